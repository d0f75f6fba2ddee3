// Element UI's required marks: an el-form-item with `is-required` and one in error (the validation
// reading of `element-ui-marks`). A select shows its choice in its own readonly input, a multiple
// one in tags.
import { createRequiredFieldReader, errorOfValidation, type RequiredFieldReader } from "../shared/required-fields.ts";
import type { KitContext } from "../shared/kit-context.ts";
import type { ElementUiDom } from "./element-ui-dom.ts";
import type { createElementUiMarks } from "./element-ui-marks.ts";

export function createElementUiRequired(ctx: KitContext, dom: ElementUiDom, marks: ReturnType<typeof createElementUiMarks>): { requiredFields: RequiredFieldReader } {
  const { sel, prefix } = dom.flavour;
  const requiredFields = createRequiredFieldReader(ctx, `element-ui-${prefix}`, {
    items: sel("form-item"),
    headings: [sel("card__header"), sel("divider__text"), sel("collapse-item__header")],
    always: [sel("switch")],
    controls: [sel("select"), sel("upload")],
    displays: [sel("select__tags-text"), `${sel("cascader__tags")} ${sel("tag")}`, sel("upload-list__item-name")],
    required: (item) => item.classList.contains("is-required"),
    error: errorOfValidation(marks.readValidation),
    label: (item) => dom.text(Array.from(item.querySelectorAll(sel("form-item__label"))).find((el) => el.closest(sel("form-item")) === item)),
  });
  return { requiredFields };
}
