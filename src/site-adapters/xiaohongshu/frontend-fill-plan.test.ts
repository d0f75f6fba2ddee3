/*
 * Checks the plan that the Xiaohongshu builder makes from a resume: which modules and actions it
 * holds, the values and options they carry, and the codes on those the user must complete. Most
 * cases build a plan from a small resume and look actions up by module and field label. The reset
 * module comes first and its last action carries the expected number of entries per repeat
 * section, so the counts have to agree with the entries the later modules fill. One case also
 * sends plans through the shared runtime to show that its safety pass takes nothing out.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as build, summarizePortableFrontendFillPlan } from "./frontend-fill-plan.ts";
import { optionAliases } from "./xiaohongshu-value-tables.ts";

const XHS = { id: "xiaohongshu", adapter: "xiaohongshu" };
/**
 * Order matters here: the cases that select every module compare against this list as it stands.
 */
const IDS = ["reset", "basic", "education", "internship", "publication", "awards", "portfolio", "certificate", "patent"];
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
/**
 * Matches on the first field label only. Actions come back in plan order, so for a repeat section
 * index 0 belongs to the first entry.
 */
const labelled = (plan: FillPlan, id: string, label: string): PlanAction[] => mod(plan, id).actions.filter((a) => (a.fieldLabels as string[] | undefined)?.[0] === label);
const resume = (data: Record<string, unknown>) => ({ name: "测试", data });
/**
 * Read from the last reset action, so an action appended to that module after it would break this
 * helper.
 */
const counts = (plan: FillPlan) => mod(plan, "reset").actions.at(-1)!.expectedRepeatCounts;

describe("Xiaohongshu plan builder", () => {
  it("gives a blank resume nine modules, zero counts and nothing of its own making", () => {
    // No template, a template without data and one with empty data must all build the same plan.
    for (const template of [undefined, {}, { name: "空", data: {} }]) {
      const plan = build(template);
      expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
        ["reset", 8], ["basic", 5], ["education", 0], ["internship", 0], ["publication", 0], ["awards", 0], ["portfolio", 2], ["certificate", 0], ["patent", 0],
      ]);
      // The 15 actions are 8 for reset, 5 for basic and 2 for portfolio; the empty repeat sections
      // add none.
      expect(plan.coverage).toEqual({ modules: 9, actions: 15, sourcePaths: 7, executableTemplateFields: 7 });
      // Zero is stated for each repeat section instead of leaving the key out. Basic and portfolio
      // are not repeated and have no count.
      expect(counts(plan)).toEqual({ education: 0, internship: 0, publication: 0, awards: 0, certificate: 0, patent: 0 });
      // Required basics the resume lacks are the user's; no gender or birthday is invented.
      expect(mod(plan, "basic").actions.map((a) => [a.value ?? a.option, a.code])).toEqual(Array(5).fill(["", "RESUME_VALUE_MISSING"]));
      expect(plan.execution).toEqual({ mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false });
      expect(plan.blockers!.map((b) => (b as { id: string }).id)).toEqual(["position", "workplace", "resumeUpload", "paperRecognition", "save", "finalSubmit"]);
    }
  });

  it("counts every kept entry, works before internships, and none for a blank editor entry", () => {
    // Of the three education entries the second is blank, its date range being an object with two
    // empty ends, and is dropped; the third is kept for its start date alone. That leaves 2. One
    // work item and one internship share a section and also make 2.
    const plan = build(resume({
      education: [{ 学校名称: "甲", 起止日期: { startDate: "", endDate: "" } }, { 学校名称: "", 起止日期: { startDate: "", endDate: "" } }, { 起止日期: { startDate: "2020-09", endDate: "" } }],
      internship: [{ 公司名称: "实习一", 起止日期: { startDate: "2019-01", endDate: "2019-03" } }],
      work: [{ 公司名称: "全职一", 起止日期: { startDate: "2024-01", endDate: "" } }],
      certificate: [{ 证书名称: "CET6" }, {}],
      patent: [{ 专利名称: "专利一" }],
    }));
    expect(counts(plan)).toEqual({ education: 2, internship: 2, publication: 0, awards: 0, certificate: 1, patent: 1 });
    expect(mod(plan, "reset").actions.slice(0, 6).map((a) => a.label)).toEqual([
      "education 同步为 2 条", "internship 同步为 2 条", "publication 同步为 0 条", "awards 同步为 0 条", "certificate 同步为 1 条", "patent 同步为 1 条",
    ]);
    // The indexes run over the merged list, not per source: the full-time job gets 0 although the
    // resume object names internship first.
    expect(labelled(plan, "internship", "公司名称").map((a) => [a.itemIndex, a.value])).toEqual([[0, "全职一"], [1, "实习一"]]);
    // Both kept entries contribute, since a field without a value still gets an action, marked
    // with a code.
    expect(mod(plan, "education").actions).toHaveLength(22);
    // the second entry has only its start date: its other required fields are the user's
    expect(labelled(plan, "education", "学校").map((a) => [a.value, a.code])).toEqual([["甲", undefined], ["", "RESUME_VALUE_MISSING"]]);
    // With no 姓名 in the resume the holder is blank but optional, unlike the required school name
    // above.
    expect(labelled(plan, "patent", "专利人")[0]).toMatchObject({ value: "", optional: true });
  });

  // A stated 工作性质 outranks the section an item came from, and the resulting kind selects the
  // content: 兼职 under work becomes 其他 and is described from 实习内容, while 正式员工 under internship
  // becomes 全职 and uses 工作内容.
  it.each([
    ["work, no nature", "work", {}, "全职", "工作"],
    ["internship, no nature", "internship", {}, "实习", "实习"],
    ["work of 兼职", "work", { 工作性质: "兼职" }, "其他", "实习"],
    ["internship called 正式", "internship", { 工作性质: "正式员工" }, "全职", "工作"],
  ])("sends %s as its kind and describes it from the matching content", (_name, section, extra, nature, source) => {
    // Both contents are present with different texts, so a wrong choice shows in the value. Both
    // results follow whatever the kind is, each trimmed.
    const item = { 公司名称: "某司", 工作内容: "工作", 实习内容: "实习", 工作成果: "成果一", 实习成果: " 成果二 ", ...extra };
    const plan = build(resume({ [section]: [item] }));
    expect(labelled(plan, "internship", "工作性质")[0].option).toBe(nature);
    expect(labelled(plan, "internship", "工作描述")[0]).toMatchObject({ value: `${source}\n成果一\n成果二`, multiline: true });
  });

  // Presence of the key decides, not its text: an empty 实习内容 still blocks the fallback and is
  // reported as missing.
  it("takes 详细内容 only when the content key is absent", () => {
    const absent = build(resume({ internship: [{ 公司名称: "某司", 详细内容: "详细" }] }));
    const empty = build(resume({ internship: [{ 公司名称: "某司", 实习内容: "", 详细内容: "详细" }] }));
    expect(labelled(absent, "internship", "工作描述")[0].value).toBe("详细");
    expect(labelled(empty, "internship", "工作描述")[0]).toMatchObject({ value: "", code: "RESUME_VALUE_MISSING" });
  });

  // The empty text and "all" mean every module, but an empty list or bare commas select none.
  // Reset is kept in each case, even when no id matches.
  it.each([
    ["a comma text", "education, awards", ["reset", "education", "awards"]],
    ["a list", [" education ", "awards"], ["reset", "education", "awards"]],
    ["ids of no module", ["nothing"], ["reset"]],
    ["an empty list", [], ["reset"]],
    ["only commas", ",,", ["reset"]],
    ["the empty text", "", IDS],
    ["all", "all", IDS],
  ])("selects modules by %s and counts only what it keeps", (_name, modules, ids) => {
    const plan = build(resume({ education: [{ 学校名称: "甲" }], awards: [{ 奖项名称: "奖" }] }), { modules });
    expect(plan.modules.map((m) => m.id)).toEqual(ids);
    // These counts describe the resume, not the selection: with only reset kept, education and
    // awards are still 1.
    expect(counts(plan)).toMatchObject({ education: 1, awards: 1 });
    expect(plan.coverage!.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
  });

  // A day is dropped, so 2001/11/02 gives 2001-11. Text without a four-digit year gives an empty
  // value and a code that differs from the one for a missing value.
  it.each([
    ["生日 with 年 and 月", { 生日: "2001年3月" }, "2001-03", undefined],
    ["a whole date", { 生日: "2001/11/02" }, "2001-11", undefined],
    ["no four-digit year", { 生日: "01年3月" }, "", "RESUME_VALUE_FORM_UNFIT"],
  ])("takes the birthday month from %s", (_name, basic, value, code) => {
    // Taken by position: basic is the second module and the birthday its third action, so
    // reordering either breaks this lookup.
    const action = build(resume({ basic })).modules[1].actions[2];
    expect(action).toMatchObject({ type: "pickDateById", id: "form_item_birthday", value, monthOnly: true });
    expect(action.code).toBe(code);
  });

  it.each([
    ["Top 10%", "rank", "Top 10%", "前10%"],
    ["前 5 %", "rank", "前 5 %", "前5%"],
    ["其他 rank", "rank", "其他", "其他"],
    ["ccf-a", "channel", "ccf-a", "CCF-A"],
    ["ccf a", "channel", "ccf a", "CCF-A"],
    ["an unknown channel", "channel", "ACL", "ACL"],
    ["第一作者", "author", "第一作者", "一作"],
    ["共同第一作者, which is not 一作", "author", "共同第一作者", "共同第一作者"],
    ["第三作者", "author", "第三作者", "三作"],
    ["通讯作者", "author", "通讯作者", "通讯作者"],
  ])("sends %s in the page's spelling", (_name, kind, written, sent) => {
    // The same text goes into all three fields, and the row's kind picks the one action that is
    // checked.
    const plan = build(resume({ education: [{ 学校名称: "甲", 排名: written }], publication: [{ 论文名称: "论文", 发表渠道: written, 作者顺序: written }] }));
    const action = { rank: labelled(plan, "education", "成绩排名"), channel: labelled(plan, "publication", "发布渠道"), author: labelled(plan, "publication", "作者顺序") }[kind]![0];
    expect(action.option).toBe(sent);
  });

  // The rank is cut from the end of the name, 数学竞赛一等奖 becoming 数学竞赛, unless that would leave no
  // name. 奖项级别 stands in where 奖项等级 is absent.
  it.each([
    ["a name ending in its rank", { 奖项名称: "数学竞赛一等奖", 奖项等级: "一等奖" }, "数学竞赛", "一等奖"],
    ["a name that is its rank", { 奖项名称: "一等奖", 奖项等级: "一等奖" }, "一等奖", "一等奖"],
    ["a medal, kept as written", { 奖项名称: "创新赛", 奖项等级: "银奖" }, "创新赛", "银奖"],
    ["only a level", { 奖项名称: "奖学金", 奖项级别: "国家级" }, "奖学金", "国家级"],
  ])("names an award with %s", (_name, item, name, rank) => {
    const plan = build(resume({ awards: [{ ...item, 获奖时间: "2024.10", 奖项描述: "第一行\r\n 第二行 " }] }));
    // Choice actions carry an option and the others a value, hence the fallback. The order is
    // name, rank, month, description.
    expect(mod(plan, "awards").actions.map((a) => a.value ?? a.option)).toEqual([name, rank, "2024-10", "第一行\n第二行"]);
  });

  // 共同第一作者 has no other names, so it cannot be matched to the option for a sole first author.
  it("asks the page for 二等奖 and Top spellings only as other names", () => {
    expect(optionAliases("前10%")).toEqual(["Top 10%", "10%"]);
    expect(optionAliases("一作")).toEqual(["第一作者", "第一"]);
    expect(optionAliases("共同第一作者")).toEqual([]);
  });

  it("joins distinct portfolio links and names the user as patent holder, counting 姓名 once", () => {
    const plan = build(resume({
      basic: { 姓名: "王小雨" },
      works: [{ 作品链接: "https://a" }, { 作品链接: "https://a" }, { 作品名称: "无链接" }, { 作品链接: " https://b " }],
      patent: [{ 专利名称: "专利", 发布时间: "2023-05-01", 专利编号: "CN123", 专利详情: "详情" }],
    }));
    expect(mod(plan, "portfolio").actions.map((a) => [a.value, a.optional])).toEqual([["https://a\nhttps://b", true], ["", true]]);
    // The holder comes from the basic section, and the patent's number and details share one
    // field, a line each.
    expect(mod(plan, "patent").actions.map((a) => a.value)).toEqual(["专利", "王小雨", "2023-05", "CN123\n详情"]);
    // Counts distinct paths over all modules; adding up the modules' own lists would count 姓名
    // twice, as basic and patent both read it.
    expect(plan.coverage!.sourcePaths).toBe(new Set(plan.modules.flatMap((m) => m.sourcePaths ?? [])).size);
    expect(plan.modules.filter((m) => m.sourcePaths!.includes("basic.姓名")).map((m) => m.id)).toEqual(["basic", "patent"]);
  });

  it("passes the runtime's safety pass and contract unchanged, never saving", async () => {
    for (const [label, template] of campusResumeTable()) {
      // Options that ask for saving are tried too, and must give the same result as none.
      for (const options of [{}, { save: true, allowSaveVerify: true }]) {
        const built = await buildPortableFrontendPlan(XHS, planModule as unknown as PlanModule, template, options);
        expect(built.safety.removedActionCount, label).toBe(0);
        expect(built.contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0 });
        expect(built.plan.execution?.saveModules).toBe(false);
        // Compared with a direct build without options, so neither the runtime nor the save
        // options may alter an action.
        expect(built.plan.modules.map((m) => m.actions)).toEqual(build(template).modules.map((m) => m.actions));
      }
    }
  });

  it("summarises without source paths", () => {
    const plan = build(fullCampusTemplate());
    const summary = summarizePortableFrontendFillPlan(plan);
    expect(summary).toMatchObject({ version: "xiaohongshu-frontend-fill-plan-v5", sourceTemplateName: "校招完整简历", moduleCount: 9, actionCount: plan.coverage!.actions });
    // An exact match, so an extra key on a module's summary would fail here; the text search below
    // covers the other levels.
    expect(summary.modules[2]).toEqual({ id: "education", title: "教育经历", actionCount: 22 });
    expect(JSON.stringify(summary)).not.toContain("sourcePaths");
  });
});
