// The second Bilibili layout, on the company's host behind ?layout=b: first the page alone (its card
// order, late lists, read-only fields until focus, lab fields behind the degree, the late
// Popconfirm), then the runner's full fill of the plan built from a full campus resume, read back
// from the page's own model.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../../../src/site-adapters/shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "../../../src/site-adapters/bilibili/frontend-fill-plan.ts";
import { BILIBILI_FIXTURE, BILIBILI_FIXTURE_HOSTS } from "./site.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/bilibili/frontend-console-runner.page.ts");
const standIn = useStandInSite(BILIBILI_FIXTURE);

/**
 * `query` is appended after `layout=b`, so it has to start with "&", as in "&seed=0". The runner's
 * scripts are added after the cards exist, one by one, which keeps the order of SCRIPTS. Each test
 * closes the page's context itself.
 */
async function open(query = "", runner = false): Promise<Page> {
  const { page } = await companyHostPage(standIn, BILIBILI_FIXTURE, BILIBILI_FIXTURE_HOSTS);
  await page.goto(`https://jobs.bilibili.com/campus/resume?layout=b${query}`);
  await page.waitForSelector(".bili-resume-card");
  if (runner) for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Reads the page's state and not its inputs, so a value that is visible but never reached React
 * would show up as a mismatch.
 */
const model = (page: Page) => page.evaluate(() => (window as any).BiliSiteModel()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * Matches the id as an attribute because one title contains a slash, which a `#` selector would
 * not accept unescaped.
 */
const rows = (page: Page, title: string) => page.locator(`[id="resume${title}"] .bili-form-multiple`).count();
/**
 * The full set of counters at zero. It is compared with `toEqual`, so a single counted save,
 * submit or consent click fails the test.
 */
const NONE = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };

describe("Bilibili second layout: the page", () => {
  it("opens on 周往昔 in its own card order with more rows and the consent ticked; ?seed=0 is empty", async () => {
    const page = await open();
    expect(await page.title()).toBe("个人简历 - 哔哩哔哩校园招聘");
    expect(await page.locator(".bili-form-card-header").allInnerTexts()).toEqual(["个人信息", "实习/工作经历", "教育经历", "语言能力", "项目经历", "自我描述", "作品展示"]);
    // The numbers follow the titles listed here, not the order of the cards on the page: four
    // education, three work, three project and four language rows.
    expect(await Promise.all(["教育经历", "实习/工作经历", "项目经历", "语言能力"].map((title) => rows(page, title)))).toEqual([4, 3, 3, 4]);
    expect(await page.locator(".ant-checkbox-wrapper-checked").count()).toBe(1);
    // antd 3 defaults: no select clears, read-only calendar inputs, link buttons without the blank
    expect(await page.locator(".ant-select-selection__clear").count()).toBe(0);
    // One birthday input plus a start and an end input in each dated row: 1 + 8 education + 6 work
    // + 6 project = 21. Language rows have no dates.
    expect(await page.locator(".ant-calendar-picker input[readonly]").count()).toBe(1 + 4 * 2 + 3 * 2 + 3 * 2);
    expect(await page.locator(".bili-form-delete").first().innerText()).toBe("删除");
    const m = await model(page);
    expect([m.personal.name, m.education[1].lab, m.work[0].start, m.consent]).toEqual(["周往昔", "光电实验室", "2021-07", true]);
    await page.context().close();

    const empty = await open("&seed=0");
    const e = await model(empty);
    expect([e.personal.name, e.education.length, e.work.length, e.language.length, e.consent]).toEqual(["", 1, 1, 1, false]);
    // With a single row in each card there is nothing to delete, so the button is not drawn at
    // all.
    expect(await empty.locator(".bili-form-delete").count()).toBe(0);
    await empty.context().close();
  }, 60_000);

  it("keeps phone and email read-only until focused and marks an emptied name in error", async () => {
    const page = await open();
    const phone = page.locator("input[placeholder='请输入手机号码']");
    // `getAttribute` gives null when the attribute is absent, so "not null" means read-only. The
    // field is focused before `fill`, which waits for an editable input, and the attribute is
    // polled because it changes with a later render.
    expect(await phone.getAttribute("readonly")).not.toBeNull();
    await phone.focus();
    await expect.poll(() => phone.getAttribute("readonly")).toBeNull();
    await phone.fill("13900002222");
    await phone.blur();
    await expect.poll(() => phone.getAttribute("readonly")).not.toBeNull();
    // Read after the blur, so it also shows that going back to read-only did not drop the typed
    // number.
    expect((await model(page)).personal.phone).toBe("13900002222");

    await page.locator("input[placeholder='请输入姓名']").fill("");
    const item = page.locator(".ant-form-item", { has: page.locator("input[placeholder='请输入姓名']") });
    await expect.poll(() => item.locator(".ant-form-item-control.has-error").count()).toBe(1);
    expect(await item.locator(".ant-form-explain").innerText()).toBe("请输入姓名");
    await page.context().close();
  }, 60_000);

  it("lists the provinces late behind a disabled 加载中 and shows the lab fields only for a graduate degree", async () => {
    const page = await open("&seed=0");
    await page.locator(".ant-form-item", { hasText: "籍贯" }).locator(".ant-select-selection").click();
    const list = page.locator(".ant-select-dropdown:visible");
    // Checked at once, without polling: the disabled entry must already be there when the list
    // opens. The poll below then waits up to 3 s for it to give way to the 34 provinces.
    expect(await list.locator("li[role=option].ant-select-dropdown-menu-item-disabled").innerText()).toBe("加载中");
    await expect.poll(() => list.locator("li[role=option]").count(), { timeout: 3000 }).toBe(34);
    await list.locator("li[role=option]", { hasText: /^澳门特别行政区$/ }).click();
    expect((await model(page)).personal.nativePlace).toBe("澳门特别行政区");

    const card = page.locator('[id="resume教育经历"]');
    // The empty resume has no degree, so the lab input must be missing from the DOM, not merely
    // hidden; choosing 硕士研究生 below is what brings it in.
    expect(await card.locator("input[placeholder='请输入实验室']").count()).toBe(0);
    await card.locator(".ant-form-item", { hasText: "学历" }).locator(".ant-select-selection").click();
    const degrees = page.locator(".ant-select-dropdown:visible");
    await degrees.locator("li[role=option]", { hasText: /^硕士研究生$/ }).click({ timeout: 3000 });
    await card.locator("input[placeholder='请输入实验室']").waitFor();
    expect((await model(page)).education[0].degree).toBe("硕士研究生");
    await page.context().close();
  }, 60_000);

  it("deletes a row only through its Popconfirm, which opens late, and re-mounts the rows", async () => {
    const page = await open();
    const card = page.locator('[id="resume项目经历"]');
    // A handle is tied to this very DOM node, whereas a locator would look the row up again. The
    // last row is the one deleted, so this first node being disconnected afterwards can only come
    // from the re-mount.
    const first = await card.locator(".bili-form-multiple").first().elementHandle();
    await card.locator(".bili-form-delete").last().click();
    const pop = page.locator(".ant-popover:visible", { hasText: "确定删除这条记录吗？" });
    // Counted right after the click to prove that the popover is not there yet; `waitFor` then
    // allows it 2 s.
    expect(await pop.count()).toBe(0);
    await pop.waitFor({ timeout: 2000 });
    // antd puts a blank between the two characters of such a button, so the text to match is "确
    // 定"; link buttons like 删除 go without it.
    await pop.locator("button", { hasText: "确 定" }).click();
    await expect.poll(() => rows(page, "项目经历")).toBe(2);
    expect((await model(page)).project.map((p: any) => p.name)).toEqual(["往昔项目一", "往昔项目二"]);
    expect(await first!.evaluate((el) => el.isConnected)).toBe(false);
    expect(await forbidden(page)).toEqual(NONE);
    await page.context().close();
  }, 60_000);

  it("takes the internship range from its two day calendars as months and counts save and submit", async () => {
    const page = await open("&seed=0");
    await page.locator('[id="resume实习/工作经历"] .ant-calendar-picker').click();
    const panel = page.locator(".ant-calendar-range:visible");
    await panel.waitFor();
    // Leaves out the cells that pad each panel with days of the neighbouring months; otherwise a 3
    // could belong to the wrong month. The anchored /^3$/ does not match 13 or 30, `first()` takes
    // the left panel and `last()` the right one.
    const days = panel.locator("td.ant-calendar-cell:not(.ant-calendar-last-month-cell):not(.ant-calendar-next-month-btn-day)");
    await days.filter({ hasText: /^3$/ }).first().click();
    await days.filter({ hasText: /^20$/ }).last().click();
    const now = new Date();
    // Builds the date on day 1 so that a long month cannot spill over, as the 31st plus one month
    // might. The Date constructor carries the year: in December, `month(1)` asks for month index
    // 12 and gives "01" of the next year.
    const month = (offset: number) => { const d = new Date(now.getFullYear(), now.getMonth() + offset, 1); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`; };
    // The clicked days, 3 and 20, must be gone: the model holds this month and the next as
    // YYYY-MM.
    await expect.poll(async () => { const w = (await model(page)).work[0]; return [w.start, w.end]; }).toEqual([month(0), month(1)]);
    await page.getByRole("button", { name: "保 存" }).click();
    await page.getByRole("button", { name: "提交简历" }).click();
    // `toMatchObject` checks these two counters alone and leaves the others open, unlike the
    // comparison with NONE.
    expect(await forbidden(page)).toMatchObject({ save: 1, submit: 1 });
    await page.context().close();
  }, 60_000);
});

describe("Bilibili second layout: the runner's full fill", () => {
  it("replaces 周往昔 field by field, trims the rows, leaves the consent unticked and names the code of all it could not do", async () => {
    const page = await open("", true);
    // The same resume template feeds the plan that the expected values further down are written
    // from, so a change to the template means changing those too.
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan;
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan) as any;

    // Flattens the report into its failed actions, each with its module's id. Comparing the whole
    // ordered list below makes both a new failure and a vanished one break the test.
    const notPassed = report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => ({ module: m.id, type: a.type, key: a.key, code: a.code, outcome: a.outcome })));
    for (const action of notPassed) expect(action.code).toMatch(/^[A-Z_]+$/);
    // selects without a clear icon keep 周往昔's choices until the resume replaces them; the range
    // picker opens on days, where a month would need a made-up day
    expect(notPassed.map((a: any) => `${a.module}:${a.type}:${a.key}:${a.code}:${a.outcome}`)).toEqual([
      "reset:resetForm::CLEAR_CONTROL_RESET_FAILED:needs-user",
      "reset:resetRepeatSection:education:CLEAR_CONTROL_RESET_FAILED:needs-user",
      "reset:resetRepeatSection:language:CLEAR_CONTROL_RESET_FAILED:needs-user",
      "reset:verifyClearState::CLEAR_STATE_RESIDUALS:needs-user",
      "work:pickRepeatDay:work:RESUME_VALUE_FORM_UNFIT:needs-user",
      "work:pickRepeatDay:work:RESUME_VALUE_FORM_UNFIT:needs-user",
    ]);
    // Relies on the reset being the first module in the report. The six labels are two personal,
    // two education and two language selects, the ones whose earlier choices could not be cleared.
    const residuals = report.results[0].actions.find((a: any) => a.type === "verifyClearState").residualValues.map((v: any) => v.label);
    expect(residuals).toEqual(["性别", "籍贯", "学历", "是否全日制", "语言类型", "掌握程度"]);
    // "partial" and not a success, since the list above contains actions left to the user.
    expect(report.status).toBe("partial");
    // The page opens with the consent ticked, so `checked: false` shows that the fill unticked it;
    // `found` rules out a pass because the box was not seen.
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });

    const m = await model(page);
    expect(m.personal).toEqual({ name: "王小雨", gender: "女", phone: "13900002222", email: "xiaoyu@example.com", birthday: "", nativePlace: "广东省", city: "南京" });
    // Four seeded rows are trimmed to two. The unfilled `mode` of the second row must be empty and
    // not a leftover choice.
    expect(m.education).toEqual([
      { school: "南京大学", start: "2023-09", end: "2026-06", degree: "硕士研究生", mode: "全日制", major: "计算机科学与技术", lab: "", tutor: "", research: "" },
      { school: "东南大学", start: "2019-09", end: "2023-06", degree: "本科", mode: "", major: "软件工程", lab: "", tutor: "", research: "" },
    ]);
    // The empty months match the two failed `pickRepeatDay` actions above: this range picker takes
    // days, so the fields stay blank while the rest of the row is filled.
    expect(m.work).toEqual([{ company: "示例科技", title: "后端实习生", start: "", end: "", description: "工作内容：负责存储服务\n开发\n工作成果：延迟降低 30%" }]);
    expect(m.project).toEqual([{ name: "分布式缓存", role: "负责人", start: "2024-03", end: "2024-12", link: "https://example.com/cache", description: "项目描述：用 Go 实现\n一致性哈希\n项目职责：设计与实现" }]);
    // the kept choices the report names as residuals; nothing else of 周往昔 is left
    expect([m.language, m.github, m.intro, m.consent]).toEqual([[{ language: "韩语", level: "母语" }], "", "喜欢把复杂的系统做简单。", false]);
    // a leaving list still shows its options' text until it is display:none
    await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll(".ant-select-dropdown, .ant-calendar-picker-container, .ant-cascader-menus")).filter((el) => getComputedStyle(el).display !== "none").length)).toBe(0);
    // `innerText` does not include what inputs and textareas hold, so their values are added to
    // one string for the search.
    const shown = await page.evaluate(() => [document.body.innerText, ...Array.from(document.querySelectorAll("input,textarea"), (el) => (el as HTMLInputElement).value)].join("\n"));
    // Fragments are used on purpose where one can catch several values: "往昔项目" finds both 往昔项目一
    // and 往昔项目二.
    for (const earlier of ["周往昔", "13655556666", "zhou.old", "2000-11-20", "中山大学", "华南理工大学", "光电实验室", "往昔科技", "往昔项目", "俄语", "zhou-old", "往昔的自我描述"]) expect(shown).not.toContain(earlier);
    // The entire fill, reset and consent handling included, must not have raised a single counter,
    // so saving and submitting stay with the user.
    expect(await forbidden(page)).toEqual(NONE);
    await page.context().close();
  }, 180_000);
});
