// The stage snapshot an Ant Group stage reset keeps when its final check still finds values: the
// binding checked both sides of the page run, the failed check and the runner's residual records
// rebuilt from the field table, and its private file.
import {
  ANT_COMPANY, companyIdentifier, diagnosticError, exactAntgroupResumeUrl, FIXED_CONTROL_DEFINITIONS, hasExactKeys, isCompleteStrategyVersion,
  isLiveConfidentLogin, isRecord, safeIdentifier, STRATEGY_KEYS, strategyVersionOf, timestamp,
} from "./antgroup-diagnostic-values.ts";
import { writePrivateDiagnosticEvidence } from "./private-diagnostic-writer.ts";

type Rec = Record<string, unknown>;

export const ANTGROUP_STAGE_SNAPSHOT_SCHEMA = "velmorant-antgroup-private-stage-snapshot-v3";
export const STAGE_SNAPSHOT_KIND = "post-reset-verify-failed-pre-reload";
/**
 * Eleven entries at indexes 0 to 10: edit mode, a section reset, six repeat-section resets, two
 * more section resets, then the check. Length and order are both compared with the reset result,
 * so a changed reset sequence must be carried over here and to VERIFY_INDEX together.
 */
export const STAGE_ACTION_TYPES: readonly string[] = Object.freeze(["ensureEditMode", "resetSection", ...Array<string>(6).fill("resetRepeatSection"), "resetSection", "resetSection", "verifyClearState"]);
export const STAGE_VERIFY_CODES: readonly string[] = Object.freeze(["CLEAR_STATE_RESIDUALS", "CLEAR_STATE_VERIFICATION_FAILED"]);
/**
 * Position of verifyClearState in STAGE_ACTION_TYPES, and the one index whose action need not be
 * ok.
 */
export const VERIFY_INDEX = 10;
export const MAX_STAGE_MONTH_RESIDUALS = 32;
/** The 27 fields and the 32 month slots. */
export const MAX_STAGE_RESIDUALS = 59;
/**
 * Ceiling for counts in a raw reset result. A residual count from 60 to 10,000 passes
 * failedResetStage but is then refused by checkStageResidualRecords, which stops at 59.
 */
const MAX_VERIFY_COUNT = 10_000;
const RESULT_INVALID = "ANTGROUP_CLEAR_DIAGNOSTICS_RESULT_INVALID";
const EVIDENCE_CODES = Object.freeze({
  invalid: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_INVALID",
  exists: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_EXISTS",
  pathForbidden: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_PATH_FORBIDDEN",
});
/**
 * The recheck demands exactly these keys, so a field added to sanitizeAntgroupStageSnapshot must
 * be listed here too.
 */
const SNAPSHOT_KEYS = [
  "schemaVersion", "snapshotKind", "companyId", "runId", "capturedAt", "developmentRuntimeId", "strategyVersion", "resetStage",
  "residualCount", "fixedControlResidualCount", "educationMonthResidualCount", "coverageGapCount", "residualRecords",
];
const STAGE_KEYS = ["moduleId", "passed", "actionIndex", "actionType", "actionOk", "code", "residualValueCount", "blockingIssueCount"];

/**
 * Identity facts accepted for one page run. The revalidation part holds the page, lease and login
 * values behind that acceptance and is not copied into the snapshot.
 */
export interface StageBinding {
  readonly companyId: string;
  readonly runId: string;
  readonly capturedAt: string;
  readonly developmentRuntimeId: string;
  readonly strategyVersion: Readonly<Record<string, string>>;
  readonly revalidation: Readonly<Rec>;
}

/** The dispatcher's reset lease of the company; unlike a session lease it must name its company. */
function resetLease(value: unknown, companyId: string): { id: string; runId: string } | null {
  // Null covers every kind of mismatch, so the caller picks the code: LEASE_REQUIRED for the
  // starting lease, LEASE_MISMATCH for the current one.
  if (!isRecord(value) || value.action !== "resetResume" || companyIdentifier(value.companyId) !== companyId) return null;
  const id = safeIdentifier(value.id);
  const runId = safeIdentifier(value.runId);
  return id && runId ? { id, runId } : null;
}

/**
 * Compares values taken at the start with current ones. The checks run in order and the first
 * failure decides the code; a context that is not an object becomes {} and stops at
 * DEVELOPMENT_REQUIRED.
 */
export function assertAntgroupStageSnapshotBinding(contextValue: unknown): StageBinding {
  const context = isRecord(contextValue) ? contextValue : {};
  const fail = (code: string) => diagnosticError(code);
  const startId = safeIdentifier(context.developmentRuntimeId);
  const currentId = safeIdentifier(context.currentDevelopmentRuntimeId);
  // The flag must be exactly false, so a missing one is refused like a packaged run.
  if (context.isPackaged !== false || !startId || !currentId) throw fail("ANTGROUP_STAGE_SNAPSHOT_DEVELOPMENT_REQUIRED");
  if (startId !== currentId) throw fail("ANTGROUP_STAGE_SNAPSHOT_RUNTIME_MISMATCH");
  if (context.nativeDebugEnabled !== true) throw fail("NATIVE_DEBUG_DISABLED");
  const companyId = companyIdentifier(context.companyId);
  // With ANT_COMPANY unset the first test refuses every company.
  if (!ANT_COMPANY || companyId !== ANT_COMPANY) throw fail("ANTGROUP_STAGE_SNAPSHOT_COMPANY_FORBIDDEN");
  const lease = resetLease(context.lease, companyId);
  if (!lease) throw fail("ANTGROUP_STAGE_SNAPSHOT_LEASE_REQUIRED");
  // Matching the id and run id, not just the company, refuses a different reset lease of the same
  // company.
  const current = resetLease(context.currentLease, companyId);
  if (!current || current.id !== lease.id || current.runId !== lease.runId) throw fail("ANTGROUP_STAGE_SNAPSHOT_LEASE_MISMATCH");
  const login = isRecord(context.loginStatus) ? context.loginStatus : {};
  if (!isLiveConfidentLogin(login)) throw fail("ANTGROUP_STAGE_SNAPSHOT_AUTH_REQUIRED");
  const pageUrl = exactAntgroupResumeUrl(context.pageUrl);
  if (!pageUrl) throw fail("ANTGROUP_STAGE_SNAPSHOT_PAGE_MISMATCH");
  // Frozen because the binding and its revalidation record share this one object.
  const strategyVersion = Object.freeze(strategyVersionOf(context.strategyVersion));
  const capturedAt = timestamp(context.capturedAt);
  if (!isCompleteStrategyVersion(strategyVersion) || !capturedAt || context.expectedVerifyActionIndex !== VERIFY_INDEX) throw fail("ANTGROUP_STAGE_SNAPSHOT_IDENTITY_REQUIRED");
  return Object.freeze({
    companyId, runId: lease.runId, capturedAt, developmentRuntimeId: startId, strategyVersion,
    revalidation: Object.freeze({
      companyId, pageUrl, leaseId: lease.id, runId: lease.runId, authState: login.state, authConfidence: login.confidence, authFreshness: login.freshness,
      developmentRuntimeId: startId, currentDevelopmentRuntimeId: currentId, strategyVersion,
    }),
  });
}

/**
 * Refuses NaN, fractions, negatives and numeric strings: 3 is a count, "3" is not. The recheck
 * passes a higher limit.
 */
const isCount = (value: unknown, max = MAX_VERIFY_COUNT): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max;
const actionsOf = (result: Rec): unknown[] => (Array.isArray(result.actions) ? result.actions : []);

/** The reset result as a failed final check after ten passed steps; anything else is refused. */
export function failedResetStage(raw: unknown): Rec {
  const invalid = () => diagnosticError("ANTGROUP_STAGE_SNAPSHOT_RESET_RESULT_INVALID");
  if (!isRecord(raw) || raw.id !== "reset" || raw.passed !== false || raw.actionCount !== STAGE_ACTION_TYPES.length) throw invalid();
  const actions = actionsOf(raw);
  // The real length is checked besides the reported actionCount, because every() below would also
  // accept a shorter list whose entries are right.
  if (actions.length !== STAGE_ACTION_TYPES.length) throw invalid();
  const exact = actions.every((action, index) => isRecord(action) && action.index === index && action.type === STAGE_ACTION_TYPES[index] && (index === VERIFY_INDEX || action.ok === true));
  if (!exact) throw invalid();
  const verify = actions[VERIFY_INDEX] as Rec;
  const { residualValueCount, blockingIssueCount } = verify;
  if (!Object.hasOwn(verify, "residualValueCount") || !Object.hasOwn(verify, "blockingIssueCount") || !isCount(residualValueCount) || !isCount(blockingIssueCount)) throw invalid();
  if (verify.ok !== false || !STAGE_VERIFY_CODES.includes(String(verify.code))) throw invalid();
  // The code and its count must agree: CLEAR_STATE_RESIDUALS needs at least one residual, the
  // other code at least one blocking issue. The other code with 0 residuals and 2 issues passes,
  // and then calls for an empty record list.
  if (verify.code === "CLEAR_STATE_RESIDUALS" ? residualValueCount < 1 : blockingIssueCount < 1) throw invalid();
  // Rebuilt from the checked values, so further properties on the action are dropped.
  return { moduleId: "reset", passed: false, actionIndex: VERIFY_INDEX, actionType: "verifyClearState", actionOk: false, code: verify.code, residualValueCount, blockingIssueCount };
}

/**
 * Residual records in the runner's short form ("page") or as stored: the listed controls first, each
 * once and in table order, then the education months numbered 0, 1, 2 …; each rebuilt from the table.
 */
export function checkStageResidualRecords(records: unknown, expected: number, form: "page" | "stored", code: string): Rec[] {
  const invalid = () => diagnosticError(code);
  if (!Array.isArray(records) || records.length !== expected || records.length > MAX_STAGE_RESIDUALS) throw invalid();
  // Table position of the last accepted control; -1 lets position 0 pass.
  let lastControl = -1;
  let months = 0;
  // Order is enforced in a single pass. Controls at table positions 2 and 5 followed by months 0
  // and 1 pass; 5 then 2, or 2 twice, fails on lastControl, and a control after a month fails on
  // months.
  return records.map((raw) => {
    if (!isRecord(raw)) throw invalid();
    if (raw.source === "fixed-control") {
      // An unknown domId gives -1, and indexing with it gives undefined, which the definition test
      // below refuses.
      const at = FIXED_CONTROL_DEFINITIONS.findIndex((definition) => definition.domId === raw.domId);
      const definition = FIXED_CONTROL_DEFINITIONS[at];
      const keys = form === "page" ? ["source", "domId"] : ["source", "schemaFieldId", "domId", "interactionClass"];
      if (!definition || !hasExactKeys(raw, keys) || at <= lastControl || months > 0) throw invalid();
      // Stored records repeat the table's values, so changing a field's id or interaction class in
      // the table makes earlier stored records invalid.
      if (form === "stored" && (raw.schemaFieldId !== definition.schemaFieldId || raw.interactionClass !== definition.interactionClass)) throw invalid();
      lastControl = at;
      return { source: "fixed-control", schemaFieldId: definition.schemaFieldId, domId: definition.domId, interactionClass: definition.interactionClass };
    }
    if (raw.source === "education-month") {
      const keys = form === "page" ? ["source", "ordinal"] : ["source", "identity", "ordinal", "interactionClass"];
      // The ordinal must equal the number of months seen so far: in 0, 1, 3 the last fails because
      // months is 2. A 33rd month is refused.
      if (!hasExactKeys(raw, keys) || raw.ordinal !== months || months >= MAX_STAGE_MONTH_RESIDUALS) throw invalid();
      if (form === "stored" && (raw.identity !== `education.month-residual.${months}` || raw.interactionClass !== "month-picker")) throw invalid();
      months += 1;
      // months has already moved on, so the identity uses the ordinal, which equalled it before
      // the increment.
      return { source: "education-month", identity: `education.month-residual.${raw.ordinal}`, ordinal: raw.ordinal, interactionClass: "month-picker" };
    }
    throw invalid();
  });
}

/**
 * Months are the remainder, which holds because the record check admits just two sources. Two
 * controls and one month give 3, 2 and 1.
 */
const countsOf = (records: Rec[]) => {
  const fixed = records.filter((record) => record.source === "fixed-control").length;
  return { residualCount: records.length, fixedControlResidualCount: fixed, educationMonthResidualCount: records.length - fixed };
};

/**
 * Joins three inputs: the page supplies the records, the reset result says how many there must be,
 * and the binding supplies the identity.
 */
export function sanitizeAntgroupStageSnapshot(stageValue: unknown, binding: StageBinding, resetResult: unknown): Rec {
  if (!hasExactKeys(stageValue, ["residualRecords"]) || !Array.isArray(stageValue.residualRecords)) throw diagnosticError(RESULT_INVALID);
  const resetStage = failedResetStage(resetResult);
  const records = checkStageResidualRecords(stageValue.residualRecords, resetStage.residualValueCount as number, "page", RESULT_INVALID);
  // A binding for another company leaves companyId empty, which the recheck refuses. The gap comes
  // out as 0, since the record check has demanded equal numbers.
  return {
    schemaVersion: ANTGROUP_STAGE_SNAPSHOT_SCHEMA, snapshotKind: STAGE_SNAPSHOT_KIND, companyId: binding.companyId === ANT_COMPANY ? binding.companyId : "",
    runId: safeIdentifier(binding.runId), capturedAt: timestamp(binding.capturedAt), developmentRuntimeId: safeIdentifier(binding.developmentRuntimeId),
    strategyVersion: strategyVersionOf(binding.strategyVersion), resetStage, ...countsOf(records),
    coverageGapCount: (resetStage.residualValueCount as number) - records.length, residualRecords: records,
  };
}

/**
 * Checks a complete snapshot again without relying on how it was built, and answers any failure
 * with the one evidence code.
 */
export function recheckAntgroupStageSnapshot(value: unknown): Rec {
  const code = EVIDENCE_CODES.invalid;
  const invalid = () => diagnosticError(code);
  if (!hasExactKeys(value, SNAPSHOT_KEYS)) throw invalid();
  const snapshot = value;
  const strategyVersion = strategyVersionOf(snapshot.strategyVersion);
  // Identifiers must come through safeIdentifier unchanged, so one that would need altering is
  // refused, not corrected.
  const head = snapshot.schemaVersion === ANTGROUP_STAGE_SNAPSHOT_SCHEMA && snapshot.snapshotKind === STAGE_SNAPSHOT_KIND && !!ANT_COMPANY && snapshot.companyId === ANT_COMPANY
    && safeIdentifier(snapshot.runId) === snapshot.runId && safeIdentifier(snapshot.developmentRuntimeId) === snapshot.developmentRuntimeId
    && timestamp(snapshot.capturedAt) !== "" && hasExactKeys(snapshot.strategyVersion, STRATEGY_KEYS) && isCompleteStrategyVersion(strategyVersion)
    && Array.isArray(snapshot.residualRecords);
  const stage = snapshot.resetStage;
  // The limit is wider here, yet the residual count cannot exceed 59, because the record list must
  // have that length.
  const stageValid = hasExactKeys(stage, STAGE_KEYS) && stage.moduleId === "reset" && stage.passed === false && stage.actionIndex === VERIFY_INDEX
    && stage.actionType === "verifyClearState" && stage.actionOk === false && STAGE_VERIFY_CODES.includes(String(stage.code))
    && isCount(stage.residualValueCount, Number.MAX_SAFE_INTEGER) && isCount(stage.blockingIssueCount, Number.MAX_SAFE_INTEGER);
  if (!head || !stageValid) throw invalid();
  const records = checkStageResidualRecords(snapshot.residualRecords, stage.residualValueCount as number, "stored", code);
  const counts = countsOf(records);
  // Counts are worked out afresh from the records: with two controls and one month, a stored split
  // of 1 and 2 fails although the total of 3 is right.
  const agrees = (Object.keys(counts) as Array<keyof typeof counts>).every((key) => snapshot[key] === counts[key]) && snapshot.coverageGapCount === 0;
  if (!agrees) throw invalid();
  return { ...snapshot, strategyVersion, resetStage: Object.fromEntries(STAGE_KEYS.map((key) => [key, stage[key]])), residualRecords: records };
}

export function writeAntgroupStageSnapshotEvidence(appRoot: string, snapshot: unknown): Promise<{ relativePath: string; mode: "0600" }> {
  // A snapshot that is not an object hands over an undefined runId here, so reading the property
  // cannot throw first.
  return writePrivateDiagnosticEvidence({
    appRoot, segments: [ANT_COMPANY || "antgroup-unowned", "stage-bound"], runId: isRecord(snapshot) ? snapshot.runId : undefined, record: snapshot,
    resanitize: recheckAntgroupStageSnapshot, codes: EVIDENCE_CODES,
  });
}
