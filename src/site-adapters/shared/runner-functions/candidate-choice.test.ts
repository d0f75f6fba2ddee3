/*
 * Checks the local candidate choice from raw texts to decision: scoring a pair, ranking a list
 * against the 0.72 threshold, and shortening a decision to the fields a record keeps. The scorer
 * and selector are built once with the real normaliser and canonical form of one adapter, so the
 * expected scores also depend on how that form treats brackets and blanks. The selector calls the
 * scorer for its ranking, while the summary and the text deduplication are called on their own.
 */
import { describe, expect, it } from "vitest";
import { canonicalText, normalize } from "../../alibaba/alibaba-page.ts";
import { createCandidateChoice, summarizeAgentDecision, uniqueTexts } from "./candidate-choice.ts";

const { scoreCandidate, selectCandidateByLocalRule } = createCandidateChoice({ normalize, canonical: canonicalText });
const request = (expected: string, texts: Array<string | { text: string; disabled?: boolean }>, extra = {}) => ({
  sourceValue: expected,
  option: expected,
  candidates: texts.map((t) => (typeof t === "string" ? { text: t } : t)),
  ...extra,
});

describe("scoreCandidate", () => {
  // A score of 1 needs equal canonical forms, not equal raw texts. The 2/3 row divides by the
  // expected side: two of its three tokens are offered, and their order does not matter.
  it.each([
    ["中国（北京）", "北京", 1],
    ["北京 大学", "北京大学", 1],
    ["北京大学医学部", "北京大学", 0.96],
    ["计算机", "计算机类", 0.9],
    // One character inside the expected text is scored by tokens, and here shares none.
    ["类", "计算机类", 0],
    ["英语/日语", "日语-英语-法语", 2 / 3],
    ["", "北京", 0],
    ["北京", "  ", 0],
    ["上海", "北京", 0],
  ])("%j against %j scores %d", (candidate, expected, score) => {
    expect(scoreCandidate(candidate, expected)).toBeCloseTo(score, 6);
  });
});

describe("selectCandidateByLocalRule", () => {
  it("takes the best score, then the shorter text, then the earlier one, skipping disabled entries", () => {
    // Three enabled entries contain the expected text and tie at 0.96, so the four-character one
    // wins. Its index is 2 because positions are taken before the disabled entry is filtered out;
    // callers can use it on the list they passed in.
    const decision = selectCandidateByLocalRule(request("软件", [{ text: "软件", disabled: true }, "软件工程（卓越）", "软件工程", "网络工程", "软件工程师"]));
    expect(decision).toEqual({ status: "selected", selectedIndex: 2, selectedText: "软件工程", confidence: 0.96, reason: "本地规则匹配候选。", method: "local-rule" });
    expect(selectCandidateByLocalRule(request("北京", ["北京东", "北京西"])).selectedIndex).toBe(0);
  });

  it("selects at exactly 0.72 and rejects just below it", () => {
    // Token overlap of 18 of 25 expected tokens is 0.72; 17 of 25 is 0.68.
    const expected = Array.from({ length: 25 }, (_, i) => `t${i}`).join("/");
    // The trailing "/x" keeps the offer from being a plain prefix of the expected text, which
    // would score 0.9 by containment and never reach the token count.
    const offered = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`).join("/") + "/x";
    expect(selectCandidateByLocalRule(request(expected, [offered(18)])).status).toBe("selected");
    const rejected = selectCandidateByLocalRule(request(expected, [offered(17)], { query: "t1" }));
    expect(rejected).toMatchObject({ status: "rejected", selectedIndex: null, selectedText: "", confidence: 0.68, retryQueries: [expected, "t1"] });
    expect(rejected.reason).toBe(`本地规则置信度不足：${offered(17)}`);
  });

  it("reports no candidates when every entry is disabled or empty, with the source value and query to retry", () => {
    // The option serves as expected text here but is not a retry query; the empty source value is
    // dropped, which leaves only the query.
    expect(selectCandidateByLocalRule({ sourceValue: "", option: "浙江大学", query: "浙大", candidates: [{ text: "暂无", disabled: true }, { text: " " }] })).toEqual({
      status: "no-candidates", selectedIndex: null, selectedText: "", confidence: 0, reason: "页面没有可用候选项。", retryQueries: ["浙大"],
    });
  });
});

describe("summarizeAgentDecision", () => {
  // Confidence is rounded to three decimals, so 0.95678 becomes 0.957. A fractional index turns
  // into null, a string or NaN confidence into 0, and `source` fills in when `method` is missing.
  it.each([
    [{ status: "selected", selectedIndex: 2, selectedText: "本科", confidence: 0.95678, method: "portable-exact" }, { status: "selected", selectedIndex: 2, selectedText: "本科", confidence: 0.957, method: "portable-exact" }],
    [{ status: "rejected", selectedIndex: 1.5, confidence: "0.9", source: "portable-browser-runtime" }, { status: "rejected", selectedIndex: null, confidence: 0, method: "portable-browser-runtime" }],
    [{ confidence: Number.NaN }, { status: "", selectedIndex: null, confidence: 0, method: "" }],
  ])("%j", (decision, expected) => {
    const summary = summarizeAgentDecision(decision);
    expect(summary).toMatchObject(expected);
    expect(Object.keys(summary)).toEqual(["status", "operation", "selectedIndex", "selectedText", "confidence", "method", "reason", "retryQueries", "fallbackReason"]);
  });

  it("keeps nothing beyond its fields and survives no decision at all", () => {
    expect(summarizeAgentDecision({ status: "direct-fill", directValue: "secret", retryQueries: ["a"], fallbackReason: "none" })).toMatchObject({ retryQueries: ["a"], fallbackReason: "none" });
    expect(summarizeAgentDecision({ directValue: "x" })).not.toHaveProperty("directValue");
    expect(summarizeAgentDecision(undefined).status).toBe("");
  });
});

describe("uniqueTexts", () => {
  it("normalises, drops empties and repeats and keeps first occurrences", () => {
    // Repeats are found by equality after normalising, so a text that is merely part of another
    // one stays.
    expect(uniqueTexts([" 计算机类 ", "", "计算机类", null, "计算机"], normalize)).toEqual(["计算机类", "计算机"]);
  });
});
