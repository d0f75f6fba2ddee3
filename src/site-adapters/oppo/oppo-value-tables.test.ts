/*
 * Pins the conversions from resume wording to the OPPO form's answers as tables of input and
 * expected output, so a changed rule shows up as one failing row. The cases share no setup and can
 * run in any order. Rows that expect an empty text hold a rule of their own: a value that is
 * unstated or cannot be placed gives no answer.
 */
import { describe, expect, it } from "vitest";
import {
  educationMajorCategory, inferProvinceForChineseCity, normalizeChineseCityKey,
  normalizeChineseCityName, normalizeDegreeForOppo, normalizeInterviewCity, normalizeRankForOppo, normalizeStudentLeaderLevel, parseChineseNativePlace,
  studyTypeOf,
} from "./oppo-value-tables.ts";

describe("OPPO value tables", () => {
  // A share takes the first band whose limit it does not exceed: 12.5 passes 5 and 10 and lands in
  // 前20%, while 51 passes every limit and gives 其他. The space in 前3 % defeats the pattern, so that
  // text comes back as written.
  it.each([
    ["前 3.5%", "前5%"], ["前3%", "前5%"], ["专业前 12.5%", "前20%"], ["前10%", "前10%"], ["前30%", "前30%"], ["前50%", "前50%"], ["前51%", "其他"],
    ["3/120", "3/120"], ["前3 %", "前3 %"], ["", ""],
  ])("puts the rank %j in the band %j", (rank, band) => {
    expect(normalizeRankForOppo(rank)).toBe(band);
  });

  it.each([
    ["中国 深圳市", "深圳", "广东省", "深圳市"],
    ["中华人民共和国北京", "北京", "北京市", "北京市"],
    ["南京", "南京", "江苏省", "南京市"],
    ["乌鲁木齐市", "乌鲁木齐", "新疆维吾尔自治区", "乌鲁木齐市"],
    ["香港特别行政区", "香港", "", "香港市"],
    ["东京", "东京", "", "东京市"],
    ["", "", "", ""],
  ])("keys %j as %j in %j, named %j", (city, key, province, name) => {
    expect([normalizeChineseCityKey(city), inferProvinceForChineseCity(city), normalizeChineseCityName(city)]).toEqual([key, province, name]);
  });

  it.each([
    [{ 专业大类: "电子信息类", 专业: "软件工程" }, "电子信息类"],
    // A major's name files it under no category, and no other key stands in for the editor's.
    [{ 专业: "软件工程" }, ""],
    [{ 专业大类: "", 专业类别: "工学", majorCategory: "理学" }, ""],
    [{}, ""],
  ])("takes only the education's own category: %j", (entry, category) => {
    expect(educationMajorCategory(entry)).toBe(category);
  });

  // 博士研究生 also contains 研究生, a word of the master's entry, yet must come out as 博士. 高中 is in no
  // word list and is expected back unchanged.
  it.each([
    ["硕士", "硕士研究生"], ["硕士研究生", "硕士研究生"], ["博士研究生", "博士"], ["学士", "本科"], ["本科", "本科"], ["大专", "专科"], ["高中", "高中"],
  ])("names the degree %j as %j", (degree, option) => {
    expect(normalizeDegreeForOppo(degree)).toBe(option);
  });

  it.each([
    ["北京市海淀区", ["中国", "北京市", "北京市"]],
    ["广东省深圳市南山区", ["中国", "广东省", "深圳市"]],
    ["中华人民共和国 湖北省武汉市", ["中国", "湖北省", "武汉市"]],
    ["新疆维吾尔自治区阿克苏地区", ["中国", "新疆维吾尔自治区", "阿克苏地区"]],
    ["深圳", ["中国", "广东省", "深圳市"]],
    ["广东省", ["中国", "广东省", ""]],
    // Neither a place abroad nor one no table can place is made Chinese.
    ["美国纽约", ["", "", ""]],
    ["中国", ["", "", ""]],
    ["", ["", "", ""]],
  ])("splits the native place %j", (place, parts) => {
    const { country, province, city } = parseChineseNativePlace(place);
    expect([country, province, city]).toEqual(parts);
  });

  it("leaves unstated answers empty instead of the site's usual ones", () => {
    expect([normalizeInterviewCity("深圳"), normalizeInterviewCity("深圳市"), normalizeInterviewCity("")]).toEqual(["深圳市", "深圳市", ""]);
    // 非全日制 contains 全日制, so the part-time test has to run before the full-time one.
    expect([{ 是否全日制: "是" }, { 是否全日制: "否" }, { 是否全日制: "非全日制" }, { 是否全日制: "统招全日制" }, {}].map(studyTypeOf)).toEqual(["全日制", "非全日制", "非全日制", "全日制", ""]);
    expect(["院级", "校级"].map(normalizeStudentLeaderLevel)).toEqual(["院系级", "校级"]);
  });
});
