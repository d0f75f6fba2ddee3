// One browser and one stand-in site for a test file: started before its tests, closed after them.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import {
  createFixtureInterceptHandler, FIXTURE_ACCOUNT_COOKIE, renderFixturePage, startFixtureSite, type FixtureSite, type FixtureSiteSpec,
} from "../../dev/sites/fixture-site-server.ts";
import { launchTestBrowser } from "./browser.ts";

export interface StandIn {
  readonly browser: Browser;
  readonly site: FixtureSite;
}

export function useStandInSite(description: FixtureSiteSpec): StandIn {
  let browser: Browser | undefined;
  let site: FixtureSite | undefined;
  beforeAll(async () => {
    [browser, site] = await Promise.all([launchTestBrowser(), startFixtureSite(description)]);
  }, 60_000);
  afterAll(async () => {
    await Promise.all([browser?.close(), site?.close()]);
  });
  // The server keeps the test account's saves: each test starts on the site's own seed.
  beforeEach(() => {
    site?.saves.clear();
    site?.saves.drop(false);
  });
  const started = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the stand-in site is used before its tests started");
    return value;
  };
  return Object.freeze({
    get browser() {
      return started(browser);
    },
    get site() {
      return started(site);
    },
  });
}

export type StandInHandler = ReturnType<typeof createFixtureInterceptHandler>;

/** The stand-in's page as the company's hosts answer it, built once for a test file. */
export async function standInHandler(description: FixtureSiteSpec, hosts: readonly string[]): Promise<StandInHandler> {
  return createFixtureInterceptHandler(await renderFixturePage(description), description, hosts);
}

/** Answers a page's or context's requests as the desktop's host mapping does; what no company host serves is aborted, so nothing reaches the network. */
export async function routeToStandIn(target: Page | BrowserContext, handler: StandInHandler): Promise<void> {
  await target.route("**/*", async (route) => {
    // The body and the cookies go along: the handler keeps each account's saves a page sends.
    const request = route.request();
    const answer = await handler({ url: request.url(), method: request.method(), body: request.postData() ?? undefined, cookie: (await request.headerValue("cookie")) ?? undefined });
    if (answer.action === "continue") return route.abort();
    return route.fulfill({ status: answer.status, contentType: answer.contentType, headers: answer.headers, body: answer.body });
  });
}

/** A browser context answered as the company's hosts answer (see `routeToStandIn`), and a page in it. */
export async function companyHostPage(
  standIn: StandIn, description: FixtureSiteSpec, hosts: readonly string[], viewport = { width: 1400, height: 900 },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await standIn.browser.newContext({ viewport });
  await routeToStandIn(context, await standInHandler(description, hosts));
  return { context, page: await context.newPage() };
}

/** A page on the stand-in's server signed in as another account than the test account. */
export async function otherAccountPage(standIn: StandIn, account = "other", viewport = { width: 1400, height: 900 }): Promise<Page> {
  const context = await standIn.browser.newContext({ viewport });
  await context.addCookies([{ name: FIXTURE_ACCOUNT_COOKIE, value: account, url: standIn.site.origin }]);
  const page = await context.newPage();
  // The file's browser may already be closing when the page is: a context it took with it is closed enough.
  page.on("close", () => context.close().catch(() => undefined));
  return page;
}
