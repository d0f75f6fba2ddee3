// The PDD month pickers (antd 3's calendar and antd 4's picker): open the picker, bring it to the
// year (through the decade view or year by year), click the month, confirm where the panel asks,
// read the input back. When the picker path does not give the value the month is written into the
// input directly, and that counts only when the picker, opened again, holds the month too: the
// site's pickers keep their own state and drop text written into their read-only input.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import type { PddActions } from "./pdd-actions.ts";
import { isTavnelPanelElement, isVisible, normalize, TIMING, visibleMatches } from "./pdd-basics.ts";
import type { PddChoice } from "./pdd-choice.ts";

type Rec = Record<string, unknown>;

/**
 * The page-facing helpers the pickers rely on. waitUntil reports through its boolean whether the
 * condition came true; most callers ignore it and look at the page again instead.
 */
export interface PddMonthDeps {
  win: PageWindow;
  actions: Pick<PddActions, "dismissOverlays" | "clickElementReliably" | "setValue">;
  choice: Pick<PddChoice, "panelBelongsToTrigger">;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
}

const MONTH_NAMES = ["一月", "二月", "三月", "四月", "五月", "六月", "七月", "八月", "九月", "十月", "十一月", "十二月"];
// The former settle of a press where the caller then waits for what it should change.
const PRESS_SETTLE_MS = 60;

/**
 * Months count from 1, so 3 gives "三月". A number outside 1 to 12 gives an empty string, which
 * findMonthCell filters out so that it cannot match a blank cell.
 */
export const monthNumberToChinese = (month: number): string => MONTH_NAMES[month - 1] ?? "";
const ENGLISH_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * Exact class names for the two antd generations come first, then looser substring matches for
 * variants.
 */
const PANELS = ".ant-calendar-picker-container, .ant-picker-dropdown, [class*='calendar'][class*='picker'], [class*='picker'][class*='dropdown']";
const SHOWN_YEAR = [".ant-calendar-month-panel-year-select-content", ".ant-picker-year-btn", "[class*='year-select-content']", "[class*='year-btn']"];
/**
 * A readable range under one of these selectors is how the code tells the decade view from the
 * month view.
 */
const DECADE_RANGE = [".ant-calendar-year-panel-decade-select-content", ".ant-picker-year-panel .ant-picker-header-view", "[class*='year-panel'] [class*='decade-select']", "[class*='year-panel'] [class*='header-view']"];
const YEAR_SELECT = [".ant-calendar-month-panel-year-select", ".ant-calendar-month-panel-year-select-content", ".ant-picker-year-btn", "[class*='month-panel'] [class*='year-select']", "[class*='month-panel'] [class*='year-btn']"];
const YEAR_CELLS = ".ant-calendar-year-panel-cell, .ant-picker-year-panel .ant-picker-cell, [class*='year-panel'] [class*='cell']";
const YEAR_INNER = ".ant-calendar-year-panel-year, .ant-picker-cell-inner";
const DECADE_BUTTONS = {
  back: [".ant-calendar-year-panel-prev-decade-btn", ".ant-picker-year-panel .ant-picker-header-super-prev-btn", "[class*='year-panel'] [class*='prev-decade']", "[class*='year-panel'] [class*='super-prev']"],
  forward: [".ant-calendar-year-panel-next-decade-btn", ".ant-picker-year-panel .ant-picker-header-super-next-btn", "[class*='year-panel'] [class*='next-decade']", "[class*='year-panel'] [class*='super-next']"],
};
/**
 * Bare td, div and span are included, so this matches far more than months; findMonthCell narrows
 * it by exact text.
 */
const MONTH_CELLS = ".ant-calendar-month-panel-cell, .ant-picker-cell, td, div, span";
const SELECTED_MONTH = ".ant-calendar-month-panel-selected-cell, .ant-picker-month-panel .ant-picker-cell-selected";
const FALLBACK_NOTE = "Month picker did not verify through visible picker; fallback input path was used and still must pass readback.";

type Direction = "back" | "forward";
const fail = (message: string) => new Error(message);

/**
 * Builds the picker functions around one page. The closure keeps no state between calls: whatever
 * is open is read from the DOM each time. pickMonth is the full run, and the smaller steps are
 * exposed beside it.
 */
export function createPddMonth(deps: PddMonthDeps) {
  const { win, actions, choice, sleep, waitUntil } = deps;
  const doc = win.document;
  const text = (el: Element) => normalize(elementText(el));

  // Class names alone are too loose, so a candidate must also show "月", a four-digit number or an
  // English month name. With an input given, the panel tied to that input wins; if none can be
  // tied to it, the first candidate is returned, so a panel still open from another field could be
  // taken.
  function visibleMonthPickerPanel(input: Element | null): Element | null {
    const panels = visibleMatches(doc, PANELS).filter((panel) => {
      const shown = text(panel);
      return shown.includes("月") || /\d{4}/.test(shown) || ENGLISH_MONTHS.some((m) => shown.toLowerCase().includes(m.toLowerCase()));
    });
    if (!input) return panels[0] ?? null;
    return panels.find((panel) => choice.panelBelongsToTrigger(panel, input, { kind: "select" })) ?? panels[0] ?? null;
  }

  // Returns 0 when no four-digit number is found, and callers treat that as unknown. In a decade
  // view showing "2000-2009" it may return 2000, so check pickerYearRange first when the view is
  // uncertain.
  function currentPickerYear(panel: Element): number {
    for (const selector of SHOWN_YEAR) {
      for (const el of visibleMatches(panel, selector)) {
        const found = /\d{4}/.exec(text(el));
        if (found) return Number(found[0]);
      }
    }
    const whole = /\d{4}/.exec(text(panel));
    return whole ? Number(whole[0]) : 0;
  }

  // Null means the decade view is not showing. "2000-2009" gives start 2000 and end 2009; hyphen,
  // en dash and em dash are all accepted.
  function pickerYearRange(panel: Element): { start: number; end: number } | null {
    for (const selector of DECADE_RANGE) {
      for (const el of visibleMatches(panel, selector)) {
        const found = /(\d{4})\s*[-–—]\s*(\d{4})/.exec(text(el));
        if (found) return { start: Number(found[1]), end: Number(found[2]) };
      }
    }
    return null;
  }

  // Selector order decides, not document order: a later selector is tried only when the earlier
  // ones have no visible match.
  const firstVisible = (root: ParentNode, selectors: readonly string[]) => {
    for (const selector of selectors) {
      const found = visibleMatches(root, selector)[0];
      if (found) return found;
    }
    return null;
  };

  const findPickerYearSelect = (panel: Element) => firstVisible(panel, YEAR_SELECT);
  const findDecadeButton = (panel: Element, direction: Direction) => firstVisible(panel, DECADE_BUTTONS[direction]);

  // The range test comes first because a decade grid can also show years of its neighbours, such
  // as 1999 or 2010 beside 2000-2009. Cells classed as disabled or as another decade are passed
  // over. The inner element is returned when there is one, as the click target.
  function findPickerYearCell(panel: Element, year: number): Element | null {
    const range = pickerYearRange(panel);
    if (!range || year < range.start || year > range.end) return null;
    const cell = visibleMatches(panel, YEAR_CELLS).find((el) => !/disabled|last-decade|next-decade/.test(el.getAttribute("class") ?? "") && text(el) === String(year));
    return cell ? cell.querySelector(YEAR_INNER) ?? cell : null;
  }

  function findYearButton(panel: Element, direction: Direction): Element | null {
    const words = direction === "back" ? ["前一年", "上一年", "Previous year"] : ["后一年", "下一年", "Next year"];
    const classes = direction === "back" ? ["prev-year", "super-prev", "prev"] : ["next-year", "super-next", "next"];
    return visibleMatches(panel, "button, a, span, div").find((el) => {
      // aria-label and title are consulted only when the element has no text, as with icon-only
      // buttons.
      const label = text(el) || normalize(el.getAttribute("aria-label")) || normalize(el.getAttribute("title"));
      const cls = el.getAttribute("class") ?? "";
      return words.some((w) => label.includes(w)) || classes.some((c) => cls.includes(c));
    }) ?? null;
  }

  // For month 3 the accepted texts are "3月", "03月" and "三月". Equality rather than inclusion keeps
  // month 1 from matching "11月".
  function findMonthCell(panel: Element, month: number): Element | null {
    const accepted = [`${month}月`, `${String(month).padStart(2, "0")}月`, monthNumberToChinese(month)].filter(Boolean);
    return visibleMatches(panel, MONTH_CELLS).find((el) => accepted.includes(text(el)) && !/disabled/.test(el.getAttribute("class") ?? "")) ?? null;
  }

  // Does nothing when the panel has no confirm control, so it can be called for pickers that
  // commit on the month click.
  async function confirmPickerIfNeeded(panel: Element): Promise<void> {
    const control = visibleMatches(panel, "button, a, span").find((el) => ["确定", "OK", "Ok"].includes(text(el)));
    if (control) await actions.clickElementReliably(control, { label: "月份确认", settleMs: TIMING.clickMs });
  }

  /** The panel open now: the site re-renders it after every step, so it is found again each time. */
  const livePanel = (input: Element, was: Element) => (was.isConnected && isVisible(was) ? was : visibleMonthPickerPanel(input) ?? was);

  // Prefers the decade view and otherwise steps year by year. From 2024 to 2001: the year select
  // opens 2020-2029, two presses back reach 2000-2009, then 2001 is clicked. Missing controls and
  // a year that is not reached throw, and pickMonth catches that.
  async function alignMonthPickerYear(input: Element, start: Element, year: number): Promise<void> {
    let panel = start;
    const shown = currentPickerYear(panel);
    if (shown && shown !== year && !pickerYearRange(panel)) {
      const select = findPickerYearSelect(panel);
      if (select) {
        await actions.clickElementReliably(select, { label: "打开年份选择", settleMs: TIMING.pressMs });
        // The result is ignored on purpose: if the decade view never appears, the loop below falls
        // through to the year buttons.
        await waitUntil(() => pickerYearRange(livePanel(input, panel)) !== null, TIMING.clickMs + 1000);
      }
    }
    // Each pass moves one decade or one year, and the limit stops a picker that does not respond
    // from looping forever.
    for (let step = 0; step < 60; step += 1) {
      panel = livePanel(input, panel);
      const range = pickerYearRange(panel);
      if (range) {
        if (year >= range.start && year <= range.end) {
          const cell = findPickerYearCell(panel, year);
          if (!cell) throw fail(`Month picker selectable year not found: ${year}; range=${range.start}-${range.end}`);
          await actions.clickElementReliably(cell, { label: `${year}年`, settleMs: TIMING.pressMs });
          // Both conditions are needed. For target 2000, a decade view still showing "2000-2009"
          // could already read as year 2000, so the range must also be gone.
          const back = await waitUntil(() => { const p = livePanel(input, panel); return !pickerYearRange(p) && currentPickerYear(p) === year; }, TIMING.clickMs + 1200);
          if (!back) throw fail(`Month picker year selection did not open months: ${year}`);
          return;
        }
        const direction: Direction = year < range.start ? "back" : "forward";
        const button = findDecadeButton(panel, direction);
        if (!button) throw fail(`Month picker decade button not found: ${direction === "back" ? "previous" : "next"}`);
        await actions.clickElementReliably(button, { label: direction === "back" ? "上一年代" : "下一年代", settleMs: TIMING.pressMs });
        // Waits for the range to change or vanish; otherwise the next pass could read the old
        // decade and press once more than needed.
        await waitUntil(() => { const now = pickerYearRange(livePanel(input, panel)); return !now || now.start !== range.start; }, TIMING.clickMs + 1000);
        continue;
      }
      const current = currentPickerYear(panel);
      // An unreadable year also returns without an error; pickMonth's check of the input then
      // decides the outcome.
      if (!current || current === year) return;
      const direction: Direction = current > year ? "back" : "forward";
      const button = findYearButton(panel, direction);
      if (!button) throw fail(`Month picker year button not found: ${direction === "back" ? "previous" : "next"}`);
      await actions.clickElementReliably(button, { label: direction === "back" ? "月份前一年" : "月份后一年", settleMs: TIMING.pressMs });
      await waitUntil(() => currentPickerYear(livePanel(input, panel)) !== current, PRESS_SETTLE_MS + 400);
    }
    // Reached only when the steps ran out; the last press may still have landed on the target
    // year.
    const last = currentPickerYear(livePanel(input, panel));
    if (last !== year) throw fail(`Month picker year did not reach target: expected=${year}; actual=${last || "unknown"}`);
  }

  const inputValue = (input: Element) => normalize((input as HTMLInputElement).value ?? "");
  // Accepts an exact match, a longer text containing the month, such as "2001-03-01" for
  // "2001-03", or whatever compareReadback counts as equal.
  const monthValueMatches = (input: Element, value: string) => {
    const shown = inputValue(input);
    return shown === value || shown.includes(value) || compareReadback("month", value, shown).match;
  };

  /** Opens the picker again and asks whether its own state holds the month; closes it after. */
  async function pickerHolds(input: Element, year: number, month: number): Promise<boolean> {
    await actions.clickElementReliably(input, { label: "月份核对", settleMs: TIMING.pressMs });
    await waitUntil(() => visibleMonthPickerPanel(input), TIMING.clickMs + Math.min(TIMING.dropdownMs, 260));
    const panel = visibleMonthPickerPanel(input);
    let holds = false;
    if (panel) {
      const selected = visibleMatches(panel, SELECTED_MONTH)[0];
      const accepted = [`${month}月`, `${String(month).padStart(2, "0")}月`, monthNumberToChinese(month)];
      // A month cell carries no year, so "三月" selected under 2020 would pass for 2001-03 without
      // the year check.
      holds = !!selected && accepted.includes(text(selected)) && currentPickerYear(panel) === year;
    }
    await actions.dismissOverlays();
    // The input is read again after the picker closes, since closing can make it drop text its
    // state does not hold. Year 2001 and month 3 are joined back to "2001-03".
    return holds && monthValueMatches(input, `${year}-${String(month).padStart(2, "0")}`);
  }

  // An empty value returns a skip result and a malformed one throws, both before the page is
  // touched. Failures inside the picker steps do not throw: they land in pickerError, so callers
  // must look at ok.
  async function pickMonth(input: HTMLInputElement, rawValue: unknown, action: Rec = {}): Promise<Rec> {
    const label = normalize(action.label);
    const value = normalize(rawValue);
    if (!value) return { skipped: true, reason: "empty-month", label };
    if (!/^\d{4}-\d{2}$/.test(value)) throw new Error(`Invalid month value: ${value}`);
    const year = Number(value.slice(0, 4));
    const month = Number(value.slice(5, 7));
    // Clears panels left open by other fields first, so that the panel found after the click is
    // more likely this input's own.
    await actions.dismissOverlays();
    await actions.clickElementReliably(input, { label: label || value, settleMs: TIMING.pressMs });
    await waitUntil(() => visibleMonthPickerPanel(input), PRESS_SETTLE_MS + Math.min(TIMING.dropdownMs, 600));
    const panel = visibleMonthPickerPanel(input);
    let method = "picker";
    let selectedMonth = "";
    let pickerError = "";
    // With no panel, or one that isTavnelPanelElement recognises, the picker steps are skipped and
    // the input check below leads to the direct write unless the value is already there.
    if (panel && !isTavnelPanelElement(panel)) {
      try {
        await alignMonthPickerYear(input, panel, year);
        const shown = livePanel(input, panel);
        const cell = findMonthCell(shown, month);
        if (!cell) throw fail(`Month option not found: ${month}`);
        // Read before the click, because the panel may be re-rendered or removed by it.
        selectedMonth = text(cell);
        await actions.clickElementReliably(cell, { label: `${month}月`, settleMs: TIMING.pressMs });
        // A panel that closed on the month click has already committed; only one still showing can
        // be waiting for a confirmation.
        if (shown.isConnected && isVisible(shown)) await confirmPickerIfNeeded(shown);
        await waitUntil(() => monthValueMatches(input, value), PRESS_SETTLE_MS + 1600);
      } catch (error) {
        // Kept rather than rethrown, so the direct write still gets its turn and the result can
        // tell why the picker failed.
        pickerError = error instanceof Error ? error.message : String(error);
      }
    }
    let ok: boolean;
    // The input decides, not the absence of an error: if it holds the month, the run counts as a
    // picker success even with pickerError set.
    if (monthValueMatches(input, value)) {
      await actions.dismissOverlays();
      // Checked a second time because closing the overlays may change what the input shows.
      ok = monthValueMatches(input, value);
    } else {
      method = panel ? "picker-fallback-input" : "fallback-input";
      await actions.dismissOverlays();
      // The picker's input is read-only, so the write has to be allowed explicitly.
      actions.setValue(input, value, { allowReadOnly: true });
      await sleep(TIMING.inputMs);
      await actions.dismissOverlays();
      // The picker is opened again only if the written text survived the dismissal; text that is
      // already gone fails at once.
      ok = monthValueMatches(input, value) && (await pickerHolds(input, year, month));
    }
    // The next month field must not take this panel, still closing, for its own.
    await waitUntil(() => !visibleMonthPickerPanel(input), 600);
    // Read last, after the panel has had time to close, so the reported value is what the field
    // finally shows.
    const actual = inputValue(input);
    return {
      ok, requested: value, actual, readback: actual, visibleValue: actual, method, selectedMonth, pickerError, fieldLabel: label,
      note: method === "picker" ? "" : FALLBACK_NOTE,
    };
  }

  return Object.freeze({
    pickMonth, visibleMonthPickerPanel, alignMonthPickerYear, currentPickerYear, pickerYearRange, findPickerYearSelect, findPickerYearCell,
    findDecadeButton, findYearButton, findMonthCell, confirmPickerIfNeeded, monthNumberToChinese,
  });
}

export type PddMonth = ReturnType<typeof createPddMonth>;
