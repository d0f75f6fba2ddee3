// One browser and one stand-in site for a test file: started before its tests, closed after them.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { startFixtureSite, type FixtureSite, type FixtureSiteSpec } from "../../dev/sites/fixture-site-server.ts";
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
