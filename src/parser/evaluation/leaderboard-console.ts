// The leaderboard as the evaluation command prints it: the ranking and one line per case, in
// aligned columns. Durations stay in the per-parser lines and the files; these lines compare scores.
import { comparisonPairs } from "./comparison.ts";
import { alignColumns } from "./console-table.ts";
import type { LeaderboardReport } from "./leaderboard.ts";
import { formatPercent } from "./report-markdown.ts";

/**
 * Null becomes an empty string, which the case rows below turn into "-". A zero difference gives
 * "0.00%" without a sign, and 0.3333 gives "+33.33%".
 */
function signedPercent(value: number | null): string {
  if (value === null) return "";
  return `${value > 0 ? "+" : ""}${formatPercent(value)}`;
}

export function renderLeaderboardConsole(leaderboard: LeaderboardReport): string[] {
  const parserNames = leaderboard.parsers.map((entry) => entry.parser);
  // Pairs depend on which parsers take part. Header and rows below both walk this same list, and
  // `parserNames` too, so each cell lands under its heading.
  const pairs = comparisonPairs(parserNames);
  const ranking = alignColumns([
    ["rank", "parser", "f1", "precision", "recall", "exact match", "schema"],
    ...leaderboard.ranking.map((entry, index) => [
      String(index + 1),
      entry.parser,
      formatPercent(entry.f1),
      formatPercent(entry.precision),
      formatPercent(entry.recall),
      formatPercent(entry.exactMatchRate),
      String(entry.schemaViolations),
    ]),
  ]);
  const cases = alignColumns([
    ["case", "best", ...parserNames.map((name) => `${name} f1/err`), ...pairs.map((pair) => pair.label.toLowerCase())],
    ...leaderboard.caseComparison.map((row) => [
      row.caseId,
      row.bestParser,
      ...parserNames.map((name) => {
        // The own-property check keeps a parser called, say, "constructor" from picking up a
        // member inherited from `Object.prototype`. A parser without metrics for the case shows
        // "-".
        const metrics = Object.prototype.hasOwnProperty.call(row.parsers, name) ? row.parsers[name] : undefined;
        return metrics ? `${formatPercent(metrics.f1)}/${metrics.errorCount}` : "-";
      }),
      ...pairs.map((pair) => signedPercent(row.deltas[pair.key]) || "-"),
    ]),
  ]);
  // The ranking has been aligned apart from the cases, so the two tables do not share column
  // widths.
  return [
    `leaderboard of ${parserNames.join(", ")} over ${leaderboard.caseComparison.length} cases (mode ${leaderboard.mode})`,
    ...ranking,
    ...cases,
  ];
}
