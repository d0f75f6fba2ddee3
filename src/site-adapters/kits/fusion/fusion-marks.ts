// What a Fusion form says about its fields and the page's toasts: a Form.Item's validation state
// (`has-error`, `has-warning`, `has-loading`, `has-success`) with its help text, and Message texts.
import type { KitContext } from "../shared/kit-context.ts";
import { boundedNoticeTexts, joinedText } from "../shared/library-notices.ts";
import { createFusionDom } from "./fusion-dom.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";

export type ValidationState = "error" | "warning" | "validating" | "success" | "none";

const STATES: ReadonlyArray<[string, ValidationState]> = [["has-error", "error"], ["has-warning", "warning"], ["has-loading", "validating"], ["has-success", "success"]];

export function createFusionMarks(ctx: KitContext, flavour: FusionFlavour) {
  const dom = createFusionDom(ctx, flavour);

  function readValidation(formItem: Element): { state: ValidationState; message: string } {
    const item = formItem.closest(flavour.sel("form-item")) ?? formItem;
    const state = STATES.find(([cls]) => item.classList.contains(cls))?.[1] ?? "none";
    const help = Array.from(item.querySelectorAll(flavour.sel("form-item-help"))).filter((el) => el.closest(flavour.sel("form-item")) === item);
    return { state, message: help.map(dom.text).filter(Boolean).join(" ") };
  }

  /** The texts of the Message toasts shown now. */
  function readMessages(): string[] {
    return Array.from(dom.doc.querySelectorAll(flavour.sel("message"))).filter(dom.visible)
      .map((message) => [flavour.sel("message-title"), flavour.sel("message-content")].map((sel) => dom.text(message.querySelector(sel))).filter(Boolean).join(" "))
      .filter(Boolean);
  }

  /** The texts of the error Messages shown now (`Message.error`, or `type: "error"`): at most ten, each cut short, none in our panel. */
  function readErrorNotices(): string[] {
    const errors = Array.from(dom.doc.querySelectorAll(`${flavour.sel("message")}${flavour.sel("message-error")}`));
    return boundedNoticeTexts(errors, (message) => joinedText([message.querySelector(flavour.sel("message-title")), message.querySelector(flavour.sel("message-content"))]));
  }

  return Object.freeze({ readValidation, readMessages, readErrorNotices });
}
