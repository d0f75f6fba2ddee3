/*
 * Checks the functions that turn free resume text into the site's option texts, date forms and
 * language entries. Each case feeds a literal value to a mapping function and compares the
 * returned text or entries, so no page and no shared state is involved. A value the tables don't
 * know is mostly expected back as written, and an empty one stays empty. The language cases go one
 * step further and follow whole items through exam choice, level and merging into one entry per
 * language.
 */
import { describe, expect, it } from "vitest";
import {
  dateToDay, dateToMonth, isOpenEndedRange, normalizeAwardLevel, normalizeCurrentCity, normalizeDegree, normalizeFullTime, normalizeGender, normalizeIdType,
  normalizeLanguage, normalizeLanguageExam, normalizeLanguageProficiency, normalizePublicationAuthorOrder, normalizePublicationChannel, normalizeRank,
  preferredEnglishExam, resolveLanguageItems,
} from "./meituan-value-tables.ts";

describe("Meituan dates", () => {
  // Month and day come from one parse, so a bad day also spoils the month form: 2021-02-30 has day
  // 30 against 28 and comes back whole, not as 2021-02. 2024-02-29 passes because 2024 is a leap
  // year. A text without a day, such as 2021年9月, gives the month in both columns.
  it.each([
    ["2021-9-1", "2021-09", "2021-09-01"], ["2021年9月", "2021-09", "2021-09"], ["2021.9.1", "2021-09", "2021-09-01"], ["2023/09/01", "2023-09", "2023-09-01"],
    ["2021 年 9 月 1 日", "2021-09", "2021-09-01"], ["至今", "至今", "至今"], [undefined, "", ""], ["2024-06-30", "2024-06", "2024-06-30"],
    // Out of range is no date: the picker gets the text and refuses it, nothing rolls into the next month.
    ["2021-13", "2021-13", "2021-13"], ["2021-02-30", "2021-02-30", "2021-02-30"], ["2024-02-29", "2024-02", "2024-02-29"], ["2023-02-29", "2023-02-29", "2023-02-29"],
  ])("%j gives the month %j and the day %j", (value, month, day) => {
    expect([dateToMonth(value), dateToDay(value)]).toEqual([month, day]);
  });

  // The end may stand under endDate or end, and the word match ignores case. An empty or real end
  // date matches no word for the present and so counts as closed.
  it.each([
    [{ endDate: "至今" }, true], [{ endDate: "Present" }, true], [{ end: "现在" }, true],
    // A missing end says nothing of the experience going on.
    [undefined, false], [{ startDate: "2024-01", endDate: "" }, false], [{ endDate: "2024-06-30" }, false],
  ])("range %j is open-ended: %j", (range, open) => {
    expect(isOpenEndedRange(range)).toBe(open);
  });
});

describe("Meituan option texts", () => {
  // Some rows guard against one word lying inside another. "female" contains "male", 非全日制 contains
  // 全日制 and 博士研究生 contains 研究生, yet each must reach its own option. An unknown exam such as GMAT
  // becomes 其他, while an empty exam must stay empty.
  it.each([
    [normalizeGender, [["男", "男"], ["male", "男"], ["Male", "男"], ["女", "女"], ["female", "女"], ["FEMALE", "女"], ["未知", "未知"], ["", ""]]],
    [normalizeIdType, [
      ["身份证", "居民身份证"], ["居民身份证", "居民身份证"], ["护照", "中国护照"], ["", ""],
      // Papers that hold 居民, 身份证 or 护照 without being the mainland card or passport.
      ["港澳居民来往内地通行证", "港澳居民来往内地通行证"], ["台湾居民居住证", "台湾居民居住证"], ["香港身份证", "香港身份证"], ["外国护照", "外国护照"], ["军官证", "军官证"],
    ]],
    [normalizeDegree, [["博士研究生", "博士"], ["硕士研究生", "硕士"], ["研究生", "硕士"], ["学士", "本科"], ["大专", "专科"], ["高中", "高中"], ["", ""]]],
    [normalizeFullTime, [["是", "是"], ["统招全日制", "是"], ["非全日制", "否"], ["否", "否"], ["在职", "在职"], ["", ""]]],
    [normalizeLanguage, [["英语", "英语"], ["CET-6", "英语"], ["ielts", "英语"], ["日语", "日语"], ["韩语", "韩语"], ["西班牙语", "西班牙语"], ["", ""]]],
    [normalizeLanguageExam, [
      ["CET-6（六级）", "CET-6"], ["专业四级", "TEM-4"], ["TEM－8", "TEM-8"], ["雅思", "IELTS"], ["toefl", "TOEFL"], ["cet 4", "CET-4"],
      ["GMAT（管理学研究生入学考试）", "其他"], ["", ""],
    ]],
    [normalizePublicationChannel, [["ccf-a", "CCF-A"], ["ccf a", "CCF-A"], ["CCF_B", "CCF-B"], ["sci", "SCI"], ["Nature", "Nature"], ["", ""]]],
    [normalizePublicationAuthorOrder, [["共同第一作者", "一作"], ["第二作者", "二作"], ["三作", "三作"], ["通讯作者", "通讯作者"]]],
  ] as const)("%o maps each value", (map, cases) => {
    // One test runs a whole table, so the value is passed as the message to show which pair
    // failed.
    for (const [value, option] of cases) expect(map(value), value).toBe(option);
  });

  // The share goes to the first band that is not below it: 12% passes 5 and 10 and lands in 20,
  // 3/120 is 2.5% and lands in 5, 10/30 is about 33.3% and lands in 50. Without a percent sign the
  // number must equal a band, so 15 is not read as 5.
  it.each([
    ["前5%", "前5%"], ["12%", "前20%"], ["前 8 %", "前10%"], ["前40%", "前50%"], ["top 10", "前10%"], ["前50", "前50%"], ["前10％", "前10%"],
    // A place out of a class gives its share; the number of a place is no share.
    ["3/120", "前5%"], ["10/30", "前50%"], ["前5名", "前5名"],
    // Beyond the last band, or no band at all: as written, for the user.
    ["前80%", "前80%"], ["15", "15"], ["其他", "其他"], ["", ""],
  ])("rank %j is %j", (rank, band) => {
    expect(normalizeRank({ 排名: rank })).toBe(band);
  });

  // A city is matched by the start of the text, which drops 市 and any district; 苏州 is not in the
  // list and is returned unchanged.
  it.each([
    ["杭州市", "杭州"], ["上海市浦东新区", "上海"], ["苏州", "苏州"], [" ", ""],
  ])("current city %j is %j", (city, option) => {
    expect(normalizeCurrentCity(city)).toBe(option);
  });

  it.each([
    [{ 奖项级别: "省级" }, "省市级"], [{ 奖项级别: "校级" }, "校级"], [{ 奖项级别: "国家级" }, "国家级"], [{ 奖项级别: "特等" }, "特等"],
    // The category states no level.
    [{ 奖项级别: "", 奖项类别: "国际竞赛" }, ""],
  ])("award level of %j is %j", (item, level) => {
    expect(normalizeAwardLevel(item)).toBe(level);
  });
});

describe("Meituan languages", () => {
  // The level is read from 掌握程度 alone. The level patterns do hold exam names such as CET-6, so
  // reading 水平 as well would turn an exam into a speaking level.
  it.each([
    [{ 掌握程度: "母语" }, "母语／双语"], [{ 掌握程度: "商务会话" }, "商务会话"], [{ 掌握程度: "无障碍沟通" }, "无障碍商务沟通"], [{ 掌握程度: "日常会话" }, "日常会话"],
    // An exam or a score states no level of speaking, nor does a key the editor lacks: the user picks it.
    [{ 水平: "CET-6（六级）" }, ""], [{ 水平: "TEM-8（专八）" }, ""], [{ 水平: "IELTS 7.5" }, ""], [{ 水平: "托福 85" }, ""], [{ 听说能力: "入门" }, ""],
    [{}, ""], [{ 掌握程度: "能读论文" }, "能读论文"],
  ])("proficiency of %j is %j", (item, level) => {
    expect(normalizeLanguageProficiency(item)).toBe(level);
  });

  // The score outweighs the exam's rank: CET-6 (priority 2) with 560 beats IELTS (6) without a
  // score, but loses once its score is gone. Items that name no exam have priority 0 and are
  // dropped, so nothing is preferred.
  it("prefers a scored exam, then the higher one, then the earlier", () => {
    const cet6 = { 水平: "CET-6（六级）", 成绩: "560" };
    const ielts = { 水平: "IELTS（雅思）" };
    expect(preferredEnglishExam([ielts, cet6])).toBe(cet6);
    expect(preferredEnglishExam([{ 水平: "CET-6（六级）" }, ielts])).toBe(ielts);
    expect(preferredEnglishExam([{ 水平: "CET-4" }, { 水平: "CET-4", 成绩: 500 }])).toEqual({ 水平: "CET-4", 成绩: 500 });
    expect(preferredEnglishExam([{ 水平: "" }, { 掌握程度: "熟练" }])).toBeUndefined();
  });

  it("puts English first, from the language item and the exam, then one entry per further language", () => {
    // English stands second in the input but must come out first. 日文 maps to 日语, which already has
    // an entry, so its 母语 is ignored and the earlier 日常 decides the level.
    const entries = resolveLanguageItems({
      language: [{ 语言类型: "日语", 掌握程度: "日常" }, { 语言类型: "英语", 掌握程度: "良好" }, { 语言类型: "日文", 掌握程度: "母语" }],
      english: [{ 水平: "CET-4（四级）", 成绩: 520 }],
    });
    // The source values keep the resume's own words beside the mapped ones, while the numeric
    // score 520 becomes text.
    expect(entries).toEqual([
      {
        language: "英语", proficiency: "商务会话", exam: "CET-4", score: "520", languageSourcePath: "language[].语言类型", languageSourceValue: "英语",
        proficiencySourcePath: "language[].掌握程度", proficiencySourceValue: "良好", examSourceValue: "CET-4（四级）",
      },
      {
        language: "日语", proficiency: "日常会话", exam: "", score: "", languageSourcePath: "language[].语言类型", languageSourceValue: "日语",
        proficiencySourcePath: "language[].掌握程度", proficiencySourceValue: "日常",
      },
    ]);
  });

  it.each([
    ["English exams only: the preferred exam names the entry, no level", {
      english: [{ 水平: "CET-4" }, { 水平: "IELTS" }],
    }, [{ language: "英语", proficiency: "", exam: "IELTS", languageSourcePath: "english[].水平", proficiencySourcePath: "language[].掌握程度" }]],
    ["a language item without a level takes none from the exam", {
      language: [{ 语言类型: "英语" }], english: [{ 水平: "CET-6" }],
    }, [{ language: "英语", proficiency: "", exam: "CET-6", proficiencySourcePath: "language[].掌握程度" }]],
    ["an exam that names no exam makes no entry", { english: [{ 成绩: "100" }] }, []],
    ["a language item that names no language stays unnamed", { language: [{ 掌握程度: "熟练" }] }, [{ language: "", proficiency: "无障碍商务沟通" }]],
  ])("%s", (_, data, expected) => {
    const entries = resolveLanguageItems(data);
    // The loop below runs over the expected entries, so without this length check the case that
    // expects none would pass on any result.
    expect(entries).toHaveLength(expected.length);
    expected.forEach((entry, index) => expect(entries[index]).toMatchObject(entry));
  });
});
