// Opens the small JD form on JD's own host (answered by the test, never the network) with the page
// runtime and JD's runner installed, for the runner's page tests.
import type { Browser, Page } from "playwright-core";
import { renderFixturePage } from "../../../../dev/sites/fixture-site-server.ts";
import { bundlePageScript, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";

export const JD_PAGE_URL = "https://campus.jd.com/#/resume?type=present";
const RUNNER = "src/site-adapters/jd/frontend-console-runner.page.ts";
let html: Promise<string> | null = null;

export function jdFixtureHtml(): Promise<string> {
  html ??= renderFixturePage({ entry: "../../src/site-adapters/jd/testing/jd-form-fixture.js", title: "京东校招", styles: ["antd3/dist/antd.css"], react16: true });
  return html;
}

export interface JdFixtureConfig {
  seed?: { basic?: Record<string, unknown>; rows?: Record<string, Array<Record<string, unknown>>> };
  consentTicked?: boolean;
  stuckSelect?: boolean;
  hideSection?: string;
}

/** The form with `config`, and the runner unless `scripts` names other page scripts. */
export async function openJdForm(browser: Browser, config: JdFixtureConfig = {}, scripts: readonly string[] = runnerPageScripts(RUNNER)): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const body = await jdFixtureHtml();
  await page.route("https://campus.jd.com/**", (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body }));
  await page.addInitScript((value) => { (window as any).__jdFixture = value; }, config as never);
  await page.goto(JD_PAGE_URL);
  await page.waitForSelector(".jd-section-title");
  for (const script of scripts) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}
