// A credential's name the page's width broke in two: "全国计算机等级考试二级" over "(Python)", "成果奖 三等"
// over "奖（2025）", "ArcGIS Desktop" over "Associate（2025.01）", "…竞赛  Meritorious" over "Winner". The
// second line alone names nothing a student holds, so read apart it is an invented item; it is put back at
// the end of the line above. Both the section's lines (before a mixed section is sorted) and the reader's
// pieces are joined by the one rule below.
import { QUOTE_CLOSERS, WS, openerOf, quoteLeftOpen, trimText } from "./text-rules.ts";

// The item's date may follow the tail, in brackets or after a blank.
const DATE_TAIL = String.raw`(?:[${WS}]*[（(]?\d{4}(?:[.．\-/年]\d{1,2}月?)?[)）]?)?`;
// A bracketed qualifier alone: a subject, a level, a language. A date alone is not one, nor a note on a test
// to come or passed ("（备考：环境影响评价工程师）", "（已通过）"), which is a line of its own.
const QUALIFIER_TAIL_RE = new RegExp(String.raw`^[（(](?!\d{4}|备考|准备|计划|正在|在考|待|预计|已|将)[^（()）:：，,；;\n]{1,16}[)）]${DATE_TAIL}$`, "u");
const OPEN_QUALIFIER_RE = /^[（(]([^（()）]+)[)）]/;
// A word's last character (no item is named by one), or a word's well-known last two.
const WORD_TAIL_RE = new RegExp(String.raw`^(?:\p{Script=Han}|等奖|证书|学金|干部|称号)${DATE_TAIL}$`, "u");
// "省级一等" over "奖": one or two Chinese characters alone, after a line no date or bracket closed.
const SHORT_HAN_TAIL_RE = /^[\u4E00-\u9FA5]{1,2}$/;
// "…北京市优秀硕" over "士毕业生", "…校优秀学" over "生干部": a title of merit the line's end cut, its last word on the
// line below; the item above names the merit and no title yet.
const MERIT_CUT_RE = /(?:优秀|先进|三好|杰出)(?:(?!奖)[\u4E00-\u9FA5]){0,3}$/;
const TITLE_END_RE = /(?:毕业生|干部|学生|标兵|团员|党员|个人|工作者|志愿者|研究生)$/;
const TITLE_TAIL_RE = /^[\u4E00-\u9FA5]{1,3}(?:毕业生|干部|学生|标兵|团员|党员|个人|工作者|志愿者)$/;
// An English credential's rank word or a prize's last word, which ends its name and never names one alone.
// A rank word needs two words above it: "Python" over "Specialist" is a tool and a word, no credential.
const RANK_TAIL_RE = new RegExp(
  String.raw`^(?:Associate|Professional|Specialist|Expert|Practitioner|Fundamentals|Foundation|Certified|Developer|Administrator|Architect|Analyst|Engineer)${DATE_TAIL}$`,
);
const LATIN_PRIZE_TAIL_RE = /^(?:Winner|Mention|Prize|Award|Medal|Place|Finalist|Runner-up|Honou?rs?)(?:[ \t]*[（(][^（）()]*[)）])?$/i;
// "新闻采编人员资格培训合格证" over "（2022.11）", "CATTI 日语二级笔译" over "2022.12 取得": a date alone, or
// with the word for getting it, is the line above's.
const GAIN = "(?:获得|取得|考取|获取|通过)";
const YEAR_MONTH = String.raw`\d{4}(?:[./年-][${WS}]*\d{1,2}月?)?`;
const DATE_ALONE_RE = new RegExp(
  String.raw`^[（(][${WS}]*${YEAR_MONTH}[${WS}]*[)）]$|^(?:${GAIN}于?[${WS}]*)?${YEAR_MONTH}[${WS}]*${GAIN}$|^${GAIN}于?[${WS}]*${YEAR_MONTH}$`,
);

// "CFA Level I" over "Passed  2025.02", "FRM Part I" over "已通过 2025.11": the word that the test was passed, with its
// date, is the line above's date; the word says nothing the item does not.
const PASSED_DATE_RE = new RegExp(String.raw`^(?:passed|pass|cleared|已通过)[${WS}]*[（(]?[${WS}]*(${YEAR_MONTH})[${WS}]*[)）]?$`, "i");

// "…｜  高校教师资格证" over "（2025.06）  ｜  CET-6 556": the item's date in brackets opens the wrapped rest of the line.
const DATE_THEN_ITEMS_RE = new RegExp(String.raw`^[（(][${WS}]*${YEAR_MONTH}[${WS}]*[)）][${WS}]*[|｜；;、，,]`);
// "医师资格证书（中医）" over "2024.09": a narrow column sets a certificate's date alone on the line below.
const BARE_DATE_RE = new RegExp(String.raw`^${YEAR_MONTH}$`);
/** "2022.06" alone on its line. */
export const isBareDate = (line: string) => BARE_DATE_RE.test(trimText(line));
// "（2022.06）｜教师资格证" row after row: a line that opens on its own date holds items of its own; only a line
// whose items go on past its first one is left open for the next line's dated rest.
const holdsMoreItems = (line: string) => /[|｜；;、，,]/.test(line.replace(DATE_THEN_ITEMS_RE, ""));

// The line above must still be open: no date, bracket or mark closes it.
const ENDS_IN_HAN_RE = /\p{Script=Han}$/u;
const ENDS_IN_LATIN_WORDS_RE = /[A-Za-z][A-Za-z0-9+#.\-]*[ \t]+[A-Za-z][A-Za-z0-9+#\-]*$/;
const ENDS_IN_WORD_RE = /[\p{Script=Han}A-Za-z]$/u;
const HAS_DATE_AT_END_RE = /\d{4}(?:[.．\-/年]\d{1,2}月?)?[)）]?$/;
const CLOSED_ITEM_RE = new RegExp(String.raw`[)）】\]]$|(?:19|20)\d{2}(?:[./年-][${WS}]*\d{1,2}月?)?$`);

// "…“Fundamentals of … CUDA C/C+" over "+” 结业证书（2023.05）", "《数据分析与可视化" over "》课程结业证书": a name broken
// inside its quotation; the line below opens with a mark, no word, and closes the quotation left open above.
const OPENS_WITH_MARK_RE = /^[^\p{L}\p{N}\s]/u;
const straightQuotes = (text: string) => text.split('"').length - 1;
function closesOpenQuote(last: string, next: string): boolean {
  if (!OPENS_WITH_MARK_RE.test(next)) return false;
  if (straightQuotes(last) % 2 === 1 && straightQuotes(next) % 2 === 1) return true;
  return QUOTE_CLOSERS.some((close) => quoteLeftOpen(last, close) && next.includes(close) && !next.slice(0, next.indexOf(close)).includes(openerOf(close)!));
}

/**
 * What `next` adds to the end of `last` when it is the tail of a name broken over the two, else undefined.
 * `datesLead`: the list sets each date alone on the line above its item, so a date alone opens an item.
 * `datesBelow`: the list sets each date alone on the line below its item, whatever the item's words.
 */
export function credentialTail(previous: string, line: string, datesLead = false, datesBelow = false): string | undefined {
  const last = trimText(previous);
  const next = trimText(line);
  if (last === "") return undefined;
  if (closesOpenQuote(last, next)) return next;
  if (DATE_ALONE_RE.test(next)) return next;
  const passed = PASSED_DATE_RE.exec(next)?.[1];
  if (passed !== undefined && !HAS_DATE_AT_END_RE.test(last)) return `（${passed}）`;
  if (DATE_THEN_ITEMS_RE.test(next) && ENDS_IN_HAN_RE.test(last) && holdsMoreItems(last)) return next;
  if (!datesLead && BARE_DATE_RE.test(next) && (datesBelow || /(?:证|证书|资格|[)）])$/.test(last)) && !HAS_DATE_AT_END_RE.test(last)) return `（${next}）`;
  if (SHORT_HAN_TAIL_RE.test(next) && !CLOSED_ITEM_RE.test(last)) return next;
  if (TITLE_TAIL_RE.test(next) && MERIT_CUT_RE.test(last) && !TITLE_END_RE.test(last)) return next;
  if (LATIN_PRIZE_TAIL_RE.test(next) && /[A-Za-z]$/.test(last)) return ` ${next}`;
  if (HAS_DATE_AT_END_RE.test(last)) return undefined;
  // After a Chinese name the qualifier takes the name's full-width brackets, as one typed line would.
  if (QUALIFIER_TAIL_RE.test(next) && ENDS_IN_WORD_RE.test(last)) return ENDS_IN_HAN_RE.test(last) ? next.replace(OPEN_QUALIFIER_RE, "（$1）") : next;
  if (WORD_TAIL_RE.test(next) && ENDS_IN_HAN_RE.test(last)) return next;
  if (RANK_TAIL_RE.test(next) && ENDS_IN_LATIN_WORDS_RE.test(last)) return ` ${next}`;
  return undefined;
}

// "2022.06" over "普通话二级甲等证书": a list that opens on a date alone writes its dates first. Only the
// first line tells: below an item that did not join its date, that date stays alone above the next one.
export const datesLeadIn = (items: readonly string[]) => items.length > 0 && isBareDate(items[0]!);

// "研究生学业奖学金一等" over "2024.10", "中国海洋工程设计大赛  二等奖" over "2024.08": a table's name and date cells
// read one a line, the list opening on a name and every date alone under the name it belongs to.
const NAMED_RE = /[\p{Script=Han}A-Za-z]{2}/u;
const HOLDS_DATE_RE = /(?:19|20)\d{2}/;
export const datesUnderNames = (lines: readonly string[]) =>
  lines.length >= 2 && lines.length % 2 === 0 && lines.every((line, at) => (at % 2 === 1 ? isBareDate(line) : NAMED_RE.test(line) && !HOLDS_DATE_RE.test(line)));

/** A credential section's lines with each broken name's tail put back on the line it continues. */
export function joinCredentialTails(lines: readonly string[]): string[] {
  const joined: string[] = [];
  // "统计师（初级）" over "2024.10", then "SAS Certified Specialist: Base Programming" over "2025.03": once an item
  // took the date alone below it, the list sets its dates below its items, whatever a later name's words.
  let datesBelow = datesUnderNames(lines);
  for (const line of lines) {
    const last = joined.at(-1)?.trimEnd() ?? "";
    const tail = credentialTail(last, line, datesLeadIn(joined), datesBelow);
    if (tail === undefined) joined.push(line);
    else joined[joined.length - 1] = `${last}${tail}`;
    datesBelow ||= tail !== undefined && isBareDate(line);
  }
  return joined;
}
