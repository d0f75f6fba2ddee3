// Test helpers: page scripts bundled the way the build bundles them, loaded into fixture pages
// served on a loopback port and opened in headless Chromium.
import { build, type BuildOptions } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { startStaticServer, type StaticServer } from "../../../test/support/static-server.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
const bundles = new Map<string, Promise<string>>();

/** The IIFE text of a page script, as `node scripts/build.mjs` would write it. */
// Page scripts as the build writes them: one self-contained script for Chromium.
const PAGE_BUNDLE = { bundle: true, format: "iife", platform: "browser", target: ["chrome120"], write: false, logLevel: "silent" } satisfies BuildOptions;

/** Bundles a module for the page with the named exports set on `window`, for tests of routines that have no page script of their own. */
export async function bundleModuleExports(relativeToRoot: string, names: readonly string[]): Promise<string> {
  const file = JSON.stringify(path.join(root, relativeToRoot));
  const result = await build({
    ...PAGE_BUNDLE,
    stdin: { contents: `import { ${names.join(", ")} } from ${file}; Object.assign(window, { ${names.join(", ")} });`, resolveDir: root, loader: "ts" },
  });
  return result.outputFiles[0].text;
}

/** The page scripts a company runner needs under it, in install order, then the runner's own bundle. */
export const RUNNER_RUNTIME_SCRIPTS: readonly string[] = Object.freeze([
  "packages/page-runtime/fill-guard.page.ts",
  "packages/page-runtime/qualified-dom-primitives.page.ts",
  "packages/page-runtime/reliable-click.page.ts",
  "packages/page-runtime/portable-candidate.page.ts",
]);

export const runnerPageScripts = (runner: string): string[] => [...RUNNER_RUNTIME_SCRIPTS, runner];

export function bundlePageScript(relativeToRoot: string): Promise<string> {
  let pending = bundles.get(relativeToRoot);
  if (!pending) {
    pending = build({ ...PAGE_BUNDLE, entryPoints: [path.join(root, relativeToRoot)] }).then((result) => result.outputFiles[0].text);
    bundles.set(relativeToRoot, pending);
  }
  return pending;
}

export interface PageHarness {
  browser: Browser;
  server: StaticServer;
  open(pathname: string, scripts?: string[]): Promise<Page>;
  close(): Promise<void>;
}

export async function startPageHarness(pages: Record<string, string>): Promise<PageHarness> {
  const [browser, server] = await Promise.all([launchTestBrowser(), startStaticServer({ pages })]);
  return {
    browser,
    server,
    async open(pathname, scripts = []) {
      const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
      await page.goto(server.url(pathname));
      for (const script of scripts) await page.addScriptTag({ content: await bundlePageScript(script) });
      return page;
    },
    async close() {
      await Promise.all([browser.close(), server.close()]);
    },
  };
}
