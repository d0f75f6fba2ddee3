// `npm run bench`: medians over several runs of (a) process start to main window page loaded and
// (b) company window open to page loaded on a fresh persistent partition.
// Options: --entry=<file> (default: the packaged application that `npm run bench` has just written,
// else bench/platform-entry.ts; desktop/app/main.ts also works), --runs=<n> (default 7, at least 5).
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { createDesktopPlatform } from "../desktop/platform/index.ts";
import { report } from "./support/measurements.ts";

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

async function measureStart(): Promise<number> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-bench-"));
  const [command, args] = commandFor(entry);
  const started = performance.now();
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, VELMORANT_USER_DATA_DIR: userDataDir, VELMORANT_HEADLESS: "1", VELMORANT_BENCH_REPORT: "1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let errors = "";
  child.stderr!.on("data", (chunk: Buffer) => {
    errors = (errors + chunk.toString("utf8")).slice(-4000);
  });
  try {
    return await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("the main window page did not load within 60 s")), 60_000);
      createInterface({ input: child.stdout! }).on("line", (line) => {
        if (line.startsWith("TAVNEL_BENCH first-local-page-loaded")) {
          clearTimeout(timer);
          resolve(performance.now() - started);
        }
      });
      child.once("exit", (code) =>
        reject(new Error(`${path.relative(root, entry)} ended (code ${code}) before its main window page loaded\n${errors}`)),
      );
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

const startTimes: number[] = [];
for (let run = 0; run < runs; run += 1) startTimes.push(await measureStart());
const companyTimes = await measureCompanyWindows(runs);

console.log(`[bench] entry ${path.relative(root, entry)}`);
report({ name: "process start to main window page loaded", samples: startTimes, target: TARGETS.start });
report({ name: "company window open to page loaded", samples: companyTimes, target: TARGETS.companyWindow });
