// Uneven light on a photographed page: the paper's own brightness is estimated block by block and
// divided out, so a page that darkens toward one corner reads as evenly lit paper. Print on a bar
// keeps its contrast to the bar: Tesseract finds dark print on a grey bar, and turns light print
// on a dark one itself (a pass of ours that inverted dark bars left their edges as strokes, which
// cost the lines beside them more than it gained).
import type { GreyImage } from "./page-image-grey.ts";

const WHITE = 255;
// The paper's brightness is estimated on blocks of this many pixels: at 300 dpi a fifth of a
// text line, small enough to follow a phone's light gradient.
export const LIGHT_BLOCK = 16;
// A block's paper level is a bright percentile of it rather than its maximum, which a photo's
// noise lifts.
const PAPER_PERCENTILE = 0.9;
// The brightest block this many blocks around stands for the paper: wider than a heading bar or a
// line of bold print (about 70 px at 300 dpi), so neither is taken for dim paper.
const PAPER_REACH = 6;
// A flatbed scan's paper varies by a few levels; a phone photo's by fifty or more.
export const UNEVEN_LIGHT_LEVELS = 24;

export interface PaperEstimate {
  /** The paper's brightness at the centre of each block, row by row. */
  readonly grid: Float32Array;
  readonly gridWidth: number;
  readonly gridHeight: number;
}

// Each block's bright percentile: its paper where it holds any.
function blockPaperLevels(image: GreyImage): PaperEstimate {
  const { width, height, pixels } = image;
  const gridWidth = Math.ceil(width / LIGHT_BLOCK);
  const gridHeight = Math.ceil(height / LIGHT_BLOCK);
  const grid = new Float32Array(gridWidth * gridHeight);
  const histogram = new Uint32Array(256);
  for (let by = 0; by < gridHeight; by += 1) {
    for (let bx = 0; bx < gridWidth; bx += 1) {
      histogram.fill(0);
      const x1 = Math.min(width, (bx + 1) * LIGHT_BLOCK);
      const y1 = Math.min(height, (by + 1) * LIGHT_BLOCK);
      for (let y = by * LIGHT_BLOCK; y < y1; y += 1) {
        for (let x = bx * LIGHT_BLOCK; x < x1; x += 1) histogram[pixels[y * width + x] as number] += 1;
      }
      grid[by * gridWidth + bx] = brightPercentile(histogram, (x1 - bx * LIGHT_BLOCK) * (y1 - by * LIGHT_BLOCK));
    }
  }
  return { grid, gridWidth, gridHeight };
}

function brightPercentile(histogram: Uint32Array, count: number): number {
  let above = count * (1 - PAPER_PERCENTILE);
  for (let level = WHITE; level > 0; level -= 1) {
    above -= histogram[level] as number;
    if (above < 0) return level;
  }
  return 0;
}

// The running maximum or mean of each cell's neighbours within `reach`, along rows then columns.
function spread(estimate: PaperEstimate, reach: number, mean: boolean): PaperEstimate {
  const { gridWidth, gridHeight } = estimate;
  const pass = (values: Float32Array, lines: number, length: number, cell: (line: number, i: number) => number) => {
    const out = new Float32Array(values.length);
    for (let line = 0; line < lines; line += 1) {
      for (let i = 0; i < length; i += 1) {
        const from = Math.max(0, i - reach);
        const to = Math.min(length - 1, i + reach);
        let acc = mean ? 0 : -1;
        for (let j = from; j <= to; j += 1) {
          const value = values[cell(line, j)] as number;
          acc = mean ? acc + value : Math.max(acc, value);
        }
        out[cell(line, i)] = mean ? acc / (to - from + 1) : acc;
      }
    }
    return out;
  };
  const rows = pass(estimate.grid, gridHeight, gridWidth, (y, x) => y * gridWidth + x);
  const grid = pass(rows, gridWidth, gridHeight, (x, y) => y * gridWidth + x);
  return { grid, gridWidth, gridHeight };
}

/** The paper's brightness around each block: the brightest nearby, smoothed. */
export function estimatePaper(image: GreyImage): PaperEstimate {
  return spread(spread(blockPaperLevels(image), PAPER_REACH, false), PAPER_REACH, true);
}

/** How many grey levels the paper's brightness spans across the page (5th to 95th percentile). */
export function paperLightSpan(paper: PaperEstimate): number {
  const sorted = Float32Array.from(paper.grid).sort();
  const at = (share: number) => sorted[Math.floor(share * (sorted.length - 1))] as number;
  return Math.round(at(0.95) - at(0.05));
}

/** Each pixel divided by the paper's brightness around it, so paper reads white everywhere. */
export function flattenIllumination(image: GreyImage, paper: PaperEstimate = estimatePaper(image)): GreyImage {
  const { grid, gridWidth, gridHeight } = paper;
  const { width, height } = image;
  const pixels = new Uint8Array(width * height);
  const cell = (position: number, last: number) => Math.min(last, Math.max(0, (position + 0.5) / LIGHT_BLOCK - 0.5));
  for (let y = 0; y < height; y += 1) {
    // Block centres lie at (b + 0.5) × LIGHT_BLOCK; pixels between them take the bilinear mix.
    const gy = cell(y, gridHeight - 1);
    const y0 = Math.floor(gy);
    const y1 = Math.min(gridHeight - 1, y0 + 1);
    const fy = gy - y0;
    for (let x = 0; x < width; x += 1) {
      const gx = cell(x, gridWidth - 1);
      const x0 = Math.floor(gx);
      const x1 = Math.min(gridWidth - 1, x0 + 1);
      const fx = gx - x0;
      const top = (grid[y0 * gridWidth + x0] as number) * (1 - fx) + (grid[y0 * gridWidth + x1] as number) * fx;
      const bottom = (grid[y1 * gridWidth + x0] as number) * (1 - fx) + (grid[y1 * gridWidth + x1] as number) * fx;
      const level = Math.max(1, top * (1 - fy) + bottom * fy);
      const at = y * width + x;
      pixels[at] = Math.min(WHITE, Math.round(((image.pixels[at] as number) * WHITE) / level));
    }
  }
  return Object.freeze({ width, height, pixels });
}
