/*
 * Checks the plan builder as plain data, with no page involved: a resume goes in, and the modules
 * and actions that come out are compared by order, value and address. Small resumes isolate one
 * conversion each, while the shared campus fixtures run the builder through the portable runtime.
 * Running through the cases is one distinction: an empty required field stays in the plan with a
 * missing-value code, an empty optional choice is dropped, and an empty optional text is kept as
 * an empty write.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as build } from "./frontend-fill-plan.ts";

const KS = { id: "kuaishou", adapter: "kuaishou" };
const MISSING = "RESUME_VALUE_MISSING";
/**
 * The non-null assertion makes a wrong module id fail at the first property read. Repeat modules
 * use their section key as id, which lets `rowAction` pass its key here.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
const resume = (data: Record<string, unknown>) => ({ name: "测试", data });
const byId = (plan: FillPlan, id: string) => plan.modules.flatMap((m) => m.actions).find((a) => a.id === id);
/**
 * Returns the first match, so for 起止时间, which has two actions per row, it would give the start
 * month alone.
 */
const rowAction = (plan: FillPlan, key: string, itemIndex: number, fieldLabel: string) =>
  mod(plan, key).actions.find((a) => a.key === key && a.itemIndex === itemIndex && a.fieldLabel === fieldLabel);
/**
 * The label falls back from field label to id to key, so count and verify actions show their
 * section key and an undefined row.
 */
const shape = (actions: PlanAction[]) => actions.map((a) => [a.type, a.fieldLabel ?? a.id ?? a.key, a.itemIndex]);

describe("Kuaishou plan builder", () => {
  it("gives a blank resume eleven modules, every section sized to 0 and nothing to write", () => {
    for (const template of [undefined, {}, resume({})]) {
      const plan = build(template);
      // The reset's 12 are nine section counts plus clearing, agreement and check. An empty
      // section still has 2, its count and its row check.
      expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
        ["reset", 12], ["personal", 15], ["education", 2], ["internship", 2], ["project", 2], ["publication", 2],
        ["language", 2], ["certificate", 2], ["competition", 2], ["awards", 2], ["works", 2],
      ]);
      // Coverage leaves the reset out: 15 personal actions and nine sections of 2 make 33, in 10
      // modules rather than 11.
      expect(plan.coverage).toMatchObject({ actions: 33, moduleCount: 10 });
      const check = mod(plan, "reset").actions.at(-1)!;
      // The budget counts only writes that carry a value, so a blank resume yields an empty one.
      expect(check).toMatchObject({ type: "verifyClearState", replacementBudget: {} });
      expect(Object.values(check.expectedRepeatCounts as object)).toEqual(Array(9).fill(0));
      // An empty field is the user's: the reset still clears it, the report names it; an optional
      // text is written empty, so another person's emergency contact does not stay.
      for (const action of mod(plan, "personal").actions) expect([action.value, action.code]).toEqual(["", action.optional ? undefined : MISSING]);
      expect(mod(plan, "personal").actions.filter((a) => a.optional).map((a) => a.id)).toEqual(["candidateBase_emergencyContactName", "candidateBase_emergencyContactPhone"]);
      expect(byId(plan, "candidateBase_stateCode")!.sourcePath).toBe("basic.证件类型");
      expect(byId(plan, "candidateBase_identityNumber")!.sourcePath).toBe("basic.身份证号");
    }
  });

  it("passes the runtime's safety pass and contract unchanged, and summarises without source paths", async () => {
    for (const [label, template] of campusResumeTable()) {
      // The whole module namespace is handed over because the runtime takes a plan module, not a
      // bare build function.
      const built = await buildPortableFrontendPlan(KS, planModule as unknown as PlanModule, template, {});
      expect(built.safety.removedActionCount, label).toBe(0);
      expect(built.contract.mode).toBe("portable-clear-fill-no-save");
      // Comparing with a fresh build shows that no action was altered on the way, which a removed
      // count of 0 alone would not prove.
      expect(built.plan.modules.map((m) => m.actions)).toEqual(build(template).modules.map((m) => m.actions));
      const summary = (await summarizePortableFrontendPlan(KS, planModule as unknown as PlanModule, built.plan)) as Record<string, unknown>;
      // The two totals differ in scope: the module count includes the reset, the action count does
      // not.
      expect(summary).toMatchObject({ moduleCount: 11, actionCount: build(template).coverage!.actions, blockers: build(template).blockers });
      expect(JSON.stringify(summary)).not.toContain("sourcePaths");
    }
  });

  // The middle school has dates but neither name nor degree and is dropped, so three entries give
  // two rows and 南京大学 moves from index 2 to index 1. Every row number below relies on this.
  it("orders the schools last row first, then each row's fields, and sizes the reset to the rows", () => {
    const plan = build(resume({
      education: [
        { 学校名称: "东南大学", 学历: "本科", 起止日期: { startDate: "2019-09", endDate: "2023-06-30" } },
        { 起止日期: { startDate: "2016-09", endDate: "2019-06" } },
        { 学校名称: "南京大学", 学历: "硕士", 专业: "软件", 起止日期: { startDate: "2023/9", endDate: "2026年6月30日" }, 排名: "前 15 %" },
      ],
    }));
    // Row 0 has no 专业 or 成绩排名 because empty optional selects are left out. Its 学院 stays as the
    // user's to fill, and 实验室 and 导师姓名 stay as empty writes.
    expect(shape(mod(plan, "education").actions)).toEqual([
      ["ensureRepeatSectionCount", "education", undefined],
      ["selectRepeatField", "学校", 1], ["selectRepeatField", "学校", 0],
      ["selectRepeatField", "学历", 0], ["pickRepeatDay", "起止时间", 0], ["pickRepeatDay", "起止时间", 0], ["fillRepeatField", "学院", 0],
      ["fillRepeatField", "实验室", 0], ["fillRepeatField", "导师姓名", 0],
      ["selectRepeatField", "学历", 1], ["pickRepeatDay", "起止时间", 1], ["pickRepeatDay", "起止时间", 1], ["fillRepeatField", "学院", 1],
      ["selectRepeatField", "专业", 1], ["selectRepeatField", "成绩排名", 1],
      ["fillRepeatField", "实验室", 1], ["fillRepeatField", "导师姓名", 1],
      ["verifyRepeatRows", "education", undefined],
    ]);
    expect(mod(plan, "reset").actions[0]).toEqual({ type: "ensureRepeatSectionCount", key: "education", section: "education", count: 2, rebuild: true });
    expect(rowAction(plan, "education", 1, "成绩排名")!.option).toBe("前20%");
    // Row ranges are cut to months, so "2026年6月30日" becomes "2026-06", while the graduation date
    // in the base data keeps its day.
    expect(mod(plan, "education").actions.filter((a) => a.type === "pickRepeatDay" && a.itemIndex === 1).map((a) => [a.inputIndex, a.value, a.monthOnly]))
      .toEqual([[0, "2023-09", true], [1, "2026-06", true]]);
    // The base data takes the 硕士 item.
    expect([byId(plan, "candidateBase_educationBackgroundCode")!.value, byId(plan, "candidateBase_educationProfessionCode")!.value, byId(plan, "candidateBase_graduateDate")!.value])
      .toEqual(["硕士研究生", "软件", "2026-06-30"]);
    expect(mod(plan, "personal").actions.find((a) => a.fieldLabel === "最高学历学校")).toMatchObject({ type: "selectByLabel", value: "南京大学", searchable: true });
    const budget = mod(plan, "reset").actions.at(-1)!.replacementBudget as Record<string, number>;
    // Start and end share one identity and count as 2; the school is written once. Base fields are
    // budgeted under their ids.
    expect(budget["education:1:起止时间"]).toBe(2);
    expect(budget["education:0:学校"]).toBe(1);
  });

  // The highest degree wins wherever it stands in the list, and the winner is then put in the
  // page's wording. 交换生 does not outrank 本科.
  it.each([
    [["本科", "硕士研究生"], "硕士研究生"], [["专科", "高中"], "专科"], [["博士", "硕士"], "博士研究生"], [["交换生", "本科"], "本科"],
  ])("takes the highest of %j for the base data: %s", (degrees, option) => {
    const plan = build(resume({ education: degrees.map((学历, i) => ({ 学校名称: `学校${i}`, 学历 })) }));
    expect(byId(plan, "candidateBase_educationBackgroundCode")!.value).toBe(option);
  });

  // A percentage goes to the next band that holds it: 15 falls under 20, 40 under 50, and 60 lies
  // past the bands and becomes 其他. A rank that is no percentage, such as "3/120", passes through
  // as written.
  it.each([
    ["前5%", "前10%"], ["前 15 %", "前20%"], ["前40%", "前50%"], ["前60%", "其他"], ["其他", "其他"], ["3/120", "3/120"],
  ])("bands the rank %s as %s", (rank, option) => {
    expect(rowAction(build(resume({ education: [{ 学校名称: "甲", 排名: rank }] })), "education", 0, "成绩排名")!.option).toBe(option);
  });

  // One mastery value feeds both ability selects, and wording outside the table is kept as it is.
  it.each([
    ["无障碍沟通", "精通"], ["商务会话", "熟悉"], ["日常会话", "良好"], ["入门", "一般"], ["能读文献", "能读文献"],
  ])("maps the mastery %s to %s for both abilities", (mastery, option) => {
    const plan = build(resume({ language: [{ 语言类型: "日语", 掌握程度: mastery }] }));
    expect([rowAction(plan, "language", 0, "语种")!.option, rowAction(plan, "language", 0, "听说能力")!.option, rowAction(plan, "language", 0, "读写能力")!.option])
      .toEqual(["日语", option, option]);
  });

  it("leaves a language row without its language to the user, and reads the English section only without a language section", () => {
    expect(rowAction(build(resume({ language: [{ 掌握程度: "母语" }] })), "language", 0, "语种")).toMatchObject({ option: "", code: MISSING });
    const english = [{ 水平: "CET-4（四级）", 成绩: "560" }, { 水平: "CET-6（六级）", 成绩: "600" }];
    const plan = build(resume({ english }));
    // Two English results still make one 英语 row; their scores are not turned into a mastery, so
    // the abilities stay with the user.
    expect(mod(plan, "language").actions.filter((a) => a.fieldLabel === "语种").map((a) => a.option)).toEqual(["英语"]);
    expect(rowAction(plan, "language", 0, "听说能力")).toMatchObject({ option: "", code: MISSING });
    // An empty language section counts as present, so English is not consulted and only the count
    // and the row check remain.
    expect(mod(build(resume({ english, language: [] })), "language").actions).toHaveLength(2);
  });

  it.each([
    ["第一作者", "一作"], ["一作", "一作"], ["第三作者", "三作"], ["共同第一作者", "共同第一作者"],
  ])("keeps the author order %s as %s", (order, option) => {
    expect(rowAction(build(resume({ publication: [{ 论文名称: "甲", 作者顺序: order }] })), "publication", 0, "作者顺序")!.option).toBe(option);
  });

  // The number decides only where the type allows it. Without a type, an eighteen-character number
  // implies 身份证 and 中国; a ten-digit one under an identity card gives no country; and a passport
  // gives none even when its number has the length of an identity card.
  it.each([
    [{ 身份证号: "11010120010101002X" }, "身份证", "中国"],
    [{ 证件类型: "居民身份证", 身份证号: "1101012001" }, "身份证", ""],
    [{ 证件类型: "护照", 身份证号: "E1234" }, "护照", ""],
    [{ 证件类型: "护照", 身份证号: "110101200101010022" }, "护照", ""],
  ])("reads identity %j as type %s and country %j", (basic, type, country) => {
    const plan = build(resume({ basic }));
    expect(byId(plan, "candidateBase_identityTypeCode")!.value).toBe(type);
    expect(byId(plan, "candidateBase_identityNumber")!.value).toBe(basic.身份证号);
    expect(byId(plan, "candidateBase_stateCode")).toMatchObject({ value: country, sourcePath: "basic.证件类型", ...(country ? {} : { code: MISSING }) });
  });

  it("reads the day of a birthday, the home city for the address, and emergency contacts only when given", () => {
    const plan = build(resume({ basic: { 生日: "2001年5月", 家庭所在城市: "杭州", 紧急联系人: "王妈妈" } }));
    // A birthday without a day is taken as the first of its month, since the day picker needs a
    // full date.
    expect(byId(plan, "candidateBase_birthdate")!.value).toBe("2001-05-01");
    expect(byId(plan, "candidateBase_presentAddress")).toMatchObject({ value: "杭州", sourcePath: "basic.家庭所在城市" });
    expect(byId(plan, "candidateBase_emergencyContactName")).toMatchObject({ value: "王妈妈", optional: true });
    expect(byId(plan, "candidateBase_emergencyContactPhone")).toMatchObject({ value: "", optional: true });
    expect(byId(plan, "candidateBase_emergencyContactPhone")!.code).toBeUndefined();
    // A date written in Chinese numerals is not parsed; the field is left to the user instead of
    // being guessed.
    expect(byId(build(resume({ basic: { 生日: "五月一日" } })), "candidateBase_birthdate")).toMatchObject({ value: "", code: MISSING });
  });

  // The competition is second in the awards list yet gets row 0, both in its item index and in its
  // `competitions_0_` id, because rows are numbered after the split.
  it("sends competitions and honours to their own modules, each counted from 0", () => {
    const plan = build(resume({ awards: [
      { 奖项类别: "奖学金", 奖项名称: "国家奖学金" },
      { 奖项类别: "竞赛获奖", 奖项名称: "ACM 金奖", 奖项级别: "国家级", 奖项等级: "一等奖", 获奖时间: "2024.10" },
    ] }));
    expect(rowAction(plan, "competition", 0, "竞赛名称")!.value).toBe("ACM 金奖");
    expect(rowAction(plan, "competition", 0, "竞赛获奖等级")!.value).toBe("国家级 一等奖");
    expect(byId(plan, "competitions_0_competitionDate")!.value).toBe("2024-10-01");
    expect(rowAction(plan, "awards", 0, "荣誉名称")!.value).toBe("国家奖学金");
  });

  it("joins a full resume's narratives line by line into the text areas", () => {
    const plan = build(fullCampusTemplate());
    expect(rowAction(plan, "internship", 0, "职责描述")).toMatchObject({ value: "负责存储服务\n开发", control: "textarea" });
    expect(rowAction(plan, "project", 0, "项目描述")!.value).toBe("用 Go 实现\n一致性哈希");
    const results = build(resume({ project: [{ 项目名称: "甲", 项目描述: "背景", 项目成果: "QPS 翻倍" }] }));
    expect(rowAction(results, "project", 0, "项目描述")!.value).toBe("背景\nQPS 翻倍");
    // Position 0 is the section count, so 1 and 2 are the start and end months of the first row.
    expect(mod(plan, "internship").actions.slice(1, 3).map((a) => a.value)).toEqual(["2025-07", "2025-09"]);
    // Executable fields are a filtered subset of the template's paths and can never exceed them.
    expect(plan.coverage!.executableTemplateFields).toBeLessThanOrEqual(plan.coverage!.templateFields as number);
    expect(plan.blockers).toHaveLength(3);
  });
});
