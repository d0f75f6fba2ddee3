// What JD's page shows, as the report and the expected-text checks read it: a bounded page state
// for the records, and a check of expected texts against the whole page text and every live
// control (not only the first ones of the record), blanks aside for number-like values.
import { stateContains } from "../shared/ctrip-mihoyo/values.ts";
import {
  classOf, elementText, errorMessage, insidePanel, isVisible, normalize, placeholderOf, summarizeValue,
} from "./jd-basics.ts";
import { controlType, formControls, inferLabel, readControlDisplay } from "./jd-controls.ts";
import { visibleDialogTexts } from "./jd-options.ts";
import type { RepeatCount } from "./jd-reset.ts";

export interface JdControlEntry { label: string; type: string; value: string; checked: boolean; placeholder: string; className: string }
export interface JdPageState {
  url: string;
  title: string;
  text: string;
  errors: string[];
  dialogs: string[];
  repeatCounts: RepeatCount[];
  controls: JdControlEntry[];
  [key: string]: unknown;
}

const ERROR_SELECTOR = '.ant-form-explain, .error, [class*="error"]';

export function createJdPageState(deps: { doc: Document; repeatSectionCounts(): RepeatCount[] }) {
  const { doc } = deps;

  function errors(): string[] {
    const out: string[] = [];
    for (const el of Array.from(doc.querySelectorAll(ERROR_SELECTOR))) {
      if (out.length >= 50) break;
      if (insidePanel(el) || !isVisible(el)) continue;
      const text = normalize(elementText(el));
      if (text && !out.includes(text)) out.push(text);
    }
    return out;
  }

  function entry(el: Element): JdControlEntry {
    return {
      label: inferLabel(el), type: controlType(el), value: summarizeValue(readControlDisplay(el)), checked: (el as HTMLInputElement).checked === true,
      placeholder: placeholderOf(el), className: classOf(el).slice(0, 80),
    };
  }

  function collectPageState(): JdPageState {
    return {
      url: doc.location?.href ?? "", title: doc.title,
      text: normalize(doc.body?.innerText ?? "").slice(0, 2600),
      errors: errors(), dialogs: visibleDialogTexts(doc), repeatCounts: deps.repeatSectionCounts(),
      controls: formControls(doc).slice(0, 120).map(entry),
    };
  }

  function compactState(state: JdPageState) {
    return { text: state.text.slice(0, 900), errors: state.errors, repeatCounts: state.repeatCounts, controls: state.controls.slice(0, 30), dialogs: state.dialogs };
  }

  /** Whether the page shows the text: in its whole text or in any live control's display. */
  // The engine's check: the whole page text, then every live control's display.
  const pageShows = (wanted: unknown): boolean =>
    stateContains({ text: doc.body?.innerText ?? "" }, wanted, () => formControls(doc).map((el) => readControlDisplay(el)));

  return Object.freeze({ collectPageState, compactState, pageShows, errors });
}

export type JdPageStateReader = ReturnType<typeof createJdPageState>;

interface ModuleLike { title?: string; passed: boolean; actions: ReadonlyArray<{ ok: boolean; label?: unknown; type?: unknown; error?: unknown; reason?: unknown }> }

export function buildDiagnostics(results: readonly ModuleLike[], state: JdPageState | null) {
  const failedActions = results.flatMap((module) => module.actions.filter((action) => !action.ok)
    .map((action) => `${module.title ?? ""}: ${normalize(action.label) || normalize(action.type)}: ${normalize(action.error) || normalize(action.reason)}`));
  return {
    passedModules: results.filter((module) => module.passed).length, totalModules: results.length, failedActions,
    pageErrors: state?.errors ?? [], repeatCounts: state?.repeatCounts ?? [],
  };
}

export { errorMessage };
