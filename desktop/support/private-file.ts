// User data is written privately and atomically: a 0600 temporary file in the target's folder,
// flushed, then renamed over the target, so a crash leaves the old file or the new one.
import { randomBytes } from "node:crypto";
import { promises as fs, constants as fsConstants, type Stats } from "node:fs";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

export async function ensurePrivateDir(dir: string): Promise<void> {
  await fs.mkdir(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
}

async function openPrivateTemporary(temporary: string): Promise<fs.FileHandle> {
  const flags = fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_WRONLY;
  try {
    return await fs.open(temporary, flags, PRIVATE_FILE_MODE);
  } catch (error) {
    // The folder is made only when it is missing: a journal checkpoint should not pay a mkdir.
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    await ensurePrivateDir(path.dirname(temporary));
    return fs.open(temporary, flags, PRIVATE_FILE_MODE);
  }
}

async function writeAll(handle: fs.FileHandle, data: string | Uint8Array | readonly Uint8Array[]): Promise<void> {
  if (typeof data === "string" || data instanceof Uint8Array) return handle.writeFile(data);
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
 * Writes the data (a text, bytes, or parts written in order) to a private temporary, flushes it and
 * renames it over the target. Returns what the written file's stat said before the rename, which
 * keeps its inode, size and modification time.
 */
export async function writePrivateFileAtomic(filePath: string, data: string | Uint8Array | readonly Uint8Array[]): Promise<Stats> {
  const dir = path.dirname(filePath);
  const temporary = path.join(dir, `.${path.basename(filePath)}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`);
  let written: Stats;
  let handle: fs.FileHandle | null = null;
  try {
    handle = await openPrivateTemporary(temporary);
    try {
      await writeAll(handle, data);
      await handle.sync();
      written = await handle.stat();
    } finally {
      await handle.close();
    }
    await fs.rename(temporary, filePath);
  } catch (error) {
    // A failed write, flush or rename must not leave a half-written temporary beside the target.
    if (handle) await fs.rm(temporary, { force: true });
    throw error;
  }
  return written;
}

export async function writePrivateJsonAtomic(filePath: string, value: unknown): Promise<void> {
  await writePrivateFileAtomic(filePath, `${JSON.stringify(value, null, 2)}\n`);
}

/** Reads a file no larger than `maxBytes`; null when it does not exist. */
export async function readCappedFile(filePath: string, maxBytes: number): Promise<Buffer | null> {
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(filePath, "r");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  try {
    const { size } = await handle.stat();
    if (size > maxBytes) {
      throw codedError("FILE_TOO_LARGE", `${path.basename(filePath)} is ${size} bytes, over the ${maxBytes}-byte cap`);
    }
    const buffer = Buffer.alloc(size);
    const { bytesRead } = await handle.read(buffer, 0, size, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Reads and parses a capped JSON file; null when missing. Throws FILE_TOO_LARGE or FILE_CORRUPT. */
export async function readCappedJson(filePath: string, maxBytes: number): Promise<unknown | null> {
  const buffer = await readCappedFile(filePath, maxBytes);
  if (buffer === null) return null;
  try {
    return JSON.parse(buffer.toString("utf8"));
  } catch {
    throw codedError("FILE_CORRUPT", `${path.basename(filePath)} is not valid JSON`);
  }
}
