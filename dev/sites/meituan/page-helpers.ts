// Page helpers both Meituan layouts' tests use: opening the resume-detail page on the stand-in's
// own address, and reading its counts, store and form items.
import type { Locator, Page } from "playwright-core";
import type { StandIn } from "../../../test/support/stand-in-site.ts";

export const PATH = "/web/personal-center/resume-detail";

/** Opens the page with `query` (from "?" on) and waits for the basic form. */
export async function openResumePage(standIn: StandIn, query: string, options: { width: number; init?: () => void }): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: options.width, height: 900 } });
  if (options.init) await page.addInitScript(options.init);
  await page.goto(standIn.site.url(`${PATH}${query}`));
  await page.waitForSelector(".base_info_form");
  return page;
}

export const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
export const snapshot = (page: Page) => page.evaluate(() => (window as any).MeituanSiteStore.snapshot());
export const moduleOf = (page: Page, key: string) => page.locator(`.resume-module[data-module="${key}"]`);
/** The form item whose label reads `label` (a required mark before it allowed). */
export const itemOf = (scope: Locator, label: string) =>
  scope.locator(".mtd-form-item").filter({ has: scope.page().locator(".mtd-form-item-label", { hasText: new RegExp(`^\\*?${label}$`) }) });
