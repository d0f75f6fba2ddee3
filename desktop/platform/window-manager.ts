// Keeps every open window: ids, the one focused window, and the moment the last one closes.
import type { PartitionRuntime } from "./partitions.ts";
import type { PlatformWindow, WindowManager, WindowOptions } from "./types.ts";
import { createPlatformWindow, type KeyPress, type WindowHooks, type WindowInternals } from "./window.ts";

export interface WindowRuntime extends WindowManager {
  /** Destroys every window (quit). */
  destroyAll(): void;
  /**
   * Finds the entry by the window's id; null before create has registered it and after onClosed
   * has removed it.
   */
  internalsOf(window: PlatformWindow): WindowInternals | null;
}

export function createWindowRuntime(options: {
  partitions: PartitionRuntime;
  /**
   * The four hooks left out are supplied by create below, which ties them to the focus and to the
   * list of windows.
   */
  hooks: Omit<WindowHooks, "onKey" | "onFocus" | "onBlur" | "onClosed">;
  onKey(window: PlatformWindow, key: KeyPress): void;
  onAllClosed(): void;
  /** Refuses new windows once quitting has begun. */
  canCreate(): boolean;
  onWindowLoaded?(window: PlatformWindow): void;
}): WindowRuntime {
  const windows = new Map<number, WindowInternals>();
  let nextId = 1;
  let focusedId: number | null = null;

  // Moves the focus in a fixed order: the new id is recorded first, then the old window is told,
  // then the new one. With 1 focused and 2 asking, an onBlur from window 1 during the change finds
  // id 2 and does nothing.
  function setFocus(window: PlatformWindow): void {
    if (focusedId === window.id) return;
    const previous = focusedId === null ? null : windows.get(focusedId);
    focusedId = window.id;
    previous?.setFocused(false);
    windows.get(window.id)?.setFocused(true);
  }

  return Object.freeze({
    async create(windowOptions: WindowOptions) {
      // Checked before a lease is taken, so a refused window holds no partition.
      if (!options.canCreate()) throw Object.assign(new Error("The application is quitting"), { code: "APP_QUITTING" });
      const partitionName = options.partitions.normalize(windowOptions.partition);
      const lease = await options.partitions.acquire(partitionName, { background: windowOptions.background === true });
      const id = nextId++;
      const internals = await createPlatformWindow(id, partitionName, lease, windowOptions, {
        ...options.hooks,
        onKey: options.onKey,
        onFocus: setFocus,
        onBlur(window) {
          if (focusedId !== window.id) return;
          focusedId = null;
          windows.get(window.id)?.setFocused(false);
        },
        onClosed(window) {
          // Removed before the size is read, so that closing the last window sees 0. The focus is
          // cleared but not passed to another window.
          windows.delete(window.id);
          if (focusedId === window.id) focusedId = null;
          if (windows.size === 0) options.onAllClosed();
        },
      });
      windows.set(id, internals);
      const onLoaded = options.onWindowLoaded;
      if (onLoaded) internals.window.on("did-finish-load", () => onLoaded(internals.window));
      // Must follow windows.set, because setFocus looks the window up there. An omitted show
      // counts as shown.
      if (windowOptions.show !== false) setFocus(internals.window);
      return internals.window;
    },
    prepare(partition?: string) {
      // Takes a lease on the partition without opening a window. A failed acquire becomes null, so
      // release then does nothing; an early release waits for the acquire to finish.
      const lease = options.partitions.acquire(options.partitions.normalize(partition)).catch(() => null);
      return Object.freeze({ release: async () => (await lease)?.release() });
    },
    getAll: () => [...windows.values()].map((entry) => entry.window).filter((window) => !window.isDestroyed()),
    fromId: (id: number) => windows.get(id)?.window ?? null,
    getFocused: () => (focusedId === null ? null : (windows.get(focusedId)?.window ?? null)),
    destroyAll() {
      // Works on a copy, since destroying a window can remove its entry through onClosed during
      // the loop.
      for (const entry of [...windows.values()]) entry.window.destroy();
    },
    internalsOf: (window: PlatformWindow) => windows.get(window.id) ?? null,
  });
}
