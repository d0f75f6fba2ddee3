// Development-only control of a running main process for end-to-end tests: one JSON command per
// stdin line, one answer per stdout line prefixed "[test-control] ". Attached only when the
// process is unpackaged and VELMORANT_TEST_CONTROL=1; a packaged run never loads this module.
import { createInterface } from "node:readline";
import type { DesktopPlatform, PlatformWindow, ScriptWorld } from "../platform/types.ts";
import type { MainContext } from "./main-context.ts";
import type { CompanyWindows } from "../company-window/company-windows.ts";

export const TEST_CONTROL_PREFIX = "[test-control] ";

export interface TestControlDeps {
  context: MainContext;
  platform: DesktopPlatform;
  companyWindows: CompanyWindows;
  mainBridgeSource: string;
  companyBridgeSource: string;
  /** Addresses the process asked the system to open, in order; under test control none is opened. */
  externalUrls: readonly string[];
  /** Addresses loaded by background sign-in checks (only with VELMORANT_TEST_BACKGROUND_CHECKS=1). */
  hiddenCheckUrls: readonly string[];
}

interface Command {
  id: number;
  op: string;
  [key: string]: unknown;
}

// A probe page gets the raw transport in every frame, so tests can send any channel from a
// sender that is not the main window (or from a subframe) and see the gates refuse it.
const PROBE_PRELOAD = `Object.defineProperty(window, "__tavnelProbeIpc", { value: tavnelIpc, configurable: false });`;

function signedInTestClient(email: string) {
  const status = Object.freeze({
    schemaVersion: "velmorant-desktop-email-auth-status-v2",
    state: "authenticated",
    primaryEmail: email,
    session: null,
    errorCode: null,
    access: Object.freeze({ schemaVersion: "velmorant-account-access-v2", canUseDebug: false, hasDemoTemplates: false, canConfigureVisualCursor: false }),
  });
  return Object.freeze({ getStatus: () => status, close: () => undefined });
}

function scriptWorldOf(world: unknown): { world?: ScriptWorld } {
  if (world === "main") return { world: "main" };
  return typeof world === "string" ? { world: { isolatedWorld: world } } : {};
}

export function attachTestControl(deps: TestControlDeps): void {
  const { context, platform } = deps;
  const probes = new Map<number, PlatformWindow>();

  function windowFor(target: unknown): PlatformWindow {
    if (target === "main") {
      if (!context.mainWindow || context.mainWindow.isDestroyed()) throw new Error("no main window");
      return context.mainWindow;
    }
    if (typeof target === "number") {
      const window = platform.windows.fromId(target);
      if (!window) throw new Error(`no window ${target}`);
      return window;
    }
    const window = context.companyWindows.get(String(target));
    if (!window || window.isDestroyed()) throw new Error(`no company window ${String(target)}`);
    return window;
  }

  /** A click as the user makes one: a real input event through the DevTools protocol, so `isTrusted` holds. */
  async function trustedClick(window: PlatformWindow, selector: string): Promise<boolean> {
    const point = await window.executeJavaScript<{ x: number; y: number; hit: boolean; disabled: boolean } | null>(`(() => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) return null;
      // As a person would: what already shows is pressed where it is, not scrolled first.
      element.scrollIntoView({ block: "nearest", inline: "nearest" });
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2, y = box.top + box.height / 2;
      const top = document.elementFromPoint(x, y);
      return { x, y, hit: Boolean(top && (top === element || element.contains(top))), disabled: element.disabled === true };
    })()`);
    if (!point) throw new Error(`no element ${selector}`);
    // As a person would: a covered or disabled control is not clicked at all.
    if (!point.hit || point.disabled) throw new Error(`element ${selector} is ${point.disabled ? "disabled" : "covered"}`);
    return trustedPress(window, point);
  }

  /** A press at a viewport point, for a control no selector reaches (the panel's closed shadow root). */
  async function trustedPress(window: PlatformWindow, point: { x: number; y: number }): Promise<boolean> {
    const session = await window.createDevToolsSession();
    try {
      await session.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: point.x, y: point.y });
      await session.send("Input.dispatchMouseEvent", { type: "mousePressed", x: point.x, y: point.y, button: "left", clickCount: 1 });
      await session.send("Input.dispatchMouseEvent", { type: "mouseReleased", x: point.x, y: point.y, button: "left", clickCount: 1 });
    } finally {
      await session.detach().catch(() => undefined);
    }
    return true;
  }

  async function run(command: Command): Promise<unknown> {
    switch (command.op) {
      case "state":
        return {
          mainWindow: context.mainWindow && !context.mainWindow.isDestroyed() ? { id: context.mainWindow.id, url: context.mainWindow.getURL() } : null,
          companyWindows: [...context.companyWindows].map(([companyId, window]) => ({ companyId, id: window.id, url: window.getURL() })),
          windowCount: platform.windows.getAll().length,
          trays: platform.tray.list().map((tray) => ({ tooltip: tray.tooltip, menu: tray.menu.map((item) => item.label ?? item.type ?? "") })),
          dock: { ...context.activeDockIdentity },
          menu: platform.menu.getApplicationMenu(),
        };
      case "eval":
        // A company window evaluates in our world unless asked for the site's own ("main").
        return windowFor(command.target).executeJavaScript(String(command.source), scriptWorldOf(command.world));
      case "click":
        if (typeof command.x === "number" && typeof command.y === "number") return trustedPress(windowFor(command.target), { x: command.x, y: command.y });
        return trustedClick(windowFor(command.target), String(command.selector));
      case "open-company":
        return { id: (await deps.companyWindows.createCompanyWindow(String(command.companyId), (command.options as object) ?? {})).id };
      case "close-company":
        return deps.companyWindows.closeCompanyWindow(String(command.companyId));
      case "open-probe": {
        const window = await platform.windows.create({ width: 800, height: 600, show: false, preload: PROBE_PRELOAD, partition: "tavnel-test-probe" });
        probes.set(window.id, window);
        await window.loadURL(String(command.url));
        return { id: window.id };
      }
      case "screenshot":
        return (await windowFor(command.target).capturePage({ format: "png" })).toString("base64");
      case "externalUrls":
        return [...deps.externalUrls];
      case "hiddenCheckUrls":
        return [...deps.hiddenCheckUrls];
      case "sign-in":
        context.accountAuth = signedInTestClient(String(command.email ?? "student@example.test"));
        return { state: "authenticated" };
      case "quit":
        setImmediate(() => platform.app.quit());
        return { quitting: true };
      default:
        throw new Error(`unknown test-control op ${command.op}`);
    }
  }

  const lines = createInterface({ input: process.stdin });
  lines.on("line", (line) => {
    let command: Command;
    try {
      command = JSON.parse(line) as Command;
    } catch {
      return;
    }
    void run(command).then(
      (value) => process.stdout.write(`${TEST_CONTROL_PREFIX}${JSON.stringify({ id: command.id, ok: true, value })}\n`),
      (error: unknown) => process.stdout.write(`${TEST_CONTROL_PREFIX}${JSON.stringify({ id: command.id, ok: false, error: (error as Error)?.message ?? String(error) })}\n`),
    );
  });
  // stdin must not keep the process alive once the application quits.
  (process.stdin as { unref?: () => void }).unref?.();
  process.stdout.write(`${TEST_CONTROL_PREFIX}${JSON.stringify({ ready: true })}\n`);
}
