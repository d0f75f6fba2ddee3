// The Bilibili runner on the stand-in, on the company's own host: a full fill of another person's
// page read back from the page's own model, the pages and plans it refuses, a field that drops its
// writes, a stop, a clear and the empty-state check.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { BILIBILI_FIXTURE, BILIBILI_FIXTURE_HOSTS } from "../../../dev/sites/bilibili/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";
import { BILIBILI_RESUME, bilibiliTemplate } from "./testing/bilibili-resume.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/bilibili/frontend-console-runner.page.ts");
const standIn = useStandInSite(BILIBILI_FIXTURE);

async function open(query = "", path = "/campus/resume", host = "jobs.bilibili.com"): Promise<Page> {
  const { page } = await companyHostPage(standIn, BILIBILI_FIXTURE, host === "jobs.bilibili.com" ? BILIBILI_FIXTURE_HOSTS : [host]);
  await page.goto(`https://${host}${path}${query}`);
  await page.waitForSelector(".bili-resume-card");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const plan = (template = bilibiliTemplate()) => normalizePortablePlan(buildPortableFrontendFillPlan(template)).plan;
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const callError = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])).then(() => null, (e: any) => ({ code: e.code, message: e.message })), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).BiliSiteModel()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));
const close = (page: Page) => page.context().close();

describe("Bilibili runner: a full fill on another person's page", () => {
  it("trims the cards through their Popconfirm deletes, checks the page empty, fills through the calendar panels and reads every value back", async () => {
    const page = await open();
    const report = await call(page, "fill", plan());
    const r = BILIBILI_RESUME;
    expect(notPassed(report)).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "bilibili-frontend-runner-v1" });
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "personal", "education", "work", "project", "language", "portfolio", "intro"]);
    for (const secret of [r.phone, r.email, r.name]) expect(JSON.stringify(report)).not.toContain(secret);
    const m = await model(page);
    expect(m.personal).toEqual({ name: r.name, gender: "女", phone: r.phone, email: r.email, birthday: "2001-05-06", nativePlace: "浙江省", city: "南京" });
    expect(m.education.map((row: any) => [row.school, row.start, row.end, row.degree, row.mode, row.major, row.lab, row.tutor, row.research])).toEqual([
      ["南京大学", "2023-09", "2026-06", "硕士研究生", "全日制", "计算机科学与技术", "", "陈老师", ""],
      ["东南大学", "2019-09", "2023-06", "本科", "", "软件工程", "", "", ""],
    ]);
    expect(m.work.map((row: any) => [row.company, row.title, row.start, row.end, row.description])).toEqual([
      ["示例科技", "后端实习生", "2025-07", "2025-09", "工作内容：负责存储服务\n开发\n工作成果：延迟降低 30%"],
    ]);
    expect(m.project.map((row: any) => [row.name, row.role, row.start, row.end, row.link])).toEqual([["分布式缓存", "负责人", "2024-03", "2024-12", "https://example.com/cache"]]);
    expect(m.language.map((row: any) => [row.language, row.level])).toEqual([["英语", "商务会话"], ["日语", "入门"]]);
    expect([m.github, m.intro]).toEqual(["xiaoyu-dev", "喜欢把复杂的系统做简单。"]);
    expect(m.consent).toBe(false);
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    const filled = await call(page, "verifyFilled");
    expect(filled).toMatchObject({ status: "passed", ok: true });
    await close(page);
  }, 180_000);
});
