// el-input and its textarea: written through the native setter, left with a blur (where the form
// item validates), read back once the component has redrawn from its model.
import { blockedControl, fromReadback, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementUiDom } from "./element-ui-dom.ts";

export interface TextOptions {
  multiline?: boolean;
  label?: string;
}

export function createElementUiText(ctx: KitContext, dom: ElementUiDom) {
  /** What the field shows now; "" for a control with no field. */
  function readText(control: Element): string {
    return dom.fieldOf(control)?.value ?? "";
  }

  /**
   * Some pages keep a field read-only until it has the focus (against the browser's autofill): a
   * press into it, as a user's, lifts that, and a dispatched press moves no focus, so the field is
   * focused too. A field still read-only after both is the page's.
   */
  async function reach(field: HTMLInputElement | HTMLTextAreaElement | null, label: string): Promise<void> {
    if (!field || !field.readOnly || field.disabled) return;
    await ctx.click(field, { label: `${label} input`, verify: () => !field.readOnly, intent: { purpose: "fill" } }).catch(() => undefined);
    if (field.readOnly) field.focus({ preventScroll: true });
    await kitWait(ctx, () => !field.readOnly, ctx.timing.overlayMs);
  }

  async function settle(field: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<string> {
    dom.write(field, value);
    dom.leave(field);
    return kitSteadyRead(ctx, () => field.value);
  }

  async function fillText(control: Element, value: string, options: TextOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "text";
    const field = dom.fieldOf(control);
    await reach(field, label);
    const blocked = blockedControl(field, label);
    if (blocked || !field) return blocked!;
    const shown = await settle(field, value);
    const kind = options.multiline || field.tagName === "TEXTAREA" ? "textarea" : "text";
    return fromReadback(dom.verdict(kind, value, shown), "MANUAL_REQUIRED_FIELD", `${label}: "${value}" did not read back`, { shown });
  }

  async function clearText(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "text";
    const field = dom.fieldOf(control);
    await reach(field, label);
    const blocked = blockedControl(field, label);
    if (blocked || !field) return blocked!;
    const shown = await settle(field, "");
    return fromReadback(dom.verdict("text", "", shown), "CLEAR_CONTROL_RESET_FAILED", `${label}: the old value would not clear`, { shown });
  }

  return Object.freeze({ fillText, clearText, readText });
}
