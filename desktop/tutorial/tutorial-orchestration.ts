// The tutorial's conductor in the main process: the runtime state, the requests of the main
// window, the live context and the opening of the demo site in its isolated, firewalled window.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { Partition, PlatformWindow } from "../platform/types.ts";
import { copyVivoTutorialCookies } from "./tutorial-cookies.ts";
import { createTutorialContext, tutorialPartitionName, type TutorialContext } from "./tutorial-context.ts";
import { sanitizeCode, tutorialEventLine, type TutorialEventDetail } from "./tutorial-event-log.ts";
import { createFirewallContext } from "./tutorial-firewall-context.ts";
import { exactTutorialNavigationPolicy, tutorialAddress, TUTORIAL_HOSTS } from "./tutorial-firewall-policy.ts";
import { normalizeOnboardingProjection, type OnboardingProjection } from "./tutorial-projection.ts";
import { projectProgress, type ProgressTracker } from "./tutorial-progress.ts";
import { demoStructureReady, DEMO_STRUCTURE_PROBE, vivoEditRoute, vivoStructureProbe, vivoStructureReady, type PageCheck } from "./tutorial-preflight.ts";
import { createTutorialResumeTemplate, TUTORIAL_TEMPLATE_ID } from "./tutorial-template.ts";
import { isDemoSite, isRecord, isSignInSite, type DemoSite } from "./tutorial-values.ts";

export const ONBOARDING_STATE_SCHEMA = "velmorant-desktop-onboarding-state-v1";
const VIVO_PERSISTENT_PARTITION = "persist:velmorant-company-vivo";
/**
 * Maps a step to its one permitted successor. ready_to_apply has no entry, so advancing from it
 * fails whatever step is asked for.
 */
const NEXT_STEP: Readonly<Record<string, string>> = Object.freeze({ welcome: "template_preview", template_preview: "site_prepare", site_prepare: "ready_to_apply" });
const TEMPLATE_MODULES = Object.freeze(["基本信息", "求职意向", "教育经历", "实习经历", "项目经历", "获奖经历", "英语与计算机能力", "语言和证书", "自我介绍"]);
/** Said before any vivo cookie is copied; the vivo road goes on only once the user agrees. */
export const VIVO_SIGN_IN_NOTICE = "新手教程将在一个单独的窗口中使用您的 vivo 登录状态，在您自己的 vivo 简历上演示填写；教程不会保存任何内容。同意后才会复制登录状态，且仅用于本次教程。";

/**
 * The fields are unknown because they are compared with exact strings; a missing or odd value
 * simply counts as not signed in.
 */
export interface LoginState { state?: unknown; confidence?: unknown; freshness?: unknown }
/**
 * What the conductor needs from the account service, the windows and the partitions comes in here,
 * so it can run without them. The optional members have defaults in the factory.
 */
export interface OnboardingDeps {
  account: {
    signedIn(): boolean;
    /** The data-egress policy on activity metadata, refreshed for the given reason. */
    metadataAllowed(reason: string): { allowed: boolean; message?: string } | Promise<{ allowed: boolean; message?: string }>;
    dashboard(): Promise<unknown>;
    start(): Promise<unknown>;
    skip(): Promise<unknown>;
    restart(): Promise<unknown>;
    /**
     * The revision is that of the projection on which the step was decided, so the service can
     * tell which state the request refers to.
     */
    progress(step: string, revision: number): Promise<unknown>;
    /**
     * The reason is "cancelled" for a run left over from elsewhere and "failed" after a firewall
     * violation.
     */
    releaseRun(input: { demoSite: DemoSite; clientRunId: string; reason: string }): Promise<unknown>;
  };
  companies: {
    list(): Promise<ReadonlyArray<{ id: string; tutorialEligible?: boolean }>>;
    window(site: string): PlatformWindow | null;
    /**
     * The answer is compared by identity with the live context, so it must be the very object
     * given to createTutorialWindow and not a copy.
     */
    boundContext(window: PlatformWindow): TutorialContext | null;
    /**
     * An answer of false counts as still open, and a new opening then stops rather than put a
     * second window beside it.
     */
    closeWindow(window: PlatformWindow): Promise<boolean>;
    /** Creates the site's window bound to the context, on its partition, without loading it. */
    createTutorialWindow(site: DemoSite, context: TutorialContext, url: string): Promise<PlatformWindow>;
    openLoginWindow(site: "vivo"): Promise<PlatformWindow>;
    restoreWindowOpenHandler(window: PlatformWindow): void;
    refreshPanel(site: string): Promise<void>;
    buildPayload(site: DemoSite): Promise<unknown>;
    injectPanel(site: DemoSite, payload: unknown): Promise<void>;
    loginState(window: PlatformWindow): Promise<LoginState | null>;
    waitIdle(window: PlatformWindow, ms: number): Promise<boolean>;
  };
  partitions: { get(name: string): Partition };
  isolated?: {
    waitReady(context: TutorialContext, ms: number): Promise<void>;
    invalidate(context: TutorialContext, code: string): void;
  };
  push(state: unknown): void;
  log?: (line: string) => void;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  pid?: number;
}

const failure = (code: string, message: string) => codedError(code, message);
/**
 * Timeouts raised by bounded carry no code, so callers add a fallback code of their own.
 */
const codeOf = (error: unknown) => (isRecord(error) && typeof error.code === "string" ? error.code : undefined);

/**
 * Races the work against a timer. Losing the race does not stop the work; its later result is just
 * ignored. The timer is cleared on either outcome, so a finished step leaves none pending.
 */
function bounded<T>(work: Promise<T>, ms: number, label: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} timed out after ${ms}ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Keeps the whole runtime in one closure, with at most one live context at a time. Service answers
 * enter through applyDesktopOnboardingProjection, and the returned functions read or change the
 * same state object.
 */
export function createDesktopOnboarding(deps: OnboardingDeps) {
  const log = deps.log ?? ((line: string) => console.info(line));
  const now = deps.now ?? Date.now;
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const pid = deps.pid ?? process.pid;
  // Without an isolated part, the waits for it resolve at once and invalidation does nothing.
  const isolated = deps.isolated ?? { waitReady: async () => undefined, invalidate: () => undefined };
  // The projection starts as a normalized null, which is the unavailable state, so requests that
  // need an active tutorial fail until a load or start has succeeded.
  const state = {
    projection: normalizeOnboardingProjection(null) as OnboardingProjection,
    context: null as TutorialContext | null,
    progress: null as ProgressTracker | null,
    lastSuccessfulRun: null as Readonly<Record<string, unknown>> | null,
  };

  const report = (event: string, detail: TutorialEventDetail = {}) => log(tutorialEventLine(event, detail));
  // Compares the object and not the site: a context replaced by another for the same site is no
  // longer live.
  const isLive = (context: TutorialContext) => state.context === context;

  const firewall = createFirewallContext({
    companyWindow: (site) => deps.companies.window(site),
    restoreWindowOpenHandler: (window) => deps.companies.restoreWindowOpenHandler(window),
    report,
    isLive,
    sleep,
    now,
    // The function is declared further down and hoisted; it runs on a violation, long after this
    // object is built.
    invalidate: (context, violation) => invalidateAfterViolation(context, violation.code),
  });

  // Builds a fresh frozen snapshot for the window. Of a successful run just the id and the site go
  // out, and the completion time is left blank.
  function publicState() {
    const template = createTutorialResumeTemplate();
    const run = state.lastSuccessfulRun;
    return Object.freeze({
      schemaVersion: ONBOARDING_STATE_SCHEMA,
      onboarding: state.projection,
      template: Object.freeze({ id: TUTORIAL_TEMPLATE_ID, name: template.name, fictional: true, candidateName: template.data.basic.姓名, targetRole: template.data.job.期望职位, modules: TEMPLATE_MODULES }),
      progress: projectProgress(state.progress),
      result: run ? Object.freeze({ clientRunId: run.clientRunId, demoSite: run.demoSite, status: "passed", completedAt: "" }) : null,
    });
  }

  function requireSignedIn() {
    if (!deps.account.signedIn()) throw failure("AUTH_REQUIRED", "请先登录 Tavnel 账户。");
  }
  async function requireMetadata(reason: string) {
    const policy = await deps.account.metadataAllowed(reason);
    if (!policy.allowed) throw failure("USER_DATA_UPLOAD_DISABLED", policy.message || "云端已暂停接收此类用户数据。");
  }

  // Drops the runtime at once and cleans up the window and firewall in the background, so callers
  // return before the window is gone. The context is taken out of the state first: a second call
  // during the cleanup finds none and stops early.
  function clearDesktopOnboardingRuntime(reason: string): void {
    const context = state.context;
    state.context = null;
    state.progress = null;
    state.lastSuccessfulRun = null;
    if (!context) return;
    isolated.invalidate(context, "TUTORIAL_ISOLATED_CONTEXT_CLEARED");
    // splice(0) empties the list while handing over its entries, so a waiter is rejected once even
    // if this runs again.
    for (const reject of context.isolatedReadyWaiters.splice(0)) reject(failure("TUTORIAL_ISOLATED_CONTEXT_CLEARED", "TUTORIAL_ISOLATED_CONTEXT_CLEARED"));
    const window = deps.companies.window(context.site);
    void (async () => {
      // With no window left there is no page to protect, so the firewall can go directly.
      if (!window || window.isDestroyed()) return firewall.disposeDesktopOnboardingFirewall(context, reason);
      if (deps.companies.boundContext(window) === context) {
        // Closed first: the page never runs without its firewall while the window goes.
        await deps.companies.closeWindow(window).catch(() => false);
        return firewall.disposeDesktopOnboardingFirewall(context, reason);
      }
      // The site's window belongs to no context or to another one here, so it stays open and just
      // has its panel refreshed.
      await firewall.disposeDesktopOnboardingFirewall(context, reason);
      await deps.companies.refreshPanel(context.site).catch(() => undefined);
    })().catch(() => undefined);
    report("onboarding_runtime_cleared", { reason, demoSite: context.site });
  }

  // The common path for service answers: store the projection, bring the runtime into line with
  // it, report, then push. The pushed object is also the return value, so the window and the
  // caller see the same state.
  function applyDesktopOnboardingProjection(value: unknown, operation: string) {
    const projection = normalizeOnboardingProjection(value);
    state.projection = projection;
    // A disabled tutorial or an account outside in_progress ends the runtime. A skipped account,
    // for example, clears it with the reason "projection-skipped".
    if (!projection.enabled || projection.accountState !== "in_progress") clearDesktopOnboardingRuntime(`projection-${projection.accountState}`);
    else if (projection.lastStep === "review_result" && projection.successfulRun) state.lastSuccessfulRun = Object.freeze({ ...projection.successfulRun, completedAt: "" });
    else state.lastSuccessfulRun = null;
    // A projection with an error code is reported as a configuration problem, whatever operation
    // brought it.
    report(projection.errorCode ? "onboarding_config_invalid" : `onboarding_${operation}`, { accountState: projection.accountState, demoSite: projection.configuredDemoSite, errorCode: projection.errorCode ?? "" });
    const answer = publicState();
    deps.push(answer);
    return answer;
  }

  const onboardingOf = (dashboard: unknown) => (isRecord(dashboard) ? dashboard.onboarding : undefined);

  // Signing in is checked outside the try, so that error reaches the caller. A failure of the
  // dashboard instead becomes the unavailable state, returned without a push.
  async function loadDesktopOnboardingState() {
    requireSignedIn();
    try {
      let projection = normalizeOnboardingProjection(onboardingOf(await deps.account.dashboard()));
      const run = projection.activeRun;
      const context = state.context;
      // A reserved run belongs to this process only if the live context has both its site and its
      // run id. After an application restart there is no context, so the run is released. Runs in
      // another status are left alone.
      if (run && run.status === "reserved" && (!context || context.site !== run.demoSite || context.clientRunId !== run.clientRunId)) {
        try {
          await deps.account.releaseRun({ demoSite: run.demoSite, clientRunId: run.clientRunId, reason: "cancelled" });
          report("onboarding_orphaned_run_released", { demoSite: run.demoSite });
          projection = normalizeOnboardingProjection(onboardingOf(await deps.account.dashboard()));
        } catch (error) {
          // A failed release does not fail the load; the projection already read is used as it is.
          report("onboarding_run_release_failed", { demoSite: run.demoSite, operation: "bootstrap_orphan_cleanup", errorCode: codeOf(error) ?? "TUTORIAL_RUN_RELEASE_FAILED" });
        }
      }
      // The projection is normalized a second time inside, so normalizeOnboardingProjection has to
      // accept its own output.
      return applyDesktopOnboardingProjection(projection, "bootstrap");
    } catch (error) {
      state.projection = normalizeOnboardingProjection(null);
      clearDesktopOnboardingRuntime("bootstrap-unavailable");
      report("onboarding_state_transition_failed", { operation: "bootstrap", errorCode: codeOf(error) ?? "ONBOARDING_BOOTSTRAP_UNAVAILABLE" });
      return publicState();
    }
  }

  function requireActiveDesktopOnboarding(): { projection: OnboardingProjection; site: DemoSite } {
    requireSignedIn();
    const projection = state.projection;
    // The site already under way goes before the configured one, so a changed configuration does
    // not move a running tutorial.
    const site = projection.activeDemoSite ?? projection.configuredDemoSite;
    if (!projection.enabled || !projection.available || projection.accountState !== "in_progress" || !isDemoSite(site)) {
      throw failure(projection.errorCode ?? "ONBOARDING_NOT_ACTIVE", "新手教程当前不可用，请返回设置后重试。");
    }
    return { projection, site };
  }

  // Accepts the direct successor of the current step and nothing else: from welcome that is
  // template_preview. The operation only names the logged event and is not sent to the service.
  async function advanceDesktopOnboarding(step: unknown, operation: string) {
    const { projection } = requireActiveDesktopOnboarding();
    if (typeof step !== "string" || !projection.lastStep || NEXT_STEP[projection.lastStep] !== step) {
      throw failure("ONBOARDING_PROGRESS_INVALID", "新手教程步骤已变化，请刷新后重试。");
    }
    return applyDesktopOnboardingProjection(await deps.account.progress(step, projection.revision), operation);
  }

  // The same site keeps its context, so a preflight finds the one that the opening bound to the
  // window. Another site gets a new context in its place.
  function ensureDesktopOnboardingContext(site: DemoSite): TutorialContext {
    if (state.context?.site === site) return state.context;
    state.context = createTutorialContext(site, pid, now());
    return state.context;
  }

  function activeTutorialContextForCompany(companyId: string): TutorialContext | null {
    const context = state.context;
    if (!context || context.site !== companyId || !deps.account.signedIn()) return null;
    return state.projection.enabled && state.projection.accountState === "in_progress" ? context : null;
  }

  // Accepts a sender only when it is the site's current, living window and is bound to the live
  // context. A window left over from an earlier context therefore gets null.
  function tutorialContextForSender(sender: PlatformWindow | null | undefined): TutorialContext | null {
    if (!sender || sender.isDestroyed() || !state.context) return null;
    const window = deps.companies.window(state.context.site);
    if (!window || window !== sender || window.isDestroyed()) return null;
    return deps.companies.boundContext(window) === state.context ? state.context : null;
  }

  // Closes before disposing, so the page does not run unfiltered in between. A window bound to
  // something else is left open.
  async function closeTutorialCompanyWindowSafely(context: TutorialContext, reason: string): Promise<void> {
    const window = deps.companies.window(context.site);
    if (window && !window.isDestroyed() && deps.companies.boundContext(window) === context) await deps.companies.closeWindow(window).catch(() => false);
    await firewall.disposeDesktopOnboardingFirewall(context, reason);
  }

  // Releases the run before restarting the tutorial, since the restart's projection clears the
  // runtime. Failures of either call are logged and do not stop the cleanup.
  async function invalidateAfterViolation(context: TutorialContext, violationCode: string): Promise<void> {
    if (context.clientRunId && deps.account.signedIn()) {
      await deps.account.releaseRun({ demoSite: context.site, clientRunId: context.clientRunId, reason: "failed" }).catch((error) => {
        report("onboarding_run_release_failed", { demoSite: context.site, operation: "firewall_violation", errorCode: codeOf(error) ?? "TUTORIAL_RUN_RELEASE_FAILED" });
      });
    }
    // Asked again because the user may have signed out while the release was awaited.
    if (deps.account.signedIn()) {
      try {
        applyDesktopOnboardingProjection(await deps.account.restart(), "firewall_invalidated");
      } catch (error) {
        report("onboarding_state_transition_failed", { operation: "firewall_invalidated", demoSite: context.site, errorCode: codeOf(error) ?? violationCode ?? "TUTORIAL_FIREWALL_INVALIDATION_FAILED" });
      }
    }
    // A restart that answers not_started has already cleared the runtime. This covers a failed
    // restart or a signed-out user, where the context would otherwise stay live.
    if (isLive(context)) clearDesktopOnboardingRuntime("firewall-violation");
  }

  // All three values must match: a logged-in state with low confidence is refused, and so is null
  // from a check that timed out.
  const loginReusable = (login: LoginState | null) => !!login && login.state === "logged-in" && login.confidence === "high" && login.freshness === "fresh";

  // The extra fields are spread last, so the login case can turn readyForTutorial to false while
  // opened stays true.
  function siteOpenResult(site: DemoSite, extra: Record<string, unknown>) {
    return Object.freeze({ schemaVersion: "velmorant-desktop-onboarding-site-v1", opened: true, readyForTutorial: true, demoSite: site, requiresLogin: isSignInSite(site), ...extra });
  }

  // Goes from checks to the sign-in, then closes the old window and builds a new one on a fresh
  // partition. Cookies and firewall come before the first load, the panel after it. The window is
  // shown once the whole chain has passed.
  async function openDesktopOnboardingSite(options: { agreeVivoSignIn?: unknown } = {}) {
    const { projection, site } = requireActiveDesktopOnboarding();
    const progress = (operation: string, reason?: string) => report("onboarding_site_open_progress", { demoSite: site, operation, reason });
    progress("started");
    // ready_to_apply is allowed as well, so a closed window can be opened again without going back
    // a step.
    if (projection.lastStep !== "site_prepare" && projection.lastStep !== "ready_to_apply") throw failure("ONBOARDING_SITE_PREPARE_REQUIRED", "请先完成教程简历预览。");
    const context = ensureDesktopOnboardingContext(site);
    // The user's vivo sign-in is used only after they agreed for this opening; nothing is copied and no window opens before.
    context.vivoSignInAgreed = isSignInSite(site) && options.agreeVivoSignIn === true;
    if (isSignInSite(site) && !context.vivoSignInAgreed) {
      return Object.freeze({ schemaVersion: "velmorant-desktop-onboarding-site-v1", opened: false, readyForTutorial: false, demoSite: site, requiresLogin: true, errorCode: "VIVO_TUTORIAL_SIGN_IN_AGREEMENT_REQUIRED", message: VIVO_SIGN_IN_NOTICE, skipOffered: true });
    }
    const companies = await bounded(deps.companies.list(), 15_000, "tutorial company list");
    const entry = companies.find((company) => company.id === site);
    // The eligibility flag is required of the demo site alone; a sign-in site just has to be in
    // the list.
    if (!entry || (!isSignInSite(site) && entry.tutorialEligible !== true)) throw failure("ONBOARDING_DEMO_SITE_UNAVAILABLE", "教程演示站配置不可用。");
    progress("company_ready");
    const address = tutorialAddress(site);
    const exact = exactTutorialNavigationPolicy(site);
    // The same policy judges the address here and again after the load, so a bad setting fails
    // before a window is touched.
    if (!exact(address)) throw failure("ONBOARDING_DEMO_SITE_URL_INVALID", "教程演示站地址配置无效。");
    if (isSignInSite(site)) {
      const loginWindow = await deps.companies.openLoginWindow("vivo");
      loginWindow.show();
      loginWindow.focus();
      await deps.companies.waitIdle(loginWindow, 12_000);
      // A check that fails or takes over 8 seconds becomes null, which leads to the login message
      // rather than an error.
      const login = await bounded(deps.companies.loginState(loginWindow), 8000, "vivo tutorial login check").catch(() => null);
      const reusable = loginReusable(login);
      progress("login_checked", reusable ? "reusable" : "login_required");
      if (!reusable) {
        report("onboarding_vivo_login_required", { demoSite: site });
        return siteOpenResult(site, { readyForTutorial: false, errorCode: "VIVO_TUTORIAL_LOGIN_REQUIRED", message: "请先在当前 vivo 窗口完成登录，再返回 Tavnel 再次点击“打开演示站”。" });
      }
    }
    const open = deps.companies.window(site);
    // This also takes away the login window opened above, as it is the site's current window. If
    // it will not close, no tutorial window is created.
    if (open && !open.isDestroyed() && !(await deps.companies.closeWindow(open).catch(() => false))) {
      throw failure("ONBOARDING_TUTORIAL_WINDOW_ISOLATION_FAILED", "无法关闭现有公司窗口，教程隔离窗口未创建。");
    }
    await firewall.disposeDesktopOnboardingFirewall(context, "tutorial-window-recreate");
    isolated.invalidate(context, "TUTORIAL_ISOLATED_DOCUMENT_CHANGED");
    // Waiters of the previous window are rejected now, since the document they waited for is gone.
    for (const reject of context.isolatedReadyWaiters.splice(0)) reject(failure("TUTORIAL_ISOLATED_WINDOW_RECREATED", "TUTORIAL_ISOLATED_WINDOW_RECREATED"));
    // A new name for each opening keeps storage apart. It must be set before the window is
    // created, as the window is put on the context's partition.
    context.partition = tutorialPartitionName(pid, now(), true);
    // The context is reused for the same site, so an old violation would make the guard wait below
    // reject for the new window too.
    context.firewallViolated = false;
    context.firewallViolationLogKeys.clear();
    const window = await deps.companies.createTutorialWindow(site, context, address);
    if (deps.companies.boundContext(window) !== context) throw failure("ONBOARDING_TUTORIAL_WINDOW_ISOLATION_FAILED", "教程公司窗口隔离校验失败。");
    try {
      if (isSignInSite(site)) {
        // Copied before the load, so the first request already carries the sign-in.
        await bounded(copyVivoTutorialCookies(deps.partitions.get(VIVO_PERSISTENT_PARTITION), deps.partitions.get(context.partition), TUTORIAL_HOSTS.vivoBaseDomain), 8000, "vivo tutorial cookie copy");
        progress("cookies_copied");
      }
      // The filter has to be in place before loadURL, or the page's first requests would pass
      // unchecked. The handle is kept for sealing once the page has loaded.
      const handle = await bounded(firewall.armDesktopOnboardingFirewall(context), 10_000, `${site} tutorial firewall arm`);
      progress("firewall_armed");
      await bounded(window.loadURL(address), 20_000, `${site} tutorial page load`);
      await deps.companies.waitIdle(window, 12_000);
      progress("page_loaded");
      await bounded(handle.sealBootstrap(), 8000, `${site} tutorial firewall seal`);
      progress("firewall_sealed");
      // Both must be ready before the panel goes in; a rejection from either ends the opening.
      await Promise.all([firewall.waitForTutorialFirewallGuard(context), isolated.waitReady(context, 8000)]);
      progress("isolated_ready");
      // Catches a redirect during the load, for example to a login page, before a panel is
      // injected there.
      if (!exact(window.getURL())) throw failure("TUTORIAL_NAVIGATION_NOT_EXACT", "教程窗口未停留在允许的演示页面。");
      const payload = await bounded(deps.companies.buildPayload(site), 20_000, `${site} tutorial payload build`);
      const templates = isRecord(payload) && Array.isArray(payload.templates) ? payload.templates : [];
      // Exactly one template with the tutorial's id may reach the panel, so the user's own résumés
      // do not appear in the tutorial window.
      if (templates.length !== 1 || !isRecord(templates[0]) || templates[0].id !== TUTORIAL_TEMPLATE_ID) throw failure("ONBOARDING_TEMPLATE_PROJECTION_INVALID", "教程窗口未获得唯一的教程简历。");
      await bounded(deps.companies.injectPanel(site, payload), 10_000, `${site} tutorial panel injection`);
      progress("panel_injected");
    } catch (error) {
      report("onboarding_site_open_failed", { demoSite: site, errorCode: codeOf(error) ?? "ONBOARDING_SITE_OPEN_FAILED" });
      // Cleanup is finished before the original error is thrown on, so a retry does not meet the
      // half-built window.
      await closeTutorialCompanyWindowSafely(context, "tutorial-window-open-failed");
      throw error;
    } finally {
      // Agreement holds for one opening, so it is withdrawn after success as well as failure.
      context.vivoSignInAgreed = false;
    }
    window.show();
    window.focus();
    report("onboarding_site_opened", { demoSite: site });
    return siteOpenResult(site, {});
  }

  // Turns an obstacle into an answer instead of an exception. A code that is missing or empty
  // after cleaning becomes ONBOARDING_SITE_PREFLIGHT_FAILED, as happens with a timeout.
  function onboardingPreflightBlocked(site: DemoSite, errorCode: unknown, message: string) {
    const code = sanitizeCode(errorCode) || "ONBOARDING_SITE_PREFLIGHT_FAILED";
    report("onboarding_site_preflight_blocked", { demoSite: site, errorCode: code });
    return Object.freeze({ schemaVersion: "velmorant-desktop-onboarding-preflight-v1", ready: false, demoSite: site, requiresLogin: isSignInSite(site), errorCode: code, message });
  }

  // Goes from the cheapest check to the dearest: the address, then the login state, then a probe
  // run in the page. The first failure decides the message.
  async function preflightVivoTutorialWindow(window: PlatformWindow): Promise<PageCheck> {
    if (!vivoEditRoute(window.getURL())) return { ready: false, errorCode: "VIVO_TUTORIAL_EDIT_ROUTE_REQUIRED", message: "请进入 vivo 简历编辑页后重试。" };
    const login = await bounded(deps.companies.loginState(window), 8000, "vivo tutorial preflight login check").catch(() => null);
    if (!loginReusable(login)) return { ready: false, errorCode: "VIVO_TUTORIAL_LOGIN_REQUIRED", message: "请先在 vivo 窗口完成登录或安全验证。" };
    return vivoStructureReady(await window.executeJavaScript(vivoStructureProbe(), { world: "main" }));
  }

  async function preflightTavnelDemoTutorialWindow(window: PlatformWindow): Promise<PageCheck> {
    return demoStructureReady(await window.executeJavaScript(DEMO_STRUCTURE_PROBE, { world: "main" }));
  }

  // Apart from an inactive tutorial, which throws, problems come back as ready: false with a code.
  // Success moves the step forward.
  async function preflightDesktopOnboardingSite() {
    const { site } = requireActiveDesktopOnboarding();
    // If no context was live, this creates one that no window is bound to, and the check below
    // then asks for the site to be opened again.
    const context = ensureDesktopOnboardingContext(site);
    const window = deps.companies.window(site);
    if (!window || window.isDestroyed()) return onboardingPreflightBlocked(site, "ONBOARDING_SITE_WINDOW_CLOSED", "请先打开演示站。");
    try {
      if (deps.companies.boundContext(window) !== context || !exactTutorialNavigationPolicy(site)(window.getURL())) {
        return onboardingPreflightBlocked(site, "ONBOARDING_TUTORIAL_WINDOW_ISOLATION_REQUIRED", "请重新打开教程演示站。");
      }
      await deps.companies.waitIdle(window, 12_000);
      await Promise.all([firewall.waitForTutorialFirewallGuard(context), isolated.waitReady(context, 8000)]);
      const check = isSignInSite(site) ? await preflightVivoTutorialWindow(window) : await preflightTavnelDemoTutorialWindow(window);
      if (!check.ready) return onboardingPreflightBlocked(site, check.errorCode, check.message);
      // Skipped when the step is already ready_to_apply, because that step has no successor and
      // advancing would throw.
      if (state.projection.lastStep !== "ready_to_apply") await advanceDesktopOnboarding("ready_to_apply", "site_ready");
      return Object.freeze({ schemaVersion: "velmorant-desktop-onboarding-preflight-v1", ready: true, demoSite: site, requiresLogin: isSignInSite(site), message: "演示表单已就绪" });
    } catch (error) {
      return onboardingPreflightBlocked(site, codeOf(error), "演示页面尚未准备好，请检查页面后重试。");
    }
  }

  // The requests of the main window. Starting and progressing also ask the data policy; loading,
  // skipping and restarting need just a signed-in account.
  const requests = Object.freeze({
    getDesktopOnboarding: () => loadDesktopOnboardingState(),
    startDesktopOnboarding: async () => {
      requireSignedIn();
      await requireMetadata("onboarding-start");
      return applyDesktopOnboardingProjection(await deps.account.start(), "started");
    },
    skipDesktopOnboarding: async () => {
      requireSignedIn();
      const answer = applyDesktopOnboardingProjection(await deps.account.skip(), "skipped");
      // Clears even if the service's answer did not report the account as skipped.
      clearDesktopOnboardingRuntime("skipped");
      return answer;
    },
    restartDesktopOnboarding: async () => {
      requireSignedIn();
      // Cleared before the service is asked, so the old window and context go even if the restart
      // fails.
      clearDesktopOnboardingRuntime("restart");
      return applyDesktopOnboardingProjection(await deps.account.restart(), "restarted");
    },
    updateDesktopOnboardingProgress: async (step: unknown) => {
      requireSignedIn();
      await requireMetadata("onboarding-progress");
      return advanceDesktopOnboarding(step, "progressed");
    },
    // Options that are no record are replaced by an empty one, which counts as no agreement.
    openDesktopOnboardingSite: (options?: unknown) => openDesktopOnboardingSite(isRecord(options) ? options : {}),
    preflightDesktopOnboardingSite: () => preflightDesktopOnboardingSite(),
  });

  return Object.freeze({
    requests,
    // Given as functions because the state changes over time; a plain property would freeze the
    // value of this moment.
    liveContext: () => state.context,
    setProgressTracker: (tracker: ProgressTracker | null) => void (state.progress = tracker),
    progressTracker: () => state.progress,
    lastSuccessfulRun: () => state.lastSuccessfulRun,
    loadDesktopOnboardingState,
    applyDesktopOnboardingProjection,
    advanceDesktopOnboarding,
    desktopOnboardingPublicState: publicState,
    requireActiveDesktopOnboarding,
    ensureDesktopOnboardingContext,
    activeTutorialContextForCompany,
    tutorialContextForSender,
    clearDesktopOnboardingRuntime,
    reportDesktopOnboardingEvent: report,
    openDesktopOnboardingSite,
    preflightDesktopOnboardingSite,
    preflightVivoTutorialWindow,
    preflightTavnelDemoTutorialWindow,
    onboardingPreflightBlocked,
    closeTutorialCompanyWindowSafely,
    firewall,
  });
}
