// The Beisen floor: on another person's resume as the page opens, each section the plan resets emptied
// (texts typed empty, selects and pickers cleared by the icon their hover shows) and its repeat items
// deleted down to the reset's count (删除, the `phoenix-modal`'s 确 定, the item gone), items added by
// "添加<title>" up to the plan's counts; then every field the plan fills, found by its label: in a
// form item, or on a page laid out by geometry the control cell under the label in its grid row, an
// item's fields those between its header and the next. Texts typed, selects pressed and their option
// clicked by its exact text once 加载中... goes (a search select typed into), a choice dialog searched
// and its entry checked before 确 定, month and day calendars stepped to the date, radios clicked.
// The site names cities in full: 上海 is chosen as 上海市.
import type { Locator, Page } from "playwright-core";
import { appeared, candidates, exact, FloorSkip, floorWait, pickOption, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

const CELL = "data-floor-cell";
const CLEAR = "data-floor-clear";
const TITLES: Readonly<Record<string, string>> = {
  education: "教育经历", work: "工作经历", project: "项目经历", language: "语言能力", internship: "实习经历",
  campusPractice: "在校实践", awards: "获奖情况", publication: "论文/专著", certificate: "证书",
};

const titleOf = (action: FloorPlanAction): string => {
  if (action.key === undefined) return str(action.section ?? action.title);
  const title = TITLES[str(action.key)];
  if (!title) throw new FloorSkip(`no section ${str(action.key)}`);
  return title;
};

const section = (page: Page, title: string) =>
  page.locator(".resume-page > .resume-section").filter({ has: page.locator(".resume-section__title", { hasText: exact(title) }) }).first();

/**
 * Marks the control cell of `label` in the section (in its `item`-th repeat item where given). Page
 * source as a string: the page gets no bundler helpers.
 */
const TAG_CELL = `(({ title, item, label, mark }) => {
  for (const old of Array.from(document.querySelectorAll("[" + mark + "]"))) old.removeAttribute(mark);
  const scope = Array.from(document.querySelectorAll(".resume-page > .resume-section")).find((node) => node.querySelector(".resume-section__title")?.textContent === title);
  if (!scope) return false;
  let rows = Array.from(scope.querySelectorAll(".phoenix-form-row, .phoenix-form-grid"));
  if (item !== null) {
    const boxes = Array.from(scope.querySelectorAll(".phoenix-repeat-item"));
    if (boxes.length > 0) rows = boxes[item] ? Array.from(boxes[item].querySelectorAll(".phoenix-form-row, .phoenix-form-grid")) : [];
    else {
      const list = scope.querySelector(".phoenix-repeat-list");
      rows = [];
      let at = -1;
      for (const child of Array.from(list ? list.children : [])) {
        if (child.classList.contains("phoenix-repeat-item__header")) at += 1;
        else if (at === item) rows.push(child);
      }
    }
  }
  for (const row of rows) {
    const labels = Array.from(row.querySelectorAll(".phoenix-form-label"));
    const found = labels.find((node) => (node.textContent || "").replace(/^\\*/, "").trim() === label);
    if (!found) continue;
    const formItem = found.closest(".phoenix-form-item");
    let cell = formItem ? formItem.querySelector(".phoenix-form-item__control") : null;
    if (!formItem) {
      const heads = Array.from(row.children).filter((node) => node.classList.contains("phoenix-form-grid__label"));
      const cells = Array.from(row.children).filter((node) => node.classList.contains("phoenix-form-grid__control"));
      cell = cells[heads.indexOf(found.parentElement)] || null;
    }
    if (cell) { cell.setAttribute(mark, ""); return true; }
  }
  return false;
})`;

/** Marks every control of the section that still shows a value; returns their kinds in order. */
const TAG_FILLED = `(({ title, mark }) => {
  for (const old of Array.from(document.querySelectorAll("[" + mark + "]"))) old.removeAttribute(mark);
  const scope = Array.from(document.querySelectorAll(".resume-page > .resume-section")).find((node) => node.querySelector(".resume-section__title")?.textContent === title);
  const kinds = [];
  if (!scope) return kinds;
  for (const control of Array.from(scope.querySelectorAll("input.phoenix-input, textarea.phoenix-textarea, .phoenix-select, .phoenix-date-picker"))) {
    let kind = "";
    if (control.matches(".phoenix-select")) kind = (control.querySelector(".phoenix-select__selected-value")?.textContent || "") !== "" || control.querySelector(".phoenix-select__tag") ? "select" : "";
    else if (control.matches(".phoenix-date-picker")) kind = control.querySelector("input").value !== "" ? "date" : "";
    else kind = control.value !== "" ? "text" : "";
    if (!kind) continue;
    control.setAttribute(mark, String(kinds.length));
    kinds.push(kind);
  }
  return kinds;
})`;

async function cellOf(page: Page, action: FloorPlanAction): Promise<Locator> {
  const args = { title: titleOf(action), item: action.key === undefined ? null : Number(action.itemIndex ?? 0), label: str(action.fieldLabel), mark: CELL };
  if (!(await page.evaluate(`${TAG_CELL}(${JSON.stringify(args)})`))) throw new FloorSkip(`no field ${args.title}/${args.label}`);
  return page.locator(`[${CELL}]`);
}

/** The section's items: one header each, whether the items have containers of their own or not. */
const headers = (page: Page, title: string) => section(page, title).locator(".phoenix-repeat-item__header");

async function countIs(page: Page, title: string, count: number): Promise<void> {
  await page.waitForFunction(([heading, left]) => {
    const scope = Array.from(document.querySelectorAll(".resume-page > .resume-section")).find((node) => node.querySelector(".resume-section__title")?.textContent === heading);
    return scope?.querySelectorAll(".phoenix-repeat-item__header").length === left;
  }, [title, count] as const, { polling: "raf", ...floorWait });
}

/** Deletes the last item until the section holds `count`, each 删除 confirmed in its dialog. */
async function trim(page: Page, title: string, count: number): Promise<void> {
  for (let have = await headers(page, title).count(); have > count; have -= 1) {
    await section(page, title).locator(".phoenix-repeat-item__delete").nth(have - 1).click(floorWait);
    await page.locator(".phoenix-modal--confirm button", { hasText: /^\s*确\s*定\s*$/ }).click(floorWait);
    await countIs(page, title, have - 1);
  }
}

async function grow(page: Page, title: string, count: number): Promise<void> {
  for (let have = await headers(page, title).count(); have < count; have += 1) {
    await section(page, title).locator(".resume-section__add").click(floorWait);
    await countIs(page, title, have + 1);
  }
}

/** Empties what the section shows: texts typed empty, the rest by the clear icon its hover shows. */
async function empty(page: Page, title: string): Promise<void> {
  const kinds = (await page.evaluate(`${TAG_FILLED}(${JSON.stringify({ title, mark: CLEAR })})`)) as string[];
  for (const [index, kind] of kinds.entries()) {
    const control = page.locator(`[${CLEAR}="${index}"]`);
    if (kind === "text") {
      await control.fill("", floorWait);
      continue;
    }
    await control.hover(floorWait);
    await control.locator(kind === "select" ? ".phoenix-select__clear" : ".phoenix-date-picker__clear").click(floorWait);
  }
}

/** The option's texts as the site may write them: a city with its 市. */
const wanted = (action: FloorPlanAction) => candidates(action).flatMap((text) => (text.endsWith("市") ? [text] : [text, `${text}市`]));

async function choose(page: Page, cell: Locator, action: FloorPlanAction): Promise<void> {
  const select = cell.locator(".phoenix-select").first();
  const query = str(action.query) || str(action.option);
  if ((await select.getAttribute("class", floorWait))?.includes("phoenix-select--modal")) {
    await select.click(floorWait);
    const dialog = page.locator(".phoenix-modal--choice");
    await dialog.locator(".phoenix-choice-search").fill(query, floorWait);
    const offered = (await dialog.locator(".phoenix-choice-item__label").allTextContents()).map((text) => text.trim());
    const choice = wanted(action).find((text) => offered.includes(text));
    if (choice === undefined) throw new FloorSkip(`${query} not offered`);
    await dialog.locator(".phoenix-choice-item", { hasText: exact(choice) }).click(floorWait);
    await dialog.locator("button", { hasText: /^\s*确\s*定\s*$/ }).click(floorWait);
    return;
  }
  const searches = (await select.locator(".phoenix-select__input").getAttribute("readonly", floorWait)) === null;
  const open = searches ? () => select.locator(".phoenix-select__input").fill(query, floorWait) : () => select.click(floorWait);
  await pickOption(page, open, ".phoenix-select-dropdown-menu-item", wanted(action));
}

/** Steps the open calendar from what it shows to `value`'s month (a month panel: its year), then clicks the cell. */
async function pickDate(page: Page, cell: Locator, value: string, days: boolean): Promise<void> {
  const [year, month, day] = (value.match(/\d+/g) ?? []).map(Number);
  if (!year || !month || (days && !day)) throw new FloorSkip(`no ${days ? "day" : "month"} in ${value}`);
  await cell.locator(".phoenix-date-picker").click(floorWait);
  const calendar = page.locator(".phoenix-calendar");
  await appeared(page, ".phoenix-calendar");
  const shown = (await calendar.locator(days ? ".phoenix-calendar-ym-select" : ".phoenix-calendar-month-panel-year-select-content").innerText(floorWait)).match(/\d+/g)!.map(Number);
  const years = year - shown[0]!;
  for (let step = 0; step < Math.abs(years); step += 1) await calendar.locator(years < 0 ? ".phoenix-calendar-prev-year-btn" : ".phoenix-calendar-next-year-btn").click(floorWait);
  if (!days) {
    await calendar.locator(".phoenix-calendar-month-panel-cell", { hasText: exact(`${month}月`) }).click(floorWait);
    return;
  }
  const months = month - shown[1]!;
  for (let step = 0; step < Math.abs(months); step += 1) await calendar.locator(months < 0 ? ".phoenix-calendar-prev-month-btn" : ".phoenix-calendar-next-month-btn").click(floorWait);
  await calendar.locator("td.phoenix-calendar-cell:not(.phoenix-calendar-last-month-cell):not(.phoenix-calendar-next-month-cell)", { hasText: exact(String(day)) }).click(floorWait);
}

async function type(page: Page, action: FloorPlanAction): Promise<void> {
  // In a pair (the id type beside its number) the text is the number's.
  await (await cellOf(page, action)).locator("input.phoenix-input, textarea.phoenix-textarea").last().fill(str(action.value), floorWait);
}

async function radio(page: Page, action: FloorPlanAction): Promise<void> {
  await (await cellOf(page, action)).locator(".phoenix-radio-wrapper", { hasText: exact(str(action.option)) }).click(floorWait);
}

async function select(page: Page, action: FloorPlanAction): Promise<void> {
  await choose(page, await cellOf(page, action), action);
}

const month = async (page: Page, action: FloorPlanAction) => pickDate(page, await cellOf(page, action), str(action.value), false);
const day = async (page: Page, action: FloorPlanAction) => pickDate(page, await cellOf(page, action), str(action.value), true);

const driver: FloorDriver = {
  async resetSection(page, action) {
    await empty(page, titleOf(action));
  },
  async resetRepeatSection(page, action) {
    const title = titleOf(action);
    await trim(page, title, Number(action.count));
    await empty(page, title);
  },
  async ensureRepeatSectionCount(page, action) {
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

export function beisenFloor() {
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
