// The Tencent Music runner on the stand-in, on the company's own host: a full fill of another
// person's page read back from the page's own model, the reset a module selection leaves out, the
// pages and plans it refuses, a field that drops its writes, the run gate's pause and stop, a form
// that never appears, a clear that spares the control panel, and a gender the page does not offer.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { TENCENTMUSIC_FIXTURE, TENCENTMUSIC_FIXTURE_HOSTS } from "../../../dev/sites/tencentmusic/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";
import { TENCENTMUSIC_RESUME, tencentMusicPlan } from "./testing/tencentmusic-plan.ts";
import { holdRunGate, releaseRunGate } from "../../../test/support/run-gate.ts";

/**
 * The list is worked out once for the file, while `open` bundles and injects each script anew for
 * every page.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/tencentmusic/frontend-console-runner.page.ts");
const standIn = useStandInSite(TENCENTMUSIC_FIXTURE);

async function open(query = "", path = "/resume/school", host = "join.tencentmusic.com"): Promise<Page> {
  const { page } = await companyHostPage(standIn, TENCENTMUSIC_FIXTURE, host === "join.tencentmusic.com" ? TENCENTMUSIC_FIXTURE_HOSTS : [host]);
  // The query is glued straight onto the id, so a caller's string has to begin with "&":
  // "&locked=works" gives `?status=edit&id=7&locked=works`.
  await page.goto(`https://${host}${path}?status=edit&id=7${query}`);
  await page.waitForSelector("#root");
  // Injection comes after the navigation, since loading a page discards the globals of the one
  // before. The scripts are awaited one by one, which keeps them in their listed order.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * The operation name and its arguments travel as one serialized tuple, because the callback runs
 * inside the page and cannot see variables of the test. A rejection in the page rejects here too,
 * which the `rejects.toThrow` checks rely on.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
/**
 * Reads the page's own state instead of its inputs, so text that merely shows in a control without
 * reaching the page does not count as filled.
 */
const model = (page: Page) => page.evaluate(() => (window as any).TencentMusicSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * Flattens the actions that did not pass into `module#index:type:code:error` strings. Comparing
 * these with an empty list makes a failing test print which action broke and why.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));
const close = (page: Page) => page.context().close();

describe("Tencent Music runner: a full fill on another person's page", () => {
  it("trims the rows through their own deletes, checks the page empty, fills and reads every value back from the model", async () => {
    const page = await open();
    // Left unawaited so that the test can click in the page while the fill is still running; the
    // report is collected further down.
    const running = call(page, "fill", tencentMusicPlan());
    // A click on the code button while the fill runs reaches nothing of the site.
    await page.waitForTimeout(1500);
    // A click made by script still passes the window's capture listeners, where the runner's guard
    // matches the button text, stops the event and counts it. That is the 1 expected as
    // `phoneVerificationBlockedCount` below.
    await page.evaluate(() => Array.from(document.querySelectorAll("button")).find((b) => b.textContent?.trim() === "获取验证码")!.click());
    const report = await running;
    const r = TENCENTMUSIC_RESUME;
    // Checked before the overall status, so a failure names its actions and not just a status that
    // differs.
    expect(notPassed(report)).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "tencentmusic-frontend-runner-v1", applyMode: "腾讯音乐真实前端控件 · no-save", phoneVerificationBlockedCount: 1 });
    // `ok` needs three things at once: row counts equal to the reset's expected ones, no
    // validation error labels, and the pledge unticked.
    expect(report.reconciliation).toMatchObject({ ok: true, repeatIssues: [], agreementChecked: false });
    // a choice the library gives no clear icon waits for the fill to replace it
    expect(report.results[0].actions.find((a: any) => a.type === "verifyClearState").deferred).toEqual(["请选择证件类型"]);
    // The list is exact and ordered: the reset comes first, and no `required-fields` entry follows
    // the plan's modules as it does when only the personal module is selected.
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "personal", "application", "education", "practice", "introduction", "works", "other"]);
    // the report says what was done, not what the fields hold
    for (const secret of [r.phone, r.idNumber, r.email, r.name, r.work.link]) expect(JSON.stringify(report)).not.toContain(secret);

    const m = await model(page);
    expect(m.personal).toMatchObject({
      name: r.name, idType: "身份证", idNumber: r.idNumber, country: "中国", residence: ["浙江", "杭州市"], gender: "女", birthday: "2000-01-01",
      phone: r.phone, email: r.email, wechat: "", qq: "", contact: r.contact, contactPhone: "",
    });
    // the 18th city of a list that answers late, below the dropdown's fold
    expect(m.application).toEqual({ city: r.expectedCity, business: "QQ音乐" });
    // The first row is the section's own form, which the reset never deletes; the second is an
    // extra row, the kind counted as `previousEducation`.
    expect(m.education.map((row: any) => [row.degree, row.school, row.start, row.end, row.rank, row.tutor, row.gpa, row.gpaBase])).toEqual([
      ["硕士", "浙江大学", "2023-09", "2026-06", "前10%", "陈老师", "3.8", "4.0"],
      ["本科", "南京大学", "2019-09", "2023-06", "", "", "", ""],
    ]);
    expect(m.education[0].location).toEqual(["浙江", "杭州市"]);
    expect(m.practice).toMatchObject({ noInternship: false, internship: r.internship, noProject: true, project: "" });
    expect(m.introduction).toBe(r.introduction);
    expect(m.works.map((w: any) => [w.name, w.date, w.link])).toEqual([[r.work.name, r.work.date, r.work.link]]);
    expect(m.other).toMatchObject({ english: "CET6", englishScore: "580", otherEnglish: "雅思", otherScore: "7.5", languages: "", scholarship: "2022 | 国家奖学金", witness: "张老师" });
    // a field whose placeholder only begins like a planned one is neither cleared nor filled
    expect(m.other.examYear).toBe("2021");
    expect(m.agreement).toBe(false);
    // An exact comparison, so a counter with a new name would fail it as well as one that is not
    // zero.
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    // after the fill the same click reaches the site again
    expect(await page.evaluate(() => (window as any).TencentMusicSite.codeRequests())).toBe(0);
    await page.evaluate(() => Array.from(document.querySelectorAll("button")).find((b) => b.textContent?.trim() === "获取验证码")!.click());
    // The earlier reading of 0 shows the click during the run never reached the site; this 1 shows
    // the guard's listener was removed when the run ended.
    expect(await page.evaluate(() => (window as any).TencentMusicSite.codeRequests())).toBe(1);
    await close(page);
  }, 120_000);
});

/**
 * Keeps the whole plan and narrows the run through the options. That matters because the runner
 * can add the reset to a selection only when the plan still contains that module.
 */
const personalOnly = (gender: string) => ({ plan: tencentMusicPlan(gender), options: { modules: ["personal"] } });

describe("Tencent Music runner: the plan built from a full campus template", () => {
  it("fills it, leaving to the user only the class ranks the page's bands cannot name", async () => {
    const page = await open();
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan;
    const report = await call(page, "fill", plan);
    // Exactly two entries, both for the rank field. The action index is left open in the pattern,
    // but any other action that did not pass would make the list longer and fail the test.
    expect(notPassed(report)).toEqual([
      expect.stringMatching(/^education#\d+:selectEducationField:CANDIDATE_OPTION_NOT_FOUND:请选择成绩排名/),
      expect.stringMatching(/^education#\d+:selectEducationField:CANDIDATE_OPTION_NOT_FOUND:请选择成绩排名/),
    ]);
    // `ok` holds despite the two unfilled ranks, because the reconciliation looks at row counts,
    // error labels and the pledge, not at the outcomes of single actions.
    expect(report.reconciliation).toMatchObject({ ok: true, repeatIssues: [] });
    const m = await model(page);
    expect(m.education.map((row: any) => [row.degree, row.school, row.start, row.end, row.rank])).toEqual([
      ["硕士", "南京大学", "2023-09", "2026-06", ""],
      ["本科", "东南大学", "2019-09", "2023-06", ""],
    ]);
    // Work rows can go down to zero, as the reset spares no first work form the way it spares the
    // first education form.
    expect([m.works.length, m.personal.gender, m.personal.wechat, m.agreement]).toEqual([0, "女", "", false]);
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await close(page);
  }, 120_000);
});

describe.each([
  ["no gender at all", "", "RESUME_VALUE_MISSING"],
  ["a gender the page does not offer", "其他", "CANDIDATE_OPTION_NOT_FOUND"],
])("Tencent Music runner: a selection without the reset, and %s", (_name, gender, code) => {
  it("runs the reset first all the same, and leaves the gender to the user beside only 男 and 女", async () => {
    const page = await open();
    const { plan, options } = personalOnly(gender);
    const report = await call(page, "fill", plan, options);
    // after them, the fields the page still requires (its education rows) are named for the user
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "personal", "required-fields"]);
    expect(report.results[0].passed).toBe(true);
    // The options named only `personal`; the `reset` in front was put there by the runner's
    // `withReset`.
    expect(report.reconciliation).toMatchObject({ repeatIssues: [], agreementChecked: false, selectedModules: ["reset", "personal"] });
    const radio = report.results[1].actions.find((a: any) => a.type === "setRadio");
    expect(radio).toMatchObject({ ok: false, outcome: "needs-user", code });
    // The slice leaves out the `required-fields` entry, so the single action left over is the
    // gender radio.
    expect(notPassed({ results: report.results.slice(0, 2) })).toHaveLength(1);
    expect(report.status).toBe("partial");
    // The reset skips radio inputs, so a gender that could not be chosen leaves the page's earlier
    // choice standing instead of an empty one.
    expect((await model(page)).personal.gender).toBe("男");
    await close(page);
  }, 90_000);
});

describe("Tencent Music runner: what it refuses", () => {
  // Host and path are checked separately. The host must be equal to the configured one, so a
  // sibling under the same domain is refused even with the right path.
  it.each([
    ["another path", "/resume/view", "join.tencentmusic.com"],
    ["another host", "/resume/school", "www.tencentmusic.com"],
  ])("touches nothing on a page under %s", async (_name, path, host) => {
    const page = await open("", path, host);
    const before = await model(page);
    await expect(call(page, "fill", tencentMusicPlan())).rejects.toThrow(/not the Tencent Music school resume page/);
    expect(await model(page)).toEqual(before);
    await close(page);
  }, 60_000);

  it.each([
    ["a save", { type: "saveResume", label: "保存简历" }],
    ["a submit", { type: "submitApplication", label: "提交" }],
    ["an upload", { type: "uploadAttachment", label: "上传作品附件" }],
  ])("refuses a plan with %s before anything is touched", async (_name, action) => {
    const page = await open();
    const before = await model(page);
    const plan = tencentMusicPlan();
    // The write action goes in behind ordinary fill actions of the second module. An unchanged
    // model afterwards shows that the whole plan is checked before the first action runs.
    plan.modules![1].actions!.push(action);
    await expect(call(page, "fill", plan)).rejects.toThrow(/blocked write actions/);
    expect(await model(page)).toEqual(before);
    expect(await forbidden(page)).toMatchObject({ save: 0, submit: 0, upload: 0 });
    await close(page);
  }, 60_000);

  it("fails a field that drops what is written, though its input showed the text for a moment", async () => {
    const page = await open("&drop=请输入姓名");
    const report = await call(page, "fill", tencentMusicPlan(), { modules: ["personal"] });
    // Index 1, because the reset was put in front of the selected personal module.
    const name = report.results[1].actions[0];
    expect(name).toMatchObject({ ok: false, outcome: "failed", code: "FIELD_READBACK_MISMATCH" });
    expect(report.status).toBe("partial");
    expect((await model(page)).personal.name).toBe("");
    await close(page);
  }, 60_000);

  it("names the fields a reset without its clearing leaves filled, and needs the user where a control is missing", async () => {
    const page = await open();
    const plan = tencentMusicPlan();
    const reset = plan.modules![0];
    // Builds a copy without `resetForm` and leaves the other reset actions in place, so rows are
    // still brought to their counts and only the field values remain for `verifyClearState` to
    // find. `plan` itself stays whole for the second half of the test.
    const check = await call(page, "clearAll", { ...plan, modules: [{ ...reset, actions: reset.actions!.filter((a) => a.type !== "resetForm") }, ...plan.modules!.slice(1)] });
    const verify = check.actions.find((a: any) => a.type === "verifyClearState");
    expect(verify).toMatchObject({ outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS" });
    // placeholders named whole, selects and pickers read from what their components show
    expect(verify.residuals).toEqual(expect.arrayContaining(["请输入姓名", "请选择证件类型", "请输入您的证件号码", "请选择当前居住省/市", "请选择出生日期", "请输入微信"]));
    // Only the controls that `page.managedControls` returns for the plan are examined, so content
    // in a field outside them is never a residual.
    expect(verify.residuals).not.toContain("请输入资料证明人");
    const missing = {
      ...plan, modules: [{ id: "personal", title: "基本信息", actions: [
        { type: "fillByPlaceholder", placeholder: "请输入籍贯", value: "浙江" },
        { type: "selectByPlaceholder", placeholder: "请选择政治面貌", option: "团员" },
        { type: "pickDateByPlaceholder", placeholder: "请选择入学时间", value: "2020-09-01" },
      ] }],
    };
    const started = Date.now();
    // This plan has no reset module, so `results[0]` is the personal module here.
    const report = await call(page, "fill", missing);
    expect(report.results[0].actions.map((a: any) => [a.outcome, a.code, a.reason])).toEqual(Array(3).fill(["needs-user", "MANUAL_REQUIRED_FIELD", "control-not-found"]));
    // One bound for all three controls together: a missing control has to be given up quickly, not
    // waited for at length each time.
    expect(Date.now() - started).toBeLessThan(3000);
    await close(page);
  }, 60_000);

  it("leaves a work row without its own delete to the user, never taking the attachment's 删除 for it", async () => {
    const page = await open("&locked=works");
    const report = await call(page, "fill", tencentMusicPlan(), { modules: ["reset"] });
    // The action type alone is not enough, as education rows and work rows share it; the key tells
    // them apart.
    const works = report.results[0].actions.find((a: any) => a.type === "ensureRepeatSectionCount" && a.key === "works");
    expect(works).toMatchObject({ ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", error: "Delete button not found for works." });
    expect(report.results[0].passed).toBe(false);
    expect(report.status).toBe("failed");
    // The plan wants one work row. With three present the delete loop starts at the last, finds no
    // delete button outside the attachment's area and returns at once, so all three remain.
    expect((await model(page)).works).toHaveLength(3);
    expect(await forbidden(page)).toMatchObject({ upload: 0 });
    await close(page);
  }, 60_000);

  it("gives up on a form that never appears after its wait, with nothing touched", async () => {
    const page = await open("&ready=never");
    const started = Date.now();
    await expect(call(page, "fill", tencentMusicPlan())).rejects.toThrow("Tencent Music resume edit form is not ready.");
    expect(Date.now() - started).toBeLessThan(12_000);
    await close(page);
  }, 60_000);
});

describe("Tencent Music runner: the run gate", () => {
  it("holds while paused, goes on when resumed, and fails every action left after a stop, the pledge still unticked", async () => {
    const page = await open();
    // Set before the fill starts, so the very first action meets the pause. The 12 is how many
    // actions may run before the stop.
    await holdRunGate(page, 12);
    const running = call(page, "fill", tencentMusicPlan());
    await page.waitForTimeout(800);
    // paused before the first action: the other person's page is as it was
    expect(await model(page)).toMatchObject({ agreement: true, personal: { name: "李思远" } });
    await releaseRunGate(page);
    const report = await running;
    // no field is named as left to the user after a stop: every module is one of the plan's
    expect(report.results.map((m: any) => m.id)).toEqual(tencentMusicPlan().modules!.map((m) => m.id));
    // Flattened across modules, so an index counts actions from the start of the run and not
    // within one module.
    const actions = report.results.flatMap((m: any) => m.actions);
    const stoppedAt = actions.findIndex((a: any) => a.code === "VELMORANT_APPLY_STOPPED");
    // Indexes 0 to 11 are the twelve actions let through, so the first stopped one has index 12.
    expect(stoppedAt).toBe(12);
    expect(actions.slice(0, stoppedAt).every((a: any) => a.ok)).toBe(true);
    expect(actions.slice(stoppedAt).every((a: any) => !a.ok && a.code === "VELMORANT_APPLY_STOPPED")).toBe(true);
    expect(report.status).toBe("partial");
    // The pledge was still ticked during the pause, so it was unticked during the run and the stop
    // did not put it back.
    expect((await model(page)).agreement).toBe(false);
    await close(page);
  }, 90_000);
});

describe("Tencent Music runner: clearAll", () => {
  it("clears the fields the plan manages and brings the rows to its counts, sparing the control panel", async () => {
    const page = await open();
    // The panel copies the form class and two placeholders of the page's fields. A clear that
    // matched placeholders across the whole document would empty it.
    await page.evaluate(() => {
      const panel = document.createElement("div");
      panel.id = "tavnel-company-panel";
      panel.innerHTML = '<form class="el-form"><input placeholder="请输入姓名" value="面板"><textarea placeholder="请输入自我评价或其它补充信息">面板</textarea></form>';
      document.body.appendChild(panel);
    });
    // `clearAll` leaves the runner's `filling` flag false, so no leftover choice is excused as
    // waiting for a fill and each one counts as a residual.
    const result = await call(page, "clearAll", tencentMusicPlan());
    // A clear returns the result of the reset module itself, not a report with a `results` list.
    expect(result.id).toBe("reset");
    // the document type cannot be emptied, and no fill follows a clear to replace it
    expect(result.actions.filter((a: any) => !a.ok).map((a: any) => [a.type, a.code, a.residuals])).toEqual([["verifyClearState", "CLEAR_STATE_RESIDUALS", ["请选择证件类型"]]]);
    const m = await model(page);
    expect(m.personal).toMatchObject({ name: "", idType: "护照", country: "", residence: [], wechat: "", qq: "" });
    expect(m.personal.birthday).toBeFalsy();
    expect([m.education.length, m.works.length, m.introduction, m.agreement]).toEqual([2, 1, "", false]);
    expect([m.other.witness, m.other.examYear]).toEqual(["张老师", "2021"]);
    // Two education forms give a count of 1, because the section's own first form is not counted
    // as an extra row.
    expect(await call(page, "debug", { command: "counts" })).toEqual({ previousEducation: 1, works: 1 });
    expect(await call(page, "confirmDialog")).toEqual({ confirmed: false, reason: "no-save-runner-never-confirms-dialogs" });
    expect(await page.evaluate(() => [...document.querySelectorAll("#tavnel-company-panel input, #tavnel-company-panel textarea")].map((el) => (el as HTMLInputElement).value))).toEqual(["面板", "面板"]);
    await close(page);
  }, 60_000);
});

describe.each([250, 550])("Tencent Music runner: a dictionary answering in %i ms", (late) => {
  it("chooses the 18th city of a list longer than its dropdown, scrolled into view inside the list", async () => {
    const page = await open(`&late=${late}`);
    const application = tencentMusicPlan().modules!.find((m) => m.id === "application")!;
    // The plan itself is cut down to one module instead of selecting it through the options, which
    // would have put the reset in front.
    const report = await call(page, "fill", { ...tencentMusicPlan(), modules: [application] });
    expect(notPassed(report)).toEqual([]);
    expect((await model(page)).application.city).toBe(TENCENTMUSIC_RESUME.expectedCity);
    await close(page);
  }, 60_000);
});
