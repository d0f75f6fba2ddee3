// The second Huawei layout (?layout=b), first as a page alone: another person with more rows, a model
// that moves only on the controls' own events, late lists under body, deletes asked in a late
// popconfirm, fields behind a choice, and the forbidden activations it counts; then the runner on it.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { fullCampusTemplate } from "../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../../../src/site-adapters/shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "../../../src/site-adapters/huawei/frontend-fill-plan.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { HUAWEI_FIXTURE, HUAWEI_FIXTURE_HOSTS } from "./site.ts";

const standIn = useStandInSite(HUAWEI_FIXTURE);

/**
 * `query` is appended after `layout=b`, so it has to start with `&`, as in `&seed=0`. Waiting for
 * the form matters because the page shows only 加载中 for its first 600 ms; a count taken before that
 * would find no rows.
 */
async function openPage(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/cn/personal-center?pageType=editResume&recType=CR&layout=b${query}`));
  await page.waitForSelector("form.b-huawei-family");
  return page;
}

/**
 * The page serialises its model and counters to JSON, so the result is a snapshot. After another
 * action the state has to be fetched again, as the tests do before each check.
 */
const state = (page: Page) => page.evaluate(() => (window as any).HuaweiLayoutB.state());
const rowCount = (page: Page, key: string) => page.locator(`form.b-row--${key}`).count();
/**
 * Each select moves its list under `body` and hides it with `display: none` when closed, so a list
 * cannot be found inside its own form. `:visible` picks the one that is open.
 */
const list = (page: Page) => page.locator(".aui-select-dropdown:visible");
/**
 * The label is matched whole: 姓名 must not also find 导师姓名, nor 毕业院校 find 毕业院校所在国家/地区. The label
 * goes into the expression unescaped, so one with brackets or other pattern characters would need
 * escaping.
 */
const item = (page: Page, form: string, label: string) =>
  page.locator(`form.${form} .aui-form-item`).filter({ has: page.locator(".aui-form-item__label", { hasText: new RegExp(`^${label}$`) }) });

describe("Huawei second layout", () => {
  it("opens on 陈映川 with more rows in its own order, the consent ticked; ?seed=0 is empty", async () => {
    const page = await openPage();
    expect(await page.title()).toBe("个人中心 - 华为校园招聘");
    // The selector joins the card titles with the folded section's title, and the result comes in
    // document order, so this checks the order of the sections as well as their names.
    expect(await page.locator(".b-card__title, .b-fold").allInnerTexts()).toEqual(["基本信息", "求职意向", "教育经历", "语言情况", "竞赛奖项", "奖学金", "实践经历", "发表论文", "发明专利", "其他信息"]);
    const keys = ["education", "language", "competition", "scholarship", "internship", "project", "works", "publication", "patent"];
    expect(await Promise.all(keys.map((key) => rowCount(page, key)))).toEqual([3, 3, 2, 2, 3, 2, 2, 2, 1]);
    // the first language row and the checked internship have no delete control
    expect(await page.locator("form.b-row--language").first().locator(".b-row__remove").count()).toBe(0);
    expect(await page.locator("form.b-row--internship").last().locator(".b-row__remove").count()).toBe(0);
    expect(await page.locator(".aui-checkbox.is-checked").count()).toBe(1);
    await page.close();
    const empty = await openPage("&seed=0");
    const { model } = await state(empty);
    // The empty resume still holds one education row but no language row, so tests on `&seed=0`
    // can fill education at once while other sections may need a row added first.
    expect([model.basic.name, model.education.length, model.language.length, model.agree]).toEqual(["", 1, 0, false]);
    expect(await empty.locator("form.b-row--patent").count()).toBe(0);
    // With no patent row the section starts folded, and its add button is reached by clicking the
    // title first. `exact` keeps 添加 from matching buttons whose longer names contain it.
    await empty.locator(".b-fold").click();
    await empty.getByRole("button", { name: "添加", exact: true }).click();
    expect(await rowCount(empty, "patent")).toBe(1);
    await empty.close();
  });

  it("moves the model only on the controls' own events; locked inputs open on focus", async () => {
    const page = await openPage("&seed=0");
    const name = item(page, "b-basic", "姓名").locator("input");
    // Setting `value` from script fires no event, so the control emits nothing and the model stays
    // empty. Playwright's `fill` below does dispatch `input`, which is why the same field then
    // reaches the model.
    await name.evaluate((input: HTMLInputElement) => { input.value = "无事件"; });
    expect((await state(page)).model.basic.name).toBe("");
    await name.fill("王小雨");
    expect((await state(page)).model.basic.name).toBe("王小雨");
    const tutor = item(page, "b-row--education", "导师姓名").locator("input");
    expect(await tutor.getAttribute("readonly")).not.toBeNull();
    // Here the `input` event is sent, yet the model must stay empty: the field has not had focus,
    // and a locked input drops what it receives.
    await tutor.evaluate((input: HTMLInputElement) => { input.value = "李"; input.dispatchEvent(new Event("input", { bubbles: true })); });
    expect((await state(page)).model.education[0].tutor).toBe("");
    await tutor.focus();
    // Focus sets a flag, but `readonly` goes away and the handler starts to accept text only after
    // Vue's next render, so the test polls before it types.
    await expect.poll(() => tutor.getAttribute("readonly")).toBeNull();
    await tutor.fill("李老师");
    expect((await state(page)).model.education[0].tutor).toBe("李老师");
    const start = item(page, "b-row--education", "入学时间").locator("input");
    // The date stays a draft until Enter commits it. `2023-9-1` is then read as a day and padded
    // to `2023-09-01` for the model, while the input shows the same day as `2023/09/01`.
    await start.fill("2023-9-1");
    await start.press("Enter");
    expect((await state(page)).model.education[0].start).toBe("2023-09-01");
    expect(await start.inputValue()).toBe("2023/09/01");
    await page.close();
  });

  it("lists options late under body, the school only after a typed search, and shows fields once a choice is made", async () => {
    const page = await openPage("&seed=0");
    const degree = item(page, "b-row--education", "学历").locator(".aui-select");
    await degree.click();
    await expect.poll(() => list(page).innerText()).toContain("加载中");
    await list(page).locator("li").filter({ hasText: /^硕士$/ }).click({ timeout: 2000 });
    expect((await state(page)).model.education[0].degree).toBe("硕士");
    // The chosen list is hidden on the next render, not within the click. Waiting for zero visible
    // lists ensures that `list(page)` below means the school's list and not the one just closed.
    await expect.poll(() => list(page).count()).toBe(0);
    await item(page, "b-row--education", "毕业院校").locator(".aui-select").click();
    expect(await list(page).locator("li").count()).toBe(0);
    // Typing key by key sends one `input` per character, and each restarts the search timer, so
    // the options that arrive answer the whole term 南京 and not its first character.
    await list(page).locator("input").pressSequentially("南京");
    await list(page).locator("li").filter({ hasText: /^南京大学$/ }).click({ timeout: 3000 });
    expect((await state(page)).model.education[0].school).toBe("南京大学");
    expect(await page.locator("form.b-row--education").getByText("所在实验室").count()).toBe(0);
    // The radio's label text is drawn with spaces around it, hence the `\s*` in the pattern. The
    // anchors still keep 是 from matching a longer label such as one that contains it.
    await item(page, "b-row--education", "是否国家重点实验室").locator("label.aui-radio").filter({ hasText: /^\s*是\s*$/ }).click();
    await page.locator("form.b-row--education").getByText("所在实验室").waitFor();
    await page.close();
  });

  it("deletes a row only through its late popconfirm and counts the save, the code request and the consent", async () => {
    const page = await openPage();
    await page.locator("form.b-row--project").last().getByRole("button", { name: "删除经历" }).click();
    // This check must come straight after the click: the popconfirm is set 350 ms later, so a
    // runner that looks for it once and at once would miss it.
    expect(await page.locator("[role=tooltip]:visible").count()).toBe(0);
    const pop = page.locator(".aui-popconfirm[role=tooltip]");
    await pop.waitFor({ timeout: 2000 });
    await pop.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => rowCount(page, "project")).toBe(1);
    expect((await state(page)).model.project.map((row: { name: string }) => row.name)).toEqual(["毫米波相控阵芯片"]);
    await page.getByRole("button", { name: "获取验证码" }).click();
    await page.getByRole("button", { name: "简历保存" }).click();
    // The seeded page opens with the consent ticked, so the first click unticks it and the second
    // ticks it again. Two clicks therefore leave `consent` at 1, since unticking is not counted.
    await page.locator(".aui-checkbox").click();
    expect((await state(page)).model.agree).toBe(false);
    await page.locator(".aui-checkbox").click();
    const { counters, model } = await state(page);
    expect([counters.codeRequests, counters.rowsRemoved, model.agree]).toEqual([1, 1, true]);
    // the consent counts once the page has handled the tick
    await expect.poll(() => page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).toMatchObject({ save: 1, consent: 1 });
    await page.close();
  });
});

// The runner on this layout, on the company's own host: the plan for a full campus resume, then the
// page's model read field by field.
const SCRIPTS = runnerPageScripts("src/site-adapters/huawei/frontend-console-runner.page.ts");
const PATH = "/cn/personal-center";

/**
 * The scripts go in after the form has rendered and one after another, each awaited, so they run
 * in the order of `SCRIPTS`. `TavnelCompanyFiller`, which `fill` calls, exists only on pages
 * opened this way.
 */
async function openOnHost(host = "career.huawei.com", query = "?pageType=editResume&recType=CR&layout=b"): Promise<Page> {
  const { page } = await companyHostPage(standIn, HUAWEI_FIXTURE, [...HUAWEI_FIXTURE_HOSTS, "career.example.com"]);
  await page.goto(`https://${host}${PATH}${query}`);
  await page.waitForSelector("form.b-huawei-family");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Each call builds the plan anew from the full template and then normalises it; the runner is
 * given the normalised `plan`, not the builder's direct output.
 */
const fullPlan = () => normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as any;
const fill = (page: Page, plan: unknown) =>
  page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "h-b" }), plan) as Promise<any>;
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
/**
 * Flattens the failed actions of the report into `module#index:type:code`, for example
 * `reset#2:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD`. Tests compare the whole list in order,
 * so an action that starts to pass, or moves to another index, changes the result just as a new
 * failure does.
 */
const notPassed = (report: any): string[] =>
  report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}`));

/**
 * Relies on the reset being the first module in the report and on its having a
 * `resetManagedFields` action; without one, the lookup throws instead of giving an empty list.
 */
const fieldsLeft = (report: any) => report.results[0].actions.find((a: any) => a.type === "resetManagedFields").residualControls;

describe("Huawei runner on the second layout", () => {
  it("fills 陈映川's page from a full campus resume, the model read field by field, and names every action it could not pass", async () => {
    const page = await openOnHost();
    const report = await fill(page, fullPlan());
    // Selects without clear icons keep 陈映川's choices where the resume gives none; each is named.
    expect(notPassed(report)).toEqual([
      "reset#2:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD",
      "reset#4:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD",
      "reset#9:resetManagedFields:CLEAR_CONTROL_RESET_FAILED",
      "reset#10:verifyClearState:CLEAR_CONTROL_RESET_FAILED",
      "personal#3:fillField:CLEAR_CONTROL_RESET_FAILED",
      "personal#6:fillField:RESUME_VALUE_MISSING",
      "personal#10:fillField:CLEAR_CONTROL_RESET_FAILED",
      "education#1:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
      "education#4:fillRepeatField:RESUME_VALUE_MISSING",
      "education#7:fillRepeatField:CLEAR_CONTROL_RESET_FAILED",
      "education#10:fillRepeatField:CANDIDATE_OPTION_NOT_FOUND",
      "education#11:fillRepeatField:RESUME_VALUE_MISSING",
      "education#12:fillRepeatField:RESUME_VALUE_MISSING",
      "education#13:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
      "education#14:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
      "education#17:fillRepeatField:RESUME_VALUE_MISSING",
      "education#20:fillRepeatField:CLEAR_CONTROL_RESET_FAILED",
      "education#23:fillRepeatField:CANDIDATE_OPTION_NOT_FOUND",
      "education#24:fillRepeatField:RESUME_VALUE_MISSING",
      "education#25:fillRepeatField:RESUME_VALUE_MISSING",
      "internship#1:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
      "internship#2:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
      "project#1:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
      "project#2:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
      "publication#2:fillRepeatField:RESUME_VALUE_MISSING",
      "scholarship#0:fillRepeatField:CLEAR_CONTROL_RESET_FAILED",
      "scholarship#3:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
      "other#0:fillField:RESUME_VALUE_MISSING",
      "other#1:fillField:RESUME_VALUE_MISSING",
    ]);
    expect(report.status).not.toBe("passed");
    const { model, counters } = await state(page);
    expect(model.basic).toEqual({
      name: "王小雨", gender: "女", country: "中国大陆", idType: "居民身份证", idNumber: "110101200101010022", email: "xiaoyu@example.com",
      areaCode: "中国大陆 +86", phone: "13900002222", intro: "喜欢把复杂的系统做简单。",
      // derived from the new number: the phone, found by its own label after the e-mail, overwrote nothing
      birth: "2001-01-01",
      // no clear icon, no value in the resume: kept and named (personal#3, personal#10)
      nation: "汉族", origin: "广东省",
    });
    expect(model.application).toEqual({ relocate: "是", accept: "上海", first: "上海", second: "北京" });
    // Reduces each row to the fields the runner should have filled or emptied. The empty strings
    // matter as much as the values: they show that faculty, direction and tutor of the earlier
    // person are gone where the resume gives nothing.
    const education = model.education.map((row: any) => [row.school, row.degree, row.major, row.start, row.end, row.faculty, row.direction, row.tutor, row.leaderName]);
    expect(education).toEqual([
      ["南京大学", "硕士", "计算机科学与技术", "2023-09-01", "", "", "", "", ""],
      ["东南大学", "本科", "软件工程", "", "", "", "", "", ""],
    ]);
    // What stays of 陈映川 in the kept rows and forms is named by the reset, field by field.
    expect(fieldsLeft(report)).toEqual(expect.arrayContaining([
      "education #1:毕业院校所在国家/地区", "education #1:所在实验室", "education #1:学生干部级别", "education #2:毕业院校所在国家/地区",
      "application:是否接受工作地变更",
    ]));
    // These are the earlier person's values, still there after the run. The check pins them so
    // that the fields named as left over are matched by what the model really holds.
    expect([model.education[0].province, model.education[0].lab, model.education[0].leaderLevel, model.education[0].keyLab]).toEqual(["广东", "毫米波国家重点实验室", "院级", "是"]);
    expect(model.internship).toEqual([
      { id: expect.any(String), company: "示例科技", start: "", end: "", department: "基础架构部", position: "后端实习生", duties: "负责存储服务\n开发\n\n延迟降低 30%", verified: false },
      // the checked row has no delete control: blanked through its own events, left, and named (reset#2)
      { id: expect.any(String), company: "", start: "", end: "", department: "", position: "", duties: "", verified: true },
    ]);
    // the project's attachment and the works beside it are not the row's delete
    expect(model.project).toEqual([{ id: expect.any(String), name: "分布式缓存", role: "负责人", start: "", end: "", duties: "用 Go 实现\n一致性哈希\n\n设计与实现", attachment: "相控阵测试报告.pdf" }]);
    // Both files must survive the project row's deletion, which shows that the runner's delete
    // stayed inside the project's own row.
    expect(model.works.map((row: any) => row.file)).toEqual(["rf-notes.pdf", "sim-scripts.zip"]);
    expect(model.publication.map((row: any) => [row.title, row.date, row.details])).toEqual([["高效缓存替换策略", "", ""]]);
    expect([model.competition, model.patent]).toEqual([[], []]);
    expect(model.scholarship.map((row: any) => [row.name, row.level, row.grade, row.date])).toEqual([["国家奖学金", "国家级", "", ""]]);
    // the undeletable language row: its text emptied, its selects named (reset#4)
    expect(model.language.map((row: any) => [row.name, row.score])).toEqual([["英语", ""]]);
    expect(model.huaweiWork).toEqual({ answer: "是", staffNo: "" });
    // The page opened with the consent ticked, so `false` means the runner unticked it. The
    // `consent` count below still reads 0, because only a tick adds to it.
    expect(model.agree).toBe(false);
    // `counts` holds the rows that carry resume data and `blankSurplusCounts` the emptied rows
    // that could not be deleted. Together they give the model's rows: internship 1 + 1 = 2,
    // language 0 + 1 = 1.
    expect(report.page).toMatchObject({
      counts: { education: 2, internship: 1, project: 1, language: 0, publication: 1, patent: 0, competition: 0, scholarship: 1 },
      blankSurplusCounts: { internship: 1, language: 1 }, agreementsChecked: 0, visibleOverlays: 0,
    });
    // The ten removals are education 1, language 2, competition 2, scholarship 1, internship 1,
    // project 1, publication 1 and patent 1. Nothing was added, because each section already had
    // at least as many rows as the resume needs.
    expect([counters.rowsRemoved, counters.rowsAdded, counters.codeRequests]).toEqual([10, 0, 0]);
    expect(await counts(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    // The report may name fields and codes but must not carry the person's details, so the whole
    // of it is searched as text, nested results included.
    for (const value of ["13900002222", "xiaoyu@example.com", "110101200101010022", "南京大学"]) expect(JSON.stringify(report)).not.toContain(value);
    await page.close();
  }, 240_000);

  it("opens the folded patent section by its title, not by the side anchor's link, and fills the row it adds", async () => {
    const page = await openOnHost("career.huawei.com", "?layout=b&seed=0");
    // The template also has an education entry, but the plan is limited to `patent`. The details
    // hold a line break, which has to reach the model unchanged.
    const template = { name: "专利", data: { education: [{ 学校名称: "南京大学" }], patent: [{ 专利编号: "CN202410000001A", 专利名称: "一种缓存装置", 发布时间: "2024-03-01", 专利详情: "第一发明人。\n已公开。" }] } };
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(template, { modules: ["patent"] }), {}).plan;
    const report = await fill(page, plan);
    // The empty page starts with no patent row, so a count of 1 means the reset step unfolded the
    // section and added the row before the patent module filled it.
    expect(report.results[0].actions.find((a: any) => a.key === "patent")).toMatchObject({ ok: true, count: 1 });
    expect(report.results.find((m: any) => m.id === "patent").actions.every((a: any) => a.ok)).toBe(true);
    expect((await state(page)).model.patent.map((row: any) => [row.number, row.name, row.date, row.details])).toEqual([["CN202410000001A", "一种缓存装置", "2024-03-01", "第一发明人。\n已公开。"]]);
    await page.close();
  }, 120_000);

  it("fills fields that appear only once a choice is made, and leaves one whose choice is the user's", async () => {
    const page = await openOnHost("career.huawei.com", "?layout=b&seed=0");
    // The choices have to be worked out from what the resume implies: a student post gives 是 for
    // the leader question and 校级学生会 becomes 校级, while CET-6 becomes 英语 with 英语六级. The laboratory's
    // name is given, but not whether it is a national key one.
    const template = { name: "选择后出现", data: {
      education: [{ 学校名称: "南京大学", 学历: "硕士", 实验室: "移动通信国家重点实验室" }],
      leadership: [{ 学生干部级别: "校级学生会", 职务名称: "学生会主席" }],
      english: [{ 水平: "CET-6", 成绩: "560" }],
    } };
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(template, { modules: ["education", "language"] }), {}).plan;
    const report = await fill(page, plan);
    const { model } = await state(page);
    expect(model.education.map((row: any) => [row.school, row.degree, row.leader, row.leaderLevel, row.leaderName, row.keyLab, row.lab]))
      .toEqual([["南京大学", "硕士", "是", "校级", "学生会主席", "", ""]]);
    expect(model.language.map((row: any) => [row.name, row.certificate, row.score])).toEqual([["英语", "英语六级", "560"]]);
    // 所在实验室 shows only once 是否国家重点实验室 is answered, which the resume does not say: the user's
    const lab = report.results.find((m: any) => m.id === "education").actions.find((a: any) => a.label.startsWith("所在实验室"));
    expect(lab).toMatchObject({ ok: false, outcome: "needs-user", code: expect.any(String) });
    await page.close();
  }, 120_000);

  it("leaves the rows of a module the plan leaves out as they were, emptying only what it fills", async () => {
    const page = await openOnHost();
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), { modules: ["publication"] }), {}).plan;
    const report = await fill(page, plan);
    expect(report.results.find((m: any) => m.id === "publication").actions[0]).toMatchObject({ ok: true });
    const { model } = await state(page);
    expect(model.education.map((row: any) => [row.school, row.faculty, row.direction])).toEqual([["南方科技大学", "电子与电气工程系", "射频电路"], ["华中科技大学", "电子信息与通信学院", "无线通信"]]);
    // One publication row remains of the seeded two. Its date and details are empty because the
    // resume gives neither, so nothing of the earlier person's entry is left beside the new title.
    expect(model.publication).toEqual([{ id: expect.any(String), title: "高效缓存替换策略", date: "", details: "" }]);
    await page.close();
  }, 120_000);

  it("on another path touches nothing and says why", async () => {
    const page = await openOnHost();
    const before = await state(page);
    // `replaceState` changes the path without a reload, so the form, the model and the injected
    // scripts stay as they were and the address alone can cause the refusal.
    await page.evaluate(() => history.replaceState(null, "", "/cn/other-center?layout=b"));
    await expect(fill(page, fullPlan())).rejects.toThrow(/PAGE_MISMATCH|identity mismatch/);
    // Comparing the whole state covers the counters too, so even a row added and then removed
    // again before the refusal would show.
    expect(await state(page)).toEqual(before);
    expect(await counts(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.close();
  }, 60_000);
});
