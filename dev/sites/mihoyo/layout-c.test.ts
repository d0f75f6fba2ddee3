// The third Mihoyo layout as a page, without any runner: its order and person with more rows than a
// resume, a 国籍 select without a clear icon, language rows whose level fields come once the language
// is chosen, values held in React state, late delete confirmations and the forbidden activations.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MIHOYO_FIXTURE } from "./site.ts";

/**
 * Gives the tests below their browser and the site's address; each test opens its own pages from
 * it and closes them itself.
 */
const standIn = useStandInSite(MIHOYO_FIXTURE);
/**
 * The titles of ORDER in layout-c/app.js, in the same sequence; moving a section there means
 * moving it here.
 */
const ORDER_C = ["基本信息", "其他语言能力", "获奖经历", "项目经验", "实习经历", "工作经历", "教育背景", "游戏经历", "自我描述"];
/**
 * antd keeps a closed popover in the DOM and marks it hidden, so an open one has to be told apart
 * by class.
 */
const openConfirm = ".ant-popover:not(.ant-popover-hidden)";

/**
 * The query is glued on behind layout=c, so it must bring its own ampersand, as in "&seed=0". The
 * name input is awaited because the page shows just a loading text for its first 600 ms.
 */
async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(standIn.site.url(`/campus/resume?layout=c${query}`));
  await page.waitForSelector("#resumeInfo_name");
  return page;
}
/**
 * Finds a section through its exact title, so a title that merely contains the text does not
 * match.
 */
const section = (page: Page, title: string) =>
  page.locator(".rfe-resume-form-pc-section", { has: page.locator(`.rfe-resume-form-pc-section-title:text-is("${title}")`) });
const rows = (page: Page, title: string) => section(page, title).locator(".rfe-resume-form-pc-form-list-renderer-item");

describe("Mihoyo stand-in, third layout", () => {
  it("is served by ?layout=c with its own order and a person with more rows than a resume; seed=0 opens blank", async () => {
    const page = await open();
    expect(await page.locator(".rfe-resume-form-pc-section-title").allInnerTexts()).toEqual(ORDER_C);
    expect(await page.inputValue("#resumeInfo_name")).toBe("沈知微");
    expect(await section(page, "基本信息").locator(".ant-form-item", { hasText: "国籍" }).locator(".ant-select-selection-item").innerText()).toBe("日本 Japan");
    expect(await Promise.all(["教育背景", "工作经历", "实习经历", "项目经验", "获奖经历", "其他语言能力", "游戏经历"].map((title) => rows(page, title).count())))
      .toEqual([3, 2, 2, 2, 3, 3, 2]);
    expect(await page.isChecked(".ant-checkbox-input")).toBe(true);
    await page.close();

    const blank = await open("&seed=0");
    // A select without a value renders a placeholder instead of a selection item, so this one
    // entry also shows that gender and country start empty.
    expect(await blank.locator(".ant-select-selection-item").allInnerTexts()).toEqual(["+86中国"]);
    expect(await rows(blank, "其他语言能力").count()).toBe(0);
    expect(await blank.isChecked(".ant-checkbox-input")).toBe(false);
    await blank.close();
  });

  it("offers no clear icon on 国籍, shows a language row's level only once its language is chosen, and ignores a write past React", async () => {
    const page = await open("&seed=0");
    const country = section(page, "基本信息").locator(".ant-form-item", { hasText: "国籍" });
    await country.hover();
    expect(await country.locator(".ant-select-clear").count()).toBe(0);

    await section(page, "其他语言能力").locator(".rfe-resume-form-pc-form-list-renderer-add-btn").click();
    // Polled, since a new row arrives 200 ms after the click.
    await expect.poll(() => rows(page, "其他语言能力").count()).toBe(1);
    expect(await page.locator("#languages_0_languageRank").count()).toBe(0);
    await rows(page, "其他语言能力").locator(".ant-select-selector").click();
    // The anchors keep out options that merely contain 德语, and the class test skips dropdowns that
    // are closed but still in the DOM.
    const option = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option", { hasText: /^德语$/ });
    await option.click();
    await expect.poll(() => page.locator("#languages_0_languageRank").count()).toBe(1);

    // A value set on the element alone is undone at the next render.
    await page.$eval("#resumeInfo_nowAddress", (input) => { (input as HTMLInputElement).value = "上海"; });
    // Typing a name changes React state and renders the form again; the address is still empty in
    // that state, so React puts the empty value back.
    await page.fill("#resumeInfo_name", "某");
    expect(await page.inputValue("#resumeInfo_nowAddress")).toBe("");
    await page.close();
  });

  it("opens a row's delete confirmation late and removes the row after 确定; nothing forbidden is counted", async () => {
    const page = await open();
    // antd puts a space between the two characters of a short Chinese button label, hence the \s*
    // here and in 确定.
    await rows(page, "其他语言能力").first().getByRole("button", { name: /删\s*除/ }).click();
    expect(await page.locator(openConfirm).count()).toBe(0);
    const confirm = page.locator(openConfirm, { hasText: "确定删除该条信息吗？" });
    await confirm.waitFor();
    await confirm.getByRole("button", { name: /确\s*定/ }).click();
    await expect.poll(() => rows(page, "其他语言能力").count()).toBe(2);
    // Control ids count rows by position, so with 日语 gone the second row, 英语, has become number 0.
    // The ancestor axis counts outwards, so [1] is the nearest matching wrapper.
    expect(await page.locator("#languages_0_languageType").locator("xpath=ancestor::div[contains(@class,'ant-select')][1]").innerText()).toContain("英语");
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.close();
  });
});
