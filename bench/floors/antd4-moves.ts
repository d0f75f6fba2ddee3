// Plain moves on antd 4 controls, shared by the floors of the antd 4 stand-ins: a form item by the
// label it shows, a select opened and its option clicked in its own menu, a picker given its date as
// typed text and Enter.
import type { Locator, Page } from "playwright-core";
import { appeared, exact, FloorSkip, floorWait } from "./kit.ts";

export const antdText = "input.ant-input, textarea.ant-input";

export const antdItem = (page: Page, within: Locator | Page, label: string | RegExp): Locator =>
  within.locator(".ant-form-item").filter({ has: page.locator(".ant-form-item-label label", { hasText: typeof label === "string" ? exact(label) : label }) }).first();

/**
 * Opens the select in `wrapper` (typing the option into it when it searches) and clicks the option,
 * scrolling its virtual list on when the option is not among the rows it renders. `matches` tells
 * the option's shown text where the site words it otherwise (default: exactly the option); `late`:
 * the list comes after its first opening, the current choice alone shown until then.
 */
export async function antdSelect(page: Page, wrapper: Locator, option: string, matches: (text: string) => boolean = (text) => text === option, late = false): Promise<void> {
  const search = wrapper.locator("input.ant-select-selection-search-input").first();
  await wrapper.locator(".ant-select-selector").first().click(floorWait);
  // A remote search offers nothing before it is typed.
  if ((await search.getAttribute("readonly")) === null) await search.fill(option, floorWait);
  // Only this select's menu: the one before may still be fading out with its own options.
  const menu = page.locator(`.ant-select-dropdown:has([id="${await search.getAttribute("aria-controls", floorWait)}"])`);
  const optionsCss = `.ant-select-dropdown:has([id="${await search.getAttribute("aria-controls")}"]) .ant-select-item-option`;
  await appeared(page, optionsCss);
  // A list fetched on first opening holds only the current choice until it comes.
  if (late) {
    await page.waitForFunction(({ css, text }) => {
      const shown = Array.from(document.querySelectorAll(css));
      return shown.length > 1 || shown.some((el) => (el.textContent ?? "").trim() === text);
    }, { css: optionsCss, text: option }, { polling: "raf", ...floorWait }).catch(() => undefined);
  }
  const options = page.locator(optionsCss).filter({ visible: true });
  const holder = menu.locator(".rc-virtual-list-holder").first();
  for (let seen = -1; ;) {
    const shown = (await options.allTextContents()).map((text) => text.trim()).find(matches);
    if (shown !== undefined) return options.filter({ hasText: exact(shown) }).first().click(floorWait);
    const top = (await holder.count()) > 0 ? await holder.evaluate((element) => element.scrollTop) : seen;
    if (top === seen) throw new FloorSkip(`none of ${option} offered`);
    seen = top;
    await holder.hover(floorWait);
    await page.mouse.wheel(0, 200);
    // The scroll lands, then the list renders its new rows: two frames.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}

/** Types the date into a picker's input and confirms it with Enter. */
export async function antdTypeDate(input: Locator, text: string): Promise<void> {
  await input.click(floorWait);
  await input.fill(text, floorWait);
  await input.press("Enter", floorWait);
}

/** Opens a day picker and sets the day: typed in its display format, or through its panels when it takes no typing. */
export async function antdDay(page: Page, input: Locator, day: string, format = "YYYY-MM-DD"): Promise<void> {
  await input.click(floorWait);
  // antd keeps a picker's input read-only until it has focus; one that stays so takes no typing.
  if ((await input.getAttribute("readonly")) !== null) return antdPanelDay(page, day);
  await input.fill(formatDay(day, format), floorWait);
  await input.press("Enter", floorWait);
}

/** A YYYY-MM-DD day written in a picker's display format (YYYY/MM/DD, YYYY年MM月DD日). */
export const formatDay = (day: string, format: string): string => {
  const [year = "", month = "", date = ""] = day.split("-");
  return format.replace("YYYY", year).replace("MM", month).replace("DD", date);
};

/**
 * Chooses a day in an open picker's panels, for a picker that takes no typing: the year button, the
 * decade arrows to the year, then its month and its day, each cell by the title antd gives it.
 */
export async function antdPanelDay(page: Page, day: string): Promise<void> {
  const [year = "", month = ""] = day.split("-");
  const panel = page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden)").last();
  await panel.locator(".ant-picker-year-btn").click(floorWait);
  for (let step = 0; step < 20; step += 1) {
    const first = parseInt((await panel.locator(".ant-picker-header-view").textContent(floorWait)) ?? "", 10);
    if (Number(year) >= first && Number(year) <= first + 9) break;
    await panel.locator(Number(year) < first ? ".ant-picker-header-super-prev-btn" : ".ant-picker-header-super-next-btn").click(floorWait);
  }
  await panel.locator(`.ant-picker-cell-in-view[title="${year}"]`).click(floorWait);
  await panel.locator(`.ant-picker-cell-in-view[title="${year}-${month}"]`).click(floorWait);
  await panel.locator(`.ant-picker-cell-in-view[title="${day}"]`).click(floorWait);
}

/**
 * A select the server searches: the query typed, then its option clicked once the answer lists it.
 * Until then the menu shows the value it holds (another person's), which is no answer.
 */
export async function antdSearchSelect(page: Page, wrapper: Locator, option: string): Promise<void> {
  const search = wrapper.locator("input.ant-select-selection-search-input").first();
  await wrapper.locator(".ant-select-selector").first().click(floorWait);
  await search.fill(option, floorWait);
  const optionsCss = `.ant-select-dropdown:has([id="${await search.getAttribute("aria-controls", floorWait)}"]) .ant-select-item-option`;
  await page.waitForFunction(({ css, text }) => Array.from(document.querySelectorAll(css)).some((el) => (el.textContent ?? "").trim() === text), { css: optionsCss, text: option }, { polling: "raf", ...floorWait });
  await page.locator(optionsCss).filter({ visible: true }).filter({ hasText: exact(option) }).first().click(floorWait);
}
