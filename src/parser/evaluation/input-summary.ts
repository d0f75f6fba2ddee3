// What the evaluated inputs were: source types, pages, word coordinates and OCR quality. Source maps
// are read member by member, since a map may come from an older extraction or a stored report.
import { normalizeText } from "../schema/resume-schema.ts";
import { round } from "./numbers.ts";
import { compareText, tally, type TallyRow } from "./tally.ts";
import { finiteNumberOf, isRecord, textOf } from "../schema/json-value.ts";

export interface InputOcrSummary {
  readonly engine: string;
  readonly languages: string;
  readonly usedLanguages: readonly string[];
  readonly requestedLanguages: readonly string[];
  readonly availableLanguages: readonly string[];
  readonly missingPreferredLanguages: readonly string[];
  readonly dpi: number;
  readonly pageCount: number;
  /**
   * Kept as found, with members of unknown type; buildOcrInputSummary reads its numbers through
   * finiteNumberOf.
   */
  readonly quality: Readonly<Record<string, unknown>> | null;
}

export interface InputSourceSummary {
  readonly sourceType: string;
  readonly textLength: number;
  readonly pageCount: number;
  readonly coordinatePageCount: number;
  readonly wordCount: number;
  /**
   * Absent when the source map has no OCR record; such a case gets no row in the OCR summary.
   */
  readonly ocr?: InputOcrSummary;
}

export interface OcrCaseRow {
  readonly caseId: string;
  readonly title: string;
  readonly sourceType: string;
  readonly languages: string;
  readonly missingPreferredLanguages: readonly string[];
  readonly wordCount: number;
  readonly averageConfidence: number;
  readonly lowConfidenceWordCount: number;
  readonly lowConfidenceWordRate: number;
  readonly pageCount: number;
}

export interface OcrInputSummary {
  readonly caseCount: number;
  readonly languages: readonly TallyRow[];
  readonly missingPreferredLanguages: readonly TallyRow[];
  readonly wordCount: number;
  readonly averageConfidence: number;
  readonly lowConfidenceWordCount: number;
  readonly lowConfidenceWordRate: number;
  readonly cases: readonly OcrCaseRow[];
}

export interface ReportInputSummary {
  readonly sourceTypes: readonly TallyRow[];
  readonly totalTextLength: number;
  readonly totalPages: number;
  readonly coordinatePageCount: number;
  readonly ocr: OcrInputSummary;
}

/** The part of a loaded fixture case that its input summary reads. */
export interface InputSourceOf {
  readonly sourceType?: string;
  readonly sourceMap?: unknown;
  readonly rawText?: string;
}

/** What the OCR rows read of an evaluated case. */
export interface InputCaseOf {
  readonly caseId: string;
  readonly meta: { readonly title: string; readonly sourceType: string };
  readonly run: { readonly input: InputSourceSummary | null };
}

/**
 * Anything but an array gives an empty list, and items that aren't strings are dropped, so a
 * malformed record can't break the joins and tallies that follow.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Both members must be numbers, and 0 counts: a word at the very left or top edge still has
 * coordinates.
 */
function hasCoordinates(word: unknown): boolean {
  return isRecord(word) && typeof word.left === "number" && typeof word.top === "number";
}

/**
 * A languages string in the record wins, even an empty one. Otherwise the used languages are
 * joined: ["eng", "deu"] becomes "eng+deu".
 */
function summarizeOcrRecord(ocr: Record<string, unknown>): InputOcrSummary {
  const usedLanguages = textList(ocr.usedLanguages);
  return {
    engine: textOf(ocr.engine),
    languages: typeof ocr.languages === "string" ? ocr.languages : usedLanguages.join("+"),
    usedLanguages,
    requestedLanguages: textList(ocr.requestedLanguages),
    availableLanguages: textList(ocr.availableLanguages),
    missingPreferredLanguages: textList(ocr.missingPreferredLanguages),
    dpi: finiteNumberOf(ocr.dpi),
    pageCount: finiteNumberOf(ocr.pageCount),
    quality: isRecord(ocr.quality) ? ocr.quality : null,
  };
}

/**
 * Reduces a case's source map to counts. Without a usable map, the page and word counts are 0 and
 * the text length is measured on the normalized raw text.
 */
export function summarizeInputSource(input: InputSourceOf): InputSourceSummary {
  const sourceMap = isRecord(input.sourceMap) ? input.sourceMap : undefined;
  const pages = listOf(sourceMap?.pages);
  // One word list per page, empty for a malformed page, which still counts in pageCount.
  const words = pages.map((page) => (isRecord(page) ? listOf(page.words) : []));
  // An empty sourceType falls through to the map's own and then to "unknown", whereas a textLength
  // of 0 in the map is kept. A page counts as having coordinates as soon as one of its words does:
  // pages with 5 located, 0 and 2 unlocated words give 3 pages, 1 with coordinates and 7 words.
  const summary: InputSourceSummary = {
    sourceType: input.sourceType || textOf(sourceMap?.sourceType) || "unknown",
    textLength: typeof sourceMap?.textLength === "number" ? sourceMap.textLength : normalizeText(input.rawText ?? "").length,
    pageCount: pages.length,
    coordinatePageCount: words.filter((pageWords) => pageWords.some(hasCoordinates)).length,
    wordCount: words.reduce((sum, pageWords) => sum + pageWords.length, 0),
  };
  return isRecord(sourceMap?.ocr) ? { ...summary, ocr: summarizeOcrRecord(sourceMap.ocr) } : summary;
}

/**
 * Collects one row per case that carries an OCR record, then derives the totals from those rows,
 * so totals and listed cases agree.
 */
export function buildOcrInputSummary(cases: readonly InputCaseOf[]): OcrInputSummary {
  const rows: OcrCaseRow[] = [];
  for (const evaluated of cases) {
    const input = evaluated.run.input;
    const ocr = input?.ocr;
    // Cases without input or OCR are left out entirely, so caseCount is the number of OCR cases,
    // not of all evaluated ones.
    if (!input || !ocr) continue;
    // A missing quality record becomes an empty one, so the case keeps its row and its languages
    // still count.
    const quality = ocr.quality ?? {};
    rows.push({
      caseId: evaluated.caseId,
      title: evaluated.meta.title,
      sourceType: input.sourceType,
      languages: ocr.languages,
      missingPreferredLanguages: [...ocr.missingPreferredLanguages],
      wordCount: finiteNumberOf(quality.wordCount),
      averageConfidence: finiteNumberOf(quality.averageConfidence),
      lowConfidenceWordCount: finiteNumberOf(quality.lowConfidenceWordCount),
      lowConfidenceWordRate: finiteNumberOf(quality.lowConfidenceWordRate),
      pageCount: ocr.pageCount || input.pageCount || 0,
    });
  }
  rows.sort((a, b) => compareText(a.caseId, b.caseId));
  const wordCount = rows.reduce((sum, row) => sum + row.wordCount, 0);
  const lowConfidenceWordCount = rows.reduce((sum, row) => sum + row.lowConfidenceWordCount, 0);
  // Each confidence is weighted by its word count, so a short scan can't sway the average like a
  // long one: 100 words at 90 and 300 at 70 give 30000 / 400 = 75, not 80.
  const weightedConfidence = rows.reduce((sum, row) => sum + row.averageConfidence * row.wordCount, 0);
  // A language repeated within one case is counted once, so that tally counts cases. With no words
  // at all, the average and the rate are 0, which avoids dividing 0 by 0. The rate comes from the
  // summed counts, not from the rows' own rates.
  return {
    caseCount: rows.length,
    languages: tally(rows.map((row) => row.languages)),
    missingPreferredLanguages: tally(rows.flatMap((row) => [...new Set(row.missingPreferredLanguages)])),
    wordCount,
    averageConfidence: wordCount === 0 ? 0 : round(weightedConfidence / wordCount),
    lowConfidenceWordCount,
    lowConfidenceWordRate: wordCount === 0 ? 0 : round(lowConfidenceWordCount / wordCount),
    cases: rows,
  };
}

/**
 * Covers every evaluated case. One with a null input adds 0 to the totals but still appears among
 * the source types, under the type in its meta.
 */
export function buildInputSummary(cases: readonly InputCaseOf[]): ReportInputSummary {
  const inputs = cases.map((evaluated) => evaluated.run.input);
  return {
    sourceTypes: tally(cases.map((evaluated) => evaluated.run.input?.sourceType ?? evaluated.meta.sourceType)),
    totalTextLength: inputs.reduce((sum, input) => sum + (input?.textLength ?? 0), 0),
    totalPages: inputs.reduce((sum, input) => sum + (input?.pageCount ?? 0), 0),
    coordinatePageCount: inputs.reduce((sum, input) => sum + (input?.coordinatePageCount ?? 0), 0),
    ocr: buildOcrInputSummary(cases),
  };
}
