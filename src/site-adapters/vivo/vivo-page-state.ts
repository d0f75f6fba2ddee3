// How the vivo runner sees the page and judges a run: the light verification state (the expected-
// text waits), the fuller page state (callers and debugging), the summary that goes into reports,
// the consent boxes, the value-free records of actions and modules, their failure codes and the
// final diagnostics. Page texts and typed values stay in the page: reports carry summaries, counts,
// fixed error texts and codes.
//
//   const pageState = createVivoPageState({ win, geometry, controls, dialogs });
//   const summary = safeCollectedPageState(pageState.collectVerificationState());
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { aggregateStatus as sharedAggregateStatus, stateContains as sharedStateContains } from "../shared/runner-loop.ts";
import { inferLabel, insidePanel, normalize, PANEL_ID, REPEAT_CONFIG } from "./vivo-basics.ts";
import type { VivoControls } from "./vivo-controls.ts";
import type { VivoDialogs } from "./vivo-dialogs.ts";
import type { VivoGeometry } from "./vivo-geometry.ts";
import { collectErrors, collectGlobalMessages, isSaving } from "./vivo-messages.ts";
import { shouldRedactValue } from "./vivo-reset.ts";

type Rec = Record<string, unknown>;

/**
 * checkedCount is taken from the matched boxes, so it cannot exceed matchedCount.
 */
export interface AgreementState { matchedCount: number; checkedCount: number }

/**
 * Enough for waiting on an expected text: controls carry only their values here, without labels or
 * flags.
 */
export interface VivoVerificationState {
  location: string;
  title: string;
  text: string;
  errors: string[];
  globalMessages: string[];
  repeatCounts: Record<string, number>;
  controls: Array<{ value: string }>;
  [key: string]: unknown;
}

export interface VivoPageControl {
  label: string;
  placeholder: string;
  type: string;
  /**
   * Empty for a control whose value is redacted, so an empty string does not prove that the field
   * is blank.
   */
  value: string;
  checked: boolean;
  disabled: boolean;
  readOnly: boolean;
  className: string;
}

export interface VivoPageState extends VivoVerificationState {
  agreement: AgreementState;
  controls: VivoPageControl[];
}

export interface VivoPageSummary {
  route: string;
  title: string;
  errors: string[];
  globalMessages: string[];
  repeatCounts: Record<string, unknown>;
  agreement: AgreementState;
  /**
   * Counts the controls in the state, which the collectors cap at 140, so a longer page also reads
   * 140.
   */
  controlCount: number;
}

export interface VivoFinalDiagnostics {
  /**
   * Judged on the full issue list, before blockingIssues is shortened.
   */
  ok: boolean;
  blockingIssues: string[];
  finalErrors: string[];
  finalDialogs: string[];
  finalRepeatCounts: Record<string, unknown>;
  reconciliationOk: boolean;
  agreementCheckedCount: number;
  note: string;
  [key: string]: unknown;
}

/**
 * Applies in document order, and controls that are not visible use up places too.
 */
export const CONTROL_LIMIT = 140;
/**
 * The cut comes after the panel's text is taken out, so the panel does not use up the allowance.
 */
const TEXT_LIMIT = 10000;
const VALUE_LIMIT = 120;
const AGREEMENT_WORDS = ["同意", "协议", "隐私", "授权", "须知", "条款"];
/**
 * Read by both buildFinalDiagnostics and hasBlockingFinalState, so the settling wait and the final
 * verdict agree on which dialogs block. A dialog without one of these words is listed but does not
 * fail the run.
 */
const BLOCKING_DIALOG_WORDS = ["确认", "确定", "删除", "失败", "错误", "必填"];
export const VALIDATION_NOTE = "动作通过但页面仍有校验提示，不能按全部成功处理。";
const BLOCKING_ISSUE_LIMIT = 20;

/**
 * A text of exactly 120 characters is unchanged; one of 130 becomes its first 120 plus three dots,
 * 123 in all.
 */
export const summarizeValue = (value: unknown): string => {
  const shown = normalize(value);
  return shown.length > VALUE_LIMIT ? `${shown.slice(0, VALUE_LIMIT)}...` : shown;
};

export { shouldRedactValue };

/**
 * Accepts a missing location, which becomes an empty string and so an empty route.
 */
const routeOf = (location: unknown): string => {
  const href = String(location ?? "");
  if (href.includes("fromPage=editMyResume")) return "edit";
  return href.includes("fromPage=myResume") ? "preview" : "";
};

/** What a report may carry of a page state: route, title, validation texts, messages and counts. */
export function safeCollectedPageState(state: Partial<VivoVerificationState & { agreement: AgreementState }> | null | undefined): VivoPageSummary {
  // A null state gives a complete summary of empty texts, empty lists and zeros, so callers need
  // no check of their own.
  const source = state ?? {};
  return {
    route: routeOf(source.location),
    title: String(source.title ?? ""),
    errors: (source.errors ?? []).slice(0, 40),
    globalMessages: (source.globalMessages ?? []).slice(0, 10),
    repeatCounts: source.repeatCounts ?? {},
    agreement: source.agreement ?? { matchedCount: 0, checkedCount: 0 },
    controlCount: Array.isArray(source.controls) ? source.controls.length : 0,
  };
}

/** An expected text is shown when it is empty, in the page text, or inside some control's value. */
export function stateContains(state: Pick<VivoVerificationState, "text" | "controls">, expected: unknown): boolean {
  return sharedStateContains(state, expected, normalize);
}

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The head of every action record: where the action acts, never what it writes. */
export function actionSummary(action: Rec): Rec {
  // itemIndex stays zero-based here, and anything but an integer becomes null; safeActionError is
  // the one that counts from 1.
  return {
    type: text(action.type), label: text(action.label), title: text(action.title), section: text(action.section), key: text(action.key),
    itemIndex: Number.isInteger(action.itemIndex) ? action.itemIndex : null, fieldLabel: text(action.fieldLabel),
    strategy: text(action.strategy), sourcePath: text(action.sourcePath),
  };
}

/**
 * These are copied into the report unchanged, nested records included, so adding a name here
 * exposes whatever a driver puts under it.
 */
const DETAIL_FIELDS = [
  "key", "title", "target", "originalCount", "added", "removed", "cleared", "count", "strategy", "itemIndex", "editing", "alreadyEditing", "matchedCount",
  "changed", "checkedCount", "expectedCount", "checks", "missing", "repeatCounts", "repeatIssues", "repeatIssueCount", "residualValueCount",
  "blockingResidualCount", "blockingIssueCount", "residualValues", "blockingResidualValues", "stickyResidualValues", "errors", "globalMessages",
  "savingObserved", "persistedStateObserved",
] as const;

/**
 * The allow-list of a driver's detail: counts, flags and the clear check's records. Values typed or
 * chosen, option lists and candidate decisions stay out; a reason keeps only what precedes its colon.
 */
export function safeActionDetail(detail: Rec): Rec {
  // The head is built with fixed forms: skipped is true only for an exact true, and a reason such
  // as "option not found: abc" is kept as "option not found".
  const out: Rec = {
    ok: detail.ok,
    skipped: detail.skipped === true,
    reason: text(detail.reason).split(":")[0],
    code: text(detail.code),
  };
  // Only undefined is skipped; 0, false and null are real results and are copied.
  for (const key of DETAIL_FIELDS) if (detail[key] !== undefined) out[key] = detail[key];
  // Kept apart from the list because it is copied only when it is a finite number.
  if (typeof detail.attempts === "number" && Number.isFinite(detail.attempts)) out.attempts = detail.attempts;
  // Set even when the driver reported neither form, in which case it is 0.
  out.missingCount = typeof detail.missingCount === "number" ? detail.missingCount : Array.isArray(detail.missing) ? detail.missing.length : 0;
  return out;
}

/** The value-free tag of a failed action: type, key or section, item number, field label or label. */
export function safeActionError(action: Rec): string {
  // Shown from 1 for readers: itemIndex 0 of type fillRepeatField, key project and label abc gives
  // "fillRepeatField:project:1:abc:failed".
  const item = Number.isInteger(action.itemIndex) ? String((action.itemIndex as number) + 1) : "";
  const parts = [text(action.type) || "action", text(action.key) || text(action.section), item, text(action.fieldLabel) || text(action.label)];
  // Empty parts are dropped so that no double colons appear; an action with no fields at all gives
  // "action:failed".
  return `${parts.filter(Boolean).join(":")}:failed`;
}

/**
 * The first matching rule wins, so order matters: "repeat field not found" also contains "field
 * not found" and must be tried before the general rule. Needles have to be lower case, because the
 * message is lowered before comparison.
 */
const FAILURE_RULES: ReadonlyArray<readonly [readonly string[], string]> = [
  [["area option not selected"], "AREA_OPTION_NOT_SELECTED"],
  [["repeat field not found"], "REPEAT_FIELD_NOT_FOUND"],
  [["field not found", "textarea not found", "select not found", "repeat select not found", "repeat date not found"], "FIELD_CONTROL_NOT_FOUND"],
  [["agent option not found", "option not found"], "OPTION_NOT_FOUND"],
  [["option click did not stick", "did not accept value", "validation commit failed"], "FIELD_VALUE_NOT_COMMITTED"],
];

/** A thrown driver error as a stable code; the message itself never reaches a report. */
export function safeActionFailureCode(error: unknown): string {
  // Copes with whatever was thrown: an Error's message, another object's message property, a bare
  // string, or null, which reads as empty.
  const message = (error instanceof Error ? error.message : text((error as Rec | null)?.message ?? error)).toLowerCase();
  for (const [needles, code] of FAILURE_RULES) if (needles.some((needle) => message.includes(needle))) return code;
  // An error's own code is used only when no message rule matched. It must be 3 to 80 characters
  // of capitals, digits and underscores starting with a letter; otherwise the general code is
  // returned.
  const own = error !== null && typeof error === "object" ? (error as Rec).code : undefined;
  return typeof own === "string" && /^[A-Z][A-Z0-9_]{2,79}$/.test(own) ? own : "VIVO_ACTION_FAILED";
}

export const aggregateStatus = sharedAggregateStatus;

/**
 * Fields are loosely typed because they are checked when read, which lets a MonitorSnapshot be
 * passed as it is.
 */
export interface FinalSnapshotLike {
  errors?: unknown;
  dialogs?: unknown;
  agreement?: { checkedCount?: unknown } | null;
  repeatCounts?: Record<string, unknown> | null;
}

export interface ReconciliationLike {
  ok?: unknown;
  results?: ReadonlyArray<{ id?: unknown; passed?: unknown }>;
  expectationSummary?: { repeatIssues?: ReadonlyArray<{ key?: unknown }> };
  agreement?: { checkedCount?: unknown } | null;
}

/**
 * Anything but an array reads as no texts, and entries left blank by normalize are dropped, so
 * they cannot raise an issue.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((entry) => normalize(entry)).filter(Boolean) : []);

/** The issues that keep a run from passing, whatever its modules reported. */
export function buildFinalDiagnostics(
  results: ReadonlyArray<{ id?: unknown; title?: unknown; passed?: unknown }>, finalState: FinalSnapshotLike | null | undefined, reconciliation: ReconciliationLike | null | undefined,
): VivoFinalDiagnostics {
  const finalErrors = texts(finalState?.errors);
  const finalDialogs = texts(finalState?.dialogs);
  // The trailing fallback turns a value that is not a number into 0.
  const finalChecked = Number(finalState?.agreement?.checkedCount ?? 0) || 0;
  // The final page's count is used unless it is 0, then the reconciliation's. With 0 and 1 the
  // result is 1, so a ticked box seen by either reading blocks the run.
  const agreementCheckedCount = finalChecked !== 0 ? finalChecked : Number(reconciliation?.agreement?.checkedCount ?? 0) || 0;
  // passed must be exactly true, so a result without it counts as failed. A missing reconciliation
  // adds no issue here and shows only as reconciliationOk false.
  const issues = [
    ...results.filter((result) => result.passed !== true).map((result) => `模块未通过：${text(result.title) || text(result.id)}`),
    ...(reconciliation?.results ?? []).filter((result) => result.passed !== true).map((result) => `最终回读未通过：${text(result.id)}`),
    ...(reconciliation?.expectationSummary?.repeatIssues ?? []).map((issue) => `重复条数不符：${text(issue.key)}`),
    ...finalErrors.map((entry) => `页面校验：${entry}`),
    ...finalDialogs.filter((entry) => BLOCKING_DIALOG_WORDS.some((word) => entry.includes(word))).map((entry) => `未关闭弹窗：${entry}`),
    ...(agreementCheckedCount !== 0 ? ["协议或隐私选项仍为勾选状态"] : []),
  ];
  // With 25 issues ok is false and the first 20 are listed, in the order built above: modules,
  // reconciliation, repeat counts, page errors, dialogs, consent.
  return {
    ok: issues.length === 0,
    blockingIssues: issues.slice(0, BLOCKING_ISSUE_LIMIT),
    finalErrors,
    finalDialogs: finalDialogs.slice(0, 10),
    finalRepeatCounts: finalState?.repeatCounts ?? {},
    reconciliationOk: reconciliation?.ok === true,
    agreementCheckedCount,
    note: finalErrors.length ? VALIDATION_NOTE : "",
  };
}

/** A final page still busy: a validation text, a dialog asking something, or the page saving. */
export function hasBlockingFinalState(snapshot: FinalSnapshotLike & { saving?: unknown }): boolean {
  // A ticked consent box is not among these conditions, so it does not prolong the settling wait;
  // only buildFinalDiagnostics holds it against the run.
  if (texts(snapshot.errors).length) return true;
  if (texts(snapshot.dialogs).some((entry) => BLOCKING_DIALOG_WORDS.some((word) => entry.includes(word)))) return true;
  // A snapshot without the flag counts as not saving.
  return snapshot.saving === true;
}

export interface PageStateDeps {
  win: PageWindow;
  geometry: Pick<VivoGeometry, "repeatCount">;
  controls: Pick<VivoControls, "readControlDisplay">;
  dialogs: Pick<VivoDialogs, "visibleDialogTexts">;
}

/**
 * Keeps no readings between calls: each method looks at the document afresh, so two calls can
 * differ while the page is changing.
 */
export function createVivoPageState(deps: PageStateDeps) {
  const { win, geometry, controls, dialogs } = deps;
  const doc = win.document;

  // textContent also includes text that is not displayed. Our panel's text is cut out as a string,
  // so both sides are normalized first to make them match; without the cut, words shown in the
  // panel could pass for page content.
  function collectPageText(): string {
    const whole = normalize(doc.body?.textContent ?? "");
    const panel = doc.getElementById(PANEL_ID);
    const panelText = panel ? normalize(panel.textContent) : "";
    return normalize(panelText ? whole.replace(panelText, "") : whole).slice(0, TEXT_LIMIT);
  }

  /** Each repeat section's item count; a section whose heading is not on the page counts 0 items. */
  function repeatCounts(): Record<string, number> {
    // Each section has its own try, so one that cannot be counted leaves the others' figures
    // intact and every configured key is present.
    const counts: Record<string, number> = {};
    for (const [key, config] of Object.entries(REPEAT_CONFIG)) {
      try {
        counts[key] = geometry.repeatCount(config);
      } catch {
        counts[key] = 0;
      }
    }
    return counts;
  }

  /** Every input and text area outside our panel, visible or not, file and hidden inputs left out. */
  function pageControls(): Array<HTMLInputElement | HTMLTextAreaElement> {
    return (Array.from(doc.querySelectorAll("input, textarea")) as Array<HTMLInputElement | HTMLTextAreaElement>).filter((el) => {
      // The attribute comes back in the case the page wrote it, so it is lowered before
      // comparison.
      const type = (el.getAttribute("type") ?? "").toLowerCase();
      return !insidePanel(el) && type !== "file" && type !== "hidden";
    });
  }

  function controlValue(el: Element): string {
    // Checked before any reading, so a redacted value does not enter the state even in shortened
    // form.
    if (shouldRedactValue(el)) return "";
    // The displayed choice comes first, and the element's own value fills in when that is empty.
    return summarizeValue(controls.readControlDisplay(el) || (el as HTMLInputElement).value);
  }

  function agreementCheckboxes(): HTMLInputElement[] {
    // The i flag makes the type match in any letter case.
    return (Array.from(doc.querySelectorAll('input[type="checkbox" i]')) as HTMLInputElement[]).filter((box) => {
      if (insidePanel(box)) return false;
      const holder = box.closest("label") ?? box.parentElement;
      // The aria-label is consulted only when the surrounding label or parent has no text; visible
      // text without a consent word rules the box out.
      const words = normalize(holder?.textContent) || normalize(box.getAttribute("aria-label"));
      return AGREEMENT_WORDS.some((word) => words.includes(word));
    });
  }

  function agreementState(): AgreementState {
    const boxes = agreementCheckboxes();
    // Reads the live checked property, which follows clicks, and not the HTML attribute, which
    // gives only the initial state.
    return { matchedCount: boxes.length, checkedCount: boxes.filter((box) => box.checked).length };
  }

  function collectVerificationState(): VivoVerificationState {
    return {
      location: win.location.href,
      title: doc.title,
      text: collectPageText(),
      errors: collectErrors(doc),
      globalMessages: collectGlobalMessages(doc),
      repeatCounts: repeatCounts(),
      controls: pageControls().slice(0, CONTROL_LIMIT).map((el) => ({ value: controlValue(el) })),
    };
  }

  // Builds on the verification state but lists the controls again with their labels and flags,
  // since the base list holds values alone.
  function collectPageState(): VivoPageState {
    const base = collectVerificationState();
    return {
      location: base.location, title: base.title, text: base.text, errors: base.errors, globalMessages: base.globalMessages,
      agreement: agreementState(), repeatCounts: base.repeatCounts,
      controls: pageControls().slice(0, CONTROL_LIMIT).map((el) => ({
        label: inferLabel(el),
        placeholder: el.getAttribute("placeholder") ?? "",
        type: el.getAttribute("type") ?? el.tagName.toLowerCase(),
        value: controlValue(el),
        checked: (el as HTMLInputElement).checked === true,
        disabled: el.disabled === true,
        readOnly: el.readOnly === true,
        className: (el.getAttribute("class") ?? "").slice(0, 120),
      })),
    };
  }

  return Object.freeze({
    collectPageText, collectVerificationState, collectPageState, repeatCounts, agreementCheckboxes, agreementState, pageControls,
    // These wrappers let callers read dialogs and the saving state without holding the dialogs
    // object or the document.
    visibleDialogTexts: () => dialogs.visibleDialogTexts(), isSaving: () => isSaving(doc),
  });
}

export type VivoPageStateReader = ReturnType<typeof createVivoPageState>;
