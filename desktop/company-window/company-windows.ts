// One window per company, on the company's own persistent partition, with the company bridge.
// The page runtime and panel are placed into every document on the company's registered hosts, in our world;
// a window that has wandered to another site gets neither payload nor scripts.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { DesktopPlatform, PlatformWindow, WindowOptions } from "../platform/types.ts";
import type { MainContext } from "../app/main-context.ts";
import type { DockAndTrays, DockCompany } from "../app/dock-and-trays.ts";
import { COMPANY_HOSTS_ARGUMENT_PREFIX } from "../bridges/channels.ts";
import { OUR_WORLD } from "./our-world.ts";

/**
 * Opens, reuses and closes company windows, keeping the window map, trays, dock identity and
 * leases in step with them. State lives in the shared `context`: one map leads from a company id
 * to its current window, another from a tutorial window to its context. Creation registers a
 * window, then wires its events, then loads. Page events on the company's hosts lead to panel
 * injection and a login check. The `closed` event undoes the registration, so the closing
 * functions just have to bring that event about and wait for it.
 */
export const COMPANY_PARTITION_PREFIX = "persist:velmorant-company-";
export const DOM_READY_LOGIN_REFRESH_MS = 900;
export const IN_PAGE_LOGIN_REFRESH_MS = 500;

export interface CompanyWindowCompany extends DockCompany {
  url?: string;
  hosts?: readonly string[];
}

export interface CompanyWindowDeps {
  context: MainContext;
  platform: DesktopPlatform;
  devToolsEnabled: boolean;
  /** Source of the company bridge (the window's preload). */
  companyBridgeSource: string;
  dock: DockAndTrays;
  getCompanyDefinition(companyId: string): CompanyWindowCompany;
  isCompanyHostUrl(companyId: string, url: string): boolean;
  buildDesktopCompanyPayload(companyId: string): Promise<unknown>;
  injectCompanyPanel(window: PlatformWindow, payload: unknown): Promise<unknown>;
  scheduleCompanyLoginStatusRefresh(companyId: string, delayMs: number): void;
  cancelCompanyLoginStatusRefresh(companyId: string): void;
  activeTutorialContextForCompany(companyId: string): unknown;
  /**
   * Both calls answer null when there is nothing to report or release; callers here treat that as
   * a normal outcome.
   */
  leases: {
    getCompanyLeaseStatus(companyId: string): { id: string } | null;
    releaseCompanyLeases(companyId: string): { action: string; runId: string } | null;
  };
  /**
   * Asked from the `closed` handler, so the window it receives is already gone; an implementation
   * can compare its identity but should not expect a live page.
   */
  shouldReleaseLeaseForWindowClose(window: PlatformWindow, leaseId: string): boolean;
  focusWindow(window: PlatformWindow | null): boolean;
  openExternal(url: string): Promise<void>;
  log?: (...parts: unknown[]) => void;
}

/**
 * `deferInitialLoad` suppresses navigation for a reused window as well as a new one.
 * `tutorialLoginMode` is a request: it takes effect when the adapter allows it and a tutorial is
 * active.
 */
export interface CreateCompanyWindowOptions {
  url?: unknown;
  deferInitialLoad?: boolean;
  tutorialLoginMode?: boolean;
}

/**
 * A timeout of 0 counts as not given and falls back to the default. Forcing is on unless `force`
 * is exactly false.
 */
export interface CloseCompanyWindowOptions {
  closeTimeoutMs?: number;
  forceTimeoutMs?: number;
  force?: boolean;
}

/**
 * Surrounding spaces are trimmed and the parsed `href` is returned, so a bare origin gains its
 * trailing slash. Text without a scheme, or with one such as `file:`, gives null, which callers
 * take as "no usable address".
 */
export function normalizeHttpUrl(value: unknown): string | null {
  if (typeof value !== "string" || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

export function isSystemOpenableUrl(value: string): boolean {
  try {
    const protocol = new URL(value).protocol;
    return protocol === "http:" || protocol === "https:" || protocol === "mailto:";
  } catch {
    return false;
  }
}

/**
 * Resolves false on timeout and does not reject. A missing or destroyed window counts as closed at
 * once. Call it before closing the window, because an event that fired earlier would not be seen.
 */
export function waitForWindowClosed(window: PlatformWindow | null | undefined, timeoutMs = 1000): Promise<boolean> {
  if (!window || window.isDestroyed()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const onClosed = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      window.off("closed", onClosed);
      resolve(false);
    }, timeoutMs);
    // Registered after `timer` has its value, since `onClosed` reads that constant and would throw
    // if it ran sooner.
    window.once("closed", onClosed);
  });
}

export function createCompanyWindows(deps: CompanyWindowDeps) {
  const { context, platform, dock } = deps;
  const log = deps.log ?? console.log;

  // The map can still hold a destroyed window until its `closed` handler has run, so lookups go
  // through here to treat such an entry as absent.
  function liveWindow(companyId: string): PlatformWindow | null {
    const window = context.companyWindows.get(companyId);
    return window && !window.isDestroyed() ? window : null;
  }

  function releaseCompanyLeaseForWindowClose(companyId: string): boolean {
    const released = deps.leases.releaseCompanyLeases(companyId);
    if (!released) return false;
    log(`Released company lease after window close: ${companyId} ${released.action} ${released.runId}`);
    return true;
  }

  function installCompanyWindowOpenHandler(window: PlatformWindow): void {
    // Web addresses load in this same window, so the page keeps its session. They are taken first,
    // which leaves `mailto:` as the one scheme that can pass the check further down.
    window.setWindowOpenHandler(({ url }) => {
      const target = normalizeHttpUrl(url);
      if (target) {
        if (!window.isDestroyed()) void window.loadURL(target).catch(() => undefined);
        return;
      }
      // Only mail links go to the system; any other scheme a page asks for is refused.
      if (isSystemOpenableUrl(url)) void deps.openExternal(url).catch(() => undefined);
    });
  }

  // Runs again for every document and in-page route change, so the injection must tolerate repeats
  // in a document that already has the panel.
  function onPageLoad(companyId: string, window: PlatformWindow, delayMs: number): void {
    if (window.isDestroyed()) return;
    if (!deps.isCompanyHostUrl(companyId, window.getURL())) return;
    void (async () => {
      try {
        const payload = await deps.buildDesktopCompanyPayload(companyId);
        // Building the payload is asynchronous and the window may have closed meanwhile, hence the
        // second check.
        if (!window.isDestroyed()) await deps.injectCompanyPanel(window, payload);
      } catch (error) {
        log("Failed to inject company panel:", (error as Error)?.message ?? String(error));
      }
    })();
    // Reached while the injection is still pending, so a failed injection does not hold back the
    // login check.
    deps.scheduleCompanyLoginStatusRefresh(companyId, delayMs);
  }

  function installClosedHandler(companyId: string, window: PlatformWindow): void {
    window.once("closed", () => {
      const lease = deps.leases.getCompanyLeaseStatus(companyId);
      if (lease && deps.shouldReleaseLeaseForWindowClose(window, lease.id)) releaseCompanyLeaseForWindowClose(companyId);
      // A newer window of the same company may already hold the entry.
      if (context.companyWindows.get(companyId) === window) {
        // Without the identity check, a replaced tutorial window whose `closed` event comes late
        // would remove its successor's entry, monitor mirror and tray.
        context.companyWindows.delete(companyId);
        context.companyMonitorMirrors.delete(companyId);
        deps.cancelCompanyLoginStatusRefresh(companyId);
        dock.destroyCompanyTray(companyId);
      }
      dock.setMainDockIdentity();
    });
  }

  // Shared with the tutorial window, which drops the bridge fields and overrides the partition; an
  // option added here reaches both kinds.
  function companyWindowOptions(company: CompanyWindowCompany): WindowOptions {
    const icon = dock.resolveCompanyIconPath(company);
    // Hosts travel as one comma-joined argument: `["a", "b"]` ends in `a,b`, and a company without
    // hosts sends the bare prefix.
    const hosts = [...(company.hosts ?? [])];
    return {
      width: 1440,
      height: 960,
      minWidth: 1080,
      minHeight: 720,
      title: `Tavnel Resume - ${company.name}`,
      backgroundColor: "#ffffff",
      ...(icon ? { icon } : {}),
      show: false,
      partition: `${COMPANY_PARTITION_PREFIX}${company.id}`,
      preload: deps.companyBridgeSource,
      // Every road's script reaches our globals in our world, where the panel and the runner live.
      scriptWorld: OUR_WORLD,
      additionalArguments: [`${COMPANY_HOSTS_ARGUMENT_PREFIX}${hosts.join(",")}`],
      backgroundThrottling: false,
      devTools: deps.devToolsEnabled,
    };
  }

  // Returns the live window when there is one, otherwise a new one. A forbidden demo site or a
  // missing address throws before an existing window is touched.
  async function createCompanyWindow(companyId: string, options: CreateCompanyWindowOptions = {}): Promise<PlatformWindow> {
    const company = deps.getCompanyDefinition(companyId);
    const tutorialContext = deps.activeTutorialContextForCompany(company.id);
    const tutorial = findAdapter(company.id)?.tutorial;
    const tutorialLoginMode = options.tutorialLoginMode === true && tutorial?.loginMode === true && Boolean(tutorialContext);
    // In login mode the context is dropped, so from here on the window is handled as an ordinary
    // company window.
    const windowTutorialContext = tutorialLoginMode ? null : tutorialContext;
    if (tutorial?.onlyInTutorial === true && !windowTutorialContext) {
      throw codedError("TUTORIAL_DEMO_SITE_FORBIDDEN", "Tavnel 演示站只能由新手教程打开。");
    }
    const requestedUrl = normalizeHttpUrl(options.url);
    // An unusable requested address is not an error; the company's own address takes its place.
    const targetUrl = requestedUrl ?? normalizeHttpUrl(company.url);
    if (!targetUrl) throw codedError("COMPANY_URL_MISSING", `该公司没有可打开的网址：${company.id}`);

    let open = liveWindow(company.id);
    // A leftover tutorial window has its own partition and no bridge, so it cannot serve as the
    // ordinary window and is destroyed.
    if (open && context.tutorialCompanyWindowContexts.has(open) && !windowTutorialContext) {
      open.destroy();
      // The entry is removed here in case the `closed` handler has not run yet; if it has, the
      // comparison fails and nothing happens.
      if (context.companyWindows.get(company.id) === open) context.companyWindows.delete(company.id);
      open = null;
    }
    if (open) {
      const ownContext = context.tutorialCompanyWindowContexts.get(open) ?? null;
      // Contexts are compared by identity: an ordinary window, or one from another tutorial run,
      // is refused.
      if (windowTutorialContext && ownContext !== windowTutorialContext) {
        throw codedError("ONBOARDING_TUTORIAL_WINDOW_ISOLATION_REQUIRED", "教程必须使用隔离的公司窗口，请重新打开教程站点。");
      }
      dock.ensureCompanyTray(company, open);
      dock.setMainDockIdentity();
      deps.focusWindow(open);
      // Reopening without an address keeps the page the user is on; the company's default address
      // never replaces it.
      if (requestedUrl && !options.deferInitialLoad && open.getURL() !== targetUrl) {
        try {
          await open.loadURL(targetUrl);
        } catch (error) {
          log("Failed to navigate company window:", (error as Error)?.message ?? String(error));
        }
      }
      return open;
    }

    // A tutorial window is made only by the tutorial itself, on its own partition and bridge.
    if (windowTutorialContext) throw codedError("ONBOARDING_TUTORIAL_WINDOW_ISOLATION_REQUIRED", "教程必须使用隔离的公司窗口，请重新打开教程站点。");

    const window = await platform.windows.create(companyWindowOptions(company));
    context.companyWindows.set(company.id, window);
    dock.ensureCompanyTray(company, window);
    dock.setMainDockIdentity();

    window.once("ready-to-show", () => {
      if (!window.isDestroyed()) window.show();
    });
    installClosedHandler(company.id, window);
    installCompanyWindowOpenHandler(window);
    window.setIgnoreBeforeUnload(true);
    // Listeners go on before the first load, or its `dom-ready` would be missed. Route changes
    // inside one document raise no `dom-ready`, so the next line covers them.
    window.on("dom-ready", () => onPageLoad(company.id, window, DOM_READY_LOGIN_REFRESH_MS));
    window.on("did-navigate-in-page", () => onPageLoad(company.id, window, IN_PAGE_LOGIN_REFRESH_MS));

    if (!options.deferInitialLoad) {
      // A failed first load leaves the window open on the failed page.
      await window.loadURL(targetUrl).catch(() => undefined);
    }
    return window;
  }

  /**
   * The tutorial's window of a demo site: bound to its context, on the context's memory-only
   * partition, without the company bridge (the page's own world gets nothing of ours) and not yet
   * loaded, so the firewall is armed before its first request. `attach` runs before anything loads.
   */
  async function createTutorialCompanyWindow(companyId: string, tutorialContext: object, partition: string, attach: (window: PlatformWindow) => void): Promise<PlatformWindow> {
    const company = deps.getCompanyDefinition(companyId);
    if (partition.startsWith("persist:")) throw new Error(`A tutorial window needs a memory-only partition, not ${partition}.`);
    // An existing window is refused, not replaced: the caller has to close it and wait for that
    // first.
    if (liveWindow(company.id)) throw codedError("ONBOARDING_TUTORIAL_WINDOW_ISOLATION_FAILED", "无法关闭现有公司窗口，教程隔离窗口未创建。");
    const { preload: _bridge, additionalArguments: _hosts, ...options } = companyWindowOptions(company);
    const window = await platform.windows.create({ ...options, partition });
    // Set before the window enters the company map, so a lookup by company finds the context
    // already in place.
    context.tutorialCompanyWindowContexts.set(window, tutorialContext);
    context.companyWindows.set(company.id, window);
    dock.ensureCompanyTray(company, window);
    dock.setMainDockIdentity();
    installClosedHandler(company.id, window);
    window.setIgnoreBeforeUnload(true);
    // Page-load, window-open and show handlers are not wired here, although the options start the
    // window hidden; what the tutorial needs comes from `attach`.
    attach(window);
    return window;
  }

  // Asks politely, then destroys. With the defaults that takes at most about 1200 + 600 = 1800 ms.
  // `forced` says that destroying was tried, not that it worked.
  async function closeCompanyWindow(companyId: string, options: CloseCompanyWindowOptions = {}) {
    const window = liveWindow(companyId);
    if (!window) return { wasOpen: false, closed: true, forced: false };
    const closeTimeoutMs = options.closeTimeoutMs || 1200;
    const forceTimeoutMs = options.forceTimeoutMs || 600;
    // Waiting starts before `close()`, so an event raised during the call is still caught.
    const closedEvent = waitForWindowClosed(window, closeTimeoutMs);
    try {
      window.close();
    } catch {
      // judged by the closed event below
    }
    let closed = await closedEvent;
    let forced = false;
    if (!closed && options.force !== false && !window.isDestroyed()) {
      forced = true;
      const afterDestroy = waitForWindowClosed(window, forceTimeoutMs);
      try {
        window.destroy();
      } catch {
        // judged by the closed event below
      }
      closed = await afterDestroy;
    }
    const entry = context.companyWindows.get(companyId);
    // A missed event still counts as closed when the map entry is gone or destroyed.
    return { wasOpen: true, closed: closed || !entry || entry.isDestroyed(), forced };
  }

  async function closeAllCompanyWindows(): Promise<void> {
    // The keys are copied first because `closed` handlers delete from the map meanwhile. One
    // company's failure does not stop the others.
    await Promise.all([...context.companyWindows.keys()].map((companyId) => closeCompanyWindow(companyId).catch(() => undefined)));
  }

  return Object.freeze({
    createCompanyWindow,
    createTutorialCompanyWindow,
    closeCompanyWindow,
    closeAllCompanyWindows,
    installCompanyWindowOpenHandler,
    releaseCompanyLeaseForWindowClose,
    waitForWindowClosed,
  });
}

export type CompanyWindows = ReturnType<typeof createCompanyWindows>;
