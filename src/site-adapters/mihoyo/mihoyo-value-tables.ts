// Mihoyo's text forms and option texts for the resume's free values. A value the resume does not
// state stays empty: the engine then leaves that control to the user instead of filling a guess.
import { labeledLines, textForm, type Rec } from "../shared/plan-text.ts";
import { hasAny, optionByWords, type WordOptions } from "../shared/plan-values.ts";

/** Each line trimmed, line breaks kept, blanks inside a line kept, none at either end. */
export function multiline(value: unknown): string {
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value)
    .split(/\r?\n/)
    .map((line) => line.trim())
    .join("\n")
    .trim();
}

const DAY = /^(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})/;
const MONTH = /^(\d{4})\s*[-/.年]\s*(\d{1,2})(?!\d)/;

/** The pickers take "YYYY-MM-DD"; a date written 2001/1/2 or 2001年1月2日 is the same day. Anything else stays as written. */
export function dayForm(value: unknown): string {
  const text = textForm(value);
  const match = DAY.exec(text);
  return match ? `${match[1]}-${match[2].padStart(2, "0")}-${match[3].padStart(2, "0")}` : text.slice(0, 10);
}

/** "YYYY-MM" from 2023/09/01, 2023.9 or 2026年6月; 至今 and other texts stay as written. */
export function monthForm(value: unknown): string {
  const text = textForm(value);
  const match = MONTH.exec(text);
  return match ? `${match[1]}-${match[2].padStart(2, "0")}` : text.slice(0, 7);
}

/** "标签：…" parts, each keeping its own lines, one part a line. */
export const labeledMultiline = (pairs: ReadonlyArray<readonly [string, unknown]>): string => labeledLines(pairs, multiline);

export function normalizeGender(value: unknown): string {
  const text = textForm(value);
  if (text.includes("男")) return "男";
  if (text.includes("女")) return "女";
  return text;
}

const DEGREES: WordOptions = [
  ["博士", ["博士"]],
  ["硕士", ["硕士", "研究生"]],
  // 专升本 ends in a bachelor's degree, whatever its first word says.
  ["本科", ["本科", "学士", "专升本"]],
  ["大专", ["大专", "专科"]],
  ["高中", ["高中"]],
];

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREES);

/** 全日制 or 非全日制 only when the resume says which; a negated answer (不是, 否, false) is 非全日制. */
export function normalizeFullTime(value: unknown): string {
  const text = textForm(value).toLowerCase();
  if (hasAny(text, "非全", "不是", "否", "false", "兼职")) return "非全日制";
  if (hasAny(text, "全日制", "是", "true")) return "全日制";
  return "";
}

// 专业四级/八级 (TEM) are English-major tests, not the college English test: they keep their own name.
const isTem = (text: string) => /专业[四八]级|专[四八]|tem[-\s]?[48]/i.test(text);
const CET6 = /cet.?6|六级/i;
const CET4 = /cet.?4|四级/i;
const IELTS = /ielts|雅思/i;
const TOEFL = /toefl|托福/i;

export function normalizeEnglishLevel(value: unknown): string {
  const text = textForm(value);
  if (isTem(text)) return text;
  if (CET6.test(text)) return "六级";
  if (CET4.test(text)) return "四级";
  if (IELTS.test(text)) return "雅思";
  if (TOEFL.test(text)) return "托福";
  return text;
}

/** Each record's level and score, "六级：612；雅思：7.5". */
export function formatEnglishAbilities(records: readonly Rec[]): string {
  return records
    .map((record) => {
      const level = normalizeEnglishLevel(record["水平"]);
      const score = textForm(record["成绩"]);
      return level && score ? `${level}：${score}` : level || score;
    })
    .filter(Boolean)
    .join("；");
}

export function normalizeLanguage(value: unknown): string {
  const text = textForm(value);
  return /^(英文|english)$/i.test(text) ? "英语" : text;
}

/** Mihoyo's four levels; an unstated mastery stays empty and an unknown one keeps its own words. */
export function normalizeMastery(value: unknown): string {
  const text = textForm(value);
  if (text.includes("母语")) return "母语";
  if (hasAny(text, "精通", "无障碍")) return "无障碍沟通";
  if (hasAny(text, "熟练", "商务", "进阶")) return "商务会话";
  if (hasAny(text, "日常", "会话", "良好")) return "日常会话";
  if (hasAny(text, "入门", "一般", "基础", "初级")) return "入门";
  return text;
}

const MAINLAND_MOBILE = /^(?:(?:\+|00)?86)?(1\d{10})$/;

/**
 * The country code and the number to type: a mainland mobile number written behind +86 is +86; a
 * bare one names no country, and any other number keeps its text; both leave the code to the user.
 */
export function phoneParts(value: unknown): { countryCode: string; number: string } {
  const text = textForm(value);
  const match = MAINLAND_MOBILE.exec(text.replace(/[\s-]/g, ""));
  if (!match) return { countryCode: "", number: text };
  return { countryCode: match[0] === match[1] ? "" : "+86中国", number: match[1] };
}
