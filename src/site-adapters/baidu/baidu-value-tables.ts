// Baidu's option texts for the resume's vocabulary.
import { choiceList, textForm } from "../shared/plan-text.ts";
import { hasAny } from "../shared/plan-values.ts";

export interface Choice {
  option: string;
  list: string[];
}

export function parseGpa(value: unknown): { type: string; score: string } {
  const text = textForm(value);
  const pair = /(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)/.exec(text);
  if (pair) {
    const scale = Number(pair[2]);
    return { type: scale === 4 ? "4分制" : scale === 5 ? "5分制" : "其他", score: pair[1] };
  }
  return { type: "", score: /\d+(?:\.\d+)?/.exec(text)?.[0] ?? "" };
}

export function baiduDegree(value: unknown): string {
  const text = textForm(value);
  if (hasAny(text, "博士")) return "博士研究生";
  if (hasAny(text, "硕士", "研究生")) return "硕士研究生";
  // 专升本 is a bachelor's degree, not a college diploma.
  if (hasAny(text, "本科", "学士", "专升本")) return "本科";
  if (hasAny(text, "专科", "大专")) return "大专";
  return text;
}

/** A ranking as a share: "3/120" is 2.5 %, "前10%" is 10 %; "10/30" is a third, not the top tenth. */
export function rankingPercent(value: unknown): number | null {
  const text = textForm(value);
  if (!text) return null;
  const pair = /(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)/.exec(text);
  if (pair) {
    const total = Number(pair[2]);
    return total > 0 ? (Number(pair[1]) / total) * 100 : Number.POSITIVE_INFINITY;
  }
  // 5.5% is outside the top 5%, so a decimal share is read whole; words alone ("第一") give no share.
  const digits = /\d+(?:\.\d+)?/.exec(text);
  return digits ? Number(digits[0]) : null;
}

export function baiduRanking(value: unknown): string {
  const percent = rankingPercent(value);
  if (percent === null) return "";
  if (percent > 0 && percent <= 5) return "前5%";
  if (percent > 5 && percent <= 10) return "前10%";
  if (percent > 10 && percent <= 20) return "前20%";
  return "其他";
}

/** Baidu's award type for the resume's own category; none for a category it does not name (never "其他" for it). */
export function baiduAwardType(value: unknown): string {
  const text = textForm(value);
  if (hasAny(text, "奖学金")) return "奖学金";
  if (hasAny(text, "竞赛", "比赛", "大赛")) return "竞赛获奖";
  if (hasAny(text, "荣誉")) return "荣誉称号";
  return "";
}

export function baiduPublicationTierChoice(value: unknown): Choice {
  const text = textForm(value);
  const ccf = /^ccf[- ]?([abc])$/i.exec(text);
  if (ccf) {
    const grade = ccf[1].toUpperCase();
    return { option: `CCF-${grade}`, list: choiceList([`CCF ${grade}类`, `CCF-${grade}类`, `${grade}类`]) };
  }
  const upper = text.toUpperCase();
  if (upper === "SCI") return { option: "SCI", list: ["SCI论文"] };
  if (upper === "EI") return { option: "EI", list: ["EI论文"] };
  return { option: text, list: [] };
}

export function baiduAuthorOrderChoice(value: unknown): Choice {
  const text = textForm(value);
  // A shared first place is not the first place.
  if (hasAny(text, "共同第一", "共同一作")) return { option: "共同第一作者", list: ["共同一作"] };
  if (hasAny(text, "第一", "一作")) return { option: "第一作者", list: ["一作"] };
  if (hasAny(text, "第二", "二作")) return { option: "第二作者", list: ["二作"] };
  if (hasAny(text, "第三", "三作")) return { option: "第三作者", list: ["三作"] };
  if (hasAny(text, "共同通讯")) return { option: "共同通讯作者", list: [] };
  if (hasAny(text, "通讯")) return { option: "通讯作者", list: [] };
  return { option: text, list: [] };
}

const ELECTRONICS = ["半导体", "电子", "硬件", "集成电路", "微电子"];
const INTERNET = ["互联", "电商", "电子商务"];

export function normalizeIndustry(value: unknown): string {
  const text = textForm(value);
  if (hasAny(text, ...INTERNET)) return "互联网/电子商务";
  // Hardware before software: 计算机硬件 belongs to electronics.
  if (hasAny(text, ...ELECTRONICS)) return "电子";
  if (hasAny(text, "软件", "计算机")) return "计算机软件";
  if (hasAny(text, "金融", "投资", "证券", "基金", "期货")) return "基金/证券/期货/投资";
  if (hasAny(text, "通信", "电信")) return "通信/电信/网络设备";
  return text;
}

export function baiduIndustryChoice(value: unknown): Choice {
  const text = textForm(value);
  const electronics = !hasAny(text, ...INTERNET) && hasAny(text, ...ELECTRONICS);
  return { option: normalizeIndustry(text), list: electronics ? ["电子/微电子"] : [] };
}

const KNOWN_CITIES = ["北京", "上海", "深圳", "广州", "杭州", "成都", "南京", "武汉", "西安", "珠海"];

const firstPiece = (value: unknown) =>
  textForm(value)
    .split(/[、,，/]/)
    .map(textForm)
    .filter(Boolean)[0] ?? "";

/** The first city the resume names, in the resume's own order; none when it names none. */
export function firstCity(value: unknown): string {
  const first = firstPiece(value);
  if (!first) return "";
  return KNOWN_CITIES.find((city) => first.includes(city)) ?? first;
}

/** The first place the resume names as written ("深圳市"), then the city in it ("深圳"). */
export function cityChoice(value: unknown): Choice {
  return { option: firstPiece(value), list: choiceList([firstCity(value)]) };
}

const PROVINCES: Record<string, string> = {
  北京: "北京市", 上海: "上海市", 天津: "天津市", 重庆: "重庆市",
  深圳: "广东省", 广州: "广东省", 珠海: "广东省", 杭州: "浙江省", 南京: "江苏省", 成都: "四川省", 武汉: "湖北省", 西安: "陕西省",
};

export function cityToProvince(city: string): string {
  return Object.hasOwn(PROVINCES, city) ? PROVINCES[city] : city;
}

export function baiduWorkplaceChoice(value: unknown): Choice {
  const option = firstCity(value);
  const province = cityToProvince(option);
  return { option, list: province && province !== option ? [province] : [] };
}
