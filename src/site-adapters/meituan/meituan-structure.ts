// The Meituan page as the runner sees it: sections as vertical bands between their titles, one form
// per repeat item, form items pairing a label with a control; the clickables found by their text;
// writing a value as typing does and reading back what a control shows.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import type { ClickOptions } from "../shared/runner-functions/click.ts";
import {
  EMPTY_SELECT_TEXTS, PANEL_IDS, SECTION_TITLES, TIMING, compactText, inferInlineFieldLabel, isEmptyDisplay, labelCandidates, multilineInput, normalize,
  stripFieldLabel,
} from "./meituan-basics.ts";

/**
 * Positions are measured from the top of the document, not the viewport. nextTop is Infinity when
 * no known title lies below, so the last band runs to the end of the page.
 */
export interface SectionRange { top: number; nextTop: number; title: Element }
export type ControlKind = "input" | "textarea" | "all";
export interface ControlOptions { preferSelect?: boolean; placeholder?: string; preferRightmost?: boolean }

export interface StructureDeps {
  win: PageWindow;
  compareTopLeft(a: Element, b: Element): number;
  clickElementReliably(element: unknown, options?: ClickOptions): Promise<unknown>;
  dismissOverlays(options?: { instant?: boolean }): Promise<void>;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number, pollMs?: number): Promise<boolean>;
  /** The fill guard when the page has one: it alone may press a dialog's confirm. */
  guard?(): FillGuard | null;
  /** The shared native-setter writer. */
  writeValue(element: HTMLElement, value: string, options: { focus?: boolean; blur?: boolean }): void;
}

/**
 * The input kind also matches textareas and editable elements; what "all" adds is the native
 * select.
 */
const CONTROL_SELECTOR: Record<ControlKind, string> = {
  textarea: "textarea, [contenteditable='true']",
  input: "input, textarea, [contenteditable='true']",
  all: "input, textarea, select, [contenteditable='true']",
};
/**
 * Pickers are not in this list. readControlDisplay treats them apart, because a picker's input
 * value is itself the answer.
 */
const SELECT_LIKE = "[role='button'], .mtd-select, .mtd-cascader";
/**
 * Divs and spans are included since styled buttons are often built from them. That makes the list
 * very broad, and isLikelyClickable is what narrows it.
 */
const CLICKABLE_CANDIDATES = "button, a, label, [role='button'], [tabindex], div, span";

/**
 * Builds the page readers and writers around one window. Sections come first, forms are placed in
 * them by position, and controls and buttons are then sought inside those forms or bands.
 */
export function createMeituanStructure(deps: StructureDeps) {
  const { win, sleep, waitUntil } = deps;
  const doc = win.document;
  // instanceof holds only for constructors of the element's own window, so they are taken from the
  // window passed in.
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const SelectCtor = win.HTMLSelectElement;
  const HTMLElementCtor = win.HTMLElement;
  const EventCtor = win.Event;
  const getStyle = win.getComputedStyle.bind(win);
  const queueMicrotaskFn = win.queueMicrotask.bind(win);

  // Matches the panel itself and everything in it. The shared query helper applies this, so the
  // runner does not find or click its own buttons.
  const insidePanel = (el: Element): boolean => PANEL_IDS.some((id) => el.closest(`#${id}`) !== null);
  // Visible means connected, not hidden by style, and with a real area. An element inside a
  // display:none parent fails on its empty box. Being scrolled out of view does not matter.
  function isVisible(el: Element | null | undefined): boolean {
    if (!el || !el.isConnected) return false;
    const style = getStyle(el);
    if (style.visibility === "hidden" || style.display === "none") return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }
  const isRendered = isVisible;
  const isFormInput = (el: Element) => el instanceof InputCtor || el instanceof TextAreaCtor || el instanceof SelectCtor || el.getAttribute("contenteditable") === "true";
  // Inputs pass even when not visible, since a styled widget can hide its real input while that
  // input still holds the value.
  const isVisibleOrFormInput = (el: Element) => isRendered(el) || isFormInput(el);
  const isVisibleOrHasVisibleControl = (el: Element) => isRendered(el) || el.querySelector("input, textarea, select, [contenteditable='true']") !== null;
  // Adding the scroll offset keeps positions comparable while the page scrolls: a box at -200 with
  // the page scrolled by 900 lies at 700.
  const documentTop = (el: Element) => el.getBoundingClientRect().top + win.scrollY;
  const uniqueElements = <T>(list: readonly (T | null | undefined)[]): T[] => [...new Set(list.filter((x): x is T => !!x))];
  // Only direct text nodes count, which tells the element that carries a title from the wrappers
  // around it.
  const ownText = (el: Element) => [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent ?? "").join(" ");
  // innerText leaves out text the page does not render. Elements that are not HTML elements, such
  // as SVG, have no innerText and use textContent.
  const renderedText = (el: Element) => normalize(el instanceof HTMLElementCtor ? el.innerText : el.textContent);
  const byTopLeft = (a: Element, b: Element) => deps.compareTopLeft(a, b);
  // Sorts a copy, so the caller's list keeps its order.
  const sorted = <T extends Element>(list: T[]) => [...list].sort(byTopLeft);
  const all = (selector: string, root: ParentNode = doc): Element[] => [...root.querySelectorAll(selector)].filter((el) => !insidePanel(el));

  // The kinds are tried in order of preference, not nearness: an outer role=button wins over a
  // closer select wrapper. With no match the element is its own trigger.
  function selectTrigger(el: Element): Element {
    return el.closest("[role='button']") ?? el.closest(".mtd-select, .mtd-cascader, .mtd-picker") ?? el.closest(".mtd-input, .mtd-form-item-wrapper") ?? el;
  }

  // Every band reads all eleven titles; within one synchronous reading the page cannot change, so
  // the titles found are kept until the reading ends.
  let titleCache: Map<string, Element | null> | null = null;
  function findSectionTitleElement(title: string): Element | null {
    const want = normalize(title);
    if (!titleCache) {
      titleCache = new Map();
      // The microtask runs once the current synchronous code ends, so code that continues after an
      // await scans the page afresh.
      queueMicrotaskFn(() => { titleCache = null; });
    }
    // has() is needed because null is a valid cached answer: the title was sought and is not on
    // the page.
    if (titleCache.has(want)) return titleCache.get(want) ?? null;
    const found = scanSectionTitle(want);
    titleCache.set(want, found);
    return found;
  }

  function scanSectionTitle(want: string): Element | null {
    const body = doc.body;
    if (!body || !want) return null;
    const bare = compactText(want);
    // An element whose text does not hold the title cannot render it; the cheap test spares the layout read.
    const found = all("*", body)
      .filter((el) => compactText(el.textContent).includes(bare) && isRendered(el))
      .map((el) => ({ el, own: normalize(ownText(el)) === want, text: renderedText(el) }))
      .filter((c) => c.own || c.text === want);
    // An element that holds the title as its own text wins over a wrapper that merely renders it.
    // Ties go to the shorter text, then to the one higher on the page.
    found.sort((a, b) => Number(b.own) - Number(a.own) || a.text.length - b.text.length || documentTop(a.el) - documentTop(b.el));
    return found[0]?.el ?? null;
  }

  // Bounds a section by its title and the nearest known title below it. Returns null when the
  // title is not on the page.
  function sectionRange(title: string): SectionRange | null {
    const element = findSectionTitleElement(title);
    if (!element) return null;
    const top = documentTop(element);
    let nextTop = Number.POSITIVE_INFINITY;
    for (const other of SECTION_TITLES) {
      if (other === normalize(title)) continue;
      const otherEl = findSectionTitleElement(other);
      if (!otherEl) continue;
      const otherTop = documentTop(otherEl);
      // Titles within 8 pixels count as the same line. With the title at 500 and others at 504,
      // 900 and 1400, the first is ignored and the band ends at 900.
      if (otherTop > top + 8 && otherTop < nextTop) nextTop = otherTop;
    }
    return { top, nextTop, title: element };
  }

  function formsInSection(title: string): Element[] {
    // The basic form is found by its class, so it needs no title on the page.
    if (normalize(title) === "基础信息") return sorted(all(".base_info_form").filter(isVisibleOrHasVisibleControl));
    const band = sectionRange(title);
    if (!band) return [];
    return sorted(uniqueElements(all(".mtd-form, form, [role='form']")).filter((el) => {
      if (!isVisibleOrHasVisibleControl(el)) return false;
      const top = documentTop(el);
      // The margins allow for a form that starts slightly above its title. A band from 500 to 900
      // takes forms whose top is at least 476 and below 894, so a form near the border still
      // belongs to one section.
      return top >= band.top - 24 && top < band.nextTop - 6;
    }));
  }

  // Lists usable controls from top to bottom, without hidden or disabled ones. An unknown kind is
  // treated as "all".
  function formControls(root: ParentNode | null | undefined = doc, kind: ControlKind = "all", options: ControlOptions = {}): Element[] {
    let list = all(CONTROL_SELECTOR[kind] ?? CONTROL_SELECTOR.all, root ?? doc)
      .filter((el) => !(el instanceof InputCtor && el.type === "hidden") && !(el as HTMLInputElement).disabled);
    if (options.preferSelect) {
      // Asked for selects, it keeps inputs that sit in a select, cascader or picker, then adds the
      // selects that have no input at all.
      list = list.filter((el) => el.closest("[role='button'], .mtd-select, .mtd-cascader, .mtd-picker") !== null);
      list.push(...inputlessChoices(root));
    }
    return sorted(list.filter(isVisibleOrFormInput));
  }

  // A select that keeps no input while closed (its choice shown as text) is its own control.
  const inputlessChoices = (root: ParentNode | null | undefined): Element[] =>
    all(".mtd-select, .mtd-cascader", root ?? doc).filter((el) => !el.querySelector("input") && !el.classList.contains("mtd-select-disabled"));

  /**
   * Every control that holds a value: the inputs, and the selects that hold theirs as text alone.
   * A clear and its check both take these, so a choice no input shows is neither left nor overlooked.
   */
  const valueControls = (root: ParentNode | null | undefined = doc): Element[] =>
    sorted([...formControls(root, "all"), ...inputlessChoices(root).filter(isVisibleOrFormInput)]);

  // One form is one repeat item, in page order, so an index here is the item's place on the page.
  // Basic information is never more than one item. Elsewhere a form whose only controls are file
  // inputs is not counted.
  function repeatItems(title: string): Element[] {
    const forms = formsInSection(title);
    if (normalize(title) === "基础信息") return forms.slice(0, 1);
    // A row whose inputs show only once a choice is made (a language's score) holds its selects alone when empty.
    return forms.filter((form) => valueControls(form).some((el) => (el as HTMLInputElement).type !== "file"));
  }
  const repeatCount = (title: string) => repeatItems(title).length;
  // Sections with no items are left out, so a missing title means zero.
  const repeatCountSummary = () => SECTION_TITLES.map((title) => ({ title, count: repeatCount(title) })).filter((entry) => entry.count > 0);

  // The class match is by substring, so parts of an item, such as its label, can appear in the
  // list beside the item itself.
  const formItems = (root: ParentNode | null | undefined = doc): Element[] =>
    sorted(all(".mtd-form-item, [class*='form-item'], [class*='FormItem']", root ?? doc).filter(isVisibleOrHasVisibleControl));

  // Direct children are tried before deeper matches, so an outer item does not take the label of
  // an item nested in it while it has one of its own.
  function formItemLabel(item: Element): string {
    const children = [...item.children];
    const candidates = [
      children.find((c) => c.classList.contains("mtd-form-item-label")),
      children.find((c) => (c.getAttribute("class") ?? "").includes("form-item-label")),
      children.find((c) => c.tagName === "LABEL"),
      item.querySelector(".mtd-form-item-label"),
      item.querySelector("[class*='form-item-label']"),
    ];
    for (const candidate of candidates) {
      if (!candidate) continue;
      const text = renderedText(candidate);
      // The star that marks a required field is not part of the name: "姓名 *" gives 姓名.
      if (text) return normalize(text.replace(/\*/g, ""));
    }
    // With no label element, the name is inferred from the item's whole text.
    return inferInlineFieldLabel(renderedText(item));
  }

  function nearestLabeledFormItem(el: Element): Element | null {
    let item: Element | null = el.closest(".mtd-form-item, [class*='form-item']");
    while (item) {
      if (formItemLabel(item)) return item;
      // The climb restarts from the parent because closest() also matches the element itself and
      // would return the same item forever.
      item = item.parentElement?.closest(".mtd-form-item, [class*='form-item']") ?? null;
    }
    return null;
  }

  function inferControlLabel(el: Element): string {
    const wrappingLabel = el.closest("label");
    // A checkbox or radio wrapped in a label is named by that label, which is its option text
    // rather than the name of the whole field.
    if (wrappingLabel) {
      const text = renderedText(wrappingLabel);
      if (text) return text;
    }
    const item = nearestLabeledFormItem(el) ?? el.closest(".mtd-form-item, [class*='form-item']");
    return item ? formItemLabel(item) : "";
  }

  function baseInfoTextInputs(scope?: ParentNode | null): Element[] {
    // The basic form inside the given scope is preferred, then the one in the document. Only when
    // neither exists is the scope, or the whole document, searched.
    const root = (scope && scope.querySelector(".base_info_form")) ?? doc.querySelector(".base_info_form") ?? scope ?? doc;
    return sorted(all("input", root).filter((el) => {
      const input = el as HTMLInputElement;
      return input.type !== "hidden" && input.type !== "file" && !input.disabled;
    }));
  }

  // The phone and document rows carry their own classes; a row without them is not guessed at by
  // its place among the basic inputs (the caller then has no control and asks for the user).
  function specialControls(root: ParentNode | null | undefined, fieldLabel: unknown, kind: ControlKind = "input", options: ControlOptions = {}): Element[] {
    // Answers for the phone and document number fields; any other label gives an empty list, which
    // leaves the search to the caller.
    const labels = labelCandidates(fieldLabel).map(compactText);
    const scope = root ?? doc;
    let found: Element[] = [];
    // The phone row's select is its area code: asked for a select, the label search finds it in the row.
    if (labels.some((l) => l.includes("手机号码"))) found = options.preferSelect ? [] : all("[class*='form_item_phone'] input", scope);
    else if (labels.some((l) => l.includes("证件号码"))) {
      // The class fragment for the number is also a prefix of the one for the document type, so
      // the plain search finds both and the type's inputs must be filtered out.
      found = options.preferSelect
        ? all("[class*='form_item_identification_code'] input", scope)
        : all("[class*='form_item_identification'] input", scope).filter((el) => !el.closest("[class*='form_item_identification_code']"));
    }
    if (!found.length) return [];
    return found.filter((el) => {
      if (kind === "textarea" && !(el instanceof TextAreaCtor || el.getAttribute("contenteditable") === "true")) return false;
      if ((el as HTMLInputElement).type === "hidden" || (el as HTMLInputElement).disabled) return false;
      return isVisibleOrFormInput(el);
    });
  }

  // Strong signs are tested first, the tag, role and tabindex, so the computed style is read only
  // when they fail.
  function isLikelyClickable(el: Element): boolean {
    const tag = el.tagName;
    if (tag === "BUTTON" || tag === "A" || tag === "LABEL" || el.getAttribute("role") === "button" || el.hasAttribute("tabindex")) return true;
    if (getStyle(el).cursor === "pointer") return true;
    if (typeof (el as HTMLElement).onclick === "function") return true;
    // A listener added by script leaves no trace on the element, so the class name is the last
    // hint. The match is loose, which is why callers pair it with a check on the text.
    return /btn|button|add|delete|remove|link|action|upload/i.test(el.getAttribute("class") ?? "");
  }

  // The aria-label comes last and gives icon buttons without text something to match.
  const clickableText = (el: Element) => renderedText(el) || normalize(el.textContent) || normalize(el.getAttribute("aria-label"));
  function clickableSort(expected: string) {
    const want = normalize(expected);
    return (a: Element, b: Element) => {
      const ta = clickableText(a);
      const tb = clickableText(b);
      // Exact text comes first, then the shorter text, which favours a button over a container
      // that also holds other words, then page position.
      return Number(tb === want) - Number(ta === want) || ta.length - tb.length || byTopLeft(a, b);
    };
  }

  // Finds clickables by text, best match first. Without a band the whole page is searched.
  function findClickableElements(text: string, band?: SectionRange | null): Element[] {
    const want = normalize(text);
    const list = all(CLICKABLE_CANDIDATES).filter((el) => {
      if (!isVisible(el)) return false;
      if (band) {
        const top = documentTop(el);
        // Only the top edge decides: with a band from 500 to 900, a button starting from 490 up to
        // just under 896 is inside.
        if (top < band.top - 10 || top >= band.nextTop - 4) return false;
      }
      const own = clickableText(el);
      // A longer text may exceed the wanted one by at most 12 characters, so 删除 accepts texts of
      // up to 14. This keeps large containers that happen to include the word out of the list.
      return (own === want || (want !== "" && own.includes(want) && own.length - want.length <= 12)) && isLikelyClickable(el);
    });
    return list.sort(clickableSort(want));
  }

  // Here the root sets the limits, so there is no band and no cap on the text length. Without a
  // text it looks for 删除.
  function findClickablesInRoot(root: ParentNode, text?: string): Element[] {
    const want = normalize(text);
    return all(CLICKABLE_CANDIDATES, root)
      .filter((el) => isVisible(el) && (want ? clickableText(el).includes(want) : clickableText(el).includes("删除")) && isLikelyClickable(el))
      .sort(clickableSort(want || "删除"));
  }

  function findClickableByText(text: string, sectionTitle?: string): Element | null {
    const band = sectionTitle ? sectionRange(sectionTitle) : null;
    return findClickableElements(text, band)[0] ?? null;
  }

  // Without its own wording the button is assumed to read 添加 plus the title: for 证书 it looks for
  // 添加证书.
  const findSectionAddButton = (title: string, addText?: string) => findClickableByText(addText || `添加${title}`, title);

  // The dialogs the page shows now; the one a delete opens is the one that was not there before.
  const openDialogs = () => all("[role='dialog'], .mtd-modal").filter(isVisible);
  // Confirms only a dialog that is not in the earlier list, compared by element identity, so one
  // that was already open is left alone. False means nothing was confirmed, including when no new
  // dialog appeared in time.
  async function confirmOpenedDialog(before: readonly Element[], expects: readonly string[] = ["删除"]): Promise<boolean> {
    const opened = await waitUntil(() => openDialogs().some((d) => !before.includes(d)), TIMING.optionWaitMs);
    if (!opened) return false;
    // The wait reports only that a dialog appeared, so it is looked up again, and it may have
    // closed in the meantime.
    const dialog = openDialogs().find((d) => !before.includes(d));
    if (!dialog) return false;
    const guard = deps.guard?.() ?? null;
    // With a guard present its answer is final; a refusal does not fall through to the direct
    // click below.
    if (guard) {
      const outcome = await guard.confirmDialog({ dialog, expects });
      if (outcome.confirmed) await sleep(TIMING.inputMs);
      return outcome.confirmed;
    }
    // Without a guard, the dialog must mention an expected word before its confirm button is
    // sought. An empty expects list therefore confirms nothing.
    if (!expects.some((word) => renderedText(dialog).includes(word))) return false;
    // The button's text must equal one of these words exactly, so a longer caption that contains
    // one is not pressed.
    const button = all("button, [role='button'], a", dialog).filter(isVisible).find((b) => ["确定", "确认", "是"].includes(renderedText(b)));
    if (!button) return false;
    await deps.clickElementReliably(button, { label: `确认${expects[0] ?? ""}`, settleMs: TIMING.clickMs, keyboard: true });
    await sleep(TIMING.inputMs);
    return true;
  }

  // Tries delete buttons until the number of items falls, and that fall is the only sign of
  // success. Returns false when no candidate exists or none worked.
  async function removeLastRepeatItem(title: string, deleteText?: string): Promise<boolean> {
    const text = deleteText || "删除";
    const items = repeatItems(title);
    const last = items[items.length - 1];
    const band = sectionRange(title);
    // The button may sit inside the item's form or elsewhere in the section's band, so both are
    // searched and duplicates merged.
    const fromItem = last ? findClickablesInRoot(last, text) : [];
    const fromBand = findClickableElements(text, band);
    // The arguments are swapped to sort from the bottom up, so the delete nearest the end of the
    // section, normally the last item's, is clicked first.
    const candidates = uniqueElements([...fromItem, ...fromBand]).sort((a, b) => byTopLeft(b, a));
    const before = items.length;
    for (const candidate of candidates) {
      // An earlier attempt may have made the page redraw, leaving some candidates detached.
      if (!candidate.isConnected) continue;
      // This list must be taken before the click. Taken afterwards it would include the dialog the
      // delete opened, which would then not be recognized as new.
      const dialogsBefore = openDialogs();
      // The guard hears of the delete before the click, with the same word that
      // confirmOpenedDialog later expects in the dialog.
      deps.guard?.()?.markAction(["删除"]);
      await deps.clickElementReliably(candidate, { label: `${title} 删除`, settleMs: TIMING.clickMs });
      // A delete without a dialog is done once the row is gone; only the dialog it opened is confirmed.
      if (repeatCount(title) >= before) await confirmOpenedDialog(dialogsBefore);
      if (await waitUntil(() => repeatCount(title) < before, 2600, TIMING.pollMs)) return true;
      // Closes whatever the failed attempt left open, so it does not cover the next candidate.
      await deps.dismissOverlays();
    }
    return false;
  }

  // Lifts a read-only mark, writes the value with the events that typing would bring, then
  // restores the mark. Editable elements are written here and real inputs go to the shared writer.
  // Blur is sent unless it is switched off.
  function setValue(element: Element, value: string, options: { blur?: boolean; restoreReadOnly?: boolean } = {}): void {
    const el = element as HTMLInputElement;
    let wasReadOnly = false;
    if (el.readOnly || el.hasAttribute?.("readonly")) {
      wasReadOnly = true;
      try {
        el.readOnly = false;
        el.removeAttribute("readonly");
      } catch {
        // A control that refuses is written as it is.
      }
    }
    if (el.getAttribute("contenteditable") === "true") {
      try { el.focus({ preventScroll: true }); } catch { el.focus(); }
      // An editable element has no value property, so its text is replaced and the events are sent
      // by hand for the page to notice.
      el.textContent = value;
      el.dispatchEvent(new EventCtor("input", { bubbles: true, composed: true }));
      el.dispatchEvent(new EventCtor("change", { bubbles: true, composed: true }));
      if (options.blur !== false) el.dispatchEvent(new EventCtor("blur", { bubbles: true, composed: true }));
    } else {
      deps.writeValue(el, value, { focus: true, blur: options.blur !== false });
    }
    if (wasReadOnly && options.restoreReadOnly !== false) {
      try {
        el.readOnly = true;
        el.setAttribute("readonly", "readonly");
      } catch {
        // As above.
      }
    }
  }

  /** What a control shows, less the clear icon that the pointer (or a script's mouse events) brings out in it. */
  function textBesideClear(el: Element): string {
    let text = renderedText(el);
    for (const icon of el.querySelectorAll("[class*='clear']")) {
      const own = renderedText(icon);
      // Only an icon text at the very end is cut, so the same character inside the value stays:
      // 本科× with an icon reading × gives 本科.
      if (own && text.endsWith(own)) text = normalize(text.slice(0, -own.length));
    }
    return text;
  }

  // Returns what the user sees as the value, or an empty string when there is none. Plain inputs
  // answer with their value; selects are read from their trigger, then their form item, with the
  // field label and the placeholder texts removed.
  function readControlDisplay(element: Element | null | undefined): string {
    if (!element) return "";
    const isField = element instanceof InputCtor || element instanceof TextAreaCtor;
    const selectLike = element.closest(SELECT_LIKE) !== null;
    if (isField) {
      const value = (element as HTMLInputElement).value.trim();
      // In a select the input's own value is not taken as the choice; the text shown around it is
      // read instead. A filled picker is not select-like and returns here.
      if (value && !selectLike) return value;
      // An empty picker goes on, since its choice may be shown as text beside the input.
      if (!value && !selectLike && !element.closest(".mtd-picker")) return "";
    }
    if (element.getAttribute("contenteditable") === "true") return renderedText(element);
    const trigger = selectTrigger(element);
    const item = nearestLabeledFormItem(element) ?? element.closest(".mtd-form-item");
    const label = item ? formItemLabel(item) : formItemLabel(element);
    const fromTrigger = stripFieldLabel(textBesideClear(trigger), label);
    // A placeholder text such as those in the list means that nothing is chosen, so the search
    // goes on.
    if (fromTrigger && !EMPTY_SELECT_TEXTS.includes(fromTrigger)) return fromTrigger;
    if (item) {
      const fromItem = stripFieldLabel(renderedText(item), label);
      if (fromItem && !EMPTY_SELECT_TEXTS.includes(fromItem)) return fromItem;
    }
    if (selectLike) {
      const inferred = normalize(inferControlLabel(element));
      // The inferred name is used only if it differs from the field's own label, as an option's
      // wrapping label does. Names that mention a time or date are field names and not choices.
      if (inferred && inferred !== label && !isEmptyDisplay(inferred) && !inferred.includes("时间") && !inferred.includes("日期")) return inferred;
      if (isField) return "";
    }
    return normalize((element as HTMLInputElement).value) || renderedText(element) || normalize(element.textContent);
  }

  // Writes, waits, reads back and retries, up to four times. It either reports the value the page
  // finally shows or throws with both the expected and the shown text.
  async function fillControlValue(element: Element, value: unknown, label = "字段", options: { multiline?: boolean } = {}) {
    const input = options.multiline ? multilineInput(value) : normalize(value);
    const expected = normalize(input);
    // Nothing is written for a blank value, so whatever the control held stays. Clearing a field
    // cannot be done through this method.
    if (!expected) return { skipped: true as const, reason: "empty-value", actualValue: readControlDisplay(element) };
    for (let attempt = 0; attempt < 4; attempt += 1) {
      setValue(element, input);
      // Each retry waits 90 ms longer than the one before, which gives a slow page up to 270 ms
      // more on the fourth attempt.
      await sleep(TIMING.inputMs + attempt * 90);
      // Only the shared comparator's agreement counts: a display that merely contains the value may be
      // an old value beside it, or the value cut and decorated by the site.
      const shown = readControlDisplay(element);
      if (compareReadback(options.multiline ? "textarea" : "text", input, shown).match) {
        element.dispatchEvent(new EventCtor("blur", { bubbles: true, composed: true }));
        // The control is read once more after the blur, because a page may reformat a value when
        // the field loses focus.
        return { actualValue: readControlDisplay(element), attempts: attempt + 1 };
      }
      // A click may put the control into a state in which it accepts input before the next write.
      await deps.clickElementReliably(element, { label: `${label} 输入重试`, settleMs: Math.max(80, TIMING.clickMs) });
    }
    throw new Error(`${label} did not accept value: expected=${expected}; actual=${readControlDisplay(element)}`);
  }

  // Freezing keeps callers from replacing a method on the object that other modules share.
  return Object.freeze({
    insidePanel, isVisible, isRendered, isVisibleOrFormInput, isVisibleOrHasVisibleControl, documentTop, uniqueElements, ownText, renderedText,
    selectTrigger, byTopLeft, findSectionTitleElement, sectionRange, formsInSection, repeatItems, repeatCount, repeatCountSummary, formItems,
    formItemLabel, nearestLabeledFormItem, inferControlLabel, formControls, valueControls, baseInfoTextInputs, specialControls, isLikelyClickable,
    findClickableElements, findClickablesInRoot, clickableSort, findClickableByText, findSectionAddButton, openDialogs, confirmOpenedDialog, removeLastRepeatItem, setValue,
    fillControlValue, readControlDisplay,
  });
}

export type MeituanStructure = ReturnType<typeof createMeituanStructure>;
