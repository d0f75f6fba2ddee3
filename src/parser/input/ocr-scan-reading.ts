// What a scan reader hands back beside the parse: the text it read and every word with its box and
// confidence, so that the parse card judges each field of a scanned resume by the words it came
// from. The record crosses from the parse service to the desktop; the desktop reads it here, once,
// and takes only what fits. Pure code: the form draft's evidence imports the warning's code.
import { buildSourceMap, summarizeInputWarnings, type InputLayout, type InputLayoutPage, type InputWarning, type LayoutWord, type OcrSummary, type SourceMap } from "./source-map.ts";

/** The stream event that carries the reading; the Responses reader hands unknown types to its `onEvent`. */
export const SCAN_READING_EVENT = "tavnel.scan_reading";
export const SCAN_NOT_READ = "scan-not-read";

// The scan reader reads at most 20 pages; a page of dense print holds some 1,500 words.
const MAX_READING_PAGES = 20;
const MAX_PAGE_WORDS = 6000;
const MAX_READING_TEXT = 500_000;
const MAX_WORD_TEXT = 200;

export interface ScanReading {
  readonly text: string;
  readonly layout: InputLayout & { readonly ocr: OcrSummary };
}

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === "string";
const texts = (value: unknown): string[] | null => (Array.isArray(value) && value.every(isText) && value.length <= 64 ? [...value] : null);

function readWord(value: unknown): LayoutWord | null {
  if (!isRow(value) || !isText(value.text) || value.text.length > MAX_WORD_TEXT) return null;
  const { left, top, width, height, right, bottom, confidence } = value;
  if (![left, top, width, height, right, bottom, confidence].every(isNumber)) return null;
  return Object.freeze({
    text: value.text,
    left: left as number,
    top: top as number,
    width: width as number,
    height: height as number,
    right: right as number,
    bottom: bottom as number,
    confidence: confidence as number,
    unit: "px",
  });
}

function readPage(value: unknown): InputLayoutPage | null {
  if (!isRow(value) || !Number.isInteger(value.page) || !isNumber(value.width) || !isNumber(value.height)) return null;
  if (!Array.isArray(value.words) || value.words.length > MAX_PAGE_WORDS) return null;
  const words = value.words.map(readWord);
  if (words.some((word) => word === null)) return null;
  return Object.freeze({ page: value.page as number, width: value.width, height: value.height, words: Object.freeze(words as LayoutWord[]) });
}

// Only what the card reads of the summary: the languages, the page count and the warnings (the
// missing Chinese language data unticks every field).
function readSummary(value: unknown): OcrSummary | null {
  if (!isRow(value) || value.engine !== "tesseract" || !isText(value.languages) || !isNumber(value.dpi) || !Number.isInteger(value.pageCount)) return null;
  const lists = [value.usedLanguages, value.requestedLanguages, value.availableLanguages, value.missingPreferredLanguages].map(texts);
  if (lists.some((list) => list === null)) return null;
  const [usedLanguages, requestedLanguages, availableLanguages, missingPreferredLanguages] = lists as string[][];
  const warnings = Array.isArray(value.warnings) ? value.warnings.slice(0, 16).filter(isRow) : [];
  const quality = isRow(value.quality) ? value.quality : {};
  const number = (key: string) => (isNumber(quality[key]) ? (quality[key] as number) : 0);
  return Object.freeze({
    engine: "tesseract",
    languages: value.languages,
    usedLanguages: usedLanguages!,
    requestedLanguages: requestedLanguages!,
    availableLanguages: availableLanguages!,
    missingPreferredLanguages: missingPreferredLanguages!,
    dpi: value.dpi,
    pageCount: value.pageCount as number,
    quality: Object.freeze({
      wordCount: number("wordCount"),
      averageConfidence: number("averageConfidence"),
      lowConfidenceWordCount: number("lowConfidenceWordCount"),
      lowConfidenceWordRate: number("lowConfidenceWordRate"),
      lowConfidenceThreshold: number("lowConfidenceThreshold"),
      pages: Object.freeze([]),
    }),
    ...(warnings.length > 0
      ? {
          warnings: Object.freeze(
            warnings.map((warning) =>
              Object.freeze({
                code: isText(warning.code) ? warning.code : "",
                severity: isText(warning.severity) ? warning.severity : "warning",
                languages: Object.freeze(texts(warning.languages) ?? []),
                message: isText(warning.message) ? warning.message : "",
              }),
            ),
          ),
        }
      : {}),
  });
}

/** The reading as it arrived, or null when any part of it is not what a scan reader writes. */
export function readScanReading(value: unknown): ScanReading | null {
  if (!isRow(value) || !isText(value.text) || value.text.length > MAX_READING_TEXT || !isRow(value.layout)) return null;
  const { layout } = value;
  if (!Array.isArray(layout.pages) || layout.pages.length > MAX_READING_PAGES) return null;
  const pages = layout.pages.map(readPage);
  if (pages.some((page) => page === null)) return null;
  const ocr = readSummary(layout.ocr);
  if (!ocr) return null;
  const textPages = Array.isArray(layout.textPages) && layout.textPages.length <= MAX_READING_PAGES && layout.textPages.every(Number.isInteger)
    ? Object.freeze([...(layout.textPages as number[])])
    : undefined;
  return Object.freeze({
    text: value.text,
    layout: Object.freeze({ ocr, pages: Object.freeze(pages as InputLayoutPage[]), ...(textPages ? { textPages } : {}) }),
  });
}

export function scanReadingSourceMap(reading: ScanReading): SourceMap {
  return buildSourceMap(reading.text, "pdf-ocr", reading.layout);
}

const scanNotReadWarning = (): InputWarning =>
  Object.freeze({
    source: "ocr",
    code: SCAN_NOT_READ,
    severity: "warning",
    message: "扫描件没有逐字识别（OCR）结果，无法判断每个字段是否识别准确：所有字段默认不勾选，请对照原件逐项核对后再应用。",
  });

/**
 * What the card judges a scanned resume by: with a reading, its text, its words and its warnings;
 * without one (the service read the images another way, or could not read them), no field is
 * ticked, and the card says why.
 */
export function scanEvidenceInput(reading: ScanReading | null, warnings: readonly InputWarning[]): { text: string; sourceMap: SourceMap | null; inputWarnings: InputWarning[] } {
  if (!reading) return { text: "", sourceMap: null, inputWarnings: [...warnings, scanNotReadWarning()] };
  const sourceMap = scanReadingSourceMap(reading);
  return { text: reading.text, sourceMap, inputWarnings: [...warnings, ...summarizeInputWarnings(sourceMap)] };
}
