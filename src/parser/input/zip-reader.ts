/*
 * Finds entries in an archive held in memory and returns their unpacked bytes. The end record,
 * searched from the back of the file, gives the place of the central directory; the walk over that
 * directory offers each name to a caller's filter and unpacks the accepted entries through their
 * local headers. One budget object travels through the whole walk and shrinks with each entry
 * unpacked, so its total covers them together. Structural damage, an unknown method or a crossed
 * limit ends the read with an error instead of a partial list.
 */
import { inflateRawSync } from "node:zlib";

// Just enough of the ZIP format to read a Word document: no ZIP64, no encryption, no split
// archives, no CRC check. Every lookup walks the central directory again; nothing is cached.

export interface ZipEntry {
  readonly name: string;
  readonly content: Buffer;
}

/** What one extraction may inflate: a few kilobytes of deflate can claim gigabytes. */
export interface ZipInflateBudget {
  readonly maxEntryBytes: number;
  /**
   * Mutable on purpose: it is lowered after each entry, and passing one budget to several reads
   * makes them share the total.
   */
  remainingBytes: number;
}

// A resume's document.xml is well under a megabyte; these leave room for a long one with
// headers and footers and stop a bomb long before it hurts the main process.
export const MAX_DOCX_ENTRY_BYTES = 32 * 1024 * 1024;
export const MAX_DOCX_TOTAL_BYTES = 64 * 1024 * 1024;

/**
 * Each call gives a fresh budget, so reads that rely on the default do not count against each
 * other.
 */
export function createZipInflateBudget(
  maxEntryBytes = MAX_DOCX_ENTRY_BYTES,
  maxTotalBytes = MAX_DOCX_TOTAL_BYTES,
): ZipInflateBudget {
  return { maxEntryBytes, remainingBytes: maxTotalBytes };
}

export class DocxArchiveError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "DocxArchiveError";
    this.code = code;
  }
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_LENGTH = 22;
const CENTRAL_LENGTH = 46;
const LOCAL_LENGTH = 30;
/**
 * The comment length is a 16-bit field, so no comment can be longer.
 */
const MAX_COMMENT_LENGTH = 65_535;

function invalidCentralDirectory(): DocxArchiveError {
  return new DocxArchiveError("DOCX_INVALID_ZIP", "Invalid DOCX central directory.");
}

/**
 * Searches backwards from the last place a record fits. A 100-byte file is searched from offset 78
 * down to 0; with fewer than 22 bytes the start is negative and the loop never runs.
 */
export function findEndOfCentralDirectory(bytes: Buffer): number {
  const start = bytes.length - EOCD_LENGTH;
  const stop = Math.max(0, bytes.length - EOCD_LENGTH - MAX_COMMENT_LENGTH);
  for (let offset = start; offset >= stop; offset -= 1) {
    if (bytes.readUInt32LE(offset) === EOCD_SIGNATURE) return offset;
  }
  throw new DocxArchiveError("DOCX_INVALID_ZIP", "Invalid DOCX zip: end of central directory not found.");
}

export function readLocalZipEntry(
  bytes: Buffer,
  localHeaderOffset: number,
  compressedSize: number,
  method: number,
  budget: ZipInflateBudget = createZipInflateBudget(),
): Buffer {
  if (localHeaderOffset + LOCAL_LENGTH > bytes.length || bytes.readUInt32LE(localHeaderOffset) !== LOCAL_SIGNATURE) {
    throw new DocxArchiveError("DOCX_INVALID_ZIP", "Invalid DOCX local file header.");
  }
  // The name and extra lengths are read from the local header because its extra field may differ
  // in length from the central one.
  const dataStart =
    localHeaderOffset + LOCAL_LENGTH + bytes.readUInt16LE(localHeaderOffset + 26) + bytes.readUInt16LE(localHeaderOffset + 28);
  if (dataStart > bytes.length) throw new DocxArchiveError("DOCX_INVALID_ZIP", "Invalid DOCX local file header.");
  // A size that points past the file is cut at the file's end.
  const data = bytes.subarray(dataStart, Math.min(bytes.length, dataStart + compressedSize));
  const limit = Math.min(budget.maxEntryBytes, budget.remainingBytes);
  let content: Buffer;
  if (method === 0) {
    // Copies the bytes, since data is only a view into the archive buffer.
    content = Buffer.from(data);
  } else if (method === 8) {
    try {
      // zlib does not accept an output limit of 0, so a spent budget still asks for 1 byte; the
      // length check below then rejects anything but an empty entry.
      content = inflateRawSync(data, { maxOutputLength: Math.max(1, limit) });
    } catch (error) {
      if ((error as { code?: unknown }).code === "ERR_BUFFER_TOO_LARGE") throw entryTooLarge(limit);
      throw new DocxArchiveError("DOCX_INVALID_ZIP", `Invalid DOCX entry data: ${(error as Error).message}.`);
    }
  } else {
    throw new DocxArchiveError("DOCX_UNSUPPORTED_COMPRESSION", `Unsupported DOCX compression method: ${method}.`);
  }
  // The only size check for stored entries, which never pass through zlib.
  if (content.length > limit) throw entryTooLarge(limit);
  budget.remainingBytes -= content.length;
  return content;
}

function entryTooLarge(limit: number): DocxArchiveError {
  return new DocxArchiveError("DOCX_ENTRY_TOO_LARGE", `DOCX entry inflates past the limit of ${limit} bytes.`);
}

/**
 * The filter sees the names in directory order, before any entry data is read, and an error in one
 * accepted entry discards those already collected.
 */
export function readZipEntries(
  bytes: Buffer,
  accept: (name: string) => boolean,
  budget: ZipInflateBudget = createZipInflateBudget(),
): ZipEntry[] {
  const end = findEndOfCentralDirectory(bytes);
  const size = bytes.readUInt32LE(end + 12);
  const offset = bytes.readUInt32LE(end + 16);
  const entries: ZipEntry[] = [];
  let position = offset;
  // Each record moves the position by at least 46 bytes, so the walk ends even on damaged lengths.
  while (position < offset + size) {
    if (position + CENTRAL_LENGTH > bytes.length || bytes.readUInt32LE(position) !== CENTRAL_SIGNATURE) {
      throw invalidCentralDirectory();
    }
    const method = bytes.readUInt16LE(position + 10);
    const compressedSize = bytes.readUInt32LE(position + 20);
    const nameLength = bytes.readUInt16LE(position + 28);
    const extraLength = bytes.readUInt16LE(position + 30);
    const commentLength = bytes.readUInt16LE(position + 32);
    const localOffset = bytes.readUInt32LE(position + 42);
    const nameEnd = position + CENTRAL_LENGTH + nameLength;
    if (nameEnd > bytes.length) throw invalidCentralDirectory();
    const name = bytes.toString("utf8", position + CENTRAL_LENGTH, nameEnd);
    if (accept(name)) {
      entries.push({ name, content: readLocalZipEntry(bytes, localOffset, compressedSize, method, budget) });
    }
    // The next record starts after this one's three variable-length fields.
    position = nameEnd + extraLength + commentLength;
  }
  return entries;
}

/**
 * Gives undefined when no name matches. The walk goes on to the end of the directory after a
 * match, so a damaged later record still throws.
 */
export function readZipEntry(bytes: Buffer, name: string, budget: ZipInflateBudget = createZipInflateBudget()): Buffer | undefined {
  // Accepts only the first match so that a later duplicate of the name is never inflated.
  let taken = false;
  const [entry] = readZipEntries(
    bytes,
    (candidate) => {
      if (taken || candidate !== name) return false;
      taken = true;
      return true;
    },
    budget,
  );
  return entry?.content;
}
