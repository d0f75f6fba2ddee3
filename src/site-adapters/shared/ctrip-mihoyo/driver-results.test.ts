// The readback tests and date forms the drivers judge by, as tables.
import { describe, expect, it } from "vitest";
import { rangeComplaint } from "./date-range-drivers.ts";
import { readbackMatches } from "./driver-results.ts";
import { dateTarget } from "./picker-dates.ts";

describe("driver readbacks", () => {
  // Blanks are dropped only when both sides look like numbers, so the grouped phone matches while
  // "王 小明" against "王小明" does not. For a textarea, a line break and a space differ.
  it.each([
    ["text", "13812345678", "138 1234 5678", true],
    ["text", "王小明", "王小", false],
    ["text", "王 小明", "王小明", false],
    ["select", "本科", "本科（全日制）", false],
    ["textarea", "第一行\n第二行", "第一行 第二行", false],
  ] as const)("%s: %s against %s → %s", (kind, expected, actual, match) => {
    expect(readbackMatches(kind, expected, actual)).toBe(match);
  });

  it.each([
    ["2023/09/01", "2023-09-01"],
    ["2026年6月", "2026-06"],
    ["2024.10", "2024-10"],
    ["2003-4-5", "2003-04-05"],
    ["2021-13-01", null],
    ["至今", null],
    ["", null],
  ])("date target of %s is %s", (text, value) => {
    // A text that yields no target, such as month 13 or "至今", is compared as null.
    expect(dateTarget(text)?.value ?? null).toBe(value);
  });

  // Only a missing start or end counts; a message about their order does not.
  it.each([
    ["请选择开始时间", true],
    ["请选择起止日期", true],
    ["结束时间为必填项", true],
    ["请输入学校名称", false],
    ["开始时间不能晚于结束时间", false],
  ])("range complaint %s → %s", (message, complaint) => {
    expect(rangeComplaint(message)).toBe(complaint);
  });
});
