// A scriptable stand-in for a platform window, for tests where a real browser adds nothing.
import type { PlatformWindow, WindowEvents, WindowOptions, WindowOpenDetails } from "../platform/types.ts";

type AnyListener = (...args: unknown[]) => void;

/**
 * Tests steer the fake by writing these fields directly; its methods read them at call time, so a
 * change takes effect at once.
 */
export interface FakeWindow extends PlatformWindow {
  url: string;
  loading: boolean;
  destroyed: boolean;
  calls: string[];
  evaluate: (source: string) => unknown;
  emit<E extends keyof WindowEvents>(event: E, ...args: WindowEvents[E]): void;
  openHandler: ((details: WindowOpenDetails) => void) | null;
}

/**
 * Shared by the whole module, so ids keep rising across tests and none should expect to start at
 * 1.
 */
let nextId = 1;

export function createFakeWindow(options: WindowOptions = {}, url = "about:blank"): FakeWindow {
  const listeners = new Map<string, Set<AnyListener>>();
  const window: FakeWindow = {
    id: nextId++,
    partition: options.partition ?? "",
    options,
    url,
    loading: false,
    destroyed: false,
    calls: [],
    openHandler: null,
    evaluate: () => undefined,
    emit(event, ...args) {
      // Iterates over a copy, so a listener that removes itself or adds another does not disturb
      // the current round; an added one first runs on the next emit.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(...args);
    },
    async loadURL(next) {
      // The call log keeps order and arguments. Loading changes the url but emits no event and
      // leaves the loading flag alone, so a test must do both itself.
      window.calls.push(`loadURL ${next}`);
      window.url = next;
    },
    async reload() {
      window.calls.push("reload");
    },
    async stop() {},
    getURL: () => window.url,
    isLoading: () => window.loading,
    getTitle: () => options.title ?? "",
    setTitle() {},
    show() {
      window.calls.push("show");
    },
    hide() {},
    focus() {
      window.calls.push("focus");
    },
    minimize() {},
    restore() {},
    isVisible: () => true,
    isMinimized: () => false,
    isFocused: () => false,
    getBounds: () => ({ x: 0, y: 0, width: 100, height: 100 }),
    setBounds() {},
    setTitleBarOverlay() {},
    getTitleBarOverlay: () => null,
    setIgnoreBeforeUnload() {
      window.calls.push("ignoreBeforeUnload");
    },
    close() {
      window.calls.push("close");
      window.destroy();
    },
    destroy() {
      if (window.destroyed) return;
      // Set before the event goes out, so "closed" listeners already see a destroyed window; the
      // guard above keeps a second destroy, or a close after it, from emitting again.
      window.destroyed = true;
      window.emit("closed");
    },
    isDestroyed: () => window.destroyed,
    async executeJavaScript<T>(source: string) {
      if (window.destroyed) throw new Error("Target page, context or browser has been closed");
      // The evaluate hook may return a plain value or a promise, and an error it throws becomes a
      // rejection.
      return (await window.evaluate(source)) as T;
    },
    async addInitScript() {},
    send() {},
    setWindowOpenHandler(handler) {
      window.openHandler = handler;
    },
    setNavigationHandler() {},
    async intercept() {
      return async () => {};
    },
    async capturePage() {
      return Buffer.from("png");
    },
    async getViewportSize() {
      return { width: 1440, height: 960 };
    },
    async movePointer(x, y) {
      window.calls.push(`movePointer ${x},${y}`);
    },
    async createDevToolsSession() {
      throw new Error("no devtools in a fake window");
    },
    on(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      // Listeners sit in a set, so registering the same function twice still runs it once per
      // emit.
      listeners.get(event)!.add(listener as AnyListener);
    },
    off(event, listener) {
      listeners.get(event)?.delete(listener as AnyListener);
    },
    once(event, listener) {
      // Unregisters before calling, so a listener that emits the same event does not run again.
      // Since the wrapper is what gets stored, off with the original function does not cancel it.
      const wrapped: AnyListener = (...args) => {
        window.off(event, wrapped as never);
        (listener as AnyListener)(...args);
      };
      window.on(event, wrapped as never);
    },
  };
  return window;
}
