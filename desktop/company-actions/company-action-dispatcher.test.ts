/*
 * Drives the dispatcher against a fake company window, with the actual lease broker, run journal
 * and fill-run code, while quota, record sync, login status and probes are stubs. setup() builds a
 * new world at each call and answers page scripts by matching their text; the arrays it returns
 * record what was evaluated, reserved, synced and released. A test that must act during a fill
 * calls holdFill() before it starts the action, awaits reached, acts, and then calls open. The
 * first suite covers applying and resetting a resume, the second the entry checks and the debug
 * rows.
 */
import { mkdtemp, readdir, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createCompanyActionDispatcher, projectCompanyApplyResult, type CompanyActionDeps } from "./company-action-dispatcher.ts";
import { createFakeWindow, type FakeWindow } from "./company-action-test-fakes.ts";
import { createCompanyDebugBroker } from "./company-debug-broker.ts";
import { createCompanyFramework } from "../companies/company-framework.ts";
import { createMainContext, liveCompanyWindow } from "../app/main-context.ts";
import { unknownStatus } from "../companies/company-login-status.ts";
import { createCompanyRunJournal, createFillRuns } from "../fill-run/fill-runs.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createTrustedPointerGate } from "../company-window/trusted-pointer.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";

const SAFE_CONTRACT = { mode: "portable-clear-fill-no-save", saveAllowed: false, saveActionCount: 0, finalSubmit: false, clearMode: "plan", verifyEmpty: true };
/**
 * isCompanyHostUrl in setup compares with this exact string, so the fake window has to show the
 * same address or no plan would be handed to it.
 */
const COMPANY_URL = "https://campus-talent.alibaba.com/resume";

/**
 * A two-way handshake: the page side calls arrive and then waits on promise, while the test waits
 * on reached and later calls open.
 */
interface Gate {
  promise: Promise<void>;
  open: () => void;
  /** Settles once the fill has reached the page, so a test acts mid-fill and not before it. */
  reached: Promise<void>;
  arrive: () => void;
}
/**
 * A Promise runs its executor synchronously, so open and arrive are assigned before the return,
 * which is what the ! marks rely on. Calling either one twice has no further effect.
 */
function gate(): Gate {
  let open!: () => void;
  let arrive!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  const reached = new Promise<void>((resolve) => (arrive = resolve));
  return { promise, open, reached, arrive };
}

/**
 * Leaving every option out gives the ordinary case: a development run with a journal, a granted
 * reservation, a successful sync and no pointer gate. Directory, leases and window are new on each
 * call, so tests share no state.
 */
async function setup(options: { packaged?: boolean; journal?: boolean; reserve?: (runId: unknown) => Promise<unknown>; trustedPointer?: CompanyActionDeps["trustedPointer"]; onSync?: () => Promise<void> } = {}) {
  const dir = await mkdtemp(path.join(tmpdir(), "tavnel-dispatch-"));
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: dir, userDataDir: dir, packaged: options.packaged ?? false });
  // The journal is initialized before it goes on the context. With journal set to false none is
  // attached, which is the state that blocks a fill.
  if (options.journal !== false) {
    const journal = createCompanyRunJournal({ filePath: path.join(dir, "company-run-journal.json"), processInstanceId: context.processInstanceId });
    await journal.initialize();
    context.companyRunJournal = journal;
  }
  const leases = createCompanyDebugBroker();
  const framework = createCompanyFramework({ appRoot: dir, developmentRun: !options.packaged, env: {}, log: () => {} });
  const registry = {
    ...framework,
    // The fake page stands for the company's own site (the road hands a plan to no other); the
    // injection keeps its own host rule and leaves this page alone.
    isCompanyHostUrl: (companyId: string, url: string) => companyId === "alibaba" && url === COMPANY_URL,
    buildDesktopCompanyTemplatePlan: () => ({ id: "fixed-template-1", name: "样例", plan: { modules: [{ id: "basic", actions: [] }] }, contract: SAFE_CONTRACT, strategyVersion: { manifest: "m" } }),
  };
  const window = createFakeWindow({}, COMPANY_URL);
  context.companyWindows.set("alibaba", window);
  // As the window's closed handler does: a close releases the company's lease at once.
  window.on("closed", () => leases.releaseCompanyLeases("alibaba"));
  let fillGate: Gate | null = null;
  const sources: string[] = [];
  // Stands in for the page. The first matching text decides the answer, so a script holding both
  // "runner.fill(" and "clearAll" counts as a fill. Each source is recorded before anything can
  // throw, so failed scripts are found in sources too.
  window.evaluate = async (source) => {
    sources.push(source);
    if (source === "document.hasFocus()") return true;
    if (source.includes("runner.fill(")) {
      if (fillGate) {
        fillGate.arrive();
        await fillGate.promise;
      }
      // Tested after the gate opens, so a window destroyed while the fill was held makes the fill
      // reject, as a page that goes away in the middle of a script would.
      if (window.destroyed) throw new Error("Target page, context or browser has been closed");
      return { status: "passed", templateName: "样例", results: [{ id: "basic", passed: true, actions: [{ index: 0, type: "fillText", ok: true, passed: true }] }] };
    }
    if (source.includes("clearAll")) return { id: "reset", passed: true };
    // Other scripts get an install answer with nothing failed, so a caller that looks for failures
    // finds none.
    return { installed: [], failed: [] };
  };
  const reserved: unknown[] = [];
  const synced: unknown[] = [];
  const released: Array<{ runId: string; reason: string }> = [];
  const fillRuns = createFillRuns({ appRoot: dir, userDataDir: dir, packaged: options.packaged ?? false, registry, requireCompanyWindow: (id) => {
    const live = liveCompanyWindow(context, id);
    if (!live) throw new Error("Company window is not open.");
    return live;
  } });
  const deps: CompanyActionDeps = {
    context,
    packaged: options.packaged ?? false,
    appRoot: dir,
    registry,
    leases,
    loginStatus: {
      getCachedCompanyLoginStatus: (id) => unknownStatus(id),
      // Differs from the cached status, so a test can tell whether a row refreshed the login or
      // only read the cache.
      refreshCompanyLoginStatus: async (id) => ({ ...unknownStatus(id), state: "logged-in" }),
      removeCompanyLoginStatus: async (id) => unknownStatus(id),
      notifyCompanyLoginStatusChanged: () => {},
    },
    getBuildIdentity: () => ({ sourceCommit: "abc" }),
    getHostIdentity: () => ({ platform: "linux" }),
    openCompanyWindow: async () => window,
    recoverCompanyWindowNavigation: async () => ({ ok: true }),
    assertCompanyDebugDiscardAllowed: async () => true,
    fillRuns: { ...fillRuns, waitForCompanyWindowIdle: async () => true },
    reporting: {
      // The run id is recorded before the outcome is decided, so a refused reservation is recorded
      // as well.
      reserveCompanyFillRun: async (_company, runId) => {
        reserved.push(runId);
        return options.reserve ? options.reserve(runId) : { ok: true };
      },
      syncCompanyFillRecord: async (args) => {
        synced.push(args);
        // Runs while the sync is pending. This gives a test a moment after the page runner has
        // ended and before the lease is given up.
        await options.onSync?.();
        return { status: "synced", recordId: "r1" };
      },
      // The answer here is what an apply result carries as fillRecordSync when the reserved unit
      // is given back instead of synced.
      releaseCompanyFillRun: async (runId, reason) => {
        released.push({ runId, reason });
        return { status: "skipped", reason: "fill-run-released" };
      },
    },
    probes: {
      inspectCompanyPanel: async () => ({ panelInstalled: false }),
      inspectPageInWindow: async () => ({}),
      inspectCompanySaveConsentPreflight: async () => ({ status: "blocked" }),
      confirmCompanyDialog: async () => ({}),
      debugCompanyFiller: async () => ({}),
      inspectCompanyModule: async () => ({}),
      inspectCompanyField: async () => ({}),
      probeCompanyPicker: async () => ({}),
    },
    oppo: { probeCompanyCandidates: async () => ({}), chooseCompanyCandidate: async () => ({}), cancelCompanyModules: async () => ({}), probeLlmEducation: async () => ({}) },
    closeWaitMs: 20,
    destroyWaitMs: 20,
    ...(options.trustedPointer ? { trustedPointer: options.trustedPointer } : {}),
  };
  const dispatcher = createCompanyActionDispatcher(deps);
  // holdFill installs a gate and returns it. Until the test calls open on that gate, the fill and
  // the action around it stay pending.
  return { dispatcher, dir, window, leases, context, reserved, synced, released, sources, holdFill: () => (fillGate = gate()) };
}

/**
 * The last three keys are ones the product entry drops; sending them lets a test show that the
 * lease carries other values.
 */
const productOptions = { templateId: "fixed-template-1", resetResumeBeforeApply: true, runId: "page-chosen-run-id", agentId: "page-agent", leaseTtlMs: 1 };

describe("company action dispatcher: product roads", () => {
  it("applies under a lease the page cannot shape, refusing a reset meanwhile", async () => {
    const { dispatcher, holdFill, leases, reserved } = await setup();
    const held = holdFill();
    const running = dispatcher.runCompanyProductAction("alibaba", "applyTemplate", productOptions);
    // Waiting here puts the test inside the fill, with the lease taken. Without it the status read
    // below could come too early and find none.
    await held.reached;
    const lease = leases.getCompanyLeaseStatus("alibaba");
    // The holder is not page-agent, and the null expiry shows that the lifetime of 1 ms sent in
    // productOptions had no effect.
    expect(lease).toMatchObject({ action: "applyTemplate", agentId: "velmorant-ui", untilReleased: true, expiresAt: null });
    expect(lease!.runId).toMatch(/^alibaba-applyTemplate-\d+$/);
    // The quota unit is reserved under the lease's own run id, so both name the same run.
    expect(reserved).toEqual([lease!.runId]);
    // The second action is refused at once, not queued until the fill is over.
    await expect(dispatcher.runCompanyProductAction("alibaba", "resetResume", {})).rejects.toThrow(/busy/);
    held.open();
    const result = await running;
    expect(result).toMatchObject({ action: "applyTemplate", report: { status: "passed" }, fillRecordSync: { status: "synced" }, journal: { phase: "completed" } });
    // Exactly these four keys are left for the page; the journal, lease and runtime fields of the
    // full result are dropped.
    expect(Object.keys(projectCompanyApplyResult(result)).sort()).toEqual(["action", "apply", "fillRecordSync", "report"]);
    // The lease is gone by the time the run resolves, so the reset refused above now goes through.
    expect(leases.getCompanyLeaseStatus("alibaba")).toBeNull();
    expect(await dispatcher.runCompanyProductAction("alibaba", "resetResume", {})).toMatchObject({ reset: { cleared: true, reinjected: true } });
  });

  it("hands each leased run a fresh pointer token of its own, which dies when the run ends", async () => {
    // setup needs the pointer gate and the gate needs the broker made by setup, so the broker is
    // filled in afterwards. The callback reads it only when called.
    let gateLeases: ReturnType<typeof createCompanyDebugBroker> | null = null;
    const pointer = createTrustedPointerGate({ companyIdForSender: () => "alibaba", currentLease: (id) => gateLeases!.getCompanyLeaseStatus(id) });
    let afterRunner: unknown[] = [];
    // The lease outlasts the page runner while the report is settled; the token does not.
    const onSync = async () => {
      // event and applyToken are declared further down. This body runs only once the sync is
      // reached, when both have their values.
      afterRunner = [gateLeases!.getCompanyLeaseStatus("alibaba")?.action, await pointer.move(event, 10, 10, applyToken)];
    };
    const { dispatcher, dir, holdFill, leases, window, sources } = await setup({ trustedPointer: pointer, onSync });
    gateLeases = leases;
    // Sender, frame, origin and world stay the same for every move below, so the token and the
    // state of its run are what decide the outcomes.
    const event = { sender: window, senderFrame: { url: COMPANY_URL, origin: new URL(COMPANY_URL).origin, isMainFrame: true, frameId: "f" }, senderWorld: COMPANY_PANEL_WORLD };
    let applyToken: string | undefined;
    // Reads the token out of each recorded script that contains the given text; a script without
    // one gives undefined.
    const tokensIn = (match: string) => sources.filter((source) => source.includes(match)).map((source) => /"pointerToken":"([^"]+)"/.exec(source)?.[1]);
    const held = holdFill();
    // The caller's token is sent at the top level and inside fillOptions, and must reach the page
    // from neither place.
    const running = dispatcher.runCompanyProductAction("alibaba", "applyTemplate", { ...productOptions, pointerToken: "page-token", fillOptions: { pointerToken: "page-token" } });
    await held.reached;
    [applyToken] = tokensIn("runner.fill(");
    expect(applyToken).toMatch(/^[\w-]{40,}$/);
    expect(sources.join("\n")).not.toContain("page-token");
    expect(await pointer.move(event, 10, 10, applyToken)).toEqual({ moved: true });
    held.open();
    expect(JSON.stringify(await running)).not.toContain(applyToken);
    // The lease still names applyTemplate while the move is refused, so the token ended with the
    // page runner and not with the lease.
    expect(afterRunner).toEqual(["applyTemplate", { moved: false, code: "TRUSTED_POINTER_NO_RUN" }]);
    expect(await pointer.move(event, 10, 10, applyToken)).toEqual({ moved: false, code: "TRUSTED_POINTER_NO_RUN" });
    // Neither the run report nor the journal keeps the token.
    const written = await readdir(dir, { recursive: true, withFileTypes: true });
    const files = written.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
    // Without this check an empty directory would let the loop below pass with nothing read.
    expect(files.length).toBeGreaterThan(1);
    for (const file of files) expect(await readFile(file, "utf8")).not.toContain(applyToken);

    await dispatcher.runCompanyProductAction("alibaba", "resetResume", {});
    const [resetToken] = tokensIn("clearAll");
    expect(resetToken).toMatch(/^[\w-]{40,}$/);
    expect(resetToken).not.toBe(applyToken);
    // Moves were also tried during the sync and after the run, but only the one made while the
    // fill was held reached the window.
    expect(window.calls.filter((call) => call.startsWith("movePointer"))).toEqual(["movePointer 10,10"]);
  });

  it("ends with a failure report when the window closes mid-apply, and frees the company", async () => {
    const { dispatcher, holdFill, window, synced } = await setup();
    const held = holdFill();
    const running = dispatcher.runCompanyProductAction("alibaba", "applyTemplate", productOptions);
    await held.reached;
    // Destroying before opening the gate matters: the fake fill looks at destroyed once the gate
    // opens, and then rejects.
    window.destroy();
    held.open();
    const result = await running;
    // The run resolves with a failed report and does not reject, so the caller still gets an
    // answer to show.
    expect(result.report).toMatchObject({ status: "failed", errorCode: "COMPANY_MUTATION_NAVIGATION_INTERRUPTED" });
    expect(result.journal).toMatchObject({ phase: "failed" });
    // The fill had reached the page, so the failed run is synced once, and its unit is not handed
    // back as it is when no fill begins.
    expect(synced).toHaveLength(1);
  });

  it("reports a navigation away during the fill as interrupted", async () => {
    const { dispatcher, holdFill, window } = await setup();
    const held = holdFill();
    const running = dispatcher.runCompanyProductAction("alibaba", "applyTemplate", productOptions);
    await held.reached;
    // The fake fill still answers passed after this, so the failed status below comes from the
    // navigation event alone.
    window.emit("did-navigate", "https://login.taobao.com/");
    held.open();
    expect((await running).report).toMatchObject({ status: "failed", errorCode: "COMPANY_MUTATION_NAVIGATION_INTERRUPTED" });
  });

  it("blocks the fill without a run journal and gives the reserved unit back, the page untouched", async () => {
    const { dispatcher, synced, reserved, released } = await setup({ journal: false });
    const result = await dispatcher.runCompanyProductAction("alibaba", "applyTemplate", productOptions);
    expect(reserved).toHaveLength(1);
    expect(result.report).toMatchObject({ status: "failed", errorCode: "COMPANY_MUTATION_FAILED", error: "App durable run journal is unavailable; mutation is blocked." });
    expect(result.journal).toBeNull();
    expect(result.fillRecordSync).toEqual({ status: "skipped", reason: "fill-run-released" });
    expect(synced).toHaveLength(0);
    // The unit goes back under the run id it was reserved with.
    expect(released).toEqual([{ runId: reserved[0], reason: "failed" }]);
  });

  it("answers an exhausted quota normally, without journal or sync", async () => {
    // The refusal is thrown by the reservation, yet the action resolves: the caller reads
    // QUOTA_EXHAUSTED from the report and has nothing to catch.
    const { dispatcher, synced } = await setup({ reserve: async () => { throw codedError("QUOTA_EXHAUSTED", "额度不足"); } });
    const result = await dispatcher.runCompanyProductAction("alibaba", "applyTemplate", productOptions);
    expect(result).toMatchObject({ report: { status: "failed", errorCode: "QUOTA_EXHAUSTED" }, fillRecordSync: { status: "skipped", reason: "quota-exhausted" }, journal: null });
    expect(synced).toHaveLength(0);
  });

  it("never takes the tutorial road from a JSON key", async () => {
    const { dispatcher } = await setup();
    // Internal marks travel in a separate argument, so a tutorialContext key among the options is
    // mere data. The missing tutorialSync shows that the ordinary road was taken.
    const result = await dispatcher.runCompanyDebugAction("alibaba", "applyTemplate", { ...productOptions, tutorialContext: { site: "vivo" } });
    expect(result.report).toMatchObject({ status: "passed" });
    expect(result).not.toHaveProperty("tutorialSync");
  });
});

describe("company action dispatcher: entry and rows", () => {
  it("lets only the product actions through in a packaged run", async () => {
    const { dispatcher } = await setup({ packaged: true });
    // The debug entry refuses status with a code because the run is packaged. The product entry
    // refuses it by its own list of actions, hence the different message below.
    await expect(dispatcher.runCompanyDebugAction("alibaba", "status")).rejects.toMatchObject({ code: "DESKTOP_DEBUG_DISABLED_IN_PACKAGED_APP" });
    await expect(dispatcher.runCompanyProductAction("alibaba", "status")).rejects.toThrow("Unknown company debug action: status");
    expect(await dispatcher.runCompanyProductAction("alibaba", "resetResume", {})).toMatchObject({ action: "resetResume" });
  });

  it("keeps debug leases until the action returns, with the caller's normalised holder", async () => {
    const { dispatcher } = await setup();
    // "my agent" comes back as "my-agent", and the lifetime of 5 ms gives way to a lease that
    // lasts until the action returns.
    const result = await dispatcher.runCompanyDebugAction("alibaba", "reinject", { agentId: "my agent", runId: "run-1", leaseTtlMs: 5 });
    expect(result.lease).toMatchObject({ agentId: "my-agent", runId: "run-1", untilReleased: true });
    expect(result.activeLease).toMatchObject({ action: "reinject" });
  });

  it("holds the company lease while the education probe drives the page", async () => {
    const { dispatcher } = await setup();
    const result = await dispatcher.runCompanyDebugAction("alibaba", "probeLlmEducation", {});
    // activeLease is read while the answer is being built, so it proves that the lease was still
    // held after the probe.
    expect(result.activeLease).toMatchObject({ action: "probeLlmEducation" });
    expect(result.lease).toMatchObject({ untilReleased: true });
  });

  it.each([
    ["nope", "status", "Unknown company: nope"],
    ["alibaba", "evaluate", "Unknown company debug action: evaluate"],
    ["alibaba", "navigate", "Only http(s) debug URLs are supported."],
    ["alibaba", "portablePrimitives", null],
  ])("%s %s", async (companyId, action, message) => {
    const { dispatcher } = await setup();
    // navigate and portablePrimitives need bad options to reach their own checks; the other two
    // cases fail on the company or the action name. A null message selects the portablePrimitives
    // text below.
    const options = action === "navigate" ? { url: "file:///etc/passwd" } : action === "portablePrimitives" ? { command: "wipe" } : {};
    await expect(dispatcher.runCompanyDebugAction(companyId, action, options)).rejects.toThrow(message ?? "portablePrimitives command must be snapshot or reset.");
  });

  it("answers window rows and the bare save-consent row", async () => {
    const { dispatcher, context, window } = await setup();
    const status = await dispatcher.runCompanyDebugAction("alibaba", "status");
    expect(status).toMatchObject({ action: "status", company: { id: "alibaba", hotReload: { source: "builtin" } }, window: { open: true, url: COMPANY_URL, companyDockMode: "tray" }, activeLease: null });
    // toEqual and not toMatchObject: this row must come back without the runtime, company, window
    // and lease fields that others carry.
    expect(await dispatcher.runCompanyDebugAction("alibaba", "saveConsentPreflight")).toEqual({ action: "saveConsentPreflight", saveConsentPreflight: { status: "blocked" } });
    expect((await dispatcher.runCompanyDebugAction("alibaba", "loginStatus")).loginStatus).toMatchObject({ state: "logged-in" });
    expect(await dispatcher.runCompanyDebugAction("alibaba", "close")).toMatchObject({ wasOpen: true, closed: true, forced: false });
    expect(window.destroyed).toBe(true);
    // The entry is removed by hand, so the second close finds no window and answers wasOpen false
    // with closed still true.
    context.companyWindows.delete("alibaba");
    expect(await dispatcher.runCompanyDebugAction("alibaba", "close")).toMatchObject({ wasOpen: false, closed: true, forced: false });
    await expect(dispatcher.runCompanyDebugAction("alibaba", "show")).rejects.toThrow("Company window is not open.");
  });

  it("forces a window that will not close", async () => {
    const { dispatcher, window } = await setup();
    // With close doing nothing, the wait of 20 ms runs out and the dispatcher falls back to
    // destroy, hence forced true.
    (window as FakeWindow).close = () => {};
    expect(await dispatcher.runCompanyDebugAction("alibaba", "close")).toMatchObject({ wasOpen: true, closed: true, forced: true });
  });
});
