/*
 * Calls the evaluation command's `main` in this process, with its output captured as arrays of
 * lines, and checks exit codes, printed lines and report files. The first group uses one- or
 * two-case suites built in a temporary folder. The leaderboard group copies the shipped suite,
 * adds a case, and points the hybrid parser at a loopback chat server that replies with the
 * expected records. Environment variables are stubbed before each leaderboard test because they
 * decide whether a model key is found, and the server's request log is emptied at the same time.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { chatAnswer, sendJson, startChatServer, toolCall, type ChatServer } from "../llm/llm-test-support.ts";
import { main, USAGE } from "./cli.ts";
import { formatPercent, type LeaderboardReport } from "./evaluate.ts";

/**
 * Every suite, config file and report of these tests goes under this folder, so the single removal
 * below cleans up all of them. It is made at load time because the suite copy further down also
 * runs then.
 */
const folder = mkdtempSync(path.join(tmpdir(), "tavnel-eval-cli-test-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Builds a fresh one-case suite. Without the expected record the raw file has no partner, which
 * the inspection counts as a failure and not as a case.
 */
function root(withExpected: boolean): string {
  const dir = mkdtempSync(path.join(folder, "root-"));
  mkdirSync(path.join(dir, "raw"));
  mkdirSync(path.join(dir, "expected"));
  // The text holds a name and a phone number, but the expected record only the name. The keyless
  // test below relies on this: its 66.67% is the F1 of precision 1/2 and recall 1/1, 2 × 0.5 × 1 /
  // 1.5.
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
    // The incomplete case is left out of the count, and its failure goes to `err` while the
    // listing stays on `out`.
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
    // The folder must exist for this read to succeed, so the test also shows that the single run
    // created it.
    expect(readdirSync(reportDir).filter((name) => name.startsWith("leaderboard-"))).toEqual([]);

    // Names are not deduplicated, so the same parser given twice yields two reports, enough for a
    // leaderboard without any model.
    const twice = await run(["--parsers", "rule,rule", "--fixtures", root(true), "--report-dir", reportDir, "--mode", "dev"]);
    expect(twice.code).toBe(0);
    expect(twice.out.filter((line) => line === "rule parser evaluation")).toHaveLength(2);
    expect(twice.out.at(-1)).toMatch(/^leaderboard: .*leaderboard-.*\.md$/);
    // One Markdown and one JSON file. The folder is shared with the run above, which left no
    // leaderboard there, so both belong to this run.
    expect(readdirSync(reportDir).filter((name) => name.startsWith("leaderboard-"))).toHaveLength(2);
  });

  it("prints the variant table with --variants and writes no report", async () => {
    const reportDir = path.join(folder, "variants");
    const result = await run(["--variants", "--fixtures", root(true), "--report-dir", reportDir]);
    expect(result.code).toBe(0);
    expect(result.out.slice(0, 2)).toEqual(["rule parser variants", "variant accuracy by transform over 1 text cases (base: the same cases unchanged):"]);
    expect(result.out[2]).toMatch(/^transform +cases +accuracy/);
    // The read throws because the folder was never created, which is stronger than finding it
    // empty.
    expect(() => readdirSync(reportDir)).toThrow();
  });

  it("scores only the cases whose manifest carries --tag", async () => {
    const dir = root(true);
    writeFileSync(path.join(dir, "raw", "b.txt"), "李四\n电话：13800000001\n");
    writeFileSync(path.join(dir, "expected", "b.json"), JSON.stringify({ basicInfo: { name: "李四" } }));
    // Both cases carry "t" and only b carries "batch-2", so a count of 1 shows that the tag did
    // the filtering.
    writeFileSync(path.join(dir, "cases.json"), JSON.stringify([{ caseId: "a", title: "a", tags: ["t"] }, { caseId: "b", title: "b", tags: ["t", "batch-2"] }]));
    expect((await run(["--inspect", "--fixtures", dir, "--tag", "batch-2"])).out).toEqual([`roots: ${dir}`, "cases: 1"]);
    const tagged = await run(["--fixtures", dir, "--tag", "batch-2", "--report-dir", path.join(folder, "tagged")]);
    expect(tagged.code).toBe(0);
    expect(tagged.out.slice(0, 2)).toEqual(["rule parser evaluation", "cases: 1"]);
    // A tag that no case carries selects an empty suite.
    expect((await run(["--inspect", "--fixtures", dir, "--tag", "none"])).out).toEqual([`roots: ${dir}`, "cases: 0"]);
  });

  // `it.each` spreads each row into arguments, so every argv is wrapped in one more array. The
  // rows cover an unknown parser, two flags without their value and an unknown flag.
  it.each([[["--parsers", "magic"]], [["--mode"]], [["--tag"]], [["--wat"]]])("refuses %j with the usage", async (argv) => {
    const result = await run(argv);
    expect(result.code).toBe(2);
    // The specific message and the usage arrive in a single `err` call, message first, hence the
    // check on the ending.
    expect(result.err[0].endsWith(USAGE)).toBe(true);
  });
});

/**
 * Resolved against the working directory, so the tests have to be started from the repository
 * root.
 */
const SHIPPED = path.resolve("fixtures/resumes");
// The shipped suite and one case whose text names nothing the rules can read, so that a model
// answering every case right stands above the rules however well they do on the shipped files.
const SUITE = path.join(folder, "leaderboard-suite");
// Copied so that the extra case and the rewritten manifest never touch the shipped fixtures.
cpSync(SHIPPED, SUITE, { recursive: true });
writeFileSync(path.join(SUITE, "raw", "model-only.txt"), "简历正文见附件图片\n");
writeFileSync(path.join(SUITE, "expected", "model-only.json"), JSON.stringify({ basicInfo: { name: "张三" } }));
writeFileSync(path.join(SUITE, "cases.json"), JSON.stringify([
  ...JSON.parse(readFileSync(path.join(SHIPPED, "cases.json"), "utf8")),
  { caseId: "model-only", title: "只有附件的简历", tags: ["model-only"] },
]));
/**
 * A made-up key. The first leaderboard test expects it in the request headers and nowhere among
 * the environment's values.
 */
const SECRET = "sk-eval-loopback-secret-93d1";

/**
 * Undefined for an id without a record, which the server below turns into a 500 instead of
 * inventing an answer.
 */
function expectedRecord(caseId: string): string | undefined {
  try {
    return readFileSync(path.join(SUITE, "expected", `${caseId}.json`), "utf8");
  } catch {
    return undefined;
  }
}

// The cells of an aligned console table, and a check that every column starts at one offset.
function tableCells(lines: readonly string[]): string[][] {
  // Columns are separated by two or more spaces, so cells with single spaces such as "exact match"
  // stay whole.
  const rows = lines.map((line) => line.split(/ {2,}/));
  // Offset of each cell's first character: in "rank  parser" the second match starts at 4 and is 3
  // long, so the cell starts at 4 + 3 - 1 = 6.
  const starts = (line: string) => [...line.matchAll(/(?:^| {2,})(\S)/g)].map((match) => (match.index ?? 0) + match[0].length - 1);
  // A row may have fewer cells than the header, so it is compared with only that many of the
  // header's offsets.
  for (const line of lines) expect(starts(line)).toEqual(starts(lines[0]).slice(0, starts(line).length));
  return rows;
}

describe("the leaderboard of the rule and hybrid parsers", () => {
  let server: ChatServer;
  const configDir = mkdtempSync(path.join(folder, "llm-"));
  const configFile = (name: string, text: string) => {
    const file = path.join(configDir, name);
    writeFileSync(file, text);
    return file;
  };

  beforeAll(async () => {
    // The stand-in model answers each case with the case's own expected record.
    server = await startChatServer((caseId) => {
      const record = expectedRecord(caseId);
      // The record travels as the arguments of a tool call, with no message content.
      return record === undefined ? sendJson(500, { error: "unknown case" }) : sendJson(200, chatAnswer({ content: null, tool_calls: [toolCall("emit_resume_json", record)] }));
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // Emptied in place, because the server keeps writing to this same array.
    server.seen.length = 0;
    // Fixture roots, OCR, cache and key settings from the developer's shell would change the case
    // counts or whether the model is called at all.
    for (const name of ["PARSER_FIXTURE_ROOTS", "PARSER_INCLUDE_PRIVATE_FIXTURES", "VELMORANT_ENABLE_OCR", "VELMORANT_ENABLE_INPUT_COORDINATES", "VELMORANT_LLM_EVAL_CACHE", "DEEPSEEK_API_KEY"]) {
      vi.stubEnv(name, undefined);
    }
  });
  afterEach(() => vi.unstubAllEnvs());

  it("ranks a hybrid whose model answers well above the rules, on the console and in the files", async () => {
    // Built inside the test because the port is known only once the server is listening. The cache
    // is off so that every case really reaches the server, which the request count below depends
    // on.
    const config = `base_url: http://127.0.0.1:${server.port}\napi_key: ${SECRET}\ntimeout_ms: 5000\neval_cache:\n  enabled: false\n`;
    vi.stubEnv("VELMORANT_LLM_CONFIG", configFile("llm.local.yaml", config));
    const reportDir = path.join(folder, "leaderboard-reports");
    const { code, out, err } = await run(["--parsers", "rule,hybrid", "--mode", "loopback", "--fixtures", SUITE, "--report-dir", reportDir]);
    // Compared as one object so that a failure also shows the error lines, not just the code.
    expect({ code, err }).toEqual({ code: 0, err: [] });

    // The scans are skipped with OCR off.
    const manifest: Array<{ tags: string[] }> = JSON.parse(readFileSync(path.join(SUITE, "cases.json"), "utf8"));
    const cases = manifest.filter((entry) => !entry.tags.includes("ocr")).length;
    expect(server.seen).toHaveLength(cases);
    expect(server.seen.every((request) => request.headers.authorization === `Bearer ${SECRET}`)).toBe(true);
    expect(Object.values(process.env)).not.toContain(SECRET);

    // Each parser's eight summary lines, its format table, the skipped scans and its report, then
    // the leaderboard, then its file.
    const hybridAt = out.indexOf("hybrid parser evaluation");
    // The first report line closes the rule parser's block. If it sits at index R, that block is R
    // + 1 lines long.
    const ruleReportAt = out.findIndex((line) => line.startsWith("report: "));
    expect(out.slice(0, 2)).toEqual(["rule parser evaluation", `cases: ${cases}`]);
    expect(out[8]).toMatch(/^field accuracy by format/);
    expect(out[ruleReportAt - 1]).toMatch(/^skipped \d+ OCR cases/);
    expect(out[ruleReportAt]).toMatch(/^report: .*rule-.*\.md$/);
    expect(hybridAt).toBe(ruleReportAt + 1);
    // The hybrid block has the same length, so the leaderboard starts at 2 × (R + 1): with R = 15,
    // hybrid starts at 16, its report line is 31 and the board begins at 32.
    const board = hybridAt + ruleReportAt + 1;
    expect(out[board - 1]).toMatch(/^report: .*hybrid-.*\.md$/);
    const leaderboardPath = out.at(-1)!.replace(/^leaderboard: /, "");
    const leaderboard = JSON.parse(readFileSync(leaderboardPath.replace(/\.md$/, ".json"), "utf8")) as LeaderboardReport;
    // The title, the ranking's header and two rows, the case table's header, one row per case, and
    // the line with the file's path.
    expect(out.slice(board)).toHaveLength(1 + 3 + 1 + cases + 1);
    expect(out[board]).toBe(`leaderboard of rule, hybrid over ${cases} cases (mode loopback)`);

    // The report's parser list follows the order of the command line, rule first, while the
    // printed ranking below puts hybrid first.
    const [rule, hybrid] = leaderboard.parsers.map((entry) => entry.summary);
    expect(hybrid.f1).toBeGreaterThan(rule.f1);
    expect(hybrid.precision).toBeGreaterThanOrEqual(rule.precision);
    expect(tableCells(out.slice(board + 1, board + 4))).toEqual([
      ["rank", "parser", "f1", "precision", "recall", "exact match", "schema"],
      ...([["hybrid", hybrid], ["rule", rule]] as const).map(([name, summary], index) => [
        String(index + 1), name, formatPercent(summary.f1), formatPercent(summary.precision), formatPercent(summary.recall), formatPercent(summary.exactMatchRate), "0",
      ]),
    ]);

    const caseRows = tableCells(out.slice(board + 4, board + 5 + cases));
    expect(caseRows[0]).toEqual(["case", "best", "rule f1/err", "hybrid f1/err", "hybrid vs rule"]);
    expect(caseRows.slice(1).map((cells) => cells[0])).toEqual(leaderboard.caseComparison.map((row) => row.caseId));
    for (const [index, row] of leaderboard.caseComparison.entries()) {
      const { rule: ruleCase, hybrid: hybridCase } = row.parsers;
      expect(hybridCase.f1).toBeGreaterThanOrEqual(ruleCase.f1);
      // A missing delta becomes NaN and not 0, so this line does not pass it off as a tie.
      const delta = row.deltas.hybridVsRule ?? Number.NaN;
      expect(caseRows[index + 1]).toEqual([
        row.caseId,
        hybridCase.f1 > ruleCase.f1 || hybridCase.errorCount < ruleCase.errorCount ? "hybrid" : "rule",
        `${formatPercent(ruleCase.f1)}/${ruleCase.errorCount}`,
        `${formatPercent(hybridCase.f1)}/${hybridCase.errorCount}`,
        `${delta > 0 ? "+" : ""}${formatPercent(delta)}`,
      ]);
    }
  });

  it("scores the hybrid parser as its rule fallback without a key, and refuses that name with one", async () => {
    const fixtures = root(true);
    // This file has a base URL but no key, and the hook has removed the key variable, so no key
    // can be found. The server's address is still given, so a stray request would be recorded.
    vi.stubEnv("VELMORANT_LLM_CONFIG", configFile("keyless.yaml", `base_url: http://127.0.0.1:${server.port}\n`));
    const keyless = await run(["--parsers", "rule,hybrid", "--fixtures", fixtures, "--report-dir", path.join(folder, "keyless")]);
    expect(keyless.code).toBe(0);
    expect(keyless.out).toContain("hybrid: no language-model key configured; its rule fallback is scored as hybrid-fallback");
    expect(keyless.out).toContain("hybrid-fallback parser evaluation");
    const board = keyless.out.slice(keyless.out.indexOf("leaderboard of rule, hybrid-fallback over 1 cases (mode unknown)"));
    // Both sides score the same, so the rule parser is named best.
    expect(tableCells(board.slice(4, 6))).toEqual([["case", "best", "rule f1/err", "hybrid-fallback f1/err", "fallback vs rule"], ["a", "rule", "66.67%/1", "66.67%/1", "0.00%"]]);
    expect(server.seen).toEqual([]);

    // A key in the environment counts as configured even though the config file still has none.
    vi.stubEnv("DEEPSEEK_API_KEY", SECRET);
    const keyed = await run(["--parsers", "rule,hybrid-fallback", "--fixtures", fixtures, "--report-dir", path.join(folder, "keyed")]);
    // The rule parser ran, but the refusal sets exit code 1 and leaves a single report, too few
    // for a leaderboard.
    expect(keyed.code).toBe(1);
    expect(keyed.err).toEqual(["hybrid-fallback evaluation failed: a language-model key is configured, so the hybrid parser would merge; name it hybrid"]);
    expect(keyed.out.some((line) => line.startsWith("leaderboard"))).toBe(false);
  });
});
