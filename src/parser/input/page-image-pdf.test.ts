/*
 * Checks the PNG reader, the JPEG frame reader and the PDF writer against Poppler, so the machine
 * running these tests needs pdftoppm on its path. Small PNGs are built by hand, wrapped by
 * pageImagesPdf and rendered, and the rendered files are read back as PNG, JPEG or PGM. A render
 * in one format thereby becomes the input of another check, as when a rendered JPEG goes into the
 * next PDF. Malformed images are handed straight to the readers, which must refuse them with the
 * shared error code. All renders share one scratch folder, removed after the last test.
 */
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { scratchFolder } from "./extract-test-support.ts";
import { decodePngGrey, jpegFrame, pageImagesPdf } from "./page-image-pdf.ts";
import { PAGE_IMAGE_MALFORMED, readPgm } from "./page-image.ts";

/**
 * The length counts the body alone, not the type or the four closing bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  // The reader does not check the CRC; four bytes stand in for it.
  return Buffer.concat([length, Buffer.from(type, "latin1"), body, Buffer.alloc(4)]);
}

/**
 * Each entry of `rows` carries its own leading filter byte, so a grey row of 4 pixels is 5 bytes.
 * Nothing here checks rows against width and height, which lets the refusal tests build images
 * that contradict their header.
 */
function png(width: number, height: number, colour: number, rows: Buffer[], depth = 8): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colour, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const scratch = scratchFolder("tavnel-page-image-pdf-test-");
afterAll(scratch.remove);

/**
 * Numbers the files of each call, so that the listing in `render` picks up its own pages and none
 * of an earlier call's.
 */
let renders = 0;
/** Poppler's rendering of a PDF's pages at 72 dpi times `scale`, as files of the given kind. */
function render(pdf: Buffer, kind: "-png" | "-jpeg" | "-gray", scale = 1): Buffer[] {
  renders += 1;
  const file = path.join(scratch.folder, `render-${renders}.pdf`);
  writeFileSync(file, pdf);
  execFileSync("pdftoppm", [kind, "-r", String(72 * scale), file, path.join(scratch.folder, `render-${renders}`)]);
  const extension = { "-png": "png", "-jpeg": "jpg", "-gray": "pgm" }[kind];
  return readdirSync(scratch.folder)
    .filter((name) => name.startsWith(`render-${renders}-`) && name.endsWith(`.${extension}`))
    .sort()
    .map((name) => readFileSync(path.join(scratch.folder, name)));
}

describe("PNG page images", () => {
  it("reads what libpng writes (its filters chosen row by row) as the grey Poppler renders", () => {
    // A page of ramps, so that sub, up, average and Paeth rows all occur.
    const rows = Array.from({ length: 48 }, (_, y) => Buffer.from([0, ...Array.from({ length: 64 }, (_, x) => (x * 4 + y * 16) & 0xff)]));
    const patterned = pageImagesPdf([{ mimeType: "image/png", bytes: png(64, 48, 0, rows) }], 72);
    const [colour] = render(patterned, "-png");
    const [grey] = render(patterned, "-gray");
    const decoded = decodePngGrey(colour as Buffer);
    const expected = readPgm(grey as Buffer);
    expect([decoded.width, decoded.height]).toEqual([64, 48]);
    // Poppler's grey and the decoder's are rounded separately, so a difference of up to 2 levels
    // passes.
    expect(decoded.pixels.every((value, index) => Math.abs(value - (expected.pixels[index] as number)) <= 2)).toBe(true);
  });

  it("lays transparency on white paper", () => {
    const rgba = png(2, 1, 6, [Buffer.from([0, 0, 0, 0, 128, 255, 0, 0, 255])]);
    // Black at alpha 128 gives 255 × (1 − 128/255) = 127; opaque red gives 0.299 × 255 = 76.2,
    // rounded to 76.
    expect([...decodePngGrey(rgba).pixels]).toEqual([127, 76]);
  });

  it.each([
    ["no signature", Buffer.from("GIF89a"), /signature is missing/],
    ["sixteen-bit samples", png(1, 1, 0, [Buffer.from([0, 0, 0])], 16), /only 8-bit/],
    ["a palette image", png(1, 1, 3, [Buffer.from([0, 0])]), /only 8-bit/],
    ["rows cut short", png(4, 2, 0, [Buffer.from([0, 1, 2, 3, 4])]), /cut short/],
    ["an unknown filter", png(1, 1, 0, [Buffer.from([9, 0])]), /unknown filter 9/],
  ])("refuses %s", (_label, bytes, message) => {
    expect(() => decodePngGrey(bytes)).toThrow(expect.objectContaining({ code: PAGE_IMAGE_MALFORMED, message: expect.stringMatching(message) }));
  });
});

describe("a PDF of page images", () => {
  it("renders each image as a page of its size at the given resolution, the JPEG as it is", () => {
    const pageOne = png(4, 2, 0, [Buffer.from([0, 0, 64, 128, 255]), Buffer.from([0, 255, 255, 0, 0])]);
    const [jpeg] = render(pageImagesPdf([{ mimeType: "image/png", bytes: pageOne }], 72), "-jpeg");
    expect(jpegFrame(jpeg as Buffer)).toEqual({ width: 4, height: 2, components: 3 });
    const pages = render(pageImagesPdf([{ mimeType: "image/png", bytes: pageOne }, { mimeType: "image/jpeg", bytes: jpeg as Buffer }], 72), "-gray", 2);
    const [first, second] = pages.map((page) => readPgm(page));
    // At 72 dpi a pixel is one point, so the 4 × 2 images rendered at scale 2 come out as 8 × 4.
    expect([first?.width, first?.height, second?.width, second?.height]).toEqual([8, 4, 8, 4]);
    expect(first?.pixels[0]).toBeLessThan(10);
    // Upright, not mirrored: the first row runs from black to white.
    expect(first?.pixels[7]).toBeGreaterThan(200);
  });

  it("refuses a JPEG without a frame header", () => {
    // The two zero bytes after the end marker give the reader a segment length of 0 to step over;
    // it then runs out of bytes without having met a frame.
    expect(() => pageImagesPdf([{ mimeType: "image/jpeg", bytes: Buffer.from([0xff, 0xd8, 0xff, 0xd9, 0, 0]) }], 72)).toThrow(
      expect.objectContaining({ code: PAGE_IMAGE_MALFORMED }),
    );
  });
});
