// The Moka floor: on another person's resume as the page opens, each section's surplus rows removed
// first (hover the row, 删除, the dialog's "确 定", the row gone) and missing ones added by the
// section's add button (which reads 加载中… a while), down to the plan's counts; the earlier person's
// personal, intent and self-description texts emptied and its personal selects cleared (a 证件类型 of
// 身份证 kept); then
// every field the plan fills: texts by their placeholder, `sd-` selects pressed and their item clicked
// by its exact text (searches typed into first), each month of a row's period chosen in its year and
// month menus (a long year menu draws only its scrolled window: it is scrolled until the year shows).
import type { Locator, Page } from "playwright-core";
import { appeared, ensureItems, exact, FloorSkip, floorWait, FLOOR_TIMEOUT_MS, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

const TITLES: Readonly<Record<string, string>> = { work: "工作经历", internship: "实习经历", education: "教育背景", project: "项目经验", language: "语言能力", awards: "获奖经历" };
// The one earlier value the fill keeps: a 证件类型 of 身份证 (any other is the other person's).
const KEPT = { label: "证件类型", value: "身份证" };

/** A layout's class names: its blocks, rows, fields, `sd-` parts and dialogs. */
export interface MokaLayout {
  block: string;
  /** The block's heading, as a selector inside the block. */
  title: string;
  rows: string;
  field: string;
  label: string;
  input: string;
  select: string;
  item: string;
  clear: string;
  /** A period's year and month selects, inside a select. */
  addon: string;
  /** A menu's scrolled list where a long one draws only its scrolled window. */
  list?: string;
  remove: string;
  confirm: string;
  add: string;
  /** Some inputs stay read-only until focused: each is pressed before it is typed into. */
  focusFirst: boolean;
}

const K = "m7k";
export const MOKA_LAYOUT_A: MokaLayout = {
  block: `.apply-block-${K}`, title: `h3.block-title-${K}`, rows: `.apply-fields-${K}`, field: `.apply-field-${K}`, label: `.field-label-${K}`, input: `.sd-Input-input-${K}`,
  select: `.sd-Select-container-${K}`, item: `.sd-Select-common-item-${K}`, clear: `.sd-Select-clear-${K}`, addon: `.has-addon-${K}`,
  remove: `.row-remove-${K}`, confirm: `[role=dialog] .sd-Button-primary-${K}`, add: `:scope > button`, focusFirst: false,
};

/**
 * Presses an `sd-` select (it opens on mouse-down; a search is typed instead) and clicks its item by
 * its exact text. The item is given its click alone: the menu is a React portal, so a mouse-down on
 * an item reaches the select's own mouse-down handler, which closes the menu before the click lands.
 * Where `list` is given, a list that has not drawn the item is scrolled a window at a time until it does.
 */
export async function chooseSdItem(page: Page, select: Locator, itemCss: string, option: string, searches = false, list?: string): Promise<void> {
  if (searches) await select.locator("input").fill(option, floorWait);
  else await select.click(floorWait);
  // A menu may draw its items for a frame before it says it is loading: an item gone before its
  // click is looked for again.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const found = (await findItem(page, itemCss, option, list)).asElement();
    if (!found) throw new FloorSkip(`${option} not offered`);
    const clicked = await found.evaluate((el) => el.isConnected && (el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, composed: true })), true));
    if (clicked) return;
  }
  throw new FloorSkip(`${option} went before its click`);
}

/**
 * Watches every frame for the open menu's item that reads `text`; a menu that draws all its items and
 * lacks it answers "none". A list that draws only its scrolled window is scrolled by its height, from
 * the top, until the item is drawn or the list ends; the page draws a scrolled window a frame or so
 * late, so each step waits until what is drawn covers the scrolled view, else a window would be
 * passed unseen.
 */
function findItem(page: Page, itemCss: string, text: string, list = "") {
  return page.waitForFunction(([css, wanted, listCss]) => {
    const items = Array.from(document.querySelectorAll<HTMLElement>(css)).filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden");
    const hit = items.find((el) => el.textContent?.trim() === wanted);
    if (hit) return hit;
    if (items.length === 0) return false;
    const box = listCss ? (Array.from(document.querySelectorAll<HTMLElement>(listCss)).find((el) => el.getClientRects().length > 0) as (HTMLElement & { floorPass?: boolean }) | undefined) : undefined;
    if (!box) return "none";
    // One pass down from the top: a list opened at its chosen item may hold the year above it.
    if (!box.floorPass) { box.floorPass = true; box.scrollTop = 0; return false; }
    const drawn = items.filter((el) => box.contains(el));
    const top = Math.min(...drawn.map((el) => el.offsetTop));
    const bottom = Math.max(...drawn.map((el) => el.offsetTop + el.offsetHeight));
    if (top > box.scrollTop + 1 || bottom < Math.min(box.scrollTop + box.clientHeight, box.scrollHeight) - 1) return false;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return "none";
    box.scrollTop += box.clientHeight;
    return false;
  }, [itemCss, text, list] as const, { polling: "raf", timeout: FLOOR_TIMEOUT_MS });
}

/** Empties a select by its clear icon, shown while it is hovered, where it holds a value. */
export async function clearSdSelect(select: Locator, clearCss: string): Promise<void> {
  const clear = select.locator(clearCss);
  if ((await clear.count()) === 0) return;
  await select.hover(floorWait);
  await clear.click(floorWait);
}

/** "2023-09" as the menus show it: "2023年" and "9月". */
function monthParts(value: string): [string, string] {
  const [year, month] = value.split("-");
  if (!year || !month) throw new FloorSkip(`no month in ${value}`);
  return [`${year}年`, `${Number(month)}月`];
}

export function mokaFloor(layout: MokaLayout = MOKA_LAYOUT_A) {
  const block = (page: Page, title: string) => page.locator(layout.block).filter({ has: page.locator(layout.title, { hasText: exact(title) }) }).first();
  const rowsOf = (page: Page, title: string) => block(page, title).locator(layout.rows);
  const field = (scope: Locator, label: string) => scope.locator(layout.field).filter({ has: scope.page().locator(layout.label, { hasText: exact(label) }) }).first();
  const byPlaceholder = (scope: Locator, placeholder: string) => scope.locator(`[placeholder="${placeholder.replace(/"/g, '\\"')}"]`).first();
  const row = (page: Page, action: FloorPlanAction) => rowsOf(page, str(action.section)).nth(Number(action.itemIndex ?? 0));
  const choose = (page: Page, select: Locator, option: string, searches: boolean) => chooseSdItem(page, select, layout.item, option, searches, layout.list);
  const type = async (input: Locator, value: string) => {
    if (layout.focusFirst && (await input.getAttribute("readonly", floorWait)) !== null) await input.click(floorWait);
    await input.fill(value, floorWait);
  };
  const empty = async (input: Locator) => {
    if ((await input.inputValue(floorWait)) !== "") await type(input, "");
  };
  const driver: FloorDriver = {
    async ensureRepeatCount(page, action) {
      const title = TITLES[str(action.kind)];
      if (!title) throw new FloorSkip(`no section ${str(action.kind)}`);
      const rows = rowsOf(page, title);
      const count = Number(action.count);
      for (let have = await rows.count(); have > count; have -= 1) {
        const last = rows.nth(have - 1);
        // The remove control shows only while the row is hovered.
        await last.hover(floorWait);
        await last.locator(layout.remove).click(floorWait);
        // Watched every frame: a locator's wait backs off and would add its pauses to every removal.
        await appeared(page, layout.confirm);
        await page.locator(layout.confirm).filter({ hasText: /^\s*确\s*定\s*$/ }).last().click(floorWait);
        await page.waitForFunction(([{ block: blockCss, title: titleCss, rows: rowsCss }, heading, left]) => {
          const section = Array.from(document.querySelectorAll(blockCss)).find((el) => el.querySelector(titleCss)?.textContent?.trim() === heading);
          return section?.querySelectorAll(rowsCss).length === left;
        }, [layout, title, have - 1] as const, { polling: "raf", ...floorWait });
      }
      await ensureItems(rows, block(page, title).locator(layout.add, { hasText: /添加/ }), count);
    },
    async clearEditableFields(page) {
      for (const title of ["个人信息", "求职意向"]) {
        // A field read-only until focused is the fill's too; a disabled one is not.
        const inputs = block(page, title).locator(`${layout.input}:not([disabled])${layout.focusFirst ? "" : ":not([readonly])"}`);
        for (let index = 0; index < (await inputs.count()); index += 1) await empty(inputs.nth(index));
      }
      const fields = block(page, "个人信息").locator(layout.field).filter({ has: page.locator(layout.select) });
      for (let index = 0; index < (await fields.count()); index += 1) {
        const one = fields.nth(index);
        const select = one.locator(layout.select);
        const kept = (await one.locator(layout.label).innerText()).trim() === KEPT.label && (await select.locator("input").inputValue()) === KEPT.value;
        if (!kept) await clearSdSelect(select, layout.clear);
      }
      await empty(byPlaceholder(block(page, "自我描述"), "简介"));
    },
    async select(page, action) {
      await choose(page, field(block(page, str(action.section)), str(action.label)).locator(layout.select), str(action.option), false);
    },
    async fill(page, action) {
      await type(byPlaceholder(block(page, str(action.section)), str(action.placeholder)), str(action.value));
    },
    async repeatFill(page, action) {
      await type(byPlaceholder(row(page, action), str(action.placeholder)), str(action.value));
    },
    async repeatSelect(page, action) {
      const select = row(page, action).locator(`${layout.select}:has([placeholder="${str(action.placeholder)}"])`).first();
      await choose(page, select, str(action.option), action.searchable === true);
    },
    async monthRange(page, action) {
      const parts = [...monthParts(str(action.start)), ...(action.single === true || str(action.end) === "" ? [] : monthParts(str(action.end)))];
      for (const [index, text] of parts.entries()) {
        // An education row is drawn anew on every change: each part is found again.
        await choose(page, row(page, action).locator(`${layout.select}:has(${layout.addon})`).nth(index), text, false);
      }
    },
  };
  const identity = (action: FloorPlanAction) =>
    [str(action.type), str(action.kind), str(action.section), str(action.itemIndex), str(action.label), str(action.placeholder)].join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
