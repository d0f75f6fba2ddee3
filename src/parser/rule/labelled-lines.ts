// Labelled lines, the common ground of the personal readers: a label's value up to the next
// label, a line's pieces by pipes or column gaps.
import { normalizeText } from "../schema/resume-schema.ts";
import { CHINESE, PIPE, WS, bracketDepth, trimText } from "./text-rules.ts";

export const W = `[${WS}]*`;

// A header row of a table ("性别 民族 籍贯") gives labels, not values.
const LABEL_WORD_RE = /^(?:姓名|性别|民族|籍贯|出生日期|出生年月|出生|生日|政治面貌|身高|体重|年龄|电话|手机|邮箱|婚姻状况|现居|所在地|学历|宗教信仰|宗教|[:：|｜]?)[:：]?$/;

const LEADING_LABEL_WORD_RE = /^(?:姓名|性别|民族|籍贯|出生日期|出生年月|出生|生日|政治面貌)[:：]/;
const everyMatch = new Map<RegExp, RegExp>();

// Every match of a line is tried: "Gender 性别: 男" gives a label, not a value, at its first.
export function firstGroup(lines: readonly string[], pattern: RegExp): string {
  let global = everyMatch.get(pattern);
  if (global === undefined) {
    global = new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`);
    everyMatch.set(pattern, global);
  }
  for (const line of lines) {
    for (const match of line.matchAll(global)) {
      // "Gender | 性别：Female": the value after the second, Chinese label.
      const value = match.slice(1).find((group) => group !== undefined)?.replace(LEADING_LABEL_WORD_RE, "");
      if (value !== undefined && !LABEL_WORD_RE.test(trimText(value))) return value;
    }
  }
  return "";
}

// "籍贯：江苏常州　现居城市：长沙": a blank and a further label with its colon end a phrase value.
// So does a semicolon, a comma, an enumeration comma or a slash: "求职方向：策展；意向城市：西安",
// "性别：男/籍贯：江苏常州", and a full stop a scan reads for a middle dot: "籍贯：湖南。现居：湛江".
// "… Expected Salary: 8k": an English label may be two or three words; a blank after a Latin word
// ("Preferred Location:") is inside one.
// "出生年月：1999.11·籍贯：江苏常州": a bullet or a middle dot close against it too.
const FURTHER_LABEL_RE = new RegExp(`(?:(?<![A-Za-z]{2})[${WS}]+|[；;，,、/／。•·・]${W})(?:[${CHINESE}A-Za-z]{2,8}|[A-Za-z]{2,14}|[A-Za-z]+(?: [A-Za-z]+){1,2})${W}[:：]`);

// "济南，月薪 4500-5500 元", "济南 期望薪资 8000": a pay word before a figure ends a value too.
// "核医学科医师（上海、苏州） 期望薪资：面议": the blank after a bracket may be lost in cleaning; a
// field's own label glued to the bracket still ends the value.
const LABEL_AFTER_BRACKET = `(?<=[)）])${W}(?:(?:期望|意向|目标)[${CHINESE}]{2,4}|薪资要求|薪资|月薪|年薪|到岗时间|到岗|工作地点|城市|地点|行业)${W}[:：]`;
const FURTHER_PAY_RE = new RegExp(`${FURTHER_LABEL_RE.source}|${LABEL_AFTER_BRACKET}|(?:[${WS}]+|[；;，,、/／。•·・]${W})(?:期望薪资|期望月薪|期望年薪|薪资|薪酬|月薪|年薪|待遇|工资)${W}(?:[:：]${W})?(?=\\d|面议)`);

// "后端开发（期望城市：上海，期望薪资：20k）": a label inside a bracket still open belongs to the
// bracket, which ends with it; the search goes on after the bracket closes.
export function beforeFurtherLabel(value: string): string {
  const at = value.search(FURTHER_PAY_RE);
  if (at < 0) return value;
  if (bracketDepth(value.slice(0, at)) <= 0) return value.slice(0, at);
  const close = value.slice(at).search(/[）)]/);
  if (close < 0) return value.slice(0, at);
  const end = at + close + 1;
  return value.slice(0, end) + beforeFurtherLabel(value.slice(end));
}

// A column gap (two blanks, as a spaced "·" becomes) parts bare values as a pipe does.
// "女 - 1998/10 - 中共党员": a dash between blanks parts them too.
// "李想（男，1999.11）": facts in brackets after a name are parted from it.
// "男 • 2003.05 • 共青团员", "女·2002.11·中共党员": a bullet or a middle dot parts them too.
// "女 ~ 2002.07 ~ 中共预备党员": a scan reads the slash between blanks as a tilde.
// "手机 138…；邮箱 …；湖北武汉", "钟砚秋丨病理学博士": a semicolon or a heavy bar too.
export const BARE_CUT_RE = new RegExp(`${PIPE}|[${WS}]+[/／~～-][${WS}]+|[，,；;丨（()）•·・]|[${WS}]{2,}`);

export const PIPE_CUT_RE = new RegExp(PIPE);

export function pipePieces(lines: readonly string[]): string[] {
  return lines.flatMap((line) => line.split(PIPE_CUT_RE)).map(trimText).filter((piece) => piece !== "");
}

// "合肥", "苏州市": a place name alone.
export const BARE_CITY_RE = new RegExp(`^[${CHINESE}]{2,4}?市?$`);

export function firstNormalizedGroup(lines: readonly string[], pattern: RegExp): string {
  return trimText(firstGroup(lines.map(normalizeText), pattern));
}

// "籍贯：" then "四川南充": a web form's label ends its line and its value stands on the next one.
const DANGLING_LABEL_RE = new RegExp(`^(?:[-*•]${W})?[${CHINESE}A-Za-z]{2,8}${W}[:：]${W}$`);

// "手机 / 微信" over "13800010705", "所在地" over "上海崇明": a side column's label of a basic fact, alone on its line
// without a colon, labels the line below as well; read as "手机 / 微信：13800010705".
// "BASED IN" over "上海 · 杨浦", "BORN" over "2001 年 4 月": a side column's English labels in capitals do the same.
const FACT_LABEL = "手机|电话|联系电话|微信|微信号|邮箱|电子邮箱|QQ|所在地|所在城市|现居|现居地|现住|籍贯|生源地|民族|政治面貌|性别|出生|生日|出生年月|BASED IN|BORN";
const BARE_FACT_LABEL_RE = new RegExp(`^(?:${FACT_LABEL})(?:${W}[/／]${W}(?:${FACT_LABEL}))?$`, "i");

// "…  期望薪资：10-14K  到岗时" over "间：2026 年 7 月": the page's width broke a label after a gap on a line of
// labelled items; the line below opens with the rest of that label and its colon, and the two read as one
// line. A heading alone ("意向" over "岗位：…") is no such line.
const BROKEN_LABELS = ["到岗时间", "期望薪资", "期望月薪", "期望城市", "意向城市", "意向岗位", "求职意向", "政治面貌", "出生年月", "出生日期", "电子邮箱", "联系电话", "毕业院校"];
const GAP_BEFORE_RE = new RegExp(`(?:^|[${WS}|｜])$`);
function brokenLabelTail(line: string, next: string): boolean {
  const last = line.trimEnd();
  const first = next.trimStart();
  return BROKEN_LABELS.some((label) => {
    for (let cut = 1; cut < label.length; cut += 1) {
      const head = label.slice(0, cut);
      const before = last.slice(0, -head.length);
      if (last.endsWith(head) && /[:：]/.test(before) && GAP_BEFORE_RE.test(before) && new RegExp(`^${label.slice(cut)}${W}[:：]`).test(first)) return true;
    }
    return false;
  });
}

// A heading ending in a colon ("求职意向：") heads its lines instead; a heading is never a value.
export function joinDanglingLabels(lines: readonly string[], headsSection: (line: string) => boolean, isHeading: (line: string) => boolean): string[] {
  const joined: string[] = [];
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index]!;
    const next = lines[index + 1];
    const value = next === undefined ? "" : trimText(next);
    if (next !== undefined && brokenLabelTail(line, next)) {
      joined.push(`${line.trimEnd()}${value}`);
      index += 1;
    } else if (DANGLING_LABEL_RE.test(trimText(line)) && !headsSection(line) && value !== "" && !/[:：]/.test(value) && !isHeading(value)) {
      joined.push(`${trimText(line)}${value}`);
      index += 1;
    } else if (BARE_FACT_LABEL_RE.test(trimText(line)) && value !== "" && !/[:：|｜]/.test(value) && !BARE_FACT_LABEL_RE.test(value) && !LABEL_WORD_RE.test(value) && !isHeading(value)) {
      joined.push(`${trimText(line)}：${value}`);
      index += 1;
    } else joined.push(line);
  }
  return joined;
}
