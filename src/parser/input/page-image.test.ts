/*
 * Checks the page-image pipeline: PGM bytes in, thresholding, skew estimate, rotation, and the
 * combined preparation. Inputs are synthetic greyscale pages computed from a shade function, so
 * the expected thresholds, angles and pixel counts follow from arithmetic and no scan fixtures are
 * needed. The skew cases draw lines at a known slope and compare the estimate with it, binarizing
 * first because the estimator counts only pure black pixels as ink.
 */
import { describe, expect, it } from "vitest";
import {
  binarize,
  estimateSkew,
  otsuThreshold,
  PAGE_IMAGE_MALFORMED,
  preparePageImage,
  readPgm,
  rotate,
  writePgm,
  type GreyImage,
} from "./page-image.ts";

function image(width: number, height: number, shade: (x: number, y: number) => number): GreyImage {
  const pixels = new Uint8Array(width * height);
  // Pixels are stored row by row, and the Uint8Array wraps anything outside 0–255, so shade
  // functions must stay in that range.
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) pixels[y * width + x] = shade(x, y);
  return { width, height, pixels };
}

// Lines of "text" (dashed bars 6 px high every 30 px) sloping by the given angle, on white paper.
function linedPage(degrees: number, width = 600, height = 500): GreyImage {
  const slope = Math.tan((degrees * Math.PI) / 180);
  return image(width, height, (x, y) => {
    // Lines pivot about the middle column; a positive angle moves them down towards the right,
    // matching the sign estimateSkew returns.
    const row = y - (x - width / 2) * slope;
    const inMargin = x < 40 || x > width - 40;
    // The double remainder keeps negative rows periodic: row -4 becomes 26 and stays paper, where
    // a plain % would give -4 and count as ink.
    return !inMargin && ((row % 30) + 30) % 30 < 6 && x % 50 < 42 ? 20 : 235;
  });
}

const pgm = (header: string, pixels: number[] = []) => Buffer.concat([Buffer.from(header, "latin1"), Buffer.from(pixels)]);

describe("PGM", () => {
  it("reads comments and a small grey range, and writes what it read back", () => {
    // The fourth pixel, 10, is also the newline byte: it survives because only one blank is
    // consumed after the header. Scaling gives 5 * 255 / 15 = 85.
    const read = readPgm(pgm("P5 # pdftoppm\n3 2\n# range\n15\n", [0, 15, 5, 10, 15, 0]));
    expect(read).toMatchObject({ width: 3, height: 2 });
    expect([...read.pixels]).toEqual([0, 255, 85, 170, 255, 0]);
    const again = readPgm(writePgm(read));
    expect(again).toEqual(read);
  });

  it.each([
    ["a PNG", Buffer.from([0x89, 0x50, 0x4e, 0x47]), /does not start with P5/],
    ["an ASCII PGM", pgm("P2\n1 1\n255\n0"), /does not start with P5/],
    ["a header cut short", pgm("P5\n3 2"), /header ends early/],
    ["a word in the header", pgm("P5\n3 x\n255\n"), /not a number/],
    ["sixteen-bit samples", pgm("P5\n1 1\n65535\n", [0, 0]), /largest grey value 65535/],
    ["missing pixels", pgm("P5\n3 2\n255\n", [1, 2, 3]), /6 pixels are announced, 3 bytes follow/],
    ["no pixels", pgm("P5\n0 2\n255\n"), /no pixels/],
  ])("refuses %s with a clear error", (_label, bytes, message) => {
    expect(() => readPgm(bytes)).toThrow(expect.objectContaining({ code: PAGE_IMAGE_MALFORMED, message: expect.stringMatching(message) }));
  });
});

describe("threshold", () => {
  it("splits a grey ramp between its dark and light halves", () => {
    const ramp = image(200, 4, (x) => (x < 100 ? 30 + Math.round(x / 5) : 200 + Math.round((x - 100) / 5)));
    const threshold = otsuThreshold(ramp);
    expect(threshold).toBeGreaterThanOrEqual(49);
    expect(threshold).toBeLessThan(200);
    const binary = binarize(ramp, threshold);
    // Dark shades run from 30 to 50 and ink includes the threshold itself, so an all-black half
    // needs a threshold of at least 50.
    expect(new Set(binary.pixels.slice(0, 100))).toEqual(new Set([0]));
    expect(new Set(binary.pixels.slice(100, 200))).toEqual(new Set([255]));
  });

  it("ramps only the levels next to the threshold", () => {
    const levels = image(256, 1, (x) => x);
    const soft = binarize(levels, 100, 8).pixels;
    // The ramp spans 92 to 108: level 96 gives 4 / 16 * 255 = 63.75, rounded to 64.
    expect([soft[0], soft[92], soft[96], soft[100], soft[104], soft[108], soft[255]]).toEqual([0, 0, 64, 128, 191, 255, 255]);
  });

  it("separates faint ink on grey paper", () => {
    const page = image(100, 100, (x, y) => (y % 10 < 3 && x > 10 ? 150 : 190));
    // Row 0 is an ink row whose columns 11 to 99 are dark, hence 89.
    expect([...binarize(page, otsuThreshold(page)).pixels.slice(0, 100)].filter((v) => v === 0)).toHaveLength(89);
  });
});

describe("skew", () => {
  it.each([-4.3, -1.2, 0, 0.7, 2.5, 4.8])("finds lines sloping by %s° within half a degree", (degrees) => {
    const page = linedPage(degrees);
    expect(Math.abs(estimateSkew(binarize(page, 128)) - degrees)).toBeLessThan(0.5);
  });

  it("leaves a blank page level", () => {
    // With no ink points the estimate returns 0 before any angle is searched.
    expect(estimateSkew(image(50, 50, () => 255))).toBe(0);
  });

  it("straightens a tilted page: the prepared image reads level and is black and white", () => {
    const prepared = preparePageImage(linedPage(3));
    expect(Math.abs(prepared.skewDegrees - 3)).toBeLessThan(0.5);
    expect(Math.abs(estimateSkew(prepared.image))).toBeLessThan(0.3);
    const pure = prepared.image.pixels.filter((value) => value === 0 || value === 255).length;
    // Not every pixel is pure, since levels within THRESHOLD_EDGE of the threshold stay grey.
    expect(pure / prepared.image.pixels.length).toBeGreaterThan(0.97);
  });

  it("rotates on a canvas that holds the whole page, with paper in the uncovered corners", () => {
    const black = image(100, 50, () => 0);
    const turned = rotate(black, 10);
    // For 10° this is 98.48 + 8.68 = 107.16, rounded up to 108 so no edge is cut.
    expect(turned.width).toBe(Math.ceil(100 * Math.cos(Math.PI / 18) + 50 * Math.sin(Math.PI / 18)));
    expect(turned.height).toBe(Math.ceil(100 * Math.sin(Math.PI / 18) + 50 * Math.cos(Math.PI / 18)));
    expect(turned.pixels[0]).toBe(255);
    expect(turned.pixels[Math.floor(turned.height / 2) * turned.width + Math.floor(turned.width / 2)]).toBe(0);
    // A level turn is the identity.
    expect(rotate(linedPage(0, 60, 40), 0)).toEqual(linedPage(0, 60, 40));
  });
});
