// The Meituan date picker driven as a user does: open it, step the header to the target year (or
// year and month), click the cell, confirm when the panel asks, read the input back.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import type { ClickOptions } from "../shared/runner-functions/click.ts";
import { MEITUAN_CODES, MONTH_FOR_DAY_PICKER, TIMING, compactText, normalize } from "./meituan-basics.ts";
import { actionableElement, type MeituanFinders } from "./meituan-finders.ts";
import type { ControlOptions, MeituanStructure } from "./meituan-structure.ts";

/**
 * What the picker code is given from outside. Element and event classes are taken from win, so
 * instanceof checks and dispatched events belong to the page's own window.
 */
export interface DateDeps {
  win: PageWindow;
  structure: MeituanStructure;
  finders: MeituanFinders;
  clickElementReliably(element: unknown, options?: ClickOptions): Promise<unknown>;
  dismissOverlays(options?: { instant?: boolean }): Promise<void>;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number, pollMs?: number): Promise<boolean>;
}

/**
 * Brings "2016/09" and "2016.09" to "2016-09". Only the separators change: no zero is added, so
 * "2016/9" becomes "2016-9" and does not match "2016-09".
 */
export const canonicalDateValue = (text: unknown): string => normalize(text).replace(/[/.]/g, "-");

/**
 * An empty side never matches. The input may show more than was asked: "2016-09-01" satisfies
 * "2016-09", and a date followed by a time satisfies the date. The reverse fails, since "2016-09"
 * does not prove the day of "2016-09-01".
 */
export function dateValueMatches(actual: unknown, expected: unknown): boolean {
  const a = canonicalDateValue(actual);
  const e = canonicalDateValue(expected);
  if (!a || !e) return false;
  return a === e || a.includes(e) || (e.length === 7 && a.startsWith(e));
}

/**
 * A month of 1 to 12 and a day within its month. A picker handed "2024-02-30" would show March the
 * 1st, and a model write would roll over the same way: such a value is refused before anything opens.
 */
export function dateValueInRange(value: string): boolean {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(value);
  // Only the two numeric shapes are judged here. Other text passes, and selectMtdMonth throws on
  // it later if the pick gets that far.
  if (!match) return true;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12) return false;
  if (match[3] === undefined) return true;
  const day = Number(match[3]);
  // Day 0 of a month is the last day of the one before. Date.UTC counts months from 0 while month
  // counts from 1, so (2024, 2, 0) is 29 February 2024 and gives 29. UTC keeps the local time zone
  // out of it.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day >= 1 && day <= days;
}

/**
 * Indexed by month minus one, for panels that write their months in Chinese numerals.
 */
const CHINESE_MONTHS = ["一月", "二月", "三月", "四月", "五月", "六月", "七月", "八月", "九月", "十月", "十一月", "十二月"];
/**
 * The class fragments are broad and can match more than a picker's outer panel, so
 * visibleMtdPickerPanels also tests visibility, text and size.
 */
const PANEL = ".mtd-picker-panel, .mtd-date-picker, .mtd-date-range-picker, [class*='picker-panel'], [class*='date-panel'], [class*='calendar']";
// A day grid shows the neighbouring months' days too; a day of the target month is never one of them.
const NEIGHBOUR_DAY = "[class*='prev-month'], [class*='next-month'], [class*='last-month'], [class*='other-month'], [class*='outside']";
const PICKER_CLEAR = "[class*='picker-clear'], [class*='picker'] [class*='clear'], [aria-label='清除'], [title='清除']";
/**
 * Looked for in the placeholder and label of a read-only input, which may be empty and so show no
 * date to recognise it by.
 */
const DATE_HINTS = ["时间", "日期", "入学", "毕业", "开始", "结束", "在职", "项目", "校园", "获奖", "获得", "获取"];

/**
 * pickMtdDateInput is the full route: it checks the value, opens the picker, selects a month or a
 * day, confirms if needed and reads the input back. The selecting functions expect a panel to be
 * open already. No panel is remembered between calls; each looks up the visible one, because the
 * page may redraw it after a click.
 */
export function createMeituanDates(deps: DateDeps) {
  const { win, structure: s, finders: f, sleep, waitUntil } = deps;
  const doc = win.document;
  const InputCtor = win.HTMLInputElement;
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const click = (el: Element, label: string) => deps.clickElementReliably(el, { label, settleMs: TIMING.clickMs });
  const area = (el: Element) => { const b = el.getBoundingClientRect(); return b.width * b.height; };

  function readRawControlValue(el: Element | null | undefined): string {
    if (!el) return "";
    // The live value comes first; the attribute is read only when that is empty. A missing element
    // reads as "".
    const value = (el as HTMLInputElement).value;
    return normalize(value || el.getAttribute("value"));
  }

  // A value shaped like a date is enough, even in an editable input. Without one, the input must
  // be read-only and carry a date word in its placeholder or label, which keeps ordinary text
  // fields out.
  function isDateLikeInput(el: Element): boolean {
    if (!(el instanceof InputCtor)) return false;
    if (/^\d{4}-\d{2}(-\d{2})?$/.test(el.value)) return true;
    if (!el.readOnly) return false;
    const hint = `${el.getAttribute("placeholder") ?? ""} ${s.inferControlLabel(el)}`;
    return DATE_HINTS.some((word) => hint.includes(word));
  }

  // Returns at most two inputs, normally start and end. The labelled input is found among the
  // item's date inputs and taken with the one after it: with [start, end, other] and the start's
  // label, the result is [start, end]. With no labelled date input, the item's first two are used.
  function dateRangeInputs(item: ParentNode, fieldLabel: unknown, options: ControlOptions = {}): Element[] {
    const labelled = f.controlsByLabel(item, fieldLabel, "input", options).filter(isDateLikeInput);
    const everyOne = s.formControls(item, "input").filter(isDateLikeInput);
    if (!labelled.length) return everyOne.slice(0, 2);
    const at = everyOne.indexOf(labelled[0]);
    if (at >= 0) return everyOne.slice(at, at + 2);
    // Reached when the labelled input is not among the item's own date inputs. Inputs within 80
    // pixels vertically or 520 horizontally are then taken in reading order.
    const anchor = labelled[0].getBoundingClientRect();
    const near = everyOne.filter((el) => {
      const box = el.getBoundingClientRect();
      return Math.abs(box.top - anchor.top) <= 80 || Math.abs(box.left - anchor.left) <= 520;
    }).sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top || a.getBoundingClientRect().left - b.getBoundingClientRect().left);
    if (near.length) return near.slice(0, 2);
    return s.uniqueElements([...labelled, ...everyOne]).slice(0, 2);
  }

  // Ranks candidates when several panels are visible; the number means nothing outside that
  // comparison. A panel with class mtd-picker-panel, a year switcher inside and "2024年" in its
  // text gets 80 + 90 + 20 = 190.
  function pickerPanelScore(panel: Element): number {
    const cls = panel.getAttribute("class") ?? "";
    let score = 0;
    if (cls.includes("mtd-picker-panel") || cls.includes("picker-panel")) score += 80;
    if (/mtd-month-calendar-content|date-calendar|month-calendar/.test(cls)) score += 70;
    if (panel.querySelector(".mtd-month-calendar-year-switcher, [class*='year-switcher']")) score += 90;
    if (panel.querySelector(".mtd-month-panel-list-data, [class*='month-panel']")) score += 50;
    if (/\d{4}\s*年/.test(s.renderedText(panel))) score += 20;
    return score;
  }
  function visibleMtdPickerPanels(): Element[] {
    return [...doc.querySelectorAll(PANEL)].filter((panel) => {
      if (s.insidePanel(panel) || !s.isVisible(panel)) return false;
      const text = s.renderedText(panel);
      // A picker must show a year, one of the first months, or a today or confirm label. This
      // drops elements that match only by class name.
      if (!/\d{4}\s*年/.test(text) && !["1月", "2月", "3月", "今天", "确定"].some((t) => text.includes(t))) return false;
      const box = panel.getBoundingClientRect();
      // Anything covering 90% or more of the window's width or height is taken for a page
      // container, not a popup.
      return box.width < win.innerWidth * 0.9 && box.height < win.innerHeight * 0.9;
    });
  }
  function visibleMtdPickerPanel(): Element | null {
    const panels = visibleMtdPickerPanels();
    // Highest score first, then the larger area, then the position nearest the top left, so the
    // choice is stable when scores tie.
    panels.sort((a, b) => pickerPanelScore(b) - pickerPanelScore(a) || area(b) - area(a) || s.byTopLeft(a, b));
    return panels[0] ?? null;
  }
  // Takes the first year from 1900 to 2099 in the panel's text. 0 means none was readable, and the
  // month loop stops stepping on it.
  function currentMtdPickerYear(panel: Element): number {
    for (const match of s.renderedText(panel).matchAll(/(\d{4})\s*年/g)) {
      const year = Number(match[1]);
      if (year >= 1900 && year <= 2099) return year;
    }
    return 0;
  }
  // Month 0 means that no year in the text is followed by a numeric month: "2024年10月" gives 2024
  // and 10, while "2024年" alone gives 2024 and 0. pickMtdDateInput relies on this to tell a day
  // grid from a month panel.
  function currentMtdPickerYearMonth(panel: Element): { year: number; month: number } {
    for (const match of s.renderedText(panel).matchAll(/(\d{4})\s*年\s*(\d{1,2})\s*月/g)) {
      const year = Number(match[1]);
      if (year >= 1900 && year <= 2099) return { year, month: Number(match[2]) };
    }
    return { year: currentMtdPickerYear(panel), month: 0 };
  }

  // Clickable things within 90 pixels of the panel's top edge, without duplicates and in top-left
  // order. findMtdNavButton depends on that order for its fallback.
  function pickerHeaderControls(panel: Element): Element[] {
    const top = panel.getBoundingClientRect().top;
    const list = [...panel.querySelectorAll("button, [role='button'], i, svg, span, div")]
      .filter((el) => s.isVisible(el) && s.isLikelyClickable(el)).map(actionableElement);
    return s.uniqueElements(list).filter((el) => el.getBoundingClientRect().top - top <= 90).sort(s.byTopLeft);
  }
  // Keys are direction followed by unit, such as "-1year" or "1month". The patterns run on
  // lower-cased text, aria-label, title and class together. The lookahead in the month patterns
  // keeps a "prev-year" button from matching as the previous month.
  const NAV: Record<string, RegExp[]> = {
    "-1year": [/上一年/, /前一年/, /prev.*year/, /year.*prev/, /double.*left/, /left.*double/, /left-switcher/],
    "-1month": [/上个月/, /前一月/, /prev(?!.*year)/, /left/],
    "1year": [/下一年/, /后一年/, /next.*year/, /year.*next/, /double.*right/, /right.*double/, /right-switcher/],
    "1month": [/下个月/, /后一月/, /next(?!.*year)/, /right/],
  };
  function findMtdNavButton(panel: Element, direction: -1 | 1, unit: "year" | "month"): Element | null {
    const controls = pickerHeaderControls(panel);
    const patterns = NAV[`${direction}${unit}`];
    const words = (el: Element) => normalize([(el as HTMLElement).innerText || el.textContent, el.getAttribute("aria-label"), el.getAttribute("title"), el.getAttribute("class")].join(" ")).toLowerCase();
    const found = controls.find((el) => patterns.some((p) => p.test(words(el))));
    if (found) return found;
    // With no match by name, position decides: the first header control goes back and the last
    // goes forward. The result is null only when the header has no controls.
    return (direction < 0 ? controls[0] : controls[controls.length - 1]) ?? null;
  }
  const findMtdYearNavButton = (panel: Element, direction: -1 | 1) => findMtdNavButton(panel, direction, "year");
  function findMtdMonthNavButton(panel: Element, direction: -1 | 1): Element | null {
    return findMtdNavButton(panel, direction, "month") ?? findMtdNavButton(panel, direction, "year");
  }

  // Finds the smallest element whose text or label the caller accepts. Disabled cells are skipped,
  // and so is an element with more than one visible child, which is a row or grid rather than a
  // single cell.
  function bestPickerCell(panel: Element, accept: (text: string, label: string) => boolean, shownMonthOnly = false): Element | null {
    const cells = [...panel.querySelectorAll("td, button, [role='button'], span, div")].filter((el) => {
      if (!s.isVisible(el)) return false;
      // The neighbouring-month class may sit on the table cell while the number is in a span
      // inside it, so the enclosing cell is tested.
      if (shownMonthOnly && el.closest(`td, [role='gridcell']`)?.matches(NEIGHBOUR_DAY)) return false;
      if (/disabled|unavailable/i.test(el.getAttribute("class") ?? "") || el.getAttribute("aria-disabled") === "true") return false;
      if ([...el.children].filter((c) => s.isVisible(c)).length > 1) return false;
      const text = s.renderedText(el) || normalize(el.textContent);
      const label = normalize(`${el.getAttribute("aria-label") ?? ""} ${el.getAttribute("title") ?? ""}`);
      return accept(text, label);
    }).map(actionableElement);
    const unique = s.uniqueElements(cells);
    // Nested wrappers can carry the same text as the cell; the smallest box is the closest to the
    // cell itself.
    unique.sort((a, b) => area(a) - area(b) || s.byTopLeft(a, b));
    return unique[0] ?? null;
  }
  function findMtdMonthCell(panel: Element, month: number): Element | null {
    // For month 9 these are "9月", "09月", "九月" and "9". The comparison is on the whole text, so
    // month 1 is not found in "11月".
    const names = [`${month}月`, `${String(month).padStart(2, "0")}月`, CHINESE_MONTHS[month - 1], String(month)];
    return bestPickerCell(panel, (text, label) => names.includes(compactText(`${text} ${label}`)));
  }
  function findMtdDayCell(panel: Element, day: number): Element | null {
    const names = [String(day), String(day).padStart(2, "0")];
    // The last argument leaves out neighbouring months: a grid can show two cells reading "30",
    // and only the one in the displayed month will do.
    return bestPickerCell(panel, (text, label) => names.includes(compactText(`${text} ${label}`)), true);
  }

  async function step(control: Element, back: boolean, unit: "year" | "month"): Promise<void> {
    await click(control, unit === "year" ? (back ? "日期上一年" : "日期下一年") : back ? "日期上月" : "日期下月");
    // Gives the panel time to redraw before the caller reads its year and month again.
    await sleep(TIMING.inputMs);
  }

  // Works on the panel already open. Returns null when there is no panel or no matching cell,
  // which the caller turns into an error, and throws if the value is not a year and month.
  async function selectMtdMonth(value: string) {
    const match = /^(\d{4})-(\d{2})$/.exec(value);
    if (!match) throw new Error(`Invalid month value: ${value}`);
    const year = Number(match[1]);
    const month = Number(match[2]);
    let panel = visibleMtdPickerPanel();
    if (!panel) return null;
    // At most 20 year steps: from 2026 to 2016 takes ten clicks back. The limit ends the loop if
    // the header does not react. If the right year was not reached, the read-back in
    // pickMtdDateInput does not match and the pick fails.
    for (let i = 0; i < 20; i += 1) {
      const shown = currentMtdPickerYear(panel);
      if (!shown || shown === year) break;
      const back = shown > year;
      const control = findMtdYearNavButton(panel, back ? -1 : 1);
      if (!control) break;
      await step(control, back, "year");
      // The click may have replaced the panel element, so it is looked up again; the old one is
      // kept if none is visible at that moment.
      panel = visibleMtdPickerPanel() ?? panel;
    }
    const cell = findMtdMonthCell(panel, month);
    if (!cell) return null;
    await click(cell, `选择月份 ${month}`);
    return { method: "mtd-month-cell" as const };
  }

  async function selectMtdDay(value: string) {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!match) throw new Error(`Invalid date value: ${value}`);
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    let panel = visibleMtdPickerPanel();
    if (!panel) return null;
    // The limit of 36 counts year and month steps together, which is enough because long distances
    // are crossed by years.
    for (let i = 0; i < 36; i += 1) {
      const shown = currentMtdPickerYearMonth(panel);
      if (!shown.year || (shown.year === year && shown.month === month)) break;
      // Signed distance in months. From 2030-05 to 2019-02 it is -11 * 12 - 3 = -135: eleven year
      // steps lead to 2019-05, where -3 is left, and three month steps finish.
      const distance = (year - shown.year) * 12 + (month - shown.month);
      const back = distance < 0;
      // A grid that opens years away (on a default year of the site's) is crossed a year at a step.
      const byYear = Math.abs(distance) >= 12 ? findMtdNavButton(panel, back ? -1 : 1, "year") : null;
      const control = byYear ?? findMtdMonthNavButton(panel, back ? -1 : 1);
      if (!control) break;
      await step(control, back, byYear ? "year" : "month");
      panel = visibleMtdPickerPanel() ?? panel;
    }
    const cell = findMtdDayCell(panel, day);
    if (!cell) return null;
    await click(cell, `选择日期 ${day}`);
    return { method: "mtd-day-cell" as const };
  }

  // Clicks the element whose whole text is 确定, if the open panel has one. pickMtdDateInput calls
  // it only when the input does not yet show the value, so a picker that accepts a cell click
  // directly is left alone.
  async function confirmMtdPickerIfNeeded(): Promise<boolean> {
    const panel = visibleMtdPickerPanel();
    if (!panel) return false;
    const button = [...panel.querySelectorAll("button, [role='button'], span, div")]
      .filter((el) => s.isVisible(el)).map(actionableElement).find((el) => s.renderedText(el) === "确定");
    if (!button) return false;
    await click(button, "日期选择确认");
    await sleep(TIMING.inputMs);
    return true;
  }

  /**
   * Closes a picker the fill opened and chose nothing in: Escape first; a kit that closes only on a
   * press outside it toggles on its own box, so a panel left open never covers the next field.
   */
  async function closeMtdPicker(input: Element, label: string): Promise<void> {
    await deps.dismissOverlays();
    if (!visibleMtdPickerPanel()) return;
    await deps.clickElementReliably(input, { label: `关闭${label}`, settleMs: TIMING.clickMs });
    await waitUntil(() => visibleMtdPickerPanel() === null, TIMING.optionWaitMs, TIMING.pollMs);
  }

  async function openMtdPicker(input: Element, label = "日期"): Promise<true> {
    // Clears what is already open first; otherwise another field's panel would pass for this
    // picker's in the checks below.
    await deps.dismissOverlays();
    const targets = s.uniqueElements([
      input.closest(".mtd-date-picker, .mtd-date-range-picker, .mtd-range-picker, .mtd-picker"),
      input.closest(".mtd-input, .mtd-input-wrapper"),
      input.closest(".mtd-form-item-wrapper"),
      input,
    ]);
    // Goes from the picker's outer box to the input itself and stops at the first click that
    // brings up a panel, since one more click could toggle it shut.
    for (const target of targets) {
      await deps.clickElementReliably(target, { label: `打开${label}`, settleMs: TIMING.clickMs });
      if (await waitUntil(() => visibleMtdPickerPanel() !== null, TIMING.optionWaitMs, TIMING.pollMs)) return true;
    }
    const field = input as HTMLElement;
    try { field.focus({ preventScroll: true }); } catch { field.focus?.(); }
    // Last resort after the clicks: Alt+ArrowDown, a common keyboard way to open a popup, sent to
    // the focused input.
    field.dispatchEvent(new KeyboardEventCtor("keydown", { key: "ArrowDown", altKey: true, bubbles: true, cancelable: true, composed: true }));
    if (await waitUntil(() => visibleMtdPickerPanel() !== null, TIMING.optionWaitMs, TIMING.pollMs)) return true;
    throw new Error(`Date picker did not open: ${label}`);
  }

  // The result tells the outcome: skipped with a reason, alreadySelected, pending, or a method
  // naming the kind of cell clicked. A missing input, a value out of range, a picker that does not
  // open, a cell not found and a value not accepted all throw.
  async function pickMtdDateInput(input: Element | null | undefined, value: unknown, options: { label?: string; allowPending?: boolean } = {}) {
    const expected = normalize(value);
    if (!expected) return { skipped: true as const, reason: "empty-date" };
    const name = options.label || "日期";
    if (!input) throw new Error(`${name} input not found`);
    if (!dateValueInRange(expected)) throw codedFailure(MEITUAN_CODES.dateOutOfRange, `${name} date is out of range: ${expected}`);
    const before = readRawControlValue(input);
    // Returns before the picker is opened, so running the fill again does not touch a date that
    // already matches.
    if (dateValueMatches(before, expected)) return { actualValue: before, alreadySelected: true as const };
    await openMtdPicker(input, options.label || expected);
    // A day grid asked for a month gets no made-up day: the day is the user's to give. Its day cells
    // read "10" as well as a month cell would, and are never taken for months.
    const panel = visibleMtdPickerPanel();
    const dayGrid = panel !== null && currentMtdPickerYearMonth(panel).month > 0;
    const isDay = /^\d{4}-\d{2}-\d{2}$/.test(expected);
    if (!isDay && dayGrid) {
      await closeMtdPicker(input, name);
      return { skipped: true as const, reason: MONTH_FOR_DAY_PICKER, actualValue: readRawControlValue(input) };
    }
    const picked = isDay ? await selectMtdDay(expected) : await selectMtdMonth(expected);
    if (!picked) throw new Error(`Picker option not found: ${expected}`);
    await sleep(TIMING.inputMs);
    let actual = readRawControlValue(input);
    if (!dateValueMatches(actual, expected)) {
      // The first read can miss because the panel holds the choice until it is confirmed, hence
      // the confirm, the pause and the second read.
      await confirmMtdPickerIfNeeded();
      await sleep(TIMING.inputMs);
      actual = readRawControlValue(input);
    }
    if (!dateValueMatches(actual, expected)) {
      // Only a caller that passes allowPending gets this, and only while the panel is still open.
      // Otherwise a mismatch is an error.
      if (options.allowPending && visibleMtdPickerPanel()) return { actualValue: actual, pending: true as const, expected, method: "picker-pending" as const };
      throw new Error(`${name} did not accept value: expected=${expected}; actual=${actual}`);
    }
    return { actualValue: actual, expected, method: picked.method };
  }

  const pickerOf = (input: Element): Element | null => input.closest(".mtd-date-picker, .mtd-date-range-picker, .mtd-range-picker, .mtd-picker");
  const isPickerInput = (el: Element): boolean => el instanceof InputCtor && pickerOf(el) !== null;

  /**
   * Empties a picker through the clear icon its box shows under the pointer: its input is read-only
   * and bound to the picker's value, so a written empty text would only last until the next render.
   * Counted only when the input then reads empty.
   */
  async function clearMtdDateInput(input: Element) {
    // An input that is already empty returns cleared false with alreadyBlank, so a caller must not
    // read cleared alone as a failure.
    const before = readRawControlValue(input);
    if (!before) return { cleared: false, before, after: before, alreadyBlank: true as const };
    const picker = pickerOf(input);
    if (!picker) return { cleared: false, before, after: before, reason: "no-picker" as const };
    // Searched inside this input's own picker box, so another field's icon is not clicked, and
    // again on each poll, because the icon may appear only after the hover events below.
    const icon = () => [...picker.querySelectorAll(PICKER_CLEAR)].find((el) => s.isVisible(el)) ?? null;
    for (const type of ["mouseenter", "mouseover"]) picker.dispatchEvent(new MouseEventCtor(type, { bubbles: true }));
    if (!(await waitUntil(() => icon() !== null, TIMING.optionWaitMs, TIMING.pollMs))) {
      return { cleared: false, before, after: readRawControlValue(input), reason: "no-clear-icon" as const };
    }
    await click(actionableElement(icon() as Element), "清空日期");
    const cleared = await waitUntil(() => readRawControlValue(input) === "", TIMING.optionWaitMs, TIMING.pollMs);
    return { cleared, before, after: readRawControlValue(input), method: "clear-icon" as const };
  }

  // Besides the entry points, the single steps are exposed, so that the debug probes and the tests
  // can read panels and values the same way the fill does.
  return Object.freeze({
    isPickerInput, clearMtdDateInput, dateRangeInputs, isDateLikeInput, pickMtdDateInput, openMtdPicker, selectMtdMonth, selectMtdDay, confirmMtdPickerIfNeeded,
    visibleMtdPickerPanels, visibleMtdPickerPanel, pickerPanelScore, currentMtdPickerYear, currentMtdPickerYearMonth, findMtdNavButton,
    findMtdYearNavButton, findMtdMonthNavButton, pickerHeaderControls, findMtdMonthCell, findMtdDayCell, bestPickerCell,
    dateValueMatches, readRawControlValue, actionableElement, canonicalDateValue, dateValueInRange,
  });
}

export type MeituanDates = ReturnType<typeof createMeituanDates>;
