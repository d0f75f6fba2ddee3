// Opens the Meituan stand-in (or a small fixture) with the page runtime and the runner's layers.
import type { Page } from "playwright-core";
import { bundleModuleExports, bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../packages/page-runtime/testing/page-harness.ts";
import type { StandIn } from "../../../../test/support/stand-in-site.ts";

/**
 * Holds the promise rather than the text, so overlapping calls share one bundling and later pages
 * reuse it; a bundling that failed stays held too.
 */
let layers: Promise<string> | null = null;

/**
 * The runtime scripts go in first, in list order, since installing the layers reads the DOM
 * primitives they leave on the window.
 */
export async function installLayers(page: Page): Promise<void> {
  for (const script of RUNNER_RUNTIME_SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  layers ??= bundleModuleExports("src/site-adapters/meituan/testing/meituan-page.ts", ["installMeituanLayers"]);
  await page.addScriptTag({ content: await layers });
  await page.evaluate(() => (window as any).installMeituanLayers(window));
}

export async function openResume(standIn: StandIn, query = "?tip=0"): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/web/personal-center/resume-detail${query}`));
  // The caller gets the page only after the form is visible and the layers are in.
  await page.waitForSelector(".base_info_form");
  await installLayers(page);
  return page;
}
