/*
 * Checks the functions that turn free resume text into the option texts Ctrip's form offers, and
 * that the chosen values reach the fill plan. Most tests are tables of input and expected output;
 * two also build a plan and look up one module in it by id. No state is shared, so the cases can
 * run in any order. A rule runs through the tables: text that fits no option comes back as it was,
 * not forced into a near one.
 */
import { describe, expect, it } from "vitest";
import { buildCtripFrontendFillPlan } from "./frontend-fill-plan.ts";
import {
  joinLabeledText, multilineText, nativePlacePath, normalizeDegree, normalizeEnglishScore, normalizeEnglishType, normalizeIdType, normalizeOtherLanguageMastery,
  normalizePublicationAuthorOrder, normalizePublicationChannel, normalizeRank, selectEnglishRecord, selectOtherLanguages,
} from "./ctrip-value-tables.ts";

describe("Ctrip value tables", () => {
  // A band reaches up to the next band's lower bound, so scores between two printed ranges fall to
  // the lower one: TOEFL 41.5 gives 31~41 and CET-6 499.5 gives 425~499. Numbers beyond the test's
  // scale, such as CET-6 800, come back unbanded, as does text without a number. A number inside
  // words still counts: 总分 612 分 gives 500~649.
  it.each([
    // IELTS is scored in half bands: a 5.2 is a 5, never the 5.5~6.5 band above it.
    ["IELTS", "4", "0~4"], ["IELTS", "4.2", "0~4"], ["IELTS", "4.5", "4.5~5"], ["IELTS", "5.2", "4.5~5"], ["IELTS", "5.5", "5.5~6.5"],
    ["IELTS", "6.5", "5.5~6.5"], ["IELTS", "6.8", "5.5~6.5"], ["IELTS", "7.0", "7~8.5"], ["IELTS", "9", "7~8.5"], ["IELTS", "65", "65"],
    ["TOEFL", "30", "0~30"], ["TOEFL", "41.5", "31~41"], ["TOEFL", "94", "72~94"], ["TOEFL", "117", "95~117"], ["TOEFL", "120", "118~120"],
    ["TOEFL", "121", "121"],
    ["CET-4", "424", "0~424"], ["CET-4", "425", "425~499"], ["CET-6", "499.5", "425~499"], ["CET-6", "650", "650~710"], ["CET-6", "总分 612 分", "500~649"],
    ["CET-6", "良好", "良好"], ["CET-4", "", ""], ["CET-6", "800", "800"],
    // A test Ctrip does not band is not given a CET band it never sat.
    ["GRE", "320", "320"], ["", "550", "550"],
  ])("bands %s %s as %s", (type, score, band) => {
    // The rows list the type first, but the function takes the score first.
    expect(normalizeEnglishScore(score, type)).toBe(band);
  });

  // Matching on 四级 alone would be too wide: 四级 is CET-4, yet 专业四级 contains it and must stay as
  // written.
  it.each([
    ["CET6", "CET-6"], ["cet-6", "CET-6"], ["大学英语六级", "CET-6"], ["CET 4", "CET-4"], ["四级", "CET-4"], ["雅思", "IELTS"], ["ielts", "IELTS"],
    ["托福", "TOEFL"], ["TOEFL iBT", "TOEFL"],
    // The English majors' tests are not the college tests.
    ["专业四级", "专业四级"], ["TEM-8（专八）", "TEM-8（专八）"], ["GRE", "GRE"], ["", ""],
  ])("names the English test %s as %s", (level, type) => {
    expect(normalizeEnglishType(level)).toBe(type);
  });

  // The last column is the index of the record that must win. Kinds without bands are not compared
  // with each other: in the last row the first record fixes the kind as GRE, then 330 beats 320,
  // so index 2 wins and TEM-8 is passed over.
  it.each([
    ["IELTS over CET-6", [["CET-6", "612"], ["IELTS", "7.0"]], 1],
    ["the better of two CET-4", [["CET-4", "480"], ["CET-4", "520"]], 1],
    ["the earlier on a tie", [["CET-4", "520"], ["四级", "520分"]], 0],
    // IELTS and TOEFL are compared through the ETS table, whichever comes first.
    ["IELTS 8 over TOEFL 80", [["TOEFL", "80"], ["IELTS", "8"]], 1],
    ["TOEFL 110 over IELTS 7", [["IELTS", "7"], ["TOEFL", "110"]], 1],
    ["TOEFL 104 and IELTS 7.5 tie, the earlier kept", [["TOEFL", "104"], ["IELTS", "7.5"]], 0],
    ["a score over none", [["CET-6", "良好"], ["CET-6", "430"]], 1],
    ["the first kind among unbanded tests", [["GRE", "320"], ["TEM-8", "80"], ["GRE", "330"]], 2],
  ])("chooses %s", (_, records, chosen) => {
    const english = records.map(([水平, 成绩]) => ({ 水平, 成绩 }));
    // toBe compares identity, so the function must return the very record it was given and not a
    // copy. That is what tells the two equal records of a tie apart.
    expect(selectEnglishRecord(english)).toBe(english[chosen]);
  });

  it("fills the chosen English record's type and band, and nothing when there is none", () => {
    const plan = (english: unknown) => buildCtripFrontendFillPlan({ name: "英语", data: { english } }).modules.find((m) => m.id === "english")!;
    // The two sourceValue fields differ: the type keeps the resume's own word 雅思, while the score
    // carries the band 7~8.5 and not the raw 8.
    expect(plan([{ 水平: "TOEFL", 成绩: "80" }, { 水平: "雅思", 成绩: "8" }]).actions.slice(0, 2)).toEqual([
      { type: "selectById", id: "basicInfo_englishAbility_languageType", option: "IELTS", label: "考试类型（最优成绩）", sourcePath: "english[].水平", sourceValue: "雅思" },
      { type: "selectById", id: "basicInfo_englishAbility_languageLevel", option: "7~8.5", label: "成绩", sourcePath: "english[].成绩", sourceValue: "7~8.5" },
    ]);
    // A record whose type and score are both blank counts as no record, so the module expects no
    // text on the page.
    expect(plan([{ 水平: "", 成绩: "" }]).expectedTexts).toEqual([]);
    expect(selectEnglishRecord("CET-6")).toBeNull();
  });

  // A place over a class size is turned into a share, and a band includes its upper edge: 3/120 is
  // 2.5% and gives 前10%, 12 of 40 is exactly 30% and gives 前30%. Shares above 50% give 其他. A place
  // larger than the class, 130/120, is no valid share and stays as written.
  it.each([
    ["前 20%", "前20%"], ["前10%", "前10%"], ["前50%", "前50%"],
    // A top share is truthfully inside the next band up; it is never pushed into a narrower one.
    ["前5%", "前10%"], ["前15%", "前20%"], ["前 10.5 %", "前20%"], ["3/120", "前10%"], ["第12名/共40人", "前30%"], ["前60%", "其他"], ["61/100", "其他"],
    // A place without a class size cannot be put in a band: the user picks.
    ["前3名", "前3名"], ["年级第一", "年级第一"], ["130/120", "130/120"], ["", ""],
  ])("ranks %s as %s", (rank, option) => {
    expect(normalizeRank(rank)).toBe(option);
  });

  // Each row names its own function, since several small tables share this test. Overlapping words
  // make the order of matching matter: 外国人永久居留身份证 contains 身份证 but must not become the mainland
  // card, and 研究生 alone means 硕士 while 博士研究生 is 博士.
  it.each([
    // The native place as the cascader's path; a district the two levels cannot take is left off.
    [nativePlacePath, "浙江省宁波市鄞州区", "浙江省/宁波市"], [nativePlacePath, "宁波", "浙江省/宁波市"], [nativePlacePath, "上海市浦东新区", "上海市"],
    [nativePlacePath, "广东省 / 深圳市", "广东省 / 深圳市"], [nativePlacePath, "美国纽约", "美国纽约"], [nativePlacePath, "", ""],
    [normalizeIdType, "中国大陆居民身份证", "身份证"], [normalizeIdType, "身份证", "身份证"], [normalizeIdType, "港澳居民来往内地通行证", "港澳居民来往内地通行证"],
    [normalizeIdType, "港澳回乡证", "港澳居民来往内地通行证"], [normalizeIdType, "台湾居民台胞证", "台湾居民来往内地通行证"],
    [normalizeIdType, "外国人永久居留身份证", "外国人永久居留身份证"], [normalizeIdType, "外国人工作许可", "外国人工作许可证"],
    [normalizeIdType, "外国人居留许可", "外国人居留许可证"], [normalizeIdType, "中国护照", "护照"], [normalizeIdType, "其他", "其他证件"], [normalizeIdType, "", ""],
    [normalizeDegree, "博士研究生", "博士"], [normalizeDegree, "硕士研究生", "硕士"], [normalizeDegree, "研究生", "硕士"], [normalizeDegree, "本科", "本科"],
    [normalizeDegree, "专科", "大专"], [normalizeDegree, "高中", "高中"], [normalizeDegree, "MBA", "MBA"], [normalizeDegree, "", ""],
    [normalizePublicationChannel, "sci", "SCI"], [normalizePublicationChannel, "ccf a", "CCF-A"], [normalizePublicationChannel, "CCF-b", "CCF-B"],
    [normalizePublicationChannel, "Nature", "Nature"], [normalizePublicationChannel, "SCI 二区", "SCI 二区"],
    [normalizePublicationAuthorOrder, "共同第一作者", "一作"], [normalizePublicationAuthorOrder, "第二作者", "二作"], [normalizePublicationAuthorOrder, "三作", "三作"],
    // A fourth or unnamed place is not the third.
    [normalizePublicationAuthorOrder, "其他", "其他"], [normalizePublicationAuthorOrder, "第四作者", "第四作者"], [normalizePublicationAuthorOrder, "通讯作者", "通讯作者"],
    [normalizeOtherLanguageMastery, "母语", "精通"], [normalizeOtherLanguageMastery, "商务会话", "进阶"], [normalizeOtherLanguageMastery, "日常会话", "基础"],
    [normalizeOtherLanguageMastery, "一般", "入门"], [normalizeOtherLanguageMastery, "N1", "N1"],
    // No mastery stated is no mastery chosen: never 入门 by default.
    [normalizeOtherLanguageMastery, "", ""],
  ])("%o maps %s to %s", (normalize, input, output) => {
    expect(normalize(input)).toBe(output);
  });

  // English is dropped under its Chinese and English names, whatever the case or trailing space.
  // An entry without a language is dropped even if it states a mastery. Duplicates are matched
  // without regard to case, and the first spelling stays: Français, not français.
  it("keeps the first entry of each non-English language", () => {
    const chosen = selectOtherLanguages([
      { 语言类型: "英语", 掌握程度: "熟练" }, { 语言类型: "日语", 掌握程度: "N1" }, { 语言类型: "日语", 掌握程度: "N2" },
      { 语言类型: "english" }, { 语言类型: "English " }, { 语言类型: "英文" }, { 语言类型: "", 掌握程度: "精通" }, { 语言类型: "Français" }, { 语言类型: "français" },
    ]);
    expect(chosen.map((entry) => [entry["语言类型"], entry["掌握程度"]])).toEqual([["日语", "N1"], ["Français", undefined]]);
    const plan = buildCtripFrontendFillPlan({ name: "语言", data: { language: [{ 语言类型: "日语" }] } });
    // The mastery action is still planned when the resume gives none, with an empty option, so the
    // gap stays visible in the plan.
    expect(plan.modules.find((m) => m.id === "otherLanguage")?.actions[2]).toMatchObject({ option: "", label: "掌握程度 1" });
  });

  it("joins labelled parts, each keeping its own lines", () => {
    // A part whose value is only spaces loses its label too, and a number is written out as text.
    expect(joinLabeledText(["实习内容", "第一行\n第二行"], ["实习成果", "  "], ["备注", 3])).toBe("实习内容：第一行\n第二行\n备注：3");
    // Both \r\n and a lone \r count as one line break, so the blank line between 甲 and 丙 survives.
    // Only the outer whitespace is trimmed; the double space inside the line stays.
    expect(multilineText("\r\n 甲  乙\r\n\r丙 \n")).toBe("甲  乙\n\n丙");
    // An object gives empty text, so no "[object Object]" can end up in a field.
    expect(multilineText({ a: 1 })).toBe("");
  });
});
