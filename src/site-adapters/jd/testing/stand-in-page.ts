// Opens the JD stand-in's resume form on campus.jd.com (answered by the fixture server's handler,
// never the network) with the page runtime and JD's runner installed.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { createFixtureInterceptHandler, renderFixturePage } from "../../../../dev/sites/fixture-site-server.ts";
import { JD_FIXTURE, JD_FIXTURE_HOSTS } from "../../../../dev/sites/jd/site.ts";
import { bundleModuleExports, bundlePageScript, RUNNER_RUNTIME_SCRIPTS, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/jd/frontend-console-runner.page.ts");
let html: Promise<string> | null = null;
let layers: Promise<string> | null = null;

/** The stand-in with the page runtime and JD's layers alone, as `window.jd`. */
export async function openJdStandInLayers(browser: Browser, query = ""): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openJdStandIn(browser, query, RUNNER_RUNTIME_SCRIPTS);
  layers ??= bundleModuleExports("src/site-adapters/jd/testing/jd-layers-entry.ts", ["installJdLayers"]);
  await opened.page.addScriptTag({ content: await layers });
  await opened.page.evaluate(() => (window as any).installJdLayers(window));
  return opened;
}

export async function openJdStandIn(browser: Browser, query = "", scripts: readonly string[] = SCRIPTS): Promise<{ context: BrowserContext; page: Page }> {
  html ??= renderFixturePage(JD_FIXTURE);
  const handler = createFixtureInterceptHandler(await html, JD_FIXTURE, JD_FIXTURE_HOSTS);
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await context.route("**/*", async (route) => {
    const answer = await handler({ url: route.request().url(), method: route.request().method() });
    if (answer.action === "continue") return route.abort();
    return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body });
  });
  const page = await context.newPage();
  await page.goto(`https://campus.jd.com/${query}#/resume?type=present`);
  // Either layout: the form once its fields show.
  await page.waitForFunction(() => document.querySelector("#name") !== null && /教育经历/.test(document.body.innerText));
  for (const script of scripts) await page.addScriptTag({ content: await bundlePageScript(script) });
  return { context, page };
}
