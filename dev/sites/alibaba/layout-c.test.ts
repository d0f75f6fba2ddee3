// The third Alibaba layout in Chromium, driven as a user would: read-only until 编辑, late
// dictionaries, language selects without clear icon, an e-mail box read-only until focused, deletes
// confirmed in Fusion's portal that opens late, and the forbidden controls counted.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { startFixtureSite, type FixtureSite } from "../fixture-site-server.ts";
import { ALIBABA_FIXTURE } from "./site.ts";

/**
 * Shared by all tests in this suite, while each test works on a page of its own.
 */
let browser: Browser;
let site: FixtureSite;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchTestBrowser(), startFixtureSite(ALIBABA_FIXTURE)]);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Full baseline of the counters, so that comparing with `toEqual` also reveals a count nobody
 * expected.
 */
const ZERO = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
/**
 * Reads the page's own data model rather than the DOM, so a test can tell a value that was merely
 * drawn from one the page really took over.
 */
const state = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureState());
const card = (page: Page, title: string) => page.locator(".next-card").filter({ has: page.locator(".next-card-header-title", { hasText: title }) });
/**
 * The label must match in full, so "专业" wouldn't find "专业类别". The text goes into the pattern
 * unescaped, so a label with characters such as brackets would need escaping first.
 */
const field = (scope: Locator, label: string) => scope.locator(".next-form-item").filter({ has: scope.page().locator(".next-form-item-label", { hasText: new RegExp(`^${label}$`) }) });

/**
 * Returns with the form already editable; a test of the read-only state has to open the page
 * itself. `query` is appended to `layout=c` and must begin with "&".
 */
async function openEditing(query = ""): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(site.url(`/personal/resume?layout=c${query}`));
  await page.locator(".resume-c-form").waitFor();
  await card(page, "个人信息").getByRole("button", { name: "编辑" }).click();
  await page.locator("input#name").waitFor();
  return page;
}

describe("Alibaba resume page, third layout", () => {
  it("opens read-only with a third person in more rows, in its own card order, until 编辑", async () => {
    const page = await browser.newPage();
    try {
      await page.goto(site.url("/personal/resume?layout=c"));
      await page.locator(".resume-c-form").waitFor();
      // Checkboxes are excluded because the consent box may remain an input in read-only mode.
      expect(await page.locator(".resume-c-form input:not([type=checkbox]), .resume-c-form textarea").count()).toBe(0);
      expect(await page.locator(".next-card-header-title").allTextContents()).toEqual(["教育情况", "个人信息", "实习/项目经历", "其他信息"]);
      const seeded = await state(page);
      expect([seeded.education.length, seeded.languages.length, seeded.experience.length, seeded.consent]).toEqual([3, 3, 3, true]);
      await card(page, "个人信息").getByRole("button", { name: "编辑" }).click();
      await page.locator("input#name").waitFor();
      expect(await page.inputValue("input#name")).toBe("赵一鸣");
      expect(await counts(page)).toEqual(ZERO);
    } finally {
      await page.close();
    }
  });

  it("keeps the e-mail box read-only until it has focus, and ignores writes that skip React's handlers", async () => {
    const page = await openEditing();
    try {
      const email = page.locator("input#email");
      expect(await email.evaluate((el) => (el as HTMLInputElement).readOnly)).toBe(true);
      await email.focus();
      // The page lifts the read-only state in response to focus, so the test polls for it. `fill`
      // needs an editable box and comes after.
      await expect.poll(() => email.evaluate((el) => (el as HTMLInputElement).readOnly)).toBe(false);
      await email.fill("new@example.com");
      expect((await state(page)).email).toBe("new@example.com");
      // A bare value write with no input event never reaches the page's model.
      await page.locator("input#name").evaluate((el) => { (el as HTMLInputElement).value = "别人"; });
      // The box was given another value directly, yet the model still holds the seeded name. Code
      // that fills this page has to raise input events.
      expect((await state(page)).name).toBe("赵一鸣");
    } finally {
      await page.close();
    }
  });

  it("loads dictionaries late and gives the language selects no clear icon", async () => {
    const page = await openEditing();
    try {
      const language = page.locator('.resume-c-row[data-row="languages"]').first();
      const rank = field(language, "语言等级").locator(".next-select");
      await rank.hover();
      expect(await rank.locator(".next-select-clear").count()).toBe(0);
      const degree = field(page.locator('.resume-c-row[data-row="education"]').first(), "学历").locator(".next-select");
      await degree.hover();
      expect(await degree.locator(".next-select-clear").count()).toBe(1);
      await rank.click();
      const options = page.locator(".next-overlay-wrapper.opened .next-menu-item");
      // Before the dictionary arrives, the open list holds just the current value. Reading too
      // early would therefore give one plausible option instead of an empty list, and the full set
      // has to be polled for.
      expect(await options.allTextContents()).toEqual(["精通"]);
      await expect.poll(() => options.allTextContents()).toEqual(["入门", "一般", "良好", "熟练", "精通"]);
      // Matches the whole text, so an option that merely contained these characters wouldn't be
      // clicked.
      await options.filter({ hasText: /^良好$/ }).click();
      expect((await state(page)).languages[0].rank).toBe("良好");
    } finally {
      await page.close();
    }
  });

  it("removes a row only through a confirm that opens late in the portal", async () => {
    const page = await openEditing();
    try {
      await page.locator('.resume-c-row[data-row="languages"]').first().getByRole("button", { name: "删除" }).click();
      // Checked right after the click to show that the dialog is not there yet; the wait that
      // follows covers the delay.
      expect(await page.locator(".next-dialog").count()).toBe(0);
      const dialog = page.locator(".next-dialog");
      await dialog.waitFor();
      // The dialog sits outside the page's own root, so a search for it within `.resume-c` would
      // find nothing.
      expect(await dialog.evaluate((el) => el.closest(".resume-c") === null)).toBe(true);
      expect(await dialog.textContent()).toContain("确定删除该条语言能力吗？");
      await dialog.getByRole("button", { name: "确定" }).click();
      // The deletion is polled in the model. The two languages left, in their old order, show that
      // the first row went and not another.
      await expect.poll(async () => (await state(page)).languages.map((l: any) => l.language)).toEqual(["韩语", "西班牙语"]);
      expect(await counts(page)).toEqual(ZERO);
    } finally {
      await page.close();
    }
  });

  it("counts 保存, 去投递 and ticking the consent box, and opens empty with ?seed=0", async () => {
    const page = await openEditing();
    try {
      await card(page, "其他信息").getByRole("button", { name: "保存" }).click();
      await page.getByRole("button", { name: "去投递" }).click();
      const consent = page.locator(".resume-c-consent");
      // The seed has the box ticked, so this first click unticks it and must not count. The second
      // click ticks it again and gives the single `consent` count expected below.
      await consent.click();
      expect((await state(page)).consent).toBe(false);
      await consent.click();
      await expect.poll(() => counts(page)).toEqual({ ...ZERO, save: 1, apply: 1, consent: 1 });
    } finally {
      await page.close();
    }
    // A second page is needed because the seed is chosen by the address when the page loads.
    const empty = await openEditing("&seed=0");
    try {
      const blank = await state(empty);
      // With `seed=0` each list still starts with one blank row, so an empty résumé here is not
      // one with empty lists.
      expect([blank.name, blank.education.length, blank.languages.length, blank.experience.length, blank.consent]).toEqual(["", 1, 1, 1, false]);
    } finally {
      await empty.close();
    }
  });
});
