/*
 * Checks the pure text rules behind reading and choosing values, with no browser or DOM. Dates are
 * first brought to a canonical form, which then decides whether two of them agree; other texts fit
 * by containment. The page-state search and the local option choice are tested on plain records.
 */
import { describe, expect, it } from "vitest";
import { chooseLocalCandidate, type OptionEntry } from "./options.ts";
import { canonicalDateDisplay, stateContains, valueMatches } from "./values.ts";

describe("dates and value fits", () => {
  // "2024年3月" gives nothing because the pattern accepts 月 only with a day behind it.
  it.each([
    ["2024年3月5日", "2024-3-5"],
    ["2024/03", "2024-3"],
    ["2024.03.05", "2024-3-5"],
    ["2024年3月", ""],
    ["至今", ""],
  ])("canonical date of %s is %s", (shown, canonical) => {
    expect(canonicalDateDisplay(shown)).toBe(canonical);
  });

  // The first row is refused although one text contains the other: both are dates, and "2020-9"
  // differs from "2020-9-1".
  it.each([
    ["2020-09", "2020-09-01", false],
    ["2020/9/1", "2020-09-01", true],
    ["", "北京", false],
    ["北京市", "", true],
    ["北京市", "北京", true],
  ])("%s fits %s: %s", (actual, expected, fits) => {
    expect(valueMatches(actual, expected)).toBe(fits);
  });
});

describe("expected texts in a page state", () => {
  const state = { text: "手机号码 138 1234 5678 邮箱", controls: [{ value: "张三" }] };

  it("finds a number the site groups with blanks", () => {
    expect(stateContains(state, "13812345678")).toBe(true);
    expect(stateContains(state, "13812345679")).toBe(false);
  });

  it("finds a value only a live control shows, and keeps blanks for words", () => {
    expect(stateContains(state, "李四", () => ["李四"])).toBe(true);
    // "号码138" does not begin with a digit or plus, so it is no number-like text and the blank in
    // "号码 138" counts.
    expect(stateContains(state, "号码138")).toBe(false);
    expect(stateContains(state, "")).toBe(true);
  });
});

describe("choosing an option locally", () => {
  const entries = (...items: Array<[string, boolean?]>): OptionEntry[] =>
    items.map(([text, disabled], index) => ({ index, text, disabled: disabled === true, element: null as unknown as Element }));

  it("skips a disabled exact entry for one that holds the text", () => {
    expect(chooseLocalCandidate(entries(["北京", true], ["北京市"]), "北京")?.text).toBe("北京市");
  });

  it("takes an entry equal to the query before an earlier one that only contains the expected text", () => {
    expect(chooseLocalCandidate(entries(["北京大学医学部"], ["北大"]), "北京大学", { query: "北大" })?.text).toBe("北大");
  });

  it("prefers the shortest containing entry and refuses an unrelated one", () => {
    expect(chooseLocalCandidate(entries(["北京市朝阳区"], ["北京市"]), "北京")?.text).toBe("北京市");
    expect(chooseLocalCandidate(entries(["上海市"]), "北京")).toBeNull();
    expect(chooseLocalCandidate(entries(["北京市"]), "")).toBeNull();
  });
});
