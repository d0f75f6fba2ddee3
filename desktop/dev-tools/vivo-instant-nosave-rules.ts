// The fixed rules of the vivo instant no-save run: which plan may run (the one plan of fixed
// template 1, reset first, nothing saved), when the page runner's report is a passed run, and what
// of a run that did not pass may be told, as counts, fixed tokens and identities only. Nothing of
// the page's report leaves here unless it matched an exact key set, a fixed value set or a bound.
import { companyOfDebugOperation } from "../../src/site-adapters/registry.ts";

type Rec = Record<string, unknown>;

/**
 * Compared strictly with the plan's templateId and copied into the success record, so plan and
 * record name the same template.
 */
export const VIVO_INSTANT_NO_SAVE_TEMPLATE_ID = "fixed-template-1";
/**
 * Expected twice in each report, at the top level and again inside its monitor; a different
 * version in either place makes the report neither passable nor readable.
 */
const RUNNER_VERSION = "vivo-instant-react-runner-v0";
const STRATEGY = "instant-react-wave";
/**
 * Each refusal carries this same text, so a caller tells refusals apart by code and, where
 * present, by the diagnostic.
 */
const MESSAGE = "Vivo instant no-save request was rejected.";
// The adapter whose descriptor owns the run: the plan's contract must be that adapter's.
const VIVO_ADAPTER = companyOfDebugOperation("vivoInstantTemplate1NoSave");

/**
 * Order is part of the rule: the plan's modules are compared with this list position by position,
 * so "reset" has to stay first. A change in length also has to be carried into the two checks for
 * 12 modules in planIsFixed.
 */
export const VIVO_INSTANT_NO_SAVE_MODULE_IDS: readonly string[] = Object.freeze([
  "reset", "personal", "education", "family", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate", "intro",
]);
/**
 * The order counts as well as the membership, because the keys are joined into the
 * verifyClearState token. "education" has to stay first: RESET_TOKENS writes its reset by hand and
 * builds the others from slice(1).
 */
const REPEAT_KEYS: readonly string[] = Object.freeze(["education", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"]);
/**
 * The exact sequence the reset module must follow, one token per action. Education is reset before
 * the radio is set, the other seven repeat sections follow in REPEAT_KEYS order, and the clear
 * check closes the list, which makes 14 tokens. Adding a repeat key lengthens this list and
 * changes the last token too.
 */
const RESET_TOKENS: readonly string[] = Object.freeze([
  "ensureEditMode", "forceAgreementUnchecked", "resetSection:个人信息", "resetRepeatSection:education:1", "setRadio:公司内部亲属关系:有无内部亲属:无",
  ...REPEAT_KEYS.slice(1).map((key) => `resetRepeatSection:${key}:1`),
  "resetSection:自我评价", `verifyClearState:${REPEAT_KEYS.join(",")}`,
]);
/**
 * Plan actions of each module must have one of these types, and the list has no save or submit
 * type. It also limits the action types a diagnostic may name, so a new type here widens both.
 */
const SAFE_ACTION_TYPES: readonly string[] = Object.freeze([
  "ensureEditMode", "forceAgreementUnchecked", "resetSection", "resetRepeatSection", "ensureRepeatSectionCount", "verifyClearState", "setRadio",
  "fillField", "fillTextarea", "fillRepeatField", "fillRepeatTextarea", "selectField", "selectRepeatField", "pickDay", "pickRepeatMonth", "pickRepeatDay",
  "verifyRepeatRows", "verifyText", "verifyNoErrors",
]);
/**
 * A failed action must carry one of these codes. One unlisted code makes the whole report
 * unreadable, and the diagnosis then falls back to SHAPE_INVALID.
 */
const SAFE_FAILURE_CODES: readonly string[] = Object.freeze([
  "VIVO_INSTANT_ACTION_FAILED", "VIVO_INSTANT_RUN_BUSY", "VIVO_INSTANT_UNSAFE_PLAN", "VIVO_INSTANT_VALIDATION_COMMIT_FAILED", "VIVO_REPEAT_RESET_BOUNDED",
  "VIVO_RADIO_SET_BOUNDED", "CLEAR_STATE_VERIFICATION_FAILED", "CLEAR_STATE_REPEAT_MISMATCH",
  // A field the plan leaves to the user: the template holds no value for it, or none in the control's form.
  "RESUME_VALUE_MISSING", "RESUME_VALUE_FORM_UNFIT",
]);
/**
 * "passed" goes with ok true; "needs-user" and "failed" both go with ok false.
 */
const ACTION_OUTCOMES: readonly string[] = Object.freeze(["passed", "needs-user", "failed"]);
/**
 * The closed list behind codedError and normalizeError. Each suffix gets the common prefix, so
 * "INCOMPLETE" becomes "VIVO_INSTANT_NO_SAVE_INCOMPLETE", while NATIVE_DEBUG_DISABLED stands
 * without it.
 */
export const VIVO_INSTANT_NO_SAVE_ERROR_CODES: readonly string[] = Object.freeze([
  "NATIVE_DEBUG_DISABLED",
  ...["DEVELOPMENT_REQUIRED", "RUNTIME_MISMATCH", "COMPANY_FORBIDDEN", "CUSTOMIZATION_FORBIDDEN", "PAGE_MISMATCH", "AUTH_REQUIRED", "LEASE_REQUIRED",
    "IDENTITY_REQUIRED", "PLAN_INVALID", "EXECUTION_FAILED", "INCOMPLETE", "RESULT_INVALID", "STATE_CHANGED", "RECOVERY_FAILED"].map((suffix) => `VIVO_INSTANT_NO_SAVE_${suffix}`),
]);
/**
 * The monitor may also say "running" and a diagnostic may also say "unknown"; those two words are
 * added where they are checked, since a report itself may use neither.
 */
const REPORT_STATUSES = ["passed", "partial", "failed", "stopped"];
const REPORT_KEYS = ["runnerVersion", "strategy", "status", "startedAt", "finishedAt", "durationMs", "page", "diagnostics", "monitor", "results"];
/**
 * Upper limits are inclusive and the lower limit is zero. The key names also serve to build the
 * exact key set of the page record, so a new entry here becomes a required key.
 */
const PAGE_BOUNDS: Record<string, number> = { controlCount: 200, errorCount: 40, dialogCount: 20 };
/**
 * The limit of 12 mapped errors matches the longest identity list that is accepted, because each
 * mapped error must come with one identity.
 */
const DIAGNOSTIC_BOUNDS: Record<string, number> = {
  blockingIssueCount: 40, finalErrorCount: 40, finalDialogCount: 20, mappedValidationErrorCount: 12, unmappedValidationErrorCount: 40,
};
/**
 * Durations are in milliseconds, so 240_000 is four minutes.
 */
const MONITOR_BOUNDS: Record<string, number> = { durationMs: 240_000, actionCount: 200, failureCount: 200, softFailureCount: 200, eventCount: 200 };
const MODULE_KEYS = ["id", "strategy", "passed", "durationMs", "actionCount", "failedActionCount", "missingExpectedCount", "actions"];
const ACTION_REQUIRED = ["type", "index", "ok", "durationMs"];
/**
 * Keys an action entry may have beyond the required ones, each with its own check. A key missing
 * from this table, and not otherwise allowed by the caller, refuses the entry, so an unexpected
 * page value cannot ride along.
 */
const ACTION_OPTIONAL: Record<string, (value: unknown) => boolean> = {
  method: (value) => value === "react-onChange-wave" || value === "react-onChange-clear-wave",
  itemIndex: (value) => safeCount(value, 24),
  attempts: (value) => safeCount(value, 8),
  blockingIssueCount: (value) => safeCount(value, 64),
  stableClearSamples: (value) => safeCount(value, 4),
  reclearAttempted: (value) => typeof value === "boolean",
  reclearControlCount: (value) => safeCount(value, 140),
  // Whether the page still showed something where nothing was written: a flag, never the value.
  pageValueShown: (value) => typeof value === "boolean",
};
// The runner's word on an action has to agree with its ok flag.
const outcomeAgrees = (entry: Rec) => !Object.hasOwn(entry, "outcome")
  || (inList(ACTION_OUTCOMES, entry.outcome) && (entry.outcome === "passed") === (entry.ok === true));
/**
 * Has to contain each cause that diagnoseVivoInstantNoSaveReport can choose; a cause missing here
 * would make the sanitizer return null and lose the whole diagnosis.
 */
const CAUSES = ["action-failure", "module-failure", "page-validation", "open-dialog", "blocking-issue", "monitor-failure", "runner-status", "report-shape-invalid"];
/**
 * Inclusive limits for the counts of a finished diagnostic. The totals built while walking the
 * modules are held to 200 so that they fit here.
 */
const DIAGNOSTIC_COUNTS: Record<string, number> = {
  moduleCount: 20, passedModuleCount: 20, actionCount: 200, failedActionCount: 200, missingExpectedCount: 200, blockingIssueCount: 40,
  finalErrorCount: 40, finalDialogCount: 20, mappedValidationErrorCount: 12, unmappedValidationErrorCount: 40, monitorFailureCount: 200, monitorSoftFailureCount: 200,
};
/**
 * Both the exact key set a diagnostic must have and the order in which the sanitizer copies it. A
 * field added to the diagnosis must be added here and to SHAPE_INVALID, or the result is refused.
 */
const DIAGNOSTIC_KEYS = [
  "failureKind", "runnerStatus", "moduleCount", "passedModuleCount", "actionCount", "failedActionCount", "missingExpectedCount", "clearVerified",
  "failedModuleId", "diagnosticCause", "blockingIssueCount", "finalErrorCount", "finalDialogCount", "mappedValidationErrorCount",
  "unmappedValidationErrorCount", "validationErrorIdentities", "monitorFailureCount", "monitorSoftFailureCount", "firstFailure",
] as const;

/**
 * The literal types mean that this record exists only for a passed run whose clear check
 * succeeded; what varies is the two counts and the duration.
 */
export interface VivoInstantNoSaveResult {
  readonly code: "VIVO_INSTANT_NO_SAVE_PASSED";
  readonly status: "passed";
  readonly strategy: typeof STRATEGY;
  readonly templateId: typeof VIVO_INSTANT_NO_SAVE_TEMPLATE_ID;
  readonly clearVerified: true;
  readonly moduleCount: number;
  readonly actionCount: number;
  readonly durationMs: number;
}
export type VivoInstantNoSaveDiagnostic = Readonly<Rec>;
/**
 * public is set only for the INCOMPLETE and RESULT_INVALID codes, and only when the sanitizer
 * admits the diagnostic, so a reader must expect it to be absent.
 */
export type VivoInstantNoSaveError = Error & { code: string; public?: VivoInstantNoSaveDiagnostic };

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Anything that is not a plain record becomes an empty one, so later key checks fail with false
 * instead of throwing on null or an array.
 */
const objectValue = (value: unknown): Rec => (isRecord(value) ? value : {});
const listValue = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const inList = (list: readonly string[], value: unknown) => typeof value === "string" && list.includes(value);
/**
 * Equal length plus presence of each key rules out both missing and extra keys: {a, b, c} against
 * [a, b] fails on length, {a, c} fails on presence. This relies on the key list having no
 * duplicates.
 */
function hasExactKeys(record: Rec, keys: readonly string[]): boolean {
  const own = Object.keys(record);
  return own.length === keys.length && keys.every((key) => Object.hasOwn(record, key));
}
/**
 * Both ends are inclusive. NaN, fractions, negative numbers and numeric strings such as "3" all
 * fail, so callers may cast to number afterwards.
 */
const safeCount = (value: unknown, max: number) => typeof value === "number" && Number.isSafeInteger(value) && value >= 0 && value <= max;
/**
 * The same form toISOString gives for four-digit years, with milliseconds and Z, which lets the
 * round trip below compare strings directly.
 */
const ISO_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
// A date that does not exist (30 February) parses to another day, so the round trip catches it.
const isoTimestamp = (value: unknown) => typeof value === "string" && ISO_FORM.test(value) && Number.isFinite(Date.parse(value)) && new Date(value).toISOString() === value;
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;
/**
 * Empty text is refused too, and length is counted in UTF-16 units.
 */
const safeBoundedText = (value: unknown, max: number) => typeof value === "string" && value.length >= 1 && value.length <= max && !CONTROL_CHARS.test(value);
/**
 * All eight repeat sections must be present, each with a count from 0 to 24; a partial record is
 * refused.
 */
const safeRepeatCounts = (value: unknown) => isRecord(value) && hasExactKeys(value, REPEAT_KEYS) && REPEAT_KEYS.every((key) => safeCount(value[key], 24));
/**
 * Looks only at the keys named in bounds and lets others through, so callers pair it with
 * hasExactKeys when extra keys must be refused.
 */
const boundedRecord = (record: Rec, bounds: Record<string, number>) => Object.entries(bounds).every(([key, max]) => safeCount(record[key], max));

/** A refusal of the run: one fixed message, a code of the closed list, and a diagnostic only where a runner's outcome is told. */
export function codedError(code: string, diagnostic?: unknown): VivoInstantNoSaveError {
  const error = new Error(MESSAGE) as VivoInstantNoSaveError;
  // A code outside the list is replaced, not thrown, so a mistyped code still ends as a known
  // refusal.
  error.code = VIVO_INSTANT_NO_SAVE_ERROR_CODES.includes(code) ? code : "VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED";
  if (error.code === "VIVO_INSTANT_NO_SAVE_INCOMPLETE" || error.code === "VIVO_INSTANT_NO_SAVE_RESULT_INVALID") {
    // The diagnostic is checked again even if it came from this module, because normalizeError
    // passes on whatever a caught value held in public. One that fails is dropped and the error
    // goes out without it.
    const admitted = sanitizeVivoInstantNoSaveDiagnostic(diagnostic);
    if (admitted) error.public = admitted;
  }
  return error;
}

/** Any caught failure as a refusal: its own code and admitted diagnostic when the code is ours, else the fallback. */
export function normalizeError(error: unknown, fallback: string): VivoInstantNoSaveError {
  // The optional chaining lets a thrown null or undefined through to the fallback.
  const code = (error as { code?: unknown } | null)?.code;
  // A new error is built instead of passing the caught one on, so the original message and stack
  // do not travel with it.
  if (typeof code === "string" && VIVO_INSTANT_NO_SAVE_ERROR_CODES.includes(code)) return codedError(code, (error as { public?: unknown }).public);
  return codedError(fallback);
}

/**
 * Accepts at most 32 entries, an empty list included. Each names a scope and a field label of 1 to
 * 80 characters, a count from 1 to 4, and an itemIndex that is null or 0 to 20; the key must be
 * there even when it is null.
 */
function isValidReplacementBudget(value: unknown): boolean {
  if (!Array.isArray(value) || value.length > 32) return false;
  return value.every((entry) => isRecord(entry) && hasExactKeys(entry, ["scope", "itemIndex", "fieldLabel", "count"])
    && safeBoundedText(entry.scope, 80) && safeBoundedText(entry.fieldLabel, 80)
    && (entry.itemIndex === null || safeCount(entry.itemIndex, 20))
    && typeof entry.count === "number" && Number.isInteger(entry.count) && entry.count >= 1 && entry.count <= 4);
}

/**
 * Gives the clear check its token, or "invalid", which matches no entry of RESET_TOKENS and so
 * refuses the plan.
 */
function clearCheckToken(action: Rec): string {
  // The two optional keys are added to the expected set only when present, so they may be left out
  // while any other extra key still fails the exact match.
  const optional = ["replacementBudget", "preservedOptionalResiduals"].filter((key) => Object.hasOwn(action, key));
  if (!hasExactKeys(action, ["type", "label", "expectedRepeatCounts", ...optional]) || action.label !== "检测清空状态") return "invalid";
  const counts = action.expectedRepeatCounts;
  // The clear state expected before filling is exactly one row in each repeat section, so 0 or 2
  // in one of them refuses the plan.
  if (!isRecord(counts) || !hasExactKeys(counts, REPEAT_KEYS) || !REPEAT_KEYS.every((key) => counts[key] === 1)) return "invalid";
  if (optional.includes("replacementBudget") && !isValidReplacementBudget(action.replacementBudget)) return "invalid";
  // The key may be present, but only with an empty list: a plan that names residuals to keep is
  // refused.
  if (optional.includes("preservedOptionalResiduals") && !(Array.isArray(action.preservedOptionalResiduals) && action.preservedOptionalResiduals.length === 0)) return "invalid";
  // Built from the record's own key order, not from REPEAT_KEYS. Counts listing english before
  // education pass the check above yet give a different token, and the plan is refused.
  return `verifyClearState:${Object.keys(counts).join(",")}`;
}

/**
 * Reduces one reset action to a string that can be compared with RESET_TOKENS. Parts that are
 * fixed are checked here; parts that vary, such as title, key and count, are written into the
 * token and judged by that comparison.
 */
function resetActionToken(value: unknown): string {
  const action = objectValue(value);
  switch (action.type) {
    case "ensureEditMode":
      return hasExactKeys(action, ["type", "label"]) && action.label === "进入编辑态" ? "ensureEditMode" : "invalid";
    case "forceAgreementUnchecked":
      return hasExactKeys(action, ["type", "label", "checked"]) && action.label === "保持协议与隐私选项未勾选" && action.checked === false ? "forceAgreementUnchecked" : "invalid";
    case "resetSection":
      return hasExactKeys(action, ["type", "title", "fieldLabels"]) && Array.isArray(action.fieldLabels) && action.fieldLabels.length === 0 ? `resetSection:${String(action.title)}` : "invalid";
    case "resetRepeatSection":
      // The label must repeat the key, so key "education" needs the label "清空 education"; with
      // count 1 the token is "resetRepeatSection:education:1".
      return hasExactKeys(action, ["type", "key", "count", "label"]) && action.label === `清空 ${String(action.key)}` ? `resetRepeatSection:${String(action.key)}:${Number(action.count)}` : "invalid";
    case "setRadio":
      return hasExactKeys(action, ["type", "section", "fieldLabel", "option", "label"]) && action.label === "无内部亲属"
        ? `setRadio:${String(action.section)}:${String(action.fieldLabel)}:${String(action.option)}` : "invalid";
    case "verifyClearState":
      return clearCheckToken(action);
    default:
      return "invalid";
  }
}

/**
 * Entries that are not records become empty ones and keep their place, so positions still match
 * those of the plan.
 */
const planModules = (plan: Rec) => listValue(plan.modules).map(objectValue);
const moduleActions = (module: Rec) => listValue(module.actions).map(objectValue);

/**
 * Checks run from the cheap flags to the action lists, and each later step relies on the earlier
 * ones: the casts on modules and actions hold only once the shape checks have passed.
 */
function planIsFixed(value: unknown): boolean {
  const plan = objectValue(value);
  if (plan.templateId !== VIVO_INSTANT_NO_SAVE_TEMPLATE_ID) return false;
  const execution = objectValue(plan.execution);
  // Compared with the literal booleans, so a missing flag refuses the plan just as a wrong one
  // does.
  if (execution.finalSubmit !== false || execution.saveModules !== false || execution.clearBeforeFill !== true || execution.noBackendApi !== true) return false;
  const contract = objectValue(plan.contract);
  // The test for an empty VIVO_ADAPTER is needed: if the registry gave undefined, a contract
  // without an adapterId would otherwise count as equal.
  if (!VIVO_ADAPTER || contract.adapterId !== VIVO_ADAPTER || contract.mode !== "portable-clear-fill-no-save" || contract.moduleCount !== 12 || contract.clearMode !== "plan"
    || contract.verifyEmpty !== true || contract.saveAllowed !== false || contract.saveActionCount !== 0 || contract.finalSubmit !== false) return false;
  if (!Number.isSafeInteger(contract.actionCount) || (contract.actionCount as number) < 12 || (contract.actionCount as number) > 200) return false;
  const modules = listValue(plan.modules);
  // Both the number and the order of modules must match, so a plan with education before personal
  // is refused.
  if (modules.length !== 12 || !modules.every((module, at) => isRecord(module) && module.id === VIVO_INSTANT_NO_SAVE_MODULE_IDS[at])) return false;
  if (!modules.every((module) => Array.isArray((module as Rec).actions) && ((module as Rec).actions as unknown[]).every((action) => inList(SAFE_ACTION_TYPES, objectValue(action).type)))) return false;
  // Same length and same token at each place: a reset action that is missing, added or moved
  // refuses the plan.
  const tokens = ((modules[0] as Rec).actions as unknown[]).map(resetActionToken);
  if (tokens.length !== RESET_TOKENS.length || tokens.some((token, at) => token !== RESET_TOKENS[at])) return false;
  // The contract's declared total must equal the actions actually listed, reset included. With the
  // range above, this also keeps a valid plan at 200 actions or fewer.
  return modules.reduce((sum: number, module) => sum + ((module as Rec).actions as unknown[]).length, 0) === contract.actionCount;
}

/**
 * Returns the same object it was given, not a copy, so a plan changed afterwards is no longer
 * covered by this check.
 */
export function assertVivoInstantNoSavePlan<T>(plan: T): T {
  if (!planIsFixed(plan)) throw codedError("VIVO_INSTANT_NO_SAVE_PLAN_INVALID");
  return plan;
}

const optionalFieldsKeepBounds = (entry: Rec) => Object.entries(ACTION_OPTIONAL).every(([key, valid]) => !Object.hasOwn(entry, key) || valid(entry[key]));

/**
 * Strict reading of one action for the success path. "code" is not an allowed key here, so an
 * entry that says ok but also carries a failure code is refused.
 */
function passedActionEntry(value: unknown, planAction: Rec, index: number): boolean {
  const entry = objectValue(value);
  // A written action has no page value to flag: the flag belongs to the user's fields only.
  const allowed = [...ACTION_REQUIRED, "outcome", ...Object.keys(ACTION_OPTIONAL).filter((key) => key !== "pageValueShown")];
  if (!ACTION_REQUIRED.every((key) => Object.hasOwn(entry, key)) || !Object.keys(entry).every((key) => allowed.includes(key))) return false;
  // index counts from 0 within its own module, and the type must be that of the plan's action at
  // the same place.
  return entry.type === planAction.type && entry.index === index && entry.ok === true && safeCount(entry.durationMs, 240_000) && optionalFieldsKeepBounds(entry)
    && outcomeAgrees(entry);
}

/**
 * A passed module has to show each planned action, with nothing left out: five planned actions
 * need five entries and an actionCount of 5.
 */
function passedModuleEntry(value: unknown, planModule: Rec): boolean {
  const entry = objectValue(value);
  const planned = moduleActions(planModule);
  if (!hasExactKeys(entry, MODULE_KEYS) || entry.id !== planModule.id || entry.strategy !== STRATEGY || entry.passed !== true) return false;
  if (entry.failedActionCount !== 0 || entry.missingExpectedCount !== 0 || !Array.isArray(entry.actions) || entry.actions.length !== planned.length || entry.actionCount !== planned.length) return false;
  return entry.actions.every((action, at) => passedActionEntry(action, planned[at]!, at));
}

/** The success record of a passed run over the fixed plan; any other report is refused. */
export function projectVivoInstantNoSaveReport(report: unknown, plan: unknown): VivoInstantNoSaveResult {
  assertVivoInstantNoSavePlan(plan);
  // No diagnostic is handed over, so this refusal has no public part; the account of what went
  // wrong comes from diagnoseVivoInstantNoSaveReport.
  const invalid = () => codedError("VIVO_INSTANT_NO_SAVE_RESULT_INVALID");
  const value = objectValue(report);
  if (!hasExactKeys(value, REPORT_KEYS) || value.runnerVersion !== RUNNER_VERSION || value.strategy !== STRATEGY || value.status !== "passed") throw invalid();
  if (!isoTimestamp(value.startedAt) || !isoTimestamp(value.finishedAt)) throw invalid();
  const diagnostics = objectValue(value.diagnostics);
  if (!hasExactKeys(diagnostics, [...Object.keys(DIAGNOSTIC_BOUNDS), "ok", "validationErrorIdentities", "finalRepeatCounts"]) || diagnostics.ok !== true) throw invalid();
  // A passed run has zero for all five counts, not merely values within their bounds.
  if (!Object.keys(DIAGNOSTIC_BOUNDS).every((key) => diagnostics[key] === 0) || !Array.isArray(diagnostics.validationErrorIdentities) || diagnostics.validationErrorIdentities.length !== 0) throw invalid();
  const page = objectValue(value.page);
  if (!hasExactKeys(page, [...Object.keys(PAGE_BOUNDS), "repeatCounts"]) || !boundedRecord(page, PAGE_BOUNDS)) throw invalid();
  if (!safeRepeatCounts(page.repeatCounts) || !safeRepeatCounts(diagnostics.finalRepeatCounts)) throw invalid();
  const monitor = objectValue(value.monitor);
  if (!hasExactKeys(monitor, ["runnerVersion", "mode", "status", ...Object.keys(MONITOR_BOUNDS)]) || monitor.runnerVersion !== RUNNER_VERSION
    || monitor.mode !== "instant-fill" || monitor.status !== "passed" || monitor.failureCount !== 0) throw invalid();
  const modules = planModules(objectValue(plan));
  const results = listValue(value.results);
  // The lengths are compared first, so each result has a plan module at the same position to be
  // held against.
  if (results.length !== modules.length || !results.every((entry, at) => passedModuleEntry(entry, modules[at]!))) throw invalid();
  // The fixed plan puts reset first and the clear check last in it, which is why the last action
  // of results[0] is read. This check is what backs clearVerified: true below.
  const resetActions = listValue(objectValue(results[0]).actions);
  const clearCheck = objectValue(resetActions[resetActions.length - 1]);
  if (clearCheck.type !== "verifyClearState" || clearCheck.ok !== true) throw invalid();
  if (!safeCount(value.durationMs, 240_000)) throw invalid();
  // The counts are taken from the results, which by now match the plan action for action, so
  // actionCount equals the plan's own total.
  return Object.freeze({
    code: "VIVO_INSTANT_NO_SAVE_PASSED", status: "passed", strategy: STRATEGY, templateId: VIVO_INSTANT_NO_SAVE_TEMPLATE_ID, clearVerified: true,
    moduleCount: results.length, actionCount: results.reduce((sum: number, entry) => sum + listValue(objectValue(entry).actions).length, 0), durationMs: value.durationMs as number,
  });
}

/**
 * Names a place in the plan without any page text. itemIndex must be either absent or a valid
 * count; present but undefined fails.
 */
function identityShapeValid(value: unknown): value is Rec {
  if (!isRecord(value)) return false;
  const withItem = Object.hasOwn(value, "itemIndex");
  if (!hasExactKeys(value, withItem ? ["moduleId", "actionIndex", "actionType", "itemIndex"] : ["moduleId", "actionIndex", "actionType"])) return false;
  return inList(VIVO_INSTANT_NO_SAVE_MODULE_IDS, value.moduleId) && safeCount(value.actionIndex, 199) && inList(SAFE_ACTION_TYPES, value.actionType)
    && (!withItem || safeCount(value.itemIndex, 24));
}

function publicValidationErrorIdentitiesValid(list: unknown): list is Rec[] {
  if (!Array.isArray(list) || list.length > 12 || !list.every(identityShapeValid)) return false;
  // itemIndex is left out of the comparison key, so two identities for the same module, action
  // index and type are duplicates even if their item indexes differ, and the list is refused.
  const seen = new Set(list.map((identity) => `${identity.moduleId}|${identity.actionIndex}|${identity.actionType}`));
  return seen.size === list.length;
}

/**
 * Beyond the shape, each identity must point at a real action of this plan, so an index past the
 * end of a module or a type from another action is refused.
 */
function validationErrorIdentitiesValid(list: unknown, plan: Rec): boolean {
  if (!publicValidationErrorIdentitiesValid(list)) return false;
  const modules = planModules(plan);
  return list.every((identity) => {
    // An unknown module yields an empty record, then no actions, then undefined, which the next
    // line turns into a refusal.
    const action = moduleActions(modules.find((module) => module.id === identity.moduleId) ?? {})[identity.actionIndex as number];
    if (!action || action.type !== identity.actionType) return false;
    // An action with an itemIndex needs an identity with the same one; an action without it needs
    // an identity that lacks the key.
    return Number.isInteger(action.itemIndex) ? identity.itemIndex === action.itemIndex : !Object.hasOwn(identity, "itemIndex");
  });
}

/**
 * Recognizes the report of a run that failed as a whole: one module, one action of type "action"
 * and the general failure code. No plan action has that type, so readableModuleEntry would refuse
 * it and it needs its own check.
 */
function vivoInstantGenericFailureShapeValid(report: Rec): boolean {
  const diagnostics = objectValue(report.diagnostics);
  const monitor = objectValue(report.monitor);
  const results = listValue(report.results);
  if (report.status !== "failed" || diagnostics.ok !== false || monitor.status !== "failed" || !(Number(monitor.failureCount) >= 1) || results.length !== 1) return false;
  const entry = objectValue(results[0]);
  if (!hasExactKeys(entry, MODULE_KEYS) || !inList(VIVO_INSTANT_NO_SAVE_MODULE_IDS, entry.id) || entry.strategy !== STRATEGY || entry.passed !== false
    || !safeCount(entry.durationMs, 240_000) || entry.actionCount !== 1 || entry.failedActionCount !== 1 || entry.missingExpectedCount !== 0) return false;
  const actions = listValue(entry.actions);
  const action = objectValue(actions[0]);
  return actions.length === 1 && hasExactKeys(action, ["type", "index", "ok", "durationMs", "code"]) && action.type === "action" && action.index === 0
    && action.ok === false && safeCount(action.durationMs, 240_000) && action.code === "VIVO_INSTANT_ACTION_FAILED";
}

/**
 * Looser than passedActionEntry: the action may have failed, and pageValueShown is allowed, but
 * type and position must still match the plan.
 */
function readableActionEntry(value: unknown, planAction: Rec | undefined, index: number): boolean {
  const entry = objectValue(value);
  const allowed = [...ACTION_REQUIRED, "code", "outcome", ...Object.keys(ACTION_OPTIONAL)];
  if (!planAction || !ACTION_REQUIRED.every((key) => Object.hasOwn(entry, key)) || !Object.keys(entry).every((key) => allowed.includes(key))) return false;
  if (entry.type !== planAction.type || entry.index !== index || typeof entry.ok !== "boolean" || !safeCount(entry.durationMs, 240_000)) return false;
  // Code and flag exclude each other: an ok action must have no code, and a failed one must have a
  // listed code.
  if (entry.ok ? Object.hasOwn(entry, "code") : !inList(SAFE_FAILURE_CODES, entry.code)) return false;
  return optionalFieldsKeepBounds(entry) && outcomeAgrees(entry);
}

function readableModuleEntry(value: unknown, planModule: Rec | undefined): boolean {
  const entry = objectValue(value);
  if (!planModule || !hasExactKeys(entry, MODULE_KEYS) || entry.id !== planModule.id || entry.strategy !== STRATEGY || typeof entry.passed !== "boolean") return false;
  if (!boundedRecord(entry, { durationMs: 240_000, actionCount: 200, failedActionCount: 200, missingExpectedCount: 100 })) return false;
  const planned = moduleActions(planModule);
  const actions = entry.actions;
  // Fewer actions than planned are fine, since a run can stop midway, but those present must be
  // the first ones in plan order: three of five are matched with planned actions 0, 1 and 2.
  if (!Array.isArray(actions) || actions.length > planned.length || entry.actionCount !== actions.length) return false;
  // The reported number of failures is counted again from the entries, so the two cannot disagree
  // in a report that is read.
  if (entry.failedActionCount !== actions.filter((action) => objectValue(action).ok !== true).length) return false;
  return actions.every((action, at) => readableActionEntry(action, planned[at], at));
}

/** Whether a report can be read for a diagnosis at all. */
function vivoInstantDiagnosticShapeValid(value: unknown, plan: Rec): boolean {
  const report = objectValue(value);
  if (!hasExactKeys(report, REPORT_KEYS) || report.runnerVersion !== RUNNER_VERSION || report.strategy !== STRATEGY || !inList(REPORT_STATUSES, report.status)) return false;
  if (!isoTimestamp(report.startedAt) || !isoTimestamp(report.finishedAt) || !safeCount(report.durationMs, 240_000)) return false;
  const diagnostics = objectValue(report.diagnostics);
  if (!hasExactKeys(diagnostics, [...Object.keys(DIAGNOSTIC_BOUNDS), "ok", "validationErrorIdentities", "finalRepeatCounts"]) || typeof diagnostics.ok !== "boolean") return false;
  // The bounds come first so that the sum works on real numbers. Each final error is either mapped
  // or unmapped: 2 mapped and 3 unmapped need a finalErrorCount of 5.
  if (!boundedRecord(diagnostics, DIAGNOSTIC_BOUNDS) || (diagnostics.mappedValidationErrorCount as number) + (diagnostics.unmappedValidationErrorCount as number) !== diagnostics.finalErrorCount) return false;
  if (!validationErrorIdentitiesValid(diagnostics.validationErrorIdentities, plan) || (diagnostics.validationErrorIdentities as unknown[]).length !== diagnostics.mappedValidationErrorCount) return false;
  if (!safeRepeatCounts(diagnostics.finalRepeatCounts)) return false;
  const page = objectValue(report.page);
  if (!hasExactKeys(page, [...Object.keys(PAGE_BOUNDS), "repeatCounts"]) || !boundedRecord(page, PAGE_BOUNDS) || !safeRepeatCounts(page.repeatCounts)) return false;
  const monitor = objectValue(report.monitor);
  if (!hasExactKeys(monitor, ["runnerVersion", "mode", "status", ...Object.keys(MONITOR_BOUNDS)]) || monitor.runnerVersion !== RUNNER_VERSION || monitor.mode !== "instant-fill") return false;
  // The monitor may still be "running" when the report is made, a word the report's own status may
  // not use.
  if (!inList([...REPORT_STATUSES, "running"], monitor.status) || !boundedRecord(monitor, MONITOR_BOUNDS)) return false;
  const modules = planModules(plan);
  const results = listValue(report.results);
  // An empty result list is accepted: a run may have ended before its first module was finished.
  if (results.length > modules.length) return false;
  // Has to come before the check by position, because the single failed module may be any of the
  // twelve, while results[0] would otherwise have to be reset.
  if (vivoInstantGenericFailureShapeValid(report)) return true;
  return results.every((entry, at) => readableModuleEntry(entry, modules[at]));
}

/**
 * One frozen object shared by all callers. Its values satisfy the sanitizer, so it can be attached
 * to a coded error like any other diagnosis.
 */
const SHAPE_INVALID: VivoInstantNoSaveDiagnostic = Object.freeze({
  failureKind: "report-shape-invalid", runnerStatus: "unknown", moduleCount: 0, passedModuleCount: 0, actionCount: 0, failedActionCount: 0,
  missingExpectedCount: 0, clearVerified: false, failedModuleId: null, diagnosticCause: "report-shape-invalid", blockingIssueCount: 0,
  finalErrorCount: 0, finalDialogCount: 0, mappedValidationErrorCount: 0, unmappedValidationErrorCount: 0, validationErrorIdentities: Object.freeze([]),
  monitorFailureCount: 0, monitorSoftFailureCount: 0, firstFailure: null,
});

/** What may be told of a report that is not a passed run; an unreadable report gives the fixed shape-invalid diagnostic. */
export function diagnoseVivoInstantNoSaveReport(value: unknown, plan: unknown): VivoInstantNoSaveDiagnostic {
  // An invalid plan throws here; only an unreadable report leads to the fixed diagnostic.
  assertVivoInstantNoSavePlan(plan);
  if (!vivoInstantDiagnosticShapeValid(value, objectValue(plan))) return SHAPE_INVALID;
  const report = objectValue(value);
  const diagnostics = objectValue(report.diagnostics);
  const monitor = objectValue(report.monitor);
  const walked = listValue(report.results).slice(0, 20).map(objectValue);
  let passedModuleCount = 0;
  let failedModuleId: string | null = null;
  let missingExpectedCount = 0;
  let actionCount = 0;
  let failedActionCount = 0;
  let firstFailure: Rec | null = null;
  let moduleMissing = false;
  for (const entry of walked) {
    const moduleId = inList(VIVO_INSTANT_NO_SAVE_MODULE_IDS, entry.id) ? (entry.id as string) : "module";
    // Keeps the first module that did not pass, in run order; later ones only show in the counts.
    if (entry.passed === true) passedModuleCount += 1;
    else if (failedModuleId === null && moduleId !== "module") failedModuleId = moduleId;
    const missing = Number(entry.missingExpectedCount);
    if (missing > 0) moduleMissing = true;
    // Held to the table's limit of 200. Three modules missing 100 each would add up to 300, and
    // the sanitizer would then refuse the whole diagnosis.
    missingExpectedCount = Math.min(200, missingExpectedCount + missing);
    for (const [position, action] of listValue(entry.actions).slice(0, 200).map(objectValue).entries()) {
      if (actionCount >= 200) break;
      actionCount += 1;
      if (action.ok === true) continue;
      failedActionCount += 1;
      // Set once, by the earliest failed action. actionIndex is the position within its module,
      // not in the whole run, and a type outside the list is told as "action", as for the general
      // failure.
      firstFailure ??= {
        moduleId, actionIndex: position, actionType: inList(SAFE_ACTION_TYPES, action.type) ? action.type : "action",
        code: inList(SAFE_FAILURE_CODES, action.code) ? action.code : "VIVO_INSTANT_ACTION_FAILED",
      };
    }
  }
  const runnerStatus = inList(REPORT_STATUSES, report.status) ? (report.status as string) : "unknown";
  const reset = walked.find((entry) => entry.id === "reset");
  // If reset is not among the results the list is empty and the answer is false, so clearing
  // counts as verified only on a clear check that reported ok.
  const clearVerified = listValue(reset?.actions).some((action) => objectValue(action).type === "verifyClearState" && objectValue(action).ok === true);
  const blocking = diagnostics.blockingIssueCount as number;
  // One sign of failure is enough, even beside a status of "passed". Soft monitor failures are not
  // among the signs and are only counted.
  const runnerFailed = ["partial", "failed", "stopped"].includes(runnerStatus) || failedActionCount > 0 || passedModuleCount < walked.length
    || moduleMissing || diagnostics.ok === false || (monitor.failureCount as number) > 0;
  // The first match wins, from the most specific cause to the least. One failed action beside
  // three blocking issues gives "action-failure". Final errors or dialogs name the cause only when
  // blocking issues are present; without those the monitor and the status decide.
  const diagnosticCause = failedActionCount > 0 ? "action-failure"
    : passedModuleCount < walked.length || moduleMissing ? "module-failure"
      : blocking > 0 && (diagnostics.finalErrorCount as number) > 0 ? "page-validation"
        : blocking > 0 && (diagnostics.finalDialogCount as number) > 0 ? "open-dialog"
          : blocking > 0 ? "blocking-issue"
            : (monitor.failureCount as number) > 0 ? "monitor-failure"
              : runnerStatus !== "passed" ? "runner-status" : "report-shape-invalid";
  const diagnosis = sanitizeVivoInstantNoSaveDiagnostic({
    failureKind: runnerFailed ? "runner-failed" : "report-shape-invalid", runnerStatus, moduleCount: walked.length, passedModuleCount, actionCount,
    failedActionCount, missingExpectedCount, clearVerified, failedModuleId, diagnosticCause, blockingIssueCount: blocking,
    finalErrorCount: diagnostics.finalErrorCount, finalDialogCount: diagnostics.finalDialogCount, mappedValidationErrorCount: diagnostics.mappedValidationErrorCount,
    unmappedValidationErrorCount: diagnostics.unmappedValidationErrorCount, validationErrorIdentities: diagnostics.validationErrorIdentities,
    monitorFailureCount: monitor.failureCount, monitorSoftFailureCount: monitor.softFailureCount, firstFailure,
  });
  // If the assembled values break a relation of the table, the fixed diagnostic is returned, so
  // callers get a usable object either way.
  return diagnosis ?? SHAPE_INVALID;
}

/**
 * Takes the general words "module" and "action" as well, since the diagnosis uses them where no
 * listed name fits.
 */
function firstFailureValid(value: unknown): value is Rec {
  return isRecord(value) && hasExactKeys(value, ["moduleId", "actionIndex", "actionType", "code"])
    && inList([...VIVO_INSTANT_NO_SAVE_MODULE_IDS, "module"], value.moduleId) && safeCount(value.actionIndex, 199)
    && inList([...SAFE_ACTION_TYPES, "action"], value.actionType) && inList(SAFE_FAILURE_CODES, value.code);
}

/** An immutable copy of a diagnostic that keeps every value, bound and relation of its table; anything else is null. */
export function sanitizeVivoInstantNoSaveDiagnostic(value: unknown): VivoInstantNoSaveDiagnostic | null {
  if (!isRecord(value) || !hasExactKeys(value, DIAGNOSTIC_KEYS)) return null;
  if (!inList(["runner-failed", "report-shape-invalid"], value.failureKind) || !inList([...REPORT_STATUSES, "unknown"], value.runnerStatus)) return null;
  if (!boundedRecord(value, DIAGNOSTIC_COUNTS) || typeof value.clearVerified !== "boolean" || !inList(CAUSES, value.diagnosticCause)) return null;
  // The cast holds because boundedRecord has already proved each of these counts to be a number.
  const count = (key: string) => value[key] as number;
  if (count("passedModuleCount") > count("moduleCount") || count("failedActionCount") > count("actionCount")) return null;
  if (count("mappedValidationErrorCount") + count("unmappedValidationErrorCount") !== count("finalErrorCount")) return null;
  if (value.failedModuleId !== null && !inList(VIVO_INSTANT_NO_SAVE_MODULE_IDS, value.failedModuleId)) return null;
  const identities = value.validationErrorIdentities;
  // Works without a plan, so it checks only shape, duplicates and number; the match with plan
  // actions is made earlier, while the report is being read.
  if (!publicValidationErrorIdentitiesValid(identities) || identities.length !== count("mappedValidationErrorCount")) return null;
  // The two go together: with failed actions a valid firstFailure is required, and without them it
  // must be null.
  if (count("failedActionCount") > 0 ? !firstFailureValid(value.firstFailure) : value.firstFailure !== null) return null;
  const copy: Rec = {};
  // Copies the named keys only; the two nested values are then replaced by fresh frozen copies, so
  // a later change to the input cannot reach the result.
  for (const key of DIAGNOSTIC_KEYS) copy[key] = value[key];
  // itemIndex is added only when present. Written as undefined it would count as an extra key, and
  // the diagnostic would fail when codedError sanitizes it a second time.
  copy.validationErrorIdentities = Object.freeze(identities.map((identity) => Object.freeze({
    moduleId: identity.moduleId, actionIndex: identity.actionIndex, actionType: identity.actionType, ...(Object.hasOwn(identity, "itemIndex") ? { itemIndex: identity.itemIndex } : {}),
  })));
  const first = value.firstFailure;
  copy.firstFailure = isRecord(first) ? Object.freeze({ moduleId: first.moduleId, actionIndex: first.actionIndex, actionType: first.actionType, code: first.code }) : null;
  return Object.freeze(copy);
}
