// Floor of the Xiaohongshu second layout on antd 3 (?layout=b-antd3, 赵清禾's application as the
// page opens): each block's surplus entries deleted first (删除, the late popconfirm's 确定, the entry
// gone) and missing ones added, down to the plan's counts; then the base texts and the gender select
// by their ids, each entry's texts (the guarded ones pressed first: they take typing only once
// focused), late selects and month pickers by their labels in the entry, and a period's two months
// chosen on the range's left and right month panels, which stay open until Escape.
import type { Locator, Page } from "playwright-core";
import { antd3Item, antd3Month, antd3Select } from "./antd3-moves.ts";
import { appeared, ensureItems, FloorSkip, floorWait, str, walkPlan, type FloorDriver, type FloorFill, type FloorPlanAction } from "./kit.ts";
import { markFilled, sweepSeeded, trimItems } from "./seeded-moves.ts";

const byId = (id: string) => `[id="${id.replace(/"/g, '\\"')}"]`;
const labels = (action: FloorPlanAction) => (Array.isArray(action.fieldLabels) ? action.fieldLabels.map(str) : [str(action.label)]);
const OPEN_RANGE = ".ant-calendar-picker-container:not(.slide-up-leave) .ant-calendar-range";

async function itemOf(page: Page, scope: Locator, action: FloorPlanAction): Promise<Locator> {
  for (const label of labels(action)) {
    const item = antd3Item(page, scope, label);
    if ((await item.count()) > 0) return item;
  }
  throw new FloorSkip(`no field ${labels(action).join("/")}`);
}

async function text(item: Locator, value: string): Promise<void> {
  const control = item.locator("input.ant-input, textarea.ant-input").first();
  if (await control.evaluate((el) => (el as HTMLInputElement).readOnly)) await control.click(floorWait);
  await control.fill(value, floorWait);
  await markFilled(item);
}

/** One end of a month-mode range: that side's month panel stepped by its year buttons to the month. False: that month is disabled. */
async function rangeMonth(page: Page, picker: Locator, value: string, side: "left" | "right"): Promise<boolean> {
  const [year, month] = value.split("-").map(Number) as [number, number];
  await picker.locator("input").first().click(floorWait);
  await appeared(page, OPEN_RANGE);
  const panel = page.locator(`${OPEN_RANGE} .ant-calendar-range-${side} .ant-calendar-month-panel`).last();
  const shown = Number(await panel.locator(".ant-calendar-month-panel-year-select-content").textContent(floorWait));
  const button = panel.locator(year < shown ? ".ant-calendar-month-panel-prev-year-btn" : ".ant-calendar-month-panel-next-year-btn");
  for (let k = 0; k < Math.abs(year - shown); k += 1) await button.click(floorWait);
  const cell = panel.locator(".ant-calendar-month-panel-cell").nth(month - 1);
  const disabled = await cell.evaluate((el) => el.classList.contains("ant-calendar-month-panel-cell-disabled"));
  if (!disabled) await cell.click(floorWait);
  await page.locator(`${OPEN_RANGE} .ant-calendar-range-${side}`).last().press("Escape");
  await page.locator(OPEN_RANGE).waitFor({ state: "hidden", ...floorWait });
  return !disabled;
}

function xiaohongshuBAntd3Floor(): FloorFill {
  const block = (page: Page, action: FloorPlanAction) => page.locator(`#xb-${str(action.section)}`);
  const entry = (page: Page, action: FloorPlanAction) => page.locator(`.xb-entry--${str(action.section)}`).nth(Number(action.itemIndex ?? 0));
  // A start the cleared range's old months disable waits for its end: picked once the end has moved.
  let waitingStart: { value: string } | null = null;
  const driver: FloorDriver = {
    async ensureRepeatCount(page, action) {
      const rows = page.locator(`.xb-entry--${str(action.section)}`);
      const count = Number(action.count);
      await trimItems(page, rows, { remove: (row) => row.locator(".xb-entry__delete"), confirms: true }, count);
      await ensureItems(rows, block(page, action).locator(".xb-list__add"), count);
    },
    async fillById(page, action) {
      await page.locator(`input${byId(str(action.id))}`).fill(str(action.value), floorWait);
      await markFilled(page.locator(`.ant-form-item:has(${byId(str(action.id))})`));
    },
    async selectById(page, action) {
      const item = page.locator(`.ant-form-item:has(${byId(str(action.id))})`).first();
      await antd3Select(page, item, str(action.option));
      await markFilled(item);
    },
    async fillRepeatField(page, action) {
      await text(await itemOf(page, entry(page, action), action), str(action.value));
    },
    async selectRepeatField(page, action) {
      const item = await itemOf(page, entry(page, action), action);
      await antd3Select(page, item, str(action.option));
      await markFilled(item);
    },
    async pickRepeatDate(page, action) {
      const item = await itemOf(page, entry(page, action), action);
      const range = item.locator(".ant-calendar-picker:has(.ant-calendar-range-picker-input)");
      const value = str(action.value);
      if ((await range.count()) === 0) await antd3Month(page, item, value);
      else if (Number(action.occurrence ?? 0) !== 1) {
        if (!(await rangeMonth(page, range.first(), value, "left"))) {
          waitingStart = { value };
          return;
        }
      } else {
        if (!(await rangeMonth(page, range.first(), value, "right"))) throw new FloorSkip(`${value} disabled`);
        const start = waitingStart;
        waitingStart = null;
        if (start && !(await rangeMonth(page, range.first(), start.value, "left"))) throw new FloorSkip(`${start.value} disabled`);
      }
      await markFilled(item);
    },
  };
  const identity = (action: FloorPlanAction) =>
    [action.type === "ensureRepeatCount" ? "count" : action.type, action.id, action.section, action.itemIndex, action.label, action.occurrence].map(str).join("|");
  // The fill empties what 赵清禾 left and the plan does not write: so does the floor.
  return async (page, plan) => {
    const outcome = await walkPlan(page, plan, driver, identity);
    await sweepSeeded(page);
    return outcome;
  };
}

export const floorFill = xiaohongshuBAntd3Floor();
