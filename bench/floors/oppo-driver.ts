// The OPPO floor, on the page as the fill meets it (another person's saved resume): each panel the
// fill's reset opens is opened by its "编辑" (or the 有 of its 有/没有 gate) and its surplus items
// removed as a person would (hover the item, its remove icon, the site's popconfirm or dialog, the
// item gone), down to the count the reset keeps. Then the fields: items added by "+添加", fields
// found by their form item's label or by their place among the item's inputs, as the plan names
// them. Element Plus selects are clicked and their option clicked (the school typed into first),
// month pickers typed and Enter. The school's country is the site's own disabled select and a month
// for a day picker has no day: both are skipped, as the fill leaves them to the person.
import type { Locator, Page } from "playwright-core";
import { FLOOR_TIMEOUT_MS, FloorSkip, candidates, ensureItems, exact, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

const ITEM = ".layout-edit--list__item, .layout-edit--list__border";
const OPTION = ".el-select-dropdown__item:not(.is-disabled)";
const TRIGGER = ".el-select__wrapper, .el-input__wrapper";
const SELECT_OF = "xpath=ancestor::*[contains(concat(' ', normalize-space(@class), ' '), ' el-select ')][1]";
const FIELD_INPUT = "input:not([type=radio]):not([type=checkbox]):not([type=file]):not([type=hidden])";

const panelOf = (page: Page, action: FloorPlanAction) => page.locator(str(action.panel)).first();

/** The item the action names, else its whole panel. */
function scopeOf(page: Page, action: FloorPlanAction): Locator {
  const panel = panelOf(page, action);
  return action.itemLabel ? panel.locator(ITEM).nth(Number(action.itemIndex ?? 0)) : panel;
}

function formItem(scope: Locator, label: string): Locator {
  return scope.locator(".el-form-item").filter({ has: scope.page().locator(":scope > .el-form-item__label", { hasText: exact(label) }) }).first();
}

/**
 * Opens a select (its trigger, as a person's pointer would) and clicks the wanted option in its own
 * list, the one its input names in `aria-controls`: a list still closing from the field before is
 * not it. A list shows once loaded; the school search is waited on until the school shows.
 */
async function pickIn(page: Page, select: Locator, wanted: readonly string[], query = ""): Promise<void> {
  const input = select.locator("input[aria-controls]").first();
  if (await input.isDisabled()) throw new FloorSkip("disabled");
  await select.locator(TRIGGER).first().click(floorWait);
  if (query) await input.fill(query, floorWait);
  const controls = await input.getAttribute("aria-controls");
  const list = `[id="${controls}"]`;
  const found = await page.waitForFunction(({ list, controls, option, wanted, untilWanted }) => {
    const texts = Array.from(document.querySelectorAll(`${list} ${option}`)).map((el) => (el.textContent ?? "").trim());
    const hit = wanted.find((text) => texts.includes(text));
    if (hit !== undefined) return hit;
    // A saved choice's select lists only that choice until its dictionary answers.
    const own = document.querySelector<HTMLInputElement>(`[aria-controls="${controls}"]`);
    const shown = (own?.closest(".el-select")?.querySelector(".el-select__selected-item:not(.is-transparent)")?.textContent ?? own?.value ?? "").trim();
    const onlyShown = texts.length === 1 && texts[0] === shown;
    return texts.length > 0 && !onlyShown && !untilWanted ? "-" : false;
  }, { list, controls, option: OPTION, wanted: [...wanted], untilWanted: Boolean(query) }, { polling: "raf", timeout: FLOOR_TIMEOUT_MS }).then((handle) => handle.jsonValue() as Promise<string>);
  if (found === "-") throw new FloorSkip(`none of ${wanted.join("/")} offered`);
  await page.locator(`${list} ${OPTION}`).filter({ hasText: exact(found) }).first().click(floorWait);
}

const MONTHS = ["一月", "二月", "三月", "四月", "五月", "六月", "七月", "八月", "九月", "十月", "十一月", "十二月"];

/**
 * A month range takes no typed edge alone (it commits both ends together), so its months are clicked
 * in its two year panels, moved a year at a time: the start opens the picker, the end closes it.
 */
async function rangeMonth(page: Page, input: Locator, month: string): Promise<void> {
  const [year = 0, number = 1] = month.split("-").map(Number);
  if ((await input.getAttribute("placeholder")) === "开始时间") await input.click(floorWait);
  const panel = page.locator(".el-date-range-picker").filter({ visible: true }).last();
  const leftYear = async () => Number(/\d{4}/.exec((await panel.locator(".is-left .el-date-range-picker__header").textContent(floorWait)) ?? "")?.[0]);
  for (let step = 0, left = await leftYear(); step < 40 && year !== left && year !== left + 1; step += 1, left = await leftYear()) {
    await panel.locator(year < left ? ".is-left .d-arrow-left" : ".is-right .d-arrow-right").first().click(floorWait);
  }
  const side = year === (await leftYear()) ? ".is-left" : ".is-right";
  await panel.locator(`${side} td`).filter({ hasText: exact(MONTHS[number - 1]!) }).first().click(floorWait);
}

async function typeMonth(page: Page, input: Locator, month: string): Promise<void> {
  if ((await input.getAttribute("class"))?.includes("el-range-input")) return rangeMonth(page, input, month);
  await input.click(floorWait);
  await input.fill(month, floorWait);
  await input.press("Enter");
}

const isMonthOnly = (value: string) => (value.match(/\d+/g) ?? []).length < 3;

async function openForm(panel: Locator, open: Locator): Promise<void> {
  await open.click(floorWait);
  await panel.locator(".el-form").first().waitFor(floorWait);
}

const isEditing = async (panel: Locator) => (await panel.locator(".layout-edit").count()) > 0;

/**
 * Opens the panel's form unless the reset already has: a panel with saved items opens by its
 * "编辑", an unanswered gate by its option; an open gate is turned to the option when it shows another.
 */
async function enterEdit(panel: Locator, gate = ""): Promise<void> {
  if (!(await isEditing(panel))) {
    const edit = panel.locator(".module-title__edit");
    await openForm(panel, (await edit.count()) > 0 || !gate ? edit.first() : panel.locator(".el-radio", { hasText: gate }).first());
  }
  if (!gate) return;
  const radio = panel.locator(".layout-edit .el-radio", { hasText: gate }).first();
  if (!((await radio.getAttribute("class")) ?? "").includes("is-checked")) await radio.click(floorWait);
}

// Layout a asks in a popconfirm, layout b in a message box; the one this press opened is the last.
const CONFIRM = ".el-popconfirm, .el-message-box";

/** Removes the last item until the panel holds `count`, each removal waited for until its item has gone. */
async function trimPanel(page: Page, panel: Locator, selector: string, count: number): Promise<void> {
  const items = panel.locator(ITEM);
  for (let have = await items.count(); have > count; have -= 1) {
    const row = items.nth(have - 1);
    // The remove icon shows only under the pointer.
    await row.hover(floorWait);
    await row.locator(".layout-edit--list__icon").click(floorWait);
    await page.locator(CONFIRM).filter({ visible: true }).last().locator("button", { hasText: exact("确定") }).click(floorWait);
    // Every frame: the site's own delay is what is measured, not a locator's backing off.
    await page.waitForFunction(({ selector, item, left }) => document.querySelector(selector)?.querySelectorAll(item).length === left,
      { selector, item: ITEM, left: have - 1 }, { polling: "raf", ...floorWait });
  }
}

const driver: FloorDriver = {
  async resetModule(page, action) {
    const panel = panelOf(page, action);
    await enterEdit(panel, str(action.gateOption));
    if (str(action.itemLabel)) await trimPanel(page, panel, str(action.panel), Number(action.targetCount));
  },
  async openEdit(page, action) {
    await enterEdit(panelOf(page, action));
  },
  async enterGateEdit(page, action) {
    await enterEdit(panelOf(page, action), str(action.option));
  },
  async resetItemCount(page, action) {
    const panel = panelOf(page, action);
    await ensureItems(panel.locator(ITEM), panel.locator(".layout-edit__add"), Number(action.count));
  },
  async syncItemCount(page, action) {
    const panel = panelOf(page, action);
    await ensureItems(panel.locator(ITEM), panel.locator(".layout-edit__add"), Number(action.count));
  },
  async fillLabeledInput(page, action) {
    const item = formItem(scopeOf(page, action), str(action.fieldLabel));
    const input = action.inputIndex === undefined ? item.locator(`${FIELD_INPUT}:not([readonly]), textarea`).first() : item.locator(FIELD_INPUT).nth(Number(action.inputIndex));
    await input.fill(str(action.value), floorWait);
  },
  async clickLabeledRadio(page, action) {
    await formItem(scopeOf(page, action), str(action.fieldLabel)).locator(".el-radio", { hasText: str(action.value) }).first().click(floorWait);
  },
  async selectLabeledOption(page, action) {
    await pickIn(page, formItem(scopeOf(page, action), str(action.fieldLabel)).locator(".el-select").nth(Number(action.inputIndex ?? 0)), candidates(action));
  },
  async chooseLabeledCandidate(page, action) {
    const item = formItem(scopeOf(page, action), str(action.fieldLabel));
    // The plan counts the enabled selects of a location: its province is the first one it can open.
    const selects = action.includeDisabled === true ? item.locator(".el-select") : item.locator(".el-select:not(:has(input[disabled]))");
    const select = selects.nth(Number(action.inputIndex ?? 0));
    const school = (await select.getAttribute("class"))?.includes("school-search");
    await pickIn(page, select, candidates(action), school ? str(action.query || action.option) : "");
  },
  async pickLabeledMonth(page, action) {
    await typeMonth(page, formItem(scopeOf(page, action), str(action.fieldLabel)).locator(FIELD_INPUT).nth(Number(action.inputIndex ?? 0)), str(action.value));
  },
  async fillInput(page, action) {
    await scopeOf(page, action).locator(FIELD_INPUT).filter({ visible: true }).nth(Number(action.index)).fill(str(action.value), floorWait);
  },
  async fillTextarea(page, action) {
    await scopeOf(page, action).locator("textarea").filter({ visible: true }).nth(Number(action.index)).fill(str(action.value), floorWait);
  },
  async pickMonth(page, action) {
    await typeMonth(page, scopeOf(page, action).locator(FIELD_INPUT).filter({ visible: true }).nth(Number(action.index)), str(action.value));
  },
  async pickDate(page, action) {
    const value = str(action.value);
    if (isMonthOnly(value)) throw new FloorSkip("a month for a day picker");
    await typeMonth(page, scopeOf(page, action).locator(FIELD_INPUT).filter({ visible: true }).nth(Number(action.index)), value);
  },
  async selectInputOption(page, action) {
    const input = scopeOf(page, action).locator(FIELD_INPUT).filter({ visible: true }).nth(Number(action.index));
    await pickIn(page, input.locator(SELECT_OF), candidates(action));
  },
};

const identity = (action: FloorPlanAction) =>
  [action.type, action.panel, action.fieldLabel, action.itemIndex, action.inputIndex, action.index, action.option, action.value].map(str).join("|");

export function oppoFloor(): (page: Page, plan: FloorPlan) => Promise<FloorOutcome> {
  return (page, plan) => {
    // A field's panel is its module's: the walk hands each action alone.
    const placed = { modules: plan.modules.map((module) => ({ ...module, actions: module.actions.map((action) => ({ ...action, panel: action.selector ?? (module as { selector?: unknown }).selector })) })) };
    return walkPlan(page, placed, driver, identity);
  };
}
