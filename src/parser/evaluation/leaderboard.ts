// Several parsers' reports over one suite, ranked and compared case by case and path by path.
import { buildCaseComparison, buildFieldComparison, type CaseComparisonRow, type FieldComparison } from "./comparison.ts";
import type { ReportInputSummary } from "./input-summary.ts";
import type { EvaluationStats, ParserEvaluationReport, ReportOutput } from "./report.ts";

/**
 * `output` is present only when the parser's report carried one. The Markdown list of reports
 * prints an empty path otherwise.
 */
export interface LeaderboardParserEntry {
  readonly parser: string;
  readonly summary: EvaluationStats;
  readonly output?: ReportOutput;
}

/**
 * A flat copy of the summary figures. There is no rank field: the position in the sorted array is
 * the rank, and renderers print index + 1.
 */
export interface LeaderboardRankingEntry {
  readonly parser: string;
  readonly f1: number;
  readonly precision: number;
  readonly recall: number;
  readonly exactMatchRate: number;
  readonly schemaViolations: number;
  readonly durationMs: number;
  readonly avgCaseDurationMs: number;
}

export interface LeaderboardReport {
  readonly generatedAt: string;
  readonly mode: string;
  readonly parsers: readonly LeaderboardParserEntry[];
  readonly ranking: readonly LeaderboardRankingEntry[];
  readonly inputSummary: ReportInputSummary | null;
  readonly caseComparison: readonly CaseComparisonRow[];
  readonly fieldComparison: FieldComparison;
  readonly output?: ReportOutput;
}

export interface LeaderboardOptions {
  readonly mode?: string;
}

/** Fewest schema violations first, then highest F1; ties keep the order the reports came in. */
export function rankReports(reports: readonly ParserEvaluationReport[]): LeaderboardRankingEntry[] {
  // `map` builds a new array, so the in-place sort leaves the caller's `reports` in their order. A
  // difference of 0 in violations falls through to F1: no violations with F1 0.6667 ranks above
  // one violation with F1 1. `sort` is stable, which keeps ties in input order.
  return reports
    .map(({ parser, summary }) => ({
      parser,
      f1: summary.f1,
      precision: summary.precision,
      recall: summary.recall,
      exactMatchRate: summary.exactMatchRate,
      schemaViolations: summary.schemaViolations,
      durationMs: summary.durationMs,
      avgCaseDurationMs: summary.avgCaseDurationMs,
    }))
    .sort((a, b) => a.schemaViolations - b.schemaViolations || b.f1 - a.f1);
}

/**
 * `now` can be passed in to make the output repeatable; it sets only `generatedAt`, which
 * `writeLeaderboardReport` also turns into the file name.
 */
export function buildLeaderboard(
  reports: readonly ParserEvaluationReport[],
  options: LeaderboardOptions = {},
  now: Date = new Date(),
): LeaderboardReport {
  // `parsers` keeps the input order while `ranking` is sorted. The input summary comes from the
  // first report alone, which relies on all reports covering the same suite; without reports it is
  // null.
  return {
    generatedAt: now.toISOString(),
    mode: typeof options.mode === "string" && options.mode !== "" ? options.mode : "unknown",
    parsers: reports.map((report) => ({ parser: report.parser, summary: report.summary, ...(report.output ? { output: report.output } : {}) })),
    ranking: rankReports(reports),
    inputSummary: reports.length > 0 ? reports[0].inputSummary : null,
    caseComparison: buildCaseComparison(reports),
    fieldComparison: buildFieldComparison(reports),
  };
}
