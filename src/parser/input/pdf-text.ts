// Poppler's pdftotext: the text of a PDF with its pages ended by form feeds, and its word table.
import { normalizeText, trimWhiteSpace } from "../schema/resume-field-rules.ts";
import { MIB, runProgram } from "./run-program.ts";
import { roundCoordinate, type InputLayoutPage, type LayoutWord } from "./source-map.ts";

/**
 * Entries must be lower case, because values are trimmed and lower-cased before the lookup.
 */
export const TRUTHY_ENV_VALUES: readonly string[] = Object.freeze(["1", "true", "yes", "on"]);
export const PDF_TOOL_OUTPUT_CAP = 20 * MIB;
export const PDF_TEXT_TIMEOUT_MS = 60_000;

/**
 * An absent field leaves the decision to the environment; an explicit false overrides a variable
 * that says yes.
 */
export interface PdfSwitches {
  readonly ocr?: boolean;
  readonly coordinates?: boolean;
}

/**
 * The fallback applies only to an unset or empty variable. Any other value outside the list, such
 * as "2", reads as false even when the fallback is true.
 */
export function envFlag(name: string, fallback: boolean, env: NodeJS.ProcessEnv = process.env): boolean {
  const value = env[name];
  if (value === undefined || value === "") return fallback;
  return TRUTHY_ENV_VALUES.includes(value.trim().toLowerCase());
}

export function isOcrExtractionEnabled(options: PdfSwitches = {}, env: NodeJS.ProcessEnv = process.env): boolean {
  return typeof options.ocr === "boolean" ? options.ocr : envFlag("VELMORANT_ENABLE_OCR", false, env);
}

export function areInputCoordinatesEnabled(options: PdfSwitches = {}, env: NodeJS.ProcessEnv = process.env): boolean {
  return typeof options.coordinates === "boolean"
    ? options.coordinates
    : envFlag("VELMORANT_ENABLE_INPUT_COORDINATES", false, env);
}

export async function runPdfToText(filePath: string, mode: "-layout" | "-tsv"): Promise<string> {
  // The final "-" makes pdftotext write to standard output instead of a file. Failures of the run
  // are not caught here and reach the caller.
  const { stdout } = await runProgram("pdftotext", [mode, filePath, "-"], {
    timeoutMs: PDF_TEXT_TIMEOUT_MS,
    maxOutputBytes: PDF_TOOL_OUTPUT_CAP,
  });
  return stdout.toString("utf8");
}

// pdftotext ends every page, blank ones included, with one form feed; the numbers of the pages
// that hold text tell the source map which layout page belongs to each of its pages.
export function pdfTextPageNumbers(rawText: string): number[] {
  const numbers: number[] = [];
  rawText.split("\f").forEach((page, index) => {
    // Blank pages still advance the index: "A\f\fB\f" splits into four pieces and gives [1, 3].
    // The empty piece after the last form feed is dropped by the same test.
    if (trimWhiteSpace(page) !== "") numbers.push(index + 1);
  });
  return numbers;
}

/**
 * A missing column (index -1), a row too short or a cell that is no finite number gives 0, so one
 * bad cell does not lose the word.
 */
export function numberColumn(cells: readonly string[], index: number): number {
  const value = index >= 0 && index < cells.length ? Number(cells[index]) : Number.NaN;
  return Number.isFinite(value) ? roundCoordinate(value) : 0;
}

export interface MutableLayoutPage {
  page: number;
  width: number;
  height: number;
  words: LayoutWord[];
}

/**
 * The entry returned is the one held in the map, so callers fill it in place. Its size stays 0 by
 * 0 until a page row supplies one, which lets word rows come first.
 */
export function ensurePdfLayoutPage(pages: Map<number, MutableLayoutPage>, page: number): MutableLayoutPage {
  let entry = pages.get(page);
  if (!entry) {
    entry = { page, width: 0, height: 0, words: [] };
    pages.set(page, entry);
  }
  return entry;
}

export interface TsvTable {
  readonly column: (name: string) => number;
  readonly rows: readonly string[][];
}

export function readTsvTable(text: string): TsvTable {
  // Trimming first makes the header the first line even when blank lines precede it.
  const lines = trimWhiteSpace(text).split(/\r?\n/);
  const header = (lines[0] ?? "").split("\t").map((name) => name.trim());
  const rows = lines.slice(1).filter((line) => trimWhiteSpace(line) !== "").map((line) => line.split("\t"));
  return { column: (name) => header.indexOf(name), rows };
}

/** A word row of a tool's table; undefined for a row that holds no word. */
export function layoutWordOf(table: TsvTable, cells: readonly string[], unit?: "px"): LayoutWord | undefined {
  const textIndex = table.column("text");
  // Text is taken as the last column: everything from it onward is rejoined, so a word containing
  // a tab stays whole.
  const text = textIndex >= 0 ? cells.slice(textIndex).join("\t") : "";
  if (normalizeText(text) === "") return undefined;
  const left = numberColumn(cells, table.column("left"));
  const top = numberColumn(cells, table.column("top"));
  const width = numberColumn(cells, table.column("width"));
  const height = numberColumn(cells, table.column("height"));
  // Edges are built from rounded values, so 56.804 and 36.001 give 56.8 + 36 = 92.8. The unit key
  // is left out entirely when none is given.
  return Object.freeze({
    text,
    left,
    top,
    width,
    height,
    right: roundCoordinate(left + width),
    bottom: roundCoordinate(top + height),
    confidence: numberColumn(cells, table.column("conf")),
    ...(unit ? { unit } : {}),
  });
}

export function parsePdfTsv(text: string): InputLayoutPage[] {
  const table = readTsvTable(text);
  const pages = new Map<number, MutableLayoutPage>();
  const pageIndex = table.column("page_num");
  const levelIndex = table.column("level");
  for (const cells of table.rows) {
    const page = pageIndex >= 0 ? Number(cells[pageIndex]) : Number.NaN;
    // Drops rows whose page is missing, not a number or below 1, before an entry can be created
    // for them.
    if (!Number.isFinite(page) || page < 1) continue;
    const entry = ensurePdfLayoutPage(pages, page);
    const level = numberColumn(cells, levelIndex);
    // Level 1 rows carry the page's size and level 5 rows its words. Rows of other levels add
    // nothing except the page entry itself.
    if (level === 1) {
      entry.width = numberColumn(cells, table.column("width"));
      entry.height = numberColumn(cells, table.column("height"));
    } else if (level === 5) {
      const textIndex = table.column("text");
      // The tool marks pages, flows and lines with rows of its own that are not words.
      if (textIndex >= 0 && (cells[textIndex] ?? "").startsWith("###")) continue;
      const word = layoutWordOf(table, cells);
      if (word) entry.words.push(word);
    }
  }
  // The map keeps pages in order of first mention, so they are sorted by number here.
  return [...pages.values()].sort((a, b) => a.page - b.page);
}
