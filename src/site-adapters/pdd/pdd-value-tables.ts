// PDD's option texts for the resume's free values. A value the resume leaves empty stays empty, so
// the runner names the control for the user instead of filling a guess: no default nationality,
// study mode, document type, language level, scholarship or stay abroad, and no district the resume
// does not name.
import { dateToMonth, isRecord, multiLineForm, nonEmptyItems, recordOf, textForm, type Rec } from "../shared/plan-text.ts";
import { DEGREE_WORDS, hasAny, optionByWords, statedGender } from "../shared/plan-values.ts";

export { dateToMonth, nonEmptyItems, statedGender as normalizeGender };

/** Lines in text form, at most one blank line between paragraphs, none at either end. */
export function multilineText(value: unknown): string {
  return multiLineForm(value).replace(/\n{3,}/g, "\n\n");
}

/** A stated 身份证 wording is the site's 身份证; any other type keeps its wording, none stays none. */
export function normalizeIdType(value: unknown): string {
  const text = textForm(value);
  return text.includes("身份") ? "身份证" : text;
}

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREE_WORDS);

const DEGREE_RANK: Readonly<Record<string, number>> = { 大专: 1, 本科: 2, 硕士: 3, 博士: 4 };

/**
 * The item of the highest degree the resume states, the later one of equal degrees (by its end
 * date); the first item only when no item states a degree the ladder knows.
 */
export function highestDegreeItem(items: readonly Rec[]): Rec | undefined {
  const rank = (item: Rec) => DEGREE_RANK[normalizeDegree(item["学历"])] ?? 0;
  const end = (item: Rec) => dateToMonth(recordOf(item["起止日期"]).endDate);
  return items.reduce<Rec | undefined>((best, item) => {
    if (!best) return item;
    const byRank = rank(item) - rank(best);
    return byRank > 0 || (byRank === 0 && rank(item) > 0 && end(item) > end(best)) ? item : best;
  }, undefined);
}

const SCHOLARSHIP_LEVELS: ReadonlyArray<readonly [string, string]> = [["国家", "国家级奖学金"], ["省", "省级奖学金"], ["校", "校级奖学金"], ["企业", "企业奖学金"]];

/**
 * The site's type of the resume's highest scholarship, by the level its name states; a scholarship
 * whose name states none keeps its name (the option match then names it for the user), and a resume
 * without one gives none: that it lists no scholarship does not say the student has none.
 */
export function normalizeScholarship(awards: unknown): string {
  const names = nonEmptyItems(awards).map((award) => textForm(award["奖项名称"])).filter((name) => name.includes("奖学金"));
  for (const [word, option] of SCHOLARSHIP_LEVELS) if (names.some((name) => name.includes(word))) return option;
  return names[0] ?? "";
}

// A number matches only whole: 15% is not 5%, 前50% is not 前5%.
const whole = (number: number) => `(?<!\\d)${number}(?!\\d)`;
const shareOrTop = (numbers: readonly number[]) => new RegExp(numbers.map((n) => `前\\s*${whole(n)}|${whole(n)}\\s*%`).join("|"));
const RANK_BANDS: ReadonlyArray<readonly [string, RegExp]> = [
  ["top10%", shareOrTop([5, 10])],
  ["top10%", new RegExp(`${whole(8)}\\s*%`)],
  ["top30%", shareOrTop([15, 20, 30])],
];

export function normalizeRank(value: unknown): string {
  const text = textForm(value);
  if (!text) return "";
  return RANK_BANDS.find(([, pattern]) => pattern.test(text))?.[0] ?? text;
}

export function normalizeLanguageLevel(item: Rec): string {
  const text = textForm(item["掌握程度"]);
  if (text.includes("母语")) return "母语";
  if (hasAny(text, "熟练", "精通")) return "完全专业水平";
  if (hasAny(text, "良好", "商务")) return "专业工作水平";
  return text;
}

const CATTI_GRADES = [["一", "一级"], ["二", "二级"], ["三", "三级"]] as const;

// The editor's English certificates by the site's names for the same certificate.
const SAME_CERTIFICATE: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["专八合格", ["专八", "专业八级", "TEM-8", "TEM8"]],
  ["专四合格", ["专四", "专业四级", "TEM-4", "TEM4"]],
  ["CET-6", ["CET-6", "CET6", "六级"]],
  ["CET-4", ["CET-4", "CET4", "四级"]],
  ["IELTS（雅思）", ["IELTS", "雅思"]],
  ["TOEFL（托福）", ["TOEFL", "托福"]],
];

export function normalizeLanguageCertificate(item: Rec): string {
  const text = textForm(item["水平"]);
  const upper = text.toUpperCase();
  const same = SAME_CERTIFICATE.find(([, words]) => hasAny(upper, ...words));
  if (same && !upper.includes("CATTI")) return same[0];
  for (const [digit, grade] of CATTI_GRADES) {
    const afterCatti = upper.includes("CATTI") && upper.slice(upper.indexOf("CATTI")).includes(digit);
    const beforeCatti = upper.includes(grade) && upper.slice(upper.indexOf(grade)).includes("CATTI");
    if (afterCatti || beforeCatti) return `CATTI${grade}笔译证书`;
  }
  return text;
}

export const normalizeCity = (value: unknown): string => textForm(value).replace(/市$/, "");

const PROVINCES: Readonly<Record<string, readonly string[]>> = {
  广东省: ["广州", "深圳", "东莞", "佛山", "珠海"],
  浙江省: ["杭州", "宁波"],
  江苏省: ["南京", "苏州", "无锡"],
  四川省: ["成都"],
  湖北省: ["武汉"],
  陕西省: ["西安"],
  湖南省: ["长沙"],
  河南省: ["郑州"],
  山东省: ["济南", "青岛"],
  安徽省: ["合肥"],
  福建省: ["福州", "厦门"],
};

export function inferProvince(city: unknown): string {
  const name = normalizeCity(city);
  return Object.entries(PROVINCES).find(([, cities]) => cities.includes(name))?.[0] ?? "";
}

const MUNICIPALITIES = ["北京", "上海", "天津", "重庆"];
const STATED_PROVINCE = /^(.+?(?:省|自治区))(.+?(?:市|自治州|地区|盟))/;

/**
 * The cascader's province (or municipality) and city (or district). Only a district the text names is
 * taken: 北京 alone gives 北京市 and leaves the district to the user.
 */
export function buildAddressPath(value: unknown): string[] {
  const text = textForm(value);
  const city = normalizeCity(text);
  if (!city) return [];
  const municipality = MUNICIPALITIES.find((name) => city.includes(name));
  if (municipality) {
    const rest = city.slice(city.indexOf(municipality) + municipality.length).replace(/^市/, "");
    const district = /^(.+?(?:区|县))/.exec(rest)?.[1] ?? "";
    return [`${municipality}市`, ...(district ? [district] : [])];
  }
  const stated = STATED_PROVINCE.exec(text);
  if (stated) return [stated[1], stated[2]];
  // A district after the city is not a cascader level: 深圳市南山区 is 深圳市.
  const cityName = /^(.+?市)/.exec(text)?.[1] ?? `${city}市`;
  const province = inferProvince(cityName);
  return [...(province ? [province] : []), cityName];
}

/** One line per contest prize: when, what and which grade. */
export function mergeAwards(awards: unknown): string {
  return nonEmptyItems(awards)
    .filter((award) => textForm(award["奖项类别"]) === "竞赛获奖")
    .map((award) => [award["获奖时间"], award["奖项名称"], award["奖项等级"]].map(textForm).filter(Boolean).join(" | "))
    .filter(Boolean)
    .join("\n");
}

function publicationEntry(entry: unknown): string {
  if (!isRecord(entry)) return textForm(entry);
  const impact = textForm(entry["影响因子"]);
  const facts = [entry["论文名称"], entry["发表渠道"], entry["作者顺序"], impact ? `影响因子：${impact}` : ""].map(textForm).filter(Boolean);
  return [facts.length > 0 ? `${facts.join("；")}；` : "", textForm(entry["论文链接"])].filter(Boolean).join("\n");
}

export function summarizePublications(value: unknown): string {
  if (!Array.isArray(value)) return textForm(value);
  return value.map(publicationEntry).filter(Boolean).join("\n\n");
}

/** The parts in order, a list or record giving each of its values, one blank line between parts. */
export function mergeParagraphTexts(...parts: unknown[]): string {
  return parts
    .flatMap((part) => (Array.isArray(part) ? part : isRecord(part) ? Object.values(part) : [part]))
    .map(multilineText)
    .filter(Boolean)
    .join("\n\n");
}

export interface SocialItem {
  platform: string;
  account: string;
}

export function buildSocialItems(basic: unknown): SocialItem[] {
  const record = recordOf(basic);
  return [
    { platform: "QQ", account: textForm(record["QQ"]) },
    { platform: "Github", account: textForm(record["Github"]) },
    { platform: "个人网站", account: textForm(record["个人网站"]) },
  ].filter((item) => item.account !== "");
}

export interface LanguageItem {
  /** The language the row is for; empty when the resume's item names none. */
  language: string;
  /** The language section's item (语言类型, 掌握程度); empty for an English row of certificates only. */
  item: Rec;
  /** The English section's first certificate, on the English row only. */
  english: Rec;
}

/**
 * One row per language of the language section, in order, the first item of each kept. The English
 * section's certificate goes on the English row, which it adds when the languages name no English.
 */
export function uniqueLanguageItems(data: Rec): LanguageItem[] {
  const out: LanguageItem[] = [];
  for (const item of nonEmptyItems(data.language)) {
    const language = textForm(item["语言类型"]);
    if (language && out.some((entry) => entry.language === language)) continue;
    out.push({ language, item, english: {} });
  }
  const english = nonEmptyItems(data.english).find((item) => textForm(item["水平"]) !== "");
  if (english) {
    const row = out.find((entry) => entry.language === "英语");
    if (row) row.english = english;
    else out.push({ language: "英语", item: {}, english });
  }
  return out;
}
