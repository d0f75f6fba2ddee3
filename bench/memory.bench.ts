// Memory of the whole browser tree (proportional set size, so shared pages count once) with the
// main window and then one, three and five company windows, each on its own persistent partition.
// Our Node process is shown apart. Options: --runs=<n> (default 1).
import { readFileSync, readdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { createDesktopPlatform } from "../desktop/platform/index.ts";
import type { PlatformWindow } from "../desktop/platform/types.ts";
import { report } from "./support/measurements.ts";

const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
const runs = Math.max(1, Number(option("runs") ?? 1));
const STEPS = [1, 3, 5];
const TARGET_PER_WINDOW_MB = 150;
// Memory settles for a moment after a page loads (renderer heaps, the GPU process's first frames).
const SETTLE_MS = 1500;

/**
 * The inline script writes localStorage and a cookie, so every company window's partition holds
 * some site data of its own.
 */
const COMPANY_PAGE = `<!doctype html><meta charset="utf-8"><title>招聘</title>
<main><h1>简历</h1>${Array.from({ length: 40 }, (_, i) => `<label>字段 ${i}<input name="f${i}" value="值 ${i}"></label>`).join("")}</main>
<script>localStorage.setItem("seen", String(Date.now())); document.cookie = "sid=" + Math.random() + "; max-age=3600; path=/";</script>`;

/**
 * Builds a parent-to-children index from one pass over /proc, which ties this benchmark to Linux.
 * The pass is not atomic: processes may start or end during it.
 */
function childrenByParent(): Map<number, number[]> {
  const children = new Map<number, number[]>();
  for (const name of readdirSync("/proc")) {
    const pid = Number(name);
    // Entries such as "self" or "meminfo" become NaN here and are skipped.
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      // The process name sits in parentheses and may itself hold spaces or ")", so fields are
      // counted from the last ")". For `42 (a b) S 7 ...` the rest is `S 7 ...`, and index 1 is
      // the parent, 7.
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      children.set(parent, [...(children.get(parent) ?? []), pid]);
    } catch {
      // the process ended while we looked
    }
  }
  return children;
}

/**
 * Returns 0 when the process has gone or its rollup can't be read, so one unreadable process
 * lowers the sum rather than ending the run.
 */
function pssKb(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, "utf8"));
    return match ? Number(match[1]) : 0;
  } catch {
    return 0;
  }
}

/** PSS of every process below ours, and of ours, in MB. */
function treePss(): { tree: number; node: number; processes: number } {
  const children = childrenByParent();
  // The walk starts at our children, not at our own pid, which keeps the Node process out of the
  // tree sum. Grandchildren join the queue as their parents are taken off it.
  const queue = [...(children.get(process.pid) ?? [])];
  let tree = 0;
  let processes = 0;
  while (queue.length > 0) {
    const pid = queue.shift()!;
    tree += pssKb(pid);
    processes += 1;
    queue.push(...(children.get(pid) ?? []));
  }
  return { tree: tree / 1024, node: pssKb(process.pid) / 1024, processes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

/**
 * The returned map is keyed by the number of open company windows, with 0 for the main window
 * alone. A new user data folder per call means the persistent partitions start empty in every run.
 */
async function measureOnce(siteOrigin: string): Promise<Map<number, number> & { node?: number }> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-bench-memory-"));
  const platform = await createDesktopPlatform({
    env: { ...process.env, VELMORANT_USER_DATA_DIR: userDataDir, VELMORANT_HEADLESS: process.env.VELMORANT_HEADLESS ?? "1" },
    exitProcessOnQuit: false,
    log: () => undefined,
  });
  platform.app.on("window-all-closed", () => undefined);
  const totals = new Map<number, number>();
  const windows: PlatformWindow[] = [];
  try {
    const main = await platform.windows.create({ width: 1440, height: 960, backgroundThrottling: false });
    await main.loadURL(platform.localPages.urlFor("app/index.html"));
    await settle();
    const start = treePss();
    totals.set(0, start.tree);
    console.log(`[bench] main window: ${start.tree.toFixed(0)} MB in ${start.processes} processes (our Node process apart: ${start.node.toFixed(0)} MB)`);
    // Windows stay open from one pass to the next, so the totals are cumulative. Counts 2 and 4
    // only open a window; 1, 3 and 5 also settle and measure.
    for (let count = 1; count <= Math.max(...STEPS); count += 1) {
      const window = await platform.windows.create({ width: 1440, height: 960, partition: `persist:velmorant-company-bench-${count}`, backgroundThrottling: false });
      // Each company on a host of its own, as real sites are: one renderer each.
      await window.loadURL(siteOrigin.replace("127.0.0.1", `127.0.0.${count + 1}`) + "/resume");
      windows.push(window);
      if (!STEPS.includes(count)) continue;
      await settle();
      const now = treePss();
      totals.set(count, now.tree);
      console.log(`[bench] main + ${count} company window(s): ${now.tree.toFixed(0)} MB in ${now.processes} processes (Node apart: ${now.node.toFixed(0)} MB)`);
    }
  } finally {
    for (const window of windows) window.destroy();
    // The listener is attached before quit() is called, so the event can't slip past. The folder
    // is removed only after quit has been reported.
    const quit = new Promise((resolve) => platform.app.once("quit", resolve));
    platform.app.quit();
    await quit;
    rmSync(userDataDir, { recursive: true, force: true });
  }
  return totals;
}

const server = createServer((_request, response) => {
  response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
  response.end(COMPANY_PAGE);
});
await new Promise<void>((resolve) => server.listen(0, "0.0.0.0", resolve));
const siteOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const samples = new Map<number, number[]>(STEPS.map((step) => [step, []]));
const further: number[] = [];
const first: number[] = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const totals = await measureOnce(siteOrigin);
    for (const step of STEPS) samples.get(step)!.push(totals.get(step)!);
    // This difference also carries whatever is started once for company windows in general, so it
    // is kept apart from the cost of later ones.
    first.push(totals.get(1)! - totals.get(0)!);
    // Four windows lie between the totals for one and five: 600 MB and 1000 MB give 100 MB each.
    // The keys and the divisor are fixed here, so a change to STEPS must be matched on this line.
    further.push((totals.get(5)! - totals.get(1)!) / 4);
  }
} finally {
  server.close();
}

for (const step of STEPS) {
  report({ name: `memory: main window + ${step} company window(s), whole browser tree`, samples: samples.get(step)!, unit: "MB" });
}
report({ name: "memory: first company window", samples: first, unit: "MB" });
report({ name: "memory: each further company window", samples: further, unit: "MB", target: TARGET_PER_WINDOW_MB });
