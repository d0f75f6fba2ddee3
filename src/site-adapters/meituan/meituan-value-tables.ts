// Meituan's option texts for the resume's free values, its date forms and its 语言水平 entries.
// A value the resume does not state stays empty, so that the runner reports the field for the user:
// no document type, city, rank band, full-time answer, language or level is assumed.
import { field, multiLineForm, nonEmptyItems, textForm, type Rec } from "../shared/plan-text.ts";
import { optionByWords, type WordOptions } from "../shared/plan-values.ts";

export { nonEmptyItems };

/** The values, each keeping its own lines, empty ones dropped, one a line: the text areas show them. */
export function mergeLongTexts(values: readonly unknown[]): string {
  return values.map(multiLineForm).filter(Boolean).join("\n");
}

/** "label：value", keeping the value's lines; nothing for an empty value. */
export function labeledText(label: string, value: unknown): string {
  const text = multiLineForm(value);
  return text ? `${label}：${text}` : "";
}

const DATE = /(\d{4})\s*[-/.年]\s*(\d{1,2})(?!\d)(?:\s*[-/.月]\s*(\d{1,2})(?!\d))?/;

function daysIn(year: number, month: number): number {
  return [31, year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Year, month and day of the text's first date; a month or day out of range names no date. */
function parseDate(value: unknown): { year: string; month: string; day?: string } | null {
  const match = DATE.exec(textForm(value));
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  if (match[3] !== undefined) {
    const day = Number(match[3]);
    if (day < 1 || day > daysIn(Number(match[1]), month)) return null;
  }
  return { year: match[1], month: match[2].padStart(2, "0"), day: match[3]?.padStart(2, "0") };
}

/** YYYY-MM of 2021-9-1 or 2021年9月; any other text (至今, 2021-13) goes as written for the picker to refuse. */
export function dateToMonth(value: unknown): string {
  const date = parseDate(value);
  return date ? `${date.year}-${date.month}` : textForm(value);
}

/** YYYY-MM-DD of 2021.9.1, YYYY-MM of a month alone; any other text as written. */
export function dateToDay(value: unknown): string {
  const date = parseDate(value);
  if (!date) return textForm(value);
  return date.day === undefined ? `${date.year}-${date.month}` : `${date.year}-${date.month}-${date.day}`;
}

const PRESENT = /至今|现在|当前|present|current/i;

/** Only an end that names the present is open: a missing end says nothing of the experience going on. */
export function isOpenEndedRange(range: unknown): boolean {
  const end = field(range, "endDate") ?? field(range, "end");
  return PRESENT.test(textForm(end));
}

export function normalizeGender(value: unknown): string {
  const text = textForm(value);
  const lower = text.toLowerCase();
  if (text.startsWith("男") || /(?<!fe)male/.test(lower)) return "男";
  if (text.startsWith("女") || lower.includes("female")) return "女";
  return text;
}

// Hong Kong, Macao and Taiwan papers, residence permits and foreign passports hold 身份证, 居民 or
// 护照 without being the mainland card or passport: they go as written.
const OTHER_DOCUMENT = /[港澳台]|通行证|居住证|外国|外籍|境外/;

export function normalizeIdType(value: unknown): string {
  const text = textForm(value);
  if (OTHER_DOCUMENT.test(text)) return text;
  return optionByWords(text, [["居民身份证", ["身份证", "居民"]], ["中国护照", ["护照"]]]);
}

const CITIES = ["北京", "上海", "深圳", "广州", "杭州", "成都", "武汉", "西安", "南京", "重庆"];

/** The site's name of the city the resume says the student lives in (上海市浦东新区 is 上海); another city as written. */
export function normalizeCurrentCity(value: unknown): string {
  const text = textForm(value);
  return CITIES.find((city) => text.startsWith(city)) ?? text;
}

const DEGREES: WordOptions = [
  ["博士", ["博士"]],
  ["硕士", ["硕士", "研究生"]],
  ["本科", ["本科", "学士"]],
  ["专科", ["专科", "大专"]],
];

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREES);

export function normalizeFullTime(value: unknown): string {
  const text = textForm(value);
  if (text === "否" || text === "非全日制") return "否";
  if (text === "是" || text === "全日制" || text === "统招全日制") return "是";
  return text;
}

const BANDS = [5, 10, 20, 30, 50];

function bandOfShare(share: number): string {
  const band = BANDS.find((limit) => share <= limit);
  return band === undefined ? "" : `前${band}%`;
}

/**
 * The site's rank band. A share (前8%, top 12 %) falls in the first band that holds it; a place out
 * of a class (3/120) gives its share. A share beyond the last band, or a place without a total
 * (前5名), is no band and goes as written.
 */
export function normalizeRank(item: Rec): string {
  const text = textForm(item["排名"]);
  const percent = /(?:前|top)?\s*(\d+(?:\.\d+)?)\s*[%％]/i.exec(text);
  if (percent) return bandOfShare(Number(percent[1])) || text;
  const place = /(\d+)\s*[/／]\s*(\d+)/.exec(text);
  if (place) return Number(place[2]) > 0 ? bandOfShare((Number(place[1]) / Number(place[2])) * 100) || text : text;
  const named = BANDS.find((band) => new RegExp(`(?<![\\d.])${band}(?![\\d.])(?!\\s*[名位])`).test(text));
  return named === undefined ? text : `前${named}%`;
}

export function normalizeLanguage(value: unknown): string {
  const text = textForm(value);
  if (/[英]|雅思|托福|CET|IELTS|TOEFL/i.test(text)) return "英语";
  return ([["日", "日语"], ["韩", "韩语"], ["法", "法语"], ["德", "德语"], ["俄", "俄语"]] as const).find(([mark]) => text.includes(mark))?.[1] ?? text;
}

const PROFICIENCY: ReadonlyArray<readonly [string, RegExp]> = [
  ["母语／双语", /母语|双语|native|bilingual/i],
  ["无障碍商务沟通", /无障碍|精通|熟练|流利|高级|C1|C2|TEM-8|专八|(?:雅思|IELTS)\s*[7-9]|(?:托福|TOEFL)\s*(?:9\d|1\d\d)/i],
  ["商务会话", /良好|商务|中高|B2|CET-6|六级|(?:雅思|IELTS)\s*6|(?:托福|TOEFL)\s*[78]\d/i],
  ["日常会话", /一般|日常|普通|B1|CET-4|四级/],
  ["入门", /基础|入门|初级|A1|A2/],
];

/** The level the item's own mastery states; unmatched words go as written, and an exam states none. */
export function normalizeLanguageProficiency(item: Rec): string {
  const text = textForm(item["掌握程度"]);
  return PROFICIENCY.find(([, pattern]) => pattern.test(text))?.[0] ?? text;
}

const EXAMS: ReadonlyArray<readonly [string, RegExp]> = [
  ["IELTS", /IELTS|雅思/i],
  ["TOEFL", /TOEFL|托福/i],
  ["GRE", /GRE/i],
  ["TEM-8", /TEM\s*[-－]?\s*8|专业八级|专八/i],
  ["TEM-4", /TEM\s*[-－]?\s*4|专业四级|专四/i],
  ["CET-6", /CET\s*[-－]?\s*6|大学英语六级|六级/i],
  ["CET-4", /CET\s*[-－]?\s*4|大学英语四级|四级/i],
];

export function normalizeLanguageExam(value: unknown): string {
  const text = textForm(value);
  return EXAMS.find(([, pattern]) => pattern.test(text))?.[0] ?? (text ? "其他" : "");
}

const EXAM_PRIORITY: Readonly<Record<string, number>> = { IELTS: 6, TOEFL: 6, GRE: 5, "TEM-8": 4, "TEM-4": 3, "CET-6": 2, "CET-4": 1, 其他: 0.5 };

export function englishExamPriority(value: unknown): number {
  return EXAM_PRIORITY[normalizeLanguageExam(value)] ?? 0;
}

const examText = (item: Rec): unknown => item["水平"];
const scoreText = (item: Rec): string => textForm(item["成绩"]);

/** The English exam to report: one with a score first, then the higher exam, then the earlier item. */
export function preferredEnglishExam(items: unknown): Rec | undefined {
  return nonEmptyItems(items)
    .map((item, position) => ({ item, position, scored: scoreText(item) !== "", priority: englishExamPriority(examText(item)) }))
    .filter((entry) => entry.priority > 0)
    .sort((a, b) => Number(b.scored) - Number(a.scored) || b.priority - a.priority || a.position - b.position)[0]?.item;
}

export interface LanguageEntry {
  language: string;
  proficiency: string;
  exam: string;
  score: string;
  languageSourcePath: string;
  languageSourceValue: unknown;
  proficiencySourcePath: string;
  proficiencySourceValue: unknown;
  examSourceValue?: unknown;
}

const languageOf = (item: Rec): string => normalizeLanguage(item["语言类型"]);
const languageWord = (item: Rec): unknown => item["语言类型"];

function englishEntry(spoken: Rec | undefined, exam: Rec | undefined): LanguageEntry {
  // Only the language item states a level; the exam item holds an exam and its score.
  return {
    language: "英语",
    proficiency: spoken ? normalizeLanguageProficiency(spoken) : "",
    exam: exam ? normalizeLanguageExam(examText(exam)) : "",
    score: exam ? scoreText(exam) : "",
    languageSourcePath: spoken ? "language[].语言类型" : "english[].水平",
    languageSourceValue: spoken ? languageWord(spoken) : exam?.["水平"],
    proficiencySourcePath: "language[].掌握程度",
    proficiencySourceValue: spoken?.["掌握程度"],
    examSourceValue: exam ? examText(exam) : undefined,
  };
}

/** One entry per language: English first when anything names it, then the other languages in order. */
export function resolveLanguageItems(data: Rec): LanguageEntry[] {
  const languages = nonEmptyItems(data.language);
  const spoken = languages.find((item) => languageOf(item) === "英语");
  const exam = preferredEnglishExam(data.english);
  const entries: LanguageEntry[] = spoken || exam ? [englishEntry(spoken, exam)] : [];
  for (const item of languages) {
    const language = languageOf(item);
    if (entries.some((entry) => entry.language === language)) continue;
    entries.push({
      language, proficiency: normalizeLanguageProficiency(item), exam: "", score: "",
      languageSourcePath: "language[].语言类型", languageSourceValue: languageWord(item),
      proficiencySourcePath: "language[].掌握程度", proficiencySourceValue: item["掌握程度"],
    });
  }
  return entries;
}

const AWARD_LEVELS: WordOptions = [
  ["国际级", ["国际"]],
  ["国家级", ["国家"]],
  ["省市级", ["省", "市"]],
  ["校级", ["校", "院"]],
];

/** The site's level of the award's stated level; its category states none. */
export function normalizeAwardLevel(item: Rec): string {
  return optionByWords(item["奖项级别"], AWARD_LEVELS);
}

const CHANNELS = ["SCI", "EI", "CCF-A", "CCF-B", "CCF-C", "IEEE", "其他"];

// "ccf a" and "CCF_A" name the channel the site writes "CCF-A".
const channelKey = (text: string) => text.toLowerCase().replace(/[\s_-]+/g, "");

export function normalizePublicationChannel(value: unknown): string {
  const text = textForm(value);
  return CHANNELS.find((channel) => channelKey(channel) === channelKey(text)) ?? text;
}

const AUTHOR_ORDERS: WordOptions = [
  ["一作", ["共同第一", "第一", "一作"]],
  ["二作", ["第二", "二作"]],
  ["三作", ["第三", "三作"]],
];

export const normalizePublicationAuthorOrder = (value: unknown): string => optionByWords(value, AUTHOR_ORDERS);
