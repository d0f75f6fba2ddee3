/*
 * Pins the strings the value tables return for a resume's free text, from days and ranks to places
 * and skill rows. Every case is a plain call on literals, with no browser and no shared state, so
 * cases can run in any order. Input the tables cannot map is pinned beside input they can, since
 * passing it through or returning an empty string is part of what callers rely on.
 */
import { describe, expect, it } from "vitest";
import {
  dateToDay, firstCity, joinedLines, languageSkillItemsFor, mergeLine, mergeTexts, nonEmptyItems, normalizeDegree, normalizeEducationRank, normalizeGender, normalizeIdType,
  normalizeNativePlace, studyModeOf,
} from "./jd-value-tables.ts";

describe("JD value tables", () => {
  // A day needs year, month and day together: 2020-9-1 is padded to 2020-09-01, while 2020-09 has
  // no third number and comes back as written.
  it.each([
    ["2020-9-1", "2020-09-01"], ["2020/09/01", "2020-09-01"], ["2020年9月1日", "2020-09-01"], ["2020.9.1", "2020-09-01"],
    ["2020-09", "2020-09"], ["至今", "至今"], [undefined, ""], ["  2021 年 ", "2021 年"],
  ])("day form of %j is %j", (value, day) => {
    expect(dateToDay(value)).toBe(day);
  });

  // A one-line input gets a multi-line text on one line, never its words run together.
  it.each([
    ["负责存储服务\n开发\n延迟降低 30%", "负责存储服务；开发；延迟降低 30%"],
    ["设计。\r\n\n实现！\n  测试  ", "设计。实现！测试"],
    ["Built a cache.\nCut latency", "Built a cache. Cut latency"],
    ["一行", "一行"], ["", ""],
  ])("lines of %j on one line are %j", (value, line) => {
    expect(joinedLines(value)).toBe(line);
  });

  // The smallest band not below the share wins: 15 passes 5 and 10 and lands on 20, and 5.5 is
  // compared as a decimal, so it gives 10.
  it.each([
    ["前3%", "前5%"], ["专业前15%", "前20%"], ["前5%", "前5%"], ["前5.5%", "前10%"], ["年级前50％", "前50%"],
    // A place among classmates is not a share: 前3名 of a class of ten is the top 30%, not 前5%.
    ["前3名", "前3名"], ["前60%", "前60%"], ["3/120", "3/120"], ["", ""],
  ])("rank %j gives %j", (rank, band) => {
    expect(normalizeEducationRank(rank)).toBe(band);
  });

  // The second part stops at the first ending that fits, so 深圳市 ends before 南山区, but 海淀区 stays
  // because it directly follows 北京市.
  it.each([
    ["广东省深圳市南山区", "广东省深圳市"], ["北京市海淀区", "北京市海淀区"], ["香港特别行政区", "香港特别行政区"],
    // A city alone is given its province; a municipality names no district and an unknown city no province.
    ["深圳", "广东省深圳市"], ["杭州市", "浙江省杭州市"], ["北京", "北京"], ["上海市", "上海市"], ["延吉市", "延吉市"],
    ["内蒙古自治区呼和浩特市回民区", "内蒙古自治区呼和浩特市"], ["浙江省杭州市、宁波", "浙江省杭州市"], ["", ""],
  ])("native place %j is %j", (place, normalised) => {
    expect(normalizeNativePlace(place)).toBe(normalised);
  });

  it("keeps unstated choices empty instead of a default", () => {
    expect([normalizeGender(""), normalizeGender("未知"), normalizeGender("女士"), normalizeGender("男")]).toEqual(["", "", "女", "男"]);
    expect([normalizeIdType(""), normalizeIdType("身份证"), normalizeIdType("护照"), normalizeIdType("港澳居民来往内地通行证")]).toEqual([
      "", "中华人民共和国居民身份证", "护照", "港澳居民来往内地通行证",
    ]);
    expect([{ 学校名称: "南京大学" }, { 是否全日制: "是" }, { 是否全日制: "否" }].map(studyModeOf)).toEqual(["", "全日制", "非全日制"]);
  });

  // 博士研究生 also contains 研究生, which alone gives 硕士, so this case guards the doctor's degree against
  // the shorter word.
  it.each([
    ["博士研究生", "博士"], ["硕士研究生", "硕士"], ["研究生", "硕士"], ["本科", "本科"], ["专科", "大专"], ["大专", "大专"], ["高中", "高中"], ["", ""],
  ])("degree %j is %j", (degree, level) => {
    expect(normalizeDegree(degree)).toBe(level);
  });

  it("cuts cities, merges texts and counts items with a set value", () => {
    expect(["北京、上海", "杭州，宁波", "广州/深圳", " 成都 重庆", ""].map(firstCity)).toEqual(["北京", "杭州", "广州", "成都", ""]);
    // A textarea keeps the resume's lines; a single-line input gets one line.
    expect(mergeTexts("负责存储服务\n开发", "", undefined, "  延迟降低 30% ")).toBe("负责存储服务\n开发\n延迟降低 30%");
    expect(mergeLine("分布式\n系统", "", "主要课程：OS")).toBe("分布式 系统 主要课程：OS");
    // A numeric 0 counts as a value; blank text, a range with both ends empty and a bare string do
    // not.
    expect(nonEmptyItems([{}, { 起止日期: { startDate: "", endDate: "" } }, { 起止日期: { startDate: "2020" } }, { 名称: " " }, "x", { 名称: 0 }])).toEqual([
      { 起止日期: { startDate: "2020" } }, { 名称: 0 },
    ]);
    expect(nonEmptyItems({ 名称: "a" })).toEqual([]);
  });

  it("lists the languages, then the English records as English, then named certificates, never a placeholder name", () => {
    // The certificate with only a description does hold a value, so it is the later check on its
    // name that drops it.
    const items = languageSkillItemsFor({
      language: [{ 语言类型: "日语", 掌握程度: "日常会话" }, { 掌握程度: "" }],
      english: [{ 成绩: "560" }, { 水平: "CET-6（六级）", 成绩: "580" }, { 水平: "" }],
      certificate: [{ 证书名称: "软件设计师", 获得时间: "2022年5月", 证书描述: "中级" }, { 证书描述: "无名称" }],
    });
    expect(items).toEqual([
      { kind: "language", name: "日常会话", language: "日语", date: "", sourcePath: "language[].语言类型" },
      { kind: "language", name: "560", language: "英语", date: "", sourcePath: "english[].水平" },
      { kind: "language", name: "CET-6（六级） 580", language: "英语", date: "", sourcePath: "english[].水平" },
      { kind: "certificate", name: "软件设计师", language: "", date: "2022年5月", sourcePath: "certificate[].证书名称" },
    ]);
  });
});
