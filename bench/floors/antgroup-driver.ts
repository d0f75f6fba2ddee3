// The Ant Group floor: the editor opened by its "编辑简历" button, controls by the element ids antd
// gives them (the plan names them so), repeat rows as the rows of their list, month pickers as the
// two pickers of a row's period. Selects are opened and their option clicked (the school typed into
// first, a city by its full name); months typed and Enter, or, where the picker takes no typing,
// chosen in its year and month panels.
import type { Locator, Page } from "playwright-core";
import { antdSelect, antdTypeDate } from "./antd4-moves.ts";
import { ensureItems, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

export interface AntgroupLayout {
  /** A repeat row, as a child of its list (`[data-list=<key>]`). */
  row: string;
}

const LIST_KEY: Readonly<Record<string, string>> = { 教育经历: "educations", 实习经历: "experiences", 项目经历: "projects", 论文发表: "paperPublications" };

/** Chooses the month in the open picker's panels: the cell when it shows, else through its year panel. */
async function panelMonth(page: Page, month: string): Promise<void> {
  const [year = ""] = month.split("-");
  const panel = page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden)").last();
  const cell = panel.locator(`.ant-picker-cell-in-view[title="${month}"]`).first();
  if (!(await cell.isVisible())) {
    await panel.locator(".ant-picker-year-btn").first().click(floorWait);
    for (let step = 0; step < 20; step += 1) {
      const first = parseInt((await panel.locator(".ant-picker-header-view").first().textContent(floorWait)) ?? "", 10);
      if (Number(year) >= first && Number(year) <= first + 9) break;
      await panel.locator(Number(year) < first ? ".ant-picker-header-super-prev-btn" : ".ant-picker-header-super-next-btn").first().click(floorWait);
    }
    await panel.locator(`.ant-picker-cell-in-view[title="${year}"]`).first().click(floorWait);
  }
  await cell.click(floorWait);
}

async function pickMonth(page: Page, input: Locator, month: string): Promise<void> {
  await input.click(floorWait);
  if ((await input.getAttribute("readonly")) === null) return antdTypeDate(input, month);
  await panelMonth(page, month);
}

export function antgroupFloor(layout: AntgroupLayout) {
  const list = (page: Page, title: string) => page.locator(`[data-list="${LIST_KEY[title] ?? title}"]`);
  const driver: FloorDriver = {
    async ensureEditMode(page) {
      await page.locator("button", { hasText: /^\s*编辑简历\s*$/ }).first().click(floorWait);
      await page.locator("#basic_name").waitFor(floorWait);
    },
    async ensureRepeatSectionCount(page, action) {
      const rows = list(page, str(action.title));
      await ensureItems(rows.locator(`> ${layout.row}`), rows.locator("> button", { hasText: str(action.addText) }), Number(action.count));
    },
    async fillById(page, action) {
      await page.locator(`[id="${str(action.id)}"]`).fill(str(action.value), floorWait);
    },
    async selectById(page, action) {
      const wrapper = page.locator(`.ant-select:has([id="${str(action.id)}"])`).first();
      const option = str(action.option);
      // The plan names a city as the person wrote it (杭州); the site lists it as 杭州市.
      await antdSelect(page, wrapper, option, (text) => text === option || text === `${option}市`);
      if (action.multiple === true || (await wrapper.getAttribute("class"))?.includes("ant-select-multiple")) await page.keyboard.press("Escape");
    },
    async pickRepeatMonth(page, action) {
      const row = list(page, str(action.section)).locator(`> ${layout.row}`).nth(Number(action.itemIndex));
      await pickMonth(page, row.locator(".ant-period input").nth(Number(action.inputIndex)), str(action.value));
    },
  };
  const identity = (action: FloorPlanAction) => [action.type, action.id, action.section ?? action.title, action.itemIndex, action.inputIndex, action.count].map(str).join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
