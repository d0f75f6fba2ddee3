// Rows of a repeated section, added and deleted with the site's own buttons. A delete may ask first:
// a Dialog.confirm (at once, late, or one that stays open after its first OK) or a Balloon holding
// the question. The confirm is answered only through the armed guard, with the library's own OK.
import { failed, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import { createFusionDom } from "./fusion-dom.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";

// A confirm that does not let the row go after its OK is pressed again, up to this many presses in all.
const CONFIRM_PRESSES = 3;
// How long a confirm that shows no change after its OK is watched before it counts as asking again.
const ASKS_AGAIN_MS = 150;
const OK_WORDS = /^(确定|确认|是|删除|OK|Yes)$/i;

export interface DeleteRowOptions {
  rowGone(): boolean;
  /** Words the confirm must speak of (the guard checks them). */
  expects?: readonly string[];
  label?: string;
}

export function createFusionRows(ctx: KitContext, flavour: FusionFlavour) {
  const dom = createFusionDom(ctx, flavour);
  const confirmSel = `${flavour.sel("dialog")}, ${flavour.sel("balloon")}`;

  async function addRow(addControl: Element, options: { count(): number; label?: string }): Promise<ActionOutcome> {
    const label = options.label ?? "add row";
    const before = options.count();
    await ctx.click(addControl, { label, intent: { purpose: "add-row" } });
    await kitWait(ctx, () => options.count() > before, ctx.timing.settleMs);
    const after = options.count();
    if (after === before + 1) return passed({ readback: "match", rows: after });
    return failed("FUSION_ROW_NOT_ADDED", `${label}: ${before} rows before the click, ${after} after`, { rows: after });
  }

  const openConfirms = () => Array.from(dom.doc.querySelectorAll(confirmSel)).filter(dom.visible);
  const okButton = (confirm: Element) => {
    const buttons = Array.from(confirm.querySelectorAll("button")).filter(dom.visible);
    return buttons.find((button) => button.classList.contains(flavour.cls("btn-primary")) && OK_WORDS.test(dom.text(button).replace(/\s+/g, ""))) ?? null;
  };

  // Fusion drops `opened` from the overlay's wrapper as the closing motion starts. Only the class
  // counts: a Dialog's mask, the wrapper's first child, is still transparent while it fades in.
  const closing = (confirm: Element) => {
    if (!confirm.isConnected) return true;
    const wrapper = confirm.closest(flavour.sel("overlay-wrapper"));
    return wrapper ? !wrapper.classList.contains("opened") : !dom.visible(confirm);
  };

  /**
   * Waits after an OK until the row has gone, the confirm is closing, or it is asking again: its OK
   * idle once more after the loading state of an onOk promise, its question redrawn, or (an onOk
   * that turned the press down at once) nothing changing for a moment.
   */
  async function answered(confirm: Element, rowGone: () => boolean): Promise<void> {
    const asked = dom.text(confirm);
    let busy = false;
    let idle = 0;
    await kitWait(ctx, () => {
      if (rowGone() || closing(confirm)) return true;
      if (confirm.querySelector(flavour.sel("btn-loading"))) {
        busy = true;
        idle = 0;
        return false;
      }
      idle += 1;
      // One more look after the loading ends: a promise answering true closes the confirm in that render.
      if (busy || dom.text(confirm) !== asked) return idle >= 2;
      return idle * ctx.timing.pollMs >= ASKS_AGAIN_MS;
    }, ctx.timing.overlayMs);
  }

  async function deleteRow(deleteControl: Element, options: DeleteRowOptions): Promise<ActionOutcome> {
    const label = options.label ?? "delete row";
    const expects = options.expects ?? ["删除"];
    const before = new Set(openConfirms());
    const fresh = () => openConfirms().find((confirm) => !before.has(confirm)) ?? null;
    ctx.guard()?.markAction(expects, ctx.timing.overlayMs + 2000);
    await ctx.click(deleteControl, { label, intent: { purpose: "remove-row" } });
    // The row goes at once, or a confirm opens (perhaps late).
    await kitWait(ctx, () => options.rowGone() || fresh(), ctx.timing.overlayMs);
    if (options.rowGone()) return passed({ readback: "match", confirmed: false });
    let confirm = fresh();
    if (!confirm) return failed("FUSION_ROW_NOT_DELETED", `${label}: the row stayed and no confirm opened`, { reason: "no-confirm" });
    const guard = ctx.guard();
    if (!guard) return failed("FUSION_CONFIRM_UNGUARDED", `${label}: a confirm opened and no fill guard is armed to answer it`, { reason: "unguarded" });
    for (let press = 1; press <= CONFIRM_PRESSES && confirm; press += 1) {
      const ok = okButton(confirm);
      if (!ok) return failed("FUSION_CONFIRM_NO_OK", `${label}: the confirm shows no OK button`, { reason: "no-ok" });
      const answer = await guard.confirmDialog({ dialog: confirm, control: ok, expects });
      if (!answer.confirmed) return failed(answer.code, `${label}: the confirm was not answered (${answer.reason})`, { reason: "confirm-refused" });
      await answered(confirm, options.rowGone);
      if (options.rowGone()) return passed({ readback: "match", confirmed: true, presses: press });
      if (!closing(confirm)) continue;
      await kitWait(ctx, options.rowGone, ctx.timing.settleMs);
      if (options.rowGone()) return passed({ readback: "match", confirmed: true, presses: press });
      confirm = null;
    }
    return failed("FUSION_ROW_NOT_DELETED", `${label}: the row stayed after the confirm`, { reason: "row-stayed" });
  }

  return Object.freeze({ addRow, deleteRow });
}
