// What the site's own form rules say of a panel: required fields the plan leaves empty, asked of the
// form items themselves (a rule that runs only at save shows nothing before), and messages that no
// longer hold once the field changed.
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { collectErrors, isVisible, normalize } from "./oppo-basics.ts";
import type { Rec } from "./oppo-lower.ts";
import { fieldLabelOf } from "./oppo-page.ts";

const REQUIRED_ITEM = ".el-form-item.is-required";
const RULE_ANSWER_MS = 600;
const CHECKED_CHOICE = ".el-radio.is-checked, .el-checkbox.is-checked, .el-radio-button.is-active";
const SELECTION = ".el-select__selected-item:not(.is-transparent), .el-select__tags-text, .el-cascader__tags .el-tag";

export interface SiteRuleDeps {
  win: PageWindow;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
}

export function createSiteRules(deps: SiteRuleDeps) {
  /** Nothing shown: no text, no choice, no ticked radio or box. */
  function showsNothing(item: Element): boolean {
    const typed = [...item.querySelectorAll("input, textarea")]
      .filter((control) => !["radio", "checkbox", "hidden", "file"].includes((control.getAttribute("type") ?? "").toLowerCase()))
      .some((control) => normalize((control as HTMLInputElement).value) !== "");
    const chosen = item.querySelector(CHECKED_CHOICE) !== null
      || [...item.querySelectorAll(SELECTION)].some((el) => isVisible(el) && normalize(el.textContent) !== "" && !/^请选择/.test(normalize(el.textContent)));
    return !typed && !chosen;
  }

  /** Whether the site's own rules refuse the item as it is; rules that run only at save are asked too. */
  async function refusedBySiteRules(item: Element): Promise<boolean> {
    if (item.matches(REQUIRED_ITEM)) return true;
    return (await askSiteRules(item)) === "invalid";
  }

  /** A message shown under a field whose value has since changed is asked again; the site clears it when it no longer holds. */
  async function recheckShownErrors(panel: Element): Promise<boolean> {
    const shown = [...panel.querySelectorAll(".el-form-item.is-error")];
    for (const item of shown) await askSiteRules(item);
    // A cleared message leaves through a transition: wait until only the fields still refused show one.
    if (shown.length > 0) await deps.waitUntil(() => collectErrors(panel).length <= failingItems(panel), 800);
    return shown.length > 0;
  }

  const failingItems = (panel: Element) => panel.querySelectorAll(".el-form-item.is-error").length;

  // The form item's own `validate`, asked in the page's world. Local rules answer within a tick; one
  // that never answers (a remote check) is unknown once the window has passed, and so is an item
  // the page-world module cannot reach.
  async function askSiteRules(item: Element): Promise<"valid" | "invalid" | "unknown"> {
    try {
      const world = await pageWorldOf(deps.win);
      return (await world.validateVueFormItem(item, { waitMs: RULE_ANSWER_MS })).answer;
    } catch {
      return "unknown";
    }
  }

  /** Form items no action addresses that show nothing and that the site requires: the user's to fill. */
  async function requiredLeftEmpty(panel: Element, actions: readonly Rec[]): Promise<string[]> {
    const addressed = actions.flatMap((action) => [action.fieldLabel, action.label]).map(normalize).filter(Boolean);
    const labels: string[] = [];
    for (const item of panel.querySelectorAll(".el-form-item")) {
      if (!isVisible(item) || item.querySelector(".el-form-item")) continue;
      const label = fieldLabelOf(item);
      // An action addresses the field by its label, or by position under a numbered label ("时间 1").
      const isAddressed = addressed.some((entry) => entry === label || entry.includes(label) || label.includes(entry));
      if (!label || labels.includes(label) || isAddressed || !showsNothing(item)) continue;
      if (await refusedBySiteRules(item)) labels.push(label);
    }
    return labels;
  }

  return Object.freeze({ requiredLeftEmpty, recheckShownErrors, failingItems });
}
