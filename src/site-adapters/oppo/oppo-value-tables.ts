// OPPO's form vocabulary: rank bands, provinces of cities, major categories, degrees, native places
// and the few option texts the plan derives. A value the resume does not state gives the empty text,
// which the runner leaves for the user, never a default the site happens to offer.
import { optionByWords, type WordOptions } from "../shared/plan-values.ts";
import { isRecord, textForm, type Rec } from "../shared/plan-text.ts";
export { normalizeChineseCityName, parseChineseNativePlace, type NativePlace } from "../shared/plan-places.ts";

const RANK_BANDS: ReadonlyArray<readonly [number, string]> = [[5, "前5%"], [10, "前10%"], [20, "前20%"], [30, "前30%"], [50, "前50%"]];

/** 前3% gives the band 前5%; a place (3/120) or a share written apart from its sign stays as written. */
export function normalizeRankForOppo(value: unknown): string {
  const text = textForm(value);
  const match = /前\s*(\d+(?:\.\d+)?)%/.exec(text);
  if (!match) return text;
  const share = Number(match[1]);
  return RANK_BANDS.find(([limit]) => share <= limit)?.[1] ?? "其他";
}

export const normalizeEducationRank = normalizeRankForOppo;

export { inferProvinceForChineseCity, normalizeChineseCityKey } from "../shared/plan-places.ts";

/** The entry's own category; a major's name implies none the student would sign. */
export function educationMajorCategory(entry: unknown): string {
  return textForm(isRecord(entry) ? entry["专业大类"] : undefined);
}

const DEGREE_WORDS: WordOptions = [
  ["博士", ["博士"]],
  ["硕士研究生", ["硕士", "研究生"]],
  ["本科", ["本科", "学士"]],
  ["专科", ["专科", "大专"]],
];

export const normalizeDegreeForOppo = (value: unknown): string => optionByWords(value, DEGREE_WORDS);

export function normalizeInterviewCity(value: unknown): string {
  const text = textForm(value);
  return text === "" || text.endsWith("市") ? text : `${text}市`;
}

export const normalizeStudentLeaderLevel = (value: unknown): string => (textForm(value) === "院级" ? "院系级" : textForm(value));


/** The education's study type as the site names it, from the resume's yes-or-no answer; none when unstated. */
export function studyTypeOf(entry: Rec): string {
  const text = textForm(entry["是否全日制"]);
  if (text.includes("非全") || text === "否") return "非全日制";
  if (text === "是" || text.includes("全日制") || text.includes("统招")) return "全日制";
  return "";
}
