// A two-column PDF page read from its words' positions. Poppler's layout text places glyphs on a
// grid of characters: a left column's line that runs close to the gutter pushes the right column's
// text into it ("省级一等 2021.10-2023.06"), and the columns can no longer be parted by characters.
// The word table keeps each word's place in points, so the gutter is found there.
//
// The page is read as a header band (the lines over both columns above where the columns begin),
// then the column that holds the page's name line (its tallest text), else the one that holds the
// contacts, else the left one; each column top to bottom, with its own lines: the columns' lines
// need not stand on one grid.
import { detectHeading } from "../rule/sections.ts";
import { isFactNamesRow } from "../rule/table-rows.ts";
import { BULLET_GLYPH_RE, isPlacedFieldGap, isScriptSpacing, wideGlyphWidth } from "./pdf-page-text.ts";
import type { InputLayoutPage, LayoutWord } from "./source-map.ts";

// A right column starts at the same left edge on many lines.
const MIN_ALIGNED_LINES = 4;
// The gap at the gutter, against the line's height: narrower is a blank inside a line of fields.
const MIN_GUTTER_GAP = 0.4;
// Words whose tops differ by this share of the line's height stand on two baselines.
const BASELINE_STEP_SHARE = 0.12;
// How far left of its text a column's heading may start, in points.
const HEADING_OUTDENT = 6;
// A gap between two words this wide, against the height, parts two fields as a column gap does.
const FIELD_GAP = 0.6;
// Lines below the header band that may cross the gutter (a title over both columns).
const MIN_SPLIT_SHARE = 0.8;
// A name line stands out from the body text by its size.
const NAME_HEIGHT_RATIO = 1.3;
// A wrapped line follows with less leading than lines that start a paragraph: at most this share
// of their leading and of its height.
const WRAP_LEADING_SHARE = 0.5;
const WRAP_PITCH_SHARE = 1.15;
const SAME_SIZE_SHARE = 0.1;
// One size of type above another: 10.5 pt over 9.5 pt is a tenth larger.
const HEADING_SIZE_SHARE = 0.05;
const MAX_GUTTER_SHARE = 0.8;
const CONTACT_RE = /@|(?:\d[\s-]?){11}/;
// "➤", "★", "✓" and the like: any symbol glyph set alone before an item is its bullet.
const BULLET_RE = BULLET_GLYPH_RE;
const FIELD_REST_RE = /^[\u4e00-\u9fff]{1,4}$/u;
const SEPARATOR_END_RE = /\S[ \t]+[|｜丨/／·•][ \t]*$/u;
// One character, then a field's gap: no field is so short but a gender.
const WORD_TAIL_RE = /^(?![男女] )[\u4e00-\u9fff][）)]?(?= {2})/u;
// A longer rest, a few characters and a bracket ("负" over "责人  2023…", "测试" over "工程师（实习）  2024…"),
// is one only of a field broken as short: under a whole word ("审计实习生" over "上海  2024…") it is a field
// of its own, as a degree is anywhere.
const LONG_TAIL_RE = /^(?![男女] |(?:本科|硕士|博士|专科|大专|研究生|学士)(?= {2}))[\u4e00-\u9fff]{2,4}(?:[（(][\u4e00-\u9fff]{1,4}[）)])?(?= {2})/u;
// A bracket the field left open at the edge ("亚非语言文学（土耳" over "其语方向）  硕士") is closed by its rest.
const BRACKET_TAIL_RE = /^[^\s（()）][^（()）]{0,11}[）)](?= {2}|$)/u;
// The line's last field, after its last wide gap, left a bracket open.
const OPEN_FIELD_RE = /[（(][^）)\s]*(?: [^）)\s]+)*$/u;
// A field of a few words ("南岗区") ends whole at the edge; one of many characters breaks there.
// A Latin word inside ("全国大学生 ESG 投资") keeps it one field of many characters.
const LONG_FIELD_RE = /^(?=(?:[^\u4e00-\u9fff]*[\u4e00-\u9fff]){6})[\u4e00-\u9fff“”《》A-Za-z0-9 ]+$/u;
// A conference's "优秀墙报", a debate's "最佳辩手": a level that names what won, with no word of a prize.
const AWARD_LEVEL_RE = /^(?:(?:国家|省|市|校|院|区)级?)?(?:[一二三四五六七八九十]等奖|特等奖|[金银铜]奖|优秀奖|优胜奖|第[一二三四五六七八九十\d]{1,2}名|冠军|亚军|季军|[\u4e00-\u9fff]{2,4}奖|(?:优秀|最佳)(?:墙报|壁报|海报|论文|报告|作品|辩手|选手))$/u;
const AWARD_LEVEL_END_RE = /(?:奖|名|冠军|亚军|季军)$/u;
// The rest may close on a bracket of its own ("研究挑战赛（华南赛区）").
const LONG_FIELD_TAIL_RE = /^(?!(?:[男女]|本科|硕士|博士|专科|大专|研究生|学士)(?= {2}|$))[\u4e00-\u9fff]{1,12}(?:[（(][\u4e00-\u9fff]{1,8}[）)])?(?= {2})/u;
const DEGREE_CELL_RE = /^(?:博士|硕士|学士|本科|专科|大专)(?:研究生)?$/u;
const DEGREE_WORD_RE = /(?:博士|硕士|学士|本科|专科|大专|研究生)(?:[（(][^）)]*[）)])?$/u;
const isWordTail = (last: string, text: string, open: boolean) =>
  WORD_TAIL_RE.test(text) || (/^[\u4e00-\u9fff]{1,2}$/u.test(last) && LONG_TAIL_RE.test(text)) || (open && BRACKET_TAIL_RE.test(text));
// "到岗时间：2025 年" over "7月", "2025." over "07": a date broken after its year; the month is its rest.
const OPEN_YEAR_RE = /(?:19|20)\d{2}(?:[ \t]?年|[./-])$/u;
const MONTH_REST_RE = /^(?:0?[1-9]|1[0-2])(?:[ \t]?月(?:[ \t]?(?:[12]\d|3[01]|0?[1-9])[ \t]?日)?)?$/u;
// "作品集：https://example.com/" over "ruanxinghe": an address breaks anywhere and has no blank to lose.
// A host of any top-level name ("portfolio.example.test/", "behance.net/") before its path's first slash.
const ADDRESS_END_RE = /(?:https?:\/\/|www\.|[\w.-]+@|[\w-]+(?:\.[\w-]+)*\.[A-Za-z]{2,}\/)[^\s]*$/i;
const ADDRESS_REST_RE = /^[\w\-./~%?=&#+@]+$/;
export const continuesAddress = (previous: string, text: string) => ADDRESS_END_RE.test(previous) && ADDRESS_REST_RE.test(text);
// "运行 60" over "天无故障。": the wrap fell on the blank the student put between a figure and the
// Chinese after it. A text that keeps such blanks keeps this one; a date's "2024年" has none either way.
const SPACED_BOUNDARY_RE = /[A-Za-z0-9%] [\u4e00-\u9fff]|[\u4e00-\u9fff] [A-Za-z0-9]/gu;
const TIGHT_BOUNDARY_RE = /[A-Za-z0-9%](?![年月日号])[\u4e00-\u9fff]|(?<![年月])[\u4e00-\u9fff][A-Za-z0-9]/gu;
const MIN_SPACED_BOUNDARIES = 3;

/** The blank a wrapped line joins its line with: Latin words part by one, Chinese and figures as the text writes them. */
export function wrapJoiner(texts: readonly string[]): (previous: string, text: string) => string {
  const all = texts.join("\n");
  const spaced = all.match(SPACED_BOUNDARY_RE)?.length ?? 0;
  const tight = all.match(TIGHT_BOUNDARY_RE)?.length ?? 0;
  const spacesFigures = spaced >= MIN_SPACED_BOUNDARIES && spaced > tight * 2;
  return (previous, text) => {
    // "…45(6): 701-" over "710.": a word or a range broken after its hyphen runs on without a blank.
    // "…C/C+" over "+”": a run of marks ("C++", "C#") breaks without a blank too.
    if (/[!-~]$/.test(previous) && /^[!-~]/.test(text)) return continuesAddress(previous, text) || /[A-Za-z0-9]-$/.test(previous) || (/[+#]$/.test(previous) && /^[+#]/.test(text)) ? "" : " ";
    const boundary = (/[A-Za-z0-9%]$/.test(previous) && /^[\u4e00-\u9fff]/u.test(text)) || (/[\u4e00-\u9fff]$/u.test(previous) && /^[A-Za-z0-9]/.test(text));
    return spacesFigures && boundary ? " " : "";
  };
}

/** The marks a range is written with between its dates: a Word table's "2022.09－2026.06" keeps its full-width hyphen. */
export const RANGE_DASHES = "-–—―－−~～〜至";
// "… · 上海 · 2023 年 11 月" over "—2023 年 11 月", "… 成都 · 2023 年" over "4 月—2023 年 5 月": a line
// of fields broke inside its range of dates; what stands alone below, the range's rest, joins it.
// "Sep. 2024 – Jun. 2026": an English template's month before its year.
const MONTH_WORD = String.raw`(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Sept|Oct|Nov|Dec)[a-z]*\.?`;
const RANGE_DATE = String.raw`(?:(?:19|20)\d{2}(?:[ \t]?年[ \t]?(?:0?[1-9]|1[0-2])[ \t]?月|[ \t]?[./][ \t]?(?:0?[1-9]|1[0-2])|-(?:0[1-9]|1[0-2]))|${MONTH_WORD}[ \t]+(?:19|20)\d{2})`;
const RANGE = String.raw`${RANGE_DATE}[ \t]*(?:[${RANGE_DASHES}]|--)[ \t]*(?:${RANGE_DATE}|至今|今)`;
const RANGE_END_RE = new RegExp(`${RANGE}$`, "u");
// A range ends its field: the line's end or a field's gap follows it.
const RANGE_FIELD_RE = new RegExp(`${RANGE}(?=[ \\t]{2,}|\u3000|$)`, "gu");
// The break may fall inside a date too: "… 2017" over "年 9 月—2022 年 6 月", "… 2024 年 10" over "月";
// the rest may hold the line's last fields after the range ("月—2019 年 6 月  专业排名 2/58").
const MONTH_WORD_START_RE = new RegExp(String.raw`^${MONTH_WORD}[ \t]+(?:19|20)\d{2}`, "u");
const RANGE_REST_START_RE = new RegExp(`^[${RANGE_DASHES}\\d今年月]`, "u");
export const isRangeRest = (last: string, text: string): boolean => {
  if (RANGE_END_RE.test(last) || !(RANGE_REST_START_RE.test(text) || MONTH_WORD_START_RE.test(text))) return false;
  const joined = `${last}${rangeJoiner(last, text)}${text}`;
  const start = joined.length - text.length;
  return [...joined.matchAll(RANGE_FIELD_RE)].some((range) => range.index < last.length && range.index + range[0].length > start);
};
// "…  时间：" over "2025/09 – 2025/12": the break fell between a time label and its whole date or range.
// A birth or entry label ("出生年月：", "生日：", "出生：") waits for its date the same way.
const TIME_WORDS = "时间|日期|时段|期间|起止|起讫|年月|生日|出生";
const TIME_LABEL_END_RE = new RegExp(`(?:${TIME_WORDS})[ \\t]*[:：]$`, "u");
const WHOLE_TIME_LABEL_RE = new RegExp(`^(?:${TIME_WORDS})[ \\t]*[:：]$`, "u");
// One day's date, as a birthday is written: "1997年5月12日", "1997.05.12", "1997-05".
const DAY_DATE = String.raw`(?:19|20)\d{2}(?:[ \t]?年[ \t]?(?:0?[1-9]|1[0-2])[ \t]?月[ \t]?(?:[0-2]?\d|3[01])[ \t]?日|([./-])(?:0?[1-9]|1[0-2])(?:\1(?:[0-2]?\d|3[01]))?)`;
const WHOLE_DATE_RE = new RegExp(`^(?:${RANGE}|${RANGE_DATE}|${DAY_DATE}|${RANGE_DATE}[ \t]*[${RANGE_DASHES}][ \t]*(?:${RANGE_DATE}|至今|今))$`, "u");
export const isLabelledDateRest = (last: string, text: string): boolean => TIME_LABEL_END_RE.test(last) && WHOLE_DATE_RE.test(text.trim());
/** The blank a range's rest joins its line with: the one the text writes after "年", none inside a date. */
// A spaced dash ("2019/09 –") or a month word ("Jul.") keeps its blank.
// "… ~ 至" over "今": the open end broken inside its word runs on.
const SPACED_DASH_END_RE = new RegExp(`[ \\t][${RANGE_DASHES}]$|[A-Za-z]\\.?$`, "u");
export const rangeJoiner = (last: string, text: string): string => ((/年$/u.test(last) && /^\d/.test(text)) || (SPACED_DASH_END_RE.test(last) && !(/至$/u.test(last) && /^今/u.test(text))) ? " " : "");

// "…：1997" over "年 05 月", "…：1997 年 5" over "月": the break fell after a year's figures or a month's.
const BARE_YEAR_RE = /(?:19|20)\d{2}$/u;
const YEAR_WORD_REST_RE = /^年[ \t]?(?:0?[1-9]|1[0-2])[ \t]?月$/u;
const OPEN_MONTH_RE = /(?:19|20)\d{2}[ \t]?年[ \t]?(?:0?[1-9]|1[0-2])$/u;
export const isMonthRest = (last: string, text: string) =>
  (OPEN_YEAR_RE.test(last) && MONTH_REST_RE.test(text) && (/年$/u.test(last) ? /月/u.test(text) : !/月/u.test(text))) ||
  (BARE_YEAR_RE.test(last) && YEAR_WORD_REST_RE.test(text)) ||
  (OPEN_MONTH_RE.test(last) && text === "月");
// "…  出生年" over "月：1997 年 05 月": the break fell inside a time label; its rest, its colon and a whole
// date stand below. The rest below must not be a time label of its own ("生日：…" after "性别：女").
const TIME_LABEL_REST_RE = /^([\u4e00-\u9fff]{1,3}[ \t]*[:：])[ \t]*(.+)$/u;
// The line's last field is the label's first half, holding no colon of its own ("性别：女" is done).
export const isTimeLabelRest = (line: string, text: string): boolean => {
  const rest = TIME_LABEL_REST_RE.exec(text.trim());
  const last = line.trimEnd().split(/[ \t]{2,}|\u3000/u).at(-1) ?? "";
  if (rest === null || WHOLE_TIME_LABEL_RE.test(rest[1]!) || !/[\u4e00-\u9fff]$/u.test(last) || /[:：]/u.test(last)) return false;
  return TIME_LABEL_END_RE.test(`${last}${rest[1]}`) && WHOLE_DATE_RE.test(rest[2]!);
};
// "Nov 2022 …", "Sept. 2023 …": an English template's month and year open an item as "2022.11" does.
export const ENGLISH_MONTH_START = String.raw`(?:Jan(?:uary)?|Feb(?:ruary)?|Mar(?:ch)?|Apr(?:il)?|May|June?|July?|Aug(?:ust)?|Sep(?:t(?:ember)?)?|Oct(?:ober)?|Nov(?:ember)?|Dec(?:ember)?)\.?[ \t]+(?:19|20)\d{2}(?!\d)`;
// "2.1 万字", "12.5%", "0.8 倍", "3.5 小时", "3.86/4.0": a figure with decimals and its unit or scale opens no item, as "2." or "2024.05" does:
// a sentence broken before its figure goes on there. "1.2 搭建…" is a numbered sub-item.
export const DECIMAL_START = String.raw`(?!\d{1,3}\.\d+(?:[ \t]*(?:[%％倍万千亿秒天周年元]|小时|个月|分(?![\u4E00-\u9FA5]))|[/／]))`;
const ITEM_START_RE = new RegExp(String.raw`^${DECIMAL_START}(?:[-–—*•·●■◆▪]|\p{So}|\d{1,2}[.、)）]|\d{2,4}[./年-]|${ENGLISH_MONTH_START})`, "iu");

interface WordLine {
  top: number;
  height: number;
  words: LayoutWord[];
}

// Some writers (a browser's print) give each word its font's whole box, twice the line's pitch:
// within half the height, the next line's words would join this one. Half the pitch between the
// page's lines bounds it.
function linePitch(words: readonly LayoutWord[]): number {
  const tops = [...new Set(words.map((word) => Math.round(word.top)))].sort((a, b) => a - b);
  const steps = tops.slice(1).map((top, index) => top - tops[index]!).filter((step) => step >= 2);
  return steps.length >= 3 ? median(steps) : Infinity;
}

// "➤", "✉": a glyph of another font is boxed smaller than its line's words and set lower, its
// top nearer the next line's; its middle is its own line's.
const GLYPH_HEIGHT_SHARE = 0.6;
const middleOf = (top: number, height: number) => top + height / 2;

function glyphLine(lines: readonly WordLine[], word: LayoutWord, reach: number): WordLine | undefined {
  const apart = (line: WordLine) => Math.abs(middleOf(line.top, line.height) - middleOf(word.top, word.height));
  if (!BULLET_RE.test(word.text)) return undefined;
  const near = lines.filter((line) => word.height < line.height * GLYPH_HEIGHT_SHARE && apart(line) <= Math.min(line.height * 0.5, reach));
  return near.reduce<WordLine | undefined>((best, line) => (best === undefined || apart(line) < apart(best) ? line : best), undefined);
}

function linesOf(words: readonly LayoutWord[]): WordLine[] {
  const lines: WordLine[] = [];
  const reach = linePitch(words) * 0.45;
  for (const word of [...words].sort((a, b) => a.top - b.top || a.left - b.left)) {
    const line = lines.find((candidate) => Math.abs(candidate.top - word.top) <= Math.min(Math.max(candidate.height, word.height) * 0.5, reach)) ?? glyphLine(lines, word, reach);
    if (line) {
      line.words.push(word);
      line.height = Math.max(line.height, word.height);
    } else lines.push({ top: word.top, height: word.height, words: [word] });
  }
  for (const line of lines) line.words.sort((a, b) => a.left - b.left);
  return lines.sort((a, b) => a.top - b.top);
}

// Where a line's text starts: after its bullet, where a wrapped line of a hanging indent starts.
const textLeft = (line: WordLine) => (line.words.length > 1 && BULLET_RE.test(line.words[0]!.text) ? line.words[1]! : line.words[0]!).left;
const lineRight = (line: WordLine) => Math.max(...line.words.map((word) => word.right));

// A narrow gutter, the cells' padding alone: the left column's lines wrap at one edge a few points
// short of the right column's start, so a line run up to that edge stands a blank's width from the
// right column's text on its row. A blank inside one line is narrower than the gap there, which a
// word processor's cell padding sets at a quarter of the line's height or a little more.
const NARROW_GUTTER_GAP = 0.25;
// A line ends within a fraction of a glyph of the edge it wrapped at, the more so in large type.
const EDGE_REACH_SHARE = 0.15;
const EDGE_LINES = 2;
const ICON_GUTTER_GAP = 0.2;

/** The right edge two or more of the left column's words reach, short of the gutter. */
function leftEdge(lines: readonly WordLine[], gutter: number): number | undefined {
  const rights = lines.flatMap((line) => line.words.filter((word) => word.right < gutter - 1).map((word) => word.right)).sort((a, b) => b - a);
  return rights.find((right) => rights.filter((other) => other <= right && other >= right - 1).length >= EDGE_LINES);
}

// Where the line parts at the gutter: the index of its first right-column word, or undefined when
// a word crosses the gutter or the gap there is a blank inside one line.
function splitAt(line: WordLine, gutter: number, edge?: number): number | undefined {
  const at = line.words.findIndex((word) => word.left >= gutter - 1);
  if (at < 0) return line.words.length;
  if (at === 0) return 0;
  const before = line.words[at - 1]!;
  if (before.right > gutter + 1) return undefined;
  const gap = line.words[at]!.left - before.right;
  // A left cell's text run up to the gutter leaves only the cells' padding there; the columns still
  // stand on baselines of their own, which one line's words never do.
  // Cells aligned at their tops: a name set large beside the other column's first line starts level
  // with it and stands on a lower baseline, its bottom apart.
  const after = line.words[at]!;
  const stepped = Math.max(Math.abs(after.top - before.top), Math.abs(after.top + after.height - before.top - before.height)) >= line.height * BASELINE_STEP_SHARE;
  const atEdge = edge !== undefined && before.right >= edge - Math.max(1, line.height * EDGE_REACH_SHARE) && after.left <= gutter + 1 && gap >= line.height * NARROW_GUTTER_GAP;
  // "📱", "✉": a side column's icon at the gutter opens its line, past no more than a blank.
  const icon = BULLET_RE.test(after.text) && after.left <= gutter + 1 && gap >= line.height * ICON_GUTTER_GAP;
  return gap >= line.height * MIN_GUTTER_GAP || (gap > 0 && stepped) || atEdge || icon ? at : undefined;
}

interface Layout {
  gutter: number;
  edge?: number;
  header: WordLine[];
  body: WordLine[];
}

// The header band: the lines from the top of the page down to its last line that crosses the
// gutter above the first line the gutter parts with text on its right. A line above that holds
// the left side alone stays with the left column: the columns need not begin at one height.
function partHeader(lines: readonly WordLine[], gutter: number): Layout {
  const edge = leftEdge(lines, gutter);
  const parts = lines.map((line) => splitAt(line, gutter, edge));
  const start = lines.findIndex((line, index) => parts[index] !== undefined && parts[index]! < line.words.length);
  const end = parts.slice(0, start < 0 ? lines.length : start).lastIndexOf(undefined) + 1;
  return { gutter, ...(edge === undefined ? {} : { edge }), header: lines.slice(0, end), body: lines.slice(end) };
}

// Whether the gutter parts two columns: a gap that the body's lines step over (a description
// under a row of aligned cells) is a wide blank inside one column.
function partsColumns({ gutter, edge, body }: Layout): boolean {
  const parts = body.map((line) => splitAt(line, gutter, edge));
  if (parts.filter((at) => at !== undefined).length < body.length * MIN_SPLIT_SHARE) return false;
  const left = body.filter((line, index) => (parts[index] ?? 0) > 0);
  const right = body.filter((line, index) => parts[index] !== undefined && parts[index]! < line.words.length);
  return left.length >= 3 && right.length >= 3;
}

// A side column on the left ends past three tenths of the page; where the character grid shows the
// page in two columns already, a narrower one ends past a fifth, its padding added.
const MIN_GUTTER_SHARE = 0.3;
export const NARROW_SIDE_GUTTER_SHARE = 0.2;

function findLayout(page: InputLayoutPage, lines: readonly WordLine[], minGutterShare: number): Layout | undefined {
  const counts = new Map<number, number>();
  for (const line of lines) {
    for (const word of line.words) {
      // A narrow side column on the right starts past seven tenths of the page, its padding added.
      if (word.left < page.width * minGutterShare || word.left > page.width * MAX_GUTTER_SHARE) continue;
      const key = Math.round(word.left);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const aligned = (at: number) => (counts.get(at - 1) ?? 0) + (counts.get(at) ?? 0) + (counts.get(at + 1) ?? 0);
  const candidates = [...counts.keys()].filter((at) => aligned(at) >= MIN_ALIGNED_LINES).sort((a, b) => aligned(b) - aligned(a));
  const lefts = lines.flatMap((line) => line.words.map((word) => word.left));
  for (const best of candidates) {
    // A column's headings may stand a little left of its text.
    const gutter = Math.min(...lefts.filter((left) => left >= best - HEADING_OUTDENT && left <= best + 1.5));
    const layout = partHeader(lines, gutter);
    if (partsColumns(layout)) return layout;
  }
  return undefined;
}

function lineText(words: readonly LayoutWord[], height: number): string {
  let text = "";
  const glyph = wideGlyphWidth(words);
  words.forEach((word, index) => {
    const previous = words[index - 1];
    const gap = previous ? word.left - previous.right : 0;
    // A bullet's indent is no field's gap.
    const placed = isPlacedFieldGap(gap, glyph, height) && !(index === 1 && BULLET_RE.test(previous!.text));
    if (previous) text += gap >= height * FIELD_GAP || placed ? "  " : isScriptSpacing(previous, word, glyph, height) ? "" : " ";
    text += word.text;
  });
  return text;
}

// A wide gap after a bullet is the bullet's indent, not a gap between fields.
const hasFieldGap = (line: WordLine) =>
  line.words.some((word, index) => index > (BULLET_RE.test(line.words[0]!.text) ? 1 : 0) && word.left - line.words[index - 1]!.right >= line.height * FIELD_GAP);
// A print that places its blanks boxes words twice their glyphs' height: there a field's gap is
// measured by the glyphs.
const hasPlacedFieldGap = (line: WordLine) => {
  const glyph = wideGlyphWidth(line.words);
  return line.words.some((word, index) => index > (BULLET_RE.test(line.words[0]!.text) ? 1 : 0) && isPlacedFieldGap(word.left - line.words[index - 1]!.right, glyph, line.height));
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const lineBottom = (line: WordLine) => Math.max(...line.words.map((word) => word.bottom));

// A printed table centres a row's one-line dates cell beside its text cell: where the text wraps,
// the dates stand midway between its two lines, right of the first. The row reads as one line,
// its dates last.
const DATE = String.raw`(?:19|20)\d{2}\s*[./年-]\s*\d{1,2}(?:\s*月)?`;
// A range within a year may end on its month alone ("2024.07-08"); a slash set off by blanks parts
// two whole months as a dash does ("2025.06 / 2025.10").
const DATES_CELL_RE = new RegExp(String.raw`^${DATE}(?:\s*(?:[${RANGE_DASHES}]|--)\s*(?:${DATE}|\d{1,2}\s*月?|至今|今)|\s+[/／]\s+(?:${DATE}|至今))?$`, "u");

function isCentredBeside(row: WordLine, dates: WordLine, rest: WordLine): boolean {
  const size = Math.max(row.height, rest.height);
  return (
    DATES_CELL_RE.test(lineText(dates.words, dates.height)) &&
    dates.words[0]!.left > lineRight(row) &&
    rest.top - row.top <= size * 1.5 &&
    Math.abs(dates.top - (row.top + rest.top) / 2) <= size * 0.25 &&
    Math.abs(rest.words[0]!.left - row.words[0]!.left) <= size &&
    lineRight(rest) < dates.words[0]!.left &&
    !ITEM_START_RE.test(lineText(rest.words, rest.height))
  );
}

// "…记录每日长势。", "食用菌生产工（中级）（2024.06）", "报关水平测试证书（Dec 2024）", "…（四级）2024.06": a
// line closed by its sentence's end or by its date, bracketed or after the name, ends its paragraph,
// wherever it stops; a page whose paragraphs keep the lines' leading shows no other sign of it.
const CLOSED_LINE_RE = /(?:[。！？!?]|[（(][ \t]*(?:19|20)\d{2}[^（()）]{0,12}[）)]|[（(][ \t]*[A-Za-z]{3,9}\.?[ \t]+(?:19|20)\d{2}[ \t]*[）)]|(?:[）)][ \t]*|(?<![ \t])[ \t]+)(?:19|20)\d{2}(?:[./-](?:0?[1-9]|1[0-2])|年(?:0?[1-9]|1[0-2])月))$/u;

// "全国计算机等级考试二级 MS Office" over "2023.09": a narrow column sets a date that would not fit
// beside its line on the line below; alone there it would be an item of no name.
const DATE_ALONE_RE = /^(?:19|20)\d{2}(?:[./-](?:0?[1-9]|1[0-2])|[ \t]?年[ \t]?(?:0?[1-9]|1[0-2])[ \t]?月)$/u;
const YEAR_RE = /(?:19|20)\d{2}/;
const isDateLeftBelow = (line: WordLine, previous: WordLine, last: string, right: number) =>
  DATE_ALONE_RE.test(lineText(line.words, line.height)) && !YEAR_RE.test(last) && lineRight(previous) + lineRight(line) - line.words[0]!.left > right;

// "邮箱：某某@example.com" at the column's edge over "现居：…": a whole e-mail address closes its contact
// line; only an address broken inside ("…@example." over "com") goes on below.
const MAIL_END_RE = /[\w.+-]+@[\w-]+(?:\.[\w-]+)*\.[A-Za-z]{2,}$/;
const closesOnMail = (last: string, text: string) => MAIL_END_RE.test(last) && !continuesAddress(last, text);

// A Latin word or a figure breaks nowhere: a line opened by one wrapped if the word would not have
// fit at the end of the line above ("…  2022.09-" over "2026.06", "…  Meritorious" over "Winner").
// A Chinese word may break anywhere and tells nothing so; nor do lines all set at one pitch, where
// only the edge tells a wrapped line. A word opened by Latin goes down whole with what is set close
// after it ("ArcGIS Desktop" over "Associate（2025.01）"): its opening letter tells.
const HAN_RE = /^[\p{Script=Han}\u3000-\u303F\uFF01-\uFF60]/u;
// A label's last glyphs go down with the address or figure glued after its colon ("🌐 作品" over
// "集：vimeo.example.com/…", "📧 邮" over "箱：…@example.com"): the break fell before them, the value being one word.
// A label whole below ("联系方式" over "电话：138…") opens a line of its own; a word above may be a heading's
// as well as a label's ("作品", "主页").
const LABEL_REST_WORD_RE = /^([\u4e00-\u9fff]{1,3})[:：][!-~]+$/u;
const HAN_END_RE = /[\u4e00-\u9fff]$/u;
const isLabelRestWord = (text: string, previous: string): boolean => {
  const rest = LABEL_REST_WORD_RE.exec(text)?.[1];
  return rest !== undefined && HAN_END_RE.test(previous) && !isFactNamesRow([rest, rest]);
};
const opensUnbroken = (line: WordLine, previous: WordLine) =>
  !HAN_RE.test(line.words[0]!.text) || isLabelRestWord(line.words[0]!.text, lineText(previous.words, previous.height));
const wouldNotFit = (line: WordLine, previous: WordLine, right: number) => opensUnbroken(line, previous) && lineRight(previous) + line.words[0]!.right - line.words[0]!.left > right;

export const PROSE_RE = /[，。；、,]/;
// "引进政策；到岗：…": a list's rest may hold a label after its first item; a label holds no list's mark.
export const LABEL_START_RE = /^[^\s:：；;，,、。]{1,8}[:：]/;
// "…  Meritorious" over "Winner": Latin words alone below a line of fields are its last field's rest.
const LATIN_REST_RE = /^[A-Za-z][A-Za-z.,&'’-]*(?: [A-Za-z.,&'’-]+)*$/;
// A note in brackets alone: "（寒假）", "(Remote)", "（2024 秋季学期）".
const NOTE_REST_RE = /^([（(][^（()）]{1,12}[）)])[ \t]*(\S*)$/u;
// A level's head alone: its rank ("省", "国家") or its first glyph ("一" of "一等奖").
const LEVEL_HEAD_RE = /^(?:国家|省|市|校|院|区|[一二三四五六七八九十特金银铜])$/u;
// "GPA 87.2/100  ｜  课程：…、地质年代" over "学、微量元素地球化学": a line of fields whose last field is a list
// or a sentence wraps it as prose does.
// A list runs on two separators or more, or one after its label ("技能：Python、SQL"); an entry's
// last field (a role, a place) holds one at most.
const lastField = (text: string) => text.split(/ {2,}/).at(-1)!;
const isProseField = (text: string) => {
  const field = lastField(text);
  const separators = field.match(/[，；、,]/gu)?.length ?? 0;
  return (separators >= 2 || (separators === 1 && LABEL_START_RE.test(field))) && !/[。！？!?]$/u.test(text);
};
// A table's next label cell ("自我评价 细心，…") heads a line of its own, whatever the line above left open.
export const opensWithLabelCell = (text: string): boolean => detectHeading(text.split(/[ \t\u3000]/u)[0]!) !== "";
/**
 * A list of items ("主修课程：…、清洁生产" over "与污染控制") that runs to the text's right edge breaks its
 * last item there; the short rest below, no field nor item of its own, is that item's end.
 */
export const isListItemRest = (previous: string, text: string): boolean =>
  isProseField(previous) &&
  (!CLOSED_ITEM_END_RE.test(previous) || carriesOnClosedItem(previous, text)) &&
  !LABEL_START_RE.test(text) &&
  (PLAIN_LIST_REST_RE.test(text) || (LABELLED_ITEMS_RE.test(previous) && LIST_REST_RE.test(text))) &&
  detectHeading(text) === "" &&
  !opensWithLabelCell(text);
// "…；优秀共产党员（2025.06）": an item closed by its bracketed date may end whole at the edge. Below it a
// rest of items, or one closed by its own date, is the next line; so is a rest of one piece that can
// stand as the next item ("普通话二级甲等"). It ends the list or the sentence only where it carries the
// phrase on ("等荣誉称号"), closes a sentence, or lies below a duty's sentence rather than a list.
const CLOSED_ITEM_END_RE = /[（(](?:19|20)\d{2}(?:[ \t]?[./年-][ \t]?\d{1,2}[ \t]?月?)?[）)]$/u;
const CLOSED_REST_RE = new RegExp(`[、，；,;]|${CLOSED_ITEM_END_RE.source}`, "u");
const CARRY_ON_RE = /^(?:等|及|以及|和|与|的|并|相关)/u;
const carriesOnClosedItem = (previous: string, text: string) => {
  if (CLOSED_REST_RE.test(text)) return false;
  if (CARRY_ON_RE.test(text) || /。$/u.test(text)) return true;
  // "…案卷整理，参与某某项目（2025.06）": a comma within the last item makes it a sentence's clause.
  const lastItem = previous.replace(CLOSED_ITEM_END_RE, "").split(/[、；;|｜]/u).at(-1)!;
  return /[，,]/u.test(lastItem);
};
// The rest may run on to more items, a whole line of them ("级 438 分；普通话二级甲等；C1 驾驶证"); an item holds single blanks at most.
const LIST_ITEM = String.raw`[^\s、，；,;。：:|｜](?:[^\s、，；,;。：:|｜]| (?=[^\s、，；,;。：:|｜])){0,24}`;
// Among labelled items ("…；薪酬：按单位" over "人才引进政策；入职时间：2026 年 7—8 月") the further ones keep their labels.
const LIST_REST_RE = new RegExp(`^${LIST_ITEM}(?:[、，；,;](?:\\p{Script=Han}{2,6}[：:])?${LIST_ITEM})*[。；]?$`, "u");
// Only there: under a list of plain items (courses, skills) a rest with a label is a new line of its own.
const PLAIN_LIST_REST_RE = new RegExp(`^${LIST_ITEM}(?:[、，；,;]${LIST_ITEM})*[。；]?$`, "u");
const LABELLED_ITEMS_RE = /[；;]\p{Script=Han}{2,6}[：:]/u;

const squeezed = (text: string) => text.replace(/\s+/gu, "");

/**
 * A one-column page's pairs of lines, blanks dropped and a line feed between, where the first runs
 * to the text's right edge, short of it by less than its next glyph, and the second follows at the
 * page's pitch from no further left and in the same size: there the first may have broken at the
 * edge. Its text says whether it did.
 */
export function edgeBrokenLines(page: InputLayoutPage): ReadonlySet<string> {
  const lines = linesOf(page.words);
  const broken = new Set<string>();
  if (lines.length < 2) return broken;
  // The edge is the text's, where lines from the page's left half end: a photo's caption alone in a
  // table's cell may stand further out. Two such lines reach it at least; the longest of a page of
  // short lines alone ended where it did.
  const flowing = lines.filter((line) => line.words[0]!.left < page.width / 2);
  const rights = flowing.map((line) => [lineRight(line), wideGlyphWidth(line.words) || meanGlyphWidth(line.words)] as const).sort((a, b) => b[0] - a[0]);
  // One stray line may stand past the edge; short lines below the edge are none.
  const right = rights.slice(0, 2).find(([at, glyph], index) => glyph > 0 && (rights[index + 1]?.[0] ?? -Infinity) >= at - glyph * EDGE_GLYPHS)?.[0];
  if (right === undefined) return broken;
  const pitch = median(lines.slice(1).map((line, index) => line.top - lines[index]!.top));
  lines.slice(1).forEach((line, index) => {
    const previous = lines[index]!;
    const glyph = wideGlyphWidth(previous.words) || meanGlyphWidth(previous.words);
    // A date in brackets ("（2025.06）") breaks as one piece: its width, not a glyph's, is what no longer fitted.
    const first = line.words[0]!;
    // So does a note in brackets opening a word ("（CRM）、航空英语"), with the list's mark after it, which no line opens on.
    const lead = LEADING_NOTE_RE.exec(first.text)?.[0];
    const leadWidth = lead === undefined ? 0 : ((first.right - first.left) * [...lead].length) / [...first.text].length;
    const bracketed = lead !== undefined && lineRight(previous) + leadWidth > right;
    const atEdge = glyph > 0 && (lineRight(previous) >= right - glyph * EDGE_GLYPHS || bracketed);
    const follows = line.top - previous.top <= pitch * WRAP_PITCH_SHARE && Math.abs(line.height - previous.height) <= previous.height * SAME_SIZE_SHARE;
    if (atEdge && follows && line.words[0]!.left >= textLeft(previous) - glyph) {
      broken.add(`${squeezed(lineText(previous.words, previous.height))}\n${squeezed(lineText(line.words, line.height))}`);
    }
  });
  return broken;
}
// A line of no word of wide glyphs alone ("…；英语四"): its longest word's mean glyph, narrower than a wide one
// where it mixes in figures, so the edge is held no looser.
function meanGlyphWidth(words: readonly LayoutWord[]): number {
  const longest = words.reduce<LayoutWord | undefined>((best, word) => (best === undefined || [...word.text].length > [...best.text].length ? word : best), undefined);
  return longest !== undefined && HAN_WORD_RE.test(longest.text) ? (longest.right - longest.left) / [...longest.text].length : 0;
}
const HAN_WORD_RE = /\p{Script=Han}/u;
// A list's enumerator ("（一）、", "（2）、") opens an item of its own, never a note cut off at the edge.
const LEADING_NOTE_RE = /^[（(](?![\d一二三四五六七八九十]{1,3}[）)])[^（()）\s]{1,12}[）)](?:$|[、，,；;])/u;
// A line broke where its next glyph, as wide as its own, no longer fitted; a glyph's fraction more for the justification.
const EDGE_GLYPHS = 1.5;
export const isEdgeBroken = (broken: ReadonlySet<string>, previous: string, text: string) => broken.has(`${squeezed(previous)}\n${squeezed(text)}`);

/**
 * A one-column page's rows whose text cell wraps beside a dates cell centred between the text's two
 * lines, each as its three lines, blanks dropped, a line feed between: the words' places show the
 * centring where the character grid gives three lines of the flow.
 */
export function centredDateRowLines(page: InputLayoutPage): ReadonlySet<string> {
  const lines = linesOf(page.words);
  const rows = new Set<string>();
  lines.forEach((row, index) => {
    const [dates, rest] = [lines[index + 1], lines[index + 2]];
    if (dates !== undefined && rest !== undefined && isCentredBeside(row, dates, rest)) rows.add([row, dates, rest].map((line) => squeezed(lineText(line.words, line.height))).join("\n"));
  });
  return rows;
}
export const isCentredDateRow = (rows: ReadonlySet<string>, row: string, dates: string, rest: string) => rows.has([row, dates, rest].map(squeezed).join("\n"));

// "…  上海 / 深圳" over "｜  12-16K": a line opened by a separator goes on the fields above it.
const SEPARATOR_START_RE = /^[|｜丨][ \t]*\S/u;

// A column's text, a wrapped line joined to the line it continues: one that runs to the column's
// right edge in one flow of words, followed with less leading than the column's lines keep between
// paragraphs. Where every line keeps the same leading, wraps cannot be told and none is joined.
// The blanks a student puts between figures and Chinese are the whole page's habit: a side column
// of short lines holds too few to tell, so its joiner may be the page's.
function columnText(lines: readonly WordLine[], joiner = wrapJoiner(lines.map((line) => lineText(line.words, line.height)))): string[] {
  const right = Math.max(...lines.map(lineRight));
  const leading = median(lines.slice(1).map((line, index) => line.top - lineBottom(lines[index]!)));
  // Words boxed by their fonts' whole height overlap the next line's: there a wrapped line is one
  // that follows at the column's usual pitch, a new paragraph one set lower.
  const pitch = median(lines.slice(1).map((line, index) => line.top - lines[index]!.top));
  const follows = (line: WordLine, previous: WordLine) =>
    leading < 0 ? line.top - previous.top <= pitch * WRAP_PITCH_SHARE : line.top - lineBottom(previous) <= Math.min(leading * WRAP_LEADING_SHARE, previous.height * WRAP_LEADING_SHARE);
  const lineSize = (line: WordLine) => (leading < 0 ? Math.min(line.height, pitch) : line.height);
  const texts: string[] = [];
  const skipped = new Set<number>();
  lines.forEach((line, index) => {
    if (skipped.has(index)) return;
    const text = lineText(line.words, line.height);
    const previous = lines[index - 1];
    const [dates, rest] = [lines[index + 1], lines[index + 2]];
    if (dates !== undefined && rest !== undefined && isCentredBeside(line, dates, rest)) {
      const restText = lineText(rest.words, rest.height);
      texts.push(`${text}${joiner(text, restText)}${restText}  ${lineText(dates.words, dates.height)}`);
      skipped.add(index + 1).add(index + 2);
      return;
    }
    // A wrapped line keeps its line's size: a heading set larger, close above its first line, is no part of it.
    // A heading a point larger ("证书 CERTIFICATES" over its first item) may sit within that share; it
    // reads as a heading on its own, and so it is one.
    const runsOn =
      previous !== undefined &&
      follows(line, previous) &&
      Math.abs(line.height - previous.height) <= previous.height * SAME_SIZE_SHARE &&
      !(previous.height > line.height * (1 + HEADING_SIZE_SHARE) && detectHeading(texts.at(-1)!) !== "") &&
      (lineRight(previous) >= right - lineSize(previous) * 1.5 || (leading >= 0 && wouldNotFit(line, previous, right))) &&
      line.words[0]!.left <= textLeft(previous) + lineSize(previous);
    // A line of fields ("某某大学  经济学院  金融学") under a long line of none starts an entry of its own.
    const fieldsUnderProse = previous !== undefined && (hasFieldGap(line) || hasPlacedFieldGap(line)) && !hasFieldGap(previous) && !hasPlacedFieldGap(previous);
    const wraps = runsOn && !hasFieldGap(previous) && !fieldsUnderProse && !ITEM_START_RE.test(text) && !CLOSED_LINE_RE.test(texts.at(-1)!) && !closesOnMail(texts.at(-1)!, text);
    // "…  2024 年 3 月—2024 年 6 月  哈" over "尔滨": a line of fields that runs to the edge breaks
    // its last Chinese field anywhere; a short Chinese word alone below is that field's rest.
    // "…  氢能科学与工" over "程  本科  2021 年 9 月…": the word's last character heads the line of the fields after it.
    const brokenWord = /[\u4e00-\u9fff]$/u.test(previous?.words.at(-1)?.text ?? "");
    // "2022.05  全国大学生语言文字能" over "力大赛  三等奖": a long Chinese field broken at the edge heads the
    // line of the fields after it, close below as a wrapped line is; a gender or a degree is a field of its own.
    const longTail = runsOn && leading >= 0 && hasFieldGap(previous) && brokenWord && LONG_FIELD_RE.test(lastField(texts.at(-1)!)) && LONG_FIELD_TAIL_RE.test(text) && !ITEM_START_RE.test(text) && !LABEL_START_RE.test(text);
    // "…的快速增强机" over "制  主要参与人  2022.01 – 2025.12": a field of no gaps, a long name, broken the same way.
    const proseTail = brokenWord && !hasFieldGap(previous!) && !hasPlacedFieldGap(previous!) && WORD_TAIL_RE.test(text) && !CLOSED_LINE_RE.test(texts.at(-1)!);
    const fieldRest = runsOn && (longTail || (line.words.length === 1 && FIELD_REST_RE.test(text) && brokenWord) || (hasFieldGap(previous) && (brokenWord || OPEN_FIELD_RE.test(texts.at(-1)!)) && isWordTail(previous.words.at(-1)!.text, text, OPEN_FIELD_RE.test(texts.at(-1)!))) || isMonthRest(texts.at(-1)!, text) || isRangeRest(texts.at(-1)!, text) || proseTail);
    // Latin words part by a blank where the line wraps; Chinese runs on.
    // A line of fields that ends on its separator ("…  集成电路工程  |") goes on below.
    // "…  首都高校演讲比赛（希伯来语组）" over "一等奖": a line of fields closed at the edge by its bracket
    // wraps its next field whole; the short word close below is that field.
    // "2022.05  全国大学生数学建模竞赛" over "省级一等奖": an award's level wrapped whole under the name it follows.
    const closedField =
      runsOn && hasFieldGap(previous) && ((/[）)]$/u.test(previous.words.at(-1)!.text) && line.words.length === 1 && FIELD_REST_RE.test(text)) || (AWARD_LEVEL_RE.test(text) && !AWARD_LEVEL_END_RE.test(texts.at(-1)!)));
    // "…  全国大学生数学建模竞赛  省" over "级一等奖": a short award level broke inside.
    const last = texts.length > 0 ? lastField(texts.at(-1)!) : "";
    const brokenLevel = runsOn && hasFieldGap(previous!) && LEVEL_HEAD_RE.test(last) && AWARD_LEVEL_RE.test(`${last}${text}`);
    // "2023.09—2026.06  某某大学  某某学院  摄影测量与遥感" over "硕士": a degree alone under a school's row
    // that names none in its fields is a field of that row, no end of its last word. A college (研究生院) names none.
    const degreeCell = runsOn && hasFieldGap(previous) && line.words.length === 1 && DEGREE_CELL_RE.test(text) && ITEM_START_RE.test(texts.at(-1)!) && !texts.at(-1)!.split(/\s{2,}/u).some((field) => DEGREE_WORD_RE.test(field));
    const parted = runsOn && !brokenLevel && (SEPARATOR_END_RE.test(texts.at(-1)!) || SEPARATOR_START_RE.test(text) || closedField || degreeCell);
    const fieldsRest = runsOn && hasFieldGap(previous) && !hasFieldGap(line) && !hasPlacedFieldGap(line) && !ITEM_START_RE.test(text);
    const latinRest = fieldsRest && /[A-Za-z]$/.test(texts.at(-1)!) && LATIN_REST_RE.test(text);
    // "…  项目部  项目助理" over "（寒假）": the last field's bracketed note wrapped whole at the edge,
    // an award's level after it ("…漫画大赛" over "（华东赛区）银奖").
    const note = NOTE_REST_RE.exec(text);
    // An address runs on to its line's end: a note below it is none of its characters.
    const noteAfter = texts.length > 0 && !/[（()）]$/u.test(texts.at(-1)!) && !ADDRESS_END_RE.test(texts.at(-1)!);
    const noteRest = fieldsRest && note !== null && noteAfter && (note[2] === "" || AWARD_LEVEL_RE.test(note[2]!));
    // Where every line keeps one leading, a note in brackets alone that would not have fit at the
    // end of the line above, set at the column's pitch, went down whole ("数据分析师 / 业务分析" over "（BA）").
    const noteDown =
      !noteRest && note !== null && note[2] === "" && previous !== undefined && noteAfter &&
      Math.abs(line.height - previous.height) <= previous.height * SAME_SIZE_SHARE && line.top - previous.top <= pitch * WRAP_PITCH_SHARE &&
      line.words[0]!.left <= textLeft(previous) + lineSize(previous) && lineRight(previous) + lineRight(line) - line.words[0]!.left > right;
    // "…  美国大学生数学建模竞赛" over "Meritorious Winner": Latin words that would not fit went down whole, a field of their own.
    const latinField = fieldsRest && HAN_END_RE.test(texts.at(-1)!) && LATIN_REST_RE.test(text) && wouldNotFit(line, previous!, right);
    const proseRest = fieldsRest && isProseField(texts.at(-1)!) && !LABEL_START_RE.test(text) && !CLOSED_LINE_RE.test(texts.at(-1)!);
    if (parted) texts[texts.length - 1] += `  ${text}`;
    else if (latinRest) texts[texts.length - 1] += ` ${text}`;
    else if (proseRest || noteDown) texts[texts.length - 1] += `${joiner(texts.at(-1)!, text)}${text}`;
    else if (noteRest) texts[texts.length - 1] += `${joiner(texts.at(-1)!, text)}${note![1]}${note![2] === "" ? "" : `  ${note![2]}`}`;
    else if (latinField) texts[texts.length - 1] += `  ${text}`;
    else if (brokenLevel) texts[texts.length - 1] += text;
    else if (runsOn && isLabelledDateRest(texts.at(-1)!, text)) texts[texts.length - 1] += ` ${text}`;
    else if (previous !== undefined && isDateLeftBelow(line, previous, texts.at(-1)!, right) && follows(line, previous) && Math.abs(line.height - previous.height) <= previous.height * SAME_SIZE_SHARE) texts[texts.length - 1] += ` ${text}`;
    else if (fieldRest) texts[texts.length - 1] += `${rangeJoiner(texts.at(-1)!, text)}${text}`;
    else if (wraps) texts[texts.length - 1] += `${joiner(texts.at(-1)!, text)}${text}`;
    else texts.push(text);
  });
  return texts;
}

/**
 * The page's lines in reading order as runs of text (a header band when there is one, then each
 * column), or undefined when its words show no gutter. A line below the header band that crosses
 * the gutter (a title over both columns) stays whole in the left column's order.
 */
export function readPdfWordColumns(page: InputLayoutPage): string[][] | undefined {
  return readPdfWordColumnRuns(page)?.runs;
}

export interface WordColumnRuns {
  readonly runs: string[][];
  /** Which column the last run is, when it is one of the two read apart. */
  readonly last?: "left" | "right";
  /** Where the right column starts, in points. */
  readonly gutter?: number;
}

export function readPdfWordColumnRuns(page: InputLayoutPage, minGutterShare = MIN_GUTTER_SHARE): WordColumnRuns | undefined {
  const layout = findLayout(page, linesOf(page.words), minGutterShare);
  if (layout === undefined) return undefined;
  const { gutter, edge, header, body } = layout;
  const left: LayoutWord[] = [];
  const right: LayoutWord[] = [];
  for (const line of body) {
    const at = splitAt(line, gutter, edge) ?? line.words.length;
    left.push(...line.words.slice(0, at));
    right.push(...line.words.slice(at));
  }
  const sides = [linesOf(left), linesOf(right)];
  const labelled = labelColumnLines(sides[0]!, sides[1]!);
  if (labelled) return { runs: [...(header.length > 0 ? [columnText(header)] : []), labelled] };
  const joiner = wrapJoiner([...header, ...sides[0]!, ...sides[1]!].map((line) => lineText(line.words, line.height)));
  const runs = sides.map((lines) => columnText(lines, joiner));
  // The name is the page's tallest line when it stands out from the body text.
  const bodyHeight = median(page.words.map((word) => word.height));
  const tallest = (lines: readonly WordLine[]) => Math.max(0, ...lines.map((line) => line.height));
  const [leftName, rightName] = sides.map((lines, index) => tallest(lines) >= bodyHeight * NAME_HEIGHT_RATIO && tallest(lines) > Math.max(tallest(header), tallest(sides[1 - index]!)));
  const [leftContacts, rightContacts] = runs.map((lines) => lines.some((text) => CONTACT_RE.test(text)));
  const rightFirst = leftName || rightName ? rightName : rightContacts && !leftContacts;
  // A right column that holds the name is the page's head, whatever stands beside it.
  if (!rightFirst || rightName) {
    return { runs: [...(header.length > 0 ? [columnText(header)] : []), ...(rightFirst ? [runs[1]!, runs[0]!] : runs)], last: rightFirst ? "left" : "right", gutter };
  }
  // Read first for its contacts, the right column would put the left column's lines set above all
  // of its own (a name over a table whose cells are the columns) after the sidebar's last section:
  // a few such lines, above a left column that then starts level with the right one, stay at the head.
  const [above, below] = splitAbove(sides[0]!, Math.min(...sides[1]!.map((line) => line.top)));
  const head = [...header, ...above];
  return { runs: [...(head.length > 0 ? [columnText(head)] : []), runs[1]!, below.length > 0 ? columnText(below) : []], ...(below.length > 0 ? { last: "left" as const, gutter } : {}) };
}

// A header band of two cells side by side, a name's and a contacts' block set flush left, whose lines
// the character grid runs together: a cell of more lines than the other, centred beside it, puts its
// lines between the other's and one of them on the other's row a blank away ("…（研究所、商业航天均可）
// 北京 · 1997.11 · 男"). The words' places show a strip no word of the band crosses, the right block's
// lines starting at its edge. The band ends where a line crosses that strip or a heading stands.
const MAX_BAND_LINES = 10;
const MIN_BLOCK_LINES = 2;
const MIN_ALIGNED_BLOCK_LINES = 3;
const BAND_EDGE_SLACK = 1.5;

export interface BandBlocks {
  /** Each block's lines, the one that holds the name first. */
  readonly blocks: readonly (readonly string[])[];
  /** Whether the right block holds the name, and is read first. */
  readonly nameRight: boolean;
  /** The band's words, blanks dropped, in the order the page gives them. */
  readonly text: string;
}

// A line's words, and each two glyphs set apart as one label ("性", "别").
const labelWords = (words: readonly LayoutWord[]) => [
  ...words.map((word) => word.text),
  ...words.slice(1).flatMap((word, index) => (/^\p{Script=Han}$/u.test(word.text) && /^\p{Script=Han}$/u.test(words[index]!.text) ? [`${words[index]!.text}${word.text}`] : [])),
];

const endsOnLabel = (words: readonly LayoutWord[]) => {
  const last = words.at(-1)?.text ?? "";
  const pair = words.length >= 2 ? `${words.at(-2)!.text}${last}` : "";
  return [last, /^\p{Script=Han}{2}$/u.test(pair) ? pair : ""].some((text) => text !== "" && isFactNamesRow([text, text]));
};

export function readBandBlocks(page: InputLayoutPage, isHeading: (text: string) => boolean): BandBlocks | undefined {
  const lines = linesOf(page.words);
  // A band heads a page of sections: a page of no heading is rows of one table.
  const heading = lines.findIndex((line) => isHeading(lineText(line.words, line.height)));
  if (heading < 0) return undefined;
  const top = lines.slice(0, Math.min(heading, MAX_BAND_LINES));
  const lefts = [...new Set(top.flatMap((line) => line.words.map((word) => Math.round(word.left))))].filter((left) => left > page.width * MIN_GUTTER_SHARE && left < page.width * MAX_GUTTER_SHARE);
  for (const at of lefts) {
    const startsAt = (line: WordLine) => line.words.some((word) => Math.abs(word.left - at) <= BAND_EDGE_SLACK);
    const crosses = (line: WordLine) => line.words.some((word) => word.left < at - BAND_EDGE_SLACK && word.right > at - 1);
    const end = top.findIndex(crosses);
    const band = top.slice(0, end < 0 ? top.length : end);
    const sides = band.map((line) => [line.words.filter((word) => word.left < at - BAND_EDGE_SLACK), line.words.filter((word) => word.left >= at - BAND_EDGE_SLACK)] as const);
    const [left, right] = [0, 1].map((side) => linesOf(sides.flatMap((parts) => parts[side]!)));
    // Each side a block of lines; one side's line alone on its row shows the blocks apart, where a
    // table's rows of label cells stand two by two. The right block's lines start at its edge.
    const alone = sides.some(([one, other]) => one.length === 0 || other.length === 0);
    // A form's rows of label cells ("出生年月  2004.09", "性  别  男") on both sides are a table's; a
    // band's labels stand in its contacts' block.
    const labelled = (side: 0 | 1) => sides.some((parts) => labelWords(parts[side]).some((text) => isFactNamesRow([text, text])));
    // A left side that ends on a label ("姓名  某某  性别") waits for its value past the split.
    const waiting = sides.some(([one, other]) => other.length > 0 && endsOnLabel(one));
    // Where a row holds both blocks, a gutter parts them, or the two cells' baselines: a blank
    // between two words of one line on one baseline is no edge of a block.
    const parted = sides.every(([one, other], index) => {
      const [before, after] = [one.at(-1), other[0]];
      if (before === undefined || after === undefined) return true;
      const height = band[index]!.height;
      return after.left - before.right >= height * MIN_GUTTER_GAP || Math.abs(after.top + after.height - before.top - before.height) >= height * BASELINE_STEP_SHARE;
    });
    if (!parted || (labelled(0) && labelled(1)) || waiting || left!.length < MIN_BLOCK_LINES || right!.length < MIN_BLOCK_LINES || !alone) continue;
    // Two fields of a contact line may start level by chance; a block stands three lines or more,
    // or two under the name, set larger than the band's other lines.
    const tallest = (side: readonly WordLine[]) => Math.max(...side.map((line) => line.height));
    const nameRight = tallest(right!) >= median(band.map((line) => line.height)) * NAME_HEIGHT_RATIO && tallest(right!) > tallest(left!);
    if (right!.filter(startsAt).length < (nameRight ? MIN_BLOCK_LINES : MIN_ALIGNED_BLOCK_LINES) || !right!.every((line) => line.words[0]!.left >= at - BAND_EDGE_SLACK)) continue;
    const blocks = [left!, right!].map((side) => columnText(side));
    return { blocks: nameRight ? [blocks[1]!, blocks[0]!] : blocks, nameRight, text: band.map((line) => squeezed(line.words.map((word) => word.text).join(""))).join("") };
  }
  return undefined;
}

const MAX_HEAD_LINES = 3;
const LEVEL_SHARE = 0.3;

// A table of section label cells ("教育背景" beside its entries): the left side holds short labels
// alone, each level with a line of the right side. It is one column whose headings stand apart;
// each label is read before the right side's lines from its own down to the next label.
const MAX_LABEL_CHARACTERS = 8;

function labelColumnLines(side: readonly WordLine[], right: readonly WordLine[]): string[] | undefined {
  // The lines above the table (the name, the contacts) come first, as they stand.
  const top = Math.min(...right.map((line) => line.top));
  const head = side.filter((line) => line.top < top - line.height * 0.5);
  const left = side.filter((line) => !head.includes(line));
  if (left.length < 2 || right.length <= left.length) return undefined;
  const short = left.every((line) => line.words.map((word) => word.text).join("").length <= MAX_LABEL_CHARACTERS && !/\d/.test(line.words.map((word) => word.text).join("")));
  const level = left.every((label) => right.some((line) => Math.abs(line.top - label.top) <= Math.max(line.height, label.height) * 0.5));
  if (!short || !level) return undefined;
  // A sidebar's short lines stand one beside each line of the body; a label stands beside the
  // first of its section's lines.
  const groups = groupsByLabel(right, left);
  if (median(groups.map((group) => group.length)) < 2) return undefined;
  const texts: string[] = head.length > 0 ? columnText(head) : [];
  groups.forEach((group, index) => texts.push(lineText(left[index]!.words, left[index]!.height), ...columnText(group)));
  return texts;
}

// The right side's lines under each label, from the label's height down to the next label's.
function groupsByLabel(right: readonly WordLine[], labels: readonly WordLine[]): WordLine[][] {
  return labels.map((label, index) => {
    const next = labels[index + 1];
    return right.filter((line) => line.top >= label.top - label.height * 0.5 && (next === undefined || line.top < next.top - next.height * 0.5));
  });
}

function splitAbove(lines: readonly WordLine[], top: number): [WordLine[], WordLine[]] {
  const at = lines.findIndex((line) => line.top >= top - line.height * 0.5);
  if (at <= 0 || at > MAX_HEAD_LINES) return [[], [...lines]];
  const level = Math.abs(lines[at]!.top - top) <= lines[at]!.height * LEVEL_SHARE;
  return level && lineBottom(lines[at - 1]!) <= top + 1 ? [lines.slice(0, at), lines.slice(at)] : [[], [...lines]];
}

// A table whose left column holds each section's name in a cell merged over the section's rows
// ("教育" over "背景", centred beside them): the names stand apart from the body, which starts at one
// left edge. Each name heads the body lines it is centred beside: as far below its block's first
// line as above its last.
// A name may follow its icon ("🎓 教育经历") or its English name ("Education 教育背景"), never stand alone
// in English: a sidebar's skills would be names then.
const BAND_LABEL_RE = /^(?:[\u4e00-\u9fff]{1,8}|[^\p{L}\p{N}\s]{1,3})$/u;
const BAND_ENGLISH_RE = /^[A-Za-z][A-Za-z&]{1,19}$/;
const MIN_BAND_LABELS = 2;

export function readLabelBandLines(page: InputLayoutPage): string[] | undefined {
  const lines = linesOf(page.words);
  const margin = Math.min(...page.words.map((word) => word.left));
  // The body's left edge: where most lines start, past the names beside them.
  const starts = new Map<number, number>();
  for (const line of lines) {
    const first = line.words.find((word) => !BAND_LABEL_RE.test(word.text) && !BAND_ENGLISH_RE.test(word.text));
    if (first !== undefined && first.left > margin + 2) starts.set(Math.round(first.left), (starts.get(Math.round(first.left)) ?? 0) + 1);
  }
  const [edge, count] = [...starts.entries()].sort((a, b) => b[1] - a[1])[0] ?? [0, 0];
  if (count < MIN_ALIGNED_LINES) return undefined;
  const body = edge - 1.5;
  // A name a little wider than its cell runs past the body's edge, with nothing beside it.
  const clear = (word: LayoutWord) => word.right <= body || !page.words.some((other) => other !== word && Math.abs(other.top - word.top) < word.height && other.left >= word.left && other.left <= word.right + 2);
  // The table starts at its first line at the body's edge, a name centred beside its rows never
  // above them; the name and contacts set above it may stand anywhere, and below it only the
  // section names stand left of the edge.
  // A name stacked taller than its section's one row starts above the row.
  const firstRow = Math.min(...lines.filter((line) => Math.abs(line.words[0]!.left - edge) <= 2).map((line) => line.top));
  // A name's line holds nothing else left of the edge: "女" opens a line of the head's facts.
  const nameLike = (word: LayoutWord) => BAND_LABEL_RE.test(word.text) || BAND_ENGLISH_RE.test(word.text);
  const lone = (word: LayoutWord) => !page.words.some((other) => other.left < body && Math.abs(other.top - word.top) <= word.height * 0.3 && !nameLike(other));
  const named = page.words.filter((word) => word.left < body && word.top >= firstRow - word.height * 1.5 && BAND_LABEL_RE.test(word.text) && clear(word) && lone(word));
  // English beside a name, or wrapped under the English beside it ("Languages &" over "Certificates").
  const band = [...named];
  const english = page.words.filter((word) => word.left < body && word.top >= firstRow - word.height * 1.5 && BAND_ENGLISH_RE.test(word.text)).sort((a, b) => a.top - b.top);
  for (const word of english) {
    const beside = named.some((name) => Math.abs(name.top - word.top) <= word.height * 0.3);
    const under = band.some((other) => !named.includes(other) && word.top > other.top && word.top - other.bottom <= word.height * 0.6);
    if (beside || under) band.push(word);
  }
  const tableTop = Math.min(firstRow, ...band.map((word) => word.top));
  const crossing = page.words.filter((word) => word.left < body && word.top >= tableTop - 2 && !band.includes(word));
  if (band.length === 0 || crossing.length > 0) return undefined;
  const labels: { text: string; top: number; bottom: number; lastTop: number }[] = [];
  // A name's stacked lines follow at the font's pitch, the closest step between the names' lines;
  // the next section's name, in a cell of its own, stands lower by the cells' padding.
  const sorted = [...band].sort((a, b) => a.top - b.top || a.left - b.left);
  const steps = sorted.slice(1).map((word, index) => word.top - sorted[index]!.top).filter((step) => step > median(band.map((word) => word.height)) * 0.5);
  const pitch = steps.length > 0 ? Math.min(...steps) : Infinity;
  for (const word of sorted) {
    const last = labels.at(-1);
    const level = last !== undefined && Math.abs(word.top - last.lastTop) <= word.height * 0.3;
    if (last !== undefined && (level || (word.top - last.bottom <= word.height * 0.6 && word.top - last.lastTop <= pitch * WRAP_PITCH_SHARE))) {
      last.text += `${level || (/[A-Za-z&]$/.test(last.text) && /^[A-Za-z]/.test(word.text)) ? " " : ""}${word.text}`;
      last.bottom = Math.max(last.bottom, word.bottom);
      last.lastTop = word.top;
    } else labels.push({ text: word.text, top: word.top, bottom: word.bottom, lastTop: word.top });
  }
  if (labels.length < MIN_BAND_LABELS || !labels.every((label) => /[\u4e00-\u9fff]/u.test(label.text))) return undefined;
  const head = lines.filter((line) => line.top < tableTop - 1);
  const rows = linesOf(page.words.filter((word) => !band.includes(word) && word.top >= tableTop - 1));
  const texts = columnText(head);
  let at = 0;
  labels.forEach((label, index) => {
    const first = rows[at];
    const end = first === undefined ? -Infinity : label.top + label.bottom - first.top;
    const own: WordLine[] = [];
    while (rows[at] !== undefined && (index === labels.length - 1 || rows[at]!.top + rows[at]!.height / 2 <= end)) own.push(rows[at++]!);
    texts.push(label.text, ...(own.length > 0 ? columnText(own) : []));
  });
  return texts;
}

const RANGE_OPEN_RE = new RegExp(String.raw`^${DATE}\s*(?:[${RANGE_DASHES}]|--)$`, "u");
const RANGE_CLOSE_RE = new RegExp(String.raw`^(?:${DATE}|至今|今)$`, "u");

// "2023.09-" over "2026.06" at the margin: a dates cell too narrow for its range wraps it, its two
// lines beside the row's or between them. The pair is one cell, centred where its two lines' middle
// is; the row's lines beside it stay lines of their own.
function withWrappedRanges(lines: readonly WordLine[], atMargin: (line: WordLine) => boolean): WordLine[] {
  const out: WordLine[] = [];
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index]!;
    const open = line.words[0]!;
    const skip = lines[index + 1] !== undefined && !atMargin(lines[index + 1]!) ? 1 : 0;
    const next = lines[index + 1 + skip];
    const close = next?.words[0];
    if (next === undefined || close === undefined || !atMargin(line) || !atMargin(next) || !RANGE_OPEN_RE.test(open.text) || !RANGE_CLOSE_RE.test(close.text) || next.top - line.top > line.height * 2) {
      out.push(line);
      continue;
    }
    const top = (open.top + close.top) / 2;
    const right = Math.max(open.right, close.right);
    const dates: LayoutWord = { ...open, text: `${open.text}${close.text}`, top, bottom: top + open.height, right, width: right - open.left };
    if (line.words.length > 1) out.push({ ...line, words: line.words.slice(1) });
    out.push({ top, height: line.height, words: [dates] }, ...lines.slice(index + 1, index + 1 + skip));
    if (next.words.length > 1) out.push({ ...next, words: next.words.slice(1) });
    index += 1 + skip;
  }
  return out;
}

/**
 * A printed table's page of one column whose dates cells are centred beside their rows' taller
 * cells: the page's lines in the words' order, each row's dates lifted over its first line, or
 * undefined when no dates stand centred between a row's lines. The layout text sets such dates
 * where its flow of the column puts them, above lines of the row before.
 */
export function readCentredDateRows(page: InputLayoutPage, isName: (text: string) => boolean = () => false): string[] | undefined {
  const read = linesOf(page.words);
  if (read.length < 4) return undefined;
  const margin = Math.min(...read.map((line) => line.words[0]!.left));
  const atMargin = (line: WordLine) => line.words[0]!.left <= margin + line.height * 0.5;
  const lines = withWrappedRanges(read, atMargin);
  const datesOf = (line: WordLine) => (atMargin(line) && DATES_CELL_RE.test(line.words[0]!.text) ? line.words[0]! : undefined);
  // The cells' column: where the text after a dates cell starts, on its line or on lines of their own.
  const cellLefts = read.flatMap((line) => (datesOf(line) && line.words.length > 1 ? [line.words[1]!.left] : []));
  const cellLeft = cellLefts.length > 0 ? median(cellLefts) : Math.min(...read.filter((line) => !atMargin(line)).map((line) => line.words[0]!.left));
  if (!Number.isFinite(cellLeft) || cellLeft <= margin + 20) return undefined;
  const isCell = (line: WordLine) => Math.abs(line.words[0]!.left - cellLeft) <= line.height * 0.5;
  // A dates cell alone between two lines of its row's cells is centred: set at the top, it would
  // share its row's first line. A range wrapped in its cell says nothing of this: a table whose
  // cells all wrap sets its dates at the top.
  const centredAlone = read.some((line, index) => datesOf(line) !== undefined && line.words.length === 1 && index > 0 && isCell(read[index - 1]!) && read[index + 1] !== undefined && isCell(read[index + 1]!));
  if (!centredAlone) return undefined;
  // Other rows' left cell may hold a section's name, centred beside its rows as the dates are; its
  // characters may stand apart, set to the cell's width ("奖   励"), as dates written with blanks do
  // ("2024 年 7—8 月").
  const looseCellOf = (line: WordLine): LayoutWord | undefined => {
    if (!atMargin(line)) return undefined;
    const cell = line.words.filter((word) => word.right < cellLeft - line.height * 0.5);
    if (cell.length === 0 || cell.length > 5) return undefined;
    const text = cell.map((word) => word.text).join("");
    const named = datesOf(line) === undefined && cell.length <= 4 && cell.every((word) => /^[\u4e00-\u9fff]+$/u.test(word.text)) && isName(text);
    if (!named && !(cell.length > 1 && DATES_CELL_RE.test(text))) return undefined;
    return { ...cell[0]!, text, right: cell.at(-1)!.right, width: cell.at(-1)!.right - cell[0]!.left };
  };
  const texts: string[] = [];
  // Lines before this one belong to a row read already.
  let bound = 0;
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index]!;
    const name = looseCellOf(line);
    const dates = name ?? datesOf(line);
    if (dates === undefined) {
      if (!isCell(line)) bound = index + 1;
      texts.push(lineText(line.words, line.height));
      continue;
    }
    const parts = name === undefined ? 1 : line.words.filter((word) => word.right <= name.right).length;
    // The row's lines: those since the row before, and as many below as set the dates at their middle.
    let up = 0;
    while (index - up - 1 >= bound && isCell(lines[index - up - 1]!)) up += 1;
    let below = 0;
    while (lines[index + below + 1] !== undefined && isCell(lines[index + below + 1]!)) below += 1;
    const own = line.words.length > parts;
    const topOf = (offset: number) => lines[index + offset]!.top;
    let down = -1;
    let miss = Infinity;
    for (let count = 0; count <= below; count += 1) {
      const first = up > 0 ? -up : own ? 0 : 1;
      const last = count > 0 ? count : own ? 0 : -1;
      if (first > last) continue;
      const off = Math.abs((topOf(first) + topOf(last)) / 2 - dates.top);
      if (off < miss - 0.5) [down, miss] = [count, off];
    }
    // A name not centred beside cells is left where it stands: a heading's row of its own; so are
    // dates written loosely.
    if (name !== undefined && (down < 0 || miss > line.height * 0.25)) {
      texts.push(lineText(line.words, line.height));
      bound = index + 1;
      continue;
    }
    if (down < 0 || miss > line.height * 0.25) return undefined;
    if (up === 0 && down === 0) {
      texts.push(lineText(line.words, line.height));
      bound = index + 1;
      continue;
    }
    texts.splice(texts.length - up, 0, dates.text);
    if (own) texts.push(lineText(line.words.slice(parts), line.height));
    for (let taken = 1; taken <= down; taken += 1) texts.push(lineText(lines[index + taken]!.words, lines[index + taken]!.height));
    index += down;
    bound = index + 1;
  }
  return texts;
}

export interface WrappedTable {
  /** The table's column names, as its framed row of names reads them. */
  readonly names: readonly string[];
  /** Each row framed as a table's row, a cell's wrapped lines joined. */
  readonly rows: readonly string[];
  /** The text of the first line after the table, where there is one. */
  readonly after?: string;
}

// A cell's wrapped lines join as the words they broke: Chinese and a range's open dash run on.
const cellJoiner = (text: string, next: string) => (text === "" || /[\u4e00-\u9fff\-–—~～至（(]$/u.test(text) || /^[\u4e00-\u9fff）)，。；、]/u.test(next) ? "" : " ");

/**
 * Names spaced to their cells' width ("时　　间  学　　校"): the cells' groups by index, where a name's
 * single characters stand closer than the names do; undefined where no name is spaced out.
 */
export function spacedNameGroups(cells: readonly string[], gaps: readonly number[]): number[][] | undefined {
  const single = (index: number) => /^[\u4e00-\u9fff]$/u.test(cells[index] ?? "");
  const inner = gaps.filter((_gap, index) => single(index) && single(index + 1));
  if (inner.length === 0) return undefined;
  const least = Math.min(...inner);
  const joins = gaps.map((gap, index) => single(index) && single(index + 1) && gap <= least * 1.3);
  const apart = gaps.filter((_gap, index) => !joins[index]);
  if (apart.length === 0 || Math.min(...apart) < least * 1.5) return undefined;
  const groups: number[][] = [[0]];
  joins.forEach((join, index) => (join ? groups.at(-1)!.push(index + 1) : groups.push([index + 1])));
  // A character left alone is no name spaced out but a cell of its own ("男", "汉").
  return groups.some((group) => group.length === 1 && single(group[0]!)) ? undefined : groups;
}

/**
 * A printed table under a row of column names whose cells wrap over several lines: the layout text
 * gives each line of the row apart, the cells' pieces one under another. A row's lines stand closer
 * than rows do (the cells' padding and borders part rows); each word goes to the column it starts in.
 * Tables whose rows are one line each are left to the layout text.
 */
// "部门 / 岗位", "时间 · 地点": a column's name of words a blank apart, no field's gap between them, is one cell.
function nameCells(head: WordLine): LayoutWord[][] {
  const glyph = wideGlyphWidth(head.words);
  const cells: LayoutWord[][] = [];
  head.words.forEach((word, index) => {
    const previous = head.words[index - 1];
    const gap = previous === undefined ? 0 : word.left - previous.right;
    if (previous !== undefined && gap < head.height * FIELD_GAP && !isPlacedFieldGap(gap, glyph, head.height)) cells.at(-1)!.push(word);
    else cells.push([word]);
  });
  return cells;
}

export function readWrappedTables(page: InputLayoutPage, isNamesRow: (cells: readonly string[]) => boolean, isHeading: (text: string) => boolean = () => false): WrappedTable[] {
  const lines = linesOf(page.words);
  const tables: WrappedTable[] = [];
  for (let index = 0; index < lines.length; index += 1) {
    const head = lines[index]!;
    const cells = nameCells(head);
    const texts = cells.map((cell) => lineText(cell, head.height));
    const groups = spacedNameGroups(texts, cells.slice(1).map((cell, at) => cell[0]!.left - cells[at]!.at(-1)!.right)) ?? cells.map((_cell, at) => [at]);
    const heads = groups.map((group) => group.flatMap((at) => cells[at]!));
    const names = groups.map((group) => group.map((at) => texts[at]!).join(""));
    const next = lines[index + 1];
    if (names.length < 3 || !isNamesRow(names) || next === undefined) continue;
    const lefts = heads.map((cell) => cell[0]!.left);
    const tolerance = head.height * 0.5;
    const rowPitch = next.top - head.top;
    const columnOf = (word: LayoutWord) => lefts.reduce((found, left, column) => (word.left >= left - tolerance ? column : found), 0);
    // A line of the text under the table runs across the cells' edges.
    const crossesCells = (line: WordLine) => line.words.some((word) => lefts[columnOf(word) + 1] !== undefined && word.right > lefts[columnOf(word) + 1]! + tolerance);
    const rows: WordLine[][] = [];
    // A row of one cell merged over the table's width ("GPA 3.78（…）" under a school's row) is a line
    // of its own, as a Word table's reading gives it; the rows below it are still the table's.
    const spanning = new Set<WordLine[]>();
    const inTable = (line: WordLine, previous: WordLine) =>
      line.words[0]!.left >= lefts[0]! - tolerance && Math.abs(line.height - head.height) <= head.height * SAME_SIZE_SHARE && line.top - previous.top <= rowPitch * 1.2;
    const isRow = (line: WordLine, previous: WordLine) => inTable(line, previous) && !crossesCells(line) && new Set(line.words.map(columnOf)).size >= 2;
    let end = index + 1;
    for (; end < lines.length; end += 1) {
      const line = lines[end]!;
      const previous = lines[end - 1]!;
      const after = lines[end + 1];
      const merged = rows.length > 0 && crossesCells(line) && inTable(line, previous) && after !== undefined && isRow(after, line) && !isHeading(lineText(after.words, after.height));
      if (!merged && (!inTable(line, previous) || crossesCells(line))) break;
      // A browser's print boxes a heading as high as the cells, at the rows' pitch: a heading or the
      // next table's names end this one.
      const cells = nameCells(line).map((cell) => lineText(cell, line.height));
      if (isHeading(lineText(line.words, line.height)) || (cells.length >= 2 && isNamesRow(cells))) break;
      if (merged) {
        rows.push([line]);
        spanning.add(rows.at(-1)!);
      } else if (rows.length === 0 || spanning.has(rows.at(-1)!) || line.top - previous.top >= rowPitch * 0.95) rows.push([line]);
      else rows.at(-1)!.push(line);
    }
    if (rows.length === 0) continue;
    const framed = rows.map((row) => {
      if (spanning.has(row)) return lineText(row[0]!.words, row[0]!.height);
      const cells = names.map(() => "");
      for (const line of row) {
        names.forEach((_name, column) => {
          const words = line.words.filter((word) => columnOf(word) === column);
          if (words.length === 0) return;
          const text = lineText(words, line.height);
          cells[column] = `${cells[column]}${cellJoiner(cells[column]!, text)}${text}`;
        });
      }
      return `| ${cells.join(" | ")} |`;
    });
    const after = lines[end];
    tables.push({ names, rows: framed, ...(after === undefined ? {} : { after: lineText(after.words, after.height) }) });
    index = end - 1;
  }
  return tables;
}
