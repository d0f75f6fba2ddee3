// The second DeepSeek layout, first as a page (another applicant, fields in another order, a late
// degree list whose entries hold a label span, a month shown as "10月" over the value 10 and present
// only while a year is chosen, a phone read-only until focused, a ticked declaration), then filled by
// the runner with the real plan on the platform's host, the page's own state read field by field.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizeCompanyRunReport } from "../../../src/site-adapters/shared/company-run-report.ts";
import { normalizePortablePlan } from "../../../src/site-adapters/shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "../../../src/site-adapters/deepseek/frontend-fill-plan.ts";
import { DEEPSEEK_FIXTURE, DEEPSEEK_FIXTURE_HOSTS, DEEPSEEK_TENANT_PATH } from "./site.ts";

const standIn = useStandInSite(DEEPSEEK_FIXTURE);
/**
 * Has to come last in the address, as whatever follows the `#` is not part of the query.
 */
const APPLY = "#/job/1001/apply";
const SCRIPTS = runnerPageScripts("src/site-adapters/deepseek/frontend-console-runner.page.ts");

/**
 * `query` is appended to `?layout=b`, so it must start with `&`: "&seed=0" gives
 * `?layout=b&seed=0#/job/1001/apply`. The wait makes sure the form has rendered before a test
 * reads it.
 */
async function openPage(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`${DEEPSEEK_TENANT_PATH}?layout=b${query}${APPLY}`));
  await page.waitForSelector("[class*='apply-form-']");
  return page;
}

const model = (page: Page) => page.evaluate(() => (window as any).DeepSeekSite.model());
// an entry is its item; the item's inner label span carries the item's class prefix too
const entries = (page: Page) => page.locator("[class*='sd-Select-dropdown-'] > [class*='sd-Select-common-item-']");

describe("DeepSeek second layout as a page", () => {
  it("opens on an earlier applicant in its own order; ?seed=0 is empty", async () => {
    const page = await openPage();
    // The asterisk marks a required field. Year and month share the one label 开始工作年月, so the list
    // has no entry for the month.
    expect(await page.locator("[class*='apply-label-']").allInnerTexts()).toEqual(["*邮箱", "*姓名", "*最高学历", "*手机号码", "开始工作年月", "个人邮箱", "自我介绍", "意向工作城市", "招聘渠道"]);
    expect(await model(page)).toMatchObject({ layout: "b", name: "周子涵", degreeName: "硕士", year: 2020, month: 10, declared: true, attachments: ["周子涵_附件简历.pdf"] });
    expect(await page.locator("input[placeholder='月']").inputValue()).toBe("10月");
    // A bare `readonly` attribute reads as an empty string, which is falsy, so the check is
    // against null and not for truth.
    expect(await page.locator("input[placeholder='请输入手机号']").getAttribute("readonly")).not.toBeNull();
    await page.locator("input[placeholder='请输入手机号']").focus();
    expect(await page.locator("input[placeholder='请输入手机号']").getAttribute("readonly")).toBeNull();
    await page.close();
    const empty = await openPage("&seed=0");
    expect(await model(empty)).toMatchObject({ name: "", degree: null, year: null, declared: false, attachments: [] });
    expect(await empty.locator("input[placeholder='月']").count()).toBe(0);
    await empty.close();
  });

  it("lists degrees late, each entry twice over, and keeps the id the entry stands for", async () => {
    const page = await openPage("&seed=0");
    // The degree label stands before the other selects' labels, so `first()` lands on it even
    // where another select has the same placeholder.
    const degree = page.locator("[class*='sd-Select-container-']").filter({ has: page.locator("input[placeholder='请选择']") }).first();
    // The list opens on mouse-down, so that event is sent alone, without the mouse-up and click of
    // a real press.
    await degree.dispatchEvent("mousedown");
    await expect.poll(() => page.getByText("加载中").count()).toBe(1);
    expect(await entries(page).count()).toBe(0);
    // Polls because the entries replace the loading line only after a delay; a plain count here
    // would still see 0.
    await expect.poll(() => entries(page).count(), { timeout: 3000 }).toBe(5);
    // The class prefix matches both the item and its inner label span, hence 2 for one degree.
    // `entries` takes direct children of the dropdown only, which leaves the click below a single
    // target.
    expect(await page.locator("[class*='sd-Select-common-item-']").filter({ hasText: /^本科$/ }).count()).toBe(2);
    await entries(page).filter({ hasText: /^本科$/ }).click();
    expect((await model(page)).degree).toBe(9002);
    await page.close();
  });

  it("shows the month only with a year, and takes the month away with the year's clear icon", async () => {
    const page = await openPage();
    const year = page.locator("[class*='sd-Select-container-']").filter({ has: page.locator("input[placeholder='年'], input[value='2020年']") }).first();
    const clear = year.locator("[class*='sd-Select-clear-']");
    // The icon is in the page before any hover and merely transparent, so its opacity is checked,
    // not its presence.
    expect(await clear.evaluate((icon) => getComputedStyle(icon).opacity)).toBe("0");
    await year.hover();
    await expect.poll(() => clear.evaluate((icon) => getComputedStyle(icon).opacity)).toBe("1");
    await clear.dispatchEvent("mousedown");
    // One event on the year's icon must empty both keys: the month goes from 10 to null together
    // with the year, not just out of sight.
    expect(await model(page)).toMatchObject({ year: null, month: null });
    expect(await page.locator("input[placeholder='月']").count()).toBe(0);
    await page.close();
  });
});

type Plan = ReturnType<typeof buildPortableFrontendFillPlan>;

/**
 * Opens the form under the platform's host and adds the runner's scripts one after another, in
 * list order, once the form is shown. `query` follows the same `&` rule as in `openPage`.
 */
async function openWithRunner(query = ""): Promise<Page> {
  const { page } = await companyHostPage(standIn, DEEPSEEK_FIXTURE, DEEPSEEK_FIXTURE_HOSTS);
  await page.goto(`https://app.mokahr.com${DEEPSEEK_TENANT_PATH}?layout=b${query}${APPLY}`);
  await page.waitForSelector("[class*='apply-form-']");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * The plan is serialized on its way into the page, so it has to be plain data without functions.
 */
const fill = (page: Page, plan: Plan) => page.evaluate((built) => (window as any).TavnelCompanyFiller.fill(built), plan) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * Flattens the modules into [type, code] pairs for actions that did not pass; an empty list means
 * each reported action passed.
 */
const unpassed = (report: any) => report.results.flatMap((module: any) => module.actions.filter((action: any) => !action.ok).map((action: any) => [action.type, action.code]));

describe("DeepSeek runner on the second layout", () => {
  it("fills the earlier applicant's form with the real plan: old values gone, declaration unticked, attachment and introduction named, nothing pressed", async () => {
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate())).plan as Plan;
    const page = await openWithRunner();
    const report = await fill(page, plan);
    // every action that did not pass names its code; the earlier attachment is the only one left
    expect(unpassed(report)).toEqual([["verifyApplicationState", "APPLICATION_STATE_MISMATCH"]]);
    // her introduction is in no field the plan fills: it stays, named by its label for the user
    expect(report.results[1].actions.at(-1).mismatches).toEqual([{ fieldId: "application.attachments" }, { fieldId: "application.unmanaged", label: "自我介绍" }]);
    // The report may name the leftover introduction by its label but must not carry its text,
    // although the form still holds it.
    expect(JSON.stringify(report)).not.toContain("擅长推理加速");
    expect(report.results[0].actions[0]).toMatchObject({ ok: true, residualCount: 0 });
    // The one mismatch makes the run "partial". The earlier attachment is listed by the page's
    // state, not by the file input, so `fileInputPopulated` stays false.
    expect(report).toMatchObject({ status: "partial", page: { declarationChecked: false, finalSubmitPresent: true, fileInputPopulated: false } });
    expect(() => normalizeCompanyRunReport(report)).not.toThrow();
    const form = await model(page);
    // A whole-object comparison, so an unexpected key or leftover fails. Year and month go from
    // 2020 and 10 to null; the introduction and attachment stay as they were.
    expect(form).toEqual({
      layout: "b", name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", degree: 9003, degreeName: "硕士", year: null, month: null,
      personalEmail: "xiaoyu@example.com", intro: "擅长推理加速与算子优化", city: "bj", channel: "school", declared: false, attachments: ["周子涵_附件简历.pdf"],
    });
    // The closing quote in the last alternative matters: it catches the old name as a complete
    // value but lets `周子涵_附件简历.pdf` through, which is expected to remain.
    expect(JSON.stringify(form)).not.toMatch(/zihan|zzh@|13711113333|周子涵"/);
    // The declaration went from ticked to unticked in this run, yet `consent` must still be 0.
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.context().close();
  });

  it("writes a work start whose month appears only once the year is chosen and shows 10月 over the value 10", async () => {
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate())).plan as Plan;
    // The fill actions and the final check's expected values are changed together; otherwise the
    // check would compare the new dates with the template's. Options are strings here, while the
    // model ends up with the numbers 2023 and 10.
    for (const action of plan.modules[1]!.actions as any[]) {
      if (action.diagnosticFieldId === "application.workStartYear") action.option = "2023";
      if (action.diagnosticFieldId === "application.workStartMonth") action.option = "10";
      if (action.type === "verifyApplicationState") Object.assign(action.expected, { workStartYear: "2023", workStartMonth: "10" });
    }
    // Starting empty leaves no earlier attachment or introduction to report, so this run can reach
    // "passed" where the one above ends "partial".
    const page = await openWithRunner("&seed=0");
    const report = await fill(page, plan);
    expect(unpassed(report)).toEqual([]);
    expect(report.status).toBe("passed");
    expect(await model(page)).toMatchObject({ year: 2023, month: 10, degree: 9003, phone: "13900002222", declared: false, attachments: [] });
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.context().close();
  });
});
