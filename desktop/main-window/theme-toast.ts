// Colour theme with its stored preference, and the single toast of the page.

export type ThemePreference = "dark" | "light" | "system";
/**
 * Changing this key would orphan stored choices, and those users would start again in dark.
 */
export const THEME_STORAGE_KEY = "velmorant-theme";
export const TOAST_LIFETIME_MS = 1_800;

interface ThemeDeps {
  /**
   * Storage is a function because merely reaching for it can throw in a browser; it is called
   * inside a try each time. reportChromeTheme may be null, in which case only the page is themed.
   */
  doc: Document;
  storage: () => Storage | null;
  prefersDark: () => boolean;
  reportChromeTheme: ((theme: "dark" | "light") => void) | null;
}

/**
 * Anything unknown, including the null of an empty storage entry, becomes "dark" and not "system".
 */
export function normalizeThemePreference(value: unknown): ThemePreference {
  return value === "light" || value === "system" || value === "dark" ? value : "dark";
}

export function createTheme(deps: ThemeDeps) {
  const { doc } = deps;
  // The choice in memory changes only through applyTheme(); readThemePreference() returns the
  // stored value without applying it.
  let preference: ThemePreference = "dark";

  function readThemePreference(): ThemePreference {
    try {
      return normalizeThemePreference(deps.storage()?.getItem(THEME_STORAGE_KEY));
    } catch {
      return "dark";
    }
  }

  function applyTheme(theme: unknown, persist = true): void {
    preference = normalizeThemePreference(theme);
    // With "system" chosen and a light system, data-theme becomes "light" while
    // data-theme-preference stays "system".
    const effective = preference === "system" ? (deps.prefersDark() ? "dark" : "light") : preference;
    const root = doc.documentElement;
    root.dataset.theme = effective;
    root.dataset.themePreference = preference;
    if (persist) {
      try {
        deps.storage()?.setItem(THEME_STORAGE_KEY, preference);
      } catch {
        // the theme still applies without being remembered
      }
    }
    doc.querySelector('meta[name="theme-color"]')?.setAttribute("content", effective === "dark" ? "#1e1e1e" : "#ffffff");
    try {
      // Receives the resolved colour, never "system".
      deps.reportChromeTheme?.(effective);
    } catch {
      // the window buttons keep their colours; the page theme is set all the same
    }
    const toggle = doc.querySelector(".theme-toggle");
    if (toggle) {
      const word = effective === "dark" ? "深色" : "浅色";
      toggle.setAttribute("aria-pressed", String(effective === "dark"));
      toggle.setAttribute("aria-label", `切换主题，当前为${word}模式`);
      const mark = toggle.querySelector(".theme-toggle-mark");
      if (mark) mark.textContent = effective === "dark" ? "暗" : "亮";
      const label = toggle.querySelector(".theme-toggle-label");
      if (label) label.textContent = word;
    }
    // These options mark the choice, whereas the toggle above shows the colour in effect: under
    // "system" on a dark machine the toggle is pressed and the "system" option is checked.
    for (const option of doc.querySelectorAll<HTMLElement>("[data-theme-option], [data-settings-theme]")) {
      const value = option.dataset.themeOption ?? option.dataset.settingsTheme;
      option.setAttribute("aria-checked", String(value === preference));
    }
  }

  function effectiveTheme(): "dark" | "light" {
    // Read back from the page, so a missing attribute counts as dark.
    return doc.documentElement.dataset.theme === "light" ? "light" : "dark";
  }

  // The extension header's toggle flips the theme in effect, so "system" becomes a fixed choice.
  function toggleTheme(): void {
    applyTheme(effectiveTheme() === "dark" ? "light" : "dark");
  }

  // A fixed choice ignores the system's change. Nothing is persisted, as the preference itself is
  // still "system".
  function onSystemSchemeChange(): void {
    if (preference === "system") applyTheme("system", false);
  }

  return Object.freeze({
    applyTheme,
    readThemePreference,
    toggleTheme,
    onSystemSchemeChange,
    preference: () => preference,
  });
}

/**
 * Showing a toast removes the one before it, so at most one is on the page.
 */
export function createToaster(deps: { doc: Document; setTimeout: (callback: () => void, ms: number) => unknown }) {
  let current: HTMLElement | null = null;
  return function toast(message: unknown): void {
    current?.remove();
    const element = deps.doc.createElement("div");
    element.className = "toast";
    element.setAttribute("role", "status");
    element.textContent = String(message ?? "");
    deps.doc.body.appendChild(element);
    current = element;
    // Timers aren't cancelled, so each is tied to its own element. If A shows at 0 ms and B at
    // 1000 ms, A's timer at 1800 removes only the already detached A, and B stays until 2800.
    deps.setTimeout(() => {
      element.remove();
      if (current === element) current = null;
    }, TOAST_LIFETIME_MS);
  };
}

declare module "./context.ts" {
  interface Components {
    theme: ReturnType<typeof createTheme>;
  }
}
