// antd's required marks: a Form.Item whose label carries `-form-item-required` (the star; antd 4/5
// keep the class when the form hides the star), and an item in error with its explain text (the
// validation reading of `antd-marks`). antd 3 shows a chosen value in `-selection-selected-value`
// and tags in `-selection__choice__content`; antd 4/5 in `-select-selection-item`.
import { createRequiredFieldReader, errorOfValidation, shownTextOf, type RequiredFieldReader } from "../shared/required-fields.ts";
import type { KitContext } from "../shared/kit-context.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import type { createAntdMarks } from "./antd-marks.ts";

export function createAntdRequired(ctx: KitContext, flavour: AntdFlavour, marks: ReturnType<typeof createAntdMarks>): { requiredFields: RequiredFieldReader } {
  const { sel, cls } = flavour;
  const labelOf = (item: Element) => {
    const holder = Array.from(item.querySelectorAll(sel("form-item-label"))).find((el) => el.closest(sel("form-item")) === item);
    return holder?.querySelector("label") ?? holder ?? null;
  };
  const displays = flavour.major === 3
    ? [sel("select-selection-selected-value"), sel("select-selection__choice__content"), sel("cascader-picker-label"), sel("upload-list-item-name")]
    : [sel("select-selection-item"), sel("upload-list-item-name")];
  const requiredFields = createRequiredFieldReader(ctx, `antd-${flavour.major}-${flavour.prefix}`, {
    items: sel("form-item"),
    headings: [sel("card-head-title"), sel("divider-inner-text"), sel("collapse-header"), sel("page-header-heading-title")],
    always: [sel("switch")],
    controls: [sel("select"), sel("cascader-picker"), sel("upload")],
    displays,
    required: (item) => labelOf(item)?.classList.contains(cls("form-item-required")) === true,
    error: errorOfValidation(marks.readValidation),
    label: (item) => shownTextOf(labelOf(item)),
  });
  return { requiredFields };
}
