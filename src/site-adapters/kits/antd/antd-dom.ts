// Small DOM habits every antd family shares: the component's root from any element inside (or
// around) it, its disabled mark, the text a user reads, leaving a control as a user does, and
// keys sent through the fill guard when one is armed.
import { compareReadback, type ReadbackVerdict } from "../../../../packages/page-runtime/readback-compare.ts";
import { needsUser, type NeedsUserOutcome } from "../../shared/action-outcome.ts";
import type { KitContext } from "../shared/kit-context.ts";
import type { AntdFlavour } from "./antd-flavour.ts";

/** The element of class `${prefix}-${name}` that holds `element` or that `element` holds (only one). */
export function antdRoot(element: Element | null | undefined, flavour: AntdFlavour, name: string): Element | null {
  if (!element) return null;
  const around = element.closest(flavour.sel(name));
  if (around) return around;
  const inside = element.querySelectorAll(flavour.sel(name));
  return inside.length === 1 ? inside[0] : null;
}

/** needs-user for a component antd marks disabled (`-disabled` on its root, or a disabled input). */
export function antdBlocked(root: Element | null, flavour: AntdFlavour, name: string, label: string): NeedsUserOutcome | null {
  // A control the page has since redrawn away is not there: pressing it would only run out every click's settle.
  if (!root || !root.isConnected) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-not-found`, { reason: "control-not-found" });
  const input = root.querySelector("input, textarea") as HTMLInputElement | null;
  const disabled = root.classList.contains(flavour.cls(`${name}-disabled`)) || input?.disabled === true || root.getAttribute("aria-disabled") === "true";
  return disabled ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : null;
}

// rc-motion and rc-animate name their steps `<motion>-enter|appear|leave[-prepare|-start|-active]`.
const ENTERING = /-(enter|appear)(-(prepare|start|active))?$/;
const LEAVING = /-leave(-(prepare|start|active))?$/;

export function motionOf(element: Element): "entering" | "leaving" | null {
  const classes = Array.from(element.classList);
  if (classes.some((name) => LEAVING.test(name))) return "leaving";
  return classes.some((name) => ENTERING.test(name)) ? "entering" : null;
}

// rc-motion's steps before the element starts to move.
const NOT_MOVING_YET = /-(enter|appear)-(prepare|start)$/;
/**
 * One animation frame. A hidden document gets no frames: there it is one poll step, and a frame
 * asked for just before the document was hidden ends when it is.
 */
export function createFrameWait(ctx: KitContext): () => Promise<void> {
  const doc = ctx.win.document;
  const raf = ctx.win.requestAnimationFrame.bind(ctx.win);
  return () => {
    if (doc.visibilityState === "hidden") return ctx.pollSleep(ctx.timing.pollMs);
    return new Promise<void>((resolve) => {
      const done = () => {
        doc.removeEventListener("visibilitychange", done);
        resolve();
      };
      doc.addEventListener("visibilitychange", done);
      raf(done);
    });
  };
}

/** Whether the element or one around it passes `test`. */
function around(element: Element, test: (at: Element) => boolean): boolean {
  for (let at: Element | null = element; at; at = at.parentElement) if (test(at)) return true;
  return false;
}
const moving = (element: Element) => around(element, (at) => motionOf(at) !== null);
// Not moving yet: an rc-motion step before its animation runs, or an animation the compositor has
// not started (Chromium shows its first keyframe, unchanged, until it does).
const notYetMoving = (element: Element) => around(element, (at) =>
  Array.from(at.classList).some((name) => NOT_MOVING_YET.test(name)) || (typeof at.getAnimations === "function" && at.getAnimations().some((animation) => animation.pending)));

/**
 * Waits until nothing around `element` moves under the pointer: no motion around it, or its box
 * non-empty, on screen and the same on two frames in a row, as a careful automation tool checks
 * before a click. The list's motion class may stay a while after its box has come to rest; a
 * slow window is waited for no longer than overlayMs, and its click's own verification judges it.
 */
export function createSteadyWait(ctx: KitContext): (element: Element) => Promise<void> {
  const frame = createFrameWait(ctx);
  return async (element) => {
    if (!moving(element)) return;
    const key = () => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 ? `${box.left},${box.top},${box.width},${box.height}` : "";
    };
    const until = ctx.now() + ctx.timing.overlayMs;
    let last = "";
    while (element.isConnected && moving(element) && ctx.now() < until) {
      await frame();
      const next = notYetMoving(element) ? "" : key();
      if (next !== "" && next === last) return;
      last = next;
    }
  };
}

export const shownText = (element: Element | null | undefined): string =>
  (element?.getAttribute("title") || element?.textContent || "").replace(/\s+/g, " ").trim();

/** Moves focus out of `root` the way a user leaves it, so the library closes its popup and redraws. */
export function leaveControl(ctx: KitContext, root: Element): void {
  const active = ctx.win.document.activeElement as HTMLElement | null;
  if (active && active !== ctx.win.document.body && root.contains(active)) active.blur();
}

const KEY_CODES: Readonly<Record<string, number>> = Object.freeze({ Escape: 27, Enter: 13, " ": 32, Backspace: 8, ArrowDown: 40 });

/** A key on `element`: through the armed guard's pressKey for Enter and Space, else the captured constructor. */
export function createKeyPress(ctx: KitContext) {
  const KeyboardEventCtor = ctx.win.KeyboardEvent;
  return (element: Element, key: string, code = key): void => {
    const guard = ctx.guard();
    if (guard && (key === "Enter" || key === " ")) {
      guard.pressKey(element, key);
      return;
    }
    for (const type of ["keydown", "keyup"]) {
      const event = new KeyboardEventCtor(type, { key, code, bubbles: true, cancelable: true, composed: true });
      // antd 3's rc-* components read keyCode, which a constructed event cannot be given.
      const keyCode = KEY_CODES[key] ?? 0;
      Object.defineProperty(event, "keyCode", { get: () => keyCode });
      Object.defineProperty(event, "which", { get: () => keyCode });
      element.dispatchEvent(event);
    }
  };
}

// The reliable click's answer when every activation was tried and `verify` never held.
const UNVERIFIED_CLICK = /^Reliable click did not pass verification/;

/** The click was made but did not take; any other error of a click (a guard's refusal) is not a readback. */
export const unverifiedClick = (error: unknown): boolean => UNVERIFIED_CLICK.test(error instanceof Error ? error.message : String(error));

/**
 * The runner's click, once its target stands still, its first press given the whole settle bound
 * to show its effect: the reliable click's later attempts (the framework's handlers, Enter) press
 * again, and a second press on a toggle (a list, a box, a switch) undoes the first one a slow page
 * had not yet drawn.
 */
export function settledClick(ctx: KitContext): KitContext["click"] {
  const steady = createSteadyWait(ctx);
  return async (element, options = {}) => {
    await steady(element);
    // Without a verification the settle is a fixed pause: that one keeps the runner's own.
    return ctx.click(element, options.verify ? { settleMs: ctx.timing.settleMs, ...options } : options);
  };
}

/** The click's own failure as a message: the reliable click throws when its verification never held. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Two lists of shown texts as sets: each expected text read back once, nothing more. */
export function compareSets(expected: readonly string[], shown: readonly string[]): ReadbackVerdict {
  const sort = (values: readonly string[]) => [...values].sort((a, b) => a.localeCompare(b));
  const [a, b] = [sort(expected), sort(shown)];
  if (a.length !== b.length) return compareReadback("select", a.join("、"), b.join("、"));
  const differing = a.map((text, i) => compareReadback("select", text, b[i])).find((verdict) => !verdict.match);
  return differing ?? compareReadback("select", "", "");
}
