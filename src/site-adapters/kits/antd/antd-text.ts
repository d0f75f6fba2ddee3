// antd Input, Input with allowClear and TextArea, in each major: the value goes in through the
// native setter with input/change, the field is left as a user leaves it, and what it holds after
// antd has redrawn it from its own state is compared. A textarea keeps its line breaks.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { describeValue } from "../../../../packages/page-runtime/text-redaction.ts";
import { blockedControl, fromReadback, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { kitSteadyRead, type KitContext } from "../shared/kit-context.ts";
import type { AntdFlavour } from "./antd-flavour.ts";

export interface FillTextOptions {
  multiline?: boolean;
  label?: string;
}

export function createAntdText(ctx: KitContext, flavour: AntdFlavour) {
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

  /**
   * Some pages keep a field read-only until it has the focus (against the browser's autofill): a
   * press into it, as a user's, lifts that. A field still read-only after the press is the page's.
   */
  async function reach(field: HTMLInputElement | HTMLTextAreaElement | null, label: string): Promise<void> {
    if (!field || !field.readOnly || field.disabled) return;
    await ctx.click(field, { label: `${label} input`, verify: () => !field.readOnly, intent: { purpose: "fill" } }).catch(() => undefined);
  }

  async function settle(field: HTMLInputElement | HTMLTextAreaElement, expected: string, multiline: boolean, label: string): Promise<ActionOutcome> {
    field.blur();
    const shown = await kitSteadyRead(ctx, () => field.value);
    const verdict = compareReadback(multiline ? "textarea" : "text", expected, shown);
    return fromReadback(verdict, "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: holds ${JSON.stringify(shown)}, not ${JSON.stringify(expected)}`, { shown });
  }

  async function fillText(control: Element, value: string, options: FillTextOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "text";
    const field = fieldOf(control);
    await reach(field, label);
    const blocked = blockedControl(field, label);
    if (blocked || !field) return blocked!;
    const multiline = options.multiline ?? field instanceof TextAreaCtor;
    if (!multiline && /[\r\n]/.test(value)) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: a one-line field cannot keep line breaks`, { reason: "multiline-value" });
    writer.setValue(field as HTMLElement, value);
    return settle(field, value, multiline, label);
  }

  /**
   * Empties the fields as a user does (into each, the empty value, out again), then reads them all
   * back once they have settled: one settle for the lot, as antd redraws each from its own state in
   * the same tick. A field whose model puts its old value back needs the user.
   */
  async function clearTexts(entries: readonly { control: Element; label?: string }[]): Promise<ActionOutcome[]> {
    const fields = entries.map(({ control }) => fieldOf(control));
    const labels = entries.map((entry) => entry.label ?? "text");
    const blocked: (ActionOutcome | null)[] = [];
    const written: (HTMLInputElement | HTMLTextAreaElement)[] = [];
    for (const [index, field] of fields.entries()) {
      if (field && field.value !== "") await reach(field, labels[index]);
      blocked.push(blockedControl(field, labels[index]));
      if (blocked[index] || !field || field.value === "") continue;
      written.push(field);
      writer.setValue(field as HTMLElement, "");
      field.blur();
    }
    const read = () => written.map((field) => field.value);
    let shown = written.length ? await kitSteadyRead(ctx, read) : [];
    // A page that puts the old value back does it from its own scheduled render, which a busy page
    // may run after our steady looks: one more look for the whole batch.
    if (written.length) {
      await ctx.pollSleep(ctx.timing.pollMs);
      shown = read();
    }
    return fields.map((field, index) => {
      if (blocked[index] || !field) return blocked[index]!;
      const at = written.indexOf(field);
      const value = at < 0 ? field.value : shown[at];
      const verdict = compareReadback("text", "", value);
      if (verdict.match) return fromReadback(verdict, "CLEAR_CONTROL_RESET_FAILED", labels[index], { shown: value });
      // What stays is the earlier person's data: the answer keeps its shape only.
      const kept = describeValue(value);
      return needsUser("CLEAR_CONTROL_RESET_FAILED", `${labels[index]}: still holds ${kept.length} characters after the clear`, { kept, readback: verdict.reason });
    });
  }

  async function clearText(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const [outcome] = await clearTexts([{ control, label: options.label }]);
    return outcome;
  }

  return Object.freeze({ fillText, clearText, clearTexts, readText });
}
