// The Ctrip/Mihoyo engine's date drivers: one date by id, by section and label or by repeat row,
// a row's start and end (Mihoyo's month ranges among them), and clearing a picker. A date is first
// typed and committed with Enter; when that does not hold, the picker's panels are walked (year,
// month, day). A date counts only after three matching readings in a row, read from the picker's
// input after it lost focus: the component restores its own state there, so what is read is what
// the picker holds.
//
//   const dates = createDateDrivers({ win, mode, sleep, waitUntil, locate, ... });
//   await dates.pickDateById({ type: "pickDateById", id: "basicInfo_birthday", value: "2001-02-09" });
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { ClickOptions } from "../runner-functions/click.ts";
import {
  controlMissing, dateReadbackMatches, DRIVER_CODES, failingSkip, isEmptyDisplay, isOptional, itemIndexOf, passingSkip, rowAddress, text,
  type DriverResult, type Rec,
} from "./driver-results.ts";
import {
  activePickerDropdown, containsAny, elementClassName, elementText, insidePanel, isDateInput, isInput, isVisible, normalize, parseDateValue, placeholderOf,
  TIMING, type SiteMode,
} from "./engine-basics.ts";
import { inferLabel, kindMatches, type EngineLocate } from "./locate.ts";
import { readControlDisplay, type ValuePlumbing } from "./values.ts";

export interface DateTarget {
  value: string;
  year: number;
  month: number;
  day?: number;
}

export interface DateDriverDeps {
  win: PageWindow;
  mode: SiteMode;
  sleep(ms: number): Promise<void>;
  waitUntil(predicate: () => unknown, timeoutMs?: number): Promise<boolean>;
  locate: Pick<EngineLocate, "findFieldControl" | "findRepeatFieldControl" | "repeatDateControls">;
  findFieldControlInRoot(root: ParentNode | null | undefined, label: string, kind?: string): Element | null;
  /** The row at the index; throws "Repeat item not found: …" when there is none. */
  repeatItem(section: string, itemIndex: number): Element;
  values: Pick<ValuePlumbing, "setValue" | "invokeFrameworkControlHandler">;
  clickElementReliably(element: Element, options?: ClickOptions): Promise<unknown>;
  /** Pointer and mouse presses, a click, then a settle: for a picker that a reliable click did not open. */
  syntheticClickElement(element: Element): Promise<unknown>;
  scrollIntoView(element: Element): void;
  dismissOverlays(): Promise<void>;
  /** Enter on the control, counted with the page's DOM primitives where the runner has them. */
  dispatchEnter?(element: Element): void;
}

const DROPDOWN_WAIT_MS = 1800;
const COMMIT_WAIT_MS = 1800;
const RANGE_COMMIT_MS = 6000;
const YEAR_PASSES = 20;
const MONTH_PASSES = 12;
const MONTH_CELL_PASSES = 24;
const RANGE_WORDS = ["日期", "时间", "开始", "结束", "就读", "毕业", "请选择"];
const PICKER_ROOT = ".ant-picker, .ant-calendar-picker";
const CLEAR_ICON = ".ant-picker-clear, .ant-calendar-picker-clear";

const monthText = (target: DateTarget) => `${target.year}-${String(target.month).padStart(2, "0")}`;
const hasClass = (element: Element, part: string) => elementClassName(element).includes(part);
const cellInner = (cell: Element) => cell.querySelector(".ant-picker-cell-inner") ?? cell;
const enabledCells = (root: ParentNode, selector = ".ant-picker-cell") =>
  Array.from(root.querySelectorAll(selector)).filter((cell) => !hasClass(cell, "disabled"));

/** A form message that complains of a missing start or end date. */
export function rangeComplaint(value: string): boolean {
  return /请选择.*(开始|结束|起止|日期|时间)/.test(value) || /(开始|结束|起止)(日期|时间).*必填/.test(value);
}

export function createDateDrivers(deps: DateDriverDeps) {
  const { win, sleep, waitUntil, locate, values, dismissOverlays } = deps;
  const doc = win.document;
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const click = (element: Element, label: string, settleMs: number = TIMING.clickMs) =>
    deps.clickElementReliably(element, { label, settleMs, intent: { purpose: "fill" } });
  // Inside an open picker nothing may take focus: the picker closes as soon as its input loses it
  // (a user's press there is kept from moving focus), so panel cells and buttons get presses and a
  // click without focus.
  const pressInPanel = async (element: Element, _label: string) => {
    await deps.syntheticClickElement(element);
  };
  const byId = (id: string) => {
    const element = id ? doc.getElementById(id) : null;
    return element && !insidePanel(element) ? element : null;
  };

  /** What the date control holds: its own value, else its display. */
  const readDate = (control: Element | null | undefined): string => {
    if (!control) return "";
    return normalize((control as HTMLInputElement).value) || readControlDisplay(control);
  };
  const fresh = (control: Element): Element => {
    const id = (control as HTMLInputElement).id;
    return (id ? byId(id) : null) ?? control;
  };

  async function waitForPickerDropdown(): Promise<Element> {
    await waitUntil(() => activePickerDropdown(doc), DROPDOWN_WAIT_MS);
    const open = activePickerDropdown(doc);
    if (!open) throw new Error("Date picker did not open");
    return open;
  }

  function pressEnter(control: Element): void {
    if (deps.dispatchEnter) {
      deps.dispatchEnter(control);
      return;
    }
    for (const type of ["keydown", "keypress", "keyup"]) {
      control.dispatchEvent(new KeyboardEventCtor(type, { key: "Enter", code: "Enter", keyCode: 13, which: 13, bubbles: true, cancelable: true, composed: true }));
    }
  }

  function blurControl(control: Element): void {
    (control as HTMLElement).focus?.({ preventScroll: true });
    (control as HTMLElement).blur?.();
    values.invokeFrameworkControlHandler(control, "onBlur", "blur");
  }

  /** Three matching readings, about half a second apart in all, of the control as the page now holds it. */
  async function verifyStableDate(control: Element, date: string): Promise<void> {
    for (let k = 0; k < 3; k += 1) {
      await sleep(160);
      const reading = readDate(fresh(control));
      if (!dateReadbackMatches(date, reading)) throw new Error(`Date stable readback failed: expected=${date}; actual=${reading}`);
    }
  }

  /** Types the date into the picker's input and presses Enter; true when it then holds. */
  async function commitDateWithEnter(control: Element, date: string): Promise<boolean> {
    try {
      await dismissOverlays();
      deps.scrollIntoView(control);
      await click(control, `激活日期 ${date}`, 100);
      await waitUntil(() => activePickerDropdown(doc), 900);
      (control as HTMLElement).focus?.({ preventScroll: true });
      values.setValue(control, date, { blur: false });
      pressEnter(control);
      await sleep(220);
      (control as HTMLElement).blur?.();
      await dismissOverlays();
      await verifyStableDate(control, date);
      return true;
    } catch {
      return false;
    }
  }

  async function openPicker(control: Element, label: string): Promise<Element> {
    await dismissOverlays();
    deps.scrollIntoView(control);
    await click(control, label);
    if (!activePickerDropdown(doc)) {
      (control as HTMLElement).focus?.({ preventScroll: true });
      await deps.syntheticClickElement(control);
      await deps.syntheticClickElement(control.closest(".ant-picker") ?? control);
    }
    return waitForPickerDropdown();
  }

  async function chooseYear(year: number): Promise<void> {
    for (let pass = 0; pass < YEAR_PASSES; pass += 1) {
      const dropdown = await waitForPickerDropdown();
      const cells = enabledCells(dropdown, ".ant-picker-year-panel .ant-picker-cell");
      const hit = cells.find((cell) => normalize(cell.getAttribute("title") || elementText(cell)) === String(year));
      if (hit) {
        await pressInPanel(cellInner(hit), `年份 ${year}`);
        return;
      }
      const years = Array.from(dropdown.querySelectorAll(".ant-picker-year-panel .ant-picker-cell"))
        .map((cell) => Number(normalize(cell.getAttribute("title") || elementText(cell)))).filter(Number.isFinite);
      if (years.length === 0) throw new Error("Date year options not found");
      const button = dropdown.querySelector(year < Math.min(...years) ? ".ant-picker-header-super-prev-btn" : ".ant-picker-header-super-next-btn");
      if (!button) throw new Error(`Date year navigation not found: ${year}`);
      await pressInPanel(button, `导航年份 ${year}`);
    }
  }

  async function clickCellTitled(title: string, what: string, label: string): Promise<void> {
    const dropdown = await waitForPickerDropdown();
    const cell = enabledCells(dropdown).find((c) => c.getAttribute("title") === title);
    if (!cell) throw new Error(`${what}: ${title}`);
    await pressInPanel(cellInner(cell), label);
  }

  async function waitForCommit(control: Element, date: string): Promise<void> {
    if (!(await waitUntil(() => dateReadbackMatches(date, readDate(fresh(control))), COMMIT_WAIT_MS))) throw new Error(`Date did not commit: ${date}`);
    await dismissOverlays();
    await verifyStableDate(control, date);
  }

  /** Walks the picker's panels to the target: year, then month, then day. Throws on any step that fails. */
  async function choosePickerDate(control: Element, target: DateTarget): Promise<string> {
    const dropdown = await openPicker(control, `打开日期 ${target.value}`);
    const yearButton = dropdown.querySelector(".ant-picker-year-btn");
    if (!yearButton) throw new Error("Date year trigger not found");
    await pressInPanel(yearButton, `选择年份 ${target.year}`);
    await waitForPickerDropdown();
    await chooseYear(target.year);
    await waitForPickerDropdown();
    if (target.day === undefined) {
      const month = monthText(target);
      await clickCellTitled(month, "Date month option not found", `月份 ${month}`);
      await waitForCommit(control, target.value);
      return "ant-picker-month-ui";
    }
    if (!(await waitForPickerDropdown()).querySelector(".ant-picker-month-btn")) {
      const month = target.value.slice(0, 7);
      await clickCellTitled(month, "Date month option not found", `月份 ${month}`);
    }
    for (let pass = 0; pass < MONTH_PASSES; pass += 1) {
      const open = await waitForPickerDropdown();
      const shown = /\d+/.exec(elementText(open.querySelector(".ant-picker-month-btn")))?.[0];
      if (shown === undefined) throw new Error("Date current month not found");
      const current = Number(shown);
      if (current === target.month) break;
      const button = open.querySelector(target.month < current ? ".ant-picker-header-prev-btn" : ".ant-picker-header-next-btn");
      if (!button) throw new Error(`Date month navigation not found: ${target.month}`);
      await pressInPanel(button, `导航月份 ${target.month}`);
    }
    await clickCellTitled(target.value, "Date day option not found", `日期 ${target.value}`);
    await waitForCommit(control, target.value);
    return "ant-picker-ui";
  }

  /** Sets one date: typed first, the panels when typing did not hold; passes on three matching readings. */
  async function setDateValue(control: Element, date: unknown, label: string): Promise<DriverResult> {
    const wanted = normalize(date);
    if (!wanted) {
      const shown = readDate(control);
      if (!isEmptyDisplay(shown)) return failingSkip("empty-date", DRIVER_CODES.leftForUser, `Date still shows an earlier value: ${shown}`, { label, actualValue: shown });
      return { skipped: true, reason: "empty-date", label };
    }
    const target = parseDateValue(wanted);
    if (!target) throw new Error(`Invalid date: ${wanted}`);
    let method = "ant-picker-enter";
    if (!(await commitDateWithEnter(control, target.value))) method = await choosePickerDate(control, target);
    const actualValue = readDate(control);
    const ok = dateReadbackMatches(target.value, actualValue);
    if (ok) return { label, actualValue, method, ok, error: "" };
    return { label, actualValue, method, ok, code: DRIVER_CODES.leftForUser, error: `Date verification failed: expected=${target.value}; actual=${actualValue}` };
  }

  // An empty optional date wants the control empty: that holds only while it shows nothing.
  function emptyDate(control: Element | null, detail: Rec = {}): DriverResult {
    const shown = readDate(control);
    if (control && !isEmptyDisplay(shown)) return failingSkip("empty-date", DRIVER_CODES.leftForUser, `Date still shows an earlier value: ${shown}`, { actualValue: shown, ...detail });
    return passingSkip("empty-date", detail);
  }

  function missing(action: Rec, message: string, detail: Rec = {}): DriverResult {
    if (isOptional(action)) return failingSkip("not-found", DRIVER_CODES.leftForUser, message, detail);
    throw controlMissing(message);
  }

  const dateIn = (find: () => Element | null): Element | null => {
    const found = find();
    return found && (kindMatches(found, "date") || isInput(found)) ? found : null;
  };

  async function pickDateById(action: Rec): Promise<DriverResult> {
    const id = text(action.id);
    const control = byId(id);
    const input = control && !isInput(control) ? control.querySelector("input") ?? control : control;
    if (isOptional(action) && !normalize(action.value)) return emptyDate(input);
    if (!input) return missing(action, `Date control not found: #${id}`);
    return setDateValue(input, action.value, text(action.label) || id);
  }

  async function pickDate(action: Rec): Promise<DriverResult> {
    const section = text(action.section), fieldLabel = text(action.fieldLabel);
    const find = () => dateIn(() => locate.findFieldControl(section, fieldLabel, "date"));
    if (isOptional(action) && !normalize(action.value)) {
      let control: Element | null = null;
      try {
        control = find();
      } catch {
        control = null;
      }
      return emptyDate(control);
    }
    const control = find();
    if (!control) return missing(action, `Date control not found: ${section}/${fieldLabel}`);
    return setDateValue(control, action.value, fieldLabel);
  }

  async function pickRepeatDate(action: Rec): Promise<DriverResult> {
    const section = text(action.section), fieldLabel = text(action.fieldLabel);
    const index = itemIndexOf(action);
    const row = deps.repeatItem(section, index);
    const find = () => {
      const positional = locate.findRepeatFieldControl(section, index, fieldLabel, "date");
      return positional && row.contains(positional) ? positional : dateIn(() => deps.findFieldControlInRoot(row, fieldLabel, "date"));
    };
    if (isOptional(action) && !normalize(action.value)) return emptyDate(find(), { itemIndex: index });
    const control = find();
    if (!control) return missing(action, `Repeat date not found: ${rowAddress(section, index)} ${fieldLabel}`, { itemIndex: index });
    return { ...(await setDateValue(control, action.value, fieldLabel)), itemIndex: index };
  }

  // ---- ranges ------------------------------------------------------------------------------------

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
    await sleep(120);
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
        await pressInPanel(cellInner(cell), `月份 ${month}`);
        return;
      }
      const years = Array.from(open.querySelectorAll(".ant-picker-cell[title]")).map((c) => Number((c.getAttribute("title") ?? "").slice(0, 4))).filter(Number.isFinite);
      if (years.length === 0) throw new Error(`Month options not found: ${month}`);
      const selector = year < Math.min(...years) ? ".ant-picker-header-prev-btn, .ant-picker-header-super-prev-btn" : ".ant-picker-header-next-btn, .ant-picker-header-super-next-btn";
      const button = open.querySelector(selector);
      if (!button) throw new Error(`Month navigation not found: ${month}`);
      await pressInPanel(button, `导航月份年份 ${year}`);
      open = await waitForPickerDropdown();
    }
    throw new Error(`Month option not found: ${month}`);
  }

  async function setMihoyoMonthRange(startInput: Element, endInput: Element, start: string, end: string, itemIndex: number): Promise<DriverResult> {
    await dismissOverlays();
    deps.scrollIntoView(startInput);
    await click(startInput, `打开月份范围 ${start}`);
    await clickMonthCell(await waitForPickerDropdown(), start);
    await clickMonthCell(await waitForPickerDropdown(), end);
    await dismissOverlays();
    await verifyStableDate(startInput, start);
    await verifyStableDate(endInput, end);
    await verifyMihoyoDateRange(startInput, endInput, start, end);
    return { itemIndex, values: [start, end], method: "ant-picker-month-range-ui", ok: true };
  }

  async function setMihoyoSeparateMonthRange(startInput: Element, endInput: Element, start: string, end: string, itemIndex: number): Promise<DriverResult> {
    const startTarget = parseDateValue(start), endTarget = parseDateValue(end);
    if (!startTarget) throw new Error(`Invalid date: ${start}`);
    if (!endTarget) throw new Error(`Invalid date: ${end}`);
    const endMethod = await choosePickerDate(endInput, endTarget);
    const startMethod = await choosePickerDate(startInput, startTarget);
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

  // ---- clearing ----------------------------------------------------------------------------------

  /**
   * Empties a date picker through its own clear icon (drawn only while hovered), then checks that
   * the picker stays empty once it lost focus: antd keeps its value when only the text is erased.
   */
  async function clearDateValue(control: Element): Promise<{ cleared: boolean; actualValue: string }> {
    const root = control.closest(PICKER_ROOT) ?? control;
    const isEmpty = () => [root, ...Array.from(root.querySelectorAll("input"))].every((el) => !isInput(el) || isEmptyDisplay(readDate(el)));
    if (isEmpty()) return { cleared: true, actualValue: "" };
    const box = root.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, composed: true, clientX: Math.round(box.right - 8), clientY: Math.round(box.top + box.height / 2), view: win };
    for (const type of ["mouseover", "mouseenter", "mousemove"]) root.dispatchEvent(new MouseEventCtor(type, { ...at, bubbles: type !== "mouseenter" }));
    const icon = root.querySelector(CLEAR_ICON);
    if (icon) {
      for (const type of ["mousedown", "mouseup", "click"]) icon.dispatchEvent(new MouseEventCtor(type, { ...at, button: 0 }));
    }
    await waitUntil(isEmpty, 600);
    for (const input of Array.from(root.querySelectorAll("input"))) (input as HTMLElement).blur?.();
    await dismissOverlays();
    let stable = isEmpty();
    for (let k = 0; k < 3 && stable; k += 1) {
      await sleep(160);
      stable = isEmpty();
    }
    return { cleared: stable, actualValue: readDate(control) };
  }

  return Object.freeze({
    setDateValue, commitDateWithEnter, choosePickerDate, verifyStableDate, waitForPickerDropdown,
    pickDateById, pickDate, pickRepeatDate, pickRepeatRange,
    setMihoyoMonthRange, setMihoyoSeparateMonthRange, clickMonthCell, verifyMihoyoDateRange, mihoyoDateRangeValidationError, monthRangeReadbackMatches,
    clearDateValue, readDate,
  });
}

export type DateDrivers = ReturnType<typeof createDateDrivers>;
