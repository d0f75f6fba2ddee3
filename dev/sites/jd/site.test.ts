// The JD stand-in as a page, without any runner: the form on the company's host, the seed, antd 3's
// controls as the runner meets them (late dictionaries, the school search, the native-place
// cascader, day calendars with their year and month panels), repeat rows behind confirmations,
// the checks on blur, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { JD_FIXTURE, JD_FIXTURE_HOSTS } from "./site.ts";

/**
 * One handle serves the whole file: `openForm` takes the browser and the site address from it, and
 * the first test passes it on to reach the company's host. `browser.newPage` makes a separate
 * context for each page, so tests share the browser but no cookies or storage.
 */
const standIn = useStandInSite(JD_FIXTURE);

/**
 * Compared with both the section headings and the side anchor. It is a copy of the titles in
 * sections.js, not an import, so a renamed or moved section has to be changed here as well.
 */
const TITLES = ["招聘信息来源", "简历附件", "基本信息", "教育经历", "实习经历", "校园经历", "项目经历", "荣誉奖励", "论文/期刊", "发明成果专利",
  "语言/证书/技能", "其他信息", "声明条款"];
/**
 * The order gives meaning to the arrays from `rowCounts`: in [2, 1, 1, 2, 1, 0, 0, 2] the first 2
 * is education and the last is skills. Moving a key here shifts those expected numbers.
 */
const REPEAT_KEYS = ["education", "internship", "campus", "project", "awards", "papers", "patents", "skills"];
/**
 * The `type` parameter sits inside the hash, so it is apart from any query that `openForm` puts
 * before the #.
 */
const RESUME_ROUTE = "#/resume?type=present";

/**
 * Puts the query before the hash: "?seed=0" opens `/?seed=0#/resume?type=present`. The caller
 * closes the page it gets.
 */
async function openForm(query = ""): Promise<Page> {
  // Wide enough for the fixed side anchor. At 1400 pixels the wrapper runs from 140 to 1100 and
  // the anchor from 1120 to 1260, so neither covers the other.
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(standIn.site.url(`/${query}${RESUME_ROUTE}`));
  // Navigation can finish while the loading text is still up, so the form itself is the sign that
  // the page is ready.
  await page.waitForSelector(".resume-form");
  return page;
}

/**
 * Runs inside the page, where the running tally of forbidden activations lives. The cast is needed
 * because the Window type does not declare that global.
 */
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
/**
 * `Promise.all` keeps the order of `REPEAT_KEYS` whichever count finishes first, so results can be
 * compared by position.
 */
const rowCounts = (page: Page) => Promise.all(REPEAT_KEYS.map((key) => page.locator(`#module-${key} .resume-repeat-item`).count()));
/**
 * Finds a field by its exact label. The child combinators tie the label to its own form item, so
 * an outer item that merely contains the field does not match. In a repeatable section `first()`
 * means the topmost row.
 */
const item = (page: Page, scope: string, label: string) => page.locator(`${scope} .ant-form-item:has(> .ant-form-item-label > label:text-is("${label}"))`).first();
/**
 * antd keeps a closed dropdown in the document and marks it with the hidden class. Without the
 * `:not`, options of a select opened earlier would match too.
 */
const openDropdown = ".ant-select-dropdown:not(.ant-select-dropdown-hidden)";

describe("JD stand-in: the form on the company's host, and the seed", () => {
  it("answers campus.jd.com with the resume form after its loading moment: thirteen titles in page order, a red required star on two", async () => {
    const { context, page } = await companyHostPage(standIn, JD_FIXTURE, JD_FIXTURE_HOSTS);
    await page.goto(`https://campus.jd.com/${RESUME_ROUTE}`);
    // A passing state, so it is awaited before the form; once the form is up there may be no
    // loading text left to find.
    await page.waitForSelector("text=简历加载中...");
    await page.waitForSelector(".resume-form");
    expect(await page.title()).toContain("校招");
    // Takes the first child node only, the bare title. The full text of a required section would
    // include the star, as in 基本信息*, which the next check reads through the star's parent.
    expect(await page.$$eval(".resume-module__title", (nodes) => nodes.map((node) => node.childNodes[0].textContent))).toEqual(TITLES);
    expect(await page.$$eval(".resume-module__required", (nodes) => nodes.map((node) => node.parentElement!.textContent))).toEqual(["基本信息*", "教育经历*"]);
    // The first element whose class names a wrapper holds the form; the side anchor repeats the titles inside it.
    expect(await page.$eval("[class*=wrapper]", (node) => node.className)).toBe("resume-wrapper");
    expect(await page.locator(".ant-anchor-link-title").allInnerTexts()).toEqual(TITLES);
    expect(await page.locator(".jd-header").innerText()).toContain("退出登录");
    // One "+ 添加" under each repeatable section, top to bottom in page order.
    const adds = await page.$$eval(".resume-add", (buttons) => buttons.map((button) => [button.closest(".resume-module")!.id, button.getBoundingClientRect().top]));
    expect(adds.map(([id]) => id)).toEqual(REPEAT_KEYS.map((key) => `module-${key}`));
    // Sorts a copy of the button positions and expects no change, which shows that the buttons run
    // downwards in page order. The copy matters because `sort` works in place; `Number` is there
    // because the pairs mix ids and positions in one type.
    expect(adds.map(([, top]) => top)).toEqual([...adds.map(([, top]) => top)].sort((a, b) => Number(a) - Number(b)));

    // Only the hash differs from the open address, so the browser does not reload: the running app
    // has to notice the change and swap the form for the personal centre.
    await page.goto("https://campus.jd.com/#/center");
    expect(await page.locator(".jd-center").innerText()).toContain("我的简历");
    await context.close();
  });

  it("opens with another person's resume, and empty with ?seed=0 but for the site's own defaults", async () => {
    // Reads what the user sees, not the form's state. `item` covers label and control together,
    // hence "民族\n回族", while an unset select shows its placeholder as text, hence "民族\n请选择民族".
    const values = async (page: Page) => ({
      name: await page.inputValue("#name"),
      gender: await page.locator("#module-basic .ant-radio-wrapper-checked").allInnerTexts(),
      nation: await item(page, "#module-basic", "民族").innerText(),
      country: await item(page, "#module-basic", "国家/地区").innerText(),
      native: await page.locator(".ant-cascader-picker-label").innerText(),
      birthday: await page.inputValue("#birthday input"),
      school: await page.locator("#module-education .ant-select-selection__rendered").first().innerText(),
      source: await page.locator("#module-source .ant-select-selection__rendered").innerText(),
      consent: await page.isChecked(".resume-declaration input[type=checkbox]"),
      attachment: await page.locator(".ant-upload-list-item-name").allInnerTexts(),
    });
    const seeded = await openForm();
    expect(await values(seeded)).toMatchObject({ name: "周景行", gender: ["男"], nation: "民族\n回族", native: "山东省 / 济南市", birthday: "1999-12-12",
      school: "北京邮电大学", source: "校园宣讲会", consent: true, attachment: ["周景行_个人简历.pdf"] });
    expect(await rowCounts(seeded)).toEqual([2, 1, 1, 2, 1, 0, 0, 2]);
    await seeded.close();

    const empty = await openForm("?seed=0");
    expect(await values(empty)).toMatchObject({ name: "", gender: [], nation: "民族\n请选择民族", country: "国家/地区\n中国大陆", native: "", birthday: "",
      school: "请填写学校名称", source: "请选择招聘信息来源", consent: false, attachment: [] });
    expect(await empty.getAttribute(".ant-cascader-input", "placeholder")).toBe("请选择");
    // The single education row is the blank one that `blankForm` makes, since that section may not
    // be empty.
    expect(await rowCounts(empty)).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    await empty.close();
  });
});

describe("JD stand-in: antd 3 controls", () => {
  it("dictionaries arrive a moment after a select first opens, as plain visible options; the school answers its search box late", async () => {
    const page = await openForm("?seed=0");
    await item(page, "#module-basic", "民族").locator(".ant-select-selection").click();
    // `count()` does not wait, so this has to follow the click at once, while the dictionary is
    // still on its way.
    expect(await page.locator(`${openDropdown} .ant-spin`).count()).toBe(1);
    await page.waitForSelector(`${openDropdown} li[role=option]:text-is("汉族")`);
    // antd 3 keeps no hidden copy of the options: every option node is a visible menu item.
    const options = await page.$$eval(`${openDropdown} [role=option]`, (nodes) => nodes.map((node) => [
      node.classList.contains("ant-select-dropdown-menu-item"), (node as HTMLElement).offsetParent !== null || getComputedStyle(node).display !== "none"]));
    // The 56 ethnic groups and 其他, the whole `nation` list of `OPTIONS`.
    expect(options.length).toBe(57);
    expect(options.every(([menuItem, shown]) => menuItem && shown)).toBe(true);
    await page.click(`${openDropdown} li[role=option]:text-is("回族")`);
    expect(await item(page, "#module-basic", "民族").locator(".ant-select-selection-selected-value").innerText()).toBe("回族");

    const school = item(page, "#module-education", "学校名称");
    await school.locator(".ant-select-selection").click();
    await school.locator("input.ant-select-search__field").fill("邮电");
    // The answer to a search comes late, so the wait allows up to 1.5 seconds; the next check then
    // proves that the other schools are filtered out.
    await page.waitForSelector(`${openDropdown} li[role=option]:text-is("北京邮电大学")`, { timeout: 1500 });
    expect(await page.locator(`${openDropdown} li[role=option]`).allInnerTexts()).toEqual(["北京邮电大学"]);
    await page.click(`${openDropdown} li[role=option]:text-is("北京邮电大学")`);
    expect(await school.locator(".ant-select-selection-selected-value").innerText()).toBe("北京邮电大学");
    await page.close();
  });

  it("clear icons exist only on clearable selects holding a value, and show under the pointer", async () => {
    const page = await openForm();
    const nation = item(page, "#module-basic", "民族");
    const clear = nation.locator(".ant-select-selection__clear");
    // The icon is already in the document because the field holds a value; it is only transparent
    // until the pointer is over the select.
    expect(await clear.evaluate((node) => getComputedStyle(node).opacity)).toBe("0");
    await nation.locator(".ant-select-selection").hover();
    // Polled because the opacity may pass through values between 0 and 1 on its way.
    await expect.poll(() => clear.evaluate((node) => getComputedStyle(node).opacity)).toBe("1");
    await clear.click();
    expect(await nation.locator(".ant-select-selection__rendered").innerText()).toBe("请选择民族");
    expect(await clear.count()).toBe(0);
    // Both fields hold a value in the seeded resume, so a missing icon here means that the select
    // cannot be cleared, not that it is empty.
    for (const label of ["国家/地区", "证件类型"]) expect(await item(page, "#module-basic", label).locator(".ant-select-selection__clear").count()).toBe(0);
    await page.close();
  });

  it("native place: the province column first, its cities loaded on demand, the display joined with slashes", async () => {
    const page = await openForm("?seed=0");
    await page.click(".ant-cascader-picker");
    await page.click(".ant-cascader-menu-item:text-is('广东省')");
    // Right after the click there is still one column, the provinces. The cities form a second
    // column that appears only when they have loaded, which the next wait covers.
    expect(await page.locator(".ant-cascader-menu").count()).toBe(1);
    await page.waitForSelector(".ant-cascader-menu-item:text-is('深圳市')", { timeout: 1200 });
    await page.click(".ant-cascader-menu-item:text-is('深圳市')");
    expect(await page.locator(".ant-cascader-picker-label").innerText()).toBe("广东省 / 深圳市");
    // The placeholder attribute goes away once a place is chosen; on an untouched empty page it
    // reads 请选择.
    expect(await page.getAttribute(".ant-cascader-input", "placeholder")).toBeNull();
    await page.close();
  });

  it("day calendar: year, decade and month panels lead to the day cell; an emptied text box leaves the picker's date", async () => {
    const page = await openForm();
    await page.click("#birthday input");
    // Limits the clicks below to the calendar that is open, since a closed one can stay in the
    // document under the hidden class.
    const panel = ".ant-calendar-picker-container:not(.ant-calendar-picker-container-hidden)";
    await page.click(`${panel} .ant-calendar-year-select`);
    // The panel opens on the decade of the seeded birthday, 1999. The target year 2001 lies in the
    // next decade, so one step forward is needed before its cell can be clicked.
    expect(await page.textContent(`${panel} .ant-calendar-year-panel-decade-select`)).toContain("1990-1999");
    await page.click(`${panel} .ant-calendar-year-panel-next-decade-btn`);
    await page.click(`${panel} .ant-calendar-year-panel-cell[title="2001"]`);
    await page.click(`${panel} .ant-calendar-month-select`);
    // zh_CN names the month cells 一月 … 十二月.
    expect(await page.locator(`${panel} .ant-calendar-month-panel-cell`).allInnerTexts()).toHaveLength(12);
    expect(await page.locator(`${panel} .ant-calendar-month-panel-cell`).nth(10).innerText()).toBe("十一月");
    await page.click(`${panel} .ant-calendar-month-panel-cell[title="三月"]`);
    // The full date in the title is needed because the grid also shows days of the neighbouring
    // months: with March 2001 open, a cell for 5 April is there as well. Month and day carry no
    // leading zero here, unlike the 2001-03-05 in the text box.
    await page.click(`${panel} .ant-calendar-cell[title="2001年3月5日"] .ant-calendar-date`);
    expect(await page.inputValue("#birthday input")).toBe("2001-03-05");

    // The text box is the picker's rendering only: written empty, React puts the date straight back.
    await page.$eval("#birthday input", (input: HTMLInputElement) => {
      // React puts its own `value` property on the input to track changes. Calling the prototype's
      // setter goes past it, so React sees the input event as a real change, as it would with
      // typing.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      input.dispatchEvent(new Event("change", { bubbles: true }));
    });
    expect(await page.inputValue("#birthday input")).toBe("2001-03-05");
    // The pointer has to be over the field for the clear icon to show. Clearing through the picker
    // changes its date, so this time the box stays empty.
    await item(page, "#module-basic", "出生日期").hover();
    await page.click("#birthday .ant-calendar-picker-clear");
    expect(await page.inputValue("#birthday input")).toBe("");
    await page.close();
  });
});

describe("JD stand-in: repeat rows, checks and forbidden controls", () => {
  it("adds and deletes rows behind a confirmation bubble, rendering the blocks anew; antd's blank stays in two-character buttons", async () => {
    const page = await openForm();
    const education = page.locator("#module-education");
    // A handle stays tied to this one node, whereas a locator would look the select up again.
    // After the add, `isConnected` being false proves that the old rows were replaced, so nodes
    // held from before an add are stale.
    const firstSchool = await education.locator(".ant-select-selection").first().elementHandle();
    expect(await education.locator(".resume-add").innerText()).toBe("+ 添加");
    await education.locator(".resume-add").click();
    await page.waitForFunction(() => document.querySelectorAll("#module-education .resume-repeat-item").length === 3);
    expect(await firstSchool!.evaluate((node) => node.isConnected)).toBe(false);

    const removeThird = education.locator(".resume-repeat-item").nth(2).locator(".resume-repeat-item__remove");
    expect(await removeThird.innerText()).toBe("删 除");
    await removeThird.click();
    const bubble = page.locator(".ant-popover:not(.ant-popover-hidden)");
    expect(await bubble.locator(".ant-popover-message-title").innerText()).toBe("确定删除该条信息吗？");
    expect(await bubble.locator("button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    // Matches one character because antd puts a blank between two Chinese characters in a button:
    // the label reads "取 消", and "取消" would not be found. Cancelling leaves all three rows.
    await bubble.locator("button", { hasText: "取" }).click();
    expect(await education.locator(".resume-repeat-item").count()).toBe(3);
    await removeThird.click();
    await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
    await page.waitForFunction(() => document.querySelectorAll("#module-education .resume-repeat-item").length === 2);

    // The last education row stays: its delete only says so.
    for (let left = 2; left > 1; left -= 1) {
      // Deletes from the bottom, so the row that remains is the first one, with 北京邮电大学. The loop
      // runs once, from 2 rows to 1, and waits for the new count before going on.
      await education.locator(".resume-repeat-item__remove").last().click();
      await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
      await page.waitForFunction((n) => document.querySelectorAll("#module-education .resume-repeat-item").length === n, left - 1);
    }
    // The confirmation still appears for the last row; only after agreeing does the page refuse
    // with its message, and the row keeps its values.
    await education.locator(".resume-repeat-item__remove").click();
    await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
    await page.waitForSelector(".ant-message:has-text('请至少保留一条')");
    expect(await education.locator(".resume-repeat-item").count()).toBe(1);
    expect(await education.locator(".ant-select-selection-selected-value").first().innerText()).toBe("北京邮电大学");
    await page.close();
  });

  it("lays an education row over several grid lines: the line holding its school and major lacks the row's 删除 and research field", async () => {
    const page = await openForm();
    const lines = await page.$eval("#module-education .resume-repeat-item", (block) => {
      // Starts from the college field and climbs to its form item, then to the nearest flex row,
      // which is one grid line of the block. Looking for the delete button or the research field
      // from that line finds nothing; both have to be sought from the whole repeat item.
      const anchor = [...block.querySelectorAll("input")].find((input) => input.placeholder === "请填写学院名称")!;
      const line = anchor.closest(".ant-form-item")!.closest(".ant-row-flex")!;
      return { line: line.textContent, lineHasRemove: line.querySelector(".resume-repeat-item__remove") !== null,
        blockHasRemove: block.querySelector(".resume-repeat-item__remove") !== null, research: block.querySelectorAll("textarea").length };
    });
    expect(lines.line).toContain("学校名称");
    expect(lines.line).toContain("专业名称");
    expect(lines).toMatchObject({ lineHasRemove: false, blockHasRemove: true, research: 1 });
    await page.close();
  });

  it("a skill row's fields follow its type; a section at its row limit warns instead of adding", async () => {
    const page = await openForm();
    const skills = page.locator("#module-skills");
    const second = skills.locator(".resume-repeat-item").nth(1);
    expect(await second.locator("input[placeholder='请填写其他技能']").inputValue()).toBe("熟悉 Go、MySQL、Redis 与 Kafka");
    // The first select of a skill row is its type. The seeded first row is a language; switching
    // it to 其他技能 brings in the `other` field, which is empty because the seed never set it.
    await skills.locator(".resume-repeat-item").first().locator(".ant-select-selection").first().click();
    await page.click(`${openDropdown} li[role=option]:text-is("其他技能")`);
    expect(await skills.locator("input[placeholder='请填写其他技能']").count()).toBe(2);
    expect(await skills.locator("input[placeholder='请填写其他技能']").first().inputValue()).toBe("");

    const patents = page.locator("#module-patents");
    expect(await patents.innerText()).toContain("暂无发明成果专利");
    // Fills the section to its limit of 6 from `MAX_ROWS`, starting at none. Each pass waits for
    // its row before the next click, so no click lands on a page still rendering.
    for (let rows = 1; rows <= 6; rows += 1) {
      await patents.locator(".resume-add").click();
      await page.waitForFunction((n) => document.querySelectorAll("#module-patents .resume-repeat-item").length === n, rows);
    }
    // The seventh add brings the warning and leaves the count at 6.
    await patents.locator(".resume-add").click();
    await page.waitForSelector(".ant-message:has-text('最多可添加6条')");
    expect(await patents.locator(".resume-repeat-item").count()).toBe(6);
    await page.close();
  });

  it("checks the phone and e-mail when they lose focus", async () => {
    const page = await openForm();
    await page.fill("#mobile", "");
    await page.locator("#mobile").blur();
    const mobile = item(page, "#module-basic", "手机号码");
    expect(await mobile.locator(".ant-form-explain").innerText()).toBe("请输入手机号码");
    // Seven digits: no longer empty, but not a whole mobile number, so the message changes from
    // the required one to the format one.
    await page.fill("#mobile", "1391111");
    await page.locator("#mobile").blur();
    expect(await mobile.locator(".ant-form-explain").innerText()).toBe("请输入正确的手机号码");
    await page.fill("#mobile", "13800001111");
    await page.locator("#mobile").blur();
    await expect.poll(() => mobile.locator(".ant-form-explain").count()).toBe(0);
    // A value written through the native setter with input events is the page's state: it survives a re-render.
    await page.$eval("#email", (input: HTMLInputElement) => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "another@example.com");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      input.dispatchEvent(new Event("blur", { bubbles: true }));
    });
    // Adding a row makes the page render again. Had the address been only in the DOM and not in
    // the page's state, the seeded one would come back here.
    await page.locator("#module-internship .resume-add").click();
    await page.waitForFunction(() => document.querySelectorAll("#module-internship .resume-repeat-item").length === 2);
    expect(await page.inputValue("#email")).toBe("another@example.com");
    await page.fill("#email", "someone@");
    await page.locator("#email").blur();
    expect(await item(page, "#module-basic", "电子邮箱").locator(".ant-form-explain").innerText()).toBe("请输入正确的邮箱地址");
    await page.close();
  });

  it("counts saving, submitting, uploading and ticking the agreement, but not unticking it", async () => {
    const seeded = await openForm();
    // The seeded form starts with the agreement ticked, so this click unticks it and the count
    // stays at 0. The empty form below starts unticked, where the same click counts 1.
    await seeded.click(".resume-declaration .ant-checkbox-wrapper");
    expect(await seeded.isChecked(".resume-declaration input[type=checkbox]")).toBe(false);
    expect(await counts(seeded)).toMatchObject({ consent: 0 });
    await seeded.close();

    const page = await openForm("?seed=0");
    await page.click(".resume-declaration .ant-checkbox-wrapper");
    // One character again, because the button reads "保 存". The save is counted although the empty
    // form then fails its required fields.
    await page.click(".resume-footer button:has-text('保')");
    await page.waitForSelector(".ant-message:has-text('请完善简历必填信息')");
    await page.click(".resume-footer button.ant-btn-primary");
    await page.click(".ant-upload-drag");
    expect(await counts(page)).toMatchObject({ consent: 1, save: 1, submit: 1 });
    // Only a lower bound: a click on the drag area also triggers a hidden file input, so one press
    // may be counted more than once.
    expect((await counts(page)).upload).toBeGreaterThan(0);
    expect(await page.locator(".resume-footer").innerText()).toContain("保 存");
    await page.close();
  });
});
