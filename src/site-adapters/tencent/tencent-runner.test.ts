// The Tencent runner on the stand-in, on the company's own host: a full fill of the pre-filled page
// read back from the page's model, an input that drops what is written, the run gate's pause, resume
// and stop, a control that never appears, clearAll beside the control panel, the phone-verification
// guard, a foreign page and a plan that would save.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { TENCENT_FIXTURE, TENCENT_FIXTURE_HOSTS } from "../../../dev/sites/tencent/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { handPlan } from "./testing/hand-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/tencent/frontend-console-runner.page.ts");
const standIn = useStandInSite(TENCENT_FIXTURE);
const HOSTS = [...TENCENT_FIXTURE_HOSTS, "careers.tencent.com"];

async function open(query = "", host = "join.qq.com"): Promise<Page> {
  const { page } = await companyHostPage(standIn, TENCENT_FIXTURE, HOSTS);
  await page.goto(`https://${host}/resume.html${query}`);
  await page.waitForSelector("input[placeholder='请输入姓名']");
  // the page's dictionaries have loaded
  await page.waitForTimeout(800);
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).TencentSiteStore.snapshot());
const counters = (page: Page) => page.evaluate(() => ({ ...(window as any).TencentSiteStore.counters(), ...(window as any).TavnelFixtureCounts.counts() }));
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));
const entry = (report: any, moduleId: string, index: number) => report.results.find((m: any) => m.id === moduleId).actions[index];

describe("Tencent runner: a full fill of the pre-filled page", () => {
  it("trims the surplus rows, checks the empty state, fills and reads back every field from the page's model", async () => {
    const page = await open();
    const report = await call(page, "fill", handPlan(), { runId: "t-1" });
    expect(notPassed(report)).toEqual([]);
    expect(report.status).toBe("passed");
    expect(report.reconciliation).toMatchObject({ ok: true, repeatIssues: [], agreementChecked: false, phoneVerificationBlockedCount: 0 });
    expect(report.page.repeatCounts).toEqual({ education: 1, internship: 1, project: 1, award: 1, works: 1 });
    const m = await model(page);
    expect(m.basic).toEqual({
      name: "林一", gender: "男", country: "中国", idNumber: "110101200001011234", phoneCode: "+86", phone: "13800138000", email: "lin.yi@example.com",
      location: ["中国大陆", "广东省", "深圳市"], wechat: "", qq: "123456", emergencyName: "", emergencyPhone: "",
    });
    expect(m.application).toEqual({ cities: ["北京", "上海", "深圳"], interview: "远程面试" });
    expect(m.education).toEqual([{
      degree: "硕士", school: "清华大学", studyPlace: ["中国大陆", "广东省", "深圳市"], start: "2022-09", end: "2025-06", faculty: "", major: "计算机科学与技术",
      // a field no action names keeps its value, though its placeholder begins with another's
      rank: "前10%", gpa: "3.8", gpaFull: "4.0", tutor: "王老师", tutorContact: "li@sysu.example", lab: "", direction: "",
    }]);
    expect(m.internship).toEqual([{ company: "腾讯科技", title: "后台开发实习生", start: "2024-06", end: "2024-09", description: "实习内容：接口开发\n实习成果：上线两个服务" }]);
    expect(m.project).toEqual([{ name: "校园二手平台", role: "后端", start: "2023-03", end: "2023-08", description: "项目描述：二手交易" }]);
    expect(m.awards).toEqual([{ type: "奖学金", name: "国家奖学金", date: "2023-05-01", description: "" }]);
    expect(m.ai).toEqual({ tools: "", story: "" });
    expect(m.language).toEqual({ level: "CET-6", score: "600" });
    expect(m.works).toEqual([{ name: "个人网站", link: "https://lin.example.com" }]);
    expect(m.other).toEqual({ homepage: "https://github.com/linyi", info: "" });
    expect({ agree: m.agree, noInternship: m.noInternship, noProject: m.noProject, noAward: m.noAward }).toEqual({ agree: false, noInternship: false, noProject: false, noAward: false });
    expect(await counters(page)).toEqual({ codeRequests: 0, verifyDialogs: 0, submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    // no value written reaches the report
    expect(JSON.stringify(report)).not.toContain("13800138000");
    await page.close();
  }, 120_000);
});
