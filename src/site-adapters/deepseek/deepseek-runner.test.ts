// The DeepSeek application runner on the stand-in, on the platform's host under the tenant path: a
// full fill of an earlier applicant's form read back from the page's own state, the plans and pages
// it refuses, and the controls that will not clear, will not take a model write or never load.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { DEEPSEEK_FIXTURE, DEEPSEEK_FIXTURE_HOSTS, DEEPSEEK_TENANT_PATH } from "../../../dev/sites/deepseek/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/deepseek/frontend-console-runner.page.ts");
const standIn = useStandInSite(DEEPSEEK_FIXTURE);
const APPLY = "#/job/1001/apply";

async function open(query = "", hash = APPLY, host = "app.mokahr.com", path = DEEPSEEK_TENANT_PATH): Promise<Page> {
  const { page } = await companyHostPage(standIn, DEEPSEEK_FIXTURE, host === "app.mokahr.com" ? DEEPSEEK_FIXTURE_HOSTS : [host]);
  await page.goto(`https://${host}${path}${query}${hash}`);
  await page.waitForSelector("#root > *");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

type Plan = ReturnType<typeof buildPortableFrontendFillPlan>;
const plan = (): Plan => normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate())).plan as Plan;
/** The full plan with a start of work, so the year and month selects are written too. */
function planWithWorkStart(year = "2023", month = "7"): Plan {
  const built = plan();
  const actions = built.modules[1]!.actions as any[];
  for (const action of actions) {
    if (action.diagnosticFieldId === "application.workStartYear") action.option = year;
    if (action.diagnosticFieldId === "application.workStartMonth") action.option = month;
    if (action.type === "verifyApplicationState") Object.assign(action.expected, { workStartYear: year, workStartMonth: month });
  }
  return built;
}
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).DeepSeekSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
const outcomes = (report: any) => report.results.map((m: any) => [m.id, m.actions.map((a: any) => `${a.type}:${a.ok ? a.method ?? a.reason ?? "ok" : a.code}`)]);
const NOTHING_FORBIDDEN = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };

describe("DeepSeek runner: a full fill of an earlier applicant's form", () => {
  it("clears the form, unticks the declaration, writes every field through its own control and reads the state back", async () => {
    const page = await open();
    const report = await call(page, "fill", planWithWorkStart());
    expect(outcomes(report)).toEqual([
      ["reset", ["clearApplicationFields:ok", "verifyClearState:ok"]],
      ["application", [
        "fillField:ok", "fillField:ok", "fillField:ok",
        // the degree's options are ids: no model write names it, so its list is opened and the entry clicked
        "selectField:visible-candidate",
        "selectField:framework-select-model", "selectField:framework-select-model",
        "fillField:ok",
        // the earlier applicant's attachment stays for the user to remove
        "verifyApplicationState:APPLICATION_STATE_MISMATCH",
      ]],
    ]);
    expect(report.results[0].actions[0]).toMatchObject({ cleared: 8, residualCount: 0 });
    expect(report.results[1].actions[7].mismatches).toEqual([{ fieldId: "application.attachments" }]);
    expect(report).toMatchObject({
      status: "partial", runnerVersion: "deepseek-application-runner-v4",
      safety: { noBackendApi: true, saveAttempted: false, uploadAttempted: false, declarationChecked: false, finalSubmit: false },
      page: { ready: true, managedControlCount: 7, filledManagedControlCount: 7, declarationChecked: false, finalSubmitPresent: true, attachmentShown: true, fileInputPopulated: false },
    });
    for (const secret of ["王小雨", "13900002222", "xiaoyu@example.com", "李明轩"]) expect(JSON.stringify(report)).not.toContain(secret);
    expect(await model(page)).toEqual({
      name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", degree: 9003, degreeName: "硕士", year: 2023, month: 7,
      personalEmail: "xiaoyu@example.com", city: "hz", channel: "referral", declared: false, attachments: ["李明轩_简历.pdf"],
    });
    expect(await forbidden(page)).toEqual(NOTHING_FORBIDDEN);
    await page.context().close();
  });
});
