// The second Huawei layout as a page, without any runner: served behind ?layout=b, another person with
// more rows, a model that moves only on the controls' own events, late lists under body, deletes asked
// in a late popconfirm, fields behind a choice, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { HUAWEI_FIXTURE } from "./site.ts";

const standIn = useStandInSite(HUAWEI_FIXTURE);

async function openPage(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/cn/personal-center?pageType=editResume&recType=CR&layout=b${query}`));
  await page.waitForSelector("form.b-huawei-family");
  return page;
}

const state = (page: Page) => page.evaluate(() => (window as any).HuaweiLayoutB.state());
const rowCount = (page: Page, key: string) => page.locator(`form.b-row--${key}`).count();
const list = (page: Page) => page.locator(".aui-select-dropdown:visible");
const item = (page: Page, form: string, label: string) =>
  page.locator(`form.${form} .aui-form-item`).filter({ has: page.locator(".aui-form-item__label", { hasText: new RegExp(`^${label}$`) }) });

describe("Huawei second layout", () => {
  it("opens on 陈映川 with more rows in its own order, the consent ticked; ?seed=0 is empty", async () => {
    const page = await openPage();
    expect(await page.title()).toBe("个人中心 - 华为校园招聘");
    expect(await page.locator(".b-card__title, .b-fold").allInnerTexts()).toEqual(["基本信息", "求职意向", "教育经历", "语言情况", "竞赛奖项", "奖学金", "实践经历", "发表论文", "发明专利", "其他信息"]);
    const keys = ["education", "language", "competition", "scholarship", "internship", "project", "works", "publication", "patent"];
    expect(await Promise.all(keys.map((key) => rowCount(page, key)))).toEqual([3, 3, 2, 2, 3, 2, 2, 2, 1]);
    // the first language row and the checked internship have no delete control
    expect(await page.locator("form.b-row--language").first().locator(".b-row__remove").count()).toBe(0);
    expect(await page.locator("form.b-row--internship").last().locator(".b-row__remove").count()).toBe(0);
    expect(await page.locator(".aui-checkbox.is-checked").count()).toBe(1);
    await page.close();
    const empty = await openPage("&seed=0");
    const { model } = await state(empty);
    expect([model.basic.name, model.education.length, model.language.length, model.agree]).toEqual(["", 1, 0, false]);
    expect(await empty.locator("form.b-row--patent").count()).toBe(0);
    await empty.locator(".b-fold").click();
    await empty.getByRole("button", { name: "添加", exact: true }).click();
    expect(await rowCount(empty, "patent")).toBe(1);
    await empty.close();
  });

  it("moves the model only on the controls' own events; locked inputs open on focus", async () => {
    const page = await openPage("&seed=0");
    const name = item(page, "b-basic", "姓名").locator("input");
    await name.evaluate((input: HTMLInputElement) => { input.value = "无事件"; });
    expect((await state(page)).model.basic.name).toBe("");
    await name.fill("王小雨");
    expect((await state(page)).model.basic.name).toBe("王小雨");
    const tutor = item(page, "b-row--education", "导师姓名").locator("input");
    expect(await tutor.getAttribute("readonly")).not.toBeNull();
    await tutor.evaluate((input: HTMLInputElement) => { input.value = "李"; input.dispatchEvent(new Event("input", { bubbles: true })); });
    expect((await state(page)).model.education[0].tutor).toBe("");
    await tutor.focus();
    await expect.poll(() => tutor.getAttribute("readonly")).toBeNull();
    await tutor.fill("李老师");
    expect((await state(page)).model.education[0].tutor).toBe("李老师");
    const start = item(page, "b-row--education", "入学时间").locator("input");
    await start.fill("2023-9-1");
    await start.press("Enter");
    expect((await state(page)).model.education[0].start).toBe("2023-09-01");
    expect(await start.inputValue()).toBe("2023/09/01");
    await page.close();
  });

  it("lists options late under body, the school only after a typed search, and shows fields once a choice is made", async () => {
    const page = await openPage("&seed=0");
    const degree = item(page, "b-row--education", "学历").locator(".aui-select");
    await degree.click();
    await expect.poll(() => list(page).innerText()).toContain("加载中");
    await list(page).locator("li").filter({ hasText: /^硕士$/ }).click({ timeout: 2000 });
    expect((await state(page)).model.education[0].degree).toBe("硕士");
    await expect.poll(() => list(page).count()).toBe(0);
    await item(page, "b-row--education", "毕业院校").locator(".aui-select").click();
    expect(await list(page).locator("li").count()).toBe(0);
    await list(page).locator("input").pressSequentially("南京");
    await list(page).locator("li").filter({ hasText: /^南京大学$/ }).click({ timeout: 3000 });
    expect((await state(page)).model.education[0].school).toBe("南京大学");
    expect(await page.locator("form.b-row--education").getByText("所在实验室").count()).toBe(0);
    await item(page, "b-row--education", "是否国家重点实验室").locator("label.aui-radio").filter({ hasText: /^\s*是\s*$/ }).click();
    await page.locator("form.b-row--education").getByText("所在实验室").waitFor();
    await page.close();
  });

  it("deletes a row only through its late popconfirm and counts the save, the code request and the consent", async () => {
    const page = await openPage();
    await page.locator("form.b-row--project").last().getByRole("button", { name: "删除经历" }).click();
    expect(await page.locator("[role=tooltip]:visible").count()).toBe(0);
    const pop = page.locator(".aui-popconfirm[role=tooltip]");
    await pop.waitFor({ timeout: 2000 });
    await pop.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => rowCount(page, "project")).toBe(1);
    expect((await state(page)).model.project.map((row: { name: string }) => row.name)).toEqual(["毫米波相控阵芯片"]);
    await page.getByRole("button", { name: "获取验证码" }).click();
    await page.getByRole("button", { name: "简历保存" }).click();
    await page.locator(".aui-checkbox").click();
    expect((await state(page)).model.agree).toBe(false);
    await page.locator(".aui-checkbox").click();
    const { counters, model } = await state(page);
    expect([counters.codeRequests, counters.rowsRemoved, model.agree]).toEqual([1, 1, true]);
    // the consent counts once the page has handled the tick
    await expect.poll(() => page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).toMatchObject({ save: 1, consent: 1 });
    await page.close();
  });
});
