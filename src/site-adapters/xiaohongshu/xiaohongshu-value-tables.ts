// How Xiaohongshu's application form names the resume's values: the conversions the plan applies
// before a value is written, and the other spellings the runner asks the page's lists for when an
// option is not listed as the resume writes it. Shared by the plan (main process) and the runner.
import { shareRank, writtenMonth } from "../shared/plan-conversions.ts";
import { textForm } from "../shared/plan-text.ts";
import { hasAny } from "../shared/plan-values.ts";

export { statedGender as genderOption } from "../shared/plan-values.ts";

export const monthOf = (value: unknown): string => writtenMonth(value);

export function degreeOption(value: unknown): string {
  const text = textForm(value);
  if (text.includes("博")) return "博士";
  if (text.includes("硕")) return "硕士";
  if (text.includes("本")) return "本科";
  if (text.includes("专")) return "大专";
  return text;
}

/** 前10% and Top 10% as 前10%; any other rank as written. */
export const rankOption = (value: unknown): string => shareRank(value);

const CHANNELS = ["SCI", "EI", "CCF-A", "CCF-B", "CCF-C", "IEEE", "其他"];

/** A channel of the page's list in its own spelling (ccf-a is CCF-A); any other as written. */
export function channelOption(value: unknown): string {
  const text = textForm(value);
  const squeezed = text.replace(/[\s_-]+/g, "").toUpperCase();
  return CHANNELS.find((channel) => channel.replace(/-/g, "") === squeezed) ?? text;
}

/** 第一作者 is 一作 and so on; a joint first authorship is no first authorship and stays as written. */
export function authorOrderOption(value: unknown): string {
  const text = textForm(value);
  if (text.includes("共同")) return text;
  if (hasAny(text, "第一", "一作")) return "一作";
  if (hasAny(text, "第二", "二作")) return "二作";
  if (hasAny(text, "第三", "三作")) return "三作";
  return text;
}

/** An award's rank as written: 奖项等级, else 奖项级别. */
export function awardRankText(item: Record<string, unknown>): string {
  return textForm(item["奖项等级"]) || textForm(item["奖项级别"]);
}

const RANK_WORDS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["特等奖", ["特等"]],
  ["一等奖", ["一等", "冠军", "金奖"]],
  ["二等奖", ["二等", "亚军", "银奖"]],
  ["三等奖", ["三等", "季军", "铜奖"]],
];

/** The numbered rank a medal or a place stands for (银奖 is 二等奖), for a list that lacks it as written. */
export function numberedAwardRank(value: string): string[] {
  const hit = RANK_WORDS.find(([, words]) => hasAny(value, ...words));
  return hit && hit[0] !== value ? [hit[0]] : [];
}

/** The award's name without a trailing copy of its rank; a name that is only the rank stays whole. */
export function awardName(item: Record<string, unknown>): string {
  const name = textForm(item["奖项名称"]);
  const rank = textForm(item["奖项等级"]);
  if (!name || !rank || !name.endsWith(rank)) return name;
  return name.slice(0, -rank.length).trim() || name;
}

const SHARE = /前(\d+)%/;

/** Other spellings of a value the page's lists may use: Top 10% or 10% for 前10%, 第一作者 for 一作. */
export function optionAliases(value: string): string[] {
  const share = SHARE.exec(value);
  if (share) return [`Top ${share[1]}%`, `${share[1]}%`];
  const author = ({ 一作: ["第一作者", "第一"], 二作: ["第二作者", "第二"], 三作: ["第三作者", "第三"] } as Record<string, string[]>)[value];
  return author ?? [];
}

/** 全职 or 实习 or 其他 for the page's 工作性质; empty gives the kind of the section the entry came from. */
export function workNature(value: unknown, fallback: "全职" | "实习"): "全职" | "实习" | "其他" {
  const text = textForm(value);
  if (!text) return fallback;
  if (text.includes("实习")) return "实习";
  if (hasAny(text, "全职", "正式")) return "全职";
  return "其他";
}
