// vivo's option texts and date forms for the resume's free values, and the rows its repeat sections
// are filled from. A value the resume leaves empty stays empty wherever the site would otherwise get
// a guess: the runner then leaves that control to the user instead of filling someone else's answer.
import { isRecord, itemsWithAnyValue, textForm, type Rec } from "../shared/plan-text.ts";
import { hasAny, optionByWords, statedGender, type WordOptions } from "../shared/plan-values.ts";

export { statedGender as normalizeGender };

/** The first of the keys whose value is non-empty, in text form. */
export function firstText(record: unknown, ...keys: string[]): string {
  if (!isRecord(record)) return "";
  for (const key of keys) {
    const text = textForm(record[key]);
    if (text) return text;
  }
  return "";
}

// Dates: four digits, a separator and one or two digits, anywhere in the text; no such place gives nothing.
const MONTH = /(\d{4})[-/.年](\d{1,2})/;
const DAY = /(\d{4})[-/.年](\d{1,2})(?:[-/.月](\d{1,2}))?/;

export function dateToMonth(value: unknown): string {
  const match = MONTH.exec(textForm(value));
  return match ? `${match[1]}-${match[2].padStart(2, "0")}` : "";
}

export function dateToDay(value: unknown): string {
  const match = DAY.exec(textForm(value));
  if (!match) return "";
  return `${match[1]}-${match[2].padStart(2, "0")}-${(match[3] ?? "1").padStart(2, "0")}`;
}

export function rangeMonth(item: Rec, key: string, edge: "startDate" | "endDate"): string {
  const range = item[key];
  return isRecord(range) ? dateToMonth(range[edge]) : "";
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

/** 全日制 or 非全日制 as the resume states it; no statement leaves the choice to the user. */
export function normalizeStudyMode(value: unknown): string {
  const text = textForm(value);
  if (!text) return "";
  if (hasAny(text, "非全")) return "非全日制";
  if (hasAny(text, "全日制", "统招")) return "全日制统招";
  return text;
}

/** An item's study mode and the key it came from: its own 培养方式, else the editor's 是否全日制 answer. */
export function studyModeOf(item: Rec): { mode: string; key: string } {
  const stated = normalizeStudyMode(item["培养方式"]);
  if (stated) return { mode: stated, key: "培养方式" };
  const fullTime = textForm(item["是否全日制"]);
  if (fullTime === "是") return { mode: "全日制统招", key: "是否全日制" };
  if (fullTime === "否") return { mode: "非全日制", key: "是否全日制" };
  return { mode: "", key: "培养方式" };
}

export function normalizePolitics(value: unknown): string {
  const text = textForm(value);
  if (!text) return "其他";
  if (text.includes("党员")) return "中共党员";
  if (text.includes("团员")) return "共青团员";
  if (text.includes("群众")) return "群众";
  return text;
}

const RANK_BUCKETS = [5, 10, 20, 30, 50];

export function normalizeRank(item: Rec): string {
  const rank = firstText(item, "排名", "成绩排名");
  // "3/120" is a place among classmates: read as a share, not as the digits it happens to hold.
  const pair = /(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)/.exec(rank);
  if (pair && Number(pair[2]) > 0) {
    const percent = (Number(pair[1]) / Number(pair[2])) * 100;
    const bucket = RANK_BUCKETS.find((top) => percent <= top);
    return bucket ? `TOP${bucket}%` : "其他";
  }
  const text = rank || firstText(item, "GPA");
  if (!text) return "";
  for (const top of ["50", "5", "10", "20", "30"]) if (text.includes(top)) return `TOP${top}%`;
  return "其他";
}

export function normalizeAwardLevel(item: Rec): string {
  const text = firstText(item, "奖项级别", "奖项类别", "奖项名称");
  if (!text) return "";
  if (hasAny(text, "国际", "世界")) return "国际级";
  if (hasAny(text, "国家", "全国")) return "国家级";
  if (hasAny(text, "省")) return "省级";
  if (hasAny(text, "市", "区域", "地区")) return "县市级";
  if (hasAny(text, "校", "院")) return "院校级";
  return "其他";
}

export function normalizeEnglishCertificate(value: unknown): string {
  const text = textForm(value);
  const upper = text.toUpperCase();
  if (/CET.?6/.test(upper) || text.includes("六级")) return "CET6";
  if (/CET.?4/.test(upper) || text.includes("四级")) return "CET4";
  if (upper.includes("IELTS") || text.includes("雅思")) return "IELTS";
  if (upper.includes("TOEFL") || text.includes("托福")) return "TOEFL";
  return text;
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

export function normalizeVivoLanguageAbility(value: unknown): string {
  const text = textForm(value);
  if (hasAny(text, "精通", "母语", "无障碍", "流利", "优秀")) return "精通";
  if (hasAny(text, "熟练", "商务")) return "熟练";
  if (hasAny(text, "良好", "日常", "会话", "中等", "较好")) return "良好";
  return "普通";
}

export function normalizeComputerProficiency(value: unknown): string {
  const text = textForm(value);
  if (hasAny(text, "精通", "专家")) return "精通";
  if (text.includes("熟练")) return "熟练";
  if (text.includes("良好")) return "良好";
  return "普通";
}

const LEVEL_SCORES: Readonly<Record<string, number>> = { 普通: 1, 良好: 2, 熟练: 3, 精通: 4 };
const levelScore = (level: string) => (Object.hasOwn(LEVEL_SCORES, level) ? LEVEL_SCORES[level] : 1);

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

export const inferCertificateMonth = (item: Rec): string => dateToMonth(firstText(item, "获得时间") || firstText(item, "考试时间"));

const MASTERY: ReadonlyArray<[string, number]> = [["精通", 4], ["熟练", 3], ["良好", 2], ["普通", 1], ["一般", 1]];

export function englishStrength(item: Rec): number {
  const score = Number(textForm(item["成绩"]).replace(/[^\d.]/g, ""));
  const mastery = textForm(item["掌握程度"]);
  const month = Number(inferCertificateMonth(item).replace("-", ""));
  return (Number.isFinite(score) ? score : 0) * 1_000_000 + (MASTERY.find(([word]) => mastery.includes(word))?.[1] ?? 0) * 10_000 + month;
}

/** One row per certificate, the strongest item of each; items naming no certificate are dropped. */
export function uniqueEnglishItems(items: Rec[]): Rec[] {
  const named = items.filter((item) => normalizeEnglishCertificate(item["水平"]) !== "");
  return strongestPerKey(named, (item) => normalizeEnglishCertificate(item["水平"]), englishStrength);
}

export interface OtherLanguageItem {
  language: string;
  sourceLanguage: string;
  speaking: string;
  reading: string;
  speakingSourcePath: string;
  readingSourcePath: string;
  speakingSourceValue: string;
  readingSourceValue: string;
}

export function buildOtherLanguageItems(data: Rec): OtherLanguageItem[] {
  const rows: OtherLanguageItem[] = [];
  for (const item of itemsWithAnyValue(data.language)) {
    const sourceLanguage = firstText(item, "语言类型", "语言", "语种");
    const language = normalizeOtherLanguage(sourceLanguage);
    if (!language || isEnglishLanguage(language)) continue;
    const level = (key: string) => (textForm(item[key]) ? key : "掌握程度");
    const speakingKey = level("听说能力");
    const readingKey = level("读写能力");
    rows.push({
      language,
      sourceLanguage,
      speaking: normalizeVivoLanguageAbility(item[speakingKey]),
      reading: normalizeVivoLanguageAbility(item[readingKey]),
      speakingSourcePath: `language[].${speakingKey}`,
      readingSourcePath: `language[].${readingKey}`,
      speakingSourceValue: textForm(item[speakingKey]),
      readingSourceValue: textForm(item[readingKey]),
    });
  }
  return strongestPerKey(rows, (row) => row.language, (row) => levelScore(row.speaking) + levelScore(row.reading));
}

export interface ComputerItem {
  language: string;
  proficiency: string;
}

// "AI" counts only as its own capitalised token, never as the letters inside "email" or "Tailwind";
// the Java inside "JavaScript" is JavaScript.
const LANGUAGE_TESTS: ReadonlyArray<[readonly RegExp[], string]> = [
  [[/python|机器学习|深度学习|人工智能/i, /(?<![A-Za-z])AI(?![A-Za-z])/], "Python"],
  [[/java(?!script)|spring|后端/i], "Java"],
  [[/c\+\+|嵌入式|硬件/i], "C++"],
  [[/typescript/i], "TypeScript"],
  [[/javascript|前端|react|vue|node\.js/i], "JavaScript"],
];

/** The programming language the whole template speaks of, section and field names included. */
export function inferProgrammingLanguage(data: unknown): string {
  const text = JSON.stringify(data ?? {});
  return LANGUAGE_TESTS.find(([tests]) => tests.some((test) => test.test(text)))?.[1] ?? "";
}

export function buildComputerItems(data: Rec): ComputerItem[] {
  const skills = Array.isArray(data.skills) ? data.skills.filter(isRecord) : [];
  const explicit = skills
    .map((skill) => ({
      language: firstText(skill, "技能名称", "开发语言", "编程语言", "名称"),
      proficiency: normalizeComputerProficiency(firstText(skill, "掌握程度") || firstText(skill, "熟练程度")),
    }))
    .filter((row) => row.language !== "");
  if (explicit.length > 0) return strongestPerKey(explicit, (row) => row.language.toLowerCase(), (row) => levelScore(row.proficiency));
  const inferred = inferProgrammingLanguage(data);
  return inferred ? [{ language: inferred, proficiency: "普通" }] : [];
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

export function inferWechat(basic: unknown): string {
  const named = firstText(basic, "微信", "微信号");
  if (named) return named;
  const email = firstText(basic, "邮箱");
  return email.includes("@") ? email.slice(0, email.indexOf("@")) : "";
}

export const inferLab = (item: Rec): string => firstText(item, "所在实验室", "实验室");

export function normalizeTutorName(item: Rec): string {
  const named = firstText(item, "导师姓名", "导师");
  if (named) return named;
  return hasAny(textForm(item["学历"]), "硕", "博", "研究生") ? "暂无" : "";
}

/** The value of the first key, or of the fallback key when the first is absent (not merely empty). */
const ownOr = (item: Rec, key: string, fallback: string) => (Object.hasOwn(item, key) ? item[key] : item[fallback]);

function labelledParts(parts: Array<[string, unknown]>): string {
  return textForm(
    parts
      .map(([label, value]) => [label, textForm(value)])
      .filter(([, value]) => value !== "")
      .map(([label, value]) => `${label}：${value}`)
      .join("\n"),
  );
}

export function formatWorkDescription(item: Rec): string {
  return labelledParts([["工作描述", ownOr(item, "实习内容", "详细内容")], ["工作成果", item["实习成果"]]]);
}

export function formatProjectDescription(item: Rec): string {
  return labelledParts([
    ["项目描述", ownOr(item, "项目描述", "详细信息")],
    ["项目成果", ownOr(item, "项目成果", "项目业绩")],
    ["项目链接", item["项目链接"]],
  ]);
}

export const projectResponsibility = (item: Rec): string => textForm(ownOr(item, "项目职责", "项目中职责"));

export function joinNotes(...values: unknown[]): string {
  return values.map(textForm).filter(Boolean).join(" ");
}
