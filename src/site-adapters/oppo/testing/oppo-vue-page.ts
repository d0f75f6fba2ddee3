// Serves the OPPO layers' Vue fixture for page tests: bundled once per Element Plus generation,
// opened with the page runtime and the layers installed as `window.oppo`.
import { build } from "esbuild";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { bundleModuleExports, bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../packages/page-runtime/testing/page-harness.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../../../..");
/**
 * Resolves packages from the project root, where both Element Plus generations' stylesheets are
 * looked up below.
 */
const require = createRequire(path.join(root, "package.json"));
/**
 * Holds promises rather than finished pages, so a caller that arrives while a generation is still
 * building waits for that build instead of starting another.
 */
const pages = new Map<string, Promise<string>>();
let layers: Promise<string> | null = null;

export type ElementPlusGeneration = "2.14" | "2.4";
export const GENERATIONS: readonly ElementPlusGeneration[] = ["2.14", "2.4"];

/**
 * Gives one self-contained HTML text with script and styles inline, so the page needs no second
 * request for either.
 */
function renderPage(generation: ElementPlusGeneration): Promise<string> {
  let page = pages.get(generation);
  if (!page) {
    // write: false keeps the bundle in memory, where outputFiles hands it over; the iife format
    // lets it run as a plain inline script.
    page = build({
      entryPoints: [path.join(here, "oppo-vue-fixture.ts")],
      bundle: true, format: "iife", platform: "browser", target: ["chrome120"], write: false, logLevel: "silent",
      absWorkingDir: root,
      define: { "process.env.NODE_ENV": '"production"', EP24: String(generation === "2.4"), __VUE_OPTIONS_API__: "true", __VUE_PROD_DEVTOOLS__: "true", __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: "false" },
      // The template is compiled in the page, so the full build of Vue is used; as on the live site,
      // each rendered element keeps its component instance (`__vueParentComponent`).
      alias: { vue: "vue/dist/vue.esm-bundler.js" },
    }).then((result) => {
      // Stylesheet addresses that name a remote host are turned into empty data URLs, so the
      // styles send no request out.
      const css = readFileSync(require.resolve(generation === "2.4" ? "element-plus24/dist/index.css" : "element-plus/dist/index.css"), "utf8")
        .replace(/url\((["']?)(?:https?:)?\/\/[^)]*\)/g, "url(data:,)");
      // A literal closing tag inside a string would end the inline script early. The added
      // backslash changes nothing for JavaScript but hides the tag from the HTML parser.
      const script = result.outputFiles[0].text.replace(/<\/script/gi, "<\\/script");
      return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>OPPO</title><style>${css.replace(/<\/style/gi, "<\\/style")}</style></head><body><div id="root"></div><script>${script}</script></body></html>`;
    });
    pages.set(generation, page);
  }
  return page;
}

export async function openOppoVuePage(browser: Browser, generation: ElementPlusGeneration, query = ""): Promise<{ context: BrowserContext; page: Page }> {
  const html = await renderPage(generation);
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // Any path or query on the test host gets the same HTML, and a request to another host is
  // aborted, so nothing reaches the network.
  await context.route("**/*", (route) => {
    if (new URL(route.request().url()).hostname === "careers.oppo.test") return route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: html });
    return route.abort();
  });
  const page = await context.newPage();
  await page.goto(`https://careers.oppo.test/resume${query}`);
  // The panel comes from the app's template, so its presence shows that Vue has mounted.
  await page.waitForSelector("#van-tab-4");
  for (const script of RUNNER_RUNTIME_SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  // One bundle of the layers serves both generations and is built on the first call. The context
  // is returned open, for the caller to close.
  layers ??= bundleModuleExports("src/site-adapters/oppo/testing/oppo-layers-entry.ts", ["installOppoLayers"]);
  await page.addScriptTag({ content: await layers });
  await page.evaluate(() => (window as any).installOppoLayers(window));
  return { context, page };
}
