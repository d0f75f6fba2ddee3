// The second Mihoyo layout as a page, without any runner: its address switch under the company's
// hosts, its section order and person, the radio order, the list renderer's delayed delete, the
// long late dictionaries behind antd's hidden option list, the far calendars, the hints on blur,
// the read-only preview, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MIHOYO_FIXTURE, MIHOYO_FIXTURE_HOSTS } from "./site.ts";

/**
 * The tests reach the browser and the site's address through this object, either by open() or by
 * companyHostPage.
 */
const standIn = useStandInSite(MIHOYO_FIXTURE);

/**
 * Compared as a whole with the block titles and with the side anchor, so a moved section fails
 * both checks.
 */
const ORDER_B = ["基本信息", "教育背景", "实习经历", "工作经历", "项目经验", "其他语言能力", "获奖经历", "游戏经历", "自我描述"];
/**
 * The order matters: rowCounts returns its numbers in this order, so the third number belongs to
 * 工作经历.
 */
const REPEAT_TITLES = ["教育背景", "实习经历", "工作经历", "项目经验", "其他语言能力", "获奖经历", "游戏经历"];
/**
 * antd keeps a closed dropdown in the document with a hidden class, so the selector has to rule
 * those out.
 */
const openDropdown = ".ant-select-dropdown:not(.ant-select-dropdown-hidden)";
/** The dropdown a select opened: antd names its hidden listbox after the select's id. */
const dropdownOf = (id: string) => `${openDropdown}:has(#${id}_list)`;
/**
 * Calendars stay in the document after closing too, and are told apart by the same kind of hidden
 * class.
 */
const openPicker = ".ant-picker-dropdown:not(.ant-picker-dropdown-hidden)";
const openConfirm = ".ant-popover:not(.ant-popover-hidden)";

/**
 * The query is appended after layout=b, so it must begin with an ampersand, as in "&seed=0". The
 * wait for the name field covers the loading phase, when only a spinner is drawn. Each call makes
 * a new page, which the test closes itself.
 */
async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(standIn.site.url(`/campus/resume?layout=b${query}`));
  await page.waitForSelector("#resumeInfo_name");
  return page;
}

const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
/**
 * Reads the live value of the input, not its attribute. The nth argument picks among several
 * matches, such as the second input of a range picker.
 */
const value = (page: Page, selector: string, nth = 0) => page.locator(selector).nth(nth).inputValue();
/**
 * The title is matched exactly with text-is, so a block whose title merely contains the given
 * words is not taken.
 */
const block = (page: Page, title: string) => page.locator(".rfe-resume-form-pc-block", { has: page.locator(`.rfe-resume-form-pc-block-title:text-is("${title}")`) });
const rows = (page: Page, title: string) => block(page, title).locator(".rfe-resume-form-pc-form-list-renderer-item");
/**
 * Gives one number per entry of REPEAT_TITLES, with 0 for a section that has no rows.
 */
const rowCounts = (page: Page) => Promise.all(REPEAT_TITLES.map((title) => rows(page, title).count()));
/**
 * These lists repeat one id on each of their rows, so counting inputs with that id counts rows.
 * The result is in the order IM, homepages, work links.
 */
const sharedIdCounts = (page: Page) => Promise.all(["resumeInfo_imList", "resumeInfo_selfWebList", "resumeInfo_workUrlList"]
  .map((id) => page.locator(`.ant-row.ant-row-no-wrap input[id="${id}"]`).count()));
/**
 * antd puts the id on the select's inner search input and the chosen label in a separate element,
 * so the lookup goes up to the select and down again.
 */
const selected = (page: Page, id: string) => page.locator(`.ant-select:has(#${id}) .ant-select-selection-item`).innerText();
/**
 * A point at the left edge of the 1440 by 900 viewport, used to take focus away and close open
 * panels.
 */
const outside = (page: Page) => page.mouse.click(5, 600);
/**
 * Escape and the outside click both ask the panel to close. The first wait may time out without
 * failing the test; the last one decides, and requires that no open calendar is left.
 */
async function closePickers(page: Page) {
  await page.keyboard.press("Escape");
  await outside(page);
  await page.locator(openPicker).first().waitFor({ state: "hidden" }).catch(() => undefined);
  // The selector is passed as an argument because the function runs in the page, where this
  // module's constants do not exist. That also means openPicker must stay plain CSS, without
  // Playwright's own pseudo-classes.
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, openPicker);
}

describe("Mihoyo stand-in, second layout: address, order and person", () => {
  it("is served by ?layout=b on the company host and its subdomain after a moment of loading; the first layout stays the default", async () => {
    // The context comes back with the page because this test closes the context at its end, which
    // closes the page as well.
    const { context, page } = await companyHostPage(standIn, MIHOYO_FIXTURE, MIHOYO_FIXTURE_HOSTS, { width: 1440, height: 900 });
    for (const host of MIHOYO_FIXTURE_HOSTS) {
      await page.goto(`https://${host}/campus/resume?layout=b`);
      // Read straight after navigation, so it holds only while the page is still loading; the next
      // line waits for the form to replace the spinner.
      expect(await page.locator(".ant-spin-text").innerText()).toBe("加载中...");
      await page.waitForSelector("#educations_0_college");
      expect(await page.title()).toContain("我的简历");
      expect(await page.locator(".rfe-resume-form-pc-block-title").allInnerTexts()).toEqual(ORDER_B);
    }
    // The side anchor repeats the titles; the first layout's section class is not used here.
    expect(await page.locator(".ant-anchor-wrapper .ant-anchor-link-title").allInnerTexts()).toEqual(ORDER_B);
    expect(await page.locator(".rfe-resume-form-pc-section").count()).toBe(0);
    // The add buttons have wording of their own: the section 项目经验 adds 项目经历, and 其他语言能力 adds 语言能力.
    // They cannot be derived from the titles in ORDER_B.
    expect(await page.locator("button.rfe-resume-form-pc-form-list-renderer-add-btn").allInnerTexts())
      .toEqual(["教育背景", "实习经历", "工作经历", "项目经历", "语言能力", "获奖经历", "游戏经历"]);
    for (const [title, id] of [["教育背景", "resume-form-edu"], ["实习经历", "resume-form-intern"], ["项目经验", "resume-form-project"],
      ["获奖经历", "resume-form-award"], ["游戏经历", "info_game_experience_list"]]) {
      expect(await block(page, title).getAttribute("id")).toBe(id);
    }

    // The same path without the layout parameter must give the first layout, recognised by its
    // section class and by having no blocks of the second.
    await page.goto("https://jobs.mihoyo.com/campus/resume");
    await page.waitForSelector("#resumeInfo_name");
    // The first entry is an exact count, the second only whether any section exists, so adding a
    // section to the first layout does not break this test.
    expect([await page.locator(".rfe-resume-form-pc-block").count(), await page.locator(".rfe-resume-form-pc-section").count() > 0]).toEqual([0, true]);
    await context.close();
  });

  it("opens with another person, rows where the plan wants none and none in 工作经历; ?seed=0 opens the site's blank form", async () => {
    const page = await open();
    // The values are gathered into one object so that a failure shows all differences at once. The
    // end of the education range is the second input of its picker, hence the index 1.
    expect({
      name: await value(page, "#resumeInfo_name"), phone: await value(page, "#resumeInfo_phoneList"), code: await page.locator(".ant-input-group-addon .ant-select-selection-item").innerText(),
      gender: await selected(page, "resumeInfo_gender"), country: await selected(page, "resumeInfo_country"), birthday: await value(page, "#resumeInfo_birthDay"),
      im: await value(page, "#resumeInfo_imList"), imType: await page.locator(".ant-row-no-wrap:has(#resumeInfo_imList) .ant-select-selection-item").innerText(),
      degree: await selected(page, "educations_0_degree"), eduRange: [await value(page, "#educations_0_range"), await value(page, ".ant-picker-range:has(#educations_0_range) input", 1)],
      game: await value(page, "#resumeInfo_gameExperienceList_1_gameName"), agreement: await page.locator(".ant-checkbox-input").isChecked(),
    }).toEqual({ name: "温屿川", phone: "139 0571 2468", code: "+86中国", gender: "男", country: "中国 China", birthday: "2000-02-29", im: "wyc_0229",
      imType: "微信", degree: "硕士（专业学位）", eduRange: ["2024-09", "2026-06"], game: "绝区零", agreement: true });
    // Read against REPEAT_TITLES: three education rows, two internships, no work, two projects,
    // three languages, three awards and two games.
    expect(await rowCounts(page)).toEqual([3, 2, 0, 2, 3, 3, 2]);
    expect(await sharedIdCounts(page)).toEqual([1, 1, 3]);
    // Multi-line texts keep their blank lines and leading blanks.
    expect(await value(page, "#practices_0_summary")).toBe("负责战斗表现相关的 Unity 工具开发\n\n优化技能编辑器加载速度 40%\n  参与两次版本封板");
    // Four pieces after splitting means the text holds three line breaks.
    expect((await value(page, "#resumeInfo_personalDesc")).split("\n")).toHaveLength(4);
    // An empty section is its title and its add control alone.
    expect(await block(page, "工作经历").innerText()).toBe("工作经历\n工作经历");
    await page.close();

    const empty = await open("&seed=0");
    // antd's own measuring text area for autoSize sits in the body, outside the app.
    const texts = await empty.$$eval("#root :is(input:not([type=radio]):not([type=checkbox]):not([type=file]), textarea)",
      (nodes) => nodes.map((node) => (node as HTMLInputElement).value).filter(Boolean));
    expect(texts).toEqual([]);
    // The dialling code is the one select that has a choice in the blank form.
    expect(await empty.locator(".ant-select-selection-item").allInnerTexts()).toEqual(["+86中国"]);
    expect(await empty.locator(".ant-checkbox-input").isChecked()).toBe(false);
    // A blank form still starts with one education row, while the other repeat sections start with
    // none.
    expect(await rowCounts(empty)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    // Each single-input list also starts with one row, counted whether or not it is filled.
    expect(await sharedIdCounts(empty)).toEqual([1, 1, 1]);
    await empty.close();
  });

  it("puts 非全日制 before 全日制 in 学习形式; a click on 全日制 ticks that one alone", async () => {
    const page = await open();
    const group = page.locator("#educations_0_studyForm");
    expect(await group.locator(".ant-radio-wrapper").allInnerTexts()).toEqual(["非全日制", "全日制"]);
    expect(await group.locator(".ant-radio-wrapper-checked").innerText()).toBe("非全日制");
    // The anchored pattern is needed because 非全日制 contains 全日制, so a plain substring would match
    // both radios.
    await group.locator(".ant-radio-wrapper", { hasText: /^全日制$/ }).click();
    expect(await group.locator(".ant-radio-wrapper-checked").innerText()).toBe("全日制");
    // The second row has its own radio group and must still show its own choice after the click in
    // the first.
    expect(await page.locator("#educations_1_studyForm .ant-radio-wrapper-checked").innerText()).toBe("全日制");
    await page.close();
  });
});

describe("Mihoyo stand-in, second layout: rows", () => {
  it("keeps the popconfirm open with its button loading until the delete is answered, then renders the rows anew and renumbers them", async () => {
    const page = await open();
    // All rows of a section share a single card, so the three delete buttons below are found
    // inside one element.
    const card = block(page, "获奖经历").locator(".ant-card");
    expect(await card.count()).toBe(1);
    // antd puts a space between the two characters of a two-character Chinese button label, so 删除
    // reads as 删 除.
    expect(await card.locator("button.ant-btn-dangerous").allInnerTexts()).toEqual(["删 除", "删 除", "删 除"]);
    // Each row's title and 删除 stand under its fields.
    expect(await rows(page, "获奖经历").nth(0).locator(".rfe-resume-form-pc-form-list-renderer-item-foot").innerText()).toBe("获奖经历 1\n删 除");
    // The handle stays bound to this very DOM node, whatever id the row has later. It is used
    // further down to tell rebuilt rows from moved ones.
    const survivor = await page.locator("#awards_2_name").elementHandle();
    await card.locator("button.ant-btn-dangerous").nth(0).click();
    await page.locator(`${openConfirm} .ant-popover-message-title:text-is("确定删除该条信息吗？")`).waitFor();
    // Taken before the confirming click, so the measured time covers the whole wait for the
    // answer.
    const started = Date.now();
    await page.locator(`${openConfirm} button.ant-btn-primary`).click();
    await page.locator(`${openConfirm} button.ant-btn-loading`).waitFor();
    // While the button is loading the row must still be there, so the count stays at 3 until the
    // delete is answered.
    expect(await rows(page, "获奖经历").count()).toBe(3);
    await page.locator(openConfirm).waitFor({ state: "detached" });
    // A lower bound only: a slow machine may take longer, but closing in under 800 ms would mean
    // the delay is gone.
    expect(Date.now() - started).toBeGreaterThanOrEqual(800);
    expect(await rows(page, "获奖经历").count()).toBe(2);
    // The former rows 1 and 2 now answer to indexes 0 and 1, and index 2 no longer exists.
    expect([await value(page, "#awards_0_name"), await value(page, "#awards_1_name"), await page.locator("#awards_2_name").count()])
      .toEqual(["浙江省大学生程序设计竞赛 银奖", "国家励志奖学金", 0]);
    // The last award survives as data, but its old input has left the document, which shows that
    // the rows were mounted anew and not just renumbered.
    expect(await survivor!.evaluate((node) => node.isConnected)).toBe(false);

    // An add gives a blank row at the end, its fields under the same prefix; the empty work section grows a card.
    await block(page, "获奖经历").locator("button.rfe-resume-form-pc-form-list-renderer-add-btn").click();
    expect(await value(page, "#awards_2_name")).toBe("");
    await block(page, "工作经历").locator("button.rfe-resume-form-pc-form-list-renderer-add-btn").click();
    expect(await block(page, "工作经历").locator(".ant-card .ant-form-item-label").allInnerTexts())
      .toEqual(["公司名称", "职位名称", "工作时间", "所在行业", "工作地点", "工作职责"]);
    // Ids starting with mhyb- belong to the page's own frame. After they are filtered out nothing
    // remains, so work rows have no field ids and must be found by their labels.
    expect(await block(page, "工作经历").locator("[id]").evaluateAll((nodes) => nodes.map((node) => node.id).filter((id) => !id.startsWith("mhyb-")))).toEqual([]);
    await page.close();
  });

  it("draws IM rows as a compact type-and-account pair in a no-wrap row; minus icons remove rows at once down to the site's minimum", async () => {
    const page = await open();
    const imRow = page.locator(".ant-row.ant-row-no-wrap:has(#resumeInfo_imList)");
    // The account input may follow the type select directly or after other siblings; either form
    // counts, and an input matching both is still counted once.
    expect(await imRow.locator(".ant-space-compact .ant-select + .ant-input, .ant-space-compact .ant-select ~ input").count()).toBe(1);
    // The IM list can go down to zero rows, unlike the work links below, which keep one.
    await imRow.locator(".anticon-minus-circle").click();
    expect(await page.locator("#resumeInfo_imList").count()).toBe(0);
    await page.click("button:has-text('添加IM（微信/QQ）')");
    await page.click("button:has-text('添加IM（微信/QQ）')");
    // Two clicks on the add button give two rows, both with the type not yet chosen and so showing
    // its placeholder.
    expect(await page.locator(".ant-row-no-wrap:has(#resumeInfo_imList) .ant-select-selection-placeholder").allInnerTexts()).toEqual(["类型", "类型"]);

    const links = page.locator(".ant-row.ant-row-no-wrap:has(#resumeInfo_workUrlList)");
    // From three rows two clicks are needed to reach one. The first row is removed each time, so
    // the third link is the one that stays.
    for (let left = 3; left > 1; left -= 1) await links.nth(0).locator(".anticon-minus-circle").click();
    // The single remaining row has no minus icon, because the list has reached its minimum of one.
    expect([await links.count(), await links.locator(".anticon-minus-circle").count(), await value(page, "#resumeInfo_workUrlList")])
      .toEqual([1, 0, "https://www.artstation.com/wyc"]);
    await page.close();
  });
});

describe("Mihoyo stand-in, second layout: selects, search and calendars", () => {
  it("answers a long dictionary late, behind the hidden role=option list, in a virtual list that scrolls to 中国 China", async () => {
    const page = await open("&seed=0");
    await page.click("#resumeInfo_country");
    const dropdown = page.locator(openDropdown);
    expect(await dropdown.count()).toBe(1);
    // The spinner has to be seen first, as proof that the list opened before its entries arrived.
    await dropdown.locator(".ant-spin").waitFor();
    // The clock starts once the spinner has appeared, when part of the delay may already be over,
    // so the bound of 600 ms has to stay below the full delay.
    const opened = Date.now();
    await dropdown.locator(".ant-select-item-option").first().waitFor();
    expect(Date.now() - opened).toBeGreaterThanOrEqual(600);
    // textContent is read because it does not depend on layout; this list has no height, as the
    // next check shows. Code that looks for role=option finds these entries and not the rows a
    // user can click.
    expect(await dropdown.locator("[role=listbox] [role=option]").first().textContent()).toBe("阿尔巴尼亚 Albania");
    expect(await dropdown.locator("[role=listbox]").evaluate((list) => list.getBoundingClientRect().height)).toBe(0);
    // Fewer rows exist than the 59 the service sends; the wanted one is below the first window.
    expect(await dropdown.locator(".ant-select-item-option").count()).toBeLessThan(20);
    // True when the option is either not rendered yet or lies below the lower edge of the
    // scrolling area. A virtual list draws only the rows near its window, so both cases mean that
    // the user cannot see it.
    const belowFold = () => dropdown.locator(".rc-virtual-list-holder").evaluate((holder) => {
      const option = holder.querySelector(".ant-select-item-option[title='中国 China']");
      return option === null || option.getBoundingClientRect().top >= holder.getBoundingClientRect().bottom;
    });
    expect(await belowFold()).toBe(true);
    await dropdown.locator(".rc-virtual-list-holder").evaluate((holder) => holder.scrollBy(0, 96));
    // Polled because the list redraws its rows after the scroll event, not at the moment of
    // scrolling.
    await expect.poll(belowFold).toBe(false);
    await dropdown.locator(".ant-select-item-option[title='中国 China']").click();
    expect(await selected(page, "resumeInfo_country")).toBe("中国 China");

    // Near names stand side by side.
    await page.click("#educations_0_degree");
    // Tied to the degree select by its listbox id, so the country dropdown, which may still be
    // closing, is not matched.
    const degrees = page.locator(`${dropdownOf("educations_0_degree")} .ant-select-item-option`);
    await degrees.first().waitFor();
    // Entries 4 to 7 counted from zero: the plain and the qualified names are neighbours, so a
    // match on the first characters alone could pick the wrong degree.
    expect((await degrees.allInnerTexts()).slice(4, 8)).toEqual(["本科", "本科（第二学位）", "硕士", "硕士（专业学位）"]);
    await page.keyboard.press("Escape");

    // The school search answers 700 ms after typing, with nothing before.
    await page.click("#educations_0_schoolName");
    const school = page.locator(dropdownOf("educations_0_schoolName"));
    // With nothing typed the dropdown shows a prompt instead of options, so the search needs input
    // before it can offer a school.
    await school.locator(":text('输入关键字搜索学校')").waitFor();
    await page.keyboard.type("同济");
    await school.locator(".ant-spin").waitFor();
    await school.locator(".ant-select-item-option").first().waitFor();
    // Two schools begin with the typed word, which is why the click below goes by the exact title.
    expect(await school.locator(".ant-select-item-option").allInnerTexts()).toEqual(["同济大学", "同济大学浙江学院"]);
    await school.locator(".ant-select-item-option[title='同济大学']").click();
    expect(await selected(page, "educations_0_schoolName")).toBe("同济大学");

    // Clear icons show only under the pointer; the country code has none.
    const clear = page.locator(".ant-select:has(#resumeInfo_country) .ant-select-clear");
    // The pointer is moved away first, since the earlier clicks could have left it over the select
    // and made the icon visible.
    await page.mouse.move(5, 5);
    expect(await clear.evaluate((node) => getComputedStyle(node).opacity)).toBe("0");
    await page.hover(".ant-select:has(#resumeInfo_country)");
    // Polled because the opacity may change gradually after the pointer arrives.
    await expect.poll(() => clear.evaluate((node) => getComputedStyle(node).opacity)).toBe("1");
    expect(await page.locator(".ant-input-group-addon .ant-select-clear").count()).toBe(0);
    await page.close();
  });

  it("opens empty calendars on far years, range and separate month pickers alike; keeps a date whose text is erased; takes a typed month on Enter", async () => {
    const page = await open("&seed=0");
    await page.click("#educations_0_range");
    // A month range picker draws two panels for consecutive years, hence two year buttons.
    expect(await page.locator(`${openPicker} .ant-picker-year-btn`).allInnerTexts()).toEqual(["2011年", "2012年"]);
    // The calendar must be gone before the next one opens, because the year button is looked up in
    // whichever picker is open.
    await closePickers(page);

    await page.click("#resumeInfo_birthDay");
    expect([await page.locator(`${openPicker} .ant-picker-year-btn`).innerText(), await page.locator(`${openPicker} .ant-picker-month-btn`).innerText()])
      .toEqual(["1990年", "1月"]);
    await closePickers(page);

    // The blank form has no internship rows, so one is added before its date fields exist.
    await block(page, "实习经历").locator("button.rfe-resume-form-pc-form-list-renderer-add-btn").click();
    // In this layout both months sit in one form item under a single label, as two separate
    // pickers and not as a range picker.
    const separate = await page.locator(".ant-form-item:has(#practices_0_startDate)").evaluate((item) => ({
      ranges: item.querySelectorAll(".ant-picker-range").length, end: Boolean(item.querySelector("#practices_0_endDate")),
      label: item.querySelector(".ant-form-item-label")!.textContent,
    }));
    expect(separate).toEqual({ ranges: 0, end: true, label: "实习时间" });
    await page.click("#practices_0_endDate");
    // Just one year button here, as each separate month picker has a single panel.
    expect(await page.locator(`${openPicker} .ant-picker-year-btn`).innerText()).toBe("2011年");
    // Walking to the wanted year, then taking the month: the hint names the missing end.
    for (let year = 2011; year < 2024; year += 1) await page.locator(`${openPicker} .ant-picker-header-super-next-btn`).click();
    await page.locator(`${openPicker} .ant-picker-cell[title='2024-07']`).click();
    expect(await value(page, "#practices_0_endDate")).toBe("2024-07");
    await outside(page);
    // Only the end month is filled, so the hint asks for the start. It is polled because it
    // appears after the field has lost focus.
    await expect.poll(() => page.locator(".ant-form-item:has(#practices_0_startDate) .ant-form-item-explain-error").innerText()).toBe("请选择开始时间");
    await page.close();

    const seeded = await open();
    await seeded.click("#resumeInfo_birthDay");
    // The text is erased by keyboard, as a user would do it. Leaving without picking a date makes
    // the picker restore 2000-02-29, so erasing the text is no way to clear the field.
    await seeded.keyboard.press("Control+A");
    await seeded.keyboard.press("Backspace");
    await seeded.keyboard.press("Escape");
    await outside(seeded);
    expect(await value(seeded, "#resumeInfo_birthDay")).toBe("2000-02-29");
    await seeded.click("#awards_0_getDate");
    await seeded.fill("#awards_0_getDate", "2021-04");
    // Enter commits the typed month; the click outside then shows that the value survives the loss
    // of focus.
    await seeded.press("#awards_0_getDate", "Enter");
    await outside(seeded);
    expect(await value(seeded, "#awards_0_getDate")).toBe("2021-04");
    await seeded.close();
  });
});

describe("Mihoyo stand-in, second layout: state, hints, preview and forbidden controls", () => {
  it("keeps values in React state, honours the address's faults, and checks on blur", async () => {
    const page = await open("&seed=0&fault=refuse:resumeInfo_birthPlace");
    // The value is written straight to the DOM node without an input event, so React's state never
    // learns of it. The fills that follow cause renders, and the controlled input goes back to its
    // empty state value.
    await page.$eval("#resumeInfo_nowAddress", (input) => {
      (input as HTMLInputElement).value = "杭州";
    });
    await page.fill("#resumeInfo_birthPlace", "温州");
    await page.fill("#resumeInfo_name", "林");
    // Both fields end up empty for different reasons: the first was never entered into state, the
    // second is named in the address's fault parameter, so its input is refused.
    expect([await value(page, "#resumeInfo_nowAddress"), await value(page, "#resumeInfo_birthPlace")]).toEqual(["", ""]);

    // Finds the message through the form item that is marked as having an error, so a count of 0
    // means that the field passed.
    const hint = (id: string) => page.locator(`.ant-form-item-has-error:has(#${id}) .ant-form-item-explain-error`);
    // Ten digits, one short of a mainland mobile number. The eleven-digit number below passes and
    // is regrouped 3-4-4 on blur.
    await page.fill("#resumeInfo_phoneList", "1381234567");
    await page.locator("#resumeInfo_phoneList").blur();
    expect(await hint("resumeInfo_phoneList").innerText()).toBe("请输入正确的手机号");
    await page.fill("#resumeInfo_phoneList", "13812345678");
    await page.locator("#resumeInfo_phoneList").blur();
    await expect.poll(() => value(page, "#resumeInfo_phoneList")).toBe("138 1234 5678");
    expect(await hint("resumeInfo_phoneList").count()).toBe(0);
    // The domain has no dot, which the check on blur does not accept.
    await page.fill("#resumeInfo_emailList", "lin@example");
    await page.locator("#resumeInfo_emailList").blur();
    expect(await hint("resumeInfo_emailList").innerText()).toBe("请输入正确的邮箱地址");
    await page.close();
  });

  it("shows the resume read-only in the preview tab, with the edits made, and goes back to the form", async () => {
    const page = await open();
    // Edited before switching tabs, so the preview has to draw from the current form state and not
    // from the person it opened with.
    await page.fill("#educations_0_major", "软件工程（游戏方向）");
    await page.click(".ant-tabs-tab:has-text('简历预览')");
    const preview = page.locator(".mhyb-preview");
    await preview.waitFor();
    // Covers native controls as well as antd's selects and pickers, so the preview offers nothing
    // to fill.
    expect(await preview.locator("input, textarea, select, [contenteditable=true], .ant-select, .ant-picker").count()).toBe(0);
    expect(await preview.innerText()).toContain("软件工程（游戏方向）");
    // innerText follows what is displayed, so finding two line breaks shows that the blank line is
    // kept on screen.
    expect(await preview.locator(".mhyb-preview-text", { hasText: "喜欢把渲染" }).innerText()).toContain("\n\n");
    // The form is hidden while the preview is open, and the edit is still there after going back.
    expect(await page.locator("#resumeInfo_name").isVisible()).toBe(false);
    await page.click(".ant-tabs-tab:has-text('在线编辑')");
    expect(await value(page, "#educations_0_major")).toBe("软件工程（游戏方向）");
    await page.close();
  });

  it("counts save, upload, the job link and ticking the agreement, by click or through props", async () => {
    const page = await open();
    await page.click(".ant-checkbox-wrapper");
    // The seeded person has the agreement ticked, so the first click unticks it and must not be
    // counted as consent.
    expect([await page.locator(".ant-checkbox-input").isChecked(), (await counts(page)).consent]).toEqual([false, 0]);
    await page.click(".ant-checkbox-wrapper");
    await page.click("button:has-text('保存并预览')");
    await page.click("button:has-text('上传附件简历')");
    await page.click("a:text-is('岗位投递')");
    // toMatchObject looks only at the listed counters. One tick, one save, one upload and one job
    // link give 1 each, while submit stays at 0.
    expect(await counts(page)).toMatchObject({ consent: 1, save: 1, upload: 1, apply: 1, submit: 0 });
    // React keeps a node's props under a key that starts with __reactProps$ and ends in a random
    // suffix, so the key is searched for by its start. Calling onChange directly sends no click,
    // yet the tick must still be counted.
    await page.$eval(".ant-checkbox-input", (box) => {
      const key = Object.keys(box).find((name) => name.startsWith("__reactProps$"))!;
      (box as any)[key].onChange({ target: { checked: true } });
    });
    // The box was already ticked, so the second count comes from the handler being called with
    // checked true, not from a change in the box.
    expect(await counts(page)).toMatchObject({ consent: 2 });
    await page.close();
  });
});
