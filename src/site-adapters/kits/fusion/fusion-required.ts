// Fusion's required marks: a Form.Item's label carries a `required` attribute while the item is
// required (its `asterisk` shown), and an item in error shows `has-error` with its help text (the
// validation reading of `fusion-marks`). A select shows its choice in `-select-values`.
import { createRequiredFieldReader, errorOfValidation, shownTextOf, type RequiredFieldReader } from "../shared/required-fields.ts";
import type { KitContext } from "../shared/kit-context.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";
import type { createFusionMarks } from "./fusion-marks.ts";

export function createFusionRequired(ctx: KitContext, flavour: FusionFlavour, marks: ReturnType<typeof createFusionMarks>): { requiredFields: RequiredFieldReader } {
  const { sel } = flavour;
  const labelOf = (item: Element) => Array.from(item.querySelectorAll(`${sel("form-item-label")} label`)).find((el) => el.closest(sel("form-item")) === item) ?? null;
  const requiredFields = createRequiredFieldReader(ctx, `fusion-${flavour.prefix}`, {
    items: sel("form-item"),
    headings: [sel("card-title"), sel("card-head-main"), sel("collapse-panel-title")],
    always: [sel("switch")],
    controls: [sel("select"), sel("upload")],
    displays: [`${sel("select-values")} em`, `${sel("select-values")} ${sel("tag-body")}`, sel("upload-list-item-name")],
    required: (item) => labelOf(item)?.hasAttribute("required") === true,
    error: errorOfValidation(marks.readValidation),
    label: (item) => shownTextOf(labelOf(item)),
  });
  return { requiredFields };
}
