// Adapter framework benchmark: medians over runs of (a) building the registry of all shipped
// manifests, (b) the payload script injected and run after a page load in headless Chromium.
// The real plan builders are measured in plan-builds.bench.ts.
// Run: node --import tsx bench/adapter-framework.bench.ts [--runs=<n>] (default 21, at least 5).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createCompanyRegistry } from "../desktop/companies/company-adapters.ts";
import { createCompanyFramework } from "../desktop/companies/company-framework.ts";
import { createStrategyAppRoot, readyPlanSource } from "../test/support/strategy-app-root.ts";
import { report } from "./support/measurements.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Rejoins the parts after the first `=`, so a value may itself contain `=`. An absent option gives
 * undefined, which lets the caller's `??` default apply.
 */
const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
const runs = Math.max(5, Number(option("runs") ?? 21));
/**
 * Upper limits in milliseconds, handed to the report beside the samples.
 */
const TARGETS = { registry: 100, injection: 50 };


/**
 * The first call is a warm-up left out of the samples: 21 runs mean 22 calls. Awaiting the result
 * lets `run` be synchronous or asynchronous.
 */
async function timed(run: () => unknown | Promise<unknown>): Promise<number[]> {
  await run();
  const samples: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    const started = performance.now();
    await run();
    samples.push(performance.now() - started);
  }
  return samples;
}

const registry = createCompanyRegistry({ appRoot: root });
const registrySamples = await timed(() => registry.loadRegistry());
/**
 * Read after the timed loads, so the count in the report's name comes from a loaded registry.
 */
const manifests = registry.getCompanyRegistryStatus().manifestCount;

const SITE = "https://jobs.acme.test/resume";
/**
 * A temporary app root with one company whose `fill` does nothing, so the injection time contains
 * no form filling.
 */
const fixture = await createStrategyAppRoot({
  acme: { manifest: { url: SITE, readyHost: "acme.test" }, plan: readyPlanSource(), runner: "(() => { window.TavnelCompanyFiller = Object.freeze({ fill() {} }); })();\n" },
});
const template = { id: "resume-a", name: "我的简历", data: { basic: { 姓名: "张三" } } };
const framework = createCompanyFramework({ appRoot: fixture.root, builtIns: [], developmentRun: true, log: () => {} });

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
const injectionSamples: number[] = [];
try {
  const payload = await framework.buildCompanyPayload("acme", undefined, { templates: [template] });
  // Runs one time more than `runs`, because the page at index 0 only warms up the browser and is
  // not recorded.
  for (let index = 0; index <= runs; index += 1) {
    const page = await browser.newPage();
    // Set before `goto`, so the made-up host is answered locally and no request needs the network.
    await page.route("**/*", (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: "<!doctype html><main>简历</main>" }));
    await page.goto(SITE);
    const started = performance.now();
    // Wraps the Playwright page in the four window methods the framework is given here, so the
    // panel goes in without a desktop window.
    await framework.injectCompanyPanel(
      { isDestroyed: () => page.isClosed(), getURL: () => page.url(), executeJavaScript: (source) => page.evaluate(source), insertCSS: (css) => page.addStyleTag({ content: css }) },
      payload,
    );
    if (index > 0) injectionSamples.push(performance.now() - started);
    await page.close();
  }
} finally {
  // Runs after a failed injection too, so neither the browser nor the temporary app root is left
  // behind.
  await browser.close();
  fixture.cleanup();
}

report({ name: `registry build (${manifests} manifests)`, samples: registrySamples, target: TARGETS.registry });
report({ name: "payload script injected and run after load", samples: injectionSamples, target: TARGETS.injection });
