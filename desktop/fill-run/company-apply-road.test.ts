/*
 * Exercises the fill road from two ends. The first suite drives the road over a fake window that
 * records each loaded address and each script source, so tests read the order of work from those
 * records instead of from a real page. The second suite evaluates the generated page script in a
 * separate vm context with a stubbed window, which shows the report and the events it produces.
 * Both suites share one small plan and contract. Failures are mostly caught into a value, then
 * matched on code and message.
 */
import { EventEmitter } from "node:events";
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { createApplyRoad, type RoadWindow } from "./company-apply-road.ts";
import { buildApplyScript } from "./company-apply-script.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * Shared by both suites. The script suite expects the single blocker to come back unchanged in the
 * report, so changing it here changes what those assertions compare.
 */
const PLAN = { version: "v1", blockers: [{ id: "b" }], modules: [{ id: "reset", actions: [] }] };
const CONTRACT = { mode: "portable-clear-fill-no-save" };

/**
 * Stands in for the company window. The answer callback receives the script source and decides
 * what the page returns or throws, so each test can single out one script by a piece of its text.
 */
function fakeWindow(url: string, answer: (source: string) => unknown) {
  const events = new EventEmitter();
  const loads: string[] = [];
  let current = url;
  const window = {
    loads,
    scripts: [] as string[],
    isDestroyed: () => false,
    isVisible: () => true,
    isMinimized: () => false,
    isFocused: () => true,
    restore() {},
    show() {},
    focus() {},
    getURL: () => current,
    isLoading: () => false,
    // Changes the address that getURL reports but emits no load or navigation event. The idle wait
    // still ends at once after a move, because isLoading answers false.
    async loadURL(next: string) {
      loads.push(next);
      current = next;
    },
    // The source is recorded before the answer runs, so a script whose answer throws can still be
    // found in the list. As the method is async, that throw reaches the road as a rejected
    // promise.
    async executeJavaScript(source: string) {
      window.scripts.push(source);
      return answer(source);
    },
    on: (event: string, listener: (...args: never[]) => void) => events.on(event, listener as (...args: unknown[]) => void),
    off: (event: string, listener: (...args: never[]) => void) => events.off(event, listener as (...args: unknown[]) => void),
    // Lets an answer callback fire a window event while its script is still being evaluated, which
    // is how a navigation in the middle of a fill is played.
    emit: (event: string, ...args: unknown[]) => events.emit(event, ...args),
  };
  return window;
}

/**
 * Builds a road whose dependencies only record. The built list holds the options given to the plan
 * builder and injected holds one payload per panel injection; extra is spread last, so a test can
 * replace any default such as sleep.
 */
function road(company: Record<string, unknown>, window: ReturnType<typeof fakeWindow>, extra: Record<string, unknown> = {}) {
  const injected: unknown[] = [];
  const built: unknown[] = [];
  const api = createApplyRoad({
    getCompanyDefinition: () => ({ id: "acme", ...company }),
    requireCompanyWindow: () => window as unknown as RoadWindow,
    buildDesktopCompanyTemplatePlan: (_id, options) => {
      built.push(options);
      return { id: "fixed-template-1", name: "样例", plan: PLAN, contract: CONTRACT, strategyVersion: { plan: "p" } };
    },
    buildDesktopCompanyPayload: async () => ({ payload: true }),
    injectCompanyPanel: async (_window, payload) => void injected.push(payload),
    // The settle pause costs no real time here. The idle test swaps in a version that records the
    // requested milliseconds.
    sleep: async () => {},
    ...extra,
  });
  return { api, injected, built };
}

/**
 * Only the source containing the runner call gets a report. Other scripts, such as the focus
 * question sent to the page, get null, so a test's result can come from the fill script alone.
 */
const fillAnswer = (source: string) => (source.includes("runner.fill(") ? { status: "passed", results: [] } : null);

describe("apply road", () => {
  it("reports the host stages in order and hands the plan to the hook before touching the page", async () => {
    const window = fakeWindow("https://acme.example/resume", fillAnswer);
    const { api, built } = road({ adapter: "alibaba" }, window);
    const stages: string[] = [];
    const order: string[] = [];
    const report = await api.applyCompanyTemplate("acme", { templateId: "fixed-template-2", resetResumeBeforeApply: true, planOptions: { save: false }, runId: "run-1", fillOptions: { runId: "x", speedProfile: "fast" } }, {
      onLifecycleStage: (stage) => stages.push(stage),
      // Notes how many fill scripts had been evaluated when the hook ran. The expected "hook:0"
      // therefore proves the plan was handed over before the fill script was sent.
      onPlanPrepared: () => void order.push(`hook:${window.scripts.filter((s) => s.includes("runner.fill(")).length}`),
    });
    expect(report).toEqual({ status: "passed", results: [] });
    expect(stages).toEqual(["host-edit-prepare-start", "host-edit-prepare-ready", "host-focus-start", "host-focus-ready", "host-plan-build-start", "host-plan-built", "host-journal-start", "host-journal-ready", "host-renderer-start", "host-renderer-finished"]);
    expect(order).toEqual(["hook:0"]);
    expect(built).toEqual([{ templateId: "fixed-template-2", save: false }]);
    expect(window.loads).toEqual([]);
    const script = window.scripts.find((s) => s.includes("runner.fill("))!;
    // The match is on JSON text, so key order counts. The caller's fill options start with runId
    // "x"; the request's "run-1" replaces the value but keeps its first place, speedProfile
    // follows, and companyId is appended.
    expect(script).toContain('"fillOptions":{"runId":"run-1","speedProfile":"fast","companyId":"acme"}');
    expect(script).toContain('"applyMode":"清空后按模板重建"');
  });

  it("fails before the page is touched when the journal hook refuses", async () => {
    const window = fakeWindow("https://acme.example/", fillAnswer);
    const { api } = road({ adapter: "pdd" }, window);
    const refusal = codedError("RUN_JOURNAL_UNAVAILABLE", "App durable run journal is unavailable; mutation is blocked.");
    // Turns the rejection into a value. If the call wrongly resolved, the report would land here
    // instead and fail the match on code below.
    const error = await api.runDebugApplyTemplateMutation("acme", { resetResumeBeforeApply: true }, { onPlanPrepared: () => Promise.reject(refusal) }).catch((e) => e);
    // The outer code becomes the general mutation failure while the message stays that of the
    // refusing hook, and the attached phase names the step.
    expect(error).toMatchObject({ code: "COMPANY_MUTATION_FAILED", message: refusal.message, mutationPhase: { name: "apply-template-no-save", status: "failed" } });
    expect(window.scripts.some((s) => s.includes("runner.fill("))).toBe(false);
  });

  // Each row gives a title, the error thrown by the page, then the expected code and message. The
  // second row contains the word "context" yet must not be taken for a lost page, and the third
  // has no SCRIPT_FAILED code, so its text passes through unparsed.
  it.each([
    ["a user's stop", codedError("SCRIPT_FAILED", "TavnelApplyStopped: 用户已停止本次应用。"), "COMPANY_MUTATION_FAILED", "用户已停止本次应用。"],
    ["a runner's own words about a context", codedError("SCRIPT_FAILED", "Error: Invalid context menu"), "COMPANY_MUTATION_FAILED", "Invalid context menu"],
    ["a destroyed page context", new Error("Execution context was destroyed, most likely because of a navigation"), "COMPANY_MUTATION_NAVIGATION_INTERRUPTED", "Execution context was destroyed, most likely because of a navigation"],
  ])("ends a fill that meets %s with its exact code and message", async (_name, failure, code, message) => {
    const window = fakeWindow("https://acme.example/", (source) => {
      if (source.includes("runner.fill(")) throw failure;
      return null;
    });
    const error = await road({ adapter: "alibaba" }, window).api.runDebugApplyTemplateMutation("acme", { resetResumeBeforeApply: true }).catch((e) => e);
    expect(error).toMatchObject({ code, message });
  });

  it("counts a committed navigation during the page script as interrupted, whatever the script answered", async () => {
    const window = fakeWindow("https://acme.example/", (source) => {
      if (source.includes("runner.fill(")) {
        // Fires while the road is awaiting the script, when its navigation listener is already
        // attached. The passing report returned next must be thrown away.
        window.emit("did-navigate", "https://acme.example/login");
        return { status: "passed", results: [] };
      }
      return null;
    });
    const error = await road({ adapter: "alibaba" }, window).api.runDebugApplyTemplateMutation("acme", { resetResumeBeforeApply: true }).catch((e) => e);
    expect(error).toMatchObject({ code: "COMPANY_MUTATION_NAVIGATION_INTERRUPTED" });
  });

  // The last column lists the addresses expected to be loaded; an empty list means the window
  // stays put. In the resume view row the query keeps a=1 and only fromPage changes.
  it.each([
    ["a Baidu page elsewhere on the site", { adapter: "baidu", readyHost: "talent.baidu.com" }, "https://talent.baidu.com/jobs/list", ["https://talent.baidu.com/jobs/resume/create"]],
    ["a Baidu edit page", { adapter: "baidu", readyHost: "talent.baidu.com" }, "https://talent.baidu.com/jobs/resume/edit?id=1", []],
    ["a vivo edit address", { adapter: "vivo", readyHost: "hr-campus.vivo.com" }, "https://hr-campus.vivo.com/form?fromPage=editMyResume", []],
    ["a vivo resume view", { adapter: "vivo", readyHost: "hr-campus.vivo.com" }, "https://hr-campus.vivo.com/form?a=1&fromPage=myResume", ["https://hr-campus.vivo.com/form?a=1&fromPage=editMyResume"]],
    ["a vivo home page", { adapter: "vivo", readyHost: "hr-campus.vivo.com" }, "https://hr-campus.vivo.com/", ["https://hr-campus.vivo.com/form?fromPage=editMyResume"]],
    ["another site", { adapter: "alibaba" }, "https://acme.example/x", []],
  ])("moves %s to its edit route when needed", async (_name, company, url, loads) => {
    const window = fakeWindow(url, () => null);
    const { api, injected } = road(company, window);
    await api.ensureCompanyFrontendEditReady({ id: "acme", ...company }, window as unknown as RoadWindow);
    expect(window.loads).toEqual(loads);
    // A load replaces the document and the panel with it, so the number of injections has to equal
    // the number of loads.
    expect(injected).toHaveLength(loads.length);
  });

  it("lets the panel of a reloaded page take up the run, and ends it when the script fails", async () => {
    const window = fakeWindow("https://talent.baidu.com/jobs/list", (source) => {
      // Any answer other than null counts as the panel having taken up the run. The list address
      // makes the road load the edit page first, without which it would not ask for adoption.
      if (source.includes("adoptRun(")) return { status: "running" };
      if (source.includes("runner.fill(")) throw codedError("SCRIPT_FAILED", "TavnelApplyStopped: 用户已停止本次应用。");
      return null;
    });
    const { api } = road({ adapter: "baidu", readyHost: "talent.baidu.com" }, window);
    // Called without the mutation wrapper, so the stop keeps its own code instead of becoming
    // COMPANY_MUTATION_FAILED.
    await expect(api.applyCompanyTemplate("acme", { resetResumeBeforeApply: true, runId: "run-7" })).rejects.toMatchObject({ code: "VELMORANT_APPLY_STOPPED" });
    const adopt = window.scripts.find((s) => s.includes("adoptRun("))!;
    expect(adopt).toContain('"runId":"run-7"');
    // The closing script carries the message with its name prefix removed, and the stop is told
    // apart by a flag.
    expect(window.scripts.find((s) => s.includes("endAdoptedRun("))).toContain('{"stopped":true,"message":"用户已停止本次应用。"}');
  });

  it("waits for idle: 600 ms after a quiet page, false after the limit for a page that keeps loading", async () => {
    const slept: number[] = [];
    const window = fakeWindow("https://acme.example/", () => null);
    const { api } = road({}, window, { sleep: async (ms: number) => void slept.push(ms) });
    expect(await api.waitForCompanyWindowIdle(window as unknown as RoadWindow)).toBe(true);
    // No finish event follows, so the wait can end only through its real 20 ms timer, which finds
    // the page still loading and answers false.
    window.isLoading = () => true;
    expect(await api.waitForCompanyWindowIdle(window as unknown as RoadWindow, 20)).toBe(false);
    // One settle pause for each of the two waits, including the one that ran out. The 20 ms limit
    // does not appear because it runs on setTimeout, not on the injected sleep.
    expect(slept).toEqual([600, 600]);
    expect(await api.waitForCompanyWindowIdle(null)).toBe(false);
  });
});

describe("apply script", () => {
  // Evaluates the script and collects what it sends out: emitted holds the messages for the host,
  // handed the reports given to the panel. Globals add a runner or a control object to the stub
  // window, and input overrides single script options.
  function runScript(globals: Record<string, unknown>, input: Partial<Parameters<typeof buildApplyScript>[0]> = {}) {
    const emitted: unknown[] = [];
    const handed: unknown[] = [];
    const window: Record<string, unknown> = {
      tavnelCompanyHost: { emitEvent: (message: unknown) => emitted.push(message) },
      TavnelCompanyPanel: { setApplyReport: (report: unknown) => handed.push(report) },
      ...globals,
    };
    const script = buildApplyScript({
      plan: PLAN, fillOptions: {}, companyId: "acme", runId: "run-1", agentId: "agent", mode: "portable-clear-fill-no-save", applyMode: "稳定模块填充",
      templateName: "样例", strategyVersion: { plan: "p" }, planContract: CONTRACT, blockers: PLAN.blockers, ...input,
    });
    // The script's completion value is its promise, which is why it can be awaited outside the
    // context. A bare context has no performance object, so it has to be passed in.
    const result = vm.runInNewContext(script, { window, performance, Date, Promise, Math, Array }) as Promise<Record<string, unknown>>;
    return { result, emitted, handed };
  }

  // The runner's report carries no status of its own here. No results count as failed, one stopped
  // entry outweighs a passed one, and a mix of passed and not passed gives partial.
  it.each([
    ["no results", [], "failed"],
    ["all passed", [{ passed: true }], "passed"],
    ["one stopped", [{ passed: true }, { stopped: true }], "stopped"],
    ["some passed", [{ passed: true }, { passed: false }], "partial"],
  ])("infers the status of a runner report with %s and replaces runner fields", async (_name, results, status) => {
    const fill = async () => ({ runId: "runner-run", templateName: "runner", results });
    const { result, emitted, handed } = runScript({ TavnelCompanyFiller: { fill } });
    const report = await result;
    // The run id and template name given to the script win over the runner's own "runner-run" and
    // "runner". Fields the runner left out appear as null.
    expect(report).toMatchObject({ status, runId: "run-1", agentId: "agent", templateName: "样例", reset: null, primitiveUsage: null, blockers: PLAN.blockers });
    expect(handed).toEqual([report]);
    expect(emitted.map((message) => (message as { detail: { event: { type: string; seq: number } } }).detail.event)).toMatchObject([
      { seq: 1, type: "page-wrapper-start" }, { seq: 2, type: "page-runner-start" }, { seq: 3, type: "page-runner-finished", status: "finished" },
    ]);
  });

  // The empty run id silences the events, while the missing runner is still reported as a
  // rejection.
  it("sends no lifecycle event without a run id and fails without a runner", async () => {
    const none = runScript({}, { runId: "" });
    await expect(none.result).rejects.toThrow("Company frontend runner is not installed.");
    expect(none.emitted).toEqual([]);
  });

  it("turns an auth block into the auth-block report with no results, and rethrows a stop", async () => {
    const authError = Object.assign(new Error("页面在运行期间进入认证或安全验证状态，已停止本次应用。"), { code: "VELMORANT_AUTH_BLOCKED_DURING_RUN" });
    const control = (error: Error) => ({
      waitForReady: async () => ({}),
      // Throws on each call, so the script meets the error at its first check.
      assertCanContinue: () => {
        throw error;
      },
      // Answers null for any error without the auth code. That null is what sends the stop further
      // down along the rethrow path instead of into a report.
      describeAuthBlock: (e: { code?: string }) => (e.code === "VELMORANT_AUTH_BLOCKED_DURING_RUN" ? { errorCode: e.code, state: "expired", ruleIds: ["a"], message: "m" } : null),
    });
    // This runner would report one passed entry, yet the blocked report is expected to hold an
    // empty results list.
    const fill = async () => ({ results: [{ passed: true }] });
    const blocked = await runScript({ TavnelCompanyFiller: { fill }, TavnelApplyControl: control(authError) }).result;
    expect(blocked).toMatchObject({ status: "failed", errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", authBlock: { state: "expired", ruleIds: ["a"] }, results: [] });
    expect(blocked).not.toHaveProperty("startedAt");
    const stop = Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped" });
    const stopped = runScript({ TavnelOppoFiller: { fill }, TavnelApplyControl: control(stop) });
    await expect(stopped.result).rejects.toThrow("用户已停止本次应用。");
    // A stopped script rejects without giving the panel a report.
    expect(stopped.handed).toEqual([]);
  });
});
