/*
 * Feeds raw values to the field rules and compares the text that comes back, then does the same
 * with whole records. The rules run from tables of input and expected text, so a new example is
 * one more row. The record tests build their own input and check two things together: the cleaned
 * values, and what the caller may rely on, such as an untouched input, independent results and a
 * fixed key order. Everything is imported through resume-schema.ts, so its re-exports are
 * exercised as well.
 */
import { describe, expect, it } from "vitest";
import {
  RESUME_SECTION_KEYS,
  canonicalText,
  createEmptyResume,
  normalizeCertificateDescription,
  normalizeCertificateName,
  normalizeCompatibilityCharacters,
  normalizeCourseText,
  normalizeDateText,
  normalizeDegreeText,
  normalizeEnglishLevel,
  normalizeEnglishScore,
  normalizeFullTime,
  normalizeJobExpectation,
  normalizeMajorCategoryText,
  normalizeMajorText,
  normalizeNarrativeText,
  normalizeRankText,
  normalizeResume,
  normalizeSelfIntroduction,
  normalizeText,
  normalizeYesNo,
  toStringArray,
} from "./resume-schema.ts";

type Case = readonly [unknown, string];

describe("field rules", () => {
  // A row holds the name shown in the test title, the rule itself and its cases. The name is typed
  // by hand, so a renamed rule needs its label changed too.
  const tables: ReadonlyArray<readonly [string, (value: unknown) => string, readonly Case[]]> = [
    ["normalizeText", normalizeText, [
      [undefined, ""], [null, ""], [12.5, "12.5"], [1e21, "1e+21"], [true, "true"], [Number.NaN, ""],
      [["a", "", " b "], "a b"], [" a \n\n  b ", "a\n b"], ["a\r\nb", "a\nb"], ["a \t  b", "a b"],
      ["\u3000张三\u00A0\uFEFF", "张三"], ["x\u3000\n\ny", "x\ny"],
      [{ city: "杭州", district: " 西湖 " }, "杭州 西湖"],
      ["\u2F08\uF900", "人豈"],
    ]],
    ["normalizeDateText", normalizeDateText, [
      ["2023年9月", "2023-09"], ["2023.9", "2023-09"], ["2023 9", "2023-09"], ["202309", "2023-09"],
      ["2023/10月", "2023-10"], ["2023-9", "2023-09"], ["2023-09-01", "2023-09-01"], ["2019.09 - 至今", "2019.09 - 至今"],
      ["至今", "至今"], ["", ""], ["2023..9", "2023..9"],
      // Not a month: kept as written rather than made into a date no picker can show.
      ["2020.13", "2020.13"], ["2020.0", "2020.0"], ["2020.00", "2020.00"],
      // A number with no year in it is another field's piece: "ISO 9001", "IATF 16949", a count.
      ["9001", ""], ["16949", ""], ["4", ""], ["45", ""], ["2019", "2019"], ["1998", "1998"],
    ]],
    ["normalizeDegreeText", normalizeDegreeText, [
      ["硕士研究生", "硕士"], ["博士后", "博士"], ["工学学士", "本科"], ["大专", "专科"], ["高中", "高中"],
    ]],
    ["normalizeMajorText", normalizeMajorText, [["计算机科学与技术专业", "计算机科学与技术"], ["专业专业", "专业"]]],
    ["normalizeCourseText", normalizeCourseText, [
      ["数据结构、操作系统和计算机网络", "数据结构、操作系统、计算机网络"], ["A和B及C", "A、B、C"], ["A及B和C", "A及B、C"],
      ["数据结构和算法、操作系统", "数据结构和算法、操作系统"], ["A、B和", "A、B和"],
    ]],
    ["normalizeRankText", normalizeRankText, [["10%", "前10%"], ["2.5%", "前2.5%"], ["前10%", "前10%"], ["3/120", "3/120"]]],
    ["normalizeCertificateDescription", normalizeCertificateDescription, [
      ["成绩：85分", "85"], ["分数 : 550", "550"], ["SCORE 92", "92"], ["通过", "通过"],
      // A longer number or a decimal is not cut down to a wrong score.
      ["Score 1000", "Score 1000"], ["成绩：85.5", "成绩：85.5"],
      // A cell that only names the row's kind ("| 2024.06 | 互联网营销师（四级） | 证书 |") describes nothing.
      ["证书", ""], ["（证书）", ""], ["【证书】", ""], ["资格证书", ""], ["证书类", ""], ["证", ""], ["职业资格证", ""],
      ["Certificate", ""], ["certification", ""], ["(Cert.)", ""],
      // A word about the result stays.
      ["已获证书", "已获证书"], ["证书编号 0231", "证书编号 0231"], ["合格", "合格"],
    ]],
    ["normalizeCertificateName", normalizeCertificateName, [
      ["大学英语六级考试", "大学英语六级"], ["cet-4考试", "cet-4"], ["CET 6考试", "CET 6"], ["计算机二级考试", "计算机二级考试"],
    ]],
    ["normalizeEnglishLevel", normalizeEnglishLevel, [
      ["专业八级", "TEM-8（专八）"], ["tem 4", "TEM-4（专四）"], ["CET-6 550", "CET-6（六级）"], ["英语四级", "CET-4（四级）"],
      ["四级", "CET-4（四级）"], ["雅思 7.0", "IELTS（雅思）"], ["toefl", "TOEFL（托福）"], ["GRE 325", "GRE（研究生入学考试）"],
      ["GMAT", "GMAT（管理学研究生入学考试）"], ["良好", "良好"],
      // Not English levels: another subject's grade, or a Latin test name inside a word.
      ["计算机四级", "计算机四级"], ["日语六级", "日语六级"], ["Degree", "Degree"], ["Congress", "Congress"],
    ]],
    ["normalizeEnglishScore", normalizeEnglishScore, [
      ["六级 550", "550"], ["7.5", "7.5"], ["良好", "良好"], ["IELTS 6.5", "6.5"],
      // The digit of a test's name is not its score.
      ["CET6 550", "550"], ["CET-6 425分", "425"], ["TEM8 良好", "TEM8 良好"], ["CET-6", "CET-6"], ["英语6级 520", "520"],
    ]],
    ["normalizeYesNo", normalizeYesNo, [["接受", "是"], ["不同意", "否"], ["看情况", "看情况"], [true, "true"]]],
    ["normalizeFullTime", normalizeFullTime, [["统招全日制", "是"], ["非全日制", "否"], ["愿意", "是"], ["在职", "在职"]]],
    ["normalizeNarrativeText", normalizeNarrativeText, [
      ["我负责后端开发", "负责后端开发"], ["为了提升效率，我搭建了看板", "搭建看板"], ["完成了接口设计", "完成接口设计"],
      ["项目中我用 Python 清洗数据", "用 Python 清洗数据"], ["我喜欢编程", "我喜欢编程"], ["为了。提升，我做", "为了。提升，我做"],
    ]],
    ["normalizeSelfIntroduction", normalizeSelfIntroduction, [
      ["求职意向：后端开发。热爱技术", "热爱技术"], ["踏实认真，希望应聘后端岗位", "踏实认真，"],
      ["自我评价：踏实认真", "踏实认真"], ["希望申请贵司。热爱技术，期望应聘前端。", "希望申请贵司。热爱技术，"],
      // Without an end to the target sentence, the introduction after it is kept.
      ["求职意向：后端开发，热爱技术，善于沟通", "求职意向：后端开发，热爱技术，善于沟通"],
    ]],
    ["canonicalText", canonicalText, [["主要负责：接口设计、测试", "负责接口设计测试"], ["A / B", "ab"], ["ÄBC", "äbc"]]],
  ];
  for (const [name, rule, cases] of tables) {
    // The runner spreads one level of a case over the two parameters. A list input such as ["a",
    // "", " b "] therefore still arrives as a single argument, because the case tuple around it is
    // what gets spread.
    it.each(cases)(`${name}(%j) gives %j`, (input, expected) => {
      expect(rule(input)).toBe(expected);
    });
  }

  // "电子信息专业大类" first becomes "电子信息类" and, already ending in 类, gets no second one. "其他" and the
  // empty text are the two values that take no suffix.
  it.each([
    ["工学", "工学类"], ["电子信息专业大类", "电子信息类"], ["其他", "其他"], ["", ""],
  ])("normalizeMajorCategoryText(%j) gives %j", (value, expected) => {
    expect(normalizeMajorCategoryText(value)).toBe(expected);
  });

  it("reads texts and lists without recursing into a cycle", () => {
    const list: unknown[] = ["a"];
    // The list now holds itself. On the inner visit it is already among the open containers, reads
    // as an empty text and is filtered out, which leaves "a".
    list.push(list);
    expect(normalizeText(list)).toBe("a");
    // Blank and null items vanish instead of leaving gaps, so positions in the result need not
    // match the input. The number becomes "3" and the inner list reads as its joined text.
    expect(toStringArray([" x ", "", null, 3, ["y"]])).toEqual(["x", "3", "y"]);
    // A lone text is not taken as a list of one, nor split into characters.
    expect(toStringArray("https://a.example")).toEqual([]);
    // The radical is mapped but the outer spaces stay: this rule replaces characters and leaves
    // trimming to normalizeText.
    expect(normalizeCompatibilityCharacters(" \u2F00 ")).toBe(" 一 ");
  });
});

describe("createEmptyResume", () => {
  it("gives the twelve sections in order, every record independent", () => {
    const a = createEmptyResume();
    const b = createEmptyResume();
    expect(Object.keys(a)).toEqual([...RESUME_SECTION_KEYS]);
    // 24 text fields plus links. A field added to the basic info changes this count.
    expect(Object.keys(a.basicInfo)).toHaveLength(25);
    // Filtering out empty texts leaves one value, the empty links list, which proves that no text
    // field starts undefined.
    expect(Object.values(a.basicInfo).filter((v) => v !== "")).toEqual([[]]);
    a.basicInfo.links.push("x");
    // An empty object is still a record, so it yields one education item with every text empty.
    a.education.push(normalizeResume({ education: [{}] }).education[0]);
    expect(b.basicInfo.links).toEqual([]);
    expect(b.education).toEqual([]);
  });
});

describe("normalizeResume", () => {
  // The extra brackets keep the list case whole: the argument is a list around a record, which
  // counts as no record and gives the empty resume.
  it.each([[undefined], [null], ["text"], [[{ basicInfo: { name: "x" } }]], [42]])("gives the empty record for %j", (input) => {
    expect(normalizeResume(input)).toEqual(createEmptyResume());
  });

  it("normalises every section field by field and keeps only record items", () => {
    // Mixes wanted values with ones that must go: a runtime record, unknown keys in two sections
    // and a plain text among the education items. The project and award rows each take a different
    // branch of their builders.
    const input = {
      _runtime: { parser: "rule" },
      basicInfo: { name: " 张三 ", city: "杭州市", birthday: "2001.3", referral: "是", links: ["a", 1], phone: 13800000000 },
      jobExpectation: { position: "后端开发岗位", city: "上海市", acceptTransfer: "接受", extra: "x" },
      education: ["清华", { school: "浙江大学", major: "软件工程专业", degree: "工学学士", fullTime: "全日制", rank: "5%", note: "x" }],
      internship: [{ company: "杭州某某科技有限公司", description: "我负责接口开发" }],
      project: [
        { name: "看板", description: "搭建数据看板，并使用 SQL 完成指标分析" },
        { description: "搭建数据看板，\n并使用 SQL 完成指标分析" },
        { description: "搭建数据看板，并使用 SQL 完成指标分析", responsibility: "担任后端开发，负责接口" },
        { description: "搭建数据看板，并使用 SQL 完成指标分析", responsibility: "维护接口文档" },
      ],
      awards: [
        { name: "全国大学生数学建模竞赛国家级一等奖" },
        { name: "一等奖" },
        { name: "挑战杯", level: "省级", description: "二等奖" },
        { name: "挑战杯国家级一等奖", level: "一等奖" },
        { name: "挑战杯国家级一等奖", level: "国家级", description: "国家级一等奖" },
      ],
      english: [{ level: "CET6", score: "CET6 550" }],
      certificate: [{ name: "英语六级考试", description: "成绩：520" }],
      intro: { selfIntroduction: "自我介绍：热爱技术" },
    };
    // A serialised snapshot, compared after the call, so that a normaliser writing into its input
    // would be caught at any depth.
    const frozen = JSON.stringify(input);
    const resume = normalizeResume(input);
    expect(JSON.stringify(input)).toBe(frozen);
    expect(Object.keys(resume)).toEqual([...RESUME_SECTION_KEYS]);
    expect(resume.basicInfo).toMatchObject({ name: "张三", city: "杭州", birthday: "2001-03", referral: "是", links: ["a", "1"], phone: "13800000000" });
    // Spreading the empty expectation supplies the untouched fields. The equality also fails if
    // the unknown key "extra" comes through.
    expect(resume.jobExpectation).toEqual({ ...normalizeJobExpectation({}), position: "后端开发", city: "上海", acceptTransfer: "是" });
    expect(resume.education).toEqual([{
      school: "浙江大学", college: "", majorCategory: "", major: "软件工程", degree: "本科", fullTime: "是",
      startDate: "", endDate: "", gpa: "", rank: "前5%", courses: "",
    }]);
    // The company name starts with a city, yet the location stays empty.
    expect(resume.internship[0]).toMatchObject({ location: "", description: "负责接口开发" });
    // In order: no responsibility, so the description is split; a line break, so it stays whole; a
    // generic responsibility, which the split replaces; a specific one, which blocks the split and
    // keeps the description complete.
    expect(resume.project.map((p) => [p.description, p.responsibility])).toEqual([
      ["搭建数据看板", "使用 SQL 完成指标分析"],
      ["搭建数据看板，\n并使用 SQL 完成指标分析", ""],
      ["搭建数据看板", "使用 SQL 完成指标分析"],
      ["搭建数据看板，并使用 SQL 完成指标分析", "维护接口文档"],
    ]);
    // The second award is nothing but a rank and keeps its name. The fourth has level "一等奖", which
    // does not begin the suffix "国家级一等奖", so nothing moves. The fifth has "国家级", which does, and
    // its repeated description is cleared.
    expect(resume.awards.map((a) => [a.name, a.level, a.description])).toEqual([
      ["全国大学生数学建模竞赛", "国家级一等奖", ""],
      ["一等奖", "", ""],
      ["挑战杯", "省级二等奖", ""],
      ["挑战杯国家级一等奖", "一等奖", ""],
      ["挑战杯", "国家级一等奖", ""],
    ]);
    expect(resume.english[0]).toMatchObject({ level: "CET-6（六级）", score: "550" });
    expect(resume.certificate[0]).toEqual({ name: "英语六级", date: "", description: "520" });
    expect(resume.intro).toEqual({ selfIntroduction: "热爱技术" });
    expect(resume).not.toHaveProperty("_runtime");
  });

  it("keeps further basicInfo keys after its own fields, as owned copies", () => {
    const input = { basicInfo: { extra: { tags: ["a"] }, name: "李四", _source: 3 } };
    const resume = normalizeResume(input);
    const keys = Object.keys(resume.basicInfo);
    // The input lists "extra" before "name", but the record's own fields still come first and the
    // further keys follow in input order.
    expect(keys.slice(-2)).toEqual(["extra", "_source"]);
    expect((resume.basicInfo as unknown as Record<string, unknown>).extra).toEqual({ tags: ["a"] });
    ((resume.basicInfo as unknown as Record<string, { tags: string[] }>).extra).tags.push("b");
    expect(input.basicInfo.extra.tags).toEqual(["a"]);
  });

  it("treats __proto__ and inherited names as ordinary keys", () => {
    // JSON.parse creates "__proto__" as an own key. An object literal with the same text would set
    // the prototype and test nothing.
    const input = JSON.parse('{"basicInfo":{"__proto__":{"polluted":true},"name":"王五"},"education":[{"school":"北大","__proto__":{"x":1}}],"intro":{}}');
    const resume = normalizeResume(input);
    expect(Object.getPrototypeOf(resume.basicInfo)).toBe(Object.prototype);
    expect((resume.basicInfo as unknown as Record<string, unknown>).polluted).toBeUndefined();
    // Read through the descriptor, because plain access could not tell an own property from the
    // inherited accessor.
    expect(Object.getOwnPropertyDescriptor(resume.basicInfo, "__proto__")?.value).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // List items are built from the keys of their rule table, so unknown keys are dropped there
    // rather than copied as in basicInfo.
    expect(Object.keys(resume.education[0])).not.toContain("__proto__");
    // A section name read from a record that only inherits it is absent, not a value.
    const inherited = Object.create({ basicInfo: { name: "x" } });
    expect(normalizeResume(inherited).basicInfo.name).toBe("");
  });

  it("survives a cyclic further key", () => {
    const extra: Record<string, unknown> = { a: 1 };
    extra.self = extra;
    const copy = (normalizeResume({ basicInfo: { extra } }).basicInfo as unknown as Record<string, Record<string, unknown>>).extra;
    // The copy must point to itself, not back to the input's object, or the two would stay linked.
    expect(copy.self).toBe(copy);
    expect(copy).not.toBe(extra);
  });
});
