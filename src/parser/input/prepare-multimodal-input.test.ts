/*
 * Runs prepareMultimodalResumeInput on real files written to one temporary folder, and calls
 * choosePageImage and pdfPageText directly with made-up values. PDFs come from buildTestPdf or,
 * like the legacy Word file, from a conversion by soffice, so the converting cases need that
 * program on the PATH. The cases share the folder, so no two of them may write the same file name.
 * Expected user messages are spelled out in full here, so a change of wording in the module has to
 * be made in both places.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestPdf, jpegSize, pngSize, type TestPdfPage } from "./pdf-test-support.ts";
import {
  choosePageImage,
  MAX_PAGE_IMAGE_BYTES,
  MAX_SOURCE_BYTES,
  MAX_TOTAL_IMAGE_BYTES,
  pdfPageText,
  prepareMultimodalResumeInput,
  type PreparedResumeInput,
} from "./prepare-multimodal-input.ts";

/**
 * Set only once beforeAll has run, so the helpers below may be called inside a test body but not
 * in an it.each table, which is evaluated while the tests are still being collected. That is why
 * the tables hold names and contents, not paths.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-prepare-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, content: Buffer | string): string {
  const target = path.join(dir, name);
  writeFileSync(target, content);
  return target;
}
const pdf = (name: string, pages: readonly TestPdfPage[], totalBytes?: number) => file(name, buildTestPdf(pages, { totalBytes }));
/**
 * The index counts from 0 while `page` in the result counts from 1, hence the `image.page - 1` at
 * one caller.
 */
const imageBytes = (input: PreparedResumeInput, index: number) => Buffer.from(input.pages[index]!.data, "base64");
/**
 * The result carries no pixel size, so it is read back from the encoded image itself.
 */
const sizeOf = (input: PreparedResumeInput, index: number) =>
  input.pages[index]!.mimeType === "image/png" ? pngSize(imageBytes(input, index)) : jpegSize(imageBytes(input, index));

/** Converts a file with the office suite, in a profile of its own, into `dir`. */
function convertWithOffice(source: string, format: "pdf" | "doc"): string {
  // With a shared profile, an office already running on it could take over the job, so the
  // conversion would depend on what else is open.
  const profile = mkdtempSync(path.join(os.tmpdir(), "tavnel-soffice-"));
  try {
    // Blocks until the office exits and throws on a failing exit or after 60 seconds, less than
    // the 90 seconds the converting tests are given. The environment is replaced, not extended:
    // only these three variables reach the program.
    execFileSync("soffice", [`-env:UserInstallation=file://${profile}`, "--headless", "--convert-to", format, "--outdir", dir, source], {
      timeout: 60_000,
      stdio: "ignore",
      env: { PATH: process.env.PATH ?? "/usr/bin:/bin", HOME: profile, LANG: "C.UTF-8" },
    });
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  // The office names its output after the source, so legacy.txt becomes legacy.doc. Should nothing
  // have been written, the preparation fails with ENOENT.
  return path.join(dir, `${path.basename(source, path.extname(source))}.${format}`);
}

/**
 * A promise that fulfils gives null, so a call that should have failed cannot pass unnoticed.
 * Picking out code and message lets toEqual compare plain objects without the stack or cause.
 */
async function failure(promise: Promise<unknown>) {
  return promise.then(() => null, (error: { code?: unknown; message?: unknown }) => ({ code: error.code, message: error.message }));
}

describe("input preparation limits", () => {
  it("takes a file of exactly 10 MiB and refuses one byte more, and refuses what is not a file", async () => {
    const exact = pdf("exact.pdf", [{ text: "Name" }], MAX_SOURCE_BYTES);
    const over = pdf("over.pdf", [{ text: "Name" }], MAX_SOURCE_BYTES + 1);
    // The folder carries a .pdf name to show that the check for a regular file comes before the
    // extension is looked at.
    mkdirSync(path.join(dir, "folder.pdf"));
    expect((await prepareMultimodalResumeInput(exact)).text).toBe("Name");
    expect(await failure(prepareMultimodalResumeInput(over))).toEqual({ code: "RESUME_FILE_TOO_LARGE", message: "简历文件超过 10MiB，无法解析。请压缩文件或删去其中的大图片后再选择。" });
    expect(await failure(prepareMultimodalResumeInput(path.join(dir, "folder.pdf")))).toEqual({ code: "RESUME_FILE_INVALID", message: "所选的不是一个文件。请选择 PDF、DOC、DOCX、MD 或 TXT 格式的简历文件。" });
    // A vanished file keeps the system's own failure.
    expect(await failure(prepareMultimodalResumeInput(path.join(dir, "missing.pdf")))).toMatchObject({ code: "ENOENT" });
  });

  it("refuses 11 pages before reading any, and reads 10 in order", async () => {
    const calls: number[][] = [];
    const onPage = (page: number, count: number) => void calls.push([page, count]);
    const eleven = pdf("eleven.pdf", Array.from({ length: 11 }, () => ({ width: 100, height: 100 })));
    expect(await failure(prepareMultimodalResumeInput(eleven, { onPage }))).toEqual({ code: "RESUME_PDF_PAGE_LIMIT", message: "PDF 页数需在 1 到 10 页之间。请把简历删减到 10 页以内后重新导出。" });
    // The page count is checked between opening the document and entering the page loop, so onPage
    // has not been called.
    expect(calls).toEqual([]);
    const ten = pdf("ten.pdf", Array.from({ length: 10 }, (_, i) => ({ width: 100, height: 100, text: `P${i + 1}` })));
    const prepared = await prepareMultimodalResumeInput(ten, { onPage });
    expect(calls).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, 10]));
    expect(prepared.pageCount).toBe(10);
    expect(prepared.pages.map((image) => image.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(prepared.text).toBe(["P1", "P2", "P3", "P4", "P5", "P6", "P7", "P8", "P9", "P10"].join("\f"));
    expect(prepared.sourceMap.pages).toHaveLength(10);
  });

  it("counts text in UTF-16 units up to 500,000", async () => {
    // This character is one UTF-16 unit but three bytes in UTF-8, so the file is 1.5 MB: a limit
    // counted in bytes would refuse it.
    const exact = file("exact.txt", "简".repeat(500_000));
    expect((await prepareMultimodalResumeInput(exact)).text).toHaveLength(500_000);
    const over = file("over.txt", "a".repeat(500_001));
    expect(await failure(prepareMultimodalResumeInput(over))).toEqual({ code: "RESUME_TEXT_TOO_LARGE", message: "简历文字内容超过解析限制，请精简后重试。" });
  });

  // Each case: PNG size, bytes accepted before, JPEG size (null: never encoded), outcome.
  const M = MAX_PAGE_IMAGE_BYTES;
  const T = MAX_TOTAL_IMAGE_BYTES;
  // With T - 1000 bytes accepted, 1000 remain: a PNG of 1001 is turned down though far below 4
  // MiB, a JPEG of 10 then fits, and a JPEG of 1001 ends in the error.
  it.each([
    ["a PNG of exactly 4 MiB", M, 0, null, "image/png"],
    ["a PNG one byte over 4 MiB", M + 1, 0, 1000, "image/jpeg"],
    ["a PNG that brings the total to exactly 12 MiB", 1000, T - 1000, null, "image/png"],
    ["a PNG one byte past the total", 1001, T - 1000, 10, "image/jpeg"],
    ["a JPEG of exactly 4 MiB", M + 1, 0, M, "image/jpeg"],
    ["a JPEG still over 4 MiB", M + 2, 0, M + 1, "RESUME_PAGE_IMAGES_TOO_LARGE"],
    ["a JPEG that still breaks the total", 2000, T - 1000, 1001, "RESUME_PAGE_IMAGES_TOO_LARGE"],
  ])("page image choice: %s", async (_name, png, accepted, jpeg, expected) => {
    let jpegAsked = false;
    const outcome = choosePageImage(new Uint8Array(png), accepted, async () => {
      jpegAsked = true;
      return new Uint8Array(jpeg ?? 0);
    });
    if (expected.startsWith("image/")) {
      expect((await outcome).mimeType).toBe(expected);
    } else {
      expect(await failure(outcome)).toEqual({ code: expected, message: "PDF 页面图片超过解析限制，请压缩文件后重试。" });
    }
    // Checked after the outcome has settled. It proves the JPEG is encoded only when the PNG does
    // not fit, so an ordinary page pays for one encoding.
    expect(jpegAsked).toBe(jpeg !== null);
  });
});

describe("PDF preparation", () => {
  it("renders at twice the size, or to 2048 pixels on the longer edge, and reads a capital extension as PDF", async () => {
    const prepared = await prepareMultimodalResumeInput(pdf("SIZES.PDF", [{ width: 595, height: 842, text: "A4" }, { width: 1600, height: 900, text: "Wide" }]));
    expect(prepared).toMatchObject({ fileName: "SIZES.PDF", sourceType: "pdf", pageCount: 2, text: "A4\fWide", inputWarnings: [] });
    expect(prepared.pages.map((image) => [image.mimeType, image.byteLength === imageBytes(prepared, image.page - 1).length])).toEqual([["image/png", true], ["image/png", true]]);
    // For 842 the scale 2048 / 842 is about 2.43 and is capped at 2, giving 1190 × 1684. For 1600
    // it is 1.28, giving 2048 × 1152.
    expect([sizeOf(prepared, 0), sizeOf(prepared, 1)]).toEqual([{ width: 1190, height: 1684 }, { width: 2048, height: 1152 }]);
    // Offsets index the joined text and the end is exclusive: "A4" takes 0 to 2, the form feed
    // sits at 2, and "Wide" takes 3 to 7.
    expect(prepared.sourceMap).toMatchObject({ sourceType: "pdf", pages: [{ page: 1, start: 0, end: 2 }, { page: 2, start: 3, end: 7 }] });
  });

  it("gives a scanned file empty text, one image a page and the one warning", async () => {
    const picture = { width: 40, height: 60, rgb: Buffer.alloc(40 * 60 * 3, 0xd0) };
    const prepared = await prepareMultimodalResumeInput(pdf("scan.pdf", [{ picture }, { picture }]));
    // Two empty pages join to a lone form feed, which the final trim removes; the warning depends
    // on that.
    expect(prepared.text).toBe("");
    expect(prepared.pages).toHaveLength(2);
    expect(prepared.inputWarnings).toEqual([
      { source: "pdf", code: "no-selectable-text", severity: "warning", message: "PDF 没有可选择文字，将主要依据页面图片识别。" },
    ]);
  });

  it("sends a page whose PNG is over 4 MiB as JPEG and the next small page as PNG again", async () => {
    // Noise does not compress: 1200 × 1200 pixels make a PNG of about 5 MB and a JPEG of about 1 MB.
    const prepared = await prepareMultimodalResumeInput(pdf("noise.pdf", [{ width: 600, height: 600, picture: { width: 1200, height: 1200 } }, { text: "Small" }]));
    // The encoding is chosen afresh for each page, so one JPEG does not switch the rest of the
    // file over.
    expect(prepared.pages.map((image) => image.mimeType)).toEqual(["image/jpeg", "image/png"]);
    expect(sizeOf(prepared, 0)).toEqual({ width: 1200, height: 1200 });
    expect(prepared.pages[0]!.byteLength).toBeLessThanOrEqual(MAX_PAGE_IMAGE_BYTES);
  });

  it("falls back to JPEG once the PNGs would break the 12 MiB total, keeping the earlier PNGs", async () => {
    // About 3.4 MB of PNG a page: three fit, the fourth and fifth would not.
    const noise = { width: 500, height: 500, picture: { width: 1000, height: 1000 } };
    // One picture shared by the five pages keeps the file under 10 MiB.
    const prepared = await prepareMultimodalResumeInput(pdf("budget.pdf", [noise, noise, noise, noise, noise]));
    // Each PNG is below the page limit, so only the total can force JPEG here: three make about
    // 10.2 MB, and a fourth would bring that to about 13.6 MB. JPEGs count towards the total too,
    // so the fifth page has even less room.
    expect(prepared.pages.map((image) => image.mimeType)).toEqual(["image/png", "image/png", "image/png", "image/jpeg", "image/jpeg"]);
    expect(prepared.pages.reduce((sum, image) => sum + image.byteLength, 0)).toBeLessThanOrEqual(MAX_TOTAL_IMAGE_BYTES);
  });

  // How fast this goes is the parser bench's to measure (bench/resume-parser.bench.ts), not a test's.
  it("prepares a two-page resume written by a word processor, text and images", async () => {
    const target = convertWithOffice(file("resume.txt", "林知远\n教育经历\n东川大学  计算机科学\n\f项目经历\n校园导航小程序\n"), "pdf");
    const prepared = await prepareMultimodalResumeInput(target);
    // The two spaces in the source come back as one because pdfPageText collapses runs of blanks,
    // and the page break comes back as the form feed between page texts.
    expect(prepared.text).toBe("林知远\n教育经历\n东川大学 计算机科学\f项目经历\n校园导航小程序");
    expect(prepared.pages.map((image) => image.mimeType)).toEqual(["image/png", "image/png"]);
    expect(prepared.sourceMap.pages).toHaveLength(2);
  }, 90_000);
});

describe("text files and page text", () => {
  it.each([
    ["cv.txt", "txt"],
    ["cv.md", "md"],
    ["cv.markdown", "markdown"],
  ])("%s is read as %s with no pages", async (name, sourceType) => {
    const prepared = await prepareMultimodalResumeInput(file(name, "林知远\n电话 13800000000\n"));
    expect(prepared).toMatchObject({ fileName: name, sourceType, pageCount: 0, pages: [], inputWarnings: [] });
    expect(prepared.text).toContain("林知远");
    expect(prepared.sourceMap.sourceType).toBe(sourceType);
  });

  it("reads a legacy Word file through the extraction, with no pages", async () => {
    const prepared = await prepareMultimodalResumeInput(convertWithOffice(file("legacy.txt", "林知远\n东川大学\n"), "doc"));
    expect(prepared).toMatchObject({ fileName: "legacy.doc", sourceType: "doc", pageCount: 0, pages: [] });
    expect(prepared.text).toContain("东川大学");
  }, 90_000);

  // In the second row the blank item adds no second break because the last part is already one;
  // "A", break and "B" join with spaces, which are then dropped around the break. In the last row
  // no space precedes the break, so that replacement does not match and the final trim removes it.
  it.each([
    ["items with a line end between them", [{ str: "教育" }, { str: "经历", hasEOL: true }, { str: "项目" }], "教育 经历\n项目"],
    ["blank items, repeated line ends and marked content", [{ str: "  A  " }, { str: "", hasEOL: true }, { str: " ", hasEOL: true }, { type: "beginMarkedContent" }, { str: "B" }], "A\nB"],
    ["items that are no text", [null, "x", { str: 5 }, { str: "C\t\tD" }], "C D"],
    ["a line end at the very start", [{ str: "", hasEOL: true }, { str: "E" }], "E"],
  ])("page text: %s", (_name, items, expected) => {
    expect(pdfPageText(items)).toBe(expected);
  });
});
