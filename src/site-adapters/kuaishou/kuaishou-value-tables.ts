// How the Kuaishou plan turns resume texts into the page's option texts and date forms.
import { isRecord, recordOf, textForm, type Rec } from "../shared/plan-text.ts";

/** Items holding a plain value of their own; a date range alone makes no row. */
export function nonEmptyItems(value: unknown): Rec[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Rec => isRecord(item) && Object.values(item).some((member) => !isRecord(member) && !Array.isArray(member) && textForm(member) !== ""));
}

const DATE = /^(\d{4})[-/.年](\d{1,2})(?:[-/.月](\d{1,2}))?/;

/** 2001年5月 as the day 2001-05-01 or the month 2001-05; a text that starts with no year and month gives "". */
export function normalizeDate(value: unknown, monthOnly = false): string {
  const match = DATE.exec(textForm(value));
  if (!match) return "";
  const month = `${match[1]}-${match[2]!.padStart(2, "0")}`;
  return monthOnly ? month : `${month}-${(match[3] ?? "1").padStart(2, "0")}`;
}

export const dayOf = (value: unknown) => normalizeDate(value);
export const monthOf = (value: unknown) => normalizeDate(value, true);

/** The page lists 硕士研究生 and 博士研究生 where resumes say 硕士 and 博士. */
export function normalizeEducation(value: unknown): string {
  const text = textForm(value);
  return text === "硕士" ? "硕士研究生" : text === "博士" ? "博士研究生" : text;
}

// By the words a degree holds: the editor writes 硕士研究生 as often as 硕士, and 专科 for 大专.
const DEGREE_RANK: ReadonlyArray<readonly [number, readonly string[]]> = [[5, ["博士"]], [4, ["硕士", "研究生"]], [3, ["本科", "学士"]], [2, ["大专", "专科"]], [1, ["高中"]]];

const degreeRank = (value: unknown) => {
  const text = textForm(value);
  return DEGREE_RANK.find(([, words]) => words.some((word) => text.includes(word)))?.[0] ?? 0;
};

/** The highest degree, the latest end on a tie, the resume's order after that. */
export function highestEducation(items: readonly Rec[]): Rec | undefined {
  const rank = (item: Rec) => degreeRank(item["学历"]);
  const end = (item: Rec) => textForm(recordOf(item["起止日期"]).endDate);
  const order = items.map((item, index) => ({ item, index }));
  order.sort((a, b) => {
    const byRank = rank(b.item) - rank(a.item);
    if (byRank !== 0) return byRank;
    const [ea, eb] = [end(a.item), end(b.item)];
    if (ea !== eb) return ea === "" ? 1 : eb === "" ? -1 : ea < eb ? 1 : -1;
    return a.index - b.index;
  });
  return order[0]?.item;
}

export const isMainlandIdentityNumber = (value: unknown) => /^\d{17}[\dXx]$/.test(textForm(value));

const ID_CARD = new Set(["身份证", "居民身份证", "中华人民共和国居民身份证"]);

export function normalizeIdentityType(type: unknown, number: unknown): string {
  const text = textForm(type);
  if (ID_CARD.has(text)) return "身份证";
  if (text === "" && isMainlandIdentityNumber(number)) return "身份证";
  return text;
}

/**
 * The page's country or region: the resume holds none of its own, so only a mainland identity
 * card says 中国; anything else stays the user's to choose.
 */
export function resolveCountryRegion(identityType: string, identityNumber: unknown): string {
  return identityType === "身份证" && isMainlandIdentityNumber(identityNumber) ? "中国" : "";
}

const RANK_BANDS: ReadonlyArray<readonly [number, string]> = [[10, "前10%"], [20, "前20%"], [30, "前30%"], [50, "前50%"]];

/** 前15% as the page's band 前20%; above half 其他; a rank without a share stays as written. */
export function normalizeRank(value: unknown): string {
  const text = textForm(value);
  const share = /前\s*(\d+(?:\.\d+)?)\s*%/.exec(text);
  if (!share) return text;
  const n = Number(share[1]);
  return RANK_BANDS.find(([limit]) => n <= limit)?.[1] ?? "其他";
}

const ABILITY: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["精通", ["母语", "精通", "无障碍"]],
  ["熟悉", ["商务会话", "熟练", "流利", "熟悉"]],
  ["良好", ["日常会话", "良好", "较好", "中等"]],
  ["一般", ["一般", "基础", "入门"]],
];

export function normalizeLanguageAbility(value: unknown): string {
  const text = textForm(value);
  return ABILITY.find(([, words]) => words.some((word) => text.includes(word)))?.[0] ?? text;
}

const AUTHOR_ORDER: Readonly<Record<string, string>> = { 第一作者: "一作", 一作: "一作", 第二作者: "二作", 二作: "二作", 第三作者: "三作", 三作: "三作" };

/** Whole texts only: 共同第一作者 is an order of its own, never 一作. */
export const normalizePublicationAuthorOrder = (value: unknown) => AUTHOR_ORDER[textForm(value)] ?? textForm(value);

/** Competitions by their category; every other award is an honour. */
export function splitAwards(items: readonly Rec[]): { competition: Rec[]; honours: Rec[] } {
  const isCompetition = (item: Rec) => ["竞赛", "比赛", "大赛"].some((word) => textForm(item["奖项类别"]).includes(word));
  return { competition: items.filter(isCompetition), honours: items.filter((item) => !isCompetition(item)) };
}

/** Multi-line text form: each line trimmed, empty ones dropped. */
function lines(value: unknown): string {
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value).split(/\r?\n/).map((line) => line.trim()).filter(Boolean).join("\n");
}

export const joinText = (...values: unknown[]) => values.map(lines).filter(Boolean).join("\n");
export const joinInline = (...values: unknown[]) => values.map(textForm).filter(Boolean).join(" ");
export { lines as multiLine };
