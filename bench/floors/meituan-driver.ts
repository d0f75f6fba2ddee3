// The Meituan floor: sections by their module title, repeat rows as the section's `.resume-item`
// forms, fields by the mtd form item label the page shows (the first of the plan's names the row
// has). A select is opened, typed into when it searches, and its option clicked once the site's
// list shows it; a month or day picker is moved by its header buttons to the plan's month and the
// cell clicked; a text is filled. Where the page opens with another person's rows, the surplus ones
// are deleted first (the row's delete, the dialog's 确定, the row gone), down to the plan's count.
import type { Locator, Page } from "playwright-core";
import { removeRow } from "./seeded-moves.ts";
import { candidates, ensureItems, exact, FloorSkip, floorWait, FLOOR_TIMEOUT_MS, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

const OPTION = ".mtd-select-popup .mtd-select-option:not(.mtd-select-option-disabled)";
const PANEL = ".mtd-picker-popup .mtd-picker-panel";
// The delete dialog asks about the deletion; the privacy one's 确定 would consent.
const deleteOk = (page: Page) => page.locator(".mtd-modal").filter({ hasText: "删除" }).filter({ visible: true }).locator(".mtd-modal-footer .mtd-btn-primary").first();

const section = (page: Page, title: string) =>
  page.locator(".resume-module").filter({ has: page.locator(".resume-module-title", { hasText: exact(title) }) }).first();

const labels = (action: FloorPlanAction): string[] => (Array.isArray(action.fieldLabel) ? action.fieldLabel.map(str) : [str(action.fieldLabel)]);

function scope(page: Page, action: FloorPlanAction): Locator {
  const module = section(page, str(action.section));
  return typeof action.itemIndex === "number" ? module.locator(".resume-item").nth(action.itemIndex) : module;
}

/** The form item under the first of the plan's labels that the scope shows. */
async function field(page: Page, action: FloorPlanAction): Promise<Locator> {
  const within = scope(page, action);
  for (const label of labels(action)) {
    const item = within.locator(".mtd-form-item").filter({ has: page.locator(".mtd-form-item-label label", { hasText: exact(label) }) });
    if ((await item.count()) > 0) return item.first();
  }
  throw new FloorSkip(`no field ${labels(action).join("/")}`);
}

/** Opens the select, types the query where it searches, and clicks the first wanted option the list offers. */
async function choose(page: Page, select: Locator, wanted: readonly string[], query: string): Promise<void> {
  await select.locator(".mtd-select-selection").click(floorWait);
  const search = select.locator("input.mtd-select-search-input:not([readonly])");
  if (query && (await search.count()) > 0) await search.fill(query, floorWait);
  // The list answers late and, for a search, only once the typing has settled (the site waits
  // 200 ms before it asks): a list that has answered without the option does not offer it.
  const typed = query && (await search.count()) > 0 ? Date.now() : 0;
  const found = await page.waitForFunction(({ option, wanted, typed }) => {
    const texts = Array.from(document.querySelectorAll(option)).map((el) => (el.textContent ?? "").trim());
    const hit = wanted.find((text) => texts.includes(text));
    if (hit) return hit;
    const list = document.querySelector(".mtd-select-popup .mtd-select-dropdown-menu");
    const loading = !list || list.querySelector(".mtd-select-loading") || (list.querySelector(".mtd-select-empty")?.textContent ?? "").includes("加载");
    return !loading && Date.now() - typed > 300 ? "-" : false;
  }, { option: OPTION, wanted: [...wanted], typed }, { polling: "raf", timeout: FLOOR_TIMEOUT_MS }).then((handle) => handle.jsonValue() as Promise<string>, () => "-");
  if (found === "-") throw new FloorSkip(`none of ${wanted.join("/")} offered`);
  await page.locator(OPTION).filter({ hasText: exact(found) }).first().click(floorWait);
}

/** Opens a picker and walks its header to the plan's month (2024-10 as the 1st where it takes days). */
async function pick(page: Page, picker: Locator, value: string): Promise<void> {
  const [year = 0, month = 1, day = 1] = (value.match(/\d+/g) ?? []).map(Number);
  await picker.locator("input").click(floorWait);
  const panel = page.locator(PANEL).first();
  await panel.waitFor(floorWait);
  const days = (await panel.locator(".mtd-date-panel-table").count()) > 0;
  const label = panel.locator(".mtd-picker-header-label");
  const shown = async () => {
    const [y = 0, m = 1] = ((await label.textContent(floorWait)) ?? "").match(/\d+/g)?.map(Number) ?? [];
    return days ? y * 12 + m : y;
  };
  const target = days ? year * 12 + month : year;
  for (let at = await shown(), steps = 0; at !== target && steps < 400; at = await shown(), steps += 1) {
    const step = days ? (Math.abs(target - at) >= 12 ? "year" : "month") : "year";
    await panel.locator(`.mtd-picker-${target < at ? "prev" : "next"}-${step}`).click(floorWait);
  }
  const cell = days
    ? panel.locator(".mtd-date-panel-cell:not(.mtd-date-panel-cell-prev-month):not(.mtd-date-panel-cell-next-month)").filter({ hasText: exact(String(day)) })
    : panel.locator(".mtd-month-panel-cell").filter({ hasText: exact(`${month}月`) });
  await cell.first().click(floorWait);
  await panel.waitFor({ state: "detached", ...floorWait });
}

async function setCount(page: Page, action: FloorPlanAction): Promise<void> {
  const module = section(page, str(action.section));
  const rows = module.locator(".resume-item");
  const count = Number(action.count);
  for (let have = await rows.count(); have > count; have -= 1) {
    const row = rows.nth(have - 1);
    await removeRow(row, row.locator(".resume-item-delete"), deleteOk(page));
  }
  await ensureItems(rows, module.locator(".resume-module-add"), count);
}

async function select(page: Page, action: FloorPlanAction): Promise<void> {
  await choose(page, (await field(page, action)).locator(".mtd-select").first(), candidates(action), str(action.query || action.option));
}

async function text(page: Page, action: FloorPlanAction): Promise<void> {
  await (await field(page, action)).locator("input.mtd-input").last().fill(str(action.value), floorWait);
}

const driver: FloorDriver = {
  ensureRepeatSectionCount: setCount,
  fillField: text,
  fillRepeatField: text,
  async fillRepeatTextarea(page, action) {
    await (await field(page, action)).locator("textarea").first().fill(str(action.value), floorWait);
  },
  selectField: select,
  selectRepeatField: select,
  async syncRepeatCheckbox(page, action) {
    // The box sits beside the period's pickers, named by its own text.
    await scope(page, action).locator(".mtd-checkbox-wrapper", { hasText: exact(labels(action)[0]!) }).locator("input").setChecked(action.checked === true, floorWait);
  },
  async pickRepeatRange(page, action) {
    const pickers = (await field(page, action)).locator(".mtd-date-picker");
    await pick(page, pickers.nth(0), str(action.start));
    await pick(page, pickers.nth(1), str(action.end));
  },
  async pickRepeatDate(page, action) {
    await pick(page, (await field(page, action)).locator(".mtd-date-picker").first(), str(action.value));
  },
};

// A choice the plan leaves without an option or fallback is no work for a person either.
const isWork = (action: FloorPlanAction) => !("option" in action) || candidates(action).length > 0;

const identity = (action: FloorPlanAction) => [action.type, action.section, action.itemIndex, labels(action).join("/"), action.count].map(str).join("|");

export function meituanFloor(): (page: Page, plan: FloorPlan) => Promise<FloorOutcome> {
  return (page, plan) => walkPlan(page, { modules: plan.modules.map((module) => ({ ...module, actions: module.actions.filter(isWork) })) }, driver, identity);
}
