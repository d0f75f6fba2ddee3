// Rows added and deleted (a delete confirmed through el-popconfirm or ElMessageBox.confirm, only by
// the armed fill guard), the form item's validation state and the ElMessage texts on the page.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementPlusDom } from "./element-plus-dom.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";

export type ValidationState = "error" | "warning" | "validating" | "success" | "none";

// A site may check before it closes its box and leave it open after the first OK.
const MAX_CONFIRM_PRESSES = 3;

export function createElementPlusRows(ctx: KitContext, flavour: ElementPlusFlavour, dom: ElementPlusDom) {
  const s = flavour.sel;
  const doc = ctx.win.document;

  function readValidation(formItem: Element): { state: ValidationState; message: string } {
    const item = formItem.closest(s("form-item")) ?? formItem;
    const state: ValidationState = item.classList.contains("is-error") ? "error" : item.classList.contains("is-validating") ? "validating" : item.classList.contains("is-success") ? "success" : "none";
    const error = item.querySelector(s("form-item__error"));
    return { state, message: state === "error" && error ? dom.textOf(error) : "" };
  }

  function readMessages(): string[] {
    return Array.from(doc.querySelectorAll(`${s("message")} ${s("message__content")}`)).filter((el) => dom.visible(el)).map((el) => dom.textOf(el));
  }

  async function addRow(addControl: Element, options: { count: () => number; label?: string }): Promise<ActionOutcome> {
    const label = options.label ?? "add row";
    const before = options.count();
    // No verification to retry on: a second activation would add a second row.
    await ctx.click(addControl, { label, intent: { purpose: "add-row" } }).catch(() => undefined);
    await kitWait(ctx, () => options.count() > before, ctx.timing.settleMs);
    const verdict = compareReadback("text", String(before + 1), String(options.count()));
    return verdict.match ? passed({ readback: verdict.reason, rows: before + 1 }) : needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the row count stayed ${options.count()} (${before} before)`, { readback: verdict.reason });
  }

  /** The open confirm: a popconfirm in its popper, or a message box; with the library's own OK button. */
  function openConfirm(): { dialog: HTMLElement; ok: HTMLElement | null } | null {
    const boxes = Array.from(doc.querySelectorAll<HTMLElement>(`${s("popconfirm")}, ${s("message-box")}`)).filter((el) => dom.visible(el));
    const dialog = boxes[boxes.length - 1];
    if (!dialog) return null;
    const ok = dialog.querySelector<HTMLElement>(`${s("popconfirm__action")} ${s("button--primary")}`) ?? dialog.querySelector<HTMLElement>(`${s("message-box__btns")} ${s("button--primary")}`);
    return { dialog, ok };
  }

  async function waitConfirm(rowGone: () => boolean, deadline: number) {
    let confirm: ReturnType<typeof openConfirm> = null;
    await kitWait(ctx, () => rowGone() || (confirm = openConfirm()), Math.max(0, deadline - ctx.now()));
    return rowGone() ? null : (confirm as ReturnType<typeof openConfirm>);
  }

  /** Presses the confirm's OK through the guard; a refusal (or no guard) is the outcome. */
  async function answer(confirm: NonNullable<ReturnType<typeof openConfirm>>, label: string): Promise<ActionOutcome | null> {
    const guard = ctx.guard();
    if (!guard) return failed("ELEMENT_PLUS_CONFIRM_UNGUARDED", `${label}: a confirm opened and no fill guard is armed to answer it`);
    const result = await guard.confirmDialog({ dialog: confirm.dialog, ...(confirm.ok ? { control: confirm.ok } : {}) });
    return result.confirmed ? null : failed("ELEMENT_PLUS_CONFIRM_REFUSED", `${label}: the guard did not confirm (${result.code}: ${result.reason})`, { guardCode: result.code });
  }

  /**
   * Deletes a row: the delete is clicked, a confirm that opens (late, or needing a second OK) is
   * answered through the guard, and the row must be gone.
   */
  async function deleteRow(deleteControl: Element, options: { rowGone: () => boolean; expects?: readonly string[]; label?: string }): Promise<ActionOutcome> {
    const label = options.label ?? "delete row";
    const windowMs = ctx.timing.overlayMs + ctx.timing.optionsMs;
    ctx.guard()?.markAction(options.expects ?? ["删除"], windowMs);
    await ctx.click(deleteControl, { label, intent: { purpose: "remove-row" } }).catch(() => undefined);
    const deadline = ctx.now() + windowMs;
    let presses = 0;
    while (!options.rowGone() && presses < MAX_CONFIRM_PRESSES && ctx.now() < deadline) {
      const confirm = await waitConfirm(options.rowGone, deadline);
      if (!confirm) break;
      const refused = await answer(confirm, label);
      if (refused) return refused;
      presses += 1;
      await kitWait(ctx, () => options.rowGone() || !dom.visible(confirm.dialog), ctx.timing.overlayMs);
    }
    await kitWait(ctx, options.rowGone, ctx.timing.settleMs);
    const verdict = compareReadback("checkbox", true, options.rowGone());
    if (verdict.match) return passed({ readback: verdict.reason, presses });
    return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the row is still there after ${presses} confirm press(es)`, { readback: verdict.reason, presses });
  }

  return Object.freeze({ readValidation, readMessages, addRow, deleteRow });
}
