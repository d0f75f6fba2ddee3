// The Tencent Music floor, both layouts: controls by their placeholder (whole, else the beginning the
// plan names, as the pages add hints), an education field by its row; the surplus education rows
// (behind a message box) and works (behind a popconfirm) deleted first, down to the plan's counts.
import type { Locator, Page } from "playwright-core";
import { byPlaceholder, elCheckbox, elRadio, elSelect, fillIn, trimRows, typeMonth } from "./element-ui-moves.ts";
import { ensureItems, exact, FloorSkip, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

// Each layout's section of a repeated key by its title, its rows, and its add control.
const TITLES: Readonly<Record<string, string>> = { previousEducation: "教育背景", education: "教育背景", works: "作品或其它附件" };

function rowsOf(page: Page, key: string): Locator {
  if (key === "works") return page.locator(".tme-work-row, .tmb-section:has(> .tmb-section__title:text-is('作品或其它附件')) .tmb-row");
  return page.locator(".tme-edu-row, .tmb-section:has(> .tmb-section__title:text-is('教育背景')) .tmb-row");
}

const addOf = (page: Page, key: string) => page.locator("button", { hasText: exact(key === "works" ? "+增加作品" : "+增加学历") }).first();

async function setCount(page: Page, action: FloorPlanAction): Promise<void> {
  const key = str(action.key);
  if (!TITLES[key]) throw new FloorSkip(`no section ${key}`);
  // The first education row is the page's own: the plan counts the ones before it.
  const count = Number(action.count) + (key === "works" ? 0 : 1);
  const rows = rowsOf(page, key);
  await trimRows(page, rows, (row) => row.locator(".tme-edu-delete, .tmb-row__remove, .el-button", { hasText: /删除/ }).first(), count);
  await ensureItems(rows, addOf(page, key), count);
}

const scope = (page: Page, action: FloorPlanAction) => (typeof action.itemIndex === "number" ? rowsOf(page, "education").nth(action.itemIndex) : page);
const occurrence = (action: FloorPlanAction) => (typeof action.occurrence === "number" ? action.occurrence : 0);
const control = (page: Page, action: FloorPlanAction, tags = "input") => byPlaceholder(scope(page, action), tags, str(action.placeholder), occurrence(action));

async function select(page: Page, action: FloorPlanAction): Promise<void> {
  await elSelect(page, await control(page, action), [str(action.option)]);
}

async function fill(page: Page, action: FloorPlanAction): Promise<void> {
  await fillIn(await control(page, action), str(action.value));
}

async function month(page: Page, action: FloorPlanAction): Promise<void> {
  await typeMonth(await control(page, action), str(action.value));
}

const driver: FloorDriver = {
  ensureRepeatSectionCount: setCount,
  fillByPlaceholder: fill,
  fillEducationField: fill,
  async fillTextareaByPlaceholder(page, action) {
    await fillIn(await control(page, action, "textarea"), str(action.value));
  },
  selectByPlaceholder: select,
  selectEducationField: select,
  pickEducationDate: month,
  pickDateByPlaceholder: month,
  setRadio: (page, action) => elRadio(page, str(action.option)),
  setCheckbox: (page, action) => elCheckbox(page, str(action.label), action.checked === true),
};

// A choice the plan leaves without an option is no work for a person either.
const isWork = (action: FloorPlanAction) => !("option" in action) || str(action.option) !== "";
const identity = (action: FloorPlanAction) => [action.type, action.placeholder, action.occurrence, action.key, action.itemIndex, action.label, action.section].map(str).join("|");

export function tencentMusicFloor(): (page: Page, plan: FloorPlan) => Promise<FloorOutcome> {
  return (page, plan) => walkPlan(page, { modules: plan.modules.map((module) => ({ ...module, actions: module.actions.filter(isWork) })) }, driver, identity);
}
