// One parser's evaluation report: pooled scores over the suite, by tag and by tag and section, the
// errors by type, section and path, field accuracy by suite and format, the inputs and the
// language-model runtime.
import { buildFormatStats, type FormatStats } from "./format-stats.ts";
import { buildInputSummary, type ReportInputSummary } from "./input-summary.ts";
import { fScore, ratio, roundMs } from "./numbers.ts";
import { normalizePathPattern, sectionFromPath, type CaseEvaluation, type FieldCounts } from "./scoring.ts";
import { compareText, tally, type TallyRow } from "./tally.ts";
import { finiteNumberOf, isRecord, textOf } from "../schema/json-value.ts";

/**
 * The counts are sums over the cases, and the rates are taken from those sums, so a case with many
 * fields weighs more than one with few. exactMatchRate is the exception: there each case has the
 * same weight.
 */
export interface EvaluationStats {
  readonly caseCount: number;
  readonly expectedFields: number;
  readonly predictedFields: number;
  readonly correctFields: number;
  readonly schemaViolations: number;
  readonly durationMs: number;
  readonly avgCaseDurationMs: number;
  readonly precision: number;
  readonly recall: number;
  readonly f1: number;
  readonly exactMatchRate: number;
}

export interface GroupSectionRow extends FieldCounts {
  readonly tag: string;
  readonly section: string;
  /**
   * Cases of this tag that have an entry for this section, which can be fewer than the tag's
   * caseCount in groups.
   */
  readonly caseCount: number;
  readonly exactMatchRate: number;
}

export interface WorstCase {
  readonly caseId: string;
  readonly title: string;
  readonly tags: readonly string[];
  readonly f1: number;
  readonly errorCount: number;
  readonly schemaViolationCount: number;
}

/**
 * The two counts cover all errors and violations. The path lists are cut to BY_PATH_ROWS, so their
 * rows can add up to less than these counts.
 */
export interface EvaluationDiagnostics {
  readonly errorCount: number;
  readonly schemaViolationCount: number;
  readonly byType: readonly TallyRow[];
  readonly bySection: readonly TallyRow[];
  readonly byPath: readonly TallyRow[];
  readonly schemaViolationsByType: readonly TallyRow[];
  readonly schemaViolationsByPath: readonly TallyRow[];
  readonly worstCases: readonly WorstCase[];
}

/**
 * caseCount covers the cases that name a model, not the whole suite. Hits and misses can add up to
 * less than it, because a run that reports neither true nor false is counted in neither.
 */
export interface RuntimeSummary {
  readonly caseCount: number;
  readonly cacheHits: number;
  readonly cacheMisses: number;
  readonly outputModes: Readonly<Record<string, number>>;
  readonly toolNames: Readonly<Record<string, number>>;
  /**
   * Counts the names in a run's toolNames list, while toolNames above counts the single toolName
   * of a run.
   */
  readonly configuredToolNames: Readonly<Record<string, number>>;
  readonly promptVersions: Readonly<Record<string, number>>;
  readonly promptHashes: Readonly<Record<string, number>>;
  readonly usage: { readonly promptTokens: number; readonly completionTokens: number; readonly totalTokens: number };
}

export interface ReportOutput {
  readonly jsonPath: string;
  readonly markdownPath: string;
}

export interface ParserEvaluationReport {
  readonly parser: string;
  readonly generatedAt: string;
  readonly summary: EvaluationStats;
  readonly groups: Readonly<Record<string, EvaluationStats>>;
  readonly groupSections: readonly GroupSectionRow[];
  readonly inputSummary: ReportInputSummary;
  /**
   * Null when no case names a model.
   */
  readonly runtimeSummary: RuntimeSummary | null;
  readonly diagnostics: EvaluationDiagnostics;
  readonly formats: FormatStats;
  readonly cases: readonly CaseEvaluation[];
  /**
   * Not set by buildReport, so a freshly built report has no paths.
   */
  readonly output?: ReportOutput;
}

const BY_PATH_ROWS = 12;
/**
 * Applied after sorting, so the cases that drop out are the ones with the least weight.
 */
const WORST_CASE_ROWS = 8;

// Tags and runtime names come from files and parsers; "__proto__" must stay an ordinary key.
function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  // Plain assignment to "__proto__" would reach the prototype setter: an object value would
  // replace the prototype and a number would be ignored, with no key created either way. The flags
  // give the property the behaviour of an assigned one, so Object.keys and JSON.stringify see it.
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Holds running sums, unrounded and without rates. Rates are taken in stats() once the cases are
 * in, which is what makes the result pooled and not a mean of case scores.
 */
class StatsAccumulator {
  caseCount = 0;
  expected = 0;
  predicted = 0;
  correct = 0;
  exact = 0;
  duration = 0;
  violations = 0;

  add(evaluated: CaseEvaluation): void {
    this.caseCount += 1;
    this.expected += evaluated.overall.expectedFields;
    this.predicted += evaluated.overall.predictedFields;
    this.correct += evaluated.overall.correctFields;
    // exactMatch is 1 or 0 per case, so the sum is the number of exact cases.
    this.exact += evaluated.overall.exactMatch;
    this.duration += evaluated.run.durationMs;
    this.violations += evaluated.run.schemaViolations.length;
  }

  // With no case there is no average to take: the mean duration of an empty suite reads 0.
  stats(): EvaluationStats {
    // When nothing was predicted and nothing is correct the ratio is 0/0, which counts as 1. A
    // parser that returns nothing thus has precision 1, but with fields expected its recall is 0
    // and so is its F1.
    const precision = ratio(this.correct, this.predicted);
    const recall = ratio(this.correct, this.expected);
    return {
      caseCount: this.caseCount,
      expectedFields: this.expected,
      predictedFields: this.predicted,
      correctFields: this.correct,
      schemaViolations: this.violations,
      durationMs: roundMs(this.duration),
      avgCaseDurationMs: this.caseCount === 0 ? 0 : roundMs(this.duration / this.caseCount),
      precision,
      recall,
      f1: fScore(precision, recall),
      exactMatchRate: ratio(this.exact, this.caseCount),
    };
  }
}

/**
 * An empty list is allowed and gives zero counts with rates of 1.
 */
export function buildSummary(cases: readonly CaseEvaluation[]): EvaluationStats {
  const total = new StatsAccumulator();
  for (const evaluated of cases) total.add(evaluated);
  return total.stats();
}

/**
 * A case is added to the group of each of its tags, so the groups overlap and their counts must
 * not be summed to get the suite.
 */
export function buildGroupStats(cases: readonly CaseEvaluation[]): Record<string, EvaluationStats> {
  const groups = new Map<string, StatsAccumulator>();
  for (const evaluated of cases) {
    // The set keeps a tag that is listed twice on one case from counting that case twice.
    for (const tag of new Set(evaluated.meta.tags)) {
      let group = groups.get(tag);
      if (!group) groups.set(tag, (group = new StatsAccumulator()));
      group.add(evaluated);
    }
  }
  const result: Record<string, EvaluationStats> = {};
  // Sorting makes the key order independent of the order of the cases. Tags that look like whole
  // numbers are the exception, since JavaScript lists such keys first in an object.
  for (const tag of [...groups.keys()].sort(compareText)) setOwn(result, tag, groups.get(tag)!.stats());
  return result;
}

/**
 * Works as buildGroupStats does, but splits each tag by section and returns sorted rows in place
 * of a keyed record.
 */
export function buildGroupSectionStats(cases: readonly CaseEvaluation[]): GroupSectionRow[] {
  const rows = new Map<string, { tag: string; section: string; cases: number; expected: number; predicted: number; correct: number; exact: number }>();
  for (const evaluated of cases) {
    for (const tag of new Set(evaluated.meta.tags)) {
      // A case adds to the sections it has an entry for, so a section that is absent from a case
      // does not raise the row's case count or its exact rate.
      for (const [section, counts] of Object.entries(evaluated.sections)) {
        // Encoding the pair as JSON keeps different pairs apart whatever characters they hold.
        // Joined with a dash, tag "a-b" with section "c" and tag "a" with section "b-c" would
        // share one row.
        const key = JSON.stringify([tag, section]);
        let row = rows.get(key);
        if (!row) rows.set(key, (row = { tag, section, cases: 0, expected: 0, predicted: 0, correct: 0, exact: 0 }));
        row.cases += 1;
        row.expected += counts.expectedFields;
        row.predicted += counts.predictedFields;
        row.correct += counts.correctFields;
        // All three counts must agree. With 2 expected, 3 predicted and 2 correct, all expected
        // fields were found but the extra one keeps the section from being exact.
        if (counts.expectedFields === counts.predictedFields && counts.correctFields === counts.expectedFields) row.exact += 1;
      }
    }
  }
  // Sorted by tag and then by section, so that the sections of a tag stand together. Rates are
  // computed here, after the sums are complete.
  return [...rows.values()]
    .sort((a, b) => compareText(a.tag, b.tag) || compareText(a.section, b.section))
    .map((row) => {
      const precision = ratio(row.correct, row.predicted);
      const recall = ratio(row.correct, row.expected);
      return {
        tag: row.tag,
        section: row.section,
        caseCount: row.cases,
        expectedFields: row.expected,
        predictedFields: row.predicted,
        correctFields: row.correct,
        precision,
        recall,
        f1: fScore(precision, recall),
        exactMatchRate: ratio(row.exact, row.cases),
      };
    });
}

export function buildDiagnostics(cases: readonly CaseEvaluation[]): EvaluationDiagnostics {
  const errors = cases.flatMap((evaluated) => evaluated.errors);
  const violations = cases.flatMap((evaluated) => evaluated.run.schemaViolations);
  // The weight adds errors and violations one for one, and cases with neither are dropped. Equal
  // weights put the lower F1 first, then the earlier case, so the result does not depend on
  // chance. The sort works on the mapped entries and leaves the caller's array in its order.
  const worstCases = cases
    .map((evaluated, order) => ({ evaluated, order, weight: evaluated.errors.length + evaluated.run.schemaViolations.length }))
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.evaluated.overall.f1 - b.evaluated.overall.f1 || a.order - b.order)
    .slice(0, WORST_CASE_ROWS)
    .map(({ evaluated }) => ({
      caseId: evaluated.caseId,
      title: evaluated.meta.title,
      tags: [...evaluated.meta.tags],
      f1: evaluated.overall.f1,
      errorCount: evaluated.errors.length,
      schemaViolationCount: evaluated.run.schemaViolations.length,
    }));
  // Error paths are tallied by pattern: a failure at education[0].school and one at
  // education[1].school both count for education[].school. Violation paths are tallied as they
  // stand, so different list positions remain separate rows.
  return {
    errorCount: errors.length,
    schemaViolationCount: violations.length,
    byType: tally(errors.map((error) => error.type)),
    bySection: tally(errors.map((error) => sectionFromPath(error.path))),
    byPath: tally(errors.map((error) => normalizePathPattern(error.path)), BY_PATH_ROWS),
    schemaViolationsByType: tally(violations.map((violation) => violation.type)),
    schemaViolationsByPath: tally(violations.map((violation) => violation.path), BY_PATH_ROWS),
    worstCases,
  };
}

/**
 * An empty name is skipped, so a run that does not report a mode, tool or prompt version adds no
 * blank key. The counts of one map can therefore add up to less than caseCount.
 */
function countName(counts: Map<string, number>, name: string): void {
  if (name !== "") counts.set(name, (counts.get(name) ?? 0) + 1);
}

/**
 * Counting goes on in a Map, where any string is an ordinary key, and setOwn carries that over to
 * the plain record needed for output.
 */
function countsRecord(counts: Map<string, number>): Record<string, number> {
  const record: Record<string, number> = {};
  for (const [name, count] of counts) setOwn(record, name, count);
  return record;
}

/** The language-model runtime of a case: the nested one of a hybrid parse, else the record itself. */
export function languageModelRuntime(runtime: unknown): Record<string, unknown> | undefined {
  if (!isRecord(runtime)) return undefined;
  // A nested llm record wins over the outer one. Otherwise the outer record is returned whatever
  // it describes, a rule parse included, so a caller has to check for a model itself.
  return isRecord(runtime.llm) ? runtime.llm : runtime;
}

/**
 * Makes one pass over the cases, reading loosely typed runtime records field by field. A field
 * that is missing leaves its own count untouched and does not exclude the case.
 */
export function buildRuntimeSummary(cases: readonly CaseEvaluation[]): RuntimeSummary | null {
  const outputModes = new Map<string, number>();
  const toolNames = new Map<string, number>();
  const configuredToolNames = new Map<string, number>();
  const promptVersions = new Map<string, number>();
  const promptHashes = new Map<string, number>();
  let caseCount = 0;
  let cacheHits = 0;
  let cacheMisses = 0;
  let promptTokens = 0;
  let completionTokens = 0;
  let totalTokens = 0;
  for (const evaluated of cases) {
    const runtime = languageModelRuntime(evaluated.run.runtime);
    // This model check is what keeps out rule parses and fallback runs, which carry a runtime
    // record but no model name.
    if (!runtime || textOf(runtime.model) === "") continue;
    caseCount += 1;
    // Both tests compare strictly, so an undefined cacheHit is not taken for a miss.
    if (runtime.cacheHit === true) cacheHits += 1;
    if (runtime.cacheHit === false) cacheMisses += 1;
    countName(outputModes, textOf(runtime.outputMode));
    countName(toolNames, textOf(runtime.toolName));
    countName(promptVersions, textOf(runtime.promptVersion));
    countName(promptHashes, textOf(runtime.promptHash));
    // The names are counted one by one: a case with two configured tools adds 1 to each of them.
    if (Array.isArray(runtime.toolNames)) for (const name of runtime.toolNames) countName(configuredToolNames, textOf(name));
    const usage = isRecord(runtime.usage) ? runtime.usage : {};
    promptTokens += finiteNumberOf(usage.promptTokens);
    completionTokens += finiteNumberOf(usage.completionTokens);
    // Summed from the reported total and not derived from the other two, because a run may report
    // a total alone. With just totalTokens 7, the prompt and completion sums do not change.
    totalTokens += finiteNumberOf(usage.totalTokens);
  }
  // Lets a reader tell a suite without language-model runs from one whose counts happen to be
  // zero.
  if (caseCount === 0) return null;
  return {
    caseCount,
    cacheHits,
    cacheMisses,
    outputModes: countsRecord(outputModes),
    toolNames: countsRecord(toolNames),
    configuredToolNames: countsRecord(configuredToolNames),
    promptVersions: countsRecord(promptVersions),
    promptHashes: countsRecord(promptHashes),
    usage: { promptTokens, completionTokens, totalTokens },
  };
}

/**
 * The builders work independently on the same list and none needs another's result, so their order
 * does not matter. The list goes into the report itself, uncopied, so changing it later changes
 * cases but not the figures. An invalid date makes toISOString throw.
 */
export function buildReport(parser: string, cases: readonly CaseEvaluation[], now: Date = new Date()): ParserEvaluationReport {
  return {
    parser,
    generatedAt: now.toISOString(),
    summary: buildSummary(cases),
    groups: buildGroupStats(cases),
    groupSections: buildGroupSectionStats(cases),
    inputSummary: buildInputSummary(cases),
    runtimeSummary: buildRuntimeSummary(cases),
    diagnostics: buildDiagnostics(cases),
    formats: buildFormatStats(cases),
    cases,
  };
}
