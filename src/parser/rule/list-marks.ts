// A list item's marks in the forms the rules do not read, rewritten as the plain "- " they do.
import { WS, WS_INLINE } from "./text-rules.ts";

/**
 * The glyphs a word processor, a plain editor or an OCR pass bullets a list with, as a character class's body: any
 * geometric shape, arrow or dingbat (◉, ▸, ➜, ✦, ⦿, ◦, →), a card suit (♦), a pointing hand (☞) or a circled
 * operator (⊙). The contact icons among the dingbats (✆, ✉, ✈) are left out.
 */
export const BULLET_GLYPHS = "●○◆◇■□▪▫▶►✓✔☑・·‧＊※★☆◎➢➤❖√\u2190-\u21FF\u25A0-\u25FF\u2B00-\u2BFF\u2716-\u2718\u271A-\u2767\u2794-\u27BF\u29BF\u2023\u2043\u2219\u22C5\u2660-\u2667\u261B\u261E\u2295\u2297\u2299";

// "o 搭建…", "v 负责…", "Ø 负责…", "§ …", "\uF0B7 …": Word's list bullets drawn in a symbol font, as a copied or
// exported text shows them ("o" is Courier New's, "v" the Wingdings diamond). A lone "o" or "v" is a bullet
// only before what opens a Chinese item: a Chinese word, a title's or a quote's bracket, a year.
const SYMBOL_BULLET = `(?:[ov](?=[${WS_INLINE}]+(?:[\u4E00-\u9FA5《“‘「『（【]|(?:19|20)\\d{2}))|[Ø§ü\uF0A7\uF0B7\uF0D8\uF0FC\uF06C\uF076\uF0A8])[${WS_INLINE}]+`;
const SYMBOL_BULLET_RE = new RegExp(`^${SYMBOL_BULLET}`);
/** A symbol-font bullet opening any line of a text, its indent captured: the cleaning drops one before a heading's words. */
export const SYMBOL_BULLET_LINE_RE = new RegExp(`^([${WS_INLINE}]*)${SYMBOL_BULLET}`, "gm");

// "- 1. …", "* 2、…", "• (3) …", "- ②…": a list's mark before the writer's own numbering. A figure
// ("- 1.5 万条", "- 2023.06") opens the item itself.
const NUMBER_AFTER_MARK_RE = new RegExp(`^([-*•][${WS}]+)(?:\\d{1,2}(?:[.．)）](?=[${WS}])|、)|[（(]\\d{1,2}[)）]|[①-⑳])[${WS}]*`);

// "* • 独立承担…", "- ▪ …", "- - …": a list's mark before the writer's own bullet glyph is one mark.
const BULLET_AFTER_MARK_RE = new RegExp(`^([-*•][${WS}]+)(?:[-*•·・●○◦▪▫■□◆◇▸▹►➤✓✔][${WS}]+)+`);

/** A trimmed line with a symbol-font bullet as "- " and the numbering or a second bullet after a list mark dropped. */
export function plainListMarks(line: string): string {
  return line.replace(SYMBOL_BULLET_RE, "- ").replace(BULLET_AFTER_MARK_RE, "$1").replace(NUMBER_AFTER_MARK_RE, "$1");
}

// "- [x] CET-6 552", "- [ ] 计算机二级": a notes app's to-do list puts a box, ticked or not, after each item's mark.
// The box is the mark's; left in, it would open the item's words ("[x] 湘江大学" for the school).
const TASK_BOX_RE = /^([ \t]*(?:[-*+]|\d{1,2}[.)])[ \t]+)\[[ xX]\][ \t]+(?=\S)/gm;

// "- [x] CET-6 502" over "- [ ] 注册安全工程师": beside a ticked box, an unticked one marks what is not held yet, and the
// item, with the lines nested under it, has no field. A list whose every box is empty uses the boxes as bullets, and
// so does a list of its own beside a ticked one: the skills ticked under 技能 leave the boxed internships below as held.
// A list runs over its items, the lines nested under them and the blank lines between, to the next line set at its left.
const BOX_ITEM_RE = /^([ \t]*)(?:[-*+]|\d{1,2}[.)])[ \t]+\[([ xX])\][ \t]+\S/;
const indentOf = (line: string) => /^[ \t]*/.exec(line)![0].replace(/\t/g, "    ").length;

function withoutUntickedItems(text: string): string {
  if (!/\[[xX]\]/.test(text)) return text;
  const lines = text.split("\n");
  const kept: string[] = [];
  let at = 0;
  while (at < lines.length) {
    const first = BOX_ITEM_RE.exec(lines[at]!);
    if (first === null) {
      kept.push(lines[at]!);
      at += 1;
      continue;
    }
    const left = indentOf(first[1]!);
    let end = at + 1;
    while (end < lines.length && (lines[end]!.trim() === "" || indentOf(lines[end]!) > left || BOX_ITEM_RE.test(lines[end]!))) end += 1;
    while (end > at + 1 && lines[end - 1]!.trim() === "") end -= 1;
    const list = lines.slice(at, end);
    kept.push(...(list.some((line) => /^[xX]$/.test(BOX_ITEM_RE.exec(line)?.[2] ?? "")) ? heldItems(list) : list));
    at = end;
  }
  return kept.join("\n");
}

function heldItems(list: readonly string[]): string[] {
  const kept: string[] = [];
  let under = -1;
  for (const line of list) {
    if (under >= 0 && line.trim() !== "" && indentOf(line) > under) continue;
    const box = BOX_ITEM_RE.exec(line);
    under = box?.[2] === " " ? indentOf(box[1]!) : -1;
    if (under < 0) kept.push(line);
  }
  return kept;
}

/** The text with each task list's boxes gone and the items' marks kept; an item left unticked beside ticked ones goes. */
export const withoutTaskBoxes = (text: string) => withoutUntickedItems(text).replace(TASK_BOX_RE, "$1");

// "-负责巡检", "-**南海海洋大学**｜…", "+校级三好学生", "－负责巡检": a list typed in a plain editor, or in a full-width
// mode, may leave out the blank after its mark. A hyphen tight before a Chinese word, a bold or a title's bracket is
// that mark; before a figure it is a range's or a sign ("-2024.06", "-5℃") and stays. So is a number before a word,
// a bold or a quote ("1.**闽江艺术学院**", "2、漆艺首饰《一叶》"); before a figure it may be the figure's ("1.5 万").
// A full-width dot ("1．", "１．") is no figure's: before a year ("３．２０２５年６月…"), a Latin word or an icon it is the number still.
const TIGHT_MARK_RE = /^([ \t\u3000]*)([-+－＋](?=\*\*|__|[\u4E00-\u9FA5《“「【])|[0-9０-９]{1,2}[.．)）、](?=\*\*|__|[\u4E00-\u9FA5《“「【])|[0-9０-９]{1,2}．(?=[^\s\d０-９．.]|(?:19|20)\d{2}|(?:１９|２０)[０-９]{2}))/gm;

/** The text with each list mark typed tight against its item given its blank. */
export const spacedListMarks = (text: string) => text.replace(TIGHT_MARK_RE, "$1$2 ");

// "##　教育经历", "-\t负责巡检", "1.　CET-6 468": typed in a full-width mode or with the tab key, the blank after a
// heading's, an item's or a quote's mark is an ideographic one or a tab. Read as a column's gap it would leave the
// mark on the line as a word; it is the one blank the mark asks for.
const WIDE_MARK_GAP_RE = /^([ \t\u3000]*)(#{1,6}|[-*+]|[0-9０-９]{1,2}[.．)]|>)[ \t]*[\t\u3000][ \t\u3000]*(?=\S)/gm;

// "＞ 独立承担…": a quote's mark typed in a full-width mode is the quote's ">".
const WIDE_QUOTE_MARK_RE = /^([ \t\u3000]*)＞(?=[ \t\u3000])/gm;

/** The text with each line-opening mark's tab or ideographic blank made the plain blank after it. */
export const plainMarkGaps = (text: string) => text.replace(WIDE_QUOTE_MARK_RE, "$1>").replace(WIDE_MARK_GAP_RE, "$1$2 ");

// "◆ 普通话一级乙等（2024.03）        ◆ 英语 B 级", "■ 2024.12 快板大赛 二等奖\t■ 2023.05 主持人大赛": a page laid out in
// two columns, or items set side by side, puts the next item's bullet after a column's gap on the same line.
// The glyph that opened the line, met again after a gap, opens an item of its own; a rating's glyphs ("★★★☆")
// have no gap before them.
const GAPPED_BULLETS = "◆◇■□●○▪▫▶►▸✓✔☑√★☆◎➢➤❖♦";
const GAPPED_BULLET_LINE_RE = new RegExp(`^([ \\t\\u3000]*)([${GAPPED_BULLETS}])([ \\t\\u3000]*[^${GAPPED_BULLETS}\\s].*)$`, "gm");

// The gap before a further item of a line's own bullet, built once for each glyph.
const GAP_BEFORE_BULLET = new Map([...GAPPED_BULLETS].map((bullet) => [bullet, new RegExp(`(?:[ \\t]{2,}|\\t|\\u3000)[ \\t\\u3000]*(?=${bullet}[ \\t\\u3000]*[^${GAPPED_BULLETS}\\s])`)]));

/** The text with each item set after a gap behind the bullet that opened its line put on a line of its own. */
export const splitGappedBullets = (text: string) => text.replace(GAPPED_BULLET_LINE_RE, (_line: string, indent: string, bullet: string, rest: string) =>
  indent + bullet + rest.split(GAP_BEFORE_BULLET.get(bullet)!).join(`\n${indent}`));
