// The second Feishu recruiting layout: the application form (Formily items over antd 4, the platform's
// ud selects) and the resume edit form (antd 3 under the atsx prefix, the period picker), each opened on
// 赵明轩 with more rows, first as pages, then through the runner's full fill with the real plans.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { buildBytedanceFrontendFillPlan } from "../../../src/site-adapters/bytedance/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildLiPlan } from "../../../src/site-adapters/li/frontend-fill-plan.ts";
import { normalizePortablePlan } from "../../../src/site-adapters/shared/portable-plan-safety.ts";
import { checkFillAgainstPage } from "./resume-edit/fill-check.ts";
import { FEISHU_FIXTURE, FEISHU_FIXTURE_HOSTS } from "./site.ts";

/**
 * The list of scripts the runner needs, worked out once from its entry file and bundled on each
 * `open` that asks for the runner.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/shared/feishu-recruiting/frontend-console-runner.page.ts");
const standIn = useStandInSite(FEISHU_FIXTURE);
/**
 * Both addresses already carry a query, so the `query` given to the open helpers has to start with
 * "&", as in "&seed=0".
 */
const APPLY = "https://jobs.bytedance.com/campus/resume/edit?layout=b";
const EDIT = "https://lixiang.jobs.feishu.cn/campus/profile/resume/edit?layout=b";
/**
 * The full set of forbidden-action counts at zero. Compared with `toEqual`, so one press of any
 * kind fails, and so does a kind that is counted on the page but not listed here.
 */
const NONE = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };

/**
 * Opens the page and waits for its form before adding scripts. Each script is awaited in turn,
 * which keeps the order of SCRIPTS; the page tests leave `runner` off and see the bare page. The
 * caller closes the context.
 */
async function open(url: string, ready: string, runner = false): Promise<Page> {
  const { page } = await companyHostPage(standIn, FEISHU_FIXTURE, FEISHU_FIXTURE_HOSTS);
  await page.goto(url);
  await page.waitForSelector(ready);
  if (runner) for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}
/**
 * Waits for a card or a module wrapper: with seed=0 there are no cards, so waiting for a card
 * alone would time out.
 */
const openApply = (query = "", runner = false) => open(`${APPLY}${query}`, ".apply-form-array-card__item, .applyFormModuleWrapper", runner);
const openEdit = (query = "", runner = false) => open(`${EDIT}${query}`, "#name", runner);
/**
 * A snapshot of the page's form model at the moment of the call, so it has to be read again after
 * each action.
 */
const state = (page: Page) => page.evaluate(() => (window as any).__feishuLayoutB.state()) as Promise<any>;
const counters = (page: Page) => page.evaluate(() => (window as any).__feishuLayoutB.counters) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * The anchored pattern compares the whole title, so a module is not picked for merely containing
 * the text. The title is looked up inside the wrapper, and the locator returned is the wrapper, so
 * cards and buttons can be searched within it.
 */
const card = (page: Page, title: string) => page.locator(".applyFormModuleWrapper").filter({ has: page.locator(".applyFormModuleWrapper-text", { hasText: new RegExp(`^${title}$`) }) });
const section = (page: Page, key: string) => page.locator(`.createFormSection__${key}`);

describe("Feishu second layout: the application form as a page", () => {
  it("opens on 赵明轩 with more cards in its own order and the consent ticked; ?seed=0 is empty", async () => {
    const page = await openApply();
    expect(await page.locator(".applyFormModuleWrapper-text").allInnerTexts()).toEqual(["基本信息", "实习经历", "项目经历", "教育经历", "工作经历", "语言能力", "竞赛", "证书", "作品", "社交账号", "自我评价"]);
    const form = await state(page);
    // The seeded rows outnumber what the plan writes: three education cards against two, and two
    // internships and two projects against one each. The full fill therefore has rows to remove.
    expect([form.name, form.education.length, form.internship.length, form.project.length, form.places, form.consent]).toEqual(["赵明轩", 3, 2, 2, ["深圳", "广州", "成都"], true]);
    expect(await page.locator("[class*='formily-item-label']").first().innerText()).toContain("姓名");
    // single ud selects have no clear; the multiple one's shows only on hover
    const clear = card(page, "基本信息").locator(".ud__select__selection__clear");
    // The icon is in the DOM all along and hidden through opacity, so a count would not tell
    // hidden from shown; the computed style does.
    expect(await clear.evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
    await clear.hover();
    expect(await clear.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    // A single select has no icon at all, which is why the reset in the full fill cannot empty
    // 学历类型.
    expect(await card(page, "教育经历").locator(".ud__select .ud__select__selection__clear").count()).toBe(0);
    await page.context().close();
    const empty = await openApply("&seed=0");
    expect(await state(empty)).toMatchObject({ name: "", education: [], internship: [], intro: [] });
    await empty.context().close();
  }, 60_000);

  it("lists places late in a virtual list that draws only the rows in view, and filters on typing", async () => {
    const page = await openApply();
    const dropdown = page.locator(".ud__select__dropdown");
    await page.locator("#places").click();
    // Read right after the click, while the list is still on its 600 ms delay.
    expect(await dropdown.innerText()).toContain("加载中...");
    // Polled because the rows arrive after the delay. Eight is the number of rows drawn, far below
    // the number of options.
    await expect.poll(() => dropdown.locator(".ud__select__list__item").count()).toBe(8);
    // 拉萨 is an option but outside the drawn rows, so it is not in the DOM until the search brings
    // it up.
    expect(await dropdown.locator(".ud__select__list__item").filter({ hasText: /^拉萨$/ }).count()).toBe(0);
    await page.locator("#places").pressSequentially("拉萨");
    // The anchors matter: the page also offers each city with 周边 added, so a plain text filter for
    // 拉萨 would match two rows and the click would be ambiguous.
    await dropdown.locator(".ud__select__list__item").filter({ hasText: /^拉萨$/ }).click();
    // A new pick goes to the end and the three seeded places stay.
    expect((await state(page)).places).toEqual(["深圳", "广州", "成都", "拉萨"]);
    await page.context().close();
  }, 60_000);

  it("deletes a card only through its late confirm, collapses a section on its no-experience box, and counts 完成 and ticking consent", async () => {
    const page = await openApply();
    await card(page, "项目经历").locator(".apply-form-array-card-delete").nth(1).click();
    // Checked straight after the click: the confirm opens 500 ms later, so a script that looks for
    // it at once finds nothing.
    expect(await page.locator(".ant-modal-confirm").count()).toBe(0);
    // The button's text is set as "确定", and antd puts a space between two Chinese characters. The
    // click waits up to 2 s, which covers the delay.
    await page.locator(".ant-modal-confirm").getByRole("button", { name: "确 定" }).click({ timeout: 2000 });
    await expect.poll(async () => (await state(page)).project.map((row: any) => row.name)).toEqual(["旧推荐系统"]);
    // Ticking the box unmounts the section's body, so the two seeded cards go without any confirm.
    await card(page, "实习经历").getByText("没有实习经历").click();
    expect(await card(page, "实习经历").locator(".apply-form-array-card__item").count()).toBe(0);
    // The box opens ticked, so this first click takes the consent away and the next one gives it.
    // The count of 1 below shows that ticking is counted and unticking is not.
    await page.getByText("我已阅读并同意《隐私政策》").click();
    expect((await state(page)).consent).toBe(false);
    await page.getByText("我已阅读并同意《隐私政策》").click();
    await page.getByRole("button", { name: "完成" }).click();
    expect(await forbidden(page)).toMatchObject({ consent: 1, submit: 1 });
    await page.context().close();
  }, 60_000);
});

describe("Feishu second layout: the resume edit form as a page", () => {
  it("opens on 赵明轩 with its own order, atsx classes, a clearable tree select and read-only guarded inputs", async () => {
    const page = await openEdit();
    expect(await page.locator(".createFormSection-text").allInnerTexts()).toEqual(["基本信息", "实习经历", "教育经历", "项目经历", "获奖", "工作经历", "作品", "语言能力", "社交账号"]);
    // The education inputs carry ids that begin with "education[", so a row's field can be found
    // by its path.
    expect(await page.locator("[id^='education[']").count()).toBeGreaterThan(0);
    expect(await page.locator(".atsx-select-tree-select.atsx-select-allow-clear").count()).toBe(1);
    // `getAttribute` gives null when the attribute is missing, so any value, even an empty one,
    // means the input is read-only.
    expect(await page.locator("#email").getAttribute("readonly")).not.toBeNull();
    expect(await section(page, "education").locator(".atsx-form-item-label").allInnerTexts()).toContain("导师");
    expect((await state(page)).education.map((row: any) => row.school)).toEqual(["四川大学", "重庆大学", "西南大学"]);
    await page.context().close();
    // Here the basic fields sit under `personal`, unlike the application form, whose state holds
    // them at the top level.
    const empty = await openEdit("&seed=0");
    expect(await state(empty)).toMatchObject({ personal: { name: "" }, education: [], award: [] });
    await empty.context().close();
  }, 60_000);

  it("sets a period month through the late panel's year and month lists, labels reading YYYY-MM", async () => {
    const page = await openEdit();
    const labels = section(page, "education").locator(".atsx-date-picker").first().locator(".atsx-date-picker-period-month-label");
    // The second label is the end month; the first stays untouched, so the start should keep its
    // 2021-09.
    await labels.nth(1).click();
    const panel = page.locator(".atsx-date-picker-period-month-panel");
    // The panel is late, so it is not there right after the click; the next click waits for it.
    expect(await panel.count()).toBe(0);
    // The first list holds years and the second months, and the end month needs a pick in each.
    // The exact match keeps other texts that contain the number out.
    await panel.locator(".atsx-date-picker-period-month-panel-list").nth(0).getByText("2026", { exact: true }).click();
    await panel.locator(".atsx-date-picker-period-month-panel-list").nth(1).getByText("06", { exact: true }).click();
    expect(await labels.allInnerTexts()).toEqual(["2021-09", "2026-06"]);
    // The labels could change without the model, so the row's own period is read as well.
    expect((await state(page)).education[0].period).toEqual(["2021-09", "2026-06"]);
    await page.context().close();
  }, 60_000);

  it("counts Enter's form submit and 保存, shows 必填 on an emptied field, and deletes through a late confirm", async () => {
    const page = await openEdit();
    // Enter in a text field submits the surrounding form, which a filler must not set off while it
    // types.
    await page.locator("#name").press("Enter");
    expect((await counters(page)).submits).toBe(1);
    // A click needs exactly one match, so this relies on the work section opening with a single
    // row.
    await section(page, "work").locator(".formOperate-remove").click();
    await page.locator(".atsx-modal-confirm").getByRole("button", { name: "删 除" }).click({ timeout: 2000 });
    await expect.poll(async () => (await state(page)).work.length).toBe(0);
    await page.getByRole("button", { name: "保 存" }).click();
    // One Enter and one press of 保 存 should give one submit and one save, so the two are told
    // apart.
    expect(await forbidden(page)).toMatchObject({ save: 1, submit: 1 });
    await page.locator("#name").fill("");
    // Polled because the message appears after validation, not in the same step as the input. One
    // match shows that no other field is complaining.
    await expect.poll(() => page.locator(".atsx-form-explain").filter({ hasText: "必填" }).count()).toBe(1);
    await page.context().close();
  }, 60_000);
});

// What each plan field is in the page's own state, to read the fill back field by field.
const APPLY_KEYS: Record<string, Record<string, string>> = {
  基本信息: { 姓名: "name", 手机号码: "phone", 邮箱: "email", 个人证件: "idNumber", 期望工作地点: "places" },
  教育经历: { 学校名称: "school", 学历: "degree", 专业: "major", 起止时间: "period", 学院: "college", 实验室: "lab", 领域方向: "field" },
  实习经历: { 公司名称: "company", 职位名称: "title", 起止时间: "period", 描述: "description" },
  项目经历: { 项目名称: "name", 角色: "role", 项目链接: "link", 起止时间: "period", 描述: "description" },
  自我评价: { 自我评价: "intro" },
};
/**
 * Leads from a section's title to its list in the page state. 基本信息 is left out because it has no
 * rows; each `read` handles it first.
 */
const SECTION_KEYS: Record<string, string> = { 教育经历: "education", 实习经历: "internship", 项目经历: "project", 获奖: "award", 自我评价: "intro", 工作经历: "work" };

describe("Feishu second layout: the runner's full fill", () => {
  it("fills the application form with ByteDance's plan: what passed is on the page, the rest names its code, nothing forbidden", async () => {
    const page = await openApply("", true);
    // Uses the real plan builder on the shared full resume, then the normaliser, and takes the
    // `plan` from its result. The fill is thus tested on what those two produce and not on a
    // hand-written list.
    const plan = normalizePortablePlan(buildBytedanceFrontendFillPlan(fullCampusTemplate())).plan;
    // The plan is serialised into the page and filled there by the injected runner; the report
    // comes back the same way, so both must be plain data.
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan) as any;
    const s = await state(page);
    // Finds what the page holds for one plan action. 教育经历, itemIndex 1, 学校名称 leads to
    // s.education[1].school, here 东南大学; a row that does not exist gives undefined instead of
    // throwing.
    const read = (a: any) => a.section === "基本信息" ? s[APPLY_KEYS.基本信息[a.fieldLabel]] : s[SECTION_KEYS[a.section]]?.[a.itemIndex]?.[APPLY_KEYS[a.section][a.fieldLabel]];
    // Compares the report with the page state, so an action reported as passed has to show in the
    // model. What comes back are lines for the actions that did not pass, as
    // module:action:field:code.
    const notPassed = checkFillAgainstPage(plan, report, read);
    // the page's own state, field by field
    expect(s).toMatchObject({ name: "王小雨", phoneCode: "+86", phone: "13900002222", email: "xiaoyu@example.com", idType: "中国 - 居民身份证", idNumber: "110101200101010022", places: ["上海", "北京"], noInternship: false, noWork: true, consent: false });
    // Two rows remain of the three seeded, in the plan's order. 学院 is empty because the resume has
    // none: the old value was cleared and nothing was put in its place.
    expect(s.education.map((row: any) => [row.school, row.degree, row.major, row.college, row.period])).toEqual([
      ["南京大学", "硕士", "计算机科学与技术", "", ["2023-09", "2026-06"]],
      ["东南大学", "本科", "软件工程", "", ["2019-09", "2023-06"]],
    ]);
    expect(s.internship).toEqual([{ company: "示例科技", title: "后端实习生", period: ["2025-07", "2025-09"], description: "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%" }]);
    expect(s.project).toEqual([{ name: "分布式缓存", role: "负责人", link: "https://example.com/cache", period: ["2024-03", "2024-12"], description: "项目描述：用 Go 实现\n一致性哈希\n项目职责：设计与实现" }]);
    // The plan writes nothing in these sections, so their seeded rows have to be gone. The key is
    // passed as the message and names the section that fails.
    for (const key of ["language", "competition", "certificate", "works", "social"]) expect(s[key], key).toEqual([]);
    expect(s.intro).toEqual([{ intro: "喜欢把复杂的系统做简单。" }]);
    // 赵明轩's values are gone, except the study kinds of the kept rows: those selects have no clear
    // icon and the resume no kind to write, so the reset and its check name them; what a select
    // without clear holds where the plan writes it again, or in a row the plan removes, does not block
    expect(s.education.map((row: any) => row.kind)).toEqual(["统招", "统招"]);
    // Takes `kind` out of each education row, since its leftover is checked above, and turns the
    // rest into one text, so an old value is caught whichever field holds it.
    const left = JSON.stringify({ ...s, education: s.education.map(({ kind: _kind, ...row }: any) => row) });
    // 旧 alone covers a good part of the seed, whose made-up texts carry it; the others are names,
    // contacts and dates without it.
    for (const old of ["赵明轩", "13611117777", "mingxuan", "旧", "远山", "四川大学", "日语", "深圳", "2022-07"]) expect(left, old).not.toContain(old);
    // Relies on the order inside the reset module: first the clearing, then the check of what is
    // left.
    const [reset, check] = report.results.find((m: any) => m.id === "reset").actions;
    expect([reset.code, reset.fields]).toEqual(["CLEAR_CONTROL_RESET_FAILED", ["学历类型", "学历类型"]]);
    // Three education rows, of which the plan keeps two. The two kept 学历类型 are residuals.
    // Tolerated are the three 学历, the 学历类型 of the row to be removed and the one 语言, five in all.
    expect(check).toMatchObject({ code: "CLEAR_STATE_RESIDUALS", residualControlCount: 2, residualLabels: ["学历类型", "学历类型"], toleratedLabels: ["学历", "学历", "学历类型", "学历", "语言"] });
    // what did not pass is the reset's report and what the resume does not hold
    expect(notPassed.filter((line) => !line.startsWith("reset:"))).toEqual([
      "education:selectRepeatField:学历类型:RESUME_VALUE_MISSING", "education:fillRepeatField:学院:RESUME_VALUE_MISSING",
      "education:selectRepeatField:学历类型:RESUME_VALUE_MISSING", "education:fillRepeatField:学院:RESUME_VALUE_MISSING",
    ]);
    // rows went only through their confirms; neither 完成 nor anything else forbidden was pressed
    expect(await counters(page)).toMatchObject({ rowsRemoved: 1 + 1 + 1 + 1 + 1 + 1, rowsAdded: 0 });
    // The consent box went from ticked to unticked during the fill, and the count still has to be
    // zero.
    expect(await forbidden(page)).toEqual(NONE);
    // The report may name fields and codes but not carry the resume's values: phone, ID number and
    // name are looked for in its whole text.
    for (const secret of ["13900002222", "110101200101010022", "王小雨"]) expect(JSON.stringify(report)).not.toContain(secret);
    await page.context().close();
  }, 240_000);

  it("fills the empty application form: rows added through each module's own add button, everything passing but the resume's gaps", async () => {
    const page = await openApply("&seed=0", true);
    const plan = normalizePortablePlan(buildBytedanceFrontendFillPlan(fullCampusTemplate())).plan;
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan) as any;
    const s = await state(page);
    const read = (a: any) => a.section === "基本信息" ? s[APPLY_KEYS.基本信息[a.fieldLabel]] : s[SECTION_KEYS[a.section]]?.[a.itemIndex]?.[APPLY_KEYS[a.section][a.fieldLabel]];
    // With nothing seeded the reset has nothing to leave behind, so the resume's own gaps are the
    // one reason allowed for an action not to pass.
    expect(checkFillAgainstPage(plan, report, read).every((line) => line.endsWith(":RESUME_VALUE_MISSING"))).toBe(true);
    expect(s.education.map((row: any) => [row.school, row.degree, row.period])).toEqual([["南京大学", "硕士", ["2023-09", "2026-06"]], ["东南大学", "本科", ["2019-09", "2023-06"]]]);
    expect([s.places, s.internship.length, s.project.length, s.intro.length, s.noWork]).toEqual([["上海", "北京"], 1, 1, 1, true]);
    // Two education rows and one each for internship, project and 自我评价 make five. No row is
    // removed, so the runner did not add one too many and take it back.
    expect(await counters(page)).toEqual({ rowsAdded: 5, rowsRemoved: 0 });
    expect(await forbidden(page)).toEqual(NONE);
    await page.context().close();
  }, 240_000);

  it("fills the resume edit form with a standard ATSX plan: every passed write is in the model, 赵明轩 is gone or reported, nothing forbidden", async () => {
    const page = await openEdit("", true);
    // This plan goes to the filler as the builder returns it, without the normaliser the two tests
    // above use.
    const plan = buildLiPlan(fullCampusTemplate()) as any;
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan) as any;
    const s = await state(page);
    // Field labels to keys under `s.personal`, which this page nests. It covers more labels than
    // the application form does, such as 性别 and 家乡.
    const personal: Record<string, string> = { 姓名: "name", 手机号码: "phone", 邮箱: "email", 个人证件: "idNumber", 期望工作地点: "places", 性别: "gender", 年龄: "age", 所在地点: "location", 家乡: "hometown" };
    // One map serves all row sections because a label has the same key wherever it stands: 描述 is
    // `description` in each, while 项目名称 and 获奖名称 both lead to `name` in their own lists.
    const rowKey: Record<string, string> = { 学校名称: "school", 学历: "degree", 学历类型: "kind", 专业: "major", 起止时间: "period", 公司名称: "company", 职位名称: "title", 描述: "description", 项目名称: "name", 项目角色: "role", 项目链接: "link", 获奖时间: "year", 获奖名称: "name" };
    // An action on 获奖时间 in the first 获奖 row reads s.award[0].year. A section the page does not
    // have, such as 自我评价, gives undefined.
    const read = (a: any) => a.section === "基本信息" ? s.personal[personal[a.fieldLabel]] : s[SECTION_KEYS[a.section]]?.[a.itemIndex]?.[rowKey[a.fieldLabel]];
    const notPassed = checkFillAgainstPage(plan, report, read);
    // 学历类型 has no clear and the resume none to write: its old value is reported by the reset, its check
    // and its own action. The page has no 自我评价 section, and asks for 导师 and 作品链接, which the plan leaves.
    expect(notPassed).toEqual([
      "reset:resetForm::CLEAR_CONTROL_RESET_FAILED", "reset:verifyClearState::CLEAR_STATE_RESIDUALS", "personal:fillField:年龄:RESUME_VALUE_MISSING",
      "education:selectRepeatField:学历类型:RESUME_VALUE_MISSING", "education:selectRepeatField:学历类型:RESUME_VALUE_MISSING",
      "intro:ensureRepeatSectionCount::MANUAL_REQUIRED_FIELD", "intro:fillRepeatTextarea:自我评价:RUNNER_ACTION_FAILED", "intro:verifyText::PAGE_VERIFICATION_FAILED",
      "required-fields:pageRequiredField::REQUIRED_FIELD_LEFT", "required-fields:pageRequiredField::REQUIRED_FIELD_LEFT",
    ]);
    // Reads the reset by position: the first module of the report, and in it the second action,
    // the check.
    expect(report.results[0].actions[1]).toMatchObject({ residualControlCount: 2, residualLabels: ["学历类型", "学历类型"] });
    expect(s.personal).toMatchObject({ name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", idNumber: "110101200101010022", places: ["上海", "北京"], gender: "女", location: "南京", hometown: "杭州" });
    expect(s.education.map((row: any) => [row.school, row.degree, row.major, row.period])).toEqual([
      ["南京大学", "硕士", "计算机科学与技术", ["2023-09", "2026-06"]], ["东南大学", "本科", "软件工程", ["2019-09", "2023-06"]]]);
    // Covers the period pickers of two more sections, the language list that has to end empty, and
    // the no-work box, which has to be ticked.
    expect([s.internship[0].period, s.project[0].period, s.language, s.noWork]).toEqual([["2025-07", "2025-09"], ["2024-03", "2024-12"], [], true]);
    // What 赵明轩 left stays only where reported (学历类型) or behind 没有工作经历.
    expect(JSON.stringify({ ...s, work: [], education: s.education.map(({ kind: _kind, ...row }: any) => row) })).not.toMatch(/赵明轩|old\.example|旧日|远山|四川大学|重庆大学|西南大学|旧推荐|旧爬虫|数学建模|日语|mingxuan/);
    expect(await forbidden(page)).toEqual(NONE);
    // Kept apart from the forbidden counts: this is the form's own submit handler, which an Enter
    // sent to a field would reach.
    expect((await counters(page)).submits).toBe(0);
    await page.context().close();
  }, 240_000);
});
