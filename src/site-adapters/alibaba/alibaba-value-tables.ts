// Alibaba's option texts and the entries its cards are filled from.
import { compactLines, itemsWithAnyValue, labeledMultiline, rangeEdge, textForm, type Rec } from "../shared/plan-text.ts";
import { hasAny } from "../shared/plan-values.ts";

/** 2023-09, 2023-09-01, 2023/09/01 and 2023年9月 give 2023-09; anything else (至今) gives nothing. */
export function alibabaMonth(value: unknown): string {
  const match = /^(\d{4})\s*[-/.年]\s*(\d{1,2})(?!\d)/.exec(textForm(value));
  return match ? `${match[1]}-${match[2].padStart(2, "0")}` : "";
}

export function normalizeCity(value: unknown): string {
  return textForm(value).replace(/市$/, "");
}

/** Split at line ends, lines in text form, no break at either end, at most one empty line in a row. */
export function textareaText(value: unknown): string {
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value).split(/\r?\n/).map(textForm).join("\n").replace(/^\n+|\n+$/g, "").replace(/\n{3,}/g, "\n\n");
}

/** Items with a non-empty member; an empty date range does not count. */
export const alibabaNonEmptyItems = itemsWithAnyValue;

// English degree names as students write them; a whole word each, so "MSc" is not read inside another word.
const ENGLISH_DEGREES: ReadonlyArray<readonly [RegExp, string]> = [
  [/\b(?:ph\.?d|doctor(?:ate)?|d\.?phil)\b/i, "博士"],
  [/\b(?:master|m\.?sc|m\.?s|m\.?eng|m\.?a|mba)\b/i, "硕士"],
  [/\b(?:bachelor|b\.?sc|b\.?s|b\.?eng|b\.?a)\b/i, "本科"],
];

/** Alibaba's degree for the resume's own; a degree it cannot name keeps its own text for the page's list. */
export function alibabaDegree(value: unknown): string {
  const text = textForm(value);
  if (hasAny(text, "硕")) return "硕士";
  if (hasAny(text, "博")) return "博士";
  // A bare 研究生 is a master's student.
  if (hasAny(text, "研究生")) return "硕士";
  // 专升本 ends in a bachelor's degree.
  if (hasAny(text, "专升本", "本科", "学士")) return "本科";
  if (hasAny(text, "专")) return "大专";
  return ENGLISH_DEGREES.find(([words]) => words.test(text))?.[1] ?? text;
}

/** A graduate degree, whose page asks for a tutor. */
export const isGraduateDegree = (value: unknown): boolean => ["硕士", "博士"].includes(alibabaDegree(value));

/** Only the resume's own 专业大类: a category read off a major's name can be wrong for the student. */
export function educationMajorCategory(item: Rec): string {
  return textForm(item["专业大类"]);
}

/** The resume's language, English for its tests' names; none when the item names none. */
export function normalizeLanguage(item: Rec): string {
  const text = textForm(item["语言类型"]);
  if (hasAny(text, "英语", "CET", "TOEFL", "IELTS", "托福", "雅思")) return "英语";
  return text;
}

/** Alibaba's rank for the mastery the resume states; a test passed (CET-6) states none. */
export function normalizeLanguageRank(item: Rec): string {
  const mastery = textForm(item["掌握程度"]);
  if (hasAny(mastery, "精通", "母语", "优秀", "流利")) return "精通";
  if (hasAny(mastery, "熟练", "良好", "较好", "商务", "无障碍")) return "熟练";
  if (hasAny(mastery, "一般", "基础", "日常", "会话")) return "一般";
  if (hasAny(mastery, "入门")) return "入门";
  return mastery;
}

const RANK_WEIGHT: Record<string, number> = { 入门: 1, 一般: 2, 熟练: 3, 精通: 4 };

export interface LanguageEntry { language: string; rank: string; fromLanguageSection: boolean }

/** One entry per language, in first-seen order, each with its heaviest rank. */
export function uniqueLanguageItems(data: Rec): LanguageEntry[] {
  return uniqueLanguageSources(data).map(({ entry }) => entry);
}

/** The resume's own words for a language item's language and rank, before any value table. */
export interface LanguageWords { language: string; rank: string }

/** The entries of `uniqueLanguageItems`, each with the resume's own words of the item it was kept from. */
export function uniqueLanguageSources(data: Rec): Array<{ entry: LanguageEntry; words: LanguageWords }> {
  const languages = alibabaNonEmptyItems(data.language);
  const fromLanguageSection = languages.length > 0;
  const items = fromLanguageSection ? languages : alibabaNonEmptyItems(data.english);
  const kept = new Map<string, { entry: LanguageEntry; words: LanguageWords }>();
  for (const item of items) {
    // Every item of the English section is English, whichever test (TEM-8, GRE) it names; it states no mastery.
    const language = fromLanguageSection ? normalizeLanguage(item) : "英语";
    const entry = { language, rank: fromLanguageSection ? normalizeLanguageRank(item) : "", fromLanguageSection };
    const words = { language: fromLanguageSection ? textForm(item["语言类型"]) : "", rank: fromLanguageSection ? textForm(item["掌握程度"]) : "" };
    const held = kept.get(entry.language);
    if (!held || (RANK_WEIGHT[entry.rank] ?? 0) > (RANK_WEIGHT[held.entry.rank] ?? 0)) kept.set(entry.language, { entry, words });
  }
  return [...kept.values()];
}

export interface ExperienceEntry { kind: "实习" | "项目"; name: string; role: string; start: string; end: string; description: string }

const joinParts = (parts: string[]) => parts.filter(Boolean).join("\n");

/** Internships first, then projects; an entry with neither name nor description is dropped. */
export function buildExperienceItems(data: Rec): ExperienceEntry[] {
  const dates = (item: Rec) => ({ start: alibabaMonth(rangeEdge(item, "起止日期", "startDate")), end: alibabaMonth(rangeEdge(item, "起止日期", "endDate")) });
  const internships = alibabaNonEmptyItems(data.internship).map((item): ExperienceEntry => ({
    kind: "实习", name: textForm(item["公司名称"]), role: textForm(item["职位名称"]), ...dates(item),
    description: joinParts([labeledMultiline("实习内容", item["实习内容"]), labeledMultiline("实习成果", item["实习成果"])]),
  }));
  const projects = alibabaNonEmptyItems(data.project).map((item): ExperienceEntry => ({
    kind: "项目", name: textForm(item["项目名称"]), role: textForm(item["担任角色"]), ...dates(item),
    description: joinParts([
      labeledMultiline("项目描述", item["项目描述"]),
      labeledMultiline("项目职责", item["项目职责"]),
      labeledMultiline("项目成果", item["项目成果"]),
      labeledMultiline("项目链接", item["项目链接"]),
    ]),
  }));
  return [...internships, ...projects].filter((entry) => entry.name !== "" || entry.description !== "");
}

export { compactLines };
