// The second DeepSeek layout as a page, without any runner: another applicant, fields in another
// order, a late degree list whose entries hold a label span, a month shown as "10月" over the value 10
// and present only while a year is chosen, a phone read-only until focused, a ticked declaration.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { DEEPSEEK_TENANT_PATH, DEEPSEEK_FIXTURE } from "./site.ts";

const standIn = useStandInSite(DEEPSEEK_FIXTURE);
const APPLY = "#/job/1001/apply";

async function openPage(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`${DEEPSEEK_TENANT_PATH}?layout=b${query}${APPLY}`));
  await page.waitForSelector("[class*='apply-form-']");
  return page;
}

const model = (page: Page) => page.evaluate(() => (window as any).DeepSeekSite.model());
// an entry is its item; the item's inner label span carries the item's class prefix too
const entries = (page: Page) => page.locator("[class*='sd-Select-dropdown-'] > [class*='sd-Select-common-item-']");

describe("DeepSeek second layout as a page", () => {
  it("opens on an earlier applicant in its own order; ?seed=0 is empty", async () => {
    const page = await openPage();
    expect(await page.locator("[class*='apply-label-']").allInnerTexts()).toEqual(["*邮箱", "*姓名", "*最高学历", "*手机号码", "开始工作年月", "个人邮箱", "自我介绍", "意向工作城市", "招聘渠道"]);
    expect(await model(page)).toMatchObject({ layout: "b", name: "周子涵", degreeName: "硕士", year: 2020, month: 10, declared: true, attachments: ["周子涵_附件简历.pdf"] });
    expect(await page.locator("input[placeholder='月']").inputValue()).toBe("10月");
    expect(await page.locator("input[placeholder='请输入手机号']").getAttribute("readonly")).not.toBeNull();
    await page.locator("input[placeholder='请输入手机号']").focus();
    expect(await page.locator("input[placeholder='请输入手机号']").getAttribute("readonly")).toBeNull();
    await page.close();
    const empty = await openPage("&seed=0");
    expect(await model(empty)).toMatchObject({ name: "", degree: null, year: null, declared: false, attachments: [] });
    expect(await empty.locator("input[placeholder='月']").count()).toBe(0);
    await empty.close();
  });

  it("lists degrees late, each entry twice over, and keeps the id the entry stands for", async () => {
    const page = await openPage("&seed=0");
    const degree = page.locator("[class*='sd-Select-container-']").filter({ has: page.locator("input[placeholder='请选择']") }).first();
    await degree.dispatchEvent("mousedown");
    await expect.poll(() => page.getByText("加载中").count()).toBe(1);
    expect(await entries(page).count()).toBe(0);
    await expect.poll(() => entries(page).count(), { timeout: 3000 }).toBe(5);
    expect(await page.locator("[class*='sd-Select-common-item-']").filter({ hasText: /^本科$/ }).count()).toBe(2);
    await entries(page).filter({ hasText: /^本科$/ }).click();
    expect((await model(page)).degree).toBe(9002);
    await page.close();
  });

  it("shows the month only with a year, and takes the month away with the year's clear icon", async () => {
    const page = await openPage();
    const year = page.locator("[class*='sd-Select-container-']").filter({ has: page.locator("input[placeholder='年'], input[value='2020年']") }).first();
    const clear = year.locator("[class*='sd-Select-clear-']");
    expect(await clear.evaluate((icon) => getComputedStyle(icon).opacity)).toBe("0");
    await year.hover();
    await expect.poll(() => clear.evaluate((icon) => getComputedStyle(icon).opacity)).toBe("1");
    await clear.dispatchEvent("mousedown");
    expect(await model(page)).toMatchObject({ year: null, month: null });
    expect(await page.locator("input[placeholder='月']").count()).toBe(0);
    await page.close();
  });
});
