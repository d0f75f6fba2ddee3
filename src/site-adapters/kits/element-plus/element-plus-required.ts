// Element Plus's required marks: an el-form-item with `is-required` (its rules hold a required one,
// or the item says so) and one with `is-error` and its `__error` text. 2.14 shows a single select's
// choice in `__placeholder` (`is-transparent` while it is the placeholder); 2.4 in its own input.
import { createRequiredFieldReader, type RequiredFieldReader } from "../shared/required-fields.ts";
import type { KitContext } from "../shared/kit-context.ts";
import type { ElementPlusDom } from "./element-plus-dom.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";

export function createElementPlusRequired(ctx: KitContext, flavour: ElementPlusFlavour, dom: ElementPlusDom): { requiredFields: RequiredFieldReader } {
  const { sel } = flavour;
  const own = (item: Element, selector: string) => Array.from(item.querySelectorAll(selector)).find((el) => el.closest(sel("form-item")) === item) ?? null;
  const requiredFields = createRequiredFieldReader(ctx, `element-plus-${flavour.namespace}`, {
    items: sel("form-item"),
    headings: [sel("card__header"), sel("divider__text"), sel("collapse-item__header"), sel("page-header__content")],
    always: [sel("switch")],
    controls: [sel("select"), sel("upload")],
    displays: [
      `${sel("select__placeholder")}:not(.is-transparent)`, `${sel("select-v2__placeholder")}:not(.is-transparent)`,
      sel("select__tags-text"), sel("select-v2__tags-text"), `${sel("cascader__tags")} ${sel("tag")}`, sel("upload-list__item-name"),
    ],
    required: (item) => item.classList.contains("is-required"),
    error: (item) => (item.classList.contains("is-error") ? dom.textOf(own(item, sel("form-item__error"))) : null),
    label: (item) => dom.textOf(own(item, sel("form-item__label"))),
  });
  return { requiredFields };
}
