// antd's delete confirmations: a Popconfirm (a popover in a portal under the body; antd 3's has
// `-popover-buttons`, antd 5's `-popconfirm-buttons`), a Modal.confirm and a plain Modal whose
// footer answers. They are answered only through the armed guard's vetted confirm, pressing the
// library's own OK button ("确 定": antd puts a blank between two Chinese characters). A confirm
// whose OK starts a request keeps the dialog open with a loading button until it answers, and may
// then need a second press. A confirm answers only once its dialog has gone: antd hands the focus
// back to what was focused before the Modal opened when the close motion ends, and would take it
// from whatever the runner focuses next.
import { failed, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import type { KitContext } from "../shared/kit-context.ts";
import { kitWait } from "../shared/kit-context.ts";
import { motionOf } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";

const MAX_PRESSES = 3;

export function createAntdConfirm(ctx: KitContext, flavour: AntdFlavour) {
  const doc = ctx.win.document;
  const { sel, cls } = flavour;
  // A plain Modal asking the question in its body answers by its footer's OK, as Modal.confirm by its own buttons.
  const confirmSelector = [`${sel("popover")}`, `${sel("modal")}`].join(",");
  const buttonsSelector = [sel("popover-buttons"), sel("popconfirm-buttons"), sel("modal-confirm-btns"), sel("modal-footer")].join(",");
  // The element the guard sees as the dialog: the outermost of its dialog selectors around the confirm.
  const dialogSelector = `[role="dialog"], [role="alertdialog"], ${sel("modal")}, ${sel("popover")}, ${sel("popconfirm")}`;

  function shown(el: Element): boolean {
    if (!el.isConnected || el.getClientRects().length === 0) return false;
    // A dialog fading out from the last answer is closed: the next delete may open the same one again.
    if (motionOf(el) === "leaving") return false;
    if (el.closest(sel("popover-hidden"))) return false;
    const style = ctx.win.getComputedStyle(el);
    return style.visibility !== "hidden" && style.display !== "none";
  }

  // Off the page, undrawn or hidden, and no motion left on it or its dialog.
  function gone(confirm: Element): boolean {
    if (!confirm.isConnected || confirm.getClientRects().length === 0) return true;
    const dialog = dialogOf(confirm);
    if (motionOf(confirm) !== null || motionOf(dialog) !== null) return false;
    if (confirm.closest(sel("popover-hidden"))) return true;
    const style = ctx.win.getComputedStyle(confirm);
    return style.visibility === "hidden" || style.display === "none";
  }

  /** Confirms now on screen that ask a question with an OK button (popconfirms and Modal.confirm). */
  function openConfirms(): Element[] {
    return Array.from(doc.querySelectorAll(confirmSelector)).filter((el) => shown(el) && el.querySelector(buttonsSelector) !== null);
  }

  // The OK is primary, or red where the confirm sets `okType: "danger"` (antd 3 `-btn-danger`, antd 4 `-btn-dangerous`).
  const okClasses = [sel("btn-primary"), sel("btn-danger"), sel("btn-dangerous")];
  const okButtonOf = (confirm: Element) => confirm.querySelector(buttonsSelector.split(",").flatMap((s) => okClasses.map((ok) => `${s} ${ok}`)).join(","));
  const loading = (button: Element | null) => button?.classList.contains(cls("btn-loading")) === true;

  function dialogOf(confirm: Element): Element {
    let outer: Element = confirm;
    for (let node = confirm.parentElement; node; node = node.parentElement) if (node.matches(dialogSelector)) outer = node;
    return outer;
  }

  /** Waits for a confirm that was not open before (a late one opens a few hundred ms after the click). */
  async function waitNew(before: readonly Element[], done: () => boolean, timeoutMs = ctx.timing.overlayMs): Promise<Element | null> {
    let found: Element | null = null;
    await kitWait(ctx, () => done() || (found = openConfirms().find((el) => !before.includes(el)) ?? null), timeoutMs);
    return found;
  }

  /**
   * Presses the confirm's OK through the guard and waits until it closes or `done` holds; a dialog
   * still open once its request answered is pressed again, up to three presses.
   */
  async function answer(confirm: Element, options: { done: () => boolean; expects?: readonly string[]; label?: string }): Promise<ActionOutcome> {
    const label = options.label ?? "confirm";
    const guard = ctx.guard();
    if (!guard) return failed("ANTD_CONFIRM_UNGUARDED", `${label}: a confirmation opened but no fill guard is armed, so nothing was confirmed`);
    const closed = () => options.done() || !shown(confirm);
    for (let press = 1; press <= MAX_PRESSES; press += 1) {
      const button = okButtonOf(confirm);
      if (!button) return failed("ANTD_CONFIRM_NO_OK_BUTTON", `${label}: the confirmation has no OK button`);
      const verdict = await guard.confirmDialog({ dialog: dialogOf(confirm), control: button, ...(options.expects ? { expects: options.expects } : {}) });
      if (!verdict.confirmed) return failed(verdict.code || "ANTD_CONFIRM_REFUSED", `${label}: the guard did not confirm (${verdict.reason})`);
      // The OK button turns loading while the site's request runs; only an answered, still open dialog is pressed again.
      await kitWait(ctx, () => closed() || loading(okButtonOf(confirm)), ctx.timing.pollMs * 4);
      await kitWait(ctx, () => closed() || !loading(okButtonOf(confirm)), ctx.timing.settleMs + ctx.timing.overlayMs);
      if (await kitWait(ctx, closed, ctx.timing.overlayMs / 2)) {
        if (await kitWait(ctx, () => gone(confirm), ctx.timing.settleMs + ctx.timing.overlayMs)) return passed({ presses: press });
        return failed("ANTD_CONFIRM_NOT_CLOSED", `${label}: the confirmation was answered but stayed on screen`);
      }
    }
    return failed("ANTD_CONFIRM_STAYED_OPEN", `${label}: the confirmation stayed open after ${MAX_PRESSES} presses`);
  }

  return Object.freeze({ openConfirms, waitNew, answer });
}

export type AntdConfirm = ReturnType<typeof createAntdConfirm>;
