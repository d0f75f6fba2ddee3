// What the page says back: an el-form-item's validation state and message, and the Message toasts
// the library appends to body.
import type { ElementUiDom } from "./element-ui-dom.ts";

export type ValidationState = "error" | "warning" | "validating" | "success" | "none";
export interface MessageText { type: "success" | "warning" | "info" | "error" | "none"; text: string }

const MESSAGE_TYPES = ["success", "warning", "info", "error"] as const;

export function createElementUiMarks(dom: ElementUiDom) {
  const { sel, cls } = dom.flavour;

  // The argument may be the form item, something inside it or something around it, because
  // `within` looks up the ancestors first and then down. With no item found, the answer is "none"
  // and an empty message.
  function readValidation(formItem: Element): { state: ValidationState; message: string } {
    const item = dom.within(formItem, "form-item");
    if (!item) return { state: "none", message: "" };
    const message = dom.text(item.querySelector(sel("form-item__error")));
    // The order decides when several classes are present: `is-error` wins over `is-validating`,
    // and that over `is-success`.
    const state: ValidationState = item.classList.contains("is-error") ? "error"
      : item.classList.contains("is-validating") ? "validating"
        : item.classList.contains("is-success") ? "success" : "none";
    // Error text still in the item is dropped unless the state is "error", so callers never get a
    // message beside another state.
    return { state, message: state === "error" ? message : "" };
  }

  function readMessages(): MessageText[] {
    // `shown` tests visibility, not leaving, so a toast still fading out is reported too.
    return dom.shown(sel("message")).map((el) => ({
      type: MESSAGE_TYPES.find((type) => el.classList.contains(cls(`message--${type}`))) ?? "none",
      text: dom.text(el.querySelector(sel("message__content")) ?? el),
    }));
  }

  return Object.freeze({ readValidation, readMessages });
}
