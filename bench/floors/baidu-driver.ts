// The Baidu floor: the plan's fields located by the labels the page shows, in the section and the
// numbered item the plan names. Both layouts share the site's own brick select and antd's search
// selects and month pickers; they differ in how a section, an item and a labelled field are marked.
import type { Locator, Page } from "playwright-core";
import {
  candidates, ensureItems, exact, fillText, floorWait, pickOption, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan,
  type FloorPlanAction,
} from "./kit.ts";

export interface BaiduLayout {
  /** A section, by its title. */
  section: (page: Page, title: string) => Locator;
  /** A repeat item inside a section. */
  item: string;
  /** A labelled field: its wrapper and its label. */
  field: string;
  label: string;
  /** The item's period field, by its label, per section. */
  periodLabel: Readonly<Record<string, string>>;
}

const SEARCH_FIELDS = ["学校名称", "专业"];
const BRICK_OPTIONS = ".brick-popper-wrap .brick-menu-item";
const ANT_OPTIONS = ".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option";

export function baiduFloor(layout: BaiduLayout) {
  const scope = (page: Page, action: FloorPlanAction): Locator | Page => {
    const section = str(action.section);
    if (!section) return page;
    const items = layout.section(page, section).locator(layout.item);
    return typeof action.itemIndex === "number" ? items.nth(action.itemIndex) : layout.section(page, section);
  };
  // An inner `has` locator is matched inside the outer element, so it is built from the page.
  const field = (within: Locator | Page, label: string) => {
    const page = "page" in within && typeof within.page === "function" ? within.page() : (within as Page);
    return within.locator(layout.field).filter({ has: page.locator(layout.label, { hasText: exact(label) }) }).first();
  };
  const textControl = (within: Locator) => within.locator("input[type=text], input:not([type]), textarea").first();
  const month = async (input: Locator, value: string) => {
    await input.click(floorWait);
    await input.fill(value, floorWait);
    await input.press("Enter", floorWait);
  };

  const driver: FloorDriver = {
    async ensureRepeatSectionCount(page, action) {
      const section = layout.section(page, str(action.section));
      await ensureItems(section.locator(layout.item), section.getByRole("button", { name: str(action.addText) }), Number(action.count));
    },
    async setCheckbox(page, action) {
      await page.getByRole("checkbox", { name: str(action.label) }).setChecked(action.checked === true, floorWait);
    },
    async radio(page, action) {
      await page.getByRole("radio", { name: str(action.label), exact: true }).check(floorWait);
    },
    async fillByName(page, action) {
      await fillText(textControl(field(scope(page, action), str(action.label))), str(action.value));
    },
    async fillByLabel(page, action) {
      const wrapper = field(scope(page, action), str(action.label));
      // 预计毕业时间 is an antd month picker: it takes a typed month confirmed by Enter.
      if ((await wrapper.locator(".ant-picker").count()) > 0) await month(wrapper.locator(".ant-picker input"), str(action.value));
      else await fillText(textControl(wrapper), str(action.value));
    },
    async selectBrick(page, action) {
      const box = field(scope(page, action), str(action.label)).locator(".brick-select-selection").first();
      await pickOption(page, () => box.click(floorWait), BRICK_OPTIONS, candidates(action));
    },
    async selectAntSearch(page, action) {
      const select = field(scope(page, action), SEARCH_FIELDS[Number(action.searchIndex)] ?? "").locator(".ant-select").first();
      const open = async () => {
        await select.click(floorWait);
        await select.locator("input").fill(str(action.query ?? action.option), floorWait);
      };
      await pickOption(page, open, ANT_OPTIONS, candidates(action));
    },
    async pickRange(page, action) {
      const item = scope(page, action);
      const inputs = field(item, layout.periodLabel[str(action.section)] ?? "").locator(".ant-picker-range input");
      await month(inputs.nth(0), str(action.start));
      await month(inputs.nth(1), str(action.end));
    },
  };
  const identity = (action: FloorPlanAction) =>
    [action.type, action.section, action.itemIndex, action.label ?? action.name, action.searchIndex].map(str).join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
