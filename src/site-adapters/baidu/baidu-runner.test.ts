import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { startFixtureSite, type FixtureSite } from "../../../dev/sites/fixture-site-server.ts";
import { BAIDU_FIXTURE } from "../../../dev/sites/baidu/site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildBaiduFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = [
  "packages/page-runtime/fill-guard.page.ts",
  "packages/page-runtime/qualified-dom-primitives.page.ts",
  "packages/page-runtime/reliable-click.page.ts",
  "packages/page-runtime/portable-candidate.page.ts",
  "src/site-adapters/baidu/frontend-console-runner.page.ts",
];

let browser: Browser;
let site: FixtureSite;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchTestBrowser(), startFixtureSite(BAIDU_FIXTURE)]);
}, 60_000);
afterAll(async () => {
  await Promise.all([browser?.close(), site?.close()]);
});

async function openForm(query = ""): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(site.url(`/jobs/resume/create${query}`));
  await page.waitForSelector(".resume-section");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const plan = () => normalizePortablePlan(buildBaiduFrontendFillPlan(fullCampusTemplate()), {}).plan;

describe("Baidu runner on the fixture", () => {
  it("clears the other person's data, fills every module and reconciles", async () => {
    const page = await openForm();
    const started = Date.now();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan() as any);
    const elapsed = Date.now() - started;
    const failures = report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}/${a.type}/${a.label}: ${a.error ?? a.reason ?? ""}`));
    expect(failures).toEqual([]);
    console.log(`Baidu fixture fill: ${report.durationMs} ms, fixed waits ${report.waits.fixedMs} ms, polling ${report.waits.pollMs} ms`);
    expect({ status: report.status, issues: report.diagnostics.blockingIssues, missing: report.results.flatMap((m: any) => m.missingExpectedTexts) }).toEqual({ status: "passed", issues: [], missing: [] });
    expect(report.consentSafety.ok).toBe(true);
    expect(await page.evaluate(() => (window as any).__tavnelFixture)).toMatchObject({ saves: 0, submits: 0, uploads: 0, consentTicks: 0 });
    expect(await page.inputValue("[name=name]")).toBe("王小雨");
    expect(await page.locator(".resume-item-marker").allInnerTexts()).toEqual(expect.arrayContaining(["教育经历-2", "工作经历-1"]));
    expect(report.reconciliation.mismatchCount).toBe(0);
    expect(elapsed).toBeLessThan(45_000);
    await page.close();
  }, 60_000);
});
