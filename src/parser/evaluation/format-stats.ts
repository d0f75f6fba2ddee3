// Field accuracy by fixture suite and file format: how much of what each resume holds the parser
// found, and how many fields it filled that the expected record leaves empty (invented).
import { ratio, roundMs } from "./numbers.ts";
import { normalizePathPattern, type CaseEvaluation } from "./scoring.ts";
import { compareText, tally, type TallyRow } from "./tally.ts";

export const ALL_FORMATS = "all";
export const FORMAT_LEGEND = "invented: fields filled where the expected record is empty";

const FORMAT_ORDER: readonly string[] = ["docx", "doc", "pdf", "scan", "md", "txt", ALL_FORMATS];
const INVENTED_PATH_ROWS = 12;

export interface FormatRow {
  readonly suite: string;
  readonly format: string;
  readonly caseCount: number;
  readonly expectedFields: number;
  readonly correctFields: number;
  /** Correct fields of the expected ones. */
  readonly accuracy: number;
  /** Fields the parser filled where the expected record is empty. */
  readonly inventedFields: number;
  readonly pageCount: number;
  readonly parseMsPerPage: number;
}

export interface FormatStats {
  readonly rows: readonly FormatRow[];
  /** Invented fields by suite and path pattern, most frequent first. */
  readonly inventedPaths: readonly TallyRow[];
}

function orderOf(format: string): number {
  const index = FORMAT_ORDER.indexOf(format);
  return index < 0 ? FORMAT_ORDER.length - 1 : index;
}

const sum = (cases: readonly CaseEvaluation[], count: (evaluated: CaseEvaluation) => number): number =>
  cases.reduce((total, evaluated) => total + count(evaluated), 0);

function formatRow(suite: string, format: string, cases: readonly CaseEvaluation[]): FormatRow {
  const expectedFields = sum(cases, (evaluated) => evaluated.overall.expectedFields);
  const correctFields = sum(cases, (evaluated) => evaluated.overall.correctFields);
  // A text file has no pages; it counts as one.
  const pageCount = sum(cases, (evaluated) => Math.max(1, evaluated.run.input?.pageCount ?? 0));
  return {
    suite,
    format,
    caseCount: cases.length,
    expectedFields,
    correctFields,
    accuracy: ratio(correctFields, expectedFields),
    inventedFields: sum(cases, (evaluated) => evaluated.errors.filter((error) => error.type === "extra").length),
    pageCount,
    parseMsPerPage: roundMs(sum(cases, (evaluated) => evaluated.run.durationMs) / pageCount),
  };
}

/** One row per suite and format, then each suite's "all" row. */
export function buildFormatStats(cases: readonly CaseEvaluation[]): FormatStats {
  const groups = new Map<string, { suite: string; format: string; cases: CaseEvaluation[] }>();
  const add = (suite: string, format: string, evaluated: CaseEvaluation): void => {
    const key = JSON.stringify([suite, format]);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { suite, format, cases: [] }));
    group.cases.push(evaluated);
  };
  const invented: string[] = [];
  for (const evaluated of cases) {
    const { suite, format } = evaluated.meta;
    add(suite, format, evaluated);
    add(suite, ALL_FORMATS, evaluated);
    for (const error of evaluated.errors) if (error.type === "extra") invented.push(`${suite} ${normalizePathPattern(error.path)}`);
  }
  const rows = [...groups.values()]
    .map((group) => formatRow(group.suite, group.format, group.cases))
    .sort((a, b) => compareText(a.suite, b.suite) || orderOf(a.format) - orderOf(b.format) || compareText(a.format, b.format));
  return { rows, inventedPaths: tally(invented, INVENTED_PATH_ROWS) };
}
