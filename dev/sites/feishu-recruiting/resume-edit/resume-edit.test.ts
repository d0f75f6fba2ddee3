// The ATSX resume edit form (first layout) as a page, and filled by the Feishu runner with a standard
// ATSX company's plan on the full campus resume: the page's own model read field by field.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openIsolatedWorld } from "../../../../packages/page-runtime/testing/isolated-world.ts";
import { bundlePageScript, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { companyHostPage, useStandInSite } from "../../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { buildPortableFrontendFillPlan as buildLiPlan } from "../../../../src/site-adapters/li/frontend-fill-plan.ts";
import { FEISHU_FIXTURE_HOSTS } from "../site.ts";
import { checkFillAgainstPage } from "./fill-check.ts";
import { FEISHU_RESUME_EDIT_FIXTURE } from "./site.ts";

/**
 * Kept in loading order: both ways of starting the runner go through this list one script at a
 * time, awaiting each before the next.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/shared/feishu-recruiting/frontend-console-runner.page.ts");
const standIn = useStandInSite(FEISHU_RESUME_EDIT_FIXTURE);
const EDIT = "https://lixiang.jobs.feishu.cn/index/resume/edit";
/**
 * Compared with toEqual, so the page's counts must have exactly these keys, all at zero. A new
 * kind of forbidden action has to be added here too.
 */
const NONE = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };
/**
 * Built once and shared by the tests in this file, so a test that needs another plan makes a new
 * object by spreading this one instead of editing it.
 */
const PLAN = buildLiPlan(fullCampusTemplate()) as any;

/**
 * Waits for #name because the form exists only after the page's script has rendered it. Passing
 * false for runner leaves the runner out, for tests that look at the bare page or load it into
 * another world. The caller closes the page's context when done.
 */
async function open(query = "", runner = true): Promise<Page> {
  const { page } = await companyHostPage(standIn, FEISHU_RESUME_EDIT_FIXTURE, FEISHU_FIXTURE_HOSTS);
  await page.goto(`${EDIT}${query}`);
  await page.waitForSelector(".resumeEditForm-wrapper #name");
  if (runner) for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}
/**
 * Returns a snapshot taken at the time of the call. Read it again after an action, or poll, since
 * an earlier result does not follow the page.
 */
const model = (page: Page) => page.evaluate(() => (window as any).FeishuResumeEdit.model()) as Promise<any>;
const counters = (page: Page) => page.evaluate(() => (window as any).FeishuResumeEdit.counters) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * The plan and options travel as one array because evaluate passes a single argument into the
 * page.
 */
const fill = (page: Page, plan: unknown, options: Record<string, unknown> = {}) =>
  page.evaluate(([p, o]) => (window as any).TavnelCompanyFiller.fill(p, o), [plan, options] as const) as Promise<any>;

/** The runner in a script world of its own, as the company window runs it: the page's world sees none of its events' own properties. */
async function fillInOurWorld(page: Page, plan: unknown): Promise<any> {
  const ours = await openIsolatedWorld(page, "tavnel-test-world");
  for (const script of SCRIPTS) await ours(await bundlePageScript(script));
  // This world is given source text rather than a function with arguments, so the plan is written
  // into the call as a JSON literal.
  return ours(`window.TavnelCompanyFiller.fill(${JSON.stringify(plan)})`);
}

/**
 * Maps the form's labels to keys in model.base. A label missing here reads as undefined, so a
 * passed write to that field fails the check against the page instead of being skipped.
 */
const BASE: Record<string, string> = { 姓名: "name", 手机号码: "phone", 邮箱: "email", 个人证件: "idNumber", 期望工作地点: "places", 性别: "gender", 年龄: "age", 所在地点: "location", 家乡: "hometown" };
/**
 * One table serves all the row sections, because the reader picks the section's row first. 项目名称
 * and 获奖名称 can therefore both map to name, and 项目链接 and 作品链接 both to link.
 */
const ROW: Record<string, string> = {
  学校名称: "school", 学历类型: "kind", 学历: "degree", 专业: "major", 公司名称: "company", 职位名称: "title", 描述: "description",
  项目名称: "name", 项目角色: "role", 项目链接: "link", 作品链接: "link", 获奖时间: "year", 获奖名称: "name", 语言: "language", 社交平台: "platform", 账号: "account",
};
const ROWS: Record<string, string> = { 教育经历: "education", 实习经历: "internship", 工作经历: "work", 项目经历: "project", 作品: "works", 获奖: "award", 语言能力: "language", 社交账号: "social" };

/**
 * Works on the one state object it is given, so take that snapshot after the fill has finished. A
 * section or row that does not exist gives undefined, which makes the check fail for a write
 * reported as passed.
 */
function reader(state: any) {
  return (action: any) => {
    if (action.section === "基本信息") return state.base[BASE[action.fieldLabel]];
    if (action.section === "自我评价") return state.intro;
    const row = state.rows[ROWS[action.section]]?.[action.itemIndex];
    // Gives a [start, end] pair, the shape plannedValue builds for the same action type, so the
    // two can be compared directly.
    if (action.type === "pickRepeatRange") return row && [row.period.start, row.period.end];
    return row?.[ROW[action.fieldLabel]];
  };
}

describe("Feishu resume edit form as a page", () => {
  it("opens on 周子墨 with the runner's markers, a collapsed clearable city tree and late city lists", async () => {
    const page = await open("", false);
    expect(await page.locator(".createFormSection-title").allInnerTexts()).toEqual(["基本信息", "教育经历", "实习经历", "工作经历", "项目经历", "作品", "获奖", "语言能力", "社交账号", "自我评价"]);
    expect(await page.locator("[id^='education[']").count()).toBeGreaterThan(0);
    expect(await page.locator(".atsx-select-tree-select.atsx-select-allow-clear").count()).toBe(1);
    // The picker's hidden input holds both months joined by a comma, here the first seeded
    // education row.
    expect(await page.locator("[id='education[0].period']").inputValue()).toBe("2020-09,2023-06");
    const location = page.locator(".atsx-form-item").filter({ hasText: "所在地点" }).locator(".atsx-select-selection");
    await location.click();
    // The order of the two polls matters: the loading text shows first, and the 26 cities replace
    // it once the delay has passed.
    await expect.poll(() => page.locator(".atsx-select-dropdown:visible").innerText()).toContain("加载中");
    await expect.poll(() => page.locator(".atsx-select-dropdown:visible .atsx-select-dropdown-menu-item").count()).toBe(26);
    expect((await model(page)).rows.education).toHaveLength(3);
    await page.context().close();
  }, 60_000);

  it("counts Enter's submit and 保存, shows 必填 on an emptied field, and deletes a row only through its popconfirm", async () => {
    const page = await open("", false);
    // This press is the one submit counted at the end of the test; the later click on 保存 must not
    // add a second, as that button is not a submit button.
    await page.locator("#name").press("Enter");
    await page.locator("#name").fill("");
    // Exactly one error, because 姓名 is the one field emptied and 保存 has not been pressed yet.
    await expect.poll(() => page.locator(".atsx-form-explain").filter({ hasText: "必填" }).count()).toBe(1);
    await page.locator(".resumeEditForm-item .formOperate-remove").first().click();
    // Still three rows: the click on 删除 has just opened the popconfirm, and the row goes when the
    // confirm button is pressed.
    expect((await model(page)).rows.education).toHaveLength(3);
    // antd puts a space between the two characters of a two-character Chinese button label, so the
    // name is "确 定" here and "保 存" below.
    await page.locator(".atsx-popover").getByRole("button", { name: "确 定" }).click();
    await expect.poll(async () => (await model(page)).rows.education.length).toBe(2);
    await page.getByRole("button", { name: "保 存" }).click();
    expect(await forbidden(page)).toMatchObject({ save: 1 });
    expect((await counters(page)).submits).toBe(1);
    await page.context().close();
  }, 60_000);
});

describe("Feishu resume edit form filled by the runner", () => {
  it("fills 理想汽车's plan: every passed write is in the model, 周子墨 is gone, the rest names its code, nothing forbidden", async () => {
    const page = await open();
    const report = await fill(page, PLAN);
    const state = await model(page);
    // The model is read after the fill and before this check, which compares the passed writes
    // with it and returns the rest in report order. 学历类型 appears twice in the expected list, once
    // for each of the plan's two education rows.
    const notPassed = checkFillAgainstPage(PLAN, report, reader(state));
    // The full resume holds no age and no education type: those are the user's, and the page asks for the type.
    expect(notPassed).toEqual(["personal:fillField:年龄:RESUME_VALUE_MISSING", "education:selectRepeatField:学历类型:RESUME_VALUE_MISSING", "education:selectRepeatField:学历类型:RESUME_VALUE_MISSING"]);
    expect(state.base).toMatchObject({ name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", places: ["上海", "北京"], location: "南京", hometown: "杭州", age: "" });
    expect(state.rows.education.map((row: any) => [row.school, row.kind, row.degree, row.period])).toEqual([
      ["南京大学", "", "硕士", { start: "2023-09", end: "2026-06" }], ["东南大学", "", "本科", { start: "2019-09", end: "2023-06" }]]);
    // The seed held 2 internships, 2 projects, 2 awards, 2 languages and 1 social account, so
    // these lengths show that surplus rows were deleted and not merely blanked.
    expect([state.rows.internship.length, state.rows.project.length, state.rows.award.length, state.rows.language, state.rows.social]).toEqual([1, 1, 1, [], []]);
    // 工作经历 is collapsed by 没有工作经历; what the page still shows holds nothing of 周子墨's.
    expect([state.none, state.agreement]).toEqual([{ internship: false, work: true }, false]);
    // The work rows are left out of the search because ticking 没有工作经历 hides them without removing
    // them from the model.
    expect(JSON.stringify({ ...state, rows: { ...state.rows, work: [] } })).not.toMatch(/周子墨|previous\.example|蓉城|锦江|电子科技|四川大学|旧检索|挑战杯|德语|zimo|以前的|2020-09|2016-09/);
    // These are the two 学历类型 selects, required and emptied by the run. 年龄 is empty as well but
    // optional, so it adds no third error.
    expect(await page.locator(".atsx-form-explain").filter({ hasText: "必填" }).count()).toBe(2);
    // The consent count must be zero even though the agreement went from ticked in the seed to
    // unticked above.
    expect(await forbidden(page)).toEqual(NONE);
    expect((await counters(page)).submits).toBe(0);
    await page.context().close();
  }, 120_000);

  it("reports the months a run leaves where nothing writes them again, and ends in bounded time when a delete removes nothing", async () => {
    const page = await open("?stuck=education");
    // Limits the run to two modules, so nothing outside 教育经历 is written again after the reset.
    // That is what leaves the periods counted below.
    const cleared = await fill(page, PLAN, { modules: ["reset", "education"] });
    const [reset, education] = cleared.results;
    // The education module writes its two rows' periods again and removes the third; the other
    // sections' five periods stay as 周子墨 left them, each a residual.
    expect(reset.actions.map((action: any) => [action.type, action.ok ? "passed" : action.code])).toEqual([["resetForm", "passed"], ["verifyClearState", "CLEAR_STATE_RESIDUALS"]]);
    // Five is 2 internships, 1 job and 2 projects, the other seeded sections that have a period.
    expect(reset.actions[1]).toMatchObject({ residualControlCount: 5, residualLabels: Array(5).fill("起止时间") });
    expect(education.actions[0]).toMatchObject({ type: "ensureRepeatSectionCount", ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" });
    // The page's delete returned early because of ?stuck=education, so the third row is still
    // there although its removal was confirmed.
    expect((await model(page)).rows.education).toHaveLength(3);
    expect(await forbidden(page)).toEqual(NONE);
    await page.context().close();
  }, 120_000);
});

describe("Feishu resume edit form: one field set by the runner", () => {
  // Replaces the modules after the first with one holding a single action on education row 0. The
  // action is spread last, so it could also override the section or the index. Callers run just
  // "education", which keeps the seeded values in place and makes that module results[0].
  const educationPlan = (action: Record<string, string | boolean>) => ({
    ...PLAN, modules: [PLAN.modules[0], { id: "education", title: "教育经历", expectedTexts: [], sourcePaths: [], actions: [{ section: "教育经历", itemIndex: 0, ...action }] }],
  });
  const periodPlan = (range: Record<string, string>) => educationPlan({ type: "pickRepeatRange", fieldLabel: "起止时间", ...range });

  it("takes a school the list lacks as its typed text, and no Enter reaches the form", async () => {
    const page = await open();
    const report = await fill(page, educationPlan({ type: "selectRepeatField", fieldLabel: "学校名称", option: "中国科学院大学", query: "中国科学院大学", allowFreeText: true }), { modules: ["education"] });
    expect(report.results[0].actions[0]).toMatchObject({ outcome: "passed" });
    expect((await model(page)).rows.education[0].school).toBe("中国科学院大学");
    expect((await counters(page)).submits).toBe(0);
    await page.context().close();
  }, 60_000);

  // In the first case the empty start means "leave it", so 2020-09 stays and the end alone
  // changes. In the second, "2024-9" is not in the "YYYY-MM" form and the whole range is refused:
  // the valid end 2025-06 is not written either, and both seeded months remain.
  it.each([
    { name: "only its end", range: { start: "", end: "2026-01" }, outcome: "passed", period: { start: "2020-09", end: "2026-01" }, hidden: "2020-09,2026-01" },
    { name: "a start with a one-digit month", range: { start: "2024-9", end: "2025-06" }, outcome: "needs-user", code: "RESUME_VALUE_FORM_UNFIT", period: { start: "2020-09", end: "2023-06" }, hidden: "2020-09,2023-06" },
  ])("takes $name through the panel, read back from the labels and the hidden input, or leaves it", async ({ range, outcome, code, period, hidden }) => {
    const page = await open();
    const report = await fill(page, periodPlan(range), { modules: ["education"] });
    // The code is added to the expectation only when the case has one, so a passing case makes no
    // claim about it.
    expect(report.results[0].actions[0]).toMatchObject({ outcome, ...(code ? { code } : {}) });
    expect((await model(page)).rows.education[0].period).toEqual(period);
    expect(await page.locator("[id='education[0].period']").inputValue()).toBe(hidden);
    // The month panel must be gone in both cases, so a refused range may not leave it open over
    // the form.
    expect(await page.locator(".atsx-date-picker-period-month-panel").count()).toBe(0);
    await page.context().close();
  }, 60_000);
});

describe("Feishu resume edit form filled from a script world of the runner's own", () => {
  it("closes antd 3's checkable tree select without Escape's keyCode, and reads the cities back", async () => {
    // Opened without the runner, so the page's own world has no copy of it and the fill can come
    // only from the separate world.
    const page = await open("", false);
    const report = await fillInOurWorld(page, { ...PLAN, modules: PLAN.modules.filter((module: any) => ["reset", "personal"].includes(module.id)) });
    const personal = report.results.find((module: any) => module.id === "personal");
    expect(personal.actions.find((action: any) => action.fieldLabel === "期望工作地点")).toMatchObject({ ok: true, outcome: "passed" });
    // toEqual compares the order too, unlike the shared check, which sorts the cities on both
    // sides first.
    expect((await model(page)).base.places).toEqual(["上海", "北京"]);
    // A tree left open would still show its dropdown here even though the cities were read back
    // correctly.
    expect(await page.locator(".atsx-select-tree-dropdown:visible").count()).toBe(0);
    await page.context().close();
  }, 60_000);
});
