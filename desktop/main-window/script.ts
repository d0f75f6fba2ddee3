// Main window page: wires the shell and its components, then starts them in a fixed order.
import { bridgeHas, readMainBridge } from "./bridge.ts";
import { createShell, inferDesktopPlatform } from "./shell.ts";
import { createAuthGate } from "./auth-gate.ts";
import { createUpdateCard } from "./update-card.ts";
import { createDashboard } from "./dashboard.ts";
import { createFillHistory } from "./fill-history.ts";
import { createAccountPage } from "./account-page.ts";
import { createCursorSettings } from "./cursor-settings.ts";
import { createCompanyLaunchers } from "./company-launchers.ts";
import { createDispatchers } from "./dispatchers.ts";
import { createDebugWorkbench } from "./debug-workbench/workbench.ts";
import { mountResumeWorkspace } from "./resume/view.ts";
import { createTheme, createToaster } from "./theme-toast.ts";
import { createLocalFileNoticeList } from "./local-file-notices.ts";
import { renderCompanyLogoMarkup } from "./company-logos.ts";
import { escapeAttribute, escapeHtml } from "./escaping.ts";
import { safeStorage, signedOutStatus } from "./context.ts";
import type { Components, HostRuntime, MainWindowContext, RecruitmentExplorerGlobal } from "./context.ts";
import type { CompanyCategoryRegistry } from "./company-categories.ts";
import { createOnboardingSurface } from "./onboarding-surface.ts";

function startMainWindow(win: Window): void {
  const doc = win.document;
  const root = doc.documentElement;
  const bridge = readMainBridge(win);
  const runtime: HostRuntime = root.dataset.runtime === "extension" ? "extension" : "desktop";
  // The extension has a fixed platform name. On desktop a non-empty string from the bridge wins,
  // and a missing, empty or non-string value falls back to guessing from the navigator.
  const platform = runtime === "extension"
    ? "extension"
    : typeof bridge?.platform === "string" && bridge.platform ? bridge.platform : inferDesktopPlatform(win.navigator);
  root.dataset.platform = platform;
  // Only a literal true turns the tutorial on, so an absent bridge leaves it off. In that case
  // desktopOnboardingResolved starts as true below, which lets setAppView pass its onboarding
  // check.
  const tutorialSwitch = runtime === "desktop" && bridge?.desktopOnboardingEnabled === true;
  const categories = ((win as unknown as { TavnelCompanyCategories?: CompanyCategoryRegistry }).TavnelCompanyCategories) ?? null;
  const storage = safeStorage(win);
  // Empty at first and filled further down through the same reference that ctx.c holds. A factory
  // that reads another component while it is being created finds undefined unless that one was
  // assigned earlier, so the order of the create calls matters and such reads belong in later
  // calls.
  const components = {} as Components;
  // The access key comes after the spread and replaces the whole access object instead of merging
  // into it, so a right that is not listed here is absent in the extension.
  const extensionStatus = { ...signedOutStatus(), access: { canUseDebug: true, hasDemoTemplates: true, canConfigureVisualCursor: false } };

  const ctx: MainWindowContext = {
    doc,
    win,
    bridge,
    runtime,
    platform,
    tutorialSwitch,
    parserUnavailable: runtime === "desktop" && !bridgeHas(bridge, "parseResumeFromDialog"),
    categories,
    storage,
    resume: {},
    toast: createToaster({ doc, setTimeout: win.setTimeout.bind(win) }),
    c: components,
    state: {
      pendingAuthenticatedAppView: runtime === "extension" ? "resume" : "dashboard",
      activeCompanyCategory: "",
      activeDebugSubview: "runs",
      companyView: "list",
      currentEmailAuth: runtime === "extension" ? extensionStatus : signedOutStatus(),
      desktopAuthResolved: runtime === "extension",
      desktopOnboardingIdentity: "",
      desktopOnboardingResolved: !tutorialSwitch,
      desktopOnboardingScreen: "app",
      availableCompanies: [],
      companySearchQuery: "",
    },
    // The current view lives in the body's data-app-view attribute and not in state, so writing
    // that attribute changes this answer. With no attribute it is an empty string.
    currentView: () => doc.body.dataset.appView ?? "",
    // Looked up on each call because the explorer script loads after this one. Until then the
    // result is null, and callers have to allow for that.
    explorer: () => (win as unknown as { TavnelRecruitmentExplorer?: RecruitmentExplorerGlobal }).TavnelRecruitmentExplorer ?? null,
  };

  const media = win.matchMedia?.("(prefers-color-scheme: dark)");
  components.theme = createTheme({
    doc,
    storage,
    // Reads the media query again on each call, so the answer follows the system while the page is
    // open. Without matchMedia the answer is dark.
    prefersDark: () => media?.matches ?? true,
    reportChromeTheme: runtime === "desktop" && bridgeHas(bridge, "setWindowChromeTheme")
      ? (theme) => void Promise.resolve((bridge!.setWindowChromeTheme as (t: string) => unknown)(theme)).catch(() => undefined)
      : null,
  });
  components.shell = createShell(ctx);
  components.auth = createAuthGate(ctx);
  components.onboarding = createOnboardingSurface(ctx);
  components.update = createUpdateCard(ctx);
  components.dashboard = createDashboard(ctx);
  components.fillHistory = createFillHistory(ctx);
  components.account = createAccountPage(ctx);
  components.cursor = createCursorSettings(ctx);
  components.launchers = createCompanyLaunchers(ctx);
  const resumeWorkspace = mountResumeWorkspace(ctx);
  components.debug = createDebugWorkbench(ctx);
  const dispatchers = createDispatchers(ctx, {
    onWorkspaceMark: (mark, element) => {
      // The debug workbench gets the mark first. Only when it is absent or returns a falsy result
      // does the mark go on to the resume workspace.
      if (!components.debug?.handleWorkspaceMark(mark, element)) resumeWorkspace.handleWorkspaceMark(mark, element);
    },
  });

  // Step 4: the stored theme, without storing it again.
  components.theme.applyTheme(components.theme.readThemePreference(), false);
  media?.addEventListener?.("change", () => components.theme.onSystemSchemeChange());

  // Step 5: component state.
  ctx.state.availableCompanies = components.launchers.fallbackCompanies();
  ctx.state.companyView = components.launchers.readCompanyViewPreference();

  // Step 7: component listeners, then the click dispatcher.
  doc.querySelector("[data-company-search]")?.addEventListener("input", components.launchers.handleSearchInput);
  doc.querySelector("[data-account-username-form]")?.addEventListener("submit", (event) => {
    event.preventDefault();
    void components.account.saveAccountUsername();
  });
  doc.querySelector(".menu-toggle")?.addEventListener("click", (event) => {
    const toggle = event.currentTarget as HTMLElement;
    // Anything but "true" counts as closed, so a toggle without the attribute opens on its first
    // click. The panel class follows the same boolean, and the shell resets both together when the
    // view changes.
    const open = toggle.getAttribute("aria-expanded") !== "true";
    toggle.setAttribute("aria-expanded", String(open));
    doc.querySelector(".header-panel")?.classList.toggle("is-open", open);
  });
  // Bound to the document in the bubbling phase, so listeners on the element itself, such as the
  // menu toggle above, run before the dispatcher sees the click.
  doc.addEventListener("click", dispatchers.handleMainWindowClick);
  doc.querySelector("[data-fill-history-limit]")?.addEventListener("change", () => void components.fillHistory.loadFillHistory({ reset: true }));

  // Step 8.
  doc.addEventListener("keydown", dispatchers.handleMainWindowKeydown);
  win.addEventListener("beforeunload", components.shell.handleBeforeUnload);
  doc.addEventListener("change", dispatchers.handleMainWindowChange);
  doc.addEventListener("input", dispatchers.handleMainWindowInput);

  // Step 10: login-status pushes merge into the company list.
  if (bridgeHas(bridge, "onCompanyLoginStatusChanged")) {
    // Each push carries one status while the merge takes a list, hence the array around it.
    (bridge!.onCompanyLoginStatusChanged as (cb: (status: unknown) => void) => unknown)((status) =>
      components.launchers.mergeCompanyLoginStatuses([status]),
    );
  }

  // Steps 11 to 17: layout, then the four loads, none awaited.
  components.shell.setCompanyView(ctx.state.companyView, { persist: false });
  void components.launchers.loadCompanyLaunchers();
  // Subscribed before the resume restore and the sign-in, whose loads may keep a file aside.
  void createLocalFileNoticeList({ doc, bridge }).initialize();
  ctx.resume.restoreSavedResumeState?.();
  void components.auth.initializeEmailAuth();
  void components.update.initializeAppUpdater();

  // Step 18: the first view, set before any answer has arrived.
  const hashView = win.location.hash.replace(/^#/, "");
  // In the extension "#quota" opens quota, an empty fragment gives resume, and an unknown name
  // falls back to resume inside setAppView. The desktop ignores the fragment here. While
  // desktopAuthResolved is still false, setAppView skips its sign-in check and renders the
  // dashboard.
  components.shell.setAppView(runtime === "extension" ? hashView || "resume" : "dashboard");

  // Step 19.
  win.addEventListener("hashchange", components.shell.handleHashChange);

  // What the recruitment explorer script, loaded after this one, uses of the page.
  (win as unknown as { TavnelMainWindow?: unknown }).TavnelMainWindow = Object.freeze({
    setAppView: components.shell.setAppView,
    toast: ctx.toast,
    renderCompanyLogoMarkup,
    escapeHtml,
    escapeAttribute,
    // Hands out a new top-level object on each call, so a caller that assigns a field such as
    // state on it does not change the page's own status.
    currentEmailAuth: () => ({ ...ctx.state.currentEmailAuth }),
    currentView: ctx.currentView,
  });
  // Set after all wiring above has run. It says that listeners and TavnelMainWindow are in place,
  // not that the loads started earlier have finished.
  root.dataset.tavnelReady = "true";
  win.performance?.mark?.("tavnel-main-window-ready");
}

startMainWindow(window);
