/*
 * Pins the helpers that the plan builders rely on, largely through tables of input and expected
 * output. The first groups cover how filled template fields are matched with the modules' source
 * paths and how a module choice is applied. The rest cover converting dates and places, creating
 * actions for blank or unsuitable values, and finding the highest education entry. Where an input
 * cannot be converted, the tables also fix what comes back instead.
 */
import { describe, expect, it } from "vitest";
import { RESUME_VALUE_FORM_UNFIT } from "../plan-left-to-user.ts";
import {
  cityOf, dateToDay, dateToMonth, highestEducationIndex, inspectFillPlanCoverage, itemWrite, modulePlan, pageCity, row, sectionWrite, selectModules, summarizePortableFrontendFillPlan,
} from "./plan-utils.ts";
import { buildKeFillPlan } from "./plan-chain.ts";

describe("Beisen plan coverage", () => {
  it("counts each filled template field once and as executable only when a module lists it", () => {
    // Five fields count as filled: name, political status, height, school name and start date. The
    // school name counts once despite three entries, and the start date counts although only the
    // third entry has it. The empty weight and end date do not count.
    const data = {
      basic: { 姓名: "林晓", 政治面貌: "群众", 身高: 0, 体重: "" },
      education: [{ 学校名称: "甲大学" }, { 学校名称: "乙大学" }, { 学校名称: "丙大学", 起止日期: { startDate: "2020-09", endDate: "" } }],
    };
    // The four listed paths include one under hellobike.default that matches nothing in the data.
    // It raises sourcePaths to 4 but not the executable count, which stays at 3.
    const modules = [
      modulePlan("personal", "个人信息", ["basic.姓名", "hellobike.default.求职状态"], []),
      modulePlan("education", "教育经历", ["education[].学校名称", "education[].起止日期.startDate"], [sectionWrite("fillField", "个人信息", "姓名", "林晓")]),
    ];
    expect(inspectFillPlanCoverage(modules, data)).toEqual({
      modules: 2,
      actions: 1,
      sourcePaths: 4,
      templateFields: 5,
      executableTemplateFields: 3,
      // A height of 0 is a value; an empty weight is none.
      mappedButNotExecutable: ["basic.政治面貌", "basic.身高"],
    });
    // Missing data counts as a template without fields, not as an error.
    expect(inspectFillPlanCoverage([], undefined)).toMatchObject({ templateFields: 0, executableTemplateFields: 0, mappedButNotExecutable: [] });
  });

  it("summarises a plan from its coverage and its modules' own action counts", () => {
    // Ke has no step for 政治面貌, so the only filled field gives one template field and none
    // executable.
    const plan = buildKeFillPlan({ name: "简历", data: { basic: { 政治面貌: "群众" } } });
    const summary = summarizePortableFrontendFillPlan(plan);
    expect(summary).toMatchObject({ version: plan.version, sourceTemplateName: "简历", moduleCount: 3, actionCount: plan.coverage.actions, templateFields: 1, executableTemplateFields: 0 });
    expect(summary.modules.map((module) => [module.id, module.actionCount])).toEqual(plan.modules.map((module) => [module.id, module.actions.length]));
    expect(summary.blockers).toEqual(plan.blockers);
  });
});

describe("Beisen module selection", () => {
  const modules = ["reset", "personal", "education"].map((id) => ({ id }));
  it.each([
    ["absent", undefined, ["reset", "personal", "education"]],
    ["all", "all", ["reset", "personal", "education"]],
    ["empty list", [], ["reset", "personal", "education"]],
    ["a list", ["education"], ["reset", "education"]],
    ["a text", "education", ["reset", "education"]],
    ["ids with blanks after commas", "reset, education", ["reset", "education"]],
    ["listed out of order", ["education", "personal"], ["reset", "personal", "education"]],
    ["an unknown id", "nope", ["reset"]],
  ])("%s", (_name, selection, ids) => {
    // The reset survives each choice, even an unknown id, and the result follows the module order
    // instead of the order asked for. An empty list means all modules, not none.
    expect(selectModules(modules, selection).map((module) => module.id)).toEqual(ids);
  });
});

describe("Beisen value conversions", () => {
  // A day in the input is cut off, and text without a year and month, such as 九月 or 至今, comes back
  // unchanged.
  it.each([
    ["2021-9", "2021-09"], ["2021年9月", "2021-09"], ["2021/9/1", "2021-09"], ["2021-09-01", "2021-09"], ["九月", "九月"], ["至今", "至今"], ["", ""],
  ])("month of %s is %s", (written, month) => expect(dateToMonth(written)).toBe(month));

  // 2024.10 names no day, so it is returned as written instead of being given an invented one.
  it.each([["2001年1月2日", "2001-01-02"], ["2001/1/2", "2001-01-02"], ["2024.10", "2024.10"]])("day of %s is %s", (written, day) => expect(dateToDay(written)).toBe(day));

  it.each([
    ["北京", "北京市", "北京市"], ["北京市海淀区", "北京市", "北京市"], ["广东省深圳市", "深圳市", "深圳市"], ["深圳市南山区", "深圳市", "深圳市"],
    ["湖南省湘西土家族苗族自治州吉首市", "湘西土家族苗族自治州", "湘西土家族苗族自治州"], ["杭州", "", "杭州市"], ["浙江省", "", "浙江省"], ["深圳南山", "", "深圳南山市"], ["南山区", "", "南山区"], ["", "", ""],
  ])("%s: city %s, on the page %s", (place, city, listed) => {
    // cityOf gives up with an empty text when it finds no city, as for 杭州 without its suffix.
    // pageCity then falls back to the place itself and appends 市 unless it already ends in a unit
    // such as 省 or 区, so 深圳南山 turns into 深圳南山市.
    expect(cityOf(place)).toBe(city);
    expect(pageCity(place)).toBe(listed);
  });
});

describe("Beisen actions", () => {
  it("make a blank write optional, so a missing date or birthday is skipped rather than failing its module", () => {
    expect(sectionWrite("pickDay", "个人信息", "出生日期", "")).toMatchObject({ value: "", optional: true });
    expect(itemWrite("pickRepeatMonth", "education", 0, "开始时间", "")).toMatchObject({ value: "", optional: true });
    // The property must be absent on a filled write, not merely false, so a failed write is not
    // passed over as optional.
    expect(itemWrite("selectRepeatField", "education", 0, "学历", "本科")).not.toHaveProperty("optional");
  });

  it("leave a day picker to the user when the resume holds only a year or a month", () => {
    const step = itemWrite("pickRepeatDay", "awards", 0, "获奖时间", "2024.10");
    // The value is emptied as well as coded, so the partial date never reaches the picker, while
    // the label still tells the user which field is meant.
    expect(step).toMatchObject({ value: "", code: RESUME_VALUE_FORM_UNFIT, fieldLabel: "获奖时间" });
    expect(itemWrite("pickRepeatDay", "awards", 0, "获奖时间", "2024-10-01")).toMatchObject({ value: "2024-10-01" });
    // Nor does its row check expect the month the picker was never given.
    expect([row("获奖时间", "2024.10", "day"), row("获奖时间", "2024-10-01", "day"), row("开始时间", "2024-10", "month")].map((expected) => expected.value)).toEqual(["", "2024-10-01", "2024-10"]);
  });
});

describe("the highest education entry", () => {
  const bachelor = { 学历: "本科", 起止日期: { startDate: "2016-09", endDate: "2020-06" } };
  const master = { 学历: "硕士", 起止日期: { startDate: "2020-09", endDate: "2023-06" } };
  // Degree decides first and the end date breaks ties: in the third case 2022-06 beats 2020-06
  // although its start is empty. An entry without an end date loses to one that has it, and an
  // empty list gives -1, which callers must not use as an index.
  it.each([
    ["the higher degree listed last", [bachelor, master], 1],
    ["the higher degree listed first", [master, bachelor], 0],
    ["the later of two equal degrees", [bachelor, { ...bachelor, 起止日期: { startDate: "", endDate: "2022-06" } }], 1],
    ["an entry with an end date before one without", [{ 学历: "本科" }, bachelor], 1],
    ["none", [], -1],
  ])("%s", (_name, items, index) => expect(highestEducationIndex(items)).toBe(index));
});
