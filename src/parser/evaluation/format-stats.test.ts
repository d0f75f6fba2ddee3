/*
 * Checks the path from scored cases to the printed format table: fixed records go through
 * evaluateCase, buildFormatStats groups the results by suite and format, and renderFormatConsole
 * lays them out. The remaining tests pin how formats and suite names are derived from file names,
 * source types and roots. The cases are built in memory, so no fixture folder is read.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { fixtureFormat, fixtureSuiteName, formatOfSourceType } from "./fixture-format.ts";
import { renderFormatConsole } from "./format-console.ts";
import { buildFormatStats } from "./format-stats.ts";
import { evaluateCase } from "./scoring.ts";

/**
 * Four filled fields: name, phone, email and school. Each case therefore adds 4 to expectedFields.
 */
const EXPECTED = { basicInfo: { name: "张三", phone: "13800000000", email: "zs@example.test" }, education: [{ school: "东江大学" }] };

/**
 * Scores a parser result against EXPECTED. The page count and duration are parameters because the
 * time per page is computed from them.
 */
function scored(caseId: string, suite: string, format: string, actual: unknown, pageCount = 1, durationMs = 10) {
  return evaluateCase(caseId, "rule", EXPECTED, actual, { title: caseId, tags: ["t"], sourceType: format === "scan" ? "pdf-ocr" : format, format, suite }, {
    durationMs,
    input: { sourceType: format, textLength: 10, pageCount, coordinatePageCount: 0, wordCount: 0 },
  });
}

describe("field accuracy by format", () => {
  it("tallies correct fields of the expected ones and invented fields per suite and format, then each suite's whole", () => {
    // Deliberately not in output order, so the expected rows also prove the sorting by suite and
    // format.
    const stats = buildFormatStats([
      // One field missing, one wrong, one invented.
      scored("a", "fixtures/resumes-apart", "scan", { basicInfo: { name: "张三", phone: "13800000001", city: "上海" }, education: [{ school: "东江大学" }] }, 2, 30),
      scored("b", "fixtures/resumes-apart", "docx", EXPECTED, 1, 4),
      // A text file has no pages and counts as one.
      scored("c", "fixtures/resumes", "txt", { ...EXPECTED, english: [{ level: "CET-4" }] }, 0, 6),
    ]);
    // The scan case gets name and school right, 2 of 4, and takes 30 ms over 2 pages, 15 each. The
    // "all" row divides totals: (2 + 4) / 8 = 0.75 and (30 + 4) / 3 = 11.33, not the mean of 15
    // and 4.
    expect(stats.rows.map((row) => [row.suite, row.format, row.caseCount, row.correctFields, row.expectedFields, row.accuracy, row.inventedFields, row.pageCount, row.parseMsPerPage])).toEqual([
      ["fixtures/resumes", "txt", 1, 4, 4, 1, 1, 1, 6],
      ["fixtures/resumes", "all", 1, 4, 4, 1, 1, 1, 6],
      ["fixtures/resumes-apart", "docx", 1, 4, 4, 1, 0, 1, 4],
      ["fixtures/resumes-apart", "scan", 1, 2, 4, 0.5, 1, 2, 15],
      ["fixtures/resumes-apart", "all", 2, 6, 8, 0.75, 1, 3, 11.33],
    ]);
    // List positions collapse to "[]", so the same field invented in different entries counts
    // under one key.
    expect(stats.inventedPaths).toEqual([
      { key: "fixtures/resumes english[].level", count: 1 },
      { key: "fixtures/resumes-apart basicInfo.city", count: 1 },
    ]);
    const lines = renderFormatConsole(stats);
    expect(lines[1].split(/ {2,}/)).toEqual(["suite", "format", "cases", "accuracy", "correct/expected", "invented"]);
    expect(lines[5].split(/ {2,}/)).toEqual(["fixtures/resumes-apart", "scan", "1", "50.00%", "2/4", "1"]);
  });

  it("prints nothing for an empty suite", () => {
    expect(renderFormatConsole(buildFormatStats([]))).toEqual([]);
  });

  // The OCR tag changes the format of a PDF alone: a tagged "a.md" stays "md". Extensions match in
  // any case.
  it.each([
    ["a.docx", false, "docx"],
    ["a.DOC", false, "doc"],
    ["a.pdf", false, "pdf"],
    ["a.pdf", true, "scan"],
    ["a.markdown", false, "md"],
    ["a.md", true, "md"],
    ["a.txt", false, "txt"],
    ["a.rtf", false, "unknown"],
  ])("names %s (OCR tag %s) as %s", (fileName, ocrTagged, format) => {
    expect(fixtureFormat(fileName, ocrTagged)).toBe(format);
  });

  it("takes a case's format from its source type when the loader gave none", () => {
    expect([formatOfSourceType("pdf-ocr"), formatOfSourceType("markdown"), formatOfSourceType("docx"), formatOfSourceType("")]).toEqual(["scan", "md", "docx", "unknown"]);
    expect(scored("x", "s", "", EXPECTED).meta.format).toBe("unknown");
  });

  it("names a root inside the working folder relative to it, any other by its full path", () => {
    expect(fixtureSuiteName(path.resolve("fixtures/resumes-apart"))).toBe("fixtures/resumes-apart");
    expect(fixtureSuiteName("/elsewhere/resumes")).toBe("/elsewhere/resumes");
  });
});
