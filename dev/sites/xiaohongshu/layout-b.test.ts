// The Xiaohongshu runner on the second layout, on the company's own host: the real plan of the full
// campus resume over 赵清禾's form, then the page's own state read field by field from the form's model.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../../../src/site-adapters/shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "../../../src/site-adapters/xiaohongshu/frontend-fill-plan.ts";
import { XIAOHONGSHU_FIXTURE, XIAOHONGSHU_FIXTURE_HOSTS } from "./site.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/xiaohongshu/frontend-console-runner.page.ts");
const standIn = useStandInSite(XIAOHONGSHU_FIXTURE);

async function open(layout = "b"): Promise<Page> {
  const { page } = await companyHostPage(standIn, XIAOHONGSHU_FIXTURE, XIAOHONGSHU_FIXTURE_HOSTS);
  await page.goto(`https://job.xiaohongshu.com/campus/position/7401/apply?layout=${layout}`);
  await page.waitForSelector(".xb-footer");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const plan = () => normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan;
const fill = (page: Page) => page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan()) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).XiaohongshuLayoutB.model()) as Promise<any>;
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.runnerCode ?? ""}:${a.error ?? ""}`));

// antd 3's documented month range takes the months its panels stand on as its value at every panel
// change: cleared, it still stands on the old person's months, so a start after the old end comes
// out disabled until the end has moved. The period is filled on both majors all the same.
const LAYOUTS = [
  { layout: "b", mode: "antd 4", internshipPeriod: ["2025-07", "2025-09"], dateFailures: [] as string[], refusals: [] as string[] },
  { layout: "b-antd3", mode: "antd 3", internshipPeriod: ["2025-07", "2025-09"], dateFailures: [] as string[], refusals: [] as string[] },
];

describe.each(LAYOUTS)("Xiaohongshu runner on the second layout, $mode", ({ layout, internshipPeriod, dateFailures, refusals }) => {
  it("brings 赵清禾's entries to the resume's counts, fills every value it holds and names what it could not", async () => {
    const page = await open(layout);
    const report = await fill(page);
    const failures = notPassed(report);
    // every action that did not pass carries its code
    for (const entry of failures) expect(entry.split(":")[2]).toMatch(/^[A-Z_]+$/);
    expect(failures.map((entry: string) => entry.split(":").slice(0, 3).join(":"))).toEqual([
      "basic#2:pickDateById:RESUME_VALUE_MISSING",
      "education#4:fillRepeatField:RESUME_VALUE_MISSING", "education#5:fillRepeatField:RESUME_VALUE_MISSING",
      // class ranks 3/120 and 10/30 match none of the page's bands
      "education#7:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
      "education#15:fillRepeatField:RESUME_VALUE_MISSING", "education#16:fillRepeatField:RESUME_VALUE_MISSING",
      "education#18:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
      ...dateFailures,
    ]);
    expect(report.status).toBe("partial");
    expect(report.guard.refusals.map((refusal: any) => refusal.code)).toEqual(refusals);

    const m = await model(page);
    expect(m.basic).toEqual({ name: "王小雨", gender: "女", birthday: "", mobile: "13900002222", email: "xiaoyu@example.com" });
    // the old class ranks stay where the page offers none of the resume's (reported above); the
    // graduate fields of a kept entry were emptied
    expect(m.education).toEqual([
      { school: "南京大学", degree: "硕士", period: ["2023-09", "2026-06"], faculty: "", major: "计算机科学与技术", city: "", rank: "前5%", tutor: "", lab: "", research: "" },
      expect.objectContaining({ school: "东南大学", degree: "本科", period: ["2019-09", "2023-06"], faculty: "", major: "软件工程", city: "", rank: "前25%" }),
    ]);
    expect(m.internship).toEqual([{ nature: "实习", company: "示例科技", title: "后端实习生", department: "基础架构部", period: internshipPeriod, description: "负责存储服务\n开发\n延迟降低 30%" }]);
    expect(m.publication).toEqual([{ title: "高效缓存替换策略", author: "共同第一作者", channel: "CCF-A" }]);
    // the kept entry's old rank had no clear icon and nothing to replace it: the entry was renewed
    expect(m.awards).toEqual([{ name: "国家奖学金", date: "2024-10", rank: "", description: "年级前 1%" }]);
    expect([m.certificate, m.patent, m.github]).toEqual([[], [], { link: "", stars: "" }]);
    // what the plan leaves alone stays; the pre-ticked consent ends unticked
    expect(m).toMatchObject({ adjustment: "否，不调剂", workplace: "深圳", consent: false });
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect(await page.evaluate(() => (window as any).XiaohongshuLayoutB.counters())).toMatchObject({ recognitions: 0, uploads: 0, positionChanges: 0 });
    await page.context().close();
  }, 180_000);
});
