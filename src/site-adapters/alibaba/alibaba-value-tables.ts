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

export function alibabaDegree(value: unknown): string {
  const text = textForm(value);
  if (hasAny(text, "硕")) return "硕士";
  if (hasAny(text, "博")) return "博士";
  // A bare 研究生 is a master's student (the tutor rule reads it so too).
  if (hasAny(text, "研究生")) return "硕士";
  // 专升本 ends in a bachelor's degree.
  if (hasAny(text, "专升本")) return "本科";
  if (hasAny(text, "专")) return "大专";
  return "本科";
}

export function inferMajorCategory(major: string): string {
  if (hasAny(major, "信息管理", "管理科学", "工程管理")) return "管理科学与工程类";
  if (hasAny(major, "人工智能", "电子", "通信", "微电子", "集成电路")) return "电子信息类";
  if (hasAny(major, "软件", "计算机", "智能", "数据", "网络", "信息安全")) return "计算机类";
  if (hasAny(major, "自动化", "控制")) return "自动化类";
  if (hasAny(major, "数学", "统计")) return "数学类";
  return "计算机类";
}

export function educationMajorCategory(item: Rec): string {
  const stored = [item["专业大类"], item["专业类别"], item.majorCategory].map(textForm).find(Boolean);
  return stored ?? inferMajorCategory(textForm(item["专业"]));
}

export function normalizeTutorName(item: Rec): string {
  const named = [item["导师姓名"], item["导师"], item["导师名称"]].map(textForm).find(Boolean);
  if (named) return named;
  return hasAny(textForm(item["学历"]), "硕", "博", "研究生", "博士") ? "暂无" : "";
}

export function normalizeLanguage(item: Rec): string {
  const text = textForm(item["语言类型"]) || textForm(item["水平"]);
  if (hasAny(text, "英语", "CET", "TOEFL", "IELTS", "托福", "雅思")) return "英语";
  return text || "英语";
}

export function normalizeLanguageRank(item: Rec): string {
  const proficiency = [item["掌握程度"], item["听说能力"], item["读写能力"]].map(textForm).find(Boolean) ?? "";
  if (hasAny(proficiency, "精通", "优秀", "流利")) return "精通";
  if (hasAny(proficiency, "熟练", "良好", "较好", "商务", "无障碍")) return "熟练";
  if (hasAny(proficiency, "一般", "基础", "日常", "会话")) return "一般";
  if (hasAny(proficiency, "入门")) return "入门";
  const level = textForm(item["水平"]);
  if (/六级|四级|托福|TOEFL|雅思|IELTS|CET.?[64]/i.test(level)) return "熟练";
  if (level && hasAny(level, "入门", "一般", "熟练", "精通")) return level;
  return "熟练";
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
    // Every item of the English section is English, whichever test (TEM-8, GRE) it names.
    const language = fromLanguageSection ? normalizeLanguage(item) : "英语";
    const entry = { language, rank: normalizeLanguageRank(item), fromLanguageSection: textForm(item["语言类型"]) !== "" };
    const words = {
      language: fromLanguageSection ? textForm(item["语言类型"]) : "",
      rank: [item["掌握程度"], item["听说能力"], item["读写能力"]].map(textForm).find(Boolean) ?? "",
    };
    const held = kept.get(entry.language);
    if (!held || (RANK_WEIGHT[entry.rank] ?? 0) > (RANK_WEIGHT[held.entry.rank] ?? 0)) kept.set(entry.language, { entry, words });
  }
  return [...kept.values()];
}

export interface ExperienceEntry { kind: "实习" | "项目"; name: string; role: string; start: string; end: string; description: string }

const memberOr = (item: Rec, key: string, fallback: string) => (Object.hasOwn(item, key) ? item[key] : item[fallback]);
const joinParts = (parts: string[]) => parts.filter(Boolean).join("\n");

/** Internships first, then projects; an entry with neither name nor description is dropped. */
export function buildExperienceItems(data: Rec): ExperienceEntry[] {
  const dates = (item: Rec) => ({ start: alibabaMonth(rangeEdge(item, "起止日期", "startDate")), end: alibabaMonth(rangeEdge(item, "起止日期", "endDate")) });
  const internships = alibabaNonEmptyItems(data.internship).map((item): ExperienceEntry => ({
    kind: "实习", name: textForm(item["公司名称"]), role: textForm(item["职位名称"]), ...dates(item),
    description: joinParts([labeledMultiline("实习内容", memberOr(item, "实习内容", "详细内容")), labeledMultiline("实习成果", item["实习成果"])]),
  }));
  const projects = alibabaNonEmptyItems(data.project).map((item): ExperienceEntry => ({
    kind: "项目", name: textForm(item["项目名称"]), role: textForm(item["担任角色"]), ...dates(item),
    description: joinParts([
      labeledMultiline("项目描述", memberOr(item, "项目描述", "详细信息")),
      labeledMultiline("项目职责", memberOr(item, "项目职责", "项目中职责")),
      labeledMultiline("项目成果", memberOr(item, "项目成果", "项目业绩")),
      labeledMultiline("项目链接", item["项目链接"]),
    ]),
  }));
  return [...internships, ...projects].filter((entry) => entry.name !== "" || entry.description !== "");
}

export { compactLines };
