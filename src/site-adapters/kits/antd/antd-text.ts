// antd Input, Input with allowClear and TextArea, in each major: the value goes in through the
// native setter with input/change, the field is left as a user leaves it, and what it holds after
// antd has redrawn it from its own state is compared. A textarea keeps its line breaks.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { blockedControl, fromReadback, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { kitSteadyRead, type KitContext } from "../shared/kit-context.ts";
import { errorText, settledClick } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";

export interface FillTextOptions {
  multiline?: boolean;
  label?: string;
}

export function createAntdText(ctx: KitContext, flavour: AntdFlavour) {
  const click = settledClick(ctx);
  const writer = createValueWriter(ctx.win);
  const InputCtor = ctx.win.HTMLInputElement;
  const TextAreaCtor = ctx.win.HTMLTextAreaElement;

  function fieldOf(control: Element | null | undefined): HTMLInputElement | HTMLTextAreaElement | null {
    if (!control) return null;
    if (control instanceof InputCtor || control instanceof TextAreaCtor) return control;
    const fields = Array.from(control.querySelectorAll(`input${flavour.sel("input")}, textarea${flavour.sel("input")}, textarea`));
    return fields.length === 1 ? (fields[0] as HTMLInputElement | HTMLTextAreaElement) : null;
  }

  function readText(control: Element): string {
    return fieldOf(control)?.value ?? "";
  }

  async function settle(field: HTMLInputElement | HTMLTextAreaElement, expected: string, multiline: boolean, label: string, code: "CANDIDATE_SELECTION_READBACK_FAILED" | "CLEAR_CONTROL_RESET_FAILED"): Promise<ActionOutcome> {
    field.blur();
    const shown = await kitSteadyRead(ctx, () => field.value);
    const verdict = compareReadback(multiline ? "textarea" : "text", expected, shown);
    return fromReadback(verdict, code, `${label}: holds ${JSON.stringify(shown)}, not ${JSON.stringify(expected)}`, { shown });
  }

  async function fillText(control: Element, value: string, options: FillTextOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "text";
    const field = fieldOf(control);
    const blocked = blockedControl(field, label);
    if (blocked || !field) return blocked!;
    const multiline = options.multiline ?? field instanceof TextAreaCtor;
    if (!multiline && /[\r\n]/.test(value)) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: a one-line field cannot keep line breaks`, { reason: "multiline-value" });
    writer.setValue(field as HTMLElement, value);
    return settle(field, value, multiline, label, "CANDIDATE_SELECTION_READBACK_FAILED");
  }

  /** Empties the field: antd's clear icon where it has one (it resets antd's own state), else an empty write. */
  async function clearText(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "text";
    const field = fieldOf(control);
    const blocked = blockedControl(field, label);
    if (blocked || !field) return blocked!;
    if (field.value === "") return fromReadback(compareReadback("text", "", ""), "CLEAR_CONTROL_RESET_FAILED", label, { shown: "" });
    const icon = field.closest(flavour.sel("input-affix-wrapper"))?.querySelector(flavour.sel("input-clear-icon"));
    if (icon && !icon.classList.contains(flavour.cls("input-clear-icon-hidden"))) {
      try {
        await click(icon, { label: `${label}: clear`, verify: () => field.value === "", actionable: false, intent: { purpose: "fill" } });
      } catch (error) {
        return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the clear icon did not empty it (${errorText(error)})`, { shown: field.value });
      }
    } else {
      writer.setValue(field as HTMLElement, "");
    }
    return settle(field, "", field instanceof TextAreaCtor, label, "CLEAR_CONTROL_RESET_FAILED");
  }

  return Object.freeze({ fillText, clearText, readText });
}
