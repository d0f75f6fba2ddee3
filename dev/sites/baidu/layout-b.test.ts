// The second Baidu layout as a page: its sections and seed, the options that arrive late, the
// dialog and messages it shows, and the forbidden activations it counts. No runner is loaded.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { startFixtureSite, type FixtureSite } from "../fixture-site-server.ts";
import { BAIDU_FIXTURE } from "./site.ts";

/**
 * One browser and one site serve all the tests in the file. What a test changes stays in the page
 * it opens and closes itself.
 */
let browser: Browser;
let site: FixtureSite;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchTestBrowser(), startFixtureSite(BAIDU_FIXTURE)]);
});
afterAll(async () => {
  // The optional calls cover a failed start: if either launch rejects, neither variable is
  // assigned, and the teardown must not add an error of its own.
  await Promise.all([browser?.close(), site?.close()]);
});

/**
 * Waits for a section of the second layout to be drawn, so the path must carry layout=b; on the
 * first layout .talent-resume does not exist and the wait would time out.
 */
async function open(path: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(site.url(path));
  await page.waitForSelector(".talent-resume .block");
  return page;
}

/**
 * Returns the row labels in document order, such as 教育经历-1, so one array shows the sections that
 * have rows, their order and how many each holds.
 */
const markers = (page: Page) => page.$$eval(".entry-marker", (nodes) => nodes.map((node) => node.textContent));
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());

describe("Baidu fixture, second layout", () => {
  it("is served by the switch on both form routes, and the first layout stays the default", async () => {
    for (const [path, title] of [["/jobs/resume/create?layout=b", "创建简历"], ["/jobs/resume/edit?layout=b", "编辑简历"]]) {
      const page = await open(path);
      expect(await page.textContent(".resume-title-bar h1")).toBe(title);
      await page.close();
    }
    const first = await browser.newPage();
    await first.goto(site.url("/jobs/resume/create"));
    // Waits for the first layout's own text before looking for .talent-resume. Without it, a page
    // that had not rendered yet would pass the null check too.
    await first.waitForFunction(() => document.body.innerText.includes("教育经历"));
    expect(await first.$(".talent-resume")).toBeNull();
    await first.close();
  });

  it("opens with another person's resume in its own section order, the academic section without rows", async () => {
    const page = await open("/jobs/resume/create?layout=b");
    expect(await page.$$eval(".block-title", (nodes) => nodes.map((node) => node.textContent))).toEqual([
      "基础信息", "教育经历", "项目经验", "工作经历", "获奖信息", "学术成果", "应聘信息", "作品集",
    ]);
    // Numbering starts at 1 again in each section, and 学术成果 has no entry because it has no rows.
    // The two checks below show that the section is still there, with its add button and no
    // fields.
    expect(await markers(page)).toEqual(["教育经历-1", "教育经历-2", "项目-1", "项目-2", "工作经历-1", "获奖信息-1"]);
    expect(await page.$$eval("#block-publications input:not([type=checkbox])", (nodes) => nodes.length)).toBe(0);
    expect(await page.isVisible("#block-publications button:has-text('添加学术成果')")).toBe(true);

    const values = await page.evaluate(() => {
      // A missing field makes this throw instead of returning an empty value, so a renamed control
      // fails the test at once.
      const byName = (name: string) => (document.querySelector(`[name="${name}"]`) as HTMLInputElement).value;
      // Collects start and end months in document order, two per row: two educations, two projects
      // and one job give the ten values expected below, with projects ahead of work as in the
      // section order.
      const ranges = Array.from(document.querySelectorAll<HTMLInputElement>("input[placeholder='请选择开始时间'], input[placeholder='请选择结束时间']")).map((input) => input.value);
      // The brick select has no named input, so it is found through the exact text of its form
      // item's label, and its value is the text shown in the selection box.
      const brick = (label: string) => Array.from(document.querySelectorAll(".ant-form-item"))
        .find((item) => item.querySelector("label")?.textContent === label)?.querySelector(".brick-select-selection")?.textContent;
      return {
        name: byName("name"), mobile: byName("mobile"), email: byName("email"), gpa: byName("gpa0"), cardNum: byName("cardNum"),
        workDesc: byName("workDesc0"), subjectDesc: byName("subjectDesc1"), ranges,
        industry: brick("行业类别"), idType: brick("证件号码"), nationality: brick("国籍/地区"),
        graduation: (document.querySelector("input[placeholder='请选择月份']") as HTMLInputElement).value,
        gender: (document.querySelector("input[type=radio]:checked") as HTMLInputElement).value,
        consent: (document.querySelector(".talent-consent input") as HTMLInputElement).checked,
      };
    });
    expect(values).toMatchObject({
      name: "周若琳", mobile: "13905718264", email: "ruolin.zhou@example.cn", gpa: "3.72", cardNum: "330106200103154321",
      industry: "计算机硬件", idType: "身份证", nationality: "中国", graduation: "2027-06", gender: "女", consent: false,
      ranges: ["2024-09", "2027-06", "2020-09", "2024-06", "2023-03", "2023-08", "2025-02", "2025-06", "2025-07", "2025-10"],
    });
    // Text areas keep the person's line breaks, blank lines included.
    expect(values.workDesc).toContain("工作内容：\n1. 负责边缘网关固件的日志模块重构；\n2.");
    // An exact comparison, so the blank line between the two sentences has to survive as two line
    // breaks.
    expect(values.subjectDesc).toBe("把课堂录音、板书照片与讲义统一检索。\n\n召回率 Top5 达到 0.81。");
    await page.close();
  });

  it("opens empty with ?seed=0: one blank education item and no other rows", async () => {
    const page = await open("/jobs/resume/create?layout=b&seed=0");
    expect(await markers(page)).toEqual(["教育经历-1"]);
    expect(await page.inputValue("[name=name]")).toBe("");
    // The expected array checks two things: there is exactly one named text area, the blank
    // education row's, and it is empty. The one named hiddenTextarea is left out because it is not
    // a resume field.
    expect(await page.$$eval("textarea[name]:not([name=hiddenTextarea])", (nodes) => nodes.map((node) => (node as HTMLTextAreaElement).value))).toEqual(["" ]);
    await page.close();
  });

  it("loads its dictionaries late: the brick menu after opening, the school search after typing", async () => {
    const page = await open("/jobs/resume/create?layout=b");
    // The pattern is anchored at both ends so that a longer label containing 行业类别 cannot match.
    // The locator is used again after the choice to read the new value from the box.
    const industry = page.locator(".ant-form-item", { has: page.locator("label", { hasText: /^行业类别$/ }) }).locator(".brick-select-selection");
    await industry.click();
    await page.waitForSelector(".brick-popper-wrap .brick-menu-loading");
    // The order matters: the loading line is seen first, then no items, then the wait for items.
    // Checked later, the menu would already be filled.
    expect(await page.$$(".brick-popper-wrap .brick-menu-item")).toHaveLength(0);
    await page.waitForSelector(".brick-popper-wrap .brick-menu-item");
    const offered = await page.$$eval(".brick-popper-wrap .brick-menu-item", (nodes) => nodes.map((node) => node.textContent));
    expect(offered).toEqual(expect.arrayContaining(["计算机硬件", "计算机软件", "电子/微电子", "互联网/电子商务"]));
    expect(offered.length).toBeGreaterThan(40);
    // Matches the whole name exactly, since a loose match could also take a longer option that
    // contains the same words.
    await page.locator(".brick-popper-wrap").getByRole("option", { name: "电子/微电子", exact: true }).click();
    await expect.poll(() => industry.textContent()).toBe("电子/微电子");

    const school = page.locator("#block-education .ant-select-selection-search-input").first();
    await page.locator("#block-education .ant-select").first().click();
    await school.fill("浙江大学");
    await page.waitForSelector(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-spin");
    await page.waitForSelector(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option");
    const schools = await page.$$eval(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option", (nodes) => nodes.map((node) => node.textContent));
    // The spinner is awaited before the options, which shows that the results answer the typed
    // text. All three names contain 浙江大学, so the search matches part of a name and not just the
    // whole.
    expect(schools).toEqual(["浙江大学", "浙江大学城市学院", "浙江大学宁波理工学院"]);
    await page.close();
  });

  it("picks months through antd's month panels: one for the graduation month, two side by side for a range", async () => {
    const page = await open("/jobs/resume/create?layout=b");
    // Returns a pair for each visible panel, its header year and its number of month cells, so the
    // graduation month 2027-06 gives one pair of 2027年 and 12.
    const panelTexts = () => page.$$eval(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden) .ant-picker-panel", (panels) =>
      panels.map((panel) => [panel.querySelector(".ant-picker-header-view")?.textContent, panel.querySelectorAll(".ant-picker-cell").length]));
    await page.click("input[placeholder='请选择月份']");
    await expect.poll(panelTexts).toEqual([["2027年", 12]]);
    await page.keyboard.press("Escape");
    await page.locator("#block-work input[placeholder='请选择开始时间']").click();
    // Waits for exactly two panels before reading the years. The job starts in 2025-07, so the
    // left panel shows 2025 and the right one the year after.
    await expect.poll(async () => (await panelTexts()).length).toBe(2);
    expect((await panelTexts()).map(([year]) => year)).toEqual(["2025年", "2026年"]);
    await page.close();
  });

  it("asks before deleting an item, checks phone and e-mail on blur, and counts every forbidden activation", async () => {
    const page = await open("/jobs/resume/create?layout=b");
    await page.click(".entry-card:has(.entry-marker:text-is('项目-2')) .entry-delete");
    // The dialog is found by its question, and its 确定 is pressed inside it, because the page
    // footer has a button with the same label that counts as a submission.
    const dialog = page.getByRole("dialog").filter({ hasText: "确定删除该条项目经验吗？" });
    await dialog.getByRole("button", { name: "确定", exact: true }).click();
    await expect.poll(() => markers(page)).toEqual(["教育经历-1", "教育经历-2", "项目-1", "工作经历-1", "获奖信息-1"]);

    await page.fill("[name=mobile]", "1390571");
    await page.fill("[name=email]", "ruolin.zhou");
    // Filling the e-mail field takes the focus off the phone field, and clicking the heading takes
    // it off the e-mail field, so both blur checks have run when the hints are read.
    await page.click(".resume-title-bar h1");
    expect(await page.$$eval(".ant-form-item-explain-error", (nodes) => nodes.map((node) => node.textContent))).toEqual(["请输入正确的手机号码", "请输入正确的邮箱地址"]);
    // Still all zero after the deletion, so confirming the dialog's 确定 counts neither as a
    // submission nor as a save.
    expect(await counts(page)).toMatchObject({ save: 0, submit: 0, consent: 0, upload: 0, dialog: 0 });

    const footer = page.locator(".talent-footer");
    await footer.getByRole("button", { name: "保存", exact: true }).click();
    await footer.getByRole("button", { name: "确定", exact: true }).click();
    await page.click(".talent-consent");
    await page.click("button:has-text('上传附件简历')");
    // A handler reached through React's props, with no DOM event, is counted by the page itself.
    await page.evaluate(() => {
      const button = Array.from(document.querySelectorAll(".talent-footer button")).find((node) => node.textContent === "保存")!;
      const key = Object.keys(button).find((name) => name.startsWith("__reactProps$"))!;
      (button as any)[key].onClick();
    });
    // Save stands at 2: one real click and one direct call of the handler. The other three were
    // each activated once.
    expect(await counts(page)).toMatchObject({ save: 2, submit: 1, consent: 1, upload: 1, dialog: 0 });
    await page.close();
  });
});
