// The one writer for stores kept as whole files. A 0600 temporary beside the target, opened with
// exclusive create, is written, flushed and renamed over the target, then the folder is flushed:
// a crash leaves the old file or the new one, and a write that returned survives a power cut.
// Temporaries carry their writer's pid, so a sweep can tell a dead writer's leftovers from a live
// writer's work in progress.
import { randomBytes } from "node:crypto";
import { promises as nodeFs, type Stats } from "node:fs";
import path from "node:path";
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from "../support/private-file.ts";

export type DurableData = string | Uint8Array | readonly Uint8Array[];

export interface DurableFileHandle {
  writeFile(data: string | Uint8Array, encoding?: "utf8"): Promise<void>;
  writev?(buffers: Uint8Array[]): Promise<{ bytesWritten: number }>;
  sync(): Promise<void>;
  stat?(): Promise<Stats>;
  close(): Promise<void>;
}

export interface DurableFileSystem {
  mkdir(dir: string, options: { recursive: true; mode?: number }): Promise<unknown>;
  open(filePath: string, flags: "wx", mode: number): Promise<DurableFileHandle>;
  rename(from: string, to: string): Promise<void>;
  rm(filePath: string, options: { force: true }): Promise<void>;
  readdir(dir: string): Promise<string[]>;
  /** Flushes the folder's entries, which is what makes a rename in it survive a power cut. */
  syncFolder(dir: string): Promise<void>;
}

export interface DurableFileOptions {
  /** Mode of a folder the writer has to make; null keeps the default mode (a folder shared with other tools). */
  folderMode?: number | null;
  fileSystem?: Partial<DurableFileSystem>;
  isProcessAlive?: (pid: number) => boolean;
  log?: (line: string) => void;
}

export interface DurableSweep {
  removed: number;
  kept: number;
}

async function syncFolder(dir: string): Promise<void> {
  // Windows cannot open a folder for flushing; NTFS journals the rename itself.
  if (process.platform === "win32") return;
  const handle = await nodeFs.open(dir, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export const defaultDurableFileSystem: DurableFileSystem = Object.freeze({
  mkdir: (dir: string, options: { recursive: true; mode?: number }) => nodeFs.mkdir(dir, options),
  open: (filePath: string, flags: "wx", mode: number) => nodeFs.open(filePath, flags, mode),
  rename: (from: string, to: string) => nodeFs.rename(from, to),
  rm: (filePath: string, options: { force: true }) => nodeFs.rm(filePath, options),
  readdir: (dir: string) => nodeFs.readdir(dir),
  syncFolder,
});

export function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

// What this process is writing now. A temporary of our own pid that is not in here was left by an
// earlier process that had the same pid, which after a reboot is common.
const writing = new Set<string>();

const TEMPORARY = /^\.(.+)\.(\d+)\.[0-9a-f]{12}\.tmp$/;

export function durableTemporaryName(target: string, pid: number, suffix = randomBytes(6).toString("hex")): string {
  return `.${target}.${pid}.${suffix}.tmp`;
}

/** The pid and target of one of our temporaries, or null for any other name. */
export function parseDurableTemporary(name: string): { target: string; pid: number } | null {
  const match = TEMPORARY.exec(name);
  return match ? { target: match[1]!, pid: Number(match[2]) } : null;
}

async function writeAll(handle: DurableFileHandle, data: DurableData): Promise<void> {
  if (typeof data === "string" || data instanceof Uint8Array) return handle.writeFile(data);
  if (!handle.writev) return handle.writeFile(Buffer.concat(data));
  // Parts go out in one gathered write rather than being copied into one buffer first.
  let pending = data.filter((part) => part.byteLength > 0);
  while (pending.length > 0) {
    let { bytesWritten } = await handle.writev(pending as Uint8Array[]);
    while (pending.length > 0 && bytesWritten >= pending[0]!.byteLength) {
      bytesWritten -= pending[0]!.byteLength;
      pending = pending.slice(1);
    }
    if (bytesWritten > 0) pending = [pending[0]!.subarray(bytesWritten), ...pending.slice(1)];
  }
}

/**
 * Removes the temporaries in `folder` whose writer is gone, of `target` only or of any target when
 * it is omitted. A temporary is never read: a dead writer's copy may be cut short anywhere.
 */
export async function sweepDurableTemporaries(folder: string, target: string | null, options: DurableFileOptions = {}): Promise<DurableSweep> {
  const system = { ...defaultDurableFileSystem, ...options.fileSystem };
  const alive = options.isProcessAlive ?? isProcessAlive;
  let names: string[];
  try {
    names = await system.readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return { removed: 0, kept: 0 };
    throw error;
  }
  const result = { removed: 0, kept: 0 };
  for (const name of names) {
    const temporary = parseDurableTemporary(name);
    if (!temporary || (target !== null && temporary.target !== target)) continue;
    const live = temporary.pid === process.pid ? writing.has(path.resolve(folder, name)) : alive(temporary.pid);
    if (live) {
      result.kept += 1;
      continue;
    }
    await system.rm(path.join(folder, name), { force: true });
    result.removed += 1;
  }
  return result;
}

export function describeSweep(store: string, sweep: DurableSweep): string {
  return `[durable] ${store}: removed ${sweep.removed} stale temporary file(s), kept ${sweep.kept} of live writers`;
}

/**
 * Writes `data` over `filePath` durably and returns the written file's stat (inode, size and
 * modification time) when the file system gives one. Does not sweep; see `createDurableFile`.
 */
export async function writeDurableFileNow(filePath: string, data: DurableData, options: DurableFileOptions = {}): Promise<Stats | null> {
  const system = { ...defaultDurableFileSystem, ...options.fileSystem };
  const folder = path.dirname(filePath);
  const temporary = path.resolve(folder, durableTemporaryName(path.basename(filePath), process.pid));
  let handle: DurableFileHandle | null = null;
  let written: Stats | null = null;
  writing.add(temporary);
  try {
    try {
      handle = await system.open(temporary, "wx", PRIVATE_FILE_MODE);
    } catch (error) {
      // The folder is made only when it is missing: a journal checkpoint should not pay a mkdir.
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      const folderMode = options.folderMode === undefined ? PRIVATE_DIR_MODE : options.folderMode;
      await system.mkdir(folder, folderMode === null ? { recursive: true } : { recursive: true, mode: folderMode });
      handle = await system.open(temporary, "wx", PRIVATE_FILE_MODE);
    }
    const opened = handle;
    try {
      await writeAll(opened, data);
      await opened.sync();
      written = opened.stat ? await opened.stat() : null;
    } finally {
      await opened.close();
    }
    await system.rename(temporary, filePath);
  } catch (error) {
    // A failed write, flush or rename must not leave a half-written temporary beside the target.
    if (handle) await system.rm(temporary, { force: true }).catch(() => undefined);
    throw error;
  } finally {
    writing.delete(temporary);
  }
  await system.syncFolder(folder);
  return written;
}

/**
 * One store's file: the first write sweeps away what dead writers left of this file, then every
 * write goes through `writeDurableFileNow`.
 */
export function createDurableFile(filePath: string, options: DurableFileOptions = {}) {
  const log = options.log ?? ((line: string) => console.warn(line));
  let swept: Promise<void> | null = null;

  function sweepOnce(): Promise<void> {
    swept ??= sweepDurableTemporaries(path.dirname(filePath), path.basename(filePath), options).then(
      (sweep) => {
        if (sweep.removed > 0) log(describeSweep(path.basename(filePath), sweep));
      },
      (error: unknown) => {
        // A folder that cannot be listed is not a reason to refuse the write; the next one retries.
        swept = null;
        log(`[durable] ${path.basename(filePath)}: sweep failed: ${(error as Error).message}`);
      },
    );
    return swept;
  }

  return Object.freeze({
    filePath,
    async write(data: DurableData): Promise<Stats | null> {
      await sweepOnce();
      return writeDurableFileNow(filePath, data, options);
    },
  });
}

export type DurableFile = ReturnType<typeof createDurableFile>;

// One-off writers keep no store between writes; their first write in this process sweeps, as a
// store's does, and later ones write at once instead of listing the folder every time.
const sweptTargets = new Set<string>();

/** A one-off write: the first for this target in this process sweeps its dead temporaries. */
export async function writeDurableFile(filePath: string, data: DurableData, options: DurableFileOptions = {}): Promise<Stats | null> {
  const target = path.resolve(filePath);
  if (sweptTargets.has(target)) return writeDurableFileNow(filePath, data, options);
  const stats = await createDurableFile(filePath, options).write(data);
  sweptTargets.add(target);
  return stats;
}

export async function writeDurableJson(filePath: string, value: unknown, options: DurableFileOptions = {}): Promise<void> {
  await writeDurableFile(filePath, `${JSON.stringify(value, null, 2)}\n`, options);
}

export interface DurableStore {
  /** How the log line names the store, a path relative to the user-data folder. */
  name: string;
  folder: string;
  /** The store's file name, or null for a folder of files written one each (run reports). */
  target: string | null;
}

/** The start-up sweep: one log line per store with what it removed and kept. */
export async function sweepDurableStores(stores: readonly DurableStore[], options: DurableFileOptions & { log: (line: string) => void }): Promise<DurableSweep> {
  const total = { removed: 0, kept: 0 };
  for (const store of stores) {
    try {
      const sweep = await sweepDurableTemporaries(store.folder, store.target, options);
      total.removed += sweep.removed;
      total.kept += sweep.kept;
      options.log(describeSweep(store.name, sweep));
    } catch (error) {
      options.log(`[durable] ${store.name}: sweep failed: ${(error as Error).message}`);
    }
  }
  return total;
}
