// Page runtime benchmark: medians over runs of (a) the demo form fill end to end (clear, fill a full
// resume, read back) in headless Chromium, (b) one reliable click of a ready control.
// Run: node --import tsx bench/page-runtime.bench.ts [--runs=<n>] (default 9, at least 5).
import { startDemoSite } from "../dev/demo-site/server.ts";
import { bundlePageScript } from "../packages/page-runtime/testing/page-harness.ts";
import { fullDemoTemplate } from "../src/site-adapters/tavnel-demo/demo-resume-fixture.ts";
import { buildPortableFrontendFillPlan } from "../src/site-adapters/tavnel-demo/frontend-fill-plan.ts";
import { launchTestBrowser } from "../test/support/browser.ts";
import { report } from "./support/measurements.ts";

const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
const runs = Math.max(5, Number(option("runs") ?? 9));
const TARGETS = { demoFill: 3000, click: 100 };
const SCRIPTS = [
  "packages/page-runtime/runner-progress.page.ts",
  "packages/page-runtime/reliable-click.page.ts",
  "packages/page-runtime/qualified-dom-primitives.page.ts",
  "src/site-adapters/tavnel-demo/frontend-console-runner.page.ts",
];


const [site, browser] = await Promise.all([startDemoSite(), launchTestBrowser()]);
const plan = buildPortableFrontendFillPlan(fullDemoTemplate());
const fillSamples: number[] = [];
const clickSamples: number[] = [];
try {
  for (let index = 0; index <= runs; index += 1) {
    const page = await browser.newPage();
    await page.goto(site.formUrl);
    for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
    const started = performance.now();
    const report = await page.evaluate<{ status: string }>(
      `window.TavnelCompanyFiller.fill(${JSON.stringify(plan)}, { runId: "bench.run-0001", companyId: "velmorant-demo" })`,
    );
    const elapsed = performance.now() - started;
    if (report.status !== "passed") throw new Error(`demo fill ended ${report.status}`);
    // A source text, not a function: tsx would wrap a function in helpers the page does not have.
    const click = await page.evaluate<number>(`(async () => {
      const button = document.querySelector("[data-tutorial-add]");
      const started = performance.now();
      await window.TavnelReliableClick.click(button, { settleMs: 0, verify: () => true });
      return performance.now() - started;
    })()`);
    if (index > 0) {
      fillSamples.push(elapsed);
      clickSamples.push(click);
    }
    await page.close();
  }
} finally {
  await Promise.all([browser.close(), site.close()]);
}

report({ name: "demo form fill end to end (full resume)", samples: fillSamples, target: TARGETS.demoFill });
report({ name: "reliable click of a ready control", samples: clickSamples, target: TARGETS.click });
