// The date pickers of the Ctrip/Mihoyo forms, one date at a time: typed and committed with Enter,
// else the picker's panels walked (year, month, day); and a picker emptied through its own clear
// icon. A date counts only after three matching readings in a row, read from the picker's input
// after it lost focus: the component restores its own state there, so what is read is what the
// picker holds.
//
//   const single = createPickerDates({ win, mode, sleep, waitUntil, locate, ... });
//   await single.setDateValue(input, "2001-02-09", "出生日期");
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { ClickOptions } from "../runner-functions/click.ts";
import {
  controlMissing, dateReadbackMatches, DRIVER_CODES, driverFailure, failingSkip, isEmptyDisplay, isOptional, itemIndexOf, passingSkip, rowAddress, text,
  type DriverResult, type Rec,
} from "./driver-results.ts";
import {
  activePickerDropdown, elementClassName, elementText, insidePanel, isInput, normalize, openingPickerDropdown, overlayOpen, parseDateValue, TIMING, type SiteMode,
} from "./engine-basics.ts";
import { kindMatches, type EngineLocate } from "./locate.ts";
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
  /** Presses without moving focus; `settleMs` 0 leaves the waiting to the caller. */
  syntheticClickElement(element: Element, settleMs?: number): Promise<unknown>;
  scrollIntoView(element: Element): void;
  dismissOverlays(): Promise<void>;
  /** Enter on the control, counted with the page's DOM primitives where the runner has them. */
  dispatchEnter?(element: Element): void;
}
const DROPDOWN_WAIT_MS = 1800;
const COMMIT_WAIT_MS = 1800;
// The picker's closing before the stable readings; with them no longer than the old half second.
const STABLE_LIMIT_MS = 240;
const YEAR_PASSES = 20;
const MONTH_PASSES = 12;
const PICKER_ROOT = ".ant-picker, .ant-calendar-picker";
const CLEAR_ICON = ".ant-picker-clear, .ant-calendar-picker-clear";

const monthText = (target: DateTarget) => `${target.year}-${String(target.month).padStart(2, "0")}`;
const hasClass = (element: Element, part: string) => elementClassName(element).includes(part);
export const cellInner = (cell: Element) => cell.querySelector(".ant-picker-cell-inner") ?? cell;
export const enabledCells = (root: ParentNode, selector = ".ant-picker-cell") =>
  Array.from(root.querySelectorAll(selector)).filter((cell) => !hasClass(cell, "disabled"));

const DATE_FORMS = /^(\d{4})\s*[-/.年]\s*(\d{1,2})\s*(?:[-/.月]\s*(\d{1,2})\s*日?|月)?$/;

/**
 * The date the plan asks for as "YYYY-MM-DD" or "YYYY-MM": a day written with slashes, dots or
 * 年月日 is the same day (the readback already counts it so). Anything else, or a month or day out
 * of range, is none.
 */
export function dateTarget(value: unknown): DateTarget | null {
  const match = DATE_FORMS.exec(normalize(value));
  if (!match) return null;
  const month = Number(match[2]), day = match[3] === undefined ? undefined : Number(match[3]);
  if (month < 1 || month > 12 || (day !== undefined && (day < 1 || day > 31))) return null;
  const pad = (n: number) => String(n).padStart(2, "0");
  return parseDateValue(`${match[1]}-${pad(month)}${day === undefined ? "" : `-${pad(day)}`}`);
}

export function createPickerDates(deps: DateDriverDeps) {
  const { win, sleep, waitUntil, locate, values, dismissOverlays } = deps;
  const doc = win.document;
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const click = (element: Element, label: string, settleMs: number = TIMING.clickMs) =>
    deps.clickElementReliably(element, { label, settleMs, intent: { purpose: "fill" } });
  // Inside an open picker nothing may take focus: the picker closes as soon as its input loses it
  // (a user's press there is kept from moving focus), so panel cells and buttons get presses and a
  // click without focus.
  const panelReading = () => {
    const open = activePickerDropdown(doc);
    if (!open) return "closed";
    const marked = open.querySelectorAll(".ant-picker-cell-selected, .ant-picker-cell-range-start, .ant-picker-cell-range-end, .ant-picker-cell-in-range").length;
    return `${elementClassName(open)}|${marked}|${open.textContent ?? ""}`;
  };
  // A press shows in the panel (another page of cells, a chosen cell, the panel closing).
  const pressInPanel = async (element: Element) => {
    const before = panelReading();
    await deps.syntheticClickElement(element, 0);
    await waitUntil(() => panelReading() !== before, TIMING.clickMs);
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

  /**
   * Three matching readings, a poll apart, of the control as the page holds it once its picker has
   * closed: a page that puts the old value back on closing is caught.
   */
  async function verifyStableDate(control: Element, date: string): Promise<void> {
    await verifyStableDates([{ control, date }]);
  }

  /** The same three readings for several controls at once (a range's two ends), each judged on every reading. */
  async function verifyStableDates(entries: ReadonlyArray<{ control: Element; date: string }>): Promise<void> {
    await waitUntil(() => !overlayOpen(doc), STABLE_LIMIT_MS);
    for (let k = 0; k < 3; k += 1) {
      await sleep(TIMING.pollMs);
      for (const { control, date } of entries) {
        const reading = readDate(fresh(control));
        if (!dateReadbackMatches(date, reading)) throw new Error(`Date stable readback failed: expected=${date}; actual=${reading}`);
      }
    }
  }

  /** Types the date into the picker's input and presses Enter; true when it then holds. */
  async function commitDateWithEnter(control: Element, date: string): Promise<boolean> {
    return (await typeDate(control, date, false)) === "held";
  }

  /**
   * Opens the picker, types the date and presses Enter. With `monthAlone`, a picker that opens on
   * days is left as it is ("takes-day"): it takes a day, and no day is made up. Without `stable` the
   * three readings are the caller's (a range reads both ends together); one reading must match here.
   */
  async function typeDate(control: Element, date: string, monthAlone: boolean, stable = true): Promise<"held" | "failed" | "takes-day"> {
    try {
      await dismissOverlays();
      deps.scrollIntoView(control);
      await click(control, `激活日期 ${date}`, 0);
      // Only a panel opening now counts: the previous picker's may still be closing.
      await waitUntil(() => openingPickerDropdown(doc), 900);
      if (monthAlone && openingPickerDropdown(doc)?.querySelector(".ant-picker-date-panel")) {
        await dismissOverlays();
        return "takes-day";
      }
      (control as HTMLElement).focus?.({ preventScroll: true });
      values.setValue(control, date, { blur: false });
      pressEnter(control);
      // Enter commits the typed day: the panel closes or marks that day as chosen.
      const chosenCell = () => activePickerDropdown(doc)?.querySelector(`.ant-picker-cell-selected[title="${date}"]`);
      await waitUntil(() => dateReadbackMatches(date, readDate(fresh(control))) && (!overlayOpen(doc) || chosenCell()), 220);
      (control as HTMLElement).blur?.();
      await dismissOverlays();
      if (!stable) return dateReadbackMatches(date, readDate(fresh(control))) ? "held" : "failed";
      await verifyStableDate(control, date);
      return "held";
    } catch {
      return "failed";
    }
  }

  async function openPicker(control: Element, label: string): Promise<Element> {
    await dismissOverlays();
    deps.scrollIntoView(control);
    await click(control, label, 0);
    // A picker that ignores the reliable click gets plain presses once the click's settle has passed.
    if (!(await waitUntil(() => activePickerDropdown(doc), TIMING.clickMs))) {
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
        await pressInPanel(cellInner(hit));
        return;
      }
      const years = Array.from(dropdown.querySelectorAll(".ant-picker-year-panel .ant-picker-cell"))
        .map((cell) => Number(normalize(cell.getAttribute("title") || elementText(cell)))).filter(Number.isFinite);
      if (years.length === 0) throw new Error("Date year options not found");
      const button = dropdown.querySelector(year < Math.min(...years) ? ".ant-picker-header-super-prev-btn" : ".ant-picker-header-super-next-btn");
      if (!button) throw new Error(`Date year navigation not found: ${year}`);
      await pressInPanel(button);
    }
  }

  async function clickCellTitled(title: string, what: string): Promise<void> {
    const dropdown = await waitForPickerDropdown();
    const cell = enabledCells(dropdown).find((c) => c.getAttribute("title") === title);
    if (!cell) throw new Error(`${what}: ${title}`);
    await pressInPanel(cellInner(cell));
  }

  async function waitForCommit(control: Element, date: string): Promise<void> {
    if (!(await waitUntil(() => dateReadbackMatches(date, readDate(fresh(control))), COMMIT_WAIT_MS))) throw new Error(`Date did not commit: ${date}`);
    await dismissOverlays();
    await verifyStableDate(control, date);
  }

  /** Walks the picker's panels to the target: year, then month, then day. Throws on any step that fails. */
  async function choosePickerDate(control: Element, target: DateTarget): Promise<string> {
    const dropdown = await openPicker(control, `打开日期 ${target.value}`);
    // A picker that opens on days takes a day: no month alone can be chosen there, nor a day made up.
    if (target.day === undefined && dropdown.querySelector(".ant-picker-date-panel")) {
      await dismissOverlays();
      throw driverFailure(DRIVER_CODES.leftForUser, `Date picker takes a day, not the month ${target.value}`);
    }
    const yearButton = dropdown.querySelector(".ant-picker-year-btn");
    if (!yearButton) throw new Error("Date year trigger not found");
    await pressInPanel(yearButton);
    await waitForPickerDropdown();
    await chooseYear(target.year);
    await waitForPickerDropdown();
    if (target.day === undefined) {
      const month = monthText(target);
      await clickCellTitled(month, "Date month option not found");
      await waitForCommit(control, target.value);
      return "ant-picker-month-ui";
    }
    if (!(await waitForPickerDropdown()).querySelector(".ant-picker-month-btn")) {
      const month = target.value.slice(0, 7);
      await clickCellTitled(month, "Date month option not found");
    }
    for (let pass = 0; pass < MONTH_PASSES; pass += 1) {
      const open = await waitForPickerDropdown();
      const shown = /\d+/.exec(elementText(open.querySelector(".ant-picker-month-btn")))?.[0];
      if (shown === undefined) throw new Error("Date current month not found");
      const current = Number(shown);
      if (current === target.month) break;
      const button = open.querySelector(target.month < current ? ".ant-picker-header-prev-btn" : ".ant-picker-header-next-btn");
      if (!button) throw new Error(`Date month navigation not found: ${target.month}`);
      await pressInPanel(button);
    }
    await clickCellTitled(target.value, "Date day option not found");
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
    const target = dateTarget(wanted);
    if (!target) throw new Error(`Invalid date: ${wanted}`);
    let method = "ant-picker-enter";
    const typed = await typeDate(control, target.value, target.day === undefined);
    if (typed === "takes-day") throw driverFailure(DRIVER_CODES.leftForUser, `Date picker takes a day, not the month ${target.value}`);
    if (typed !== "held") method = await choosePickerDate(control, target);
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
    await waitUntil(() => !overlayOpen(doc), STABLE_LIMIT_MS);
    let stable = isEmpty();
    for (let k = 0; k < 3 && stable; k += 1) {
      await sleep(TIMING.pollMs);
      stable = isEmpty();
    }
    return { cleared: stable, actualValue: readDate(control) };
  }
  return Object.freeze({
    setDateValue, commitDateWithEnter, typeDate, choosePickerDate, verifyStableDate, verifyStableDates, waitForPickerDropdown,
    pickDateById, pickDate, pickRepeatDate, clearDateValue, readDate,
    fresh, blurControl, pressInPanel, click,
  });
}

export type PickerDates = ReturnType<typeof createPickerDates>;
