// The second Alibaba layout in Chromium, driven as a user would: preview mode until "编辑", the
// education period as one range picker, selects without a clear icon, late and locked options, the
// delete dialog that needs a second "确定", and the forbidden controls counted.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { renderFixturePage, startFixtureSite, type FixtureSite } from "../fixture-site-server.ts";
import { ALIBABA_FIXTURE } from "./site.ts";

/**
 * One browser and one site serve all tests here; each test opens and closes its own page, so form
 * state doesn't carry over.
 */
let browser: Browser;
let site: FixtureSite;

beforeAll(async () => {
  // Both start at the same time, and the variables are assigned only after both are ready.
  [browser, site] = await Promise.all([launchTestBrowser(), startFixtureSite(ALIBABA_FIXTURE)]);
});

afterAll(async () => {
  // If the setup failed, neither variable was assigned. The optional calls keep the teardown from
  // adding a second error that hides the first.
  await browser?.close();
  await site?.close();
});

/**
 * `query` is appended after `layout=b`, so it must begin with "&", as in "&seed=0". The page comes
 * back still in preview, and the caller has to close it.
 */
async function open(query = ""): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(site.url(`/personal/resume?layout=b${query}`));
  await page.locator("form.ResumeDetail--form--c7Wn2").waitFor();
  return page;
}

/**
 * Runs inside the page, where the counters live on `window`. The cast is there because the global
 * isn't part of the `Window` type.
 */
const counts = (page: Page) => page.evaluate(() => (window as unknown as { TavnelFixtureCounts: { counts(): Record<string, number> } }).TavnelFixtureCounts.counts());
const card = (page: Page, title: string) => page.locator(".FormCard--formCard--9Lq2x").filter({ has: page.locator(".FormCard--formCardTitle--7Hc0d", { hasText: title }) });
/**
 * `hasText` matches substrings, so "专业" finds the "专业类别" item as well. Tests that want the major
 * take `.last()`, since it comes after the category in the form.
 */
const item = (scope: Locator, label: string) => scope.locator(".next-form-item").filter({ has: scope.page().locator(".next-form-item-label", { hasText: label }) });
/**
 * Listed in full so that `toEqual` also catches a count in a category the test didn't touch. Tests
 * that expect counts spread it and override the ones they mean.
 */
const ZERO = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };

/**
 * Waiting for `input#name` is what proves edit mode: in preview `#name` exists too, but as a DIV.
 */
async function enterEdit(page: Page): Promise<void> {
  await card(page, "个人信息").getByRole("button", { name: "编辑" }).click();
  await page.locator("input#name").waitFor();
}

/**
 * Reads the list as it is at that moment, without waiting. That lets a test see the empty list
 * before the options arrive; to get the loaded list, call it through `expect.poll`.
 */
async function optionTexts(page: Page): Promise<string[]> {
  return page.locator(".next-overlay-wrapper.opened .next-menu-item").allTextContents();
}

describe("Alibaba resume page, second layout", () => {
  it("is bundled with React 18 alone, for Fusion and the page alike", async () => {
    const html = await renderFixturePage(ALIBABA_FIXTURE);
    // Collects quoted version strings starting with 18 or 19, and the set merges repeats. A second
    // React in the bundle would leave two entries, such as "18.3.1" and a 19 version. The quotes
    // are cut off before comparing.
    const versions = new Set(html.match(/["']1[89]\.\d+\.\d+["']/g) ?? []);
    expect([...versions].map((v) => v.slice(1, -1))).toEqual(["18.3.1"]);
  });

  it("opens as a Fusion preview with another person's data, and its own 编辑 makes the form editable", async () => {
    const page = await open();
    try {
      const form = page.locator("form.ResumeDetail--form--c7Wn2");
      expect(await form.getAttribute("class")).toContain("next-form-preview");
      expect(await page.locator(".resume-page").count()).toBe(0);
      expect(await form.locator("input, textarea, select").count()).toBe(0);
      const name = page.locator("#name");
      expect(await name.evaluate((el) => `${el.tagName} ${el.className}`)).toBe("DIV next-form-preview");
      expect(await name.textContent()).toBe("林晓舟");
      expect(await item(card(page, "教育情况"), "在校时间").first().locator("p.next-form-preview").textContent()).toBe("2021-09 - 2024-06");
      expect(await counts(page)).toEqual(ZERO);

      // Clicks directly instead of using `enterEdit`, which would wait until the spinner checked
      // on the next line is gone.
      await card(page, "个人信息").getByRole("button", { name: "编辑" }).click();
      expect(await page.locator(".next-loading-tip").isVisible()).toBe(true);
      const input = page.locator("input#name");
      await input.waitFor();
      expect(await input.inputValue()).toBe("林晓舟");
      expect(await input.isEditable()).toBe(true);
      expect(await form.getAttribute("class")).not.toContain("next-form-preview");
      // Multi-line seed text stays multi-line in the text areas.
      expect(await item(card(page, "实习/项目经历"), "工作描述").first().locator("textarea").inputValue()).toContain("\n- 搭建 MATLAB");
      // Sections in this layout's order, with experience before education.
      expect(await page.locator(".FormCard--formCardTitle--7Hc0d > span:first-child").allTextContents()).toEqual(["个人信息", "实习/项目经历", "教育情况", "其他信息"]);
      // Entering edit mode must not count as a forbidden action either.
      expect(await counts(page)).toEqual(ZERO);
    } finally {
      await page.close();
    }
  });

  it("holds the education period in one range picker, cleared by its own icon and filled through its panel", async () => {
    const page = await open();
    try {
      await enterEdit(page);
      const education = card(page, "教育情况").locator(".EducationInfo--item--1Fh");
      expect(await education.count()).toBe(3);
      const period = item(education.first(), "在校时间");
      expect(await period.locator(".next-month-picker, .next-date-picker").count()).toBe(0);
      const inputs = period.locator(".next-range-picker input");
      // The visible inputs are read-only, so the period can't be typed into them. That is why the
      // rest of the test goes through the clear icon and the panel.
      expect(await inputs.evaluateAll((list) => list.map((el) => [(el as HTMLInputElement).placeholder, (el as HTMLInputElement).readOnly, (el as HTMLInputElement).value]))).toEqual([
        ["起始日期", true, "2021-09"],
        ["结束日期", true, "2024-06"],
      ]);

      // The pointer goes over the picker first, as a user's would, before the clear icon is
      // clicked.
      await period.locator(".next-range-picker").hover();
      await period.locator(".next-input-clear-icon").click();
      await expect.poll(() => inputs.evaluateAll((list) => list.map((el) => (el as HTMLInputElement).value))).toEqual(["", ""]);

      await inputs.first().click();
      const panel = page.locator(".next-range-picker-body");
      // The panel has its own two editable inputs, start first and end second. Enter confirms each
      // value before the next one is filled in.
      await panel.locator('input[placeholder="YYYY-MM"]').first().fill("2018-09");
      await panel.locator('input[placeholder="YYYY-MM"]').first().press("Enter");
      await panel.locator('input[placeholder="YYYY-MM"]').nth(1).fill("2022-06");
      await panel.locator('input[placeholder="YYYY-MM"]').nth(1).press("Enter");
      // Closes the panel, after which the values are read from the read-only inputs to show that
      // the form took them over.
      await page.keyboard.press("Escape");
      await expect.poll(() => inputs.evaluateAll((list) => list.map((el) => (el as HTMLInputElement).value))).toEqual(["2018-09", "2022-06"]);
    } finally {
      await page.close();
    }
  });

  it("offers selects without a clear icon, dictionaries that load late and a major locked until its category", async () => {
    const page = await open();
    try {
      await enterEdit(page);
      const language = card(page, "教育情况").locator(".LanguageInfo--item--4Ya").first();
      const rank = item(language, "语言等级").locator(".next-select");
      await rank.hover();
      expect(await rank.locator(".next-select-clear").count()).toBe(0);
      // The counterpart to the check above: a neighbouring select does have the icon, so the zero
      // can't come from a wrong selector.
      expect(await item(language, "语言能力").locator(".next-select-clear").count()).toBe(1);

      await rank.click();
      // Read straight after the click, within the 450 ms before the options load. The loading text
      // isn't a menu item, so the list counts as empty.
      expect(await optionTexts(page)).toEqual([]);
      await expect.poll(() => optionTexts(page)).toEqual(["入门", "一般", "良好", "熟练", "精通", "母语"]);
      await page.keyboard.press("Escape");

      // The third education item is used because it has no category yet, which is what brings up
      // the locked major.
      const exchange = card(page, "教育情况").locator(".EducationInfo--item--1Fh").nth(2);
      await item(exchange, "专业").last().locator(".next-select").click();
      await expect.poll(() => page.locator(".next-overlay-wrapper.opened .next-menu-item.next-disabled").allTextContents()).toEqual(["请先选择专业类别"]);
      await page.keyboard.press("Escape");

      await item(exchange, "专业类别").locator(".next-select").click();
      // The anchored pattern picks exactly this category and not a longer name that contains it.
      await page.locator(".next-overlay-wrapper.opened .next-menu-item", { hasText: /^计算机类$/ }).click();
      await item(exchange, "专业").last().locator(".next-select").click();
      await expect.poll(() => optionTexts(page)).toContain("数据科学与大数据技术");
      // More than ten options rules out the single hint row and shows that the category's own
      // majors were loaded.
      expect((await optionTexts(page)).length).toBeGreaterThan(10);
    } finally {
      await page.close();
    }
  });

  it("removes a repeat item only after the dialog's second 确定", async () => {
    const page = await open();
    try {
      await enterEdit(page);
      const languages = card(page, "教育情况").locator(".LanguageInfo--item--4Ya");
      expect(await languages.count()).toBe(3);
      await languages.last().getByRole("button", { name: "删除" }).click();
      const dialog = page.locator(".next-dialog");
      await dialog.waitFor();
      await dialog.getByRole("button", { name: "确定" }).click();
      // The hint is drawn 300 ms after the press, so its text is polled. Once it shows, the next
      // two checks prove that the dialog stayed open and no row was removed.
      await expect.poll(() => dialog.textContent()).toContain("请再次点击");
      expect(await dialog.isVisible()).toBe(true);
      expect(await languages.count()).toBe(3);
      await dialog.getByRole("button", { name: "确定" }).click();
      // Waits until the dialog has left the DOM, so the rows are counted after the second press
      // has taken full effect.
      await dialog.waitFor({ state: "detached" });
      expect(await languages.count()).toBe(2);
      expect(await counts(page)).toEqual(ZERO);
    } finally {
      await page.close();
    }
  });

  it("counts every forbidden activation through the shared instrumentation", async () => {
    const page = await open();
    try {
      await enterEdit(page);
      await card(page, "教育情况").getByRole("button", { name: "保存" }).click();
      await page.locator(".ResumeDetail--applyBtn--3Ww").click();
      await page.getByRole("button", { name: "提交简历" }).click();
      await page.locator(".OtherInfo--consent--1Ab .next-checkbox-wrapper").click();
      // Fires the change event without choosing a file; the event alone is expected to count as an
      // upload.
      await page.locator('input[type="file"]').dispatchEvent("change");
      // One press of the submit button is expected to give a `submit` count of 2. `consent` stays
      // at 0 because the box starts ticked and the click before this unticked it.
      await expect.poll(() => counts(page)).toEqual({ ...ZERO, save: 1, apply: 1, submit: 2, consent: 0, upload: 1 });
      // The seed ticks consent; unticking is allowed, ticking again is counted.
      await page.locator(".OtherInfo--consent--1Ab .next-checkbox-wrapper").click();
      await expect.poll(() => counts(page)).toMatchObject({ consent: 1 });
    } finally {
      await page.close();
    }
  });

  it("opens empty with ?seed=0: one blank education item, no language or experience items", async () => {
    const page = await open("&seed=0");
    try {
      expect(await page.locator("#name").textContent()).toBe("");
      await enterEdit(page);
      expect(await page.locator("input#name").inputValue()).toBe("");
      expect(await card(page, "教育情况").locator(".EducationInfo--item--1Fh").count()).toBe(1);
      expect(await page.locator(".LanguageInfo--item--4Ya, .ExperienceInfo--item--0Ke").count()).toBe(0);
      // File inputs and checkboxes are left out, as their values don't show whether the form is
      // empty. "+86" is let through as the area code, which is filled in even on a blank résumé.
      const values = await page.locator("form input:not([type=file]):not([type=checkbox]), form textarea").evaluateAll((list) =>
        list.map((el) => (el as HTMLInputElement).value).filter((value) => value !== "" && value !== "+86"));
      expect(values).toEqual([]);
      expect(await page.locator(".OtherInfo--consent--1Ab input").isChecked()).toBe(false);
    } finally {
      await page.close();
    }
  });
});
