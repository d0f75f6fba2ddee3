// What every Element Plus driver shares: finding a control's own popper (teleported under body),
// opening and closing it, the key and hover events the library listens to, and the settled readback.
import type { ReadbackKind } from "../../../../packages/page-runtime/readback-compare.ts";
import type { ActionDiagnosticCode } from "../../shared/action-outcome.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";
import { settledOutcome } from "../shared/settled-steps.ts";

export type ElementPlusDom = ReturnType<typeof createElementPlusDom>;

// A popper opens within a frame or two of the click that took it; held back this long, it is waiting for more.
const HELD_BACK_MS = 120;

export function createElementPlusDom(ctx: KitContext, flavour: ElementPlusFlavour) {
  const { win } = ctx;
  const doc = win.document;
  const writer = createValueWriter(win);
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const HTMLElementCtor = win.HTMLElement;
  const popperSel = flavour.sel("popper");

  const textOf = (el: Element | null | undefined) => (el ? (el instanceof HTMLElementCtor ? el.innerText : el.textContent ?? "") : "").replace(/\s+/g, " ").trim();

  /** Shown and not on its way out: a leaving popper is already aria-hidden (2.4; 2.14 see `open`). */
  function visible(el: Element | null | undefined): el is HTMLElement {
    if (!el || !el.isConnected) return false;
    if (el.closest('[aria-hidden="true"]')) return false;
    const style = win.getComputedStyle(el);
    if (style.display === "none" || style.visibility === "hidden") return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 || box.height > 0;
  }

  /**
   * A popper shown and not closing: 2.14 marks a leaving popper aria-hidden only after its closing
   * motion, so one in its leave transition counts as closed (a confirm's closing stays `visible`).
   */
  const open = (el: Element | null | undefined): el is HTMLElement => visible(el) && !el.closest('[class*="-leave-active"]');

  function fieldOf(el: Element): HTMLInputElement | HTMLTextAreaElement | null {
    if (el.matches("input, textarea")) return el as HTMLInputElement;
    return el.querySelector<HTMLInputElement>("input:not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea");
  }

  // A popper is named by the trigger's aria-controls (select, picker) or, once open, aria-describedby.
  function ownPoppers(trigger: Element): HTMLElement[] {
    const ids = new Set<string>();
    for (const el of [trigger, ...Array.from(trigger.querySelectorAll("[aria-controls], [aria-describedby]"))]) {
      for (const name of ["aria-controls", "aria-describedby"]) for (const id of (el.getAttribute(name) ?? "").split(/\s+/)) if (id) ids.add(id);
    }
    const found: HTMLElement[] = [];
    for (const id of ids) {
      const target = doc.getElementById(id);
      const popper = target?.closest<HTMLElement>(popperSel) ?? (target?.matches(popperSel) ? (target as HTMLElement) : null);
      if (popper && !found.includes(popper)) found.push(popper);
    }
    return found;
  }

  const visiblePoppers = (contentSel: string) =>
    Array.from(doc.querySelectorAll<HTMLElement>(popperSel)).filter((popper) => open(popper) && popper.querySelector(contentSel) !== null);

  /**
   * The trigger's popper once it shows `contentSel`: its own by id, or else the one such popper that
   * was not open before the click (a select-v2 of 2.4 names none).
   */
  function openedPopper(trigger: Element, contentSel: string, before: readonly Element[]): HTMLElement | null {
    const own = ownPoppers(trigger).find((popper) => open(popper) && popper.querySelector(contentSel));
    if (own) return own;
    const fresh = visiblePoppers(contentSel).filter((popper) => !before.includes(popper));
    return fresh.length === 1 ? fresh[0] : null;
  }

  /** The trigger's own popper while it shows `contentSel`. */
  const shownPopper = (trigger: Element, contentSel: string) => ownPoppers(trigger).find((popper) => open(popper) && popper.querySelector(contentSel)) ?? null;

  /**
   * Clicks the trigger open and waits for its popper. `heldBack` tells a control that took the click
   * but keeps its popper hidden for now (a remote select until a query has an answer): once it holds
   * for a moment, the wait ends without a popper and the caller goes on (types its query).
   */
  async function openPopper(trigger: Element, clickTarget: Element, contentSel: string, label: string, heldBack?: () => boolean): Promise<HTMLElement | null> {
    const before = visiblePoppers(contentSel);
    const already = ownPoppers(trigger).find((popper) => open(popper) && popper.querySelector(contentSel));
    if (already) return already;
    // 2.4's select opens on a click only while it believes the pointer is over it.
    hover(trigger);
    try {
      await ctx.click(clickTarget, { label, intent: { purpose: "open" }, verify: () => openedPopper(trigger, contentSel, before) });
    } catch {
      // Judged by the look below: a popper that opens late still counts.
    }
    let popper: HTMLElement | null = null;
    let heldSince: number | null = null;
    await kitWait(ctx, () => {
      if ((popper = openedPopper(trigger, contentSel, before))) return true;
      if (!heldBack?.()) return (heldSince = null);
      heldSince ??= ctx.now();
      return ctx.now() - heldSince >= HELD_BACK_MS;
    }, ctx.timing.overlayMs);
    return popper;
  }

  function pressKey(el: Element, key: string): void {
    const guard = ctx.guard();
    if (guard && (key === "Enter" || key === " ")) return guard.pressKey(el, key, { purpose: "fill" });
    for (const type of ["keydown", "keyup"]) el.dispatchEvent(new KeyboardEventCtor(type, { key, code: key === "Escape" ? "Escape" : key, bubbles: true, cancelable: true, composed: true }));
  }

  /** Closes a popper the way a user leaves it (Escape on its input), then waits for it to be gone. */
  async function closePopper(popper: Element | null, input: Element | null): Promise<boolean> {
    if (!popper || !open(popper)) return true;
    if (input) pressKey(input, "Escape");
    return kitWait(ctx, () => !open(popper), ctx.timing.overlayMs);
  }

  /** The library shows a clear icon only while the pointer is over the control: tell it so. */
  function hover(el: Element, on = true): void {
    for (const type of on ? ["mouseenter", "mouseover"] : ["mouseleave", "mouseout"]) {
      el.dispatchEvent(new MouseEventCtor(type, { bubbles: type.endsWith("over") || type.endsWith("out"), cancelable: true, composed: true, view: win }));
    }
  }

  function leave(field: Element | null): void {
    if (field && doc.activeElement === field) (field as HTMLElement).blur();
  }

  const settled = (kind: ReadbackKind, wanted: unknown, read: () => unknown, label: string, code?: ActionDiagnosticCode, detail?: Record<string, unknown>) =>
    settledOutcome(ctx, kind, wanted, read, label, code, detail);

  return Object.freeze({ textOf, visible, open, fieldOf, ownPoppers, shownPopper, openPopper, closePopper, pressKey, hover, leave, settledOutcome: settled, setValue: writer.setValue });
}
