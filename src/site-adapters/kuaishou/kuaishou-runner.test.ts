// The Kuaishou runner on the stand-in, on the company's own host: a full fill of another person's
// page read back from the page's own form state, and the pages and plans it refuses.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { KUAISHOU_FIXTURE, KUAISHOU_FIXTURE_HOSTS } from "../../../dev/sites/kuaishou/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { normalizeCompanyRunReport } from "../shared/company-run-report.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";
import { kuaishouTemplate } from "./testing/kuaishou-resume.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { holdRunGate, releaseRunGate } from "../../../test/support/run-gate.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/kuaishou/frontend-console-runner.page.ts");
const standIn = useStandInSite(KUAISHOU_FIXTURE);
const EDIT = "#/campus/edit-resume";

async function open(query = "", hash = EDIT, host = "campus.kuaishou.cn"): Promise<Page> {
  // For a host other than the campus one, only that host is handed over, so the refusal test gets
  // a loaded page under the wrong address and not a failed navigation.
  const { page } = await companyHostPage(standIn, KUAISHOU_FIXTURE, host === "campus.kuaishou.cn" ? KUAISHOU_FIXTURE_HOSTS : [host]);
  await page.goto(`https://${host}/${query}${hash}`);
  // The scripts go in only once the app has rendered something under its root. This does not mean
  // the form is ready: with ?ready=never this wait still succeeds and the runner itself gives up
  // later.
  await page.waitForSelector("#root > *");
  // Awaiting the scripts one by one keeps them in the order of SCRIPTS, and a navigation after
  // this point would throw their globals away.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Built afresh on each call and normalised here, outside the page. A test that alters the result
 * therefore sends the altered plan straight to the runner, past this normalisation.
 */
const plan = (template: unknown = kuaishouTemplate()) => normalizePortablePlan(buildPortableFrontendFillPlan(template)).plan;
/**
 * The evaluate call takes a single argument, so name and arguments travel as one serialised pair.
 * A rejection inside the page comes back as a rejection here, which the refusal tests rely on.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
/**
 * The result is a serialised copy, so a model kept as "before" does not change when the page does
 * and can be compared with a later one.
 */
const model = (page: Page) => page.evaluate(() => (window as any).KuaishouSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * Turns failed actions into strings such as "personal#9:pickDayById:RESUME_VALUE_MISSING:"
 * followed by any error text, so a failed comparison names the action and its reason. The number
 * is the action's own index in the report, not its place among the failures.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));

describe("Kuaishou runner: a full fill on another person's page", () => {
  it("rebuilds the rows through their own deletes, checks the page empty, fills and reads every value back from the form", async () => {
    const page = await open();
    // The control panel, with a heading, an add button and a labelled field of its own, is never searched.
    await page.evaluate(() => {
      const panel = document.createElement("div");
      panel.id = "tavnel-company-panel";
      panel.innerHTML = '<h3>教育经历</h3><div class="ant-form-item"><div class="ant-form-item-label"><label>最高学历学校</label></div><input value="面板"></div><button type="button">添加教育经历</button>';
      panel.querySelector("button")!.addEventListener("click", () => { (window as any).__panelPressed = true; });
      // Prepending puts the panel ahead of the form in document order, so a lookup over the whole
      // document that takes the first match would hit the panel's heading, field or button.
      document.body.prepend(panel);
    });
    const report = await call(page, "fill", plan());
    expect(await page.evaluate(() => [(document.querySelector("#tavnel-company-panel input") as HTMLInputElement).value, (window as any).__panelPressed ?? false])).toEqual(["面板", false]);
    // Checked before the overall status so that a broken run prints the failing actions and not
    // just a wrong status.
    expect(notPassed(report)).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "kuaishou-frontend-console-runner-v1", safety: { save: false, upload: false, finalSubmit: false } });
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "personal", "education", "internship", "project", "publication", "language", "certificate", "competition", "awards", "works"]);
    // The reset is the first module, so its checks are read from results[0] here and in the tests
    // below.
    const check = report.results[0].actions.find((a: any) => a.type === "verifyClearState");
    // Zero residuals does not mean nothing was left. The check sets a leftover aside as deferred
    // when a fill follows, the control is not a text field and the plan has a value for it;
    // anything else counts as a residual.
    expect(check).toMatchObject({ ok: true, residualControlCount: 0 });
    // the base selects antd draws without a clear icon keep the old choice until the fill replaces it
    expect(check.deferred).toEqual(expect.arrayContaining(["candidateBase_stateCode", "candidateBase_identityTypeCode"]));
    expect(report.page.repeatCounts).toEqual({ education: 2, internship: 1, project: 1, publication: 1, language: 1, certificate: 1, competition: 1, awards: 1, works: 0 });
    // the report says what was done, not what the fields hold
    for (const secret of ["13912345678", "110101200001011234", "xiaoyu.zhang@example.com", "张晓雨", "张建华"]) expect(JSON.stringify(report)).not.toContain(secret);

    // Read from the site and not from the report, because a report that claims success proves
    // nothing about what the form accepted. The whole-object comparisons below also fail on a
    // value left over in a field not listed.
    const m = await model(page);
    expect(m.candidateBase).toEqual({
      name: "张晓雨", phone: "13912345678", email: "xiaoyu.zhang@example.com", stateCode: "中国", identityTypeCode: "身份证", identityNumber: "110101200001011234",
      emergencyContactName: "张建华", emergencyContactPhone: "", gender: "女", birthdate: "2000-01-01", presentAddress: "南京",
      educationBackgroundCode: "硕士研究生", schoolCode: "南京大学", educationProfessionCode: "软件工程", graduateDate: "2026-06-30",
    });
    // Row order is part of the check: the tutor belongs to the first row only, so a value written
    // to the wrong row index shows up. A missing key and an empty string count as the same blank.
    expect(m.educations.map((row: any) => [row.school, row.educationBackgroundCode, row.date, row.faculty, row.professionCode, row.scoreCode ?? "", row.laboratory ?? "", row.tutorName ?? ""])).toEqual([
      ["南京大学", "硕士研究生", ["2023-09", "2026-06"], "软件学院", "软件工程", "前10%", "", "陈老师"],
      ["东南大学", "本科", ["2019-09", "2023-06"], "计算机学院", "计算机科学与技术", "", "", ""],
    ]);
    expect(m.interShips).toEqual([{ date: ["2024-07", "2024-09"], companyName: "星河科技", positionName: "后端实习生", responsibilityDescription: "接口开发\n性能优化", workAchievement: "延迟降低 30%" }]);
    expect(m.projects).toEqual([{ date: ["2024-03", "2024-12"], projectName: "分布式缓存", projectDuty: "负责人", projectResponsibility: "设计与实现", projectDescription: "一致性哈希" }]);
    // 共同第一作者 is an order of its own; a link keeps its colon
    expect(m.papers).toEqual([{ paperName: "缓存替换策略", publishChannel: "CCF A", authorCode: "共同第一作者", paperLink: "https://papers.example.com/cache" }]);
    // the fifteenth of sixteen languages, below the virtual list's fold
    expect(m.languages).toEqual([{ languageCode: "西班牙语", listenSpeakAbilityCode: "熟悉", readWriteAbilityCode: "熟悉" }]);
    expect(m.certs).toEqual([{ certificate: "CET-6" }]);
    expect(m.competitions).toEqual([{ competitionName: "ACM 区域赛", competitionLevel: "国家级 银奖", competitionDate: "2024-10-20" }]);
    expect(m.awards).toEqual([{ awardsName: "国家奖学金" }]);
    expect(m.works).toEqual([]);
    // the pre-ticked agreement ends unticked, and nothing forbidden was pressed
    expect(m.agreement).toBe(false);
    // The consent counter must be zero even though the agreement went from ticked to unticked
    // during this run, so unticking is not what it counts.
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.context().close();
  }, 180_000);
});

describe("Kuaishou runner: what it refuses", () => {
  it.each([
    ["the sign-in page", "#/login", "campus.kuaishou.cn"],
    ["another host", EDIT, "www.kuaishou.com"],
  ])("touches nothing on %s", async (_name, hash, host) => {
    const page = await open("", hash, host);
    // Taken after the runner scripts are in, since adding their tags changes the HTML too. The
    // comparison at the end covers both refused calls.
    const before = await page.content();
    // A string given to toThrow matches as a substring, so text the browser driver puts around the
    // message does no harm.
    await expect(call(page, "fill", plan())).rejects.toThrow("Kuaishou runner is restricted to the campus resume edit page.");
    await expect(call(page, "inspect")).rejects.toThrow(/restricted to the campus resume edit page/);
    expect(await page.content()).toBe(before);
    await page.context().close();
  }, 60_000);

  // The cases start from a valid plan and change one thing, so the refusal can only come from that
  // change. An unset finalSubmit is refused too: the plan has to rule it out explicitly.
  it.each([
    ["without its reset first", (p: any) => ({ ...p, modules: p.modules.slice(1) }), "Kuaishou plan must start with a reset module."],
    ["whose execution does not rule out a final submit", (p: any) => ({ ...p, execution: { ...p.execution, finalSubmit: undefined } }), "Kuaishou plan must be no-save, no-upload and no-submit."],
    ["with a save", (p: any) => ({ ...p, modules: [...p.modules, { id: "x", title: "x", actions: [{ type: "saveResume", label: "保存" }] }] }), /blocked write actions/],
    ["ticking the privacy box", (p: any) => ({ ...p, modules: [...p.modules, { id: "x", title: "x", actions: [{ type: "setCheckbox", label: "同意隐私政策", checked: true }] }] }), /blocked write actions/],
  ])("refuses a plan %s before anything is touched", async (_name, change, message) => {
    const page = await open();
    const before = await model(page);
    await expect(call(page, "fill", change(plan()))).rejects.toThrow(message);
    expect(await model(page)).toEqual(before);
    await page.context().close();
  }, 60_000);

  it("offers no clear of its own, so the reset road refuses the window", async () => {
    const page = await open();
    // The type is worked out inside the page, because a function could not be returned across the
    // serialised boundary.
    expect(await page.evaluate(() => typeof (window as any).TavnelCompanyFiller.clearAll)).toBe("undefined");
    await page.context().close();
  }, 60_000);

  it("fails a field that drops what is written, and the empty-state check names what the reset could not empty", async () => {
    const page = await open("?drop=candidateBase_email");
    // Choosing only the personal module still runs the reset first, so results[0] is the reset and
    // results[1] the personal data.
    const report = await call(page, "fill", plan(), { modules: ["personal"] });
    const check = report.results[0].actions.find((a: any) => a.type === "verifyClearState");
    // The plan does have an email, but a text field is never deferred, so the old address counts
    // as a residual. The array must match exactly, so no other control may be left.
    expect(check).toMatchObject({ ok: false, outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS", residuals: ["candidateBase_email"] });
    const email = report.results[1].actions.find((a: any) => a.label === "candidateBase_email");
    expect(email).toMatchObject({ ok: false, code: "CANDIDATE_SELECTION_READBACK_FAILED" });
    expect(report.status).toBe("failed");
    expect((await model(page)).candidateBase.email).toBe("mingxuan.li@example.org");
    // neither the value asked for nor the one the field kept is written into the report
    for (const secret of ["mingxuan.li@example.org", "xiaoyu.zhang@example.com"]) expect(JSON.stringify(report)).not.toContain(secret);
    await page.context().close();
  }, 90_000);

  it("leaves a row without its own delete to the user, never pressing another row's", async () => {
    const page = await open("?locked=certs");
    const report = await call(page, "fill", plan(), { modules: ["personal"] });
    // the base data filled, but on a page the reset could not bring to the resume's rows: failed
    expect(report.results.map((m: any) => [m.id, m.passed])).toEqual([["reset", false], ["personal", true]]);
    // The missing delete control ends the sizing step before anything is pressed, so the outcome
    // is a hand-over to the user and not a failed delete.
    const certs = report.results[0].actions.find((a: any) => a.type === "ensureRepeatSectionCount" && a.key === "certificate");
    expect(certs).toMatchObject({ ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", error: "技能证书 missing delete control." });
    // The same plan ends with one certificate row in the full fill, but two remain here, so the
    // count differs and the section is named.
    expect(report.results[0].actions.find((a: any) => a.type === "verifyClearState")).toMatchObject({ ok: false, countIssues: ["certificate"] });
    expect(report.status).toBe("failed");
    // both rows stay, emptied by the reset's clear of the managed fields
    expect((await model(page)).certs).toEqual([{ certificate: "" }, { certificate: "" }]);
    await page.context().close();
  }, 90_000);

  it("leaves a control the page does not have to the user at once, its own code kept in the written report, and gives up on a form that never appears", async () => {
    const page = await open();
    const p = plan();
    // Keeps the real reset and swaps the personal actions for two with no target: an id the page
    // lacks, and row index 3 of a section the reset has brought to zero rows.
    const missing = { ...p, modules: [p.modules[0], { id: "personal", title: "基本信息", actions: [
      { type: "fillById", id: "candidateBase_wechat", value: "wx" },
      { type: "fillRepeatField", key: "works", itemIndex: 3, fieldLabel: "作品名称", value: "作品" },
    ] }] };
    const started = Date.now();
    const report = await call(page, "fill", missing, { modules: ["personal"] });
    expect(report.results[1].actions.map((a: any) => [a.outcome, a.code, a.runnerCode, a.error])).toEqual([
      ["needs-user", "MANUAL_REQUIRED_FIELD", "EVIDENCE_MISSING", "Kuaishou control missing: candidateBase_wechat"],
      ["needs-user", "MANUAL_REQUIRED_FIELD", "EVIDENCE_MISSING", "Kuaishou repeat field missing: 作品名称"],
    ]);
    // Passing the report through the normaliser shows that the runner's more specific code
    // survives beside the general one, with the error text carried over as the message.
    const written = normalizeCompanyRunReport(report, { companyId: "kuaishou" });
    expect(written.results[1].actions.map(({ code, runnerCode, message }) => ({ code, runnerCode, message }))).toEqual([
      { code: "MANUAL_REQUIRED_FIELD", runnerCode: "EVIDENCE_MISSING", message: "Kuaishou control missing: candidateBase_wechat" },
      { code: "MANUAL_REQUIRED_FIELD", runnerCode: "EVIDENCE_MISSING", message: "Kuaishou repeat field missing: 作品名称" },
    ]);
    // The time includes the whole reset as well as both lookups, so long waits for absent controls
    // would exceed it.
    expect(Date.now() - started).toBeLessThan(20_000);
    await page.context().close();

    const never = await open("?ready=never");
    // The clock starts after the page has opened, so only the runner's own wait for the form is
    // measured.
    const waited = Date.now();
    await expect(call(never, "fill", plan())).rejects.toThrow("Kuaishou resume edit form is not ready.");
    expect(Date.now() - waited).toBeLessThan(12_000);
    await never.context().close();
  }, 90_000);
});

describe("Kuaishou runner: the run gate", () => {
  it("holds while paused, goes on when resumed, and fails every action left after a stop", async () => {
    const page = await open();
    await holdRunGate(page, 20);
    // Not awaited on purpose: the run cannot finish while the gate is held, so awaiting it here
    // would block the release below.
    const running = call(page, "fill", plan());
    await page.waitForTimeout(800);
    // paused before the first action: the other person's page is as it was
    expect(await model(page)).toMatchObject({ agreement: true, candidateBase: { name: "李明轩" } });
    await releaseRunGate(page);
    const report = await running;
    const actions = report.results.flatMap((m: any) => m.actions);
    const stoppedAt = actions.findIndex((a: any) => a.code === "VELMORANT_APPLY_STOPPED");
    // findIndex gives -1 when no action was stopped and 0 when nothing ran first, so this one
    // check asks for a stop and for at least one action before it.
    expect(stoppedAt).toBeGreaterThan(0);
    expect(actions.slice(0, stoppedAt).every((a: any) => a.ok)).toBe(true);
    expect(actions.slice(stoppedAt).every((a: any) => !a.ok && a.code === "VELMORANT_APPLY_STOPPED")).toBe(true);
    expect(report.status).not.toBe("passed");
    expect((await model(page)).agreement).toBe(false);
    await page.context().close();
  }, 120_000);
});

describe("Kuaishou runner: the plan built from a full campus template", () => {
  it("fills it, leaving to the user what the resume does not hold and the ranks the page's bands cannot name", async () => {
    const page = await open();
    const report = await call(page, "fill", plan(fullCampusTemplate()));
    // Cutting at the third colon drops the free error text and keeps module, index, type and code.
    // The list is exact and ordered, so a new failure elsewhere breaks it.
    expect(notPassed(report).map((entry: string) => entry.split(":").slice(0, 3).join(":"))).toEqual([
      "personal#9:pickDayById:RESUME_VALUE_MISSING", "education#6:fillRepeatField:RESUME_VALUE_MISSING", "education#8:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
      "education#14:fillRepeatField:RESUME_VALUE_MISSING", "education#16:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    ]);
    expect(report.status).toBe("partial");
    // what the earlier person's page held, and what this resume asked for, stay out of the report
    for (const secret of ["1999-03-15", "李明轩", "3/120", "13900002222"]) expect(JSON.stringify(report)).not.toContain(secret);
    // The birth date has no value in this resume, so it has to end blank and not keep an earlier
    // one.
    const m = await model(page);
    // 硕士研究生 outranks 本科 for the base data
    expect([m.candidateBase.educationBackgroundCode, m.candidateBase.schoolCode, m.candidateBase.graduateDate, m.candidateBase.birthdate]).toEqual(["硕士研究生", "南京大学", "2026-06-01", ""]);
    // Both rows keep their school while the rank stays blank: an option that cannot be matched
    // leaves the select empty and does not undo the rest of the row.
    expect(m.educations.map((row: any) => [row.school, row.scoreCode ?? ""])).toEqual([["南京大学", ""], ["东南大学", ""]]);
    expect([m.languages.length, m.certs.length, m.competitions.length, m.awards.length, m.works.length, m.agreement]).toEqual([0, 0, 0, 1, 0, false]);
    await page.context().close();
  }, 120_000);
});

describe("Kuaishou runner: its own stop", () => {
  it("ends the run at the next action, runs no later module, and leaves the agreement unticked", async () => {
    const page = await open();
    const running = call(page, "fill", plan());
    // Waiting for the new name places the stop inside the personal module, after the reset is
    // over. The undefined fills the argument slot so that the timeout is read as an option.
    await page.waitForFunction(() => (window as any).KuaishouSite.model().candidateBase.name === "张晓雨", undefined, { timeout: 30_000 });
    await call(page, "stop");
    const report = await running;
    expect(report.status).toBe("stopped");
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "personal"]);
    expect(report.results[1].actions.length).toBeLessThan(15);
    const m = await model(page);
    // Two education rows exist because the reset had already sized the section, yet they hold no
    // school, since the module that fills them never ran.
    expect([m.agreement, m.educations.length]).toEqual([false, 2]);
    expect(m.educations.every((row: any) => !row?.school)).toBe(true);
    await page.context().close();
  }, 90_000);
});
