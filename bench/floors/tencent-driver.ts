// The Tencent floor, both layouts: every control by its whole placeholder and occurrence, as the
// page names them; rows as each section's row blocks, the surplus ones deleted first through the
// library's confirmation (a dialog, a late message box or a popconfirm), down to the plan's count.
// The phone number is typed last: the page asks for a code once it is committed, and the dialog
// that opens would cover the fields after it.
import type { Locator, Page } from "playwright-core";
import { byPlaceholder, elCheckbox, elRadio, elSelect, fillIn, trimRows, typeMonth } from "./element-ui-moves.ts";
import { ensureItems, exact, FloorSkip, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

// The plan's section keys where the page names them otherwise.
const SECTION_IDS: Readonly<Record<string, string>> = { award: "awards" };
const sectionOf = (page: Page, key: string) => page.locator(`[id="${SECTION_IDS[key] ?? key}"]`).first();
const rowsOf = (section: Locator, key: string) => section.locator(`.${SECTION_IDS[key] ?? key}-row, .b-row--${SECTION_IDS[key] ?? key}`);

const occurrence = (action: FloorPlanAction) => (typeof action.occurrence === "number" ? action.occurrence : 0);

async function setCount(page: Page, action: FloorPlanAction): Promise<void> {
  const key = str(action.key);
  const section = sectionOf(page, key);
  const rows = rowsOf(section, key);
  const count = Number(action.count);
  await trimRows(page, rows, (row) => row.locator("button", { hasText: /^\s*删除/ }).last(), count);
  await ensureItems(rows, section.locator(".b-add, :scope > .el-button--primary"), count);
}

async function select(page: Page, action: FloorPlanAction): Promise<void> {
  await elSelect(page, await byPlaceholder(page, "input", str(action.placeholder), occurrence(action)), [str(action.option)]);
}

async function text(page: Page, action: FloorPlanAction, tag: string): Promise<void> {
  await fillIn(await byPlaceholder(page, tag, str(action.placeholder), occurrence(action)), str(action.value));
}

const driver: FloorDriver = {
  ensureRepeatSectionCount: setCount,
  fillByPlaceholder: (page, action) => text(page, action, "input"),
  fillTextareaByPlaceholder: (page, action) => text(page, action, "textarea"),
  fillPhoneNumber: (page, action) => text(page, action, "input"),
  setRadio: (page, action) => elRadio(sectionOf(page, "basic"), str(action.option)),
  selectByPlaceholder: select,
  async selectPhoneCountryCode(page, action) {
    await elSelect(page, page.locator(".phone-line .el-select, .b-phone__code").first(), [str(action.option)]);
  },
  async selectManyByPlaceholder(page, action) {
    const options = Array.isArray(action.options) ? action.options.map(str) : [];
    // A multiple select that holds choices shows no placeholder: its form item's label names it.
    const item = page.locator(".el-form-item").filter({ has: page.locator(".el-form-item__label", { hasText: exact(str(action.fieldLabel)) }) });
    const select = (await item.count()) > 0 ? item.first().locator(".el-select").first() : await byPlaceholder(page, "input", str(action.placeholder));
    await elSelect(page, select, options, true);
  },
  async selectAwardType(page, action) {
    const row = rowsOf(sectionOf(page, "awards"), "awards").nth(Number(action.itemIndex ?? 0));
    await elSelect(page, row.locator(".el-select").first(), [str(action.option)]);
  },
  async pickDateByPlaceholder(page, action) {
    const value = str(action.value);
    if (!/^\d{4}-\d{2}$/.test(value)) throw new FloorSkip("not a month");
    await typeMonth(await byPlaceholder(page, "input", str(action.placeholder), occurrence(action)), value);
  },
  async setCheckbox(page, action) {
    await elCheckbox(page, str(action.label), action.checked === true);
  },
};

// A choice the plan leaves without an option is no work for a person either; the phone goes last.
const isWork = (action: FloorPlanAction) => !("option" in action) || str(action.option) !== "";
const identity = (action: FloorPlanAction) => [action.type, action.placeholder, action.occurrence, action.key, action.itemIndex, action.label].map(str).join("|");

export function tencentFloor(): (page: Page, plan: FloorPlan) => Promise<FloorOutcome> {
  return (page, plan) => {
    const modules = plan.modules.map((module) => ({ ...module, actions: module.actions.filter((action) => isWork(action) && action.type !== "fillPhoneNumber") }));
    const phone = plan.modules.flatMap((module) => module.actions.filter((action) => action.type === "fillPhoneNumber"));
    return walkPlan(page, { modules: [...modules, { id: "personal", actions: phone }] }, driver, identity);
  };
}
