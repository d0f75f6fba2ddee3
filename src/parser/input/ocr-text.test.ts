import { expect, it } from "vitest";
import { cleanOcrText } from "./ocr-text.ts";

it.each([
  ["2020.09-2024.06 岭南信息工程学院 ”软件工程 ”本科", "2020.09-2024.06 岭南信息工程学院  软件工程  本科"],
  ["东岳政法大学“法学院 ”法学”本科", "东岳政法大学  法学院  法学  本科"],
  ["做过一个“校园地图”项目", "做过一个“校园地图”项目"],
])("OCR text %j reads %j", (raw, clean) => {
  expect(cleanOcrText(raw)).toBe(clean);
});
