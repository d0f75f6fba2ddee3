import { describe, expect, it } from "vitest";
import { cleanOcrText, ocrTextOfWords, type OcrTableWord } from "./ocr-text.ts";

it.each([
  ["2020.09-2024.06 岭南信息工程学院 ”软件工程 ”本科", "2020.09-2024.06 岭南信息工程学院  软件工程  本科"],
  ["东岳政法大学“法学院 ”法学”本科", "东岳政法大学  法学院  法学  本科"],
  ["做过一个“校园地图”项目", "做过一个“校园地图”项目"],
])("OCR text %j reads %j", (raw, clean) => {
  expect(cleanOcrText(raw)).toBe(clean);
});

describe("text of the OCR words", () => {
  // Words of one line, each [text, left, right], 40 px high.
  const line = (block: number, paragraph: number, number: number, words: Array<[string, number, number]>): OcrTableWord[] =>
    words.map(([text, left, right]) => ({ block, paragraph, line: number, left, right, height: 40, text }));

  it.each([
    ["Chinese words Tesseract cut apart", [["东岳", 0, 80], ["政法", 90, 170], ["大学", 175, 255]], "东岳政法大学"],
    ["a colon touching its label", [["手机", 0, 80], [":", 82, 90], ["138-0000-2116", 105, 400]], "手机: 138-0000-2116"],
    ["Latin beside Chinese", [["急诊科与", 0, 160], ["ICU，", 175, 260]], "急诊科与 ICU，"],
    ["fields parted by a wide gap", [["2018.09-2022.06", 0, 360], ["东岳政法大学", 420, 660], ["”法学院", 740, 900]], "2018.09-2022.06  东岳政法大学  法学院"],
  ] as const)("joins %s", (_label, words, text) => {
    expect(ocrTextOfWords(line(1, 1, 1, words.map((word) => [...word])))).toBe(text);
  });

  it("reads a two-column page block by block, never across the columns", () => {
    // Tesseract lists the left column's block first although its second line stands level with
    // the right column's first.
    const words = [
      ...line(1, 1, 1, [["联系方式", 0, 160]]),
      ...line(1, 1, 2, [["电话", 0, 80], ["13800002101", 100, 360]]),
      ...line(2, 1, 1, [["教育背景", 600, 760]]),
      ...line(2, 2, 1, [["北京大学", 600, 760]]),
    ];
    expect(ocrTextOfWords(words)).toBe("联系方式\n电话 13800002101\n\n教育背景\n\n北京大学");
  });
});
