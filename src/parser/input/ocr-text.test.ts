import { expect, it } from "vitest";
import { cleanOcrText } from "./ocr-text.ts";

it.each([
  ["2020.09-2024.06 岭南信息工程学院 ”软件工程 ”本科", "2020.09-2024.06 岭南信息工程学院  软件工程  本科"],
  ["东岳政法大学“法学院 ”法学”本科", "东岳政法大学  法学院  法学  本科"],
  ["做过一个“校园地图”项目", "做过一个“校园地图”项目"],
  // A round bracket read as a title or angle mark on one side of its pair.
  ["农业技术员证《2023.05)", "农业技术员证（2023.05）"],
  ["养老护理员 (四级》 2024.01", "养老护理员 （四级） 2024.01"],
  ["全国计算机等级考试〈二级）", "全国计算机等级考试（二级）"],
  ["毕业短片《回南天》（2024）", "毕业短片《回南天》（2024）"],
  ["成绩 <90 分 (满分 100)", "成绩 <90 分 (满分 100)"],
  // A separator dot between a line's fields read as a full stop or comma with a blank each side.
  ["祁沐原 。 土地资源管理 ， 硕士", "祁沐原 · 土地资源管理 · 硕士"],
  ["籍贯: 四川宜宾 ， 现居: 成都", "籍贯: 四川宜宾 · 现居: 成都"],
  ["整理发酵记录。 每日检测，记录数据。", "整理发酵记录。 每日检测，记录数据。"],
  // A numbered bullet's 1 read as a letter.
  ["l.  从窖泥中分离酵母 46 株", "1.  从窖泥中分离酵母 46 株"],
  ["I、负责投喂", "1、负责投喂"],
  ["I. Designed the survey", "I. Designed the survey"],
])("OCR text %j reads %j", (raw, clean) => {
  expect(cleanOcrText(raw)).toBe(clean);
});
