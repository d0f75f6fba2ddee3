// The Beisen runner's page-free rules: texts compared compacted, values shown only masked, and
// repeat items cut so that one item's band never reaches into the one before.
import { describe, expect, it } from "vitest";
import { repeatItemVerticalBounds } from "./controls.ts";
import { compact, errorMessage, summarizeValue } from "./utilities.ts";

describe("Beisen texts", () => {
  it.each([
    ["确 定", "确定"], ["* 学校名称：", "学校名称"], ["（必填）Email", "必填email"], ["论文/专著", "论文专著"], ["ＡＢＣ", "abc"],
  ])("%s compacts to %s", (given, wanted) => expect(compact(given)).toBe(wanted));

  it("masks a value by its length and cuts an error to 800 characters", () => {
    expect([summarizeValue("  南京 大学 "), summarizeValue(""), summarizeValue(null)]).toEqual(["[set:5]", "", ""]);
    expect(errorMessage(new Error("x".repeat(900))).length).toBe(800);
    expect([errorMessage(undefined), errorMessage({})]).toEqual(["Unknown error", "Unknown error"]);
  });
});

describe("repeat item bands", () => {
  it.each([
    // first item: the padding reaches up to the section's top, never above it
    ["first item", { section: [100, 900], anchor: 180, next: 420, previous: null }, { top: 100, bottom: 345 }],
    // a later item with a 150 px padding stops where the previous item's band ends
    ["later item", { section: [100, 900], anchor: 420, next: null, previous: 180 }, { top: 345, bottom: 900 }],
  ])("%s", (_name, given, wanted) => {
    const bounds = repeatItemVerticalBounds(given.section[0], given.section[1], given.anchor, given.next, { topPadding: 150 }, given.previous);
    expect(bounds).toEqual(wanted);
  });
});
