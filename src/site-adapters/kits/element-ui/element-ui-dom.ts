// The page work every Element UI driver shares: visibility, writes through the native setter, the
// keys and hover events the library listens for, overlays appended to body and found by what
// opened, clicks that answer whether they achieved their end, and the one readback comparison.
import { compareReadback, type ReadbackKind, type ReadbackVerdict } from "../../../../packages/page-runtime/readback-compare.ts";
import { needsUser, type NeedsUserOutcome } from "../../shared/action-outcome.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import type { ActivationIntent } from "../../../../packages/page-runtime/fill-guard.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementUiFlavour } from "./element-ui-flavour.ts";

// Element UI reads `keyCode`, not the key name, in every handler.
const KEY_CODES = { Enter: 13, Escape: 27, Tab: 9 } as const;
// Looks (poll steps) given to the redraw after a hover event before a box counts as having no clear icon.
const HOVER_REDRAW_LOOKS = 3;
export type ElementUiKey = keyof typeof KEY_CODES;

// The reliable click's answer when every activation was tried and `verify` never held.
const UNVERIFIED_CLICK = /^Reliable click did not pass verification/;
// Vue's <transition> marks an element `<name>-leave-active` for the whole of its leave motion (Element
// UI's zoom-in-top lasts 300 ms) and hides it only at the end.
const LEAVING_CLASS = /-leave-active$/;

export function createElementUiDom(ctx: KitContext, flavour: ElementUiFlavour) {
  const { win } = ctx;
  const doc = win.document;
  const writer = createValueWriter(win);
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const nativeBlur = win.HTMLElement.prototype.blur;

  function visible(el: Element | null | undefined): el is Element {
    if (!el || !el.isConnected || el.getClientRects().length === 0) return false;
    const style = win.getComputedStyle(el);
    return style.display !== "none" && style.visibility !== "hidden";
  }

  /**
   * On its way out: a closed list or panel still fading. It is done with, whatever it still shows:
   * presses are sent to their own target, never to the point where the fading list lies.
   */
  const leaving = (el: Element) => Array.from(el.classList).some((name) => LEAVING_CLASS.test(name));

  /** Shown and not leaving: an overlay still open. */
  const open = (el: Element | null | undefined): el is Element => visible(el) && !leaving(el);

  /** The text field of a control: the element itself, or the first visible field inside it. */
  function fieldOf(control: Element | null | undefined): HTMLInputElement | HTMLTextAreaElement | null {
    if (!control) return null;
    if (control instanceof InputCtor || control instanceof TextAreaCtor) return control;
    const fields = Array.from(control.querySelectorAll("input:not([type=hidden i]), textarea"));
    const found = fields.find((field) => visible(field)) ?? fields[0];
    return found instanceof InputCtor || found instanceof TextAreaCtor ? found : null;
  }

  /** The control of a family inside what the adapter gave (the form item, the component, or its field). */
  function within(control: Element | null | undefined, name: string): Element | null {
    if (!control) return null;
    return control.closest(flavour.sel(name)) ?? control.querySelector(flavour.sel(name));
  }

  const text = (el: Element | null | undefined) => ((el as HTMLElement | null)?.innerText ?? el?.textContent ?? "").replace(/\s+/g, " ").trim();

  function write(field: HTMLElement, value: string): void {
    writer.setValue(field, value);
  }

  /** A key as Element UI hears it; Enter and Space go through the armed guard's check first. */
  function key(el: Element, name: ElementUiKey): void {
    const send = () => {
      for (const type of ["keydown", "keyup"]) {
        el.dispatchEvent(new KeyboardEventCtor(type, { key: name, code: name, keyCode: KEY_CODES[name], which: KEY_CODES[name], bubbles: true, cancelable: true, composed: true }));
      }
    };
    const guard = ctx.guard();
    if (guard && name === "Enter") guard.activate(el, "enter", { purpose: "fill" }, send);
    else send();
  }

  /** Leaves a field the way a user does: focus goes, the blur handlers run. */
  function leave(field: Element | null): void {
    if (field && doc.activeElement === field) nativeBlur.call(field as HTMLElement);
  }

  /** The hover a clear icon waits for (`mouseenter` on the component), without relying on :hover. */
  function hover(el: Element, on = true): void {
    el.dispatchEvent(new MouseEventCtor(on ? "mouseenter" : "mouseleave", { bubbles: false, cancelable: false, view: win }));
  }

  /** Visible elements of `selector` under body (where the library appends its poppers). */
  const shown = (selector: string) => Array.from(doc.querySelectorAll(selector)).filter(visible);

  /**
   * What was open before an action, to tell the overlay that action opened from older ones. A list
   * still fading from the control before is neither: it is no longer open, and a list that leaves
   * and opens again (the same select pressed anew) is the newly opened one.
   */
  function overlayWatch(selector: string): () => Element | null {
    const openNow = () => Array.from(doc.querySelectorAll(selector)).filter(open);
    const before = new Set(openNow());
    return () => {
      const now = openNow();
      return now.find((el) => !before.has(el)) ?? (now.length === 1 ? now[0] : null);
    };
  }

  /**
   * A click through the runner's verified click; true once `verify` holds. A click that did not
   * achieve its end answers false; a refusal (the guard's, a missing reliable click) is thrown.
   * The element is the exact target: Element UI's icons sit inside the component's box, which the
   * reliable click would otherwise take as the thing to press.
   */
  async function press(el: Element, label: string, verify?: () => unknown, intent: ActivationIntent = { purpose: "fill" }): Promise<boolean> {
    // Vue redraws in a microtask queued by the handlers the press ran: looked at once that has run,
    // a change already drawn needs no poll step of the click's settle.
    const drawn = verify ? async () => {
      await null;
      return verify();
    } : null;
    try {
      await ctx.click(el, { label, intent, actionable: false, ...(drawn ? { verify: drawn } : {}) });
    } catch (error) {
      if (!UNVERIFIED_CLICK.test(String((error as Error)?.message ?? ""))) throw error;
      return false;
    }
    return verify ? Boolean(verify()) : true;
  }

  /**
   * A clear icon Element UI draws only while its box is hovered: the hover is sent as the library's
   * own event, then the icon pressed. True once `done` holds, false when it did not, null without an icon.
   */
  async function pressHoverIcon(hovered: Element, icon: () => Element | null, label: string, done: () => boolean): Promise<boolean | null> {
    hover(hovered);
    // The library draws the icon on the redraw that follows its hover event (its next tick): a box
    // still without one after a few looks is not clearable.
    await kitWait(ctx, icon, Math.min(ctx.timing.settleMs, HOVER_REDRAW_LOOKS * ctx.timing.pollMs));
    const found = icon();
    const pressed = found ? await press(found, `${label} clear`, done, { purpose: "fill" }) : null;
    hover(hovered, false);
    return pressed;
  }

  /** The needs-user outcome of a component that is missing or disabled, else null. */
  function unavailable(component: Element | null, label: string, disabled: (el: Element) => boolean): NeedsUserOutcome | null {
    const reason = !component ? "control-not-found" : disabled(component) ? "control-disabled" : null;
    return reason ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: ${reason}`, { reason }) : null;
  }

  /** Closed once hidden or leaving: the closing motion is not waited out. */
  const closed = (overlay: Element | null) => kitWait(ctx, () => !open(overlay), ctx.timing.overlayMs);

  const verdict = (kind: ReadbackKind, expected: unknown, actual: unknown): ReadbackVerdict => compareReadback(kind, expected, actual);

  return Object.freeze({ win, doc, flavour, visible, open, fieldOf, within, text, write, key, leave, hover, shown, overlayWatch, press, pressHoverIcon, unavailable, closed, verdict });
}

export type ElementUiDom = ReturnType<typeof createElementUiDom>;
