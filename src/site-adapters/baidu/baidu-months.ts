// Month inputs outside antd: the month is typed as text, and when the page opens a month picker for
// the input, its month cell is pressed, which is what such pickers take as the choice. Which picker
// belongs to the input is decided strictly; two candidates and no tie to the input fail the write.
import { elementText, insideControlPanel, isVisible } from "../shared/runner-functions/page-messages.ts";
import { describeValue } from "../../../packages/page-runtime/text-redaction.ts";
import { normalize, type BaiduPage } from "./baidu-page.ts";

type Rec = Record<string, unknown>;
/**
 * Accepts a month with or without its leading zero: "2024-6" and "2024-06" pass, while "2024-13",
 * "2024/06" and "2024-06-01" do not.
 */
const MONTH_VALUE = /^\d{4}-(0?[1-9]|1[0-2])$/;
const MONTH_WORDS = /时间|日期|月份|毕业|date|month|graduat/i;
const CELL_TEXT = /^\d{1,2}月$/;
/**
 * Bare div, section and list tags are included so that a picker without a telling class is still
 * found; visibleMonthPickers narrows this wide net by cells and year.
 */
const PICKER_KINDS = "[role='dialog'], [role='grid'], [class*='calendar'], [class*='picker'], [class*='month'], div, section, ul, ol";
const CELL_KINDS = "button, [role='button'], td, li, div, span";

export interface MonthDeps {
  win: Window;
  page: BaiduPage;
  fillControlValue(element: HTMLElement, value: string, label: string, options: { focus?: boolean }): Promise<Rec>;
  click(target: Element, label: string, extra?: Rec): Promise<unknown>;
  waitUntil(condition: () => unknown, ms?: number): Promise<boolean>;
}

/**
 * The value decides first: without a year-month value even a native month input is refused. A
 * native month input then needs no further sign, while another input must have a date word in its
 * label or attributes.
 */
export function isMonthControl(element: Element, value: unknown, label: unknown, inferredLabel: string): boolean {
  if (!MONTH_VALUE.test(normalize(value)) || element.tagName !== "INPUT") return false;
  if ((element as HTMLInputElement).type === "month") return true;
  const words = [normalize(label), inferredLabel, ...["placeholder", "name", "id", "aria-label"].map((name) => element.getAttribute(name) ?? "")].join(" ");
  return MONTH_WORDS.test(words);
}

export function createBaiduMonths(deps: MonthDeps) {
  const { win, page, waitUntil } = deps;
  const doc = win.document;

  // An element whose child says the same text is dropped, so a td wrapping a span "6月" counts
  // once, by the span. The six-cell threshold in visibleMonthPickers relies on this.
  function monthCells(root: Element): Element[] {
    return Array.from(root.querySelectorAll(CELL_KINDS)).filter((el) => {
      const text = normalize(elementText(el));
      return CELL_TEXT.test(text) && isVisible(el) && !Array.from(el.children).some((child) => normalize(elementText(child)) === text);
    });
  }

  // For "2024-06" a picker must show "2024年" as the whole text of some element and hold at least
  // six month cells. A picker standing at another year is therefore not found.
  function visibleMonthPickers(value: string): Element[] {
    const year = /^(\d{4})-/.exec(value)?.[1];
    if (!year) return [];
    const heading = `${year}年`;
    const showsYear = (el: Element) => normalize(elementText(el)) === heading ||
      Array.from(el.querySelectorAll("button, [role='button'], td, div, span")).some((child) => normalize(elementText(child)) === heading);
    const found = Array.from(doc.querySelectorAll(PICKER_KINDS))
      .filter((el) => isVisible(el) && !insideControlPanel(el) && monthCells(el).length >= 6 && showsYear(el));
    // Containers around a picker pass the same tests, so only the innermost match is kept;
    // otherwise one picker would look like several.
    return found.filter((el) => !found.some((other) => other !== el && el.contains(other)));
  }

  // Evidence is tried from strongest to weakest: newly appeared, named by the input's aria
  // attributes, sharing a near ancestor, and last being the only one. Null means no picker shows
  // the year, which the caller takes as plain text entry.
  function findVisibleMonthPicker(input: Element, value: string, before: readonly Element[]): Element | null {
    const pickers = visibleMonthPickers(value);
    if (pickers.length === 0) return null;
    const fresh = pickers.filter((picker) => !before.includes(picker));
    if (fresh.length > 1) throw new Error("Multiple new month pickers opened for one input");
    if (fresh.length === 1) return fresh[0];
    const ids = ["aria-controls", "aria-owns"].flatMap((name) => (input.getAttribute(name) ?? "").split(/\s+/).filter(Boolean));
    const owned = ids.map((id) => doc.getElementById(id)).filter((el): el is HTMLElement => el !== null);
    const tied = pickers.filter((picker) => owned.some((el) => el === picker || el.contains(picker) || picker.contains(el)));
    if (tied.length === 1) return tied[0];
    let node = input.parentElement;
    // The nearest ancestor with exactly one picker wins. Once an ancestor holds several, the climb
    // stops, since every wider one would hold them too.
    for (let depth = 0; node && depth < 8; depth += 1, node = node.parentElement) {
      const inside = pickers.filter((picker) => node!.contains(picker));
      if (inside.length === 1) return inside[0];
      if (inside.length > 1) break;
    }
    if (pickers.length === 1) return pickers[0];
    throw new Error("Month picker ownership is ambiguous");
  }

  function findMonthCell(picker: Element, target: string): Element | null {
    if (!target) return null;
    // Whole-text equality keeps "1月" from matching "11月".
    const cells = monthCells(picker).filter((el) => normalize(elementText(el)) === target);
    return cells.find((el) => el.matches("button, [role='button'], td, li")) ?? cells[0] ?? null;
  }

  async function fillMonthControlValue(input: HTMLElement, value: string, label: string): Promise<Rec> {
    const wanted = normalize(value);
    // This must be taken before typing, because typing may open the picker and only the difference
    // shows which one is new.
    const before = visibleMonthPickers(wanted);
    const record = await deps.fillControlValue(input, wanted, label, { focus: false });
    const picker = findVisibleMonthPicker(input, wanted, before);
    if (!picker) return { ...record, pickerOpened: false, pickerClosed: true };
    // Number drops the leading zero: "2024-06" gives "06", then 6, then "6月", the form that the
    // cells are compared with.
    const cellText = `${Number(wanted.split("-")[1])}月`;
    const cell = findMonthCell(picker, cellText);
    if (!cell) throw new Error(`${label} month option not found: ${cellText}`);
    await deps.click(cell, `${label} ${cellText}`, { intent: { purpose: "choose-option" }, polled: true });
    if (!(await waitUntil(() => !picker.isConnected || !isVisible(picker), 1200))) throw new Error(`${label} month picker did not close`);
    // The input is read again only after the picker has gone, since pressing the cell may rewrite
    // what was typed. The comparison is by exact text.
    const shown = normalize(page.readControlDisplay(input));
    if (shown !== wanted) throw new Error(`${label} changed after month commit: expected=${wanted}; actual=${describeValue(shown)}`);
    return { ...record, actualValue: shown, pickerOpened: true, pickerClosed: true, committedMonth: cellText };
  }

  return Object.freeze({ fillMonthControlValue, visibleMonthPickers, findVisibleMonthPicker });
}
