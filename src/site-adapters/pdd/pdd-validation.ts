// What the page marks as wrong after a write: each antd form item's state and message through the
// kit's marks (antd 3 marks the item's control and writes `-form-explain`, antd 4 marks the item and
// writes `-form-item-explain`), and the messages of the site's own Rocket rows. A help text on an
// item in no error state is no error, and a message on its way out is the error just mended.
import type { Validation } from "../kits/antd/antd-marks.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import { isTavnelPanelElement, isVisible, normalize } from "./pdd-basics.ts";

const MESSAGE_LIMIT = 40;
const ROCKET_ERRORS = ".rocket-row-has-error > .rocket-row-error";
const ITEM_LABEL = ".ant-form-item-label";

export interface PddValidationDeps {
  /** The antd kit of the major the page is drawn with. */
  kit(): { readValidation(formItem: Element): Validation };
}

export function createPddValidation(deps: PddValidationDeps) {
  const shown = (element: Element) => !isTavnelPanelElement(element) && isVisible(element);

  function itemMessage(item: Element): string {
    const { state, message } = deps.kit().readValidation(item);
    if (state !== "error") return "";
    // An item antd marks in error without a message still needs the user: it is named by its label.
    return normalize(message) || `${normalize(elementText(item.querySelector(ITEM_LABEL) ?? item)) || "未命名字段"}有误`;
  }

  /** The messages of the items in error under the scope, each once, in page order. */
  function validationMessages(scope: ParentNode): string[] {
    const items = Array.from(scope.querySelectorAll(".ant-form-item")).filter(shown).map(itemMessage);
    const rocket = Array.from(scope.querySelectorAll(ROCKET_ERRORS)).filter(shown).map((element) => normalize(elementText(element)));
    return [...new Set([...items, ...rocket].filter(Boolean))].slice(0, MESSAGE_LIMIT);
  }

  return Object.freeze({ validationMessages });
}

export type PddValidation = ReturnType<typeof createPddValidation>;
