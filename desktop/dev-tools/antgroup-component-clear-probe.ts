// The Ant Group component clear probe: which select it may clear, who may ask, and the closed
// vocabulary of codes and stages its failures speak. The page side lives in
// antgroup-component-clear-page.ts; nothing of the request but the registry entry reaches the page.
import {
  exactAntgroupResumeUrl, hasExactKeys, isLiveConfidentLogin, isRecord, RESUME_PATH, safeIdentifier, STRATEGY_KEYS, timestamp,
} from "./antgroup-diagnostic-values.ts";
import { companyOfDebugOperation, findAdapter } from "../../src/site-adapters/registry.ts";

type Rec = Record<string, unknown>;

/**
 * Used twice: to find the company that offers the operation, and as the action a lease must name.
 * A lease for another action is refused even when its agent and run match.
 */
export const COMPONENT_CLEAR_ACTION = "antgroupComponentClearProbe";
/** The company whose descriptor offers the probe. */
export const CLEAR_COMPANY = companyOfDebugOperation(COMPONENT_CLEAR_ACTION);
export const COMPONENT_CLEAR_PASSED = "ANTGROUP_COMPONENT_CLEAR_PROBE_PASSED";
/**
 * Put before each code except NATIVE_DEBUG_DISABLED, which is therefore thrown without the refuse
 * helper.
 */
const P = "ANTGROUP_COMPONENT_CLEAR_";

/**
 * The stage type below is derived from this list, so a stage added here joins the type too. It
 * still needs a tuple, or stageError will replace it with the code's default stage.
 */
export const COMPONENT_CLEAR_FAILED_STAGES = Object.freeze([
  "clear-structure", "dispatch", "clear-readback", "post-identity", "reload-navigation", "reinject", "auth-recovery", "component-recovery",
] as const);
export type ComponentClearStage = (typeof COMPONENT_CLEAR_FAILED_STAGES)[number];

/**
 * The twenty prefixed names and NATIVE_DEBUG_DISABLED. A code missing from this list is not passed
 * on: stageError turns it into INVALID_REQUEST.
 */
export const ANTGROUP_COMPONENT_CLEAR_PROBE_ERROR_CODES = Object.freeze([
  ...["AUTH_REQUIRED", "CANDIDATE_AMBIGUOUS", "CANDIDATE_UNAVAILABLE", "COMPANY_FORBIDDEN", "DEVELOPMENT_REQUIRED", "DISPATCH_UNAVAILABLE",
    "EVIDENCE_EXISTS", "EVIDENCE_INVALID", "EVIDENCE_PATH_FORBIDDEN", "INVALID_REQUEST", "LEASE_MISMATCH", "LEASE_REQUIRED", "PAGE_MISMATCH",
    "READBACK_FAILED", "RECOVERY_FAILED", "RECOVERY_STATE_MISMATCH", "RUNTIME_MISMATCH", "STATE_CHANGED", "STRATEGY_MISMATCH",
    "TARGET_UNAVAILABLE"].map((name) => P + name),
  "NATIVE_DEBUG_DISABLED",
]);

export const INVALID_REQUEST = `${P}INVALID_REQUEST`;

/**
 * Holds only the codes whose usual stage is not clear-structure; inferFailedStage supplies that
 * one for the rest.
 */
const DEFAULT_STAGE: Readonly<Record<string, ComponentClearStage>> = Object.freeze({
  [`${P}DISPATCH_UNAVAILABLE`]: "dispatch", [`${P}READBACK_FAILED`]: "clear-readback",
  [`${P}STATE_CHANGED`]: "post-identity", [`${P}RECOVERY_STATE_MISMATCH`]: "component-recovery",
});

export const inferFailedStage = (code: string): ComponentClearStage => DEFAULT_STAGE[code] ?? "clear-structure";

/**
 * The underlyingCode equals code in each tuple built here, yet it is matched as a field of its
 * own, so a record without it is not accepted.
 */
export interface AntgroupComponentClearFailureTuple { readonly code: string; readonly failedStage: ComponentClearStage; readonly underlyingCode: string }
const tuple = (code: string, failedStage: ComponentClearStage) => Object.freeze({ code, failedStage, underlyingCode: code });

/**
 * Starts with one tuple per code at its default stage and adds the further stages at which some
 * codes may occur. READBACK_FAILED, for example, is allowed at clear-readback by default and also
 * at clear-structure, which sanitizePageResult relies on. Together that is 21 + 4 + 1 + 1 + 1 + 3
 * = 31.
 */
export const COMPONENT_CLEAR_FAILURE_TUPLES: readonly AntgroupComponentClearFailureTuple[] = Object.freeze([
  ...ANTGROUP_COMPONENT_CLEAR_PROBE_ERROR_CODES.map((code) => tuple(code, inferFailedStage(code))),
  ...(["reload-navigation", "reinject", "auth-recovery", "component-recovery"] as const).map((stage) => tuple(`${P}RECOVERY_FAILED`, stage)),
  tuple(`${P}AUTH_REQUIRED`, "auth-recovery"),
  tuple(`${P}READBACK_FAILED`, "clear-structure"),
  tuple(`${P}PAGE_MISMATCH`, "post-identity"),
  ...["EVIDENCE_EXISTS", "EVIDENCE_INVALID", "EVIDENCE_PATH_FORBIDDEN"].map((name) => tuple(P + name, "post-identity")),
]);

const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Takes any value. A non-record or a field that is not text matches nothing and gives false
 * instead of throwing. Further keys on the record are ignored.
 */
export function isAntgroupComponentClearFailureTuple(value: unknown): boolean {
  const record = isRecord(value) ? value : {};
  const [code, stage, underlying] = [text(record.code), text(record.failedStage), text(record.underlyingCode)];
  return COMPONENT_CLEAR_FAILURE_TUPLES.some((entry) => entry.code === code && entry.failedStage === stage && entry.underlyingCode === underlying);
}

export type ComponentClearError = Error & { code: string; componentClearFailure: Readonly<{ failedStage: ComponentClearStage; underlyingCode: string }> };

const isListedCode = (code: unknown): code is string => typeof code === "string" && ANTGROUP_COMPONENT_CLEAR_PROBE_ERROR_CODES.includes(code);
const isListedStage = (stage: unknown): stage is ComponentClearStage => typeof stage === "string" && (COMPONENT_CLEAR_FAILED_STAGES as readonly string[]).includes(stage);
/**
 * Leaves out underlyingCode, because stageError sets it to the code afterwards.
 */
const pairs = (code: string, stage: ComponentClearStage) => COMPONENT_CLEAR_FAILURE_TUPLES.some((entry) => entry.code === code && entry.failedStage === stage);

/** A failure whose code and stage always form one of the tuples the debug server answers with. */
export function stageError(stage: unknown, code: unknown): ComponentClearError {
  // Code and stage are first checked separately against their lists, then as a pair. For
  // "dispatch" with INVALID_REQUEST both are listed but do not pair, so the stage becomes
  // clear-structure. The code is kept in preference to the stage.
  const listed = isListedCode(code) ? code : INVALID_REQUEST;
  const requested = isListedStage(stage) ? stage : "clear-structure";
  const failedStage = pairs(listed, requested) ? requested : inferFailedStage(listed);
  // The message is the listed code, so no text from the caller or the page gets into the error.
  const error = new Error(listed) as ComponentClearError;
  error.code = listed;
  error.componentClearFailure = Object.freeze({ failedStage, underlyingCode: listed });
  return error;
}

/** Any thrown value in the probe's vocabulary; an unlisted failure takes the fallback code. */
export function safeError(failure: unknown, fallbackStage: ComponentClearStage = "clear-structure", fallbackCode = INVALID_REQUEST): ComponentClearError {
  // Errors are admitted by instanceof, so a code attached to one is read whatever isRecord says of
  // it. Other values, such as a thrown string, count as an empty record and take the fallbacks.
  const record = isRecord(failure) || failure instanceof Error ? (failure as unknown as Rec) : {};
  const code = isListedCode(record.code) ? record.code : fallbackCode;
  // A stage already on the failure wins over the fallback, so an error passed through several
  // handlers keeps the place where it first arose.
  const own = isRecord(record.componentClearFailure) ? record.componentClearFailure.failedStage : undefined;
  // Going through stageError again repairs a pair that does not fit. A plain Error with the
  // fallbacks "reinject" and RECOVERY_FAILED comes out as exactly that pair.
  return stageError(isListedStage(own) ? own : fallbackStage, code);
}

/**
 * The domId and schemaFieldId are copied from here into the admitted request, so a caller chooses
 * a probe by id and cannot name an element of its own.
 */
export interface AntgroupComponentClearProbeDefinition {
  readonly probeId: string;
  readonly domId: string;
  readonly schemaFieldId: string;
  readonly method: "clear-icon";
  readonly enabled: boolean;
}

const definition = (probeId: string, domId: string, schemaFieldId: string, enabled: boolean): AntgroupComponentClearProbeDefinition =>
  Object.freeze({ probeId, domId, schemaFieldId, method: "clear-icon" as const, enabled });

export const FAMILY_CITY_PROBE_ID = "antgroup-family-city-clear-icon-v1";
/**
 * Each entry is keyed by its own probeId. The two disabled entries are refused just like unknown
 * ids. Enabling one is not enough to make it pass, because sanitizePageResult accepts only the
 * family-city id.
 */
export const ANTGROUP_COMPONENT_CLEAR_PROBE_REGISTRY: Readonly<Record<string, AntgroupComponentClearProbeDefinition>> = Object.freeze({
  [FAMILY_CITY_PROBE_ID]: definition(FAMILY_CITY_PROBE_ID, "basic_familyCity", "basic.familyCity", true),
  "antgroup-education-degree-clear-icon-v1": definition("antgroup-education-degree-clear-icon-v1", "editForm_educations_0_topDegree", "education.0.degree", false),
  "antgroup-development-languages-clear-icon-v1": definition("antgroup-development-languages-clear-icon-v1", "basic_proficientDevelopmentLanguages", "other.developmentLanguages", false),
});

/** The enabled entry the id names, or a refusal: a disabled or unknown probe never reaches the page. */
export function enabledProbe(probeId: unknown): AntgroupComponentClearProbeDefinition {
  // Object.hasOwn keeps an inherited name such as "toString" from resolving to something on
  // Object.prototype.
  const entry = typeof probeId === "string" && Object.hasOwn(ANTGROUP_COMPONENT_CLEAR_PROBE_REGISTRY, probeId) ? ANTGROUP_COMPONENT_CLEAR_PROBE_REGISTRY[probeId] : undefined;
  if (!entry?.enabled) throw stageError("clear-structure", INVALID_REQUEST);
  return entry;
}

/** The probe page: the resume form on the site's ready host, and nothing else. */
export function probePageUrl(): string {
  // An absent adapter, record or host ends as an empty string. The function then returns an empty
  // URL, and assertContext answers that with PAGE_MISMATCH.
  const host = String(findAdapter(CLEAR_COMPANY)?.record?.readyHost ?? "").toLowerCase();
  // The built URL goes through the same function as the context's page URL, so both sides are
  // compared in the same form.
  return host ? exactAntgroupResumeUrl(`https://${host}${RESUME_PATH}`) : "";
}

/**
 * Anchored at both ends and lower-case only: the prefix and 64 hex digits, 71 characters in all.
 */
const DIGEST = /^sha256:[0-9a-f]{64}$/;
const REQUEST_KEYS = ["probeId", "agentId", "runId", "save", "upload", "finalSubmit", "expectedStrategyVersion"];

/** The four digests in order; `strict` also refuses any further key. `null` when they do not hold. */
export function strictStrategyVersion(value: unknown, strict: boolean): Readonly<Record<string, string>> | null {
  // The caller's expected version is read strictly, while the context's own version may carry more
  // keys, such as an alias.
  if (!isRecord(value) || (strict && !hasExactKeys(value, STRATEGY_KEYS))) return null;
  // Copies only the four known keys, in the order of STRATEGY_KEYS. One missing or malformed
  // digest makes the whole version null, so a partial version is never returned.
  const kept: Record<string, string> = {};
  for (const key of STRATEGY_KEYS) {
    if (typeof value[key] !== "string" || !DIGEST.test(value[key] as string)) return null;
    kept[key] = value[key] as string;
  }
  return Object.freeze(kept);
}

/**
 * Judges one lease on its own against this company, action, agent and run. Whether two leases are
 * the same one is decided later in assertContext.
 */
function strictLease(lease: unknown, agentId: string, runId: string): lease is Rec {
  if (!isRecord(lease) || safeIdentifier(lease.id) !== lease.id) return false;
  // An expiry that is missing or cannot be parsed becomes NaN, which fails the finite check below
  // and leaves the lease not live.
  const expires = typeof lease.expiresAt === "string" ? Date.parse(lease.expiresAt) : Number.NaN;
  // The dispatcher holds an exclusive action's lease until the action returns: it has no expiry.
  const live = lease.untilReleased === true && lease.expiresAt === null ? true : Number.isFinite(expires) && expires > Date.now();
  return lease.companyId === CLEAR_COMPANY && lease.action === COMPONENT_CLEAR_ACTION && lease.agentId === agentId && lease.runId === runId && live;
}

/**
 * The values that must stay the same between two looks at the context, kept flat so that
 * sameRevalidation can compare them. The loading field is typed as false because a loading page is
 * refused before this record is made.
 */
export interface AntgroupComponentClearRevalidation {
  readonly pageUrl: string; readonly loading: false; readonly leaseId: string; readonly runId: string; readonly auth: string;
  readonly developmentRuntimeId: string; readonly currentDevelopmentRuntimeId: string; readonly strategyVersion: Readonly<Record<string, string>>;
}
/**
 * Keeps capturedAt beside the revalidation record and not inside it, so two captures at different
 * times can still count as the same.
 */
export interface AntgroupComponentClearBinding {
  readonly companyId: string; readonly runId: string; readonly agentId: string; readonly developmentRuntimeId: string; readonly pageUrl: string;
  readonly leaseId: string; readonly strategyVersion: Readonly<Record<string, string>>; readonly capturedAt: string;
  readonly revalidation: AntgroupComponentClearRevalidation;
}
export interface AntgroupComponentClearProbeRequest {
  readonly probeId: string; readonly domId: string; readonly schemaFieldId: string; readonly method: "clear-icon";
  readonly agentId: string; readonly runId: string; readonly expectedStrategyVersion: Readonly<Record<string, string>>;
  readonly binding: AntgroupComponentClearBinding;
}

/**
 * TypeScript does not narrow types after calling this arrow function, because the constant itself
 * has no explicit type annotation. That is why later lines need "!" on values already checked for
 * null.
 */
const refuse = (name: string): never => { throw stageError("clear-structure", P + name); };

/**
 * The checks run in a fixed order and the first failure decides the code. A packaged run with an
 * expired lease therefore reports DEVELOPMENT_REQUIRED and not LEASE_REQUIRED.
 */
function assertContext(context: unknown, agentId: string, runId: string, expected: Readonly<Record<string, string>>): AntgroupComponentClearBinding {
  // Anything but a record becomes an empty one, which fails the next check because isPackaged is
  // not exactly false.
  const c = isRecord(context) ? context : {};
  const startId = safeIdentifier(c.developmentRuntimeId);
  const currentId = safeIdentifier(c.currentDevelopmentRuntimeId);
  // An id must come back from safeIdentifier unchanged and not empty, so an altered id is refused
  // instead of being used in its cleaned form.
  if (c.isPackaged !== false || startId !== c.developmentRuntimeId || currentId !== c.currentDevelopmentRuntimeId || !startId || !currentId) refuse("DEVELOPMENT_REQUIRED");
  if (startId !== currentId) refuse("RUNTIME_MISMATCH");
  // Thrown directly, because refuse would add the prefix and turn this into an unlisted code.
  if (c.nativeDebugEnabled !== true) throw stageError("clear-structure", "NATIVE_DEBUG_DISABLED");
  if (c.companyId !== CLEAR_COMPANY) refuse("COMPANY_FORBIDDEN");
  const pageUrl = probePageUrl();
  // The empty check matters: without a ready host both sides could be empty and would compare as
  // equal. A loading value of undefined is refused as well.
  if (c.loading !== false || !pageUrl || exactAntgroupResumeUrl(c.pageUrl) !== pageUrl) refuse("PAGE_MISMATCH");
  if (!isLiveConfidentLogin(c.loginStatus)) refuse("AUTH_REQUIRED");
  // Both leases have to be valid by themselves before they are compared. Two valid leases with the
  // ids "lease-1" and "lease-2" therefore give LEASE_MISMATCH, while an expired one gives
  // LEASE_REQUIRED.
  if (!strictLease(c.lease, agentId, runId) || !strictLease(c.currentLease, agentId, runId)) refuse("LEASE_REQUIRED");
  const lease = c.lease as Rec;
  const current = c.currentLease as Rec;
  if (lease.id !== current.id || lease.runId !== current.runId) refuse("LEASE_MISMATCH");
  const strategyVersion = strictStrategyVersion(c.strategyVersion, false);
  // Compared digest by digest with what the caller expected, so a single changed part, such as the
  // runner, is enough to refuse.
  if (!strategyVersion || STRATEGY_KEYS.some((key) => strategyVersion[key] !== expected[key])) refuse("STRATEGY_MISMATCH");
  const capturedAt = timestamp(c.capturedAt);
  if (!capturedAt) refuse("INVALID_REQUEST");
  // The auth text can be a constant because any other sign-in state was refused above.
  const revalidation = Object.freeze({
    pageUrl, loading: false as const, leaseId: String(lease.id), runId: String(lease.runId), auth: "logged-in/high/live-page/fresh",
    developmentRuntimeId: startId, currentDevelopmentRuntimeId: currentId, strategyVersion: strategyVersion!,
  });
  return Object.freeze({
    companyId: CLEAR_COMPANY, runId, agentId, developmentRuntimeId: startId, pageUrl, leaseId: String(lease.id), strategyVersion: strategyVersion!, capturedAt, revalidation,
  });
}

/** Admits the dispatcher's options (the caller's five keys plus the lease's agent and run) against a fresh context. */
export function assertAntgroupComponentClearProbeRequest(context: unknown, requestOptions: unknown): AntgroupComponentClearProbeRequest {
  // Comes before the cast, so the lines after it can read the seven keys by name. An extra option
  // is refused and not silently ignored.
  if (!hasExactKeys(requestOptions, REQUEST_KEYS)) refuse("INVALID_REQUEST");
  const options = requestOptions as Rec;
  // The probe is looked up before the context is examined, so a disabled probe gives
  // INVALID_REQUEST whatever the state of page or lease.
  const entry = enabledProbe(options.probeId);
  // The ?? turns null or undefined into empty text, so it is not read as the word "undefined".
  const agentId = safeIdentifier(String(options.agentId ?? ""));
  const runId = safeIdentifier(String(options.runId ?? ""));
  if (!agentId || agentId !== String(options.agentId) || !runId || runId !== String(options.runId)) refuse("INVALID_REQUEST");
  // Only the boolean false is accepted. The text "false", 0 and undefined are all refused, so the
  // caller has to rule out each of the three actions explicitly.
  if (options.save !== false || options.upload !== false || options.finalSubmit !== false) refuse("INVALID_REQUEST");
  const expectedStrategyVersion = strictStrategyVersion(options.expectedStrategyVersion, true);
  if (!expectedStrategyVersion) refuse("INVALID_REQUEST");
  const binding = assertContext(context, agentId, runId, expectedStrategyVersion!);
  return Object.freeze({
    probeId: entry.probeId, domId: entry.domId, schemaFieldId: entry.schemaFieldId, method: entry.method, agentId, runId,
    expectedStrategyVersion: expectedStrategyVersion!, binding,
  });
}

/**
 * The digests are compared one by one because each record holds its own frozen object, and === on
 * two such objects would be false even with equal contents. A scalar field added to the
 * revalidation record must be added to this list, or a change in it goes unnoticed.
 */
export function sameRevalidation(left: AntgroupComponentClearRevalidation, right: AntgroupComponentClearRevalidation): boolean {
  const scalar = ["pageUrl", "loading", "leaseId", "runId", "auth", "developmentRuntimeId", "currentDevelopmentRuntimeId"] as const;
  return scalar.every((key) => left[key] === right[key]) && STRATEGY_KEYS.every((key) => left.strategyVersion[key] === right.strategyVersion[key]);
}

/**
 * These two lists serve three purposes: the keys a phase must have, the order in which it is
 * rebuilt, and the source of the phase types below.
 */
const PHASE_A = ["targetPresent", "targetVisible", "targetDisabled", "targetReadOnly", "wrapperPresent", "selectedSurfaceCount", "clearCandidateCount", "clearCandidateVisible"] as const;
const PHASE_B = ["dispatchPerformed", "selectedSurfaceCountAfter", "displayEmpty", "settledReadbackCount", "settledTwice", "success"] as const;
/**
 * Decides at run time which fields are counts; the others must be booleans. The phase types name
 * the same fields in their conditions, so both places have to change together.
 */
const COUNTS: ReadonlySet<string> = new Set(["selectedSurfaceCount", "clearCandidateCount", "selectedSurfaceCountAfter", "settledReadbackCount"]);
/**
 * Whole numbers from 0 to 100 inclusive. So 101, 1.5, NaN and the text "1" are all refused.
 */
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 100;

export type AntgroupComponentClearPhaseA = { readonly [K in (typeof PHASE_A)[number]]: K extends "selectedSurfaceCount" | "clearCandidateCount" ? number : boolean };
export type AntgroupComponentClearPhaseB = { readonly [K in (typeof PHASE_B)[number]]: K extends "selectedSurfaceCountAfter" | "settledReadbackCount" ? number : boolean };
export interface AntgroupComponentClearPageResult {
  readonly probeId: string; readonly method: "clear-icon"; readonly phaseA: AntgroupComponentClearPhaseA; readonly phaseB: AntgroupComponentClearPhaseB;
}

/**
 * Rebuilds one phase from its key list. T is only asserted, so the caller must pass the list that
 * belongs to the type it asks for.
 */
function phase<T>(value: unknown, keys: readonly string[]): T {
  if (!hasExactKeys(value, keys)) refuse("INVALID_REQUEST");
  const rebuilt: Rec = {};
  for (const key of keys) {
    const field = (value as Rec)[key];
    // A count has to pass isCount and any other field must be a real boolean, so text from the
    // page cannot get through as a value.
    if (COUNTS.has(key) ? !isCount(field) : typeof field !== "boolean") refuse("INVALID_REQUEST");
    rebuilt[key] = field;
  }
  return Object.freeze(rebuilt) as T;
}

/** The page's record rebuilt from its allow-list; only a passed clear of the family-city select survives. */
export function sanitizePageResult(value: unknown): AntgroupComponentClearPageResult {
  // The key check comes first, so the later parts of the condition read probeId and method only
  // from a value that has exactly these keys.
  if (!hasExactKeys(value, ["probeId", "method", "phaseA", "phaseB"]) || value.probeId !== FAMILY_CITY_PROBE_ID || value.method !== "clear-icon") refuse("INVALID_REQUEST");
  const record = value as Rec;
  // Both phases are checked for shape before the outcome is judged, so a malformed record gives
  // INVALID_REQUEST even if its readings would also have failed.
  const phaseA = phase<AntgroupComponentClearPhaseA>(record.phaseA, PHASE_A);
  const phaseB = phase<AntgroupComponentClearPhaseB>(record.phaseB, PHASE_B);
  // Needs at least one selected value and exactly one visible clear icon before the dispatch, then
  // nothing selected and two settled readbacks after it. A select that was empty from the start
  // does not pass, since its clear would prove nothing. The target and wrapper flags are checked
  // for type but take no part here.
  const passing = phaseA.selectedSurfaceCount >= 1 && phaseA.clearCandidateCount === 1 && phaseA.clearCandidateVisible && phaseB.dispatchPerformed
    && phaseB.selectedSurfaceCountAfter === 0 && phaseB.displayEmpty && phaseB.settledReadbackCount === 2 && phaseB.settledTwice && phaseB.success;
  // Reported at clear-structure and not at this code's default stage, because refuse asks for that
  // stage and the tuple list allows the pair.
  if (!passing) refuse("READBACK_FAILED");
  return Object.freeze({ probeId: FAMILY_CITY_PROBE_ID, method: "clear-icon" as const, phaseA, phaseB });
}
