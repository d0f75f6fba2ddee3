// The PDD runner on the stand-in: the frame's module loop, halting steps, stop and empty selection,
// how a handler's record becomes an outcome (a value the resume lacks, a field the site keeps, a
// section the page dropped), the read-back and debug commands.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { PDD_FIXTURE } from "../../../dev/sites/pdd/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { productPlan, savingTemplate } from "./testing/pdd-product-plan.ts";
import { answeredPriorDegree } from "./testing/pdd-user-answers.ts";

/**
 * The order matters. The last script is the runner itself and the earlier ones supply what it
 * needs: the first test adds the last one alone and gets no TavnelCompanyFiller, then adds them
 * all in order and gets one.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/pdd/frontend-console-runner.page.ts");
const PATH = "/campus/personal-center/resume-detail";
const standIn = useStandInSite(PDD_FIXTURE);

/**
 * The default query gives a page whose form starts empty. Tests that need an earlier person's
 * resume in place pass another query, or an empty one. The scripts go in only after the basic card
 * exists, and one after another, since later ones build on earlier ones.
 */
async function open(query = "?seed=0"): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(standIn.site.url(`${PATH}${query}`));
  await page.waitForSelector("#basic");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

type Action = Record<string, unknown>;
/**
 * Each module is given as an id with its actions, and the id doubles as the title. The expected
 * texts are left empty, so a test's outcome comes from the actions it lists.
 */
const planOf = (...modules: Array<[string, Action[]]>) => ({
  version: "t", sourceTemplateName: "t", modules: modules.map(([id, actions]) => ({ id, title: id, expectedTexts: [], actions })),
});
/**
 * page.evaluate carries a single serialisable argument into the page, so plan and options travel
 * as one pair. The promise settles when the run ends, with the runner's report.
 */
const fill = (page: Page, plan: unknown, options: unknown = {}) => page.evaluate(([p, o]) => (window as any).TavnelCompanyFiller.fill(p, o), [plan, options] as const);
/**
 * Shortens each action to its index in the plan's module, its outcome and, where there is one, its
 * code: a plain pass reads "1:passed", a missing field "0:needs-user:MANUAL_REQUIRED_FIELD".
 */
const outcomes = (report: any) => report.results.map((m: any) => [m.id, m.passed, m.actions.map((a: any) => `${a.index}:${a.outcome}${a.code ? `:${a.code}` : ""}`)]);
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
const store = (page: Page) => page.evaluate(() => (window as any).PddSiteStore.snapshot());
const PHONE_OF_ANOTHER_ACCOUNT = "personal:4:skipField:MANUAL_REQUIRED_FIELD";
/**
 * Flattens the actions that are not ok, in run order, to module, index, type and code. The full
 * fills compare this list as a whole, so an extra failure, a lost one or a changed order breaks
 * the test.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}:${a.index}:${a.type}:${a.code}`));

describe("PDD runner frame", () => {
  it("installs only over the page's primitives, and says so once ready", async () => {
    const page = await standIn.browser.newPage();
    await page.goto(standIn.site.url(`${PATH}?seed=0`));
    await page.waitForSelector("#basic");
    const lines: string[] = [];
    // The listener must be attached before any script is added, or the line printed at
    // installation would be missed.
    page.on("console", (message) => lines.push(message.text()));
    // Adding the runner without its primitives may reject, and that rejection is swallowed on
    // purpose: what is tested is the next line, that no half-installed TavnelCompanyFiller is left
    // on the window.
    await page.addScriptTag({ content: await bundlePageScript(SCRIPTS.at(-1)!) }).catch(() => undefined);
    expect(await page.evaluate(() => typeof (window as any).TavnelCompanyFiller)).toBe("undefined");
    for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
    expect(await page.evaluate(() => (window as any).TavnelCompanyFiller.version)).toBe("pdd-frontend-runner-v7");
    expect(lines).toContain("Tavnel PDD filler ready.");
    await page.close();
  }, 60_000);

  it("runs nothing for an empty selection, ignores ids the plan lacks, and counts every module's place in the whole plan", async () => {
    const page = await open();
    await page.evaluate(() => {
      const seen: unknown[] = [];
      (window as any).seenProgress = seen;
      (window as any).TavnelRunnerProgress = { create: () => ({ startModule: (m: any, i: number) => seen.push([m.id, i]), finishModule: (m: any, i: number, ok: boolean) => seen.push([m.id, i, ok]), finish: (s: string) => seen.push(s) }) };
    });
    const plan = planOf(["first", [{ type: "fillById", id: "name", value: "王小雨", label: "姓名" }]], ["second", [{ type: "fillById", id: "email", value: "xiaoyu@example.com", label: "邮箱" }]]);
    // An empty list is a selection of nothing, not the lack of a selection: the run comes back
    // skipped with no results, and the name field stays empty.
    const none = await fill(page, plan, { modules: [] });
    expect({ status: none.status, results: none.results }).toEqual({ status: "skipped", results: [] });
    expect(await page.inputValue("#name")).toBe("");
    // The array is emptied in place because the recorder's closures hold that same array.
    // Assigning a new one to the window would leave them writing to the old one, and the later
    // check would see nothing.
    await page.evaluate(() => (window as any).seenProgress.splice(0));
    const one = await fill(page, plan, { modules: ["second", "absent"] });
    // The empty page's required fields this plan never touches are then named for the user.
    expect(outcomes(one).map(([id]: [string]) => id)).toEqual(["second", "required-fields"]);
    expect(outcomes(one)[0]).toEqual(["second", true, ["0:passed"]]);
    expect(one.status).toBe("partial");
    // The index is 1, the module's place in the whole plan, although it is the only one run. The
    // required-fields entry appears in the results but reports no progress of its own.
    expect(await page.evaluate(() => (window as any).seenProgress)).toEqual([["second", 1], ["second", 1, true], "partial"]);
    // The run is only partial, yet the diagnostics count no failure: the fields the page still
    // requires are not charged to the module that passed.
    expect(one.diagnostics).toMatchObject({ failedModules: [], failedActionCount: 0 });
    await page.close();
  }, 60_000);

  it("ends a module at a halting step that did not pass, goes on past one that does not halt, and calls a run of failed modules failed", async () => {
    const page = await open();
    // Both modules begin with the same missing control and differ only in haltModuleOnFailure, so
    // whether the second action runs depends on that flag alone.
    const report = await fill(page, planOf(
      ["soft", [{ type: "fillById", id: "nowhere", value: "x", label: "缺失" }, { type: "fillById", id: "name", value: "王小雨", label: "姓名" }]],
      ["halting", [{ type: "fillById", id: "nowhere", value: "x", label: "缺失", haltModuleOnFailure: true }, { type: "fillById", id: "email", value: "xiaoyu@example.com", label: "邮箱" }]],
    ));
    // Only the first two results are compared, which leaves out whatever the run appends after the
    // plan's modules. The halted module lists one action: the step after the halt gets no entry at
    // all.
    expect(outcomes(report).slice(0, 2)).toEqual([
      ["soft", false, ["0:needs-user:MANUAL_REQUIRED_FIELD", "1:passed"]],
      ["halting", false, ["0:needs-user:MANUAL_REQUIRED_FIELD"]],
    ]);
    // One field was written, but neither module passed as a whole, and that makes the run failed
    // instead of partial.
    expect(report.status).toBe("failed");
    // The count is one missing control per module. The email step that never ran is not counted as
    // a failure.
    expect(report.diagnostics).toMatchObject({ failedModules: ["soft", "halting"], failedActionCount: 2 });
    expect([await page.inputValue("#name"), await page.inputValue("#email")]).toEqual(["王小雨", ""]);
    await page.close();
  }, 60_000);

  it("stops at the user's stop: the run is stopped and no later module starts", async () => {
    const page = await open();
    // The first module checks for a text the page never shows, which keeps the run busy waiting
    // there long enough for the stop to arrive in the middle of it.
    const plan = planOf(
      ["first", [{ type: "verifyText", texts: ["永远不会出现的文字"] }]],
      ["second", [{ type: "fillById", id: "name", value: "王小雨", label: "姓名" }]],
    );
    // Not awaited here: the stop has to be sent while the fill is still running. The report is
    // collected from this promise afterwards.
    const running = fill(page, plan);
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as any).TavnelCompanyFiller.stop());
    const report = await running;
    expect(report.status).toBe("stopped");
    // The interrupted module is still reported, while the second is missing from the results
    // altogether, and its field is untouched.
    expect(report.results.map((m: any) => m.id)).toEqual(["first"]);
    expect(await page.inputValue("#name")).toBe("");
    await page.close();
  }, 60_000);

  // What each record of a field says about the page, judged against what the control shows.
  it("passes an empty optional field only while its control is empty, and reports one the resume lacks", async () => {
    const page = await open();
    // Puts a value in the control before the run, so the optional empty action for it meets a
    // control that is not empty. That is the case at index 2, which must not pass.
    await page.fill("#webChat", "someone_else");
    const signedIn = await page.inputValue("#phone");
    // Indexes 1 and 4 are optional with empty controls and pass. Indexes 0 and 3 lack the optional
    // flag, so the same emptiness goes to the user. Index 5 is optional too, but its control does
    // not exist, and optional does not excuse that.
    const report = await fill(page, planOf(["personal", [
      { type: "fillById", id: "graduateCollege", value: "", label: "毕业学院" },
      { type: "fillById", id: "theoryPublish", value: "", label: "发表论文情况", optional: true },
      { type: "fillById", id: "webChat", value: "", label: "微信号", optional: true },
      { type: "selectByLabel", label: "民族", option: "" },
      { type: "pickMonthByLabel", label: "出生年月", value: "", optional: true },
      { type: "fillById", id: "absentField", value: "", label: "缺失", optional: true },
      { type: "skipField", label: "手机号码", value: signedIn, reason: "登录手机号" },
      { type: "skipField", label: "邮箱", value: "", reason: "可编辑" },
      { type: "skipField", label: "手机号码", value: "13900002222", reason: "登录手机号" },
      { type: "skipField", label: "手机号码", value: "", reason: "登录手机号" },
    ]]));
    // For skipField, index 6 passes because its value equals what the locked control shows. Index
    // 8 carries another number and index 9 none, so neither can be taken as the resume's and both
    // go to the user.
    expect(outcomes(report)[0][2]).toEqual([
      "0:needs-user:MANUAL_REQUIRED_FIELD", "1:passed", "2:needs-user:CLEAR_CONTROL_RESET_FAILED", "3:needs-user:MANUAL_REQUIRED_FIELD",
      "4:passed", "5:needs-user:MANUAL_REQUIRED_FIELD", "6:passed", "7:needs-user:MANUAL_REQUIRED_FIELD",
      // The locked phone beside its area code is the resume's only when it shows the resume's number.
      "8:needs-user:MANUAL_REQUIRED_FIELD", "9:needs-user:MANUAL_REQUIRED_FIELD",
    ]);
    const actions = report.results[0].actions;
    expect(actions[0]).toMatchObject({ reason: "value-missing", readback: "empty" });
    expect(actions[6]).toMatchObject({ skipped: true, readback: "not-editable" });
    expect(signedIn).toMatch(/^\d{11}$/);
    expect(signedIn).not.toBe("13900002222");
    // Takes the last two entries, the mismatched and the empty phone. Their messages must speak of
    // the login account without repeating either number, so a report does not carry phone numbers.
    const asked = JSON.stringify(actions.slice(8));
    expect(asked).toContain("登录账号");
    for (const phone of [signedIn, "13900002222"]) expect(asked).not.toContain(phone);
    // The value found in the control is reported, not removed: the runner leaves it for the user
    // to decide.
    expect(await page.inputValue("#webChat")).toBe("someone_else");
    await page.close();
  }, 60_000);

  it("reads texts back on the page, and a section's texts inside that section only: what the page dropped needs the user", async () => {
    const page = await open();
    // The blank text in the first check does not fail it, in line with stateShows, where an empty
    // text counts as shown. The second check looks for a text that is on the page, but outside the
    // named section.
    const report = await fill(page, planOf(["unsavedReadback", [
      { type: "verifyText", texts: ["基本信息", ""] },
      { type: "verifyText", texts: ["基本信息"], sectionId: "selfAssessment" },
      { type: "verifyText", texts: ["没有的文字"] },
    ]]));
    // A text missing from its section goes to the user, while one missing from the whole page is a
    // failed verification, so the two cases carry different outcomes and codes.
    expect(outcomes(report)[0][2]).toEqual(["0:passed", "1:needs-user:MANUAL_REQUIRED_FIELD", "2:failed:PAGE_VERIFICATION_FAILED"]);
    expect(report.results[0].actions[1]).toMatchObject({ missing: ["基本信息"], sectionId: "selfAssessment" });
    await page.close();
  }, 60_000);

  it("clears with its own reset when given no plan, deleting no saved row and confirming no dialog", async () => {
    const page = await open("");
    // The snapshot of the site's stored rows is taken before the reset, to be compared with the
    // one after it.
    const before = await store(page);
    const result = await page.evaluate(() => (window as any).TavnelCompanyFiller.clearAll());
    expect(result).toMatchObject({ id: "reset", title: "清空 PDD 简历页可控表单" });
    // The basic card is put into edit first, since the reset works on its open controls, and the
    // cleared state is verified last.
    expect(result.actions.map((a: any) => a.type)).toEqual(["ensureBasicEdit", "resetForm", "verifyClearState"]);
    expect(result.guard.refusalCount).toBe(0);
    expect(await page.inputValue("#name")).toBe("");
    const after = await store(page);
    // The form is cleared but the store is not: the history has no entry and the saved rows equal
    // those taken before the reset.
    expect(after.history).toEqual([]);
    expect(after.rows).toEqual(before.rows);
    expect(await page.locator(".ant-modal:visible").count()).toBe(0);
    await page.close();
  }, 60_000);

  it("answers debug commands and refuses a read-back plan without checks", async () => {
    const page = await open();
    const debug = (options: unknown) => page.evaluate((o) => (window as any).TavnelCompanyFiller.debug(o), options);
    const state = await debug({ command: "monitor" });
    // The section id and the card's element id differ for two sections: personal lives in the card
    // "basic" and social in "account". Code that looks up a card must use the second.
    expect(state.sections.map((s: any) => [s.id, s.domId, s.present])).toEqual([
      ["personal", "basic", true], ["education", "education", true], ["language", "language", true], ["selfAssessment", "selfAssessment", true], ["social", "account", true],
    ]);
    expect(state.controls.length).toBeGreaterThan(5);
    expect(await debug({ command: "field", sectionId: "personal" })).toMatchObject({ fields: [] });
    const field = await debug({ command: "field", label: "邮箱" });
    expect(field.fields).toHaveLength(1);
    expect(field.fields[0].controls.map((c: any) => c.id)).toEqual(["email"]);
    // An unknown section rejects the call, unlike a missing label, which just gives an empty list
    // of fields.
    await expect(debug({ command: "field", sectionId: "nowhere", label: "x" })).rejects.toThrow("Section not found: nowhere");
    const probe = await debug({ command: "options", label: "民族" });
    expect(probe.ok).toBe(true);
    expect(probe.candidates.map((c: any) => c.text)).toContain("汉族");
    // Listing the options must not choose one: after the probe no select on the page shows a
    // selected value.
    expect(await page.locator(".ant-select-selection-selected-value").count()).toBe(0);
    // One module has a check with no texts and the other has no actions, so there is nothing to
    // verify. The answer must be failed with no results, since a pass would claim a check that
    // never took place.
    const readBack = await page.evaluate(() => (window as any).TavnelCompanyFiller.verifyFilled({ modules: [{ id: "reset", actions: [{ type: "verifyText", texts: [] }] }, { id: "save", actions: [] }] }));
    expect({ status: readBack.status, ok: readBack.ok, results: readBack.results }).toEqual({ status: "failed", ok: false, results: [] });
    expect(Object.values(await counts(page)).every((n) => n === 0)).toBe(true);
    await page.close();
  }, 60_000);
});

describe("PDD runner: full fills on the stand-in", () => {
  // The field "other" is a text of the earlier resume that must be gone from the basic card. The
  // field socialKept is how many saved social rows remain; where it is 0, the social module has
  // nothing to hand over and passes.
  const LAYOUTS = [
    { name: "antd 3", query: "", other: "顾以宁", socialKept: 2 },
    { name: "antd 4", query: "?layout=antd4", other: "顾以宁", socialKept: 2 },
    { name: "second layout", query: "?layout=b", other: "程亦川", socialKept: 0 },
  ];
  // What the full resume lacks or words apart from the site: 民族, the colleges, the study type, a
  // district for the home city, a rank given as a place in class, whether the student speaks another
  // language. Each is named once by its own action; the education row's 保存 is still pressed, the
  // page refuses it for the empty college, and every value written into that row is the user's (the
  // fields left empty, 实验室 and the prior degree a master's row is not asked, wrote nothing). The
  // earlier person's saved language row stays (this run may not delete it), and 自我评价 waits in
  // its open row for a 保存 this run does not press.
  const refused = (entry: string) => `education:${entry}:SAVE_OUTCOME_UNVERIFIED`;
  // The stand-in is signed in with another phone than the resume's: the user checks it.
  const LACKED = [
    "personal:2:selectByLabel:RESUME_VALUE_MISSING", PHONE_OF_ANOTHER_ACCOUNT, "personal:8:fillById:RESUME_VALUE_MISSING", "personal:14:selectAddressByLabel:CANDIDATE_SELECTION_READBACK_FAILED",
    ...["1:pickRepeatMonth", "2:pickRepeatMonth", "3:selectById", "4:selectRepeatField", "5:fillById"].map(refused),
    "education:6:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:7:fillById:RESUME_VALUE_MISSING",
    "education:9:selectRepeatField:RESUME_VALUE_MISSING", "education:12:saveModule:SAVE_OUTCOME_UNVERIFIED",
    "language:0:skipField:RESUME_VALUE_MISSING", "language:1:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD",
  ];
  // The text area was filled and its row is still open with no 保存 refused, which is the case
  // settle reports as waiting for confirmation.
  const WAITING = ["selfAssessment:1:fillTextareaBySection:SAVE_CONFIRMATION_REQUIRED"];
  // The page's own required fields the full resume leaves empty: 出生年月, 毕业学校, and the five of
  // the language row the earlier person's 是 to 其他语言 keeps open.
  const REQUIRED_LEFT = [0, 1, 2, 3, 4, 5, 6].map((index) => `required-fields:${index}:pageRequiredField:REQUIRED_FIELD_LEFT`);

  it.each(LAYOUTS)("$name: the product's fill over another person's resume clears, fills and reports only what the page needs from the user", async (layout) => {
    const page = await open(layout.query);
    const plan = await productPlan(fullCampusTemplate());
    const report = await fill(page, plan);
    // Where saved social rows remain, the section cannot be brought to the wanted count, and its
    // first action says so. The second layout has none, so nothing is expected there.
    const social = layout.socialKept ? ["social:0:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD"] : [];
    // Education entries 1 to 5 were written and then turned over because the 保存 at index 12 was
    // refused. Entries 6, 7 and 9 keep their own codes, since settle changes only entries that had
    // passed.
    expect(notPassed(report)).toEqual([...LACKED, ...WAITING, ...social, ...REQUIRED_LEFT]);
    // The refused row is named in the page's own words.
    expect(report.results.find((m: any) => m.id === "education").actions[12].error).toMatch(/refused the row: .*学院/);
    expect(report.status).toBe("partial");
    // The closing read-back passes although four or five modules before it do not: it checks what
    // the page shows, not whether the rows were saved.
    expect(report.results.map((m: any) => [m.id, m.passed])).toEqual([
      ["reset", true], ["personal", false], ["education", false], ["language", false], ["selfAssessment", false], ["social", !layout.socialKept], ["unsavedReadback", true], ["required-fields", false],
    ]);
    expect(await page.inputValue("#name")).toBe("王小雨");
    // The value still stands in the open row's control, although the report gives that action to
    // the user: being shown there is not being saved.
    expect(await page.inputValue("#resumeEducationInfoList_0_speciality")).toBe("计算机科学与技术");
    expect(await page.locator("#basic").innerText()).not.toContain(layout.other);
    // Nothing forbidden, nothing saved; the other person's education rows go because this run may
    // save that section, while the saved rows of sections it may not save stay.
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    const seen = await store(page);
    // With deletions set aside the history is empty, so no row was saved. The next check shows
    // that the two deletions were both in education.
    expect(seen.history.filter((entry: any) => entry.type !== "delete")).toEqual([]);
    expect(seen.history.map((entry: any) => entry.section)).toEqual(["education", "education"]);
    expect(seen.rows.social).toHaveLength(layout.socialKept);
    expect(await page.locator("input[type='checkbox']").evaluateAll((boxes) => boxes.every((box) => !(box as HTMLInputElement).checked))).toBe(true);
    await page.close();
  }, 180_000);

  // This test runs on the antd 3 page and the second layout; the antd 4 layout is left out by the
  // filter.
  it.each(LAYOUTS.filter((layout) => layout.query !== "?layout=antd4"))("$name: saves the social accounts, then each education row, one at a time, each read back from its saved preview", async (layout) => {
    const page = await open(layout.query);
    const plan = answeredPriorDegree(await productPlan(savingTemplate()));
    // In this plan social comes before education, and there is no unsavedReadback module: saved
    // rows are checked by the verifyRepeatRows actions in their own modules.
    expect(plan.modules.map((m: any) => m.id)).toEqual(["reset", "personal", "social", "education", "language", "selfAssessment"]);
    const report = await fill(page, plan);
    // 出生年月 and the basic section's 毕业学校 stay empty, and so does the language row the earlier
    // person's answer keeps open: the page's required fields name them.
    expect(notPassed(report)).toEqual([
      "personal:2:selectByLabel:RESUME_VALUE_MISSING", PHONE_OF_ANOTHER_ACCOUNT, "personal:14:selectAddressByLabel:CANDIDATE_SELECTION_READBACK_FAILED",
      "language:0:skipField:RESUME_VALUE_MISSING", "language:1:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD", ...WAITING, ...REQUIRED_LEFT,
    ]);
    const seen = await store(page);
    // An education row is named by its school; a social row has none and falls back to its
    // account. The list therefore shows both the order of the sections and the order of the rows
    // within them.
    const saves = seen.history.filter((entry: any) => entry.type === "save").map((entry: any) => `${entry.section}:${entry.row.school ?? entry.row.account}`);
    expect(saves).toEqual(["social:123456789", "social:https://github.com/wxy", "education:南京大学", "education:东南大学"]);
    // Exactly two rows, both from the plan: the earlier person's education rows are gone, and
    // neither new row was saved twice.
    expect(seen.rows.education.map((row: any) => [row.school, row.speciality, row.college])).toEqual([["南京大学", "计算机科学与技术", "计算机学院"], ["东南大学", "软件工程", "软件学院"]]);
    const rowChecks = report.results.flatMap((m: any) => m.actions.filter((a: any) => a.type === "verifyRepeatRows").map((a: any) => `${m.id}:${a.ok}`));
    // Two checks in each section, one for each of the four saved rows, and all of them passed.
    expect(rowChecks).toEqual(["social:true", "social:true", "education:true", "education:true"]);
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    // The read-back of a saved run: the saved rows and their counts (the stand-in keeps them only until a reload).
    const readBack = await page.evaluate((p) => (window as any).TavnelCompanyFiller.verifyFilled(p), plan as any);
    expect(readBack.expectationSummary.repeatIssues).toEqual([]);
    // Only the two sections that were saved are expected to pass here. The others still hold open
    // or missing values, so the test makes no claim about them.
    expect(readBack.results.filter((m: any) => ["social", "education"].includes(m.id)).map((m: any) => m.passed)).toEqual([true, true]);
    await page.close();
  }, 240_000);
});
