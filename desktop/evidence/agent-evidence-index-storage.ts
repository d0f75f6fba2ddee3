// The evidence index is replaced whole by an atomic rename, so a reader (or a kill during the
// write) sees the old index or the new one, never part of one.
import { randomBytes } from "node:crypto";
import { promises as fs } from "node:fs";
import path from "node:path";
import { MAX_INDEX_BYTES } from "./agent-evidence.ts";

export { MAX_INDEX_BYTES };

export interface EvidenceFileSystem {
  mkdir(dir: string, options: { recursive: true }): Promise<unknown>;
  writeFile(file: string, data: string, options: { encoding: "utf8"; mode: number; flag: "wx" }): Promise<void>;
  chmod(file: string, mode: number): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  rm(file: string, options: { force: true }): Promise<void>;
}

export const defaultEvidenceFileSystem: EvidenceFileSystem = Object.freeze({
  mkdir: (dir: string, options: { recursive: true }) => fs.mkdir(dir, options),
  writeFile: (file: string, data: string, options: { encoding: "utf8"; mode: number; flag: "wx" }) => fs.writeFile(file, data, options),
  chmod: (file: string, mode: number) => fs.chmod(file, mode),
  rename: (from: string, to: string) => fs.rename(from, to),
  rm: (file: string, options: { force: true }) => fs.rm(file, options),
});

export async function writePrivateAtomicEvidenceIndex(filePath: string, value: unknown, options: { fileSystem?: Partial<EvidenceFileSystem> } = {}): Promise<void> {
  const system = { ...defaultEvidenceFileSystem, ...options.fileSystem };
  const body = `${JSON.stringify(value, null, 2)}\n`;
  if (Buffer.byteLength(body, "utf8") > MAX_INDEX_BYTES) throw Object.assign(new Error("证据索引超过 2 MB 安全上限。"), { code: "EVIDENCE_INDEX_TOO_LARGE" });
  const target = path.resolve(filePath);
  const temporary = path.join(path.dirname(target), `.${path.basename(target)}.${process.pid}.${Date.now()}.${randomBytes(4).toString("hex")}.tmp`);
  // The makers' tools share this folder, so it keeps the default mode; the file itself is private.
  await system.mkdir(path.dirname(target), { recursive: true });
  try {
    await system.writeFile(temporary, body, { encoding: "utf8", mode: 0o600, flag: "wx" });
    await system.chmod(temporary, 0o600).catch(() => undefined);
    await system.rename(temporary, target);
  } catch (error) {
    await system.rm(temporary, { force: true }).catch(() => undefined);
    throw error;
  }
}
