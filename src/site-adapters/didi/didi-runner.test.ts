// The earlier Didi runner on the Moka stand-in under Didi's host, filling the earlier plan as the
// review path builds it: read back from the page's own state, and refused off the resume page.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { MOKA_FIXTURE, MOKA_FIXTURE_HOSTS } from "../../../dev/sites/moka/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildUnreadyPortableReviewPlan } from "../shared/portable-strategy-runtime.ts";
import * as earlier from "./frontend-fill-plan.ts";

/**
 * Loaded in list order: the runner's entry checks for `TavnelPortableDomPrimitives` on the window
 * as it loads, so the primitives have to be there before it.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/didi/frontend-console-runner.page.ts");
const standIn = useStandInSite(MOKA_FIXTURE);
const PAGE = "https://campus.didiglobal.com/campus_apply/didiglobal/96064";

async function open(hash = "#/candidateHome/resume"): Promise<{ page: Page; logs: string[] }> {
  const { page } = await companyHostPage(standIn, MOKA_FIXTURE, MOKA_FIXTURE_HOSTS);
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await page.goto(`${PAGE}${hash}`);
  await page.waitForSelector("#root > *");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return { page, logs };
}

/**
 * The function runs in the browser and cannot see `op` or `args` here, so both cross over as the
 * single argument `evaluate` accepts.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).MokaSite.model()) as Promise<any>;
/**
 * Lists each failed action as module, index, type and code, for example
 * "personal#1:select:RESUME_VALUE_MISSING". Comparing the whole list also catches a failure nobody
 * expected.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}`));
/**
 * Built anew for each call and by way of the review builder, since the normal one rejects this
 * plan.
 */
const reviewPlan = async () => (await buildUnreadyPortableReviewPlan({ id: "didi", adapter: "didi" }, earlier, fullCampusTemplate(), {})).plan;

describe("the earlier Didi runner", () => {
  it("fills the earlier plan on Didi's host: another person's rows rebuilt, each row section read back, the agreement unticked", async () => {
    const { page, logs } = await open();
    expect(logs).toContain("Tavnel DiDi filler ready.");
    const report = await call(page, "fill", await reviewPlan());
    expect(report).toMatchObject({ runnerVersion: "didi-frontend-runner-v1", safety: { finalSubmit: false, saveAttempted: false } });
    // the resume names no work years, birthday or salaries: each is left to the user; the empty rows
    // the earlier page keeps (work, language) are read back as empty rows
    expect(notPassed(report)).toEqual(["personal#1:select:RESUME_VALUE_MISSING", "personal#6:date:RESUME_VALUE_MISSING", "intent#0:fill:RESUME_VALUE_MISSING", "intent#1:fill:RESUME_VALUE_MISSING"]);
    // The section's last action is its readback, so an `ok` here covers the rows as they stood
    // after all the writes.
    expect(report.results.find((m: any) => m.id === "awards").actions.at(-1)).toMatchObject({ type: "verifyExperienceState", ok: true });
    const m = await model(page);
    // The whole list is compared, so a row left over from the earlier person would fail as surely
    // as a missing one.
    expect(m.education.map((r: any) => [r.school, r.major, r.degree])).toEqual([["南京大学", "计算机科学与技术", "ed03"], ["东南大学", "软件工程", "ed02"]]);
    expect(m.internship.map((r: any) => [r.company, r.position])).toEqual([["示例科技", "后端实习生"]]);
    expect(m.project.map((r: any) => r.name)).toEqual(["分布式缓存"]);
    // The page's state holds year and month as numbers, not as the text a picker shows.
    expect(m.awards.map((r: any) => [r.name, r.date.startYear, r.date.startMonth])).toEqual([["国家奖学金", 2024, 10]]);
    expect([m.personal.gender, m.agreement]).toEqual(["女", false]);
    // Searches the whole serialised state for the earlier person's name and phone, which also
    // reaches fields the checks above do not read.
    expect(JSON.stringify(m)).not.toMatch(/李明轩|13600002222/);
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.context().close();
  }, 240_000);

  it("clears under its own reset title when the plan brings none", async () => {
    const { page } = await open();
    // Called without a plan, so the title can come only from the brand's `resetTitle`. The plan's
    // own reset is titled "应用前清空滴滴简历".
    const report = await call(page, "clearAll");
    expect(report).toMatchObject({ id: "reset", title: "清空滴滴简历", passed: true });
    expect((await model(page)).personal.latestCompany).toBe("");
    await page.context().close();
  }, 120_000);

  it("off the resume page raises its own identity code and touches nothing", async () => {
    const { page } = await open("#/jobs");
    // The counter starts before the runner is called and covers added and removed nodes,
    // attributes and text in the whole document.
    await page.evaluate(() => {
      (window as any).changes = 0;
      new MutationObserver((records) => { (window as any).changes += records.length; }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const plan = await reviewPlan();
    // There is no `await` inside the `try`, so the refusal has to be thrown synchronously: a
    // promise that rejected later would come back as "no error".
    const raised = await page.evaluate((p) => {
      try {
        (window as any).TavnelCompanyFiller.fill(p);
        return "no error";
      } catch (error) {
        return (error as { code?: string }).code;
      }
    }, plan);
    expect(raised).toBe("DIDI_RESUME_PAGE_IDENTITY_MISMATCH");
    // Read in a separate call, because an observer receives its records only after the running
    // script has ended; a count taken inside the `try` would still be 0.
    expect(await page.evaluate(() => (window as any).changes)).toBe(0);
    await page.context().close();
  }, 60_000);
});
