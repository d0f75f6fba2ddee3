// `npm run bench`: medians over several runs of (a) process start to main window page loaded, with
// its phase profile, beside two references started the same way in the same runs: a process that
// only launches the same Chromium through Playwright and loads about:blank, and bare Chromium up to
// its DevTools endpoint; (b) company window open to page loaded on a fresh persistent partition.
// Options: --entry=<file> (default: the packaged application that `npm run bench` has just written,
// else bench/platform-entry.ts; desktop/app/main.ts also works), --runs=<n> (default 7, at least 5).
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { createDesktopPlatform } from "../desktop/platform/index.ts";
import { median, report } from "./support/measurements.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
const packaged = path.join(root, "dist", "app", "tavnel");
const entry = path.resolve(root, option("entry") ?? process.env.TAVNEL_BENCH_ENTRY ?? (existsSync(packaged) ? packaged : "bench/platform-entry.ts"));
const runs = Math.max(5, Number(option("runs") ?? 7));
const TARGETS = { start: 1500, companyWindow: 1000 };


function commandFor(file: string): [string, string[]] {
  if (/\.ts$/.test(file)) return [process.execPath, ["--import", "tsx", file]];
  if (/\.m?js$/.test(file)) return [process.execPath, [file]];
  return [file, []];
}

const PHASES = ["main-started", "platform-created", "lock-held", "chromium-launched", "main-window-created", "first-local-page-loaded", "first-paint"] as const;
const LOADED = "first-local-page-loaded";
const chromiumPath = process.env.VELMORANT_CHROMIUM_PATH || "/usr/bin/chromium";

interface Started {
  /** From the spawn to the main window page loaded, as the parent saw it. */
  loadedMs: number;
  /** Each phase mark the child printed, in the child's own milliseconds since it started. */
  phases: Partial<Record<string, number>>;
}

/** Spawns a start, collects its phase marks until `until` is printed (and the paint after it), then ends it. */
async function measureSpawn(command: string, args: string[], env: NodeJS.ProcessEnv, until: (line: string) => boolean, settle: (line: string) => boolean): Promise<Started> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-bench-"));
  const started = performance.now();
  const child = spawn(command, args.map((arg) => arg.replace("{userDataDir}", userDataDir)), {
    cwd: root,
    env: { ...process.env, VELMORANT_USER_DATA_DIR: userDataDir, VELMORANT_HEADLESS: "1", VELMORANT_BENCH_REPORT: "1", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let errors = "";
  const phases: Partial<Record<string, number>> = {};
  let loadedMs = Number.NaN;
  try {
    return await new Promise<Started>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${path.basename(command)} did not reach its page within 60 s`)), 60_000);
      const onLine = (line: string) => {
        const mark = /^TAVNEL_BENCH ([a-z-]+) (\d+)/.exec(line);
        if (mark) phases[mark[1]!] = Number(mark[2]);
        if (Number.isNaN(loadedMs) && until(line)) loadedMs = performance.now() - started;
        if (!Number.isNaN(loadedMs) && settle(line)) {
          clearTimeout(timer);
          resolve({ loadedMs, phases });
        }
      };
      createInterface({ input: child.stdout! }).on("line", onLine);
      createInterface({ input: child.stderr! }).on("line", (line) => {
        errors = `${errors}${line}\n`.slice(-4000);
        onLine(line);
      });
      child.once("exit", (code) => reject(new Error(`${path.basename(command)} ended (code ${code}) before its page loaded\n${errors}`)));
    });
  } finally {
    const ended = new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once("exit", resolve)));
    // SIGTERM lets Playwright close the browsers it started.
    child.kill("SIGTERM");
    const timeout = setTimeout(() => child.kill("SIGKILL"), 5000);
    await ended;
    clearTimeout(timeout);
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

const isLoaded = (line: string) => line.startsWith(`TAVNEL_BENCH ${LOADED}`);

function measureApp(): Promise<Started> {
  const [command, args] = commandFor(entry);
  // Entries without a gate (the platform entry) print no paint mark: the load ends them.
  const painted = (line: string) => line.startsWith("TAVNEL_BENCH first-paint") || (isLoaded(line) && !/main\.(?:ts|mjs)$|tavnel$/.test(entry));
  return measureSpawn(command, args, {}, isLoaded, painted);
}

function measurePlaywrightReference(): Promise<Started> {
  return measureSpawn(process.execPath, [path.join(root, "bench", "support", "playwright-launch.mjs")], {}, isLoaded, isLoaded);
}

function measureBareChromium(): Promise<Started> {
  const args = ["--headless", "--no-first-run", "--remote-debugging-port=0", "--user-data-dir={userDataDir}", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []), "about:blank"];
  const listening = (line: string) => line.startsWith("DevTools listening on");
  return measureSpawn(chromiumPath, args, {}, listening, listening);
}

async function measureCompanyWindows(count: number): Promise<number[]> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-bench-"));
  const platform = await createDesktopPlatform({
    env: { ...process.env, VELMORANT_USER_DATA_DIR: userDataDir, VELMORANT_HEADLESS: "1" },
    exitProcessOnQuit: false,
    log: () => undefined,
  });
  platform.app.on("window-all-closed", () => undefined);
  const times: number[] = [];
  try {
    for (let run = 0; run < count; run += 1) {
      const started = performance.now();
      const window = await platform.windows.create({ width: 1440, height: 960, partition: `persist:velmorant-company-bench-${run}`, backgroundThrottling: false });
      await window.loadURL(platform.localPages.urlFor("app/index.html"));
      times.push(performance.now() - started);
      window.destroy();
    }
  } finally {
    const quit = new Promise((resolve) => platform.app.once("quit", resolve));
    platform.app.quit();
    await quit;
    rmSync(userDataDir, { recursive: true, force: true });
  }
  return times;
}

const app: Started[] = [];
const playwright: number[] = [];
const bare: number[] = [];
// Alternating, so the references meet the same moments of a noisy machine as the application.
for (let run = 0; run < runs; run += 1) {
  app.push(await measureApp());
  playwright.push((await measurePlaywrightReference()).loadedMs);
  bare.push((await measureBareChromium()).loadedMs);
}
const companyTimes = await measureCompanyWindows(runs);

console.log(`[bench] entry ${path.relative(root, entry)}`);
// The phase profile: each mark's median in the started process's own clock, and the step from the one before.
let previous = 0;
for (const phase of PHASES) {
  const values = app.map((entry) => entry.phases[phase]).filter((value): value is number => value !== undefined);
  if (values.length === 0) continue;
  const at = median(values);
  console.log(`[bench] start-up phase ${phase.padEnd(24)} at ${at.toFixed(0).padStart(5)} ms  (+${(at - previous).toFixed(0)} ms)`);
  previous = at;
}
report({
  name: "process start to main window page loaded", samples: app.map((entry) => entry.loadedMs), target: TARGETS.start,
  reference: { name: "Playwright launch + about:blank", samples: playwright }, ratioTarget: 2,
});
report({ name: "reference: bare Chromium to DevTools endpoint", samples: bare });
const painted = app.map((entry) => entry.phases["first-paint"]).filter((value): value is number => value !== undefined);
if (painted.length > 0) report({ name: "process start to gate or dashboard painted (own clock)", samples: painted });
report({ name: "company window open to page loaded", samples: companyTimes, target: TARGETS.companyWindow });
