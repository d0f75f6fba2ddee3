import { readFile } from "node:fs/promises";
import path from "node:path";
import { normalizeCompatibilityCharacters, trimWhiteSpace } from "../schema/resume-field-rules.ts";
import { extractDocxText } from "./docx-text.ts";
import { ResumeExtractionError } from "./extraction-error.ts";
import { extractLegacyDocText } from "./legacy-doc.ts";
import { extractOcrPdfText } from "./ocr.ts";
import { hasCentredDates, hasColumnPage, hasNamesRow, hasWordColumnPage, mayStandInColumns, reflowPdfColumns } from "./pdf-columns.ts";
import { withGenderSignsRead, withoutPhotoCaptions, withoutPrivateUseGlyphs } from "./layout-glyphs.ts";
import { unfoldLigatures, withWordTableSeams, withoutPrintMarginWords, withoutPrintMargins } from "./pdf-page-text.ts";
import { areInputCoordinatesEnabled, isOcrExtractionEnabled, parsePdfTsv, pdfTextPageNumbers, runPdfToText, type PdfSwitches } from "./pdf-text.ts";
import { isProgramNotFound } from "./run-program.ts";
import { buildSourceMap, type InputLayout, type SourceMap } from "./source-map.ts";

export { ResumeExtractionError } from "./extraction-error.ts";
export { LEGACY_DOC_EXTRACTORS } from "./legacy-doc.ts";
export { DEFAULT_OCR_LANGUAGES, inspectOcrRuntime, OCR_LOW_CONFIDENCE_THRESHOLD } from "./ocr.ts";
export { areInputCoordinatesEnabled, isOcrExtractionEnabled } from "./pdf-text.ts";
export {
  buildSourceMap,
  summarizeInputWarnings,
  type InputLayout,
  type InputWarning,
  type LayoutWord,
  type OcrSummary,
  type SourceMap,
  type SourceMapPage,
} from "./source-map.ts";

export const TEXT_EXTENSIONS: readonly string[] = Object.freeze([".md", ".markdown", ".txt"]);

export interface ExtractedResumeText {
  readonly text: string;
  readonly sourceType: string;
  readonly sourceMap: SourceMap;
}

export type ExtractResumeTextOptions = PdfSwitches;

export interface PdfText {
  readonly text: string;
  readonly sourceType: "pdf" | "pdf-ocr";
  readonly layout?: InputLayout;
}

const NO_SELECTABLE_TEXT_MESSAGE =
  "PDF appears to contain no selectable text. OCR extraction is currently disabled; upload a selectable-text PDF, DOC, DOCX, TXT, or MD file.";
const PDF_TOOL_MISSING_MESSAGE = "PDF text extraction requires pdftotext on PATH. Install Poppler or convert the resume to DOCX/TXT first.";

const UTF8_BOM = [0xef, 0xbb, 0xbf] as const;

// Notepad and many Windows editors save Chinese text as UTF-16 with a byte order mark, and UTF-8
// with one; read as plain UTF-8 the first would be noise and the second would leave U+FEFF at
// offset 0 of every source range. Without a mark the bytes are UTF-8.
export function decodeResumeTextFile(bytes: Buffer): string {
  if (bytes.length >= 3 && bytes[0] === UTF8_BOM[0] && bytes[1] === UTF8_BOM[1] && bytes[2] === UTF8_BOM[2]) {
    return bytes.toString("utf8", 3);
  }
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) {
    return new TextDecoder("utf-16le").decode(bytes.subarray(2));
  }
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) {
    return new TextDecoder("utf-16be").decode(bytes.subarray(2));
  }
  return bytes.toString("utf8");
}

const SINGLE_SEAM_RE = /[\p{Script=Han}）)] [^ \n]|[0-9A-Za-z] \p{Script=Han}/u;

async function readPdfText(filePath: string, options: PdfSwitches): Promise<PdfText> {
  const layout = withoutPrintMargins(await runPdfToText(filePath, "-layout"));
  // The word table costs a second pass of the tool: it is read where a single blank after a Han
  // glyph may be a field's gap, for a page of two columns or a printed table. A page the character
  // grid shows as one column is read by its words only when they part it into two columns of sections.
  // A blank between a letter and a Han glyph may be no blank typed.
  const tsv = SINGLE_SEAM_RE.test(layout) ? await runPdfToText(filePath, "-tsv") : undefined;
  const raw = tsv === undefined ? layout : withWordTableSeams(layout, tsv);
  const gated = hasColumnPage(raw) || hasCentredDates(raw) || hasNamesRow(raw);
  const columnWords = gated || mayStandInColumns(raw) ? withoutPrintMarginWords(parsePdfTsv(tsv ?? (await runPdfToText(filePath, "-tsv")))) : undefined;
  const readWords = gated || (columnWords !== undefined && hasWordColumnPage(raw, columnWords)) ? columnWords : undefined;
  // The word table once read tells where a one-column page's lines end, for the lines broken at its edge.
  const lineWords = columnWords ?? (tsv === undefined ? undefined : withoutPrintMarginWords(parsePdfTsv(tsv)));
  const text = trimWhiteSpace(withGenderSignsRead(withoutPhotoCaptions(withoutPrivateUseGlyphs(unfoldLigatures(reflowPdfColumns(raw, readWords ?? [], lineWords ?? []))))));
  if (text === "") {
    if (isOcrExtractionEnabled(options)) return extractOcrPdfText(filePath);
    throw new ResumeExtractionError("OCR_DISABLED_NO_SELECTABLE_TEXT", NO_SELECTABLE_TEXT_MESSAGE);
  }
  if (!areInputCoordinatesEnabled(options)) return Object.freeze({ text, sourceType: "pdf" });
  const pages = readWords ?? parsePdfTsv(tsv ?? (await runPdfToText(filePath, "-tsv")));
  return Object.freeze({ text, sourceType: "pdf", layout: Object.freeze({ pages, textPages: pdfTextPageNumbers(raw) }) });
}

export async function extractPdfText(filePath: string, options: PdfSwitches = {}): Promise<PdfText> {
  try {
    // An absolute path never begins with "-", so no tool can take it for an option.
    return await readPdfText(path.resolve(filePath), options);
  } catch (error) {
    if (isProgramNotFound(error)) throw new ResumeExtractionError("PDF_TEXT_TOOL_MISSING", PDF_TOOL_MISSING_MESSAGE);
    const message = error instanceof Error ? error.message : String(error);
    if (/selectable text|ocr/i.test(message)) throw error;
    throw new ResumeExtractionError("PDF_TEXT_EXTRACTION_FAILED", `PDF text extraction failed: ${message}`);
  }
}

interface ReaderText {
  readonly text: string;
  readonly sourceType: string;
  readonly layout?: InputLayout;
}

async function readWithReader(filePath: string, extension: string, options: PdfSwitches): Promise<ReaderText> {
  if (TEXT_EXTENSIONS.includes(extension)) {
    return { text: decodeResumeTextFile(await readFile(filePath)), sourceType: extension.slice(1) };
  }
  if (extension === ".docx") {
    return { text: extractDocxText(await readFile(filePath)), sourceType: "docx" };
  }
  if (extension === ".doc") {
    return { text: await extractLegacyDocText(filePath), sourceType: "doc" };
  }
  if (extension === ".pdf") {
    return extractPdfText(filePath, options);
  }
  throw new ResumeExtractionError(
    "UNSUPPORTED_RESUME_FILE_TYPE",
    `Unsupported resume file type "${extension}". Supported: md, txt, doc, docx, pdf.`,
  );
}

// "CET-4 538 ∕ CET-6 467": a template's division or fraction slash parts its items as a slash does;
// unread, the two would be one test. One code unit for one, the offsets stay.
const SLASH_LOOKALIKE_RE = /[\u2215\u2044]/g;

export async function extractResumeText(filePath: string, options: ExtractResumeTextOptions = {}): Promise<ExtractedResumeText> {
  const resolved = path.resolve(filePath);
  const extension = path.extname(resolved).toLowerCase();
  const { text, sourceType, layout } = await readWithReader(resolved, extension, options);
  return Object.freeze({
    text: normalizeCompatibilityCharacters(text).replace(SLASH_LOOKALIKE_RE, "/"),
    sourceType,
    sourceMap: buildSourceMap(text, sourceType, layout),
  });
}
