// The evidence index is replaced whole through the durable writer, so a reader (or a kill during
// the write) sees the old index or the new one, never part of one.
import { writeDurableFile, type DurableFileSystem } from "../platform/durable-file.ts";
import { MAX_INDEX_BYTES } from "./agent-evidence.ts";

export { MAX_INDEX_BYTES };

export type EvidenceFileSystem = DurableFileSystem;

export async function writePrivateAtomicEvidenceIndex(filePath: string, value: unknown, options: { fileSystem?: Partial<EvidenceFileSystem> } = {}): Promise<void> {
  const body = `${JSON.stringify(value, null, 2)}\n`;
  if (Buffer.byteLength(body, "utf8") > MAX_INDEX_BYTES) throw Object.assign(new Error("证据索引超过 2 MB 安全上限。"), { code: "EVIDENCE_INDEX_TOO_LARGE" });
  // The makers' tools share this folder, so it keeps the default mode; the file itself is private.
  await writeDurableFile(filePath, body, { fileSystem: options.fileSystem, folderMode: null });
}
