/*
 * Exercises scanned-PDF OCR against the real pdftoppm and tesseract programs, then the pure
 * language, table and quality functions with hand-made input. The beforeAll hook builds two
 * image-only PDFs once and records the installed languages and their data folder; the tests read
 * these shared values and change only environment variables, which decide the languages, data
 * folder and programs a run finds. After each test those variables are restored and the temp
 * folder is checked for leftovers, so the cleanup is tested on success and failure alike.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { extractResumeText } from "./extract-text.ts";
import { imagePdf, officeConvert, pathWithout, rasterise, resumeHtml, scratchFolder } from "./extract-test-support.ts";
import {
  buildOcrWarnings,
  extractOcrPdfText,
  listTesseractLanguages,
  MAX_OCR_PAGES,
  parseOcrTsv,
  preferredAvailableLanguages,
  requestedOcrLanguages,
  summarizeOcrQuality,
} from "./ocr.ts";
import { summarizeInputWarnings, type InputLayoutPage, type LayoutWord } from "./source-map.ts";

const scratch = scratchFolder("tavnel-ocr-test-");
/**
 * Kept apart from the fixtures in the scratch folder, so that the leftover check lists only what a
 * run put in its temp folder.
 */
const tmp = path.join(scratch.folder, "tmp");
let scanned: string;
let numbered: string;
let installed: string[];
let tessdata: string;

beforeAll(async () => {
  mkdirSync(tmp);
  const pageCount = MAX_OCR_PAGES + 1;
  // The second argument holds the page breaks by paragraph index: [2, 3] puts name and phone on
  // page 1, the lone &nbsp; on page 2 and the education line on page 3. The numbered document
  // breaks before every paragraph but the first, giving MAX_OCR_PAGES + 1 pages, one more than OCR
  // reads.
  const sources = await officeConvert(
    scratch.folder,
    {
      resume: resumeHtml(["姓名：李明", "电话：13800138000", "&nbsp;", "教育经历：北京大学 计算机科学"], [2, 3]),
      numbers: resumeHtml(Array.from({ length: pageCount }, (_, i) => `第 ${i + 1} 页`), Array.from({ length: pageCount - 1 }, (_, i) => i + 1)),
    },
    "pdf",
  );
  scanned = path.join(scratch.folder, "scanned.pdf");
  // The pages go in as pictures, so there is no text layer and the words can come back only
  // through recognition.
  writeFileSync(scanned, imagePdf(await rasterise(sources.resume as string, scratch.folder, 150), 150));
  // Small pages keep twenty-one recognitions quick.
  numbered = path.join(scratch.folder, "numbered.pdf");
  // The strip must still hold the line with the page's number, because the page-limit test reads
  // those digits back.
  const strips = await rasterise(sources.numbers as string, scratch.folder, 150, { x: 0, y: 0, width: 600, height: 160 });
  writeFileSync(numbered, imagePdf(strips, 150));
  installed = await listTesseractLanguages();
  // The listing's first line names the data folder: List of available languages in "/usr/share/…/tessdata/" (3):
  const listing = execFileSync("tesseract", ["--list-langs"], { encoding: "utf8", timeout: 15_000 });
  // The lazy group with an optional slash before the closing quote drops the trailing slash, so
  // "/usr/share/tessdata/" gives /usr/share/tessdata.
  tessdata = /"(.+?)\/?"/.exec(listing)?.[1] as string;
}, 120_000);
// Points the run's temp folder at the watched one; were it made elsewhere, the check after each
// test would pass without looking at anything.
beforeEach(() => vi.stubEnv("TMPDIR", tmp));
afterEach(() => {
  // Restored before the assertion, so a failed leftover check cannot carry a stubbed PATH or
  // TESSDATA_PREFIX into the next test.
  vi.unstubAllEnvs();
  expect(readdirSync(tmp).filter((name) => name.startsWith("velmorant-"))).toEqual([]);
});
afterAll(scratch.remove);

/** A Tesseract data folder holding only the given language files (and the output configs). */
function tessdataWith(name: string, files: Record<string, string | null>): string {
  // The name must be new for each call, since mkdirSync without the recursive option throws on an
  // existing folder.
  const folder = path.join(scratch.folder, name);
  mkdirSync(folder);
  // The "txt" and "tsv" arguments of a recognition name config files that Tesseract looks up in
  // this subfolder; without them the output files would not be written.
  symlinkSync(path.join(tessdata, "configs"), path.join(folder, "configs"));
  for (const [file, content] of Object.entries(files)) {
    // Null links the installed language file under the same name, while a string becomes the
    // file's content, which is how a damaged model is made.
    if (content === null) symlinkSync(path.join(tessdata, file), path.join(folder, file));
    else writeFileSync(path.join(folder, file), content);
  }
  return folder;
}

const textOf = (words: readonly LayoutWord[] | undefined) => (words ?? []).map((word) => word.text).join("");

describe("OCR of a scanned PDF", () => {
  it("reads Chinese text page by page, leaving the blank page out of the text but not out of the summary", async () => {
    const { text, sourceType, sourceMap } = await extractResumeText(scanned, { ocr: true });
    expect(sourceType).toBe("pdf-ocr");
    const pages = text.split("\f");
    expect(pages).toHaveLength(2);
    expect(pages[0]?.replace(/\s/g, "")).toMatch(/姓名[:：]李明电话[:：]13800138000/);
    // The colon after a heading is a glyph Tesseract reads either way on this coarse scan.
    expect(pages[1]?.replace(/\s/g, "")).toMatch(/教育经历[:：;]北京大学计算机科学/);
    expect(sourceMap.ocr).toMatchObject({
      engine: "tesseract",
      languages: "chi_sim+eng",
      usedLanguages: ["chi_sim", "eng"],
      requestedLanguages: ["chi_sim", "eng"],
      availableLanguages: installed,
      missingPreferredLanguages: [],
      dpi: 300,
      pageCount: 3,
    });
    // The key is left out when there are no warnings, rather than set to an empty list.
    expect(sourceMap.ocr).not.toHaveProperty("warnings");
    // Quality is tallied over the rendered pages, so the blank one keeps its place with zero words
    // although the text and the page list skip it.
    expect(sourceMap.ocr?.quality.pages.map((page) => [page.page, page.wordCount > 0])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
    // The second page of the text is the third page of the scan, words and all.
    expect(sourceMap.pages).toHaveLength(2);
    expect(textOf(sourceMap.pages[1]?.words)).toContain("北京大学");
    // A4 at 300 dpi, give or take the pixel the scan rounded to.
    expect(sourceMap.pages[1]).toMatchObject({ page: 2, width: expect.closeTo(2480, -1), height: expect.closeTo(3508, -1) });
    expect(sourceMap.pages[1]?.words?.every((word) => word.unit === "px")).toBe(true);
  }, 60_000);

  it("recognises pages in numeric order and stops at the page limit with a warning", async () => {
    const { text, layout } = await extractOcrPdfText(numbered);
    // One number is expected per page, so a page out of order, a misread digit or a page past the
    // limit breaks the equality.
    expect(text.match(/\d+/g)?.map(Number)).toEqual(Array.from({ length: MAX_OCR_PAGES }, (_, i) => i + 1));
    expect(layout.ocr.pageCount).toBe(MAX_OCR_PAGES);
    expect(layout.pages.map((page) => page.page)).toEqual(Array.from({ length: MAX_OCR_PAGES }, (_, i) => i + 1));
    expect(layout.ocr.warnings).toEqual([
      {
        code: "ocr-page-limit",
        severity: "warning",
        languages: [],
        message: `OCR read only the first ${MAX_OCR_PAGES} pages of the PDF; the pages after them were not rendered.`,
      },
    ]);
  }, 90_000);

  it("warns when Chinese language data is missing and the scan reads like failed Chinese", async () => {
    // Only eng is listed here. The default languages are a preference, not a demand, so the run
    // falls back to eng and reports chi_sim as missing instead of failing.
    vi.stubEnv("TESSDATA_PREFIX", tessdataWith("eng-only", { "eng.traineddata": null }));
    const { sourceMap } = await extractResumeText(scanned, { ocr: true });
    expect(sourceMap.ocr).toMatchObject({ usedLanguages: ["eng"], availableLanguages: ["eng"], missingPreferredLanguages: ["chi_sim"] });
    expect(summarizeInputWarnings(sourceMap)).toEqual([
      {
        source: "ocr",
        code: "missing-chinese-ocr-language",
        severity: "warning",
        languages: ["chi_sim"],
        message: "Chinese OCR language data is missing: chi_sim. Install the Tesseract language data before evaluating Chinese scanned resumes.",
      },
    ]);
  }, 60_000);

  it("fails an explicit request for languages that are not installed, naming the installed ones", async () => {
    // Setting the variable makes the languages a demand, so one missing language rejects the run.
    // The expected message holds only where eng is installed and chi_tra is not.
    vi.stubEnv("VELMORANT_OCR_LANGS", "chi_tra+eng");
    await expect(extractOcrPdfText(scanned)).rejects.toMatchObject({
      code: "PDF_OCR_FAILED",
      message: `PDF OCR extraction failed: VELMORANT_OCR_LANGS requested missing Tesseract languages: chi_tra. Available: ${installed.join(", ")}.`,
    });
  }, 60_000);

  // Thread counts of this process's Tesseract children, read from /proc while they run.
  it.skipIf(process.platform !== "linux")("reads each page on one thread, which a busy machine does not slow many times over", async () => {
    // Removes the variable, because a limit already set in the environment is kept and the test
    // would then measure that instead of the default of one thread.
    vi.stubEnv("OMP_THREAD_LIMIT", undefined);
    const seen: number[] = [];
    const sample = () => {
      for (const entry of readdirSync("/proc")) {
        if (!/^\d+$/.test(entry)) continue;
        try {
          const status = readFileSync(`/proc/${entry}/status`, "utf8");
          // The parent check leaves out Tesseract processes started by anything other than this
          // test process.
          if (/^Name:\s+tesseract$/m.test(status) && new RegExp(`^PPid:\\s+${process.pid}$`, "m").test(status)) seen.push(Number(/^Threads:\s+(\d+)$/m.exec(status)?.[1]));
        } catch {
          // the process ended between the listing and the read
        }
      }
    };
    const timer = setInterval(sample, 5);
    try {
      await extractOcrPdfText(scanned);
    } finally {
      clearInterval(timer);
    }
    // Tells a run in which no child was ever sampled from one with a wrong count; Math.max of an
    // empty list would give -Infinity.
    expect(seen.length).toBeGreaterThan(0);
    expect(Math.max(...seen)).toBe(1);
  }, 60_000);

  // Pages are rendered before the languages are looked up, so images exist in both cases when the
  // error comes. The damaged file is still listed as eng by its name and fails only at the page's
  // first reading, which has no earlier reading to fall back on.
  it.each([
    ["no language data", () => tessdataWith("empty", {}), "PDF OCR extraction failed: No Tesseract OCR language data is installed."],
    ["damaged language data", () => tessdataWith("damaged", { "eng.traineddata": "not a model" }), /^PDF OCR extraction failed: tesseract exited with status/],
  ])("fails with %s and leaves no page image behind", async (_label, folder, message) => {
    // The folder is made here, not in the table, because table rows are evaluated before beforeAll
    // has set the data folder's path.
    vi.stubEnv("TESSDATA_PREFIX", folder());
    await expect(extractOcrPdfText(scanned)).rejects.toMatchObject({ code: "PDF_OCR_FAILED", message: expect.stringMatching(message) });
  }, 60_000);

  // Tesseract has died of a floating-point trap on a cut-out; the page's first reading then stands.
  it("keeps the page's reading when a later reading of a cut-out crashes", async () => {
    const plain = await extractOcrPdfText(scanned);
    const bin = pathWithout(scratch.folder, ["tesseract"]);
    const log = path.join(scratch.folder, "crashed.log");
    // Resolved to a full path before PATH is replaced; otherwise the wrapper would find and start
    // itself.
    const real = execFileSync("sh", ["-c", "command -v tesseract"], { encoding: "utf8" }).trim();
    // The wrapper passes on the language listing and the page's first reading, known by --psm 3
    // and an output name ($2) not ending in -chinese. Any other call, so the Chinese-only reading
    // and the cut-outs, is logged and then ends itself with SIGFPE.
    writeFileSync(
      path.join(bin, "tesseract"),
      `#!/bin/sh\ncase " $* " in *" --psm 3 "*" txt tsv "*) case "$2" in *-chinese) ;; *) exec ${real} "$@" ;; esac ;; *--list-langs*) exec ${real} "$@" ;; esac\necho "$*" >> ${log}\nkill -FPE $$\n`,
      { mode: 0o755 },
    );
    vi.stubEnv("PATH", bin);
    const crashing = await extractOcrPdfText(scanned);
    // Proves that a later reading was tried and crashed; without it the test would also pass if
    // none had been started.
    expect(readFileSync(log, "utf8")).not.toBe("");
    expect(crashing.text).toContain("李明");
    expect(crashing.text).toContain("13800138000");
    expect(plain.text).toContain("13800138000");
  }, 60_000);

  it.each([
    ["without Poppler or Tesseract", []],
    ["with Poppler but without Tesseract", ["tesseract"]],
  ])("asks for the tools %s", async (_label, hidden) => {
    // With an empty folder as PATH the run stops at pdftoppm; with only tesseract hidden it
    // renders the pages and stops at the language listing. Both end in the same error.
    const bin = hidden.length === 0 ? path.join(scratch.folder, "empty-bin") : pathWithout(scratch.folder, hidden);
    mkdirSync(bin, { recursive: true });
    vi.stubEnv("PATH", bin);
    await expect(extractOcrPdfText(scanned)).rejects.toMatchObject({
      code: "OCR_TOOLS_MISSING",
      message: "Scanned PDF OCR requires pdftoppm and tesseract on PATH. Install Poppler and Tesseract, or upload a selectable-text PDF.",
    });
  }, 60_000);
});

describe("languages", () => {
  it.each([
    [undefined, ["chi_sim", "eng"]],
    ["", ["chi_sim", "eng"]],
    [" chi_tra + eng,, osd ", ["chi_tra", "eng", "osd"]],
  ])("VELMORANT_OCR_LANGS %j requests %j", (value, requested) => {
    expect(requestedOcrLanguages(value === undefined ? {} : { VELMORANT_OCR_LANGS: value })).toEqual(requested);
  });

  // Requested languages that are installed win, even if only one is; then eng; then the first one
  // listed, which is why osd is used before fra; and nothing when none is installed.
  it.each([
    [["eng", "osd"], ["eng"]],
    [["osd", "fra", "chi_sim"], ["chi_sim"]],
    [["osd", "fra"], ["osd"]],
    [[], []],
  ])("with %j installed the defaults use %j", (available, used) => {
    expect(preferredAvailableLanguages(["chi_sim", "eng"], available)).toEqual(used);
  });
});

describe("OCR tables and quality", () => {
  const word = (confidence: number): LayoutWord => ({ text: "w", left: 0, top: 0, width: 1, height: 1, right: 1, bottom: 1, confidence, unit: "px" });
  const page = (number: number, confidences: number[]): InputLayoutPage => ({ page: number, width: 0, height: 0, words: confidences.map(word) });

  it("reads a Tesseract table for the page it is given", () => {
    // The level 1 row gives the page size and level 5 rows the words. The blank word is dropped,
    // the doubtful "###x" is kept, and the page number comes from the argument, not the table. For
    // the first word, right is 119 + 122 = 241, bottom is 66 + 23 = 89, and 95.015640 rounds to
    // 95.02.
    const tsv = [
      "level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext",
      "1\t1\t0\t0\t0\t0\t0\t0\t1819\t2573\t-1\t",
      "4\t1\t1\t1\t1\t0\t119\t66\t641\t154\t-1\t",
      "5\t1\t1\t1\t1\t1\t119\t66\t122\t23\t95.015640\t姓名:",
      "5\t1\t1\t1\t1\t2\t250\t66\t90\t23\t-1\t ",
      "5\t1\t1\t1\t1\t3\t250\t66\t90\t23\t40.5\t###x",
    ].join("\n");
    expect(parseOcrTsv(tsv, 3)).toEqual({
      page: 3,
      width: 1819,
      height: 2573,
      words: [
        { text: "姓名:", left: 119, top: 66, width: 122, height: 23, right: 241, bottom: 89, confidence: 95.02, unit: "px" },
        { text: "###x", left: 250, top: 66, width: 90, height: 23, right: 340, bottom: 89, confidence: 40.5, unit: "px" },
      ],
    });
  });

  it("sums the document's quality from exact page sums, not from rounded averages", () => {
    // Page 1 sums to 199.99, so its average is 66.66; the document has 299.99 / 4 = 74.9975,
    // rounded to 75. Both 50 and 59.99 lie under the threshold of 60, giving 2 / 3 = 0.67 for the
    // page and 2 / 4 = 0.5 overall. The empty page gives zeros, not NaN.
    const quality = summarizeOcrQuality([page(1, [90, 50, 59.99]), page(2, []), page(3, [100])]);
    expect(quality).toEqual({
      wordCount: 4,
      averageConfidence: 75,
      lowConfidenceWordCount: 2,
      lowConfidenceWordRate: 0.5,
      lowConfidenceThreshold: 60,
      pages: [
        { page: 1, wordCount: 3, averageConfidence: 66.66, lowConfidenceWordCount: 2, lowConfidenceWordRate: 0.67 },
        { page: 2, wordCount: 0, averageConfidence: 0, lowConfidenceWordCount: 0, lowConfidenceWordRate: 0 },
        { page: 3, wordCount: 1, averageConfidence: 100, lowConfidenceWordCount: 0, lowConfidenceWordRate: 0 },
      ],
    });
  });

  // Starts from an empty summary and sets just the two figures the warning decision reads.
  const quality = (averageConfidence: number, lowConfidenceWordRate: number) =>
    ({ ...summarizeOcrQuality([]), averageConfidence, lowConfidenceWordRate });

  // A warning needs a missing chi or chi_ language, in either case, so "chinese" does not count.
  // The text must also be empty, or have under 5% Chinese characters with an average below 70 or a
  // low-confidence rate above 0.3; exactly 0.3 is not enough. In the Chinese row 4 of 31 visible
  // characters are Chinese, about 13%, so even poor confidence raises nothing.
  it.each([
    ["Latin guesses of low confidence", "VER: EHH FIG", quality(51, 0.2), ["chi_sim"], true],
    ["Latin guesses with many low-confidence words", "VER: EHH FIG", quality(80, 0.31), ["chi_sim"], true],
    ["confident Latin text", "Python Go SQL", quality(80, 0.3), ["chi_sim"], false],
    ["Chinese text", "姓名李明 Python Go SQL a b c d e f g h i j k l m n o p", quality(40, 0.9), ["chi_sim"], false],
    ["no text", "", quality(0, 0), ["CHI_TRA", "eng"], true],
    ["no Chinese language missing", "", quality(0, 0), ["eng", "chinese"], false],
  ])("%s: warning %s", (_label, text, summary, missing, warned) => {
    const warnings = buildOcrWarnings(text, summary, missing);
    expect(warnings.length > 0).toBe(warned);
  });
});
