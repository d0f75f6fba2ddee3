// The capture side of vivo's radio-structure diagnostic: the allow-lists that turn the page's
// structure record into a value-free snapshot, and the private file that keeps it. The snapshot
// holds counts, flags, tag names and fixed tokens with the run's identities, never page text.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { companyOfDebugOperation } from "../../src/site-adapters/registry.ts";
import { writePrivateDiagnosticEvidence } from "./private-diagnostic-writer.ts";

export { buildVivoRadioStructureExpression } from "./vivo-radio-structure-script.ts";
export { VIVO_RADIO_STRUCTURE_DRIFT_KEYS, VIVO_RADIO_STRUCTURE_ERROR_CODES, projectVivoRadioStructureFailure } from "./site-diagnostics-public.ts";

type Rec = Record<string, unknown>;

/**
 * Stored with each snapshot and compared on the check before writing, so a record carrying another
 * version is refused.
 */
export const VIVO_RADIO_STRUCTURE_SCHEMA_VERSION = "velmorant-vivo-private-radio-structure-v2";
export const VIVO_RADIO_STRUCTURE_TARGET_ID = "reset:3";
/**
 * A higher wrapper count makes the whole result invalid; it is not cut down to the limit.
 */
export const MAX_GROUP_CANDIDATES = 8;
// The company whose descriptor owns this probe; its evidence lies in that company's folder.
const VIVO_COMPANY = companyOfDebugOperation("vivoRadioStructure");
/**
 * Membership in these sets also covers the type: a value that is not a string is never found, so
 * the casts at the lookups hide no gap.
 */
const SAFE_TAGS = new Set(["div", "span", "label", "input", "button"]);
const SAFE_ROLES = new Set(["none", "radio"]);
const SAFE_RELATIONS = new Set(["none", "descendant-text", "label-wrap"]);
/**
 * Tokens are matched whole against this list, so a class name or text from the page that is not
 * listed refuses the candidate.
 */
const SAFE_TOKENS = new Set(["phoenix-wrapper", "circle", "circle-checked", "text", "native-radio", "aria-radio", "focusable", "framework-click-binding"]);
/**
 * The value none is left out on purpose of the rule: it belongs to a present target and is not a
 * valid stage for an absence.
 */
const ABSENCE_STAGES = new Set(["section-title", "field-label", "group-wrapper", "target-option"]);

/**
 * Used twice: as the exact key set of a page result, and to pick the page part back out of a
 * stored snapshot.
 */
const PAGE_KEYS = ["targetState", "absenceStage", "sectionTitleCount", "fieldLabelCount", "groupCandidateCount", "groupCheckedCount", "candidates"] as const;
const CANDIDATE_KEYS = ["tag", "role", "connected", "visible", "inputCount", "nativeChecked", "ariaPresent", "ariaChecked", "labelRelation", "tokens", "frameworkClickBinding"] as const;
/**
 * These must be real booleans. The input count is checked apart, since it is the number 0 or 1.
 */
const CANDIDATE_FLAGS = ["connected", "visible", "nativeChecked", "ariaPresent", "ariaChecked", "frameworkClickBinding"] as const;
/**
 * Must name the same keys that buildSnapshot writes; a key added in one place only makes the check
 * before writing refuse every snapshot.
 */
const SNAPSHOT_KEYS = [
  "schemaVersion", "snapshotKind", "companyId", "targetId", "runId", "capturedAt", "developmentRuntimeId", "strategyVersion", "targetState", "absenceStage",
  "sectionTitleCount", "fieldLabelCount", "candidateCount", "groupCandidateCount", "groupCheckedCount", "candidates",
] as const;
const STRATEGY_KEYS = ["manifest", "plan", "runner", "shared"] as const;

/**
 * Exactly 64 lower-case hex digits after the prefix; upper case is refused.
 */
const STRATEGY_HASH = /^sha256:[0-9a-f]{64}$/;
const RUNTIME_ID = /^[A-Za-z0-9._:-]{1,160}$/;
/**
 * The run id becomes part of the evidence file's name. Slashes, blanks and an empty id do not
 * match.
 */
const RUN_ID = /^[A-Za-z0-9._:-]{1,180}$/;
const CAPTURE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The types are only a promise of the caller; bindingIdentity checks each field again at run time.
 */
export interface VivoRadioStructureBinding {
  runId: string;
  capturedAt: string;
  developmentRuntimeId: string;
  strategyVersion: unknown;
}

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Accepts object literals and objects without a prototype; class instances, dates and maps are
 * refused.
 */
const isPlain = (value: unknown): value is Rec => isRecord(value) && [Object.prototype, null].includes(Object.getPrototypeOf(value));
const hasExactKeys = (value: Rec, keys: readonly string[]) => {
  // ownKeys also lists symbols and non-enumerable keys, so a hidden extra key changes the length
  // and is noticed.
  const own = Reflect.ownKeys(value);
  return own.length === keys.length && keys.every((key) => Object.hasOwn(value, key));
};
/**
 * isInteger is false for strings, fractions, NaN and infinity, so the casts after it are sound.
 */
const isCount = (value: unknown, max: number): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;

/**
 * The pattern alone would let an impossible date through. Formatting the parsed time again and
 * comparing it catches dates that roll over, and the NaN test has to come first because
 * toISOString throws on an invalid date.
 */
export const isCaptureTime = (value: unknown): value is string =>
  typeof value === "string" && CAPTURE_TIME.test(value) && !Number.isNaN(Date.parse(value)) && new Date(value).toISOString() === value;

/** Only the four digests in their exact form; a version missing any of them is not complete (null). */
export function sanitizeStrategyVersion(value: unknown): Record<(typeof STRATEGY_KEYS)[number], string> | null {
  if (!isRecord(value)) return null;
  const kept = STRATEGY_KEYS.filter((key) => typeof value[key] === "string" && STRATEGY_HASH.test(value[key] as string));
  // Built from the key list, so extra keys are dropped and the order is fixed whatever the input's
  // order was.
  return kept.length === STRATEGY_KEYS.length ? (Object.fromEntries(STRATEGY_KEYS.map((key) => [key, value[key]])) as Record<(typeof STRATEGY_KEYS)[number], string>) : null;
}

/**
 * The caller supplies the error, so the same rules report RESULT_INVALID for a page result and
 * EVIDENCE_INVALID for a stored record.
 */
function sanitizeCandidate(value: unknown, invalid: () => Error): Rec {
  if (!isPlain(value) || !hasExactKeys(value, CANDIDATE_KEYS)) throw invalid();
  if (!SAFE_TAGS.has(value.tag as string) || !SAFE_ROLES.has(value.role as string) || !SAFE_RELATIONS.has(value.labelRelation as string)) throw invalid();
  if (!CANDIDATE_FLAGS.every((key) => typeof value[key] === "boolean")) throw invalid();
  const tokens = value.tokens;
  // Eight is also the size of the token list, so a list without repeats cannot be longer.
  // Comparing the set's size finds the repeats.
  if (!Array.isArray(tokens) || tokens.length > 8 || !tokens.every((token) => typeof token === "string" && SAFE_TOKENS.has(token)) || new Set(tokens).size !== tokens.length) throw invalid();
  const has = (token: string) => tokens.includes(token);
  if (value.inputCount !== 0 && value.inputCount !== 1) throw invalid();
  // Tokens and fields describe the same element and may not contradict each other. With inputCount
  // 1, native-radio must be present; with 0 it must be missing, and nativeChecked must be false.
  // Role radio and aria-radio go together in the same way, while text and focusable are tied to
  // nothing.
  const consistent = (!value.nativeChecked || value.inputCount === 1) && (!value.ariaChecked || value.ariaPresent)
    && (!has("circle-checked") || (has("circle") && has("phoenix-wrapper"))) && (!has("circle") || has("phoenix-wrapper"))
    && has("native-radio") === (value.inputCount === 1) && has("aria-radio") === (value.role === "radio")
    && has("framework-click-binding") === value.frameworkClickBinding;
  if (!consistent) throw invalid();
  // The token array is copied, so a later change to the page's record does not reach the snapshot.
  return { ...Object.fromEntries(CANDIDATE_KEYS.map((key) => [key, value[key]])), tokens: [...tokens] };
}

/**
 * One mark is enough: a native check, an aria check or the circle-checked token. The sanitiser and
 * the public projection share this test, so they agree on what checked means.
 */
const candidateChecked = (candidate: Rec) => candidate.nativeChecked === true || candidate.ariaChecked === true || (candidate.tokens as string[]).includes("circle-checked");

// The counts a page result may carry for each way the search ended.
function absenceFits(stage: string, titles: number, labels: number, wrappers: number): boolean {
  if (stage === "section-title") return titles === 0 && labels === 0 && wrappers === 0;
  // Labels may be 0 or 2 here: none was found, or more than one, which leaves the field undecided.
  if (stage === "field-label") return titles >= 1 && labels !== 1 && wrappers === 0;
  if (stage === "group-wrapper") return titles >= 1 && labels === 1 && wrappers === 0;
  // Reached for target-option, and it would be for an unknown stage too; the caller therefore
  // tests the stage against ABSENCE_STAGES first.
  return titles >= 1 && labels === 1 && wrappers >= 1;
}

function sanitizePageResult(value: unknown, invalid: () => Error): Rec {
  if (!isPlain(value) || !hasExactKeys(value, PAGE_KEYS)) throw invalid();
  const { sectionTitleCount: titles, fieldLabelCount: labels, groupCandidateCount: wrappers, groupCheckedCount: checked } = value;
  // The limits are part of the contract: up to 4 titles, 2 labels, 8 wrappers and 1 checked
  // wrapper. Two checked wrappers in a radio group are refused for a present and an absent target
  // alike.
  if (!isCount(titles, 4) || !isCount(labels, 2) || !isCount(wrappers, MAX_GROUP_CANDIDATES) || !isCount(checked, 1)) throw invalid();
  if (!Array.isArray(value.candidates) || value.candidates.length > 1) throw invalid();
  if (value.targetState === "TARGET_ABSENT") {
    const stage = value.absenceStage as string;
    // A checked wrapper needs a wrapper: 1 checked of 3 passes for target-option, 1 checked of 0
    // does not.
    if (!ABSENCE_STAGES.has(stage) || !absenceFits(stage, titles, labels, wrappers) || value.candidates.length !== 0 || checked > wrappers) throw invalid();
    return { targetState: "TARGET_ABSENT", absenceStage: stage, sectionTitleCount: titles, fieldLabelCount: labels, groupCandidateCount: wrappers, groupCheckedCount: checked, candidates: [] };
  }
  if (value.targetState !== "present" || value.absenceStage !== "none" || titles < 1 || labels !== 1 || value.candidates.length !== 1 || wrappers < 1) throw invalid();
  const candidate = sanitizeCandidate(value.candidates[0], invalid);
  // The rule runs one way. A checked candidate with a group count of 0 is refused, but an
  // unchecked one with a count of 1 passes, since the check may sit on another wrapper.
  if (candidateChecked(candidate) && checked !== 1) throw invalid();
  return { targetState: "present", absenceStage: "none", sectionTitleCount: titles, fieldLabelCount: labels, groupCandidateCount: wrappers, groupCheckedCount: checked, candidates: [candidate] };
}

/**
 * Fresh results and stored records are both built here, so they get the same shape. candidateCount
 * is derived from the list and not taken from the input.
 */
function buildSnapshot(page: Rec, binding: { runId: string; capturedAt: string; developmentRuntimeId: string; strategyVersion: Rec }): Rec {
  return {
    schemaVersion: VIVO_RADIO_STRUCTURE_SCHEMA_VERSION, snapshotKind: "vivo-radio-structure-no-value", companyId: "vivo", targetId: VIVO_RADIO_STRUCTURE_TARGET_ID,
    runId: binding.runId, capturedAt: binding.capturedAt, developmentRuntimeId: binding.developmentRuntimeId, strategyVersion: binding.strategyVersion,
    targetState: page.targetState, absenceStage: page.absenceStage, sectionTitleCount: page.sectionTitleCount, fieldLabelCount: page.fieldLabelCount,
    candidateCount: (page.candidates as unknown[]).length, groupCandidateCount: page.groupCandidateCount, groupCheckedCount: page.groupCheckedCount, candidates: page.candidates,
  };
}

function bindingIdentity(binding: unknown, invalid: () => Error) {
  // A binding that is no object becomes an empty record and fails the checks below with the
  // caller's error, not with a TypeError.
  const record = isRecord(binding) ? binding : {};
  const strategyVersion = sanitizeStrategyVersion(record.strategyVersion);
  if (typeof record.runId !== "string" || !RUN_ID.test(record.runId) || !isCaptureTime(record.capturedAt)
    || typeof record.developmentRuntimeId !== "string" || !RUNTIME_ID.test(record.developmentRuntimeId) || !strategyVersion) throw invalid();
  // Other fields of the binding, such as the page URL or login status in a run's context, end
  // here.
  return { runId: record.runId, capturedAt: record.capturedAt, developmentRuntimeId: record.developmentRuntimeId, strategyVersion };
}

/**
 * The messages are fixed, so no part of the refused record gets into an error.
 */
const resultInvalid = () => codedError("VIVO_RADIO_STRUCTURE_RESULT_INVALID", "vivo radio structure result was rejected.");
const evidenceInvalid = () => codedError("VIVO_RADIO_STRUCTURE_EVIDENCE_INVALID", "vivo radio structure evidence was rejected.");

/** The page's structure record, bound to the run, or RESULT_INVALID with nothing of the record kept. */
export function sanitizeVivoRadioStructureSnapshot(pageResult: unknown, binding: VivoRadioStructureBinding): Rec {
  return buildSnapshot(sanitizePageResult(pageResult, resultInvalid), bindingIdentity(binding, resultInvalid));
}

/** What the writer checks again just before writing; the rebuilt record is what goes to disk. */
export function resanitizeStoredSnapshot(value: unknown): Rec {
  if (!isPlain(value) || !hasExactKeys(value, SNAPSHOT_KEYS)) throw evidenceInvalid();
  if (value.schemaVersion !== VIVO_RADIO_STRUCTURE_SCHEMA_VERSION || value.snapshotKind !== "vivo-radio-structure-no-value" || value.companyId !== VIVO_COMPANY || value.targetId !== VIVO_RADIO_STRUCTURE_TARGET_ID) throw evidenceInvalid();
  // A snapshot keeps the identity fields at its top level, so it can be passed as its own binding.
  const identity = bindingIdentity(value, evidenceInvalid);
  // The page check refuses extra keys, so the seven page fields are picked out before it runs.
  const page = sanitizePageResult(Object.fromEntries(PAGE_KEYS.map((key) => [key, value[key]])), evidenceInvalid);
  const rebuilt = buildSnapshot(page, identity);
  // The rebuilt count comes from the candidates themselves; a stored count of 0 beside one
  // candidate is caught here.
  if (rebuilt.candidateCount !== value.candidateCount) throw evidenceInvalid();
  return rebuilt;
}

/** The ten fields a caller sees of a snapshot: counts and flags, never the run's identities. */
export function projectVivoRadioStructurePublic(snapshot: Rec): Rec {
  // Undefined for an absent target, whose list is empty; the lines below then give kind none and
  // unchecked.
  const candidate = (snapshot.candidates as Rec[])[0];
  const tokens = (candidate?.tokens ?? []) as string[];
  // The order decides when several signs apply: a phoenix wrapper that also holds a native input
  // is reported as phoenix. Unknown is left for a candidate with no wrapper, no input and role
  // none.
  const targetKind = !candidate ? "none" : tokens.includes("phoenix-wrapper") ? "phoenix" : candidate.inputCount === 1 ? "native" : candidate.role === "radio" ? "aria" : "unknown";
  return {
    code: snapshot.targetState === "TARGET_ABSENT" ? "VIVO_RADIO_STRUCTURE_TARGET_ABSENT" : "VIVO_RADIO_STRUCTURE_CAPTURED",
    targetState: snapshot.targetState, absenceStage: snapshot.absenceStage, sectionTitleCount: snapshot.sectionTitleCount, fieldLabelCount: snapshot.fieldLabelCount,
    candidateCount: snapshot.candidateCount, groupCandidateCount: snapshot.groupCandidateCount, groupCheckedCount: snapshot.groupCheckedCount,
    targetChecked: candidate ? candidateChecked(candidate) : false, targetKind,
  };
}

/**
 * The snapshot may be anything at this point, so the run id is read only from an object and is
 * otherwise undefined. The check of the record is handed to the writer as a callback, together
 * with the codes it reports for an invalid record, an existing file and a forbidden path.
 */
export function writeVivoRadioStructureEvidence(appRoot: string, snapshot: unknown): Promise<{ relativePath: string; mode: "0600" }> {
  return writePrivateDiagnosticEvidence({
    appRoot,
    segments: [VIVO_COMPANY, "radio-structure"],
    runId: isRecord(snapshot) ? snapshot.runId : undefined,
    record: snapshot,
    resanitize: resanitizeStoredSnapshot,
    codes: { invalid: "VIVO_RADIO_STRUCTURE_EVIDENCE_INVALID", exists: "VIVO_RADIO_STRUCTURE_EVIDENCE_EXISTS", pathForbidden: "VIVO_RADIO_STRUCTURE_EVIDENCE_PATH_FORBIDDEN" },
  });
}
