import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { main, USAGE } from "./cli.ts";

const folder = mkdtempSync(path.join(tmpdir(), "tavnel-eval-cli-test-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function root(withExpected: boolean): string {
  const dir = mkdtempSync(path.join(folder, "root-"));
  mkdirSync(path.join(dir, "raw"));
  mkdirSync(path.join(dir, "expected"));
  writeFileSync(path.join(dir, "raw", "a.txt"), "张三\n电话：13800000000\n");
  if (withExpected) writeFileSync(path.join(dir, "expected", "a.json"), JSON.stringify({ basicInfo: { name: "张三" } }));
  writeFileSync(path.join(dir, "cases.json"), JSON.stringify([{ caseId: "a", title: "a", tags: ["t"] }]));
  return dir;
}

async function run(argv: string[]): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await main(argv, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out, err };
}

describe("the evaluation command", () => {
  it("lists a suite's failures and exits 1", async () => {
    const dir = root(false);
    expect(await run(["--inspect", "--fixtures", dir])).toEqual({
      code: 1,
      out: [`roots: ${dir}`, "cases: 0"],
      err: [`failure: a exists in raw but not expected under ${dir}`],
    });
  });

  it("runs the rule parser, and the leaderboard only beside another parser", async () => {
    const reportDir = path.join(folder, "reports");
    const single = await run(["--fixtures", root(true), "--report-dir", reportDir]);
    expect(single.code).toBe(0);
    expect(single.out.slice(0, 2)).toEqual(["rule parser evaluation", "cases: 1"]);
    expect(readdirSync(reportDir).filter((name) => name.startsWith("leaderboard-"))).toEqual([]);

    const twice = await run(["--parsers", "rule,rule", "--fixtures", root(true), "--report-dir", reportDir, "--mode", "dev"]);
    expect(twice.code).toBe(0);
    expect(twice.out.filter((line) => line === "rule parser evaluation")).toHaveLength(2);
    expect(twice.out.at(-1)).toMatch(/^leaderboard: .*leaderboard-.*\.md$/);
    expect(readdirSync(reportDir).filter((name) => name.startsWith("leaderboard-"))).toHaveLength(2);
  });

  it.each([[["--parsers", "magic"]], [["--mode"]], [["--wat"]]])("refuses %j with the usage", async (argv) => {
    const result = await run(argv);
    expect(result.code).toBe(2);
    expect(result.err[0].endsWith(USAGE)).toBe(true);
  });
});
