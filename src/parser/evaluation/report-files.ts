// Report files and the console summary. The files carry the parser's name, which comes from the
// caller: it is reduced to a plain file-name form so that no name can reach outside the folder.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { buildLeaderboard, type LeaderboardOptions, type LeaderboardReport } from "./leaderboard.ts";
import type { ParserEvaluationReport, ReportOutput } from "./report.ts";
import { renderFormatConsole } from "./format-console.ts";
import { formatMs, formatPercent, renderLeaderboardMarkdown, renderMarkdownReport } from "./report-markdown.ts";

export const REPORT_DIR = path.resolve("reports/resume-parser");

const MAX_NAME_LENGTH = 80;

export interface ReportFileOptions {
  /** The folder to write into; `REPORT_DIR` unless given. */
  readonly reportDir?: string;
}

export interface WriteLeaderboardOptions extends LeaderboardOptions, ReportFileOptions {
  readonly now?: Date;
}

/** The parser name as it goes into a file name: letters, digits, "-", "_" and single dots. */
export function safeReportName(name: string): string {
  const safe = name
    .replace(/[^A-Za-z0-9._-]/g, "_")
    .replace(/\.{2,}/g, "_")
    .replace(/^\./, "_")
    .slice(0, MAX_NAME_LENGTH);
  return safe === "" ? "parser" : safe;
}

export function fileStamp(isoTime: string): string {
  return isoTime.replace(/[:.]/g, "-");
}

// No field of a report is undefined on purpose: JSON leaves such fields out and writes a number
// that is not finite as null, which is the form the files promise.
function jsonText(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

async function writePair(folder: string, baseName: string, json: unknown, markdown: () => string): Promise<ReportOutput> {
  await mkdir(folder, { recursive: true });
  const jsonPath = path.join(folder, `${baseName}.json`);
  const markdownPath = path.join(folder, `${baseName}.md`);
  await writeFile(jsonPath, jsonText(json), "utf8");
  await writeFile(markdownPath, markdown(), "utf8");
  return { jsonPath, markdownPath };
}

function withoutOutput<T extends { output?: ReportOutput }>(record: T): Omit<T, "output"> {
  const { output: _output, ...rest } = record;
  return rest;
}

export async function writeReport(report: ParserEvaluationReport, options: ReportFileOptions = {}): Promise<ReportOutput> {
  const folder = path.resolve(options.reportDir ?? REPORT_DIR);
  const baseName = `${safeReportName(report.parser)}-${fileStamp(report.generatedAt)}`;
  return writePair(folder, baseName, withoutOutput(report), () => renderMarkdownReport(report));
}

export function printReport(report: ParserEvaluationReport, print: (line: string) => void = console.log): void {
  const { summary } = report;
  print(`${report.parser} parser evaluation`);
  print(`cases: ${summary.caseCount}`);
  print(`precision: ${formatPercent(summary.precision)}`);
  print(`recall: ${formatPercent(summary.recall)}`);
  print(`f1: ${formatPercent(summary.f1)}`);
  print(`exact match: ${formatPercent(summary.exactMatchRate)}`);
  print(`schema violations: ${summary.schemaViolations}`);
  print(`duration: ${formatMs(summary.durationMs)}`);
  for (const line of renderFormatConsole(report.formats)) print(line);
}

export async function writeLeaderboardReport(
  reports: readonly ParserEvaluationReport[],
  options: WriteLeaderboardOptions = {},
): Promise<LeaderboardReport & { output: ReportOutput }> {
  const folder = path.resolve(options.reportDir ?? REPORT_DIR);
  await mkdir(folder, { recursive: true });
  const leaderboard = buildLeaderboard(reports, options, options.now ?? new Date());
  const output = await writePair(folder, `leaderboard-${fileStamp(leaderboard.generatedAt)}`, leaderboard, () => renderLeaderboardMarkdown(leaderboard));
  return { ...leaderboard, output };
}
