// PDD's option texts for the resume's free values. A value the resume leaves empty stays empty, so
// the runner reports the control to the user instead of filling a guess: no default nationality,
// study mode, document type, language level or stay abroad, and no district the resume does not name.
import { dateToMonth, isRecord, multiLineForm, nonEmptyItems, recordOf, textForm, type Rec } from "../shared/plan-text.ts";
import { DEGREE_WORDS, hasAny, optionByWords, statedGender } from "../shared/plan-values.ts";

export { dateToMonth, nonEmptyItems, statedGender as normalizeGender };

/** Lines in text form, at most one blank line between paragraphs, none at either end. */
export function multilineText(value: unknown): string {
  return multiLineForm(value).replace(/\n{3,}/g, "\n\n");
}

const MAINLAND_ID = /^\d{17}[\dXx]$/;

/** A stated 身份证 wording is the site's 身份证; with no type, only a mainland number shows which one it is. */
export function normalizeIdType(value: unknown, idNumber?: unknown): string {
  const text = textForm(value);
  if (text.includes("身份")) return "身份证";
  if (text === "" && MAINLAND_ID.test(textForm(idNumber))) return "身份证";
  return text;
}

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREE_WORDS);

/** Only an award that is a scholarship says which scholarship: a national contest prize is none. */
export function normalizeScholarship(awards: unknown): string {
  const scholarships = nonEmptyItems(awards).map((award) => textForm(award["奖项名称"])).filter((name) => name.includes("奖学金"));
  if (scholarships.length === 0) return "无";
  return scholarships.some((name) => name.includes("国家")) ? "国家级奖学金" : "校级奖学金";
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

const ENGLISH_WORDS = ["雅思", "ielts", "托福", "toefl", "cet", "英语", "六级", "四级"];

/** The language a certificate or level names; an empty text in the English section is English. */
export function normalizeLanguage(value: unknown, emptyAs = "英语"): string {
  const text = textForm(value);
  if (!text) return emptyAs;
  return hasAny(text.toLowerCase(), ...ENGLISH_WORDS) ? "英语" : text;
}

export function normalizeLanguageLevel(item: Rec): string {
  const text = textForm(item["掌握程度"]);
  if (text.includes("母语")) return "母语";
  if (hasAny(text, "熟练", "精通")) return "完全专业水平";
  if (hasAny(text, "良好", "商务")) return "专业工作水平";
  return text;
}

const CATTI_GRADES = [["一", "一级"], ["二", "二级"], ["三", "三级"]] as const;

export function normalizeLanguageCertificate(item: Rec): string {
  const text = textForm(item["水平"]);
  if (text.includes("专八")) return "专八合格";
  if (text.includes("专四")) return "专四合格";
  const upper = text.toUpperCase();
  for (const [digit, grade] of CATTI_GRADES) {
    const afterCatti = upper.includes("CATTI") && upper.slice(upper.indexOf("CATTI")).includes(digit);
    const beforeCatti = upper.includes(grade) && upper.slice(upper.indexOf(grade)).includes("CATTI");
    if (afterCatti || beforeCatti) return `CATTI${grade}笔译证书`;
  }
  return text;
}

export type ExperienceKind = "笔译" | "口译";

/** Years of translating or interpreting as the site words them; an ability the resume leaves empty gives none. */
export function normalizeLanguageExperience(ability: unknown, kind: ExperienceKind): string {
  const text = textForm(ability);
  if (!text) return "";
  const suffix = kind === "口译" ? "口译经验" : "笔译经验";
  if (hasAny(text, "熟练", "优秀", "精通")) return `3年以上该语言相关的${suffix}`;
  if (hasAny(text, "良好", "商务")) return `1-3年该语言相关的${suffix}`;
  return `无该语言相关的${suffix}`;
}

const NO_STAY_ABROAD = "无该语言相关国家或地区的留学/生活经历";

/** Only a stated "none" is the site's none; a stated stay keeps its wording for the option match. */
export function normalizeStayAbroad(value: unknown): string {
  const text = textForm(value);
  return text === "无" || text === "没有" ? NO_STAY_ABROAD : text;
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

const firstFilled = (basic: Rec, keys: readonly string[]) => keys.map((key) => textForm(basic[key])).find(Boolean) ?? "";

export function buildSocialItems(basic: unknown): SocialItem[] {
  const record = recordOf(basic);
  return [
    { platform: "QQ", account: firstFilled(record, ["QQ"]) },
    { platform: "Github", account: firstFilled(record, ["Github", "GitHub", "github"]) },
    { platform: "个人网站", account: firstFilled(record, ["个人网站", "个人主页"]) },
  ].filter((item) => item.account !== "");
}

export interface LanguageItem {
  item: Rec;
  language: string;
  section: "english" | "language";
  /** The key the language was read from. */
  languageKey: string;
}

/**
 * The English section when the template has one, else the language section; one item per language.
 * A language item names its language itself; only an English item may leave it to its certificate.
 */
export function uniqueLanguageItems(data: Rec): LanguageItem[] {
  const english = "english" in data;
  const seen = new Set<string>();
  const out: LanguageItem[] = [];
  const section = english ? "english" as const : "language" as const;
  for (const item of nonEmptyItems(data[section])) {
    const namedKey = ["语种", "语言类型", "语言"].find((key) => textForm(item[key]) !== "");
    const language = namedKey ? normalizeLanguage(item[namedKey]) : normalizeLanguage(item["水平"], english ? "英语" : "");
    const key = language || `#${out.length}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ item, language, section, languageKey: namedKey ?? "水平" });
  }
  return out;
}
