// JD's antd 3 calendars, driven through the antd kit: a date picked on the picker's panels, a range
// picker's two ends at once; a plain input gets the typed value. JD's calendars are day pickers, so
// a date without its day is the user's to give, not ours to invent.
import { codedFailure } from "../shared/action-outcome.ts";
import { detailOf } from "./jd-antd.ts";
import { isAntCalendarControl, isVisible, normalize, scrollIntoView } from "./jd-basics.ts";
import { readControlDisplay } from "./jd-controls.ts";
import { isOptional, readback, skipped, text, type JdKit, type Rec } from "./jd-kit.ts";

export interface ParsedDate { year: number; month: number; day: number; monthOnly: boolean }

export function normalizeDateValue(value: unknown): string {
  const match = /^(\d{4})[-/.年](\d{1,2})(?:[-/.月](\d{1,2}))?/.exec(normalize(value));
  if (!match) return "";
  const pad = (n: string) => n.padStart(2, "0");
  return match[3] ? `${match[1]}-${pad(match[2])}-${pad(match[3])}` : `${match[1]}-${pad(match[2])}`;
}

export function parseDateValue(value: unknown): ParsedDate | null {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(normalizeDateValue(value));
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return { year: Number(match[1]), month, day: match[3] ? Number(match[3]) : 1, monthOnly: !match[3] };
}

export function dateValueMatches(actual: unknown, expected: string): boolean {
  return normalize(actual).replace(/[/.年月日]/g, "-").replace(/-+$/, "") === expected;
}

const CHINESE_MONTHS = ["十二月", "十一月", "十月", "九月", "八月", "七月", "六月", "五月", "四月", "三月", "二月", "一月"];

export function calendarMonthNumber(cell: Element): number {
  const label = normalize(cell.getAttribute("title") || cell.textContent);
  const inRange = (n: number) => (n >= 1 && n <= 12 ? n : 0);
  const withUnit = /(?:^|\D)(\d{1,2})\s*月/.exec(label);
  if (withUnit) return inRange(Number(withUnit[1]));
  const atEnd = /(?:^|\D)(\d{1,2})$/.exec(label);
  if (atEnd) return inRange(Number(atEnd[1]));
  const named = CHINESE_MONTHS.find((name) => label.includes(name));
  return named ? 12 - CHINESE_MONTHS.indexOf(named) : 0;
}

const firstYear = (value: unknown): number => Number(/\d{4}/.exec(normalize(value))?.[0] ?? NaN);

export function createJdCalendar(kit: JdKit) {
  const { doc, waitUntil } = kit;

  // antd 3's RangePicker left empty takes no typed ends and disables the end's cells for the kit's
  // panel walk: its two linked calendars are walked here, the start on the left, the end where it shows.
  function activeCalendarPanel(): Element | null {
    // One in its closing motion is the last pick's, not the one just opened.
    return Array.from(doc.querySelectorAll(".ant-calendar-picker-container"))
      .filter((el) => isVisible(el) && !el.classList.contains("ant-calendar-picker-container-hidden") && !/-leave/.test(el.getAttribute("class") ?? "")).at(-1) ?? null;
  }
  const click = (el: Element, label: string, done: () => unknown) => kit.clickElementReliably(el, { label, settledWhen: done });
  const changed = (read: () => unknown) => {
    const before = read();
    return () => read() !== before;
  };
  const closedOr = (test: () => unknown) => () => activeCalendarPanel() === null || test();

  /**
   * Year, decade, month and day in the open calendar, or in one part of a range calendar
   * (`.ant-calendar-range-left`/`-right`); every step looks the part up again.
   */
  async function walkToDay(part: string | null, date: ParsedDate, expected: string): Promise<void> {
    const scope = (): ParentNode | null => {
      const panel = activeCalendarPanel();
      return part ? panel?.querySelector(part) ?? null : panel;
    };
    const inScope = (selector: string) => scope()?.querySelector(selector) ?? null;
    const all = (selector: string) => Array.from(scope()?.querySelectorAll(selector) ?? []);
    const yearSwitch = inScope(".ant-calendar-year-select");
    if (!yearSwitch) throw new Error("Date year trigger not found.");
    await click(yearSwitch, "选择年份", () => inScope(".ant-calendar-year-panel-cell"));
    for (let step = 0; step < 20; step += 1) {
      const range = (normalize(inScope(".ant-calendar-year-panel-decade-select")?.textContent).match(/\d{4}/g) ?? []).map(Number);
      if (range.length < 2 || (date.year >= range[0] && date.year <= range[1])) break;
      const button = inScope(date.year < range[0] ? ".ant-calendar-year-panel-prev-decade-btn" : ".ant-calendar-year-panel-next-decade-btn");
      if (!button) throw new Error("Date decade navigation not found.");
      await click(button, "切换年份区间", changed(() => inScope(".ant-calendar-year-panel-decade-select")?.textContent));
    }
    const yearCell = all(".ant-calendar-year-panel-cell")
      .filter((el) => !/last-decade|next-decade/.test(el.getAttribute("class") ?? ""))
      .find((el) => firstYear(el.getAttribute("title") || el.textContent) === date.year);
    if (!yearCell) throw new Error(`Date year option not found: ${date.year}`);
    await click(yearCell.querySelector(".ant-calendar-year-panel-year") ?? yearCell, `选择年份 ${date.year}`, () => !inScope(".ant-calendar-year-panel"));
    // After the year some calendars go back to the days, some on to the months.
    if (!all(".ant-calendar-month-panel-cell").some(isVisible)) {
      const monthSwitch = inScope(".ant-calendar-month-select");
      if (!monthSwitch) throw new Error("Date month trigger not found.");
      await click(monthSwitch, "选择月份", () => inScope(".ant-calendar-month-panel-cell"));
    }
    const monthCell = all(".ant-calendar-month-panel-cell").find((el) => calendarMonthNumber(el) === date.month);
    if (!monthCell) throw new Error(`Date month option not found: ${date.month}`);
    await click(monthCell.querySelector(".ant-calendar-month-panel-month") ?? monthCell, `选择月份 ${date.month}`, () => !inScope(".ant-calendar-month-panel"));
    const dayCell = findDayCell(scope(), date, expected);
    if (!dayCell) throw new Error(`Date day option not found: ${expected}`);
    await click(dayCell.querySelector(".ant-calendar-date") ?? dayCell, `选择日期 ${expected}`, dayTaken(dayCell));
  }

  /** A day cell is taken when the picker closes, redraws or marks the cell chosen. */
  const dayTaken = (cell: Element) => closedOr(() => !cell.isConnected || /selected/.test(cell.getAttribute("class") ?? ""));

  function findDayCell(scope: ParentNode | null, date: ParsedDate, expected: string): Element | null {
    const pad = (n: number) => String(n).padStart(2, "0");
    const titles = [`${date.year}年${date.month}月${date.day}日`, expected, `${date.year}-${pad(date.month)}-${pad(date.day)}`];
    return Array.from(scope?.querySelectorAll(".ant-calendar-cell") ?? [])
      .find((el) => isVisible(el) && titles.includes(normalize(el.getAttribute("title"))) && !/last-month|next-month|disabled/.test(el.getAttribute("class") ?? "")) ?? null;
  }

  /** Both ends of a range picker, which commits only once both are chosen. */
  async function chooseRangeValues(startInput: Element, start: string, end: string): Promise<void> {
    const first = parseDateValue(start)!, last = parseDateValue(end)!;
    await kit.dismissOverlays();
    // A calendar opened again in its closing motion comes back without its year switch.
    await waitUntil(() => !doc.querySelector('.ant-calendar-picker-container[class*="-leave-active"]'), 800);
    await click(startInput, "打开日期选择", () => activeCalendarPanel());
    if (!(await waitUntil(() => activeCalendarPanel(), 1800))) throw new Error("Date picker did not open.");
    await walkToDay(".ant-calendar-range-left", first, start);
    const shown = findDayCell(activeCalendarPanel(), last, end);
    if (shown) await click(shown.querySelector(".ant-calendar-date") ?? shown, `选择日期 ${end}`, dayTaken(shown));
    else await walkToDay(".ant-calendar-range-right", last, end);
    await kit.dismissOverlays();
  }

  /** Picks the date through the control a user would use; `read` reads the control again each time. */
  async function setDateValue(element: Element, value: unknown, label: string, read: () => string = () => readControlDisplay(element)): Promise<Rec> {
    if (!normalize(value)) return { skipped: true, reason: "empty-date", label };
    const expected = normalizeDateValue(value);
    if (!expected) throw new Error(`Invalid date value: ${normalize(value)}`);
    await kit.dismissOverlays();
    scrollIntoView(element);
    if (isAntCalendarControl(element)) {
      const outcome = await kit.antd.pickDate(element, expected, { kind: "date", label });
      return { label, actualValue: read(), method: "antd-kit", ...detailOf(outcome) };
    }
    return typeDate(element, expected, label, read);
  }

  // A plain input, no library picker: the typed value, Enter and a blur, as a user leaves it.
  async function typeDate(element: Element, expected: string, label: string, read: () => string): Promise<Rec> {
    const kind = expected.length === 7 ? "month" : "date";
    kit.setValue(element as HTMLElement, expected, { blur: false });
    kit.dispatchEnter(element);
    await waitUntil(() => dateValueMatches(read(), expected), 220);
    (element as HTMLElement).blur();
    await waitUntil(() => dateValueMatches(read(), expected), 1800);
    // The value must outlast the input's own redraw, not merely show while it was focused.
    await waitUntil(() => dateValueMatches(read(), expected), 320);
    const actualValue = read();
    const verdict = readback(kind, expected, actualValue);
    const ok = verdict.match && dateValueMatches(actualValue, expected);
    return { label, actualValue, method: "input-events", ok, readback: ok ? "match" : verdict.reason, error: ok ? "" : `Date verification failed: expected=${expected}; actual=${actualValue}` };
  }

  async function pickDate(action: Rec): Promise<Rec> {
    if (isOptional(action) && !normalize(action.value)) return skipped("empty-date", action);
    const section = text(action.section), label = text(action.fieldLabel);
    const locate = () => kit.structure.findFieldControl(section, label, "date");
    const control = locate();
    if (!control) {
      if (isOptional(action)) return skipped("not-found", action);
      throw new Error(`Date control not found: ${section}/${label}`);
    }
    return setDateValue(control, action.value, label, () => readControlDisplay(locate()));
  }

  async function pickRepeatDate(action: Rec): Promise<Rec> {
    if (isOptional(action) && !normalize(action.value)) return skipped("empty-date", action, { itemIndex: action.itemIndex });
    const section = text(action.section), label = text(action.fieldLabel), index = Number(action.itemIndex ?? 0);
    const locate = () => kit.structure.findRepeatFieldControl(section, index, label, "date");
    const control = locate();
    if (!control) {
      if (isOptional(action)) return skipped("not-found", action, { itemIndex: action.itemIndex });
      throw new Error(`Repeat date not found: ${section}[${index}] ${label}`);
    }
    return { ...(await setDateValue(control, action.value, label, () => readControlDisplay(locate()))), itemIndex: action.itemIndex };
  }

  async function pickRepeatRange(action: Rec): Promise<Rec> {
    const section = text(action.section), index = Number(action.itemIndex ?? 0);
    const ends = () => kit.structure.repeatDateControls(section, index);
    const found = ends();
    const start = normalize(action.start), end = normalize(action.end);
    if (start && !found.start) throw new Error(`Repeat range start input not found: ${section}[${index}]`);
    if (end && !found.end) throw new Error(`Repeat range end input not found: ${section}[${index}]`);
    const details: Rec[] = [];
    const picker = found.start?.closest(".ant-calendar-picker") ?? null;
    // Both ends are day pickers (or one range of them): an end without its day is the user's, before either is touched.
    for (const value of [start, end].filter(Boolean)) {
      const date = parseDateValue(value);
      if (!date) throw new Error(`Invalid date value: ${value}`);
      if (date.monthOnly) throw codedFailure("MANUAL_REQUIRED_FIELD", `Date needs a day: ${value}`);
    }
    const oneRange = picker !== null && picker === found.end?.closest(".ant-calendar-picker");
    if (oneRange && (start === "") !== (end === "")) {
      // One end alone: the kit keeps it where the range lets it stay alone, else leaves the box empty for the user.
      const outcome = await kit.antd.pickRange(picker, [start ? normalizeDateValue(start) : null, end ? normalizeDateValue(end) : null], { kind: "date", label: `${section} 起止时间` });
      return { itemIndex: action.itemIndex, values: [readControlDisplay(ends().start), readControlDisplay(ends().end)], method: "antd-kit", ...detailOf(outcome) };
    }
    if (start && end && oneRange) {
      await chooseRangeValues(found.start!, normalizeDateValue(start), normalizeDateValue(end));
      await waitUntil(() => dateValueMatches(readControlDisplay(ends().end), normalizeDateValue(end)), 1800);
    } else {
      if (start) details.push(await setDateValue(found.start!, start, "开始时间", () => readControlDisplay(ends().start)));
      if (end) details.push(await setDateValue(ends().end ?? found.end!, end, "结束时间", () => readControlDisplay(ends().end)));
    }
    const expectedValues = [start, end].filter(Boolean).map(normalizeDateValue);
    const read = () => [start ? readControlDisplay(ends().start) : null, end ? readControlDisplay(ends().end) : null].filter((v) => v !== null) as string[];
    await waitUntil(() => expectedValues.length > 0 && expectedValues.every((wanted, i) => dateValueMatches(read()[i], wanted)), 420);
    const values = read();
    const persisted = expectedValues.length > 0 && expectedValues.every((wanted, i) => dateValueMatches(values[i], wanted));
    const ok = persisted && details.every((detail) => detail.ok === true);
    if (expectedValues.length === 0) return { itemIndex: action.itemIndex, skipped: true, reason: "empty-date", values, expectedValues };
    return {
      itemIndex: action.itemIndex, values, expectedValues, persisted, ok, readback: ok ? "match" : "differs",
      error: ok ? "" : `Repeat range verification failed: expected=${expectedValues.join("~")}; actual=${values.join("~")}`,
    };
  }

  return Object.freeze({ setDateValue, pickDate, pickRepeatDate, pickRepeatRange });
}
