// JD's option texts and date forms for the resume's free values. A value the resume leaves empty
// stays empty: the runner then leaves the control to the user rather than filling a guess, and a
// mapping never claims more than the resume says (a place is not a percentage, a major is not filed
// under a category it merely shares a word with).
import { itemsWithAnyValue, multiLineForm, textForm, type Rec } from "../shared/plan-text.ts";
import { DEGREE_WORDS, optionByWords, statedGender } from "../shared/plan-values.ts";
import { inferProvinceForChineseCity, normalizeChineseCityKey } from "../shared/plan-places.ts";

export { itemsWithAnyValue as nonEmptyItems, statedGender as normalizeGender };

/** Parts one after another, a line each, the lines inside a part kept (the site's textareas take them), empty ones dropped. */
export function mergeTexts(...parts: unknown[]): string {
  return parts.map(multiLineForm).filter(Boolean).join("\n");
}

// A line that ends in its own mark needs no "；" before the next; after a Latin one, a blank.
const separatorAfter = (line: string) => (/[。；！？，、：]$/.test(line) ? "" : /[.;!?,:]$/.test(line) ? " " : "；");

/** A text's lines on one line, for a one-line input the page offers where the resume holds several lines: empty lines dropped. */
export function joinedLines(value: unknown): string {
  let joined = "";
  for (const line of multiLineForm(value).split("\n").filter(Boolean)) joined = joined === "" ? line : `${joined}${separatorAfter(joined)}${line}`;
  return joined;
}

/** Parts on one line, for a single-line input: empty ones dropped, one blank between them. */
export function mergeLine(...parts: unknown[]): string {
  return parts.map(textForm).filter(Boolean).join(" ");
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

/** 护照 or the resident identity card as the site names them; another document keeps its own name, none stays none. */
export function normalizeIdType(value: unknown): string {
  const text = textForm(value);
  if (text.includes("护照")) return "护照";
  if (text.includes("身份证")) return "中华人民共和国居民身份证";
  return text;
}

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREE_WORDS);

/** The site's study mode for the item's stated 是否全日制; none stated is none. */
export function studyModeOf(item: Rec): string {
  const fullTime = textForm(item["是否全日制"]);
  return fullTime === "是" ? "全日制" : fullTime === "否" ? "非全日制" : fullTime;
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

export interface LanguageSkillItem {
  kind: "language" | "certificate";
  /** A language's score text (its certificate and score, or its stated mastery); a certificate's name. */
  name: string;
  /** The language a language row is for; empty for a certificate. */
  language: string;
  /** A certificate's date as stored; empty for a language. */
  date: string;
  sourcePath: string;
}

/**
 * The languages of the language section, then the English section's records (English by the list they
 * are in), then certificates; an entry that names nothing is left out.
 */
export function languageSkillItemsFor(data: Rec): LanguageSkillItem[] {
  const languages = itemsWithAnyValue(data.language).map((item): LanguageSkillItem => ({
    kind: "language", name: textForm(item["掌握程度"]), language: textForm(item["语言类型"]), date: "", sourcePath: "language[].语言类型",
  }));
  const english = itemsWithAnyValue(data.english).map((item): LanguageSkillItem => ({
    kind: "language", name: [item["水平"], item["成绩"]].map(textForm).filter(Boolean).join(" "), language: "英语", date: "", sourcePath: "english[].水平",
  }));
  const certificates = itemsWithAnyValue(data.certificate).map((item): LanguageSkillItem => ({
    kind: "certificate", name: textForm(item["证书名称"]), language: "", date: textForm(item["获得时间"]), sourcePath: "certificate[].证书名称",
  }));
  return [...languages.filter((item) => item.language || item.name), ...english.filter((item) => item.name), ...certificates.filter((item) => item.name)];
}
