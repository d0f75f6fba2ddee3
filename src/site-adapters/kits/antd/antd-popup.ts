// The popup an antd trigger opens (a select's list, a cascader's menus, a picker's panel, a
// popconfirm): rc-trigger renders it in a portal under body, far from the form. It is tied to its
// trigger by `aria-controls`/`aria-owns` where the major sets them (antd 3's select on its
// selection box, antd 4/5's select on its search input, pointing into the list), else it is the one
// popup of that kind that opened after the trigger was pressed.
//
//   const popups = createAntdPopups(ctx, flavour);
//   const list = await popups.open(select, "select-dropdown", () => ctx.click(select, { label }));
//   await popups.waitClosed(list);
import type { KitContext } from "../shared/kit-context.ts";
import { kitWait } from "../shared/kit-context.ts";
import { motionOf } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";

/**
 * "opening": mounted but not yet where it shows (no box, or antd 5's off-screen measuring); "open":
 * showing, its appear motion perhaps still running (its items can be read, a click on one waits
 * for it to stand still); "closing": its leave motion runs.
 */
export type AntdPopupState = "opening" | "open" | "closing" | "closed";

export interface AntdPopups {
  /** The popups of `kind` (a class without the prefix, e.g. "select-dropdown") now showing or on their way. */
  snapshot(kind: string): ReadonlySet<Element>;
  /** The popup of `kind` tied to `trigger`: by its ARIA reference, else the one not in `before`; null when none or several. */
  find(trigger: Element, kind: string, before?: ReadonlySet<Element>): Element | null;
  state(popup: Element | null): AntdPopupState;
  /**
   * Presses `press`, then waits (overlayMs) for the tied popup to show, opening or open; null when
   * none did. `openWithout`: the trigger says it is open with no popup to show (a remote search
   * listing nothing yet), after which a few looks are waited, not the whole overlayMs.
   */
  open(trigger: Element, kind: string, press: () => Promise<unknown>, options?: { openWithout?: () => boolean }): Promise<Element | null>;
  /** Waits for the popup to be closed; its closing motion counts as closed. */
  waitClosed(popup: Element | null): Promise<boolean>;
  /** The newest popup of `kind` with a box on the page, opening or open (a picker's panel, whichever input opened it). */
  showing(kind: string): Element | null;
  /** Waits (overlayMs) for a popup of `kind` to show; null when none did. */
  waitShowing(kind: string): Promise<Element | null>;
}

export function createAntdPopups(ctx: KitContext, flavour: AntdFlavour): AntdPopups {
  const doc = ctx.win.document;

  function popupsOf(kind: string): Element[] {
    return Array.from(doc.querySelectorAll(flavour.sel(kind)));
  }

  function state(popup: Element | null): AntdPopupState {
    if (!popup || !popup.isConnected) return "closed";
    const classes = Array.from(popup.classList);
    if (classes.some((name) => name.endsWith("-hidden"))) return "closed";
    const style = ctx.win.getComputedStyle(popup);
    if (style.display === "none") return "closed";
    // A finished leave leaves `<popup>-hidden` (or display: none) behind; a running one is closing.
    if (motionOf(popup) === "leaving") return "closing";
    const box = popup.getBoundingClientRect();
    // antd 5 first renders its popup far off screen to measure it, then aligns it.
    if (box.width === 0 || box.height === 0 || box.right < 0 || box.bottom < 0) return "opening";
    return "open";
  }

  function snapshot(kind: string): ReadonlySet<Element> {
    return new Set(popupsOf(kind).filter((popup) => state(popup) !== "closed"));
  }

  function referenced(trigger: Element, kind: string): Element | null {
    const holders = [trigger, ...Array.from(trigger.querySelectorAll("[aria-controls], [aria-owns]"))];
    for (const holder of holders) {
      for (const attr of ["aria-controls", "aria-owns"]) {
        for (const id of (holder.getAttribute(attr) ?? "").split(/\s+/).filter(Boolean)) {
          const popup = doc.getElementById(id)?.closest(flavour.sel(kind));
          if (popup) return popup;
        }
      }
    }
    return null;
  }

  function find(trigger: Element, kind: string, before: ReadonlySet<Element> = new Set()): Element | null {
    const byReference = referenced(trigger, kind);
    if (byReference) return byReference;
    const fresh = popupsOf(kind).filter((popup) => !before.has(popup) && state(popup) !== "closed");
    return fresh.length === 1 ? fresh[0] : null;
  }

  async function open(trigger: Element, kind: string, press: () => Promise<unknown>, options: { openWithout?: () => boolean } = {}): Promise<Element | null> {
    // rc-trigger opens again the very popup still closing from the control's last use: only
    // popups open or opening now are another control's.
    const before = new Set(Array.from(snapshot(kind)).filter((popup) => state(popup) !== "closing"));
    // A popup already open for this trigger stays; pressing again would close it.
    const already = referenced(trigger, kind);
    if (already && state(already) === "open") return already;
    await press();
    let popup: Element | null = null;
    const showing = () => state(popup) === "open" || state(popup) === "opening";
    // Its options are read and its search typed into while it still moves in. rc-trigger mounts a
    // popup in the render that opens its trigger, so an open trigger without one after a few looks has none.
    const pressed = ctx.now();
    await kitWait(ctx, () => {
      popup = find(trigger, kind, before);
      return showing() || (options.openWithout?.() === true && ctx.now() - pressed >= 4 * ctx.timing.pollMs);
    }, ctx.timing.overlayMs);
    return showing() ? popup : null;
  }

  async function waitClosed(popup: Element | null): Promise<boolean> {
    const closed = () => ["closed", "closing"].includes(state(popup));
    return closed() || kitWait(ctx, closed, ctx.timing.overlayMs);
  }

  // antd 5 keeps `pointer-events: none` on a picker's dropdown itself (its panel takes the clicks),
  // so only the state, the box and the visibility tell one that shows.
  function showing(kind: string): Element | null {
    const shows = (popup: Element) => {
      const now = state(popup);
      return (now === "open" || now === "opening") && popup.getClientRects().length > 0 && ctx.win.getComputedStyle(popup).visibility !== "hidden";
    };
    return popupsOf(kind).reverse().find(shows) ?? null;
  }

  async function waitShowing(kind: string): Promise<Element | null> {
    let found: Element | null = null;
    await kitWait(ctx, () => (found = showing(kind)), ctx.timing.overlayMs);
    return found;
  }

  return Object.freeze({ snapshot, find, state, open, waitClosed, showing, waitShowing });
}
