/*
 * Pins down the fill plan that NetEase's builder makes from a resume template, module by module,
 * and then how that plan fares in the shared strategy runtime. The first suite calls the builder
 * directly with empty, full, thirty-item and small hand-made templates, and compares actions,
 * labels and row counts literally. The second suite sends templates through the runtime, which
 * adds a contract, a safety result and coded refusals. Action order is part of what is tested: the
 * reset sizes the repeat sections first, later modules address those rows by index, and the
 * runtime's action ids contain each action's position.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, thirtyItemCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as build, inspectNeteaseFillPlanCoverage, summarizePortableFrontendFillPlan } from "./frontend-fill-plan.ts";

const NETEASE = { id: "netease", adapter: "netease" };
/**
 * The modules of a plan without saving, in plan order. The tests use `slice(2)` to skip reset and
 * basic, so a module added before education would shift those expectations.
 */
const IDS = ["reset", "basic", "education", "work", "project", "practice", "skills", "portfolio"];
/**
 * Two date controls share this placeholder, so the text alone does not single one out. Birth date
 * is occurrence 0, or has no occurrence in the basic module, and graduation is occurrence 1.
 */
const DATE = "点击选择 or 按“yyyy-mm-dd”格式输入";
/**
 * Marks a control whose value the resume does not state. It stands apart from the next code, where
 * the resume states something but not in a form the control takes, such as a month for a day
 * picker. Both come with an empty value, so the tests compare value and code together.
 */
const MISSING = "RESUME_VALUE_MISSING";
const UNFIT = "RESUME_VALUE_FORM_UNFIT";
/**
 * The `!` only quiets the type checker: for a module the plan lacks this returns undefined, and
 * the caller fails on reading `.actions`.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
/**
 * Returns every action with the label, in order. Callers destructure the first, so with repeated
 * rows they see row 0, and with no match they get undefined.
 */
const byLabel = (plan: FillPlan, id: string, label: string) => mod(plan, id).actions.filter((a) => a.label === label);
/**
 * Hands over the whole module namespace, not just the builder, so the runtime gets the module's
 * other exports as well. The result is a promise, and refusals arrive as rejections.
 */
const runtime = (template: unknown, options = {}) => buildPortableFrontendPlan(NETEASE, planModule as unknown as PlanModule, template, options);

/** The full campus resume with every section NetEase's form reads. */
function neteaseTemplate() {
  const template = fullCampusTemplate();
  // Written without leading zeros on purpose: the plan has to turn 2001/1/1 into 2001-01-01.
  Object.assign(template.data.basic, { 生日: "2001/1/1", 微信: "xiaoyu_wx" });
  // The blanks in 前 8 % are deliberate, since the rank option is expected as 前8%.
  Object.assign(template.data.education[0], { 学院名称: "计算机学院", 实验室: "软件所", 导师: "李老师", 是否全日制: "是", 排名: "前 8 %" });
  // The new lists are built before the assignment happens, so the spreads still read the fixture's
  // own awards and projects. The competition is put first, ahead of the scholarships, so a split
  // by position instead of by category would fail. The added project has no link and an empty
  // duty, which tests both the online works filter and the joining of descriptions.
  Object.assign(template.data, {
    awards: [
      { 奖项类别: "竞赛获奖", 奖项名称: "全国大学生数学建模竞赛", 获奖时间: "2024.09", 奖项等级: "一等奖" },
      ...template.data.awards,
      { 奖项名称: "三好学生", 奖项级别: "校级" },
    ],
    project: [...template.data.project, { 项目名称: "编译器", 项目描述: "玩具编译器", 项目职责: "" }],
    leadership: [{ 职务名称: "学生会主席", 学生干部级别: "校级", 起止日期: { startDate: "2020.9", endDate: "2021.6" }, 职务描述: "组织活动" }],
    campus: [{ 活动名称: "开源社", 担任职务: "", 起止日期: { startDate: "2020-10", endDate: "至今" } }],
    language: [{ 语言类型: "英语", 掌握程度: "日常会话" }, { 语言类型: "英语", 掌握程度: "商务会话" }, { 语言类型: "日语" }],
    english: [{ 水平: "CET-4（四级）", 成绩: "560" }],
    certificate: [{ 证书名称: "软件设计师" }],
  });
  return template;
}

describe("NetEase plan builder", () => {
  it("gives an empty resume eight modules, the reset's counts and baselines, and no value of its own", () => {
    // No template at all, no `data`, empty `data`, and `data` that is a string must all give the
    // same plan. The builder tolerates these shapes, while the runtime suite below expects a
    // nameless template to be refused.
    for (const template of [undefined, {}, { name: "空", data: {} }, { name: "坏", data: "x" }]) {
      const plan = build(template);
      // The reset's 14 are one form reset, nine row counts, three baselines and one clear-state
      // check. Basic has twelve controls plus its readback, and the other modules shrink to the
      // readback alone.
      expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
        ["reset", 14], ["basic", 13], ["education", 1], ["work", 1], ["project", 1], ["practice", 1], ["skills", 1], ["portfolio", 1],
      ]);
      // 14 + 13 + 6 × 1 = 33 actions. `sourcePaths` is checked for its type only, so mapping
      // another resume field does not break this test.
      expect(plan.coverage).toMatchObject({ modules: 8, actions: 33, sourcePaths: expect.any(Number), templateFields: 0, mappedButNotExecutable: [] });
      // Education, work, project and portfolio keep one row even when the resume has none, while
      // the other five sections go down to zero.
      expect(mod(plan, "reset").actions.slice(1, 10).map((a) => [a.section, a.count])).toEqual([
        ["education", 1], ["work", 1], ["project", 1], ["competition", 0], ["leadership", 0], ["club", 0], ["language", 0], ["skill", 0], ["portfolio", 1],
      ]);
      // Nothing the resume lacks is filled in for it: no 中国, no 男, no WeChat id taken from elsewhere.
      for (const action of mod(plan, "basic").actions.slice(0, 12)) expect(action.value ?? action.option).toBe("");
      // The eleventh-hour text check lists filled texts only: empty values are dropped, not
      // searched for as empty strings.
      expect(mod(plan, "basic").actions[12]).toEqual({ type: "verifyText", texts: [], label: "字段回读" });
      // The one row that education, work, project and portfolio keep is left blank: no fill action
      // and no row check addresses it.
      for (const id of IDS.slice(2)) expect(mod(plan, id).actions).toEqual([{ type: "verifyText", texts: [], label: "字段回读" }]);
      // These counts must equal the ones the reset sets above, since the readback compares the
      // page with the rows the reset made.
      expect(plan.modules.slice(2).map((m) => m.readback)).toEqual([
        { expectedRepeatCounts: { education: 1 } }, { expectedRepeatCounts: { work: 1 } }, { expectedRepeatCounts: { project: 1 } },
        { expectedRepeatCounts: { competition: 0, leadership: 0, club: 0 } }, { expectedRepeatCounts: { language: 0, skill: 0 } },
        { expectedRepeatCounts: { portfolio: 1 } },
      ]);
      expect(plan.blockers?.map((b) => (b as { id: string }).id)).toEqual(["attachmentUpload", "unsupportedFields", "saveDefaultOff", "finalSubmit"]);
    }
  });

  it("states the plan's identity, execution and blockers", () => {
    const plan = build(neteaseTemplate());
    expect(plan).toMatchObject({
      version: "netease-frontend-fill-plan-v2", sourceTemplateName: "校招完整简历", targetSite: "网易校招简历页",
      execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    });
    expect(plan.blockers).toEqual([
      { id: "attachmentUpload", message: "照片、简历和其他附件均不自动上传。" },
      { id: "unsupportedFields", message: "岗位偏好、家庭信息、自我评价、语言成绩和无法无损落入现有控件的长描述保持不映射。" },
      { id: "saveDefaultOff", message: "日常应用保持 no-save；只有开发态显式 save-verify 才点击简历保存。" },
      { id: "finalSubmit", message: "不选择职位、不投递、不执行任何最终确认。" },
    ]);
    expect(planModule.PORTABLE_FRONTEND_READY).toBe(true);
    expect(planModule.NETEASE_FRONTEND_FILL_PLAN_VERSION).toBe(plan.version);
    // No module carries expected texts of its own. What to read back is stated by the `verifyText`
    // and `verifyRepeatRow` actions instead.
    for (const m of plan.modules) expect(m.expectedTexts).toEqual([]);
  });

  it("resets to the site's baselines and checks the clear state last", () => {
    const reset = mod(build(neteaseTemplate()), "reset").actions;
    expect(reset[0]).toEqual({ type: "resetForm", label: "清空网易可控字段并重建重复模块" });
    // The counts are for rows after sorting and merging, not for raw entries. Three language
    // entries give 2 because the two 英语 ones merge, and skill is 2 from one certificate plus one
    // English test. Competition is 1 because the other awards are honours, and portfolio is 1
    // because one of the two projects has a link.
    expect(reset.slice(1, 10).map((a) => [a.type, a.section, a.count, a.label])).toEqual([
      ["ensureRepeatCount", "education", 2, "同步教育经历数量"], ["ensureRepeatCount", "work", 1, "同步工作/实习经历数量"],
      ["ensureRepeatCount", "project", 2, "同步项目/活动经历数量"], ["ensureRepeatCount", "competition", 1, "同步大赛经历数量"],
      ["ensureRepeatCount", "leadership", 1, "同步学生干部经历数量"], ["ensureRepeatCount", "club", 1, "同步社团经历数量"],
      ["ensureRepeatCount", "language", 2, "同步语言能力数量"], ["ensureRepeatCount", "skill", 2, "同步其他技能/证书数量"],
      ["ensureRepeatCount", "portfolio", 1, "同步在线作品数量"],
    ]);
    // These three controls cannot be left empty, so the reset gives them known values. The check
    // has to come after them, because it judges the state they leave behind.
    expect(reset.slice(10)).toEqual([
      { type: "setRequiredSelectBaseline", id: "nationality", option: "美国", label: "设置不可置空国籍基线" },
      { type: "setRequiredDateBaseline", placeholder: DATE, occurrence: 0, value: "2000-01-01", label: "设置不可置空出生日期基线" },
      { type: "setRequiredDateBaseline", placeholder: DATE, occurrence: 1, value: "2000-01-01", label: "设置不可置空毕业日期基线" },
      { type: "verifyClearState", label: "reset-end 清空状态检测" },
    ]);
  });

  it("fills the personal data from the resume, each baseline control named for the runner", () => {
    // Each `baseline` repeats the value the reset put into that control, so the two lists must
    // change together; otherwise a leftover 美国 or 2000-01-01 could not be told from a real answer.
    // The closing text check names the name, WeChat id, phone and email, but not the ID number or
    // the chosen options.
    expect(mod(build(neteaseTemplate()), "basic").actions).toEqual([
      { type: "fillById", id: "name", value: "王小雨", label: "姓名" },
      // The resume holds no nationality: the reset's baseline is the user's to replace.
      { type: "selectAnt", id: "nationality", option: "", label: "国籍", baseline: "美国", code: MISSING },
      { type: "pickDate", placeholder: DATE, value: "2001-01-01", label: "出生日期", baseline: "2000-01-01" },
      { type: "radio", option: "女", label: "性别" },
      { type: "fillById", id: "wechat", value: "xiaoyu_wx", label: "微信号", optional: true },
      { type: "cascaderById", id: "schoolCityCode", option: "南京", label: "学校所在地", optional: true },
      { type: "cascaderById", id: "hometownCityCode", option: "杭州市", label: "家庭所在地", optional: true },
      // 2026年6月 sorts after 2023-06 and names no day: the day picker is the user's.
      { type: "pickDate", placeholder: DATE, occurrence: 1, value: "", label: "预计毕业时间", baseline: "2000-01-01", code: UNFIT },
      // The resume's own ID type, with the page's name for it as the select's value table.
      { type: "selectAnt", id: "idType", option: "身份证", fallbackOptions: ["居民身份证"], label: "证件类型" },
      { type: "fillById", id: "idNumber", value: "110101200101010022", label: "证件号码" },
      { type: "fillById", id: "phone", value: "13900002222", label: "手机号码" },
      { type: "fillById", id: "email", value: "xiaoyu@example.com", label: "邮箱" },
      { type: "verifyText", texts: ["王小雨", "xiaoyu_wx", "13900002222", "xiaoyu@example.com"], label: "字段回读" },
    ]);
  });

  // The winning date sits in the second row in the first case and in the first row in the second,
  // so picking by position would fail one of them. Once the latest entry proves unusable, the
  // builder does not fall back to an earlier full day: 2024-06-30 beside 至今 still gives an empty
  // value.
  it.each([
    ["the latest day", ["2023-06-30", "2026-06-30"], "2026-06-30", undefined],
    ["a day written with slashes", ["2022/7/1", "2021-06-30"], "2022-07-01", undefined],
    // 至今 sorts after every digit-led date and is no day: the user picks one.
    ["至今 over a date", ["2024-06-30", "至今"], "", UNFIT],
    ["a month", ["2026-06"], "", UNFIT],
    ["none", ["", ""], "", MISSING],
  ])("takes the expected graduation from %s", (_, ends, value, left) => {
    // Start dates stay empty so that nothing but the end dates can decide the result.
    const education = ends.map((endDate, i) => ({ 学校名称: `校${i}`, 起止日期: { startDate: "", endDate } }));
    const [action] = byLabel(build({ name: "毕业", data: { education } }), "basic", "预计毕业时间");
    expect([action.value, action.code]).toEqual([value, left]);
  });

  // The columns are a name for the title, the resume data, the module, the action's label, the
  // property to read, its expected value and the expected code. For 全日制 the unstated case expects
  // `checked` to be undefined, not false, because false would be the answer 非全日制. An empty WeChat
  // id carries no code, as that field is optional.
  it.each([
    // Each value NetEase's form wants but the resume does not state is named for the user, never a default.
    ["国籍", { basic: {} }, "basic", "国籍", "option", "", MISSING],
    ["国籍", { basic: { 国籍: " 新加坡 " } }, "basic", "国籍", "option", "", MISSING],
    ["出生日期", { basic: {} }, "basic", "出生日期", "value", "", MISSING],
    ["出生日期", { basic: { 生日: "2001-03" } }, "basic", "出生日期", "value", "", UNFIT],
    ["微信号", { basic: { 手机号: "13900002222" } }, "basic", "微信号", "value", "", undefined],
    ["微信号", { basic: { 手机号: "13900002222", 微信: "wx_1" } }, "basic", "微信号", "value", "wx_1", undefined],
    ["性别", { basic: { 性别: "" } }, "basic", "性别", "option", "", MISSING],
    // A number of eighteen digits says nothing of its type: no 居民身份证 read from it.
    ["证件类型", { basic: { 身份证号: "110101200101010022" } }, "basic", "证件类型", "option", "", MISSING],
    ["证件类型", { basic: { 证件类型: "护照" } }, "basic", "证件类型", "option", "护照", undefined],
    ["证件类型", { basic: { 证件类型: "台湾居民来往内地通行证" } }, "basic", "证件类型", "fallbackOptions", ["台湾居民来往大陆通行证"], undefined],
    ["证件类型", { basic: { 证件类型: "其他证件" } }, "basic", "证件类型", "fallbackOptions", [], undefined],
    ["证件号码", { basic: { 证件类型: "护照" } }, "basic", "证件号码", "value", "", MISSING],
    ["证件号码", { basic: { 身份证号: " E1234567 " } }, "basic", "证件号码", "value", "E1234567", undefined],
    ["工作性质", { internship: [{ 公司名称: "甲" }] }, "work", "工作性质", "option", "实习", undefined],
    ["公司类型", { internship: [{ 公司名称: "甲" }] }, "work", "公司类型", "option", "", MISSING],
    ["公司类型", { internship: [{ 公司名称: "甲", 行业类别: "计算机硬件" }] }, "work", "公司类型", "option", "计算机硬件", undefined],
    ["大赛名称", { awards: [{ 奖项类别: "竞赛获奖" }] }, "practice", "大赛名称", "option", "", undefined],
    ["大赛名称", { awards: [{ 奖项名称: "挑战杯特等奖" }] }, "practice", "大赛名称", "option", "挑战杯特等奖", undefined],
    ["掌握程度", { english: [{ 水平: "CET-6" }] }, "skills", "掌握程度", "option", "", MISSING],
    ["全日制", { education: [{ 学校名称: "甲" }] }, "education", "教育经历 1 全日制", "checked", undefined, MISSING],
    ["全日制", { education: [{ 学校名称: "甲", 是否全日制: "否" }] }, "education", "教育经历 1 全日制", "checked", false, undefined],
    ["全日制", { education: [{ 学校名称: "甲", 是否全日制: "是" }] }, "education", "教育经历 1 全日制", "checked", true, undefined],
  ])("takes %s only from the resume (%j)", (_, data, moduleId, label, key, expected, left) => {
    const [action] = byLabel(build({ name: "缺省", data }), moduleId, label);
    // The property differs by control: texts and dates use `value`, selects and radios `option`,
    // the full-time box `checked`, and the ID type's page wording `fallbackOptions`.
    expect([action[key], action.code]).toEqual([expected, left]);
    // An action that carries a code must not also be optional, or a required gap left to the user
    // could pass as one that may be skipped.
    if (left) expect(action.optional).toBeUndefined();
  });

  it("fills each education row at fixed places, honours on the first row only", () => {
    const education = mod(build(neteaseTemplate()), "education").actions;
    // Twelve actions for each of the two rows, plus one text check for the module: 2 × 12 + 1 =
    // 25. Empty fields keep their action, so both rows have the same length and the indexes below
    // hold.
    expect(education).toHaveLength(25);
    // The rank keeps the resume's own figure first, then lists the page's bands wide enough to
    // contain it, narrowest first: 8% fits 前10%, 前20% and 前30%.
    expect(education.slice(0, 12)).toEqual([
      { type: "selectEducation", itemIndex: 0, field: "degree", option: "硕士", label: "学历" },
      { type: "setEducationFullTime", itemIndex: 0, checked: true, label: "教育经历 1 全日制" },
      { type: "pickEducationDate", itemIndex: 0, field: "start", value: "2023-09", label: "入校时间" },
      { type: "pickEducationDate", itemIndex: 0, field: "end", value: "2026-06", label: "获得学位证时间" },
      { type: "selectEducation", itemIndex: 0, field: "school", option: "南京大学", label: "学校", strategy: "agent", sourcePath: "education[].学校名称", sourceValue: "南京大学" },
      { type: "fillEducation", itemIndex: 0, field: "academyName", value: "计算机学院", label: "所在学院", optional: true },
      { type: "fillEducation", itemIndex: 0, field: "majorName", value: "计算机科学与技术", label: "专业" },
      { type: "fillEducation", itemIndex: 0, field: "labName", value: "软件所", label: "实验室", optional: true },
      { type: "fillEducation", itemIndex: 0, field: "mentorName", value: "李老师", label: "导师", optional: true },
      { type: "selectEducation", itemIndex: 0, field: "rank", option: "前8%", label: "班级排名", optional: true, fallbackOptions: ["前10%", "前20%", "前30%"] },
      // The competition goes to the practice module, not among the honours.
      { type: "fillEducation", itemIndex: 0, field: "honoraryAward", value: "2024.10 · 国家奖学金 · 年级前 1%\n三好学生 · 校级", label: "荣誉奖项", optional: true },
      { type: "verifyRepeatRow", section: "education", itemIndex: 0, values: ["南京大学", "计算机科学与技术"], label: "教育经历 1 行级回读" },
    ]);
    // Index 21 is the second row's rank, 12 + 9. Ten out of thirty is about 33%, too much for
    // 前30%, so 前50% is the band left to fall back on.
    expect(education[21]).toMatchObject({ field: "rank", option: "10/30", fallbackOptions: ["前50%"] });
    // The honours belong to the resume as a whole, so repeating them on the second row would enter
    // them twice. The action stays with an empty value to keep the row's shape.
    expect(education[22]).toMatchObject({ field: "honoraryAward", value: "" });
    expect(education[24]).toEqual({ type: "verifyText", texts: ["南京大学", "计算机科学与技术", "软件所", "李老师", "东南大学", "软件工程"], label: "字段回读" });
  });

  it("fills work, projects, practice, skills and online works row by row", () => {
    const plan = build(neteaseTemplate());
    // The company select carries `strategy`, `sourcePath` and the raw `sourceValue`, unlike the
    // industry select, which has the option text alone. Duty joins several resume fields with line
    // breaks. The slice stops before the module's closing text check, the tenth action.
    expect(mod(plan, "work").actions.slice(0, 9)).toEqual([
      { type: "selectRepeat", section: "work", itemIndex: 0, field: "nature", option: "实习", label: "工作性质", sourcePath: "internship[]" },
      { type: "pickRepeatDate", section: "work", itemIndex: 0, field: "start", value: "2025-07", label: "工作开始时间" },
      { type: "pickRepeatDate", section: "work", itemIndex: 0, field: "end", value: "2025-09", label: "工作结束时间" },
      { type: "selectRepeat", section: "work", itemIndex: 0, field: "company", option: "示例科技", label: "公司名称", strategy: "agent", sourcePath: "internship[].公司名称", sourceValue: "示例科技" },
      // 计算机硬件 is not software: the option match names it for the user.
      { type: "selectRepeat", section: "work", itemIndex: 0, field: "industry", option: "计算机硬件", label: "公司类型" },
      { type: "fillRepeat", section: "work", itemIndex: 0, field: "departmentName", value: "基础架构部", label: "所在部门", optional: true },
      { type: "fillRepeat", section: "work", itemIndex: 0, field: "positionName", value: "后端实习生", label: "岗位名称" },
      { type: "fillRepeat", section: "work", itemIndex: 0, field: "duty", value: "负责存储服务\n开发\n延迟降低 30%", label: "工作职责" },
      { type: "verifyRepeatRow", section: "work", itemIndex: 0, values: ["示例科技", "后端实习生"], label: "工作/实习经历 1 行级回读" },
    ]);
    // The role gets its label and comes first, followed by the description and the duty. For the
    // second project the role and duty are missing, so no bare label and no blank line may appear.
    expect(mod(plan, "project").actions.filter((a) => a.field === "description").map((a) => a.value)).toEqual([
      "角色：负责人\n用 Go 实现\n一致性哈希\n设计与实现", "玩具编译器",
    ]);
    // Each action is reduced to section, row, field or type, and content, so actions without a
    // field show their type. An empty club position keeps its fill action but is left out of the
    // row check, and an end of 至今 passes through as written, while 2020.9 becomes 2020-09.
    expect(mod(plan, "practice").actions.map((a) => [a.section, a.itemIndex, a.field ?? a.type, a.value ?? a.option ?? a.values ?? a.texts])).toEqual([
      ["competition", 0, "name", "全国大学生数学建模竞赛"],
      ["competition", 0, "otherContest", "2024.09 · 全国大学生数学建模竞赛 · 一等奖"],
      ["competition", 0, "verifyRepeatRow", ["全国大学生数学建模竞赛"]],
      ["leadership", 0, "start", "2020-09"], ["leadership", 0, "end", "2021-06"], ["leadership", 0, "positionName", "学生会主席"],
      ["leadership", 0, "duty", "校级\n组织活动"], ["leadership", 0, "verifyRepeatRow", ["学生会主席"]],
      ["club", 0, "start", "2020-10"], ["club", 0, "end", "至今"], ["club", 0, "clubName", "开源社"], ["club", 0, "clubPosition", ""],
      ["club", 0, "verifyRepeatRow", ["开源社"]],
      [undefined, undefined, "verifyText", ["全国大学生数学建模竞赛", "学生会主席", "开源社"]],
    ]);
    // The short form above drops labels and strategy, so they are checked here on the first
    // action.
    expect(mod(plan, "practice").actions[0]).toMatchObject({ label: "大赛名称", strategy: "agent", sourcePath: "awards[].奖项名称" });
    expect(mod(plan, "practice").actions[2].label).toBe("大赛经历 1 行级回读");
    // 日常会话 and 商务会话 English are one 英语 row at 熟练; 日语 with no mastery leaves it to the user; the CET-4 is a certificate.
    expect(mod(plan, "skills").actions.map((a) => [a.section, a.itemIndex, a.field ?? a.type, a.option ?? a.value ?? a.values ?? a.texts, a.code])).toEqual([
      ["language", 0, "language", "英语", undefined], ["language", 0, "mastery", "熟练", undefined], ["language", 0, "verifyRepeatRow", ["英语", "熟练"], undefined],
      ["language", 1, "language", "日语", undefined], ["language", 1, "mastery", "", MISSING], ["language", 1, "verifyRepeatRow", ["日语"], undefined],
      ["skill", 0, "ohterSkillName", "软件设计师", undefined], ["skill", 0, "verifyRepeatRow", ["软件设计师"], undefined],
      ["skill", 1, "ohterSkillName", "CET-4（四级） 560", undefined], ["skill", 1, "verifyRepeatRow", ["CET-4（四级） 560"], undefined],
      [undefined, undefined, "verifyText", ["英语", "熟练", "日语", "软件设计师", "CET-4（四级） 560"], undefined],
    ]);
    // Only the project with a link is an online work.
    expect(mod(plan, "portfolio").actions).toEqual([
      { type: "fillRepeat", section: "portfolio", itemIndex: 0, field: "workName", value: "分布式缓存", label: "在线作品/博客名称" },
      { type: "fillRepeat", section: "portfolio", itemIndex: 0, field: "workUrl", value: "https://example.com/cache", label: "链接" },
      { type: "verifyRepeatRow", section: "portfolio", itemIndex: 0, values: ["分布式缓存", "https://example.com/cache"], label: "在线作品 1 行级回读" },
      { type: "verifyText", texts: ["分布式缓存", "https://example.com/cache"], label: "字段回读" },
    ]);
    // With the full resume the readback counts again match the reset's nine counts, section by
    // section. Reset and basic are skipped because they hold no repeat rows.
    expect(plan.modules.slice(2).map((m) => (m.readback as { expectedRepeatCounts?: unknown } | undefined)?.expectedRepeatCounts)).toEqual([
      { education: 2 }, { work: 1 }, { project: 2 }, { competition: 1, leadership: 1, club: 1 }, { language: 2, skill: 2 }, { portfolio: 1 },
    ]);
  });

  it("sizes every repeat section of the thirty-item resume and addresses only rows it made", () => {
    const plan = build(thirtyItemCampusTemplate());
    // Takes the row counts from the reset itself, so the index check below compares the plan with
    // its own sizing and not with a second list.
    const counts = Object.fromEntries(mod(plan, "reset").actions.filter((a) => a.type === "ensureRepeatCount").map((a) => [a.section, a.count]));
    // Awards alternate 奖学金 and 竞赛获奖; the five languages are three: 英语, 日语, 法语.
    expect(counts).toEqual({ education: 5, work: 5, project: 5, competition: 2, leadership: 0, club: 0, language: 3, skill: 0, portfolio: 1 });
    for (const m of plan.modules.slice(1)) {
      // Actions without a row index, such as the text checks and all of basic, have nothing to
      // compare. Testing for a number keeps index 0, which a plain truth test would drop.
      for (const a of m.actions.filter((action: PlanAction) => typeof action.itemIndex === "number")) {
        // Education actions name no section, apart from their row check, so a missing one means
        // education.
        const section = String(a.section ?? "education");
        // Indexes start at 0, so with five rows the last usable one is 4. A section the reset
        // never sized has no count, and the comparison fails for it too.
        expect(Number(a.itemIndex), `${m.id} ${String(a.label)}`).toBeLessThan(counts[section]);
      }
    }
    // Of the five awards, numbers 1 and 3 are competitions and make up the count of 2 above; 0, 2
    // and 4 remain as honours on the first row.
    expect(mod(plan, "education").actions.filter((a) => a.field === "honoraryAward").map((a) => a.value)).toEqual([
      "奖项0 · 说明0\n奖项2 · 说明2\n奖项4 · 说明4", "", "", "", "",
    ]);
  });

  // Saving needs two separate consents, both strictly `true`. The case with "true" and 1 guards
  // against loosening the comparison to a truth test, which would let a flag from a form or query
  // text trigger a save.
  it.each([
    ["no options", undefined, false],
    ["save alone", { save: true }, false],
    ["save-verify alone", { allowSaveVerify: true }, false],
    ["truthy but not true", { save: "true", allowSaveVerify: 1 }, false],
    ["both", { save: true, allowSaveVerify: true }, true],
  ])("saves only when both flags are true: %s", (_, options, saves) => {
    const plan = build(neteaseTemplate(), options as Record<string, unknown>);
    expect(plan.execution?.saveModules).toBe(saves);
    // Save is appended after all the other modules, so the form is complete before the save button
    // is pressed.
    expect(plan.modules.map((m) => m.id)).toEqual(saves ? [...IDS, "save"] : IDS);
    // The no-save notice appears exactly when the save module is absent, so the blockers never
    // contradict the plan.
    expect(plan.blockers?.some((b) => (b as { id: string }).id === "saveDefaultOff")).toBe(!saves);
    if (saves) {
      expect(mod(plan, "save")).toEqual({
        id: "save", title: "保存网易简历", sourcePaths: [], expectedTexts: [],
        actions: [{ type: "saveResume", label: "点击简历保存" }, { type: "verifyNoErrors", label: "存档后错误检查" }],
      });
    }
  });

  // An empty list and an empty text differ: `[]` selects nothing, while "" counts as no selection
  // and gives every module. Names are trimmed, and blank or unknown ones are dropped here without
  // an error.
  it.each([
    ["a comma text", "basic, education", ["basic", "education"]],
    ["a list with blanks", [" reset ", "", "skills", "nope"], ["reset", "skills"]],
    ["an empty list", [], []],
    ["the text all", "all", IDS],
    ["the empty text", "", IDS],
    ["no selection", undefined, IDS],
  ])("keeps the modules named by %s, in plan order", (_, modules, ids) => {
    const plan = build(neteaseTemplate(), { modules });
    expect(plan.modules.map((m) => m.id)).toEqual(ids);
    // Coverage describes the selected modules, not the full plan, so both totals shrink with the
    // selection.
    expect(plan.coverage?.modules).toBe(ids.length);
    expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
  });

  it("counts the template's filled leaves against the modules' source paths", () => {
    const template = neteaseTemplate();
    const plan = build(template);
    // Entries are counted per filled leaf, not per distinct path: both education rows state a GPA,
    // so that path appears twice.
    expect(plan.coverage?.mappedButNotExecutable).toEqual([
      "job.期望城市", "job.期望职位", "education[].GPA", "education[].GPA",
      "internship[].工作地点", "publication[].论文名称", "publication[].发表渠道", "publication[].作者顺序",
      "publication[].论文链接", "intro.自我介绍",
    ]);
    // 79 filled leaves less the 10 listed above leave 69 that some module reads.
    expect(plan.coverage).toMatchObject({ templateFields: 79, executableTemplateFields: 69 });
    // A blank text and an empty end date do not count as filled, which leaves the start date as
    // the single leaf. With no modules it has nowhere to go, and its row index is reduced to `[]`
    // in the path.
    expect(inspectNeteaseFillPlanCoverage([], { basic: { 姓名: " " }, education: [{ 起止日期: { startDate: "2020", endDate: "" } }] })).toEqual({
      modules: 0, actions: 0, sourcePaths: 0, templateFields: 1, executableTemplateFields: 0, mappedButNotExecutable: ["education[].起止日期.startDate"],
    });
    // The reset's 14 and skills' 11 make 25 actions. The eight leaves are three language names,
    // two masteries, the English test's level and score, and one certificate. `templateFields`
    // stays 79 because it measures the resume, whatever modules are chosen.
    expect(summarizePortableFrontendFillPlan(build(template, { modules: ["reset", "skills"] }))).toEqual({
      version: "netease-frontend-fill-plan-v2", sourceTemplateName: "校招完整简历", moduleCount: 2, actionCount: 25,
      executableTemplateFields: 8, templateFields: 79,
      modules: [
        { id: "reset", title: "应用前清空网易简历表单", actionCount: 14, sourcePaths: [] },
        { id: "skills", title: "专业技能", actionCount: 11, sourcePaths: ["language[].语言类型", "language[].掌握程度", "english[].水平", "english[].成绩", "certificate[].证书名称"] },
      ],
      blockers: plan.blockers,
    });
  });
});

describe("NetEase plan through the strategy runtime", () => {
  it("keeps every action of the full resume at its place, which keys the fill records", async () => {
    // One letter for each action type, so that a whole module's sequence fits in a short string
    // below.
    const TYPES: Record<string, string> = {
      R: "resetForm", N: "ensureRepeatCount", B: "setRequiredSelectBaseline", D: "setRequiredDateBaseline", C: "verifyClearState", I: "fillById",
      A: "selectAnt", P: "pickDate", O: "radio", K: "cascaderById", V: "verifyText", E: "selectEducation", T: "setEducationFullTime",
      M: "pickEducationDate", F: "fillEducation", W: "verifyRepeatRow", S: "selectRepeat", Q: "pickRepeatDate", L: "fillRepeat", X: "saveResume",
      Z: "verifyNoErrors",
    };
    // The key order is the module order, because the ids are compared as one flat list. Repeated
    // parts are rows: education is the same twelve letters twice and then V, while practice is one
    // competition, one leadership and one club row of differing shapes.
    const SHAPE = {
      reset: `R${"N".repeat(9)}BDDC`, basic: "IAPOIKKPAIIIV", education: `${"ETMMEFFFFEFW".repeat(2)}V`, work: "SQQSSLLLWV", project: `${"QQLLW".repeat(2)}V`,
      practice: "SLWQQLLWQQLLWV", skills: "SSWSSWLWLWV", portfolio: "LLWV", save: "XZ",
    };
    const { contract, safety } = await runtime(neteaseTemplate(), { save: true, allowSaveVerify: true });
    expect(safety.removedActionCount).toBe(0);
    expect(contract).toMatchObject({ mode: "portable-clear-fill-save-verify", saveAllowed: true, saveActionCount: 1 });
    // An id is module, position and type, for example `reset:1:ensureRepeatCount`. Positions
    // restart at 0 in each module, so an action inserted in the middle renames all later ones of
    // that module, and fill records stored under the old ids no longer match.
    expect(contract.normalizedActionIds).toEqual(Object.entries(SHAPE).flatMap(([id, shape]) => [...shape].map((c, i) => `${id}:${i}:${TYPES[c]}`)));
  });

  it.each(campusResumeTable())("passes the %s resume through the safety pass whole, saving only in save-verify", async (_, template) => {
    // Every build gets its own clone, so a change one run makes to the template cannot leak into
    // the next and hide a difference.
    const built = build(structuredClone(template));
    // `save` is set on its own here to show that the runtime, like the builder, does not save on
    // one flag.
    const plain = await runtime(structuredClone(template), { save: true });
    expect(plain.safety.removedActionCount).toBe(0);
    expect(plain.contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0, actionCount: built.coverage?.actions });
    // Comparing the actions themselves goes further than the zero removal count: an action altered
    // or moved on the way through would show up too.
    expect(plain.plan.modules.map((m) => m.actions)).toEqual(built.modules.map((m) => m.actions));
    const saved = await runtime(structuredClone(template), { save: true, allowSaveVerify: true });
    expect(saved.safety.removedActionCount).toBe(0);
    // The error check after the save reaches the page with the save.
    expect(saved.plan.modules.at(-1)?.actions.map((a) => a.type)).toEqual(["saveResume", "verifyNoErrors"]);
    const summary = await summarizePortableFrontendPlan(NETEASE, planModule as unknown as PlanModule, plain.plan);
    expect(summary).toMatchObject({ version: "netease-frontend-fill-plan-v2", moduleCount: 8 });
  });

  it("refuses a nameless template and a module list without the reset", async () => {
    // The runtime is stricter than the builder, which accepts the same kind of template in the
    // empty resume test.
    await expect(runtime({ data: {} })).rejects.toMatchObject({ code: "PORTABLE_PLAN_INVALID" });
    // Filling without the reset would write onto old content and onto rows that were never sized,
    // so a selection has to include it.
    await expect(runtime(neteaseTemplate(), { modules: ["basic"] })).rejects.toMatchObject({ code: "CLEAR_FIRST_REQUIRED" });
    // The builder drops an unknown module name silently; the runtime rejects the whole request,
    // even though the valid reset is also named.
    await expect(runtime(neteaseTemplate(), { modules: ["reset", "nope"] })).rejects.toMatchObject({ code: "PORTABLE_MODULE_INVALID" });
    const { plan } = await runtime(neteaseTemplate(), { modules: ["reset", "basic"] });
    expect(plan.modules.map((m) => m.id)).toEqual(["reset", "basic"]);
  });
});
