// Dates in the forms the rules do not read (English month names, the month before the year, a
// scan's misread dash) rewritten as the year-first forms they do.
import { WS } from "./text-rules.ts";

const MONTH_WORDS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
// "Sep 2021", "Sept. 2021", "September, 2021", "OCT 2023": an English template names the month in
// words. One after an English word other than a range's ("in May 2023") is part of a sentence and
// stays as written. A month's letter is looked for before looking back, so a run of blanks is not scanned
// back from each blank.
const ENGLISH_MONTH_DATE_RE = /(?=[JFMASOND])(?:(?<![A-Za-z][ \t]*)|(?<=\b(?:from|to|until|till)[ \t]+))(Jan(?:uary)?|Feb(?:ruary)?|Mar(?:ch)?|Apr(?:il)?|May|June?|July?|Aug(?:ust)?|Sep(?:t(?:ember)?)?|Oct(?:ober)?|Nov(?:ember)?|Dec(?:ember)?)\.?(?:[ \t\u00A0]*,)?[ \t\u00A0]*((?:19|20)\d{2})(?!\d)/gi;
const NUMERIC_MONTH = "(0[1-9]|1[0-2])[/／]((?:19|20)\\d{2})(?![\\d/])";
// "09/2021 – 06/2025": the month before the year, read only as a range's ends; alone, "12/2020"
// may as well be a rank.
const NUMERIC_MONTH_RANGE_RE = new RegExp(`(?<![\\d./])${NUMERIC_MONTH}(${`[${WS}]*[-–—－~～至到][${WS}]*|[${WS}]+to[${WS}]+`})(?:${NUMERIC_MONTH}|(?=present|now|至今))`, "gi");
// "– Current", "- Till now", "~ Ongoing": other words for a range that has not ended.
const OPEN_END_RE = new RegExp(`(\\d{4}(?:[./-]\\d{1,2})?[${WS}]*[-–—－~～][${WS}]*)(?:current|till now|until now|to date|today|ongoing)(?![A-Za-z])`, "gi");

// "2024.03一2024.08", "2022.10ー至今": a scan reads a range's dash as 一, a long mark or a low line.
const MISREAD_RANGE_DASH_RE = /((?:19|20)\d{2}[ \t]*[./年][ \t]*(?:1[0-2]|0?[1-9])(?!\d)(?:[ \t]*月)?)[ \t]*[一ー―‐‑_][ \t]*(?=(?:19|20)\d{2}[ \t]*[./年]|至今)/g;

// "2021.09   2026.06": a PDF's text may lose a range's dash, leaving two months parted by blanks alone;
// read as a range only when the second is the later.
const YEAR_MONTH = "((?:19|20)\\d{2})[ \\t]*[./年][ \\t]*(1[0-2]|0?[1-9])(?!\\d)(?:[ \\t]*月)?";
const LOST_DASH_RANGE_RE = new RegExp(`(?<![\\d./年-][ \\t]*)(${YEAR_MONTH})[ \\t]+(${YEAR_MONTH})(?![\\d./年月])`, "g");
const withLostDashes = (line: string) =>
  line.replace(LOST_DASH_RANGE_RE, (all, start: string, y1: string, m1: string, end: string, y2: string, m2: string) =>
    Number(y2) * 12 + Number(m2) > Number(y1) * 12 + Number(m1) ? `${start} - ${end}` : all);

// "2023-09/2026-06", "2024.07／2024.08": a slash between two whole months stands for the range's dash,
// when the second is not the earlier. A year alone ("2023/2024 学年") or a third month after it stays.
const SLASH_MONTH = "((?:19|20)\\d{2})[./-](1[0-2]|0?[1-9])";
const SLASH_RANGE_RE = new RegExp(`(?<![\\d./-])${SLASH_MONTH}[ \\t]*[/／][ \\t]*${SLASH_MONTH}(?![\\d./／-])`, "g");
// "2022.10 / 2023.10 两次获得…", "… 分别获评": months counted as times are two dates, no range.
const TIMES_AFTER_RE = /^[ \t]*(?:[两二2][ \t]*(?:次|届|度)|分别|先后|均|各|连续)/;
const withSlashRanges = (line: string) =>
  line.replace(SLASH_RANGE_RE, (all, y1: string, m1: string, y2: string, m2: string, offset: number) => {
    if (Number(y2) * 12 + Number(m2) < Number(y1) * 12 + Number(m1) || TIMES_AFTER_RE.test(line.slice(offset + all.length))) return all;
    const at = all.search(/[ \t]*[/／]/);
    return `${all.slice(0, at)} - ${all.slice(all.search(/[/／]/) + 1).trimStart()}`;
  });

// "2025.06（预计）", "2025.06(在读)", "— 预计 2026.06", "2025年6月 预计毕业": a note that the end is still
// ahead is no part of the range, nor of the school or post beside it.
// Blanks before 月 only go with it: taken apart from the blanks after the date, a long run is scanned once.
const END_DATE = "(?:19|20)\\d{2}(?:[ \\t]*[./／年-][ \\t]*(?:1[0-2]|0?[1-9])(?!\\d)(?:[ \\t]*月)?)?";
const NOTE_AFTER_END_RE = new RegExp(`(${END_DATE})[ \\t]*(?:[（(][ \\t]*(?:预计|预期|拟|待)?(?:毕业|在读|就读中?|在校)?[ \\t]*[)）]|(?:预计|预期)(?:毕业)?(?![\\u4E00-\\u9FA5]))`, "g");
const NOTE_BEFORE_END_RE = new RegExp(`([-–—－~～至到][ \\t]*)(?:预计|预期)[ \\t]*(?=(?:19|20)\\d{2})`, "g");
const EMPTY_BRACKETS_RE = /[（(][ \t]*[)）]/;

function withoutEndNotes(line: string): string {
  return line
    .replace(NOTE_BEFORE_END_RE, "$1")
    .replace(NOTE_AFTER_END_RE, (all: string, date: string) => (EMPTY_BRACKETS_RE.test(all.slice(date.length)) ? all : date));
}

// "2022 年 9 月入学，预计 2026 年 6 月毕业", "入学：2021.09 / 毕业：2025.06": a school's start and end
// written as words are its range. A start alone stays as written, there being no end to pair it with.
const ENROL_GAP = "[ \\t]*(?:[，,；;、/／|｜—–-][ \\t]*|[ \\t])[ \\t]*(?:(?:预计|预期)[ \\t]*)?(?:于[ \\t]*)?";
const ENROLMENT_RE = new RegExp(
  `(?:于[ \\t]*)?(${END_DATE})[ \\t]*入学${ENROL_GAP}(${END_DATE})[ \\t]*(?:(?:预计|预期)[ \\t]*)?毕业` +
    `|入学(?:时间)?[ \\t]*[：:]?[ \\t]*(${END_DATE})${ENROL_GAP}毕业(?:时间)?[ \\t]*[：:]?[ \\t]*(${END_DATE})`,
  "g",
);
const withEnrolmentRanges = (line: string) =>
  line.replace(ENROLMENT_RE, (_all, s1?: string, e1?: string, s2?: string, e2?: string) => `${(s1 ?? s2 ?? "").trim()} - ${(e1 ?? e2 ?? "").trim()}`);

// "2022 秋 → 2026 夏", "2021年秋季 ~ 2025年夏季", "2023 秋 → 至今": a range by seasons is its years alone; a
// season of one year that no range joins ("2024 年秋季学期", "2024 秋招") stays. The cleaning has already
// turned a spaced dash into a column gap ("2022 秋  2026 夏"): two seasons' years in a row are a range too.
// Blanks are bounded, so a long blank run is not scanned again from each blank.
// "2023年秋季至今": the range's 至 may follow the season with no blank.
const SEASON = `[${WS}]{0,3}年?[${WS}]{0,3}[春夏秋冬]季?(?:学期)?(?!(?![至到])[\u4E00-\u9FA5])`;
const SEASON_MARK = `[${WS}]{0,3}(?:[-–—－~～至到](?!>)|->|[→⟶➔➝➡])[${WS}]{0,3}`;
const SEASON_RANGE_RE = new RegExp(`(?<![\\d.])((?:19|20)\\d{2})(?:${SEASON})?(${SEASON_MARK})(?:((?:19|20)\\d{2})(?:${SEASON})?(?!\\d)|(至?今)(?![年天日]))`, "g");
const GAPPED_SEASONS_RE = new RegExp(`(?<![\\d.])((?:19|20)\\d{2})${SEASON}[${WS}]{2,4}((?:19|20)\\d{2})${SEASON}`, "g");
const withSeasonRanges = (line: string) =>
  line.replace(SEASON_RANGE_RE, (_all, start: string, mark: string, end?: string, now?: string) => `${start}${mark}${end ?? now}`).replace(GAPPED_SEASONS_RE, "$1 - $2");

// "2024.07-09", "2024年7月—9月": a range within one year may give its end's month alone. A dash
// in "2024-07-09" is a day's date, so only a dot or slash parts the start's year from its month.
const RANGE_DASH = `[${WS}]*[-–—－~～至到][${WS}]*`;
const SAME_YEAR_END_RE = new RegExp(`(?<![\\d.／/])((?:19|20)\\d{2})([./／])(0?[1-9]|1[0-2])(${RANGE_DASH})(0?[1-9]|1[0-2])(?![\\d.／/年%])`, "g");
// "2025 年 7 月 ~ 9 月", "2024年7-9月": blanks around 年 and a start without its 月 are the same range.
const SAME_YEAR_END_IN_WORDS_RE = new RegExp(`((?:19|20)\\d{2})[${WS}]*年[${WS}]*(0?[1-9]|1[0-2])[${WS}]*月?(${RANGE_DASH})(0?[1-9]|1[0-2])[${WS}]*月`, "g");
const laterMonth = (start: string, end: string) => Number(end) > Number(start);

function withSameYearEnds(line: string): string {
  return line
    .replace(SAME_YEAR_END_RE, (all, year: string, mark: string, start: string, dash: string, end: string) => (laterMonth(start, end) ? `${year}${mark}${start}${dash}${year}${mark}${end.padStart(2, "0")}` : all))
    .replace(SAME_YEAR_END_IN_WORDS_RE, (all, year: string, start: string, dash: string, end: string) => (laterMonth(start, end) ? `${year}年${start}月${dash}${year}年${end}月` : all));
}

// "2023.09〜2026.06", "2021.9 − 2024.6", "2020.09―至今", "2024∼2025": a Japanese font's wave dash, the
// minus sign, the horizontal bar and a maths tilde between two dates are a range's dash, as "~" or "—" is;
// rewritten once here, every entry's reader sees the mark it knows. Between figures they stay. The glyph is
// matched before the look back, as the triangle's is.
const RANGE_END_DATE = "(?:19|20)\\d{2}(?:[ \\t]*[./／年-][ \\t]*(?:1[0-2]|0?[1-9])(?!\\d)(?:[ \\t]*月)?)?";
const OTHER_RANGE_DASH_RE = new RegExp(`[〜∼−―‒﹣⁓](?<=(?<![\\d.])${RANGE_END_DATE}[${WS}]*[〜∼−―‒﹣⁓])(?=[${WS}]*(?:(?:19|20)\\d{2}|至今|今|现在|$))`, "g");
// "2022.09 ▸ 2026.06": a small triangle pointing on between two dates is the range's arrow, as "→" is;
// after a date alone it may be a list's mark, and stays. The glyph is matched before the look back, so
// a run of blanks is not scanned back from each blank.
const TRIANGLE_RANGE_MARK_RE = new RegExp(`[▸▶►](?<=(?<![\\d.])${RANGE_END_DATE}[${WS}]*[▸▶►])(?=[${WS}]*(?:(?:19|20)\\d{2}[./年-]|至今))`, "g");
const withOtherRangeDashes = (line: string) => line.replace(OTHER_RANGE_DASH_RE, (dash) => (dash === "―" ? "—" : "~")).replace(TRIANGLE_RANGE_MARK_RE, "~");

// "2023.12 某某奖学金；22.8 某某大会 优秀墙报奖": on a line of items parted by stops or bars, the first
// opening with its date, a later one may open with the date's two-digit year (the first's was
// written out earlier). Elsewhere "22.8 万元" is a figure.
const DATED_ITEM_LINE_RE = /^[ \t]*(?:[-*•][ \t]*)?(?:19|20)\d{2}[./](?:1[0-2]|0?[1-9])(?!\d)/;
// The mark before the date is looked for behind its digits, so a run of blanks is not scanned back from each blank.
const SHORT_ITEM_DATE_RE = /(\d{2})(?<=[；;|｜][ \t]*\d{2})([./])(1[0-2]|0?[1-9])(?=[ \t]+(?![万千百亿元分个倍小时天人次篇项米吨件秒周年月条台套%])[\u4E00-\u9FA5A-Za-z])/g;
export const withShortItemDates = (line: string) =>
  DATED_ITEM_LINE_RE.test(line) ? line.replace(SHORT_ITEM_DATE_RE, (all, year: string, mark: string, month: string) => (Number(year) >= 10 && Number(year) <= 39 ? `20${year}${mark}${month}` : all)) : line;

// "23年9月-26年6月", "24年10月-至今", "25年5月 某某大赛 二等奖": a compact file writes 年 and 月 after a
// two-digit year. Read so in a range running forwards over a few years, or opening a line before a
// word; elsewhere "12年3月" may be a length of time, and a period a duty names ("- 复盘 18年1月-22年12月
// 行业数据") stays: the range opens the line, a column, a bar's field, a label or brackets, or closes the line.
const COLUMN_OPENING_RE = /[|｜\u3000：:（(][ \t]?$/;
const LINE_OPENING_RE = /^[ \t]*(?:[-*•][ \t]*)?$/;
// Blanks are trimmed by the string's own methods, so a run of them is not scanned from each blank.
const opensColumn = (line: string, offset: number) => {
  const before = line.slice(0, offset);
  const gap = before.length - before.trimEnd().length;
  return gap >= 2 || LINE_OPENING_RE.test(before) || COLUMN_OPENING_RE.test(before.slice(Math.max(0, before.length - gap - 1)));
};
const closesLine = (line: string, end: number) => /^[)）]?$/.test(line.slice(end).trim());
const readsHere = (line: string, offset: number, end: number) =>
  opensColumn(line, offset) || (/[ \t]$/.test(line.slice(0, offset)) && closesLine(line, end));
const SHORT_WORD_MONTH = "(?<![\\d０-９.])(\\d{2})[ \\t]*年[ \\t]*(1[0-2]|0?[1-9])[ \\t]*月";
const SHORT_WORD_RANGE_RE = new RegExp(`${SHORT_WORD_MONTH}(${RANGE_DASH})(?:${SHORT_WORD_MONTH}|(至今|今|现在))`, "g");
const SHORT_WORD_LEADING_RE = new RegExp(`^([ \\t]*(?:[-*•][ \\t]*)?)${SHORT_WORD_MONTH}(?=[ \\t|｜]+[\\u4E00-\\u9FA5A-Za-z\\d"“《])`);
const studentYear = (year: string) => Number(year) >= 10 && Number(year) <= 39;
const withShortWordYears = (line: string) =>
  line
    .replace(SHORT_WORD_RANGE_RE, (all, y1: string, m1: string, dash: string, y2: string | undefined, m2: string | undefined, open: string | undefined, offset: number, whole: string) => {
      if (!readsHere(whole, offset, offset + all.length) || !studentYear(y1) || (y2 !== undefined && (Number(y2) < Number(y1) || Number(y2) - Number(y1) > 10))) return all;
      return `20${y1}年${m1}月${dash}${open ?? `20${y2}年${m2}月`}`;
    })
    .replace(SHORT_WORD_LEADING_RE, (all, lead: string, year: string, month: string) => (studentYear(year) ? `${lead}20${year}年${month}月` : all));

// "2024暑假(7-8月)", "2023 年寒假（1月—2月）": a holiday of one year with its months in brackets is that
// range of months, the months running forwards within the year. Read where a two-digit year's range
// is; after a school year's range ("2023-2024寒假（1-2月）") or opening a name in a column
// ("2023暑假（7-8月）客流数据分析") it stays as written.
const HOLIDAY_MONTHS_RE = new RegExp(`(?=(?:19|20)\\d{2})(?<![\\d.])(?<!\\d[${WS}]*[-–—－~～/至到][${WS}]*)((?:19|20)\\d{2})(?:[${WS}]*年)?[${WS}]*(?:暑假|寒假|暑期|寒期|假期)[${WS}]*[（(][${WS}]*(1[0-2]|0?[1-9])(?:[${WS}]*月)?(${RANGE_DASH})(1[0-2]|0?[1-9])[${WS}]*月[${WS}]*[)）]`, "g");
const withHolidayMonths = (line: string) =>
  line.replace(HOLIDAY_MONTHS_RE, (all, year: string, start: string, dash: string, end: string, offset: number) => {
    const stop = offset + all.length;
    // A name glued after it is the holiday's work only on the line's own opening; in a column it is a name.
    const glued = /^[\u4E00-\u9FA5A-Za-z\d]/.test(line.slice(stop));
    const here = glued ? LINE_OPENING_RE.test(line.slice(0, offset)) : readsHere(line, offset, stop);
    return here && laterMonth(start, end) ? `${year}.${start.padStart(2, "0")}${dash}${year}.${end.padStart(2, "0")}` : all;
  });

/** A line's dates written in English forms or misread by a scan, rewritten as the year-first ranges the rules read. */
export function rewriteDateForms(line: string): string {
  const month = (word: string) => String(MONTH_WORDS.indexOf(word.slice(0, 3).toLowerCase()) + 1).padStart(2, "0");
  return withSeasonRanges(withShortItemDates(withSameYearEnds(withLostDashes(withoutEndNotes(withEnrolmentRanges(withSlashRanges(withOtherRangeDashes(withHolidayMonths(withShortWordYears(line)))))))))
    .replace(MISREAD_RANGE_DASH_RE, "$1—")
    .replace(ENGLISH_MONTH_DATE_RE, (_all, word: string, year: string) => `${year}.${month(word)}`)
    .replace(NUMERIC_MONTH_RANGE_RE, (_all, m1: string, y1: string, mark: string, m2?: string, y2?: string) => `${y1}.${m1}${mark}${m2 === undefined ? "" : `${y2}.${m2}`}`)
    .replace(OPEN_END_RE, "$1至今"));
}
