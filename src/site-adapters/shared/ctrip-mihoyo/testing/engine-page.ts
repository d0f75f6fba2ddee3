// Opens a fixture page in headless Chromium with the page runtime under the engine (DOM primitives,
// reliable click) and the engine's lower layers installed as `window.cm` in the given site mode.
import type { Page } from "playwright-core";
import { renderFixturePage } from "../../../../../dev/sites/fixture-site-server.ts";
import { bundleModuleExports, startPageHarness, type PageHarness } from "../../../../../packages/page-runtime/testing/page-harness.ts";
import type { SiteMode } from "../engine-basics.ts";

const RUNTIME = ["packages/page-runtime/qualified-dom-primitives.page.ts", "packages/page-runtime/reliable-click.page.ts"];
let layers: Promise<string> | null = null;

/** The antd 4 form of this folder, rendered once per test file. */
export const renderAntd4FormFixture = () =>
  renderFixturePage({ entry: "../../src/site-adapters/shared/ctrip-mihoyo/testing/antd4-form-fixture.js", title: "简历", styles: ["antd4/dist/antd.css"], react18: true });

/** The antd 3 form of this folder, on React 16. */
export const renderAntd3FormFixture = () =>
  renderFixturePage({ entry: "../../src/site-adapters/shared/ctrip-mihoyo/testing/antd3-form-fixture.js", title: "简历", styles: ["antd3/dist/antd.css"], react16: true });

export async function startEnginePages(pages: Record<string, string>): Promise<PageHarness> {
  return startPageHarness(pages);
}

export async function openEnginePage(harness: PageHarness, pathname: string, mode: SiteMode, ctripReadyHost = "", options: { guard?: boolean } = {}): Promise<Page> {
  const page = await harness.open(pathname, options.guard ? ["packages/page-runtime/fill-guard.page.ts", ...RUNTIME] : RUNTIME);
  layers ??= bundleModuleExports("src/site-adapters/shared/ctrip-mihoyo/testing/install-lower-layers.ts", ["installEngineLowerLayers"]);
  await page.addScriptTag({ content: await layers });
  await page.evaluate(([m, host]) => (window as any).installEngineLowerLayers(window, m, host), [mode, ctripReadyHost] as const);
  return page;
}
