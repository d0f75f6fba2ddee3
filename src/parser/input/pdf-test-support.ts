// Builds small PDF files for tests: pages of any size with a line of Helvetica text or a picture
// drawn over the whole page, and padding to an exact file size.
import { randomBytes } from "node:crypto";

export interface TestPdfPicture {
  /** Pixels across and down; the picture is drawn over the whole page. */
  readonly width: number;
  readonly height: number;
  /** Raw RGB samples, three bytes a pixel; random noise when absent. Pages given the same picture share it. */
  readonly rgb?: Buffer;
}

export interface TestPdfLine {
  /** Where the line starts, in points from the page's left edge and from its top. */
  readonly x: number;
  readonly y: number;
  readonly text: string;
  /** Font size in points; 10 when absent. */
  readonly size?: number;
}

export interface TestPdfPage {
  readonly width?: number;
  readonly height?: number;
  /** ASCII text in the standard Helvetica font, which the file does not embed. */
  readonly text?: string;
  /** Lines of ASCII Helvetica text placed where each says. */
  readonly lines?: readonly TestPdfLine[];
  readonly picture?: TestPdfPicture;
}

export interface TestPdfOptions {
  /** Pad the file with an unused stream so that it is exactly this many bytes long. */
  readonly totalBytes?: number;
}

const escapePdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

export function buildTestPdf(pages: readonly TestPdfPage[], options: TestPdfOptions = {}): Buffer {
  const objects: Buffer[] = [];
  const add = (body: string | Buffer) => {
    objects.push(typeof body === "string" ? Buffer.from(body, "latin1") : body);
    return objects.length;
  };
  const stream = (dictionary: string, data: Buffer) =>
    Buffer.concat([Buffer.from(`<< ${dictionary} /Length ${data.length} >>\nstream\n`, "latin1"), data, Buffer.from("\nendstream", "latin1")]);

  const catalog = add("");
  const tree = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  const kids: number[] = [];
  const pictures = new Map<TestPdfPicture, number>();
  for (const page of pages) {
    const width = page.width ?? 595;
    const height = page.height ?? 842;
    const resources: string[] = [`/Font << /F1 ${font} 0 R >>`];
    let content = "";
    if (page.picture) {
      const picture = page.picture;
      let image = pictures.get(picture);
      if (image === undefined) {
        const rgb = picture.rgb ?? randomBytes(picture.width * picture.height * 3);
        image = add(stream(`/Type /XObject /Subtype /Image /Width ${picture.width} /Height ${picture.height} /ColorSpace /DeviceRGB /BitsPerComponent 8`, rgb));
        pictures.set(picture, image);
      }
      resources.push(`/XObject << /Im1 ${image} 0 R >>`);
      content += `q ${width} 0 0 ${height} 0 0 cm /Im1 Do Q\n`;
    }
    if (page.text) content += `BT /F1 18 Tf 40 ${height - 60} Td (${escapePdfText(page.text)}) Tj ET\n`;
    for (const line of page.lines ?? []) {
      const size = line.size ?? 10;
      content += `BT /F1 ${size} Tf ${line.x} ${height - line.y - size} Td (${escapePdfText(line.text)}) Tj ET\n`;
    }
    const contents = add(stream("", Buffer.from(content, "latin1")));
    kids.push(add(`<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 ${width} ${height}] /Resources << ${resources.join(" ")} >> /Contents ${contents} 0 R >>`));
  }
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${tree} 0 R >>`, "latin1");
  objects[tree - 1] = Buffer.from(`<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(" ")}] /Count ${kids.length} >>`, "latin1");

  const assemble = (padding: number) => {
    const all = padding > 0 ? [...objects, stream("", Buffer.alloc(padding, 0x20))] : objects;
    const parts: Buffer[] = [Buffer.from("%PDF-1.4\n", "latin1")];
    let offset = parts[0]!.length;
    const offsets: number[] = [];
    all.forEach((body, index) => {
      offsets.push(offset);
      const object = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`, "latin1"), body, Buffer.from("\nendobj\n", "latin1")]);
      parts.push(object);
      offset += object.length;
    });
    const table = offsets.map((at) => `${String(at).padStart(10, "0")} 00000 n \n`).join("");
    parts.push(Buffer.from(`xref\n0 ${all.length + 1}\n0000000000 65535 f \n${table}trailer\n<< /Size ${all.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${offset}\n%%EOF\n`, "latin1"));
    return Buffer.concat(parts);
  };

  const plain = assemble(0);
  if (options.totalBytes === undefined) return plain;
  // The padding object's own framing and the longer offsets of the table take a few bytes; shrink
  // the padding until the file lands exactly on the size.
  let padding = options.totalBytes - plain.length;
  for (let attempt = 0; attempt < 8 && padding > 0; attempt += 1) {
    const file = assemble(padding);
    if (file.length === options.totalBytes) return file;
    padding -= file.length - options.totalBytes;
  }
  throw new Error(`cannot pad a test PDF to ${options.totalBytes} bytes`);
}

/** Width and height of a PNG from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Width and height of a baseline or progressive JPEG from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    at += 2 + length;
  }
  throw new Error("no JPEG frame header");
}
