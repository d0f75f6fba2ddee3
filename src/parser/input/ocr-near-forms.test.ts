import { expect, it } from "vitest";
import { isNearFormGlyph } from "./ocr-near-forms.ts";

it.each([
  ["款", true],
  ["闽", true],
  ["赣", false],
  ["款式", false],
  ["资", true],
])("%j stands for a rarer glyph of its shape: %s", (word, nearForm) => {
  expect(isNearFormGlyph(word)).toBe(nearForm);
});
