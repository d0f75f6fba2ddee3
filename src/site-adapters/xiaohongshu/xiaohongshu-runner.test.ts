// The Xiaohongshu runner on the stand-in in both antd majors, on the company's own host: a full
// fill of another person's form read back from the page's own model.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { XIAOHONGSHU_FIXTURE, XIAOHONGSHU_FIXTURE_HOSTS } from "../../../dev/sites/xiaohongshu/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";
import { XIAOHONGSHU_RESUME, xiaohongshuTemplate } from "./testing/xiaohongshu-resume.ts";
import { holdRunGate, releaseRunGate } from "../../../test/support/run-gate.ts";

/**
 * Kept in list order: open bundles and injects these one at a time, awaiting each before the next.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/xiaohongshu/frontend-console-runner.page.ts");
const standIn = useStandInSite(XIAOHONGSHU_FIXTURE);
/**
 * The first item of a pair titles the suite or test, the second is the query handed to open, so a
 * test run over MODES goes once per layout.
 */
const MODES = [["antd 4", ""], ["antd 3", "layout=antd3"]] as const;

/**
 * Order matters: the page is navigated first, then waited for, then given the scripts, since an
 * injected script lives in the current document and the next navigation would drop it. A host
 * other than the default is handed over as the sole host of the page, which is how the refusal
 * test reaches a foreign one.
 */
async function open(query = "", path = "/campus/position/7203/apply", host = "job.xiaohongshu.com"): Promise<Page> {
  const { page } = await companyHostPage(standIn, XIAOHONGSHU_FIXTURE, host === "job.xiaohongshu.com" ? XIAOHONGSHU_FIXTURE_HOSTS : [host]);
  // The question mark is added with a query alone: "closed=1" makes the path end in
  // apply?closed=1.
  await page.goto(`https://${host}${path}${query ? `?${query}` : ""}`);
  // Waits for anything rendered under the root, not for a form field: the list page, the sign-in
  // page and the closed=1 form are opened through here too and would time out on a field.
  await page.waitForSelector("#root > *");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Builds a new plan on every call, so a test may alter its own copy, as the refusal test does with
 * modules![1], without touching another's.
 */
const plan = (template: unknown = xiaohongshuTemplate()) => normalizePortablePlan(buildPortableFrontendFillPlan(template, {}), {}).plan;
/**
 * page.evaluate passes one serialised argument, so the operation's name and its arguments travel
 * as a pair. An exception inside the page rejects this promise, which the rejects.toThrow
 * expectations rely on.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
/**
 * Reads the state the page itself keeps instead of the inputs' text, so a value that shows in a
 * field without being taken over by the form is caught.
 */
const model = (page: Page) => page.evaluate(() => (window as any).XiaohongshuSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * Flattens a report to one string per failed action, such as
 * "basic#2:pickDateById:RESUME_VALUE_MISSING:…", with the index counted inside the module. A
 * missing runnerCode or error leaves its place empty, so the first three parts can be cut off by
 * splitting at colons. An empty list means no reported action failed.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.runnerCode ?? ""}:${a.error ?? ""}`));
/**
 * Closes the whole context, so cookies and storage of one test's page go with it.
 */
const close = (page: Page) => page.context().close();

describe.each(MODES)("Xiaohongshu runner on %s: a full fill on another person's form", (_mode, query) => {
  it("trims the entries through their own deletes, checks the form empty, fills and reads every value back from the model", async () => {
    const page = await open(query);
    const report = await call(page, "fill", plan());
    const r = XIAOHONGSHU_RESUME;
    // Compared ahead of the status: on a failure the diff names the actions at fault, where the
    // status would say just that something went wrong.
    expect(notPassed(report)).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "xiaohongshu-frontend-runner-v5", diagnostics: [] });
    expect(report.results.map((m: any) => [m.id, m.code])).toEqual([
      ["reset", "XIAOHONGSHU_MODULE_PASSED"], ["basic", "XIAOHONGSHU_MODULE_PASSED"], ["education", "XIAOHONGSHU_MODULE_PASSED"], ["internship", "XIAOHONGSHU_MODULE_PASSED"],
      ["publication", "XIAOHONGSHU_MODULE_PASSED"], ["awards", "XIAOHONGSHU_MODULE_PASSED"], ["portfolio", "XIAOHONGSHU_MODULE_PASSED"], ["certificate", "XIAOHONGSHU_MODULE_PASSED"],
      ["patent", "XIAOHONGSHU_MODULE_PASSED"],
    ]);
    // selects antd draws without a clear icon wait for the fill to replace them
    expect(report.results[0].actions.at(-1)).toMatchObject({ runnerCode: "XIAOHONGSHU_VERIFY_EMPTY_PASSED", deferred: ["性别", "工作性质"] });
    // The form opens with three education entries and the resume has two: ensureRepeatCount sees 3
    // against a target of 2, deletes the last entry and stops when the count reads 2.
    expect(report.page).toMatchObject({ routeMatched: true, submitControlPresent: true, uploadControlCount: 1, finalSubmit: false,
      repeatCounts: { education: 2, internship: 1, publication: 1, awards: 3, certificate: 1, patent: 0 } });
    // Searches the whole serialised report, so a personal value quoted deep inside an error text
    // or a detail would fail here as well.
    for (const secret of [r.mobile, r.email, r.name, r.link]) expect(JSON.stringify(report)).not.toContain(secret);

    const m = await model(page);
    // 女 replaces the 男 the form came with; the reset could not empty that select and listed 性别 as
    // deferred because the basic module chooses for it later.
    expect(m.basic).toEqual({ name: r.name, gender: "女", birthday: "2001-03", mobile: r.mobile, email: r.email });
    expect(m.education).toEqual([
      { start: "2023-09", end: "2026-06", degree: "硕士", school: "南京大学", city: "南京", faculty: "计算机学院", major: "计算机科学", rank: "前10%", tutor: "陈老师", lab: "", research: "分布式系统" },
      // an old choice with a clear icon is emptied although the resume leaves the rank empty
      { start: "2019-09", end: "2023-06", degree: "本科", school: "东南大学", city: "南京", faculty: "软件学院", major: "软件工程", rank: "", tutor: "", lab: "", research: "" },
    ]);
    // 实习 takes the place of the deferred kind of work. The reset lists 工作性质 once, while clearAll
    // lists it three times, because the fill trims this section to one entry before the check.
    expect(m.internship).toEqual([{ company: "示例科技", title: "后端实习生", department: "基础架构部", nature: "实习", start: "2025-07", end: "2025-09", description: "负责存储服务\n开发\n延迟降低 30%" }]);
    expect(m.publication).toEqual([{ title: "高效缓存替换策略", channel: "CCF-A", author: "共同第一作者" }]);
    // 季军 is not listed as written: its numbered rank; the 13th of 14 options is found in the virtual list; 银奖 as written
    expect(m.awards.map((a: any) => [a.name, a.rank, a.date, a.description])).toEqual([
      ["创新大赛", "季军", "2024-10", "全国决赛"], ["程序设计赛", "最佳创意奖", "2023-05", ""], ["数学竞赛", "银奖", "2022-11", ""],
    ]);
    expect(m.github).toEqual({ link: r.link, stars: "" });
    expect(m.certificate).toEqual([{ name: "CET-6" }]);
    expect(m.patent).toEqual([]);
    // what the plan leaves alone stays: the work city and the adjustment answer; the consent ends unticked
    expect(m).toMatchObject({ workplace: "北京", adjustment: "是，服从调剂", consent: false });
    // Compares the full object, so a counter above zero fails the test whichever kind of press it
    // stands for.
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect(await page.evaluate(() => (window as any).XiaohongshuSite.recognitions())).toBe(0);
    await close(page);
  }, 180_000);
});

/**
 * Keeps the plan's own module order whatever the order of ids, and silently ignores an id the plan
 * lacks. Leaving a module out also changes the reset: a select that module would have filled no
 * longer counts as deferred, so its old choice is renewed or reported.
 */
const only = (ids: string[], template?: unknown) => ({ ...plan(template), modules: plan(template).modules!.filter((m: any) => ids.includes(m.id)) });

describe("Xiaohongshu runner: the pages and plans it refuses", () => {
  it.each([
    ["the position list", "/campus/position", "job.xiaohongshu.com"],
    ["the sign-in page", "/login", "job.xiaohongshu.com"],
    ["another host", "/campus/position/7203/apply", "careers.example.com"],
  ])("touches nothing on %s", async (_name, path, host) => {
    const page = await open("", path, host);
    // Measured after open has injected the scripts, so their tags cannot pass for a change made by
    // the runner.
    const before = await page.evaluate(() => document.body.innerHTML.length);
    const started = Date.now();
    await expect(call(page, "fill", plan())).rejects.toThrow(/not a Xiaohongshu position application page/);
    await expect(call(page, "clearAll", plan())).rejects.toThrow(/not a Xiaohongshu position application page/);
    // One bound for both calls. It is far below the 16 seconds allowed for a form that never
    // comes, so the refusal must come from looking at the page and not from waiting for a form.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await page.evaluate(() => document.body.innerHTML.length)).toBe(before);
    await close(page);
  }, 60_000);

  it("refuses a plan that would submit, upload or save, and leaves the form as it was", async () => {
    const page = await open();
    for (const extra of [{ type: "clickSubmit", label: "提交" }, { type: "uploadResume", label: "上传附件" }, { type: "saveResume", label: "保存简历" }]) {
      // The extra action is added after normalizePortablePlan has run, so the refusal has to come
      // from the runner in the page.
      const bad = plan();
      // Module 1 follows the reset, and the extra goes behind its valid actions. A runner that
      // checked an action just before performing it would have emptied and refilled fields by
      // then.
      bad.modules![1] = { ...bad.modules![1], actions: [...bad.modules![1].actions, extra] };
      await expect(call(page, "fill", bad)).rejects.toThrow();
    }
    // The name the form came with: even the reset, which runs first, has not started.
    expect((await model(page)).basic.name).toBe("李四");
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await close(page);
  }, 60_000);

  it("gives up on a form that never comes within its bound", async () => {
    const page = await open("closed=1");
    const started = Date.now();
    await expect(call(page, "fill", plan())).rejects.toThrow("Xiaohongshu resume form is not ready");
    // Leaves room above the runner's own waiting bound while still failing if the wait has no end.
    expect(Date.now() - started).toBeLessThan(16_000);
    await close(page);
  }, 60_000);
});

describe("Xiaohongshu runner: what it cannot do is reported, not passed", () => {
  it("fails a field that drops what is written, and a section whose heading is missing, leaving the others filled", async () => {
    const page = await open("stubborn=school&missing=publication");
    // Internship is left out on purpose: with no later action choosing its 工作性质,
    // clearSupportedFields deletes such an entry and adds a fresh one instead of deferring the old
    // choice.
    const report = await call(page, "fill", only(["reset", "basic", "education", "publication", "certificate"]));
    // An entry of education takes eleven actions, so the same school field fails as action 3 for
    // the first entry and as action 14 for the second.
    expect(notPassed(report)).toEqual([
      "reset#2:ensureRepeatCount:XIAOHONGSHU_ENSUREREPEATCOUNT_FAILED:XIAOHONGSHU_ENSUREREPEATCOUNT_FAILED:论文: the page shows no section heading",
      // the section without its heading has no count; the entry whose kind of work no module of this
      // run replaces was renewed, so no old kind stays
      "reset#7:verifyClearState:CLEAR_STATE_RESIDUALS:XIAOHONGSHU_VERIFY_EMPTY_FAILED:after the clear: publication count",
      expect.stringMatching(/^education#3:fillRepeatField:CANDIDATE_SELECTION_READBACK_FAILED:XIAOHONGSHU_TEXT_FAILED:学校/),
      expect.stringMatching(/^education#14:fillRepeatField:CANDIDATE_SELECTION_READBACK_FAILED:XIAOHONGSHU_TEXT_FAILED:学校/),
      ...["0:fillRepeatField:论文名称", "1:selectRepeatField:发布渠道", "2:selectRepeatField:作者顺序"].map((entry) => {
        const [index, type, label] = entry.split(":");
        // The code is built from the action's type in capitals: selectRepeatField gives
        // XIAOHONGSHU_SELECTREPEATFIELD_FAILED. It fills both the code and the runnerCode place in
        // the string.
        const code = `XIAOHONGSHU_${type.toUpperCase()}_FAILED`;
        return `publication#${index}:${type}:${code}:${code}:${label}: the page shows no "publication" section heading`;
      }),
    ]);
    expect(report.status).toBe("partial");
    expect(report.diagnostics).toEqual([
      { moduleId: "reset", code: "XIAOHONGSHU_MODULE_FAILED" }, { moduleId: "education", code: "XIAOHONGSHU_MODULE_FAILED" }, { moduleId: "publication", code: "XIAOHONGSHU_MODULE_FAILED" },
    ]);
    const m = await model(page);
    // The majors are filled although the schools failed: a failed action does not end the rest of
    // its entry or module.
    expect(m.education.map((e: any) => [e.school, e.major])).toEqual([["", "计算机科学"], ["", "软件工程"]]);
    expect(m.certificate).toEqual([{ name: "CET-6" }]);
    await close(page);
  }, 120_000);

  it("leaves to the user an entry with no delete of its own, pressing no other entry's delete nor a control's clear", async () => {
    const page = await open("undeletable=certificate");
    // One certificate in the resume sets a target of 1 against the two on the page, so a deletion
    // is needed; the sections this resume lacks are brought to 0.
    const report = await call(page, "fill", only(["reset", "certificate"], { data: { certificate: [{ 证书名称: "CET-6" }] } }));
    const ensure = report.results[0].actions.find((a: any) => a.type === "ensureRepeatCount" && a.section === "certificate");
    // The count of 2 is the one read before the attempt: ensureRepeatCount hands over to the user
    // on the first step without a delete control and presses nothing.
    expect(ensure).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD", runnerCode: "XIAOHONGSHU_REPEAT_COUNT_FAILED", count: 2 });
    const m = await model(page);
    expect(m.certificate).toHaveLength(2);
    // every other section reached its count through its own entries' deletes
    expect([m.education.length, m.internship.length, m.publication.length, m.awards.length, m.patent.length]).toEqual([0, 0, 0, 0, 0]);
    await close(page);
  }, 90_000);

  it.each(MODES)("fills the full campus template on %s, naming what the resume lacks or the lists cannot name", async (_mode, query) => {
    const page = await open(query);
    const report = await call(page, "fill", plan(fullCampusTemplate()));
    // Only module, index, type and code are compared, not the wording of the errors. The
    // required-fields entry belongs to no module of the complete fill above, whose results end
    // with patent.
    expect(notPassed(report).map((entry: string) => entry.split(":").slice(0, 3).join(":"))).toEqual([
      "basic#2:pickDateById:RESUME_VALUE_MISSING",
      "education#4:fillRepeatField:RESUME_VALUE_MISSING", "education#5:fillRepeatField:RESUME_VALUE_MISSING",
      // class ranks 3/120 and 10/30 match none of the page's bands
      "education#7:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
      "education#15:fillRepeatField:RESUME_VALUE_MISSING", "education#16:fillRepeatField:RESUME_VALUE_MISSING",
      "education#18:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
      "required-fields#0:pageRequiredField:REQUIRED_FIELD_LEFT",
    ]);
    expect(report.status).toBe("partial");
    expect((await model(page)).publication).toEqual([{ title: "高效缓存替换策略", channel: "CCF-A", author: "共同第一作者" }]);
    await close(page);
  }, 120_000);

  it.each(MODES)("on %s addresses an entry's dates by their order when no placeholder names them", async (_mode, query) => {
    const page = await open(query);
    const unnamed = only(["reset", "education"]);
    // The destructuring drops placeholder from each action and keeps the rest, leaving the order
    // of the date fields as the way to tell start from end.
    unnamed.modules = unnamed.modules!.map((m: any) => ({ ...m, actions: m.actions.map(({ placeholder: _placeholder, ...action }: any) => action) }));
    const report = await call(page, "fill", unnamed);
    // The reset is left out of this check: without the basic module nothing later chooses 性别, and
    // it sits in no repeat entry that could be renewed, so verifyClearState reports it as left
    // over.
    expect(notPassed({ results: report.results.filter((m: any) => m.id === "education") })).toEqual([]);
    expect((await model(page)).education.map((e: any) => [e.start, e.end])).toEqual([["2023-09", "2026-06"], ["2019-09", "2023-06"]]);
    await close(page);
  }, 90_000);

  it("skips a run whose selection names no module of the plan, touching nothing", async () => {
    const page = await open();
    const report = await call(page, "fill", plan(), { modules: ["nothing"] });
    expect(report).toMatchObject({ status: "skipped", results: [], diagnostics: [] });
    // Three entries show that even the reset did not run, as it would have trimmed them to two.
    expect((await model(page)).education).toHaveLength(3);
    await close(page);
  }, 60_000);
});

describe("Xiaohongshu runner: the run gate", () => {
  it("holds while paused, goes on when resumed, and fails every action left after a stop", async () => {
    const page = await open();
    await holdRunGate(page, 14);
    // Not awaited here: the run has to stay pending while the test looks at the paused page, and
    // is awaited after the release.
    const running = call(page, "fill", plan());
    await page.waitForTimeout(800);
    // The reset starts by trimming entries, so three of them after the pause mean no action got
    // through the gate.
    expect((await model(page)).education).toHaveLength(3);
    await releaseRunGate(page);
    const report = await running;
    const actions = report.results.flatMap((m: any) => m.actions);
    const stoppedAt = actions.findIndex((a: any) => a.code === "VELMORANT_APPLY_STOPPED");
    // the reset (8) and the first six of the basics and education ran
    expect(stoppedAt).toBe(14);
    expect(actions.slice(0, stoppedAt).every((a: any) => a.ok)).toBe(true);
    // The remaining actions are still reported, each with the stop code, so the report accounts
    // for the whole plan and not just the part that ran.
    expect(actions.slice(stoppedAt).every((a: any) => !a.ok && a.code === "VELMORANT_APPLY_STOPPED")).toBe(true);
    // a module without actions passes: the resume has no patent
    expect(report.results.map((m: any) => m.passed)).toEqual([true, true, false, false, false, false, false, false, true]);
    expect(report.status).toBe("partial");
    const m = await model(page);
    // The name was written before the stop. The school is blank because the reset emptied it and
    // the stop came before education's action 3 could fill it.
    expect([m.basic.name, m.education[0].school, m.consent]).toEqual([XIAOHONGSHU_RESUME.name, "", false]);
    await close(page);
  }, 120_000);
});

describe.each(MODES)("Xiaohongshu runner on %s: clearAll", (_mode, query) => {
  it("empties the managed fields and keeps the entry counts, sparing the control panel and what the plan leaves alone", async () => {
    const page = await open(query);
    // Runs after open, so the runner's scripts are already in the page when the panel is added.
    await page.evaluate(() => {
      // the panel laid inside the form's education band, with a field labelled as one of its own
      const panel = document.createElement("div");
      panel.id = "tavnel-company-panel";
      panel.innerHTML = '<div class="ant-form-item"><div class="ant-form-item-label"><label>学校</label></div><input value="面板"></div>';
      // Placed within an entry and labelled 学校 like a managed field, the input can be told from
      // the form's own only by the panel around it.
      document.querySelector("[data-section='education'] .xhs-entry")!.appendChild(panel);
    });
    // Called without a plan, so no entry is renewed and no select is expected to be filled later:
    // the old choices count as left over instead of deferred, and verifyClearState does not pass.
    const result = await call(page, "clearAll");
    // the built-in reset: no counts to reach; the selects without a clear icon keep their choice
    expect(result.actions.map((a: any) => [a.type, a.ok, a.residualLabels ?? null])).toEqual([
      ["clearSupportedFields", true, null], ["verifyClearState", false, ["性别", "工作性质", "工作性质", "工作性质"]],
    ]);
    const m = await model(page);
    expect(m.basic).toEqual({ name: "", gender: "男", birthday: "", mobile: "", email: "" });
    // The degree and the award's rank are selects too, but theirs can be cleared, unlike 性别. The
    // three education entries stay because this reset contains no count action.
    expect([m.education.length, m.education[0].school, m.education[0].start, m.education[0].degree, m.awards[0].rank, m.github.link]).toEqual([3, "", "", "", "", ""]);
    expect([m.workplace, m.adjustment]).toEqual(["北京", "是，服从调剂"]);
    expect(await page.evaluate(() => (document.querySelector("#tavnel-company-panel input") as HTMLInputElement).value)).toBe("面板");
    // Asked after the clear, the section still reports three entries, now counted by the runner
    // itself and not by the page's model.
    expect(await call(page, "debug", { command: "sections" })).toMatchObject({ education: { title: "教育经历", count: 3, addPresent: true } });
    expect((await call(page, "debug", { command: "field", section: "education" }))[0]).toMatchObject({ label: "起止时间", tag: "input" });
    await close(page);
  }, 90_000);
});
