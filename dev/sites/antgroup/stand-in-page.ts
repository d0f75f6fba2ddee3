// The Ant Group stand-in as both layouts' tests open it: the served page handed back under the
// company's host, the way the desktop's host mapping serves it.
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
