/*
 * Pins the verdict of `compareReadback` for each control kind through one table. A row holds the
 * kind, the intended value, the shown value and the expected reason, and the other two verdict
 * fields are derived from that reason.
 */
import { describe, expect, it } from "vitest";
import { compareReadback, type ReadbackKind } from "./readback-compare.ts";

describe("readback comparator", () => {
  // Column order matters: "北京大学" shown as "北京" is `cut`, since the shown text is a prefix of the
  // intended one, while the reverse is `contained`. "一月" is `unreadable` only because the intended
  // month parses; "至今" does not parse, so it is compared as text.
  it.each<[ReadbackKind, unknown, unknown, string]>([
    ["text", "张三", "张三", "match"],
    ["text", " 张三 ", "张三", "match"],
    ["text", "", "", "match"],
    ["text", "", "旧值", "not-empty"],
    ["text", "13812345678", "", "empty"],
    ["text", "北京大学", "北京", "cut"],
    ["text", "北京", "北京大学", "contained"],
    ["text", "北京大学", "大学", "contained"],
    ["text", "上海", "北京", "differs"],
    ["textarea", "第一行\r\n第二行  ", "第一行\n第二行", "match"],
    ["textarea", "第一行\n第二行", "第一行 第二行", "differs"],
    ["month", "2024-01", "2024年1月", "match"],
    ["month", "2024/1", "2024-01", "match"],
    ["month", "2024-01", "2024-02", "differs"],
    ["month", "2024-01", "一月", "unreadable"],
    ["month", "至今", "至今", "match"],
    ["month", "", "2024-01", "not-empty"],
    ["date", "2024-01-05", "2024年1月5日", "match"],
    ["date", "2024-01-05", "2024-01", "contained"],
    ["date", "2024-01-05", "2024-01-15", "differs"],
    ["select", "本科", "本科", "match"],
    ["select", "本科", "", "not-shown"],
    ["select", "本科", "本科及以上", "contained"],
    ["select", "", "请选择", "not-empty"],
    ["cascader", "广东省/深圳市/南山区", "广东省 / 深圳市 / 南山区", "match"],
    ["cascader", ["广东省", "深圳市"], "广东省/深圳市", "match"],
    ["cascader", "广东省/深圳市/南山区", "南山区", "contained"],
    ["cascader", "广东省/深圳市", "广东省/广州市", "differs"],
    ["cascader", "广东省/深圳市", "", "not-shown"],
    ["checkbox", true, true, "match"],
    ["checkbox", false, true, "not-empty"],
    ["checkbox", true, false, "not-shown"],
    ["radio", "男", "男", "match"],
    ["radio", "男", "", "not-shown"],
    ["radio", "男", "女", "differs"],
  ])("%s %j against %j: %s", (kind, expected, actual, reason) => {
    const verdict = compareReadback(kind, expected, actual);
    // Any reason but `match` hands the control to the user, `contained` included.
    expect(verdict).toEqual({ match: reason === "match", reason, needsUser: reason !== "match" });
  });
});
