/*
 * Checks how résumé values become the text a form option or field takes, by calling each function
 * on literal data and comparing the result; no page is opened and no case depends on another. The
 * first group maps single values such as ranks, dates and places, mostly through input and output
 * tables. The second passes in whole template records and checks which items survive, in what
 * order, and how several are joined into one text. Blank input gives a blank or empty result
 * rather than a guessed one.
 */
import { describe, expect, it } from "vitest";
import {
  buildAddressPath, buildSocialItems, dateToMonth, highestDegreeItem, mergeAwards, mergeParagraphTexts, multilineText, nonEmptyItems, normalizeIdType,
  normalizeLanguageCertificate, normalizeLanguageLevel, normalizeRank, normalizeScholarship, summarizePublications, uniqueLanguageItems,
} from "./pdd-value-tables.ts";

/**
 * A field that is absent or not a string reads as "", so the expected triples below can show it as
 * a blank.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

describe("PDD option mappings", () => {
  // 15% moves up to top30%, yet 25% comes back as written, as do 前50% and a fraction such as
  // 3/120.
  it.each([
    ["前5%", "top10%"], ["8%", "top10%"], ["前10%", "top10%"], ["15%", "top30%"], ["前20%", "top30%"], ["30%", "top30%"],
    ["前50%", "前50%"], ["25%", "25%"], ["3/120", "3/120"], ["", ""],
  ])("rank %j gives %j", (rank, band) => expect(normalizeRank(rank)).toBe(band));

  // The month is padded to two digits and the day dropped. A bare year keeps its form, since no
  // month can be made from it.
  it.each([
    ["2001-3-5", "2001-03"], ["2001/12", "2001-12"], ["2023.09.01", "2023-09"], ["2001年3月", "2001-03"], ["至今", "至今"], ["2001", "2001"], ["", ""],
  ])("month of %j is %j", (date, month) => expect(dateToMonth(date)).toBe(month));

  // A municipality's path goes down to the district, but 深圳市南山区 stops at the city, with its
  // province put in front.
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

  // The order of awards does not matter: a national scholarship wins even when listed after a
  // school one. A scholarship of neither kind keeps its own name.
  it.each([
    [[{ 奖项名称: "国家励志奖学金" }], "国家级奖学金"],
    [[{ 奖项名称: "校一等奖学金" }], "校级奖学金"],
    [[{ 奖项名称: "全国大学生数学建模竞赛国家一等奖" }], ""],
    [[{ 奖项名称: "全国大学生数学建模竞赛国家一等奖" }, { 奖项名称: "校一等奖学金" }], "校级奖学金"],
    [[{ 奖项名称: "校一等奖学金" }, { 奖项名称: "国家奖学金" }], "国家级奖学金"],
    [[{ 奖项名称: "腾讯奖学金" }], "腾讯奖学金"],
    [[], ""],
    [undefined, ""],
  ])("awards %j give the scholarship %j: a national prize is no scholarship, and listing none is not 无", (awards, option) => expect(normalizeScholarship(awards)).toBe(option));

  it.each([
    [{ 掌握程度: "母语" }, "母语"], [{ 掌握程度: "精通" }, "完全专业水平"], [{ 掌握程度: "商务会话" }, "专业工作水平"], [{ 掌握程度: "日常会话" }, "日常会话"], [{}, ""],
  ])("level of %j is %j, none when unstated", (item, level) => expect(normalizeLanguageLevel(item)).toBe(level));

  // CATTI matches in either letter case and gives the 笔译 certificate though the input names no
  // type. Unmapped text such as BEC 高级 passes through unchanged.
  it.each([
    [{ 水平: "专业八级（专八）" }, "专八合格"], [{ 水平: "专四" }, "专四合格"], [{ 水平: "CATTI 二级" }, "CATTI二级笔译证书"], [{ 水平: "三级 catti" }, "CATTI三级笔译证书"],
    [{ 水平: "CET-6（六级）" }, "CET-6"], [{ 水平: "TEM-8（专八）" }, "专八合格"], [{ 水平: "IELTS（雅思）" }, "IELTS（雅思）"], [{ 水平: "BEC 高级" }, "BEC 高级"],
  ])("certificate of %j is %j", (item, certificate) => expect(normalizeLanguageCertificate(item)).toBe(certificate));

  it.each([["身份证", "身份证"], ["居民身份证", "身份证"], ["护照", "护照"], ["", ""]])(
    "document type of %j is %j: a blank type stays blank whatever the number looks like",
    (type, option) => expect(normalizeIdType(type)).toBe(option),
  );

  it("takes the item of the highest degree, the later of equal degrees, never merely the first", () => {
    const bachelor = { 学校名称: "东南大学", 学历: "本科", 起止日期: { startDate: "2019-09", endDate: "2023-06" } };
    const master = { 学校名称: "南京大学", 学历: "硕士研究生", 起止日期: { startDate: "2023-09", endDate: "2026-06" } };
    // The spread keeps the same 学历, so only the later dates can decide between the two bachelor
    // items.
    const secondBachelor = { ...bachelor, 学校名称: "双学位", 起止日期: { startDate: "2020-09", endDate: "2024-06" } };
    expect(highestDegreeItem([bachelor, master])?.学校名称).toBe("南京大学");
    expect(highestDegreeItem([bachelor, secondBachelor])?.学校名称).toBe("双学位");
    // With neither degree nor dates to compare, the earlier item stays.
    expect(highestDegreeItem([{ 学校名称: "甲" }, { 学校名称: "乙" }])?.学校名称).toBe("甲");
    expect(highestDegreeItem([])).toBeUndefined();
  });
});

describe("PDD template reading", () => {
  it("keeps the first item of each language, and puts the English certificate on the English row, adding one when none is listed", () => {
    const rows = (data: Record<string, unknown>) => uniqueLanguageItems(data).map((entry) => [entry.language, textOf(entry.item["掌握程度"]), textOf(entry.english["水平"])]);
    // Only the first English certificate is used, and the added 英语 row goes after the listed
    // languages.
    expect(rows({ english: [{ 水平: "CET-6" }, { 水平: "IELTS（雅思）" }], language: [{ 语言类型: "日语", 掌握程度: "入门" }] })).toEqual([
      ["日语", "入门", ""], ["英语", "", "CET-6"],
    ]);
    expect(rows({ english: [{ 水平: "CET-6" }], language: [{ 语言类型: "英语", 掌握程度: "商务会话" }] })).toEqual([["英语", "商务会话", "CET-6"]]);
    // The second 日语 item is dropped, not merged, so its 母语 never fills the first one's blank
    // level. An item naming no language still keeps its row.
    expect(rows({ language: [{ 语言类型: "日语" }, { 语言类型: "法语" }, { 语言类型: "日语", 掌握程度: "母语" }, { 掌握程度: "入门" }] })).toEqual([
      ["日语", "", ""], ["法语", "", ""], ["", "入门", ""],
    ]);
    expect(rows({ english: [], language: [] })).toEqual([]);
  });

  it("counts an item holding only a date range, not one whose values are blank", () => {
    expect(nonEmptyItems([{ 起止日期: { startDate: "", endDate: "" } }, { 学校名称: "  ", 专业: "" }, "x", null])).toHaveLength(1);
    // A lone object is not treated as a one-item list.
    expect(nonEmptyItems({ 学校名称: "南京大学" })).toEqual([]);
  });

  it("takes QQ, Github and the personal site in that order, each from its own field", () => {
    expect(buildSocialItems({ QQ: " 12345 ", Github: "gh-user", 个人网站: "https://me.example" })).toEqual([
      { platform: "QQ", account: "12345" }, { platform: "Github", account: "gh-user" }, { platform: "个人网站", account: "https://me.example" },
    ]);
    expect(buildSocialItems({ Github: "", 个人网站: " " })).toEqual([]);
    expect(buildSocialItems(undefined)).toEqual([]);
  });

  it("shapes awards one line each, publications as paragraphs, and at most one blank line between them", () => {
    // The scholarship is left out, and a missing date or grade leaves no stray separator.
    expect(mergeAwards([
      { 奖项类别: "竞赛获奖", 获奖时间: "2024-05", 奖项名称: "数学建模", 奖项等级: "一等奖" },
      { 奖项类别: "奖学金", 奖项名称: "国家奖学金" },
      { 奖项类别: "竞赛获奖", 奖项名称: "ACM 区域赛" },
    ])).toBe("2024-05 | 数学建模 | 一等奖\nACM 区域赛");
    expect(summarizePublications([{ 论文名称: "缓存", 发表渠道: "EI", 影响因子: "3.2", 论文链接: "https://p" }, "综述一篇", { 作者顺序: "" }])).toBe(
      "缓存；EI；影响因子：3.2；\nhttps://p\n\n综述一篇",
    );
    expect(multilineText("第一段\n\n\n\n  第二  段 \r\n")).toBe("第一段\n\n第二 段");
    // Objects, strings and arrays are flattened in argument order, and the empty b adds no
    // paragraph.
    expect(mergeParagraphTexts({ a: "论文甲", b: "" }, "摘要", ["研究一", "研究二"])).toBe("论文甲\n\n摘要\n\n研究一\n\n研究二");
  });
});
