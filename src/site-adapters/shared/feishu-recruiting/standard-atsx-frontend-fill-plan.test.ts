/*
 * Builds standard ATSX, branded and conservative plans from small resumes and compares the
 * modules, actions, texts and blockers that come out; no page is driven. A resume goes into a
 * builder, `moduleOf` takes one module from the plan, and `labels` reduces its actions to a list
 * whose order is part of the expectation. Whole-object comparisons pin rewritten actions, while
 * partial ones look at single properties. The branding test feeds a finished plan into the second
 * step and checks what may differ between the two.
 */
import { describe, expect, it } from "vitest";
import { fullCampusTemplate } from "../campus-resume-fixture.ts";
import { buildConservativeFrontendFillPlan } from "./plan-conservative.ts";
import type { FeishuAction, FeishuFillPlan } from "./plan-types.ts";
import { brandStandardAtsxFrontendFillPlan, buildStandardAtsxFrontendFillPlan as build } from "./standard-atsx-frontend-fill-plan.ts";

const moduleOf = (plan: FeishuFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;
/**
 * Actions without a field label show up by their type, so the row count at the head and the text
 * check at the end keep their places in the expected lists.
 */
const labels = (actions: readonly FeishuAction[]) => actions.map((action) => ("fieldLabel" in action ? action.fieldLabel : action.type));
const resume = (data: Record<string, unknown>) => ({ name: "简历", data });

describe("the standard ATSX plan", () => {
  it("asks for gender, age and cities in the personal section and checks only the base texts", () => {
    const template = fullCampusTemplate();
    // The reference date below falls one day before the 22nd birthday, so the age must be 21;
    // subtracting the years alone would give 22. The blank current city makes the lookup move on
    // to the school city.
    template.data.basic = { ...template.data.basic, 生日: "2003-05-10", 当前居住城市: "" } as typeof template.data.basic;
    const personal = moduleOf(build(template, { referenceDate: "2025-05-09T12:00:00" }), "personal");
    expect(labels(personal.actions)).toEqual(["姓名", "手机号码", "邮箱", "个人证件", "期望工作地点", "性别", "年龄", "所在地点", "家乡", "verifyText"]);
    expect(personal.actions[1]).toMatchObject({ optional: true });
    expect(personal.actions.slice(5, 9)).toEqual([
      expect.objectContaining({ type: "selectField", option: "女", optional: true, verifyCandidateSelected: true }),
      { type: "fillField", section: "基本信息", fieldLabel: "年龄", value: "21", sourcePath: "basic.生日" },
      expect.objectContaining({ fieldLabel: "所在地点", option: "南京", optional: false, sourcePath: "basic.学校所在城市" }),
      expect.objectContaining({ fieldLabel: "家乡", option: "杭州", optional: false, sourcePath: "basic.家庭所在城市" }),
    ]);
    // The texts are copied from the module's base `expectedTexts`, so the gender, age and city
    // values added before this check are not looked for.
    expect(personal.actions.at(-1)).toEqual({ type: "verifyText", label: "文本验证", texts: ["王小雨", "xiaoyu@example.com", "上海", "北京"] });
  });

  it("leaves the age to the user and the cities optional when the resume has neither", () => {
    const personal = moduleOf(build(resume({ basic: { 姓名: "林", 籍贯: "湖南长沙" } })), "personal");
    // The destructuring relies on plan order: age, current city, then home town.
    const [age, current, home] = personal.actions.filter((action) => "fieldLabel" in action && ["年龄", "所在地点", "家乡"].includes(action.fieldLabel));
    expect(age).toMatchObject({ value: "", code: "RESUME_VALUE_MISSING" });
    // When none of the three city sources is filled, the option is empty, and that emptiness is
    // what makes the select optional.
    expect(current).toMatchObject({ option: "", optional: true });
    expect(home).toMatchObject({ option: "湖南长沙", sourcePath: "basic.籍贯" });
  });

  it("keeps school, degree type, degree and major per education item, the school taking free text", () => {
    const education = moduleOf(build(fullCampusTemplate()), "education");
    expect(labels(education.actions)).toEqual(["ensureRepeatSectionCount", "起止时间", "学历类型", "学校名称", "学历", "专业", "起止时间", "学历类型", "学校名称", "学历", "专业", "verifyText"]);
    // The base fill's `value` has to be gone: its text moves to both `option` and `query`. Index 3
    // is the first item's school, after the row count, the dates and the degree type.
    expect(education.actions[3]).toEqual({
      type: "selectRepeatField", section: "教育经历", itemIndex: 0, fieldLabel: "学校名称", option: "南京大学", query: "南京大学", strategy: "agent", allowFreeText: true, acceptInputValue: true,
    });
    expect(education.sourcePaths).not.toContain("education[].学院名称");
  });

  it("fills every award by year, name and description, keeps works on the page and renames the project role", () => {
    // "May 2023" is a date form from which no year is read, unlike "2024.10", so the second award
    // shows what happens to an unreadable date.
    const plan = build(resume({
      awards: [{ 奖项类别: "奖学金", 奖项名称: "国家奖学金", 获奖时间: "2024.10" }, { 奖项类别: "竞赛获奖", 奖项名称: "ACM", 获奖时间: "May 2023", 奖项描述: "金奖" }],
      works: [{ 作品链接: "https://a.cn" }],
      project: [{ 项目名称: "P", 担任角色: "组长" }],
    }));
    const awards = moduleOf(plan, "competition");
    // Empty values leave no entry here: the first award has no description and the second no year,
    // which turns six possible texts into four.
    expect(awards).toMatchObject({ id: "competition", title: "获奖", expectedTexts: ["2024", "国家奖学金", "ACM", "金奖"] });
    expect(awards.actions.filter((action) => "fieldLabel" in action && action.fieldLabel === "获奖时间")).toEqual([
      expect.objectContaining({ itemIndex: 0, value: "2024" }),
      expect.objectContaining({ itemIndex: 1, value: "", code: "RESUME_VALUE_MISSING" }),
    ]);
    expect(moduleOf(plan, "works").actions[0]).toMatchObject({ type: "ensureRepeatSectionCount", count: 1, preserveExisting: true });
    expect(labels(moduleOf(plan, "project").actions)).toContain("项目角色");
    expect(plan.modules.some((module) => module.id === "certificate")).toBe(false);
  });

  it("rewords the blockers for the ATSX page and brands titles and reasons only", () => {
    const plan = build(resume({ english: [{ 水平: "CET-6", 成绩: "560" }] }), { save: true });
    // The longer name 字节跳动 must be replaced before 字节; in the other order its last two characters
    // would be left behind the new brand.
    expect(plan.blockers.map((blocker) => blocker.reason)).toEqual([
      "简历附件和作品附件默认不上传。",
      "默认不点击页面底部“保存”，除非显式 save=true。",
      "飞书 ATSX语言能力模块未发现独立成绩字段，英语成绩会在覆盖矩阵中保留为未映射字段。",
    ]);
    const branded = brandStandardAtsxFrontendFillPlan(plan, { version: "x-v1", targetSite: "X", brand: "小米" });
    expect(branded.modules.map((module) => module.title)).toEqual(plan.modules.map((module) => module.title.replaceAll("飞书 ATSX", "小米")));
    expect(branded.modules[0]!.title).toBe("应用前清空小米 校招简历表单");
    expect(branded.blockers[2]!.reason.startsWith("小米语言能力")).toBe(true);
    // Putting the four rebranded keys back must restore the original plan, which proves that no
    // other key changed, actions outside `modules` included.
    expect({ ...branded, version: plan.version, targetSite: plan.targetSite, modules: plan.modules, blockers: plan.blockers }).toEqual(plan);
  });
});

describe("the conservative plan", () => {
  it("fills the name and e-mail, school, degree, major and dates, and languages only from the language list", () => {
    // The phone, the college and the English certificate are given on purpose: none of them may
    // produce an action in this plan.
    const plan = buildConservativeFrontendFillPlan(resume({ basic: { 手机号: "139" }, english: [{ 水平: "CET-6" }], education: [{ 学校名称: "A", 导师: "王老师", 学院名称: "计算机学院" }] }));
    const personal = moduleOf(plan, "personal");
    expect(labels(personal.actions)).toEqual(["姓名", "邮箱", "verifyText"]);
    expect(personal.actions.at(-1)).toMatchObject({ texts: [] });
    const education = moduleOf(plan, "education");
    expect(labels(education.actions)).toEqual(["ensureRepeatSectionCount", "起止时间", "学校名称", "学历", "专业", "verifyText"]);
    // The base texts stay, the tutor among them, although no action writes it.
    expect(education.expectedTexts).toEqual(["A", "王老师"]);
    // The English row does not stand in for a language row, so the section is set to zero rows and
    // its check has no texts.
    expect(moduleOf(plan, "language").actions).toEqual([{ type: "ensureRepeatSectionCount", section: "语言能力", count: 0, itemMatcher: "语言" }, { type: "verifyText", texts: [] }]);
    expect(plan.blockers.map((blocker) => blocker.id)).toEqual(["attachments", "unverifiedFields", "finalSubmit"]);
  });

  it("fills every award in resume order with its year, and languages as written", () => {
    const plan = buildConservativeFrontendFillPlan(resume({
      awards: [{ 奖项类别: "奖学金", 奖项名称: "一等奖学金", 获奖时间: "2023年5月" }, { 奖项类别: "竞赛获奖", 奖项名称: "ACM" }],
      language: [{ 语言类型: "英语", 掌握程度: "CET-6" }],
    }));
    const awards = moduleOf(plan, "competition");
    // Each action becomes a type, label and value triple. The award without a date still gets its
    // year field with an empty value, so both awards have the same three actions.
    expect(awards.actions.map((action) => [action.type, "fieldLabel" in action ? action.fieldLabel : "", "value" in action ? action.value : ""])).toEqual([
      ["ensureRepeatSectionCount", "", ""],
      ["fillRepeatField", "获奖名称", "一等奖学金"], ["fillRepeatField", "获奖时间", "2023"], ["fillRepeatTextarea", "描述", ""],
      ["fillRepeatField", "获奖名称", "ACM"], ["fillRepeatField", "获奖时间", ""], ["fillRepeatTextarea", "描述", ""],
      ["verifyText", "", ""],
    ]);
    expect(awards.expectedTexts).toEqual(["一等奖学金", "2023", "ACM"]);
    expect(moduleOf(plan, "language").actions[2]).toMatchObject({ fieldLabel: "精通程度", option: "CET-6", sourcePath: "language[].掌握程度" });
  });
});
