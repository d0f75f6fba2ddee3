import { describe, expect, it } from "vitest";
import { boundedText, redactText } from "./redact.ts";

describe("redactText", () => {
  it.each([
    ["写信到 zhang.san@example.com 吧", "写信到 [email] 吧"],
    ["手机 13812345678", "手机 [phone]"],
    ["+86 138-1234-5678", "[phone]"],
    ["身份证 11010519491231002X 号", "身份证 [id] 号"],
    ["token eyJhbGciOiJIUzI1NiJ9abcdefghijklmnopqrstuvwxyz0123", "token [token]"],
    ["jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl end", "jwt [token] end"],
    ["plain text 2024-06-01", "plain text 2024-06-01"],
  ])("%s", (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it("cuts after redacting", () => {
    expect(boundedText("a@b.cn and more", 7)).toBe("[email]");
    expect(boundedText(42, 10)).toBe("");
  });
});
