// Page helpers both NetEase layouts' tests use: opening the resume page on the stand-in's own
// address once its forms are there, and reading its counts, store, ids and popups.
import type { Page } from "playwright-core";
import type { StandIn } from "../../../test/support/stand-in-site.ts";

export const PATH = "/app/personal/resume";

/** Opens the page with `query` (from "?" on) and waits for the education form. */
export async function openResumePage(standIn: StandIn, query: string): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(standIn.site.url(`${PATH}${query}`));
  await page.waitForSelector("#resume_education_form");
  return page;
}

export const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
export const snapshot = (page: Page) => page.evaluate(() => (window as any).NeteaseSiteStore.snapshot());
export const id = (value: string) => `[id="${value}"]`;
export const openDropdown = ".ant-select-dropdown:not(.ant-select-dropdown-hidden)";
export const calendar = ".ant-calendar-picker-container";
