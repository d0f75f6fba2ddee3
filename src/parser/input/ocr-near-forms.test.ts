import { expect, it } from "vitest";
import { isNearFormGlyph } from "./ocr-near-forms.ts";

it.each([
  ["款", true],
  ["闽", true],
  ["赣", false],
  ["款式", false],
  ["资", true],
  // 渝 and 邕 come back as rarer glyphs still, which no student's place holds.
  ["瀹", true],
  ["莒", true],
  ["渝", false],
])("%j stands for a rarer glyph of its shape: %s", (word, nearForm) => {
  expect(isNearFormGlyph(word)).toBe(nearForm);
});
