/*
 * Checks the review lifecycle with stubbed callbacks and fake timers, without a window or a page.
 * Work flows from prepare through execute to recover, and the cases show that recovery also runs
 * after a failure or timeout and that its outcome travels on the thrown error. Further groups
 * cover how runner results are turned into passed or blocked, and how errors and evidence are cut
 * down to fixed sets of codes and flags. The last group covers the checks made before a sequence
 * may start. The cases share constant fixtures, but each builds its own gates and records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import {
  classifyReviewOriginalRoute, createReviewCancellationGate, mapReviewNavigationError, normalizeReviewRunnerStatus, normalizeReviewSequenceStepStatus,
  runReviewPrepareStep, runReviewSequenceEntryPreflight, runReviewSequenceSteps, runReviewTemplatePrefixAction, runReviewTemplatePrefixLifecycle,
  sanitizeReviewExecutionFailure, sanitizeReviewRecoveryEvidence, sanitizeReviewSequenceRecoveryEvidence, withReviewTimeout,
} from "./review-template-prefix-lifecycle.ts";

type Rec = Record<string, unknown>;
const OK = { ok: true };
/**
 * Turns a rejection into a value that can be inspected. If the promise unexpectedly fulfils it
 * gives null, which then fails the toMatchObject checks.
 */
const caught = async (promise: Promise<unknown>) => promise.then(() => null, (error: Rec) => error);

// Restores the real clock even after a case that failed halfway, so fake timers do not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("review lifecycle", () => {
  // The login step rejects, so prepare yields no value and recover is called with undefined and
  // the same error object that is finally thrown. The wrapper supplies the step name, and `result:
  // null` shows that the value from execute was not used.
  it("recovers after a failed prepare step, with no prepared value, and throws the step's error with its context", async () => {
    const recover = vi.fn(async () => OK);
    const error = await caught(runReviewTemplatePrefixLifecycle({
      prepare: () => runReviewPrepareStep("login", () => Promise.reject(codedError("REVIEW_LOGIN_HIGH_REQUIRED", "x"))),
      execute: async () => "never",
      recover,
    }));
    expect(recover).toHaveBeenCalledWith(undefined, error);
    expect(error).toMatchObject({ code: "REVIEW_LOGIN_HIGH_REQUIRED", reviewFailure: { failedStage: "prepare", prepareStep: "login" } });
    expect(error!.reviewLifecycle).toEqual({ result: null, recovery: OK, execution: { failedStage: "prepare", prepareStep: "login", executionCode: "REVIEW_LOGIN_HIGH_REQUIRED" } });
  });

  // Recovery details pass through fixed vocabularies. The navigation code "NOPE" is dropped, the
  // unknown code SOMETHING_ELSE becomes REVIEW_RECOVERY_STEP_FAILED, the step "elsewhere" becomes
  // empty, and the message with page text is not copied. A returned { ok: false } is kept as it
  // is.
  it.each([
    ["recover throws a tagged error", () => Promise.reject(codedError("REVIEW_RECOVERY_URL_MISMATCH", "x", { reviewRecoveryStep: "verify-exact-url", reviewNavigationCode: "NOPE" })),
      { ok: false, code: "REVIEW_RECOVERY_FAILED", recoveryCode: "REVIEW_RECOVERY_URL_MISMATCH", failedStep: "verify-exact-url" }],
    ["recover throws an error outside the vocabularies", () => Promise.reject(codedError("SOMETHING_ELSE", "page said 13800138000", { reviewRecoveryStep: "elsewhere" })),
      { ok: false, code: "REVIEW_RECOVERY_FAILED", recoveryCode: "REVIEW_RECOVERY_STEP_FAILED", failedStep: "" }],
    ["recover returns ok false", async () => ({ ok: false }), { ok: false }],
  ])("a passed run whose %s fails as unrecovered", async (_name, recover, recovery) => {
    // Prepare and execute both succeed here, so the rejection comes from recovery alone. The
    // result is still kept on the error, with empty execution fields.
    const error = await caught(runReviewTemplatePrefixLifecycle({ prepare: () => 1, execute: async () => "result", recover }));
    expect(error).toMatchObject({ code: "REVIEW_RECOVERY_FAILED", message: "Review-only execution could not prove route/login/runner recovery." });
    expect(error!.reviewLifecycle).toEqual({ result: "result", recovery, execution: { failedStage: "", prepareStep: "", executionCode: "" } });
  });

  // A running promise cannot be stopped from outside. The timeout therefore cancels a shared gate,
  // and the work must ask that gate before each further step.
  it("on its time limit cancels the gate, recovers at once, and the abandoned sequence stops at its next check", async () => {
    vi.useFakeTimers();
    const gate = createReviewCancellationGate();
    // Starts as a no-op and is replaced once execute runs, which lets the test resume the
    // abandoned work after the timeout has been reported.
    let release: () => void = () => undefined;
    const steps: string[] = [];
    const execute = async () => {
      await new Promise<void>((resolve) => (release = resolve));
      gate.assertActive();
      steps.push("second step");
    };
    const running = caught(runReviewTemplatePrefixLifecycle({ prepare: () => 1, execute, recover: async () => OK, timeoutMs: 50, cancellation: gate }));
    await vi.advanceTimersByTimeAsync(50);
    const error = await running;
    expect(error).toMatchObject({ code: "REVIEW_EXECUTION_TIMEOUT", message: "Review-only runner timed out.", reviewFailure: { failedStage: "execute", prepareStep: "" } });
    expect(gate.cancelled).toBe(true);
    // Lets the late work continue. Advancing by 0 ms flushes the pending promise callbacks, so
    // assertActive has thrown before the empty step list is checked.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([]);
    // The gate throws with the timeout's code but its own message, which distinguishes abandoned
    // work from the timeout itself.
    expect(() => gate.assertActive()).toThrow(expect.objectContaining({ code: "REVIEW_EXECUTION_TIMEOUT", message: "Review-only execution was cancelled." }));
  });

  // Numbers are held between 10 and 240000 ms, so 5 is raised and 500000 lowered. A missing value
  // or a string falls back to 120000; "30" is not converted.
  it.each([
    [5, 10],
    [500000, 240000],
    [undefined, 120000],
    ["30", 120000],
  ])("holds a time limit of %s to %s ms", async (given, limit) => {
    vi.useFakeTimers();
    // The wrapped promise does not settle by itself, so the timer alone can end the wait.
    const result = caught(withReviewTimeout(new Promise(() => undefined), given));
    // Stops one millisecond short of the limit. For the given 5 that means still pending at 9 ms
    // and rejected at 10.
    await vi.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the `then` callback above a chance to run; without this flush, `settled` could still
    // be false after an early rejection.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ code: "REVIEW_EXECUTION_TIMEOUT" });
  });

  // The casts let incomplete arguments past the type checker to reach the run-time checks. An
  // empty step list is refused even though a valid executor is given.
  it("refuses incomplete steps with plain type errors", async () => {
    await expect(runReviewTemplatePrefixLifecycle({ prepare: () => 1 } as never)).rejects.toThrow(new TypeError("Review lifecycle requires prepare, execute, and recover steps."));
    await expect(runReviewPrepareStep("unknown", () => 1)).rejects.toThrow(new TypeError("Invalid review prepare step."));
    await expect(runReviewSequenceSteps({ steps: [] }, "ctrip", async () => ({}))).rejects.toThrow(new TypeError("Review sequence requires fixed steps and an executor."));
    await expect(runReviewTemplatePrefixAction({ run: async () => ({}) } as never)).rejects.toThrow(TypeError);
  });

  // Without a reason the gate uses REVIEW_EXECUTION_CANCELLED, which the failure record does not
  // keep and replaces with REVIEW_EXECUTION_FAILED. A second cancel overwrites the earlier reason,
  // so later checks throw the timeout code.
  it("cancelling keeps the last reason, and a gate cancelled without one is recorded as an ordinary execution failure", () => {
    const gate = createReviewCancellationGate();
    expect(gate.assertActive()).toBe(true);
    gate.cancel();
    let error: unknown;
    try {
      gate.assertActive();
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toMatchObject({ code: "REVIEW_EXECUTION_CANCELLED" });
    expect(sanitizeReviewExecutionFailure(error).executionCode).toBe("REVIEW_EXECUTION_FAILED");
    gate.cancel("REVIEW_EXECUTION_TIMEOUT");
    expect(() => gate.assertActive()).toThrow(expect.objectContaining({ code: "REVIEW_EXECUTION_TIMEOUT" }));
  });

  // A rejected run does not reject the action. The failure builder's report is both handed to the
  // writer and returned, next to the writer's answer and the debug state.
  it("writes evidence for a failed run through the failure builder", async () => {
    const written: unknown[] = [];
    const outcome = await runReviewTemplatePrefixAction({
      run: () => Promise.reject(new Error("boom")),
      buildFailure: (error) => ({ status: "failed", message: (error as Error).message }),
      // The comma expression records the report first and then returns the writer's answer.
      writeEvidence: async (report) => (written.push(report), { written: true }),
      inspectDebug: async () => ({ panel: true }),
    });
    expect(outcome).toEqual({ report: { status: "failed", message: "boom" }, runReport: { written: true }, panel: { panel: true } });
    expect(written).toEqual([{ status: "failed", message: "boom" }]);
  });
});

/**
 * Builds the plan side of a comparison: what was supposed to run, with no outcome.
 */
const module = (id: string, types: string[]) => ({ id, actions: types.map((type) => ({ type })) });
/**
 * Builds the matching result side, numbering the actions from 0. The patch can spoil a single
 * action, so a case differs from a passing report in just that point.
 */
const passed = (id: string, types: string[], patch: (action: Rec, index: number) => Rec = (action) => action) =>
  ({ id, passed: true, actions: types.map((type, index) => patch({ ok: true, index, type }, index)) });
const RESET = ["clearAll", "verifyClearState"];

describe("review verdicts", () => {
  // The basic module has exactly four actions, so a requested count of 4 can be met and 5 cannot.
  const plan = { modules: [module("reset", RESET), module("basic", ["fillById", "fillById", "fillById", "fillById"])] };
  // The patch reaches the basic module alone; the reset results stay valid, so a blocked verdict
  // cannot come from them.
  const report = (patch?: (action: Rec, index: number) => Rec, status = "filled-no-save-readback") =>
    ({ status, results: [passed("reset", RESET), passed("basic", ["fillById", "fillById", "fillById", "fillById"], patch)] });

  // Position matters as well as success: a first action that reports index 1 blocks the prefix. A
  // skipped action passes as long as it says ok, while the overall status "passed" is not accepted
  // for a prefix.
  it.each([
    ["every action matched", report(), 4, "passed"],
    ["fewer planned actions than requested", report(), 5, "blocked"],
    ["an action reporting another index", report((action, index) => (index === 0 ? { ...action, index: 1 } : action)), 4, "blocked"],
    ["a skipped action that reports ok", report((action, index) => (index === 2 ? { ...action, skipped: true } : action)), 4, "passed"],
    ["a runner that reports passed", report(undefined, "passed"), 4, "blocked"],
  ])("prefix: %s is %s", (_name, result, count, verdict) => {
    expect(normalizeReviewRunnerStatus(result, "basic", count, plan)).toBe(verdict);
  });

  // Plan and result agree on version, template name and modules, so each row below can break one
  // agreement at a time.
  const stepPlan = { version: "v1", sourceTemplateName: "示例", modules: [module("reset", RESET), module("personal", ["select"])] };
  const stepResult = (status: string, resetTypes = RESET) => ({ status, version: "v1", sourceTemplateName: "示例", results: [passed("reset", resetTypes), passed("personal", ["select"])] });

  // The accepted status depends on the company: "passed" for didi, "filled-no-save-readback" for
  // ctrip, and for acme even "passed" is blocked. A reset without verifyClearState is blocked
  // although plan and result agree on it, and so is a result with version v2 against a v1 plan.
  it.each([
    ["didi", stepResult("passed"), stepPlan, "passed"],
    ["didi", stepResult("filled-no-save-readback"), stepPlan, "blocked"],
    ["ctrip", stepResult("passed"), stepPlan, "blocked"],
    ["ctrip", stepResult("filled-no-save-readback"), stepPlan, "passed"],
    ["acme", stepResult("passed"), stepPlan, "blocked"],
    ["didi", stepResult("passed", ["clearAll"]), { ...stepPlan, modules: [module("reset", ["clearAll"]), module("personal", ["select"])] }, "blocked"],
    ["didi", { ...stepResult("passed"), version: "v2" }, stepPlan, "blocked"],
  ])("sequence step on %s: %j is %s", (companyId, result, plan, verdict) => {
    expect(normalizeReviewSequenceStepStatus(result, plan, companyId)).toBe(verdict);
  });

  // The executor would give the same failing result for both steps, so the single entry in
  // `before` and in the results proves that template-1 was not begun. The runner's "failed" is
  // recorded as "blocked".
  it("stops a sequence after its first step that does not pass", async () => {
    const before: string[] = [];
    const steps = ["template-4", "template-1"].map((stepId) => ({ stepId, templateId: "fixed-template-1", name: "示例", plan: stepPlan, contract: null }));
    const results = await runReviewSequenceSteps({ steps }, "didi", async () => stepResult("failed"), { beforeStep: (step) => void before.push(step.stepId) });
    expect(results).toEqual([{ stepId: "template-4", templateId: "fixed-template-1", templateName: "示例", status: "blocked", results: stepResult("failed").results, planContract: null }]);
    expect(before).toEqual(["template-4"]);
  });
});

describe("review evidence vocabularies", () => {
  // Numeric and named codes are both understood: -3 and ERR_ABORTED give the same answer. The
  // context outranks the error, so -3 on a destroyed window is WINDOW_DESTROYED, and a route of
  // class "other" is invalid even with no error.
  it.each([
    [{ code: -3 }, {}, "NAVIGATION_ABORTED"],
    [{ code: "ERR_ABORTED" }, {}, "NAVIGATION_ABORTED"],
    [{ code: "ERR_NAME_NOT_RESOLVED" }, {}, "NETWORK_FAILED"],
    [{ code: -105 }, { routeClass: "https" }, "NETWORK_FAILED"],
    [{ code: "ERR_FAILED" }, {}, "UNKNOWN"],
    [new Error("no code"), {}, "UNKNOWN"],
    [{ code: -3 }, { windowDestroyed: true }, "WINDOW_DESTROYED"],
    [null, { routeClass: "other" }, "INVALID_ROUTE"],
  ])("a load error %j in %j maps to %s", (error, context, code) => {
    expect(mapReviewNavigationError(error, context)).toBe(code);
  });

  // Only the empty string is "empty"; text that cannot be parsed as a URL falls under "other", as
  // http does.
  it.each([["", "empty"], ["https://a.example/x", "https"], ["http://a.example/x", "other"], ["not a url", "other"]])("route %j is %s", (url, routeClass) => {
    expect(classifyReviewOriginalRoute(url)).toBe(routeClass);
  });

  // The restored URL and free error text are left out, since they may hold tokens or page content.
  // Flags must be real booleans, so "yes" becomes false and ok "true" counts as a failure. A
  // missing `after` snapshot is filled with false, and an unknown navigation code is omitted.
  it.each([
    [{ ok: true, restoredUrl: "https://secret.example/?token=x", state: { before: { windowAlive: true, exactRoute: "yes" } } },
      { ok: true, reviewRunnerPresent: false, state: { before: { exactRoute: false, windowAlive: true, loading: false, markerAbsent: false }, after: { exactRoute: false, windowAlive: false, loading: false, markerAbsent: false } } }],
    [{ ok: "true" }, { ok: false, recoveryCode: "REVIEW_RECOVERY_STEP_FAILED", failedStep: "" }],
    [{ ok: false, recoveryCode: "REVIEW_RECOVERY_MARKER_PRESENT", failedStep: "verify-marker-absence", navigationCode: "WINDOW_DESTROYED", error: "page text" },
      { ok: false, recoveryCode: "REVIEW_RECOVERY_MARKER_PRESENT", failedStep: "verify-marker-absence", navigationCode: "WINDOW_DESTROYED" }],
    [{ ok: false, navigationCode: "SOMEWHERE" }, { ok: false, recoveryCode: "REVIEW_RECOVERY_STEP_FAILED", failedStep: "" }],
  ])("recovery %j is kept as %j", (recovery, evidence) => {
    expect(sanitizeReviewRecoveryEvidence(recovery)).toEqual(evidence);
  });

  // An ok result without the attempted flag is not believed; it is reduced to attempted false and
  // the rest is dropped.
  it("keeps a sequence recovery only when it was attempted", () => {
    expect(sanitizeReviewSequenceRecoveryEvidence({ ok: true })).toEqual({ attempted: false });
    expect(sanitizeReviewSequenceRecoveryEvidence({ attempted: true, ok: true })).toEqual({ attempted: true, ok: true, reviewRunnerPresent: false });
  });

  // Each field is judged separately: the stage "evidence" is emptied while the step "build"
  // survives, and the unlisted code PLAN_BROKEN becomes the general failure code.
  it("reduces an execution failure to its closed sets", () => {
    expect(sanitizeReviewExecutionFailure(null)).toEqual({ failedStage: "", prepareStep: "", executionCode: "" });
    expect(sanitizeReviewExecutionFailure(codedError("PLAN_BROKEN", "x", { reviewFailure: { failedStage: "evidence", prepareStep: "build" } })))
      .toEqual({ failedStage: "", prepareStep: "build", executionCode: "REVIEW_EXECUTION_FAILED" });
  });
});

describe("sequence entry preflight", () => {
  // A set of callbacks that passes all checks. Each failing case overrides one of them, so the
  // resulting code can be traced to that callback.
  const steps = (patch: Rec = {}) => ({
    isWindowDestroyed: () => false,
    waitForIdle: async () => true,
    inspectWindow: () => ({ windowDestroyed: false, isLoadingMainFrame: false, url: "https://a.example/p#/r" }),
    refreshLogin: async () => ({ ok: true }),
    assertLogin: () => true,
    inspectPage: async () => ({ url: "https://a.example/p#/r" }),
    assertPage: () => true,
    ...patch,
  });

  // Window problems are reported under the page-identity step but keep the general preflight code,
  // while login and page mismatches have codes of their own. The evidence shows how far the checks
  // came: a refused login still has routeClass https, and a refused page already has loginHigh
  // true.
  it.each([
    ["a window on an http page", { inspectWindow: () => ({ windowDestroyed: false, isLoadingMainFrame: false, url: "http://a.example/p" }) }, "REVIEW_SEQUENCE_PREFLIGHT_FAILED", "page-identity", { routeClass: "other" }],
    ["a window with an empty address", { inspectWindow: () => ({ windowDestroyed: false, isLoadingMainFrame: false, url: "" }) }, "REVIEW_SEQUENCE_PREFLIGHT_FAILED", "page-identity", { routeClass: "empty" }],
    ["a main frame still loading", { inspectWindow: () => ({ windowDestroyed: false, isLoadingMainFrame: true, url: "https://a.example/p" }) }, "REVIEW_SEQUENCE_PREFLIGHT_FAILED", "page-identity", { isLoadingMainFrame: true }],
    ["a destroyed window", { isWindowDestroyed: () => true }, "REVIEW_SEQUENCE_PREFLIGHT_FAILED", "page-identity", { windowDestroyed: true }],
    ["a login that is not high", { assertLogin: () => { throw new Error("no"); } }, "REVIEW_LOGIN_HIGH_REQUIRED", "login", { routeClass: "https", loginHigh: false }],
    ["a page whose address differs from the window's", { assertPage: () => { throw new Error("moved"); } }, "REVIEW_PAGE_IDENTITY_MISMATCH", "page-identity", { loginHigh: true, exactRoute: false, pageIdentity: false }],
  ])("%s fails with its code and evidence", async (_name, patch, code, step, evidence) => {
    const error = await caught(runReviewSequenceEntryPreflight(steps(patch) as never));
    expect(error).toMatchObject({ code, message: "Review sequence entry preflight failed.", reviewFailure: { failedStage: "prepare", prepareStep: step }, reviewEntryEvidence: evidence });
  });

  // The address is returned with its hash part intact, and the window and the page must both
  // report it.
  it("gives the verified page's address and all checks true", async () => {
    expect(await runReviewSequenceEntryPreflight(steps() as never)).toEqual({
      routeClass: "https", windowDestroyed: false, isLoadingMainFrame: false, exactRoute: true, loginHigh: true, pageIdentity: true, originalUrl: "https://a.example/p#/r",
    });
  });
});
