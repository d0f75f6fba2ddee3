// Value rules of the Feishu recruiting plans: how a resume's texts become the options, months and
// texts the family's controls take. Pure functions; a rule that finds nothing to map hands the
// resume's own text on, and the runner's option choice decides.
import { hasAny } from "../plan-values.ts";
import { isRecord, type Rec } from "../plan-text.ts";

/** A missing value or a record (a date range) is empty; anything else its text, trimmed; line breaks stay. */
export function feishuText(value: unknown): string {
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value).trim();
}

export const rangeEnd = (item: Rec | undefined, key: string, end: "startDate" | "endDate"): string => {
  const range = item?.[key];
  return isRecord(range) ? feishuText(range[end]) : "";
};

const MONTH_ANYWHERE = /(\d{4})[-/.年](\d{1,2})/;
const MONTH_AT_START = /^(\d{4})[-/.年](\d{1,2})/;

/** The first year and month of an education date as YYYY-MM; without one the text itself (至今 stays). */
export function educationMonth(value: unknown): string {
  const text = feishuText(value);
  const match = MONTH_ANYWHERE.exec(text);
  return match ? `${match[1]}-${match[2]!.padStart(2, "0")}` : text;
}

/** A month YYYY-MM at the very start of the text, else empty, so an open end (至今) leaves the end month alone. */
export function feishuMonth(value: unknown): string {
  const match = MONTH_AT_START.exec(feishuText(value));
  return match ? `${match[1]}-${match[2]!.padStart(2, "0")}` : "";
}

/** A birth month YYYY-MM: four digits, a separator, a month 1 to 12 that ends there or at a separator. */
export function birthMonth(value: unknown): string {
  const match = /^(\d{4})[-/.年](\d{1,2})(?:$|[-/.月])/.exec(feishuText(value));
  if (!match) return "";
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? `${match[1]}-${String(month).padStart(2, "0")}` : "";
}

/** The four leading digits of an award date, else empty (May 2023 has none). */
export const awardYear = (value: unknown): string => /^\d{4}/.exec(feishuText(value))?.[0] ?? "";

export function normalizeDegree(value: unknown): string {
  const text = feishuText(value);
  if (text.includes("博士")) return "博士";
  if (hasAny(text, "硕士", "研究生")) return "硕士";
  if (hasAny(text, "本科", "学士")) return "本科";
  if (hasAny(text, "专科", "大专")) return "专科";
  return text;
}

/** The full-time answer as the 学历类型 select names it, whole value only; another text as written. */
export function normalizeEducationType(value: unknown): string {
  const text = feishuText(value);
  if (["是", "全日制", "统招全日制"].includes(text)) return "统招全日制";
  if (["否", "非全日制"].includes(text)) return "非全日制";
  return text;
}

const LANGUAGES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["法语", ["法"]],
  ["日语", ["日"]],
  ["韩语", ["韩"]],
  ["德语", ["德"]],
  ["俄语", ["俄"]],
  ["西班牙语", ["西班牙"]],
  ["葡萄牙语", ["葡萄牙"]],
  ["阿拉伯语", ["阿拉伯"]],
];

/** The language option of a language or an English exam text; empty stays empty, for the user to choose. */
export function normalizeLanguage(value: unknown): string {
  const text = feishuText(value);
  if (text.includes("英") || /CET|IELTS|TOEFL/i.test(text) || hasAny(text, "雅思", "托福")) return "英语";
  return LANGUAGES.find(([, words]) => hasAny(text, ...words))?.[0] ?? text;
}

/** The proficiency option; a text the rule cannot place passes as written, an empty one stays empty. */
export function normalizeLanguageProficiency(value: unknown): string {
  const text = feishuText(value);
  if (text.includes("母语")) return "母语";
  if (hasAny(text, "精通", "熟练", "无障碍沟通")) return "无障碍沟通";
  if (hasAny(text, "良好", "商务")) return "商务会话";
  if (hasAny(text, "一般", "基础", "日常")) return "日常会话";
  if (text.includes("入门")) return "入门";
  return text;
}

const CITY_SPLIT = /[、,，;；/\n]+/;

/** Every city of a list text, without a trailing 市, each once, in text order; a written \n splits too. */
export function expectedCities(value: unknown): string[] {
  const parts = feishuText(value).replace(/\\n/g, "\n").split(CITY_SPLIT);
  return [...new Set(parts.map((part) => part.trim().replace(/市$/, "")).filter(Boolean))];
}

/** The first city of a list text, without a trailing 市. */
export function firstCity(value: unknown): string {
  return feishuText(value).split(/[、,，/]/).map((part) => part.trim().replace(/市$/, "")).find(Boolean) ?? "";
}

/** Age in whole years at the reference date (local time); empty for an unreadable date or an age outside 0 to 120. */
export function ageAt(value: unknown, referenceDate?: unknown): string {
  const match = /^(\d{4})[-/.年](\d{1,2})(?:[-/.月](\d{1,2}))?/.exec(feishuText(value));
  if (!match) return "";
  const reference = referenceDate === undefined || referenceDate === null ? new Date() : new Date(referenceDate as string | number);
  if (Number.isNaN(reference.getTime())) return "";
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 1)];
  const [refMonth, refDay] = [reference.getMonth() + 1, reference.getDate()];
  const age = reference.getFullYear() - year - (refMonth < month || (refMonth === month && refDay < day) ? 1 : 0);
  return age >= 0 && age <= 120 ? String(age) : "";
}

/** The trimmed values, empty ones dropped, one a line. */
export const mergeFeishuTexts = (values: readonly unknown[]): string => values.map(feishuText).filter(Boolean).join("\n");

/** One "label：value" line per non-empty value. */
export const mergeLabeledTexts = (pairs: ReadonlyArray<readonly [string, unknown]>): string =>
  mergeFeishuTexts(pairs.map(([label, value]) => (feishuText(value) ? `${label}：${feishuText(value)}` : "")));
