// Several parsers' reports side by side: per case who did best and how hybrid moved against its
// parts, and per field path which errors a parser fixed or brought in against another.
import { round } from "./numbers.ts";
import type { ParserEvaluationReport } from "./report.ts";
import { normalizePathPattern, sectionFromPath, type CaseEvaluation, type FieldError, type FieldErrorType } from "./scoring.ts";
import { compareText } from "./tally.ts";

/**
 * buildCaseComparison fills a delta for each of these keys, and its row type is a full record, so
 * a new key fails to compile there until it gets a value. COMPARISON_PAIRS is under no such check.
 */
export type ComparisonKey = "hybridVsRule" | "hybridVsLlm" | "hybridFallbackVsRule";

export interface ComparisonPair {
  readonly key: ComparisonKey;
  readonly label: string;
  readonly left: string;
  readonly right: string;
}

/**
 * The left side is the one under judgement: deltas are left minus right, and fixed or regressed is
 * told from its view. The names must equal report.parser exactly. buildCaseComparison writes the
 * same names out again, so a rename here must be made there too.
 */
export const COMPARISON_PAIRS: readonly ComparisonPair[] = Object.freeze([
  Object.freeze({ key: "hybridVsRule", label: "Hybrid vs Rule", left: "hybrid", right: "rule" }),
  Object.freeze({ key: "hybridVsLlm", label: "Hybrid vs LLM", left: "hybrid", right: "llm" }),
  Object.freeze({ key: "hybridFallbackVsRule", label: "Fallback vs Rule", left: "hybrid-fallback", right: "rule" }),
] as const);

export interface CaseParserMetrics {
  readonly f1: number;
  readonly precision: number;
  readonly recall: number;
  readonly errorCount: number;
  readonly schemaViolations: number;
  readonly exactMatch: number;
  readonly durationMs: number;
}

/**
 * A parser without a result for the case has no entry in parsers. A delta is null when either of
 * its two parsers is absent, which differs from 0, a tie.
 */
export interface CaseComparisonRow {
  readonly caseId: string;
  readonly title: string;
  readonly tags: readonly string[];
  readonly parsers: Readonly<Record<string, CaseParserMetrics>>;
  readonly bestParser: string;
  readonly deltas: Readonly<Record<ComparisonKey, number | null>>;
}

/**
 * Each count is a number of case and path combinations, not of cases. A path where both sides are
 * right adds to none of the three.
 */
export interface PairCounts {
  readonly fixed: number;
  readonly regressed: number;
  readonly sharedErrors: number;
}

export interface PathDelta {
  readonly pathPattern: string;
  readonly section: string;
  readonly totalErrors: number;
  readonly errorCounts: Readonly<Record<string, number>>;
  readonly comparisons: Readonly<Partial<Record<ComparisonKey, PairCounts>>>;
}

export type FieldOutcome =
  | { readonly status: "ok" }
  | { readonly status: FieldErrorType; readonly expected: string; readonly actual: string };

/**
 * One case and one concrete path on which at least one parser erred. A path that no parser got
 * wrong has no entry, so its absence means agreement with the expected record.
 */
export interface CaseDelta {
  readonly caseId: string;
  readonly title: string;
  readonly tags: readonly string[];
  readonly path: string;
  readonly pathPattern: string;
  readonly section: string;
  readonly outcomes: Readonly<Record<string, FieldOutcome>>;
}

export interface FieldComparison {
  readonly parserNames: readonly string[];
  readonly comparisonPairs: readonly ComparisonPair[];
  readonly pathDeltas: readonly PathDelta[];
  readonly caseDeltas: readonly CaseDelta[];
}

// Parser names and paths become keys; "__proto__" must stay an ordinary key.
function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A plain lookup of a name such as "constructor" would find the inherited function and pass it off
 * as an entry; the own-property test gives undefined instead.
 */
function ownOf<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * Pairs come in the order of COMPARISON_PAIRS, whatever the order of the names. With "rule" and
 * "hybrid" alone, just hybridVsRule is left.
 */
export function comparisonPairs(parserNames: readonly string[]): ComparisonPair[] {
  return COMPARISON_PAIRS.filter((pair) => parserNames.includes(pair.left) && parserNames.includes(pair.right));
}

function metricsOf(evaluated: CaseEvaluation): CaseParserMetrics {
  return {
    f1: evaluated.overall.f1,
    precision: evaluated.overall.precision,
    recall: evaluated.overall.recall,
    errorCount: evaluated.errors.length,
    schemaViolations: evaluated.run.schemaViolations.length,
    exactMatch: evaluated.overall.exactMatch,
    durationMs: evaluated.run.durationMs,
  };
}

/** Fewest violations, then highest F1, then fewest errors; a remaining tie keeps report order. */
export function findBestParser(parsers: Readonly<Record<string, CaseParserMetrics>>): string {
  let best: [string, CaseParserMetrics] | undefined;
  for (const entry of Object.entries(parsers)) {
    if (!best) {
      best = entry;
      continue;
    }
    const [, a] = entry;
    const [, b] = best;
    // Violations outrank the score: 0 violations with F1 0.6 beats 1 violation with F1 0.9. All
    // three tests are strict, so a full tie is not better and the earlier entry stays.
    const better = a.schemaViolations !== b.schemaViolations
      ? a.schemaViolations < b.schemaViolations
      : a.f1 !== b.f1 ? a.f1 > b.f1 : a.errorCount < b.errorCount;
    if (better) best = entry;
  }
  return best ? best[0] : "";
}

/**
 * Left 0.75 against right 0.5 gives 0.25. The presence test is on the metrics objects, not on the
 * scores, so an F1 of 0 still yields a number.
 */
function deltaBetween(parsers: Readonly<Record<string, CaseParserMetrics>>, left: string, right: string): number | null {
  const a = ownOf(parsers, left);
  const b = ownOf(parsers, right);
  return a && b ? round(a.f1 - b.f1) : null;
}

interface CaseHeading {
  readonly title: string;
  readonly tags: readonly string[];
}

/**
 * The first report that holds a case decides its title and tags; later reports can't change them.
 * The tags are copied, so the rows don't share the report's own array.
 */
function caseHeadings(reports: readonly ParserEvaluationReport[]): Map<string, CaseHeading> {
  const headings = new Map<string, CaseHeading>();
  for (const report of reports) {
    for (const evaluated of report.cases) {
      if (!headings.has(evaluated.caseId)) headings.set(evaluated.caseId, { title: evaluated.meta.title, tags: [...evaluated.meta.tags] });
    }
  }
  return headings;
}

export function buildCaseComparison(reports: readonly ParserEvaluationReport[]): CaseComparisonRow[] {
  const headings = caseHeadings(reports);
  const metrics = new Map<string, Record<string, CaseParserMetrics>>();
  for (const report of reports) {
    for (const evaluated of report.cases) {
      let row = metrics.get(evaluated.caseId);
      // The empty record goes into the map before it is filled, and the same object takes the
      // metrics of later reports. If two reports carry one parser name, the later metrics replace
      // the earlier ones.
      if (!row) metrics.set(evaluated.caseId, (row = {}));
      setOwn(row, report.parser, metricsOf(evaluated));
    }
  }
  // Both maps were filled from the same cases of the same reports, so they hold the same ids and
  // the non-null assertions below can't miss. Filtering one of the two passes would break that.
  return [...headings.keys()].sort(compareText).map((caseId) => {
    const parsers = metrics.get(caseId)!;
    return {
      caseId,
      title: headings.get(caseId)!.title,
      tags: headings.get(caseId)!.tags,
      parsers,
      bestParser: findBestParser(parsers),
      deltas: {
        hybridVsRule: deltaBetween(parsers, "hybrid", "rule"),
        hybridVsLlm: deltaBetween(parsers, "hybrid", "llm"),
        hybridFallbackVsRule: deltaBetween(parsers, "hybrid-fallback", "rule"),
      },
    };
  });
}

/** Each report's errors by case id and path, case ids in the order first met. */
export function buildCaseErrorIndex(reports: readonly ParserEvaluationReport[]): Map<string, Map<string, Map<string, FieldError>>> {
  const index = new Map<string, Map<string, Map<string, FieldError>>>();
  for (const report of reports) {
    for (const evaluated of report.cases) {
      let byParser = index.get(evaluated.caseId);
      if (!byParser) index.set(evaluated.caseId, (byParser = new Map()));
      let byPath = byParser.get(report.parser);
      // A parser that ran the case without an error still gets a map, an empty one.
      if (!byPath) byParser.set(report.parser, (byPath = new Map()));
      // One error is kept for each path, the first. Further errors of that parser on the same path
      // therefore raise no count in buildFieldComparison.
      for (const error of evaluated.errors) if (!byPath.has(error.path)) byPath.set(error.path, error);
    }
  }
  return index;
}

interface MutablePathDelta {
  pathPattern: string;
  section: string;
  totalErrors: number;
  errorCounts: Record<string, number>;
  comparisons: Partial<Record<ComparisonKey, { fixed: number; regressed: number; sharedErrors: number }>>;
}

/**
 * Each parser starts at 0 and each available pair at three zeros, so the counting loops can add
 * without testing for a missing entry. The section is taken from the first concrete path met for
 * the pattern and then serves all paths that share it.
 */
function newPathDelta(pathPattern: string, fieldPath: string, parserNames: readonly string[], pairs: readonly ComparisonPair[]): MutablePathDelta {
  const errorCounts: Record<string, number> = {};
  for (const name of parserNames) setOwn(errorCounts, name, 0);
  const comparisons: MutablePathDelta["comparisons"] = {};
  for (const pair of pairs) comparisons[pair.key] = { fixed: 0, regressed: 0, sharedErrors: 0 };
  return { pathPattern, section: sectionFromPath(fieldPath), totalErrors: 0, errorCounts, comparisons };
}

export function buildFieldComparison(reports: readonly ParserEvaluationReport[]): FieldComparison {
  const parserNames = reports.map((report) => report.parser);
  const pairs = comparisonPairs(parserNames);
  const headings = caseHeadings(reports);
  const pathDeltas = new Map<string, MutablePathDelta>();
  const caseDeltas: CaseDelta[] = [];
  for (const [caseId, byParser] of buildCaseErrorIndex(reports)) {
    const paths = new Set<string>();
    // The union over all parsers: a path that only one of them got wrong must still be judged for
    // the others, or a pair could never count as fixed or regressed.
    for (const name of parserNames) for (const fieldPath of byParser.get(name)?.keys() ?? []) paths.add(fieldPath);
    for (const fieldPath of paths) {
      const pathPattern = normalizePathPattern(fieldPath);
      let delta = pathDeltas.get(pathPattern);
      if (!delta) pathDeltas.set(pathPattern, (delta = newPathDelta(pathPattern, fieldPath, parserNames, pairs)));
      const outcomes: Record<string, FieldOutcome> = {};
      for (const name of parserNames) {
        const error = byParser.get(name)?.get(fieldPath);
        // A name that occurs twice in parserNames is counted once; without this test its error
        // would be added to the totals again.
        if (ownOf(outcomes, name)) continue;
        setOwn<FieldOutcome>(outcomes, name, error ? { status: error.type, expected: error.expected, actual: error.actual } : { status: "ok" });
        if (error) {
          // newPathDelta has already defined this name as an own writable property, so the plain
          // addition works even for "__proto__".
          delta.errorCounts[name] += 1;
          delta.totalErrors += 1;
        }
      }
      // Say hybrid is right where rule has a missing value: hybridVsRule counts one fixed. The
      // reverse counts one regressed. When both fail it is a shared error, even if their error
      // types differ. Pairs were filtered by parserNames, so both outcomes exist.
      for (const pair of pairs) {
        const leftFailed = outcomes[pair.left].status !== "ok";
        const rightFailed = outcomes[pair.right].status !== "ok";
        const counts = delta.comparisons[pair.key]!;
        if (!leftFailed && rightFailed) counts.fixed += 1;
        else if (leftFailed && !rightFailed) counts.regressed += 1;
        else if (leftFailed && rightFailed) counts.sharedErrors += 1;
      }
      const heading = headings.get(caseId)!;
      caseDeltas.push({ caseId, title: heading.title, tags: heading.tags, path: fieldPath, pathPattern, section: delta.section, outcomes });
    }
  }
  // Patterns with the most errors come first and equal totals fall back to the pattern's text,
  // while case deltas go by case id and then path. Neither order depends on the order of the
  // reports, as long as case ids and paths differ.
  return {
    parserNames,
    comparisonPairs: pairs,
    pathDeltas: [...pathDeltas.values()].sort((a, b) => b.totalErrors - a.totalErrors || compareText(a.pathPattern, b.pathPattern)),
    caseDeltas: caseDeltas.sort((a, b) => compareText(a.caseId, b.caseId) || compareText(a.path, b.path)),
  };
}
