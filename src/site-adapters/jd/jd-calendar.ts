// JD's antd 3 calendars, driven through the antd kit: a date picked on the picker's panels, a range
// picker's two ends at once or one end alone; a plain input gets the typed value. JD's calendars
// are day pickers, so a date without its day is the user's to give, not ours to invent.
import { codedFailure } from "../shared/action-outcome.ts";
import { detailOf } from "./jd-antd.ts";
import { isAntCalendarControl, normalize, scrollIntoView } from "./jd-basics.ts";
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

export function createJdCalendar(kit: JdKit) {
  const { waitUntil } = kit;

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
    if (oneRange && (start || end)) {
      // One range: both ends at once, or one end alone, which the kit keeps where the range lets it
      // stay alone, else leaves the box empty for the user.
      await kit.dismissOverlays();
      const outcome = await kit.antd.pickRange(picker, [start ? normalizeDateValue(start) : null, end ? normalizeDateValue(end) : null], { kind: "date", label: `${section} 起止时间` });
      const values = [readControlDisplay(ends().start), readControlDisplay(ends().end)];
      const expectedValues = [start, end].filter(Boolean).map(normalizeDateValue);
      return { itemIndex: action.itemIndex, values, expectedValues, persisted: outcome.outcome === "passed", method: "antd-kit", ...detailOf(outcome) };
    }
    if (start) details.push(await setDateValue(found.start!, start, "开始时间", () => readControlDisplay(ends().start)));
    if (end) details.push(await setDateValue(ends().end ?? found.end!, end, "结束时间", () => readControlDisplay(ends().end)));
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
