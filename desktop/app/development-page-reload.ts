// Development runs reload the main page when one of its three source files changes. Editors
// often write a file several times in a row, hence the debounce.
import { watch as fsWatch, type FSWatcher, type WatchListener } from "node:fs";
import path from "node:path";
import type { PlatformWindow } from "../platform/types.ts";

/** The main page's own folder under the application root, which holds the three files. */
export const MAIN_PAGE_FOLDER = "desktop/main-window";
export const DEFAULT_PAGE_FILES: readonly string[] = Object.freeze(["index.html", "styles.css", "script.ts"]);
export const DEFAULT_PAGE_RELOAD_DEBOUNCE_MS = 120;

export type WatchFunction = (path: string, options: { persistent: boolean; recursive: boolean }, listener: WatchListener<string>) => FSWatcher;

export interface DevelopmentPageReloadOptions {
  appRoot: string;
  window: PlatformWindow;
  pageFiles?: readonly string[];
  debounceMs?: number;
  watch?: WatchFunction;
  /** Runs before the reload, e.g. to rebuild the page bundle. */
  beforeReload?: (fileName: string) => Promise<void> | void;
  log?: (...parts: unknown[]) => void;
}

export interface DevelopmentPageReload {
  close(): void;
  scheduleReload(fileName: string): void;
}

export function attachDevelopmentPageReload(options: DevelopmentPageReloadOptions): DevelopmentPageReload {
  const pageFiles = new Set(options.pageFiles ?? DEFAULT_PAGE_FILES);
  const debounceMs = options.debounceMs ?? DEFAULT_PAGE_RELOAD_DEBOUNCE_MS;
  const log = options.log ?? console.log;
  const window = options.window;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let watcher: FSWatcher | null = null;
  let closed = false;
  let lastFile = "";

  const fire = async () => {
    // Cleared first, so a change that arrives while beforeReload runs starts a timer of its own.
    timer = null;
    if (closed || window.isDestroyed()) return;
    try {
      await options.beforeReload?.(lastFile);
      // beforeReload may take a while and the window can close meanwhile, so both conditions are
      // checked again. If it throws, the reload is skipped and only a log line follows.
      if (!closed && !window.isDestroyed()) await window.reload({ ignoreCache: true });
    } catch (error) {
      log("Tavnel page reload failed:", (error as Error)?.message ?? String(error));
    }
  };

  const scheduleReload = (fileName: string) => {
    if (closed || !pageFiles.has(fileName)) return;
    // Only the last file of a burst reaches beforeReload: styles.css and then index.html within
    // 120 ms give one call, with index.html.
    lastFile = fileName;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void fire(), debounceMs);
    // A waiting reload must not keep the process alive.
    timer.unref?.();
  };

  const close = () => {
    // Set first, so a fire still awaiting beforeReload sees it and skips the reload. A second
    // close, say from the window after a watcher error, finds nothing left to stop.
    closed = true;
    if (timer) clearTimeout(timer);
    timer = null;
    try {
      watcher?.close();
    } catch {
      // already closed
    }
    watcher = null;
    window.off("closed", close);
  };

  const watch = options.watch ?? (fsWatch as unknown as WatchFunction);
  // Watching the folder rather than the files means a file that an editor replaces by renaming is
  // still noticed. Node may report no file name, and such events are dropped.
  watcher = watch(path.join(options.appRoot, MAIN_PAGE_FOLDER), { persistent: false, recursive: false }, (_event, fileName) => {
    if (typeof fileName === "string") scheduleReload(fileName);
  });
  // An emitter throws an error event that has no listener. Here it ends the hot reload and the
  // application runs on.
  watcher.on("error", (error: Error) => {
    log("Tavnel page hot reload stopped:", error?.message ?? String(error));
    close();
  });
  window.on("closed", close);
  return Object.freeze({ close, scheduleReload });
}
