/*
 * Checks how single resume values become vivo's option texts and date forms, and how lists of
 * items become the rows of repeat sections. Tables of input and expected output call the pure
 * functions directly, with no page or shared state. A rule runs through them: a blank stays blank,
 * and a wording the tables do not know is passed on as written instead of being replaced by a
 * likely option. The derived-value cases build on the same normalisers, since rows are grouped by
 * the normalised name and compared by score or level.
 */
import { describe, expect, it } from "vitest";
import {
  buildOtherLanguageItems, dateToDay, dateToMonth, formatProjectDescription, formatWorkDescription, isGraduateDegree, nativePlaceLeaf,
  normalizeAwardLevel, normalizeDegree, normalizeEnglishCertificate, normalizeGender, normalizeIdType, normalizeOtherLanguage, normalizePolitics,
  normalizeRank, normalizeVivoLanguageAbility, normalizeVivoNativePlace, studyModeOf, uniqueEnglishItems,
} from "./vivo-value-tables.ts";

describe("vivo value normalisers", () => {
  // Each row carries the function it tests. Some look the whole text up, so 法语入门 is not cut to 法语,
  // while FRENCH is found because the key is lower-cased first. Others search for words inside the
  // text, and there order decides: 专升本 holds 专, the word for 大专, yet has to come out as 本科.
  it.each([
    [normalizeGender, "女", "女"], [normalizeGender, " 男 ", "男"], [normalizeGender, "", ""], [normalizeGender, "保密", ""],
    [normalizeDegree, "专科", "大专"], [normalizeDegree, "硕士研究生", "硕士"], [normalizeDegree, "博士", "博士"], [normalizeDegree, "高中", "高中"],
    [normalizeDegree, "本科", "本科"], [normalizeDegree, "学士", "本科"], [normalizeDegree, "专升本", "本科"], [normalizeDegree, "", ""],
    [normalizeDegree, "MBA", "MBA"],
    // 预备党员 is not 中共党员; the editor's options are the page's and go as they are.
    [normalizePolitics, "中共预备党员", "中共预备党员"], [normalizePolitics, "党员", "中共党员"], [normalizePolitics, "团员", "共青团员"],
    [normalizePolitics, "群众", "群众"], [normalizePolitics, "民主党派", "民主党派"], [normalizePolitics, "", ""],
    [normalizeIdType, "身份证", "居民身份证"], [normalizeIdType, "护照", "护照"], [normalizeIdType, "台湾居民来往内地通行证", "台湾居民来往大陆通行证"],
    [normalizeIdType, "外国人居留许可证", "外国人居留许可证"], [normalizeIdType, "", ""],
    [normalizeEnglishCertificate, "CET-6（六级）", "CET6"], [normalizeEnglishCertificate, "CET-4（四级）", "CET4"], [normalizeEnglishCertificate, "cet 6", "CET6"],
    [normalizeEnglishCertificate, "IELTS（雅思）", "IELTS"], [normalizeEnglishCertificate, "托福", "TOEFL"], [normalizeEnglishCertificate, "TEM-8（专八）", "TEM8"],
    // 专业四级 holds 四级, and is TEM-4, not CET-4.
    [normalizeEnglishCertificate, "专业四级", "TEM4"], [normalizeEnglishCertificate, "TEM-4（专四）", "TEM4"], [normalizeEnglishCertificate, "专业八级", "TEM8"],
    [normalizeEnglishCertificate, "GRE（研究生入学考试）", "GRE"], [normalizeEnglishCertificate, "其他", "其他"], [normalizeEnglishCertificate, "", ""],
    [normalizeOtherLanguage, "日本语", "日语"], [normalizeOtherLanguage, "FRENCH", "法语"], [normalizeOtherLanguage, "韩文", "韩语"],
    [normalizeOtherLanguage, "西班牙文", "西班牙语"], [normalizeOtherLanguage, "法语入门", "法语入门"],
    [normalizeVivoLanguageAbility, "母语", "精通"], [normalizeVivoLanguageAbility, "无障碍沟通", "精通"], [normalizeVivoLanguageAbility, "商务会话", "熟练"],
    [normalizeVivoLanguageAbility, "日常会话", "良好"], [normalizeVivoLanguageAbility, "入门", "普通"], [normalizeVivoLanguageAbility, "", ""],
    [normalizeVivoLanguageAbility, "一般", "一般"],
  ] as Array<[(value: unknown) => string, string, string]>)("%o maps %j to %j", (normalize, value, expected) => {
    expect(normalize(value)).toBe(expected);
  });

  // 是否全日制 "是" does not tell 统招 from 委托培养, 定向培养 or 自筹经费.
  it.each([[{ 是否全日制: "否" }, "非全日制"], [{ 是否全日制: "是" }, ""], [{ 是否全日制: "" }, ""], [{}, ""]])(
    "reads the study mode of %j as %j", (item, mode) => expect(studyModeOf(item)).toBe(mode),
  );

  // A pair is divided and goes to the smallest bucket that holds it: 3/120 is 2.5% and gives
  // TOP5%, 10/30 is 33.3% and gives TOP50%, while 80/100 is 80%, above the last bucket of 50, and
  // stays as written. A stated share must equal a bucket, so 前15% is not widened to TOP20%
  // although the pair 12 / 100 is.
  it.each([
    [{ 排名: "前5%" }, "TOP5%"], [{ 排名: "前10%" }, "TOP10%"], [{ 排名: "前20%" }, "TOP20%"], [{ 排名: "前30%" }, "TOP30%"],
    [{ 排名: "前50%" }, "TOP50%"], [{ 排名: "其他" }, "其他"],
    // No bucket of the page holds the stated rank: it goes as written and the chooser names it.
    [{ 排名: "前40%" }, "前40%"], [{ 排名: "前15%" }, "前15%"], [{ 排名: "80/100" }, "80/100"],
    // A GPA is no rank; only the editor's 排名 is read.
    [{ GPA: "85/100" }, ""], [{ 成绩排名: "前10%" }, ""], [{}, ""],
    // A place among classmates is read as a share, not by the digits it holds.
    [{ 排名: "3/120" }, "TOP5%"], [{ 排名: "10/30" }, "TOP50%"], [{ 排名: "12 / 100" }, "TOP20%"],
  ])("ranks %j as %j", (item, expected) => expect(normalizeRank(item)).toBe(expected));

  // 校级 is reworded through the table; 国家级, 国际级 and 省级 have no entry there and pass through
  // unchanged.
  it.each([
    [{ 奖项级别: "国家级" }, "国家级"], [{ 奖项级别: "校级" }, "院校级"], [{ 奖项级别: "国际级" }, "国际级"], [{ 奖项级别: "省级" }, "省级"],
    // A level is never read from the award's name or category.
    [{ 奖项名称: "全国大学生数学建模竞赛" }, ""], [{ 奖项名称: "ICPC 亚洲区域赛" }, ""], [{ 奖项级别: "", 奖项类别: "奖学金" }, ""], [{}, ""],
  ])("gives the award %j the level %j", (item, expected) => expect(normalizeAwardLevel(item)).toBe(expected));

  // The province ends at its first 省 or 自治区 and the city at the first 市 after it, so 南山区 is
  // dropped. A municipality fills both levels. With only one level recognised, as in 浙江省 or 苏州市,
  // the text stays whole.
  it.each([
    ["广东省深圳市南山区", "广东省/深圳市", "深圳"],
    ["北京市海淀区", "北京市/北京市", "北京"],
    ["内蒙古自治区呼和浩特市", "内蒙古自治区/呼和浩特市", "呼和浩特"],
    ["浙江省 / 杭州市 / 西湖区", "浙江省/杭州市", "杭州"],
    ["浙江省", "浙江省", "浙江省"],
    ["苏州市", "苏州市", "苏州"],
    ["", "", ""],
  ])("reads the native place %j as %j, searched as %j", (value, option, leaf) => {
    expect(normalizeVivoNativePlace(value)).toBe(option);
    // The search text is taken from the normalised option, not from the raw value. Only a final 市
    // is cut, which is why 浙江省 keeps its 省.
    expect(nativePlaceLeaf(option)).toBe(leaf);
  });

  // A month needs a separator after the four-digit year, so 2025 alone gives neither form. Single
  // digits are padded: 2024年3月5日 becomes 2024-03-05.
  it.each([
    ["2024年3月5日", "2024-03", "2024-03-05"],
    ["2023/09/01", "2023-09", "2023-09-01"],
    // A month alone has no day the plan may pick.
    ["2024.3", "2024-03", ""],
    ["毕业于 2026年6月", "2026-06", ""],
    ["2025", "", ""],
    ["至今", "", ""],
    ["", "", ""],
  ])("reads the date %j as month %j and day %j", (value, month, day) => {
    expect([dateToMonth(value), dateToDay(value)]).toEqual([month, day]);
  });

  // The degree is normalised before it is judged, so 硕士研究生 counts through 硕士.
  it.each([["硕士研究生", true], ["博士", true], ["本科", false], ["", false]])("counts %j as a degree with a tutor: %j", (degree, graduate) => {
    expect(isGraduateDegree(degree)).toBe(graduate);
  });
});

describe("vivo derived values", () => {
  it("keeps the best-scored English item per certificate where that certificate first stood", () => {
    // Three cases in one list: 520分 is read as 520 and loses to 580 under another spelling of
    // CET-4; the two IELTS items tie at 6.5; and the 600 names no certificate, so it has nothing
    // to be grouped under.
    const items = [
      { 水平: "CET-4", 成绩: "520分" },
      { 水平: "雅思", 成绩: "6.5" },
      { 水平: "CET-4（四级）", 成绩: "580" },
      { 水平: "", 成绩: "600" },
      { 水平: "IELTS", 成绩: "6.5" },
      { 水平: "专业四级", 成绩: "70" },
    ];
    // The 580 item takes the place of the first CET-4 entry, ahead of 雅思, because replacing a map
    // value keeps the key's position. On the tie the earlier item stays, and its spelling 雅思 tells
    // it from the later one.
    expect(uniqueEnglishItems(items)).toEqual([items[2], items[1], items[5]]);
  });

  it("builds other-language rows from the editor's two fields, skipping English and keeping the stronger of a repeated language", () => {
    // 日本语 and 日语 share one key. 日常会话 gives 良好, scored 2, and 商务会话 gives 熟练, scored 3, so the later
    // row replaces the earlier one whole, its source texts included, but keeps the place before
    // 法语. The last item has a level and no language, and yields no row.
    const rows = buildOtherLanguageItems({
      language: [
        { 语言类型: "English", 掌握程度: "母语" },
        { 语言类型: "日本语", 掌握程度: "日常会话" },
        { 语言类型: "法语", 掌握程度: "" },
        { 语言类型: "日语", 掌握程度: "商务会话" },
        { 语言类型: "英语", 掌握程度: "母语" },
        { 掌握程度: "母语" },
      ],
    });
    expect(rows).toEqual([
      { language: "日语", sourceLanguage: "日语", level: "熟练", sourceLevel: "商务会话" },
      // No stated level: none is made up.
      { language: "法语", sourceLanguage: "法语", level: "", sourceLevel: "" },
    ]);
  });

  // A part without text loses its label too. Outer spaces go and \r\n becomes \n, but the blank
  // line between two written lines stays.
  it.each([
    [{ 实习成果: "延迟降低 30%" }, "工作成果：延迟降低 30%"],
    [{ 实习内容: "负责存储\n开发", 实习成果: "上线\n复盘" }, "工作描述：负责存储\n开发\n工作成果：上线\n复盘"],
    [{ 实习内容: "  第一行\r\n\r\n末行  " }, "工作描述：第一行\n\n末行"],
    [{ 实习内容: "" }, ""],
  ])("writes the work description of %j with its lines", (item, expected) => expect(formatWorkDescription(item)).toBe(expected));

  it("writes the project description from its three fields, each with its lines", () => {
    expect(formatProjectDescription({ 项目描述: "缓存\n分片", 项目成果: "QPS 翻倍", 项目链接: "https://example.com" }))
      .toBe("项目描述：缓存\n分片\n项目成果：QPS 翻倍\n项目链接：https://example.com");
    // With no field filled the result is empty, not a lone label.
    expect(formatProjectDescription({ 项目描述: "" })).toBe("");
  });
});
