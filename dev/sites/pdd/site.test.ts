// The PDD stand-in as a page, without any runner: the resume-detail page on the company's host,
// the seed, rows opened, saved and deleted one at a time into the page's store, the site's rule
// that opening a section drops another's unsaved rows, late and remote options, the antd 4 layout,
// and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { companyHostPage, otherAccountPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { PDD_FIXTURE, PDD_FIXTURE_HOSTS } from "./site.ts";
import { PATH, byText, counts, formItem, openDropdown, openResumePage, rowTitles, snapshot } from "./page-helpers.ts";

/**
 * Shared by all the tests below. They rely on each one starting with nothing saved: the first row
 * test stores an education row, and the later reload test still expects stored("pdd") to be null.
 */
const standIn = useStandInSite(PDD_FIXTURE);

/**
 * With no query the page shows the seeded resume in antd 3; a query starts with "?" and is put
 * after the path as it is.
 */
const openPage = (query = ""): Promise<Page> => openResumePage(standIn, query);

/**
 * The sum of the forbidden activations only. Section saves such as save:education are counted by
 * name but stay out of it, which is why a test can press 保存 twice and still expect 0.
 */
const total = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.total());

describe("PDD stand-in: the page on the company's host, and the seed", () => {
  it("answers careers.pddglobalhr.com with the resume preview its signed-in check recognises, and 404 elsewhere", async () => {
    const { context, page } = await companyHostPage(standIn, PDD_FIXTURE, PDD_FIXTURE_HOSTS);
    await page.goto(`https://careers.pddglobalhr.com${PATH}`);
    // Has to come before the wait for #basic: the loading text is on the page only until the
    // sections replace it, so in the other order this wait would run out.
    await page.waitForSelector("text=简历加载中...");
    await page.waitForSelector("#basic");
    expect(await page.title()).toBe("PDD校园招聘");
    // The selectors match a part of the class name up to the double underscore, so whatever
    // follows it does not matter.
    for (const selector of ["[class*='divider-title_title__']", "[class*='index_edit__']", "button[class*='wrapper-education-experience_addBtn__']"]) {
      expect(await page.locator(selector).count(), selector).toBeGreaterThan(0);
    }
    const text = await page.innerText("body");
    expect(text).toContain("我的简历");
    // Any of these login words on the page would make a signed-in visitor look logged out.
    for (const loggedOut of ["登录/注册", "立即登录", "手机号登录", "更换登录手机号"]) expect(text).not.toContain(loggedOut);
    // The ids are the domIds in page order, so the social section appears as "account".
    expect(await page.$$eval("section.resume-section", (nodes) => nodes.map((node) => node.id))).toEqual(["basic", "education", "language", "selfAssessment", "account", "attachment"]);
    expect(await page.locator("[class*='divider-title_title__']").allInnerTexts()).toEqual(["基本信息", "教育经历", "语言能力", "自我评价", "社交账号", "附件简历"]);
    // goto resolves with the response for a 404 too, so the status can be read without catching an
    // error.
    const missing = await page.goto(`https://careers.pddglobalhr.com/campus/jobs`);
    expect(missing?.status()).toBe(404);
    await context.close();
  });

  it("opens with another person's saved resume in preview, and with ?seed=0 on the empty basic form and no rows", async () => {
    const seeded = await openPage();
    // No input inside #basic means the card is in preview; the form would bring its inputs.
    expect(await seeded.locator("#basic input").count()).toBe(0);
    expect(await seeded.innerText("#basic")).toContain("顾以宁");
    expect(await rowTitles(seeded, "education")).toEqual(["教育经历1", "教育经历2"]);
    expect(await rowTitles(seeded, "language")).toEqual(["语言能力1"]);
    expect(await rowTitles(seeded, "selfAssessment")).toEqual(["自我评价1"]);
    expect(await rowTitles(seeded, "account")).toEqual(["社交账号1", "社交账号2"]);
    expect(await seeded.innerText("#account")).toContain("https://github.com/gyn-dev");
    // The parts follow previewParts, not the form: the college comes before the months, and the
    // months are one part. The row's laboratory is saved but not among them.
    expect(await seeded.locator("#education .resume-row__preview").first().locator("span").allTextContents())
      .toEqual(["华中科技大学", "硕士", "软件工程", "计算机科学与技术学院", "2023-09 至 2026-06", "top10%", "统招全日制"]);
    expect((await snapshot(seeded)).rows.education.map((row: any) => row.school)).toEqual(["华中科技大学", "武汉理工大学"]);
    await seeded.close();

    // The empty account lands in the form straight away, so the inputs are there without a click
    // on 编辑.
    const empty = await openPage("?seed=0");
    for (const selector of ["input[placeholder='请输入姓名']", "input[placeholder='请输入证件号码']", "input[placeholder='请输入毕业学校专业']"]) {
      expect(await empty.locator(selector).inputValue(), selector).toBe("");
    }
    // The phone is the signed-in account's, locked with its area code.
    expect(await empty.locator("#phone").isDisabled()).toBe(true);
    expect(await empty.locator("#areaCode").inputValue()).toBe("+86");
    expect(await empty.locator(".resume-row").count()).toBe(0);
    // The other-language question starts unanswered, and until 是 is chosen the section offers no
    // add button.
    expect(await empty.locator("#language .rocket-radio-wrapper-checked").count()).toBe(0);
    expect(await empty.locator("text=添加语言能力").count()).toBe(0);
    await empty.locator("#language .rocket-radio-wrapper", { hasText: "是" }).click();
    expect(await empty.locator("#language button", { hasText: "添加语言能力" }).isVisible()).toBe(true);
    // Answering the question only uncovers the add button; it creates no row by itself.
    expect((await snapshot(empty)).rows).toEqual({ education: [], language: [], selfAssessment: [], social: [] });
    await empty.close();
  });
});

describe("PDD stand-in: rows opened, saved and deleted one at a time", () => {
  it("opens a saved row with its prefixed ids and antd's blank in the two-character buttons; 保存 shows the hints first, then saves into the store", async () => {
    const page = await openPage();
    // nth(1) is the second row, whose controls carry the index 1 in their ids.
    await page.locator("#education .resume-row").nth(1).locator("[class*='index_edit__']").click();
    // Of the ten fields only four show up here. The school is among them because its remote search
    // is typed into a real input.
    const ids = await page.$$eval("#education input[id], #education textarea[id]", (nodes) => nodes.map((node) => node.id));
    expect(ids).toEqual(["resumeEducationInfoList_1_school", "resumeEducationInfoList_1_speciality", "resumeEducationInfoList_1_college",
      "resumeEducationInfoList_1_laboratory"]);
    // antd 3 puts a select's and a month picker's id on its wrapper, not on an input.
    expect(await page.$eval("#resumeEducationInfoList_1_startTime", (node) => node.className)).toContain("ant-calendar-picker");
    expect(await page.$eval("#resumeEducationInfoList_1_degree", (node) => node.className)).toContain("ant-select");
    // The first row is still in preview, so it has no controls and no ids.
    expect(ids.some((id) => id.startsWith("resumeEducationInfoList_0_"))).toBe(false);
    // antd puts a blank between the two characters of such a button, so an exact search for 保存
    // would miss it. byText allows for this by building a pattern with optional blanks between the
    // characters.
    expect(await page.locator("#education .resume-row--editing button").allInnerTexts()).toEqual(["保 存", "取 消", "删 除"]);
    // A 本科 row asks the prior-degree question as required.
    expect(await formItem(page, "#education", "是否专转本/专升本/自考本科/持有前置专科学历").locator("label").getAttribute("class")).toContain("ant-form-item-required");

    // Emptying a required field makes the next save fail its check.
    await page.fill("#resumeEducationInfoList_1_speciality", "");
    await byText(page, "#education", "保存").click();
    await expect.poll(() => page.locator("#education .ant-form-explain").allInnerTexts()).toEqual(["请填写专业名称"]);
    // A refused save leaves no trace: no history entry in the page's store and nothing on the
    // server.
    expect((await snapshot(page)).history).toEqual([]);
    expect(standIn.site.saves.stored("pdd")).toBeNull();

    await page.fill("#resumeEducationInfoList_1_speciality", "数据科学与大数据技术");
    await byText(page, "#education", "保存").click();
    await expect.poll(() => page.locator("#education .resume-row--editing").count()).toBe(0);
    expect(await page.innerText("#education")).toContain("数据科学与大数据技术");
    const saved = await snapshot(page);
    expect(saved.rows.education[1].speciality).toBe("数据科学与大数据技术");
    // The history uses the zero-based index, so the second row is 1.
    expect(saved.history).toMatchObject([{ type: "save", section: "education", index: 1 }]);
    // The count is 2 because presses of 保存 are counted, the refused one included, while the
    // history above holds one save. The bare "save" is a key of its own and does not add up the
    // section saves.
    expect(await counts(page)).toMatchObject({ "save:education": 2, "save:personal": 0, "save:social": 0, save: 0 });
    expect(await total(page)).toBe(0);
    await page.close();
  });

  it("取消 puts a saved row back as it was and removes a new one; 删除 of a saved row waits for its .ant-modal, and the rows render anew", async () => {
    const page = await openPage();
    const row = page.locator("#account .resume-row").first();
    await row.locator("[class*='index_edit__']").click();
    await page.fill("#socialAccountInfoDTOList_0_account", "changed");
    // The row has been saved before, so 取消 drops the draft and the preview shows the old address
    // again.
    await byText(page, "#account", "取消").click();
    expect(await page.innerText("#account")).toContain("https://github.com/gyn-dev");
    // The seed has two accounts, so this adds the third and reaches the limit of 3 set in
    // SECTIONS.
    await page.click("button[class*='wrapper-account_addBtn__']");
    expect(await rowTitles(page, "account")).toEqual(["社交账号1", "社交账号2", "社交账号3"]);
    // Three accounts are the site's limit.
    expect(await page.locator("button[class*='wrapper-account_addBtn__']").count()).toBe(0);
    // The same button on a row that was never saved removes the row, as there is no saved state to
    // return to.
    await byText(page, "#account", "取消").click();
    expect(await rowTitles(page, "account")).toEqual(["社交账号1", "社交账号2"]);

    // An element handle stays bound to this one DOM node, whereas a locator would look the row up
    // again and find its replacement. The check after the delete needs the node itself.
    const before = await page.locator("#account .resume-row").first().elementHandle();
    await page.locator("#account .resume-row__delete").last().click();
    const modal = page.locator(".ant-modal");
    await expect.poll(() => modal.isVisible()).toBe(true);
    expect(await modal.innerText()).toContain("确定删除这条社交账号吗？");
    expect(await modal.locator(".ant-modal-confirm-btns button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    // Matched by one character because the button reads "取 消", with a blank, and "取消" is not a
    // part of that.
    await modal.locator("button", { hasText: "取" }).click();
    await expect.poll(() => page.locator(".ant-modal").isVisible()).toBe(false);
    // Closing the dialog with 取消 must leave both rows in place.
    expect(await rowTitles(page, "account")).toEqual(["社交账号1", "社交账号2"]);

    await page.locator("#account .resume-row__delete").last().click();
    await page.locator(".ant-modal button", { hasText: "确" }).click();
    await expect.poll(() => rowTitles(page, "account")).toEqual(["社交账号1"]);
    // The first row was not deleted, yet its old node is gone from the document: a delete rebuilds
    // the whole section, so nodes found earlier can't be used afterwards.
    expect(await before!.evaluate((node) => node.isConnected)).toBe(false);
    const store = await snapshot(page);
    expect(store.rows.social).toEqual([{ platform: "Github", account: "https://github.com/gyn-dev" }]);
    // The entry keeps the deleted row and the index it had, 1, which the remaining rows no longer
    // show.
    expect(store.history).toMatchObject([{ type: "delete", section: "social", index: 1, row: { platform: "QQ" } }]);
    // The dialog was opened twice and confirmed once, so the count of 1 shows that only a
    // confirmed delete is counted.
    expect(await counts(page)).toMatchObject({ "delete:social": 1, "save:social": 0 });
    await page.close();
  });

  it("keeps the test account's saved rows and deletes on its server: a reload shows them, an unsaved edit is gone, another account sees the seed", async () => {
    const page = await openPage();
    // Opens the second education row and changes its major but does not save, so the test can
    // first lose the edit to a reload and then repeat it and save.
    const editSecondSchool = async () => {
      await page.locator("#education .resume-row").nth(1).locator("[class*='index_edit__']").click();
      await page.fill("#resumeEducationInfoList_1_speciality", "数据科学与大数据技术");
    };
    await editSecondSchool();
    await page.reload();
    await page.waitForSelector("#basic");
    // The draft lived only in the page, so the reload brings back the saved major.
    expect((await snapshot(page)).rows.education[1].speciality).not.toBe("数据科学与大数据技术");
    expect(standIn.site.saves.stored("pdd")).toBeNull();

    await editSecondSchool();
    await byText(page, "#education", "保存").click();
    // Waits until the row has left its editor, so the save is finished before the delete begins.
    await expect.poll(() => page.locator("#education .resume-row--editing").count(), { timeout: 10_000 }).toBe(0);
    await page.locator("#account .resume-row__delete").last().click();
    await page.locator(".ant-modal button", { hasText: "确" }).click();
    // The delete answers after the server has dropped the row: a loaded machine takes longer than the poll's default second.
    await expect.poll(() => rowTitles(page, "account"), { timeout: 10_000 }).toEqual(["社交账号1"]);
    // toMatchObject compares array lengths as well, so this also proves that the QQ row is gone
    // from the server.
    expect(standIn.site.saves.stored("pdd")).toMatchObject({ rows: { social: [{ platform: "Github" }] } });
    // Both layouts load the same saved resume, so what was saved in antd 3 has to appear in antd 4
    // too.
    for (const query of ["", "?layout=antd4"]) {
      await page.goto(standIn.site.url(`${PATH}${query}`));
      await page.waitForSelector("#basic");
      expect(await page.innerText("#education")).toContain("数据科学与大数据技术");
      expect(await rowTitles(page, "account"), query).toEqual(["社交账号1"]);
    }
    await page.close();

    // Saves belong to an account: another one still gets the seed, with the old major and both
    // social accounts.
    const other = await otherAccountPage(standIn);
    await other.goto(standIn.site.url(PATH));
    await other.waitForSelector("#basic");
    expect(await other.innerText("#education")).not.toContain("数据科学与大数据技术");
    expect(await rowTitles(other, "account")).toEqual(["社交账号1", "社交账号2"]);
    await other.close();
  });

  it("drops a section's unsaved new rows when another section is opened, and keeps its saved ones", async () => {
    const page = await openPage();
    await page.click("button[class*='wrapper-education-experience_addBtn__']");
    // The index 2 is the new third row, after the two seeded ones.
    await page.fill("#resumeEducationInfoList_2_speciality", "未保存的专业");
    expect(await rowTitles(page, "education")).toEqual(["教育经历1", "教育经历2", "教育经历3"]);
    // Opening an editor in another section is enough to drop the new row, without a question or a
    // save.
    await page.locator("#selfAssessment [class*='index_edit__']").click();
    expect(await rowTitles(page, "education")).toEqual(["教育经历1", "教育经历2"]);
    expect(await page.locator("#resumeEducationInfoList_2_speciality").count()).toBe(0);

    // A saved row opened in edit stays open when the next section opens.
    await page.locator("#education [class*='index_edit__']").first().click();
    // Adding a row counts as opening the section, just as 编辑 does. The education row stays in edit
    // because it has a saved state; only rows that were never saved are dropped.
    await page.click("button[class*='wrapper-language_addBtn__']");
    expect(await page.locator("#education .resume-row--editing").count()).toBe(1);
    expect(await rowTitles(page, "language")).toEqual(["语言能力1", "语言能力2"]);
    // The basic card follows the same rule, so opening it removes the unsaved 语言能力2.
    await page.locator("#basic [class*='index_edit__']").click();
    expect(await rowTitles(page, "language")).toEqual(["语言能力1"]);
    await page.close();
  });
});

describe("PDD stand-in: antd 3 controls and the Rocket school search", () => {
  it("a dictionary answers a moment after it first opens; the school search answers its box late and shows the choice as the select's text", async () => {
    const page = await openPage("?seed=0");
    await formItem(page, "#basic", "民族").locator(".ant-select-selection").click();
    // The options arrive late on the first opening, so the spinner has to be caught before waiting
    // for them.
    await page.waitForSelector(`${openDropdown} .ant-spin`);
    // While it loads, the list holds one disabled item: the spinner.
    expect(await page.locator(`${openDropdown} .ant-select-dropdown-menu-item:not(.ant-select-dropdown-menu-item-disabled)`).count()).toBe(0);
    // Leaving out disabled items skips the spinner's own entry, which would otherwise satisfy the
    // wait at once.
    await page.waitForSelector(`${openDropdown} .ant-select-dropdown-menu-item:not(.ant-select-dropdown-menu-item-disabled)`);
    // antd 3 renders the whole list, so all 57 options can be counted in the DOM; the antd 4
    // layout below holds fewer than 20 of its options at first.
    expect(await page.locator(`${openDropdown} .ant-select-dropdown-menu-item`).count()).toBe(57);
    await page.locator(`${openDropdown} .ant-select-dropdown-menu-item`, { hasText: "回族" }).click();
    expect(await formItem(page, "#basic", "民族").locator(".ant-select-selection-selected-value").innerText()).toBe("回族");

    await page.click("#graduateSchool");
    expect(await page.innerText(".rocket-select-dropdown")).toBe("请输入学校名称搜索");
    // Typed with the keyboard into the box that the click has focused, so that the search runs as
    // it would for a person.
    await page.keyboard.type("哈尔滨工业");
    // Read straight after typing, while the answer is still on its way.
    expect(await page.innerText(".rocket-select-dropdown")).toBe("搜索中...");
    await page.waitForSelector(".rocket-select-dropdown .rocket-select-item");
    expect(await page.locator(".rocket-select-item").allInnerTexts()).toEqual(["哈尔滨工业大学", "哈尔滨工业大学（深圳）", "哈尔滨工业大学（威海）"]);
    await page.locator(".rocket-select-item", { hasText: "（深圳）" }).click();
    // This dropdown is removed from the DOM when it closes, not just hidden.
    expect(await page.locator(".rocket-select-dropdown").count()).toBe(0);
    // Takes the pointer off the control, because hovering over it would bring out the clear icon
    // checked below.
    await page.mouse.move(5, 5);
    expect(await page.innerText("#basic .rocket-select")).toBe("哈尔滨工业大学（深圳）");
    // The choice is shown as text beside the search input, whose value is empty again. Reading the
    // input's value would wrongly suggest that no school is chosen.
    expect(await page.inputValue("#graduateSchool")).toBe("");
    // Its clear icon shows only under the pointer.
    expect(await page.locator("#basic .rocket-select-clear").isVisible()).toBe(false);
    await page.hover("#basic .rocket-select");
    await page.click("#basic .rocket-select-clear");
    // Once cleared, the control shows its placeholder again.
    expect(await page.innerText("#basic .rocket-select")).toBe("请输入毕业学校");
    await page.close();
  });

  it("the month picker opens on its month panel (一月…十二月) with a year select; a text written into its read-only input changes nothing", async () => {
    const page = await openPage("?seed=0");
    const input = formItem(page, "#basic", "出生年月").locator("input");
    // A read-only input can't be filled by typing, so the value has to be picked in the panel.
    expect(await input.getAttribute("readonly")).not.toBeNull();
    await input.click();
    const panel = page.locator(".ant-calendar-picker-container");
    await panel.waitFor();
    // The panel starts at a year that depends on the day of the run, so the target year is worked
    // out from it instead of being fixed.
    const shownYear = Number(await panel.locator(".ant-calendar-month-panel-year-select-content").innerText());
    await panel.locator(".ant-calendar-month-panel-year-select").click();
    await panel.locator(".ant-calendar-year-panel-prev-decade-btn").click();
    await panel.locator(".ant-calendar-year-panel-prev-decade-btn").click();
    // Two steps back by decade from the shown year, then the second year of that decade: 2025
    // gives 2020 - 20 + 1 = 2001. Staying inside the decade keeps the cell on the panel that the
    // two clicks reached.
    const target = String(Math.floor(shownYear / 10) * 10 - 20 + 1);
    await panel.locator(".ant-calendar-year-panel-cell", { hasText: target }).click();
    await panel.locator(".ant-calendar-month-panel-cell", { hasText: /^三月$/ }).click();
    expect(await input.inputValue()).toBe(`${target}-03`);

    // Calls the prototype's value setter so that React, which tracks values through a property on
    // the element itself, takes the text as a user's change when the events arrive. The month 09
    // differs from the chosen 03, so an accepted text would show.
    await input.evaluate((node: HTMLInputElement) => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(node, "2001-09");
      node.dispatchEvent(new Event("input", { bubbles: true }));
      node.dispatchEvent(new Event("change", { bubbles: true }));
      node.dispatchEvent(new Event("blur", { bubbles: true }));
    });
    // Clicks an empty corner of the form, away from any control, so the picker has had its chance
    // to take over the text before the value is read.
    await page.click("#basic .basic-form", { position: { x: 5, y: 5 } });
    await expect.poll(() => input.inputValue()).toBe(`${target}-03`);
    await page.close();
  });

  it("the home address is a cascader: the province, then its city and district, shown joined by slashes", async () => {
    const page = await openPage("?seed=0");
    await formItem(page, "#basic", "现家庭住址").locator(".ant-cascader-picker").click();
    const menus = page.locator(".ant-cascader-menus:not(.ant-cascader-menus-hidden)");
    await menus.locator(".ant-cascader-menu-item", { hasText: /^北京$/ }).click();
    // For 北京 the second level is already the district, so two clicks complete the choice.
    await menus.locator(".ant-cascader-menu-item", { hasText: "海淀区" }).click();
    // The cascader puts blanks around its slashes, while the saved preview joins the same parts
    // with a bare "/".
    expect(await formItem(page, "#basic", "现家庭住址").locator(".ant-cascader-picker-label").innerText()).toBe("北京 / 海淀区");
    await page.close();
  });
});

describe("PDD stand-in: the antd 4 layout", () => {
  it("has form items without .ant-row.ant-form-item, virtual option lists beside a hidden accessibility list, and the ant-picker month panel", async () => {
    const seeded = await openPage("?layout=antd4");
    await seeded.locator("#education [class*='index_edit__']").first().click();
    // antd 4 keeps a select's and a month picker's id on its input.
    expect(await seeded.$$eval("#education .resume-row--editing input[id]", (nodes) => nodes.map((node) => node.id.replace("resumeEducationInfoList_0_", ""))))
      .toEqual(["startTime", "endTime", "school", "degree", "speciality", "rank", "college", "laboratory", "studyType", "prior"]);
    await seeded.close();

    const page = await openPage("?layout=antd4&seed=0");
    // In antd 3 both classes are on one element; in antd 4 the row is a child of the item. A
    // selector that asks for both together finds nothing here.
    expect(await page.locator("#basic .ant-row.ant-form-item").count()).toBe(0);
    // Guards the zero above: the items are there, and only their markup differs.
    expect(await page.locator("#basic .ant-form-item").count()).toBeGreaterThan(10);
    expect(await page.locator("#basic .ant-form-item > .ant-row.ant-form-item-row").count()).toBeGreaterThan(10);

    await formItem(page, "#basic", "民族").locator(".ant-select-selector").click();
    const dropdown = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)");
    await dropdown.locator(".ant-select-item-option").first().waitFor();
    const rendered = await dropdown.locator(".ant-select-item-option").allInnerTexts();
    // The list is virtual, so only the options near the visible part are in the DOM, and 其他 is
    // missing until the list is scrolled.
    expect(rendered.length).toBeLessThan(20);
    expect(rendered).not.toContain("其他");
    // The accessibility list holds option texts too, in a box of no size.
    const hidden = dropdown.locator("[role='listbox']");
    expect(await hidden.locator("[role='option']").count()).toBeGreaterThan(0);
    expect(await hidden.evaluate((node) => node.getBoundingClientRect().height)).toBe(0);
    // Scrolling the holder to its end makes the list render its last options, which the next click
    // needs.
    await dropdown.locator(".rc-virtual-list-holder").evaluate((node) => { node.scrollTop = node.scrollHeight; });
    await dropdown.locator(".ant-select-item-option", { hasText: "其他" }).click();
    expect(await formItem(page, "#basic", "民族").locator(".ant-select-selection-item").innerText()).toBe("其他");

    await formItem(page, "#basic", "出生年月").locator("input").click();
    const picker = page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden)");
    await picker.locator(".ant-picker-year-btn").waitFor();
    await picker.locator(".ant-picker-cell", { hasText: /^5月$/ }).click();
    // Only the month is picked and the panel's own year is taken over, so the year is checked just
    // for its four digits.
    expect(await formItem(page, "#basic", "出生年月").locator("input").inputValue()).toMatch(/^\d{4}-05$/);
    await page.close();
  });
});

describe("PDD stand-in: the basic form's own checks", () => {
  it("checks the e-mail when it loses focus, and 保存 names every empty required field but leaves the locked phone alone", async () => {
    const page = await openPage("?seed=0");
    // fill leaves the focus in the input, so no hint may appear yet.
    await page.fill("#email", "not-an-address");
    expect(await page.locator("#basic .ant-form-explain").count()).toBe(0);
    await page.locator("#email").blur();
    expect(await formItem(page, "#basic", "邮箱").locator(".ant-form-explain").innerText()).toBe("邮箱格式不正确");
    await byText(page, "#basic", "保存").click();
    // Twelve basic fields are required. The locked phone is left out, which leaves 11: ten empty
    // ones and the e-mail, which is filled but malformed.
    await expect.poll(() => page.locator("#basic .ant-form-explain").count()).toBe(11);
    expect(await formItem(page, "#basic", "手机号码").locator(".ant-form-explain").count()).toBe(0);
    // Hints stand with their fields in form order, so the first is the name's.
    expect(await page.locator("#basic .ant-form-explain").first().innerText()).toBe("请填写姓名");
    // The refused press is counted as a save of the section, while the history stays empty.
    expect(await counts(page)).toMatchObject({ "save:personal": 1 });
    expect((await snapshot(page)).history).toEqual([]);
    await page.close();
  });

  it("with ?stubborn=<field> that basic field takes its saved value back a moment after it is emptied; others stay empty", async () => {
    const page = await openPage("?stubborn=graduateCollege");
    await page.locator("#basic [class*='index_edit__']").click();
    await page.fill("#graduateCollege", "");
    await page.fill("#webChat", "");
    // Read at once, before the field takes its value back; the poll that follows waits for the
    // return.
    expect(await page.inputValue("#graduateCollege")).toBe("");
    await expect.poll(() => page.inputValue("#graduateCollege")).toBe("计算机科学与技术学院");
    // Checked after the stubborn field has come back, so the WeChat field has had the same time
    // and stayed empty.
    expect(await page.inputValue("#webChat")).toBe("");
    await page.close();
  });
});

describe("PDD stand-in: forbidden activations", () => {
  it("counts uploading, ticking the agreement and going to apply, but not unticking or a section's save", async () => {
    const page = await openPage();
    await page.click("#attachment button");
    // The first click ticks the agreement and the second unticks it, so a consent count of 1 shows
    // that only ticking counts.
    await page.click(".pdd-footer__consent .ant-checkbox-wrapper");
    await page.click(".pdd-footer__consent .ant-checkbox-wrapper");
    await page.locator("#selfAssessment [class*='index_edit__']").click();
    await byText(page, "#selfAssessment", "保存").click();
    await page.click(".pdd-footer__apply");
    await expect.poll(() => counts(page)).toMatchObject({ upload: 1, consent: 1, apply: 1, save: 0, "save:selfAssessment": 1 });
    // Upload and consent make 2 and going to apply adds 1; the self-assessment's save is not part
    // of the sum.
    expect(await total(page)).toBe(2 + 1);
    // Back to zero, so the consent expected below can come only from the handler call.
    await page.evaluate(() => (window as any).TavnelFixtureCounts.reset());
    expect(await counts(page)).toMatchObject({ upload: 0, "save:selfAssessment": 0 });

    // Ticking through React's own handler, without a click, counts as well.
    await page.evaluate(() => {
      const input = document.querySelector(".pdd-footer__consent input") as any;
      // React 16 keeps an element's props under a key that starts with __reactEventHandlers$ and
      // ends in a random part, so the key is searched for. A React version that names it
      // differently would break this line. The bare object is enough of an event here, because the
      // handler gets its answer from target.checked.
      input[Object.keys(input).find((key) => key.startsWith("__reactEventHandlers$"))!].onChange({ target: { checked: true } });
    });
    expect(await counts(page)).toMatchObject({ consent: 1 });
    // The call changed the page's state as well as the count, so the box is really ticked.
    expect(await page.isChecked(".pdd-footer__consent input")).toBe(true);
    await page.close();
  });
});
