import { describe, expect, it } from "vitest";
import { preparePageImage, type GreyImage } from "./page-image.ts";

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
  it("is painted out, edges and all; the glyphs above it and a bar stay", () => {
    const page = headingOverRule();
    const { image } = preparePageImage(page);
    expect(inkIn(image, 95, 107)).toBe(0);
    expect(inkIn(image, 60, 80)).toBe(inkIn(page, 60, 80));
    expect(inkIn(image, 170, 200)).toBe(inkIn(page, 170, 200));
  });
});
