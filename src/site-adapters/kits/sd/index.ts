// The kit of the platform's hand-built `sd-` React controls, shared by the sites drawn with them:
// their component model (through the guarded page-world module), the select's list, its clear, and
// the text input. The adapter passes its timings and texts through the context, and its picker
// units as aliases (`unitAliases`).
//
//   const kit = createSdKit(ctx, { selectionMs: 1800, dismissMs: 100 });
//   await kit.chooseSelect(input, "2024", { label: "开始工作年月", aliases: (v) => unitAliases(v, ["年"]) });
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { blockedControl, failed, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitWait, withKitFaults, type KitContext } from "../shared/kit-context.ts";
import { createSdModel, type SdModelOptions } from "./sd-model.ts";
import { createSdSelect, type SdSelectTiming } from "./sd-select.ts";

export { optionLabel, optionValue, optionRaw, optionNames, bindingHolds, type SdSelectBinding, type SdModel } from "./sd-model.ts";
export { type SdChoice, type SdChooseOptions, type SdSelect } from "./sd-select.ts";
export { PICKER_UNITS, SD_ITEM_SELECTOR, SD_LIST_SELECTOR, sdNames, unitAliases, type SdTexts } from "./sd-text.ts";

export type SdKitOptions = Partial<SdSelectTiming> & SdModelOptions;

type Control = HTMLInputElement | HTMLTextAreaElement;

export function createSdKit(ctx: KitContext, options: SdKitOptions = {}) {
  const model = createSdModel(ctx, options);
  const select = createSdSelect(ctx, model, {
    selectionMs: options.selectionMs ?? 1800, dismissMs: options.dismissMs ?? 100, clearMs: options.clearMs ?? ctx.timing.settleMs,
  });

  /**
   * Writes a text input and reads it back as the page now holds it. An input the page keeps
   * read-only until it is focused (so that browsers do not autofill it) is focused first.
   */
  async function fillInput(control: Control, value: string, opts: { label: string; resolve?: () => Control | null }): Promise<ActionOutcome> {
    if (control.readOnly && !control.disabled) {
      control.focus();
      await kitWait(ctx, () => !control.readOnly, ctx.timing.pollMs * 2);
    }
    const blocked = blockedControl(control, opts.label);
    if (blocked) return blocked;
    select.setValue(control, value);
    const kind = control.tagName === "TEXTAREA" ? "textarea" : "text";
    const live = () => opts.resolve?.() ?? control;
    // React puts back a controlled input it refused within the same event; a poll or two covers a late render.
    if (await kitWait(ctx, () => compareReadback(kind, value, select.read(live())).match, ctx.timing.pollMs * 3)) return passed({ filled: value !== "" });
    return failed("FIELD_READBACK_FAILED", `${opts.label}: the field does not show what was written.`);
  }

  // A press the guard refused, or the page could not make, is each driver's answer when it did not pass.
  const drivers = withKitFaults(ctx, { chooseSelect: select.chooseSelect, clearSelect: select.clearSelect, fillInput });
  return Object.freeze({ ...select, ...drivers, model });
}

export type SdKit = ReturnType<typeof createSdKit>;
