// Picking in el-date-picker's own panels (appended to body): a single date through its year, month
// and day tables, a range through the two linked pages of the range panel. A cell the page disables
// (picker-options disabledDate) is never pressed: the user decides.
import { needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementUiDom } from "./element-ui-dom.ts";

export interface CalendarDate { year: number; month: number; day: number | null }
export type PanelKind = "date" | "month" | "year";

// A decade or a year per press: a few dozen presses reach any resume date.
const MAX_PAGE_PRESSES = 40;

const firstNumber = (text: string) => Number(/\d+/.exec(text)?.[0] ?? NaN);

export function createElementUiDatePanel(ctx: KitContext, dom: ElementUiDom) {
  const { sel } = dom.flavour;
  const shownIn = (root: Element, selector: string) => Array.from(root.querySelectorAll(selector)).filter((el) => dom.visible(el));

  const disabledCell = (label: string, what: string) =>
    needsUser("MANUAL_REQUIRED_FIELD", `${label}: ${what} cannot be chosen on this picker (the page disables it)`, { reason: "date-disabled" });

  function dayCell(root: Element, day: number): Element | null {
    return shownIn(root, `${sel("date-table")} td`).find((td) => td.classList.contains("available") && !td.classList.contains("prev-month") && !td.classList.contains("next-month") && firstNumber(dom.text(td)) === day)
      ?? shownIn(root, `${sel("date-table")} td.disabled`).find((td) => !td.classList.contains("prev-month") && !td.classList.contains("next-month") && firstNumber(dom.text(td)) === day)
      ?? null;
  }

  // The month table lists January to December in order, whatever the locale calls them.
  const monthCell = (root: Element, month: number) => shownIn(root, `${sel("month-table")} td`)[month - 1] ?? null;

  async function pressCell(cell: Element | null, label: string, what: string, done: () => unknown): Promise<ActionOutcome | null> {
    if (!cell) return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: ${what} is not shown on the picker`, { reason: "cell-not-found" });
    if (cell.classList.contains("disabled")) return disabledCell(label, what);
    // The year table answers a press on its link, the other tables on the cell.
    const target = cell.querySelector("a.cell") ?? cell;
    const pressed = await dom.press(target, `${label} ${what}`, done, { purpose: "choose-option" });
    return pressed ? null : needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: ${what} did not take on the picker`, { reason: "cell-not-taken" });
  }

  /** Pages the year table by decades until `year` is listed; its cell, or null. */
  async function yearCell(panel: Element, year: number): Promise<Element | null> {
    for (let press = 0; press <= MAX_PAGE_PRESSES; press += 1) {
      const cells = shownIn(panel, `${sel("year-table")} td`);
      const years = cells.map((td) => firstNumber(dom.text(td)));
      const hit = cells.find((_td, i) => years[i] === year);
      if (hit || years.length === 0) return hit ?? null;
      const button = panel.querySelector(year < years[0] ? sel("date-picker__prev-btn") : sel("date-picker__next-btn"));
      const first = years[0];
      if (!button || !(await dom.press(button, "picker decade", () => firstNumber(dom.text(shownIn(panel, `${sel("year-table")} td`)[0])) !== first))) return null;
    }
    return null;
  }

  const inView = (panel: Element, table: string) => shownIn(panel, sel(table)).length > 0;

  /** Year, then month, then day, each through its own table; null once the last cell took. */
  async function pickSingle(panel: Element, date: CalendarDate, kind: PanelKind, label: string, closed: () => boolean): Promise<ActionOutcome | null> {
    if (!inView(panel, "year-table")) {
      const yearLabel = shownIn(panel, sel("date-picker__header-label"))[0];
      if (!yearLabel || !(await dom.press(yearLabel, `${label} years`, () => inView(panel, "year-table"), { purpose: "open" }))) {
        return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the picker's year table did not open`, { reason: "panel-view" });
      }
    }
    const taken = kind === "year" ? closed : () => inView(panel, "month-table");
    const yearStep = await pressCell(await yearCell(panel, date.year), label, String(date.year), taken);
    if (yearStep || kind === "year") return yearStep;
    const monthStep = await pressCell(monthCell(panel, date.month), label, `${date.year}-${date.month}`, kind === "month" ? closed : () => inView(panel, "date-table"));
    if (monthStep || kind === "month") return monthStep;
    return pressCell(dayCell(panel, date.day!), label, `${date.year}-${date.month}-${date.day}`, closed);
  }

  // A range panel's pages: the left and right content, each titled "2024 年 5 月" (or "2024 年").
  function pages(panel: Element): Array<{ root: Element; key: number }> {
    return shownIn(panel, sel("date-range-picker__content")).map((root) => {
      const [year, month] = (dom.text(root.querySelector(sel("date-range-picker__header"))).match(/\d+/g) ?? []).map(Number);
      return { root, key: month === undefined ? year : year * 12 + month };
    });
  }

  /** Turns the linked pages until one shows `key`; that page, or null. */
  async function pageFor(panel: Element, key: number, byMonth: boolean): Promise<Element | null> {
    for (let press = 0; press <= MAX_PAGE_PRESSES; press += 1) {
      const shown = pages(panel);
      if (shown.length < 2 || shown.some((page) => Number.isNaN(page.key))) return null;
      const hit = shown.find((page) => page.key === key);
      if (hit) return hit.root;
      const back = key < shown[0].key;
      const distance = back ? shown[0].key - key : key - shown[1].key;
      const step = byMonth && distance < 12 ? (back ? "icon-arrow-left" : "icon-arrow-right") : back ? "icon-d-arrow-left" : "icon-d-arrow-right";
      const button = (back ? shown[0] : shown[1]).root.querySelector(`${sel("date-range-picker__header")} ${sel(step)}`);
      const before = shown[0].key;
      if (!button || !(await dom.press(button, "picker page", () => pages(panel)[0]?.key !== before))) return null;
    }
    return null;
  }

  async function pickRange(panel: Element, range: readonly [CalendarDate, CalendarDate], kind: "date" | "month", label: string, closed: () => boolean): Promise<ActionOutcome | null> {
    const byMonth = kind === "date";
    for (const [index, date] of range.entries()) {
      const root = await pageFor(panel, byMonth ? date.year * 12 + date.month : date.year, byMonth);
      const what = `${date.year}-${date.month}${byMonth ? `-${date.day}` : ""}`;
      const cell = root ? (byMonth ? dayCell(root, date.day!) : monthCell(root, date.month)) : null;
      const taken = index === 0 ? () => cell?.classList.contains("start-date") || cell?.classList.contains("in-range") || cell?.classList.contains("current") : closed;
      const step = await pressCell(cell, label, what, taken);
      if (step) return step;
    }
    return null;
  }

  /** Waits for the panel's tables to render after it opened. */
  const ready = (panel: Element) => kitWait(ctx, () => shownIn(panel, "table").length > 0, ctx.timing.overlayMs);

  return Object.freeze({ pickSingle, pickRange, ready });
}
