/*
 * Pins the number a pair of texts scores and the decision built on such numbers, with plain calls
 * and no page. The first group feeds `score` fixed pairs, the second feeds `choose` small requests
 * and checks status, index, reason and retry list.
 */
import { describe, expect, it } from "vitest";
import { choose, score } from "./portable-candidate.ts";

describe("candidate score", () => {
  // Containment is not symmetric: 4 of 8 characters gives 0.5 + 0.35 = 0.85 when the option is the
  // longer text, but 0.5 + 0.28 = 0.78 when the resume value is.
  it.each([
    ["北京大学（本部）", "北京大学", 1],
    ["ＡＢＣ１２３", "abc123", 1],
    ["  Peking   University ", "peking university", 1],
    ["2021-09", "2021/09", 0.995],
    ["计算机科学技术", "计算机科学", 0.96],
    ["软件工程专业方向", "软件工程", 0.85],
    ["软件工程", "软件工程专业方向", 0.78],
    ["男", "男性别选择项目很长", 0.76],
    ["--//", "abc", 0],
  ])("%s against %s", (candidate, expected, wanted) => {
    expect(score(candidate, expected)).toBeCloseTo(Math.min(wanted, 1), 6);
  });
});

describe("candidate choice", () => {
  it("direct fill only without usable candidates and when allowed", () => {
    expect(choose({ sourceValue: "上海", allowDirectFill: true })).toMatchObject({ status: "direct-fill", selectedText: "上海", confidence: 1, selectedIndex: null });
    expect(choose({ sourceValue: "上海" })).toMatchObject({ status: "no-candidates", confidence: 0, reason: "page-has-no-usable-candidates" });
    expect(choose({ sourceValue: "上海", candidates: [{ text: "上海", disabled: true }] }).status).toBe("no-candidates");
    expect(choose(undefined).status).toBe("no-candidates");
  });

  it("ties go to the shorter text, then the earlier one, counting dropped entries", () => {
    // Indexes 2, 3 and 4 all score 1; the parenthesised text loses on length, and 3 beats 4 by
    // position.
    const decision = choose({
      sourceValue: "本科",
      candidates: [{ text: "本科", disabled: true }, "", "本科（学士）", { label: "本科" }, "本科"],
    });
    expect(decision).toMatchObject({ status: "selected", selectedIndex: 3, method: "portable-exact", selected: { label: "本科" } });
    // The score decides here: 2/4 + 0.35 = 0.85 beats 2/6 + 0.35, which is raised to the 0.82
    // floor.
    const shorter = choose({ sourceValue: "工程", candidates: ["软件工程专业", "软件工程"] });
    expect(shorter.selectedIndex).toBe(1);
  });

  it("rejects weak matches with the rounded confidence in the reason", () => {
    // One shared pair out of three on each side gives 2/6, and 0.86 times that rounds to 0.287.
    expect(choose({ sourceValue: "北京大学", candidates: ["清华大学"] })).toMatchObject({
      status: "rejected",
      confidence: 0.287,
      reason: "portable-confidence-below-threshold:0.287",
      selectedIndex: null,
    });
    expect(choose({ sourceValue: "北京", candidates: ["--"] }).reason).toBe("portable-confidence-below-threshold:0");
  });

  it("retry queries are the deduplicated expected values in order", () => {
    const decision = choose({ sourceValue: " 硕士 ", option: "硕士", value: "研究生", query: "硕", fallbackOptions: ["研究生", "master"] });
    expect(decision.retryQueries).toEqual(["硕士", "研究生", "硕", "master"]);
  });
});
