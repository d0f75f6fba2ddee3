// Rows added and deleted (a delete confirmed through el-popconfirm or ElMessageBox.confirm, only by
// the armed fill guard), the form item's validation state and the ElMessage texts on the page.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { clickFault, kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementPlusDom } from "./element-plus-dom.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";
import { createConfirmedDelete, type OpenConfirm } from "../shared/settled-steps.ts";

// Vue's transition classes, on a popconfirm's popper or a message box's overlay.
const MOVING = '[class*="-enter-active"], [class*="-leave-active"]';

export type ValidationState = "error" | "warning" | "validating" | "success" | "none";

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
    const fault = await ctx.click(addControl, { label, intent: { purpose: "add-row" } }).then(() => null, clickFault);
    if (fault) return failed(fault.code, `${label}: ${fault.message}`);
    await kitWait(ctx, () => options.count() > before, ctx.timing.settleMs);
    const verdict = compareReadback("text", String(before + 1), String(options.count()));
    return verdict.match ? passed({ readback: verdict.reason, rows: before + 1 }) : needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the row count stayed ${options.count()} (${before} before)`, { readback: verdict.reason });
  }

  /** The open confirm: a popconfirm in its popper, or a message box; with the library's own OK button. */
  function openConfirms(): OpenConfirm[] {
    const boxes = Array.from(doc.querySelectorAll<HTMLElement>(`${s("popconfirm")}, ${s("message-box")}`)).filter((el) => dom.visible(el));
    return boxes.map((dialog) => ({
      dialog,
      ok: dialog.querySelector<HTMLElement>(`${s("popconfirm__action")} ${s("button--primary")}`) ?? dialog.querySelector<HTMLElement>(`${s("message-box__btns")} ${s("button--primary")}`),
      moving: dialog.closest(MOVING) !== null,
    }));
  }

  // A popconfirm's trigger names its popper by aria-describedby while it is open.
  const opens = (control: Element, dialog: Element) => dom.ownPoppers(control).some((popper) => popper.contains(dialog));
  const deleteRow = createConfirmedDelete(ctx, openConfirms, (el) => dom.visible(el), "ELEMENT_PLUS", opens);

  return Object.freeze({ readValidation, readMessages, addRow, deleteRow });
}
