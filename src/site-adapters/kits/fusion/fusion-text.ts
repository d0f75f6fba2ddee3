// Fusion's Input, Input.TextArea (and the text box of any control built on them): written through
// the native setter so the component's own change handler takes the value, left by a blur, and read
// back from the box once the component has redrawn from its state.
import { blockedControl, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitSteadyRead, type KitContext } from "../shared/kit-context.ts";
import { controlOf, createFusionDom, readbackOutcome } from "./fusion-dom.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";

const FIELD = "input, textarea";

export function createFusionText(ctx: KitContext, flavour: FusionFlavour) {
  const dom = createFusionDom(ctx, flavour);

  const fieldOf = (control: Element | null) => controlOf(control, FIELD) as HTMLInputElement | HTMLTextAreaElement | null;

  function readText(control: Element | null): string {
    return fieldOf(control)?.value ?? "";
  }

  async function writeAndRead(control: Element, value: string, multiline: boolean, label: string): Promise<ActionOutcome> {
    const field = fieldOf(control);
    const blocked = blockedControl(field, label);
    if (blocked || !field) return blocked!;
    dom.write(field, value);
    dom.leave(field);
    const shown = await kitSteadyRead(ctx, () => field.value);
    const kind = multiline || field.tagName === "TEXTAREA" ? "textarea" : "text";
    return readbackOutcome(kind, value, shown, label, value === "" ? "CLEAR_CONTROL_RESET_FAILED" : "MANUAL_REQUIRED_FIELD");
  }

  function fillText(control: Element, value: string, options: { multiline?: boolean; label?: string } = {}): Promise<ActionOutcome> {
    return writeAndRead(control, value, options.multiline ?? false, options.label ?? "text");
  }

  function clearText(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    return writeAndRead(control, "", false, options.label ?? "text");
  }

  return Object.freeze({ fillText, clearText, readText });
}
