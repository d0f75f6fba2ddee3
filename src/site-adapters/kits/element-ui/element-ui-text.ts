// el-input and its textarea: written through the native setter, left with a blur (where the form
// item validates), read back once the component has redrawn from its model.
import { blockedControl, fromReadback, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementUiDom } from "./element-ui-dom.ts";

// Looks (poll steps) given to a focused field's redraw before it is pressed into instead.
const FOCUS_REDRAW_LOOKS = 3;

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
   * Some pages keep a field read-only until it has the focus (against the browser's autofill). A
   * dispatched press moves no focus, so the field is focused first; one that stays read-only is
   * pressed into, as a user's press, for a page that lifts it on the press. A field still read-only
   * after both is the page's.
   */
  async function reach(field: HTMLInputElement | HTMLTextAreaElement | null, label: string): Promise<void> {
    if (!field || !field.readOnly || field.disabled) return;
    field.focus({ preventScroll: true });
    // The focus handler's redraw comes on a later tick: a few looks before the press.
    if (await kitWait(ctx, () => !field.readOnly, Math.min(ctx.timing.settleMs, FOCUS_REDRAW_LOOKS * ctx.timing.pollMs))) return;
    await ctx.click(field, { label: `${label} input`, verify: () => !field.readOnly, intent: { purpose: "fill" } }).catch(() => undefined);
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
