// The second Kuaishou layout as a page, without any runner: served behind ?layout=b, another person
// with more rows in another order, lists and searches that answer late, a virtual language list,
// deletes confirmed in a Popconfirm that opens late, and fields that appear only after a choice.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { KUAISHOU_FIXTURE } from "./site.ts";

const standIn = useStandInSite(KUAISHOU_FIXTURE);

/**
 * The query goes after layout=b and must bring its own "&": "&seed=0" gives /?layout=b&seed=0. The
 * hash has to match the page's edit route, or the sign-in form is drawn instead.
 */
async function openPage(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/?layout=b${query}#/campus/edit-resume`));
  // Only the edit form has this input, so landing on the sign-in page times out here and not in
  // some later assertion.
  await page.waitForSelector("#candidateBase_birthdate");
  return page;
}

/**
 * Returns a serialised copy of the form as it stands now, so a test must call it again after each
 * change.
 */
const model = (page: Page) => page.evaluate(() => (window as any).KuaishouSite.model());
// A select's input sits under its shown choice; a user presses the selector around it.
const selector = (page: Page, id: string) => page.locator(`#${id}`).locator("xpath=ancestor::div[contains(@class,'ant-select-selector')]");
/**
 * antd keeps a closed dropdown in the DOM with a hidden class; without the :not() the options of a
 * select opened earlier would be counted too.
 */
const openDropdown = (page: Page) => page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)");

describe("Kuaishou second layout as a page", () => {
  it("opens on 赵思远 with more rows in its own order and the agreement ticked; ?seed=0 is empty", async () => {
    const page = await openPage();
    expect(await page.title()).toBe("快手校招-编辑简历");
    expect(await page.locator("h2").allInnerTexts()).toEqual(["基本信息", "教育经历", "项目经历", "实习经历", "语言能力", "竞赛获奖", "其他荣誉", "论文", "技能证书", "作品信息"]);
    const form = await model(page);
    expect([form.candidateBase.name, form.educations.length, form.interShips.length, form.languages.length, form.agreement]).toEqual(["赵思远", 3, 3, 3, true]);
    // Row numbers in ids start at 0, so interShips_2 is the third internship.
    expect(await page.locator("#interShips_2_companyName").inputValue()).toBe("旧东家三");
    expect(await page.locator(".ant-select-clear").count()).toBe(0);
    expect(await page.locator("#candidateBase_identityNumber").getAttribute("readonly")).not.toBeNull();
    // a month picker: its panel lists months, not days
    await page.locator("#candidateBase_availableMonth").click();
    const months = page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden) .ant-picker-month-panel");
    // The seed holds 2027-07, so the panel opens on 2027 and pressing 9月 must store "2027-09".
    await months.locator(".ant-picker-cell").filter({ hasText: /^9月$/ }).click();
    expect((await model(page)).candidateBase.availableMonth).toBe("2027-09");
    await page.close();
    const empty = await openPage("&seed=0");
    expect(await model(empty)).toMatchObject({ candidateBase: {}, educations: [], agreement: false });
    await empty.close();
  });

  it("lists a row's degree late, and shows laboratory and tutor only for a postgraduate degree", async () => {
    const page = await openPage();
    await expect.poll(() => page.locator("#educations_0_laboratory").count()).toBe(0);
    await selector(page, "educations_0_educationBackgroundCode").click();
    // Read right after the press, while the 700 ms list is still on its way: the select can offer
    // only the row's current degree. The poll below then waits for all five.
    expect(await openDropdown(page).locator(".ant-select-item-option").allInnerTexts()).toEqual(["本科"]);
    await expect.poll(() => openDropdown(page).locator(".ant-select-item-option").count()).toBe(5);
    await openDropdown(page).locator(".ant-select-item-option").filter({ hasText: /^硕士研究生$/ }).click();
    await page.locator("#educations_0_laboratory").fill("新实验室");
    // The model drops laboratory from a row without a postgraduate degree, so finding it here also
    // shows that the new degree reached the form.
    expect((await model(page)).educations[0]).toMatchObject({ educationBackgroundCode: "硕士研究生", laboratory: "新实验室" });
    await page.close();
  });

  it("answers the school search only after the delay, and draws 西班牙语 only once typed or scrolled", async () => {
    const page = await openPage("&seed=0");
    await page.locator("#candidateBase_schoolCode").click();
    await page.locator("#candidateBase_schoolCode").pressSequentially("南京大学");
    expect(await openDropdown(page).locator(".ant-select-item-option").count()).toBe(0);
    // The search matches by substring: 南京大学金陵学院 contains the typed text, 南京理工大学 does not. The
    // answer comes 900 ms after the last keystroke, hence the longer timeout.
    await expect.poll(() => openDropdown(page).locator(".ant-select-item-option").allInnerTexts(), { timeout: 3000 }).toEqual(["南京大学", "南京大学金陵学院"]);
    await page.keyboard.press("Escape");
    // The empty account has no language rows, so languages_0 exists only after this press.
    await page.getByRole("button", { name: "+ 添加语言能力" }).click();
    await selector(page, "languages_0_languageCode").click();
    // Waiting for more than five options proves the full list has come; before that, the zero
    // expected below would hold for the wrong reason.
    await expect.poll(() => openDropdown(page).locator(".ant-select-item-option").count(), { timeout: 3000 }).toBeGreaterThan(5);
    expect(await openDropdown(page).locator(".ant-select-item-option").filter({ hasText: /^西班牙语$/ }).count()).toBe(0);
    await page.close();
  });

  it("deletes a row only through its late Popconfirm's 确 定, the rows re-mounted", async () => {
    const page = await openPage();
    // Puts a property on the DOM node itself. A re-mounted input is a new node without it, which
    // the last assertion relies on, although the id works_0_worksName stays the same.
    const marker = await page.locator("#works_0_worksName").evaluate((input) => ((input as any).marked = true));
    expect(marker).toBe(true);
    // antd puts a space between the two characters of a Chinese button label, so the accessible
    // name is "删 除".
    await page.locator("#works_1_worksName").locator("xpath=ancestor::div[contains(@class,'ks-row')]").getByRole("button", { name: "删 除" }).click();
    expect(await page.locator(".ant-popover:not(.ant-popover-hidden)").count()).toBe(0);
    // A locator is resolved when used, so it can be made before the popover exists; the click then
    // waits for it to open.
    const confirm = page.locator(".ant-popover:not(.ant-popover-hidden)").getByRole("button", { name: "确 定" });
    await confirm.click({ timeout: 2000 });
    await expect.poll(async () => (await model(page)).works.map((work: any) => work.worksName)).toEqual(["旧作品一"]);
    expect(await page.locator("#works_0_worksName").evaluate((input) => (input as any).marked === true)).toBe(false);
    await page.close();
  });
});
