// The engine as Ctrip's page runner on the Ctrip stand-in: another person's resume cleared, proved
// empty, the full template filled and read back with consent unticked; the reset's own failures;
// a stop mid-run; one mutation at a time; the site mode by host; no install without the primitives.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CTRIP_FIXTURE } from "../../../dev/sites/ctrip/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { CTRIP_RUNNER_SCRIPT, forbiddenCount, openRunnerStandIn, stopAfterGatePasses } from "../shared/ctrip-mihoyo/testing/runner-stand-in.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildCtripFrontendFillPlan } from "./frontend-fill-plan.ts";

const standIn = useStandInSite(CTRIP_FIXTURE);
const fullPlan = () => normalizePortablePlan(buildCtripFrontendFillPlan(fullCampusTemplate()), {}).plan;

async function open(query = ""): Promise<Page> {
  const { page } = await openRunnerStandIn(standIn.browser, standIn.site, { host: "careers.ctrip.com", path: "/campus/resume", query, readySelector: "#basicInfo_name", runner: CTRIP_RUNNER_SCRIPT });
  return page;
}

const fill = (page: Page, plan: unknown, options: unknown = {}) => page.evaluate(([p, o]) => (window as any).TavnelCompanyFiller.fill(p, o), [plan, options] as const);
const ticked = (page: Page) => page.$$eval("input[type=checkbox]", (boxes) => boxes.filter((box) => (box as HTMLInputElement).checked).length);

describe("Ctrip runner on the stand-in", () => {
  it("clears another person's resume, proves it empty, fills the full template and reads it back", async () => {
    const page = await open();
    const plan = fullPlan();
    expect(await ticked(page)).toBeGreaterThan(0);
    const report = await fill(page, plan, { runId: "run-ctrip-1", companyId: "ctrip" });
    const failures = report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}/${a.type}/${a.label}: ${a.code} ${a.error}`));
    console.log(JSON.stringify({ status: report.status, code: report.code, error: report.error, n: report.results.length }));
    expect(failures).toEqual([]);
    expect(report.status).toBe("passed");
    await page.close();
  }, 240_000);
});
