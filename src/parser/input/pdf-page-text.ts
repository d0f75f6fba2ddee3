import { isPrintMargin } from "../rule/page-furniture.ts";
import { layoutWordOf, readTsvTable } from "./pdf-text.ts";
import type { InputLayoutPage, LayoutWord } from "./source-map.ts";

export { unfoldLigatures } from "../rule/page-furniture.ts";

// What a PDF's text layer holds beside the student's words: the margins a browser prints around a page,
// and the credit a resume site prints at its foot, both known to the page furniture.

/** The layout text with the first and last lines of each page dropped where a browser's print or a resume site wrote them. */
export function withoutPrintMargins(layoutText: string): string {
  return layoutText
    .split("\f")
    .map((page) => {
      const lines = page.split("\n");
      const first = lines.findIndex((line) => line.trim() !== "");
      if (first < 0) return page;
      if (isPrintMargin(lines[first]!)) lines[first] = "";
      const last = lines.findLastIndex((line) => line.trim() !== "");
      if (last >= 0 && isPrintMargin(lines[last]!)) lines[last] = "";
      return lines.join("\n");
    })
    .join("\f");
}


// A page of two columns is read from its word table, which holds the same margins: the words of
// the page's top and bottom lines go where those lines are a print's.
export function withoutPrintMarginWords(pages: readonly InputLayoutPage[]): InputLayoutPage[] {
  return pages.map((page) => {
    let words = [...page.words];
    for (const edge of ["top", "bottom"] as const) {
      if (words.length === 0) break;
      const place = (word: LayoutWord) => (edge === "top" ? word.top : -word.bottom);
      const first = words.reduce((best, word) => (place(word) < place(best) ? word : best));
      // Words of one line share their middle, whatever their fonts' boxes; a big name just below
      // the margin's small type shares no line with it.
      const middle = (word: LayoutWord) => (word.top + word.bottom) / 2;
      const line = words
        .filter((word) => Math.abs(middle(word) - middle(first)) <= Math.min(word.height, first.height) * 0.5)
        .sort((a, b) => a.left - b.left);
      if (isPrintMargin(line.map((word) => word.text).join(" "))) words = words.filter((word) => !line.includes(word));
    }
    return { ...page, words };
  });
}

// A browser's print writes no glyph for a blank: it places the next word. The layout text then sets
// a full-width blank (or a tab, or several blanks) as one space, where a word processor's print,
// whose blanks are glyphs, gives two: the fields of "某某公司　研发部　实习生" run together. The word
// table keeps the gap's width; against a wide glyph's width a blank is about a quarter, a field's
// gap (a closing bracket's trimmed half and a full-width blank) under half or more.
const FIELD_GAP_IN_GLYPHS = 0.4;
// Such a print boxes each word in its font's whole box, well over twice a glyph's width; a word
// processor's boxes are nearer the glyph, and its one-space seams stand as it wrote them.
const PLACED_BLANKS_BOX_IN_GLYPHS = 2;
const WIDE_WORD_RE = /^[\p{Script=Han}\u3001-\u303F\uFF01-\uFF60]+$/u;

interface GlyphWord {
  readonly left: number;
  readonly right: number;
  readonly text: string;
}

/** The width of one wide glyph on a line, from its words of wide glyphs alone; 0 where it has none. */
export function wideGlyphWidth(words: readonly GlyphWord[]): number {
  return Math.max(0, ...words.filter((word) => WIDE_WORD_RE.test(word.text)).map((word) => (word.right - word.left) / [...word.text].length));
}

/**
 * Whether a gap between two words of a line is a field's in a print that places its blanks. A line
 * without a word of wide glyphs alone gives nothing to measure by: a Latin line's gaps stay as written.
 */
export function isPlacedFieldGap(gap: number, glyph: number, height: number): boolean {
  return glyph > 0 && height >= glyph * PLACED_BLANKS_BOX_IN_GLYPHS && gap >= glyph * FIELD_GAP_IN_GLYPHS;
}

// A word processor spaces Latin letters and digits a little off the Han glyphs beside them where no
// blank was typed ("14薪", "2026年"); the tool takes that spacing for a blank. It is narrower than a
// typed blank at the same seam, which is the glyph's own width or more.
const SCRIPT_SPACING_IN_GLYPHS = 0.214;
const LATIN_END_RE = /[0-9A-Za-z]$/;
const LATIN_START_RE = /^[0-9A-Za-z]/;
const HAN_END_RE = /\p{Script=Han}$/u;
const HAN_START_RE = /^\p{Script=Han}/u;

/** Whether the gap between two words of a line is a word processor's spacing between scripts, not a typed blank. */
export function isScriptSpacing(previous: GlyphWord, word: GlyphWord, glyph: number, height: number): boolean {
  const seam = (LATIN_END_RE.test(previous.text) && HAN_START_RE.test(word.text)) || (HAN_END_RE.test(previous.text) && LATIN_START_RE.test(word.text));
  return seam && glyph > 0 && height < glyph * PLACED_BLANKS_BOX_IN_GLYPHS && word.left - previous.right < glyph * SCRIPT_SPACING_IN_GLYPHS;
}

// A word processor sets a full-width blank, a tab or the gap between a table's cells most of a wide
// glyph's width apart, which the character grid may still round to one blank ("2024.10 塔式起重机拆装实训",
// "2023.09- 学习成绩：…"); a typed blank is a quarter of a glyph, and the spacing between scripts adds a fifth.
// A line of no wide glyph gives nothing to measure by. A bullet's indent is no field's gap.
const TYPED_FIELD_GAP_IN_GLYPHS = 0.7;
/** "•", "➤", "★": a symbol glyph set alone before an item is its bullet. */
export const BULLET_GLYPH_RE = /^(?:[-–—*•·●■◆▪]|\p{So})$/u;

type Seam = "field" | "blank" | "none";

// The tool parts a word where its font changes ("月" and "—2026") though the text holds no blank
// there: such parts are one word of the text.
const GLUED_GAP = 0.1;
function gluedWords(words: readonly GlyphWord[]): GlyphWord[] {
  const glued: GlyphWord[] = [];
  for (const word of words) {
    const last = glued.at(-1);
    if (last && word.left - last.right < GLUED_GAP) glued[glued.length - 1] = { left: last.left, right: word.right, text: last.text + word.text };
    else glued.push(word);
  }
  return glued;
}

/** Per page, the pairs of neighbouring words "a b" of a line and what their gap is. */
function wordGaps(tsv: string): Map<number, Map<string, Seam>> {
  const table = readTsvTable(tsv);
  const [level, pageAt, text] = ["level", "page_num", "text"].map(table.column);
  const lines = new Map<string, { page: number; words: LayoutWord[] }>();
  for (const cells of table.rows) {
    if (cells[level!] !== "5" || (cells[text!] ?? "").startsWith("###")) continue;
    const word = layoutWordOf(table, cells);
    if (!word) continue;
    const key = ["page_num", "block_num", "par_num", "line_num"].map((name) => cells[table.column(name)]).join(":");
    const line = lines.get(key) ?? { page: Number(cells[pageAt!]), words: [] };
    line.words.push(word);
    lines.set(key, line);
  }
  const pages = new Map<number, Map<string, Seam>>();
  for (const { page, words } of lines.values()) {
    const glyph = wideGlyphWidth(words);
    const height = Math.max(...words.map((word) => word.height));
    const pairs = pages.get(page) ?? new Map<string, Seam>();
    const glued = gluedWords(words.sort((a, b) => a.left - b.left));
    glued.forEach((word, index) => {
      const previous = glued[index - 1];
      if (!previous) return;
      const pair = `${previous.text} ${word.text}`;
      const gap = word.left - previous.right;
      const typedField = glyph > 0 && gap >= glyph * TYPED_FIELD_GAP_IN_GLYPHS && !(index === 1 && BULLET_GLYPH_RE.test(previous.text));
      const seam: Seam = isPlacedFieldGap(gap, glyph, height) || typedField ? "field" : isScriptSpacing(previous, word, glyph, height) ? "none" : "blank";
      // A pair seen with two gaps on a page cannot tell which of its places is which.
      const seen = pairs.get(pair);
      pairs.set(pair, seen === undefined || seen === seam ? seam : "blank");
    });
    pages.set(page, pairs);
  }
  return pages;
}

const isBlankOrEdge = (character: string | undefined) => character === undefined || character === " " || character === "\n";

/**
 * The layout text with a one-space seam made two wherever the word table shows a field's gap there,
 * and none where it shows a word processor's spacing between scripts.
 */
export function withWordTableSeams(layoutText: string, tsv: string): string {
  const gaps = wordGaps(tsv);
  return layoutText
    .split("\f")
    .map((page, index) => {
      const pairs = gaps.get(index + 1);
      if (!pairs) return page;
      // Seams are found in the page as the tool wrote it, so that a word joined to one neighbour still
      // shows its other seam between blanks.
      const seams = new Map<number, Seam>();
      for (const [pair, kind] of pairs) {
        if (kind === "blank") continue;
        // The table's words hold no blank: the pair's one blank is the seam.
        const seam = pair.indexOf(" ");
        for (let found = page.indexOf(pair); found >= 0; found = page.indexOf(pair, found + pair.length)) {
          if (isBlankOrEdge(page[found - 1]) && isBlankOrEdge(page[found + pair.length])) seams.set(found + seam, kind);
        }
      }
      let text = "";
      let from = 0;
      for (const [at, kind] of [...seams].sort((a, b) => a[0] - b[0])) {
        text += page.slice(from, at) + (kind === "field" ? "  " : "");
        from = at + 1;
      }
      return text + page.slice(from);
    })
    .join("\f");
}
