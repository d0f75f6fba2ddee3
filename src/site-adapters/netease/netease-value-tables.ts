// NetEase's option texts for the resume's free values, and the rows its repeat sections get. A value
// the resume does not state stays empty, so the runner reports the field instead of filling a guess;
// a mapping never claims more than the resume says (a place in class is not a share without the
// class size, and a share is put only in bands that hold it).
import { dayOrAsWritten } from "../shared/plan-left-to-user.ts";
import { itemsWithAnyValue, multiLineForm, textForm, type Rec } from "../shared/plan-text.ts";
import { hasAny, optionByWords, type WordOptions } from "../shared/plan-values.ts";

export { itemsWithAnyValue as nonEmptyItems };
export { dateToMonth } from "../shared/plan-text.ts";
export { statedGender as normalizeGender } from "../shared/plan-values.ts";

/**
 * What the reset leaves in the three controls the site will not let be empty; the runner's empty
 * check accepts exactly these there, and a fill that has no value of its own leaves them standing.
 */
// The page's names of the resume's ID types; any other type goes as written for the select to find or leave to the user.
const ID_TYPES: Readonly<Record<string, string>> = { 身份证: "居民身份证", 台湾居民来往内地通行证: "台湾居民来往大陆通行证" };

/** The page's name of the resume's own ID type, as the select's value table: none where the page's list names it as written. */
export function idTypeNames(value: unknown): string[] {
  const text = textForm(value);
  return Object.hasOwn(ID_TYPES, text) ? [ID_TYPES[text]] : [];
}

export const NETEASE_REQUIRED_BASELINES = Object.freeze({ nationality: "美国", date: "2000-01-01" });

const COMPETITION = /竞赛|比赛|大赛|挑战杯|建模|黑客松|acm|程序设计/i;

export function isCompetitionAward(award: Rec): boolean {
  return COMPETITION.test([award["奖项类别"], award["奖项名称"], award["奖项描述"]].map(textForm).join(" "));
}

/** An award on one line: time, name, level, grade and description, joined by " · ". */
export function formatAward(award: Rec): string {
  return ["获奖时间", "奖项名称", "奖项级别", "奖项等级", "奖项描述"].map((key) => textForm(award[key])).filter(Boolean).join(" · ");
}

/** The parts that hold text, one a line; the lines inside a part are kept. */
export function joinDetails(...parts: unknown[]): string {
  return parts.map(multiLineForm).filter(Boolean).join("\n");
}

const DEGREES: WordOptions = [
  ["博士", ["博士"]],
  ["硕士", ["硕士", "研究生"]],
  ["本科", ["本科"]],
  ["专科", ["专科", "大专"]],
];

export const normalizeDegree = (value: unknown): string => optionByWords(value, DEGREES);

/** Ticked only when the item says full-time, unticked when it says otherwise, null when it says nothing. */
export function fullTimeOf(value: unknown): boolean | null {
  const text = textForm(value);
  if (hasAny(text, "否", "非全日制")) return false;
  if (hasAny(text, "是", "全日制")) return true;
  return null;
}

const SHARE = /前\s*(\d+(?:\.\d+)?)\s*[%％]/;
const PLACE = /(\d+)\s*名?\s*[/／]\s*共?\s*(\d+)/;

/** 前 8 % is 前8%; any other rank stays as written. */
export function normalizeRank(value: unknown): string {
  const text = textForm(value);
  const share = SHARE.exec(text);
  return share ? `前${share[1]}%` : text;
}

/** The rank as a share in percent: 前8% is 8, 3/120 is 2.5; a place without the class size gives none. */
export function rankShare(value: unknown): number | null {
  const text = textForm(value);
  const share = SHARE.exec(text);
  if (share) return Number(share[1]);
  const place = PLACE.exec(text);
  if (place && Number(place[1]) >= 1 && Number(place[1]) <= Number(place[2])) return (Number(place[1]) / Number(place[2])) * 100;
  return null;
}

const RANK_BANDS = [5, 10, 20, 30, 50];

/** Up to three of the site's bands that hold the share, narrowest first; none when no band does. */
export function rankFallbacks(value: unknown): string[] {
  const share = rankShare(value);
  if (share === null || share <= 0) return [];
  return RANK_BANDS.filter((band) => share <= band).slice(0, 3).map((band) => `前${band}%`);
}

const SOFTWARE = "软件和信息技术（除游戏外其他互联网信息服务、软件开发等）";

// The resume editor's industries by the site's company types; an industry that could sit under more
// than one of them (通信/电信, 医疗/制药) is not placed, and the option match names it for the user.
const EDITOR_INDUSTRIES: Readonly<Record<string, string>> = {
  "互联网/电子商务": SOFTWARE,
  计算机软件: SOFTWARE,
  "金融/投资/证券": "金融业",
  房地产: "其他",
  制造业: "其他",
  "教育/培训": "其他",
  其他: "其他",
};

// A free-text industry by words that name one type only: 计算机硬件 or 通信 is not software.
const COMPANY_TYPES: WordOptions = [
  ["游戏行业", ["游戏"]],
  ["咨询服务行业（广告公司、战略咨询、行研机构等）", ["咨询", "广告", "行研"]],
  ["科学研究（自然、工程、农业、医学等）", ["科研", "研究院", "研究所", "实验室"]],
  ["金融业", ["金融", "银行", "证券", "基金", "保险"]],
  [SOFTWARE, ["互联网", "软件"]],
];

/** The site's company type of a stated industry; one no rule places stays as written, for the option match to name. */
export function normalizeCompanyType(value: unknown): string {
  const text = textForm(value);
  return Object.hasOwn(EDITOR_INDUSTRIES, text) ? EDITOR_INDUSTRIES[text]! : optionByWords(text, COMPANY_TYPES);
}

const LANGUAGES: WordOptions = [
  ["英语", ["cet", "ielts", "toefl", "tem-4", "tem-8", "tem4", "tem8", "英语", "雅思", "托福", "专四", "专八"]],
  ["日语", ["日语", "jlpt"]],
  ["德语", ["德语"]],
  ["法语", ["法语"]],
  ["西班牙语", ["西班牙"]],
  ["韩语", ["韩语", "朝鲜语"]],
];

/** Latin letters in any case; a language the site does not list stays as written. */
export function normalizeLanguage(value: unknown): string {
  const text = textForm(value);
  const lower = text.toLowerCase();
  return LANGUAGES.find(([, words]) => hasAny(lower, ...words))?.[0] ?? text;
}

// The resume's own mastery options (入门 … 母语) by the site's four levels.
const MASTERY: WordOptions = [
  ["精通", ["精通", "母语", "无障碍"]],
  ["熟练", ["熟练", "商务"]],
  ["良好", ["良好", "日常"]],
  ["一般", ["一般", "入门", "基础"]],
];

/** The site's level for a stated mastery; none stated is none chosen, an unknown one stays as written. */
export const normalizeMastery = (value: unknown): string => optionByWords(value, MASTERY);

const MASTERY_RANK: Readonly<Record<string, number>> = { 一般: 1, 良好: 2, 熟练: 3, 精通: 4 };

export const masteryRank = (mastery: string): number => MASTERY_RANK[mastery] ?? 0;

export interface LanguageRow { language: string; mastery: string }

/**
 * One row per language, in order of first appearance, holding the highest stated mastery: the
 * language section's items, then English for the English section's certificates, whose mastery the
 * resume does not state.
 */
export function languageRows(data: Rec): LanguageRow[] {
  const stated = [
    ...itemsWithAnyValue(data.language).map((item) => ({ language: normalizeLanguage(item["语言类型"]), mastery: normalizeMastery(item["掌握程度"]) })),
    ...itemsWithAnyValue(data.english).filter((item) => textForm(item["水平"]) !== "").map(() => ({ language: "英语", mastery: "" })),
  ];
  const kept = new Map<string, LanguageRow>();
  for (const row of stated) {
    if (!row.language) continue;
    const held = kept.get(row.language);
    if (!held || masteryRank(row.mastery) > masteryRank(held.mastery)) kept.set(row.language, row);
  }
  return [...kept.values()];
}

/** The certificates' names, then the English section's certificates with their scores. */
export function certificateNames(data: Rec): string[] {
  const english = itemsWithAnyValue(data.english).map((item) => [item["水平"], item["成绩"]].map(textForm).filter(Boolean).join(" "));
  return [...itemsWithAnyValue(data.certificate).map((item) => textForm(item["证书名称"])), ...english].filter(Boolean);
}

export function firstCity(value: unknown): string {
  return textForm(value).split(/[、,，/\s]+/).find(Boolean) ?? "";
}

/** 2001-1-1, 2001/01/01 and 2001年1月1日 give 2001-01-01; text without a whole date stays as written. */
export function dateToDay(value: unknown): string {
  return dayOrAsWritten(textForm(value));
}
