// Clicks as every company runner makes them: through the page's reliable click (hit test, framework
// handlers, keyboard, the caller's verification). Without it a click cannot be verified, so it fails
// with a code rather than passing as a plain synthetic click. `clickElement` is the one synthetic
// pointer and mouse sequence at the element's centre, for presses that are checked by their caller.
// Both pass the fill guard when the page has one.
//
//   const clicks = createClickRoutines({ win, timing: TIMING, reliableClick: () => win.TavnelReliableClick, guard: () => guardOrNull });
//   await clicks.clickElementReliably(button, { label: "个人信息 编辑", verify: nameEditable });
import type { ActivationIntent, FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { codedFailure, RUNNER_FAILURE_CODES } from "../action-outcome.ts";

type Rec = Record<string, unknown>;

export interface ReliableClickLike {
  click(target: unknown, options?: Rec): Promise<unknown>;
}

export interface ClickRoutineDeps {
  win: PageWindow;
  /** The calling runner's timing table; `clickMs` is the settle time of a click the caller does not time. */
  timing: { clickMs: number };
  /** The page's `TavnelReliableClick`, read at each click: the shell may install it after the runner. */
  reliableClick(): ReliableClickLike | null | undefined;
  /** The fill guard, when the page has one; the synthetic fallback passes it like every other activation. */
  guard?(): FillGuard | null;
  /**
   * A runner that waits for what its clicks are for: a verified click's settle ends once the
   * verification holds, looked at every `pollMs` (the settle time stays its limit).
   */
  pollMs?: number;
  /** The runner's metered sleep, so the click's settle counts among the run's waits. */
  sleep?(ms: number): Promise<void>;
  /** The runner's sleep of one poll step, for the looks of a verified click. */
  pollSleep?(ms: number): Promise<void>;
}

export interface ClickOptions extends Rec {
  label?: string;
  settleMs?: number;
  verify?: () => unknown;
  actionable?: boolean;
  intent?: ActivationIntent;
}

export function createClickRoutines(deps: ClickRoutineDeps) {
  const { win, timing } = deps;
  const ElementCtor = win.Element;
  const HTMLElementCtor = win.HTMLElement;
  const nativeClick = win.HTMLElement.prototype.click;
  const PointerEventCtor = typeof win.PointerEvent === "function" ? win.PointerEvent : null;
  const MouseEventCtor = win.MouseEvent;

  function sendSequence(element: Element): void {
    try {
      element.scrollIntoView({ block: "center", inline: "center" });
    } catch {
      // A detached or exotic element does not scroll; the click still goes to where it is.
    }
    try {
      (element as HTMLElement).focus?.({ preventScroll: true });
    } catch {
      // Focus is a courtesy to the site.
    }
    const box = element.getBoundingClientRect();
    const point = { clientX: Math.round(box.left + box.width / 2), clientY: Math.round(box.top + box.height / 2) };
    const common = { ...point, bubbles: true, cancelable: true, composed: true, button: 0, view: win };
    if (PointerEventCtor) element.dispatchEvent(new PointerEventCtor("pointerdown", { ...common, pointerType: "mouse", buttons: 1 }));
    if (PointerEventCtor) element.dispatchEvent(new PointerEventCtor("pointerup", { ...common, pointerType: "mouse", buttons: 0 }));
    element.dispatchEvent(new MouseEventCtor("mousedown", { ...common, buttons: 1 }));
    element.dispatchEvent(new MouseEventCtor("mouseup", { ...common, buttons: 0 }));
    // An SVG or MathML element has no click activation of its own; the event alone must do.
    if (element instanceof HTMLElementCtor) nativeClick.call(element);
    else element.dispatchEvent(new MouseEventCtor("click", { ...common, buttons: 0, detail: 1 }));
  }

  /** One synthetic click at the element's centre, checked by the fill guard first when there is one. */
  function clickElement(element: unknown, intent?: ActivationIntent): void {
    if (!(element instanceof ElementCtor)) throw new Error("Click target is not an element.");
    const guard = deps.guard?.() ?? null;
    if (guard) guard.activate(element, "click", intent, () => sendSequence(element));
    else sendSequence(element);
  }

  /**
   * The reliable click with the runner's settle time unless the caller gives one; its verification
   * failure reaches the caller, and so does its absence.
   */
  async function clickElementReliably(element: unknown, options: ClickOptions = {}): Promise<unknown> {
    const reliable = deps.reliableClick();
    if (!reliable || typeof reliable.click !== "function") {
      throw codedFailure(RUNNER_FAILURE_CODES.reliableClickUnavailable, `Tavnel reliable click is unavailable: ${options.label ?? "click"}`);
    }
    const polled = Boolean(deps.pollMs && typeof options.verify === "function");
    const pause = polled ? deps.pollSleep ?? deps.sleep : deps.sleep;
    const paced = { ...(deps.pollMs ? { pollMs: deps.pollMs } : {}), ...(pause ? { pause } : {}) };
    return reliable.click(element, { settleMs: timing.clickMs, ...paced, ...options });
  }

  return Object.freeze({ clickElement, clickElementReliably });
}

/** A click as a runner's layers ask for it: `verify` is what it must achieve, `settledWhen` what ends its settle. */
export type BoundedClickOptions = ClickOptions & { settledWhen?: () => unknown };

export interface BoundedClickDeps {
  clicks: Pick<ReturnType<typeof createClickRoutines>, "clickElementReliably">;
  /** The settle time of a click the caller does not time. */
  clickMs(): number;
  /** The runner's polled wait: true once the test holds, false at the limit. */
  waitUntil(test: () => unknown, timeoutMs: number): Promise<unknown>;
  /**
   * A click with neither: without this it settles inside the reliable click; with it, only where
   * `settlesInside` says so, and elsewhere as the runner's own counted sleep after the click.
   */
  plainSettle?: { settlesInside(element: unknown): boolean; sleep(ms: number): Promise<void> };
}

/**
 * The reliable click with its settle time as a bound: a `verify` is polled for up to the settle
 * before the next activation is tried, and `settledWhen` ends the settle of an unverified click.
 */
export function createBoundedClick(deps: BoundedClickDeps): (element: unknown, options?: BoundedClickOptions) => Promise<unknown> {
  const { clicks, waitUntil, plainSettle } = deps;
  return async function click(element, options = {}) {
    const { settledWhen, ...rest } = options;
    const settleMs = typeof rest.settleMs === "number" ? rest.settleMs : deps.clickMs();
    const verify = rest.verify;
    if (verify) return clicks.clickElementReliably(element, { ...rest, settleMs: 0, verify: () => waitUntil(verify, settleMs) });
    if (!settledWhen && (!plainSettle || plainSettle.settlesInside(element))) return clicks.clickElementReliably(element, { ...rest, settleMs });
    const result = await clicks.clickElementReliably(element, { ...rest, settleMs: 0 });
    if (settledWhen) await waitUntil(settledWhen, settleMs);
    else await plainSettle!.sleep(settleMs);
    return result;
  };
}
