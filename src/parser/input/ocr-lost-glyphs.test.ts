import { describe, expect, it } from "vitest";
import { readingText, readOcrReading, type OcrReading } from "./ocr-lines.ts";
import { findLostLines, findLostRows, lostRuns, stackBands, withLostGlyphs, withLostRows } from "./ocr-lost-glyphs.ts";
import type { GreyImage } from "./page-image-grey.ts";

// Words as Tesseract's table lists them: line, left, top, width, conf, text; 40 px high.
type Word = [number, number, number, number, number, string];
function reading(words: Word[], written: string[], width = 1000, height = 400): OcrReading {
  const rows = words.map(([line, left, top, wide, conf, text]) => [5, 1, 1, 1, line, 1, left, top, wide, 40, conf, text].join("\t"));
  const table = ["level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext", `1\t1\t0\t0\t0\t0\t0\t0\t${width}\t${height}\t-1\t`, ...rows].join("\n");
  return readOcrReading(table, written.join("\n"));
}

// A white page with a block of ink for each glyph: [left, top] of a 36 px square.
function page(glyphs: Array<[number, number]>, width = 1000, height = 400): GreyImage {
  const pixels = new Uint8Array(width * height).fill(255);
  for (const [left, top] of glyphs) for (let y = top + 2; y < top + 38; y += 1) pixels.fill(0, y * width + left, y * width + left + 36);
  return { width, height, pixels };
}

// 泰兴弦韵 at 100, 140, 180, 220; 政治 after a gap at 400, 440.
const INK = page([[100, 100], [140, 100], [180, 100], [220, 100], [400, 100], [440, 100]]);

describe("glyphs the page reading dropped", () => {
  it.each([
    ["a line's first glyph", [[1, 140, 100, 116, 93, "兴弦韵"], [1, 440, 100, 36, 92, "治"]] as Word[], [{ left: 100, right: 136 }, { left: 400, right: 436 }]],
    ["none where every glyph has a box", [[1, 100, 100, 156, 93, "泰兴弦韵"], [1, 400, 100, 76, 92, "政治"]] as Word[], []],
  ])("are found where ink has no box: %s", (_case, words, runs) => {
    const first = reading(words, ["line"]);
    expect(lostRuns(first.lines[0]!, first, INK)).toEqual(runs);
  });

  const first = reading([[1, 140, 100, 116, 93, "兴弦韵"], [1, 440, 100, 36, 92, "治"]], ["兴弦韵 治"]);
  const lost = findLostLines(first, INK);
  // The stacked line, read again: the line's rows set at stackTop.
  const again = (texts: string[]) => {
    const top = lost[0]!.stackTop + (100 - lost[0]!.top);
    return reading(texts.map((text, index) => [1, 100 + index * 200, top, 150, 80, text] as Word), [texts.join(" ")], 1000, 400);
  };

  it.each([
    ["takes the lost glyphs between the same neighbours", ["泰兴弦韵", "政治"], "泰兴弦韵 政治"],
    ["takes none the second reading misplaces", ["兴泰弦韵", "治"], "兴弦韵 治"],
    ["takes no mark for a glyph", ["•兴弦韵", "治"], "兴弦韵 治"],
    ["takes none where the second reading goes on otherwise", ["泰兴弦", "政冶"], "兴弦韵 治"],
  ])("%s", (_case, texts, text) => {
    expect(lost).toHaveLength(1);
    expect(stackBands(INK, lost).height).toBeGreaterThan(lost[0]!.bottom - lost[0]!.top);
    expect(readingText(withLostGlyphs(first, lost, again(texts))).replace(/\s+/g, " ").trim()).toBe(text);
  });
});

describe("a line's last glyph the page reading dropped", () => {
  // 锡林浩 read at 100..216, 特 at 220 left out; a picture's edge three glyphs wide at 600.
  const END = page([[100, 100], [140, 100], [180, 100], [220, 100], [600, 100], [630, 100], [660, 100]]);
  const PICTURE = page([[100, 100], [140, 100], [180, 100], [220, 100], [250, 100], [280, 100]]);
  const first = reading([[1, 100, 100, 116, 93, "锡林浩"]], ["锡林浩"]);
  const lost = findLostLines(first, END);
  const again = (text: string) => reading([[1, 100, lost[0]!.stackTop + (100 - lost[0]!.top), 156, 88, text]], [text]);

  it("finds a glyph's ink past the last word, and no picture's", () => {
    expect(lostRuns(first.lines[0]!, first, END)).toEqual([{ left: 220, right: 256 }]);
    expect(lostRuns(first.lines[0]!, first, PICTURE)).toEqual([]);
  });

  // "证书 /" for 证书 / 语言: Tesseract gives a glyph's word a box reaching over the glyphs after it,
  // which it never read; a Chinese word's box holds its own glyphs' width.
  it.each([
    ["the first word's, of one glyph,", [[1, 100, 100, 156, 93, "锡"], [1, 140, 100, 36, 90, "林"], [1, 180, 100, 36, 90, "浩"]] as Word[]],
    ["the first word's, of two glyphs,", [[1, 100, 100, 156, 93, "锡林"], [1, 180, 100, 36, 90, "浩"]] as Word[]],
  ])("finds the ink past the last word though %s box reaches over it", (_case, words) => {
    const wide = reading(words, [words.map((word) => word[5]).join("")]);
    expect(lostRuns(wide.lines[0]!, wide, END)).toEqual([{ left: 220, right: 256 }]);
  });

  it("finds none where a word's box is as wide as its glyphs", () => {
    const read = reading([[1, 100, 100, 156, 93, "锡林浩特"]], ["锡林浩特"]);
    expect(lostRuns(read.lines[0]!, read, END)).toEqual([]);
  });

  it.each([
    ["sets the glyph read after the line's own at its end", "锡林浩特", "锡林浩特"],
    ["takes none where the second reading ends otherwise", "锡林特", "锡林浩"],
    ["takes no mark for a glyph", "锡林浩。", "锡林浩"],
  ])("%s", (_case, text, expected) => {
    expect(readingText(withLostGlyphs(first, lost, again(text))).trim()).toBe(expected);
  });
});

describe("a whole line the page reading dropped", () => {
  // A heading of four glyphs at 100 that no line stands on, the line of fields under it at 200.
  const HEADING = page([[100, 100], [140, 100], [180, 100], [220, 100], [100, 200], [140, 200], [180, 200]]);
  const first = reading([[1, 100, 200, 116, 93, "铸造工"]], ["铸造工"]);
  const rows = findLostRows(first, HEADING);
  const again = (text: string, conf: number) => reading([[1, 100, rows[0]!.stackTop + (100 - rows[0]!.top), 156, conf, text]], [text]);

  it("finds the rows of ink no line stands on, and only those", () => {
    expect(rows).toHaveLength(1);
    expect(rows[0]!.top).toBeLessThanOrEqual(102);
    expect(rows[0]!.bottom).toBeGreaterThanOrEqual(138);
    expect(stackBands(HEADING, rows).height).toBeGreaterThan(rows[0]!.bottom - rows[0]!.top);
    expect(findLostRows(reading([[1, 100, 100, 156, 93, "求职意向"], [2, 100, 200, 116, 93, "铸造工"]], ["求职意向", "铸造工"]), HEADING)).toEqual([]);
  });

  it.each([
    ["sets a line of Chinese read surely in its place", "求职意向", 91, "求职意向\n\n铸造工"],
    ["takes no line read doubtfully", "求职意向", 60, "铸造工"],
    ["takes no line of marks and letters", "•AB 12", 95, "铸造工"],
  ])("%s", (_case, text, conf, expected) => {
    expect(readingText(withLostRows(first, rows, again(text, conf)))).toBe(expected);
  });
});
