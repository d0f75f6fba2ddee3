/*
 * Exercises the Poizon plan at two levels: tables feed the small text helpers directly, then one
 * sample resume goes through the whole builder. That build starts from the standard plan, drops
 * and reshapes modules, and recomputes blockers and coverage. The assertions follow the modules in
 * plan order, and several find an action by position, so inserting or reordering actions changes
 * what they check.
 */
import { describe, expect, it } from "vitest";
import type { FeishuFillPlan } from "../shared/feishu-recruiting/plan-types.ts";
import { buildPortableFrontendFillPlan as build, expectedGraduationMonth, languageSummary, normalizeGpa } from "./frontend-fill-plan.ts";

const moduleOf = (plan: FeishuFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;

describe("the Poizon plan", () => {
  // An English list decides the source by being an array, even an empty one, so the last row gives
  // no text instead of falling back to 日语. A trailing 分 is stripped before one is added, so 560分
  // is not doubled and 7.0 becomes 7.0分.
  it.each([
    ["English exams with scores", { english: [{ 水平: "英语六级（CET-6）", 成绩: "560分" }, { 水平: "IELTS", 成绩: "7.0" }] }, "英语 CET-6 560分；英语 雅思 7.0分"],
    ["a language item without an English list", { language: [{ 语言类型: "日语" }] }, "英语 日语"],
    ["an exam name that is only a bracket", { english: [{ 水平: "英语（专八）" }] }, "英语"],
    ["an empty English list over a language list", { english: [], language: [{ 语言类型: "日语" }] }, ""],
  ])("sums up %s", (_label, data, summary) => expect(languageSummary(data)).toBe(summary));

  // Ends are compared as strings, and 至今 sorts after any digit, so it beats 2024-06 and comes back
  // as written because it holds no year and month.
  it.each([
    [[{ 起止日期: { endDate: "2024-06-30" } }, { 起止日期: { endDate: "2027-06-30" } }], "2027年6月"],
    [[{ 起止日期: { endDate: "2024-06" } }, { 起止日期: { endDate: "至今" } }], "至今"],
    [[], ""],
  ])("takes the graduation month of %j as %s", (education, month) => expect(expectedGraduationMonth({ education: education.map((item) => ({ 学校名称: "A", ...item })) })).toBe(month));

  it.each([["3.75/4.00", "3.75"], ["3.80", "3.8"], ["", ""]])("reads the grade point %s as %s", (gpa, value) => expect(normalizeGpa(gpa)).toBe(value));

  it("reshapes the personal and education sections, writes real line breaks and checks awards by name", () => {
    // The doubled backslashes put a literal backslash and letter into the resume text, not a line
    // break.
    const plan = build({ name: "简历", data: {
      basic: { 姓名: "林", 邮箱: "l@x.cn", 身份证号: "110", 性别: "女", 学校所在城市: "南京市鼓楼区" },
      education: [{ 学校名称: "A", 学院名称: "计算机学院", GPA: "3.75/4.00", 起止日期: { startDate: "2021-09", endDate: "2025-06" } }, { 学校名称: "B" }],
      internship: [{ 公司名称: "X", 实习内容: "第一行\\n第二行" }],
      awards: [{ 奖项名称: "国家奖学金", 奖项描述: "前 1%\\r\\n年级" }, { 奖项名称: "ACM" }],
    } }, { save: true });
    expect(plan.modules.map((module) => module.id)).toEqual(["reset", "personal", "education", "internship", "project", "works", "competition", "social", "save"]);
    const personal = moduleOf(plan, "personal");
    expect(personal.actions.map((action) => ("fieldLabel" in action ? action.fieldLabel : action.type))).toEqual(["姓名", "手机号码", "邮箱", "证件号码", "期望工作地点", "性别", "性别", "家庭现居住地", "预计毕业月份", "语言水平", "verifyText"]);
    // Index 5 is the standard plan's gender select and index 6 the one personalModule adds.
    expect(personal.actions[5]).toMatchObject({ verifyCandidateSelected: true });
    expect(personal.actions[6]).not.toHaveProperty("verifyCandidateSelected");
    // The residence falls back to 学校所在城市 because the resume has no 家庭所在城市; the empty language
    // summary is left out.
    expect(personal.actions.at(-1)).toMatchObject({ texts: ["林", "l@x.cn", "南京市鼓楼区", "2025年6月"] });
    const education = moduleOf(plan, "education");
    expect(education.actions.some((action) => "fieldLabel" in action && action.fieldLabel === "学历类型")).toBe(false);
    // School B states neither college nor grade point, yet still gets both fills, empty and
    // optional.
    expect(education.actions.filter((action) => action.type === "fillRepeatField" && action.optional)).toEqual([
      expect.objectContaining({ itemIndex: 0, fieldLabel: "二级学院（全称）", value: "计算机学院" }),
      expect.objectContaining({ itemIndex: 0, fieldLabel: "绩点", value: "3.75" }),
      expect.objectContaining({ itemIndex: 1, fieldLabel: "二级学院（全称）", value: "" }),
      expect.objectContaining({ itemIndex: 1, fieldLabel: "绩点", value: "" }),
    ]);
    const internship = moduleOf(plan, "internship");
    expect(internship.actions.find((action) => action.type === "fillRepeatTextarea")).toMatchObject({ value: "实习内容：第一行\n第二行" });
    // Only action values are converted, so the expected text keeps the written escape.
    expect(internship.expectedTexts).toContain("实习内容：第一行\\n第二行");
    const awards = moduleOf(plan, "competition");
    expect(awards.actions.at(-1)).toMatchObject({ texts: ["国家奖学金", "ACM"] });
    // The written pair \r\n is replaced before single escapes, giving one line break, not two.
    expect(awards.actions.filter((action) => action.type === "fillRepeatTextarea")).toEqual([
      expect.objectContaining({ value: "前 1%\n年级", optional: true }),
      expect.objectContaining({ value: "", optional: true }),
    ]);
    expect(plan.modules.at(-1)!.title).toBe("保存得物校招简历");
    expect(plan.blockers.map((blocker) => blocker.id)).toEqual(["resumeUpload", "finalSubmit", "attachments", "customQuestions"]);
    // Two items filling one field count it once among the template fields.
    expect(plan.coverage.templateFields).toBe(new Set(["basic.姓名", "basic.邮箱", "basic.身份证号", "basic.性别", "basic.学校所在城市", "education[].学校名称", "education[].学院名称", "education[].GPA",
      "education[].起止日期.startDate", "education[].起止日期.endDate", "internship[].公司名称", "internship[].实习内容", "awards[].奖项名称", "awards[].奖项描述"]).size);
  });
});
