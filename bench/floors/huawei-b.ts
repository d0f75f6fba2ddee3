// Floor of the second Huawei layout (?layout=b): hand-built AUI controls on Vue 2, every part of the
// resume its own `form.aui-form` (a row `form.b-row--<key>`), on the form as it opens with another
// person's rows. The consent box the page opens ticked is unticked, as under the fill; the surplus
// rows are deleted first (删除 or 删除经历, the late popconfirm's 确定, the row gone), keeping the
// plan's count of the rows that can go, as the fill keeps them; a row drawn without a delete stays.
// A select is opened by a click and its option clicked once the late list shows it, a remote one
// searched in its list's own box; an input kept read-only until focused is clicked first; a date is
// typed and committed with Enter.
import type { Locator, Page } from "playwright-core";
import { countryOptionAliases, identityTypeOptionAliases } from "../../src/site-adapters/huawei/huawei-value-tables.ts";
import { fillIn } from "./element-ui-moves.ts";
import { auiItem, clickOffered, identity, labelled } from "./huawei-driver.ts";
import { appeared, ensureItems, floorWait, str, walkPlan, type FloorDriver, type FloorFill, type FloorPlanAction } from "./kit.ts";

const ADD_TEXT: Readonly<Record<string, string>> = {
  education: "添加教育经历", language: "添加语言情况", competition: "添加竞赛奖项", scholarship: "添加奖学金",
  internship: "添加工作/实习经历", project: "添加项目经历", publication: "添加发表论文", patent: "添加",
};

const REMOVING = "data-floor-removing";

const kebab = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function scope(page: Page, action: FloorPlanAction): Locator {
  const key = str(action.key);
  return typeof action.itemIndex === "number" ? page.locator(`form.b-row--${key}`).nth(action.itemIndex) : page.locator(`form.b-${kebab(key)}`);
}

// The page names a country and a document as its lists do (中国大陆, 居民身份证); the plan carries
// the words it accepts for them.
function wanted(action: FloorPlanAction): string[] {
  const value = str(action.value);
  const accepted = Array.isArray(action.acceptedOptions) ? action.acceptedOptions.map(str) : [];
  return [...new Set([value, ...accepted, ...countryOptionAliases(value), ...identityTypeOptionAliases(value)])];
}

async function choose(page: Page, select: Locator, action: FloorPlanAction): Promise<void> {
  await select.click(floorWait);
  const search = page.locator(".aui-select-dropdown").filter({ visible: true }).locator(".aui-select-dropdown__search input");
  if ((await search.count()) > 0) await search.fill(str(action.value), floorWait);
  await clickOffered(page, wanted(action));
}

async function field(page: Page, action: FloorPlanAction): Promise<void> {
  const within = await auiItem(page, scope(page, action), str(action.targetLabel || action.fieldLabel));
  const value = str(action.value);
  const kind = str(action.control);
  const occurrence = typeof action.occurrence === "number" ? action.occurrence : 0;
  if (kind === "select" || kind === "chooseOrType") return choose(page, within.locator(".aui-select").nth(occurrence), action);
  if (kind === "textarea") return within.locator("textarea").first().fill(value, floorWait);
  if (kind === "radio") return within.locator(".aui-radio", { hasText: labelled(value) }).click(floorWait);
  const input = within.locator(".aui-form-item__content > .aui-input input").first();
  await fillIn(input, value);
  if (kind === "date") await input.press("Enter", floorWait);
}

async function setCount(page: Page, action: FloorPlanAction): Promise<void> {
  const key = str(action.key);
  const count = Number(action.count);
  const rows = page.locator(`form.b-row--${key}`);
  const removable = rows.filter({ has: page.locator(".b-row__remove") });
  const ok = page.locator(".aui-popconfirm").filter({ hasText: "删除" }).locator("button", { hasText: "确定" });
  for (let have = await removable.count(); have > count; have -= 1) {
    const row = removable.nth(have - 1);
    await row.evaluate((element, name) => element.setAttribute(name, ""), REMOVING);
    await row.locator(".b-row__remove").click(floorWait);
    // Every frame: a locator's wait backs off to half a second between looks, slower than the page's
    // late popconfirm; the rows are drawn anew once one goes, so the marked one is gone then.
    await appeared(page, ".aui-popconfirm");
    await ok.click(floorWait);
    await page.waitForFunction((name) => !document.querySelector(`[${name}]`), REMOVING, { polling: "raf", ...floorWait });
  }
  await ensureItems(rows, page.locator(".b-add", { hasText: labelled(ADD_TEXT[key] ?? "添加") }), count);
}

async function untick(page: Page): Promise<void> {
  const ticked = page.locator(".aui-checkbox.is-checked");
  if ((await ticked.count()) > 0) await ticked.first().click(floorWait);
}

const driver: FloorDriver = { forceAgreementUnchecked: untick, ensureRepeatSectionCount: setCount, fillField: field, fillRepeatField: field };

export const floorFill: FloorFill = (page, plan) => walkPlan(page, plan, driver, identity);
