// Fill-run benchmark: medians of (a) one journal checkpoint write after 1,000 runs went through the
// journal, beside the floor of writing the same bytes durably, (b) page load to the control panel
// shown, in headless Chromium.
// Run: node --import tsx bench/fill-runs.bench.ts [--runs=<n>] (default 50 checkpoints, 9 page loads).
import { promises as fs, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createCompanyRunJournal } from "../desktop/fill-run/company-run-journal.ts";
import { panelPayload, RESUME_PAGE } from "../desktop/pages/company-panel.fixture.ts";
import { bundlePageScript } from "../packages/page-runtime/testing/page-harness.ts";
import { launchTestBrowser } from "../test/support/browser.ts";
import { startStaticServer } from "../test/support/static-server.ts";
import { report } from "./support/measurements.ts";

/**
 * Resolved from this module's own location, so the stylesheet read below is found whatever
 * directory the command is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Splitting at every "=" and joining all but the first piece keeps a value that itself contains
 * "=". An absent option gives undefined, which lets the caller's ?? default apply.
 */
const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
/**
 * Five is the minimum: --runs=3 still gives 5, and no option gives 9.
 */
const runs = Math.max(5, Number(option("runs") ?? 9));
const TARGETS = { checkpointMs: 5, panelShownMs: 100 };
const CONTRACT = { mode: "portable-clear-fill-no-save", clearMode: "plan", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false };


/**
 * Fills a journal in a temporary directory, then times single writes to it against a plain durable
 * write of the same file content.
 */
async function checkpointSamples(): Promise<{ samples: number[]; floor: number[]; bytes: number }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-journal-bench-"));
  try {
    const journalFile = path.join(dir, "company-run-journal.json");
    const journal = createCompanyRunJournal({ filePath: journalFile, processInstanceId: "bench" });
    await journal.initialize();
    // Each run is begun, given four monitor events and finished before the next begins. The ids
    // wrap at 60 companies, so run 60 belongs to company-0 again.
    for (let i = 0; i < 1000; i += 1) {
      await journal.begin({ runId: `bench-run-${i}`, companyId: `company-${i % 60}`, contract: CONTRACT });
      for (let step = 0; step < 4; step += 1) await journal.recordMonitor(`company-${i % 60}`, `bench-run-${i}`, { type: "action-ok", action: { type: "resetSection" }, index: step });
      await journal.finish(`bench-run-${i}`, { status: "passed", results: [{ passed: true, actions: [] }] }, null);
    }
    // This run stays unfinished, so the timed events below belong to an open run, under a company
    // id none of the filler runs used.
    await journal.begin({ runId: "bench-run-open", companyId: "measured", contract: CONTRACT });
    const samples: number[] = [];
    const floor: number[] = [];
    // The page-load count only raises this one above 50: --runs=20 takes 50 samples, --runs=80
    // takes 80.
    for (let i = 0; i < Math.max(50, runs); i += 1) {
      const started = performance.now();
      await journal.recordMonitor("measured", "bench-run-open", { type: "action-start", action: { type: "resetSection" }, index: i });
      samples.push(performance.now() - started);
      // The floor, alternating with it: the same bytes written, flushed and renamed, nothing else.
      const bytes = readFileSync(journalFile);
      // Started after the read, so loading the bytes is not charged to the floor.
      const floorStarted = performance.now();
      // "wx" refuses an existing file; the index in the name keeps passes apart.
      const handle = await fs.open(path.join(dir, `.floor-${i}.tmp`), "wx", 0o600);
      await handle.writeFile(bytes);
      // Without the flush the floor would time a write that may still sit in the system's cache.
      await handle.sync();
      await handle.close();
      await fs.rename(path.join(dir, `.floor-${i}.tmp`), path.join(dir, "floor.json"));
      floor.push(performance.now() - floorStarted);
    }
    // The size is taken before the finally block deletes the directory.
    return { samples, floor, bytes: statSync(journalFile).size };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function panelSamples(): Promise<number[]> {
  const css = readFileSync(path.join(root, "desktop", "pages", "company-panel.css"), "utf8");
  const bundle = await bundlePageScript("desktop/pages/company-panel-inject.page.ts");
  const [browser, server] = await Promise.all([launchTestBrowser(), startStaticServer({ pages: { "/resume.html": RESUME_PAGE } })]);
  const samples: number[] = [];
  try {
    // Runs one pass more than asked: with 9, ten pages load and nine are kept.
    for (let i = 0; i <= runs; i += 1) {
      const page = await browser.newPage({ viewport: { width: 1440, height: 960 } });
      await page.goto(server.url("/resume.html"));
      // As the injection does after load: the stylesheet, the bundle, then the installer with the payload.
      const shownMs = await page.evaluate(({ css, bundle, payload }) => {
        // The clock runs inside the page, so sending the bundle and payload over to the browser is
        // not counted.
        const begin = performance.now();
        const style = document.createElement("style");
        style.textContent = css;
        document.documentElement.append(style);
        // Called indirectly, eval runs in the global scope rather than this function's, where the
        // bundle could see local names.
        (0, eval)(bundle);
        (window as unknown as { TavnelCompanyPanelInstall(p: unknown): void }).TavnelCompanyPanelInstall(payload);
        // Reading the box forces layout now, and a missing panel throws here instead of yielding a
        // time.
        document.getElementById("tavnel-company-panel")!.getBoundingClientRect();
        return new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now() - begin)));
      }, { css, bundle, payload: panelPayload() });
      // Pass 0 is a warm-up and is dropped.
      if (i > 0) samples.push(shownMs);
      await page.close();
    }
  } finally {
    await Promise.all([browser.close(), server.close()]);
  }
  return samples;
}

/**
 * Awaited before the panel samples start, so no browser launched here competes with the disk
 * timings.
 */
const checkpoints = await checkpointSamples();
report({
  name: "journal checkpoint with 1000 runs", samples: checkpoints.samples, target: TARGETS.checkpointMs,
  reference: { name: "bare write+fsync+rename of the same bytes", samples: checkpoints.floor },
  note: `journal ${Math.round(checkpoints.bytes / 1024)} KiB`,
});
report({ name: "control panel shown after page load", samples: await panelSamples(), target: TARGETS.panelShownMs });
