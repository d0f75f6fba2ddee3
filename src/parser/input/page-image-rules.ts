// A heading's rule, a thin line across the page under it, makes Tesseract's layout analysis take
// the heading for part of a picture and drop both; the rule holds no text, so it is painted out.
import type { GreyImage } from "./page-image-grey.ts";

// A rule runs across much of the text column; a text line never darkens a third of a row this
// densely, the spaces between its glyphs and strokes break it.
export const RULE_MIN_SHARE = 1 / 3;
const RULE_MIN_FILL = 0.9;
// A photographed rule is broken by a few light pixels here and there, and by a light row or two
// along its length.
const RULE_GAP = 6;
const RULE_ROW_GAP = 2;
// At 300 dpi a rule is one to a few pixels thick; a band thicker than this is a bar with print on
// it (a heading bar, a photo's dark edge), which stays.
export const RULE_MAX_ROWS = 8;
// The rule's grey edge, lighter than ink yet darkened by Tesseract's own threshold, goes with it.
const RULE_EDGE_ROWS = 3;
// Darker than this is ink on an evened-out grey page: a photo's rule comes out light grey.
const RULE_INK = 200;
const WHITE = 255;
// A dashed or dotted border is a rule broken on purpose: dashes or dots a few to tens of pixels
// long, paper between them up to about 2 mm, about a fifth of the row inked or more. A row through a
// line of text can chain that way too, so such a rule must stand alone: the rows just past its grey
// edge are paper over its length but for specks.
const DASH_GAP = 24;
const DASH_MIN_FILL = 0.2;
const DASH_MIN_PIECES = 6;
const DASH_CLEAR_ROWS = 2;
const DASH_CLEAR_SHARE = 0.05;

interface Run {
  readonly from: number;
  readonly to: number;
}

interface RuleShape {
  readonly gap: number;
  readonly fill: number;
  readonly pieces: number;
  // A broken rule must stand alone on paper to be told from a row through a line of text.
  readonly alone: boolean;
  // Darker than this is the shape's.
  readonly ink: number;
}

const SOLID: RuleShape = { gap: RULE_GAP, fill: RULE_MIN_FILL, pieces: 1, alone: false, ink: RULE_INK };
const BROKEN: RuleShape = { gap: DASH_GAP, fill: DASH_MIN_FILL, pieces: DASH_MIN_PIECES, alone: true, ink: RULE_INK };
// A pale bar ("#ccc", a light tint) comes out of an evened photo about as grey as a rule, its rows
// now darker, now lighter than one; it is sought as a bar alone, never as a rule. A paler bar
// ("#ddd") Tesseract reads as paper already; whitened, it reads worse.
const PALE_BAR_INK = 228;
const PALE_BAR_LIGHTEST = 206;
const PALE: RuleShape = { ...SOLID, ink: PALE_BAR_INK };

// The longest stretch of the row that is ink but for gaps of the shape's width, when dense enough
// and in enough pieces to be a rule of that shape.
function ruleRun(image: GreyImage, y: number, minimum: number, shape: RuleShape): Run | undefined {
  const { width, pixels } = image;
  let best: Run | undefined;
  let from = -1;
  let last = -1;
  let dark = 0;
  let pieces = 0;
  const close = () => {
    if (from >= 0 && last - from + 1 >= minimum && dark >= (last - from + 1) * shape.fill && pieces >= shape.pieces && (!best || last - from > best.to - best.from)) best = { from, to: last };
  };
  for (let x = 0; x < width; x += 1) {
    if ((pixels[y * width + x] as number) >= shape.ink) continue;
    if (from < 0 || x - last - 1 > shape.gap) {
      close();
      from = x;
      dark = 0;
      pieces = 0;
    }
    if (x - last > 1) pieces += 1;
    last = x;
    dark += 1;
  }
  close();
  return best;
}

// A heading bar, a line or two tall, carries its name in light print ("▷ 获奖 Awards" on dark blue),
// which Tesseract's layout analysis drops with the bar; the bar is turned to paper and its print to
// ink, its levels turned over, each row from its first dark pixel to its last (a photographed bar's
// ends slant), and the bar's grey edge above and below goes with it. Print is lighter than the bar
// by a third of the way to white.
// At 300 dpi a bar is as tall as its print at least, some 2.5 mm; a thicker rule under a heading is no bar.
const BAR_MIN_ROWS = 30;
const BAR_MAX_ROWS = 160;
const BAR_PRINT_SHARE = 0.02;
// A glyph's strokes, as a share of a square of the bar's height.
const GLYPH_PRINT_SHARE = 0.05;
const END_WOBBLE = 2;
const PRINT_SHARE = 1 / 3;
const BAR_DARK = 128;

// The bar's grey to white, white print to black, the print's soft edges kept grey between them.
const inverted = (level: number, bar: number) => (level <= bar ? WHITE : Math.round(WHITE - ((level - bar) * WHITE) / (WHITE - bar)));

// A photographed bar's soft edge, a row or two of grey lighter than the bar, is no stroke of print
// along it: a row is the bar's where half its width is as dark as the bar's body.
function barRows(pixels: Uint8Array, width: number, from: number, to: number, top: number, end: number, body: number): readonly [number, number] {
  const isBar = (y: number) => {
    let dark = 0;
    for (let x = from; x <= to; x += 4) if ((pixels[y * width + x] as number) < body) dark += 4;
    return dark * 2 >= to - from + 1;
  };
  let first = top;
  let last = end;
  while (first < end && !isBar(first)) first += 1;
  while (last > first && !isBar(last - 1)) last -= 1;
  return [first, last];
}

// A light bar ("教育背景" in black on mid grey) is dark print as it stands, yet Tesseract's layout
// analysis drops it with the bar as it does light print on a dark one: the bar's grey goes to
// paper, print darker than it by a third of the way to black staying, its soft edge ramped.
// A photographed bar's blurred edge, or the faint end of the rule under it, may reach a few rows
// past the bar's own: a row grey across half the bar's width is the bar's still.
const LIGHT_BAR_EDGE_ROWS = 8;
const LIGHT_BAR_RULE_SHARE = 0.7;
const LIGHT_BAR_SPREAD = 25;
function whitenBar(pixels: Uint8Array, width: number, height: number, from: number, to: number, top: number, end: number, bar: number): void {
  const print = bar * (1 - PRINT_SHARE);
  const paper = (bar + print) / 2;
  // The rule under the bar, a border's, is darker than the bar across it, where print never is;
  // ramped as print's edge is, it would stay a faint line.
  const ruled = (y: number) => {
    let dark = 0;
    for (let at = y * width + from; at <= y * width + to; at += 1) if ((pixels[at] as number) < paper) dark += 1;
    return dark >= (to - from + 1) * LIGHT_BAR_RULE_SHARE;
  };
  const whiten = (y: number) => {
    if (ruled(y)) {
      pixels.fill(WHITE, y * width + from, y * width + to + 1);
      return;
    }
    for (let at = y * width + from; at <= y * width + to; at += 1) {
      const level = pixels[at] as number;
      if (level >= paper) pixels[at] = WHITE;
      else if (level > print) pixels[at] = Math.round(print + ((level - print) * (WHITE - print)) / (paper - print));
    }
  };
  const grey = (y: number) => {
    let dark = 0;
    for (let at = y * width + from; at <= y * width + to; at += 1) if ((pixels[at] as number) < RULE_INK) dark += 1;
    return dark * 2 >= to - from + 1;
  };
  for (let y = Math.max(0, top - RULE_EDGE_ROWS); y < Math.min(height, end + RULE_EDGE_ROWS); y += 1) whiten(y);
  for (let y = top - RULE_EDGE_ROWS - 1; y >= Math.max(0, top - LIGHT_BAR_EDGE_ROWS) && grey(y); y -= 1) whiten(y);
  for (let y = end + RULE_EDGE_ROWS; y < Math.min(height, end + LIGHT_BAR_EDGE_ROWS) && grey(y); y += 1) whiten(y);
}

// Whether the bar was changed: a light one whitened (with `light`), a dark one's print turned to ink (with `dark`).
function printOnBar(pixels: Uint8Array, width: number, height: number, runs: readonly (Run | undefined)[], top: number, end: number, dark: boolean, light: boolean, lightest = PALE_BAR_LIGHTEST): boolean {
  const levels: number[] = [];
  let from = width;
  let to = 0;
  for (let y = top; y < end; y += 1) {
    const run = runs[y];
    if (!run) continue;
    [from, to] = [Math.min(from, run.from), Math.max(to, run.to)];
    for (let x = run.from; x <= run.to; x += 4) levels.push(pixels[y * width + x] as number);
  }
  levels.sort((a, b) => a - b);
  const bar = levels[Math.floor(levels.length / 2)] ?? WHITE;
  if (bar >= BAR_DARK) {
    // A bar is one grey under its print; rows of text, whose dark strokes and light gaps a pale
    // shape's level joins into a run, are not.
    const even = bar - (levels[Math.floor(levels.length / 4)] ?? 0) <= LIGHT_BAR_SPREAD && bar <= lightest;
    if (light && even) whitenBar(pixels, width, height, from, to, top, end, bar);
    return light && even;
  }
  if (!dark) return false;
  const cut = bar + (WHITE - bar) * PRINT_SHARE;
  // The bar's blurred outline, halfway to the cut or lighter, is paper with the rest of its edge.
  const body = (bar + cut) / 2;
  const [first, last] = barRows(pixels, width, from, to, top, end, body);
  // Each row's bar reaches from its first dark pixel to its last; light inside is print, outside paper.
  // A glyph printed hard by the bar's end ("03" in a tight bar) would end the row inside it: the
  // bar's end runs straight, slanted or not, from its top row's end to its bottom row's. A photo's
  // end wobbles by a pixel or two, paper past it.
  const ends: Array<readonly [number, number]> = [];
  for (let y = first; y < last; y += 1) {
    const row = y * width;
    let left = from;
    let right = to;
    while (left <= to && (pixels[row + left] as number) >= body) left += 1;
    while (right >= left && (pixels[row + right] as number) >= body) right -= 1;
    ends.push([left, right]);
  }
  const [[topLeft, topRight], [bottomLeft, bottomRight]] = [ends[0] ?? [from, to], ends[ends.length - 1] ?? [from, to]];
  const along = (start: number, stop: number, index: number) => Math.round(start + ((stop - start) * index) / Math.max(1, ends.length - 1));
  // The row reaches to the line where, between the two, print rises lighter again past the bar's
  // blurred end (the glyph's stroke); a plain grey fall from paper to bar is the end itself.
  const rise = (cut - bar) / 2;
  const reach = (row: number, own: number, line: number) => {
    if (Math.abs(own - line) <= END_WOBBLE) return own;
    const step = line < own ? 1 : -1;
    let darkest = WHITE;
    for (let x = Math.min(width - 1, Math.max(0, line - step * END_WOBBLE)); x !== own; x += step) {
      const level = pixels[row + x] as number;
      if (level - darkest >= rise) return line;
      darkest = Math.min(darkest, level);
    }
    return own;
  };
  const spans = ends.map(([left, right], index) => {
    const row = (first + index) * width;
    return [Math.min(left, reach(row, left, along(topLeft, bottomLeft, index))), Math.max(right, reach(row, right, along(topRight, bottomRight, index)))] as const;
  });
  let print = 0;
  let area = 0;
  spans.forEach(([left, right], index) => {
    const row = (first + index) * width;
    area += Math.max(0, right - left + 1);
    for (let x = left; x <= right; x += 1) if ((pixels[row + x] as number) >= cut) print += 1;
  });
  // A bar with no print on it (a photo's dark edge) is left as it stands. A short name on a long
  // bar ("04 作品") is a small share of it, yet a glyph's worth of strokes at least.
  // No row may count as the bar's at all: then there is nothing to read either.
  if (print === 0 || print < Math.min(area * BAR_PRINT_SHARE, (last - first) ** 2 * GLYPH_PRINT_SHARE)) return false;
  for (let y = top; y < end; y += 1) {
    const row = y * width;
    if (y < first || y >= last) {
      pixels.fill(WHITE, row + from, row + to + 1);
      continue;
    }
    const [left, right] = spans[y - first]!;
    for (let x = from; x <= to; x += 1) pixels[row + x] = x < left || x > right ? WHITE : inverted(pixels[row + x] as number, bar);
  }
  const edge = (y: number) => {
    for (let at = y * width + from; at <= y * width + to; at += 1) if ((pixels[at] as number) < WHITE) pixels[at] = WHITE;
  };
  for (let y = Math.max(0, top - RULE_EDGE_ROWS); y < top; y += 1) edge(y);
  for (let y = end; y < Math.min(height, end + RULE_EDGE_ROWS); y += 1) edge(y);
  return true;
}

// Paper, but for specks, along the run on rows `from` to `to`.
function clearAlong(image: GreyImage, from: number, to: number, run: Run): boolean {
  const { width, height, pixels } = image;
  for (let y = Math.max(0, from); y < Math.min(height, to); y += 1) {
    let dark = 0;
    for (let x = run.from; x <= run.to; x += 1) if ((pixels[y * width + x] as number) < RULE_INK) dark += 1;
    if (dark > (run.to - run.from + 1) * DASH_CLEAR_SHARE) return false;
  }
  return true;
}

// Half the run's length or more is a pale bar's grey or darker on row `y`.
function paleAcross(image: GreyImage, y: number, from: number, to: number): boolean {
  if (y < 0 || y >= image.height) return false;
  let dark = 0;
  for (let at = y * image.width + from; at <= y * image.width + to; at += 1) if ((image.pixels[at] as number) < PALE_BAR_INK) dark += 1;
  return dark * 2 >= to - from + 1;
}

function eraseRulesShaped(image: GreyImage, shape: RuleShape, bars = false, lightBars = false, lightest = PALE_BAR_LIGHTEST): { image: GreyImage; barred: boolean } {
  const { width, height } = image;
  const minimum = Math.max(1, Math.ceil(width * RULE_MIN_SHARE));
  const runs = Array.from({ length: height }, (_, y) => ruleRun(image, y, minimum, shape));
  let pixels: Uint8Array | undefined;
  let barred = false;
  for (let y = 0; y < height; ) {
    if (!runs[y]) {
      y += 1;
      continue;
    }
    let end = y + 1;
    let from = runs[y]!.from;
    let to = runs[y]!.to;
    for (let next = end; next < height && next - end <= RULE_ROW_GAP; next += 1) {
      const run = runs[next];
      if (!run) continue;
      from = Math.min(from, run.from);
      to = Math.max(to, run.to);
      end = next + 1;
    }
    const clear = RULE_EDGE_ROWS + DASH_CLEAR_ROWS;
    const alone = !shape.alone || (clearAlong(image, y - clear, y - RULE_EDGE_ROWS, { from, to }) && clearAlong(image, end + RULE_EDGE_ROWS, end + clear, { from, to }));
    // A row of a pale bar, its grey a shade darker there, is no rule: the bar's rows go on past it.
    const inBar = lightBars && shape === SOLID && (paleAcross(image, y - RULE_EDGE_ROWS - 1, from, to) || paleAcross(image, end + RULE_EDGE_ROWS, from, to));
    if (end - y <= RULE_MAX_ROWS && alone && shape !== PALE && !inBar) {
      pixels ??= new Uint8Array(image.pixels);
      for (let row = Math.max(0, y - RULE_EDGE_ROWS); row < Math.min(height, end + RULE_EDGE_ROWS); row += 1) pixels.fill(WHITE, row * width + from, row * width + to + 1);
    } else if ((bars || lightBars) && shape !== BROKEN && end - y >= BAR_MIN_ROWS && end - y <= BAR_MAX_ROWS) {
      pixels ??= new Uint8Array(image.pixels);
      barred = printOnBar(pixels, width, height, runs, y, end, bars, lightBars, lightest) || barred;
    }
    y = end;
  }
  return { image: pixels ? { width, height, pixels } : image, barred };
}

// Solid rules first, so a photographed solid rule's broken grey edge goes with it, as before, and
// never joins a broken rule's band.
// With `bars`, a heading bar's light print is turned to ink as well: for the lines the page reading
// dropped, read again on their own, where the page's own lines cannot be misread for it. With
// `lightBars`, a light bar's grey goes to paper; its rule, a band of the bar's till then, is
// painted out after it. A paler bar goes to paper too where `bars` cuts out a line the page lost:
// Tesseract dropped its heading with it, so it has no reading to lose.
export function eraseRules(image: GreyImage, bars = false, lightBars = bars): GreyImage {
  const solid = eraseRulesShaped(image, SOLID, bars, lightBars);
  const pale = lightBars ? eraseRulesShaped(solid.image, PALE, false, true, bars ? PALE_BAR_INK : PALE_BAR_LIGHTEST) : { image: solid.image, barred: false };
  const ruled = solid.barred || pale.barred ? eraseRulesShaped(pale.image, SOLID).image : pale.image;
  return eraseRulesShaped(ruled, BROKEN).image;
}

// "■ 项目经历", "● 技能", "▌ 奖项": a heading's solid mark, read again with the heading, glues to its
// first glyph ("项" for ■项, all but rejected) and takes the sure reading's words down with it, or
// is read as a glyph of its own ("晶实习经历"); it holds no text. A glyph's strokes leave paper
// inside its box; a mark, ink nearly through, is set smaller than the glyphs, and about as wide as tall.
const MARK_INK = 128;
const MARK_MIN_FILL = 0.72;
const MARK_MIN_HEIGHT = 0.4;
const MARK_MAX_HEIGHT = 0.8;
const MARK_MIN_ASPECT = 0.5;
const MARK_MAX_ASPECT = 2;
// "▌ 作品", "▍ 奖项", "▎ 实习": a heading's bar is a mark too, as tall as the glyphs or nearly and a
// fifth to a half as wide, read alone as a glyph ("上作品", "和教育背景"); a stroke ("|", "I") is thinner.
const BAR_MARK_MIN_HEIGHT = 0.6;
const BAR_MARK_MAX_HEIGHT = 1.2;
const BAR_MARK_MIN_ASPECT = 0.2;
// A mark stands apart from the words after it.
const MARK_GAP_SHARE = 0.1;
const MARK_EDGE = 2;

/** Whether the ink in columns `from`–`to` of rows `top`–`bottom` is a solid mark on a line this tall. */
export function isSolidMark(image: GreyImage, from: number, to: number, top: number, bottom: number, lineHeight: number): boolean {
  const { width, pixels } = image;
  let first = bottom;
  let last = top - 1;
  let left = to + 1;
  let right = from - 1;
  let ink = 0;
  for (let y = top; y < bottom; y += 1) {
    for (let x = from; x <= to; x += 1) {
      if ((pixels[y * width + x] as number) >= MARK_INK) continue;
      ink += 1;
      first = Math.min(first, y);
      last = y;
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
  }
  const high = last - first + 1;
  const wide = right - left + 1;
  const square = high >= lineHeight * MARK_MIN_HEIGHT && high <= lineHeight * MARK_MAX_HEIGHT && wide >= high * MARK_MIN_ASPECT && wide <= high * MARK_MAX_ASPECT;
  const bar = high >= lineHeight * BAR_MARK_MIN_HEIGHT && high <= lineHeight * BAR_MARK_MAX_HEIGHT && wide >= high * BAR_MARK_MIN_ASPECT && wide < high * MARK_MIN_ASPECT;
  if (ink > 0 && (square || bar) && ink >= wide * high * MARK_MIN_FILL) return true;
  const shape = high >= lineHeight * MARK_MIN_HEIGHT && high <= lineHeight * SHAPE_MARK_MAX_HEIGHT && wide >= high * MARK_MIN_ASPECT && wide <= high * MARK_MAX_ASPECT;
  return shape && ink >= wide * high * SHAPE_MARK_MIN_FILL && ink < wide * high * MARK_MIN_FILL && isOneBlot(image, left, right, first, last);
}

// "◢ 证书", "▶ 实习", "◆ 荣誉": a triangle's or a diamond's ink fills half its box, as a bold glyph's
// may, and it may be set as tall as the glyphs. A glyph's strokes cross, though, leaving paper
// between two runs of ink on some row or column, or stand out from each other ("十"), where a solid
// shape's every row and column is one run, each a little longer or shorter than the one before.
const SHAPE_MARK_MIN_FILL = 0.4;
const SHAPE_MARK_MAX_HEIGHT = 1.1;
const SHAPE_STEP_SHARE = 0.15;
const SHAPE_MIN_STEP = 3;
function isOneBlot(image: GreyImage, left: number, right: number, top: number, bottom: number): boolean {
  const { width, pixels } = image;
  // The length of the one run of ink along a row or column, or -1 where there are more or none.
  const runOf = (count: number, inkAt: (step: number) => boolean) => {
    let runs = 0;
    let length = 0;
    for (let step = 0; step < count; step += 1) {
      if (!inkAt(step)) continue;
      length += 1;
      if (step === 0 || !inkAt(step - 1)) runs += 1;
    }
    return runs === 1 ? length : -1;
  };
  const smooth = (lengths: readonly number[], extent: number) => {
    const most = Math.max(SHAPE_MIN_STEP, Math.ceil(extent * SHAPE_STEP_SHARE));
    // A speck of blur on the shape's edge row is no stroke.
    const inner = lengths.slice(MARK_EDGE, lengths.length - MARK_EDGE);
    return inner.every((length, index) => length > 0 && (index === 0 || Math.abs(length - (inner[index - 1] as number)) <= most));
  };
  const rows: number[] = [];
  for (let y = top; y <= bottom; y += 1) rows.push(runOf(right - left + 1, (step) => (pixels[y * width + left + step] as number) < MARK_INK));
  const columns: number[] = [];
  for (let x = left; x <= right; x += 1) columns.push(runOf(bottom - top + 1, (step) => (pixels[(top + step) * width + x] as number) < MARK_INK));
  return smooth(rows, right - left + 1) && smooth(columns, bottom - top + 1);
}

const MARK_PAPER = 192;
// A stroke runs on a fifth of a glyph or more, on a few of the band's rows: a speck of dust is no
// stroke, and paper a little grey is grey on every row.
const STROKE_SPAN_SHARE = 0.2;
const STROKE_ROWS_SHARE = 0.5;
/** Whether a stroke runs on from column `from` (toward `to`): some rows grey all the way across a stroke's span, not most. */
function strokeRunsOn(image: GreyImage, from: number, to: number, top: number, bottom: number, lineHeight: number): boolean {
  const span = Math.min(to, from + Math.max(2, Math.round(lineHeight * STROKE_SPAN_SHARE)) - 1);
  if (span < from) return false;
  let rows = 0;
  for (let y = top; y < bottom; y += 1) {
    let x = from;
    while (x <= span && (image.pixels[y * image.width + x] as number) < MARK_PAPER) x += 1;
    if (x > span) rows += 1;
  }
  return rows > 0 && rows <= (bottom - top) * STROKE_ROWS_SHARE;
}

/** Each band's first blot of ink painted out where it is a solid mark before the band's words. */
export function eraseLeadMarks(image: GreyImage, bands: readonly { readonly top: number; readonly bottom: number }[]): GreyImage {
  const { width, pixels: source } = image;
  let pixels: Uint8Array | undefined;
  for (const band of bands) {
    const inkAt = (x: number) => {
      for (let y = band.top; y < band.bottom; y += 1) if ((source[y * width + x] as number) < MARK_INK) return true;
      return false;
    };
    let inkTop = band.bottom;
    let inkBottom = band.top - 1;
    for (let y = band.top; y < band.bottom; y += 1) {
      for (let at = y * width; at < (y + 1) * width; at += 1) {
        if ((source[at] as number) >= MARK_INK) continue;
        inkTop = Math.min(inkTop, y);
        inkBottom = y;
        break;
      }
    }
    const lineHeight = inkBottom - inkTop + 1;
    if (lineHeight <= 0) continue;
    let from = 0;
    while (from < width && !inkAt(from)) from += 1;
    let to = from;
    while (to + 1 < width && inkAt(to + 1)) to += 1;
    let next = to + 1;
    while (next < width && !inkAt(next)) next += 1;
    if (next >= width || next - to - 1 < Math.max(3, lineHeight * MARK_GAP_SHARE) || !isSolidMark(image, from, to, band.top, band.bottom, lineHeight)) continue;
    // Past its blurred edge a mark stands on paper; a glyph's thick stroke ("工" on a photo) has
    // its lighter strokes running on across the gap.
    if (strokeRunsOn(image, to + 1 + MARK_EDGE, next - 1, band.top, band.bottom, lineHeight)) continue;
    pixels ??= new Uint8Array(source);
    const left = Math.max(0, from - MARK_EDGE);
    const right = Math.min(to + MARK_EDGE, next - 1);
    for (let y = band.top; y < band.bottom; y += 1) pixels.fill(WHITE, y * width + left, y * width + right + 1);
  }
  return pixels ? { width, height: image.height, pixels } : image;
}

// A photo's or a code's box beside the head ("一寸照片", "【二维码】 扫码看作品集"): a frame of thin
// rules about the size of a photo, standing alone, in the page's upper half.
const FRAME_INK = RULE_INK;
const FRAME_MAX_THICKNESS = 8;
const FRAME_MIN_SIDE = 0.06;
const FRAME_MAX_SIDE = 0.3;
const FRAME_SLACK = 12;
const FRAME_EDGE_FILL = 0.9;

export interface Frame {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The frames of thin rules the size of a photo in the page's upper half, none touching another. */
export function findFrames(image: GreyImage): Frame[] {
  const { width, height, pixels } = image;
  const reach = Math.floor(height / 2);
  const minimum = Math.round(Math.min(width, height) * FRAME_MIN_SIDE);
  // Each column's longest run of ink in the upper half, a vertical rule's span where long.
  const spans: Array<{ x: number; top: number; bottom: number }> = [];
  for (let x = 0; x < width; x += 1) {
    let best = { top: 0, bottom: 0 };
    let start = -1;
    for (let y = 0; y <= reach; y += 1) {
      const ink = y < reach && (pixels[y * width + x] as number) < FRAME_INK;
      if (ink && start < 0) start = y;
      if (!ink && start >= 0) {
        if (y - start > best.bottom - best.top) best = { top: start, bottom: y };
        start = -1;
      }
    }
    if (best.bottom - best.top >= minimum) spans.push({ x, ...best });
  }
  // Neighbouring columns of one span are one rule, when thin.
  const rules: Array<{ left: number; right: number; top: number; bottom: number }> = [];
  for (const span of spans) {
    const last = rules[rules.length - 1];
    if (last && span.x === last.right + 1 && Math.abs(span.top - last.top) <= FRAME_SLACK && Math.abs(span.bottom - last.bottom) <= FRAME_SLACK) rules[rules.length - 1] = { ...last, right: span.x };
    else rules.push({ left: span.x, right: span.x, top: span.top, bottom: span.bottom });
  }
  const thin = rules.filter((rule) => rule.right - rule.left + 1 <= FRAME_MAX_THICKNESS);
  const filled = (y: number, from: number, to: number) => {
    for (let row = Math.max(0, y - FRAME_SLACK); row <= Math.min(height - 1, y + FRAME_SLACK); row += 1) {
      let ink = 0;
      for (let x = from; x <= to; x += 1) if ((pixels[row * width + x] as number) < FRAME_INK) ink += 1;
      if (ink >= (to - from + 1) * FRAME_EDGE_FILL) return true;
    }
    return false;
  };
  const frames: Frame[] = [];
  thin.forEach((left, index) => {
    const right = thin.slice(index + 1).find((other) => Math.abs(other.top - left.top) <= FRAME_SLACK && Math.abs(other.bottom - left.bottom) <= FRAME_SLACK);
    if (!right) return;
    const wide = right.right - left.left;
    if (wide < minimum || wide > width * FRAME_MAX_SIDE || left.bottom - left.top > height * FRAME_MAX_SIDE) return;
    if (!filled(left.top, left.left, right.right) || !filled(left.bottom - 1, left.left, right.right)) return;
    frames.push({ left: left.left, right: right.right, top: Math.min(left.top, right.top), bottom: Math.max(left.bottom, right.bottom) });
  });
  // A table's cells share their rules: only a frame clear of every other stands alone.
  return frames.filter((frame) => !frames.some((other) => other !== frame && other.left <= frame.right + FRAME_SLACK && frame.left <= other.right + FRAME_SLACK && other.top <= frame.bottom + FRAME_SLACK && frame.top <= other.bottom + FRAME_SLACK));
}
