// Private folders and capped readers for files that hold user data; they are written through
// desktop/platform/durable-file.ts.
import { promises as fs } from "node:fs";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

export async function ensurePrivateDir(dir: string): Promise<void> {
  await fs.mkdir(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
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
