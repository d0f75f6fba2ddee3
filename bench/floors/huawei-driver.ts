// The Huawei floor: AUI form items by their label (the page marks a required one with a trailing
// "*"), a row's fields within its section's `form.resume-row`. A select is opened by its input and
// its option clicked once the (late) dictionary lists it; a searching one is typed into first; a date
// is typed and committed by leaving it (the page takes a date on change). Where the page opens with
// another person's rows, the surplus ones are deleted first (删除经历, the popconfirm's 确定, the row
// gone), down to the plan's count; a row the page draws without a delete stays, as under the fill.
import type { Locator, Page } from "playwright-core";
import { removeRow } from "./seeded-moves.ts";
import { ensureItems, FloorSkip, floorWait, FLOOR_TIMEOUT_MS, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

const OPTION = ".aui-select-dropdown .aui-select-dropdown__item";
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
export const labelled = (text: string) => new RegExp(`^\\s*${escaped(text)}\\s*\\*?\\s*$`);

function scope(page: Page, action: FloorPlanAction): Locator | Page {
  return typeof action.itemIndex === "number" ? page.locator(`[id="${str(action.key)}"] form.resume-row`).nth(action.itemIndex) : page;
}

async function item(page: Page, action: FloorPlanAction): Promise<Locator> {
  return auiItem(page, scope(page, action), str(action.targetLabel || action.fieldLabel));
}

/** The AUI form item under its label within the scope. */
export async function auiItem(page: Page, within: Locator | Page, label: string): Promise<Locator> {
  const found = within.locator(".aui-form-item").filter({ has: page.locator(":scope > .aui-form-item__label", { hasText: labelled(label) }) });
  if ((await found.count()) === 0) throw new FloorSkip(`no field ${label}`);
  return found.first();
}

/** Opens the select, types the query where it searches, and clicks the option once the list shows it. */
async function choose(page: Page, select: Locator, wanted: string): Promise<void> {
  const input = select.locator("input").first();
  await input.click(floorWait);
  const remote = (await input.getAttribute("readonly")) === null;
  if (remote) await input.fill(wanted, floorWait);
  await clickOffered(page, [wanted]);
}

/**
 * Clicks the first wanted option the shown list offers, compared without spaces (an option drawn as
 * one span per word reads as "中国大陆+86"). The dictionaries arrive after the page has drawn and a
 * search answers a while after the typing: a shown list without any wanted option does not have it.
 */
export async function clickOffered(page: Page, wanted: readonly string[]): Promise<void> {
  // No named functions inside: the page gets this source as it is, without the bundler's helpers.
  const found = await page.waitForFunction(({ option, wanted }) => {
    const texts = Array.from(document.querySelectorAll(option)).filter((el) => (el as HTMLElement).offsetParent !== null).map((el) => (el.textContent ?? "").replace(/\s+/g, ""));
    if (texts.length === 0) return false;
    const hit = wanted.map((text) => texts.indexOf(text.replace(/\s+/g, ""))).find((index) => index >= 0);
    // One past the index: a first option at 0 would read as "not yet".
    return hit === undefined ? -1 : hit + 1;
  }, { option: OPTION, wanted: [...wanted] }, { polling: "raf", timeout: FLOOR_TIMEOUT_MS }).then((handle) => handle.jsonValue() as Promise<number>, () => -1);
  if (found < 0) throw new FloorSkip(`none of ${wanted.join("/")} offered`);
  await page.locator(OPTION).filter({ visible: true }).nth(found - 1).click(floorWait);
}

async function field(page: Page, action: FloorPlanAction): Promise<void> {
  const within = await item(page, action);
  const value = str(action.value);
  const kind = str(action.control);
  if (kind === "select" || kind === "chooseOrType") return choose(page, within.locator(".aui-select").first(), value);
  if (kind === "textarea") return within.locator("textarea").first().fill(value, floorWait);
  if (kind === "radio") return within.locator(".aui-radio", { hasText: labelled(value) }).locator("input").check(floorWait);
  const input = within.locator(".aui-form-item__content > .aui-input input").first();
  await input.fill(value, floorWait);
  if (kind === "date") await input.press("Tab", floorWait);
}

async function setCount(page: Page, action: FloorPlanAction): Promise<void> {
  const section = page.locator(`[id="${str(action.key)}"]`);
  const rows = section.locator("form.resume-row");
  const count = Number(action.count);
  const ok = page.locator(".aui-popconfirm").filter({ hasText: "删除" }).locator("button", { hasText: "确定" });
  for (let have = await rows.count(); have > count; have -= 1) {
    const row = rows.nth(have - 1);
    const remove = row.locator(".row-remove");
    // A row the school's system imported has no delete: it stays, as it does under the fill.
    if ((await remove.count()) === 0) break;
    await removeRow(row, remove, ok);
  }
  await ensureItems(rows, section.locator(".section-add"), count);
}

const driver: FloorDriver = { ensureRepeatSectionCount: setCount, fillField: field, fillRepeatField: field };

/** A field by its section, row, label and place: the plan asks some twice. */
export const identity = (action: FloorPlanAction) => [action.type, action.key, action.itemIndex, action.fieldLabel, action.occurrence, action.count].map(str).join("|");

export function huaweiFloor(): (page: Page, plan: FloorPlan) => Promise<FloorOutcome> {
  return (page, plan) => walkPlan(page, plan, driver, identity);
}
