// How the Baidu runner sees the create/edit resume page: sections by their headings, repeat items by
// the numbered markers the page shows ("教育经历-1"), controls by name or label, and the page state.
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { collectGlobalMessages, elementText, insideControlPanel, isVisible } from "../shared/runner-functions/page-messages.ts";

/**
 * Null and undefined become an empty string, but 0 and false keep their text. Non-breaking and
 * full-width spaces also count as whitespace here, so page text and plan text compare alike.
 */
export const normalize = (value: unknown): string => (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();
/**
 * Drops what forms put around a label, so "姓名 *：" and "姓名" compare as equal.
 */
export const compactText = (value: unknown): string => normalize(value).replace(/[\s\u00a0:：*]/g, "");

/** What a brick select shows as chosen: its placeholder ("请选择", "请先选择获奖类型") is no choice. */
export function brickDisplay(selection: Element): string {
  const shown = normalize(elementText(selection));
  const placeholder = selection.querySelector("[class*='placeholder']");
  // Only a text equal to the whole placeholder counts as empty; a choice shown beside a
  // placeholder still in the markup is returned.
  return placeholder && shown === normalize(elementText(placeholder)) ? "" : shown;
}

/**
 * Containment works in both directions, so callers rank the matches with labelMatchScore. The
 * empty check is needed because every string contains the empty one, and an unlabelled item would
 * otherwise match any label.
 */
export function labelMatches(actual: unknown, expected: unknown): boolean {
  const a = compactText(actual), b = compactText(expected);
  return a !== "" && b !== "" && (a === b || a.includes(b) || b.includes(a));
}

/**
 * Lower is better. For an expected "学校", the label "学校" scores 0, "学校名称" 2 and "毕业学校" 10.04, where
 * the length favours the shorter label. A label that is only a part of the expected text gets 100.
 */
export function labelMatchScore(actual: unknown, expected: unknown): number {
  const a = compactText(actual), b = compactText(expected);
  if (a === b) return 0;
  if (a.startsWith(b)) return 2;
  if (a.includes(b)) return 10 + a.length / 100;
  return 100;
}

const EDITABLE = "input, textarea, select";
const MARKER_TAGS = "div, span, p, h1, h2, h3, h4";
const CLICK_HANDLERS = ["onClick", "onMouseDown"];
/**
 * Only 项目经验 differs from the fallback of section name plus hyphen: its items are numbered "项目-1",
 * not "项目经验-1".
 */
const DEFAULT_PREFIX: Record<string, string> = { 教育经历: "教育经历-", 工作经历: "工作经历-", 项目经验: "项目-" };

export const defaultItemPrefix = (section: string) => DEFAULT_PREFIX[section] ?? `${section}-`;
export const area = (element: Element) => { const box = element.getBoundingClientRect(); return box.width * box.height; };
/**
 * Left positions decide only when the tops are exactly equal; a one-pixel difference in top
 * already orders two elements.
 */
export function byTopLeft(a: Element, b: Element): number {
  const x = a.getBoundingClientRect(), y = b.getBoundingClientRect();
  return x.top - y.top || x.left - y.left;
}

export type BaiduPage = ReturnType<typeof createBaiduPage>;

/**
 * Nothing found in the page is cached: each call queries the document again, so results follow
 * rows being added, removed or redrawn. An element kept by a caller can go stale after such a
 * change.
 */
export function createBaiduPage(win: Window) {
  const doc = win.document;
  const outsidePanel = (element: Element) => !insideControlPanel(element);

  // A control kept from the user's sight and from assistive tools is the page's own machinery (antd
  // measures an auto-sized text area with a hidden copy), not a field of the form.
  const unseen = (el: Element) => el.closest("[aria-hidden='true']") !== null && win.getComputedStyle(el).visibility === "hidden";

  // Visibility in general is not required, so a control styled away by its component still counts.
  // The order is by position on screen, which callers that take the n-th control depend on.
  function editableControls(root: ParentNode = doc): HTMLElement[] {
    return (Array.from(root.querySelectorAll(EDITABLE)) as HTMLInputElement[])
      .filter((el) => !["hidden", "file"].includes((el.type ?? "").toLowerCase()) && !el.disabled && outsidePanel(el) && !unseen(el))
      .sort(byTopLeft);
  }

  // These boxes are not native controls, so editableControls does not return them and callers that
  // need both must ask for both. The result is in document order, not screen order.
  function brickSelects(root: ParentNode = doc): HTMLElement[] {
    return (Array.from(root.querySelectorAll(".brick-select-selection")) as HTMLElement[]).filter((el) => isVisible(el) && outsidePanel(el));
  }

  // A side menu or an in-page link repeats the section titles; only a title in the form names a section.
  const inNavigation = (el: Element) => el.closest("nav, aside, [role='navigation'], [role='menu'], [role='menubar'], [role='tablist'], a[href^='#']") !== null;
  const isHeading = (el: Element) => /^H[1-6]$/.test(el.tagName) || el.getAttribute("role") === "heading";

  // The whole text must equal the section name. Real headings come first, then the smallest box,
  // so the element closest to the text beats wrappers that say the same.
  function sectionTitle(section: string): Element | null {
    const titles = Array.from(doc.querySelectorAll("h1, h2, h3, h4, h5, h6, [role='heading'], a, div, span, section"))
      .filter((el) => isVisible(el) && outsidePanel(el) && !inNavigation(el) && normalize(elementText(el)) === section)
      .sort((a, b) => Number(isHeading(b)) - Number(isHeading(a)) || area(a) - area(b) || byTopLeft(a, b));
    return titles[0] ?? null;
  }

  /** Another title of the same kind as this one (same tag and class), naming something else. */
  function holdsOtherTitle(node: Element, title: Element): boolean {
    const kind = title.getAttribute("class") ?? "";
    const text = normalize(elementText(title));
    // The length limit and the absence of controls keep content blocks that share the title's tag
    // and class from passing as titles. Without them, a section titled by a plain div could be cut
    // off at its own fields.
    return Array.from(node.getElementsByTagName(title.tagName)).some((el) => el !== title && (el.getAttribute("class") ?? "") === kind &&
      !inNavigation(el) && isVisible(el) && normalize(elementText(el)) !== text && normalize(elementText(el)).length <= 20 && editableControls(el).length === 0);
  }

  /**
   * The section is the widest container around its title that holds no other title of its kind: a
   * heading row with its own "无…" box is only part of the section, the page around it holds the others.
   */
  function sectionRoot(section: string): Element {
    const title = sectionTitle(section);
    if (!title) throw new Error(`Section not found: ${section}`);
    let root: Element | null = null;
    // The climb may reach the body but not the html element. If the very first parent already
    // holds another title, root stays null and that parent is returned instead.
    for (let node = title.parentElement; node && node !== doc.documentElement; node = node.parentElement) {
      if (holdsOtherTitle(node, title)) break;
      root = node;
    }
    return root ?? title.parentElement ?? doc.body;
  }

  // Returns one marker per number, in numeric order rather than page order. Callers take the last
  // entry as the last item and the following entry as the lower edge of an item.
  function repeatMarkers(root: Element, section: string, prefix?: string) {
    const base = prefix || `${section}-`;
    // The prefix can come from the action, so its special characters are escaped and it matches as
    // literal text.
    const escaped = base.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    // Text may follow the number, as in "项目-1 删除", but not a letter, digit or underscore. Digits
    // in that exclusion also stop "项目-12a" from being read as number 1.
    const pattern = new RegExp(`^${escaped}\\s*(\\d+)(?![A-Za-z0-9_])`);
    const isMarker = (el: Element) => { const text = normalize(elementText(el)); return text.length <= 80 && pattern.test(text); };
    const byNumber = new Map<number, Element>();
    for (const el of Array.from(root.querySelectorAll(MARKER_TAGS))) {
      // A wrapper whose child is itself a marker is skipped, so the marker's position is that of
      // the innermost element.
      if (!isVisible(el) || !isMarker(el) || Array.from(el.children).some(isMarker)) continue;
      const number = Number(pattern.exec(normalize(elementText(el)))![1]);
      const held = byNumber.get(number);
      // When the same number shows twice, the smaller box is kept, and on equal size the first in
      // the document.
      if (!held || area(el) < area(held)) byNumber.set(number, el);
    }
    return [...byNumber.entries()]
      .map(([number, element]) => ({ number, element, rect: element.getBoundingClientRect() }))
      .sort((a, b) => a.number - b.number || a.rect.top - b.rect.top);
  }

  // Climbs from the marker to the first ancestor with a control in the marker's own vertical band.
  // With markers at 100 and 400, a control's centre must lie from 92 up to, but not including,
  // 392. The last item has no lower bound. The section root is never tested, so an item whose
  // controls sit directly in it falls back to the marker's parent.
  function itemRootFromMarker(marker: Element, root: Element, nextTop: number | null): Element {
    const top = marker.getBoundingClientRect().top;
    for (let node = marker.parentElement; node && node !== root; node = node.parentElement) {
      const holds = editableControls(node).some((el) => {
        const box = el.getBoundingClientRect();
        const centre = box.top + box.height / 2;
        return centre >= top - 8 && (nextTop === null || centre < nextTop - 8);
      });
      if (holds) return node;
    }
    return marker.parentElement ?? root;
  }

  /** One item per numbered marker: a section with no rows yet (only its add control and boxes) has none. */
  function repeatItems(section: string, prefix?: string): Element[] {
    const root = sectionRoot(section);
    const markers = repeatMarkers(root, section, prefix ?? defaultItemPrefix(section));
    // The next marker's top bounds this item, so a row without controls of its own does not claim
    // those of the row below.
    return markers.map((marker, i) => itemRootFromMarker(marker.element, root, markers[i + 1]?.rect.top ?? null));
  }

  // Without a section the whole document is the scope. The index counts from zero, so itemIndex 2
  // is the third item and appears as #3 in the error; an index that is not an integer means the
  // first item. A missing item throws rather than falling back to a wider scope.
  function repeatRootForAction(action: Record<string, unknown>): ParentNode {
    if (!action.section) return doc;
    const section = String(action.section);
    const items = repeatItems(section, typeof action.itemPrefix === "string" ? action.itemPrefix : undefined);
    const index = Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : 0;
    const item = items[index];
    if (!item) throw new Error(`Repeat item not found: ${section} #${index + 1}; count=${items.length}`);
    return item;
  }

  function findByName(name: string, root: ParentNode = doc): HTMLElement | null {
    const found = (Array.from(root.querySelectorAll(`[name="${CSS.escape(name)}"]`)) as HTMLElement[])
      .filter((el) => (isVisible(el) || el.matches(EDITABLE)) && outsidePanel(el))
      .sort(byTopLeft);
    return found[0] ?? null;
  }

  // Without a usable label element, only text nodes directly under the item are read, so options
  // or values inside nested controls do not become the label.
  function formItemLabel(item: Element): string {
    const label = item.querySelector('label, [class*="label"], [class*="Label"]');
    const text = label ? normalize(elementText(label)).replace(/\*/g, "").trim() : "";
    if (text) return text;
    return normalize(Array.from(item.childNodes).filter((node) => node.nodeType === 3).map((node) => node.textContent).join(" ")).replace(/\*/g, "").trim();
  }

  // Plain divs are admitted, so one field usually appears several times through its nested
  // wrappers. An item is kept for holding a control or for having a label, and callers rank the
  // result by label score.
  function formItems(root: ParentNode = doc): Element[] {
    return Array.from(root.querySelectorAll('[class*="form-item"], [class*="FormItem"], [class*="brick-form"], label, div'))
      .filter((el) => {
        const holds = el.querySelector(`${EDITABLE}, .brick-select-selection`) !== null;
        return (isVisible(el) || holds) && (holds || formItemLabel(el) !== "") && outsidePanel(el);
      })
      .sort(byTopLeft);
  }

  // An enclosing label element is final, even if its text is empty. Otherwise up to five ancestors
  // are tried, and a form item without label text lets the search go on outwards.
  function inferControlLabel(element: Element): string {
    const label = element.closest("label");
    if (label) return normalize(elementText(label));
    let node = element.parentElement;
    for (let depth = 0; node && depth < 5; depth += 1, node = node.parentElement) {
      if (/form-item|FormItem|brick-form-item/.test(node.className?.toString() ?? "")) {
        const text = formItemLabel(node);
        if (text) return text;
      }
    }
    return "";
  }

  const textLike = (el: Element) => !["radio", "checkbox"].includes(((el as HTMLInputElement).type ?? "").toLowerCase());

  // Two routes are tried: first the position of controls near a visible text equal to the label,
  // then form items whose label merely resembles it. Occurrence counts from zero and picks among
  // several controls under one label, such as a start and an end.
  function findEditableByLabel(label: string, root: ParentNode = doc, occurrence = 0): HTMLElement | null {
    const anchors = Array.from(root.querySelectorAll("label, div, span, p, h1, h2, h3, h4"))
      .filter((el) => isVisible(el) && normalize(elementText(el)).replace(/\*/g, "").trim() === label)
      .sort((a, b) => area(a) - area(b) || byTopLeft(a, b));
    for (const anchor of anchors) {
      const box = anchor.getBoundingClientRect();
      let node = anchor.parentElement;
      for (let depth = 0; node && depth < 7 && node !== root; depth += 1, node = node.parentElement) {
        // A control's top may lie from 12 pixels above the label's top to 160 below its bottom.
        // For a label from 300 to 320 that is 288 to 480, which covers a field beside the label
        // and one beneath it.
        const near = editableControls(node).filter((el) => {
          const top = el.getBoundingClientRect().top;
          return textLike(el) && top >= box.top - 12 && top <= box.bottom + 160;
        });
        // Finding too few controls is no failure yet: the climb goes on until an ancestor holds
        // enough for the requested occurrence, at most seven levels up and never at the given
        // root.
        if (near.length > occurrence) return near[occurrence];
      }
    }
    const items = formItems(root).filter((item) => labelMatches(formItemLabel(item), label))
      .sort((a, b) => labelMatchScore(formItemLabel(a), label) - labelMatchScore(formItemLabel(b), label) || editableControls(a).length - editableControls(b).length || area(a) - area(b));
    return items[0] ? (editableControls(items[0]).filter(textLike)[occurrence] ?? null) : null;
  }

  function findBrickSelect(label: string, root: ParentNode = doc): HTMLElement | null {
    const items = formItems(root).filter((item) => labelMatches(formItemLabel(item), label))
      .sort((a, b) => labelMatchScore(formItemLabel(a), label) - labelMatchScore(formItemLabel(b), label));
    // Unlike the text lookup, this goes on to the next item when the best-labelled one holds no
    // visible select, as happens with a wrapper around the label alone.
    for (const item of items) {
      const selects = brickSelects(item).sort(byTopLeft);
      if (selects[0]) return selects[0];
    }
    // No labelled item holds one: the first select of the root would be a guess by position.
    return null;
  }

  // The order matters: a native value first, then the antd choice, then the brick box, and last
  // the element's own text. Each step runs only when the earlier ones gave no answer.
  function readControlDisplay(element: Element | null): string {
    if (!element) return "";
    const value = (element as HTMLInputElement).value;
    // A blank value falls through on purpose: the search input inside a select is usually empty
    // while the choice stands in the markup around it.
    if ((element.tagName === "INPUT" || element.tagName === "TEXTAREA") && value && value.trim()) return value.trim();
    if (element.tagName === "SELECT") {
      const select = element as HTMLSelectElement;
      // The option's visible text is preferred to its value, because callers compare with what the
      // user sees.
      return normalize(select.selectedOptions[0]?.textContent) || select.value;
    }
    const antSelect = element.closest(".ant-select");
    if (antSelect) {
      const item = Array.from(antSelect.querySelectorAll('.ant-select-selection-item, [class*="selection-item"]')).find((el) => isVisible(el) && (normalize(elementText(el)) || el.getAttribute("title")));
      // The title stands in when a selected item has no text, matching the test that let it
      // through.
      if (item) return normalize(elementText(item)) || item.getAttribute("title") || "";
      // An empty antd select shows its placeholder, which is no value of the control.
      const placeholder = antSelect.querySelector(".ant-select-selection-placeholder");
      const rest = normalize(elementText(antSelect));
      if (placeholder && rest === normalize(elementText(placeholder))) return "";
    }
    // An open brick select holds its menu and its clear mark too; the selection box is what it shows.
    const brick = element.closest(".brick-select");
    const selection = brick?.querySelector(".brick-select-selection");
    if (selection) return brickDisplay(selection) || (value ?? "");
    const holder = brick ?? antSelect ?? element;
    return normalize(elementText(holder)) || (value ?? "");
  }

  function displayValueForState(element: HTMLElement): string {
    // An unticked radio or checkbox reads as empty, and a ticked one as its label, so state lists
    // show the choice rather than the input's raw value.
    const input = element as HTMLInputElement;
    if (input.type === "radio" || input.type === "checkbox") return input.checked ? inferControlLabel(element) || "checked" : "";
    const shown = readControlDisplay(element);
    return ["请输入", "请选择开始时间", "请选择结束时间"].includes(shown) ? "" : shown;
  }

  function collectErrors(): string[] {
    const found = new Set<string>();
    for (const el of Array.from(doc.querySelectorAll('[class*="error"], [class*="Error"], [class*="invalid"], [class*="Invalid"], [role="alert"]'))) {
      if (!isVisible(el) || !outsidePanel(el)) continue;
      const text = normalize(elementText(el));
      // The class names alone are too broad, so the text must also read like a validation message.
      // The set merges repeats of one message, and the loop ends at 30 distinct ones.
      if (/不能为空|请选择|请输入|必填|错误|required|invalid/i.test(text)) found.add(text);
      if (found.size >= 30) break;
    }
    return [...found];
  }

  function visibleDialogTexts(): string[] {
    return Array.from(doc.querySelectorAll('[role="dialog"], [class*="modal"], [class*="popover"], [class*="dropdown"], .ant-select-dropdown'))
      .filter((el) => isVisible(el) && outsidePanel(el))
      .map((el) => normalize(elementText(el)).slice(0, 300))
      .filter(Boolean)
      .slice(0, 10);
  }

  const REPEAT_SECTIONS: Array<[string, string]> = [["教育经历", "教育经历-"], ["学术成果", "学术成果-"], ["工作经历", "工作经历-"], ["项目经验", "项目-"], ["获奖信息", "获奖信息-"]];

  // A section that is shown without rows reports 0, while one whose title is missing makes
  // sectionRoot throw and gets no entry at all.
  function debugRepeatCounts() {
    const counts: Array<{ section: string; count: number }> = [];
    for (const [section, prefix] of REPEAT_SECTIONS) {
      try {
        counts.push({ section, count: repeatItems(section, prefix).length });
      } catch {
        // a section the page does not show is left out
      }
    }
    return counts;
  }

  function controlEntry(element: HTMLElement) {
    const input = element as HTMLInputElement;
    // The brick box is no input element, so its input properties are undefined; the strict
    // comparisons with true turn them into false for the entry.
    const brick = element.classList.contains("brick-select-selection");
    return {
      label: inferControlLabel(element),
      name: brick ? "" : (element.getAttribute("name") ?? ""),
      type: brick ? "brick-select" : (input.type || element.tagName.toLowerCase()),
      value: (brick ? brickDisplay(element) : displayValueForState(element)).slice(0, 160),
      checked: !brick && input.checked === true,
      disabled: !brick && input.disabled === true,
      readOnly: !brick && input.readOnly === true,
      className: (element.getAttribute("class") ?? "").slice(0, 120),
    };
  }

  /** The controls the page state lists, each beside its element. */
  function stateControls() {
    // Native controls come first, each group in its own order, and the limit of 260 applies to
    // both together, so brick selects are the ones cut on a very large form.
    return [...editableControls(), ...brickSelects()].slice(0, 260).map((element) => ({ element, entry: controlEntry(element) }));
  }

  function collectPageState() {
    return {
      location: win.location.href,
      title: doc.title,
      text: normalize(doc.body ? elementText(doc.body) : "").slice(0, 12000),
      errors: collectErrors(),
      globalMessages: collectGlobalMessages(doc, normalize),
      repeatCounts: debugRepeatCounts(),
      controls: stateControls().map(({ entry }) => entry),
      dialogs: visibleDialogTexts(),
    };
  }

  /**
   * Whether React bound a click on the element itself. Its props live in the page's own world, read
   * through the page-world module; an unavailable module leaves the page's cursor as the only sign.
   */
  async function hasFrameworkClick(element: Element): Promise<boolean> {
    // Both getting the module and reading through it can reject, and either ends as false, so
    // callers never need to handle an error here.
    try {
      const { levels } = await (await pageWorldOf(win as PageWindow)).readReactProps(element, { keys: CLICK_HANDLERS, depth: 0 });
      return levels.some((level) => level.source === "props" && level.handlers.some((name) => CLICK_HANDLERS.includes(name)));
    } catch {
      return false;
    }
  }
  // The cursor is checked first because it is read directly, which spares the request to the
  // page's own world for elements that already show a pointer.
  const clickableByPage = async (el: Element) => win.getComputedStyle(el).cursor === "pointer" || (await hasFrameworkClick(el));

  async function findAddButton(text: string): Promise<HTMLElement | null> {
    const found = (Array.from(doc.querySelectorAll("button, [role=button], a, div, span, p")) as HTMLElement[])
      .filter((el) => el.getClientRects().length > 0 && outsidePanel(el) && normalize(elementText(el)) === text);
    // A sort comparison cannot await, so the answers are gathered before sorting. Among exact text
    // matches a clickable element beats a smaller plain one.
    const buttonLike = new Map<Element, boolean>();
    for (const el of found) buttonLike.set(el, el.matches("button, [role=button], a") || (await clickableByPage(el)));
    found.sort((a, b) => Number(buttonLike.get(b)) - Number(buttonLike.get(a)) || area(a) - area(b) || byTopLeft(a, b));
    return found[0] ?? null;
  }

  // The framework's answer is asked last, of the few elements the class and size leave.
  const iconLike = async (el: Element, box: DOMRect) => /icon/i.test(el.getAttribute("class") ?? "") && box.width >= 10 && box.height >= 10 && (await clickableByPage(el));

  // An async test given to Array.filter would keep everything, since a promise is truthy. Here
  // each answer is awaited in turn and the order of the list is kept.
  async function keepWhere<T>(list: readonly T[], test: (item: T) => boolean | Promise<boolean>): Promise<T[]> {
    const kept: T[] = [];
    for (const item of list) if (await test(item)) kept.push(item);
    return kept;
  }

  /**
   * The delete control of the section's last item: the icon on its marker's row, else a top-right
   * icon of the item, else its largest control that says delete. Upload and photo controls never count.
   */
  async function findLastItemDelete(section: string, prefix?: string): Promise<HTMLElement | null> {
    const root = sectionRoot(section);
    const markers = repeatMarkers(root, section, prefix ?? defaultItemPrefix(section));
    const last = markers[markers.length - 1];
    const kinds = "button, [role=button], a, i, svg, span, div";
    if (last) {
      const icon = (await keepWhere(Array.from(root.querySelectorAll(kinds)) as HTMLElement[], (el) => {
        if (!isVisible(el)) return false;
        const box = el.getBoundingClientRect();
        // With the last marker at top 500 and left 200, an icon must start between 496 and 548
        // vertically and at 650 or further right. This ties it to that row and not to an earlier
        // item's.
        return box.top >= last.rect.top - 4 && box.top <= last.rect.top + 48 && box.left >= last.rect.left + 450 && iconLike(el, box);
      })).sort((a, b) => area(a) - area(b) || byTopLeft(a, b))[0];
      if (icon) return icon;
    }
    const items = repeatItems(section, prefix);
    // When the section has no numbered items, its whole root is searched instead.
    const item = items[items.length - 1] ?? root;
    const itemBox = item.getBoundingClientRect();
    // The first non-empty source speaks for the element, so a class such as "icon-delete" counts
    // only when there is no text, aria-label or title.
    const words = (el: Element) => normalize(elementText(el)) || el.getAttribute("aria-label") || el.getAttribute("title") || (el.getAttribute("class") ?? "");
    const topRight = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.top >= itemBox.top - 4 && box.top <= itemBox.top + 48 && box.left >= itemBox.right - 80 && iconLike(el, box);
    };
    // Upload controls are removed before the corner test, so one sitting at the top right cannot
    // be taken for the delete icon.
    const visible = (Array.from(item.querySelectorAll(kinds)) as HTMLElement[]).filter((el) => isVisible(el) && !/上传|附件|照片/.test(words(el)));
    const atTopRight = new Set(await keepWhere(visible, topRight));
    const controls = visible.filter((el) => /删除|移除|remove|delete|trash/i.test(words(el)) || atTopRight.has(el)).sort((a, b) => area(a) - area(b) || byTopLeft(a, b));
    // The list runs from small to large: the first corner icon is the smallest, and without one
    // the last entry is the largest control with a delete word. Null tells the caller that nothing
    // qualified.
    return controls.find((el) => atTopRight.has(el)) ?? controls[controls.length - 1] ?? null;
  }

  return Object.freeze({
    doc, editableControls, brickSelects, sectionRoot, repeatMarkers, repeatItems, repeatRootForAction, findByName, formItems, formItemLabel,
    inferControlLabel, findEditableByLabel, findBrickSelect, readControlDisplay, displayValueForState, collectErrors, visibleDialogTexts,
    debugRepeatCounts, collectPageState, stateControls, findAddButton, findLastItemDelete, hasFrameworkClick,
    outsidePanel,
  });
}
