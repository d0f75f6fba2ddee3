// Repeated rows of an antd form (a Form.List, or a list a page keeps by hand in antd 3): add one,
// delete one (plainly, or through a popconfirm or Modal.confirm, also one that opens late or needs
// a second press), and bring a section to a row count. A row change passes only once the count
// reads back; a delete waits out its confirm before anything else is pressed. Also the plain antd
// Checkbox, which a "至今" box beside an end date is.
import { blockedControl, failed, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import type { KitContext } from "../shared/kit-context.ts";
import { clickFault, kitSteadyRead, kitWait } from "../shared/kit-context.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createAntdConfirm } from "./antd-confirm.ts";

export interface AddRowOptions { count: () => number; label?: string }
export interface DeleteRowOptions { rowGone: () => boolean; count?: () => number; expects?: readonly string[]; label?: string }
export interface SyncRowsOptions {
  count: () => number;
  addControl: Element | (() => Element | null);
  /** The delete control of the row at `index` (0-based, in page order). */
  deleteControlOf(index: number): Element | null;
  expects?: readonly string[];
  label?: string;
}

const DELETE_WORDS = ["删除"];

export function createAntdRows(ctx: KitContext, flavour: AntdFlavour) {
  const confirms = createAntdConfirm(ctx, flavour);
  const InputCtor = ctx.win.HTMLInputElement;

  async function addRow(addControl: Element | null, options: AddRowOptions): Promise<ActionOutcome> {
    const label = options.label ?? "add row";
    const stop = blockedControl(addControl, label);
    if (stop) return stop;
    const before = options.count();
    // A site's add often waits for its service first: the press's settle lasts until the row shows
    // (bounded), since a second press of a plain button would add another row.
    const fault = await ctx.click(addControl!, { label, intent: { purpose: "add-row" }, verify: () => options.count() > before, settleMs: ctx.timing.settleMs }).then(() => null, clickFault);
    if (fault) return failed(fault.code, `${label}: ${fault.message}`);
    const after = await kitSteadyRead(ctx, options.count);
    if (after === before + 1) return passed({ readback: "match", count: after });
    return failed("ANTD_ROW_NOT_ADDED", `${label}: the section has ${after} rows after the add, not ${before + 1}`, { count: after });
  }

  async function deleteRow(deleteControl: Element | null, options: DeleteRowOptions): Promise<ActionOutcome> {
    const label = options.label ?? "delete row";
    const stop = blockedControl(deleteControl, label);
    if (stop) return stop;
    const expects = options.expects ?? DELETE_WORDS;
    const before = options.count?.();
    const open = confirms.openConfirms();
    // The confirm a delete opens must follow this action to be confirmed; a late one still does.
    ctx.guard()?.markAction(expects, ctx.timing.overlayMs * 3);
    try {
      await ctx.click(deleteControl!, { label, intent: { purpose: "remove-row" } });
    } catch (error) {
      return failed((error as { code?: string }).code ?? "ANTD_ROW_DELETE_NOT_CLICKED", `${label}: the delete control could not be pressed`);
    }
    const confirm = await confirms.waitNew(open, options.rowGone);
    if (confirm && !options.rowGone()) {
      const answered = await confirms.answer(confirm, { done: options.rowGone, expects, label });
      if (answered.outcome !== "passed") return answered;
    }
    await kitWait(ctx, options.rowGone, ctx.timing.settleMs);
    const gone = options.rowGone();
    const count = options.count ? await kitSteadyRead(ctx, options.count) : undefined;
    if (gone && (before === undefined || count === before - 1)) return passed({ readback: "match", ...(count === undefined ? {} : { count }) });
    return failed("ANTD_ROW_NOT_REMOVED", `${label}: the row is ${gone ? "gone but the count reads " + String(count) : "still there"}`, { count });
  }

  async function syncRowCount(section: Element | null, target: number, options: SyncRowsOptions): Promise<ActionOutcome> {
    const label = options.label ?? "rows";
    const stop = blockedControl(section, label);
    if (stop) return stop;
    const addOf = () => (typeof options.addControl === "function" ? options.addControl() : options.addControl);
    for (let guardSteps = 0; guardSteps < 50; guardSteps += 1) {
      const count = options.count();
      if (count === target) break;
      const step = count > target
        ? await deleteRow(options.deleteControlOf(count - 1), { rowGone: () => options.count() < count, count: options.count, expects: options.expects, label: `${label} delete ${count}` })
        : await addRow(addOf(), { count: options.count, label: `${label} add ${count + 1}` });
      if (step.outcome !== "passed") return step;
    }
    const count = await kitSteadyRead(ctx, options.count);
    return count === target ? passed({ readback: "match", count }) : failed("ANTD_ROWS_NOT_SYNCED", `${label}: ${count} rows, not ${target}`, { count });
  }

  function boxParts(box: Element | null): { wrapper: Element; input: HTMLInputElement } | null {
    if (!box) return null;
    const wrapper = box.closest(flavour.sel("checkbox-wrapper")) ?? box.querySelector(flavour.sel("checkbox-wrapper")) ?? box;
    const input = wrapper.querySelector('input[type="checkbox" i]') ?? (box instanceof InputCtor ? box : null);
    return input instanceof InputCtor ? { wrapper, input } : null;
  }

  /** Ticks or unticks a plain antd Checkbox; passes when the box reads back so. */
  async function setChecked(box: Element | null, checked: boolean, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "checkbox";
    const parts = boxParts(box);
    if (!parts) return blockedControl(null, label)!;
    const stop = blockedControl(parts.input, label);
    if (stop) return stop;
    if (parts.input.checked !== checked) {
      await ctx.click(parts.wrapper, { label, intent: { purpose: "fill" }, verify: () => parts.input.checked === checked }).catch(() => undefined);
    }
    const shown = await kitSteadyRead(ctx, () => parts.input.checked);
    const verdict = ctx.guard()?.readback(parts.wrapper, "checkbox", checked) ?? compareReadback("checkbox", checked, shown);
    return verdict.match ? passed({ readback: "match", shown }) : needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the box is ${shown ? "ticked" : "not ticked"}, not ${checked ? "ticked" : "unticked"}`, { shown });
  }

  return Object.freeze({ addRow, deleteRow, syncRowCount, setChecked });
}

export type AntdRows = ReturnType<typeof createAntdRows>;
