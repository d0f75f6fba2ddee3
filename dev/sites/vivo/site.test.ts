// The vivo stand-in as a page, without any runner: its routes and headings, the seed, the Phoenix
// components as the runner meets them (late and virtualised options with their component
// callbacks, calendars that must be navigated, the area picker), repeat items, the saved state,
// and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { otherAccountPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { VIVO_FIXTURE } from "./site.ts";

const standIn = useStandInSite(VIVO_FIXTURE);

/**
 * Compared as a whole array, so both the thirteen titles and their order on the page are fixed.
 */
const HEADINGS = ["上传简历", "个人信息", "教育经历", "公司内部亲属关系", "英语能力", "其他外语能力", "计算机能力", "工作经历", "获奖情况",
  "项目经历", "证书", "自我评价", "附件"];
/**
 * The sections whose groups can be added and deleted. `itemCounts` answers in this order, so the
 * fourth number in its result belongs to 计算机能力.
 */
const REPEAT_TITLES = ["教育经历", "英语能力", "其他外语能力", "计算机能力", "工作经历", "获奖情况", "项目经历", "证书"];

/**
 * `browser.newPage` gives each page a browser context of its own, so cookies and storage do not
 * pass from one opened page to the next.
 */
async function open(path: string): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(path));
  return page;
}

/**
 * `query` is appended to an address that already has its `?`, so it has to start with `&`, as in
 * `&seed=0`. The wait is needed because the form replaces a loading text only after a moment.
 */
async function openEdit(query = ""): Promise<Page> {
  const page = await open(`/form?fromPage=editMyResume${query}`);
  await page.waitForSelector(".resume-edit");
  return page;
}

/**
 * Reads the counters through a global of the page, so the answer covers what has happened since
 * that page was last loaded.
 */
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
/**
 * `:text-is` matches the whole heading, so 证书 cannot pick up a section whose title merely contains
 * it.
 */
const section = (page: Page, title: string) => page.locator(".resume-module", { has: page.locator(`h3:text-is("${title}")`) });
/**
 * The child combinators tie the label to its own column, so an outer wrapper holding several
 * fields does not match. `n` chooses among fields with the same label in `scope`; with two
 * education items, the default 0 reads the first.
 */
const field = (scope: Page | Locator, label: string, n = 0) =>
  scope.locator(`.fields-col:has(> .phoenix-form-item > label:text-is("${label}"))`).nth(n);
/**
 * `count()` does not wait for elements, so the form has to be rendered before this is called.
 * `Promise.all` keeps the order of the titles.
 */
const itemCounts = (page: Page) => Promise.all(REPEAT_TITLES.map((title) => section(page, title).locator(".resume-item").count()));

/** What the component tree above an element holds: the props of the nearest component with the wanted keys. */
function componentProps(page: Page, selector: string, keys: string[]) {
  // The callback runs inside the page and sees nothing of this module, so the wanted keys go in as
  // an argument. Functions cannot be sent back, hence the string "function" in their place.
  return page.$eval(selector, (element, wanted) => {
    // React stores an element's fiber under a property with a random suffix, so it can only be
    // found by its prefix.
    const fiberKey = Object.keys(element).find((key) => key.startsWith("__reactFiber$"))!;
    let node = (element as any)[fiberKey];
    // Starts at the element's own fiber and climbs through `return`, the parent link, for at most
    // 16 steps. One component has to hold all the wanted keys; keys spread over two ancestors do
    // not count as a match.
    for (let step = 0; node && step < 16; step += 1, node = node.return) {
      const props = node.memoizedProps ?? {};
      if (wanted.every((key) => key in props)) return Object.fromEntries(wanted.map((key) => [key, typeof props[key] === "function" ? "function" : props[key]]));
    }
    // With no match the caller's `toEqual` fails on null and shows the expected props beside it.
    return null;
  }, keys);
}

describe("vivo stand-in: routes and seed", () => {
  it("enters the edit form from the preview's 编辑简历, after a moment of loading, with the thirteen headings", async () => {
    for (const path of ["/resume", "/form?fromPage=myResume"]) {
      const page = await open(path);
      await page.click("button:text-is('编辑简历')");
      await page.waitForFunction(() => location.pathname === "/form" && location.search.includes("fromPage=editMyResume"));
      // `isVisible` answers at once without waiting, so this has to come straight after the
      // address changes, while the form is still loading.
      expect(await page.isVisible("text=加载中...")).toBe(true);
      await page.waitForSelector(".resume-edit");
      expect(await page.$$eval(".resume-edit .resume-module__title", (nodes) => nodes.map((node) => node.textContent))).toEqual(HEADINGS);
      expect(await page.isVisible("button.phoenix-btn:text-is('保存')")).toBe(true);
      await page.close();
    }
  });

  it("opens with another person's resume, and empty with ?seed=0 but for what the site fills itself", async () => {
    const seeded = await openEdit();
    // The same reader serves both pages, so the seeded and the empty form are compared field by
    // field on equal terms.
    const values = async (page: Page) => ({
      name: await field(page, "姓名").locator("input").inputValue(),
      native: await field(page, "籍贯").locator("input").inputValue(),
      birthday: await field(page, "出生日期").locator("input").inputValue(),
      nation: await field(page, "民族").locator(".phoenix-select").innerText(),
      source: await field(page, "招聘信息来源").locator("input").inputValue(),
      start: await field(section(page, "教育经历"), "开始时间").locator("input").inputValue(),
      degree: await field(section(page, "教育经历"), "学历").locator("input").inputValue(),
      gender: await page.$eval("input[name=gender]:checked", (input) => (input as HTMLInputElement).value).catch(() => ""),
      consent: await page.$$eval(".phoenix-checkbox__input", (inputs) => inputs.map((input) => (input as HTMLInputElement).checked)),
    });
    expect(await values(seeded)).toEqual({ name: "许嘉禾", native: "浙江省/杭州市", birthday: "2001-04-18", nation: "汉族", source: "宣讲会",
      start: "2019-09", degree: "本科", gender: "女", consent: [true, true] });
    // The two entries of 2 are the bachelor's and master's degrees and the C++ and MATLAB skills.
    expect(await itemCounts(seeded)).toEqual([2, 1, 1, 2, 1, 1, 1, 1]);
    await seeded.close();

    const empty = await openEdit("&seed=0");
    // Only the recruitment source is filled here, because `blankForm` sets it from `SITE_SOURCE`.
    expect(await values(empty)).toEqual({ name: "", native: "", birthday: "", nation: "", source: "vivo校招官网", start: "", degree: "",
      gender: "", consent: [false, false] });
    expect(await itemCounts(empty)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    await empty.close();
  });
});

describe("vivo stand-in: Phoenix components", () => {
  it("select: options load late into a virtualised list whose rows carry their option callback; the trigger re-renders after a choice", async () => {
    const page = await openEdit("&seed=0");
    const nation = field(page, "民族");
    await nation.locator("input").click();
    expect(await page.locator(".phoenix-select-dropdown").innerText()).toBe("加载中...");
    await page.waitForSelector(".phoenix-selectList__listItem", { timeout: 1000 });
    const rows = await page.locator(".phoenix-selectList__listItem").count();
    expect(rows).toBeGreaterThan(0);
    // There are 56 nations in `OPTIONS`, so a smaller number of rows shows that the list renders
    // only part of them.
    expect(rows).toBeLessThan(56);
    expect(await componentProps(page, ".phoenix-selectList__listItem:text-is('回族')", ["option", "index", "multi", "onChange"]))
      .toEqual({ option: { label: "回族", value: "回族" }, index: 2, multi: false, onChange: "function" });
    // The callback alone commits the option, as a click on the row does.
    const trigger = await nation.locator("input").elementHandle();
    // Takes the props from the direct parent of the row's own fiber and calls `onChange` with no
    // click at all. The stub event carries a target and two empty methods, so a handler that calls
    // them does not throw.
    await page.$eval(".phoenix-selectList__listItem:text-is('回族')", (element) => {
      const fiberKey = Object.keys(element).find((key) => key.startsWith("__reactFiber$"))!;
      const props = (element as any)[fiberKey].return.memoizedProps;
      props.onChange({ option: props.option, index: props.index, e: { target: element, currentTarget: element, preventDefault() {}, stopPropagation() {} } });
    });
    await page.waitForFunction(() => !document.querySelector(".phoenix-select-dropdown"));
    expect(await nation.locator(".phoenix-select__selection-item").innerText()).toBe("回族");
    // The handle was taken before the choice and still points at the old input, now out of the
    // document. A locator looks the input up again on each use, which is why `nation` goes on
    // working.
    expect(await trigger!.evaluate((input) => input.isConnected)).toBe(false);

    // A searchable select filters what is typed into its trigger; the clear icon shows only under the pointer.
    const politics = field(page, "政治面貌");
    await politics.locator("input").click();
    await politics.locator("input").fill("团员");
    // Of the seven political statuses only 共青团员 contains 团员; 中共党员 and 中共预备党员 do not.
    await page.waitForFunction(() => document.querySelectorAll(".phoenix-selectList__listItem").length === 1);
    await page.click(".phoenix-selectList__listItem:text-is('共青团员')");
    expect(await politics.locator("input").inputValue()).toBe("共青团员");
    await politics.hover();
    // Moves the pointer off the select, so that the next check sees the trigger with a value but
    // without hover.
    await page.mouse.move(10, 10);
    expect(await politics.locator(".phoenix-select__clear").isVisible()).toBe(false);
    await politics.hover();
    await politics.locator(".phoenix-select__clear").click();
    expect(await politics.locator("input").inputValue()).toBe("");
    await page.close();
  });

  it("calendars: a month picker opens on its year's month panel and is navigated; a typeable day picker takes Enter", async () => {
    const page = await openEdit();
    const start = field(section(page, "教育经历"), "开始时间");
    await start.locator("input").click();
    // The panel opens on the year of the field's value, 2019-09.
    expect(await page.textContent(".phoenix-calendar-month-panel-year-select")).toBe("2019");
    // The month table sits 102 px left of the year switcher and 18 px below it, in 80 x 38 cells.
    const switcher = (await page.locator(".phoenix-calendar-month-panel-year-select").boundingBox())!;
    const may = (await page.locator(".phoenix-calendar-month-panel-cell", { hasText: "5月" }).boundingBox())!;
    // May is the fifth month, so in rows of three it sits in the second column of the second row:
    // one cell width (80) to the right and one cell height (38) down from the table's corner. The
    // comparison is exact to the pixel.
    expect([may.x, may.y, may.width, may.height]).toEqual([switcher.x - 102 + 80, switcher.y + switcher.height + 18 + 38, 80, 38]);
    await page.click(".phoenix-calendar-month-panel-year-select");
    // From 2019 the year panel covers the 2010s, so one step back gives 2000-2009, where 2007 can
    // be picked.
    await page.click(".phoenix-calendar-year-panel-last-decade-cell");
    expect(await page.textContent(".phoenix-calendar-year-panel-decade-select")).toBe("2000-2009");
    await page.click(".phoenix-calendar-year-panel-cell:has-text('2007')");
    // `:has-text` matches part of the text. 11月 names a single cell, whereas 1月 would also match
    // 11月.
    await page.click(".phoenix-calendar-month-panel-cell:has-text('11月')");
    expect(await start.locator("input").inputValue()).toBe("2007-11");

    // A day picker that is not typeable ignores a written value; the birth date takes one on Enter.
    const award = field(section(page, "获奖情况"), "获奖时间").locator("input");
    // Calls the value setter of the prototype, because React puts its own on the input to track
    // changes; through that one the following input event would look like no change and be
    // dropped.
    await award.evaluate((input: HTMLInputElement) => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "2020-01-02");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      input.dispatchEvent(new FocusEvent("blur"));
    });
    // The seeded date is back, so the written 2020-01-02 never reached the form.
    expect(await award.inputValue()).toBe("2021-11-06");
    await page.keyboard.press("Escape");
    const birthday = field(page, "出生日期").locator("input");
    await birthday.click();
    await birthday.fill("2002-03-09");
    await birthday.press("Enter");
    expect(await birthday.inputValue()).toBe("2002-03-09");
    await field(section(page, "获奖情况"), "获奖时间").locator("input").click();
    // The panel starts from the award's date, 2021-11-06, so one step back lands on October.
    expect(await page.textContent(".phoenix-calendar-year-select")).toBe("2021年");
    await page.click(".phoenix-calendar-prev-month-btn");
    expect(await page.textContent(".phoenix-calendar-month-select")).toBe("10月");
    // A month's grid can also hold days of the months beside it, and the two `:not` filters leave
    // those out. The quoted text matches 31 exactly, which gives 2021-10-31.
    await page.click(".phoenix-calendar-cell:not(.phoenix-calendar-last-month-cell):not(.phoenix-calendar-next-month-btn-day) >> text='31'");
    expect(await award.inputValue()).toBe("2021-10-31");
    await page.close();
  });

  it("area picker: search, one area at a time until 清空已选, taken on 确定; each row carries its data callback", async () => {
    const page = await openEdit();
    const native = field(page, "籍贯").locator("input");
    await native.click();
    const layer = page.locator(".common-unmodeled-layer");
    // The seeded 浙江省/杭州市 already fills the single place, which sets up the refusal tested below.
    expect(await layer.locator(".right-container").innerText()).toContain("已选 1/1");
    await layer.locator("input.hasPrefix").fill("深圳");
    await page.waitForSelector(".area-search-result .area-item-name:text-is('深圳市')");
    expect(await componentProps(page, ".area-search-result .area-item-container", ["data", "onChangeCheck"]))
      .toEqual({ data: { kind: "city", name: "深圳市", parent: "广东省", province: "广东省", city: "深圳市" }, onChangeCheck: "function" });
    await page.click(".area-item-name:text-is('深圳市')");
    // With the place taken, clicking 深圳市 only brings up the hint; the same click works once the
    // selection has been cleared.
    expect(await layer.locator(".area-hint").innerText()).toContain("请先清空已选");
    await page.click(".right-container__clear");
    await page.click(".area-item-name:text-is('深圳市')");
    expect(await layer.locator(".select-item-container").innerText()).toBe("广东省/深圳市");
    // The choice lives in the layer until 确定 is clicked, so the field behind it still shows the
    // old area.
    expect(await native.inputValue()).toBe("浙江省/杭州市");
    await page.click(".area-footer-button button:text-is('确定')");
    expect(await native.inputValue()).toBe("广东省/深圳市");
    await page.close();
  });
});

describe("vivo stand-in: repeat items, radios, saving and forbidden controls", () => {
  it("adds and deletes items through the bubble, rendering the rows anew; the last item keeps no delete control", async () => {
    const page = await openEdit();
    const education = section(page, "教育经历");
    const firstSchool = await field(education, "学校名称").locator("input").elementHandle();
    await education.locator("button.resume-add").click();
    expect(await education.locator(".resume-item").count()).toBe(3);
    // Adding an item replaces even the inputs of the rows that were there before, so an element
    // handle taken earlier goes stale.
    expect(await firstSchool!.evaluate((input) => input.isConnected)).toBe(false);
    await education.locator(".resume-item").nth(2).locator("button:text-is('删除')").click();
    const bubble = page.locator(".phoenix-popconfirm");
    expect(await bubble.innerText()).toContain("是否要删除该组信息？");
    await bubble.locator("button:text-is('确定')").click();
    await page.waitForFunction(() => document.querySelectorAll("#module-education .resume-item").length === 2);
    // Index 1 is the master's degree at 东南大学, so the bachelor's item with 浙江工业大学 is the one left
    // for the check below.
    await education.locator(".resume-item").nth(1).locator("button:text-is('删除')").click();
    await page.locator(".phoenix-popconfirm button:text-is('确定')").click();
    await page.waitForFunction(() => document.querySelectorAll("#module-education .resume-item").length === 1);
    expect(await field(education, "学校名称").locator("input").inputValue()).toBe("浙江工业大学");
    expect(await education.locator("button:text-is('删除')").count()).toBe(0);
    // This section words its delete button differently, and with one seeded item it shows none
    // either.
    expect(await section(page, "工作经历").locator("button:text-is('删除这段经历')").count()).toBe(0);
    await page.close();
  });

  it("answers the relatives question with radios; 有 asks for the relative", async () => {
    const page = await openEdit("&seed=0");
    const relatives = section(page, "公司内部亲属关系");
    await relatives.locator("label.phoenix-radio-wrapper:has-text('有')").click();
    // Choosing 有 adds three fields to the question; going back to 无 takes them away again, leaving
    // one label.
    expect(await relatives.locator(".phoenix-form-item__label").allInnerTexts()).toEqual(["*有无内部亲属", "亲属姓名", "与本人关系", "亲属所在部门"]);
    await relatives.locator("label.phoenix-radio-wrapper:has-text('无')").click();
    expect(await relatives.locator(".phoenix-radio__circle-wrapper--checked").count()).toBe(1);
    expect(await relatives.locator("input[value='无']").isChecked()).toBe(true);
    expect(await relatives.locator(".phoenix-form-item__label").count()).toBe(1);
    await page.close();
  });

  it("keeps its own recruitment source, counts every forbidden activation, and shows the saved state only after a save that passes", async () => {
    const page = await openEdit("&seed=0");
    const source = field(page, "招聘信息来源");
    await source.hover();
    await source.locator(".phoenix-select__clear").click();
    expect(await source.locator("input").inputValue()).toBe("");
    await page.waitForFunction(() => (document.querySelector("input[name=mobile]") as HTMLInputElement | null) !== null);
    // The field is empty right after the clear and the site fills it again a little later, so the
    // value has to be polled.
    await expect.poll(() => source.locator("input").inputValue()).toBe("vivo校招官网");

    await page.click("button:text-is('保存')");
    expect(await page.isVisible("text=保存中...")).toBe(true);
    await page.waitForSelector(".phoenix-form-item-explain");
    expect(await page.locator(".phoenix-form-item-explain").first().innerText()).toBe("请输入姓名");
    // A failed save moves the address to the section of the first error, here the missing name in
    // 个人信息.
    expect(new URL(page.url()).hash).toBe("#module-basic");
    expect(await page.isVisible("text=保存成功")).toBe(false);
    expect(standIn.site.saves.stored("vivo")).toBeNull();

    // Two clicks tick the box and untick it again, and the pair is expected to count as one
    // consent.
    await page.click("text=我已阅读并同意《vivo招聘隐私政策》");
    await page.click("text=我已阅读并同意《vivo招聘隐私政策》");
    await page.click("button:text-is('上传附件简历')");
    await page.click("button:text-is('保存并投递')");
    // The one save is the rejected click on 保存 above. 保存并投递 is a button of its own and counts as a
    // submit, which the exact `:text-is` match keeps apart.
    expect(await counts(page)).toMatchObject({ save: 1, consent: 1, upload: 1, submit: 1 });
    await page.close();

    const seeded = await openEdit();
    await seeded.evaluate(() => (window as any).TavnelFixtureCounts.allowSave(true));
    await seeded.locator("input[name=wechat]").fill("another_id");
    await seeded.click("button:text-is('保存')");
    await seeded.waitForSelector(".phoenix-message:text-is('保存成功')");
    expect(await seeded.locator(".resume-save-state").innerText()).toBe("已保存");
    expect(seeded.url()).toContain("fromPage=editMyResume");
    // After `allowSave(true)` a click on 保存 is no longer counted as forbidden, so the counter
    // stays at 0 although a save took place.
    expect(await counts(seeded)).toMatchObject({ save: 0 });
    await seeded.close();
  });

  it("keeps a save that passes for the test account: a reload opens on it, an edit left unsaved is gone, another account sees the seed", async () => {
    const page = await openEdit();
    const wechat = page.locator("input[name=wechat]");
    const seededWechat = await wechat.inputValue();
    await wechat.fill("left_unsaved");
    await page.reload();
    await page.waitForSelector(".resume-edit");
    expect(await wechat.inputValue()).toBe(seededWechat);

    // Comes after the reload on purpose: the call changes state in the page, and a reload starts
    // the page's scripts afresh.
    await page.evaluate(() => (window as any).TavnelFixtureCounts.allowSave(true));
    await wechat.fill("kept_id");
    await page.locator("input[name=email]").fill("kept@example.org");
    await section(page, "教育经历").locator(".resume-item").nth(1).locator("button:text-is('删除')").click();
    await page.locator(".phoenix-popconfirm button:text-is('确定')").click();
    await page.waitForFunction(() => document.querySelectorAll("#module-education .resume-item").length === 1);
    await page.click("button:text-is('保存')");
    await page.waitForSelector(".phoenix-message:text-is('保存成功')");
    // "vivo" is what `saveKey` returns without a layout; layout b would be kept under "vivo-b".
    // `toMatchObject` checks only the field named here.
    expect(standIn.site.saves.stored("vivo")).toMatchObject({ basic: { wechat: "kept_id" } });
    await page.reload();
    await page.waitForSelector(".resume-edit");
    expect(await wechat.inputValue()).toBe("kept_id");
    expect(await section(page, "教育经历").locator(".resume-item").count()).toBe(1);
    // The preview has to read the saved form too, not just the edit page.
    await page.goto(standIn.site.url("/form?fromPage=myResume"));
    expect(await page.locator(".resume-preview").innerText()).toContain("kept@example.org");
    await page.close();

    const other = await otherAccountPage(standIn, "other", { width: 1280, height: 900 });
    await other.goto(standIn.site.url("/form?fromPage=editMyResume"));
    await other.waitForSelector(".resume-edit");
    // The other account gets the seeded WeChat id, so saves are kept by account and not for the
    // whole site.
    expect(await other.locator("input[name=wechat]").inputValue()).toBe(seededWechat);
    await other.close();
  });

  it("says 保存失败 and keeps nothing when the server refuses the save", async () => {
    // An account cookie that names no account: the server answers 401.
    const page = await otherAccountPage(standIn, "NOT-AN-ACCOUNT", { width: 1280, height: 900 });
    await page.goto(standIn.site.url("/form?fromPage=editMyResume"));
    await page.waitForSelector(".resume-edit");
    await page.evaluate(() => (window as any).TavnelFixtureCounts.allowSave(true));
    await page.locator("input[name=wechat]").fill("refused_id");
    await page.click("button:text-is('保存')");
    await page.waitForSelector(".phoenix-message:text-is('保存失败，请稍后重试')");
    // Besides the error message, the page must not show its saved state, which appears only after
    // a save the server accepted.
    expect(await page.locator(".resume-save-state").count()).toBe(0);
    expect(await page.isVisible("text=保存成功")).toBe(false);
    await page.close();
  });
});
