// A scanned page made ready for recognition: read from pdftoppm's greyscale PGM, straightened and
// turned to black and white (a photographed page evened out first), written back as PGM
// (Tesseract reads PNM). Pure code over typed
// arrays: no image library, so CI needs nothing past Poppler and Tesseract.
import { ResumeExtractionError } from "./extraction-error.ts";
import type { GreyImage } from "./page-image-grey.ts";
import { estimatePaper, flattenIllumination, paperLightSpan, UNEVEN_LIGHT_LEVELS } from "./page-image-light.ts";
import { eraseRules } from "./page-image-rules.ts";

export const PAGE_IMAGE_MALFORMED = "PAGE_IMAGE_MALFORMED";
// A phone photo or a hand-fed scanner tilts a page by a few degrees; past this the tilt is a
// layout (a rotated stamp, a sideways table), not a skew.
export const MAX_SKEW_DEGREES = 5;
// Below this a rotation's resampling blurs the glyphs more than the tilt harms recognition.
export const MIN_DESKEW_DEGREES = 0.1;

const BLACK = 0;
const WHITE = 255;
// The angle search reads a copy of about this width: ample for text lines, fast at 300 dpi.
const SEARCH_WIDTH = 1000;

export type { GreyImage };

export interface PreparedPageImage {
  readonly image: GreyImage;
  readonly skewDegrees: number;
  /** The global threshold applied, or undefined where the page was evened out and left grey. */
  readonly threshold: number | undefined;
  /** How many grey levels the paper's brightness spans across the page. */
  readonly lightSpan: number;
}

function malformed(detail: string): never {
  throw new ResumeExtractionError(PAGE_IMAGE_MALFORMED, `The page image is not a readable greyscale PGM: ${detail}.`);
}

function isBlank(byte: number): boolean {
  return byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d || byte === 0x0b || byte === 0x0c;
}

// The header is "P5", width, height and the largest grey value, split by blanks and "#" comments,
// then exactly one blank before the pixel bytes.
export function readPgm(bytes: Uint8Array): GreyImage {
  if (bytes.length < 2 || bytes[0] !== 0x50 || bytes[1] !== 0x35) malformed("it does not start with P5");
  let at = 2;
  const fields: number[] = [];
  while (fields.length < 3) {
    if (at >= bytes.length) malformed("the header ends early");
    const byte = bytes[at] as number;
    if (isBlank(byte)) at += 1;
    else if (byte === 0x23) while (at < bytes.length && bytes[at] !== 0x0a) at += 1;
    else {
      let value = 0;
      const start = at;
      while (at < bytes.length && (bytes[at] as number) >= 0x30 && (bytes[at] as number) <= 0x39 && at - start < 9) {
        value = value * 10 + ((bytes[at] as number) - 0x30);
        at += 1;
      }
      if (at === start || (at < bytes.length && !isBlank(bytes[at] as number))) malformed("a header field is not a number");
      fields.push(value);
    }
  }
  const [width, height, maxValue] = fields as [number, number, number];
  if (width === 0 || height === 0) malformed("the image has no pixels");
  // pdftoppm writes 8-bit grey; 16-bit samples would need scaling this reader does not do.
  if (maxValue === 0 || maxValue > 255) malformed(`the largest grey value ${maxValue} is not 1–255`);
  if (at >= bytes.length || !isBlank(bytes[at] as number)) malformed("the header ends early");
  at += 1;
  const size = width * height;
  if (bytes.length - at < size) malformed(`${size} pixels are announced, ${bytes.length - at} bytes follow`);
  const pixels = bytes.slice(at, at + size);
  if (maxValue !== 255) for (let i = 0; i < size; i += 1) pixels[i] = Math.round(((pixels[i] as number) * 255) / maxValue);
  return Object.freeze({ width, height, pixels });
}

export function writePgm(image: GreyImage): Buffer {
  const header = Buffer.from(`P5\n${image.width} ${image.height}\n255\n`, "ascii");
  return Buffer.concat([header, Buffer.from(image.pixels.buffer, image.pixels.byteOffset, image.width * image.height)]);
}

// Otsu's threshold: the grey level that best splits the histogram into two classes (ink and
// paper). Pixels at or below it are ink. A local threshold (Sauvola) was tried on the blurred and
// tilted scans and on phone photos, and read worse than one threshold over an evenly lit page.
export function otsuThreshold(image: GreyImage): number {
  const histogram = new Float64Array(256);
  for (const value of image.pixels) histogram[value] = (histogram[value] as number) + 1;
  const total = image.pixels.length;
  let sumAll = 0;
  for (let level = 0; level < 256; level += 1) sumAll += level * (histogram[level] as number);
  let weightBelow = 0;
  let sumBelow = 0;
  let best = 0;
  let bestSpread = -1;
  for (let level = 0; level < 255; level += 1) {
    weightBelow += histogram[level] as number;
    if (weightBelow === 0) continue;
    const weightAbove = total - weightBelow;
    if (weightAbove === 0) break;
    sumBelow += level * (histogram[level] as number);
    const meanBelow = sumBelow / weightBelow;
    const meanAbove = (sumAll - sumBelow) / weightAbove;
    const spread = weightBelow * weightAbove * (meanBelow - meanAbove) ** 2;
    if (spread > bestSpread) {
      bestSpread = spread;
      best = level;
    }
  }
  return best;
}

// Tesseract's line recogniser was trained on anti-aliased print: a hard cut leaves stair-stepped
// strokes it misreads (教育经历 as "PABA"), so grey levels this close to the threshold keep a
// short ramp between ink and paper.
export const THRESHOLD_EDGE = 8;

/** Ink to black and paper to white; levels within `edge` of the threshold ramp between them. */
export function binarize(image: GreyImage, threshold: number, edge = 0): GreyImage {
  const pixels = new Uint8Array(image.pixels.length);
  const low = threshold - edge;
  const high = threshold + edge;
  for (let i = 0; i < pixels.length; i += 1) {
    const value = image.pixels[i] as number;
    if (value <= low) pixels[i] = BLACK;
    else if (value >= high) pixels[i] = WHITE;
    else pixels[i] = Math.round(((value - low) / (high - low)) * WHITE);
  }
  return Object.freeze({ width: image.width, height: image.height, pixels });
}

interface InkPoints {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly rows: number;
}

// Ink pixels of a copy shrunk to about SEARCH_WIDTH, centred: a cell counts as ink when any of its
// pixels is.
function inkPoints(binary: GreyImage): InkPoints {
  const step = Math.max(1, Math.floor(binary.width / SEARCH_WIDTH));
  const width = Math.floor(binary.width / step);
  const height = Math.floor(binary.height / step);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let ink = false;
      for (let dy = 0; dy < step && !ink; dy += 1) {
        const row = (y * step + dy) * binary.width + x * step;
        for (let dx = 0; dx < step; dx += 1) {
          if (binary.pixels[row + dx] === BLACK) {
            ink = true;
            break;
          }
        }
      }
      if (ink) {
        xs.push(x - width / 2);
        ys.push(y - height / 2);
      }
    }
  }
  return { xs: Float64Array.from(xs), ys: Float64Array.from(ys), rows: height };
}

// How sharply the ink falls into rows when the lines are taken to slope by this angle: the sum of
// squared row counts, highest when every text line lands in rows of its own.
function profileSharpness(points: InkPoints, degrees: number, bins: Float64Array): number {
  const slope = Math.tan((degrees * Math.PI) / 180);
  const offset = bins.length / 2;
  bins.fill(0);
  for (let i = 0; i < points.xs.length; i += 1) {
    const row = Math.round((points.ys[i] as number) - (points.xs[i] as number) * slope + offset);
    if (row >= 0 && row < bins.length) bins[row] = (bins[row] as number) + 1;
  }
  let sum = 0;
  for (const count of bins) sum += count * count;
  return sum;
}

function bestAngle(points: InkPoints, bins: Float64Array, from: number, to: number, step: number): number {
  let best = 0;
  let bestSharpness = -1;
  const count = Math.round((to - from) / step);
  for (let i = 0; i <= count; i += 1) {
    const degrees = from + i * step;
    const sharpness = profileSharpness(points, degrees, bins);
    // Ties keep the angle nearest to level: a page of no lines is not turned.
    if (sharpness > bestSharpness || (sharpness === bestSharpness && Math.abs(degrees) < Math.abs(best))) {
      bestSharpness = sharpness;
      best = degrees;
    }
  }
  return best;
}

/**
 * The slope of the page's text lines in degrees, within ±MAX_SKEW_DEGREES: positive when they
 * run down to the right (y grows downwards). Found by projection profiles, coarse then fine.
 */
export function estimateSkew(binary: GreyImage): number {
  const points = inkPoints(binary);
  if (points.xs.length === 0) return 0;
  const bins = new Float64Array(points.rows * 2 + 1);
  const coarse = bestAngle(points, bins, -MAX_SKEW_DEGREES, MAX_SKEW_DEGREES, 0.5);
  const fine = bestAngle(points, bins, coarse - 0.5, coarse + 0.5, 0.05);
  return Math.round(Math.max(-MAX_SKEW_DEGREES, Math.min(MAX_SKEW_DEGREES, fine)) * 100) / 100;
}

/**
 * The image turned by this many degrees (positive turns level lines to run down to the right),
 * bilinear, on a canvas grown to hold the whole page; uncovered corners are paper.
 */
export function rotate(image: GreyImage, degrees: number): GreyImage {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const width = Math.ceil(image.width * Math.abs(cos) + image.height * Math.abs(sin));
  const height = Math.ceil(image.width * Math.abs(sin) + image.height * Math.abs(cos));
  const pixels = new Uint8Array(width * height);
  const source = image.pixels;
  const sourceCentreX = (image.width - 1) / 2;
  const sourceCentreY = (image.height - 1) / 2;
  const centreX = (width - 1) / 2;
  const centreY = (height - 1) / 2;
  const lastX = image.width - 1;
  const lastY = image.height - 1;
  for (let y = 0; y < height; y += 1) {
    const dy = y - centreY;
    for (let x = 0; x < width; x += 1) {
      const dx = x - centreX;
      const sx = cos * dx + sin * dy + sourceCentreX;
      const sy = -sin * dx + cos * dy + sourceCentreY;
      if (sx < 0 || sy < 0 || sx > lastX || sy > lastY) {
        pixels[y * width + x] = WHITE;
        continue;
      }
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const x1 = Math.min(x0 + 1, lastX);
      const y1 = Math.min(y0 + 1, lastY);
      const fx = sx - x0;
      const fy = sy - y0;
      const top = (source[y0 * image.width + x0] as number) * (1 - fx) + (source[y0 * image.width + x1] as number) * fx;
      const bottom = (source[y1 * image.width + x0] as number) * (1 - fx) + (source[y1 * image.width + x1] as number) * fx;
      pixels[y * width + x] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return Object.freeze({ width, height, pixels });
}

function straighten(image: GreyImage): { straight: GreyImage; skewDegrees: number } {
  const skewDegrees = estimateSkew(binarize(image, otsuThreshold(image)));
  const straight = Math.abs(skewDegrees) >= MIN_DESKEW_DEGREES ? rotate(image, -skewDegrees) : image;
  return { straight, skewDegrees };
}

// Straighten first and threshold after, so the rotation's grey edges are settled by the same
// threshold as the rest of the page. A page lit unevenly (a phone photo) is evened out and left
// grey instead: on the photos measured, Tesseract's own threshold of the evened page, with its
// line recogniser reading the grey, read more than any threshold set here, global or local.
// A rule's faint grey on such a page is broken up by Tesseract's threshold, so its own line finder
// does not take it away as it does a thresholded page's crisp black one: it is painted out here.
export function preparePageImage(image: GreyImage): PreparedPageImage {
  const paper = estimatePaper(image);
  const lightSpan = paperLightSpan(paper);
  if (lightSpan > UNEVEN_LIGHT_LEVELS) {
    const { straight, skewDegrees } = straighten(flattenIllumination(image, paper));
    return Object.freeze({ image: eraseRules(straight, false, true), skewDegrees, threshold: undefined, lightSpan });
  }
  const { straight, skewDegrees } = straighten(image);
  const threshold = otsuThreshold(straight);
  return Object.freeze({ image: binarize(straight, threshold, THRESHOLD_EDGE), skewDegrees, threshold, lightSpan });
}
