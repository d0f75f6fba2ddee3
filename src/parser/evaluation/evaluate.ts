// Runs one parser over the fixture suite and scores it. The parser sees only the extracted text and
// the case id, never the file, the source map or the expected record.
import { performance } from "node:perf_hooks";
import { normalizeResume } from "../schema/resume-schema.ts";
import { validateResumeShape } from "../schema/validate-resume.ts";
import { inspectFixtureSuite, validSuiteCases, type FixtureSuiteOptions } from "./fixtures.ts";
import { summarizeInputSource } from "./input-summary.ts";
import { roundMs } from "./numbers.ts";
import { buildReport, type ParserEvaluationReport, type ReportOutput } from "./report.ts";
import { printReport, writeReport, type ReportFileOptions } from "./report-files.ts";
import { evaluateCase, type CaseEvaluation } from "./scoring.ts";
import { isRecord } from "../schema/json-value.ts";

export { buildCaseComparison, buildFieldComparison, comparisonPairs, COMPARISON_PAIRS } from "./comparison.ts";
export { buildInputSummary, buildOcrInputSummary, summarizeInputSource } from "./input-summary.ts";
export { buildLeaderboard } from "./leaderboard.ts";
export { fScore, ratio, round, roundMs } from "./numbers.ts";
export { buildDiagnostics, buildGroupSectionStats, buildGroupStats, buildReport, buildRuntimeSummary } from "./report.ts";
export { REPORT_DIR, printReport, safeReportName, writeLeaderboardReport, writeReport } from "./report-files.ts";
export { formatMs, formatPercent, renderLeaderboardMarkdown, renderMarkdownReport } from "./report-markdown.ts";
export { evaluateCase, flattenScoredFields, normalizePathPattern, sectionFromPath } from "./scoring.ts";
export type { CaseEvaluation, FieldError } from "./scoring.ts";
export type { ParserEvaluationReport } from "./report.ts";
export type { LeaderboardReport } from "./leaderboard.ts";

/** A parser under evaluation: given a resume text and its case id, a resume record (or anything). */
export type ParseOperation = (text: string, options: { readonly caseId: string }) => unknown;

export interface ParserEvaluationOptions extends FixtureSuiteOptions, ReportFileOptions {
  /** Where the console summary goes; the console unless given. */
  readonly print?: (line: string) => void;
}

export async function runParserEvaluation(
  parserName: string,
  parse: ParseOperation,
  options: ParserEvaluationOptions = {},
): Promise<ParserEvaluationReport & { output: ReportOutput }> {
  const inspected = await inspectFixtureSuite(options);
  const suite = validSuiteCases(inspected);
  const cases: CaseEvaluation[] = [];
  // One case at a time, so that each duration measures one parse alone.
  for (const fixture of suite) {
    const started = performance.now();
    const result: unknown = await parse(fixture.rawText, { caseId: fixture.caseId });
    const durationMs = roundMs(performance.now() - started);
    const schemaViolations = validateResumeShape(result);
    const runtime = isRecord(result) && isRecord(result._runtime) ? result._runtime : {};
    cases.push(
      evaluateCase(fixture.caseId, parserName, fixture.expected, normalizeResume(result), fixture.meta, {
        durationMs,
        runtime,
        schemaViolations,
        input: summarizeInputSource(fixture),
      }),
    );
  }
  const report = buildReport(parserName, cases);
  const output = await writeReport(report, options);
  const written = { ...report, output };
  const print = options.print ?? console.log;
  printReport(written, print);
  // A format table without its scans must say so, or a missing scan row reads as no scans at all.
  if (inspected.skipped.length > 0) {
    print(`skipped ${inspected.skipped.length} OCR cases: ${inspected.skipped[0].reason} (VELMORANT_ENABLE_OCR=1 reads them)`);
  }
  return written;
}
