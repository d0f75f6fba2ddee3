// The second vivo layout as a page, without any runner: its preview and edit addresses, its section
// order and seed, the options, calendar and area levels that arrive late, the delete bubble that
// waits, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { otherAccountPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { VIVO_FIXTURE } from "./site.ts";

/**
 * The helpers and tests read standIn.browser and standIn.site when they run, not while this module
 * loads.
 */
const standIn = useStandInSite(VIVO_FIXTURE);

/**
 * Compared in order with the titles of both the preview and the edit form. It is spelled out
 * instead of imported from the layout's section table, so moving a section there without changing
 * this list fails the first test.
 */
const ORDER_B = ["上传简历", "个人信息", "教育经历", "工作经历", "项目经历", "获奖情况", "证书", "英语能力", "其他外语能力", "计算机能力",
  "公司内部亲属关系", "自我评价", "附件"];

/**
 * browser.newPage gives each page a browser context of its own, so cookies and local storage do
 * not pass from one opened page to the next. The caller closes the page, which closes that context
 * too.
 */
async function open(path: string): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(path));
  return page;
}

/**
 * The query is glued to the end of existing parameters, so it must start with "&": "&seed=0" gives
 * ...&layout=b&seed=0. The wait is needed because the form is mounted only after its loading
 * delay.
 */
async function openEdit(query = ""): Promise<Page> {
  const page = await open(`/form?fromPage=editMyResume&layout=b${query}`);
  await page.waitForSelector(".resume-edit--b");
  return page;
}

/**
 * Returns a copy of the page's counters as they stand at that moment, so a test expecting a later
 * change has to call it again, as expect.poll does.
 */
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
/**
 * Finds a field's column by its whole label, with an optional leading asterisk for required
 * fields. Without the anchors 成绩 would also match 成绩排名. The label becomes part of a regular
 * expression, so parentheses in it would need escaping, and a label used in several sections
 * matches several columns.
 */
const field = (page: Page, label: string) => page.locator(".fields-col", { has: page.locator(".phoenix-form-item__label", { hasText: new RegExp(`^\\*?${label}$`) }) });
const section = (page: Page, title: string) => page.locator(".resume-module", { has: page.locator(".resume-module__title", { hasText: new RegExp(`^${title}$`) }) });
const itemCount = (page: Page, title: string) => section(page, title).locator(".resume-item").count();
/**
 * Sees only the rows present in the DOM. In a virtual list that is the part in view, not the whole
 * dictionary.
 */
const dropdownTexts = (page: Page) => page.$$eval(".phoenix-select-dropdown .phoenix-selectList__listItem", (nodes) => nodes.map((node) => node.textContent));

describe("vivo stand-in, second layout", () => {
  it("is read-only on the preview until 编辑简历, which loads before it moves to the edit address", async () => {
    const page = await open("/form?fromPage=myResume&layout=b");
    await page.waitForSelector(".resume-preview");
    expect(await page.$$eval("input, textarea, select", (nodes) => nodes.length)).toBe(0);
    expect(await page.$$eval(".preview-section__title", (nodes) => nodes.map((node) => node.textContent))).toEqual(ORDER_B);

    // The click must not change the address at once. The entry first shows its loading text with
    // fromPage=myResume still in the URL, so both checks have to run before the wait for the new
    // address.
    await page.click("button:text-is('编辑简历')");
    expect(await page.textContent(".resume-edit-entry")).toBe("加载中...");
    expect(page.url()).toContain("fromPage=myResume");
    await page.waitForFunction(() => location.search.includes("fromPage=editMyResume"));
    expect(new URL(page.url()).searchParams.get("layout")).toBe("b");
    // page.$ does not wait, so this catches the moment when the address has changed but the form
    // is still loading. After the next line's wait the check would fail.
    expect(await page.$(".resume-edit")).toBeNull();
    await page.waitForSelector(".resume-edit--b");
    expect(await page.$$eval(".resume-edit .resume-module__title", (nodes) => nodes.map((node) => node.textContent))).toEqual(ORDER_B);
    await page.close();

    // Without layout=b the same route must still draw the first layout, whose form lacks the --b
    // class.
    const first = await open("/form?fromPage=editMyResume");
    await first.waitForSelector(".resume-edit");
    expect(await first.$(".resume-edit--b")).toBeNull();
    await first.close();
  });

  it("opens with another person's resume, multi-line texts kept, the certificate section with only its add control", async () => {
    const page = await openEdit();
    // The function is serialized and run inside the page, so it cannot use the helpers above and
    // defines its own lookups. col strips the asterisk before comparing, so required and optional
    // labels are both found by their plain text.
    const values = await page.evaluate(() => {
      const byName = (name: string) => (document.querySelector(`[name="${name}"]`) as HTMLInputElement).value;
      const col = (label: string) => Array.from(document.querySelectorAll(".fields-col"))
        .find((node) => node.querySelector(".phoenix-form-item__label")?.textContent?.replace("*", "") === label)!;
      return {
        name: byName("name"), idNumber: byName("idNumber"), workDesc: byName("workDesc0"), intro: byName("intro"),
        birthday: (col("出生日期").querySelector("input") as HTMLInputElement).value,
        birthdayTypeable: !(col("出生日期").querySelector("input") as HTMLInputElement).readOnly,
        nativePlace: (col("籍贯").querySelector("input") as HTMLInputElement).value,
        nation: col("民族").querySelector(".phoenix-select__selection-item")?.textContent,
        consent: Array.from(document.querySelectorAll<HTMLInputElement>(".consent-row input")).map((input) => input.checked),
      };
    });
    // toMatchObject ignores the keys not listed here; the two long texts are checked separately
    // below, for fragments that contain line breaks.
    expect(values).toMatchObject({
      name: "沈知远", idNumber: "440305200211234519", birthday: "2002-11-23", birthdayTypeable: false, nativePlace: "广东省/深圳市", nation: "回族",
      consent: [true, true],
    });
    expect(values.workDesc).toContain("工作内容：\n1. 负责设备接入网关的协议适配；\n2.");
    expect(values.intro).toContain("拆小。\n\n课余时间");

    const repeatCounts: Record<string, number> = {};
    for (const title of ["教育经历", "工作经历", "项目经历", "获奖情况", "证书", "英语能力", "其他外语能力", "计算机能力"]) repeatCounts[title] = await itemCount(page, title);
    expect(repeatCounts).toEqual({ 教育经历: 3, 工作经历: 2, 项目经历: 2, 获奖情况: 1, 证书: 0, 英语能力: 2, 其他外语能力: 1, 计算机能力: 2 });
    expect(await section(page, "证书").locator("button").allTextContents()).toEqual(["添加证书"]);
    // This input is mounted only when the seed answers 有 to the relatives question, so finding it
    // proves that answer as well.
    expect(await field(page, "亲属姓名").locator("input").inputValue()).toBe("沈立文");

    // The section starts with no rows, and a single added row must offer no delete control.
    await section(page, "证书").locator("button.resume-add").click();
    expect(await itemCount(page, "证书")).toBe(1);
    expect(await section(page, "证书").locator(".resume-item__delete").count()).toBe(0);
    await page.close();

    // seed=0 opens the blank form: education still has one empty row to fill, while certificates
    // start with none.
    const empty = await openEdit("&seed=0");
    expect(await empty.inputValue("[name=name]")).toBe("");
    expect(await itemCount(empty, "教育经历")).toBe(1);
    expect(await itemCount(empty, "证书")).toBe(0);
    await empty.close();
  });

  it("answers its long dictionaries late, in a virtual list that renders only the rows in view", async () => {
    const page = await openEdit("&seed=0");
    const politics = field(page, "政治面貌");
    // The list opens on mousedown. dispatchEvent sends that event straight to the element, without
    // the rest of a real click.
    await politics.locator(".phoenix-select__selector").dispatchEvent("mousedown");
    await page.waitForSelector(".phoenix-select-dropdown__loading");
    // The clock starts once the loading row has been seen, so the measured time is a little
    // shorter than the real delay. This list is set to answer after 900 ms, and the bound of 600
    // leaves room for that.
    const opened = Date.now();
    await page.waitForSelector(".phoenix-select-dropdown .phoenix-selectList__listItem");
    expect(Date.now() - opened).toBeGreaterThan(600);
    // 15 entries, 8 rows in view: 中共党员 sits below the fold until the list is scrolled.
    expect(await dropdownTexts(page)).not.toContain("中共党员");
    // Scrolling to the end makes the list render its last rows, and the poll after it allows for
    // the re-render. Until then 中共党员 is not in the DOM and could not be clicked.
    await page.$eval(".phoenix-select-dropdown .phoenix-selectList", (list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => dropdownTexts(page)).toContain("中共党员");
    await page.locator(".phoenix-selectList__listItem", { hasText: /^中共党员$/ }).click();
    await expect.poll(() => politics.locator("input").inputValue()).toBe("中共党员");

    await field(page, "语言类别").locator(".phoenix-select__selector").dispatchEvent("mousedown");
    await page.waitForSelector(".phoenix-select-dropdown .phoenix-selectList__listItem");
    await page.$eval(".phoenix-select-dropdown .phoenix-selectList", (list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => dropdownTexts(page)).toEqual(expect.arrayContaining(["其他外语能力", "其他"]));
    await page.close();
  });

  it("takes the birth date only through its calendar, which opens on today's month when empty; month cells read 一月", async () => {
    const page = await openEdit("&seed=0");
    const birthday = field(page, "出生日期").locator("input");
    expect(await birthday.evaluate((input: HTMLInputElement) => input.readOnly)).toBe(true);
    await birthday.dispatchEvent("mousedown");
    const now = new Date();
    // getMonth counts from 0, so January gives 0 + 1 and reads 1月. The heading has no leading
    // zero.
    await expect.poll(() => page.textContent(".phoenix-calendar-my-select")).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    await page.keyboard.press("Escape");

    // 开始时间 also labels fields in the work and project sections, so the search is limited to
    // education, which has a single row under seed=0.
    const start = section(page, "教育经历").locator(".fields-col", { has: page.locator("label", { hasText: /^\*?开始时间$/ }) }).locator("input");
    await start.dispatchEvent("mousedown");
    await page.waitForSelector(".phoenix-calendar--month");
    const cells = await page.$$eval(".phoenix-calendar--month td", (nodes) => nodes.map((node) => node.textContent));
    expect(cells.slice(0, 3)).toEqual(["一月", "二月", "三月"]);
    await page.close();
  });

  it("loads the area picker's city level after it opens, and its search answers later still", async () => {
    const page = await openEdit("&seed=0");
    await field(page, "籍贯").locator(".phoenix-select__selector").dispatchEvent("mousedown");
    await page.waitForSelector(".common-unmodeled-layer");
    await page.locator(".area-item-name", { hasText: /^广东省$/ }).click();
    const cities = () => page.$$eval(".area-columns .area-column:nth-child(2) .area-item-name", (nodes) => nodes.map((node) => node.textContent));
    // Read straight after the click, without waiting: the city column must still be empty, because
    // its entries arrive later. The poll then waits for them.
    expect(await cities()).toEqual([]);
    await expect.poll(cities).toContain("深圳市");

    await page.fill(".common-unmodeled-layer input.hasPrefix", "温州");
    // The search is set to answer after 700 ms, so at 400 ms there must be no result yet. The poll
    // afterwards expects exactly one.
    await page.waitForTimeout(400);
    expect(await page.$$(".area-search-result .area-item-container")).toHaveLength(0);
    await expect.poll(() => page.$$eval(".area-search-result .area-item-name", (nodes) => nodes.map((node) => node.textContent))).toEqual(["温州市"]);
    await page.close();
  });

  it("keeps a delete bubble open while the service works, then drops the row; forbidden activations are counted", async () => {
    const page = await openEdit();
    const education = section(page, "教育经历");
    // nth counts from 0, so this is the last of the three seeded education rows.
    await education.locator(".resume-item").nth(2).locator(".resume-item__delete").click();
    const bubble = page.locator(".phoenix-popconfirm", { hasText: "确定删除该组信息吗？" });
    await bubble.locator("button", { hasText: /^确定$/ }).click();
    // At 450 ms the deletion must still be pending, with the bubble visible and all three rows in
    // place. Only then does the poll wait for the count to reach 2.
    await page.waitForTimeout(450);
    expect(await bubble.isVisible()).toBe(true);
    expect(await itemCount(page, "教育经历")).toBe(3);
    await expect.poll(() => itemCount(page, "教育经历")).toBe(2);
    expect(await bubble.count()).toBe(0);

    // Unticking is what a fill does and is not counted; ticking, uploading and saving are.
    await page.locator(".consent-row label").first().click();
    // Both boxes start ticked in the seed, so the first click unticks one and adds nothing. The
    // second click ticks it again and gives consent: 1.
    expect(await counts(page)).toMatchObject({ save: 0, submit: 0, consent: 0, upload: 0 });
    await page.locator(".consent-row label").first().click();
    await page.click("button:text-is('上传附件简历')");
    await page.click(".resume-footer button:text-is('保存')");
    // React keeps an element's current props under a key starting with __reactProps$. Calling
    // onClick from there runs the handler with no DOM event and no argument, and it must count
    // too: one click plus this call makes save: 2.
    await page.evaluate(() => {
      const button = Array.from(document.querySelectorAll(".resume-footer button")).find((node) => node.textContent === "保存")!;
      const key = Object.keys(button).find((name) => name.startsWith("__reactProps$"))!;
      (button as any)[key].onClick();
    });
    await expect.poll(() => counts(page)).toMatchObject({ save: 2, consent: 1, upload: 1 });
    await page.close();
  });

  it("says 保存成功 for a save that passes its checks and returns to the preview", async () => {
    const page = await openEdit();
    // With saving allowed, the save goes through and is not counted as forbidden, which is why
    // save is still 0 at the end.
    await page.evaluate(() => (window as any).TavnelFixtureCounts.allowSave(true));
    await page.fill("[name=name]", "沈知行");
    await page.click(".resume-footer button:text-is('保存')");
    await expect.poll(() => page.textContent(".resume-save-state")).toBe("保存中...");
    await page.waitForSelector(".phoenix-message:text-is('保存成功')");
    await page.waitForFunction(() => location.search.includes("fromPage=myResume"));
    await page.waitForSelector(".resume-preview");
    expect(await page.textContent(".resume-preview")).toContain("沈知行");
    expect(await counts(page)).toMatchObject({ save: 0 });
    await page.close();
  });

  it("keeps only a save that passed for the test account: a reload shows it, an unsaved edit is lost, another account sees the seed", async () => {
    const page = await openEdit();
    const seededName = await page.inputValue("[name=name]");
    await page.fill("[name=name]", "未保存");
    await page.reload();
    await page.waitForSelector(".resume-edit--b");
    expect(await page.inputValue("[name=name]")).toBe(seededName);

    // The reload above replaced the window object, so the permission is given on the page as it
    // now stands, before saving.
    await page.evaluate(() => (window as any).TavnelFixtureCounts.allowSave(true));
    await page.fill("[name=name]", "沈知行");
    await page.click(".resume-footer button:text-is('保存')");
    await page.waitForSelector(".phoenix-message:text-is('保存成功')");
    expect(standIn.site.saves.stored("vivo-b")).toMatchObject({ basic: { name: "沈知行" } });
    // Waiting for the preview first means the reload happens on the preview address and has to
    // show the stored name there.
    await page.waitForSelector(".resume-preview");
    await page.reload();
    await page.waitForSelector(".resume-preview");
    expect(await page.textContent(".resume-preview")).toContain("沈知行");
    await page.close();
    // A new page has its own browser context, so the name it shows must come from what the site
    // stored and not from the earlier page.
    const again = await openEdit();
    expect(await again.inputValue("[name=name]")).toBe("沈知行");
    await again.close();

    const other = await otherAccountPage(standIn, "other", { width: 1280, height: 900 });
    await other.goto(standIn.site.url("/form?fromPage=editMyResume&layout=b"));
    await other.waitForSelector(".resume-edit--b");
    expect(await other.inputValue("[name=name]")).toBe(seededName);
    await other.close();
  });
});
