// A list longer than the page is wide wraps onto the next line: "主修课程：A、B、" then "C、D". The
// mark closing the line says the list goes on, so the next line is joined to it unless that line
// starts something of its own. A PDF or a Markdown paragraph may put a blank line between the two,
// which is gone by the time lines are read.
import { DEGREE_RE } from "./dated-entries.ts";
import { detectHeading } from "./sections.ts";
import { WS, matchDateRange, matchSingleDate, trimText } from "./text-rules.ts";

// An enumeration comma or a slash never closes a value; a comma or a semicolon closes a duty, so only
// a labelled list ("课程：A，B，", "证书：A；") goes on after one.
const OPEN_LIST_END_RE = /[、/／]$/;
const LABELLED_LIST_RE = new RegExp(`^(?:[-*•·][${WS}]*)?(?:[\\p{So}][${WS}]*)?[\\u4E00-\\u9FA5A-Za-z ]{1,12}[${WS}]*[:：][${WS}]*[^${WS}].*[、，,；;／/]$`, "u");
const REPEATED_MARK_LIST_RE = /^[^：:，,；;。]{2,12}[：:][^。！？]*?([，,；;])[^。！？]*\1$/;
// A bullet, a number, or a label of its own opens a line that goes on with nothing above it.
const OWN_START_RE = new RegExp(`^(?:[-*•·▪◦●○■□◆◇]|\\d{1,2}[.．、)）]|[（(]\\d{1,2}[)）])|^[^${WS}:：]{1,12}[${WS}]*[:：]`, "u");

// A line opened by a date is an entry or an item of its own.
const startsWithDate = (line: string) => {
  const date = matchSingleDate(line);
  return date !== undefined && line.indexOf(date.raw) === 0;
};

// "主修课程：体育经济学、体育赛事运营、体育产业" over "管理、体育法": a chat's window breaks a labelled list
// inside a word, with no mark at the break. The next line goes on with the list's items and names no
// field, or is a word's few last characters; it is joined without a blank. The break may fall one character
// into the last item ("…、液压与气动、数" over "控加工、…").
const BROKEN_LIST_RE = new RegExp(`^(?:[-*•·][${WS}]*)?[\u4E00-\u9FA5A-Za-z ]{1,12}[${WS}]*[:：][^、\n]*(?:、[^、\n]+)+、[^、\n]*[\u4E00-\u9FA5]$`);
const LIST_TAIL_RE = /^[\u4E00-\u9FA5](?:[^:：。；;，,\n]*、[^:：。；;，,\n]*|[\u4E00-\u9FA5]{0,2})$/;
const brokenInWord = (last: string, next: string) => BROKEN_LIST_RE.test(last) && LIST_TAIL_RE.test(next) && continuesList(next);

// "/ 教育经历 /", "/ 教育经历 EDUCATION BACKGROUND /": a heading framed by slashes closes with one, and opens no list.
const HEADING_LENGTH = 40;
const isFramedHeading = (line: string) => line.length <= HEADING_LENGTH && detectHeading(line) !== "";
// "豆瓣 / https://www.douban.com/people/…/": an address may close with its own slash.
const ADDRESS_RE = /^(?:https?:\/\/|www\.)/i;
const endsInAddress = (line: string) => ADDRESS_RE.test(line.slice(line.search(/\S+$/)));
const listIsOpen = (line: string) => (OPEN_LIST_END_RE.test(line) && !isFramedHeading(line) && !endsInAddress(line)) || LABELLED_LIST_RE.test(line) || REPEATED_MARK_LIST_RE.test(line);

function continuesList(next: string): boolean {
  return next !== "" && !OWN_START_RE.test(next) && !startsWithDate(next) && detectHeading(next) === "";
}

// "北国黑土地保护研究院 | 土壤调查室 | 研究助理 | 19.07–19.09 |" over "黑龙江哈尔滨；参与…": a line of fields whose last
// bar has nothing after it broke at the page's edge, and its next field, a date too, opens the next line. A table's
// row opens with its bar; a heading, a bullet's or a labelled line starts afresh, and so does a line closed by a bar
// as well, or a dated one under a dated line: each is an entry's head of its own in a student's barred style.
const TRAILING_BAR_RE = /[^|｜\s][ \t]*[|｜]$/;
const ROW_START_RE = /^[|｜]/;
const FIELD_BARS = 2;
const barLeftOpen = (last: string, next: string) => TRAILING_BAR_RE.test(last) && !ROW_START_RE.test(last) && (last.match(/[|｜]/g)?.length ?? 0) >= FIELD_BARS
  && next !== "" && !ROW_START_RE.test(next) && !TRAILING_BAR_RE.test(next) && !(startsWithDate(last) && startsWithDate(next))
  && !OWN_START_RE.test(next) && detectHeading(next) === "";

/** Lines with every list that wraps joined back into its one line. */
export function joinWrappedLists(lines: readonly string[]): string[] {
  const joined: string[] = [];
  for (const line of lines) {
    const last = joined.at(-1)?.trimEnd();
    const next = trimText(line);
    // A half-width mark before a Latin word is followed by a blank, as the list wrote it before the break.
    if (last !== undefined && brokenInWord(last, next)) joined[joined.length - 1] = `${last}${next}`;
    else if (last !== undefined && barLeftOpen(last, next)) joined[joined.length - 1] = `${last} ${next}`;
    else if (last !== undefined && listIsOpen(last) && continuesList(next)) joined[joined.length - 1] = `${last}${/[,;/]$/.test(last) && /^[A-Za-z0-9]/.test(next) ? " " : ""}${next}`;
    else joined.push(line);
  }
  return joined;
}

// "工作内容：1. 参与策划案。 2. 对接商户。", "职责：1、负责A；2、负责B", "①调研 ②写案": a numbered list typed on one line,
// or a table cell's list whose breaks became blanks, is one item a line. The numbers run 1, 2, 3 in
// one form, each after a blank or a mark that ends a clause; one item alone is a list only after a
// label's colon. A figure ("2.5 万", "2022.1 入学") has a digit or a dot before it and is no number.
// Blanks before a number are matched from the first of their run only, so that a long run is passed once.
const INLINE_NUMBER_RE = /(?:(?<=^|[:：。；;，,!！?？])|(?<=[^ \t\u3000])(?=[ \t\u3000]))[ \t\u3000]*(?:(\d{1,2})([.．、)）])|[（(](\d{1,2})[)）]|([①-⑳]))[ \t\u3000]*(?=[\u4E00-\u9FA5A-Za-z])/g;
const CIRCLED_ONE = "①".charCodeAt(0);

interface InlineNumber {
  readonly at: number;
  readonly end: number;
  readonly value: number;
  readonly form: string;
}

function inlineNumbers(line: string): InlineNumber[] {
  return [...line.matchAll(INLINE_NUMBER_RE)].map((found) => {
    const [whole, dotted, mark, bracketed, circled] = found;
    const value = circled !== undefined ? circled.charCodeAt(0) - CIRCLED_ONE + 1 : Number(dotted ?? bracketed);
    const form = circled !== undefined ? "circled" : bracketed !== undefined ? "bracketed" : mark!.replace("．", ".");
    return { at: found.index, end: found.index + whole.length, value, form };
  });
}

function numberedRun(numbers: readonly InlineNumber[]): InlineNumber[] {
  const first = numbers.find((number) => number.value === 1);
  if (first === undefined) return [];
  const run = [first];
  for (const number of numbers) {
    if (number.at > run.at(-1)!.at && number.form === first.form && number.value === run.length + 1) run.push(number);
  }
  return run;
}

function splitInlineList(line: string): string {
  const run = numberedRun(inlineNumbers(line));
  const lead = run.length === 0 ? "" : line.slice(0, run[0]!.at).trimEnd();
  if (run.length === 0 || (run.length === 1 && !/[:：]$/.test(lead))) return line;
  const items = run.map((number, index) => `- ${line.slice(number.end, run[index + 1]?.at ?? line.length).trim()}`);
  const indent = /^[ \t]*/.exec(line)![0];
  return [...(lead.trim() === "" ? [] : [lead]), ...items.map((item) => indent + item)].join("\n");
}

/** The text with each numbered list typed on one line set out one item a line; a table's rows are left. */
export function splitInlineNumberedLists(text: string): string {
  return text.split("\n").map((line) => /^[ \t]*[|｜]/.test(line) || !/[1①]/.test(line) ? line : splitInlineList(line)).join("\n");
}

// "### 法律援助中心" over "- 志愿者" and "- 2023.07—2023.08", "- 印刷工程 本科" over "- 2014年9月—2018年6月": an
// entry's first item, one short field, over an item its dates open is the entry's header split in two; read
// apart, the dates' line would take the field for the entry's name. They are read as one line, as typed
// "- 志愿者｜2023.07—2023.08". Only the first item under a head that is no item itself.
const ITEM_RE = /^([ \t]*)[-*+•][ \t]+(\S.*?)[ \t]*$/;
const FIELD_ITEM_RE = /^[^，,。；;:：！!？?|｜\t\u3000]{2,30}$/;
const YEAR_RE = /(?:19|20)\d{2}/;

const isFieldItem = (body: string) => FIELD_ITEM_RE.test(body) && !/[ \t]{2}/.test(body) && !YEAR_RE.test(body) && /[\u4E00-\u9FA5A-Za-z]/.test(body);

function opensWithRange(body: string): boolean {
  const range = matchDateRange(body);
  return range !== undefined && body.startsWith(range.raw) && /^(?:$|[ \t|｜（(])/.test(body.slice(range.raw.length));
}

const isLoneRange = (body: string) => matchDateRange(body)?.raw === body;

function headAbove(lines: readonly string[], at: number): boolean {
  const above = lines[at - 1]?.trim() === "" ? lines[at - 2] : lines[at - 1];
  return above !== undefined && above.trim() !== "" && !ITEM_RE.test(above) && detectHeading(above) === "";
}

// "- 2023年3月—2024年6月" over "- 学习部部长": the dates first and the post below are one header too; a duty
// ("- 负责接待来访") is the entry's description and stays an item.
const POST_ITEM_LENGTH = 12;
const DUTY_OPENING_RE = /^(?:负责|参与|协助|完成|组织|担任|主持|撰写|整理|制作|开展|策划|带领|跟进|对接|收集|统计|记录|接待)/;
const isPostItem = (body: string) => isFieldItem(body) && body.length <= POST_ITEM_LENGTH && !DUTY_OPENING_RE.test(body);

// "法律援助中心" over "志愿者" and "2023.07—2023.08", typed as plain lines: the same header, where the head opens
// its block and none of the three is dated, labelled or a heading but the dates' own line.
const plainLine = (line: string | undefined) => line !== undefined && line.trim() !== "" && !ITEM_RE.test(line) && detectHeading(line) === "";
const opensBlock = (line: string | undefined) => line === undefined || line.trim() === "" || (line.trim().length <= 40 && detectHeading(line) !== "");

function plainFieldOverDates(lines: readonly string[], at: number): boolean {
  const [head, field, dates] = [lines[at - 1], lines[at]!, lines[at + 1]];
  return plainLine(head) && opensBlock(lines[at - 2]) && !/[:：]/.test(head!) && !YEAR_RE.test(head!) && head!.trim().length <= 40
    && plainLine(field) && isFieldItem(field.trim()) && dates !== undefined && plainLine(dates) && isLoneRange(dates.trim());
}

export function joinFieldOverDates(lines: string[]): string[] {
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const first = ITEM_RE.exec(lines[at]!);
    const second = first === null ? null : ITEM_RE.exec(lines[at + 1] ?? "");
    const paired = first !== null && second !== null && second[1] === first[1] && headAbove(lines, at)
      && ((isFieldItem(first[2]!) && opensWithRange(second[2]!)) || (isLoneRange(first[2]!) && isPostItem(second[2]!)));
    if (paired || plainFieldOverDates(lines, at)) {
      out.push(`${lines[at]!.trimEnd()}  ${second?.[2] ?? lines[at + 1]!.trim()}`);
      at += 1;
    } else out.push(lines[at]!);
  }
  return out;
}

// "- **南海海洋大学**｜海洋生命学院｜生态学｜博" over "  士｜2021.09-至今": an editor that wraps its lines at a width
// breaks an entry's header inside a field or at a separator, and sets the rest under the item with no mark. The
// rest is the header's, joined back: tight inside a word, with a blank at a separator. A whole degree opening the
// rest is a field of its own, parted as the header parts its fields. Only a long line wraps; a short one
// over an unmarked line is a header and its items.
const WRAPPED_ITEM_RE = /^([ \t]*)(?:[-*+•]|\d{1,2}[.)])[ \t]+(\S.*)$/;
const ANY_ITEM_RE = /^[ \t]*(?:[-*+•·●○▪■◆◇]|\d{1,2}[.)、）]|[①-⑳])[ \t]/;
const HEAD_SEPARATOR = "[|｜\\u3000]|[ \\t]*[·•][ \\t]+|[ \\t]+[—–/][ \\t]+";
const HEAD_SEPARATOR_RE = new RegExp(HEAD_SEPARATOR, "g");
const SEPARATOR_END_RE = /(?:[|｜\u3000·•]|[ \t][—–/])[ \t]*$/;
const SEPARATOR_START_RE = /^(?:[|｜\u3000]|[·•—–/][ \t])/;
const FIELD_REST_RE = new RegExp(`^([^\\d:：，,。；;|｜\\u3000*_#>]{1,10}?)(?:${HEAD_SEPARATOR})`);
// A wrapping editor counts columns, a Chinese character two.
const WRAP_COLUMNS = 30;
const columns = (text: string) => text.length + (text.match(/[\u2E80-\u9FFF\uFF00-\uFFEF]/g)?.length ?? 0);
const RANGE_REST_RE = /^(?:至|[-–—~～])[ \t]*(?:(?:19|20)\d{2}|至今|今)/;
const OPEN_RANGE_END_RE = /(?:19|20)\d{2}[./年-]\d{1,2}月?[ \t]*(?:至|[-–—~～])[ \t]*$/;
const separatorsIn = (text: string) => text.match(HEAD_SEPARATOR_RE)?.length ?? 0;
const LATIN_END_RE = /[A-Za-z0-9]$/;
const CLAUSE_END_RE = /[。！？；;：:]$/;
const WORD_EDGE_RE = /[\u4E00-\u9FA5A-Za-z）)]$/;

function wrappedRest(item: string, body: string, next: string): string | undefined {
  const rest = next.trim();
  if (rest === "" || ANY_ITEM_RE.test(next)) return undefined;
  // "**南湖师范学院** · 美术学院 ·" over "艺术教育 · 本科": a header closed by its separator goes on below, short
  // or not, and the line below may be set flush, as Markdown lets a wrapped item's line be.
  if (SEPARATOR_END_RE.test(item) && separatorsIn(body) >= 1 && !CLAUSE_END_RE.test(rest) && detectHeading(rest) === "") return `${item.trimEnd()} ${rest}`;
  if (/^[ \t]*/.exec(next)![0].length <= /^[ \t]*/.exec(item)![0].length) return undefined;
  // "2021.09" over "至 2026.06", "2024/07 ~" over "2025/01": a range broken at its mark is one range.
  if ((/\d$/.test(item.trimEnd()) && RANGE_REST_RE.test(rest)) || (OPEN_RANGE_END_RE.test(item) && /^(?:(?:19|20)\d{2}|至今)/.test(rest))) return `${item.trimEnd()} ${rest}`;
  if (columns(body.trim()) < WRAP_COLUMNS || CLAUSE_END_RE.test(body.trim()) || separatorsIn(body) < 1 || separatorsIn(body) + separatorsIn(rest) < 2) return undefined;
  const head = item.trimEnd();
  if (SEPARATOR_END_RE.test(head) || (SEPARATOR_START_RE.test(rest) && !/[|｜]$/.test(rest))) return `${head} ${rest}`;
  const piece = FIELD_REST_RE.exec(rest)?.[1]?.trim();
  if (piece === undefined || !WORD_EDGE_RE.test(head) || !/^[\u4E00-\u9FA5A-Za-z]/.test(rest)) return undefined;
  if (DEGREE_RE.test(piece) && piece.replace(DEGREE_RE, "").length <= 2) {
    const first = body.match(HEAD_SEPARATOR_RE)![0];
    return `${head}${/^[ \t]/.test(first) ? " " : ""}${first}${rest}`;
  }
  return `${head}${LATIN_END_RE.test(head) && /^[A-Za-z0-9]/.test(rest) ? " " : ""}${rest}`;
}

/** The text with each list item's header that an editor wrapped joined back into its one line. */
export function joinWrappedItemHeads(text: string): string {
  if (!/[|｜\u3000·•—–/]/.test(text)) return text;
  const lines = text.split("\n");
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    let line = lines[at]!;
    for (let item = WRAPPED_ITEM_RE.exec(line); item !== null && at + 1 < lines.length; item = WRAPPED_ITEM_RE.exec(line)) {
      const joined = wrappedRest(line, item[2]!, lines[at + 1]!);
      if (joined === undefined) break;
      line = joined;
      at += 1;
    }
    out.push(line);
  }
  return out.join("\n");
}
