// The Bilibili floor (antd 3): on another person's resume as the page opens, each card's surplus
// rows deleted first (删除, the popconfirm's 确定, the row gone) and missing ones added by "+ 添加",
// down to the plan's counts; then every field the plan fills by its card and label, a row's in its
// own block: texts filled, late selects opened and their option clicked once the list has loaded,
// each month of a range chosen in its own month picker's panel.
import type { Page } from "playwright-core";
import { antd3Item, antd3Month, antd3Select } from "./antd3-moves.ts";
import { ensureItems, exact, FloorSkip, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";
import { trimItems } from "./seeded-moves.ts";

const CARDS: Readonly<Record<string, string>> = { education: "教育经历", work: "实习/工作经历", project: "项目经历", language: "语言能力" };

export function bilibiliFloor() {
  const card = (page: Page, title: string) =>
    page.locator(".bili-resume-card").filter({ has: page.locator(".bili-form-card-header", { hasText: exact(title) }) }).first();
  const rows = (page: Page, action: FloorPlanAction) => card(page, CARDS[str(action.key)] ?? str(action.key)).locator(".bili-form-multiple");
  const field = (page: Page, action: FloorPlanAction) => antd3Item(page, card(page, str(action.section)), str(action.fieldLabel));
  const rowField = (page: Page, action: FloorPlanAction) => antd3Item(page, rows(page, action).nth(Number(action.itemIndex ?? 0)), str(action.fieldLabel));
  const fill = async (page: Page, action: FloorPlanAction) => {
    const control = field(page, action).locator("input.ant-input, textarea.ant-input").first();
    // The second layout keeps its phone and e-mail read-only until they have focus.
    if ((await control.getAttribute("readonly", floorWait)) !== null) await control.click(floorWait);
    await control.fill(str(action.value), floorWait);
  };
  const fillRow = async (page: Page, action: FloorPlanAction) => rowField(page, action).locator("input.ant-input, textarea.ant-input").first().fill(str(action.value), floorWait);
  const driver: FloorDriver = {
    async ensureRepeatSectionCount(page, action) {
      const list = rows(page, action);
      const count = Number(action.count);
      await trimItems(page, list, { remove: (row) => row.locator(".bili-form-delete"), confirms: true }, count);
      await ensureItems(list, card(page, CARDS[str(action.key)] ?? "").locator(".bili-form-add"), count);
    },
    fillField: fill,
    fillTextarea: fill,
    async selectField(page, action) {
      await antd3Select(page, field(page, action), str(action.option));
    },
    fillRepeatField: fillRow,
    fillRepeatTextarea: fillRow,
    async selectRepeatField(page, action) {
      await antd3Select(page, rowField(page, action), str(action.option));
    },
    async pickRepeatDay(page, action) {
      const item = rowField(page, action);
      const edge = Number(action.inputIndex ?? 0);
      if ((await item.locator(".ant-calendar-range-picker-input").count()) === 0) return antd3Month(page, item.locator(".ant-calendar-picker").nth(edge), str(action.value));
      // One range picker on day panels: a month alone has no day to click, and the fill leaves it
      // to the person as well.
      throw new FloorSkip("the range picker takes days, the plan gives a month");
    },
  };
  const identity = (action: FloorPlanAction) =>
    [action.type === "ensureRepeatSectionCount" ? "count" : action.type, action.section, action.key, action.itemIndex, action.fieldLabel, action.inputIndex].map(str).join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
