// The Huawei runner on the stand-in, on the company's own host: a full fill of the pre-filled page
// with the real plan, read back from the page's model; what it refuses; the rows of one section
// deleted only inside that section; the apply gate before every module; the phone-verification
// guard; the consent box drawn 0×0.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { HUAWEI_FIXTURE, HUAWEI_FIXTURE_HOSTS } from "../../../dev/sites/huawei/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/huawei/frontend-console-runner.page.ts");
const standIn = useStandInSite(HUAWEI_FIXTURE);
const HOSTS = [...HUAWEI_FIXTURE_HOSTS, "career.example.com"];
const PATH = "/reccampportal/portal5/resume.html";

async function open(host = "career.huawei.com"): Promise<Page> {
  const { page } = await companyHostPage(standIn, HUAWEI_FIXTURE, HOSTS);
  await page.goto(`https://${host}${PATH}`);
  await page.waitForSelector("form.aui-form");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const realPlan = () => normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as any;
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).HuaweiSiteStore.snapshot());
const counters = (page: Page) => page.evaluate(() => ({ ...(window as any).HuaweiSiteStore.counters(), ...(window as any).TavnelFixtureCounts.counts() }));
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));

const entry = (report: any, moduleId: string, index: number) => report.results.find((m: any) => m.id === moduleId).actions[index];
const reset = (counts: Record<string, number>, more: unknown[] = []) => ({
  execution: { finalSubmit: false, saveModules: false },
  modules: [{ id: "reset", title: "清空", actions: [
    ...Object.entries(counts).map(([key, count]) => ({ type: "ensureRepeatSectionCount", key, count, bestEffortIfUnavailable: true })),
    { type: "verifyClearState", expectedRepeatCounts: counts },
  ] }, ...more],
});
const SEEDED_ROWS = { education: 3, internship: 2, project: 2, language: 1, publication: 0, patent: 1, competition: 2, scholarship: 2 };
const rowCounts = (m: any) => Object.fromEntries(Object.keys(SEEDED_ROWS).map((key) => [key, m[key].length]));

describe("Huawei runner: a full fill of the pre-filled page", () => {
  it("brings the rows to the plan's counts, blanks the undeletable row, fills and reads back from the page's model", async () => {
    const page = await open();
    const report = await call(page, "fill", realPlan(), { runId: "h-1" });
    const m = await model(page);
    expect(rowCounts(m)).toEqual({ education: 3, internship: 1, project: 1, language: 0, publication: 1, patent: 0, competition: 0, scholarship: 1 });
    // The imported row has no delete control: emptied in the page's model, left on the page, and the user's.
    expect(Object.entries(m.education[2]).filter(([key, value]) => key !== "locked" && value !== "")).toEqual([]);
    expect(entry(report, "reset", 1)).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD", key: "education", count: 2, blankSurplus: 1 });
    expect(entry(report, "reset", 10)).toMatchObject({ ok: true, verified: true });
    expect(report.page).toMatchObject({ counts: { education: 2, scholarship: 1 }, blankSurplusCounts: { education: 1 }, agreementsChecked: 0 });
    // Its required marks are the page's and stay.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll("form.aui-form")).filter((f) => f.textContent!.includes("入学时间"))[2].querySelectorAll(".aui-tooltip.is-error").length)).toBe(2);
    expect(m.basic).toEqual({
      姓名: "王小雨", 性别: "女", "证件签发国家/地区": "中国", 民族: "", 证件类型: "身份证", 证件号码: "110101200101010022",
      电子邮箱: "xiaoyu@example.com", 联系电话区号: "+86", 联系电话: "13900002222", 籍贯: "", 自我评价: "喜欢把复杂的系统做简单。",
    });
    // The phone, found by its own label, did not overwrite the ID number: the derived birth date follows it.
    expect(await page.evaluate(() => (document.querySelector(".aui-input.is-disabled input") as HTMLInputElement).value)).toBe("2001-01-01");
    expect(m.application).toEqual({ 是否接受工作地变更: "是", 可接受工作地: "上海", 第一意向工作地: "上海", 第二意向工作地: "北京" });
    expect(m.education.slice(0, 2).map((row: any) => [row.入学时间, row.毕业院校, row.专业, row.学历, row["毕业院校所在国家/地区"], row.学习成绩排名, row.就读院系, row.导师姓名])).toEqual([
      ["2023-09-01", "南京大学", "计算机科学与技术", "硕士", "中国", "", "", ""],
      ["", "东南大学", "软件工程", "本科", "中国", "", "", ""],
    ]);
    expect([m.internship[0].单位名称, m.internship[0].主要职责与业绩, m.project[0].项目名称, m.publication[0].论文名称, m.scholarship[0].奖学金名称])
      .toEqual(["示例科技", "负责存储服务\n开发\n\n延迟降低 30%", "分布式缓存", "高效缓存替换策略", "国家奖学金"]);
    // A rank the page does not list, and the earlier applicant's radio answer, are the user's.
    expect(entry(report, "education", 10)).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND" });
    expect(entry(report, "other", 0)).toMatchObject({ ok: false, code: "RESUME_VALUE_MISSING" });
    expect(m.huaweiWork.是否拥有华为相关工作经历).toBe("否");
    expect(m.agree).toBe(false);
    expect(await counters(page)).toEqual({ codeRequests: 0, attachmentDeletes: 0, submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect(report.status).toBe("partial");
    for (const value of ["13900002222", "xiaoyu@example.com", "110101200101010022", "南京大学"]) expect(JSON.stringify(report)).not.toContain(value);
    await page.close();
  }, 180_000);
});
