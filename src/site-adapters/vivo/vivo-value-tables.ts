// vivo's option texts and date forms for the resume's values, and the rows its repeat sections are
// filled from. Only what the resume editor holds is read, and a value is translated only where the
// resume states it: an empty or unknown value stays empty or as written, never a likely answer, so
// the runner leaves that control to the user instead of filling someone else's answer.
import { isRecord, itemsWithAnyValue, labeledLines, multiLineForm, textForm, type Rec } from "../shared/plan-text.ts";
import { optionByWords, statedGender, type WordOptions } from "../shared/plan-values.ts";

export { statedGender as normalizeGender };

// Dates: four digits, a separator and one or two digits, anywhere in the text; no such place gives nothing.
const MONTH = /(\d{4})[-/.年](\d{1,2})/;
const DAY = /(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})/;

export function dateToMonth(value: unknown): string {
  const match = MONTH.exec(textForm(value));
  return match ? `${match[1]}-${match[2].padStart(2, "0")}` : "";
}

/** The day a date names; a date of a month alone gives nothing, as its day is not the resume's to pick. */
export function dateToDay(value: unknown): string {
  const match = DAY.exec(textForm(value));
  return match ? `${match[1]}-${match[2].padStart(2, "0")}-${match[3].padStart(2, "0")}` : "";
}

export function rangeMonth(item: Rec, key: string, edge: "startDate" | "endDate"): string {
  const range = item[key];
  return isRecord(range) ? dateToMonth(range[edge]) : "";
}

/** The option the table gives the text, else the text as written for the option chooser to judge. */
function fromTable(value: unknown, table: Readonly<Record<string, string>>): string {
  const text = textForm(value);
  return Object.hasOwn(table, text) ? table[text] : text;
}

// Any other wording is offered to the option chooser as written, never turned into a degree.
const DEGREES: WordOptions = [
  ["博士", ["博"]],
  ["硕士", ["硕", "研究生"]],
  // 专升本 ends in a bachelor's degree.
  ["本科", ["专升本", "本科", "学士"]],
  ["大专", ["专"]],
  ["高中", ["高中"]],
];

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREES);

/**
 * 非全日制 when the resume says the study was not full time. A full-time study may be 统招, 委托培养,
 * 定向培养 or 自筹经费 on this page, which the resume does not tell apart: that choice is the user's.
 */
export const studyModeOf = (item: Rec): string => (textForm(item["是否全日制"]) === "否" ? "非全日制" : "");

// The editor's options are the page's; older wordings of the same statuses.
const POLITICS: Readonly<Record<string, string>> = { 党员: "中共党员", 预备党员: "中共预备党员", 团员: "共青团员" };
export const normalizePolitics = (value: unknown): string => fromTable(value, POLITICS);

const ID_TYPES: Readonly<Record<string, string>> = { 身份证: "居民身份证", 台湾居民来往内地通行证: "台湾居民来往大陆通行证" };
export const normalizeIdType = (value: unknown): string => fromTable(value, ID_TYPES);

const RANK_BUCKETS = [5, 10, 20, 30, 50];

/**
 * The page's TOP bucket of the resume's 排名: a stated share that is one of the buckets, or a place
 * among classmates ("3/120") in the smallest bucket holding it. Any other rank goes as written; a
 * GPA says nothing of a rank.
 */
export function normalizeRank(item: Rec): string {
  const rank = textForm(item["排名"]);
  const pair = /(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)/.exec(rank);
  if (pair && Number(pair[2]) > 0) {
    const percent = (Number(pair[1]) / Number(pair[2])) * 100;
    const bucket = RANK_BUCKETS.find((top) => percent <= top);
    return bucket ? `TOP${bucket}%` : rank;
  }
  const share = /^(?:前|TOP)\s*(\d+)\s*%$/i.exec(rank);
  return share && RANK_BUCKETS.includes(Number(share[1])) ? `TOP${share[1]}%` : rank;
}

// The level the resume gives the award, in the page's words; a level is never read from the award's name.
const AWARD_LEVELS: Readonly<Record<string, string>> = { 校级: "院校级", 院级: "院校级", 市级: "县市级", 县级: "县市级" };
export const normalizeAwardLevel = (item: Rec): string => fromTable(item["奖项级别"], AWARD_LEVELS);

// TEM before CET: 专业四级 holds 四级 but is not CET-4.
const ENGLISH_CERTIFICATES: ReadonlyArray<[RegExp, string]> = [
  [/TEM.?4|专业四级|专四/i, "TEM4"],
  [/TEM.?8|专业八级|专八/i, "TEM8"],
  [/CET.?6|六级/i, "CET6"],
  [/CET.?4|四级/i, "CET4"],
  [/IELTS|雅思/i, "IELTS"],
  [/TOEFL|托福/i, "TOEFL"],
  [/^GRE\b/i, "GRE"],
  [/^GMAT\b/i, "GMAT"],
];

export function normalizeEnglishCertificate(value: unknown): string {
  const text = textForm(value);
  return ENGLISH_CERTIFICATES.find(([test]) => test.test(text))?.[1] ?? text;
}

const OTHER_LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  日本语: "日语", japanese: "日语", 法文: "法语", french: "法语", 德文: "德语", german: "德语",
  韩文: "韩语", korean: "韩语", 俄文: "俄语", russian: "俄语", 西班牙文: "西班牙语", spanish: "西班牙语",
};

export function normalizeOtherLanguage(value: unknown): string {
  const text = textForm(value);
  const key = text.toLowerCase();
  return Object.hasOwn(OTHER_LANGUAGE_NAMES, key) ? OTHER_LANGUAGE_NAMES[key] : text;
}

export function isEnglishLanguage(value: unknown): boolean {
  return ["英语", "英文", "english"].includes(textForm(value).toLowerCase());
}

// The editor's 掌握程度 on the page's four levels.
const LANGUAGE_ABILITIES: Readonly<Record<string, string>> = { 入门: "普通", 日常会话: "良好", 商务会话: "熟练", 无障碍沟通: "精通", 母语: "精通" };
export const normalizeVivoLanguageAbility = (value: unknown): string => fromTable(value, LANGUAGE_ABILITIES);

const LEVEL_SCORES: Readonly<Record<string, number>> = { 普通: 1, 良好: 2, 熟练: 3, 精通: 4 };
const levelScore = (level: string) => (Object.hasOwn(LEVEL_SCORES, level) ? LEVEL_SCORES[level] : 0);

/** Keeps one entry per key, the strongest (the earlier on a tie), at the place the key first occurs. */
function strongestPerKey<T>(entries: T[], keyOf: (entry: T) => string, strength: (entry: T) => number): T[] {
  const kept = new Map<string, T>();
  for (const entry of entries) {
    const key = keyOf(entry);
    const held = kept.get(key);
    if (held === undefined || strength(entry) > strength(held)) kept.set(key, entry);
  }
  return [...kept.values()];
}

export function englishStrength(item: Rec): number {
  const score = Number(textForm(item["成绩"]).replace(/[^\d.]/g, ""));
  return Number.isFinite(score) ? score : 0;
}

/** One row per certificate, the best-scored item of each; items naming no certificate are dropped. */
export function uniqueEnglishItems(items: Rec[]): Rec[] {
  const named = items.filter((item) => normalizeEnglishCertificate(item["水平"]) !== "");
  return strongestPerKey(named, (item) => normalizeEnglishCertificate(item["水平"]), englishStrength);
}

export interface OtherLanguageItem {
  language: string;
  sourceLanguage: string;
  /** The page's level for both 听说 and 读写: the resume states one 掌握程度 for the language. */
  level: string;
  sourceLevel: string;
}

export function buildOtherLanguageItems(data: Rec): OtherLanguageItem[] {
  const rows: OtherLanguageItem[] = [];
  for (const item of itemsWithAnyValue(data.language)) {
    const sourceLanguage = textForm(item["语言类型"]);
    const language = normalizeOtherLanguage(sourceLanguage);
    if (!language || isEnglishLanguage(language)) continue;
    const sourceLevel = textForm(item["掌握程度"]);
    rows.push({ language, sourceLanguage, level: normalizeVivoLanguageAbility(sourceLevel), sourceLevel });
  }
  return strongestPerKey(rows, (row) => row.language, (row) => levelScore(row.level));
}

export interface ComputerItem {
  language: string;
  /** One of the page's four levels, else the level as written for the option chooser, or empty. */
  proficiency: string;
  sourceProficiency: string;
}

// The page's four levels; a level the resume does not state stays empty, never 普通.
const COMPUTER_LEVELS: WordOptions = [["精通", ["精通", "专家"]], ["熟练", ["熟练"]], ["良好", ["良好"]], ["普通", ["普通", "一般", "入门"]]];
export const normalizeComputerProficiency = (value: unknown): string => optionByWords(value, COMPUTER_LEVELS);

/**
 * The computer rows of a list of skills (the tutorial's resume holds one; the editor none): the
 * name is 技能名称, else 开发语言, 编程语言 or 名称; names equal but for letter case are one row, the
 * higher level staying. Nothing is inferred from free text: a row the list does not hold is none.
 */
export function buildComputerItems(skills: unknown): ComputerItem[] {
  const rows: ComputerItem[] = [];
  for (const item of itemsWithAnyValue(skills)) {
    const language = textForm(item["技能名称"]) || textForm(item["开发语言"]) || textForm(item["编程语言"]) || textForm(item["名称"]);
    if (!language) continue;
    const sourceProficiency = textForm(item["掌握程度"]) || textForm(item["熟练程度"]);
    rows.push({ language, proficiency: normalizeComputerProficiency(sourceProficiency), sourceProficiency });
  }
  return strongestPerKey(rows, (row) => row.language.toLowerCase(), (row) => levelScore(row.proficiency));
}

const MUNICIPALITIES = ["北京市", "上海市", "天津市", "重庆市"];

/** 籍贯 as the area cascader's "province/city". */
export function normalizeVivoNativePlace(value: unknown): string {
  const text = textForm(value).replace(/\s+/g, "");
  if (!text) return "";
  if (text.includes("/")) return text.split("/").filter(Boolean).slice(0, 2).join("/");
  const municipality = MUNICIPALITIES.find((name) => text.startsWith(name));
  if (municipality) return `${municipality}/${municipality}`;
  const province = /^.+?(?:省|自治区|特别行政区)/.exec(text)?.[0];
  const city = province ? /^.+?市/.exec(text.slice(province.length))?.[0] : undefined;
  return province && city ? `${province}/${city}` : text;
}

/** The cascader's search text: the last level, less one final 市. */
export function nativePlaceLeaf(option: string): string {
  const parts = option.split("/").filter(Boolean);
  return (parts.at(-1) ?? "").replace(/市$/, "");
}

/** Whether the degree is one a tutor comes with, so that an empty 导师 is a question for the user. */
export const isGraduateDegree = (value: unknown): boolean => ["博士", "硕士"].includes(normalizeDegree(value));

export function formatWorkDescription(item: Rec): string {
  return labeledLines([["工作描述", item["实习内容"]], ["工作成果", item["实习成果"]]], multiLineForm);
}

export function formatProjectDescription(item: Rec): string {
  return labeledLines([["项目描述", item["项目描述"]], ["项目成果", item["项目成果"]], ["项目链接", item["项目链接"]]], multiLineForm);
}

export function joinNotes(...values: unknown[]): string {
  return values.map(textForm).filter(Boolean).join(" ");
}
