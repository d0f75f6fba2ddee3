// The format table as the evaluation command prints it, after a parser's summary lines.
import { alignColumns } from "./console-table.ts";
import { FORMAT_LEGEND, type FormatStats } from "./format-stats.ts";
import { formatPercent } from "./report-markdown.ts";

/** The console's format table: one line per suite and format, in aligned columns. */
export function renderFormatConsole(formats: FormatStats): string[] {
  if (formats.rows.length === 0) return [];
  return [
    `field accuracy by format (${FORMAT_LEGEND}):`,
    ...alignColumns([
      ["suite", "format", "cases", "accuracy", "correct/expected", "invented"],
      ...formats.rows.map((entry) => [
        entry.suite,
        entry.format,
        String(entry.caseCount),
        formatPercent(entry.accuracy),
        `${entry.correctFields}/${entry.expectedFields}`,
        String(entry.inventedFields),
      ]),
    ]),
  ];
}
