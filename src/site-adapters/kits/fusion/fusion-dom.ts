// What every Fusion driver shares: the library's portals (`<prefix>-overlay-wrapper` under body,
// marked `opened` while shown), keys sent the way the fill guard lets them through, the native value
// writer, leaving a control as a user does, and the one readback comparison.
import { compareReadback, type ReadbackKind } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, needsUser, passed, type ActionDiagnosticCode, type ActionOutcome } from "../../shared/action-outcome.ts";
import type { ClickOptions } from "../../shared/runner-functions/click.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";

export type FusionKey = "Enter" | " " | "Escape" | "Backspace";

const KEY_CODES: Record<FusionKey, [string, number]> = { Enter: ["Enter", 13], " ": ["Space", 32], Escape: ["Escape", 27], Backspace: ["Backspace", 8] };

export function createFusionDom(ctx: KitContext, flavour: FusionFlavour) {
  const { win } = ctx;
  const doc = win.document;
  const writer = createValueWriter(win);
  const KeyboardEventCtor = win.KeyboardEvent;
  const FocusEventCtor = win.FocusEvent;
  const MouseEventCtor = win.MouseEvent;
  const HTMLElementCtor = win.HTMLElement;
  const blurNative = win.HTMLElement.prototype.blur;
  const focusNative = win.HTMLElement.prototype.focus;
  const getStyle = win.getComputedStyle.bind(win);

  function visible(element: Element | null | undefined): element is HTMLElement {
    if (!element || !element.isConnected) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    const style = getStyle(element);
    return style.visibility !== "hidden" && style.display !== "none" && Number(style.opacity) !== 0;
  }

  const text = (element: Element | null | undefined) => (element?.textContent ?? "").replace(/\s+/g, " ").trim();

  /** Fusion's own disabled marks (`<prefix>-disabled`, a disabled input, aria-disabled). */
  function disabledControl(root: Element): boolean {
    if (root.classList.contains(flavour.cls("disabled")) || root.classList.contains("disabled")) return true;
    // Switch marks itself with a bare `disabled` attribute on its div.
    if (root.getAttribute("aria-disabled") === "true" || root.hasAttribute("disabled")) return true;
    return Boolean(root.querySelector("input:disabled, textarea:disabled"));
  }

  /** The library's shown overlays, each the wrapper of one portal. */
  function openOverlays(): Element[] {
    return Array.from(doc.querySelectorAll(`${flavour.sel("overlay-wrapper")}.opened`)).filter((wrapper) => visible(wrapper.firstElementChild));
  }

  const isOpen = (overlay: Element) => overlay.isConnected && overlay.classList.contains("opened") && visible(overlay.firstElementChild);

  /**
   * The runner's verified click, its settle ended by the kit's own poll as soon as `verify` holds: a
   * runner's click routine without a poll step of its own would wait out the whole settle.
   */
  function clickUntil(target: Element, verify: () => unknown, options: ClickOptions): Promise<unknown> {
    return ctx.click(target, { ...options, verify, pollMs: ctx.timing.pollMs, pause: ctx.pollSleep });
  }

  /**
   * Clicks `target` and answers the overlay it opened: a portal that was not open before the click,
   * holding `inner` (the overlay of this control's family), or null when none opened in time.
   */
  async function openOverlay(target: Element, inner: string, label: string): Promise<Element | null> {
    const before = new Set(openOverlays());
    const fresh = () => openOverlays().find((overlay) => !before.has(overlay) && overlay.querySelector(inner)) ?? null;
    // The settle is polled, so a bound of the overlay's own time costs nothing when it opens at once;
    // a retry before it (the library's toggle pressed again) would shut an overlay that opened late.
    await clickUntil(target, fresh, { label: `${label} open`, settleMs: ctx.timing.overlayMs, intent: { purpose: "open" } });
    await kitWait(ctx, fresh, ctx.timing.overlayMs);
    return fresh();
  }

  /** Escape closes Fusion's overlays (its document key listener); the closing motion is waited out. */
  async function closeOverlay(overlay: Element | null, focus: Element | null): Promise<boolean> {
    if (!overlay || !isOpen(overlay)) return true;
    pressKey(focus ?? doc.body, "Escape");
    if (!(await kitWait(ctx, () => !isOpen(overlay), ctx.timing.overlayMs))) {
      pressKey(doc.body, "Escape");
      await kitWait(ctx, () => !isOpen(overlay), ctx.timing.overlayMs);
    }
    return !isOpen(overlay);
  }

  /** Enter and Space pass the guard's own key press when a fill is armed; Escape and Backspace activate nothing. */
  function pressKey(element: Element, key: FusionKey): void {
    const guard = ctx.guard();
    if (guard && (key === "Enter" || key === " ")) return guard.pressKey(element, key, { purpose: "fill" });
    const [code, keyCode] = KEY_CODES[key];
    for (const type of ["keydown", "keyup"]) {
      element.dispatchEvent(new KeyboardEventCtor(type, { key, code, keyCode, which: keyCode, bubbles: true, cancelable: true, composed: true } as KeyboardEventInit));
    }
  }

  /**
   * A click on the page's empty margin, outside every overlay: Fusion's overlays close on it (their
   * document click listener), and it lands on no control.
   */
  function clickOutside(): void {
    doc.body.dispatchEvent(new MouseEventCtor("click", { bubbles: true, cancelable: true, clientX: 1, clientY: 1 }));
  }

  function write(element: HTMLElement, value: string): void {
    writer.setValue(element, value);
  }

  /** Leaves the control as a user does: focus goes, and the library's blur handlers run. */
  function leave(element: Element | null): void {
    if (!element) return;
    const active = doc.activeElement;
    if (active instanceof HTMLElementCtor && (active === element || element.contains(active))) blurNative.call(active);
    else if (element instanceof HTMLElementCtor) element.dispatchEvent(new FocusEventCtor("blur", { bubbles: false }));
  }

  /** Focuses a box as a user's click does, so the library's focus handler (a range's active end) runs. */
  function focus(element: Element): void {
    if (element instanceof HTMLElementCtor) focusNative.call(element, { preventScroll: true });
  }

  return Object.freeze({ doc, visible, text, disabledControl, openOverlays, isOpen, clickUntil, openOverlay, closeOverlay, clickOutside, pressKey, write, leave, focus });
}

export type FusionDom = ReturnType<typeof createFusionDom>;

/** The readback of a settled control as an outcome: a match passes, anything else needs the user. */
export function readbackOutcome(kind: ReadbackKind, expected: unknown, shown: unknown, label: string, code: ActionDiagnosticCode = "CANDIDATE_SELECTION_READBACK_FAILED"): ActionOutcome {
  const verdict = compareReadback(kind, expected, shown);
  if (verdict.match) return passed({ readback: verdict.reason, shown });
  return needsUser(code, `${label}: "${String(expected)}" did not read back (${verdict.reason}, shown "${String(shown)}")`, { readback: verdict.reason, shown, wanted: expected });
}

export const overlayNotOpened = (label: string, what: string) =>
  failed("FUSION_OVERLAY_NOT_OPENED", `${label}: the ${what} did not open`, { reason: "overlay-not-opened" });

/** Finds the control of `selector` at or under what the adapter handed over (the control or its form item). */
export function controlOf(element: Element | null | undefined, selector: string): Element | null {
  if (!element) return null;
  if (element.matches(selector)) return element;
  return element.querySelector(selector);
}
