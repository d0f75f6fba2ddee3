// Public forms of the site diagnostics' outcomes: the code lists a debug answer may carry and the
// shapes a diagnostic's public record must have. Anything outside them is replaced, never passed on.
type Rec = Record<string, unknown>;

/**
 * Arrays are turned away as well as null, so a list is never read as a record with named members.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const isCount = (value: unknown, max: number) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;
/**
 * Accepts 1 to 100 characters in lower case only, so an id has to be lower-cased before it is
 * tested.
 */
const RULE_ID = /^[a-z0-9][a-z0-9_.:-]{0,99}$/;

export const PDD_RECOVERY_ERROR_CODES: ReadonlySet<string> = new Set([
  "PDD_RECOVERY_AUTH_TERMINAL", "PDD_RECOVERY_COMPANY_FORBIDDEN", "PDD_RECOVERY_LEASE_INVALID",
  "PDD_RECOVERY_NAVIGATION_FAILED", "PDD_RECOVERY_PAGE_INVALID", "PDD_RECOVERY_POSTCONDITION_FAILED", "PDD_RECOVERY_REQUEST_INVALID",
  "PDD_RECOVERY_RUNTIME_FORBIDDEN", "PDD_RECOVERY_STATUS_INVALID", "PDD_RECOVERY_TIMEOUT",
]);

/**
 * Recovery stage to the codes that belong to it. A code must stand under a single stage, because
 * the inverted map below can hold just one stage per code. Apart from the first code, the suffixes
 * get the common prefix here, so "EDIT_ENTRY_MISSING" is stored as
 * "VIVO_RADIO_STRUCTURE_EDIT_ENTRY_MISSING".
 */
const VIVO_RADIO_STAGE_CODES: Record<string, readonly string[]> = {
  "post-identity": ["NATIVE_DEBUG_DISABLED", ...["DEVELOPMENT_REQUIRED", "RUNTIME_MISMATCH", "COMPANY_FORBIDDEN", "CUSTOMIZATION_FORBIDDEN", "PAGE_MISMATCH",
    "AUTH_REQUIRED", "IDENTITY_REQUIRED", "LEASE_REQUIRED", "STATE_CHANGED"].map((suffix) => `VIVO_RADIO_STRUCTURE_${suffix}`)],
  "entry-click": ["EDIT_ENTRY_MISSING", "EDIT_ENTRY_AMBIGUOUS", "EDIT_ENTRY_INVALID"].map((suffix) => `VIVO_RADIO_STRUCTURE_${suffix}`),
  "edit-navigation": ["EDIT_NAVIGATION_FAILED", "EDIT_NAVIGATION_UNVERIFIED"].map((suffix) => `VIVO_RADIO_STRUCTURE_${suffix}`),
  "preview-recovery": ["VIVO_RADIO_STRUCTURE_RECOVERY_FAILED"],
  "auth-recovery": ["VIVO_RADIO_STRUCTURE_AUTH_RECOVERY_FAILED"],
  "structure-eval": ["RESULT_INVALID", "PROBE_FAILED", "EVIDENCE_INVALID", "EVIDENCE_EXISTS", "EVIDENCE_PATH_FORBIDDEN"].map((suffix) => `VIVO_RADIO_STRUCTURE_${suffix}`),
};
/**
 * Turns the table round to code -> stage. The set of accepted codes is taken from these keys, so a
 * new code only needs a place in the table above to be accepted and to have a stage.
 */
const VIVO_RADIO_STAGES: Record<string, string> = Object.fromEntries(Object.entries(VIVO_RADIO_STAGE_CODES).flatMap(([stage, codes]) => codes.map((code) => [code, stage])));
export const VIVO_RADIO_STRUCTURE_ERROR_CODES: ReadonlySet<string> = new Set(Object.keys(VIVO_RADIO_STAGES));
/**
 * The order of these fifteen keys is also the order in which accepted drift keys are returned, and
 * the length of the list is the upper bound for a reported list.
 */
export const VIVO_RADIO_STRUCTURE_DRIFT_KEYS = Object.freeze([
  "pageUrlClass", "exactRoute", "loading", "company", "leaseId", "runId", "authState", "authConfidence", "authSource", "authFresh",
  "runtimeId", "manifestHash", "planHash", "runnerHash", "sharedHash",
] as const);

export const ANTGROUP_CLEAR_DIAGNOSTICS_ERROR_CODES: readonly string[] = Object.freeze([
  "DEVELOPMENT_REQUIRED", "RUNTIME_MISMATCH", "COMPANY_FORBIDDEN", "SESSION_MISMATCH", "TARGET_MISMATCH", "CUSTOMIZATION_FORBIDDEN", "LEASE_REQUIRED",
  "LEASE_MISMATCH", "AUTH_REQUIRED", "PAGE_MISMATCH", "IDENTITY_REQUIRED", "STATE_CHANGED", "RESULT_INVALID", "EVIDENCE_INVALID", "EVIDENCE_EXISTS",
  "EVIDENCE_PATH_FORBIDDEN",
].map((suffix) => `ANTGROUP_CLEAR_DIAGNOSTICS_${suffix}`));
/**
 * Compares the full prefixed code, case included; a bare suffix such as "AUTH_REQUIRED" does not
 * match.
 */
export const isAntgroupClearDiagnosticsCode = (code: string) => ANTGROUP_CLEAR_DIAGNOSTICS_ERROR_CODES.includes(code);
export { isDidiFieldProbeErrorCode as isDidiFieldProbeCode } from "./didi-field-probe-registry.ts";
export { sanitizeDidiFieldProbePrivate } from "./didi-field-probe-evidence.ts";

/**
 * Reduces any value to a known state and a short list of rule ids without throwing; what is not a
 * record gives "unknown" and no ids.
 */
export function projectPddRecoveryAuth(value: unknown): { state: string; ruleIds: string[] } {
  const record = isRecord(value) ? value : {};
  const states = new Set(["logged-in", "logged-out", "expired", "auth-required", "unknown"]);
  const state = typeof record.state === "string" && states.has(record.state) ? record.state : "unknown";
  // A top-level list wins even when it is empty; the one under evidence is read only if the first
  // is not a list.
  const source = Array.isArray(record.ruleIds) ? record.ruleIds : isRecord(record.evidence) && Array.isArray(record.evidence.ruleIds) ? record.evidence.ruleIds : [];
  const ruleIds: string[] = [];
  for (const item of source) {
    // Normalising before the test makes " Profile" and "profile" one id. A null item becomes an
    // empty text, which the pattern refuses.
    const id = String(item ?? "").trim().toLowerCase();
    if (RULE_ID.test(id) && !ruleIds.includes(id)) ruleIds.push(id);
    // Counts accepted ids, not items read, so invalid or repeated ones do not use up the twelve
    // places.
    if (ruleIds.length === 12) break;
  }
  return { state, ruleIds };
}

/** Drift keys in vocabulary order, or none at all when the list is not 1 to 15 distinct known keys. */
function acceptedDriftKeys(value: unknown): string[] {
  const vocabulary: readonly string[] = VIVO_RADIO_STRUCTURE_DRIFT_KEYS;
  if (!Array.isArray(value) || value.length < 1 || value.length > vocabulary.length || new Set(value).size !== value.length) return [];
  // One unknown key discards the whole list rather than being filtered out.
  if (!value.every((key) => typeof key === "string" && vocabulary.includes(key))) return [];
  // Filtering the vocabulary instead of the input gives a fixed order: ["leaseId", "company"]
  // comes back as ["company", "leaseId"].
  return vocabulary.filter((key) => value.includes(key));
}

/**
 * Takes a bare code or an object with a code member; any other code becomes the general probe
 * failure. A bare state-changed code has no drift keys to show, so it ends as that failure too.
 */
export function projectVivoRadioStructureFailure(error: unknown): { code: string; failedStage: string; driftKeys?: string[] } {
  const raw = typeof error === "string" ? error : (error as { code?: unknown } | null)?.code;
  let code = typeof raw === "string" && VIVO_RADIO_STRUCTURE_ERROR_CODES.has(raw) ? raw : "VIVO_RADIO_STRUCTURE_PROBE_FAILED";
  const driftKeys = code === "VIVO_RADIO_STRUCTURE_STATE_CHANGED" ? acceptedDriftKeys((error as { driftKeys?: unknown } | null)?.driftKeys) : [];
  // A state change that cannot say what changed is no finding of its own.
  if (code === "VIVO_RADIO_STRUCTURE_STATE_CHANGED" && driftKeys.length === 0) code = "VIVO_RADIO_STRUCTURE_PROBE_FAILED";
  // The lookup cannot miss: the code is either a member of the set built from this map or the
  // probe failure, which is listed under "structure-eval".
  return driftKeys.length ? { code, failedStage: VIVO_RADIO_STAGES[code]!, driftKeys } : { code, failedStage: VIVO_RADIO_STAGES[code]! };
}

const TOKEN = /^[a-z0-9][a-z0-9-]{0,60}$/;

