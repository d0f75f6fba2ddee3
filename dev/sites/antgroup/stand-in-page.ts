// The Ant Group stand-in as both layouts' tests open it: the served page handed back under the
// company's host, the way the desktop's host mapping serves it; and what they read of the page.
import { beforeAll } from "vitest";
import type { Page } from "playwright-core";
import { routeToStandIn, useStandInSite, type StandInHandler } from "../../../test/support/stand-in-site.ts";
import { createFixtureInterceptHandler } from "../fixture-site-server.ts";
import { ANTGROUP_FIXTURE, ANTGROUP_FIXTURE_HOSTS } from "./site.ts";

const PATH = "/personal/campus-resume";

/** `open(query)` waits for `ready`, the saved resume's page; `edit` then opens the editor. */
export function useAntgroupStandIn(ready: string) {
  const standIn = useStandInSite(ANTGROUP_FIXTURE);
  let intercept: StandInHandler;
  beforeAll(async () => {
    const html = await (await fetch(standIn.site.url(PATH))).text();
    intercept = createFixtureInterceptHandler(html, ANTGROUP_FIXTURE, ANTGROUP_FIXTURE_HOSTS);
  });
  return async function open(query: string, { edit = true } = {}): Promise<Page> {
    const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
    await routeToStandIn(page, intercept);
    await page.goto(`https://talent.antgroup.com${PATH}${query}`);
    await page.waitForSelector(ready);
    if (edit) {
      await page.click("button:has-text('编辑简历')");
      await page.waitForSelector("#basic_name");
    }
    return page;
  };
}

export const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
export const value = (page: Page, selector: string) => page.locator(selector).first().inputValue();
export const display = (page: Page, id: string) => page.locator(`.ant-select:has(#${id}) .ant-select-selection-item`).allInnerTexts();

/** Rows per repeat list, counted from the controls' ids as the site numbers them. */
export function rowCounts(page: Page, prefixes: readonly string[]) {
  return page.evaluate((prefixes) => prefixes.map((prefix) => {
    const rows = new Set<string>();
    for (const element of document.querySelectorAll("[id]")) {
      const match = element.id.startsWith(prefix) ? /^(\d+)_/.exec(element.id.slice(prefix.length)) : null;
      if (match) rows.add(match[1]);
    }
    return rows.size;
  }), prefixes);
}
