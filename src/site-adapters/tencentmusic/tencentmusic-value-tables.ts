// The option texts of Tencent Music's resume page, and the records its free-text areas take.
import { withoutShi, writtenMonth } from "../shared/plan-conversions.ts";
import { labeledLines, multiLineForm, recordOf, textForm, type Rec } from "../shared/plan-text.ts";

/** Lines kept, at most one empty line between paragraphs. */
export const paragraphLines = (value: unknown): string => multiLineForm(value).replace(/\n{3,}/g, "\n\n").trim();

const PATH_PROVINCES: Readonly<Record<string, string>> = { 北京: "北京", 上海: "上海", 杭州: "浙江", 南京: "江苏", 广州: "广东" };

/** The cascader's levels: 杭州市 gives 浙江, 杭州市; a city the table lacks is one level. */
export function schoolCityPath(city: string): string[] {
  const bare = withoutShi(city);
  if (bare === "") return [];
  const province = PATH_PROVINCES[bare];
  return province ? [province, `${bare}市`] : [bare];
}

export function currentCountryForCity(city: string): string {
  if (city === "") return "";
  if (city.includes("香港")) return "中国香港";
  if (city.includes("澳门")) return "中国澳门";
  if (["台湾", "台北", "高雄", "台中", "台南"].some((name) => city.includes(name))) return "中国台湾";
  return schoolCityPath(city).length === 2 ? "中国" : "";
}

export const normalizeIdType = (value: unknown): string => {
  const text = textForm(value);
  return text.includes("身份证") || text.includes("居民") ? "身份证" : text;
};

const firstHeld = (text: string, ladder: ReadonlyArray<readonly [string, string]>): string => ladder.find(([word]) => text.includes(word))?.[1] ?? text;

export const normalizeDegree = (value: unknown): string =>
  firstHeld(textForm(value), [["博", "博士"], ["硕", "硕士"], ["本", "本科"], ["专", "大专"]]);

const dateRange = (item: Rec): string => {
  const range = recordOf(item["起止日期"]);
  return [writtenMonth(range.startDate), writtenMonth(range.endDate)].filter(Boolean).join(" - ");
};

const summary = (parts: readonly unknown[]): string => parts.map(textForm).filter(Boolean).join(" | ");

export function internshipRecord(item: Rec): string {
  const head = summary([item["公司名称"], item["所在部门"], item["职位名称"], dateRange(item)]);
  const body = labeledLines([["工作内容", item["实习内容"]], ["实习成果", item["实习成果"]]], paragraphLines);
  return [head, body].filter(Boolean).join("\n");
}

export function projectRecord(item: Rec): string {
  const name = textForm(item["项目名称"]);
  const role = textForm(item["担任角色"]);
  const head = summary([name, role === name ? "" : role, dateRange(item)]);
  const body = labeledLines([["项目简介", item["项目描述"]], ["项目职责", item["项目职责"]], ["项目成果", item["项目成果"]]], paragraphLines);
  return [head, body].filter(Boolean).join("\n");
}

/** Each record formatted, empty ones dropped, one empty line between them. */
export const joinRecords = (items: readonly Rec[], format: (item: Rec) => string): string => items.map(format).filter(Boolean).join("\n\n");

export const awardLine = (item: Rec): string => summary([item["获奖时间"], item["奖项名称"], item["奖项等级"]]);
export const scholarshipLine = (item: Rec): string => summary([item["获奖时间"], item["奖项名称"]]);
export const languageRecord = (item: Rec): string => summary([item["语言类型"], item["掌握程度"]]);

/**
 * Competition awards by their category; scholarships by the word 奖学金 anywhere in the item. An
 * honour such as 优秀学生 or 三好学生 is no scholarship and goes to neither text.
 */
export function routeAwards(awards: readonly Rec[]): { competition: Rec[]; scholarship: Rec[] } {
  return {
    competition: awards.filter((award) => textForm(award["奖项类别"]) === "竞赛获奖"),
    scholarship: awards.filter((award) => JSON.stringify(award).includes("奖学金")),
  };
}

const ENGLISH_TYPES: ReadonlyArray<readonly [type: string, rank: number, test: RegExp]> = [
  ["TEM8", 4, /TEM.?8|专业八级|专八/i],
  ["TEM4", 3, /TEM.?4|专业四级|专四/i],
  ["CET6", 2, /CET.?6|大学英语六级|六级/i],
  ["CET4", 1, /CET.?4|大学英语四级|四级/i],
];

const englishText = (item: Rec): string => textForm(item["水平"]);
const englishType = (item: Rec) => ENGLISH_TYPES.find(([, , test]) => test.test(englishText(item)));

export const normalizeEnglishType = (item: Rec): string => englishType(item)?.[0] ?? "";
export const englishScore = (item: Rec | undefined): string => (item ? textForm(item["成绩"]) : "");

/** IELTS and TOEFL by their Chinese names, the page's wording for other English proofs. */
export function otherEnglishName(item: Rec | undefined): string {
  if (!item) return "";
  const text = englishText(item);
  if (/IELTS|雅思/i.test(text)) return "雅思";
  return /TOEFL|托福/i.test(text) ? "托福" : text;
}

const scoreOf = (item: Rec): number => Number.parseFloat(englishScore(item));

/** The recognised exam of highest rank, then of higher score; and the first other record. */
export function englishRecords(english: readonly Rec[]): { strongest?: Rec; other?: Rec } {
  const ranked = english.filter((item) => englishType(item) !== undefined);
  const strongest = [...ranked].sort((a, b) => {
    const byRank = englishType(b)![1] - englishType(a)![1];
    if (byRank !== 0) return byRank;
    const [sa, sb] = [scoreOf(a), scoreOf(b)];
    return Number.isNaN(sa) || Number.isNaN(sb) ? 0 : sb - sa;
  })[0];
  return { strongest, other: english.find((item) => item !== strongest) };
}
