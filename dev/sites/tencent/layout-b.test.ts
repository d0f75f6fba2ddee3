// The second Tencent layout as a page, without any runner: served behind ?layout=b, another person
// with more rows, lists that answer late, read-only inputs until focus, award fields behind the
// type, deletes confirmed in the library's portals, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { TENCENT_FIXTURE } from "./site.ts";

const standIn = useStandInSite(TENCENT_FIXTURE);

async function openPage(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/resumeedit.html?layout=b${query}`));
  await page.waitForSelector("#other");
  return page;
}

const state = (page: Page) => page.evaluate(() => (window as any).TencentLayoutB.state());
const rowCount = (page: Page, key: string) => page.locator(`.b-row--${key}`).count();

describe("Tencent second layout", () => {
  it("opens on 林书远 with more rows in its own order, the consent ticked; ?seed=0 is empty", async () => {
    const page = await openPage();
    expect(await page.title()).toBe("腾讯校园招聘 - 简历编辑");
    expect(await page.locator(".b-block__title").allInnerTexts()).toEqual(["基础信息", "教育经历", "获奖信息", "实习经历", "语言能力", "项目经历", "作品或个人主页", "AI 应用技能", "意向信息", "作品与其他关键信息"]);
    expect(await Promise.all(["education", "awards", "internship", "project", "works"].map((key) => rowCount(page, key)))).toEqual([3, 3, 3, 4, 3]);
    expect(await page.locator('input[placeholder="选择日期"]').count()).toBe(6 + 6 + 8);
    expect(await page.inputValue('input[placeholder="请输入姓名"]')).toBe("林书远");
    expect(await page.locator(".b-footer .el-checkbox.is-checked").count()).toBe(1);
    await page.close();
    const empty = await openPage("&seed=0");
    const model = (await state(empty)).model;
    expect([model.basic.name, model.education.length, model.works.length, model.agree]).toEqual(["", 1, 0, false]);
    await empty.close();
  });

  it("keeps the WeChat input read-only until focused and shows award fields only once a type is chosen", async () => {
    const page = await openPage("&seed=0");
    const wechat = page.locator('input[placeholder="请输入微信号"]');
    expect(await wechat.getAttribute("readonly")).not.toBeNull();
    await wechat.focus();
    await expect.poll(() => wechat.getAttribute("readonly")).toBeNull();
    expect(await page.locator('input[placeholder="请输入奖项名称"]').count()).toBe(0);
    await page.locator("#awards .el-select").click();
    await page.locator(".el-select-dropdown:visible .el-select-dropdown__item").filter({ hasText: /^奖学金$/ }).click();
    await page.waitForSelector('input[placeholder="请输入奖项名称"]');
    await page.close();
  });

  it("lists degrees late and the interview city only after a typed search", async () => {
    const page = await openPage("&seed=0");
    await page.locator('input[placeholder="请选择学历"]').click();
    const list = page.locator(".el-select-dropdown:visible");
    await expect.poll(() => list.innerText()).toContain("加载中");
    await expect.poll(() => list.locator(".el-select-dropdown__item").count(), { timeout: 3000 }).toBe(11);
    await list.locator(".el-select-dropdown__item").filter({ hasText: /^硕士$/ }).click();
    expect((await state(page)).model.education[0].degree).toBe("硕士");
    await expect.poll(() => list.count()).toBe(0);
    const interview = page.locator('input[placeholder="请输入面试城市"]');
    await interview.click();
    expect(await page.locator(".el-select-dropdown:visible .el-select-dropdown__item").count()).toBe(0);
    await interview.pressSequentially("远程");
    await page.locator(".el-select-dropdown:visible .el-select-dropdown__item").filter({ hasText: "远程面试" }).click({ timeout: 3000 });
    expect((await state(page)).model.application.interview).toBe("远程面试");
    await page.close();
  });

  it("deletes a row only through its confirmation: a late message box, a popconfirm", async () => {
    const page = await openPage();
    await page.locator(".b-row--project .b-row__delete").last().click();
    expect(await page.locator(".el-message-box:visible").count()).toBe(0);
    const box = page.locator(".el-message-box:visible");
    await box.waitFor({ timeout: 2000 });
    await box.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => rowCount(page, "project")).toBe(3);
    await page.locator(".b-row--works .b-row__delete").last().click();
    const pop = page.locator(".el-popconfirm:visible");
    await pop.waitFor();
    await pop.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => rowCount(page, "works")).toBe(2);
    expect((await state(page)).model.works.map((work: { name: string }) => work.name)).toEqual(["芯片设计博客", "开源 IP 核"]);
    await page.close();
  });

  it("counts the submit and a committed phone number opens the code dialog", async () => {
    const page = await openPage();
    await page.getByRole("button", { name: "提交简历" }).click();
    const phone = page.locator('input[placeholder="请填写您的手机号码"]');
    await phone.fill("13800001111");
    await phone.blur();
    await page.locator(".el-dialog:visible").filter({ hasText: "验证码" }).waitFor();
    expect((await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).submit).toBe(1);
    await page.close();
  });
});
