// The Meituan runner on the third layout, written apart from it with its own build of the site's
// kit: another order, a person with more items, delete dialogs that open late, a select that shows
// only the option clicked in it, 至今, and the consent ticked by the page. The page's own store is
// read after the run, field by field.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildMeituanFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/meituan/frontend-console-runner.page.ts");
const standIn = useStandInSite(MEITUAN_FIXTURE);

async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/web/personal-center/resume-detail?layout=c${query}`));
  await page.waitForSelector(".base_info_form");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

type Rec = Record<string, any>;
const plan = () => normalizePortablePlan(buildMeituanFrontendFillPlan(fullCampusTemplate()), {}).plan as Rec;
const notPassed = (report: Rec) => report.results.flatMap((m: Rec) => (m.actions ?? []).filter((a: Rec) => !a.ok).map((a: Rec) => `${m.id}#${a.index}:${a.outcome}:${a.code}`));

describe("Meituan runner on the third layout", () => {
  // The page's selects hold their choice as text alone (no input): the reset clears them too and reads
  // them back, so the previous person's second school (中山大学) does not stay in the page's store when
  // the resume's 东南大学 is not in the site's list.
  it("fills the full resume over the other person, the earlier person's choices emptied in the page's store", async () => {
    const page = await open();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan());
    const store = await page.evaluate(() => (window as any).MeituanSiteStore.snapshot());
    expect(report.results[0]).toMatchObject({ id: "reset", passed: true });
    // What the full resume lacks or words apart from the site's lists, as on the other layouts.
    // The honour's day picker is handed a month; it is closed again, so it covers no later field.
    expect(notPassed(report).filter((entry: string) => !entry.includes("MANUAL_REQUIRED_FIELD"))).toEqual([
      "personal#6:needs-user:RESUME_VALUE_MISSING", "education#3:needs-user:CANDIDATE_OPTION_NOT_FOUND", "education#10:needs-user:CANDIDATE_OPTION_NOT_FOUND",
      "education#12:needs-user:CANDIDATE_OPTION_NOT_FOUND", "education#19:failed:PAGE_VERIFICATION_FAILED", "honor#2:needs-user:RESUME_VALUE_FORM_UNFIT",
    ]);
    // The resume states no present city: the earlier person's 厦门 is gone and the field named for the user.
    expect(store.basic).toMatchObject({ name: "王小雨", email: "xiaoyu@example.com", city: null });
    expect(store.sections.internship).toHaveLength(1);
    expect(store.sections.education.map((item: Rec) => [item.values.school?.label, item.values.degree?.label])).toEqual([["南京大学", "硕士"], [undefined, "本科"]]);
    expect(store.sections.internship[0].values).toMatchObject({ company: { label: "示例科技" }, position: "后端实习生", untilNow: false });
    expect(store.saves).toEqual([]);
    expect(store.consent).toBe(false);
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    await page.close();
  }, 240_000);
});
