// The Beisen floor on the second layout: over 陈嘉禾's resume as the page opens, each record the plan
// resets emptied from its last field to its first (texts typed empty, selects and calendars by the
// clear icon their hover shows, a choice dialog by 清空已选 and 确定; a select without a clear icon keeps
// its value, as it would for a person) and its items deleted down to the reset's count (删除, the
// late confirm's 确 定, the item gone), items added up to the plan's counts; then every field the plan
// fills, found by its label: in its form item, or in a row of labels above a row of controls the
// control under it. An item's fields follow its head. Texts typed, selects pressed and their option
// clicked once 加载中... goes, a search select typed into, a choice dialog searched and its entry
// chosen before 确定, month and day calendars stepped to the date, radios clicked. Locators are
// resolved at each use: the page redraws a record a moment after each choice.
import type { Locator, Page } from "playwright-core";
import { appeared, candidates, exact, FloorSkip, floorWait, pickOption, str, walkPlan, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

const TITLES: Readonly<Record<string, string>> = {
  education: "教育经历", work: "工作经历", project: "项目经历", language: "语言能力", internship: "实习经历",
  campusPractice: "在校实践", awards: "获奖情况", publication: "论文/专著", certificate: "证书",
};
const CONTROLS = "input.phoenix-input:not(.phoenix-calendar-picker-input), textarea.phoenix-textarea, .phoenix-select, .phoenix-calendar-picker";
const OK = /^\s*确\s*定\s*$/;
/** The page redraws a record 150 ms after a choice: what was opened before then would close with it. */
const REDRAW_MS = 200;
const settled = (page: Page) => page.waitForTimeout(REDRAW_MS);

const titleOf = (action: FloorPlanAction): string => {
  if (action.key === undefined) return str(action.section ?? action.title);
  const title = TITLES[str(action.key)];
  if (!title) throw new FloorSkip(`no section ${str(action.key)}`);
  return title;
};

const section = (page: Page, title: string) =>
  page.locator("section.resume-b-section").filter({ has: page.locator("h3.resume-b-section__title", { hasText: exact(title) }) }).first();
const heads = (page: Page, title: string) => section(page, title).locator(".resume-b-item__head");

/** The fields of the action's record: the section's, or those after its item's head. */
function record(page: Page, action: FloorPlanAction): Locator {
  const scope = section(page, titleOf(action));
  if (action.key === undefined) return scope.locator(".phoenix-form").first();
  return heads(page, titleOf(action)).nth(Number(action.itemIndex ?? 0)).locator("xpath=following-sibling::div[contains(concat(' ', @class, ' '), ' phoenix-form ')][1]");
}

async function cellOf(page: Page, action: FloorPlanAction): Promise<Locator> {
  const fields = record(page, action);
  const label = str(action.fieldLabel);
  const item = fields.locator(".phoenix-form-item").filter({ has: page.locator(".phoenix-form-item__label label", { hasText: exact(label) }) });
  if ((await item.count()) > 0) return item.first().locator(".phoenix-form-item__control");
  const row = fields.locator(".phoenix-form-row").filter({ has: page.locator(".phoenix-form-row__label label", { hasText: exact(label) }) }).first();
  if ((await row.count()) === 0) throw new FloorSkip(`no field ${titleOf(action)}/${label}`);
  const at = await row.locator(".phoenix-form-row__label").evaluateAll((labels, wanted) =>
    labels.findIndex((node) => (node.textContent || "").replace(/^\*/, "").trim() === wanted), label);
  return row.locator(".phoenix-form-row__control").nth(at);
}

async function countIs(page: Page, title: string, count: number): Promise<void> {
  await page.waitForFunction(([heading, left]) => {
    const scope = Array.from(document.querySelectorAll("section.resume-b-section")).find((node) => node.querySelector(".resume-b-section__title")?.textContent === heading);
    return scope?.querySelectorAll(".resume-b-item__head").length === left;
  }, [title, count] as const, { polling: "raf", ...floorWait });
}

async function trim(page: Page, title: string, count: number): Promise<void> {
  for (let have = await heads(page, title).count(); have > Math.max(1, count); have -= 1) {
    await section(page, title).locator(".resume-b-item__delete").nth(have - 1).click(floorWait);
    await page.locator(".phoenix-modal--confirm button", { hasText: OK }).click(floorWait);
    await countIs(page, title, have - 1);
  }
}

async function grow(page: Page, title: string, count: number): Promise<void> {
  for (let have = await heads(page, title).count(); have < count; have += 1) {
    await section(page, title).locator(".resume-b-add").click(floorWait);
    await countIs(page, title, have + 1);
  }
}

/** What a control of the record shows: "" when empty, else its kind. */
const kindOf = (control: Locator) => control.evaluate((element) => {
  const input = element as HTMLInputElement;
  if (element.matches(".phoenix-select--modal")) return element.querySelector(".phoenix-select__selected-value") ? "modal" : "";
  if (element.matches(".phoenix-select")) return element.querySelector(".phoenix-select__selected-value, .phoenix-select__tag") ? "select" : "";
  if (element.matches(".phoenix-calendar-picker")) return element.querySelector("input")!.value !== "" ? "date" : "";
  return input.value !== "" ? "text" : "";
});

/** Empties the fields, the last first: one shown only for a choice before it (学位) goes hidden empty. */
async function empty(page: Page, fields: Locator): Promise<void> {
  const controls = fields.locator(CONTROLS);
  for (let index = (await controls.count()) - 1; index >= 0; index -= 1) {
    const control = controls.nth(index);
    if ((await control.count()) === 0) continue;
    const kind = await kindOf(control);
    if (kind === "text") await typeInto(control, "");
    else if (kind === "modal") {
      await control.click(floorWait);
      const dialog = page.locator(".phoenix-modal--choice");
      await dialog.locator(".right-container__clear").click(floorWait);
      await dialog.locator("button", { hasText: OK }).click(floorWait);
      await settled(page);
    } else if (kind) {
      await control.hover(floorWait);
      const clear = control.locator(kind === "select" ? ".phoenix-select__clear" : ".phoenix-calendar-picker-clear");
      if ((await clear.count()) > 0) {
        await clear.click(floorWait);
        await settled(page);
      }
    }
  }
}

const wanted = (action: FloorPlanAction) => candidates(action).flatMap((text) => (text.endsWith("市") ? [text] : [text, `${text}市`]));

async function choose(page: Page, cell: Locator, action: FloorPlanAction): Promise<void> {
  const select = cell.locator(".phoenix-select").first();
  const query = str(action.query) || str(action.option);
  if ((await select.getAttribute("class", floorWait))?.includes("phoenix-select--modal")) {
    await select.click(floorWait);
    const dialog = page.locator(".phoenix-modal--choice");
    await dialog.locator("input[placeholder='搜索']").fill(query, floorWait);
    const choices = dialog.locator(".selectItem");
    await page.waitForFunction((text) => Array.from(document.querySelectorAll(".phoenix-modal--choice .selectItem__text")).every((node) => (node.textContent || "").includes(text)), query, { polling: "raf", ...floorWait });
    const offered = (await dialog.locator(".selectItem__text").allTextContents()).map((text) => text.trim());
    const choice = wanted(action).find((text) => offered.includes(text));
    if (choice === undefined) {
      await dialog.locator("button", { hasText: /^\s*取\s*消\s*$/ }).click(floorWait);
      throw new FloorSkip(`${query} not offered`);
    }
    await choices.filter({ has: page.locator(".selectItem__text", { hasText: exact(choice) }) }).first().click(floorWait);
    await dialog.locator("button", { hasText: OK }).click(floorWait);
    return;
  }
  const searches = select.locator(".phoenix-select__input");
  const open = (await searches.getAttribute("readonly", floorWait)) === null ? () => searches.fill(query, floorWait) : () => select.click(floorWait);
  await pickOption(page, open, ".phoenix-select-dropdown-menu-item", wanted(action));
}

async function pickDate(page: Page, cell: Locator, value: string, days: boolean): Promise<void> {
  const [year, month, day] = (value.match(/\d+/g) ?? []).map(Number);
  if (!year || !month || (days && !day)) throw new FloorSkip(`no ${days ? "day" : "month"} in ${value}`);
  await cell.locator(".phoenix-calendar-picker").click(floorWait);
  await appeared(page, ".phoenix-calendar-picker-container");
  const calendar = page.locator(".phoenix-calendar-picker-container");
  const shown = (await calendar.locator(days ? ".phoenix-calendar-ym-select" : ".phoenix-calendar-month-panel-year-select-content").innerText(floorWait)).match(/\d+/g)!.map(Number);
  const years = year - shown[0]!;
  const yearButton = days ? (years < 0 ? ".phoenix-calendar-prev-year-btn" : ".phoenix-calendar-next-year-btn")
    : years < 0 ? ".phoenix-calendar-month-panel-prev-year-btn" : ".phoenix-calendar-month-panel-next-year-btn";
  for (let step = 0; step < Math.abs(years); step += 1) await calendar.locator(yearButton).click(floorWait);
  if (!days) {
    await calendar.locator(".phoenix-calendar-month-panel-cell", { hasText: exact(`${month}月`) }).click(floorWait);
    return;
  }
  const months = month - shown[1]!;
  for (let step = 0; step < Math.abs(months); step += 1) await calendar.locator(months < 0 ? ".phoenix-calendar-prev-month-btn" : ".phoenix-calendar-next-month-btn").click(floorWait);
  await calendar.locator("td.phoenix-calendar-cell:not(.phoenix-calendar-last-month-cell):not(.phoenix-calendar-next-month-btn-day)", { hasText: exact(String(day)) }).click(floorWait);
}

/** Some boxes take typing only once pressed (read-only until they have focus). */
async function typeInto(box: Locator, value: string): Promise<void> {
  await box.click(floorWait);
  await box.fill(value, floorWait);
}

async function type(page: Page, action: FloorPlanAction): Promise<void> {
  // In a pair (the id type beside its number) the text is the number's.
  await typeInto((await cellOf(page, action)).locator("input.phoenix-input, textarea.phoenix-textarea").last(), str(action.value));
}

async function radio(page: Page, action: FloorPlanAction): Promise<void> {
  await (await cellOf(page, action)).locator(".phoenix-radio-wrapper", { hasText: exact(str(action.option)) }).click(floorWait);
  await settled(page);
}

const boxValues = (fields: Locator) => fields.locator("input.phoenix-input:not(.phoenix-calendar-picker-input), textarea.phoenix-textarea").evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));

/** A choice that shows further fields (研究方向 for a postgraduate degree) shows them with what they held: those are emptied. */
async function select(page: Page, action: FloorPlanAction): Promise<void> {
  const fields = record(page, action);
  const before = await boxValues(fields);
  await choose(page, await cellOf(page, action), action);
  await settled(page);
  const after = await boxValues(fields);
  if (after.length <= before.length) return;
  let matched = 0;
  for (const [index, value] of after.entries()) {
    if (matched < before.length && value === before[matched]) matched += 1;
    else if (value !== "") await typeInto(fields.locator("input.phoenix-input:not(.phoenix-calendar-picker-input), textarea.phoenix-textarea").nth(index), "");
  }
}
const month = async (page: Page, action: FloorPlanAction) => { await pickDate(page, await cellOf(page, action), str(action.value), false); await settled(page); };
const day = async (page: Page, action: FloorPlanAction) => { await pickDate(page, await cellOf(page, action), str(action.value), true); await settled(page); };

const driver = {
  async resetSection(page: Page, action: FloorPlanAction) {
    await empty(page, record(page, action));
  },
  async resetRepeatSection(page: Page, action: FloorPlanAction) {
    const title = titleOf(action);
    await trim(page, title, Number(action.count));
    for (let index = (await heads(page, title).count()) - 1; index >= 0; index -= 1) await empty(page, record(page, { ...action, itemIndex: index }));
  },
  async ensureRepeatSectionCount(page: Page, action: FloorPlanAction) {
    const title = titleOf(action);
    await trim(page, title, Number(action.count));
    await grow(page, title, Number(action.count));
  },
  fillField: type, fillTextarea: type, fillRepeatField: type, fillRepeatTextarea: type,
  selectField: select, selectRepeatField: select,
  setRadio: radio, setRepeatRadio: radio,
  pickMonth: month, pickRepeatMonth: month, pickDay: day, pickRepeatDay: day,
};

const identity = (action: FloorPlanAction) => [str(action.type), str(action.key), str(action.section ?? action.title), str(action.itemIndex), str(action.fieldLabel)].join("|");

export function beisenLayoutBFloor() {
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
