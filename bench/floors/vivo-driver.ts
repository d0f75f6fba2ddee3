// The vivo floor: sections by their h3 title, repeat items as `.resume-item` inside them, fields by
// the Phoenix form item label the page shows. Both layouts share the site's Phoenix components: a
// select opened by its selector (typed into when it searches), a month panel or a calendar moved by
// its year and month buttons to the plan's date, radios clicked by their option's label. The floor
// leaves the area cascader out: the plan asks it for nothing on the full template.
import type { Locator, Page } from "playwright-core";
import { REPEAT_CONFIG } from "../../src/site-adapters/vivo/vivo-basics.ts";
import { ensureItems, exact, fillText, floorWait, pickOption, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

/**
 * Option lists are looked up on the whole page, not inside the field's wrapper, so pickOption
 * receives the page and this selector.
 */
const OPTIONS = ".phoenix-select-dropdown .phoenix-selectList__listItem";
const CALENDAR = ".phoenix-calendar-picker-container";

/**
 * An unknown key throws here, before its missing title could be used to look for a section.
 */
const repeatOf = (key: string) => {
  const config = (REPEAT_CONFIG as Record<string, { title: string; addText: string }>)[key];
  if (!config) throw new Error(`no repeat section ${key}`);
  return config;
};

export interface VivoFloorOptions {
  /** Remove the rows the page opened with before filling (the form is not empty). */
  removeOpeningRows?: boolean;
}

/**
 * The helpers and the driver are built once per call and keep no state between plans; each one
 * gets the page as an argument.
 */
export function vivoFloor(options: VivoFloorOptions = {}) {
  // The pattern is anchored at both ends: spaces around the title are accepted, but a longer title
  // that merely contains it is not.
  const section = (page: Page, title: string) =>
    page.locator(".resume-module").filter({ has: page.locator("h3.resume-module__title", { hasText: new RegExp(`^\\s*${title}\\s*$`) }) }).first();
  // An action with a key is looked up in one repeat item of that section, counted from 0, the
  // first when itemIndex is absent. Without a key the whole section named by the action is
  // searched.
  const scope = (page: Page, action: FloorPlanAction): Locator => {
    const key = str(action.key);
    if (!key) return section(page, str(action.section));
    return section(page, repeatOf(key).title).locator(".resume-item").nth(Number(action.itemIndex ?? 0));
  };
  const field = (page: Page, action: FloorPlanAction) =>
    scope(page, action).locator(".phoenix-form-item").filter({ has: page.locator(".phoenix-form-item__label", { hasText: exact(str(action.fieldLabel)) }) }).first();

  async function select(page: Page, action: FloorPlanAction): Promise<void> {
    const wrapper = field(page, action);
    const input = wrapper.locator(".phoenix-select__input");
    const option = str(action.option);
    // Handed to pickOption as the way to open the list. The option is typed only when the input is
    // editable, since fill would fail on a read-only one.
    const open = async () => {
      await wrapper.locator(".phoenix-select__selector").click(floorWait);
      if (await input.isEditable()) await input.fill(option, floorWait);
    };
    await pickOption(page, open, OPTIONS, [option]);
  }

  // Opens the picker and moves its view by the year and month buttons to the plan's date.
  async function pickDate(page: Page, action: FloorPlanAction, mode: "month" | "day"): Promise<void> {
    const value = str(action.value);
    // A month value such as "2021-09" has two parts and leaves day undefined.
    const [year, month, day] = value.split("-").map(Number) as [number, number, number?];
    await field(page, action).locator(".phoenix-calendar-picker-input").click(floorWait);
    // The picker is searched for page-wide, so hidden containers are filtered out and the last
    // visible one is taken.
    const panel = page.locator(CALENDAR).filter({ visible: true }).last();
    if (mode === "month") {
      await panel.locator(".phoenix-calendar-month-panel").waitFor(floorWait);
      const shownYear = Number(await panel.locator(".phoenix-calendar-month-panel-year-select-content").textContent());
      // With 2024 shown and 2019 planned, the previous button is clicked five times; equal years
      // give no clicks.
      const button = year < shownYear ? ".phoenix-calendar-month-panel-prev-year-btn" : ".phoenix-calendar-month-panel-next-year-btn";
      for (let k = 0; k < Math.abs(year - shownYear); k += 1) await panel.locator(button).click(floorWait);
      // Cells are taken by position, so "09" clicks index 8 and the language of the month names
      // does not matter.
      await panel.locator(".phoenix-calendar-month-panel-cell").nth(month - 1).click(floorWait);
      return;
    }
    await panel.locator(".phoenix-calendar-table").waitFor(floorWait);
    // parseInt keeps the leading digits, so a unit written after the number is dropped.
    const shownYear = parseInt((await panel.locator(".phoenix-calendar-year-select").textContent()) ?? "", 10);
    const shownMonth = parseInt((await panel.locator(".phoenix-calendar-month-select").textContent()) ?? "", 10);
    // Both dates become month counts, so one button covers year changes too: from 2021-01 to
    // 2020-03 is 24243 - 24253 = -10, ten clicks back.
    const steps = (year * 12 + month) - (shownYear * 12 + shownMonth);
    const button = steps < 0 ? ".phoenix-calendar-prev-month-btn" : ".phoenix-calendar-next-month-btn";
    for (let k = 0; k < Math.abs(steps); k += 1) await panel.locator(button).click(floorWait);
    // The cell's title must equal the whole plan value, so the same day number of a neighbouring
    // month is not matched.
    await panel.locator(`td.phoenix-calendar-cell[title="${value}"]`).click(floorWait);
    void day;
  }

  async function removeRows(page: Page, action: FloorPlanAction): Promise<void> {
    const holder = section(page, repeatOf(str(action.key)).title);
    const items = holder.locator(".resume-item");
    // One row always stays, even for a count of 0: three rows with count 0 go down to one.
    // Deleting from the end leaves the indexes of the earlier rows unchanged.
    for (let have = await items.count(); have > Math.max(1, Number(action.count)); have -= 1) {
      await items.nth(have - 1).locator(".resume-item__delete").click(floorWait);
      await page.locator(".phoenix-popconfirm").filter({ visible: true }).locator("button", { hasText: exact("确定") }).click(floorWait);
      // The loop counts down without reading the rows again, so the row must be gone before the
      // next pass relies on the new number.
      await rowsDropTo(page, repeatOf(str(action.key)).title, have - 1);
    }
  }

  // Without removeOpeningRows the driver has no resetRepeatSection entry at all.
  const driver: FloorDriver = {
    ...(options.removeOpeningRows ? { resetRepeatSection: removeRows } : {}),
    async ensureRepeatSectionCount(page, action) {
      const config = repeatOf(str(action.key));
      const holder = section(page, config.title);
      await ensureItems(holder.locator(".resume-item"), holder.locator(".resume-add", { hasText: config.addText }), Number(action.count));
    },
    async fillField(page, action) {
      await fillText(field(page, action).locator("input").first(), str(action.value));
    },
    async fillRepeatField(page, action) {
      await fillText(field(page, action).locator("input").first(), str(action.value));
    },
    async fillTextarea(page, action) {
      await fillText(field(page, action).locator("textarea").first(), str(action.value));
    },
    async fillRepeatTextarea(page, action) {
      await fillText(field(page, action).locator("textarea").first(), str(action.value));
    },
    selectField: select,
    selectRepeatField: select,
    // The single and the repeat variants share one function because scope already tells them apart
    // by the action's key.
    pickDay: (page, action) => pickDate(page, action, "day"),
    pickRepeatDay: (page, action) => pickDate(page, action, "day"),
    pickRepeatMonth: (page, action) => pickDate(page, action, "month"),
    async setRadio(page, action) {
      await field(page, action).locator(".phoenix-radio-wrapper", { hasText: exact(str(action.option)) }).click(floorWait);
    },
  };
  // itemIndex keeps the same label in two rows apart; the value to fill is not part of the
  // identity.
  const identity = (action: FloorPlanAction) => [action.type, action.key, action.section, action.itemIndex, action.fieldLabel].map(str).join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}

/** Resolves on the first frame where the section titled `title` holds `count` rows. */
function rowsDropTo(page: Page, title: string, count: number): Promise<unknown> {
  // The callback runs in the browser and cannot see this module's variables, so title and count
  // are passed in as its argument.
  return page.waitForFunction(({ title, count }) => {
    const holder = Array.from(document.querySelectorAll(".resume-module"))
      .find((module) => module.querySelector("h3.resume-module__title")?.textContent?.trim() === title);
    return holder !== undefined && holder.querySelectorAll(".resume-item").length === count;
  }, { title, count }, { polling: "raf", ...floorWait });
}
