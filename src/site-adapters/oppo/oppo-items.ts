// Repeat items of the OPPO panels: each is titled by its label and a running number from 1. Headings
// are counted and ordered on screen, an item's scope is the container of its heading, and an item is
// removed through its remove icon, which the site shows only while the pointer is over the item; the
// Element Plus kit clicks that icon and answers only the confirm its own click opened.
import { escapeRegExp, isVisible, normalize, uniqueElements, usableInputs, type OppoTiming } from "./oppo-basics.ts";
import { MISSING_SCOPE_MARKER } from "./oppo-finders.ts";
import { kitRefusal, type OppoKits } from "./oppo-kits.ts";
import type { OppoPrimitives } from "./oppo-primitives.ts";

/**
 * Finds the numbered repeat items under a root element, gives the scope in which an item's fields
 * are looked up, and removes the first or last item. Lookups run from a label to its visible
 * headings and on to a container; a removal goes further, to a control that the kit clicks, and
 * throws unless the kit reports it as passed. Nothing about the items is stored between calls, so
 * a heading or index obtained before a removal may no longer fit the page after it. Timing is read
 * through a function at each use, so a changed setting applies from the next wait.
 */
export interface OppoItemDeps {
  win: Window & typeof globalThis;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  primitives: OppoPrimitives;
  kits: OppoKits;
}

const ITEM_CONTAINERS = ".layout-edit--list__item, .layout-edit--list__border";
const HOVER_ICON = ".layout-edit--list__icon";
const REMOVE_MARKER_ATTRS = ["class", "title", "aria-label", "data-testid", "name", "xlink:title"];

/**
 * Visible text decides before attributes do. A button reading 取消 with class `close` is turned down
 * by the second test, although the last pattern would accept it; an icon without text is judged by
 * its attributes alone.
 */
export function isRemoveControl(el: Element): boolean {
  const text = normalize(el.textContent);
  if (/删除|移除/.test(text)) return true;
  if (/保存|取消|添加|编辑|修改/.test(text)) return false;
  const marker = REMOVE_MARKER_ATTRS.map((name) => normalize(el.getAttribute(name))).filter(Boolean).join(" ");
  if (/(^|\s)layout-edit--list__icon(\s|$)/.test(marker)) return true;
  return /delete|remove|trash|del|close|clear/i.test(marker);
}

export function createOppoItems(deps: OppoItemDeps) {
  const { win, waitUntil, primitives, kits } = deps;
  const doc = win.document;
  const t = () => deps.timing();

  function findItemHeadings(root: Element, itemLabel: string): Element[] {
    // For the label 工作信息 this accepts 工作信息1 and 工作信息12, but neither the bare label nor 工作信息1删除.
    // Escaping keeps signs in a label from acting as pattern syntax.
    const pattern = new RegExp(`^${escapeRegExp(normalize(itemLabel))}\\d+$`);
    const matching = Array.from(root.querySelectorAll("span, div, strong, p")).filter((el) => isVisible(el) && pattern.test(normalize(el.textContent)));
    // A header row around the title reads the same text: it is the same item, counted once by its innermost title.
    return matching.filter((el) => !matching.some((other) => other !== el && el.contains(other)))
      .map((el, i) => ({ el, i, top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top || a.i - b.i).map((x) => x.el);
  }

  const countItemLabels = (root: Element, itemLabel: string) => findItemHeadings(root, itemLabel).length;

  // The last item is the lowest one on screen; the numbers in the titles are not compared.
  function findLastItemHeading(root: Element, itemLabel: string): Element | null {
    const headings = findItemHeadings(root, itemLabel);
    return headings[headings.length - 1] ?? null;
  }

  function listItemOf(root: Element, heading: Element): Element | null {
    const item = heading.closest(ITEM_CONTAINERS);
    // `closest` also looks above `root`, so a container that is `root` itself or lies around it is
    // rejected. Otherwise one item's scope could take in its neighbours.
    return item && root.contains(item) && item !== root ? item : null;
  }

  function climbToScope(root: Element, heading: Element, holds: string): Element | null {
    for (let node = heading.parentElement; node && node !== root && root.contains(node); node = node.parentElement) {
      // The smallest ancestor that holds a field wins. A direct child of `.layout-edit--list` is
      // passed over and the climb goes on above it, ending below `root`.
      if (node.querySelector(holds) && !node.parentElement?.matches(".layout-edit--list")) return node;
    }
    return null;
  }

  // `itemIndex` counts from 0 and the titles from 1, so a missing index 2 is reported as 工作信息3.
  function repeatItemScope(root: Element, itemLabel: string, itemIndex = 0): Element {
    const heading = findItemHeadings(root, itemLabel)[itemIndex];
    if (!heading) throw new Error(`Repeat item not found: ${itemLabel}${itemIndex + 1}`);
    return listItemOf(root, heading) ?? climbToScope(root, heading, "input, textarea, .el-form-item") ?? heading.parentElement ?? root;
  }

  // Used for removal. Unlike in `repeatItemScope`, an `.el-form-item` without an input or textarea
  // does not end the climb, so the two can differ for one heading.
  function repeatItemContainer(root: Element, heading: Element): Element | null {
    return listItemOf(root, heading) ?? climbToScope(root, heading, "input, textarea") ?? heading.parentElement;
  }

  // The div is detached and empty, so a search inside it finds nothing, and the reason for the
  // miss travels with it as a property.
  function placeholderScope(message: string): Element {
    const placeholder = doc.createElement("div");
    (placeholder as unknown as Record<string, unknown>)[MISSING_SCOPE_MARKER] = message;
    return placeholder;
  }

  function actionScopeRoot(root: Element, action: { itemLabel?: unknown; itemIndex?: unknown; optionalItem?: unknown }): Element {
    const label = normalize(action.itemLabel);
    if (!label) return root;
    // A missing, fractional or text index means the first item. A negative integer is kept and
    // ends as an item not found.
    const index = typeof action.itemIndex === "number" && Number.isInteger(action.itemIndex) ? action.itemIndex : 0;
    try {
      return repeatItemScope(root, label, index);
    } catch (error) {
      if (action.optionalItem) return placeholderScope((error as Error).message);
      throw error;
    }
  }

  async function revealRepeatItemControls(container: Element): Promise<void> {
    const first = container.getBoundingClientRect();
    try { container.scrollIntoView({ block: "center", inline: "nearest" }); } catch { /* detached */ }
    // A smooth scroll moves the item for a while: it is hovered where it comes to rest.
    let last = container.getBoundingClientRect().top;
    await waitUntil(() => { const top = container.getBoundingClientRect().top; const still = top === last; last = top; return still; }, t().pollMs);
    const box = container.getBoundingClientRect();
    // The point must stay within 0 and `max - 1`, because `elementFromPoint` returns null outside
    // the viewport.
    const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max - 1);
    // For a box 400 wide and 100 high, 400 / 8 = 50 is capped at 24 and 100 / 5 = 20 is kept: the
    // point lies 24 px in from the right edge and 20 px below the top.
    const rawX = box.right - Math.min(24, Math.max(6, box.width / 8));
    const rawY = box.top + Math.min(28, Math.max(8, box.height / 5));
    const x = clamp(Number.isFinite(rawX) ? rawX : first.right, win.innerWidth);
    const y = clamp(Number.isFinite(rawY) ? rawY : first.top, win.innerHeight);
    const hover = (target: Element) => {
      // `mouseenter` is sent by hand because a scripted `mouseover` does not make the browser
      // produce one.
      for (const type of ["pointerover", "pointermove", "mouseover", "mouseenter", "mousemove"]) {
        target.dispatchEvent(new win.MouseEvent(type, { bubbles: true, cancelable: true, composed: true, view: win, clientX: x, clientY: y }));
      }
    };
    hover(container);
    const atPoint = doc.elementFromPoint(x, y);
    // Events sent to the container do not reach its descendants' bubbling listeners, so the
    // element under the point gets them too. An overlay outside the container is left alone.
    if (atPoint && atPoint !== container && container.contains(atPoint)) hover(atPoint);
    // The hover-only icon shows once the site has seen the pointer enter; without one the whole pause passes.
    await waitUntil(() => Array.from(container.querySelectorAll(HOVER_ICON)).some(isVisible), t().actionRetryMs);
  }

  function findLastRemoveControl(scope: Element): Element | null {
    // The lowest element wins. At equal height the one with fewer children does, so an icon beats
    // the button wrapped around it, and document order settles the rest.
    const lowest = (elements: Element[]) => elements.map((el, i) => ({ el, i, top: el.getBoundingClientRect().top }))
      .sort((a, b) => b.top - a.top || a.el.children.length - b.el.children.length || a.i - b.i)[0]?.el ?? null;
    // As long as one hover icon is visible, controls recognised by text or attributes are not
    // considered.
    const icons = Array.from(scope.querySelectorAll(HOVER_ICON)).filter(isVisible);
    if (icons.length) return lowest(icons);
    const controls = uniqueElements(Array.from(scope.querySelectorAll("button, a, i, span, div, svg")).filter((el) => isVisible(el) && isRemoveControl(el)).map(primitives.actionableElement));
    return lowest(controls);
  }

  function findLastItemScope(root: Element, itemLabel: string): Element | null {
    const heading = findLastItemHeading(root, itemLabel);
    return heading ? repeatItemContainer(root, heading) : null;
  }

  async function clickRemove(control: Element, label: string, count: () => number): Promise<void> {
    // Removal is judged by a drop: with 3 counted before the click, the row is gone once a fresh
    // count gives 2 or fewer. `count` must therefore read the page on each call.
    const before = count();
    const outcome = await kits.elementPlus().deleteRow(control, { rowGone: () => count() < before, expects: ["删除", "移除"], label });
    if (outcome.outcome !== "passed") throw kitRefusal(outcome);
  }

  async function removeLastRepeatItem(root: Element, itemLabel?: string): Promise<void> {
    const label = normalize(itemLabel);
    let control: Element | null = null;
    if (label) {
      const heading = findLastItemHeading(root, label);
      const container = heading ? repeatItemContainer(root, heading) : null;
      control = container ? findLastRemoveControl(container) : null;
      // The pointer is simulated only when the first search finds nothing, which spares the scroll
      // and the wait for items whose control already shows.
      if (!control && container) {
        await revealRepeatItemControls(container);
        control = findLastRemoveControl(container);
      }
    }
    // Without a label, a heading or a control inside the item, the search widens to the whole
    // root.
    control ??= findLastRemoveControl(root);
    if (!control) throw new Error(label ? `Remove control not found: ${label}` : "Remove control not found");
    // Without a label there are no headings to count, so the number of usable inputs stands in for
    // them.
    await clickRemove(control, "删除重复条目", label ? () => countItemLabels(root, label) : () => usableInputs(root).length);
  }

  async function removeFirstRepeatItem(root: Element, itemLabel: string): Promise<void> {
    const heading = findItemHeadings(root, itemLabel)[0];
    if (!heading) throw new Error(`Repeat item not found: ${itemLabel}1`);
    const container = repeatItemContainer(root, heading);
    if (!container) throw new Error(`Repeat item scope not found: ${itemLabel}1`);
    // The item is hovered before the first search, and there is no fallback to the root: only a
    // control found in this item's container is clicked.
    await revealRepeatItemControls(container);
    const control = findLastRemoveControl(container);
    if (!control) throw new Error(`Remove control not found: ${itemLabel}1`);
    try {
      await clickRemove(control, "删除首个旧条目", () => countItemLabels(root, itemLabel));
    } catch (error) {
      const reliable = (win as unknown as Record<string, { describeActivation?(el: Element): unknown } | undefined>).TavnelReliableClick;
      const target = { tag: control.tagName.toLowerCase(), className: control.getAttribute("class") ?? "", role: control.getAttribute("role") ?? "" };
      // A missing helper or a rejected promise gives an empty list, so the original message still
      // gets through.
      const activation = typeof reliable?.describeActivation === "function" ? await Promise.resolve(reliable.describeActivation(control)).catch(() => []) : [];
      throw new Error(`${(error as Error).message}; target=${JSON.stringify(target)}; activation=${JSON.stringify(activation)}`);
    }
  }

  // `findLastItemRemoveControl` does not hover, so it gives null while the item's only control is
  // hidden.
  return Object.freeze({
    findItemHeadings, countItemLabels, findLastItemHeading, repeatItemScope, repeatItemContainer, actionScopeRoot, revealRepeatItemControls,
    findLastRemoveControl, isRemoveControl, removeLastRepeatItem, removeFirstRepeatItem,
    findLastItemScope, findLastItemRemoveControl: (root: Element, itemLabel: string) => { const scope = findLastItemScope(root, itemLabel); return scope ? findLastRemoveControl(scope) : null; },
  });
}

export type OppoItems = ReturnType<typeof createOppoItems>;
