// Opens the OPPO stand-in's resume centre on its own host (answered by the fixture server's
// handler, never the network) with the page runtime and the OPPO layers installed as `window.oppo`.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { OPPO_FIXTURE, OPPO_FIXTURE_HOSTS } from "../../../../dev/sites/oppo/site.ts";
import { bundleModuleExports, bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { routeToStandIn, standInHandler, type StandInHandler } from "../../../../test/support/stand-in-site.ts";

export const OPPO_PAGE = "https://careers.oppo.com/university/oppo/center/resume";
let handler: Promise<StandInHandler> | null = null;
let layers: Promise<string> | null = null;

export async function openOppoStandIn(browser: Browser, query = ""): Promise<{ context: BrowserContext; page: Page }> {
  handler ??= standInHandler(OPPO_FIXTURE, OPPO_FIXTURE_HOSTS);
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await routeToStandIn(context, await handler);
  const page = await context.newPage();
  await page.goto(`${OPPO_PAGE}${query}`);
  await page.waitForSelector("#van-tab-16");
  for (const script of RUNNER_RUNTIME_SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  layers ??= bundleModuleExports("src/site-adapters/oppo/testing/oppo-layers-entry.ts", ["installOppoLayers"]);
  await page.addScriptTag({ content: await layers });
  await page.evaluate(() => (window as any).installOppoLayers(window));
  return { context, page };
}
