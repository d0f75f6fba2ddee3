// The main process's acceptance of world 1201's messages, with a stand-in window and bridge.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CompanyMonitorMirror } from "../company-window/company-monitor-mirror.ts";
import type { IpcEvent, PlatformWindow } from "../platform/types.ts";
import { createTutorialContext, type TutorialContext } from "./tutorial-context.ts";
import { tutorialAddress } from "./tutorial-firewall-policy.ts";
import { ISOLATED_SCHEMAS, TUTORIAL_WORLD_NAME, validExecuteRequest, type executeMessage } from "./tutorial-isolated-messages.ts";
import { createTutorialIsolatedWorld } from "./tutorial-isolated-world.ts";
import { createProgressTracker } from "./tutorial-progress.ts";

/**
 * Letters d and e are hexadecimal digits, so 64 of them pass the token form while the two tokens
 * stay distinct.
 */
const DOC = "d".repeat(64);
const EXEC = "e".repeat(64);
const RUN = "tutorial.velmorant-demo.0001";
/**
 * One character is the shortest source the checks let through.
 */
const SOURCES = { runnerProgress: "1", candidateDecision: "1", fillGuard: "1", reliableClick: "1", domPrimitives: "1", runner: "1" };

/**
 * Builds a fresh world around one window, one context and recorders for what goes out. Nothing
 * answers by itself: a test plays the bridge by sending ready, progress and result messages
 * through the accept methods.
 */
function setup() {
  let url = tutorialAddress("velmorant-demo");
  // getURL reads the variable that moveTo changes, so a test can move the window to another page
  // after the world is built.
  const window = { isDestroyed: () => false, getURL: () => url, on: () => undefined } as unknown as PlatformWindow;
  const context: TutorialContext = createTutorialContext("velmorant-demo", 1, 1);
  const pushed: Array<ReturnType<typeof executeMessage>> = [];
  const logged: string[] = [];
  const mirrors = new Map<string, unknown>();
  const progress: number[] = [];
  // One module with two actions, so the tracker can complete two units at most.
  const tracker = createProgressTracker({ modules: [{ id: "basic", actions: [{}, {}] }] }, RUN);
  const world = createTutorialIsolatedWorld({
    liveContext: () => context,
    companyWindow: () => window,
    boundContext: () => context,
    // The driver only records the message and resolves. The run stays pending until a test settles
    // it, replaces its document or lets the time run out.
    driverFor: () => ({ execute: async (message) => void pushed.push(message) }),
    runnerSources: () => SOURCES,
    mirrors,
    progress: { tracker: () => tracker, push: (projection) => progress.push(projection.completedUnits) },
    report: (event, detail) => logged.push(`${event}:${String(detail?.reason)}:${String(detail?.errorCode)}`),
    // A fixed token lets tests write progress and result messages before they have seen the one
    // that was pushed.
    randomToken: () => EXEC,
  });
  // The defaults describe a genuine sender; each refusal test changes a single part. The frame's
  // address is read at the call, so build the event after moveTo.
  const from = (world_ = TUTORIAL_WORLD_NAME, sender: unknown = window): IpcEvent => ({ sender: sender as PlatformWindow, senderWorld: world_, senderFrame: { url, origin: "", isMainFrame: true, frameId: "1" } });
  const ready = (token = DOC, extra: Record<string, unknown> = {}) => ({ schemaVersion: ISOLATED_SCHEMAS.ready, documentToken: token, worldId: 1201, ...extra });
  // Number 1 is the run's start and completes nothing; every later number reports a finished
  // action. The run id stands both outside and inside the detail, and both follow the argument.
  const envelope = (seq: number, runId = RUN, companyId = "velmorant-demo") => ({
    type: "runner:monitor", source: "portable-page-runner", companyId, runId,
    detail: { runId, mode: "fill", event: { seq, type: seq === 1 ? "run-start" : "action-ok", moduleId: "basic", index: seq, atMs: seq, durationMs: 0 } },
  });
  // `overrides` changes the outer message with its tokens, `payload` the monitor envelope within,
  // so each layer's checks can be tried alone.
  const progressMessage = (seq: number, overrides: Record<string, unknown> = {}, payload: unknown = envelope(seq)) => ({ schemaVersion: ISOLATED_SCHEMAS.progress, documentToken: DOC, executionToken: EXEC, payload, ...overrides });
  const result = (overrides: Record<string, unknown> = {}) => ({ schemaVersion: ISOLATED_SCHEMAS.result, documentToken: DOC, executionToken: EXEC, companyId: "velmorant-demo", runId: RUN, ok: true, report: { status: "passed" }, ...overrides });
  // Both endings become plain objects, which also handles the rejection at once; a test may fail
  // the run first and await it later.
  const run = () => {
    const outcome = world.executeTutorialPlanInIsolatedWorld(context, { plan: { modules: [] } }, RUN).then((report) => ({ report }), (error: { code: string; message: string }) => ({ code: error.code, message: error.message }));
    return outcome;
  };
  return { world, context, window, pushed, logged, mirrors, progress, from, ready, envelope, progressMessage, result, run, moveTo: (next: string) => (url = next) };
}

describe("execute request checks", () => {
  const request = (overrides: Record<string, unknown> = {}) => ({
    schemaVersion: ISOLATED_SCHEMAS.execute, documentToken: DOC, executionToken: EXEC, companyId: "velmorant-demo", runId: RUN,
    plan: { modules: [] }, options: { save: false }, sources: SOURCES, ...overrides,
  });
  // Each row changes one field of a valid request. The size rows sit at the edge: 2,000,001
  // characters is one too many, and a text of 2 MiB passes the limit through the JSON around it.
  // The 1n row makes JSON.stringify throw, which counts as an infinite length.
  it.each([
    ["a well-formed request", {}, true],
    ["a run id with 8 characters after the prefix", { runId: "tutorial.abcdefgh" }, true],
    ["a run id with 7", { runId: "tutorial.abcdefg" }, false],
    ["a run id with 112", { runId: `tutorial.${"a".repeat(112)}` }, true],
    ["a run id with 113", { runId: `tutorial.${"a".repeat(113)}` }, false],
    ["another document's token", { documentToken: "c".repeat(64) }, false],
    ["an execution token in upper case", { executionToken: "E".repeat(64) }, false],
    ["an execution token of 63 digits", { executionToken: "e".repeat(63) }, false],
    ["another company", { companyId: "tencent" }, false],
    ["a plan that is a list", { plan: [] }, false],
    ["an empty source", { sources: { ...SOURCES, runner: "" } }, false],
    ["a source over 2,000,000 characters", { sources: { ...SOURCES, runner: "x".repeat(2_000_001) } }, false],
    ["a missing source", { sources: { ...SOURCES, reliableClick: undefined } }, false],
    ["plan and options over 2 MiB as JSON", { plan: { text: "x".repeat(2 * 1024 * 1024) } }, false],
    ["a plan that cannot be written as JSON", { plan: { big: 1n } }, false],
    ["another version", { schemaVersion: "velmorant-tutorial-isolated-execute-v2" }, false],
  ])("%s → %s", (_name, overrides, expected) => {
    expect(validExecuteRequest(request(overrides), DOC)).toBe(expected);
  });
  it("refuses a list and a bridge without a document token", () => {
    expect(validExecuteRequest([request()], DOC)).toBe(false);
    // The two empty tokens equal each other, so the comparison alone would accept them. The form
    // check on the bridge's own token is what refuses.
    expect(validExecuteRequest(request({ documentToken: "" }), "")).toBe(false);
  });
});

describe("ready registration", () => {
  // Waits and executions set timers; fake ones let the limits be reached to the millisecond
  // without real delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The rows hold functions because an event needs the window of the setup that the test itself
  // creates.
  it.each([
    ["the page's own world", (t: ReturnType<typeof setup>) => t.from("main")],
    ["the company panel's world", (t: ReturnType<typeof setup>) => t.from("tavnel-company-panel")],
    ["another window", (t: ReturnType<typeof setup>) => t.from(TUTORIAL_WORLD_NAME, {})],
  ])("ignores a ready message from %s", (_name, event) => {
    const t = setup();
    expect(t.world.registerTutorialIsolatedDocument(event(t), t.ready())).toBe(false);
    expect(t.context.isolatedDocumentToken).toBe("");
  });

  it("ignores another world number and a page that is not the exact tutorial page", () => {
    const t = setup();
    // The sender is genuine here and only the number in the record is wrong, so the record is
    // checked as well as the sender.
    expect(t.world.registerTutorialIsolatedDocument(t.from(), t.ready(DOC, { worldId: 1202 }))).toBe(false);
    // Same host, other path: the whole tutorial address has to match, not just the site.
    t.moveTo("https://demo.velmorant.example/tutorial/other/");
    expect(t.world.registerTutorialIsolatedDocument(t.from(), t.ready())).toBe(false);
    expect(t.context.isolatedDocumentToken).toBe("");
  });

  it("lets waiters go on at the token and fails them with a bridge's start code", async () => {
    const t = setup();
    const waiting = t.world.waitForTutorialIsolatedReady(t.context);
    expect(t.world.registerTutorialIsolatedDocument(t.from(), t.ready())).toBe(true);
    await expect(waiting).resolves.toBe(true);
    // With a token already registered the wait resolves at once, so callers need not know whether
    // the document was ready before they asked.
    await expect(t.world.waitForTutorialIsolatedReady(t.context)).resolves.toBe(true);

    const other = setup();
    // The catch is attached before the failing message arrives, so the rejection has a handler
    // when it happens.
    const failing = other.world.waitForTutorialIsolatedReady(other.context).catch((error) => error);
    // An empty token with an error code is how a bridge says that it could not start; waiters fail
    // now instead of after their time limit.
    other.world.registerTutorialIsolatedDocument(other.from(), other.ready("", { errorCode: "TUTORIAL_ISOLATED_WORLD_UNAVAILABLE" }));
    expect(await failing).toMatchObject({ code: "TUTORIAL_ISOLATED_WORLD_UNAVAILABLE", message: "教程隔离执行环境未能安全启动。" });
  });

  it("fails a ready wait after 8000 ms", async () => {
    const t = setup();
    const waiting = t.world.waitForTutorialIsolatedReady(t.context).catch((error) => error);
    await vi.advanceTimersByTimeAsync(7999);
    // One millisecond before the limit the waiter is still listed; at 8000 ms it fails and is
    // removed, so no dead waiter stays on the context.
    expect(t.context.isolatedReadyWaiters).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await waiting).toMatchObject({ code: "TUTORIAL_ISOLATED_WORLD_NOT_READY", message: "教程隔离执行环境未准备好。" });
    expect(t.context.isolatedReadyWaiters).toHaveLength(0);
  });
});

describe("an isolated execution", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Brings the context to the state a run requires: a registered document token, with the run id
  // set.
  function ready() {
    const t = setup();
    t.world.registerTutorialIsolatedDocument(t.from(), t.ready());
    t.context.clientRunId = RUN;
    return t;
  }

  it("is refused without a document token and while one is pending", async () => {
    const t = setup();
    await expect(t.world.executeTutorialPlanInIsolatedWorld(t.context, {}, RUN)).rejects.toMatchObject({ code: "TUTORIAL_ISOLATED_WORLD_NOT_READY", message: "教程隔离执行环境不可用。" });
    const r = ready();
    // Left unsettled on purpose, so that the second call meets a pending execution.
    void r.run();
    await expect(r.world.executeTutorialPlanInIsolatedWorld(r.context, {}, RUN)).rejects.toMatchObject({ code: "TUTORIAL_ISOLATED_WORLD_NOT_READY" });
  });

  it("pushes the tutorial's options, takes only strictly rising progress of its own run and settles with the report", async () => {
    const t = ready();
    const outcome = t.run();
    // Advancing by zero lets pending promise steps run, so the execute message has been pushed
    // before it is inspected.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.pushed[0]).toMatchObject({ documentToken: DOC, executionToken: EXEC, runId: RUN, options: { save: false, allowSaveVerify: false, upload: false, finalSubmit: false } });
    // No list of modules was given, so executeMessage leaves the key out altogether instead of
    // sending it as undefined.
    expect(t.pushed[0]!.options).not.toHaveProperty("modules");
    const take = (message: unknown) => t.world.acceptTutorialIsolatedProgress(t.from(), message);
    // The calls run in order and share the last accepted number. After 1 and 5, the 3 and the
    // repeated 5 are refused. Five messages numbered 6 then fail on run, company, execution token,
    // document token and world. They do not use the number up, so the genuine 6 is still taken.
    expect([
      take(t.progressMessage(1)),
      take(t.progressMessage(5)),
      take(t.progressMessage(3)),
      take(t.progressMessage(5)),
      take(t.progressMessage(6, {}, t.envelope(6, "tutorial.another-run-01"))),
      take(t.progressMessage(6, {}, t.envelope(6, RUN, "vivo"))),
      take(t.progressMessage(6, { executionToken: "f".repeat(64) })),
      take(t.progressMessage(6, { documentToken: "f".repeat(64) })),
      t.world.acceptTutorialIsolatedProgress(t.from("main"), t.progressMessage(6)),
      take(t.progressMessage(6)),
    ]).toEqual([true, true, false, false, false, false, false, false, false, true]);
    expect((t.mirrors.get("velmorant-demo") as CompanyMonitorMirror).events.map((event) => event.seq)).toEqual([1, 5, 6]);
    // One push per accepted message: the start gives 0, and the two finished actions numbered 5
    // and 6 give 1 and 2. Refused messages push nothing.
    expect(t.progress).toEqual([0, 1, 2]);
    expect(t.world.settleTutorialIsolatedExecution(t.from(), t.result())).toBe(true);
    expect(await outcome).toEqual({ report: { status: "passed" } });
    expect(t.context.isolatedExecution).toBeNull();
    // The number would be high enough, but settling cleared the execution, so there is no run left
    // to take it.
    expect(take(t.progressMessage(7))).toBe(false);
  });

  // These results carry the right tokens, so they end the run instead of being ignored. In the
  // last row cleaning "bad-code<>" removes every character, as only capitals, digits and
  // underscores stay, and the empty rest gives way to the fallback code.
  it.each([
    ["another run id", { runId: "tutorial.another-run-01" }, "identity_or_report_invalid", "TUTORIAL_ISOLATED_RESULT_INVALID"],
    ["a report that is a list", { report: [] }, "identity_or_report_invalid", "TUTORIAL_ISOLATED_RESULT_INVALID"],
    ["the runner's failure", { ok: false, report: undefined, errorCode: "VELMORANT_APPLY_STOPPED" }, "runner_reported_failure", "VELMORANT_APPLY_STOPPED"],
    ["a failure without a code", { ok: false, report: undefined, errorCode: "bad-code<>" }, "runner_reported_failure", "TUTORIAL_ISOLATED_RESULT_INVALID"],
  ])("logs and fails a result with %s", async (_name, overrides, reason, code) => {
    const t = ready();
    const outcome = t.run();
    await vi.advanceTimersByTimeAsync(0);
    t.world.settleTutorialIsolatedExecution(t.from(), t.result(overrides));
    expect(await outcome).toEqual({ code, message: "教程隔离执行已停止。" });
    expect(t.logged).toEqual([`onboarding_isolated_result_rejected:${reason}:${code}`]);
  });

  it("ignores a result with stale tokens or from another world, and times out after 240 s", async () => {
    const t = ready();
    const outcome = t.run();
    await vi.advanceTimersByTimeAsync(0);
    // A result that is not from the pending run returns false and leaves it pending; only a
    // matching one may end it, even with a failure.
    expect(t.world.settleTutorialIsolatedExecution(t.from(), t.result({ executionToken: "" }))).toBe(false);
    expect(t.world.settleTutorialIsolatedExecution(t.from("main"), t.result())).toBe(false);
    // 239,999 ms and one more make the 240,000 ms limit, which shows that the run is not cut short
    // early.
    await vi.advanceTimersByTimeAsync(239_999);
    expect(t.context.isolatedExecution).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ code: "TUTORIAL_ISOLATED_EXECUTION_TIMEOUT" });
    // A genuine result that comes after the time limit finds no execution and changes nothing.
    expect(t.world.settleTutorialIsolatedExecution(t.from(), t.result())).toBe(false);
  });

  it("fails the execution at a new document's ready message before it takes the new token", async () => {
    const t = ready();
    const outcome = t.run();
    await vi.advanceTimersByTimeAsync(0);
    const next = "b".repeat(64);
    // The message is genuine and only its token is new. The pending run belongs to the old
    // document, which can no longer answer, so it fails now rather than at its time limit.
    expect(t.world.registerTutorialIsolatedDocument(t.from(), t.ready(next))).toBe(true);
    expect(await outcome).toMatchObject({ code: "TUTORIAL_ISOLATED_DOCUMENT_CHANGED" });
    expect(t.context.isolatedDocumentToken).toBe(next);
  });

  it("keeps the last 40 events of a run and starts a new list for a new run", async () => {
    const t = ready();
    void t.run();
    await vi.advanceTimersByTimeAsync(0);
    for (let seq = 1; seq <= 45; seq += 1) t.world.acceptTutorialIsolatedProgress(t.from(), t.progressMessage(seq));
    const mirror = t.mirrors.get("velmorant-demo") as CompanyMonitorMirror;
    // Of 45 events the first five fall out, so the list runs from 6 to 45, while eventCount below
    // still counts all 45.
    expect(mirror.events.map((event) => event.seq)).toEqual(Array.from({ length: 40 }, (_, i) => i + 6));
    expect(mirror).toMatchObject({ source: "tutorial-isolated-runner", eventCount: 45, status: "running" });
    // Called directly, without the message checks. The different run id makes the mirror start
    // afresh, so the 40 events of the former run do not mix with this one.
    t.world.recordTrustedTutorialMonitor(t.context, t.envelope(1, "tutorial.second-run-01") as never);
    expect((t.mirrors.get("velmorant-demo") as CompanyMonitorMirror).events).toHaveLength(1);
  });
});
