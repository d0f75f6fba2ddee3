// Plain moves on antd 3 controls, for the floors of the antd 3 stand-ins: a form item by the label
// it shows, a select opened and its option clicked in its own menu, a month panel stepped by its
// year buttons to the month, a cascader clicked level by level.
import type { Locator, Page } from "playwright-core";
import { appeared, exact, FloorSkip, floorWait } from "./kit.ts";

/** antd 3 gives each form item's label its text as title too (long labels are cut on screen). `prefix`: the page's class prefix (a ConfigProvider may rename "ant"). */
export const antd3Item = (page: Page, within: Locator | Page, label: string, prefix = "ant"): Locator =>
  within.locator(`.${prefix}-form-item`).filter({ has: page.locator(`.${prefix}-form-item-label label[title="${label.replace(/"/g, '\\"')}"]`) }).first();

/**
 * Opens the select in `item` and clicks the option in the menu the select names as its own: one
 * still fading out from the field before is another's. A late dictionary shows a disabled spinner
 * row first, so the wait is for a real option.
 */
export async function antd3Select(page: Page, item: Locator, option: string, prefix = "ant"): Promise<void> {
  const box = item.locator(`.${prefix}-select-selection`).first();
  await box.click(floorWait);
  const list = await box.getAttribute("aria-controls", floorWait);
  const optionsCss = `[id="${list}"] .${prefix}-select-dropdown-menu-item:not(.${prefix}-select-dropdown-menu-item-disabled)`;
  await appeared(page, optionsCss);
  const options = page.locator(optionsCss);
  const offered = (await options.allTextContents()).map((text) => text.trim());
  if (!offered.includes(option)) throw new FloorSkip(`${option} not offered`);
  await options.filter({ hasText: exact(option) }).first().click(floorWait);
}

const MONTH_PANEL = ".ant-calendar-picker-container:not(.slide-up-leave) .ant-calendar-month-panel";

/** Opens a month picker (its input takes no typing) and chooses YYYY-MM: year buttons, then the month cell. */
export async function antd3Month(page: Page, item: Locator, value: string): Promise<void> {
  const [year, month] = value.split("-").map(Number) as [number, number];
  await item.locator("input.ant-calendar-picker-input").first().click(floorWait);
  await appeared(page, MONTH_PANEL);
  const panel = page.locator(MONTH_PANEL).filter({ visible: true }).last();
  const shown = Number(await panel.locator(".ant-calendar-month-panel-year-select-content").textContent(floorWait));
  const button = panel.locator(year < shown ? ".ant-calendar-month-panel-prev-year-btn" : ".ant-calendar-month-panel-next-year-btn");
  for (let k = 0; k < Math.abs(year - shown); k += 1) await button.click(floorWait);
  await panel.locator(".ant-calendar-month-panel-cell").nth(month - 1).click(floorWait);
}

/** Clicks each level of the path in the cascader's menus; a path that stops above the last level sets nothing. */
export async function antd3Cascade(page: Page, item: Locator, path: readonly string[]): Promise<void> {
  await item.locator(".ant-cascader-picker").first().click(floorWait);
  const menus = page.locator(".ant-cascader-menus:not(.ant-cascader-menus-hidden):not(.slide-up-leave) .ant-cascader-menu");
  for (const [depth, level] of path.entries()) {
    await appeared(page, `.ant-cascader-menus:not(.ant-cascader-menus-hidden) .ant-cascader-menu:nth-child(${depth + 1}) li[title="${level}"]`);
    await menus.nth(depth).locator(`li[title="${level}"]`).click(floorWait);
  }
  // The cascader closes on its last level; a path that stops short opens the menu of the level below.
  if ((await menus.count()) > path.length) throw new FloorSkip(`${path.join("/")} ends above the last level`);
}
