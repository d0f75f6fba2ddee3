/*
 * Checks the masking of personal data in free text, then the redaction of a whole record, where
 * control values shrink to kind and length while other strings are masked in place. Both parts
 * compare exact output, so over-masking fails as well as leaks.
 */
import { describe, expect, it } from "vitest";
import { describeValue, maskPersonalData, redactRecord } from "./text-redaction.ts";

describe("personal data masking", () => {
  // The last two rows must stay unchanged: dates, grades, ranks and postcodes resemble grouped
  // numbers. The X row holds 17 digits, within the 15 to 18 accepted for a grouped identity
  // number.
  it.each([
    ["手机 138 1234 5678", "手机 [phone]"],
    ["(+86)13812345678", "[phone]"],
    ["0086 138-1234-5678", "[phone]"],
    ["座机 010-12345678", "座机 [phone]"],
    ["电话 (0755) 1234 5678", "电话 [phone]"],
    ["call +1 415 555 0100 now", "call [phone] now"],
    ["+44 (20) 7946-0958", "[phone]"],
    ["身份证 110105 19491231 002X", "身份证 [id]"],
    ["身份证 110105-1949-1231-0021", "身份证 [id]"],
    ["2019-09 至 2023-06，GPA 3.8/4.0，排名 5/120", "2019-09 至 2023-06，GPA 3.8/4.0，排名 5/120"],
    ["邮编 100871，2024-06-01", "邮编 100871，2024-06-01"],
  ])("%s", (input, expected) => {
    expect(maskPersonalData(input)).toBe(expected);
  });
});

describe("record redaction", () => {
  it("reports control values as kinds and lengths and masks every other text", () => {
    // The nested chain passes the depth limit of 8: the record under "g" sits at depth 8 and
    // becomes null, so "too deep" never appears.
    const state = {
      field: "basic.phone",
      value: "13812345678",
      readback: { ok: false, expected: "张三", actual: "张", fields: [{ field: "basic.email", actual: "a@b.cn" }] },
      error: "readback failed for 13812345678 at zhang@example.com",
      deep: { a: { b: { c: { d: { e: { f: { g: { h: { i: "too deep" } } } } } } } } },
    };
    const out = redactRecord(state) as any;
    expect(out.value).toEqual({ kind: "text", length: 11 });
    // "readback" is not a control key, so it is walked, and "actual" is described even inside the
    // list.
    expect(out.readback).toEqual({ ok: false, expected: { kind: "text", length: 2 }, actual: { kind: "text", length: 1 }, fields: [{ field: "basic.email", actual: { kind: "text", length: 6 } }] });
    expect(out.error).toBe("readback failed for [phone] at [email]");
    expect(JSON.stringify(out)).not.toMatch(/13812345678|张三|a@b\.cn|too deep/);
    expect(describeValue(["a", "b"])).toEqual({ kind: "list", length: 2 });
    expect(describeValue(false)).toEqual({ kind: "boolean", length: 1 });
  });
});
