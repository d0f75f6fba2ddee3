// How the DeepSeek runner compares an option's text with the wanted one.
import { describe, expect, it } from "vitest";
import { candidateMatches, compact } from "./deepseek-text.ts";

describe("DeepSeek option texts", () => {
  it.each([
    ["北京市", "北京", "exact", "", true],
    ["香港特别行政区", "香港", "exact", "", true],
    // the dropped characters go wherever they stand
    ["银行", "银", "exact", "", true],
    ["硕 士", "硕士", "exact", "", true],
    ["硕士研究生", "硕士", "exact", "", false],
    // a month picker shows its unit beside the number; nothing else stands in for the number
    ["10月", "10", "exact", "月", true],
    ["3月", "3", "exact", "", false],
    ["03", "3", "exact", "月", false],
    ["13月", "3", "exact", "月", false],
    ["2024年", "2024", "exact", "年", true],
    ["北京海淀", "海淀区", "city", "", true],
    ["北京海淀", "海淀区", "exact", "", false],
    ["", "", "exact", "", false],
  ])("%s against %s (%s, unit %s): %s", (actual, wanted, mode, unit, matches) => {
    expect(candidateMatches(actual, wanted, mode, unit)).toBe(matches);
  });

  it("counts nothing, 0 and false as the empty text", () => {
    expect([compact(undefined), compact(0), compact(false), compact(" a b\n")]).toEqual(["", "", "", "ab"]);
  });
});
