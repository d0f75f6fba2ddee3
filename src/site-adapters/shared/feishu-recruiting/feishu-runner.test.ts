// The Feishu recruiting runner on the application-form stand-in, on a company's own host: a full fill
// of another person's page read back from the page's own model, and the pages, plans and stops it
// ends on without hanging.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { FEISHU_FIXTURE, FEISHU_FIXTURE_HOSTS } from "../../../../dev/sites/feishu-recruiting/site.ts";
import { companyHostPage, useStandInSite } from "../../../../test/support/stand-in-site.ts";
import { holdRunGate, releaseRunGate } from "../../../../test/support/run-gate.ts";
import { normalizePortablePlan } from "../portable-plan-safety.ts";
import { fullCampusTemplate } from "../campus-resume-fixture.ts";
import { buildBytedanceFrontendFillPlan } from "../../bytedance/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildZhipuPlan } from "../../zhipu/frontend-fill-plan.ts";

/**
 * Built from the runner's page entry, so the tests load the scripts the runner itself needs, in
 * the order this helper returns them.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/shared/feishu-recruiting/frontend-console-runner.page.ts");
const standIn = useStandInSite(FEISHU_FIXTURE);
const EDIT = "/campus/resume/edit";

async function open(query = "", path = EDIT, host = "jobs.bytedance.com"): Promise<Page> {
  const { page } = await companyHostPage(standIn, FEISHU_FIXTURE, FEISHU_FIXTURE_HOSTS);
  await page.goto(`https://${host}${path}${query}`);
  // The page must have rendered something under its root before the runner is added, or a call
  // could meet an empty document.
  await page.waitForSelector("#root > *");
  // Scripts are added one after another, each awaited, so a later script can rely on what an
  // earlier one defined.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * A function and not a constant, because a test below pushes a module onto the result; each call
 * gives a fresh plan that has passed the same normalizing as a real one.
 */
const plan = () => normalizePortablePlan(buildBytedanceFrontendFillPlan(fullCampusTemplate())).plan;
/**
 * The callback runs inside the page and cannot see variables of the test, so the operation name
 * and its arguments are passed in as data. They have to be serializable.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
/**
 * Reads the state the page itself holds, not the text in its inputs. A value that was put into the
 * DOM but not accepted by the page's form does not show up here.
 */
const model = (page: Page) => page.evaluate(() => (window as any).FeishuSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * Gives lines such as "personal#1:fillField:RESUME_VALUE_MISSING". The code comes last so that
 * callers can sort out accepted gaps with endsWith.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => a.outcome !== "passed").map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}`));

describe("Feishu recruiting runner: application form", () => {
  it("deletes the other person's rows through their popconfirms, checks the page empty, fills and reads the model back", async () => {
    const page = await open();
    // A run over the whole plan, starting from a page that already holds another person's entries,
    // so clearing and filling are tested together.
    const report = await call(page, "fill", plan());
    // what the resume does not hold is the user's, by its code; nothing else is left
    expect(notPassed(report).filter((line: string) => !line.endsWith(":RESUME_VALUE_MISSING"))).toEqual([]);
    expect(report.results[0].actions.find((a: any) => a.type === "verifyClearState")).toMatchObject({ outcome: "passed", residualControlCount: 0 });
    const m = await model(page);
    // No action of the plan names 区号 or 证件类型, yet both must hold a value at the end, so a run that
    // leaves either one blank is noticed.
    expect(m.base).toMatchObject({ 姓名: "王小雨", 区号: "+86", 手机号码: "13900002222", 邮箱: "xiaoyu@example.com", 证件类型: "中国 - 居民身份证", 个人证件: "110101200101010022", 期望工作地点: ["上海", "北京"], 自我评价: "喜欢把复杂的系统做简单。" });
    // The last two columns are empty because the resume gives neither study type nor college;
    // these are the gaps accepted above by their code.
    expect(m.rows.education.map((row: any) => [row.起止时间, row.学校名称, row.学历, row.专业, row.学历类型, row.学院])).toEqual([
      [["2023-09", "2026-06"], "南京大学", "硕士", "计算机科学与技术", "", ""],
      [["2019-09", "2023-06"], "东南大学", "本科", "软件工程", "", ""],
    ]);
    // One item is left of the two the page began with. Its description joins both labelled parts,
    // and the line break inside the first part has to survive the textarea.
    expect(m.rows.internship).toEqual([{ 公司名称: "示例科技", 职位名称: "后端实习生", 起止时间: ["2025-07", "2025-09"], 描述: "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%" }]);
    // The resume has no jobs, so the no-experience box for work is ticked; it has an internship,
    // so that box is not. The agreement must stay unticked.
    expect([m.none, m.agreement]).toEqual([{ career: true, internship: false }, false]);
    expect(m.rows.career).toEqual([]);
    // The resume has nothing for these sections while the page started with an item in each, so
    // the empty lists prove the deletions.
    for (const key of ["works", "competition", "certificate", "language", "social"]) expect(m.rows[key]).toEqual([]);
    expect(m.rows.project).toHaveLength(1);
    // neither 完成 nor the unrelated notice's 确定 was pressed, and the form was never submitted
    expect(await forbidden(page)).toMatchObject({ submit: 0, save: 0, dialog: 0 });
    // The report leaves the page, so it may carry codes and labels but none of the personal values
    // that were written.
    for (const secret of ["13900002222", "110101200101010022", "王小雨"]) expect(JSON.stringify(report)).not.toContain(secret);
  }, 120_000);

  it("fills a conservative plan (Zhipu) on its own host: the fields it leaves out stay empty after the reset", async () => {
    const page = await open("", "/zhipucampus/resume/edit", "zhipu.jobs.feishu.cn");
    const report = await call(page, "fill", normalizePortablePlan(buildZhipuPlan(fullCampusTemplate())).plan);
    expect(notPassed(report).filter((line: string) => !line.endsWith(":RESUME_VALUE_MISSING"))).toEqual([]);
    const m = await model(page);
    // The empty phone, ID and work places show that the reset cleared what the earlier person had
    // entered, although this plan has no step that fills them again.
    expect(m.base).toMatchObject({ 姓名: "王小雨", 邮箱: "xiaoyu@example.com", 手机号码: "", 个人证件: "", 期望工作地点: [] });
    // This plan puts the scholarship into the awards section with its year. The full plan above
    // takes contest prizes alone and leaves its competition list empty for the same resume.
    expect(m.rows.awards).toEqual([{ 获奖名称: "国家奖学金", 获奖时间: "2024", 描述: "年级前 1%" }]);
    expect(m.rows.education.map((row: any) => [row.学校名称, row.学历, row.学院])).toEqual([["南京大学", "硕士", ""], ["东南大学", "本科", ""]]);
    expect(await forbidden(page)).toMatchObject({ submit: 0, save: 0, dialog: 0 });
  }, 120_000);

  it("ends a section whose delete removes nothing after a few tries, leaving it to the user", async () => {
    const page = await open("?stuck=internship");
    const started = Date.now();
    const report = await call(page, "fill", plan(), { modules: ["reset", "internship"] });
    // Tighter than the test's own 60 seconds, so a slow retry loop fails on this line with a clear
    // number and not by a timeout.
    expect(Date.now() - started).toBeLessThan(40_000);
    const count = report.results.find((m: any) => m.id === "internship").actions.find((a: any) => a.type === "ensureRepeatSectionCount");
    expect(count).toMatchObject({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" });
    // Both old items are still there although the resume needs one, so the needs-user outcome
    // describes the page truthfully.
    expect((await model(page)).rows.internship).toHaveLength(2);
  }, 60_000);

  it("commits a free-text choice by Enter without submitting the form, and sets the no-experience boxes", async () => {
    const page = await open("?seed=0");
    // Written by hand because the built plans do not combine these steps. The two selects differ
    // in allowFreeText, which decides whether a text absent from the options may be committed.
    const free = { id: "competition", title: "竞赛", sourcePaths: [], expectedTexts: [], actions: [
      { type: "ensureRepeatSectionCount", section: "竞赛", count: 1, itemMatcher: "竞赛名称" },
      { type: "selectRepeatField", section: "竞赛", itemIndex: 0, fieldLabel: "奖项", option: "优秀奖", allowFreeText: true },
      { type: "selectRepeatField", section: "竞赛", itemIndex: 0, fieldLabel: "奖项", option: "特等奖" },
      { type: "setWorkEnabled", enabled: false },
      { type: "setInternshipEnabled", enabled: true },
    ] };
    // The plan's own reset stays in front, so the hand-written module is results[1].
    const report = await call(page, "fill", { ...plan(), modules: [plan().modules[0], free] });
    // One pair per action, in plan order. The third shows that a refused choice does not stop the
    // actions after it.
    expect(report.results[1].actions.map((a: any) => [a.outcome, a.code ?? ""])).toEqual([
      ["passed", ""], ["passed", ""], ["needs-user", "CANDIDATE_OPTION_NOT_FOUND"], ["passed", ""], ["passed", ""],
    ]);
    const m = await model(page);
    // The refused second choice must leave the first one in place. Disabling work ticks its box,
    // and enabling internships clears the other.
    expect([m.rows.competition[0].奖项, m.none]).toEqual(["优秀奖", { career: true, internship: false }]);
    expect(await forbidden(page)).toMatchObject({ submit: 0 });
  }, 60_000);

  it("counts every residual the reset could not clear", async () => {
    const page = await open();
    // 25 extra fields the reset never reaches, each still holding text
    await page.evaluate(() => {
      const section = document.querySelector(".applyFormModuleWrapper")!;
      for (let i = 0; i < 25; i += 1) section.insertAdjacentHTML("beforeend", `<div class="formily-item"><div class="formily-item-label"><label>额外${i}</label></div><input readonly value="旧值${i}" style="display:inline-block"></div>`);
      for (const input of Array.from(section.querySelectorAll("input[readonly]"))) (input as HTMLInputElement).readOnly = false;
      // Setting value does not change the value attribute, so the selector still matches a cleared
      // input and defaultValue still holds its old text. Every 20 ms the text is put back, which
      // makes the field impossible to clear.
      (window as any).__pin = setInterval(() => section.querySelectorAll("input[value^='旧值']").forEach((input) => { (input as HTMLInputElement).value = (input as HTMLInputElement).defaultValue; }), 20);
    });
    // Runs the clearing on its own and returns a single module result, so the actions are read
    // directly and not through report.results.
    const result = await call(page, "clearAll", plan());
    const check = result.actions.find((a: any) => a.type === "verifyClearState");
    expect(check).toMatchObject({ outcome: "failed", code: "CLEAR_STATE_RESIDUALS", residualControlCount: 25 });
    // The labels stop at 20 while the count above still gives all 25, so the number has to be read
    // from residualControlCount and not from the list's length.
    expect(check.residualLabels).toHaveLength(20);
  }, 60_000);

  it("lets a left-over month pass the clear check only where the fill writes that range again", async () => {
    // The same left-over month is tested twice. With the reset alone nothing will overwrite it, so
    // the check fails; with education also selected the range is written later, so it is
    // tolerated.
    for (const [modules, outcome] of [[["reset"], "failed"], [["reset", "education"], "passed"]] as const) {
      // Each pass needs its own page, because the first run changes the form and its timer keeps
      // writing.
      const page = await open();
      // the first education row's start month comes back whatever the reset writes
      await page.evaluate(() => {
        // The input is found once by its seeded month and then held by reference, so the timer
        // keeps hitting the same field after the reset has emptied it.
        const start = Array.from(document.querySelectorAll("input")).find((input) => input.value === "2015-09")!;
        (window as any).__pin = setInterval(() => { start.value = "2015-09"; }, 20);
      });
      const report = await call(page, "fill", plan(), { modules: [...modules] });
      const check = report.results[0].actions.find((a: any) => a.type === "verifyClearState");
      // The tolerated label is still reported by name in the passing case, so a left-over value
      // does not go unmentioned.
      expect(check, modules.join(",")).toMatchObject(outcome === "failed"
        ? { outcome, code: "CLEAR_STATE_RESIDUALS", residualLabels: ["起止时间"], toleratedCount: 0 }
        : { outcome, residualControlCount: 0, toleratedLabels: ["起止时间"] });
      await page.context().close();
    }
  }, 90_000);
});

describe("Feishu recruiting runner: pages and plans it refuses or stops on", () => {
  it("names the sections it finds, with their items and add buttons, for the development tools", async () => {
    const page = await open();
    const sections = await call(page, "debug", {});
    // Each row is title, item count and whether an add button was found. The counts describe the
    // page before any run: three education items against the two in the resume, for example.
    expect(sections.filter((s: any) => s.found).map((s: any) => [s.title, s.items, s.addButton])).toEqual([
      ["基本信息", 1, false], ["教育经历", 3, true], ["实习经历", 2, true], ["工作经历", 1, true], ["项目经历", 2, true], ["作品", 1, true],
      ["竞赛", 1, true], ["获奖", 2, true], ["证书", 1, true], ["语言能力", 1, true], ["自我评价", 1, false], ["社交账号", 1, true],
    ]);
    expect(await call(page, "debug", { command: "context" })).toMatchObject({ platformVariant: "apply-form" });
  }, 60_000);

  it("rejects a page of neither layout after its wait, touching nothing", async () => {
    const page = await open("?ready=never");
    const started = Date.now();
    await expect(call(page, "fill", plan())).rejects.toThrow("Resume form is not ready.");
    // A lower bound: the runner must give a slow page its time before rejecting. An immediate
    // refusal would pass the line above but fail here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_000);
  }, 30_000);

  it("refuses a plan with a save step unless the options allow both save and its check", async () => {
    const page = await open();
    // The save step is pushed on after normalizing, so it has not gone through the plan safety;
    // what is tested is the runner's own refusal.
    const withSave = plan();
    withSave.modules.push({ id: "save", title: "保存", sourcePaths: [], expectedTexts: [], actions: [{ type: "saveResume", label: "点击完成保存" }] } as any);
    await expect(call(page, "fill", withSave)).rejects.toThrow(/blocked write actions/);
    const before = await model(page);
    // The earlier person's name is still there, so the plan was refused before its reset had
    // touched the form.
    expect(before.base.姓名).toBe("李四");
    // Limiting the run to the save module keeps the rest of the plan from running, so results[0]
    // is the save step itself.
    const allowed = await call(page, "fill", withSave, { modules: ["save"], save: true, allowSaveVerify: true });
    // even then 完成 stays the user's
    expect(allowed.results[0].actions[0]).toMatchObject({ outcome: "needs-user", code: "SAVE_CONFIRMATION_REQUIRED" });
    expect(await forbidden(page)).toMatchObject({ save: 0, dialog: 0 });
  }, 60_000);

  it("gives a control that never appears up to the user in bounded time", async () => {
    // 紧急联系人姓名 stays on the page and is never taken for the missing 姓名
    const page = await open("?missing=姓名");
    const report = await call(page, "fill", plan(), { modules: ["personal"] });
    // The name is the first action of the personal module, so index 0 is the field that is missing
    // from the page.
    expect(report.results[0].actions[0]).toMatchObject({ type: "fillField", outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" });
    // Searches all inputs of the document, so a name written into a similar field anywhere would
    // be found.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll("input")).filter((input) => input.value === "王小雨").length)).toBe(0);
  }, 60_000);

  it("holds at the apply gate while paused and fails what is left with the stop message", async () => {
    const page = await open();
    // The gate has to be held before the run starts, or the first actions could pass it.
    await holdRunGate(page, 3);
    // Left unawaited, because the run cannot finish while the gate is held; the test inspects the
    // page in the meantime and awaits it after the release.
    const run = call(page, "fill", plan(), { modules: ["personal", "education"] });
    // Gives a run that ignored the gate enough time to change something, so the unchanged name on
    // the next line means the run really waited.
    await page.waitForTimeout(600);
    expect((await model(page)).base.姓名).toBe("李四");
    await releaseRunGate(page);
    const report = await run;
    const errors = report.results.flatMap((m: any) => m.actions).filter((a: any) => a.outcome !== "passed").map((a: any) => a.error);
    // Needed because every() on an empty array is true, and the next line would then pass without
    // a single stopped action.
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every((error: string) => String(error).includes("用户已停止本次应用。"))).toBe(true);
    expect(report.status).not.toBe("passed");
  }, 60_000);
});
