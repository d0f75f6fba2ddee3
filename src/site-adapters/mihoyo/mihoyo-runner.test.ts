// The engine as Mihoyo's page runner on the Mihoyo stand-in, on the company's host and on a
// subdomain: another person's resume cleared and the full template filled in Mihoyo mode, the game
// experience (no resume holds one) left as it was, the agreement unticked, nothing forbidden pressed.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { MIHOYO_FIXTURE } from "../../../dev/sites/mihoyo/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { forbiddenCount, MIHOYO_RUNNER_SCRIPT, openRunnerStandIn } from "../shared/ctrip-mihoyo/testing/runner-stand-in.ts";
import { handOffFromOurWorld } from "../shared/ctrip-mihoyo/testing/isolated-engine.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildMihoyoFrontendFillPlan } from "./frontend-fill-plan.ts";

const standIn = useStandInSite(MIHOYO_FIXTURE);
const fullPlan = () => normalizePortablePlan(buildMihoyoFrontendFillPlan(fullCampusTemplate()), {}).plan;

async function open(host: string, query: string): Promise<Page> {
  const { page } = await openRunnerStandIn(standIn.browser, standIn.site, { host, path: "/campus/resume", query, readySelector: "#resumeInfo_name", runner: MIHOYO_RUNNER_SCRIPT });
  return page;
}

const ticked = (page: Page) => page.$$eval("input[type=checkbox]", (boxes) => boxes.filter((box) => (box as HTMLInputElement).checked).length);
const game = (page: Page) => page.$$eval("[id^='resumeInfo_gameExperienceList_']", (els) => els.map((el) => (el as HTMLInputElement).value).filter(Boolean));

describe("Mihoyo runner on the stand-in", () => {
  it.each([["jobs.mihoyo.com", ""], ["campus.jobs.mihoyo.com", ""], ["jobs.mihoyo.com", "?layout=b"]])("on %s%s: clears, fills the full template in Mihoyo mode and leaves the game experience alone", async (host, query) => {
    const page = await open(host, query);
    expect(await page.evaluate(() => (window as any).TavnelCompanyFiller.mode)).toBe("mihoyo");
    const gameBefore = await game(page);
    expect(gameBefore.length).toBeGreaterThan(0);
    const plan = fullPlan();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "run-mihoyo", companyId: "mihoyo" }), plan as any);
    expect(report.runnerVersion).toBe("mihoyo-frontend-runner-v1");
    // The full resume holds no 现居地 and no college: their own actions name them as values it lacks, never
    // an empty box passed, so the page's required fields have nothing left to add.
    expect(report.results.map((m: any) => m.id)).toEqual(plan.modules!.map((m) => m.id));
    expect(report.results.find((m: any) => m.id === "basic").actions.find((a: any) => a.label === "现居地")).toMatchObject({ outcome: "needs-user", code: "RESUME_VALUE_MISSING" });
    const reset = report.results[0];
    // Every value another person left is gone; the game rows are not the resume's to judge.
    expect(reset.actions[0]).toMatchObject({ type: "resetForm", ok: true, removed: [] });
    expect(reset.actions.map((a: any) => [a.type, a.label, a.ok])).toEqual(reset.actions.map((a: any) => [a.type, a.label, true]));
    expect(reset.actions.at(-1)).toMatchObject({ type: "verifyClearState", residualInputs: [], repeatMismatches: [] });
    // 工作经历 rows carry no ids: each row is its whole block, 删除 included, so the row goes.
    expect(report.page.repeatCounts).toContainEqual({ section: "工作经历", count: 0 });
    expect(await game(page)).toEqual(gameBefore);
    for (const action of report.results.flatMap((m: any) => m.actions)) {
      expect(action.ok).toBe(action.outcome === "passed");
      if (!action.ok) expect(action.code, `${action.type} ${action.label}`).toMatch(/^[A-Z][A-Z0-9_]+$/);
    }
    for (const id of ["awards", "language", "intro"]) expect(report.results.find((m: any) => m.id === id).passed, id).toBe(true);
    // The resume says nothing of colleges or full-time study: both rows' fields are the user's, any earlier choice named.
    const education = report.results.find((m: any) => m.id === "education");
    expect(education.actions.filter((a: any) => !a.ok).map((a: any) => [a.label, a.code])).toEqual([
      ["学院名称 1", "RESUME_VALUE_MISSING"], ["学习形式 1", "RESUME_VALUE_MISSING"], ["学院名称 2", "RESUME_VALUE_MISSING"], ["学习形式 2", "RESUME_VALUE_MISSING"],
    ]);
    const shown = await page.$$eval("input, textarea", (els) => els.map((el) => (el as HTMLInputElement).value));
    const value = (id: string) => String(plan.modules!.flatMap((m) => m.actions!).find((a) => a.id === id)?.value ?? "");
    for (const id of ["resumeInfo_name", "resumeInfo_emailList"]) expect(shown, id).toContain(value(id));
    expect(report.status).toBe(report.results.every((m: any) => m.passed) ? "passed" : "partial");
    expect(await ticked(page)).toBe(0);
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });
    expect(await forbiddenCount(page)).toBe(0);
    expect(report.guard.refusals).toEqual([]);
    await page.close();
  }, 240_000);
});

// The third layout, written apart: another person with more rows (three languages), language rows whose
// level fields show only once the language is chosen, values kept in React state, delete confirmations
// that open late and a 国籍 select without a clear icon. The resume here brings two languages.
describe("Mihoyo runner on the third layout", () => {
  const languagePlan = () => {
    const template = fullCampusTemplate();
    Object.assign(template.data, { language: [{ 语言类型: "英语", 掌握程度: "商务会话" }, { 语言类型: "日语", 掌握程度: "日常会话" }] });
    return normalizePortablePlan(buildMihoyoFrontendFillPlan(template), {}).plan;
  };
  const titles = ["教育背景", "工作经历", "实习经历", "项目经验", "获奖经历", "其他语言能力", "游戏经历"];
  const rowCounts = (page: Page) => page.evaluate((names) => names.map((title) => {
    const section = Array.from(document.querySelectorAll(".rfe-resume-form-pc-section")).find((node) => node.querySelector(".rfe-resume-form-pc-section-title")?.textContent === title);
    return section?.querySelectorAll(".rfe-resume-form-pc-form-list-renderer-item").length ?? -1;
  }), titles);
  const shownOf = (page: Page) => page.evaluate(() => Object.fromEntries(Array.from(document.querySelectorAll<HTMLInputElement>("input[id], textarea[id]"))
    .filter((el) => !["radio", "checkbox", "file"].includes(el.type) && !el.id.startsWith("rc_select")).map((el, index) => {
      const select = el.closest(".ant-select");
      const value = select ? Array.from(select.querySelectorAll(".ant-select-selection-item")).map((item) => item.textContent).join("|") : el.value;
      return [document.querySelectorAll(`[id="${el.id}"]`).length > 1 ? `${el.id}#${index}` : el.id, value];
    })));
  let page: Page;
  let report: any;

  beforeAll(async () => {
    page = await open("jobs.mihoyo.com", "?layout=c");
    expect(await rowCounts(page)).toEqual([3, 2, 2, 2, 3, 3, 2]);
    report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "run-mihoyo", companyId: "mihoyo" }), languagePlan() as any);
  }, 240_000);

  it("brings every section to the resume's rows through confirmations that open late, the game rows left alone", async () => {
    expect(await rowCounts(page)).toEqual([2, 0, 1, 1, 1, 2, 2]);
    expect(report.guard.refusals).toEqual([]);
    expect(report.results[0].actions.map((a: any) => [a.label, a.outcome])).toEqual(report.results[0].actions.map((a: any) => [a.label, "passed"]));
  });

  it("fills a language row's level once its language is chosen, and the page's state holds every value", async () => {
    for (const label of ["语言类型 1", "精通程度 1", "语言类型 2", "精通程度 2"]) {
      expect(report.results.flatMap((m: any) => m.actions).find((a: any) => a.label === label)?.outcome, label).toBe("passed");
    }
    const shown = await shownOf(page);
    expect(shown).toMatchObject({
      languages_0_languageType: "英语", languages_0_languageRank: "商务会话", languages_1_languageType: "日语", languages_1_languageRank: "日常会话",
      resumeInfo_name: "王小雨", resumeInfo_gender: "女", resumeInfo_phoneList: "13900002222", resumeInfo_emailList: "xiaoyu@example.com",
      resumeInfo_country: "日本 Japan", resumeInfo_birthDay: "", resumeInfo_nowAddress: "",
      educations_0_schoolName: "南京大学", educations_0_degree: "硕士", educations_0_major: "计算机科学与技术", educations_0_college: "",
      educations_1_schoolName: "东南大学", educations_1_degree: "本科", educations_1_major: "软件工程",
      practices_0_companyName: "示例科技", practices_0_jobTitle: "后端实习生", practices_0_startDate: "2025-07", practices_0_endDate: "2025-09",
      projects_0_projectName: "分布式缓存", projects_0_startDate: "2024-03", awards_0_name: "国家奖学金", awards_0_getDate: "2024-10",
      resumeInfo_personalDesc: "喜欢把复杂的系统做简单。",
    });
    const earlier = ["沈知微", "zhiwei", "日本", "东京", "湖州", "早稻田", "浙江大学", "网易游戏", "潮汐", "韩语", "N1", "托业", "weibo", "zw-shen", "zw01"];
    // The resume names no nationality: the earlier person's choice, which the select cannot clear, is named for the user.
    expect(report.results.flatMap((m: any) => m.actions).find((a: any) => a.label === "国籍")).toMatchObject({ outcome: "needs-user", code: "RESUME_VALUE_MISSING" });
    const texts = Object.entries(shown).filter(([id]) => !id.startsWith("resumeInfo_gameExperienceList_") && id !== "resumeInfo_country").map(([, value]) => value).join("\n");
    for (const word of earlier) expect(texts, word).not.toContain(word);
    for (const a of report.results.flatMap((m: any) => m.actions)) {
      expect(a.ok).toBe(a.outcome === "passed");
      if (!a.ok) expect(a.code, `${a.type} ${a.label}`).toMatch(/^[A-Z][A-Z0-9_]+$/);
    }
    expect(await ticked(page)).toBe(0);
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });
    expect(await forbiddenCount(page)).toBe(0);
  });

  // The reset cannot empty a radio group and the resume says nothing of full-time study: the earlier
  // person's 全日制 stays in both kept rows, each named for the user by its row.
  it("names each kept row's 学习形式 the resume does not answer, the earlier choice left as it was", async () => {
    expect(await page.locator("#resume-form-edu .ant-radio-wrapper-checked").allInnerTexts()).toEqual(["全日制", "全日制"]);
    const named = report.results.flatMap((m: any) => m.actions).filter((a: any) => a.label?.startsWith("学习形式"));
    expect(named.map((a: any) => [a.section, a.itemIndex, a.outcome, a.code])).toEqual([
      ["教育背景", 0, "needs-user", "RESUME_VALUE_MISSING"], ["教育背景", 1, "needs-user", "RESUME_VALUE_MISSING"],
    ]);
  });

  it("leaves 国籍 to the user, by name, when no action replaces the earlier person's choice its select cannot clear", async () => {
    const other = await open("jobs.mihoyo.com", "?layout=c");
    const plan = languagePlan();
    const modules = plan.modules!.map((m) => ({ ...m, actions: m.actions!.filter((a) => (a as any).label !== "国籍") }));
    const result = await other.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "run-mihoyo-2", companyId: "mihoyo" }), { ...plan, modules } as any);
    const check = result.results[0].actions.at(-1);
    expect(check).toMatchObject({ type: "verifyClearState", outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS", unreplacedSelects: ["国籍"] });
    expect(result.status).toBe("partial");
    expect(await forbiddenCount(other)).toBe(0);
    await other.close();
  }, 240_000);
});

describe("Mihoyo's engine in a world of our own", () => {
  it("hands the phone and the name to React's own handlers through the page world, and reads them back", async () => {
    const reading = await handOffFromOurWorld(standIn, { host: "jobs.mihoyo.com", mode: "mihoyo", phone: "resumeInfo_phoneList", name: "resumeInfo_name" }, { phone: "13812345678", name: "李四" });
    expect(reading).toEqual({ reactKeysSeen: [], phone: { ok: true, actualValue: "13812345678" }, nameHandedOff: true, shown: { phone: "13812345678", name: "李四" } });
  });
});
