// An internship written as a sentence ("在某某公司研发部担任实习生（北京），负责…"): the employer,
// its unit, the post and the place read out of the sentence's words.
import { normalizeText } from "../schema/resume-field-rules.ts";
import { CHINESE, COLON, COMMA, WS, cleanEmptyDateParens, cleanHeaderPunctuation, trimText } from "./text-rules.ts";
import { CITY_IN_BRACKETS_RE, isCity, isPlaceInBrackets } from "./entry-roles.ts";
import { SENTENCE_MARK_RE } from "./dated-entries.ts";

const COMPANY_SUFFIXES = [
  "股份有限公司", "有限责任公司", "有限公司", "科技", "集团", "银行", "证券", "咨询", "工作室", "事务所",
  "研究院", "实验室", "中心", "公司",
];
const TRADE_SUFFIXES = ["科技", "咨询"];
const UNIT_CHARACTER_RE = /^[部处科室组]$/;
const LEGAL_FORMS = ["股份有限公司", "有限责任公司", "有限公司", "公司"];
// Room between a trade word and the legal form of the same registered name: a place in
// parentheses ("（深圳）"), "控股", "信息技术".
const MAX_LEGAL_FORM_GAP = 8;
const NAME_BREAK_RE = new RegExp(`[${WS}，,/|｜]`);

// 科技 in 北京字节跳动科技有限公司, or 集团 in 阿里巴巴集团控股有限公司, is part of the registered
// name, not its end: the company runs on to a legal form that follows close by within one word.
function registeredNameEnd(text: string, suffixEnd: number): number {
  for (let at = suffixEnd; at < text.length && at <= suffixEnd + MAX_LEGAL_FORM_GAP; at += 1) {
    if (NAME_BREAK_RE.test(text[at])) break;
    const form = LEGAL_FORMS.find((word) => text.startsWith(word, at));
    if (form !== undefined) return at + form.length;
  }
  return suffixEnd;
}

// "某某油库储运科", "某某人民医院放射科", "某某供电局调度中心": an employer no registered form names
// closes with the word of its kind, and the unit glued after it with a unit's word.
const EMPLOYER_KIND_END_RE = /(?:院|所|局|厅|馆|站|厂|社|店|库|场|校|台|中心)$/;
const UNIT_END_RE = /(?:部|组|团队|部门|办公室|小组|科|处|室|车间|中心)$/;
const MAX_UNIT_LENGTH = 8;

function gluedUnit(text: string): { company: string; department: string } | undefined {
  for (let length = 2; length <= MAX_UNIT_LENGTH && text.length - length >= 2; length += 1) {
    const [company, department] = [text.slice(0, -length), text.slice(-length)];
    if (EMPLOYER_KIND_END_RE.test(company) && UNIT_END_RE.test(department)) return { company, department };
  }
  return undefined;
}

export function splitCompanyDepartment(value: string): { company: string; department: string } | undefined {
  const text = normalizeText(value);
  const glued = gluedUnit(text);
  for (let at = 1; at < text.length; at += 1) {
    const suffix = COMPANY_SUFFIXES.find((word) => text.startsWith(word, at));
    if (suffix === undefined) continue;
    const end = registeredNameEnd(text, at + suffix.length);
    // A 中心 that closes the text may be the unit of an employer named before it.
    if (end === text.length && glued !== undefined) return glued;
    // "某某农信社科技部": a trade word before a unit's last character is the unit's name, not the employer's end.
    if (TRADE_SUFFIXES.includes(suffix) && UNIT_CHARACTER_RE.test(text.slice(end))) return { company: text.slice(0, at), department: text.slice(at) };
    return { company: text.slice(0, end), department: trimText(text.slice(end)) };
  }
  return glued;
}

const CLOSING_TIME_CLAUSE_RE = new RegExp(`${COMMA}?[${WS}]*时间为[${WS}]*[。.]?$`);
// "在/于某某公司研发部担任/任/当/做实习生", "在某某公司研发部实习，岗位为实习生": the employer, then the post;
// "在某某书店兼职店员": a post opening with 兼职 needs no verb before it.
// "我在…", "本人曾在…": the sentence may open with its subject.
// "暑假在…", "大二寒假期间于…": the sentence may open with the time it was done in; "做了两个月店员":
// how long it lasted may stand between the verb and the post.
const TIME_LEAD = `(?:(?:大[一二三四]|研[一二三])?的?(?:暑假|寒假|暑期|寒期|假期|课余|周末|业余)(?:期间|时间)?(?:里|中)?[${WS}]*${COMMA}?[${WS}]*)?`;
const SPAN_AFTER_VERB = `(?:了)?(?:[${WS}]*[一二两三四五六七八九十半\\d]+[${WS}]*个?多?(?:月|周|天|年|星期|学期)(?:左右)?的?)?`;
// "于（dates）在…": the word that opened the dates stays when they are taken out.
const NATURAL_INTERNSHIP_RE = new RegExp(`^${TIME_LEAD}(?:我|本人)?(?:曾经?)?(?:[于自从][${WS}]*(?=在))?[在于]([${CHINESE}]{2,4}?)(的)?(.+?)(?:担任|出任|任|当|做|(?=兼职)|实习${COMMA}[${WS}]*(?:岗位|职位|职务|担任)(?:为|是)?[${WS}]*(?:${COLON})?)${SPAN_AFTER_VERB}[${WS}]*([^，,。]+)(?:${COMMA}(.*))?$`);
// "蓬莱瑞霞酒庄", "果然好便利店(校门口店)": an employer no registered form names closes with the word
// of its kind, a branch in brackets after it; it has no unit.
const KIND_NAMED_EMPLOYER_RE = /(?:院|所|局|厅|馆|站|厂|社|店|库|场|校|台|中心|庄|园|坊|铺|队)(?:[（(][^（）()]{1,10}[）)])?$/;

const POST_AFTER_INTERNING_RE = /实习[（(]([^（）()，,]{2,12})[）)]/;
// "在 青禾手作 做兼职助教": an employer the student fenced by blanks is named whole, whatever word closes it.
const FENCED_EMPLOYER_RE = new RegExp(`(?<=[在于])[${WS}]+([^${WS}，,。]{2,20})[${WS}]+(?=兼职|担任|当|做)`);

export function parseNaturalInternshipHeader(
  header: string,
): { location: string; company: string; department: string; position: string; rest: string } | undefined {
  // "在某某公司研发部实习（测试实习生）": the post in brackets after 实习 is the one it was held as.
  const written = cleanHeaderPunctuation(cleanEmptyDateParens(header).replace(CLOSING_TIME_CLAUSE_RE, "")).replace(POST_AFTER_INTERNING_RE, "担任$1");
  const fenced = FENCED_EMPLOYER_RE.exec(written)?.[1];
  const text = fenced === undefined ? written : written.replace(FENCED_EMPLOYER_RE, "$1");
  const match = NATURAL_INTERNSHIP_RE.exec(text);
  const whole = match !== null && fenced !== undefined && `${match[1]}${match[2] ?? ""}${match[3]}` === fenced;
  const split = !match ? undefined : whole ? { company: normalizeText(fenced!), department: "" }
    : splitCompanyDepartment(match[3]) ?? (KIND_NAMED_EMPLOYER_RE.test(match[3]) ? { company: normalizeText(match[3]), department: "" } : undefined);
  if (!match || !split) return undefined;
  // "在北京的字节跳动…" states the place; in "在上海拼多多公司" the city is part of the company's name.
  const place = whole ? "" : match[1];
  // "担任运行实习生（辽宁大连）", "…，地点江苏徐州。": the place may follow the post instead.
  const post = normalizeText(match[4]);
  const bracketed = CITY_IN_BRACKETS_RE.exec(post);
  const placeInPost = bracketed && isPlaceInBrackets(bracketed[2]!) ? bracketed : null;
  // The header's cleaning takes the sentence's full stop, which the rest, when it is a duty, keeps.
  // "…订单打包.": a half-width dot after Chinese is the stop of a text typed with half-width marks.
  const stop = /[。！？!?]$|(?<=[\u4E00-\u9FA5])\.$/.exec(trimText(header))?.[0] ?? "";
  const said = trimText(match[5] ?? "");
  const rest = said === "" || SENTENCE_MARK_RE.test(said.at(-1)!) ? said : `${said}${stop}`;
  const clause = PLACE_CLAUSE_RE.exec(rest);
  const placeAfter = clause && isCity(clause[1]!) ? clause : null;
  // "在某某设计研究院有限公司（徐州）开采设计所…": a place in brackets after the registered name.
  const lead = LEADING_PLACE_RE.exec(split.department);
  const placeBeside = lead && isCity(lead[1]!) ? lead : null;
  return {
    location: match[2] ? place : placeInPost?.[2] ?? placeBeside?.[1] ?? placeAfter?.[1] ?? "",
    company: match[2] ? split.company : `${place}${split.company}`,
    department: placeBeside ? trimText(split.department.slice(placeBeside[0].length)) : split.department,
    position: placeInPost ? trimText(placeInPost[1]!) : post,
    rest: placeAfter ? trimText(rest.slice(placeAfter[0].length)) : rest,
  };
}

const LEADING_PLACE_RE = /^[（(]([\u4E00-\u9FA5]{2,9})[）)]/;
const PLACE_CLAUSE_RE = new RegExp(`^(?:工作|实习)?(?:地点|城市)(?:在|为|是)?[${WS}]*(?:${COLON})?[${WS}]*([${CHINESE}]{2,9})(?:[，,。；;.]|$)`);
