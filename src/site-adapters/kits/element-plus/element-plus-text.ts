// el-input and its textarea: written through the native setter, left by blur (where the form item
// validates), read back from the field the library redrew.
import { blockedControl, type ActionOutcome } from "../../shared/action-outcome.ts";
import type { KitContext } from "../shared/kit-context.ts";
import type { ElementPlusDom } from "./element-plus-dom.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";

export interface TextOptions {
  multiline?: boolean;
  label?: string;
}

/**
 * Both writers share one sequence: refuse a blocked field, write it, leave it, then let
 * dom.settledOutcome judge what readText finds.
 */
export function createElementPlusText(_ctx: KitContext, _flavour: ElementPlusFlavour, dom: ElementPlusDom) {
  // Looks the field up on each call instead of keeping the element, so a field redrawn after the
  // write is still found. A control without a field reads as "", the same as an empty one.
  function readText(control: Element): string {
    return dom.fieldOf(control)?.value ?? "";
  }

  async function fillText(control: Element, value: string, options: TextOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "text";
    const field = dom.fieldOf(control);
    const blocked = blockedControl(field, label);
    // The lines below use the field without a null check, so they rely on this return.
    if (blocked) return blocked;
    // An explicit option wins; otherwise the tag decides which kind the value is judged as.
    const multiline = options.multiline ?? field!.tagName === "TEXTAREA";
    dom.setValue(field as HTMLElement, value);
    dom.leave(field);
    return dom.settledOutcome(multiline ? "textarea" : "text", value, () => readText(control), label);
  }

  async function clearText(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "text";
    const field = dom.fieldOf(control);
    const blocked = blockedControl(field, label);
    if (blocked) return blocked;
    dom.setValue(field as HTMLElement, "");
    dom.leave(field);
    return dom.settledOutcome("text", "", () => readText(control), label, "CLEAR_CONTROL_RESET_FAILED");
  }

  return Object.freeze({ readText, fillText, clearText });
}
