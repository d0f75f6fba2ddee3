// The Meituan date picker on the stand-in: months and days through the panels, refusals before opening.
import { describe, expect, it } from "vitest";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { openResume } from "./testing/open-page.ts";

const standIn = useStandInSite(MEITUAN_FIXTURE);

describe("Meituan date picker on the stand-in", () => {
  it("steps the panels to a month, reads it back, and leaves a shown value alone", async () => {
    const page = await openResume(standIn, "?tip=0&seed=0");
    const outcome = await page.evaluate(async () => {
      const { structure: s, dates: d } = (window as any).meituan;
      // A function rather than a kept element: the input is looked up again for each use, so a
      // node replaced by a re-render is not read by mistake.
      const start = () => d.dateRangeInputs(s.repeatItems("教育经历")[0], "开始时间")[0];
      const month = await d.pickMtdDateInput(start(), "2016-09", { label: "入学时间" });
      // The second call finds the month already in the input and returns before opening a panel,
      // which is why its result has alreadySelected and no method.
      const again = await d.pickMtdDateInput(start(), "2016-09", { label: "入学时间" });
      return { month, again, shown: d.readRawControlValue(start()) };
    });
    expect(outcome).toEqual({
      month: { actualValue: "2016-09", expected: "2016-09", method: "mtd-month-cell" },
      again: { actualValue: "2016-09", alreadySelected: true },
      shown: "2016-09",
    });
    await page.close();
  });

  it("picks a day months away, and refuses a month or day out of range before opening anything", async () => {
    const page = await openResume(standIn);
    const outcome = await page.evaluate(async () => {
      const { finders: f, dates: d } = (window as any).meituan;
      const got = () => f.findRepeatFieldControl("证书", 0, "获得时间");
      const before = d.readRawControlValue(got());
      const day = await d.pickMtdDateInput(got(), "2019-02-28", { label: "获得时间" });
      const refused = [];
      // One value for each bound: 2019 is no leap year, so February ends at 28; month 13 is too
      // high; April has 30 days; month 0 is too low.
      for (const value of ["2019-02-29", "2020-13", "2020-04-31", "2020-00-10"]) {
        // Each rejection becomes a string inside the page, so its code and its message can both be
        // compared outside. A value that got through would show up as "accepted".
        refused.push(await d.pickMtdDateInput(got(), value, { label: "获得时间" }).then(() => "accepted", (e: any) => `${e.code}: ${e.message}`));
      }
      return { before, day, refused, after: d.readRawControlValue(got()), panelOpen: d.visibleMtdPickerPanel() !== null };
    });
    // Guards the case itself: had the input started on the target day, the pick would have
    // returned early without stepping any panel.
    expect(outcome.before).not.toBe("2019-02-28");
    expect(outcome.day).toEqual({ actualValue: "2019-02-28", expected: "2019-02-28", method: "mtd-day-cell" });
    expect(outcome.refused).toEqual([
      "MEITUAN_DATE_OUT_OF_RANGE: 获得时间 date is out of range: 2019-02-29",
      "MEITUAN_DATE_OUT_OF_RANGE: 获得时间 date is out of range: 2020-13",
      "MEITUAN_DATE_OUT_OF_RANGE: 获得时间 date is out of range: 2020-04-31",
      "MEITUAN_DATE_OUT_OF_RANGE: 获得时间 date is out of range: 2020-00-10",
    ]);
    // The day picked earlier is still there and no panel is showing, so the four refusals neither
    // changed the input nor left a picker open.
    expect(outcome).toMatchObject({ after: "2019-02-28", panelOpen: false });
    await page.close();
  });

  // The second layout's empty pickers open on a far year; its honour date is a day picker.
  it("crosses years to a day on a picker that opens far away, and leaves a month on a day picker to the user", async () => {
    const page = await openResume(standIn, "?tip=0&layout=b&seed=0");
    const outcome = await page.evaluate(async () => {
      const { finders: f, dates: d, structure: s, clicks } = (window as any).meituan;
      await clicks.clickElementReliably(s.findSectionAddButton("荣誉"), { label: "添加荣誉" });
      // The new item may be rendered after the click resolves, so the section is polled until it
      // lists one.
      while (!s.repeatItems("荣誉").length) await new Promise((resolve) => setTimeout(resolve, 50));
      const date = () => f.findRepeatFieldControl("荣誉", 0, "获奖时间");
      // The year and month alone cannot fill a day grid, so this call skips, closes the panel it
      // opened and leaves the input empty.
      const month = await d.pickMtdDateInput(date(), "2024-10", { label: "获奖时间" });
      const afterMonth = d.readRawControlValue(date());
      // Opens the same picker again after the skip. The header goes by years while the target is
      // twelve or more months away, then by single months.
      const day = await d.pickMtdDateInput(date(), "2023-06-18", { label: "获奖时间" });
      return { month, afterMonth, day, panelOpen: d.visibleMtdPickerPanel() !== null };
    });
    expect(outcome).toEqual({
      month: { skipped: true, reason: "month-for-day-picker", actualValue: "" },
      afterMonth: "",
      day: { actualValue: "2023-06-18", expected: "2023-06-18", method: "mtd-day-cell" },
      panelOpen: false,
    });
    await page.close();
  });
});
