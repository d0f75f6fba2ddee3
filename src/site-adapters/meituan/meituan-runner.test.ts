// The Meituan runners on the stand-in: the instant fill over another person's resume with the routes
// it took, a saving plan refused untouched, and the DOM runner's fill.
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
/**
 * The tests share this site and its browser. Each open() takes a page through browser.newPage,
 * which has its own browser context, so storage and cookies do not pass from one test to the next.
 */
const standIn = useStandInSite(MEITUAN_FIXTURE);

/**
 * A caller's query replaces the default whole rather than adding to it, so a test that wants
 * another parameter has to repeat tip=0.
 */
async function open(query = "?tip=0"): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/web/personal-center/resume-detail${query}`));
  await page.waitForSelector(".base_info_form");
  // Each script is awaited before the next is added, so they run in the order of the list. They
  // come after the form is on the page, and leave the runners on window, where the tests call
  // them.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * A function rather than a constant, so each test gets a plan of its own and can alter it without
 * touching another's.
 */
const plan = () => normalizePortablePlan(buildMeituanFrontendFillPlan(fullCampusTemplate()), {}).plan;
// Plan safety would drop saving; these are the plans a save-verify run hands over as built.
const rawSavePlan = () => buildMeituanFrontendFillPlan(fullCampusTemplate(), { save: true }) as any;
/**
 * Turns each action that did not pass into module#index:outcome:code:error. The error text is
 * there to make a failed comparison readable; the tests that compare with LACKED cut it off by
 * keeping the first three parts between colons.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => (m.actions ?? []).filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.outcome}:${a.code}:${a.error ?? ""}`));

/**
 * Drops what only looks like a leftover: values starting with 请选择 or 至, the bare word 等级, and the
 * laboratory field whatever it holds. The labels of the rest are returned, so a failure names the
 * fields that were not cleared.
 */
const realResiduals = (check: any) => check.residuals.filter((c: any) => !/^请选择|^至|^等级$/.test(c.value) && c.label !== "实验室").map((c: any) => c.label);

// The resume states no present city and no honour level: both are the user's.
const LACKED = [
  "personal#6:needs-user:RESUME_VALUE_MISSING", "education#2:needs-user:MANUAL_REQUIRED_FIELD", "education#3:needs-user:CANDIDATE_OPTION_NOT_FOUND", "education#7:needs-user:MANUAL_REQUIRED_FIELD",
  "education#8:needs-user:MANUAL_REQUIRED_FIELD", "education#9:needs-user:MANUAL_REQUIRED_FIELD", "education#10:needs-user:CANDIDATE_OPTION_NOT_FOUND", "education#11:needs-user:MANUAL_REQUIRED_FIELD",
  "education#12:needs-user:CANDIDATE_OPTION_NOT_FOUND", "education#16:needs-user:MANUAL_REQUIRED_FIELD", "education#17:needs-user:MANUAL_REQUIRED_FIELD",
  "education#18:needs-user:MANUAL_REQUIRED_FIELD", "education#19:failed:PAGE_VERIFICATION_FAILED", "honor#2:needs-user:RESUME_VALUE_FORM_UNFIT", "honor#3:needs-user:MANUAL_REQUIRED_FIELD",
  "publication#4:needs-user:MANUAL_REQUIRED_FIELD",
];

describe("Meituan instant runner on the stand-in", () => {
  it("clears another person's resume, fills it through the models where they allow and the DOM elsewhere, and counts both routes", async () => {
    const page = await open();
    const asked = plan();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), asked as any);
    // The stand-in offers no 东南大学; the template has no present city, college, tutor, research field, full-time flag, impact factor
    // or honour level, and gives the honour's day picker a month (too coarse for it): those stay empty for the user, and the majors, which follow
    // the college, cannot be chosen.
    expect(notPassed(report).map((entry: string) => entry.split(":").slice(0, 3).join(":"))).toEqual(LACKED);
    expect(report.status).toBe("partial");
    // The reset reports as a module of its own ahead of the plan's modules, which is why they are
    // looked up by id and not by position.
    expect(report.results[0]).toMatchObject({ id: "reset", passed: true });
    expect(passedUnread(asked, report)).toEqual([]);
    const actions = report.results.flatMap((m: any) => m.actions);
    // Records carry no value: the action that wrote one is found at its place in the plan.
    const byValue = (value: string) => {
      // Finds the asked action by its value, then the record with the same module id and action
      // index. The first match wins, so a value used here should occur only once in the plan.
      const module = asked.modules.find((m: any) => m.actions.some((a: any) => a.value === value))!;
      const index = module.actions.findIndex((a: any) => a.value === value);
      return report.results.find((m: any) => m.id === module.id).actions.find((a: any) => a.index === index);
    };
    // The e-mail input turns away a change handed to its model: it is typed, and reported so.
    expect(byValue("xiaoyu@example.com")).toMatchObject({ ok: true, route: "dom" });
    expect(byValue("王小雨")).toMatchObject({ ok: true, route: "model", method: "react-onChange-wave" });
    // Counted again from the single records, leaving out actions that did not pass, so the
    // report's totals cannot drift from what it lists.
    const counted = { model: actions.filter((a: any) => a.ok && a.route === "model").length, dom: actions.filter((a: any) => a.ok && a.route === "dom").length };
    expect(report.routes).toEqual(counted);
    // The totals would agree even if every field had fallen back to typing. These lower bounds
    // show that both routes were really used.
    expect(counted.model).toBeGreaterThan(10);
    expect(counted.dom).toBeGreaterThan(0);
    expect(await page.inputValue(".base_info_form input[placeholder='请输入你的真实姓名']")).toBe("王小雨");
    expect(await page.evaluate(() => (window as any).MeituanSiteStore.snapshot().saves ?? [])).toEqual([]);
    await page.close();
  }, 180_000);

  it("clears without a plan through the model, keeps the area code, and proves the form empty", async () => {
    const page = await open();
    const leftovers = () => page.evaluate(() => (window as any).TavnelCompanyFiller.verifyEmpty().then((r: any) => [r.ok, r.residuals.length]));
    // The form must start out visibly filled, or the proof of emptiness below would hold without
    // anything having been cleared.
    expect((await leftovers())[1]).toBeGreaterThan(5);
    const result = await page.evaluate(() => (window as any).TavnelCompanyFiller.clearAll());
    expect(result).toMatchObject({ id: "reset", passed: true });
    // The order matters: the verification has to read the form after the reset has acted on it.
    expect(result.actions.map((a: any) => [a.type, a.ok])).toEqual([["resetForm", true], ["verifyClearState", true]]);
    expect(result.actions[0]).toMatchObject({ method: "react-batch-clear" });
    // The method name alone would not show that the model route emptied anything; the count does.
    expect(result.actions[0].frameworkCleared).toBeGreaterThan(0);
    // What is left shows prompts ("请选择城市", "至") and the education laboratory, which is never the runner's.
    const after = await page.evaluate(() => (window as any).TavnelCompanyFiller.verifyEmpty());
    expect(after.ok).toBe(true);
    // The check can be ok and still list residuals, so the list is filtered and compared on its
    // own.
    expect(realResiduals(after)).toEqual([]);
    expect(await page.inputValue(".base_info_form input[placeholder='请输入你的真实姓名']")).toBe("");
    const store = await page.evaluate(() => (window as any).MeituanSiteStore.snapshot());
    expect(store.basic.areaCode).toEqual({ value: "86", label: "+86" });
    // Expecting one empty string checks two things: the date is gone, and exactly one certificate
    // item remains.
    expect(store.sections.certificate.map((item: any) => item.date ?? "")).toEqual([""]);
    await page.close();
  }, 60_000);

  // Appends the forbidden action to the end of the second module, behind valid ones, so a guard
  // that looked only at the first module or the first action would miss it. The spreads copy the
  // plan instead of changing it.
  const withAction = (type: string) => {
    const p = plan();
    return { ...p, modules: p.modules.map((m: any, i: number) => (i === 1 ? { ...m, actions: [...m.actions, { type, label: "x" }] } : m)) };
  };
  it.each([
    ["a plan that saves", rawSavePlan, "Instant Meituan strategy is no-save only."],
    ["an upload action", () => withAction("uploadResumePhoto"), "Instant Meituan strategy contains a forbidden persistence action."],
    ["a submit in capitals", () => withAction("finalSUBMIT"), "Instant Meituan strategy contains a forbidden persistence action."],
  ])("refuses %s before touching the page", async (_name, make, message) => {
    const page = await open();
    const seen = await page.evaluate(async (p) => {
      const win = window as any;
      // A marker from an earlier run. A refused plan must leave it as it was, so the refusal has
      // to come before the run starts a record of its own.
      win.__tavnelMeituanInstantPerformance = { earlier: true };
      let mutations = 0;
      let events = 0;
      // Installed before fill is called, so that even the first change a run made to the page
      // would be counted.
      new MutationObserver((records) => { mutations += records.length; }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      // Takes the place of the progress channel and counts what is published: a refused plan must
      // not announce a start either.
      win.TavnelRunnerProgress = { publish: () => { events += 1; } };
      // A fill that went through would give null here and fail the comparison below.
      const error = await win.TavnelCompanyFiller.fill(p).then(() => null, (e: any) => ({ code: e.code, message: e.message }));
      // The wait gives late timers and pending observer callbacks time to show up before the
      // counts are read.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { error, mutations, events, performance: win.__tavnelMeituanInstantPerformance, monitor: win.__tavnelMeituanMonitor ?? null };
    }, make() as any);
    // The whole object is compared at once: the right code with a single mutation or progress
    // event still fails, and so does a monitor left on the window.
    expect(seen).toEqual({ error: { code: "INSTANT_SAVE_FORBIDDEN", message }, mutations: 0, events: 0, performance: { earlier: true }, monitor: null });
    await page.close();
  });
});

describe("Meituan DOM runner on the stand-in", () => {
  it("fills the same resume by driving every control, with the same values left to the user", async () => {
    const page = await open();
    const asked = plan();
    const report = await page.evaluate((p) => (window as any).TavnelMeituanLegacyFiller.fill(p), asked as any);
    // The same list as for the instant runner: changing the route must not change which fields are
    // left to the user, nor the code given for them.
    expect(notPassed(report).map((entry: string) => entry.split(":").slice(0, 3).join(":"))).toEqual(LACKED);
    expect(passedUnread(asked, report)).toEqual([]);
    // The company list answers a typed name only after its search settles; the name is kept as typed.
    expect(report.results.find((m: any) => m.id === "internship").actions[1]).toMatchObject({ ok: true, selectedText: "示例科技" });
    expect(report.runnerVersion).toBe("meituan-frontend-runner-v1");
    // The DOM runner must not report the model route for any action, or the two runners would no
    // longer be separate ways to the same result.
    expect(report.results.flatMap((m: any) => m.actions).some((a: any) => a.route === "model")).toBe(false);
    expect(await page.inputValue(".base_info_form input[placeholder='建议填写QQ邮箱']")).toBe("xiaoyu@example.com");
    await page.close();
  }, 240_000);

  // The picker inputs are read-only and bound to the picker's value: a written empty text would not
  // reach the site's record. The certificate keeps its date as text, the honour as a timestamp.
  it("clears the pickers through their clear icons in the DOM runner, the text-valued date too", async () => {
    const page = await open();
    const result = await page.evaluate(() => (window as any).TavnelMeituanLegacyFiller.clearAll());
    expect(result).toMatchObject({ id: "reset", passed: true });
    const store = await page.evaluate(() => (window as any).MeituanSiteStore.snapshot());
    // Clearing empties the item but does not delete it. This also makes sure there is an item
    // whose date the next line can read.
    expect(store.sections.certificate).toHaveLength(1);
    expect(store.sections.certificate[0].date ?? "").toBe("");
    expect(store.sections.honor[0].date ?? "").toBe("");
    // The instant runner's check judges the DOM runner's clear, so the result does not rest on the
    // DOM runner's own report.
    expect(realResiduals(await page.evaluate(() => (window as any).TavnelCompanyFiller.verifyEmpty()))).toEqual([]);
    await page.close();
  }, 90_000);
});

describe("Meituan save, in the DOM runner only", () => {
  // With only the save module kept, nothing is filled first, and the save meets the page as it
  // opened.
  const savePlan = () => ({ ...rawSavePlan(), modules: rawSavePlan().modules.filter((m: any) => m.id === "save") });
  // The save is the first record because a plan with no other module is expected to report no
  // reset ahead of it.
  const saveAction = (report: any) => report.results[0].actions[0];

  it("leaves the privacy dialog after 保存 open for the user and reports that consent is needed", async () => {
    const page = await open();
    const report = await page.evaluate((p) => (window as any).TavnelMeituanLegacyFiller.fill(p), savePlan() as any);
    expect(saveAction(report)).toMatchObject({ type: "saveResume", ok: false, outcome: "needs-user", code: "EXPLICIT_CONSENT_REQUIRED", signal: "consent-required", confirmed: false });
    // The dialog still being visible shows that the runner neither agreed for the user nor closed
    // it.
    expect(await page.locator(".mtd-modal").filter({ hasText: "隐私政策" }).isVisible()).toBe(true);
    expect((await page.evaluate(() => (window as any).MeituanSiteStore.snapshot())).saves).toEqual([]);
    await page.close();
  }, 60_000);

  it("does not count 草稿已保存 beside the site's validation message as a save", async () => {
    const page = await open("?tip=0&seed=0");
    const report = await page.evaluate((p) => (window as any).TavnelMeituanLegacyFiller.fill(p), savePlan() as any);
    expect(saveAction(report)).toMatchObject({ type: "saveResume", ok: false, signal: "validation-errors" });
    // Shows that the success words really were among the messages. Without this, the test would
    // also pass on a page that never displayed them.
    expect(saveAction(report).globalMessages).toContain("草稿已保存");
    expect((await page.evaluate(() => (window as any).MeituanSiteStore.snapshot())).saves).toEqual([]);
    await page.close();
  }, 60_000);

  it("does not count a save that lands on the sign-in page", async () => {
    const page = await open("?tip=0&session=expired");
    // The user has agreed on the page; the save then meets a lapsed session.
    await page.locator(".mtd-checkbox-wrapper", { hasText: "隐私" }).click();
    // With the consent already ticked, the run gets past the dialog that stops the first save test
    // and reaches the session check.
    const report = await page.evaluate((p) => (window as any).TavnelMeituanLegacyFiller.fill(p), savePlan() as any);
    // A changed address alone is no proof of a save: the signal records the navigation, and the
    // action still does not pass.
    expect(saveAction(report)).toMatchObject({ type: "saveResume", ok: false, signal: "navigation", urlChanged: true });
    // The save is the only action in this plan, so nothing else passed that could make the report
    // partial.
    expect(report.status).toBe("failed");
    expect(page.url()).toContain("/web/passport/login");
    await page.close();
  }, 60_000);
});
