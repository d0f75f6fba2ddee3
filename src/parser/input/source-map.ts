// Which stretch of a normalised resume text belongs to which page, and where its words stand.
// Pure code: the form draft and page bundles import these types and the builder.
import { normalizeText, trimWhiteSpace } from "../schema/resume-field-rules.ts";

export const SOURCE_MAP_VERSION = "source-map-v1";

export interface LayoutWord {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
  readonly confidence: number;
  /** "px" for OCR words; absent for words of the PDF text tool, read as "pt". */
  readonly unit?: "px";
}

export interface InputLayoutPage {
  readonly page: number;
  readonly width: number;
  readonly height: number;
  readonly words: readonly LayoutWord[];
}

export interface OcrPageQuality {
  readonly page: number;
  readonly wordCount: number;
  readonly averageConfidence: number;
  readonly lowConfidenceWordCount: number;
  readonly lowConfidenceWordRate: number;
}

export interface OcrQuality {
  readonly wordCount: number;
  readonly averageConfidence: number;
  readonly lowConfidenceWordCount: number;
  readonly lowConfidenceWordRate: number;
  readonly lowConfidenceThreshold: number;
  readonly pages: readonly OcrPageQuality[];
}

export interface OcrWarning {
  readonly code: string;
  readonly severity: string;
  readonly languages: readonly string[];
  readonly message: string;
}

export interface OcrRuntime {
  readonly engine: "tesseract";
  readonly languages: string;
  readonly usedLanguages: readonly string[];
  readonly requestedLanguages: readonly string[];
  readonly availableLanguages: readonly string[];
  readonly missingPreferredLanguages: readonly string[];
}

export interface OcrSummary extends OcrRuntime {
  readonly dpi: number;
  readonly pageCount: number;
  readonly quality: OcrQuality;
  readonly warnings?: readonly OcrWarning[];
}

export interface InputLayout {
  readonly ocr?: OcrSummary;
  readonly pages: readonly InputLayoutPage[];
  /**
   * The layout page of each page of text, in text order. Blank pages leave no page in the text, so
   * without this the words of page n would go to the n-th page that holds text.
   */
  readonly textPages?: readonly number[];
}

export interface SourceMapPage {
  readonly page: number;
  readonly start: number;
  readonly end: number;
  readonly width?: number;
  readonly height?: number;
  readonly words?: readonly LayoutWord[];
}

export interface SourceMap {
  readonly version: typeof SOURCE_MAP_VERSION;
  readonly sourceType: string;
  readonly textLength: number;
  readonly ocr?: OcrSummary;
  readonly pages: readonly SourceMapPage[];
}

export type InputWarningSource = "pdf" | "ocr";

export interface InputWarning {
  readonly source: InputWarningSource;
  readonly code: string;
  readonly severity: string;
  readonly message: string;
  readonly languages?: readonly string[];
}

export const MISSING_CHINESE_OCR_LANGUAGE = "missing-chinese-ocr-language";

// Halves go up (towards positive infinity), which is what Math.round does.
export function roundCoordinate(value: number): number {
  return Math.round(value * 100) / 100;
}

export function isPdfSource(sourceType: string): boolean {
  return sourceType === "pdf" || sourceType === "pdf-ocr";
}

// The PDF tools end every page with a form feed; blank pages between them carry no text and no
// offset of their own.
export function splitPdfPages(rawText: string): string[] {
  return rawText
    .split(/\f+/)
    .map((page) => trimWhiteSpace(page))
    .filter((page) => page !== "");
}

function mapPage(page: number, start: number, end: number, layoutPage: InputLayoutPage | undefined): SourceMapPage {
  if (!layoutPage) return Object.freeze({ page, start, end });
  return Object.freeze({
    page,
    start,
    end,
    ...(layoutPage.width !== 0 ? { width: layoutPage.width } : {}),
    ...(layoutPage.height !== 0 ? { height: layoutPage.height } : {}),
    ...(layoutPage.words.length > 0 ? { words: Object.freeze([...layoutPage.words]) } : {}),
  });
}

// Each page is normalised on its own, so the offsets need not add up to textLength: one separator
// stands between pages however many form feeds and blanks the raw text held there.
export function buildSourceMap(rawText: string, sourceType = "text", layout?: InputLayout): SourceMap {
  const normalized = normalizeText(rawText);
  const split = isPdfSource(sourceType) ? splitPdfPages(rawText).map((page) => normalizeText(page)) : [];
  const pageTexts = split.length > 0 ? split : [normalized];
  const layoutPages = new Map<number, InputLayoutPage>();
  for (const layoutPage of layout?.pages ?? []) {
    if (!layoutPages.has(layoutPage.page)) layoutPages.set(layoutPage.page, layoutPage);
  }
  // A list that does not match the text's pages (a form feed inside a page) cannot place them.
  const textPages = layout?.textPages?.length === pageTexts.length ? layout.textPages : undefined;
  const pages: SourceMapPage[] = [];
  let start = 0;
  pageTexts.forEach((pageText, index) => {
    const end = start + pageText.length;
    pages.push(mapPage(index + 1, start, end, layoutPages.get(textPages?.[index] ?? index + 1)));
    start = end + 1;
  });
  return Object.freeze({
    version: SOURCE_MAP_VERSION,
    sourceType,
    textLength: normalized.length,
    ...(layout?.ocr ? { ocr: layout.ocr } : {}),
    pages: Object.freeze(pages),
  });
}

// A map may come back from a stored report, so its warnings are read field by field.
export function summarizeInputWarnings(sourceMap: SourceMap | undefined): InputWarning[] {
  const warnings: unknown = sourceMap?.ocr?.warnings;
  if (!Array.isArray(warnings)) return [];
  const result: InputWarning[] = [];
  for (const warning of warnings as unknown[]) {
    if (typeof warning !== "object" || warning === null) continue;
    const { code, severity, message, languages } = warning as Record<string, unknown>;
    if (typeof code !== "string" || code === "") continue;
    const languageList = Array.isArray(languages) ? languages.filter((item): item is string => typeof item === "string") : [];
    result.push(
      Object.freeze({
        source: "ocr",
        code,
        severity: typeof severity === "string" && severity !== "" ? severity : "warning",
        message: typeof message === "string" ? message : "",
        ...(languageList.length > 0 ? { languages: Object.freeze(languageList) } : {}),
      }),
    );
  }
  return result;
}
