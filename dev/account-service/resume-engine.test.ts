/*
 * Checks the local parser's page reader against real page images. The setup converts a small
 * resume to a two-page PDF, renders one page in each accepted image format and keeps both in a
 * shared list that the tests only read. One test sends the list through recognition and checks
 * text, page numbers and word data; the other checks that an aborted request gives null. It needs
 * an office converter and pdftoppm on the machine.
 */
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { officeConvert, resumeHtml, scratchFolder } from "../../src/parser/input/extract-test-support.ts";
import { createLocalResumeParser } from "./resume-engine.ts";
import type { ParsePageImage } from "./resume-parse.ts";

const scratch = scratchFolder("tavnel-resume-engine-test-");
let pages: ParsePageImage[];

// The client's page images: each page at 144 dpi, the first as PNG and the second as JPEG.
beforeAll(async () => {
  const { resume } = await officeConvert(scratch.folder, { resume: resumeHtml(["姓名：李明", "电话：13800138000", "教育经历：北京大学 计算机科学"], [2]) }, "pdf");
  const root = path.join(scratch.folder, "page");
  execFileSync("pdftoppm", ["-r", "144", "-png", "-f", "1", "-l", "1", resume as string, root]);
  execFileSync("pdftoppm", ["-r", "144", "-jpeg", "-f", "2", "-l", "2", resume as string, root]);
  // Sorting matters because the position in this list becomes the page number.
  const files = readdirSync(scratch.folder).filter((name) => /^page-\d+\.(png|jpg)$/.test(name)).sort();
  pages = files.map((name, index) => ({
    page: index + 1,
    mimeType: name.endsWith(".png") ? "image/png" : "image/jpeg",
    data: readFileSync(path.join(scratch.folder, name)).toString("base64"),
  }));
}, 120_000);
afterAll(scratch.remove);

describe("the local parse service's page reader", () => {
  it("reads PNG and JPEG pages through the scan reader, page by page, with each page's words", async () => {
    expect(pages.map((page) => page.mimeType)).toEqual(["image/png", "image/jpeg"]);
    const reading = await createLocalResumeParser().readPageImages(pages, new AbortController().signal);
    // Form feeds separate the pages. Whitespace is stripped because recognition may put spaces
    // between Chinese characters.
    const [first, second] = reading!.text.split("\f").map((page) => page.replace(/\s/g, ""));
    expect(first).toMatch(/姓名[:：]李明电话[:：]13800138000/);
    expect(second).toMatch(/北京大学计算机科学/);
    expect(reading!.layout.pages.map((page) => page.page)).toEqual([1, 2]);
    const phone = reading!.layout.pages[0]!.words.find((word) => word.text.includes("13800138000"));
    expect(phone).toMatchObject({ unit: "px", confidence: expect.any(Number) });
  }, 60_000);

  it("reads nothing once the request has gone", async () => {
    const gone = new AbortController();
    gone.abort();
    // The abort check comes before any image is decoded, so no recognition runs here.
    expect(await createLocalResumeParser().readPageImages(pages, gone.signal)).toBeNull();
  });
});
