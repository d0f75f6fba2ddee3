// The instant runner's report: counts, identifiers and codes only, every number bounded and every
// name from a fixed set, so its development caller can check it field by field and no page text or
// value leaves the page. Also the mapping of the page's final validation hints to the plan actions
// whose controls they sit under, and the fixed report of a run whose report could not be built.
type Rec = Record<string, unknown>;

export const INSTANT_RUNNER_VERSION = "vivo-instant-react-runner-v0";
export const INSTANT_STRATEGY = "instant-react-wave";

/**
 * A module id outside this list is reported as "module", and the actions of such a module get no
 * validation hints mapped to them, so a new module must be added here first.
 */
export const VIVO_INSTANT_MODULE_IDS = Object.freeze([
  "reset", "personal", "education", "family", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate", "intro",
] as const);
/**
 * These names gate both the report and the hint mapping: a type not listed here is reported as
 * "action" and is skipped when validation hints are matched to controls.
 */
export const VIVO_INSTANT_ACTION_TYPES = Object.freeze([
  "ensureEditMode", "forceAgreementUnchecked", "resetSection", "resetRepeatSection", "ensureRepeatSectionCount", "verifyClearState", "setRadio",
  "fillField", "fillTextarea", "fillRepeatField", "fillRepeatTextarea", "selectField", "selectRepeatField", "pickDay", "pickRepeatMonth", "pickRepeatDay",
  "verifyRepeatRows", "verifyText", "verifyNoErrors",
] as const);
export const VIVO_INSTANT_ERROR_CODES = Object.freeze([
  "VIVO_INSTANT_ACTION_FAILED", "VIVO_INSTANT_RUN_BUSY", "VIVO_INSTANT_UNSAFE_PLAN", "VIVO_INSTANT_VALIDATION_COMMIT_FAILED", "VIVO_REPEAT_RESET_BOUNDED",
  "VIVO_RADIO_SET_BOUNDED", "CLEAR_STATE_VERIFICATION_FAILED", "CLEAR_STATE_REPEAT_MISMATCH",
  // A field the plan leaves to the user: the resume holds no value, or none in the form the control takes.
  "RESUME_VALUE_MISSING", "RESUME_VALUE_FORM_UNFIT",
] as const);
/**
 * Repeat counts are built from these keys alone, in the projected page and diagnostics as well as
 * in the failure report, so every report carries the same set of keys.
 */
const REPEAT_KEYS = ["education", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"] as const;
const IDENTITY_LIMIT = 12;
/**
 * The nearest control must beat the second nearest by at least this many score points, or the hint
 * is left unmapped.
 */
const AMBIGUITY_MARGIN = 18;

const inSet = (set: readonly string[], value: unknown): boolean => typeof value === "string" && set.includes(value);
/**
 * The fallback "module" is not itself a listed id, so a replaced id can be told apart from a real
 * one.
 */
export const instantModuleId = (value: unknown) => (inSet(VIVO_INSTANT_MODULE_IDS, value) ? (value as string) : "module");
const instantType = (value: unknown) => (inSet(VIVO_INSTANT_ACTION_TYPES, value) ? (value as string) : "action");
export const instantCode = (value: unknown) => (inSet(VIVO_INSTANT_ERROR_CODES, value) ? (value as string) : "VIVO_INSTANT_ACTION_FAILED");

/** A value as a whole number between 0 and the bound; anything not finite is 0. */
export function boundedVivoInstantNumber(value: unknown, bound = 1000): number {
  // With the default bound, 12.6 gives 13, -3 gives 0 and 5000 gives 1000. Infinity gives 0, not
  // the bound, because the finite check runs before the clamping.
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(bound, Math.max(0, Math.round(n)));
}

const STATUSES = ["passed", "partial", "failed", "stopped"];
/**
 * The date is parsed and written out again, so the caller's own text is never copied into the
 * report; text that does not parse gives an empty string.
 */
const isoOrEmpty = (value: unknown) => {
  if (typeof value !== "string") return "";
  const time = Date.parse(value);
  return Number.isFinite(time) ? new Date(time).toISOString() : "";
};
/**
 * Walking the fixed keys instead of the source's own drops unknown keys, and a missing key reads
 * as undefined and so becomes 0.
 */
const repeatCountsOf = (counts: unknown) => {
  const source = counts && typeof counts === "object" ? (counts as Rec) : {};
  return Object.fromEntries(REPEAT_KEYS.map((key) => [key, boundedVivoInstantNumber(source[key], 24)]));
};

/**
 * actionIndex is the action's position in its module's action list, so it means something only
 * together with moduleId.
 */
export interface ValidationIdentity { moduleId: string; actionIndex: number; actionType: string; itemIndex?: number }

export function projectVivoInstantAction(action: Rec): Rec {
  const ok = action.ok === true;
  const type = instantType(action.type);
  const out: Rec = { type, index: boundedVivoInstantNumber(action.index, 200), ok, durationMs: boundedVivoInstantNumber(action.durationMs, 240000) };
  // The outcome is worked out from ok first, so an action with ok true is "passed" whatever
  // outcome it brought. "needs-user" survives only on an action that is not ok, and that action
  // still gets a code.
  out.outcome = ok ? "passed" : action.outcome === "needs-user" ? "needs-user" : "failed";
  if (!ok) out.code = instantCode(action.code);
  // Whether the page still shows a value where the plan wrote none: the value itself stays on the page.
  if (typeof action.pageValue === "string" && action.pageValue !== "") out.pageValueShown = true;
  if (action.method === "react-onChange-wave" || action.method === "react-onChange-clear-wave") out.method = action.method;
  if (Number.isInteger(action.itemIndex)) out.itemIndex = boundedVivoInstantNumber(action.itemIndex, 24);
  if (typeof action.attempts === "number") out.attempts = boundedVivoInstantNumber(action.attempts, 8);
  // The checked type is compared here, not the raw one, and only this action type carries the
  // clear-state counters.
  if (type === "verifyClearState") {
    out.blockingIssueCount = boundedVivoInstantNumber(action.blockingIssueCount, 64);
    out.stableClearSamples = boundedVivoInstantNumber(action.stableClearSamples, 4);
    out.reclearAttempted = action.reclearAttempted === true;
    out.reclearControlCount = boundedVivoInstantNumber(action.reclearControlCount, 140);
  }
  return out;
}

export function projectVivoInstantModule(module: Rec): Rec {
  const actions = (Array.isArray(module.actions) ? module.actions : []) as Rec[];
  // A list of missing texts is reduced to its length so the texts stay out of the report; without
  // a list, the ready-made count is used, or 0.
  const missing = Array.isArray(module.missingExpectedTexts) ? module.missingExpectedTexts.length : Number(module.missingExpectedCount ?? 0);
  // Both counts are taken over the whole action list before it is cut to 200 entries, so a failure
  // beyond the cut still adds to failedActionCount.
  return {
    id: instantModuleId(module.id), strategy: INSTANT_STRATEGY, passed: module.passed === true, durationMs: boundedVivoInstantNumber(module.durationMs, 240000),
    actionCount: boundedVivoInstantNumber(actions.length, 200), failedActionCount: boundedVivoInstantNumber(actions.filter((a) => a.ok !== true).length, 200),
    missingExpectedCount: boundedVivoInstantNumber(missing, 100), actions: actions.slice(0, 200).map(projectVivoInstantAction),
  };
}

export function projectVivoInstantPage(state: Rec | null | undefined): Rec {
  const s = state ?? {};
  return {
    controlCount: boundedVivoInstantNumber(Array.isArray(s.controls) ? s.controls.length : 0, 200),
    errorCount: boundedVivoInstantNumber(Array.isArray(s.errors) ? s.errors.length : 0, 40),
    dialogCount: boundedVivoInstantNumber(Array.isArray(s.dialogs) ? s.dialogs.length : 0, 20),
    repeatCounts: repeatCountsOf(s.repeatCounts),
  };
}

function safeIdentities(list: unknown, limit: number): ValidationIdentity[] {
  const out: ValidationIdentity[] = [];
  for (const entry of (Array.isArray(list) ? list : []) as Rec[]) {
    if (out.length >= limit) break;
    // Unlike the action projection, an unknown name drops the entry instead of becoming a
    // fallback, since an identity has to point at a real action.
    if (!inSet(VIVO_INSTANT_MODULE_IDS, entry.moduleId) || !inSet(VIVO_INSTANT_ACTION_TYPES, entry.actionType)) continue;
    // The range fits the 200 actions a module reports. An index outside it is dropped, because
    // clamping would make it name a different action.
    if (!Number.isInteger(entry.actionIndex) || (entry.actionIndex as number) < 0 || (entry.actionIndex as number) > 199) continue;
    if (out.some((seen) => seen.moduleId === entry.moduleId && seen.actionIndex === entry.actionIndex && seen.actionType === entry.actionType)) continue;
    const identity: ValidationIdentity = { moduleId: entry.moduleId as string, actionIndex: entry.actionIndex as number, actionType: entry.actionType as string };
    // A bad itemIndex costs only that field; the identity itself is kept.
    if (Number.isInteger(entry.itemIndex) && (entry.itemIndex as number) >= 0 && (entry.itemIndex as number) <= 24) identity.itemIndex = entry.itemIndex as number;
    out.push(identity);
  }
  return out;
}

export function projectVivoInstantDiagnostics(diagnostics: Rec | null | undefined): Rec {
  const d = diagnostics ?? {};
  const validation = (d.validationErrors ?? {}) as Rec;
  const finalErrorCount = boundedVivoInstantNumber(Array.isArray(d.finalErrors) ? d.finalErrors.length : 0, 40);
  const mapped = boundedVivoInstantNumber(validation.mapped, 40);
  // With 5 final errors and 2 mapped, 3 are unmapped; the floor of 0 covers a mapped count larger
  // than the error count. The identity limit also follows the error count, so no errors means no
  // identities.
  return {
    ok: d.ok === true,
    blockingIssueCount: boundedVivoInstantNumber(Array.isArray(d.blockingIssues) ? d.blockingIssues.length : 0, 40),
    finalErrorCount,
    finalDialogCount: boundedVivoInstantNumber(Array.isArray(d.finalDialogs) ? d.finalDialogs.length : 0, 20),
    mappedValidationErrorCount: mapped,
    unmappedValidationErrorCount: Math.max(0, finalErrorCount - mapped),
    validationErrorIdentities: safeIdentities(validation.identities, Math.min(IDENTITY_LIMIT, finalErrorCount)),
    finalRepeatCounts: repeatCountsOf(d.finalRepeatCounts),
  };
}

export function projectVivoInstantMonitor(report: Rec | null | undefined): Rec {
  const m = report ?? {};
  const mode = m.mode === "instant-clear" ? "instant-clear" : "instant-fill";
  // A monitor may still say "running", which the report's own status may not; any other unknown
  // status becomes "failed".
  const status = [...STATUSES, "running"].includes(String(m.status)) ? String(m.status) : "failed";
  return {
    runnerVersion: INSTANT_RUNNER_VERSION, mode, status, durationMs: boundedVivoInstantNumber(m.durationMs, 240000),
    actionCount: boundedVivoInstantNumber(m.actionCount, 200), failureCount: boundedVivoInstantNumber(m.failureCount, 200),
    softFailureCount: boundedVivoInstantNumber(m.softFailureCount, 200), eventCount: boundedVivoInstantNumber(m.eventCount, 260),
  };
}

export interface InstantReportInput {
  status: unknown;
  startedAt: unknown;
  finishedAt: unknown;
  durationMs: unknown;
  page: Rec | null;
  diagnostics: Rec | null;
  monitor: Rec | null;
  results: readonly Rec[];
}

/**
 * Every part passes through its own projection, so a null page, diagnostics or monitor still
 * yields a complete block with zero counts. Only results must be a real array.
 */
export function projectVivoInstantReport(input: InstantReportInput): Rec {
  return {
    runnerVersion: INSTANT_RUNNER_VERSION,
    strategy: INSTANT_STRATEGY,
    status: STATUSES.includes(String(input.status)) ? String(input.status) : "failed",
    startedAt: isoOrEmpty(input.startedAt),
    finishedAt: isoOrEmpty(input.finishedAt),
    durationMs: boundedVivoInstantNumber(input.durationMs, 240000),
    page: projectVivoInstantPage(input.page),
    diagnostics: projectVivoInstantDiagnostics(input.diagnostics),
    monitor: projectVivoInstantMonitor(input.monitor),
    results: input.results.slice(0, 20).map(projectVivoInstantModule),
  };
}

/** The report of a run that failed before its own report was built. */
export function vivoInstantFailureReport(mode: string, startedAt: string, startedMs: number, moduleId: unknown, now: () => number, isoNow: () => string): Rec {
  // A start of 1000 and a clock reading of 3500 give 2500 ms. A start that is not finite gives 0,
  // and so does a clock that went backwards.
  const durationMs = Number.isFinite(startedMs) ? boundedVivoInstantNumber(now() - startedMs, 240000) : 0;
  const zeros = Object.fromEntries(REPEAT_KEYS.map((key) => [key, 0]));
  // One blocking issue and one failed action stand for the failure, so the counts agree with the
  // status. The zero counts are spread into two separate objects, so changing one leaves the other
  // alone. finishedAt is used as isoNow returns it.
  return {
    runnerVersion: INSTANT_RUNNER_VERSION, strategy: INSTANT_STRATEGY, status: "failed", startedAt: isoOrEmpty(startedAt), finishedAt: isoNow(), durationMs,
    page: { controlCount: 0, errorCount: 0, dialogCount: 0, repeatCounts: { ...zeros } },
    diagnostics: {
      ok: false, blockingIssueCount: 1, finalErrorCount: 0, finalDialogCount: 0, mappedValidationErrorCount: 0, unmappedValidationErrorCount: 0,
      validationErrorIdentities: [], finalRepeatCounts: { ...zeros },
    },
    monitor: {
      runnerVersion: INSTANT_RUNNER_VERSION, mode: mode === "instant-clear" ? "instant-clear" : "instant-fill", status: "failed", durationMs,
      actionCount: 1, failureCount: 1, softFailureCount: 0, eventCount: 0,
    },
    results: [{
      id: instantModuleId(moduleId), strategy: INSTANT_STRATEGY, passed: false, durationMs: 0, actionCount: 1, failedActionCount: 1, missingExpectedCount: 0,
      actions: [{ type: "action", index: 0, ok: false, durationMs: 0, code: "VIVO_INSTANT_ACTION_FAILED" }],
    }],
  };
}

/**
 * closest stops at the nearest match, and the class*= parts match any class containing that text,
 * so an inner wrapper can count as the group instead of the outer item.
 */
const FORM_GROUP = '.phoenix-form-item, .fields-col, [class*="form-item"], [class*="FormItem"], [class*="field-item"], [class*="FieldItem"]';

/** How closely a validation hint belongs to a control: 0 in one form group, else by distance below it. */
export function vivoInstantValidationRelationScore(message: Element | null | undefined, control: Element | null | undefined): number {
  if (!message || !control || !control.isConnected) return Infinity;
  const group = message.closest(FORM_GROUP);
  // The null check matters: without it, two elements outside any form group would compare as null
  // to null and score as a perfect match.
  if (group && group === control.closest(FORM_GROUP)) return 0;
  const m = message.getBoundingClientRect();
  const c = control.getBoundingClientRect();
  // An element without width or height has no usable position, so distance says nothing about it.
  if (!m.width || !m.height || !c.width || !c.height) return Infinity;
  const overlap = Math.min(m.right, c.right) - Math.max(m.left, c.left);
  const gap = m.top - c.bottom;
  // The hint must share at least a quarter of the narrower width with the control, and its top may
  // lie from 24 pixels above the control's bottom edge to 96 below it.
  if (overlap < Math.min(m.width, c.width) / 4 || gap < -24 || gap > 96) return Infinity;
  // A hint 4 pixels below the control with centres 50 pixels apart scores 100 + 4 + 5 = 109. The
  // base of 100 keeps every distance match behind a match in the same group.
  return 100 + Math.abs(gap) + Math.abs((m.left + m.width / 2) - (c.left + c.width / 2)) / 10;
}

export interface ValidationMappingOptions {
  /**
   * The text is compared with the final texts by strict equality, so both must be prepared in the
   * same way.
   */
  entries(): Array<{ element: Element; text: string }>;
  resolveTarget(action: Rec): Element | null;
}

/** The final validation hints mapped to the plan actions whose controls they clearly belong to. */
export function collectVivoInstantValidationErrorIdentities(plan: Rec, finalTexts: readonly string[], options: ValidationMappingOptions) {
  const texts = finalTexts.slice(0, 40);
  const entries = options.entries().slice(0, 40);
  const picked = texts.map((entry) => entries.find((candidate) => candidate.text === entry)).filter(Boolean) as Array<{ element: Element; text: string }>;
  const targets: Array<{ moduleId: string; actionIndex: number; actionType: string; itemIndex?: number; element: Element }> = [];
  for (const module of (Array.isArray(plan.modules) ? plan.modules : []) as Rec[]) {
    if (!inSet(VIVO_INSTANT_MODULE_IDS, module.id)) continue;
    // The index is taken before any action is skipped, so it stays the position in the plan.
    for (const [actionIndex, action] of ((Array.isArray(module.actions) ? module.actions : []) as Rec[]).entries()) {
      if (!inSet(VIVO_INSTANT_ACTION_TYPES, action.type)) continue;
      let element: Element | null = null;
      try {
        // A throw counts like a null result: that one action is left out and the mapping goes on.
        element = options.resolveTarget(action);
      } catch {
        element = null;
      }
      if (!element || !element.isConnected) continue;
      targets.push({
        moduleId: module.id as string, actionIndex, actionType: action.type as string, element,
        ...(Number.isInteger(action.itemIndex) ? { itemIndex: Math.min(24, Math.max(0, action.itemIndex as number)) } : {}),
      });
    }
  }
  const identities: ValidationIdentity[] = [];
  for (const entry of picked) {
    if (identities.length >= IDENTITY_LIMIT) break;
    if (!entry.element.isConnected) continue;
    const scored = targets.map((target) => ({ target, score: vivoInstantValidationRelationScore(entry.element, target.element) }))
      .filter((candidate) => Number.isFinite(candidate.score))
      .sort((a, b) => a.score - b.score || a.target.moduleId.localeCompare(b.target.moduleId) || a.target.actionIndex - b.target.actionIndex);
    if (scored.length === 0) continue;
    // Scores of 109 and 120 are 11 apart, so the hint is skipped; 109 and 130 are 21 apart, so the
    // first wins. Two targets in the hint's own group both score 0 and are skipped as well.
    if (scored.length > 1 && scored[1].score - scored[0].score < AMBIGUITY_MARGIN) continue;
    // The element is taken off here so that the result holds plain data and no page nodes.
    const { element: _element, ...identity } = scored[0].target;
    if (identities.some((seen) => seen.moduleId === identity.moduleId && seen.actionIndex === identity.actionIndex && seen.actionType === identity.actionType)) continue;
    identities.push(identity);
  }
  // The mapped and identities fields are the ones projectVivoInstantDiagnostics reads from
  // validationErrors. A hint that was skipped, or that led to an action already listed, counts as
  // unmapped.
  return { total: texts.length, mapped: identities.length, unmapped: Math.max(0, texts.length - identities.length), identities };
}
