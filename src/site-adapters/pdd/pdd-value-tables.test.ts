import { describe, expect, it } from "vitest";
import {
  buildAddressPath, buildSocialItems, dateToMonth, mergeAwards, mergeParagraphTexts, multilineText, nonEmptyItems, normalizeIdType, normalizeLanguageCertificate,
  normalizeLanguageExperience, normalizeLanguageLevel, normalizeRank, normalizeScholarship, normalizeStayAbroad, summarizePublications, uniqueLanguageItems,
} from "./pdd-value-tables.ts";

describe("PDD option mappings", () => {
  it.each([
    ["前5%", "top10%"], ["8%", "top10%"], ["前10%", "top10%"], ["15%", "top30%"], ["前20%", "top30%"], ["30%", "top30%"],
    ["前50%", "前50%"], ["25%", "25%"], ["3/120", "3/120"], ["", ""],
  ])("rank %j gives %j", (rank, band) => expect(normalizeRank(rank)).toBe(band));

  it.each([
    ["2001-3-5", "2001-03"], ["2001/12", "2001-12"], ["2023.09.01", "2023-09"], ["2001年3月", "2001-03"], ["至今", "至今"], ["2001", "2001"], ["", ""],
  ])("month of %j is %j", (date, month) => expect(dateToMonth(date)).toBe(month));

  it.each([
    ["北京", ["北京市"]],
    ["北京市海淀区", ["北京市", "海淀区"]],
    ["上海市浦东新区", ["上海市", "浦东新区"]],
    ["深圳市", ["广东省", "深圳市"]],
    ["苏州", ["江苏省", "苏州市"]],
    ["深圳市南山区", ["广东省", "深圳市"]],
    ["广东省深圳市", ["广东省", "深圳市"]],
    ["拉萨", ["拉萨市"]],
    ["", []],
  ])("home %j gives the path %j, no district the text does not name", (city, path) => expect(buildAddressPath(city)).toEqual(path));

  it.each([
    [[{ 奖项名称: "国家励志奖学金" }], "国家级奖学金"],
    [[{ 奖项名称: "校一等奖学金" }], "校级奖学金"],
    [[{ 奖项名称: "全国大学生数学建模竞赛国家一等奖" }], "无"],
    [[{ 奖项名称: "全国大学生数学建模竞赛国家一等奖" }, { 奖项名称: "校一等奖学金" }], "校级奖学金"],
    [[], "无"],
    [undefined, "无"],
  ])("awards %j give the scholarship %j: a national prize is no scholarship", (awards, option) => expect(normalizeScholarship(awards)).toBe(option));

  it.each([
    [{ 掌握程度: "母语" }, "母语"], [{ 掌握程度: "精通" }, "完全专业水平"], [{ 掌握程度: "商务会话" }, "专业工作水平"], [{ 掌握程度: "日常会话" }, "日常会话"], [{}, ""],
  ])("level of %j is %j, none when unstated", (item, level) => expect(normalizeLanguageLevel(item)).toBe(level));

  it.each([
    [{ 水平: "专业八级（专八）" }, "专八合格"], [{ 水平: "专四" }, "专四合格"], [{ 水平: "CATTI 二级" }, "CATTI二级笔译证书"], [{ 水平: "三级 catti" }, "CATTI三级笔译证书"],
    [{ 水平: "CET-6" }, "CET-6"],
  ])("certificate of %j is %j", (item, certificate) => expect(normalizeLanguageCertificate(item)).toBe(certificate));

  it.each([
    ["良好", "口译", "1-3年该语言相关的口译经验"], ["精通", "笔译", "3年以上该语言相关的笔译经验"], ["一般", "笔译", "无该语言相关的笔译经验"], ["", "口译", ""],
  ] as const)("ability %j for %s gives %j", (ability, kind, text) => expect(normalizeLanguageExperience(ability, kind)).toBe(text));

  it.each([
    [["身份证", ""], "身份证"], [["居民身份证", ""], "身份证"], [["", "11010120010101002X"], "身份证"], [["", "E12345678"], ""], [["护照", "E12345678"], "护照"],
  ])("document type of %j is %j: a blank type is read from a mainland number only", ([type, number], option) => expect(normalizeIdType(type, number)).toBe(option));

  it.each([["无", "无该语言相关国家或地区的留学/生活经历"], ["", ""], ["英国留学一年", "英国留学一年"]])(
    "stay abroad %j gives %j, no stay assumed",
    (value, option) => expect(normalizeStayAbroad(value)).toBe(option),
  );
});

describe("PDD template reading", () => {
  it("keeps the first item of each language and never folds a named language into English", () => {
    const english = uniqueLanguageItems({ english: [{ 水平: "CET-6", 掌握程度: "熟练" }, { 水平: "IELTS（雅思）" }], language: [{ 语言类型: "日语" }] });
    expect(english.map((entry) => [entry.language, normalizeLanguageCertificate(entry.item)])).toEqual([["英语", "CET-6"]]);
    const languages = uniqueLanguageItems({ language: [{ 语言类型: "日语" }, { 语言类型: "法语" }, { 语言类型: "日语", 掌握程度: "母语" }, { 掌握程度: "入门" }] });
    expect(languages.map((entry) => entry.language)).toEqual(["日语", "法语", ""]);
    expect(uniqueLanguageItems({ english: [], language: [{ 语言类型: "日语" }] })).toEqual([]);
  });

  it("counts an item holding only a date range, not one whose values are blank", () => {
    expect(nonEmptyItems([{ 起止日期: { startDate: "", endDate: "" } }, { 学校名称: "  ", 专业: "" }, "x", null])).toHaveLength(1);
    expect(nonEmptyItems({ 学校名称: "南京大学" })).toEqual([]);
  });

  it("takes QQ, Github and the personal site in that order, 个人主页 standing in for 个人网站", () => {
    expect(buildSocialItems({ QQ: " 12345 ", GitHub: "", github: "gh-user", 个人主页: "https://me.example" })).toEqual([
      { platform: "QQ", account: "12345" }, { platform: "Github", account: "gh-user" }, { platform: "个人网站", account: "https://me.example" },
    ]);
    expect(buildSocialItems(undefined)).toEqual([]);
  });

  it("shapes awards one line each, publications as paragraphs, and at most one blank line between them", () => {
    expect(mergeAwards([
      { 奖项类别: "竞赛获奖", 获奖时间: "2024-05", 奖项名称: "数学建模", 奖项等级: "一等奖" },
      { 奖项类别: "奖学金", 奖项名称: "国家奖学金" },
      { 奖项类别: "竞赛获奖", 奖项名称: "ACM 区域赛" },
    ])).toBe("2024-05 | 数学建模 | 一等奖\nACM 区域赛");
    expect(summarizePublications([{ 论文名称: "缓存", 发表渠道: "EI", 影响因子: "3.2", 论文链接: "https://p" }, "综述一篇", { 作者顺序: "" }])).toBe(
      "缓存；EI；影响因子：3.2；\nhttps://p\n\n综述一篇",
    );
    expect(multilineText("第一段\n\n\n\n  第二  段 \r\n")).toBe("第一段\n\n第二 段");
    expect(mergeParagraphTexts({ a: "论文甲", b: "" }, "摘要", ["研究一", "研究二"])).toBe("论文甲\n\n摘要\n\n研究一\n\n研究二");
  });
});
