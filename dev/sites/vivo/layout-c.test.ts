// The third vivo layout as a page, without any runner: its order and person, the fields that wait for
// a row's type, the boxes locked until focused, the late list and bubble in the page body, the
// no-clear selects, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { otherAccountPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { VIVO_FIXTURE } from "./site.ts";

const standIn = useStandInSite(VIVO_FIXTURE);

/**
 * Written out here rather than imported from data.js, so reordering the page's sections makes the
 * order test fail.
 */
const SECTION_ORDER_C = ["上传简历", "个人信息", "英语能力", "其他外语能力", "教育经历", "项目经历", "工作经历", "计算机能力", "证书",
  "获奖情况", "公司内部亲属关系", "自我评价", "附件"];

/**
 * The query is appended straight after layout=c, so it has to begin with "&", as in "&seed=0". The
 * wait is needed because the edit form replaces the loading text only after 700 ms.
 */
async function openEdit(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/form?fromPage=editMyResume&layout=c${query}`));
  await page.waitForSelector(".resume-edit--c");
  return page;
}

/**
 * The counters live in the page's window, so they are read inside the page and copied out.
 */
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
const section = (page: Page, title: string) => page.locator(".resume-module", { has: page.locator(".resume-module__title", { hasText: new RegExp(`^${title}$`) }) });
/**
 * Matches the whole label, with an optional asterisk in front for required fields. Without the
 * anchors, 姓名 would also match 亲属姓名 and 导师姓名.
 */
const field = (scope: ReturnType<Page["locator"]>, label: string) =>
  scope.locator(".fields-col", { has: scope.page().locator(".phoenix-form-item__label", { hasText: new RegExp(`^\\*?${label}$`) }) });

describe("vivo stand-in, third layout", () => {
  it("moves from the preview to the edit form, keeping the layout, and opens with its own person and order", async () => {
    const page = await standIn.browser.newPage();
    await page.goto(standIn.site.url("/form?fromPage=myResume&layout=c"));
    await page.click("button:text-is('编辑简历')");
    // Read straight after the click, while the 700 ms loading state is still showing. After the
    // next wait the text would be gone.
    expect(await page.textContent(".resume-loading")).toBe("加载中...");
    await page.waitForSelector(".resume-edit--c");
    expect(new URL(page.url()).searchParams.get("layout")).toBe("c");
    expect(await page.$$eval(".resume-module__title", (nodes) => nodes.map((node) => node.textContent))).toEqual(SECTION_ORDER_C);
    // Counts the rows of several sections at once and turns the title and count pairs into one
    // object, so a mismatch names its section.
    const rows = Object.fromEntries(await Promise.all(["英语能力", "其他外语能力", "教育经历", "计算机能力", "工作经历"].map(async (title) => [title, await section(page, title).locator(".resume-item").count()])));
    expect(rows).toEqual({ 英语能力: 3, 其他外语能力: 3, 教育经历: 3, 计算机能力: 3, 工作经历: 2 });
    expect(await page.$$eval(".phoenix-checkbox__input", (boxes) => boxes.map((box) => (box as HTMLInputElement).checked))).toEqual([true, true]);
    await page.close();
  });

  it("keeps phone and e-mail read-only until focused, and ignores a value written past the box's handlers", async () => {
    const page = await openEdit();
    const mobile = field(page.locator(".resume-form"), "手机号码").locator("input");
    expect(await mobile.getAttribute("readonly")).not.toBeNull();
    await mobile.focus();
    expect(await mobile.getAttribute("readonly")).toBeNull();
    await mobile.fill("13700001111");
    await mobile.blur();
    expect(await mobile.inputValue()).toBe("13700001111");
    // Losing focus locks the box again but keeps what was typed.
    expect(await mobile.getAttribute("readonly")).not.toBeNull();

    const wechat = field(page.locator(".resume-form"), "微信号").locator("input");
    // Assigning the value fires no input event, so the form's state still holds hsn_2002. Filling
    // 姓名 next changes that state and renders the form again, which puts the held value back into
    // this box.
    await wechat.evaluate((box: HTMLInputElement) => { box.value = "written"; });
    await field(page.locator(".resume-form"), "姓名").locator("input").fill("韩书宁2");
    expect(await wechat.inputValue()).toBe("hsn_2002");
    await page.close();
  });

  it("shows a language row's further fields only once its type is chosen, from a late list in the page body", async () => {
    const page = await openEdit("&seed=0");
    const row = section(page, "其他外语能力").locator(".resume-item").first();
    expect(await field(row, "听说能力").count()).toBe(0);
    await field(row, "语言类别").locator(".phoenix-select__input").click();
    // This list has a delay of 550 ms, so the text read right after the click is still the loading
    // line. The click on 日语 below waits by itself until the option exists.
    expect(await page.textContent(".phoenix-select-dropdown")).toBe("加载中...");
    expect(await page.locator(".resume-form .phoenix-select-dropdown").count()).toBe(0);
    await page.click(".phoenix-selectList__listItem:text-is('日语')");
    expect(await field(row, "听说能力").count()).toBe(1);
    // 语言类别 is built with clearable off, so even a chosen value offers no clear control.
    expect(await field(row, "语言类别").locator(".phoenix-select__clear").count()).toBe(0);

    const english = section(page, "英语能力").locator(".resume-item").first();
    expect(await field(english, "获得时间").count()).toBe(0);
    await field(english, "英语证书名称").locator("input").click();
    await page.click(".phoenix-selectList__listItem:text-is('CET6')");
    await field(english, "获得时间").locator("input").click();
    await page.click(".phoenix-calendar-month-panel-cell:has-text('3月')");
    // An empty month picker opens on today's year, so the test fixes only the month: the 3月 cell
    // must give a value ending in -03.
    expect(await field(english, "获得时间").locator("input").inputValue()).toMatch(/^\d{4}-03$/);
    await page.close();
  });

  it("deletes a row only after its bubble, which opens late outside the form, is confirmed", async () => {
    const page = await openEdit();
    const rows = section(page, "英语能力").locator(".resume-item");
    await rows.first().locator(".resume-item__delete-link").click();
    // Checked at once after the click, to show that the bubble is not there yet. The wait below
    // then proves that it comes later.
    expect(await page.locator(".phoenix-popover").count()).toBe(0);
    await page.waitForSelector(".phoenix-popover:has-text('是否要删除该组信息？')");
    expect(await page.locator(".resume-form .phoenix-popover").count()).toBe(0);
    await page.click(".phoenix-popover button:text-is('确定')");
    // module-2 is the id of 英语能力, the third title in the order counted from zero. The seed has
    // three rows there, so one confirmed delete leaves two.
    await page.waitForFunction(() => document.querySelectorAll("#module-2 .resume-item").length === 2);
    // The locator is resolved again after the delete. CET4 was the first row, so CET6 has moved up
    // into its place.
    expect(await rows.first().locator("input").first().inputValue()).toBe("CET6");
    await page.close();
  });

  it("counts save, submit, upload and ticking consent", async () => {
    // The seeded form has both consent boxes ticked, where a click would untick. The blank form is
    // opened so that the click on the first box counts as giving consent.
    const page = await openEdit("&seed=0");
    await page.click("button:text-is('保存')");
    await page.click("button:text-is('保存并投递')");
    await page.click("button:text-is('上传简历')");
    await page.click(".phoenix-checkbox-wrapper >> nth=0");
    // Polled, so counts that arrive a little after the clicks still pass. A value of 1 also shows
    // that a real click is not counted twice.
    await expect.poll(() => counts(page)).toMatchObject({ save: 1, submit: 1, upload: 1, consent: 1 });
    await page.close();
  });

  it("keeps a save for the test account once it says 已保存: a reload shows it, an unsaved edit is lost, another account sees the seed", async () => {
    const page = await openEdit();
    const intro = page.locator("textarea[name=intro]");
    const seededIntro = await intro.inputValue();
    await intro.fill("没有保存");
    await page.reload();
    await page.waitForSelector(".resume-edit--c");
    // The edit was only in the page's state, so the reload goes back to the seed.
    expect(await intro.inputValue()).toBe(seededIntro);

    await page.evaluate(() => (window as any).TavnelFixtureCounts.allowSave(true));
    await intro.fill("保存过的评价");
    await page.click("button:text-is('保存')");
    // The message appears only after the 900 ms delay and the server's answer, so the stored form
    // can be read safely from here on.
    await page.waitForSelector(".resume-save-state:text-is('已保存')");
    expect(standIn.site.saves.stored("vivo-c")).toMatchObject({ intro: "保存过的评价" });
    await page.reload();
    await page.waitForSelector(".resume-edit--c");
    expect(await intro.inputValue()).toBe("保存过的评价");
    await page.close();

    const other = await otherAccountPage(standIn, "other", { width: 1280, height: 900 });
    await other.goto(standIn.site.url("/form?fromPage=editMyResume&layout=c"));
    await other.waitForSelector(".resume-edit--c");
    // Saves are kept by account, so this one still opens with the seeded text, although the first
    // account's save exists by now.
    expect(await other.locator("textarea[name=intro]").inputValue()).toBe(seededIntro);
    await other.close();
  });
});
