// Whatever a company run produced becomes one bounded, redacted report. Nothing outside the named
// fields survives, every list has a budget, and no report can claim a final submission.
import {
  FILL_GUARD_CODE_LIST, FILL_GUARD_VERSION, REFUSAL_ACTIVATIONS, REFUSAL_CATEGORIES, REFUSAL_ROUTES,
} from "../../../packages/page-runtime/fill-guard-codes.ts";
import { redactReportText } from "../../../packages/page-runtime/text-redaction.ts";
import { codeMessage, REASON_MESSAGE_LIMIT, RUNNER_FAILURE_CODES, runnerCodeOf, SHARED_RUNNER_CODES, withoutQuotedValues } from "./action-outcome.ts";

// ---------------------------------------------------------------- value rules
export const REPORT_STATUSES = Object.freeze([
  "running", "passed", "partial", "failed", "blocked", "stopped", "timed-out", "navigation-interrupted", "unknown",
] as const);
export type ReportStatus = (typeof REPORT_STATUSES)[number];
/**
 * Looked up before REPORT_STATUSES, with keys already in lower case and with hyphens.
 */
const STATUS_SYNONYMS: Record<string, ReportStatus> = { success: "passed", completed: "passed", complete: "passed", ok: "passed", error: "failed", invalid: "failed" };
/**
 * No blanks and no characters outside this set, so free text with spaces or Chinese words cannot
 * pass through a field that is read as an identifier.
 */
const IDENTIFIER = /^[A-Za-z0-9_.:-]{1,160}$/;
/**
 * Narrower than Number(), which would also take "0x10" or "Infinity". Signs, fractions and
 * exponents such as "1e3" are accepted.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Gives an empty record for null, lists and primitives, so the projections can read fields without
 * checking each level first.
 */
function recordOf(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Zero, false, empty text and NaN count as not given, just like null. A zero duration in the inner
 * report therefore lets the wrapper's duration through.
 */
function isGiven(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === "" || Number.isNaN(value));
}

/**
 * Picks the first value that is given, not the first that is well formed. If a malformed id comes
 * before a good one, identifier() then answers its fallback and the good one is not tried.
 */
function firstGiven(...values: unknown[]): unknown {
  return values.find(isGiven);
}

/**
 * NaN means "not a number at all", while null, false and blank text read as 0. Callers rely on
 * that difference: a missing field gets their fallback, a null one becomes zero.
 */
function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return 0;
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  return NaN;
}

/**
 * Accepts text and numbers, so 12 becomes "12", but 0 counts as not given and yields the fallback.
 * Malformed text is replaced whole and never repaired.
 */
function identifier(value: unknown, fallback: string): string {
  if (!isGiven(value) || (typeof value !== "string" && typeof value !== "number")) return fallback;
  const text = String(value).trim();
  return IDENTIFIER.test(text) ? text : fallback;
}

/**
 * Fractions are kept, as durations may have them. Negative, infinite and unreadable values give
 * the fallback.
 */
function count(value: unknown, fallback = 0): number {
  const number = toNumber(value);
  return Number.isFinite(number) && number >= 0 ? number : fallback;
}

/**
 * Null reads as 0 here, and the fallback applies to undefined, negative or fractional values.
 */
function index(value: unknown, fallback: number): number {
  const number = toNumber(value);
  return Number.isInteger(number) && number >= 0 && number <= Number.MAX_SAFE_INTEGER ? number : fallback;
}

function time(value: unknown): string {
  if (!isGiven(value)) return "";
  // Numbers are taken as milliseconds since the epoch. Strings go to Date.parse, so a string of
  // digits is not read as milliseconds.
  const ms = typeof value === "number" ? value : typeof value === "string" ? Date.parse(value.trim()) : NaN;
  if (!Number.isFinite(ms)) return "";
  const date = new Date(ms);
  // A finite number can still lie outside the range of Date, and toISOString would throw on it.
  return Number.isNaN(date.getTime()) ? "" : date.toISOString();
}

function normalizeStatus(value: unknown): ReportStatus {
  // "Timed_Out" and "timed-out" become the same text before the lookups.
  const text = String(value ?? "").trim().toLowerCase().replace(/_/g, "-");
  if (STATUS_SYNONYMS[text]) return STATUS_SYNONYMS[text];
  return (REPORT_STATUSES as readonly string[]).includes(text) ? (text as ReportStatus) : "unknown";
}

/** Action and monitor-event status: explicit outcome flags win over the status text. */
function actionStatus(action: Rec): ReportStatus {
  // A true flag is tested first, so { ok: true, passed: false } reads as passed.
  if (action.ok === true || action.passed === true) return "passed";
  if (action.ok === false || action.passed === false) return "failed";
  const status = normalizeStatus(action.status);
  // A single step has no partial result, so that word says nothing about it here.
  return status === "partial" ? "unknown" : status;
}

function moduleStatus(module: Rec): ReportStatus {
  // Tested before `passed`: a stopped module reads "stopped" even when it claims to have passed,
  // and its `passed` then becomes null in the report.
  if (module.stopped === true) return "stopped";
  if (module.passed === true) return "passed";
  if (module.passed === false) return "failed";
  return normalizeStatus(module.status);
}

/** Phase statuses keep their own well-formed names (such as "pending-readback"). */
function phaseStatus(value: unknown): string {
  const text = String(value ?? "").trim().toLowerCase().replace(/_/g, "-");
  const status = normalizeStatus(text);
  // "unknown" written by the run is accepted as it is. A status that merely fails to be recognized
  // goes on to the next line and keeps its own name if that is a valid identifier.
  if (status !== "unknown" || text === "unknown") return status;
  return identifier(text, "unknown");
}

// ---------------------------------------------------------------- Didi reset residuals
// Only descriptors of known form fields at known positions pass, so a report names which fields
// resisted clearing and carries no other page text.
export const DIDI_CLEAR_RESIDUALS_SCHEMA = "velmorant-didi-clear-residuals-v1";
export const MAX_DIDI_CLEAR_RESIDUALS = 24;
/**
 * 96 entries at most are looked at. Entries that fail the checks take none of the 24 places, so
 * without this bound a long list of bad ones would be walked to its end.
 */
const EXAMINED = MAX_DIDI_CLEAR_RESIDUALS * 4;

/**
 * Two action types may report residuals, each with its own codes. The table below allows the codes
 * of both, so this map is what keeps a verification code out of a clearing action.
 */
export const DIDI_CLEAR_RESIDUAL_CODES_BY_ACTION: Readonly<Record<string, readonly string[]>> = Object.freeze({
  clearEditableFields: Object.freeze(["TEXT_CLEAR_UNVERIFIED", "SELECT_CLEAR_UNVERIFIED", "DATE_CLEAR_UNVERIFIED", "CHECKED_CONTROL_RESIDUAL"]),
  verifyClearState: Object.freeze(["TEXT_RESIDUAL", "SELECT_RESIDUAL", "DATE_RESIDUAL", "CHECKED_CONTROL_RESIDUAL"]),
});

/**
 * Each kind pairs the code for a clear that could not be confirmed with the one for a value found
 * afterwards. Checked controls use one code in both situations.
 */
const CODES = {
  text: ["TEXT_CLEAR_UNVERIFIED", "TEXT_RESIDUAL"],
  select: ["SELECT_CLEAR_UNVERIFIED", "SELECT_RESIDUAL"],
  date: ["DATE_CLEAR_UNVERIFIED", "DATE_RESIDUAL"],
  checked: ["CHECKED_CONTROL_RESIDUAL"],
} as const;
const WORK = ["工作经历", "实习经历"];
const DATED = ["工作经历", "实习经历", "教育背景", "项目经验", "获奖经历"];
/**
 * The last occurrence stands before the first because the first is optional and defaults to 0.
 */
type Row = [sections: string[], fieldId: string, label: string, codes: keyof typeof CODES, lastOccurrence: number, firstOccurrence?: number];
/**
 * Occurrences are inclusive. Most rows start at 0, so 23 permits 24 positions, while
 * "personal.workYears" with 1, 1 permits position 1 alone. A new form field needs a row here, or
 * its residuals are dropped without notice.
 */
const ROWS: Row[] = [
  [["个人信息"], "personal.gender", "性别", "select", 0],
  [["个人信息"], "personal.workYears", "工作经验", "select", 1, 1],
  [["个人信息"], "personal.highestDegree", "最高学历", "select", 2, 2],
  [["个人信息"], "personal.idType", "证件类型", "select", 0],
  [["个人信息"], "personal.birthDate", "出生日期", "date", 1],
  [["个人信息"], "personal.location", "所在地", "text", 0],
  [["个人信息"], "personal.latestCompany", "最近公司", "text", 0],
  [["个人信息"], "personal.idNumber", "证件号码", "text", 0],
  [["求职意向"], "intent.currentSalary", "当前薪资", "text", 0],
  [["求职意向"], "intent.expectedSalary", "期望薪资", "text", 0],
  [["求职意向"], "intent.expectedCity", "期望城市", "text", 0],
  [WORK, "experience.company", "公司名称", "text", 23],
  [WORK, "experience.position", "职位名称", "text", 23],
  [[...WORK, "项目经验"], "experience.content", "内容", "text", 23],
  [["教育背景"], "education.school", "学校", "text", 23],
  [["教育背景"], "education.major", "专业", "text", 23],
  [["项目经验"], "project.name", "项目名称", "text", 23],
  [["项目经验"], "project.role", "职责", "text", 23],
  [["项目经验"], "project.duty", "项目中职责", "text", 23],
  [["语言能力"], "language.type", "语言类型", "text", 23],
  [["自我描述"], "intro.description", "简介", "text", 0],
  [["获奖经历"], "awards.name", "奖项名称", "text", 23],
  [["教育背景", "语言能力"], "select.option", "候选字段", "select", 23],
  [DATED, "date.year", "年份", "select", 47],
  [DATED, "date.month", "月份", "select", 47],
  [[...WORK, "项目经验"], "date.current", "至今", "checked", 23],
];

export interface DidiClearResidual { code: string; section: string; fieldId: string; label: string; occurrence: number }
/**
 * `count` equals the length of `items`, that is, what was kept and not what the runner found.
 */
export interface DidiClearResiduals { schemaVersion: typeof DIDI_CLEAR_RESIDUALS_SCHEMA; count: number; items: DidiClearResidual[] }

// Joined with a control character that no code, section, id or label can hold.
const tupleKey = (r: DidiClearResidual) => [r.code, r.section, r.fieldId, r.label, r.occurrence].join("\u0000");

/**
 * Expands each row into every section, code and occurrence it permits, so that checking an entry
 * is one set lookup. A combination is allowed only as a whole: a known label in the wrong section
 * has no key.
 */
export function buildDidiClearResidualTupleAllowlist(): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const [sections, fieldId, label, codes, last, first = 0] of ROWS) {
    for (const section of sections) {
      for (const code of CODES[codes]) {
        // For "date.year" this gives 5 sections × 2 codes × 48 occurrences = 480 keys.
        for (let occurrence = first; occurrence <= last; occurrence++) keys.add(tupleKey({ code, section, fieldId, label, occurrence }));
      }
    }
  }
  return Object.freeze(keys);
}

const ALLOWLIST = buildDidiClearResidualTupleAllowlist();

/**
 * Longer text is refused and not cut to 24. The empty result can match no row, since each has a
 * section and a label.
 */
function shortText(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value).trim();
  return text.length >= 1 && text.length <= 24 ? text : "";
}

/**
 * Answers only for a failed action with the residuals code, in Didi's "reset" module and of a
 * known action type. In other cases it returns undefined, and projectAction leaves the field off.
 */
export function sanitizeDidiClearResiduals(action: unknown, context: unknown): DidiClearResiduals | undefined {
  const input = recordOf(action);
  const ctx = recordOf(context);
  const actionType = String(ctx.actionType ?? "");
  const allowedCodes = DIDI_CLEAR_RESIDUAL_CODES_BY_ACTION[actionType];
  if (identifier(ctx.companyId, "") !== "didi" || ctx.moduleId !== "reset" || !allowedCodes) return undefined;
  // Both a false flag and a failed status text count as failure, but a true flag on either field
  // ends it here.
  if (input.ok === true || input.passed === true || actionStatus(input) !== "failed") return undefined;
  if (String(input.code ?? "").trim().toUpperCase() !== "CLEAR_STATE_RESIDUALS") return undefined;
  const items: DidiClearResidual[] = [];
  const taken = new Set<string>();
  for (const raw of listOf(input.residuals).slice(0, EXAMINED)) {
    const entry: Rec = isRecord(raw) ? raw : {};
    const occurrence = toNumber(entry.occurrence);
    // Checked before the key is built, as the occurrence becomes part of it. A missing one is NaN
    // and skips the entry, while null reads as 0.
    if (!Number.isInteger(occurrence) || occurrence < 0) continue;
    const item = {
      code: identifier(entry.code, ""),
      section: shortText(entry.section),
      fieldId: identifier(entry.fieldId, ""),
      label: shortText(entry.label),
      occurrence,
    };
    const key = tupleKey(item);
    // Three separate tests: the code fits this action type, the whole combination is in the table,
    // and it has not been listed yet.
    if (!allowedCodes.includes(item.code) || !ALLOWLIST.has(key) || taken.has(key)) continue;
    taken.add(key);
    items.push(item);
    if (items.length >= MAX_DIDI_CLEAR_RESIDUALS) break;
  }
  return items.length > 0 ? { schemaVersion: DIDI_CLEAR_RESIDUALS_SCHEMA, count: items.length, items } : undefined;
}

// ---------------------------------------------------------------- the report
export const COMPANY_RUN_REPORT_SCHEMA = "velmorant-company-run-report-v2";
export const HOST_KINDS = Object.freeze(["app", "extension", "synthetic"] as const);
/**
 * Shared by the top-level modules and those of all phases together, not granted to each list.
 */
export const MAX_RESULTS = 40;
export const MAX_ACTIONS_PER_RESULT = 200;
export const MAX_PHASES = 24;
/**
 * Also one sum for the whole report, spent across the phase monitors and the run's own monitor.
 */
export const MAX_MONITOR_EVENTS = 500;
export const MAX_BLOCKERS = 24;
export const MAX_NORMALIZED_ACTION_IDS = 500;
/**
 * Counts records and lists, each object once. Strings, numbers and other primitives cost nothing.
 */
export const MAX_INPUT_NODES = 20_000;
const AUTH_BLOCK_CODE = "VELMORANT_AUTH_BLOCKED_DURING_RUN";
const AUTH_STATES = ["auth-required", "expired", "logged-out"];
const PRIMITIVES_VERSION = "velmorant-portable-dom-primitives-v1";
/**
 * Counts under other names are left out of primitiveUsage.
 */
export const PORTABLE_PRIMITIVE_NAMES = Object.freeze(["readValue", "compareTopLeft", "dispatchEnter", "waitForApplyGate"] as const);

// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_START:action-diagnostic-observation-tables
export const ACTION_DIAGNOSTIC_CODES = Object.freeze([
  "EXPLICIT_CONSENT_REQUIRED", "SAVE_CONFIRMATION_REQUIRED", "SAVE_OUTCOME_UNVERIFIED", "SITE_IDENTITY_VALIDATION_BLOCKED",
  "CLEAR_EDIT_ENTRY_FAILED", "CLEAR_CONTROL_RESET_FAILED", "CLEAR_STATE_RESIDUALS", "CLEAR_STATE_VERIFICATION_FAILED",
  "MANUAL_REQUIRED_FIELD", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED",
  "RESUME_VALUE_MISSING", "REQUIRED_FIELD_LEFT", "RESUME_VALUE_FORM_UNFIT",
  ...FILL_GUARD_CODE_LIST,
]);
/**
 * Read straight from the raw action by these names. They appear under `metrics` if the action has
 * at least one usable value.
 */
export const ACTION_DIAGNOSTIC_METRICS = Object.freeze([
  "repeatIssueCount", "residualControlCount", "residualSelectionCount", "blockingResidualCount", "blockingIssueCount", "residualValueCount",
]);
// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_END:action-diagnostic-observation-tables

export interface RunReportAction {
  /**
   * `ok` and `passed` hold the same value, derived from `status`: true for passed, false for
   * failed and null for the rest, such as running or blocked.
   */
  index: number; type: string; ok: boolean | null; passed: boolean | null; status: ReportStatus; durationMs: number; code: string;
  /** On an action that did not pass: what the runner itself answered, beside the code the user sees. */
  runnerCode?: string; message?: string;
  metrics?: Record<string, number>; clearResiduals?: DidiClearResiduals;
}
export interface RunReportModule {
  id: string; passed: boolean | null; stopped: boolean; status: ReportStatus; durationMs: number; actionCount: number; actions: RunReportAction[];
  /** On a module that failed before or outside its actions (it threw): why, as an action's reason reads. */
  code?: string; runnerCode?: string; message?: string;
}
export interface RunReportMonitorEvent { seq: number; type: string; moduleId: string; index: number; status: ReportStatus; durationMs: number }
export interface RunReportMonitor { actionCount: number; failureCount: number; eventCount: number; droppedCount: number; events: RunReportMonitorEvent[] }
export interface RunReportError { code: string; stage: string; message: string }
export interface RunReportPhase {
  /**
   * `status` is a plain string here, since phases may keep names that are no ReportStatus.
   */
  name: string; status: string; durationMs: number;
  result: { status: string; results: RunReportModule[]; monitor: RunReportMonitor };
  navigationMonitor: RunReportMonitor; error: RunReportError | null;
  /** The save-verify capability phase's verdict on the empty save: why the run went on or stopped there. */
  verdict?: RunReportPhaseVerdict;
}
export interface RunReportPhaseVerdict { canContinue: boolean; persistence: string; requiresReload: boolean; reason: string; verify: { ok: boolean; code: string } | null }
/**
 * Derived from the function's result, so a field added there reaches this type without a second
 * edit.
 */
export type CompanyRunReport = ReturnType<typeof normalizeCompanyRunReport>;

/**
 * Values that are not given, zero among them, become empty text and do not reach the redaction.
 */
export function redactText(value: unknown, maxLength: number): string {
  return isGiven(value) ? redactReportText(value, maxLength) : "";
}

/**
 * Order matters: blanks and foreign characters turn into hyphens first, runs are then collapsed,
 * and so one hyphen at most is left to strip at each end. " Fill / Save! " passes through
 * "fill---save-" and ends as "fill-save". A mode with nothing usable reads "unknown".
 */
export function normalizeExecutionMode(value: unknown): string {
  const text = (value === undefined || value === null ? "" : String(value))
    .trim()
    .toLowerCase()
    .replace(/\s+/g, "-")
    .replace(/[^a-z0-9_.:-]+/g, "-")
    .replace(/-+/g, "-")
    .replace(/^-/, "")
    .replace(/-$/, "")
    .slice(0, 100);
  return text || "unknown";
}

export function sanitizeActionDiagnosticCode(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value).trim().toUpperCase();
  return ACTION_DIAGNOSTIC_CODES.includes(text) ? text : "";
}

/**
 * Also used to recognize a finished report on its way in, so that it is not unwrapped further.
 */
export function isCompanyRunReportV2(value: unknown): boolean {
  return isRecord(value) && value.schemaVersion === COMPANY_RUN_REPORT_SCHEMA && value.finalSubmit === false;
}

function coded(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * Walks the whole input with its own stack, so deep nesting cannot exhaust the call stack. Throws
 * on the first claim of a final submission and when the input is too large.
 */
export function assertFinalSubmitForbidden(outer: unknown): void {
  const stack: unknown[] = [outer];
  const seen = new Set<unknown>();
  let visits = 0;
  while (stack.length > 0) {
    const node = stack.pop();
    // Ends cycles and keeps shared objects from being counted twice. An object can be on the stack
    // twice when two parents push it before it is visited, so the test is needed here as well as
    // at the push.
    if (seen.has(node)) continue;
    seen.add(node);
    visits += 1;
    if (visits > MAX_INPUT_NODES) throw coded("REPORT_INPUT_TOO_LARGE", "Company run report input exceeds the safe traversal limit.");
    // List items get null for a name, since a position can never be the forbidden field.
    const entries: Array<[string | null, unknown]> = Array.isArray(node) ? node.map((v) => [null, v]) : Object.entries(node as Rec);
    for (const [name, value] of entries) {
      // Matches "finalSubmit" and "finalSubmitAllowed" in any case, and nothing longer. Values
      // other than the boolean true are let through, because the report writes its own false.
      if (name !== null && value === true && /^finalsubmit(allowed)?$/i.test(name)) {
        throw coded("FINAL_SUBMIT_FORBIDDEN", `Company run report cannot record ${name}=true.`);
      }
      if (typeof value === "object" && value !== null && !seen.has(value)) stack.push(value);
    }
  }
}

/**
 * Accepts a finished report, a record with `report`, one with `result.report`, or the bare result,
 * in that order. The first test comes first so that a finished report is returned as it is.
 */
function unwrapReport(outer: Rec): Rec {
  if (isCompanyRunReportV2(outer)) return outer;
  if (isRecord(outer.report)) return outer.report;
  const result = recordOf(outer.result);
  return isRecord(result.report) ? result.report : outer;
}

/**
 * One mutable object handed to all projections of a report. Each takes what it keeps off the
 * remainder, so the order of the calls decides who gets the places.
 */
interface Budget { results: number; events: number }

/**
 * Why an action did not pass: the code the user sees (a diagnostic code, one of the shared layer's,
 * else the runner's failure code, never empty), the runner's own code beside it and its message,
 * masked and bounded, or the code's own words when the runner said nothing.
 */
function actionReasonOf(input: Rec): Pick<RunReportAction, "code" | "runnerCode" | "message"> {
  const own = runnerCodeOf(input.code).toUpperCase();
  // Three steps: a diagnostic code, else a shared-layer code, else the general failure code.
  // "ANTD_SELECT_NOT_OPENED" belongs to neither list, so the user sees the general one while the
  // runner's stays in `runnerCode`.
  const code = sanitizeActionDiagnosticCode(own) || (SHARED_RUNNER_CODES.includes(own) ? own : RUNNER_FAILURE_CODES.actionFailed);
  const runnerCode = runnerCodeOf(input.runnerCode) || runnerCodeOf(input.code) || code;
  // `message` goes before `error`. Blank text and non-text values are passed over, so an error
  // record here does not end up as "[object Object]".
  const said = [input.message, input.error].find((value) => typeof value === "string" && value.trim() !== "");
  const message = redactText(typeof said === "string" ? withoutQuotedValues(said) : said, REASON_MESSAGE_LIMIT);
  // A message that only repeats the runner's code explains nothing, so the words for that code
  // replace it.
  return { code, runnerCode, message: message && message !== runnerCode ? message : codeMessage(runnerCode, code) };
}

/**
 * Builds a new action from named fields, so labels and values in the raw one are left behind.
 * `position` stands in for a missing index.
 */
function projectAction(raw: unknown, position: number, context: { companyId: string; moduleId: string }): RunReportAction {
  const input = recordOf(raw);
  const status = actionStatus(input);
  const outcome = status === "passed" ? true : status === "failed" ? false : null;
  const type = identifier(firstGiven(input.type, input.kind, input.action), "action");
  const action: RunReportAction = {
    index: index(input.index, position),
    type,
    ok: outcome,
    passed: outcome,
    status,
    durationMs: count(input.durationMs),
    ...(status === "passed" ? { code: "" } : actionReasonOf(input)),
  };
  const metrics: Record<string, number> = {};
  for (const name of ACTION_DIAGNOSTIC_METRICS) {
    // An absent metric is NaN and is left out, whereas null gives a recorded 0.
    const value = toNumber(input[name]);
    // Rounds half up and caps: 12.5 becomes 13 and 20,000 becomes 10,000.
    if (Number.isFinite(value) && value >= 0) metrics[name] = Math.min(10_000, Math.floor(value + 0.5));
  }
  if (Object.keys(metrics).length > 0) action.metrics = metrics;
  // Gets the projected type, not the raw one, because the allowed codes are chosen by it.
  const residuals = sanitizeDidiClearResiduals(input, { ...context, actionType: type });
  if (residuals) action.clearResiduals = residuals;
  return action;
}

function projectModules(value: unknown, budget: Budget, companyId: string): RunReportModule[] {
  // The list is cut to what is left of the budget before any module is projected, and the next
  // line books the places. With nothing left the result is an empty list.
  const kept = listOf(value).slice(0, Math.max(0, budget.results));
  budget.results -= kept.length;
  return kept.map((raw, i) => {
    const input = recordOf(raw);
    const id = identifier(input.id, `module-${i + 1}`);
    const status = moduleStatus(input);
    // Positions are those in the raw list. The module's id goes along because the residual check
    // depends on it.
    const actions = listOf(input.actions)
      .slice(0, MAX_ACTIONS_PER_RESULT)
      .map((action, a) => projectAction(action, a, { companyId, moduleId: id }));
    // A code or error on the module itself means that it failed outside its actions. A module
    // without either gets no reason of its own, as its actions carry theirs.
    const threw = status !== "passed" && (isGiven(input.code) || isGiven(input.error));
    return {
      id,
      passed: status === "passed" ? true : status === "failed" ? false : null,
      stopped: input.stopped === true,
      status,
      durationMs: count(input.durationMs),
      actionCount: actions.length,
      actions,
      ...(threw ? actionReasonOf(input) : {}),
    };
  });
}

function projectMonitor(value: unknown, budget: Budget): RunReportMonitor {
  const input = recordOf(value);
  // Takes its events off the same budget as the monitors projected before it.
  const kept = listOf(input.events).slice(0, Math.max(0, budget.events));
  budget.events -= kept.length;
  const events = kept.map((raw, i) => {
    const event = recordOf(raw);
    return {
      seq: count(event.seq, i),
      type: identifier(event.type, "event"),
      moduleId: identifier(event.moduleId, ""),
      index: index(event.index, 0),
      status: actionStatus(event),
      durationMs: count(event.durationMs),
    };
  });
  // The counts given by the runner are kept even when the event list was cut, so 800 given events
  // can stand beside 500 kept ones. A missing or zero event count is replaced by the number kept.
  return {
    actionCount: count(input.actionCount),
    failureCount: count(input.failureCount),
    eventCount: count(input.eventCount) || events.length,
    droppedCount: count(input.droppedCount),
    events,
  };
}

/** A run's error; a text error keeps the code the run gave beside it (`FORM_ROOT_NOT_FOUND`). */
function errorRecord(value: unknown, fallbackStage: unknown, code?: unknown): RunReportError | null {
  if (!isGiven(value)) return null;
  // Anything given that is no record is turned into text, with the code taken from beside it. A
  // record is read for its own code, and the one beside it is not used.
  if (!isRecord(value)) {
    return { code: identifier(code, "RUN_FAILED"), stage: identifier(fallbackStage, "runtime"), message: redactText(String(value), 500) };
  }
  return {
    code: identifier(value.code, "RUN_FAILED"),
    stage: identifier(firstGiven(value.stage, fallbackStage), "runtime"),
    message: redactText(value.message, 500),
  };
}

function projectPhases(report: Rec, budget: Budget, companyId: string): RunReportPhase[] {
  const given = listOf(report.phases);
  // A non-empty `phases` list wins, and a lone `phase` is treated as a list of one.
  const phases = given.length > 0 ? given : isGiven(report.phase) ? [report.phase] : [];
  return phases.slice(0, MAX_PHASES).map((raw, i) => {
    const input = recordOf(raw);
    const result = recordOf(input.result);
    // Within a phase the modules are projected first, then its monitor and then the navigation
    // monitor, which gets the events that are left.
    const results = projectModules(result.results, budget, companyId);
    const monitor = projectMonitor(result.monitor, budget);
    const navigationMonitor = projectMonitor(isGiven(input.navigationMonitor) ? input.navigationMonitor : input.timeoutMonitor, budget);
    // Compared with the raw name, so the verdict depends on the exact spelling.
    const verdict = input.name === "empty-persistence-capability" ? projectVerdict(result) : null;
    return {
      name: identifier(input.name, `phase-${i + 1}`),
      status: phaseStatus(input.status),
      durationMs: count(input.durationMs),
      result: { status: phaseStatus(result.status), results, monitor },
      navigationMonitor,
      error: errorRecord(input.error, input.name),
      ...(verdict ? { verdict } : {}),
    };
  });
}

/**
 * Any other persistence text is reported as "unknown".
 */
const PERSISTENCE_KINDS = new Set(["unknown-until-reload", "unknown-save-outcome", "unsupported-required-fields", "verified-clean-section", "failed"]);

// The verdict's words only: its clear check stays out, as it may name the page's values.
function projectVerdict(result: Rec): RunReportPhaseVerdict | null {
  // Without a boolean here there is no verdict to show, and the phase leaves the field out.
  if (typeof result.canContinue !== "boolean") return null;
  const verify = isRecord(result.verify) ? result.verify : null;
  return {
    canContinue: result.canContinue,
    persistence: typeof result.persistence === "string" && PERSISTENCE_KINDS.has(result.persistence) ? result.persistence : "unknown",
    requiresReload: result.requiresReload === true,
    reason: redactText(result.reason, 300),
    verify: verify ? { ok: verify.ok === true, code: identifier(verify.code, "") } : null,
  };
}

function projectContract(value: unknown) {
  const input = recordOf(value);
  // Cut first and filtered afterwards, so malformed ids use up places and the result can hold
  // fewer than 500.
  const ids = listOf(input.normalizedActionIds)
    .slice(0, MAX_NORMALIZED_ACTION_IDS)
    .map((id) => identifier(id, ""))
    .filter(Boolean);
  return {
    contractVersion: identifier(input.contractVersion, ""),
    adapterId: identifier(input.adapterId, ""),
    mode: normalizeExecutionMode(input.mode),
    planVersion: redactText(input.planVersion, 120),
    moduleCount: count(input.moduleCount),
    actionCount: count(input.actionCount),
    clearMode: identifier(input.clearMode, ""),
    verifyEmpty: input.verifyEmpty === true,
    saveAllowed: input.saveAllowed === true,
    saveActionCount: count(input.saveActionCount),
    finalSubmit: false as const,
    normalizedActionIds: ids,
  };
}

function projectStrategyVersion(value: unknown): Record<string, string> {
  const input = recordOf(value);
  const out: Record<string, string> = {};
  for (const key of ["manifest", "plan", "runner", "shared"]) {
    // Text that is no full SHA-256 digest, such as "v2", leaves its key out of the result
    // altogether.
    const digest = input[key];
    if (typeof digest === "string" && /^sha256:[0-9a-f]{64}$/i.test(digest)) out[key] = digest.toLowerCase();
  }
  return out;
}

function projectPrimitiveUsage(value: unknown) {
  const input = recordOf(value);
  // Counts are tied to this version. Under another one they are dropped, and the empty version
  // shows that none were read.
  if (input.version !== PRIMITIVES_VERSION) return { version: "", counts: {} as Record<string, number> };
  const given = recordOf(input.counts);
  const counts: Record<string, number> = {};
  for (const name of PORTABLE_PRIMITIVE_NAMES) {
    const n = given[name];
    // No conversion here: numeric strings, fractions and values over 100,000 are skipped, not
    // rounded or capped.
    if (typeof n === "number" && Number.isInteger(n) && n >= 0 && n <= 100_000) counts[name] = n;
  }
  return { version: PRIMITIVES_VERSION, counts };
}

export const MAX_GUARD_REFUSALS = 50;
/**
 * An exact, case-sensitive match. The caller chooses what an unlisted value turns into, empty text
 * or a fixed default.
 */
const oneOf = <T extends string>(list: readonly T[], value: unknown, fallback: T | ""): T | "" =>
  typeof value === "string" && (list as readonly string[]).includes(value) ? (value as T) : fallback;

// What the fill guard refused and why: fixed codes, categories and words, never a control's text.
function projectGuard(value: unknown) {
  const input = recordOf(value);
  // Null tells a reader that no guard record of this version came with the run, which differs from
  // a guard that refused nothing.
  if (input.version !== FILL_GUARD_VERSION) return null;
  const counts: Record<string, number> = {};
  const given = recordOf(input.counts);
  // Categories with a zero count are left out, and the others are capped at 10,000.
  for (const category of REFUSAL_CATEGORIES) if (isGiven(given[category])) counts[category] = Math.min(10_000, count(given[category]));
  const refusals = listOf(input.refusals)
    .slice(0, MAX_GUARD_REFUSALS)
    .map((raw) => {
      const refusal = recordOf(raw);
      // Only the tag, role and type are taken from it, so whatever the control displayed stays
      // behind.
      const control = recordOf(refusal.control);
      return {
        code: oneOf(FILL_GUARD_CODE_LIST, refusal.code, "FILL_GUARD_SUBMIT_REFUSED"),
        category: oneOf(REFUSAL_CATEGORIES, refusal.category, ""),
        via: oneOf(REFUSAL_ROUTES, refusal.via, "guard"),
        activation: oneOf(REFUSAL_ACTIVATIONS, refusal.activation, ""),
        control: { tag: identifier(control.tag, ""), role: identifier(control.role, ""), type: identifier(control.type, "") },
        matched: redactText(refusal.matched, 24),
        reason: redactText(refusal.reason, 160),
      };
    });
  // The given refusal count can exceed the list, which is cut at 50. When it is missing or zero,
  // the length of the kept list stands in.
  return {
    version: FILL_GUARD_VERSION,
    allowSave: input.allowSave === true,
    refusalCount: Math.min(100_000, count(input.refusalCount) || refusals.length),
    needsUserCount: Math.min(100_000, count(input.needsUserCount)),
    counts,
    refusals,
  };
}

function projectBlockers(value: unknown) {
  return listOf(value)
    .slice(0, MAX_BLOCKERS)
    .map((raw, i) => {
      // Plain text has no id, so it gets one from its position, starting at "blocker-1".
      if (typeof raw === "string") return { id: `blocker-${i + 1}`, reason: redactText(raw, 300) };
      const input = recordOf(raw);
      return { id: identifier(firstGiven(input.id, input.code), `blocker-${i + 1}`), reason: redactText(firstGiven(input.reason, input.message), 300) };
    });
}

function inferStatus(phases: RunReportPhase[], modules: RunReportModule[]): ReportStatus {
  // One running, failed or blocked phase decides for all, in that order, while "passed" needs
  // every phase. Other mixtures, such as a passed phase beside a fallback one, are left to the
  // modules below.
  if (phases.length > 0) {
    if (phases.some((p) => p.status === "running")) return "running";
    if (phases.some((p) => p.status === "failed")) return "failed";
    if (phases.some((p) => p.status === "blocked")) return "blocked";
    if (phases.every((p) => p.status === "passed")) return "passed";
  }
  if (modules.length > 0) {
    const passed = modules.filter((m) => m.passed === true).length;
    // If no module passed the answer is "failed", even where the modules' own statuses are
    // unknown. Only some passing gives "partial".
    return passed === modules.length ? "passed" : passed > 0 ? "partial" : "failed";
  }
  return "unknown";
}

function authBlockOf(report: Rec, outer: Rec) {
  const code = firstGiven(report.errorCode, outer.errorCode, recordOf(report.error).code, recordOf(outer.error).code);
  const block = recordOf(firstGiven(report.authBlock, outer.authBlock));
  // Needs both the code and a known state. With either missing the run is reported with its
  // ordinary error.
  if (code !== AUTH_BLOCK_CODE || typeof block.state !== "string" || !AUTH_STATES.includes(block.state)) return null;
  const ruleIds: string[] = [];
  for (const raw of listOf(block.ruleIds)) {
    const id = raw === undefined || raw === null ? "" : String(raw).trim().toLowerCase();
    // Ids are lowered before the comparison, so "Site-Login" and "site-login" count once. The cut
    // to 12 comes after that, and repeats use up no place.
    if (/^[a-z0-9][a-z0-9_.:-]{0,99}$/.test(id) && !ruleIds.includes(id)) ruleIds.push(id);
  }
  return { state: block.state, ruleIds: ruleIds.slice(0, 12) };
}

function summarize(modules: RunReportModule[], phases: RunReportPhase[], monitor: RunReportMonitor, blockerCount: number, contractModules: number) {
  // Phase modules are counted only when the top level has none, so that the two sets are never
  // added together.
  const summaryModules = modules.length > 0 ? modules : phases.flatMap((p) => p.result.results);
  const passedModuleCount = summaryModules.filter((m) => m.passed === true || m.status === "passed").length;
  const failedModuleCount = summaryModules.filter((m) => m.passed === false || m.status === "failed").length;
  const phaseFailures = phases.reduce((sum, p) => sum + p.result.monitor.failureCount, 0);
  // Each `||` treats 0 as "not counted" and moves to the next source. Failures come from the run's
  // monitor, else from the phase monitors, else from the failed modules. Navigation monitors are
  // not part of these sums.
  return {
    moduleCount: summaryModules.length || contractModules,
    passedModuleCount,
    failedModuleCount,
    stoppedModuleCount: summaryModules.filter((m) => m.stopped || m.status === "stopped").length,
    actionCount: monitor.actionCount || summaryModules.reduce((sum, m) => sum + m.actions.length, 0),
    phaseCount: phases.length,
    blockerCount,
    failureCount: monitor.failureCount || phaseFailures || failedModuleCount,
    eventCount: monitor.eventCount || phases.reduce((sum, p) => sum + p.result.monitor.eventCount, 0),
  };
}

export function normalizeCompanyRunReport(value: unknown, options: unknown = {}) {
  const outer = recordOf(value);
  // Runs on the outer value before it is unwrapped, so a claim in the wrapper is refused too, and
  // no later step meets an oversized input.
  assertFinalSubmitForbidden(outer);
  const report = unwrapReport(outer);
  const opts = recordOf(options);
  const strategy = recordOf(outer.strategy);
  // Read once, so the times that fall back to it agree. An unreadable `now` option gives way to
  // the system clock.
  const now = time(opts.now) || new Date().toISOString();

  // For the ids the caller's options come first, then the report and then its wrapper.
  const companyId = identifier(firstGiven(opts.companyId, report.companyId, outer.companyId), "unknown");
  const action = identifier(firstGiven(opts.action, report.action, outer.action), "unknown");
  let runId = identifier(firstGiven(opts.runId, report.runId, outer.runId, report.id, outer.id), "");
  const startedAt = time(firstGiven(report.startedAt, outer.startedAt, outer.createdAt, outer.savedAt)) || now;
  const givenStatus = firstGiven(report.status, outer.status);
  // Stays empty only when no finish time is found and the run itself said "running". A status
  // inferred from phases is not consulted, and the time is then `now`.
  const finishedAt =
    time(firstGiven(report.finishedAt, outer.finishedAt, outer.savedAt)) ||
    (givenStatus !== undefined && normalizeStatus(givenStatus) === "running" ? "" : now);
  let id = identifier(firstGiven(opts.id, report.id, outer.id), "");
  // "didi" and "r-1" give "didi:r-1". Without a run id the digits of the start time serve, 17 of
  // them down to the millisecond.
  if (!id) id = runId ? `${companyId}:${runId}` : startedAt.replace(/\D/g, "").slice(0, 17);
  // Has to follow the id: filled earlier, the run id would be copied from an empty one.
  if (!runId) runId = id;

  const planContract = projectContract(firstGiven(report.planContract, outer.planContract, strategy.contract));
  const modeSource = firstGiven(opts.executionMode, report.executionMode, recordOf(report.safety).mode, outer.executionMode, recordOf(outer.safety).mode);
  const executionMode = modeSource === undefined ? planContract.mode : normalizeExecutionMode(modeSource);

  // The three projections below spend this in the order they stand. Moving the phases before the
  // top-level modules would change which modules survive in a large report.
  const budget: Budget = { results: MAX_RESULTS, events: MAX_MONITOR_EVENTS };
  const results = projectModules(report.results, budget, companyId);
  const phases = projectPhases(report, budget, companyId);
  const monitor = projectMonitor(report.monitor, budget);
  const blockers = projectBlockers(report.blockers);

  const status = givenStatus !== undefined ? normalizeStatus(givenStatus) : inferStatus(phases, results);
  const safetyInput = recordOf(firstGiven(report.safety, outer.safety));
  const authBlock = authBlockOf(report, outer);
  // An auth block replaces whatever error the run gave. Otherwise the run's own error is used, and
  // if it has none, the first one found among the phases.
  const error = authBlock
    ? { code: AUTH_BLOCK_CODE, stage: "authentication", message: "页面在运行期间进入认证或安全验证状态，已停止本次应用。" }
    : (errorRecord(report.error, report.failureStage, firstGiven(report.errorCode, report.code)) ?? phases.find((p) => p.error)?.error ?? null);
  const hostKind = String(firstGiven(opts.hostKind, report.hostKind, outer.hostKind) ?? "").trim().toLowerCase();
  const template = recordOf(report.template);
  const resume = recordOf(report.resume);

  // The final-submission fields are constants and copy nothing from the input. Under `safety`,
  // clearing and saving read true if either the plan contract or the safety record says so.
  return {
    schemaVersion: COMPANY_RUN_REPORT_SCHEMA,
    id,
    runId,
    companyId,
    hostKind: (HOST_KINDS as readonly string[]).includes(hostKind) ? hostKind : "synthetic",
    action,
    status,
    startedAt,
    finishedAt,
    savedAt: time(firstGiven(opts.savedAt, report.savedAt, outer.savedAt)) || now,
    durationMs: count(firstGiven(report.durationMs, outer.durationMs)),
    executionMode,
    finalSubmit: false as const,
    template: {
      id: identifier(firstGiven(opts.templateId, template.id, report.templateId, outer.templateId), ""),
      name: redactText(firstGiven(opts.templateName, template.name, report.templateName, report.sourceTemplateName), 160),
    },
    resume: {
      id: identifier(firstGiven(opts.resumeId, resume.id, report.resumeId, outer.resumeId), ""),
      revision: redactText(firstGiven(opts.resumeRevision, resume.revision, report.resumeRevision, outer.resumeRevision), 120),
    },
    strategyVersion: projectStrategyVersion(firstGiven(report.strategyVersion, outer.strategyVersion, strategy.version)),
    planContract,
    safety: {
      mode: executionMode,
      clearBeforeFill: planContract.clearMode === "plan" || safetyInput.clearBeforeFill === true,
      saveAllowed: planContract.saveAllowed || safetyInput.saveAllowed === true,
      finalSubmit: false as const,
    },
    primitiveUsage: projectPrimitiveUsage(firstGiven(report.primitiveUsage, outer.primitiveUsage)),
    guard: projectGuard(firstGiven(report.guard, outer.guard)),
    summary: summarize(results, phases, monitor, blockers.length, planContract.moduleCount),
    results,
    phases,
    monitor,
    blockers,
    error,
    authBlock,
  };
}

export function collectActionDiagnosticCodes(value: unknown): string[] {
  const report = unwrapReport(recordOf(value));
  // Reads raw or finished reports alike. The limits apply to each list separately here, without
  // the shared budget of the report, so more modules may be looked at than the report keeps.
  const lists = [report.results, ...listOf(report.phases).slice(0, MAX_PHASES).map((p) => recordOf(recordOf(p).result).results)];
  const codes: string[] = [];
  for (const list of lists) {
    for (const module of listOf(list).slice(0, MAX_RESULTS)) {
      for (const action of listOf(recordOf(module).actions).slice(0, MAX_ACTIONS_PER_RESULT)) {
        const code = sanitizeActionDiagnosticCode(recordOf(action).code);
        if (code && !codes.includes(code)) codes.push(code);
        // Once every known code has been found, further actions can add nothing.
        if (codes.length >= ACTION_DIAGNOSTIC_CODES.length) return codes;
      }
    }
  }
  return codes;
}
