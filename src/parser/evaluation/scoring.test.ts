/*
 * Pins down the arithmetic and path rules that evaluation scores rest on, then the scoring of a
 * single case. The tests go from the bottom up: rounding and ratios, the flattening of a record
 * into path and value pairs, the reduction of paths to sections and patterns, and last
 * evaluateCase, whose results show these rules together. A failure in the early groups is thus
 * likely to explain failures further down.
 */
import { describe, expect, it } from "vitest";
import { fScore, ratio, round, roundMs } from "./numbers.ts";
import { evaluateCase, flattenScoredFields, normalizePathPattern, sectionFromPath } from "./scoring.ts";

describe("numbers", () => {
  // Nothing over nothing is 1, but 3 over 0 is 0, and an F-score of two zeros is 0 where the plain
  // formula would give NaN. 1.005 must round to 1.01 although 1.005 * 100 falls just below 100.5
  // in floating point. fScore(0.75, 0.6) is 0.9/1.35 = 0.6667.
  it.each([
    [round(2 / 3), 0.6667],
    [round(0.00005), 0.0001],
    [round(-0.00005), -0],
    [roundMs(1.005), 1.01],
    [roundMs(12.344999), 12.34],
    [ratio(0, 0), 1],
    [ratio(3, 0), 0],
    [ratio(6, 8), 0.75],
    [fScore(0, 0), 0],
    [fScore(0.75, 0.6), 0.6667],
    [fScore(1, 0), 0],
  ])("gives %s, expected %s", (actual, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the negative rounding row requires
    // the sign to survive.
    expect(actual).toBe(expected);
  });
});

describe("field paths", () => {
  // Values are trimmed, numbers become text, and empty, blank or null leaves are dropped. Dropping
  // a leaf does not shift the others: the second education entry loses its blank school, yet its
  // major stays at index 1.
  it("flattens non-empty leaves in walk order, lists by index", () => {
    const fields = flattenScoredFields({
      basicInfo: { name: " 张三 ", phone: "", links: ["https://a.example", ""] },
      education: [{ school: "浙江大学" }, { school: "  ", major: 7 }],
      intro: { selfIntroduction: null },
    });
    // Spreading the fields into an array makes their order part of the check.
    expect([...fields]).toEqual([
      ["basicInfo.name", "张三"],
      ["basicInfo.links[0]", "https://a.example"],
      ["education[0].school", "浙江大学"],
      ["education[1].major", "7"],
    ]);
  });

  // The section is the first step of the path, without any index, and a path that starts with an
  // index uses the number itself. An empty path falls back to unknown as a section, while its
  // pattern stays empty.
  it.each([
    ["education[1].school", "education", "education[].school"],
    ["basicInfo.links[0]", "basicInfo", "basicInfo.links[]"],
    ["intro.selfIntroduction", "intro", "intro.selfIntroduction"],
    ["[2].x", "2", "[].x"],
    ["", "unknown", ""],
  ])("%j is in section %j with pattern %j", (fieldPath, section, pattern) => {
    expect(sectionFromPath(fieldPath)).toBe(section);
    expect(normalizePathPattern(fieldPath)).toBe(pattern);
  });
});

const basic = (fields: Record<string, string>) => ({ basicInfo: fields });

describe("scoring one case", () => {
  // Six values agree, ethnicity differs and hobbies was not expected, which makes 8 predicted. The
  // mismatch counts as expected and as predicted, so it lowers both rates: 6/8 = 0.75 and 6/10 =
  // 0.6.
  it("counts 10 expected, 8 predicted, 6 correct with one extra field", () => {
    const expected = basic({
      name: "张三", phone: "13800000000", email: "a@example.com", wechat: "w", qq: "1", gender: "男",
      ethnicity: "汉族", politicalStatus: "党员", height: "180", weight: "70",
    });
    const actual = basic({
      name: "张三", phone: "13800000000", email: "a@example.com", wechat: "w", qq: "1", gender: "男",
      ethnicity: "回族", hobbies: "篮球",
    });
    const evaluated = evaluateCase("c1", "rule", expected, actual);
    expect(evaluated.overall).toEqual({ expectedFields: 10, predictedFields: 8, correctFields: 6, precision: 0.75, recall: 0.6, f1: 0.6667, exactMatch: 0 });
    // Errors follow the expected fields in their order, and extras come after them. The absent
    // side is an empty string, not undefined.
    expect(evaluated.errors).toEqual([
      { path: "basicInfo.ethnicity", expected: "汉族", actual: "回族", type: "mismatch" },
      { path: "basicInfo.politicalStatus", expected: "党员", actual: "", type: "missing" },
      { path: "basicInfo.height", expected: "180", actual: "", type: "missing" },
      { path: "basicInfo.weight", expected: "70", actual: "", type: "missing" },
      { path: "basicInfo.hobbies", expected: "", actual: "篮球", type: "extra" },
    ]);
    expect(evaluated.sections).toEqual({ basicInfo: { expectedFields: 10, predictedFields: 8, correctFields: 6, precision: 0.75, recall: 0.6, f1: 0.6667 } });
  });

  // With nothing predicted, precision is 1 by the 0/0 rule and recall is 0, so F1 is 0. A result
  // that is not a record scores like an empty one and does not throw.
  it.each([
    ["both records empty", {}, {}, { precision: 1, recall: 1, f1: 1, exactMatch: 1 }],
    ["nothing predicted", basic({ name: "张三" }), {}, { precision: 1, recall: 0, f1: 0, exactMatch: 0 }],
    ["a result that is not a record", basic({ name: "张三" }), "张三", { predictedFields: 0, recall: 0, exactMatch: 0 }],
    ["values that differ in punctuation, blanks and case only", basic({ email: "A@Example.com", name: "张 三" }), basic({ email: "a@example.com。", name: "张三" }), { correctFields: 2, exactMatch: 1 }],
    // Canonical text removes the lone slash: the field is correct without being predicted.
    ["an expected value that canonical text removes", basic({ name: "张三", idNumber: "/" }), basic({ name: "张三" }), { expectedFields: 2, predictedFields: 1, correctFields: 2, precision: 2, recall: 1, exactMatch: 1 }],
  ])("scores %s", (_label, expected, actual, overall) => {
    // toMatchObject checks the listed numbers alone, so a row can name just those that matter to
    // it.
    expect(evaluateCase("c", "rule", expected, actual).overall).toMatchObject(overall);
  });

  // Swapping two entries gives four mismatches and no missing or extra field, because both
  // positions are filled on both sides.
  it("compares list items by position only", () => {
    const a = { school: "浙江大学", degree: "本科" };
    const b = { school: "南京大学", degree: "硕士" };
    const evaluated = evaluateCase("c", "rule", { education: [a, b] }, { education: [b, a] });
    expect(evaluated.errors.map((error) => [error.path, error.type])).toEqual([
      ["education[0].school", "mismatch"],
      ["education[0].degree", "mismatch"],
      ["education[1].school", "mismatch"],
      ["education[1].degree", "mismatch"],
    ]);
  });

  // The expected intro is missing and basicInfo is extra, yet both get a section. basicInfo
  // expects nothing, so its recall is 0/0 = 1, its precision 0/1 = 0 and its F1 0.
  it("lists sections in the order first met, expected paths first", () => {
    const evaluated = evaluateCase("c", "rule", { intro: { selfIntroduction: "热爱编程" } }, basic({ name: "张三" }));
    expect(Object.keys(evaluated.sections)).toEqual(["intro", "basicInfo"]);
    expect(evaluated.sections.basicInfo).toEqual({ expectedFields: 0, predictedFields: 1, correctFields: 0, precision: 0, recall: 1, f1: 0 });
  });

  // An empty tag list is treated like an absent one and becomes untagged, so the case still lands
  // in a tag group. The title falls back to the case id.
  it("fills meta and run defaults", () => {
    const evaluated = evaluateCase("c9", "rule", {}, {}, { tags: [] });
    expect(evaluated.meta).toEqual({ title: "c9", tags: ["untagged"], sourceType: "unknown", format: "unknown", suite: "unknown" });
    expect(evaluated.run).toEqual({ durationMs: 0, runtime: {}, schemaViolations: [], input: null });
  });
});
