// The Mihoyo floor: sections by their title, repeat rows as the list renderer's items, fields by the
// antd 4 form item label the page shows. The plan names most fields by element id; the floor reads
// from it only which section and row it means. It starts on the form the fill starts on (another
// person's resume): rows the plan has no use for are deleted (confirmed where the site asks), and
// what the plan leaves empty is emptied at the end, the game experience aside. Selects are opened and their option clicked (the
// school typed into first, the phone's country code in front of the number), month pickers and the
// education period take the month typed and Enter.
import type { Locator, Page } from "playwright-core";
import { antdItem, antdSelect, antdText, antdTypeDate } from "./antd4-moves.ts";
import { ensureItems, exact, fillText, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";
import { markFilled, sweepSeeded, trimItems, type RowRemoval } from "./seeded-moves.ts";

export interface MihoyoLayout {
  /** A section, by its title. */
  section: (page: Page, title: string) => Locator;
  /** A repeat row inside a section. */
  row: string;
  /** The add button under a section's rows. */
  add: string;
}

export const MIHOYO_LAYOUT_A: MihoyoLayout = {
  section: (page, title) =>
    page.locator(".rfe-resume-form-pc-section").filter({ has: page.locator(".rfe-resume-form-pc-section-title", { hasText: exact(title) }) }).first(),
  row: ".rfe-resume-form-pc-form-list-renderer-item",
  add: "button.rfe-resume-form-pc-form-list-renderer-add-btn",
};

// The section a row id belongs to, by its prefix.
const ROW_SECTION: Readonly<Record<string, string>> = { educations: "教育背景", practices: "实习经历", projects: "项目经验", awards: "获奖经历", languages: "其他语言能力" };
// The lists kept inside 基本信息: one form item each, its rows one input each, its own add button.
const BASIC_LISTS = new Set(["IM（微信/QQ）", "个人主页", "作品链接"]);
// A section row's 删除 asks in a popover; a basic list's row goes at its minus icon, without asking.
const ROW_REMOVAL: RowRemoval = { remove: (row) => row.locator(".rfe-resume-form-pc-form-list-renderer-item-action").first(), confirms: true };
const LIST_ROW_REMOVAL: RowRemoval = {
  remove: (input) => input.locator("xpath=ancestor::div[contains(concat(' ', @class, ' '), ' ant-row ')][1]").locator(".rfe-dynamic-delete").first(),
  confirms: false,
};
// The section no resume fills: the fill leaves it as it is.
const KEPT_SECTION = "游戏经历";

export function mihoyoFloor(layout: MihoyoLayout) {
  const scope = (page: Page, action: FloorPlanAction): Locator | Page => {
    const row = /^([a-z]+)_(\d+)_/.exec(str(action.id));
    if (row) return layout.section(page, ROW_SECTION[row[1]!] ?? "").locator(layout.row).nth(Number(row[2]));
    const section = str(action.section);
    if (section && typeof action.itemIndex === "number") return layout.section(page, section).locator(layout.row).nth(action.itemIndex);
    return page;
  };
  const field = (page: Page, action: FloorPlanAction) => antdItem(page, scope(page, action), str(action.fieldLabel) || str(action.label).replace(/\s*\d+$/, ""));
  const select = async (page: Page, action: FloorPlanAction) => {
    await antdSelect(page, field(page, action), str(action.option));
    await markFilled(field(page, action));
  };

  const driver: FloorDriver = {
    async ensureRepeatSectionCount(page, action) {
      const title = str(action.section);
      if (BASIC_LISTS.has(title)) {
        const list = antdItem(page, page, title);
        await trimItems(page, list.locator(antdText), LIST_ROW_REMOVAL, Number(action.count));
        await ensureItems(list.locator(antdText), list.locator("button", { hasText: /^\s*添加/ }), Number(action.count));
        return;
      }
      const section = layout.section(page, title);
      await trimItems(page, section.locator(layout.row), ROW_REMOVAL, Number(action.count));
      await ensureItems(section.locator(layout.row), section.locator(layout.add), Number(action.count));
    },
    async fillById(page, action) {
      await fillText(field(page, action).locator(antdText).first(), str(action.value));
      await markFilled(field(page, action));
    },
    selectById: select,
    async selectMihoyoPhoneCountryCode(page, action) {
      await antdSelect(page, antdItem(page, page, "手机号").locator(".ant-input-group-addon"), str(action.option));
      await markFilled(antdItem(page, page, "手机号").locator(".ant-input-group-addon"));
    },
    async setCheckbox(page, action) {
      await page.getByRole("checkbox", { name: new RegExp(`^${str(action.label)}`) }).setChecked(action.checked === true, floorWait);
    },
    async pickDateById(page, action) {
      await antdTypeDate(field(page, action).locator(".ant-picker input").first(), str(action.value));
      await markFilled(field(page, action));
    },
    async pickRepeatRange(page, action) {
      const row = scope(page, action);
      const range = row.locator(".ant-picker-range input");
      // Education holds one month range; internships and projects a start and an end month picker,
      // in an item each (实习开始时间, 实习结束时间) or both in one (实习时间): told by the label's end.
      const months = row.locator(".ant-form-item").filter({ has: page.locator(".ant-form-item-label label", { hasText: /时间\s*$/ }) }).locator(".ant-picker input");
      const pickers = (await range.count()) > 0 ? range : months;
      await antdTypeDate(pickers.nth(0), str(action.start));
      await antdTypeDate(pickers.nth(1), str(action.end));
      await markFilled(row.locator(".ant-picker"));
    },
  };
  const identity = (action: FloorPlanAction) => [action.type, action.id, action.section, action.itemIndex].map(str).join("|");
  return async (page: Page, plan: FloorPlan): Promise<FloorOutcome> => {
    const outcome = await walkPlan(page, plan, driver, identity);
    await markFilled(layout.section(page, KEPT_SECTION));
    await sweepSeeded(page);
    return outcome;
  };
}
