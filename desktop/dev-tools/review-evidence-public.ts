// Public forms of review-only run evidence: business diagnostic codes and recovery outcomes,
// each held to a fixed vocabulary so that no page text or resume value leaves through them.
type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const REVIEW_BUSINESS_CODES: ReadonlySet<string> = new Set([
  "EXPLICIT_CONSENT_REQUIRED", "SAVE_CONFIRMATION_REQUIRED", "SAVE_OUTCOME_UNVERIFIED", "SITE_IDENTITY_VALIDATION_BLOCKED",
  "CLEAR_EDIT_ENTRY_FAILED", "CLEAR_CONTROL_RESET_FAILED", "CLEAR_STATE_RESIDUALS", "CLEAR_STATE_VERIFICATION_FAILED",
  "MANUAL_REQUIRED_FIELD", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED", "FIELD_READBACK_FAILED",
  "REVIEW_FIELD_NOT_FOUND", "REVIEW_FIELD_READBACK_FAILED", "REVIEW_OPTION_NOT_FOUND", "REVIEW_ROW_COUNT_MISMATCH",
]);

const RECOVERY_CODES = new Set([
  "REVIEW_RECOVERY_FAILED", "REVIEW_RECOVERY_STEP_FAILED", "REVIEW_RECOVERY_NAVIGATION_FAILED", "REVIEW_RECOVERY_TIMEOUT",
  "REVIEW_RECOVERY_URL_MISMATCH", "REVIEW_RECOVERY_MARKER_PRESENT", "REVIEW_RECOVERY_RUNNER_PRESENT",
]);
const RECOVERY_STEPS = new Set(["navigate", "wait-idle", "reload", "verify-url", "verify-runner-absent", "verify-marker-absent"]);
const NAVIGATION_CODES = new Set(["NAVIGATION_TIMEOUT", "NAVIGATION_ABORTED", "NAVIGATION_FAILED", "NAVIGATION_URL_MISMATCH"]);
const STATE_KEYS = ["urlMatched", "runnerPresent", "markerPresent", "readyState", "loading"] as const;

/** Distinct known `errorCode` values of the first 40 business actions, in order of first appearance. */
export function collectReviewBusinessDiagnosticCodes(businessActions: unknown): string[] {
  if (!Array.isArray(businessActions)) return [];
  const codes: string[] = [];
  for (const action of businessActions.slice(0, 40)) {
    const code = isRecord(action) && typeof action.errorCode === "string" ? action.errorCode.trim().toUpperCase() : "";
    if (REVIEW_BUSINESS_CODES.has(code) && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

function sanitizeRecoveryState(state: unknown): Rec {
  const out: Rec = {};
  if (!isRecord(state)) return out;
  for (const key of STATE_KEYS) {
    const value = state[key];
    if (typeof value === "boolean") out[key] = value;
    else if (key === "readyState" && (value === "loading" || value === "interactive" || value === "complete")) out[key] = value;
  }
  return out;
}

export function sanitizeReviewRecoveryEvidence(recovery: unknown): Rec {
  const source = isRecord(recovery) ? recovery : {};
  const withState = (record: Rec): Rec => (source.state !== undefined ? { ...record, state: sanitizeRecoveryState(source.state) } : record);
  if (source.ok === true) return withState({ ok: true, reviewRunnerPresent: false });
  const code = typeof source.recoveryCode === "string" && RECOVERY_CODES.has(source.recoveryCode) ? source.recoveryCode : "REVIEW_RECOVERY_STEP_FAILED";
  const step = typeof source.failedStep === "string" && RECOVERY_STEPS.has(source.failedStep) ? source.failedStep : "";
  const record: Rec = { ok: false, recoveryCode: code, failedStep: step };
  if (typeof source.navigationCode === "string" && NAVIGATION_CODES.has(source.navigationCode)) record.navigationCode = source.navigationCode;
  return withState(record);
}

export function sanitizeReviewSequenceRecoveryEvidence(recovery: unknown): Rec {
  if (!isRecord(recovery) || recovery.attempted !== true) return { attempted: false };
  return { attempted: true, ...sanitizeReviewRecoveryEvidence(recovery) };
}
