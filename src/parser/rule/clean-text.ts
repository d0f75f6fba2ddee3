// A resume text made plain before the rules read it: what the file's format or the student's
// typing adds around the words (Markdown marks, a PDF's form feeds and spaced-out Chinese,
// full-width digits, emoji, phone numbers in groups) would otherwise hide a value from the rules.
// Every step is a linear pass; none of them removes a word.
import { PHOTO_CAPTION, isEmptyPlaceholder, isPrintStampOrAddress, unfoldLigatures } from "./page-furniture.ts";
import { detectHeading, detectInlineHeadingLabel, splitInlineHeading } from "./sections.ts";
import { barredTables, colonAfterBoldLabels, colonAfterFramedLabels, halfWidthTableBars, labelValueTables, plainHighlightsAndEmojiCodes, plainLinks, plainTableRows, unlistEntryHeads, withEscapedMarksKept, withoutCalloutMarks, withoutFootnotes, withoutFrontMatter, withoutHtml } from "./markup-text.ts";
import { withoutLetterFrame } from "./letter-frame.ts";
import { pairedLabels } from "./marked-labels.ts";
import { joinFieldOverDates, joinWrappedItemHeads, splitInlineNumberedLists } from "./wrapped-lists.ts";
import { BULLET_GLYPHS, SYMBOL_BULLET_LINE_RE, plainMarkGaps, spacedListMarks, splitGappedBullets, withoutTaskBoxes } from "./list-marks.ts";
import { readPastedForm } from "./pasted-form.ts";
import { withRepeatedContactsKept } from "./repeated-contacts.ts";
import { isKnownCity, looksLikeChineseName, matchDateRange, matchSingleDate, openerOf, PAY_FIGURE_END, PROVINCES, QUOTE_CLOSERS, quoteLeftOpen } from "./text-rules.ts";
import { withShortItemDates } from "./date-forms.ts";
import { BARE_ROLE_RE } from "./dated-entries.ts";

// Full-width digits, Latin letters, "@", "+", "-", "%", "/", "~", "#", "&" and square brackets are the same
// characters typed with a Chinese input method ("＃＃ 教育背景" is a Markdown heading, "C＃" the language,
// "证书＆语言" one heading of two sections); so are the pair "＊＊" around bold words (a lone "＊" opening a line is
// a bullet) and "．" after a digit ("２０２１．０９"), where it parts a year and month.
// "～" between two counts ("2～3 岁", "3～5 人") is the student's own wording and stays; between dates it is a range.
// In a web address the mode gives its other marks full-width too: the scheme's colon ("ｈｔｔｐｓ：／／"), a dot
// between letters ("ｇｉｔｈｕｂ．ｃｏｍ", "blog．csdn．net"), "＿", and a query's "？" and "＝"; a "？" closing a
// sentence is the question mark it looks like. Each mark is matched before its lookbehind, so that a line
// is scanned back only from the marks themselves, and a query's mark looks no further than a path's
// segment and a key reach, so that a long line of them is not scanned again from each.
const LATIN = "A-Za-z\\uFF21-\\uFF3A\\uFF41-\\uFF5A";
const ALNUM = `${LATIN}0-9\\uFF10-\\uFF19`;
const FULL_WIDTH_RE = new RegExp([
  "[\\uFF10-\\uFF19\\uFF21-\\uFF3A\\uFF41-\\uFF5A\\uFF20\\uFF0B\\uFF0D\\uFF05\\uFF0F\\uFF3B\\uFF3D\\uFF3F\\uFF03\\uFF06]",
  "(?<!(?<![\\d.\\uFF0E\\uFF10-\\uFF19年月])[\\d\\uFF10-\\uFF19]{1,3})\\uFF5E",
  "\\uFF5E(?![\\d\\uFF10-\\uFF19]{1,3}(?![\\d.\\uFF0E\\uFF10-\\uFF19年月/]))",
  "(?<=[\\d\\uFF10-\\uFF19])\\uFF0E",
  "\\uFF0A(?=\\uFF0A)|\\uFF0A(?<=\\uFF0A\\uFF0A)",
  `\\uFF0E(?<=[${LATIN}]\\uFF0E)(?=[${ALNUM}])`,
  `\\uFF1A(?<=(?<![${LATIN}])[hHｈＨ][tTｔＴ]{2}[pPｐＰ][sSｓＳ]?\\uFF1A)(?=[/／]{2})`,
  `\\uFF1F(?<=[/／][^\\s/／]{0,60}[${ALNUM}]\\uFF1F)(?=[${LATIN}][${ALNUM}_\\uFF3F]{0,40}\\uFF1D)`,
  `\\uFF1D(?<=[${ALNUM}].)(?=[${ALNUM}])`,
].join("|"), "g");
const toHalfWidth = (ch: string) => String.fromCharCode(ch.charCodeAt(0) - 0xfee0);


// "男 丨 2001.05", "男 │ 2001.05": the radical 丨 a Chinese input method offers for "|", and the
// drawing and mathematical bars, part values as the bar does; "∶", the ratio sign some fonts give for
// the colon, labels as the colon does.
const BAR_LOOKALIKE_RE = /[\u4E28\u2502\u2503\u2223\uFFE8]/g;
const COLON_LOOKALIKE_RE = /\u2236/g;

// Bullets a word processor or an OCR pass writes at the start of a line ("。", "+" and "'" are a scan's
// reading of "•", "@@" of "●" before Chinese, "–" a PDF's list dash); the rules know "-" and "•".
// Any geometric shape, arrow or dingbat (◉, ▸, ➜, ✦, ⦿) is a bullet too; the contact icons among the
// dingbats (✆, ✉, ✈) are left to the pictograph rule. A plain editor's writer bullets with a card suit (♦),
// a pointing hand (☞), a circled operator (⊙), an arrow typed "->" or "=>", or a dash (—, ―, −) or a tilde before
// words; before "至今", or before a figure under a line that ends in a date, it is a range's, broken over two lines.
const LEADING_BULLET_RE = new RegExp(String.raw`^([ \t\u3000]*)(?:[${BULLET_GLYPHS}①-⑳]|[»›](?=[ \t\u3000]+\S)|[-=]{1,2}>(?=[ \t\u3000]*[^\s>])|(?:[—―−‒]{1,2}|~)(?=[ \t\u3000]+[^\s\d])(?![ \t\u3000]*(?:至今|今|现在|[Pp]resent|[Nn]ow))|(?<!(?:(?:19|20)\d{2}(?:[./-]\d{1,2})?|年|月)[ \t\u3000]*[—–~～-]?[ \t\u3000]*\n[ \t\u3000]*)[—―−‒]{1,2}(?=[ \t\u3000]+\d)|。(?=[ \t\u3000]*\S)|[+–'‘’](?=[ \t\u3000]+\S)|@@?(?=[ \t\u3000]+[\u4E00-\u9FA5])|\d{1,2}(?:[.)）](?=[ \t\u3000])|、|[.)）](?=[\u4E00-\u9FA5]))|[（(]\d{1,2}[)）])[ \t\u3000]*`, "gmu");
// A Markdown heading's marks; the heading's words still open their section.
// A closing run of marks ("## 教育经历 ##") goes with them; "##教育经历", typed without the blank a notes
// app does not ask for, is a heading when its words are one ("#秋招" stays a tag).
const MD_HEADING_RE = /^([ \t]*)#{1,6}[ \t]+(.*?)(?:[ \t]+#+)?[ \t]*$|^([ \t]*)#{1,6}(?=[\u4E00-\u9FA5])(.{2,24})$/gm;
const headingWords = (line: string, indent?: string, words?: string, tightIndent?: string, tight?: string) =>
  words !== undefined ? `${indent}${words}` : detectHeading(tight!) !== "" ? `${tightIndent}${tight}` : line;
// A Markdown quote's mark: "> 女 · 2001.05" is the line's text. It goes before any other mark is read, so that a
// quoted list, table or entry reads as it would unquoted.
const MD_QUOTE_RE = /^[ \t]*(?:>[ \t]?)+/gm;
// "姓　　名 |", "微　　信：": a two-character label spaced out to align with longer ones.
// So is one after a column gap: "性 别：男　民 族：汉", after its English twin: "Gender 性 别：男", or after a
// value's blank or a slash: "本科 排　　名：3/72", "语言 / 证　　书：".
// A column gap is matched from its first blank only, so that a long run of blanks is passed once.
const SPACED_LABEL_RE = /(^|[|｜/／][ \t]*|(?<![ \t])[ \t]{2,}|\u3000|(?<=\S)[ \t])([\u4E00-\u9FA5])[ \t\u3000]+([\u4E00-\u9FA5])(?=[ \t\u3000]*[|｜:：])/gm;
// An em or en dash or a middle dot with blanks on both sides parts two values ("南海大学 — 英语", "主创 — 2023年5月",
// "2024.10 — 江西南昌", "杭州、上海 — 6000-8000元/月"), and so does a hyphen beside Chinese ("财经学院 - 税收学", "北京 - 2023.07"); between dates, or before
// "至今", a dash is a range, while a dot, middle or bullet, still parts a date from a place ("2022.09 · 杭州").
// A middle dot typed with its blank on one side only ("**课题**（校级）· 组长") parts values too.
const SPACED_DASH_RE = /(?<=[^\s\d])[ \t]+[—–][ \t]+(?=[^\s\d])|(?<=\d)[ \t]+[—–][ \t]+(?=[\u4E00-\u9FA5A-Za-z])(?!至今|今|现在|present|now|today|current|Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)|(?<=[^\s\d])(?<!\d[ \t]?[年月日号])[ \t]+[—–][ \t]+(?=\d)|(?<=[\u4E00-\u9FA5）】》*_])[ \t]+-[ \t]+(?=[\u4E00-\u9FA5（【《*_])|(?<=\d)[ \t]+-[ \t]+(?=[\u4E00-\u9FA5])(?!至今|今|现在)|(?<=[\u4E00-\u9FA5）】》*_])(?<!\d[ \t]?[年月日号])[ \t]+-[ \t]+(?=(?:19|20)\d{2}(?!\d))|(?<=\S)[ \t]+[·・][ \t]+(?=\S)|(?<=[^\s\d])[·・][ \t]+(?=\S)|(?<=\d)[·・][ \t]+(?=[^\s\d])|(?<=\S)[ \t]+[·・](?=[^\s\d])|(?<=[^\s\d])[ \t]+[·・](?=\d)|(?<=[^\s*+-])[ \t]+[•∙][ \t]+(?=\S)/gi;
// Under the introduction the student's sentences are read whole, and a spaced dot there is the student's own
// ("13800004003 · gan@example.test" closing the section), kept as written.
const SPACED_DOT_RE = /[·・•∙]/;
const keptDot = (gap: string) => SPACED_DOT_RE.test(gap) ? gap : "  ";
const columnGap = () => "  ";
// "北京 · 赫尔辛基", "新乡 · 郑州 · 石家庄": spaced dots between places alone, in a cell of their own, join one
// field's cities: known ones, or a known one among words of three to five characters none of which names a post,
// a unit or a degree ("汉族 · 北京" is two facts).
const CITY_RUN_CELL_RE = /^[\u4E00-\u9FA5]{2,5}(?:[ \t]+[·・][ \t]+[\u4E00-\u9FA5]{2,5})+$/;
const NO_PLACE_END_RE = /(?:师|员|生|者|家|长|部|司|院|校|系|所|馆|科|组|室|站|局|厂|中心|学|业|士|方向|经理|助理|主管|专员|管理|设计|运营|分析|开发|工程|实习|兼职|全职|面议|不限)$/;
const isCityRun = (cell: string) => {
  if (!CITY_RUN_CELL_RE.test(cell)) return false;
  const places = cell.split(/[ \t]+[·・][ \t]+/);
  return places.some((place) => isKnownCity(place)) && places.every((place) => isKnownCity(place) || (place.length >= 3 && !NO_PLACE_END_RE.test(place)));
};
// A cell ends at a bar, a wide gap, a colon, a comma or a spaced dash ("…，南宁 · 广州 · 深圳，…", "—— 广州 · 深圳 ——").
const CELL_EDGE_RE = /[|｜]|[ \t]{2,}|\t|\u3000|[:：，,；;]|[ \t][—–-]{1,2}[ \t]/g;
// A line's cells are found once and each one's verdict kept, so that a long run of spaced dots is read in one pass.
interface LineCells { edges?: Array<[number, number]>; verdicts: Map<string, boolean> }
const lineCells = (): LineCells => ({ verdicts: new Map() });
function cellAround(line: string, cells: LineCells, offset: number): { start: number; end: number } {
  const edges = cells.edges ??= [...line.matchAll(CELL_EDGE_RE)].map((edge): [number, number] => [edge.index, edge.index + edge[0].length]);
  // The last edge closed at or before the offset opens the cell; the first one after the offset closes it.
  let low = 0;
  let high = edges.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (edges[mid]![1] <= offset) low = mid + 1;
    else high = mid;
  }
  const start = low > 0 ? edges[low - 1]![1] : 0;
  let next = low;
  while (next < edges.length && edges[next]![0] <= offset) next += 1;
  const end = next < edges.length ? edges[next]![0] : line.length;
  return { start, end };
}
function cellVerdict(line: string, cells: LineCells, offset: number, kind: string, read: (cell: string, end: number) => boolean): boolean {
  const { start, end } = cellAround(line, cells, offset);
  const key = `${kind}:${start}:${end}`;
  let verdict = cells.verdicts.get(key);
  if (verdict === undefined) {
    verdict = read(line.slice(start, end).trim(), end);
    cells.verdicts.set(key, verdict);
  }
  return verdict;
}
// "籍贯：云南大理 · 现居：北京": a word before a colon is the next fact's label.
const cityRunAt = (line: string, cells: LineCells, offset: number) =>
  cellVerdict(line, cells, offset, "city", (cell, end) => !/^[:：]/.test(line.slice(end)) && isCityRun(cell));
// "| • 核对台账 • 用 R 做检验 |", "| - 核对台账 - 用 R 做检验 |": a table's cell that opens on a list's mark and holds it
// again is a list whose breaks became blanks; its marks part items, not values, and stay for the cell's reader.
const TABLE_CELL_RE = /[|｜]([^|｜]*)(?=[|｜])/g;
const LIST_CELL_MARK_RE = /^[ \t]*([•∙-])[ \t]+\S/;
function listCellAt(line: string, offset: number, gap: string): boolean {
  if (!/^[ \t]*[|｜]/.test(line)) return false;
  for (const cell of line.matchAll(TABLE_CELL_RE)) {
    const start = cell.index + 1;
    if (offset < start - 1 || offset >= start + cell[1]!.length) continue;
    const mark = LIST_CELL_MARK_RE.exec(cell[1]!)?.[1];
    return mark !== undefined && gap.trim() === mark && cell[1]!.split(mark).length > 2;
  }
  return false;
}
// "社会艺术水平考级（戏曲 · 豫剧）九级": inside brackets a spaced dot joins the bracket's words into one kind; no
// column opens there. The bracket closes in the same cell.
const OPEN_BRACKET_BEFORE_RE = /[（(][^（()）|｜]*$/;
const CLOSE_BRACKET_AFTER_RE = /^[^（()）|｜]*[）)]/;
const insideBrackets = (line: string, offset: number, gap: string) =>
  OPEN_BRACKET_BEFORE_RE.test(line.slice(0, offset)) && CLOSE_BRACKET_AFTER_RE.test(line.slice(offset + gap.length));
const columnGapOrCities = (cells: LineCells) => (gap: string, offset: number, line: string) =>
  (SPACED_DOT_RE.test(gap) && (cityRunAt(line, cells, offset) || insideBrackets(line, offset, gap))) || listCellAt(line, offset, gap) ? gap : "  ";

// The lines under an introduction's heading, up to the next heading.
function introLines(lines: readonly string[]): boolean[] {
  let intro = false;
  return lines.map((line) => {
    const heading = line.trim().length <= HEADING_LINE_LENGTH ? detectHeading(line) : "";
    if (heading !== "") intro = heading === "intro";
    return intro && heading === "";
  });
}

// "**贺兰云岭酒庄**·酿造车间·酿酒师助理", "工商管理（跨文化管理方向）·硕士": below the first heading, tight middle
// dots part an entry's values as spaced ones do where two or more stand in a line with no sentence, or where
// one follows a bold word's or a bracket's close, or comes before a degree ("英语·本科"). One dot between
// plain words may be a name's own.
const ENTRY_TIGHT_DOT_RE = /(?<=[^\s\d·・])[·・](?=[^\s\d·・])/g;
const CLOSE_TIGHT_DOT_RE = /(?<=\*\*|__|[）)】》」』])[·・](?=[^\s\d·・])|(?<=[^\s\d·・])[·・](?=(?:博士研究生|硕士研究生|研究生|本科|硕士|博士|专科|大专|学士)(?:[ \t（(|｜]|$))/g;
const SENTENCE_MARK_RE = /[，。；;,!?！？]/;

function entryTightDots(line: string): string {
  if (!line.includes("·") && !line.includes("・")) return line;
  const dots = line.match(ENTRY_TIGHT_DOT_RE)?.length ?? 0;
  if (dots >= 2 && !SENTENCE_MARK_RE.test(line)) return line.replace(ENTRY_TIGHT_DOT_RE, "  ");
  return line.replace(CLOSE_TIGHT_DOT_RE, "  ");
}

// "**沪香国际香精有限公司** / 日化香精部 / 调香实习生": after a bold name, spaced slashes part the line's values as
// spaced dots do; elsewhere "中药炮制工 / 中药调剂员" may be a choice between two.
const BOLD_SLASH_HEAD_RE = /^[ \t]*(?:[-*+•][ \t]+)?(\*\*|__)[^*_\n]+\1[ \t]+[/／][ \t]+(?=\S)/;
const SPACED_SLASH_RE = /(?<=\S)[ \t]+[/／][ \t]+(?=\S)/g;
// "**朔方农林大学**；食品与葡萄酒学院；本科": so do semicolons after a bold name in a line that holds no sentence.
const BOLD_SEMICOLON_HEAD_RE = /^[ \t]*(?:[-*+•][ \t]+)?(\*\*|__)[^*_\n]+\1[ \t]*[；;][ \t]*(?=\S)/;
const FIELD_SEMICOLON_RE = /(?:(?<![ \t])[ \t]+)?[；;][ \t]*(?=\S)/g;
const PROSE_MARK_RE = /[，,。！？!?]/;
const boldHeadSlashes = (line: string) => BOLD_SLASH_HEAD_RE.test(line) ? line.replace(SPACED_SLASH_RE, "  ")
  : BOLD_SEMICOLON_HEAD_RE.test(line) && !PROSE_MARK_RE.test(line) ? line.replace(FIELD_SEMICOLON_RE, "  ") : line;

// "主要完成人 / 2022年3月—2024年12月", "2024.07-2024.09 / 广东东莞": a spaced slash against a date parts two
// fields, as a bar would; a choice ("产品经理 / 运营") is never a date. In a labelled line or a row ("时间 / 地点：
// 2023.07 / 长沙", "| 女 / 1999-08 |") the slashes pair values with labels and stay. Between two months
// ("2024.09 / 2024.09") the slash is the range's and becomes its dash, which the dates' reader reads.
const LABEL_OR_BAR_RE = /[:：|｜]/;
const DATED_SLASH_RE = /(?<=\S)(?<!(?:19|20)\d{2}[./-]\d{1,2})[ \t]+[/／][ \t]+(?=(?:19|20)\d{2}(?:[./-]\d{1,2}|年))|(?<=(?:19|20)\d{2}(?:[./-]\d{1,2}|年[ \t]?\d{1,2}[ \t]?月)|至今)[ \t]+[/／][ \t]+(?=[^\s\d])/g;
const MONTHS_SLASH_RE = /(?<=(?:19|20)\d{2}[./-]\d{1,2})[ \t]+[/／][ \t]+(?=(?:19|20)\d{2}[./-]\d{1,2}(?!\d))/g;
const datedSlashes = (line: string) => LABEL_OR_BAR_RE.test(line) ? line : line.replace(MONTHS_SLASH_RE, "-").replace(DATED_SLASH_RE, columnGap);

// "求职：钣金工艺员 - 苏州、无锡 - 5.5K-7K - 随时到岗": in an intention's labelled line a spaced hyphen with a figure
// on one side only parts the pay from the cities or the start; with figures on both ("6K - 7K") it is the pay's range.
const SPACED_HYPHEN_RE = /(?<=(\S))[ \t]+-[ \t]+(?=(\S))/g;
const FIGURE_END_RE = new RegExp(PAY_FIGURE_END);
const intentPayHyphens = (line: string) => INTENT_LINE_RE.test(line)
  ? line.replace(SPACED_HYPHEN_RE, (gap: string, before: string, after: string) => FIGURE_END_RE.test(before) !== /\d/.test(after) ? "  " : gap)
  : line;
// "… — 5000-6500 — 2026年7月可到岗", "… - 5.5K-7K - 2026.07 到岗": a spaced dash after a pay's range parts it from the
// start date after; a range has one dash, so this one opens no range of its own.
const PAY_RANGE_DATE_DASH_RE = /(?<=\d(?:\.\d+)?[kK千万wW]?[ \t]*[-~～–—至][ \t]*\d+(?:\.\d+)?[kK千万wW]?)[ \t]+[—–-][ \t]+(?=(?:19|20)\d{2}(?:[./-]\d{1,2}|年))/g;
const intentDashes = (line: string, intention: boolean) => intention || INTENT_LINE_RE.test(line) ? intentPayHyphens(line.replace(PAY_RANGE_DATE_DASH_RE, columnGap)) : line;

// "用户研究员 · 策略分析", "意向岗位：数据分析师 · 商业分析师": under an intention's heading or label, spaced dots
// between posts alone are the student's choice between them, kept as written; beside a city or a pay they part the
// line's values.
// "Unity 开发助理", "VR/AR 内容开发": a Latin word may name the field a post is in.
const POST_WORD_RE = /^(?:[A-Za-z][A-Za-z0-9/+#.]{0,15}[ \t]?)?[\u4E00-\u9FA5A-Za-z]{1,12}(?:师|员|生|经理|助理|主管|专员|顾问|编辑|记者|翻译|分析|运营|策划|设计|开发|研究|管理|销售|咨询|教练)$/;
const SPACED_DOT_PART_RE = /(?<![ \t])[ \t]+[·・][ \t]+/;
const isPostWord = (part: string) => POST_WORD_RE.test(part) && !isKnownCity(part);
// "求职：合规专员 · 法务助理｜杭州": in an intention's line, posts alone in a cell of their own, parted by spaced dots,
// are the student's choice, kept as written.
const postRunAt = (line: string, cells: LineCells, offset: number) => cellVerdict(line, cells, offset, "posts", (cell) => {
  const parts = cell.split(SPACED_DOT_PART_RE);
  return parts.length >= 2 && parts.every(isPostWord);
});
const columnGapOrChoices = (cells: LineCells) => (gap: string, offset: number, line: string) =>
  SPACED_DOT_RE.test(gap) && postRunAt(line, cells, offset) ? gap : columnGapOrCities(cells)(gap, offset, line);
const LABELLED_ITEM_VALUE_RE = /^[ \t]*(?:[-*+•][ \t]+)?(?:[^\s:：]{1,6}[:：][ \t]*)?(\S.*)$/;
function postsOnly(line: string): boolean {
  const parts = (LABELLED_ITEM_VALUE_RE.exec(line)?.[1] ?? "").trim().split(SPACED_DOT_PART_RE);
  return parts.length >= 2 && parts.every(isPostWord);
}

function partedGaps(line: string, intent: boolean): string {
  const cells = lineCells();
  return line.replace(SPACED_DASH_RE, intent ? columnGapOrChoices(cells) : columnGapOrCities(cells));
}

// "研究生学业一等奖学金（2024 年 10 月）  · 全国…论坛  优秀论文二等奖（2025 年 5 月）  · …" under an honours heading: where a
// gap parts an item's own name and level, the spaced dots part the items, and each is a line of its own; read as gaps
// too, the dots would leave no edge between two items. "**论坛** · 优秀墙报 · 2025.08", with no gap, is one item's fields;
// items each led by its date ("2025.10  …  ·  2024.08  …") have their edges in the dates, and a table's row its bars.
// Only a dot the gap sets off parts items: one blank either side parts an item's own fields ("竞赛 · 省级一等奖    2024.10").
const CREDENTIAL_HEADINGS: ReadonlySet<string> = new Set(["awards", "certificate", "credential"]);
// A gap is matched from its first blank only, so that a long run of blanks is passed once.
const ITEM_DOT_RE = /(?<![ \t])(?:[ \t]{2,}|\u3000)[·・][ \t]+/;
const INNER_GAP_RE = /\S(?:[ \t]{2,}|\t|\u3000)\S/;
const DATE_LED_RE = /^(?:[-*+•][ \t]+)?(?:19|20)\d{2}/;
function dottedItems(line: string): string {
  if (!/[·・]/.test(line) || /[|｜]/.test(line)) return line;
  const parts = line.split(ITEM_DOT_RE);
  if (parts.length < 2 || !parts.some((part) => INNER_GAP_RE.test(part.trim())) || parts.some((part) => DATE_LED_RE.test(part.trim()))) return line;
  const indent = /^[ \t]*/.exec(line)![0];
  return parts.map((part, at) => at === 0 ? part.trimEnd() : indent + part.trim()).join("\n");
}

function partedValues(text: string): string {
  const lines = text.split("\n");
  const intro = introLines(lines);
  let below = false;
  let intention = false;
  let credentials = false;
  return lines.flatMap((line, index) => {
    const heading = line.trim().length <= HEADING_LINE_LENGTH ? detectHeading(line) : "";
    if (heading !== "") credentials = CREDENTIAL_HEADINGS.has(heading);
    return credentials && heading === "" ? dottedItems(line).split("\n").map((item) => [item, index] as const) : [[line, index] as const];
  }).map(([line, index]) => {
    const heading = line.trim().length <= HEADING_LINE_LENGTH ? detectHeading(line) : "";
    below ||= heading !== "";
    if (heading !== "") intention = heading === "intention";
    const intent = intention || INTENT_LINE_RE.test(line);
    const posts = intent && postsOnly(line);
    const parted = intro[index] ? line.replace(SPACED_DASH_RE, keptDot)
      : organisationHeadSlashes(datedSlashes(boldHeadSlashes(posts ? line : partedGaps(intentDashes(line, intention), intent))));
    return below && !intro[index] ? entryTightDots(parted) : parted;
  }).join("\n");
}

// "电话 13800004411 丨 邮箱 …" under the introduction: its bar, as typed, is the student's own too. Its lookalikes
// stand apart as characters of the private use area while the text is cleaned, and are given back after.
const BAR_LOOKALIKES = "\u4E28\u2502\u2503\u2223\uFFE8";
const INTRO_BAR_BASE = 0xe200;
const INTRO_BAR_RE = /[\uE200-\uE204]/g;

function withIntroBarsKept(text: string, clean: (text: string) => string): string {
  if (!/[\u4E28\u2502\u2503\u2223\uFFE8]/.test(text) || /[\uE200-\uE204]/.test(text)) return clean(text);
  const lines = text.split("\n");
  const intro = introLines(lines);
  const held = lines.map((line, index) => intro[index] ? line.replace(BAR_LOOKALIKE_RE, (bar) => String.fromCharCode(INTRO_BAR_BASE + BAR_LOOKALIKES.indexOf(bar))) : line);
  return clean(held.join("\n")).replace(INTRO_BAR_RE, (mark) => BAR_LOOKALIKES[mark.charCodeAt(0) - INTRO_BAR_BASE]!);
}
// A full-width blank between two values parts them as a column gap does; one inside a Latin name
// ("ＤＥＬＦ　Ｂ２", typed with a Chinese input method) is the blank between its words.
// A doubled dash ("——", "──", "--") with a blank beside it parts two values as a spaced single one does
// ("博士研究生 —— 仲禾田"); unspaced, "——" is a sentence's own dash, and "--" a command's option.
const DOUBLED_DASH_RE = /(?<=[^\s\d—–─-])(?:[ \t]+(?:——|──)[ \t]*|[ \t]*(?:——|──)[ \t]+|[ \t]+--[ \t]+)(?=[^\s—–─-])/g;
const FULL_WIDTH_BLANKS_RE = /(?<=\S)\u3000+(?=\S)/g;
// "六级　５１７，雅思　６．５；", "排名　２／１９）": so is one between a word and the score or count that ends its clause;
// a year there ("本科　２０２５．０６") is a date's field still.
const CLAUSE_FIGURE_RE = /(?![12]\d{3})\d+(?:[./]\d+)?(?=[，,；;。、）)]|[ \t]*(?:\n|$))/y;
const endsClauseWithFigure = (whole: string, at: number) => {
  CLAUSE_FIGURE_RE.lastIndex = at;
  return CLAUSE_FIGURE_RE.test(whole);
};
// "部门　调律车间　　岗位　调律学徒", "期望城市　天津、北京": after an entry's or an intention's label opening a line or a
// cell, one full-width blank stands where the colon would. A label after it ("时间　单位　岗位") makes a row of names.
const GAP_LABEL = "(?:起止时间|在校时间|实习时间|时间|日期|工作地点|地点|城市|(?:实习|工作)?单位|学校|部门|岗位|职位|职务|角色|学历|学位|专业|导师|研究方向|(?:主修|主要|核心|专业)?课程|主修|成绩|绩点|(?:专业|班级|年级)?排名|GPA|(?:期望|意向)城市|(?:期望)?(?:薪资|月薪)|(?:期望|意向)(?:职位|岗位)|求职意向|意向|求职|应聘|到岗(?:时间)?)";
const LABEL_BEFORE_GAP_RE = new RegExp(`(?:^|[ \\t]{2}|\\u3000|[|｜])[ \\t]*${GAP_LABEL}$`);
const LABEL_AFTER_GAP_RE = new RegExp(`^(?:${GAP_LABEL}|公司|学院|院系|组织|社团|项目|名称|奖项|内容)(?:[\\s|｜]|$)`);
const labelBeforeGap = (at: number, whole: string) => {
  const line = whole.slice(whole.lastIndexOf("\n", at) + 1, at);
  return line.length <= 40 && LABEL_BEFORE_GAP_RE.test(line) && !LABEL_AFTER_GAP_RE.test(whole.slice(at + 1, at + 8));
};
// "部门　／　岗位", "证书　＆　语言", "北京　·　上海": one full-width blank beside a joining mark is the mark's own
// spacing, as one typed blank is, and neither a colon nor a column's gap.
const JOINING_MARK_RE = /[/／&＆·・]/;
const fullWidthGap = (gap: string, at: number, whole: string) =>
  gap.length === 1 && /[A-Za-z0-9]/.test(whole[at - 1]!) && /[A-Za-z0-9]/.test(whole[at + 1]!) ? " "
    : gap.length === 1 && (JOINING_MARK_RE.test(whole[at - 1]!) || JOINING_MARK_RE.test(whole[at + 1]!)) ? " "
    : gap.length === 1 && /[\u4E00-\u9FA5A]/.test(whole[at - 1]!) && labelBeforeGap(at, whole) ? "："
    : gap.length === 1 && /[\u4E00-\u9FA5]/.test(whole[at - 1]!) && endsClauseWithFigure(whole, at + 1) ? " " : "  ";
// Decoration beside a name or a contact: 🚀, ☎, ✉ and the joiners that build one emoji. A mark of trade
// against its name ("CAPM®", "Office™") is the name's own.
// "实习 ▶ 2023.07…": a pointer after a line's first word parts a heading from its line, and stays. So does a
// two-way arrow between words ("土/俄 ↔ 中"): it says which way a text was turned.
const PICTOGRAPH_RE = /(?<!^[ \t]*[^\s▶➡]{1,16}[ \t\u3000]*)[▶➡]\uFE0F?|(?![▶➡]|(?<=\S[ \t]?)[↔↕]\uFE0F?[ \t]?[^\s\p{Extended_Pictographic}]|(?<=[A-Za-z0-9])[©®™])[\p{Extended_Pictographic}\uFE0F\u200D]/gmu;

// "📍 河南洛阳 · 男 · 2000.12": above the first section the pin before a known place names where the student lives, as
// a label would; with the pin gone the place would open the facts as a home town. A label after it ("📍 现居：…") or
// words that are no known place ("📍 现在在江苏南京，…") are left for their own readers, and so is an entry's pin
// ("… ｜ 📍 深圳"), its location, and a pin after the job intent on its line ("求职意向：数据分析 | 📍 上海"), the city wished for.
const PIN_PLACE_RE = /\u{1F4CD}\uFE0F?[ \t\u3000]*(?=([\u4E00-\u9FA5]{2,8})(?![\u4E00-\u9FA5:：]))/gu;
const INTENT_WORD_RE = /意向|期望|求职|目标/;
const pinnedPlace = (pin: string, place: string, at: number, line: string) => isKnownCity(place) && !INTENT_WORD_RE.test(line.slice(0, at)) ? "现居：" : pin;
// 现居 glued to a place is labelled there too (below), where the facts stand; in a sentence further down it is prose.
function pinnedHomes(text: string): string {
  if (!/\u{1F4CD}|现居|Q/u.test(text)) return text;
  const lines = text.split("\n");
  const end = lines.findIndex((line, index) => index > 0 && line.trim().length <= HEADING_LINE_LENGTH && !["", "header"].includes(detectHeading(line)));
  // A text with no section is all header, for the letter Q among its contacts.
  const contactsEnd = end < 0 ? lines.length : end;
  return lines.map((line, index) => {
    const read = index < end ? line.replace(PIN_PLACE_RE, pinnedPlace).replace(GLUED_HOME_RE, gluedHome) : line;
    return index < contactsEnd ? read.replace(QQ_LETTER_RE, "QQ：") : read;
  }).join("\n");
}

// "* **岭南电子科技大学** — …, 2022/09 – 2025/06", "1. **低功耗环境监测节点** | 2023/03 – 2023/11": a list
// item that opens in bold and holds a year is an entry's header, not a duty; its marker goes. A bold label
// ("- **证书：** 检验员（2024.01）") opens a labelled line of the list, which keeps its mark as its siblings do.
const MD_ENTRY_ITEM_RE = /^([ \t]*)(?:[-*+]|\d{1,2}[.)])[ \t]+(?=\*\*[^\n]*(?:19|20)\d{2})(?!\*\*[^*\n]{1,12}?[:：]\*\*|\*\*[^*\n]{1,12}\*\*[ \t]*[:：])/gm;

// "—1—", "- 2 -", "第 1 页 共 2 页", "Page 1 of 2", "1 / 2 页": a page's number alone on its line is the
// page's footer, not the end of the value above it.
const PAGE_NUMBER_LINE_RE = /^[ \t\u3000]*(?:[-–—－][ \t]*\d{1,3}[ \t]*[-–—－]|第[ \t]*\d{1,3}[ \t]*页(?:[ \t,，/]*共[ \t]*\d{1,3}[ \t]*页)?|Page[ \t]+\d{1,3}(?:[ \t]*(?:of|\/)[ \t]*\d{1,3})?|\d{1,3}[ \t]*\/[ \t]*\d{1,3}[ \t]*页)[ \t\u3000]*$/gim;
// A Setext heading's underline ("======", "------") or a rule between parts ("***", "————", "━━━").
const RULE_LINE_RE = /^[ \t\u3000]*(?:[-=_*~—–―─━═＝][ \t]*){3,}$/gm;
// "教育经历" over "==" or "--": a Setext heading may be underlined by one or two marks.
const SHORT_SETEXT_RE = /^[ \t]*(?:={1,2}|-{1,2})[ \t]*$/gm;
const SETEXT_TEXT_RE = /^[ \t]*[^\s\-=*+#>|]/;
function shortUnderline(mark: string, at: number, whole: string): string {
  if (at === 0) return mark;
  const above = whole.slice(whole.lastIndexOf("\n", at - 2) + 1, at - 1);
  return SETEXT_TEXT_RE.test(above) ? "" : mark;
}
// A Markdown table's rule under its header row ("|---|:---:|") holds no value.
// One dash a cell is enough for the table's rule ("|:-|:-:|-:|").
// An editor may leave blanks after the row's last bar.
// Each run of blanks is taken by one quantifier: a line of blanks is no rule, and is not parted each way first.
const MD_TABLE_RULE_RE = /^[ \t]*(?:\|[ \t]*)?(?::?-+:?[ \t]*\|[ \t]*)+(?::?-+:?[ \t]*)?$/gm;
// Markdown emphasis and code marks around a word; a lone "*" bullet stays.
const MD_STRONG_RE = /(\*\*|__)(?=\S)(.+?)(?<=\S)\1/g;
const MD_CODE_RE = /`([^`\n]+)`/g;
// "$3/27$", "$T_c$": TeX between dollars shows its text, in whatever file it is typed. A price keeps its sign: the closing
// dollar has no blank before it and no figure or letter after it ("$3000-$5000", "$500 and $800"), and the opening none
// before it ("US$20k"). Code keeps its dollars: "$.ajax", "$(el)" open on a dot or a bracket, "$x$.y" runs on.
const TEX_MATH_RE = /(?<![\w$\\])\$(?=[^\s$.(])([^$\n]{1,60}?)(?<=[^\s$\\])\$(?![\w$.])/g;
// "*2022.07 - 2022.09 · 杭州*": a single star around a text is emphasis; "* " opening a line is a bullet.
// "_2021.09 – 2025.06_" is emphasis too; inside a word ("qi_wanqing") an underscore is a character.
const MD_EMPHASIS_RE = /(?<![*\w])\*(?=[^\s*])([^*\n]+?)(?<=[^\s*])\*(?![*\w])|(?<![_\w])_(?=[^\s_])([^_\n]+?)(?<=[^\s_])_(?![_\w])/g;

// A mainland mobile number written in groups, with or without the country code: 138-1234-5678,
// 138.1234.5678, 1381 234 5678, (138)1234-5678, +86 138 1234 5678, (+86)13812345678, 0086 138….
// The groups are one number. A full-width blank between groups has become two blanks by then
// ("１３８　００００　２３０９").
// Any dash a word processor substitutes ("–", "—", "‐") parts the groups as "-" does.
// So does a middle dot ("138·0000·3308"), as it parts words elsewhere.
const MOBILE_GAP = "(?:[ \\t]{1,2}|[ \\t]?[-.–—‐‑·・•][ \\t]?)?";
// Read aloud, a number may be grouped five and six ("13800 010311") or four, four and three ("1380-0010-311"), parted
// by blanks or dashes; dotted so ("1381.2345.678"), it is a figure.
const SPOKEN_GAP = "(?:[ \\t]{1,2}|[ \\t]?[-–—‐‑][ \\t]?)";
const MOBILE_PREFIX = `(?:(?:[(（][ \\t]?(?:\\+|00)?86[ \\t]?[)）]|(?:\\+|00)86|86(?=[ \\t]*-))[ \\t-]*)?`;
const MOBILE_GROUPS = `[(（]1[3-9]\\d[)）][ \\t-]?\\d{4}${MOBILE_GAP}\\d{4}|1[3-9]\\d(?:${MOBILE_GAP}\\d{4}${MOBILE_GAP}\\d{4}|\\d${MOBILE_GAP}\\d{3}${MOBILE_GAP}\\d{4}|${MOBILE_GAP}\\d{8}|\\d{2}${SPOKEN_GAP}\\d{6}|\\d${SPOKEN_GAP}\\d{4}${SPOKEN_GAP}\\d{3})`;
const GROUPED_MOBILE_RE = new RegExp(`(?<![\\d+.])${MOBILE_PREFIX}(${MOBILE_GROUPS})(?![\\d.]\\d|\\d)`, "g");
const joinMobile = (_whole: string, groups: string) => groups.replace(/\D/g, "");
// "1 3 8 0 0 0 0 1 1 1 1": a number spaced out digit by digit, as a PDF's letter spacing gives it.
const SPACED_MOBILE_RE = /(?<![\d.])1 [3-9](?: \d){9}(?! ?\d)/g;

// "li [at] example.com", "li @ example.com": an address whose @ is spelled out against robots or
// parted by blanks; a full-width dot inside its domain is a dot typed with a Chinese input method.
// Its dots may be spelled out too, or typed as a Chinese full stop ("example。com").
const SPELLED_AT_RE = /(?<=[A-Za-z0-9._%+-])(?:[ \t]*(?:\[at\]|\(at\)|（at）|【at】)[ \t]*|[ \t]+@[ \t]*|@[ \t]+)(?=[A-Za-z0-9-]+(?:(?:[.．。]|[ \t]*(?:\[dot\]|\(dot\))[ \t]*)[A-Za-z0-9-]+)*(?:[.．。]|[ \t]*(?:\[dot\]|\(dot\))[ \t]*)[A-Za-z]{2})/gi;
// The domain is read forwards from its "@": a lookbehind over blanks would cost a scan at every blank.
const DOMAIN_RE = /@(?:[A-Za-z0-9.-]|(?:．|。(?=[A-Za-z]{2})|[ \t]*(?:\[dot\]|\(dot\))[ \t]*)(?=[A-Za-z0-9])){1,64}/gi;
const DOMAIN_DOT_RE = /．|。|(?:(?<![ \t])[ \t]+)?(?:\[dot\]|\(dot\))[ \t]*/gi;
const domainDots = (domain: string) => domain.replace(DOMAIN_DOT_RE, ".");

const CJK = "\\u3400-\\u9FFF";
const CJK_MARKS = "，。；：、！？（）《》“”‘’【】";
const CJK_CHAR = `[${CJK}${CJK_MARKS}]`;
// A blank beside a Chinese punctuation mark never separates two fields, but for one after a title's
// or a quote's close: "《竹编谣》 编导" parts a work from the role after it. After a bracket ("焊工（中级）
// 职业资格证书") a scan puts blanks of its own, and the blank goes.
// Only a single blank: a wider gap may part two page columns.
const OPENING_MARKS = "，。；：、！？（）《“‘【】";
const BLANK_AT_MARK_RE = new RegExp(`(?<=[${CJK}${CJK_MARKS}]) (?=[${CJK_MARKS}])|(?<=[${OPENING_MARKS}]) (?=[${CJK}])`, "g");
// "海帆科技有限公司（广东深圳） 运营部": a place in brackets is a field of its own, and the blank after it parts
// the next one as the student typed it. Inside a registered name ("精工智造（东莞） 有限公司", a scan's
// blank) the place is the name's, and the blank goes.
const REGISTERED_TAIL_RE = /^(?:有限|股份|责任|分公司|公司|集团)/;
// "…绩效评价（大创，省级） 组长", "…调查【国家级】 负责人": a role alone after a bracket's close is a field of its own;
// glued, a comma inside the bracket would cut the name there.
const ROLE_TAIL_RE = /^([^\s|｜]+)[ \t]*$/;
function blankAtMark(blank: string, at: number, line: string): string {
  const tail = ROLE_TAIL_RE.exec(line.slice(at + 1));
  if ((line[at - 1] === "）" || line[at - 1] === "】") && tail && BARE_ROLE_RE.test(tail[1]!)) return "  ";
  if (line[at - 1] !== "）" || REGISTERED_TAIL_RE.test(line.slice(at + 1))) return "";
  const open = line.lastIndexOf("（", at - 1);
  return open >= 0 && isKnownCity(line.slice(open + 1, at - 1)) ? blank : "";
}
const SPACED_GAP_RE = new RegExp(`(?<=${CJK_CHAR}) (?=${CJK_CHAR})`, "g");
const CJK_PAIR_RE = new RegExp(`(?<=${CJK_CHAR})${CJK_CHAR}`, "g");
const PROSE_END_RE = /[。！？]$/;
// A post's colon closes the clause too ("… 学生会 外联部部长：联系…。").
const DATED_LEAD_CLAUSE_RE = /^[^，。；！？,;：:]*?(?:19|20)\d{2}(?:[./-]\d{1,2}|年)[^，。；！？,;：:]*(?=[；;，,：:])/;
// "证书 (一级)": Chinese in Latin brackets after Chinese is the full-width pair typed or read half-width;
// a scan may read the opening bracket as "〈" ("设计师 〈四级)").
// "〈2023.11)": an opening "〈" closed by a round bracket is a scan's misread round pair.
const MISREAD_BRACKETS_RE = /〈([^〈〉()（）\n]{1,20})[)）]/g;
const HALF_WIDTH_CJK_PARENS_RE = /(?<=[\u4E00-\u9FFF])[ \t]?[(〈]([\u4E00-\u9FFF]{1,8})[)）〉]/g;
// A tight Latin pair ("销售顾问(实习)", "维修工(暑期)" among full-width ones) is the student's own, kept as written
// whatever brackets the rest of the text uses; a spaced one or a misread mark is still read as the full-width pair.
const TIGHT_HALF_WIDTH_PAIR_RE = /^\([\u4E00-\u9FFF]{1,8}\)$/;
const fullWidthPairs = (text: string) =>
  text.replace(HALF_WIDTH_CJK_PARENS_RE, (whole: string, words: string) => TIGHT_HALF_WIDTH_PAIR_RE.test(whole) ? whole : `（${words}）`);
// "四川成都（籍贯：广西河池）": a labelled place in brackets after the city is a fact of its own; read in the
// bracket, the place would keep the closing one. Set apart, the city stands alone and the label gives the other.
const BRACKETED_PLACE_FACT_RE = new RegExp(`(?<=[\\u4E00-\\u9FFF])[ \\t]*[（(【\\[](籍贯|生源地|户口所在地|户籍)(?:[ \\t]*[:：][ \\t]*|[ \\t]+)([\\u4E00-\\u9FFF][\\u4E00-\\u9FFF·・-]{1,11})[）)】\\]](?=([ \\t]*)(.?))`, "g");
const apartPlaceFact = (_whole: string, label: string, place: string, blank: string, next: string) => `  ${label}：${place}${next === "" || blank !== "" ? "" : "  "}`;
// "一 感谢您抽空阅读 一", "一第1 页-": a scan reads the dashes framing a closing line as 一 too. The frame is read so where
// both are 一 set off by blanks, or where the line so framed is the page's own; "一年级 班主任助理 一" is words, and so is
// "一 等奖学金（2023.10） -", whose closing dash is the writer's.
const FRAMED_BY_ONE_RE = /^([ \t]*(?:[-*•][ \t]*)?)一([ \t\u3000]*)([^\s一][^\n]{0,36}?[^\s一])([ \t\u3000]*)([一—–-])[ \t]*$/gm;
const dashFramed = (whole: string, lead: string, open: string, inner: string, close: string, end: string) => {
  const framed = `—${open}${inner}${close}${end === "一" ? "—" : end}`;
  return (open !== "" && close !== "" && (end === "一" || !/^[等级流年次个名项周天月种批位]/.test(inner))) || isPrintStampOrAddress(framed) ? `${lead}${framed}` : whole;
};
// "2024.03一2024.08": a scan reads a range's dash as the character for one; between two dates it is the dash.
const MISREAD_RANGE_DASH_RE = /(?<=(?:19|20)\d{2}(?:[./-][ \t]?\d{1,2}|年[ \t]?\d{1,2}[ \t]?月)?)([ \t]*)一(?=[ \t]*(?:(?:19|20)\d{2}(?!\d)|至今))/g;
// "前 10%" is one rank; so is "第 3 名", a place. "提前 3 个交易日" is a sentence's blank, kept.
const RANK_BLANK_RE = /前[ \t\u3000]+(?=\d{1,3}(?:\.\d{1,2})?[ \t]*(?:%|％|名))/g;
const PLACE_BLANKS_RE = /第[ \t\u3000]+(\d{1,4})[ \t\u3000]*名|第(\d{1,4})[ \t\u3000]+名/g;

// "22.09 – 25.06", "22.9–25.6", "23.10  全国…大赛", "（22.11）": a date written with a two-digit year,
// in a range, opening a line, alone in brackets, or after a column gap at a line's end. Elsewhere two
// digits, a dot and one or two more are a figure ("12.5 万元"), so a one-digit month needs a range or
// a column gap beside it.
const SHORT_MONTH = "(\\d{2})([./])(1[0-2]|0?[1-9])(?!\\d)";
const SHORT_RANGE_RE = new RegExp(`(?<![\\d.])${SHORT_MONTH}([ \\t]*[-–—~～至][ \\t]*)(?:(\\d{2})\\2(1[0-2]|0?[1-9])(?![\\d.%])|(至今|今|现在))(?![ \\t]*(?:%|个|倍|万|千|元|分))`, "g");
const SHORT_LEADING_RE = new RegExp(`^([ \\t]*(?:[-*•][ \\t]*)?)(\\d{2})([./])(0[1-9]|1[0-2])(?=[ \\t\\u3000|｜])`, "gm");
const SHORT_LEADING_DIGIT_RE = new RegExp(`^([ \\t]*)(\\d{2})([./])([1-9])(?=[ \\t]{2,}|\\t|[ \\t]*[|｜])`, "gm");
// "- 24.4 | 大赛", "24.8 / 大赛", "- 24.4 · 大赛": a list's item, or a spaced slash or dot, parts the date from a word
// as a column's gap does; a figure's unit after it ("- 12.5 / 万元") keeps it a figure.
const SHORT_MARKED_DIGIT_RE = new RegExp(`^([ \\t]*(?:[-*•][ \\t]*)?)(\\d{2})([./])([1-9])(?=(?:[ \\t]{2,}|\\t|[ \\t]*[|｜][ \\t]*|[ \\t]+[/／·・][ \\t]+)(?![万千百亿元分个倍小时天人次篇项米吨件秒周年月条台套])[\\u4E00-\\u9FA5A-Za-z])`, "gm");
// After one blank, only a two-digit month and a name's last character: "教师资格证 23.06".
// The gap before the date is looked at behind its digits, so that a long run of blanks is not scanned back from each of them.
const SHORT_TRAILING_RE = new RegExp(`${SHORT_MONTH.replace("(\\d{2})", "(\\d{2})(?<=[^\\s\\d.](?:[ \\t]{2,}|[ \\t]*[|｜\\t][ \\t]*)\\d{2})")}(?=[ \\t]*$)|(?<=[\\u4E00-\\u9FA5)）] )(\\d{2})([./])(0[1-9]|1[0-2])(?=[ \\t]*$)`, "gm");
const SHORT_BRACKETED_RE = new RegExp(`(?<=[（(])(\\d{2})\\.(0[1-9]|1[0-2])(?=[)）])`, "g");
// A student's dates fall in this century but for a birth year.
const fullYear = (year: string) => `${Number(year) <= 50 ? "20" : "19"}${year}`;
// A range runs forwards over a few years; "12.3 - 15.6" otherwise is two figures.
const plausibleRange = (start: string, end?: string) => end === undefined || (Number(end) >= Number(start) && Number(end) - Number(start) <= 10);
// Alone at a line's end, only a year a student's dates fall in.
const plausibleYear = (year: string) => Number(year) >= 10 && Number(year) <= 39;
// A file that writes its ranges with two-digit years writes its single dates so too: there "- 24.4 大赛"
// opening an item and "证书 23.3" closing a line are dates, though alone either could be a figure.
const SHORT_ITEM_LEADING_RE = new RegExp(`^([ \\t]*(?:[-*•][ \\t]*)?)(\\d{2})([./])([1-9])(?=[ \\t]+(?![万千百亿元分个倍小时天人次篇项米吨件秒周年月条台套%])[\\u4E00-\\u9FA5A-Za-z])`, "gm");
const SHORT_ITEM_TRAILING_RE = new RegExp(`(?<=[\\u4E00-\\u9FA5A-Za-z)）] )(\\d{2})([./])([1-9])(?=[ \\t]*$)`, "gm");
// "新媒体运营职业技能等级证书（中级）25.01": there a two-digit month closing a line tight after a bracket's close is the
// item's date too, the bracket having ended its name.
// A bracket naming a unit or a part does not: "用时（小时）12.05", "体脂率（%）23.10" close on a figure.
const SHORT_ITEM_CLOSE_RE = /(?<=[)）])(?<![（(][^（()）]*(?:小时|分钟?|秒|天|%|％|IF|kg|cm|[一二三四五六七八九十\d]期)[)）])(\d{2})([./])(0[1-9]|1[0-2])(?=[ \t]*$)/gm;
// "证书（23.6）", "证书【23.6】", "证书 / 23.6", "获得时间：23.6": a file that writes short ranges dates its items so in
// brackets, after a spaced slash or dot, or after a time's label too.
const SHORT_ITEM_FRAMED_RE = /(\d{2})(?<=(?:[（(【\[]|(?:时间|日期)[ \t]*[:：][ \t]*|[\u4E00-\u9FA5A-Za-z)）][ \t]*[/／·・][ \t]*)\d{2})([./])(1[0-2]|0?[1-9])(?=[)）】\]]|[ \t]*$)/gm;
// "| 园林绿化工（四级） | 23.6 |", "| 23.10 | 某大赛 |": a short date alone in a table's cell, as after a column gap.
// The bar is looked at behind the digits, so that a run of blanks is not scanned back from each of them.
const SHORT_CELL_RE = /(\d{2})(?<=[|｜][ \t]*\d{2})([./])(1[0-2]|0?[1-9])(?=[ \t]*[|｜])/g;
const expandShortCells = (text: string, shortRanges: number) => text.replace(SHORT_CELL_RE, (whole, year: string, sep: string, month: string) =>
  plausibleYear(year) && (month.length === 2 || shortRanges > 0) ? `${fullYear(year)}${sep}${month}` : whole);
function expandShortDates(text: string): string {
  let shortRanges = 0;
  const expanded = text
    .replace(SHORT_RANGE_RE, (whole, y1: string, sep: string, m1: string, mark: string, y2?: string, m2?: string, open?: string) => {
      if (!plausibleRange(y1, y2)) return whole;
      shortRanges += 1;
      return `${fullYear(y1)}${sep}${m1}${mark}${open ?? `${fullYear(y2!)}${sep}${m2}`}`;
    });
  const singles = shortRanges === 0 ? expanded : expanded
    .replace(SHORT_ITEM_LEADING_RE, (whole, lead: string, year: string, sep: string, month: string) => plausibleYear(year) ? `${lead}${fullYear(year)}${sep}${month}` : whole)
    .replace(SHORT_ITEM_TRAILING_RE, (whole, year: string, sep: string, month: string) => plausibleYear(year) ? `${fullYear(year)}${sep}${month}` : whole)
    .replace(SHORT_ITEM_CLOSE_RE, (whole, year: string, sep: string, month: string) => plausibleYear(year) ? `${fullYear(year)}${sep}${month}` : whole)
    .replace(SHORT_ITEM_FRAMED_RE, (whole, year: string, sep: string, month: string) => plausibleYear(year) ? `${fullYear(year)}${sep}${month}` : whole);
  return expandShortSingles(expandShortCells(singles, shortRanges));
}

const expandShortSingles = (text: string) => text
  .replace(SHORT_LEADING_RE, (_whole, lead: string, year: string, sep: string, month: string) => `${lead}${fullYear(year)}${sep}${month}`)
  .replace(SHORT_LEADING_DIGIT_RE, (_whole, lead: string, year: string, sep: string, month: string) => `${lead}${fullYear(year)}${sep}${month}`)
  .replace(SHORT_MARKED_DIGIT_RE, (whole, lead: string, year: string, sep: string, month: string) => plausibleYear(year) ? `${lead}${fullYear(year)}${sep}${month}` : whole)
  .replace(SHORT_TRAILING_RE, (whole, ...groups: Array<string | undefined>) => {
    const [year, sep, month] = groups[0] !== undefined ? groups.slice(0, 3) : groups.slice(3, 6);
    return plausibleYear(year!) ? `${fullYear(year!)}${sep}${month}` : whole;
  })
  .replace(SHORT_BRACKETED_RE, (_whole, year: string, month: string) => `${fullYear(year)}.${month}`);

// "Sep 2021", "Sept. 2021", "September, 2021", "Jun-2022", "09/2021": an English template's month and
// year, written in the year-first form every date rule reads. A rank's "12/2021" is a place among many.
const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
// Within an English sentence ("dug in March 2023") the month is the sentence's words, left as written.
const ENGLISH_MONTH_RE = /(?<![A-Za-z])(?:(?<![A-Za-z][ \t])|(?<=(?<![A-Za-z])to[ \t]))(Jan(?:uary)?|Feb(?:ruary)?|Mar(?:ch)?|Apr(?:il)?|May|June?|July?|Aug(?:ust)?|Sep(?:t(?:ember)?)?|Oct(?:ober)?|Nov(?:ember)?|Dec(?:ember)?)(?:\.?[ \t]*(?:,[ \t]*)?|[ \t]*[-/][ \t]*)((?:19|20)\d{2})(?!\d)/gi;
const MONTH_FIRST_RE = /(?<![\d./-]|(?:排名|名次|排序|Rank(?:ing)?)[:：]?[ \t]*)(0?[1-9]|1[0-2])\/((?:19|20)\d{2})(?![\d]|[./-]\d)|(?<![\d./-])(0[1-9]|1[0-2])[.-]((?:19|20)\d{2})(?![\d]|[./-]\d)/g;
const monthNumber = (name: string) => String(MONTHS.indexOf(name.slice(0, 3).toLowerCase()) + 1).padStart(2, "0");
const yearFirstDates = (text: string) => text
  .replace(ENGLISH_MONTH_RE, (_whole, month: string, year: string) => `${year}.${monthNumber(month)}`)
  .replace(MONTH_FIRST_RE, (_whole, slashMonth?: string, slashYear?: string, month?: string, year?: string) =>
    `${slashYear ?? year}.${(slashMonth ?? month)!.padStart(2, "0")}`);

/**
 * A line whose Chinese is spaced out word by word or character by character (a PDF's text layer,
 * an OCR pass) has most of its Chinese neighbours apart; a line of fields split by single blanks
 * has a few gaps between long runs. Only the former is joined back.
 */
function joinSpacedChinese(line: string): string {
  // A sentence the student finished is prose, not fields: "再 动 手。" is a PDF's spacing however few its gaps.
  // "2020.07-2020.09 档案馆 数字化部 实习生 北京；制定…。": a dated clause before the sentence is an
  // entry's fields, parted by its blanks, and is read as fields are.
  if (PROSE_END_RE.test(line.trimEnd())) {
    const lead = DATED_LEAD_CLAUSE_RE.exec(line)?.[0];
    return lead === undefined ? line.replace(SPACED_GAP_RE, "") : joinSpacedFields(lead) + line.slice(lead.length).replace(SPACED_GAP_RE, "");
  }
  return joinSpacedFields(line);
}

// "2016年9月-2020年6月 陇右大学 历史学 本科": the blank after a leading date written in words parts it from the
// fields, and is not counted with the gaps of a spaced-out line.
const LEADING_WORD_DATE_RE = /^[ \t]*(?:[-*•][ \t]*)?(?:19|20)\d{2}年[ \t]?\d{1,2}[ \t]?月(?:[ \t]*[-–—~～至][ \t]*(?:(?:19|20)\d{2}年[ \t]?\d{1,2}[ \t]?月|至今|今))?(?=[ \t])/;

// "证 书 / 语 言", "【项 目 · 实 训】": a heading spaced out character by character has few gaps in each word, but
// every pair of its characters is apart; the joiner between its words keeps its blanks.
const SPACED_WORD = "[\\u4E00-\\u9FA5](?:[ \\t\\u3000][\\u4E00-\\u9FA5])+";
const HEADING_FRAME = "(?:[^\\s\\u4E00-\\u9FA5]{1,4}[ \\t]*)?";
const SPACED_JOINED_WORDS_RE = new RegExp(`^[ \\t]*${HEADING_FRAME}${SPACED_WORD}(?:(?:[ \\t]+[/／·・&＆|｜][ \\t]+|[ \\t]{2,})${SPACED_WORD})+(?:[ \\t]*[^\\s\\u4E00-\\u9FA5]{1,4})?[ \\t]*$`);
const SPACED_PAIR_GAP_RE = /(?<=[\u4E00-\u9FA5])[ \t\u3000](?=[\u4E00-\u9FA5])/g;

// Spaced with full-width blanks, each gap has become a column's by now ("证  书  /  语  言"); a joiner's mark still
// tells the words apart.
const WIDE_SPACED_WORD = "[\\u4E00-\\u9FA5](?:[ \\t]{1,2}[\\u4E00-\\u9FA5])+";
const WIDE_SPACED_WORDS_RE = new RegExp(`^[ \\t]*${HEADING_FRAME}${WIDE_SPACED_WORD}(?:[ \\t]+[/／·・&＆|｜][ \\t]+${WIDE_SPACED_WORD})+(?:[ \\t]*[^\\s\\u4E00-\\u9FA5]{1,4})?[ \\t]*$`);
const WIDE_PAIR_GAP_RE = /(?<=[\u4E00-\u9FA5])[ \t]{1,2}(?=[\u4E00-\u9FA5])/g;

function joinSpacedFields(line: string): string {
  if (SPACED_JOINED_WORDS_RE.test(line)) return line.replace(SPACED_PAIR_GAP_RE, "");
  if (WIDE_SPACED_WORDS_RE.test(line)) return line.replace(WIDE_PAIR_GAP_RE, "").replace(/[ \t]+([/／·・&＆|｜])[ \t]+/g, " $1 ");
  const lead = LEADING_WORD_DATE_RE.exec(line)?.[0] ?? "";
  const rest = line.slice(lead.length);
  const gaps = rest.match(SPACED_GAP_RE)?.length ?? 0;
  if (gaps < 3) return line;
  const pairs = rest.match(CJK_PAIR_RE)?.length ?? 0;
  return gaps / (gaps + pairs) >= 0.35 ? lead + rest.replace(SPACED_GAP_RE, "") : line;
}

// "2020.07-2020.09 | 档案馆 | 数字化部 | 实习生 | 北京；制定质检规则。": an entry's dated fields and the sentence
// of its duties typed on one line, parted by a semicolon, are the entry's header over its description,
// whichever mark parts the fields. A line of several dated items ("2024.10 奖学金；2023.11 优秀论文奖")
// holds a date after its semicolon too, and stays one line.
const HEAD_DATE_RANGE_RE = /(?:19|20)\d{2}(?:[./-]\d{1,2}|年[ \t]?\d{1,2}[ \t]?月)[ \t]*[-–—~～至][ \t]*(?:(?:19|20)\d{2}(?:[./-]\d{1,2}|年[ \t]?\d{1,2}[ \t]?月)|至今|今)/;
const FIELD_GAP_RE = /[ \t]*[|｜/／·・\t][ \t]*|[ \t]+/;
const SENTENCE_TAIL_RE = /[。！!]$/;
const ANY_YEAR_RE = /(?:19|20)\d{2}(?:[./-]\d{1,2}|年)/;

// "课题名称；国家重点研发计划子课题；骨干；2021/10 ~ 2024/12": an entry's header typed as short fields
// parted by semicolons, one of them its dates alone, is parted as a column gap parts fields. A list of
// items ("CET-6 517；IELTS 6.5") holds no range, and a clause of prose runs on with its commas.
// Starts only where a run of blanks does, so a long run is not scanned again from each of its blanks.
const SEMICOLON_RE = /(?<![ \t])[ \t]*[；;][ \t]*/;
const isLoneRange = (field: string) => matchDateRange(field)?.raw === field;
const isLoneDate = (field: string) => matchSingleDate(field)?.raw === field;
const SHORT_FIELD_RE = /^[^，,。！!？?：:]{1,40}$/;

// "华南技术师范大学；职业教育学院；硕士", "中拉经贸咨询有限公司；研究部；研究助理": undated, the header is known by
// its first field, which names the school or employer, or by its last; a duty ("负责采样；撰写报告") names none.
const ORGANISATION_END_RE = /(?:大学|学院|学校|中学|小学|公司|集团|研究院|研究所|研究中心|中心|医院|银行|协会|委员会|组委会|电视台|广播台|出版社|报社|事务所|工作室|办公室|政府|酒店|餐厅|剧院|剧团|艺术团|农场|基地|馆|局|厂)(?:[（(][^）)]{1,12}[）)])?$/;
const DUTY_OPENING_RE = /^(?:负责|参与|协助|完成|组织|担任|主持|撰写|整理|制作|开展|策划|带领|跟进|对接)/;
// "永康精锐智能装备有限公司 / 设备调试员（实习）", "浙北农林大学 / 动物科学学院 / 本科": an entry's head that opens by
// naming its employer or school parts its fields by spaced slashes, as one opened by a bold name does.
const ORGANISATION_SLASH_HEAD_RE = new RegExp(`^[ \\t]*(?:[-*+•][ \\t]+)?([^\\s/／:：|｜，,。；;]{2,30}?)[ \\t]+[/／][ \\t]+(?=\\S)`);
const organisationHeadSlashes = (line: string) => {
  const first = ORGANISATION_SLASH_HEAD_RE.exec(line)?.[1];
  return first !== undefined && namesOrganisation(first) && !/[:：，,。；;]/.test(line) ? line.replace(SPACED_SLASH_RE, "  ") : line;
};
const namesOrganisation = (field: string) => ORGANISATION_END_RE.test(field) && !DUTY_OPENING_RE.test(field) && !/[ \t]/.test(field);
// "…；西厨房；西点实习生", "英语；本科": or by its last, a post's or a degree's word.
const ROLE_OR_DEGREE_END_RE = /(?:实习生|实习|助理|专员|干事|志愿者|工程师|设计师|技术员|负责人|成员|主创|主演|编导|导演|组长|队长|部长|主席|主任|经理|主管|[店社会团站班馆]长|教师|护士|翻译|[员师])(?:[（(][^）)]{1,8}[）)])?$|^(?:专科|大专|本科|硕士|博士|研究生|硕士研究生|博士研究生|交换生?)$/;
const namesRoleOrDegree = (field: string) => ROLE_OR_DEGREE_END_RE.test(field) && field.length <= 16;
// "- 2023/09 ~ 至今；京华外国语大学；…": a list mark before the first field is the line's, not the field's.
const ENTRY_HEAD_MARK_RE = /^[ \t]*(?:[-*+•][ \t]+)?/;
const ENTRY_HEAD_FIELDS = 7;
// "2023.03-2023.08 国家地震灾害防治研究院；工程抗震所；访问学生；北京": the dates may open the first field as they
// open a line.
const OPENING_RANGE_RE = new RegExp(`^${HEAD_DATE_RANGE_RE.source}[ \\t]+\\S`);
const isDatedField = (field: string) => isLoneRange(field) || OPENING_RANGE_RE.test(field);

function semicolonEntryHead(line: string): string {
  const lead = ENTRY_HEAD_MARK_RE.exec(line)![0];
  const fields = line.slice(lead.length).trim().replace(/[；;]$/, "").split(SEMICOLON_RE);
  // "2023.03-2023.11 某调查；负责人；走访 5 个社区，完成报告。": the entry's sentence after its post's field.
  if (fields.length >= 3 && namesRoleOrDegree(fields.at(-2)!) && isEntrySentence(fields.at(-1)!)) {
    const head = fields.slice(0, -1);
    const parted = semicolonEntryHead(lead + head.join("；"));
    const dated = head.length === 2 && OPENING_RANGE_RE.test(head[0]!) && SHORT_FIELD_RE.test(head[0]!);
    if (parted !== lead + head.join("；") || dated) return `${lead}${head.join("  ")}  ${fields.at(-1)}`;
  }
  if (fields.length < 2 || fields.length > ENTRY_HEAD_FIELDS || !fields.every((field) => SHORT_FIELD_RE.test(field))) return line;
  const ranges = fields.filter(isLoneRange).length;
  // "漆艺首饰系列《一叶》；主创；2023年5月": a work's single date closes its header as a range does.
  const edgeDated = (isDated: (field: string) => boolean) => isDated(fields[0]!) || isDated(fields.at(-1)!);
  const dated = fields.length >= 3 && (ranges === 1 ? edgeDated(isLoneRange) : ranges === 0 && fields.filter(isLoneDate).length === 1 && edgeDated(isLoneDate));
  const opening = fields.length >= 3 && ranges === 0 && fields.filter(isDatedField).length === 1 && OPENING_RANGE_RE.test(fields[0]!);
  const named = ranges === 0 && !fields.some((field) => ANY_YEAR_RE.test(field) || DUTY_OPENING_RE.test(field))
    && (namesOrganisation(fields[0]!) || namesRoleOrDegree(fields.at(-1)!));
  return dated || opening || named ? lead + fields.join("  ") : line;
}

function splitEntrySentence(line: string): string[] {
  const at = line.search(/[；;]/);
  if (at < 0) return [line];
  const head = line.slice(0, at).trimEnd();
  const rest = line.slice(at + 1).trim();
  const range = HEAD_DATE_RANGE_RE.exec(head);
  if (range === null || !SENTENCE_TAIL_RE.test(rest) || rest.length < 6 || ANY_YEAR_RE.test(rest)) return [line];
  const fields = head.replace(range[0], " ").trim().split(FIELD_GAP_RE).filter((field) => /[\u4E00-\u9FA5A-Za-z]/.test(field));
  return fields.length >= 2 ? [head, `${/^[ \t]*/.exec(line)![0]}${rest}`] : [line];
}

// "2023.3–2023.11 社区遗嘱公证需求调查 负责人 走访 5 个社区，完成报告。": a compact line that parts its fields by
// one blank runs on from the post or degree into the entry's sentence; the sentence is set off by a column gap,
// as a line of wider gaps sets it. Only a line of no bars or tabs, and a sentence that opens with a word.
const OPENING_DATED_RE = new RegExp(`^([ \\t]*(?:[-*+•][ \\t]+)?${HEAD_DATE_RANGE_RE.source})[ \\t]+(?=\\S)`);
const COLUMN_MARK_RE = /[ \t]{2,}|[\t\u3000|｜]/;
const CLAUSE_MARK_RE = /[，,。；;！!]/;
const HEAD_FIELDS_BEFORE_SENTENCE = 5;

const isEntrySentence = (text: string) => /^[\u4E00-\u9FA5]/.test(text) && CLAUSE_MARK_RE.test(text) && text.length >= 6 && !ANY_YEAR_RE.test(text);

// "… 负责人 — 走访…": a dash between the post and the sentence parts them as the blank does.
const DASH_WORD_RE = /^[-–—]{1,2}$/;
// "某调查（负责人）走访 5 个社区，…": a post in brackets closes the header though the sentence is typed against it.
const BRACKETED_ROLE_END_RE = /^(.*[（(]([^（）()]{1,12})[)）])(.*)$/;
// "某调查 负责人 2023.3–2023.11 走访 5 个社区，…": the dates may stand after the header's few words.
const MIDDLE_RANGE_RE = new RegExp(`^([ \\t]*(?:[-*+•][ \\t]+)?)((?:[^ \\t]{1,30} ){1,${HEAD_FIELDS_BEFORE_SENTENCE - 1}})(${HEAD_DATE_RANGE_RE.source}) (?=\\S)`);
const isHeadWords = (words: readonly string[]) => !words.some((word) => CLAUSE_MARK_RE.test(word)) && !DUTY_OPENING_RE.test(words[0] ?? "");

const PROVINCE_PLACE_RE = new RegExp(`^(?:${PROVINCES})(?:省)?[\\u4E00-\\u9FA5]{2,4}$`);
const isEntryPlace = (word: string) => PROVINCE_PLACE_RE.test(word) || isKnownCity(word.replace(/市$/, ""));

// The header's words, then the first clause mark, a colon, and the sentence.
// The words end on a glyph, so that the blanks before the colon are passed once.
const POST_COLON_RE = /^([^：:，,。；;！!]*?[^：:，,。；;！! \t])[ \t]*[：:][ \t]*(\S.*)$/;

// "校园 1:500 数字地形图测绘实训 小组长 …", "基于 YOLOv5 的裂缝识别 负责人 …": a blank beside a figure or a Latin word
// inside the name is the one a Chinese writer sets around it, not a field's gap. Only a word the name goes on after
// is inside it: in "腾讯 PCG 产品实习生" the Latin word before the post is a field of its own.
const LATIN_WORD_RE = /^[A-Za-z0-9][A-Za-z0-9:：.×+#/-]*$/;
const isInnerWord = (word: string) => LATIN_WORD_RE.test(word) && !isLoneDate(word);
const headFields = (head: readonly string[]) => head.reduce((out, word, at) => {
  const tight = at < head.length - 1 && ((isInnerWord(word) && at + 1 < head.length - 1) || isInnerWord(head[at - 1]!));
  return at === 0 ? word : `${out}${tight ? " " : "  "}${word}`;
}, "");

function gapBeforeSentence(line: string): string {
  if (/[\t\u3000|｜]/.test(line)) return line;
  // A semicolon before the first comma closes the header: the semicolon's own reading parts it.
  if (/[；;]/.test(line.match(CLAUSE_MARK_RE)?.[0] ?? "")) return line;
  const middle = COLUMN_MARK_RE.test(line.trim()) ? null : MIDDLE_RANGE_RE.exec(line);
  if (middle !== null) {
    const head = middle[2]!.trim().split(" ");
    const rest = line.slice(middle[0].length).trimEnd();
    if (isHeadWords(head) && head.every((word) => /[\u4E00-\u9FA5A-Za-z]/.test(word)) && isEntrySentence(rest)) return `${middle[1]}${headFields(head)}  ${middle[3]}  ${rest}`;
  }
  const dated = OPENING_DATED_RE.exec(line);
  if (dated === null) return line;
  const body = line.slice(dated[0].length).trimEnd();
  // "… 法律援助中心 副主任：每周值班…": a colon closing the post sets the sentence off as a gap does.
  const colon = POST_COLON_RE.exec(body);
  if (colon !== null) {
    const head = colon[1]!.split(/[ \t]+/);
    const rest = colon[2]!;
    const parted = head.length >= 2 && head.length <= HEAD_FIELDS_BEFORE_SENTENCE && isHeadWords(head) && namesRoleOrDegree(head.at(-1)!) && isEntrySentence(rest);
    // The name's own blanks stay ("丙烷脱氢 Pt-Sn 催化剂…"); the post is set off, and the sentence goes to a
    // line of its own, as a bracketed post's does: a campus entry reads no third field.
    const name = colon[1]!.slice(0, -head.at(-1)!.length).trimEnd();
    if (parted) return `${dated[0]}${name}  ${head.at(-1)}\n${/^[ \t]*/.exec(line)![0]}${rest}`;
  }
  // "… 负责人 — 走访…", its dash read as a gap already: the one gap sets off the sentence, the header's words stay tight.
  const gap = /[ \t]{2,}/.exec(body);
  if (gap !== null) {
    const head = body.slice(0, gap.index).split(" ");
    const rest = body.slice(gap.index + gap[0].length);
    const parted = head.length >= 2 && isHeadWords(head) && namesRoleOrDegree(head.at(-1)!) && isEntrySentence(rest) && !COLUMN_MARK_RE.test(rest);
    return parted ? `${dated[0]}${headFields(head)}  ${rest}` : line;
  }
  const words = body.split(" ");
  for (let at = 0; at < Math.min(words.length, HEAD_FIELDS_BEFORE_SENTENCE); at += 1) {
    const bracketed = BRACKETED_ROLE_END_RE.exec(words[at]!);
    const role = bracketed !== null && namesRoleOrDegree(bracketed[2]!) ? bracketed : undefined;
    const head = [...words.slice(0, at), role?.[1] ?? words[at]!];
    if (!isHeadWords(head)) return line;
    if (role === undefined && (at === 0 || !namesRoleOrDegree(words[at]!))) continue;
    const after = [...(role?.[3] ? [role[3]] : []), ...words.slice(at + 1)];
    // "… 公证员助理 四川成都 接待当事人…": the entry's place after its post is the header's still.
    if (isEntryPlace(after[0] ?? "")) head.push(after.shift()!);
    const rest = (DASH_WORD_RE.test(after[0] ?? "") ? after.slice(1) : after).join(" ");
    // A bracketed post stays its name's; the sentence goes to a line of its own, as the header's duties do.
    if (isEntrySentence(rest)) return `${dated[0]}${headFields(head)}${role === undefined ? "  " : "\n"}${rest}`;
  }
  return line;
}

// "2025.04 话剧剧本《回声巷》（三幕） 编剧 在学院小剧场上演四场": a dated work's title, the maker's craft and what became
// of the work, parted by single blanks, are its name, its role and its description; the blank after the title's
// bracket is the student's, not a scan's.
const TITLED_WORK_RE = /^([ \t]*(?:[-*+•][ \t]+)?(?:19|20)\d{2}(?:[./-]\d{1,2}|年\d{1,2}月)(?:[ \t]*[-–—~～至][ \t]*(?:(?:19|20)\d{2}(?:[./-]\d{1,2}|年\d{1,2}月)|至今|今))? )([^ \t|｜]*《[^》\n]+》(?:[（(][^（）()\n]{1,12}[）)])?) ([^ \t]{2,10})(?: ([^ \t].*))?$/;

// "2025.05 《荔枝双禽图》(绢本设色，68×45cm) 入选省美展", "2024.12 《闽南小院》系列(纸本白描，4 幅) 院系年度作品展": with no
// craft named, one word of four characters or more after the title and its note is what became of the work. A prize
// ("… 二等奖") is left as written: among the awards it would read as the award's level.
const TITLED_OUTCOME_RE = /^([ \t]*(?:[-*+•][ \t]+)?(?:19|20)\d{2}(?:[./-]\d{1,2}|年\d{1,2}月)(?:[ \t]*[-–—~～至][ \t]*(?:(?:19|20)\d{2}(?:[./-]\d{1,2}|年\d{1,2}月)|至今|今))? )([^ \t|｜]*《[^》\n]+》(?:系列|组画|组照|组诗)?(?:[（(][^（）()\n]{1,16}[）)])?) ([\u4E00-\u9FA5][^ \t]{3,29})$/;
const PRIZE_END_RE = /(?:奖|名|等|级)$/;

function titledWorkFields(line: string): string {
  const work = /[\t\u3000|｜]/.test(line) ? null : TITLED_WORK_RE.exec(line);
  const became = work === null || !BARE_ROLE_RE.test(work[3]!) ? TITLED_OUTCOME_RE.exec(line) : null;
  if (became !== null && !/[\t\u3000|｜]/.test(line) && !BARE_ROLE_RE.test(became[3]!) && !PRIZE_END_RE.test(became[3]!) && !ANY_YEAR_RE.test(became[3]!)) {
    return `${became[1]}${became[2]}  ${became[3]}`;
  }
  if (work === null || !BARE_ROLE_RE.test(work[3]!)) return line;
  const [, lead, name, role, outcome] = work;
  // Without an outcome the line reads as written, but for the blank after a bracket, which would go.
  if (outcome === undefined) return /[）)]$/.test(name!) ? `${lead}${name}  ${role}` : line;
  if (outcome.length < 4 || ANY_YEAR_RE.test(outcome)) return line;
  return `${lead}${name}  ${role}\n${lead!.replace(/\S.*$/, "")}${outcome}`;
}

// "23.12 国家奖学金；22.8 优秀墙报奖；优秀党员", "CET6：561；IELTS 6.5；驾驶证 C1（2016.08）；维吾尔语 能交流": under an
// awards, certificates or languages heading, items typed on one line parted by semicolons are the items
// a line each, as the list would set them; a mark inside brackets ("（2022；2023）") parts nothing.
// Parted by any other mark ("2023.12 国家奖学金 | 2022.08 优秀墙报奖 | 优秀党员", "、", a gap), the line is items
// only when two of them or more open with their own date: "2024.05 | 全国大赛 | 二等奖" is one item's fields.
const LISTED_SECTIONS: ReadonlySet<string> = new Set(["awards", "certificate", "credential", "language"]);
const ITEM_MARK_RE = /^[ \t]*(?:[-*+•][ \t]+)?/;
const OPENING_BRACKETS = "（(【[《〔";
const CLOSING_BRACKETS = "）)】]》〕";
const HEADING_LINE_LENGTH = 40;
const ITEM_SEMICOLON_RE = /[；;]/y;
// Each is tried where a run of blanks starts only.
const ITEM_MARK_GAP_RE = /[ \t]*[|｜][ \t]*|[ \t]+[/／][ \t]+|[，,、][ \t]*|[ \t]*\t[ \t]*|[ \t]{2,}/y;
const DATED_ITEM_RE = /^(?:(?:19|20)?\d{2}[./-]\d{1,2}|(?:19|20)\d{2}年\d{1,2}月?)[ \t]+(?![ \t])\S/;

function itemsApart(body: string, mark: RegExp): string[] {
  const items: string[] = [];
  let depth = 0;
  let from = 0;
  for (let at = 0; at < body.length; at += 1) {
    const ch = body[at]!;
    if (OPENING_BRACKETS.includes(ch)) depth += 1;
    else if (CLOSING_BRACKETS.includes(ch)) depth = Math.max(0, depth - 1);
    if (depth > 0 || (at > 0 && /[ \t]/.test(body[at - 1]!) && /[ \t]/.test(ch))) continue;
    mark.lastIndex = at;
    const found = mark.exec(body);
    if (found === null) continue;
    items.push(body.slice(from, at).trim());
    from = at + found[0].length;
    at = from - 1;
  }
  items.push(body.slice(from).trim());
  return items.filter((item) => item !== "");
}

// "2024.05 / 全国大赛 / 二等奖", "国家奖学金 / 2023.10": one dated item's fields parted by spaced slashes are
// parted as by a column gap; between two figures ("3.6 / 4.0", "550 / 710") a slash is the figure's own.
// Once one slash in the line is spaced, one with a blank on a side only ("…（2024.05）/ CPA") parts items too.
const SLASHED_FIELD_RE = /(?<=[^\s\d])(?:[ \t]+[/／][ \t]*|[/／][ \t]+)(?=\S)|(?<=\d)(?:[ \t]+[/／][ \t]*|[/／][ \t]+)(?=[^\s\d])/g;
const slashedFields = (line: string) => ANY_YEAR_RE.test(line) && /[ \t][/／][ \t]/.test(line) ? line.replace(SLASHED_FIELD_RE, "  ") : line;

const ITEM_FIELDS = 4;

// "英语; 良好（四级 489）": a short word alone before one semicolon is a label whose colon a scan misread.
const MISREAD_LABEL_RE = /^[\u4E00-\u9FA5A-Za-z]{1,4}$/;

// "2024.10；全国大赛；二等奖": a date alone between semicolons is no item but the one item's date, its fields parted so.
const isBareDate = (piece: string) => matchSingleDate(piece)?.raw === piece || matchDateRange(piece)?.raw === piece;

function oneItemFields(body: string): string | undefined {
  if (!/[；;]/.test(body)) return undefined;
  const pieces = itemsApart(body, ITEM_SEMICOLON_RE);
  return pieces.length <= ITEM_FIELDS && pieces.filter(isBareDate).length === 1 ? pieces.join("  ") : undefined;
}

// "CET-6 498 | 俄语专业四级 良好 | 对外俄语等级考试 TORFL-2（B2）": under a certificates' or languages' heading, three
// bar-parted pieces or more, none a date nor a word as short as a grade or a column's name ("合格", "等级"), are
// the items themselves; "计算机二级 | 2023.06 | 合格" is one item's fields.
const ITEM_BAR_RE = /[ \t]*[|｜][ \t]*/y;
const BARRED_ITEM_SECTIONS: ReadonlySet<string> = new Set(["certificate", "language"]);
const BARRED_ITEM_LENGTH = 4;
const isBarredItem = (piece: string) => piece.length >= BARRED_ITEM_LENGTH && !isBareDate(piece) && !/^[\d./%-]+$/.test(piece);

function barredItems(body: string, section: string): string[] | undefined {
  if (!BARRED_ITEM_SECTIONS.has(section) || /^[|｜]/.test(body)) return undefined;
  const pieces = itemsApart(body, ITEM_BAR_RE);
  return pieces.length >= 3 && pieces.every(isBarredItem) ? pieces : undefined;
}

function listedItems(body: string, section: string): string[] {
  if (/[；;]/.test(body)) {
    const items = itemsApart(body, ITEM_SEMICOLON_RE);
    return items.length === 2 && MISREAD_LABEL_RE.test(items[0]!) ? [body] : items;
  }
  const pieces = itemsApart(body, ITEM_MARK_GAP_RE);
  const dated = pieces.filter((piece) => DATED_ITEM_RE.test(piece)).length;
  if (dated >= 2 && pieces.slice(0, -1).every((piece) => DATED_ITEM_RE.test(piece))) return pieces;
  return barredItems(body, section) ?? [body];
}

// "获奖情况：24.4 全国大赛 二等奖；23.10 国家奖学金": an honours' or certificates' heading typed as a label before its
// items heads its own line, and its items are read as under it.
const INLINE_LIST_SECTIONS: ReadonlySet<string> = new Set(["awards", "certificate", "credential"]);
const INLINE_LIST_LABEL_RE = /^([ \t]*)([^:：\s\-*+•][^:：\n]{1,11}?)[ \t\u3000]*[:：][ \t\u3000]*(?=\S)/;

function inlineListHeading(line: string): { heading: string; section: string; rest: string } | undefined {
  const label = INLINE_LIST_LABEL_RE.exec(line);
  if (label === null) return undefined;
  const section = splitInlineHeading(line)?.section ?? "";
  if (!INLINE_LIST_SECTIONS.has(section) || detectHeading(label[2]!) !== section) return undefined;
  return { heading: `${label[1]}${label[2]}`, section, rest: `${label[1]}${line.slice(label[0].length)}` };
}

// "… ｜ 2024.10  博士研究生国家奖学金  ｜  2018.05" over "全国大学生并行应用挑战赛  一等奖": a line of dated items,
// parted by bars or semicolons, broken after the last one's date goes on with that item on the next line.
const LEADING_DATE_RE = /^[ \t]*(?:[-*+•][ \t]+)?(?:(?:19|20)?\d{2}[./-]\d{1,2}|(?:19|20)\d{2}年)/;
function danglingDateItems(body: string, next: string | undefined): string[] | undefined {
  if (next === undefined || next.trim() === "" || LEADING_DATE_RE.test(next) || detectHeading(next) !== "") return undefined;
  const items = itemsApart(body, /[；;]/.test(body) ? ITEM_SEMICOLON_RE : ITEM_BAR_RE);
  if (items.length < 2 || !isBareDate(items.at(-1)!) || !items.slice(0, -1).every((item) => DATED_ITEM_RE.test(item))) return undefined;
  return [...items.slice(0, -1), `${items.at(-1)}  ${next.trim()}`];
}

function splitListedItems(text: string): string {
  let section = "";
  const lines = text.split("\n");
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const written = lines[at]!;
    const inline = inlineListHeading(written);
    if (inline !== undefined) section = inline.section;
    const line = inline?.rest ?? written;
    const heading = inline !== undefined ? "" : line.trim().length <= HEADING_LINE_LENGTH ? detectHeading(line) : "";
    if (heading !== "") section = heading;
    if (heading !== "" || !LISTED_SECTIONS.has(section)) {
      out.push(line);
      continue;
    }
    const mark = ITEM_MARK_RE.exec(line)![0];
    // A later item's two-digit year is read while the first item's full year is still on its line.
    const body = withShortItemDates(line).slice(mark.length);
    const dangling = danglingDateItems(body, lines[at + 1]);
    if (dangling !== undefined) at += 1;
    const fields = dangling === undefined ? oneItemFields(body) : undefined;
    const items = dangling ?? (fields === undefined ? listedItems(body, section) : []);
    const listed = fields !== undefined ? `${mark}${fields}` : items.length < 2 ? slashedFields(line) : items.map((item) => `${mark}${item}`).join("\n");
    out.push(inline !== undefined ? `${inline.heading}\n${listed}` : listed);
  }
  return out.join("\n");
}

// A scan reads "✓" as "V" or "v": a run of two or more lines opening so before Chinese is a list;
// one such line alone may be a word ("V 型槽").
const CHECK_MARK_LINE_RE = /^([ \t]*)[Vv][ \t]+(?=[\u4E00-\u9FA5])/;

function checkMarkBullets(lines: string[]): string[] {
  const marked = lines.map((line) => CHECK_MARK_LINE_RE.test(line));
  return lines.map((line, index) => marked[index] && (marked[index - 1] || marked[index + 1]) ? line.replace(CHECK_MARK_LINE_RE, "$1- ") : line);
}

// "* 科研项目", "- 项目经历": a scan's reading of a heading's icon, or a list mark, before a heading.
// Elsewhere "• …" is the list's item as "- …" is, and is written so, as the other glyph bullets are.
const LIST_MARK_RE = /^([ \t]*)[-*•][ \t]+(?=\S)/gm;

// "- 1. 搭建模型", "* 2) 整理数据", "• （3）…", "- ① …", "- **1.** …": a list's number under a list mark
// is the same bullet written twice; a figure ("- 3.5 万元") has no blank after its dot.
const BULLETED_NUMBER_RE = /^([ \t]*[-*+•][ \t]+)(?:\d{1,2}(?:[.．)）](?=[ \t]|[\u4E00-\u9FA5])|、)|[（(]\d{1,2}[)）]|[①-⑳])[ \t]*(?=\S)/gm;

// "* • 独立承担…", "- · 负责…": a bullet glyph under a list mark is the same bullet written twice.
const DOUBLED_BULLET_RE = /^([ \t]*[-*+•][ \t]+)[•·・●○■□◆◇▪◦‣∙*+–-][ \t]+(?=\S)/gm;

// "e。 教育经历", "©. 获奖情况": a scan's reading of a heading's icon as a letter and a mark.
const MISREAD_ICON_LEAD_RE = /^([ \t]*)[A-Za-z0-9@©®][。.，,、·][ \t\u3000]*(?=\S)/gm;

// "■ 教育经历" is a decorated heading, not a bullet; so is "◆ 🛠️ Projects", whose icon goes later.
const LEADING_ICONS_RE = /^[\p{Extended_Pictographic}\uFE0F\u200D]+[ \t\u3000]*/u;
function headingAfter(text: string, from: number): boolean {
  const end = text.indexOf("\n", from);
  return detectHeading(text.slice(from, end < 0 ? undefined : end).replace(LEADING_ICONS_RE, "")) !== "";
}

// "▶ 奖项：国家奖学金；…" where "▶ 教育经历" opens a section: a glyph that marks the file's headings marks a
// heading with its items on the same line too; elsewhere "● 证书：…" is a labelled item of a list.
function leadingBullet() {
  const headingMarks = new Set<string>();
  let read: string | undefined;
  return (mark: string, indent: string, at: number, whole: string): string => {
    if (read !== whole) {
      read = whole;
      headingMarks.clear();
      for (const found of whole.matchAll(LEADING_BULLET_RE)) {
        if (found[1] === "" && headingAfter(whole, found.index + found[0].length)) headingMarks.add(found[0].trim());
      }
    }
    const rest = at + mark.length;
    if (headingAfter(whole, rest)) return indent;
    return indent === "" && headingMarks.has(mark.trim()) && inlineHeadingAfter(whole, rest) ? indent : `${indent}- `;
  };
}

function inlineHeadingAfter(text: string, from: number): boolean {
  const end = text.indexOf("\n", from);
  return splitInlineHeading(text.slice(from, end < 0 ? undefined : end)) !== undefined;
}

// "邵 启 明", "唐　欣　　求职意向：…": a name spaced out character by character to fill the width
// of the title. Only the resume's first line is read so, or the line under a title that opens the page
// ("简　历　／　ＲＥＳＵＭＥ" over "邝 书 远"): elsewhere single characters apart may be a table's choices ("是 否").
// A centred line keeps the full-width blanks it is indented with. PDF and scanned text leave the blanks uneven
// ("柏  牧 原"), so a name standing alone is read over any blanks; before more words its blanks are one width, and a
// wider gap after it ("祁 闻 笙  求 职 简 历", its dot read as a gap) parts the title's next word.
const LOOSE_SPACED_NAME_RE = /^([ \t\u3000]*)([\u4E00-\u9FA5](?:[ \t]{1,4}[\u4E00-\u9FA5]){1,3})(?![\u4E00-\u9FA5])/;
const SPACED_NAME_RE = /^([ \t\u3000]*)([\u4E00-\u9FA5]([ \t]{1,4})[\u4E00-\u9FA5](?:\3[\u4E00-\u9FA5]){0,2})(?![\u4E00-\u9FA5])/;
// "王 晓 明  男": the gender after the widest gap is the next fact, not the name's last character.
const GENDER_AFTER_GAP_RE = /(?<![ \t])[ \t]{2,}[男女]$/;
const RESUME_TITLE_RE = /^(?:(?:个人|求职|应聘)?(?:简历|履历)(?:[/／|｜·]?(?:personal)?(?:resume|cv))?|(?:personal)?(?:resume|cv)|curriculumvitae)$/i;
// "2025届毕业生求职简历", "个人简历（应届生）", "RESUME 个人简历": a title with more words, holding no fact.
const LOOSE_TITLE_RE = /简历|履历|resume|(?<![A-Za-z])cv(?![A-Za-z])/i;
const FACT_LINE_RE = /[:：@]|\d{7}/;

// "✨李想✨", "★ 李想 ★", "【李想】": a name on the first line between decorations, which would
// otherwise read as a bullet or a framed heading.
const DECORATED_NAME_RE = /^([ \t]*)(?:[\p{Extended_Pictographic}\uFE0F\u200D\u2600-\u27BF\u25A0-\u25FF\u2B00-\u2BFF]+[ \t]*(\p{Script=Han}{2,4})[ \t]*[\p{Extended_Pictographic}\uFE0F\u200D\u2600-\u27BF\u25A0-\u25FF\u2B00-\u2BFF]+|[【\[〔][ \t]*(\p{Script=Han}{2,4})[ \t]*[】\]〕])[ \t]*$/u;

function unwrapDecoratedName(text: string): string {
  const first = text.search(/\S/);
  if (first < 0) return text;
  const lineStart = text.lastIndexOf("\n", first) + 1;
  const lineEnd = text.indexOf("\n", first);
  const line = text.slice(lineStart, lineEnd < 0 ? undefined : lineEnd);
  const decorated = DECORATED_NAME_RE.exec(line);
  const name = decorated?.[2] ?? decorated?.[3];
  if (name === undefined || !looksLikeChineseName(name)) return text.slice(0, lineStart) + unframedTitleLead(line) + (lineEnd < 0 ? "" : text.slice(lineEnd));
  return text.slice(0, lineStart) + decorated![1] + name + (lineEnd < 0 ? "" : text.slice(lineEnd));
}

// "【简历】樊晓蔓 / 应用西班牙语", "【麦乐言】健康大数据管理 专科": a frame opening the first line right before
// more words holds the document's title, which names nothing, or a name-shaped word taken as the name when
// the words after it open with no name of their own ("【应届生】李想" keeps its frame). A mark after the frame
// ("【简历】· 李想") is left to the title rules, which part the name at it.
// A framed label ("【姓名】麦乐言"), a place ("【北京】数据分析实习生") or a level ("【国家级】ACM") stays.
const FRAMED_LEAD_RE = /^([ \t]*)[【〔][ \t\u3000]*([\u4E00-\u9FA5A-Za-z]{2,12})[ \t\u3000]*[】〕][ \t\u3000]*(?=[\u4E00-\u9FA5A-Za-z])/;

function unframedTitleLead(line: string): string {
  const framed = FRAMED_LEAD_RE.exec(line);
  if (framed === null) return line;
  const [whole, indent, word] = [framed[0], framed[1]!, framed[2]!];
  const rest = line.slice(whole.length);
  if (RESUME_TITLE_RE.test(word)) return indent + rest;
  const named = /^[\u4E00-\u9FA5]/.test(rest) && !looksLikeChineseName(rest.split(/[\s|｜/／·]/)[0]!) && looksLikeChineseName(word) && !isKnownCity(word) && detectHeading(word) === "";
  return named ? `${indent}${word} ${rest}` : line;
}

function spacedNameOf(line: string): RegExpExecArray | undefined {
  const loose = LOOSE_SPACED_NAME_RE.exec(line);
  if (loose !== null && standsAlone(loose[2]!, line.slice(loose[0].length)) && !(unevenBlanks(loose[2]!) && GENDER_AFTER_GAP_RE.test(loose[2]!))) return loose;
  return SPACED_NAME_RE.exec(line) ?? undefined;
}

function unevenBlanks(name: string): boolean {
  return new Set(name.match(/[ \t]+/g)).size > 1;
}

// The joined name, or undefined where the line holds none.
function joinedSpacedName(line: string, underTitle: boolean): string | undefined {
  const found = spacedNameOf(line);
  if (found === undefined) return undefined;
  const [whole, indent, name] = [found[0], found[1]!, found[2]!];
  const joined = name.replace(/[ \t]+/g, "");
  // An office's place or a marriage reads as a name on the first line ("王 晓 院"); under a title it is a fact.
  if (SPACED_WORD_FACT_RE.test(joined) || (underTitle && (SPACED_OFFICE_RE.test(joined) || !standsAlone(name, line.slice(whole.length))))) return undefined;
  return indent + joined + line.slice(whole.length);
}

function joinSpacedName(text: string): string {
  const first = text.search(/[^\s\u3000]/);
  if (first < 0) return text;
  const firstEnd = text.indexOf("\n", first);
  const lineStart = text.lastIndexOf("\n", first) + 1;
  const firstLine = text.slice(lineStart, firstEnd < 0 ? undefined : firstEnd);
  const title = firstLine.replace(/[\s\u3000]+/g, "");
  const exactTitle = RESUME_TITLE_RE.test(title);
  if (!exactTitle) {
    const joined = joinedSpacedName(firstLine, false);
    if (joined !== undefined) return text.slice(0, lineStart) + joined + (firstEnd < 0 ? "" : text.slice(firstEnd));
  }
  if (firstEnd < 0 || !(exactTitle || (LOOSE_TITLE_RE.test(title) && !FACT_LINE_RE.test(title)))) return text;
  const next = text.slice(firstEnd).search(/[^\s\u3000]/);
  if (next < 0) return text;
  const nextStart = text.lastIndexOf("\n", firstEnd + next) + 1;
  const nextEnd = text.indexOf("\n", nextStart);
  const joined = joinedSpacedName(text.slice(nextStart, nextEnd < 0 ? undefined : nextEnd), true);
  return joined === undefined ? text : text.slice(0, nextStart) + joined + (nextEnd < 0 ? "" : text.slice(nextEnd));
}

// A spaced label ("求 职 意 向：…", "联 系 方 式"), a fact ("学 号", "党 员", "男 未 婚") or an office and its place
// ("林 业 局") fills the width as a name would, and is none, nor is a form's pair of choices ("是 否", "有 无");
// under the title only a name standing alone, or before a gap wider than its own blanks, is joined.
const SPACED_WORD_FACT_RE = /^(?:[男女]|是否|有无|[未已]婚|学号|学制|学历|学位|学院|系别|工号|考号|籍贯|民族|性别|年龄|身高|体重|血型|婚否|婚姻|健康|爱好|特长|户籍|户口|生源|住址|地址|邮编|电话|手机|邮箱|微信|姓名|班级|院系|专业|导师|证件|政治|面貌|(?:中共|预备|共青)?(?:党员|团员)|群众|班长|团支书|支书|委员)/;
const SPACED_OFFICE_RE = /婚|(?:党员|团员|班长|委员|书记|部长|主席|主任|干事|队长|社长|会长|[\u4E00-\u9FA5]{2}[局厅处所委站厂馆院队办部])$/;
function standsAlone(name: string, after: string): boolean {
  const gap = /^[ \t\u3000]*/.exec(after)![0];
  if (/^[ \t\u3000]*(?:\n|$)/.test(after)) return true;
  const inner = Math.max(...(name.match(/[ \t]+/g) ?? [""]).map((blanks) => blanks.length));
  const width = gap.replace(/\u3000/g, "  ").length;
  return width >= 2 && width > inner;
}

// "1 | 教育经历", "4|获奖情况", "02 / 项目经历", "Ⅲ：实习经历", "01 EDUCATION": a heading numbered before a bar,
// a slash, a colon or a blank is numbered as "1、" numbers it; a numbered line that is no heading ("3 | 4"
// in a table, "3 个项目" counting with a measure word) stays.
const NUMBERED_HEADING_RE = /^([ \t]*)(\d{1,2}|[ⅠⅡⅢⅣⅤⅥⅦⅧⅨⅩ]|[IVX]{1,4}|[一二三四五六七八九十]{1,3})([ \t\u3000]*[|｜/／:：][ \t\u3000]*|[ \t\u3000]+)(?=\S)(.{2,24})$/gm;
const MEASURE_WORD_RE = /^[个项篇次名位人年月天周种份本条件门届场家所部台套首幅]/;

// "教育背景：" alone on its line is the heading written as a label with its values below; a label that
// names no section ("主修课程：" over its list) keeps its colon.
// The words open on a glyph no blank, so that a line of blanks is not parted between indent, words and gap each way.
const COLON_HEADING_RE = /^([ \t\u3000]*)([^:：\n \t\u3000][^:：\n]{1,23}?)[ \t\u3000]*[:：][ \t\u3000]*$/gm;

// "语言与证书：英语：六级 537；…": a languages heading written as a label before its items heads its own line,
// so that its items are read as under the heading. A language's own label ("英语：", "英语水平：") stays a label.
const LANGUAGE_LABEL_LINE_RE = /^([ \t\u3000]*)([^:：\n \t\u3000][^:：\n]{2,11}?)[ \t\u3000]*[:：][ \t\u3000]*(?=\S)/gm;
const LANGUAGE_HEADING_WORD_RE = /语言|外语|证书/;
// "语言：英语六级 CET-6 520；日语 N2": the bare word heads its items too when they hold a test's level;
// before words alone ("语言：普通话、英语") it is a label.
const LANGUAGE_WORD_LINE_RE = /^([ \t\u3000]*)(语言|外语)[ \t\u3000]*[:：][ \t\u3000]*(?=[^\n]*(?:[四六]级|CET|雅思|托福|IELTS|TOEFL|TEM|专[四八]|(?<![A-Za-z])N[1-5](?![0-9])))/gm;

function colonHeadings(text: string): string {
  return text
    .replace(COLON_HEADING_RE, (line: string, indent: string, words: string) => ["", "header"].includes(detectHeading(words)) ? line : `${indent}${words}`)
    .replace(LANGUAGE_LABEL_LINE_RE, (label: string, indent: string, words: string) =>
      LANGUAGE_HEADING_WORD_RE.test(words) && detectHeading(words) === "language" && detectInlineHeadingLabel(words) === "" ? `${indent}${words}\n${indent}` : label)
    .replace(LANGUAGE_WORD_LINE_RE, (label: string, indent: string, words: string) => detectHeading(words) === "language" ? `${indent}${words}\n${indent}` : label);
}

function numberedHeadings(text: string): string {
  return text.replace(NUMBERED_HEADING_RE, (line: string, indent: string, number: string, gap: string, words: string) => {
    if (gap.trim() === "" && MEASURE_WORD_RE.test(words)) return line;
    const heading = `${number}、${words.trimEnd()}`;
    return detectHeading(heading) !== "" ? `${indent}${heading}` : line;
  });
}

// "…担任设计实习生，地点江苏" over "徐州。", "…2024 年 6 月  哈" over "尔滨": a PDF line broken at its
// column's edge leaves a word's last characters alone on the next line. Only a few characters are
// one, after a long line whose sentence they end or whose last column holds one character: a short
// value under a line of fields ("籍贯：江苏常州" over "武汉") stands alone.
const WRAP_TAIL_RE = /^[\u4E00-\u9FA5]{1,3}([。，；]?)$/;
const PROSE_LINE_RE = /[，；][^，；。！？]*[\u4E00-\u9FA5]$/;
const COLUMN_GAP_END_RE = /[ \t\u3000]{2}$/;
const COLUMN_WIDTH = 24;

// The last column of a line holds one Chinese character.
const endsInLoneCharacter = (line: string) => /[\u4E00-\u9FA5]$/.test(line) && COLUMN_GAP_END_RE.test(line.slice(0, -1));

// "…校“优秀研究生标" over "兵”", "…《黑水城文献研" over "究》": a few characters that close the quote or the bracket a long
// line left open are that line's last word's.
const CLOSING_TAIL_RE = /^[\u4E00-\u9FA5]{0,3}([”」』》）)])[\u4E00-\u9FA5]{0,4}[。，；]?$/;

function wrapsInto(previous: string, tail: string): boolean {
  if (previous.trim().length < COLUMN_WIDTH || detectHeading(tail) !== "") return false;
  const closing = CLOSING_TAIL_RE.exec(tail);
  if (closing !== null) return quoteLeftOpen(previous, closing[1]!);
  const piece = WRAP_TAIL_RE.exec(tail);
  if (piece === null) return false;
  return (piece[1] !== "" && PROSE_LINE_RE.test(previous)) || endsInLoneCharacter(previous);
}

// "2022.01～2025.12  国家自然科学基金青年项目“KDM5A" over "介导肺腺癌耐药的机制研究”  主要完成人", "…机制研究（国家重点
// 研发计划" over "子课题）": a title broken inside its quotes or brackets at a line's edge goes on in the line that closes
// them. The line broken is long and the title it leaves open short; the next line closes the mark before it opens
// one, and opens with no mark, date or heading of its own. A Latin word or a figure by the break had a blank there.
const OPEN_TITLE_LENGTH = 30;
const TITLE_CLOSERS = [...QUOTE_CLOSERS, "）", ")"];
const OWN_LINE_START_RE = /^(?:[-*+•·▪●○■□◆◇]|\d|[（(]\d)/;

function closesOpenTitle(previous: string, tail: string): boolean {
  if (previous.trim().length < COLUMN_WIDTH || OWN_LINE_START_RE.test(tail) || detectHeading(tail) !== "") return false;
  return TITLE_CLOSERS.some((closer) => {
    const opener = openerOf(closer)!;
    const at = tail.indexOf(closer);
    return at > 0 && quoteLeftOpen(previous, closer) && !tail.slice(0, at).includes(opener) && previous.length - previous.lastIndexOf(opener) <= OPEN_TITLE_LENGTH;
  });
}

const LATIN_EDGE_RE = /[A-Za-z0-9]$/;
const LATIN_START_RE = /^[A-Za-z0-9]/;

// "- 回收问卷 1036 份，访谈 12 所高校，" over "  形成调研报告和一份合规清单": a list item wrapped by hand after a clause's comma
// goes on in the unmarked line set in under the item's words, as Markdown reads it. A line that opens with a mark, a
// figure, a label or a heading starts afresh. (A list left open by "、" is joined with the wrapped lists.)
const WRAPPED_ITEM_RE = /^([ \t]*(?:[-*+•][ \t]+|\d{1,2}[.)][ \t]+))\S.*[，,]$/;
const LABEL_OPENING_RE = /^[^\s:：，,。]{1,12}[ \t]*[:：]/;

function continuesItem(previous: string, line: string): boolean {
  const item = WRAPPED_ITEM_RE.exec(previous.trimEnd());
  if (item === null) return false;
  const tail = line.trim();
  if (tail === "" || OWN_LINE_START_RE.test(tail) || LABEL_OPENING_RE.test(tail) || detectHeading(tail) !== "") return false;
  const width = (indent: string) => indent.replace(/\t/g, "    ").length;
  return width(/^[ \t]*/.exec(line)![0]) >= width(item[1]!);
}

function joinWrappedTails(lines: string[]): string[] {
  const joined: string[] = [];
  for (const line of lines) {
    const previous = joined.at(-1);
    const tail = line.trim();
    if (previous !== undefined && wrapsInto(previous, tail)) joined[joined.length - 1] = previous + tail;
    else if (previous !== undefined && continuesItem(previous, line)) {
      joined[joined.length - 1] = `${previous.trimEnd()}${/,$/.test(previous.trimEnd()) || (LATIN_START_RE.test(tail) && LATIN_EDGE_RE.test(previous.trimEnd())) ? " " : ""}${tail}`;
    }
    else if (previous !== undefined && closesOpenTitle(previous.trimEnd(), tail)) {
      joined[joined.length - 1] = `${previous.trimEnd()}${LATIN_EDGE_RE.test(previous.trimEnd()) || LATIN_START_RE.test(tail) ? " " : ""}${tail}`;
    } else joined.push(line);
  }
  return joined;
}

// "**📱** 138…", "__📍__ 广东广州": a bold holding an icon alone stands for a label; with the icon gone it holds
// nothing, and its marks and the blank after go too.
const ICON_ONLY_BOLD_RE = /(\*\*|__)[\p{Extended_Pictographic}\uFE0F\u200D]+[ \t\u3000]*\1[ \t\u3000]*/gu;

// "**🌱 其他 Others**", "**📞 电话**：…": an icon opening a bold text goes with its blank, which would leave the
// bold mark open ("** 其他**") and the word in its marks.
const BOLD_OPENING_ICON_RE = /(?<=(?:^|[ \t\u3000])(?:[-*+•][ \t]+)?(?:\*\*|__))[\p{Extended_Pictographic}\uFE0F\u200D]+[ \t\u3000]*/gmu;

// "**游可欣 🌏**": an icon closing a bold text goes with the blank before it, which would leave the bold's close
// after a blank ("**游可欣 **") and the name in its marks.
const BOLD_CLOSING_ICON_RE = /(?<![ \t\u3000])[ \t\u3000]+[\p{Extended_Pictographic}\uFE0F\u200D]+(?=\*\*|__)/gu;

// "**联系方式：** 138…": the blank after a label set in bold with its colon is the bold's, not the student's;
// without the marks the label reads "联系方式：138…", as it would be typed plain.
const BOLD_COLON_BLANK_RE = /：(\*\*|__)[ \t\u3000]+(?=\S)/g;

// "***出生年月***": bold and italic at once is read as bold, so that a bold label stays one.
const MD_BOLD_ITALIC_RE = /(\*\*\*|___)(?=\S)([^*_\n]+?)(?<=\S)\1/g;
// "**校报副刊改版** 美编 2023.11 - 2024.04": in an entry's dated header the bold marks where the title ends, and the
// one blank after its close parts the role as a column gap would; with the marks gone it would read as one name.
// A line with a sentence keeps its blanks.
const BOLD_CLOSE_BLANK_RE = /(?<=[^\s*_\d](?:\*\*|__))[ \t](?=[\u4E00-\u9FA5A-Za-z])/g;
const DATED_LINE_RE = /(?:19|20)\d{2}(?!\d)/;
const LINE_RE = /^.+$/gm;
const boldTitleGaps = (line: string) => DATED_LINE_RE.test(line) && !PROSE_MARK_RE.test(line) ? line.replace(BOLD_CLOSE_BLANK_RE, "  ") : line;

// "| 求职意向 | |": a table's header cell that a heading's words fill alone.
const isTableHeading = (cell: string) => cell.length <= HEADING_LINE_LENGTH && detectHeading(cell) !== "";
const markupRead = (text: string) => unfoldLigatures(unwrapDecoratedName(colonAfterFramedLabels(colonAfterBoldLabels(unlistEntryHeads(joinWrappedItemHeads(plainLinks(splitInlineNumberedLists(labelValueTables(barredTables(halfWidthTableBars(plainHighlightsAndEmojiCodes(withoutTaskBoxes(spacedListMarks(text))).replace(FULL_WIDTH_RE, toHalfWidth).replace(MD_QUOTE_RE, "").replace(MD_BOLD_ITALIC_RE, "**$2**").replace(BOLD_COLON_BLANK_RE, "：$1"))), isTableHeading)))))))))
    .replace(/\f/g, "\n")
    .replace(BAR_LOOKALIKE_RE, "|")
    .replace(COLON_LOOKALIKE_RE, "：")
    .replace(MD_HEADING_RE, headingWords)
    .replace(MD_QUOTE_RE, "")
    .replace(MD_ENTRY_ITEM_RE, "$1")
    .replace(MD_TABLE_RULE_RE, "")
    .replace(PAGE_NUMBER_LINE_RE, "")
    .replace(PHOTO_LINE_RE, "")
    .replace(PHOTO_CELL_RE, (_cell, closingBar: string | undefined) => closingBar === undefined ? "" : " |")
    .replace(RULE_LINE_RE, "")
    .replace(SHORT_SETEXT_RE, shortUnderline)
    .replace(SPACED_LABEL_RE, "$1$2$3")
    .replace(FULL_WIDTH_BLANKS_RE, fullWidthGap);
// "… 2023 年 7 月—2023 年 8 月▪ 协助整理…": a PDF may set an entry's first bullet on its header's line, tight after
// the range that closes the header; the duty opens a line of its own. A mark with a blank before it parts values.
const GLUED_ITEM_RE = /(?<=[—–~～至到-][ \t]*(?:(?:19|20)\d{2}(?:[ \t]*[./年-][ \t]*\d{1,2}(?:[ \t]*月)?)?|至今|今|现在))[▪■□●○•◆◇▸►][ \t]+(?=[\u4E00-\u9FA5A-Za-z])/g;

// "▸ 清洗数据，误差降到 17%▸ 搭建测算表": a PDF may join lines set one under another; the line's own bullet, tight
// after a word and with a blank after it, opens the next item as it opened the first. A spaced one ("A ▸ B") parts words.
const LINE_BULLET_RE = /^[ \t]*([▪■□●○•◆◇▸►▶➢➤❖✓✔♦])[ \t]+(?=\S)/;
function gluedLineBullets(line: string): string {
  const bullet = LINE_BULLET_RE.exec(line);
  if (bullet === null) return line;
  const glued = new RegExp(`(?<=\\S)${bullet[1]}[ \\t]+(?=\\S)`, "g");
  return line.slice(0, bullet[0].length) + line.slice(bullet[0].length).replace(glued, `\n${bullet[1]} `);
}
const withGluedLineBullets = (text: string) => text.split("\n").map(gluedLineBullets).join("\n");

// "籍贯：海南 · 文昌", "现居：黑龙江 - 漠河": after a place's label, a spaced mark between a province and the words after it
// is the place's own, as the tight "海南-文昌" is; read as a gap, it would leave the province alone and the city a fact
// of its own. A label, a people or a status after the mark is the next fact.
const PLACE_LABEL = "(?:籍贯|现居(?:地|城市|住地)?|居住地|所在地|所在城市|生源地|户籍(?:所在地)?|出生地|家乡|地址)";
const PARTED_PROVINCE_RE = new RegExp(`(${PLACE_LABEL}[ \\t]*[:：][ \\t\\u3000]*(?:${PROVINCES})(?:省|自治区|壮族自治区|回族自治区|维吾尔自治区)?)[ \\t\\u3000]+[·・•\\-–—－][ \\t\\u3000]+(?=([\\u4E00-\\u9FA5]{2,6})(?![\\u4E00-\\u9FA5]))`, "g");
const NEXT_FACT_RE = /族$|党员|团员|群众|^(?:男|女)/;
const tightProvinces = (text: string) => text.replace(PARTED_PROVINCE_RE, (whole, place: string, next: string, at: number) =>
  NEXT_FACT_RE.test(next) || /^[ \t\u3000]*[:：]/.test(text.slice(at + whole.length + next.length)) ? whole : `${place}-`);

const withoutMarks = (text: string) => pinnedHomes(partedValues(tightProvinces(markupRead(withGluedLineBullets(text.replace(GLUED_ITEM_RE, "\n- "))))))
    .replace(DOUBLED_DASH_RE, "  ")
    .replace(DOUBLED_BULLET_RE, "$1")
    .replace(LEADING_BULLET_RE, leadingBullet())
    .replace(LIST_MARK_RE, (mark: string, indent: string, at: number, whole: string) => headingAfter(whole, at + mark.length) ? indent : mark.includes("•") ? `${indent}- ` : mark)
    .replace(SYMBOL_BULLET_LINE_RE, (mark: string, indent: string, at: number, whole: string) => headingAfter(whole, at + mark.length) ? indent : mark)
    .replace(MISREAD_ICON_LEAD_RE, (mark: string, indent: string, at: number, whole: string) => headingAfter(whole, at + mark.length) ? indent : mark)
    .replace(ICON_ONLY_BOLD_RE, "")
    .replace(BOLD_OPENING_ICON_RE, "")
    .replace(BOLD_CLOSING_ICON_RE, "")
    .replace(PICTOGRAPH_RE, "")
    .replace(LINE_RE, boldTitleGaps)
    .replace(MD_STRONG_RE, "$2")
    .replace(MD_EMPHASIS_RE, (_whole, starred?: string, underscored?: string) => starred ?? underscored!)
    .replace(MD_CODE_RE, "$1")
    .replace(TEX_MATH_RE, "$1");

// "* 女，2004.03 出生，共青团员": above the first section, under the name or a basic-facts heading, a list
// mark orders the student's facts and marks no duty; the facts are read as lines of their own.
const HEAD_LIST_MARK_RE = /^([ \t]*)[-*+•][ \t]+(?=\S)/;

// "性别：男·出生：1995.03·籍贯：绥化", "求职意向：研究员·南京·面议": above the first section, a line whose facts
// are parted by two or more tight dots is parted as by bars. One dot, or a line of words alone, may be a
// name's own ("阿依古丽·买买提"); a dot between figures is a phone's or a date's.
const TIGHT_DOT_RE = /(?<=[^\s\d])[·・•](?=[^\s\d])|(?<=\d)[·・•](?=[^\s\d])|(?<=[^\s\d])[·・•](?=\d)/g;
const FACT_MARK_RE = /[\d:：@]/;
// "姓名：阿依努尔·吐尔逊·女": the dot inside a labelled name of two Han parts stays the name's own.
const LABELLED_NAME_HEAD_RE = /(?:姓名|name)[ \t\u3000]*[:：][ \t\u3000]*[\u4E00-\u9FA5]{2,4}$/i;
const NAME_PART_AFTER_RE = /^[\u4E00-\u9FA5]{2,4}(?![\u4E00-\u9FA5])/;
// "汉族", "本科", "中共党员", "未婚", "软件工程", "前端": a fact, a major or a job that may follow a name after one dot.
const DOTTED_FACT_RE = /^(?:[\u4E00-\u9FA5]{1,3}族|本科|硕士|博士|专科|大专|研究生|(?:中共|预备|共青)?(?:党员|团员)|群众|[未已]婚|[\u4E00-\u9FA5]{1,3}(?:学|工程|管理|技术|设计|专业|会计|金融|师|员)|前端|后端|算法|运营|产品|开发|测试)$/;

export function isDottedFact(word: string): boolean {
  return DOTTED_FACT_RE.test(word);
}

function insideLabelledName(line: string, dot: number): boolean {
  const part = NAME_PART_AFTER_RE.exec(line.slice(dot + 1))?.[0];
  return part !== undefined && LABELLED_NAME_HEAD_RE.test(line.slice(0, dot)) && !isDottedFact(part) && !isKnownCity(part);
}

function dottedHeaderFacts(line: string): string {
  const dots = line.match(TIGHT_DOT_RE)?.length ?? 0;
  if (dots < 2 || !FACT_MARK_RE.test(line)) return line;
  return line.replace(TIGHT_DOT_RE, (dot: string, at: number) => dot === "·" && insideLabelledName(line, at) ? dot : " | ");
}

// "雷承宇  男  2002.09  13800002711  重庆", "求职意向：监测岗  成都、雅安  面议": above the first section, three or
// more unlabelled facts parted by wide gaps (blanks, a tab, a spaced dot read as a gap) are parted as by bars,
// so the last one is read as a field of its own and not as the end of the one before.
const WIDE_GAP_RE = /(?<=[^\s:：])(?:[ \t]{2,}|\t)(?=\S)/g;

// "手机　１３８…　／　邮箱　…", typed with a Chinese input method: a full-width blank after a contact's label word is
// the blank before its value, and a spaced slash between gaps is one more gap; read as facts of their own, the
// label would take a cell and push the last fact (the city) out of its place.
const HEADER_LABEL_WORD = "(?:手机(?:号码?)?|(?:联系|移动)?电话|(?:电子)?邮箱|邮件|E-?mail|微信(?:号)?|QQ|籍贯|现居(?:地|城市)?|居住地|所在地|地址|出生(?:年月|日期)?|生日|性别|民族|政治面貌|年龄|身高)";
const LABEL_GAP_RE = new RegExp(`(?<=(?:^|[ \\t])${HEADER_LABEL_WORD})(?<![ \\t])(?:[ \\t]{2,}|\\t)(?=[^\\s/／])`, "gi");
const LONE_SLASH_RE = /(?<![ \t])(?:[ \t]{2,}|\t)[/／](?:[ \t]{2,}|\t)(?=\S)/g;

function gappedHeaderFacts(written: string): string {
  if (/[|｜]/.test(written)) return written.replace(LABEL_GAP_RE, " ");
  const line = written.replace(LONE_SLASH_RE, "  ").replace(LABEL_GAP_RE, " ");
  // Labelled pairs after a gap ("邮箱：…  性别：男") are read by their labels already, a column's line too.
  const pieces = line.trim().split(WIDE_GAP_RE);
  if (pieces.length < 3 || pieces.slice(1).some((piece) => /[:：]/.test(piece)) || !FACT_MARK_RE.test(line)) return written;
  return line.replace(WIDE_GAP_RE, " | ");
}

const UNSECTIONED_HEADER_LINES = 2;
const CONTACT_OR_LABEL_RE = /@|(?<!\d)1[3-9]\d{9}(?!\d)|^[ \t]*[\u4E00-\u9FA5]{2,6}[:：]/;

// "女/1996.09/中共党员/籍贯 新疆-石河子", "手机 138…/邮箱 …/广西桂林": tight slashes beside Chinese part the facts as
// bars do where two or more stand in a line of facts. A job's line keeps them: "产品经理/运营" offers a choice.
const TIGHT_SLASH_RE = /(?<=[\u4E00-\u9FA5])[/／](?=[^\s/／])|(?<=[^\s/／:])[/／](?=[\u4E00-\u9FA5])/g;
const JOB_LABEL_RE = /求职|意向|期望|应聘|岗位|职位|目标/;

// "籍贯/民族：江西赣州/汉族": labels paired by slashes with as many values keep their slashes, each label to be
// given its value; parted, the second label would take the first value.
function slashedHeaderFacts(line: string): string {
  const slashes = line.match(TIGHT_SLASH_RE)?.length ?? 0;
  return slashes >= 2 && FACT_MARK_RE.test(line) && !JOB_LABEL_RE.test(line) && pairedLabels(line).length === 1 ? line.replace(TIGHT_SLASH_RE, " | ") : line;
}

// "籍贯：江西赣州/共青团员", "籍贯 江西赣州·群众": a tight mark after a labelled place, before a status, an ethnicity or
// a gender, parts two facts as a bar does; read on, the place would take the next fact with it.
const PLACE_THEN_FACT_RE = /((?:籍贯|生源地|户口所在地|现居地?|居住地|所在地)[ \t]*[:：]?[ \t]*[\u4E00-\u9FA5]{2,10}?)[·・/／](?=(?:中共(?:预备)?党员|共青团员|团员|党员|群众|[\u4E00-\u9FA5]{1,3}族|[男女])(?![\u4E00-\u9FA5]))/g;
// "现居：四川成都·籍贯：重庆万州": a tight dot before a fact's label and its colon ends the fact before, as a bar does.
const DOT_BEFORE_LABEL_RE = new RegExp(`(?<=[^\\s·・])[·・](?=${HEADER_LABEL_WORD}[ \\t]*[:：])`, "gi");
const placeThenFact = (line: string) => line.replace(PLACE_THEN_FACT_RE, "$1 | ").replace(DOT_BEFORE_LABEL_RE, " | ");

function unlistHeaderFacts(lines: string[]): string[] {
  const end = lines.findIndex((line, index) => index > 0 && line.trim().length <= 40 && !["", "header"].includes(detectHeading(line)));
  const facts = (line: string) => gappedHeaderFacts(slashedHeaderFacts(dottedHeaderFacts(placeThenFact(line))));
  // With no section at all, the header's end is unknown: every mark stays, and only a first line that holds
  // a contact or opens with a label is read for facts.
  if (end < 0) return lines.map((line, index) => index < UNSECTIONED_HEADER_LINES && CONTACT_OR_LABEL_RE.test(line) ? facts(line) : line);
  return lines.map((line, index) => index >= end ? line : facts(line.replace(HEAD_LIST_MARK_RE, "$1")));
}

// "求职意向：岩溶地下水研究员/桂林、南宁/面议": in an intention's labelled line, the tight slashes from its cities or its pay on
// part the post, the cities and the pay as bars do; those between posts ("产品经理/运营") offer a choice, and a pay's
// unit ("元/月") keeps its own.
const INTENT_LINE_RE = /^([ \t]*(?:[-*+•][ \t]+)?(?:(?:求职|应聘|期望|意向|目标)(?:意向|岗位|职位|方向|目标)|求职|意向)[ \t]*[:：][ \t]*)(\S.*)$/;
const TIGHT_PART_SLASH_RE = /(?<![ \t\u3000])[/／](?![ \t\u3000]|(?:月|年|天|日|周|小时)(?![\u4E00-\u9FA5]))/g;
const PAY_PART_RE = /^(?:(?:薪资|薪酬|待遇)?面议|\d[\d.\s]*(?:[kK千万wW]|元)?[ \t]*[-~～至—–][ \t]*\d[\d.]*[ \t]*(?:[kK千万wW]|元).*|\d[\d.]*[ \t]*(?:[kK千万wW]|元).*)$/;
const OTHER_PART_MARK_RE = /[；;|｜，,]|[ \t]{2,}|\t|\u3000|[ \t][-–—~～·・][ \t]/;
const namesCityPart = (part: string) => part.split(/[、，,]/).every((name) => name.trim() !== "" && isKnownCity(name.trim()));

function slashedIntentParts(line: string): string {
  const labelled = INTENT_LINE_RE.exec(line);
  // "光学工程师 - 合肥/苏州", "…；南京/苏州/无锡；…": where other marks part the line, its slashes are inside a part.
  if (labelled === null || OTHER_PART_MARK_RE.test(labelled[2]!)) return line;
  const parts = labelled[2]!.split(TIGHT_PART_SLASH_RE);
  const from = parts.findIndex((part, index) => index > 0 && (namesCityPart(part) || PAY_PART_RE.test(part.trim())));
  if (from < 0) return line;
  // "南京/苏州/无锡": cities one after another are one part, its slashes the student's own.
  const slashes = labelled[2]!.match(TIGHT_PART_SLASH_RE)!;
  const cells = [parts.slice(0, from).join("/")];
  parts.slice(from).forEach((part, offset) => {
    const at = from + offset;
    if (offset > 0 && namesCityPart(part) && namesCityPart(parts[at - 1]!)) cells[cells.length - 1] += `${slashes[at - 1]}${part}`;
    else cells.push(part);
  });
  return `${labelled[1]}${cells.join(" | ")}`;
}

// "[ PHOTO ]", "照片", "（一寸照片）", "贴照片处": the photo box's label, alone on a line or in a row's last
// cell, holds no field.
// The label opens and closes on a glyph no blank, so the blanks around it are taken by one quantifier alone.
const PHOTO_WORD = `[ \\t]*(?=[^ \\t])${PHOTO_CAPTION}(?<=[^ \\t])[ \\t]*`;
const PHOTO_LINE_RE = new RegExp(`^${PHOTO_WORD}$`, "gim");
const PHOTO_CELL_RE = new RegExp(`(?<=\\S)[ \\t]*[|｜]${PHOTO_WORD}(?:([|｜])[ \\t]*)?$`, "gim");

// A placeholder ("暂无", "N/A") alone between a heading and the next: the student left the section
// empty, and the word is no entry's name. Elsewhere "无" may be a value ("政治面貌" over "无").
const isHeadingLine = (line: string | undefined) => line === undefined || (line.trim().length <= 40 && detectHeading(line) !== "");

function withoutEmptySectionWords(lines: string[]): string[] {
  const filled = lines.map((line, index) => line.trim() !== "" ? index : -1).filter((index) => index >= 0);
  const empty = new Set(filled.filter((index, at) => isEmptyPlaceholder(lines[index]!) && at > 0 && isHeadingLine(lines[filled[at - 1]!]) && isHeadingLine(lines[filled[at + 1]!])));
  return empty.size === 0 ? lines : lines.filter((_line, index) => !empty.has(index));
}

// "- 兴趣爱好：古琴、植物染", "* 🎨 爱好: 摄影", "3. 兴趣：跑步" in a list of odds and ends: the item is the hobbies'
// labelled line, wherever the list stands, and reads as one without its mark.
const HOBBY_ITEM_RE = /^([ \t]*)[-*+•][ \t]+(?=(?:兴趣爱好|个人爱好|业余爱好|爱好|兴趣|hobbies|interests)[ \t]*[:：])/gim;

// "性别男 | 出生：1995.03 | 民族汉族": a gender or a people is one of few values, so its label needs no colon before it;
// one is given, as beside the other facts' labels the glued one would be read as none.
const FACT_EDGE = "[ \\t\\u3000|｜,，;；/／]";
const GLUED_PERSONAL_RE = new RegExp(`(?<=^|${FACT_EDGE})(?:性别(?=[男女](?:$|${FACT_EDGE}))|民族(?=[\\u4E00-\\u9FA5]{1,4}族(?:$|${FACT_EDGE})))`, "gm");
// "…/广东江门人/现居广州白云区": above the first section, 现居 glued to a place in a cell of the facts labels it as its colon would; read bare, a
// city before its district ("广州白云区") is no place the facts' words know. The words must open on a province or a
// known city: "现居住在…" and "现居于…" are a sentence's.
const GLUED_HOME_RE = new RegExp(`(?<=^|${FACT_EDGE})现居(?![住于在地城])(?=([\\u4E00-\\u9FA5]{2,8})(?:$|${FACT_EDGE}))`, "gm");
const PROVINCE_START_RE = new RegExp(`^(?:${PROVINCES})`);
const gluedHome = (label: string, place: string) =>
  PROVINCE_START_RE.test(place) || isKnownCity(place.slice(0, 2)) || isKnownCity(place.slice(0, 3)) ? "现居：" : label;
// "Mail: …  Q: 3021748856": the letter Q labelling a number of five to eleven digits among the contacts is QQ's label
// typed short, as "Q" is the account's own word; further down ("季度营收 Q: 120000 元") it is the writer's own.
const QQ_LETTER_RE = new RegExp(`(?<=^|${FACT_EDGE})Q[ \\t]*[:：][ \\t]*(?=[1-9]\\d{4,10}(?!\\d))`, "gm");

// "时间：2023年7月—2023年8月；地点：杭州", "部门：编辑部，岗位：实习编辑", "部门：售后部 / 岗位：维修助理": an entry's
// labelled fields typed in one clause each, parted by a semicolon, a comma or a spaced slash, are parted as a column gap parts them; a label's value
// that runs on as a sentence ("职责：校对，排版") is left.
const FIELD_LABEL = "(?:起止时间|在校时间|实习时间|时间|日期|工作地点|所在地|地点|城市|部门|岗位|职位|职务|角色|学历|学位|专业|学院|院系|导师|GPA|绩点|排名|成绩)";
const LABELLED_CLAUSES_RE = new RegExp(`(?<=(?<![\\u4E00-\\u9FA5A-Za-z])${FIELD_LABEL}[ \\t]*[:：][^；;，,。:：\\n]{1,30}?)(?:[ \\t]*[；;，,]|[ \\t]+[/／])[ \\t]*(?=${FIELD_LABEL}[ \\t]*[:：])`, "gi");

// "时间：2021.09-2025.06" right under "沪滨外国语大学 | 希腊语 | 本科": a range labelled as the time is the dates
// line of the unlabelled header above, as the bare range would be. Under labelled lines ("学校：…") the label
// is one of the entry's and stays.
const TIME_LABELLED_RANGE_RE = new RegExp(`^([ \\t]*(?:[-*+•][ \\t]+)?)(?:起止时间|在校时间|就读时间|学习时间|实习时间|工作时间|时间|日期)[ \\t]*[:：][ \\t]*(?=${HEAD_DATE_RANGE_RE.source})`);
const LABELLED_LINE_RE = /^[ \t]*(?:[-*+•][ \t]+)?[^:：\s]{1,12}[ \t]*[:：]/;

function unlabelledRanges(lines: string[]): string[] {
  return lines.map((line, index) => {
    if (!TIME_LABELLED_RANGE_RE.test(line)) return line;
    const above = lines[index - 1] ?? "";
    return above.trim() === "" || LABELLED_LINE_RE.test(above) || isHeadingLine(above) ? line : line.replace(TIME_LABELLED_RANGE_RE, "$1");
  });
}

// "- 学校：八桂外国语学院" over "- 专业：印尼语" and "- 时间：2021.09—2025.06": an entry's labelled lines set as a list
// are the entry's labelled lines, read as they are without marks. Only a run that names the entry (its
// school, employer or project) and holds nothing but entry labels is one; a duty list keeps its marks.
const ENTRY_NAME_LABEL = "(?:学校|学校名称|院校|毕业院校|就读院校|单位|单位名称|实习单位|工作单位|公司|公司名称|实习公司|机构|项目名称|项目|组织|社团)";
const ENTRY_FIELD_LABEL = `(?:${ENTRY_NAME_LABEL}|${FIELD_LABEL}|学历层次|主修课程|核心课程|课程|研究方向|专业方向|工作内容|主要工作|职责|项目描述|描述|成果|业绩)`;
// An item among them may have lost its mark already, as an entry's dated header does, or a head its duties
// are nested under.
const LABELLED_ITEM_RE = new RegExp(`^([ \\t]*)(?:[-*+•][ \\t]+)?(?=(${ENTRY_FIELD_LABEL})[ \\t]*[:：][ \\t]*\\S)`, "i");
const LIST_MARKED_RE = /^[ \t]*[-*+•][ \t]/;
const NAME_LABEL_RE = new RegExp(`^${ENTRY_NAME_LABEL}$`);

const namesEntry = (line: string) => NAME_LABEL_RE.test(LABELLED_ITEM_RE.exec(line)?.[2] ?? "");
// "- **学校：** 粤海大学" over "  - **学院：** 管理学院": the entry's name may head the run as the item its labels
// are nested under.
const namedAbove = (above: string | undefined, indent: string) =>
  above !== undefined && namesEntry(above) && indentWidth(/^[ \t]*/.exec(above)![0]) < indentWidth(indent);
const indentWidth = (indent: string) => indent.replace(/\t/g, "    ").length;

// A loose list sets a blank line after each item; its items are one list still.
function nextFilled(lines: readonly string[], at: number): number {
  let next = at + 1;
  while (next < lines.length && lines[next]!.trim() === "") next += 1;
  return next;
}

function unlistLabelledEntries(lines: string[]): string[] {
  const out = [...lines];
  for (let at = 0; at < lines.length; at += 1) {
    const first = LIST_MARKED_RE.test(lines[at]!) ? LABELLED_ITEM_RE.exec(lines[at]!) : null;
    if (first === null) continue;
    let end = at;
    for (let next = nextFilled(lines, at); next < lines.length && LABELLED_ITEM_RE.exec(lines[next]!)?.[1] === first[1]; next = nextFilled(lines, next)) end = next;
    const run = lines.slice(at, end + 1);
    if (run.filter((line) => line.trim() !== "").length >= 2 && (run.some(namesEntry) || namedAbove(lines[at - 1], first[1]!))) {
      run.forEach((line, offset) => { out[at + offset] = line.replace(LABELLED_ITEM_RE, "$1"); });
    }
    at = end;
  }
  return out;
}

// "日语：　JLPT N1", "意向岗位：\t翻译": a value set apart from its label's colon by a tab or a column's blanks is
// the label's still; read as a gap, the label would stand alone as an item. A label after the gap ("姓名：　　性别：男")
// leaves the first one empty.
const COLON_GAP_RE = /(?<=(?:[\u4E00-\u9FA5A-Za-z]|[A-Za-z]-?\d)[:：])(?:[ \t\u3000]*\t|\u3000|[ \t]{2})[ \t\u3000]*(?=\S)(?![^\s:：]{1,12}[:：])/g;

// "教 育 背 景 | EDUCATION", "Internship / 实 习 经 历": a heading spaced out character by character beside its English
// name is joined first; later the bar or the slash would part it into cells, each too short to read as spaced.
// Only what joins into a heading is joined, so a spaced name beside a Latin one stays as written.
const LATIN_HEADING_HALF = "[A-Za-z][A-Za-z &'-]{1,40}[A-Za-z]";
const BILINGUAL_JOINER = "(?:[ \\t]*[/／·・|｜&＆—–-][ \\t]*|[ \\t]+)";
const SPACED_BILINGUAL_HEADING_RE = new RegExp(`^[ \\t]*${HEADING_FRAME}(?:${LATIN_HEADING_HALF}${BILINGUAL_JOINER}${SPACED_WORD}|${SPACED_WORD}${BILINGUAL_JOINER}${LATIN_HEADING_HALF})[ \\t]*$`, "gm");
const LATIN_WORDS_RE = /[A-Za-z][A-Za-z &'-]*[A-Za-z]/g;
const joinBilingualHeadings = (text: string) => text.replace(SPACED_BILINGUAL_HEADING_RE, (line: string) => {
  const joined = line.replace(SPACED_PAIR_GAP_RE, "");
  return detectHeading(joined.replace(LATIN_WORDS_RE, "")) === "" ? line : joined;
});

// "籍贯：（略）", "身高：——", "到岗时间：/", "民族：【略】": a fact's label left with a mark for its value names no value;
// the pair goes, and a line left with nothing but its mark with it, so that no reader takes the mark, or the next
// fact, for the value. It is read before the marks are, which would make a gap of the dashes. "宗教信仰：无" answers, and a pair inside a sentence ("…；导师：
// （略）") is the sentence's. A gap is matched from its first blank only, so that a long run of blanks is passed once.
const PLACEHOLDER_VALUE = "(?:[(（【\\[]?(?:略|省略|N\\/?A)[)）】\\]]?|[(（【\\[]?[-—–－/／]{1,4}[)）】\\]]?)";
const FACT_GAP = "(?<![ \\t])[ \\t]*[|｜][ \\t]*|(?<![ \\t])[ \\t]{2,}|\\t|\\u3000";
const FACT_LABEL = "(?:\\*\\*|__)?[\\u4E00-\\u9FA5A-Za-z]{2,8}(?:\\*\\*|__)?[ \\t]*[:：](?:\\*\\*|__)?";
const PLACEHOLDER_FACT_RE = new RegExp(`(^[ \\t]*(?:[-*+•][ \\t]+)?|${FACT_GAP})${FACT_LABEL}[ \\t\\u3000]*${PLACEHOLDER_VALUE}[ \\t\\u3000]*(?=$|${FACT_GAP})`, "g");
const MARK_ONLY_RE = /^[ \t\u3000]*(?:[-*+•|｜][ \t\u3000]*)?$/;
const withoutPlaceholderFacts = (text: string) => text.split("\n").flatMap((line) => {
  const left = line.replace(PLACEHOLDER_FACT_RE, (_pair, lead: string, at: number) => at === 0 ? lead.replace(/[^-*+•]+$/, "") : "");
  return left !== line && MARK_ONLY_RE.test(left) ? [] : [left];
}).join("\n");

// "【获奖情况】AWARDS", "〖实习经历〗 Internship Experience": a framed heading with its English name after the frame is
// the heading in two tongues, as "获奖情况 AWARDS" is; read as a heading with its first line beside it, the English name
// would be an item. Both halves must name a section: "【技能】Python" is a skill after its heading.
const FRAMED_BILINGUAL_HEADING_RE = /^([ \t]*)[【〖［\[〔『「]([\u4E00-\u9FA5][\u4E00-\u9FA5 \t/／·・&＆、]{0,14})[】〗］\]〕』」][ \t]*(?:[/／|｜·・—–-][ \t]*)?([A-Za-z][A-Za-z &'/-]{0,40}[A-Za-z])[ \t]*$/gm;
const unframedBilingualHeadings = (text: string) => text.replace(FRAMED_BILINGUAL_HEADING_RE, (line: string, indent: string, words: string, latin: string) =>
  detectHeading(words) !== "" && detectHeading(latin) !== "" ? `${indent}${words.trim()} ${latin}` : line);

// Windows' "\r\n" and old Mac's "\r" end lines as "\n" does; every rule below reads lines by "\n".
const OTHER_LINE_END_RE = /\r\n?/g;
// A division or fraction slash parts items as "/" does, in text handed here unread too; one unit for one.
const SLASH_LOOKALIKE_RE = /[\u2215\u2044]/g;

// A page copied from the web or a word processor keeps its typographic blanks: a no-break blank, an en or a
// thin one, where the student typed a blank ("##\u00A0教育背景", "-\u00A0负责…"); an em blank is the wide gap a
// full-width blank is, as "&emsp;" is. A zero-width blank or a soft hyphen shows nothing, and goes, as does the
// byte-order mark a text pasted from a Windows editor may open with, which would stick to the first word.
const TYPOGRAPHIC_BLANK_RE = /[\u00A0\u1680\u2000\u2002\u2004-\u200A\u202F\u205F]/g;
const EM_BLANK_RE = /[\u2001\u2003]/g;
const ZERO_WIDTH_RE = /[\u00AD\u200B\u2060\uFEFF]/g;
const plainBlanks = (text: string) => text.replace(ZERO_WIDTH_RE, "").replace(EM_BLANK_RE, "  ").replace(TYPOGRAPHIC_BLANK_RE, " ");

export function cleanResumeText(text: string): string {
  return withRepeatedContactsKept(splitGappedBullets(plainTableRows(plainMarkGaps(plainBlanks(text.replace(OTHER_LINE_END_RE, "\n").replace(SLASH_LOOKALIKE_RE, "/"))))), (held) => withIntroBarsKept(held, cleanText));
}

function cleanText(text: string): string {
  const plain = fullWidthPairs(withEscapedMarksKept(readPastedForm(withoutLetterFrame(joinBilingualHeadings(unframedBilingualHeadings(withoutFrontMatter(withoutPlaceholderFacts(withoutHtml(withoutCalloutMarks(withoutFootnotes(text.replace(FRAMED_BY_ONE_RE, dashFramed)))))))))), withoutMarks)
    .replace(BULLETED_NUMBER_RE, "$1")
    .replace(SPACED_MOBILE_RE, (spaced: string) => spaced.replace(/ /g, ""))
    .replace(GROUPED_MOBILE_RE, joinMobile)
    .replace(SPELLED_AT_RE, "@")
    .replace(DOMAIN_RE, domainDots)
    .replace(MISREAD_RANGE_DASH_RE, "$1—")
    .replace(RANK_BLANK_RE, "前")
    .replace(PLACE_BLANKS_RE, (_whole, spaced?: string, tight?: string) => `第${spaced ?? tight}名`)
    .replace(MISREAD_BRACKETS_RE, "（$1）"))
    .replace(BRACKETED_PLACE_FACT_RE, apartPlaceFact)
    .replace(HOBBY_ITEM_RE, "$1")
    .replace(GLUED_PERSONAL_RE, "$&：")
    .replace(LABELLED_CLAUSES_RE, "  ")
    .replace(COLON_GAP_RE, "");
  return withoutEmptySectionWords(unlistHeaderFacts(unlabelledRanges(joinFieldOverDates(unlistLabelledEntries(joinWrappedTails(checkMarkBullets(colonHeadings(numberedHeadings(joinSpacedName(expandShortDates(yearFirstDates(splitListedItems(plain)))))).split("\n"))))))))
    .map((line) => joinSpacedChinese(titledWorkFields(line)).replace(BLANK_AT_MARK_RE, blankAtMark))
    .map(slashedIntentParts)
    .map(semicolonEntryHead)
    .map(gapBeforeSentence)
    .flatMap(splitEntrySentence)
    .join("\n");
}
