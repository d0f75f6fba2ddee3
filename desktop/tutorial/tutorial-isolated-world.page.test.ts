// World 1201 in headless Chromium: the demo form filled by its runner loaded only in the tutorial's
// world, the messages the main process accepts, the panel's pause and stop, and a firewall
// violation during a run.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoSite, type DemoSite } from "../../dev/demo-site/server.ts";
import { bundlePageScript } from "../../packages/page-runtime/testing/page-harness.ts";
import { buildPortableFrontendFillPlan } from "../../src/site-adapters/tavnel-demo/frontend-fill-plan.ts";
import { startTestPlatform } from "../../test/support/platform.ts";
import { TUTORIAL_ISOLATED_CHANNELS } from "../bridges/channels.ts";
import type { CompanyMonitorMirror } from "../company-window/company-monitor-mirror.ts";
import type { DesktopPlatform, IpcEvent, PlatformWindow } from "../platform/types.ts";
import { createTutorialContext, type TutorialContext } from "./tutorial-context.ts";
import { tutorialAddress } from "./tutorial-firewall-policy.ts";
import { attachTutorialIsolatedBridge, ISOLATED_BOOTSTRAP, TUTORIAL_WORLD, type TutorialIsolatedBridge } from "./tutorial-isolated-bridge.ts";
import type { RunnerSources } from "./tutorial-isolated-messages.ts";
import { createTutorialIsolatedWorld, type TutorialIsolatedWorld } from "./tutorial-isolated-world.ts";
import { createTutorialResumeTemplate } from "./tutorial-template.ts";
import { armTutorialWindowFirewall } from "./tutorial-window-firewall.ts";
import { buildFillRecordPayload } from "../fill-run/fill-record-sync.ts";
import { projectTutorialLocalAcceptance } from "./tutorial-acceptance.ts";
import { normalizeTutorialIsolatedReport } from "./tutorial-run-report.ts";

/**
 * The address comes from the firewall policy's own function, so the window opens exactly the page
 * the ready check compares against.
 */
const PAGE = tutorialAddress("velmorant-demo");
/**
 * The run id must match the execute check's form: "tutorial." and then 8 to 112 permitted
 * characters. This one has 29 after the prefix.
 */
const RUN_ID = "tutorial.velmorant-demo.page-test-0001";
/**
 * Tests plant their own TavnelApplyControl in this world. The run in world 1201 must heed it
 * although the two worlds share no globals.
 */
const PANEL_WORLD = { isolatedWorld: "tavnel-company-panel" };

describe("tutorial isolated world", () => {
  let site: DemoSite;
  let platform: DesktopPlatform;
  let stop: () => Promise<void>;
  let sources: RunnerSources;
  let bridgeSource: string;
  // One tutorial window at a time, as the conductor keeps it.
  const live = { context: null as TutorialContext | null, window: null as PlatformWindow | null, bridge: null as TutorialIsolatedBridge | null };
  // Keyed by company id. The isolated world writes its progress mirrors here and the tests read
  // them back through mirror().
  const mirrors = new Map<string, unknown>();
  // One line per report call, as event:reason:errorCode; a field that is absent reads "undefined".
  const events: string[] = [];
  // Every message on the three channels with the handler's verdict. Tests empty it in place before
  // the step they judge, because the listeners hold this same array.
  const accepted: Array<{ channel: string; taken: boolean }> = [];
  let world: TutorialIsolatedWorld;

  // The demo site starts first because the platform's host map needs its origin: the tutorial's
  // public host name is led to the local server, so the page keeps its real address.
  beforeAll(async () => {
    site = await startDemoSite();
    ({ platform, stop } = await startTestPlatform({ settings: { hostMap: { "demo.velmorant.example": site.origin } } }));
    // openTutorial destroys the old window before it creates the next, so for a moment none is
    // open. The empty listener lets the test platform live through that.
    platform.app.on("window-all-closed", () => undefined);
    // Promise.all keeps the order of its input, so the names on the left must stay in step with
    // the file list. A swapped pair would install a script under another script's key.
    const [runnerProgress, candidateDecision, fillGuard, reliableClick, domPrimitives, runner, bridge] = await Promise.all([
      "packages/page-runtime/runner-progress.page.ts",
      "packages/page-runtime/portable-candidate.page.ts",
      "packages/page-runtime/fill-guard.page.ts",
      "packages/page-runtime/reliable-click.page.ts",
      "packages/page-runtime/qualified-dom-primitives.page.ts",
      "src/site-adapters/tavnel-demo/frontend-console-runner.page.ts",
      "desktop/tutorial/tutorial-isolated-bridge.page.ts",
    ].map((file) => bundlePageScript(file)));
    sources = { runnerProgress, candidateDecision, fillGuard, reliableClick, domPrimitives, runner };
    bridgeSource = bridge;
    // One world object serves all tests. Its callbacks read `live` and `sources` at call time, so
    // a new window or a replaced runner takes effect without building it again.
    world = createTutorialIsolatedWorld({
      liveContext: () => live.context,
      companyWindow: () => live.window,
      // A window other than the current one has no context, so a late message from a destroyed
      // window cannot reach the new test's state.
      boundContext: (window) => (window === live.window ? live.context : null),
      driverFor: (window) => (window === live.window ? live.bridge : null),
      runnerSources: () => sources,
      mirrors,
      report: (event, detail) => events.push(`${event}:${String(detail?.reason)}:${String(detail?.errorCode)}`),
    });
    // The handler runs while the entry is being built, so once an entry shows up in `accepted` its
    // effect on the context has already happened.
    const take = (channel: string, handler: (event: IpcEvent, record: unknown) => boolean) =>
      platform.ipc.on(channel, (event, record) => accepted.push({ channel, taken: handler(event, record) }));
    take(TUTORIAL_ISOLATED_CHANNELS.ready, world.registerTutorialIsolatedDocument);
    take(TUTORIAL_ISOLATED_CHANNELS.progress, world.acceptTutorialIsolatedProgress);
    take(TUTORIAL_ISOLATED_CHANNELS.result, world.settleTutorialIsolatedExecution);
  }, 60_000);

  afterAll(async () => {
    // Both calls are optional because beforeAll may have failed before it set them; the cleanup
    // would otherwise hide the first error.
    await stop?.();
    await site?.close();
  });

  // Polls every 40 ms and returns quietly at the deadline. It does not throw, so the assertion
  // after it has to catch a condition that never came true.
  const until = async (test: () => boolean | Promise<boolean>, ms = 5000) => {
    const deadline = Date.now() + ms;
    while (!(await test()) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 40));
  };

  /** A tutorial window on the demo form, its bridge started; `preload` stands for a hostile main-world sender. */
  async function openTutorial(preload?: string): Promise<{ window: PlatformWindow; context: TutorialContext }> {
    live.window?.destroy();
    const context = createTutorialContext("velmorant-demo", process.pid, Date.now());
    // The time in the partition name gives each window a session of its own, so storage from an
    // earlier test does not carry over.
    const window = await platform.windows.create({ partition: `velmorant-tutorial-test-${Date.now()}`, ...(preload ? { preload } : {}) });
    // Context, window and bridge are all set before the page loads, because the document's ready
    // message is checked through the callbacks that read them.
    live.context = context;
    live.window = window;
    // The short gate poll lets the bridge notice a change of the panel's pause or stop within
    // about 50 ms.
    live.bridge = attachTutorialIsolatedBridge({ window, bridgeSource, gatePollMs: 50 });
    world.watchTutorialWindow(context, window);
    await window.loadURL(PAGE);
    // Returns only once the document's token is registered; a run started earlier would be refused
    // as not ready.
    await world.waitForTutorialIsolatedReady(context, 8000);
    return { window, context };
  }

  // Turns a rejection into a plain value and attaches its handler at once. A run that fails before
  // the test awaits it thus raises no unhandled rejection.
  const settled = (work: Promise<unknown>) => work.then(() => "completed", (error: unknown) => error);
  const plan = () => ({ plan: buildPortableFrontendFillPlan(createTutorialResumeTemplate()) });
  const mirror = () => mirrors.get("velmorant-demo") as CompanyMonitorMirror | undefined;

  it("fills the demo form from world 1201 only, with rising progress and a token of exact form", async () => {
    const { window, context } = await openTutorial();
    expect(context.isolatedDocumentToken).toMatch(/^[0-9a-f]{64}$/);
    const report = await world.executeTutorialPlanInIsolatedWorld(context, plan(), RUN_ID);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "velmorant-demo-frontend-console-runner-v1" });
    expect(report.primitiveUsage).toMatchObject({ counts: expect.objectContaining({ waitForApplyGate: expect.any(Number) }) });
    expect(context.isolatedExecution).toBeNull();
    const seqs = mirror()!.events.map((event) => event.seq);
    expect(seqs.length).toBeGreaterThan(10);
    // Gaps are allowed, repeats and steps back are not. The first number passes by itself since it
    // has none before it.
    expect(seqs.every((seq, index) => index === 0 || seq > seqs[index - 1]!)).toBe(true);
    expect(mirror()).toMatchObject({ source: "tutorial-isolated-runner", runId: RUN_ID, status: "passed" });
    // The page's own world holds none of it.
    const mainWorld = await window.executeJavaScript(
      `["TavnelCompanyFiller", "TavnelRunnerProgress", "tavnelTutorialTransport", "velmorantTutorialTransport", "__velmorantTutorialBridge", "TavnelApplyControl", "TavnelFillGuard"].map((name) => typeof window[name])`,
      { world: "main" },
    );
    expect(mainWorld).toEqual(Array(7).fill("undefined"));
  }, 60_000);

  it("refuses the run's scripts and messages from the page's own world", async () => {
    // The preload gives the main world a way to send on any channel, so the refusals below must
    // come from the main process and not from a lack of transport.
    const forge = `window.forge = (channel, record) => tavnelIpc.send(channel, record);`;
    const { window, context } = await openTutorial(forge);
    const token = context.isolatedDocumentToken;
    // The bootstrap finds no transport in the main world, so a runner placed there cannot report.
    await expect(window.executeJavaScript(`${ISOLATED_BOOTSTRAP}\n;true`, { world: "main" })).rejects.toThrow(/TUTORIAL_ISOLATED_TRANSPORT_UNAVAILABLE/);
    // Drops the genuine ready message of the opening, so that the only entry left to judge is the
    // forged one.
    accepted.length = 0;
    const other = "a".repeat(64);
    // The record has a well-formed token and claims world 1201. A new token from the right world
    // would be taken, as after a reload, so only the sender's real world can refuse it.
    await window.executeJavaScript(
      `window.forge(${JSON.stringify(TUTORIAL_ISOLATED_CHANNELS.ready)}, { schemaVersion: "velmorant-tutorial-isolated-ready-v1", documentToken: ${JSON.stringify(other)}, worldId: 1201 })`,
      { world: "main" },
    );
    await until(() => accepted.length > 0);
    expect(accepted).toEqual([{ channel: TUTORIAL_ISOLATED_CHANNELS.ready, taken: false }]);
    expect(context.isolatedDocumentToken).toBe(token);

    // A forged result in the main world, with the real tokens guessed right, still does not settle the run.
    const running = world.executeTutorialPlanInIsolatedWorld(context, plan(), RUN_ID);
    // The execution token exists only while a run is pending, so the forged result has to wait for
    // it.
    await until(() => context.isolatedExecution !== null);
    const pending = context.isolatedExecution as { executionToken: string };
    await window.executeJavaScript(
      `window.forge(${JSON.stringify(TUTORIAL_ISOLATED_CHANNELS.result)}, { schemaVersion: "velmorant-tutorial-isolated-result-v1", documentToken: ${JSON.stringify(token)}, executionToken: ${JSON.stringify(pending.executionToken)}, companyId: "velmorant-demo", runId: ${JSON.stringify(RUN_ID)}, ok: true, report: { status: "passed", forged: true } })`,
      { world: "main" },
    );
    const report = await running;
    // The forged report carries an extra field. Its absence shows that the report came from the
    // runner, since both have the status "passed".
    expect(report.forged).toBeUndefined();
    expect(report.status).toBe("passed");
  }, 60_000);

  it("holds the run while the panel is paused and ends it when the panel stops", async () => {
    const { window, context } = await openTutorial();
    // The gate object is shared between the control's closures and a global, so a later script can
    // change the answers without replacing the control.
    await window.executeJavaScript(`(() => {
      const gate = { paused: true, stop: false };
      globalThis.__testGate = gate;
      globalThis.TavnelApplyControl = { isPaused: () => gate.paused, isStopRequested: () => gate.stop, assertCanContinue() { if (gate.stop) throw Object.assign(new Error("stop"), { code: "VELMORANT_APPLY_STOPPED" }); } };
    })()`, { world: PANEL_WORLD });
    // The run id is the same in each test, so old events are cleared; otherwise the wait below
    // would be met by a former run.
    mirrors.clear();
    const running = world.executeTutorialPlanInIsolatedWorld(context, plan(), RUN_ID);
    await until(() => (mirror()?.events.length ?? 0) > 0);
    // 800 ms is about 16 gate polls, time enough for an action to slip through if the pause did
    // not hold.
    await new Promise((resolve) => setTimeout(resolve, 800));
    const whilePaused = mirror()!.events.filter((event) => event.type === "action-ok").length;
    expect(whilePaused).toBe(0);
    await window.executeJavaScript(`globalThis.__testGate.stop = true`, { world: PANEL_WORLD });
    // A stop may surface as a report that says so or as a rejection with a code. Both are brought
    // into one value and the pattern below accepts either.
    const report = await running.catch((error: { code?: string }) => ({ failedWith: error.code }));
    expect(JSON.stringify(report)).toMatch(/VELMORANT_APPLY_STOPPED|stopped/);
    // Counted again after the stop: ending a paused run must not let a waiting action finish on
    // its way out.
    expect(mirror()!.events.filter((event) => event.type === "action-ok").length).toBe(0);
  }, 60_000);

  it("fails a run when a firewall violation voids it midway", async () => {
    const { window, context } = await openTutorial();
    const firewall = await armTutorialWindowFirewall({
      window,
      demoSite: "velmorant-demo",
      deferRuntimeGuardUntilExplicitInstall: true,
      // The violation handler is what links the firewall to the run: it voids the document, which
      // fails the pending execution with the code passed here.
      onViolation: () => world.invalidateTutorialIsolatedDocument(context, "TUTORIAL_ISOLATED_CONTEXT_CLEARED", "TUTORIAL_ISOLATED_CONTEXT_CLEARED"),
      log: () => undefined,
    });
    try {
      await firewall.sealBootstrap();
      // A gate that stays paused keeps the run pending, so the violation falls in its middle and
      // not after its end.
      await window.executeJavaScript(`globalThis.TavnelApplyControl = { isPaused: () => true, isStopRequested: () => false, assertCanContinue() {} }`, { world: PANEL_WORLD });
      const running = settled(world.executeTutorialPlanInIsolatedWorld(context, plan(), RUN_ID));
      await until(() => (mirror()?.events.length ?? 0) > 0 && mirror()!.runId === RUN_ID);
      // A POST from the page breaks the firewall's rules. Both outcomes of the fetch become
      // strings, so the script call itself resolves even when the request is blocked.
      await window.executeJavaScript(`fetch("/tutorial/save", { method: "POST", body: "x" }).then(() => "sent", (error) => error.name)`, { world: "main" });
      expect(await running).toMatchObject({ code: "TUTORIAL_ISOLATED_CONTEXT_CLEARED", message: "教程隔离执行已停止。" });
      // With the token gone no further run can start in this document, even though the page is
      // still open.
      expect(context.isolatedDocumentToken).toBe("");
      expect(firewall.snapshot().violationCount).toBeGreaterThan(0);
    } finally {
      await firewall.dispose();
    }
  }, 60_000);

  it("takes a new document's token and fails the execution that the old one held", async () => {
    const { window, context } = await openTutorial();
    const first = context.isolatedDocumentToken;
    await window.executeJavaScript(`globalThis.TavnelApplyControl = { isPaused: () => true, isStopRequested: () => false, assertCanContinue() {} }`, { world: PANEL_WORLD });
    const running = settled(world.executeTutorialPlanInIsolatedWorld(context, plan(), RUN_ID));
    await until(() => context.isolatedExecution !== null);
    // The reload brings a new document in the same window and context, so the old token and the
    // execution bound to it must both go.
    await window.reload();
    expect(await running).toMatchObject({ code: "TUTORIAL_ISOLATED_DOCUMENT_CHANGED" });
    // The old execution is failed before the new token is taken, so the rejection above does not
    // yet mean that the token is there.
    await world.waitForTutorialIsolatedReady(context, 8000);
    expect(context.isolatedDocumentToken).toMatch(/^[0-9a-f]{64}$/);
    expect(context.isolatedDocumentToken).not.toBe(first);
  }, 60_000);

  it("answers a second request with its own token while the first goes on, and drops progress once the report is back", async () => {
    const { window, context } = await openTutorial();
    await window.executeJavaScript(`(() => { const gate = { paused: true }; globalThis.__testGate = gate; globalThis.TavnelApplyControl = { isPaused: () => gate.paused, isStopRequested: () => false, assertCanContinue() {} }; })()`, { world: PANEL_WORLD });
    const running = world.executeTutorialPlanInIsolatedWorld(context, plan(), RUN_ID);
    await until(() => (mirror()?.events.length ?? 0) > 0 && mirror()!.runId === RUN_ID);
    accepted.length = 0;
    // The request is well formed and carries the current document token, so its refusal comes from
    // the run in progress and not from the form checks.
    const second = { schemaVersion: "velmorant-tutorial-isolated-execute-v1", documentToken: context.isolatedDocumentToken, executionToken: "c".repeat(64), companyId: "velmorant-demo", runId: RUN_ID, plan: {}, options: {}, sources };
    expect(await window.executeJavaScript(`__velmorantTutorialBridge.begin(${JSON.stringify(second)})`, { world: TUTORIAL_WORLD })).toBe(false);
    await until(() => accepted.some((entry) => entry.channel === TUTORIAL_ISOLATED_CHANNELS.result));
    // The bridge answers under the second request's token, which is not the pending one. The main
    // process therefore leaves the result untaken and the first run goes on.
    expect(accepted.filter((entry) => entry.channel === TUTORIAL_ISOLATED_CHANNELS.result)).toEqual([{ channel: TUTORIAL_ISOLATED_CHANNELS.result, taken: false }]);
    await window.executeJavaScript(`globalThis.__testGate.paused = false`, { world: PANEL_WORLD });
    expect(await running).toMatchObject({ status: "passed" });
    // Once the report is back the transport refuses progress, so a runner's late events cannot
    // reach a finished run.
    expect(await window.executeJavaScript(`tavnelTutorialTransport.emitProgress({})`, { world: TUTORIAL_WORLD })).toBe(false);
  }, 60_000);

  it("hands the plan's texts to the runner unchanged, the fill guard armed before it, and fails a runner that answers with a list", async () => {
    const { window, context } = await openTutorial();
    // This runner records what it was handed and then returns a list, which is no valid report.
    // The guard's version is read inside fill, so "string" proves the guard was there before the
    // runner started.
    const listRunner = `globalThis.TavnelCompanyFiller = { fill: async (plan, options) => { globalThis.__seen = [plan.note, options.save, options.companyId, typeof globalThis.TavnelFillGuard?.version]; return []; } };`;
    const saved = sources;
    sources = { ...saved, runner: listRunner };
    events.length = 0;
    try {
      // The closing tag and both kinds of quote would break the plan if it were pasted into script
      // text unescaped.
      const outcome = await settled(world.executeTutorialPlanInIsolatedWorld(context, { plan: { note: "</script><b>'\"", modules: [] } }, RUN_ID));
      expect(outcome).toMatchObject({ code: "TUTORIAL_ISOLATED_EXECUTION_FAILED" });
      expect(await window.executeJavaScript(`globalThis.__seen`, { world: TUTORIAL_WORLD })).toEqual(["</script><b>'\"", false, "velmorant-demo", "string"]);
      expect(events).toEqual(["onboarding_isolated_result_rejected:runner_reported_failure:TUTORIAL_ISOLATED_EXECUTION_FAILED"]);
      // An open comment is a syntax error, so this runner never executes. The run must still end
      // with a code rather than wait for its time limit.
      sources = { ...saved, runner: "/* unterminated" };
      expect(await settled(world.executeTutorialPlanInIsolatedWorld(context, plan(), RUN_ID))).toMatchObject({ code: "TUTORIAL_ISOLATED_EXECUTION_FAILED" });
    } finally {
      // `sources` is shared by the whole suite, so it is restored even when an assertion fails;
      // the next test needs the real runner.
      sources = saved;
    }
  }, 60_000);

  it("yields a report that passes every local check of the demo site once normalised", async () => {
    const { context } = await openTutorial();
    const template = createTutorialResumeTemplate();
    // The execution reads the inner plan; the contract around it, with no save and no final
    // submit, is there for the normaliser's sake.
    const templatePlan = { id: template.id, name: template.name, plan: plan().plan, contract: { mode: "portable-clear-fill-no-save", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false } };
    const isolated = await world.executeTutorialPlanInIsolatedWorld(context, templatePlan, RUN_ID);
    const report = normalizeTutorialIsolatedReport(isolated, { id: "velmorant-demo" }, templatePlan, { agentId: "velmorant-onboarding", runId: RUN_ID });
    const fillRecord = buildFillRecordPayload({ company: { id: "velmorant-demo", name: "demo" }, template: { id: template.id, name: template.name, plan: templatePlan.plan }, report, runId: RUN_ID, strictObserved: true });
    const acceptance = projectTutorialLocalAcceptance({
      report, plan: templatePlan.plan, fillRecord, demoSite: "velmorant-demo",
      journal: { phase: "completed", status: "completed" }, firewall: { armed: true, guardInstalled: true, violationCount: 0 },
    });
    // Collects the names of the failed checks, so a failure prints which ones they are instead of
    // a bare false.
    expect(Object.entries(acceptance).filter(([, ok]) => !ok).map(([check]) => check)).toEqual([]);
  }, 60_000);
});
