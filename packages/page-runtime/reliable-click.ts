// Reliable click: hit-tests a point on the actionable target past our own overlay, sends the full
// synthetic pointer sequence, then falls back to the site's framework handlers and the keyboard
// until the caller's verification holds. A fallback presses only while the control shows no change
// from the presses before: on a slow page a second press would close the list the first one opened,
// or untick the box it ticked, before the verification saw either.
// The framework handlers live in the page's own world: they are reached through `pageWorldOf`,
// which from our isolated world is the page-world module's channel.
import type { ActivationEntry } from "./framework-activation.ts";
import type { ActivationIntent, ActivationKind, FillGuard } from "./fill-guard.ts";
import { pageWorldOf } from "./page-world-access.ts";
import { PAGE_WORLD_CODES } from "./page-world-channel.ts";
import type { PageWindow } from "./page-window.ts";
import { ACTIONABLE_SELECTOR, CHECKABLE_WRAPPER_SELECTOR, PAGE_LOCK_ID, PANEL_ID, BYPASS_PROPERTY } from "./activation-targets.ts";

export { ACTIONABLE_SELECTOR, BYPASS_PROPERTY, CHECKABLE_WRAPPER_SELECTOR, PAGE_LOCK_ID, PANEL_ID } from "./activation-targets.ts";
export const RELIABLE_CLICK_VERSION = "velmorant-reliable-click-v3-portable";
const CHECKABLE_INPUT = 'input[type="checkbox" i], input[type="radio" i]';
const STATE_ATTRIBUTES = ["aria-checked", "aria-expanded", "aria-selected", "aria-pressed", "open"];
// Classes a press moves without changing the control: focus, hover and the click ripple.
const TRANSIENT_CLASS = /focus|hover|wave|ripple|click-animating/i;
const STATE_LOOK_LIMIT = 24;
const FRACTIONS: ReadonlyArray<readonly [number, number]> = [
  [0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75], [0.12, 0.5], [0.88, 0.5],
];

export interface HitDescription { tag: string; id: string; className: string; text: string }
export interface ClickPoint { x: number; y: number; hit: HitDescription | null }
export type ClickAttempt =
  | { method: "browser-events"; point: ClickPoint }
  /** `code`: why no handler could be reached (the page-world channel's code), when none was. */
  | { method: "framework-handler"; invokedHandlers: number; code?: string }
  | { method: "keyboard"; key: "Enter" };
export interface ClickResult {
  clicked: boolean;
  dispatched: true;
  verified: boolean;
  status: "verified" | "dispatched-unverified";
  target: string;
  point: ClickPoint;
  attempts: ClickAttempt[];
}
export interface ClickOptions {
  actionable?: boolean;
  actionableSelector?: string;
  scroll?: boolean;
  preClickMs?: number;
  verify?: () => unknown;
  settleMs?: number;
  /**
   * With `verify`: each settle ends as soon as the verification holds, looked at every `pollMs`;
   * `settleMs` stays its limit. Without it every settle is the full `settleMs`.
   */
  pollMs?: number;
  /** The caller's own pause (one that meters the run's waits); the page timer when absent. */
  pause?: (ms: number) => Promise<unknown>;
  frameworkHandlers?: string[];
  keyboard?: boolean;
  label?: string;
  /** What the click is for, as the fill guard judges it (a permitted save, a consent untick). */
  intent?: ActivationIntent;
}
interface Box { left: number; top: number; width: number; height: number }

export function normalizeClickText(value: unknown): string {
  return String(value ?? "").replace(/\s+/g, " ").trim();
}

export function clipBoxToViewport(box: { left: number; top: number; right: number; bottom: number }, width: number, height: number): Box {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 1), max - 1);
  const l = clamp(box.left, width), r = clamp(box.right, width), t = clamp(box.top, height), b = clamp(box.bottom, height);
  return { left: Math.min(l, r), top: Math.min(t, b), width: Math.max(0, Math.abs(r - l)), height: Math.max(0, Math.abs(b - t)) };
}

export function candidatePoints(box: Box | null, width: number, height: number): Array<{ x: number; y: number }> {
  if (!box || !box.width || !box.height) return [];
  return FRACTIONS.map(([fx, fy]) => ({ x: Math.floor(box.left + box.width * fx + 0.5), y: Math.floor(box.top + box.height * fy + 0.5) }))
    .filter((p) => p.x >= 0 && p.y >= 0 && p.x < width && p.y < height);
}

export function createReliableClick(win: PageWindow, guardOf: () => FillGuard | null = () => null) {
  const doc = win.document;
  const setTimeoutFn = win.setTimeout.bind(win);
  const dateNow = win.Date.now.bind(win.Date);
  const ElementCtor = win.Element;
  const HTMLElementCtor = win.HTMLElement;
  const nativeClick = win.HTMLElement.prototype.click;
  const PointerEventCtor = typeof win.PointerEvent === "function" ? win.PointerEvent : null;
  const MouseEventCtor = win.MouseEvent;
  const KeyboardEventCtor = win.KeyboardEvent;

  const isElement = (value: unknown): value is Element => value instanceof ElementCtor;
  // Every attempt passes the fill guard when the page has one; a refusal throws its coded error.
  const guarded = <T>(el: Element, kind: ActivationKind, intent: ActivationIntent | undefined, perform: () => T): T => {
    const guard = guardOf();
    return guard ? guard.activate(el, kind, intent, perform) : perform();
  };
  const pause = (ms: number) => new Promise<void>((resolve) => setTimeoutFn(resolve, Math.max(0, Number(ms) || 0)));

  function visibleText(el: Element): string {
    const inner = el instanceof HTMLElementCtor ? normalizeClickText(el.innerText) : "";
    return inner || normalizeClickText(el.textContent);
  }

  function labelOf(el: Element): string {
    const text = visibleText(el) || normalizeClickText(el.getAttribute("aria-label")) || normalizeClickText(el.getAttribute("title"));
    return text.slice(0, 120);
  }

  function describeHit(el: Element | null): HitDescription | null {
    if (!el) return null;
    return {
      tag: (el.tagName || "").toLowerCase(),
      id: el.id || "",
      className: (el.getAttribute("class") || "").slice(0, 120),
      text: visibleText(el).slice(0, 80),
    };
  }

  function findCheckableInput(...elements: Array<Element | null | undefined>): HTMLInputElement | null {
    for (const el of elements) {
      if (!isElement(el)) continue;
      if (el.matches(CHECKABLE_INPUT)) return el as HTMLInputElement;
      const inside = el.querySelector(CHECKABLE_INPUT);
      if (inside) return inside as HTMLInputElement;
      const wrapper = el.closest(CHECKABLE_WRAPPER_SELECTOR);
      const wrapped = wrapper?.querySelector(CHECKABLE_INPUT);
      if (wrapped) return wrapped as HTMLInputElement;
    }
    return null;
  }

  function actionableTarget<T>(el: T, selector?: string): T | Element {
    if (!isElement(el)) return el;
    const input = findCheckableInput(el);
    if (input) return input.closest(CHECKABLE_WRAPPER_SELECTOR) ?? input;
    let match: Element | null = null;
    try {
      match = el.closest(selector || ACTIONABLE_SELECTOR);
    } catch {
      match = null;
    }
    return match ?? el;
  }

  function viewport() {
    return { width: win.innerWidth || doc.documentElement.clientWidth, height: win.innerHeight || doc.documentElement.clientHeight };
  }

  function hitReaches(hit: Element, target: Element): boolean {
    if (hit === target || target.contains(hit)) return true;
    const acting = actionableTarget(hit);
    return acting === target || (isElement(acting) && target.contains(acting));
  }

  function clickablePoint(target: Element): ClickPoint {
    const { width, height } = viewport();
    let box: Box | null = null;
    for (const rect of Array.from(target.getClientRects())) {
      const clipped = clipBoxToViewport(rect, width, height);
      if (clipped.width > 0 && clipped.height > 0) {
        box = clipped;
        break;
      }
    }
    box ??= clipBoxToViewport(target.getBoundingClientRect(), width, height);
    const candidates = candidatePoints(box, width, height);
    if (candidates.length === 0) return { x: Math.floor(width / 2 + 0.5), y: Math.floor(height / 2 + 0.5), hit: null };
    // Our page lock and panel lie over the site during a run; they must not win the hit test. All of
    // this runs synchronously, so no other script sees them transparent.
    const overlays = [PAGE_LOCK_ID, PANEL_ID]
      .map((id) => doc.getElementById(id))
      .filter((el): el is HTMLElement => el instanceof HTMLElementCtor)
      .map((el) => ({ el, former: el.style.pointerEvents }));
    const tested: ClickPoint[] = [];
    try {
      for (const overlay of overlays) overlay.el.style.pointerEvents = "none";
      for (const candidate of candidates) {
        const hitEl = doc.elementFromPoint(candidate.x, candidate.y);
        const point = { ...candidate, hit: describeHit(hitEl) };
        tested.push(point);
        if (hitEl && hitReaches(hitEl, target)) return point;
      }
    } finally {
      for (const overlay of overlays) overlay.el.style.pointerEvents = overlay.former || "";
    }
    return tested[0] ?? { ...candidates[0], hit: null };
  }

  function focusQuietly(el: Element): void {
    const focusable = el as HTMLElement;
    if (typeof focusable.focus !== "function") return;
    try {
      focusable.focus({ preventScroll: true });
    } catch {
      try {
        focusable.focus();
      } catch {
        // Focus is a courtesy to the site; the click goes on without it.
      }
    }
  }

  function scrollIntoView(el: Element): void {
    try {
      el.scrollIntoView({ block: "center", inline: "center" });
    } catch {
      // Detached or exotic elements refuse to scroll.
    }
  }

  function dispatchSyntheticClick(el: Element, point?: { x?: unknown; y?: unknown } | null, options: { scroll?: boolean; intent?: ActivationIntent } = {}): void {
    if (!isElement(el)) return;
    guarded(el, "click", options.intent, () => sendClickSequence(el, point, options));
  }

  function sendClickSequence(el: Element, point: { x?: unknown; y?: unknown } | null | undefined, options: { scroll?: boolean }): void {
    if (options.scroll !== false) scrollIntoView(el);
    let x = Number(point?.x), y = Number(point?.y);
    if (!Number.isFinite(x) || !Number.isFinite(y) || typeof point?.x !== "number" || typeof point?.y !== "number") {
      const rect = el.getBoundingClientRect();
      x = Math.floor(rect.left + rect.width / 2 + 0.5);
      y = Math.floor(rect.top + rect.height / 2 + 0.5);
    }
    const base = { composed: true, clientX: x, clientY: y, button: 0 };
    const pointer = (type: string, bubbles: boolean, buttons: number) => {
      if (PointerEventCtor) el.dispatchEvent(new PointerEventCtor(type, { ...base, bubbles, cancelable: bubbles, buttons, pointerType: "mouse" }));
    };
    const mouse = (type: string, buttons: number, detail = 0) =>
      el.dispatchEvent(new MouseEventCtor(type, { ...base, bubbles: true, cancelable: true, buttons, view: win, detail }));
    pointer("pointerover", true, 0);
    pointer("pointerenter", false, 0);
    pointer("pointerdown", true, 1);
    mouse("mouseover", 0);
    mouse("mousemove", 0);
    // As a browser does: a press moves focus unless the page cancels it (pickers keep focus on their input).
    if (mouse("mousedown", 1)) focusQuietly(el);
    pointer("pointerup", true, 0);
    mouse("mouseup", 0);
    if (el instanceof HTMLElementCtor) nativeClick.call(el);
    else mouse("click", 0, 1);
  }

  function keyboardActivation(el: Element): void {
    focusQuietly(el);
    for (const [key, code] of [["Enter", "Enter"], [" ", "Space"]]) {
      for (const type of ["keydown", "keyup"]) {
        el.dispatchEvent(new KeyboardEventCtor(type, { key, code, bubbles: true, cancelable: true, composed: true }));
      }
    }
  }

  // What a press may change: the box's checked state, ARIA states and classes on the control, its
  // parts and the nearest expandable around it, and which portals under body show.
  function controlState(target: Element, input: HTMLInputElement | null): string {
    const parts: string[] = [input ? `checked:${input.checked}` : ""];
    const expandable = target.parentElement?.closest("[aria-expanded]");
    const looked = [target, ...Array.from(target.querySelectorAll("*")).slice(0, STATE_LOOK_LIMIT), ...(expandable ? [expandable] : [])];
    for (const el of looked) {
      const classes = Array.from(el.classList).filter((name) => !TRANSIENT_CLASS.test(name)).join(".");
      parts.push(`${classes}|${STATE_ATTRIBUTES.map((name) => el.getAttribute(name) ?? "").join("|")}`);
    }
    const shown = Array.from(doc.body?.children ?? []).filter((el) => el.getClientRects().length > 0 && win.getComputedStyle(el).visibility !== "hidden");
    parts.push(`portals:${shown.length}`);
    return parts.join(";");
  }

  function describePoint(point?: { x?: unknown; y?: unknown } | null): ClickPoint {
    const x = Math.round(Number(point?.x) || 0), y = Math.round(Number(point?.y) || 0);
    return { x, y, hit: describeHit(point ? doc.elementFromPoint(x, y) : null) };
  }

  const handlerNames = (names: unknown): string[] | undefined =>
    Array.isArray(names) && names.length > 0 ? names.map(String) : undefined;
  const channelCodes = new Set<unknown>(Object.values(PAGE_WORLD_CODES));

  // The client first, then the guard around the call itself: done in place, the handlers run
  // inside the guard's activation as a synchronous press would. A guard refusal rejects with its
  // code; a channel that fails rejects with a page-world code.
  async function invokeFramework(el: Element, handlers: unknown, intent: ActivationIntent | undefined): Promise<number> {
    const client = await pageWorldOf(win);
    const answer = await guarded(el, "framework", intent, () => client.invokeClickHandlers(el, { handlers: handlerNames(handlers) }));
    return answer.called;
  }

  async function frameworkAttempt(el: Element, handlers: unknown, intent: ActivationIntent | undefined): Promise<ClickAttempt> {
    try {
      return { method: "framework-handler", invokedHandlers: await invokeFramework(el, handlers, intent) };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (!channelCodes.has(code)) throw error;
      // The framework path is unavailable, which is no press at all; the keyboard still follows.
      return { method: "framework-handler", invokedHandlers: 0, code: code as string };
    }
  }

  async function describeActivation(el: unknown): Promise<ActivationEntry[]> {
    if (!isElement(el)) return [];
    return (await (await pageWorldOf(win)).describeActivation(el)).entries;
  }

  function setAutomationBypass(ms?: number): void {
    const wanted = Number(ms) || 1200;
    (win as unknown as Record<string, unknown>)[BYPASS_PROPERTY] = dateNow() + Math.max(200, wanted);
  }

  async function click(element: unknown, options: ClickOptions = {}): Promise<ClickResult> {
    if (!isElement(element)) throw new Error("Reliable click target is empty.");
    const target = options.actionable === false ? element : (actionableTarget(element, options.actionableSelector) as Element);
    const input = findCheckableInput(element, target);
    const wasChecked = input?.checked ?? false;
    if (options.scroll !== false) scrollIntoView(target);
    await pause(Number(options.preClickMs) || 0);
    const point = clickablePoint(target);
    const verify =
      typeof options.verify === "function"
        ? options.verify
        : input
          ? () => !input.disabled && (input.type.toLowerCase() === "radio" ? input.checked : input.checked !== wasChecked)
          : null;
    const settleMs = Math.max(0, Number(options.settleMs ?? 80) || 0);
    const pollMs = Math.max(0, Number(options.pollMs) || 0);
    const wait = (ms: number): Promise<unknown> => (typeof options.pause === "function" ? options.pause(ms) : pause(ms));
    // The settle after an attempt: the whole of it, or until the verification holds.
    const settle = async (): Promise<boolean> => {
      if (!verify || pollMs <= 0) {
        await wait(settleMs);
        return verify ? Boolean(await verify()) : false;
      }
      const deadline = dateNow() + settleMs;
      for (;;) {
        if (await verify()) return true;
        const left = deadline - dateNow();
        if (left <= 0) return false;
        await wait(Math.min(pollMs, left));
      }
    };
    const attempts: ClickAttempt[] = [];
    const result = (verified: boolean): ClickResult => ({
      clicked: verified,
      dispatched: true,
      verified,
      status: verified ? "verified" : "dispatched-unverified",
      target: labelOf(target),
      point,
      attempts,
    });

    const before = verify ? controlState(target, input) : "";
    attempts.push({ method: "browser-events", point });
    dispatchSyntheticClick(target, point, { scroll: options.scroll, intent: options.intent });
    const held = await settle();
    if (!verify) return result(false);
    if (held) return result(true);

    const fallbacks: Array<() => ClickAttempt | Promise<ClickAttempt>> = [() => frameworkAttempt(target, options.frameworkHandlers, options.intent)];
    if (options.keyboard !== false) fallbacks.push(() => {
      guarded(target, "enter", options.intent, () => keyboardActivation(target));
      return { method: "keyboard", key: "Enter" };
    });
    for (const press of fallbacks) {
      // A control that already moved is given the fallback's settle to finish, not another press.
      if (controlState(target, input) === before) attempts.push(await press());
      if (await settle()) return result(true);
    }
    throw new Error(`Reliable click did not pass verification: ${options.label || labelOf(target) || target.tagName}`);
  }

  return {
    version: RELIABLE_CLICK_VERSION,
    click,
    describePoint,
    describeActivation,
    dispatchSyntheticClick,
    invokeFrameworkActivation: async (el: unknown, handlers?: unknown, intent?: ActivationIntent): Promise<number> =>
      isElement(el) ? invokeFramework(el, handlers, intent) : 0,
    setAutomationBypass,
  };
}
