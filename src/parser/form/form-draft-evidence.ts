// Evidence for every field of a form draft: how sure the parse is of the value, where it stands in
// the resume text (page and word box when the input has a layout), which parser produced it, and
// from that whether the parse dialog ticks the field for applying when it opens.
import { normalizeText } from "../schema/resume-schema.ts";
import { trimWhiteSpace } from "../schema/resume-field-rules.ts";
import type { FieldProvenance, FieldSource, ParseProvenance } from "../schema/parse-runtime.ts";
import { MISSING_CHINESE_OCR_LANGUAGE, roundCoordinate as round2, type InputWarning, type LayoutWord, type SourceMap } from "../input/source-map.ts";
import { SCAN_NOT_READ } from "../input/ocr-scan-reading.ts";
import { isNearFormGlyph } from "../input/ocr-near-forms.ts";
import { opensOnSurname } from "./chinese-surnames.ts";
import { provenanceLabel } from "./provenance-label.ts";
import type { FormDraft, FormDraftField, FormDraftItem, FormDraftSection, FormDraftValue } from "./form-draft.ts";

export const SNIPPET_RADIUS = 42;
const SHORT_VALUE_LIMIT = 8;
const GLOSSED_RE = /^([^（）]+)（[^（）]+）$/;

export type EvidenceConfidence = "high" | "medium" | "low" | "empty";
const CONFIDENCE_RANK: Readonly<Record<EvidenceConfidence, number>> = { high: 3, medium: 2, low: 1, empty: 0 };

const REASON = Object.freeze({
  empty: "字段为空",
  rangeFound: "日期区间可在原文定位",
  rangeParsed: "日期区间来自解析结构",
  found: "字段值可在原文定位",
  compact: "字段值经空白归一化后可定位",
  notFound: "字段来自解析结果，未直接定位到原文片段",
  ocrLines: "字段值逐行可在识别文字中定位",
  ocrNotFound: "扫描件的识别文字中找不到这个值，请对照原件核对",
  ocrDoubtful: "扫描件中这段文字识别得不够清楚，请对照原件核对",
  ocrUnreadWord: "扫描件中有字几乎没能识别，请对照原件核对",
  ocrUnsureGlyph: "扫描件中这个名称有字识别得不确定，一字之差就是另一个名称，请对照原件核对",
  ocrCommaEnd: "识别文字以逗号结尾，可能是句号识别错或一行被截断，请对照原件核对",
  ocrNearForm: "扫描件中有字与形近字难以区分，识别得不确定，请对照原件核对",
  ocrNoSurname: "扫描件中这个姓名的第一个字不是常见的姓，可能识别错了，请对照原件核对",
  ocrDigitDash: "扫描件中数字之间的“一”可能是连接号识别错，请对照原件核对",
  ocrRateOver: "扫描件中的比率超过了 100%，可能有数字识别错，请对照原件核对",
});

export interface SourceBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
  unit: string;
  wordCount: number;
}

export interface SourceRange {
  start: number;
  end: number;
  text: string;
  mode: "text" | "compact";
  page?: number;
  pageStart?: number;
  pageEnd?: number;
  sourceType?: string;
  bounds?: SourceBounds;
}

export type ProvenanceSummarySource = FieldSource | "mixed" | "mixed-conflict";

export interface FieldProvenanceSummary {
  source: ProvenanceSummarySource;
  label: string;
  conflict: boolean;
  paths: string[];
  ruleId: string;
  ruleIds: string[];
}

export interface FieldEvidence {
  confidence: EvidenceConfidence;
  reason: string;
  sourceText: string;
  sourceRange: SourceRange | null;
  provenance: FieldProvenanceSummary | null;
  /** For text read by OCR: the recognition confidence (0–1) of the words the value came from. */
  ocrConfidence?: number;
}

// Below this mean word confidence a scanned field is a guess the student should look at: on the
// evaluation scans Tesseract's misreadings (a bold name, "EF" for 法学) came out at 0.7 and under,
// clean print at 0.8 and over; the words between are mostly right and a gap misread as a quotation
// mark glued to a word ("”衡平") pulls a right value down.
export const OCR_FIELD_CONFIDENCE_MIN = 0.75;
// A word Tesseract scores next to nothing is one it did not recognise: in a name the mean of the
// other characters hides it ("青检数据" for 青橙数据 at 0.81, its 数 at 0). Its own low mark (60) is
// no use here: right Chinese words come out at 40 and 50 on a clean page.
const OCR_UNREAD_WORD = 10;
// In a name or a place one wrong glyph makes another name, and the mean of a long school or
// company name hides it: on the evaluation scans a misread glyph scored 29–59 (滩 for 潍 at 44),
// while most right words of such names came out above 50.
const OCR_UNSURE_NAME_GLYPH = 50;
// A lone glyph of a near-form group read under this is as likely its neighbour: the misread
// 洒 for 潘, 采 for 朵 and 寝 for 裱 came out at 53–74, a lone glyph read right mostly above 85.
const OCR_NEAR_FORM_MIN = 80;
// "8一12": a dash between numbers read as the Chinese one, which no writer puts between digits.
const DIGIT_DASH_RE = /\d[ \t]*一[ \t]*\d/;
// A name or a place is never one Latin letter: on a scan that is a glyph read as a capital.
const LONE_LETTER_RE = /^[A-Za-z]$/;
// "合格率 929%": a share is at most the whole; past it a digit was read twice or a sign read as one.
// A growth or a return ("增长率 150%") may pass it.
const RATE_RE = /(?<![增长升涨益报])率[^\d\n，。；]{0,6}(\d+(?:\.\d+)?)[ \t]*[%％]/g;
const ratePastWhole = (line: string) => [...line.matchAll(RATE_RE)].some((match) => Number(match[1]) > 100);
// The record paths of a person's name.
const PERSON_NAME_PATHS: ReadonlySet<string> = new Set(["basicInfo.name", "familyMember[].name"]);
// The record paths of the fields that hold a name or a place: a few characters, each of them the value.
const NAME_PATHS: ReadonlySet<string> = new Set([
  "basicInfo.name",
  "basicInfo.nativePlace",
  "basicInfo.city",
  "basicInfo.homeCity",
  "basicInfo.schoolCity",
  "jobExpectation.city",
  "education[].school",
  "internship[].company",
  "internship[].location",
  "familyMember[].name",
  "familyMember[].employer",
  "familyMember[].city",
]);

export type EnrichedFormDraftField = FormDraftField & { defaultApply: boolean; evidence: FieldEvidence };
export interface EnrichedFormDraftItem extends Omit<FormDraftItem, "fields"> { fields: EnrichedFormDraftField[] }
export type EnrichedFormDraftSection =
  | (Omit<Extract<FormDraftSection, { repeat: false }>, "fields"> & { fields: EnrichedFormDraftField[] })
  | (Omit<Extract<FormDraftSection, { repeat: true }>, "items"> & { items: EnrichedFormDraftItem[] });
export interface EnrichedFormDraft extends Omit<FormDraft, "sections"> { sections: EnrichedFormDraftSection[] }

export interface FormDraftEvidenceOptions {
  inputWarnings?: readonly InputWarning[] | null;
}

// The parser's white-space set, spelled out as the record's field rules spell it.
const WHITE_SPACE_RE = /[\t\n\v\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/g;
const compact = (text: string) => text.replace(WHITE_SPACE_RE, "");
const YEAR_MONTH_RE = /^(\d{4})-(\d{1,2})$/;
const MOBILE_RE = /^(1[3-9]\d)(\d{4})(\d{4})$/;
const EMAIL_RE = /^[^@\s]+@[^@\s]+$/;
const ROMANS = ["Ⅰ", "Ⅱ", "Ⅲ"];
const ROMAN_RE = /[ⅠⅡⅢ]/g;

/** The value's own text, then for a year-month the other ways a resume writes it. */
export function evidenceSearchTexts(value: unknown): string[] {
  const text = normalizeText(value);
  const texts = [text];
  const match = YEAR_MONTH_RE.exec(text);
  if (match) {
    const [, year, month] = match as unknown as [string, string, string];
    const bare = String(Number(month));
    const padded = bare.padStart(2, "0");
    texts.push(`${year}.${padded}`, `${year}/${padded}`, `${year}.${bare}`, `${year}/${bare}`, `${year}年${bare}月`);
  }
  // A mobile number or an e-mail address as the student typed it: in groups, or with a full-width "＠".
  const mobile = MOBILE_RE.exec(text);
  if (mobile) {
    const [, a, b, c] = mobile as unknown as [string, string, string, string];
    texts.push(`${a}-${b}-${c}`, `${a} ${b} ${c}`, text.replace(/\d/g, (digit) => String.fromCharCode(digit.charCodeAt(0) + 0xfee0)));
  }
  if (EMAIL_RE.test(text)) texts.push(text.replace("@", "＠"));
  // An option's label glosses the name the student wrote: "CET-6（六级）" stands as "CET-6".
  const glossed = GLOSSED_RE.exec(text);
  if (glossed) texts.push(glossed[1]!);
  // A Roman grade ("RT Ⅱ级") as a scan's words hold it: the letters or the bar the numeral was read as.
  if (ROMANS.some((numeral) => text.includes(numeral))) texts.push(text.replace(ROMAN_RE, (numeral) => "I".repeat(ROMANS.indexOf(numeral) + 1)), text.replace(/Ⅰ/g, "|"));
  return [...new Set(texts.filter((entry) => entry !== ""))];
}

interface Hit {
  sourceText: string;
  range: SourceRange;
}

// What every field of one draft searches: the text is normalised once, not per field.
interface SearchContext {
  text: string;
  compactText: string;
  sourceMap: SourceMap | null;
}

function searchContext(rawText: unknown, sourceMap: SourceMap | null): SearchContext {
  const text = normalizeText(rawText);
  return { text, compactText: compact(text), sourceMap };
}

// `haystack` is already normalised (the context's text or its compact form).
function findSnippet(haystack: string, needle: string, mode: SourceRange["mode"]): Hit | null {
  const search = normalizeText(needle);
  if (search === "") return null;
  const start = haystack.indexOf(search);
  if (start < 0) return null;
  const end = start + search.length;
  const snippet = haystack.slice(Math.max(0, start - SNIPPET_RADIUS), Math.min(haystack.length, end + SNIPPET_RADIUS));
  return { sourceText: trimWhiteSpace(snippet), range: { start, end, text: haystack.slice(start, end), mode } };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

// The words whose joined text holds the needle, blanks aside: the words a value was read from.
function wordsHolding(text: string, words: readonly LayoutWord[] | undefined): LayoutWord[] {
  const needle = compact(normalizeText(text));
  if (!words || words.length === 0 || needle === "") return [];
  let joined = "";
  const spans: Array<{ word: LayoutWord; start: number; end: number }> = [];
  for (const word of words) {
    const part = compact(normalizeText(word?.text));
    if (part === "") continue;
    spans.push({ word, start: joined.length, end: joined.length + part.length });
    joined += part;
  }
  const start = joined.indexOf(needle);
  if (start < 0) return [];
  const end = start + needle.length;
  return spans.filter((span) => span.end > start && span.start < end).map((span) => span.word);
}

function placeAmongWords(text: string, words: readonly LayoutWord[] | undefined): SourceBounds | undefined {
  const kept = wordsHolding(text, words)
    .filter((word) => isFiniteNumber(word.left) && isFiniteNumber(word.top) && isFiniteNumber(word.right) && isFiniteNumber(word.bottom));
  if (kept.length === 0) return undefined;
  const left = Math.min(...kept.map((word) => word.left));
  const top = Math.min(...kept.map((word) => word.top));
  const right = Math.max(...kept.map((word) => word.right));
  const bottom = Math.max(...kept.map((word) => word.bottom));
  return {
    left: round2(left),
    top: round2(top),
    right: round2(right),
    bottom: round2(bottom),
    width: round2(right - left),
    height: round2(bottom - top),
    unit: typeof kept[0]!.unit === "string" && kept[0]!.unit ? kept[0]!.unit : "pt",
    wordCount: kept.length,
  };
}

interface OcrWordsOfValue {
  /** Mean confidence (0–1) of the value's characters. */
  mean: number;
  /** Confidence (0–100) of its least sure word. */
  weakest: number;
  /** A line of the value ends on a comma. */
  endsOnComma: boolean;
  /** One of its words is a lone glyph of a near-form group, not read with full confidence. */
  nearForm: boolean;
  /** A line holds a Chinese 一 between digits. */
  digitDash: boolean;
  /** A line gives a rate past the whole. */
  rateOver: boolean;
}

// A Chinese sentence does not end on a comma: Tesseract reads a full stop as one ("82%," for
// "82%。") with full confidence, or the line was cut where the scan wrapped it.
const COMMA_END_RE = /[,，、]$/;

// Each line of the value is looked for on its own: a description's bullet markers stand between
// its lines in the scan but not in the value. A value with a line the words do not hold (one the
// parser rewrote) has no confidence of its own.
function ocrWordsOfText(value: unknown, sourceMap: SourceMap): OcrWordsOfValue | undefined {
  let weighted = 0;
  let characters = 0;
  let weakest = 100;
  let endsOnComma = false;
  let nearForm = false;
  let digitDash = false;
  let rateOver = false;
  for (const line of normalizeText(value).split("\n").map(trimWhiteSpace).filter((entry) => entry !== "")) {
    const words = evidenceSearchTexts(line)
      .map((needle) => sourceMap.pages.map((page) => wordsHolding(needle, page.words)).find((found) => found.length > 0))
      .find((found) => found !== undefined);
    if (!words) return undefined;
    endsOnComma ||= COMMA_END_RE.test(line);
    digitDash ||= DIGIT_DASH_RE.test(line);
    rateOver ||= ratePastWhole(line);
    for (const word of words) {
      const confidence = Math.max(0, Math.min(100, word.confidence));
      const glyphs = compact(normalizeText(word.text));
      const size = glyphs.length;
      nearForm ||= confidence < OCR_NEAR_FORM_MIN && isNearFormGlyph(glyphs);
      weighted += confidence * size;
      characters += size;
      weakest = Math.min(weakest, confidence);
    }
  }
  return characters > 0 ? { mean: round2(weighted / characters / 100), weakest, endsOnComma, nearForm, digitDash, rateOver } : undefined;
}

function ocrWordsOf(value: unknown, sourceMap: SourceMap | null): OcrWordsOfValue | undefined {
  if (sourceMap?.sourceType !== "pdf-ocr" || !Array.isArray(sourceMap.pages)) return undefined;
  const parts = isRange(value) ? [value.startDate, value.endDate] : [value];
  const found = parts.map((part) => ocrWordsOfText(part, sourceMap)).filter((entry): entry is OcrWordsOfValue => entry !== undefined);
  if (found.length === 0) return undefined;
  return {
    mean: Math.min(...found.map((entry) => entry.mean)),
    weakest: Math.min(...found.map((entry) => entry.weakest)),
    endsOnComma: found.some((entry) => entry.endsOnComma),
    nearForm: found.some((entry) => entry.nearForm),
    digitDash: found.some((entry) => entry.digitDash),
    rateOver: found.some((entry) => entry.rateOver),
  };
}

// Why a scanned field stays unticked although its words were found, or undefined when it need not.
function ocrDoubt(words: OcrWordsOfValue, holdsName: boolean): string | undefined {
  if (words.mean < OCR_FIELD_CONFIDENCE_MIN) return REASON.ocrDoubtful;
  if (words.weakest < OCR_UNREAD_WORD) return REASON.ocrUnreadWord;
  if (holdsName && words.weakest < OCR_UNSURE_NAME_GLYPH) return REASON.ocrUnsureGlyph;
  if (words.endsOnComma) return REASON.ocrCommaEnd;
  if (words.nearForm) return REASON.ocrNearForm;
  if (words.digitDash) return REASON.ocrDigitDash;
  if (words.rateOver) return REASON.ocrRateOver;
  return undefined;
}

function withPageDetails(range: SourceRange, sourceMap: SourceMap | null): SourceRange {
  const pages = Array.isArray(sourceMap?.pages) ? sourceMap.pages : [];
  const page = pages.find((entry) => entry && entry.start <= range.start && entry.end >= range.start);
  if (!page) return range;
  const detailed: SourceRange = {
    ...range,
    page: page.page,
    pageStart: range.start - page.start,
    pageEnd: range.end - page.start,
    sourceType: sourceMap!.sourceType,
  };
  const bounds = placeAmongWords(range.text, page.words);
  if (bounds) detailed.bounds = bounds;
  return detailed;
}

type Located = Omit<FieldEvidence, "provenance">;

function locateText(value: unknown, context: SearchContext): Located {
  const valueText = normalizeText(value);
  if (valueText === "") return { confidence: "empty", reason: REASON.empty, sourceText: "", sourceRange: null };
  const needles = evidenceSearchTexts(valueText);
  for (const needle of needles) {
    const hit = findSnippet(context.text, needle, "text");
    if (hit) return { confidence: "high", reason: REASON.found, sourceText: hit.sourceText, sourceRange: withPageDetails(hit.range, context.sourceMap) };
  }
  for (const needle of needles) {
    const hit = findSnippet(context.compactText, compact(needle), "compact");
    if (hit) return { confidence: "medium", reason: REASON.compact, sourceText: hit.sourceText, sourceRange: hit.range };
  }
  const lines = String(value).split("\n").map(normalizeText).filter((line) => line !== "");
  if (lines.length > 1) return locateLines(lines, context);
  const confidence = valueText.length <= SHORT_VALUE_LIMIT ? "medium" : "low";
  return { confidence, reason: REASON.notFound, sourceText: "", sourceRange: null };
}

// A description's lines stand in the file apart, each after its own bullet mark: the value is as
// sure as its least sure line, and is shown where its first line stands.
function locateLines(lines: readonly string[], context: SearchContext): Located {
  // A line the file does not hold is not found, however short (a short value alone may be a choice's word).
  const located = lines.map((line) => locateText(line, context)).map((line) => (line.reason === REASON.notFound ? { ...line, confidence: "low" as const } : line));
  const worst = located.reduce((least, line) => (CONFIDENCE_RANK[line.confidence] < CONFIDENCE_RANK[least.confidence] ? line : least));
  return { ...located[0]!, confidence: worst.confidence, reason: worst.reason };
}

function isRange(value: FormDraftValue | unknown): value is { startDate: unknown; endDate: unknown } {
  return typeof value === "object" && value !== null && !Array.isArray(value) && ("startDate" in value || "endDate" in value);
}

function locateValue(value: unknown, context: SearchContext): Located {
  if (!isRange(value)) return locateText(value, context);
  const ends = [locateText(value.startDate, context), locateText(value.endDate, context)]
    .filter((end) => end.confidence !== "empty");
  if (ends.length === 0) return { confidence: "empty", reason: REASON.empty, sourceText: "", sourceRange: null };
  const best = ends.reduce((winner, end) => (CONFIDENCE_RANK[end.confidence] > CONFIDENCE_RANK[winner.confidence] ? end : winner));
  return { ...best, reason: best.confidence === "high" ? REASON.rangeFound : REASON.rangeParsed };
}

function chooseSource(sources: readonly string[]): ProvenanceSummarySource {
  if (sources.every((source) => source === sources[0])) return sources[0] as ProvenanceSummarySource;
  if (sources.some((source) => source.startsWith("conflict"))) return "mixed-conflict";
  if (sources.includes("rule") && sources.includes("llm")) return "mixed";
  if (sources.includes("both")) return "both";
  return "mixed";
}

function ruleIdsOf(entry: FieldProvenance): string[] {
  if (Array.isArray(entry.ruleIds) && entry.ruleIds.length > 0) return entry.ruleIds.map(String);
  return typeof entry.ruleId === "string" ? [entry.ruleId] : [];
}

/** Sums up the provenance of a field's record paths; `itemIndex` resolves "[]" inside an item. */
export function summarizeFieldProvenance(
  sourcePaths: readonly string[],
  provenance: ParseProvenance | null | undefined,
  itemIndex: number | null = null,
): FieldProvenanceSummary | null {
  const fields = provenance?.fields;
  if (!fields || typeof fields !== "object") return null;
  const kept: Array<{ path: string; entry: FieldProvenance }> = [];
  for (const sourcePath of sourcePaths) {
    const path = itemIndex === null ? sourcePath : sourcePath.replaceAll("[]", `[${itemIndex}]`);
    const entry = Object.hasOwn(fields, path) ? fields[path] : undefined;
    if (entry && typeof entry.source === "string" && entry.source) kept.push({ path, entry });
  }
  if (kept.length === 0) return null;
  const filled = kept.filter(({ entry }) => entry.source !== "empty");
  const counted = filled.length > 0 ? filled : kept;
  const source = chooseSource(counted.map(({ entry }) => entry.source));
  const ruleIds = [...new Set(counted.flatMap(({ entry }) => ruleIdsOf(entry)).filter((id) => id !== ""))];
  return {
    source,
    label: provenanceLabel(source),
    conflict: counted.some(({ entry }) => entry.conflict === true),
    paths: counted.map(({ path }) => path),
    ruleId: ruleIds[0] ?? "",
    ruleIds,
  };
}

function buildFieldEvidence(
  field: Pick<FormDraftField, "value" | "sourcePaths">,
  context: SearchContext,
  provenance: ParseProvenance | null,
  itemIndex: number | null,
): FieldEvidence {
  const summary = summarizeFieldProvenance(Array.isArray(field.sourcePaths) ? field.sourcePaths : [], provenance, itemIndex);
  const located = locateValue(field.value, context);
  if (located.confidence === "empty" || context.sourceMap?.sourceType !== "pdf-ocr") return { ...located, provenance: summary };
  const words = ocrWordsOf(field.value, context.sourceMap);
  // On a scan the words are the only witness of a value: one they do not hold is a guess.
  if (!words) return { ...located, confidence: "low", reason: REASON.ocrNotFound, provenance: summary };
  const holdsName = Array.isArray(field.sourcePaths) && field.sourcePaths.some((path) => NAME_PATHS.has(path));
  const personName = Array.isArray(field.sourcePaths) && field.sourcePaths.some((path) => PERSON_NAME_PATHS.has(path));
  const loneLetter = holdsName && LONE_LETTER_RE.test(normalizeText(field.value)) ? REASON.ocrUnsureGlyph : undefined;
  const doubt = ocrDoubt(words, holdsName) ?? loneLetter ?? (personName && !opensOnSurname(normalizeText(field.value)) ? REASON.ocrNoSurname : undefined);
  if (doubt) return { ...located, confidence: "low", reason: doubt, provenance: summary, ocrConfidence: words.mean };
  // A scanned description is found line by line among the words although its bullets, which the
  // value drops, stand between its lines in the text.
  const found = located.confidence === "low" ? { ...located, confidence: "medium" as const, reason: REASON.ocrLines } : located;
  return { ...found, provenance: summary, ocrConfidence: words.mean };
}

const CONFLICT_SOURCES: ReadonlySet<string> = new Set(["conflict-rule", "conflict-llm", "mixed-conflict"]);

// Input every field of which the student checks by hand: a scan read without Chinese language data,
// or one whose words did not come back.
const REVIEW_EVERY_FIELD: ReadonlySet<string> = new Set([MISSING_CHINESE_OCR_LANGUAGE, SCAN_NOT_READ]);

export function shouldApplyByDefault(evidence: FieldEvidence, inputWarnings: readonly InputWarning[] = []): boolean {
  if (inputWarnings.some((warning) => REVIEW_EVERY_FIELD.has(warning?.code))) return false;
  if (evidence.confidence === "empty" || evidence.confidence === "low") return false;
  if (evidence.ocrConfidence !== undefined && evidence.ocrConfidence < OCR_FIELD_CONFIDENCE_MIN) return false;
  if (evidence.provenance?.conflict) return false;
  if (evidence.provenance && CONFLICT_SOURCES.has(evidence.provenance.source)) return false;
  return true;
}

export function enrichFormDraftEvidence(
  formDraft: FormDraft,
  rawText: string = "",
  provenance: ParseProvenance | null = null,
  sourceMap: SourceMap | null = null,
  options: FormDraftEvidenceOptions = {},
): EnrichedFormDraft {
  const context = searchContext(rawText, sourceMap ?? null);
  const warnings = Array.isArray(options?.inputWarnings) ? options.inputWarnings : [];
  const enrichFields = (fields: readonly FormDraftField[] | undefined, itemIndex: number | null): EnrichedFormDraftField[] =>
    (Array.isArray(fields) ? fields : []).map((field) => {
      const evidence = buildFieldEvidence(field, context, provenance ?? null, itemIndex);
      return { ...field, defaultApply: shouldApplyByDefault(evidence, warnings), evidence };
    });
  const sections = (Array.isArray(formDraft?.sections) ? formDraft.sections : []).map((section): EnrichedFormDraftSection => {
    if (section.repeat) {
      const items = Array.isArray(section.items) ? section.items : [];
      return { ...section, items: items.map((item) => ({ ...item, fields: enrichFields(item.fields, item.index) })) };
    }
    return { ...section, fields: enrichFields(section.fields, null) };
  });
  return { ...formDraft, sections };
}
