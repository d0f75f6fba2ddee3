// The open choice panels of vivo's selects, cascaders and calendars, and the options in them. The
// lists float anywhere in the page, so they are ranked by closeness to the control the runner opened
// last (the active trigger). Options arrive late and long lists render only what is scrolled into
// view: `waitForOptionEntries` waits until the list settles, an exact text winning at once, and
// `scrollOptionsUntil` scrolls a list until the option renders or the list ends.
//
//   const trigger = createActiveTrigger();
//   const panels = createVivoPanels({ win, trigger, dialogs, compareTopLeft, sleep, waitUntil, now });
//   trigger.remember(select); await click(select); trigger.remember(select);
//   const { exact, entries } = await panels.waitForOptionEntries("本科");
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import {
  actionableElement, canonical, compactNodeText, compactText, elementInBounds, elementText, innermostElements, insidePanel, isVisible, normalize, optionElementText,
  rectSnapshot, TIMING, uniqueElements, type PlainRect, type VivoBounds,
} from "./vivo-basics.ts";
import type { VivoDialogs } from "./vivo-dialogs.ts";

/** One visible option of an opened choice control, ranked by closeness to it. */
export interface VivoOptionEntry {
  index: number;
  text: string;
  disabled: boolean;
  top: number;
  left: number;
  width: number;
  height: number;
  element: Element;
}

/** The rectangle of the choice or date control opened last; null until the first opening, never cleared. */
export function createActiveTrigger() {
  let current: PlainRect | null = null;
  return Object.freeze({
    rect: () => current,
    remember(element: Element | null | undefined): void {
      const next = rectSnapshot(element);
      if (next) current = next;
    },
  });
}
export type ActiveTrigger = ReturnType<typeof createActiveTrigger>;

export interface PanelDeps {
  win: PageWindow;
  trigger: ActiveTrigger;
  dialogs: Pick<VivoDialogs, "clickElementReliably">;
  compareTopLeft(a: Element, b: Element): number;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  now(): number;
}

const cls = (parts: readonly string[]) => parts.map((part) => `[class*="${part}"]`);
const PANEL_SELECTOR = [
  ...["phoenix-select-dropdown", "phoenix-select-dropdown-menu", "phoenix-dropdown", "phoenix-popover", "phoenix-calendar", "phoenix-picker", "phoenix-cascader",
    "phoenix-tree", "phoenix-portal", "phoenix-selectList", "common-unmodeled-layer", "common-unmodeled-layer__layerContent"].map((name) => `.${name}`),
  ...["dropdown", "popup", "popover", "overlay", "portal", "selectList", "SelectList", "menu", "calendar", "picker"].map((part) => `[class*="phoenix"][class*="${part}"]`),
  ...cls(["unmodeled-layer", "layerContent", "selectList", "SelectList", "dropdown", "Dropdown", "popup", "Popup", "popover", "Popover", "overlay", "Overlay",
    "portal", "Portal", "balloon", "Balloon", "calendar", "Calendar", "picker", "Picker"]),
  '[role="listbox"]', '[role="menu"]', '[role="dialog"]',
].join(",");
const OPTION_SELECTOR = [
  ...["phoenix-select-dropdown-menu-item", "phoenix-select__option", "phoenix-select-option", "phoenix-option", "phoenix-menu-item", "phoenix-cascader-node",
    "phoenix-calendar-month-panel-month", "phoenix-calendar-date"].map((name) => `.${name}`),
  ...cls(["option", "Option", "item", "Item", "node", "Node", "cell", "Cell", "month", "Month", "date", "Date"]),
  '[role="option"]', '[role="menuitem"]', "td", "li", "label", "button", "a", "div", "span",
].join(",");
const PANEL_OPTION_HOLDERS = 'li, td, label, button, a, span, div, [role="option"], [role="menuitem"]';
const LOOSE_HOLDERS = "li, label, button, a, span, div, td";
const LIST_ITEMS = ".phoenix-selectList__listItem, .phoenix-single-select-list__item";
const OPTION_CLASS = /option|item|node|cell|month|date|menu|tag|checkbox|radio|select/i;
const CONTAINER_CLASS = /layer|content|wrap|wrapper|holder|virtualList|panel|table|calendar-content/i;
const OPTION_CLASS_END = /(option|item|node|cell|month|date)$/i;
const RANK_CLASS = /option|item|node|cell|month|date/i;
const CHOICE_CLASS = /dropdown|popup|popover|overlay|portal|balloon|calendar|picker|cascader|menu|select|option|list|layer|unmodeled/i;
const PAGE_WORDS = new Set(["首页", "岗位投递", "工作地点", "上传简历", "个人信息", "教育经历", "保存", "取消", "添加教育经历", "添加工作经历", "添加项目经历"]);
const EMPTY_WORDS = ["无选项", "暂无", "没有数据", "无数据"];
const LOADING_WORDS = ["加载中", "loading", "Loading"];
// How long the option list must read the same before it counts as settled.
const SETTLE_MS = 2 * TIMING.pollMs;

export function createVivoPanels(deps: PanelDeps) {
  const { win, trigger, dialogs, compareTopLeft, sleep, waitUntil, now } = deps;
  const doc = win.document;
  const rect = (el: Element) => el.getBoundingClientRect();
  const classOf = (el: Element) => el.getAttribute("class") ?? "";
  const visibleOutside = (el: Element) => !insidePanel(el) && isVisible(el);

  function rectNearActiveTrigger(r: { top: number; bottom: number; left: number; right: number }, horizontal = 260, vertical = 720): boolean {
    const t = trigger.rect();
    if (!t) return true;
    const overlap = Math.min(r.right, t.right + horizontal) - Math.max(r.left, t.left - horizontal);
    return overlap > 0 && r.bottom >= t.top - 160 && r.top <= t.bottom + vertical;
  }

  function isOptionLikeElement(element: Element | null | undefined): boolean {
    if (!element) return false;
    if (/^(INPUT|TEXTAREA|SELECT|SCRIPT|STYLE)$/.test(element.tagName) || element.querySelector("input, textarea, select")) return false;
    const shown = optionElementText(element);
    const compact = compactText(shown);
    if (!shown || shown.length > 80 || !compact || compact.length > 60 || compact === "-" || compact === "*") return false;
    const className = classOf(element);
    const optionClass = OPTION_CLASS.test(className);
    const children = Array.from(element.children);
    if (children.some((child) => CONTAINER_CLASS.test(classOf(child))) && !OPTION_CLASS_END.test(className.trim())) return false;
    if (children.length > 4 && !optionClass) return false;
    return !PAGE_WORDS.has(shown);
  }

  function optionElementScore(element: Element): number {
    const r = rect(element);
    const t = trigger.rect();
    let score = 0;
    if (t) {
      const vertical = r.top - t.bottom;
      score += vertical >= -80 && vertical <= 720 ? Math.abs(vertical) : 1200 + Math.abs(vertical);
      const overlaps = Math.min(r.right, t.right + 260) - Math.max(r.left, t.left - 260) > 0;
      score += overlaps ? 0 : Math.abs(r.left - t.left) / 2 + 300;
    }
    if (RANK_CLASS.test(classOf(element))) score -= 120;
    const role = element.getAttribute("role");
    if (role === "option" || role === "menuitem") score -= 100;
    if (/^(BUTTON|A|LABEL|LI|TD)$/.test(element.tagName)) score -= 20;
    return score + Math.max(0, optionElementText(element).length - 12);
  }

  const ranked = <T extends Element>(list: T[]): T[] =>
    list.map((el) => ({ el, score: optionElementScore(el) })).sort((a, b) => a.score - b.score || compareTopLeft(a.el, b.el)).map((entry) => entry.el);

  function looksLikeChoicePanel(panel: Element): boolean {
    const r = rect(panel);
    if (!r.width || !r.height) return false;
    if (r.width > win.innerWidth * 0.96 && r.height > win.innerHeight * 0.6) return false;
    const shown = normalize(compactNodeText(panel, 1800));
    if (!shown || shown.includes("Tavnel") || compactText(shown).includes("上传简历个人信息教育经历")) return false;
    const style = win.getComputedStyle(panel);
    const z = Number(style.zIndex);
    const floating = ["absolute", "fixed", "sticky"].includes(style.position) || (Number.isFinite(z) && z > 1);
    const t = trigger.rect();
    const nearTrigger = t !== null && r.top >= t.top - 120 && r.top <= t.top + 720;
    if (t && !nearTrigger && !rectNearActiveTrigger(r, 360, 760)) return false;
    const holdsOption = Array.from(panel.querySelectorAll(PANEL_OPTION_HOLDERS)).some(isOptionLikeElement);
    return holdsOption && (CHOICE_CLASS.test(classOf(panel)) || floating || nearTrigger);
  }

  function collectVisibleChoicePanels(): Element[] {
    return ranked(uniqueElements(Array.from(doc.querySelectorAll(PANEL_SELECTOR))).filter((el) => visibleOutside(el) && looksLikeChoicePanel(el)));
  }

  function collectLooseOptionElements(): Element[] {
    // The cheap rectangle test first: most of the page lies far from the control.
    const loose = Array.from(doc.querySelectorAll(LOOSE_HOLDERS)).filter((el) => rectNearActiveTrigger(rect(el), 360, 760) && visibleOutside(el) && isOptionLikeElement(el));
    return uniqueElements(loose.map((el) => actionableElement(el)));
  }

  function visibleOptionElements(): Element[] {
    const listItems = Array.from(doc.querySelectorAll(LIST_ITEMS)).filter(visibleOutside);
    const inPanels = collectVisibleChoicePanels().flatMap((panel) =>
      Array.from(panel.querySelectorAll(OPTION_SELECTOR)).filter((el) => isVisible(el) && isOptionLikeElement(el)).map((el) => actionableElement(el)));
    const joined = uniqueElements([...listItems, ...inPanels, ...collectLooseOptionElements()]).filter((el) => visibleOutside(el) && isOptionLikeElement(el));
    return ranked(joined);
  }

  function entryDisabled(element: Element, shown: string): boolean {
    return (element as HTMLButtonElement).disabled === true || element.getAttribute("aria-disabled") === "true" || classOf(element).includes("disabled")
      || EMPTY_WORDS.some((word) => shown.includes(word));
  }

  function rawVisibleOptionEntries(): VivoOptionEntry[] {
    const entries: VivoOptionEntry[] = [];
    visibleOptionElements().forEach((element, index) => {
      const shown = optionElementText(element);
      if (!shown) return;
      const r = rectSnapshot(element)!;
      entries.push({ index, text: shown, disabled: entryDisabled(element, shown), top: r.top, left: r.left, width: r.width, height: r.height, element });
    });
    return entries;
  }

  /** The visible entries, the first of each text kept. */
  function collectVisibleOptionEntries(): VivoOptionEntry[] {
    const seen = new Set<string>();
    return rawVisibleOptionEntries().filter((entry) => (seen.has(entry.text) ? false : (seen.add(entry.text), true)));
  }

  function exactEntry(entries: readonly VivoOptionEntry[], expected: string): VivoOptionEntry | null {
    const wanted = normalize(expected);
    return entries.find((entry) => !entry.disabled && normalize(entry.text) === wanted) ?? null;
  }

  const loadingShown = () => collectVisibleChoicePanels().some((panel) => LOADING_WORDS.some((word) => (panel.textContent ?? "").includes(word)));
  /** Some choice panel or option list shows. */
  const listOpen = () => collectVisibleChoicePanels().length > 0 || Array.from(doc.querySelectorAll(LIST_ITEMS)).some(visibleOutside);

  /**
   * Waits for the opened list. An exact entry ends the wait at once. Otherwise the list counts as
   * settled only once a choice panel is open, shows no loading text and has read the same for
   * `SETTLE_MS`, however often it is read; until then loose texts near the control (a section title holding the wanted
   * word) must not be taken for options.
   */
  async function waitForOptionEntries(expected: string, timeoutMs = 2400): Promise<{ entries: VivoOptionEntry[]; exact: VivoOptionEntry | null; settled: boolean }> {
    let entries: VivoOptionEntry[] = [];
    let signature = "";
    let steadySince = now();
    let exact: VivoOptionEntry | null = null;
    const ended = await waitUntil(() => {
      entries = collectVisibleOptionEntries();
      exact = exactEntry(entries, expected);
      if (exact) return true;
      const next = entries.map((entry) => `${entry.text}|${entry.disabled}`).join("\n");
      const steady = next === signature && listOpen() && !loadingShown();
      if (!steady) steadySince = now();
      signature = next;
      return steady && now() - steadySince >= SETTLE_MS;
    }, timeoutMs);
    return { entries, exact, settled: ended };
  }

  /** The element of the nearest open panel that scrolls its options. */
  function scrollingList(): HTMLElement | null {
    for (const panel of collectVisibleChoicePanels()) {
      const inner = [panel, ...Array.from(panel.querySelectorAll("*"))] as HTMLElement[];
      const scroller = inner.find((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(win.getComputedStyle(el).overflowY));
      if (scroller) return scroller;
    }
    return null;
  }

  /**
   * Scrolls the open list from its top, a screenful at a time, until the expected option renders or
   * the list cannot scroll further. A virtual list renders the rows of each position it is scrolled to.
   */
  async function scrollOptionsUntil(expected: string, maxSteps = 80): Promise<VivoOptionEntry | null> {
    const list = scrollingList();
    const found = () => exactEntry(collectVisibleOptionEntries(), expected);
    if (found() || !list) return found();
    list.scrollTop = 0;
    list.dispatchEvent(new win.Event("scroll"));
    await sleep(TIMING.pollMs);
    for (let step = 0; step < maxSteps; step += 1) {
      const hit = found();
      if (hit) return hit;
      const before = list.scrollTop;
      list.scrollTop = before + Math.max(24, list.clientHeight * 0.8);
      list.dispatchEvent(new win.Event("scroll"));
      await sleep(TIMING.pollMs);
      if (list.scrollTop <= before) break;
    }
    return found();
  }

  /**
   * The "确定" of a panel that the current step opened (`since`: the panels open before its opening
   * click); a confirm outside such a panel is never taken, however near the trigger it lies.
   */
  function findChoicePanelConfirm(triggerElement: Element | null = null, since?: ReadonlySet<Element>): Element | null {
    const r = triggerElement ? rectSnapshot(triggerElement) : trigger.rect();
    const panels = collectVisibleChoicePanels().filter((panel) => {
      if (since?.has(panel)) return false;
      const words = compactText(compactNodeText(panel, 800));
      if (!words.includes("已选地区") && !words.includes("确定")) return false;
      const p = rect(panel);
      return !r || (p.bottom >= r.top - 240 && p.top <= r.bottom + 780);
    });
    const panel = panels[0];
    if (!panel) return null;
    const p = rect(panel);
    const confirms = uniqueElements(Array.from(panel.querySelectorAll('button, [role="button"], a, span, div')).filter(visibleOutside).map((el) => actionableElement(el)))
      .filter((el) => compactText(elementText(el)) === "确定")
      .filter((el) => {
        const c = rect(el);
        return c.left >= p.left - 12 && c.right <= p.right + 12 && c.top >= p.top - 12 && c.bottom <= p.bottom + 12;
      });
    // A footer that holds only "确定" reads as the button; the press must reach the button itself.
    const controls = innermostElements(confirms);
    controls.sort((a, b) => Math.abs(rect(a).bottom - p.bottom) - Math.abs(rect(b).bottom - p.bottom) || rect(b).right - rect(a).right);
    return controls[0] ?? null;
  }

  /** The open panels, for a step to pass to `findChoicePanelConfirm` after its opening click. */
  const markPanels = (): ReadonlySet<Element> => new Set(collectVisibleChoicePanels());

  async function confirmChoicePanelIfNeeded(triggerElement: Element | null = null, since?: ReadonlySet<Element>): Promise<boolean> {
    const control = findChoicePanelConfirm(triggerElement, since);
    if (!control) return false;
    const closed = () => !control.isConnected || !isVisible(control);
    await dialogs.clickElementReliably(control, { label: "确认选项面板", settleMs: 180, keyboard: true, intent: { purpose: "choose-option" }, settledWhen: closed });
    await waitUntil(closed, 1600);
    return true;
  }

  /**
   * Clicks an option as a user picks it and waits until the component took it: the option gone or
   * hidden (the list closed or turned its page), or the caller's `taken`.
   */
  async function clickOptionElement(element: Element, taken?: () => unknown): Promise<void> {
    const done = () => !element.isConnected || !isVisible(element) || (taken ? taken() : false);
    await dialogs.clickElementReliably(element, { label: "候选项", settleMs: 180, intent: { purpose: "choose-option" }, settledWhen: done });
    await waitUntil(done, 180);
  }

  /** The checked state of the one radio or checkbox on a label's row; an empty record for none or several. */
  function optionReadbackNear(label: Element | null | undefined, bounds: VivoBounds | null | undefined): { checked?: boolean } {
    if (!label || !label.isConnected || !bounds) return {};
    const top = rect(label).top;
    const boxes = Array.from(doc.querySelectorAll('input[type="radio" i], input[type="checkbox" i]'))
      .filter((el) => el.isConnected && elementInBounds(el, bounds) && Math.abs(rect(el).top - top) < 30) as HTMLInputElement[];
    return boxes.length === 1 ? { checked: boxes[0].checked } : {};
  }

  return Object.freeze({
    optionReadbackNear, rawVisibleOptionEntries, collectVisibleOptionEntries, visibleOptionElements, collectVisibleChoicePanels, looksLikeChoicePanel,
    collectLooseOptionElements, rectNearActiveTrigger, isOptionLikeElement, optionElementScore, findChoicePanelConfirm,
    confirmChoicePanelIfNeeded, waitForOptionEntries, scrollOptionsUntil, markPanels, clickOptionElement, listOpen,
  });
}

export type VivoPanels = ReturnType<typeof createVivoPanels>;
