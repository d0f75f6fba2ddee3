// The field drivers on the vivo stand-in, opened with another person's resume: every kind of control
// is replaced and read back as the page shows it, in real headless Chromium.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { VIVO_FIXTURE } from "../../../dev/sites/vivo/site.ts";
import { openEditForm } from "./testing/stand-in-page.ts";

const standIn = useStandInSite(VIVO_FIXTURE);

/**
 * `ok` here says whether the driver returned or threw. A driver's own verdict sits inside `value`,
 * so a soft failure reads as `ok: true` with `value.ok` false.
 */
type Outcome = { ok: true; value: any } | { ok: false; error: string; code?: string };
/**
 * Calls one driver inside the browser page and brings its answer back as plain data. The arguments
 * travel as one array because the callback runs in the page and cannot see this module's
 * variables.
 */
const run = (page: Page, path: string, action: Record<string, unknown>, mode?: string): Promise<Outcome> =>
  page.evaluate(async ([path, action, mode]) => {
    // "fields.pickRepeatDate" becomes part "fields" and name "pickRepeatDate", looked up on the
    // page's `vivoDrivers`.
    const [part, name] = (path as string).split(".");
    try {
      return { ok: true, value: await (window as any).vivoDrivers[part][name](action, mode) };
    } catch (error: any) {
      // Caught in the page so that the error's `code` comes back next to its message, and so that
      // one failing driver does not end the test before the later ones have run.
      return { ok: false, error: String(error.message), code: error.code };
    }
  }, [path, action, mode] as const) as Promise<Outcome>;

/**
 * Option, search query and source value are the same text here. The area steps do not use this
 * helper, since they search for "深圳" but expect "广东省/深圳市".
 */
const agent = (option: string) => ({ option, strategy: "agent", directFirst: true, query: option, sourceValue: option });
const basic = { section: "个人信息" };

describe("vivo field drivers on the stand-in", () => {
  it("replaces the other person's values in every kind of control and reads each back", async () => {
    const page = await openEditForm(standIn);
    // Each step is a driver path, its action and, for repeat dates, the mode. The checks below
    // pick results by position (3, 5, 6 and 9), so a step added in the middle shifts them.
    const steps: Array<[string, Record<string, unknown>, string?]> = [
      ["fields.fillField", { type: "fillField", ...basic, fieldLabel: "姓名", value: "王小明" }],
      ["fields.selectField", { type: "selectField", ...basic, fieldLabel: "政治面貌", ...agent("中共党员") }],
      // A long list that opens scrolled to the current choice (汉族), the wanted one further down.
      ["fields.selectField", { type: "selectField", ...basic, fieldLabel: "民族", ...agent("鄂伦春族") }],
      // A typeable day picker takes the typed date.
      ["fields.pickDayField", { type: "pickDay", ...basic, fieldLabel: "出生日期", value: "2002-11-03", optional: true }],
      // The pane already holds 浙江省/杭州市: emptied through 清空已选 before the search.
      ["fields.selectField", { type: "selectField", ...basic, fieldLabel: "籍贯", option: "广东省/深圳市", query: "深圳", controlType: "areaCascader", optional: true }],
      // Month pickers open only through their input, and need the year moved back.
      ["fields.pickRepeatDate", { type: "pickRepeatMonth", key: "education", itemIndex: 0, fieldLabel: "开始时间", value: "2016-09" }, "month"],
      // A day picker that takes no typing: year panel (its first cell is the last decade's), month, day.
      ["fields.pickRepeatDate", { type: "pickRepeatDay", key: "awards", itemIndex: 0, fieldLabel: "获奖时间", value: "2019-03-15" }, "day"],
      // 其他 is an option and also inside the section's title 其他外语能力, which shows before the late list.
      ["fields.selectRepeatField", { type: "selectRepeatField", key: "otherLanguage", itemIndex: 0, fieldLabel: "语言类别", ...agent("其他") }],
      ["fields.fillRepeatTextarea", { type: "fillRepeatTextarea", key: "internship", itemIndex: 0, fieldLabel: "工作描述", value: "负责测试。\n编写脚本。" }],
      ["radios.setRadio", { type: "setRadio", ...basic, fieldLabel: "性别", option: "男" }],
    ];
    const results: Outcome[] = [];
    // One step at a time, because the drivers all work on the same open page.
    for (const [path, action, mode] of steps) results.push(await run(page, path, action, mode));
    // Comparing the failed results with an empty list makes a failure print the driver's message
    // and code.
    expect(results.filter((r) => !r.ok)).toEqual([]);
    const values = results.map((r) => (r.ok ? r.value : null));
    // Text, select and date records are compared by the value read back; the radio step yields an
    // object instead, which is why the last entry is { checked: true }.
    expect(values.map((v) => v.actualValue ?? v.selectedText)).toEqual([
      "王小明", "中共党员", "鄂伦春族", "2002-11-03", "广东省/深圳市", "2016-09", "2019-03-15", "其他", "负责测试。\n编写脚本。", { checked: true },
    ]);
    // The value alone would not show which way a date was entered. These three pin the typed day,
    // the month picked in the calendar and the day picked in the calendar.
    expect(values[3].method).toBe("day-direct-input");
    expect(values[5].method).toBe("month-calendar-click");
    expect(values[6].method).toBe("day-calendar-click");
    expect(values[9].verification).toMatchObject({ checked: true, stableSamples: 2 });
    // Reads the page again after all ten steps, apart from the drivers' own records, so a value
    // that a later step disturbed would show up. The gender is taken straight from the radio
    // input.
    const shown = await page.evaluate(() => {
      const g = (window as any).vivo.geometry;
      const c = (window as any).vivo.controls;
      const read = (section: string, label: string) => c.readControlDisplay(g.findFieldControl(section, label, "input", { preferSelect: true }));
      return { nation: read("个人信息", "民族"), place: read("个人信息", "籍贯"), gender: (document.querySelector("input[name=gender][value=男]") as HTMLInputElement).checked };
    });
    expect(shown).toEqual({ nation: "鄂伦春族", place: "广东省/深圳市", gender: true });
    // Filling and reading back must leave the fixture's own total at zero.
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    await page.close();
  }, 120_000);

  it("fills the second layout's long late lists, untypeable day calendar and late area level unchanged", async () => {
    const page = await openEditForm(standIn, "&layout=b");
    // The birth date goes to the same driver and label as in the first layout, but here it has to
    // be entered through the calendar.
    const steps: Array<[string, Record<string, unknown>, string?]> = [
      // 中共党员 lies below the fold of a virtual list; 本科 sits beside 本科（第二学位）, 其他 beside 其他外语能力.
      ["fields.selectField", { type: "selectField", ...basic, fieldLabel: "政治面貌", ...agent("中共党员") }],
      ["fields.selectRepeatField", { type: "selectRepeatField", key: "education", itemIndex: 0, fieldLabel: "学历", ...agent("本科") }],
      ["fields.selectRepeatField", { type: "selectRepeatField", key: "otherLanguage", itemIndex: 0, fieldLabel: "语言类别", ...agent("其他") }],
      ["fields.pickDayField", { type: "pickDay", ...basic, fieldLabel: "出生日期", value: "2001-02-09", optional: true }],
      ["fields.selectField", { type: "selectField", ...basic, fieldLabel: "籍贯", option: "四川省/成都市", query: "成都", controlType: "areaCascader", optional: true }],
    ];
    const results: Outcome[] = [];
    for (const [path, action, mode] of steps) results.push(await run(page, path, action, mode));
    expect(results.filter((r) => !r.ok)).toEqual([]);
    // Whole texts are compared, so a near match such as 本科（第二学位） in place of 本科 fails.
    expect(results.map((r) => (r.ok ? r.value.actualValue : null))).toEqual(["中共党员", "本科", "其他", "2001-02-09", "四川省/成都市"]);
    // The `ok` test narrows the union type; a failed step would give false, which is not the
    // expected method.
    expect(results[3].ok && results[3].value.method).toBe("day-calendar-click");
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    await page.close();
  }, 120_000);

  it("counts an empty date or field only when the page shows it empty, and leaves a missing control to the user", async () => {
    const page = await openEditForm(standIn);
    // The properties are awaited in the order written, so these calls also run one after another
    // on the page.
    const outcomes = {
      // The plan has no month, the page still shows the other person's.
      oldMonth: await run(page, "fields.pickRepeatDate", { type: "pickRepeatMonth", key: "education", itemIndex: 0, fieldLabel: "毕业时间", value: "" }, "month"),
      emptyLab: await run(page, "fields.fillRepeatField", { type: "fillRepeatField", key: "education", itemIndex: 0, fieldLabel: "实验室", value: "", optional: true }),
      oldTutor: await run(page, "fields.fillRepeatField", { type: "fillRepeatField", key: "education", itemIndex: 1, fieldLabel: "导师姓名", value: "", optional: true }),
      missingOptional: await run(page, "fields.fillField", { type: "fillField", ...basic, fieldLabel: "QQ号", value: "12345", optional: true }),
      missing: await run(page, "fields.fillField", { type: "fillField", ...basic, fieldLabel: "QQ号", value: "12345" }),
      noHeading: await run(page, "fields.fillField", { type: "fillField", section: "家庭成员", fieldLabel: "姓名", value: "x" }),
      repeatDate: await run(page, "fields.pickRepeatDate", { type: "pickRepeatMonth", key: "english", itemIndex: 0, fieldLabel: "考试时间", value: "2020-06", optional: true }, "month"),
      emptyOption: await run(page, "fields.selectRepeatField", { type: "selectRepeatField", key: "education", itemIndex: 0, fieldLabel: "成绩排名", option: "", optional: true }),
    };
    expect(outcomes.oldMonth).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD" });
    // The full record is compared because the driver table lets a skip stand only with readback
    // "match". Without that field the same skip would be left to the user.
    expect(outcomes.emptyLab).toEqual({ ok: true, value: { skipped: true, reason: "empty-optional", actualValue: "", readback: "match", fieldLabel: "实验室", itemIndex: 0 } });
    // Same empty value and optional flag as the laboratory field, but this control still shows
    // text, so the driver throws a coded error instead of skipping.
    expect(outcomes.oldTutor).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD" });
    // The label is the same in this case and the next, and only `optional` differs: an optional
    // field carries the code for the user, a required one reports that the field was not found.
    expect(outcomes.missingOptional).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD" });
    expect(outcomes.missing).toMatchObject({ ok: false, error: "Field not found: 个人信息 QQ号" });
    // A missing section has its own code, which the driver table keeps in its record.
    expect(outcomes.noHeading).toMatchObject({ ok: false, code: "VIVO_SECTION_NOT_FOUND" });
    // A repeat date that is not found gives this message even though the action is optional. Item
    // index 0 appears as 1 in the text.
    expect(outcomes.repeatDate).toMatchObject({ ok: false, error: "Repeat date not found: 英语能力 1 考试时间" });
    // 成绩排名 of the first item still shows TOP10%: not the empty choice the plan asks for.
    expect(outcomes.emptyOption).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD" });
    await page.close();
  }, 60_000);

  it("grows a repeat section for a missing item and reads rows back against the page", async () => {
    const page = await openEditForm(standIn);
    // Index 2 asks for a third row, which the section does not have yet.
    const grown = await run(page, "fields.fillRepeatField", { type: "fillRepeatField", key: "computer", itemIndex: 2, fieldLabel: "编程语言", value: "Rust" });
    expect(grown).toMatchObject({ ok: true, value: { actualValue: "Rust", itemIndex: 2 } });
    // Exactly one growth is logged, and its count is the index plus one: 2 + 1 = 3.
    expect(await page.evaluate(() => (window as any).vivoDrivers.grown)).toEqual([{ key: "computer", count: 3 }]);
    // Plans two rows, the first with a text field and a select. Only the second row's language
    // varies, so a test can make that one field wrong.
    const rows = (language: string) => [
      [{ fieldLabel: "编程语言", expected: "C++" }, { fieldLabel: "掌握程度", expected: "熟练", kind: "select" }],
      [{ fieldLabel: "编程语言", expected: language }],
    ];
    const two = await run(page, "fields.verifyRepeatRows", { type: "verifyRepeatRows", key: "computer", rows: rows("MATLAB") });
    // Both planned rows match, so the count is the only complaint, written as page over plan: 3/2.
    // The driver returns this as a soft failure and does not throw.
    expect(two).toMatchObject({ ok: true, value: { ok: false, count: 3, expectedCount: 2, missing: ["computer.count:3/2"] } });
    // A third row for Rust makes the counts agree at 3, which leaves the wrong language as the
    // single mismatch. Its row index counts from zero.
    const wrong = await run(page, "fields.verifyRepeatRows", { type: "verifyRepeatRows", key: "computer", rows: [...rows("MATLAB 2"), [{ fieldLabel: "编程语言", expected: "Rust" }]] });
    expect(wrong).toMatchObject({ ok: true, value: { ok: false, count: 3, missing: ["computer[1].编程语言"] } });
    const beyond = await run(page, "fields.verifyRepeatRows", { type: "verifyRepeatRows", key: "computer", rows: [[], [], [], []] });
    // Four planned rows against three on the page: the fourth cannot be found, so the driver
    // throws. This message counts items from one, unlike the `missing` entries.
    expect(beyond).toMatchObject({ ok: false, error: "Repeat item not found: 计算机能力 4" });
    // A plan without rows must not pass just because there is nothing to compare; the section
    // still holds three.
    const none = await run(page, "fields.verifyRepeatRows", { type: "verifyRepeatRows", key: "computer", rows: [] });
    expect(none).toMatchObject({ ok: true, value: { ok: false } });
    await page.close();
  }, 60_000);
});
