// el-input and its textarea: written through the native setter, left with a blur (where the form
// item validates), read back once the component has redrawn from its model.
import { blockedControl, fromReadback, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitSteadyRead, type KitContext } from "../shared/kit-context.ts";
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

  async function settle(field: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<string> {
    dom.write(field, value);
    dom.leave(field);
    return kitSteadyRead(ctx, () => field.value);
  }

  async function fillText(control: Element, value: string, options: TextOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "text";
    const field = dom.fieldOf(control);
    await dom.unlock(field);
    const blocked = blockedControl(field, label);
    if (blocked || !field) return blocked!;
    const shown = await settle(field, value);
    const kind = options.multiline || field.tagName === "TEXTAREA" ? "textarea" : "text";
    return fromReadback(dom.verdict(kind, value, shown), "MANUAL_REQUIRED_FIELD", `${label}: "${value}" did not read back`, { shown });
  }

  async function clearText(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "text";
    const field = dom.fieldOf(control);
    await dom.unlock(field);
    const blocked = blockedControl(field, label);
    if (blocked || !field) return blocked!;
    const shown = await settle(field, "");
    return fromReadback(dom.verdict("text", "", shown), "CLEAR_CONTROL_RESET_FAILED", `${label}: the old value would not clear`, { shown });
  }

  return Object.freeze({ fillText, clearText, readText });
}
