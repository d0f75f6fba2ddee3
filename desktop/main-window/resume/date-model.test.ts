/*
 * Checks the date rules the picker relies on: which texts count as dates, how broken parts are
 * repaired, and how months and years stop at 1900 and 2100. Table cases feed the parser and the
 * month shift, while the grid and year pages are checked by position and length. Each case passes
 * its own dates, so the result does not depend on the day it runs.
 */
import { describe, expect, it } from "vitest";
import {
  buildResumeMonthGrid, buildResumeYearPage, clampResumeDateYear, daysInResumeMonth, formatResumeDate, normalizeResumeDateParts,
  resumeYearPageStart, shiftResumeMonth,
} from "./date-model.ts";

const today = { year: 2026, month: 12, day: 31 };

describe("date model", () => {
  it.each([
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    [" 2024-02-29 ", { year: 2024, month: 2, day: 29 }],
    ["2023-02-29", today],
    ["2024-2-09", today],
    ["1899-12-31", today],
    ["下个月", today],
  ])("reads %j", (text, expected) => {
    expect(normalizeResumeDateParts(text, today)).toEqual(expected);
  });

  it("repairs a broken fallback and refuses to format non-dates as near dates", () => {
    // 2100.5 is no whole number and becomes 1900, month 0 becomes 1, and day 40 is cut to 31.
    expect(normalizeResumeDateParts("", { year: 2100.5, month: 0, day: 40 })).toEqual({ year: 1900, month: 1, day: 31 });
    expect(formatResumeDate({ year: 2024, month: 2, day: 30 })).toBe("1900-01-01");
    expect(formatResumeDate({ year: 2024, month: 2, day: 29 })).toBe("2024-02-29");
  });

  it.each([
    [1900, 1, -1, { year: 1900, month: 1 }],
    [2100, 12, 1, { year: 2100, month: 12 }],
    [2024, 12, 1, { year: 2025, month: 1 }],
    [2024, 1, -13, { year: 2022, month: 12 }],
  ])("shifts %i-%i by %i", (year, month, delta, expected) => {
    // In the last case 2024 * 12 + 0 - 13 is 24275, which is 2022 * 12 + 11, so December 2022.
    expect(shiftResumeMonth(year, month, delta)).toEqual(expected);
  });

  it("lays months out from Sunday", () => {
    const february = buildResumeMonthGrid(2021, 2);
    expect(february).toHaveLength(42);
    // 1 February 2021 was a Monday, hence index 1.
    expect(february.findIndex((day) => day === 1)).toBe(1);
    expect(february.filter((day) => day !== null)).toHaveLength(28);
    expect(buildResumeMonthGrid(2025, 11).slice(0, 7)).toEqual([null, null, null, null, null, null, 1]);
    expect([daysInResumeMonth(1900, 2), daysInResumeMonth(2000, 2), daysInResumeMonth(2100, 2)]).toEqual([28, 29, 28]);
  });

  it("pages years by twelve, disabling those after 2100", () => {
    expect(resumeYearPageStart(2099)).toBe(2092);
    expect(buildResumeYearPage(2099).filter((entry) => entry.disabled).map((entry) => entry.year)).toEqual([2101, 2102, 2103]);
    expect(resumeYearPageStart(1905)).toBe(1900);
    expect(clampResumeDateYear("abc")).toBe(1900);
    expect(clampResumeDateYear(3000)).toBe(2100);
  });
});
