// The picker dropdown a trigger opened and its state. antd renders it in a portal under the body
// and keeps it mounted after closing (hidden by a class once the closing motion ends), so "closed"
// is read from that class or from the popup having no box, never from its absence alone.
import type { KitContext } from "../shared/kit-context.ts";
import { kitWait } from "../shared/kit-context.ts";
import type { AntdFlavour } from "./antd-flavour.ts";

export interface AntdPickerPopup {
  /** The picker dropdown now shown (opening or open), or null. */
  shown(): Element | null;
  /** Waits for a dropdown to show (its cells are read while it moves in); null when none appeared in time. */
  waitShown(): Promise<Element | null>;
  /** Waits until the dropdown is hidden (motion finished); false when it stayed. */
  waitClosed(popup: Element): Promise<boolean>;
}

export function createAntdPickerPopup(ctx: KitContext, flavour: AntdFlavour): AntdPickerPopup {
  const doc = ctx.win.document;
  const name = flavour.major === 3 ? "calendar-picker-container" : "picker-dropdown";
  const hiddenClass = flavour.cls(`${name}-hidden`);
  const motion = (el: Element, phase: string) => Array.from(el.classList).some((c) => c.startsWith(flavour.prefix) && c.includes(`-${phase}`));
  // antd 3 (rc-animate) names its closing motion without the prefix: `slide-up-leave[-active]`.
  const leaving = (el: Element) => motion(el, "leave") || Array.from(el.classList).some((c) => /-leave(-active)?$/.test(c));

  // antd 5 keeps `pointer-events: none` on the dropdown itself (its panel takes the clicks), so
  // only the hidden class, the box and the leaving motion tell a closed one.
  function isShown(el: Element): boolean {
    if (!el.isConnected || el.classList.contains(hiddenClass) || el.getClientRects().length === 0 || leaving(el)) return false;
    const style = ctx.win.getComputedStyle(el);
    return style.display !== "none" && style.visibility !== "hidden";
  }
  const shown = () => Array.from(doc.querySelectorAll(flavour.sel(name))).reverse().find(isShown) ?? null;

  return Object.freeze({
    shown,
    async waitShown() {
      let found: Element | null = null;
      await kitWait(ctx, () => (found = shown()), ctx.timing.overlayMs);
      return found;
    },
    waitClosed: (popup: Element) => kitWait(ctx, () => !isShown(popup), ctx.timing.overlayMs),
  });
}
