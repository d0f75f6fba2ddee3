import { describe, expect, it } from "vitest";
import { createMainContext } from "./main-context.ts";
import type { DesktopPlatform, NavigationDetails, WindowOptions } from "../platform/types.ts";
import { createFakeWindow, type FakeWindow } from "../company-actions/company-action-test-fakes.ts";
import { createMainWindows, focusWindow } from "./windows.ts";

const PAGE = "https://app.tavnel.invalid/app/index.html";

async function setup() {
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: "/app", userDataDir: "/data", packaged: true });
  let navigate: ((details: NavigationDetails) => "allow" | "deny") | null = null;
  const external: string[] = [];
  let dockUpdates = 0;
  const platform = {
    platform: "linux",
    localPages: { isLocalUrl: (url: string) => url.startsWith("https://app.tavnel.invalid/") },
    windows: {
      create: async (options: WindowOptions) => {
        const window = createFakeWindow(options);
        window.setNavigationHandler = (handler) => void (navigate = handler);
        return window;
      },
    },
  } as unknown as DesktopPlatform;
  const windows = createMainWindows({
    context,
    platform,
    debugPolicy: { devToolsEnabled: false, pageArgument: "--tavnel-debug-disabled" },
    mainBridgeSource: "/* main bridge */",
    mainPageUrl: PAGE,
    appIconPath: "/app/desktop/assets/app-icons/tavnel.png",
    setMainDockIdentity: () => void dockUpdates++,
    openExternal: async (url) => void external.push(url),
  });
  const window = (await windows.createWindow()) as FakeWindow;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { context, window, external, navigate: (url: string) => navigate!({ url, isMainFrame: true }), dockUpdates: () => dockUpdates };
}

describe("main window", () => {
  it("opens hidden on the local page with the runtime's start arguments", async () => {
    const { context, window, dockUpdates } = await setup();
    // The title follows the page (the view it shows), never a fixed one.
    expect(window.options).not.toHaveProperty("title");
    expect(window.options).toMatchObject({
      backgroundColor: "#1e1e1e",
      width: 1440,
      minWidth: 1080,
      show: false,
      devTools: false,
      preload: "/* main bridge */",
      additionalArguments: ["--tavnel-debug-disabled", "--tavnel-desktop-onboarding-disabled"],
    });
    expect(window.url).toBe(PAGE);
    expect(context.mainWindow).toBe(window);
    window.emit("ready-to-show");
    expect(window.calls).toContain("show");
    expect(dockUpdates()).toBe(1);
    window.destroy();
    expect(context.mainWindow).toBeNull();
  });

  it("hands web and mail addresses to the system and never leaves for them", async () => {
    const { navigate, external, window } = await setup();
    expect([PAGE, "https://app.tavnel.invalid/app/other.html", "https://example.test/jobs", "mailto:a@b.test", "file:///etc/passwd", "chrome://settings"].map(navigate)).toEqual([
      "allow",
      "allow",
      "deny",
      "deny",
      "deny",
      "deny",
    ]);
    window.openHandler?.({ url: "https://example.test/new", disposition: "new-window" });
    window.openHandler?.({ url: "smb://share/x", disposition: "new-window" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(external).toEqual(["https://example.test/jobs", "mailto:a@b.test", "https://example.test/new"]);
  });

  it("focuses a window by restoring, showing and focusing it", () => {
    const window = createFakeWindow();
    const calls: string[] = [];
    window.isMinimized = () => true;
    window.restore = () => void calls.push("restore");
    window.show = () => void calls.push("show");
    window.focus = () => void calls.push("focus");
    expect(focusWindow(window)).toBe(true);
    expect(calls).toEqual(["restore", "show", "focus"]);
    window.destroy();
    expect(focusWindow(window)).toBe(false);
    expect(focusWindow(null)).toBe(false);
  });
});
