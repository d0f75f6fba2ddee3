// Scanned PDF files: pages rendered by pdftoppm, read by Tesseract, with a word table per page.
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { normalizeText, trimWhiteSpace } from "../schema/resume-field-rules.ts";
import { ResumeExtractionError } from "./extraction-error.ts";
import { withFieldGaps } from "./ocr-gaps.ts";
import { withReadDots } from "./ocr-marks.ts";
import { agreedHeadReading, cropBand, findHeadBand, HEAD_PADDING, HEAD_SHRINK, surerHeadReading, withDisputedHead, withFramesApart, withHeadReading, type HeadReading } from "./ocr-head.ts";
import { closeRowGaps, findDoubtedDates, findGuessedCapitals, isUnreadHeading, findDoubtedHeadings, findHeadColumn, findHiddenRows, findStackedDates, findLostBodyRows, findLostLines, findLostRows, findShatteredRows, findUprightHeadings, restackRows, stackBands, stackUprightHeadings, stackWords, takeLostRows, COLUMN_PADDING, withDoubtedDates, withGuessedCapitals, withHeadColumn, withHiddenRows, withLostBodyRows, withLostGlyphs, withStackedDates, withUprightHeadings, type LostRow } from "./ocr-lost-glyphs.ts";
import { medianGlyphHeight, needsSecondReading, readingLayout, readingText, readOcrReading, withSecondReading, type OcrReading } from "./ocr-lines.ts";
import { preparePageImage, readPgm, writePgm, type GreyImage } from "./page-image.ts";
import { eraseLeadMarks, eraseRules, findFrames } from "./page-image-rules.ts";
import { isProgramNotFound, MIB, runProgram, withPrivateTempFolder } from "./run-program.ts";
import {
  MISSING_CHINESE_OCR_LANGUAGE,
  roundCoordinate,
  type InputLayout,
  type InputLayoutPage,
  type OcrPageQuality,
  type OcrQuality,
  type OcrRuntime,
  type OcrSummary,
  type OcrWarning,
} from "./source-map.ts";

export const DEFAULT_OCR_LANGUAGES: readonly string[] = Object.freeze(["chi_sim", "eng"]);
export const OCR_LOW_CONFIDENCE_THRESHOLD = 60;
export const OCR_DPI = 300;
export const OCR_TEMP_PREFIX = "velmorant-ocr-";
// Every page costs seconds of recognition; a resume past this is not read to its end.
export const MAX_OCR_PAGES = 20;
export const OCR_PAGE_LIMIT_WARNING = "ocr-page-limit";
export const OCR_NO_TEXT_DETAIL = "OCR fallback produced no readable text. Try a higher-quality scan or install the required OCR language data.";

/** A scan that was read to its end and held no text, as against one that could not be read. */
export function isOcrWithoutText(error: unknown): boolean {
  return error instanceof ResumeExtractionError && error.code === "PDF_OCR_FAILED" && error.message.endsWith(OCR_NO_TEXT_DETAIL);
}

const TOOL_OUTPUT_CAP = 20 * MIB;
const LANGUAGE_LIST_CAP = 1 * MIB;
const RENDER_TIMEOUT_MS = 180_000;
const RECOGNITION_TIMEOUT_MS = 120_000;
const LANGUAGE_LIST_TIMEOUT_MS = 15_000;

// Tesseract's OpenMP build starts a thread per core, whose spin-waits make a page take many times
// longer once the cores are busy (other work, or several pages read at once); one thread costs
// little on an idle machine. A limit the environment sets is kept.
function recognitionEnvironment(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  return env.OMP_THREAD_LIMIT ? env : { ...env, OMP_THREAD_LIMIT: "1" };
}

const OCR_TOOLS_MISSING_MESSAGE =
  "Scanned PDF OCR requires pdftoppm and tesseract on PATH. Install Poppler and Tesseract, or upload a selectable-text PDF.";

export interface OcrPdfText {
  readonly text: string;
  readonly sourceType: "pdf-ocr";
  readonly layout: InputLayout & { readonly ocr: OcrSummary };
}

export async function listTesseractLanguages(): Promise<string[]> {
  const { stdout } = await runProgram("tesseract", ["--list-langs"], {
    timeoutMs: LANGUAGE_LIST_TIMEOUT_MS,
    maxOutputBytes: LANGUAGE_LIST_CAP,
  });
  return stdout
    .toString("utf8")
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "" && !/^list of available languages/i.test(line));
}

export function requestedOcrLanguages(env: NodeJS.ProcessEnv = process.env): string[] {
  const value = env.VELMORANT_OCR_LANGS;
  if (value === undefined || value === "") return [...DEFAULT_OCR_LANGUAGES];
  return value
    .split(/[+,]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

export function preferredAvailableLanguages(requested: readonly string[], available: readonly string[]): string[] {
  const installed = requested.filter((language) => available.includes(language));
  if (installed.length > 0) return installed;
  if (available.includes("eng")) return ["eng"];
  return available.length > 0 ? [available[0] as string] : [];
}

export async function inspectOcrRuntime(env: NodeJS.ProcessEnv = process.env): Promise<OcrRuntime> {
  const availableLanguages = await listTesseractLanguages();
  const requestedLanguages = requestedOcrLanguages(env);
  const explicit = env.VELMORANT_OCR_LANGS !== undefined && env.VELMORANT_OCR_LANGS !== "";
  const missingPreferredLanguages = requestedLanguages.filter((language) => !availableLanguages.includes(language));
  if (explicit && missingPreferredLanguages.length > 0) {
    throw new Error(
      `VELMORANT_OCR_LANGS requested missing Tesseract languages: ${missingPreferredLanguages.join(", ")}. ` +
        `Available: ${availableLanguages.length > 0 ? availableLanguages.join(", ") : "none"}.`,
    );
  }
  const usedLanguages = explicit ? requestedLanguages : preferredAvailableLanguages(requestedLanguages, availableLanguages);
  if (usedLanguages.length === 0) throw new Error("No Tesseract OCR language data is installed.");
  return Object.freeze({
    engine: "tesseract",
    languages: usedLanguages.join("+"),
    usedLanguages,
    requestedLanguages,
    availableLanguages,
    missingPreferredLanguages,
  });
}

export interface OcrPage {
  readonly text: string;
  readonly layout: InputLayoutPage;
}

export function readOcrTsv(tsv: string, page: number, text = ""): OcrPage {
  return pageOfReading(readOcrReading(tsv, text), page);
}

function pageOfReading(reading: OcrReading, page: number): OcrPage {
  return { text: normalizeText(readingText(reading)), layout: readingLayout(reading, page) };
}

export function parseOcrTsv(text: string, page: number): InputLayoutPage {
  return readOcrTsv(text, page).layout;
}

interface PageTally extends OcrPageQuality {
  readonly confidenceSum: number;
}

function rate(part: number, whole: number): number {
  return whole > 0 ? roundCoordinate(part / whole) : 0;
}

export function summarizeOcrPageQuality(page: InputLayoutPage): PageTally {
  const confidences = page.words.map((word) => word.confidence).filter((value) => Number.isFinite(value));
  const wordCount = confidences.length;
  const lowConfidenceWordCount = confidences.filter((value) => value < OCR_LOW_CONFIDENCE_THRESHOLD).length;
  const confidenceSum = confidences.reduce((sum, value) => sum + value, 0);
  return {
    page: page.page,
    wordCount,
    averageConfidence: rate(confidenceSum, wordCount),
    lowConfidenceWordCount,
    lowConfidenceWordRate: rate(lowConfidenceWordCount, wordCount),
    confidenceSum,
  };
}

export function summarizeOcrQuality(pages: readonly InputLayoutPage[]): OcrQuality {
  const tallies = pages.map(summarizeOcrPageQuality);
  const wordCount = tallies.reduce((sum, page) => sum + page.wordCount, 0);
  const lowConfidenceWordCount = tallies.reduce((sum, page) => sum + page.lowConfidenceWordCount, 0);
  const confidenceSum = tallies.reduce((sum, page) => sum + page.confidenceSum, 0);
  return Object.freeze({
    wordCount,
    averageConfidence: rate(confidenceSum, wordCount),
    lowConfidenceWordCount,
    lowConfidenceWordRate: rate(lowConfidenceWordCount, wordCount),
    lowConfidenceThreshold: OCR_LOW_CONFIDENCE_THRESHOLD,
    pages: Object.freeze(tallies.map(({ confidenceSum: _sum, ...page }) => Object.freeze(page))),
  });
}

function isCjk(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code >= 0x3400 && code <= 0x9fff;
}

// Without Chinese language data Tesseract still answers, with a few Latin-looking guesses of low
// confidence; that is what this looks for.
export function looksLikeMissingChineseOcr(text: string, quality: OcrQuality): boolean {
  const normalized = normalizeText(text);
  if (normalized === "") return true;
  const visible = [...normalized].filter((character) => trimWhiteSpace(character) !== "");
  const cjkShare = visible.length > 0 ? visible.filter(isCjk).length / visible.length : 0;
  return cjkShare < 0.05 && (quality.averageConfidence < 70 || quality.lowConfidenceWordRate > 0.3);
}

export function buildOcrWarnings(text: string, quality: OcrQuality, missingLanguages: readonly string[]): OcrWarning[] {
  const missingChinese = missingLanguages.filter((language) => /^chi(_|$)/i.test(language));
  if (missingChinese.length === 0 || !looksLikeMissingChineseOcr(text, quality)) return [];
  return [
    Object.freeze({
      code: MISSING_CHINESE_OCR_LANGUAGE,
      severity: "warning",
      languages: Object.freeze(missingChinese),
      message:
        `Chinese OCR language data is missing: ${missingChinese.join("+")}. ` +
        "Install the Tesseract language data before evaluating Chinese scanned resumes.",
    }),
  ];
}

export function pageNumberFromImage(fileName: string): number | undefined {
  const match = /^page-(\d+)\.pgm$/.exec(fileName);
  return match ? Number.parseInt(match[1] as string, 10) : undefined;
}

async function renderPages(filePath: string, folder: string): Promise<{ images: { page: number; file: string }[]; cut: boolean }> {
  // One page past the limit is rendered only to learn that the document goes on.
  await runProgram("pdftoppm", ["-r", String(OCR_DPI), "-gray", "-l", String(MAX_OCR_PAGES + 1), filePath, path.join(folder, "page")], {
    timeoutMs: RENDER_TIMEOUT_MS,
    maxOutputBytes: TOOL_OUTPUT_CAP,
  });
  const images = (await readdir(folder))
    .map((file) => ({ page: pageNumberFromImage(file), file: path.join(folder, file) }))
    .filter((image): image is { page: number; file: string } => image.page !== undefined)
    .sort((a, b) => a.page - b.page);
  return { images: images.slice(0, MAX_OCR_PAGES), cut: images.length > MAX_OCR_PAGES };
}

// The page is straightened and thresholded (a photo's uneven light evened out) here rather than
// by Tesseract, which neither deskews nor evens light nor lets a caller see its threshold; the
// prepared image is written beside the rendered one.
async function preparePage(image: string): Promise<{ file: string; image: GreyImage }> {
  const prepared = preparePageImage(readPgm(await readFile(image)));
  const file = image.replace(/\.pgm$/, "-ready.pgm");
  await writeFile(file, writePgm(prepared.image));
  return { file, image: prepared.image };
}

// Page segmentation: 3 is Tesseract's own layout analysis, 4 a column of lines of varied size (the
// headings cut out), 6 a block of lines of one size, 7 one line of text (the cut-out head).
async function readPage(image: string, output: string, languages: string, segmentation = 3, dpi = OCR_DPI): Promise<OcrReading> {
  // One recognition writes both the text and the word table beside the image. A PGM carries no
  // resolution; without one Tesseract guesses it from the glyph sizes.
  const args = [image, output, "-l", languages, "--psm", String(segmentation), "--dpi", String(dpi), "txt", "tsv"];
  await runProgram("tesseract", args, { timeoutMs: RECOGNITION_TIMEOUT_MS, maxOutputBytes: TOOL_OUTPUT_CAP, env: recognitionEnvironment() });
  const [text, table] = await Promise.all([readFile(`${output}.txt`, "utf8"), readFile(`${output}.tsv`, "utf8")]);
  return readOcrReading(table, text);
}

// Every reading after the page's first only mends it. Tesseract has crashed on some cut-outs (a
// floating-point trap on a head band), so where a mending reading fails the reading so far stands
// rather than the whole scan failing; a missing tool still fails it.
async function orAsRead<T>(sofar: T, mend: () => Promise<T>): Promise<T> {
  try {
    return await mend();
  } catch (error) {
    if (isProgramNotFound(error)) throw error;
    return sofar;
  }
}

// The head band, where the page reading doubts it, is cut out and read in Chinese alone, cut tight
// and framed in paper: each misreads a large glyph now and then, rarely the same one.
async function withHead(reading: OcrReading, prepared: { file: string; image: GreyImage }, chinese: string | undefined): Promise<OcrReading> {
  if (!chinese) return reading;
  const band = findHeadBand(reading, prepared.image);
  if (!band) return reading;
  const readBand = async (padding: number, name: string): Promise<HeadReading> => {
    const file = prepared.file.replace(/\.pgm$/, `-${name}.pgm`);
    await writeFile(file, writePgm(cropBand(prepared.image, band.top, band.bottom, HEAD_SHRINK, padding, band.left, band.right)));
    return { padding, reading: await readPage(file, file.replace(/\.pgm$/, ""), chinese, 7, OCR_DPI / HEAD_SHRINK) };
  };
  const readings = await orAsRead<readonly [HeadReading, HeadReading] | undefined>(undefined, async () => [await readBand(0, "head-tight"), await readBand(HEAD_PADDING, "head")]);
  if (!readings) return reading;
  const [tight, framed] = readings;
  if (band.large) {
    const agreed = agreedHeadReading(tight, framed);
    return agreed ? withHeadReading(reading, band, agreed.reading, HEAD_SHRINK, agreed.padding) : withDisputedHead(reading, band, tight, framed);
  }
  const agreed = agreedHeadReading(tight, framed);
  const head = agreed ?? surerHeadReading(tight, framed);
  const merged = withHeadReading(reading, band, head.reading, HEAD_SHRINK, head.padding, agreed !== undefined);
  // The page's own reading stands, doubted where the band's two readings part.
  return merged === reading ? withDisputedHead(reading, band, tight, framed) : merged;
}

// Cut-out pieces stacked into one image are written beside the page and read as a block of lines;
// a reading that fails keeps the page as first read.
async function readStackAgain(reading: OcrReading, page: string, name: string, stack: GreyImage, languages: string, take: (again: OcrReading) => OcrReading, dpi?: number, segmentation = 6): Promise<OcrReading> {
  const file = page.replace(/\.pgm$/, `-${name}.pgm`);
  await writeFile(file, writePgm(stack));
  return orAsRead(reading, async () => take(await readPage(file, file.replace(/\.pgm$/, ""), languages, segmentation, dpi)));
}

// The lines holding ink no word covers are read again together, as a block of lines; Chinese alone
// reads the field labels the English model takes for letters.
async function withLost(reading: OcrReading, prepared: { file: string; image: GreyImage }, languages: string): Promise<OcrReading> {
  const lost = findLostLines(reading, prepared.image);
  if (lost.length === 0) return reading;
  return readStackAgain(reading, prepared.file, "lost", stackBands(prepared.image, lost), languages, (again) => withLostGlyphs(reading, lost, again));
}

// The rows of ink no line stands on, the short lines read doubtfully, and the rows read as bits of
// noise alone (a dark bar's short heading) are read again in Chinese, stacked, at half
// the page's scale: they are mostly headings, set large or bold, which read surer so, and with the
// heading's rule, which the cut takes with it, painted out, a heading bar's light print turned to
// ink, and a solid mark before a heading's words painted out.
async function withLostLines(reading: OcrReading, prepared: { file: string; image: GreyImage }, chinese: string | undefined): Promise<OcrReading> {
  if (!chinese) return reading;
  const rows = restackRows([...findLostRows(reading, prepared.image), ...findDoubtedHeadings(reading), ...findShatteredRows(reading)]);
  if (rows.length === 0) return reading;
  const stacked = stackBands(prepared.image, rows);
  // A doubted line's mark is sought in its own rows: the row's margin may cut into the edges of the
  // lines next to it, whose ink would join the mark's.
  const own = (row: LostRow) => (row.line ? { top: row.stackTop + Math.max(0, row.line.top - row.top), bottom: row.stackTop + Math.min(row.bottom, row.line.bottom) - row.top } : { top: row.stackTop, bottom: row.stackTop + row.bottom - row.top });
  const unmarked = eraseLeadMarks(eraseRules(stacked, true), rows.map(own));
  const band = cropBand(unmarked, 0, stacked.height, HEAD_SHRINK, 0);
  // Read as a column of lines of varied size first, which keeps a heading's glyphs apart from a
  // grey edge or a name set large beside it; where rows are left untaken, as a block of lines too,
  // which reads a heading's number glued to its name surer.
  let left: LostRow[] = [];
  const mended = await readStackAgain(reading, prepared.file, "rows", band, chinese, (again) => {
    const taken = takeLostRows(reading, rows, again, HEAD_SHRINK);
    left = taken.left;
    return taken.reading;
  }, OCR_DPI / HEAD_SHRINK, 4);
  if (left.length === 0) return mended;
  const rest = left;
  let unread: LostRow[] = [];
  const block = await readStackAgain(mended, prepared.file, "rows-block", band, chinese, (again) => {
    const taken = takeLostRows(mended, rest, again, HEAD_SHRINK);
    unread = taken.left;
    return taken.reading;
  }, OCR_DPI / HEAD_SHRINK);
  // What is left and was read as no Chinese at all may be a heading set with its glyphs spaced
  // apart: every row is read once more closed up, together as before, which reads each surer than alone.
  const last = unread.filter(isUnreadHeading);
  if (last.length === 0) return block;
  const closed = closeRowGaps(unmarked, rows, own);
  return readStackAgain(block, prepared.file, "rows-closed", cropBand(closed.image, 0, closed.image.height, HEAD_SHRINK, 0), chinese, (again) => takeLostRows(block, last, again, HEAD_SHRINK, closed.columns).reading, OCR_DPI / HEAD_SHRINK);
}

// Section names set one glyph a line in a narrow cell left of the entries are laid side by side and
// read in Chinese as a block of lines.
async function withUpright(reading: OcrReading, prepared: { file: string; image: GreyImage }, chinese: string | undefined): Promise<OcrReading> {
  if (!chinese) return reading;
  const headings = findUprightHeadings(reading, prepared.image);
  if (headings.length === 0) return reading;
  const glyph = medianGlyphHeight(reading.lines);
  return readStackAgain(reading, prepared.file, "upright", stackUprightHeadings(prepared.image, headings, glyph), chinese, (again) => withUprightHeadings(reading, headings, again, glyph));
}

// The rows of a line of fields still lost after the headings' reading are read in the page's
// languages at its scale: they hold digits and Latin beside Chinese.
async function withLostBody(reading: OcrReading, prepared: { file: string; image: GreyImage }, languages: string): Promise<OcrReading> {
  const rows = findLostBodyRows(reading, prepared.image);
  if (rows.length === 0) return reading;
  return readStackAgain(reading, prepared.file, "body", stackBands(prepared.image, rows), languages, (again) => withLostBodyRows(reading, rows, again));
}

// The rows of a line of fields the page dropped whole, where they run on into a read line's, are
// read with the read words painted out, in the page's languages at its scale.
async function withHidden(reading: OcrReading, prepared: { file: string; image: GreyImage }, languages: string): Promise<OcrReading> {
  const { rows, unread } = findHiddenRows(reading, prepared.image);
  if (rows.length === 0) return reading;
  return readStackAgain(reading, prepared.file, "hidden", stackBands(unread, rows), languages, (again) => withHiddenRows(reading, rows, again));
}

// The head's column of contact lines, where the page ran a row of it into the left's, is cut out
// and read on its own as a block of lines, in the page's languages at its scale. Only the first
// page holds the head.
async function withColumn(reading: OcrReading, prepared: { file: string; image: GreyImage }, languages: string): Promise<OcrReading> {
  const column = findHeadColumn(reading, prepared.image);
  if (!column) return reading;
  const cut = cropBand(prepared.image, column.top, column.bottom, 1, COLUMN_PADDING, column.left, column.right);
  return readStackAgain(reading, prepared.file, "column", cut, languages, (again) => withHeadColumn(reading, column, again));
}

// A date range set over two rows at an entry's right end is cut out and read on its own, in
// English alone where it is at hand.
async function withStacked(reading: OcrReading, prepared: { file: string; image: GreyImage }, latin: string): Promise<OcrReading> {
  const blocks = findStackedDates(reading, prepared.image);
  if (blocks.length === 0) return reading;
  return readStackAgain(reading, prepared.file, "stacked", stackWords(prepared.image, blocks), latin, (again) => withStackedDates(reading, blocks, again));
}

// The dates read doubtfully are cut out and read again together, one under another, in English
// alone where it is at hand: among Chinese the figures run together.
async function withDates(reading: OcrReading, prepared: { file: string; image: GreyImage }, languages: string): Promise<OcrReading> {
  const words = findDoubtedDates(reading, prepared.image);
  if (words.length === 0) return reading;
  return readStackAgain(reading, prepared.file, "dates", stackWords(prepared.image, words), languages, (again) => withDoubtedDates(reading, words, again));
}

// The words of capitals read doubtfully among Chinese are cut out and read again together, one
// under another, in Chinese alone.
async function withGuesses(reading: OcrReading, prepared: { file: string; image: GreyImage }, chinese: string | undefined, alone: OcrReading | undefined): Promise<OcrReading> {
  if (!chinese) return reading;
  const words = findGuessedCapitals(reading, prepared.image, alone);
  if (words.length === 0) return reading;
  return readStackAgain(reading, prepared.file, "guesses", stackWords(prepared.image, words), chinese, (again) => withGuessedCapitals(reading, words, again));
}

// A page where the languages read together leave Latin guesses of low confidence is read once more
// in Chinese alone, and those lines take the surer reading.
async function recognizePage(image: string, page: number, runtime: OcrRuntime): Promise<OcrPage> {
  const prepared = await preparePage(image);
  const first = await readPage(prepared.file, prepared.file.replace(/\.pgm$/, ""), runtime.languages);
  const chinese = runtime.usedLanguages.find((language) => /^chi_/.test(language));
  const latin = runtime.usedLanguages.includes("eng") ? "eng" : runtime.languages;
  const read = async (reading: OcrReading, alone?: OcrReading) =>
    pageOfReading(withFieldGaps(withReadDots(withFramesApart(await withGuesses(await withDates(await withHead(await withLost(await withStacked(await withHidden(await withLostBody(await withLostLines(await withUpright((page === 1 ? await withColumn(reading, prepared, runtime.languages) : reading), prepared, chinese), prepared, chinese), prepared, runtime.languages), prepared, runtime.languages), prepared, latin), prepared, chinese ?? runtime.languages), prepared, chinese), prepared, latin), prepared, chinese, alone), findFrames(prepared.image)), prepared.image), prepared.image), page);
  if (!chinese || runtime.usedLanguages.length === 1 || !needsSecondReading(first)) return read(first);
  // The page's reading in Chinese alone tells the guessed capitals it read as letters too.
  let alone: OcrReading | undefined;
  const merged = await orAsRead(first, async () => {
    alone = await readPage(prepared.file, prepared.file.replace(/\.pgm$/, "-chinese"), chinese);
    return withSecondReading(first, alone);
  });
  return read(merged, alone);
}

function pageLimitWarning(): OcrWarning {
  return Object.freeze({
    code: OCR_PAGE_LIMIT_WARNING,
    severity: "warning",
    languages: Object.freeze([]),
    message: `OCR read only the first ${MAX_OCR_PAGES} pages of the PDF; the pages after them were not rendered.`,
  });
}

async function recognizePdf(filePath: string, folder: string): Promise<OcrPdfText> {
  const { images, cut } = await renderPages(filePath, folder);
  if (images.length === 0) throw new Error("OCR fallback did not render any PDF pages.");
  const runtime = await inspectOcrRuntime();
  const texts: string[] = [];
  const textPages: number[] = [];
  const pages: InputLayoutPage[] = [];
  for (const image of images) {
    const result = await recognizePage(image.file, image.page, runtime);
    if (result.text !== "") {
      texts.push(result.text);
      textPages.push(image.page);
    }
    pages.push(result.layout);
  }
  const text = texts.join("\f");
  if (normalizeText(text) === "") {
    throw new Error(OCR_NO_TEXT_DETAIL);
  }
  const quality = summarizeOcrQuality(pages);
  const warnings = [...buildOcrWarnings(text, quality, runtime.missingPreferredLanguages), ...(cut ? [pageLimitWarning()] : [])];
  const ocr: OcrSummary = Object.freeze({
    ...runtime,
    dpi: OCR_DPI,
    pageCount: images.length,
    quality,
    ...(warnings.length > 0 ? { warnings: Object.freeze(warnings) } : {}),
  });
  return Object.freeze({ text, sourceType: "pdf-ocr", layout: Object.freeze({ ocr, pages: Object.freeze(pages), textPages }) });
}

export async function extractOcrPdfText(filePath: string): Promise<OcrPdfText> {
  try {
    const resolved = path.resolve(filePath);
    return await withPrivateTempFolder(OCR_TEMP_PREFIX, (folder) => recognizePdf(resolved, folder));
  } catch (error) {
    if (isProgramNotFound(error)) throw new ResumeExtractionError("OCR_TOOLS_MISSING", OCR_TOOLS_MISSING_MESSAGE);
    const message = error instanceof Error ? error.message : String(error);
    throw new ResumeExtractionError("PDF_OCR_FAILED", `PDF OCR extraction failed: ${message}`);
  }
}
