import { readFile } from "node:fs/promises";
import path from "node:path";
import { normalizeCompatibilityCharacters } from "../schema/resume-field-rules.ts";
import { extractDocxText } from "./docx-text.ts";
import { buildSourceMap, type SourceMap } from "./source-map.ts";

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

export interface ExtractResumeTextOptions {
  readonly ocr?: boolean;
  readonly coordinates?: boolean;
}

export class ResumeExtractionError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "ResumeExtractionError";
    this.code = code;
  }
}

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

async function readWithReader(filePath: string, extension: string): Promise<{ text: string; sourceType: string }> {
  if (TEXT_EXTENSIONS.includes(extension)) {
    return { text: decodeResumeTextFile(await readFile(filePath)), sourceType: extension.slice(1) };
  }
  if (extension === ".docx") {
    return { text: extractDocxText(await readFile(filePath)), sourceType: "docx" };
  }
  if (extension === ".doc" || extension === ".pdf") {
    // These readers run external programs, which only the desktop platform layer may start.
    throw new ResumeExtractionError(
      "RESUME_READER_UNAVAILABLE",
      `The ${extension.slice(1).toUpperCase()} reader is not available in this build.`,
    );
  }
  throw new ResumeExtractionError(
    "UNSUPPORTED_RESUME_FILE_TYPE",
    `Unsupported resume file type "${extension}". Supported: md, txt, doc, docx, pdf.`,
  );
}

export async function extractResumeText(filePath: string, _options: ExtractResumeTextOptions = {}): Promise<ExtractedResumeText> {
  const resolved = path.resolve(filePath);
  const extension = path.extname(resolved).toLowerCase();
  const { text, sourceType } = await readWithReader(resolved, extension);
  return Object.freeze({
    text: normalizeCompatibilityCharacters(text),
    sourceType,
    sourceMap: buildSourceMap(text, sourceType),
  });
}
