// The third Ctrip layout as a page under the company's host, without any runner: its order and person
// with more rows than a resume, boxes read-only until focused, selects without a clear icon, late
// dictionaries, late delete confirmations and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import { block, counts, item, openDropdown, rowCounts, selected, useCtripStandIn } from "./stand-in-page.ts";

/**
 * Must match ORDER read through TITLES in layout-c/app.js. The block with the recruit source and
 * the resume import has no title, so it is not listed.
 */
const HEADINGS = ["基本信息", "其他语言能力", "英语能力", "获奖经历", "教育背景", "论文", "项目经验", "实习经历", "自我描述", "作品集或附件", "其他信息"];
const ctrip = useCtripStandIn();

describe("Ctrip stand-in, third layout", () => {
  it("is served by ?layout=c with its own order, person and more rows than a resume; seed=0 is the site's blank form", async () => {
    const page = await ctrip.open("?layout=c");
    expect(await page.$$eval("form#basicInfo .resume-block-title-text", (nodes) => nodes.map((node) => node.textContent))).toEqual(HEADINGS);
    expect(await page.inputValue("#basicInfo_name")).toBe("许知远");
    // Eight digits, 81234567, in groups of 3, 4 and 4. This box carries its own id, so it lacks
    // the form's basicInfo_ prefix.
    expect(await page.inputValue("#phoneNumber")).toBe("812 3456 7");
    expect(await page.inputValue("#birthday")).toBe("1999-06-08");
    expect(await selected(item(block(page, "基本信息"), "国家/地区"))).toBe("新加坡");
    // These counts are not in page order: 其他语言能力 is the first repeat section on the page, yet it
    // has two rows, since the delete test below removes one and expects one left.
    expect(await rowCounts(page)).toEqual([3, 2, 2, 2, 2, 3]);
    expect(await page.isChecked("#basicInfo_agreement")).toBe(true);
    await page.close();

    const blank = await ctrip.open("?layout=c&seed=0");
    expect(await rowCounts(blank)).toEqual([1, 0, 0, 0, 0, 0]);
    // Only the country and the phone code are chosen in the blank form; any other select with a
    // starting value would lengthen this list.
    expect(await blank.locator("form#basicInfo .ant-select-selection-item").allInnerTexts()).toEqual(["中国大陆", "+86"]);
    expect(await blank.isChecked("#basicInfo_agreement")).toBe(false);
    await blank.close();
  });

  it("keeps 邮箱 read-only until it has focus, and takes typing once focused", async () => {
    const page = await ctrip.open("?layout=c");
    // A boolean attribute reads as an empty string when present and null when absent, hence the
    // comparison with null.
    expect(await page.getAttribute("#basicInfo_email", "readonly")).not.toBeNull();
    await page.click("#basicInfo_email");
    expect(await page.getAttribute("#basicInfo_email", "readonly")).toBeNull();
    await page.fill("#basicInfo_email", "a@b.cn");
    // Clicking another box takes the focus away, which locks 邮箱 again; the typed text has to
    // survive that.
    await page.click("#basicInfo_name");
    expect(await page.getAttribute("#basicInfo_email", "readonly")).not.toBeNull();
    expect(await page.inputValue("#basicInfo_email")).toBe("a@b.cn");
    await page.close();
  });

  it("offers no clear icon on 国家/地区, loads a dictionary late, and opens a row's delete confirmation late", async () => {
    const page = await ctrip.open("?layout=c");
    const country = item(block(page, "基本信息"), "国家/地区");
    await country.hover();
    expect(await country.locator(".ant-select-clear").count()).toBe(0);
    await item(block(page, "基本信息"), "民族").locator(".ant-select-selector").click();
    // Read straight after the click, before the 650 ms that 民族 takes to load; the options are then
    // polled for.
    expect(await openDropdown(page).locator(".ant-spin").count()).toBe(1);
    await expect.poll(() => openDropdown(page).locator(".ant-select-item-option").count()).toBeGreaterThan(5);
    await page.keyboard.press("Escape");

    const languages = block(page, "其他语言能力");
    // antd puts a space between the two characters of a Chinese button text, so the pattern allows
    // for one.
    await languages.locator(".blockContainer").first().getByRole("button", { name: /删\s*除/ }).click();
    // The confirmation opens 450 ms after the click, so none may be visible yet; waitFor then
    // covers the delay.
    expect(await page.locator(".ant-popover:not(.ant-popover-hidden)").count()).toBe(0);
    const confirm = page.locator(".ant-popover:not(.ant-popover-hidden)", { hasText: "确定删除这条信息吗？" });
    await confirm.waitFor();
    await confirm.getByRole("button", { name: /确\s*定/ }).click();
    await expect.poll(() => languages.locator(".blockContainer").count()).toBe(1);
    // The second row has moved up to index 0, which shows that the first row was the one removed.
    expect(await page.inputValue("#basicInfo_recruitLanguageList_0_languageType")).toBe("德语");
    expect(await counts(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.close();
  });
});
