/*
 * Pins how free resume text becomes NetEase option texts, rank bands, dates and rows. The tables
 * run one input through one pure function and compare the exact result, while the closing tests
 * feed whole awards or resume sections to the functions that join several fields. The cases share
 * no state, so their order does not matter. Several rows exist to fix the order of the matching
 * rules or to show that an unplaced value comes back as written.
 */
import { describe, expect, it } from "vitest";
import {
  certificateNames, dateToDay, dateToMonth, firstCity, formatAward, fullTimeOf, isCompetitionAward, joinDetails, normalizeCompanyType, normalizeDegree,
  languageRows, normalizeGender, normalizeLanguage, normalizeMastery, normalizeRank, rankFallbacks,
} from "./netease-value-tables.ts";

describe("NetEase value tables", () => {
  // Each row gives the rank as stated, its tidied form and the fallback bands. For 前 8 % the share
  // is 8, which 10, 20, 30 and 50 all hold, and the cut to three drops 50. A band includes its own
  // limit, so 12 of 40, exactly 30 %, still gets 前30%. A place larger than the class (130/120)
  // yields no share, and a share of 0 is turned away before the bands are tried.
  it.each([
    ["前 8 %", "前8%", ["前10%", "前20%", "前30%"]],
    ["专业前5%", "前5%", ["前5%", "前10%", "前20%"]],
    ["前15％", "前15%", ["前20%", "前30%", "前50%"]],
    ["前25%", "前25%", ["前30%", "前50%"]],
    // 3 of 120 is the top 2.5 %.
    ["3/120", "3/120", ["前5%", "前10%", "前20%"]],
    // 10 of 30 is a third of the class: only the top half holds it, never 前10%.
    ["10/30", "10/30", ["前50%"]],
    ["第12名/共40人", "第12名/共40人", ["前30%", "前50%"]],
    ["前40%", "前40%", ["前50%"]],
    ["前60%", "前60%", []],
    // A place without the class size is no share.
    ["前3名", "前3名", []],
    ["130/120", "130/120", []],
    ["前0%", "前0%", []],
    ["年级第一", "年级第一", []],
    ["", "", []],
  ])("ranks %j as %j with the bands %j", (rank, option, fallbacks) => {
    expect(normalizeRank(rank)).toBe(option);
    // Order counts in this comparison: the narrowest band that holds the share must come first.
    expect(rankFallbacks(rank)).toEqual(fallbacks);
  });

  // 互联网/电子商务 is found whole in the industry table before any word rule is tried, whereas 互联网广告 is
  // not in that table and falls to the word rules. Gender differs from the other mappings: 保密
  // gives an empty text instead of passing through. In the city rows a leading separator leaves an
  // empty first piece, which is skipped, so " ，杭州市/宁波" gives 杭州市.
  it.each([
    [normalizeCompanyType, "网络游戏", "游戏行业"],
    // The consulting rule comes before the software rule.
    [normalizeCompanyType, "互联网广告", "咨询服务行业（广告公司、战略咨询、行研机构等）"],
    [normalizeCompanyType, "医学研究院", "科学研究（自然、工程、农业、医学等）"],
    [normalizeCompanyType, "证券公司", "金融业"],
    [normalizeCompanyType, "计算机软件", "软件和信息技术（除游戏外其他互联网信息服务、软件开发等）"],
    [normalizeCompanyType, "互联网/电子商务", "软件和信息技术（除游戏外其他互联网信息服务、软件开发等）"],
    [normalizeCompanyType, "金融/投资/证券", "金融业"],
    [normalizeCompanyType, "制造业", "其他"],
    // No keyword guess: hardware is not software, and telecoms could sit under more than one type.
    [normalizeCompanyType, "计算机硬件", "计算机硬件"],
    [normalizeCompanyType, "通信/电信", "通信/电信"],
    [normalizeCompanyType, "", ""],
    [normalizeLanguage, "CET-4（四级）", "英语"], [normalizeLanguage, "ielts", "英语"], [normalizeLanguage, "TEM-8（专八）", "英语"], [normalizeLanguage, "托福", "英语"],
    [normalizeLanguage, "JLPT N1", "日语"], [normalizeLanguage, "日语专业四级", "日语"], [normalizeLanguage, "西班牙语 DELE", "西班牙语"],
    [normalizeLanguage, "朝鲜语", "韩语"], [normalizeLanguage, "俄语", "俄语"], [normalizeLanguage, "", ""],
    [normalizeMastery, "母语", "精通"], [normalizeMastery, "无障碍沟通", "精通"], [normalizeMastery, "熟练", "熟练"], [normalizeMastery, "商务会话", "熟练"],
    [normalizeMastery, "良好", "良好"], [normalizeMastery, "日常会话", "良好"], [normalizeMastery, "入门", "一般"],
    // No mastery stated is none chosen; an unknown one is left for the page to refuse.
    [normalizeMastery, "", ""], [normalizeMastery, "N1", "N1"],
    [normalizeDegree, "博士研究生", "博士"], [normalizeDegree, "硕士研究生", "硕士"], [normalizeDegree, "研究生", "硕士"], [normalizeDegree, "本科", "本科"],
    [normalizeDegree, "大专", "专科"], [normalizeDegree, "高中", "高中"], [normalizeDegree, "", ""],
    [normalizeGender, "女", "女"], [normalizeGender, "男", "男"], [normalizeGender, "", ""], [normalizeGender, "保密", ""],
    [firstCity, "上海、北京", "上海"], [firstCity, " ，杭州市/宁波", "杭州市"], [firstCity, "南京 苏州", "南京"], [firstCity, "、 ,", ""],
    [dateToDay, "2001-1-1", "2001-01-01"], [dateToDay, "2001/01/31", "2001-01-31"], [dateToDay, "2001年1月2日", "2001-01-02"], [dateToDay, "2001.12.3", "2001-12-03"],
    [dateToDay, "2026年6月", "2026年6月"], [dateToDay, "至今", "至今"], [dateToDay, undefined, ""],
    [dateToMonth, "2023/09/01", "2023-09"], [dateToMonth, "2026年6月", "2026-06"], [dateToMonth, "至今", "至今"], [dateToMonth, "2025", "2025"],
  ])("%o maps %j to %j", (normalize, input, output) => {
    // The rows mix functions with plain strings, so the cast gives the function one signature to
    // be called by.
    expect((normalize as (value: unknown) => unknown)(input)).toBe(output);
  });

  // 非全日制 contains 全日制, so the negative words have to be tested first; the other order would tick
  // the box for a part-time course. Null means nothing usable was stated, which callers must keep
  // apart from a stated no.
  it.each([
    ["是", true], ["全日制", true], ["否", false], ["非全日制", false], ["", null], [undefined, null], ["不详", null],
  ])("reads full-time %j as %j", (value, checked) => {
    expect(fullTimeOf(value)).toBe(checked);
  });

  // Category, name and description are searched together, without regard to case. The last row has
  // 竞赛 only in 奖项级别, which is not searched, so it is no competition.
  it.each([
    [{ 奖项类别: "竞赛获奖", 奖项名称: "一等奖" }, true],
    [{ 奖项名称: "全国大学生数学建模竞赛" }, true],
    [{ 奖项名称: "ACM-ICPC 区域赛金奖" }, true],
    [{ 奖项名称: "校 acm 选拔" }, true],
    [{ 奖项名称: "奖项", 奖项描述: "挑战杯 特等奖" }, true],
    [{ 奖项名称: "黑客松冠军" }, true],
    [{ 奖项类别: "奖学金", 奖项名称: "国家奖学金", 奖项描述: "年级前 1%" }, false],
    [{ 奖项名称: "优秀学生干部", 奖项级别: "竞赛" }, false],
  ])("tells a competition %j: %s", (award, competition) => {
    expect(isCompetitionAward(award)).toBe(competition);
  });

  it("writes an award on one line in a fixed order, empty parts left out", () => {
    // The input's keys are deliberately out of order: the output follows the function's own key
    // list. The empty level is removed before joining, so no doubled separator appears.
    expect(formatAward({ 奖项描述: "第一 名", 奖项名称: "国家奖学金", 获奖时间: "2024.10", 奖项级别: "", 奖项等级: "特等" })).toBe("2024.10 · 国家奖学金 · 特等 · 第一 名");
    expect(formatAward({})).toBe("");
    // Empty and null parts vanish, but the blank line inside the first part survives, and the
    // number 3 becomes text.
    expect(joinDetails("  第一行\n\n 第二行 ", "", null, 3, "末")).toBe("第一行\n\n第二行\n3\n末");
  });

  it("keeps one row per language with the highest stated mastery, the English section's certificates adding English without one", () => {
    // English enters as 良好 (2) and is replaced by 熟练 (3) from the later item, yet stays first
    // because setting an existing Map key keeps its place. The item without a language is skipped.
    // The CET-6 row has no mastery, ranks 0 and so cannot displace a stated level.
    const rows = languageRows({
      language: [{ 语言类型: "英语", 掌握程度: "日常会话" }, { 掌握程度: "母语" }, { 语言类型: "日语", 掌握程度: "入门" }, { 语言类型: "英语", 掌握程度: "商务会话" }],
      english: [{ 水平: "CET-6（六级）", 成绩: "580" }],
    });
    expect(rows).toEqual([{ language: "英语", mastery: "熟练" }, { language: "日语", mastery: "一般" }]);
    expect(languageRows({ english: [{ 水平: "IELTS（雅思）" }], language: [] })).toEqual([{ language: "英语", mastery: "" }]);
    expect(certificateNames({ certificate: [{ 证书名称: "软考中级" }, { 证书描述: "无名" }], english: [{ 水平: "CET-6（六级）", 成绩: "580" }] }))
      .toEqual(["软考中级", "CET-6（六级） 580"]);
  });
});
