// The product parse's input: for a PDF file the text and an image of every page, so that the model
// can also read a scanned resume; for every other format the extracted text. The limits of the
// product parse are held here, before any request is made.
import { open, stat } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { codedError, errorCodeOf } from "../../../packages/contracts/src/coded-error.ts";
import { trimWhiteSpace } from "../schema/resume-field-rules.ts";
import { resumeFileProblemMessage } from "./extraction-error.ts";
import { extractResumeText, type ExtractResumeTextOptions } from "./extract-text.ts";
import { buildSourceMap, summarizeInputWarnings, type InputWarning, type SourceMap } from "./source-map.ts";

export const MAX_SOURCE_BYTES = 10 * 1024 * 1024;
export const MAX_TEXT_CHARACTERS = 500_000;
export const MAX_PDF_PAGES = 10;
export const MAX_PAGE_IMAGE_BYTES = 4 * 1024 * 1024;
export const MAX_TOTAL_IMAGE_BYTES = 12 * 1024 * 1024;
export const MAX_RENDER_EDGE = 2048;
export const MAX_RENDER_SCALE = 2;
export const JPEG_QUALITY = 85;

export const NO_SELECTABLE_TEXT = "no-selectable-text";

export type PageImageMimeType = "image/png" | "image/jpeg";

export interface PreparedPageImage {
  readonly page: number;
  readonly mimeType: PageImageMimeType;
  /** Standard Base64, padded. */
  readonly data: string;
  /** Size of the encoded image before Base64. */
  readonly byteLength: number;
}

export interface PreparedResumeInput {
  readonly fileName: string;
  readonly sourceType: string;
  readonly pageCount: number;
  readonly text: string;
  readonly pages: readonly PreparedPageImage[];
  readonly sourceMap: SourceMap;
  readonly inputWarnings: readonly InputWarning[];
}

export interface PrepareResumeInputOptions extends ExtractResumeTextOptions {
  /** Called just before each PDF page is read. */
  readonly onPage?: (page: number, pageCount: number) => void;
}

const fileInvalid = () => codedError("RESUME_FILE_INVALID", "所选的不是一个文件。请选择 PDF、DOC、DOCX、MD 或 TXT 格式的简历文件。");
const fileTooLarge = () => codedError("RESUME_FILE_TOO_LARGE", "简历文件超过 10MiB，无法解析。请压缩文件或删去其中的大图片后再选择。");
const pageLimit = () => codedError("RESUME_PDF_PAGE_LIMIT", `PDF 页数需在 1 到 ${MAX_PDF_PAGES} 页之间。请把简历删减到 ${MAX_PDF_PAGES} 页以内后重新导出。`);
const pageImagesTooLarge = () => codedError("RESUME_PAGE_IMAGES_TOO_LARGE", "PDF 页面图片超过解析限制，请压缩文件后重试。");
const textTooLarge = () => codedError("RESUME_TEXT_TOO_LARGE", "简历文字内容超过解析限制，请精简后重试。");

/** A reader's failure under its own code with the user's words; a failure no reader names stays as it was. */
function fileProblem(code: string, cause?: unknown): Error {
  return codedError(code, resumeFileProblemMessage(code) ?? "", cause === undefined ? {} : { cause });
}

function asFileProblem(error: unknown): unknown {
  const code = errorCodeOf(error);
  return code !== null && resumeFileProblemMessage(code) !== null ? fileProblem(code, error) : error;
}

// The PDF library names its failures by the exception's name; its messages are English.
function pdfOpenProblem(error: unknown): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "PasswordException") return fileProblem("PDF_PASSWORD", error);
  if (name === "InvalidPDFException" || name === "UnknownErrorException" || name === "FormatError") return fileProblem("PDF_INVALID", error);
  return error;
}

const noSelectableTextWarning = (): InputWarning =>
  Object.freeze({ source: "pdf", code: NO_SELECTABLE_TEXT, severity: "warning", message: "PDF 没有可选择文字，将主要依据页面图片识别。" });

export async function prepareMultimodalResumeInput(filePath: string, options: PrepareResumeInputOptions = {}): Promise<PreparedResumeInput> {
  const resolved = path.resolve(filePath);
  const status = await stat(resolved);
  if (!status.isFile()) throw fileInvalid();
  if (status.size > MAX_SOURCE_BYTES) throw fileTooLarge();
  if (status.size === 0) throw fileProblem("RESUME_FILE_EMPTY");
  if (path.extname(resolved).toLowerCase() === ".pdf") return preparePdf(resolved, options);

  const extracted = await extractResumeText(resolved, options).catch((error: unknown) => {
    throw asFileProblem(error);
  });
  if (extracted.text.length > MAX_TEXT_CHARACTERS) throw textTooLarge();
  if (trimWhiteSpace(extracted.text) === "") throw fileProblem("RESUME_TEXT_EMPTY");
  return Object.freeze({
    fileName: path.basename(resolved),
    sourceType: extracted.sourceType,
    pageCount: 0,
    text: extracted.text,
    pages: Object.freeze([]),
    sourceMap: extracted.sourceMap,
    inputWarnings: Object.freeze(summarizeInputWarnings(extracted.sourceMap)),
  });
}

// The status was read through the path; the file may have grown since, so the read is capped too.
async function readCapped(filePath: string): Promise<Uint8Array> {
  const handle = await open(filePath, "r");
  try {
    const chunks: Buffer[] = [];
    let length = 0;
    for (;;) {
      const chunk = Buffer.allocUnsafe(1024 * 1024);
      const { bytesRead } = await handle.read(chunk, 0, chunk.length, null);
      if (bytesRead === 0) break;
      length += bytesRead;
      if (length > MAX_SOURCE_BYTES) throw fileTooLarge();
      chunks.push(chunk.subarray(0, bytesRead));
    }
    return new Uint8Array(Buffer.concat(chunks, length));
  } finally {
    await handle.close();
  }
}

// ---------------------------------------------------------------- page text

const LINE_BREAK = "\n";

/** The text of one page from its text items: items joined by single spaces, line ends kept. */
export function pdfPageText(items: readonly unknown[]): string {
  const parts: string[] = [];
  for (const item of items) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
    const { str, hasEOL } = item as { str?: unknown; hasEOL?: unknown };
    if (typeof str !== "string") continue;
    const text = trimWhiteSpace(str);
    if (text !== "") parts.push(text);
    if (hasEOL === true && parts[parts.length - 1] !== LINE_BREAK) parts.push(LINE_BREAK);
  }
  return trimWhiteSpace(parts.join(" ").replace(/ +\n +/g, LINE_BREAK).replace(/[ \t]{2,}/g, " "));
}

// ---------------------------------------------------------------- page images

/** Scale at which a page of this size (at scale 1) is rendered. */
export function renderScale(width: number, height: number): number {
  const longer = Math.max(width, height);
  if (!Number.isFinite(longer) || longer <= 0) return MAX_RENDER_SCALE;
  return Math.min(MAX_RENDER_SCALE, MAX_RENDER_EDGE / longer);
}

// 1600 × (2048 / 1600) may come out a hair above 2048 and must not round up to 2049.
export function canvasEdge(scaled: number): number {
  if (!Number.isFinite(scaled)) return 1;
  return Math.max(1, Math.ceil(scaled - 1e-7));
}

export interface EncodedImage {
  readonly mimeType: PageImageMimeType;
  readonly bytes: Uint8Array;
}

/**
 * PNG unless the PNG is over the page limit or would break the total, then JPEG; fails when even
 * the chosen encoding does not fit. `acceptedBytes` counts the images accepted before this page.
 */
export async function choosePageImage(png: Uint8Array, acceptedBytes: number, encodeJpeg: () => Promise<Uint8Array>): Promise<EncodedImage> {
  const fits = (bytes: Uint8Array) => bytes.byteLength <= MAX_PAGE_IMAGE_BYTES && acceptedBytes + bytes.byteLength <= MAX_TOTAL_IMAGE_BYTES;
  if (fits(png)) return { mimeType: "image/png", bytes: png };
  const jpeg = await encodeJpeg();
  if (!fits(jpeg)) throw pageImagesTooLarge();
  return { mimeType: "image/jpeg", bytes: jpeg };
}

// ---------------------------------------------------------------- the PDF library

interface RenderCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
  encode(format: "png", options?: { compressionLevel?: number; filters?: number }): Promise<Uint8Array>;
  encode(format: "jpeg", quality?: number): Promise<Uint8Array>;
}

interface CanvasAndContext {
  canvas: RenderCanvas | null;
  context: unknown;
}

interface PdfViewport {
  width: number;
  height: number;
}

interface PdfPage {
  getTextContent(): Promise<{ items: unknown[] }>;
  getViewport(options: { scale: number }): PdfViewport;
  render(options: { canvas: unknown; canvasContext: unknown; viewport: PdfViewport }): { promise: Promise<void> };
  cleanup(): boolean;
}

interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
}

interface PdfLoadingTask {
  promise: Promise<PdfDocument>;
  destroy(): Promise<void>;
}

interface PdfLibrary {
  open(data: Uint8Array): PdfLoadingTask;
  createCanvas(width: number, height: number): RenderCanvas;
}

// A rendered page is mostly flat white: without row filters and at zlib level 3 its PNG is encoded
// about eight times faster than with the encoder's defaults, for some tens of kilobytes more.
const PNG_OPTIONS = Object.freeze({ compressionLevel: 3, filters: 0x08 });

let library: Promise<PdfLibrary> | null = null;

/** Starts loading the PDF library ahead of its first use; a failure shows at that use. */
export function warmPdfLibrary(): void {
  loadPdfLibrary().catch(() => undefined);
}

function loadPdfLibrary(): Promise<PdfLibrary> {
  library ??= importPdfLibrary().catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

async function importPdfLibrary(): Promise<PdfLibrary> {
  const canvasModule = (await import("@napi-rs/canvas")) as unknown as {
    createCanvas(width: number, height: number): RenderCanvas;
    Path2D: unknown;
    DOMMatrix: unknown;
    ImageData: unknown;
  };
  // The PDF library draws with the global Path2D, DOMMatrix and ImageData and would otherwise take
  // them from a canvas build of its own, whose paths this canvas refuses.
  const scope = globalThis as Record<string, unknown>;
  scope.Path2D = canvasModule.Path2D;
  scope.DOMMatrix = canvasModule.DOMMatrix;
  scope.ImageData = canvasModule.ImageData;
  // The minified builds load noticeably faster under a transpiling loader and carry no source map.
  const root = path.dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"));
  const build = (name: string) => pathToFileURL(path.join(root, "legacy", "build", name)).href;
  const pdfjs = (await import(build("pdf.min.mjs"))) as {
    getDocument(source: Record<string, unknown>): PdfLoadingTask;
    GlobalWorkerOptions: { workerSrc: string };
  };
  // Without worker threads the library runs its worker half in this thread, loaded from here.
  pdfjs.GlobalWorkerOptions.workerSrc = build("pdf.worker.min.mjs");
  const folder = (name: string) => path.join(root, name) + path.sep;
  const createCanvas = (width: number, height: number) => canvasModule.createCanvas(width, height);

  // Scratch canvases of the library (patterns, masks, transparency groups) come from the same canvas.
  class CanvasFactory {
    create(width: number, height: number): CanvasAndContext {
      if (width <= 0 || height <= 0) throw new Error("Invalid canvas size");
      const canvas = createCanvas(width, height);
      return { canvas, context: canvas.getContext("2d") };
    }
    reset(entry: CanvasAndContext, width: number, height: number): void {
      if (!entry.canvas) throw new Error("Canvas is not specified");
      if (width <= 0 || height <= 0) throw new Error("Invalid canvas size");
      entry.canvas.width = width;
      entry.canvas.height = height;
    }
    destroy(entry: CanvasAndContext): void {
      if (!entry.canvas) throw new Error("Canvas is not specified");
      entry.canvas.width = 0;
      entry.canvas.height = 0;
      entry.canvas = null;
      entry.context = null;
    }
  }

  return Object.freeze({
    createCanvas,
    open: (data: Uint8Array) =>
      pdfjs.getDocument({
        data,
        // Fonts are drawn from their outlines without generating code; fonts a file does not embed
        // come from the system.
        isEvalSupported: false,
        useSystemFonts: true,
        CanvasFactory,
        cMapUrl: folder("cmaps"),
        cMapPacked: true,
        standardFontDataUrl: folder("standard_fonts"),
        wasmUrl: folder("wasm"),
        verbosity: 0,
      }),
  });
}

// ---------------------------------------------------------------- PDF preparation

async function renderPageImage(lib: PdfLibrary, page: PdfPage): Promise<RenderCanvas> {
  const size = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: renderScale(size.width, size.height) });
  const canvas = lib.createCanvas(canvasEdge(viewport.width), canvasEdge(viewport.height));
  await page.render({ canvas, canvasContext: canvas.getContext("2d"), viewport }).promise;
  return canvas;
}

async function preparePdf(filePath: string, options: PrepareResumeInputOptions): Promise<PreparedResumeInput> {
  const data = await readCapped(filePath);
  const lib = await loadPdfLibrary();
  const task = lib.open(data);
  try {
    const document = await task.promise.catch((error: unknown) => {
      throw pdfOpenProblem(error);
    });
    const pageCount = document.numPages;
    if (!Number.isInteger(pageCount) || pageCount < 1 || pageCount > MAX_PDF_PAGES) throw pageLimit();
    const texts: string[] = [];
    const pages: PreparedPageImage[] = [];
    let acceptedBytes = 0;
    for (let number = 1; number <= pageCount; number += 1) {
      options.onPage?.(number, pageCount);
      const page = await document.getPage(number);
      try {
        texts.push(pdfPageText((await page.getTextContent()).items));
        const canvas = await renderPageImage(lib, page);
        const png = await canvas.encode("png", PNG_OPTIONS);
        const image = await choosePageImage(png, acceptedBytes, () => canvas.encode("jpeg", JPEG_QUALITY));
        canvas.width = 0;
        canvas.height = 0;
        acceptedBytes += image.bytes.byteLength;
        pages.push(
          Object.freeze({
            page: number,
            mimeType: image.mimeType,
            data: Buffer.from(image.bytes.buffer, image.bytes.byteOffset, image.bytes.byteLength).toString("base64"),
            byteLength: image.bytes.byteLength,
          }),
        );
      } finally {
        page.cleanup();
      }
    }
    const text = trimWhiteSpace(texts.join("\f"));
    if (text.length > MAX_TEXT_CHARACTERS) throw textTooLarge();
    const sourceMap = buildSourceMap(text, "pdf");
    const inputWarnings = [...summarizeInputWarnings(sourceMap)];
    if (text === "") inputWarnings.push(noSelectableTextWarning());
    return Object.freeze({
      fileName: path.basename(filePath),
      sourceType: "pdf",
      pageCount,
      text,
      pages: Object.freeze(pages),
      sourceMap,
      inputWarnings: Object.freeze(inputWarnings),
    });
  } finally {
    await task.destroy().catch(() => undefined);
  }
}
