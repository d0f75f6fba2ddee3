// The Element Plus dropdowns of the OPPO panels as the runner's state and reset see them: which
// visible panels offer candidates (date and time pickers do not), the candidates they show, and
// closing what is open. Choosing among them is the Element Plus kit's.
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
    actionableElement(element: Element): Element;
    blurActiveElement(): void;
    keydown(target: Element, key: string, extra?: Record<string, unknown>): void;
  };
}

export function createOppoDropdowns(deps: OppoDropdownDeps) {
  const { win, waitUntil } = deps;
  const doc = win.document;
  const t = () => deps.timing();
  const { actionableElement, blurActiveElement, keydown } = deps.primitives;
  const MouseEventCtor = win.MouseEvent;

  function isPickerLikePanel(panel: Element): boolean {
    const classes = panel.getAttribute("class") ?? "";
    // Whole class names only: "el-date-picker__header" is a part of a picker, not a picker.
    if (/(^|[^A-Za-z0-9_])(el-picker__popper|el-picker-panel|el-date-picker|el-date-range-picker|el-time-panel)(?![A-Za-z0-9_])/.test(classes)) return true;
    if (panel.querySelector(".el-month-table, .el-year-table, .el-date-table, .el-date-picker__header")) return true;
    return /今天|此刻|\d{4}\s*年/.test(normalize(panel.textContent));
  }

  const visibleCandidatePanels = (): Element[] => openPanels(doc, CANDIDATE_PANEL_SELECTOR).filter((panel) => !isPickerLikePanel(panel));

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

  return Object.freeze({
    isPickerLikePanel, visibleCandidatePanels, optionMatches, collectVisibleOptionElements, closeCandidatePanelsIfNeeded,
  });
}
