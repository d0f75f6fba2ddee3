/*
 * Drives the page reloader with a fake watcher and window, so no file is touched and each change
 * is sent by hand. setup captures the listener handed to watch and records the reload options and
 * log lines. Fake timers must be on before the first change, since a timer created earlier would
 * run on the real clock.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it, vi } from "vitest";
import type { PlatformWindow } from "../platform/types.ts";
import { attachDevelopmentPageReload } from "./development-page-reload.ts";

function setup() {
  const watcher = Object.assign(new EventEmitter(), { close: vi.fn() });
  let listener: (event: string, fileName: string | null) => void = () => {};
  const reloads: unknown[] = [];
  const windowEvents = new EventEmitter();
  const window = {
    isDestroyed: () => false,
    reload: async (options: unknown) => void reloads.push(options),
    on: (event: string, fn: () => void) => windowEvents.on(event, fn),
    off: (event: string, fn: () => void) => windowEvents.off(event, fn),
  } as unknown as PlatformWindow;
  const lines: string[] = [];
  const reload = attachDevelopmentPageReload({
    appRoot: "/app",
    window,
    watch: ((_path: string, options: { persistent: boolean }, fn: typeof listener) => {
      // A persistent watcher would keep the process alive. This check runs during the attach call
      // itself.
      expect(options.persistent).toBe(false);
      listener = fn;
      return watcher;
    }) as never,
    log: (...parts) => lines.push(parts.join(" ")),
  });
  return { reload, watcher, reloads, windowEvents, lines, change: (name: string) => listener("change", name) };
}

describe("development page reload", () => {
  it("reloads once, bypassing the cache, after a burst of page-file changes", async () => {
    vi.useFakeTimers();
    const { change, reloads } = setup();
    change("styles.css");
    await vi.advanceTimersByTimeAsync(50);
    change("styles.css");
    await vi.advanceTimersByTimeAsync(50);
    change("styles.css");
    change("main.ts");
    // The last styles.css change came at 100 ms, so the 120 ms debounce ends at 220, and this
    // stops at 219. main.ts is not a page file and does not restart the wait.
    await vi.advanceTimersByTimeAsync(119);
    expect(reloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reloads).toEqual([{ ignoreCache: true }]);
    // Another name outside the page files: 500 ms is well past the debounce, yet no second reload
    // follows.
    change("desktop-main.ts");
    await vi.advanceTimersByTimeAsync(500);
    expect(reloads).toHaveLength(1);
    vi.useRealTimers();
  });

  it("stops on a watcher error and when the window closes", async () => {
    const failing = setup();
    failing.watcher.emit("error", new Error("EMFILE"));
    expect(failing.lines).toEqual(["Tavnel page hot reload stopped: EMFILE"]);
    expect(failing.watcher.close).toHaveBeenCalled();

    vi.useFakeTimers();
    const closing = setup();
    closing.change("index.html");
    closing.windowEvents.emit("closed");
    // Longer than the debounce, so a timer that survived the closing would have fired by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(closing.reloads).toEqual([]);
    expect(closing.watcher.close).toHaveBeenCalled();
    vi.useRealTimers();
  });
});
