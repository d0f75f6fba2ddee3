// The Xiaohongshu floor: on another person's application as the page opens, each section's surplus
// entries deleted first (删除, the popconfirm's 确定, the entry gone) and missing ones added, down to
// the plan's counts; then the base fields by their ids and each entry's fields by their labels in
// the entry: texts filled, late selects opened and their option clicked, months typed (antd 4) or
// chosen in the month panel (antd 3, whose picker takes no typing).
import type { Locator, Page } from "playwright-core";
import { antd3Month, antd3Select } from "./antd3-moves.ts";
import { antdItem, antdSelect, antdTypeDate } from "./antd4-moves.ts";
import { ensureItems, FloorSkip, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";
import { markFilled, sweepSeeded, trimItems } from "./seeded-moves.ts";

export interface XiaohongshuMoves {
  /** Chooses the option in the select of this form item. */
  select(page: Page, item: Locator, option: string): Promise<void>;
  /** Sets the month of this month picker. */
  month(page: Page, picker: Locator, month: string): Promise<void>;
}

export const ANTD4_MOVES: XiaohongshuMoves = {
  select: (page, item, option) => antdSelect(page, item.locator(".ant-select").first(), option),
  month: (_page, picker, month) => antdTypeDate(picker.locator("input").first(), month),
};

export const ANTD3_MOVES: XiaohongshuMoves = {
  select: (page, item, option) => antd3Select(page, item, option),
  month: (page, picker, month) => antd3Month(page, picker, month),
};

const byId = (id: string) => `[id="${id.replace(/"/g, '\\"')}"]`;
const labels = (action: FloorPlanAction) => (Array.isArray(action.fieldLabels) ? action.fieldLabels.map(str) : [str(action.label)]);

/** The first of the action's labels that a form item in `scope` carries. */
async function itemOf(page: Page, scope: Locator | Page, action: FloorPlanAction): Promise<Locator> {
  for (const label of labels(action)) {
    const item = antdItem(page, scope, label);
    if ((await item.count()) > 0) return item;
  }
  throw new FloorSkip(`no field ${labels(action).join("/")}`);
}

export function xiaohongshuFloor(moves: XiaohongshuMoves) {
  const section = (page: Page, action: FloorPlanAction) => page.locator(`.xhs-section[data-section="${str(action.section)}"]`).first();
  const entry = (page: Page, action: FloorPlanAction) => section(page, action).locator(".xhs-entry").nth(Number(action.itemIndex ?? 0));
  const text = async (item: Locator, value: string) => {
    await item.locator("input.ant-input, textarea.ant-input").first().fill(value, floorWait);
    await markFilled(item);
  };
  const driver: FloorDriver = {
    async ensureRepeatCount(page, action) {
      const box = section(page, action);
      const rows = box.locator(".xhs-entry");
      const count = Number(action.count);
      await trimItems(page, rows, { remove: (row) => row.locator(".xhs-entry__head button"), confirms: true }, count);
      await ensureItems(rows, box.locator("> button").last(), count);
    },
    async fillById(page, action) {
      await page.locator(`input${byId(str(action.id))}`).fill(str(action.value), floorWait);
      await markFilled(page.locator(`.ant-form-item:has(${byId(str(action.id))})`));
    },
    async selectById(page, action) {
      const item = page.locator(`.ant-form-item:has(${byId(str(action.id))})`).first();
      await moves.select(page, item, str(action.option));
      await markFilled(item);
    },
    async fillByLabel(page, action) {
      await text(await itemOf(page, page, action), str(action.value));
    },
    async fillRepeatField(page, action) {
      await text(await itemOf(page, entry(page, action), action), str(action.value));
    },
    async selectRepeatField(page, action) {
      const item = await itemOf(page, entry(page, action), action);
      await moves.select(page, item, str(action.option));
      await markFilled(item);
    },
    async pickRepeatDate(page, action) {
      const item = await itemOf(page, entry(page, action), action);
      const placeholder = str(action.placeholder);
      const picker = placeholder ? item.locator(`:is(.ant-picker, .ant-calendar-picker):has(input[placeholder="${placeholder}"])`) : item.locator(".ant-picker, .ant-calendar-picker");
      await moves.month(page, picker.first(), str(action.value));
      await markFilled(picker.first());
    },
  };
  const identity = (action: FloorPlanAction) =>
    [action.type === "ensureRepeatCount" ? "count" : action.type, action.id, action.section, action.itemIndex, action.label, action.occurrence].map(str).join("|");
  // The fill empties what the earlier applicant left and the plan does not write: so does the floor.
  return async (page: Page, plan: FloorPlan): Promise<FloorOutcome> => {
    const outcome = await walkPlan(page, plan, driver, identity);
    await sweepSeeded(page);
    return outcome;
  };
}
