// Value rules of the Moka plans: how a resume's texts become the options and texts the Moka resume
// controls take. Pure functions; a rule that cannot map a value leaves it as written, except the
// work-years select, whose fourteen options are a gate.
import { firstCity } from "../plan-conversions.ts";
import { multiLineForm, textForm } from "../plan-text.ts";
import { DEGREE_WORDS, optionByWords, type WordOptions } from "../plan-values.ts";

export const MOKA_WORK_YEARS_OPTION_UNMAPPED = "MOKA_WORK_YEARS_OPTION_UNMAPPED";

const WORK_YEARS = ["在校生", "应届毕业生", "1年以下", "1年", "2年", "3年", "4年", "5年", "6年", "7年", "8年", "9年", "10年", "10年以上"] as const;

/** The work-years options the Moka select offers, each standing for itself: a gate, not a translation. */
export const MOKA_WORK_YEARS_EXACT_OPTIONS: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(WORK_YEARS.map((option) => [option, option])));

/** A list's entries joined with 、, a record empty, anything else in its one-line text form. */
export function text(value: unknown): string {
  if (Array.isArray(value)) return value.map(textForm).filter(Boolean).join("、");
  return textForm(value);
}

/** A text with its line breaks kept, for the multi-line controls. */
export const lines = (value: unknown): string => (Array.isArray(value) ? text(value) : multiLineForm(value));

const MONTH = /(\d{4})\s*[-/.年]\s*(\d{1,2})/;
const DAY = /(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})/;

/** The first year and month of the text as YYYY-MM; none gives the empty text. */
export function month(value: unknown): string {
  const match = MONTH.exec(text(value));
  return match ? `${match[1]}-${match[2]!.padStart(2, "0")}` : "";
}

/** A whole day as YYYY-MM-DD; a year or a month alone gives the empty text. */
export function day(value: unknown): string {
  const match = DAY.exec(text(value));
  return match ? `${match[1]}-${match[2]!.padStart(2, "0")}-${match[3]!.padStart(2, "0")}` : "";
}

export { firstCity };

/** A monthly salary in yuan as the salary inputs show it: 15000 and 15000元 give 15000元. */
export function monthlySalaryYuan(value: unknown): string {
  const bare = text(value).replace(/元$/, "").trim();
  return bare === "" ? "" : `${bare}元`;
}

export function normalizeGender(value: unknown): string {
  const written = text(value);
  if (written.includes("女")) return "女";
  if (written.includes("男")) return "男";
  return written;
}

// The shared ladder, with 学士 read as 本科.
const MOKA_DEGREE_WORDS: WordOptions = Object.freeze(DEGREE_WORDS.map(([option, words]) => [option, option === "本科" ? [...words, "学士"] : words] as const));

/** 博士, 硕士 (also 研究生), 本科 (also 学士), 大专 (also 专科); another text as written. */
export const normalizeDegree = (value: unknown): string => optionByWords(value, MOKA_DEGREE_WORDS);

/** Exactly one of the fourteen options, or empty; any other text raises, so no plan guesses a band. */
export function normalizeWorkYears(value: unknown): string {
  const written = text(value);
  if (written === "") return "";
  if (Object.hasOwn(MOKA_WORK_YEARS_EXACT_OPTIONS, written)) return MOKA_WORK_YEARS_EXACT_OPTIONS[written]!;
  throw Object.assign(new Error(MOKA_WORK_YEARS_OPTION_UNMAPPED), { code: MOKA_WORK_YEARS_OPTION_UNMAPPED });
}

const LANGUAGE_LEVEL_WORDS: WordOptions = Object.freeze([
  ["熟练", ["商务会话", "无障碍沟通", "流利", "熟练"]],
  ["精通", ["精通", "母语"]],
  ["良好", ["日常会话", "良好", "中等"]],
  ["一般", ["一般", "基础", "入门"]],
] as const);

/** The Moka level select's four levels; an exam name (CET-6（六级）) passes as written. */
export const normalizeLanguageLevel = (value: unknown): string => optionByWords(value, LANGUAGE_LEVEL_WORDS);

/** The non-empty texts, one a line. */
export const merge = (parts: readonly unknown[]): string => parts.map(lines).filter(Boolean).join("\n");
