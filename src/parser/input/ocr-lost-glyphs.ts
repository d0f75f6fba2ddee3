// Glyphs the page reading dropped. Tesseract's layout analysis now and then leaves a line's first
// glyph, or the first glyph of a field after a wide gap, out of every word ("兴弦韵" for 泰兴弦韵,
// "治面貌" for 政治面貌) while the same line cut out and read on its own holds it. The ink no word box
// covers shows where; the lines that hold such ink are read once more, stacked in one image.
import { detectHeading } from "../rule/sections.ts";
import type { GreyImage } from "./page-image-grey.ts";
import { isSolidMark } from "./page-image-rules.ts";
import { isLargeLine, medianGlyphHeight, type OcrLine, type OcrReading } from "./ocr-lines.ts";
import type { LayoutWord } from "./source-map.ts";

const INK_LEVEL = 128;
const WHITE = 255;
// A column holds ink when this many of the line's rows are dark: a speck or a field bar's edge is not a glyph.
const INK_PIXELS = 3;
// A glyph is about as wide as the line is tall; a run narrower than this share of it is a mark.
const GLYPH_SHARE = 0.5;
// A box's edge and its ink part by a pixel or two.
const BOX_SLACK = 3;
// Rows of paper above and below each cut-out line, as a share of its height, and between lines.
const LINE_MARGIN = 0.3;
const STACK_GAP = 40;
// Each line read again costs recognition time: a page with more such lines is read as it is.
export const MAX_LOST_GLYPH_LINES = 12;
const CJK_RE = /[\u3400-\u9fff]/u;

export interface LostRun {
  readonly left: number;
  readonly right: number;
}

export interface LostLine extends StackedBand {
  readonly line: OcrLine;
  readonly runs: readonly LostRun[];
}

const isInk = (image: GreyImage, x: number, top: number, bottom: number) => {
  let dark = 0;
  for (let y = top; y < bottom && dark < INK_PIXELS; y += 1) if ((image.pixels[y * image.width + x] as number) < INK_LEVEL) dark += 1;
  return dark >= INK_PIXELS;
};

// A line's last glyph is lost too, near the page's edge ("锡林浩" for 锡林浩特): ink glued to the last
// word, one glyph wide, with paper after it. Wider ink there is a picture or a stamp beside the line.
// A name set large is left to the head band's own readings, surer at its size.
const END_GAP = 0.5;
const END_WIDTH = 1.2;
const END_REACH = 2;

const isEndRun = (run: LostRun, last: LayoutWord, height: number, to: number) =>
  run.left >= last.right - BOX_SLACK && run.left - last.right <= END_GAP * height && run.right - run.left <= END_WIDTH * height && run.right <= to - 0.3 * height;

// "证书 /" for 证书 / 语言: Tesseract may give a glyph's word a box reaching over glyphs it never read.
// A word of Chinese alone holds its own glyphs' width from its left, each about as wide as the line is tall.
const GLYPH_WIDTH = 1.2;
const CHINESE_WORD_RE = /^[\u3400-\u9fff]+$/u;
const heldRight = (word: LayoutWord, height: number) =>
  CHINESE_WORD_RE.test(word.text) ? Math.min(word.right, word.left + [...word.text].length * height * GLYPH_WIDTH) : word.right;

/**
 * The runs of ink in the line's rows, before its first word, between its words or glued to its
 * end, that no word of the page covers and that are a glyph wide. Only where a word follows or a
 * glyph ends the line, so a lost glyph has a place in it.
 */
export function lostRuns(line: OcrLine, reading: OcrReading, image: GreyImage, atEnd = true): LostRun[] {
  const height = line.bottom - line.top;
  if (height <= 0 || line.words.length === 0 || !line.words.some((word) => CJK_RE.test(word.text))) return [];
  const middle = (line.top + line.bottom) / 2;
  // A flat glyph's box (一, 二) is a stroke's height, off the line's middle: the line's own words cover their columns.
  const covering = [...line.words, ...reading.lines.flatMap((entry) => entry.words).filter((word) => word.top <= middle && word.bottom >= middle)];
  const covered = (x: number) => covering.some((word) => x >= word.left - BOX_SLACK && x < heldRight(word, height) + BOX_SLACK);
  const from = Math.max(1, Math.floor(line.left - 1.5 * height));
  const lastWord = line.words[line.words.length - 1]!;
  const to = Math.min(image.width - 1, Math.round(lastWord.right + END_REACH * height));
  const top = Math.max(0, line.top);
  const bottom = Math.min(image.height, line.bottom);
  const runs: LostRun[] = [];
  let start = -1;
  let last = -1;
  const close = () => {
    if (start >= 0 && last - start + 1 >= GLYPH_SHARE * height) runs.push({ left: start, right: last + 1 });
    start = -1;
  };
  for (let x = from; x < to; x += 1) {
    if (covered(x) || !isInk(image, x, top, bottom)) {
      // A glyph's strokes leave blank columns inside it; a gap of a fifth of a glyph ends it.
      if (start >= 0 && x - last > height * 0.2) close();
      continue;
    }
    if (start < 0) start = x;
    last = x;
  }
  close();
  return runs.filter((run) => !isSolidMark(image, run.left, run.right - 1, top, bottom, height) && (line.words.some((word) => word.left >= run.right - BOX_SLACK) || (atEnd && isEndRun(run, lastWord, height, to))));
}

/** The page's lines that hold lost glyphs, with their places in one stacked image of them. */
export function findLostLines(reading: OcrReading, image: GreyImage): LostLine[] {
  const found: LostLine[] = [];
  let stackTop = STACK_GAP;
  const median = medianGlyphHeight(reading.lines);
  for (const line of reading.lines) {
    const runs = lostRuns(line, reading, image, !isLargeLine(line, median));
    if (runs.length === 0) continue;
    const margin = Math.round((line.bottom - line.top) * LINE_MARGIN);
    const top = Math.max(0, line.top - margin);
    const bottom = Math.min(image.height, line.bottom + margin);
    found.push({ line, runs, stackTop, top, bottom });
    stackTop += bottom - top + STACK_GAP;
    if (found.length > MAX_LOST_GLYPH_LINES) return [];
  }
  return found;
}

/** Bands of the page's rows, each a line tall, where they start in a stacked image of them. */
export interface StackedBand {
  readonly top: number;
  readonly bottom: number;
  readonly stackTop: number;
}

/** The stacked reading's words whose middles fall in the band's place in the stack. */
function wordsInBand(stacked: OcrReading, band: StackedBand): OcrLine["words"][number][] {
  return stacked.lines.flatMap((line) => line.words).filter((word) => {
    const middle = (word.top + word.bottom) / 2;
    return middle >= band.stackTop && middle < band.stackTop + (band.bottom - band.top);
  });
}

/** The bands' rows one under another, the page's width, with paper between them. */
export function stackBands(image: GreyImage, bands: readonly StackedBand[]): GreyImage {
  const last = bands[bands.length - 1];
  const height = last ? last.stackTop + (last.bottom - last.top) + STACK_GAP : 0;
  const pixels = new Uint8Array(image.width * height).fill(WHITE);
  for (const band of bands) pixels.set(image.pixels.subarray(band.top * image.width, band.bottom * image.width), band.stackTop * image.width);
  return { width: image.width, height, pixels };
}

// Glyphs that tell a line's place: Chinese, letters and digits; the marks Tesseract makes of gaps
// and bullets are read differently each time.
const KEPT_GLYPH_RE = /[\u3400-\u9fffA-Za-z0-9]/u;
const keptGlyphs = (words: readonly LayoutWord[]) =>
  words.flatMap((word) => [...word.text].filter((glyph) => KEPT_GLYPH_RE.test(glyph)).map((glyph) => ({ glyph, confidence: word.confidence })));
// The glyphs on either side of a lost one that place it in the second reading.
const ANCHOR = 3;
const TAIL = 2;
const MAX_LOST_GLYPHS = 3;

/**
 * The page reading with each lost run's glyphs taken from the lines' second reading and set into
 * its line, before the word that follows the run. The glyphs are placed by text, not by box
 * (Tesseract's boxes of Chinese words are often off by a glyph): the second reading must go on
 * with the words the page reading goes on with, and hold before them the glyphs the page reading
 * holds before the run, with one to three Chinese glyphs between.
 */
export function withLostGlyphs(first: OcrReading, lost: readonly LostLine[], stacked: OcrReading): OcrReading {
  if (!stacked.agree || lost.length === 0) return first;
  const mended = new Map<OcrLine, OcrLine>();
  for (const entry of lost) {
    const row = wordsInBand(stacked, entry);
    const second = keptGlyphs(row);
    const secondText = second.map((glyph) => glyph.glyph).join("");
    let line = entry.line;
    for (const run of entry.runs) {
      const next = line.words.findIndex((word) => word.left >= run.right - BOX_SLACK);
      const following = line.words[next];
      if (!following) {
        line = withLastGlyphs(line, run, second);
        continue;
      }
      const before = keptGlyphs(line.words.slice(0, next)).map((glyph) => glyph.glyph).join("");
      const anchor = keptGlyphs(line.words.slice(next)).map((glyph) => glyph.glyph).slice(0, ANCHOR).join("");
      const end = anchor === "" ? -1 : secondText.indexOf(anchor);
      if (end < 0 || secondText.indexOf(anchor, end + 1) >= 0) continue;
      const tail = before.slice(-TAIL);
      const start = tail === "" ? 0 : secondText.lastIndexOf(tail, end - tail.length);
      if (start < 0 || (tail === "" && second.slice(0, end).some((glyph) => !CJK_RE.test(glyph.glyph)))) continue;
      const found = second.slice(start + tail.length, end);
      if (found.length === 0 || found.length > MAX_LOST_GLYPHS || !found.every((glyph) => CJK_RE.test(glyph.glyph))) continue;
      const text = found.map((glyph) => glyph.glyph).join("");
      const confidence = Math.min(...found.map((glyph) => glyph.confidence));
      const word: LayoutWord = { ...following, text, left: run.left, right: run.right, width: run.right - run.left, confidence };
      // The text output writes the words in order: the glyph goes right before the following word's.
      let cursor = 0;
      for (const earlier of line.words.slice(0, next)) {
        const at = line.written.indexOf(earlier.text, cursor);
        if (at >= 0) cursor = at + earlier.text.length;
      }
      const at = line.written.indexOf(following.text, cursor);
      if (at < 0) continue;
      line = {
        ...line,
        left: Math.min(line.left, run.left),
        words: [...line.words.slice(0, next), word, ...line.words.slice(next)],
        written: line.written.slice(0, at) + text + line.written.slice(at),
      };
    }
    if (line !== entry.line) mended.set(entry.line, line);
  }
  if (mended.size === 0) return first;
  return { ...first, lines: first.lines.map((line) => mended.get(line) ?? line) };
}

// The glyphs the second reading holds after the line's last ones, where its row ends on them.
function withLastGlyphs(line: OcrLine, run: LostRun, second: readonly { glyph: string; confidence: number }[]): OcrLine {
  const last = line.words[line.words.length - 1];
  const anchor = keptGlyphs(line.words).map((glyph) => glyph.glyph).slice(-ANCHOR).join("");
  const secondText = second.map((glyph) => glyph.glyph).join("");
  const at = anchor === "" ? -1 : secondText.indexOf(anchor);
  if (!last || at < 0 || secondText.indexOf(anchor, at + 1) >= 0) return line;
  const found = second.slice(at + anchor.length);
  if (found.length === 0 || found.length > MAX_LOST_GLYPHS || !found.every((glyph) => CJK_RE.test(glyph.glyph))) return line;
  const text = found.map((glyph) => glyph.glyph).join("");
  const confidence = Math.min(...found.map((glyph) => glyph.confidence));
  const word: LayoutWord = { ...last, text, left: run.left, right: run.right, width: run.right - run.left, confidence };
  return { ...line, right: Math.max(line.right, run.right), words: [...line.words, word], written: line.written.trimEnd() + text };
}

// A whole line may be dropped too: a heading set large above its rule ("求职意向") that the layout
// analysis takes for part of a picture. Rows of ink that no line of the reading stands on, a line
// tall, are read once more, stacked in one image.
const ROW_GAP = 2;
const ROW_MIN_SHARE = 0.6;
const ROW_MAX_SHARE = 2;
// A lost line holds a few glyphs at least; a speck or a bullet alone is no line. Its width is the
// columns its ink reaches: a row through a glyph's strokes darkens a fraction of them, so a short
// heading ("六、获奖") darkens less than two glyphs' width in any one row.
const ROW_MIN_GLYPHS = 2;
export const MAX_LOST_ROWS = 6;
// Only a line of Chinese read surely is taken: rows of a picture or a stamp read as anything. A
// heading's numbering before it ("六、", "3.", "（二）", "02") is the heading's, and so is a mark
// joining two sections' words ("证书 / 语言", "技能、证书").
// A heading's mark before it ("▷ 获奖", read ">", "»" or "■") is no part of its name, and its English
// half after it ("获奖 Awards", "证书 / Certificates", "自我评价 About Me") is the heading's too.
const HEADING_MARK_RE = /^[>＞»›▷▶►■□◆◇●○★☆▌▍▎|｜#*•·\-–—]+/u;
const LOST_ROW_TEXT_RE = /^(?:(?:[一二三四五六七八九十]{1,3}|\d{1,2}|[ⅠⅡⅢⅣⅤⅥⅦⅧⅨⅩ]|[IVX]{1,4})[、.．]?|[(（](?:[一二三四五六七八九十]{1,3}|\d{1,2})[)）])?[\u3400-\u9fff]{2,20}(?:[/／&＆、·][\u3400-\u9fff]{2,20})?(?:[/／|｜]?[A-Za-z][A-Za-z&'-]{1,30})?[:：]?$/u;
const LOST_ROW_CONFIDENCE = 80;
// "【荣誉证书】", "〈 校园经历 〉": the brackets a heading is set between, one of them read or both.
const OPEN_BRACKET_RE = /^[【〔〈《「『［[＜<]/u;
const CLOSE_BRACKET_RE = /[】〕〉》」』］\]＞>]$/u;
const unbracketed = (text: string) => text.replace(OPEN_BRACKET_RE, "").replace(CLOSE_BRACKET_RE, "");

export interface LostRow extends StackedBand {
  /** The line the page read doubtfully in the row, which a sure reading replaces. */
  readonly line?: OcrLine;
  /** The bits of noise the page read in the row beside it or for it, which a sure reading drops. */
  readonly noise?: readonly OcrLine[];
  /** A lost row's width of inked columns, in glyphs of its height. */
  readonly glyphs?: number;
}

// "¥", "_ — — 一 |", "<", "Sas": a dark bar's print Tesseract could not read comes out as bits, a
// line or several in the bar's row, of a sign or two or a few glyphs read all but at random.
const NOISE_GLYPHS = 3;
const isNoise = (line: OcrLine) =>
  [...line.words.map((word) => word.text).join("")].length <= NOISE_GLYPHS
  && line.words.every((word) => LETTERLESS_RE.test(word.text) || word.confidence < LOST_ROW_CONFIDENCE);
const middleOf = (line: OcrLine) => (line.top + line.bottom) / 2;
const noiseIn = (reading: OcrReading, top: number, bottom: number, besides?: OcrLine) =>
  reading.lines.filter((line) => line !== besides && isNoise(line) && middleOf(line) >= top && middleOf(line) < bottom);

// A short line with a glyph Tesseract all but rejects ("项目与芝赛" for 项目与竞赛, "Ae RM" for
// 荣誉奖项) is mostly a bold heading, whose thick strokes it reads surely at half the page's scale.
const DOUBTED_HEADING_GLYPHS = 10;
const REJECTED_GLYPH_CONFIDENCE = 40;
const DATE_DIGITS_RE = /\d{2}/;
const SURE_LATIN_RE = /^[A-Za-z][A-Za-z&'-]+$/;
const SURE_LATIN_CONFIDENCE = 90;
// "V RAR" for Ⅴ 荣誉奖励, "a HAL" for ■ 项目经历, "Aits" for ◢ 证书: a Chinese name the page reading
// takes for capitals, or for a short capitalised word standing alone once its mark is painted out, is
// read doubtfully or but fairly, not all but rejected, where an English word is read surely. A short
// capitalised word among others ("Java", "Tel", "Vue") is English read fairly.
const LATIN_GUESS_RE = /^[A-Z]{2,4}$/;
const LONE_LATIN_GUESS_RE = /^[A-Z][A-Za-z]{1,3}$/;
const isLatinGuess = (word: LayoutWord, line: OcrLine) => LATIN_GUESS_RE.test(word.text) || (line.words.length === 1 && LONE_LATIN_GUESS_RE.test(word.text));
const LATIN_GUESS_CONFIDENCE = 85;

// "4% AWARDS" for 荣誉 AWARDS: a bilingual heading's Chinese half read as a sign or two, which no
// writer sets alone before an English heading; a number before one ("3 Projects") is its own.
// A heading's mark alone ("■ SKILLS") is the mark.
const SIGNS_LEAD_RE = /^(?=.*[^\d])[^\p{L}\s]{1,3}$/u;
// "¥ #715 3 EDUCATION": on a dark bar the Chinese half may break into several words of signs and
// digits, each read doubtfully; digits read so are no date, nor a number the writer set.
const LETTERLESS_RE = /^[^\p{L}\s]+$/u;
const isSureLatin = (word: LayoutWord) => SURE_LATIN_RE.test(word.text) && word.confidence >= SURE_LATIN_CONFIDENCE;
const signsForChinese = (line: OcrLine) => {
  const tail = line.words.findIndex((word, index) => line.words.slice(index).every(isSureLatin));
  if (tail < 1) return false;
  const head = line.words.slice(0, tail);
  if (head.map((word) => word.text).join("").replace(HEADING_MARK_RE, "") === "") return false;
  if (head.length === 1 && SIGNS_LEAD_RE.test(head[0]!.text)) return true;
  return head.every((word) => LETTERLESS_RE.test(word.text) && word.confidence < LOST_ROW_CONFIDENCE);
};

// "4 上折我评价" for ◆ 自我评价: a mark before a heading read as a glyph of its own, and the name as
// one word of several glyphs read doubtfully, the mark's ink taken into it.
const MERGED_NAME_RE = /^[\u3400-\u9fff]{3,8}$/u;
const isMarkedMerge = (words: readonly LayoutWord[]) => {
  const [mark, name] = words;
  return words.length === 2 && mark !== undefined && name !== undefined && [...mark.text].length === 1 && !CJK_RE.test(mark.text)
    && MERGED_NAME_RE.test(name.text) && name.confidence < GUESSED_NAME_CONFIDENCE;
};

// A short line of a glyph's size or more that holds a word Tesseract all but rejects.
function isDoubtedHeading(line: OcrLine, median: number, apart = true): boolean {
  // A heading's English half read surely ("Objective") counts no glyph of the short line.
  const glyphs = line.words.filter((word) => !isSureLatin(word)).map((word) => word.text).join("").replace(/\s+/g, "");
  const count = [...glyphs].length;
  const signs = signsForChinese(line);
  // "02 ¢ 实习经有历": a heading's number, a word of its own before the name, is no date's digits, nor
  // is one with the gap after it read as a stop or a comma ("06，膝蕉证书").
  const named = line.words.length >= 2 && NUMBERING_RE.test(line.words[0]!.text) ? line.words.slice(1) : line.words;
  const dated = DATE_DIGITS_RE.test(named.filter((word) => !isSureLatin(word)).map((word) => word.text).join(""));
  // "05 ¢ 个人信息" for 05 ◆ 个人信息: a mark between the number and the name read as a sign, surely
  // or not, which the heading's own reading leaves out.
  // A bullet or a number before a short duty item has the same two words; a heading stands apart
  // from the line above it.
  const marked = isMarkedNumber(line.words) || (apart && isMarkedMerge(line.words));
  return count >= (signs ? 1 : 2) && count <= DOUBTED_HEADING_GLYPHS && (signs || !dated) && line.bottom - line.top >= median
    && (signs || marked || line.words.some((word) => word.confidence < (isLatinGuess(word, line) ? LATIN_GUESS_CONFIDENCE : REJECTED_GLYPH_CONFIDENCE) && word.text.trim() !== ""));
}

// The lines whose gap to the line above in their own column is wider than the page's usual gap
// between lines; a column's first line too. Beside a sidebar the page's lines interleave, so the
// line above is the nearest one over the line's own width.
function setApartLines(lines: readonly OcrLine[]): Set<OcrLine> {
  const ordered = lines.filter((line) => line.words.length > 0).sort((a, b) => a.top - b.top);
  const gaps = ordered.map((line, place) => {
    const above = ordered.slice(0, place).filter((other) => other.left < line.right && line.left < other.right && other.top < line.top);
    return above.length === 0 ? undefined : line.top - Math.max(...above.map((other) => other.bottom));
  });
  const known = gaps.filter((gap): gap is number => gap !== undefined).sort((a, b) => a - b);
  const usual = known[Math.floor(known.length / 2)] ?? 0;
  return new Set(ordered.filter((_, place) => gaps[place] === undefined || gaps[place]! > usual));
}

/** The rows of the page's doubted headings. */
export function findDoubtedHeadings(reading: OcrReading): LostRow[] {
  const median = medianGlyphHeight(reading.lines);
  const apart = setApartLines(reading.lines);
  return reading.lines
    .filter((line) => isDoubtedHeading(line, median, apart.has(line)))
    .map((line) => {
      const margin = Math.round((line.bottom - line.top) * LINE_MARGIN);
      const [top, bottom] = [Math.max(0, line.top - margin), line.bottom + margin];
      return { top, bottom, stackTop: 0, line, noise: noiseIn(reading, top, bottom, line) };
    });
}

/**
 * The rows a short heading on a dark bar was read in as bits of noise alone: two or more words of
 * it, in lines side by side, in a band a line tall that no other line reaches into.
 */
export function findShatteredRows(reading: OcrReading): LostRow[] {
  const median = medianGlyphHeight(reading.lines);
  const found: LostRow[] = [];
  const noise = reading.lines.filter(isNoise).sort((a, b) => a.top - b.top);
  for (let index = 0; index < noise.length; ) {
    const group = [noise[index]!];
    let [top, bottom] = [group[0]!.top, group[0]!.bottom];
    for (index += 1; index < noise.length && noise[index]!.top < bottom; index += 1) {
      group.push(noise[index]!);
      bottom = Math.max(bottom, noise[index]!.bottom);
    }
    const height = bottom - top;
    // A doubted heading among the bits is read again as such.
    if (group.flatMap((line) => line.words).length < 2 || height < median * ROW_MIN_SHARE || height > median * ROW_MAX_SHARE || group.some((line) => isDoubtedHeading(line, median))) continue;
    if (reading.lines.some((line) => !group.includes(line) && line.top < bottom && line.bottom > top)) continue;
    const margin = Math.round(height * LINE_MARGIN);
    [top, bottom] = [Math.max(0, top - margin), bottom + margin];
    found.push({ top, bottom, stackTop: 0, noise: group });
  }
  return found.length > MAX_LOST_ROWS ? [] : found;
}

// "〈 荣 誉 〉": a short heading set with its glyphs a glyph or more apart reads as bits at any
// scale; with the blanks between its glyphs closed up to a share of its height it reads whole. A
// grey page's light strokes (a bracket's) count as ink here, lest closing the blanks cut into them.
const SPACED_INK_LEVEL = 160;
const CLOSED_GAP_SHARE = 0.3;

export interface ClosedRows {
  readonly image: GreyImage;
  /** Each row's columns of the stack, by the columns of the image closed up. */
  readonly columns: ReadonlyMap<LostRow, readonly number[]>;
}

/**
 * The stack's rows with the blanks in each closed up, every row at its own height in the stack; a
 * row's ink is sought in its own rows (`own`, in the stack's), the margins' edges of other lines aside.
 */
export function closeRowGaps(stack: GreyImage, rows: readonly LostRow[], own: (row: LostRow) => { top: number; bottom: number }): ClosedRows {
  const columns = new Map<LostRow, number[]>();
  for (const row of rows) {
    const { top, bottom } = own(row);
    const limit = Math.max(1, Math.round((bottom - top) * CLOSED_GAP_SHARE));
    const inked = (x: number) => {
      for (let y = top; y < bottom; y += 1) if ((stack.pixels[y * stack.width + x] as number) < SPACED_INK_LEVEL) return true;
      return false;
    };
    const kept: number[] = [];
    let blank = 0;
    for (let x = 0; x < stack.width; x += 1) {
      if (inked(x)) blank = 0;
      else blank += 1;
      if (blank <= limit) kept.push(x);
    }
    columns.set(row, kept);
  }
  const width = Math.max(1, ...[...columns.values()].map((kept) => kept.length));
  const pixels = new Uint8Array(width * stack.height).fill(WHITE);
  for (const row of rows) {
    const kept = columns.get(row)!;
    for (let y = row.stackTop; y < Math.min(stack.height, row.stackTop + row.bottom - row.top); y += 1) {
      kept.forEach((x, index) => {
        pixels[y * width + index] = stack.pixels[y * stack.width + x] as number;
      });
    }
  }
  return { image: { width, height: stack.height, pixels }, columns };
}

/** The rows in the page's order, set one under another as they are stacked. */
export function restackRows(rows: readonly LostRow[]): LostRow[] {
  let stackTop = STACK_GAP;
  return [...rows].sort((a, b) => a.top - b.top).map((row) => {
    const placed = { ...row, stackTop };
    stackTop += row.bottom - row.top + STACK_GAP;
    return placed;
  });
}

// Marks the row's inked columns in the band's; the count is of those it marks first.
const markRowInk = (image: GreyImage, y: number, columns: Uint8Array) => {
  let dark = 0;
  let fresh = 0;
  for (let x = 0, at = y * image.width; x < image.width; x += 1, at += 1) {
    if ((image.pixels[at] as number) >= INK_LEVEL) continue;
    dark += 1;
    if (columns[x] === 0) {
      columns[x] = 1;
      fresh += 1;
    }
  }
  return { dark, fresh };
};

/** The bands of ink rows, a line tall, that no line of the reading reaches into (`clear`), or any. */
export function findLostRows(reading: OcrReading, image: GreyImage, clear = true): LostRow[] {
  const heights = reading.lines.map((line) => line.bottom - line.top).filter((height) => height > 0).sort((a, b) => a - b);
  const lineHeight = heights[Math.floor(heights.length / 2)];
  if (lineHeight === undefined) return [];
  const found: LostRow[] = [];
  let start = -1;
  let last = -1;
  let ink = 0;
  const columns = new Uint8Array(image.width);
  const close = () => {
    const height = last - start + 1;
    if (start >= 0 && height >= lineHeight * ROW_MIN_SHARE && height <= lineHeight * ROW_MAX_SHARE && ink >= ROW_MIN_GLYPHS * height) {
      const standsOn = clear && reading.lines.some((line) => line.top <= last && line.bottom >= start);
      if (!standsOn) {
        const margin = Math.round(height * LINE_MARGIN);
        const top = Math.max(0, start - margin);
        const bottom = Math.min(image.height, last + 1 + margin);
        found.push({ top, bottom, stackTop: 0, glyphs: ink / height });
      }
    }
    if (start >= 0) columns.fill(0);
    start = -1;
    ink = 0;
  };
  for (let y = 0; y < image.height; y += 1) {
    const { dark, fresh } = markRowInk(image, y, columns);
    if (dark === 0) {
      if (start >= 0 && y - last > ROW_GAP) close();
      continue;
    }
    if (start < 0) start = y;
    last = y;
    ink += fresh;
  }
  close();
  return found.length > MAX_LOST_ROWS ? [] : restackRows(found);
}

// "男，2005 年 6 月生，蒙古族，…" under the contact line, "英语：CET-4 已通过" in a list: the layout
// analysis drops a line of fields whole now and then. Its ink spans more glyphs than a heading's
// few (a six-glyph "三、实习经历" darkens four and a half); it is read again in the page's languages
// at the page's scale, and its sure reading of one line taken as it reads.
const BODY_ROW_GLYPHS = 5;
const BODY_LINE_GLYPHS = 8;
const BODY_LINE_CONFIDENCE = 80;

// A lost row's line goes before the first line below it. Its box, read at half scale and set back,
// may reach past its row into the next line's top ("六、荣誉奖励" set after the award under it): the
// line's middle, inside its row, places it.
function setInPlace(lines: readonly OcrLine[], line: OcrLine, byMiddle = false): OcrLine[] {
  const middle = (line.top + line.bottom) / 2;
  const at = lines.findIndex((other) => (byMiddle ? (other.top + other.bottom) / 2 : other.top) >= middle);
  return at < 0 ? [...lines, line] : [...lines.slice(0, at), line, ...lines.slice(at)];
}

/** The lost rows whose ink spans a line of fields, not a heading. */
export function findLostBodyRows(reading: OcrReading, image: GreyImage): LostRow[] {
  return restackRows(findLostRows(reading, image).filter((row) => (row.glyphs ?? 0) >= BODY_ROW_GLYPHS));
}

/** The page reading with each lost body row's one sure line set in before the first line below it. */
export function withLostBodyRows(first: OcrReading, rows: readonly LostRow[], stacked: OcrReading): OcrReading {
  if (!first.agree || !stacked.agree || rows.length === 0) return first;
  let lines = [...first.lines];
  let block = Math.max(0, ...first.lines.map((line) => line.block));
  for (const row of rows) {
    const inRow = stacked.lines.filter((line) => {
      const middle = (line.top + line.bottom) / 2;
      return middle >= row.stackTop && middle < row.stackTop + (row.bottom - row.top);
    });
    const read = inRow[0];
    if (inRow.length !== 1 || !read || keptGlyphs(read.words).length < BODY_LINE_GLYPHS || meanOf(read.words) < BODY_LINE_CONFIDENCE) continue;
    const shift = row.top - row.stackTop;
    const words = read.words.map((word) => ({ ...word, top: word.top + shift, bottom: word.bottom + shift }));
    block += 1;
    const line: OcrLine = { ...read, words, top: read.top + shift, bottom: read.bottom + shift, block, paragraph: 1 };
    lines = setInPlace(lines, line);
  }
  return lines.length === first.lines.length ? first : { ...first, lines };
}

// "获奖 Awards", "自我评价 About Me": a blank parts the English half from the Chinese and its words
// from each other, as on the page. "04 作品": so it parts a heading's number read as a word of its
// own from the name; glued on, digits before Chinese read as a count ("04作品").
const HEADING_NUMBER_RE = /^\d{1,2}$/;
const spacedLatin = (words: readonly LayoutWord[]) =>
  words
    .map((word) => word.text)
    .reduce((line, text, index, texts) => (line !== "" && (/[A-Za-z]/.test(text) || (HEADING_NUMBER_RE.test(texts[index - 1]!) && CJK_RE.test(text[0] ?? ""))) ? `${line} ${text}` : line + text), "")
    .replace(HEADING_MARK_RE, "").trim().replace(/(?<=[\u3400-\u9fff])(?=[/／|｜]?[A-Za-z])/u, " ");

// "01 ◆ 教育经历", "03 | 项目经历", "Ⅱ / 实践": a mark between a heading's number and its name, read
// as a sign or two ("*", "¢", "|"), or, with `guesses`, as a letter or digit read doubtfully ("e", "4。").
const NUMBERING_RE = /^(?:\d{1,2}|[ⅠⅡⅢⅣⅤⅥⅦⅧⅨⅩ]|[IVX]{1,4})[、.．,，:：]?$/u;
const SIGNS_RE = /^[^\p{L}\p{N}\s]{1,2}$/u;
const MARK_GUESS_RE = /^[A-Za-z0-9][^\p{L}\p{N}\s]?$/u;
function isMarkedNumber(words: readonly LayoutWord[], guesses = false): boolean {
  const [number, mark, name] = words;
  if (!number || !mark || !name || !NUMBERING_RE.test(number.text) || !CJK_RE.test(name.text[0] ?? "")) return false;
  return SIGNS_RE.test(mark.text) || (guesses && MARK_GUESS_RE.test(mark.text) && mark.confidence < LOST_ROW_CONFIDENCE);
}

// "V_ 荣誉奖励", "工 ”教学与实践" for Ⅴ and Ⅱ: a heading's numbering read all but rejected, a glyph or
// two before its name, is left out, and so are the quotes Tesseract makes of the gap after it.
const GAP_QUOTES_RE = /[“”"‘’']/gu;
const GAP_QUOTES_START_RE = /^[“”"‘’']/u;
function headingName(line: OcrLine): OcrLine {
  const [first, ...rest] = line.words;
  const next = rest[0];
  // A glyph of the name read doubtfully ("和项 目经历") stays: a Chinese glyph is the numbering only
  // alone and set apart, by the gap or the quote Tesseract makes of it.
  const apart = first !== undefined && next !== undefined && (GAP_QUOTES_START_RE.test(next.text) || next.left - first.right >= (first.bottom - first.top) / 2);
  const numbered = first !== undefined && next !== undefined && first.confidence < REJECTED_GLYPH_CONFIDENCE && [...first.text].length <= 2
    && (!CJK_RE.test(first.text) || ([...first.text].length === 1 && apart));
  // "✎ 项目" read "s 项目": a mark no solid shape, read as a letter of its own set apart before the
  // name, is no numbering unless a Roman one.
  const lettered = first !== undefined && next !== undefined && apart && LONE_LETTER_RE.test(first.text) && CJK_RE.test(next.text);
  // "为 语言" for ㊅ 语言: an enclosed numeral read surely as a glyph set apart, where the words after
  // it name a section and the whole names none.
  const joined = (words: readonly LayoutWord[]) => words.map((word) => word.text).join("").replace(GAP_QUOTES_RE, "");
  const enclosed = first !== undefined && apart && [...first.text].length === 1 && CJK_RE.test(first.text) && detectHeading(joined(rest)) !== "" && detectHeading(joined(line.words)) === "";
  // "2 证书 · 语言" for ◇ 证书 · 语言: a mark before the name read as a digit, doubtfully.
  const digit = first !== undefined && next !== undefined && MARK_DIGIT_RE.test(first.text) && first.confidence < MARK_DIGIT_CONFIDENCE && CJK_RE.test(next.text[0] ?? "");
  const kept = (numbered || lettered || enclosed || digit ? rest : line.words).map((word) => ({ ...word, text: word.text.replace(GAP_QUOTES_RE, "") })).filter((word) => word.text !== "");
  // The mark between a heading's number and its name is neither's; a dot joining two names read
  // as a stop is the dot ("证书 . 语言").
  const words = (isMarkedNumber(kept, true) ? [kept[0]!, ...kept.slice(2)] : kept).map((word, index, all) =>
    JOINING_STOP_RE.test(word.text) && CJK_RE.test(all[index - 1]?.text.slice(-1) ?? "") && CJK_RE.test(all[index + 1]?.text[0] ?? "") ? { ...word, text: "·" } : word);
  return words.length === line.words.length && words.every((word, index) => word.text === line.words[index]!.text) ? line : { ...line, words, left: words[0]?.left ?? line.left };
}
const LONE_LETTER_RE = /^(?![IVXivx]$)[A-Za-z]$/u;
const MARK_DIGIT_RE = /^\d$/u;
const MARK_DIGIT_CONFIDENCE = 50;
const JOINING_STOP_RE = /^[.．。•]$/u;

// "六、荣誉奖励" with 荣 all but rejected: a heading the page dropped whole, where the page read
// nothing, is taken at a fair confidence when it names a section; a row the page read as a line or
// as bits keeps them against all but a sure reading.
const NAMED_ROW_CONFIDENCE = 65;

// "AF" for 荣誉, "RHE RB" for 教育背景: a short heading the page read as capitals alone, no glyph of
// Chinese, was read wrongly whatever it is; a section's name read fairly in its place outdoes it.
const GUESSED_NAME_CONFIDENCE = 60;
// "{< R BD" for 〈 荣 誉 〉: so is one read as bits of signs and letters, each doubtfully.
const isGuessedName = (line: OcrLine) =>
  (line.words.length > 0 && line.words.every((word) => isLatinGuess(word, line) && word.confidence < LATIN_GUESS_CONFIDENCE))
  || (line.words.length >= 2 && line.words.every((word) => !CJK_RE.test(word.text) && word.confidence < LOST_ROW_CONFIDENCE));

// "使 求职意疝" for ❀ 求职意向: a mark before the name read as a glyph all but rejected, which
// sets the name apart from it by the mark's width.
const isMarkedGuess = (line: OcrLine) => {
  const [first, next] = line.words;
  return first !== undefined && next !== undefined && [...first.text].length === 1 && CJK_RE.test(first.text) && first.confidence < REJECTED_GLYPH_CONFIDENCE && line.words.some((word) => word !== first && word.confidence < REJECTED_GLYPH_CONFIDENCE);
};

/** A row the page read nothing in, only capitals, signs and letters read doubtfully, or a mark and a name each with a glyph all but rejected. */
export const isUnreadHeading = (row: LostRow) => !row.line || isGuessedName(row.line) || isMarkedGuess(row.line);

// The glyphs of Chinese the page read surely in a line, the marks' and the doubted words left out.
const sureChinese = (line: OcrLine) => line.words.filter((word) => word.confidence >= LOST_ROW_CONFIDENCE && /^[\u3400-\u9fff]+$/u.test(word.text)).map((word) => word.text).join("");
const meanOf = (words: readonly LayoutWord[]) => words.reduce((sum, word) => sum + word.confidence, 0) / words.length;

// "01" and "求职意向": read as a column of lines, a heading's number may stand as a block of its
// own beside its name. Lines side by side in a row are the row's one line; lines one over another
// are no heading's.
function rowLine(lines: readonly OcrLine[]): OcrLine | undefined {
  const ordered = [...lines].sort((a, b) => a.left - b.left);
  if (ordered.length === 0 || ordered.some((line, index) => index > 0 && line.left < ordered[index - 1]!.right)) return undefined;
  if (ordered.length === 1) return ordered[0];
  const words = ordered.flatMap((line) => line.words);
  return {
    ...ordered[0]!,
    top: Math.min(...ordered.map((line) => line.top)),
    bottom: Math.max(...ordered.map((line) => line.bottom)),
    right: ordered[ordered.length - 1]!.right,
    words,
    written: ordered.map((line) => line.written).join(" "),
  };
}

/**
 * The page reading with each lost row's line, read surely as Chinese, set in before the first line
 * below it, and each doubted line replaced by its row's sure reading. The stack was read shrunk by
 * `shrink`.
 */
export function withLostRows(first: OcrReading, rows: readonly LostRow[], stacked: OcrReading, shrink = 1): OcrReading {
  return takeLostRows(first, rows, stacked, shrink).reading;
}

/** As withLostRows, with the rows whose reading was not taken. */
export function takeLostRows(first: OcrReading, rows: readonly LostRow[], stacked: OcrReading, shrink = 1, columns?: ReadonlyMap<LostRow, readonly number[]>): { reading: OcrReading; left: LostRow[] } {
  if (!first.agree || !stacked.agree || rows.length === 0) return { reading: first, left: [...rows] };
  const taken = new Set<LostRow>();
  let lines = [...first.lines];
  let block = Math.max(0, ...first.lines.map((line) => line.block));
  for (const row of rows) {
    const inRow = stacked.lines.filter((line) => {
      const middle = ((line.top + line.bottom) / 2) * shrink;
      return middle >= row.stackTop && middle < row.stackTop + (row.bottom - row.top);
    });
    const whole = rowLine(inRow);
    if (!whole) continue;
    const read = headingName(whole);
    // "蔽入式软件工程师" for 嵌入式软件工程师: a body line whose first glyph was misread is taken
    // for a marked heading too; read closed up, only a section's name is taken ("V 语言" spaced).
    const text = unbracketed(read.words.map((word) => word.text).join("").replace(HEADING_MARK_RE, ""));
    // Its glyphs a third of a height apart, a name may be read as two words ("求职 意向"): either join names it.
    if (columns && detectHeading(read.words.map((word) => word.text).join(" ")) === "" && detectHeading(text) === "") continue;
    // A row found by its mark alone is taken only as a section's name.
    if (row.line && isMarkedMerge(row.line.words) && !row.line.words.some((word) => word.confidence < REJECTED_GLYPH_CONFIDENCE) && detectHeading(text) === "") continue;
    const mean = meanOf(read.words);
    const named = (!row.line || isGuessedName(row.line)) && (row.line ? (row.noise ?? []).length === 0 : !row.noise) && detectHeading(text) !== "";
    // "J > 求职意向" for ▎▷ 求职意向: where the row's reading is the section's name the page read surely
    // among the marks' bits, the two readings agree on it, however doubtfully the row read a glyph.
    const agreed = row.line !== undefined && text === sureChinese(row.line) && detectHeading(text) !== "";
    if (!LOST_ROW_TEXT_RE.test(text) || (!agreed && mean < (named ? (row.line ? GUESSED_NAME_CONFIDENCE : NAMED_ROW_CONFIDENCE) : LOST_ROW_CONFIDENCE))) continue;
    // The sure reading is weighed against the doubted words alone, not the English half read surely.
    const doubted = row.line?.words.filter((word) => !isSureLatin(word));
    if (row.line && ((!agreed && mean <= meanOf(doubted && doubted.length > 0 ? doubted : row.line.words)) || !lines.includes(row.line))) continue;
    const noise = (row.noise ?? []).filter((line) => lines.includes(line));
    if (!row.line && row.noise && (noise.length === 0 || mean <= meanOf(noise.flatMap((line) => line.words)))) continue;
    const shift = row.top - row.stackTop;
    const y = (value: number) => value * shrink + shift;
    // A row read with its blanks closed up is set back to its own columns.
    const kept = columns?.get(row);
    // A right edge is the column after the word's last, which may be past the row's last kept.
    const x = (value: number, edge = 0) => (kept && kept.length > 0 ? kept[Math.max(0, Math.min(kept.length - 1, Math.round(value * shrink) - edge))]! + edge : value * shrink);
    const right = (value: number) => x(value, 1);
    const words = read.words.map((word) => ({ ...word, top: y(word.top), bottom: y(word.bottom), left: x(word.left), right: right(word.right), width: right(word.right) - x(word.left), height: word.height * shrink }));
    const box = { top: y(read.top), bottom: y(read.bottom), left: x(read.left), right: right(read.right), words, written: spacedLatin(read.words) };
    if (row.line) {
      const doubted = row.line;
      lines = lines.filter((line) => !noise.includes(line)).map((line) => (line === doubted ? { ...doubted, ...box } : line));
      taken.add(row);
      continue;
    }
    block += 1;
    const line: OcrLine = { ...read, ...box, block, paragraph: 1 };
    // The noise read for the row gives way to its line, in its place.
    const place = noise.length > 0 ? lines.indexOf(noise[0]!) : -1;
    if (place >= 0) {
      lines = [...lines.slice(0, place), line, ...lines.slice(place + 1).filter((other) => !noise.includes(other))];
      taken.add(row);
      continue;
    }
    lines = setInPlace(lines, line);
    taken.add(row);
  }
  const left = rows.filter((row) => !taken.has(row));
  return { reading: lines.length === first.lines.length && lines.every((line, index) => line === first.lines[index]) ? first : { ...first, lines }, left };
}

// A date's stop lost or a digit doubled ("202410" for 2024.10, "2025.55" for 2025.5): read among
// Chinese, the figures run together, where the word cut out and read alone in English reads them
// right. A year and month run together, or a stop before a month no month can be, is doubted.
const RUN_TOGETHER_RE = /(?<!\d)(?:19|20)\d\d(?:0[1-9]|1[0-2]|[1-9])(?!\d)/u;
const NO_MONTH_RE = /(?<!\d)(?:19|20)\d\d[.．](?:1[3-9]|[2-9]\d|\d{3,})(?!\d)/u;
const isDoubtedDate = (text: string) => RUN_TOGETHER_RE.test(text) || NO_MONTH_RE.test(text);
// Paper around each cut-out word, as a share of its height; each read costs time, so a page of
// more doubted dates is read as it is.
const WORD_MARGIN = 0.4;
export const MAX_DOUBTED_DATES = 8;

export interface DoubtedWord extends StackedBand {
  readonly line: OcrLine;
  readonly word: LayoutWord;
  readonly left: number;
  readonly right: number;
}

/** The words read as a date run together or with no month, each with the rows and columns it is cut from. */
export function findDoubtedDates(reading: OcrReading, image: GreyImage): DoubtedWord[] {
  return cutOutWords(reading, image, WORD_MARGIN, MAX_DOUBTED_DATES, (word) => isDoubtedDate(word.text));
}

// The words picked, each cut out with paper around it by a share of its height and set under the
// one before in a stack; none where more than `most` are picked.
function cutOutWords(reading: OcrReading, image: GreyImage, share: number, most: number, picked: (word: LayoutWord, line: OcrLine) => boolean): DoubtedWord[] {
  const found: DoubtedWord[] = [];
  let stackTop = STACK_GAP;
  for (const line of reading.lines) {
    for (const word of line.words) {
      if (!picked(word, line)) continue;
      const margin = Math.round(share * (word.bottom - word.top));
      const top = Math.max(0, word.top - margin);
      const bottom = Math.min(image.height, word.bottom + margin);
      found.push({ line, word, top, bottom, left: Math.max(0, word.left - margin), right: Math.min(image.width, word.right + margin), stackTop });
      stackTop += bottom - top + STACK_GAP;
    }
  }
  return found.length > most ? [] : found;
}

/** The words' boxes (or blocks of them) one under another at the left, with paper between and around them. */
export function stackWords(image: GreyImage, words: readonly (StackedBand & { readonly left: number; readonly right: number })[]): GreyImage {
  const width = Math.max(0, ...words.map((word) => word.right - word.left)) + 2 * STACK_GAP;
  const last = words[words.length - 1];
  const height = last ? last.stackTop + (last.bottom - last.top) + STACK_GAP : 0;
  const pixels = new Uint8Array(width * height).fill(WHITE);
  for (const word of words) {
    for (let y = word.top; y < word.bottom; y += 1) {
      pixels.set(image.pixels.subarray(y * image.width + word.left, y * image.width + word.right), (word.stackTop + y - word.top) * width + STACK_GAP);
    }
  }
  return { width, height, pixels };
}

const FIGURES_RE = /\d[\d.．\-/~～]*\d|\d/u;
const digitsOf = (text: string) => text.replace(/\D/gu, "");
// The second reading keeps the figures, but for the one a doubled glyph adds: "2025.55" is 2025.5.
const sameFigures = (first: string, second: string) => {
  const [a, b] = [digitsOf(first), digitsOf(second)];
  if (a === b) return true;
  if (a.length !== b.length + 1) return false;
  for (let at = 0; at < a.length; at += 1) if (a.slice(0, at) + a.slice(at + 1) === b) return a[at] === a[at - 1] || a[at] === a[at + 1];
  return false;
};

/**
 * The page reading with each doubted date taken from the words' second reading, where it reads as
 * a date no more doubted with the same figures, the Chinese and the marks around them left as read.
 */
export function withDoubtedDates(first: OcrReading, words: readonly DoubtedWord[], stacked: OcrReading): OcrReading {
  if (!stacked.agree || words.length === 0) return first;
  const mended = new Map<OcrLine, OcrLine>();
  for (const entry of words) {
    const second = wordsInBand(stacked, entry)
      .map((word) => word.text)
      .join("");
    // Only the figures and their stops are taken: a mark glued to them in the page reading stays.
    const [figures, read] = [FIGURES_RE.exec(entry.word.text)?.[0], FIGURES_RE.exec(second)?.[0]];
    if (!figures || !read || /\p{L}/u.test(second) || isDoubtedDate(read) || !sameFigures(figures, read)) continue;
    const text = entry.word.text.replace(figures, read);
    const line = withWordText(mended.get(entry.line) ?? entry.line, entry.word, text);
    if (line) mended.set(entry.line, line);
  }
  if (mended.size === 0) return first;
  return { ...first, lines: first.lines.map((line) => mended.get(line) ?? line) };
}

// The line with one of its words, found by its box, given another text, in its words and in the
// written line, where the written line holds the words in order.
function withWordText(line: OcrLine, word: LayoutWord, text: string): OcrLine | undefined {
  const index = line.words.findIndex((other) => other.left === word.left && other.top === word.top && other.text === word.text);
  if (index < 0) return undefined;
  let cursor = 0;
  for (const earlier of line.words.slice(0, index)) {
    const at = line.written.indexOf(earlier.text, cursor);
    if (at >= 0) cursor = at + earlier.text.length;
  }
  const at = line.written.indexOf(word.text, cursor);
  if (at < 0) return undefined;
  return {
    ...line,
    words: line.words.map((other, place) => (place === index ? { ...other, text } : other)),
    written: line.written.slice(0, at) + text + line.written.slice(at + word.text.length),
  };
}

// "女 · 2004.01 · HAMA · 现居湖北武汉" for 共青团员, "籍贯: WIRE" for 河北保定: among Chinese read surely,
// a word of capitals read doubtfully is mostly Chinese the English model took for letters. Cut out and
// read in Chinese alone it reads as Chinese, surely; a true acronym ("SMT", "QFN") reads as letters there too.
const GUESSED_CAPITALS_RE = /^[A-Z]{3,8}$/u;
// "MN SIRE AR" for one major's name: a guess beside other guesses is a bit of a longer misreading,
// which one word's Chinese would leave half mended.
const GUESSED_BIT_RE = /^[A-Z]{2,8}$/u;
const isGuessedBit = (word: LayoutWord | undefined) => word !== undefined && GUESSED_BIT_RE.test(word.text) && word.confidence < GUESSED_CAPITALS_CONFIDENCE;
const GUESSED_CAPITALS_CONFIDENCE = 85;
// "Be): 驻卢旺达项目翻译 / …" for 意向：: a line's label read as a Latin word before its colon, doubtfully.
const GUESSED_LABEL_RE = /^[A-Za-z]{1,4}[)）]?[:：]$/u;
// Latin labels students write among Chinese: read doubtfully, they are still what they read. GRE
// is none: it is how a course list's 课程： reads.
const LATIN_LABELS = new Set(["qq", "tel", "gpa", "id", "age", "web", "fax", "mob", "wx", "mail", "blog", "git", "cet", "sat",
  "vx", "add", "addr", "sex", "name", "cell", "cpa", "cfa", "acca", "bec", "tem", "hsk", "java", "sql", "vue", "ps", "cad", "ppt", "go"]);
const isLatinLabel = (text: string) => LATIN_LABELS.has(text.replace(/[)）:：]/gu, "").toLowerCase());
const READ_LABEL_RE = /^([\u3400-\u9fff]{2,4})[:：]?$/u;
const SURE_CHINESE_WORDS = 2;
const CHINESE_READING_RE = /^[\u3400-\u9fff]+$/u;
export const MAX_GUESSED_WORDS = 12;

/** The words of capitals read doubtfully in lines of Chinese read surely, each with its box and place in a stack. */
export function findGuessedCapitals(reading: OcrReading, image: GreyImage, alone?: OcrReading): DoubtedWord[] {
  // A word the page's reading in Chinese alone read as the same letters is letters: cut out and
  // read so again, it would read so too.
  const aloneWords = alone?.agree ? alone.lines.flatMap((line) => line.words) : [];
  const readAlike = (word: LayoutWord) => aloneWords.some((other) => other.text === word.text && other.left < word.right && word.left < other.right && other.top < word.bottom && word.top < other.bottom);
  const amongChinese = new Set(reading.lines.filter((line) => line.words.filter((word) => CHINESE_READING_RE.test(word.text) && word.confidence >= LOST_ROW_CONFIDENCE).length >= SURE_CHINESE_WORDS));
  return cutOutWords(reading, image, LINE_MARGIN, MAX_GUESSED_WORDS, (word, line) => {
    if (!amongChinese.has(line) || word.confidence >= GUESSED_CAPITALS_CONFIDENCE || readAlike(word)) return false;
    if (GUESSED_LABEL_RE.test(word.text)) return line.words[0] === word && !isLatinLabel(word.text);
    if (!GUESSED_CAPITALS_RE.test(word.text)) return false;
    const place = line.words.indexOf(word);
    return !isGuessedBit(line.words[place - 1]) && !isGuessedBit(line.words[place + 1]);
  });
}

/** The page reading with each guessed word read again as Chinese alone, surely, taken as that Chinese. */
export function withGuessedCapitals(first: OcrReading, words: readonly DoubtedWord[], stacked: OcrReading): OcrReading {
  if (!stacked.agree || words.length === 0) return first;
  const mended = new Map<OcrLine, OcrLine>();
  for (const entry of words) {
    const read = wordsInBand(stacked, entry);
    let text = read.map((word) => word.text).join("");
    let sure = read;
    if (GUESSED_LABEL_RE.test(entry.word.text)) {
      // The label's Chinese is taken with the colon the page read after it.
      const label = READ_LABEL_RE.exec(text)?.[1];
      if (!label) continue;
      text = label + entry.word.text.slice(-1);
      sure = read.filter((word) => CJK_RE.test(word.text));
    } else if (!CHINESE_READING_RE.test(text)) continue;
    if (sure.length === 0 || meanOf(sure) < LOST_ROW_CONFIDENCE) continue;
    const line = withWordText(mended.get(entry.line) ?? entry.line, entry.word, text);
    if (line) mended.set(entry.line, line);
  }
  if (mended.size === 0) return first;
  return { ...first, lines: first.lines.map((line) => mended.get(line) ?? line) };
}

// "教/育/背/景": section names set one glyph a line in a narrow cell left of the entries. Tesseract
// takes each such stack for a line turned on its side and reads it as Latin, or drops it whole. The
// glyphs are found by their ink left of the body's edge, laid side by side and read again as lines.
export interface UprightHeading {
  /** The glyphs' boxes, top to bottom. */
  readonly glyphs: readonly { readonly top: number; readonly bottom: number; readonly left: number; readonly right: number }[];
  /** Where the glyphs' line starts in the stacked image of them. */
  readonly stackTop: number;
}

// The body's edge is where most lines start; the cell's glyphs stand clear of it by half a glyph.
const UPRIGHT_CLEARANCE = 0.5;
// A glyph's ink is about as tall and wide as the page's glyphs; a glyph of parts ("二", "景")
// whose rows part is joined while it stays a glyph tall.
const UPRIGHT_MIN_SIZE = 0.6;
const UPRIGHT_MAX_SIZE = 1.3;
const UPRIGHT_PART_GAP = 0.35;
// One heading's glyphs follow each other closely, one under another; a heading is two glyphs to eight.
const UPRIGHT_GLYPH_GAP = 1;
const UPRIGHT_ALIGN = 0.5;
const UPRIGHT_MIN_GLYPHS = 2;
const UPRIGHT_MAX_GLYPHS = 8;
// A page set so has a cell for each section: a lone stack is a label or a picture's caption.
const MIN_UPRIGHT_HEADINGS = 3;
const UPRIGHT_PADDING = 0.5;
const UPRIGHT_SPACING = 0.3;
const UPRIGHT_INK_PIXELS = 2;

const lineMiddle = (line: OcrLine) => (line.top + line.bottom) / 2;

function bodyEdge(lines: readonly OcrLine[]): number | undefined {
  const lefts = lines.map((line) => line.left).sort((a, b) => a - b);
  return lefts[Math.floor(lefts.length / 2)];
}

/** The stacks of glyphs set one a line in a narrow cell left of the body's edge. */
export function findUprightHeadings(reading: OcrReading, image: GreyImage): UprightHeading[] {
  const glyph = medianGlyphHeight(reading.lines);
  const edge = bodyEdge(reading.lines);
  if (glyph <= 0 || edge === undefined) return [];
  const right = Math.round(edge - glyph * UPRIGHT_CLEARANCE);
  if (right < glyph) return [];
  // Lines that reach from the cell into the body (the head's) hide the cell on their rows.
  const across = reading.lines.filter((line) => line.left < right && line.right >= right);
  const hidden = (y: number) => across.some((line) => y >= line.top && y < line.bottom);
  const rowInk = (y: number) => {
    let dark = 0;
    let [from, to] = [right, -1];
    for (let x = 0, at = y * image.width; x < right; x += 1, at += 1) {
      if ((image.pixels[at] as number) >= INK_LEVEL) continue;
      dark += 1;
      from = Math.min(from, x);
      to = x;
    }
    return dark >= UPRIGHT_INK_PIXELS ? { from, to } : undefined;
  };
  type Box = { top: number; bottom: number; left: number; right: number };
  const runs: Box[] = [];
  let run: Box | undefined;
  for (let y = 0; y <= image.height; y += 1) {
    const ink = y < image.height && !hidden(y) ? rowInk(y) : undefined;
    if (ink) {
      run = run ? { ...run, bottom: y + 1, left: Math.min(run.left, ink.from), right: Math.max(run.right, ink.to + 1) } : { top: y, bottom: y + 1, left: ink.from, right: ink.to + 1 };
      continue;
    }
    if (run) runs.push(run);
    run = undefined;
  }
  const parts: Box[] = [];
  for (const part of runs) {
    const last = parts[parts.length - 1];
    if (last && part.top - last.bottom < glyph * UPRIGHT_PART_GAP && part.bottom - last.top <= glyph * UPRIGHT_MAX_SIZE) {
      parts[parts.length - 1] = { top: last.top, bottom: part.bottom, left: Math.min(last.left, part.left), right: Math.max(last.right, part.right) };
    } else parts.push(part);
  }
  const sized = (extent: number) => extent >= glyph * UPRIGHT_MIN_SIZE && extent <= glyph * UPRIGHT_MAX_SIZE;
  const stacks: Box[][] = [];
  let stack: Box[] = [];
  const close = () => {
    if (stack.length >= UPRIGHT_MIN_GLYPHS && stack.length <= UPRIGHT_MAX_GLYPHS) stacks.push(stack);
    stack = [];
  };
  for (const part of parts) {
    if (!sized(part.bottom - part.top) || !sized(part.right - part.left)) {
      close();
      continue;
    }
    const last = stack[stack.length - 1];
    const centre = (box: Box) => (box.left + box.right) / 2;
    if (last && (part.top - last.bottom > glyph * UPRIGHT_GLYPH_GAP || Math.abs(centre(part) - centre(last)) > glyph * UPRIGHT_ALIGN)) close();
    stack.push(part);
  }
  close();
  if (stacks.length < MIN_UPRIGHT_HEADINGS) return [];
  let stackTop = STACK_GAP;
  return stacks.map((glyphs) => {
    const placed = { glyphs, stackTop };
    stackTop += Math.round(glyph * (1 + 2 * UPRIGHT_PADDING)) + STACK_GAP;
    return placed;
  });
}

/** Each heading's glyphs side by side on a line of its own, the lines one under another. */
export function stackUprightHeadings(image: GreyImage, headings: readonly UprightHeading[], glyph: number): GreyImage {
  const padding = Math.round(glyph * UPRIGHT_PADDING);
  const spacing = Math.round(glyph * UPRIGHT_SPACING);
  const rowHeight = Math.round(glyph * (1 + 2 * UPRIGHT_PADDING));
  const widths = headings.map((heading) => heading.glyphs.reduce((sum, box) => sum + box.right - box.left + spacing, 2 * padding - spacing));
  const width = Math.max(0, ...widths);
  const last = headings[headings.length - 1];
  const height = last ? last.stackTop + rowHeight + STACK_GAP : 0;
  const pixels = new Uint8Array(width * height).fill(WHITE);
  for (const heading of headings) {
    let x = padding;
    for (const box of heading.glyphs) {
      const top = heading.stackTop + Math.max(0, Math.round((rowHeight - (box.bottom - box.top)) / 2));
      for (let y = box.top; y < box.bottom && top + y - box.top < height; y += 1) {
        pixels.set(image.pixels.subarray(y * image.width + box.left, y * image.width + box.right), (top + y - box.top) * width + x);
      }
      x += box.right - box.left + spacing;
    }
  }
  return { width, height, pixels };
}

// A section's name read fairly: it is taken only where it names a section.
const UPRIGHT_CONFIDENCE = 50;

/**
 * The page reading with each upright heading read as a section's name set in as a line before the
 * first line of its cell, and the lines the page read in the cell dropped. A cell's lines stand
 * between its heading's middle and the one before's, the cell starting after the widest gap
 * between them; the first cell reaches up as far as the second stands below it.
 */
export function withUprightHeadings(first: OcrReading, headings: readonly UprightHeading[], stacked: OcrReading, glyph: number): OcrReading {
  if (!first.agree || !stacked.agree || headings.length === 0) return first;
  const rowHeight = Math.round(glyph * (1 + 2 * UPRIGHT_PADDING));
  const named: { heading: UprightHeading; text: string; confidence: number }[] = [];
  for (const heading of headings) {
    const inRow = stacked.lines.filter((line) => lineMiddle(line) >= heading.stackTop && lineMiddle(line) < heading.stackTop + rowHeight);
    const whole = rowLine(inRow);
    if (!whole || whole.words.length === 0) continue;
    const text = whole.words.map((word) => word.text).join("").replace(HEADING_MARK_RE, "");
    const confidence = meanOf(whole.words);
    if (!/^[\u3400-\u9fff]+$/u.test(text) || confidence < UPRIGHT_CONFIDENCE || detectHeading(text) === "") continue;
    named.push({ heading, text, confidence });
  }
  if (named.length < MIN_UPRIGHT_HEADINGS) return first;
  const cellRight = Math.max(...headings.flatMap((heading) => heading.glyphs.map((box) => box.right)));
  const inCell = (line: OcrLine) => line.right <= cellRight + glyph * UPRIGHT_CLEARANCE;
  const top = (heading: UprightHeading) => heading.glyphs[0]!.top;
  const bottom = (heading: UprightHeading) => heading.glyphs[heading.glyphs.length - 1]!.bottom;
  const middle = (heading: UprightHeading) => (top(heading) + bottom(heading)) / 2;
  const spans = headings.map((heading) => ({ top: top(heading), bottom: bottom(heading) }));
  // The cell's own reading: lines wholly in the cell, on a heading's rows.
  // A line beside may have taken a glyph of the cell's as its first word ("证　舞台技术人员…").
  const onHeading = (line: OcrLine) => spans.some((span) => line.bottom > span.top && line.top < span.bottom);
  const inCellWord = (word: LayoutWord) => word.right <= cellRight + glyph * UPRIGHT_CLEARANCE;
  let lines = first.lines.filter((line) => !(inCell(line) && onHeading(line))).map((line) => {
    const lead = line.words[0];
    if (!lead || !onHeading(line) || !inCellWord(lead) || line.words.length < 2) return line;
    const written = line.written.trimStart();
    return written.startsWith(lead.text) ? { ...line, left: line.words[1]!.left, words: line.words.slice(1), written: written.slice(lead.text.length).trimStart() } : line;
  });
  const body = lines.filter((line) => !inCell(line)).sort((a, b) => a.top - b.top);
  let block = Math.max(0, ...first.lines.map((line) => line.block));
  named.forEach(({ heading, text, confidence }) => {
    const place = headings.indexOf(heading);
    const after = place > 0 ? middle(headings[place - 1]!) : middle(heading) - (place + 1 < headings.length ? middle(headings[place + 1]!) - middle(heading) : glyph * 4);
    const candidates = body.filter((line) => lineMiddle(line) > after && lineMiddle(line) <= middle(heading));
    let start: OcrLine | undefined;
    let widest = -Infinity;
    for (const line of candidates) {
      const previous = body[body.indexOf(line) - 1];
      const gap = previous ? line.top - previous.bottom : line.top;
      if (gap > widest) [start, widest] = [line, gap];
    }
    if (!start || !lines.includes(start)) return;
    block += 1;
    // Each glyph read is a word in its own box, where the glyphs and the reading agree in number: the
    // cell's ink is then covered where the lines beside look for glyphs they lost.
    const wordOf = (glyphs: string, from: typeof heading.glyphs[number], to: typeof heading.glyphs[number]): LayoutWord => ({
      text: glyphs, left: Math.min(from.left, to.left), right: Math.max(from.right, to.right), top: from.top, bottom: to.bottom,
      width: Math.max(from.right, to.right) - Math.min(from.left, to.left), height: to.bottom - from.top, confidence, unit: "px",
    });
    const read = [...text];
    const [firstGlyph, lastGlyph] = [heading.glyphs[0]!, heading.glyphs[heading.glyphs.length - 1]!];
    const words = read.length === heading.glyphs.length ? read.map((glyph, place) => wordOf(glyph, heading.glyphs[place]!, heading.glyphs[place]!)) : [wordOf(text, firstGlyph, lastGlyph)];
    // The line stands on its first glyph's row: the lines beside, on the rows of its others, are no part of it.
    const box = { top: firstGlyph.top, bottom: firstGlyph.bottom, left: Math.min(...heading.glyphs.map((box) => box.left)), right: cellRight };
    const at = lines.indexOf(start);
    lines = [...lines.slice(0, at), { ...box, block, paragraph: 1, words, written: text }, ...lines.slice(at)];
  });
  return { ...first, lines };
}

// "男 · 1995.11 · 中共党员 · 甘肃天水人" right of a subtitle, under the head's last line: on a photo the
// rows of a line the layout analysis dropped whole may run on into a read line's, so no band of
// them is clear of every line. Their ink is what no word's box covers; with the words painted out,
// a band of it a line of fields wide is read again like a lost row, at the page's scale.
const HIDDEN_BOX_SLACK = 4;

/** The page with every read word's box painted out, and the bands of ink left that span a line of fields. */
export function findHiddenRows(reading: OcrReading, image: GreyImage): { rows: LostRow[]; unread: GreyImage } {
  const pixels = new Uint8Array(image.pixels);
  for (const word of reading.lines.flatMap((line) => line.words)) {
    const [left, right] = [Math.max(0, Math.floor(word.left) - HIDDEN_BOX_SLACK), Math.min(image.width, Math.ceil(word.right) + HIDDEN_BOX_SLACK)];
    for (let y = Math.max(0, Math.floor(word.top) - HIDDEN_BOX_SLACK); y < Math.min(image.height, Math.ceil(word.bottom) + HIDDEN_BOX_SLACK); y += 1) pixels.fill(WHITE, y * image.width + left, y * image.width + right);
  }
  const unread = { width: image.width, height: image.height, pixels };
  // On the painted image a band is weighed as a lost row is, whatever lines its rows reach into.
  const rows = findLostRows(reading, unread, false);
  return { rows: rows.filter((row) => (row.glyphs ?? 0) >= BODY_ROW_GLYPHS), unread };
}

/** The page reading with each sure line of fields read in a hidden row set in before the first line below it. */
export function withHiddenRows(first: OcrReading, rows: readonly LostRow[], stacked: OcrReading): OcrReading {
  if (!first.agree || !stacked.agree || rows.length === 0) return first;
  let lines = [...first.lines];
  let block = Math.max(0, ...first.lines.map((line) => line.block));
  // Rows from above the page's first line are the head's, a large name beside its subtitle: the head's
  // own re-read reads them at the head's scale, where this one reads the name as Latin noise.
  const firstTop = Math.min(...first.lines.map((line) => line.top));
  for (const row of rows) {
    if (row.top < firstTop) continue;
    const inRow = stacked.lines.filter((line) => {
      const middle = (line.top + line.bottom) / 2;
      return middle >= row.stackTop && middle < row.stackTop + (row.bottom - row.top);
    });
    for (const read of inRow.flatMap(partedAtGaps).map(withoutRejectedEnds)) {
      if (read.words.length === 0 || keptGlyphs(read.words).length < BODY_LINE_GLYPHS || meanOf(read.words) < BODY_LINE_CONFIDENCE) continue;
      const shift = row.top - row.stackTop;
      const words = read.words.map((word) => ({ ...word, top: word.top + shift, bottom: word.bottom + shift }));
      block += 1;
      lines = setInPlace(lines, { ...read, words, top: read.top + shift, bottom: read.bottom + shift, block, paragraph: 1 });
    }
  }
  return lines.length === first.lines.length ? first : { ...first, lines };
}

// A glyph the re-read all but rejected at either end of a piece is noise, however sure the rest.
function withoutRejectedEnds(line: OcrLine): OcrLine {
  let [from, to] = [0, line.words.length];
  while (from < to && line.words[from]!.confidence < REJECTED_GLYPH_CONFIDENCE) from += 1;
  while (to > from && line.words[to - 1]!.confidence < REJECTED_GLYPH_CONFIDENCE) to -= 1;
  if (from === 0 && to === line.words.length) return line;
  const words = line.words.slice(from, to);
  if (words.length === 0) return { ...line, words, written: "" };
  const [head, tail] = [words[0]!, words[words.length - 1]!];
  // Each kept word is looked for past the one before, so a last word that repeats an earlier one is found at its own place.
  const start = line.written.indexOf(head.text);
  let end = start;
  for (const word of words) {
    if (end < 0) break;
    const at = line.written.indexOf(word.text, end);
    end = at < 0 ? -1 : at + word.text.length;
  }
  const written = start >= 0 && end >= 0 ? line.written.slice(start, end) : words.map((word) => word.text).join(" ");
  return { ...line, words, written, left: head.left, right: tail.right, top: Math.min(...words.map((word) => word.top)), bottom: Math.max(...words.map((word) => word.bottom)) };
}

// A subtitle on the left and the facts on the right, read across the page's width as one line, are
// two: a gap of several glyphs parts them.
const PARTING_GAP = 4;
function partedAtGaps(line: OcrLine): OcrLine[] {
  const height = line.bottom - line.top;
  const words = [...line.words].sort((a, b) => a.left - b.left);
  const pieces: LayoutWord[][] = [];
  for (const word of words) {
    const piece = pieces[pieces.length - 1];
    const last = piece?.[piece.length - 1];
    if (piece && last && word.left - last.right <= PARTING_GAP * height) piece.push(word);
    else pieces.push([word]);
  }
  if (pieces.length < 2) return [line];
  let cursor = 0;
  return pieces.map((piece) => {
    const from = line.written.indexOf(piece[0]!.text, cursor);
    const lastWord = piece[piece.length - 1]!;
    // Each word is looked for past the one before: a table row's last rule reads as its first ("|").
    let end = from;
    piece.slice(1).forEach((word, place) => {
      if (end >= 0) end = line.written.indexOf(word.text, end + piece[place]!.text.length);
    });
    const written = from >= 0 && end >= from ? line.written.slice(from, end + lastWord.text.length) : piece.map((word) => word.text).join(" ");
    if (end >= 0) cursor = end + lastWord.text.length;
    return {
      ...line,
      words: piece,
      written,
      left: piece[0]!.left,
      right: lastWord.right,
      top: Math.min(...piece.map((word) => word.top)),
      bottom: Math.max(...piece.map((word) => word.bottom)),
    };
  });
}

// "2021.09 –" over "2026.06" at an entry's right end, the two rows straddling the entry's: the layout
// analysis takes the pair into the entry's line as a tall word of noise, or one half as a line of its
// own. The block, apart from the entry's words by a wide gap, is cut out and read on its own.
export interface StackedDates extends StackedBand {
  readonly line: OcrLine;
  readonly left: number;
  readonly right: number;
}

const DATE_BLOCK_GAP = 2;
const DATE_BLOCK_MAX_GLYPHS = 8;
const DATE_BLOCK_PADDING = 10;
const SURE_GLYPH_CONFIDENCE = 60;
const STACKED_RANGE_RE = /^((?:19|20)\d\d[.．/-]\d{1,2})\s*[-–—~～至]+\s*((?:19|20)\d\d[.．/-]\d{1,2}|至今)$/u;

const medianOf = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)] ?? 0;

/** The blocks of two rows of a date range at the right end of the entries' lines. */
export function findStackedDates(reading: OcrReading, image: GreyImage): StackedDates[] {
  const glyph = medianGlyphHeight(reading.lines);
  if (glyph <= 0) return [];
  const found: StackedDates[] = [];
  let stackTop = STACK_GAP;
  for (const line of reading.lines) {
    const sure = line.words.filter((word) => word.confidence >= SURE_GLYPH_CONFIDENCE && CJK_RE.test(word.text));
    if (sure.length < 3) continue;
    const [coreTop, coreBottom] = [medianOf(sure.map((word) => word.top)), medianOf(sure.map((word) => word.bottom))];
    const [top, bottom] = [Math.max(0, Math.round(coreTop - glyph)), Math.min(image.height, Math.round(coreBottom + glyph))];
    const textRight = Math.max(...sure.map((word) => word.right));
    const columnInk = (x: number) => isInk(image, x, top, bottom);
    let right = image.width - 1;
    while (right > textRight && !columnInk(right)) right -= 1;
    if (right <= textRight) continue;
    let left = right;
    for (let x = right - 1; x > textRight && right - x <= DATE_BLOCK_MAX_GLYPHS * glyph; x -= 1) {
      if (columnInk(x)) left = x;
      else if (left - x >= DATE_BLOCK_GAP * glyph) break;
    }
    if (left - textRight < DATE_BLOCK_GAP * glyph || right - left > DATE_BLOCK_MAX_GLYPHS * glyph) continue;
    const bands: { top: number; bottom: number }[] = [];
    for (let y = top; y < bottom; y += 1) {
      let dark = 0;
      for (let x = left; x <= right && dark < 2; x += 1) if ((image.pixels[y * image.width + x] as number) < INK_LEVEL) dark += 1;
      if (dark < 2) continue;
      const last = bands[bands.length - 1];
      if (last && y - last.bottom < glyph * 0.3) last.bottom = y + 1;
      else bands.push({ top: y, bottom: y + 1 });
    }
    const middle = (coreTop + coreBottom) / 2;
    const sized = (band: { top: number; bottom: number }) => band.bottom - band.top >= glyph * 0.5 && band.bottom - band.top <= glyph * 1.3;
    if (bands.length !== 2 || !bands.every(sized) || (bands[0]!.top + bands[0]!.bottom) / 2 >= middle || (bands[1]!.top + bands[1]!.bottom) / 2 <= middle) continue;
    const [blockTop, blockBottom] = [Math.max(0, bands[0]!.top - DATE_BLOCK_PADDING), Math.min(image.height, bands[1]!.bottom + DATE_BLOCK_PADDING)];
    found.push({ line, left: Math.max(0, left - DATE_BLOCK_PADDING), right: Math.min(image.width, right + 1 + DATE_BLOCK_PADDING), top: blockTop, bottom: blockBottom, stackTop });
    stackTop += blockBottom - blockTop + STACK_GAP;
  }
  return found.length > MAX_LOST_ROWS ? [] : found;
}

/**
 * The page reading with each block read as a date range set at the end of its entry's line, and
 * the words the page read in the block dropped: from the line's end, or a line of the block's own.
 */
export function withStackedDates(first: OcrReading, blocks: readonly StackedDates[], stacked: OcrReading): OcrReading {
  if (!first.agree || !stacked.agree || blocks.length === 0) return first;
  let lines = [...first.lines];
  for (const block of blocks) {
    const read = stacked.lines.filter((line) => (line.top + line.bottom) / 2 >= block.stackTop && (line.top + line.bottom) / 2 < block.stackTop + (block.bottom - block.top)).sort((a, b) => a.top - b.top);
    const words = read.flatMap((line) => line.words);
    const text = read.map((line) => line.words.map((word) => word.text).join(" ")).join(" ").replace(/\s+/gu, " ").trim();
    const range = STACKED_RANGE_RE.exec(text);
    if (read.length !== 2 || !range || words.length === 0 || meanOf(words) < BODY_LINE_CONFIDENCE) continue;
    const inBlock = (word: LayoutWord) => {
      const [x, y] = [(word.left + word.right) / 2, (word.top + word.bottom) / 2];
      return x >= block.left && x < block.right && y >= block.top && y < block.bottom;
    };
    const entry = lines.find((line) => line === block.line);
    if (!entry) continue;
    // The block's words close the entry's line, or make lines of their own.
    const kept = entry.words.filter((word) => !inBlock(word));
    if (kept.length === 0 || entry.words.slice(kept.length).some((word) => !inBlock(word))) continue;
    // A line of the block's own may hold a speck's word beside, a stroke's height ("eae").
    const glyph = medianGlyphHeight(lines);
    const others = lines.filter((line) => line !== entry && line.words.some(inBlock));
    if (others.some((line) => !line.words.every((word) => inBlock(word) || word.bottom - word.top < glyph / 2))) continue;
    const cut = entry.words[kept.length];
    const at = cut ? entry.written.lastIndexOf(cut.text) : -1;
    const written = (cut ? (at >= 0 ? entry.written.slice(0, at) : undefined) : entry.written)?.trimEnd();
    if (written === undefined) continue;
    const dates = `${range[1]} – ${range[2]}`;
    const word: LayoutWord = { text: dates, left: block.left, right: block.right, top: block.top, bottom: block.bottom, width: block.right - block.left, height: block.bottom - block.top, confidence: meanOf(words), unit: "px" };
    const mended: OcrLine = { ...entry, words: [...kept, word], written: `${written}\u3000${dates}`, right: block.right };
    lines = lines.filter((line) => !others.includes(line)).map((line) => (line === entry ? mended : line));
  }
  return lines.length === first.lines.length && lines.every((line, index) => line === first.lines[index]) ? first : { ...first, lines };
}

// Name and subtitle at the head's left, the contact lines stacked at its right: on a photo the
// layout analysis runs a contact row into the subtitle's ("伦理学…硕士研究生　和CE") or the name's,
// and reads the rest of the row as noise ("邮箱: Dex le."). The contacts' column, cut out on its
// own, reads as a block of lines.
const COLUMN_GAP = 4;
const COLUMN_SIDE = 0.45;
const COLUMN_LINES = 8;
const COLUMN_ROW_GAP = 2.5;
export const COLUMN_PADDING = 20;
// A contact row at the right: a label's colon, an e-mail's at, a phone's digits, a contact's label
// ("电话 · 138…", "城市 · 西安"), or a glyph the page all but rejected or read as a sign alone (an
// icon, a bar, a row read as noise). A date, a city or a pay beside an entry is none.
const CONTACT_RE = /[:：@]|\d{5}|\d{3}[-\s]\d{4}|^(?:电话|手机|邮箱|邮件|电邮|微信|城市|现居|居住地|所在地|籍贯|地址|住址|tel|phone|e-?mail|qq)/iu;
const SIGN_WORD_RE = /^[^\p{L}\p{N}]+$/u;
// A left whose words hold a label's colon ("求职意向：…　8K-10K") owns the value at its right.
const labelled = (words: readonly LayoutWord[]) => /[:：]/u.test(words.map((word) => word.text).join(""));
const looksContact = (words: readonly LayoutWord[]) =>
  CONTACT_RE.test(words.map((word) => word.text).join("")) || words.some((word) => word.confidence < REJECTED_GLYPH_CONFIDENCE || SIGN_WORD_RE.test(word.text));

export interface HeadColumn {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  /** Each line the column's words were read in, with the words of it that stand in the column. */
  readonly pieces: ReadonlyMap<OcrLine, readonly LayoutWord[]>;
}

/** The head's right-hand column of contact lines, where the page read one of its rows into a line of the left's. */
export function findHeadColumn(reading: OcrReading, image: GreyImage): HeadColumn | undefined {
  if (!reading.agree) return undefined;
  const median = medianGlyphHeight(reading.lines);
  if (median <= 0) return undefined;
  const side = image.width * COLUMN_SIDE;
  const ordered = [...reading.lines].filter((line) => line.words.length > 0).sort((a, b) => a.top - b.top);
  const pieces = new Map<OcrLine, LayoutWord[]>();
  let parted = 0;
  let edge = Infinity;
  let leftEnd = 0;
  let lastBottom: number | undefined;
  let bottom = image.height;
  for (const line of ordered.slice(0, COLUMN_LINES)) {
    if (detectHeading(line.written) !== "") {
      bottom = line.top;
      break;
    }
    const words = [...line.words].sort((a, b) => a.left - b.left);
    const split = words.findIndex((word, place) => place > 0 && word.left - words[place - 1]!.right > COLUMN_GAP * median);
    const from = words[0]!.left >= side ? 0 : split;
    if (from < 0) {
      // A line of the left alone (the subtitle under the name) stands beside the column; one
      // reaching into it ends the head.
      if (line.right > Math.min(edge, side) - median) {
        bottom = line.top;
        break;
      }
      leftEnd = Math.max(leftEnd, line.right);
      continue;
    }
    const right = words.slice(from);
    // Under a contact row, a bare value at the right (a city under the subtitle's line) is the head's too.
    const contact = looksContact(right) || (pieces.size > 0 && !labelled(words.slice(0, from)));
    if (right[0]!.left < side || !contact || (lastBottom !== undefined && line.top - lastBottom > COLUMN_ROW_GAP * median)) {
      bottom = line.top;
      break;
    }
    if (from > 0) {
      parted += 1;
      leftEnd = Math.max(leftEnd, words[from - 1]!.right);
    }
    edge = Math.min(edge, right[0]!.left);
    lastBottom = Math.max(...right.map((word) => word.bottom));
    pieces.set(line, right);
  }
  if (parted === 0 || pieces.size < 2 || leftEnd > edge - median) return undefined;
  const words = [...pieces.values()].flat();
  // A column read surely all through is read no better on its own.
  if (!words.some((word) => word.confidence < LOST_ROW_CONFIDENCE)) return undefined;
  const margin = Math.round(median / 2);
  const top = Math.max(0, Math.min(...words.map((word) => word.top)) - margin);
  const end = Math.min(bottom, image.height, Math.max(...words.map((word) => word.bottom)) + margin);
  const left = Math.max(leftEnd + 1, Math.round(edge - median));
  return end > top ? { top, bottom: end, left, right: image.width, pieces } : undefined;
}

// The column's reading is taken row by row: a row read surely and with no fewer glyphs replaces the
// page's words on it; where the block reads a row worse (a city's Chinese as Latin, "© BIN FEA", or
// a label's, "Re 上海杨浦" for 现居), the page's words on it stand.
const cjkGlyphs = (words: readonly LayoutWord[]) => words.reduce((sum, word) => sum + (word.text.match(/[\u3400-\u9fff]/gu)?.length ?? 0), 0);
const COLUMN_ROW_CONFIDENCE = 80;
const INTENT_LEFT_RE = /^(?:求职意向|意向岗位|应聘岗位|求职岗位|目标岗位|期望|意向)|(?:工程师|开发|设计师|分析师|实习生|经理|专员|助理|运营|岗位?)$/u;
const ICON_GLYPHS = 2;

/** The page reading with each row of the column read surer by its own reading put in place of the page's words on it. */
export function withHeadColumn(first: OcrReading, column: HeadColumn, again: OcrReading, padding = COLUMN_PADDING): OcrReading {
  if (!first.agree || !again.agree) return first;
  const [dx, dy] = [column.left - padding, column.top - padding];
  const inColumn = [...column.pieces.values()].flat();
  const dropped = new Set<LayoutWord>();
  const taken: OcrLine[] = [];
  for (const line of again.lines.map(withoutRejectedEnds)) {
    if (line.words.length === 0 || meanOf(line.words) < COLUMN_ROW_CONFIDENCE) continue;
    const [top, bottom] = [line.top + dy, line.bottom + dy];
    const old = inColumn.filter((word) => !dropped.has(word) && (word.top + word.bottom) / 2 >= top && (word.top + word.bottom) / 2 < bottom);
    if (keptGlyphs(line.words).length < keptGlyphs(old).length || cjkGlyphs(line.words) < cjkGlyphs(old.filter((word) => word.confidence >= REJECTED_GLYPH_CONFIDENCE))) continue;
    // A row the page read surely stands; one it doubted gives way only to a surer reading.
    if (old.length > 0 && (!old.some((word) => word.confidence < LOST_ROW_CONFIDENCE) || meanOf(line.words) <= meanOf(old))) continue;
    old.forEach((word) => dropped.add(word));
    const words = line.words.map((word) => ({ ...word, left: word.left + dx, right: word.right + dx, top: word.top + dy, bottom: word.bottom + dy }));
    taken.push({ ...line, words, left: line.left + dx, right: line.right + dx, top, bottom, paragraph: 1 });
  }
  const pieceOf = (line: OcrLine, words: readonly LayoutWord[], written: string): OcrLine => ({
    ...line, words, written,
    left: Math.min(...words.map((word) => word.left)), right: Math.max(...words.map((word) => word.right)),
    top: Math.min(...words.map((word) => word.top)), bottom: Math.max(...words.map((word) => word.bottom)),
  });
  const joined = (words: readonly LayoutWord[]) => words.map((word) => word.text).join(" ");
  // Where the page wrote the words, one after another, ends; -1 where one is not found in turn.
  const endOf = (line: OcrLine, words: readonly LayoutWord[]) => {
    let end = 0;
    for (const word of words) {
      const at = end < 0 ? -1 : line.written.indexOf(word.text, end);
      end = at < 0 ? -1 : at + word.text.length;
    }
    return end;
  };
  // What the page wrote for the line's first words stands, their gaps kept.
  const headOf = (line: OcrLine, words: readonly LayoutWord[]) => {
    const end = endOf(line, words);
    return pieceOf(line, words, end >= 0 ? line.written.slice(0, end) : joined(words));
  };
  let block = Math.max(0, ...first.lines.map((line) => line.block));
  let lines = first.lines.flatMap((line) => {
    const right = column.pieces.get(line);
    if (!right) return [line];
    const left = line.words.filter((word) => !right.includes(word));
    const rest = right.filter((word) => !dropped.has(word));
    if (rest.length < right.length) {
      const kept = line.words.filter((word) => !dropped.has(word));
      if (kept.length === 0) return [];
      const tail = kept.every((word, place) => line.words[place] === word);
      return [tail ? headOf(line, kept) : pieceOf(line, kept, joined(kept))];
    }
    if (left.length === 0) return [line];
    // "0贵州贵阳" for ⌂ 贵州贵阳: a glyph or two all but rejected before the row's first sure word is
    // its icon, the row ran into the left's line.
    const icon = rest.findIndex((word) => word.confidence >= REJECTED_GLYPH_CONFIDENCE || CJK_RE.test(word.text));
    const iconed = icon >= 1 && [...rest.slice(0, icon).map((word) => word.text).join("")].length <= ICON_GLYPHS;
    // A row read surely from its first word beside a left of no label is the column's too; a left's
    // label owns the value at its right, an intent or a post with no colon ("求职意向 数据分析　杭州",
    // "前端开发工程师　杭州") owns a bare value, and a row of no sure word stands as read.
    if (!iconed && (icon !== 0 || labelled(left) || (!looksContact(rest) && INTENT_LEFT_RE.test(joined(left).replace(/\s+/gu, ""))))) return [line];
    const own = rest.slice(icon);
    const at = line.written.indexOf(own[0]!.text, Math.max(0, endOf(line, left)));
    block += 1;
    return [headOf(line, left), { ...pieceOf(line, own, at >= 0 ? line.written.slice(at).trim() : joined(own)), block, paragraph: 1 }];
  });
  for (const line of taken) {
    block += 1;
    // The pieces of a split row start above its middle though they stand beside it: their middles place it.
    lines = setInPlace(lines, { ...line, block, paragraph: 1 }, true);
  }
  return { ...first, lines };
}
