// The skeleton every review-only run goes through: prepare, execute under a time limit, recover in
// every case. A run counts only when its recovery proves the page is back; whatever reaches evidence
// is reduced to codes from closed sets and booleans, so no page text or error text leaks into it.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { findAdapter } from "../../src/site-adapters/registry.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays are turned away, so a list where an object is expected reads as an empty record in the
 * sanitizers instead of being searched for fields.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export const REVIEW_FAILED_STAGES = Object.freeze(["prepare", "execute"] as const);
/**
 * One list serves both the check in runReviewPrepareStep and the sanitizers. A new prepare step
 * has to be added here first, or wrapping it throws a TypeError.
 */
export const REVIEW_PREPARE_STEPS = Object.freeze([
  "adapter-state", "strategy-before", "snapshot", "build", "safety", "payload", "inject", "login", "page-identity", "execution-identity",
] as const);
/**
 * The sanitizers turn a code missing from this list into REVIEW_EXECUTION_FAILED, so a new code
 * shows up in evidence only once it is listed.
 */
export const REVIEW_EXECUTION_CODES = Object.freeze([
  "REVIEW_EXECUTION_TIMEOUT", "REVIEW_EXECUTION_FAILED", "REVIEW_LOGIN_HIGH_REQUIRED", "REVIEW_PAGE_IDENTITY_MISMATCH", "REVIEW_PRODUCT_CAPABILITY_ACTIVE",
  "REVIEW_RUNNER_ALREADY_PRESENT", "REVIEW_RUNNER_UNAVAILABLE", "REVIEW_SEQUENCE_PLAN_INVALID", "REVIEW_STRATEGY_IDENTITY_MISMATCH", "REVIEW_STRATEGY_UNAVAILABLE",
  "REVIEW_PLAN_CONTRACT_UNSAFE", "REVIEW_SEQUENCE_PREFLIGHT_FAILED",
] as const);
export const REVIEW_RECOVERY_CODES = Object.freeze([
  "REVIEW_LOGIN_HIGH_REQUIRED", "REVIEW_PAGE_IDENTITY_MISMATCH", "REVIEW_RECOVERY_MARKER_PRESENT", "REVIEW_RECOVERY_STEP_FAILED", "REVIEW_RECOVERY_URL_MISMATCH",
  "REVIEW_STRATEGY_IDENTITY_MISMATCH",
] as const);
export const REVIEW_RECOVERY_STEPS = Object.freeze([
  "load-original-route", "wait-page-idle", "reinject-product-runtime", "refresh-login", "inspect-page", "verify-exact-url", "verify-page-identity",
  "verify-login-high", "verify-marker-absence", "verify-strategy-identity",
] as const);
/**
 * Unlike the other sets, an unlisted value here has no fallback: the navigationCode field is left
 * out of the record altogether.
 */
export const REVIEW_NAVIGATION_CODES = Object.freeze(["WINDOW_DESTROYED", "INVALID_ROUTE", "NAVIGATION_ABORTED", "NETWORK_FAILED", "UNKNOWN"] as const);

/**
 * Returns "" for anything outside the set, non-strings included. Callers count on that being
 * falsy, either to put a fallback after || or to drop the field.
 */
const member = (set: readonly string[], value: unknown): string => (typeof value === "string" && set.includes(value) ? value : "");

export type ReviewRouteClass = "empty" | "https" | "other";

export interface ReviewCancellationGate {
  cancel(reason?: string): void;
  assertActive(): true;
  readonly cancelled: boolean;
}

/**
 * Cancellation is cooperative: nothing is interrupted, and running work stops at its next
 * assertActive call. The flag lives in the closure behind a getter, so holders of the frozen gate
 * can raise it but have no way to lower it.
 */
export function createReviewCancellationGate(): ReviewCancellationGate {
  let cancelled = false;
  let reason = "";
  return Object.freeze({
    cancel(given?: string) {
      cancelled = true;
      // A later cancel overwrites the reason, so assertActive throws the code given last.
      reason = given ? String(given) : "REVIEW_EXECUTION_CANCELLED";
    },
    assertActive(): true {
      if (cancelled) throw codedError(reason, "Review-only execution was cancelled.");
      return true;
    },
    get cancelled() {
      return cancelled;
    },
  });
}

/** Races the operation; on time-out its later outcome is ignored, it is never stopped here. */
export async function withReviewTimeout<T>(operation: Promise<T>, timeoutMs: unknown, onTimeout?: () => void): Promise<T> {
  // Holds the limit between 10 and 240000 ms: 5 becomes 10 and 300000 becomes 240000. NaN,
  // Infinity and non-numbers, including the string "5000", give 120000.
  const limit = typeof timeoutMs === "number" && Number.isFinite(timeoutMs) ? Math.min(240000, Math.max(10, timeoutMs)) : 120000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      try {
        // Runs before the rejection, so a gate cancelled here is already closed when the caller
        // sees the time-out.
        onTimeout?.();
      } catch {
        // The time-out stands whatever the callback does.
      }
      reject(codedError("REVIEW_EXECUTION_TIMEOUT", "Review-only runner timed out."));
    }, limit);
  });
  // The abandoned operation may still reject later; that must not surface as an unhandled rejection.
  operation.catch(() => undefined);
  try {
    return await Promise.race([operation, expired]);
  } finally {
    // Without this, an operation that finished in time would leave the timer pending, and
    // onTimeout would later cancel a run that had succeeded.
    clearTimeout(timer);
  }
}

/**
 * The tag is written onto the thrown object itself, so the same error travels on with its message
 * and code intact. A thrown string or number cannot carry it and loses the step name.
 */
function setFailureContext(error: unknown, stage: string, step: string): void {
  if (error && typeof error === "object") (error as Rec).reviewFailure = { failedStage: stage, prepareStep: step };
}

/**
 * Labels a failure with the step it came from. If the "login" action rejects, its error leaves
 * with failedStage "prepare" and prepareStep "login", which the lifecycle later reads back.
 */
export async function runReviewPrepareStep<T>(name: string, action: () => Promise<T> | T): Promise<T> {
  if (!(REVIEW_PREPARE_STEPS as readonly string[]).includes(name) || typeof action !== "function") throw new TypeError("Invalid review prepare step.");
  try {
    return await action();
  } catch (error) {
    // Replaces any tag already on the error, so with nested steps the outermost name is the one
    // reported.
    setFailureContext(error, "prepare", name);
    throw error;
  }
}

export interface ReviewExecutionFailure {
  failedStage: string;
  prepareStep: string;
  executionCode: string;
}

/**
 * Null or undefined means nothing failed and gives three empty strings. Any other value gets a
 * non-empty executionCode, so an empty code can be read as "no execution failure".
 */
export function sanitizeReviewExecutionFailure(error: unknown): ReviewExecutionFailure {
  if (error === undefined || error === null) return { failedStage: "", prepareStep: "", executionCode: "" };
  // A thrown primitive is treated as an empty record: it still yields REVIEW_EXECUTION_FAILED, but
  // with no stage or step.
  const record = isRecord(error) || error instanceof Error ? (error as unknown as Rec) : {};
  const context = isRecord(record.reviewFailure) ? record.reviewFailure : {};
  return {
    failedStage: member(REVIEW_FAILED_STAGES, context.failedStage),
    prepareStep: member(REVIEW_PREPARE_STEPS, context.prepareStep),
    executionCode: member(REVIEW_EXECUTION_CODES, record.code) || "REVIEW_EXECUTION_FAILED",
  };
}

/** An already sanitised failure record read back (a written report's), each field held to its set again. */
export function resanitizeReviewExecutionFailure(record: unknown): ReviewExecutionFailure {
  const source = isRecord(record) ? record : {};
  // An empty code has to stay empty here, because it records a run without a failure; sending it
  // through the fallback would turn a good run into REVIEW_EXECUTION_FAILED.
  const code = text(source.executionCode);
  return {
    failedStage: member(REVIEW_FAILED_STAGES, source.failedStage),
    prepareStep: member(REVIEW_PREPARE_STEPS, source.prepareStep),
    executionCode: code === "" ? "" : member(REVIEW_EXECUTION_CODES, code) || "REVIEW_EXECUTION_FAILED",
  };
}

const SNAPSHOT_KEYS = ["exactRoute", "windowAlive", "loading", "markerAbsent"] as const;

function sanitizeSnapshot(value: unknown): Record<(typeof SNAPSHOT_KEYS)[number], boolean> {
  const source = isRecord(value) ? value : {};
  // Each flag has to be exactly true. A missing key, 1 or "true" reads as false, and keys outside
  // SNAPSHOT_KEYS are dropped.
  return Object.fromEntries(SNAPSHOT_KEYS.map((key) => [key, source[key] === true])) as Record<(typeof SNAPSHOT_KEYS)[number], boolean>;
}

export function sanitizeReviewRecoveryState(value: unknown) {
  const source = isRecord(value) ? value : {};
  return { before: sanitizeSnapshot(source.before), after: sanitizeSnapshot(source.after) };
}

/**
 * Accepts a recovery result or a record from recoveryFailureRecord, since both use the same field
 * names. The state is added only when the input had one, so "not measured" stays distinct from a
 * snapshot whose flags are all false.
 */
export function sanitizeReviewRecoveryEvidence(recovery: unknown): Rec {
  const source = isRecord(recovery) ? recovery : {};
  const state = source.state !== undefined && source.state !== null ? { state: sanitizeReviewRecoveryState(source.state) } : {};
  if (source.ok === true) return { ok: true, reviewRunnerPresent: false, ...state };
  const navigation = member(REVIEW_NAVIGATION_CODES, source.navigationCode);
  return {
    ok: false,
    recoveryCode: member(REVIEW_RECOVERY_CODES, source.recoveryCode) || "REVIEW_RECOVERY_STEP_FAILED",
    failedStep: member(REVIEW_RECOVERY_STEPS, source.failedStep),
    ...(navigation ? { navigationCode: navigation } : {}),
    ...state,
  };
}

/**
 * Unless attempted is exactly true, the other fields are discarded, so a recovery that was never
 * tried cannot show up as either a success or a failure.
 */
export function sanitizeReviewSequenceRecoveryEvidence(recovery: unknown): Rec {
  if (!isRecord(recovery) || recovery.attempted !== true) return { attempted: false };
  return { attempted: true, ...sanitizeReviewRecoveryEvidence(recovery) };
}

/**
 * Turns whatever recover threw into a plain record. It reads the code, reviewRecoveryStep,
 * reviewNavigationCode and reviewRecoveryEvidence properties from the error and leaves its message
 * behind.
 */
function recoveryFailureRecord(error: unknown): Rec {
  const source = (error && typeof error === "object" ? error : {}) as Rec;
  const navigation = member(REVIEW_NAVIGATION_CODES, source.reviewNavigationCode);
  return {
    ok: false,
    code: "REVIEW_RECOVERY_FAILED",
    recoveryCode: member(REVIEW_RECOVERY_CODES, source.code) || "REVIEW_RECOVERY_STEP_FAILED",
    failedStep: member(REVIEW_RECOVERY_STEPS, source.reviewRecoveryStep),
    ...(navigation ? { navigationCode: navigation } : {}),
    ...(source.reviewRecoveryEvidence !== undefined ? { state: sanitizeReviewRecoveryState(source.reviewRecoveryEvidence) } : {}),
  };
}

export interface ReviewLifecycleSteps<P, R, V> {
  prepare: () => Promise<P> | P;
  execute: (prepared: P) => Promise<R>;
  /**
   * Receives undefined for prepared when prepare itself failed, and null for executionError when
   * the run succeeded, so it must cope with a page that was only partly set up.
   */
  recover: (prepared: P | undefined, executionError: unknown) => Promise<V> | V;
  timeoutMs?: number;
  cancellation?: ReviewCancellationGate;
}

/**
 * Runs the steps in order and settles the outcome at the end. A failed recovery outranks a failed
 * execution: REVIEW_RECOVERY_FAILED is thrown then, and the execution failure survives only as
 * codes inside reviewLifecycle.
 */
export async function runReviewTemplatePrefixLifecycle<P, R, V>(steps: ReviewLifecycleSteps<P, R, V>): Promise<{ result: R; recovery: V }> {
  // Checked before anything starts, so this is the one failure that leaves without calling
  // recover.
  if (typeof steps?.prepare !== "function" || typeof steps.execute !== "function" || typeof steps.recover !== "function") {
    throw new TypeError("Review lifecycle requires prepare, execute, and recover steps.");
  }
  let prepared: P | undefined;
  let result: R | null = null;
  let executionError: unknown = null;
  // Moves to "execute" only once prepare has resolved, which gives an error without a tag of its
  // own the right stage.
  let stage = "prepare";
  try {
    prepared = await steps.prepare();
    stage = "execute";
    // Starting execute inside then turns a synchronous throw into a rejection. The limit covers
    // execute alone; prepare and recover run without one. On expiry the gate is cancelled with the
    // same code, so the abandoned run stops at its next check.
    result = await withReviewTimeout(Promise.resolve().then(() => steps.execute(prepared as P)), steps.timeoutMs || 120000, () =>
      steps.cancellation?.cancel("REVIEW_EXECUTION_TIMEOUT"));
  } catch (error) {
    // A rejection with null or undefined would otherwise look like success further down, so it is
    // replaced by a real Error.
    executionError = error ?? new Error("Review-only execution failed.");
    const own = isRecord((executionError as Rec).reviewFailure) ? ((executionError as Rec).reviewFailure as Rec) : {};
    // Keeps the tag set by a prepare step and fills the gaps: a tagged login error stays "prepare"
    // and "login", while an untagged error from execute gets "execute" and an empty step.
    setFailureContext(executionError, member(REVIEW_FAILED_STAGES, own.failedStage) || stage, member(REVIEW_PREPARE_STEPS, own.prepareStep));
  }
  let recovery: V | Rec;
  try {
    // Reached after a failed prepare or execute as well. A throw becomes a record instead of
    // escaping, so the check below handles thrown and returned failures alike.
    recovery = await steps.recover(prepared, executionError);
  } catch (error) {
    recovery = recoveryFailureRecord(error);
  }
  const lifecycle = { result, recovery, execution: sanitizeReviewExecutionFailure(executionError) };
  // The proof has to be an object with ok exactly true; a recover that returns nothing counts as
  // failed.
  if (!isRecord(recovery) || recovery.ok !== true) {
    throw codedError("REVIEW_RECOVERY_FAILED", "Review-only execution could not prove route/login/runner recovery.", { reviewLifecycle: lifecycle });
  }
  if (executionError) {
    // The original error is rethrown with the evidence attached, so callers still see its own
    // code. A thrown primitive goes on without evidence.
    if (typeof executionError === "object") (executionError as Rec).reviewLifecycle = lifecycle;
    throw executionError;
  }
  return { result: result as R, recovery: recovery as V };
}

export const runReviewLifecycle = runReviewTemplatePrefixLifecycle;

/**
 * The flags record how far the preflight got. originalUrl is set only on success and is absent
 * from the copies attached to errors.
 */
export interface ReviewEntryEvidence {
  routeClass: ReviewRouteClass;
  windowDestroyed: boolean;
  isLoadingMainFrame: boolean;
  exactRoute: boolean;
  loginHigh: boolean;
  pageIdentity: boolean;
  originalUrl?: string;
}

export function classifyReviewOriginalRoute(url: unknown): ReviewRouteClass {
  const value = text(url);
  if (value === "") return "empty";
  try {
    return new URL(value).protocol === "https:" ? "https" : "other";
  } catch {
    return "other";
  }
}

export interface ReviewEntryPreflightSteps {
  isWindowDestroyed: () => boolean | Promise<boolean>;
  waitForIdle: () => Promise<unknown>;
  inspectWindow: () => Promise<{ windowDestroyed: boolean; isLoadingMainFrame: boolean; url: string }> | { windowDestroyed: boolean; isLoadingMainFrame: boolean; url: string };
  refreshLogin: () => Promise<unknown>;
  /**
   * Refuses by throwing or rejecting, since its result is awaited; the value it returns is
   * ignored.
   */
  assertLogin: (outcome: unknown) => unknown;
  inspectPage: () => Promise<unknown>;
  /**
   * Must throw synchronously to refuse. Its result is not awaited, so a promise that rejects later
   * would not stop the preflight.
   */
  assertPage: (page: unknown, windowUrl: string) => unknown;
}

/**
 * Goes from cheap to specific: window alive, page idle, address usable, login, then page identity.
 * Each check relies on the ones before it, and the first failure ends the run with a coded error.
 */
export async function runReviewSequenceEntryPreflight(steps: ReviewEntryPreflightSteps): Promise<ReviewEntryEvidence> {
  const names = ["isWindowDestroyed", "waitForIdle", "inspectWindow", "refreshLogin", "assertLogin", "inspectPage", "assertPage"] as const;
  if (!steps || names.some((name) => typeof steps[name] !== "function")) throw new TypeError("Review sequence entry preflight is incomplete.");
  const evidence: ReviewEntryEvidence = { routeClass: "empty", windowDestroyed: false, isLoadingMainFrame: false, exactRoute: false, loginHigh: false, pageIdentity: false };
  // Copies the evidence as it stands at that moment, so the error shows which checks had passed.
  // Its reviewFailure tag is the one the lifecycle keeps.
  const fail = (code: string, step: string) =>
    codedError(code, "Review sequence entry preflight failed.", { reviewEntryEvidence: { ...evidence }, reviewFailure: { failedStage: "prepare", prepareStep: step } });
  // Drops the caught error and throws a fresh one, so the text of a failing step does not travel
  // further.
  const guarded = async <T>(code: string, step: string, action: () => Promise<T> | T): Promise<T> => {
    try {
      return await action();
    } catch {
      throw fail(code, step);
    }
  };
  // The function is handed over unbound, as are waitForIdle and inspectWindow, so these three must
  // not depend on this.
  if (await guarded("REVIEW_SEQUENCE_PREFLIGHT_FAILED", "page-identity", steps.isWindowDestroyed)) {
    evidence.windowDestroyed = true;
    throw fail("REVIEW_SEQUENCE_PREFLIGHT_FAILED", "page-identity");
  }
  await guarded("REVIEW_SEQUENCE_PREFLIGHT_FAILED", "page-identity", steps.waitForIdle);
  // Looked at again after the wait, because the window may have closed or begun another load in
  // the meantime.
  const state = await guarded("REVIEW_SEQUENCE_PREFLIGHT_FAILED", "page-identity", steps.inspectWindow);
  evidence.windowDestroyed = state?.windowDestroyed === true;
  evidence.isLoadingMainFrame = state?.isLoadingMainFrame === true;
  evidence.routeClass = classifyReviewOriginalRoute(state?.url);
  if (evidence.windowDestroyed || evidence.isLoadingMainFrame || evidence.routeClass !== "https") throw fail("REVIEW_SEQUENCE_PREFLIGHT_FAILED", "page-identity");
  // Refresh and assertion share one guard, so a refresh that fails is reported as a missing
  // high-confidence login too.
  await guarded("REVIEW_LOGIN_HIGH_REQUIRED", "login", async () => steps.assertLogin(await steps.refreshLogin()));
  evidence.loginHigh = true;
  const page = await guarded("REVIEW_PAGE_IDENTITY_MISMATCH", "page-identity", async () => {
    const inspected = await steps.inspectPage();
    // Compares the page with the address read from the window before the login refresh, so a page
    // that moved in between can be told apart.
    steps.assertPage(inspected, text(state.url));
    return inspected;
  });
  // Both flags rest on assertPage having returned without throwing.
  evidence.exactRoute = true;
  evidence.pageIdentity = true;
  return { ...evidence, originalUrl: text(isRecord(page) ? page.url : "") };
}

type ModuleRecord = { id?: unknown; actions?: unknown };

/**
 * Entries that are not objects are filtered out, which shifts later positions and shortens the
 * list; callers therefore compare lengths before pairing modules with results.
 */
function modulesOf(plan: unknown): ModuleRecord[] {
  return isRecord(plan) && Array.isArray(plan.modules) ? (plan.modules.filter(isRecord) as ModuleRecord[]) : [];
}

function resultsOf(report: unknown): Rec[] {
  return isRecord(report) && Array.isArray(report.results) ? report.results.filter(isRecord) : [];
}

/**
 * Compares position by position, with index counted from 0. For a plan of fill then click, the
 * results must be index 0 fill and index 1 click, both ok; one missing, extra or swapped action
 * fails. Two empty lists match.
 */
function actionsMatch(results: unknown, planned: unknown): boolean {
  if (!Array.isArray(results) || !Array.isArray(planned) || results.length !== planned.length) return false;
  return results.every((result, position) =>
    isRecord(result) && result.ok === true && result.index === position && isRecord(planned[position]) && result.type === (planned[position] as Rec).type);
}

/**
 * Judges a prefix run, whose plan is exactly two modules: reset, then the target. Anything
 * unexpected gives "blocked" instead of an error.
 */
export function normalizeReviewRunnerStatus(result: unknown, targetModuleId: unknown, actionCount: unknown, plan: unknown): "passed" | "blocked" {
  const modules = modulesOf(plan);
  const results = resultsOf(result);
  if (!isRecord(result) || result.status !== "filled-no-save-readback" || results.length !== 2 || modules.length !== 2) return "blocked";
  const ids = [["reset", "reset"], [text(targetModuleId), text(targetModuleId)]];
  for (const [position, [planned]] of ids.entries()) {
    if (modules[position].id !== planned || results[position].id !== planned || results[position].passed !== true) return "blocked";
    if (!actionsMatch(results[position].actions, modules[position].actions)) return "blocked";
  }
  // The comparison is strict, so a plan with three actions passes for 3 but is blocked for the
  // string "3".
  return Array.isArray(modules[1].actions) && modules[1].actions.length === actionCount ? "passed" : "blocked";
}

/**
 * Judges one step of a sequence. Unlike the prefix check, it takes the completion status from the
 * company's adapter and accepts any number of modules after the reset.
 */
export function normalizeReviewSequenceStepStatus(result: unknown, plan: unknown, companyId: unknown): "passed" | "blocked" {
  // What the company's runner reports when a no-save review step completed; a company without one never passes.
  const completion = findAdapter(text(companyId))?.review?.completionStatus;
  if (!completion || !isRecord(result) || result.status !== completion) return "blocked";
  const planRecord = isRecord(plan) ? plan : {};
  if (text(result.sourceTemplateName) !== text(planRecord.sourceTemplateName) || text(result.version) !== text(planRecord.version)) return "blocked";
  const modules = modulesOf(plan);
  const results = resultsOf(result);
  if (modules.length === 0 || results.length !== modules.length) return "blocked";
  const reset = modules[0];
  // The plan has to open with a reset that includes verifyClearState. As the actions of each
  // module must also report ok below, a pass means the run confirmed the cleared state.
  if (reset.id !== "reset" || !Array.isArray(reset.actions) || !reset.actions.some((action) => isRecord(action) && action.type === "verifyClearState")) return "blocked";
  const all = modules.every((module, position) => results[position].id === module.id && results[position].passed === true && actionsMatch(results[position].actions, module.actions));
  return all ? "passed" : "blocked";
}

export interface ReviewBuiltStep {
  stepId: string;
  templateId: string;
  name: string;
  plan: unknown;
  contract: unknown;
}

export interface ReviewSequenceStepResult {
  stepId: string;
  templateId: string;
  templateName: string;
  status: "passed" | "blocked";
  results: unknown[];
  planContract: unknown;
}

/**
 * Runs the steps one after another and returns a result for each step executed. A blocked step
 * ends the list quietly, whereas a cancelled gate or a failing callback throws and the collected
 * results are lost.
 */
export async function runReviewSequenceSteps(
  sequence: { steps?: readonly ReviewBuiltStep[] } | null | undefined,
  companyId: string,
  executeStep: (step: ReviewBuiltStep) => Promise<unknown>,
  controls: { cancellation?: ReviewCancellationGate; beforeStep?: (step: ReviewBuiltStep) => unknown; afterStep?: (step: ReviewBuiltStep, result: unknown) => unknown } = {},
): Promise<ReviewSequenceStepResult[]> {
  if (!sequence || !Array.isArray(sequence.steps) || sequence.steps.length === 0 || typeof executeStep !== "function") {
    throw new TypeError("Review sequence requires fixed steps and an executor.");
  }
  // Called on both sides of each await, because a time-out does not stop this loop. If the gate
  // closes during executeStep, afterStep is skipped and no later step starts.
  const gate = () => controls.cancellation?.assertActive();
  const out: ReviewSequenceStepResult[] = [];
  for (const step of sequence.steps) {
    gate();
    await controls.beforeStep?.(step);
    gate();
    const result = await executeStep(step);
    gate();
    // Runs before the status is worked out, so it also sees results that turn out to be blocked.
    await controls.afterStep?.(step, result);
    gate();
    const status = normalizeReviewSequenceStepStatus(result, step.plan, companyId);
    out.push({ stepId: step.stepId, templateId: step.templateId, templateName: step.name, status, results: isRecord(result) && Array.isArray(result.results) ? result.results : [], planContract: step.contract ?? null });
    // The blocked step has already been added: with three steps and the second one blocked, the
    // caller gets two entries.
    if (status !== "passed") break;
  }
  return out;
}

/**
 * The context outranks the error's own code, since a destroyed window or an unusable address
 * explains whatever code the load then gave.
 */
export function mapReviewNavigationError(error: unknown, context: { windowDestroyed?: boolean; routeClass?: string } = {}): string {
  if (context.windowDestroyed === true) return "WINDOW_DESTROYED";
  if (context.routeClass !== undefined && context.routeClass !== "https") return "INVALID_ROUTE";
  const code = isRecord(error) || error instanceof Error ? (error as unknown as Rec).code : undefined;
  // Has to come before the negative-number test, which would otherwise report -3 as
  // NETWORK_FAILED.
  if (code === -3 || code === "ERR_ABORTED") return "NAVIGATION_ABORTED";
  // Any other negative integer counts as a network failure, while a string must start with one of
  // the listed prefixes: -105 and "ERR_NAME_NOT_RESOLVED" match, but 0 and "ERR_CERT_INVALID" fall
  // through to UNKNOWN.
  if ((typeof code === "number" && Number.isInteger(code) && code < 0) || (typeof code === "string" && /^ERR_(CONNECTION|NAME|INTERNET|NETWORK|TIMED_OUT)/.test(code))) {
    return "NETWORK_FAILED";
  }
  return "UNKNOWN";
}

/**
 * A failed run still produces a report, so evidence is written either way and the caller must read
 * the report to learn the outcome. Errors from buildFailure, writeEvidence or inspectDebug do
 * reject.
 */
export async function runReviewTemplatePrefixAction(steps: {
  run: () => Promise<unknown>;
  buildFailure: (error: unknown) => unknown;
  writeEvidence: (report: unknown) => Promise<unknown>;
  inspectDebug: () => Promise<unknown>;
}): Promise<{ report: unknown; runReport: unknown; panel: unknown }> {
  if (!steps || ["run", "buildFailure", "writeEvidence", "inspectDebug"].some((name) => typeof (steps as Rec)[name] !== "function")) {
    throw new TypeError("Review action requires run, buildFailure, writeEvidence, and inspectDebug steps.");
  }
  let report: unknown;
  try {
    report = await steps.run();
  } catch (error) {
    report = steps.buildFailure(error);
  }
  // Written before the debug panel is inspected, so a failing inspection cannot cost the evidence.
  const runReport = await steps.writeEvidence(report);
  const panel = await steps.inspectDebug();
  return { report, runReport, panel };
}
