// Page images (the PNG or JPEG the product's parse road sends) put back into a PDF of one image
// per page, so that they are rendered, prepared and recognised by the very code that reads a
// scanned PDF. A PNG is decoded to grey here (zlib only); a JPEG goes in as it is, as PDFs hold it.
import { deflateSync, inflateSync } from "node:zlib";
import { ResumeExtractionError } from "./extraction-error.ts";
import { PAGE_IMAGE_MALFORMED, type GreyImage } from "./page-image.ts";

/**
 * The bytes are read according to `mimeType`; a mismatch between the two ends in the signature or
 * start marker error.
 */
export interface EncodedPageImage {
  readonly mimeType: "image/png" | "image/jpeg";
  readonly bytes: Uint8Array;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Samples per pixel of each PNG colour type this reader takes: grey, RGB, grey + alpha, RGBA.
const PNG_CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * The `never` return type lets the compiler treat a call as the end of its branch, so `header` and
 * `inflated` count as set after the checks below.
 */
function malformed(kind: string, detail: string): never {
  throw new ResumeExtractionError(PAGE_IMAGE_MALFORMED, `The page image is not a readable ${kind}: ${detail}.`);
}

/**
 * Picks whichever neighbour lies closest to left + up − upLeft. With left 10, up 20 and upLeft 15
 * the estimate is 15, so upLeft wins. Ties go to left, then up; the PNG encoder used the same
 * order, and another one would corrupt the row and those predicted from it.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * Undoes the per-row prediction. Each row is one filter byte followed by `stride` samples, so the
 * input needs (stride + 1) × height bytes, while the output drops the filter bytes. Bytes beyond
 * that are ignored.
 */
function unfilter(data: Uint8Array, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  if (data.length < (stride + 1) * height) malformed("PNG", "its pixel data is cut short");
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = data[y * (stride + 1)] as number;
    const row = y * stride;
    for (let i = 0; i < stride; i += 1) {
      const raw = data[y * (stride + 1) + 1 + i] as number;
      // Neighbours come from `out`, the restored samples, so rows and bytes must be worked in
      // order. Left is `channels` bytes back, the same component of the previous pixel; neighbours
      // outside the image count as 0.
      const left = i >= channels ? (out[row + i - channels] as number) : 0;
      const up = y > 0 ? (out[row - stride + i] as number) : 0;
      const upLeft = y > 0 && i >= channels ? (out[row - stride + i - channels] as number) : 0;
      let predicted: number;
      if (filter === 0) predicted = 0;
      else if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) predicted = paeth(left, up, upLeft);
      else malformed("PNG", `row ${y} has the unknown filter ${filter}`);
      // The sum wraps modulo 256, as the filters are defined: raw 250 with a prediction of 10
      // gives 4.
      out[row + i] = (raw + predicted) & 0xff;
    }
  }
  return out;
}

/** An 8-bit, non-interlaced PNG as grey levels; transparency is laid on white paper. */
export function decodePngGrey(bytes: Uint8Array): GreyImage {
  if (bytes.length < 8 || PNG_SIGNATURE.some((byte, index) => bytes[index] !== byte)) malformed("PNG", "the signature is missing");
  // `bytes` may be a window into a larger buffer, so the view needs its offset, or the lengths
  // would be read from the wrong place.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let header: { width: number; height: number; channels: number } | undefined;
  const data: Uint8Array[] = [];
  while (at + 8 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    // `subarray` clamps at the end of the file, so a body shorter than its stated length means the
    // chunk was truncated.
    if (body.length < length) malformed("PNG", `the ${type} chunk is cut short`);
    if (type === "IHDR") {
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      const channels = PNG_CHANNELS[colour as number];
      // A header too short leaves these fields undefined and is refused here too, so the width and
      // height read next lie within the chunk.
      if (depth !== 8 || channels === undefined || interlace !== 0) malformed("PNG", "only 8-bit, non-interlaced grey or colour images are read");
      header = { width: view.getUint32(at + 8), height: view.getUint32(at + 12), channels };
    } else if (type === "IDAT") data.push(body);
    else if (type === "IEND") break;
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of CRC, which is skipped unchecked.
    at += 12 + length;
  }
  if (!header || header.width === 0 || header.height === 0 || data.length === 0) malformed("PNG", "it holds no image");
  const { width, height, channels } = header;
  let inflated: Uint8Array;
  try {
    // The IDAT chunks are slices of one zlib stream, so they are joined in file order before
    // inflating.
    inflated = inflateSync(Buffer.concat(data));
  } catch {
    malformed("PNG", "its pixel data does not inflate");
  }
  const samples = unfilter(inflated, width, height, channels);
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i += 1) {
    const base = i * channels;
    const grey = channels >= 3
      ? 0.299 * (samples[base] as number) + 0.587 * (samples[base + 1] as number) + 0.114 * (samples[base + 2] as number)
      : (samples[base] as number);
    // Alpha is the last sample of a pixel, in grey + alpha and RGBA alike.
    const alpha = channels === 2 || channels === 4 ? (samples[base + channels - 1] as number) / 255 : 1;
    pixels[i] = Math.round(grey * alpha + 255 * (1 - alpha));
  }
  return Object.freeze({ width, height, pixels });
}

/** Width, height and colour components of a baseline or progressive JPEG, from its frame header. */
export function jpegFrame(bytes: Uint8Array): { width: number; height: number; components: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) malformed("JPEG", "the start marker is missing");
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) malformed("JPEG", "a segment does not start with a marker");
    const marker = bytes[at + 1] as number;
    const length = ((bytes[at + 2] as number) << 8) | (bytes[at + 3] as number);
    // Start-of-frame markers, less the DHT (C4), JPG (C8) and DAC (CC) that share their range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // The fields wanted end 10 bytes into the segment: marker 2, length 2, precision 1, height
      // 2, width 2, components 1. A frame cut off before that is reported as missing.
      if (at + 10 > bytes.length) break;
      const height = ((bytes[at + 5] as number) << 8) | (bytes[at + 6] as number);
      const width = ((bytes[at + 7] as number) << 8) | (bytes[at + 8] as number);
      const components = bytes[at + 9] as number;
      // Four-component JPEGs are refused because `pdfImageOf` names a colour space for one or
      // three components only.
      if (width === 0 || height === 0 || (components !== 1 && components !== 3)) malformed("JPEG", "its frame is not a grey or colour image");
      return { width, height, components };
    }
    // The stored length includes its own two bytes but not the marker: a segment at 2 with length
    // 16 puts the next marker at 20.
    at += 2 + length;
  }
  return malformed("JPEG", "no frame header was found");
}

/**
 * `dictionary` must describe how `stream` is encoded; the writer adds size and length itself.
 */
interface PdfImage {
  readonly width: number;
  readonly height: number;
  readonly dictionary: string;
  readonly stream: Uint8Array;
}

function pdfImageOf(image: EncodedPageImage): PdfImage {
  if (image.mimeType === "image/jpeg") {
    const { width, height, components } = jpegFrame(image.bytes);
    const space = components === 1 ? "/DeviceGray" : "/DeviceRGB";
    return { width, height, dictionary: `/ColorSpace ${space} /BitsPerComponent 8 /Filter /DCTDecode`, stream: image.bytes };
  }
  // The decoded grey rows are deflated again without filter bytes, which is why the dictionary
  // names no predictor. Colour in a PNG ends here, while a JPEG keeps its own.
  const grey = decodePngGrey(image.bytes);
  return { width: grey.width, height: grey.height, dictionary: "/ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode", stream: deflateSync(grey.pixels) };
}

/** A PDF of one page per image, each page the image's size at `dpi`. */
export function pageImagesPdf(images: readonly EncodedPageImage[], dpi: number): Buffer {
  const parts: Buffer[] = [];
  // Byte offset of each object, indexed by object number; slot 0 stays empty.
  const offsets: number[] = [];
  let length = 0;
  const add = (part: Buffer | Uint8Array | string) => {
    // Latin-1 writes one byte per character, so `length` stays a true byte count, on which the
    // cross-reference offsets depend.
    const buffer = typeof part === "string" ? Buffer.from(part, "latin1") : Buffer.from(part.buffer, part.byteOffset, part.byteLength);
    parts.push(buffer);
    length += buffer.length;
  };
  const object = (number: number, body: string, stream?: Uint8Array) => {
    // Taken before anything is added, since the offset must point at the object's first byte.
    offsets[number] = length;
    add(`${number} 0 obj\n${body}\n`);
    if (stream) {
      add("stream\n");
      add(stream);
      add("\nendstream\n");
    }
    add("endobj\n");
  };
  add("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n");
  // Objects: 1 catalogue, 2 page tree, then for page n: 3n page, 3n+1 image, 3n+2 content.
  const pageNumbers = images.map((_image, index) => 3 * (index + 1));
  object(1, "<< /Type /Catalog /Pages 2 0 R >>");
  object(2, `<< /Type /Pages /Kids [${pageNumbers.map((n) => `${n} 0 R`).join(" ")}] /Count ${images.length} >>`);
  images.forEach((encoded, index) => {
    const image = pdfImageOf(encoded);
    const n = pageNumbers[index] as number;
    // PDF units are 1/72 inch: 2550 pixels at 300 dpi become 612.
    const width = (image.width * 72) / dpi;
    const height = (image.height * 72) / dpi;
    // PDF draws an image into a unit square; this matrix stretches it to the page, with the same
    // rounded figures as the MediaBox.
    const content = `q ${width.toFixed(3)} 0 0 ${height.toFixed(3)} 0 0 cm /Im0 Do Q`;
    object(n, `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width.toFixed(3)} ${height.toFixed(3)}] /Resources << /XObject << /Im0 ${n + 1} 0 R >> >> /Contents ${n + 2} 0 R >>`);
    object(n + 1, `<< /Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} ${image.dictionary} /Length ${image.stream.byteLength} >>`, image.stream);
    object(n + 2, `<< /Length ${content.length} >>`, Buffer.from(content, "latin1"));
  });
  // Object 0 counts too: two images give objects 0 to 8, so 9.
  const count = 3 * (images.length + 1);
  const xref = length;
  add(`xref\n0 ${count}\n0000000000 65535 f \n`);
  // Readers find an entry by its index, so each must be exactly 20 bytes, the space before the
  // newline included.
  for (let n = 1; n < count; n += 1) add(`${String(offsets[n] ?? 0).padStart(10, "0")} 00000 ${offsets[n] === undefined ? "f" : "n"} \n`);
  add(`trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(parts);
}
