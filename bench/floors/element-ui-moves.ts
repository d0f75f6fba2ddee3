// Plain moves on Element UI 2 controls known by their placeholder, as the Tencent and Tencent Music
// pages name theirs: a text filled (clicked first where the page keeps it read-only until focused),
// a select opened and its option clicked once the (late) list shows it, a month or month-range half
// typed and committed with Enter, a row deleted through the library's own confirmation.
import type { Locator, Page } from "playwright-core";
import { exact, FloorSkip, floorWait, FLOOR_TIMEOUT_MS } from "./kit.ts";
import { removeRow } from "./seeded-moves.ts";

const OPTION = ".el-select-dropdown__item:not(.is-disabled)";
// Only a confirmation that speaks of deleting is ever pressed.
const CONFIRMS = ".el-message-box__wrapper, .el-dialog__wrapper, .el-popover";
const CONFIRM_OK = ".el-message-box__btns .el-button--primary, .el-dialog__footer .el-button--primary, .el-popconfirm__action .el-button--primary";

// A multiple select whose list moves away under the press (the first Tencent layout's) leaves
// the field named as skipped: the floor does not wait that out.
const SHORT = { timeout: 500 };

const quoted = (text: string) => text.replace(/\\/g, "\\\\").replace(/"/g, '\\"');

/** The control under the whole placeholder, else under one that begins with it (the pages add hints in brackets). */
export async function byPlaceholder(scope: Page | Locator, tags: string, placeholder: string, occurrence = 0): Promise<Locator> {
  const css = (op: string) => tags.split(",").map((tag) => `${tag.trim()}[placeholder${op}"${quoted(placeholder)}"]`).join(", ");
  const whole = scope.locator(css("="));
  const found = (await whole.count()) > occurrence ? whole : scope.locator(css("^="));
  if ((await found.count()) <= occurrence) throw new FloorSkip(`no control "${placeholder}" #${occurrence + 1}`);
  return found.nth(occurrence);
}

export async function fillIn(control: Locator, value: string): Promise<void> {
  if ((await control.getAttribute("readonly")) !== null) await control.click(floorWait);
  await control.fill(value, floorWait);
}

/**
 * Opens the select by a click on it and clicks each wanted option; a multiple select also gets its
 * chosen options that are not wanted clicked off. Waits, every frame, until the shown list holds the option
 * or has answered without it (a loading list shows no items).
 */
export async function elSelect(page: Page, select: Locator, wanted: readonly string[], multiple = false): Promise<void> {
  const found = await openList(page, select, wanted, multiple);
  if (found === "-") throw new FloorSkip(`none of ${wanted.join("/")} offered`);
  const options = page.locator(OPTION).filter({ visible: true });
  if (!multiple) return options.filter({ hasText: exact(found) }).first().click(floorWait);
  // The chosen ones not wanted first: the select takes only so many.
  const unwanted = new RegExp(`^\\s*(${wanted.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|")})\\s*$`);
  const surplus = options.filter({ hasNotText: unwanted }).and(page.locator(".selected"));
  for (let left = await surplus.count(); left > 0; left = await surplus.count()) await surplus.first().click(SHORT);
  for (const text of wanted) {
    const option = options.filter({ hasText: exact(text) }).first();
    if ((await option.count()) > 0 && !(await option.getAttribute("class"))?.includes("selected")) await option.click(SHORT);
  }
  await page.keyboard.press("Escape");
}

async function openList(page: Page, select: Locator, wanted: readonly string[], multiple: boolean): Promise<string> {
  // A multiple select's box is its tags and, under the pointer, a clear icon where its arrow was: it
  // is pressed beside its last tag, short of the icon.
  if (multiple) {
    const box = await select.boundingBox(floorWait);
    await select.click({ position: { x: Math.max(1, (box?.width ?? 60) - 40), y: 6 }, ...floorWait });
  } else await select.click(floorWait);
  // A late list may show the held choice alone for a frame before its loading starts: a list without
  // the option counts once it has stayed so, loading nowhere, for a moment.
  const found = await page.waitForFunction(({ option, wanted }) => {
    const state = window as unknown as { __floorMiss?: number };
    const shown = Array.from(document.querySelectorAll(option)).filter((el) => (el as HTMLElement).offsetParent !== null);
    const texts = shown.map((el) => (el.textContent ?? "").trim());
    const hit = wanted.find((text) => texts.includes(text));
    if (hit) return hit;
    const loading = Array.from(document.querySelectorAll(".el-select-dropdown__empty")).some((el) => (el as HTMLElement).offsetParent !== null);
    if (loading || texts.length === 0) state.__floorMiss = undefined;
    else if (state.__floorMiss === undefined) state.__floorMiss = performance.now();
    return state.__floorMiss !== undefined && performance.now() - state.__floorMiss > 150 ? "-" : false;
  }, { option: OPTION, wanted: [...wanted] }, { polling: "raf", timeout: FLOOR_TIMEOUT_MS }).then((handle) => handle.jsonValue() as Promise<string>, () => "-");
  await page.evaluate(() => { (window as unknown as { __floorMiss?: number }).__floorMiss = undefined; });
  return found;
}

/**
 * A month typed as the picker shows it and committed with Enter. A range takes its start typed alone
 * and both edges at its end's Enter: an Enter on the start would meet the old end (the picker refuses
 * an end before the start) and an Escape would drop what was typed.
 */
export async function typeMonth(input: Locator, value: string): Promise<void> {
  await input.click(floorWait);
  await input.fill(value, floorWait);
  const start = await input.evaluate((el) => el.classList.contains("el-range-input") && el.parentElement?.querySelector(".el-range-input") === el);
  if (!start) await input.press("Enter", floorWait);
}

/** The radio under its own text within the scope. */
export async function elRadio(scope: Locator | Page, option: string): Promise<void> {
  await scope.locator(".el-radio", { hasText: exact(option) }).first().click(floorWait);
}

/** The checkbox under its own text brought to `checked`, pressed only when it differs. */
export async function elCheckbox(scope: Locator | Page, label: string, checked: boolean): Promise<void> {
  const box = scope.locator(".el-checkbox", { hasText: exact(label) }).first();
  if (((await box.getAttribute("class", floorWait)) ?? "").includes("is-checked") !== checked) await box.click(floorWait);
}

/** Deletes the last row until `rows` counts `count`, each through its delete control and the confirmation it opens. */
export async function trimRows(page: Page, rows: Locator, remove: (row: Locator) => Locator, count: number): Promise<void> {
  const ok = page.locator(CONFIRMS).filter({ visible: true }).filter({ hasText: "删除" }).locator(CONFIRM_OK).filter({ visible: true }).last();
  for (let have = await rows.count(); have > count; have -= 1) {
    const row = rows.nth(have - 1);
    await removeRow(row, remove(row), ok);
  }
}
