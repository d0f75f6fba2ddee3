// The DeepSeek floor: on an earlier applicant's form as the page opens, the fields the fill manages
// emptied first (texts typed empty, selects cleared by their icon on hover), then every field the
// plan fills: texts by their placeholder, selects by their label (and their place in a field of
// two) pressed and their item clicked by its exact text; an input read-only until focused pressed
// first. The work city and channel, the attachment
// and the declaration are the person's and are left alone, as the fill leaves them.
import type { Locator, Page } from "playwright-core";
import { exact, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";
import { chooseSdItem, clearSdSelect } from "./moka-driver.ts";

/** The page's hashed class names: its fields, their label boxes and its select's parts. */
export interface DeepSeekLayout {
  field: string;
  label: string;
  select: string;
  item: string;
  clear: string;
  /** Some inputs stay read-only until focused: each is pressed before it is typed into. */
  focusFirst: boolean;
}

export const DEEPSEEK_LAYOUT_A: DeepSeekLayout = {
  field: ".apply-field-Xa1v2", label: ".apply-label-Xa1v2", select: ".sd-Select-container-P7x2q", item: ".sd-Select-common-item-P7x2q", clear: ".sd-Select-clear-P7x2q", focusFirst: false,
};

// The selects the fill manages; the city and channel are the person's.
const MANAGED_SELECTS = ["最高学历", "开始工作年月"];

export function deepseekFloor(layout: DeepSeekLayout = DEEPSEEK_LAYOUT_A) {
  const field = (page: Page, label: string): Locator =>
    page.locator(layout.field).filter({ has: page.locator(layout.label, { hasText: exact(label) }) }).first();
  const byPlaceholder = (page: Page, placeholder: string) => page.locator(`input[placeholder="${placeholder.replace(/"/g, '\\"')}"]`).first();
  const type = async (input: Locator, value: string) => {
    if (layout.focusFirst && (await input.getAttribute("readonly", floorWait)) !== null) await input.click(floorWait);
    await input.fill(value, floorWait);
  };
  const texts = (plan: FloorPlan) => plan.modules.flatMap((module) => module.actions).filter((action) => action.type === "fillField").map((action) => str(action.placeholder));
  const fill = async (page: Page, plan: FloorPlan): Promise<FloorOutcome> => {
    const driver: FloorDriver = {
      async clearApplicationFields(page) {
        for (const placeholder of texts(plan)) {
          const input = byPlaceholder(page, placeholder);
          if ((await input.inputValue(floorWait)) !== "") await type(input, "");
        }
        for (const label of MANAGED_SELECTS) {
          const selects = field(page, label).locator(layout.select);
          for (let index = 0; index < (await selects.count()); index += 1) await clearSdSelect(selects.nth(index), layout.clear);
        }
      },
      async fillField(page, action) {
        await type(byPlaceholder(page, str(action.placeholder)), str(action.value));
      },
      async selectField(page, action) {
        const select = field(page, str(action.fieldLabel)).locator(layout.select).nth(Number(action.controlIndex ?? 0));
        await chooseSdItem(page, select, layout.item, str(action.option));
      },
    };
    const identity = (action: FloorPlanAction) => [str(action.type), str(action.fieldLabel), str(action.placeholder), str(action.controlIndex)].join("|");
    return walkPlan(page, plan, driver, identity);
  };
  return fill;
}
