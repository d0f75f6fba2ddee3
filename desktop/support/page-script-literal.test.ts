/*
 * Checks that values embedded in script text lose their risky characters yet evaluate back to
 * equal values.
 */
import { describe, expect, it } from "vitest";
import { pageScriptLiteral } from "./page-script-literal.ts";

describe("page script literal", () => {
  it.each([
    ["a closing script tag", "</script><script>alert(1)</script>"],
    ["line and paragraph separators", "a\u2028b\u2029c"],
    ["nested records", { name: "张三", note: ["<b>", "\u2028"] }],
  ])("keeps %s inert and evaluates back to the value", (_name, value) => {
    const text = pageScriptLiteral(value);
    expect(text).not.toMatch(/[<\u2028\u2029]/);
    // Running the text as JavaScript proves that the escapes change its spelling but not the
    // value.
    expect(new Function(`return ${text};`)()).toEqual(value);
  });

  it("writes null for undefined", () => {
    expect(pageScriptLiteral(undefined)).toBe("null");
  });
});
