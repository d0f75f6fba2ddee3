// The frame around the components: the current view, gates on view changes, breadcrumb, company layout.
import type { MainWindowContext } from "./context.ts";

/**
 * Used for the breadcrumb, the window title and the content heading. It also holds onboarding and
 * login, which are shown as labels but are not in REQUESTABLE_VIEWS.
 */
export const APP_VIEW_LABELS: Readonly<Record<string, string>> = Object.freeze({
  dashboard: "概览",
  "fill-history": "填写记录",
  invite: "邀请",
  quota: "额度",
  companies: "支持网站",
  "explore-companies": "看企业",
  "explore-opportunities": "找机会",
  debug: "调试台",
  resume: "我的简历",
  account: "账户",
  settings: "设置",
  onboarding: "新手教程",
  login: "登录",
});

/**
 * The views setAppView accepts by name. Any other value, including "placeholder" and "login", ends
 * in the fallback view, so a new view needs an entry here as well as a label.
 */
const REQUESTABLE_VIEWS = new Set([
  "dashboard", "fill-history", "invite", "quota", "resume", "companies",
  "explore-companies", "explore-opportunities", "debug", "account", "settings",
]);
/**
 * Entering one of these views refreshes the product overview, at the end of setAppView.
 */
const OVERVIEW_VIEWS = new Set(["dashboard", "invite", "quota", "account", "settings"]);
/**
 * Each id serves twice: as the id of the menu element and as the data-sidebar-toggle value of the
 * button that controls it.
 */
const SUB_MENUS: ReadonlyArray<{ id: string; view: string }> = [
  { id: "company-categories", view: "companies" },
  { id: "resume-templates", view: "resume" },
  { id: "debug-views", view: "debug" },
];
export const COMPANY_VIEW_STORAGE_KEY = "velmorant-company-view";

export interface SetAppViewOptions {
  /**
   * Taken into account only when the view that results is "debug"; when left out, the subview
   * chosen last stays active.
   */
  debugSubview?: unknown;
  companyCategory?: unknown;
  /**
   * Lets a view change pass while the onboarding screen is still up, which setAppView would
   * otherwise answer by drawing that screen again.
   */
  fromOnboarding?: boolean;
  syncHash?: boolean;
}

export function normalizeDebugSubview(value: unknown): "runs" | "companies" {
  return value === "companies" ? "companies" : "runs";
}

/**
 * Joins the sources that exist into one text and tests it in order, so a browser without
 * userAgentData still gets an answer from the older fields. "Win32" gives win32, and a text
 * without any match gives unknown.
 */
export function inferDesktopPlatform(nav: Navigator): string {
  const uaData = (nav as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  const text = [uaData?.platform ?? "", nav.platform ?? "", nav.userAgent ?? ""].join(" ");
  // "Darwin" contains "win", so macOS is tested first.
  if (/mac|darwin/i.test(text)) return "darwin";
  if (/win/i.test(text)) return "win32";
  if (/linux/i.test(text)) return "linux";
  return "unknown";
}

/**
 * Looks up the fixed elements once, so they must be in the document by now and must not be
 * replaced later. Other components are reached through ctx.c only inside the functions, since they
 * are created after the shell.
 */
export function createShell(ctx: MainWindowContext) {
  const { doc, win, state } = ctx;
  const body = doc.body;
  const desktop = ctx.runtime === "desktop";
  const breadcrumb = doc.querySelector<HTMLElement>("[data-app-breadcrumb]");
  const contentTitle = doc.querySelector<HTMLElement>(".myResumeBox-title");
  const navRoot = doc.querySelector<HTMLElement>(desktop ? ".app-sidebar" : ".header");
  const fallbackView = desktop ? "companies" : "resume";

  // Gives an empty string when the registry is absent or the id is unknown, and the breadcrumb
  // then leaves the segment out.
  function categoryLabel(id: string): string {
    const entry = ctx.categories?.COMPANY_CATEGORIES.find((category) => category.id === id);
    return entry ? entry.label : "";
  }

  function tabLinks(): HTMLElement[] {
    return navRoot ? [...navRoot.querySelectorAll<HTMLElement>("[data-app-tab]")] : [];
  }

  function mark(element: Element, active: boolean): void {
    element.classList.toggle("active", active);
    if (active) element.setAttribute("aria-current", "page");
    else element.removeAttribute("aria-current");
  }

  // Builds the segments first, then the title and the elements from them. detail matters only for
  // "placeholder", where it picks the entry whose text becomes the label. The extension, or a page
  // without the breadcrumb element, returns early and keeps its title.
  function renderAppBreadcrumb(view: string = ctx.currentView(), detail = ""): void {
    if (!desktop || !breadcrumb) return;
    const segments = ["Tavnel"];
    if (view === "placeholder") {
      const entry = [...doc.querySelectorAll<HTMLElement>("[data-app-placeholder]")].find(
        (element) => element.dataset.appPlaceholder === detail,
      );
      segments.push(entry?.textContent?.trim() || "暂未开放");
    } else {
      segments.push(APP_VIEW_LABELS[view] ?? "支持网站");
      if (view === "companies" && state.activeCompanyCategory) {
        const label = categoryLabel(state.activeCompanyCategory);
        if (label) segments.push(label);
      }
      if (view === "debug") {
        segments.push(state.activeDebugSubview === "companies" ? "公司调试" : "运行记录");
        const name = ctx.c.debug?.breadcrumbName() ?? "";
        if (name) segments.push(name);
      }
      if (view === "resume") {
        const name = ctx.resume.activeResumeName?.().trim() ?? "";
        // A resume that carries the view's own label would show the same words twice in a row, so
        // it adds no segment.
        if (name && name !== "我的简历") segments.push(name);
      }
    }
    // The window's own title names what is shown, as the breadcrumb does: "我的简历 - Tavnel".
    doc.title = `${segments[1] ?? "支持网站"} - Tavnel`;
    const fragment = doc.createDocumentFragment();
    segments.forEach((text, index) => {
      if (index > 0) {
        const separator = doc.createElement("span");
        separator.className = "app-window-titlebar-separator";
        separator.textContent = "/";
        fragment.append(separator);
      }
      const segment = doc.createElement(index === segments.length - 1 ? "strong" : "span");
      segment.textContent = text;
      fragment.append(segment);
    });
    breadcrumb.replaceChildren(fragment);
  }

  function setDebugSubview(value: unknown): void {
    state.activeDebugSubview = normalizeDebugSubview(value);
    for (const button of doc.querySelectorAll<HTMLElement>("[data-debug-subview]")) {
      mark(button, button.dataset.debugSubview === state.activeDebugSubview);
    }
    for (const panel of doc.querySelectorAll<HTMLElement>("[data-debug-subview-panel]")) {
      panel.hidden = panel.dataset.debugSubviewPanel !== state.activeDebugSubview;
    }
  }

  function showSections(view: string): void {
    // A section can belong to several views, listed with single spaces: "invite quota" is shown
    // for either. Whole names are compared, so "companies" does not match "explore-companies".
    for (const section of doc.querySelectorAll<HTMLElement>("[data-app-section]")) {
      section.hidden = !(section.dataset.appSection ?? "").split(" ").includes(view);
    }
  }

  function setSubMenu(id: string, shown: boolean): void {
    const menu = doc.getElementById(id);
    if (menu) menu.hidden = !shown;
    doc.querySelector(`[data-sidebar-toggle="${id}"]`)?.setAttribute("aria-expanded", String(shown));
  }

  function scrollToTop(): void {
    win.scrollTo(0, 0);
    const list = navRoot?.querySelector<HTMLElement>(".app-sidebar-nav");
    if (list) {
      list.scrollTop = 0;
      // Resets the list again in the next frame, which undoes a scroll position that something
      // else sets between now and then.
      win.requestAnimationFrame(() => (list.scrollTop = 0));
    }
  }

  // Settles the view name first, then passes the desktop gates, and only then changes the page. A
  // request stopped at a gate leaves the visible view as it was.
  function setAppView(requested: unknown, options: SetAppViewOptions = {}): void {
    let view = typeof requested === "string" && REQUESTABLE_VIEWS.has(requested) ? requested : fallbackView;
    if (view === "debug" && !ctx.c.dashboard.canUseDebugView()) view = "companies";
    // Stored before the gates, so that a request made while signed out is kept and can be shown
    // after the sign-in. A later request replaces an earlier one.
    state.pendingAuthenticatedAppView = view;
    if (desktop) {
      // Applies only once the sign-in status is known. Before that the view is rendered, which
      // gives the page its first view at startup.
      if (state.desktopAuthResolved && state.currentEmailAuth.state !== "authenticated") {
        ctx.c.auth.renderDesktopAuthGate();
        return;
      }
      // Signed in, but whether this account needs the tutorial is still open, so the gate stays
      // up.
      if (state.desktopAuthResolved && !state.desktopOnboardingResolved) {
        ctx.c.auth.renderDesktopAuthGate();
        return;
      }
      if (options.fromOnboarding !== true && state.desktopOnboardingScreen !== "app") {
        ctx.c.auth.renderDesktopOnboardingSurface();
        return;
      }
    }
    const previous = ctx.currentView();
    // Runs before the body attribute changes, so the explorer still finds the old view in place
    // and receives both names.
    ctx.explorer()?.beforeViewChange(previous, view);
    if (view === "debug" && options.debugSubview !== undefined) {
      state.activeDebugSubview = normalizeDebugSubview(options.debugSubview);
    }
    // Cleared for other views, so a category does not survive leaving the companies view. It is
    // set before the breadcrumb and the buttons below, which both read it.
    state.activeCompanyCategory = view === "companies" ? ctx.c.launchers.normalizeCompanyCategory(options.companyCategory) : "";
    body.dataset.appView = view;
    delete body.dataset.placeholderView;
    if (state.activeCompanyCategory) body.dataset.companyCategory = state.activeCompanyCategory;
    else delete body.dataset.companyCategory;
    showSections(view);
    renderAppBreadcrumb(view);
    if (contentTitle) contentTitle.textContent = APP_VIEW_LABELS[view];
    for (const link of tabLinks()) mark(link, link.dataset.appTab === view);
    for (const button of doc.querySelectorAll<HTMLElement>("[data-app-category]")) {
      mark(button, Boolean(state.activeCompanyCategory) && button.dataset.appCategory === state.activeCompanyCategory);
    }
    for (const entry of doc.querySelectorAll("[data-app-placeholder]")) mark(entry, false);
    if (desktop) {
      const debugAllowed = ctx.c.dashboard.canUseDebugView();
      for (const menu of SUB_MENUS) setSubMenu(menu.id, menu.view === view && (view !== "debug" || debugAllowed));
      if (view === "debug" && debugAllowed) {
        setDebugSubview(state.activeDebugSubview);
        ctx.c.debug?.onEnter(state.activeDebugSubview);
        // Drawn a second time because the subview and the workbench's breadcrumbName may have
        // changed since the first rendering above.
        renderAppBreadcrumb(view);
      }
      scrollToTop();
    }
    closeHeaderMenu();
    ctx.resume.closeDatePicker?.();
    // The extension keeps the view in the address. replaceState adds no history entry and fires no
    // hashchange, so this does not call back into handleHashChange.
    if (!desktop && options.syncHash !== false && win.location.hash !== `#${view}`) {
      win.history.replaceState(win.history.state, "", `#${view}`);
    }
    if (view === "companies") ctx.c.launchers.renderCompanyLaunchers(state.availableCompanies);
    else if (OVERVIEW_VIEWS.has(view)) void ctx.c.dashboard.refreshProductOverview();
    else if (view === "fill-history") void ctx.c.fillHistory.loadFillHistory({ reset: true });
    // Comes last, when sections, marks and state already match the new view.
    ctx.explorer()?.onView(view);
  }

  function closeHeaderMenu(): void {
    doc.querySelector(".header-panel")?.classList.remove("is-open");
    doc.querySelector(".menu-toggle")?.setAttribute("aria-expanded", "false");
  }

  // Hands the action to the resume workspace, which decides when to run it, if the resume is on
  // screen and offers that check; otherwise the action runs at once.
  function requestResumeActionIfLeaving(action: () => void): void {
    if (ctx.currentView() === "resume" && ctx.resume.requestResumeAction) ctx.resume.requestResumeAction(action);
    else action();
  }

  // The guarded way into setAppView. Going from resume to resume does not leave the editor, so it
  // skips the question.
  function requestAppViewAction(view: unknown, options: SetAppViewOptions = {}): void {
    if (ctx.currentView() === "resume" && view !== "resume" && ctx.resume.requestResumeAction) {
      ctx.resume.requestResumeAction(() => setAppView(view, options));
    } else {
      setAppView(view, options);
    }
  }

  function setPlaceholderView(id: unknown): void {
    if (!desktop) return;
    const placeholder = typeof id === "string" && id ? id : "blank";
    body.dataset.appView = "placeholder";
    body.dataset.placeholderView = placeholder;
    showSections("placeholder");
    renderAppBreadcrumb("placeholder", placeholder);
    for (const link of tabLinks()) mark(link, false);
    for (const button of doc.querySelectorAll<HTMLElement>("[data-app-category]")) {
      // Category placeholders use a prefixed id: "category:internet" marks the button whose
      // category is "internet".
      mark(button, placeholder === `category:${button.dataset.appCategory}`);
    }
    for (const entry of doc.querySelectorAll<HTMLElement>("[data-app-placeholder]")) {
      mark(entry, entry.dataset.appPlaceholder === placeholder);
    }
    for (const menu of SUB_MENUS) setSubMenu(menu.id, false);
    win.scrollTo(0, 0);
    ctx.resume.closeDatePicker?.();
  }

  function setCompanyView(layout: unknown, options: { persist?: boolean } = {}): void {
    // Only the exact value "list" gives the list; undefined or any unknown value becomes the grid.
    const value = layout === "list" ? "list" : "grid";
    state.companyView = value;
    doc.querySelector<HTMLElement>("[data-company-list]")?.setAttribute("data-view", value);
    for (const button of doc.querySelectorAll<HTMLElement>("[data-company-view]")) {
      const active = button.dataset.companyView === value;
      button.setAttribute("aria-pressed", String(active));
      button.classList.toggle("active", active);
    }
    // Stores unless persist is exactly false, so a call without options records the choice.
    if (options.persist !== false) {
      try {
        ctx.storage()?.setItem(COMPANY_VIEW_STORAGE_KEY, value);
      } catch {
        // the layout still applies for this page
      }
    }
  }

  // Acts only when the resume is shown and reports unsaved changes. It holds the unload back
  // first, then marks the save state as blocked and draws attention to it, so the user sees what
  // to do.
  function handleBeforeUnload(event: BeforeUnloadEvent): void {
    if (ctx.currentView() !== "resume" || !ctx.resume.hasUnsavedResumeChanges?.()) return;
    event.preventDefault();
    event.returnValue = "";
    ctx.resume.setResumeSaveState?.("blocked", "关闭前请先保存或放弃修改");
    ctx.resume.triggerResumeSaveAttention?.();
  }

  // The desktop goes to companies whatever the fragment says. The extension opens the named view,
  // or resume for an unknown name, and syncHash false leaves the address as it was entered. Both
  // pass through the check for unsaved resume changes.
  function handleHashChange(): void {
    if (desktop) {
      requestAppViewAction("companies");
    } else {
      const named = win.location.hash.replace(/^#/, "");
      requestAppViewAction(REQUESTABLE_VIEWS.has(named) ? named : "resume", { syncHash: false });
    }
  }

  return Object.freeze({
    setAppView,
    requestAppViewAction,
    requestResumeActionIfLeaving,
    renderAppBreadcrumb,
    setDebugSubview,
    normalizeDebugSubview,
    setPlaceholderView,
    setCompanyView,
    handleBeforeUnload,
    handleHashChange,
    categoryLabel,
  });
}

/**
 * Adds the shell to the Components interface by declaration merging. The type is derived from
 * createShell, so a change to the returned object reaches each user of ctx.c.shell.
 */
declare module "./context.ts" {
  interface Components {
    shell: ReturnType<typeof createShell>;
  }
}
