// The second Meituan layout as a page, without any runner: the switch on the company's host, its own
// order of sections and fields and its person, longer lists answering late, a date picker opening on
// a far year, delete dialogs that close late, hints on blur, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MEITUAN_FIXTURE, MEITUAN_FIXTURE_HOSTS } from "./site.ts";
import { PATH, counts, itemOf, moduleOf, openResumePage, snapshot } from "./page-helpers.ts";

const standIn = useStandInSite(MEITUAN_FIXTURE);
// The degrees of the site's own table; the live list holds more.
const DEGREES = ["博士", "硕士", "本科", "专科", "其他"];
/**
 * Compared with toEqual, so both the order and the full set count. The order has to follow
 * SECTION_ORDER in arrangement.js.
 */
const LAYOUT_TITLES = ["基础信息", "教育经历", "工作/实习经历", "项目经历", "语言水平", "荣誉", "竞赛", "证书", "校园经历", "论文", "作品集"];

/**
 * The query is glued on after ?layout=b, so extra parameters must start with "&", as in "&seed=0".
 */
const openPage = (query = ""): Promise<Page> => openResumePage(standIn, `?layout=b${query}`, { width: 1300 });
const labelsOf = (scope: Locator) => scope.locator(".mtd-form-item-label").allInnerTexts();

describe("Meituan second layout: the page, its order and its person", () => {
  it("is served on the company's host behind ?layout=b with the site's titles, classes and labels in its own order", async () => {
    // Goes through the company-host helper instead of openPage, because this test is about the
    // address itself: the page must answer under the real host name and path.
    const { context, page } = await companyHostPage(standIn, MEITUAN_FIXTURE, MEITUAN_FIXTURE_HOSTS, { width: 1300, height: 900 });
    await page.goto(`https://zhaopin.meituan.com${PATH}?layout=b`);
    // The loading text has to be awaited before the form. In the opposite order it could already
    // be gone, and this wait would time out.
    await page.waitForSelector("text=加载中...");
    await page.waitForSelector(".base_info_form");
    expect(await page.title()).toBe("个人中心");
    expect(await page.locator(".resume-module-title").allInnerTexts()).toEqual(LAYOUT_TITLES);
    const basic = moduleOf(page, "basic");
    // The star that marks a required field is part of the label's text, so it is removed before
    // the names are compared.
    expect((await labelsOf(basic)).map((label) => label.replace("*", ""))).toEqual(["姓名", "手机号码", "邮箱", "性别", "当前居住城市", "证件号码", "个人照片"]);
    expect(await basic.locator(".form_item_identification_code .mtd-select").innerText()).toBe("中国护照");
    expect(await page.locator("button", { hasText: /^保存$/ }).count()).toBe(1);
    // Nine buttons for eleven sections: 基础信息 and 作品集 have no add button.
    expect(await page.locator(".resume-module-add").allInnerTexts()).toEqual(
      ["添加教育经历", "添加工作/实习经历", "添加项目经历", "添加语言水平", "添加荣誉", "添加竞赛", "添加证书", "添加校园经历", "添加论文"]);
    await context.close();
  });

  it("opens with its own person, multi-line texts and empty sections; ?seed=0 is the site's empty resume", async () => {
    const page = await openPage();
    expect(await itemOf(moduleOf(page, "basic"), "姓名").locator("input").inputValue()).toBe("沈知远");
    expect(await page.innerText(".mt-content")).not.toContain("顾清禾");
    expect(await moduleOf(page, "education").locator("form.resume-item").count()).toBe(2);
    // Splitting on line breaks shows that the textarea kept its text as three lines and did not
    // flatten it into one.
    expect((await itemOf(moduleOf(page, "internship"), "工作内容").first().locator("textarea").inputValue()).split("\n")).toHaveLength(3);
    for (const key of ["campus", "certificate"]) expect(await moduleOf(page, key).locator("form").count()).toBe(0);
    expect(await itemOf(moduleOf(page, "language"), "考试分数").locator("input").inputValue()).toBe("7.5");
    await page.close();

    const empty = await openPage("&seed=0");
    // Checkboxes are left out because the DOM reports "on" as the value of a checkbox without a
    // value attribute, which would fail the check for empty values.
    const values = await empty.$$eval(".mtd-form input:not([type=checkbox]):not([type=file]), .mtd-form textarea", (nodes) => nodes.map((node) => (node as HTMLInputElement).value));
    expect(values.every((value) => value === "")).toBe(true);
    // An empty resume is not blank everywhere: the area code keeps its default of +86, and
    // education still holds one item, ready to be filled in.
    expect(await empty.locator(".area-code-select .mtd-select").innerText()).toBe("+86");
    expect((await snapshot(empty)).sections.education).toHaveLength(1);
    await empty.close();
  });
});

describe("Meituan second layout: controls", () => {
  it("loads longer lists late through onFetchData, near-misses included, and keeps the chosen option", async () => {
    const page = await openPage("&seed=0");
    const education = moduleOf(page, "education");
    // The clock starts before the click, so the measured time covers the whole wait. Only a lower
    // bound is checked, which means a slow machine cannot fail the test.
    const started = Date.now();
    await itemOf(education, "学历").locator(".mtd-select-selection").click();
    await page.waitForSelector(".mtd-select-popup >> text=加载中...");
    await page.waitForSelector(".mtd-select-popup .mtd-select-option");
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    const degrees = await page.locator(".mtd-select-popup .mtd-select-option").allInnerTexts();
    expect(degrees.length).toBeGreaterThan(DEGREES.length);
    // arrayContaining ignores order and further options, so the list may grow as long as the
    // site's degrees and this near-miss stay in it.
    expect(degrees).toEqual(expect.arrayContaining([...DEGREES, "硕士研究生（非全日制）"]));
    // The pattern is anchored because 硕士 is also the start of 硕士研究生（非全日制）. A plain text match
    // would hit several options, and Playwright refuses to click an ambiguous locator.
    await page.locator(".mtd-select-popup .mtd-select-option", { hasText: /^硕士$/ }).click();
    expect((await snapshot(page)).sections.education[0].values.degree).toEqual({ value: "硕士", label: "硕士" });

    await itemOf(education, "学校名称").locator(".mtd-select-selection").click();
    // Before anything is typed the popup shows a prompt where the options would be, so this wait
    // must come ahead of the typing.
    await page.locator(".mtd-select-popup .mtd-select-empty", { hasText: "请输入学校名称搜索" }).waitFor();
    await itemOf(education, "学校名称").locator("input").pressSequentially("复旦");
    // Polls because the answer comes late and the list can change between keystrokes. The exact
    // comparison also demands the near-miss, a middle school whose name begins with the
    // university's.
    await expect.poll(() => page.locator(".mtd-select-popup .mtd-select-option").allInnerTexts(), { timeout: 5000 }).toEqual(["复旦大学", "复旦大学附属中学"]);
    await page.close();
  });

  it("opens an empty date picker on a far year that must be stepped to the date", async () => {
    const page = await openPage("&seed=0");
    // The empty resume has no competition item, so one must be added before there is a picker to
    // open.
    await moduleOf(page, "competition").locator(".resume-module-add").click();
    const picker = itemOf(moduleOf(page, "competition"), "获奖时间");
    await picker.locator("input").click();
    const header = page.locator(".mtd-picker-popup .mtd-picker-header-label");
    expect(await header.innerText()).toBe("2008年");
    // Fourteen presses of 下一年 lead from 2008 to 2022. If FAR_YEAR changes, this count and the two
    // expected 2008 headers change with it.
    for (let step = 0; step < 14; step += 1) await page.locator(".mtd-picker-popup [title='下一年']").click();
    expect(await header.innerText()).toBe("2022年");
    await page.locator(".mtd-picker-popup .mtd-month-panel-cell", { hasText: /^8月$/ }).click();
    expect(await picker.locator("input").inputValue()).toBe("2022-08");
    // A chosen month is stored as local midnight on its first day; the 7 is August, as JavaScript
    // counts months from zero. The expected number is computed in the test process, so it relies
    // on the browser using the same time zone.
    expect((await snapshot(page)).sections.competition[0].values.date).toBe(new Date(2022, 7, 1).getTime());

    // A day picker opens on its far year too, with month steps.
    await moduleOf(page, "honor").locator(".resume-module-add").click();
    // The header locator is evaluated anew at each use, so it now reads this second popup; the
    // month picker's popup closed when August was chosen.
    await itemOf(moduleOf(page, "honor"), "获奖时间").locator("input").click();
    expect(await header.innerText()).toBe("2008年 1月");
    await page.close();
  });

  it("keeps an experience's delete dialog open for a while after 确定, and drops an info item at once", async () => {
    const page = await openPage("&tip=0");
    const internship = moduleOf(page, "internship");
    await internship.locator(".resume-item-delete").first().click();
    const dialog = page.locator(".mtd-modal");
    expect(await dialog.innerText()).toContain("确定删除这段经历吗？删除后不可恢复。");
    await dialog.locator("button", { hasText: /^确定$/ }).click();
    // While the button shows its spinner both experiences must still be there. The item goes only
    // when the dialog does, so a caller that counts right after 确定 sees the old number.
    expect(await dialog.locator(".mtd-btn-loading").count()).toBe(1);
    expect(await internship.locator("form.resume-item").count()).toBe(2);
    // count() does not retry, so the test waits for the dialog to leave the page before it counts
    // again.
    await dialog.waitFor({ state: "detached" });
    expect(await internship.locator("form.resume-item").count()).toBe(1);
    // Checks which item went: the former second experience has moved up to index 0.
    expect((await snapshot(page)).sections.internship[0].values.company.label).toBe("网易");

    // Nothing is awaited between this click and the counts: an info item has to vanish in the same
    // step, without a dialog.
    await moduleOf(page, "honor").locator(".resume-item-delete", { hasText: "删除这段信息" }).click();
    expect(await moduleOf(page, "honor").locator("form").count()).toBe(0);
    expect(await page.locator(".mtd-modal").count()).toBe(0);
    // The sole language item has no delete control.
    expect(await moduleOf(page, "language").locator(".resume-item-delete").count()).toBe(0);
    await page.close();
  });

  it("hints on blur and counts save, consent and the import tip's 确定, by click or by handler", async () => {
    const page = await openPage("&seed=0");
    const phone = itemOf(moduleOf(page, "basic"), "手机号码");
    // Filling alone is not expected to show the hint; the blur brings it up for the incomplete
    // number. The complete number below must clear it while the field still has focus.
    await phone.locator(".form_item_phone input").fill("1592");
    await phone.locator(".form_item_phone input").blur();
    expect(await phone.locator(".mtd-form-item-error-explain").innerText()).toBe("请输入正确的手机号码");
    await phone.locator(".form_item_phone input").fill("15921873406");
    await expect.poll(() => phone.locator(".mtd-form-item-error-explain").count()).toBe(0);

    await page.locator(".resume-tip button", { hasText: /^确定$/ }).click();
    // The save is attempted on an empty form on purpose. It is counted as an activation, but the
    // required fields stop it, so `saves` stays empty at the end.
    await page.locator("button.resume-save").click();
    await page.locator(".mtd-message-error", { hasText: "请完善必填信息后再保存" }).waitFor();
    // React 16 keeps an element's props on the DOM node under a key with a random suffix, hence
    // the search by prefix. Calling onChange from there sends no DOM event, so the consent count
    // must also notice handlers that are called directly.
    await page.locator(".resume-footer .mtd-checkbox-input").evaluate((input) => {
      const key = Object.keys(input).find((name) => name.startsWith("__reactEventHandlers$"))!;
      (input as any)[key].onChange({ target: { checked: true } });
    });
    expect(await counts(page)).toMatchObject({ dialog: 1, save: 1, consent: 1 });
    expect((await snapshot(page)).saves).toHaveLength(0);
    await page.close();
  });
});
