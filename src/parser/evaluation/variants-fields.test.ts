/*
 * Checks that rewriting a resume's fields changes its text but not what the rule parser reads from
 * it. The sample is parsed once as a baseline, then rewritten by one transform at a time through
 * variantText and parsed again for comparison. Two narrower tests pin label placement around bold
 * marks and the digit runs that the mobile transforms must skip.
 */
import { describe, expect, it } from "vitest";
import { parseRuleResume } from "../rule/index.ts";
import { FIELD_TRANSFORMS } from "./variants-fields.ts";
import { variantText } from "./variants.ts";

/**
 * Needs a match for every transform, since an unchanged text fails the first test; the two
 * adjacent dated awards, for example, let credentialsOnOneLine join a pair.
 */
const RESUME = [
  "李想",
  "手机：13812345678 | 邮箱：li.xiang@example.com",
  "性别：男 | 出生年月：1999.11 | 籍贯：江苏常州",
  "现居：武汉",
  "期望薪资：8000-10000元/月",
  "求职意向：后端开发工程师",
  "期望城市：杭州",
  "",
  "## 教育经历",
  "2019.09 - 2023.06 | 东江大学 | 软件工程 | 本科",
  "",
  "## 获奖情况",
  "2022.11 全国大学生数学建模竞赛 省级一等奖",
  "2021.10 校级奖学金二等",
  "",
  "## 语言能力",
  "CET-6 530；IELTS 7.0",
  "",
  "## 证书",
  "2023.12 JLPT N2",
].join("\n");

describe("the field transforms", () => {
  it("change the written form and keep every personal value the rules read", () => {
    const read = (text: string) => {
      const { basicInfo: { name, phone, email, gender, birthday, nativePlace, city }, jobExpectation: { position, city: postCity, expectedSalary }, awards, english, education, certificate } = parseRuleResume(text);
      const dates = education.map(({ startDate, endDate }) => [startDate, endDate]);
      // The record's comparison reads a pay without its blanks.
      const pay = expectedSalary.replace(/[ \t]/g, "");
      return { name, phone, email, gender, birthday, nativePlace, city, position, postCity, pay, awards, english, dates, certificate };
    };
    const original = read(RESUME);
    // Fixed values keep the later comparison from passing on two equally empty results.
    expect(original).toMatchObject({ name: "李想", phone: "13812345678", gender: "男", nativePlace: "江苏常州", city: "武汉", position: "后端开发工程师", postCity: "杭州" });
    expect(original.english.map((item) => item.score)).toEqual(["530", "7.0"]);
    for (const transform of FIELD_TRANSFORMS) {
      const text = variantText(transform, "case", RESUME);
      expect(text, transform.name).not.toBe(RESUME);
      expect(read(text), transform.name).toEqual(original);
    }
  });

  it("keep a bold label's blank outside the bold it closes", () => {
    const english = FIELD_TRANSFORMS.find((transform) => transform.name === "field-labels-english")!;
    const text = variantText(english, "case", "**性别：**女 ｜ **籍贯：** 山西晋中");
    // Either English label may be picked. "Gender: " loses its trailing blank because ** follows
    // the match.
    expect(text).toMatch(/^\*\*(?:Gender|Sex):\*\*女 ｜ \*\*(?:Hometown|Native Place):\*\* 山西晋中$/);
    expect(parseRuleResume(`李想\n${text}`).basicInfo).toMatchObject({ gender: "女", nativePlace: "山西晋中" });
  });

  it("leave dates, identity numbers and longer digit runs alone", () => {
    // The twelve-digit order number starts like a mobile, but MOBILE_RE rejects eleven digits
    // followed by another.
    const text = "身份证号：320102200001011234\n2019.09 - 2023.06\n订单号 138123456789";
    for (const transform of FIELD_TRANSFORMS.filter((candidate) => candidate.name.startsWith("field-mobile"))) {
      expect(variantText(transform, "case", text)).toBe(text);
    }
  });
});
