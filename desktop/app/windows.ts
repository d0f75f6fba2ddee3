// The main window: the local main page with the main bridge. Links that leave the page go to
// the system's browser; no second page window is ever created.
import { reportStartupPhase } from "../platform/index.ts";
import type { DesktopPlatform, PlatformWindow } from "../platform/types.ts";
import type { MainContext } from "./main-context.ts";
import { createMainWindowChromeOptions } from "./window-chrome.ts";
import { DESKTOP_ONBOARDING_DISABLED_ARGUMENT, DESKTOP_ONBOARDING_ENABLED_ARGUMENT } from "../bridges/channels.ts";
import { DESKTOP_ONBOARDING_ENABLED } from "./runtime-feature-flags.ts";
import { isSystemOpenableUrl } from "../company-window/company-windows.ts";

/** The first-run tutorial is switched off in this build. */

export interface MainWindowDeps {
  context: MainContext;
  platform: DesktopPlatform;
  debugPolicy: { readonly devToolsEnabled: boolean; readonly pageArgument: string };
  mainBridgeSource: string;
  mainPageUrl: string;
  appIconPath: string;
  setMainDockIdentity(): void;
  openExternal(url: string): Promise<void>;
  /** Development runs: reload the page when its files change. */
  attachDevelopmentReload?: (window: PlatformWindow) => void;
  log?: (...parts: unknown[]) => void;
}

// Settles after the page has rendered the sign-in gate or the dashboard and a frame has been drawn.
const GATE_OR_DASHBOARD_PAINTED = `new Promise((resolve) => {
  const shown = () => {
    const state = document.body && document.body.dataset.desktopAuthState;
    const gate = document.querySelector("[data-desktop-auth-gate]");
    const dashboard = document.getElementById("dashboardPage");
    return Boolean(state) && ((gate && !gate.hidden) || (dashboard && !dashboard.hidden));
  };
  const check = () => (shown() ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))) : setTimeout(check, 4));
  check();
})`;

export function focusWindow(window: PlatformWindow | null | undefined): boolean {
  if (!window || window.isDestroyed()) return false;
  if (window.isMinimized()) window.restore();
  window.show();
  window.focus();
  return true;
}

export function createMainWindows(deps: MainWindowDeps) {
  const { context, platform } = deps;

  const handToSystem = (url: string) => {
    if (isSystemOpenableUrl(url)) void deps.openExternal(url).catch(() => undefined);
  };

  async function createWindow(): Promise<PlatformWindow> {
    const window = await platform.windows.create({
      width: 1440,
      height: 960,
      minWidth: 1080,
      minHeight: 720,
      // No title of its own: the window's title is the page's, which names the view it shows.
      backgroundColor: "#1e1e1e",
      icon: deps.appIconPath,
      show: false,
      ...createMainWindowChromeOptions(platform.platform, "dark"),
      additionalArguments: [
        deps.debugPolicy.pageArgument,
        DESKTOP_ONBOARDING_ENABLED ? DESKTOP_ONBOARDING_ENABLED_ARGUMENT : DESKTOP_ONBOARDING_DISABLED_ARGUMENT,
      ],
      preload: deps.mainBridgeSource,
      devTools: deps.debugPolicy.devToolsEnabled,
    });
    context.mainWindow = window;
    reportStartupPhase("main-window-created");
    window.once("ready-to-show", () => {
      deps.setMainDockIdentity();
      if (!window.isDestroyed()) window.show();
    });
    window.on("focus", () => deps.setMainDockIdentity());
    window.on("show", () => deps.setMainDockIdentity());
    window.once("closed", () => {
      if (context.mainWindow === window) context.mainWindow = null;
    });
    window.setWindowOpenHandler(({ url }) => handToSystem(url));
    window.setNavigationHandler(({ url }) => {
      if (url === window.getURL() || platform.localPages.isLocalUrl(url)) return "allow";
      handToSystem(url);
      return "deny";
    });
    deps.attachDevelopmentReload?.(window);
    void window.loadURL(deps.mainPageUrl).then(
      async () => {
        if (process.env.VELMORANT_BENCH_REPORT !== "1") return;
        await window.executeJavaScript(GATE_OR_DASHBOARD_PAINTED).catch(() => undefined);
        reportStartupPhase("first-paint");
      },
      (error: unknown) => {
        (deps.log ?? console.log)("Failed to load the main window page:", (error as Error)?.message ?? String(error));
      },
    );
    return window;
  }

  return Object.freeze({ createWindow, focusWindow });
}
