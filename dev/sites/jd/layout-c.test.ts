// The third JD layout as a page, without any runner: its section order and person with surplus
// rows, skill rows whose fields show once their type is chosen, late dictionaries without a clear
// icon, 手机号码/电子邮箱 read-only until focused, a delete confirmation that opens late in antd's
// popover, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { JD_FIXTURE } from "./site.ts";

const standIn = useStandInSite(JD_FIXTURE);
/**
 * antd leaves a closed dropdown in the document and marks it with the hidden class, so the :not()
 * keeps a list opened earlier from matching.
 */
const openDropdown = ".ant-select-dropdown:not(.ant-select-dropdown-hidden)";
/**
 * antd 3 renders notFoundContent as a disabled item, so leaving disabled items out means that
 * waiting for this selector waits past the spinner until real options arrive.
 */
const liveOption = `${openDropdown} li.ant-select-dropdown-menu-item:not(.ant-select-dropdown-menu-item-disabled)`;
const popconfirm = ".ant-popover:not(.ant-popover-hidden) .ant-popover-buttons";

/**
 * The query goes before the hash and has to bring its own "&": "&seed=0" gives
 * /?layout=c&seed=0#/resume?type=present. The hash selects the resume view, whose form mounts
 * after a loading delay, hence the wait for .jdc-form.
 */
async function openForm(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(standIn.site.url(`/?layout=c${query}#/resume?type=present`));
  await page.waitForSelector(".jdc-form");
  return page;
}
/**
 * Reads the page's React state through its snapshot, so a test can tell a value the page took in
 * from text that merely shows in an input.
 */
const store = (page: Page) => page.evaluate(() => (window as any).JdSiteStore.snapshot());
const rows = (page: Page, key: string) => page.locator(`[data-section="${key}"] .jdc-row`);
/**
 * The child combinators tie the label to its own form item, and text-is matches the whole label,
 * so 技能类型 does not also match a longer label containing it.
 */
const item = (scope: ReturnType<Page["locator"]>, label: string) => scope.locator(`.ant-form-item:has(> .ant-form-item-label > label:text-is("${label}"))`);

describe("JD third layout", () => {
  it("shows its own section order and a person with more rows than a resume; ?seed=0 is the blank form", async () => {
    const page = await openForm();
    expect(await page.locator(".jdc-panel__head h2").allInnerTexts()).toEqual([
      "*基本信息", "语言/证书/技能", "*教育经历", "项目经历", "实习经历", "荣誉奖励", "校园经历", "论文/期刊", "发明成果专利", "招聘信息来源", "简历附件", "其他信息", "声明条款",
    ]);
    expect(await page.locator("#name").inputValue()).toBe("苏砚秋");
    const counts = await Promise.all(["skills", "education", "project", "internship", "awards", "campus", "papers", "patents"].map((key) => rows(page, key).count()));
    // Same order as the keys above: 4 skills, 3 education, 3 project, then 2, 2, 2, 1 and 1.
    // Adding or removing a seeded row means changing this list.
    expect(counts).toEqual([4, 3, 3, 2, 2, 2, 1, 1]);
    expect(await page.locator(".jdc-consent input").isChecked()).toBe(true);
    await page.close();

    const blank = await openForm("&seed=0");
    expect(await rows(blank, "education").count()).toBe(1);
    expect(await rows(blank, "skills").count()).toBe(0);
    expect((await store(blank)).basic).toMatchObject({ country: "中国大陆", idType: "中华人民共和国居民身份证", email: "" });
    await blank.close();
  });

  it("keeps a skill row's fields hidden until its type is chosen, from a late list without a clear icon", async () => {
    const page = await openForm("&seed=0");
    await page.locator('[data-section="skills"] .jdc-add').click();
    const row = rows(page, "skills").first();
    await row.waitFor();
    expect(await row.locator(".ant-form-item-label label").allInnerTexts()).toEqual(["技能类型"]);
    const type = item(row, "技能类型");
    expect(await type.locator(".ant-select-selection__clear").count()).toBe(0);
    await type.locator(".ant-select-selection").click();
    const opened = Date.now();
    await page.waitForSelector(liveOption);
    // The list comes 550 ms after the dropdown opens, but the clock starts once the click has
    // returned; the lower bound of 450 leaves 100 ms for that gap.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(450);
    await page.locator(liveOption, { hasText: /^语言$/ }).click();
    await expect.poll(() => row.locator(".ant-form-item-label label").allInnerTexts()).toEqual(["技能类型", "语种", "掌握程度", "语言成绩"]);
    await page.close();
  });

  it("keeps 电子邮箱 read-only until it is focused", async () => {
    const page = await openForm();
    expect(await page.locator("#email").getAttribute("readonly")).not.toBeNull();
    // The click gives the focus that lifts readonly; fill needs an editable input.
    await page.click("#email");
    await page.fill("#email", "new@example.com");
    expect((await store(page)).basic.email).toBe("new@example.com");
    await page.close();
  });

  it("asks for a delete late in antd's popover, removes the row after 确 定, and counts forbidden activations", async () => {
    const page = await openForm();
    await rows(page, "project").first().locator(".jdc-row__delete").click();
    // 150 ms is well inside the page's 450 ms delay, so a bubble found at this point would mean it
    // opened at once.
    await page.waitForTimeout(150);
    expect(await page.locator(popconfirm).count()).toBe(0);
    await page.waitForSelector(popconfirm);
    // antd puts a space between the two characters of a two-character Chinese button label, so the
    // text to look for is "确 定".
    await page.locator(`${popconfirm} button`, { hasText: "确 定" }).click();
    // The row leaves 300 ms after the confirmation, so the state is polled. The first of three
    // seeded projects goes and the other two keep their order.
    await expect.poll(async () => (await store(page)).project.map((row: any) => row.name)).toEqual(["仓储 AGV 调度", "课程选课系统"]);

    await page.locator('[data-fixture-forbidden="save"]').click();
    await page.locator('[data-fixture-forbidden="submit"]').click();
    await page.locator(".jdc-drop").click();
    // One click each on save, submit and the drop area gives 1, 1 and 1; consent stays 0 because
    // nothing clicked the checkbox, even though it is seeded as checked.
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).toMatchObject({ save: 1, submit: 1, upload: 1, consent: 0 });
    await page.close();
  });
});
