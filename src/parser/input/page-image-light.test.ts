import { describe, expect, it } from "vitest";
import { estimatePaper, flattenIllumination, paperLightSpan, UNEVEN_LIGHT_LEVELS } from "./page-image-light.ts";
import { binarize, otsuThreshold, preparePageImage, rotate, type GreyImage } from "./page-image.ts";

const WIDTH = 480;
const HEIGHT = 400;

function image(shade: (x: number, y: number) => number, width = WIDTH, height = HEIGHT): GreyImage {
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) pixels[y * width + x] = Math.round(shade(x, y));
  return { width, height, pixels };
}

// "Glyphs": 4 px strokes in a 20 px cell, on text lines 14 px high every 40 px.
const isInk = (x: number, y: number) => x > 30 && x < WIDTH - 30 && y % 40 >= 10 && y % 40 < 24 && (x % 20 < 4 || y % 40 < 14);
// A phone's light: full at the top left, dimmed to 35 % toward the bottom right.
const light = (x: number, y: number) => 1 - 0.65 * ((x / WIDTH + y / HEIGHT) / 2);

function inkKept(binary: GreyImage): { ink: number; paper: number } {
  let ink = 0;
  let inkTotal = 0;
  let paper = 0;
  let paperTotal = 0;
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const black = (binary.pixels[y * WIDTH + x] as number) < 128;
      if (isInk(x, y)) {
        inkTotal += 1;
        if (black) ink += 1;
      } else {
        paperTotal += 1;
        if (!black) paper += 1;
      }
    }
  }
  return { ink: ink / inkTotal, paper: paper / paperTotal };
}

const otsu = (page: GreyImage) => binarize(page, otsuThreshold(page));

describe("uneven light", () => {
  // Soft print, as a photo out of focus has it: its brightest ink is lighter than the darkest paper.
  const unevenPage = image((x, y) => (isInk(x, y) ? 90 : 245) * light(x, y));

  it("a page dimmed toward a corner is evened out, so one threshold keeps its text and its paper", () => {
    // The fault this mends: no one threshold over the dim page keeps both its ink and its paper.
    const raw = inkKept(otsu(unevenPage));
    expect(Math.min(raw.ink, raw.paper)).toBeLessThan(0.9);
    const kept = inkKept(otsu(flattenIllumination(unevenPage)));
    expect(kept.ink).toBeGreaterThan(0.98);
    expect(kept.paper).toBeGreaterThan(0.99);
  });

  it("a heading on a grey bar keeps its print and loses its bar", () => {
    const bar = (y: number) => y >= 50 && y < 84;
    const page = image((x, y) => (isInk(x, y) ? 40 : bar(y) ? 175 : 245) * light(x, y));
    const binary = otsu(flattenIllumination(page));
    const barPaper = image((x, y) => (bar(y) && !isInk(x, y) && (binary.pixels[y * WIDTH + x] as number) >= 128 ? 1 : 0));
    const barPixels = image((x, y) => (bar(y) && !isInk(x, y) ? 1 : 0));
    expect(barPaper.pixels.reduce((a, b) => a + b, 0) / barPixels.pixels.reduce((a, b) => a + b, 0)).toBeGreaterThan(0.99);
    expect(inkKept(binary).ink).toBeGreaterThan(0.98);
  });

  it("measures the light's span: none on a scan, wide on a photo", () => {
    expect(paperLightSpan(estimatePaper(image((x, y) => (isInk(x, y) ? 30 : 240))))).toBe(0);
    expect(paperLightSpan(estimatePaper(unevenPage))).toBeGreaterThan(60);
  });

  it("prepares a tilted photo: straightened, evened and left grey for the recogniser; an even scan is thresholded", () => {
    const tilted = rotate(unevenPage, 2);
    const prepared = preparePageImage(tilted);
    expect(Math.abs(prepared.skewDegrees - 2)).toBeLessThan(0.3);
    expect(prepared.threshold).toBeUndefined();
    expect(prepared.lightSpan).toBeGreaterThan(UNEVEN_LIGHT_LEVELS);
    // Evened: the paper of the dim corner reads near white again.
    expect(Math.min(...estimatePaper(prepared.image).grid)).toBeGreaterThan(200);
    const scan = preparePageImage(image((x, y) => (isInk(x, y) ? 30 : 240)));
    expect(scan.threshold).toBeGreaterThanOrEqual(30);
    expect(scan.lightSpan).toBe(0);
  });
});

describe("dark ground", () => {
  // Tesseract turns light print on a dark bar itself; what the evening must not do is take the bar
  // for dim paper and wash its print out.
  it("light print on a dark bar keeps its contrast on an unevenly lit page", () => {
    const bar = (y: number) => y >= 40 && y < 104;
    const print = (x: number, y: number) => bar(y) && y >= 56 && y < 88 && x > 40 && x < 300 && x % 24 < 6;
    const page = image((x, y) => (print(x, y) ? 235 : bar(y) ? 35 : isInk(x, y) && y > 140 ? 40 : 245) * light(x, y));
    const prepared = preparePageImage(page);
    expect(prepared.threshold).toBeUndefined();
    const at = (x: number, y: number) => prepared.image.pixels[y * WIDTH + x] as number;
    expect(at(122, 70)).toBeGreaterThan(200); // a stroke of the print
    expect(at(134, 70)).toBeLessThan(60); // the bar between strokes
    expect(at(400, 20)).toBeGreaterThan(200); // paper above
  });
});
