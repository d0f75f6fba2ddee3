// The Bilibili runner on the stand-in, on the company's own host: a full fill of another person's
// page read back from the page's own model, the pages and plans it refuses, a field that drops its
// writes, a stop, a clear and the empty-state check.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { BILIBILI_FIXTURE, BILIBILI_FIXTURE_HOSTS } from "../../../dev/sites/bilibili/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";
import { BILIBILI_RESUME, bilibiliTemplate } from "./testing/bilibili-resume.ts";
import { holdRunGate, releaseRunGate } from "../../../test/support/run-gate.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/bilibili/frontend-console-runner.page.ts");
const standIn = useStandInSite(BILIBILI_FIXTURE);

async function open(query = "", path = "/campus/resume", host = "jobs.bilibili.com"): Promise<Page> {
  // Any host other than the default is served on its own, in place of the fixture's usual list.
  const { page } = await companyHostPage(standIn, BILIBILI_FIXTURE, host === "jobs.bilibili.com" ? BILIBILI_FIXTURE_HOSTS : [host]);
  await page.goto(`https://${host}${path}${query}`);
  // The form must be drawn before the runner's scripts are injected.
  await page.waitForSelector(".bili-resume-card");
  // The scripts go in one after another, in list order, each awaited before the next.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Built anew at each call, so a case can derive a changed plan without affecting the others.
 */
const plan = (template = bilibiliTemplate()) => normalizePortablePlan(buildPortableFrontendFillPlan(template)).plan;
/**
 * evaluate takes a single argument, so the operation name and its arguments travel as a pair and
 * must be serializable.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
/**
 * Resolves to null when the operation succeeds, so an expected refusal that does not happen fails
 * the comparison. The error is reduced to code and message inside the page, because its own code
 * property would not survive the crossing. The operation must return a promise for the rejection
 * to be caught here.
 */
const callError = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])).then(() => null, (e: any) => ({ code: e.code, message: e.message })), [op, args] as const) as Promise<any>;
/**
 * The site's own state, which shows whether a write really reached the page rather than just the
 * input.
 */
const model = (page: Page) => page.evaluate(() => (window as any).BiliSiteModel()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * One line per failed action, with module, index, type and code, so a failing comparison says
 * where to look.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));
/**
 * Closes the whole context, and the page with it.
 */
const close = (page: Page) => page.context().close();

describe("Bilibili runner: a full fill on another person's page", () => {
  it("trims the cards through their Popconfirm deletes, checks the page empty, fills through the calendar panels and reads every value back", async () => {
    const page = await open();
    const report = await call(page, "fill", plan());
    const r = BILIBILI_RESUME;
    // Checked ahead of the status, so a broken fill lists its failed actions instead of only
    // "failed".
    expect(notPassed(report)).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "bilibili-frontend-runner-v1" });
    // The reset has to come first, before any module writes.
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "personal", "education", "work", "project", "language", "portfolio", "intro"]);
    // The report must not carry the person's phone, email or name, even though the fill wrote all
    // three.
    for (const secret of [r.phone, r.email, r.name]) expect(JSON.stringify(report)).not.toContain(secret);
    const m = await model(page);
    expect(m.personal).toEqual({ name: r.name, gender: "女", phone: r.phone, email: r.email, birthday: "2001-05-06", nativePlace: "浙江省", city: "南京" });
    // The card starts with three rows and the resume has two, so one must have gone. The empty
    // strings matter as well: they show that no earlier value stayed behind in a field the resume
    // leaves blank.
    expect(m.education.map((row: any) => [row.school, row.start, row.end, row.degree, row.mode, row.major, row.lab, row.tutor, row.research])).toEqual([
      ["南京大学", "2023-09", "2026-06", "硕士研究生", "全日制", "计算机科学与技术", "", "陈老师", ""],
      ["东南大学", "2019-09", "2023-06", "本科", "", "软件工程", "", "", ""],
    ]);
    // The description keeps its line breaks, so the three lines must arrive as three.
    expect(m.work.map((row: any) => [row.company, row.title, row.start, row.end, row.description])).toEqual([
      ["示例科技", "后端实习生", "2025-07", "2025-09", "工作内容：负责存储服务\n开发\n工作成果：延迟降低 30%"],
    ]);
    expect(m.project.map((row: any) => [row.name, row.role, row.start, row.end, row.link])).toEqual([["分布式缓存", "负责人", "2024-03", "2024-12", "https://example.com/cache"]]);
    expect(m.language.map((row: any) => [row.language, row.level])).toEqual([["英语", "商务会话"], ["日语", "入门"]]);
    expect([m.github, m.intro]).toEqual(["xiaoyu-dev", "喜欢把复杂的系统做简单。"]);
    // The box started ticked, so false means the run unticked it; the consent counter below must
    // nevertheless stay at 0.
    expect(m.consent).toBe(false);
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    // Called without a plan, so it reads back against the one the last fill was given.
    const filled = await call(page, "verifyFilled");
    expect(filled).toMatchObject({ status: "passed", ok: true });
    await close(page);
  }, 180_000);
});

/**
 * Names a failure by its field, or by its type when it has no field. There is no row index, so the
 * same field failing in two rows gives two equal entries.
 */
const reportCodes = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}:${a.fieldLabel || a.type}:${a.code}`));

describe("Bilibili runner: what it refuses", () => {
  // Each case gives a name, where to open the page, a change to a good plan, and the exact
  // refusal. An undefined finalSubmit is refused because only an explicit false is accepted. The
  // consent case uses an allowed action type, so it is the label together with checked: true that
  // gets it refused.
  it.each([
    ["a trailing slash", { path: "/campus/resume/" }, (p: any) => p, "PAGE_IDENTITY_MISMATCH", "Bilibili runner is restricted to jobs.bilibili.com/campus/resume."],
    ["a plan without its reset first", {}, (p: any) => ({ ...p, modules: p.modules.slice(1) }), "UNSAFE_PLAN", "Bilibili plan must start with a reset module."],
    ["a plan that may submit", {}, (p: any) => ({ ...p, execution: { ...p.execution, finalSubmit: undefined } }), "UNSAFE_PLAN", "Bilibili plan must be no-save and no-submit."],
    ["a save action", {}, (p: any) => ({ ...p, modules: [...p.modules, { id: "x", title: "x", actions: [{ type: "clickSaveButton" }] }] }), "UNSAFE_PLAN", "Forbidden Bilibili action: clickSaveButton"],
    ["a consent tick", {}, (p: any) => ({ ...p, modules: [...p.modules, { id: "x", title: "x", actions: [{ type: "resetForm", label: "勾选隐私政策", checked: true }] }] }), "UNSAFE_PLAN", "Automatic Bilibili consent is forbidden."],
  ])("refuses %s before touching the page", async (_name, where: { path?: string }, change, code, message) => {
    const page = await open("", where.path);
    // Taken before the call, to compare with the page after the refusal.
    const before = await model(page);
    expect(await callError(page, "fill", change(plan()))).toEqual({ code, message });
    // On the wrong path the other operations refuse as well, not just the fill.
    if (where.path) for (const op of ["clearAll", "verifyEmpty", "verifyFilled"]) expect(await callError(page, op)).toMatchObject({ code });
    // collectState does not throw on the wrong page; it reports the identity as not ready.
    if (where.path) expect((await call(page, "collectState")).identity).toMatchObject({ ready: false, path: "/campus/resume/" });
    // An unchanged model shows that the refusal came before any write.
    expect(await model(page)).toEqual(before);
    await close(page);
  }, 60_000);
});

describe("Bilibili runner: cases on the page", () => {
  it("fails a field that drops what is written, and runs the reset whatever the module selection", async () => {
    // The query makes the page discard whatever is written to 专业.
    const page = await open("?drop=专业");
    // Only education is asked for; the runner puts the reset in front by itself.
    const report = await call(page, "fill", plan(), { modules: ["education"] });
    // the personal fields the page requires and this run left empty are named for the user
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "education", "required-fields"]);
    // Two rows fail on the write, then the row read-back fails for the module as a whole.
    expect(reportCodes(report).filter((code: string) => code.startsWith("education"))).toEqual([
      "education:专业:READBACK_MISMATCH", "education:专业:READBACK_MISMATCH", "education:verifyRepeatRows:READBACK_MISMATCH",
    ]);
    expect(report.status).toBe("failed");
    // the field refused the reset's clear too: the reset says so, and the old value is never taken for the resume's
    expect(reportCodes(report).filter((code: string) => code.startsWith("reset"))).toEqual([
      "reset:resetForm:CLEAR_CONTROL_RESET_FAILED", "reset:resetRepeatSection:CLEAR_CONTROL_RESET_FAILED", "reset:verifyClearState:CLEAR_STATE_RESIDUALS",
    ]);
    // The first row keeps the earlier 数学, since neither the clear nor the write took effect. The
    // second was added after the reset had cut the card to one row, so it had no old value to
    // keep.
    expect((await model(page)).education.map((row: any) => row.major)).toEqual(["数学", ""]);
    await close(page);
  }, 120_000);

  it("chooses an option by its exact text, the page's own word only where the list lacks the resume's, and never a near one", async () => {
    const page = await open();
    // One row for each outcome: 硕士 is matched through the page's own word, 博士后 has no option, and
    // 本科 matches exactly.
    const template = { name: "选项", data: { education: [{ 学校名称: "甲", 学历: "硕士" }, { 学校名称: "乙", 学历: "博士后" }, { 学校名称: "丙", 学历: "本科" }] } };
    const report = await call(page, "fill", plan(template as never), { modules: ["education"] });
    // One failed choice among three rows: the row after it is still filled.
    expect(reportCodes(report).filter((code: string) => code.startsWith("education"))).toEqual([
      "education:学历:CANDIDATE_OPTION_NOT_FOUND", "education:verifyRepeatRows:READBACK_MISMATCH",
    ]);
    // the row read-back takes the page's word the choice made for 硕士, and names the row left unchosen
    const rows = report.results.find((m: any) => m.id === "education").actions.find((a: any) => a.type === "verifyRepeatRows");
    // The index is zero-based, so 1 is the 博士后 row. The 硕士 row is not named although the page
    // shows 硕士研究生.
    expect(rows.error).toBe("Bilibili repeat readback mismatch: 1:学历");
    expect((await model(page)).education.map((row: any) => row.degree)).toEqual(["硕士研究生", "", "本科"]);
    await close(page);
  }, 120_000);

  it("makes room for an end month before a start the row still holds by clearing that start, never by a stand-in month", async () => {
    const page = await open();
    // An action that passes without touching the page. It meets the rule that a reset module comes
    // first while leaving the seeded dates in place, which this test depends on.
    const only = { type: "verifyPlan" };
    // Written by hand because the case needs a missing field and a date in an unfit form side by
    // side.
    const dates = {
      version: "t", sourceTemplateName: "t", execution: { finalSubmit: false, saveModules: false },
      modules: [
        { id: "reset", title: "重置", actions: [only] },
        { id: "work", title: "工作", actions: [
          // the seeded first row runs 2022-07 to 2022-10: an end in 2021 is disabled until its start goes
          { type: "pickRepeatDay", key: "work", itemIndex: 0, fieldLabel: "起止时间", value: "2021-01", inputIndex: 1, optional: false },
          { type: "fillRepeatField", key: "work", itemIndex: 0, fieldLabel: "不存在的字段", value: "x", optional: false },
          { type: "pickDay", fieldLabel: "出生日期", value: "2001/05/06", optional: false },
        ] },
      ],
    };
    const started = Date.now();
    const report = await call(page, "fill", dates);
    // Bounds the whole run, so neither the disabled month nor the missing field may be waited on
    // at length.
    expect(Date.now() - started).toBeLessThan(20_000);
    // The end month is not in the list, so it was picked. The birthday is refused in its slashed
    // form, while the full fill takes the same day written 2001-05-06.
    expect(reportCodes(report)).toEqual(["work:不存在的字段:EVIDENCE_MISSING", "work:出生日期:RESUME_VALUE_FORM_UNFIT"]);
    // The old start 2022-07 is gone and left empty, not replaced by another month.
    expect((await model(page)).work[0]).toMatchObject({ start: "", end: "2021-01" });
    await close(page);
  }, 120_000);

  it("clears another person's page with its own reset, proves it empty, and stops a fill between actions", async () => {
    const page = await open();
    // The check must first reject the filled page; otherwise its pass after the clear would prove
    // nothing.
    expect(await callError(page, "verifyEmpty")).toMatchObject({ code: "CLEAR_STATE_RESIDUALS" });
    // With no plan given, the built-in reset runs.
    const cleared = await call(page, "clearAll");
    expect(cleared).toMatchObject({ id: "reset", passed: true });
    // The built-in check expects no row counts, so repeatCounts is empty and only the held values
    // are judged.
    expect(await call(page, "verifyEmpty")).toMatchObject({ ok: true, empty: true, residualCount: 0, repeatCounts: {} });
    const m = await model(page);
    expect([m.personal.name, m.personal.nativePlace, m.education[0].degree, m.education[0].start, m.consent]).toEqual(["", "", "", "", false]);
    // the built-in reset sizes no card
    expect(m.education).toHaveLength(3);
    // antd 3 marks the emptied required name with `has-error` on the item's control
    expect((await call(page, "collectState")).errors).toEqual([{ label: "姓名", code: "VALIDATION_ERROR" }]);
    // nothing the fill wrote, nothing to read back
    expect(await call(page, "verifyFilled")).toMatchObject({ ok: false, status: "failed", checks: [] });

    // Left unawaited so that the stop can be called while the fill is still running.
    const running = call(page, "fill", plan());
    // Waits until the name has been written, so the stop lands inside a fill that has begun. The
    // name was cleared above, so any text here is new.
    await page.waitForFunction(() => (window as any).BiliSiteModel().personal.name !== "", undefined, { timeout: 30_000 });
    await call(page, "stop");
    // A stopped fill still resolves with a report instead of rejecting.
    const report = await running;
    expect(report.status).toBe("stopped");
    const ran = report.results.map((m: any) => m.id);
    // The intro is the last module of this plan, so its absence shows the stop cut the run short.
    expect(ran).not.toContain("intro");
    expect((await model(page)).intro).toBe("");
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await close(page);
  }, 120_000);
});

describe("Bilibili runner: the run gate and the control panel", () => {
  it("holds while paused, goes on when resumed, and fails what is left after a stop, the consent box unticked", async () => {
    const page = await open();
    // The gate has to be held before the fill starts, or the first actions could slip through.
    await holdRunGate(page, 14);
    const running = call(page, "fill", plan());
    // Gives a fill that ignored the pause time to change something before the page is checked.
    await page.waitForTimeout(800);
    // paused before the first action: the other person's page is as it was
    expect(await model(page)).toMatchObject({ consent: true, personal: { name: "李前任" } });
    await releaseRunGate(page);
    const report = await running;
    const actions = report.results.flatMap((m: any) => m.actions);
    const stoppedAt = actions.findIndex((a: any) => a.code === "VELMORANT_APPLY_STOPPED");
    // Above 0 rules out both a stop that was never seen, where findIndex gives -1, and one before
    // anything had run.
    expect(stoppedAt).toBeGreaterThan(0);
    // Together with the next check this fixes a clean cut: everything before the stop passed, and
    // everything from it onwards failed with the stop's code.
    expect(actions.slice(0, stoppedAt).every((a: any) => a.ok)).toBe(true);
    expect(actions.slice(stoppedAt).every((a: any) => !a.ok && a.code === "VELMORANT_APPLY_STOPPED")).toBe(true);
    expect(report.status).not.toBe("passed");
    // Consent ends unticked even though the run did not finish.
    expect((await model(page)).consent).toBe(false);
    await close(page);
  }, 90_000);

  it("clears with the plan's reset, sizing every card to one row and sparing the control panel", async () => {
    const page = await open();
    // The panel copies the form's own markup and a label the form also uses, so a reset that
    // searched the whole document would empty it.
    await page.evaluate(() => {
      const panel = document.createElement("div");
      panel.id = "tavnel-company-panel";
      panel.innerHTML = '<div class="ant-form-item"><label>姓名</label><input value="面板"></div><textarea>面板</textarea>';
      document.body.appendChild(panel);
    });
    // This plan has a reset module, so that reset is used in place of the built-in one.
    const cleared = await call(page, "clearAll", plan());
    expect(cleared).toMatchObject({ id: "reset", passed: true });
    const m = await model(page);
    // Unlike the built-in reset, the plan's reset sizes the cards too.
    expect([m.education.length, m.work.length, m.project.length, m.language.length]).toEqual([1, 1, 1, 1]);
    expect([m.personal.name, m.education[0].school, m.language[0].language, m.github, m.consent]).toEqual(["", "", "", "", false]);
    // Read straight from the elements, because the page's model is not asked about the panel.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll("#tavnel-company-panel input, #tavnel-company-panel textarea")).map((el: any) => el.value))).toEqual(["面板", "面板"]);
    await close(page);
  }, 90_000);
});

describe("Bilibili runner: card sizing", () => {
  it("deletes at most twenty rows, one Popconfirm at a time from the end, then reports the count it could not reach", async () => {
    // Seeds more rows than the sizing limit allows to be deleted.
    const page = await open("?rows=25");
    // The unknown key comes second, which also shows that a failed action does not keep the next
    // one from running.
    const sizing = {
      version: "t", sourceTemplateName: "t", execution: { finalSubmit: false, saveModules: false },
      modules: [{ id: "reset", title: "重置", actions: [{ type: "ensureRepeatSectionCount", key: "education", count: 1 }, { type: "ensureRepeatSectionCount", key: "nowhere", count: 1 }] }],
    };
    const report = await call(page, "fill", sizing);
    const [sized, unknown] = report.results[0].actions;
    // 25 rows less the 20 deletions leave 5, still above the target of 1. The error is therefore
    // the count mismatch, not a failed delete.
    expect(sized).toMatchObject({ ok: false, code: "REPEAT_COUNT_FAILED", error: "Bilibili repeat count mismatch: 教育经历", removed: 20, added: 0, count: 5 });
    expect(unknown).toMatchObject({ ok: false, code: "EVIDENCE_MISSING", error: "Unknown Bilibili repeat section: nowhere" });
    // the rows left are the first five: deletes go from the end
    expect((await model(page)).education.map((row: any) => row.school)).toEqual(["四川大学", "电子科技大学", "西南交通大学", "四川大学", "电子科技大学"]);
    await close(page);
  }, 120_000);
});
