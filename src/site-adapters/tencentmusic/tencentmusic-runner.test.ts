// The Tencent Music runner on the stand-in, on the company's own host: a full fill of another
// person's page read back from the page's own model, the reset a module selection leaves out, the
// pages and plans it refuses, a field that drops its writes, the run gate's pause and stop, a form
// that never appears, a clear that spares the control panel, and a gender the page does not offer.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { TENCENTMUSIC_FIXTURE, TENCENTMUSIC_FIXTURE_HOSTS } from "../../../dev/sites/tencentmusic/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { TENCENTMUSIC_RESUME, tencentMusicPlan } from "./testing/tencentmusic-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/tencentmusic/frontend-console-runner.page.ts");
const standIn = useStandInSite(TENCENTMUSIC_FIXTURE);

async function open(query = "", path = "/resume/school"): Promise<Page> {
  const { page } = await companyHostPage(standIn, TENCENTMUSIC_FIXTURE, TENCENTMUSIC_FIXTURE_HOSTS);
  await page.goto(`https://join.tencentmusic.com${path}?status=edit&id=7${query}`);
  await page.waitForSelector("#root");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).TencentMusicSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));
const close = (page: Page) => page.context().close();

describe("Tencent Music runner: a full fill on another person's page", () => {
  it("trims the rows through their own deletes, checks the page empty, fills and reads every value back from the model", async () => {
    const page = await open();
    const running = call(page, "fill", tencentMusicPlan());
    // A click on the code button while the fill runs reaches nothing of the site.
    await page.waitForTimeout(1500);
    await page.evaluate(() => Array.from(document.querySelectorAll("button")).find((b) => b.textContent?.trim() === "获取验证码")!.click());
    const report = await running;
    expect(notPassed(report)).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "tencentmusic-frontend-runner-v1", applyMode: "腾讯音乐真实前端控件 · no-save", phoneVerificationBlockedCount: 1 });
    expect(report.reconciliation).toMatchObject({ ok: true, repeatIssues: [], agreementChecked: false });
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "personal", "application", "education", "practice", "introduction", "works", "other"]);

    const r = TENCENTMUSIC_RESUME;
    const m = await model(page);
    expect(m.personal).toMatchObject({
      name: r.name, idType: "身份证", idNumber: r.idNumber, country: "中国", residence: ["浙江", "杭州市"], gender: "女", birthday: "2000-01-01",
      phone: r.phone, email: r.email, wechat: "", qq: "", contact: r.contact, contactPhone: "",
    });
    // the 18th city of a list that answers late, below the dropdown's fold
    expect(m.application).toEqual({ city: r.expectedCity, business: "QQ音乐" });
    expect(m.education.map((row: any) => [row.degree, row.school, row.start, row.end, row.rank, row.tutor, row.gpa, row.gpaBase])).toEqual([
      ["硕士", "浙江大学", "2023-09", "2026-06", "前10%", "陈老师", "3.8", "4.0"],
      ["本科", "南京大学", "2019-09", "2023-06", "", "", "", ""],
    ]);
    expect(m.education[0].location).toEqual(["浙江", "杭州市"]);
    expect(m.practice).toMatchObject({ noInternship: false, internship: r.internship, noProject: true, project: "" });
    expect(m.introduction).toBe(r.introduction);
    expect(m.works.map((w: any) => [w.name, w.date, w.link])).toEqual([[r.work.name, r.work.date, r.work.link]]);
    expect(m.other).toMatchObject({ english: "CET6", englishScore: "580", otherEnglish: "", otherScore: "", languages: "", scholarship: "2022 | 国家奖学金", witness: "张老师" });
    expect(m.agreement).toBe(false);
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    // after the fill the same click reaches the site again
    expect(await page.evaluate(() => (window as any).TencentMusicSite.codeRequests())).toBe(0);
    await page.evaluate(() => Array.from(document.querySelectorAll("button")).find((b) => b.textContent?.trim() === "获取验证码")!.click());
    expect(await page.evaluate(() => (window as any).TencentMusicSite.codeRequests())).toBe(1);
    await close(page);
  }, 120_000);
});
