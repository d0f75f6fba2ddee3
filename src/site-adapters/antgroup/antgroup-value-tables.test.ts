import { describe, expect, it } from "vitest";
import {
  cityOf, competitionLevel, gpaOf, longText, monthOf, normalizeDegree, normalizeLanguage, normalizeLanguageRank, normalizeRank, publicationLevel,
  publicationStatus, uniqueLanguages, yesNo,
} from "./antgroup-value-tables.ts";

describe("Ant Group value tables", () => {
  it.each([
    ["硕士研究生", "硕士"], ["博士研究生", "博士"], ["硕博连读", "硕士"], ["研究生", "硕士"], ["本科", "本科"], ["学士", "本科"],
    ["本科（专升本）", "本科"], ["中专", "中专"], ["大专", "大专"], ["专科", "大专"], ["高中", "高中"],
    // Unstated stays empty and an unknown wording goes as written, for the user to pick.
    ["", ""], ["其他", "其他"],
  ])("degree %j is %j", (degree, option) => {
    expect(normalizeDegree(degree)).toBe(option);
  });

  it.each([
    [{ 排名: "前5%" }, "前5%"], [{ 排名: "专业前 10 ％" }, "前10%"], [{ 排名: "top 50" }, "前50%"], [{ 排名: "TOP20" }, "前20%"],
    // Only the editor's 排名 is a rank.
    [{ 成绩排名: "30%" }, ""], [{ 专业排名: "前10%", GPA: "3.9" }, ""],
    // A tier counts only as a whole number of its own.
    [{ 排名: "前15%" }, "其他"], [{ 排名: "前5.5%" }, "其他"], [{ 排名: "前50名" }, "其他"], [{ 排名: "3/120" }, "其他"],
    [{ GPA: "3.7/4.0（前5%）" }, "前5%"],
    // A GPA is no rank: without a stated rank the field stays empty rather than 其他.
    [{ GPA: "3.7/4.0" }, ""], [{}, ""],
  ])("rank of %j is %j", (item, option) => {
    expect(normalizeRank(item)).toBe(option);
  });

  it.each([
    ["3.7/4.0", "3.7", "4.0"], ["3.7 / 4", "3.7", "4"], ["90/100", "90", "100"], ["3.7（满分4.0）", "3.7", "4.0"], ["总分5 得4.5", "4.5", "5"],
    // A score without its scale: the scale is not assumed to be 4.
    ["3.7", "3.7", ""], ["GPA 3.62", "3.62", ""], ["优秀", "", ""], ["", "", ""],
  ])("GPA %j gives score %j of %j", (gpa, score, total) => {
    expect(gpaOf(gpa)).toEqual({ score, total });
  });

  it.each([
    [{ 掌握程度: "母语" }, "母语"], [{ 掌握程度: "流利" }, "商务会话"], [{ 掌握程度: "日常会话", 语言类型: "CET-6" }, "日常会话"],
    // A certificate, a score or a language's name states no level of speaking; neither do keys the editor lacks.
    [{ 语言类型: "CET-6" }, ""], [{ 水平: "cet 4" }, ""], [{ 水平: "雅思 7.0" }, ""], [{ 水平: "英语六级" }, ""], [{ 语言类型: "英语入门" }, ""],
    [{ 听说能力: "良好" }, ""], [{ 语言类型: "法语" }, ""], [{ 语言类型: "英语", 掌握程度: "能读论文" }, ""], [{}, ""],
  ])("language rank of %j is %j", (item, rank) => {
    expect(normalizeLanguageRank(item)).toBe(rank);
  });

  it("keeps one row per offered language, the strongest rank winning, in order of first appearance", () => {
    expect(normalizeLanguage("TOEFL 100")).toBe("英语");
    expect(normalizeLanguage("toefl")).toBe("toefl");
    expect(uniqueLanguages([
      { 语言类型: "法语" }, { 语言类型: "英语", 掌握程度: "日常会话" }, { 语言类型: "英语", 掌握程度: "母语" }, { 语言类型: "日语", 掌握程度: "母语" },
      { 语言类型: "英语", 掌握程度: "入门" }, { 语言类型: "法语", 掌握程度: "入门" },
    ])).toEqual([
      { language: "法语", rank: "入门", typed: true },
      { language: "英语", rank: "母语", typed: true },
    ]);
    expect(uniqueLanguages([{ 水平: "CET-6", 成绩: "560" }, { 成绩: "600" }])).toEqual([{ language: "英语", rank: "", typed: false }]);
  });

  it.each([
    ["sci", "SCI"], [" EI ", "EI"], ["ccf a", "CCF-A"], ["CCF-B", "CCF-B"], ["ccf_c", "CCF-C"], ["中文核心", "其他等级"], ["", ""],
  ])("paper level of %j is %j", (channel, level) => {
    expect(publicationLevel(channel)).toBe(level);
  });

  it.each([
    ["投稿中", "投稿中"], ["在投", "投稿中"], ["Under Review", "投稿中"], ["已发表", "已发布"], ["Published", "已发布"],
    // Not published is not 已发布: an accepted paper or no status is left to the user.
    ["已录用", "已录用"], ["", ""],
  ])("paper status %j is %j", (status, option) => {
    expect(publicationStatus(status)).toBe(option);
  });

  it.each([
    [{ 奖项级别: "国际级" }, "国际级"], [{ 奖项级别: "全国一等奖" }, "国家级"], [{ 奖项级别: "省级" }, "省市级"], [{ 奖项级别: "校级" }, "院校级"],
    [{ 奖项级别: "一等奖" }, "其他级别"],
    // Neither the category nor the name states a level: a 全国 in a name is no national level.
    [{ 奖项类别: "竞赛获奖", 奖项名称: "全国大学生数学建模竞赛" }, ""], [{ 奖项类别: "竞赛获奖" }, ""], [{ 奖项类别: "竞赛获奖", 奖项名称: "ACM 程序设计竞赛金奖" }, ""],
  ])("competition level of %j is %j", (award, level) => {
    expect(competitionLevel(award)).toBe(level);
  });

  it.each([
    ["2023-09", "2023-09"], ["2023/9/1", "2023-09"], ["2026年6月", "2026-06"], ["2023.10", "2023-10"],
    ["2025", ""], ["至今", ""], ["2023-13", ""], ["", ""],
  ])("month of %j is %j", (date, month) => {
    expect(monthOf(date)).toBe(month);
  });

  it("leaves unstated answers empty and keeps others as written", () => {
    expect(["是", "有", "否", "无", "", "获得"].map(yesNo)).toEqual(["是", "是", "否", "否", "", "获得"]);
    expect(["杭州市", "南京", "北京市海淀区", ""].map(cityOf)).toEqual(["杭州", "南京", "北京市海淀区", ""]);
    expect(longText("  a  b \r\n\r\n\r\n\r\nc\n\n")).toBe("a b\n\nc");
  });
});
