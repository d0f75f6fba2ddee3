// The journal file as a record store: sanitised on every read and write, capped, written privately
// and atomically with two-space indentation and a final newline.
import { lstatSync, promises as fs } from "node:fs";
import type { RunRecord } from "../../packages/run-engine/src/index.ts";
import { capRecords, isRunningRecord, sanitizeJournalRecord, sanitizeJournalRecords } from "./company-run-journal-records.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createDurableFile, type DurableFileSystem } from "../platform/durable-file.ts";

const MAX_BYTES = 2 * 1024 * 1024;
const corrupt = (message: string) => codedError("RUN_JOURNAL_CORRUPT", message);

interface FileIdentity {
  dev: number;
  ino: number;
  size: number;
  mtimeMs: number;
}

const sameFile = (a: FileIdentity | null, b: FileIdentity) => a !== null && a.dev === b.dev && a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs;

/**
 * The journal file as a record store. The sanitised records are kept between operations while the
 * file on disk is the one this store last read or wrote (same inode, size and time), so a checkpoint
 * costs one stat, the changed record's rules and serialisation, and one durable write.
 */
export function journalFileStore(filePath: string, fileSystem?: Partial<DurableFileSystem>) {
  const durable = createDurableFile(filePath, { fileSystem });
  let cache: { identity: FileIdentity; records: RunRecord[] } | null = null;
  // What a record looked like when it was last sanitised and serialised: sequence and event count.
  const clean = new WeakMap<RunRecord, { signature: string; bytes: Buffer }>();
  const signatureOf = (record: RunRecord) => `${record.state?.sequence}:${record.events?.length}:${record.state?.phase}`;

  function remember(records: RunRecord[]): RunRecord[] {
    for (const record of records) clean.set(record, { signature: signatureOf(record), bytes: serialize(record) });
    return records;
  }

  async function readParsed(): Promise<unknown> {
    let stat;
    try {
      // A metadata read, done in place: a hop through the thread pool would cost more than the call.
      stat = lstatSync(filePath);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") {
        cache = null;
        return null;
      }
      throw error;
    }
    if (!stat.isFile() || stat.size > MAX_BYTES) throw corrupt("Company run journal is invalid or oversized.");
    if (cache && sameFile(cache.identity, stat)) return cache.records;
    const buffer = await fs.readFile(filePath);
    if (buffer.length > MAX_BYTES) throw corrupt("Company run journal is invalid or oversized.");
    let parsed: unknown;
    try {
      parsed = JSON.parse(buffer.toString("utf8"));
    } catch {
      throw corrupt("Company run journal contains invalid JSON.");
    }
    const records = remember(sanitizeJournalRecords(parsed));
    cache = { identity: { dev: stat.dev, ino: stat.ino, size: stat.size, mtimeMs: stat.mtimeMs }, records };
    return records;
  }

  async function writeRecords(records: RunRecord[]): Promise<void> {
    try {
      if (!Array.isArray(records)) throw corrupt("Company run journal root must be an array.");
      // Only records the engine touched go through the rules again; the cap looks at all of them.
      const reused = capRecords(records.map((record) => {
        const known = clean.get(record);
        return known && known.signature === signatureOf(record) ? record : sanitizeJournalRecord(JSON.parse(JSON.stringify(record)));
      }), isRunningRecord);
      const parts: Buffer[] = [];
      reused.forEach((record, index) => {
        let known = clean.get(record);
        if (!known || known.signature !== signatureOf(record)) {
          known = { signature: signatureOf(record), bytes: serialize(record) };
          clean.set(record, known);
        }
        parts.push(index === 0 ? OPEN : SEPARATOR, known.bytes);
      });
      // The same bytes as the whole list written with two-space indentation and a final newline.
      const bytes = parts.length ? [...parts, CLOSE] : [EMPTY];
      if (bytes.reduce((sum, part) => sum + part.length, 0) > MAX_BYTES) throw codedError("RUN_JOURNAL_TOO_LARGE", "Company run journal exceeded its storage budget.");
      const stat = await durable.write(bytes);
      cache = stat && { identity: { dev: stat.dev, ino: stat.ino, size: stat.size, mtimeMs: stat.mtimeMs }, records: reused };
    } catch (error) {
      // The records in hand may hold a change that never reached the disk: read the file afresh next time.
      cache = null;
      throw error;
    }
  }

  return {
    async read(): Promise<string | null> {
      const records = await readParsed();
      return records === null ? null : JSON.stringify(records);
    },
    async write(_key: string, engineText: string): Promise<void> {
      let parsed: unknown;
      try {
        parsed = JSON.parse(engineText);
      } catch {
        throw corrupt("Run Engine attempted to write invalid journal JSON.");
      }
      await writeRecords(parsed as RunRecord[]);
    },
    async readRecords(): Promise<RunRecord[]> {
      const records = await readParsed();
      return records === null ? [] : (records as RunRecord[]);
    },
    writeRecords: (_key: string, records: RunRecord[]) => writeRecords(records),
  };
}

const serialize = (record: RunRecord) => Buffer.from(JSON.stringify(record, null, 2).replace(/^/gm, "  "));
const OPEN = Buffer.from("[\n");
const SEPARATOR = Buffer.from(",\n");
const CLOSE = Buffer.from("\n]\n");
const EMPTY = Buffer.from("[]\n");
