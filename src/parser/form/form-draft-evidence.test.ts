/*
 * Checks how a form draft's values are traced back to the resume text and which of them are ticked
 * for the student by default. A value is searched for in the text, first as written and then
 * without blanks; the hit gives a confidence, a snippet and, with a source map, a page and a word
 * box. On a scan the words' OCR confidence and several misreading checks can lower that result,
 * and provenance conflicts or input warnings can stop the tick. Most tests build a draft of one
 * field, enrich it and read that field back; the last ones enrich a draft with repeated sections.
 */
import { describe, expect, it } from "vitest";
import type { FieldProvenance, ParseProvenance } from "../schema/parse-runtime.ts";
import { buildSourceMap, type LayoutWord, type SourceMap } from "../input/source-map.ts";
import {
  enrichFormDraftEvidence,
  evidenceSearchTexts,
  shouldApplyByDefault,
  summarizeFieldProvenance,
  type EnrichedFormDraftField,
  type FieldEvidence,
} from "./form-draft-evidence.ts";
import type { FormDraft, FormDraftField, FormDraftValue } from "./form-draft.ts";

/**
 * The status follows from the paths: an empty path list makes the field not-mapped. The default
 * path is a person's name, so on a scanned source the surname check applies to values built
 * without a path of their own.
 */
const field = (value: FormDraftValue, sourcePaths: string[] = ["basicInfo.name"]): FormDraftField => ({
  label: "字段",
  value,
  sourcePaths,
  status: sourcePaths.length > 0 ? "mapped" : "not-mapped",
});

const plainDraft = (...fields: FormDraftField[]): FormDraft => ({
  version: "velmorant-form-draft-v1",
  sections: [{ id: "basic", title: "基本信息", repeat: false, fields }],
});

/**
 * Enriches a single field under basicInfo.name without provenance, so the outcome rests on the
 * value, the text and the source map alone. The throw is there to narrow the section type, since
 * only a plain section has fields directly.
 */
function evidenceOf(value: FormDraftValue, text: string, sourceMap: SourceMap | null = null): EnrichedFormDraftField {
  const draft = enrichFormDraftEvidence(plainDraft(field(value)), text, null, sourceMap);
  const section = draft.sections[0]!;
  if (section.repeat) throw new Error("plain section expected");
  return section.fields[0]!;
}

/**
 * The conflict count is a constant 0 and does not follow the fields, so a test that wants a
 * conflict sets it on the field itself.
 */
const provenance = (fields: Record<string, FieldProvenance>): ParseProvenance => ({
  mode: "hybrid",
  summary: { total: Object.keys(fields).length, conflicts: 0 },
  fields,
});

/**
 * The right and bottom edges are worked out from the left and top arguments before extra is spread
 * over them. Overriding left through extra therefore leaves right where it was. No unit is set
 * unless extra gives one.
 */
const word = (text: string, left: number, top = 10, extra: Partial<LayoutWord> = {}): LayoutWord => ({
  text, left, top, width: 10, height: 5, right: left + 10, bottom: top + 5, confidence: 90, ...extra,
});

describe("locating a value in the text", () => {
  // Longer than the 42 characters a snippet keeps before a hit, so the cut must show.
  const long = "x".repeat(60);
  it.each([
    ["verbatim", "张三", "姓名：张三", "high", "字段值可在原文定位", { start: 3, end: 5, text: "张三", mode: "text" }, "姓名：张三"],
    ["at the text's start, no context before", "张三", "张三 男", "high", "字段值可在原文定位", { start: 0, end: 2, text: "张三", mode: "text" }, "张三 男"],
    ["broken across a line", "清华大学", "就读于清华\n大学", "medium", "字段值经空白归一化后可定位", { start: 3, end: 7, text: "清华大学", mode: "compact" }, "就读于清华大学"],
    ["spaced differently", "Zhang San", "ZhangSan", "medium", "字段值经空白归一化后可定位", { start: 0, end: 8, text: "ZhangSan", mode: "compact" }, "ZhangSan"],
    ["not found, 8 characters", "12345678", "nothing here", "medium", "字段来自解析结果，未直接定位到原文片段", null, ""],
    ["not found, 9 characters", "123456789", "nothing here", "low", "字段来自解析结果，未直接定位到原文片段", null, ""],
    ["empty", "  ", "anything", "empty", "字段为空", null, ""],
    ["case matters", "abc", "ABC", "medium", "字段来自解析结果，未直接定位到原文片段", null, ""],
  ])("%s", (_name, value, text, confidence, reason, range, snippet) => {
    const { evidence } = evidenceOf(value, text);
    // Compact offsets count in the text without blanks: in 就读于清华\n大学 the value starts at 3 and
    // ends at 7, with the line break not counted. A value that is not found is still medium up to
    // 8 characters and low from 9 on. Without a source map the range carries no page or box.
    expect(evidence).toEqual({ confidence, reason, sourceText: snippet, sourceRange: range, provenance: null });
  });

  it("cuts the snippet 42 characters either side of the first hit, trimmed", () => {
    // The 42nd character on each side is a blank, which the trim drops.
    const { evidence } = evidenceOf("目标", `前前 ${"前".repeat(41)}目标${"后".repeat(41)} 后后目标`);
    // Two characters, a blank and 41 more stand before the hit, which puts it at 44. The window
    // then opens at 2, on the blank, and trimming leaves 41 characters. The later 目标 must not move
    // the range.
    expect(evidence.sourceRange).toMatchObject({ start: 44, end: 46 });
    expect(evidence.sourceText).toBe(`${"前".repeat(41)}目标${"后".repeat(41)}`);
    expect(evidenceOf("目标", `${long}目标`).evidence.sourceText).toBe(`${"x".repeat(42)}目标`);
  });

  it("searches the normalised text, so runs of blanks and carriage returns count once", () => {
    const { evidence } = evidenceOf("北京 海淀", "城市：北京   海淀\r\n下一行");
    // The three blanks count as one, so the value ends at 8; counted in the raw text it would end
    // at 10.
    expect(evidence.sourceRange).toEqual({ start: 3, end: 8, text: "北京 海淀", mode: "text" });
    expect(evidence.sourceText).toBe("城市：北京 海淀\n下一行");
  });
});

describe("year-month values", () => {
  it("have the written forms a resume uses", () => {
    expect(evidenceSearchTexts("2021-09")).toEqual(["2021-09", "2021.09", "2021/09", "2021.9", "2021/9", "2021年9月"]);
    // October needs no zero, so its padded and unpadded forms are the same string and each is
    // listed once. That leaves four forms, where September has six.
    expect(evidenceSearchTexts("2021-10")).toEqual(["2021-10", "2021.10", "2021/10", "2021年10月"]);
    // The value as given comes first even when its month is not padded, and the padded forms are
    // still added.
    expect(evidenceSearchTexts("2021-9")).toEqual(["2021-9", "2021.09", "2021/09", "2021.9", "2021/9", "2021年9月"]);
    expect(evidenceSearchTexts("至今")).toEqual(["至今"]);
  });

  it("find a phone in groups and an e-mail with a full-width @ as the file holds them", () => {
    // The groups are 3, 4 and 4 digits, joined by hyphens or blanks, and the last form is the same
    // number in full-width digits.
    expect(evidenceSearchTexts("13812345678")).toEqual(["13812345678", "138-1234-5678", "138 1234 5678", "１３８１２３４５６７８"]);
    expect(evidenceSearchTexts("li@example.com")).toEqual(["li@example.com", "li＠example.com"]);
  });

  it.each([
    ["2021.09", "high", "2021.09"],
    ["2021/09", "high", "2021/09"],
    ["2021.9", "high", "2021.9"],
    ["2021/9", "high", "2021/9"],
    ["2021年9月", "high", "2021年9月"],
    ["2021年09月", "medium", null],
  ])("2021-09 in a text writing %s", (written, confidence, found) => {
    // 2021年09月 is not among the searched forms, so nothing is found. The value has only seven
    // characters, which keeps it medium instead of low.
    const { evidence } = evidenceOf("2021-09", `入学 ${written} 毕业`);
    expect(evidence.confidence).toBe(confidence);
    expect(evidence.sourceRange?.text ?? null).toBe(found);
  });
});

describe("date ranges", () => {
  it.each([
    ["start found, end not", { startDate: "2020-09", endDate: "2024-06" }, "2020.09 入学", "high", "日期区间可在原文定位", "2020.09"],
    ["end found, start not", { startDate: "2020-09", endDate: "2024-06" }, "2024/6 毕业", "high", "日期区间可在原文定位", "2024/6"],
    ["both found: the start wins the tie", { startDate: "2020-09", endDate: "2024-06" }, "2024.06 与 2020.09", "high", "日期区间可在原文定位", "2020.09"],
    ["neither found, short dates", { startDate: "2020-09", endDate: "2024-06" }, "无日期", "medium", "日期区间来自解析结构", null],
    ["only an end, found in compact form", { startDate: "", endDate: "2024-06" }, "2024 -06", "medium", "日期区间来自解析结构", "2024-06"],
    ["both ends empty", { startDate: "", endDate: " " }, "2020.09", "empty", "字段为空", null],
  ])("%s", (_name, value, text, confidence, reason, found) => {
    const { evidence, defaultApply } = evidenceOf(value, text);
    expect(evidence.confidence).toBe(confidence);
    // An end found only in compact form does not count as located: the reason stays that of a
    // parsed range and the confidence medium, though the range and snippet of the hit are still
    // given. When both ends are found, the start is shown even if it stands later in the text.
    expect(evidence.reason).toBe(reason);
    expect(evidence.sourceRange?.text ?? null).toBe(found);
    expect(evidence.sourceText === "").toBe(found === null);
    // With no provenance, no warnings and no scan, the tick follows from the confidence alone.
    expect(defaultApply).toBe(confidence === "high" || confidence === "medium");
  });
});

describe("page details", () => {
  // Pages are "甲页文字张三" (0-6) and "乙页李四" (7-11).
  const raw = "甲页文字张三\f乙页李四\f";
  // The words of page 1 join up to exactly the page's text, which is what lets a character offset
  // be matched to a word. Each word of page 2 has one edge that is not finite, so no box can be
  // made from either.
  const layout = {
    pages: [
      { page: 1, width: 600, height: 800, words: [word("甲页", 0), word("文字", 10), word("张", 20.004), word("三", 30, 12.335, { unit: "px" })] },
      { page: 2, width: 0, height: 0, words: [word("乙页", 0, 10, { left: Number.NaN }), word("李四", 10, 10, { right: Infinity })] },
    ],
  };
  const map = buildSourceMap(raw, "pdf", layout);

  it("name the page, the offsets on it, the source type and the word box", () => {
    const { evidence } = evidenceOf("张三", raw, map);
    // 张 spans 20.004 to 30.004 and 三 spans 30 to 40, so the width is 19.996, rounded to 20. The
    // lower edge is 12.335 plus 5, shown as 17.34, and the height 7.335 becomes 7.34.
    expect(evidence.sourceRange).toEqual({
      start: 4, end: 6, text: "张三", mode: "text", page: 1, pageStart: 4, pageEnd: 6, sourceType: "pdf",
      // The box's unit is the first word's (none: "pt"); width and height come from the unrounded edges.
      bounds: { left: 20, top: 10, right: 40, bottom: 17.34, width: 20, height: 7.34, unit: "pt", wordCount: 2 },
    });
  });

  it("place a value inside one word, or spread over several, by the words' joined text", () => {
    // The value takes the end of one word and the start of the next. The box covers both words
    // whole, from 0 to 20, since a word's edges are the finest position known.
    expect(evidenceOf("页文", raw, map).evidence.sourceRange?.bounds).toMatchObject({ left: 0, right: 20, wordCount: 2 });
    expect(evidenceOf("三", raw, map).evidence.sourceRange?.bounds).toMatchObject({ left: 30, unit: "px", wordCount: 1 });
  });

  it("give no box when the page's words have no finite coordinates", () => {
    const range = evidenceOf("李四", raw, map).evidence.sourceRange!;
    // The value stands at 9 to 11 in the whole text and its page starts at 7, which gives 2 to 4
    // on the page.
    expect(range).toMatchObject({ page: 2, pageStart: 2, pageEnd: 4 });
    expect(range).not.toHaveProperty("bounds");
  });

  it("count a start on a page's end offset as that page's", () => {
    // Both pages touch offset 3. The first page whose range takes in the start wins, with its end
    // counted as inside, so the hit is placed at offset 3 of page 1. These pages carry no words,
    // hence no box.
    const pages: SourceMap = { version: "source-map-v1", sourceType: "pdf", textLength: 6, pages: [{ page: 1, start: 0, end: 3 }, { page: 2, start: 3, end: 6 }] };
    expect(evidenceOf("def", "abcdef", pages).evidence.sourceRange).toMatchObject({ page: 1, pageStart: 3 });
    expect(evidenceOf("def", "abcdef", pages).evidence.sourceRange).not.toHaveProperty("bounds");
  });

  it("are left out of compact hits and of maps without a page holding the start", () => {
    // The form feed between pages is a blank too and is dropped in the compact text, so compact
    // offsets cannot be set against page offsets. The numbers equal the plain ones here only
    // because no blank stands before the value.
    expect(evidenceOf("张 三", raw, map).evidence.sourceRange).toEqual({ start: 4, end: 6, text: "张三", mode: "compact" });
    const empty: SourceMap = { version: "source-map-v1", sourceType: "txt", textLength: 0, pages: [] };
    expect(evidenceOf("张三", raw, empty).evidence.sourceRange).toEqual({ start: 4, end: 6, text: "张三", mode: "text" });
  });
});

describe("field provenance summary", () => {
  const rule = (ids: string[]): FieldProvenance => ({ source: "rule", conflict: false, ruleId: ids[0] ?? "", ruleIds: ids });
  // Each list pairs two date ends with different origins, so one range field can be summed up from
  // two entries. The merged internship end has a ruleId but no ruleIds, which covers the case
  // where the list must be built from the single id.
  const fields: Record<string, FieldProvenance> = {
    "basicInfo.name": rule(["rule.basic.name.header", "rule.basic.name.label"]),
    "basicInfo.links[0]": rule(["rule.basic.url.regex"]),
    "education[1].startDate": rule(["rule.section.education", "rule.education.field"]),
    "education[1].endDate": { source: "llm", conflict: false },
    "education[0].startDate": { source: "conflict-llm", conflict: true },
    "education[0].endDate": { source: "both", conflict: false },
    "internship[0].startDate": { source: "empty", conflict: false, ruleId: "", ruleIds: [] },
    "internship[0].endDate": { source: "merged", conflict: false, ruleId: "rule.x" },
    "project[0].startDate": { source: "empty", conflict: false },
    "project[0].endDate": { source: "empty", conflict: false },
    "campus[0].startDate": { source: "both", conflict: false },
    "campus[0].endDate": { source: "merged", conflict: false },
  };
  // The index fills the empty brackets of a path: education[].startDate with 1 looks up
  // education[1].startDate. With null the path is looked up as it stands.
  const summary = (paths: string[], index: number | null) => summarizeFieldProvenance(paths, provenance(fields), index);
  const range = (list: string) => [`${list}[].startDate`, `${list}[].endDate`];

  it.each([
    ["a rule field with its ids", ["basicInfo.name"], null, "rule", "规则提取", false, ["basicInfo.name"], ["rule.basic.name.header", "rule.basic.name.label"]],
    ["rule start, model end", range("education"), 1, "mixed", "多来源", false, ["education[1].startDate", "education[1].endDate"], ["rule.section.education", "rule.education.field"]],
    ["a conflict end and an agreeing end", range("education"), 0, "mixed-conflict", "多来源冲突", true, ["education[0].startDate", "education[0].endDate"], []],
    ["an empty end is not counted", range("internship"), 0, "merged", "融合生成", false, ["internship[0].endDate"], ["rule.x"]],
    ["all ends empty are all counted", range("project"), 0, "empty", "无来源", false, ["project[0].startDate", "project[0].endDate"], []],
    ["agreement beside a merged value", range("campus"), 0, "both", "规则与 LLM 一致", false, ["campus[0].startDate", "campus[0].endDate"], []],
  ])("%s", (_name, paths, index, source, label, conflict, counted, ruleIds) => {
    // Two different sources give mixed, and a conflict on either end turns that into
    // mixed-conflict. An empty end is dropped as long as the other end has a source. Agreement
    // beside a merged value still counts as agreement. The single ruleId is the first of the
    // collected ids, or an empty string when there are none.
    expect(summary(paths, index)).toEqual({ source, label, conflict, paths: counted, ruleId: ruleIds[0] ?? "", ruleIds });
  });

  it("is none without fields, for paths the provenance does not list, and for the links field", () => {
    expect(summarizeFieldProvenance(["basicInfo.name"], null)).toBeNull();
    expect(summarizeFieldProvenance(["basicInfo.name"], { mode: "rule", summary: { total: 0, conflicts: 0 } } as unknown as ParseProvenance)).toBeNull();
    expect(summary(["basicInfo.phone"], null)).toBeNull();
    // The provenance lists basicInfo.links[0], but without an index the brackets stay empty and
    // match no entry.
    expect(summary(["basicInfo.links[]"], null)).toBeNull();
    expect(summary(range("education"), 7)).toBeNull();
  });
});

describe("OCR confidence", () => {
  // A scanned line: "姓名: 白露用" with the name misread at low confidence, the phone in groups,
  // a date range, and a description whose bullet stands between its lines.
  const words: LayoutWord[] = [
    word("姓名:", 0, 10, { confidence: 95, unit: "px" }),
    word("白露", 20, 10, { confidence: 60, unit: "px" }),
    word("用", 30, 10, { confidence: 30, unit: "px" }),
    word("138", 0, 20, { confidence: 90, unit: "px" }),
    word("0000", 20, 20, { confidence: 96, unit: "px" }),
    word("2117", 40, 20, { confidence: 93, unit: "px" }),
    word("2020.09-2024.06", 0, 30, { confidence: 92, unit: "px" }),
    word("-", 0, 40, { confidence: 40, unit: "px" }),
    word("轮转心内科。", 10, 40, { confidence: 88, unit: "px" }),
    word("-", 0, 50, { confidence: 40, unit: "px" }),
    word("夜班专注。", 10, 50, { confidence: 80, unit: "px" }),
    word("青", 0, 60, { confidence: 93, unit: "px" }),
    word("检", 10, 60, { confidence: 88, unit: "px" }),
    word("数", 20, 60, { confidence: 0, unit: "px" }),
    word("据有限公司", 30, 60, { confidence: 93, unit: "px" }),
    word("覆盖率提升到", 0, 70, { confidence: 90, unit: "px" }),
    word("82%,", 60, 70, { confidence: 91, unit: "px" }),
  ];
  // Line by line the same characters as the words above, in the same order. A value is matched to
  // its words through these characters, so text and words must be changed together.
  const text = "姓名: 白露用\n138 0000 2117\n2020.09-2024.06\n- 轮转心内科。\n- 夜班专注。\n青检数据有限公司\n覆盖率提升到 82%,";
  const scanned = buildSourceMap(text, "pdf-ocr", { pages: [{ page: 1, width: 100, height: 100, words }] });

  it.each([
    ["a misread name: the mean of its characters' words", "白露用", 0.5, false],
    ["a phone written in groups", "13800002117", 0.93, true],
    ["a date range: its weaker end", { startDate: "2020-09", endDate: "2024-06" }, 0.92, true],
    ["a description line by line, without the bullets between", "轮转心内科。\n夜班专注。", 0.84, true],
  ])("%s", (_label, value, confidence, ticked) => {
    const { evidence, defaultApply } = evidenceOf(value as FormDraftValue, text, scanned);
    // Each character counts with the confidence of its word. For 白露用 that is 60, 60 and 30, a mean
    // of 0.5. The phone has 3 characters at 90, 4 at 96 and 4 at 93, which gives 0.93. The
    // description has 6 at 88 and 5 at 80, which gives 0.84; counting the second bullet at 40
    // would pull it down to 0.81.
    expect(evidence.ocrConfidence).toBe(confidence);
    expect(defaultApply).toBe(ticked);
  });

  // Read with a good mean, yet likely misread: the card says why it is left for the student.
  it.each([
    ["a name with one character Tesseract did not recognise", "青检数据有限公司", 0.81, "几乎没能识别"],
    ["a sentence that ends on a comma", "覆盖率提升到 82%,", 0.9, "逗号结尾"],
  ])("%s stays unticked", (_label, value, confidence, reason) => {
    const { evidence, defaultApply } = evidenceOf(value, text, scanned);
    // Both means are above the 0.75 that a tick needs: the company's eight characters average
    // 80.75 although one of them is 0. The confidence is lowered to low by the separate check,
    // while the mean is still reported as it was.
    expect(evidence).toMatchObject({ confidence: "low", ocrConfidence: confidence, reason: expect.stringContaining(reason) });
    expect(defaultApply).toBe(false);
  });

  // A school read "昌南陶资学院" for 陶瓷: the mean of six characters is 0.84, its 资 alone at 40.
  describe("one unsure glyph in a name or a place", () => {
    // The same word confidences appear once with 资 and once with 坊 in the doubtful place. This
    // separates a doubt about any unsure glyph from a doubt about this particular glyph.
    const nameWords = [word("昌南陶", 0, 10, { confidence: 93 }), word("资", 30, 10, { confidence: 40 }), word("学院", 40, 10, { confidence: 93 }),
      word("景德镇", 0, 20, { confidence: 91 }), word("资", 30, 20, { confidence: 55 }),
      word("景德镇", 0, 30, { confidence: 91 }), word("坊", 30, 30, { confidence: 55 }),
      word("昌南陶", 0, 40, { confidence: 93 }), word("坊", 30, 40, { confidence: 40 }), word("学院", 40, 40, { confidence: 93 })];
    const nameText = "昌南陶资学院\n景德镇资\n景德镇坊\n昌南陶坊学院";
    const nameScan = buildSourceMap(nameText, "pdf-ocr", { pages: [{ page: 1, width: 100, height: 100, words: nameWords }] });
    // The source path varies because the same glyphs at the same confidence are judged differently
    // by the kind of field they fill.
    const ticked = (value: string, sourcePath: string) => {
      const draft = enrichFormDraftEvidence(plainDraft(field(value, [sourcePath])), nameText, null, nameScan);
      const section = draft.sections[0]!;
      if (section.repeat) throw new Error("plain section expected");
      return section.fields[0]!;
    };
    it.each([
      ["a school with a glyph under 50", "昌南陶资学院", "education[].school", false],
      ["a company with the same words", "昌南陶资学院", "internship[].company", false],
      ["a place", "昌南陶资学院", "basicInfo.nativePlace", false],
      ["a name whose weakest glyph is 55", "景德镇坊", "basicInfo.name", true],
      ["a project's name: long, judged by its mean", "昌南陶坊学院", "project[].name", true],
    ])("%s", (_label, value, sourcePath, applies) => {
      const { defaultApply, evidence } = ticked(value, sourcePath);
      // The limit for a single glyph lies between the 40 that is doubted and the 55 that passes. A
      // project's name is not held to it, so 昌南陶坊学院 is ticked with a glyph at 40.
      expect(defaultApply).toBe(applies);
      if (!applies) expect(evidence).toMatchObject({ confidence: "low", ocrConfidence: 0.84, reason: expect.stringContaining("一字之差") });
    });

    // 资 is the stand-in of 瓷: read alone under full confidence it is doubted in any field.
    it.each([
      ["a name", "景德镇资", "basicInfo.name"],
      ["a project's name", "昌南陶资学院", "project[].name"],
    ])("%s with a lone stand-in glyph stays unticked", (_label, value, sourcePath) => {
      // The second row has the same confidences as the project's name that was ticked above. Only
      // 资 in place of 坊 makes the difference.
      expect(ticked(value, sourcePath)).toMatchObject({ defaultApply: false, evidence: { confidence: "low" } });
    });
  });

  // "合格率 929%" for 92%: a share past the whole is a misread digit; a growth may pass it.
  it.each([
    ["样机压扁合格率 929%。", false],
    ["成活率提高到 100.5%", false],
    ["样机压扁合格率 92%。", true],
    ["销售额增长率 150%", true],
    ["完成 200% 的指标", true],
  ])("a scanned rate in %j ticks: %s", (value, applies) => {
    // The whole value is one word read at 93, so neither the mean nor a single glyph can cause a
    // doubt and the outcome rests on the percentage alone. 929 and 100.5 exceed the whole for a
    // 合格率 or 成活率, while a 增长率 of 150 may stand, and so may 200% of a target.
    const rateScan = buildSourceMap(value, "pdf-ocr", { pages: [{ page: 1, width: 100, height: 100, words: [word(value, 0, 10, { confidence: 93 })] }] });
    const draft = enrichFormDraftEvidence(plainDraft(field(value, ["project[].description"])), value, null, rateScan);
    const section = draft.sections[0]!;
    if (section.repeat) throw new Error("plain section expected");
    expect(section.fields[0]!.defaultApply).toBe(applies);
  });

  // "京胡演奏实习生　A" for 天津: a place read surely as one capital.
  it.each([
    ["a place", "A", "internship[].location", false],
    ["a city", "B", "jobExpectation.city", false],
    ["a grade, which may be a letter", "A", "education[].gpa", true],
  ])("one Latin letter read surely as %s", (_label, value, sourcePath, applies) => {
    const letterText = `实习生 ${value}`;
    const letterScan = buildSourceMap(letterText, "pdf-ocr", { pages: [{ page: 1, width: 100, height: 100, words: [word("实习生", 0, 10, { confidence: 93 }), word(value, 40, 10, { confidence: 92 })] }] });
    const draft = enrichFormDraftEvidence(plainDraft(field(value, [sourcePath])), letterText, null, letterScan);
    const section = draft.sections[0]!;
    if (section.repeat) throw new Error("plain section expected");
    // At 92 the letter is read well enough to pass on confidence. It is the field that decides: a
    // place is not written as one Latin letter, but a grade can be.
    expect(section.fields[0]!.defaultApply).toBe(applies);
  });

  // "洒若溪" for 潘若溪 at 0.85: the mean is good, the lone 洒 is a stand-in for a rarer glyph.
  describe("a lone stand-in glyph or a dash read as 一", () => {
    const lineWords = [
      word("洒", 0, 10, { confidence: 70 }), word("若溪", 10, 10, { confidence: 92 }),
      word("杨阿", 0, 20, { confidence: 92 }), word("采", 20, 20, { confidence: 74 }),
      word("日常", 0, 30, { confidence: 95 }), word("巡检", 20, 30, { confidence: 94 }),
      word("温若", 0, 40, { confidence: 93 }), word("常", 20, 40, { confidence: 92 }),
      word("书画装", 0, 50, { confidence: 90 }), word("寝", 30, 50, { confidence: 53 }), word("、古籍", 40, 50, { confidence: 90 }),
      word("带8一12", 0, 60, { confidence: 91 }), word("岁", 40, 60, { confidence: 93 }),
      word("一等奖", 0, 70, { confidence: 94 }),
    ];
    const lineText = "洒若溪\n杨阿采\n日常巡检\n温若常\n书画装寝、古籍\n带8一12 岁\n一等奖";
    const lineScan = buildSourceMap(lineText, "pdf-ocr", { pages: [{ page: 1, width: 100, height: 100, words: lineWords }] });
    it.each([
      ["a name opening on a lone stand-in read at 70", "洒若溪", "形近字"],
      ["a name ending on one read at 74", "杨阿采", "形近字"],
      ["a course list with one inside it", "书画装寝、古籍", "形近字"],
      ["a dash between numbers read as 一", "带8一12 岁", "连接号"],
      ["a stand-in read inside a word of two glyphs", "日常巡检", null],
      ["a lone stand-in read with full confidence", "温若常", null],
      ["一 that is no dash", "一等奖", null],
    ])("%s", (_label, value, reason) => {
      // A description path keeps the checks for names and places out of play. 洒若溪 would otherwise
      // also be stopped for opening on no surname, and the reason could not show which check had
      // acted.
      const section = enrichFormDraftEvidence(plainDraft(field(value, ["project[].description"])), lineText, null, lineScan).sections[0]!;
      if (section.repeat) throw new Error("plain section expected");
      const { defaultApply, evidence } = section.fields[0]!;
      // A null reason in the table means that the value must be ticked; otherwise the text is a
      // part of the reason shown to the student.
      expect(defaultApply).toBe(reason === null);
      if (reason) expect(evidence).toMatchObject({ confidence: "low", reason: expect.stringContaining(reason) });
    });
  });

  // "入立峰" for 詹立峰, every glyph read at 0.86: no Han name opens on 入.
  describe("a scanned person's name that opens on no surname", () => {
    const names = ["入立峰", "詹立峰", "欧阳娜娜", "扎西卓玛", "阿依古丽·买买提"];
    const nameText = names.join("\n");
    // Every name is one word at 86, well above the limit, so only the opening glyph can set them
    // apart.
    const nameScan = buildSourceMap(nameText, "pdf-ocr", {
      pages: [{ page: 1, width: 100, height: 100, words: names.map((name, index) => word(name, 0, 10 * (index + 1), { confidence: 86 })) }],
    });
    // The source map can be replaced so that the same name and text can be judged once as a scan
    // and once as typed text.
    const applies = (value: string, sourcePath: string, sourceMap: SourceMap = nameScan) => {
      const section = enrichFormDraftEvidence(plainDraft(field(value, [sourcePath])), nameText, null, sourceMap).sections[0]!;
      if (section.repeat) throw new Error("plain section expected");
      return section.fields[0]!;
    };
    it.each([
      ["a name opening on a glyph no surname is", "入立峰", "basicInfo.name", false],
      ["a family member's name", "入立峰", "familyMember[].name", false],
      ["a name with a single surname", "詹立峰", "basicInfo.name", true],
      ["a compound surname", "欧阳娜娜", "basicInfo.name", true],
      ["a name of four glyphs without a surname", "扎西卓玛", "basicInfo.name", true],
      ["a transliterated name", "阿依古丽·买买提", "basicInfo.name", true],
      ["the same glyphs in a field that is no person's name", "入立峰", "project[].name", true],
    ])("%s", (_label, value, sourcePath, ticked) => {
      const { defaultApply, evidence } = applies(value, sourcePath);
      // Only a name of two or three Han glyphs is held to the surname list. 扎西卓玛 has four and
      // 阿依古丽·买买提 contains a dot, so both pass without a surname. 欧阳娜娜 passes by its compound
      // surname.
      expect(defaultApply).toBe(ticked);
      if (!ticked) expect(evidence.reason).toContain("不是常见的姓");
    });
    it("is not judged on typed text", () => {
      const typed = buildSourceMap(nameText, "pdf", { pages: [{ page: 1, width: 100, height: 100, words: [] }] });
      expect(applies("入立峰", "basicInfo.name", typed).defaultApply).toBe(true);
    });
  });

  it("is left out for a value the words do not hold, and for text that was not read by OCR", () => {
    // Short enough to pass as a choice's word on typed text, but on a scan only the words vouch for it.
    expect(evidenceOf("未识别", text, scanned)).toMatchObject({ defaultApply: false, evidence: { confidence: "low", reason: expect.stringContaining("找不到") } });
    // Three characters not found in typed text are medium and ticked. The same value against the
    // scan above is low.
    expect(evidenceOf("未识别", text, null)).toMatchObject({ defaultApply: true, evidence: { confidence: "medium" } });
    expect(evidenceOf("未识别的值", text, scanned).evidence).not.toHaveProperty("ocrConfidence");
    // The first line is in the scan and the second is not. One missing line is enough to leave the
    // whole value unticked.
    expect(evidenceOf("轮转心内科。\n改写过的一行。", text, scanned)).toMatchObject({ defaultApply: false, evidence: { confidence: "low" } });
    // The same words with the same low confidences, but under a source type that was not read by
    // OCR, so the 30 on the last glyph must have no effect.
    const typed = buildSourceMap(text, "pdf", { pages: [{ page: 1, width: 100, height: 100, words }] });
    expect(evidenceOf("白露用", text, typed)).toMatchObject({ defaultApply: true, evidence: { confidence: "high" } });
    expect(evidenceOf("白露用", text, typed).evidence).not.toHaveProperty("ocrConfidence");
  });
});

describe("default apply", () => {
  // The cast lets a row use sources such as mixed-conflict that only a summary of several paths
  // yields.
  const evidence = (confidence: FieldEvidence["confidence"], source: string | null = null, conflict = false): FieldEvidence => ({
    confidence, reason: "", sourceText: "", sourceRange: null,
    provenance: source === null ? null : { source: source as "rule", label: "", conflict, paths: [], ruleId: "", ruleIds: [] },
  });
  const ocr = [{ source: "ocr" as const, code: "missing-chinese-ocr-language", severity: "warning", message: "" }];
  const pdf = [{ source: "pdf" as const, code: "no-selectable-text", severity: "warning", message: "无文本" }];

  it.each([
    ["high, no provenance", evidence("high"), [], true],
    ["medium", evidence("medium", "llm"), [], true],
    ["low", evidence("low"), [], false],
    ["empty", evidence("empty", "rule"), [], false],
    ["conflict mark", evidence("high", "merged", true), [], false],
    ["conflict-rule", evidence("high", "conflict-rule"), [], false],
    ["conflict-llm", evidence("high", "conflict-llm"), [], false],
    ["mixed-conflict", evidence("high", "mixed-conflict"), [], false],
    ["mixed", evidence("high", "mixed"), [], true],
    ["another warning", evidence("high"), pdf, true],
    ["missing Chinese OCR language", evidence("high", "both"), [...pdf, ...ocr], false],
    ["a scan whose words did not come back", evidence("high"), [...pdf, { source: "ocr" as const, code: "scan-not-read", severity: "warning", message: "" }], false],
    ["a scanned field read clearly", { ...evidence("high"), ocrConfidence: 0.75 }, [], true],
    ["a doubtful scanned field", { ...evidence("high"), ocrConfidence: 0.74 }, [], false],
  ])("%s", (_name, given, warnings, applied) => {
    // The OCR limit of 0.75 is inclusive: 0.75 is ticked and 0.74 is not. A conflict source stops
    // the tick even with its conflict mark off. The two OCR warnings stop it from behind another
    // warning in the list, so the whole list has to be searched.
    expect(shouldApplyByDefault(given, warnings)).toBe(applied);
  });
});

describe("enriching a draft", () => {
  // The only education item has index 3 but stands first in its array. A lookup by array position
  // would miss the provenance entries, which are listed under education[3].
  const draft: FormDraft = {
    version: "velmorant-form-draft-v1",
    sections: [
      { id: "basic", title: "基本信息", repeat: false, fields: [field("张三"), field("", [])] },
      {
        id: "education", title: "教育经历", repeat: true,
        items: [{ index: 3, fields: [field({ startDate: "2020-09", endDate: "2024-06" }, ["education[].startDate", "education[].endDate"])] }],
      },
      { id: "works", title: "作品信息", repeat: true, items: [] },
    ],
  };
  // The copy must be taken before the draft is enriched below, or a change made by that call would
  // be in both and go unnoticed.
  const given = structuredClone(draft);
  const parsed = provenance({
    "basicInfo.name": { source: "rule", conflict: false, ruleId: "rule.basic.name.header", ruleIds: ["rule.basic.name.header"] },
    "education[3].startDate": { source: "conflict-rule", conflict: true },
    "education[3].endDate": { source: "rule", conflict: false },
  });
  const result = enrichFormDraftEvidence(draft, "张三 2020.09-2024.06", parsed, null, {});

  it("adds the flag and the evidence behind each field's own keys, resolving item paths by index", () => {
    const [basic, education, works] = result.sections;
    if (basic!.repeat || !education!.repeat || !works!.repeat) throw new Error("section kinds changed");
    // Compares the order of the keys as well as their names: the field's own four come first and
    // the two added ones after them.
    expect(Object.keys(basic.fields[0]!)).toEqual(["label", "value", "sourcePaths", "status", "defaultApply", "evidence"]);
    expect(basic.fields[0]).toMatchObject({ defaultApply: true, evidence: { confidence: "high", provenance: { source: "rule", ruleIds: ["rule.basic.name.header"] } } });
    expect(basic.fields[1]).toMatchObject({ status: "not-mapped", defaultApply: false, evidence: { confidence: "empty", reason: "字段为空", provenance: null } });
    const range = education.items[0]!;
    expect(range.index).toBe(3);
    // The start date is found in the text, so the confidence is high. The tick is withheld only
    // because one of the two ends is in conflict.
    expect(range.fields[0]).toMatchObject({
      defaultApply: false,
      evidence: { confidence: "high", reason: "日期区间可在原文定位", provenance: { source: "mixed-conflict", conflict: true, paths: ["education[3].startDate", "education[3].endDate"] } },
    });
    expect(works.items).toEqual([]);
  });

  it("leaves the given draft unchanged and copies its other keys", () => {
    expect(draft).toEqual(given);
    const extra = { ...draft, note: "kept", sections: [{ ...draft.sections[0]!, hint: 1 }] } as unknown as FormDraft;
    // Called with the draft alone, so the text, the provenance, the source map and the options
    // must all be optional.
    expect(enrichFormDraftEvidence(extra)).toMatchObject({ version: "velmorant-form-draft-v1", note: "kept", sections: [{ id: "basic", hint: 1 }] });
  });

  it("stops every field on a missing Chinese OCR language, and takes a draft without sections", () => {
    const warned = enrichFormDraftEvidence(draft, "张三", null, null, {
      inputWarnings: [{ source: "ocr", code: "missing-chinese-ocr-language", severity: "warning", message: "", languages: ["chi_sim"] }],
    });
    const basic = warned.sections[0]!;
    if (basic.repeat) throw new Error("plain section expected");
    // The warning does not touch the evidence: the name is still located with high confidence, and
    // only the tick is taken away.
    expect(basic.fields[0]!.evidence.confidence).toBe("high");
    expect(basic.fields[0]!.defaultApply).toBe(false);
    expect(enrichFormDraftEvidence({ version: "velmorant-form-draft-v1" } as FormDraft).sections).toEqual([]);
  });
});

it("a Roman grade is looked for as the letters or the bar a scan's words hold", () => {
  // A scan's words may hold the single sign Ⅱ as two capital letters, so that spelling is searched
  // for as well. For Ⅰ a vertical bar is added, since one upright stroke can be read as either.
  expect(evidenceSearchTexts("射线检测 RT Ⅱ级")).toEqual(["射线检测 RT Ⅱ级", "射线检测 RT II级"]);
  expect(evidenceSearchTexts("超声检测 UT Ⅰ级")).toEqual(["超声检测 UT Ⅰ级", "超声检测 UT I级", "超声检测 UT |级"]);
});
