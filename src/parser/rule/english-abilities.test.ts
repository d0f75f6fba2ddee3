import { describe, expect, it } from "vitest";
import { extractEnglishScore, normalizeEnglishLevelName, parseEnglishAbility } from "./english-abilities.ts";

describe("English tests beside CET", () => {
  it.each([
    ["PETS-3（已通过）", "PETS-3", ""],
    ["PETS 5 笔试 65分", "PETS-5", "65"],
    ["PETS3", "PETS-3", ""],
    ["全国英语等级考试四级", "PETS-4", ""],
    ["全国英语等级考试 二级", "PETS-2", ""],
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

  it.each(["PEPSI 3", "SPETS-2", "BECAUSE", "计算机等级考试二级"])("%j names no English test", (name) => {
    expect(normalizeEnglishLevelName(name)).toBe("");
  });

  it("reads no score from a PETS level's digit", () => {
    expect(extractEnglishScore("PETS-3")).toBe("");
  });
});
