import { describe, expect, it } from "vitest";
import { cleanOcrText, ocrTextByBlocks, type OcrTableLine } from "./ocr-text.ts";

it.each([
  ["2020.09-2024.06 岭南信息工程学院 ”软件工程 ”本科", "2020.09-2024.06 岭南信息工程学院  软件工程  本科"],
  ["东岳政法大学“法学院 ”法学”本科", "东岳政法大学  法学院  法学  本科"],
  ["做过一个“校园地图”项目", "做过一个“校园地图”项目"],
])("OCR text %j reads %j", (raw, clean) => {
  expect(cleanOcrText(raw)).toBe(clean);
});

describe("text by blocks", () => {
  const line = (block: number, paragraph: number, words: string): OcrTableLine => ({ block, paragraph, words });
  // Tesseract lists the left column's block first although its second line stands level with the
  // right column's first; its text output writes a blank line after every paragraph.
  const lines = [line(1, 1, "联系方式"), line(1, 1, "电话13800002101"), line(2, 1, "教育背景"), line(2, 2, "北京大学”本科")];
  const written = "联系方式\n电话 13800002101\n\n教育背景\n\n北京大学 ”本科\n\n";

  it("parts the text output by the table's blocks and paragraphs, never across the columns", () => {
    expect(ocrTextByBlocks(written, lines)).toBe("联系方式\n电话 13800002101\n\n教育背景\n\n北京大学  本科");
  });

  it.each([
    ["a line more in the text", `${written}多出的一行\n`],
    ["a line that reads otherwise", written.replace("教育背景", "教育经历")],
  ])("keeps the text output as it is when the two disagree: %s", (_label, text) => {
    expect(ocrTextByBlocks(text, lines)).toBe(cleanOcrText(text));
  });
});
