/*
 * Checks the plans that the two builders make from small resume templates, without opening a page.
 * Most cases build a whole plan, pick one module by id and compare its actions in order, so
 * adding, dropping or reordering a builder's step has to be matched here. The ke cases cover
 * personal data, education and the degree wording. The unitree cases cover what is layered on top:
 * work with internships, the wider reset, the attachment step, module selection and coverage.
 */
import { describe, expect, it } from "vitest";
import { RESUME_VALUE_MISSING } from "../plan-left-to-user.ts";
import { fullCampusTemplate } from "../campus-resume-fixture.ts";
import { buildKeFillPlan, buildUnitreeFillPlan, keDegree } from "./plan-chain.ts";
import type { BeisenAction, BeisenFillPlan } from "./plan-types.ts";

/**
 * The non-null assertion only quiets the type checker: an id the plan lacks gives undefined, and
 * the test then fails on the property read that follows.
 */
const moduleOf = (plan: BeisenFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;
/**
 * Reduces a step to its type and the first of fieldLabel, key or title that is not null or
 * undefined. A step with none of them, such as ensureEditMode, ends in a bare colon.
 */
const shape = (actions: readonly BeisenAction[]) => actions.map((step) => `${step.type}:${String(step.fieldLabel ?? step.key ?? step.title ?? "")}`);

describe("ke's plan", () => {
  it("keeps one empty education item and asks for no row for a resume without education", () => {
    const plan = buildKeFillPlan({ name: "空白", data: {} });
    expect(plan.modules.map((module) => module.id)).toEqual(["reset", "personal", "education"]);
    expect(shape(moduleOf(plan, "reset").actions)).toEqual(["ensureEditMode:", "resetSection:个人信息", "resetRepeatSection:education", "verifyClearState:"]);
    const education = moduleOf(plan, "education");
    // The builder passes a count of 0 here, yet the plan must ask for 1, because the reset leaves
    // one blank item on the page. The row check still expects no rows, so that blank item is not
    // compared with anything.
    expect(education.actions).toEqual([
      expect.objectContaining({ type: "ensureRepeatSectionCount", key: "education", count: 1 }),
      expect.objectContaining({ type: "verifyRepeatRows", rows: [] }),
    ]);
    expect(education.readback).toEqual({ expectedRepeatCounts: { education: 1 } });
    expect(education.expectedTexts).toEqual([]);
  });

  it("skips every blank personal value and chooses no ID type, area or gender the resume does not state", () => {
    const personal = moduleOf(buildKeFillPlan({ name: "空白", data: {} }), "personal");
    // Blank values still produce their write steps. What is missing are the two selects, for the
    // ID type and the phone area, which are added only when the resume gives grounds for them.
    expect(shape(personal.actions)).toEqual(["fillField:姓名", "setRadio:性别", "pickDay:出生日期", "fillField:证件号码", "fillField:邮箱", "fillField:手机号", "verifyText:"]);
    // The text check is left out of the filter because it writes nothing; the claim about optional
    // concerns the writes alone.
    expect(personal.actions.filter((step) => step.type !== "verifyText").every((step) => step.optional === true)).toBe(true);
    expect(personal.expectedTexts).toEqual([]);
  });

  it("fills a full resume's personal data with its ID type and the mainland area beside their numbers", () => {
    const personal = moduleOf(buildKeFillPlan(fullCampusTemplate()), "personal");
    expect(shape(personal.actions)).toEqual([
      "fillField:姓名", "setRadio:性别", "pickDay:出生日期", "selectField:证件号码", "fillField:证件号码", "fillField:邮箱", "selectField:手机号", "fillField:手机号", "verifyText:",
    ]);
    // Indexes 3 and 4 are the ID type select and the number field. Both carry the label 证件号码, so
    // the position in the list above is what tells them apart.
    expect(personal.actions[3]).toMatchObject({ option: "身份证", query: "身份证", directFirst: true });
    expect(personal.actions[4]).toMatchObject({ value: "110101200101010022", preferRightmost: true });
    expect(personal.actions[6]).toMatchObject({ option: "中国大陆" });
    expect(personal.actions[1]).toMatchObject({ option: "女" });
    // The texts follow the order of the builder's read-back list, not that of the actions: gender
    // is set second but expected last.
    expect(personal.expectedTexts).toEqual(["王小雨", "110101200101010022", "xiaoyu@example.com", "13900002222", "女"]);
  });

  it("leaves the ID type to the user when the resume holds a number without its type, and names no area for a foreign number", () => {
    const personal = moduleOf(buildKeFillPlan({ name: "x", data: { basic: { 身份证号: "110101200101010022", 手机号: "+852 61234567" } } }), "personal");
    // The label alone would also match the step that fills the number, hence the test on type as
    // well. An empty option with the code marks a choice handed to the user.
    expect(personal.actions.find((step) => step.type === "selectField" && step.fieldLabel === "证件号码")).toMatchObject({ option: "", code: RESUME_VALUE_MISSING });
    expect(personal.actions.some((step) => step.fieldLabel === "手机号" && step.type === "selectField")).toBe(false);
  });

  it("pads months so the picker chooses them and fills a row per education item", () => {
    // The two dates use different spellings on purpose: 2021-9 lacks the zero and 2024年6月 uses
    // Chinese units. Both must come out as year, dash and two-digit month.
    const template = { name: "x", data: { education: [{ 学校名称: "甲大学", 学历: "硕士", 专业: "数学", 起止日期: { startDate: "2021-9", endDate: "2024年6月" } }] } };
    const education = moduleOf(buildKeFillPlan(template), "education");
    expect(education.actions.filter((step) => step.type === "pickRepeatMonth").map((step) => step.value)).toEqual(["2021-09", "2024-06"]);
    // The row check has to be the last step, after the writes it reads back. It expects the page's
    // wording, so 硕士 in the resume is checked as 硕士研究生.
    expect(education.actions.at(-1)).toMatchObject({
      type: "verifyRepeatRows",
      label: "education 行级回读",
      rows: [[
        { label: "学校名称", value: "甲大学", kind: "text" }, { label: "学历", value: "硕士研究生", kind: "select" },
        { label: "开始时间", value: "2021-09", kind: "month" }, { label: "结束时间", value: "2024-06", kind: "month" }, { label: "专业名称", value: "数学", kind: "text" },
      ]],
    });
    expect(education.expectedTexts).toEqual(["甲大学", "数学", "硕士研究生"]);
  });

  // The last pair covers a degree outside the mapping table, which comes back as written.
  it.each([["专科", "大专"], ["本科", "本科"], ["学士", "本科"], ["硕士", "硕士研究生"], ["博士", "博士研究生"], ["高中", "高中"]])("reads the degree %s as %s", (written, option) => {
    expect(keDegree(written)).toBe(option);
  });
});

describe("unitree's plan", () => {
  // The cases below share this object, so a builder that changed it would affect later cases. The
  // work record has no duties or results, and the project has no dates.
  const template = {
    name: "x",
    data: {
      work: [{ 公司名称: "甲公司", 职位名称: "工程师", 工作地点: "杭州", 所在部门: "研发部", 起止日期: { startDate: "2019年7月", endDate: "2020-6" } }],
      internship: [{ 公司名称: "乙公司", 职位名称: "实习生", 实习内容: "写代码", 实习成果: "上线", 起止日期: { startDate: "2018-07", endDate: "2018-09" } }],
      project: [{ 项目名称: "缓存", 担任角色: "负责人", 项目链接: "https://example.com", 项目描述: "描述", 项目职责: "设计", 项目成果: "提速" }],
    },
  };

  it("fills work records first, then internships under work's labels", () => {
    const work = moduleOf(buildUnitreeFillPlan(template), "work");
    expect(work.readback).toEqual({ expectedRepeatCounts: { work: 2 } });
    // Keeps only the steps that carry the given row index, which leaves out the count step and the
    // row check.
    const fields = (index: number) => work.actions.filter((step) => step.itemIndex === index).map((step) => [step.fieldLabel, step.value]);
    // With neither 工作内容 nor 工作成果 in the record, the duties step is still planned, with an empty
    // value.
    expect(fields(0)).toEqual([["公司名称", "甲公司"], ["职位名称", "工程师"], ["开始时间", "2019-07"], ["结束时间", "2020-06"], ["工作职责", ""]]);
    // The internship is row 1 because one work record precedes it. Its 实习内容 and 实习成果 appear under
    // the work headings, joined by a line break.
    expect(fields(1)).toEqual([["公司名称", "乙公司"], ["职位名称", "实习生"], ["开始时间", "2018-07"], ["结束时间", "2018-09"], ["工作职责", "工作内容：写代码\n工作成果：上线"]]);
    expect(work.expectedTexts).toEqual(["甲公司", "工程师", "乙公司", "实习生"]);
  });

  it("counts as executable only the fields an action writes", () => {
    const { coverage } = buildUnitreeFillPlan(template);
    // Work's place and department and the project's link are filled in the template but listed in
    // no module's source paths. These three account for the difference of 3 below.
    expect(coverage.mappedButNotExecutable).toEqual(["work[].工作地点", "work[].所在部门", "project[].项目链接"]);
    expect(coverage.executableTemplateFields).toBe(coverage.templateFields - 3);
  });

  it("still cuts education, work and projects when only work is selected", () => {
    const plan = buildUnitreeFillPlan(template, { modules: "work" });
    expect(plan.modules.map((module) => module.id)).toEqual(["reset", "work"]);
    expect(plan.modules[0]!.title).toBe("应用前清空宇树科技校招简历");
    // Selection picks whole modules, and the reset is one module, so it clears the education and
    // project sections even though neither is filled afterwards.
    expect(plan.modules[0]!.actions.map((step) => step.label)).toEqual([
      "确认宇树科技简历编辑态", "清空个人信息", "清空并保留一条教育经历", "清空并保留一条工作经历", "清空并保留一条项目经历", "reset-end 宇树科技清空状态检测",
    ]);
    expect(plan.modules[0]!.actions.at(-1)).toMatchObject({ expectedRepeatCounts: { education: 1, work: 1, project: 1 } });
    expect(plan.coverage.modules).toBe(2);
  });

  it("keeps ke's name and no-save execution and records the attachment as the user's", () => {
    const plan = buildUnitreeFillPlan(template);
    expect(plan).toMatchObject({ version: "unitree-frontend-fill-plan-v1", sourceTemplateName: "x", execution: { saveModules: false, finalSubmit: false, clearBeforeFill: true } });
    // The attachment module holds this one step, which records a manual task instead of writing to
    // a field.
    expect(moduleOf(plan, "attachment").actions).toEqual([
      expect.objectContaining({ type: "recordManualRequiredField", fieldLabel: "简历附件", option: "", candidateCount: 0, blocksSave: true }),
    ]);
    expect(plan.blockers.map((blocker) => blocker.id)).toEqual(["resumeAttachment", "photoUpload", "saveDefaultOff", "finalSubmit"]);
  });
});
