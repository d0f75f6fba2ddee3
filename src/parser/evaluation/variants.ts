// The metamorphic variant harness: every text case of the suites rewritten by each written form a
// student might use instead, scored against the same expected record. A transform whose variants
// score below the originals shows a form the parser does not read. Scans are left out: their text
// is what OCR made of a picture, not what a student wrote.
import { normalizeResume } from "../schema/resume-schema.ts";
import { alignColumns } from "./console-table.ts";
import type { ParseOperation } from "./evaluate.ts";
import { inspectFixtureSuite, validSuiteCases, type FixtureCase, type FixtureSuiteOptions } from "./fixtures.ts";
import { ratio } from "./numbers.ts";
import { formatPercent } from "./report-markdown.ts";
import { evaluateCase, normalizePathPattern, type CaseEvaluation, type FieldError } from "./scoring.ts";
import { tally, type TallyRow } from "./tally.ts";
import { TEXT_TRANSFORMS, seedOf, seededRandom, type TextTransform } from "./variant-transforms.ts";

export { TEXT_TRANSFORMS, seededRandom, seedOf } from "./variant-transforms.ts";
export type { TextTransform } from "./variant-transforms.ts";

export interface VariantRow {
  readonly transform: string;
  readonly reason: string;
  /** Cases whose text the transform changed; the others are not scored for it. */
  readonly changedCases: number;
  readonly expectedFields: number;
  readonly correctFields: number;
  readonly accuracy: number;
  /** The originals' accuracy on the same cases. */
  readonly baseAccuracy: number;
  readonly inventedFields: number;
  readonly baseInventedFields: number;
  /** Fields right in the original and wrong in the variant, by path pattern, most frequent first. */
  readonly lostPaths: readonly TallyRow[];
}

export interface VariantReport {
  readonly caseCount: number;
  readonly rows: readonly VariantRow[];
}

export interface VariantCase {
  readonly caseId: string;
  readonly text: string;
  readonly expected: unknown;
  readonly meta: FixtureCase["meta"];
}

const LOST_PATH_ROWS = 5;

/** The variant of one case's text, the same on every run. */
export function variantText(transform: TextTransform, caseId: string, text: string, expected?: unknown): string {
  return transform.apply(text, seededRandom(seedOf(`${transform.name}\u0000${caseId}`)), expected);
}

const invented = (evaluated: CaseEvaluation) => evaluated.errors.filter((error) => error.type === "extra").length;
const errorKey = (error: FieldError) => `${error.path}\u0000${error.expected}`;

async function scoreText(parse: ParseOperation, fixture: VariantCase, text: string): Promise<CaseEvaluation> {
  const result: unknown = await parse(text, { caseId: fixture.caseId });
  return evaluateCase(fixture.caseId, "variant", fixture.expected, normalizeResume(result), fixture.meta);
}

/** Scores every transform over the given cases. */
export async function evaluateVariants(parse: ParseOperation, cases: readonly VariantCase[], transforms: readonly TextTransform[] = TEXT_TRANSFORMS): Promise<VariantReport> {
  const originals = new Map<string, CaseEvaluation>();
  for (const fixture of cases) originals.set(fixture.caseId, await scoreText(parse, fixture, fixture.text));
  const rows: VariantRow[] = [];
  for (const transform of transforms) {
    let changedCases = 0, expectedFields = 0, correctFields = 0, baseCorrect = 0, inventedFields = 0, baseInvented = 0;
    const lost: string[] = [];
    for (const fixture of cases) {
      const text = variantText(transform, fixture.caseId, fixture.text, fixture.expected);
      if (text === fixture.text) continue;
      const original = originals.get(fixture.caseId)!;
      const variant = await scoreText(parse, fixture, text);
      changedCases += 1;
      expectedFields += variant.overall.expectedFields;
      correctFields += variant.overall.correctFields;
      baseCorrect += original.overall.correctFields;
      inventedFields += invented(variant);
      baseInvented += invented(original);
      const wrongBefore = new Set(original.errors.map(errorKey));
      for (const error of variant.errors) if (!wrongBefore.has(errorKey(error))) lost.push(normalizePathPattern(error.path));
    }
    rows.push({
      transform: transform.name,
      reason: transform.reason,
      changedCases,
      expectedFields,
      correctFields,
      accuracy: ratio(correctFields, expectedFields),
      baseAccuracy: ratio(baseCorrect, expectedFields),
      inventedFields,
      baseInventedFields: baseInvented,
      lostPaths: tally(lost, LOST_PATH_ROWS),
    });
  }
  return { caseCount: cases.length, rows };
}

/** The suite's text cases (scans left out) as variant cases. */
export async function loadVariantCases(options: FixtureSuiteOptions = {}): Promise<VariantCase[]> {
  const suite = validSuiteCases(await inspectFixtureSuite(options));
  return suite
    .filter((fixture) => fixture.meta.format !== "scan")
    .map((fixture) => ({ caseId: fixture.caseId, text: fixture.rawText, expected: fixture.expected, meta: fixture.meta }));
}

export function renderVariantConsole(report: VariantReport): string[] {
  return [
    `variant accuracy by transform over ${report.caseCount} text cases (base: the same cases unchanged):`,
    ...alignColumns([
      ["transform", "cases", "accuracy", "base", "correct/expected", "invented", "base invented", "most lost"],
      ...report.rows.map((row) => [
        row.transform,
        String(row.changedCases),
        formatPercent(row.accuracy),
        formatPercent(row.baseAccuracy),
        `${row.correctFields}/${row.expectedFields}`,
        String(row.inventedFields),
        String(row.baseInventedFields),
        row.lostPaths.map((entry) => `${entry.key} ${entry.count}`).join(", "),
      ]),
    ]),
  ];
}
