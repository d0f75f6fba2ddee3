// Plain moves for a floor that starts where the fill starts: a form that holds another person's
// resume. The floor removes the rows the plan has no use for (each row's delete and, where the site
// asks, its confirmation), marks the form items it fills, and at the end empties what the person
// left and the plan does not write: texts by typing nothing, selects and pickers by their clear
// icons, ticked boxes by a click. A control the page gives no clear icon (a phone code) keeps its
// value, as it does under the fill.
import type { Locator, Page } from "playwright-core";
import { floorWait } from "./kit.ts";

const FILLED = "data-floor-filled";
const SWEEP = "data-floor-sweep";
const REMOVING = "data-floor-removing";

// Every frame: a locator's wait backs off to half a second between looks, slower than the page.
const gone = (page: Page) =>
  page.waitForFunction((name) => !document.querySelector(`[${name}]`), REMOVING, { polling: "raf", ...floorWait });

/** Marks the matched elements as written (or kept) by the floor: the closing sweep leaves them alone. */
export async function markFilled(target: Locator): Promise<void> {
  await target.evaluateAll((elements, name) => elements.forEach((element) => element.setAttribute(name, "")), FILLED);
}

export interface RowRemoval {
  /** The row's own delete control. */
  remove: (row: Locator) => Locator;
  /** The site asks in a popover before it deletes. */
  confirms: boolean;
}

/** Removes the last row until `items` counts `count`, each removal waited for until the row has gone. */
export async function trimItems(page: Page, items: Locator, removal: RowRemoval, count: number): Promise<void> {
  for (let have = await items.count(); have > count; have -= 1) {
    const row = items.nth(have - 1);
    await row.evaluate((element, name) => element.setAttribute(name, ""), REMOVING);
    await removal.remove(row).click(floorWait);
    if (removal.confirms) {
      // The popover this press opened: not one still closing from the row before.
      const ok = page.locator(".ant-popover:not(.ant-popover-hidden):not([class*='-leave']) .ant-popover-buttons .ant-btn-primary").last();
      await ok.click(floorWait);
    }
    await gone(page);
  }
}

/**
 * Empties every control that still shows a value the floor did not write (nor marked as kept, as a
 * section the plan leaves alone). Returns how many it emptied.
 */
export async function sweepSeeded(page: Page): Promise<number> {
  // No named functions inside: the page gets this source as it is, without the bundler's helpers.
  const found = await page.evaluate(({ FILLED, SWEEP }) => {
    const portals = ".ant-select-dropdown, .ant-picker-dropdown, .ant-calendar-picker-container, .ant-cascader-menus, .ant-popover, .ant-modal-root";
    const out: Array<{ id: number; kind: string }> = [];
    const candidates: Array<[Element, string]> = [];
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea"))) {
      if (field.closest(".ant-select, .ant-picker, .ant-calendar-picker") || field.readOnly || field.disabled) continue;
      if (field instanceof HTMLInputElement && field.type === "checkbox") {
        if (field.checked) candidates.push([field, "box"]);
        continue;
      }
      if (field instanceof HTMLInputElement && !["text", "search", "tel", "email", "url", "number", ""].includes(field.type)) continue;
      if (field.value !== "") candidates.push([field, "text"]);
    }
    for (const select of Array.from(document.querySelectorAll(".ant-select"))) {
      if (select.parentElement?.closest(".ant-select") || select.classList.contains("ant-select-disabled")) continue;
      if (select.querySelector(".ant-select-selection-item") && select.querySelector(".ant-select-clear")) candidates.push([select, "select"]);
      // antd 3: the choice in its own span, the clear icon beside it.
      if (select.querySelector(".ant-select-selection-selected-value") && select.querySelector(".ant-select-selection__clear")) candidates.push([select, "select3"]);
    }
    for (const picker of Array.from(document.querySelectorAll(".ant-picker"))) {
      if (picker.classList.contains("ant-picker-disabled")) continue;
      if (Array.from(picker.querySelectorAll("input")).some((input) => input.value !== "")) candidates.push([picker, "picker"]);
    }
    for (const picker of Array.from(document.querySelectorAll(".ant-calendar-picker"))) {
      if (picker.querySelector("input:disabled")) continue;
      if (Array.from(picker.querySelectorAll("input")).some((input) => input.value !== "")) candidates.push([picker, "picker3"]);
    }
    for (const [element, kind] of candidates) {
      // Not what the floor wrote or keeps, nor what the components keep out of sight (the text area
      // that measures an autosized one).
      if (element.closest(`[${FILLED}]`) || element.closest(portals) || element.closest("[aria-hidden='true']") || element.getClientRects().length === 0) continue;
      // antd 3 measures an autosized text area with a copy kept under body, hidden by visibility.
      if (getComputedStyle(element).visibility === "hidden") continue;
      element.setAttribute(SWEEP, String(out.length));
      out.push({ id: out.length, kind });
    }
    return out;
  }, { FILLED, SWEEP });
  for (const { id, kind } of found) {
    const target = page.locator(`[${SWEEP}="${id}"]`);
    if (kind === "text") await target.fill("", floorWait);
    else if (kind === "box") await target.setChecked(false, floorWait);
    else {
      // A select cleared before (an exam type) may have emptied this one (its level) already.
      const icon = { select: ".ant-select-clear", select3: ".ant-select-selection__clear", picker: ".ant-picker-clear", picker3: ".ant-calendar-picker-clear" }[kind] ?? ".ant-picker-clear";
      const clear = target.locator(icon).first();
      if ((await clear.count()) === 0) continue;
      await target.hover(floorWait);
      await clear.click(floorWait);
    }
  }
  return found.length;
}

/**
 * Deletes one row by its own control: presses the confirmation that press opened, where the site
 * asks (its popover or dialog, not one still closing), and waits until the row has gone, however
 * long the site's service takes to answer.
 */
export async function removeRow(row: Locator, control: Locator, confirm: Locator): Promise<void> {
  const gone = row.waitFor({ state: "detached", ...floorWait });
  gone.catch(() => {});
  await control.click(floorWait);
  const asked = await Promise.race([confirm.waitFor(floorWait).then(() => true), gone.then(() => false)]);
  if (asked) await confirm.click(floorWait);
  await gone;
}
