// Dates of the resume editor: "YYYY-MM-DD" within 1900–2100, month arithmetic, the month grid and year pages.
import { RESUME_DATE_MAX_YEAR as MAX_YEAR, RESUME_DATE_MIN_YEAR as MIN_YEAR } from "../../../packages/contracts/resume/sections.ts";

/**
 * month counts from 1, unlike the month of a Date.
 */
export interface DateParts {
  year: number;
  month: number;
  day: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Anything but a whole number becomes the first year, so 2100.5 gives 1900, while 3000 is cut to
 * 2100.
 */
export function clampResumeDateYear(value: unknown): number {
  const number = Number(value);
  return Number.isInteger(number) ? clamp(number, MIN_YEAR, MAX_YEAR) : MIN_YEAR;
}

/**
 * Drops fractions, reads 0 and non-numbers as January and cuts the rest to 1–12, so 13 gives 12.
 */
function monthNumber(value: unknown): number {
  const number = Math.trunc(Number(value));
  return clamp(Number.isFinite(number) && number !== 0 ? number : 1, 1, 12);
}

export function daysInResumeMonth(year: unknown, month: unknown): number {
  // Date.UTC counts months from 0, so a month counted from 1 points at the following one, and day
  // 0 steps back to the last day of the wanted month: (2024, 2, 0) is 29 February.
  return new Date(Date.UTC(clampResumeDateYear(year), monthNumber(month), 0)).getUTCDate();
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A real date in the text wins; otherwise the fallback is repaired part by part. Either way the
 * result is a real date within the year range.
 */
export function normalizeResumeDateParts(value: unknown, fallback?: Partial<DateParts> | null): DateParts {
  const base = fallback && typeof fallback === "object" ? fallback : { year: MIN_YEAR, month: 1, day: 1 };
  const match = DATE_TEXT.exec(String(value ?? "").trim());
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Year and month are checked before the day because daysInResumeMonth would quietly clamp
    // them.
    if (year >= MIN_YEAR && year <= MAX_YEAR && month >= 1 && month <= 12 && day >= 1 && day <= daysInResumeMonth(year, month)) {
      return { year, month, day };
    }
  }
  const year = clampResumeDateYear(base.year);
  const month = monthNumber(base.month);
  const day = Math.trunc(Number(base.day));
  return { year, month, day: clamp(Number.isFinite(day) && day !== 0 ? day : 1, 1, daysInResumeMonth(year, month)) };
}

const pad = (value: unknown, width: number) => String(value).padStart(width, "0");

/** Parts that make no real date format as 1900-01-01, never as a nearby date. */
export function formatResumeDate(parts: Partial<DateParts>): string {
  const text = `${pad(parts.year, 4)}-${pad(parts.month, 2)}-${pad(parts.day, 2)}`;
  const normalized = normalizeResumeDateParts(text, { year: MIN_YEAR, month: 1, day: 1 });
  return `${pad(normalized.year, 4)}-${pad(normalized.month, 2)}-${pad(normalized.day, 2)}`;
}

export function shiftResumeMonth(year: unknown, month: unknown, delta: unknown): { year: number; month: number } {
  const monthNumberValue = Number(month);
  const monthIndex = clamp((Number.isFinite(monthNumberValue) ? monthNumberValue : 1) - 1, 0, 11);
  const shift = Number(delta);
  // Counts in months since year 0: December 2024 plus one is 24288 + 11 + 1 = 24300, which is 2025
  // with remainder 0, so January.
  const index = clamp(Math.round(clampResumeDateYear(year) * 12 + monthIndex + (Number.isFinite(shift) ? shift : 0)), MIN_YEAR * 12, MAX_YEAR * 12 + 11);
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Six weeks from Sunday; empty cells are null. */
export function buildResumeMonthGrid(year: unknown, month: unknown): Array<number | null> {
  const y = clampResumeDateYear(year);
  const m = monthNumber(month);
  // The weekday of the 1st equals the number of blank cells before it. At most 6 + 31 = 37 cells
  // are used, so 42 always suffice.
  const offset = new Date(Date.UTC(y, m - 1, 1)).getUTCDay();
  const length = daysInResumeMonth(y, m);
  return Array.from({ length: 42 }, (_, cell) => {
    const day = cell - offset + 1;
    return day >= 1 && day <= length ? day : null;
  });
}

export function resumeYearPageStart(year: unknown): number {
  // Pages are counted from the first year: 1905 lies on page 1900 and 2099 on page 2092.
  return MIN_YEAR + 12 * Math.floor((clampResumeDateYear(year) - MIN_YEAR) / 12);
}

export function buildResumeYearPage(year: unknown): Array<{ year: number; disabled: boolean }> {
  const start = resumeYearPageStart(year);
  return Array.from({ length: 12 }, (_, offset) => ({ year: start + offset, disabled: start + offset > MAX_YEAR }));
}

/**
 * Uses the local calendar day, which can differ from the UTC day.
 */
export function localResumeToday(now: Date = new Date()): DateParts {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
