// Both Meituan runners on the second layout, written apart from them: another order, another
// person, longer lists answering late, a date picker opening on a far year. Every action that
// passed is held to what it read back, through the shared comparator, against what the plan asked.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildMeituanFrontendFillPlan } from "./frontend-fill-plan.ts";
import { passedUnread } from "./testing/passed-readbacks.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/meituan/frontend-console-runner.page.ts");
const standIn = useStandInSite(MEITUAN_FIXTURE);
// The person the layout opens with.
const SEEDED_NAME = "沈知远";

async function open(): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url("/web/personal-center/resume-detail?tip=0&layout=b"));
  await page.waitForSelector(".base_info_form");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

type Rec = Record<string, any>;
const plan = () => normalizePortablePlan(buildMeituanFrontendFillPlan(fullCampusTemplate()), {}).plan as Rec;

// What the full resume lacks or words apart from the site (the honour's day picker gets a month, too coarse for it),
// as on the first layout, whose list lacks the second school too.
// The resume states no present city and no honour level: both are the user's.
const LACKED = [
  "personal#6:needs-user:RESUME_VALUE_MISSING", "education#2:needs-user:MANUAL_REQUIRED_FIELD", "education#3:needs-user:CANDIDATE_OPTION_NOT_FOUND", "education#7:needs-user:MANUAL_REQUIRED_FIELD",
  "education#8:needs-user:MANUAL_REQUIRED_FIELD", "education#9:needs-user:MANUAL_REQUIRED_FIELD", "education#11:needs-user:MANUAL_REQUIRED_FIELD",
  "education#12:needs-user:CANDIDATE_OPTION_NOT_FOUND", "education#16:needs-user:MANUAL_REQUIRED_FIELD", "education#17:needs-user:MANUAL_REQUIRED_FIELD",
  "education#18:needs-user:MANUAL_REQUIRED_FIELD", "education#19:failed:PAGE_VERIFICATION_FAILED", "honor#2:needs-user:RESUME_VALUE_FORM_UNFIT", "honor#3:needs-user:MANUAL_REQUIRED_FIELD",
  "publication#4:needs-user:MANUAL_REQUIRED_FIELD",
];
const notPassed = (report: Rec) => report.results.flatMap((m: Rec) => (m.actions ?? []).filter((a: Rec) => !a.ok).map((a: Rec) => `${m.id}#${a.index}:${a.outcome}:${a.code}`));

describe("Meituan runners on the second layout", () => {
  it.each(["TavnelCompanyFiller", "TavnelMeituanLegacyFiller"])("%s clears the other person, fills the full resume and reads back what it reports", async (runner) => {
    const page = await open();
    const asked = plan();
    const report = await page.evaluate(([p, name]) => (window as any)[name].fill(p), [asked, runner] as const);
    expect(notPassed(report)).toEqual(LACKED);
    expect(report.status).toBe("partial");
    expect(report.results.map((m: Rec) => [m.id, m.passed])).toEqual([
      ["reset", true], ["personal", false], ["education", false], ["language", true], ["internship", true], ["project", true], ["campus", true],
      ["honor", false], ["certificate", true], ["publication", false],
    ]);
    expect(passedUnread(asked, report)).toEqual([]);
    const store = await page.evaluate(() => (window as any).MeituanSiteStore.snapshot());
    expect(store.basic).toMatchObject({ name: "王小雨", email: "xiaoyu@example.com", areaCode: { value: "86" } });
    expect(store.sections.internship).toHaveLength(1);
    // The work content is a textarea: it keeps the resume's lines.
    expect(store.sections.internship[0].values).toMatchObject({
      company: { label: "示例科技" }, position: "后端实习生", untilNow: false, content: "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%",
    });
    expect(await page.innerText(".mt-content")).not.toContain(SEEDED_NAME);
    // Nothing saved, nothing forbidden pressed, the consent box left as the user must tick it.
    expect(store.saves).toEqual([]);
    expect(store.consent).toBe(false);
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    expect(await page.locator(".resume-footer input[type='checkbox']").evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked))).toEqual([false]);
    await page.close();
  }, 240_000);
});
