// The Ctrip stand-in as a page, without any runner, under the company's own host: its headings and
// ids, the seed, antd 4's selects as the runner meets them (late dictionaries, the hidden accessibility
// list, virtual lists, the school search), repeat rows behind their delete confirmation, date pickers,
// checks on blur, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { routeToStandIn } from "../../../test/support/stand-in-site.ts";
import { ADDRESS, block, counts, item, openDropdown, rowCounts, selected, useCtripStandIn } from "./stand-in-page.ts";

/**
 * Written out here instead of imported from SECTION_ORDER, so a change of order or wording there
 * makes the test fail. Both the block titles and the side anchor are compared with it.
 */
const HEADINGS = ["基本信息", "教育背景", "实习经历", "项目经验", "论文", "英语能力", "其他语言能力", "获奖经历", "自我描述", "作品集或附件", "其他信息"];

const ctrip = useCtripStandIn();
/**
 * Without a query the page opens with the seeded person, with "?seed=0" blank. Each test closes
 * the pages it opens.
 */
const open = (query = "") => ctrip.open(query);
/**
 * The computed value is a string, hence the comparisons with "0" and "1". Playwright counts an
 * element with opacity 0 as visible, so its visibility checks couldn't tell whether the clear icon
 * is showing.
 */
const opacity = (scope: Locator) => scope.evaluate((element) => getComputedStyle(element).opacity);

describe("Ctrip stand-in: host, headings and seed", () => {
  it("shows the form on careers.ctrip.com after loading, its headings in order, the ids the page is known by, and another person's resume", async () => {
    // Routed by hand instead of through open(), so the loading text can be read before the form is
    // there. The route has to be in place before goto, or the request would go out to the real
    // host.
    const page = await ctrip.browser.newPage();
    await routeToStandIn(page, ctrip.handler);
    await page.goto(ADDRESS);
    expect(await page.locator("body").innerText()).toContain("加载中...");
    await page.waitForSelector("form#basicInfo");
    expect(new URL(page.url()).host).toBe("careers.ctrip.com");
    expect(await page.$$eval("form#basicInfo .resume-block-title-text", (nodes) => nodes.map((node) => node.textContent))).toEqual(HEADINGS);
    expect(await page.$$eval(".ant-anchor .ant-anchor-link-title", (nodes) => nodes.map((node) => node.textContent))).toEqual(HEADINGS);
    expect(await page.locator("body").innerText()).toMatch(/退出登录/);

    // Reads the live value property, which the value attribute need not match. $eval throws when
    // nothing matches, so a changed id fails the test at once.
    const value = (selector: string) => page.$eval(selector, (input) => (input as HTMLInputElement).value);
    // Row numbers in the ids start at 0, so recruitInternshipList_2 is the third internship. The
    // phone is expected in groups of 3, 4 and 4 digits, although the seed holds 15967203184.
    expect({
      name: await value("#basicInfo_name"), phone: await value("#phoneNumber"), email: await value("#basicInfo_email"),
      idNumber: await value("#basicInfo_idNumber"), birthday: await value("#birthday"),
      college: await value("#basicInfo_recruitEducationList_1_collegeName"), start: await value("#basicInfo_recruitEducationList_0_startDate"),
      company: await value("#basicInfo_recruitInternshipList_2_companyName"), paper: await value("#basicInfo_recruitPaperList_0_paperName"),
      award: await value("#basicInfo_recruitAwardList_1_awardTime"), intro: await value("#basicInfo_evaluation"),
    }).toEqual({ name: "顾清和", phone: "159 6720 3184", email: "qinghe.gu@example.net", idNumber: "320602200011232515", birthday: "2000-11-23",
      college: "社会学院", start: "2022-09-01", company: "南通青旅国际旅行社", paper: "在线评论对酒店预订意愿的影响研究", award: "2021-05-20",
      intro: "性格开朗，熟悉在线旅游业务，能熟练使用 SQL 与 Excel 做数据分析。" });
    // The selects carry their id on antd's search input, inside the select.
    expect(await page.$eval("#basicInfo_idType", (input) => [input.getAttribute("role"), input.closest(".ant-select") !== null])).toEqual(["combobox", true]);
    // A select's chosen text stands in a separate element and not in its search input, so the
    // value helper above can't read it.
    expect(await selected(item(page, "证件类型"))).toBe("身份证");
    expect(await selected(block(page, "英语能力").locator(".ant-select").nth(1))).toBe("500~649");
    expect(await selected(block(page, "教育背景").locator(".ant-select").first())).toBe("浙江大学");
    // The order is education, internship, project, paper, language, award, as in REPEAT_SECTIONS.
    expect(await rowCounts(page)).toEqual([2, 3, 1, 1, 2, 2]);
    expect(await page.isChecked("#basicInfo_agreement")).toBe(true);
    await page.close();

    const empty = await open("?seed=0");
    // File, radio and checkbox inputs are left out because radios and checkboxes have a value
    // whether ticked or not. Dropping the blanks leaves only unexpected texts, which a failure
    // then prints.
    expect(await empty.$$eval("form#basicInfo input:not([type=file]):not([type=radio]):not([type=checkbox]), form#basicInfo textarea",
      (inputs) => inputs.map((input) => (input as HTMLInputElement).value).filter(Boolean))).toEqual([]);
    // Just the two defaults of blankForm, the country and the phone code; a select without a value
    // has no selection item.
    expect(await empty.locator("form#basicInfo .ant-select-selection-item").allInnerTexts()).toEqual(["中国大陆", "+86"]);
    expect(await rowCounts(empty)).toEqual([1, 0, 0, 0, 0, 0]);
    expect(await empty.isChecked("#basicInfo_agreement")).toBe(false);
    expect(await empty.locator(".ant-radio-wrapper-checked").count()).toBe(0);
    await empty.close();
  });
});

describe("Ctrip stand-in: antd 4 selects", () => {
  it("loads a dictionary late, lists the values first in a hidden accessibility list, and commits only the visible option", async () => {
    const page = await open("?seed=0");
    await item(page, "学历").locator(".ant-select-selector").click();
    // count() doesn't wait, so the spinner has to be counted right after the click, before the
    // wait below lets the dictionary arrive.
    expect(await openDropdown(page).locator(".ant-spin").count()).toBe(1);
    await openDropdown(page).locator(".ant-select-item-option").first().waitFor();
    const dropdown = openDropdown(page);
    // The hidden list comes first and holds role=option nodes whose text is the value (here equal to the label).
    const hidden = await dropdown.locator("[role=listbox] [role=option]").evaluateAll((nodes) =>
      nodes.map((node) => ({ text: node.textContent, visible: (node as HTMLElement).offsetHeight > 0 && getComputedStyle(node.parentElement!).height !== "0px" })));
    // 博士 is the first entry of OPTIONS.degree. Code that picks options by role alone would meet
    // this hidden node before the one a user can click.
    expect(hidden[0]).toEqual({ text: "博士", visible: false });
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the visible option
    // comes after the hidden one, so the result is 4 in that order and 0 otherwise, which is why
    // it is checked for truthiness.
    const order = await dropdown.evaluate((panel) => {
      const a11y = panel.querySelector("[role=option]")!;
      const visible = panel.querySelector(".ant-select-item-option")!;
      return a11y.compareDocumentPosition(visible) & Node.DOCUMENT_POSITION_FOLLOWING;
    });
    expect(order).toBeTruthy();
    // The event is dispatched directly because click() would wait for the node to become visible.
    // The select staying blank shows that the hidden option commits nothing.
    await dropdown.locator("[role=option]").first().dispatchEvent("click");
    expect(await selected(item(page, "学历"))).toBe("");
    await dropdown.locator(".ant-select-item-option", { hasText: "硕士" }).click();
    expect(await selected(item(page, "学历"))).toBe("硕士");
    await page.close();
  });

  it("keeps a long dictionary in a virtual list, searches schools remotely, and offers English bands only for the chosen exam", async () => {
    const page = await open("?seed=0");
    await item(page, "民族").locator(".ant-select-selector").click();
    await openDropdown(page).locator(".ant-select-item-option").first().waitFor();
    const rendered = await openDropdown(page).locator(".ant-select-item-option").count();
    expect(rendered).toBeGreaterThan(5);
    // The nation dictionary has 57 entries, so fewer nodes than that means some options are not in
    // the DOM until the list is scrolled.
    expect(rendered).toBeLessThan(57);
    await page.keyboard.press("Escape");

    const school = item(block(page, "教育背景"), "学校");
    await school.locator("input").click();
    // With nothing typed, the school select shows a prompt in place of options.
    expect(await openDropdown(page).innerText()).toContain("请输入学校名称搜索");
    // 上海交通 is part of exactly two names in SCHOOLS, the university and its medical school.
    await school.locator("input").fill("上海交通");
    await openDropdown(page).locator(".ant-select-item-option").first().waitFor();
    expect(await openDropdown(page).locator(".ant-select-item-option").allInnerTexts()).toEqual(["上海交通大学", "上海交通大学医学院"]);
    // The pattern is anchored because a plain string matches substrings: 上海交通大学 would also fit
    // 上海交通大学医学院, and Playwright refuses to click when two elements match.
    await openDropdown(page).locator(".ant-select-item-option", { hasText: /^上海交通大学$/ }).click();
    expect(await selected(school)).toBe("上海交通大学");

    const level = item(page, "成绩");
    expect(await level.locator(".ant-select-disabled").count()).toBe(1);
    // The option click waits until the option exists, so a dictionary that loads late needs no
    // wait of its own. Text matches as a substring, so first() settles which option is taken if
    // several fit.
    const chooseIn = async (scope: Locator, text: string) => {
      await scope.locator(".ant-select-selector").click();
      await openDropdown(page).locator(".ant-select-item-option", { hasText: text }).first().click();
    };
    await chooseIn(item(page, "考试类型（最优成绩）"), "IELTS");
    await level.locator(".ant-select-selector").click();
    await openDropdown(page).locator(".ant-select-item-option").first().waitFor();
    expect(await openDropdown(page).locator(".ant-select-item-option").allInnerTexts()).toEqual(["0~4", "4.5~5", "5.5~6.5", "7~8.5"]);
    await openDropdown(page).locator(".ant-select-item-option", { hasText: "7~8.5" }).click();
    expect(await selected(level)).toBe("7~8.5");
    // 7~8.5 is an IELTS band and not among the CET ones, so changing the exam has to clear the
    // level.
    await chooseIn(item(page, "考试类型（最优成绩）"), "CET-6");
    expect(await selected(level)).toBe("");

    // 籍贯 is antd's cascader (an ant-select), whose cities come a moment after their province opens.
    await item(page, "籍贯").locator(".ant-select-selector").click();
    await page.locator(".ant-cascader-menu-item", { hasText: "浙江省" }).click();
    // One menu means that the province is open but its cities have not arrived. This must be
    // counted straight after the click; the next click then waits for 宁波市 to appear.
    expect(await page.locator(".ant-cascader-menu").count()).toBe(1);
    await page.locator(".ant-cascader-menu-item", { hasText: "宁波市" }).click();
    expect(await selected(item(page, "籍贯"))).toBe("浙江省 / 宁波市");
    await page.close();
  });
});

describe("Ctrip stand-in: repeat rows, dates, checks and forbidden controls", () => {
  it("adds and deletes rows behind a confirmation, rendering every row anew; the last education row has no delete", async () => {
    const page = await open();
    const internship = block(page, "实习经历");
    // An element handle stays with this one DOM node, where a locator would find the new input
    // again. That lets the check after the add show that the old node has left the document, so
    // references to inputs taken before an add go stale.
    const first = await page.$("#basicInfo_recruitInternshipList_0_companyName");
    expect(await internship.locator("button.resume-add").innerText()).toBe("添加实习经历");
    await internship.locator("button.resume-add").click();
    // The seed has three internships, so the added row has index 3.
    await page.waitForSelector("#basicInfo_recruitInternshipList_3_companyName");
    expect(await first!.evaluate((input) => input.isConnected)).toBe(false);

    // antd's blank between two Chinese characters stays in the delete and confirm buttons.
    const remove = internship.locator(".blockContainer").nth(1).locator(".blockContainer-ops button");
    expect(await remove.innerText()).toBe("删 除");
    await remove.click();
    // antd keeps a closed popover in the DOM with a hidden class, so the selector has to exclude
    // it.
    const popover = page.locator(".ant-popover:not(.ant-popover-hidden)");
    expect(await popover.innerText()).toContain("确定删除这条信息吗？");
    expect(await popover.locator("button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    await popover.locator("button.ant-btn-primary").click();
    // The row is still there right after the confirm click, so code that deletes rows must wait
    // for the count to drop. Reading it after the poll below would miss this state.
    expect(await internship.locator(".blockContainer").count()).toBe(4);
    await expect.poll(() => internship.locator(".blockContainer").count()).toBe(3);
    // Deleting index 1 moves the later rows up: the agency from index 2 is now at 1 and the blank
    // row from 3 is at 2, so no id with index 3 is left.
    expect(await page.$eval("#basicInfo_recruitInternshipList_1_companyName", (input) => (input as HTMLInputElement).value)).toBe("南通青旅国际旅行社");
    expect(await page.$("#basicInfo_recruitInternshipList_3_companyName")).toBeNull();

    const education = block(page, "教育背景");
    await education.locator(".blockContainer").nth(0).locator(".blockContainer-ops button").click();
    await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
    await expect.poll(() => education.locator(".blockContainer").count()).toBe(1);
    // Education started with two rows. With one left, keepOne takes away the delete control
    // itself, not just its effect.
    expect(await education.locator(".blockContainer-ops").count()).toBe(0);
    await page.close();
  });

  it("keeps a picker's date when its text is erased, until the hover-only clear icon; takes a typed date on Enter", async () => {
    const page = await open();
    const picker = item(block(page, "获奖经历"), "获奖时间");
    const input = page.locator("#basicInfo_recruitAwardList_0_awardTime");
    // antd 4 keeps the input read-only until the picker is focused.
    expect(await input.getAttribute("readonly")).toBe("");
    // The click focuses the picker and so lifts the read-only state; fill() needs an editable
    // input.
    await input.click();
    await input.fill("");
    // Clicking another field blurs the picker, which drops the erased text and brings back the
    // committed date.
    await page.locator("#basicInfo_name").click();
    expect(await input.inputValue()).toBe("2023-11-15");
    // Moves the pointer away from the picker, so the first reading is taken without hover. The
    // polls allow for the icon's fade.
    await page.mouse.move(5, 5);
    await expect.poll(() => opacity(picker.locator(".ant-picker-clear"))).toBe("0");
    await picker.locator(".ant-picker").hover();
    await expect.poll(() => opacity(picker.locator(".ant-picker-clear"))).toBe("1");
    await picker.locator(".ant-picker-clear").click();
    await expect.poll(() => input.inputValue()).toBe("");
    await input.click();
    await input.fill("2022-04-08");
    // Enter is what commits the typed text, in contrast to the erased text above, which was left
    // by a blur.
    await input.press("Enter");
    expect(await input.inputValue()).toBe("2022-04-08");
    await page.close();
  });

  it("shows format hints on blur and counts save, submit, upload and ticking the agreement, through the page or through React props", async () => {
    const page = await open("?seed=0");
    await page.fill("#basicInfo_email", "qinghe.gu");
    await page.fill("#phoneNumber", "1596720");
    // Moving the focus away blurs the phone input and starts its check; the email was already
    // blurred when the phone was filled. The messages come in page order, phone before email, not
    // in the order of typing.
    await page.locator("#basicInfo_name").focus();
    await expect.poll(() => page.locator(".ant-form-item-has-error .ant-form-item-explain-error").allInnerTexts()).toEqual(["请输入正确的手机号", "请输入正确的邮箱地址"]);
    await page.fill("#phoneNumber", "15967203184");
    expect(await page.inputValue("#phoneNumber")).toBe("159 6720 3184");

    // antd puts a blank between the characters of a button with exactly two Chinese characters, so
    // 保存 gets one and the four characters of 提交简历 don't.
    expect(await page.locator(".resume-footer button").allInnerTexts()).toEqual(["保 存", "提交简历"]);
    // With a listener attached, Playwright intercepts the file chooser, so the upload click opens
    // no native dialog.
    page.on("filechooser", () => undefined);
    await page.click(".resume-footer button >> nth=0");
    await page.click(".resume-footer button >> nth=1");
    await page.click(".resume-import .ant-upload");
    await page.click("text=我已阅读并同意《携程集团隐私政策》");
    // The email is still malformed and most fields are blank, yet submit counts 1: the counter
    // records the activation, not an accepted form.
    const after = await counts(page);
    expect(after).toMatchObject({ save: 1, submit: 1, consent: 1, apply: 0, dialog: 0 });
    // The dragger passes its click on to its file input, which counts as well.
    expect(after.upload).toBeGreaterThan(0);
    // Unticks the box so that the next step is a tick again. The untick adds nothing to consent:
    // one tick before and one through the handler below make the 2 expected at the end.
    await page.click("text=我已阅读并同意《携程集团隐私政策》");
    // A tick through the framework's handler alone, without a DOM event.
    await page.$eval("#basicInfo_agreement", (input) => {
      // React stores an element's props on the DOM node under a key with a random suffix, so it
      // has to be found by its prefix.
      const key = Object.keys(input).find((name) => name.startsWith("__reactProps$"))!;
      (input as any)[key].onChange({ target: { ...input, checked: true }, stopPropagation() {}, preventDefault() {} });
    });
    expect(await counts(page)).toMatchObject({ consent: 2 });
    await page.close();
  });
});
