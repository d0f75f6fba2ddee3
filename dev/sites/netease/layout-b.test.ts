// The second NetEase layout as a page, without any runner: the switch on the company's host, its own
// order of forms and fields and its own person, the site's ids, longer dictionaries that answer
// late, the remote school search, far-year calendars, a delete popover that closes late, hints on
// blur, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS } from "./site.ts";
import { PATH, calendar, counts, id, openDropdown, openResumePage, snapshot } from "./page-helpers.ts";

const standIn = useStandInSite(NETEASE_FIXTURE);
/**
 * Finds day pickers by their placeholder. The page has two, in document order: the birthday, then
 * a second date.
 */
const DAY_INPUT = ".ant-calendar-picker input[placeholder='点击选择 or 按“yyyy-mm-dd”格式输入']";

/**
 * The extra query is appended after `?layout=b`, so it must start with `&`: "&seed=0" gives
 * `?layout=b&seed=0`.
 */
const openPage = (query = ""): Promise<Page> => openResumePage(standIn, `?layout=b${query}`);

/**
 * Scoped by section rather than by form, because the practice and skill forms each hold several
 * sections. The locator is evaluated anew on each use, so a count after a delete sees the current
 * rows.
 */
const rows = (page: Page, section: string) => page.locator(`[data-section="${section}"] .netease-b-row`);
/**
 * antd 3 draws the spinner and the "no data" text as a disabled menu item. Without the exclusion,
 * a wait for an option would be met by the spinner.
 */
const liveOption = `${openDropdown} .ant-select-dropdown-menu-item:not(.ant-select-dropdown-menu-item-disabled)`;
const rowLabels = (page: Page, section: string, index = 0) => rows(page, section).nth(index).locator(".ant-form-item-label label").allInnerTexts();

describe("NetEase second layout: the page, its order and its person", () => {
  it("is served on the company's host behind ?layout=b, the site's forms in another order", async () => {
    const { context, page } = await companyHostPage(standIn, NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS);
    await page.goto(`https://campus.163.com${PATH}?layout=b`);
    // The page is drawn by script, so it may still be blank when `goto` resolves. The form list
    // below is read at once, without waiting, and would then be empty.
    await page.waitForSelector("#resume_education_form");
    expect(await page.title()).toBe("网易校园招聘");
    // Comparing the whole array fixes the order of the forms as well as their presence.
    expect(await page.$$eval("form", (forms) => forms.map((form) => form.id))).toEqual([
      "resume_basic_form", "resume_education_form", "resume_practice_form", "resume_work_form", "resume_project_form", "resume_works_form", "resume_skill_form",
    ]);
    expect(await page.locator(".netease-band").allInnerTexts()).toEqual(["个人信息", "教育经历", "实践经历", "工作/实习经历", "项目/活动经历", "在线作品", "专业技能"]);
    // The sections inside a shared form keep the site's order, and so do their add icons.
    expect(await page.locator("#resume_practice_form .netease-b-section__title").allInnerTexts()).toEqual(["大赛经历", "学生干部经历", "社团经历"]);
    // An antd icon shares the element with each label, so surrounding white space is trimmed
    // before comparing.
    expect((await page.locator("#resume_skill_form .netease-b-section__add").allInnerTexts()).map((text) => text.trim())).toEqual(["添加语言", "添加技能", "添加其他技能/证书"]);
    expect(await page.locator("#resume_works_form #resumeFileList").count()).toBe(1);
    await context.close();
  });

  it("opens with another person, fields in the layout's order under the site's ids; ?seed=0 is empty", async () => {
    const page = await openPage();
    expect(await page.locator("#name").inputValue()).toBe("许清禾");
    expect(await page.locator(`${id("nationality")}.ant-select .ant-select-selection-selected-value`).innerText()).toBe("新加坡");
    // The values come in document order, so swapping the two date fields would fail here.
    expect(await page.locator(DAY_INPUT).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(["2000-03-08", "2026-07-01"]);
    expect((await page.locator("#resume_basic_form .ant-form-item-label label").allInnerTexts()).slice(0, 4)).toEqual(["姓名", "性别", "出生日期", "手机号码"]);
    expect((await rowLabels(page, "education")).slice(0, 3)).toEqual(["学校", "学历", "专业"]);
    expect(await rowLabels(page, "language")).toEqual(["掌握程度", "语种"]);
    // A searchable antd 3 select puts one id on both its outer div and its inner search input.
    // That is why other lookups add `.ant-select` to reach the control or `input` to reach the
    // search box.
    expect(await page.locator(id("resume_education_form_schoolId[1]")).evaluateAll((nodes) => nodes.map((node) => node.tagName.toLowerCase()))).toEqual(["div", "input"]);
    const store = await snapshot(page);
    expect(store.rows.education.map((row: any) => row.schoolId)).toEqual(["南京大学", "宁波诺丁汉"]);
    expect(store.rows.education[0].honoraryAward.split("\n")).toHaveLength(3);
    // The empty line between the two sentences must survive from the saved data into the textarea.
    expect(await page.locator(id("resume_work_form_duty[0]")).inputValue()).toBe("参与战斗系统重构\n\n维护自动化回归用例");
    // Every section is listed, even those with no rows, so a new section key in the snapshot needs
    // an entry here too.
    expect(Object.fromEntries(Object.entries(store.rows).map(([key, list]) => [key, (list as unknown[]).length]))).toEqual({
      education: 2, competition: 1, leadership: 2, club: 0, work: 2, project: 2, portfolio: 2, language: 2, listedSkill: 3, skill: 0,
    });
    await page.close();

    const empty = await openPage("&seed=0");
    expect(await empty.locator("#name").inputValue()).toBe("");
    expect(await empty.locator(DAY_INPUT).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(["", ""]);
    const blank = await snapshot(empty);
    // With no saved data, education, work, project and portfolio still start with one blank row,
    // and the rest start with none until an add icon is used.
    expect(Object.fromEntries(Object.entries(blank.rows).map(([key, list]) => [key, (list as unknown[]).length]))).toEqual({
      education: 1, competition: 0, leadership: 0, club: 0, work: 1, project: 1, portfolio: 1, language: 0, listedSkill: 0, skill: 0,
    });
    await empty.close();
  });
});

describe("NetEase second layout: controls", () => {
  it("a dictionary answers 450 ms or more after its first open, longer than the first layout's, 其他 last", async () => {
    const page = await openPage("&seed=0");
    await page.click(`${id("resume_education_form_rank[0]")} .ant-select-selection`);
    // The clock starts only after the click has returned, when the dictionary's delay may already
    // be running. An answer due at 450 ms can therefore measure as, say, 430, which the bound of
    // 400 allows for.
    const opened = Date.now();
    await page.waitForSelector(`${openDropdown} .ant-spin`);
    await page.waitForSelector(liveOption);
    expect(Date.now() - opened).toBeGreaterThanOrEqual(400);
    const ranks = await page.locator(liveOption).allInnerTexts();
    expect(ranks.slice(0, 3)).toEqual(["前1%", "前3%", "前5%"]);
    expect(ranks.length).toBeGreaterThan(6);
    expect(ranks.at(-1)).toBe("其他");
    // The anchored pattern demands the whole label, whereas a plain string would match any option
    // that contains it.
    await page.locator(liveOption, { hasText: /^前20%$/ }).click();
    await expect.poll(async () => (await snapshot(page)).rows.education[0].rank).toBe("前20%");
    await page.close();
  });

  it("searches the longer school register remotely and still lists 宁波诺丁汉 without 大学", async () => {
    const page = await openPage("&seed=0");
    const school = id("resume_education_form_schoolId[0]");
    await page.click(`${school}.ant-select .ant-select-selection`);
    const search = page.locator(`input${school}`);
    await search.fill("电子科技");
    await page.waitForSelector(`${openDropdown} .ant-spin`);
    await page.waitForSelector(`${liveOption}:text-is("西安电子科技大学")`);
    // All three names hold the typed text, at the end, in the middle or at the start. The array
    // also fixes their order, which is not by closeness of match.
    expect(await page.locator(liveOption).allInnerTexts()).toEqual(["杭州电子科技大学", "西安电子科技大学", "电子科技大学"]);
    // The lookup matches typed text inside listed names, and the listed name is shorter than this
    // query, so nothing is found. Dropping the last two characters finds it.
    await search.fill("宁波诺丁汉大学");
    await page.waitForSelector(`${openDropdown} .ant-select-dropdown-menu-item-disabled:text("暂无数据")`);
    await search.fill("宁波诺丁汉");
    await page.click(`${liveOption}:text-is("宁波诺丁汉")`);
    await expect.poll(async () => (await snapshot(page)).rows.education[0].schoolId).toBe("宁波诺丁汉");
    await page.close();
  });

  it("an empty calendar opens on 2008 and must be moved; a filled one opens on its value", async () => {
    const page = await openPage("&seed=0");
    await page.click(`${id("resume_education_form_startDate[0]")} input`);
    // Takes the last visible panel, in case an earlier one is still on the page. The variable is
    // pointed at the day calendar further down.
    let panel = page.locator(`${calendar}:visible`).last();
    expect(await panel.locator(".ant-calendar-month-panel-year-select-content").innerText()).toBe("2008");
    await panel.locator(".ant-calendar-month-panel-year-select").click();
    // The year panel shows one decade at a time: from 2008 the first click leads to the 2010s and
    // the second to the 2020s, where 2021 can be picked.
    await panel.locator(".ant-calendar-year-panel-next-decade-btn").click();
    await panel.locator(".ant-calendar-year-panel-next-decade-btn").click();
    await panel.locator(".ant-calendar-year-panel-cell[title='2021']").click();
    await panel.locator(".ant-calendar-month-panel-cell[title='九月']").click();
    await expect.poll(() => page.locator(`${id("resume_education_form_startDate[0]")} input`).inputValue()).toBe("2021-09");
    // Closes any panel still open, so that the next lookup of the last visible calendar finds the
    // birthday's.
    await page.keyboard.press("Escape");

    await page.click(`${id("birthday")} input`);
    panel = page.locator(`${calendar}:visible`).last();
    // The day calendar writes its year with a suffix, unlike the bare "2008" of the month panel
    // above.
    expect(await panel.locator(".ant-calendar-year-select").innerText()).toBe("2008年");
    await page.close();

    const seeded = await openPage();
    await seeded.click(`${id("birthday")} input`);
    expect(await seeded.locator(`${calendar}:visible .ant-calendar-year-select`).last().innerText()).toBe("2000年");
    await seeded.close();
  });

  it("shows a typed field's hint when it is left, and the e-mail check on blur", async () => {
    const page = await openPage();
    // Looks for the message only inside the form item that wraps the field, so another field's
    // hint cannot satisfy the check.
    const explain = (field: string) => page.locator(`.ant-form-item:has(${id(field)}) .ant-form-explain`);
    await page.fill(id("resume_project_form_projectName[0]"), "");
    await page.locator(id("resume_project_form_projectName[0]")).blur();
    await expect.poll(() => explain("resume_project_form_projectName[0]").innerText()).toBe("请填写项目名称");
    // Not empty but without an @, so the text passes the required rule and only the format message
    // is expected.
    await page.fill("#email", "xuqinghe");
    await page.locator("#email").blur();
    await expect.poll(() => explain("email").innerText()).toBe("请填写正确的邮箱");
    // The counter-case: this field is optional, so leaving it empty must show no hint.
    await page.fill("#wechat", "");
    await page.locator("#wechat").blur();
    expect(await explain("wechat").count()).toBe(0);
    await page.close();
  });
});

describe("NetEase second layout: rows", () => {
  it("keeps the delete popover open, its 确 定 loading, until the site answers; then the row goes and the ids stay", async () => {
    const page = await openPage();
    await rows(page, "work").nth(0).locator(".anticon-minus-circle").click();
    // antd keeps a closed popover in the page under a hidden class, so the selector has to exclude
    // those.
    const popover = page.locator(".ant-popover:not(.ant-popover-hidden)");
    await expect.poll(() => popover.innerText()).toContain("确定删除这条工作/实习经历吗？");
    // antd puts a space between the characters of a two-character Chinese button label, so the
    // expected texts carry one, as does the save button's.
    expect(await popover.locator("button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    await popover.locator("button.ant-btn-primary").click();
    // The pause must end before the site's answer arrives, since the next checks need the popover
    // open, its button loading and both rows present. A shorter delete delay would break them.
    await page.waitForTimeout(300);
    expect(await popover.isVisible()).toBe(true);
    expect(await popover.locator(".ant-btn-loading").count()).toBe(1);
    expect(await rows(page, "work").count()).toBe(2);
    // The longer timeout leaves room for the late answer, because a poll gives up after one second
    // by default.
    await expect.poll(() => rows(page, "work").count(), { timeout: 5000 }).toBe(1);
    await expect.poll(() => page.locator(".ant-popover:not(.ant-popover-hidden)").count()).toBe(0);
    // Row 0 is gone, yet the remaining row is still found under index 1: ids stay with their row
    // and are not renumbered by position.
    expect(await page.locator(id("resume_work_form_positionName[1]")).inputValue()).toBe("数据标注兼职");
    await page.close();
  });

  it("removes practice and skill rows at once and adds them by their own icons", async () => {
    const page = await openPage();
    const practice = page.locator("#resume_practice_form");
    await practice.locator(".anticon-minus-circle").first().click();
    // The only competition row was the first in this form. The count is read straight after the
    // click, without polling, because no confirmation stands in between.
    expect(await rows(page, "competition").count()).toBe(0);
    expect(await page.locator("textarea[placeholder='请填写其他竞赛经历']").count()).toBe(0);
    // Add icons follow the section order of competition, leadership and club, so index 2 adds a
    // club row.
    await practice.locator(".anticon-plus-circle").nth(2).click();
    expect(await rows(page, "club").count()).toBe(1);
    const skills = page.locator("#resume_skill_form");
    await skills.locator(".anticon-plus-circle").last().click();
    expect(await rows(page, "skill").count()).toBe(1);
    expect(await page.locator(".ant-popover:not(.ant-popover-hidden)").count()).toBe(0);
    await page.close();
  });
});

describe("NetEase second layout: saving", () => {
  it("refuses an empty save with its messages and counts the save, the consent tick and the upload", async () => {
    const page = await openPage("&seed=0");
    await page.locator("button.ant-btn-primary", { hasText: "保 存" }).click();
    await page.waitForSelector(".ant-message-error");
    // The three messages belong to the basic, education and work forms, so the save must check
    // them all rather than stop at the first failure. Other messages may appear beside them.
    expect(await page.locator(".ant-form-explain").allInnerTexts()).toEqual(expect.arrayContaining(["请填写姓名", "请选择学校", "请填写岗位名称"]));
    await page.locator(".netease-b-consent .ant-checkbox-wrapper").click();
    await page.locator("#resumeFileList button").click();
    // The refused save still counts as 1, so the counter records the press and not its success.
    await expect.poll(() => counts(page)).toMatchObject({ save: 1, consent: 1, upload: 1 });
    await page.close();
  });

  it("saves a valid resume with the site's message and counts nothing but the save", async () => {
    const page = await openPage();
    await page.locator("button.ant-btn-primary", { hasText: "保 存" }).click();
    // Success appears only if the seeded person passes the page's validation, so a new required
    // field needs a value in the seed data.
    await page.waitForSelector(".ant-message-success");
    expect(await page.locator(".ant-message-success").innerText()).toContain("保存成功");
    expect(await counts(page)).toMatchObject({ save: 1, consent: 0, upload: 0, dialog: 0 });
    await page.screenshot({ path: "/tmp/netease-layout-b.png", fullPage: true });
    await page.close();
  });
});
