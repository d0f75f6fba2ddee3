// Opens the PDD stand-in's resume page on its own host (answered by the fixture server's handler,
// never the network) with the page runtime and the PDD layers installed as `window.pdd`.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { createFixtureInterceptHandler, renderFixturePage } from "../../../../dev/sites/fixture-site-server.ts";
import { PDD_FIXTURE, PDD_FIXTURE_HOSTS } from "../../../../dev/sites/pdd/site.ts";
import { bundleModuleExports, bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../packages/page-runtime/testing/page-harness.ts";

export const PDD_PAGE = "https://careers.pddglobalhr.com/campus/personal-center/resume-detail";
let html: Promise<string> | null = null;
let layers: Promise<string> | null = null;

/** `query` such as "?layout=antd4&seed=0". */
export async function openPddStandIn(browser: Browser, query = "", options: { guard?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  html ??= renderFixturePage(PDD_FIXTURE);
  const handler = createFixtureInterceptHandler(await html, PDD_FIXTURE, PDD_FIXTURE_HOSTS);
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await context.route("**/*", async (route) => {
    // The body goes along: the page's confirmed saves reach the handler's store.
    const answer = await handler({ url: route.request().url(), method: route.request().method(), body: route.request().postData() ?? undefined });
    if (answer.action === "continue") return route.abort();
    return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body });
  });
  const page = await context.newPage();
  await page.goto(`${PDD_PAGE}${query}`);
  await page.waitForSelector("#basic");
  const scripts = options.guard === false ? RUNNER_RUNTIME_SCRIPTS.filter((script) => !script.includes("fill-guard")) : RUNNER_RUNTIME_SCRIPTS;
  for (const script of scripts) await page.addScriptTag({ content: await bundlePageScript(script) });
  layers ??= bundleModuleExports("src/site-adapters/pdd/testing/pdd-layers-entry.ts", ["installPddLayers"]);
  await page.addScriptTag({ content: await layers });
  await page.evaluate(() => (window as any).installPddLayers(window));
  return { context, page };
}

export const LAYOUTS = [["antd 3", ""], ["antd 4", "layout=antd4"]] as const;
export const withQuery = (layout: string, extra = "") => {
  const parts = [layout, extra].filter(Boolean);
  return parts.length ? `?${parts.join("&")}` : "";
};
