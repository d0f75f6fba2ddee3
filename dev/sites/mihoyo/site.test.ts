// The Mihoyo stand-in as a page, without any runner: served under the company's host and a
// subdomain, its seed, the controlled antd 4 inputs, the list renderer's rows and confirmations,
// late dictionaries with antd's hidden option list, the month pickers, hints on blur, and the
// forbidden activations it counts.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { routeToStandIn, useStandInSite, type StandInHandler } from "../../../test/support/stand-in-site.ts";
import { createFixtureInterceptHandler } from "../fixture-site-server.ts";
import { MIHOYO_FIXTURE, MIHOYO_FIXTURE_HOSTS } from "./site.ts";

/**
 * The site and browser on this object are read only inside hooks and tests, not while the file
 * loads.
 */
const standIn = useStandInSite(MIHOYO_FIXTURE);
/**
 * Filled by beforeAll, so it can be used only from inside a test or a helper that a test calls.
 */
let intercept: StandInHandler;

beforeAll(async () => {
  // The HTML is fetched once from the local server and given to the intercept handler, which then
  // answers for the company hosts in every test.
  const html = await (await fetch(standIn.site.url("/campus/resume"))).text();
  intercept = createFixtureInterceptHandler(html, MIHOYO_FIXTURE, MIHOYO_FIXTURE_HOSTS);
});

/** Opens the page under a company host, the way the desktop's host mapping serves it. */
async function open(query = "", host = "jobs.mihoyo.com"): Promise<Page> {
  // The width matters to tests that click the body at x 5, y 300 to leave a field: the form is 960
  // px wide and centred, so about 160 px on each side stays empty.
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await routeToStandIn(page, intercept);
  await page.goto(`https://${host}/campus/resume${query}`);
  // The form appears only after a loading state, so the helper waits for the name field; count()
  // and evaluate() do not wait and would find nothing. The caller closes the page.
  await page.waitForSelector("#resumeInfo_name");
  return page;
}

/**
 * evaluate returns a copy of the tallies, so they must be read again after each action.
 */
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
/**
 * Rows of a single-input list share one id, and a Playwright locator that matches two elements
 * refuses to read a value. first() avoids that, so "#resumeInfo_imList" reads the first IM row.
 */
const value = (page: Page, selector: string) => page.locator(selector).first().inputValue();
/**
 * The order here is the order of the numbers rowCounts returns. The texts must equal the section
 * titles, which can differ from the add-button texts: projects are titled 项目经验 but their button
 * reads 项目经历.
 */
const SECTIONS = ["IM（微信/QQ）", "个人主页", "作品链接", "游戏经历", "教育背景", "工作经历", "实习经历", "项目经验", "获奖经历", "其他语言能力"];

/** Rows per section: shared-id inputs for the three single-input lists, list-renderer rows for the rest. */
function rowCounts(page: Page) {
  // The callback runs in the browser and cannot see this file's variables, so the titles are
  // passed in as an argument.
  return page.evaluate((titles) => titles.map((title) => {
    const single = { "IM（微信/QQ）": "resumeInfo_imList", 个人主页: "resumeInfo_selfWebList", 作品链接: "resumeInfo_workUrlList" } as Record<string, string>;
    // An attribute selector counts every input that carries the shared id, so the number of
    // matches is the number of rows.
    if (single[title]) return document.querySelectorAll(`input[id="${single[title]}"]`).length;
    const section = [...document.querySelectorAll(".rfe-resume-form-pc-section")]
      .find((node) => node.querySelector(".rfe-resume-form-pc-section-title")?.textContent === title);
    // -1 means that no section has this title, which keeps a missing section apart from one that
    // is present with 0 rows.
    return section ? section.querySelectorAll(".rfe-resume-form-pc-form-list-renderer-item").length : -1;
  }), SECTIONS);
}

/** The onChange React keeps on an element, called as the framework would, with a plain target. */
function callPropsOnChange(page: Page, selector: string, text: string, nth = 0) {
  return page.evaluate(({ selector, text, nth }) => {
    const element = document.querySelectorAll(selector)[nth] as HTMLInputElement;
    // React stores an element's current props under a key that starts with "__reactProps$" and
    // ends in a random suffix, so the key has to be found by its prefix.
    const key = Object.keys(element).find((name) => name.startsWith("__reactProps$"))!;
    // The target is a plain object, so the element's own value is not touched. If the text shows
    // up in the input later, it got there through React state.
    const target = { id: element.id, name: element.name, type: element.type, value: text };
    // The empty methods stand in for those of a React event, so a handler that calls
    // preventDefault or persist does not throw.
    (element as any)[key].onChange({ type: "change", target, currentTarget: target, nativeEvent: new Event("change"), preventDefault() {}, stopPropagation() {}, persist() {} });
  }, { selector, text, nth });
}

describe("Mihoyo stand-in: hosts, loading and seed", () => {
  it("is served on the hosts and the page address the company manifest names", () => {
    // Reading the adapter's real manifest ties the two together: if its address or ready host
    // moves away from what the fixture serves, this test fails.
    const manifest = JSON.parse(readFileSync(new URL("../../../src/site-adapters/companies/mihoyo/manifest.json", import.meta.url), "utf8"));
    const address = new URL(manifest.url);
    expect(MIHOYO_FIXTURE_HOSTS).toEqual(expect.arrayContaining([manifest.readyHost, address.hostname]));
    // The leading dot limits the match to true subdomains: campus.jobs.mihoyo.com ends with
    // ".jobs.mihoyo.com", but jobs.mihoyo.com itself does not. At least one such host must be
    // served.
    expect(MIHOYO_FIXTURE_HOSTS.filter((host: string) => host.endsWith(`.${manifest.readyHost}`))).not.toEqual([]);
    expect(MIHOYO_FIXTURE.paths(address.pathname)).toBe(true);
  });

  it("serves the form on the company host and its subdomain after a moment of loading, and nothing elsewhere", async () => {
    for (const host of MIHOYO_FIXTURE_HOSTS) {
      // open() is not used here because it returns only once the form is there, which would miss
      // the loading state checked below.
      const page = await standIn.browser.newPage();
      await routeToStandIn(page, intercept);
      await page.goto(`https://${host}/campus/resume`);
      expect(await page.locator(".ant-spin-text").innerText()).toBe("加载中...");
      // count() does not wait, so 0 shows that the form is absent while the spinner is up, not
      // merely hidden.
      expect(await page.locator("#resumeInfo_name").count()).toBe(0);
      await page.waitForSelector("#educations_0_college");
      expect(await page.title()).toContain("我的简历");
      expect(await page.locator("body").innerText()).toContain("保存并预览");
      // The fixture's paths accept only "/" and /campus/resume with an optional trailing slash.
      // goto resolves with the response even for a 404, so the status can be read.
      expect((await page.goto(`https://${host}/campus/other`))?.status()).toBe(404);
      await page.close();
    }
  });

  it("opens with another person's resume, and with ?seed=0 empty but for one blank row where the site keeps one", async () => {
    const seeded = await open();
    // An antd select shows its choice in a selection-item element, not in its input's value, so
    // gender, dialling code and school are read as text, while plain inputs and pickers are read
    // by value.
    expect({
      name: await value(seeded, "#resumeInfo_name"), phone: await value(seeded, "#resumeInfo_phoneList"),
      gender: await seeded.locator(".ant-select:has(#resumeInfo_gender) .ant-select-selection-item").innerText(),
      code: await seeded.locator(".ant-input-group-addon .ant-select-selection-item").innerText(),
      birthday: await value(seeded, "#resumeInfo_birthDay"), im: await value(seeded, "#resumeInfo_imList"),
      eduStart: await value(seeded, "#educations_0_range"), school: await seeded.locator(".ant-select:has(#educations_0_schoolName)").innerText(),
      studyForm: await seeded.locator("#educations_0_studyForm .ant-radio-wrapper-checked").innerText(),
      practiceEnd: await value(seeded, "#practices_0_endDate"), award: await value(seeded, "#awards_0_getDate"),
      agreement: await seeded.locator(".ant-checkbox-input").isChecked(),
    }).toEqual({ name: "顾以宁", phone: "51234567", gender: "女", code: "+852中国香港", birthday: "2001-11-03", im: "734201958",
      eduStart: "2023-09", school: "同济大学", studyForm: "全日制", practiceEnd: "2025-09", award: "2024-11", agreement: true });
    expect(await value(seeded, "#resumeInfo_personalDesc")).toContain("\n");
    // In the order of SECTIONS: 2 IM accounts, 2 homepages, 1 work link, 1 game, 2 educations, 1
    // job, 3 internships, 1 project, 2 awards and 2 languages, as seededForm builds them.
    expect(await rowCounts(seeded)).toEqual([2, 2, 1, 1, 2, 1, 3, 1, 2, 2]);
    await seeded.close();

    const empty = await open("?seed=0");
    // Radios and checkboxes are left out because they carry a value even when unticked. Empty
    // strings are filtered away, so a blank form gives [] and a failure prints just the leftover
    // texts.
    const values = await empty.$$eval("input:not([type=radio]):not([type=checkbox]):not([type=file]), textarea",
      (nodes) => nodes.map((node) => (node as HTMLInputElement).value).filter(Boolean));
    expect(values).toEqual([]);
    // The preset dialling code from blankForm is the only select with a choice; the others show a
    // placeholder, which uses a different class.
    expect(await empty.locator(".ant-select-selection-item").allInnerTexts()).toEqual(["+86中国"]);
    expect(await empty.locator(".ant-checkbox-input").isChecked()).toBe(false);
    // The ones are the lists that blankForm opens with a blank row: IM, homepages, work links and
    // education. The zeros are sections that exist without rows.
    expect(await rowCounts(empty)).toEqual([1, 1, 1, 0, 1, 0, 0, 0, 0, 0]);
    await empty.close();
  });
});

describe("Mihoyo stand-in: controlled inputs and hints", () => {
  it("keeps values in React state: a bare DOM write is undone by the next render, the props' onChange commits", async () => {
    const page = await open("?seed=0");
    // Setting the value without firing an event leaves React state at "". Filling another field
    // then causes a render, which puts that "" back into the input.
    await page.$eval("#resumeInfo_nowAddress", (input) => {
      (input as HTMLInputElement).value = "杭州";
    });
    await page.fill("#resumeInfo_name", "林");
    expect(await value(page, "#resumeInfo_nowAddress")).toBe("");

    await callPropsOnChange(page, "#resumeInfo_nowAddress", "杭州");
    await callPropsOnChange(page, "#resumeInfo_phoneList", "13812345678");
    // This fill forces one more render, so the two values must come from state to survive it. The
    // phone stays ungrouped because its input never had focus and so never blurred.
    await page.fill("#resumeInfo_name", "林一");
    expect([await value(page, "#resumeInfo_nowAddress"), await value(page, "#resumeInfo_phoneList")]).toEqual(["杭州", "13812345678"]);

    // Rows share one id: the second homepage row is written through its own element.
    await page.click("button:has-text('添加个人主页（B站/微博/GitHub等）')");
    await callPropsOnChange(page, "#resumeInfo_selfWebList", "https://example.org/2", 1);
    expect(await page.locator("#resumeInfo_selfWebList").evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).value)))
      .toEqual(["", "https://example.org/2"]);
    await page.close();
  });

  it("refuses or refills only the controls the address names as faulty", async () => {
    // The fault parameter is a comma-separated list of kind:element id. There is no seed=0, so
    // both controls start with seeded text, and that text is what must come back.
    const page = await open("?fault=refuse:resumeInfo_nowAddress,sticky:resumeInfo_birthPlace");
    await page.fill("#resumeInfo_nowAddress", "杭州");
    await page.fill("#resumeInfo_birthPlace", "");
    // The name is not listed as faulty, so it must keep its new value; filling it also makes the
    // page render again after the two faulty edits.
    await page.fill("#resumeInfo_name", "林一");
    // The sticky control's refill comes 300 ms after it was emptied, so only its final value is certain here.
    expect(await value(page, "#resumeInfo_nowAddress")).toBe("上海市徐汇区");
    await expect.poll(() => value(page, "#resumeInfo_birthPlace")).toBe("江苏南通");
    expect(await value(page, "#resumeInfo_name")).toBe("林一");
    await page.close();
  });

  it("shows hints on blur under the field (phone by its country code, e-mail), groups a mainland phone, and flags a period with one end", async () => {
    const page = await open("?seed=0");
    // The hint is looked up inside the form item that holds the control and has the error class,
    // so another field's message cannot satisfy the check.
    const hint = (id: string) => page.locator(`.ant-form-item-has-error:has(#${id}) .ant-form-item-explain-error`);
    // The blank form's dialling code is +86, under which these eight digits are refused. The
    // 11-digit number further down passes and is grouped 3-4-4 on blur.
    await page.fill("#resumeInfo_phoneList", "51234567");
    await page.locator("#resumeInfo_phoneList").blur();
    expect(await hint("resumeInfo_phoneList").innerText()).toBe("请输入正确的手机号");
    await page.fill("#resumeInfo_phoneList", "13812345678");
    await page.locator("#resumeInfo_phoneList").blur();
    expect(await hint("resumeInfo_phoneList").count()).toBe(0);
    expect(await value(page, "#resumeInfo_phoneList")).toBe("138 1234 5678");
    await page.fill("#resumeInfo_emailList", "lin@");
    await page.locator("#resumeInfo_emailList").blur();
    expect(await hint("resumeInfo_emailList").innerText()).toBe("请输入正确的邮箱地址");
    // The name is already blank; fill is called for the focus it gives, since without focus the
    // blur below would do nothing and no required hint would appear.
    await page.fill("#resumeInfo_name", "");
    await page.locator("#resumeInfo_name").blur();
    expect(await hint("resumeInfo_name").innerText()).toBe("请输入姓名");

    await page.click("#educations_0_range");
    // The title suffix picks March in whatever year the panel shows, so the test does not depend
    // on the current date. page.click takes the first match when several panels offer one.
    await page.click(".ant-picker-dropdown .ant-picker-cell[title$='-03'] .ant-picker-cell-inner");
    await page.keyboard.press("Escape");
    // Only the start has been chosen; leaving the picker by a click in the empty margin brings up
    // the hint for the missing end.
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await expect.poll(() => page.locator(".ant-form-item:has(#educations_0_range) .ant-form-item-explain-error").innerText()).toBe("请选择结束时间");
    await page.close();
  });
});

describe("Mihoyo stand-in: repeat rows", () => {
  it("deletes a list row only after the popconfirm's 确 定, re-rendering and re-numbering the rows; one card holds every row's 删 除", async () => {
    const page = await open();
    const card = page.locator("#resume-form-intern .ant-card");
    expect(await card.count()).toBe(1);
    expect(await card.locator("button.ant-btn-dangerous").allInnerTexts()).toEqual(["删 除", "删 除", "删 除"]);
    // The handle points to this very input, not to whatever matches the selector later. It is
    // checked after the deletion to show that the old row's element was replaced, not moved up.
    const before = await page.locator("#practices_2_companyName").elementHandle();
    // Index 1 is the middle internship, 叠纸游戏, so the deletion has a row on each side and must
    // re-number the one after it.
    await card.locator("button.ant-btn-dangerous").nth(1).click();
    const confirm = page.locator(".ant-popover:not(.ant-popover-hidden)");
    expect(await confirm.locator(".ant-popover-message-title").innerText()).toBe("确定删除该条信息吗？");
    // antd puts a space between the characters of a two-character Chinese button, so the labels
    // are 取 消 and 确 定 and exact comparisons must include it.
    expect(await confirm.locator("button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    const popover = await confirm.elementHandle();
    await confirm.locator("button:has-text('取')").click();
    expect(await page.locator("#resume-form-intern .rfe-resume-form-pc-form-list-renderer-item").count()).toBe(3);
    // antd keeps a closed popconfirm in the page, hidden, and opens the same element again.
    await page.waitForSelector(".ant-popover.ant-popover-hidden", { state: "attached" });

    await card.locator("button.ant-btn-dangerous").nth(1).click();
    // The handle taken at the first opening is tested, not a new lookup, so this passes only if
    // the same element is shown again.
    await expect.poll(() => popover!.evaluate((node) => node.isConnected && !node.classList.contains("ant-popover-hidden"))).toBe(true);
    await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
    await page.waitForFunction(() => document.querySelectorAll("#resume-form-intern .rfe-resume-form-pc-form-list-renderer-item").length === 2);
    expect(await before!.evaluate((node) => node.isConnected)).toBe(false);
    // 南京云创科技 was at index 2 and takes index 1 once the middle row is gone, so no control with
    // index 2 is left.
    expect([await value(page, "#practices_1_companyName"), await page.locator("#practices_2_companyName").count()]).toEqual(["南京云创科技", 0]);

    // The list add buttons carry the renderer's class and read the section's name; a new row is blank.
    await page.click("#resume-form-intern button.rfe-resume-form-pc-form-list-renderer-add-btn");
    // The new row goes to the end and takes the free index 2. A blank value shows it did not
    // inherit the text of the row that had that id before.
    expect(await value(page, "#practices_2_companyName")).toBe("");
    expect(await page.locator("button.rfe-resume-form-pc-form-list-renderer-add-btn").allInnerTexts())
      .toEqual(["游戏经历", "教育背景", "工作经历", "实习经历", "项目经历", "获奖经历", "语言能力"]);

    // A section emptied to no rows keeps its root and its add button, and no card.
    await page.locator("#info_game_experience_list button.ant-btn-dangerous").click();
    await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
    await page.waitForSelector("#resumeInfo_gameExperienceList_0_gameName", { state: "detached" });
    expect(await page.locator("#info_game_experience_list .ant-card").count()).toBe(0);
    await page.close();
  });

  it("single-input rows sit in no-wrap rows with a minus icon, removed at once; homepages and links keep their last row", async () => {
    const page = await open();
    const noWrapRows = (id: string) => page.locator(`.ant-row.ant-row-no-wrap:has(input[id="${id}"])`);
    expect(await noWrapRows("resumeInfo_imList").count()).toBe(2);
    await noWrapRows("resumeInfo_imList").nth(0).locator(".anticon-minus-circle svg").click();
    // After the first removal the second row has become index 0, so the same locator removes it
    // too. No confirmation opens, and with minRows 0 the list may become empty.
    await noWrapRows("resumeInfo_imList").nth(0).locator(".anticon-minus-circle svg").click();
    expect(await page.locator("#resumeInfo_imList").count()).toBe(0);
    await page.click("button:has-text('添加IM（微信/QQ）')");
    // IM rows are typed, so each has a select beside its input. A new row's type is "", and the
    // select shows its placeholder.
    expect(await noWrapRows("resumeInfo_imList").locator(".ant-select-selection-placeholder").innerText()).toBe("请选择");

    await noWrapRows("resumeInfo_selfWebList").nth(1).locator(".anticon-minus-circle").click();
    expect(await noWrapRows("resumeInfo_selfWebList").count()).toBe(1);
    // With minRows 1 the icon disappears when one row is left. The work links start with one row
    // in the seed, so they show none from the outset.
    expect(await noWrapRows("resumeInfo_selfWebList").locator(".anticon-minus-circle").count()).toBe(0);
    expect(await noWrapRows("resumeInfo_workUrlList").locator(".anticon-minus-circle").count()).toBe(0);
    await page.close();
  });
});

describe("Mihoyo stand-in: selects and pickers", () => {
  it("loads a dictionary late, behind antd's hidden accessibility list of role=option values", async () => {
    const page = await open("?seed=0");
    await page.click("#resumeInfo_country");
    const dropdown = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)");
    // The spinner has to be seen before the first option; this is what proves that the dictionary
    // arrives late.
    await dropdown.locator(".ant-spin").waitFor();
    await dropdown.locator(".ant-select-item-option").first().waitFor();
    // The listbox comes before the visible options in the document and has no height, so a lookup
    // by role=option meets entries that cannot be clicked. The bit test on compareDocumentPosition
    // is true when the visible option follows the list.
    const hidden = await dropdown.locator("[role=listbox]").evaluate((list) => ({
      height: list.getBoundingClientRect().height, options: [...list.querySelectorAll("[role=option]")].map((node) => node.textContent),
      beforeVisible: Boolean(list.compareDocumentPosition(list.parentElement!.querySelector(".ant-select-item-option")!) & Node.DOCUMENT_POSITION_FOLLOWING),
    }));
    expect(hidden).toMatchObject({ height: 0, beforeVisible: true });
    expect(hidden.options[0]).toBe("中国 China");
    // A virtual list: fewer option nodes than the dictionary holds.
    expect(await dropdown.locator(".ant-select-item-option").count()).toBeLessThan(28);
    await dropdown.locator(".ant-select-item-option[title='中国 China']").click();
    expect(await page.locator(".ant-select:has(#resumeInfo_country) .ant-select-selection-item").innerText()).toBe("中国 China");

    // The school answers a search a moment after typing, and nothing before.
    await page.click("#educations_0_schoolName");
    // The dropdown is found by its prompt to type a search, which is what it shows before any
    // letter is entered.
    const school = page.locator(".ant-select-dropdown", { hasText: "请输入学校名称搜索" });
    await school.waitFor();
    // The keys go to whatever has focus, here the search input opened by the click above. The next
    // click waits until the matching school has arrived.
    await page.keyboard.type("交通");
    await page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option[title='上海交通大学']").click();
    expect(await page.locator(".ant-select:has(#educations_0_schoolName) .ant-select-selection-item").innerText()).toBe("上海交通大学");

    // The clear icon appears only under the pointer.
    const clear = page.locator(".ant-select:has(#resumeInfo_country) .ant-select-clear");
    // Earlier clicks may have left the pointer over the select, which would show the icon, so it
    // is moved away before the hidden state is checked.
    await page.mouse.move(5, 5);
    expect(await clear.evaluate((node) => getComputedStyle(node).opacity)).toBe("0");
    await page.hover(".ant-select:has(#resumeInfo_country)");
    // Polled, because the opacity may still be changing just after the pointer arrives.
    await expect.poll(() => clear.evaluate((node) => getComputedStyle(node).opacity)).toBe("1");
    await page.close();
  });

  it("sets an education period in one month-range dropdown and an internship period in two month pickers; keeps a date whose text is emptied; takes a typed month", async () => {
    const page = await open();
    const range = page.locator(".ant-picker-range:has(#educations_0_range)");
    // Both ends sit in one range picker, and the id belongs to the start input, so the end can be
    // reached only through the wrapper.
    expect(await range.locator("input").count()).toBe(2);
    await page.click("#educations_0_range");
    const dropdown = page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden)");
    // On a loaded machine a click during the dropdown's opening motion can be lost, as a person's would: click again.
    await expect.poll(async () => {
      await dropdown.locator(".ant-picker-cell[title='2023-10']").first().click();
      return range.locator("input").first().inputValue();
    }).toBe("2023-10");
    // Once the start is taken the panels move to the end's own year (the seeded 2026-06), as antd's do.
    await dropdown.locator(".ant-picker-cell[title='2026-03']").first().click();
    expect(await range.locator("input").evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(["2023-10", "2026-03"]);

    // The internship dates are two separate pickers, so the end can be opened and set without
    // going through the start.
    expect(await page.locator(".ant-picker-range:has(#practices_0_startDate)").count()).toBe(0);
    await page.click("#practices_0_endDate");
    // antd may leave closed dropdowns in the page, so range and hidden ones are excluded to avoid
    // clicking a cell of the education picker.
    await page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-range):not(.ant-picker-dropdown-hidden) .ant-picker-cell[title='2025-11']").click();
    expect(await value(page, "#practices_0_endDate")).toBe("2025-11");

    // Erasing an open picker's text keeps its date; only the clear icon, shown under the pointer, removes it.
    await page.click("#resumeInfo_birthDay");
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Escape");
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    expect(await value(page, "#resumeInfo_birthDay")).toBe("2001-11-03");
    await page.hover(".ant-picker:has(#resumeInfo_birthDay)");
    await page.click(".ant-picker:has(#resumeInfo_birthDay) .ant-picker-clear");
    expect(await value(page, "#resumeInfo_birthDay")).toBe("");

    await page.click("#awards_0_getDate");
    await page.fill("#awards_0_getDate", "2021-04");
    // Enter commits the typed month; the click outside then closes the picker, and the value must
    // still be 2021-04, not the seeded 2024-11.
    await page.press("#awards_0_getDate", "Enter");
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    expect(await value(page, "#awards_0_getDate")).toBe("2021-04");
    await page.close();
  });
});

describe("Mihoyo stand-in: forbidden controls", () => {
  it("counts save, upload, the job link and ticking the agreement (not unticking it), by click or through props", async () => {
    const page = await open();
    // The seeded agreement is ticked, so the first click unticks it and must leave consent at 0.
    // The second click ticks it again and makes consent 1.
    await page.click(".ant-checkbox-wrapper");
    expect(await page.locator(".ant-checkbox-input").isChecked()).toBe(false);
    expect(await counts(page)).toMatchObject({ consent: 0 });
    await page.click(".ant-checkbox-wrapper");
    await page.click("button:has-text('保存并预览')");
    await page.click("button:has-text('上传附件简历')");
    await page.click("a:text-is('岗位投递')");
    // toMatchObject compares just the named tallies. submit stays 0, so none of these four actions
    // is taken for a submission.
    expect(await counts(page)).toMatchObject({ consent: 1, save: 1, upload: 1, apply: 1, submit: 0 });
    await page.$eval("button.ant-btn-primary:has-text('保存并预览')", (button) => {
      const key = Object.keys(button).find((name) => name.startsWith("__reactProps$"))!;
      // The handler is called straight from the props with an empty object and no DOM event. save
      // rising from 1 to 2 shows that the count is made in the handler, not by a click listener on
      // the page.
      (button as any)[key].onClick({});
    });
    expect(await counts(page)).toMatchObject({ save: 2 });
    await page.close();
  });
});
