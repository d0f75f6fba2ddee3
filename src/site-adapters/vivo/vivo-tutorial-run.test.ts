// The tutorial's own resume on the vivo stand-in's layouts, each written apart from the runner: the
// tutorial-mode plan passes whole, the agreement boxes are found and left unticked, and the fill
// record of that report holds exactly the fields of vivo's tutorial contract.
import { describe, expect, it } from "vitest";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { VIVO_FIXTURE } from "../../../dev/sites/vivo/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { buildFillRecordPayload } from "../../../desktop/fill-run/fill-record-sync.ts";
import { tutorialFillRecordMatchesContract } from "../../../desktop/tutorial/tutorial-contract.ts";
import { createTutorialResumeTemplate } from "../../../desktop/tutorial/tutorial-template.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildVivoFrontendFillPlan } from "./frontend-fill-plan.ts";

/**
 * The list's order is the load order: the loop in the test waits for each script to be in the page
 * before it adds the next.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/vivo/frontend-console-runner.page.ts");
const standIn = useStandInSite(VIVO_FIXTURE);

describe.each([["the first layout", ""], ["the second layout", "&layout=b"]])("the tutorial's vivo run on %s", (_name, layout) => {
  it("passes every action, leaves the agreement unticked and yields the contract's fields", async () => {
    const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
    // The layout text is appended to a query that already exists, so it is either empty or starts
    // with "&".
    await page.goto(standIn.site.url(`/form?fromPage=editMyResume${layout}`));
    await page.waitForSelector(".resume-edit");
    for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
    const template = createTutorialResumeTemplate();
    // The normalised plan is both run in the page and put into the record below, so the contract
    // is checked against what was really filled.
    const plan = normalizePortablePlan(buildVivoFrontendFillPlan(template, { tutorialMode: true }), {}).plan;
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "tutorial-stand-in" }), plan as any);
    // Closed before the expectations, so a failing one leaves no page open in the shared browser.
    await page.close();

    // Compared with an empty list rather than counted, and placed before the status check, so a
    // failure prints module, field label and code of the actions that did not pass.
    expect(report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}:${a.fieldLabel || a.label}:${a.code}`))).toEqual([]);
    expect(report.status).toBe("passed");
    // Both numbers matter: checkedCount 0 alone would also hold if no agreement box had been
    // found.
    expect(report.reconciliation.agreement).toEqual({ matchedCount: 2, checkedCount: 0 });
    const record = buildFillRecordPayload({ company: { id: "vivo", name: "vivo" }, template: { id: template.id, name: template.name, plan }, report, runId: "tutorial.stand-in", strictObserved: true } as never);
    expect(tutorialFillRecordMatchesContract("vivo", record)).toBe(true);
  }, 240_000);
});
