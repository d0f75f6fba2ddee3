// Vant's required marks: a Field drawn with its required star (`-cell--required`, and in Vant 4
// `-field__label--required`) and one in error: `-field--error`, or an `__error-message` shown (a
// failed rule draws the field in error only under Form's show-error). A
// radio or checkbox inside a field says it is chosen with `aria-checked`; a picker field shows its
// choice in its readonly input.
import { createRequiredFieldReader, type RequiredFieldReader } from "../shared/required-fields.ts";
import type { KitContext } from "../shared/kit-context.ts";
import type { VantDom } from "./vant-dom.ts";

export function createVantRequired(ctx: KitContext, dom: VantDom, prefix: string): { requiredFields: RequiredFieldReader } {
  const { sel, cls, textOf } = dom;
  const own = (item: Element, selector: string) => Array.from(item.querySelectorAll(selector)).find((el) => el.closest(sel("field")) === item) ?? null;
  const requiredFields = createRequiredFieldReader(ctx, `vant-${prefix}`, {
    items: sel("field"),
    headings: [sel("cell-group__title"), sel("divider")],
    always: [sel("switch"), sel("stepper"), sel("uploader__preview")],
    controls: [sel("uploader")],
    displays: [],
    required: (item) => item.classList.contains(cls("cell--required")) || own(item, sel("field__label--required")) !== null,
    error: (item) => {
      const message = textOf(own(item, sel("field__error-message")));
      return message || item.classList.contains(cls("field--error")) ? message : null;
    },
    label: (item) => textOf(own(item, sel("field__label"))),
  });
  return { requiredFields };
}
