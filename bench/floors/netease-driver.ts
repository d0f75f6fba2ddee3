// The NetEase floor: antd 3 controls by the ids the form gives them (`resume_<section>_form_<field>[row]`,
// the basic record's by their own names), sections by their title, rows as the section's rows.
// Selects are opened and their option clicked in their own menu (a search typed into first and
// waited on until the option shows), month pickers stepped by their year buttons, the city
// cascaders searched by the city's name. Where the page opens with another person's rows, the
// surplus ones are deleted first (the row's delete, the popover's 确定 where the section asks,
// the row gone), down to the plan's count. A month for a day picker has no day: it is skipped, as
// the fill leaves it to the person.
import type { Locator, Page } from "playwright-core";
import { antd3Item, antd3Month, antd3Select } from "./antd3-moves.ts";
import { candidates, ensureItems, exact, FloorSkip, floorWait, FLOOR_TIMEOUT_MS, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";
import { removeRow } from "./seeded-moves.ts";

const TITLES: Readonly<Record<string, string>> = {
  education: "教育经历", work: "工作/实习经历", project: "项目/活动经历", competition: "大赛经历", leadership: "学生干部经历", club: "社团经历",
  language: "语言能力", skill: "其他技能/证书", portfolio: "在线作品",
};
// The plan's short names of the fields whose form names say more.
const FIELD_NAMES: Readonly<Record<string, string>> = { school: "schoolId", company: "companyName", start: "startDate", end: "endDate" };
const POPOVER_OK = ".ant-popover:not(.ant-popover-hidden):not([class*='-leave']) .ant-popover-buttons .ant-btn-primary";

const byId = (id: string) => `[id="${id.replace(/"/g, '\\"')}"]`;

function section(page: Page, key: string): Locator {
  const title = TITLES[key];
  if (!title) throw new Error(`no section ${key}`);
  return page.locator(".netease-section, .netease-b-section").filter({ has: page.locator(".netease-section__title, .netease-b-section__title", { hasText: exact(title) }) }).first();
}

/** The control's id: the row forms prefix theirs, the works' and the basic record's are their own names. */
function rowId(action: FloorPlanAction, sectionKey: string): string[] {
  const field = str(action.field);
  const name = FIELD_NAMES[field] ?? field;
  const row = Number(action.itemIndex ?? 0);
  return [`resume_${sectionKey}_form_${name}[${row}]`, `${name}[${row}]`];
}

const control = (page: Page, tags: string, ids: readonly string[]) => page.locator(ids.flatMap((id) => tags.split(",").map((tag) => `${tag.trim()}${byId(id)}`)).join(", ")).first();

/** Opens a searching select, types the query and clicks the option once the site's answer shows it. */
async function search(page: Page, select: Locator, wanted: readonly string[], query: string): Promise<void> {
  const box = select.locator(".ant-select-selection").first();
  await box.click(floorWait);
  await select.locator("input.ant-select-search__field").fill(query, floorWait);
  const menu = `[id="${await box.getAttribute("aria-controls", floorWait)}"]`;
  // The site's lookup answers some 300 ms after the typing, a spinner showing meanwhile: an
  // answer without the option does not have it.
  const found = await page.waitForFunction(({ menu, wanted }) => {
    const list = document.querySelector(menu);
    const texts = Array.from(list?.querySelectorAll(".ant-select-dropdown-menu-item:not(.ant-select-dropdown-menu-item-disabled)") ?? []).map((el) => (el.textContent ?? "").trim());
    return wanted.find((text) => texts.includes(text)) ?? (list && !list.querySelector(".ant-spin") && texts.length === 0 ? "-" : false);
  }, { menu, wanted: [...wanted] }, { polling: "raf", timeout: FLOOR_TIMEOUT_MS }).then((handle) => handle.jsonValue() as Promise<string>, () => "-");
  if (found === "-") throw new FloorSkip(`none of ${wanted.join("/")} found`);
  await page.locator(`${menu} .ant-select-dropdown-menu-item`).filter({ hasText: exact(found) }).first().click(floorWait);
}

// The school and the company are the site's remote searches.
const SEARCHED = new Set(["school", "company"]);

/** A plain select's option, else the first of its fallbacks it offers; a searching one is typed into. */
async function choose(page: Page, select: Locator, action: FloorPlanAction): Promise<void> {
  const wanted = candidates(action);
  if (SEARCHED.has(str(action.field))) return search(page, select, wanted, str(action.option));
  for (const option of wanted) {
    try {
      return await antd3Select(page, select, option);
    } catch (error) {
      if (!(error instanceof FloorSkip) || option === wanted.at(-1)) throw error;
      await page.keyboard.press("Escape");
    }
  }
}

async function month(page: Page, ids: readonly string[], value: string): Promise<void> {
  await antd3Month(page, control(page, "span.ant-calendar-picker", ids), value);
}

async function setCount(page: Page, action: FloorPlanAction): Promise<void> {
  const holder = section(page, str(action.section));
  const rows = holder.locator(".netease-row, .netease-b-row");
  const count = Number(action.count);
  for (let have = await rows.count(); have > count; have -= 1) {
    const row = rows.nth(have - 1);
    await removeRow(row, row.locator(".netease-row__remove, .netease-b-row__remove"), page.locator(POPOVER_OK).filter({ visible: true }).last());
  }
  await ensureItems(rows, holder.locator(".netease-section__add, .netease-b-section__add"), count);
}

const isMonthOnly = (value: string) => (value.match(/\d+/g) ?? []).length < 3;

const driver: FloorDriver = {
  ensureRepeatCount: setCount,
  async fillById(page, action) {
    await control(page, "input, textarea", [str(action.id)]).fill(str(action.value), floorWait);
  },
  async selectAnt(page, action) {
    await choose(page, control(page, "div.ant-select", [str(action.id)]), action);
  },
  async radio(page, action) {
    await antd3Item(page, page, str(action.label)).locator(".ant-radio-wrapper", { hasText: exact(str(action.option)) }).click(floorWait);
  },
  async pickDate(page, action) {
    const value = str(action.value);
    if (isMonthOnly(value)) throw new FloorSkip("a month for a day picker");
    const input = page.locator(`input.ant-calendar-picker-input[placeholder="${str(action.placeholder)}"]`).nth(Number(action.occurrence ?? 0));
    await input.click(floorWait);
    const typing = page.locator(".ant-calendar-picker-container .ant-calendar-input").filter({ visible: true }).last();
    await typing.fill(value, floorWait);
    await typing.press("Enter", floorWait);
  },
  async cascaderById(page, action) {
    // What a person types into the searching cascader: the city by its name (杭州 for 杭州市).
    const city = str(action.option).replace(/市$/, "");
    const input = control(page, "input", [str(action.id)]);
    await input.click(floorWait);
    await input.fill(city, floorWait);
    const hit = page.locator(".ant-cascader-menus:not(.ant-cascader-menus-hidden) .ant-cascader-menu-item").filter({ hasText: new RegExp(`/ ${city}$`) }).first();
    await hit.click(floorWait);
  },
  async selectEducation(page, action) {
    await choose(page, control(page, "div.ant-select", rowId(action, "education")), action);
  },
  async pickEducationDate(page, action) {
    await month(page, rowId(action, "education"), str(action.value));
  },
  async fillEducation(page, action) {
    await control(page, "input, textarea", rowId(action, "education")).fill(str(action.value), floorWait);
  },
  async selectRepeat(page, action) {
    await choose(page, control(page, "div.ant-select", rowId(action, str(action.section))), action);
  },
  async pickRepeatDate(page, action) {
    await month(page, rowId(action, str(action.section)), str(action.value));
  },
  async fillRepeat(page, action) {
    await control(page, "input, textarea", rowId(action, str(action.section))).fill(str(action.value), floorWait);
  },
};

// A choice the plan leaves without an option, or a box it leaves as it is, is no work for a person either.
const isWork = (action: FloorPlanAction) => (!("option" in action) || candidates(action).length > 0) && action.checked !== null;

const identity = (action: FloorPlanAction) =>
  [action.type, action.id, action.section, action.itemIndex, action.field, action.label, action.count, action.occurrence].map(str).join("|");

export function neteaseFloor(): (page: Page, plan: FloorPlan) => Promise<FloorOutcome> {
  return (page, plan) => walkPlan(page, { modules: plan.modules.map((module) => ({ ...module, actions: module.actions.filter(isWork) })) }, driver, identity);
}
