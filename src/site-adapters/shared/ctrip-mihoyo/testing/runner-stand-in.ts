// Opens a Ctrip or Mihoyo stand-in under a company host (any host: the page is served for every
// request), with the page runtime and one of the engine's page scripts installed the way the
// company window installs them.
import type { Browser, Page } from "playwright-core";
import { bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../../packages/page-runtime/testing/page-harness.ts";
import type { FixtureSite } from "../../../../../dev/sites/fixture-site-server.ts";

export const CTRIP_RUNNER_SCRIPT = "src/site-adapters/ctrip/frontend-console-runner.page.ts";
export const MIHOYO_RUNNER_SCRIPT = "src/site-adapters/mihoyo/frontend-console-runner.page.ts";

export interface StandInOpen {
  host: string;
  path: string;
  query?: string;
  /** The element whose presence says the form has rendered. */
  readySelector: string;
  /** None for a test that installs the engine in a world of its own. */
  runner?: string;
  /** Leave the runtime out (a page without the DOM primitives). */
  runtime?: readonly string[];
}

export async function openRunnerStandIn(browser: Browser, site: FixtureSite, options: StandInOpen): Promise<{ page: Page; console: string[] }> {
  const html = await (await fetch(site.url(`${options.path}${options.query ?? ""}`))).text();
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const console: string[] = [];
  page.on("console", (message) => console.push(message.text()));
  await page.route("**/*", (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: html }));
  await page.goto(`https://${options.host}${options.path}${options.query ?? ""}`);
  await page.waitForSelector(options.readySelector);
  for (const script of [...(options.runtime ?? RUNNER_RUNTIME_SCRIPTS), ...(options.runner ? [options.runner] : [])]) await page.addScriptTag({ content: await bundlePageScript(script) });
  return { page, console };
}

/** Forbidden activations the stand-in counted (save, submit, upload, a consent box ticked). */
export const forbiddenCount = (page: Page): Promise<number> => page.evaluate(() => (window as any).TavnelFixtureCounts.total());

/** A stand-in for the panel's apply gate that stops the run after the given number of passes. */
export function stopAfterGatePasses(page: Page, passes: number): Promise<void> {
  return page.evaluate((limit) => {
    let seen = 0;
    (window as any).TavnelApplyControl = {
      async waitForReady() {
        seen += 1;
        if (seen > limit) throw Object.assign(new Error("用户已停止本次应用。"), { code: "VELMORANT_APPLY_STOPPED" });
      },
    };
  }, passes);
}
