// Page input only works on a window that really has focus: synthetic clicks and key presses on
// a background window are dropped or land elsewhere, so every input run focuses first and waits.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { boundedText } from "../support/redact.ts";

export interface FocusSnapshot {
  available: boolean;
  visible: boolean;
  focused: boolean;
  minimized: boolean;
}

export interface NormalizedBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of a company window that focus and the run environment use (PlatformWindow has it). */
export interface FocusableWindow {
  isDestroyed(): boolean;
  isVisible(): boolean;
  isMinimized(): boolean;
  isFocused(): boolean;
  restore(): void;
  show(): void;
  focus(): void;
  getBounds?(): unknown;
  executeJavaScript?<T = unknown>(source: string): Promise<T>;
  /** Where the shell can tell the page's focus apart from the window's. */
  isPageFocused?(): boolean;
  focusPage?(): void;
  getZoomFactor?(): number;
}

function readState(read: () => unknown): boolean {
  try {
    return read() === true;
  } catch {
    return false;
  }
}

function isLive(window: FocusableWindow | null | undefined): window is FocusableWindow {
  try {
    return !!window && !window.isDestroyed();
  } catch {
    return false;
  }
}

export function windowFocusSnapshot(window: FocusableWindow | null | undefined): FocusSnapshot {
  if (!isLive(window)) return { available: false, visible: false, focused: false, minimized: false };
  return {
    available: true,
    visible: readState(() => window.isVisible()),
    focused: readState(() => window.isFocused()),
    minimized: readState(() => window.isMinimized()),
  };
}

export function normalizeBounds(bounds: unknown): NormalizedBounds | null {
  if (bounds === null || bounds === undefined || typeof bounds !== "object") return null;
  const record = bounds as Record<string, unknown>;
  const number = (value: unknown) => {
    const converted = typeof value === "number" || typeof value === "string" ? Number(value) : Number.NaN;
    return Number.isNaN(converted) ? 0 : converted;
  };
  return { x: number(record.x), y: number(record.y), width: number(record.width), height: number(record.height) };
}

export interface EnsureWindowFocusedOptions {
  timeoutMs?: number;
  pollMs?: number;
  activate?: () => Promise<unknown> | unknown;
  isContentFocused?: () => Promise<boolean> | boolean;
  isContentVisible?: () => Promise<boolean> | boolean;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export interface FocusedState extends FocusSnapshot {
  contentFocused: boolean;
  contentVisible?: boolean;
}

async function askSafely(test: () => Promise<boolean> | boolean): Promise<boolean> {
  try {
    return (await test()) === true;
  } catch {
    return false;
  }
}

export async function ensureWindowFocused(window: FocusableWindow | null | undefined, options: EnsureWindowFocusedOptions = {}): Promise<FocusedState> {
  if (!isLive(window)) throw codedError("WINDOW_NOT_AVAILABLE", "Company window is not available.");
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const timeoutMs = Math.max(0, Number.isFinite(options.timeoutMs) ? (options.timeoutMs as number) : 1200);
  const pollMs = Math.max(1, Number.isFinite(options.pollMs) ? (options.pollMs as number) : 40);
  const start = now();
  if (options.activate) await options.activate();
  // Asked once; the loop below only observes, so a window the user moves away is not fought over.
  if (readState(() => window.isMinimized())) window.restore();
  if (!readState(() => window.isVisible())) window.show();
  window.focus();
  window.focusPage?.();
  let snapshot = windowFocusSnapshot(window);
  for (;;) {
    snapshot = windowFocusSnapshot(window);
    let contentFocused = window.isPageFocused ? readState(() => window.isPageFocused!()) : snapshot.focused;
    if (!contentFocused && options.isContentFocused) contentFocused = await askSafely(options.isContentFocused);
    const contentVisible = options.isContentVisible ? await askSafely(options.isContentVisible) : true;
    if (snapshot.available && snapshot.visible && !snapshot.minimized && contentVisible && (snapshot.focused || contentFocused)) {
      return options.isContentVisible ? { ...snapshot, contentFocused, contentVisible } : { ...snapshot, contentFocused };
    }
    if (now() >= start + timeoutMs) break;
    await sleep(pollMs);
  }
  throw codedError("WINDOW_NOT_FOCUSED", "Company window or page content could not be focused before page input.", { focus: snapshot });
}

const PAGE_FACTS_EXPRESSION = `(() => {
  const vv = window.visualViewport;
  return {
    documentFocused: document.hasFocus(),
    visibilityState: document.visibilityState,
    readyState: document.readyState,
    devicePixelRatio: window.devicePixelRatio,
    viewport: { width: window.innerWidth, height: window.innerHeight },
    visualViewport: vv ? { width: vv.width, height: vv.height, scale: vv.scale, offsetLeft: vv.offsetLeft, offsetTop: vv.offsetTop } : null,
    userAgent: navigator.userAgent,
    language: navigator.language,
    url: location.href,
    origin: location.origin,
  };
})()`;

export interface DisplayLike {
  bounds: { x: number; y: number; width: number; height: number };
  scaleFactor: number;
}

function overlapArea(a: NormalizedBounds, b: DisplayLike["bounds"]): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

function matchingScaleFactor(bounds: NormalizedBounds | null, getDisplays?: () => DisplayLike[]): number | null {
  if (!bounds || !getDisplays) return null;
  try {
    let best: DisplayLike | null = null;
    let bestArea = 0;
    for (const display of getDisplays()) {
      const area = overlapArea(bounds, display.bounds);
      if (area > bestArea) [best, bestArea] = [display, area];
    }
    return best && typeof best.scaleFactor === "number" ? best.scaleFactor : null;
  } catch {
    return null;
  }
}

/** Never fails: what cannot be read is recorded as such. */
export async function collectCompanyRunEnvironment(
  window: FocusableWindow | null | undefined,
  { getDisplays }: { getDisplays?: () => DisplayLike[] } = {},
): Promise<Record<string, unknown>> {
  const snapshot = windowFocusSnapshot(window);
  if (!snapshot.available || !window) return { ...snapshot };
  let bounds: NormalizedBounds | null = null;
  try {
    bounds = normalizeBounds(window.getBounds?.());
  } catch {
    bounds = null;
  }
  let zoomFactor: number | null = null;
  try {
    zoomFactor = typeof window.getZoomFactor === "function" ? window.getZoomFactor() : null;
  } catch {
    zoomFactor = null;
  }
  let page: unknown;
  try {
    if (typeof window.executeJavaScript !== "function") throw new Error("Page cannot be evaluated.");
    page = await window.executeJavaScript(PAGE_FACTS_EXPRESSION);
  } catch (error) {
    page = { evidenceError: boundedText((error as Error)?.message ?? String(error), 500) };
  }
  return { ...snapshot, bounds, displayScaleFactor: matchingScaleFactor(bounds, getDisplays), zoomFactor, page };
}
