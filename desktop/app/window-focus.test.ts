import { describe, expect, it } from "vitest";
import { collectCompanyRunEnvironment, ensureWindowFocused, normalizeBounds, type FocusableWindow } from "./window-focus.ts";

function fakeWindow(state: Partial<{ visible: boolean; minimized: boolean; focused: boolean; destroyed: boolean; focusable: boolean }> = {}) {
  const s = { visible: true, minimized: false, focused: false, destroyed: false, focusable: true, ...state };
  const calls: string[] = [];
  const window: FocusableWindow & { calls: string[] } = {
    calls,
    isDestroyed: () => s.destroyed,
    isVisible: () => s.visible,
    isMinimized: () => s.minimized,
    isFocused: () => s.focused,
    restore: () => {
      calls.push("restore");
      s.minimized = false;
    },
    show: () => {
      calls.push("show");
      s.visible = true;
    },
    focus: () => {
      calls.push("focus");
      if (s.focusable) s.focused = true;
    },
    getBounds: () => ({ x: 10, y: "20", width: 800, height: 600 }),
    executeJavaScript: async <T,>() => ({ readyState: "complete" }) as T,
  };
  return window;
}

describe("window focus", () => {
  it("restores a minimized window before testing and answers the focused snapshot", async () => {
    const window = fakeWindow({ minimized: true, visible: false });
    const state = await ensureWindowFocused(window, { timeoutMs: 0 });
    expect(window.calls).toEqual(["restore", "show", "focus"]);
    expect(state).toEqual({ available: true, visible: true, focused: true, minimized: false, contentFocused: true });
  });

  it("timeoutMs 0 tests once and fails with the last snapshot", async () => {
    let contentTests = 0;
    const window = fakeWindow({ focusable: false });
    await expect(
      ensureWindowFocused(window, { timeoutMs: 0, isContentFocused: async () => (contentTests++, false) }),
    ).rejects.toMatchObject({
      code: "WINDOW_NOT_FOCUSED",
      message: "Company window or page content could not be focused before page input.",
      focus: { available: true, visible: true, focused: false, minimized: false },
    });
    expect(contentTests).toBe(1);
  });

  it("accepts the page's own focus, and requires visible content when asked", async () => {
    let clock = 0;
    const timing = { now: () => clock, sleep: async (ms: number) => void (clock += ms) };
    const window = fakeWindow({ focusable: false });
    await expect(ensureWindowFocused(window, { ...timing, isContentFocused: () => true, isContentVisible: () => true })).resolves.toMatchObject({ contentFocused: true, contentVisible: true });
    await expect(ensureWindowFocused(window, { ...timing, isContentFocused: () => true, isContentVisible: async () => Promise.reject(new Error("gone")) })).rejects.toMatchObject({ code: "WINDOW_NOT_FOCUSED" });
  });

  it("fails at once for an absent window", async () => {
    await expect(ensureWindowFocused(null)).rejects.toMatchObject({ code: "WINDOW_NOT_AVAILABLE", message: "Company window is not available." });
    await expect(ensureWindowFocused(fakeWindow({ destroyed: true }))).rejects.toMatchObject({ code: "WINDOW_NOT_AVAILABLE" });
  });
});

describe("run environment", () => {
  it("a closed window gives only the four snapshot fields", async () => {
    expect(await collectCompanyRunEnvironment(fakeWindow({ destroyed: true }))).toEqual({ available: false, visible: false, focused: false, minimized: false });
    expect(await collectCompanyRunEnvironment(null)).toEqual({ available: false, visible: false, focused: false, minimized: false });
  });

  it("records bounds, the best matching display and page facts, or the page's error", async () => {
    const displays = () => [
      { bounds: { x: 0, y: 0, width: 100, height: 100 }, scaleFactor: 1 },
      { bounds: { x: 0, y: 0, width: 1920, height: 1080 }, scaleFactor: 2 },
    ];
    const window = fakeWindow();
    expect(await collectCompanyRunEnvironment(window, { getDisplays: displays })).toMatchObject({
      available: true,
      bounds: { x: 10, y: 20, width: 800, height: 600 },
      displayScaleFactor: 2,
      page: { readyState: "complete" },
    });
    window.executeJavaScript = async () => Promise.reject(new Error("Execution context was destroyed"));
    expect(await collectCompanyRunEnvironment(window)).toMatchObject({ displayScaleFactor: null, page: { evidenceError: "Execution context was destroyed" } });
  });

  it.each([
    [null, null],
    [undefined, null],
    [{ x: 1, y: 2, width: 3, height: 4 }, { x: 1, y: 2, width: 3, height: 4 }],
    [{ x: "1", y: "top", width: Number.NaN, height: {} }, { x: 1, y: 0, width: 0, height: 0 }],
  ])("normalizeBounds(%j)", (bounds, expected) => {
    expect(normalizeBounds(bounds)).toEqual(expected);
  });
});
