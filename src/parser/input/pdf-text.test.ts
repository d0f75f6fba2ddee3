/*
 * Checks PDF reading from converted files down to the word table parser. Before the tests, HTML is
 * converted to PDFs and one of them is rasterised into a scan; later tests take both from module
 * variables and leave them unchanged. The extraction tests depend on pdftotext and steer it
 * through stubbed environment variables, while the switch and parser tests pass plain values
 * straight in.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { extractPdfText, extractResumeText } from "./extract-text.ts";
import { imagePdf, officeConvert, rasterise, resumeHtml, scratchFolder } from "./extract-test-support.ts";
import { areInputCoordinatesEnabled, isOcrExtractionEnabled, parsePdfTsv } from "./pdf-text.ts";

const scratch = scratchFolder("tavnel-pdf-text-test-");
const RESUME = ["姓名：李明", "电话：13800138000"];
let pdfs: Record<string, string>;
let scan: string;

beforeAll(async () => {
  // The middle entry of the paged file is a lone no-break space, which yields a page without words
  // between two pages that have some.
  pdfs = await officeConvert(
    scratch.folder,
    { resume: resumeHtml(RESUME), paged: resumeHtml(["第一页 姓名：李明", "&nbsp;", "第三页 电话：13800138000"], [1, 2]) },
    "pdf",
  );
  scan = path.join(scratch.folder, "scan.pdf");
  // Must follow the conversion, since the scan is a rendering of the resume PDF: the same text,
  // but only as pixels.
  writeFileSync(scan, imagePdf(await rasterise(pdfs.resume as string, scratch.folder, 100), 100));
}, 120_000);
// Without this, a stubbed PATH or switch would leak into the tests that follow.
afterEach(() => vi.unstubAllEnvs());
afterAll(scratch.remove);

describe("switches", () => {
  it.each([
    [undefined, {}, false],
    [" Yes ", {}, true],
    ["1", {}, true],
    ["ON", {}, true],
    ["0", {}, false],
    ["off", {}, false],
    ["", {}, false],
    ["2", {}, false],
    ["true", { ocr: false, coordinates: false }, false],
    [undefined, { ocr: true, coordinates: true }, true],
  ])("the environment value %j with options %j reads as %s", (value, options, on) => {
    // One value feeds both variables, so a row checks both switches; undefined leaves the
    // variables out altogether. Passing the environment in keeps the machine's own settings from
    // deciding the result.
    const env = value === undefined ? {} : { VELMORANT_ENABLE_OCR: value, VELMORANT_ENABLE_INPUT_COORDINATES: value };
    expect(isOcrExtractionEnabled(options, env)).toBe(on);
    expect(areInputCoordinatesEnabled(options, env)).toBe(on);
  });
});

describe("PDF text", () => {
  it("reads a PDF's text with one page and no layout while coordinates are off", async () => {
    const result = await extractResumeText(pdfs.resume as string);
    expect(result.sourceType).toBe("pdf");
    expect(result.text.split(/\n+/)).toEqual(RESUME);
    // With coordinates off, a single page spans the whole text.
    expect(result.sourceMap.pages).toEqual([{ page: 1, start: 0, end: result.sourceMap.textLength }]);
  });

  it("places the words of each page, a blank page between them not shifting the later ones", async () => {
    vi.stubEnv("VELMORANT_ENABLE_INPUT_COORDINATES", "yes");
    const { text, sourceMap } = await extractResumeText(pdfs.paged as string);
    // The pattern takes one or several form feeds, so the check holds however many the blank page
    // leaves behind.
    expect(text.split(/\s*\f+\s*/)).toEqual(["第一页 姓名：李明", "第三页 电话：13800138000"]);
    const [first, second] = sourceMap.pages;
    expect(sourceMap.pages).toHaveLength(2);
    expect(first?.words?.map((word) => word.text)).toEqual(["第一页", "姓名：李明"]);
    expect(second?.words?.map((word) => word.text)).toEqual(["第三页", "电话：13800138000"]);
    // The end is 9 because the first page's text has three characters, a blank and five more. A
    // precision of 0 accepts sizes within half a point.
    expect(first).toMatchObject({ page: 1, start: 0, end: 9, width: expect.closeTo(595.3, 0), height: expect.closeTo(841.9, 0) });
    for (const word of [...(first?.words ?? []), ...(second?.words ?? [])]) {
      expect(word).not.toHaveProperty("unit");
      // The edge is the sum of the already rounded left and width, rounded again. Summing raw
      // values could differ: 0.004 + 0.004 rounds to 0.01, but 0 + 0 stays 0.
      expect(word.right).toBe(Math.round((word.left + word.width) * 100) / 100);
      expect(word.bottom).toBe(Math.round((word.top + word.height) * 100) / 100);
    }
  });

  it("refuses a PDF without selectable text while OCR is off, whatever the environment says when the option says off", async () => {
    const failure = {
      code: "OCR_DISABLED_NO_SELECTABLE_TEXT",
      message:
        "PDF appears to contain no selectable text. OCR extraction is currently disabled; upload a selectable-text PDF, DOC, DOCX, TXT, or MD file.",
    };
    await expect(extractResumeText(scan)).rejects.toMatchObject(failure);
    vi.stubEnv("VELMORANT_ENABLE_OCR", "1");
    // An explicit false has to win over the variable just set to "1", giving the same refusal as
    // before.
    await expect(extractPdfText(scan, { ocr: false })).rejects.toMatchObject(failure);
  });

  it("asks for Poppler when pdftotext is missing, and names the tool's own failure otherwise", async () => {
    const empty = path.join(scratch.folder, "empty-bin");
    mkdirSync(empty);
    // An empty folder as the whole PATH hides pdftotext even where it is installed.
    vi.stubEnv("PATH", empty);
    await expect(extractResumeText(pdfs.resume as string)).rejects.toMatchObject({
      code: "PDF_TEXT_TOOL_MISSING",
      message: "PDF text extraction requires pdftotext on PATH. Install Poppler or convert the resume to DOCX/TXT first.",
    });
    // PATH has to be back before the second half, or the broken file would also report a missing
    // tool.
    vi.unstubAllEnvs();
    const broken = path.join(scratch.folder, "broken.pdf");
    writeFileSync(broken, "%PDF-1.4 not really");
    await expect(extractResumeText(broken)).rejects.toMatchObject({
      code: "PDF_TEXT_EXTRACTION_FAILED",
      message: expect.stringMatching(/^PDF text extraction failed: pdftotext exited with status \d+/),
    });
  });
});

describe("parsePdfTsv", () => {
  const header = "level\tpage_num\tpar_num\tblock_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext";
  const row = (level: number, page: string, box: string, text: string) => `${level}\t${page}\t0\t0\t0\t0\t${box}\t100\t${text}`;

  it("reads pages and words and leaves out marker rows, blank words and rows without a page", () => {
    // Page 2 comes before page 1 to test the sorting, and the line ends are CRLF. The left cell
    // "x" reads as 0, and the tab inside "A\tB" must survive the splitting into cells.
    const table = [
      header,
      row(1, "2", "0\t0\t595.303937\t841.889764", "###PAGE###"),
      row(5, "2", "56.804\t30.8\t36.001\t15.6", "###LINE###"),
      row(5, "2", "56.804\t30.8\t36.001\t15.6", "第三页"),
      row(5, "2", "1\t1\t1\t1", " \u3000"),
      row(5, "2", "x\t1\t1.005\t1", "A\tB"),
      row(5, "0", "1\t1\t1\t1", "skipped"),
      row(5, "page", "1\t1\t1\t1", "skipped"),
      "",
      row(1, "1", "0\t0\t100\t200", "###PAGE###"),
    ].join("\r\n");
    expect(parsePdfTsv(`\n${table}\n`)).toEqual([
      { page: 1, width: 100, height: 200, words: [] },
      {
        page: 2,
        width: 595.3,
        height: 841.89,
        words: [
          { text: "第三页", left: 56.8, top: 30.8, width: 36, height: 15.6, right: 92.8, bottom: 46.4, confidence: 100 },
          { text: "A\tB", left: 0, top: 1, width: 1, height: 1, right: 1, bottom: 2, confidence: 100 },
        ],
      },
    ]);
  });
});
