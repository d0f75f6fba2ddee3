/*
 * Builds plans from small inline resumes and the shared fixture, then checks which modules appear,
 * the order of their actions and what each section expects to read back. Lookups go by module id
 * and field label, so a test sees the finished plan and not the steps that rewrote it. The place
 * and salary conversions are also called directly, with their boundary values in tables. Each test
 * builds its own plan and shares no changing state with the others.
 */
import { describe, expect, it } from "vitest";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { RESUME_VALUE_FORM_UNFIT, RESUME_VALUE_MISSING } from "../shared/plan-left-to-user.ts";
import type { BeisenFillPlan } from "../shared/beisen/plan-types.ts";
import { buildPortableFrontendFillPlan as build, salaryRange, workLocation } from "./frontend-fill-plan.ts";

const moduleOf = (plan: BeisenFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;
/**
 * Returns undefined when no action has the label, which the tests below use to show that a field
 * was left out.
 */
const personalSelect = (plan: BeisenFillPlan, fieldLabel: string) => moduleOf(plan, "personal").actions.find((step) => step.fieldLabel === fieldLabel);

describe("hellobike's modules", () => {
  // Selecting project brings language along, because rewriting that module yields both. Selecting
  // job and language as one string still puts language first: the order comes from the plan, not
  // from the selection.
  it.each([
    ["none", undefined, ["reset", "personal", "education", "work", "project", "language", "attachment", "job"]],
    ["language", ["language"], ["reset", "language"]],
    ["project", ["project"], ["reset", "project", "language"]],
    ["job", ["job"], ["reset", "job"]],
    ["job and language as text", "job, language", ["reset", "language", "job"]],
  ])("selected %s", (_name, modules, ids) => {
    const plan = build(fullCampusTemplate(), { modules });
    expect(plan.modules.map((module) => module.id)).toEqual(ids);
    expect(plan.coverage.modules).toBe(ids.length);
  });

  it("clears the job intention and languages too, under hellobike's labels", () => {
    // An empty resume is enough here, as the reset steps do not depend on its content.
    const reset = moduleOf(build({ name: "x", data: {} }), "reset");
    expect(reset.title).toBe("应用前清空哈啰简历");
    // The job intention is cleared right after the personal data and languages right after
    // projects, with the state check at the end.
    expect(reset.actions.map((step) => step.label)).toEqual([
      "确认哈啰简历编辑态", "清空个人信息", "清空求职意向", "清空并保留一条教育经历", "清空并保留一条工作经历", "清空并保留一条项目经历", "清空并保留一条语言能力", "reset-end 哈啰清空状态检测",
    ]);
    expect(reset.actions.at(-1)).toMatchObject({ expectedRepeatCounts: { education: 1, work: 1, project: 1, language: 1 } });
  });
});

describe("hellobike's personal data", () => {
  // The two entries differ in 是否全日制, so the study mode shows which of them was read. Taking the
  // degree from one and the mode from the other would fail in one of the two orders.
  const bachelor = { 学校名称: "甲大学", 学历: "本科", 是否全日制: "是", 起止日期: { startDate: "2016-09", endDate: "2020-06" } };
  const master = { 学校名称: "乙大学", 学历: "硕士", 是否全日制: "否", 起止日期: { startDate: "2020-09", endDate: "2023-06" } };

  it.each([
    ["listed first", [master, bachelor]],
    ["listed last", [bachelor, master]],
  ])("takes the highest degree and its study mode from the highest entry, %s", (_name, education) => {
    const plan = build({ name: "x", data: { education } });
    expect(personalSelect(plan, "最高学历")).toMatchObject({ option: "硕士", query: "硕士", optional: true });
    expect(personalSelect(plan, "学习形式")).toMatchObject({ option: "非全日制" });
  });

  it("chooses no study mode the resume does not state, and none at all without education", () => {
    // A degree alone gives a blank study mode, and a blank select is dropped, not written.
    expect(personalSelect(build({ name: "x", data: { education: [{ 学历: "本科" }] } }), "学习形式")).toBeUndefined();
    const bare = build({ name: "x", data: {} });
    expect(personalSelect(bare, "学习形式")).toBeUndefined();
    expect(personalSelect(bare, "最高学历")).toBeUndefined();
  });

  it("drops the ID fields and the area select, writes the city with 市 and the self-introduction last", () => {
    const template = fullCampusTemplate();
    Object.assign(template.data.basic, { 当前居住城市: "北京", 民族: "汉族" });
    const plan = build(template);
    const personal = moduleOf(plan, "personal");
    // The check has no field label and appears by its type. 手机号 occurs once, since only the area
    // select of that label is removed and the text field stays.
    expect(personal.actions.map((step) => step.fieldLabel ?? step.type)).toEqual(["姓名", "性别", "出生日期", "邮箱", "手机号", "现居住地", "最高学历", "民族", "自我评价", "verifyText"]);
    expect(personalSelect(plan, "现居住地")).toMatchObject({ option: "北京市", optional: false, modalChoice: true });
    // The self-introduction joins the texts to check at the end, and the id number is no longer
    // among them.
    expect(personal.actions.at(-1)!.texts).toEqual(["王小雨", "xiaoyu@example.com", "13900002222", "女", "喜欢把复杂的系统做简单。"]);
    expect(personal.expectedTexts).not.toContain("110101200101010022");
    // Paths taken off the modules' lists must be reported as not executable, so the user learns
    // they were not written.
    expect(plan.coverage.mappedButNotExecutable).toEqual(expect.arrayContaining(["basic.证件类型", "basic.身份证号", "project[].担任角色", "project[].项目链接"]));
  });
});

describe("hellobike's repeat sections", () => {
  // The columns are the resume's wording, the 学历 option, the 学位 option and the code. 专科 confers no
  // degree, so its 学位 is blank and carries the code that hands it to the user.
  it.each([
    ["专科", "大专", "", RESUME_VALUE_MISSING], ["本科", "本科", "学士", ""], ["硕士", "硕士研究生", "硕士", ""], ["博士", "博士研究生", "博士", ""],
  ])("reads %s as 学历 %s and 学位 %s", (written, level, degree, code) => {
    const education = moduleOf(build({ name: "x", data: { education: [{ 学校名称: "甲大学", 学历: written }] } }), "education");
    expect(education.actions.filter((step) => step.type === "selectRepeatField").map((step) => [step.fieldLabel, step.option, step.code ?? ""])).toEqual([
      ["学历", level, ""], ["学位", degree, code],
    ]);
    // A blank degree must not enter the expected texts.
    expect(education.expectedTexts).toEqual(["甲大学", level, ...(degree ? [degree] : [])]);
  });

  it("takes row 0's degree and major description from the first filled entry, and drops the pair of a blank degree", () => {
    // The first entry is blank and is skipped, so 乙大学 becomes row 0. Indexing the raw list instead
    // would shift degree and description by one row.
    const education = moduleOf(build({ name: "x", data: { education: [{ 学校名称: "" }, { 学校名称: "乙大学", 学历: "本科", 专业描述: "数学方向" }, { 学校名称: "丙大学" }] } }), "education");
    expect(education.actions.filter((step) => step.itemIndex === 0).map((step) => [step.fieldLabel, step.value ?? step.option])).toEqual([
      ["学校名称", "乙大学"], ["学历", "本科"], ["学位", "学士"], ["开始时间", ""], ["结束时间", ""], ["专业描述", "数学方向"],
    ]);
    // This entry states no 学历, so both 学历 and 学位 disappear, while the blank dates stay in the
    // plan.
    expect(education.actions.filter((step) => step.itemIndex === 1).map((step) => step.fieldLabel)).toEqual(["学校名称", "开始时间", "结束时间"]);
    expect(education.actions.at(-1)!.rows).toEqual([
      [{ label: "学校名称", value: "乙大学", kind: "text" }, { label: "学历", value: "本科", kind: "select" }, { label: "学位", value: "学士", kind: "select" }, { label: "专业描述", value: "数学方向", kind: "textarea" }],
      [{ label: "学校名称", value: "丙大学", kind: "text" }],
    ]);
  });

  it("renames the company field, adds each job's place and department, and writes no role for a project", () => {
    const plan = build(fullCampusTemplate());
    const work = moduleOf(plan, "work");
    // The place follows the job title and the department follows the duties, each directly behind
    // the action it was attached to.
    expect(work.actions.filter((step) => step.itemIndex === 0).map((step) => [step.fieldLabel, step.value ?? step.option])).toEqual([
      ["单位名称", "示例科技"], ["职位名称", "后端实习生"], ["工作地点", "深圳市"], ["开始时间", "2025-07"], ["结束时间", "2025-09"],
      ["工作职责", "工作内容：负责存储服务\n开发\n工作成果：延迟降低 30%"], ["部门", "基础架构部"],
    ]);
    const project = moduleOf(plan, "project");
    expect(project.actions.some((step) => step.fieldLabel === "职务")).toBe(false);
    expect(project.actions.filter((step) => step.type === "fillRepeatTextarea").map((step) => [step.fieldLabel, step.value])).toEqual([
      ["项目描述", "项目描述：用 Go 实现\n一致性哈希"], ["项目中职责", "设计与实现"],
    ]);
    // The row check expects the duties but no role, matching the writes above.
    expect((project.actions.at(-1)!.rows as Array<Array<{ label: string }>>)[0]!.map((expected) => expected.label)).toEqual(["项目名称", "开始时间", "结束时间", "项目中职责"]);
    expect(project.expectedTexts).toEqual(["分布式缓存"]);
  });

  it("chooses each language's level only by its exact option", () => {
    // 商务会话 contains 商务 and gives 熟练; 无障碍沟通 contains 无障碍 and gives 精通.
    const language = moduleOf(build({ name: "x", data: { language: [{ 语言类型: "英语", 掌握程度: "商务会话" }, { 语言类型: "日语", 掌握程度: "无障碍沟通" }] } }), "language");
    expect(language.actions.filter((step) => step.fieldLabel === "掌握程度").map((step) => [step.option, step.exactCandidateOnly, step.optional])).toEqual([
      ["熟练", true, false], ["精通", true, false],
    ]);
    expect(language.readback).toEqual({ expectedRepeatCounts: { language: 2 } });
  });

  // Covers a city without its suffix, a province left alone, a list cut to its first place, a
  // district cut to its city, and a blank.
  it.each([["杭州", "杭州市"], ["浙江省", "浙江省"], ["上海、北京", "上海市"], ["深圳市南山区", "深圳市"], ["", ""]])("places a job in %s as %s", (place, option) => {
    expect(workLocation(place)).toBe(option);
  });
});

describe("hellobike's job intention", () => {
  // Upper bounds are inclusive: 2000 stays in the second range and 2000.5 already moves to the
  // third. Null means an amount above the last range, while blank means no amount was found.
  it.each([
    [0, "1000以下"], [1000, "1000以下"], [2000, "1000～2000"], [2000.5, "2001～4000"], ["8,000元", "6001～8000"], [30000, "25001～30000"], [30001, "30001～50000"], [50000, "30001～50000"],
    [50001, null], ["", ""], ["面议", ""],
  ])("a monthly salary of %s is %s", (salary, range) => expect(salaryRange(salary)).toBe(range));

  it("leaves the job status to the user, a salary above every range too, and skips a salary the resume lacks", () => {
    const job = moduleOf(build({ name: "x", data: { job: { 当前薪资: 60000 } } }), "job");
    // 60000 exceeds the last bound of 50000, so the field is kept but left to the user. The
    // expected salary is absent and gets no action at all.
    expect(job.actions.map((step) => [step.fieldLabel ?? step.type, step.option ?? "", step.code ?? ""])).toEqual([
      ["求职状态", "", RESUME_VALUE_MISSING], ["现月薪(税前)", "", RESUME_VALUE_FORM_UNFIT], ["verifyText", "", ""],
    ]);
    // Both salary paths are listed even though neither select was given an option.
    expect(job.sourcePaths).toEqual(["job.当前薪资", "job.期望薪资"]);
    const chosen = moduleOf(build({ name: "x", data: { job: { 期望薪资: 12000 } } }), "job");
    expect(chosen.actions.find((step) => step.fieldLabel === "期望月薪(税前)")).toMatchObject({ option: "10001～15000", query: "10001～15000", optional: false });
    expect(chosen.expectedTexts).toEqual(["10001～15000"]);
  });
});
