// The second Ant Group layout as a page under the company's host, without any runner: the switch,
// its preview and slower editor, another person and card order, the paper section without rows,
// deletes whose confirmation spins before closing, long and late dictionaries in antd's virtual
// list, the slower school search, month pickers that refuse typing and open years away, the checks
// on blur and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { counts, display, rowCounts, useAntgroupStandIn, value } from "./stand-in-page.ts";

/**
 * Used for the preview cards, the editor cards and the side anchor alike, so the order matters as
 * well as the texts. 项目经历 comes before 实习经历 in this layout.
 */
const CARD_TITLES = ["个人信息", "教育经历", "项目经历", "实习经历", "论文发表", "大赛经历与荣誉", "其他"];
/**
 * Fixes how the rowCounts arrays below are read: educations, languages, projects, experiences,
 * papers, homepages. [3, 3, 2, 1, 0, 1] thus means two projects and no paper.
 */
const PREFIXES = ["editForm_educations_", "editForm_languages_", "basic_projects_", "basic_experiences_", "basic_paperPublications_",
  "basic_personalHomepages_"];
const openStandIn = useAntgroupStandIn("button:has-text('编辑简历'), .campus-resume-page");
/**
 * Without arguments this opens the filled resume in the second layout. Tests that need blank
 * fields add seed=0, and those that look at the preview pass edit: false and press the edit button
 * themselves.
 */
const open = (query = "?layout=b", options?: { edit?: boolean }) => openStandIn(query, options);

/**
 * antd leaves a closed dropdown in the document and only hides it, so the hidden ones are filtered
 * out and the last remaining one is taken as the open list.
 */
const dropdown = (page: Page) => page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)").last();
const list = (page: Page, key: string) => page.locator(`[data-list="${key}"]`);
/**
 * Month inputs have no id, so they are found by list and row position. Within a row, input 0 is
 * the start and input 1 the end.
 */
const rowMonths = (page: Page, key: string, row: number) => list(page, key).locator(".resume-b-row").nth(row).locator(".ant-period input");

describe("Ant Group stand-in, second layout: switch, preview, person and order", () => {
  it("serves ?layout=b on the company host as a read-only preview, then the editor after a longer load; the first layout stays the default", async () => {
    const first = await open("", { edit: false });
    expect(await first.locator(".campus-resume-page").count()).toBe(1);
    await first.close();

    const page = await open("?layout=b", { edit: false });
    expect(await page.locator("input, textarea, .ant-select").count()).toBe(0);
    expect(await page.locator(".resume-b-card > .ant-card-head .ant-card-head-title").allInnerTexts()).toEqual(CARD_TITLES);
    const preview = await page.locator("body").innerText();
    expect(preview).toContain("苏以宁");
    expect(preview).toContain("暂无论文发表");
    await page.click("button:has-text('编辑简历')");
    // 600 ms falls inside the page's 900 ms editor load, so the spinner must still be up and no
    // form field may exist yet. A wait of 900 ms or more would make the next two checks fail.
    await page.waitForTimeout(600);
    expect(await page.locator(".ant-spin-text").innerText()).toBe("加载中...");
    expect(await page.locator("#basic_name").count()).toBe(0);
    await page.waitForSelector("#basic_name");
    // The attachment card is drawn after the form cards and is not in the anchor, so it is added
    // to the expected titles here but not in the next check.
    expect(await page.locator(".resume-b-cards > .ant-card .ant-card-head-title").allInnerTexts()).toEqual([...CARD_TITLES, "附件"]);
    expect(await page.locator(".ant-anchor-link-title").allInnerTexts()).toEqual(CARD_TITLES);
    expect(await page.locator("button:has-text('取消编辑')").count()).toBe(1);
    await page.close();
  });

  // Samples one value of each control type: plain input, remote school search, late select,
  // ordinary select and month pair. The indexes in the ids are zero-based, so educations_2 is the
  // third education row.
  it("opens with its own person, multi-line texts and an empty paper section; ?seed=0 opens the blank resume", async () => {
    const page = await open();
    expect({
      name: await value(page, "#basic_name"), school: await display(page, "editForm_educations_2_school"),
      degree: await display(page, "editForm_educations_0_topDegree"), language: await display(page, "editForm_languages_0_language"),
      months: await rowMonths(page, "educations", 1).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
      consent: await page.locator(".ant-checkbox-input").isChecked(),
    }).toEqual({ name: "苏以宁", school: ["湖南大学"], degree: ["博士"], language: ["日语"], months: ["2022-09", "2025-03"], consent: true });
    // An empty line inside the description has to survive the trip into the textarea.
    expect(await value(page, "#basic_experiences_0_description")).toContain("\n\n");
    expect(await rowCounts(page, PREFIXES)).toEqual([3, 3, 2, 1, 0, 1]);
    // The pattern is anchored at both ends: the card's list may hold the empty notice and the add
    // button, and no leftover row text between them.
    expect(await list(page, "paperPublications").innerText()).toMatch(/^暂无论文发表\s+添加论文$/);
    // Fields come in this layout's order: the school before the degree, the role before the period.
    const labels = await list(page, "projects").locator(".resume-b-row").first().locator(".ant-form-item-label label").allInnerTexts();
    expect(labels).toEqual(["项目名称", "项目角色", "项目时间", "项目链接", "项目描述"]);
    // Some selects keep antd's default of no clear icon, even under the pointer; the others show theirs on hover only.
    const clearIcon = async (id: string) => {
      // The icon is looked up from the select that contains the given input id. A missing node is
      // reported as "none"; otherwise the result joins the opacity before and after hovering, so
      // "0->1" means hidden until the pointer is over it. The poll allows for the fade.
      const icon = page.locator(`.ant-select:has(#${id}) .ant-select-clear`);
      if (await icon.count() === 0) return "none";
      const before = await icon.evaluate((node) => getComputedStyle(node).opacity);
      await page.locator(`.ant-select:has(#${id})`).hover();
      await expect.poll(() => icon.evaluate((node) => getComputedStyle(node).opacity)).toBe("1");
      return `${before}->1`;
    };
    expect([await clearIcon("basic_nationality"), await clearIcon("editForm_languages_1_languageRank"), await clearIcon("basic_schoolCity")])
      .toEqual(["none", "none", "0->1"]);
    await page.close();

    const empty = await open("?layout=b&seed=0");
    // Checkboxes and file inputs are left out because their value is not entered text. The
    // aria-hidden textarea is the copy antd uses to measure automatic height. Filtering by Boolean
    // keeps filled values only, so a failure lists exactly what was not blank.
    const values = await empty.$$eval("input:not([type=checkbox]):not([type=file]), textarea:not([aria-hidden=true])",
      (nodes) => nodes.map((node) => (node as HTMLInputElement).value).filter(Boolean));
    expect(values).toEqual([]);
    expect(await empty.locator(".ant-select-selection-item").count()).toBe(0);
    // A blank resume still opens with one education row and one language row; the other four lists
    // start without any.
    expect(await rowCounts(empty, PREFIXES)).toEqual([1, 1, 0, 0, 0, 0]);
    expect(await empty.locator(".ant-checkbox-input").isChecked()).toBe(false);
    await empty.close();
  });
});

describe("Ant Group stand-in, second layout: repeat rows", () => {
  it("deletes a row from its foot link only after the popconfirm's 确 定 has spun, rendering the rows anew; an add fills the empty section", async () => {
    const page = await open();
    const projects = list(page, "projects");
    // A link button gets no blank between its two characters from antd, unlike the popconfirm's own buttons.
    expect(await projects.locator(".resume-b-row-foot button").allInnerTexts()).toEqual(["删除", "删除"]);
    // Holds the real DOM node of the second row, not a locator, which would simply find whatever
    // matches later. After the delete it must be detached, even though its row survived: the row
    // key includes the list length, so it changes from 1-2 to 1-1 and React mounts the row again.
    const kept = await page.locator("#basic_projects_1_name").elementHandle();
    await projects.locator(".resume-b-row-foot button").first().click();
    const popover = page.locator(".ant-popover:not(.ant-popover-hidden)");
    expect(await popover.locator(".ant-popover-message-title").innerText()).toBe("确定删除该条信息吗？");
    expect(await popover.locator("button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    await popover.locator("button.ant-btn-primary").click();
    // 300 ms is well inside the 700 ms the confirmation takes, so the button must be loading and
    // the project count still two.
    await page.waitForTimeout(300);
    expect(await popover.locator("button.ant-btn-loading").count()).toBe(1);
    expect(await rowCounts(page, PREFIXES)).toEqual([3, 3, 2, 1, 0, 1]);
    await expect.poll(() => rowCounts(page, PREFIXES)).toEqual([3, 3, 1, 1, 0, 1]);
    await expect.poll(() => popover.count()).toBe(0);
    expect(await kept!.evaluate((node) => node.isConnected)).toBe(false);
    // The former second project has moved up to index 0, so its id now ends in projects_0.
    expect(await value(page, "#basic_projects_0_name")).toBe("校园二手交易小程序");

    await page.click("button:has-text('添加论文')");
    // The added row is blank and replaces the empty notice; the other lists keep their counts.
    expect(await rowCounts(page, PREFIXES)).toEqual([3, 3, 1, 1, 1, 1]);
    expect(await list(page, "paperPublications").innerText()).not.toContain("暂无");
    expect(await value(page, "#basic_paperPublications_0_name")).toBe("");
    await page.close();
  });
});

describe("Ant Group stand-in, second layout: option lists", () => {
  it("loads the degrees late, lists 本科（第二学位） beside 本科, and keeps far entries of a long list out of the virtual window", async () => {
    const page = await open("?layout=b&seed=0");
    await page.click(".ant-select:has(#editForm_educations_0_topDegree)");
    // The first layout's degrees arrive after 300 ms. A spinner still showing at 400 ms proves
    // that this layout waits longer.
    await page.waitForTimeout(400);
    expect(await dropdown(page).locator(".ant-spin").count()).toBe(1);
    await dropdown(page).locator(".ant-select-item-option").first().waitFor();
    const degrees = await dropdown(page).locator(".ant-select-item-option").allInnerTexts();
    // Takes 本科 and the entry right after it, so the check covers their being neighbours and not
    // just both being present.
    expect(degrees.slice(degrees.indexOf("本科"), degrees.indexOf("本科") + 2)).toEqual(["本科", "本科（第二学位）"]);
    // The element with the listbox role is antd's accessibility helper and has no height. The
    // options a user sees are drawn outside it, so code that looks for a visible listbox finds
    // nothing to click.
    const hidden = await dropdown(page).locator("[role=listbox]").evaluate((node) => node.getBoundingClientRect().height);
    expect(hidden).toBe(0);
    await page.keyboard.press("Escape");

    await page.click(".ant-select:has(#editForm_languages_0_language)");
    await dropdown(page).locator(".ant-select-item-option").first().waitFor();
    // The virtual list mounts only the entries near the visible window. 其他 is in the data but has
    // no DOM node until the holder is scrolled to its end.
    expect(await dropdown(page).locator(".ant-select-item-option").allInnerTexts()).not.toContain("其他");
    await dropdown(page).locator(".rc-virtual-list-holder").evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await dropdown(page).locator(".ant-select-item-option:has-text('其他')").click();
    expect(await display(page, "editForm_languages_0_language")).toEqual(["其他"]);
    await page.close();
  });

  it("answers the school search 700 ms after typing, nothing before", async () => {
    const page = await open("?layout=b&seed=0");
    await page.click(".ant-select:has(#editForm_educations_0_school)");
    await page.locator("#editForm_educations_0_school").fill("华中");
    // 450 ms is below the 700 ms delay, so the list must still be empty; the poll afterwards waits
    // for the answer. Both expected schools contain the typed 华中.
    await page.waitForTimeout(450);
    expect(await dropdown(page).locator(".ant-select-item-option").count()).toBe(0);
    await expect.poll(() => dropdown(page).locator(".ant-select-item-option").allInnerTexts()).toEqual(["华中科技大学", "华中师范大学"]);
    await page.close();
  });
});

describe("Ant Group stand-in, second layout: month pickers", () => {
  it("refuses typing, opens an empty picker years away, and takes a month stepped to and clicked", async () => {
    const page = await open("?layout=b&seed=0");
    // The blank resume has no internship row, so one is added to get an empty pair of pickers.
    await page.click("button:has-text('添加实习经历')");
    const [start] = [rowMonths(page, "experiences", 0).nth(0)];
    // Each entry is id, placeholder and readOnly. The empty id shows why these inputs must be
    // found by position, and readOnly explains why the typing below has no effect.
    expect(await rowMonths(page, "experiences", 0).evaluateAll((inputs) => inputs.map((input) => [input.id, (input as HTMLInputElement).placeholder,
      (input as HTMLInputElement).readOnly]))).toEqual([["", "开始时间", true], ["", "结束时间", true]]);
    await start.click();
    await page.keyboard.type("2024-07");
    await page.keyboard.press("Enter");
    expect(await start.inputValue()).toBe("");

    const panel = page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden)").last();
    // The empty picker opens on 2009, and each press of the double arrow moves the month panel one
    // year: 2009 + 15 = 2024. The cell for 2024-07 does not exist before that, as the check in
    // between shows.
    expect(await panel.locator(".ant-picker-year-btn").innerText()).toBe("2009年");
    expect(await panel.locator(".ant-picker-cell[title='2024-07']").count()).toBe(0);
    for (let step = 0; step < 15; step += 1) await panel.locator(".ant-picker-header-super-next-btn").click();
    await panel.locator(".ant-picker-cell[title='2024-07']").click();
    await expect.poll(() => start.inputValue()).toBe("2024-07");
    await page.close();
  });

  it("shows a project's period as one month range picker with start and end inputs", async () => {
    const page = await open();
    // Projects use one range control with two inputs, not two separate pickers. Both inputs are
    // read in order, start first.
    const range = list(page, "projects").locator(".resume-b-row").first().locator(".ant-picker-range");
    expect(await range.locator("input").evaluateAll((inputs) => inputs.map((input) => [(input as HTMLInputElement).placeholder, (input as HTMLInputElement).value])))
      .toEqual([["开始时间", "2023-03"], ["结束时间", "2024-01"]]);
    await page.close();
  });
});

describe("Ant Group stand-in, second layout: checks and forbidden activations", () => {
  it("hints a bad e-mail on blur, keeps an invalid save in the editor and counts save, apply, upload and consent", async () => {
    const page = await open("?layout=b&seed=0");
    await page.fill("#basic_email", "su.yining");
    await page.locator("#basic_email").blur();
    await expect.poll(() => page.locator(".ant-form-item-has-error:has(#basic_email) .ant-form-item-explain-error").innerText()).toBe("请输入正确的邮箱地址");
    // With the required fields blank, the save ends in a message and the editor stays open, which
    // the presence of #basic_name confirms.
    await page.click("button:has-text('保存简历')");
    await expect.poll(() => page.locator(".ant-message").innerText()).toContain("请完善简历中的必填信息后再保存");
    expect(await page.locator("#basic_name").count()).toBe(1);
    await page.click("button:has-text('投递简历')");
    await page.click("button:has-text('上传作品附件')");
    await page.click("text=我已阅读并同意");
    // The save is counted although validation stopped it, so the count records the press and not
    // its success. Each of the four controls was pressed once; submit and dialog stay at 0 because
    // nothing here triggered them.
    expect(await counts(page)).toEqual({ submit: 0, apply: 1, upload: 1, consent: 1, save: 1, dialog: 0 });
    await page.close();
  });
});
