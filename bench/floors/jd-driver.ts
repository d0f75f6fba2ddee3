// The JD floor: sections by their title bar, repeat rows as the section's `resume-repeat-item`s,
// fields by the antd 3 form item label the page shows (the plan's shorter label where the page
// says more: 职位 for 职位名称). Selects are opened and the option clicked (the school typed into
// first), the day pickers' calendar takes a typed day and Enter (a plan date without a day is skipped
// and named), 籍贯 is chosen province then city.
import type { Locator, Page } from "playwright-core";
import { appeared, dayText, ensureItems, exact, fillText, FloorSkip, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

export interface JdLayout {
  /** A section, by its title. */
  section: (page: Page, title: string) => Locator;
  /** A repeat row inside a section. */
  row: string;
  /**
   * Where the layout opens with another person's rows: the row's delete control and the confirm
   * button of the dialog it opens. The surplus rows are deleted before the count is reached.
   */
  remove?: { button: string; confirm: string };
}

export const JD_LAYOUT_A: JdLayout = {
  section: (page, title) => page.locator(".resume-module").filter({ has: page.locator(".resume-module__title", { hasText: titled(title) }) }).first(),
  row: ".resume-repeat-item",
};

/** A section title as shown, with the red star of a required section after it. */
export const titled = (title: string) => new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*\\*?\\s*$`);

const TEXT = "input.ant-input, textarea.ant-input";
const CASCADER_MENUS = ".ant-cascader-menus:not(.ant-cascader-menus-hidden)";
const CASCADER_ITEMS = `${CASCADER_MENUS} .ant-cascader-menu-item`;
// The province a person knows a city by; the cascader shows provinces first.
const PROVINCE: Readonly<Record<string, string>> = { 杭州市: "浙江省", 南京市: "江苏省", 深圳市: "广东省", 上海市: "上海市", 北京市: "北京市" };
/**
 * The options a person would take for the plan's among those shown: the option itself, else the
 * site's longer or shorter name of it (硕士研究生 for 硕士, 深圳 for 深圳市南山区).
 */
export function jdChoices(option: string, offered: readonly string[]): string[] {
  if (offered.includes(option)) return [option];
  return offered.filter((text) => text.length > 1 && (text.startsWith(option) || option.startsWith(text)));
}

/** What a person types into a searching select: a place by its city's name alone (深圳 for 深圳市南山区). */
export const searchText = (option: string): string => (/^[^市]+市./.test(option) ? option.slice(0, option.indexOf("市")) : option);

const REMOVING = "data-floor-removing";

export function jdFloor(layout: JdLayout) {
  const scope = (page: Page, action: FloorPlanAction): Locator | Page => {
    const section = str(action.section);
    if (!section) return page;
    return typeof action.itemIndex === "number" ? layout.section(page, section).locator(layout.row).nth(action.itemIndex) : layout.section(page, section);
  };
  // The label as the plan names it, else the one label in the scope that holds it.
  const field = async (page: Page, action: FloorPlanAction): Promise<Locator> => {
    const within = scope(page, action);
    const label = str(action.fieldLabel) || str(action.label);
    const items = within.locator(".ant-form-item");
    const exactly = items.filter({ has: page.locator(".ant-form-item-label label", { hasText: exact(label) }) });
    if ((await exactly.count()) > 0) return exactly.first();
    return items.filter({ has: page.locator(".ant-form-item-label label", { hasText: label }) }).first();
  };
  // A month alone names no day: the day pickers are left to the person, as the fill leaves them.
  const needDays = (...values: string[]) => {
    if (values.some((value) => (value.match(/\d+/g) ?? []).length < 3)) throw new FloorSkip("a month for a day picker");
  };
  const day = async (page: Page, input: Locator, value: string) => {
    needDays(value);
    await input.click(floorWait);
    const typing = page.locator(".ant-calendar-picker-container .ant-calendar-input").filter({ visible: true }).last();
    await typing.fill(dayText(value), floorWait);
    await typing.press("Enter", floorWait);
  };

  // An open range calendar: the start typed into the left panel's box (which chooses it and turns the
  // panel to its month), then the end's month reached by the right panel's arrows and its day
  // clicked, by the title antd 3 gives it (2023年9月1日).
  const rangeDays = async (page: Page, start: string, end: string) => {
    const calendar = page.locator(".ant-calendar-picker-container");
    const cell = (side: string, value: string) => {
      const [year, month, date] = value.split("-").map(Number);
      return calendar.locator(`.ant-calendar-range-${side} td[title="${year}年${month}月${date}日"]`);
    };
    await calendar.locator(".ant-calendar-range-left .ant-calendar-input").fill(start, floorWait);
    if (start.slice(0, 7) === end.slice(0, 7)) return cell("left", end).click(floorWait);
    const right = calendar.locator(".ant-calendar-range-right");
    const shown = async () => {
      const year = parseInt((await right.locator(".ant-calendar-year-select").textContent(floorWait)) ?? "", 10);
      return year * 12 + parseInt((await right.locator(".ant-calendar-month-select").textContent(floorWait)) ?? "", 10);
    };
    const [year, month] = end.split("-").map(Number) as [number, number];
    const steps = year * 12 + month - (await shown());
    for (let k = 0; k < Math.floor(steps / 12); k += 1) await right.locator(".ant-calendar-next-year-btn").click(floorWait);
    for (let k = 0; k < steps % 12; k += 1) await right.locator(".ant-calendar-next-month-btn").click(floorWait);
    await cell("right", end).click(floorWait);
  };

  async function select(page: Page, action: FloorPlanAction): Promise<void> {
    const wrapper = await field(page, action);
    const box = wrapper.locator(".ant-select-selection");
    const option = str(action.option);
    await box.click(floorWait);
    // The school is a remote search, answered after it is typed; a long city list filters what is typed.
    const search = wrapper.locator("input.ant-select-search__field");
    if ((await search.count()) > 0) await search.fill(searchText(option), floorWait);
    // Only this select's menu (the one before may still be fading out with its own options), and
    // not its spinner, which antd 3 shows as a disabled option.
    const menu = page.locator(`[id="${await box.getAttribute("aria-controls", floorWait)}"]`);
    const list = menu.locator("ul[role=listbox]").first();
    const options = menu.locator("li.ant-select-dropdown-menu-item[role=option]:not(.ant-select-dropdown-menu-item-disabled)");
    await options.first().waitFor(floorWait);
    // A long list renders only the rows near its scroll position: scroll on until the option shows.
    for (let seen = -1; ;) {
      const offered = (await options.allTextContents()).map((text) => text.trim());
      const choice = jdChoices(option, offered)[0];
      if (choice !== undefined) return options.filter({ hasText: exact(choice) }).first().click(floorWait);
      const top = await list.evaluate((element) => element.scrollTop);
      if (top === seen) throw new FloorSkip(`none of ${option} offered`);
      seen = top;
      await list.hover(floorWait);
      await page.mouse.wheel(0, 240);
      // The scroll lands, then the list renders its new window: two frames.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    }
  }

  const driver: FloorDriver = {
    async ensureRepeatSectionCount(page, action) {
      const section = layout.section(page, str(action.section));
      const rows = section.locator(layout.row);
      const count = Number(action.count);
      if (layout.remove) {
        // The last row's delete, the dialog's confirm, then the row gone as the site's service answers:
        // looked for every frame, as a locator's wait backs off to half a second between looks.
        for (let have = await rows.count(); have > count; have -= 1) {
          await rows.nth(have - 1).evaluate((element, name) => element.setAttribute(name, ""), REMOVING);
          await rows.nth(have - 1).locator(layout.remove.button).click(floorWait);
          // The dialog in front: the one before may still be closing, its own 确定 still shown.
          await page.locator(layout.remove.confirm).filter({ visible: true }).last().click(floorWait);
          await page.waitForFunction((name) => !document.querySelector(`[${name}]`), REMOVING, { polling: "raf", ...floorWait });
          // The dialog's mask fades out over the page: the next press waits for it to go, every frame.
          await page.waitForFunction(() => !Array.from(document.querySelectorAll(".ant-modal-mask, .ant-modal-wrap")).some((el) => el.getClientRects().length > 0), undefined, { polling: "raf", ...floorWait });
        }
      }
      await ensureItems(rows, section.getByRole("button", { name: str(action.addText) }), count);
    },
    async fillById(page, action) {
      await fillText((await field(page, action)).locator(TEXT).first(), str(action.value));
    },
    async fillRepeatField(page, action) {
      await fillText((await field(page, action)).locator(TEXT).first(), str(action.value));
    },
    async fillRepeatTextarea(page, action) {
      await fillText((await field(page, action)).locator("textarea").first(), str(action.value));
    },
    selectField: select,
    selectRepeatField: select,
    async radio(page, action) {
      await (await field(page, action)).locator(".ant-radio-wrapper", { hasText: exact(str(action.option)) }).click(floorWait);
    },
    async cascaderField(page, action) {
      // The plan names the province where it knows it (浙江省杭州市), else the city alone.
      const named = /^(.+?(?:省|自治区))(.+)$/.exec(str(action.option));
      const city = named ? named[2] : str(action.option);
      const province = named ? named[1] : PROVINCE[city];
      if (!province) throw new Error(`no province known for ${city}`);
      await (await field(page, action)).locator(".ant-cascader-picker").click(floorWait);
      await page.locator(CASCADER_ITEMS, { hasText: exact(province) }).click(floorWait);
      await appeared(page, `${CASCADER_MENUS} .ant-cascader-menu:nth-child(2) .ant-cascader-menu-item`);
      await page.locator(CASCADER_ITEMS, { hasText: exact(city) }).click(floorWait);
    },
    async pickDate(page, action) {
      await day(page, (await field(page, action)).locator(".ant-calendar-picker input").first(), str(action.value));
    },
    async pickRepeatDate(page, action) {
      await day(page, (await field(page, action)).locator(".ant-calendar-picker input").first(), str(action.value));
    },
    async pickRepeatRange(page, action) {
      needDays(str(action.start), str(action.end));
      const period = (await field(page, { ...action, fieldLabel: "起止时间" })).locator(".ant-calendar-picker input");
      // One range picker for both ends: its two month panels are walked to each end's day.
      if ((await period.first().getAttribute("class"))?.includes("ant-calendar-range-picker-input")) {
        await period.first().click(floorWait);
        await rangeDays(page, dayText(str(action.start)), dayText(str(action.end)));
        return;
      }
      await day(page, period.nth(0), str(action.start));
      await day(page, period.nth(1), str(action.end));
    },
  };
  const identity = (action: FloorPlanAction) => [action.type, action.id, action.section, action.itemIndex, action.fieldLabel ?? action.label].map(str).join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
