// Field-by-field score of one parsed record against its expected record. Fields are leaves matched
// by path alone and compared on canonical text, so list items are compared by position.
import { canonicalText, normalizeResume, normalizeText } from "../schema/resume-schema.ts";
import type { ResumeShapeViolation } from "../schema/validate-resume.ts";
import { formatOfSourceType } from "./fixture-format.ts";
import type { InputSourceSummary } from "./input-summary.ts";
import { fScore, ratio } from "./numbers.ts";
import { isRecord } from "../schema/json-value.ts";

export { fScore, ratio, round, roundMs } from "./numbers.ts";

/**
 * Scores one parsed record against its expected one and reports where they differ. Both records
 * are normalized and flattened into maps from path to text. One pass over the expected map finds
 * matches, mismatches and missing fields, and a second over the predicted map finds extras. Both
 * passes add to the same per-section tallies, which become precision, recall and F1 beside the
 * overall figures. Empty leaves never enter the maps, so a blank field and an absent one score
 * alike.
 */
export type FieldErrorType = "mismatch" | "missing" | "extra";

export interface FieldError {
  readonly path: string;
  readonly expected: string;
  readonly actual: string;
  readonly type: FieldErrorType;
}

export interface FieldCounts {
  readonly expectedFields: number;
  readonly predictedFields: number;
  readonly correctFields: number;
  readonly precision: number;
  readonly recall: number;
  readonly f1: number;
}

export interface CaseOverall extends FieldCounts {
  readonly exactMatch: 0 | 1;
}

export interface CaseMeta {
  readonly title: string;
  readonly tags: readonly string[];
  readonly sourceType: string;
  /** The raw file's format: docx, doc, pdf, scan (a PDF read through OCR), md or txt. */
  readonly format: string;
  /** The fixture root the case comes from, as reports name it. */
  readonly suite: string;
}

export interface CaseRun {
  readonly durationMs: number;
  readonly runtime: Readonly<Record<string, unknown>>;
  readonly schemaViolations: readonly ResumeShapeViolation[];
  readonly input: InputSourceSummary | null;
}

export interface CaseEvaluation {
  readonly caseId: string;
  readonly parser: string;
  readonly meta: CaseMeta;
  readonly run: CaseRun;
  readonly overall: CaseOverall;
  readonly sections: Readonly<Record<string, FieldCounts>>;
  readonly errors: readonly FieldError[];
}

/**
 * An empty string here counts as not given, and so does an empty tag list: evaluateCase then fills
 * in its fallback, such as the case id for the title.
 */
export interface CaseMetaInput {
  readonly title?: string;
  readonly tags?: readonly string[];
  readonly sourceType?: string;
  readonly format?: string;
  readonly suite?: string;
}

export interface CaseRunInput {
  readonly durationMs?: number;
  readonly runtime?: Readonly<Record<string, unknown>>;
  readonly schemaViolations?: readonly ResumeShapeViolation[];
  readonly input?: InputSourceSummary | null;
}

/**
 * Precision is taken over the predicted fields and recall over the expected ones, so argument
 * order matters: countsOf(4, 5, 3) rates 3 of 5 for precision and 3 of 4 for recall.
 */
export function countsOf(expectedFields: number, predictedFields: number, correctFields: number): FieldCounts {
  const precision = ratio(correctFields, predictedFields);
  const recall = ratio(correctFields, expectedFields);
  return { expectedFields, predictedFields, correctFields, precision, recall, f1: fScore(precision, recall) };
}

/** The non-empty leaves of a value by path: basicInfo.name, education[1].school. */
export function flattenScoredFields(value: unknown): Map<string, string> {
  const fields = new Map<string, string>();
  const walk = (node: unknown, prefix: string, open: Set<object>): void => {
    if (Array.isArray(node) || isRecord(node)) {
      // The set holds only the containers on the way down to this node, so a cycle ends here
      // instead of recursing forever.
      if (open.has(node)) return;
      open.add(node);
      if (Array.isArray(node)) node.forEach((item, index) => walk(item, `${prefix}[${index}]`, open));
      else for (const key of Object.keys(node)) walk(node[key], prefix === "" ? key : `${prefix}.${key}`, open);
      // Leaving the container takes it out of the set, so an object shared by two branches is
      // still scored under both paths.
      open.delete(node);
      return;
    }
    const text = normalizeText(node);
    if (text !== "") fields.set(prefix, text);
  };
  walk(value, "", new Set());
  return fields;
}

export function sectionFromPath(fieldPath: string): string {
  // For education[1].school the pieces are "education", "1", "" and "school", and the first
  // non-empty one names the section. A bare leaf at the root has an empty path and falls under
  // "unknown".
  return fieldPath.split(/[.[\]]/).find((piece) => piece !== "") ?? "unknown";
}

export function normalizePathPattern(fieldPath: string): string {
  // Drops list positions so that the same field of different items shares one pattern:
  // education[1].school becomes education[].school.
  return fieldPath.replace(/\[\d+\]/g, "[]");
}

interface SectionTally {
  expected: number;
  predicted: number;
  correct: number;
}

/**
 * With expected paths a and b, predicted paths a and c, and equal text at a, one field is correct,
 * b is missing and c is extra, so precision and recall both rate 1 of 2.
 */
export function evaluateCase(
  caseId: string,
  parser: string,
  expectedRecord: unknown,
  actualRecord: unknown,
  meta: CaseMetaInput = {},
  run: CaseRunInput = {},
): CaseEvaluation {
  const expected = flattenScoredFields(normalizeResume(expectedRecord));
  const predicted = flattenScoredFields(normalizeResume(actualRecord));
  const sections = new Map<string, SectionTally>();
  // Tallies are created on first use from either pass, so a section found only in the prediction
  // still gets a row, with zero expected fields.
  const sectionOf = (fieldPath: string): SectionTally => {
    const name = sectionFromPath(fieldPath);
    let entry = sections.get(name);
    if (!entry) sections.set(name, (entry = { expected: 0, predicted: 0, correct: 0 }));
    return entry;
  };
  const errors: FieldError[] = [];
  let correct = 0;
  for (const [fieldPath, expectedText] of expected) {
    const section = sectionOf(fieldPath);
    section.expected += 1;
    // Flattening stores no empty text, so "" here can only mean that the prediction lacks this
    // path.
    const actualText = predicted.get(fieldPath) ?? "";
    if (canonicalText(expectedText) === canonicalText(actualText)) {
      correct += 1;
      section.correct += 1;
    } else {
      // The error keeps the flattened texts, not the canonical forms they were compared on.
      errors.push({ path: fieldPath, expected: expectedText, actual: actualText, type: actualText === "" ? "missing" : "mismatch" });
    }
  }
  // A mismatched path is counted here as predicted too, so it lowers both precision and recall,
  // but it is not reported a second time.
  for (const [fieldPath, actualText] of predicted) {
    sectionOf(fieldPath).predicted += 1;
    if (!expected.has(fieldPath)) errors.push({ path: fieldPath, expected: "", actual: actualText, type: "extra" });
  }
  const sectionCounts: Record<string, FieldCounts> = {};
  for (const [name, entry] of sections) sectionCounts[name] = countsOf(entry.expected, entry.predicted, entry.correct);
  return {
    caseId,
    parser,
    meta: {
      title: meta.title ? meta.title : caseId,
      tags: Array.isArray(meta.tags) && meta.tags.length > 0 ? [...meta.tags] : ["untagged"],
      sourceType: meta.sourceType ? meta.sourceType : "unknown",
      format: meta.format ? meta.format : formatOfSourceType(meta.sourceType ?? ""),
      suite: meta.suite ? meta.suite : "unknown",
    },
    run: {
      durationMs: run.durationMs ?? 0,
      runtime: run.runtime ?? {},
      schemaViolations: run.schemaViolations ?? [],
      input: run.input ?? null,
    },
    overall: { ...countsOf(expected.size, predicted.size, correct), exactMatch: errors.length === 0 ? 1 : 0 },
    sections: sectionCounts,
    errors,
  };
}
