// Opens a fixture page with the page runtime the vivo runner needs and its lower layers installed
// as `window.vivo`.
import type { Page } from "playwright-core";
import { bundleModuleExports, bundlePageScript, type PageHarness } from "../../../../packages/page-runtime/testing/page-harness.ts";

const RUNTIME = ["packages/page-runtime/qualified-dom-primitives.page.ts", "packages/page-runtime/reliable-click.page.ts"];
let layers: Promise<string> | null = null;

export async function openVivoPage(harness: PageHarness, pathname: string, options: { guard?: boolean } = {}): Promise<Page> {
  const scripts = options.guard ? ["packages/page-runtime/fill-guard.page.ts", ...RUNTIME] : RUNTIME;
  const page = await harness.open(pathname, scripts);
  layers ??= bundleModuleExports("src/site-adapters/vivo/testing/lower-layers.ts", ["installVivoLowerLayers"]);
  await page.addScriptTag({ content: await layers });
  await page.evaluate(() => (window as any).installVivoLowerLayers(window));
  return page;
}

export { bundlePageScript };
