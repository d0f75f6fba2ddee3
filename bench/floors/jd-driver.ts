// The JD floor: sections by their title bar, repeat rows as the section's `resume-repeat-item`s,
// fields by the antd 3 form item label the page shows (the plan's shorter label where the page
// says more: 职位 for 职位名称). Selects are opened and the option clicked (the school typed into
// first), the day pickers' calendar takes a typed date and Enter, 籍贯 is chosen province then city.
import type { Locator, Page } from "playwright-core";
import { appeared, dayText, ensureItems, exact, fillText, floorWait, pickOption, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

export interface JdLayout {
  /** A section, by its title. */
  section: (page: Page, title: string) => Locator;
  /** A repeat row inside a section. */
  row: string;
}

export const JD_LAYOUT_A: JdLayout = {
  section: (page, title) => page.locator(".resume-module").filter({ has: page.locator(".resume-module__title", { hasText: titled(title) }) }).first(),
  row: ".resume-repeat-item",
};

/** A section title as shown, with the red star of a required section after it. */
export const titled = (title: string) => new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*\\*?\\s*$`);

const TEXT = "input.ant-input, textarea.ant-input";
const CASCADER_MENUS = ".ant-cascader-menus:not(.ant-cascader-menus-hidden)";
const CASCADER_ITEMS = `${CASCADER_MENUS} .ant-cascader-menu-item`;
// The province a person knows a city by; the cascader shows provinces first.
const PROVINCE: Readonly<Record<string, string>> = { 杭州市: "浙江省", 南京市: "江苏省", 深圳市: "广东省", 上海市: "上海市", 北京市: "北京市" };
const RANK_BANDS = [5, 10, 20, 30, 50];

/**
 * The options a person would take for the plan's: the option itself, the site's longer name of it
 * (硕士 for 硕士研究生, 深圳 for 深圳市南山区), and a place in class (3/120) as its top band.
 */
export function jdChoices(option: string, offered: readonly string[]): string[] {
  const place = /^(\d+)\s*\/\s*(\d+)$/.exec(option);
  if (place) {
    const share = (Number(place[1]) / Number(place[2])) * 100;
    const band = RANK_BANDS.find((top) => share <= top);
    return band === undefined ? [] : [`前${band}%`];
  }
  if (offered.includes(option)) return [option];
  return offered.filter((text) => text.length > 1 && (text.startsWith(option) || option.startsWith(text)));
}

export function jdFloor(layout: JdLayout) {
  const scope = (page: Page, action: FloorPlanAction): Locator | Page => {
    const section = str(action.section);
    if (!section) return page;
    return typeof action.itemIndex === "number" ? layout.section(page, section).locator(layout.row).nth(action.itemIndex) : layout.section(page, section);
  };
  // The label as the plan names it, else the one label in the scope that holds it.
  const field = async (page: Page, action: FloorPlanAction): Promise<Locator> => {
    const within = scope(page, action);
    const label = str(action.fieldLabel) || str(action.label);
    const items = within.locator(".ant-form-item");
    const exactly = items.filter({ has: page.locator(".ant-form-item-label label", { hasText: exact(label) }) });
    if ((await exactly.count()) > 0) return exactly.first();
    return items.filter({ has: page.locator(".ant-form-item-label label", { hasText: label }) }).first();
  };
  const day = async (page: Page, input: Locator, value: string) => {
    await input.click(floorWait);
    const typing = page.locator(".ant-calendar-picker-container .ant-calendar-input").filter({ visible: true }).last();
    await typing.fill(dayText(value), floorWait);
    await typing.press("Enter", floorWait);
  };

  async function select(page: Page, action: FloorPlanAction): Promise<void> {
    const wrapper = await field(page, action);
    const box = wrapper.locator(".ant-select-selection");
    const option = str(action.option);
    const open = async () => {
      await box.click(floorWait);
      // The school is a remote search, answered after it is typed.
      const search = wrapper.locator("input.ant-select-search__field");
      if ((await search.count()) > 0) await search.fill(option, floorWait);
    };
    // Only this select's menu (the one before may still be fading out with its own options), and
    // not its spinner, which antd 3 shows as a disabled option.
    const menu = await box.getAttribute("aria-controls", floorWait);
    const options = `[id="${menu}"] li.ant-select-dropdown-menu-item[role=option]:not(.ant-select-dropdown-menu-item-disabled)`;
    await open();
    await appeared(page, options);
    const offered = (await page.locator(options).allTextContents()).map((text) => text.trim());
    await pickOption(page, async () => {}, options, jdChoices(option, offered).concat(option));
  }

  const driver: FloorDriver = {
    async ensureRepeatSectionCount(page, action) {
      const section = layout.section(page, str(action.section));
      await ensureItems(section.locator(layout.row), section.getByRole("button", { name: str(action.addText) }), Number(action.count));
    },
    async fillById(page, action) {
      await fillText((await field(page, action)).locator(TEXT).first(), str(action.value));
    },
    async fillRepeatField(page, action) {
      await fillText((await field(page, action)).locator(TEXT).first(), str(action.value));
    },
    async fillRepeatTextarea(page, action) {
      await fillText((await field(page, action)).locator("textarea").first(), str(action.value));
    },
    selectField: select,
    selectRepeatField: select,
    async radio(page, action) {
      await (await field(page, action)).locator(".ant-radio-wrapper", { hasText: exact(str(action.option)) }).click(floorWait);
    },
    async cascaderField(page, action) {
      const city = str(action.option);
      const province = PROVINCE[city];
      if (!province) throw new Error(`no province known for ${city}`);
      await (await field(page, action)).locator(".ant-cascader-picker").click(floorWait);
      await page.locator(CASCADER_ITEMS, { hasText: exact(province) }).click(floorWait);
      await appeared(page, `${CASCADER_MENUS} .ant-cascader-menu:nth-child(2) .ant-cascader-menu-item`);
      await page.locator(CASCADER_ITEMS, { hasText: exact(city) }).click(floorWait);
    },
    async pickDate(page, action) {
      await day(page, (await field(page, action)).locator(".ant-calendar-picker input").first(), str(action.value));
    },
    async pickRepeatDate(page, action) {
      await day(page, (await field(page, action)).locator(".ant-calendar-picker input").first(), str(action.value));
    },
    async pickRepeatRange(page, action) {
      const period = (await field(page, { ...action, fieldLabel: "起止时间" })).locator(".ant-calendar-picker input");
      await day(page, period.nth(0), str(action.start));
      await day(page, period.nth(1), str(action.end));
    },
  };
  const identity = (action: FloorPlanAction) => [action.type, action.id, action.section, action.itemIndex, action.fieldLabel ?? action.label].map(str).join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
