// The Element Plus dropdowns of the OPPO panels: which visible panels offer candidates (date and
// time pickers do not), the candidates they show, the choice among them, opening a select or a
// searchable dropdown for an option (typing it as a filter where the option does not show), and
// closing what is open. A disabled control is refused, and a list that says it is loading is awaited.
import {
  CANDIDATE_PANEL_SELECTOR, compactOptionText, isReliableOptionText, isVisible, normalize, openPanels, OPTION_SELECTOR, uniqueElements,
  visiblePickerPanels, type OppoTiming,
} from "./oppo-basics.ts";

export interface OppoCandidateOption {
  element: Element;
  text: string;
  disabled: boolean;
  className: string;
  panelText: string;
}

export interface OppoDropdownDeps {
  win: Window & typeof globalThis;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  passGate(): Promise<void>;
  primitives: {
    clickElementReliably(element: Element, options?: { label?: string; actionable?: boolean; settledWhen?: () => unknown }): Promise<unknown>;
    focusElement(element: Element | null | undefined): void;
    actionableElement(element: Element): Element;
    setValue(control: HTMLInputElement | HTMLTextAreaElement, value: string, options?: { blur?: boolean }): void;
    setSearchQuery(input: HTMLInputElement, query: string, options?: { forceText?: boolean }): void;
    blurActiveElement(): void;
    keydown(target: Element, key: string, extra?: Record<string, unknown>): void;
    refuseDisabled(input: Element, what: string): void;
  };
}

// How long a list that says it is loading is waited for; the wait ends as soon as it has loaded.
const LOADING_LIST_MS = 3000;

export function createOppoDropdowns(deps: OppoDropdownDeps) {
  const { win, waitUntil } = deps;
  const doc = win.document;
  const t = () => deps.timing();
  const { clickElementReliably, focusElement, actionableElement, setValue, setSearchQuery, blurActiveElement, keydown, refuseDisabled } = deps.primitives;
  const MouseEventCtor = win.MouseEvent;

  function isPickerLikePanel(panel: Element): boolean {
    const classes = panel.getAttribute("class") ?? "";
    // Whole class names only: "el-date-picker__header" is a part of a picker, not a picker.
    if (/(^|[^A-Za-z0-9_])(el-picker__popper|el-picker-panel|el-date-picker|el-date-range-picker|el-time-panel)(?![A-Za-z0-9_])/.test(classes)) return true;
    if (panel.querySelector(".el-month-table, .el-year-table, .el-date-table, .el-date-picker__header")) return true;
    return /今天|此刻|\d{4}\s*年/.test(normalize(panel.textContent));
  }

  const visibleCandidatePanels = (): Element[] => openPanels(doc, CANDIDATE_PANEL_SELECTOR).filter((panel) => !isPickerLikePanel(panel));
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
      // The list's own "nothing found" line is no candidate, whatever the site words it as.
      elements = elements.filter((el) => !el.closest(".el-select-dropdown__empty, .el-cascader-menu__empty-text, .el-autocomplete-suggestion__empty"));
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

  /** An open list that offers enabled options and is not loading: what it shows is all it has. */
  const candidateListSettled = () =>
    collectVisibleOptionElements().some((option) => !option.disabled) && !visibleCandidatePanels().some((panel) => /加载中/.test(panel.textContent ?? ""));

  /**
   * Waits for the target among the open list's options (any option without one). With `untilSettled`
   * (a list nothing was typed into), a list that stayed loaded across two looks without the target
   * ends the wait early: it will not bring the target later.
   */
  async function waitForCandidateOptions(target = "", limitMs = t().candidateWaitMs, untilSettled = false): Promise<boolean> {
    const expected = normalize(target);
    let settledLooks = 0;
    const found = await waitUntil(() => {
      const options = collectVisibleOptionElements();
      if (expected ? options.some((option) => optionMatches(option.text, expected)) : options.length > 0) return true;
      settledLooks = untilSettled && candidateListSettled() ? settledLooks + 1 : 0;
      return settledLooks >= 2;
    }, limitMs);
    return found || collectVisibleOptionElements().length > 0;
  }

  async function openDropdownFromInput(input: HTMLInputElement, opened: () => boolean = anyPanelOpen): Promise<boolean> {
    // The caret is the input's own: a form item of several selects holds others' carets first. From
    // 2.5 a select opens on a click of its wrapper, below the select's root, so each target is
    // clicked as it is, not retargeted to the root.
    const own = input.closest(".el-select, .el-cascader, .el-date-editor, .el-input");
    // Up to 2.4 a select toggles on a click of its root, and a click on its inner input box does not
    // open it; a cascader opens on a click anywhere inside.
    const legacySelect = input.closest(".el-select:not(:has(.el-select__wrapper))");
    const targets = uniqueElements([
      input.closest(".el-select__wrapper"), legacySelect, input.closest(".el-input"), own?.querySelector(".el-input__suffix, .el-input__suffix-inner, .el-select__caret"),
      input.closest(".el-select"), input.closest(".el-cascader"), input,
    ]);
    for (const target of targets) {
      await clickElementReliably(target, { label: "打开候选下拉", actionable: false, settledWhen: opened });
      if (await waitUntil(opened, t().dropdownOpenMs)) return true;
    }
    focusElement(input);
    keydown(input, "ArrowDown");
    if (await waitUntil(opened, t().selectSettleMs)) return true;
    keydown(input, "Enter");
    await waitUntil(opened, t().clickSettleMs);
    return opened();
  }

  async function closeCandidatePanelsIfNeeded(): Promise<boolean> {
    const open = () => visibleCandidatePanels().length > 0 || visiblePickerPanels(doc).length > 0;
    if (!open()) return false;
    keydown(doc.documentElement, "Escape");
    blurActiveElement();
    // Element Plus closes on a press outside, and not on the Escape or blur alone: both go at once.
    // A click on the body would be judged as a click on the whole page.
    for (const type of ["mousedown", "mouseup"]) doc.body.dispatchEvent(new MouseEventCtor(type, { bubbles: true, cancelable: true, clientX: 1, clientY: 1, view: win }));
    await waitUntil(() => !open(), 2 * t().dropdownOpenMs);
    return !open();
  }

  async function openCandidateDropdown(input: HTMLInputElement, query: string, options: { forceText?: boolean } = {}): Promise<void> {
    refuseDisabled(input, query);
    await closeCandidatePanelsIfNeeded();
    const typing = query !== "" && (!input.readOnly || options.forceText === true);
    // A remote search shows no list before it is typed into: a focused input is open enough to type.
    await openDropdownFromInput(input, typing ? () => anyPanelOpen() || doc.activeElement === input : anyPanelOpen);
    if (typing) {
      focusElement(input);
      setSearchQuery(input, query, { forceText: options.forceText === true });
      await waitForCandidateOptions(query, t().candidateWaitMs);
    }
    if (!anyPanelOpen()) await openDropdownFromInput(input);
  }

  return Object.freeze({
    isPickerLikePanel, visibleCandidatePanels, optionMatches, collectVisibleOptionElements, chooseVisibleOptionElement, waitForCandidateOptions, candidateListSettled,
    openDropdownFromInput, closeCandidatePanelsIfNeeded, openCandidateDropdown,
  });
}
