/*
 * Drives the pickers on the /dates page, one fresh page per case, and compares both the reported
 * outcome and what the picker's boxes show afterwards. The first block runs one table of cases
 * against both picker generations, with the generation's entry turning a case's key into the
 * control's name. The tests after it cover what is particular to some controls: the time an open
 * takes, ranges whose boxes are read-only, ends the library refuses, and a disabled picker.
 */
import { describe, expect, it } from "vitest";
import { drive, shownIn, useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();

// The same table on both generations: DatePicker (moment) and DatePicker2 (dayjs).
const GENERATIONS = [
  { gen: "DatePicker", date: "date", old: "date-old", limited: "date-limited", month: "month", year: "year", range: "range", rangeMonth: "range-month" },
  { gen: "DatePicker2", date: "date2", old: "date2-old", limited: "date2-limited", month: "month2", year: "year2", range: "range2", rangeMonth: "range2-month" },
];

describe.each(GENERATIONS)("Fusion $gen", (g) => {
  // The value is brought into the picker's format before it is typed: "2021年7月1日" becomes
  // "2021-07-01", with month and day padded to two digits, and that text is what the box must
  // show.
  it.each([
    { which: "date", value: "2024-03-15", kind: "date", shows: "2024-03-15" },
    { which: "old", value: "2021年7月1日", kind: "date", shows: "2021-07-01" },
    { which: "month", value: "2023-11", kind: "month", shows: "2023-11" },
    { which: "year", value: "2022", kind: "year", shows: "2022" },
  ] as const)("picks $value on the $which picker", async ({ which, value, kind, shows }) => {
    const page = await pages.open("/dates");
    const outcome = await drive(page, "pickDate", g[which], [value, { kind, label: g[which] }], { arm: "#kit-form" });
    expect(outcome).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, g[which], "input")).toEqual([shows]);
    await page.close();
  });

  // The old ranges run 2018-09(-01) to 2022-06: a new start after the old end must still land, and
  // a null end is kept as it shows.
  it.each([
    { which: "range", range: ["2019-09-01", "2023-06-30"], kind: "date", shows: ["2019-09-01", "2023-06-30"] },
    { which: "rangeMonth", range: ["2024-09", "2027-06"], kind: "month", shows: ["2024-09", "2027-06"] },
    { which: "rangeMonth", range: ["2017-03", null], kind: "month", shows: ["2017-03", "2022-06"] },
    { which: "rangeMonth", range: [null, "2023-07"], kind: "month", shows: ["2018-09", "2023-07"] },
  ] as const)("picks $range on the $which picker and keeps both ends", async ({ which, range, kind, shows }) => {
    const page = await pages.open("/dates");
    // Typing order matters for 2024-09 to 2027-06: the new start lies after the shown end 2022-06,
    // so the first generation types the end first and the start second, while DatePicker2 keeps
    // start before end. With a null end only the other box is typed into, and the kept end is
    // compared with what it showed before the pick.
    const outcome = await drive(page, "pickRange", g[which], [range, { kind, label: g[which] }], { arm: "#kit-form" });
    expect(outcome).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, g[which], "input")).toEqual(shows);
    // Counted once, without polling, because pickRange closes the panel before it reads the boxes
    // back.
    expect(await page.locator(".next-overlay-wrapper.opened").count()).toBe(0);
    await page.close();
  });

  it("clears a kept date", async () => {
    const page = await pages.open("/dates");
    // This needs a picker that holds a value: on an empty one clearDate passes at once and never
    // opens the panel.
    expect(await drive(page, "clearDate", g.old, [{ label: g.old }], { arm: "#kit-form" })).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, g.old, "input")).toEqual([""]);
    await page.close();
  });

  it.each([
    { which: "limited", value: "2026-05-01", code: "CANDIDATE_SELECTION_READBACK_FAILED", error: "2026-05-01" },
    { which: "date", value: "2024-03", code: "RESUME_VALUE_FORM_UNFIT", error: "a month-only date is left to the user on a day picker" },
  ] as const)("leaves $value on the $which picker to the user", async ({ which, value, code, error }) => {
    const page = await pages.open("/dates");
    // The two cases stop at different points. 2026-05-01 is a full date, so it is typed and only
    // the readback finds it missing; "2024-03" has no day, so pickDate returns before it opens the
    // panel.
    const outcome = await drive(page, "pickDate", g[which], [value, { kind: "date", label: g[which] }]);
    expect(outcome).toMatchObject({ outcome: "needs-user", code });
    expect(outcome.error).toContain(error);
    expect(await shownIn(page, g[which], "input")).toEqual([""]);
    await page.close();
  });
});

// The open click's settle is bounded by the overlay's time (1200 ms on the probe) and must end as
// soon as the panel shows, also when the runner's click routine does not poll it.
it("picks a month without waiting out the open click's bound", async () => {
  const page = await pages.open("/dates");
  const outcome = await page.evaluate(async () => {
    const kit = (window as unknown as { TavnelFusionUnpolledKit: { pickDate(picker: Element, value: string, options: object): Promise<{ outcome: string }> } }).TavnelFusionUnpolledKit;
    // The clock runs inside the page, so loading it and the round trip to the test do not count. A
    // wait that used up its whole bound would go past the 1000 ms allowed below.
    const started = performance.now();
    const result = await kit.pickDate(document.querySelector('[data-kit-case="month"]')!, "2023-11", { kind: "month", label: "month" });
    return { ...result, ms: performance.now() - started };
  });
  expect(outcome).toMatchObject({ outcome: "passed" });
  expect(outcome.ms).toBeLessThan(1000);
  expect(await shownIn(page, "month", "input")).toEqual(["2023-11"]);
  await page.close();
});

// A DatePicker2 range whose boxes take no typing: each end is stepped to on the calendar (years
// away, and in different months) and clicked.
it.each([
  { which: "range2-readonly", range: ["2012-02-03", "2019-11-20"], kind: "date", shows: ["2012-02-03", "2019-11-20"] },
  { which: "range2-readonly", range: [null, "2024-01-31"], kind: "date", shows: ["2018-09-01", "2024-01-31"] },
  { which: "range2-month-readonly", range: ["2010-03", "2031-12"], kind: "month", shows: ["2010-03", "2031-12"] },
] as const)("picks $range on the calendar of the $which picker", async ({ which, range, kind, shows }) => {
  const page = await pages.open("/dates");
  // With a null start only the end is picked, and the start must still read 2018-09-01 afterwards,
  // since a pick at one end may move the other.
  const outcome = await drive(page, "pickRange", which, [range, { kind, label: which }], { arm: "#kit-form" });
  expect(outcome).toMatchObject({ outcome: "passed" });
  expect(await shownIn(page, which, "input")).toEqual(shows);
  await expect.poll(() => page.locator(".next-overlay-wrapper.opened").count()).toBe(0);
  await page.close();
});

// DatePicker2's RangePicker refuses an end its disabledDate rules out: typed, it puts back the ends
// last committed and closes; on a read-only range its cell is disabled and is not clicked.
it.each([
  { which: "range2-limited", range: ["2019-09-01", "2026-05-01"], shows: ["2019-09-01", "2022-06-30"], error: "2026-05-01" },
  { which: "range2-readonly-limited", range: ["2019-09-01", "2026-05-01"], shows: ["2019-09-01", "2022-06-30"], error: "2026-05-01" },
] as const)("does not pass a $which range whose end the library refused", async ({ which, range, shows, error }) => {
  const page = await pages.open("/dates");
  const outcome = await drive(page, "pickRange", which, [range, { kind: "date", label: which }], { arm: "#kit-form" });
  expect(outcome).toMatchObject({ outcome: "needs-user" });
  expect(outcome.error).toContain(error);
  // A refused end does not undo the start: the first box holds the 2019-09-01 asked for, while the
  // second shows 2022-06-30. The ends are compared start first, so the error names the end's date.
  expect(await shownIn(page, which, "input")).toEqual(shows);
  await expect.poll(() => page.locator(".next-overlay-wrapper.opened").count()).toBe(0);
  await page.close();
});

it("refuses a disabled picker", async () => {
  const page = await pages.open("/dates");
  // The value is a valid day, so it gets past the format checks and the refusal comes from the
  // control's state, before any panel is opened.
  expect(await drive(page, "pickDate", "date-disabled", ["2024-01-02", { label: "报到日期" }])).toMatchObject({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" });
  expect(await shownIn(page, "date-disabled", "input")).toEqual(["2020-01-01"]);
  await page.close();
});
