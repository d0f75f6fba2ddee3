// Markdown forms of a parser report and of the leaderboard. Texts are inserted as they are: the
// files are read by developers next to the JSON, not rendered for anyone else.
import type { CaseComparisonRow, FieldComparison } from "./comparison.ts";
import { FORMAT_LEGEND, type FormatStats } from "./format-stats.ts";
import type { OcrInputSummary, ReportInputSummary } from "./input-summary.ts";
import { roundTo } from "./numbers.ts";
import type { GroupSectionRow, ParserEvaluationReport, RuntimeSummary, WorstCase } from "./report.ts";
import type { TallyRow } from "./tally.ts";
import type { LeaderboardReport } from "./leaderboard.ts";
import { isRecord } from "../schema/json-value.ts";

/**
 * These three limits shorten the Markdown only. The records passed in are not cut, so the JSON
 * still holds every entry.
 */
const CASE_ERROR_LINES = 12;
const CASE_VIOLATION_LINES = 8;
const FIELD_DELTA_ROWS = 30;

/**
 * Rounding happens before `toFixed`, which would turn 1.005 into "1.00" because the stored float
 * lies just below the half. `roundTo` gives 1.01, and `toFixed` then only pads the zeros.
 */
function twoDecimals(value: number): string {
  return roundTo(value, 100).toFixed(2);
}

/**
 * Expects a fraction, not a percentage: 0.6667 becomes "66.67%". Differences may be negative, so
 * -0.25 becomes "-25.00%".
 */
export function formatPercent(value: number): string {
  return `${twoDecimals(value * 100)}%`;
}

/**
 * The unit is chosen from the unrounded value: 1000 gives "1.00s" and 12.3 gives "12.30ms".
 */
export function formatMs(value: number): string {
  return value >= 1000 ? `${twoDecimals(value / 1000)}s` : `${twoDecimals(value)}ms`;
}

/**
 * An empty string still takes up its cell, so a row must pass as many cells as its head has
 * columns.
 */
function row(cells: readonly (string | number)[]): string {
  return `| ${cells.join(" | ")} |`;
}

/**
 * Null means there is nothing to compare and leaves the table cell blank, which differs from a
 * real zero, written "0.00%". Only the plus sign is added here, since negative numbers bring their
 * own.
 */
function signedPercent(value: number | null): string {
  if (value === null) return "";
  return `${value > 0 ? "+" : ""}${formatPercent(value)}`;
}

/**
 * Pairs come in the key order of the object, where keys that look like whole numbers go first. `{
 * v1: 1 }` becomes "v1=1", and an empty object becomes "none".
 */
export function formatObjectCounts(counts: Readonly<Record<string, number>>): string {
  const pairs = Object.entries(counts).map(([name, count]) => `${name}=${count}`);
  return pairs.length === 0 ? "none" : pairs.join(", ");
}

/**
 * Same form as `formatObjectCounts`, but from an array, so the order of the rows is kept whatever
 * the keys look like.
 */
function formatTallyPairs(rows: readonly TallyRow[]): string {
  return rows.length === 0 ? "none" : rows.map((entry) => `${entry.key}=${entry.count}`).join(", ");
}

/**
 * Null adds no lines at all, so the summary list of such a report ends with the average duration.
 */
export function renderRuntimeSummary(summary: RuntimeSummary | null): string[] {
  if (!summary) return [];
  return [
    `- Runtime cache: ${summary.cacheHits} hit / ${summary.cacheMisses} miss`,
    `- Runtime prompt versions: ${formatObjectCounts(summary.promptVersions)}`,
    `- Runtime prompt hashes: ${formatObjectCounts(summary.promptHashes)}`,
    `- Runtime outputs: ${formatObjectCounts(summary.outputModes)}`,
    `- Runtime configured tools: ${formatObjectCounts(summary.configuredToolNames)}`,
    `- Runtime response tools: ${formatObjectCounts(summary.toolNames)}`,
    `- Runtime tokens: prompt=${summary.usage.promptTokens}, completion=${summary.usage.completionTokens}, total=${summary.usage.totalTokens}`,
  ];
}

/**
 * Builds the suffix put right after a case's duration. The runtime has type `unknown`, so each
 * field is checked before use and one of another type is skipped.
 */
export function formatRuntime(runtime: unknown): string {
  if (!isRecord(runtime)) return "";
  // When `llm` is a record, it replaces the outer record completely: a `cacheHit` or `model`
  // beside it is not looked at.
  const source = isRecord(runtime.llm) ? runtime.llm : runtime;
  const parts: string[] = [];
  // Two strict comparisons instead of an if/else: a runtime that says nothing about a cache must
  // count as neither hit nor miss.
  if (source.cacheHit === true) parts.push("cache hit");
  if (source.cacheHit === false) parts.push("cache miss");
  if (typeof source.model === "string" && source.model !== "") parts.push(source.model);
  if (typeof source.promptVersion === "string" && source.promptVersion !== "") parts.push(`prompt ${source.promptVersion}`);
  if (typeof source.outputMode === "string" && source.outputMode !== "") parts.push(source.outputMode);
  const totalTokens = isRecord(source.usage) ? source.usage.totalTokens : undefined;
  // A total of 0 is dropped, so "0 tokens" is never printed.
  if (typeof totalTokens === "number" && totalTokens !== 0) parts.push(`${totalTokens} tokens`);
  // The leading space belongs to the suffix, so the caller can append the result directly and gets
  // no stray space when it is empty.
  return parts.length === 0 ? "" : ` (${parts.join(", ")})`;
}

/**
 * `label` serves as the column heading and, in lower case, as part of the sentence for an empty
 * table: "Section" gives "No section errors."
 */
export function renderCountTable(rows: readonly TallyRow[], label: string): string[] {
  if (rows.length === 0) return [`No ${label.toLowerCase()} errors.`];
  return [`| ${label} | Count |`, "|---|---:|", ...rows.map((entry) => row([entry.key, entry.count]))];
}

/**
 * Begins with a blank line because the caller appends it directly after the source type table. The
 * average confidence is printed as it comes, while the low-confidence rate is a fraction and is
 * formatted as a percentage.
 */
function renderOcrQuality(ocr: OcrInputSummary): string[] {
  return [
    "",
    "### OCR Quality",
    "",
    `- OCR cases: ${ocr.caseCount}`,
    `- OCR average confidence: ${ocr.averageConfidence}`,
    `- OCR low confidence words: ${ocr.lowConfidenceWordCount}`,
    `- OCR low confidence rate: ${formatPercent(ocr.lowConfidenceWordRate)}`,
    `- OCR languages: ${formatTallyPairs(ocr.languages)}`,
    `- Missing preferred OCR languages: ${formatTallyPairs(ocr.missingPreferredLanguages)}`,
    "",
    "| Case | Source | Languages | Missing Preferred | Words | Avg Confidence | Low Confidence | Pages |",
    "|---|---|---|---|---:|---:|---:|---:|",
    ...ocr.cases.map((entry) =>
      row([
        entry.caseId,
        entry.sourceType,
        entry.languages,
        entry.missingPreferredLanguages.length === 0 ? "none" : entry.missingPreferredLanguages.join("+"),
        entry.wordCount,
        entry.averageConfidence,
        formatPercent(entry.lowConfidenceWordRate),
        entry.pageCount,
      ]),
    ),
  ];
}

/**
 * The summary is null for a leaderboard built from no reports.
 */
export function renderInputSummary(summary: ReportInputSummary | null): string[] {
  if (!summary) return ["No input source metrics."];
  const lines = [
    `- Total text length: ${summary.totalTextLength}`,
    `- Total pages: ${summary.totalPages}`,
    `- Coordinate pages: ${summary.coordinatePageCount}`,
    "",
    "### Source Types",
    "",
    ...renderCountTable(summary.sourceTypes, "Source Type"),
  ];
  // Without OCR cases the whole block is left out, heading included, instead of showing a table of
  // zeros.
  if (summary.ocr.caseCount > 0) lines.push(...renderOcrQuality(summary.ocr));
  return lines;
}

/**
 * Invented fields have their own column and path table; they are not part of accuracy, which is
 * correct fields over expected ones. The empty path table needs its own sentence here, since
 * `renderCountTable` would build one from the label "Suite and Path".
 */
function renderFormatStats(formats: FormatStats): string[] {
  if (formats.rows.length === 0) return ["No format metrics."];
  return [
    `Accuracy: correct fields of the expected ones; ${FORMAT_LEGEND}.`,
    "",
    "| Suite | Format | Cases | Expected | Correct | Accuracy | Invented | Pages | Parse per Page |",
    "|---|---|---:|---:|---:|---:|---:|---:|---:|",
    ...formats.rows.map((entry) =>
      row([entry.suite, entry.format, entry.caseCount, entry.expectedFields, entry.correctFields, formatPercent(entry.accuracy), entry.inventedFields, entry.pageCount, formatMs(entry.parseMsPerPage)]),
    ),
    "",
    "### Invented Paths",
    "",
    ...(formats.inventedPaths.length === 0 ? ["No invented fields."] : renderCountTable(formats.inventedPaths, "Suite and Path")),
  ];
}

/**
 * One row per tag and section, in the order given; nothing is sorted or cut here.
 */
export function renderGroupSections(rows: readonly GroupSectionRow[]): string[] {
  if (rows.length === 0) return ["No section group metrics."];
  return [
    "| Tag | Section | Cases | Precision | Recall | F1 | Exact Section |",
    "|---|---|---:|---:|---:|---:|---:|",
    ...rows.map((entry) =>
      row([entry.tag, entry.section, entry.caseCount, formatPercent(entry.precision), formatPercent(entry.recall), formatPercent(entry.f1), formatPercent(entry.exactMatchRate)]),
    ),
  ];
}

/**
 * Prints the cases in the order and number it receives, so choosing and ranking the worst ones
 * must be done before this call.
 */
export function renderWorstCases(cases: readonly WorstCase[]): string[] {
  if (cases.length === 0) return ["No failing cases."];
  return [
    "| Case | Tags | F1 | Errors | Schema |",
    "|---|---|---:|---:|---:|",
    ...cases.map((entry) => row([entry.caseId, entry.tags.join(", "), formatPercent(entry.f1), entry.errorCount, entry.schemaViolationCount])),
  ];
}

/**
 * Every case gets a block, perfect ones included. Only the error and violation lists within it are
 * limited, while the counts above them use the full lengths.
 */
function renderCaseLines(report: ParserEvaluationReport): string[] {
  const lines: string[] = [];
  for (const evaluated of report.cases) {
    const violations = evaluated.run.schemaViolations;
    lines.push(
      `### ${evaluated.caseId}`,
      "",
      `- Precision: ${formatPercent(evaluated.overall.precision)}`,
      `- Recall: ${formatPercent(evaluated.overall.recall)}`,
      `- F1: ${formatPercent(evaluated.overall.f1)}`,
      `- Errors: ${evaluated.errors.length}`,
      `- Schema violations: ${violations.length}`,
      `- Duration: ${formatMs(evaluated.run.durationMs)}${formatRuntime(evaluated.run.runtime)}`,
      "",
    );
    for (const error of evaluated.errors.slice(0, CASE_ERROR_LINES)) {
      lines.push(`- ${error.type} ${error.path}: expected "${error.expected}", actual "${error.actual}"`);
    }
    // With 15 errors, 12 are listed and this line says "3 more errors". With exactly 12 the line
    // is left out.
    if (evaluated.errors.length > CASE_ERROR_LINES) lines.push(`- ... ${evaluated.errors.length - CASE_ERROR_LINES} more errors`);
    for (const violation of violations.slice(0, CASE_VIOLATION_LINES)) {
      lines.push(`- schema ${violation.type} ${violation.path}: ${violation.message}`);
    }
    // Works like the error limit but counts separately, so a case can have either closing line,
    // both or neither.
    if (violations.length > CASE_VIOLATION_LINES) lines.push(`- ... ${violations.length - CASE_VIOLATION_LINES} more schema violations`);
    // Closes the block, so the next case heading does not stick to the last list item.
    lines.push("");
  }
  return lines;
}

/**
 * Adds the final newline of the file. If the last entry is an empty string, the text ends with a
 * blank line.
 */
function finish(lines: readonly string[]): string {
  return `${lines.join("\n")}\n`;
}

export function renderMarkdownReport(report: ParserEvaluationReport): string {
  const { summary, diagnostics } = report;
  // Heading, rows and column label for each diagnostics table, in printing order. Another table
  // needs only another entry here.
  const countTables: Array<[string, readonly TallyRow[], string]> = [
    ["### Error Types", diagnostics.byType, "Type"],
    ["### Error Sections", diagnostics.bySection, "Section"],
    ["### Error Paths", diagnostics.byPath, "Path"],
    ["### Schema Violation Types", diagnostics.schemaViolationsByType, "Type"],
    ["### Schema Violation Paths", diagnostics.schemaViolationsByPath, "Path"],
  ];
  // Sections are spread into one flat array, with the blank lines between them written out here.
  // The diagnostics tables are the exception: each brings its own closing blank line, so none is
  // listed before "### Worst Cases".
  return finish([
    `# ${report.parser} Resume Parser Evaluation`,
    "",
    `Generated at: ${report.generatedAt}`,
    "",
    "## Summary",
    "",
    `- Cases: ${summary.caseCount}`,
    `- Precision: ${formatPercent(summary.precision)}`,
    `- Recall: ${formatPercent(summary.recall)}`,
    `- F1: ${formatPercent(summary.f1)}`,
    `- Exact match rate: ${formatPercent(summary.exactMatchRate)}`,
    `- Schema violations: ${summary.schemaViolations}`,
    `- Duration: ${formatMs(summary.durationMs)}`,
    `- Avg case duration: ${formatMs(summary.avgCaseDurationMs)}`,
    ...renderRuntimeSummary(report.runtimeSummary),
    "",
    "## Input Sources",
    "",
    ...renderInputSummary(report.inputSummary),
    "",
    "## Groups",
    "",
    "| Tag | Cases | Precision | Recall | F1 | Exact Match | Schema | Avg Duration |",
    "|---|---:|---:|---:|---:|---:|---:|---:|",
    ...Object.entries(report.groups).map(([tag, group]) =>
      row([tag, group.caseCount, formatPercent(group.precision), formatPercent(group.recall), formatPercent(group.f1), formatPercent(group.exactMatchRate), group.schemaViolations, formatMs(group.avgCaseDurationMs)]),
    ),
    "",
    "## Section Groups",
    "",
    ...renderGroupSections(report.groupSections),
    "",
    "## Formats",
    "",
    ...renderFormatStats(report.formats),
    "",
    "## Diagnostics",
    "",
    `- Total errors: ${diagnostics.errorCount}`,
    `- Schema violations: ${diagnostics.schemaViolationCount}`,
    "",
    ...countTables.flatMap(([heading, rows, label]) => [heading, "", ...renderCountTable(rows, label), ""]),
    "### Worst Cases",
    "",
    ...renderWorstCases(diagnostics.worstCases),
    "",
    "## Cases",
    "",
    ...renderCaseLines(report),
  ]);
}

/**
 * `parserNames` sets the order of the score columns and must hold the same names that key
 * `parsers` in the rows; a name without metrics gets an empty cell.
 */
export function renderCaseComparison(rows: readonly CaseComparisonRow[], parserNames: readonly string[]): string[] {
  if (rows.length === 0) return ["No cases."];
  // Looks for the exact name "hybrid", so "hybrid-fallback" alone does not count. When hybrid
  // takes part, its two differences replace the fallback column, even though the rows still carry
  // the fallback value.
  const deltaColumns: Array<[string, keyof CaseComparisonRow["deltas"]]> = parserNames.includes("hybrid")
    ? [["Hybrid vs Rule", "hybridVsRule"], ["Hybrid vs LLM", "hybridVsLlm"]]
    : [["Fallback vs Rule", "hybridFallbackVsRule"]];
  // The three text columns must stay first: the separator row below aligns indexes 0 to 2 as text
  // and everything after them to the right as numbers.
  const columns = ["Case", "Tags", "Best", ...parserNames.map((name) => `${name} F1 / Err`), ...deltaColumns.map(([label]) => label)];
  return [
    row(columns),
    row(columns.map((_, index) => (index < 3 ? "---" : "---:"))),
    ...rows.map((entry) =>
      row([
        entry.caseId,
        entry.tags.join(", "),
        entry.bestParser,
        ...parserNames.map((name) => {
          // The own-property check stops a parser name such as "toString" from finding a function
          // inherited from `Object.prototype` and printing it as metrics.
          const metrics = Object.prototype.hasOwnProperty.call(entry.parsers, name) ? entry.parsers[name] : undefined;
          return metrics ? `${formatPercent(metrics.f1)} / ${metrics.errorCount}` : "";
        }),
        ...deltaColumns.map(([, key]) => signedPercent(entry.deltas[key])),
      ]),
    ),
  ];
}

export function renderFieldComparison(comparison: FieldComparison): string[] {
  if (comparison.pathDeltas.length === 0) return ["No field path deltas."];
  // The heads follow `parserNames` and `comparisonPairs`, and the rows below walk the same two
  // lists in the same order. A change to one side needs the same change to the other.
  const columns = [
    "Path",
    "Section",
    "Total Errors",
    ...comparison.parserNames.map((name) => `${name} Err`),
    ...comparison.comparisonPairs.map((pair) => `${pair.label} Fixed/Regressed/Shared`),
  ];
  // Keeps the first thirty paths as they come, so the order set by the comparison decides which
  // ones are shown. Nothing in the text mentions the dropped rows. A parser without a count for a
  // path shows 0.
  return [
    row(columns),
    row(columns.map((_, index) => (index < 2 ? "---" : "---:"))),
    ...comparison.pathDeltas.slice(0, FIELD_DELTA_ROWS).map((delta) =>
      row([
        delta.pathPattern,
        delta.section,
        delta.totalErrors,
        ...comparison.parserNames.map((name) => delta.errorCounts[name] ?? 0),
        ...comparison.comparisonPairs.map((pair) => {
          // A pair with no entry for this path prints as "0/0/0", which keeps the column filled.
          const counts = delta.comparisons[pair.key] ?? { fixed: 0, regressed: 0, sharedErrors: 0 };
          return `${counts.fixed}/${counts.regressed}/${counts.sharedErrors}`;
        }),
      ]),
    ),
  ];
}

export function renderLeaderboardMarkdown(leaderboard: LeaderboardReport): string {
  // Names come from `parsers`, not `ranking`, so the case columns follow the order of the reports
  // and not their rank.
  const parserNames = leaderboard.parsers.map((entry) => entry.parser);
  // Rank is the position in `ranking`, which must therefore arrive sorted. The list at the end
  // links each parser to its own Markdown file, with nothing after the colon if that report was
  // not written.
  return finish([
    "# Resume Parser Leaderboard",
    "",
    `Generated at: ${leaderboard.generatedAt}`,
    `Mode: ${leaderboard.mode}`,
    "",
    "| Rank | Parser | Precision | Recall | F1 | Exact Match | Schema | Avg Duration |",
    "|---:|---|---:|---:|---:|---:|---:|---:|",
    ...leaderboard.ranking.map((entry, index) =>
      row([index + 1, entry.parser, formatPercent(entry.precision), formatPercent(entry.recall), formatPercent(entry.f1), formatPercent(entry.exactMatchRate), entry.schemaViolations, formatMs(entry.avgCaseDurationMs)]),
    ),
    "",
    "## Input Sources",
    "",
    ...renderInputSummary(leaderboard.inputSummary),
    "",
    "## Case Comparison",
    "",
    ...renderCaseComparison(leaderboard.caseComparison, parserNames),
    "",
    "## Field Path Deltas",
    "",
    ...renderFieldComparison(leaderboard.fieldComparison),
    "",
    "## Reports",
    "",
    ...leaderboard.parsers.map((entry) => `- ${entry.parser}: ${entry.output?.markdownPath ?? ""}`),
  ]);
}
