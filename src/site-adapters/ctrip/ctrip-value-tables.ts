// Ctrip's option texts for the resume's free values, and which English and other-language records
// its single English slot and its language rows are filled from. A value the resume does not state,
// or states in a way that fits none of Ctrip's options truthfully, is handed on as written (or
// empty): the runner then reports the field for the user instead of choosing a better answer.
import { parseChineseNativePlace } from "../shared/plan-places.ts";
import { itemsWithPlainValue, labeledLines, textForm, type Rec } from "../shared/plan-text.ts";
import { DEGREE_WORDS, hasAny, ieltsBandOfToefl, optionByWords, type WordOptions } from "../shared/plan-values.ts";

/** Line breaks made LF, both ends trimmed, inner blanks and lines kept. */
export function multilineText(value: unknown): string {
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value).replace(/\r\n?/g, "\n").trim();
}

/** "YYYY-MM-DD" passes whole; a longer time stamp loses its time. */
export const dateText = (value: unknown): string => textForm(value).slice(0, 10);

/** One "label：value" part per filled value, each keeping its own lines, joined by LF. */
export const joinLabeledText = (...pairs: Array<[string, unknown]>): string => labeledLines(pairs, multilineText);

/**
 * The native place as the 籍贯 cascader's path, province then city (浙江省宁波市鄞州区 gives
 * 浙江省/宁波市); a place already given as a path, or one no province can be read from, as written.
 */
export function nativePlacePath(value: unknown): string {
  const text = textForm(value);
  if (/[/／>＞]/.test(text)) return text;
  const { province, city } = parseChineseNativePlace(text);
  if (!province) return text;
  return city && city !== province ? `${province}/${city}` : province;
}

export function normalizeIdType(value: unknown): string {
  const text = textForm(value);
  if (!text) return "";
  if (hasAny(text, "居民身份证", "大陆身份证")) return "身份证";
  if (/港澳.*(通行证|回乡证)/.test(text)) return "港澳居民来往内地通行证";
  if (/台湾.*(通行证|台胞证)/.test(text)) return "台湾居民来往内地通行证";
  if (/外国人.*工作.*许可/.test(text)) return "外国人工作许可证";
  if (/外国人.*居留.*许可/.test(text)) return "外国人居留许可证";
  if (text.includes("护照")) return "护照";
  if (text.includes("其他")) return "其他证件";
  return text;
}

const DEGREES: WordOptions = [...DEGREE_WORDS, ["高中", ["高中"]]];

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREES);

const TOP_BANDS = [10, 20, 30, 40, 50];

/** A rank as a share in percent: "前 5%" is 5, "3/120" is 2.5; a place without a total ("前3名") gives none. */
export function rankPercent(value: unknown): number | null {
  const text = textForm(value);
  const share = /前\s*(\d+(?:\.\d+)?)\s*[%％]/.exec(text);
  if (share) return Number(share[1]) > 0 ? Number(share[1]) : null;
  const place = /(\d+)\s*名?\s*[/／]\s*共?\s*(\d+)/.exec(text);
  if (place && Number(place[1]) >= 1 && Number(place[1]) <= Number(place[2])) return (Number(place[1]) / Number(place[2])) * 100;
  return null;
}

/**
 * The narrowest of Ctrip's 前10% … 前50% bands that holds the share, 其他 beyond them. A top 5 % is
 * truthfully in the top 10 %; a rank the bands cannot place stays as written for the user.
 */
export function normalizeRank(value: unknown): string {
  const text = textForm(value);
  if (!text) return "";
  const percent = rankPercent(text);
  if (percent === null) return text;
  const band = TOP_BANDS.find((top) => percent <= top);
  return band === undefined ? "其他" : `前${band}%`;
}

const CHANNELS = ["SCI", "EI", "CCF-A", "CCF-B", "CCF-C", "IEEE", "其他"];
const compactUpper = (text: string) => text.replace(/[\s\-_]/g, "").toUpperCase();

export function normalizePublicationChannel(value: unknown): string {
  const text = textForm(value);
  return CHANNELS.find((channel) => compactUpper(channel) === compactUpper(text)) ?? text;
}

/** 一作, 二作 or 三作 only where the resume says so; a later or unnamed place is not the third. */
export function normalizePublicationAuthorOrder(value: unknown): string {
  const text = textForm(value);
  if (hasAny(text, "共同第一", "第一", "一作")) return "一作";
  if (hasAny(text, "第二", "二作")) return "二作";
  if (hasAny(text, "第三", "三作")) return "三作";
  return text;
}

export function normalizeOtherLanguageMastery(value: unknown): string {
  const text = textForm(value);
  if (hasAny(text, "母语", "精通", "无障碍")) return "精通";
  if (hasAny(text, "商务", "熟练", "进阶")) return "进阶";
  if (hasAny(text, "日常", "会话", "良好", "基础")) return "基础";
  if (hasAny(text, "入门", "一般")) return "入门";
  return text;
}

/** CET-4 and CET-6 are the college tests: 专业四级 and TEM-8 are the English majors' and keep their names. */
export function normalizeEnglishType(value: unknown): string {
  const text = textForm(value);
  if (/专业[四八]级|TEM/i.test(text)) return text;
  if (/CET.?6/i.test(text) || text.includes("六级")) return "CET-6";
  if (/CET.?4/i.test(text) || text.includes("四级")) return "CET-4";
  if (/IELTS/i.test(text) || text.includes("雅思")) return "IELTS";
  if (/TOEFL/i.test(text) || text.includes("托福")) return "TOEFL";
  return text;
}

export function englishTypePriority(type: string): number {
  if (type === "IELTS" || type === "TOEFL") return 3;
  if (type === "CET-6") return 2;
  if (type === "CET-4") return 1;
  return 0;
}

/** The first number of the text; none ranks below every number. */
export function englishNumericScore(value: unknown): number {
  const match = /\d+(?:\.\d+)?/.exec(textForm(value));
  return match ? Number(match[0]) : Number.NEGATIVE_INFINITY;
}

interface Scale {
  step: number;
  max: number;
  bands: ReadonlyArray<readonly [number, string]>;
}

// A score between two bands is read down to its scale's step (IELTS 5.2 is a 5, not a 5.5), and a
// score beyond the scale is a typo the user must see, never the top band.
const SCALES: Readonly<Record<string, Scale>> = {
  IELTS: { step: 0.5, max: 9, bands: [[4, "0~4"], [5, "4.5~5"], [6.5, "5.5~6.5"], [9, "7~8.5"]] },
  TOEFL: { step: 1, max: 120, bands: [[30, "0~30"], [41, "31~41"], [71, "42~71"], [94, "72~94"], [117, "95~117"], [120, "118~120"]] },
  CET: { step: 1, max: 710, bands: [[424, "0~424"], [499, "425~499"], [649, "500~649"], [710, "650~710"]] },
};

function scaleOf(type: string): Scale | null {
  if (type === "IELTS" || type === "TOEFL") return SCALES[type];
  return type === "CET-4" || type === "CET-6" ? SCALES.CET : null;
}

/** Ctrip's score band for a score of the given test; a test Ctrip does not band keeps the score as written. */
export function normalizeEnglishScore(value: unknown, type: string): string {
  const text = textForm(value);
  const scale = scaleOf(type);
  const match = /\d+(?:\.\d+)?/.exec(text);
  if (!text || !scale || !match) return text;
  const score = Math.floor(Number(match[0]) / scale.step) * scale.step;
  if (score > scale.max) return text;
  return scale.bands.find(([top]) => score <= top)![1];
}

/** IELTS and TOEFL on one scale, so that a TOEFL 80 never outranks an IELTS 8. */
function ieltsEquivalent(type: string, score: number): number {
  if (type !== "TOEFL" || !Number.isFinite(score)) return score;
  return ieltsBandOfToefl(score) ?? Number.NEGATIVE_INFINITY;
}

/**
 * The one record Ctrip's single English slot gets: the highest test kind present (IELTS/TOEFL, then
 * CET-6, then CET-4), within it the best score, IELTS and TOEFL compared through the ETS table;
 * among other kinds the first record's kind. An equal score keeps the earlier record.
 */
export function selectEnglishRecord(english: unknown): Rec | null {
  const records = itemsWithPlainValue(english).map((record) => {
    const type = normalizeEnglishType(record["水平"]);
    return { record, type, priority: englishTypePriority(type), score: ieltsEquivalent(type, englishNumericScore(record["成绩"])) };
  });
  if (records.length === 0) return null;
  const top = Math.max(...records.map((entry) => entry.priority));
  const first = records.find((entry) => entry.priority === top)!;
  const rivals = records.filter((entry) => entry.priority === top && (top === 3 || entry.type === first.type));
  return rivals.reduce((best, entry) => (entry.score > best.score ? entry : best)).record;
}

const ENGLISH_NAMES = new Set(["英语", "英文", "english"]);

/** Non-English languages, the first entry of each; English belongs to the English slot. */
export function selectOtherLanguages(language: unknown): Rec[] {
  const seen = new Set<string>();
  return itemsWithPlainValue(language).filter((entry) => {
    const name = textForm(entry["语言类型"]).toLowerCase();
    if (!name || ENGLISH_NAMES.has(name) || seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}
