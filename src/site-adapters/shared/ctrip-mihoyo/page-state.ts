// How the Ctrip/Mihoyo engine sees the page: the page state every module records before and after
// it, the smaller snapshot of a failed action, and the run's diagnostics. Expected texts are judged
// on a fuller reading (the whole body text and every live control), so a value beyond the report's
// cut still counts as shown; the report carries the cut state.
//
//   const pages = createPageState({ ctx, readers });
//   const state = pages.collectPageState();           // what `collectState` answers
//   const diagnostics = buildDiagnostics(results, state);
import {
  activePickerDropdown, activeRepeatSections, elementClassName, insidePanel, isVisible, normalize, summarizeValue, type EngineContext,
} from "./engine-basics.ts";

export interface RepeatSectionCount { section: string; count: number }

export interface CtripPageControl {
  label: string;
  type: string;
  value: string;
  checked: boolean;
  placeholder: string;
  className: string;
}

export interface MihoyoImRow { index: number; type: string; filled: boolean }

export interface CtripPageState {
  url: string;
  title: string;
  text: string;
  errors: string[];
  dialogs: string[];
  activePickerVisible: boolean;
  checkedAgreementCount: number;
  imRows: MihoyoImRow[];
  repeatCounts: RepeatSectionCount[];
  controls: CtripPageControl[];
  [key: string]: unknown;
}

export interface CompactPageState {
  text: string;
  errors: string[];
  repeatCounts: RepeatSectionCount[];
  controls: CtripPageControl[];
  dialogs: string[];
}

export interface CtripRunDiagnostics {
  passedModules: number;
  totalModules: number;
  failedActions: string[];
  pageErrors: string[];
  repeatCounts: RepeatSectionCount[];
}

/** What the page state reads through the engine's lower layers. */
export interface PageStateReaders {
  formControls(root: ParentNode, kind?: string): Element[];
  inferLabel(element: Element): string;
  readControlDisplay(element: Element | null | undefined): string;
  readAntSelectedLabel(element: Element): string;
  visibleDialogTexts(): string[];
  repeatItems(section: string): Element[];
}

export const PAGE_TEXT_LIMIT = 2600;
export const PAGE_ERROR_LIMIT = 50;
export const PAGE_CONTROL_LIMIT = 120;
export const COMPACT_TEXT_LIMIT = 900;
export const COMPACT_CONTROL_LIMIT = 30;
const CLASS_LIMIT = 80;

const IM_SECTION = "IM（微信/QQ）";
const IM_INPUT_ID = "resumeInfo_imList";
const AGREEMENT_WORDS = ["同意", "协议", "隐私", "授权", "须知"];
const ERROR_SELECTOR = ".ant-form-explain, .error, [class*='error']";

/** A control's type, else its role, else its tag in lower case. */
export function controlType(element: Element): string {
  const own = (element as HTMLInputElement).type;
  return (typeof own === "string" && own) || element.getAttribute("role") || element.tagName.toLowerCase();
}

export function createPageState(deps: { ctx: EngineContext; readers: PageStateReaders }) {
  const { ctx, readers } = deps;
  const doc = () => ctx.win.document;

  function pageErrors(): string[] {
    const out: string[] = [];
    for (const element of Array.from(doc().querySelectorAll(ERROR_SELECTOR))) {
      if (out.length >= PAGE_ERROR_LIMIT) break;
      if (insidePanel(element) || !isVisible(element)) continue;
      const shown = normalize((element as HTMLElement).innerText || element.textContent);
      if (shown) out.push(shown);
    }
    return out;
  }

  function checkedAgreementCount(): number {
    let count = 0;
    for (const box of Array.from(doc().querySelectorAll<HTMLInputElement>("input[type='checkbox']"))) {
      if (!box.checked || insidePanel(box)) continue;
      const holder = box.closest("label, .ant-checkbox-wrapper, .ant-form-item");
      const words = normalize(holder?.textContent);
      if (AGREEMENT_WORDS.some((word) => words.includes(word))) count += 1;
    }
    return count;
  }

  function repeatSectionCounts(): RepeatSectionCount[] {
    return activeRepeatSections(ctx.mode).map((section) => {
      let count = 0;
      try {
        count = readers.repeatItems(section).length;
      } catch {
        // A section that cannot be placed holds no rows.
      }
      return { section, count };
    });
  }

  function imRows(): MihoyoImRow[] {
    if (ctx.mode !== "mihoyo") return [];
    return readers.repeatItems(IM_SECTION).map((row, index) => {
      const select = row.querySelector("input[role='combobox'], .ant-select");
      const input = row.querySelector<HTMLInputElement>(`#${IM_INPUT_ID}`);
      return { index, type: select ? readers.readAntSelectedLabel(select) : "", filled: normalize(input?.value) !== "" };
    });
  }

  function controlRecord(element: Element, cut: boolean): CtripPageControl {
    const display = readers.readControlDisplay(element);
    return {
      label: readers.inferLabel(element),
      type: controlType(element),
      value: cut ? summarizeValue(display) : normalize(display),
      checked: (element as HTMLInputElement).checked === true,
      placeholder: element.getAttribute("placeholder") ?? "",
      className: elementClassName(element).slice(0, CLASS_LIMIT),
    };
  }

  function readState(full: boolean): CtripPageState {
    const body = doc().body;
    const text = normalize(body?.innerText ?? body?.textContent);
    const controls = readers.formControls(doc(), "all");
    return {
      url: ctx.win.location.href,
      title: doc().title,
      text: full ? text : text.slice(0, PAGE_TEXT_LIMIT),
      errors: pageErrors(),
      dialogs: readers.visibleDialogTexts(),
      activePickerVisible: activePickerDropdown(doc()) !== null,
      checkedAgreementCount: checkedAgreementCount(),
      imRows: imRows(),
      repeatCounts: repeatSectionCounts(),
      controls: (full ? controls : controls.slice(0, PAGE_CONTROL_LIMIT)).map((element) => controlRecord(element, !full)),
    };
  }

  return Object.freeze({
    /** The page state as reports carry it: text, errors and controls cut to their limits. */
    collectPageState: () => readState(false),
    /** The same reading uncut, for judging expected texts against everything the page shows. */
    collectVerificationState: () => readState(true),
    repeatSectionCounts,
  });
}

export type EnginePageState = ReturnType<typeof createPageState>;

/** A state read uncut, brought to the report's limits. */
export function boundedState(state: CtripPageState): CtripPageState {
  return {
    ...state,
    text: state.text.slice(0, PAGE_TEXT_LIMIT),
    errors: state.errors.slice(0, PAGE_ERROR_LIMIT),
    controls: state.controls.slice(0, PAGE_CONTROL_LIMIT).map((control) => ({ ...control, value: summarizeValue(control.value) })),
  };
}

export function compactState(state: CtripPageState): CompactPageState {
  return {
    text: state.text.slice(0, COMPACT_TEXT_LIMIT),
    errors: state.errors,
    repeatCounts: state.repeatCounts,
    controls: state.controls.slice(0, COMPACT_CONTROL_LIMIT).map((control) => ({ ...control, value: summarizeValue(control.value) })),
    dialogs: state.dialogs,
  };
}

interface ResultLike {
  title?: string;
  passed: boolean;
  actions?: ReadonlyArray<{ ok?: boolean; label?: unknown; type?: unknown; error?: unknown; reason?: unknown }>;
}

/** One line per action that did not pass, in module and action order, then the final page's errors and counts. */
export function buildDiagnostics(results: readonly ResultLike[], page: Pick<CtripPageState, "errors" | "repeatCounts">): CtripRunDiagnostics {
  const failedActions: string[] = [];
  for (const result of results) {
    for (const action of result.actions ?? []) {
      if (action.ok !== false) continue;
      const label = normalize(action.label) || normalize(action.type);
      const why = normalize(action.error) || normalize(action.reason);
      failedActions.push(`${result.title ?? ""}: ${label}: ${why}`);
    }
  }
  return {
    passedModules: results.filter((result) => result.passed).length,
    totalModules: results.length,
    failedActions,
    pageErrors: [...page.errors],
    repeatCounts: [...page.repeatCounts],
  };
}

/** Blanks between digits dropped, so a number the site groups ("138 1234 5678") reads as typed. */
export function comparableText(value: unknown): string {
  return normalize(value).replace(/(\d) (?=\d)/g, "$1");
}

/** Whether the state shows the text: its body text or any of its controls, both in comparable form. */
export function stateShows(state: Pick<CtripPageState, "text" | "controls">, wanted: unknown): boolean {
  const target = comparableText(wanted);
  if (!target) return true;
  if (comparableText(state.text).includes(target)) return true;
  return state.controls.some((control) => comparableText(control.value).includes(target));
}
