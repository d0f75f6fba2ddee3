// The first layouts of the two sites drawn with sd- controls, driven as a user drives them: a
// trusted press on the select, then a trusted click on an entry of its list, which is a portal
// under body, chooses that entry.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEEPSEEK_FIXTURE, DEEPSEEK_FIXTURE_HOSTS, DEEPSEEK_TENANT_PATH } from "../../sites/deepseek/site.ts";
import { MOKA_FIXTURE, MOKA_FIXTURE_HOSTS } from "../../sites/moka/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";

const moka = useStandInSite(MOKA_FIXTURE);
const deepseek = useStandInSite(DEEPSEEK_FIXTURE);

async function chooseByClicks(page: Page, field: string, entry: string): Promise<void> {
  const select = page.locator("[class*='apply-field-']").filter({ hasText: field }).locator("label[class*='sd-Select-container-']").first();
  await select.locator("input").click();
  await page.locator("[class*='sd-Select-common-item-label-']").filter({ hasText: new RegExp(`^${entry}$`) }).click();
}

describe("sd- selects of the stand-ins on a trusted click", () => {
  it("Moka: the clicked entry is chosen", async () => {
    const { page } = await companyHostPage(moka, MOKA_FIXTURE, MOKA_FIXTURE_HOSTS);
    await page.goto("https://app.mokahr.com/campus-recruitment/catlhr/148948#/candidateHome/resume");
    await page.waitForSelector("#root > *");
    await chooseByClicks(page, "性别", "女");
    expect(await page.evaluate(() => (window as any).MokaSite.model().personal.gender)).toBe("女");
    await page.close();
  });

  it("DeepSeek: the clicked entry is chosen", async () => {
    const { page } = await companyHostPage(deepseek, DEEPSEEK_FIXTURE, DEEPSEEK_FIXTURE_HOSTS);
    await page.goto(`https://app.mokahr.com${DEEPSEEK_TENANT_PATH}#/job/1001/apply`);
    await page.waitForSelector("#root > *");
    await chooseByClicks(page, "招聘渠道", "官网");
    expect(await page.evaluate(() => (window as any).DeepSeekSite.model().channel)).toBe("site");
    await page.close();
  });
});
