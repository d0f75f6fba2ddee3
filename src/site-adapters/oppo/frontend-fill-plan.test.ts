/*
 * Tests the OPPO plan builder from resume data to finished plan, first called directly and then
 * through the shared strategy runtime, contract check and safety pass. Most tests build a plan
 * from a fixture template or a few inline resume fields, pick one module by id and compare its
 * actions. No page is involved: the plan is plain data, so the order, indexes and labels of the
 * actions are what is asserted. The groups move from the frame of the plan (modules, reset,
 * saving) to the content of each panel, and then to coverage, summary and the runtime.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, thirtyItemCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { assertPortablePlanContract } from "../shared/portable-plan-contract.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendPlan, getPortableAdapterSupport, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { OPPO_FRONTEND_DEFAULT_MODULES, buildOppoFrontendFillPlan as build, summarizeFrontendFillPlan } from "./frontend-fill-plan.ts";

const OPPO = { id: "oppo", adapter: "oppo" };
/**
 * The runtime gets the whole module namespace, so the runtime tests depend on the module's exports
 * and not just on the builder imported by name.
 */
const PLAN_MODULE = planModule as PlanModule;
/**
 * An id the plan does not hold gives undefined behind the `!`, so actionsOf throws for it instead
 * of returning an empty list.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
const actionsOf = (plan: FillPlan, id: string) => mod(plan, id).actions;
/**
 * Labels match exactly. Repeat panels number theirs from one, so the first award's type is 竞赛/奖学金
 * 1.
 */
const byLabel = (plan: FillPlan, id: string, label: string) => actionsOf(plan, id).filter((a) => a.label === label);
/**
 * Gives one module id for each saveModule action, in plan order, so a module that saved twice
 * would show up twice.
 */
const saves = (plan: FillPlan) => plan.modules.flatMap((m) => m.actions.filter((a) => a.type === "saveModule").map(() => m.id));
/**
 * The template holds nothing but the given data, so a section that is not passed is truly absent,
 * not filled from a fixture.
 */
const withData = (data: Record<string, unknown>, options: Record<string, unknown> = {}) => build({ name: "t", data }, options);
// A field left to the user shows as "user" in place of its value.
const brief = (actions: PlanAction[]) => actions.map((action) => {
  const { type, index, fieldLabel, value, option, label, itemIndex } = action;
  // Only undefined parts are dropped: index 0 and an empty option stay visible. An input at index
  // 2 with value 560 becomes ["fillInput", 2, "560", "等级/分数 1", 0], while a note shrinks to
  // ["note"].
  return [type, index ?? fieldLabel, isLeftToUser(action) ? "user" : value ?? option, label, itemIndex].filter((part) => part !== undefined);
});
const leftLabels = (plan: FillPlan, id: string) => actionsOf(plan, id).filter(isLeftToUser).map((a) => String(a.label));

/** The full template with an entry in every section a panel takes. */
function everySection() {
  // The assignments below change the template in place, so this relies on fullCampusTemplate
  // returning a new object for each call.
  const template = fullCampusTemplate();
  // Some values are chosen because the plan converts them: CET-6 is expected as 大学英语六级 and 院级 as
  // 院系级. The space inside 乡村 支教 must survive.
  Object.assign(template.data, {
    certificate: [{ 证书名称: "软件设计师", 证书描述: "中级" }],
    english: [{ 水平: "CET-6", 成绩: "560" }],
    leadership: [{ 职务名称: "学生会主席", 学生干部级别: "院级", 起止日期: { startDate: "2021-09", endDate: "2022-06" }, 职务描述: "组织活动" }],
    campus: [{ 活动名称: "支教", 担任职务: "队长", 起止日期: { startDate: "2022-07", endDate: "2022-08" }, 活动内容: "乡村 支教" }],
    patent: [{ 专利名称: "缓存装置", 专利编号: "CN1", 发布时间: "2024-05-01", 专利详情: "一种缓存" }],
    family: [{ 姓名: "王父", 与本人关系: "父亲", 联系电话: "13800001111" }],
  });
  // The contact is merged into basic separately, since naming basic in the assignment above would
  // replace the whole section. The name equals the family entry's, which is what lets the relation
  // be taken from there.
  Object.assign(template.data.basic, { 紧急联系人: "王父", 紧急联系人电话: "13800001111" });
  return template;
}

describe("OPPO plan frame", () => {
  it("fills the twelve panels after the reset and saves eight of them only when save is exactly true", () => {
    const template = everySection();
    const plain = build(template);
    // The reset comes first, then the twelve panels in plan order, which is not tab order. The
    // reset and the emergency panel share the selector #van-tab-16, so a selector alone does not
    // identify a module.
    expect(plain.modules.map((m) => [m.id, m.selector, m.safety])).toEqual([
      ["reset", "#van-tab-16", "clear-first"], ["basicPartial", "#van-tab-3", "partial-only"], ["educationPartial", "#van-tab-4", "partial-only"],
      ["emergency", "#van-tab-16", "default"], ["otherSkill", "#van-tab-11", "default"], ["language", "#van-tab-10", "default"],
      ["internship", "#van-tab-6", "default"], ["project", "#van-tab-7", "default"], ["studentLeader", "#van-tab-8", "default"],
      ["campus", "#van-tab-9", "default"], ["reward", "#van-tab-13", "default"], ["patent", "#van-tab-14", "default"], ["paper", "#van-tab-15", "default"],
    ]);
    expect(plain.blockers).toEqual([]);
    // "yes" and 1 are truthy but must not turn saving on; a loose check in the builder would fail
    // here.
    for (const options of [{}, { save: "yes" }, { save: 1 }, { save: false }]) {
      const plan = build(template, options);
      expect(saves(plan)).toEqual([]);
      expect(plan.modules.every((m) => m.save === false)).toBe(true);
      expect(plan.execution).toEqual({ mode: "frontend-dom", noBackendApi: true, finalSubmit: false, saveModules: false });
    }
    const saving = build(template, { save: true });
    // Basic, education, patent and paper stay unsaved even when saving is on, which leaves eight
    // of the twelve panels.
    expect(saves(saving)).toEqual(["emergency", "otherSkill", "language", "internship", "project", "studentLeader", "campus", "reward"]);
    expect(saving.modules.filter((m) => m.save).map((m) => m.id)).toEqual(saves(saving));
    expect(saving.execution?.saveModules).toBe(true);
    // Saving adds exactly one action to each of the eight panels and changes no other count.
    expect(saving.coverage!.actions! - plain.coverage!.actions!).toBe(8);
    // The save sits after the module's fills, before its check.
    expect(actionsOf(saving, "internship").slice(-2).map((a) => a.type)).toEqual(["saveModule", "verifyText"]);
  });

  // The last column says whether the education blocker is expected. It appears when a usable list
  // leaves education out. An empty list or a text other than "all" counts as no selection and
  // gives the full plan, which holds education and so has no blocker.
  it.each([
    ["the basic module", ["basicPartial"], ["reset", "basicPartial"], true],
    ["two modules out of order", ["paper", "emergency"], ["reset", "emergency", "paper"], true],
    ["unknown ids and reset", ["reset", "nope", "language"], ["reset", "language"], true],
    ["education", ["educationPartial"], ["reset", "educationPartial"], false],
    ["an empty list", [], ["reset", ...OPPO_FRONTEND_DEFAULT_MODULES], false],
    ["a text other than all", "basicPartial", ["reset", ...OPPO_FRONTEND_DEFAULT_MODULES], false],
  ])("builds the modules requested by %s, the reset always", (_, modules, ids, blocked) => {
    const plan = build(fullCampusTemplate(), { modules });
    // The ids come back in plan order, whatever the order of the request: paper before emergency
    // still gives emergency first. Unknown ids vanish without an error.
    expect(plan.modules.map((m) => m.id)).toEqual(ids);
    expect(plan.blockers).toEqual(blocked ? [{ id: "educationPartial", reason: "教育经历默认不执行：学校、所在地、学历、专业依赖远程搜索或级联字典。" }] : []);
    // The reset is not narrowed by the selection. Asking for a single panel still plans the
    // clearing of all twelve.
    expect(actionsOf(plan, "reset").filter((a) => a.type === "resetModule")).toHaveLength(12);
  });

  it("builds the same plan for all modules and for the experimental ones", () => {
    const defaults = build(fullCampusTemplate());
    expect(build(fullCampusTemplate(), { modules: "all" })).toEqual(defaults);
    // An option the builder does not know, like `ignored`, must neither throw nor leave a trace in
    // the plan.
    expect(build(fullCampusTemplate(), { includeExperimental: true, ignored: 1 })).toEqual(defaults);
  });

  it("clears all twelve panels and checks them together, each plan with lists of its own", () => {
    // Building with paper alone shows that the reset's contents do not depend on the modules
    // requested.
    const plan = build(fullCampusTemplate(), { modules: ["paper"] });
    const reset = mod(plan, "reset");
    expect(reset).toMatchObject({ title: "应用前清空 OPPO 默认模块", sourcePaths: [], expectedTexts: [], save: false });
    const resets = reset.actions.slice(0, 12);
    // The basic panel has no repeated items, hence an empty item label and a count of 0; the
    // others are brought down to one item. Internship and project also carry the gate option 有,
    // the same answer the internship module later enters with.
    expect(resets.map((a) => [a.moduleId, a.selector, a.itemLabel, a.targetCount, a.gateOption])).toEqual([
      ["basicPartial", "#van-tab-3", "", 0, ""], ["educationPartial", "#van-tab-4", "教育信息", 1, ""], ["emergency", "#van-tab-16", "紧急联系人", 1, ""],
      ["otherSkill", "#van-tab-11", "其他技能/证书", 1, ""], ["language", "#van-tab-10", "语言能力", 1, ""], ["internship", "#van-tab-6", "工作信息", 1, "有"],
      ["project", "#van-tab-7", "项目经历", 1, "有"], ["studentLeader", "#van-tab-8", "学生干部经历", 1, ""], ["campus", "#van-tab-9", "校内活动经历", 1, ""],
      ["reward", "#van-tab-13", "竞赛/获奖经历", 1, ""], ["patent", "#van-tab-14", "发明专利", 1, ""], ["paper", "#van-tab-15", "论文", 1, ""],
    ]);
    expect(resets[0]).toMatchObject({ type: "resetModule", title: "基础信息", label: "清空 基础信息", preserveReadOnlyLabels: [] });
    // These six labels are spared by the basic panel's reset. The next assertion holds the other
    // eleven panels to empty lists.
    expect(resets[0].preserveFieldLabels).toEqual(["证件类型", "联系电话", "国籍（国家/地区）", "籍贯", "意向面试地点", "招聘信息获取来源"]);
    expect(resets.slice(1).every((a) => (a.preserveFieldLabels as unknown[]).length === 0)).toBe(true);
    // Index 12 follows the twelve resets, so the cleared state is checked once at the end and not
    // after each panel.
    const verify = reset.actions[12];
    expect(verify).toMatchObject({ type: "verifyClearState", label: "验证 OPPO 默认模块清空状态" });
    const checked = verify.modules as Array<Record<string, unknown>>;
    expect(checked.map((m) => m.moduleId)).toEqual(resets.map((a) => a.moduleId));
    // The `in` test asks for the key itself to be absent; an empty gateOption would fail.
    expect(checked.some((m) => "gateOption" in m)).toBe(false);
    // Had the builder handed out a list it keeps, the added entry would turn up in later plans;
    // the next build must still count six labels.
    (resets[0].preserveFieldLabels as string[]).push("changed");
    (checked[0].preserveFieldLabels as string[]).push("changed");
    expect(actionsOf(build(fullCampusTemplate()), "reset")[0].preserveFieldLabels).toHaveLength(6);
    expect(actionsOf(build(fullCampusTemplate()), "reset")[12].modules).toEqual(build(fullCampusTemplate()).modules[0].actions[12].modules);
  });
});

describe("OPPO panel modules", () => {
  it("fills the basic panel at its labels, leaving what the resume does not state empty", () => {
    const plan = build(fullCampusTemplate());
    // fieldLabel says where on the page an action applies and label says what is filled there. The
    // two differ for the ID number, which is placed by 证件类型 but named 证件号码.
    expect(brief(actionsOf(plan, "basicPartial"))).toEqual([
      ["openEdit"], ["fillLabeledInput", "姓名", "王小雨", "姓名"], ["clickLabeledRadio", "性别", "女", "性别"],
      ["fillLabeledInput", "证件类型", "110101200101010022", "证件号码"],
      // No birthday in the resume: the required day picker is named, not dropped.
      ["pickLabeledDate", "出生日期", "user", "出生日期"], ["fillLabeledInput", "联系电话", "13900002222", "联系电话"],
      ["fillLabeledInput", "电子邮箱", "xiaoyu@example.com", "电子邮箱"],
      // No nationality and no native place in the resume (a home city is none): both are the user's.
      ["selectLabeledOption", "国籍（国家/地区）", "user", "国籍（国家/地区）"], ["selectLabeledOption", "籍贯", "user", "籍贯"],
      ["selectLabeledOption", "意向面试地点", "上海市", "意向面试地点"], ["note"],
    ]);
    // Index 3 is the ID number, the one action here whose field label and own label differ.
    expect(actionsOf(plan, "basicPartial")[3].preferEditable).toBe(true);
    // Not every filled value is expected back as text: gender, ID number and interview city are
    // planned but absent from this list.
    expect(mod(plan, "basicPartial").expectedTexts).toEqual(["王小雨", "13900002222", "xiaoyu@example.com"]);
    const stated = withData({ basic: { 生日: "2001-01-01", 籍贯: "北京市海淀区" }, job: { 期望城市: "深圳" } });
    // Comparing the whole object shows that a stated birthday brings no missing-value code with
    // it.
    expect(byLabel(stated, "basicPartial", "出生日期")).toEqual([{ type: "pickLabeledDate", fieldLabel: "出生日期", value: "2001-01-01", label: "出生日期", inputIndex: 0 }]);
    // A stated native place becomes three selects under one label, told apart by inputIndex:
    // country 0, province 1, city 2. For 北京市海淀区 the municipality fills both province and city, and
    // the district is not used.
    expect(actionsOf(stated, "basicPartial").filter((a) => a.fieldLabel === "籍贯").map((a) => [a.option, a.inputIndex])).toEqual([["中国", 0], ["北京市", 1], ["北京市", 2]]);
    // The resume says 深圳, while the option must carry the suffix, 深圳市.
    expect(byLabel(stated, "basicPartial", "意向面试地点")[0].option).toBe("深圳市");
    // Nationality stays with the user although the native place is in China; the one is not
    // derived from the other.
    expect(leftLabels(stated, "basicPartial")).toEqual(["国籍（国家/地区）"]);
  });

  // A day picker takes a whole day: one written another way is put in the picker's form, a year or a
  // month alone is the user's as too coarse, none at all as missing; a month picker keeps its month.
  it.each([
    ["a day with slashes", "2001/1/9", "2001-01-09", ""],
    ["a day in Chinese", "2001年1月9日", "2001-01-09", ""],
    ["a month alone", "2024.10", "", "RESUME_VALUE_FORM_UNFIT"],
    ["a year alone", "2024", "", "RESUME_VALUE_FORM_UNFIT"],
    ["no date", "", "", "RESUME_VALUE_MISSING"],
  ])("plans the day pickers of %s", (_, date, value, code) => {
    // One date text serves as both birthday and award date, so the two day pickers must treat it
    // alike: 2001/1/9 becomes 2001-01-09 in each. The campus dates stay fixed as months to show
    // that a month picker accepts what a day picker refuses.
    const plan = withData({ basic: { 生日: date }, awards: [{ 奖项类别: "奖学金", 奖项名称: "国家奖学金", 获奖时间: date }], campus: [{ 活动名称: "社团", 起止日期: { startDate: "2022-09", endDate: "2023-06" } }] });
    const days = [...byLabel(plan, "basicPartial", "出生日期"), ...actionsOf(plan, "reward").filter((a) => a.type === "pickDate")];
    // A usable date has no code, which is read as an empty string so that the rows can be compared
    // in one form.
    expect(days.map((a) => [a.value, a.code ?? ""])).toEqual([[value, code], [value, code]]);
    expect(actionsOf(plan, "campus").filter((a) => a.type === "pickMonth").map((a) => [a.value, a.code ?? ""])).toEqual([["2022-09", ""], ["2023-06", ""]]);
  });

  // Each a default the plan once chose for the student; now the field is named for the user.
  it.each([
    ["no nationality, native place, expected city or birthday", {}, "basicPartial", ["出生日期", "国籍（国家/地区）", "籍贯", "意向面试地点"]],
    ["a home city is no native place, a school city no interview place", { basic: { 生日: "2001-01-01", 家庭所在城市: "杭州市", 学校所在城市: "南京" } }, "basicPartial", ["国籍（国家/地区）", "籍贯", "意向面试地点"]],
    ["a major names no category", { education: [{ 专业: "软件工程" }] }, "educationPartial", ["该学历是否为交流学习", "该学历是否为联合办学", "专业类别", "是否国家重点实验室"]],
    ["a named laboratory is no national key one", { education: [{ 专业大类: "计算机类", 实验室: "智能实验室" }] }, "educationPartial", ["该学历是否为交流学习", "该学历是否为联合办学", "是否国家重点实验室"]],
    ["a family member is not the emergency contact's relation", { basic: { 紧急联系人: "张三", 紧急联系人电话: "139" }, family: [{ 姓名: "王父", 与本人关系: "父亲" }] }, "emergency", ["与本人关系"]],
    ["a competition is no research competition", { awards: [{ 奖项类别: "竞赛获奖", 奖项名称: "数学建模", 获奖时间: "2023-05-20" }] }, "reward", ["竞赛/奖学金类别 1"]],
  ])("leaves the field to the user where the resume holds no value: %s", (_, data, id, left) => {
    const plan = withData(data);
    // The list is complete and in action order, so a row also fails when a field is handed over
    // needlessly. Comparing the two education rows, 专业类别 leaves the list as soon as 专业大类 is
    // stated.
    expect(leftLabels(plan, id)).toEqual(left);
    // A field left to the user must carry neither a value nor an option, so no guess travels along
    // with it.
    for (const action of actionsOf(plan, id).filter(isLeftToUser)) expect([action.value ?? "", action.option ?? ""]).toEqual(["", ""]);
  });

  it("fills each education entry in its item, choosing candidates from what the entry states", () => {
    const plan = build(fullCampusTemplate());
    const actions = actionsOf(plan, "educationPartial");
    expect(actions.slice(0, 2)).toEqual([{ type: "openEdit" }, { type: "resetItemCount", itemLabel: "教育信息", count: 2, label: "教育条目重置" }]);
    // Opening the panel, setting the item count and the notes carry no itemIndex, so this keeps
    // just the fields of the first entry.
    const first = actions.filter((a) => a.itemIndex === 0);
    // Labels repeat where several controls share a row: 成绩排名 takes the rank as a candidate and the
    // GPA as an input, and 起止时间 takes both months. The empty 受教育类型 differs from "user": it has no
    // value, yet isLeftToUser does not hold for it.
    expect(brief(first)).toEqual([
      ["chooseLabeledCandidate", "学校名称", "南京大学", "学校名称", 0], ["chooseLabeledCandidate", "学校所在地", "中国", "学校所在地", 0],
      ["chooseLabeledCandidate", "学校所在地", "江苏省", "学校所在地", 0], ["chooseLabeledCandidate", "学校所在地", "南京市", "学校所在地", 0],
      ["chooseLabeledCandidate", "学历", "硕士研究生", "学历", 0], ["pickLabeledMonth", "起止时间", "2023-09", "入学时间", 0],
      ["pickLabeledMonth", "起止时间", "2026-06", "毕业时间", 0], ["selectLabeledOption", "受教育类型", "", "受教育类型", 0],
      ["selectLabeledOption", "该学历是否为交流学习", "user", "该学历是否为交流学习", 0], ["selectLabeledOption", "该学历是否为联合办学", "user", "该学历是否为联合办学", 0],
      ["chooseLabeledCandidate", "专业类别", "user", "专业类别", 0], ["fillLabeledInput", "专业", "计算机科学与技术", "专业", 0],
      ["chooseLabeledCandidate", "成绩排名", "3/120", "成绩排名", 0], ["fillLabeledInput", "成绩排名", "3.8/4.0", "GPA/CGPA", 0],
      ["clickLabeledRadio", "是否国家重点实验室", "user", "是否国家重点实验室", 0],
    ]);
    // The full object is pinned so that a changed default, such as the wait or the empty retry
    // list, shows up here.
    expect(first[0]).toEqual({
      type: "chooseLabeledCandidate", fieldLabel: "学校名称", option: "南京大学", text: "南京大学", query: "南京大学", label: "学校名称", inputIndex: 0,
      forceText: true, includeDisabled: false, waitMs: 1600, openAllFirst: false, strategy: "", retryQueries: [], sourcePath: "", sourceValue: "",
      itemLabel: "教育信息", itemIndex: 0,
    });
    // The country is the one location step checked for includeDisabled, and it does not force its
    // text as the school name does.
    expect(first[1]).toMatchObject({ includeDisabled: true, inputIndex: 0, forceText: false });
    // Country and province both use input 0 and the city input 1, so the order of the three steps
    // matters as much as their indexes.
    expect([first[2].inputIndex, first[3].inputIndex]).toEqual([0, 1]);
    expect(first[10]).toMatchObject({ option: "", sourcePath: "education[].专业大类", code: "RESUME_VALUE_MISSING" });
    // Once 专业大类 is stated it supplies both the option and the retry query. The entry's own major,
    // 软件工程, goes along only as context.
    const categorised = actionsOf(withData({ education: [{ 专业大类: "计算机类", 专业: "软件工程" }] }), "educationPartial").find((a) => a.fieldLabel === "专业类别");
    expect(categorised).toMatchObject({
      option: "计算机类", openAllFirst: true, strategy: "direct-then-agent", retryQueries: ["计算机类"], sourceValue: "计算机类",
      context: { intent: "根据模板专业大类选择 OPPO 专业类别。", majorCategory: "计算机类", originalMajor: "软件工程" },
    });
    // Each entry ends with a note numbered from one, unlike the zero-based itemIndex, and the note
    // itself belongs to no item.
    expect(actions.filter((a) => a.type === "note").map((a) => [a.message, a.itemIndex])).toEqual([
      ["教育信息1 已按模板候选填充：南京大学 / 计算机科学与技术。", undefined], ["教育信息2 已按模板候选填充：东南大学 / 软件工程。", undefined],
    ]);
    // Unlike the internship panel, education sets no expected item count to read back.
    expect(mod(plan, "educationPartial").readback).toBeUndefined();
    // resetEducation: false drops only the step that sets the number of items; it is unrelated to
    // clearing the panel in the reset module.
    expect(actionsOf(build(fullCampusTemplate(), { resetEducation: false }), "educationPartial").some((a) => a.type === "resetItemCount")).toBe(false);
  });

  it.each([
    ["a laboratory and a mentor", { 实验室: "国家重点实验室A", 导师: "李老师" }, [["fillLabeledInput", "导师姓名", "李老师", "导师姓名", 0], ["clickLabeledRadio", "是否国家重点实验室", "user", "是否国家重点实验室", 0], ["fillLabeledInput", "是否国家重点实验室", "国家重点实验室A", "实验室名称", 0]]],
    // Whether a laboratory is a national key one is the user's answer, stated laboratory or not.
    ["neither", {}, [["clickLabeledRadio", "是否国家重点实验室", "user", "是否国家重点实验室", 0]]],
  ])("fills the laboratory and mentor only from what the entry says: %s", (_, extra, tail) => {
    const plan = withData({ education: [{ 学校名称: "甲大学", 专业: "化学", ...extra }] });
    const actions = actionsOf(plan, "educationPartial").filter((a) => ["导师姓名", "是否国家重点实验室"].includes(String(a.fieldLabel)));
    // The laboratory's name shares the field label 是否国家重点实验室 with the radio and is told apart by
    // its label 实验室名称. The radio is planned in both rows.
    expect(brief(actions)).toEqual(tail);
    // The mentor is expected before the laboratory, the reverse of the order in which the row
    // states them, hence reverse(). The school and the major are not among the expected texts.
    expect(mod(plan, "educationPartial").expectedTexts).toEqual(Object.values(extra).reverse());
  });

  it("keeps an empty education entry's choices open and places a school only by a city it knows", () => {
    const empty = actionsOf(withData({}), "educationPartial");
    // Fields that take a typed text or a month are left out when there is no value, while choices
    // stay with an empty option. That gives eleven actions here against fifteen for the first
    // fixture entry: two months, the major and the GPA are missing.
    expect(empty.filter((a) => a.itemIndex === 0).map((a) => [a.type, a.option ?? a.value])).toEqual([
      ["chooseLabeledCandidate", ""], ["chooseLabeledCandidate", ""], ["chooseLabeledCandidate", ""], ["chooseLabeledCandidate", ""], ["chooseLabeledCandidate", ""],
      ["selectLabeledOption", ""], ["selectLabeledOption", ""], ["selectLabeledOption", ""], ["chooseLabeledCandidate", ""], ["chooseLabeledCandidate", ""],
      ["clickLabeledRadio", ""],
    ]);
    // A resume without education still plans for one item, not zero.
    expect(empty[1]).toEqual({ type: "resetItemCount", itemLabel: "教育信息", count: 1, label: "教育条目重置" });
    // Returns the options of the three location steps in order: country, province, city.
    const located = (entry: Record<string, unknown>, basic = {}) =>
      actionsOf(withData({ basic, education: [entry] }), "educationPartial").filter((a) => a.fieldLabel === "学校所在地").map((a) => a.option);
    // A municipality is its own province, so 北京 gives 北京市 twice.
    expect(located({ 学校所在城市: "北京" })).toEqual(["中国", "北京市", "北京市"]);
    // Without a city in the entry, the one in basic is used, and 深圳 brings 广东省 with it.
    expect(located({}, { 学校所在城市: "深圳" })).toEqual(["中国", "广东省", "深圳市"]);
    // For a city it cannot place, the plan leaves country and province empty and passes on only
    // the city name.
    expect(located({ 学校所在城市: "东京" })).toEqual(["", "", "东京市"]);
    const stated = actionsOf(withData({ education: [{ 是否全日制: "否", 专业: "软件", 排名: "前3%" }] }), "educationPartial");
    // The full-time answer 否 is turned into the page's option 非全日制.
    expect(stated.find((a) => a.fieldLabel === "受教育类型")?.option).toBe("非全日制");
    // A percentage is put in the band that contains it, so 前3% becomes 前5%. A rank such as 3/120
    // is passed through as written, as the fixture entry above shows.
    expect(stated.find((a) => a.type === "chooseLabeledCandidate" && a.fieldLabel === "成绩排名")?.option).toBe("前5%");
  });

  it.each([
    ["the emergency fields, the relation of the family member who is the contact", { basic: { 紧急联系人: "王母", 紧急联系人电话: "139" }, family: [{ 姓名: "王父", 与本人关系: "父亲" }, { 姓名: "王母", 与本人关系: "母亲" }] }, ["王母", "139", "母亲"]],
    // A family member is never taken for the contact.
    ["a family entry alone", { family: [{ 姓名: "王父", 与本人关系: "父亲", 联系电话: "138" }, { 姓名: "王母" }] }, [undefined, undefined, ""]],
  ])("fills the emergency contact from %s", (_, data, [name, phone, relation]) => {
    const plan = withData(data, { save: true });
    // Gives undefined when no action has the label, which sets a field left out of the plan apart
    // from a choice kept with an empty option.
    const value = (label: string) => { const [a] = byLabel(plan, "emergency", label); return a?.value ?? a?.option; };
    expect([value("姓名"), value("联系电话"), value("与本人关系")]).toEqual([name, phone, relation]);
    // Saving was requested in both rows, but without a contact the save step is dropped and the
    // relation select comes directly before the check.
    expect(actionsOf(plan, "emergency").map((a) => a.type).slice(-2)).toEqual(name ? ["saveModule", "verifyText"] : ["selectInputOption", "verifyText"]);
    // The module's save flag must agree with its actions: true only when a saveModule step is
    // present.
    expect(mod(plan, "emergency").save).toBe(Boolean(name));
    // The expected order is name, relation, phone. The filter removes what the second row lacks,
    // which leaves an empty list.
    expect(mod(plan, "emergency").expectedTexts).toEqual([name, relation, phone].filter(Boolean));
  });

  it("places each internship in its own item at fixed positions, one slot per entry", () => {
    // The start date has a day and the end date does not; both must reach the month pickers as a
    // month, so entry 3 starts at 2023-07.
    const entry = (i: number) => ({ 公司名称: `公司${i}`, 所在部门: `部门${i}`, 职位名称: `岗位${i}`, 起止日期: { startDate: `202${i}-07-01`, endDate: `202${i}-09` }, 实习内容: `内容${i}` });
    const plan = withData({ internship: [entry(1), entry(2), entry(3)] }, { save: true });
    const actions = actionsOf(plan, "internship");
    // The panel has to be entered through its 有 gate and brought to three items before any field
    // is filled, since the fills address items by index.
    expect(actions.slice(0, 2)).toEqual([
      { type: "enterGateEdit", option: "有", expectedItemLabel: "工作信息" },
      { type: "resetItemCount", itemLabel: "工作信息", count: 3, label: "实习条目" },
    ]);
    // itemIndex counts from zero and the label from one, so index 2 is 公司3 with labels ending in
    // 3. Inputs and month pickers share one run of positions, 0 to 4, while the textarea counts
    // from 0 on its own.
    expect(actions.filter((a) => a.itemIndex === 2)).toEqual([
      { type: "fillInput", index: 0, value: "公司3", label: "公司名称 3", itemLabel: "工作信息", itemIndex: 2 },
      { type: "pickMonth", index: 1, value: "2023-07", label: "开始时间 3", itemLabel: "工作信息", itemIndex: 2 },
      { type: "pickMonth", index: 2, value: "2023-09", label: "结束时间 3", itemLabel: "工作信息", itemIndex: 2 },
      { type: "fillInput", index: 3, value: "部门3", label: "任职部门 3", itemLabel: "工作信息", itemIndex: 2 },
      { type: "fillInput", index: 4, value: "岗位3", label: "担任岗位 3", itemLabel: "工作信息", itemIndex: 2 },
      { type: "fillTextarea", index: 0, value: "工作描述：内容3", label: "工作职责 3", itemLabel: "工作信息", itemIndex: 2 },
    ]);
    // No slot beyond the entries: an item the page still holds is never filled with a copy of the last.
    expect(Math.max(...actions.map((a) => Number(a.itemIndex ?? -1)))).toBe(2);
    // No item may be marked as optional: the plan holds exactly one slot for each entry.
    expect(actions.some((a) => "optionalItem" in a)).toBe(false);
    // The count to read back equals the number of entries, and it is to be inspected while the
    // panel is in edit mode.
    expect(mod(plan, "internship").readback).toEqual({ expectedRepeatCounts: { 工作信息: 3 }, inspectRepeatCountsInEdit: true });
    // The expected texts have an order of their own: the post comes before the dates and the
    // department last, unlike the order of filling.
    expect(mod(plan, "internship").expectedTexts?.slice(0, 5)).toEqual(["公司1", "岗位1", "2021-07", "2021-09", "部门1"]);
    expect(actions.at(-1)).toEqual({ type: "verifyText", texts: mod(plan, "internship").expectedTexts });
    // Seven projects check that no cap cuts the list. Each entry states just a name, so it gives a
    // single fillInput.
    const projects = withData({ project: Array.from({ length: 7 }, (_, i) => ({ 项目名称: `项目${i}` })) });
    expect(actionsOf(projects, "project").filter((a) => a.type === "fillInput").map((a) => a.label)).toEqual(Array.from({ length: 7 }, (_, i) => `项目名称 ${i + 1}`));
  });

  it("leaves a panel the resume has nothing for as the reset left it", () => {
    // Covers three ways of having nothing: an entry whose only value is blank, an empty list, and
    // an award of the kind 荣誉称号, which the reward panel does not take.
    const plan = withData({ internship: [{ 公司名称: "" }], english: [], awards: [{ 奖项类别: "荣誉称号", 奖项名称: "三好学生" }] }, { save: true });
    for (const id of ["otherSkill", "language", "internship", "project", "studentLeader", "campus", "reward", "patent", "paper"]) {
      // An unused panel has no actions at all, not even one to open it, so nothing on the page is
      // touched after the reset. The id passed to expect names the failing panel.
      expect(mod(plan, id), id).toMatchObject({ actions: [], expectedTexts: [], save: false });
      expect(mod(plan, id).readback, id).toBeUndefined();
    }
    expect(saves(plan)).toEqual([]);
  });

  it.each([
    // The textarea keeps each part's own lines.
    ["content and result", { 实习内容: "做 A\n和 B", 实习成果: "成果" }, "工作描述：做 A\n和 B\n工作成果：成果"],
    ["neither", { 公司名称: "甲" }, undefined],
  ])("writes the internship textarea from %s", (_, entry, value) => {
    // Each stated part gets its own heading and the parts are joined by a line break. With neither
    // part there is no textarea action, so find returns undefined.
    expect(actionsOf(withData({ internship: [entry] }), "internship").find((a) => a.type === "fillTextarea")?.value).toBe(value);
  });

  it("fills the other repeat panels with their own values", () => {
    const plan = build(everySection(), { save: true });
    // The first two actions, opening the panel and setting the item count, are cut off. The single
    // value CET-6 fills two selects: the language 英语 and the certificate 大学英语六级.
    expect(brief(actionsOf(plan, "language").slice(2))).toEqual([
      ["selectInputOption", 0, "英语", "语种 1", 0], ["selectInputOption", 1, "大学英语六级", "语言证书 1", 0], ["fillInput", 2, "560", "等级/分数 1", 0],
      ["saveModule"], ["verifyText"],
    ]);
    expect(mod(plan, "language").expectedTexts).toEqual(["英语", "大学英语六级", "560"]);
    // The resume's level 院级 has to become 院系级, and the slice takes the five fields after the two
    // opening steps.
    expect(brief(actionsOf(plan, "studentLeader").slice(2, 7))).toEqual([
      ["selectInputOption", 0, "院系级", "学生干部级别 1", 0], ["fillInput", 1, "学生会主席", "学生干部名称 1", 0], ["pickMonth", 2, "2021-09", "开始时间 1", 0],
      ["pickMonth", 3, "2022-06", "结束时间 1", 0], ["fillTextarea", 0, "组织活动", "工作职责 1", 0],
    ]);
    // The role has no field of its own here; it becomes the first line of the textarea, above the
    // description.
    expect(actionsOf(plan, "campus").find((a) => a.type === "fillTextarea")?.value).toBe("队长\n乡村 支教");
    expect(brief(actionsOf(plan, "otherSkill").slice(0, 4))).toEqual([["openEdit"], ["syncItemCount", "证书条目"], ["fillInput", 0, "软件设计师", "技能/证书名称 1", 0], ["fillTextarea", 0, "中级", "说明 1", 0]]);
    // Patent fields are addressed by their labels, while the certificate panel uses input
    // positions. The list ends in the check with no save step, although saving was requested.
    expect(brief(actionsOf(plan, "patent"))).toEqual([
      ["openEdit"], ["syncItemCount", "专利条目"], ["fillLabeledInput", "专利名称", "缓存装置", "专利名称 1", 0], ["fillLabeledInput", "专利编号", "CN1", "专利编号 1", 0],
      ["pickLabeledDate", "发布时间", "2024-05-01", "发布时间 1", 0], ["fillTextarea", 0, "一种缓存", "专利描述 1", 0], ["verifyText"],
    ]);
    expect(mod(plan, "patent").save).toBe(false);
  });

  it.each([
    ["a scholarship", { 奖项类别: "奖学金", 奖项名称: "国家奖学金" }, "奖学金"],
    ["a competition", { 奖项类别: "数学建模竞赛", 奖项名称: "一等奖" }, "竞赛"],
    ["an unstated type", { 奖项名称: "某奖" }, ""],
  ])("chooses the award type for %s, its subtype left to the user", (_, entry, type) => {
    // The second award says 荣誉称号 in 奖项等级, not in 奖项类别, and must still be left out.
    const plan = withData({ awards: [entry, { 奖项类别: "x", 奖项等级: "荣誉称号", 奖项名称: "优秀学生" }] });
    const actions = actionsOf(plan, "reward");
    // The type follows the wording of the category: 数学建模竞赛 gives 竞赛, and an award without a
    // category gets an empty option instead of a default.
    expect(byLabel(plan, "reward", "竞赛/奖学金 1")[0].option).toBe(type);
    expect(byLabel(plan, "reward", "竞赛/奖学金类别 1")[0]).toMatchObject({ option: "", code: "RESUME_VALUE_MISSING" });
    // The item count is taken after filtering: two awards go in and one is planned, so the page
    // gets no empty second item.
    expect(actions[1]).toMatchObject({ type: "syncItemCount", count: 1 });
    expect(actions.some((a) => a.itemIndex === 1)).toBe(false);
  });
});

describe("OPPO plan coverage, summary and strategy runtime", () => {
  it("counts keys with empty values and lists mapped fields no module reads", () => {
    const plan = withData({ basic: { 姓名: "", 学校所在城市: "南京" }, family: [{ 姓名: "王父", 联系电话: "138" }], intro: { 自我介绍: "x" } });
    // The five fields are two in basic, two in family and one in intro. 姓名 counts as executable
    // despite its empty value, because coverage goes by keys; the other four are those listed
    // below.
    expect(plan.coverage).toMatchObject({ templateFields: 5, executableTemplateFields: 1 });
    expect(plan.coverage?.mappedButNotExecutable).toEqual(["basic.学校所在城市", "family[].姓名", "family[].联系电话", "intro.自我介绍"]);
    const summary = summarizeFrontendFillPlan(build(fullCampusTemplate()));
    // Thirteen modules are the reset and the twelve panels; the action total must equal the plan's
    // own coverage figure.
    expect(summary).toMatchObject({ version: "oppo-frontend-fill-plan-v1", moduleCount: 13, actionCount: build(fullCampusTemplate()).coverage?.actions });
    // The eleven actions include opening the panel and the closing note. The native place counts
    // once, as this resume does not state one; a stated place would take three selects.
    expect(summary.modules[1]).toEqual({
      id: "basicPartial", title: "基本信息（按模板覆盖可编辑字段，仅前端试填）", selector: "#van-tab-3", actionCount: 11, sourcePaths: mod(build(fullCampusTemplate()), "basicPartial").sourcePaths,
    });
  });

  it("passes the strategy runtime, which asks for saving only in save-verify runs", async () => {
    expect(getPortableAdapterSupport(OPPO, PLAN_MODULE).ready).toBe(true);
    const template = everySection();
    const product = await buildPortableFrontendPlan(OPPO, PLAN_MODULE, template, { save: true });
    // Asking for save alone is not enough. That nothing had to be removed shows the runtime never
    // had save steps built, instead of stripping them afterwards.
    expect(product.safety).toMatchObject({ removedActionCount: 0, saveAllowed: false });
    expect(product.contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0, actionCount: build(template).coverage?.actions });
    expect(product.plan.modules).toEqual(build(template).modules);
    expect(product.plan.execution).toMatchObject({ clearBeforeFill: true, saveModules: false, noBackendApi: true });
    // Both flags together produce the saving plan with its eight save steps.
    const verify = await buildPortableFrontendPlan(OPPO, PLAN_MODULE, template, { save: true, allowSaveVerify: true });
    expect(verify.contract).toMatchObject({ mode: "portable-clear-fill-save-verify", saveActionCount: 8 });
    expect(verify.safety.removedActionCount).toBe(0);
    // An action id is made of the module id, the zero-based position within the module and the
    // action type.
    expect(verify.contract.normalizedActionIds.slice(0, 2)).toEqual(["reset:0:resetModule", "reset:1:resetModule"]);
    // Of the two selected modules only emergency can save, so a single save step remains.
    const selected = await buildPortableFrontendPlan(OPPO, PLAN_MODULE, template, { modules: ["reset", "emergency"], save: true, allowSaveVerify: true });
    expect(selected.plan.modules.map((m) => m.id)).toEqual(["reset", "emergency"]);
    expect(selected.contract.saveActionCount).toBe(1);
    // The paper panel has no save step even when it is filled, so a save-verify run limited to it
    // is refused instead of passing without a save.
    await expect(buildPortableFrontendPlan(OPPO, PLAN_MODULE, template, { modules: ["reset", "paper"], save: true, allowSaveVerify: true })).rejects.toMatchObject({ code: "PORTABLE_SAVE_REQUIRED" });
    // A resume with nothing to save gives no save-verify plan.
    await expect(buildPortableFrontendPlan(OPPO, PLAN_MODULE, { name: "空白", data: {} }, { save: true, allowSaveVerify: true })).rejects.toMatchObject({ code: "PORTABLE_SAVE_REQUIRED" });
    // Summarizing through the runtime must give the same result as calling the module's own
    // function.
    expect(await summarizePortableFrontendPlan(OPPO, PLAN_MODULE, build(template))).toEqual(summarizeFrontendFillPlan(build(template)));
  });

  it.each([...campusResumeTable(), ["thirty items", thirtyItemCampusTemplate()] as const, ["every section", everySection()] as const])(
    "builds a contract-sound plan the safety pass leaves whole for the %s resume",
    (_, template) => {
      for (const save of [false, true]) {
        const plan = build(template, { save });
        // With saving requested, a resume that fills no saveable panel must fail the contract with
        // this code; every other combination must pass.
        if (save && saves(plan).length === 0) expect(() => assertPortablePlanContract(OPPO, plan)).toThrow(expect.objectContaining({ code: "PORTABLE_SAVE_REQUIRED" }));
        else expect(() => assertPortablePlanContract(OPPO, plan)).not.toThrow();
        // allowSaveVerify follows save, so the pass is given permission exactly when the plan was
        // built with saving on.
        expect(normalizePortablePlan(plan, { allowSaveVerify: save }).safety.removedActionCount).toBe(0);
        // The action total is recounted from the modules, so a step added after the coverage was
        // computed would show here.
        expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
        // An action without a value key passes, since undefined is not an empty string; so does a
        // choice with an empty option. Only an empty value must belong to a field left to the
        // user.
        for (const m of plan.modules) expect(m.actions.every((a) => a.value !== "" || isLeftToUser(a)), m.id).toBe(true);
      }
    },
  );
});
