// One application window: a Playwright page in its partition's browser, with the layer's bridge
// installed before any page script and the shell's events derived from the page and its DevTools session.
import { timingSafeEqual } from "node:crypto";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { APP_WINDOW_START_URL } from "./chromium.ts";
import {
  buildBridgeScript, buildDeliverExpression, buildIsolatedBridgeScript, buildIsolatedReplyExpression, buildReplyExpression, createBridgeNames,
} from "./bridge-script.ts";
import { createEmitter } from "./emitter.ts";
import { claimPage, isClaimed } from "./page-claims.ts";
import type { IpcRouter } from "./ipc.ts";
import { remoteMethodFailure } from "./ipc.ts";
import type { LocalPageServer } from "./local-pages.ts";
import type { PartitionLease } from "./partitions.ts";
import type {
  DevToolsSession,
  IpcEvent,
  IpcSenderFrame,
  NavigationDetails,
  PlatformWindow,
  Rectangle,
  ScriptWorld,
  TitleBarOverlay,
  WindowEvents,
  WindowOpenDetails,
  WindowOptions,
} from "./types.ts";
import { installHostMap } from "./host-map.ts";
import { createWindowRouter } from "./window-router.ts";
import { placementFor, type NativeBounds } from "./window-placement.ts";

const MAX_BRIDGE_MESSAGE_CHARS = 64 * 1024 * 1024;
const MAX_CHANNEL_CHARS = 256;

export interface KeyPress {
  key: string;
  code: string;
  ctrl: boolean;
  meta: boolean;
  alt: boolean;
  shift: boolean;
}

export interface WindowHooks {
  ipc: IpcRouter;
  localPages: LocalPageServer;
  hostMap: Readonly<Record<string, string>>;
  headless: boolean;
  platform: NodeJS.Platform;
  log: (line: string) => void;
  onKey(window: PlatformWindow, key: KeyPress): void;
  onFocus(window: PlatformWindow): void;
  onBlur(window: PlatformWindow): void;
  onClosed(window: PlatformWindow): void;
}

export interface WindowInternals {
  window: PlatformWindow;
  page: Page;
  /** Marks the window focused/blurred without touching the page (the manager keeps one focused window). */
  setFocused(focused: boolean): void;
}

/** Far enough off every screen that no part of a hidden window shows. */
export const OFF_SCREEN = -32000;
const OFF_SCREEN_PAGE_WAIT_MS = 10_000;
const SETTLE_POLL_MS = 50;
/** How long a shown window may take to leave the minimised state it was hidden in. */
const RESTORE_WAIT_MS = 5_000;
/** How long a placement may take to show in the bounds Chromium reports. */
const PLACEMENT_SETTLE_MS = 1_500;
const PLACEMENT_CHECKS = 3;

async function takePage(context: BrowserContext, headed: boolean): Promise<Page> {
  // A blank page no window has claimed yet (one left by a cookie clear, say): use it rather than open a second one.
  const spare = context.pages().find((page) => !isClaimed(page) && (page.url() === "about:blank" || page.url() === APP_WINDOW_START_URL));
  // A context's first page opens in a window of its own, off screen (see chromium.ts); a further one
  // would open as a tab of that window, so it is made a window of its own, off screen as well.
  const page = spare ?? (headed ? await newOffScreenPage(context) : null) ?? (await context.newPage());
  claimPage(page);
  return page;
}

// A new page is a new native window, shown where Chromium places it until it is moved. A window
// that is to stay hidden is made off screen from the start, so it never shows for a moment.
async function newOffScreenPage(context: BrowserContext): Promise<Page | null> {
  const any = context.pages()[0];
  if (!any) return null;
  const session = await context.newCDPSession(any);
  const targetInfoOf = async (page: Page) => {
    const probe = await context.newCDPSession(page);
    try {
      return ((await probe.send("Target.getTargetInfo")) as { targetInfo: { targetId: string; browserContextId?: string } }).targetInfo;
    } finally {
      await probe.detach().catch(() => undefined);
    }
  };
  const targetIdOf = async (page: Page) => (await targetInfoOf(page)).targetId;
  try {
    const created = new Promise<Page>((resolve, reject) => {
      let targetId: string | null = null;
      const seen: Page[] = [];
      const timer = setTimeout(() => {
        context.off("page", onPage);
        reject(new Error("the off-screen window did not appear"));
      }, OFF_SCREEN_PAGE_WAIT_MS);
      const check = async (page: Page) => {
        if (targetId && (await targetIdOf(page).catch(() => "")) === targetId) {
          clearTimeout(timer);
          context.off("page", onPage);
          resolve(page);
        }
      };
      const onPage = (page: Page) => {
        seen.push(page);
        void check(page);
      };
      context.on("page", onPage);
      // The shared browser holds every partition: the new window must be of this page's context.
      void targetInfoOf(any)
        .then(({ browserContextId }) =>
          session.send("Target.createTarget", {
            url: "about:blank", newWindow: true, background: true, left: OFF_SCREEN, top: OFF_SCREEN, ...(browserContextId ? { browserContextId } : {}),
          }),
        )
        .then((answer) => {
          targetId = (answer as { targetId: string }).targetId;
          for (const page of seen) void check(page);
        }, (error: Error) => {
          clearTimeout(timer);
          context.off("page", onPage);
          reject(error);
        });
    });
    return await created;
  } finally {
    await session.detach().catch(() => undefined);
  }
}

function sameSecret(a: unknown, b: string): boolean {
  if (typeof a !== "string" || a.length !== b.length) return false;
  return timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return "null";
  }
}

export async function createPlatformWindow(
  id: number,
  partitionName: string,
  lease: PartitionLease,
  options: WindowOptions,
  hooks: WindowHooks,
): Promise<WindowInternals> {
  const events = createEmitter<WindowEvents>(hooks.log);
  const frozenOptions = Object.freeze({ ...options });
  const names = createBridgeNames();
  // DevTools frame ids -> the layer's own ids and the address each frame shows.
  const frameIds = new Map<string, string>();
  const frameUrls = new Map<string, string>();
  // Execution contexts of the window's frames, as the DevTools protocol announces them.
  const contexts = new Map<number, { frameId: string; isDefault: boolean; name: string }>();
  let frameCounter = 0;
  // A background window lives in the browser without a display: it has no native window to place.
  const headless = hooks.headless || options.background === true;
  let page: Page;
  try {
    page = await takePage(lease.context, !headless);
  } catch (error) {
    await lease.release();
    throw error;
  }
  const router = createWindowRouter({ page, localPages: hooks.localPages, log: hooks.log });

  const width = Math.max(options.width ?? 800, options.minWidth ?? 0);
  const height = Math.max(options.height ?? 600, options.minHeight ?? 0);
  let bounds: Rectangle = { x: options.x ?? 0, y: options.y ?? 0, width, height };
  let visible = options.show !== false;
  let minimized = false;
  let focused = false;
  let destroyed = false;
  let loading = false;
  let readyToShowSent = false;
  let ignoreBeforeUnload = false;
  let title = options.title ?? "";
  let titleFromPage = options.title === undefined;
  let overlay: TitleBarOverlay | null = options.titleBarOverlay ? { ...options.titleBarOverlay } : null;
  let windowOpenHandler: ((details: WindowOpenDetails) => void) | null = null;
  let mainFrameId = "";
  let session: CDPSession | null = null;
  const isolatedWorlds = new Map<string, number>();
  const isolatedBindings = new Set<string>();

  function frameInfo(cdpFrameId: string): IpcSenderFrame {
    let frameId = frameIds.get(cdpFrameId);
    if (!frameId) {
      frameCounter += 1;
      frameId = `${id}:${frameCounter}`;
      frameIds.set(cdpFrameId, frameId);
    }
    const url = frameUrls.get(cdpFrameId) ?? "";
    return { url, origin: originOf(url), isMainFrame: cdpFrameId === mainFrameId, frameId };
  }

  type BridgeMessage = { nonce?: unknown; kind?: unknown; id?: unknown; channel?: unknown; args?: unknown } & Partial<KeyPress>;

  function parseMessage(raw: unknown): BridgeMessage | null {
    if (destroyed || typeof raw !== "string" || raw.length > MAX_BRIDGE_MESSAGE_CHARS) return null;
    try {
      const message = JSON.parse(raw) as unknown;
      return message && typeof message === "object" ? (message as BridgeMessage) : null;
    } catch {
      return null;
    }
  }

  /** Runs one send or invoke; an invoke's answer is handed to `reply` as JSON text. */
  async function dispatchMessage(message: BridgeMessage, event: IpcEvent, reply: (answer: string) => void): Promise<void> {
    const channel = message.channel;
    const replyId = message.id;
    const answerable = message.kind === "invoke" && typeof replyId === "number" && Number.isSafeInteger(replyId);
    if (typeof channel !== "string" || channel.length === 0 || channel.length > MAX_CHANNEL_CHARS) {
      if (answerable) reply(JSON.stringify({ ok: false, message: "Error invoking remote method: invalid channel" }));
      return;
    }
    const args = Array.isArray(message.args) ? message.args : [];
    if (message.kind === "send") {
      hooks.ipc.deliver(event, channel, args);
      return;
    }
    if (!answerable) return;
    try {
      const value = await hooks.ipc.invoke(event, channel, args);
      reply(value === undefined ? JSON.stringify({ ok: true }) : JSON.stringify({ ok: true, value }));
    } catch (error) {
      reply(JSON.stringify(remoteMethodFailure(channel, error)));
    }
  }

  function evaluateInContext(contextId: number, expression: string): void {
    if (destroyed) return;
    cdp()
      .then((client) => client.send("Runtime.evaluate", { expression, contextId }))
      .catch(() => undefined);
  }

  /** A call of the main-world binding: attributed to the frame whose page world made it. */
  function onBridgeCall(contextId: number, raw: unknown): void {
    const context = contexts.get(contextId);
    if (!context || !context.isDefault) return;
    const message = parseMessage(raw);
    // The raw binding also appears in frames our script never ran in; only the closure holding the nonce speaks for the bridge.
    if (!message || !sameSecret(message.nonce, names.nonce)) return;
    if (message.kind === "key") {
      if (frameUrls.has(context.frameId)) {
        hooks.onKey(platformWindow, {
          key: String(message.key ?? ""),
          code: String(message.code ?? ""),
          ctrl: message.ctrl === true,
          meta: message.meta === true,
          alt: message.alt === true,
          shift: message.shift === true,
        });
      }
      return;
    }
    const event: IpcEvent = { sender: platformWindow, senderFrame: frameInfo(context.frameId), senderWorld: "main" };
    void dispatchMessage(message, event, (answer) => evaluateInContext(contextId, buildReplyExpression(names, Number(message.id), answer)));
  }

  /**
   * A call of an isolated world's binding. Only the world this layer made in the current main
   * frame counts: the site's scripts cannot reach it, so its calls need no secret.
   */
  function onIsolatedCall(contextId: number, raw: unknown): void {
    const context = contexts.get(contextId);
    if (!context || context.isDefault || context.frameId !== mainFrameId || isolatedWorlds.get(context.name) !== contextId) return;
    const message = parseMessage(raw);
    if (!message) return;
    const event: IpcEvent = { sender: platformWindow, senderFrame: frameInfo(context.frameId), senderWorld: context.name };
    void dispatchMessage(message, event, (answer) => evaluateInContext(contextId, buildIsolatedReplyExpression(Number(message.id), answer)));
  }

  async function cdp(): Promise<CDPSession> {
    session ??= await page.context().newCDPSession(page);
    return session;
  }

  async function windowCommand(params: Record<string, unknown>): Promise<void> {
    if (headless || destroyed) return;
    try {
      const client = await cdp();
      const { windowId } = (await client.send("Browser.getWindowForTarget")) as { windowId: number };
      await client.send("Browser.setWindowBounds", { windowId, bounds: params });
    } catch (error) {
      hooks.log(`[platform] window ${id} bounds change failed: ${(error as Error).message}`);
    }
  }

  // Native window changes run in order: a hide followed at once by a show must end shown.
  let nativeQueue: Promise<void> = Promise.resolve();
  const native = (job: () => Promise<void>) => {
    nativeQueue = nativeQueue.then(job, job);
    return nativeQueue;
  };
  // Where the window stood on screen before it was hidden (Chromium's own placement when no position was asked).
  let shownPosition: { left: number; top: number } | null = null;
  let placed = options.x !== undefined && options.y !== undefined;

  /** On-screen bounds in the browser's terms; a position only where one was asked or remembered. */
  function screenBounds(): Record<string, number> {
    const size = { width: bounds.width, height: bounds.height };
    if (placed) return { left: bounds.x, top: bounds.y, ...size };
    return shownPosition ? { ...shownPosition, ...size } : size;
  }

  // Chromium has no hidden state for a window: a hidden one goes off screen and is minimised, so it
  // shows neither on a desktop without a window manager nor over the user's windows with one.
  async function hideNative(): Promise<void> {
    if (headless || destroyed) return;
    try {
      const client = await cdp();
      const { bounds: now } = (await client.send("Browser.getWindowForTarget")) as { bounds?: { left?: number; top?: number; windowState?: string } };
      if (now && now.windowState === "normal" && typeof now.left === "number" && typeof now.top === "number" && now.left > OFF_SCREEN / 2) {
        shownPosition = { left: now.left, top: now.top };
      }
    } catch {
      // the window keeps Chromium's placement when it is shown again
    }
    await windowCommand({ windowState: "normal" });
    await windowCommand({ left: OFF_SCREEN, top: OFF_SCREEN });
    await windowCommand({ windowState: "minimized" });
  }

  async function nativeBounds(): Promise<NativeBounds | null> {
    const { bounds: now } = (await (await cdp()).send("Browser.getWindowForTarget")) as { bounds?: NativeBounds };
    return now ?? null;
  }

  /** Polls the window's native bounds until `done` holds or the time is up; the last bounds read. */
  async function settle(done: (now: NativeBounds) => boolean, timeoutMs: number): Promise<NativeBounds | null> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const now = await nativeBounds().catch(() => null);
      if (destroyed || (now && done(now)) || Date.now() >= deadline) return now;
      await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS));
    }
  }

  async function showNative(): Promise<void> {
    await windowCommand({ windowState: "normal" });
    // Bounds set while Chromium still holds the window minimised are lost once the window manager
    // restores it, which a busy one does late: the window would come back where it was hidden.
    if (!headless && !destroyed) {
      const restored = await settle((now) => now.windowState !== "minimized", RESTORE_WAIT_MS);
      if (restored?.windowState === "minimized") hooks.log(`[platform] window ${id} was still minimised ${RESTORE_WAIT_MS} ms after it was shown`);
    }
    await windowCommand(screenBounds());
    await keepOnScreen();
  }

  // Chromium remembers a profile's last window placement, an off-screen one included (a hidden
  // window closed while away), and then opens a new window at the screen's very edge: a window
  // with no asked position that does not fit the screen is centred on it. A window manager may
  // size or move the window after a check, so each change is read back and checked again.
  async function keepOnScreen(): Promise<void> {
    if (headless || destroyed || placed) return;
    try {
      const area = await page.evaluate(() => {
        const shown = screen as Screen & { availLeft?: number; availTop?: number };
        return { left: shown.availLeft ?? 0, top: shown.availTop ?? 0, width: shown.availWidth, height: shown.availHeight };
      });
      if (!(area.width > 0 && area.height > 0)) return;
      let now = await nativeBounds();
      for (let check = 0; check < PLACEMENT_CHECKS && now && !destroyed; check += 1) {
        const target = placementFor(now, area, options);
        if (!target) return;
        shownPosition = { left: target.left, top: target.top };
        if (target.width !== now.width || target.height !== now.height) bounds = { ...bounds, width: target.width, height: target.height };
        await windowCommand(target);
        now = await settle((read) => read.left === target.left && read.top === target.top && read.width === target.width && read.height === target.height, PLACEMENT_SETTLE_MS);
      }
    } catch (error) {
      hooks.log(`[platform] window ${id} placement check failed: ${(error as Error).message}`);
    }
  }

  function refreshTitle(): void {
    page
      .title()
      .then((pageTitle) => {
        if (destroyed || !pageTitle) return;
        const previous = titleFromPage ? title : null;
        if (titleFromPage) title = pageTitle;
        if (previous !== pageTitle) events.emit("page-title-updated", pageTitle);
      })
      .catch(() => undefined);
  }

  function markClosed(): void {
    if (destroyed) return;
    destroyed = true;
    focused = false;
    events.emit("closed");
    hooks.onClosed(platformWindow);
    lease.release().catch((error) => hooks.log(`[platform] releasing partition ${partitionName} failed: ${String(error)}`));
  }

  async function evaluateIn(world: ScriptWorld, expression: string): Promise<unknown> {
    const client = await cdp();
    const params: { expression: string; awaitPromise: boolean; returnByValue: boolean; userGesture: boolean; contextId?: number } = {
      expression,
      awaitPromise: true,
      returnByValue: true,
      userGesture: true,
    };
    if (world !== "main") {
      const worldName = world.isolatedWorld;
      let contextId = isolatedWorlds.get(worldName);
      if (contextId === undefined) {
        // The world's own binding exists only in contexts of that name, never in a page world.
        if (!isolatedBindings.has(worldName)) {
          await client.send("Runtime.addBinding", { name: names.isolatedBinding, executionContextName: worldName });
          isolatedBindings.add(worldName);
        }
        const made = (await client.send("Page.createIsolatedWorld", { frameId: mainFrameId, worldName, grantUniveralAccess: false })) as {
          executionContextId: number;
        };
        contextId = made.executionContextId;
        isolatedWorlds.set(worldName, contextId);
        contexts.set(contextId, { frameId: mainFrameId, isDefault: false, name: worldName });
        await client.send("Runtime.evaluate", { expression: buildIsolatedBridgeScript(names), contextId });
      }
      params.contextId = contextId;
    }
    const result = (await client.send("Runtime.evaluate", params)) as {
      result: { value?: unknown; type: string };
      exceptionDetails?: { text?: string; exception?: { description?: string } };
    };
    if (result.exceptionDetails) {
      const detail = result.exceptionDetails.exception?.description ?? result.exceptionDetails.text ?? "Script failed";
      throw codedError("SCRIPT_FAILED", detail.split("\n")[0]!.slice(0, 2000));
    }
    return result.result.value;
  }

  const platformWindow: PlatformWindow = Object.freeze<PlatformWindow>({
    id,
    partition: partitionName,
    options: frozenOptions,
    pageWorldSecret: names.pageWorldSecret,
    async loadURL(url: string) {
      if (destroyed) throw codedError("WINDOW_DESTROYED", `Window ${id} is closed`);
      if (hooks.localPages.isLocalUrl(url)) await router.enableLocalPages();
      router.expectNavigation(url);
      loading = true;
      try {
        await page.goto(url, { waitUntil: "load", timeout: 0 });
      } catch (error) {
        loading = false;
        throw codedError("LOAD_FAILED", `Loading ${url} failed: ${(error as Error).message.split("\n")[0]}`);
      }
    },
    async reload(reloadOptions = {}) {
      router.expectNavigation(page.url());
      if (reloadOptions.ignoreCache) {
        const loaded = page.waitForEvent("load", { timeout: 0 });
        await (await cdp()).send("Page.reload", { ignoreCache: true });
        await loaded;
      } else {
        await page.reload({ waitUntil: "load", timeout: 0 });
      }
    },
    async stop() {
      await (await cdp()).send("Page.stopLoading");
      loading = false;
    },
    getURL: () => (destroyed ? "" : page.url()),
    isLoading: () => loading,
    getTitle: () => title,
    setTitle(next: string) {
      title = String(next);
      titleFromPage = false;
    },
    show() {
      if (destroyed || options.background === true) return;
      const wasVisible = visible;
      visible = true;
      if (!wasVisible) void native(showNative);
      if (minimized) platformWindow.restore();
      if (!wasVisible) events.emit("show");
      platformWindow.focus();
    },
    hide() {
      if (destroyed || !visible) return;
      visible = false;
      void native(hideNative);
      if (focused) hooks.onBlur(platformWindow);
      events.emit("hide");
    },
    focus() {
      if (destroyed) return;
      hooks.onFocus(platformWindow);
      if (!headless) page.bringToFront().catch(() => undefined);
    },
    minimize() {
      if (destroyed || minimized) return;
      minimized = true;
      void native(() => windowCommand({ windowState: "minimized" }));
      events.emit("minimize");
    },
    restore() {
      if (destroyed || !minimized) return;
      minimized = false;
      // A hidden window stays off screen until it is shown.
      if (visible) void native(() => windowCommand({ windowState: "normal" }));
      events.emit("restore");
    },
    isVisible: () => !destroyed && visible && !minimized,
    isMinimized: () => minimized,
    isFocused: () => focused,
    getBounds: () => ({ ...bounds }),
    setBounds(next: Partial<Rectangle>) {
      if (destroyed) return;
      if (next.x !== undefined && next.y !== undefined) placed = true;
      bounds = {
        x: Math.round(next.x ?? bounds.x),
        y: Math.round(next.y ?? bounds.y),
        width: Math.max(Math.round(next.width ?? bounds.width), options.minWidth ?? 1, 1),
        height: Math.max(Math.round(next.height ?? bounds.height), options.minHeight ?? 1, 1),
      };
      if (headless) page.setViewportSize({ width: bounds.width, height: bounds.height }).catch(() => undefined);
      else if (visible) void native(showNative);
    },
    setTitleBarOverlay(next: TitleBarOverlay) {
      overlay = { ...next };
    },
    getTitleBarOverlay: () => (overlay ? { ...overlay } : null),
    setIgnoreBeforeUnload(ignore: boolean) {
      ignoreBeforeUnload = ignore;
    },
    close() {
      if (destroyed) return;
      events.emit("close");
      page.close({ runBeforeUnload: !ignoreBeforeUnload }).catch(() => undefined);
    },
    destroy() {
      if (destroyed) return;
      page.close({ runBeforeUnload: false }).catch(() => undefined);
      markClosed();
    },
    isDestroyed: () => destroyed,
    async executeJavaScript<T>(source: string, scriptOptions: { world?: ScriptWorld } = {}) {
      if (destroyed) throw codedError("WINDOW_DESTROYED", `Window ${id} is closed`);
      const world = scriptOptions.world ?? options.scriptWorld ?? "main";
      try {
        return (await evaluateIn(world, source)) as T;
      } catch (error) {
        // The isolated world dies with its document; make a fresh one once.
        if (world !== "main" && /context/i.test((error as Error).message)) {
          isolatedWorlds.delete(world.isolatedWorld);
          return (await evaluateIn(world, source)) as T;
        }
        throw error;
      }
    },
    async addInitScript(source: string) {
      await page.addInitScript({ content: `if (window.top === window) { ${source}\n}` });
    },
    send(channel: string, payload?: unknown) {
      if (destroyed) return;
      let expression: string;
      try {
        expression = buildDeliverExpression(names, channel, payload);
      } catch (error) {
        hooks.log(`[platform] push on ${channel} is not plain data: ${(error as Error).message}`);
        return;
      }
      cdp()
        .then((client) => client.send("Runtime.evaluate", { expression }))
        .catch(() => undefined);
    },
    setWindowOpenHandler(handler) {
      windowOpenHandler = handler;
    },
    setNavigationHandler(handler: ((details: NavigationDetails) => "allow" | "deny") | null) {
      router.setNavigationHandler(handler).catch((error) => hooks.log(`[platform] navigation handler failed to install: ${String(error)}`));
    },
    intercept: (match, handler) => router.addRule(match, handler),
    async interceptWebSockets(decide) {
      let active = true;
      const matcher = () => active;
      await page.routeWebSocket(matcher, (socket) => {
        let verdict: "allow" | "deny" = "deny";
        try {
          verdict = decide(socket.url());
        } catch (error) {
          hooks.log(`[platform] web socket decision failed: ${(error as Error).message}`);
        }
        if (verdict === "allow") socket.connectToServer();
        else void socket.close({ code: 1008, reason: "blocked" }).catch(() => undefined);
      });
      // Playwright has no way to take a web socket route back: the matcher stops matching instead.
      return async () => {
        active = false;
      };
    },
    async capturePage(captureOptions = {}) {
      const type = captureOptions.format ?? "png";
      return page.screenshot({
        type,
        fullPage: captureOptions.fullPage ?? false,
        ...(type === "jpeg" && captureOptions.quality !== undefined ? { quality: Math.min(100, Math.max(0, captureOptions.quality)) } : {}),
      });
    },
    async getViewportSize() {
      if (destroyed) throw codedError("WINDOW_DESTROYED", `Window ${id} is closed`);
      const metrics = (await (await cdp()).send("Page.getLayoutMetrics")) as { cssLayoutViewport: { clientWidth: number; clientHeight: number } };
      return { width: metrics.cssLayoutViewport.clientWidth, height: metrics.cssLayoutViewport.clientHeight };
    },
    async movePointer(x: number, y: number) {
      if (destroyed) throw codedError("WINDOW_DESTROYED", `Window ${id} is closed`);
      if (!Number.isFinite(x) || !Number.isFinite(y)) throw new Error("movePointer needs a finite point");
      await page.mouse.move(x, y);
    },
    async createDevToolsSession(): Promise<DevToolsSession> {
      const devtools = await page.context().newCDPSession(page);
      return Object.freeze({
        send: <T>(method: string, params?: Record<string, unknown>) => devtools.send(method as never, params as never) as Promise<T>,
        on: (event: string, listener: (params: unknown) => void) => void devtools.on(event as never, listener as never),
        off: (event: string, listener: (params: unknown) => void) => void devtools.off(event as never, listener as never),
        detach: () => devtools.detach(),
      });
    },
    on: events.on,
    off: events.off,
    once: events.once,
  });

  try {
    const client = await cdp();
    client.on("Runtime.executionContextCreated", (params: { context: { id: number; name: string; auxData?: { frameId?: string; isDefault?: boolean } } }) => {
      const { context } = params;
      if (typeof context.auxData?.frameId !== "string") return;
      contexts.set(context.id, { frameId: context.auxData.frameId, isDefault: context.auxData.isDefault === true, name: context.name });
    });
    client.on("Runtime.executionContextDestroyed", (params: { executionContextId: number }) => void contexts.delete(params.executionContextId));
    client.on("Runtime.executionContextsCleared", () => contexts.clear());
    client.on("Runtime.bindingCalled", (params: { name: string; payload: string; executionContextId: number }) => {
      if (params.name === names.binding) onBridgeCall(params.executionContextId, params.payload);
      else if (params.name === names.isolatedBinding) onIsolatedCall(params.executionContextId, params.payload);
    });
    // The protocol's own binding, not Playwright's: its page-side wrapper serialises with the page's builtins.
    await client.send("Runtime.enable");
    await client.send("Runtime.addBinding", { name: names.binding });
    await page.addInitScript({
      content: buildBridgeScript({
        names,
        argv: options.additionalArguments ?? [],
        platform: hooks.platform,
        ...(options.preload ? { preload: options.preload } : {}),
      }),
    });
    await client.send("Page.enable");
    type FrameTree = { frame: { id: string; url: string; urlFragment?: string }; childFrames?: FrameTree[] };
    const tree = (await client.send("Page.getFrameTree")) as { frameTree: FrameTree };
    mainFrameId = tree.frameTree.frame.id;
    const learn = (node: FrameTree) => {
      frameUrls.set(node.frame.id, node.frame.url + (node.frame.urlFragment ?? ""));
      for (const child of node.childFrames ?? []) learn(child);
    };
    learn(tree.frameTree);
    client.on("Page.frameDetached", (params: { frameId: string }) => {
      frameUrls.delete(params.frameId);
      frameIds.delete(params.frameId);
    });
    client.on("Page.frameNavigated", (params: { frame: { id: string; parentId?: string; url: string; urlFragment?: string } }) => {
      frameUrls.set(params.frame.id, params.frame.url + (params.frame.urlFragment ?? ""));
      if (params.frame.parentId) return;
      mainFrameId = params.frame.id;
      isolatedWorlds.clear();
      events.emit("did-navigate", params.frame.url + (params.frame.urlFragment ?? ""));
    });
    client.on("Page.navigatedWithinDocument", (params: { frameId: string; url: string }) => {
      if (frameUrls.has(params.frameId)) frameUrls.set(params.frameId, params.url);
      if (params.frameId === mainFrameId) events.emit("did-navigate-in-page", params.url);
      if (params.frameId === mainFrameId) refreshTitle();
    });
    client.on("Page.windowOpen", (params: { url: string; windowFeatures?: string[] }) => {
      const details: WindowOpenDetails = { url: params.url, disposition: params.windowFeatures?.length ? "new-window" : "foreground-tab" };
      try {
        windowOpenHandler?.(details);
      } catch (error) {
        hooks.log(`[platform] window-open handler failed: ${(error as Error).message}`);
      }
    });
    if (headless) await page.setViewportSize({ width, height });
    else await native(visible ? showNative : hideNative);
    if (Object.keys(hooks.hostMap).length > 0) {
      await installHostMap({ session: await page.context().newCDPSession(page), hostMap: hooks.hostMap, log: hooks.log, gate: (request) => router.decideMapped(request) });
    }
  } catch (error) {
    await page.close().catch(() => undefined);
    await lease.release();
    throw error;
  }

  // No popup stays open: the request was already reported through Page.windowOpen.
  page.on("popup", (popup) => void popup.close({ runBeforeUnload: false }).catch(() => undefined));
  page.on("domcontentloaded", () => {
    events.emit("dom-ready");
    if (!readyToShowSent) {
      readyToShowSent = true;
      events.emit("ready-to-show");
    }
  });
  page.on("load", () => {
    loading = false;
    events.emit("did-finish-load");
    refreshTitle();
  });
  page.on("request", (request) => {
    let isMainFrame: boolean;
    try {
      if (!request.isNavigationRequest()) return;
      isMainFrame = request.frame() === page.mainFrame();
    } catch {
      return;
    }
    if (isMainFrame) loading = true;
    events.emit("did-start-navigation", { url: request.url(), isMainFrame });
  });
  page.on("requestfailed", (request) => {
    try {
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    } catch {
      return;
    }
    loading = false;
    events.emit("did-fail-load", request.failure()?.errorText ?? "failed", request.url());
  });
  page.on("crash", () => {
    loading = false;
    events.emit("render-process-gone", { reason: "crashed" });
  });
  page.on("console", (message) => events.emit("console-message", message.type(), message.text()));
  page.on("dialog", (dialog) => {
    // A page that refuses to unload keeps its window, unless this window is told to leave anyway.
    const answer = dialog.type() === "beforeunload" && ignoreBeforeUnload ? dialog.accept() : dialog.dismiss();
    answer.catch(() => undefined);
  });
  page.on("close", markClosed);

  return {
    window: platformWindow,
    page,
    setFocused(next: boolean) {
      if (destroyed || focused === next) return;
      focused = next;
      events.emit(next ? "focus" : "blur");
    },
  };
}
