// JD's runner on the JD stand-in under campus.jd.com: another person's resume (rows over several
// grid lines, selects without clear icons, late dictionaries, a remote school search, popover
// delete confirmations, the agreement ticked) cleared and proved empty, then the full template with
// a language and a certificate filled and read back; nothing forbidden pressed.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildJdFrontendFillPlan } from "./frontend-fill-plan.ts";
import { openJdStandIn, openJdStandInLayers } from "./testing/stand-in-page.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
afterAll(async () => browser?.close());

function template() {
  const resume = fullCampusTemplate();
  Object.assign(resume.data.basic, { 籍贯: "杭州市" });
  Object.assign(resume.data, { english: [{ 水平: "CET-6", 成绩: "560" }], certificate: [{ 证书名称: "软件设计师", 获得时间: "2022-05-21" }] });
  return resume;
}

// The third layout's own state after the full template: the resume's values, the blank form's
// country and ID type (neither has a clear icon), nothing of the earlier person, the agreement unticked.
const FILLED_STORE = {
  source: "",
  basic: {
    name: "王小雨", gender: "女", mobile: "13900002222", email: "xiaoyu@example.com", country: "中国大陆", idType: "中华人民共和国居民身份证",
    idNo: "110101200101010022", nation: "", city: "", nativePlace: ["浙江省", "杭州市"], wechat: "", overseasPhone: "", hobby: "",
  },
  education: [
    { school: "南京大学", degree: "硕士研究生", major: "计算机科学与技术", majorCategory: "", college: "", studyMode: "", research: "" },
    { school: "东南大学", degree: "本科", major: "软件工程", majorCategory: "", college: "", studyMode: "", research: "" },
  ],
  internship: [{ company: "示例科技", position: "后端实习生", department: "基础架构部", city: "深圳" }],
  campus: [],
  project: [{ name: "分布式缓存", role: "负责人" }],
  awards: [{ type: "" }],
  papers: [{ title: "高效缓存替换策略", journal: "", date: "" }],
  patents: [],
  skills: [
    { type: "语言", language: "英语", score: "CET-6 560", other: "", name: "" },
    { type: "证书", name: "软件设计师", date: "2022-05-21", language: "", score: "" },
  ],
  consent: false,
};

describe("JD runner on the stand-in", () => {
  // The second layout: another order, horizontal items, long windowed lists, a range picker, delayed dialogs.
  // The third: a person with more rows, skill rows whose fields follow their type, confirms that open late, fields read-only until focused.
  it.each([
    ["the first layout", "", null, ["周景行", "北京邮电大学", "山东大学", "研究生会", "校园二手交易平台", "熟悉 Go", "zjx_1212", "回族", "济南市"]],
    ["the second layout", "?layout=b", null, ["林书瑶", "中山大学", "香港中文大学", "华南理工大学", "lsy_0518", "壮族", "基于图神经网络的课程推荐", "全国计算机等级考试二级",
      "面向稀疏交互的图对比学习推荐方法", "计算机研究与发展"]],
    ["the third layout", "?layout=c", FILLED_STORE, ["苏砚秋", "浙江大学", "同济大学", "厦门大学", "syq_0821", "满族", "四足机器人步态", "JLPT N2", "全国计算机二级", "ROS、C++", "宁波市", "suyq2000@example.com",
      "腿足机器人的自适应步态", "机器人学报", "一种足端力传感装置", "CN2024100001"]],
  ])("clears another person's resume on %s, proves it empty, fills the full template and reads it back", async (_name, query, store, stale) => {
    const { context, page } = await openJdStandIn(browser, query);
    const plan = normalizePortablePlan(buildJdFrontendFillPlan(template()), {}).plan;
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "jd-stand-in" }), plan as any);
    const [reset] = report.results;
    expect(reset.actions.map((a: any) => [a.type, a.outcome])).toEqual(reset.actions.map((a: any) => [a.type, "passed"]));
    expect(reset.actions.at(-1)).toMatchObject({ residualPolicy: "clean", residualInputs: [] });
    expect(reset.actions.at(-1).repeatCounts.map((entry: any) => entry.count)).toEqual([2, 1, 0, 1, 1, 1, 0, 2]);
    for (const action of report.results.flatMap((m: any) => m.actions)) {
      expect(action.ok).toBe(action.outcome === "passed");
      if (!action.ok) expect(action.code, `${action.type} ${action.label}`).toMatch(/^[A-Z][A-Z0-9_]+$/);
    }
    const skills = report.results.find((m: any) => m.id === "languageSkill");
    expect(skills.actions.map((a: any) => `${a.label}:${a.outcome}`)).toEqual([
      "语言/证书/技能同步为 2 条:passed", "技能类型:passed", "语种:passed", "语言成绩:passed", "技能类型:passed", "证书名称:passed", "获得时间:passed", "回读核对:passed",
    ]);
    // The paper's title is written; the resume names no journal or day for it.
    expect(report.results.find((m: any) => m.id === "papers").actions.map((a: any) => `${a.label}:${a.outcome}`)).toEqual([
      "论文/期刊同步为 1 条:passed", "论文题目:passed", "期刊/会议名称:needs-user", "发表时间:needs-user", "回读核对:passed",
    ]);
    const education = report.results.find((m: any) => m.id === "education");
    for (const label of ["学校名称", "学历层次", "专业名称"]) expect(education.actions.filter((a: any) => a.label === label).map((a: any) => a.outcome), label).toEqual(["passed", "passed"]);
    // The resume states no major category, country or present city: each is named for the user.
    expect(education.actions.filter((a: any) => a.label === "专业类别").map((a: any) => a.outcome)).toEqual(["needs-user", "needs-user"]);
    const basic = report.results.find((m: any) => m.id === "basic");
    for (const label of ["国家/地区", "所在城市"]) expect(basic.actions.find((a: any) => a.label === label), label).toMatchObject({ outcome: "needs-user" });
    // A city alone (杭州市) is chosen under its province; 深圳市南山区 is found by its city's search.
    expect(basic.actions.find((a: any) => a.label === "籍贯")).toMatchObject({ outcome: "passed", selectedPath: ["浙江省", "杭州市"] });
    const internship = report.results.find((m: any) => m.id === "internship");
    expect(internship.actions.find((a: any) => a.label === "工作地点")).toMatchObject({ outcome: "passed", selectedText: "深圳" });
    const shown = await page.evaluate(() => [
      ...[...document.querySelectorAll("input, textarea")].map((el) => (el as HTMLInputElement).value),
      ...[...document.querySelectorAll(".ant-select-selection-selected-value, .ant-cascader-picker-label")].map((el) => el.textContent ?? ""),
    ].filter(Boolean).join("|"));
    for (const text of ["王小雨", "南京大学", "东南大学", "硕士研究生", "示例科技", "分布式缓存", "软件设计师", "2022-05-21", "CET-6 560", "高效缓存替换策略", "负责存储服务\n开发\n延迟降低 30%"]) expect(shown, text).toContain(text);
    for (const text of stale) expect(shown, text).not.toContain(text);
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });
    // The layout that keeps its state in one store is read from it, field by field.
    if (store) expect(await page.evaluate(() => (window as any).JdSiteStore.snapshot())).toMatchObject(store);
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    expect(report.guard.refusalCount).toBe(0);
    await context.close();
  }, 240_000);

  it("brings a section to its count or fails with the count it reached", async () => {
    const { context, page } = await openJdStandIn(browser, "?seed=0");
    await page.evaluate(() => document.querySelector("#module-internship .resume-add")?.remove());
    const sync = (section: string, count: number, optional = false) => ({ type: "ensureRepeatSectionCount", section, count, addText: "+ 添加", ...(optional ? { optional } : {}) });
    const plan = { version: "t", sourceTemplateName: "t", execution: { saveModules: false }, modules: [{ id: "reset", title: "t", actions: [
      sync("项目经历", 3), sync("教育经历", 0), sync("实习经历", 2, true), sync("实习经历", 2),
    ] }] };
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, {}), plan as any);
    expect(report.results[0].actions.map((a: any) => [a.outcome, a.code ?? "", a.count ?? a.reason ?? a.error])).toEqual([
      ["passed", "", 3],
      // The site keeps its last education row: the sync says so rather than passing.
      ["failed", "JD_REPEAT_COUNT_MISMATCH", 1],
      ["needs-user", "MANUAL_REQUIRED_FIELD", 0],
      ["failed", "JD_FIELD_NOT_FOUND", "Add control not found: 实习经历"],
    ]);
    await context.close();
  }, 120_000);

  // The first layout's period is two day pickers, the second's one range picker that commits both ends at once.
  it.each([["the first layout", "?seed=0"], ["the second layout", "?layout=b&seed=0"]])("picks an education period on %s through the calendar, and leaves an end without a day to the user", async (_name, query) => {
    const { context, page } = await openJdStandInLayers(browser, query);
    const answers = await page.evaluate(async () => {
      const { calendar } = (window as any).jd;
      const pick = (start: string, end: string) => calendar.pickRepeatRange({ type: "pickRepeatRange", section: "教育经历", itemIndex: 0, start, end })
        .then((detail: any) => [detail.ok, detail.values], (error: any) => [error.code ?? "", error.message]);
      return [await pick("2023-09-01", "2026-06-30"), await pick("1998-05-20", "2002-07-01"), await pick("2019-09-01", "2023-06")];
    });
    expect(answers).toEqual([
      [true, ["2023-09-01", "2026-06-30"]],
      [true, ["1998-05-20", "2002-07-01"]],
      ["MANUAL_REQUIRED_FIELD", "Date needs a day: 2023-06"],
    ]);
    await context.close();
  }, 120_000);

  // The site's range is controlled and takes only both ends: one end alone is the user's, and an old
  // range is not left behind (nor half of it).
  it("leaves one end alone on the second layout's range picker to the user, the box empty", async () => {
    const { context, page } = await openJdStandInLayers(browser, "?layout=b&seed=0");
    const answers = await page.evaluate(async () => {
      const { calendar } = (window as any).jd;
      const pick = (start: string, end: string) => calendar.pickRepeatRange({ type: "pickRepeatRange", section: "教育经历", itemIndex: 0, start, end })
        .then((detail: any) => [detail.ok, detail.code ?? "", detail.values]);
      return [await pick("2023-09-01", ""), await pick("", "2026-06-30"), await pick("2019-09-01", "2023-06-30"), await pick("2020-09-01", "")];
    });
    expect(answers).toEqual([
      [false, "MANUAL_REQUIRED_FIELD", ["", ""]],
      [false, "MANUAL_REQUIRED_FIELD", ["", ""]],
      [true, "", ["2019-09-01", "2023-06-30"]],
      [false, "MANUAL_REQUIRED_FIELD", ["", ""]],
    ]);
    await context.close();
  }, 120_000);
});
