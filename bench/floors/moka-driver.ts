// The Moka floor: on another person's resume as the page opens, each section's surplus rows removed
// first (hover the row, 删除, the dialog's "确 定", the row gone) and missing ones added by the
// section's add button (which reads 加载中… a while), down to the plan's counts; the earlier person's
// personal, intent and self-description texts emptied and its personal selects cleared (a 证件类型 of
// 身份证 kept); then
// every field the plan fills: texts by their placeholder, `sd-` selects pressed and their item clicked
// by its exact text (searches typed into first), each month of a row's period chosen in its year and
// month menus.
import type { Locator, Page } from "playwright-core";
import { appeared, ensureItems, exact, FloorSkip, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

const K = "m7k";
const TITLES: Readonly<Record<string, string>> = { work: "工作经历", internship: "实习经历", education: "教育背景", project: "项目经验", language: "语言能力", awards: "获奖经历" };
const ITEM = `.sd-Select-common-item-${K}`;
// The one earlier value the fill keeps: a 证件类型 of 身份证 (any other is the other person's).
const KEPT = { label: "证件类型", value: "身份证" };

const CONFIRM = `[role=dialog] .sd-Button-primary-${K}`;
const block = (page: Page, title: string) => page.locator(`.apply-block-${K}`).filter({ has: page.locator(`h3.block-title-${K}`, { hasText: exact(title) }) }).first();
const rowsOf = (page: Page, title: string) => block(page, title).locator(`.apply-fields-${K}`);
const field = (scope: Locator, label: string) => scope.locator(`.apply-field-${K}`).filter({ has: scope.page().locator(`.field-label-${K}`, { hasText: exact(label) }) }).first();
const byPlaceholder = (scope: Locator, placeholder: string) => scope.locator(`[placeholder="${placeholder.replace(/"/g, '\\"')}"]`).first();

function row(page: Page, action: FloorPlanAction): Locator {
  return rowsOf(page, str(action.section)).nth(Number(action.itemIndex ?? 0));
}

/**
 * Presses an `sd-` select (it opens on mouse-down; a search is typed instead) and clicks its item by
 * its exact text. The item is given its click alone: the menu is a React portal, so a mouse-down on
 * an item reaches the select's own mouse-down handler, which closes the menu before the click lands.
 */
export async function chooseSdItem(page: Page, select: Locator, itemCss: string, option: string, searches = false): Promise<void> {
  if (searches) await select.locator("input").fill(option, floorWait);
  else await select.click(floorWait);
  await appeared(page, itemCss);
  const item = page.locator(itemCss).filter({ visible: true }).filter({ hasText: exact(option) }).first();
  if ((await item.count()) === 0) throw new FloorSkip(`${option} not offered`);
  await item.dispatchEvent("click", undefined, floorWait);
}

const choose = (page: Page, select: Locator, option: string, searches: boolean) => chooseSdItem(page, select, ITEM, option, searches);

/** Empties a select by its clear icon, shown while it is hovered, where it holds a value. */
export async function clearSdSelect(select: Locator, clearCss: string): Promise<void> {
  const clear = select.locator(clearCss);
  if ((await clear.count()) === 0) return;
  await select.hover(floorWait);
  await clear.click(floorWait);
}

/** "2023-09" as the menus show it: "2023年" and "9月". */
function monthParts(value: string): [string, string] {
  const [year, month] = value.split("-");
  if (!year || !month) throw new FloorSkip(`no month in ${value}`);
  return [`${year}年`, `${Number(month)}月`];
}

export function mokaFloor() {
  const driver: FloorDriver = {
    async ensureRepeatCount(page, action) {
      const title = TITLES[str(action.kind)];
      if (!title) throw new FloorSkip(`no section ${str(action.kind)}`);
      const rows = rowsOf(page, title);
      const count = Number(action.count);
      for (let have = await rows.count(); have > count; have -= 1) {
        const last = rows.nth(have - 1);
        // The remove control shows only while the row is hovered.
        await last.hover(floorWait);
        await last.locator(`.row-remove-${K}`).click(floorWait);
        // Watched every frame: a locator's wait backs off and would add its pauses to every removal.
        await appeared(page, CONFIRM);
        await page.locator(CONFIRM).filter({ hasText: /^\s*确\s*定\s*$/ }).last().click(floorWait);
        await page.waitForFunction(([key, heading, left]) => {
          const section = Array.from(document.querySelectorAll(`.apply-block-${key}`)).find((el) => el.querySelector(":scope > h3")?.textContent?.trim() === heading);
          return section?.querySelectorAll(`.apply-fields-${key}`).length === left;
        }, [K, title, have - 1] as const, { polling: "raf", ...floorWait });
      }
      await ensureItems(rows, block(page, title).locator(`> button`, { hasText: /^添加/ }), count);
    },
    async clearEditableFields(page) {
      for (const title of ["个人信息", "求职意向"]) {
        const inputs = block(page, title).locator(`.sd-Input-input-${K}:not([disabled]):not([readonly])`);
        for (let index = 0; index < (await inputs.count()); index += 1) {
          const input = inputs.nth(index);
          if ((await input.inputValue()) !== "") await input.fill("", floorWait);
        }
      }
      const fields = block(page, "个人信息").locator(`.apply-field-${K}:has(.sd-Select-container-${K})`);
      for (let index = 0; index < (await fields.count()); index += 1) {
        const one = fields.nth(index);
        const select = one.locator(`.sd-Select-container-${K}`);
        const kept = (await one.locator(`.field-label-${K}`).innerText()).trim() === KEPT.label && (await select.locator("input").inputValue()) === KEPT.value;
        if (!kept) await clearSdSelect(select, `.sd-Select-clear-${K}`);
      }
      const intro = byPlaceholder(block(page, "自我描述"), "简介");
      if ((await intro.inputValue()) !== "") await intro.fill("", floorWait);
    },
    async select(page, action) {
      await choose(page, field(block(page, str(action.section)), str(action.label)).locator(`.sd-Select-container-${K}`), str(action.option), false);
    },
    async fill(page, action) {
      await byPlaceholder(block(page, str(action.section)), str(action.placeholder)).fill(str(action.value), floorWait);
    },
    async repeatFill(page, action) {
      await byPlaceholder(row(page, action), str(action.placeholder)).fill(str(action.value), floorWait);
    },
    async repeatSelect(page, action) {
      const select = row(page, action).locator(`.sd-Select-container-${K}:has([placeholder="${str(action.placeholder)}"])`).first();
      await choose(page, select, str(action.option), action.searchable === true);
    },
    async monthRange(page, action) {
      const parts = [...monthParts(str(action.start)), ...(action.single === true || str(action.end) === "" ? [] : monthParts(str(action.end)))];
      for (const [index, text] of parts.entries()) {
        // An education row is drawn anew on every change: each part is found again.
        await choose(page, row(page, action).locator(`.sd-Select-container-${K}:has(.has-addon-${K})`).nth(index), text, false);
      }
    },
  };
  const identity = (action: FloorPlanAction) =>
    [str(action.type), str(action.kind), str(action.section), str(action.itemIndex), str(action.label), str(action.placeholder)].join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
