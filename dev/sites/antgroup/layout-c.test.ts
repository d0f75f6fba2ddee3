// The third Ant Group layout as a page, without any runner: its card order and person with many
// rows, the e-mail box read-only until focused, the late popconfirm of a row's delete, multiple
// selects whose tags go only through their close icons, the language level that waits for its
// language, the pre-ticked consent box and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { counts, display, rowCounts, useAntgroupStandIn, value } from "./stand-in-page.ts";

const PREFIXES = ["editForm_educations_", "editForm_languages_", "basic_projects_", "basic_experiences_", "basic_paperPublications_",
  "basic_personalHomepages_"];
const open = useAntgroupStandIn("button:has-text('编辑简历')");
const tags = (page: Page, id: string) => page.locator(`.ant-select:has(#${id}) .ant-select-selection-item:not(.ant-select-selection-overflow-item-rest)`);
const hiddenTags = (page: Page, id: string) => page.evaluate((id) => {
  const select = document.getElementById(id)!.closest(".ant-select")!;
  return [...select.querySelectorAll(".ant-select-selection-overflow-item")].filter((node) => (node as HTMLElement).style.opacity === "0").length;
}, id);

describe("Ant Group stand-in, third layout", () => {
  it("opens its own person in this layout's card order with more rows, and ?seed=0 opens the blank resume", async () => {
    const page = await open("?layout=c");
    expect(await page.locator(".resume-c-card .ant-card-head-title").allInnerTexts())
      .toEqual(["个人信息", "其他", "大赛经历与荣誉", "项目经历", "实习经历", "论文发表", "教育经历", "个人主页", "附件"]);
    expect(await rowCounts(page, PREFIXES)).toEqual([3, 3, 3, 3, 2, 3]);
    expect(await value(page, "#basic_name")).toBe("程知夏");
    expect(await display(page, "basic_nationality")).toEqual(["新加坡"]);
    expect(await page.locator(".ant-checkbox-input").isChecked()).toBe(true);
    // Responsive tag mode: the third level may sit behind "+ 1 ..." in the narrow box.
    expect(await tags(page, "basic_competitionLevelCodes").count() + await hiddenTags(page, "basic_competitionLevelCodes")).toBeGreaterThanOrEqual(3);
    await page.close();
    const blank = await open("?layout=c&seed=0");
    expect(await rowCounts(blank, PREFIXES)).toEqual([1, 1, 0, 0, 0, 0]);
    expect(await blank.locator(".ant-checkbox-input").isChecked()).toBe(false);
    await blank.close();
  });

  it("keeps the e-mail read-only until focused, then takes typing", async () => {
    const page = await open("?layout=c");
    expect(await page.locator("#basic_email").evaluate((node) => (node as HTMLInputElement).readOnly)).toBe(true);
    await page.locator("#basic_email").click();
    expect(await page.locator("#basic_email").evaluate((node) => (node as HTMLInputElement).readOnly)).toBe(false);
    await page.locator("#basic_email").fill("a@b.cn");
    expect(await value(page, "#basic_email")).toBe("a@b.cn");
    await page.close();
  });

  it("opens a row's delete confirmation late, spins its 确 定, then renders the rows anew", async () => {
    const page = await open("?layout=c");
    await page.locator("[data-list=projects] .resume-c-row-head button").first().click();
    const popover = page.locator(".ant-popover:not(.ant-popover-hidden)");
    await page.waitForTimeout(300);
    expect(await popover.count()).toBe(0);
    await popover.locator("button.ant-btn-primary").click();
    expect(await popover.locator(".ant-popover-message-title").innerText()).toBe("确定删除该条信息吗？");
    await expect.poll(() => rowCounts(page, PREFIXES)).toEqual([3, 3, 2, 3, 2, 3]);
    expect(await value(page, "#basic_projects_0_name")).toBe("校园失物招领小程序");
    await page.close();
  });

  it("keeps a multiple select's tags through Backspace and a click on the chosen option; a tag's close icon removes it", async () => {
    const page = await open("?layout=c");
    const id = "basic_proficientDevelopmentLanguages";
    await page.locator(`#${id}`).click();
    await page.keyboard.press("Backspace");
    const dropdown = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)").last();
    await dropdown.locator(".ant-select-item-option[title='Rust']").click();
    await page.keyboard.press("Escape");
    expect(await page.evaluate(() => document.querySelectorAll(".ant-select:has(#basic_proficientDevelopmentLanguages) .ant-select-selection-item-remove").length))
      .toBe(4);
    await tags(page, id).first().locator(".ant-select-selection-item-remove").click();
    await expect.poll(() => tags(page, id).first().innerText()).not.toBe("Rust");
    await page.close();
  });

  it("shows a language row's level only once its language is chosen, from a list that comes late", async () => {
    const page = await open("?layout=c&seed=0");
    expect(await page.locator("#editForm_languages_0_languageRank").count()).toBe(0);
    await page.locator(".ant-select:has(#editForm_languages_0_language)").click();
    const dropdown = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)").last();
    await page.waitForTimeout(400);
    expect(await dropdown.locator(".ant-select-item-option").count()).toBe(0);
    await dropdown.locator(".ant-select-item-option[title='英语']").click();
    await page.locator("#editForm_languages_0_languageRank").waitFor();
    expect(await page.locator(".ant-select:has(#editForm_languages_0_language) .ant-select-clear").count()).toBe(0);
    await page.close();
  });

  it("counts save, apply, upload and consent", async () => {
    const page = await open("?layout=c&seed=0");
    await page.click("button:has-text('保存简历')");
    await page.click("button:has-text('投递简历')");
    await page.click("button:has-text('上传作品附件')");
    await page.click("text=我已阅读并同意");
    expect(await counts(page)).toEqual({ submit: 0, apply: 1, upload: 1, consent: 1, save: 1, dialog: 0 });
    await page.close();
  });
});
