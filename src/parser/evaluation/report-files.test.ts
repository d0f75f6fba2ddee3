/*
 * Runs the report code end to end: small cases are scored, built into reports, written to a
 * temporary folder or rendered as text, and compared with exact strings. One helper builds the
 * reports from a fixed time and fixed durations, so file names and printed figures are
 * predictable. The tests cover number formats, single-parser reports and the leaderboard,
 * including empty input and the limits on listed rows. Tests that write share one temporary
 * folder, each using its own subfolder, and it is removed after the last test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildReport, type ParserEvaluationReport } from "./report.ts";
import { printReport, safeReportName, writeLeaderboardReport, writeReport } from "./report-files.ts";
import { formatMs, formatPercent, formatRuntime, renderLeaderboardMarkdown, renderMarkdownReport } from "./report-markdown.ts";
import { evaluateCase } from "./scoring.ts";
import { buildLeaderboard } from "./leaderboard.ts";

/**
 * Created when the module loads, before any test runs, so the tests can build paths from it
 * directly.
 */
const folder = mkdtempSync(path.join(tmpdir(), "tavnel-report-test-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The milliseconds are not zero, so the file stamp must show them: ":" and "." both turn into "-",
 * giving 2025-03-04T05-06-07-089Z.
 */
const NOW = new Date("2025-03-04T05:06:07.089Z");
/**
 * Two expected fields. A result with only the right name therefore has precision 1, recall 0.5 and
 * F1 0.6667, figures that many tests below rely on.
 */
const EXPECTED = { basicInfo: { name: "张三", phone: "13800000000" } };

/**
 * A case that leaves out `actual` or `expected` gets `EXPECTED` for it, so `{ id: "a" }` is a
 * perfect match. The defaults use `??`, so an empty record passed as `actual` stays empty. Each
 * case takes 12.3 ms and has one page and the tag "t"; `violations` adds that many schema
 * violations without touching the fields.
 */
function report(parser: string, cases: Array<{ id: string; actual?: unknown; expected?: unknown; runtime?: Record<string, unknown>; violations?: number }>): ParserEvaluationReport {
  return buildReport(
    parser,
    cases.map((input) =>
      evaluateCase(input.id, parser, input.expected ?? EXPECTED, input.actual ?? EXPECTED, { title: input.id, tags: ["t"], sourceType: "md" }, {
        durationMs: 12.3,
        runtime: input.runtime ?? {},
        schemaViolations: Array.from({ length: input.violations ?? 0 }, (_, i) => ({ path: `basicInfo.x${i}`, type: "unknown_field" as const, message: "unknown field" })),
        input: { sourceType: "md", textLength: 10, pageCount: 1, coordinatePageCount: 0, wordCount: 0 },
      }),
    ),
    NOW,
  );
}

const lines = (text: string) => text.split("\n");

describe("number formats", () => {
  // The values 0.01125 and 1.125 sit on an exact half at the third decimal and must go up to 1.13.
  // 1000 ms is the first value written in seconds.
  it.each([
    [formatPercent(0.6667), "66.67%"],
    [formatPercent(1), "100.00%"],
    [formatPercent(-0.25), "-25.00%"],
    [formatPercent(0.01125), "1.13%"],
    [formatMs(1234.56), "1.23s"],
    [formatMs(1000), "1.00s"],
    [formatMs(12.3), "12.30ms"],
    [formatMs(1.125), "1.13ms"],
  ])("writes %s", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("a parser report", () => {
  it("writes the JSON without output, then the Markdown, into the folder", async () => {
    const written = report("rule", [{ id: "a" }]);
    // Neither "nested" nor "reports" exists yet, so this also needs the writer to create parent
    // folders.
    const reportDir = path.join(folder, "nested", "reports");
    const output = await writeReport(written, { reportDir });
    expect(output).toEqual({
      jsonPath: path.join(reportDir, "rule-2025-03-04T05-06-07-089Z.json"),
      markdownPath: path.join(reportDir, "rule-2025-03-04T05-06-07-089Z.md"),
    });
    const json = readFileSync(output.jsonPath, "utf8");
    // The report has no `output` here, so the file must equal the plain two-space JSON plus a
    // final newline.
    expect(json).toBe(`${JSON.stringify(written, null, 2)}\n`);
    // Compares the order of the keys as well as their names, so moving a field in the report
    // breaks this line.
    expect(Object.keys(JSON.parse(json))).toEqual(["parser", "generatedAt", "summary", "groups", "groupSections", "inputSummary", "runtimeSummary", "diagnostics", "formats", "cases"]);
    expect(readFileSync(output.markdownPath, "utf8")).toBe(renderMarkdownReport(written));
  });

  // In the first name each "/" becomes "_" and then each ".." becomes "_", which makes four
  // underscores before "escape". An empty name falls back to "parser".
  it.each([
    ["../../escape", "____escape"],
    ["a/b\\c", "a_b_c"],
    ["..", "_"],
    [".hidden", "_hidden"],
    ["", "parser"],
    ["hybrid-fallback", "hybrid-fallback"],
  ])("keeps the parser name %j inside the folder as %j", async (name, safe) => {
    expect(safeReportName(name)).toBe(safe);
    // The number of entries in the shared folder grows with each run of this test, so every name
    // gets a new subfolder. That matters for the exact listing checked below.
    const reportDir = path.join(folder, `names-${readdirSync(folder).length}`);
    const output = await writeReport(report(name, []), { reportDir });
    expect(path.dirname(output.jsonPath)).toBe(reportDir);
    // The full listing proves that the two files are there under the reduced name and that nothing
    // else was written beside them.
    expect(readdirSync(reportDir).sort()).toEqual([`${safe}-2025-03-04T05-06-07-089Z.json`, `${safe}-2025-03-04T05-06-07-089Z.md`]);
  });

  it("prints eight summary lines, then the accuracy by format", () => {
    const printed: string[] = [];
    // Case b has one of two fields, so 3 of 4 fields are correct and recall is 75%. F1 is 2 * 1 *
    // 0.75 / 1.75 = 85.71%, taken from the overall precision and recall; the mean of the two case
    // scores would be 83.33%. The duration is 2 * 12.3 ms.
    printReport(report("rule", [{ id: "a" }, { id: "b", actual: { basicInfo: { name: "张三" } }, violations: 2 }]), (line) => printed.push(line));
    expect(printed).toEqual([
      "rule parser evaluation",
      "cases: 2",
      "precision: 100.00%",
      "recall: 75.00%",
      "f1: 85.71%",
      "exact match: 50.00%",
      "schema violations: 2",
      "duration: 24.60ms",
      "field accuracy by format (invented: fields filled where the expected record is empty):",
      "suite    format  cases  accuracy  correct/expected  invented",
      "unknown  md      2      75.00%    3/4               0",
      "unknown  all     2      75.00%    3/4               0",
    ]);
  });

  it("renders a clean suite with empty tables, no OCR block and no runtime", () => {
    const text = renderMarkdownReport(report("rule", [{ id: "a" }]));
    // Fifteen lines reach from the title to the blank line after the summary. No runtime lines may
    // slip in after the average duration.
    expect(lines(text).slice(0, 15)).toEqual([
      "# rule Resume Parser Evaluation",
      "",
      "Generated at: 2025-03-04T05:06:07.089Z",
      "",
      "## Summary",
      "",
      "- Cases: 1",
      "- Precision: 100.00%",
      "- Recall: 100.00%",
      "- F1: 100.00%",
      "- Exact match rate: 100.00%",
      "- Schema violations: 0",
      "- Duration: 12.30ms",
      "- Avg case duration: 12.30ms",
      "",
    ]);
    // The first three sentences come from the count tables, with the column label in lower case;
    // the last comes from the worst-case list.
    for (const empty of ["No type errors.", "No section errors.", "No path errors.", "No failing cases."]) expect(text).toContain(`\n${empty}\n`);
    expect(text).not.toContain("OCR Quality");
    expect(text).not.toContain("Runtime");
    expect(text).toContain("\n| t | 1 | 100.00% | 100.00% | 100.00% | 100.00% | 0 | 12.30ms |\n");
    // Matches the end of the case block, not the summary, where another item follows the duration.
    // With no errors or violations, the blank line after the figures and the one closing the case
    // stand together.
    expect(text).toContain("\n- Duration: 12.30ms\n\n\n");
    // Pages is 1, so the parse time per page equals the case duration.
    expect(text).toContain("\n| unknown | md | 1 | 2 | 2 | 100.00% | 0 | 1 | 12.30ms |\n");
    expect(text).toContain("\n### Invented Paths\n\nNo invented fields.\n");
  });

  it("lists twelve errors and eight violations of a case, then counts the rest", () => {
    // Zero-padded names sort the same way as text and as numbers, so k00 comes first either way.
    const names = Array.from({ length: 15 }, (_, i) => `k${String(i).padStart(2, "0")}`);
    const expected = { basicInfo: Object.fromEntries(names.map((name) => [name, `值${name}`])) };
    const text = renderMarkdownReport(report("rule", [{ id: "bad", expected, actual: {}, violations: 10 }]));
    // Cutting the text at the case heading keeps the diagnostics tables above it out of the
    // counts.
    const caseLines = lines(text.slice(text.indexOf("### bad")));
    // 15 missing fields against a limit of 12 leave 3 to count, and 10 violations against a limit
    // of 8 leave 2.
    expect(caseLines.filter((line) => line.startsWith("- missing "))).toHaveLength(12);
    expect(caseLines).toContain('- missing basicInfo.k00: expected "值k00", actual ""');
    expect(caseLines).toContain("- ... 3 more errors");
    expect(caseLines.filter((line) => line.startsWith("- schema "))).toHaveLength(8);
    expect(caseLines).toContain("- schema unknown_field basicInfo.x0: unknown field");
    expect(caseLines).toContain("- ... 2 more schema violations");
  });

  it("shows the runtime lines and a cached case's suffix", () => {
    // The details sit under `llm`, as for a parser that wraps another. The outer `parser` field
    // must not appear in the suffix.
    const runtime = { parser: "hybrid", llm: { cacheHit: true, model: "model-a", promptVersion: "v1", outputMode: "json_schema", toolNames: ["emit"], usage: { totalTokens: 150 } } };
    const text = renderMarkdownReport(report("hybrid", [{ id: "a", runtime }]));
    expect(text).toContain("\n- Duration: 12.30ms (cache hit, model-a, prompt v1, json_schema, 150 tokens)\n");
    expect(text).toContain("- Runtime cache: 1 hit / 0 miss\n- Runtime prompt versions: v1=1\n- Runtime prompt hashes: none\n");
    expect(text).toContain("- Runtime configured tools: emit=1\n- Runtime response tools: none\n- Runtime tokens: prompt=0, completion=0, total=150\n");
    // A runtime record without any of the known fields adds no empty brackets.
    expect(formatRuntime({ parser: "rule", provenance: {} })).toBe("");
    // Here the fields sit directly on the record, with no `llm` level. Zero tokens are left out,
    // while a false `cacheHit` is still reported.
    expect(formatRuntime({ cacheHit: false, usage: { totalTokens: 0 } })).toBe(" (cache miss)");
  });
});

describe("the leaderboard", () => {
  it("ranks by violations, then F1, keeping the given order on ties, and writes both files", async () => {
    // "b-tie" is given before "a-tie", so sorting ties by name would fail the test. "violating"
    // has a perfect F1 and must still come last.
    const reports = [
      report("b-tie", [{ id: "a", actual: { basicInfo: { name: "张三" } } }]),
      report("violating", [{ id: "a", violations: 1 }]),
      report("a-tie", [{ id: "a", actual: { basicInfo: { name: "张三" } } }]),
      report("best", [{ id: "a" }]),
    ];
    const reportDir = path.join(folder, "leaderboard");
    const leaderboard = await writeLeaderboardReport(reports, { mode: "dev", reportDir, now: NOW });
    expect(leaderboard.ranking.map((entry) => entry.parser)).toEqual(["best", "b-tie", "a-tie", "violating"]);
    expect(leaderboard.output).toEqual({ jsonPath: path.join(reportDir, "leaderboard-2025-03-04T05-06-07-089Z.json"), markdownPath: path.join(reportDir, "leaderboard-2025-03-04T05-06-07-089Z.md") });
    const json = JSON.parse(readFileSync(leaderboard.output.jsonPath, "utf8"));
    // `output` is missing from the file because the paths are added to the returned object only
    // after writing.
    expect(Object.keys(json)).toEqual(["generatedAt", "mode", "parsers", "ranking", "inputSummary", "caseComparison", "fieldComparison"]);
    expect(json.mode).toBe("dev");
    expect(lines(readFileSync(leaderboard.output.markdownPath, "utf8")).slice(7, 11)).toEqual([
      "| 1 | best | 100.00% | 100.00% | 100.00% | 100.00% | 0 | 12.30ms |",
      "| 2 | b-tie | 100.00% | 50.00% | 66.67% | 0.00% | 0 | 12.30ms |",
      "| 3 | a-tie | 100.00% | 50.00% | 66.67% | 0.00% | 0 | 12.30ms |",
      "| 4 | violating | 100.00% | 100.00% | 100.00% | 100.00% | 1 | 12.30ms |",
    ]);
  });

  it("shows one fallback delta column for rule and llm, with no pair columns", () => {
    // The name is wrong and the phone is missing, hence F1 0.00% with 2 errors. The paths are only
    // printed, so the files need not exist.
    const rule = { ...report("rule", [{ id: "a", actual: { basicInfo: { name: "李四" } } }]), output: { jsonPath: "/r/rule.json", markdownPath: "/r/rule.md" } };
    const text = renderLeaderboardMarkdown(buildLeaderboard([rule, report("llm", [{ id: "a" }])], {}, NOW));
    expect(text).toContain("Mode: unknown\n");
    // Neither hybrid nor hybrid-fallback takes part, so the fallback column is shown but its cell
    // stays blank.
    expect(text).toContain("\n| Case | Tags | Best | rule F1 / Err | llm F1 / Err | Fallback vs Rule |\n| --- | --- | --- | ---: | ---: | ---: |\n| a | t | llm | 0.00% / 2 | 100.00% / 0 |  |\n");
    expect(text).toContain("\n| Path | Section | Total Errors | rule Err | llm Err |\n| --- | --- | ---: | ---: | ---: |\n");
    // The llm report has no `output`; its list item ends after the colon and a space.
    expect(text.endsWith("## Reports\n\n- rule: /r/rule.md\n- llm: \n")).toBe(true);
  });

  it("shows only the hybrid delta columns when hybrid is compared, while the JSON keeps all three", () => {
    // Only the first parser, hybrid, gets everything right. The other three score 0.6667, which
    // gives differences of 0.3333 and, between fallback and rule, 0.
    const reports = ["hybrid", "rule", "llm", "hybrid-fallback"].map((name, i) => report(name, [{ id: "a", actual: i === 0 ? EXPECTED : { basicInfo: { name: "张三" } } }]));
    const leaderboard = buildLeaderboard(reports, {}, NOW);
    const text = renderLeaderboardMarkdown(leaderboard);
    expect(text).toContain("| Case | Tags | Best | hybrid F1 / Err | rule F1 / Err | llm F1 / Err | hybrid-fallback F1 / Err | Hybrid vs Rule | Hybrid vs LLM |\n");
    expect(text).toContain("| +33.33% | +33.33% |\n");
    // The trailing " |" matters: the path table does have a heading starting with "Fallback vs
    // Rule", which goes on with "Fixed/Regressed/Shared" and is expected on the next line.
    expect(text).not.toContain("Fallback vs Rule |");
    expect(text).toContain("| Fallback vs Rule Fixed/Regressed/Shared |");
    expect(leaderboard.caseComparison[0].deltas).toEqual({ hybridVsRule: 0.3333, hybridVsLlm: 0.3333, hybridFallbackVsRule: 0 });
  });

  it("keeps path deltas beyond the first thirty in the JSON only", () => {
    // One name more than the thirty rows the Markdown shows: k29 is the last one printed and k30
    // the first one dropped.
    const names = Array.from({ length: 31 }, (_, i) => `k${String(i).padStart(2, "0")}`);
    const expected = { basicInfo: Object.fromEntries(names.map((name) => [name, "v"])) };
    const leaderboard = buildLeaderboard([report("rule", [{ id: "a", expected, actual: {} }])], {}, NOW);
    expect(leaderboard.fieldComparison.pathDeltas).toHaveLength(31);
    const text = renderLeaderboardMarkdown(leaderboard);
    expect(text).toContain("| basicInfo.k29 |");
    expect(text).not.toContain("| basicInfo.k30 |");
  });

  it("renders a leaderboard without reports", () => {
    // Compares the whole text. The ranking table keeps its head without rows, while the other
    // tables are replaced by a sentence. The two empty strings at the end stand for the blank line
    // under the last heading and the final newline.
    expect(renderLeaderboardMarkdown(buildLeaderboard([], { mode: "none" }, NOW))).toBe(
      [
        "# Resume Parser Leaderboard", "", "Generated at: 2025-03-04T05:06:07.089Z", "Mode: none", "",
        "| Rank | Parser | Precision | Recall | F1 | Exact Match | Schema | Avg Duration |",
        "|---:|---|---:|---:|---:|---:|---:|---:|",
        "", "## Input Sources", "", "No input source metrics.",
        "", "## Case Comparison", "", "No cases.",
        "", "## Field Path Deltas", "", "No field path deltas.",
        "", "## Reports", "", "",
      ].join("\n"),
    );
  });
});
