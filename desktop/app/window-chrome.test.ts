import { describe, expect, it } from "vitest";
import type { PlatformWindow, TitleBarOverlay } from "../platform/types.ts";
import { applyMainWindowChromeTheme, createMainWindowChromeOptions } from "./window-chrome.ts";
import { buildApplicationMenuTemplate } from "./app-menu.ts";

function overlayWindow() {
  const applied: TitleBarOverlay[] = [];
  const window = { isDestroyed: () => false, setTitleBarOverlay: (overlay: TitleBarOverlay) => applied.push(overlay) } as unknown as PlatformWindow;
  return { window, applied };
}

describe("main window title bar", () => {
  it.each([
    ["win32", "light", { theme: "light" }, [{ color: "#f7f7f5", symbolColor: "#343633", height: 44 }]],
    ["win32", "system", { theme: "dark" }, [{ color: "#191a1a", symbolColor: "#c6c9c8", height: 44 }]],
    ["win32", undefined, { theme: "dark" }, [{ color: "#191a1a", symbolColor: "#c6c9c8", height: 44 }]],
    ["darwin", "light", { theme: "light" }, []],
    ["linux", "light", { theme: "light" }, []],
  ])("%s with %s", (platform, theme, answer, overlays) => {
    const { window, applied } = overlayWindow();
    expect(applyMainWindowChromeTheme(window, platform, theme)).toEqual(answer);
    expect(applied).toEqual(overlays);
  });

  it("gives each platform its own bar", () => {
    expect(createMainWindowChromeOptions("darwin")).toEqual({ titleBarStyle: "hidden", trafficLightPosition: { x: 16, y: 16 } });
    expect(createMainWindowChromeOptions("win32", "light").titleBarOverlay).toEqual({ color: "#f7f7f5", symbolColor: "#343633", height: 44 });
    expect(createMainWindowChromeOptions("linux")).toEqual({});
  });
});

describe("application menu", () => {
  const labels = (isMac: boolean, debugEnabled: boolean) =>
    buildApplicationMenuTemplate({ isMac, debugEnabled, appName: "Tavnel" }).map((menu) => [menu.label, (menu.submenu ?? []).map((item) => item.label ?? item.role ?? "-")]);

  it("leaves the development items and their separator out of a packaged run", () => {
    expect(labels(false, false)).toEqual([
      ["文件", ["退出"]],
      ["编辑", ["撤销", "重做", "-", "剪切", "复制", "粘贴", "全选"]],
      ["视图", ["实际大小", "放大", "缩小", "-", "切换全屏"]],
      ["窗口", ["最小化", "缩放", "关闭"]],
    ]);
    expect(labels(false, true)[2][1]).toEqual(["重新载入", "强制重新载入", "开发者工具", "-", "实际大小", "放大", "缩小", "-", "切换全屏"]);
  });

  it("has the application menu and window-front item on macOS", () => {
    const mac = labels(true, false);
    expect(mac[0][0]).toBe("Tavnel");
    expect(mac[1]).toEqual(["文件", ["关闭窗口"]]);
    expect(mac[4]).toEqual(["窗口", ["最小化", "缩放", "-", "全部置于顶层"]]);
  });
});
