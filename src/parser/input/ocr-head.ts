// The head of a scanned page read once more on its own. A name set large and centred above the
// contact lines is where a whole-page reading fails most: the English model takes the bold glyphs
// for letters ("AFR") or the layout analysis drops the line as a picture. Cut out, brought down to
// the body's size and read in Chinese alone, the band reads as one line of Chinese.
import type { GreyImage } from "./page-image-grey.ts";
import type { Frame } from "./page-image-rules.ts";
import { isLargeLine, meanConfidence, medianGlyphHeight, type OcrLine, type OcrReading } from "./ocr-lines.ts";
import type { LayoutWord } from "./source-map.ts";

// Tesseract's Chinese model reads a name set twice the body's size wrongly ("日若溪") where the
// same glyphs at half the size read right: the band is read at half scale.
export const HEAD_SHRINK = 2;
// Tesseract reads a line cut tight to its ink worse than the same line with paper around it
// (钟子黑 for 钟子墨): the cut-out band gets this many pixels of paper on every side.
export const HEAD_PADDING = 20;
const CJK_RE = /[\u3400-\u9fff]/gu;
const CJK_TEST_RE = /[\u3400-\u9fff]/u;
const LATIN_RE = /[A-Za-z]/;
const NAME_CAPITALS_RE = /^[A-Z]{2,4}$/;
const WORD_GLYPH_RE = /[\p{L}\p{N}]/u;
// A line read surely enough to end the head: the contact and basic lines under a name.
const SURE_LINE_CHARACTERS = 8;
const SURE_NAME_CONFIDENCE = 80;
// Dark enough to be ink on a prepared page (thresholded, or evened and left grey).
const INK_LEVEL = 128;
const WHITE = 255;
// A row is a row of text when this share of its pixels is ink; a text line is a run of such rows
// at least this tall (noise and a page edge's thin streak are not).
const INK_ROW_SHARE = 0.004;
const MIN_TEXT_ROWS = 12;
const HEAD_MARGIN = 8;
// Tesseract's word confidences for Chinese run low even on a right reading ("乔:85 一:92 涵:0"):
// the head reading need only be fair and surer than the line it replaces.
const HEAD_CONFIDENCE = 50;

export interface HeadBand {
  readonly top: number;
  readonly bottom: number;
  /** The first reading's lines inside the band, which the head reading replaces. */
  readonly lines: readonly OcrLine[];
  /** The band is a line read surely at a size the Chinese model misreads: only two readings at half size that agree outdo it. */
  readonly large?: boolean;
  /** Columns the band is cut to, where sure lines stand beside it; the page's width otherwise. */
  readonly left?: number;
  readonly right?: number;
}

// "冠远铭" for 寇远铭 at 87, "温若常" for 温若棠: a name set large is read surely and wrongly at that
// size, where the two readings at half size read it right or part on the glyph.
function largeLineBand(line: OcrLine, ordered: readonly OcrLine[], image: GreyImage): HeadBand | undefined {
  if (cjkCount(visible(line)) < 2 || !isLargeLine(line, medianGlyphHeight(ordered))) return undefined;
  const top = Math.max(0, line.top - HEAD_MARGIN);
  const bottom = Math.min(image.height, line.bottom + HEAD_MARGIN);
  // A large glyph's top read again as a line of its own lies inside the band and goes with it.
  return { top, bottom, lines: ordered.filter((entry) => entry.top >= top && entry.bottom <= bottom), large: true };
}

const visible = (line: OcrLine) => line.words.map((word) => word.text).join("");
const cjkCount = (text: string) => text.match(CJK_RE)?.length ?? 0;

function isSure(line: OcrLine): boolean {
  const text = visible(line);
  if (text.length >= SURE_LINE_CHARACTERS) return true;
  return cjkCount(text) >= 2 && !LATIN_RE.test(text) && meanConfidence(line) >= SURE_NAME_CONFIDENCE;
}

// The rows of the band that hold a text line's worth of ink, or undefined where the band is blank.
function inkRows(image: GreyImage, top: number, bottom: number, left = 0, right = image.width): { top: number; bottom: number } | undefined {
  let first = -1;
  let last = -1;
  let run = 0;
  let tallest = 0;
  for (let y = top; y < bottom; y += 1) {
    let ink = 0;
    const row = y * image.width;
    for (let x = left; x < right; x += 1) if ((image.pixels[row + x] as number) < INK_LEVEL) ink += 1;
    if (ink >= image.width * INK_ROW_SHARE) {
      run += 1;
      tallest = Math.max(tallest, run);
      if (first < 0) first = y;
      last = y;
    } else run = 0;
  }
  return tallest >= MIN_TEXT_ROWS ? { top: first, bottom: last + 1 } : undefined;
}

const across = (a: { left: number; right: number }, b: { left: number; right: number }) => a.left < b.right && b.left < a.right;
const down = (a: { top: number; bottom: number }, b: { top: number; bottom: number }) => a.top < b.bottom && b.top < a.bottom;

// A name set at one side of the head with the contact lines at the other (电话 at the right edge,
// set higher than the name), or under a date in a corner: the first sure line is not over the name,
// and nothing stands above it. The doubtful line heading its own column is the band, cut clear of
// the lines beside it.
function besideBand(ordered: readonly OcrLine[], image: GreyImage): HeadBand | undefined {
  const index = ordered.findIndex((line) => !isSure(line));
  const line = ordered[index];
  // Only the page's top row: the page's first line, read surely, stands beside it or a line's
  // height above it, not over it.
  const first = ordered[0];
  if (!line || index !== 1 || !first || across(first, line) || first.bottom <= 2 * line.top - line.bottom) return undefined;
  const top = Math.max(0, line.top - HEAD_MARGIN);
  const below = ordered.slice(index + 1).find((next) => across(next, line) && next.top >= line.bottom);
  const bottom = Math.min(image.height, line.bottom + HEAD_MARGIN, below?.top ?? image.height);
  const band = { top, bottom };
  const beside = ordered.filter((other) => other !== line && down(other, band) && !across(other, line));
  const left = Math.max(0, ...beside.filter((other) => other.right <= line.left).map((other) => other.right + 1));
  const right = Math.min(image.width, ...beside.filter((other) => other.left >= line.right).map((other) => other.left - 1));
  if (!inkRows(image, top, bottom, left, right)) return undefined;
  const lines = ordered.filter((other) => !isSure(other) && other.top >= top && other.bottom <= bottom && other.left >= left && other.right <= right);
  return { top, bottom, lines, left, right };
}

/**
 * The band above the page's first surely read line, when it holds ink and the lines read in it are
 * doubtful (Latin letters, low confidence) or none at all; undefined where the head reads well.
 */
export function findHeadBand(reading: OcrReading, image: GreyImage): HeadBand | undefined {
  if (!reading.agree || reading.lines.length === 0) return undefined;
  const ordered = [...reading.lines].sort((a, b) => a.top - b.top);
  const sure = ordered.find(isSure);
  if (!sure) return undefined;
  const large = sure === ordered[0] ? largeLineBand(sure, ordered, image) : undefined;
  // A short first line read surely is the name, unless a line's worth of ink stands above it: then
  // it is a heading ("基本信息") under a name the layout analysis dropped whole.
  const short = sure === ordered[0] && cjkCount(visible(sure)) >= 2 && visible(sure).length < SURE_LINE_CHARACTERS;
  if (short && (large || !inkRows(image, 0, Math.max(0, Math.min(sure.top, image.height))))) return large;
  const lines = ordered.filter((line) => line.bottom <= sure.top);
  const limit = Math.max(0, Math.min(sure.top, image.height));
  const ink = inkRows(image, 0, limit);
  if (!ink) return large ?? besideBand(ordered, image);
  return { top: Math.max(0, ink.top - HEAD_MARGIN), bottom: Math.min(limit, ink.bottom + HEAD_MARGIN), lines };
}

/** The band's rows (its columns, where given), made smaller by a whole factor (each square of pixels averaged), framed in paper. */
export function cropBand(image: GreyImage, top: number, bottom: number, shrink = HEAD_SHRINK, padding = HEAD_PADDING, left = 0, right = image.width): GreyImage {
  const inner = Math.floor((Math.min(right, image.width) - left) / shrink);
  const rows = Math.floor(Math.max(0, Math.min(bottom, image.height) - top) / shrink);
  const width = inner + 2 * padding;
  const height = rows + 2 * padding;
  const pixels = new Uint8Array(width * height).fill(WHITE);
  for (let y = 0; y < rows; y += 1) {
    for (let x = 0; x < inner; x += 1) {
      let sum = 0;
      for (let dy = 0; dy < shrink; dy += 1) {
        const row = (top + y * shrink + dy) * image.width + left + x * shrink;
        for (let dx = 0; dx < shrink; dx += 1) sum += image.pixels[row + dx] as number;
      }
      pixels[(y + padding) * width + x + padding] = Math.round(sum / (shrink * shrink));
    }
  }
  return { width, height, pixels };
}

/**
 * The first reading with the band's lines replaced by the head reading's, set back to the page's
 * coordinates. The head reading is taken only where it is Chinese read with fair confidence, surer
 * than the lines it replaces; otherwise the first reading stands.
 */
export function withHeadReading(first: OcrReading, band: HeadBand, head: OcrReading, shrink = HEAD_SHRINK, padding = HEAD_PADDING, agreed = false): OcrReading {
  if (!head.agree) return first;
  // A lone glyph ("口" for a name's box or a photo's corner) is no reading of the name to outdo, nor
  // are a few capitals ("ART" for 芮安宁 at 93) where a Chinese name stands, nor a rule under it read
  // as marks ("=="); a large line read surely is outdone only by readings that agree, which the
  // caller has made sure of. Two cuts read alike outdo a line the page read without sureness too.
  const replacedConfidence = band.large || agreed
    ? 0
    : Math.max(0, ...band.lines.filter((line) => [...visible(line)].length >= 2 && WORD_GLYPH_RE.test(visible(line)) && !NAME_CAPITALS_RE.test(visible(line))).map(meanConfidence));
  const read = head.lines.filter((line) => cjkCount(visible(line)) >= 2 && meanConfidence(line) >= Math.max(HEAD_CONFIDENCE, replacedConfidence));
  if (read.length === 0) return first;
  const block = Math.min(0, ...first.lines.map((line) => line.block)) - 1;
  const back = (value: number, offset: number) => value * shrink + offset;
  const at = (value: number, offset: number) => back(value - padding, offset);
  const lines: OcrLine[] = read.map((line) => ({
    ...line,
    block,
    top: at(line.top, band.top),
    bottom: at(line.bottom, band.top),
    left: at(line.left, band.left ?? 0),
    right: at(line.right, band.left ?? 0),
    words: line.words.map((word) => ({
      ...word,
      top: at(word.top, band.top),
      bottom: at(word.bottom, band.top),
      left: at(word.left, band.left ?? 0),
      right: at(word.right, band.left ?? 0),
      width: back(word.width, 0),
      height: back(word.height, 0),
    })),
  }));
  const replaced = new Set(band.lines);
  return { ...first, lines: [...lines, ...first.lines.filter((line) => !replaced.has(line))] };
}

export interface HeadReading {
  readonly reading: OcrReading;
  /** The paper frame the band was read with, in the band's pixels. */
  readonly padding: number;
}

const readingConfidence = (reading: OcrReading) =>
  reading.lines.length > 0 ? reading.lines.reduce((sum, line) => sum + meanConfidence(line), 0) / reading.lines.length : 0;

// The same line read twice, word for word: as many words, each as many glyphs long.
function alignedWords(a: OcrReading, b: OcrReading): Array<[LayoutWord, LayoutWord]> | undefined {
  if (!a.agree || !b.agree || a.lines.length !== 1 || b.lines.length !== 1) return undefined;
  const [left, right] = [a.lines[0]!.words, b.lines[0]!.words];
  if (left.length !== right.length) return undefined;
  const pairs = left.map((word, index) => [word, right[index]!] as [LayoutWord, LayoutWord]);
  return pairs.every(([x, y]) => [...x.text].length === [...y.text].length) ? pairs : undefined;
}

// Where the two readings part on a glyph, the surer one stands only when it is read this surely
// (the page's own low-confidence mark); else the glyph counts as unread, and so does a name of it.
const DISPUTED_GLYPH_CONFIDENCE = 60;

/**
 * Of two readings of the head band (cut tight, and framed in paper), each of which misreads a large
 * glyph now and then, the surer: glyph by glyph where the two read the line alike in shape, else
 * the one read with more confidence. The result keeps the second reading's boxes.
 */
export function surerHeadReading(first: HeadReading, second: HeadReading): HeadReading {
  const pairs = alignedWords(first.reading, second.reading);
  if (!pairs) return readingConfidence(first.reading) > readingConfidence(second.reading) ? first : second;
  const line = second.reading.lines[0]!;
  let written = line.written;
  let cursor = 0;
  const words = pairs.map(([a, b]) => {
    const disputed = a.text !== b.text && Math.max(a.confidence, b.confidence) < DISPUTED_GLYPH_CONFIDENCE;
    if (disputed) [a, b] = [{ ...a, confidence: 0 }, { ...b, confidence: 0 }];
    const at = written.indexOf(b.text, cursor);
    if (a.confidence <= b.confidence || at < 0) {
      if (at >= 0) cursor = at + b.text.length;
      return b;
    }
    written = written.slice(0, at) + a.text + written.slice(at + b.text.length);
    cursor = at + a.text.length;
    return { ...b, text: a.text, confidence: a.confidence };
  });
  return { padding: second.padding, reading: { ...second.reading, lines: [{ ...line, words, written }] } };
}

// A glyph both readings give alike but all but reject ("都:0" for 郝) is no reading of it.
const UNREAD_GLYPH_CONFIDENCE = 10;

/**
 * The two readings of the band when they read it alike, glyph for glyph, and read every Chinese
 * word of it at all; the second's boxes, the surer confidence of each word.
 */
export function agreedHeadReading(first: HeadReading, second: HeadReading): HeadReading | undefined {
  const pairs = alignedWords(first.reading, second.reading);
  // The marks Tesseract makes of the dot between a name and its title are read differently each time.
  if (!pairs || pairs.some(([a, b]) => a.text !== b.text && (WORD_GLYPH_RE.test(a.text) || WORD_GLYPH_RE.test(b.text)))) return undefined;
  if (pairs.some(([a, b]) => cjkCount(a.text) > 0 && Math.max(a.confidence, b.confidence) < UNREAD_GLYPH_CONFIDENCE)) return undefined;
  const line = second.reading.lines[0]!;
  const words = pairs.map(([a, b]) => ({ ...b, confidence: Math.max(a.confidence, b.confidence) }));
  return { padding: second.padding, reading: { ...second.reading, lines: [{ ...line, words }] } };
}

/**
 * The first reading with the band's words marked unread where the two readings of the band part
 * on them: a large name read surely at the page's size but not alike at half size is one the
 * student checks.
 */
export function withDisputedHead(first: OcrReading, band: HeadBand, tight: HeadReading, framed: HeadReading, shrink = HEAD_SHRINK): OcrReading {
  const pairs = alignedWords(tight.reading, framed.reading);
  if (!pairs) return first;
  const at = (value: number) => (value - framed.padding) * shrink + (band.left ?? 0);
  const disputed = pairs.filter(([a, b]) => a.text !== b.text).map(([, b]) => ({ left: at(b.left), right: at(b.right) }));
  if (disputed.length === 0) return first;
  const inBand = new Set(band.lines);
  const lines = first.lines.map((line) => {
    if (!inBand.has(line)) return line;
    const words = line.words.map((word) => (CJK_TEST_RE.test(word.text) && disputed.some((span) => word.left < span.right && word.right > span.left) ? { ...word, confidence: 0 } : word));
    return { ...line, words };
  });
  return { ...first, lines };
}

const FIELD_LABEL_RE = /[\u3400-\u9fff]\s?[:：]/gu;
const FIELD_ROW_LABELS = 2;
// A bare photo caption ("照片", "一寸照片", "【免冠照】"), or a frame's glyph or two misread ("妆 片",
// "”"): too little to be words of its own, which the head's reading drops anyway.
const PHOTO_CAPTION_RE = /^[（(【\[]?(?:[一二两]寸)?(?:免冠)?(?:证件)?(?:照片?|相片)(?:处)?[）)】\]]?$/u;
const CAPTION_MAX_GLYPHS = 2;
const isBareCaption = (text: string) => PHOTO_CAPTION_RE.test(text.replace(/\s/gu, "")) || text.replace(/[^\p{L}\p{N}]/gu, "").length <= CAPTION_MAX_GLYPHS;

/**
 * The reading with the words inside each frame (a photo's or a code's box beside the head) taken
 * out of the lines they were read into with the words beside the frame ("甘肃兰州 扫码看作品集"),
 * each such run set as a line of its own after its line.
 */
export function withFramesApart(reading: OcrReading, frames: readonly Frame[]): OcrReading {
  if (!reading.agree || frames.length === 0) return reading;
  let changed = false;
  let block = Math.max(0, ...reading.lines.map((line) => line.block));
  const lines = reading.lines.flatMap((line): OcrLine[] => {
    const middle = (line.top + line.bottom) / 2;
    const frame = frames.find((entry) => middle > entry.top && middle < entry.bottom && line.left < entry.left && line.right > entry.left);
    if (!frame) return [line];
    const inside = (word: LayoutWord) => word.left >= frame.left && word.right <= frame.right;
    const at = line.words.findIndex(inside);
    if (at <= 0 || !line.words.slice(at).every(inside)) return [line];
    // The written line holds the words in order: it parts before the first framed word's text.
    let cursor = 0;
    for (const word of line.words.slice(0, at)) {
      const found = line.written.indexOf(word.text, cursor);
      if (found >= 0) cursor = found + word.text.length;
    }
    const split = line.written.indexOf(line.words[at]!.text, cursor);
    if (split < 0) return [line];
    // A row of label fields set in columns ("民族: 汉族　政治面貌: 群众") is read apart column by
    // column; a bare photo caption on a line of its own beside it would read as one more column and
    // throw them. A caption with words of its own ("扫码看作品集") would spill into the last field.
    if (isBareCaption(line.written.slice(split)) && (line.written.slice(0, split).match(FIELD_LABEL_RE) ?? []).length >= FIELD_ROW_LABELS) return [line];
    const [beside, framed] = [line.words.slice(0, at), line.words.slice(at)];
    changed = true;
    block += 1;
    const box = (words: readonly LayoutWord[]) => ({ top: Math.min(...words.map((word) => word.top)), bottom: Math.max(...words.map((word) => word.bottom)), left: words[0]!.left, right: Math.max(...words.map((word) => word.right)) });
    return [
      { ...line, ...box(beside), words: beside, written: line.written.slice(0, split).trimEnd() },
      { ...line, ...box(framed), block, paragraph: 1, words: framed, written: line.written.slice(split).trim() },
    ];
  });
  return changed ? { ...reading, lines } : reading;
}
