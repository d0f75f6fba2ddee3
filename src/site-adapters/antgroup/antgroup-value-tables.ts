// Ant Group's option texts for the resume's free values. A value the resume does not state stays
// empty, and one that fits none of the site's options goes as written: the plan then names the
// field for the user rather than filling a degree, GPA scale, paper status, competition or language
// level that nobody gave.
import { multiLineForm, textForm, type Rec } from "../shared/plan-text.ts";
import { hasAny, optionByWords, type WordOptions } from "../shared/plan-values.ts";

/** The languages the site's language field offers; the plan fills no other. */
export const ANTGROUP_LANGUAGE_OPTIONS: readonly string[] = Object.freeze(["英语", "法语"]);

/** Multi-line form with at most one blank line in a row, as the site's text areas keep it. */
export function longText(value: unknown): string {
  return multiLineForm(value).replace(/\n{3,}/g, "\n\n");
}

const MONTH = /^(\d{4})\s*[-/.年]\s*(\d{1,2})(?!\d)/;

/** "YYYY-MM" of 2023-09, 2023/09/01 or 2026年6月; 至今 or a bare year names no month and gives none. */
export function monthOf(value: unknown): string {
  const match = MONTH.exec(textForm(value));
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) return "";
  return `${match[1]}-${match[2].padStart(2, "0")}`;
}

export const cityOf = (value: unknown): string => textForm(value).replace(/市$/, "");

// 硕 before 博 (硕博连读 starts as a master's); 本科 before 专 (专升本 ends in a bachelor's).
const DEGREES: WordOptions = [
  ["硕士", ["硕"]],
  ["博士", ["博"]],
  ["本科", ["本科", "学士", "专升本"]],
  ["中专", ["中专"]],
  ["大专", ["专"]],
  ["高中", ["高中"]],
  ["硕士", ["研究生"]],
];

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREES);

const RANK_TIERS = [5, 10, 20, 30, 50];

function statedTier(text: string): number | undefined {
  return RANK_TIERS.find((tier) => new RegExp(`(?<![\\d.])${tier}\\s*[%％]|top\\s*${tier}(?![\\d.])`, "i").test(text));
}

/**
 * The site's rank tier the resume states (前10%, 10%, top 10); a stated rank in no tier is 其他. A GPA
 * says nothing of a rank, so it counts only when it names a tier itself.
 */
export function normalizeRank(item: Rec): string {
  const stated = textForm(item["排名"]);
  const tier = statedTier(stated || textForm(item.GPA));
  if (tier !== undefined) return `前${tier}%`;
  return stated ? "其他" : "";
}

const NUMBER = String.raw`\d+(?:\.\d+)?`;

/** Score and scale of 3.7/4.0 or 3.7（满分4）; a GPA without its scale leaves the scale empty. */
export function gpaOf(value: unknown): { score: string; total: string } {
  const text = textForm(value);
  const pair = new RegExp(`(${NUMBER})\\s*[/／]\\s*(${NUMBER})`).exec(text);
  if (pair) return { score: pair[1], total: pair[2] };
  const scale = new RegExp(`(?:满分|总分)\\s*[:：]?\\s*(${NUMBER})`).exec(text);
  const score = new RegExp(NUMBER).exec(scale ? text.replace(scale[0], "") : text)?.[0] ?? "";
  return { score, total: scale?.[1] ?? "" };
}

/** 是 or 否 as the resume answers; no answer stays empty. */
export function yesNo(value: unknown): string {
  const text = textForm(value);
  if (text === "是" || text === "有") return "是";
  if (text === "否" || text === "无" || text === "没有") return "否";
  return text;
}

/** 英语 for English and its tests; any other language as written. */
export function normalizeLanguage(value: unknown): string {
  const text = textForm(value);
  return hasAny(text, "英语", "CET", "TOEFL", "IELTS", "托福", "雅思") ? "英语" : text;
}

const PROFICIENCY: WordOptions = [
  ["母语", ["母语"]],
  ["商务会话", ["商务会话"]],
  ["日常会话", ["日常会话"]],
  ["商务会话", ["精通", "优秀", "流利", "熟练"]],
  ["日常会话", ["良好", "较好", "一般", "基础"]],
  ["入门", ["入门"]],
];
const RANK_NAMES = ["入门", "日常会话", "商务会话", "母语"];

/**
 * The level the resume's own mastery states; a certificate or a score states none (a CET-6 says
 * nothing of business talk), and neither does a mastery the site's levels do not hold.
 */
export function normalizeLanguageRank(item: Rec): string {
  const byProficiency = optionByWords(textForm(item["掌握程度"]), PROFICIENCY);
  return RANK_NAMES.includes(byProficiency) ? byProficiency : "";
}

export interface LanguageRow {
  language: string;
  rank: string;
  /** The row names its language under 语言类型 rather than as an English level. */
  typed: boolean;
}

const rankWeight = (rank: string): number => RANK_NAMES.indexOf(rank) + 1;

/** One row per offered language, the strongest stated rank winning, in order of first appearance. */
export function uniqueLanguages(items: readonly Rec[]): LanguageRow[] {
  const rows = new Map<string, LanguageRow>();
  for (const item of items) {
    const typed = textForm(item["语言类型"]) !== "";
    const row = { language: normalizeLanguage(typed ? item["语言类型"] : item["水平"]), rank: normalizeLanguageRank(item), typed };
    if (!ANTGROUP_LANGUAGE_OPTIONS.includes(row.language)) continue;
    const kept = rows.get(row.language);
    if (!kept || rankWeight(row.rank) > rankWeight(kept.rank)) rows.set(row.language, row);
  }
  return [...rows.values()];
}

const PAPER_LEVELS = ["SCI", "EI", "CCF-A", "CCF-B", "CCF-C"];

/** The site's paper level of a stated channel (ccf a is CCF-A); another channel is 其他等级, none is none. */
export function publicationLevel(value: unknown): string {
  const text = textForm(value);
  if (!text) return "";
  const upper = text.toUpperCase().replace(/^CCF[\s_-]*([ABC])$/, "CCF-$1");
  return PAPER_LEVELS.includes(upper) ? upper : "其他等级";
}

const PAPER_STATUSES: WordOptions = [
  ["投稿中", ["投稿", "在投", "审稿", "审中", "under review", "submitted"]],
  ["已发布", ["已发表", "已发布", "已出版", "已见刊", "published"]],
];

/** 投稿中 or 已发布 as the resume states it; an accepted paper or any other status is the user's to pick. */
export function publicationStatus(value: unknown): string {
  const text = textForm(value);
  const lower = text.toLowerCase();
  return PAPER_STATUSES.find(([, words]) => hasAny(lower, ...words))?.[0] ?? text;
}

const COMPETITION_LEVELS: WordOptions = [
  ["国际级", ["国际", "世界"]],
  ["国家级", ["国家", "全国"]],
  ["省市级", ["省", "市", "区域", "地区"]],
  ["院校级", ["校", "院"]],
];
const COMPETITION_LEVEL_NAMES = new Set(COMPETITION_LEVELS.map(([level]) => level));

/**
 * The level of a competition award as the resume states it (an unknown one is 其他级别). Neither its
 * name nor its category names a level: a 全国 in a name is no national level.
 */
export function competitionLevel(award: Rec): string {
  const stated = textForm(award["奖项级别"]);
  if (!stated) return "";
  const level = optionByWords(stated, COMPETITION_LEVELS);
  return COMPETITION_LEVEL_NAMES.has(level) ? level : "其他级别";
}
