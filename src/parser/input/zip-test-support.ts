/*
 * Builds ZIP archives and small WordprocessingML parts in memory. The archive builder writes each
 * entry's local header and data while collecting the matching central records, then appends the
 * directory and the end record; a running offset ties the two halves together. The XML helpers
 * return plain strings that can serve as entry content, with paragraphs placed inside the document
 * body.
 */
import { deflateRawSync } from "node:zlib";

// Writes small ZIP archives for tests, with knobs for the damage a reader must survive.
export interface TestZipEntry {
  readonly name: string;
  readonly content: Buffer | string;
  readonly method?: number;
  /** Raw data to store instead of the compressed content (damaged deflate, bombs). */
  readonly data?: Buffer;
  /** Extra bytes only in the local header, as writers with data descriptors produce. */
  readonly localExtra?: Buffer;
}

export interface TestZipOptions {
  readonly comment?: Buffer;
  readonly trailing?: Buffer;
  readonly centralOffsetDelta?: number;
  readonly localOffsetOverride?: number;
}

export function buildTestZip(entries: readonly TestZipEntry[], options: TestZipOptions = {}): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, "utf8");
    const raw = Buffer.isBuffer(entry.content) ? entry.content : Buffer.from(entry.content, "utf8");
    const method = entry.method ?? 8;
    // Only method 8 compresses; any other number stores the bytes as they are. A given `data`
    // replaces the stored bytes while the uncompressed size still comes from `content`, so the two
    // can disagree.
    const data = entry.data ?? (method === 8 ? deflateRawSync(raw) : raw);
    const extra = entry.localExtra ?? Buffer.alloc(0);
    // Buffer.alloc fills with zeros, so header fields not written below, the CRC-32 among them,
    // stay 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(extra.length, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(name.length, 28);
    // The override applies to every entry, so all central records then point to the same place.
    central.writeUInt32LE(options.localOffsetOverride ?? offset, 42);
    locals.push(local, name, extra, data);
    centrals.push(central, name);
    // A 5-byte name with 10 data bytes and no extra takes 30 + 5 + 0 + 10 = 45 bytes, so the next
    // local header starts 45 further on.
    offset += local.length + name.length + extra.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const comment = options.comment ?? Buffer.alloc(0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // The sum of all local parts is where the directory really starts; the delta changes only the
  // recorded number, not the layout.
  end.writeUInt32LE(offset + (options.centralOffsetDelta ?? 0), 16);
  end.writeUInt16LE(comment.length, 20);
  return Buffer.concat([...locals, directory, end, comment, options.trailing ?? Buffer.alloc(0)]);
}

const W_NS = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"';

export function documentXml(body: string): string {
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document ${W_NS}><w:body>${body}<w:sectPr><w:pgSz w:w="11906"/></w:sectPr></w:body></w:document>`;
}

export function paragraph(...runs: string[]): string {
  // Runs go in unescaped, so the caller must pass text that is already valid XML.
  return `<w:p><w:pPr><w:pStyle w:val="Normal"/></w:pPr>${runs.map((run) => `<w:r><w:t xml:space="preserve">${run}</w:t></w:r>`).join("")}</w:p>`;
}

export function relationshipsXml(targets: Record<string, string>): string {
  const items = Object.entries(targets)
    .map(([id, target]) => `<Relationship Id="${id}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/hyperlink" Target="${target}" TargetMode="External"/>`)
    .join("");
  return `<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${items}</Relationships>`;
}
