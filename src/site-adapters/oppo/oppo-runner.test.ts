// The OPPO runner on the stand-in resume centre: a full default fill with saving off over another
// person's resume, a stop, an empty module selection, a removal asked to confirm, a saving plan in
// a product run, the read-back and the cancelling of open edits.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { OPPO_FIXTURE } from "../../../dev/sites/oppo/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildOppoFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/oppo/frontend-console-runner.page.ts");
const standIn = useStandInSite(OPPO_FIXTURE);

/**
 * browser.newPage gives each page a browser context of its own, so cookies and storage don't carry
 * over from one test to the next. Each test closes the page it opened.
 */
async function open(query = "", scripts = SCRIPTS): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/university/oppo/center/resume${query}`));
  // The scripts are added only after the highest-numbered panel is in the page. The loop then
  // awaits them one by one, which keeps them in the order of the list.
  await page.waitForSelector("#van-tab-16");
  for (const script of scripts) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * The given module is spread last, so it can replace the defaults such as save or title. It must
 * bring its own id, selector and actions, which have no default here.
 */
const oneModule = (module: Record<string, unknown>) => ({ version: "t", sourceTemplateName: "t", execution: { saveModules: false }, modules: [{ title: "m", safety: "default", save: false, expectedTexts: [], ...module }] });

const defaultPlan = () => normalizePortablePlan(buildOppoFrontendFillPlan(fullCampusTemplate()), {}).plan as any;
/**
 * Plan, options and report cross between the test and the page as serialized copies. Changing the
 * plan object in the test after this call has no effect on the run.
 */
const fill = (page: Page, plan: unknown, options: Record<string, unknown> = {}) =>
  page.evaluate(({ plan, options }) => (window as any).TavnelOppoFiller.fill(plan, options), { plan: plan as any, options });
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts() as Record<string, number>);
const saved = (page: Page) => page.evaluate(() => (window as any).OppoSiteStore.snapshot().saved);
/**
 * One string for each action that isn't ok, as module:type:outcome:code:error, with "undefined"
 * for an absent part. A module reported without actions adds nothing, so a panel that wasn't found
 * doesn't show up here.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}:${a.type}:${a.outcome}:${a.code}:${a.error}`));
/**
 * The label must be a direct child of the form item and match as a whole, so an item that merely
 * contains another labelled item isn't taken. Where an item has several inputs, the first is read.
 */
const inputOf = (page: Page, panel: string, label: string) =>
  page.locator(`${panel} .el-form-item:has(> .el-form-item__label:text-is("${label}")) input`).first().inputValue();

/** The apply control of the panel: the n-th gate pass and every later one raise its stop, or its sign-in block. */
const stopAtGate = (page: Page, gate: number, authBlock = false) => page.evaluate(({ at, authBlock }) => {
  // The count lives in the page and starts at zero with each installation. With gate 3, two passes
  // are let through and the third and all later ones throw, so an attempt to go on after the stop
  // meets it again.
  let passes = 0;
  // Name and code are written out because this function runs in the page, where the test's imports
  // don't exist. isRunStop accepts the sign-in block by either of them and doesn't read the
  // message.
  const stop = authBlock
    ? Object.assign(new Error("页面在运行期间进入认证或安全验证状态，已停止本次应用。"), { name: "TavnelAuthBlockedDuringRun", code: "VELMORANT_AUTH_BLOCKED_DURING_RUN" })
    : Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped", code: "VELMORANT_APPLY_STOPPED" });
  (window as any).TavnelApplyControl = { waitForReady: async () => { passes += 1; if (passes >= at) throw stop; return {}; } };
}, { at: gate, authBlock });

describe("OPPO runner on the stand-in", () => {
  // The second layout runs Element Plus 2.4 with another person, late lists and far-opening pickers.
  for (const [layout, query] of [["first", ""], ["second", "?layout=b"]] as const) it(`on the ${layout} layout clears all twelve panels and proves them empty, fills the modules, reads them back and saves nothing; what the resume lacks is the user's`, async () => {
    const page = await open(query);
    // Taken before the fill, to be compared in full at the end: the resume already stored must
    // come through unchanged.
    const before = await saved(page);
    const report = await fill(page, defaultPlan());
    const [reset, ...modules] = report.results;
    expect(reset).toMatchObject({ id: "reset", passed: true, safety: "clear-first", save: false });
    const check = reset.actions.at(-1);
    // The count is twelve although the page has fifteen panels. The attachment, the relatives and
    // the works panel have no module among the fill results listed below.
    expect(check).toMatchObject({ type: "verifyClearState", ok: true, expectedModuleCount: 12, actualModuleCount: 12, blockingIssueCount: 0 });
    expect(check.modules.every((m: any) => m.present && m.editing)).toBe(true);
    expect(modules.map((m: any) => m.id)).toEqual(["basicPartial", "educationPartial", "emergency", "otherSkill", "language", "internship", "project", "studentLeader", "campus", "reward", "patent", "paper"]);
    expect(report).toMatchObject({ status: "partial", runnerVersion: "oppo-frontend-runner-v8", speedProfile: "fast" });
    expect(modules.every((m: any) => typeof m.selector === "string" && m.selector.startsWith("#van-tab-") && m.save === false)).toBe(true);

    // The underscore keeps this name apart from the open helper. A const named open in this block
    // would hide the helper, and the call at the top of the test would throw.
    const open_ = notPassed(report);
    // Nothing the resume lacks is invented: no nationality, native place, study type, exchange or joint answer, major
    // category, key-laboratory answer, relation or award subtype, no upgrade answer.
    for (const expected of [
      "basicPartial:selectLabeledOption:needs-user:RESUME_VALUE_MISSING:国籍（国家/地区）：简历中没有此项，请手动填写；页面上仍显示旧值",
      "basicPartial:selectLabeledOption:needs-user:RESUME_VALUE_MISSING:籍贯：简历中没有此项，请手动填写；页面上仍显示旧值",
      // The birth date the resume lacks is named by the plan, not found empty afterwards.
      "basicPartial:pickLabeledDate:needs-user:RESUME_VALUE_MISSING:出生日期：简历中没有此项，请手动填写",
      "educationPartial:selectLabeledOption:needs-user:MANUAL_REQUIRED_FIELD:受教育类型: value-missing",
      "educationPartial:selectLabeledOption:needs-user:RESUME_VALUE_MISSING:该学历是否为交流学习：简历中没有此项，请手动填写",
      "educationPartial:chooseLabeledCandidate:needs-user:RESUME_VALUE_MISSING:专业类别：简历中没有此项，请手动填写",
      "educationPartial:requiredField:needs-user:MANUAL_REQUIRED_FIELD:是否为专升本/专转本: value-missing",
      "educationPartial:clickLabeledRadio:needs-user:RESUME_VALUE_MISSING:是否国家重点实验室：简历中没有此项，请手动填写",
      "reward:selectInputOption:needs-user:RESUME_VALUE_MISSING:竞赛/奖学金类别 1：简历中没有此项，请手动填写",
      // The school's country is set by the site with the school; a disabled control is never forced.
      "educationPartial:chooseLabeledCandidate:needs-user:MANUAL_REQUIRED_FIELD:学校所在地: control-disabled",
      // A rank written as a place matches no band; a month has no day for the award's day picker.
      "educationPartial:chooseLabeledCandidate:needs-user:CANDIDATE_OPTION_NOT_FOUND:Candidate not found: …",
      "reward:pickDate:needs-user:RESUME_VALUE_FORM_UNFIT:时间 1：简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写",
    ]) expect(open_).toContain(expected);
    // What the user must still fill in is an accepted end for an action; a technical failure
    // isn't. The run may be partial only through answers of the first kind.
    expect(open_.filter((entry: string) => entry.includes(":failed:"))).toEqual([]);
    // A loaded list without the rank is not asked again.
    const rank = modules[1].actions.find((a: any) => a.label === "成绩排名");
    expect(rank).toMatchObject({ code: "CANDIDATE_OPTION_NOT_FOUND" });
    // chooseLabeledCandidate has a budget of one retry by type, so the absent attempts list shows
    // that this answer was accepted the first time.
    expect(rank.attempts).toBeUndefined();
    expect(open_.filter((entry: string) => entry.startsWith("reset:"))).toEqual([]);
    // The site's own message under the birth date the reset cleared as a user does (its change is
    // validated on both layouts), left empty since the resume lacks it, fails its module.
    expect(modules[0]).toMatchObject({ id: "basicPartial", passed: false });
    expect(modules[0].after.errors).toEqual(["请选择出生日期"]);
    // Every passed write was read back from the page.
    const writes = modules.flatMap((m: any) => m.actions).filter((a: any) => a.ok && /^fill|^select|^choose|^pick|Radio$/.test(a.type));
    // every() is true for an empty list, so the next check would pass even if nothing had been
    // written. This lower bound gives it something to prove.
    expect(writes.length).toBeGreaterThan(20);
    expect(writes.every((a: any) => typeof a.actualValue === "string" && a.actualValue !== "")).toBe(true);

    expect(await inputOf(page, "#van-tab-3", "姓名")).toBe("王小雨");
    expect(await inputOf(page, "#van-tab-3", "电子邮箱")).toBe("xiaoyu@example.com");
    expect(await page.locator("#van-tab-6 .layout-edit--list__border").count()).toBe(1);
    // All counters must be zero after the whole run, not just the one for saving; only the ones
    // that moved would appear in a failure message.
    expect(Object.entries(await counts(page)).filter(([, n]) => n !== 0)).toEqual([]);
    expect(await saved(page)).toEqual(before);
    expect(await page.locator(".resume-consent input[type='checkbox']").isChecked()).toBe(false);
    await page.close();
  }, 300_000);

  it("writes no day a plan built elsewhere hands a day picker as a month alone, and names it too coarse", async () => {
    const page = await open();
    // The plan goes to the runner directly, without normalizePortablePlan, so the refusal of
    // "2024-10" has to come from the runner itself.
    const report = await fill(page, oneModule({ id: "basicPartial", selector: "#van-tab-3", actions: [
      { type: "openEdit" }, { type: "pickLabeledDate", fieldLabel: "出生日期", value: "2024-10", label: "出生日期", inputIndex: 0 },
    ] }));
    expect(report.results[0].actions.map((a: any) => [a.type, a.outcome, a.code ?? ""])).toEqual([["openEdit", "passed", ""], ["pickLabeledDate", "needs-user", "RESUME_VALUE_FORM_UNFIT"]]);
    // No 1st of the month, nor any day of it, was picked.
    expect(await inputOf(page, "#van-tab-3", "出生日期")).not.toMatch(/^2024-10/);
    await page.close();
  }, 60_000);

  it("answers \"stopped\" when the panel stops the run, touching no module after it, \"failed\" for an empty selection, and goes on past a missing panel", async () => {
    const page = await open();
    const empty = await fill(page, defaultPlan(), { modules: [] });
    // Choosing no module mustn't look like success: with nothing run there is nothing to call
    // passed.
    expect(empty).toMatchObject({ status: "failed", results: [] });

    const missing = await fill(page, { version: "t", execution: { saveModules: false }, modules: [
      { id: "gone", title: "gone", selector: "#van-tab-99", expectedTexts: ["甲"], actions: [{ type: "openEdit" }] },
      { id: "basic", title: "basic", selector: "#van-tab-3", expectedTexts: [], actions: [{ type: "openEdit" }] },
    ] });
    // The result for an absent panel keeps the usual shape, with null snapshots and no actions.
    // All its expected texts are listed as missing, since there was no panel to find them in.
    expect(missing.results[0]).toMatchObject({ id: "gone", selector: "#van-tab-99", before: null, after: null, actions: [], passed: false, error: "Panel not found: #van-tab-99", missingExpectedTexts: ["甲"] });
    expect(missing.results[1]).toMatchObject({ id: "basic", passed: true });
    // One module failed and one passed, which makes the run partial. The module after the absent
    // panel was still carried out.
    expect(missing.status).toBe("partial");

    // Two passes are let through, so the stop falls inside the reset and not before it. That is
    // why the reset has recorded actions while the modules behind it have none.
    await stopAtGate(page, 3);
    const report = await fill(page, defaultPlan());
    expect(report.status).toBe("stopped");
    const [reset, ...untouched] = report.results;
    // Modules that were never begun still get a result each, so the report has thirteen entries:
    // the reset and twelve marked as stopped.
    expect(untouched).toHaveLength(12);
    expect(untouched.every((m: any) => m.stopped && !m.passed && m.actions.length === 0 && m.code === "VELMORANT_APPLY_STOPPED")).toBe(true);
    expect(reset).toMatchObject({ id: "reset", stopped: true, passed: false, missingExpectedTexts: [] });
    expect(reset.actions.at(-1)).toMatchObject({ code: "VELMORANT_APPLY_STOPPED", ok: false, stopped: true });
    // Some reset action types allow two retries. A stop must not use them, or the run would go on
    // working after the user ended it.
    expect(reset.actions.some((a: any) => a.retryCount || a.attempts)).toBe(false);
    expect(Object.entries(await counts(page)).filter(([, n]) => n !== 0)).toEqual([]);

    // A sign-in check during the run ends it the same way.
    await stopAtGate(page, 2, true);
    const blocked = await fill(page, defaultPlan());
    expect(blocked.status).toBe("stopped");
    // A retry passes the gate again, so on a slow machine the check can end the reset before an action is recorded.
    const [first] = blocked.results;
    expect(first.stopped).toBe(true);
    expect(first.actions.at(-1)?.code ?? first.code).toBe("VELMORANT_AUTH_BLOCKED_DURING_RUN");
    await page.close();
  }, 120_000);

  it("ends the fill when the reset cannot prove the panels empty", async () => {
    const page = await open();
    const plan = defaultPlan();
    const check = plan.modules[0].actions.at(-1);
    // Adds a thirteenth panel that doesn't exist to the reset's final check. The real twelve are
    // still found, so the report below reads 13 expected, 12 present and one blocking issue.
    check.modules = [...check.modules, { moduleId: "gone", selector: "#van-tab-99", title: "gone", itemLabel: "", targetCount: 0, preserveReadOnlyLabels: [], preserveFieldLabels: [] }];
    const report = await fill(page, plan);
    expect(report.status).toBe("failed");
    // The clearing check guards the whole fill: if it fails, no later module is even reported,
    // unlike after an ordinary failed module, where the run goes on.
    expect(report.results.map((m: any) => m.id)).toEqual(["reset"]);
    expect(report.results[0].actions.at(-1)).toMatchObject({ outcome: "needs-user", code: "CLEAR_STATE_VERIFICATION_FAILED", expectedModuleCount: 13, actualModuleCount: 12, blockingIssueCount: 1 });
    // The name is empty because the reset had already cleared it and no module wrote a new one.
    // Ending here leaves the panels cleared.
    expect(await inputOf(page, "#van-tab-3", "姓名")).toBe("");
    await page.close();
  }, 120_000);

  it("removes an item through the site's own confirmation and leaves the page's consent box unticked", async () => {
    const page = await open();
    // The box is ticked first, so finding it unticked after the run shows that the runner cleared
    // it and not merely that it started that way.
    await page.locator(".resume-consent .el-checkbox").click();
    expect(await page.locator(".resume-consent input[type='checkbox']").isChecked()).toBe(true);
    const plan = {
      version: "t", sourceTemplateName: "t", execution: { saveModules: false },
      modules: [{ id: "language", title: "语言能力", selector: "#van-tab-10", safety: "default", save: false, expectedTexts: [], actions: [
        { type: "openEdit" }, { type: "syncItemCount", itemLabel: "语言能力", count: 1, label: "语言条目" },
      ] }],
    };
    const report = await fill(page, plan);
    expect(report.results[0].actions.map((a: any) => [a.type, a.outcome])).toEqual([["openEdit", "passed"], ["syncItemCount", "passed"]]);
    // The panel starts with two items, so reaching a count of 1 takes one removal and no addition.
    expect(report.results[0].actions[1]).toMatchObject({ count: 1, removed: 1, added: 0 });
    expect(await page.locator("#van-tab-10 .layout-edit--list__item").count()).toBe(1);
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });
    expect(await page.locator(".resume-consent input[type='checkbox']").isChecked()).toBe(false);
    expect((await counts(page)).save).toBe(0);
    await page.close();
  }, 120_000);

  it("leaves saving to the user when a plan asks to save in a product run, and presses the panel's 保存 once in a save-verify run", async () => {
    const page = await open();
    const before = await saved(page);
    const asking = buildOppoFrontendFillPlan(fullCampusTemplate(), { save: true, modules: ["internship"] }) as any;
    // Only the execution switch differs from the asking plan; the module's own wish to save is
    // left in. The test thus shows that the switch for the whole run overrides the module.
    const product = { ...asking, execution: { ...asking.execution, saveModules: false } };
    const report = await fill(page, product, { modules: ["internship"] });
    const saves = report.results[0].actions.filter((a: any) => a.type === "saveModule");
    // Comparing with a list of one also proves that the save step was reported once, and not
    // silently dropped.
    expect(saves).toEqual([expect.objectContaining({ outcome: "needs-user", code: "SAVE_CONFIRMATION_REQUIRED", ok: false })]);
    expect(await page.locator("#van-tab-6").innerText()).toContain("保存");
    expect((await counts(page))["save:internship"]).toBe(0);
    expect(await saved(page)).toEqual(before);

    // A save-verify plan presses the panel's exact "保存", once; what the site answers is read, not assumed.
    const report2 = await fill(page, asking, { modules: ["internship"] });
    const [save] = report2.results[0].actions.filter((a: any) => a.type === "saveModule");
    // Asserts only that the save step wasn't held back for confirmation. Whether the site accepted
    // the entry is not claimed here.
    expect(save.code).not.toBe("SAVE_CONFIRMATION_REQUIRED");
    // The counters per panel are filtered out and the rest must be exactly one save, so a second
    // press or any other counted action would fail the test.
    expect(Object.entries(await counts(page)).filter(([key, n]) => n !== 0 && !key.startsWith("save:"))).toEqual([["save", 1]]);
    await page.close();
  }, 120_000);

  it("reads a saved resume back without saving, counting items in a temporary edit it cancels again", async () => {
    const page = await open();
    // The parameter hides the outer counts helper inside this function only. The version text is
    // the one oppo-retries.ts exports as FILLED_READBACK_VERSION, so the two must change together.
    const readback = (counts: Record<string, number>) => ({
      version: "velmorant-filled-readback-plan-v1",
      modules: [{ id: "language", title: "语言能力", selector: "#van-tab-10", expectedTexts: ["日语N2"], actions: [{ type: "verifyText", texts: ["日语N2"] }], readback: { expectedRepeatCounts: counts, inspectRepeatCountsInEdit: true } }],
    });
    const good = await page.evaluate((plan) => (window as any).TavnelOppoFiller.verifyFilled(plan), readback({ 语言能力: 2, 其他: -1 }));
    // The second expected count, -1, can't be met by any number of items, yet the result is still
    // ok: a negative expectation isn't held against the page.
    expect(good).toMatchObject({ ok: true, status: "passed", expectationSummary: { moduleCount: 1, verifyActionCount: 1, expectedRepeatCounts: { 语言能力: 2 } } });
    expect(good.results[0]).toMatchObject({ repeatCounts: { 语言能力: 2 }, repeatIssues: [], repeatCountMode: "temporary-edit-then-cancel" });
    const wrong = await page.evaluate((plan) => (window as any).TavnelOppoFiller.verifyFilled(plan), readback({ 语言能力: 3 }));
    expect(wrong).toMatchObject({ ok: false, status: "failed" });
    // The panel holds two items, so asking for three gives one issue with both numbers. The first
    // call, which asked for two, had none.
    expect(wrong.results[0].repeatIssues).toEqual([{ itemLabel: "语言能力", expected: 3, actual: 2 }]);
    // Counting needed the panel in edit mode, so after both read-backs, the failed one included,
    // no panel may be left open.
    expect(await page.evaluate(() => (window as any).OppoSiteStore.snapshot().editing)).toEqual([]);
    expect((await counts(page)).save).toBe(0);
    await page.close();
  }, 120_000);

  it("cancels an open edit and leaves a read-only panel alone", async () => {
    const page = await open();
    await page.evaluate(() => (window as any).TavnelOppoFiller.fill({ version: "t", execution: { saveModules: false }, modules: [{ id: "m", title: "m", selector: "#van-tab-3", actions: [{ type: "openEdit" }] }] }));
    const answers = await page.evaluate(() => (window as any).TavnelOppoFiller.cancelModules(["#van-tab-3", "#van-tab-4"]));
    // A panel that wasn't being edited answers in another shape, with alreadyReadOnly in place of
    // editing, so a caller can tell "nothing to cancel" from a cancel that took effect.
    expect(answers).toEqual([{ selector: "#van-tab-3", cancelled: true, editing: false }, { selector: "#van-tab-4", cancelled: false, alreadyReadOnly: true }]);
    await expect(page.evaluate(() => (window as any).TavnelOppoFiller.cancelModules(["#van-tab-99"]))).rejects.toThrow("Panel not found: #van-tab-99");
    expect(await page.evaluate(() => "deleteResume" in (window as any).TavnelOppoFiller || "clearAll" in (window as any).TavnelOppoFiller)).toBe(false);
    await page.close();
  }, 120_000);

  it("rebuilds a panel whose add control does nothing by removing old items from the top until one is left, then empties it", async () => {
    const page = await open();
    const plan = oneModule({ id: "language", selector: "#van-tab-10", actions: [{ type: "openEdit" }] });
    // Opens the edit first, because the add control disabled below belongs to the panel in edit
    // mode. The edit stays open, so the second fill can start with the count reset.
    await fill(page, plan);
    // The add control is there but its click adds nothing.
    await page.evaluate(() => {
      const add = [...document.querySelectorAll("#van-tab-10 button, #van-tab-10 span")].find((el) => /添加/.test(el.textContent ?? ""))!;
      // The listener runs in the capture phase and stops the event there, so the click doesn't
      // reach the bubbling handlers on the control or its ancestors. The control looks usable but
      // does nothing.
      add.addEventListener("click", (event) => event.stopImmediatePropagation(), true);
    });
    const report = await fill(page, oneModule({ id: "language", selector: "#van-tab-10", actions: [{ type: "resetItemCount", itemLabel: "语言能力", count: 1 }] }));
    // Two items stand at the start. One is removed from the top, and the last is emptied in place,
    // since no new item could be added to take its position.
    expect(report.results[0].actions[0]).toMatchObject({ outcome: "passed", count: 1, removed: 1, cleared: true });
    expect(await page.locator("#van-tab-10 .layout-edit--list__item").count()).toBe(1);
    expect(await page.locator("#van-tab-10").innerText()).not.toContain("日语N2");
    await page.close();
  }, 120_000);

  it("rebuilds items that show another person's values, and keeps blank ones, only bringing their count to the target", async () => {
    const page = await open();
    await fill(page, oneModule({ id: "language", selector: "#van-tab-10", actions: [{ type: "openEdit" }] }));
    // Each step starts from what the step before left, so their order matters. Two old items are
    // both removed and one blank item stands; going to 2 adds one and keeps the blank; going back
    // to 1 removes one.
    const steps: Array<[number, Record<string, unknown>, boolean]> = [
      [1, { count: 1, removed: 2 }, false],
      [2, { count: 2, removed: 0, added: 1 }, true],
      [1, { count: 1, removed: 1, added: 0 }, true],
    ];
    for (const [count, expected, kept] of steps) {
      const report = await fill(page, oneModule({ id: "language", selector: "#van-tab-10", actions: [{ type: "resetItemCount", itemLabel: "语言能力", count }] }));
      expect(report.results[0].actions[0]).toMatchObject({ outcome: "passed", ...expected });
      // The comparison with true turns an absent keptBlank into false, which is what the first
      // step, a real rebuild, is expected to give.
      expect(report.results[0].actions[0].keptBlank === true).toBe(kept);
    }
    expect(await page.locator("#van-tab-10").innerText()).not.toContain("日语N2");
    await page.close();
  }, 120_000);

  it("the legacy script installs the same runner under its own version and also leaves the preserved basic fields alone", async () => {
    const page = await open("", runnerPageScripts("src/site-adapters/oppo/frontend-legacy-runner.page.ts"));
    const plan = defaultPlan();
    // Shortens the reset to its first action and its final check, and narrows that check to its
    // first module, so none of the clearing steps between them run.
    const reset = { ...plan.modules[0], actions: [plan.modules[0].actions[0], { ...plan.modules[0].actions.at(-1), modules: [plan.modules[0].actions.at(-1).modules[0]] }] };
    const report = await fill(page, { ...plan, modules: [reset] });
    expect(report).toMatchObject({ runnerVersion: "oppo-frontend-runner-v7", status: "passed" });
    // The other person's value is still shown although the check passed, so this runner's check
    // lets the preserved fields stand filled.
    expect(await page.locator("#van-tab-3").innerText()).toContain("中国香港");
    await page.close();
  }, 120_000);

  it("retries a thrown action as its type allows and records each failed attempt", async () => {
    const page = await open();
    // The number is the total of attempts, one more than the retries. fillLabeledInput is in
    // neither retry set and gets 1, fillInput gets 2, and resetModule gets 3. An explicit retries
    // value wins over the type: 0 gives 1 attempt and 3 gives 4. The short delays only keep the
    // waiting down.
    const cases: Array<[Record<string, unknown>, number]> = [
      [{ type: "fillLabeledInput", fieldLabel: "无此字段", value: "x" }, 1],
      [{ type: "fillInput", index: 99, value: "x" }, 2],
      [{ type: "fillInput", index: 99, value: "x", retries: 0 }, 1],
      [{ type: "selectLabeledOption", fieldLabel: "无此字段", option: "x", retries: 3, retryDelayMs: 10 }, 4],
      [{ type: "resetModule", selector: "#van-tab-99", retryDelayMs: 10 }, 3],
    ];
    const report = await fill(page, oneModule({ id: "basic", selector: "#van-tab-3", actions: [{ type: "openEdit" }, ...cases.map(([action]) => action)] }), { speedProfile: "safe" });
    expect(report.speedProfile).toBe("safe");
    const results = report.results[0].actions.slice(1);
    // An action that was tried once has no attempts list, so it is counted as 1 here. The first
    // result, from openEdit, has been cut off above so that the rest line up with the cases.
    expect(results.map((a: any) => [a.type, a.ok, a.attempts ? a.attempts.length : 1])).toEqual(cases.map(([action, attempts]) => [action.type, false, attempts]));
    // Used-up retries end as an ordinary failure with stopped false, which sets them apart from
    // the user's stop, and the actions after a failed one are still run.
    expect(results.every((a: any) => a.outcome === "failed" && a.code === "RUNNER_ACTION_FAILED" && a.snapshot && a.stopped === false)).toBe(true);
    await page.close();
  }, 120_000);

  it("probes a remote school search and chooses a listed candidate through the kit", async () => {
    const page = await open();
    const probe = await page.evaluate(() => (window as any).TavnelOppoFiller.probeCandidates({ selector: "#van-tab-4", itemLabel: "教育信息", fieldLabel: "学校名称", query: "南京", forceText: true, waitMs: 2000 }));
    expect(probe.candidates.map((c: any) => c.text)).toContain("南京大学");
    const chosen = await page.evaluate(() => (window as any).TavnelOppoFiller.chooseCandidate({ selector: "#van-tab-4", itemLabel: "教育信息", fieldLabel: "学校名称", text: "南京大学" }));
    expect(chosen).toMatchObject({ selector: "#van-tab-4", fieldLabel: "学校名称", selectedText: "南京大学", inputValue: "南京大学" });
    // A text that isn't in the list is refused by an error; no near match is chosen in its place.
    await expect(page.evaluate(() => (window as any).TavnelOppoFiller.chooseCandidate({ selector: "#van-tab-4", itemLabel: "教育信息", fieldLabel: "学校名称", text: "无此学校" }))).rejects.toThrow("Candidate not found: 无此学校");
    // A probe's index names the text listed there for the same query; the choice is made by that text.
    const byIndex = await page.evaluate(() => (window as any).TavnelOppoFiller.chooseCandidate({ selector: "#van-tab-4", itemLabel: "教育信息", fieldLabel: "学校名称", query: "东南", index: 0 }));
    // Index 0 is the first candidate listed for this query. The result reports the chosen text, so
    // the caller can see what the number stood for.
    expect(byIndex).toMatchObject({ selectedText: "东南大学", inputValue: "东南大学" });
    await page.close();
  }, 120_000);
});
