// A repeat row's start and end dates: one range picker driven as a range through the antd kit (an
// end given alone included), Mihoyo's two month pickers set end first, and, everywhere else, the
// two dates one by one. Every date the plan gives must be set and read back, and a Mihoyo range
// must leave no complaint of a missing date under it.
//
//   const ranges = createDateRanges(deps, createPickerDates(deps));
//   await ranges.pickRepeatRange({ type: "pickRepeatRange", section: "教育背景", itemIndex: 0, start: "2019-09", end: "2023-06" });
import { controlMissing, DRIVER_CODES, itemIndexOf, rowAddress, text, type DriverResult, type Rec } from "./driver-results.ts";
import { driverResultOf } from "./engine-kit.ts";
import { containsAny, isDateInput, normalize, placeholderOf } from "./engine-basics.ts";
import { inferLabel } from "./locate.ts";
import { dateTarget, type DateDriverDeps, type PickerDates } from "./picker-dates.ts";

const RANGE_WORDS = ["日期", "时间", "开始", "结束", "就读", "毕业", "请选择"];

/** A form message that complains of a missing start or end date. */
export function rangeComplaint(value: string): boolean {
  return /请选择.*(开始|结束|起止|日期|时间)/.test(value) || /(开始|结束|起止)(日期|时间).*必填/.test(value);
}

export function createDateRanges(deps: DateDriverDeps, single: PickerDates) {
  const { locate, kit } = deps;
  const { readDate, fresh, setDateValue } = single;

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

  /** A complaint of a missing start or end the form shows under the range's items. */
  function rangeValidationError(inputs: readonly Element[]): string {
    const items = new Set(inputs.map((input) => input.closest(".ant-form-item")).filter((item): item is Element => item !== null));
    for (const item of items) {
      const { state, message } = kit.readValidation(item);
      if (state === "error" && rangeComplaint(message)) return `Date validation failed: ${message}`;
    }
    return "";
  }

  // A range the kit read back that the form still calls incomplete needs the user.
  function withComplaint(result: DriverResult, inputs: readonly Element[]): DriverResult {
    const complaint = result.ok === true ? rangeValidationError(inputs) : "";
    return complaint ? { ...result, ok: false, outcome: "needs-user", code: DRIVER_CODES.leftForUser, error: complaint } : result;
  }

  const kindOf = (...dates: string[]) => (dates.filter(Boolean).every((date) => dateTarget(date)?.day === undefined) ? "month" : "date");

  async function setRange(range: Element, inputs: readonly Element[], start: string, end: string, index: number): Promise<DriverResult> {
    const outcome = await kit.pickRange(range, [start || null, end || null], { kind: kindOf(start, end), label: `${index + 1} 起止时间` });
    const values = inputs.map((input) => readDate(fresh(input)));
    return withComplaint(driverResultOf(outcome, { itemIndex: index, values, method: "ant-picker-month-range-ui" }), inputs);
  }

  async function setSeparateMonths(startInput: Element, endInput: Element, start: string, end: string, index: number): Promise<DriverResult> {
    // End first: a start picker that refuses dates after the end would refuse the new start.
    const endResult = await setDateValue(endInput, end, "结束时间");
    const startResult = await setDateValue(startInput, start, "开始时间");
    const failing = [startResult, endResult].find((result) => result.ok !== true);
    const result: DriverResult = {
      itemIndex: index, values: [start, end], method: "ant-picker-separate-month-ui",
      ok: !failing, ...(failing ? { code: failing.code ?? DRIVER_CODES.leftForUser, error: text(failing.error) } : { error: "" }),
      details: [
        { label: "开始时间", actualValue: readDate(fresh(startInput)), method: startResult.method },
        { label: "结束时间", actualValue: readDate(fresh(endInput)), method: endResult.method },
      ],
    };
    return withComplaint(result, [startInput, endInput]);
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
    const range = startInput?.closest(".ant-picker-range, .ant-calendar-picker");
    if (range && endInput && range === endInput.closest(".ant-picker-range, .ant-calendar-picker")) {
      if (!start && !end) return { itemIndex: index, values: [], ok: true };
      return setRange(range, [startInput, endInput], start, end, index);
    }
    if (deps.mode === "mihoyo" && startInput && endInput && start && end && kindOf(start, end) === "month") {
      return setSeparateMonths(startInput, endInput, start, end, index);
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

  /** A month range by its two inputs: one range picker, else two month pickers. */
  async function setMihoyoMonthRange(startInput: Element, endInput: Element, start: string, end: string, index: number): Promise<DriverResult> {
    const range = startInput.closest(".ant-picker-range");
    return range && range === endInput.closest(".ant-picker-range")
      ? setRange(range, [startInput, endInput], start, end, index)
      : setSeparateMonths(startInput, endInput, start, end, index);
  }

  return Object.freeze({ pickRepeatRange, setMihoyoMonthRange, rangeValidationError });
}

export type DateRanges = ReturnType<typeof createDateRanges>;
