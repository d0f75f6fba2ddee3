/*
 * Checks each source name against its display label, then the unknown label for wrong case, an
 * inherited property name, an empty text and undefined.
 */
import { expect, it } from "vitest";
import { provenanceLabel } from "./provenance-label.ts";

it.each([
  ["rule", "规则提取"],
  ["llm", "LLM 补充"],
  ["both", "规则与 LLM 一致"],
  ["conflict-rule", "规则优先"],
  ["conflict-llm", "LLM 优先"],
  ["mixed-conflict", "多来源冲突"],
  ["merged", "融合生成"],
  ["mixed", "多来源"],
  ["empty", "无来源"],
  ["RULE", "来源未知"],
  ["toString", "来源未知"],
  ["", "来源未知"],
  [undefined, "来源未知"],
])("%j is shown as %j", (source, label) => {
  expect(provenanceLabel(source)).toBe(label);
});
