/*
 * Holds the Mihoyo plan builder to its output: resume templates go in, and the tests compare the
 * modules, actions, coverage and summary that come out, with no page involved. The small readers
 * at the top find actions by module, label or type, and one shared check tests rules that hold for
 * any resume. Some tests pin exact positions in a module, so adding or reordering actions in the
 * builder moves their indexes. The rest feed tiny templates to pin one mapping at a time, above
 * all which values are left to the user rather than guessed. One test also sends plans through the
 * shared strategy runtime.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, longTextCampusTemplate, thirtyItemCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { assertPortablePlanContract } from "../shared/portable-plan-contract.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendPlan, getPortableAdapterSupport, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import type { FillPlan, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildMihoyoFrontendFillPlan as build, summarizeMihoyoFrontendFillPlan } from "./frontend-fill-plan.ts";

const MIHOYO = { id: "mihoyo", adapter: "mihoyo" };
/**
 * The `!` only quiets the compiler: a module missing from the plan shows up as a TypeError where
 * its actions are read, not as a failed expectation.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
const types = (plan: FillPlan, id: string) => mod(plan, id).actions.map((a) => a.type);
const byLabel = (plan: FillPlan, id: string, label: string) => mod(plan, id).actions.find((a) => a.label === label)!;
const ofType = (plan: FillPlan, type: string) => plan.modules.flatMap((m) => m.actions).filter((a) => a.type === type);
/**
 * Row targets by section name, taken from the reset's closing check. A plan without the reset
 * module cannot be read this way.
 */
const counts = (plan: FillPlan) => mod(plan, "reset").actions.find((a) => a.type === "verifyClearState")!.expectedRepeatCounts as Record<string, number>;
const withData = (data: Record<string, unknown>) => build({ name: "t", data });
const leftLabels = (plan: FillPlan, id: string) => mod(plan, id).actions.filter(isLeftToUser).map((a) => String(a.label));
/**
 * True for text without outer blanks, line breaks, tabs or doubled spaces; an empty string passes,
 * a value that is no string fails.
 */
const oneLine = (text: unknown) => typeof text === "string" && text === text.replace(/\s+/g, " ").trim();
/**
 * Action types whose `value` may hold several lines; the check below then asks only that each line
 * is trimmed.
 */
const MULTI_LINE = new Set(["fillById", "fillRepeatField", "fillRepeatTextarea"]);

/** Every row action addresses a row the reset makes, ids carry the row index and texts are in their forms. */
function expectSoundPlan(plan: FillPlan) {
  // Rows are created by the reset and filled by later modules, so the reset's counts are the upper
  // bound for row indexes.
  const target = counts(plan);
  for (const m of plan.modules) {
    for (const a of m.actions) {
      // Indexes start at 0: with a count of 2, only 0 and 1 pass. A section the reset does not
      // count fails as well, having no number to compare with.
      if (typeof a.itemIndex === "number") expect(a.itemIndex, `${m.id} ${String(a.label)}`).toBeLessThan(target[String(a.section)]);
      // Matches ids such as `educations_0_schoolName`, whose label must then end in " 1". The
      // space in the suffix keeps row 0 from passing on a label ending in 11.
      // `resumeInfo_selfWebList` does not match; such rows are held by their `itemIndex` alone.
      const row = /^[a-z]+s_(\d+)_/.exec(String(a.id ?? ""));
      if (row) expect(String(a.label).endsWith(` ${Number(row[1]) + 1}`), String(a.label)).toBe(true);
      // Undefined parts are skipped, but an empty string is tested and passes, since a value left
      // to the user is planned as "".
      for (const text of [a.option, a.start, a.end, ...((a.texts as unknown[]) ?? [])].filter((v) => v !== undefined)) expect(oneLine(text), `${m.id} ${JSON.stringify(text)}`).toBe(true);
      if (MULTI_LINE.has(String(a.type))) expect(String(a.value).split("\n").every((line) => line === line.trim())).toBe(true);
    }
    // Where a module ends in a text check, the texts it announces and the texts that check looks
    // for must be the same list.
    const last = m.actions.at(-1);
    if (last?.type === "verifyText") expect(m.expectedTexts).toEqual(last.texts);
  }
  // Counted again from the modules, so a coverage figure taken before a module was dropped would
  // show.
  expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
}

describe("Mihoyo plan builder", () => {
  // The modules add up as 12 + 10 + six times 2 + 1 = 35. The six repeat modules have no rows
  // here, so their 2 actions are what stands around the rows.
  it("builds the blank resume's nine modules and 35 actions, leaving the game rows alone", () => {
    const plan = build({ name: "空白", data: {} });
    expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
      ["reset", 12], ["basic", 10], ["education", 2], ["work", 2], ["internship", 2], ["project", 2], ["awards", 2], ["language", 2], ["intro", 1],
    ]);
    expect(plan.coverage).toMatchObject({ modules: 9, actions: 35, templateFields: 0, mappedButNotExecutable: [] });
    // In the order of the reset's sections: no IM row, one homepage row and one work link row kept
    // though empty, and no row for the other six.
    expect(Object.values(counts(plan))).toEqual([0, 1, 1, 0, 0, 0, 0, 0, 0]);
    expect(Object.keys(counts(plan))).not.toContain("游戏经历");
    const reset = mod(plan, "reset").actions;
    // The game rows are named at both ends of the reset: the clearing must spare them, and the
    // closing check must not expect them gone.
    expect(reset[0]).toEqual({ type: "resetForm", label: "清空米哈游表单并取消协议", preserveSections: ["游戏经历"] });
    expect(reset.at(-1)).toMatchObject({ type: "verifyClearState", label: "reset-end 清空状态检测", preserveSections: ["游戏经历"] });
    expect(reset.slice(1, 3)).toEqual([
      { type: "ensureRepeatSectionCount", section: "IM（微信/QQ）", count: 0, label: "IM（微信/QQ）同步为 0 条" },
      { type: "ensureRepeatSectionCount", section: "个人主页", count: 1, label: "个人主页同步为 1 条" },
    ]);
    // The reset leaves the agreement unticked; the fill never touches it.
    expect(reset.at(-2)).toEqual({ type: "setCheckbox", label: "我已阅读并同意", checked: false });
    // Nothing the resume lacks is filled in: no gender, no nationality, no country code, no mastery.
    expect(types(plan, "basic")).toEqual([
      "fillById", "selectById", "selectMihoyoPhoneCountryCode", "fillById", "fillById", "pickDateById", "selectById", "fillById", "fillById", "verifyText",
    ]);
    // Gender, country code and nationality, in that order.
    expect(mod(plan, "basic").actions.filter((a) => "option" in a).map((a) => a.option)).toEqual(["", "", ""]);
    // Only the nationality is left to the user here. Without a phone number there is no country
    // code to ask for; a bare number, as in the next test, adds it.
    expect(leftLabels(plan, "basic")).toEqual(["国籍"]);
    expect(mod(plan, "basic").actions.at(-1)).toEqual({ type: "verifyText", texts: [], label: "模块字段回读" });
    expect(plan.blockers?.map((b) => (b as { id: string }).id)).toEqual(["resumeUpload", "gameExperience", "namePinyin", "sourceFamilyIsolation", "agreement", "save", "finalSubmit"]);
    // `Object.keys` gives insertion order, so this pins the order of the plan's keys as well as
    // their names.
    expect(Object.keys(plan)).toEqual(["version", "sourceTemplateName", "targetSite", "execution", "modules", "blockers", "coverage"]);
    expect(Object.keys(mod(plan, "education"))).toEqual(["id", "title", "sourcePaths", "actions", "expectedTexts", "readback"]);
    expect(plan.execution).toEqual({ mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false, upload: false });
  });

  it("fills the full resume at fixed positions, dates in the pickers' forms", () => {
    const plan = build(fullCampusTemplate());
    // Rows explain the growth from the blank plan: education has 2 rows of 7 actions plus the 2
    // around them, 16; internship 6 + 2 = 8, project 5 + 2 = 7, awards 2 + 2 = 4.
    expect(plan.modules.map((m) => m.actions.length)).toEqual([12, 10, 16, 2, 8, 7, 4, 2, 1]);
    const basic = mod(plan, "basic").actions;
    // A bare mobile number names no country code, and an identity card no nationality: both are the user's.
    expect(basic.slice(0, 9).map((a) => a.value ?? a.option)).toEqual(["王小雨", "女", "", "13900002222", "xiaoyu@example.com", "", "", "", ""]);
    expect(leftLabels(plan, "basic")).toEqual(["手机号国际区号", "国籍"]);
    // Blank values are not looked for, and neither is the chosen gender 女, although the language
    // module does list its chosen options.
    expect(basic[9].texts).toEqual(["王小雨", "13900002222", "xiaoyu@example.com"]);
    const education = mod(plan, "education").actions;
    expect(education[1]).toEqual({ type: "pickRepeatRange", section: "教育背景", itemIndex: 0, start: "2023-09", end: "2026-06", label: "教育日期 1" });
    expect(education[2]).toEqual({ type: "selectById", id: "educations_0_schoolName", option: "南京大学", label: "学校名称 1", strategy: "agent", sourcePath: "education[].学校名称" });
    expect(education[4]).toMatchObject({ id: "educations_0_degree", option: "硕士" });
    // The second row starts at 8: one action before the rows, then 7 for row 0 at indexes 1 to 7.
    expect(education[8]).toMatchObject({ type: "pickRepeatRange", itemIndex: 1, start: "2019-09", end: "2023-06", label: "教育日期 2" });
    // The resume says nothing of full-time study: each row's 学习形式 is the user's, not left silent.
    expect(education.filter((a) => a.type === "chooseIndexedRadio").map((a) => [a.itemIndex, a.option, a.code])).toEqual([[0, "", "RESUME_VALUE_MISSING"], [1, "", "RESUME_VALUE_MISSING"]]);
    // Two resume fields share one control: each part gets its name in front and a line break parts
    // them, while breaks inside a part stay.
    expect(mod(plan, "internship").actions[6]).toEqual({ type: "fillById", id: "practices_0_summary", value: "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%", label: "工作职责 1" });
    // Index 4 is the description and 5 the duties; only the description carries its field name in
    // front.
    expect(mod(plan, "project").actions.slice(4, 6).map((a) => a.value)).toEqual(["项目描述：用 Go 实现\n一致性哈希", "设计与实现"]);
    expect(mod(plan, "awards").actions.slice(1, 3)).toEqual([
      { type: "pickDateById", id: "awards_0_getDate", value: "2024-10", label: "获奖时间 1" },
      { type: "fillById", id: "awards_0_name", value: "国家奖学金", label: "奖项名称 1" },
    ]);
    expect(mod(plan, "intro").actions).toEqual([{ type: "fillById", id: "resumeInfo_personalDesc", value: "喜欢把复杂的系统做简单。", label: "自我描述", optional: true }]);
    // `arrayContaining` lets further fields be listed; these are template fields that no action on
    // this form can write.
    expect(plan.coverage?.mappedButNotExecutable).toEqual(expect.arrayContaining(["basic.身份证号", "job.期望城市", "education[].GPA", "project[].项目链接", "publication[].论文名称", "awards[].奖项类别"]));
    expect(plan.coverage?.mappedButNotExecutable).not.toContain("education[].起止日期.startDate");
  });

  // What the builder emits must already satisfy the shared passes: if they had to remove or
  // rewrite an action, the plan run would differ from the one tested here.
  it("passes the strategy runtime, its safety pass and the contract unchanged", async () => {
    expect(getPortableAdapterSupport(MIHOYO, planModule as PlanModule).ready).toBe(true);
    for (const template of [fullCampusTemplate(), thirtyItemCampusTemplate()]) {
      // Asks for saving on purpose: the plan must come back with `saveAllowed` false all the same.
      const built = await buildPortableFrontendPlan(MIHOYO, planModule as PlanModule, template, { save: true, allowSaveVerify: true });
      expect(built.safety).toMatchObject({ removedActionCount: 0, saveAllowed: false });
      expect(built.plan.modules.map((m) => m.actions)).toEqual(build(template).modules.map((m) => m.actions));
      expect(built.contract).toMatchObject({ mode: "portable-clear-fill-no-save", actionCount: build(template).coverage?.actions });
      // An action id is module, index and type, so moving an action within its module changes its
      // id.
      expect(built.contract.normalizedActionIds.slice(0, 2)).toEqual(["reset:0:resetForm", "reset:1:ensureRepeatSectionCount"]);
    }
    const thirty = build(thirtyItemCampusTemplate());
    // Sections with no items stay at 0, but the homepage and work link rows never go below 1.
    expect(Object.values(counts(thirty))).toEqual([0, 1, 1, 5, 0, 5, 5, 5, 3]);
    const selected = await buildPortableFrontendPlan(MIHOYO, planModule as PlanModule, fullCampusTemplate(), { modules: ["reset", "education"] });
    expect(selected.plan.modules.map((m) => m.id)).toEqual(["reset", "education"]);
    // The 12 reset actions and the 16 of education: coverage follows the selection.
    expect(selected.plan.coverage).toMatchObject({ modules: 2, actions: 28 });
    expect(await summarizePortableFrontendPlan(MIHOYO, planModule as PlanModule, build(fullCampusTemplate()))).toEqual(summarizeMihoyoFrontendFillPlan(build(fullCampusTemplate())));
  });

  // Runs the general rules over every resume of the shared table, naming each case by the table's
  // first column.
  it.each(campusResumeTable())("builds a sound plan for the %s resume", (_, template) => {
    const plan = build(template);
    expectSoundPlan(plan);
    expect(() => assertPortablePlanContract(MIHOYO, plan)).not.toThrow();
    // No options are given, so this is the safety pass by default, and it must find nothing to
    // remove.
    expect(normalizePortablePlan(plan, {}).safety.removedActionCount).toBe(0);
  });

  it("keeps long texts' lines, each trimmed, blanks inside a line as written", () => {
    const plan = build(longTextCampusTemplate());
    // Index 6 is the last action of the first internship row, after the one before the rows.
    const summary = String(mod(plan, "internship").actions[6].value);
    // The doubled blanks and the tab inside the line survive; collapsing whitespace, as the
    // one-line fields do, would break this.
    expect(summary.startsWith("实习内容：第一行\n\n负责 日志  采集\t与存储。")).toBe(true);
    // Three breaks in a row mean two empty lines are kept, not squeezed into one.
    expect(summary.endsWith("与存储。\n\n\n末行\n实习成果：成果 一\n成果 二")).toBe(true);
    expect(mod(plan, "project").actions[5].value).toBe("设计\n实现");
    expect(String(mod(plan, "intro").actions[0].value).split("\n")).toHaveLength(40);
    // The text to look for stays on one line although the value written has 40.
    expect(mod(plan, "intro").expectedTexts?.[0]).not.toContain("\n");
  });

  it.each([
    ["微信 and QQ", { 微信: "wx_1", QQ: "123", 手机号: "13900002222" }, [["微信", "wx_1", "微信 1"], ["QQ", "123", "QQ 2"]]],
    // Keys the editor does not hold are not read.
    ["QQ号 only", { QQ号: "456", QQ: "" }, []],
    ["微信号 behind an empty 微信", { 微信: " ", 微信号: "wx_2" }, []],
    // A mobile number is not a WeChat id, however often the two agree.
    ["only a mobile number", { 手机号: "13900002222" }, []],
  ])("makes IM rows from %s", (_, basic, rows) => {
    // Labels count on across both kinds: with 微信 and QQ filled, QQ is "QQ 2", not "QQ 1". A value
    // of blanks only makes no row.
    const plan = withData({ basic });
    expect(ofType(plan, "fillMihoyoImRow").map((a) => [a.option, a.value, a.label])).toEqual(rows);
    // The reset must make exactly as many rows as there are fills, or an empty row would remain or
    // a fill would find none.
    expect(counts(plan)["IM（微信/QQ）"]).toBe(rows.length);
    expect(ofType(plan, "fillMihoyoImRow").every((a) => a.section === "IM（微信/QQ）")).toBe(true);
  });

  it("sizes the homepage and link rows to what the resume holds, one empty row at least", () => {
    // Four works but three links: the last has only a name, so it must not claim a link row.
    const full = withData({ basic: { Github: "https://github.com/x", 个人网站: "https://x.dev" }, works: [{ 作品链接: "a" }, { 作品链接: "b" }, { 作品链接: "c" }, { 作品名称: "无链接" }] });
    expect([counts(full)["个人主页"], counts(full)["作品链接"]]).toEqual([2, 3]);
    expect(ofType(full, "fillMihoyoRepeatedInput").map((a) => [a.id, a.itemIndex, a.value, a.label])).toEqual([
      ["resumeInfo_selfWebList", 0, "https://github.com/x", "个人主页 1"], ["resumeInfo_selfWebList", 1, "https://x.dev", "个人主页 2"],
      ["resumeInfo_workUrlList", 0, "a", "作品链接 1"], ["resumeInfo_workUrlList", 1, "b", "作品链接 2"], ["resumeInfo_workUrlList", 2, "c", "作品链接 3"],
    ]);
    expect(mod(full, "basic").expectedTexts).toEqual(["https://github.com/x", "https://x.dev", "a", "b", "c"]);
    const none = withData({ works: [{ 作品链接: "" }] });
    // An empty link still leaves the one row standing, yet nothing is planned to fill it.
    expect([counts(none)["个人主页"], counts(none)["作品链接"], ofType(none, "fillMihoyoRepeatedInput").length]).toEqual([1, 1, 0]);
  });

  it("leaves what the resume does not state empty instead of guessing it", () => {
    // Each value tempts a guess: a passport for the nationality, a wished city for the native
    // place, a CET-6 score for the mastery.
    const plan = withData({ basic: { 姓名: "李四", 证件类型: "护照" }, job: { 期望城市: "上海" }, education: [{ 学校名称: "甲大学" }], english: [{ 水平: "CET-6", 成绩: "560" }] });
    expect(byLabel(plan, "basic", "籍贯")).toMatchObject({ value: "", optional: true });
    expect(byLabel(plan, "basic", "性别").option).toBe("");
    expect(byLabel(plan, "basic", "国籍").option).toBe("");
    expect(byLabel(plan, "basic", "手机号国际区号").option).toBe("");
    expect(byLabel(plan, "education", "学习形式 1")).toMatchObject({ option: "", code: "RESUME_VALUE_MISSING" });
    expect(byLabel(plan, "language", "精通程度 1")).toMatchObject({ option: "", code: "RESUME_VALUE_MISSING" });
    // The score itself is used, under the test's Chinese name: CET-6 with 560 becomes 六级：560.
    expect(byLabel(plan, "language", "证书等级/分数 1").value).toBe("六级：560");
  });

  it("reads the English records as one entry, its mastery the English language item's, and each other language once", () => {
    // Four language items and two English tests come down to two rows: the tests join the 英语 item,
    // the second 日语 is dropped in favour of the first, and the item without a language makes no
    // row.
    const plan = withData({
      english: [{ 水平: "CET-6", 成绩: "612", 掌握程度: "良好" }, { 水平: "IELTS", 成绩: "7.5" }],
      language: [{ 语言类型: "英语", 掌握程度: "精通" }, { 语言类型: "日语", 掌握程度: "日常会话" }, { 语言类型: "日语", 掌握程度: "母语" }, { 语言类型: "", 掌握程度: "入门" }],
    });
    // The slice drops the actions around the rows, leaving three per language. The mastery 精通 of
    // the language item wins over the 良好 written beside the CET-6 score.
    expect(mod(plan, "language").actions.slice(1, -1).map((a) => [a.id, a.option ?? a.value])).toEqual([
      ["languages_0_languageType", "英语"], ["languages_0_score", "六级：612；雅思：7.5"], ["languages_0_languageRank", "无障碍沟通"],
      ["languages_1_languageType", "日语"], ["languages_1_score", ""], ["languages_1_languageRank", "日常会话"],
    ]);
    expect(mod(plan, "language").expectedTexts).toEqual(["英语", "六级：612；雅思：7.5", "无障碍沟通", "日语", "日常会话"]);
    // The language named in English ends up as the same 英语 row.
    const english = withData({ language: [{ 语言类型: "English", 掌握程度: "精通" }] });
    expect(mod(english, "language").actions.slice(1, -1).map((a) => a.option ?? a.value)).toEqual(["英语", "", "无障碍沟通"]);
  });

  it("takes no mastery from an English test, however strong: the field is the user's", () => {
    // There is no language item here, so even the 精通 written in the IELTS record is not taken
    // over.
    const plan = withData({ english: [{ 水平: "IELTS", 成绩: "8", 掌握程度: "精通" }, { 水平: "CET-6", 成绩: "612" }] });
    expect(byLabel(plan, "language", "精通程度 1")).toMatchObject({ option: "", code: "RESUME_VALUE_MISSING" });
  });

  it("names TEM-4 as written, not as the college English test", () => {
    // "cet 6" is recognised in lower case and with a blank; having no score, it gets no colon
    // after its name.
    const plan = withData({ english: [{ 水平: "专业四级", 成绩: "良好" }, { 水平: "cet 6" }] });
    expect(byLabel(plan, "language", "证书等级/分数 1").value).toBe("专业四级：良好；六级");
  });

  it.each([
    ["否", "非全日制"], ["是", "全日制"], ["不是", "非全日制"], ["非全日制", "非全日制"], ["全日制", "全日制"], [true, "全日制"], [false, "非全日制"], ["兼职", "非全日制"],
    ["", null], ["在读", null],
  ])("chooses the study form for %j", (value, option) => {
    // The pairs need care in matching: 不是 contains 是 and 非全日制 contains 全日制, so looking for the
    // positive word first would turn both around. Booleans count as answers, and 在读 as none.
    const plan = withData({ education: [{ 学校名称: "甲", 是否全日制: value }] });
    const radio = ofType(plan, "chooseIndexedRadio");
    // One row gives 7 + 2 = 9 actions whether or not the form of study is known: an unknown one is
    // still planned, for the user.
    expect(mod(plan, "education").actions).toHaveLength(9);
    // A chosen option carries the resume's own words in `sourceValue`, false as "false"; a missing
    // one carries the code instead.
    expect(radio).toEqual([option
      ? { type: "chooseIndexedRadio", section: "教育背景", itemIndex: 0, option, label: "学习形式 1", sourcePath: "education[].是否全日制", sourceValue: String(value) }
      : { type: "chooseIndexedRadio", section: "教育背景", itemIndex: 0, option: "", label: "学习形式 1", sourcePath: "education[].是否全日制", code: "RESUME_VALUE_MISSING" }]);
  });

  it("fills work rows by field label and keeps each part's lines", () => {
    // The end 至今 is no date and must pass through as written, while the start is cut to its month.
    const plan = withData({ work: [{ 公司名称: "甲公司", 职位名称: "工程师", 起止日期: { startDate: "2020-07-01", endDate: "至今" }, 工作内容: " 一\n 二 \n三", 工作成果: "上线" }] });
    // The range has no `value`, so it is shown as start~end to sit in the same table as the text
    // fields.
    expect(mod(plan, "work").actions.slice(1, -1).map((a) => [a.type, a.fieldLabel ?? "", a.value ?? `${String(a.start)}~${String(a.end)}`])).toEqual([
      ["pickRepeatRange", "", "2020-07~至今"], ["fillRepeatField", "公司名称", "甲公司"], ["fillRepeatField", "所在行业", ""], ["fillRepeatField", "工作地点", ""],
      ["fillRepeatField", "职位名称", "工程师"], ["fillRepeatTextarea", "工作职责", "工作内容：一\n二\n三\n工作成果：上线"],
    ]);
    expect(mod(plan, "work").readback).toEqual({ expectedRepeatCounts: { 工作经历: 1 } });
    // The dates, the blank fields and the duties of several lines are not among the texts looked
    // for.
    expect(mod(plan, "work").expectedTexts).toEqual(["甲公司", "工程师"]);
  });

  it("reads no key the editor does not hold", () => {
    // Only 项目成果 is read besides the name. With the description empty, the joined value starts at
    // the result, with no break before it.
    const plan = withData({ project: [{ 项目名称: "甲", 项目描述: "", 详细信息: "别名", 项目业绩: "业绩", 项目中职责: "职责", 项目成果: "成果" }] });
    expect(mod(plan, "project").actions.slice(4, 6).map((a) => a.value)).toEqual(["项目成果：成果", ""]);
    expect(mod(withData({ intro: { 自我评价: "评价" } }), "intro").actions[0].value).toBe("");
  });

  it("drops items holding only a date range and counts only real rows", () => {
    // The education item has dates but nothing else, so it makes no row; the award counts, its day
    // cut off to give 2022-05.
    const plan = withData({ education: [{ 起止日期: { startDate: "2019-09-01", endDate: "2023-06-30" } }], awards: [{ 获奖时间: "2022-05-20", 奖项名称: "一等奖" }] });
    expect(counts(plan)["教育背景"]).toBe(0);
    expect(byLabel(plan, "awards", "获奖时间 1").value).toBe("2022-05");
  });

  it.each([
    ["2001-01-02", "2001-01-02"], ["2001/1/2", "2001-01-02"], ["2001年1月2日", "2001-01-02"], ["2001-01-02T08:00:00", "2001-01-02"], ["2001-01", "2001-01"], ["", ""],
  ])("writes the birthday %s as %s", (birthday, value) => {
    // A birthday keeps its day, unlike the month pickers of the rows: 2001/1/2 is padded to
    // 2001-01-02, a time is dropped, and a bare year and month gains no invented day.
    expect(byLabel(withData({ basic: { 生日: birthday } }), "basic", "出生日期")).toMatchObject({ value, optional: true });
  });

  // The code only as the number writes it; no nationality ever, a document type implying none.
  it.each([
    [{ 手机号: "+86 139 0000 2222" }, "+86中国", "13900002222", []],
    [{ 手机号: "0086-13900002222", 证件类型: "中国大陆居民身份证" }, "+86中国", "13900002222", []],
    [{ 手机号: "+852 9123 4567", 证件类型: "香港永久性居民身份证" }, "", "+852 9123 4567", ["手机号国际区号"]],
    [{ 手机号: "13900002222", 证件类型: "身份证" }, "", "13900002222", ["手机号国际区号"]],
    [{}, "", "", []],
  ])("takes the country code from %j", (basic, code, phone, left) => {
    // A +86 or 0086 is moved from the number into the code and its blanks go: +86 139 0000 2222
    // becomes 13900002222. The +852 number stays whole, so its prefix is not lost when the code is
    // left to the user.
    const plan = withData({ basic });
    expect([byLabel(plan, "basic", "手机号国际区号").option, byLabel(plan, "basic", "手机号").value, byLabel(plan, "basic", "国籍").option]).toEqual([code, phone, ""]);
    // The nationality is left in every case; the code joins it only when there is a number that
    // did not yield one.
    expect(leftLabels(plan, "basic")).toEqual([...left, "国籍"]);
  });

  it.each([
    ["博士研究生", "博士"], ["硕士研究生", "硕士"], ["研究生", "硕士"], ["本科", "本科"], ["学士", "本科"], ["专升本", "本科"], ["专科", "大专"], ["高中", "高中"], ["", ""], ["其他", "其他"],
  ])("maps the degree %s", (degree, option) => {
    // 博士研究生 also contains 研究生, which alone means 硕士, so the narrower word has to decide first. 其他
    // has no mapping and is passed on as written.
    expect(byLabel(withData({ education: [{ 学历: degree, 学校名称: "甲" }] }), "education", "学历 1").option).toBe(option);
  });

  it.each([
    ["母语", "母语"], ["精通", "无障碍沟通"], ["无障碍交流", "无障碍沟通"], ["商务会话", "商务会话"], ["熟练", "商务会话"], ["日常会话", "日常会话"], ["良好", "日常会话"],
    ["一般", "入门"], ["入门", "入门"], ["", ""], ["能读文献", "能读文献"],
  ])("maps the mastery %s", (mastery, option) => {
    // Several resume words fall on one option, 熟练 and 商务会话 for example; an unknown one such as
    // 能读文献 is kept rather than rounded to a level.
    expect(byLabel(withData({ language: [{ 语言类型: "法语", 掌握程度: mastery }] }), "language", "精通程度 1").option).toBe(option);
  });

  it("keeps the selected modules and reset, whatever else the options say", () => {
    expect(build(fullCampusTemplate(), { modules: ["education"] }).modules.map((m) => m.id)).toEqual(["reset", "education"]);
    // A list of blanks is still a selection and picks nothing but the reset, whereas an empty
    // list, a string or undefined means all nine modules.
    expect(build(fullCampusTemplate(), { modules: ["", " "] }).modules.map((m) => m.id)).toEqual(["reset"]);
    for (const modules of [[], "all", undefined]) expect(build(fullCampusTemplate(), { modules }).modules).toHaveLength(9);
    expect(build(fullCampusTemplate(), { save: true }).execution).toMatchObject({ saveModules: false, upload: false });
    const selected = build(fullCampusTemplate(), { modules: ["basic"] });
    // Actions follow the selection, 12 + 10 = 22, but `templateFields` describes the resume and
    // stays that of the full plan.
    expect(selected.coverage).toMatchObject({ modules: 2, actions: 22, templateFields: build(fullCampusTemplate()).coverage?.templateFields });
  });

  it("reads a template given bare, nameless or not at all", () => {
    // With no `data` key, the sections are read from the template's own top level.
    expect(byLabel(build({ name: "裸", basic: { 姓名: "李四" } }), "basic", "姓名").value).toBe("李四");
    for (const template of [undefined, null, { data: null }]) expect(build(template)).toMatchObject({ sourceTemplateName: "", coverage: { actions: 35 } });
    // The builder takes such a template without throwing; it is the contract that refuses the
    // plan.
    expect(() => assertPortablePlanContract(MIHOYO, build({ data: {} }))).toThrow();
  });

  it("counts every template key once, an empty string included, and the summary carries the field counts", () => {
    // Five keys: 姓名, QQ, 学校名称, and the start and end of the date range. The second school repeats
    // a key already counted, and the empty `job` and `works` add none.
    const plan = withData({ basic: { 姓名: "甲", QQ: "" }, education: [{ 学校名称: "甲", 起止日期: { startDate: "2019-09", endDate: "" } }, { 学校名称: "乙" }], job: {}, works: [] });
    expect(plan.coverage).toMatchObject({
      templateFields: 5, executableTemplateFields: 5, mappedButNotExecutable: [],
    });
    // An empty value still counts as a field of the template, so one the form cannot take is
    // reported even when blank.
    expect(withData({ basic: { 民族: "" } }).coverage?.mappedButNotExecutable).toEqual(["basic.民族"]);
    const summary = summarizeMihoyoFrontendFillPlan(plan);
    expect(summary).toMatchObject({ templateFields: 5, executableTemplateFields: 5 });
    expect(summary.modules[0]).toEqual({ id: "reset", title: "应用前清空米哈游简历表单", actionCount: 12 });
  });
});
