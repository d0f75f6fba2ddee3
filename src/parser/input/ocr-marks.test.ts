/*
 * Checks that `withMiddleDots` decides by the ink whether a stop or colon is really a middle dot.
 * `line` paints a synthetic page and builds the matching OCR line, and `read` runs both through
 * the function and keeps the written text. One table holds lines that must change, the other lines
 * that must come back as they were.
 */
import { expect, it } from "vitest";
import type { OcrLine } from "./ocr-lines.ts";
import { withMiddleDots } from "./ocr-marks.ts";
import type { GreyImage } from "./page-image-grey.ts";

// One line of 40 px glyphs at y 100–140, their ink at 104–136; each word is [text, left, conf],
// each glyph 40 px wide. A mark's ink is drawn as printed: a middle dot, a colon, or a full stop.
type Mark = "dot" | "colon" | "stop";
/**
 * Half-open row ranges. Against glyph ink of 32 rows from 104, the dot's centre lies 16 rows down,
 * inside the accepted 8 to 22.4; the stop's lies 28 down, too low. The colon's blank rows 115–125
 * make it two blobs.
 */
const MARK_ROWS: Record<Mark, Array<[number, number]>> = { dot: [[118, 123]], colon: [[110, 115], [126, 131]], stop: [[130, 135]] };

function line(words: Array<[string, number, number, Mark?]>, written: string): { line: OcrLine; image: GreyImage } {
  const width = 1200;
  const height = 200;
  const pixels = new Uint8Array(width * height).fill(255);
  const layoutWords = words.map(([text, left, confidence, mark]) => {
    if (mark) {
      for (const [top, bottom] of MARK_ROWS[mark]) for (let y = top; y < bottom; y += 1) for (let x = left + 2; x < left + 7; x += 1) pixels[y * width + x] = 0;
      // The box spans the full line height whichever mark is drawn, so only the pixels tell a dot
      // from a stop or colon.
      return { text, left, top: 100, right: left + 9, bottom: 140, width: 9, height: 40, confidence, unit: "px" as const };
    }
    // Spreading counts code points, and the 4 px margins keep glyph ink out of a neighbouring
    // mark's box, which the search widens by 2 px.
    [...text].forEach((_glyph, index) => {
      for (let y = 104; y < 136; y += 1) for (let x = left + index * 40 + 4; x < left + index * 40 + 36; x += 1) pixels[y * width + x] = 0;
    });
    const right = left + [...text].length * 40;
    return { text, left, top: 100, right, bottom: 140, width: right - left, height: 40, confidence, unit: "px" as const };
  });
  // `words` must not be empty, or reading `right` throws.
  return {
    line: { block: 1, paragraph: 1, top: 100, bottom: 140, left: 0, right: layoutWords.at(-1)!.right, words: layoutWords, written },
    image: { width, height, pixels },
  };
}

const read = (words: Array<[string, number, number, Mark?]>, written: string) => {
  const { line: built, image } = line(words, written);
  return withMiddleDots(built, image).written;
};

// A stop passes at any confidence, here 85; a colon at 70 passes only because blanks stand on both
// sides in `written`.
it.each([
  ["a stop set apart", [["女", 0, 81], [".", 60, 44, "dot"], ["共青团员", 90, 93]], "女 . 共青团员", "女 · 共青团员"],
  ["a stop glued to the field before it", [["女", 0, 81], [".", 42, 44, "dot"], ["共青团员", 90, 93]], "女. 共青团员", "女 · 共青团员"],
  ["a colon", [["共青团员", 0, 93], [":", 180, 20, "dot"], ["哈尼族", 210, 76]], "共青团员 : 哈尼族", "共青团员 · 哈尼族"],
  ["a stop read surely", [["女", 0, 92], [".", 42, 85, "dot"], ["1995.06", 90, 85]], "女. 1995.06", "女 · 1995.06"],
  ["a colon set apart, fairly sure", [["助理指挥", 0, 92], [":", 180, 70, "dot"], ["重庆", 210, 93]], "助理指挥 : 重庆", "助理指挥 · 重庆"],
  ["a full-width colon set apart, sure", [["教师", 0, 92], ["：", 100, 88, "dot"], ["成都", 130, 93]], "教师 ： 成都", "教师 · 成都"],
  ["a full-width colon glued on both sides", [["共青团员", 0, 93], ["：", 162, 38, "dot"], ["哈尼族", 172, 76]], "共青团员：哈尼族", "共青团员 · 哈尼族"],
] as Array<[string, Array<[string, number, number, Mark?]>, string, string]>)("reads a middle dot read as %s as the dot", (_case, words, written, expected) => {
  expect(read(words, written)).toBe(expected);
});

// The glued colon at 85 is refused before its ink is looked at; the one at 20 gets that far and
// fails on its second blob.
it.each([
  ["a label's colon, doubted", [["籍贯", 0, 91], [":", 82, 20, "colon"], ["云南", 100, 97]], "籍贯: 云南"],
  ["a sentence's full stop", [["完成调查", 0, 93], [".", 162, 30, "stop"]], "完成调查."],
  ["a sentence's full stop read surely", [["完成调查", 0, 93], [".", 162, 90, "stop"]], "完成调查."],
  ["a colon read surely over a dot's ink", [["比分", 0, 93], [":", 82, 85, "dot"], ["3", 100, 97]], "比分: 3"],
  ["a colon set apart, its ink two dots", [["比分", 0, 93], [":", 82, 90, "colon"], ["3", 100, 97]], "比分 : 3"],
  ["a colon whose box holds no ink", [["籍贯", 0, 91], ["：", 400, 0], ["云南", 100, 97]], "籍贯：云南"],
] as Array<[string, Array<[string, number, number, Mark?]>, string]>)("leaves %s as read", (_case, words, written) => {
  expect(read(words, written)).toBe(written);
});
