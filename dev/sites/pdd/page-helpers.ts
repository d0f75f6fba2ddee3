// Page helpers both PDD layouts' tests use: opening the resume-detail page on the stand-in's own
// address once its basic card is there, and reading its counts, store, rows, form items and buttons.
import type { Page } from "playwright-core";
import type { StandIn } from "../../../test/support/stand-in-site.ts";

export const PATH = "/campus/personal-center/resume-detail";

/** Opens the page with `query` (from "?" on) and waits for the basic card. */
export async function openResumePage(standIn: StandIn, query: string): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(standIn.site.url(`${PATH}${query}`));
  await page.waitForSelector("#basic");
  return page;
}

export const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
export const snapshot = (page: Page) => page.evaluate(() => (window as any).PddSiteStore.snapshot());
export const rowTitles = (page: Page, root: string) => page.locator(`#${root} .resume-row__title`).allInnerTexts();
export const formItem = (page: Page, scope: string, label: string) => page.locator(`${scope} .ant-form-item:has(label[title="${label}"])`).first();
export const openDropdown = ".ant-select-dropdown:not(.ant-select-dropdown-hidden)";
/** The innermost visible element of a scope whose text, blanks removed, is the wanted text. */
export const byText = (page: Page, scope: string, text: string) =>
  page.locator(`${scope} :is(button, span, a)`).filter({ hasText: new RegExp(`^\\s*${[...text].join("\\s*")}\\s*$`) }).last();
