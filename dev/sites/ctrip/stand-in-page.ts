// The Ctrip stand-in as both layouts' tests open it: one browser for a test file, pages answered as
// careers.ctrip.com, and the locators they read the form with.
import { afterAll, beforeAll } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { routeToStandIn, standInHandler, type StandInHandler } from "../../../test/support/stand-in-site.ts";
import { CTRIP_FIXTURE, CTRIP_FIXTURE_HOSTS } from "./site.ts";

export const ADDRESS = "https://careers.ctrip.com/campus/resume";
const REPEAT_TITLES = ["教育背景", "实习经历", "项目经验", "论文", "其他语言能力", "获奖经历"];

export interface CtripStandIn {
  readonly browser: Browser;
  readonly handler: StandInHandler;
  /** A page on the company's address with `query`, once its form is shown. */
  open(query: string): Promise<Page>;
}

export function useCtripStandIn(): CtripStandIn {
  let browser: Browser;
  let handler: StandInHandler;
  beforeAll(async () => {
    [browser, handler] = await Promise.all([launchTestBrowser(), standInHandler(CTRIP_FIXTURE, CTRIP_FIXTURE_HOSTS)]);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });
  return Object.freeze({
    get browser() {
      return browser;
    },
    get handler() {
      return handler;
    },
    async open(query: string): Promise<Page> {
      const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
      await routeToStandIn(page, handler);
      await page.goto(`${ADDRESS}${query}`);
      await page.waitForSelector("form#basicInfo");
      return page;
    },
  });
}

export const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
export const block = (page: Page, title: string) =>
  page.locator(".resume-block", { has: page.locator(`.resume-block-title-text:text-is("${title}")`) });
export const rowCounts = (page: Page) => Promise.all(REPEAT_TITLES.map((title) => block(page, title).locator(".blockContainer").count()));
export const item = (scope: Page | Locator, label: string) =>
  scope.locator(`.ant-form-item:has(.ant-form-item-label label:text-is("${label}"))`).first();
export const selected = async (scope: Locator) => (await scope.locator(".ant-select-selection-item").allInnerTexts()).join("|");
// The newest open dropdown: antd keeps a closed one in the page, hidden once its animation ends.
export const openDropdown = (page: Page) => page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)").last();
