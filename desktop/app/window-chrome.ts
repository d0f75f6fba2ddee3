// The main window's title bar per platform and theme. macOS hides the bar and places the
// window buttons; Windows hides it under a coloured button overlay; elsewhere the system bar.
import type { PlatformWindow, TitleBarOverlay, WindowOptions } from "../platform/types.ts";

export const MAIN_WINDOW_TITLEBAR_HEIGHT = 44;

export const WINDOW_CHROME_THEMES = Object.freeze({
  dark: Object.freeze({ color: "#191a1a", symbolColor: "#c6c9c8" }),
  light: Object.freeze({ color: "#f7f7f5", symbolColor: "#343633" }),
});

export type WindowChromeTheme = keyof typeof WINDOW_CHROME_THEMES;

export function normalizeWindowChromeTheme(theme: unknown): WindowChromeTheme {
  return theme === "light" ? "light" : "dark";
}

export function createWindowsTitleBarOverlay(theme: unknown): TitleBarOverlay {
  const colours = WINDOW_CHROME_THEMES[normalizeWindowChromeTheme(theme)];
  return { color: colours.color, symbolColor: colours.symbolColor, height: MAIN_WINDOW_TITLEBAR_HEIGHT };
}

export function createMainWindowChromeOptions(platform: string, theme: unknown = "dark"): Partial<WindowOptions> {
  if (platform === "darwin") return { titleBarStyle: "hidden", trafficLightPosition: { x: 16, y: 16 } };
  if (platform === "win32") return { titleBarStyle: "hidden", titleBarOverlay: createWindowsTitleBarOverlay(theme) };
  return {};
}

export function applyMainWindowChromeTheme(
  window: PlatformWindow | null | undefined,
  platform: string,
  theme: unknown,
): { theme: WindowChromeTheme } {
  const normalized = normalizeWindowChromeTheme(theme);
  if (platform === "win32" && window && !window.isDestroyed()) window.setTitleBarOverlay(createWindowsTitleBarOverlay(normalized));
  return { theme: normalized };
}
