// What ties a vivo radio-structure run to itself: the binding of one context sample to the run's
// page, lease, runtime and strategy identities, the drift between two bindings, and the waits for
// a stable login that check the binding on every sample.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { companyOfDebugOperation } from "../../src/site-adapters/registry.ts";
import { VIVO_RADIO_STRUCTURE_DRIFT_KEYS } from "./site-diagnostics-public.ts";
import { createDeadline, diagnosticBudget, isStableLoginSample, isTerminalLoginSample, timerSleep } from "./site-diagnostic-lifecycle.ts";
import { isCaptureTime, sanitizeStrategyVersion } from "./vivo-radio-structure-probe.ts";

type Rec = Record<string, unknown>;
export type VivoPhase = "preview" | "edit";

export const VIVO_SITE_HOST = "hr-campus.vivo.com";
export const VIVO_RADIO_STRUCTURE_PREVIEW_URL = `https://${VIVO_SITE_HOST}/form?fromPage=myResume`;
export const VIVO_RADIO_STRUCTURE_EDIT_URL = `https://${VIVO_SITE_HOST}/form?fromPage=editMyResume`;
/**
 * The single address each phase accepts, compared as a whole string; vivoPageUrlClass is the
 * looser test that ignores the query.
 */
const EXACT_URL: Record<VivoPhase, string> = { preview: VIVO_RADIO_STRUCTURE_PREVIEW_URL, edit: VIVO_RADIO_STRUCTURE_EDIT_URL };
const MESSAGE = "Vivo radio structure probe was rejected.";
// The company whose descriptor owns this probe.
const VIVO_COMPANY = companyOfDebugOperation("vivoRadioStructure");
const RUNTIME_ID = /^[A-Za-z0-9._:-]{1,160}$/;
const IDENTIFIER = /^[A-Za-z0-9._:-]{1,180}$/;
/**
 * The keys a request may carry. Any other key is refused as customization, whatever its value.
 */
const REQUEST_KEYS = new Set(["agentId", "runId", "leaseTtlMs"]);

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Accepts only objects whose prototype is Object.prototype or null, so class instances do not pass
 * as requests.
 */
const isPlain = (value: unknown): value is Rec => isRecord(value) && [Object.prototype, null].includes(Object.getPrototypeOf(value));
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Drift keys are copied into the error, so later changes to the caller's list do not reach it.
 * Without them the error has no driftKeys member at all, rather than an empty list.
 */
export function vivoFailure(code: string, driftKeys?: readonly string[]): Error {
  return codedError(code, MESSAGE, driftKeys ? { driftKeys: [...driftKeys] } : {});
}

/**
 * Tells a wrong view of the vivo form from a page elsewhere. Any query on the form's path still
 * gives "vivo-form"; a missing or unreadable address makes the URL constructor throw and gives
 * "other".
 */
export function vivoPageUrlClass(value: unknown): "vivo-form" | "other" {
  try {
    const url = new URL(text(value));
    return url.protocol === "https:" && !url.username && !url.password && url.hostname === VIVO_SITE_HOST && url.pathname === "/form" ? "vivo-form" : "other";
  } catch {
    return "other";
  }
}

/**
 * The frozen identity of one accepted sample. Waits compare later samples against it, so it holds
 * values taken from the sample and no reference to the live context.
 */
export interface VivoRadioStructureBinding {
  companyId: "vivo";
  runId: string;
  capturedAt: string;
  phase: VivoPhase;
  pageUrl: string;
  pageUrlClass: "vivo-form" | "other";
  pageLoading: boolean;
  loginStatus: { state: unknown; confidence: unknown; source: unknown; freshness: unknown };
  leaseId: string;
  leaseRunId: string;
  developmentRuntimeId: string;
  strategyVersion: Record<string, string>;
  /**
   * Repeats the identity in flat form and adds the runtime id read at sampling time; the
   * comparison takes the company and that current id from here.
   */
  revalidation: Readonly<Rec>;
}

/**
 * Keeps only the four members that are compared. A status that is not an object gives four
 * undefined values instead of throwing.
 */
const loginOf = (status: unknown) => {
  const record = isRecord(status) ? status : {};
  return { state: record.state, confidence: record.confidence, source: record.source, freshness: record.freshness };
};

/**
 * Checks a sample from the environment inwards and throws at the first failure, so the order fixes
 * the code when several things are wrong. A phase other than "edit" is read as "preview".
 */
export function assertVivoRadioStructureBinding(sample: unknown, request: unknown, phaseValue: unknown): VivoRadioStructureBinding {
  const phase: VivoPhase = phaseValue === "edit" ? "edit" : "preview";
  const context = isRecord(sample) ? sample : {};
  if (context.isPackaged !== false) throw vivoFailure("VIVO_RADIO_STRUCTURE_DEVELOPMENT_REQUIRED");
  if (context.nativeDebugEnabled !== true) throw vivoFailure("NATIVE_DEBUG_DISABLED");
  if (!VIVO_COMPANY || text(context.companyId).toLowerCase() !== VIVO_COMPANY) throw vivoFailure("VIVO_RADIO_STRUCTURE_COMPANY_FORBIDDEN");
  const keys = isPlain(request) ? Object.keys(request) : [];
  if (keys.some((key) => !REQUEST_KEYS.has(key))) throw vivoFailure("VIVO_RADIO_STRUCTURE_CUSTOMIZATION_FORBIDDEN");
  const startId = text(context.developmentRuntimeId);
  const currentId = text(context.currentDevelopmentRuntimeId);
  // Both ids must be well formed before they are compared, since two missing ids would both be
  // empty text and count as equal.
  if (!RUNTIME_ID.test(startId) || !RUNTIME_ID.test(currentId)) throw vivoFailure("VIVO_RADIO_STRUCTURE_DEVELOPMENT_REQUIRED");
  if (startId !== currentId) throw vivoFailure("VIVO_RADIO_STRUCTURE_RUNTIME_MISMATCH");
  if (context.pageUrl !== EXACT_URL[phase]) throw vivoFailure("VIVO_RADIO_STRUCTURE_PAGE_MISMATCH");
  // Tested after the address, so a loading page elsewhere is a page mismatch, while loading on the
  // right page is a state change with its own drift key.
  if (context.pageLoading !== false) throw vivoFailure("VIVO_RADIO_STRUCTURE_STATE_CHANGED", ["loading"]);
  if (!isStableLoginSample(context.loginStatus)) throw vivoFailure("VIVO_RADIO_STRUCTURE_AUTH_REQUIRED");
  const strategyVersion = sanitizeStrategyVersion(context.strategyVersion);
  const runId = text(context.runId);
  if (!strategyVersion || !IDENTIFIER.test(runId) || !isCaptureTime(context.capturedAt)) throw vivoFailure("VIVO_RADIO_STRUCTURE_IDENTITY_REQUIRED");
  const lease = isRecord(context.currentLease) ? context.currentLease : {};
  // The lease must belong to this company, this action and this very run. The run id was validated
  // just before, so the equality also vouches for the lease's copy of it.
  if (!IDENTIFIER.test(text(lease.id)) || text(lease.companyId).toLowerCase() !== VIVO_COMPANY || lease.action !== "vivoRadioStructure" || lease.runId !== runId) {
    throw vivoFailure("VIVO_RADIO_STRUCTURE_LEASE_REQUIRED");
  }
  const loginStatus = Object.freeze(loginOf(context.loginStatus));
  return Object.freeze({
    companyId: "vivo", runId, capturedAt: context.capturedAt, phase, pageUrl: EXACT_URL[phase], pageUrlClass: vivoPageUrlClass(context.pageUrl), pageLoading: false,
    loginStatus, leaseId: text(lease.id), leaseRunId: runId, developmentRuntimeId: startId, strategyVersion: Object.freeze(strategyVersion),
    revalidation: Object.freeze({
      companyId: "vivo", developmentRuntimeId: startId, currentDevelopmentRuntimeId: currentId, strategyVersion: Object.freeze({ ...strategyVersion }),
      authState: loginStatus.state, authConfidence: loginStatus.confidence, authSource: loginStatus.source, authFreshness: loginStatus.freshness, leaseId: text(lease.id), leaseRunId: runId,
    }),
  });
}

/**
 * Leaves out capturedAt, which the comparison does not look at; the wait checks it separately.
 */
type Comparable = Pick<VivoRadioStructureBinding, "companyId" | "phase" | "pageUrl" | "pageUrlClass" | "pageLoading" | "loginStatus" | "leaseId" | "leaseRunId" | "runId" | "developmentRuntimeId" | "strategyVersion"> & { revalidation: Rec };

/**
 * Lists what differs between two bindings; an empty list means no drift. Page, phase and loading
 * are judged against the phase asked for and not against the expected binding, so a preview
 * binding can be the expected side of an edit check.
 */
export function compareVivoRadioStructureBinding(expected: Comparable, actual: Comparable, phase: VivoPhase, includeAuth = true): string[] {
  const found = new Set<string>();
  if (actual.pageUrlClass !== "vivo-form") found.add("pageUrlClass");
  if (actual.phase !== phase || actual.pageUrl !== EXACT_URL[phase]) found.add("exactRoute");
  if (actual.pageLoading === true) found.add("loading");
  if (actual.companyId !== VIVO_COMPANY || expected.revalidation.companyId !== actual.revalidation.companyId) found.add("company");
  if (expected.leaseId !== actual.leaseId) found.add("leaseId");
  if (expected.runId !== actual.runId || expected.leaseRunId !== actual.leaseRunId) found.add("runId");
  // The waits pass false here because a login may still be settling while the identity already has
  // to hold.
  if (includeAuth) {
    const pairs = [["authState", "state"], ["authConfidence", "confidence"], ["authSource", "source"], ["authFresh", "freshness"]] as const;
    for (const [key, member] of pairs) if (expected.loginStatus[member] !== actual.loginStatus[member]) found.add(key);
  }
  // Either runtime id is enough: a start id still at "rt-1" with a current id now at "rt-2" gives
  // runtimeId.
  if (expected.developmentRuntimeId !== actual.developmentRuntimeId || expected.revalidation.currentDevelopmentRuntimeId !== actual.revalidation.currentDevelopmentRuntimeId) found.add("runtimeId");
  for (const member of ["manifest", "plan", "runner", "shared"] as const) if (expected.strategyVersion[member] !== actual.strategyVersion?.[member]) found.add(`${member}Hash`);
  // Filtering the vocabulary, rather than listing the set, gives a fixed order that does not
  // depend on which check ran first.
  return VIVO_RADIO_STRUCTURE_DRIFT_KEYS.filter((key) => found.has(key));
}

/** The drift a sample that failed to bind shows against the expected binding. */
function driftKeysFromContext(sample: unknown, expected: VivoRadioStructureBinding, phase: VivoPhase, failure: unknown): string[] {
  const context = isRecord(sample) ? sample : {};
  const lease = isRecord(context.currentLease) ? context.currentLease : {};
  // A malformed id becomes empty text, which cannot equal the validated expected id and so shows
  // up as drift.
  const runId = IDENTIFIER.test(text(context.runId)) ? text(context.runId) : "";
  const startId = RUNTIME_ID.test(text(context.developmentRuntimeId)) ? text(context.developmentRuntimeId) : "";
  // Builds a comparable from a sample that was refused, starting from the expected binding and
  // overwriting it with what the sample really says. Members are read leniently, so one bad value
  // does not hide the others, and a missing loading flag counts as loading.
  const candidate: Comparable = {
    ...expected, companyId: text(context.companyId).toLowerCase() as "vivo", phase, pageUrl: text(context.pageUrl), pageUrlClass: vivoPageUrlClass(context.pageUrl),
    pageLoading: context.pageLoading !== false, loginStatus: loginOf(context.loginStatus), leaseId: text(lease.id), leaseRunId: text(lease.runId), runId, developmentRuntimeId: startId,
    strategyVersion: (sanitizeStrategyVersion(context.strategyVersion) ?? {}) as Record<string, string>,
    revalidation: { ...expected.revalidation, companyId: text(context.companyId).toLowerCase(), currentDevelopmentRuntimeId: text(context.currentDevelopmentRuntimeId) },
  };
  const keys = new Set(compareVivoRadioStructureBinding(expected, candidate, phase, false));
  if ((failure as { code?: unknown } | null)?.code === "VIVO_RADIO_STRUCTURE_PAGE_MISMATCH") keys.add("exactRoute");
  return VIVO_RADIO_STRUCTURE_DRIFT_KEYS.filter((key) => keys.has(key));
}

/**
 * What one wait needs. The expected binding comes from earlier in the run and may be of the other
 * phase; recovery only changes how a wrong page is reported.
 */
export interface VivoPhaseAuthOptions {
  getContext: () => Promise<unknown>;
  expected: VivoRadioStructureBinding;
  request: unknown;
  phase: VivoPhase;
  failureCode?: "VIVO_RADIO_STRUCTURE_AUTH_REQUIRED" | "VIVO_RADIO_STRUCTURE_AUTH_RECOVERY_FAILED";
  recovery?: boolean;
  sleep?: (ms: number) => Promise<void>;
  clock?: () => number;
  timeoutMs?: unknown;
}

/**
 * Stands in for the sample's login while the wait checks identity alone; it is never part of the
 * binding that is returned.
 */
const STABLE_STATUS = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };

/**
 * Polls until two samples in a row show a stable login, and checks the identity on each one
 * meanwhile. An unsettled login is waited for, but a changed lease, runtime, strategy or page ends
 * the wait at once.
 */
export async function waitForVivoPhaseAuth(options: VivoPhaseAuthOptions): Promise<VivoRadioStructureBinding> {
  // An absent or different code falls back to the recovery failure, so AUTH_REQUIRED has to be
  // asked for by name.
  const failureCode = options.failureCode === "VIVO_RADIO_STRUCTURE_AUTH_REQUIRED" ? options.failureCode : "VIVO_RADIO_STRUCTURE_AUTH_RECOVERY_FAILED";
  const clock = options.clock ?? Date.now;
  const sleep = options.sleep ?? timerSleep;
  const budgetMs = diagnosticBudget(options.timeoutMs, { min: 10, max: 20_000, fallback: 20_000 });
  const deadline = createDeadline({ clock, budgetMs, timeoutCode: failureCode, message: "Vivo radio structure probe was rejected." });
  const fail = () => vivoFailure(failureCode);
  let stable = 0;
  while (!deadline.passed()) {
    const sample = await deadline.bound(options.getContext).catch(() => {
      throw fail();
    });
    if (deadline.passed()) throw fail();
    const status = isRecord(sample) ? sample.loginStatus : undefined;
    // Comes before the identity check, so a sample with an ended login on a wrong page is reported
    // as a login failure.
    if (isTerminalLoginSample(status)) throw fail();
    let identity: VivoRadioStructureBinding;
    try {
      // The real login is replaced by a stable one, so this call can fail only on identity. With
      // the real one, a login still settling would be refused here and reported as a state change.
      identity = assertVivoRadioStructureBinding({ ...(isRecord(sample) ? sample : {}), loginStatus: STABLE_STATUS }, options.request, options.phase);
    } catch (error) {
      // After a recovery, being on the wrong page means the return itself failed, so it gets its
      // own code instead of drift keys.
      if (options.recovery && (error as { code?: unknown }).code === "VIVO_RADIO_STRUCTURE_PAGE_MISMATCH") throw vivoFailure("VIVO_RADIO_STRUCTURE_RECOVERY_FAILED");
      throw vivoFailure("VIVO_RADIO_STRUCTURE_STATE_CHANGED", driftKeysFromContext(sample, options.expected, options.phase, error));
    }
    const drift = compareVivoRadioStructureBinding(options.expected, identity, options.phase, false);
    // The capture time belongs to the run, so it must be the same in every sample; a different one
    // is reported under runId.
    if (identity.capturedAt !== options.expected.capturedAt && !drift.includes("runId")) drift.push("runId");
    // runId may have been pushed at the end, so the list is put back into vocabulary order before
    // it leaves.
    if (drift.length) throw vivoFailure("VIVO_RADIO_STRUCTURE_STATE_CHANGED", VIVO_RADIO_STRUCTURE_DRIFT_KEYS.filter((key) => drift.includes(key)));
    // An unstable sample sets the count back to zero: unknown, stable, stable ends on the third
    // sample, while strict alternation never reaches two.
    stable = isStableLoginSample(status) ? stable + 1 : 0;
    if (stable >= 2) {
      let binding: VivoRadioStructureBinding;
      try {
        binding = assertVivoRadioStructureBinding(sample, options.request, options.phase);
      } catch {
        throw fail();
      }
      const finalDrift = compareVivoRadioStructureBinding(options.expected, binding, options.phase, false);
      if (finalDrift.length) throw vivoFailure("VIVO_RADIO_STRUCTURE_STATE_CHANGED", finalDrift);
      return binding;
    }
    // The pause is at most 500 ms and never longer than the time left; a sleep that rejects ends
    // the wait with the same failure code.
    await deadline.bound(() => sleep(Math.min(500, deadline.left()))).catch(() => {
      throw fail();
    });
    if (deadline.passed()) throw fail();
  }
  throw fail();
}

/**
 * The wait after a return to the preview page. Phase, code and recovery flag are set after the
 * spread, so a caller cannot override them.
 */
export const waitForVivoRecoveryAuth = (options: Omit<VivoPhaseAuthOptions, "phase" | "failureCode" | "recovery">) =>
  waitForVivoPhaseAuth({ ...options, phase: "preview", failureCode: "VIVO_RADIO_STRUCTURE_AUTH_RECOVERY_FAILED", recovery: true });
