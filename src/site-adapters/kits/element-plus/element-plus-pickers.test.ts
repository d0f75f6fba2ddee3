/*
 * Runs the date picker's pick, range, clear and refusal paths against each generation in
 * GENERATIONS. A case opens its own page, drives one control by its case name, then reads the
 * inputs again, so a reported outcome is checked against what the field shows. Polls for a visible
 * picker panel make sure that none is left open over the form.
 */
import { describe, expect, it } from "vitest";
import { drive, GENERATIONS, read, shownText, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();

describe.each(GENERATIONS)("Element Plus %s date picker", (generation) => {
  // The last column is what the input shows, not what was given: "2001年3月5日" is parsed and written
  // back zero-padded as 2001-03-05.
  it.each([
    ["date", "2001-03-15", {}, "2001-03-15"],
    ["date", "2001年3月5日", {}, "2001-03-05"],
    ["month", "2025-06", { kind: "month" }, "2025-06"],
    ["year", "2021", { kind: "year" }, "2021"],
    ["date-kept", "2020-01-02", {}, "2020-01-02"],
    // Not editable: reached through the year panel, a decade at a time.
    ["date-strict", "2031-07-09", {}, "2031-07-09"],
    ["date-strict", "1998-11-30", {}, "1998-11-30"],
  ])("picks %s = %s", async (name, value, options, shown) => {
    const page = await pages.open(generation);
    expect(await drive(page, "pickDate", name, value, options)).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readDate", name)).toEqual([shown]);
    await expect.poll(() => page.locator(".el-picker-panel:visible").count()).toBe(0);
    await page.close();
  });

  it.each([
    ["daterange", ["2020-09-01", "2024-06-30"], "date"],
    ["monthrange", ["2020-09", "2024-06"], "month"],
  ])("picks the range %s", async (name, range, kind) => {
    const page = await pages.open(generation);
    expect(await drive(page, "pickRange", name, range, { kind })).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readDate", name)).toEqual(range);
    await page.close();
  });

  // The library commits a range only with both ends: one end alone is the user's, and an old range is not left behind.
  it.each([
    ["daterange", ["2020-09-01", null], "date", "start", false],
    ["monthrange", [null, "2024-06"], "month", "end", false],
    ["daterange-kept", [null, "2024-06-30"], "date", "end", true],
    ["monthrange-kept", ["2020-09", ""], "month", "start", true],
  ])("keeps no lone end in %s given %j", async (name, range, kind, end, held) => {
    const page = await pages.open(generation);
    const outcome = await drive(page, "pickRange", name, range, { kind });
    // `held` tells the two kept cases from the empty ones: only a range that had a value before
    // the call is reported as cleared.
    expect(outcome).toMatchObject({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: `range-${end}-alone`, end, clearedOld: held });
    // The message must carry the one end that was given, so the user can see which value was not
    // kept.
    expect(outcome.error).toContain((range as Array<string | null>).find(Boolean));
    expect(await read(page, "readDate", name)).toEqual(["", ""]);
    await expect.poll(() => page.locator(".el-picker-panel:visible").count()).toBe(0);
    await page.close();
  });

  // 2024-05 and 2023-02-30 are turned away before the picker is touched; the case on date-past
  // passes the calendar check and fails only when the field is read back.
  it.each([
    ["date", "2024-05", "RESUME_VALUE_FORM_UNFIT", /a month-only date is left to the user on a day picker/],
    ["date-past", "2023-05-05", "CANDIDATE_SELECTION_READBACK_FAILED", /2023-05-05/],
    ["date-strict", "2023-02-30", "CANDIDATE_SELECTION_READBACK_FAILED", /2023-02-30/],
  ])("refuses %s = %s", async (name, value, code, message) => {
    const page = await pages.open(generation);
    // Read before driving, because a refusal must leave the field as it was, whether that was
    // empty or filled.
    const before = await read(page, "readDate", name);
    const outcome = await drive(page, "pickDate", name, value);
    expect(outcome).toMatchObject({ outcome: "needs-user", code });
    expect(outcome.error).toMatch(message);
    expect(await read(page, "readDate", name)).toEqual(before);
    await page.close();
  });

  it("clears a kept date and a range", async () => {
    const page = await pages.open(generation);
    expect(await drive(page, "clearDate", "date-kept")).toMatchObject({ outcome: "passed" });
    // The range is filled first so that the clear below has something to remove; an empty field
    // would pass without a click.
    await drive(page, "pickRange", "daterange", ["2020-09-01", "2024-06-30"]);
    expect(await drive(page, "clearDate", "daterange")).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readDate", "date-kept")).toEqual([""]);
    expect(await read(page, "readDate", "daterange")).toEqual(["", ""]);
    await page.close();
  });

  it("picks inside a drawer", async () => {
    const page = await pages.open(generation);
    await page.click(".kit-open-drawer");
    await page.waitForSelector('[data-kit-case="drawer-month"]');
    expect(await drive(page, "pickDate", "drawer-month", "2026-07", { kind: "month" })).toMatchObject({ outcome: "passed" });
    expect(await shownText(page, "drawer-month")).toContain("2026-07");
    await page.close();
  });
});
