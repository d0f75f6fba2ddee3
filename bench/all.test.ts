/*
 * Checks the bench runner from outside, by its exit status, printed table and JSON file. Each test
 * starts `bench/all.ts` as a child process through one helper, on small bench files with known
 * outcomes. The child runs from the checkout root, which the relative paths depend on.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function runBench(files: string[]) {
  const json = path.join(mkdtempSync(path.join(tmpdir(), "tavnel-bench-all-")), "bench.json");
  const result = spawnSync(process.execPath, ["--import", "tsx", "bench/all.ts", `--files=${files.join(",")}`, "--json", json], { cwd: root, encoding: "utf8" });
  return { status: result.status, out: result.stdout, json };
}

describe("bench runner", () => {
  it("runs every file past a missed target and a crash, prints one table and fails the run", () => {
    const { status, out, json } = runBench(["bench/support/testing/over.ts", "bench/support/testing/crash.ts", "bench/support/testing/within.ts"]);
    expect(status).toBe(1);
    // Bench files' own output is echoed before the table, so the last header is the one that
    // starts it.
    const table = out.slice(out.lastIndexOf("file  "));
    expect(table).toMatch(/over\.ts\s+always over\s+40\.00 ms.*2\.00× floor \(≤ 1\.5×\)\s+over/);
    expect(table).toMatch(/crash\.ts\s+exited 1.*error/);
    expect(table).toMatch(/within\.ts\s+always within\s+2\.00 ms.*within/);
    const written = JSON.parse(readFileSync(json, "utf8"));
    // The crashed file keeps its place in the JSON, in the order of `--files`.
    expect(written.outcomes.map((o: { file: string }) => o.file)).toEqual(["bench/support/testing/over.ts", "bench/support/testing/crash.ts", "bench/support/testing/within.ts"]);
  });

  it("exits 0 when every target holds", () => {
    expect(runBench(["bench/support/testing/within.ts"]).status).toBe(0);
  });
});
