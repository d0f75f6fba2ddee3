import { describe, expect, it } from "vitest";
import { preparePageImage, type GreyImage } from "./page-image.ts";
import { eraseLeadMarks, eraseRules, findFrames } from "./page-image-rules.ts";

const WIDTH = 600;
const HEIGHT = 240;

// A photographed page, its light falling off to the right: a heading's line of "glyphs" (20 px blocks, 10 px apart) over a photographed rule: grey, two
// rows broken by a few light pixels, a lighter row on either side. Below, a dark bar 30 px high.
function headingOverRule(): GreyImage {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) for (let x = 0; x < WIDTH; x += 1) pixels[y * WIDTH + x] = 250 - Math.round((80 * x) / WIDTH);
  const set = (x: number, y: number, value: number) => (pixels[y * WIDTH + x] = value);
  for (let y = 60; y < 80; y += 1) for (let x = 40; x < 560; x += 1) if (x % 30 < 20) set(x, y, 20);
  for (let x = 40; x < 560; x += 1) {
    set(x, 99, 225);
    set(x, 102, 225);
    if (x % 97 > 3) set(x, 100, 60);
    if (x % 61 > 2) set(x, 101, 60);
  }
  for (let y = 170; y < 200; y += 1) for (let x = 40; x < 560; x += 1) set(x, y, 20);
  return { width: WIDTH, height: HEIGHT, pixels };
}

const inkIn = (image: GreyImage, top: number, bottom: number) => {
  let ink = 0;
  for (let y = top; y < bottom; y += 1) for (let x = 0; x < image.width; x += 1) if (image.pixels[y * image.width + x]! < 128) ink += 1;
  return ink;
};

describe("a rule across the page", () => {
  it("is painted out, edges and all; the glyphs above it stay", () => {
    const page = headingOverRule();
    const { image } = preparePageImage(page);
    expect(inkIn(image, 95, 107)).toBe(0);
    expect(inkIn(image, 60, 80)).toBe(inkIn(page, 60, 80));
  });
});

// A heading bar on an evened page from `top`, `rows` tall, of grey `bar`, its name's "glyphs" (12 px
// blocks, 8 px apart) printed lighter on it, its ends slanting as a photographed bar's do.
function headingBar(top: number, rows: number, bar: number, print: number): { page: GreyImage; glyphs: number } {
  const page = { width: WIDTH, height: HEIGHT, pixels: new Uint8Array(WIDTH * HEIGHT).fill(245) };
  let glyphs = 0;
  for (let y = top; y < top + rows; y += 1)
    for (let x = 40 + (y - top) / 10; x < 560 - (y - top) / 10; x += 1) {
      const inPrint = y >= top + 8 && y < top + rows - 8 && x >= 80 && x < 240 && (x - 80) % 20 < 12;
      page.pixels[y * WIDTH + Math.round(x)] = inPrint ? print : bar;
      if (inPrint) glyphs += 1;
    }
  return { page, glyphs };
}

describe("a heading bar across a dropped line", () => {
  it.each([
    ["dark blue with white print", 40, 60, 250],
    ["mid grey with light grey print", 36, 110, 215],
    ["a thin bar, the print filling it", 32, 40, 235],
  ])("%s: its print is read as ink on paper, the bar and its edges as paper", (_form, rows, bar, print) => {
    const { page, glyphs } = headingBar(150, rows, bar, print);
    expect(inkIn(eraseRules(page, true), 140, 200)).toBe(glyphs);
  });

  it.each([
    ["a thick rule", 20, 40, 40],
    ["a dark bar with nothing on it", 40, 40, 40],
    ["a light bar's dark print", 40, 170, 30],
  ])("leaves %s as it stands", (_form, rows, bar, print) => {
    const { page } = headingBar(150, rows, bar, print);
    expect(inkIn(eraseRules(page, true), 150, 150 + rows)).toBe(inkIn(page, 150, 150 + rows));
  });

  // Dark blocks stepping across the page, none of whose rows spans half the band they make: no row is a
  // bar's, and nothing is painted out.
  it("leaves dark blocks no row of which is a bar's as they stand", () => {
    const page = { width: WIDTH, height: HEIGHT, pixels: new Uint8Array(WIDTH * HEIGHT).fill(245) };
    for (let y = 150; y < 190; y += 1) for (let x = 0; x < 220; x += 1) page.pixels[y * WIDTH + x + (y < 170 ? 20 : 300)] = 40;
    expect(inkIn(eraseRules(page, true), 150, 190)).toBe(inkIn(page, 150, 190));
  });

  // A photographed bar: its outline blurred into rows of grey above and below and its end into a
  // grey column, the name's glyphs (12 px blocks, 8 px apart) starting `inset` px from its end.
  function photographedBar(glyphCount: number, inset: number, blur: readonly number[]): { page: GreyImage; glyphs: number } {
    const page = { width: WIDTH, height: HEIGHT, pixels: new Uint8Array(WIDTH * HEIGHT).fill(245) };
    const [top, rows, bar] = [150, 40, 50];
    let glyphs = 0;
    blur.forEach((level, index) => {
      for (let x = 40; x < 560; x += 1) page.pixels[(top - 1 - index) * WIDTH + x] = page.pixels[(top + rows + index) * WIDTH + x] = level;
    });
    for (let y = top; y < top + rows; y += 1)
      for (let x = 40; x < 560; x += 1) {
        const at = x - 40 - inset;
        const inPrint = y >= top + 8 && y < top + rows - 8 && at >= 0 && at < glyphCount * 20 && at % 20 < 12;
        page.pixels[y * WIDTH + x] = inPrint ? 250 : x === 40 ? 150 : bar;
        if (inPrint) glyphs += 1;
      }
    return { page, glyphs };
  }

  it.each([
    ["a short name on a long bar", 1, 40, []],
    ["a glyph printed hard by the bar's blurred end", 8, 1, [100, 160]],
  ])("%s: its print is read as ink on paper, the bar and its edges as paper", (_form, glyphCount, inset, blur) => {
    const { page, glyphs } = photographedBar(glyphCount, inset, blur);
    expect(inkIn(eraseRules(page, true), 140, 200)).toBe(glyphs);
  });

  it("is left on the page itself", () => {
    const { page } = headingBar(150, 40, 60, 250);
    expect(inkIn(eraseRules(page), 150, 190)).toBe(inkIn(page, 150, 190));
  });
});

// A photographed page as above, a heading's glyph row over a broken rule drawn as `dash` px of grey
// ink then `gap` px of paper, `rows` thick: a dashed or dotted border as students' templates draw it.
function headingOverBrokenRule(dash: number, gap: number, rows: number): GreyImage {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) for (let x = 0; x < WIDTH; x += 1) pixels[y * WIDTH + x] = 250 - Math.round((80 * x) / WIDTH);
  for (let y = 60; y < 80; y += 1) for (let x = 40; x < 560; x += 1) if (x % 30 < 20) pixels[y * WIDTH + x] = 20;
  for (let y = 100; y < 100 + rows; y += 1) for (let x = 40; x < 560; x += 1) if ((x - 40) % (dash + gap) < dash) pixels[y * WIDTH + x] = 60;
  return { width: WIDTH, height: HEIGHT, pixels };
}

// A line of text whose middle rows are dense strokes (a row of 一, 二, 三), the rows above and below inked
// more thinly: no rule, though its middle rows alone look like one.
function strokedTextLine(): GreyImage {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) for (let x = 0; x < WIDTH; x += 1) pixels[y * WIDTH + x] = 250 - Math.round((80 * x) / WIDTH);
  for (let y = 100; y < 140; y += 1)
    for (let x = 40; x < 560; x += 1) {
      const inGlyph = (x - 40) % 40 < 32;
      const stroke = y >= 118 && y < 122;
      if (inGlyph && (stroke || (x - 40) % 40 < 4)) pixels[y * WIDTH + x] = 30;
    }
  return { width: WIDTH, height: HEIGHT, pixels };
}

describe("a broken rule across the page", () => {
  it.each([
    ["dashed", 30, 12, 3],
    ["long dashes", 60, 20, 2],
    ["dotted", 4, 4, 2],
    ["sparse dots", 3, 9, 3],
    ["one pixel dashes", 14, 6, 1],
  ])("%s is painted out; the glyphs above it stay", (_form, dash, gap, rows) => {
    const page = headingOverBrokenRule(dash, gap, rows);
    const { image } = preparePageImage(page);
    expect(inkIn(image, 95, 107)).toBe(0);
    expect(inkIn(image, 60, 80)).toBe(inkIn(page, 60, 80));
  });

  it("is not read into a line of text whose middle rows are dense strokes", () => {
    const page = strokedTextLine();
    const { image } = preparePageImage(page);
    expect(inkIn(image, 118, 122)).toBe(inkIn(page, 118, 122));
  });
});

// A band 50 px tall (glyphs 46 px) on white: a mark drawn at x 20, then a gap, then a glyph of strokes at x 80.
function markedBand(mark: (set: (x: number, y: number) => void) => void): GreyImage {
  const width = 200;
  const pixels = new Uint8Array(width * 50).fill(255);
  const set = (x: number, y: number) => (pixels[y * width + x] = 10);
  mark(set);
  // "口" in bold strokes: paper inside its box.
  for (let y = 2; y < 48; y += 1) for (let x = 80; x < 126; x += 1) if (y < 9 || y > 40 || x < 87 || x > 118) set(x, y);
  return { width, height: 50, pixels };
}
const box = (left: number, top: number, wide: number, high: number) => (set: (x: number, y: number) => void) => {
  for (let y = top; y < top + high; y += 1) for (let x = left; x < left + wide; x += 1) set(x, y);
};
const disc = (set: (x: number, y: number) => void) => {
  for (let y = 0; y < 50; y += 1) for (let x = 0; x < 80; x += 1) if ((x - 40) ** 2 + (y - 25) ** 2 <= 13 ** 2) set(x, y);
};
// "◢", "▶", "◆": shapes filling about half their box, as tall as the glyphs.
const shape = (half: (y: number) => [number, number]) => (set: (x: number, y: number) => void) => {
  for (let y = 3; y < 47; y += 1) {
    const [from, to] = half(y);
    for (let x = from; x <= to; x += 1) set(x, y);
  }
};
const lowerRight = shape((y) => [66 - (y - 3), 66]);
const pointer = shape((y) => [26, 26 + Math.round((40 * (22 - Math.abs(y - 24.5))) / 22)]);
const diamond = shape((y) => [45 - Math.round((20 * (22 - Math.abs(y - 24.5))) / 22), 45 + Math.round((20 * (22 - Math.abs(y - 24.5))) / 22)]);
// "十" in thick strokes: each row and column one run, its bar standing out of its upright.
const cross = (set: (x: number, y: number) => void) => { box(20, 17, 46, 16)(set); box(35, 2, 16, 46)(set); };
const inkLeftOf = (image: GreyImage, right: number) => {
  let ink = 0;
  for (let y = 0; y < image.height; y += 1) for (let x = 0; x < right; x += 1) if (image.pixels[y * image.width + x]! < 128) ink += 1;
  return ink;
};

describe("a heading's solid mark before its words", () => {
  it.each([
    ["a square", box(30, 12, 27, 27), 0],
    ["a disc", disc, 0],
    ["a small square", box(34, 16, 20, 20), 0],
    ["a glyph's box of strokes", (set: (x: number, y: number) => void) => { box(20, 2, 46, 7)(set); box(20, 41, 46, 7)(set); box(20, 2, 7, 46)(set); box(59, 2, 7, 46)(set); }, 46 * 46 - 32 * 32],
    ["a stroke a line tall", box(40, 2, 7, 46), 7 * 46],
    ["a dot", box(40, 20, 10, 10), 100],
    ["a block as tall as the glyphs", box(20, 2, 46, 46), 46 * 46],
    ["a square glued to the glyph", box(52, 12, 27, 27), 27 * 27],
    // "▌", "▍", "▎": a bar as tall as the glyphs, or nearly, a fifth to a half as wide.
    ["a half-block bar", box(30, 2, 20, 46), 0],
    ["a three-eighths bar", box(34, 2, 16, 46), 0],
    ["a quarter bar, shorter than the glyphs", box(36, 6, 10, 38), 0],
    ["a bar glued to the glyph", box(66, 2, 12, 46), 12 * 46],
    ["a triangle as tall as the glyphs", lowerRight, 0],
    ["a triangle pointing right", pointer, 0],
    ["a diamond", diamond, 0],
    ["a triangle with a speck of blur under it", (set: (x: number, y: number) => void) => { lowerRight(set); set(30, 47); }, 0],
    ["a glyph's thick cross", cross, 46 * 16 * 2 - 16 * 16],
  ])("is painted out where it is %s", (_case, mark, left) => {
    const band = markedBand(mark);
    const erased = eraseLeadMarks(band, [{ top: 0, bottom: 50 }]);
    expect(inkLeftOf(erased, 79)).toBe(left);
    expect(inkLeftOf(erased, 200) - inkLeftOf(erased, 79)).toBe(inkLeftOf(band, 200) - inkLeftOf(band, 79));
  });

  // "工" on a photo: its upright, dark, is a bar's shape; its strokes across, blurred grey, run on
  // past it to the glyph's other side.
  it("leaves a glyph's thick stroke whose lighter strokes run on beside it", () => {
    const band = markedBand(box(34, 2, 12, 46));
    for (const y of [3, 4, 5, 44, 45]) for (let x = 22; x < 60; x += 1) if (x < 34 || x >= 46) band.pixels[y * band.width + x] = 165;
    expect(eraseLeadMarks(band, [{ top: 0, bottom: 50 }])).toBe(band);
  });

  // A bar on paper that is not quite white: no stroke runs on from it.
  it.each([
    ["a speck of dust in the gap", (band: GreyImage) => { band.pixels[25 * band.width + 65] = 180; }],
    ["paper a little grey before the glyph", (band: GreyImage) => { for (let y = 0; y < 50; y += 1) for (let x = 0; x < 80; x += 1) if (band.pixels[y * band.width + x]! > 190) band.pixels[y * band.width + x] = 190; }],
    ["a grey stroke short of a stroke's span", (band: GreyImage) => { for (let x = 50; x < 57; x += 1) band.pixels[4 * band.width + x] = 165; }],
  ])("paints out a bar with %s", (_case, soil) => {
    const band = markedBand(box(34, 2, 16, 46));
    soil(band);
    expect(inkLeftOf(eraseLeadMarks(band, [{ top: 0, bottom: 50 }]), 79)).toBe(0);
  });
});

// A photographed page, its light falling off to the right, with a bar 40 px tall from row 100 of grey
// `bar` across it, its name's "glyphs" (12 px blocks) in dark print, and a rule of `rule` rows under it.
function lightBarPage(bar: number, rule: number, print = 30, ruleLevel = 20): { page: GreyImage; glyphs: number } {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) for (let x = 0; x < WIDTH; x += 1) pixels[y * WIDTH + x] = 250 - Math.round((80 * x) / WIDTH);
  const shade = (x: number, level: number) => Math.round((level * (250 - (80 * x) / WIDTH)) / 250);
  let glyphs = 0;
  for (let y = 100; y < 140 + rule; y += 1)
    for (let x = 40; x < 560; x += 1) {
      const inPrint = y >= 110 && y < 130 && x >= 60 && x < 200 && (x - 60) % 20 < 12;
      pixels[y * WIDTH + x] = shade(x, y >= 140 ? ruleLevel : inPrint ? print : bar);
      if (inPrint) glyphs += 1;
    }
  return { page: { width: WIDTH, height: HEIGHT, pixels }, glyphs };
}

const darkIn = (image: GreyImage, top: number, bottom: number, level: number) => {
  let dark = 0;
  for (let y = top; y < bottom; y += 1) for (let x = 0; x < image.width; x += 1) if (image.pixels[y * image.width + x]! < level) dark += 1;
  return dark;
};

describe("a light heading bar with dark print on a photographed page", () => {
  // "教育背景" in black on mid grey, on a lighter grey, on a light colour; with the rule a heading's
  // border sets under it or none.
  it.each([
    ["mid grey, a rule under it", 170, 3],
    ["mid grey alone", 170, 0],
    ["a darker grey", 145, 3],
    ["a light colour's grey", 190, 2],
    // A photo's blurred 1 px border: darker than the bar, lighter than print.
    ["mid grey, a faint rule under it", 170, 2, 130],
    // "#ccc", a pale tint: lighter than a rule's grey.
    ["a pale grey", 212, 3],
    ["a pale grey alone", 210, 0],
  ])("%s: the bar goes to paper, its rule with it, its print stays", (_form, bar, rule, ruleLevel = 20) => {
    const { page, glyphs } = lightBarPage(bar, rule, 30, ruleLevel);
    const { image } = preparePageImage(page);
    expect(darkIn(image, 95, 150, 210)).toBeLessThanOrEqual(glyphs * 1.1);
    expect(darkIn(image, 95, 150, 128)).toBeGreaterThanOrEqual(glyphs * 0.9);
  });

  // A grey at a rule's level, a row a shade darker here and there: no row of it is a rule, painted out
  // across the glyphs.
  it("takes no row of a bar at a rule's grey for a rule", () => {
    const { page, glyphs } = lightBarPage(212, 2);
    for (let y = 105; y < 140; y += 7) for (let x = 40; x < 560; x += 1) if (page.pixels[y * WIDTH + x]! > 150) page.pixels[y * WIDTH + x] = Math.round((200 * (250 - (80 * x) / WIDTH)) / 250);
    const { image } = preparePageImage(page);
    expect(darkIn(image, 95, 150, 128)).toBeGreaterThanOrEqual(glyphs * 0.9);
    expect(darkIn(image, 95, 150, 210)).toBeLessThanOrEqual(glyphs * 1.1);
  });

  // Rows of dense text whose gaps a pale level joins into a run: strokes and gaps, no one grey.
  it("leaves rows of text a pale level joins as they stand", () => {
    const { page } = lightBarPage(215, 0, 30);
    for (let y = 100; y < 140; y += 1) for (let x = 40; x < 560; x += 1) if (x % 10 < 4) page.pixels[y * WIDTH + x] = 40;
    const { image } = preparePageImage(page);
    expect(darkIn(image, 100, 140, 128)).toBeGreaterThanOrEqual(520 * 40 * 0.4 * 0.9);
    expect(darkIn(image, 100, 140, 230)).toBeGreaterThan(520 * 40 * 0.9);
  });

  it("leaves a paler bar, read as paper already, as it stands", () => {
    const { page } = lightBarPage(226, 0);
    const { image } = preparePageImage(page);
    expect(darkIn(image, 100, 140, 240)).toBeGreaterThan(520 * 40 * 0.9);
  });

  // Cut out as a line the page lost, its heading dropped with it: the paler bar goes to paper too.
  it.each([["a paler bar", 226], ["a paler bar with a rule under it", 220, 3]])("whitens %s where a lost line is cut out", (_form, bar, rule = 0) => {
    const { page, glyphs } = lightBarPage(bar, rule, 30);
    const image = eraseRules(preparePageImage(page).image, true);
    // Past the bar the page's dim right edge stays as grey as it was.
    expect(darkIn(image, 95, 150, 230) - darkIn(image, 160, 215, 230)).toBeLessThanOrEqual(glyphs * 1.1);
    expect(darkIn(image, 95, 150, 128)).toBeGreaterThanOrEqual(glyphs * 0.9);
  });

  it("leaves a dark bar's light print as it stands on the page", () => {
    const { page } = lightBarPage(60, 0, 230);
    const { image } = preparePageImage(page);
    expect(darkIn(image, 100, 140, 128)).toBeGreaterThan(520 * 30);
  });
});

describe("a photo's box beside the head", () => {
  // A 1000 × 1400 page: boxes of 2 px rules, [left, top, right, bottom], and a glyph's block.
  function framed(boxes: Array<[number, number, number, number]>, ruleLevel = 0): GreyImage {
    const width = 1000;
    const pixels = new Uint8Array(width * 1400).fill(255);
    const fill = (left: number, top: number, right: number, bottom: number) => {
      for (let y = top; y < bottom; y += 1) pixels.fill(ruleLevel, y * width + left, y * width + right);
    };
    for (const [left, top, right, bottom] of boxes) {
      fill(left, top, right, top + 2);
      fill(left, bottom - 2, right, bottom);
      fill(left, top, left + 2, bottom);
      fill(right - 2, top, right, bottom);
    }
    for (let y = 100; y < 140; y += 1) pixels.fill(0, y * width + 100, y * width + 140);
    return { width, height: 1400, pixels };
  }

  it.each([
    ["a photo's box", [[700, 60, 900, 320]], 0, [{ left: 700, right: 899, top: 60, bottom: 320 }]],
    ["a photographed box's grey rules", [[700, 60, 900, 320]], 150, [{ left: 700, right: 899, top: 60, bottom: 320 }]],
    ["no box in the page's lower half", [[700, 800, 900, 1060]], 0, []],
    ["no box wider than a photo", [[100, 60, 900, 320]], 0, []],
    ["no table's cells, which share their rules", [[500, 60, 700, 320], [698, 60, 900, 320]], 0, []],
    ["no box too small for a photo", [[700, 60, 740, 100]], 0, []],
  ] as Array<[string, Array<[number, number, number, number]>, number, object[]]>)("finds %s", (_case, boxes, level, frames) => {
    expect(findFrames(framed(boxes, level))).toEqual(frames);
  });
});
