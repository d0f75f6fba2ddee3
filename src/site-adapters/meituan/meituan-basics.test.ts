/*
 * Checks the label, area-code and date rules on plain strings, with no page opened. The
 * inline-label cases run inferring and stripping on the same text, because stripping relies on the
 * label that inferring returns. The other tables fix boundary values: how closely a label fits,
 * and which months and days exist.
 */
import { describe, expect, it } from "vitest";
import { FIELD_LABELS, inferInlineFieldLabel, isDefaultAreaCode, labelMatchScore, stripFieldLabel, stripInlineFieldLabel } from "./meituan-basics.ts";
import { dateValueInRange, dateValueMatches } from "./meituan-dates.ts";

describe("Meituan text rules", () => {
  it("holds 68 labels, longest first", () => {
    expect(FIELD_LABELS).toHaveLength(68);
    expect(FIELD_LABELS.slice(0, 2)).toEqual(["当前居住城市", "校园经历名称"]);
  });

  // In the last row the X right after the label is neither a separator nor a prompt, so no label
  // is inferred and the text stays whole.
  it.each([
    ["项目名称：RaftKV", "项目名称", "RaftKV"],
    ["项目名称 RaftKV", "项目名称", "RaftKV"],
    ["项目名称请输入", "项目名称", "请输入"],
    ["项目名称X", "", "项目名称X"],
  ])("reads the inline label of %s", (text, label, rest) => {
    expect(inferInlineFieldLabel(text)).toBe(label);
    expect(stripInlineFieldLabel(text)).toBe(rest);
  });

  it("strips a label with the site's star on either side", () => {
    expect(stripFieldLabel("* 性别 请选择", "性别")).toBe("请选择");
    expect(stripFieldLabel("证件号码* 请选择证件类型", "证件号码")).toBe("请选择证件类型");
  });

  // Two extra characters stay within the four allowed after a prefix, giving 4; a label found
  // further in scores 20 plus length/100, so seven characters give 20.07.
  it.each([["证件号码", 0], ["证件号码：", 1], ["证件号码类型", 4], ["请输入证件号码", 20.07], ["手机号码", 100]])("scores %s against 证件号码", (label, score) => {
    expect(labelMatchScore(label, "证件号码")).toBe(score);
  });

  it.each([["+86", true], ["86", true], ["中国大陆 +86", true], ["+852", false], ["", false]])("treats area code %s as the default: %s", (code, expected) => {
    expect(isDefaultAreaCode(code)).toBe(expected);
  });
});

describe("Meituan date values", () => {
  it.each([
    ["2024-02-29", true], ["2023-02-29", false], ["2024-04-31", false], ["2024-13", false], ["2024-00", false], ["2024-12-31", true], ["2024-06", true],
  ])("%s is in range: %s", (value, expected) => {
    expect(dateValueInRange(value)).toBe(expected);
  });

  it.each([["2024/06", "2024-06", true], ["2024.06.15", "2024-06", true], ["2024-07", "2024-06", false], ["", "2024-06", false]])("%s shows %s: %s", (actual, expected, ok) => {
    expect(dateValueMatches(actual, expected)).toBe(ok);
  });
});
