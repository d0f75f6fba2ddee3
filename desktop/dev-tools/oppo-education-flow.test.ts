// The OPPO education flow on the stand-in resume centre with the OPPO runner installed: a product
// apply saves nothing, a save-verify run saves only a ready education panel, and the probe chooses
// options by their text and counts a choice only when the control shows it.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../packages/page-runtime/testing/page-harness.ts";
import { OPPO_FIXTURE } from "../../dev/sites/oppo/site.ts";
import { useStandInSite } from "../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan } from "../../src/site-adapters/shared/portable-strategy-runtime.ts";
import * as oppoPlan from "../../src/site-adapters/oppo/frontend-fill-plan.ts";
import type { FillPlan } from "../../src/site-adapters/shared/plan-types.ts";
import { createOppoEducationFlow, type OppoEducationFlowDeps } from "./oppo-education-flow.ts";
import { createOppoExperimentalApply } from "./oppo-experimental.ts";

/**
 * Script list the runner needs on a page. open() bundles each entry and adds it in this order, so
 * every test drives the same runner code.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/oppo/frontend-console-runner.page.ts");
const standIn = useStandInSite(OPPO_FIXTURE);
const COMPANY = { id: "oppo", adapter: "oppo" };

/**
 * Gives each test a page of its own on the resume centre. The scripts go in only once #van-tab-16
 * exists, and one at a time, so their order on the page is the order of SCRIPTS.
 */
async function open(): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url("/university/oppo/center/resume"));
  await page.waitForSelector("#van-tab-16");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/** The company window over a page; `beforeReadiness` acts as the user does before the panel is checked. */
const windowOf = (page: Page, beforeReadiness?: () => Promise<void>) => ({
  executeJavaScript: async <T>(source: string) => {
    // The readiness check is recognised by a message inside its own source text. Rewording that
    // message in the readiness script would stop this hook from firing, the user's answers would
    // not be given, and the save-verify tests would see an incomplete panel.
    if (beforeReadiness && source.includes("Education module not found.")) await beforeReadiness();
    return page.evaluate(source) as Promise<T>;
  },
});

/** Answers a select of the education panel the way a user does: open it, click the option. */
async function answer(page: Page, label: string, option: string) {
  // text-is compares the whole label, and the child combinator keeps to the item's own label, so a
  // longer label that contains this one does not match.
  const item = page.locator(`#van-tab-4 .el-form-item:has(> .el-form-item__label:text-is("${label}"))`).first();
  // The dropdown is found through the id in aria-controls rather than inside the form item, so the
  // click below lands in this select's list and not in that of another select on the page.
  const list = await item.locator("input").first().getAttribute("aria-controls");
  await item.locator(".el-select__wrapper").first().click({ timeout: 5000 });
  // The pattern is anchored at both ends: asking for "否" must not pick an option that merely
  // contains that character.
  await page.locator(`[id="${list}"] .el-select-dropdown__item`, { hasText: new RegExp(`^\\s*${option}\\s*$`) }).first().click({ timeout: 5000 });
  // Returns only when the control shows the option as its value. The transparent placeholder is
  // excluded because it is not a chosen value.
  await item.locator(".el-select__placeholder:not(.is-transparent)", { hasText: option }).waitFor({ timeout: 5000 });
}

// What no plan fills because the resume does not say it: the user's answers.
const userAnswers = (page: Page) => async () => {
  for (const label of ["该学历是否为交流学习", "该学历是否为联合办学", "是否为专升本/专转本"]) await answer(page, label, "否");
  // This question is a radio group, not a select, so answer() cannot serve it.
  const lab = page.locator(`#van-tab-4 .el-form-item:has(> .el-form-item__label:text-is("是否国家重点实验室"))`).first();
  await lab.locator(".el-radio", { hasText: "否" }).first().click({ timeout: 5000 });
  // Gives validation messages up to five seconds to go away. A timeout is swallowed on purpose:
  // the flow then meets whatever messages are left, and its own readiness check decides about
  // them.
  await page.waitForFunction(() => document.querySelectorAll("#van-tab-4 .el-form-item__error").length === 0, null, { timeout: 5000 }).catch(() => undefined);
};

// An unpacked development run whose manifest enables save-verify as OPPO's does; a call saves only
// with a save-verify run of its own that names the education module.
const DEVELOPMENT = { packaged: false, development: true, capability: { enabled: true, saveModel: "section", requiredModules: ["emergency"] } };
const SAVE_VERIFY_RUN = { confirmTestAccountMutation: true, modules: ["educationPartial"] };

/**
 * The plans array collects what the flow asks of buildPlan, which is its education prefill plans.
 * The one-step plans for typing a field or saving are built inside the flow and do not appear
 * here. Values in extra replace the defaults, since they are spread last.
 */
function flowOn(page: Page, extra: Partial<OppoEducationFlowDeps> = {}) {
  const plans: FillPlan[] = [];
  const flow = createOppoEducationFlow({
    // Only the probe asks for a window this way. The apply takes its window as an argument, so
    // apply tests decide for themselves whether the user's answers are given.
    requireCompanyWindow: () => windowOf(page, userAnswers(page)),
    readDesktopTemplate: async () => readyTemplate(),
    buildPlan: async (template, options) => {
      const { plan } = await buildPortableFrontendPlan(COMPANY, oppoPlan as never, template, options);
      plans.push(plan);
      return plan;
    },
    company: COMPANY,
    saveVerifyGround: () => DEVELOPMENT,
    ...extra,
  });
  return { flow, plans };
}

/** One education entry that answers every required field of the panel. */
function readyTemplate() {
  const template = fullCampusTemplate();
  // Replaces the fixture's education list with a single entry, so index 0 is the only valid one
  // and educationCount is 1 in the reports.
  template.data.education = [{
    学校名称: "南京大学", 学院名称: "计算机学院", 学校所在城市: "南京", 学历: "硕士研究生", 是否全日制: "全日制", 是否交流学习: "否", 是否联合办学: "否",
    专业大类: "计算机类", 专业: "计算机科学与技术", 起止日期: { startDate: "2023-09", endDate: "2026-06" }, 排名: "前5%",
  } as never];
  return template;
}

const saves = (page: Page) => page.evaluate(() => (window as any).OppoSiteStore.snapshot().savedPanels as Record<string, number>);

describe("OPPO education apply", () => {
  it("fills the panel in a product apply and leaves saving to the user", async () => {
    const page = await open();
    const before = await saves(page);
    const { flow, plans } = flowOn(page);
    // Asks for a save but passes no save-verify run. Admission is refused, no save is attempted,
    // and the report carries save null together with saveLeftToUser.
    const report = await flow.applyOppoEducationTemplate(windowOf(page), readyTemplate(), { save: true });
    expect(await saves(page)).toEqual(before);
    expect(plans.every((plan) => plan.execution?.saveModules === false)).toBe(true);
    expect(report).toMatchObject({ version: "oppo-education-llm-apply-v0", save: null, saveLeftToUser: true });
    const [module] = report.results as any[];
    expect(module).toMatchObject({ id: "education", selector: "#van-tab-4", save: false, stopped: false, educationCount: 1 });
    expect(module.actions.map((action: any) => action.type)).toEqual(["educationPrefill"]);
    // The test does not fix whether the prefill passes on this page, only that the report's status
    // follows from the module it contains.
    expect(report.status).toBe(module.passed ? "passed" : module.actions[0].ok ? "partial" : "failed");
  });

  it("saves a complete panel in a save-verify run: the site's confirmation answered, the panel counted saved and read back", { timeout: 120_000 }, async () => {
    const page = await open();
    const before = await saves(page);
    const { flow } = flowOn(page);
    // The window answers as the user would just before readiness is checked, and the run goes in
    // as the fourth argument, apart from the options.
    const report = await flow.applyOppoEducationTemplate(windowOf(page, userAnswers(page)), readyTemplate(), { save: true }, SAVE_VERIFY_RUN);
    const save = report.save as any;
    // The skipped key is absent only when a save was attempted. On failure the readiness is
    // printed, as it tells which field or message held the save back.
    expect(save.skipped, JSON.stringify(save.readiness ?? {}).slice(0, 600)).toBeUndefined();
    expect(save, JSON.stringify(save).slice(0, 800)).toMatchObject({ ok: true, errors: [], editing: false });
    expect(save.unconfirmed).toBeUndefined();
    // Only the education panel, once; the confirmation is closed, not left waiting.
    expect(await saves(page)).toEqual({ ...before, education: before.education + 1 });
    expect(await page.locator(".el-message-box").filter({ hasText: "保存前请确认" }).isVisible()).toBe(false);
    const [module] = report.results as any[];
    // The save action is pushed after the prefill action, so the last action is the one that
    // reports the save.
    expect(module.actions.at(-1)).toMatchObject({ type: "saveModule", ok: true, skipped: false });
    expect(report.saveLeftToUser).toBeUndefined();
  });

  it("does not save an incomplete panel in a save-verify run", async () => {
    const page = await open();
    const before = await saves(page);
    const template = readyTemplate();
    delete (template.data.education[0] as any)["学校名称"];
    const { flow } = flowOn(page);
    // This window gives no user answers and the template lacks the school name, so readiness lists
    // missing fields and the flow returns before it builds a save plan.
    const report = await flow.applyOppoEducationTemplate(windowOf(page), template, { save: true }, SAVE_VERIFY_RUN);
    expect(report.save).toMatchObject({ ok: false, skipped: true, reason: "教育必填项未完整，跳过保存。" });
    expect((report.save as any).readiness.missingFields).toContain("教育信息1 学校名称");
    expect(await saves(page)).toEqual(before);
    // The skipped save still adds a saveModule action with ok false, and that alone is enough to
    // fail the module.
    expect(report.results).toEqual([expect.objectContaining({ passed: false })]);
  });
});

describe("OPPO education probe", () => {
  it("refuses an education index the template does not have before touching the page", async () => {
    const page = await open();
    const { flow, plans } = flowOn(page);
    await expect(flow.probeLlmEducation("oppo", { educationIndex: 1 })).rejects.toThrow(/Education index 1 is out of range: the template has 1 education entries/);
    await expect(flow.probeLlmEducation("oppo", { educationIndex: -1 })).rejects.toThrow(/out of range/);
    // The index is checked before the first plan is built. An empty list therefore shows that both
    // calls were refused before any prefill.
    expect(plans).toHaveLength(0);
  });

  it("chooses by text and types a plain field, reading both back, and saves nothing in a product run", async () => {
    const page = await open();
    const before = await saves(page);
    const { flow } = flowOn(page);
    const report = await flow.probeLlmEducation("oppo", { fields: ["school", "degree", "major"] });
    const fields = report.fields as any[];
    // The order comes from the flow's own field list, and the option only filters it. Asking in
    // another order would give the same sequence.
    expect(fields.map((field) => field.id)).toEqual(["school", "degree", "major"]);
    expect(fields[2]).toMatchObject({ status: "direct-filled", fill: { actualValue: "计算机科学与技术" } });
    for (const field of fields.slice(0, 2)) {
      expect(field.status, JSON.stringify(field.selection)).toBe("selected");
      // Compared with the text of the chosen option and not with the template, because the site
      // may word a degree differently. The school is checked against the template value separately
      // below.
      expect(field.choose.inputValue).toBe(field.selection.selectedText);
    }
    expect(fields[0].choose.inputValue).toBe("南京大学");
    // A typed field counts as a success next to chosen ones. With no save attempted the full
    // success reads "selected" and not "saved".
    expect(report).toMatchObject({ status: "selected", save: null, saveLeftToUser: true });
    expect(await saves(page)).toEqual(before);
  });
});

describe("OPPO education probe in a save-verify run", () => {
  it("drives only the school and saves the complete panel through the site's confirmation", { timeout: 120_000 }, async () => {
    const page = await open();
    const before = await saves(page);
    const { flow } = flowOn(page);
    // The save option is left out, which the probe takes as a request to save. The fields it does
    // not drive were filled by the prefill or answered by the window, so the panel can be complete
    // with one driven field.
    const report = await flow.probeLlmEducation("oppo", { fields: ["school"], saveVerify: SAVE_VERIFY_RUN });
    expect((report.fields as any[]).map((field) => [field.id, field.status])).toEqual([["school", "selected"]]);
    expect(report.save, JSON.stringify(report.save).slice(0, 800)).toMatchObject({ ok: true, errors: [] });
    expect(report.status).toBe("saved");
    expect(await saves(page)).toEqual({ ...before, education: before.education + 1 });
    expect(await page.locator(".el-message-box").filter({ hasText: "保存前请确认" }).isVisible()).toBe(false);
  });
});

describe("OPPO experimental apply", () => {
  it("runs education, the default modules and basic information in a product run without saving anything", { timeout: 300_000 }, async () => {
    const page = await open();
    const before = await saves(page);
    const { flow, plans } = flowOn(page);
    // This builder does not push into plans, so the check on saveModules below covers the
    // education plans, while the comparison of save counts covers the whole run.
    const experimental = createOppoExperimentalApply({ education: flow, buildPlan: async (template, options) => (await buildPortableFrontendPlan(COMPANY, oppoPlan as never, template, options)).plan });
    const report = await experimental.applyOppoExperimentalTemplate(windowOf(page), readyTemplate(), { speedProfile: "fast" });
    expect(await saves(page)).toEqual(before);
    expect(plans.every((plan) => plan.execution?.saveModules === false)).toBe(true);
    const ids = (report.results as any[]).map((result) => result.id);
    expect(ids[0]).toBe("education");
    // The basic run ends with the page's required fields it leaves.
    expect(ids.slice(-3)).toEqual(["reset", "basicPartial", "required-fields"]);
    // The education run reports one module named education and folds its own reset into it, so
    // neither of these two resets is the one of the education prefill.
    expect(ids.filter((id) => id === "reset")).toHaveLength(2);
    expect(["passed", "partial"]).toContain(report.status);
    expect(report.page).not.toEqual({});
  });
});
