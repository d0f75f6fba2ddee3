// The second Xiaohongshu layout as a page, without any runner: served behind ?layout=b, another
// person with more entries in another order, late dictionaries, deletes confirmed late, inputs
// read-only until focused and graduate-only fields.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { XIAOHONGSHU_FIXTURE } from "./site.ts";

const standIn = useStandInSite(XIAOHONGSHU_FIXTURE);

/**
 * The query follows ?layout=b directly, so it must begin with "&", as in "&seed=0" for an empty
 * form. The footer is the sign that the form has been drawn; closing the page is left to the
 * caller.
 */
async function openPage(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/campus/position/7401/apply?layout=b${query}`));
  await page.waitForSelector(".xb-footer");
  return page;
}

/**
 * The global has the same name as on the antd 3 page, so the layout in the address decides which
 * form answers.
 */
const model = (page: Page) => page.evaluate(() => (window as any).XiaohongshuLayoutB.model());
const entries = (page: Page, section: string) => page.locator(`.xb-entry--${section}`).count();

describe("Xiaohongshu second layout", () => {
  it("opens on 赵清禾 with more entries in its own order, the consent ticked; ?seed=0 is empty", async () => {
    const page = await openPage();
    expect(await page.title()).toBe("小红书校园招聘");
    // Compares the whole list, so a block that is missing, added or out of order fails here.
    expect(await page.locator(".xb-block__title").allInnerTexts()).toEqual(["基础信息", "工作/实习经历", "教育经历", "竞赛/奖项", "论文", "专利", "证书", "作品/其他附件", "是否服从调剂"]);
    // Counts come back in the order of the keys, whichever finishes first: four internships, four
    // schools, three awards and so on.
    expect(await Promise.all(["internship", "education", "awards", "publication", "patent", "certificate"].map((key) => entries(page, key)))).toEqual([4, 4, 3, 3, 2, 3]);
    expect(await page.inputValue("#form_item_name")).toBe("赵清禾");
    // The id is on the input itself in this layout, so its value is read directly, without a
    // descendant input as on antd 3.
    expect(await page.inputValue("#form_item_birthday")).toBe("1998-11");
    const state = await model(page);
    expect([state.education[0].period, state.awards[0].rank, state.consent]).toEqual([["2021-09", "2025-06"], "银奖", true]);
    // The two selectors are joined into one set, so the field is found whether its name is drawn
    // as a placeholder or as a label. Two of the four schools show it.
    expect(await page.locator('input[placeholder="实验室"], .ant-form-item-label label:text-is("实验室")').count()).toBe(2);
    await page.close();
    const empty = await openPage("&seed=0");
    const blank = await model(empty);
    // Checks each kind of emptiness: a blank text, sections with no entries and an unticked
    // consent.
    expect([blank.basic.name, blank.education.length, blank.certificate.length, blank.consent]).toEqual(["", 0, 0, false]);
    await empty.close();
  });

  it("keeps a guarded input read-only until focused and shows graduate fields only after such a degree", async () => {
    const page = await openPage("&seed=0");
    await page.getByRole("button", { name: "添加教育经历" }).click();
    const city = page.locator('input[placeholder="请输入学校所在城市"]');
    await city.waitFor();
    // Read before anything touches the input, because focusing it is what lifts readonly.
    expect(await city.getAttribute("readonly")).not.toBeNull();
    await city.focus();
    // Polled, since the attribute may go a moment after the focus event; typing starts only once
    // it has gone.
    await expect.poll(() => city.getAttribute("readonly")).toBeNull();
    await city.pressSequentially("南京");
    // Looked for before a degree is picked, so that its appearance below can be put down to
    // choosing 硕士.
    expect(await page.locator('.ant-form-item-label label:text-is("导师")').count()).toBe(0);
    await page.locator(".xb-entry--education .ant-select").first().click();
    const list = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)");
    // While the dictionary is on its way the open list shows its empty notice. This has to be seen
    // before the options arrive, so it comes straight after the click.
    await expect.poll(() => list.locator(".ant-select-item-empty").count()).toBe(1);
    // Waits for the late option to appear, for three seconds at most, and finds it by its title.
    await list.locator('.ant-select-item-option[title="硕士"]').click({ timeout: 3000 });
    await page.locator('.ant-form-item-label label:text-is("导师")').waitFor();
    expect((await model(page)).education[0]).toMatchObject({ city: "南京", degree: "硕士" });
    await page.close();
  });

  it("deletes an entry only through its Popconfirm, which opens late", async () => {
    const page = await openPage();
    // Takes the last of three, so the two before it should keep both their values and their order.
    await page.locator(".xb-entry--certificate .xb-entry__delete").last().click();
    const pop = page.locator(".ant-popover:not(.ant-popover-hidden)");
    // Read without waiting: the confirmation must not be there yet right after the click. The next
    // line then gives it two seconds to open.
    expect(await pop.count()).toBe(0);
    await pop.waitFor({ timeout: 2000 });
    await pop.getByRole("button", { name: "确 定" }).click();
    // The entry may leave the list a little after the confirmation, so the count is polled before
    // the model is read.
    await expect.poll(() => entries(page, "certificate")).toBe(2);
    expect((await model(page)).certificate).toEqual([{ name: "前证书甲" }, { name: "前证书乙" }]);
    await page.close();
  });

  it("picks months through the range panel and counts the submit", async () => {
    const page = await openPage("&seed=0");
    await page.getByRole("button", { name: "添加实习经历" }).click();
    await page.locator('input[placeholder="开始时间"]').click();
    const panel = page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden)");
    await panel.locator(".ant-picker-cell").first().waitFor();
    // Takes the third enabled cell as the start and, below, the sixth as the end. Disabled cells
    // are left out of the count so that both clicks land on months that can be picked.
    await panel.locator(".ant-picker-cell:not(.ant-picker-cell-disabled) .ant-picker-cell-inner").nth(2).click();
    await panel.locator(".ant-picker-cell:not(.ant-picker-cell-disabled) .ant-picker-cell-inner").nth(5).click();
    const period = (await model(page)).internship[0].period;
    // Only the form is checked, not which months were hit: "2020-07" passes, while an empty string
    // or a full date such as "2020-07-01" fails.
    expect(period.every((month: string) => /^\d{4}-\d{2}$/.test(month))).toBe(true);
    await page.getByRole("button", { name: "提 交" }).click();
    // Asks for more than zero rather than an exact number, so the test rests on the submit being
    // noticed and not on how often it is counted.
    expect((await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).submit).toBeGreaterThan(0);
    await page.close();
  });
});
