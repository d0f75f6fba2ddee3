// The main process's side of one product fill: edit route, focus, plan, the journal hook and the
// page script, run as one watched mutation phase. The page composes the report; this road only
// carries it back, and every failure keeps the message of the step that failed.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { createMutationLifecycleMonitor, recordMutationLifecycle, type LifecycleStage } from "./company-mutation-lifecycle.ts";
import { runSaveVerifyMutationPhase, type MutationPhaseWindow } from "./company-mutation-phase.ts";
import { applyModeText, resolvePlanSaveOption } from "./company-run-options.ts";
import { buildAdoptRunScript, buildApplyScript, buildEndAdoptedRunScript, buildPanelApplyScript } from "./company-apply-script.ts";
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { APPLY_STOPPED_CODE, APPLY_STOPPED_MESSAGE, APPLY_STOPPED_NAME } from "../../src/site-adapters/shared/stop-signal.ts";
import { ensureWindowFocused, type FocusableWindow } from "../app/window-focus.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays and null also have typeof "object", so both are ruled out before a value is read or
 * spread as a keyed record.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Passed to the phase runner as the name of the phase, and found again under mutationPhase on the
 * error a failed run throws.
 */
export const APPLY_MUTATION_PHASE = "apply-template-no-save";
const FOCUS_LIMIT_MS = 1800;
const EDIT_ROUTE_IDLE_MS = 12000;
/**
 * Extra pause after loading has ended, or after the wait for it ran out, before the caller goes on
 * with the page.
 */
const IDLE_SETTLE_MS = 600;

export interface RoadWindow extends MutationPhaseWindow, FocusableWindow {
  executeJavaScript<T = unknown>(source: string): Promise<T>;
  getURL(): string;
  isLoading(): boolean;
  loadURL(url: string): Promise<void>;
  on(event: "did-finish-load" | "did-fail-load" | "did-navigate", listener: (...args: never[]) => void): void;
  off(event: "did-finish-load" | "did-fail-load" | "did-navigate", listener: (...args: never[]) => void): void;
}

/**
 * What the road needs from its host. A missing optional member leaves out its step or its branch,
 * except sleep, which falls back to a setTimeout promise.
 */
export interface ApplyRoadDeps {
  getCompanyDefinition(companyId: string): Rec;
  requireCompanyWindow(companyId: string): RoadWindow;
  buildDesktopCompanyTemplatePlan(companyId: string, planOptions: Rec, tutorialContext?: unknown): unknown;
  buildDesktopCompanyPayload(companyId: string): Promise<unknown>;
  injectCompanyPanel(window: RoadWindow, payload: unknown): Promise<unknown>;
  readCompanyMonitorMirror?(companyId: string): unknown;
  /** Whether the window shows a page of the company's own site; the plan is never handed to another. */
  isCompanyPageUrl?(companyId: string, url: string): boolean;
  activeTutorialContextForCompany?(companyId: string): unknown;
  assertTutorialTemplatePlanSafety?(plan: unknown): unknown;
  readDesktopTemplate?(templateId: string): Promise<unknown>;
  applyOppoExperimentalTemplate?(window: RoadWindow, template: unknown, fillOptions: Rec): Promise<unknown>;
  /** Brings the application to the front first (macOS), taking focus from other applications. */
  activateApplication?(): Promise<unknown> | unknown;
  sleep?(ms: number): Promise<void>;
}

/**
 * The two hooks differ in weight. An error thrown by onLifecycleStage is swallowed, while
 * onPlanPrepared is awaited and its rejection ends the run before the fill script is sent.
 */
export interface ApplyHooks {
  onLifecycleStage?: (stage: LifecycleStage) => void;
  onPlanPrepared?: (plan: unknown) => unknown | Promise<unknown>;
}

/**
 * A page script's exception reaches us as "<Name>: <message>". Keep the message exact, and give a
 * user's stop its code back, so callers branch on codes rather than on words.
 */
export function pageErrorFrom(error: unknown): unknown {
  // Only this code marks text that came from a page exception. Other errors, such as a destroyed
  // execution context, go back untouched so that later steps can judge the original.
  if (errorCodeOf(error) !== "SCRIPT_FAILED") return error;
  const message = String((error as Error).message ?? "");
  // For "Uncaught TypeError: x is null" the name is "TypeError" and the text "x is null". The last
  // group also matches line breaks, so a message of several lines stays whole.
  const match = /^(?:Uncaught )?([A-Za-z_$][\w$]*): ([\s\S]*)$/.exec(message);
  if (!match) return error;
  const [, name, text] = match;
  if (name === APPLY_STOPPED_NAME) return codedError(APPLY_STOPPED_CODE, text || APPLY_STOPPED_MESSAGE, { name });
  // The page script failed before its runner had the page: nothing there was touched.
  if (name === "TavnelApplyStoppedBeforeRunner") return codedError(APPLY_STOPPED_CODE, text || APPLY_STOPPED_MESSAGE, { name: APPLY_STOPPED_NAME, runnerStarted: false });
  // The runnerStarted flag set here and on the neighbouring branches is read again in
  // runDebugApplyTemplateMutation, which copies it onto its own error.
  if (name === "TavnelRunnerUnavailable") return codedError("COMPANY_RUNNER_UNAVAILABLE", text, { runnerStarted: false });
  if (name === "TavnelRunnerNotStarted") return codedError("SCRIPT_FAILED", text, { runnerStarted: false });
  // Only names ending in "Error" lose their prefix, so "Error: Invalid context menu" becomes
  // "Invalid context menu". Any other word before a colon may belong to the message, so that error
  // is returned as it came.
  return /Error$/.test(name) ? codedError("SCRIPT_FAILED", text) : error;
}

/**
 * Evaluates a page script while watching the main frame: a new document committed meanwhile means
 * the page the script worked on is gone, whatever the script answered.
 */
async function evaluateWatched(window: RoadWindow, source: string): Promise<unknown> {
  let navigated = false;
  const onNavigate = () => {
    navigated = true;
  };
  // Attached before the script starts; a navigation committed early in the evaluation would
  // otherwise go unseen.
  window.on("did-navigate", onNavigate);
  try {
    const value = await window.executeJavaScript(source);
    // Thrown inside the try, so the catch below sees it too. The code comparison there lets it
    // through without building a second error.
    if (navigated) throw codedError("COMPANY_PAGE_NAVIGATED", "The company page navigated during the fill.");
    return value;
  } catch (error) {
    // When the page goes away, the script often fails with some secondary error. The navigation is
    // the cause, so it replaces that error.
    if (navigated && errorCodeOf(error) !== "COMPANY_PAGE_NAVIGATED") throw codedError("COMPANY_PAGE_NAVIGATED", "The company page navigated during the fill.");
    throw error;
  } finally {
    // Runs on success and failure alike. The same function reference is needed for the removal,
    // and without it each fill would leave a listener on the window.
    window.off("did-navigate", onNavigate);
  }
}

/**
 * Turns null and undefined into an empty string and converts everything else, so 0 becomes "0" and
 * false becomes "false". Callers use the empty string with || to reach their fallback.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export function createApplyRoad(deps: ApplyRoadDeps) {
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  // Answers true once loading has ended and false when the window is missing, destroyed or still
  // loading at the limit. It does not reject: an exception from the window also comes out as
  // false.
  async function waitForCompanyWindowIdle(window: RoadWindow | null | undefined, limitMs = 9000): Promise<boolean> {
    try {
      if (!window || window.isDestroyed()) return false;
      if (!window.isLoading()) {
        await sleep(IDLE_SETTLE_MS);
        return true;
      }
      // Zero, a negative number, NaN or Infinity would make a useless timer, so each falls back to
      // 9000.
      const limit = Number.isFinite(limitMs) && limitMs > 0 ? limitMs : 9000;
      const outcome = await new Promise<boolean>((resolve) => {
        // A failed load ends the wait with true as well. The result says that loading is over, not
        // that the page arrived.
        const done = () => finish(true);
        // Asks the window again at the limit, so a load that ended without either event being seen
        // still counts as idle.
        const timer = setTimeout(() => finish(!window.isDestroyed() && !window.isLoading()), limit);
        // Whichever of timer and events comes first clears the others, so no listener outlives the
        // wait.
        function finish(value: boolean) {
          clearTimeout(timer);
          window!.off("did-finish-load", done);
          window!.off("did-fail-load", done);
          resolve(value);
        }
        window.on("did-finish-load", done);
        window.on("did-fail-load", done);
      });
      await sleep(IDLE_SETTLE_MS);
      return outcome;
    } catch {
      return false;
    }
  }

  // Builds the payload anew for each injection. It is needed after a load because the new document
  // does not contain the earlier panel.
  async function reinject(companyId: string, window: RoadWindow): Promise<void> {
    await deps.injectCompanyPanel(window, await deps.buildDesktopCompanyPayload(companyId));
  }

  // An empty readyHost accepts every address. Otherwise the host itself or a subdomain matches:
  // with "vivo.com", "hr-campus.vivo.com" passes and "notvivo.com" does not, because the dot is
  // part of the comparison.
  function hostMatches(company: Rec, url: URL): boolean {
    const host = text(company.readyHost).toLowerCase();
    return !host || url.hostname.toLowerCase() === host || url.hostname.toLowerCase().endsWith(`.${host}`);
  }

  /** Sites whose descriptor has an edit-route rule fill only there; every other site is left where it is. */
  async function ensureCompanyFrontendEditReady(company: Rec | null | undefined, window: RoadWindow | null | undefined): Promise<void> {
    await moveToEditRoute(company, window);
  }

  /** True when the page was loaded anew. */
  async function moveToEditRoute(company: Rec | null | undefined, window: RoadWindow | null | undefined): Promise<boolean> {
    if (!company || !window || window.isDestroyed()) return false;
    let current: URL;
    try {
      current = new URL(window.getURL());
    } catch {
      // An address that cannot be parsed is replaced by the company's own URL, or by a blank page
      // when there is none. A company URL that is itself unparsable makes this throw to the
      // caller.
      current = new URL(text(company.url) || "about:blank");
    }
    const rule = findAdapter(company.adapter)?.editRoute;
    if (!rule) return false;
    const host = text(company.readyHost) || current.host;
    // The adapter's rule decides alone: null means the page is already fine or should be left, a
    // string is the address to load. It receives the raw address as well as the parsed one, which
    // may be the fallback from above.
    const target = rule({ href: window.getURL(), current, host, onReadyHost: hostMatches(company, current) });
    if (target === null) return false;
    await window.loadURL(target);
    // The answer is not used. If the page is still loading after the limit, the panel is injected
    // all the same and the run goes on.
    await waitForCompanyWindowIdle(window, EDIT_ROUTE_IDLE_MS);
    await reinject(text(company.id), window);
    return true;
  }

  async function focus(window: RoadWindow): Promise<void> {
    await ensureWindowFocused(window, {
      timeoutMs: FOCUS_LIMIT_MS,
      activate: deps.activateApplication,
      // Asks the document itself, since a focused window does not prove that the page inside it
      // has the focus.
      isContentFocused: () => window.executeJavaScript<boolean>("document.hasFocus()"),
    });
  }

  function assertCompanyPage(companyId: string, window: RoadWindow): void {
    // Reads the address at the moment of the call. It is called right before a script is sent, as
    // the page may have moved while the plan was being built.
    if (deps.isCompanyPageUrl && !deps.isCompanyPageUrl(companyId, window.getURL())) {
      throw codedError("COMPANY_PAGE_FOREIGN_HOST", "The company window does not show the company's own site; nothing was filled.");
    }
  }

  function wantsExperimental(request: Rec): boolean {
    const planOptions = isRecord(request.planOptions) ? request.planOptions : {};
    // A key present in planOptions wins even when it is false: with false there and true on the
    // request, the answer is false. Only a literal true switches the modules on.
    return Object.hasOwn(planOptions, "includeExperimental") ? planOptions.includeExperimental === true : request.includeExperimental === true;
  }

  function isPlanDriven(request: Rec): boolean {
    // For includeExperimental and save the mere presence of the key counts, whatever its value. A
    // request with just a templateId and fill options goes to the panel instead.
    return request.resetResumeBeforeApply === true || isRecord(request.planOptions) || Array.isArray(request.modules)
      || Object.hasOwn(request, "includeExperimental") || Object.hasOwn(request, "save");
  }

  // Prepares the page and the focus first, then takes one of three routes: the experimental
  // template, the panel's own apply script, or a plan built here and sent as a page script. Page
  // errors on the last two pass through pageErrorFrom before they leave.
  async function applyCompanyTemplate(companyId: string, request: Rec = {}, hooks: ApplyHooks = {}): Promise<unknown> {
    const stage = (name: LifecycleStage) => {
      try {
        hooks.onLifecycleStage?.(name);
      } catch {
        // A stage hook never stops the fill.
      }
    };
    const company = deps.getCompanyDefinition(companyId);
    const window = deps.requireCompanyWindow(companyId);
    const templateId = text(request.templateId) || "fixed-template-1";
    stage("host-edit-prepare-start");
    // Kept until after the plan is built, because only a page loaded anew needs its panel to take
    // up the run.
    const reloaded = await moveToEditRoute(company, window);
    stage("host-edit-prepare-ready");
    stage("host-focus-start");
    await focus(window);
    stage("host-focus-ready");
    // The pointer token is the lease holder's alone: one the caller put into its fill options is dropped.
    const { pointerToken: _callerToken, ...given } = isRecord(request.fillOptions) ? request.fillOptions : {};
    const pointerToken = typeof request.pointerToken === "string" && request.pointerToken ? { pointerToken: request.pointerToken } : {};
    // The runner's progress events name the run and the company, so the panel's bar can follow them.
    const fillOptions = { ...given, runId: text(request.runId) || text(given.runId), companyId, ...pointerToken };
    const planOptions = isRecord(request.planOptions) ? request.planOptions : {};
    // A request that names its modules is never sent to the experimental route, which receives a
    // whole template and no module list.
    const namesModules = Array.isArray(request.modules) || Object.hasOwn(planOptions, "modules");

    if (wantsExperimental(request) && findAdapter(company.adapter)?.experimentalModules === true && company.supportsExperimentalToggle !== false && !namesModules && deps.applyOppoExperimentalTemplate) {
      if (!deps.readDesktopTemplate) throw new Error(`Template not found: ${templateId}`);
      const template = await deps.readDesktopTemplate(templateId);
      const report = await deps.applyOppoExperimentalTemplate(window, template, fillOptions);
      // The request's agent and run ids replace whatever the report says. A report that is not a
      // record shrinks to these two fields.
      return { ...(isRecord(report) ? report : {}), agentId: text(request.agentId), runId: text(request.runId) };
    }

    if (!isPlanDriven(request)) {
      assertCompanyPage(companyId, window);
      stage("host-renderer-start");
      const report = await evaluateWatched(window, buildPanelApplyScript(templateId, given)).catch((error: unknown) => {
        throw pageErrorFrom(error);
      });
      stage("host-renderer-finished");
      return report;
    }

    // The options are spread after templateId, so a templateId inside planOptions wins over the
    // one on the request.
    const options: Rec = { templateId, ...planOptions };
    options.modules = Object.hasOwn(planOptions, "modules") ? planOptions.modules : request.modules;
    options.includeExperimental = Object.hasOwn(planOptions, "includeExperimental") ? planOptions.includeExperimental : request.includeExperimental;
    options.save = resolvePlanSaveOption(request);
    // Removes keys that ended up undefined, so the builder sees them as absent. A request with
    // only save: false in planOptions yields just the templateId and save.
    for (const key of ["modules", "includeExperimental", "save"]) if (options[key] === undefined) delete options[key];

    stage("host-plan-build-start");
    const tutorial = deps.activeTutorialContextForCompany?.(companyId) ?? null;
    let prepared = await deps.buildDesktopCompanyTemplatePlan(companyId, options, tutorial ?? undefined);
    // The returned value replaces the plan, so the check has to hand a plan back and not merely
    // throw or stay silent.
    if (tutorial && deps.assertTutorialTemplatePlanSafety) prepared = deps.assertTutorialTemplatePlanSafety(prepared);
    stage("host-plan-built");
    stage("host-journal-start");
    // Awaited on purpose: the fill script is not sent until the hook has settled, and a rejection
    // here leaves the function with the hook's own error.
    await hooks.onPlanPrepared?.(prepared);
    stage("host-journal-ready");

    const templatePlan = isRecord(prepared) ? prepared : {};
    const plan = isRecord(templatePlan.plan) ? templatePlan.plan : {};
    const contract = isRecord(templatePlan.contract) ? templatePlan.contract : null;
    const script = buildApplyScript({
      plan,
      fillOptions,
      companyId,
      runId: text(request.runId),
      agentId: text(request.agentId),
      mode: text(contract?.mode) || "portable-clear-fill-no-save",
      applyMode: applyModeText(company.adapter),
      templateName: text(templatePlan.name),
      strategyVersion: templatePlan.strategyVersion ?? null,
      planContract: contract,
      blockers: Array.isArray(plan.blockers) ? plan.blockers : [],
    });
    const runId = text(request.runId);
    // The reload started a new document and our world in it: its fresh panel takes up the run, lock and progress.
    assertCompanyPage(companyId, window);
    // Adoption needs a reload, a run id and an answer other than null. If the adopting script
    // fails, the error becomes null and the fill goes on without an adopted run.
    const adopted = reloaded && runId !== "" && (await window.executeJavaScript(buildAdoptRunScript({ templateId, templateName: text(templatePlan.name), runId, plan })).catch(() => null)) !== null;
    stage("host-renderer-start");
    const report = await evaluateWatched(window, script).catch(async (error: unknown) => {
      const failure = pageErrorFrom(error);
      if (adopted && !window.isDestroyed()) {
        const stopped = errorCodeOf(failure) === APPLY_STOPPED_CODE;
        // Tells the panel that took up the run how it ended. An error from this script is dropped
        // so that the original failure is the one thrown below.
        await window.executeJavaScript(buildEndAdoptedRunScript(runId, { stopped, message: String((failure as Error)?.message ?? "") })).catch(() => undefined);
      }
      throw failure;
    });
    stage("host-renderer-finished");
    return report;
  }

  // Runs applyCompanyTemplate as one mutation phase and turns the outcome into either the plain
  // report or a single coded error.
  async function runDebugApplyTemplateMutation(companyId: string, request: Rec = {}, hooks: ApplyHooks = {}): Promise<unknown> {
    const window = deps.requireCompanyWindow(companyId);
    const monitor = createMutationLifecycleMonitor();
    recordMutationLifecycle(monitor, "host-mutation-start");
    let pageFailure: unknown = null;
    // The edit-route step may load a page inside this phase, so navigation observing is switched
    // off in its options and evaluateWatched covers the script evaluation alone.
    const phase = await runSaveVerifyMutationPhase(
      APPLY_MUTATION_PHASE,
      () =>
        applyCompanyTemplate(companyId, request, {
          onPlanPrepared: hooks.onPlanPrepared,
          onLifecycleStage: (stage) => {
            // Recorded before the caller's hook runs, so a hook that throws cannot lose the stage.
            // The throw itself is swallowed by the stage helper.
            recordMutationLifecycle(monitor, stage);
            hooks.onLifecycleStage?.(stage);
          },
        }).catch((error: unknown) => {
          // The original error is kept here because the final error needs its runnerStarted flag,
          // which is read from this object and not from the phase record.
          pageFailure = error;
          throw error;
        }),
      { window, lifecycleMonitor: monitor, observeNavigation: false, readMonitorMirror: () => deps.readCompanyMonitorMirror?.(companyId) ?? null },
    );
    // Tests for the key, not the value, so a report of null or undefined still counts as a
    // finished run.
    if (Object.hasOwn(phase, "result")) return phase.result;
    const status = phase.status || "unknown";
    // Timeouts and navigation get their own codes; any other status, "unknown" included, becomes
    // the general failure.
    const code = status === "timed-out" ? "COMPANY_MUTATION_TIMEOUT" : status === "navigation-interrupted" ? "COMPANY_MUTATION_NAVIGATION_INTERRUPTED" : "COMPANY_MUTATION_FAILED";
    // Whether the runner ever had the page decides whether the run is charged.
    const beforeRunner = isRecord(pageFailure) && pageFailure.runnerStarted === false ? { runnerStarted: false } : {};
    // The message of the failed step is kept when the phase has one. The page's own code moves to
    // pageErrorCode, since code now names the kind of ending.
    throw codedError(code, phase.error || `No-save mutation ended without a report (${status}).`, { mutationPhase: phase, pageErrorCode: phase.errorCode ?? null, ...beforeRunner });
  }

  return Object.freeze({ applyCompanyTemplate, runDebugApplyTemplateMutation, ensureCompanyFrontendEditReady, waitForCompanyWindowIdle });
}

export type ApplyRoad = ReturnType<typeof createApplyRoad>;
