import { describe, expect, it } from "vitest";
import { extractEnglishScore, normalizeEnglishLevelName, parseEnglishAbility } from "./english-abilities.ts";
import { parseRuleResume } from "./index.ts";

describe("English tests beside CET", () => {
  it.each([
    ["PETS-3（已通过）", "PETS-3", ""],
    ["PETS 5 笔试 65分", "PETS-5", "65"],
    ["PETS3", "PETS-3", ""],
    ["全国英语等级考试四级", "PETS-4", ""],
    ["全国英语等级考试 二级", "PETS-2", ""],
    ["全国英语等级考试 PETS 二级", "PETS-2", ""],
    ["PETS 三级", "PETS-3", ""],
    ["全国英语等级考试二级（PETS-2）", "PETS-2", ""],
    ["BEC Higher", "BEC 高级", ""],
    ["BEC 中级", "BEC 中级", ""],
    ["剑桥商务英语初级", "BEC 初级", ""],
    ["TOEIC 850", "TOEIC（托业）", "850"],
    ["托业 785分", "TOEIC（托业）", "785"],
  ])("%j is %j with score %j", (name, level, score) => {
    expect(parseEnglishAbility({ name, date: "", description: "" })).toMatchObject({ level, score });
  });

  it.each(["大学英语四级", "CET-4 468", "英语四级"])("%j stays CET-4", (name) => {
    expect(normalizeEnglishLevelName(name)).toBe("CET-4（四级）");
  });

  // A word processor's dash or blanks around the hyphen between the name and its level.
  it.each<[string, string, string]>([
    ["CET—6 532", "CET-6（六级）", "532"],
    ["CET - 4 561", "CET-4（四级）", "561"],
    ["TEM – 8 良好", "TEM-8（专八）", ""],
  ])("reads %j as the test it names", (name, level, score) => {
    expect(parseEnglishAbility({ name, date: "", description: "" })).toMatchObject({ level, score });
  });

  // The vocational test's grade in a cell of its own after its full name.
  it.each<[string, string, string]>([
    ["高等学校英语应用能力考试", "A 级", "A级"],
    ["英语应用能力考试", "B级", "B级"],
  ])("reads %j with the grade %j as %j", (name, description, level) => {
    expect(parseEnglishAbility({ name, date: "", description })).toMatchObject({ level });
  });

  it("takes no digit after a dash that follows no test's name for its level", () => {
    expect(normalizeEnglishLevelName("SPECT — 6 项")).toBe("");
  });

  it.each(["PEPSI 3", "SPETS-2", "BECAUSE", "计算机等级考试二级"])("%j names no English test", (name) => {
    expect(normalizeEnglishLevelName(name)).toBe("");
  });

  // The vocational colleges' English test is named by its grade; its label may have been cut off already.
  it.each([
    ["A级", "82分", "A级", "82"],
    ["英语A级", "", "A级", ""],
    ["英语应用能力 B级", "", "B级", ""],
    // Its score may stay in the name, after blanks, in brackets or after a colon.
    ["英语 A 级　76 分", "", "A级", "76"],
    ["英语 A 级（78 分）", "", "A级", "78"],
    ["英语 A 级（已通过）", "", "A级", ""],
    ["英语A级：82", "", "A级", "82"],
    ["PRETCO B级 70分", "", "B级", "70"],
    ["大学英语应用能力考试 A 级(成绩 85)", "", "A级", "85"],
    // The test under its full name, its grade perhaps in brackets.
    ["高等学校英语应用能力考试 A 级", "78", "A级", "78"],
    ["高等学校英语应用能力考试 A 级（78分）", "", "A级", "78"],
    ["高校英语应用能力考试（B级）", "", "B级", ""],
    ["PRETCO-A 82", "", "A级", "82"],
    // The grade first and the test's name bracketed after it, a score after that or none.
    ["A 级（高等学校英语应用能力考试）", "", "A级", ""],
    ["B级（PRETCO）", "", "B级", ""],
    ["A级(英语应用能力考试) 78分", "", "A级", "78"],
  ])("%j (%j) is %j with score %j", (name, description, level, score) => {
    expect(parseEnglishAbility({ name, date: "", description })).toMatchObject({ level, score });
  });

  it.each(["英语：A 级（高等学校英语应用能力考试）", "英语：B级（PRETCO）", "外语：A级（高校英语应用能力考试）"])("reads %j as the English test, no certificate", (line) => {
    const resume = parseRuleResume(["张三", "证书", "普通话二级甲等", line].join("\n"));
    expect(resume.english).toHaveLength(1);
    expect(resume.certificate.map((item) => item.name)).toEqual(["普通话二级甲等"]);
  });

  it.each(["证书", "证书与语言"])("reads the grade labelled 英语 under %j", (heading) => {
    expect(parseRuleResume(["张三", heading, "英语：A级（82分）"].join("\n")).english).toMatchObject([{ level: "A级", score: "82" }]);
  });

  it.each(["驾驶证A级", "A级导游", "计算机A级", "计算机A级 80分", "英语 A 级导游"])("%j names no English grade", (name) => {
    expect(normalizeEnglishLevelName(name)).toBe("");
  });

  it("reads no score from a PETS level's digit", () => {
    expect(extractEnglishScore("PETS-3")).toBe("");
  });
});
