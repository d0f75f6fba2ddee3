// Rows a form repeats: added by the page's own add button, deleted through its delete button and
// the confirm Element UI opens for it (an el-popconfirm, an el-dialog of the site's own, or a MessageBox
// from this.$confirm that may open late and may need a second press). A confirm is answered only through the armed guard,
// pressing the library's own OK button.
import { failed, fromReadback, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementUiDom } from "./element-ui-dom.ts";

export interface AddRowOptions { count: () => number; label?: string }
export interface DeleteRowOptions { rowGone: () => boolean; expects?: readonly string[]; label?: string }

// A site's confirm may check before it closes and stay open after the first OK.
const MAX_CONFIRM_PRESSES = 3;
const DEFAULT_EXPECTS = Object.freeze(["删除", "移除"]);

export function createElementUiRows(ctx: KitContext, dom: ElementUiDom) {
  const { sel } = dom.flavour;
  const isDisabled = (el: Element) => (el as HTMLButtonElement).disabled === true || el.classList.contains("is-disabled");

  /** The confirm now open (the MessageBox's wrapper or the popconfirm) and its OK button. */
  function openConfirm(): { dialog: Element; ok: Element | null } | null {
    const box = dom.shown(sel("message-box__wrapper")).pop();
    if (box) return { dialog: box, ok: box.querySelector(`${sel("message-box__btns")} ${sel("button--primary")}`) };
    // A site's own el-dialog ("取 消 / 确 定", as the library's examples write them): its primary footer button.
    const dialog = dom.shown(sel("dialog__wrapper")).pop();
    if (dialog) return { dialog, ok: dialog.querySelector(`${sel("dialog__footer")} ${sel("button--primary")}`) };
    const pop = dom.shown(sel("popconfirm")).pop();
    if (pop) {
      const actions = Array.from(pop.querySelectorAll(`${sel("popconfirm__action")} button`));
      return { dialog: pop, ok: pop.querySelector(`${sel("popconfirm__action")} ${sel("button--primary")}`) ?? actions[actions.length - 1] ?? null };
    }
    return null;
  }

  async function addRow(addControl: Element, options: AddRowOptions): Promise<ActionOutcome> {
    const label = options.label ?? "add row";
    if (!addControl || isDisabled(addControl)) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: addControl ? "control-disabled" : "control-not-found" });
    const before = options.count();
    await dom.press(addControl, label, () => options.count() > before, { purpose: "add-row" });
    const rows = options.count();
    return fromReadback(dom.verdict("text", String(before + 1), String(rows)), "MANUAL_REQUIRED_FIELD", `${label}: no row was added`, { rows });
  }

  async function deleteRow(deleteControl: Element, options: DeleteRowOptions): Promise<ActionOutcome> {
    const label = options.label ?? "delete row";
    if (!deleteControl || isDisabled(deleteControl)) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: deleteControl ? "control-disabled" : "control-not-found" });
    const guard = ctx.guard();
    const expects = options.expects?.length ? options.expects : DEFAULT_EXPECTS;
    const confirms = `${sel("message-box__wrapper")}, ${sel("dialog__wrapper")}, ${sel("popconfirm")}`;
    // An el-dialog is one element opened again for the next row: the last confirm's closing motion
    // is waited out first, or the same dialog would count as open before the press and never as new.
    await kitWait(ctx, () => dom.shown(confirms).length === 0, ctx.timing.overlayMs);
    const before = new Set(dom.shown(confirms));
    guard?.markAction(expects, ctx.timing.overlayMs * 3);
    // No verification on this press: a retried activation would open a second confirm.
    await dom.press(deleteControl, label, undefined, { purpose: "remove-row" });
    // A confirm counts once it is new since the press; after an OK the same one may ask again.
    let confirm: { dialog: Element; ok: Element | null } | null = null;
    const look = () => {
      const open = openConfirm();
      confirm = open && !before.has(open.dialog) ? open : null;
      return options.rowGone() || confirm !== null;
    };
    let presses = 0;
    for (; presses < MAX_CONFIRM_PRESSES; presses += 1) {
      await kitWait(ctx, look, ctx.timing.overlayMs);
      if (options.rowGone()) break;
      if (!confirm) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the row stayed and no confirm opened`, { reason: "row-stayed" });
      const { dialog, ok } = confirm as { dialog: Element; ok: Element | null };
      if (!guard) return failed("ELEMENT_UI_CONFIRM_UNGUARDED", `${label}: a confirm opened, and nothing is confirmed without the fill guard`);
      if (!ok) return failed("ELEMENT_UI_CONFIRM_NO_OK", `${label}: the confirm has no OK button`);
      const answer = await guard.confirmDialog({ dialog, control: ok });
      if (!answer.confirmed) return failed(answer.code, `${label}: ${answer.reason}`);
      await kitWait(ctx, () => options.rowGone() || !dom.visible(dialog), ctx.timing.overlayMs);
      before.clear();
    }
    const gone = options.rowGone();
    return fromReadback(dom.verdict("checkbox", true, gone), "MANUAL_REQUIRED_FIELD", `${label}: the row is still there`, { gone, confirms: presses });
  }

  return Object.freeze({ addRow, deleteRow });
}
