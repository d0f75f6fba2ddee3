// A credential's name the page's width broke in two: "全国计算机等级考试二级" over "(Python)", "成果奖 三等"
// over "奖（2025）", "ArcGIS Desktop" over "Associate（2025.01）". The second line alone names nothing a
// student holds, so read apart it is an invented item; it is put back at the end of the line above.
import { WS } from "./text-rules.ts";

// The item's date may follow the tail, in brackets or after a blank.
const DATE_TAIL = String.raw`(?:[${WS}]*[（(]?\d{4}(?:[.．\-/年]\d{1,2}月?)?[)）]?)?`;
// A bracketed qualifier alone: a subject, a level, a language. A date alone is not one, nor a note on a test
// to come or passed ("（备考：环境影响评价工程师）", "（已通过）"), which is a line of its own.
const QUALIFIER_TAIL_RE = new RegExp(String.raw`^[（(](?!\d{4}|备考|准备|计划|正在|在考|待|预计|已|将)[^（()）:：，,；;\n]{1,16}[)）]${DATE_TAIL}$`, "u");
const OPEN_QUALIFIER_RE = /^[（(]([^（()）]+)[)）]/;
// A word's last character (no item is named by one), or a word's well-known last two.
const WORD_TAIL_RE = new RegExp(String.raw`^(?:\p{Script=Han}|等奖|证书|学金|干部|称号)${DATE_TAIL}$`, "u");
// An English credential's rank word, which ends its name and never names one alone.
const RANK_TAIL_RE = new RegExp(
  String.raw`^(?:Associate|Professional|Specialist|Expert|Practitioner|Fundamentals|Foundation|Certified|Developer|Administrator|Architect|Analyst|Engineer)${DATE_TAIL}$`,
);

// The line above must still be open: no date, bracket or mark closes it.
const ENDS_IN_HAN_RE = /\p{Script=Han}$/u;
const ENDS_IN_LATIN_WORDS_RE = /[A-Za-z][A-Za-z0-9+#.\-]*[ \t]+[A-Za-z][A-Za-z0-9+#\-]*$/;
const ENDS_IN_WORD_RE = /[\p{Script=Han}A-Za-z]$/u;
const HAS_DATE_AT_END_RE = /\d{4}(?:[.．\-/年]\d{1,2}月?)?[)）]?$/;

function tailOf(last: string, next: string): string | undefined {
  if (last === "" || HAS_DATE_AT_END_RE.test(last)) return undefined;
  // After a Chinese name the qualifier takes the name's full-width brackets, as one typed line would.
  if (QUALIFIER_TAIL_RE.test(next) && ENDS_IN_WORD_RE.test(last)) return ENDS_IN_HAN_RE.test(last) ? next.replace(OPEN_QUALIFIER_RE, "（$1）") : next;
  if (WORD_TAIL_RE.test(next) && ENDS_IN_HAN_RE.test(last)) return next;
  if (RANK_TAIL_RE.test(next) && ENDS_IN_LATIN_WORDS_RE.test(last)) return ` ${next}`;
  return undefined;
}

/** A credential section's lines with each broken name's tail put back on the line it continues. */
export function joinCredentialTails(lines: readonly string[]): string[] {
  const joined: string[] = [];
  for (const line of lines) {
    const last = joined.at(-1)?.trimEnd() ?? "";
    const tail = tailOf(last, line.trim());
    if (tail === undefined) joined.push(line);
    else joined[joined.length - 1] = `${last}${tail}`;
  }
  return joined;
}
