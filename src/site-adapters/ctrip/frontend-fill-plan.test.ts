/*
 * Pins the plan that Ctrip's builder makes from a resume, down to action order, ids, labels and
 * option texts. The helpers look a module or an action up in a built plan; the cases run from a
 * blank resume over full, thirty-item and oddly shaped ones to a pass through the shared strategy
 * runtime. Each case builds its own plans, so no state passes between them and their order is
 * free. Many checks address actions by position, so inserting or moving an action in the builder
 * breaks several cases at once.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, thirtyItemCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildCtripFrontendFillPlan as build, summarizeCtripFrontendFillPlan } from "./frontend-fill-plan.ts";

const CTRIP = { id: "ctrip", adapter: "ctrip" };
/**
 * Module ids in plan order. The comparison is on the whole list, so a module that moves fails just
 * as one that is missing does.
 */
const MODULES = ["reset", "basic", "education", "internship", "project", "publication", "english", "otherLanguage", "awards", "intro"];
/**
 * The non-null assertion is for the type checker; with an unknown id the next property access
 * throws and fails the case.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
const types = (plan: FillPlan, id: string) => mod(plan, id).actions.map((a) => a.type);
/**
 * Suits actions addressed by element id. Those found by section and field label, such as the
 * school or 性别, carry no id and need a lookup by position or label.
 */
const byId = (plan: FillPlan, moduleId: string, id: string) => mod(plan, moduleId).actions.find((a) => a.id === id)!;

describe("Ctrip plan builder", () => {
  // The 38 are the sum of the per-module counts: 8 for reset (clear, six section sizes, state
  // check), 14 for basic (13 fields and a check), 2 for each of the six repeat sections (size and
  // check, no rows), 3 for English and 1 for the introduction.
  it("builds ten modules and 38 actions from a blank resume, keeping one empty education row", () => {
    const plan = build({ name: "空白", data: {} });
    expect(plan.modules.map((m) => m.id)).toEqual(MODULES);
    expect(plan.modules.map((m) => m.actions.length)).toEqual([8, 14, 2, 2, 2, 2, 3, 2, 2, 1]);
    expect(plan.coverage).toMatchObject({ modules: 10, actions: 38, templateFields: 0, mappedButNotExecutable: [] });
    const reset = mod(plan, "reset").actions;
    expect(reset[0]).toEqual({ type: "resetForm", label: "清空携程表单" });
    // Positions 1 to 6 are the section sizes, between the clear at 0 and the state check at 7.
    // Education alone asks for a row although the resume has none.
    expect(reset.slice(1, 7).map((a) => [a.section, a.count, a.label])).toEqual([
      ["教育背景", 1, "教育背景同步为 1 条"], ["实习经历", 0, "实习经历同步为 0 条"], ["项目经验", 0, "项目经验同步为 0 条"],
      ["论文", 0, "论文同步为 0 条"], ["其他语言能力", 0, "其他语言能力同步为 0 条"], ["获奖经历", 0, "获奖经历同步为 0 条"],
    ]);
    expect(reset[7]).toEqual({
      type: "verifyClearState", label: "reset-end 清空状态检测",
      expectedRepeatCounts: { 教育背景: 1, 实习经历: 0, 项目经验: 0, 论文: 0, 其他语言能力: 0, 获奖经历: 0 },
    });
    // The section is sized to one row, yet no row is filled and no text is expected back: the row
    // count comes from the page's minimum, not from an item.
    expect(mod(plan, "education")).toMatchObject({ expectedTexts: [], readback: { expectedRepeatCounts: { 教育背景: 1 } } });
    expect(types(plan, "education")).toEqual(["ensureRepeatSectionCount", "verifyText"]);
    // Nothing the resume lacks is chosen for it: the required selects stay empty and fail on the page.
    expect(mod(plan, "english").actions.map((a) => a.option ?? a.texts)).toEqual(["", "", []]);
    expect(mod(plan, "basic").actions[7]).toEqual({ type: "selectField", section: "基本信息", fieldLabel: "证件类型", option: "", label: "证件类型" });
    // The page's required answers the resume lacks are named for the user, not left with an earlier person's.
    expect(mod(plan, "basic").actions.filter(isLeftToUser).map((a) => [a.label, a.sourcePath])).toEqual([
      ["性别", "basic.性别"], ["出生日期", "basic.生日"], ["所在城市", "basic.当前居住城市"], ["籍贯", "basic.籍贯"], ["政治面貌", "basic.政治面貌"],
    ]);
    expect(plan).toMatchObject({
      version: "ctrip-frontend-fill-plan-v1", sourceTemplateName: "空白", targetSite: "携程校招简历编辑页",
      execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    });
    expect(plan.blockers?.map((b) => (b as { id: string }).id)).toEqual(["resumeImport", "portfolioUpload", "singleEnglishSlot", "otherLanguageEnglishDedup", "save", "finalSubmit"]);
  });

  // Each row gives the field's label, the action type, the resume data that fills it and the value
  // expected. The case runs twice per field: once with the resume's answer, once without it.
  it.each([
    ["性别", "radio", { 性别: "女" }, "女"], ["出生日期", "pickDateById", { 生日: "2003-05-01" }, "2003-05-01"], ["所在城市", "selectField", { 当前居住城市: "上海" }, "上海"],
    ["籍贯", "cascaderField", { 籍贯: "浙江省/杭州市" }, "浙江省/杭州市"], ["政治面貌", "selectField", { 政治面貌: "共青团员" }, "共青团员"],
  ])("writes the resume's own %s over the page's, the user's only when the resume lacks it", (label, type, basic, value) => {
    // Typed and dated fields carry their text in value, choices carry it in option. The ?? reads
    // whichever exists and still lets an empty string through, which the second half relies on.
    const held = mod(build({ name: "t", data: { basic } }), "basic").actions.find((a) => a.label === label)!;
    expect([held.type, held.value ?? held.option, isLeftToUser(held)]).toEqual([type, value, false]);
    // Home and school city are supplied on purpose: neither may stand in for the missing 当前居住城市,
    // so 所在城市 has to stay empty and be left to the user.
    const lacked = mod(build({ name: "t", data: { basic: { 家庭所在城市: "杭州", 学校所在城市: "南京" } } }), "basic").actions.find((a) => a.label === label)!;
    expect([lacked.value ?? lacked.option, isLeftToUser(lacked)]).toEqual(["", true]);
  });

  it("fills the full resume row by row with the page's ids, labels numbered from 1", () => {
    const plan = build(fullCampusTemplate());
    // Terms follow the module order. Education's 24 is one size action, two rows of eleven fields
    // and one check; the 7s are one row of five between size and check; awards' 4 is one row of
    // two. The 2 for other languages means that this resume yields no language row.
    expect(plan.coverage?.actions).toBe(8 + 14 + 24 + 7 + 7 + 7 + 3 + 2 + 4 + 1);
    // The id or, failing that, the field label identifies each action. The closing pair of
    // undefined is the read-back action, which has neither of them and no value or option.
    expect(mod(plan, "basic").actions.map((a) => [a.id ?? a.fieldLabel, a.value ?? a.option])).toEqual([
      ["basicInfo_name", "王小雨"], ["性别", "女"], ["birthday", ""], ["民族", ""], ["所在城市", ""], ["籍贯", ""], ["政治面貌", ""], ["证件类型", "身份证"],
      ["basicInfo_idNumber", "110101200101010022"], ["phoneNumber", "13900002222"], ["basicInfo_email", "xiaoyu@example.com"], ["basicInfo_wechat", ""],
      ["basicInfo_hobby", ""], [undefined, undefined],
    ]);
    expect(mod(plan, "basic").actions[1]).toEqual({ type: "radio", section: "基本信息", fieldLabel: "性别", option: "女", label: "性别" });
    // The id number is filled but not looked for on the page.
    expect(mod(plan, "basic").expectedTexts).toEqual(["王小雨", "身份证", "13900002222", "xiaoyu@example.com"]);
    // Position 0 sizes the section and 1 to 11 are the first row, so 12 is the second row's first
    // field. Its itemIndex counts from 0 while its label counts from 1.
    const education = mod(plan, "education").actions;
    expect(education[12]).toEqual({
      type: "selectRepeatField", section: "教育背景", itemIndex: 1, fieldLabel: "学校", option: "东南大学", label: "学校 2",
      strategy: "agent", sourcePath: "education[].学校名称",
    });
    // The last column is the optional flag. Rank, laboratory, research field and supervisor carry
    // it; the empty college name does not, so it stays a required field without an answer.
    expect(education.slice(1, 12).map((a) => [a.id, a.value ?? a.option, a.label, a.optional])).toEqual([
      [undefined, "南京大学", "学校 1", undefined],
      ["basicInfo_recruitEducationList_0_collegeName", "", "学院名称 1", undefined],
      ["basicInfo_recruitEducationList_0_startDate", "2023/09/01", "入学日期 1", undefined],
      ["basicInfo_recruitEducationList_0_endDate", "2026年6月", "毕业日期 1", undefined],
      ["basicInfo_recruitEducationList_0_majorName", "计算机科学与技术", "专业 1", undefined],
      ["basicInfo_recruitEducationList_0_highestDegree", "硕士", "学历 1", undefined],
      ["basicInfo_recruitEducationList_0_gpa", "3.8/4.0", "绩点 1", undefined],
      ["basicInfo_recruitEducationList_0_gradeRank", "前10%", "成绩排名 1", true],
      ["basicInfo_recruitEducationList_0_laboratory", "", "实验室 1", true],
      ["basicInfo_recruitEducationList_0_researchField", "", "领域方向 1", true],
      ["basicInfo_recruitEducationList_0_supervisor", "", "导师 1", true],
    ]);
    // 10/30 is a third of the class: inside the top 40 %, not the top 30 %.
    expect(byId(plan, "education", "basicInfo_recruitEducationList_1_gradeRank").option).toBe("前40%");
    // Two rows give school and major each. The empty laboratory, research field and supervisor
    // leave no blank entries in the list.
    expect(mod(plan, "education").expectedTexts).toEqual(["南京大学", "计算机科学与技术", "东南大学", "软件工程"]);
    // The textareas keep each part's lines.
    expect(byId(plan, "internship", "basicInfo_recruitInternshipList_0_jobDuties").value).toBe("实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%");
    expect(byId(plan, "project", "basicInfo_recruitProjectList_0_projectDescription").value).toBe("项目描述：用 Go 实现\n一致性哈希\n项目职责：设计与实现");
    expect(byId(plan, "publication", "basicInfo_recruitPaperList_0_publicationChannel").option).toBe("CCF-A");
    expect(mod(plan, "publication").expectedTexts).toEqual(["高效缓存替换策略", "CCF-A", "一作"]);
    // An award time of "2024.10" has seven characters, so the cut to ten leaves it as the resume
    // wrote it.
    expect(mod(plan, "awards").actions.slice(1, 3).map((a) => [a.id, a.value])).toEqual([
      ["basicInfo_recruitAwardList_0_awardTime", "2024.10"], ["basicInfo_recruitAwardList_0_awardName", "国家奖学金"],
    ]);
    expect(mod(plan, "intro").actions).toEqual([{ type: "fillById", id: "basicInfo_evaluation", value: "喜欢把复杂的系统做简单。", label: "自我描述", optional: true }]);
    // The department and the award description are declared though no action fills them.
    expect(plan.coverage?.mappedButNotExecutable).toEqual([
      "basic.学校所在城市", "basic.家庭所在城市", "job.期望城市", "job.期望职位", "internship[].行业类别", "internship[].工作地点",
      "project[].项目链接", "awards[].奖项类别",
    ]);
  });

  it("sizes and numbers every repeat section of the thirty-item resume, English kept out of other languages", () => {
    const plan = build(thirtyItemCampusTemplate());
    // The order is education, internship, project, paper, other language, award, as the reset
    // module sizes them.
    const counts = mod(plan, "reset").actions.slice(1, 7).map((a) => a.count);
    // Five languages cycle 英语, 日语, 法语: only the first 日语 and 法语 are other languages.
    expect(counts).toEqual([5, 5, 5, 5, 2, 5]);
    // Reset and basic are skipped by position; English and the introduction drop out because they
    // have no size action.
    for (const m of plan.modules.slice(2)) {
      const count = m.actions.find((a) => a.type === "ensureRepeatSectionCount");
      if (!count) continue;
      expect(m.readback).toEqual({ expectedRepeatCounts: { [String(count.section)]: count.count } });
      // The row number is read back out of the element id:
      // basicInfo_recruitPaperList_4_authorOrder gives 4. Actions without an id, such as the
      // school choice, are left out.
      const rows = m.actions.filter((a) => typeof a.id === "string").map((a) => Number(/_(\d+)_/.exec(String(a.id))![1]));
      // Five items must end at row 4. A higher number would address a row that the section was not
      // sized for, a lower one would leave the last row blank.
      expect(Math.max(...rows)).toBe(Number(count.count) - 1);
      for (const a of m.actions.filter((a) => typeof a.id === "string")) expect(String(a.label).endsWith(` ${Number(/_(\d+)_/.exec(String(a.id))![1]) + 1}`)).toBe(true);
    }
    // Position 0 is the size action; the next four are two rows of name and mastery.
    expect(mod(plan, "otherLanguage").actions.slice(1, 5).map((a) => a.value ?? a.option)).toEqual(["日语", "基础", "法语", "进阶"]);
    expect(byId(plan, "publication", "basicInfo_recruitPaperList_4_authorOrder").option).toBe("二作");
  });

  // Columns are the case name, the selection, the modules kept and the action total. Reset stays
  // in each selection, so basic gives 8 + 14 = 22 and the introduction 8 + 1 = 9. An empty list
  // means everything, whereas a list of blank ids selects nothing beyond reset.
  it.each([
    ["a list of one module", ["basic"], ["reset", "basic"], 22],
    ["an empty list", [], MODULES, 38],
    ["the text all", "all", MODULES, 38],
    ["no selection", undefined, MODULES, 38],
    ["only empty ids", ["", "  "], ["reset"], 8],
    ["unknown ids", ["nope", "intro"], ["reset", "intro"], 9],
  ])("keeps the selected modules for %s", (_, modules, ids, actions) => {
    // Saving is requested here in every row, and the plan must still report it as off.
    const plan = build({ name: "空白", data: {} }, { modules, save: true });
    expect(plan.modules.map((m) => m.id)).toEqual(ids);
    expect(plan.coverage).toMatchObject({ modules: ids.length, actions });
    expect(plan.execution?.saveModules).toBe(false);
  });

  // Neighbouring keys hold 不取 to prove that they are not read as substitutes. The keys that count
  // here are 实习内容, 项目职责, 自我介绍 and 身份证号, and an empty one stays empty instead of falling back.
  it("reads only the editor's keys, keeps the introduction's lines, and drops items that hold only dates", () => {
    const plan = build({
      name: "别名",
      data: {
        education: [{ 起止日期: { startDate: "2020-09-01", endDate: "2024-06-30" } }],
        internship: [{ 公司名称: "甲", 详细内容: "不取", 实习成果: "" }],
        project: [{ 项目名称: "乙", 项目描述: "", 详细信息: "不取", 项目中职责: "不取", 项目职责: "取\r\n职责", 项目业绩: "不取" }],
        intro: { 自我介绍: "介绍\n两行", 自我评价: "不取" },
        basic: { 证件号码: "不取", 身份证号: "110", QQ: "" },
      },
    });
    // The dates-only entry is dropped, so this 1 is the section's minimum; the next check confirms
    // that no row is filled for it.
    expect(mod(plan, "reset").actions[1].count).toBe(1);
    expect(types(plan, "education")).toEqual(["ensureRepeatSectionCount", "verifyText"]);
    expect(byId(plan, "internship", "basicInfo_recruitInternshipList_0_jobDuties").value).toBe("");
    // The empty 项目描述 leaves no label behind, and the CRLF inside 项目职责 becomes a single LF.
    expect(byId(plan, "project", "basicInfo_recruitProjectList_0_projectDescription").value).toBe("项目职责：取\n职责");
    expect(byId(plan, "intro", "basicInfo_evaluation")).toEqual({ type: "fillById", id: "basicInfo_evaluation", value: "介绍\n两行", label: "自我描述", optional: true });
    expect(byId(plan, "basic", "basicInfo_idNumber").value).toBe("110");
    expect(plan.coverage?.mappedButNotExecutable).toEqual(expect.arrayContaining(["basic.QQ", "internship[].详细内容", "project[].详细信息", "intro.自我评价"]));
    // A lone unknown key must not be taken for the introduction, even as the section's only value.
    expect(build({ name: "x", data: { intro: { 备注: "首值" } } }).modules.at(-1)?.actions[0].value).toBe("");
  });

  // The object has no data key, so it is read as the data itself and the plan's name is empty.
  // Both the T form and the blank-separated form lose their time.
  it("cuts time stamps to the day and lets a bare resume stand for its data", () => {
    const plan = build({ internship: [{ 公司名称: "甲", 起止日期: { startDate: "2024-07-01T08:00:00Z", endDate: "2024-09-30 18:00" } }] });
    expect(plan.sourceTemplateName).toBe("");
    expect(mod(plan, "internship").actions.filter((a) => a.type === "pickDateById").map((a) => a.value)).toEqual(["2024-07-01", "2024-09-30"]);
  });

  it("summarizes modules and action counts for the payload", () => {
    // Selecting English still brings reset along, hence two modules and 8 + 3 = 11 actions.
    const plan = build(fullCampusTemplate(), { modules: ["english"] });
    expect(summarizeCtripFrontendFillPlan(plan)).toEqual({
      version: "ctrip-frontend-fill-plan-v1", sourceTemplateName: "校招完整简历", moduleCount: 2, actionCount: 11,
      executableTemplateFields: plan.coverage!.executableTemplateFields, templateFields: plan.coverage!.templateFields,
      modules: [{ id: "reset", title: "应用前清空携程简历表单", actionCount: 8 }, { id: "english", title: "英语能力", actionCount: 3 }],
      blockers: plan.blockers,
    });
  });

  it("keeps every action of the full resume at its place, which keys the fill records", async () => {
    // One letter per action type, so that a module's whole sequence can be written as a short
    // string below.
    const TYPES: Record<string, string> = {
      R: "resetForm", E: "ensureRepeatSectionCount", C: "verifyClearState", F: "fillById", S: "selectById", L: "selectField",
      P: "pickDateById", Q: "selectRepeatField", V: "verifyText", A: "radio", K: "cascaderField",
    };
    // The strings are the expected order. Education repeats its eleven letters for the two rows
    // between the size action and the check; basic has no size action and the introduction has no
    // check.
    const SHAPE = {
      reset: "REEEEEEC", basic: "FAPLLKLLFFFFFV", education: `E${"QFPPFSFSFFF".repeat(2)}V`, internship: "EFFPPFV", project: "EFFPPFV",
      publication: "EFSSFFV", english: "SSV", otherLanguage: "EV", awards: "EPFV", intro: "F",
    };
    const { contract } = await buildPortableFrontendPlan(CTRIP, planModule as unknown as PlanModule, fullCampusTemplate(), { save: false });
    // An action's id is module, position and type: the second school is
    // "education:12:selectRepeatField". Adding, removing or moving an action renumbers those after
    // it in its module.
    expect(contract.normalizedActionIds).toEqual(Object.entries(SHAPE).flatMap(([id, shape]) => [...shape].map((c, i) => `${id}:${i}:${TYPES[c]}`)));
  });

  it("leaves a nameless template for the contract to refuse, and wrong shapes read as empty", async () => {
    await expect(buildPortableFrontendPlan(CTRIP, planModule as unknown as PlanModule, { data: {} })).rejects.toMatchObject({ code: "PORTABLE_PLAN_INVALID" });
    // Each section has the wrong shape: a text, a lone object, a list without records, a list for
    // an object. The total equals the blank resume's, so the education object was not taken for a
    // row, which would have added eleven actions.
    const odd = build({ name: "怪", data: { basic: "张三", education: { 学校名称: "甲" }, english: [null, "CET-6"], intro: ["自我"] } });
    expect(odd.coverage?.actions).toBe(38);
    expect(odd.modules[1].actions[0].value).toBe("");
  });

  // Each side gets its own deep copy, so a change that one build made to its input could not hide
  // in the comparison.
  it.each(campusResumeTable())("passes the %s resume through the strategy runtime unchanged", async (_, template) => {
    const built = build(structuredClone(template));
    // Saving and its verification are both asked for, and the contract must still count no save
    // action. Nothing may be removed either: the builder's plan has to pass the runtime's filter
    // as it is.
    const result = await buildPortableFrontendPlan(CTRIP, planModule as unknown as PlanModule, structuredClone(template), { save: true, allowSaveVerify: true });
    expect(result.safety.removedActionCount).toBe(0);
    expect(result.contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0, actionCount: built.coverage?.actions });
    expect(result.plan.modules.map((m) => m.actions)).toEqual(built.modules.map((m) => m.actions.map((a: PlanAction) => a)));
    const summary = await summarizePortableFrontendPlan(CTRIP, planModule as unknown as PlanModule, result.plan);
    expect(summary.moduleCount).toBe(10);
  });
});
