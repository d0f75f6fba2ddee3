// A repeat row's start and end dates: Mihoyo's month ranges (one range picker, or two month
// pickers set end first) and, everywhere else, the two dates one by one. Every date the plan gives
// must be set and read back.
//
//   const ranges = createDateRanges(deps, createPickerDates(deps));
//   await ranges.pickRepeatRange({ type: "pickRepeatRange", section: "教育背景", itemIndex: 0, start: "2019-09", end: "2023-06" });
import { controlMissing, dateReadbackMatches, DRIVER_CODES, itemIndexOf, rowAddress, text, type DriverResult, type Rec } from "./driver-results.ts";
import { containsAny, elementText, isDateInput, isVisible, normalize, overlayOpen, placeholderOf } from "./engine-basics.ts";
import { inferLabel } from "./locate.ts";
import { cellInner, dateTarget, enabledCells, type DateDriverDeps, type PickerDates } from "./picker-dates.ts";

const RANGE_COMMIT_MS = 6000;
const MONTH_CELL_PASSES = 24;
const RANGE_WORDS = ["日期", "时间", "开始", "结束", "就读", "毕业", "请选择"];

/** A form message that complains of a missing start or end date. */
export function rangeComplaint(value: string): boolean {
  return /请选择.*(开始|结束|起止|日期|时间)/.test(value) || /(开始|结束|起止)(日期|时间).*必填/.test(value);
}

export function createDateRanges(deps: DateDriverDeps, single: PickerDates) {
  const { sleep, waitUntil, locate, dismissOverlays } = deps;
  const { readDate, fresh, blurControl, pressInPanel, click, waitForPickerDropdown, verifyStableDates, setDateValue, typeDate } = single;

  const isPickerInput = (input: Element) => isDateInput(input) || input.closest(".ant-picker") !== null;
  const nameText = (input: Element) => normalize(`${placeholderOf(input)} ${inferLabel(input)}`);

  /** The row's start and end inputs: Mihoyo's own pickers, else the section's pair for the row. */
  function rangeInputs(section: string, index: number, row: Element): Element[] {
    if (deps.mode === "mihoyo") {
      const named = Array.from(row.querySelectorAll("input")).filter((input) => isPickerInput(input) && containsAny(nameText(input), RANGE_WORDS));
      if (named.length >= 2) return named.slice(0, 2);
    }
    const pair = locate.repeatDateControls(section, index);
    if (pair.length > 0) return pair;
    return Array.from(row.querySelectorAll("input")).filter((input) => isPickerInput(input) && containsAny(placeholderOf(input), ["日期", "时间", "开始", "结束", "请选择"])).slice(0, 2);
  }

  const isMonth = (value: string) => /^\d{4}-\d{2}$/.test(value);

  function monthRangeReadbackMatches(startInput: Element, endInput: Element, start: string, end: string): boolean {
    return dateReadbackMatches(start, readDate(fresh(startInput))) && dateReadbackMatches(end, readDate(fresh(endInput)));
  }

  function mihoyoDateRangeValidationError(startInput: Element, endInput: Element): string {
    const items = [...new Set([startInput, endInput].map((input) => input.closest(".ant-form-item")).filter((item): item is Element => item !== null))];
    for (const item of items) {
      const messages = Array.from(item.querySelectorAll('.ant-form-item-explain-error, .ant-form-item-explain, [class*="error"]')).filter((el) => isVisible(el));
      for (const message of messages) {
        const shown = elementText(message);
        if (rangeComplaint(shown)) return `Date validation failed: ${shown}`;
      }
    }
    return "";
  }

  async function verifyMihoyoDateRange(startInput: Element, endInput: Element, start: string, end: string): Promise<void> {
    await waitUntil(() => !overlayOpen(deps.win.document), 120);
    for (const input of [endInput, startInput]) blurControl(fresh(input));
    const held = () => monthRangeReadbackMatches(startInput, endInput, start, end) && !mihoyoDateRangeValidationError(startInput, endInput);
    if (await waitUntil(held, RANGE_COMMIT_MS)) return;
    const complaint = mihoyoDateRangeValidationError(startInput, endInput);
    const readings = `${readDate(fresh(startInput))}~${readDate(fresh(endInput))}`;
    throw new Error(`miHoYo month range did not commit: expected=${start}~${end}; actual=${readings}${complaint ? `; ${complaint}` : ""}`);
  }

  /** Clicks the month's cell in an open range dropdown, paging by year until it shows. */
  async function clickMonthCell(dropdown: Element, month: string): Promise<void> {
    const year = Number(month.slice(0, 4));
    let open = dropdown;
    for (let pass = 0; pass < MONTH_CELL_PASSES; pass += 1) {
      const cell = enabledCells(open).find((c) => c.getAttribute("title") === month);
      if (cell) {
        await pressInPanel(cellInner(cell));
        return;
      }
      const years = Array.from(open.querySelectorAll(".ant-picker-cell[title]")).map((c) => Number((c.getAttribute("title") ?? "").slice(0, 4))).filter(Number.isFinite);
      if (years.length === 0) throw new Error(`Month options not found: ${month}`);
      const selector = year < Math.min(...years) ? ".ant-picker-header-prev-btn, .ant-picker-header-super-prev-btn" : ".ant-picker-header-next-btn, .ant-picker-header-super-next-btn";
      const button = open.querySelector(selector);
      if (!button) throw new Error(`Month navigation not found: ${month}`);
      await pressInPanel(button);
      open = await waitForPickerDropdown();
    }
    throw new Error(`Month option not found: ${month}`);
  }

  async function setMihoyoMonthRange(startInput: Element, endInput: Element, start: string, end: string, itemIndex: number): Promise<DriverResult> {
    await dismissOverlays();
    deps.scrollIntoView(startInput);
    await click(startInput, `打开月份范围 ${start}`, 0);
    await clickMonthCell(await waitForPickerDropdown(), start);
    await clickMonthCell(await waitForPickerDropdown(), end);
    await dismissOverlays();
    await verifyStableDates([{ control: startInput, date: start }, { control: endInput, date: end }]);
    await verifyMihoyoDateRange(startInput, endInput, start, end);
    return { itemIndex, values: [start, end], method: "ant-picker-month-range-ui", ok: true };
  }

  /** One month picker set and read back; throws when it does not hold, as the panel walk does. */
  async function setMonth(input: Element, month: string, label: string): Promise<string> {
    const result = await setDateValue(input, month, label);
    if (result.ok !== true) throw new Error(text(result.error) || `Date did not commit: ${month}`);
    return text(result.method);
  }

  async function setMihoyoSeparateMonthRange(startInput: Element, endInput: Element, start: string, end: string, itemIndex: number): Promise<DriverResult> {
    const startTarget = dateTarget(start), endTarget = dateTarget(end);
    if (!startTarget) throw new Error(`Invalid date: ${start}`);
    if (!endTarget) throw new Error(`Invalid date: ${end}`);
    // End first; each month typed where the picker takes it (both then read three times together),
    // else set on its own, its panels walked and read.
    const typed: Array<{ control: Element; date: string }> = [];
    const setOne = async (input: Element, month: string, label: string): Promise<string> => {
      if ((await typeDate(input, month, true, false)) !== "held") return setMonth(input, month, label);
      typed.push({ control: input, date: month });
      return "ant-picker-enter";
    };
    const endMethod = await setOne(endInput, end, "结束时间");
    const startMethod = await setOne(startInput, start, "开始时间");
    if (typed.length) await verifyStableDates(typed);
    await verifyMihoyoDateRange(startInput, endInput, start, end);
    return {
      itemIndex, values: [start, end], method: "ant-picker-separate-month-ui", ok: true,
      details: [
        { label: "开始时间", actualValue: readDate(fresh(startInput)), method: startMethod },
        { label: "结束时间", actualValue: readDate(fresh(endInput)), method: endMethod },
      ],
    };
  }

  async function monthRangeRoad(section: string, index: number, startInput: Element, endInput: Element, start: string, end: string): Promise<DriverResult> {
    const range = startInput.closest(".ant-picker-range");
    if (!range || range !== endInput.closest(".ant-picker-range")) return setMihoyoSeparateMonthRange(startInput, endInput, start, end, index);
    try {
      return await setMihoyoMonthRange(startInput, endInput, start, end, index);
    } catch (error) {
      await dismissOverlays();
      await sleep(260);
      if (monthRangeReadbackMatches(startInput, endInput, start, end) && !mihoyoDateRangeValidationError(startInput, endInput)) {
        return { itemIndex: index, values: [start, end], method: "ant-picker-month-range-ui-readback-recovery", recovered: true, ok: true };
      }
      const pair = locate.repeatDateControls(section, index);
      const retried = await setMihoyoMonthRange(pair[0] ?? startInput, pair[1] ?? endInput, start, end, index);
      return { ...retried, retried: true, firstError: error instanceof Error ? error.message : String(error) };
    }
  }

  /**
   * The start and end of a repeat row. Every date the plan gives must be set and read back: a date
   * whose input the row lacks fails the range, even when the other one was set.
   */
  async function pickRepeatRange(action: Rec): Promise<DriverResult> {
    const section = text(action.section);
    const index = itemIndexOf(action);
    const row = deps.repeatItem(section, index);
    const start = normalize(action.start), end = normalize(action.end);
    const [startInput, endInput] = rangeInputs(section, index, row);
    if (deps.mode === "mihoyo" && startInput && endInput && isMonth(start) && isMonth(end)) {
      return monthRangeRoad(section, index, startInput, endInput, start, end);
    }
    if (!start && !end) return { itemIndex: index, values: [], ok: true };
    if (!startInput && !endInput) throw controlMissing(`Repeat range inputs not found: ${rowAddress(section, index)}`);
    const parts: Array<{ input: Element | undefined; date: string; label: string }> = [
      { input: startInput, date: start, label: "开始时间" },
      { input: endInput, date: end, label: "结束时间" },
    ];
    const readings: string[] = [];
    let error = "";
    for (const part of parts) {
      if (!part.date) continue;
      if (!part.input) {
        error ||= `Repeat range input not found: ${rowAddress(section, index)} ${part.label}`;
        continue;
      }
      const result = await setDateValue(part.input, part.date, part.label);
      readings.push(text(result.actualValue));
      if (result.ok !== true) error ||= text(result.error);
    }
    return { itemIndex: index, values: readings, ok: error === "", ...(error ? { code: DRIVER_CODES.leftForUser, error } : { error: "" }) };
  }

  return Object.freeze({
    pickRepeatRange, setMihoyoMonthRange, setMihoyoSeparateMonthRange, clickMonthCell, verifyMihoyoDateRange, mihoyoDateRangeValidationError, monthRangeReadbackMatches,
  });
}

export type DateRanges = ReturnType<typeof createDateRanges>;
