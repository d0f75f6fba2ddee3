// The gaps of a line as the page shows them. Tesseract writes the wide blank a typed resume puts
// between an entry's fields ("公司　方案二所　实习生") as a plain blank, as nothing, or as a glyph it
// makes up where no ink is ("公司“方案二所”实习生", "10月_校级"); its Chinese word boxes overlap
// and cannot tell. The page's columns of paper can: a run of blank columns across the line's
// glyphs as wide as a glyph is such a gap, and a mark read inside it was never printed.
import type { GreyImage } from "./page-image-grey.ts";
import type { OcrLine, OcrReading } from "./ocr-lines.ts";
import { isMadeUpGlyph } from "./ocr-near-forms.ts";

export interface InkGap {
  readonly left: number;
  readonly right: number;
  /** A printed quote's ink stands at the gap's left edge (a closing mark) or its right (an opening one). */
  readonly quoteBefore?: true;
  readonly quoteAfter?: true;
}

// Dark enough to be ink on a prepared page (thresholded, or evened and left grey).
const INK_LEVEL = 128;
// A speck of noise in a photo's gap is not a glyph.
const SPECK_PIXELS = 1;
// A field gap is a full-width blank with the glyphs' side bearings, some 1.2 to 1.5 times the
// glyphs' ink height of paper; a plain blank, " - ", a comma's or a quote's own cell, or the side
// bearings of a narrow glyph ("高二") leave less than the height.
const FIELD_GAP_SHARE = 1;
const CJK_RE = /[\u3400-\u9fff]/;
// What Tesseract makes up inside a gap: quotation marks, a low line.
const MADE_UP_RE = /^[“”"_]$/;
const QUOTE_RE = /^[“”"]$/;
export const FIELD_GAP = "\u3000";

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

// The first and last rows of the line's ink: a word's box is stretched now and then by a quote read in a gap.
export function inkRows(image: GreyImage, line: OcrLine): readonly [number, number] {
  let first = -1;
  let last = -1;
  for (let y = Math.max(0, line.top); y < Math.min(image.height, line.bottom); y += 1) {
    let ink = 0;
    for (let x = Math.max(0, line.left); x < Math.min(image.width, line.right) && ink <= SPECK_PIXELS; x += 1) if ((image.pixels[y * image.width + x] as number) < INK_LEVEL) ink += 1;
    if (ink > SPECK_PIXELS) {
      if (first < 0) first = y;
      last = y;
    }
  }
  return [first, last];
}

export function inkHeight(image: GreyImage, line: OcrLine): number {
  const [first, last] = inkRows(image, line);
  return first < 0 ? 0 : last - first + 1;
}

// A printed quote is two short strokes high in the line, set apart from the glyph beside it by
// paper; a glyph's own top stroke ("下") runs on into its lower strokes.
const QUOTE_INK_SHARE = 0.5;
const QUOTE_REACH = 0.8;
const QUOTE_WIDTH = 0.5;

/** Whether the ink met going from the gap's edge into the line (step 1 rightward, -1 leftward) is a quote's. */
function quoteAt(image: GreyImage, line: OcrLine, edge: number, step: 1 | -1): boolean {
  const [first, last] = inkRows(image, line);
  if (first < 0) return false;
  const height = last - first + 1;
  const middle = first + height * QUOTE_INK_SHARE;
  let marks = 0;
  for (let x = edge, seen = 0; seen < height * QUOTE_REACH && x >= 0 && x < image.width; x += step, seen += 1) {
    let low = false;
    let inked = false;
    for (let y = first; y <= last; y += 1) {
      if ((image.pixels[y * image.width + x] as number) >= INK_LEVEL) continue;
      inked = true;
      if (y > middle) low = true;
    }
    if (low) return false;
    if (inked) marks += 1;
    // Paper after the mark parts it from the glyph beside it, whose own top strokes may come first ("青").
    else if (marks > SPECK_PIXELS) return seen <= height * QUOTE_WIDTH;
  }
  return false;
}

// A photo thins a lone horizontal stroke (一, a dash) to grey below the ink level: "第一" or "后　——　重"
// would read as one gap over the stroke. A grey run along a row, most of a glyph long and two rows
// thick, is such a stroke; shading and specks in a gap are neither so dark nor so long, and a
// glyph's own stroke reaching out of its body ("十" of 协) is shorter.
const STROKE_LEVEL = 200;
const STROKE_SHARE = 0.6;
const STROKE_ROWS = 2;

/** The blank columns from left to right, less any thin stroke standing among them. */
function besideStroke(image: GreyImage, left: number, right: number, top: number, bottom: number, height: number): [number, number][] {
  let strokeLeft = right;
  let strokeRight = left;
  let rows = 0;
  for (let y = top; y < bottom; y += 1) {
    let run = 0;
    let found = false;
    for (let x = left; x <= right; x += 1) {
      if (x < right && (image.pixels[y * image.width + x] as number) < STROKE_LEVEL) {
        run += 1;
        continue;
      }
      if (run >= height * STROKE_SHARE) {
        found = true;
        strokeLeft = Math.min(strokeLeft, x - run);
        strokeRight = Math.max(strokeRight, x);
      }
      run = 0;
    }
    if (found) rows += 1;
  }
  return rows >= STROKE_ROWS ? [[left, strokeLeft], [strokeRight, right]] : [[left, right]];
}

/** Runs of blank columns inside the line, between its first and last ink, as wide as a field gap. */
export function inkGaps(image: GreyImage, line: OcrLine): InkGap[] {
  const height = inkHeight(image, line);
  if (height <= 0) return [];
  // The words' usual box, not the line's: a quote made up in a gap stretches its word's box
  // toward the next line. Nothing is cut off: a quote's ink stands at the top, a comma's low.
  const top = Math.max(0, median(line.words.map((word) => word.top)));
  const bottom = Math.min(image.height, median(line.words.map((word) => word.bottom)));
  const left = Math.max(0, line.left);
  const right = Math.min(image.width, line.right);
  if (bottom <= top || right <= left) return [];
  const gaps: InkGap[] = [];
  let start = -1;
  let inked = false;
  for (let x = left; x < right; x += 1) {
    let ink = 0;
    for (let y = top; y < bottom && ink <= SPECK_PIXELS; y += 1) if ((image.pixels[y * image.width + x] as number) < INK_LEVEL) ink += 1;
    if (ink <= SPECK_PIXELS) {
      if (start < 0) start = x;
      continue;
    }
    if (inked && start >= 0 && x - start >= height * FIELD_GAP_SHARE) {
      for (const [from, to] of besideStroke(image, start, x, top, bottom, height)) {
        if (to - from < height * FIELD_GAP_SHARE) continue;
        gaps.push({ left: from, right: to, ...(quoteAt(image, line, from - 1, -1) ? { quoteBefore: true } : {}), ...(quoteAt(image, line, to, 1) ? { quoteAfter: true } : {}) });
      }
    }
    start = -1;
    inked = true;
  }
  return gaps;
}

interface Glyph {
  readonly text: string;
  readonly at: number;
  /** The first and the past-last glyph of its word. */
  readonly word: readonly [number, number];
  readonly box: readonly [number, number];
  readonly confidence: number;
}

// Tesseract gives boxes per word, not per glyph: each glyph is set at its share of its word's box.
function glyphsOf(line: OcrLine): Glyph[] {
  let start = 0;
  return line.words.flatMap((word) => {
    const characters = [...word.text];
    const step = (word.right - word.left) / characters.length;
    const span = [start, start + characters.length] as const;
    start += characters.length;
    return characters.map((text, index) => ({ text, at: word.left + step * (index + 0.5), word: span, box: [word.left, word.right] as const, confidence: word.confidence }));
  });
}

// No writer sets a field gap beside a comma, a colon or a separator: the blank there is the
// mark's own full-width cell.
const NO_GAP_RE = /^[，、。：:；;！？!?·•|｜/／\-–—~～]$/;
const OPENING_RE = /^[（(《「『“]$/;
const CLOSING_RE = /^[）)》」』”]$/;
const BRACKET_SHARE = 0.5;
// "药物检验员（四级）　2025.06　　化学检验员（中级）　2024.12": a line of items, each of fields, sets its
// items further apart than an item's fields; the wider gaps are written so, as a typed line has them.
const ITEM_GAP_SHARE = 1.6;
const ITEM_GAP = FIELD_GAP.repeat(2);
// A date's parts ("2024年7月") are never two fields, however blurred the photo.
const isDatePart = (before: string, after: string) => (/\d/.test(before) && /[年月日号]/.test(after)) || (/[年月]/.test(before) && /\d/.test(after));

const isMadeUp = (glyph: Glyph | undefined) => glyph !== undefined && MADE_UP_RE.test(glyph.text);
// "2022.06　和鲁中理工学院", "公司”和白琴车间": a glyph Tesseract makes up before a field, doubted, its
// box set out in the gap's paper and run into the field's first glyph. A field's own first glyph has
// its box begin where its ink does, at the gap's edge.
const INKLESS_CONFIDENCE = 60;
const INKLESS_SLACK = 2;

function isInkless(glyphs: readonly Glyph[], index: number, gap: InkGap): boolean {
  const glyph = glyphs[index];
  if (!glyph || !isMadeUpGlyph(glyph.text) || glyph.confidence >= INKLESS_CONFIDENCE) return false;
  const half = (glyph.box[1] - glyph.box[0]) / (glyph.word[1] - glyph.word[0]) / 2;
  const [left, right] = [glyph.at - half, glyph.at + half];
  const next = glyphs[index + 1];
  // The box begins in the paper and reaches the next glyph's. One that ends a field ("负责人") may
  // reach past its ink, and stays.
  return index === glyph.word[1] - 1 && next !== undefined && left >= gap.left && left < gap.right - INKLESS_SLACK && next.box[0] <= right + 1;
}

/**
 * The glyph before which each gap stands: between the two glyphs about its middle, or at the edge
 * of their word where that edge stands inside the gap (a word's box that begins in the gap holds
 * the glyph made up there, and its glyphs' shares are set off by it).
 */
function splitsOf(glyphs: readonly Glyph[], gaps: readonly InkGap[]): Map<number, InkGap> {
  const splits = new Map<number, InkGap>();
  for (const gap of gaps) {
    const middle = (gap.left + gap.right) / 2;
    let at = glyphs.findIndex((glyph, index) => index > 0 && glyphs[index - 1]!.at < middle && glyph.at > middle);
    const glyph = glyphs[at];
    if (glyph && glyphs[at - 1]?.word === glyph.word) {
      const [left, right] = glyph.box;
      if (left >= gap.left && left < gap.right) at = glyph.word[0];
      else if (right > gap.left && right <= gap.right) at = glyph.word[1];
      // Elsewhere inside a word the shares are too rough to place a gap by, but after a printed closing
      // quote Tesseract glued to the field after the gap it ends before ("”数据负责人").
      else if (!gap.quoteBefore || at - 1 !== glyph.word[0] || glyphs[at - 1]!.text !== "”" || !CJK_RE.test(glyph.text)) continue;
    }
    if (at > 0 && at < glyphs.length) splits.set(at, gap);
  }
  return splits;
}

// "高校教师资格　证", "退役大学生　士兵": a photo greys a glyph of thin strokes (证, 生) below the ink
// level, and the paper measured there is a glyph's width. Where Tesseract boxed a glyph of its own
// over all of that paper, the glyph was printed; a glyph it makes up in a field gap stands in part of it.
const COVER_SLACK = 2;
const holdsGlyph = (line: OcrLine, gap: InkGap) =>
  line.words.some((word) => [...word.text].length === 1 && CJK_RE.test(word.text) && !isMadeUpGlyph(word.text) && word.left <= gap.left + COVER_SLACK && word.right >= gap.right - COVER_SLACK);

/**
 * The line as written, with a field gap wherever the page shows one and the marks made up inside
 * it dropped; other blanks stay as written. Undefined where the written line and the boxes do not
 * hold the same glyphs, or nothing changes.
 */
export function writtenWithGaps(line: OcrLine, gaps: readonly InkGap[], height: number): string | undefined {
  const glyphs = glyphsOf(line);
  const written = [...line.written];
  const blanksBefore: string[] = [];
  let blanks = "";
  for (const character of written) {
    if (/\s/u.test(character)) {
      blanks += character;
      continue;
    }
    const glyph = glyphs[blanksBefore.length];
    if (glyph?.text !== character) return undefined;
    blanksBefore.push(blanks);
    blanks = "";
  }
  if (blanksBefore.length !== glyphs.length) return undefined;
  // A blank written past a closing bracket before Chinese where the page shows less paper than a
  // glyph is the bracket's own cell ("（PALS） 培训"); a blank the writer set there leaves more. A
  // closing mark opening the line closes nothing: it is a heading's icon read so (♪ as ")"), and
  // keeps its blank.
  const unspaced = new Set<number>();
  glyphs.forEach((glyph, index) => {
    const previous = glyphs[index - 1];
    if (!previous || index === 1 || !CLOSING_RE.test(previous.text) || isMadeUp(previous) || !CJK_RE.test(glyph.text) || !/^[ \t]+$/.test(blanksBefore[index]!)) return;
    if (!gaps.some((gap) => gap.right > previous.at && gap.left < glyph.at)) unspaced.add(index);
  });
  if (gaps.length === 0 && unspaced.size === 0) return undefined;
  const splits = splitsOf(glyphs, gaps);
  // A gap past a bracket or a quote must be wider: the mark's ink stands at one side of its cell.
  const accepted = new Map<number, boolean>();
  for (const [at, gap] of splits) {
    // The glyphs the gap parts, past any mark made up in it: a quote read there has no side.
    const before = glyphs.slice(0, at).findLast((glyph) => !isMadeUp(glyph))?.text ?? "";
    const afterAt = glyphs.findIndex((glyph, index) => index >= at && !isMadeUp(glyph));
    const after = glyphs[afterAt]?.text ?? "";
    const sided = Number(CLOSING_RE.test(before)) + Number(OPENING_RE.test(after));
    const dash = after === "一" && /\d/.test(glyphs[afterAt + 1]?.text ?? "");
    // Inside a pair no field ends ("《三坊夜　》"): the paper there is a photo's faint mark, or its cell.
    const inside = OPENING_RE.test(before) || CLOSING_RE.test(after);
    const parted = !NO_GAP_RE.test(before) && !NO_GAP_RE.test(after) && !dash && !inside && !isDatePart(before, after);
    accepted.set(at, parted && gap.right - gap.left >= height * (FIELD_GAP_SHARE + BRACKET_SHARE * sided) && !holdsGlyph(line, gap));
  }
  // The quotes and low lines at an accepted gap's edge, however many ("2024.06_”申江"), were read
  // where the page is blank, unless the page shows a quote's ink there: then one mark of the marks
  // read about the gap is that quote.
  const dropped = new Set<number>();
  for (const [at, gap] of splits) {
    if (!accepted.get(at)) continue;
    const madeUp = (index: number) => isMadeUp(glyphs[index]) || isInkless(glyphs, index, gap);
    for (let index = at - 1; madeUp(index); index -= 1) dropped.add(index);
    for (let index = at; madeUp(index); index += 1) dropped.add(index);
  }
  const printed = new Map<number, string>();
  for (const [at, gap] of splits) {
    if (!accepted.get(at)) continue;
    let first = at;
    let last = at - 1;
    while (isMadeUp(glyphs[first - 1])) first -= 1;
    while (isMadeUp(glyphs[last + 1])) last += 1;
    const quotes = glyphs.map((_glyph, index) => index).filter((index) => index >= first && index <= last && QUOTE_RE.test(glyphs[index]!.text));
    if (gap.quoteBefore && quotes.length > 0) printed.set(quotes[0]!, "”");
    if (gap.quoteAfter && quotes.length > (gap.quoteBefore ? 1 : 0)) printed.set(quotes.at(-1)!, "“");
  }
  for (const index of printed.keys()) dropped.delete(index);
  const kept = glyphs.map((glyph, index) => ({ glyph, index })).filter(({ index }) => !dropped.has(index));
  let changed = dropped.size > 0 || unspaced.size > 0 || [...printed].some(([index, text]) => glyphs[index]!.text !== text);
  const widths = [...splits].filter(([at]) => accepted.get(at)).map(([, gap]) => gap.right - gap.left);
  const narrowest = Math.min(...widths);
  const out = kept.map(({ glyph: read, index }, position) => {
    const glyph = { ...read, text: printed.get(index) ?? read.text };
    const previous = kept[position - 1];
    const before = unspaced.has(index) ? "" : blanksBefore.slice(previous ? previous.index + 1 : 0, index + 1).join("");
    if (!previous) return before + glyph.text;
    const at = [...accepted].find(([split, yes]) => yes && split > previous.index && split <= index)?.[0];
    if (at === undefined) return before + glyph.text;
    const gap = splits.get(at)!;
    const blank = gap.right - gap.left >= narrowest * ITEM_GAP_SHARE ? ITEM_GAP : FIELD_GAP;
    if (before !== blank) changed = true;
    return blank + glyph.text;
  });
  return changed ? sidedQuotes(out.join("")) : undefined;
}

// A printed quote beside a gap may be read on the gap's far side from its ink, glued to the next
// field ("研究　”主要成员"); no field opens on a closing mark or ends on an opening one.
const sidedQuotes = (line: string) => line.replace(/\u3000+”[ \t]*/g, `”${FIELD_GAP}`).replace(/[ \t]*“\u3000+/g, `${FIELD_GAP}“`);

/** The reading with each line's gaps written as the page shows them. */
export function withFieldGaps(reading: OcrReading, image: GreyImage): OcrReading {
  if (!reading.agree) return reading;
  return { ...reading, lines: reading.lines.map((line) => {
    const written = writtenWithGaps(line, inkGaps(image, line), inkHeight(image, line));
    return written === undefined ? line : { ...line, written };
  }) };
}
