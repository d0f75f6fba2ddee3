/*
 * Drives review-only runs from a debug request to the written report and the restored page. The
 * dispatcher, debug broker, development rows, save-verify service and page checks are joined as in
 * an app, while the window, login, catalogue and report writer are doubles. The page is a node:vm
 * realm, so injected scripts execute and leave markers that a test can read. A test builds a
 * window, lays a road around it, dispatches one action, then looks at the report, the leases and
 * the page. Later groups use the project's own company framework and call the plan checks
 * directly.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import vm from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMainContext, liveCompanyWindow } from "../app/main-context.ts";
import { createCompanyActionDispatcher, type CompanyActionDeps } from "../company-actions/company-action-dispatcher.ts";
import { createFakeWindow, type FakeWindow } from "../company-actions/company-action-test-fakes.ts";
import { createCompanyDebugBroker } from "../company-actions/company-debug-broker.ts";
import { createCompanyFramework } from "../companies/company-framework.ts";
import { unknownStatus } from "../companies/company-login-status.ts";
import { createDevelopmentRows } from "./company-action-development.ts";
import { createPageProbes } from "./page-probes.ts";
import { createReviewPageChecks } from "./review-page-checks.ts";
import { assertReviewPlanSafety, assertReviewSequenceSafety, collectSequenceBusinessDiagnostics, type ReviewRunDeps } from "./review-template-runs.ts";
import { REVIEW_TEMPLATE_SEQUENCES } from "./review-template-prefix-policy.ts";
import { createSaveVerifyService } from "./save-verify.ts";

type Rec = Record<string, unknown>;
/**
 * The digit must be a lower-case hex character, because the policy accepts only "sha256:" followed
 * by 64 of them.
 */
const hash = (digit: string) => `sha256:${digit.repeat(64)}`;
/**
 * The four hashes differ, so a mix-up between two keys would show as a mismatch.
 */
const IDENTITY = { manifest: hash("a"), plan: hash("b"), runner: hash("c"), shared: hash("d") };
/**
 * This and the Didi address meet their page policies in host, path and hash route, with an empty
 * hash query.
 */
const CTRIP_PAGE = "https://campus.ctrip.com/index.html#/campus/personal-homepage/addCV";
const DIDI_PAGE = "https://campus.didiglobal.com/campus_apply/didiglobal/96064#/candidateHome/resume";
/**
 * upload is left out because a prefix request may omit it; the sequence requests below add
 * `upload: false`, which they must state.
 */
const CONFIRMED = { confirmTestAccountMutation: true, confirmUnreadyAdapterReview: true, save: false, finalSubmit: false };
const NO_SAVE = { mode: "portable-clear-fill-no-save", saveAllowed: false, saveActionCount: 0, finalSubmit: false };
const LOGGED_IN = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };

/**
 * Clearing is followed by a check that the form is empty. A plan whose reset lacks the second
 * action is one of the refused cases near the end.
 */
const RESET = { id: "reset", actions: [{ type: "clearAll" }, { type: "verifyClearState" }] };
/**
 * Three actions, two fills and one check of both, so an actionCount of 3 takes the module whole
 * and 4 asks for more than it has.
 */
const BASIC = {
  id: "basic",
  actions: [
    { type: "fillById", id: "basicInfo_name", value: "张三" },
    { type: "fillById", id: "basicInfo_email", value: "zhangsan@example.com" },
    { type: "verifyIds", ids: ["basicInfo_name", "basicInfo_email"] },
  ],
};
const INTRO = { id: "intro", actions: [{ type: "fillById", id: "basicInfo_evaluation", value: "自我评价" }] };

/**
 * Derives a passing result from the plan's own module, repeating each action's index and type so
 * that result and plan line up.
 */
const passedModule = (module: { id: string; actions: { type: string }[] }) =>
  ({ id: module.id, passed: true, actions: module.actions.map((action, index) => ({ ok: true, index, type: action.type })) });

interface Site {
  /** The page runner's fill, called inside the page with the plan. */
  fill: (plan: Rec, window: FakeWindow) => unknown;
  /** Where the site lands on a load of the given address. */
  land?: (url: string) => string;
  /** A marker an earlier run left behind. */
  staleMarker?: boolean;
  /**
   * Names the key that the page's debug state sets to true. It must be the one the company's
   * adapter looks for: "formReady" by default, "ready" in the Didi case.
   */
  readyFlag?: "formReady" | "ready";
}

// A company window whose page is a fresh script realm on every load: our page scripts run in it for
// real, and the site's runner sits where the injection puts it.
function reviewWindow(startUrl: string, site: Site) {
  const window = createFakeWindow({}, startUrl);
  // Each load replaces this variable, and the helpers below read it when called, so they always
  // act on the current page and not on the one they were created with.
  let realm = vm.createContext({});
  const evaluations: string[] = [];
  const load = () => {
    realm = vm.createContext({});
    // A getter, so page scripts see the window's present address even when a fill changes it
    // without a load.
    Object.defineProperty(realm, "location", { get: () => ({ href: window.url }) });
  };
  // Own properties are looked up by name because defineProperty makes the markers non-enumerable,
  // and a listing of keys would miss them.
  const markers = () => vm.runInContext(`["TavnelReviewOnlyRunner", "TavnelReviewOnlyInjectionIdentity"].filter((name) => Object.prototype.hasOwnProperty.call(globalThis, name))`, realm) as string[];
  const inject = (options: Rec) => {
    // Clearing comes before the identity is set, so one call could do both and keep the new
    // identity. The delete works because the markers are defined as configurable.
    if (options.clearReviewMarkers) vm.runInContext(`delete globalThis.TavnelReviewOnlyRunner; delete globalThis.TavnelReviewOnlyInjectionIdentity;`, realm);
    const flag = site.readyFlag ?? "formReady";
    // The runner is a host object placed in the realm. Its fill also gets the window, which lets a
    // site navigate in the middle of a run.
    realm.TavnelCompanyFiller = { debug: () => ({ [flag]: true }), fill: (plan: Rec) => site.fill(plan, window) };
    if (options.expectedReviewIdentity) {
      // The identity goes in as JSON text, so the frozen object is created inside the realm like
      // one made by a page script.
      vm.runInContext(`Object.defineProperty(globalThis, "TavnelReviewOnlyInjectionIdentity", { value: Object.freeze(${JSON.stringify(options.expectedReviewIdentity)}), configurable: true })`, realm);
    }
  };
  // The window injects the product runtime after every load, as a company window does.
  const loaded = () => (load(), inject({}));
  // The first page is loaded here without loadURL, so the starting load does not appear in the
  // window's recorded calls.
  loaded();
  // Set after the first load, so only the first realm carries the marker and the next load drops
  // it.
  if (site.staleMarker) vm.runInContext(`Object.defineProperty(globalThis, "TavnelReviewOnlyRunner", { value: Object.freeze({ active: true }), configurable: true })`, realm);
  // Every source is recorded before it runs, which lets a test prove that no script reached the
  // page after a given moment.
  window.evaluate = (source) => (evaluations.push(source), vm.runInContext(source, realm));
  window.loadURL = async (next) => {
    window.calls.push(`loadURL ${next}`);
    // The call log above holds the address asked for, while the window takes the one where the
    // site lands, so a redirect shows as a difference between the two.
    window.url = site.land?.(next) ?? next;
    loaded();
  };
  return { window, evaluations, markers, inject };
}

// The test catalogue: Ctrip's entry is an unready adapter with its own plan and runner files.
function unreadyCatalogue(): Omit<ReviewRunDeps, "isPackaged" | "developmentRuntimeId" | "checks" | "injectCompanyPanel" | "requireCompanyWindow"> {
  // These values satisfy the adapter-state checks: no product capability, not ready, and no
  // templates by count or by list.
  const entry = { id: "ctrip", supportsFrontendApply: false, supportsResumeReset: false, portableSupport: { ready: false }, templateCount: 0, templates: [] };
  return {
    getCompanyDefinition: (id) => ({ id, name: id, displayName: id, url: CTRIP_PAGE }),
    listCompanies: () => [entry],
    // The hashes are copied on each call, so a change made to one answer cannot leak into the
    // next. A test that needs a changed version replaces this method.
    getCompanyStrategyStatus: () => ({ available: true, paths: { planPath: "plan.ts", runnerPath: "runner.page.ts" }, version: { ...IDENTITY } }),
    captureReviewStrategySources: () => ({ identity: { ...IDENTITY } }),
    // Reset goes in whole and the requested count cuts only the target module: an actionCount of 3
    // keeps all of `basic`, 2 would drop its final check.
    buildCompanyReviewTemplatePlan: async (_id, request) => ({
      name: "示例简历一",
      plan: { modules: [RESET, { ...BASIC, actions: BASIC.actions.slice(0, Number(request.actionCount)) }] },
      contract: { ...NO_SAVE },
      strategyVersion: { ...IDENTITY },
    }),
    // The passing sequence runs answer with the same version and source template name as this
    // plan, and with its modules in the same order.
    buildCompanyReviewTemplateSequence: async () => ({
      strategyVersion: { ...IDENTITY },
      steps: [{ stepId: "template-1", templateId: "fixed-template-1", name: "示例简历一", plan: { version: "v1", sourceTemplateName: "示例简历一", modules: [RESET, BASIC, INTRO] }, contract: { ...NO_SAVE } }],
    }),
    buildCompanyPayload: () => ({ strategyVersion: { ...IDENTITY } }),
    buildDesktopCompanyPayload: () => ({ strategyVersion: { ...IDENTITY } }),
  };
}

/**
 * Assembles the road for one company and hands back the dispatcher, plus the leases, written
 * reports and injections that a test inspects. Each call starts with nothing shared from an
 * earlier one, down to its own temporary directory.
 */
async function road(companyId: string, page: ReturnType<typeof reviewWindow>, catalogue: ReturnType<typeof unreadyCatalogue>) {
  const dir = await mkdtemp(path.join(tmpdir(), "tavnel-review-road-"));
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: dir, userDataDir: dir, packaged: false });
  // The window must be registered under the company id, since the lookup below finds it through
  // the context and throws otherwise.
  context.companyWindows.set(companyId, page.window);
  const requireCompanyWindow = (id: string) => {
    const live = liveCompanyWindow(context, id);
    if (!live) throw new Error("Company window is not open.");
    return live;
  };
  const writes: { action: string; report: Rec }[] = [];
  const fillRuns = {
    // The report is kept in memory. The push runs before the path is built, so the first path is
    // /runs/1.json.
    writeCompanyRunReport: async (_id: string, action: string, _options: unknown, report: Rec) => (writes.push({ action, report }), { written: true, path: `/runs/${writes.length}.json` }),
  } as unknown as CompanyActionDeps["fillRuns"];
  const injections: Rec[] = [];
  // Records injections that come through the checks or the review service. The one the window
  // makes after every load calls the page directly, so it is not listed.
  const injectCompanyPanel = async (_window: unknown, _payload: unknown, options: Rec) => (injections.push(options), page.inject(options));
  const checks = createReviewPageChecks({
    buildDesktopCompanyPayload: async () => ({}),
    injectCompanyPanel,
    // Login is high at once, the page is idle at once and the wait clock never sleeps, so the
    // tests do not depend on real waiting.
    refreshLogin: async () => ({ ...LOGGED_IN }),
    waitForIdle: async () => true,
    loginWaitClock: { now: () => 0, sleep: async () => undefined },
  });
  // An unpackaged app with a non-empty runtime id is what the policy demands before a review run.
  // The service shares `checks` and the recording injector, so its injections land in the list a
  // test reads.
  const saveVerify = createSaveVerifyService({
    isPackaged: false,
    developmentRuntimeId: () => "dev-runtime-1",
    review: { ...catalogue, injectCompanyPanel: injectCompanyPanel as never, requireCompanyWindow: requireCompanyWindow as never, checks },
  });
  const reporting = { reserveCompanyFillRun: async () => ({}), syncCompanyFillRecord: async () => ({}), releaseCompanyFillRun: async () => ({}) };
  const probes = createPageProbes({ requireCompanyWindow });
  const development = createDevelopmentRows({
    context, packaged: false, appRoot: dir, nativeDebugEnabled: false, getDevelopmentRuntimeId: () => "dev-runtime-1",
    fillRuns, reporting, probes, saveVerify, requireCompanyWindow, getBuildIdentity: () => ({}),
  });
  // Returned to the test so that it can confirm that no lease is left behind after a run.
  const leases = createCompanyDebugBroker();
  const dispatcher = createCompanyActionDispatcher({
    context, packaged: false, appRoot: dir, leases, fillRuns, reporting, probes: probes as never, oppo: {} as never, development,
    registry: { getCompanyDefinition: catalogue.getCompanyDefinition } as never,
    loginStatus: { getCachedCompanyLoginStatus: unknownStatus, refreshCompanyLoginStatus: async (id) => unknownStatus(id), removeCompanyLoginStatus: async (id) => unknownStatus(id), notifyCompanyLoginStatusChanged: () => {} },
    getBuildIdentity: () => ({}), getHostIdentity: () => ({}),
    // Opening gives back the same fake window, so an open during a run could not swap the page
    // under test.
    openCompanyWindow: async () => page.window,
    recoverCompanyWindowNavigation: async () => ({}),
    assertCompanyDebugDiscardAllowed: async () => true,
  });
  return { dispatcher, leases, writes, injections };
}

/**
 * Valid as it stands: three actions cover the whole `basic` module of the test catalogue.
 * Overrides are spread last and win.
 */
const ctripPrefix = (extra: Rec = {}) => ({ ...CONFIRMED, moduleId: "basic", actionCount: 3, expectedStrategyVersion: IDENTITY, ...extra });

afterEach(() => {
  // Restores real timers even when the time-limit test fails midway, so fake ones cannot stall the
  // tests after it.
  vi.useRealTimers();
});

describe("review-only runs on an unready adapter", () => {
  // The second of three actions fails its readback, and its message quotes the email address that
  // was typed. The run should end as blocked, not failed, since the page run itself worked.
  it("records a failed action as a business diagnostic, holds no page text, and restores the page without markers", async () => {
    const page = reviewWindow(CTRIP_PAGE, {
      fill: () => ({
        status: "partial",
        results: [
          passedModule(RESET),
          { id: "basic", passed: false, actions: [
            { ok: true, index: 0, type: "fillById" },
            { ok: false, index: 1, type: "fillById", code: "FIELD_READBACK_FAILED", fieldId: "basicInfo_email", message: "读回 zhangsan@example.com 不一致" },
            { ok: true, index: 2, type: "verifyIds" },
          ] },
        ],
      }),
    });
    const { dispatcher, writes, leases, injections } = await road("ctrip", page, unreadyCatalogue());
    const result = await dispatcher.runCompanyDebugAction("ctrip", "reviewTemplatePrefix", ctripPrefix());
    const report = result.report as Rec;
    expect(report).toMatchObject({
      version: "velmorant-review-template-prefix-v1", status: "blocked", moduleId: "basic", actionCount: 3, templateName: "示例简历一",
      reviewOnly: true, supportClaim: false, declaredReady: false, save: false, upload: false, finalSubmit: false,
      preflight: { login: { state: "logged-in", confidence: "high" }, pageIdentity: { host: "campus.ctrip.com", formReady: true }, executionIdentity: IDENTITY },
      recovery: { ok: true, method: "reload-original-route", restoredUrl: CTRIP_PAGE, reviewRunnerPresent: false },
      blockers: [{ id: "reviewOnly" }],
    });
    // The exact comparison shows that the message is dropped: an index, a type, an error code and
    // a field id are all that is left.
    expect(report.businessActions).toEqual([{ index: 1, type: "fillById", errorCode: "FIELD_READBACK_FAILED", fieldId: "basicInfo_email" }]);
    expect(JSON.stringify(report.businessActions)).not.toContain("example.com");
    expect(writes.map((entry) => entry.action)).toEqual(["reviewTemplatePrefix"]);
    // The review injection carried the named identity; the recovery's cleared the markers.
    expect(injections.map((options) => Object.keys(options).sort())).toEqual([["expectedReviewIdentity", "reviewSnapshot"], ["clearReviewMarkers"]]);
    expect(page.window.url).toBe(CTRIP_PAGE);
    // One load of the starting address, made by the recovery; a retry or a second reload would
    // lengthen this list.
    expect(page.window.calls.filter((call) => call.startsWith("loadURL"))).toEqual([`loadURL ${CTRIP_PAGE}`]);
    expect(page.markers()).toEqual([]);
    expect(result.lease).toBeTruthy();
    // The result still describes the lease the run held, while the broker has none, so the lease
    // was released.
    expect(leases.getCompanyLeaseStatus("ctrip")).toBeNull();
  });

  // Each row pairs a site's behaviour with the report it must lead to. All three use the same
  // valid request, so the difference comes from the page alone.
  it.each([
    [
      "a page that navigated away during the run is brought back to its exact starting page",
      { fill: (_plan: Rec, window: FakeWindow) => ((window.url = CTRIP_PAGE.replace("addCV", "jobList")), { status: "filled-no-save-readback", results: [passedModule(RESET), passedModule(BASIC)] }) },
      (report: Rec) => expect(report).toMatchObject({ status: "passed", businessActions: [], recovery: { ok: true, restoredUrl: CTRIP_PAGE } }),
    ],
    [
      "a site that sends the reloaded page to another route fails the run however the page run went",
      { fill: () => ({ status: "filled-no-save-readback", results: [passedModule(RESET), passedModule(BASIC)] }), land: (url: string) => url.replace("addCV", "home") },
      (report: Rec) => expect(report).toMatchObject({
        status: "failed", errorCode: "REVIEW_RECOVERY_FAILED", reviewOnly: true, supportClaim: false,
        recovery: { ok: false, code: "REVIEW_RECOVERY_FAILED", recoveryCode: "REVIEW_RECOVERY_URL_MISMATCH", failedStep: "verify-exact-url" },
      }),
    ],
    [
      "a marker an earlier run left is refused before the page run, and the recovery's reload removes it",
      { fill: () => { throw new Error("the page run must not start"); }, staleMarker: true },
      (report: Rec) => expect(report).toMatchObject({ status: "failed", errorCode: "REVIEW_RUNNER_ALREADY_PRESENT", recovery: { ok: true } }),
    ],
  ])("%s", async (_name, site, check) => {
    const page = reviewWindow(CTRIP_PAGE, site as Site);
    const { dispatcher, writes } = await road("ctrip", page, unreadyCatalogue());
    const result = await dispatcher.runCompanyDebugAction("ctrip", "reviewTemplatePrefix", ctripPrefix());
    check(result.report as Rec);
    expect(writes).toHaveLength(1);
    // Skipped for the site that redirects its reload, because that window ends on another route by
    // design. The other two must end on the starting address without markers.
    if (!(site as Site).land) expect([page.window.url, page.markers()]).toEqual([CTRIP_PAGE, []]);
  });

  it("ignores a sequence step's late result after its time limit, and the abandoned step touches the page no more", async () => {
    // Only the timeout functions are faked, so file access and promises go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let finish: (report: unknown) => void = () => undefined;
    // The page run stays pending until the test calls finish, which this promise hands out when
    // the fill starts.
    const page = reviewWindow(CTRIP_PAGE, { fill: () => new Promise((resolve) => (finish = resolve)) });
    const { dispatcher, writes, leases } = await road("ctrip", page, unreadyCatalogue());
    // 30000 is the lowest limit the policy accepts; anything smaller would be raised to it, and
    // the advance below would no longer match the figure in the request.
    const running = dispatcher.runCompanyDebugAction("ctrip", "reviewTemplateSequence", { ...CONFIRMED, upload: false, sequenceId: "ctrip-template-1-full-v1", expectedStrategyVersion: IDENTITY, timeoutMs: 30000 });
    // Advances exactly to the limit. The async form also lets promise callbacks run between
    // timers, which the run needs in order to reach its page step.
    await vi.advanceTimersByTimeAsync(30000);
    const result = await running;
    expect(result.report).toMatchObject({
      status: "failed", errorCode: "REVIEW_EXECUTION_TIMEOUT", sequenceId: "ctrip-template-1-full-v1",
      failure: { failedStage: "execute", prepareStep: "", executionCode: "REVIEW_EXECUTION_TIMEOUT" },
      recovery: { attempted: true, ok: true, state: { before: { windowAlive: true, markerAbsent: false }, after: { windowAlive: true, exactRoute: true, markerAbsent: true } } },
    });
    expect(leases.getCompanyLeaseStatus("ctrip")).toBeNull();
    // Counted once the failure report is in, so any script evaluated after the late answer would
    // change the number.
    const evaluated = page.evaluations.length;
    finish({ status: "filled-no-save-readback", results: [passedModule(RESET), passedModule(BASIC), passedModule(INTRO)] });
    await vi.advanceTimersByTimeAsync(10);
    expect(page.evaluations.length).toBe(evaluated);
    // The late success neither writes a second report nor turns the first one into a pass.
    expect(writes.map((entry) => (entry.report as Rec).status)).toEqual(["failed"]);
    expect(page.markers()).toEqual([]);
  });

  // In both rows the step itself passes and only the recovery goes wrong, so the table separates a
  // failed recovery from a failed run.
  it.each([
    ["the reloaded page lands on another route", { land: (url: string) => url.replace("addCV", "home") }, () => ({ ...IDENTITY }),
      { recoveryCode: "REVIEW_RECOVERY_URL_MISMATCH", failedStep: "verify-exact-url" }],
    ["the plan file changed on disk during the run", {}, (calls: number) => ({ ...IDENTITY, plan: calls > 3 ? hash("e") : IDENTITY.plan }),
      { recoveryCode: "REVIEW_STRATEGY_IDENTITY_MISMATCH", failedStep: "verify-strategy-identity" }],
  ])("a sequence whose step passed but whose recovery fails (%s) is reported as unrecovered", async (_name, site, version, recovery) => {
    const page = reviewWindow(CTRIP_PAGE, { ...site, fill: () => ({ status: "filled-no-save-readback", version: "v1", sourceTemplateName: "示例简历一", results: [passedModule(RESET), passedModule(BASIC), passedModule(INTRO)] }) });
    let calls = 0;
    // Counts the reads of the strategy status. In the second row the first three answer with the
    // original hashes and the fourth onward with a changed plan hash, so the change must fall in
    // the recovery. A run that reads the status more or fewer times needs another threshold in
    // that row.
    const catalogue = { ...unreadyCatalogue(), getCompanyStrategyStatus: () => ({ available: true, paths: { planPath: "plan.ts", runnerPath: "runner.page.ts" }, version: version((calls += 1)) }) };
    const { dispatcher, writes } = await road("ctrip", page, catalogue);
    const result = await dispatcher.runCompanyDebugAction("ctrip", "reviewTemplateSequence", { ...CONFIRMED, upload: false, sequenceId: "ctrip-template-1-full-v1", expectedStrategyVersion: IDENTITY });
    // The failure stages stay empty because no step failed; the recovery code and the step it
    // stopped at carry the reason.
    expect(result.report).toMatchObject({
      status: "failed", errorCode: "REVIEW_RECOVERY_FAILED", failure: { failedStage: "", prepareStep: "", executionCode: "" },
      recovery: { attempted: true, ok: false, code: "REVIEW_RECOVERY_FAILED", ...recovery },
    });
    expect(writes).toHaveLength(1);
  });

  it("answers a sequence whose page is not the review page with a failure report and takes no lease", async () => {
    // Only the scheme differs from the review page: the host, path and route are right, but the
    // policy asks for https.
    const page = reviewWindow("http://campus.ctrip.com/index.html#/campus/personal-homepage/addCV", { fill: () => ({}) });
    const { dispatcher, writes, leases } = await road("ctrip", page, unreadyCatalogue());
    // Another action's lease is taken first, so the expected preflight report also shows that the
    // answer does not depend on getting a lease.
    leases.acquireCompanyLease("ctrip", "reinject", {});
    const result = await dispatcher.runCompanyDebugAction("ctrip", "reviewTemplateSequence", { ...CONFIRMED, upload: false, sequenceId: "ctrip-template-1-full-v1", expectedStrategyVersion: IDENTITY });
    expect(result.report).toMatchObject({
      errorCode: "REVIEW_SEQUENCE_PREFLIGHT_FAILED", recovery: { attempted: false },
      failure: { failedStage: "prepare", prepareStep: "page-identity", executionCode: "REVIEW_SEQUENCE_PREFLIGHT_FAILED" },
      entry: { routeClass: "other", exactRoute: false, loginHigh: false },
    });
    // The key must be absent altogether, not just null.
    expect(result).not.toHaveProperty("lease");
    expect(writes).toHaveLength(1);
  });

  // The counterpart of the failures above: even a full pass leaves supportClaim and declaredReady
  // false, so a review run cannot stand as proof of product support.
  it("runs a passing sequence step by step and reports it without support", async () => {
    const page = reviewWindow(CTRIP_PAGE, { fill: () => ({ status: "filled-no-save-readback", version: "v1", sourceTemplateName: "示例简历一", results: [passedModule(RESET), passedModule(BASIC), passedModule(INTRO)] }) });
    const { dispatcher } = await road("ctrip", page, unreadyCatalogue());
    const result = await dispatcher.runCompanyDebugAction("ctrip", "reviewTemplateSequence", { ...CONFIRMED, upload: false, sequenceId: "ctrip-template-1-full-v1", expectedStrategyVersion: IDENTITY });
    expect(result.report).toMatchObject({
      version: "velmorant-review-template-sequence-v1", status: "passed", supportClaim: false, declaredReady: false,
      sequenceSteps: [{ stepId: "template-1", templateId: "fixed-template-1", moduleIds: ["reset", "basic", "intro"], status: "passed" }],
      phases: [{ name: "template-1", status: "passed" }], businessActions: [], recovery: { attempted: true, ok: true },
    });
    expect(result.lease).toBeTruthy();
    // A pass also goes through the recovery, so the page keeps neither the runner nor the injected
    // identity.
    expect(page.markers()).toEqual([]);
  });
});

describe("review-only runs on the adapters of this build", () => {
  // Ctrip and Didi declare their plans ready: each request is refused at its first prepare step,
  // the page is still restored, and a review-only failure report is written.
  it.each([
    ["ctrip", CTRIP_PAGE, "formReady", "reviewTemplatePrefix", { moduleId: "intro", actionCount: 1 }, (report: Rec) => expect(report.recovery).toMatchObject({ ok: true })],
    ["didi", DIDI_PAGE, "ready", "reviewTemplateSequence", { upload: false, sequenceId: "didi-template-1-full-v1" }, (report: Rec) =>
      expect(report).toMatchObject({ recovery: { attempted: true, ok: true }, failure: { failedStage: "prepare", prepareStep: "adapter-state" } })],
  ] as const)("%s is refused with its code and a written report", async (companyId, url, readyFlag, action, extra, check) => {
    // The framework reads the companies under the current working directory, so this group has to
    // run from the application's root.
    const framework = createCompanyFramework({ appRoot: process.cwd(), developmentRun: true, env: {}, log: () => {} });
    const version = framework.getCompanyStrategyStatus(companyId).version as Rec;
    // The expected hashes are taken from the framework itself, so the refusal cannot come from a
    // hash mismatch.
    const expected = { manifest: version.manifest, plan: version.plan, runner: version.runner, shared: version.shared };
    const page = reviewWindow(url, { fill: () => { throw new Error("the page run must not start"); }, readyFlag });
    // The three lookups go to the framework and the builders stay those of the test catalogue. The
    // run is refused before a built plan is filled into the page, and the throwing fill guards
    // that.
    const catalogue = {
      ...unreadyCatalogue(),
      getCompanyDefinition: (id: string) => framework.getCompanyDefinition(id) as never,
      listCompanies: () => framework.listCompanies({ includeHidden: true }) as never,
      getCompanyStrategyStatus: (id: string) => framework.getCompanyStrategyStatus(id) as never,
    };
    const { dispatcher, writes } = await road(companyId, page, catalogue);
    const result = await dispatcher.runCompanyDebugAction(companyId, action, { ...CONFIRMED, expectedStrategyVersion: expected, ...extra });
    const report = result.report as Rec;
    // The same code for both companies: the adapter check refuses as soon as either the
    // frontend-apply or the resume-reset capability is on.
    expect(report).toMatchObject({ status: "failed", errorCode: "REVIEW_PRODUCT_CAPABILITY_ACTIVE", reviewOnly: true, supportClaim: false, declaredReady: false });
    check(report);
    expect(writes.map((entry) => entry.action)).toEqual([action]);
    expect(page.window.url).toBe(url);
  });
});

describe("review plan safety and sequence diagnostics", () => {
  // Wraps modules in the shape of a built plan with the no-save contract, so a row states only
  // what it changes.
  const template = (modules: Rec[], contract: Rec = NO_SAVE) => ({ plan: { modules }, contract });
  // Each refused row breaks one rule and the last breaks none. The saving and applying rows keep
  // three actions, so the count agrees with the request and only the action type can cause the
  // refusal.
  it.each([
    ["three actions when four were requested", template([RESET, BASIC]), 4, "REVIEW_PLAN_SHAPE_INVALID"],
    ["a reset without its empty check", template([{ id: "reset", actions: [{ type: "clearAll" }] }, BASIC]), 3, "REVIEW_VERIFY_EMPTY_REQUIRED"],
    ["an action that saves", template([RESET, { id: "basic", actions: [...BASIC.actions.slice(0, 2), { type: "clickSaveButton" }] }]), 3, "REVIEW_PLAN_CONTRACT_UNSAFE"],
    ["an action that applies", template([RESET, { id: "basic", actions: [...BASIC.actions.slice(0, 2), { type: "ApplyPosition" }] }]), 3, "REVIEW_PLAN_CONTRACT_UNSAFE"],
    ["a contract that allows saving", template([RESET, BASIC], { ...NO_SAVE, saveAllowed: true }), 3, "REVIEW_PLAN_CONTRACT_UNSAFE"],
    ["the exact prefix", template([RESET, BASIC]), 3, null],
  ])("a prefix plan with %s", (_name, built, actionCount, code) => {
    const check = () => assertReviewPlanSafety(built, { moduleId: "basic", actionCount });
    // Matches on the error's code and not its wording; a null code marks the row that must pass.
    if (code) expect(check).toThrow(expect.objectContaining({ code }));
    else expect(check).not.toThrow();
  });

  it("holds a built sequence to the definition's steps and module order", () => {
    const definition = REVIEW_TEMPLATE_SEQUENCES["ctrip-template-1-full-v1"];
    const step = (modules: Rec[]) => ({ stepId: "template-1", templateId: "fixed-template-1", name: "示例", plan: { modules }, contract: NO_SAVE });
    expect(() => assertReviewSequenceSafety({ steps: [] }, { definition })).toThrow("Review sequence step count does not match the server definition.");
    // The same three modules with the last two swapped, so this fails on order and not on a
    // missing or extra module.
    expect(() => assertReviewSequenceSafety({ steps: [step([RESET, INTRO, BASIC])] }, { definition })).toThrow("Review sequence plan does not match the fixed module order.");
    expect(() => assertReviewSequenceSafety({ steps: [step([RESET, BASIC, INTRO])] }, { definition })).not.toThrow();
  });

  it("collects Ctrip diagnostics module by module and none for a Didi step that passed", () => {
    // The index counts within its own module, so failures at the start of two modules both carry
    // 0.
    const failed = (id: string, index: number, fieldId: string) => ({ id, passed: false, actions: [{ ok: false, index, type: "fillById", code: "FIELD_READBACK_FAILED", fieldId }] });
    const ctrip = collectSequenceBusinessDiagnostics(
      [{ stepId: "template-1", templateId: "fixed-template-1", templateName: "示例", status: "blocked", results: [passedModule(RESET), failed("basic", 0, "basicInfo_name"), failed("intro", 0, "basicInfo_evaluation")], planContract: null }],
      [{ modules: [RESET, BASIC, INTRO] }], "ctrip");
    // Entries follow the module order of the results and, unlike Didi's below, carry no module id;
    // here the field id tells them apart.
    expect(ctrip).toEqual([
      { index: 0, type: "fillById", errorCode: "FIELD_READBACK_FAILED", fieldId: "basicInfo_name" },
      { index: 0, type: "fillById", errorCode: "FIELD_READBACK_FAILED", fieldId: "basicInfo_evaluation" },
    ]);
    // The plan's diagnosticFieldId equals the field id in the result below, so the two can be
    // matched.
    const didiPlan = { modules: [RESET, { id: "intro", actions: [{ type: "fill", diagnosticFieldId: "intro.description" }] }] };
    const didiResult = (status: "passed" | "blocked") => ({ stepId: "template-1", templateId: "fixed-template-1", templateName: "示例", status, planContract: null,
      results: [passedModule(RESET), { id: "intro", passed: false, actions: [{ ok: false, index: 0, type: "fill", code: "FIELD_NOT_FOUND", fieldId: "intro.description" }] }] });
    // The input holds a failed action, yet the step's passed status alone keeps it out of the
    // diagnostics.
    expect(collectSequenceBusinessDiagnostics([didiResult("passed")], [didiPlan], "didi")).toEqual([]);
    expect(collectSequenceBusinessDiagnostics([didiResult("blocked")], [didiPlan], "didi")).toEqual([{ moduleId: "intro", index: 0, type: "fill", errorCode: "FIELD_NOT_FOUND", fieldId: "intro.description" }]);
    // The same blocked step under a company id other than these two gives an empty list and no
    // error.
    expect(collectSequenceBusinessDiagnostics([didiResult("blocked")], [didiPlan], "alibaba")).toEqual([]);
  });
});
