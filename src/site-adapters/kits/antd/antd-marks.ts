// What antd marks on a form item after a write (its validation state and message) and the
// message/notification toasts it shows. antd 3 marks the item's control with bare `has-error`,
// `has-warning`, `is-validating`, `has-success` and writes `-form-explain`; antd 4/5 mark the item
// with `-form-item-has-error` (and so on) and write `-form-item-explain-<status>`. A message on its
// way out (the show-help leave motion) is no longer the item's state.
import type { KitContext } from "../shared/kit-context.ts";
import { antdRoot } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";

export type ValidationState = "error" | "warning" | "validating" | "success" | "none";
export interface Validation { state: ValidationState; message: string }

const STATES: readonly Exclude<ValidationState, "none">[] = ["error", "warning", "validating", "success"];
const leaving = (element: Element) => Array.from(element.classList).some((name) => /-leave(-active|-start)?$/.test(name));
// innerText keeps a break between a notification's title and its description.
const textOf = (elements: Element[]) =>
  elements.map((element) => ((element as HTMLElement).innerText ?? element.textContent ?? "").replace(/\s+/g, " ").trim()).filter(Boolean).join(" ");

export function createAntdMarks(ctx: KitContext, flavour: AntdFlavour) {
  const { sel, cls } = flavour;

  function stateOf(item: Element): ValidationState {
    if (flavour.major === 3) {
      const control = item.querySelector(sel("form-item-control"));
      const bare = { error: "has-error", warning: "has-warning", validating: "is-validating", success: "has-success" } as const;
      return STATES.find((state) => control?.classList.contains(bare[state])) ?? "none";
    }
    const marked = { error: "has-error", warning: "has-warning", validating: "is-validating", success: "has-success" } as const;
    return STATES.find((state) => item.classList.contains(cls(`form-item-${marked[state]}`))) ?? "none";
  }

  function messageOf(item: Element): string {
    const explain = flavour.major === 3 ? sel("form-explain") : sel("form-item-explain");
    const explains = Array.from(item.querySelectorAll(explain)).filter((element) => !leaving(element) && !element.closest('[class*="-leave"]'));
    if (flavour.major === 3) return textOf(explains);
    // antd 4/5 wrap each message line in its own `-explain-<status>` element.
    const lines = explains.flatMap((explained) => Array.from(explained.children).filter((line) => !leaving(line)));
    return textOf(lines.length ? lines : explains);
  }

  /** The item's validation state and message; an item leaving its error behind reads as none. */
  function readValidation(formItem: Element): Validation {
    const item = antdRoot(formItem, flavour, "form-item");
    if (!item) return { state: "none", message: "" };
    const state = stateOf(item);
    return { state, message: state === "none" ? "" : messageOf(item) };
  }

  /** The texts of the message and notification toasts now showing (not those on their way out). */
  function readMessages(): string[] {
    const doc = ctx.win.document;
    const notices = Array.from(doc.querySelectorAll(`${sel("message-notice")}, ${sel("notification-notice")}`));
    return notices.filter((notice) => !leaving(notice) && !notice.closest('[class*="-leave"]')).map((notice) => textOf([notice]));
  }

  return Object.freeze({ readValidation, readMessages });
}
