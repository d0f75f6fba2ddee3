// The option texts of Huawei's resume page and the rules that turn a resume's words into them.
import { rankShare, withoutShi } from "../shared/plan-conversions.ts";
import { hasAny } from "../shared/plan-values.ts";
import { field, textForm, type Rec } from "../shared/plan-text.ts";

/** The first option whose word the text holds; a text that names none stays as written. */
function firstHeld(text: string, ladder: ReadonlyArray<readonly [string, string]>): string {
  return ladder.find(([word]) => text.includes(word))?.[1] ?? text;
}

export const normalizeIdType = (value: unknown): string => {
  const text = textForm(value);
  if (text.includes("护照")) return "护照";
  return text.includes("身份") ? "身份证" : text;
};

export function identityTypeOptionAliases(value: string): string[] {
  if (value === "身份证") return ["身份证", "居民身份证", "中华人民共和国居民身份证"];
  return value ? [value] : [];
}

const RESIDENT_ID = /^\d{17}[\dXx]$/;

/**
 * The country that issued the document. A Chinese resident identity card, named or recognised by
 * its eighteen characters, is issued by China; of any other document the resume does not say.
 */
export function issuingCountry(idType: string, idNumber: string): { value: string; sourcePath: string } {
  if (idType === "身份证" || RESIDENT_ID.test(idNumber)) return { value: "中国", sourcePath: "huawei.requiredDefault.证件签发国家地区" };
  return { value: "", sourcePath: "basic.证件签发国家/地区" };
}

export function countryOptionAliases(value: string): string[] {
  if (value === "中国") return ["中国", "中国大陆", "中国（大陆）", "中华人民共和国"];
  return value ? [value] : [];
}

export const PHONE_CODE_ALIASES = ["+86", "86", "中国 +86", "中国（+86）", "中国大陆 +86"];

const REGIONS = ["北京", "上海", "天津", "重庆", "内蒙古", "广西", "西藏", "宁夏", "新疆", "香港", "澳门", "台湾"];
const REGION_FULL_NAMES: Readonly<Record<string, string>> = {
  北京: "北京市", 上海: "上海市", 天津: "天津市", 重庆: "重庆市", 内蒙古: "内蒙古自治区", 广西: "广西壮族自治区", 西藏: "西藏自治区",
  宁夏: "宁夏回族自治区", 新疆: "新疆维吾尔自治区", 香港: "香港特别行政区", 澳门: "澳门特别行政区", 台湾: "台湾省",
};
const NATIVE_CITY_PROVINCES: Readonly<Record<string, string>> = {
  石家庄: "河北", 保定: "河北", 南京: "江苏", 苏州: "江苏", 杭州: "浙江", 宁波: "浙江", 广州: "广东", 深圳: "广东", 武汉: "湖北",
  成都: "四川", 西安: "陕西", 长沙: "湖南", 合肥: "安徽", 哈尔滨: "黑龙江", 济南: "山东", 青岛: "山东", 厦门: "福建", 福州: "福建",
};

/** The province of a native place, as Huawei's province select names it: 广东省深圳市 gives 广东. */
export function normalizeNativePlace(value: unknown): string {
  const text = textForm(value).replace(/\s/g, "");
  if (text === "") return "";
  const region = REGIONS.find((name) => text.startsWith(name));
  if (region) return region;
  if (text.includes("省")) return text.slice(0, text.indexOf("省"));
  const city = text.includes("市") ? text.slice(0, text.indexOf("市")) : text;
  return NATIVE_CITY_PROVINCES[city] ?? text.replace(/(?:省|市|自治区|特别行政区)$/, "");
}

export function nativePlaceOptionAliases(value: string): string[] {
  return value ? [value, REGION_FULL_NAMES[value] ?? `${value}省`] : [];
}

const SCHOOL_CITY_PROVINCES: Readonly<Record<string, string>> = {
  ...NATIVE_CITY_PROVINCES, 北京: "北京", 上海: "上海", 天津: "天津", 重庆: "重庆",
};

/** The school's place as Huawei's three-level location select takes it: country, province, city. */
export function chinaLocation(schoolCity: unknown): string[] {
  const city = withoutShi(textForm(schoolCity));
  return city === "" ? ["中国"] : ["中国", SCHOOL_CITY_PROVINCES[city] ?? city, city];
}

export const normalizeDegree = (value: unknown): string =>
  firstHeld(textForm(value), [["博", "博士"], ["硕", "硕士"], ["本", "本科"], ["专", "大专"]]);

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function calendarDay(value: unknown): number | undefined {
  const match = CALENDAR_DAY.exec(textForm(value));
  if (!match) return undefined;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(time) ? undefined : time;
}

/** The length of study in whole years (at least one) from the two ends of the date range. */
export function durationYears(range: unknown): string {
  const start = calendarDay(field(range, "startDate"));
  const end = calendarDay(field(range, "endDate"));
  if (start === undefined || end === undefined) return "";
  return `${Math.max(1, Math.round((end - start) / 86_400_000 / 365.25))}年`;
}

export function normalizeRank(value: unknown): string {
  const share = rankShare(value);
  return share === undefined ? textForm(value) : `TOP${share}%`;
}

export const normalizeLeadershipLevel = (value: unknown): string =>
  firstHeld(textForm(value), [["班", "班级"], ["院", "院级"], ["校", "校级"]]);

export const normalizeAwardLevel = (value: unknown): string =>
  firstHeld(textForm(value), [["国", "国家级"], ["省", "省级"], ["市", "市级"], ["校", "校级"], ["院", "院级"]]);

/** Awards split into the page's scholarship rows and its competition rows, in resume order. */
export function routeAwards(awards: readonly Rec[]): { competition: Rec[]; scholarship: Rec[] } {
  const scholarship = awards.filter((award) => `${textForm(award["奖项类别"])}${textForm(award["奖项名称"])}`.includes("奖学金"));
  return { scholarship, competition: awards.filter((award) => !scholarship.includes(award)) };
}

export interface LanguageEntry {
  name: string;
  level: string;
  certificate: string;
  score: string;
  sourcePath: "english[]" | "language[]";
}

// TEM…8 is TEM, at most one further character, then 8 (TEM-8, TEM 8, TEM8).
const exam = (letters: string, digit: string) => new RegExp(`${letters}.?${digit}`, "i");
const ENGLISH_TESTS: ReadonlyArray<readonly [certificate: string, priority: number, test: (text: string) => boolean]> = [
  ["雅思", 5, (text) => /雅思|IELTS/i.test(text)],
  ["托福", 5, (text) => /托福|TOEFL/i.test(text)],
  ["英语专业八级", 4, (text) => exam("TEM", "8").test(text) || hasAny(text, "专业八级", "专八")],
  ["英语专业四级", 3, (text) => exam("TEM", "4").test(text) || hasAny(text, "专业四级", "专四")],
  ["英语六级", 2, (text) => exam("CET", "6").test(text) || text.includes("六级")],
  ["英语四级", 1, (text) => exam("CET", "4").test(text) || text.includes("四级")],
];

const englishTest = (item: Rec) => ENGLISH_TESTS.find(([, , test]) => test(textForm(item["水平"])));

export const normalizeEnglishCertificate = (item: Rec): string => englishTest(item)?.[0] ?? textForm(item["水平"]);

export const normalizeLanguageLevel = (value: unknown): string =>
  firstHeld(textForm(value), [
    ["母语", "母语"], ["精通", "精通"], ["无障碍", "精通"], ["熟练", "熟练"], ["流利", "熟练"], ["商务", "熟练"],
    ["一般", "一般"], ["良好", "一般"], ["日常", "一般"], ["基础", "一般"], ["入门", "一般"],
  ]);

/**
 * One English entry from the strongest English record (further records give none), then one entry
 * per other language whose name is not yet taken.
 */
export function normalizeLanguages(english: readonly Rec[], languages: readonly Rec[]): LanguageEntry[] {
  const entries: LanguageEntry[] = [];
  const strongest = [...english].sort((a, b) => (englishTest(b)?.[1] ?? 0) - (englishTest(a)?.[1] ?? 0))[0];
  if (strongest) {
    entries.push({ name: "英语", level: "", certificate: normalizeEnglishCertificate(strongest), score: textForm(strongest["成绩"]), sourcePath: "english[]" });
  }
  for (const item of languages) {
    const name = textForm(item["语言类型"]);
    if (name === "" || entries.some((entry) => entry.name === name)) continue;
    entries.push({ name, level: normalizeLanguageLevel(item["掌握程度"]), certificate: "", score: "", sourcePath: "language[]" });
  }
  return entries;
}
