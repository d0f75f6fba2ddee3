// What the OPPO runner reports of the page: the snapshot of one resume panel and its compact form,
// the wait for a panel's expected texts, the whole-page summary around a resume deletion, the probe
// diagnostics, the clear-stage errors and action diagnostics, a thrown module's result, and the run
// options with their timing.
import {
  ACTION_DIAGNOSTIC_CODES, ACTION_DIAGNOSTIC_METRICS, collectActionTexts, collectErrors, collectGlobalMessages, collectItemLabels,
  errorMessage, isStoppedError, isVisible, moduleStateContainsText, normalize, normalizeLines, TIMING_PROFILES,
  visiblePickerPanels, type OppoTiming,
} from "./oppo-basics.ts";
import type { ControlDescription, OppoPrimitives } from "./oppo-primitives.ts";

type Rec = Record<string, unknown>;

/**
 * One reading of a panel. The global messages and visible options come from the whole page, since
 * dropdowns and toasts may render outside the panel; the other fields are read from the panel
 * itself.
 */
export interface OppoModuleState {
  text: string;
  inputs: string[];
  textareas: string[];
  controls: ControlDescription[];
  actionTexts: string[];
  errors: string[];
  globalMessages: string[];
  visibleOptions: string[];
  itemLabels: string[];
  editing: boolean;
}

export interface OppoResetModuleSummary {
  selector: string; title: string; filled: boolean; text: string; inputs: string[]; textareas: string[]; itemLabels: string[]; errors: string[]; editing: boolean;
}

/**
 * The three named summaries are null when their panel is not on the page, while the modules list
 * simply leaves such panels out.
 */
export interface OppoResumeResetState {
  location: string; title: string; readyState: string; hasDeleteResume: boolean; moduleCount: number; filledModules: number;
  modules: OppoResetModuleSummary[]; internship: OppoResetModuleSummary | null; project: OppoResetModuleSummary | null; education: OppoResetModuleSummary | null;
}

/**
 * Pairs of panel selector and title. The title is also the prefix that summarizeResetModule strips
 * from the panel's text, so it has to match the heading shown for the strip to work.
 */
export const RESET_SUMMARY_PANELS: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ["#van-tab-4", "教育经历"], ["#van-tab-6", "工作/实习经历"], ["#van-tab-7", "项目经历"], ["#van-tab-8", "学生干部经历"], ["#van-tab-9", "校内活动"],
  ["#van-tab-10", "语言能力"], ["#van-tab-11", "其他技能/证书"], ["#van-tab-13", "竞赛/获奖经历"], ["#van-tab-16", "紧急联系人"],
] as const);

export interface OppoStateDeps {
  win: Window & typeof globalThis;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  passGate(): Promise<void>;
  primitives: OppoPrimitives;
  hasSaveButton(root: Element): boolean;
  /** The page's resume deletion control, when the finders have one. */
  findResumeDeleteControl(): Element | null;
}

/** A metric as carried on an error: a finite number of at least 0, rounded (halves up) and capped. */
function boundedMetric(value: unknown): number | null {
  // An undefined metric is left out, while null, false and the empty string count as 0.
  if (value === undefined) return null;
  const number = value === null || value === false || value === "" ? 0 : Number(value);
  // Tested before rounding, so even -0.2 is dropped instead of becoming 0.
  if (!Number.isFinite(number) || number < 0) return null;
  return Math.min(10000, Math.floor(number + 0.5));
}

/**
 * Copies listed metric names only, and only where the source owns them, so other fields of a state
 * or an error do not leak into a record.
 */
function boundedMetrics(source: Rec | null | undefined): Rec {
  const out: Rec = {};
  for (const name of ACTION_DIAGNOSTIC_METRICS) {
    if (!source || !Object.hasOwn(source, name)) continue;
    const value = boundedMetric(source[name]);
    if (value !== null) out[name] = value;
  }
  return out;
}

/**
 * The code and the metrics are set directly on the error, where actionFailureDiagnostic later
 * finds them. Without a cause the code doubles as the message.
 */
export function clearStageError(code: string, cause?: unknown, metrics?: Rec | null): Error & Rec {
  const error = new Error(cause === undefined ? code : errorMessage(cause)) as Error & Rec;
  error.code = code;
  Object.assign(error, boundedMetrics(metrics));
  return error;
}

/**
 * Turns a panel's clear state into metrics; a null state gives all zeros. The repeat issue is a
 * flag, not a difference: 5 items against a target of 1 still give 1, and a state without an item
 * label gives 0.
 */
export function clearStateMetrics(state: Rec | null | undefined): Rec {
  // Missing and non-numeric values become 0, so the sums below cannot turn into NaN.
  const count = (value: unknown) => Number(value) || 0;
  const residualControlCount = count(state?.residualControlCount);
  const residualSelectionCount = count(state?.residualSelectionCount);
  return {
    repeatIssueCount: normalize(state?.itemLabel) && state?.actualCount !== state?.targetCount ? 1 : 0,
    residualControlCount, residualSelectionCount,
    blockingResidualCount: residualControlCount + residualSelectionCount,
    blockingIssueCount: count(state?.blockingIssueCount),
    residualValueCount: residualControlCount + residualSelectionCount,
  };
}

/**
 * An error whose code is not listed yields an empty record, and its metrics are dropped with it.
 * The code is trimmed and upper-cased before the lookup.
 */
export function actionFailureDiagnostic(error: unknown): Rec {
  const code = normalize((error as Rec | null)?.code).toUpperCase();
  if (!ACTION_DIAGNOSTIC_CODES.includes(code)) return {};
  return { code, ...boundedMetrics(error as Rec) };
}

/**
 * The result keeps the shape of a module record but holds no page reading: before and after are
 * null, and the expected texts are all reported missing because none was checked. The list is
 * copied, so later changes to the plan do not reach the record.
 */
export function failedModule(module: Rec, error: unknown): Rec {
  return {
    id: module.id, title: module.title, selector: module.selector, before: null, actions: [], after: null,
    missingExpectedTexts: Array.isArray(module.expectedTexts) ? [...module.expectedTexts] : [],
    error: errorMessage(error), stopped: isStoppedError(error), passed: false,
  };
}

export function normalizeRunOptions(options: Rec = {}): Rec & { speedProfile: "safe" | "fast"; timing: OppoTiming } {
  // Undefined, null and the empty string all become "", which lets the next source in the chain
  // take over.
  const pick = (value: unknown) => (value !== undefined && value !== null && value !== "" ? String(value) : "");
  const requested = pick(options.speedProfile) || pick(options.speed) || "fast";
  // An unknown name falls to "fast" directly and does not fall back to speed: { speedProfile:
  // "slow", speed: "safe" } gives "fast". The own-property test keeps inherited names such as
  // "toString" from passing as a profile.
  const speedProfile = Object.hasOwn(TIMING_PROFILES, requested) ? (requested as "safe" | "fast") : "fast";
  // A fresh copy, so the overrides laid on next stay within this run and leave the shared profile
  // as it was.
  const timing = { ...TIMING_PROFILES[speedProfile] } as OppoTiming;
  if (options.timing && typeof options.timing === "object") Object.assign(timing, options.timing);
  // The resolved values come after the spread and so replace the raw speedProfile and timing
  // options.
  return { ...options, speedProfile, timing };
}

/**
 * Shortens the long parts in a new object and leaves the given state intact. Errors, messages and
 * item labels are kept whole.
 */
export function compactModuleState(state: OppoModuleState): OppoModuleState {
  return {
    ...state, text: state.text.slice(0, 600), inputs: state.inputs.slice(0, 16), textareas: state.textareas.slice(0, 8).map((v) => v.slice(0, 160)),
    controls: state.controls.slice(0, 20),
  };
}

export function createOppoState(deps: OppoStateDeps) {
  const { win, primitives } = deps;
  const doc = win.document;

  // Prefers the text as rendered and falls back to textContent when innerText is absent or blank.
  function renderedText(root: Element): string {
    const text = (root as HTMLElement).innerText;
    return normalizeLines(text && text.trim() ? text : root.textContent);
  }

  // Searches the candidate panels of the whole page, since a dropdown's list may hang outside the
  // form panel. Blank entries are removed before the cap of 24, so they take no places.
  function collectVisibleOptions(): string[] {
    return primitives.visibleCandidatePanels().flatMap((panel) => Array.from(panel.querySelectorAll(".el-select-dropdown__item, .el-cascader-node, li")))
      .filter(isVisible).map((el) => normalize(el.textContent)).filter(Boolean).slice(0, 24);
  }

  /** The first 60 visible candidates as the probes report them. */
  function collectVisibleOptionDetails(): Rec[] {
    return primitives.collectVisibleOptionElements().slice(0, 60)
      .map((option, index) => ({ index, text: option.text, disabled: option.disabled, className: option.className, panelText: option.panelText }));
  }

  // Inputs, textareas and control descriptions come from one query, so each list follows document
  // order. Input values are taken raw and whatever the input's type.
  function collectModuleState(root: Element): OppoModuleState {
    const controls = Array.from(root.querySelectorAll("input, textarea")) as Array<HTMLInputElement | HTMLTextAreaElement>;
    return {
      text: renderedText(root),
      inputs: controls.filter((el) => el.tagName === "INPUT").map((el) => String(el.value ?? "")),
      textareas: controls.filter((el) => el.tagName === "TEXTAREA").map((el) => String(el.value ?? "")),
      controls: controls.map(primitives.describeControl),
      actionTexts: collectActionTexts(root),
      errors: collectErrors(root),
      globalMessages: collectGlobalMessages(doc),
      visibleOptions: collectVisibleOptions(),
      itemLabels: collectItemLabels(root),
      editing: deps.hasSaveButton(root),
    };
  }

  // Polls until the expected texts show and the messages have settled, then returns the last
  // reading. Running out of time does not throw and is not reported, so a caller must check the
  // texts itself. With no expected texts only the settling counts.
  async function waitForExpectedState(root: Element, expectedTexts: readonly unknown[] = [], limitMs = 1600): Promise<OppoModuleState> {
    // This first reading ensures there is a state to return whatever the wait does.
    let state = collectModuleState(root);
    let lastMessages: string | null = null;
    await deps.waitUntil(() => {
      state = collectModuleState(root);
      const textsShown = expectedTexts.every((text) => !normalize(text) || moduleStateContainsText(state, text));
      const messages = JSON.stringify([state.errors, state.globalMessages]);
      // Messages that read the same a poll apart have settled: they are the panel's answer, not a passing toast.
      const settled = (state.errors.length === 0 && state.globalMessages.length === 0) || messages === lastMessages;
      // Stored after the comparison. An error seen on the first poll is compared with null and
      // does not count as settled; the same error on the second poll does.
      lastMessages = messages;
      return textsShown && settled;
    }, limitMs);
    return state;
  }

  function summarizeResetModule(selector: string, title = ""): OppoResetModuleSummary | null {
    const panel = doc.querySelector(selector);
    if (!panel) return null;
    const state = collectModuleState(panel);
    const text = normalize(state.text);
    // Without a title the first word of the panel's text stands in for the heading.
    const label = title || text.split(" ")[0] || "";
    // The heading is removed so that its own length does not count towards the more than 8
    // characters that mark a panel as filled.
    let content = label && text.startsWith(label) ? text.slice(label.length).replace(/^\s+/, "") : text;
    // 没有 has to go before 有; the other way round, 没有 would leave a stray 没 behind and add to the
    // length.
    content = content.replace(/必填/g, "").replace(/没有/g, "").replace(/有/g, "").trim();
    // One sign is enough. The patterns look at the full text: "学历：本科" is too short for the length
    // test but counts through its colon followed by a value, whereas "学历：-" does not. Inputs
    // holding just "N" or "Y" are ignored.
    const filled = state.inputs.some((value) => { const v = normalize(value); return v !== "" && v !== "N" && v !== "Y"; })
      || state.textareas.some((value) => value !== "")
      || state.itemLabels.length > 0
      || content.length > 8
      || /：\s*[^-\s]/.test(text)
      || /(19|20)\d{2}/.test(text)
      || /[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+/.test(text);
    // The cuts apply only to what is reported; filled was judged on the uncut values.
    return {
      selector, title, filled, text: state.text.slice(0, 260), inputs: state.inputs.slice(0, 8), textareas: state.textareas.slice(0, 3).map((v) => v.slice(0, 80)),
      itemLabels: state.itemLabels.slice(0, 8), errors: state.errors, editing: state.editing,
    };
  }

  function collectResumeResetState(): OppoResumeResetState {
    // Panels absent from the page are dropped here, so moduleCount is the number found, not the
    // length of the list.
    const modules = RESET_SUMMARY_PANELS.map(([selector, title]) => summarizeResetModule(selector, title)).filter((m): m is OppoResetModuleSummary => m !== null);
    return {
      location: win.location.href, title: doc.title, readyState: doc.readyState, hasDeleteResume: deps.findResumeDeleteControl() !== null,
      moduleCount: modules.length, filledModules: modules.filter((m) => m.filled).length, modules,
      internship: summarizeResetModule("#van-tab-6"), project: summarizeResetModule("#van-tab-7"), education: summarizeResetModule("#van-tab-4"),
    };
  }

  function collectVisiblePickerPanelDiagnostics(): Rec[] {
    // Icon buttons often have no text, so the first non-empty attribute among the fallbacks names
    // them instead.
    const labelled = (el: Element, fallbacks: string[]) => normalize(el.textContent) || fallbacks.map((name) => normalize(el.getAttribute(name))).find(Boolean) || "";
    // The cell selectors can match both a td and the elements nested in it, so one month may be
    // listed more than once within the 40 entries.
    return visiblePickerPanels(doc).map((panel) => ({
      tag: panel.tagName.toLowerCase(), className: (panel.getAttribute("class") ?? "").slice(0, 180), role: panel.getAttribute("role") ?? "",
      text: normalize(panel.textContent).slice(0, 300),
      headerText: Array.from(panel.querySelectorAll(".el-date-picker__header-label, .el-picker-panel__icon-btn, button")).filter(isVisible)
        .map((el) => labelled(el, ["aria-label", "title"])).filter(Boolean).slice(0, 20),
      monthCells: Array.from(panel.querySelectorAll("td, .cell, span, button")).filter(isVisible).map((el) => labelled(el, ["aria-label"])).filter(Boolean).slice(0, 40),
      html: panel.outerHTML.slice(0, 1000),
    })).slice(0, 8);
  }

  // The functions keep no reading between calls; each one queries the page anew.
  return Object.freeze({
    collectModuleState, compactModuleState, waitForExpectedState, summarizeResetModule, collectResumeResetState, collectVisibleOptions, collectVisibleOptionDetails,
    collectVisiblePickerPanelDiagnostics,
  });
}

export type OppoState = ReturnType<typeof createOppoState>;
