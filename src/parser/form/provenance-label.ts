// The one table of provenance display labels: the form draft's evidence and the parse dialog
// must never disagree on what a source is called.

const PROVENANCE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  rule: "规则提取",
  llm: "LLM 补充",
  both: "规则与 LLM 一致",
  "conflict-rule": "规则优先",
  "conflict-llm": "LLM 优先",
  "mixed-conflict": "多来源冲突",
  merged: "融合生成",
  mixed: "多来源",
  empty: "无来源",
});

export function provenanceLabel(source: unknown): string {
  return typeof source === "string" && Object.hasOwn(PROVENANCE_LABELS, source) ? PROVENANCE_LABELS[source]! : "来源未知";
}
