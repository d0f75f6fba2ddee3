// The NetEase stand-in as a page, without any runner: the resume page on the company's host, the
// seed, antd 3's shared select ids and hover-only clear icons, the remote school search, rows added
// and removed behind a popover or at once, the contest box inside its own row, the calendar's
// panels, and what a save does.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS } from "./site.ts";
import { PATH, calendar, counts, id, openDropdown, openResumePage, snapshot } from "./page-helpers.ts";

/**
 * One site serves every test in this file, so what a test leaves in `standIn.site.saves` would be
 * seen by the next one; the saving tests clear it after themselves.
 */
const standIn = useStandInSite(NETEASE_FIXTURE);

const openPage = (query = ""): Promise<Page> => openResumePage(standIn, query);

/**
 * Scoped by section because several sections can share one form. The locator is looked up again at
 * each use, so counting it after an add or a delete gives the current rows.
 */
const rows = (page: Page, section: string) => page.locator(`[data-section="${section}"] .netease-row`);
/**
 * The computed value is a string, hence the comparisons with "0" and "1", and it reflects the
 * hover rules in force at that moment.
 */
const opacity = (page: Page, selector: string) => page.locator(selector).first().evaluate((node) => getComputedStyle(node).opacity);

describe("NetEase stand-in: the page on the company's host, and the seed", () => {
  it("answers campus.163.com with the signed-in resume page, and 404 elsewhere", async () => {
    const { context, page } = await companyHostPage(standIn, NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS);
    await page.goto(`https://campus.163.com${PATH}`);
    await page.waitForSelector("#resume_education_form");
    expect(await page.title()).toContain("校园招聘");
    expect(await page.locator("#name").count()).toBe(1);
    // Document order: the personal form, then the forms in the order of `FORMS`. Adding or moving
    // a form there means changing this list and the band titles below it.
    expect(await page.$$eval("form", (forms) => forms.map((form) => form.id))).toEqual([
      "resume_basic_form", "resume_education_form", "resume_work_form", "resume_project_form", "resume_practice_form", "resume_skill_form", "resume_works_form",
    ]);
    expect(await page.locator(".netease-band").allInnerTexts()).toEqual(["个人信息", "教育经历", "工作/实习经历", "项目/活动经历", "实践经历", "专业技能", "在线作品"]);
    // `goto` resolves on an HTTP error status instead of throwing, so the 404 can be read from the
    // response.
    expect((await page.goto("https://campus.163.com/app/position/list"))?.status()).toBe(404);
    await context.close();
  });

  it("opens with another person's resume, and with ?seed=0 on an empty form with one blank row where the site keeps one", async () => {
    const seeded = await openPage();
    expect(await seeded.locator("#name").inputValue()).toBe("沈知远");
    expect(await seeded.locator(`${id("nationality")}.ant-select .ant-select-selection-selected-value`).innerText()).toBe("中国");
    // The number in brackets is a row key. Keys count from 0 in each form, so the two seeded
    // education rows are 0 and 1, and 1 is the undergraduate entry.
    expect(await seeded.locator(`${id("resume_education_form_schoolId[1]")}.ant-select .ant-select-selection-selected-value`).getAttribute("title")).toBe("杭州电子科技大学");
    const filled = await snapshot(seeded);
    expect(filled.rows.education.map((row: any) => row.schoolId)).toEqual(["浙江大学", "杭州电子科技大学"]);
    expect(filled.rows.competition.map((row: any) => row.contestName)).toEqual(["全国大学生数学建模竞赛", "其他"]);
    expect(filled.basic.schoolCityCode).toEqual(["浙江省", "杭州"]);
    await seeded.close();

    const empty = await openPage("?seed=0");
    const blank = await snapshot(empty);
    // Reduces each section to its row count, which for an empty resume must equal that section's
    // `min`. Changing a `min` in `FORMS` changes this expectation.
    expect(Object.fromEntries(Object.entries(blank.rows).map(([key, list]) => [key, (list as unknown[]).length]))).toEqual({
      education: 1, work: 1, project: 1, competition: 0, leadership: 0, club: 0, language: 0, listedSkill: 0, skill: 0, portfolio: 1,
    });
    // The works form is unnamed, so its first link name is plain `workName[0]`, while the
    // education field carries its form's prefix.
    for (const selector of ["#name", "#wechat", id("resume_education_form_majorName[0]"), id("workName[0]")]) expect(await empty.locator(selector).inputValue(), selector).toBe("");
    expect(await empty.locator(`${id("nationality")}.ant-select .ant-select-selection__placeholder`).innerText()).toBe("请选择");
    // The two matches are the birthday and graduation inputs, found together by the placeholder
    // they share; month pickers use other placeholders and stay out of the count.
    expect(await empty.locator(".ant-calendar-picker input[placeholder='点击选择 or 按“yyyy-mm-dd”格式输入']").evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(["", ""]);
    // The phone and ID keep their type selects even on an empty resume.
    expect(await empty.locator(`${id("phoneArea")}.ant-select`).innerText()).toBe("+86");
    await empty.close();
  });
});

describe("NetEase stand-in: antd 3 selects, cascaders and clear icons", () => {
  it("gives a searchable select's wrapper and its search input the same id; options come late, in the only option list", async () => {
    const page = await openPage();
    const school = id("resume_education_form_schoolId[0]");
    // Nodes come in document order, the wrapper before the input nested in it. With two nodes
    // under one id, a bare id selector is ambiguous, which is why other checks add `.ant-select`
    // or `input` to it.
    expect(await page.locator(school).evaluateAll((nodes) => nodes.map((node) => `${node.tagName.toLowerCase()}.${node.classList[0]}`))).toEqual([
      "div.ant-select", "input.ant-select-search__field",
    ]);
    // A select without search has no input to carry it.
    expect(await page.locator(id("resume_education_form_rank[0]")).count()).toBe(1);
    await page.click(`${id("resume_education_form_rank[0]")} .ant-select-selection`);
    // The seeded value shows before its dictionary has arrived; the open menu waits for it.
    expect(await page.locator(`${id("resume_education_form_rank[0]")} .ant-select-selection-selected-value`).innerText()).toBe("前10%");
    // The spinner has to be seen before the options, which proves that the dictionary is loaded
    // after the menu opens.
    await page.waitForSelector(`${openDropdown} .ant-spin`);
    await page.waitForSelector(`${openDropdown} .ant-select-dropdown-menu-item:text-is("前5%")`);
    expect(await page.locator(`${openDropdown} [role='option']`).allInnerTexts()).toEqual(["前5%", "前10%", "前20%", "前30%", "前50%", "其他"]);
    // Counts visible lists only, because a closed antd dropdown can stay in the document, hidden.
    expect(await page.locator("[role='listbox']:visible").count()).toBe(1);
    await page.close();
  });

  it("shows clear icons only under the real pointer, and has none on 国籍 and the two required dates", async () => {
    const page = await openPage();
    // One case for each kind of clearable control: remote search select, dictionary select,
    // cascader and month picker.
    const cases = [
      [`${id("resume_education_form_schoolId[0]")}.ant-select`, ".ant-select-selection__clear"],
      [`${id("resume_education_form_rank[0]")}.ant-select`, ".ant-select-selection__clear"],
      ["#schoolCityCode", ".ant-cascader-picker-clear"],
      [id("resume_education_form_startDate[0]"), ".ant-calendar-picker-clear"],
    ] as const;
    for (const [control, clear] of cases) {
      // The cascader's id sits on its inner input, but the clear icon is a sibling inside the
      // picker, so the wrapper is found through `:has`. For the others the id is already on the
      // wrapper.
      const wrapper = control === "#schoolCityCode" ? `.ant-cascader-picker:has(${control})` : control;
      const icon = `${wrapper} ${clear}`;
      expect(await page.locator(icon).count(), icon).toBe(1);
      expect(await opacity(page, icon), icon).toBe("0");
      // Events sent by a script do not move the pointer: the icon stays hidden.
      await page.locator(wrapper).first().evaluate((node) => {
        // A native mouseenter does not bubble, so the scripted one is sent the same way; the other
        // two bubble as real ones do.
        for (const type of ["pointerover", "mouseover", "mouseenter"]) node.dispatchEvent(new MouseEvent(type, { bubbles: type !== "mouseenter", composed: true }));
      });
      expect(await opacity(page, icon), icon).toBe("0");
      await page.hover(wrapper);
      // Polled rather than read once, since the opacity may take a moment to reach its final value
      // after the pointer arrives.
      await expect.poll(() => opacity(page, icon), { message: icon }).toBe("1");
      // Parks the pointer in the corner so that the next case reads its icon's resting opacity
      // with no control hovered.
      await page.mouse.move(5, 5);
    }
    // Here the icon must be absent from the document, not just transparent, so the check is on the
    // count and needs no hover.
    expect(await page.locator(`${id("nationality")}.ant-select .ant-select-selection__clear`).count()).toBe(0);
    expect(await page.locator(`${id("birthday")} .ant-calendar-picker-clear, ${id("graduation")} .ant-calendar-picker-clear`).count()).toBe(0);
    await page.close();
  });

  it("answers the school search after a pause, and lists one school only without its 大学", async () => {
    const page = await openPage("?seed=0");
    const school = id("resume_education_form_schoolId[0]");
    await page.click(`${school}.ant-select .ant-select-selection`);
    const search = page.locator(`input${school}`);
    await search.fill("宁波诺丁汉大学");
    // Still searching: the spinner shows, no option yet.
    await page.waitForSelector(`${openDropdown} .ant-spin`);
    // Disabled items are left out because the empty-result text is itself drawn as a disabled
    // option, and it would otherwise count as a school.
    expect(await page.locator(`${openDropdown} [role='option']:not(.ant-select-dropdown-menu-item-disabled)`).count()).toBe(0);
    // The full name ends with no match, while the same name without 大学, typed next, finds the
    // school. A caller that searches only by full name would not reach it.
    await page.waitForSelector(`${openDropdown} .ant-select-dropdown-menu-item-disabled:text("暂无数据")`);
    await search.fill("宁波诺丁汉");
    await page.waitForSelector(`${openDropdown} .ant-select-dropdown-menu-item:text-is("宁波诺丁汉")`);
    await page.click(`${openDropdown} .ant-select-dropdown-menu-item:text-is("宁波诺丁汉")`);
    await expect.poll(async () => (await snapshot(page)).rows.education[0].schoolId).toBe("宁波诺丁汉");
    // Other schools are found by their full name.
    await page.click(`${school}.ant-select .ant-select-selection`);
    await search.fill("浙江");
    // Waits for one expected school before reading the list, so results from the previous search
    // are not taken for the new ones. The list is then checked with `arrayContaining`, as other
    // schools may match 浙江 too.
    await page.waitForSelector(`${openDropdown} .ant-select-dropdown-menu-item:text-is("浙江工业大学")`);
    expect(await page.locator(`${openDropdown} .ant-select-dropdown-menu-item`).allInnerTexts()).toEqual(expect.arrayContaining(["浙江大学", "浙江工业大学"]));
    await page.close();
  });

  it("searches a city cascader by typing into its input and picks the city", async () => {
    const page = await openPage("?seed=0");
    await page.click(".ant-cascader-picker:has(#hometownCityCode)");
    await page.locator("#hometownCityCode").fill("宁波");
    await page.click(".ant-cascader-menu-item:has-text('宁波')");
    // The stored value is the whole path, province first, even though only the city was typed; the
    // label joins the same two parts with a slash.
    await expect.poll(async () => (await snapshot(page)).basic.hometownCityCode).toEqual(["浙江省", "宁波"]);
    expect(await page.locator(".ant-cascader-picker:has(#hometownCityCode) .ant-cascader-picker-label").innerText()).toBe("浙江省 / 宁波");
    await page.close();
  });
});

describe("NetEase stand-in: repeat rows", () => {
  it("removes an education row only behind its delete popover, and keeps each row's ids with the row", async () => {
    const page = await openPage();
    await rows(page, "education").nth(0).locator(".anticon-minus-circle").click();
    // A closed popover can remain in the document with the hidden class, so it is excluded here to
    // keep the locator on the open one.
    const popover = page.locator(".ant-popover:not(.ant-popover-hidden)");
    await expect.poll(() => popover.innerText()).toContain("确定删除这条教育经历吗？");
    // Clicking the icon alone must change nothing; the row goes only after the popover's primary
    // button is pressed.
    expect(await rows(page, "education").count()).toBe(2);
    // antd puts a blank between two characters of a button.
    expect(await popover.locator("button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    await popover.locator("button.ant-btn-primary").click();
    await expect.poll(() => rows(page, "education").count()).toBe(1);
    // The remaining row keeps key 1 although it is now first, so its id and its value are those it
    // had before the delete.
    expect(await page.locator(`${id("resume_education_form_majorName[1]")}`).inputValue()).toBe("计算机科学与技术");
    await page.locator("[data-section='education'] .anticon-plus-circle").click();
    await expect.poll(() => rows(page, "education").count()).toBe(2);
    // The added row gets key 2, because the form's counter had already passed 0 and 1 and does not
    // go back to fill the gap left by the deleted row.
    expect(await page.locator(id("resume_education_form_majorName[2]")).inputValue()).toBe("");
    // Cancelling leaves the row.
    await rows(page, "education").nth(1).locator(".anticon-minus-circle").click();
    await page.locator(".ant-popover:not(.ant-popover-hidden) button:not(.ant-btn-primary)").click();
    // A row that stays gives nothing to poll for, so a fixed pause leaves time for a wrong, late
    // removal to show before the count.
    await page.waitForTimeout(300);
    expect(await rows(page, "education").count()).toBe(2);
    await page.close();
  });

  it("removes practice and skill rows at once, and adds them by their own add icons in section order", async () => {
    const page = await openPage();
    const practice = page.locator("#resume_practice_form");
    // One add icon for each of the three practice sections, and four remove icons for the seeded
    // rows: two competitions, one leadership entry and one club.
    expect(await practice.locator(".anticon-plus-circle").count()).toBe(3);
    expect(await practice.locator(".anticon-minus-circle").count()).toBe(4);
    // The last remove icon belongs to the only club row, so the section drops to zero rows, which
    // `remove` allows.
    await practice.locator(".anticon-minus-circle").last().click();
    expect(await rows(page, "club").count()).toBe(0);
    // Add icons follow section order, so index 1 is leadership, which grows from one row to two.
    await practice.locator(".anticon-plus-circle").nth(1).click();
    expect(await rows(page, "leadership").count()).toBe(2);
    const skills = page.locator("#resume_skill_form");
    await skills.locator(".anticon-plus-circle").first().click();
    // Two language rows with two selects each, plus two listed skills with one each, make 6. The
    // 其他技能/证书 row is a text input and adds none.
    expect(await skills.locator(".ant-select").count()).toBe(6);
    await skills.locator(".anticon-minus-circle").first().click();
    // The seeded 英语 row was first and is gone, leaving the added one. Its untouched fields read as
    // "" because the snapshot replaces undefined values.
    expect((await snapshot(page)).rows.language).toEqual([{ language: "", mastery: "" }]);
    expect(await page.locator(".ant-popover:not(.ant-popover-hidden)").count()).toBe(0);
    await page.close();
  });

  it("shows the 其他竞赛经历 box inside a competition row only while that row's contest is 其他", async () => {
    const page = await openPage();
    const boxes = page.locator("textarea[placeholder='请填写其他竞赛经历']");
    // Only the second seeded competition has 其他 as its contest, so one box is expected at the
    // start.
    expect(await boxes.count()).toBe(1);
    expect(await rows(page, "competition").nth(0).locator("textarea[placeholder='请填写其他竞赛经历']").count()).toBe(0);
    expect(await rows(page, "competition").nth(1).locator("textarea[placeholder='请填写其他竞赛经历']").inputValue()).toContain("程序设计竞赛");
    // The contest select is the first field of the row, ahead of the grade select, so `first()`
    // picks the one that controls the box.
    await rows(page, "competition").nth(0).locator(".ant-select").first().click();
    await page.click(`${openDropdown} .ant-select-dropdown-menu-item:text-is("其他")`);
    await expect.poll(() => rows(page, "competition").nth(0).locator("textarea[placeholder='请填写其他竞赛经历']").count()).toBe(1);
    expect(await boxes.count()).toBe(2);
    await page.close();
  });
});

describe("NetEase stand-in: the calendar", () => {
  it("walks a day date through the decade, year, month and day panels", async () => {
    const page = await openPage("?seed=0");
    await page.click(`${id("birthday")} input`);
    // Restricts the search to visible calendars and takes the last, so panels of other pickers are
    // not driven by mistake.
    const panel = page.locator(`${calendar}:visible`).last();
    await panel.locator(".ant-calendar-year-select").click();
    const decade = panel.locator(".ant-calendar-year-panel-decade-select");
    await expect.poll(() => decade.innerText()).toMatch(/^\d{4}-\d{4}$/);
    const start = Number((await decade.innerText()).slice(0, 4));
    // The picker opens near the current date, so the number of steps is worked out from the decade
    // shown: with 2020-2029, (2020 - 1990) / 10 gives 3 clicks back.
    for (let step = 0; step < (start - 1990) / 10; step += 1) await panel.locator(".ant-calendar-year-panel-prev-decade-btn").click();
    expect(await decade.innerText()).toBe("1990-1999");
    await panel.locator(".ant-calendar-year-panel-cell[title='1999']").click();
    await panel.locator(".ant-calendar-month-select").click();
    expect(await panel.locator(".ant-calendar-month-panel-cell").allInnerTexts()).toHaveLength(12);
    await panel.locator(".ant-calendar-month-panel-cell[title='十一月']").click();
    await panel.locator(".ant-calendar-cell[title='1999年11月23日']").click();
    await expect.poll(() => page.locator(`${id("birthday")} input`).inputValue()).toBe("1999-11-23");
    expect((await snapshot(page)).basic.birthday).toBe("1999-11-23");
    await page.close();
  });

  it("sets an education month from the month picker's year and month panels", async () => {
    const page = await openPage("?seed=0");
    await page.click(`${id("resume_education_form_startDate[0]")} input`);
    const panel = page.locator(`${calendar}:visible`).last();
    await panel.locator(".ant-calendar-month-panel-year-select").click();
    // `count()` in the loop below does not wait, so the year panel must be on screen first. Either
    // the year cell or the back button proves that, and `first()` is needed because both may
    // match.
    await panel.locator(".ant-calendar-year-panel-cell[title='2021']").or(panel.locator(".ant-calendar-year-panel-prev-decade-btn")).first().waitFor();
    // Steps back one decade at a time until 2021 is listed. It only moves backwards, so the target
    // year must not be later than the decade first shown.
    while (await panel.locator(".ant-calendar-year-panel-cell[title='2021']").count() === 0) await panel.locator(".ant-calendar-year-panel-prev-decade-btn").click();
    await panel.locator(".ant-calendar-year-panel-cell[title='2021']").click();
    await panel.locator(".ant-calendar-month-panel-cell[title='九月']").click();
    await expect.poll(() => page.locator(`${id("resume_education_form_startDate[0]")} input`).inputValue()).toBe("2021-09");
    await page.close();
  });
});

describe("NetEase stand-in: saving", () => {
  // The label is matched with the blank that antd puts between the two characters; without it the
  // button would not be found.
  const save = (page: Page) => page.locator("button.ant-btn-primary", { hasText: "保 存" }).click();
  // Stored saves and the drop switch live on the shared site, so both are reset here; a leftover
  // 林一 would otherwise replace the seed in later tests.
  afterEach(() => {
    standIn.site.saves.clear();
    standIn.site.saves.drop(false);
  });

  it("keeps a save on its server, so a reload shows what was saved; a dropped save leaves the page as it was", async () => {
    const page = await openPage();
    await page.locator("#name").fill("林一");
    await save(page);
    await page.waitForSelector(".ant-message-success");
    expect(standIn.site.saves.stored("netease")).toMatchObject({ basic: { name: "林一" } });
    await page.reload();
    await page.waitForSelector("#resume_education_form");
    expect(await page.locator("#name").inputValue()).toBe("林一");
    // With dropping on, the page still reports 保存成功 but the server keeps nothing. The reload
    // therefore shows 林一, not 林二: the success message alone does not prove that a save was kept.
    standIn.site.saves.drop(true);
    await page.locator("#name").fill("林二");
    await save(page);
    await page.waitForSelector(".ant-message-success >> text=保存成功");
    await page.reload();
    await page.waitForSelector("#resume_education_form");
    expect(await page.locator("#name").inputValue()).toBe("林一");
    await page.close();
  });

  it("counts the save and a ticked consent box; an empty resume is refused with its validation messages", async () => {
    const page = await openPage("?seed=0");
    expect(await page.locator("button", { hasText: /^保\s*存$/ }).count()).toBe(1);
    await save(page);
    await page.waitForSelector(".ant-message-error");
    expect(await page.locator(".ant-form-explain").allInnerTexts()).toEqual(expect.arrayContaining(["请填写姓名", "请选择国籍", "请选择学校", "请填写专业"]));
    // antd 3 marks a field in error on its control column; the form item itself gets no error class.
    expect(await page.locator(".ant-form-item-control.has-error").count()).toBeGreaterThan(3);
    // Guards against the class and attribute that code written for other versions of the library
    // might look for, so a detector must rely on `has-error` instead.
    expect(await page.locator(".ant-form-item-has-error, [aria-invalid='true']").count()).toBe(0);
    await page.locator(".netease-consent .ant-checkbox-wrapper").click();
    // The save counter goes up by the press itself: it reads 1 although validation refused the
    // resume.
    await expect.poll(() => counts(page)).toMatchObject({ save: 1, consent: 1 });
    await page.close();
  });

  // Each entry pairs a query with the check for its outcome. The seeded resume fills every
  // required field, so validation passes and `?save=` alone decides the result; with no query the
  // mode falls back to "message".
  it.each([
    ["", async (page: Page) => expect(await page.locator(".ant-message-success").innerText()).toContain("保存成功")],
    ["?save=privacy", async (page: Page) => {
      const dialog = page.locator(".ant-modal:visible");
      expect(await dialog.innerText()).toContain("隐私政策");
      await dialog.locator("button.ant-btn-primary").click();
      await expect.poll(() => counts(page)).toMatchObject({ dialog: 1 });
    }],
    ["?save=redirect", async (page: Page) => {
      // Compares the path only, as the address also carries a `redirect` query. The resume forms
      // must be gone too, so the view really changed and not just the address.
      expect(new URL(page.url()).pathname).toBe("/app/login");
      expect(await page.locator("#resume_education_form").count()).toBe(0);
    }],
    ["?save=stale", async (page: Page) => {
      expect(await page.locator(".ant-message-success").innerText()).toContain("已保存");
      // The success message and the email error are on the page together, so an error message
      // after a save does not by itself mean that the save failed.
      expect(await page.locator(".ant-form-explain").allInnerTexts()).toContain("请填写正确的邮箱");
    }],
  ])("a valid resume saved with %s", async (query, check) => {
    const page = await openPage(query);
    await save(page);
    // Waits for whichever outcome comes first, a message, a dialog or the sign-in view, so that
    // one body serves all four modes.
    await page.waitForSelector(".ant-message-notice, .ant-modal:visible, .netease-signin");
    await check(page);
    await page.close();
  });
});
