import { describe, expect, it } from "vitest";
import { normalizeResume } from "../schema/resume-schema.ts";
import { inferEducationDegreeFromText, repairCertificateNameFromText, repairLlmResumeFromText } from "./text-repairs.ts";

describe("inferEducationDegreeFromText", () => {
  it.each([
    ["a school's line with 硕士研究生 gives 硕士", "复旦大学 软件工程 硕士研究生", { school: "复旦大学", major: "" }, "硕士"],
    ["the word met first in the fragment decides", "复旦大学 本科 后保送硕士", { school: "复旦大学", major: "" }, "本科"],
    ["the major anchors too", "数据科学 学士学位", { school: "", major: "数据科学" }, "本科"],
    ["a fragment with the anchor but no degree word is passed over", "复旦大学 2019-2023；复旦大学 大专", { school: "复旦大学", major: "" }, "专科"],
    ["fragments end at 。 ； ; and line breaks", "复旦大学\r博士在读", { school: "复旦大学", major: "" }, ""],
    ["a school of one character is no anchor", "某 博士", { school: "某", major: "" }, ""],
    ["no anchor at all gives nothing", "博士", { school: "", major: "" }, ""],
  ])("%s", (_name, text, entry, degree) => {
    expect(inferEducationDegreeFromText(text, entry)).toBe(degree);
  });
});

describe("repairCertificateNameFromText", () => {
  it.each([
    ["英语六级 with CET6 in the text", "英语六级", "已通过CET6，成绩560", "CET-6"],
    ["英语六级 with only 大学英语六级 in the text", "英语六级", "大学英语六级 560分", "英语六级"],
    ["cet 4 as a name, CET-4 in the text", "cet 4", "CET-4 520", "CET-4"],
    ["CET65 is not a whole word", "英语六级", "编号CET65", "英语六级"],
    ["a listed vendor's certification followed by 认证通过", "华为云 HCIA 认证", "华为云 HCIA 认证通过（2023）", "华为云 HCIA"],
    ["letter case of the vendor does not matter, of the text it does", "aws SAA认证", "AWS SAA认证通过", "aws SAA认证"],
    ["a vendor's certification without 认证通过 in the text", "阿里云ACA认证", "阿里云ACA认证 2022", "阿里云ACA认证"],
    ["a certification of another vendor", "教师资格认证", "教师资格认证通过", "教师资格认证"],
  ])("%s", (_name, name, text, repaired) => {
    expect(repairCertificateNameFromText(text, name)).toBe(repaired);
  });
});

describe("repairLlmResumeFromText", () => {
  it("fills only empty degrees and renormalises the record", () => {
    const record = normalizeResume({
      education: [{ school: "浙江大学", degree: "" }, { school: "浙江大学", degree: "本科" }],
      certificate: [{ name: "英语六级考试" }],
    });
    const repaired = repairLlmResumeFromText(record, "浙江大学 计算机 博士\nCET-6 600");
    expect(repaired.education.map((entry) => entry.degree)).toEqual(["博士", "本科"]);
    expect(repaired.certificate[0].name).toBe("CET-6");
  });
});
