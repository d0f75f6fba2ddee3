// The Xiaohongshu runner on the stand-in in both antd majors, on the company's own host: a full
// fill of another person's form read back from the page's own model.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { XIAOHONGSHU_FIXTURE, XIAOHONGSHU_FIXTURE_HOSTS } from "../../../dev/sites/xiaohongshu/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";
import { XIAOHONGSHU_RESUME, xiaohongshuTemplate } from "./testing/xiaohongshu-resume.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/xiaohongshu/frontend-console-runner.page.ts");
const standIn = useStandInSite(XIAOHONGSHU_FIXTURE);
const MODES = [["antd 4", ""], ["antd 3", "layout=antd3"]] as const;

async function open(query = "", path = "/campus/position/7203/apply", host = "job.xiaohongshu.com"): Promise<Page> {
  const { page } = await companyHostPage(standIn, XIAOHONGSHU_FIXTURE, host === "job.xiaohongshu.com" ? XIAOHONGSHU_FIXTURE_HOSTS : [host]);
  await page.goto(`https://${host}${path}${query ? `?${query}` : ""}`);
  await page.waitForSelector("#root > *");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const plan = (template: unknown = xiaohongshuTemplate()) => normalizePortablePlan(buildPortableFrontendFillPlan(template, {}), {}).plan;
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).XiaohongshuSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.runnerCode ?? ""}:${a.error ?? ""}`));
const close = (page: Page) => page.context().close();

describe.each(MODES)("Xiaohongshu runner on %s: a full fill on another person's form", (_mode, query) => {
  it("trims the entries through their own deletes, checks the form empty, fills and reads every value back from the model", async () => {
    const page = await open(query);
    const report = await call(page, "fill", plan());
    const r = XIAOHONGSHU_RESUME;
    expect(notPassed(report)).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "xiaohongshu-frontend-runner-v5", diagnostics: [] });
    expect(report.results.map((m: any) => [m.id, m.code])).toEqual([
      ["reset", "XIAOHONGSHU_MODULE_PASSED"], ["basic", "XIAOHONGSHU_MODULE_PASSED"], ["education", "XIAOHONGSHU_MODULE_PASSED"], ["internship", "XIAOHONGSHU_MODULE_PASSED"],
      ["publication", "XIAOHONGSHU_MODULE_PASSED"], ["awards", "XIAOHONGSHU_MODULE_PASSED"], ["portfolio", "XIAOHONGSHU_MODULE_PASSED"], ["certificate", "XIAOHONGSHU_MODULE_PASSED"],
      ["patent", "XIAOHONGSHU_MODULE_PASSED"],
    ]);
    // selects antd draws without a clear icon wait for the fill to replace them
    expect(report.results[0].actions.at(-1)).toMatchObject({ runnerCode: "XIAOHONGSHU_VERIFY_EMPTY_PASSED", deferred: ["性别", "工作性质"] });
    expect(report.page).toMatchObject({ routeMatched: true, submitControlPresent: true, uploadControlCount: 1, finalSubmit: false,
      repeatCounts: { education: 2, internship: 1, publication: 1, awards: 3, certificate: 1, patent: 0 } });
    for (const secret of [r.mobile, r.email, r.name, r.link]) expect(JSON.stringify(report)).not.toContain(secret);

    const m = await model(page);
    expect(m.basic).toEqual({ name: r.name, gender: "女", birthday: "2001-03", mobile: r.mobile, email: r.email });
    expect(m.education).toEqual([
      { start: "2023-09", end: "2026-06", degree: "硕士", school: "南京大学", city: "南京", faculty: "计算机学院", major: "计算机科学", rank: "前10%", tutor: "陈老师", lab: "", research: "分布式系统" },
      // an old choice with a clear icon is emptied although the resume leaves the rank empty
      { start: "2019-09", end: "2023-06", degree: "本科", school: "东南大学", city: "南京", faculty: "软件学院", major: "软件工程", rank: "", tutor: "", lab: "", research: "" },
    ]);
    expect(m.internship).toEqual([{ company: "示例科技", title: "后端实习生", department: "基础架构部", nature: "实习", start: "2025-07", end: "2025-09", description: "负责存储服务\n开发\n延迟降低 30%" }]);
    expect(m.publication).toEqual([{ title: "高效缓存替换策略", channel: "CCF-A", author: "共同第一作者" }]);
    // 季军 is not listed as written: its numbered rank; the 13th of 14 options is found in the virtual list; 银奖 as written
    expect(m.awards.map((a: any) => [a.name, a.rank, a.date, a.description])).toEqual([
      ["创新大赛", "季军", "2024-10", "全国决赛"], ["程序设计赛", "最佳创意奖", "2023-05", ""], ["数学竞赛", "银奖", "2022-11", ""],
    ]);
    expect(m.github).toEqual({ link: r.link, stars: "" });
    expect(m.certificate).toEqual([{ name: "CET-6" }]);
    expect(m.patent).toEqual([]);
    // what the plan leaves alone stays: the work city and the adjustment answer; the consent ends unticked
    expect(m).toMatchObject({ workplace: "北京", adjustment: "是，服从调剂", consent: false });
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect(await page.evaluate(() => (window as any).XiaohongshuSite.recognitions())).toBe(0);
    await close(page);
  }, 180_000);
});
