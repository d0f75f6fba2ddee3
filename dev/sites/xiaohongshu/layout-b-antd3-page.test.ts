// The second Xiaohongshu layout on antd 3 as a page, without any runner: served behind
// ?layout=b-antd3, antd 3's selects without an input, month pickers whose id sits on the outer
// span, month ranges picked through their month panels, late lists showing "加载中", Popconfirm
// deletes that open late and rc-form's has-error marks.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { XIAOHONGSHU_FIXTURE } from "./site.ts";

/**
 * Shared by the tests below: each opens its own page in this browser and closes it at the end, so
 * form state does not carry over from one test to the next.
 */
const standIn = useStandInSite(XIAOHONGSHU_FIXTURE);

/**
 * The query is glued on after ?layout=b-antd3, so it has to start with "&": "&seed=0" gives
 * ?layout=b-antd3&seed=0, which opens the form empty. The wait is for the footer, which the apply
 * form draws and the login and landing pages do not. The caller closes the page.
 */
async function openPage(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/campus/position/7401/apply?layout=b-antd3${query}`));
  await page.waitForSelector(".xb-footer");
  return page;
}

/**
 * Reads what rc-form holds rather than what the DOM shows. The page has already turned its moment
 * objects into "YYYY-MM" strings, so the result survives the trip out of the browser.
 */
const model = (page: Page) => page.evaluate(() => (window as any).XiaohongshuLayoutB.model());
const entries = (page: Page, section: string) => page.locator(`.xb-entry--${section}`).count();
/**
 * antd 3 leaves a closed dropdown in the DOM with a hidden class, so the class has to be ruled out
 * to reach the list that is open now.
 */
const openList = (page: Page) => page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)");
/**
 * A calendar that is closing keeps its container while the slide-up-leave animation runs. Skipping
 * those and taking the last one finds the calendar opened most recently.
 */
const openCalendar = (page: Page) => page.locator(".ant-calendar-picker-container:not(.slide-up-leave)").last();

describe("Xiaohongshu second layout on antd 3", () => {
  it("opens on 赵清禾 with antd 3's markup: select without an input, the month picker's id on its outer span", async () => {
    const page = await openPage();
    expect(await page.title()).toBe("小红书校园招聘");
    expect(await page.locator(".xb-block__title").allInnerTexts()).toEqual(["基础信息", "工作/实习经历", "教育经历", "竞赛/奖项", "论文", "专利", "证书", "作品/其他附件", "是否服从调剂"]);
    expect(await Promise.all(["internship", "education", "awards", "publication", "patent", "certificate"].map((key) => entries(page, key)))).toEqual([4, 4, 3, 3, 2, 3]);
    expect(await page.inputValue("#form_item_name")).toBe("赵清禾");
    expect(await page.inputValue("#form_item_education_1_school")).toBe("前大学乙");
    expect(await page.locator("#form_item_birthday").evaluate((node) => `${node.tagName}.${node.className}`)).toBe("SPAN.ant-calendar-picker");
    expect(await page.locator("#form_item_birthday input").getAttribute("readonly")).not.toBeNull();
    expect(await page.inputValue("#form_item_birthday input")).toBe("1998-11");
    const gender = page.locator("#form_item_gender");
    // The chosen value is plain text in the select's box, so it is read with innerText; there is
    // no input to ask for a value.
    expect([await gender.locator("input").count(), await gender.locator(".ant-select-selection-selected-value").innerText()]).toEqual([0, "男"]);
    // Hovering comes first because antd 3 reveals a clear icon only under the pointer.
    await gender.hover();
    expect(await gender.locator(".ant-select-selection__clear").count()).toBe(0);
    // One id covers both ends of the range, start first.
    expect(await page.locator("#form_item_internship_0_period input").evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(["2020-07", "2021-08"]);
    // antd puts a space between the two characters of a two-character Chinese button, so 提交 in the
    // source is found as "提 交".
    expect(await page.getByRole("button", { name: "提 交" }).count()).toBe(1);
    const state = await model(page);
    expect([state.education[0].period, state.awards[0].rank, state.internship[0].description, state.consent]).toEqual([["2021-09", "2025-06"], "银奖", "第一行\n第二行", true]);
    // Two of the four education entries hold a graduate degree, and only those draw the 实验室 field.
    expect(await page.locator('.ant-form-item-label label:text-is("实验室")').count()).toBe(2);
    await page.close();
    const empty = await openPage("&seed=0");
    const blank = await model(empty);
    expect([blank.basic.name, blank.education.length, blank.certificate.length, blank.consent]).toEqual(["", 0, 0, false]);
    await empty.close();
  });

  it("keeps a guarded input read-only until focused; a late list shows 加载中 until its degrees arrive", async () => {
    const page = await openPage("&seed=0");
    await page.getByRole("button", { name: "添加教育经历" }).click();
    const city = page.locator("#form_item_education_0_city");
    await city.waitFor();
    expect(await city.getAttribute("readonly")).not.toBeNull();
    await city.focus();
    // Focus lifts readonly through a React state change, so the attribute is polled before typing;
    // keys sent earlier could be lost.
    await expect.poll(() => city.getAttribute("readonly")).toBeNull();
    await city.pressSequentially("南京");
    // With no degree chosen yet, the graduate fields are absent.
    expect(await page.locator('.ant-form-item-label label:text-is("导师")').count()).toBe(0);
    await page.locator("#form_item_education_0_degree").click();
    await expect.poll(() => openList(page).locator(".ant-select-dropdown-menu-item-disabled").innerText()).toBe("加载中");
    // The click itself waits for the late options, for up to three seconds.
    await openList(page).locator('.ant-select-dropdown-menu-item:text-is("硕士")').click({ timeout: 3000 });
    await page.locator('.ant-form-item-label label:text-is("导师")').waitFor();
    // The city typed before the degree was chosen must survive the redraw that adds the graduate
    // fields.
    expect((await model(page)).education[0]).toMatchObject({ city: "南京", degree: "硕士" });
    await page.close();
  });

  it("deletes an entry only through its Popconfirm, which opens late, and keeps the others' values", async () => {
    const page = await openPage();
    // Deleting the first of three makes the other two move up an index, which is the harder case
    // for keeping values in place.
    await page.locator(".xb-entry--certificate .xb-entry__delete").first().click();
    const pop = page.locator(".ant-popover:not(.ant-popover-hidden)");
    // Checked straight after the click: the confirmation opens 450 ms later, so none may be
    // showing yet.
    expect(await pop.count()).toBe(0);
    await pop.waitFor({ timeout: 2000 });
    await pop.getByRole("button", { name: "确 定" }).click();
    // The entry goes only after the page's 150 ms list redraw, hence the poll.
    await expect.poll(() => entries(page, "certificate")).toBe(2);
    expect((await model(page)).certificate).toEqual([{ name: "前证书乙" }, { name: "前证书丙" }]);
    // Checks the drawn input as well as the model: row 0 held 前证书甲 before, and rc-form could bring
    // that cached value back under the same field name.
    expect(await page.inputValue("#form_item_certificate_0_name")).toBe("前证书乙");
    await page.close();
  });

  it("picks months by their 一月…十二月 cells, marks an emptied required field and counts the submit", async () => {
    const page = await openPage("&seed=0");
    await page.locator("#form_item_birthday").click();
    const months = openCalendar(page).locator(".ant-calendar-month-panel-month");
    expect((await months.allInnerTexts()).slice(0, 3)).toEqual(["一月", "二月", "三月"]);
    await months.nth(2).click();
    // The third cell is March. The year is whatever the panel opened on, so only its shape is
    // checked.
    expect((await model(page)).basic.birthday).toMatch(/^\d{4}-03$/);
    await page.getByRole("button", { name: "添加实习经历" }).click();
    await page.locator('input[placeholder="开始时间"]').click();
    const range = openCalendar(page);
    await range.locator(".ant-calendar-month-panel-month").first().waitFor();
    await range.locator(".ant-calendar-month-panel-month").nth(1).click();
    // The two panels have twelve cells each and are counted as one run: index 1 is February on the
    // left, and index 16 is 16 - 12 = 4, the fifth cell on the right, May.
    await range.locator(".ant-calendar-month-panel-month").nth(16).click();
    expect((await model(page)).internship[0].period.map((month: string) => month.slice(5))).toEqual(["02", "05"]);
    // a month range stays open after its second month, as antd 3's month mode does, until a click outside
    expect(await range.isVisible()).toBe(true);
    await page.locator(".xb-top").click();
    // Closed containers may stay in the DOM, so this counts the ones still laid out and displayed
    // instead of expecting no nodes.
    await expect.poll(() => page.locator(".ant-calendar-picker-container").evaluateAll((nodes) => nodes.filter((node) => (node as HTMLElement).offsetParent !== null && getComputedStyle(node).display !== "none").length)).toBe(0);
    // The field starts empty, so it is filled first; clearing it is then a real change, which
    // makes rc-form run the required rule.
    await page.fill("#form_item_name", "王");
    await page.fill("#form_item_name", "");
    await expect.poll(() => page.locator(".ant-form-item-control.has-error .ant-form-explain").allInnerTexts()).toEqual(["请输入姓名"]);
    await page.getByRole("button", { name: "提 交" }).click();
    // The name is still empty here, so the submit is counted even though validation does not pass.
    expect((await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).submit).toBeGreaterThan(0);
    await page.close();
  });
});
