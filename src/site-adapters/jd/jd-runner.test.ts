// JD's runner on a small antd 3 form on JD's host: another person's form cleared, proved empty,
// filled with the full template (its lines kept in textareas, joined in one-line inputs, its paper
// and patent in their rows) and read back, the agreement box left unticked; earlier paper and
// patent rows removed where the resume holds none; a value the reset
// cannot clear; a stop after the second module; a second mutation refused; a section the page
// cannot place; the page-changing debug commands under the same lock.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildJdFrontendFillPlan } from "./frontend-fill-plan.ts";
import { openJdForm, type JdFixtureConfig } from "./testing/jd-page.ts";

/**
 * One browser serves the whole suite, while each test opens and closes its own page. Form values
 * and the mutation lock live in the page, so neither carries over from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
// The optional call keeps the teardown from throwing a second error when the launch failed and no
// browser was assigned.
afterAll(async () => browser?.close());

/** The full resume with a research line, a dated paper and a patent. */
function template() {
  // The assignments below write into the object the fixture returned. They need a first entry in
  // education and publication, since Object.assign throws on an undefined target.
  const resume = fullCampusTemplate();
  // Both values meet in one single-line input: the full fill below expects 分布式系统；主要课程：操作系统 there.
  Object.assign(resume.data.education[0], { 研究方向: "分布式系统", 专业主要课程: "操作系统" });
  Object.assign(resume.data.publication[0], { 发表时间: "2024-05-20" });
  // This sets the whole patent list rather than merging into an entry, so one patent row is
  // expected. It holds 发布时间 but no 授权时间, which is why that field is later expected as needs-user.
  Object.assign(resume.data, { patent: [{ 专利名称: "一种缓存方法", 专利编号: "CN1234567A", 发布时间: "2024-01-02" }] });
  return resume;
}
/**
 * The builder's output goes through the shared normalisation and only its plan is kept, so the
 * runner is tested with a normalised plan.
 */
const planOf = (resume: unknown) => normalizePortablePlan(buildJdFrontendFillPlan(resume), {}).plan;
const fullPlan = () => planOf(template());
/**
 * The seeded row counts differ from what the template needs (three education rows, two papers, two
 * patents), so a run must remove rows as well as empty fields. The box starts ticked so that
 * finding it unticked later proves a change.
 */
const STALE: JdFixtureConfig = {
  consentTicked: true,
  seed: {
    basic: { 姓名: "李四", 民族: "回族", 所在城市: "北京", 籍贯: ["广东省", "深圳市"], 出生日期: "1999-02-03", 微信号: "lisi-wx", 性别: "男" },
    rows: {
      教育经历: [{ 学校名称: "北京大学", 专业名称: "物理", 开始日期: "2015-09-01" }, { 专业名称: "化学", 学习形式: "非全日制" }, { 学院名称: "数学学院" }],
      校园经历: [{ 经历名称: "学生会" }],
      "语言/证书/技能": [{ 技能类型: "其他技能", 其他技能: "驾驶" }],
      "论文/期刊": [{ 论文题目: "旧论文甲", 期刊: "旧期刊" }, { 论文题目: "旧论文乙", 发表时间: "2018-03-04" }],
      发明成果专利: [{ 专利名称: "旧专利", 专利号: "CN000" }, { 专利名称: "旧专利乙" }],
    },
  },
};
/**
 * These are looked up as substrings of everything shown, so 旧论文 covers both 旧论文甲 and 旧论文乙. A text
 * that also occurs in the template's own values must stay out of this list, or the check fails on
 * a correct fill.
 */
const STALE_TEXTS = ["李四", "回族", "lisi-wx", "北京大学", "物理", "化学", "数学学院", "非全日制", "学生会", "驾驶", "1999-02-03", "深圳市", "旧论文", "旧期刊", "2018-03-04", "旧专利", "CN000"];

/**
 * The method name and arguments are serialised into the page, so they must be plain data. A
 * rejection in the page rejects here with its message, but a custom property such as the error
 * code does not survive the crossing.
 */
const filler = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [call, args] as const);
/**
 * Selects and cascaders show their choice in a label element, not in an input value, so both
 * sources are read. Empty strings are dropped. Radio and checkbox inputs add their value attribute
 * whether or not they are chosen, so this list cannot tell which one is selected.
 */
const shownTexts = (page: Page) =>
  page.evaluate(() => [
    ...[...document.querySelectorAll("input, textarea")].map((el) => (el as HTMLInputElement).value),
    ...[...document.querySelectorAll(".ant-select-selection-selected-value, .ant-cascader-picker-label")].map((el) => el.textContent ?? ""),
  ].filter(Boolean));
const consentTicked = (page: Page) => page.$eval(".ant-checkbox-wrapper input", (box) => (box as HTMLInputElement).checked);
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.total());

describe("JD runner", () => {
  it("clears another person's form, proves it empty, fills the full template and reads it back, leaving the agreement unticked", async () => {
    const page = await openJdForm(browser, STALE);
    // Proves the seed took effect; otherwise the unticked check at the end would also pass on a
    // box that had not been ticked at all.
    expect(await consentTicked(page)).toBe(true);
    const plan = fullPlan();
    const report = await filler(page, "fill", plan, { runId: "jd-full" });
    expect(report).toMatchObject({ runnerVersion: "jd-frontend-runner-v1", version: plan.version, consentSafety: { found: true, checked: false, ok: true } });
    // Comparing the ids in order shows that each planned module has a result and that none was
    // added or moved.
    expect(report.results.map((m: any) => m.id)).toEqual(plan.modules.map((m) => m.id));
    const [reset] = report.results;
    expect(reset.passed).toBe(true);
    // The clear check has to be the last action of the reset, because it judges what the earlier
    // ones left behind.
    expect(reset.actions.at(-1)).toMatchObject({ type: "verifyClearState", outcome: "passed", residualPolicy: "clean", residualInputs: [] });
    // A clean reset does not mean zero rows: several sections keep one or two while residualInputs
    // is empty, so the rows that remain count as blank. Seeded values such as the third education
    // row's 数学学院 must be gone by then.
    expect(reset.actions.at(-1).repeatCounts.map((entry: any) => entry.count)).toEqual([2, 1, 0, 1, 1, 1, 1, 0]);
    // What does not pass is the user's, with its code: values the resume lacks, dates without a day, options the site lacks.
    for (const action of report.results.flatMap((m: any) => m.actions)) {
      // The ok flag and the outcome must agree, so a reader of the report may rely on either of
      // them.
      expect(action.ok).toBe(action.outcome === "passed");
      if (!action.ok) expect(action.code, `${action.type} ${action.label}`).toMatch(/^[A-Z][A-Z0-9_]+$/);
    }
    const basic = report.results.find((m: any) => m.id === "basic");
    // Takes the first action with the label and gives undefined when there is none, so a missing
    // action fails the comparison just as a wrong outcome does.
    const outcomeOf = (module: any, label: string) => module.actions.find((a: any) => a.label === label)?.outcome;
    for (const label of ["姓名", "手机号码", "电子邮箱", "证件号码", "性别", "证件类型"]) expect(outcomeOf(basic, label), label).toBe("passed");
    // The earlier person's 1999-02-03 was seeded here. With no birth date in the resume, the field
    // must be handed to the user and not pass on what stood there before.
    expect(basic.actions.find((a: any) => a.label === "出生日期")).toMatchObject({ outcome: "needs-user", code: "RESUME_VALUE_MISSING" });
    const shown = await shownTexts(page);
    // On an array, toContain compares whole entries, so each text must be the complete value of
    // some control and not a part of a longer one.
    for (const text of ["王小雨", "13900002222", "110101200101010022", "南京大学", "硕士研究生", "东南大学", "本科", "软件工程", "示例科技", "分布式缓存", "高效缓存替换策略", "2024-05-20", "一种缓存方法", "CN1234567A"]) expect(shown, text).toContain(text);
    // A textarea keeps the resume's lines; the one-line 研究方向 gets them joined, never run together.
    for (const text of ["负责存储服务\n开发\n延迟降低 30%", "国家奖学金\n年级前 1%", "分布式系统；主要课程：操作系统"]) expect(shown, JSON.stringify(text)).toContain(text);
    const papers = report.results.find((m: any) => m.id === "papers");
    // The full list is compared, so the order counts too: the row count is settled first, then the
    // fields are filled, and the read-back comes last.
    expect(papers.actions.map((a: any) => [a.label, a.outcome, a.code ?? ""])).toEqual([
      ["论文/期刊同步为 1 条", "passed", ""], ["论文题目", "passed", ""], ["期刊/会议名称", "needs-user", "RESUME_VALUE_MISSING"], ["发表时间", "passed", ""],
      ["回读核对", "passed", ""],
    ]);
    expect(report.results.find((m: any) => m.id === "patents").actions.map((a: any) => `${a.label}:${a.outcome}`)).toEqual([
      "发明成果专利同步为 1 条:passed", "专利名称:passed", "专利号:passed", "授权时间:needs-user", "回读核对:passed",
    ]);
    // The panel names each action by its section, item and title: never as an unnamed field.
    for (const module of report.results.filter((m: any) => !["reset", "other"].includes(m.id))) {
      for (const action of module.actions) {
        // The pattern asks for at least one Chinese character, which an empty label or a bare
        // internal id would not have.
        expect(action.label, `${module.id} ${action.type}`).toMatch(/[\u4e00-\u9fff]/);
        expect(action.section, `${module.id} ${action.type} ${action.label}`).toBe(module.title === "基本信息" ? "基本信息" : module.title);
      }
    }
    // Joining the values turns this into a substring search, stricter than the entry comparison
    // above: a stale text left inside a longer value is found as well.
    for (const text of STALE_TEXTS) expect(shown.join("|"), text).not.toContain(text);
    expect(await consentTicked(page)).toBe(false);
    expect(await counts(page)).toBe(0);
    expect(report.guard.refusalCount).toBe(0);
    expect(report.diagnostics).toMatchObject({ totalModules: plan.modules.length });
    await page.close();
  }, 180_000);

  it("removes an earlier person's paper and patent rows where the resume holds none", async () => {
    const page = await openJdForm(browser, STALE);
    const resume = template();
    // The keys are removed altogether, not set to empty lists, so the plan is built from a resume
    // that lacks both sections.
    delete (resume.data as Record<string, unknown>).publication;
    delete (resume.data as Record<string, unknown>).patent;
    const plan = planOf(resume);
    // Only the reset module is run, so the zero counts below come from the reset and not from a
    // later module's own row count step.
    const report = await filler(page, "fill", { ...plan, modules: plan.modules.filter((m) => m.id === "reset") }, {});
    expect(report.results[0].passed).toBe(true);
    const state = await filler(page, "collectState");
    expect(state.repeatCounts.filter((entry: any) => ["论文/期刊", "发明成果专利"].includes(entry.section))).toEqual([
      { section: "论文/期刊", count: 0 }, { section: "发明成果专利", count: 0 },
    ]);
    await page.close();
  }, 120_000);

  it("fails the clear check on a value the reset cannot clear, and names it", async () => {
    // One field refuses to be cleared and another is ordinary, so the test can tell a single stuck
    // value from a reset that did nothing.
    const page = await openJdForm(browser, { stuckSelect: true, seed: { basic: { 民族: "回族", 姓名: "李四" } } });
    const result = await filler(page, "clearAll");
    expect(result.passed).toBe(false);
    const check = result.actions.find((a: any) => a.type === "verifyClearState");
    expect(check).toMatchObject({ outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS", error: "Reset left 1 unexpected values.", residualPolicy: "unexpected-residual" });
    expect(check.residualInputs).toEqual([{ label: "民族", type: "combobox", value: "回族" }]);
    // The name was cleared although 民族 was not: one stuck field does not keep the others from
    // being emptied.
    expect(await shownTexts(page)).not.toContain("李四");
    await page.close();
  }, 60_000);

  it("stops after the second module when the user stops the run", async () => {
    const page = await openJdForm(browser);
    // The progress hook must be in place before the fill starts. Calling stop from inside
    // startModule makes it arrive in the middle of a run, at a repeatable point.
    await page.evaluate(() => {
      (window as any).TavnelRunnerProgress = {
        create: () => ({
          startModule: (_module: unknown, index: number) => { if (index === 2) (window as any).TavnelCompanyFiller.stop(); },
          finishModule() {}, finish() {},
        }),
      };
    });
    const report = await filler(page, "fill", fullPlan(), {});
    expect(report.status).toBe("stopped");
    // The interrupted module still gets an entry, marked as stopped and without actions, while the
    // modules after it have none.
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "basic", "education"]);
    expect(report.results[2]).toMatchObject({ stopped: true, actions: [], passed: false });
    expect(await shownTexts(page)).toContain("王小雨");
    expect(await shownTexts(page)).not.toContain("南京大学");
    await page.close();
  }, 120_000);

  it("refuses a second fill, clear or page-changing debug command while one runs, and runs the commands after for the development caller only", async () => {
    const page = await openJdForm(browser);
    // All calls are made inside one page evaluation, so they overlap with the first fill, and the
    // error codes are read before they would be lost on the way back to the test.
    const refusals = await page.evaluate(async (plan) => {
      const runner = (window as any).TavnelCompanyFiller;
      // Not awaited on purpose: the lock is taken as soon as fill is called, so the next call
      // already meets it.
      const first = runner.fill(plan, {});
      // A call that succeeds yields "ran", so a wrongly admitted mutation shows up in the list
      // instead of going unnoticed.
      const codeOf = (call: () => Promise<unknown>) => call().then(() => "ran", (error: any) => error.code);
      const answers = [await codeOf(() => runner.fill(plan, {})), await codeOf(() => runner.clearAll()), await codeOf(() => runner.debug({ command: "add", section: "实习经历", development: true }))];
      // The first fill must finish here, or the debug commands after this block would still be
      // refused as busy.
      await first;
      return answers;
    }, fullPlan() as any);
    expect(refusals).toEqual(["JD_RUN_BUSY", "JD_RUN_BUSY", "JD_RUN_BUSY"]);
    await expect(filler(page, "debug", { command: "add", section: "校园经历" })).rejects.toThrow(/runs only for the development caller/);
    const added = await filler(page, "debug", { command: "add", section: "校园经历", development: true });
    // The template leaves this section without rows, so adding one moves the count from 0 to a
    // target of 1.
    expect(added).toMatchObject({ before: 0, after: 1, detail: { section: "校园经历", target: 1, count: 1, ok: true } });
    expect(await filler(page, "debug", { command: "options", section: "基本信息", fieldLabel: "所在城市", development: true })).toMatchObject({ found: true, options: expect.arrayContaining(["北京", "南京"]) });
    expect(await filler(page, "debug", { command: "clear", development: true })).toMatchObject({ removed: expect.any(Array) });
    await page.close();
  }, 180_000);

  it("reports a section the page cannot place instead of throwing, and fails only the actions that need it", async () => {
    const page = await openJdForm(browser, { hideSection: "荣誉奖励" });
    const state = await filler(page, "collectState");
    // The count is null and not 0, which keeps "could not be placed" apart from "placed and
    // empty".
    expect(state.repeatCounts.find((entry: any) => entry.section === "荣誉奖励")).toEqual({ section: "荣誉奖励", count: null, error: "Section not found: 荣誉奖励" });
    const plan = fullPlan();
    const awards = plan.modules.find((m) => m.id === "awards")!;
    // With awards as the sole module, the failed status can come only from the hidden section.
    const report = await filler(page, "fill", { ...plan, modules: [awards] }, {});
    expect(report.status).toBe("failed");
    expect(report.results[0].actions[0]).toMatchObject({ type: "ensureRepeatSectionCount", ok: false, error: "Section not found: 荣誉奖励" });
    await page.close();
  }, 60_000);
});

describe("JD runner installation and debug commands", () => {
  it("installs nothing without the page's DOM primitives", async () => {
    // The list loads the fill guard and the runner but leaves out the primitives, so the runner's
    // requirement is not met and the global is not assigned.
    const page = await openJdForm(browser, {}, ["packages/page-runtime/fill-guard.page.ts", "src/site-adapters/jd/frontend-console-runner.page.ts"]);
    expect(await page.evaluate(() => typeof (window as any).TavnelCompanyFiller)).toBe("undefined");
    await page.close();
  }, 60_000);

  it("answers sections, fields and the page state without changing the page", async () => {
    const page = await openJdForm(browser, STALE);
    // Without a request the command falls back to sections.
    const sections = await filler(page, "debug");
    expect(sections.map((s: any) => s.title)).toHaveLength(13);
    expect(sections.find((s: any) => s.title === "教育经历")).toMatchObject({ repeatCount: 3, bounds: { title: "教育经历" } });
    expect(await filler(page, "debug", { command: "field", section: "基本信息", fieldLabel: "微信号" })).toMatchObject({ found: true, display: "lisi-wx", label: "微信号" });
    // A missing field is an ordinary answer with found set to false, whereas a missing section,
    // tested below, rejects.
    expect(await filler(page, "debug", { command: "field", section: "基本信息", fieldLabel: "毕业论文题目" })).toEqual({ found: false, display: "", label: "", element: null });
    // itemIndex counts from zero: index 1 is the second seeded education row, whose 专业名称 is 化学.
    expect(await filler(page, "debug", { command: "field", section: "教育经历", itemIndex: 1, fieldLabel: "专业名称" })).toMatchObject({ found: true, display: "化学" });
    await expect(filler(page, "debug", { command: "field", section: "不存在的栏目", fieldLabel: "x" })).rejects.toThrow(/Section not found: 不存在的栏目/);
    expect(await filler(page, "debug", { command: "monitor" })).toMatchObject({ repeatCounts: expect.any(Array), controls: expect.any(Array) });
    // The seeded name is still shown after all the read commands, so none of them cleared the
    // form.
    expect(await shownTexts(page)).toContain("李四");
    await page.close();
  }, 60_000);
});
