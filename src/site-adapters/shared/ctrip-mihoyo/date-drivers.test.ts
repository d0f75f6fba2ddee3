// The date drivers on antd 4 pickers in headless Chromium: typed dates, the panel walk for a picker
// that takes no typing, clearing through the picker's own clear icon, and Mihoyo's month ranges.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../../test/support/stand-in-site.ts";
import { DRIVERS_FIXTURE, openDriversPage, runDriver, type DriverOutcome } from "./testing/drivers-page.ts";

const standIn = useStandInSite(DRIVERS_FIXTURE);

const value = (outcome: DriverOutcome) => {
  if (outcome.threw) throw new Error(`driver threw: ${outcome.error}`);
  return outcome.value;
};
const byId = (id: string, date: string, extra: Record<string, unknown> = {}) => ({ type: "pickDateById", id, value: date, label: id, ...extra });
const inputValue = (page: Page, id: string) => page.evaluate((id) => (document.getElementById(id) as HTMLInputElement).value, id);

describe("Ctrip/Mihoyo date drivers on antd 4", () => {
  it("types a date where the picker takes it and walks the panels where it does not, decades away too", async () => {
    const page = await openDriversPage(standIn, "ctrip");
    expect(value(await runDriver(page, "dates.pickDateById", byId("basicInfo_birthday", "2001-02-09")))).toMatchObject({ ok: true, method: "ant-picker-enter", actualValue: "2001-02-09" });
    expect(value(await runDriver(page, "dates.pickDateById", byId("basicInfo_joinDate", "2021-07-15")))).toMatchObject({ ok: true, method: "ant-picker-ui", actualValue: "2021-07-15" });
    expect(value(await runDriver(page, "dates.pickDateById", byId("basicInfo_joinDate", "2011-03-02")))).toMatchObject({ ok: true, method: "ant-picker-ui", actualValue: "2011-03-02" });
    // The same day in the resume's own writing; a text that names no day, or no real month, is refused.
    expect(value(await runDriver(page, "dates.pickDateById", byId("basicInfo_birthday", "2003/4/5")))).toMatchObject({ ok: true, actualValue: "2003-04-05" });
    // A month for a day picker: no day is made up.
    expect(await runDriver(page, "dates.pickDateById", byId("basicInfo_joinDate", "2021-07"))).toMatchObject({ threw: true, code: "RESUME_VALUE_FORM_UNFIT" });
    for (const text of ["下学期", "2021-13-01"]) {
      expect(await runDriver(page, "dates.pickDateById", byId("basicInfo_joinDate", text))).toMatchObject({ threw: true, error: `Invalid date: ${text}` });
    }
    await page.close();
  }, 90_000);

  it("clears a date through the picker so it stays empty, where erasing its text does not, and picks it again", async () => {
    const page = await openDriversPage(standIn, "ctrip");
    // antd keeps its value when only the text is erased: it comes back once the input loses focus.
    await page.evaluate(async () => {
      const input = document.getElementById("basicInfo_birthday") as HTMLInputElement;
      const low = (window as any).cmDrivers.low;
      await low.clicks.clickElementReliably(input, { label: "focus" });
      low.values.setValue(input, "");
      await low.dialogs.dismissOverlays();
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(await inputValue(page, "basicInfo_birthday")).toBe("1999-01-01");
    // A pre-filled date the plan wants empty is not passed over.
    expect(value(await runDriver(page, "dates.pickDateById", byId("basicInfo_birthday", "", { optional: true })))).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD" });

    const cleared = await page.evaluate(() => (window as any).cmDrivers.dates.clearDateValue(document.getElementById("basicInfo_birthday")));
    expect(cleared).toEqual({ cleared: true, actualValue: "" });
    await page.waitForTimeout(400);
    expect(await inputValue(page, "basicInfo_birthday")).toBe("");
    expect(value(await runDriver(page, "dates.pickDateById", byId("basicInfo_birthday", "", { optional: true })))).toMatchObject({ ok: true, reason: "empty-date" });
    expect(value(await runDriver(page, "dates.pickDateById", byId("basicInfo_birthday", "2002-11-03")))).toMatchObject({ ok: true, actualValue: "2002-11-03" });
    await page.close();
  }, 90_000);

  it("sets Mihoyo month ranges in one range picker and in two separate pickers", async () => {
    const page = await openDriversPage(standIn, "mihoyo");
    const range = (section: string, itemIndex: number, start: string, end: string) => ({ type: "pickRepeatRange", section, itemIndex, start, end });
    expect(value(await runDriver(page, "dates.pickRepeatRange", range("教育背景", 1, "2019-09", "2023-06")))).toMatchObject({
      ok: true, itemIndex: 1, method: "ant-picker-month-range-ui", values: ["2019-09", "2023-06"],
    });
    expect(value(await runDriver(page, "dates.pickRepeatRange", range("实习经历", 0, "2022-07", "2022-10")))).toMatchObject({
      ok: true, method: "ant-picker-separate-month-ui", details: [{ actualValue: "2022-07" }, { actualValue: "2022-10" }],
    });
    // Row 1's range only: row 0 keeps its empty picker.
    const shown = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLInputElement>("#resume-form-edu input[placeholder]")).map((i) => i.value).filter(Boolean));
    expect(await shown()).toEqual(["2019-09", "2023-06"]);
    // One clear icon empties both ends of a range.
    expect(await page.evaluate(() => (window as any).cmDrivers.dates.clearDateValue(document.getElementById("educations_1_time")))).toMatchObject({ cleared: true });
    expect(await shown()).toEqual([]);
    expect(await runDriver(page, "dates.pickRepeatRange", range("教育背景", 4, "2019-09", "2023-06"))).toMatchObject({ threw: true, error: "Repeat item not found: 教育背景[4]" });
    await page.close();
  }, 90_000);
});
