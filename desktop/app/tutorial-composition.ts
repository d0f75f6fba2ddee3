// The tutorial as a switched-on build wires it: its window on a memory-only partition with the
// world-1201 bridge attached before the first load, and the runtime's collaborators taken from the
// main process's own services. main.ts calls this only when the build switch is on.
import { createTutorialRuntime, type TutorialRuntime } from "../tutorial/tutorial-runtime.ts";
import { attachTutorialIsolatedBridge, type TutorialIsolatedBridge } from "../tutorial/tutorial-isolated-bridge.ts";
import { TUTORIAL_TEMPLATE_ID } from "../tutorial/tutorial-template.ts";
import type { RunnerSources } from "../tutorial/tutorial-isolated-messages.ts";
import type { TutorialContext } from "../tutorial/tutorial-context.ts";
import type { DemoSite, Rec } from "../tutorial/tutorial-values.ts";
import { buildFillRecordPayload } from "../fill-run/fill-record-sync.ts";
import { buildCompanyFailureReport, createCompanyRunExecutionIdentity, summarizeApplyReport } from "../fill-run/fill-runs.ts";
import type { DesktopPlatform, PlatformWindow } from "../platform/types.ts";
import type { MainContext } from "./main-context.ts";

/**
 * Joins the tutorial runtime to the main process: `composeTutorial` turns the injected
 * dependencies and the shared context into the callbacks the runtime expects, then returns the
 * runtime with its request and message entry points. Account operations look up their client at
 * the time of the call, and windows are found through the context's company window map. Opening a
 * tutorial window stores a bridge under that window, which the runtime later fetches as its
 * driver. State and progress go out through `push`. `Call` takes `never[]` so that a
 * promise-returning method fits it whatever its parameters.
 */
type Call = (...args: never[]) => Promise<unknown>;
/** The account client's tutorial operations. */
export interface TutorialAccountClient {
  /**
   * The status may be null and `state` is unknown, so it is compared with "authenticated" and
   * nothing else is assumed about its shape.
   */
  getStatus(): { state?: unknown } | null;
  loadDashboardBootstrap: Call;
  startOnboarding: Call;
  skipOnboarding: Call;
  restartOnboarding: Call;
  updateOnboardingProgress(progress: { lastStep: string; revision: number }): Promise<unknown>;
  completeOnboarding(clientRunId: string): Promise<unknown>;
  reserveTutorialFillRun(request: { demoSite: string; clientRunId: string }): Promise<unknown>;
  releaseTutorialFillRun(request: { demoSite: string; clientRunId: string; reason: string }): Promise<unknown>;
  recordTutorialFillRecord(record: Rec): Promise<unknown>;
}

export interface TutorialCompositionDeps {
  context: MainContext;
  platform: DesktopPlatform;
  appRoot: string;
  /** The built page script tutorial-isolated-bridge.page.ts. */
  bridgeSource: string;
  /**
   * A function and not a value, so a client that appears or goes away after composition is noticed
   * at the next call. null means there is none.
   */
  accountClient(): TutorialAccountClient | null;
  /** The effective data-egress decision on activity metadata, the policy refreshed for the reason. */
  activityMetadata(reason: string): Promise<{ allowed: boolean; message?: string }>;
  companies: {
    list(): Promise<ReadonlyArray<{ id: string; tutorialEligible?: boolean }>>;
    createTutorialWindow(site: DemoSite, tutorialContext: TutorialContext, partition: string, attach: (window: PlatformWindow) => void): Promise<PlatformWindow>;
    openLoginWindow(site: string): Promise<PlatformWindow>;
    closeCompanyWindow(companyId: string): Promise<{ closed: boolean }>;
    installCompanyWindowOpenHandler(window: PlatformWindow): void;
    buildPayload(site: string): Promise<unknown>;
    injectPanel(window: PlatformWindow, payload: unknown): Promise<unknown>;
    buildTemplatePlan(site: string, request: Rec, tutorialContext: TutorialContext): Promise<unknown>;
    runnerSources(site: string): RunnerSources;
    loginState(site: string): Promise<unknown>;
    waitIdle(window: PlatformWindow, ms: number): Promise<unknown>;
  };
  fillRuns: {
    writeCompanyRunReport(companyId: string, action: string, options: Rec, report: unknown, write: { captureFailureScreenshot: boolean }): Promise<unknown>;
  };
  dispatch(companyId: string, action: string, options: Rec, markers: Rec): Promise<Rec>;
  push(subscription: "onDesktopOnboardingChanged" | "onDesktopOnboardingRunProgress", payload: unknown): void;
  log(line: string): void;
}

export interface ComposedTutorial {
  runtime: TutorialRuntime;
  /** The main window's tutorial requests, handed to the handlers after their sender check. */
  requests: TutorialRuntime["requests"];
  /** The isolated messages of a tutorial window, for the company message handlers. */
  isolatedMessages: {
    registerTutorialIsolatedDocument(event: unknown, record: unknown): boolean;
    acceptTutorialIsolatedProgress(event: unknown, record: unknown): boolean;
    settleTutorialIsolatedExecution(event: unknown, record: unknown): boolean;
  };
  onAccountAccessLost(reason: string): void;
}

/**
 * Builds the runtime first, from callbacks that partly refer back to it, and wraps its message
 * methods afterwards. The context is kept by reference and its fields are read when a callback
 * runs, so later changes to them are seen. Freezing the result fixes which members it has, not the
 * state inside the runtime.
 */
export function composeTutorial(deps: TutorialCompositionDeps): ComposedTutorial {
  const { context } = deps;
  // Weakly keyed, so an entry does not keep a window alive once the rest of the program drops it,
  // and closing needs no delete here.
  const bridges = new WeakMap<PlatformWindow, TutorialIsolatedBridge>();
  // Checks just that a client exists, not that it is signed in. The throw is synchronous: without
  // a client, `dashboard()` below throws before there is a promise to reject.
  const client = () => {
    const account = deps.accountClient();
    if (!account) throw Object.assign(new Error("请先登录 Tavnel 账户。"), { code: "AUTH_REQUIRED" });
    return account;
  };
  // A missing client and a null status both end as undefined, which is not "authenticated", so
  // either one reads as signed out.
  const signedIn = () => deps.accountClient()?.getStatus()?.state === "authenticated";
  // Being in the map is not enough: a destroyed window counts as no window.
  const liveWindow = (site: string) => {
    const window = context.companyWindows.get(site);
    return window && !window.isDestroyed() ? window : null;
  };
  const boundContext = (window: PlatformWindow) => (context.tutorialCompanyWindowContexts.get(window) as TutorialContext | undefined) ?? null;
  // Reverse lookup by object identity: with the single entry "vivo" → w, `companyIdOf(w)` gives
  // "vivo", and a window that is not listed gives null.
  const companyIdOf = (window: PlatformWindow) => [...context.companyWindows].find(([, open]) => open === window)?.[0] ?? null;
  // Declared ahead of its value because callbacks below read it as `runtime!`. They rely on not
  // being run until `createTutorialRuntime` has returned; opening a tutorial window during
  // construction would meet null.
  let runtime: TutorialRuntime | null = null;

  runtime = createTutorialRuntime({
    account: {
      signedIn,
      metadataAllowed: (reason) => deps.activityMetadata(reason),
      dashboard: () => client().loadDashboardBootstrap(),
      start: () => client().startOnboarding(),
      skip: () => client().skipOnboarding(),
      restart: () => client().restartOnboarding(),
      progress: (step, revision) => client().updateOnboardingProgress({ lastStep: step, revision }),
      releaseRun: (input) => client().releaseTutorialFillRun(input),
    },
    companies: {
      list: () => deps.companies.list(),
      window: liveWindow,
      boundContext,
      // True means the window is gone. One already destroyed counts as closed, one without a
      // company entry is destroyed directly, and a listed one goes through the company close,
      // whose `closed` flag may also answer false.
      closeWindow: async (window) => {
        if (window.isDestroyed()) return true;
        const companyId = companyIdOf(window);
        if (!companyId) {
          window.destroy();
          return true;
        }
        return (await deps.companies.closeCompanyWindow(companyId)).closed;
      },
      createTutorialWindow: (site, tutorialContext) =>
        deps.companies.createTutorialWindow(site, tutorialContext, tutorialContext.partition, (window) => {
          // Attached before the first load, so the first document already announces its token.
          bridges.set(window, attachTutorialIsolatedBridge({ window, bridgeSource: deps.bridgeSource, log: deps.log }));
          // Comes after the bridge is stored, so a `driverFor` lookup made while watching starts
          // already finds it.
          runtime!.world.watchTutorialWindow(tutorialContext, window);
          // A window the user closes takes its firewall with it; a clearing in progress disposes with its own reason.
          window.once("closed", () => {
            // Compares contexts by identity, so the late close of an old window does not dispose
            // anything once another context is the live one. The disposal is not awaited, since an
            // event listener has nobody to hand the promise to.
            if (runtime!.onboarding.liveContext() === tutorialContext) void runtime!.onboarding.firewall.disposeDesktopOnboardingFirewall(tutorialContext, "window-closed");
          });
        }),
      openLoginWindow: (site) => deps.companies.openLoginWindow(site),
      restoreWindowOpenHandler: (window) => deps.companies.installCompanyWindowOpenHandler(window),
      // Without a live window there is nothing to refresh, so this resolves quietly and builds no
      // payload. `injectPanel` below treats the same case as an error.
      refreshPanel: async (site) => {
        const window = liveWindow(site);
        if (window) await deps.companies.injectPanel(window, await deps.companies.buildPayload(site));
      },
      buildPayload: (site) => deps.companies.buildPayload(site),
      injectPanel: async (site, payload) => {
        const window = liveWindow(site);
        if (!window) throw Object.assign(new Error("教程演示窗口已关闭，请重新打开。"), { code: "ONBOARDING_SITE_WINDOW_CLOSED" });
        await deps.companies.injectPanel(window, payload);
      },
      loginState: async (window) => {
        const site = companyIdOf(window);
        // A window that has left the map has no site to ask about, so its login state is null,
        // which is not the same as signed out.
        return site ? ((await deps.companies.loginState(site)) as never) : null;
      },
      // Just an explicit `false` counts as not idle; a wait that resolves with undefined gives
      // true.
      waitIdle: async (window, ms) => (await deps.companies.waitIdle(window, ms)) !== false,
    },
    partitions: { get: (name) => deps.platform.partitions.get(name) },
    push: (state) => deps.push("onDesktopOnboardingChanged", state),
    log: deps.log,
    isolated: {
      driverFor: (window) => bridges.get(window) ?? null,
      runnerSources: (site) => deps.companies.runnerSources(site),
      mirrors: context.companyMonitorMirrors,
      // Read from the context at each call, so a journal set after composition is picked up; an
      // unset one becomes null.
      journal: () => (context.companyRunJournal as { recordMonitor(companyId: string, runId: string, event: unknown): Promise<unknown> } | null) ?? null,
    },
    road: {
      // Hands over the store and its error from the same moment, so the two belong together.
      journal: () => ({ store: context.companyRunJournal as never, error: context.companyRunJournalError }),
      reserve: (input) => client().reserveTutorialFillRun(input),
      writeRunReport: (companyId, action, options, report, write) => deps.fillRuns.writeCompanyRunReport(companyId, action, options, report, write),
      failureReport: (input) => buildCompanyFailureReport(input) as unknown as Rec,
      summarize: (report) => summarizeApplyReport(report),
      executionIdentity: () => createCompanyRunExecutionIdentity({ appRoot: deps.appRoot }),
      // Falls back to an empty string when there is no build identity or its commit is not a
      // string, so the result is a string in each case.
      sourceCommit: () => {
        const build = context.buildIdentity as { sourceCommit?: unknown } | null;
        return typeof build?.sourceCommit === "string" ? build.sourceCommit : "";
      },
      log: deps.log,
    },
    runAccount: {
      authenticated: signedIn,
      releaseRun: (input) => client().releaseTutorialFillRun(input),
      recordFillRecord: (record) => client().recordTutorialFillRecord(record),
      complete: (clientRunId) => client().completeOnboarding(clientRunId),
    },
    // The company id serves as the name too: id "vivo" becomes `{ id: "vivo", name: "vivo" }`.
    buildFillRecord: ({ company, templatePlan, report, runId }) =>
      buildFillRecordPayload({ company: { id: company.id, name: company.id } as never, template: templatePlan as never, report, runId, strictObserved: true }),
    // The template is fixed here; the runtime chooses the site and context but cannot ask for
    // another template through this callback.
    buildTemplatePlan: (site, tutorialContext) => deps.companies.buildTemplatePlan(site, { templateId: TUTORIAL_TEMPLATE_ID }, tutorialContext),
    dispatch: (companyId, action, options, markers) => deps.dispatch(companyId, action, options, markers as unknown as Rec),
    pushProgress: (progress) => deps.push("onDesktopOnboardingRunProgress", progress),
  });

  // A `const` keeps its non-null type inside the closures below, where the `let` above needs `!`.
  const world = runtime.world;
  return Object.freeze({
    runtime,
    requests: runtime.requests,
    isolatedMessages: {
      // Wrapped in arrows so that `world` stays the receiver when a handler takes these functions
      // off the object and calls them alone.
      registerTutorialIsolatedDocument: (event: unknown, record: unknown) => world.registerTutorialIsolatedDocument(event as never, record),
      acceptTutorialIsolatedProgress: (event: unknown, record: unknown) => world.acceptTutorialIsolatedProgress(event as never, record),
      settleTutorialIsolatedExecution: (event: unknown, record: unknown) => world.settleTutorialIsolatedExecution(event as never, record),
    },
    // Clears the runtime with the caller's reason first and applies the null projection second.
    // Neither result is awaited or returned.
    onAccountAccessLost: (reason: string) => {
      runtime!.onboarding.clearDesktopOnboardingRuntime(reason);
      runtime!.onboarding.applyDesktopOnboardingProjection(null, "bootstrap");
    },
  });
}
