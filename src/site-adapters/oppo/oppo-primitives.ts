// The OPPO runner's lowest page steps: clicking through the shared reliable click (after moving the
// pointer over the control, since Element Plus selects open only once they have seen the pointer
// enter), focusing, writing a value as typing would and pushing it into the Vue models, the
// Element Plus dropdowns and date pickers, the visible candidates, and the save confirmation's
// controls. A disabled control is the user's to change: the openers refuse it.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import { createClickRoutines, type ClickOptions, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import {
  CANDIDATE_PANEL_SELECTOR, compactOptionText, isDisabledControl, isReliableOptionText, isVisible, normalize, OPTION_SELECTOR,
  uniqueElements, visiblePanels, visiblePickerPanel, visiblePickerPanels, type OppoTiming,
} from "./oppo-basics.ts";
import type { VueModelSync } from "./oppo-vue-model.ts";

export interface OppoPrimitiveDeps {
  win: Window & typeof globalThis;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  /** Polls, passing the apply gate on every poll; a stop raised there passes through. */
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  passGate(): Promise<void>;
  guard(): FillGuard | null;
  vue: VueModelSync;
}

export interface OppoCandidateOption {
  element: Element;
  text: string;
  disabled: boolean;
  className: string;
  panelText: string;
}

export interface ControlDescription { tag: string; type: string; placeholder: string; value: string; disabled: boolean; readOnly: boolean; visible: boolean }
export interface ElementDescription { tag: string; className: string; role: string; text: string }

const ACTIONABLE = "button, a, label, li, [role='button'], [tabindex], .el-button, .van-button, .el-select-dropdown__item, .el-cascader-node";
// A control's own form item ends the climb: Vant's tab panels carry tabindex, and a panel is no button.
const CLIMB_STOP = ".el-form-item, .van-tab__panel, [role='tabpanel']";
const CLICKABLE_WORDS = /button|link|delete|remove|add|edit|save|cancel|confirm|btn|click/i;
const SAVE_DIALOGS = ".el-message-box, .el-dialog, .van-dialog, .el-popper";
const SAVE_DIALOG_TEXT = "保存前请确认以上经历";
// How long a list that says it is loading is waited for; the wait ends as soon as it has loaded.
const LOADING_LIST_MS = 3000;
const DIALOG_EXPECTS: Record<string, readonly string[]> = { save: ["保存", "确认"], "remove-row": ["删除", "移除"] };
const CHINESE_MONTHS = ["一月", "二月", "三月", "四月", "五月", "六月", "七月", "八月", "九月", "十月", "十一月", "十二月"];

export function createOppoPrimitives(deps: OppoPrimitiveDeps) {
  const { win, sleep, waitUntil, vue } = deps;
  const doc = win.document;
  const t = () => deps.timing();
  const host = win as unknown as Record<string, unknown>;
  const reliable = () => host.TavnelReliableClick as (ReliableClickLike & { setAutomationBypass?(ms: number): void }) | undefined;
  const clicks = createClickRoutines({ win, timing: { get clickMs() { return t().clickSettleMs; } }, reliableClick: reliable, guard: deps.guard });
  const inputSetter = Object.getOwnPropertyDescriptor(win.HTMLInputElement.prototype, "value")!.set!;
  const areaSetter = Object.getOwnPropertyDescriptor(win.HTMLTextAreaElement.prototype, "value")!.set!;
  const InputEventCtor = win.InputEvent;
  const EventCtor = win.Event;
  const FocusEventCtor = win.FocusEvent;
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const PointerEventCtor = typeof win.PointerEvent === "function" ? win.PointerEvent : null;

  function focusElement(element: Element | null | undefined): void {
    const el = element as HTMLElement | null | undefined;
    if (!el || typeof el.focus !== "function") return;
    try {
      el.focus({ preventScroll: true });
    } catch {
      try { el.focus(); } catch { /* focus is a courtesy */ }
    }
    try {
      el.dispatchEvent(new FocusEventCtor("focusin", { bubbles: true }));
      el.dispatchEvent(new FocusEventCtor("focus", { bubbles: false }));
    } catch {
      // As above.
    }
  }

  /**
   * Moves the pointer over an element as a user's pointer would arrive: over and enter on the
   * element and each ancestor it enters up to its form item, then a move.
   */
  function movePointerOver(element: Element): void {
    const box = element.getBoundingClientRect();
    const point = { clientX: Math.round(box.left + box.width / 2), clientY: Math.round(box.top + box.height / 2) };
    const entered: Element[] = [];
    for (let node: Element | null = element; node && node !== doc.body && entered.length < 8; node = node.parentElement) {
      entered.push(node);
      if (node.matches(".el-select, .el-cascader, .el-date-editor, .el-input, .layout-edit--list__item") || node.matches(CLIMB_STOP)) break;
    }
    const init = { ...point, composed: true, view: win };
    if (PointerEventCtor) element.dispatchEvent(new PointerEventCtor("pointerover", { ...init, bubbles: true, cancelable: true, pointerType: "mouse" }));
    element.dispatchEvent(new MouseEventCtor("mouseover", { ...init, bubbles: true, cancelable: true }));
    for (const node of entered.reverse()) {
      if (PointerEventCtor) node.dispatchEvent(new PointerEventCtor("pointerenter", { ...init, bubbles: false, pointerType: "mouse" }));
      node.dispatchEvent(new MouseEventCtor("mouseenter", { ...init, bubbles: false }));
    }
    if (PointerEventCtor) element.dispatchEvent(new PointerEventCtor("pointermove", { ...init, bubbles: true, cancelable: true, pointerType: "mouse" }));
    element.dispatchEvent(new MouseEventCtor("mousemove", { ...init, bubbles: true, cancelable: true }));
  }

  /**
   * The shared reliable click with the page lock opened for automation; a select, cascader or date
   * editor first sees the pointer arrive.
   */
  async function clickElementReliably(element: Element, options: ClickOptions = {}): Promise<unknown> {
    const settle = Number(options.settleMs) || t().clickSettleMs;
    reliable()?.setAutomationBypass?.(Math.max(1200, settle + 900));
    // A save or a removal may ask in a dialog: the armed guard lets us confirm only a dialog that
    // follows a click it was told of, so it is told now, with the dialogs already open left out.
    const expects = DIALOG_EXPECTS[String(options.intent?.purpose ?? "")];
    const guard = deps.guard();
    if (expects && guard?.armed()) guard.markAction(expects);
    if (element.closest(".el-select, .el-cascader, .el-date-editor, .el-select-v2")) {
      try { element.scrollIntoView({ block: "center", inline: "center" }); } catch { /* detached */ }
      movePointerOver(element);
    }
    return clicks.clickElementReliably(element, options);
  }

  /** One synthetic pointer and mouse sequence at the element's centre, through the fill guard. */
  const clickElement = (element: Element): void => clicks.clickElement(element);

  function actionableElement(element: Element): Element {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.matches(ACTIONABLE)) return node;
      if (node.matches(CLIMB_STOP)) break;
    }
    for (let node: Element | null = element; node && node !== doc.body && node !== doc.documentElement; node = node.parentElement) {
      const style = win.getComputedStyle(node);
      const marker = [node.getAttribute("class"), node.getAttribute("title"), node.getAttribute("aria-label")].filter(Boolean).join(" ");
      if (typeof (node as HTMLElement).onclick === "function" || style.cursor === "pointer" || CLICKABLE_WORDS.test(marker)) return node;
      if (node.matches(CLIMB_STOP)) break;
    }
    return element;
  }

  function setValue(control: HTMLInputElement | HTMLTextAreaElement, value: string, options: { blur?: boolean } = {}): void {
    const text = String(value ?? "");
    try { control.focus(); } catch { /* focus is a courtesy */ }
    (control instanceof win.HTMLTextAreaElement ? areaSetter : inputSetter).call(control, text);
    vue.syncVueModel(control, text);
    control.dispatchEvent(new InputEventCtor("input", { bubbles: true, composed: true, inputType: text ? "insertText" : "deleteContentBackward", data: text || null }));
    control.dispatchEvent(new EventCtor("change", { bubbles: true, composed: true }));
    if (options.blur !== false) {
      control.blur();
      control.dispatchEvent(new FocusEventCtor("focusout", { bubbles: true, composed: true }));
    }
  }

  function unlockReadonlyInput(input: HTMLInputElement, force: boolean): boolean {
    if (!force || !input.readOnly) return false;
    input.readOnly = false;
    input.removeAttribute("readonly");
    input.dataset.tavnelReadonlyUnlocked = "true";
    return true;
  }

  function setSearchQuery(input: HTMLInputElement, query: string, options: { forceText?: boolean } = {}): void {
    unlockReadonlyInput(input, options.forceText === true);
    focusElement(input);
    setValue(input, query, { blur: false });
    vue.syncSearchComponentQuery(input, query);
  }

  function blurActiveElement(): void {
    const active = doc.activeElement as HTMLElement | null;
    if (active && active !== doc.body && typeof active.blur === "function") active.blur();
  }

  function describeControl(control: Element): ControlDescription {
    const field = control as HTMLInputElement;
    return {
      tag: control.tagName.toLowerCase(), type: control.getAttribute("type") ?? "", placeholder: control.getAttribute("placeholder") ?? "",
      value: String(field.value ?? ""), disabled: field.disabled === true, readOnly: field.readOnly === true, visible: isVisible(control),
    };
  }

  function describeElement(element: Element | null | undefined): ElementDescription | null {
    if (!element) return null;
    return {
      tag: element.tagName ? element.tagName.toLowerCase() : "", className: (element.getAttribute?.("class") ?? "").slice(0, 180),
      role: element.getAttribute?.("role") ?? "", text: normalize(element.textContent).slice(0, 160),
    };
  }

  function isPickerLikePanel(panel: Element): boolean {
    const classes = panel.getAttribute("class") ?? "";
    // Whole class names only: "el-date-picker__header" is a part of a picker, not a picker.
    if (/(^|[^A-Za-z0-9_])(el-picker__popper|el-picker-panel|el-date-picker|el-date-range-picker|el-time-panel)(?![A-Za-z0-9_])/.test(classes)) return true;
    if (panel.querySelector(".el-month-table, .el-year-table, .el-date-table, .el-date-picker__header")) return true;
    return /今天|此刻|\d{4}\s*年/.test(normalize(panel.textContent));
  }

  const visibleCandidatePanels = (): Element[] => visiblePanels(doc, CANDIDATE_PANEL_SELECTOR).filter((panel) => !isPickerLikePanel(panel));
  const anyPanelOpen = () => visibleCandidatePanels().length > 0;

  function optionMatches(candidate: unknown, option: unknown): boolean {
    const a = normalize(candidate), b = normalize(option);
    if (!a || !b) return false;
    if (a === b || a.includes(b) || b.includes(a)) return true;
    const ca = compactOptionText(a), cb = compactOptionText(b);
    return !!ca && !!cb && (ca === cb || ca.includes(cb) || cb.includes(ca));
  }

  function collectVisibleOptionElements(): OppoCandidateOption[] {
    const seen = new Set<string>();
    const found: OppoCandidateOption[] = [];
    for (const panel of visibleCandidatePanels()) {
      let elements = Array.from(panel.querySelectorAll(OPTION_SELECTOR)).filter(isVisible);
      if (elements.length === 0) elements = Array.from(panel.querySelectorAll("li, span, div")).filter((el) => isVisible(el) && !el.querySelector("li, span, div"));
      const panelText = normalize(panel.textContent).slice(0, 180);
      for (const element of uniqueElements(elements.map(actionableElement))) {
        const text = normalize(element.textContent);
        if (!text || !isReliableOptionText(text) || /暂无数据|无数据|加载中|没有匹配/.test(text) || seen.has(text)) continue;
        seen.add(text);
        const className = element.getAttribute("class") ?? "";
        found.push({ element, text, disabled: className.includes("disabled") || element.getAttribute("aria-disabled") === "true", className, panelText });
        if (found.length >= 80) return found;
      }
    }
    return found;
  }

  function chooseVisibleOptionElement(options: readonly OppoCandidateOption[], request: { index?: unknown; text?: unknown; selectedText?: unknown }): OppoCandidateOption | null {
    const index = request.index;
    if (typeof index === "number" && Number.isInteger(index) && options[index] && !options[index].disabled) return options[index];
    const expected = normalize(request.text || request.selectedText);
    if (!expected) return null;
    const enabled = options.filter((option) => !option.disabled);
    return enabled.find((option) => option.text === expected) ?? enabled.find((option) => optionMatches(option.text, expected)) ?? null;
  }

  async function waitForCandidateOptions(target = "", limitMs = t().candidateWaitMs): Promise<boolean> {
    const expected = normalize(target);
    const deadline = win.performance.now() + limitMs;
    while (win.performance.now() < deadline) {
      await deps.passGate();
      const options = collectVisibleOptionElements();
      if (expected ? options.some((option) => optionMatches(option.text, expected)) : options.length > 0) return true;
      await sleep(t().pollMs);
    }
    return collectVisibleOptionElements().length > 0;
  }

  function findVisibleOption(option: string): Element | null {
    for (const panel of visibleCandidatePanels()) {
      const elements = Array.from(panel.querySelectorAll(".el-select-dropdown__item, .el-cascader-node, li, span, div")).filter((el) => isVisible(el) && normalize(el.textContent));
      const exact = elements.filter((el) => normalize(el.textContent) === normalize(option));
      const best = exact.length ? bestOf(exact) : bestOf(elements.filter((el) => optionMatches(el.textContent, option)));
      if (best) return actionableElement(best);
    }
    return null;
  }

  function bestOf(elements: Element[]): Element | null {
    return elements.reduce<Element | null>((best, el) => {
      if (!best) return el;
      const a = normalize(el.textContent).length, b = normalize(best.textContent).length;
      return a < b || (a === b && el.children.length < best.children.length) ? el : best;
    }, null);
  }

  const listLoading = () => visibleCandidatePanels().some((panel) =>
    panel.querySelector(".el-select-dropdown__loading, .is-loading, .el-loading-mask") !== null || /加载中|搜索中/.test(normalize(panel.textContent)));

  function refuseDisabled(input: Element, what: string): void {
    if (isDisabledControl(input)) throw codedFailure("MANUAL_REQUIRED_FIELD", `Control is disabled: ${what}`);
  }

  function keydown(target: Element, key: string, extra: Record<string, unknown> = {}): void {
    target.dispatchEvent(new KeyboardEventCtor("keydown", { key, bubbles: true, cancelable: true, ...extra }));
  }

  async function openDropdownFromInput(input: HTMLInputElement): Promise<boolean> {
    const item = input.closest(".el-form-item");
    const targets = uniqueElements([
      input.closest(".el-input"), item?.querySelector(".el-input__suffix, .el-input__suffix-inner, .el-select__caret"),
      input.closest(".el-select"), input.closest(".el-cascader"), input,
    ]);
    for (const target of targets) {
      await clickElementReliably(target, { label: "打开候选下拉" });
      if (await waitUntil(anyPanelOpen, t().dropdownOpenMs)) return true;
    }
    focusElement(input);
    keydown(input, "ArrowDown");
    await sleep(t().selectSettleMs);
    if (anyPanelOpen()) return true;
    keydown(input, "Enter");
    await sleep(t().clickSettleMs);
    return anyPanelOpen();
  }

  async function closeCandidatePanelsIfNeeded(): Promise<boolean> {
    const open = () => visibleCandidatePanels().length > 0 || visiblePickerPanels(doc).length > 0;
    if (!open()) return false;
    keydown(doc.documentElement, "Escape");
    blurActiveElement();
    if (await waitUntil(() => !open(), t().dropdownOpenMs)) return true;
    // Element Plus closes on a press outside; a click on the body would be judged as a click on the whole page.
    for (const type of ["mousedown", "mouseup"]) doc.body.dispatchEvent(new MouseEventCtor(type, { bubbles: true, cancelable: true, clientX: 1, clientY: 1, view: win }));
    await waitUntil(() => !open(), t().dropdownOpenMs);
    return !open();
  }

  async function openSelectDropdown(input: HTMLInputElement, option: string): Promise<void> {
    refuseDisabled(input, option);
    await closeCandidatePanelsIfNeeded();
    await openDropdownFromInput(input);
    if (findVisibleOption(option)) return;
    // A list the site asks for on its first opening shows its loading text first: it is awaited.
    if (listLoading()) await waitUntil(() => findVisibleOption(option) !== null || !listLoading(), LOADING_LIST_MS);
    if (findVisibleOption(option)) return;
    if (input.readOnly) return;
    focusElement(input);
    setValue(input, option, { blur: false });
    await waitForCandidateOptions(option, t().candidateWaitMs);
    if (findVisibleOption(option)) return;
    await openDropdownFromInput(input);
  }

  async function openCandidateDropdown(input: HTMLInputElement, query: string, options: { forceText?: boolean } = {}): Promise<void> {
    refuseDisabled(input, query);
    await closeCandidatePanelsIfNeeded();
    await openDropdownFromInput(input);
    if (query && (!input.readOnly || options.forceText)) {
      focusElement(input);
      setSearchQuery(input, query, { forceText: options.forceText === true });
      await waitForCandidateOptions(query, t().candidateWaitMs);
    }
    if (!anyPanelOpen()) await openDropdownFromInput(input);
  }

  async function openPicker(input: HTMLInputElement): Promise<void> {
    refuseDisabled(input, input.getAttribute("placeholder") ?? "date");
    focusElement(input);
    await sleep(Math.min(t().actionSettleMs, 80));
    if (visiblePickerPanel(doc)) return;
    const editor = input.closest(".el-date-editor");
    const targets = uniqueElements([
      editor?.querySelector(".el-input__prefix, .el-input__suffix, .el-input__prefix-inner, .el-input__suffix-inner"),
      editor?.querySelector(".el-input__wrapper"), editor, input.closest(".el-input"), input,
    ]);
    for (const target of targets) {
      await clickElementReliably(target, { label: "打开日期选择器" });
      await sleep(t().pickerOpenMs);
      if (visiblePickerPanel(doc)) return;
    }
    focusElement(input);
    keydown(input, "ArrowDown", { altKey: true });
    await sleep(t().pickerOpenMs);
    if (visiblePickerPanel(doc)) return;
    keydown(input, " ", { code: "Space" });
    await sleep(t().pickerOpenMs);
    if (visiblePickerPanel(doc)) return;
    keydown(input, "Enter");
    await sleep(t().pickerOpenMs);
  }

  function findMonthCell(panel: Element, month: number): Element | null {
    const digits = String(month);
    const chinese = month >= 1 && month <= 12 ? CHINESE_MONTHS[month - 1] : "";
    const cells = Array.from(panel.querySelectorAll("td, .cell, span, a, button")).filter((el) => isVisible(el) && !(el.getAttribute("class") ?? "").includes("disabled"));
    return cells.find((el) => {
      const aria = normalize(el.getAttribute("aria-label"));
      const text = (el.textContent ?? "").replace(/\s+/g, "");
      return aria.includes(`${digits} 月`) || (chinese !== "" && aria.includes(chinese)) || text === `${digits}月` || text === digits || (chinese !== "" && text === chinese);
    }) ?? null;
  }

  function findPickerConfirm(panel?: Element | null): Element | null {
    for (const scope of uniqueElements([panel, ...visiblePickerPanels(doc)])) {
      const found = Array.from(scope.querySelectorAll("button, .el-button, span")).filter(isVisible).map(actionableElement)
        .find((el) => normalize(el.textContent) === "确定");
      if (found) return found;
    }
    return null;
  }

  function currentPickerYearMonth(panel: Element): { year: number; month: number } {
    const text = Array.from(panel.querySelectorAll(".el-date-picker__header-label")).map((el) => el.textContent ?? "").join(" ");
    const match = /(\d{4}) 年\s*(\d{1,2}) 月/.exec(text);
    if (!match) throw new Error(`Date picker header not understood: ${text}`);
    return { year: Number(match[1]), month: Number(match[2]) };
  }

  function saveDialogs(): Element[] {
    return visiblePanels(doc, SAVE_DIALOGS).filter((dialog) => normalize(dialog.textContent).includes(SAVE_DIALOG_TEXT)).reverse();
  }

  function exactControl(dialog: Element, text: string): Element | null {
    const controls = uniqueElements(Array.from(dialog.querySelectorAll("button, [role='button'], .el-button, span")).filter(isVisible).map(actionableElement));
    return controls.filter((el) => normalize(el.textContent) === text).reduce<Element | null>((best, el) => (!best || el.children.length < best.children.length ? el : best), null);
  }

  function findSaveConfirmControl(): Element | null {
    for (const dialog of saveDialogs()) {
      const found = exactControl(dialog, "确认");
      if (found) return found;
    }
    return null;
  }

  function findSaveCancelControl(): Element | null {
    for (const dialog of saveDialogs()) {
      const close = dialog.querySelector(".el-message-box__close, .el-dialog__close, .van-dialog__close");
      if (close && isVisible(close)) return actionableElement(close);
      const found = exactControl(dialog, "取消");
      if (found) return found;
    }
    return null;
  }

  return Object.freeze({
    clickElementReliably, clickElement, focusElement, movePointerOver, actionableElement, setValue, setSearchQuery, unlockReadonlyInput,
    blurActiveElement, describeControl, describeElement, isPickerLikePanel, visibleCandidatePanels, optionMatches, collectVisibleOptionElements,
    chooseVisibleOptionElement, waitForCandidateOptions, findVisibleOption, openDropdownFromInput, closeCandidatePanelsIfNeeded,
    openSelectDropdown, openCandidateDropdown, openPicker, findMonthCell, findPickerConfirm, currentPickerYearMonth,
    findSaveConfirmControl, findSaveCancelControl,
  });
}

export type OppoPrimitives = ReturnType<typeof createOppoPrimitives>;
