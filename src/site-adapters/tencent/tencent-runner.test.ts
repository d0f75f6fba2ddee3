// The Tencent runner on the stand-in, on the company's own host: a full fill of the pre-filled page
// read back from the page's model, an input that drops what is written, the run gate's pause, resume
// and stop, a control that never appears, clearAll beside the control panel, the phone-verification
// guard, a foreign page and a plan that would save.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { TENCENT_FIXTURE, TENCENT_FIXTURE_HOSTS } from "../../../dev/sites/tencent/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";
import { handPlan } from "./testing/hand-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/tencent/frontend-console-runner.page.ts");
const standIn = useStandInSite(TENCENT_FIXTURE);
const HOSTS = [...TENCENT_FIXTURE_HOSTS, "careers.tencent.com"];

async function open(query = "", host = "join.qq.com"): Promise<Page> {
  const { page } = await companyHostPage(standIn, TENCENT_FIXTURE, HOSTS);
  await page.goto(`https://${host}/resumeedit.html${query}`);
  await page.waitForSelector("input[placeholder='请输入姓名']");
  // the page's dictionaries have loaded
  await page.waitForTimeout(800);
  // Each script is awaited before the next is added, so they run in list order.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * evaluate takes a single argument, so the operation name and its arguments travel as one pair and
 * must be serialisable. An error thrown in the page rejects this promise, which the refusal tests
 * rely on.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).TencentSiteStore.snapshot());
/**
 * Both sources are merged into one object; on a shared key the second would win.
 */
const counters = (page: Page) => page.evaluate(() => ({ ...(window as any).TencentSiteStore.counters(), ...(window as any).TavnelFixtureCounts.counts() }));
/**
 * One line per failed action, as module#index:type:code:error. Comparing these lines with an empty
 * list makes a failing test show which actions went wrong.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));
/**
 * The index is the action's position within its module's results.
 */
const entry = (report: any, moduleId: string, index: number) => report.results.find((m: any) => m.id === moduleId).actions[index];

describe("Tencent runner: a full fill of the pre-filled page", () => {
  it("trims the surplus rows, checks the empty state, fills and reads back every field from the page's model", async () => {
    const page = await open();
    const report = await call(page, "fill", handPlan(), { runId: "t-1" });
    // Checked before the status, so a failure names its actions instead of showing just a wrong
    // status.
    expect(notPassed(report)).toEqual([]);
    expect(report.status).toBe("passed");
    expect(report.reconciliation).toMatchObject({ ok: true, repeatIssues: [], agreementChecked: false, phoneVerificationBlockedCount: 0 });
    // The page starts with 3, 2, 3, 2 and 2 rows, as SEEDED_STATE records, so reaching one of each
    // takes seven deletions.
    expect(report.page.repeatCounts).toEqual({ education: 1, internship: 1, project: 1, award: 1, works: 1 });
    const m = await model(page);
    // toEqual compares the whole object, so a value left over from the earlier person in any field
    // fails here as well as a wrong new one.
    expect(m.basic).toEqual({
      name: "林一", gender: "男", country: "中国", idNumber: "110101200001011234", phoneCode: "+86", phone: "13800138000", email: "lin.yi@example.com",
      location: ["中国大陆", "广东省", "深圳市"], wechat: "", qq: "123456", emergencyName: "", emergencyPhone: "",
    });
    expect(m.application).toEqual({ cities: ["北京", "上海", "深圳"], interview: "远程面试" });
    expect(m.education).toEqual([{
      degree: "硕士", school: "清华大学", studyPlace: ["中国大陆", "广东省", "深圳市"], start: "2022-09", end: "2025-06", faculty: "", major: "计算机科学与技术",
      // a field no action names keeps its value, though its placeholder begins with another's
      rank: "前10%", gpa: "3.8", gpaFull: "4.0", tutor: "王老师", tutorContact: "li@sysu.example", lab: "", direction: "",
    }]);
    expect(m.internship).toEqual([{ company: "腾讯科技", title: "后台开发实习生", start: "2024-06", end: "2024-09", description: "实习内容：接口开发\n实习成果：上线两个服务" }]);
    expect(m.project).toEqual([{ name: "校园二手平台", role: "后端", start: "2023-03", end: "2023-08", description: "项目描述：二手交易" }]);
    expect(m.awards).toEqual([{ type: "奖学金", name: "国家奖学金", date: "2023-05-01", description: "" }]);
    expect(m.ai).toEqual({ tools: "", story: "" });
    expect(m.language).toEqual({ level: "CET-6", score: "600" });
    expect(m.works).toEqual([{ name: "个人网站", link: "https://lin.example.com" }]);
    expect(m.other).toEqual({ homepage: "https://github.com/linyi", info: "" });
    // The agreement starts ticked, so false here shows that the reset unticked it.
    expect({ agree: m.agree, noInternship: m.noInternship, noProject: m.noProject, noAward: m.noAward }).toEqual({ agree: false, noInternship: false, noProject: false, noAward: false });
    // The full set of counters is compared, so a single submit, upload, save or code request
    // during the fill fails the test.
    expect(await counters(page)).toEqual({ codeRequests: 0, verifyDialogs: 0, submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    // no value written reaches the report
    for (const value of ["13800138000", "lin.yi@example.com", "110101200001011234", "清华大学"]) expect(JSON.stringify(report)).not.toContain(value);
    await page.close();
  }, 120_000);
});

/**
 * A small sample that would reveal the main kinds of change: a field emptied or filled, a row
 * added or removed, the agreement unticked.
 */
const untouched = async (page: Page) => {
  const m = await model(page);
  return { name: m.basic.name, rows: [m.education.length, m.internship.length, m.project.length, m.awards.length, m.works.length], agree: m.agree };
};
const SEEDED_STATE = { name: "周晓彤", rows: [3, 2, 3, 2, 2], agree: true };

describe("Tencent runner: what it refuses and what it cannot do", () => {
  it("fails a field that drops what is written, and runs the reset with the one module asked for", async () => {
    const page = await open("?drop=请输入邮箱地址");
    // Only personal is asked for, yet the reset runs first, because filling starts from an emptied
    // form.
    const report = await call(page, "fill", handPlan(), { modules: ["personal"] });
    // the education fields the reset emptied are named as the page's required fields left
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "personal", "required-fields"]);
    // This list has the requested module first and the reset after it, unlike the results, which
    // are in running order.
    expect(report.reconciliation.selectedModules).toEqual(["personal", "reset"]);
    // it keeps the earlier person's address through the reset too, and the empty-state check names it
    expect(notPassed(report).filter((line: string) => !line.startsWith("required-fields"))).toEqual([
      "reset#6:resetForm:CLEAR_CONTROL_RESET_FAILED:Controls kept an earlier value: 请输入邮箱地址",
      "reset#10:verifyClearState:CLEAR_STATE_RESIDUALS:Not empty: 请输入邮箱地址",
      expect.stringMatching(/^personal#6:fillByPlaceholder:MANUAL_REQUIRED_FIELD:/),
    ]);
    // no module passed: the shared envelope calls that run failed
    expect(report.status).toBe("failed");
    // The seeded address is still in the model, so neither the clearing nor the new value took
    // effect there.
    expect((await model(page)).basic.email).toBe("zhou.xt@example.com");
    await page.close();
  }, 120_000);

  // Columns are the case name, query, host, additions to the hand plan, and a code that selects
  // which message is expected.
  it.each([
    ["another host", "", "careers.tencent.com", {}, "TENCENT_PAGE_MISMATCH"],
    ["a plan with a save module", "", "join.qq.com", { modules: [{ id: "save", title: "保存简历", actions: [{ type: "saveResume" }] }] }, "TENCENT_PLAN_REFUSED"],
    ["a plan with an upload action", "", "join.qq.com", { actions: { other: [{ type: "uploadAttachment", label: "上传附件" }] } }, "TENCENT_PLAN_REFUSED"],
  ])("on %s touches nothing and says why", async (_name, query, host, extra, code) => {
    const page = await open(query, host);
    // A fill that wrongly succeeds gives null, and the toContain check then fails, so success
    // cannot slip through.
    const thrown = await call(page, "fill", handPlan(extra as never)).then(() => null, (error: Error) => String(error));
    expect(thrown).toContain(code === "TENCENT_PAGE_MISMATCH" ? "Not the Tencent resume edit page" : "save, submit or upload");
    // The refusal has to come before the reset; otherwise rows, name or agreement would already
    // differ.
    expect(await untouched(page)).toEqual(SEEDED_STATE);
    expect(await counters(page)).toMatchObject({ submit: 0, upload: 0, consent: 0, save: 0 });
    await page.close();
  }, 60_000);

  it("a control the page never shows, or an option its search never offers, is the user's within a bounded wait", async () => {
    const page = await open();
    // The additions land after the hand plan's own actions, which is why they are looked up below
    // at personal 12 and application 2 and 3.
    const plan = handPlan({ actions: {
      personal: [{ type: "fillByPlaceholder", placeholder: "请输入不存在的字段", value: "x" }],
      application: [
        { type: "selectByPlaceholder", placeholder: "请输入面试城市", option: "火星", requireNonEmptyReadback: true },
        { type: "selectManyByPlaceholder", placeholder: "请选择期望工作城市（至多三个）", fieldLabel: "期望工作城市", options: ["北京", "火星", "上海", "月球"] },
      ],
    } });
    const report = await call(page, "fill", plan, { modules: ["personal", "application"] });
    const missing = entry(report, "personal", 12);
    const unknown = entry(report, "application", 2);
    expect([missing.code, missing.error]).toEqual(["MANUAL_REQUIRED_FIELD", "Field not found: 请输入不存在的字段"]);
    expect(unknown.code).toBe("CANDIDATE_OPTION_NOT_FOUND");
    // Bounds the time spent searching for an option that never turns up.
    expect(unknown.durationMs).toBeLessThan(10_000);
    // a multi-select chooses what its list offers and names each option it lacks
    expect(entry(report, "application", 3)).toMatchObject({ code: "CANDIDATE_OPTION_NOT_FOUND", missed: ["火星", "月球"] });
    // Two of the four options exist, and the field ends with exactly those two, in the order
    // asked.
    expect((await model(page)).application.cities).toEqual(["北京", "上海"]);
    expect(report.status).toBe("partial");
    await page.close();
  }, 120_000);

  it("a page without the edit form is never filled: the fill ends with its error after the wait", async () => {
    const page = await open();
    // The inputs stay on the page, but a search by placeholder no longer finds them, so editReady,
    // which needs every marker present, stays false.
    await page.evaluate(() => document.querySelectorAll("input[placeholder='请输入学校名称']").forEach((el) => el.removeAttribute("placeholder")));
    const started = Date.now();
    const thrown = await call(page, "fill", handPlan()).then(() => null, (error: Error) => String(error));
    expect(thrown).toContain("Tencent resume edit controls are not ready.");
    // The wait for the form must give up by itself, well inside the test's own time limit.
    expect(Date.now() - started).toBeLessThan(15_000);
    // The name is unchanged because the fill ended before the reset could empty it.
    expect((await model(page)).basic.name).toBe("周晓彤");
    await page.close();
  }, 60_000);
});

/** A stand-in of the panel's run gate: paused while `paused`, throwing the stop once past `stopAfter` calls. */
async function installGate(page: Page, gate: { paused?: boolean; stopAfter?: number; pauseAt?: number }) {
  // The settings are passed in as an argument because a function run in the page cannot see the
  // test's variables.
  await page.evaluate((initial) => {
    // Kept on window so that a later evaluate can lift the pause or read it. Given settings
    // override the defaults, under which the gate neither pauses nor stops.
    const state = (window as any).__gate = { paused: false, stopAfter: Infinity, pauseAt: Infinity, calls: 0, ...initial };
    const stop = () => Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped", code: "VELMORANT_APPLY_STOPPED" });
    (window as any).TavnelApplyControl = {
      async waitForReady() {
        state.calls += 1;
        // Tests for equality, so once the pause is lifted later calls do not set it again.
        if (state.calls === state.pauseAt) state.paused = true;
        while (state.paused) await new Promise((resolve) => setTimeout(resolve, 40));
        // With stopAfter 5, calls 1 to 5 return and the sixth throws. The check follows the pause
        // loop, so a paused call waits first.
        if (state.calls > state.stopAfter) throw stop();
      },
      assertCanContinue() {},
    };
  }, gate);
}

describe("Tencent runner: rows", () => {
  it("a row without its own delete control is the user's: no other section's 删除经历 is pressed for it", async () => {
    const page = await open();
    // The last row is the one stripped because rows are deleted from the end, which makes it the
    // first the runner tries.
    await page.evaluate(() => {
      const rows = document.querySelectorAll(".education-row");
      rows[rows.length - 1].querySelectorAll("button").forEach((button) => button.remove());
    });
    // A single action asks for one education row where three exist. Nothing in this plan unticks
    // the agreement, so the seeded state can be compared whole afterwards.
    const plan = { version: "v", sourceTemplateName: "t", modules: [{ id: "reset", title: "清空", actions: [{ type: "ensureRepeatSectionCount", key: "education", count: 1 }] }] };
    const result = await call(page, "clearAll", plan);
    expect(result.actions[0]).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD", error: "Delete button not found for education." });
    expect(await untouched(page)).toEqual(SEEDED_STATE);
    await page.close();
  }, 60_000);
});

describe("Tencent runner: the run gate", () => {
  it("waits while paused, touching nothing, and goes on when resumed", async () => {
    const page = await open();
    await installGate(page, { paused: true });
    // Not awaited, because the fill cannot finish until the gate is released below.
    const pending = call(page, "fill", handPlan(), { modules: ["personal"] });
    // Gives the fill time to reach the gate; a runner that ignored the pause would have changed
    // the page by now.
    await page.waitForTimeout(1500);
    expect(await untouched(page)).toEqual(SEEDED_STATE);
    await page.evaluate(() => { (window as any).__gate.paused = false; });
    const report = await pending;
    // The required-fields module is left out because the reset also empties sections that this run
    // does not refill.
    expect(report.results.filter((m: any) => m.id !== "required-fields").map((m: any) => [m.id, m.passed])).toEqual([["reset", true], ["personal", true]]);
    expect((await model(page)).basic.name).toBe("林一");
    await page.close();
  }, 120_000);

  it("a stop after the personal module's first action fails every later action with the stop, none of them run", async () => {
    const page = await open();
    const resetActions = (handPlan().modules[0].actions as unknown[]).length;
    // The gate is passed once per action, so this lets through the whole reset and one more.
    // Taking the length from the plan keeps the stop in place when the reset gains or loses
    // actions.
    await installGate(page, { stopAfter: resetActions + 1 });
    const report = await call(page, "fill", handPlan());
    const personal = report.results.find((m: any) => m.id === "personal");
    expect(personal.actions[0].ok).toBe(true);
    const later = report.results.flatMap((m: any) => m.actions).filter((a: any) => !a.ok);
    // Every action except the reset's and personal's first must be listed as failed, so actions
    // that did not run still appear in the report.
    expect(later.length).toBe(report.results.flatMap((m: any) => m.actions).length - resetActions - 1);
    expect(new Set(later.map((a: any) => `${a.code}:${a.error}`))).toEqual(new Set(["VELMORANT_APPLY_STOPPED:用户已停止本次应用。"]));
    expect(report.status).toBe("partial");
    expect(report.results.filter((m: any) => m.id !== "reset").every((m: any) => m.stopped === true)).toBe(true);
    const m = await model(page);
    // The name was written by the one action let through. The email was emptied by the reset and
    // not refilled.
    expect([m.basic.name, m.basic.email, m.agree]).toEqual(["林一", "", false]);
    await page.close();
  }, 120_000);
});

describe("Tencent runner: around a fill", () => {
  it("swallows and counts a click on 获取验证码 during a fill, and lets it through after", async () => {
    const page = await open();
    // Held at its second action, the fill is under way (its first has unticked the agreement) for as long as the click takes.
    await installGate(page, { pauseAt: 2 });
    const pending = call(page, "fill", handPlan(), { modules: ["personal"] });
    // Both conditions are needed: the cleared agreement shows the first action is done, and the
    // pause shows the second is being held.
    await page.waitForFunction(() => (window as any).TencentSiteStore.snapshot().agree === false && (window as any).__gate.paused);
    // The force option skips Playwright's actionability checks, so the click is sent even if
    // something covers the button during the fill.
    await page.getByRole("button", { name: "获取验证码" }).click({ force: true });
    await page.evaluate(() => { (window as any).__gate.paused = false; });
    const report = await pending;
    expect(report.reconciliation.phoneVerificationBlockedCount).toBe(1);
    expect(report.page.phoneVerificationBlockedCount).toBe(1);
    expect((await counters(page)).codeRequests).toBe(0);
    // Sent without force, so the button must also be clickable in the ordinary way once the fill
    // has ended.
    await page.getByRole("button", { name: "获取验证码" }).click();
    expect((await counters(page)).codeRequests).toBe(1);
    await page.close();
  }, 120_000);

  it("clearAll empties the form and brings the rows to the counts, leaving the control panel as it was", async () => {
    const page = await open();
    // The panel imitates the page with a ticked consent box, the name field's placeholder and a
    // delete button. Being first in the body, it would be found before the real controls by a
    // search that did not exclude it.
    await page.evaluate(() => {
      const panel = document.createElement("div");
      panel.id = "tavnel-company-panel";
      panel.innerHTML = '<label><input type="checkbox" checked> 我已阅读并同意</label><input placeholder="请输入姓名" value="面板里的字"><button>删除经历</button>';
      document.body.prepend(panel);
    });
    const result = await call(page, "clearAll", handPlan());
    expect(result.actions.filter((a: any) => !a.ok)).toEqual([]);
    const m = await model(page);
    expect({ name: m.basic.name, email: m.basic.email, cities: m.application.cities, location: m.basic.location, agree: m.agree }).toEqual({ name: "", email: "", cities: [], location: [], agree: false });
    // One education row remains. Its planned fields are empty, while the tutor contact keeps its
    // value because no action manages it.
    expect(m.education.map((row: any) => [row.degree, row.school, row.start, row.rank, row.tutorContact])).toEqual([["", "", "", "", "li@sysu.example"]]);
    expect(await page.evaluate(() => [(document.querySelector("#tavnel-company-panel input[placeholder]") as HTMLInputElement).value, (document.querySelector("#tavnel-company-panel input[type=checkbox]") as HTMLInputElement).checked])).toEqual(["面板里的字", true]);
    expect(await call(page, "debug", { command: "counts" })).toEqual({ education: 1, internship: 1, project: 1, award: 1, works: 1 });
    // The operation answers with a refusal and presses nothing.
    expect(await call(page, "confirmDialog")).toEqual({ confirmed: false, reason: "tencent-no-save-runner-never-confirms-submit" });
    await page.close();
  }, 120_000);
});

describe("Tencent runner: the plan builder's plan", () => {
  it("fills the pre-filled page from a full campus template, leaving to the user only what the resume does not give", async () => {
    const page = await open();
    // The built plan goes through the same normalising step as any portable plan, so the runner
    // receives the normalised form and not the builder's raw output.
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan;
    const report = await call(page, "fill", plan, { runId: "t-plan" });
    // Only module, type and code are compared; the error text is cut off, so rewording a message
    // does not break the test.
    expect(notPassed(report).map((line: string) => line.split(":").slice(0, 3).join(":"))).toEqual([
      // the resume names no interview city, a rank the list does not offer, an award month but no day
      "application#1:selectByPlaceholder:RESUME_VALUE_MISSING",
      "education#7:selectByPlaceholder:CANDIDATE_OPTION_NOT_FOUND",
      "education#19:selectByPlaceholder:CANDIDATE_OPTION_NOT_FOUND",
      "awards#2:pickDateByPlaceholder:RESUME_VALUE_FORM_UNFIT",
      // no English exam in the resume, and the list has no clear for the earlier person's level
      "language#0:fillLanguageExam:CLEAR_CONTROL_RESET_FAILED",
      "required-fields#0:pageRequiredField:REQUIRED_FIELD_LEFT",
      "required-fields#1:pageRequiredField:REQUIRED_FIELD_LEFT",
      "required-fields#2:pageRequiredField:REQUIRED_FIELD_LEFT",
    ]);
    expect(report.status).toBe("partial");
    const m = await model(page);
    // Both education rows come from the template, in its order. Their rank is blank because the
    // two education choices listed above found no matching option.
    expect(m.education.map((row: any) => [row.degree, row.school, row.start, row.end, row.gpa, row.gpaFull, row.rank])).toEqual([
      ["硕士", "南京大学", "2023-09", "2026-06", "3.8", "4.0", ""], ["本科", "东南大学", "2019-09", "2023-06", "90", "100", ""],
    ]);
    // Works is the one section allowed to reach zero, so both seeded rows are gone.
    expect([m.internship.length, m.project.length, m.awards.length, m.works.length]).toEqual([1, 1, 1, 0]);
    // Details the resume lacks end up blank and do not keep the earlier person's answers.
    expect({ interview: m.application.interview, wechat: m.basic.wechat, qq: m.basic.qq, score: m.language.score }).toEqual({ interview: "", wechat: "", qq: "", score: "" });
    // The reconciliation can be ok while the status is partial, since it weighs row counts and the
    // agreement, not single actions.
    expect(report.reconciliation).toMatchObject({ ok: true, agreementChecked: false });
    expect(await counters(page)).toEqual({ codeRequests: 0, verifyDialogs: 0, submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.close();
  }, 180_000);
});
