/*
 * Builds 360 fill plans from resume data and checks the plain objects that come back, so the page
 * itself is never touched. Whole-plan checks use the shared full campus resume, while narrower
 * ones pass a small literal resume that holds just the fields under test. Steps are then found by
 * module id and field label. The cases cover the order of clearing and filling, the exact-option
 * rule for selects, and how resume wording is turned into the page's own options.
 */
import { describe, expect, it } from "vitest";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { RESUME_VALUE_MISSING } from "../shared/plan-left-to-user.ts";
import type { BeisenFillPlan } from "../shared/beisen/plan-types.ts";
import { buildPortableFrontendFillPlan as build, normalize360Hometown, normalize360LanguageLevel } from "./frontend-fill-plan.ts";

/**
 * The non-null assertion is erased at run time, so an absent module id gives undefined and the
 * test fails on the next property read.
 */
const moduleOf = (plan: BeisenFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;
/**
 * Returns a list because one label can carry several steps, as 证件号码 does with its type select and
 * its number; an empty list proves that nothing is written.
 */
const personalAt = (plan: BeisenFillPlan, fieldLabel: string) => moduleOf(plan, "personal").actions.filter((step) => step.fieldLabel === fieldLabel);

describe("360's plan", () => {
  it("stops the run after a failed reset and clears the personal data and five repeat sections first", () => {
    const plan = build(fullCampusTemplate());
    expect(plan.execution).toMatchObject({ haltOnResetFailure: true, saveModules: false });
    expect(plan.modules.map((module) => module.id)).toEqual(["reset", "personal", "education", "internship", "project", "language", "awards"]);
    // The order is part of the contract: edit mode comes first, then the clears, and the state
    // check last, so that it looks at the result of all of them.
    expect(plan.modules[0]!.actions.map((step) => step.label)).toEqual([
      "确认360简历编辑态", "清空个人信息", "清空教育经历", "清空实习经历", "清空项目经历", "清空语言能力", "清空获奖情况", "reset-end 清空状态检测",
    ]);
  });

  it("trims the ids of a selection written as text", () => {
    expect(build(fullCampusTemplate(), { modules: "reset, education" }).modules.map((module) => module.id)).toEqual(["reset", "education"]);
  });

  it("takes only the exact option in every select", () => {
    // The prefix covers both selectField and selectRepeatField. Selects left to the user have an
    // empty option and are skipped, since they have no value to match.
    const selects = build(fullCampusTemplate()).modules.flatMap((module) => module.actions).filter((step) => String(step.type).startsWith("select") && step.option !== "");
    // Without this count the next check would pass on an empty list, because every() is true when
    // there is nothing to test.
    expect(selects.length).toBeGreaterThan(0);
    expect(selects.every((step) => step.exactCandidateOnly === true && step.query === step.option)).toBe(true);
  });
});

describe("360's personal data", () => {
  const bachelor = { 学校名称: "甲大学", 学历: "本科", 起止日期: { startDate: "2016-09", endDate: "2020-06" } };
  const master = { 学校名称: "乙大学", 学历: "硕士", 起止日期: { startDate: "2020-09", endDate: "2023-06" } };
  // The first two rows swap the order of the entries to show that the degree decides, not the
  // position. In the third both degrees are 本科, so the end date 2022-06 beats 2020-06 even though
  // its start date is empty.
  it.each([
    ["the master's listed last", [bachelor, master], "乙大学", "硕士研究生"],
    ["the master's listed first", [master, bachelor], "乙大学", "硕士研究生"],
    ["the later of two bachelor's", [bachelor, { ...bachelor, 学校名称: "丙大学", 起止日期: { startDate: "", endDate: "2022-06" } }], "丙大学", "本科"],
  ])("takes school and degree from one highest entry: %s", (_name, education, school, degree) => {
    const plan = build({ name: "x", data: { education } });
    expect(personalAt(plan, "毕业学校").map((step) => step.value)).toEqual([school]);
    expect(personalAt(plan, "最高学历").map((step) => step.option)).toEqual([degree]);
  });

  it("writes the ID type before the number only when the resume holds a number", () => {
    expect(personalAt(build({ name: "x", data: { basic: { 姓名: "林晓" } } }), "证件号码")).toEqual([]);
    // A select keeps its text in option and a plain field in value, so the fallback reads both
    // kinds of step. The select has to come before the number.
    expect(personalAt(build(fullCampusTemplate()), "证件号码").map((step) => [step.type, step.option ?? step.value])).toEqual([
      ["selectField", "身份证"], ["fillField", "110101200101010022"],
    ]);
  });

  // The last two rows have no city to take: 广东省 is only a province and 深圳南山 lacks the 市 that would
  // mark one. Both give an empty string.
  it.each([
    ["北京", "北京市"], ["北京市海淀区", "北京市"], ["广东省深圳市", "深圳市"], ["湖南省湘西土家族苗族自治州吉首市", "湘西土家族苗族自治州"],
    ["广西壮族自治区 / 南宁市", "南宁市"], ["广东省", ""], ["深圳南山", ""],
  ])("reads the hometown %s as %s", (written, city) => {
    expect(normalize360Hometown(written)).toBe(city);
    // An empty city must produce no step at all, rather than a select with an empty option.
    expect(personalAt(build({ name: "x", data: { basic: { 籍贯: written } } }), "籍贯").map((step) => step.option)).toEqual(city ? [city] : []);
  });

  it("writes the current city as the page lists it, with 市", () => {
    expect(personalAt(build({ name: "x", data: { basic: { 当前居住城市: "杭州" } } }), "现居住地")[0]).toMatchObject({ option: "杭州市", modalChoice: true });
  });
});

describe("360's repeat sections", () => {
  it("fills a language's level and leaves listening and reading, which the resume does not grade, to the user", () => {
    const language = moduleOf(build({ name: "x", data: { language: [{ 语言类型: "英语", 掌握程度: "日常会话" }] } }), "language");
    // The slice drops the first step, which sets the number of rows, and the last, which reads
    // them back, leaving only the field steps. The two ungraded fields carry the missing-value
    // code in place of an option.
    expect(language.actions.slice(1, -1).map((step) => [step.fieldLabel, step.option, step.code ?? ""])).toEqual([
      ["语言类型", "英语", ""], ["掌握程度", "熟练", ""], ["听说", "", RESUME_VALUE_MISSING], ["读写", "", RESUME_VALUE_MISSING],
    ]);
    // Only the two written columns are expected on readback; including 听说 or 读写 would compare the
    // user's own choice with an empty value.
    expect(language.actions.at(-1)).toMatchObject({ label: "语言能力逐行回读", rows: [[{ label: "语言类型", value: "英语", kind: "select" }, { label: "掌握程度", value: "熟练", kind: "select" }]] });
  });

  // 母语 and 入门 are already worded as options and come back unchanged; the other levels are
  // translated.
  it.each([["无障碍沟通", "精通"], ["商务会话", "熟练"], ["良好", "熟练"], ["一般", "入门"], ["母语", "母语"], ["入门", "入门"]])("reads the level %s as %s", (level, option) => {
    expect(normalize360LanguageLevel(level)).toBe(option);
  });

  it("pads months, cuts an internship's place to its city and writes only the fields an item holds", () => {
    const plan = build({ name: "x", data: {
      education: [{ 学校名称: "甲大学", 起止日期: { startDate: "2021-9", endDate: "2024年6月" } }],
      internship: [{ 公司名称: "乙公司", 工作地点: "深圳市南山区" }],
    } });
    const education = moduleOf(plan, "education");
    // 专业 and 学历 are absent from the item, so no steps appear for them between the school and the
    // months.
    expect(education.actions.slice(1, -1).map((step) => [step.fieldLabel, step.value ?? step.option])).toEqual([["学校名称", "甲大学"], ["开始时间", "2021-09"], ["结束时间", "2024-06"]]);
    // The expected count comes from the number of education items, here one.
    expect(education.readback).toEqual({ expectedRepeatCounts: { education: 1 } });
    expect(moduleOf(plan, "internship").actions.find((step) => step.fieldLabel === "实习地点")).toMatchObject({ option: "深圳市", modalChoice: true });
  });
});
