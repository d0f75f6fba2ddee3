// JD's option texts and date forms for the resume's free values. A value the resume leaves empty
// stays empty: the runner then leaves the control to the user rather than filling a guess, and a
// mapping never claims more than the resume says (a place is not a percentage, a major is not filed
// under a category it merely shares a word with).
import { itemsWithAnyValue, textForm, type Rec } from "../shared/plan-text.ts";
import { DEGREE_WORDS, hasAny, optionByWords, statedGender } from "../shared/plan-values.ts";
import { inferProvinceForChineseCity, normalizeChineseCityKey } from "../shared/plan-places.ts";

export { itemsWithAnyValue as nonEmptyItems, statedGender as normalizeGender };

/** The first of the values whose text is non-empty, taken as stored; else undefined. */
export function firstStored(...values: unknown[]): unknown {
  return values.find((value) => textForm(value) !== "");
}

/** Parts in text form, empty ones dropped, one blank between them. */
export function mergeTexts(...parts: unknown[]): string {
  return textForm(parts.map(textForm).filter(Boolean).join("\n"));
}

const DAY = /(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})/;

/** 2020-9-1, 2020/09/01 and 2020年9月1日 give 2020-09-01; text without a full date (2020-09, 至今) stays as written. */
export function dateToDay(value: unknown): string {
  const text = textForm(value);
  const match = DAY.exec(text);
  return match ? `${match[1]}-${match[2].padStart(2, "0")}-${match[3].padStart(2, "0")}` : text;
}

export function firstCity(value: unknown): string {
  return textForm(value).split(/[、,，/\s]+/).find(Boolean) ?? "";
}

const PROVINCE_AND_CITY = /^(.+?(?:省|自治区|特别行政区|市))(.+?(?:市|自治州|地区|盟|区|县))/;

/** Province and city of a place, the district dropped: 广东省深圳市南山区 gives 广东省深圳市; 深圳 stays 深圳. */
export function normalizeNativePlace(value: unknown): string {
  const city = firstCity(value);
  const match = PROVINCE_AND_CITY.exec(city);
  return match ? `${match[1]}${match[2]}` : withProvince(city);
}

/**
 * A city alone under the province it belongs to (杭州市 gives 浙江省杭州市), since the site's
 * cascader asks the province first. A municipality's second level is a district, which a city
 * alone does not name: it stays as written, as does a city the table does not know.
 */
function withProvince(city: string): string {
  const province = inferProvinceForChineseCity(city);
  if (!province || province.endsWith("市")) return city;
  return `${province}${normalizeChineseCityKey(city)}市`;
}

/** 中国 is the site's 中国大陆; any other stated country keeps its wording for the option match. */
export function normalizeCountry(value: unknown): string {
  const text = textForm(value);
  return text === "中国" || text === "中华人民共和国" ? "中国大陆" : text;
}

/** 护照 or the resident identity card as the site names them; another document keeps its own name, none stays none. */
export function normalizeIdType(value: unknown): string {
  const text = textForm(value);
  if (text.includes("护照")) return "护照";
  if (text.includes("身份证")) return "中华人民共和国居民身份证";
  return text;
}

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREE_WORDS);

/** The study mode the item states, and the key it came from; an item that states none gives none. */
export function studyModeOf(item: Rec): { mode: string; sourcePath: string } {
  for (const key of ["学习形式", "培养方式"]) {
    const text = textForm(item[key]);
    if (!text) continue;
    const mode = hasAny(text, "非全") ? "非全日制" : hasAny(text, "全日制", "统招") ? "全日制" : text;
    return { mode, sourcePath: `education[].${key}` };
  }
  const fullTime = textForm(item["是否全日制"]);
  const mode = fullTime === "是" ? "全日制" : fullTime === "否" ? "非全日制" : fullTime;
  return { mode, sourcePath: "education[].是否全日制" };
}

const RANK_BANDS = [5, 10, 20, 30, 50];

/** A stated top share as the site's band: 前3% gives 前5%. A place (前3名) or a share beyond 50% stays as written. */
export function normalizeEducationRank(value: unknown): string {
  const text = textForm(value);
  const share = /(\d+(?:\.\d+)?)\s*[%％]/.exec(text);
  if (!text.includes("前") || !share) return text;
  const band = RANK_BANDS.find((top) => Number(share[1]) <= top);
  return band === undefined ? text : `前${band}%`;
}

// Ordered: a more particular major is named before any word it shares with another category
// (电子商务 before 电子, 信息管理 before 管理), and a major no rule names gets no category.
const MAJOR_CATEGORIES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["电子商务类", ["电子商务"]],
  ["管理科学与工程类", ["管理科学", "信息管理与信息系统", "信息管理", "工程管理", "工程造价", "大数据管理"]],
  ["工商管理类", ["工商管理", "市场营销", "会计", "财务管理", "人力资源管理", "审计"]],
  ["计算机类", ["软件工程", "计算机", "网络工程", "网络空间安全", "信息安全", "数据科学", "人工智能", "物联网工程", "智能科学与技术"]],
  ["电子信息类", ["电子信息", "电子科学与技术", "通信工程", "微电子", "光电信息", "集成电路", "信息工程"]],
  ["自动化类", ["自动化"]],
];

/** The category of a major by the catalogue's own names; none when no row names it. */
export function inferMajorCategory(major: unknown): string {
  const text = textForm(major);
  if (!text) return "";
  return MAJOR_CATEGORIES.find(([, majors]) => hasAny(text, ...majors))?.[0] ?? "";
}

/** The item's stated category, else the one its major belongs to. */
export function majorCategoryOf(item: Rec): string {
  return textForm(firstStored(item["专业大类"], item["专业类别"], item.majorCategory)) || inferMajorCategory(item["专业"]);
}

export interface LanguageSkillItem {
  kind: "language" | "certificate";
  name: string;
  description: string;
  /** A certificate's date as stored; empty for a language. */
  date: string;
  sourcePath: string;
}

/** English records first, then certificates; an entry without a name is left out. */
export function languageSkillItemsFor(data: Rec): LanguageSkillItem[] {
  const english = itemsWithAnyValue(data.english).map((item): LanguageSkillItem => ({
    kind: "language",
    name: textForm(item["水平"]) || "英语能力",
    description: mergeTexts(item["掌握程度"], item["听说能力"], item["读写能力"], textForm(item["成绩"]) ? `成绩：${textForm(item["成绩"])}` : ""),
    date: "",
    sourcePath: "english[].水平",
  }));
  const certificates = itemsWithAnyValue(data.certificate).map((item): LanguageSkillItem => ({
    kind: "certificate",
    name: textForm(item["证书名称"]),
    description: mergeTexts(item["获得时间"], item["证书描述"]),
    date: textForm(item["获得时间"]),
    sourcePath: "certificate[].证书名称",
  }));
  return [...english, ...certificates].filter((item) => item.name !== "");
}
