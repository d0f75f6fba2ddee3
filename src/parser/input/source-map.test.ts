/*
 * Checks how raw text is cut into pages with offsets, how layout data is attached to those pages,
 * and how stored OCR warnings are reduced to input warnings. The tables use tiny texts so that
 * each offset can be counted by hand. Coordinate rounding is tested on its own at the end.
 */
import { describe, expect, it } from "vitest";
import { buildSourceMap, roundCoordinate, summarizeInputWarnings, type InputLayout, type LayoutWord, type SourceMap } from "./source-map.ts";

const word = (text: string, left: number): LayoutWord => ({
  text,
  left,
  top: 10,
  width: 5,
  height: 8,
  right: left + 5,
  bottom: 18,
  confidence: 96,
});

describe("buildSourceMap", () => {
  // Each page row is number, start and end, with the end exclusive. In the second case textLength
  // is 5 because it measures the whole text, while page 2 still starts at 2: a run of form feeds
  // counts as one separator. The last case is not a PDF type, so its form feed splits nothing.
  it.each([
    ["A\fB", "pdf", 3, [[1, 0, 1], [2, 2, 3]]],
    ["A\f\f\fB", "pdf", 5, [[1, 0, 1], [2, 2, 3]]],
    ["  张三 \f\f\n \f 电话  1\r\n\f", "pdf-ocr", 10, [[1, 0, 2], [2, 3, 7]]],
    ["", "pdf", 0, [[1, 0, 0]]],
    ["\f \f", "pdf", 0, [[1, 0, 0]]],
    ["A\fB", "txt", 3, [[1, 0, 3]]],
  ] as const)("maps %j of type %s", (raw, sourceType, textLength, pages) => {
    const map = buildSourceMap(raw, sourceType);
    expect(map.textLength).toBe(textLength);
    expect(map.pages).toEqual(pages.map(([page, start, end]) => ({ page, start, end })));
    expect(map).not.toHaveProperty("ocr");
  });

  it("defaults to the type text", () => {
    expect(buildSourceMap("x")).toEqual({ version: "source-map-v1", sourceType: "text", textLength: 1, pages: [{ page: 1, start: 0, end: 1 }] });
  });

  it("gives a page its layout by number, leaving out zero sizes and empty word lists", () => {
    // Pages are matched by number, not by position in the list; page 7 has no text page and is
    // dropped.
    const layout: InputLayout = {
      pages: [
        { page: 2, width: 595.28, height: 0, words: [word("B", 1)] },
        { page: 1, width: 0, height: 0, words: [] },
        { page: 7, width: 100, height: 100, words: [word("Z", 1)] },
      ],
    };
    const map = buildSourceMap("A\fB\fC", "pdf", layout);
    expect(map.pages).toEqual([
      { page: 1, start: 0, end: 1 },
      { page: 2, start: 2, end: 3, width: 595.28, words: [word("B", 1)] },
      { page: 3, start: 4, end: 5 },
    ]);
  });
});

describe("summarizeInputWarnings", () => {
  const base = buildSourceMap("x", "pdf-ocr");
  // The cast lets malformed warnings in, as a stored map could hold them.
  const withWarnings = (warnings: unknown[]): SourceMap => ({ ...base, ocr: { warnings } as never });

  it("turns coded OCR warnings into input warnings and skips the rest", () => {
    const warnings = summarizeInputWarnings(
      withWarnings([
        { code: "missing-chinese-ocr-language", severity: "warning", languages: ["chi_sim"], message: "m" },
        { severity: "warning", message: "no code" },
        { code: "other", languages: [] },
        null,
      ]),
    );
    expect(warnings).toEqual([
      { source: "ocr", code: "missing-chinese-ocr-language", severity: "warning", message: "m", languages: ["chi_sim"] },
      { source: "ocr", code: "other", severity: "warning", message: "" },
    ]);
  });

  it("gives nothing for a map without OCR summary", () => {
    expect(summarizeInputWarnings(base)).toEqual([]);
    expect(summarizeInputWarnings(undefined)).toEqual([]);
  });
});

it("rounds to two decimals with halves going up", () => {
  // -1.125 becomes -112.5 when scaled, which rounds up to -112 and gives -1.12, whereas 1.125
  // gives 1.13.
  expect([1.234, 1.125, -1.125, 2.5, 0].map(roundCoordinate)).toEqual([1.23, 1.13, -1.12, 2.5, 0]);
});
