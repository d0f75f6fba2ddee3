// The one writer of private diagnostic evidence: one JSON file per run, readable by the owner only,
// below the application folder's tmp/private-diagnostics. Every folder of the chain is checked
// without following links, so a link planted in the chain cannot send the file elsewhere.
import { constants as fsConstants } from "node:fs";
import fs from "node:fs/promises";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;

export interface PrivateEvidenceCodes {
  /** The record fails its allow-list again, or the file cannot be written. */
  invalid: string;
  /** A file of this run id is already there; it is left untouched. */
  exists: string;
  /** A link, a non-folder, a non-regular file, a replaced file or a path outside the application folder. */
  pathForbidden: string;
}

export interface PrivateEvidenceWrite {
  appRoot: string;
  /** The folders below tmp/private-diagnostics, e.g. ["vivo", "radio-structure"]. */
  segments: readonly string[];
  runId: unknown;
  record: unknown;
  /** The diagnostic's own allow-list; what it gives, not the record handed in, is written. */
  resanitize: (record: unknown) => Rec;
  codes: PrivateEvidenceCodes;
  /** Test seam: writes the text into the open file. */
  writeText?: (handle: fs.FileHandle, text: string) => Promise<void>;
}

const MESSAGE = "Private diagnostic evidence was not written.";
const SEGMENT = /^[a-z0-9][a-z0-9-]{0,40}$/;
// Run ids of every diagnostic fit here; a leading dot would hide the file.
const RUN_ID = /^[A-Za-z0-9_:-][A-Za-z0-9._:-]{0,179}$/;
const NOFOLLOW = fsConstants.O_NOFOLLOW ?? 0;
const DIRECTORY = fsConstants.O_DIRECTORY ?? 0;

const inside = (root: string, target: string) => target.startsWith(root + path.sep) && target.length > root.length + 1;

async function ensurePrivateFolder(folder: string, codes: PrivateEvidenceCodes): Promise<void> {
  const forbidden = () => codedError(codes.pathForbidden, MESSAGE);
  let stat = await fs.lstat(folder).catch((error: NodeJS.ErrnoException) => {
    if (error.code === "ENOENT") return null;
    throw codedError(codes.invalid, MESSAGE);
  });
  if (stat && (stat.isSymbolicLink() || !stat.isDirectory())) throw forbidden();
  if (!stat) {
    await fs.mkdir(folder, { mode: 0o700 }).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== "EEXIST") throw codedError(codes.invalid, MESSAGE);
    });
  }
  const handle = await fs.open(folder, fsConstants.O_RDONLY | NOFOLLOW | DIRECTORY).catch(() => {
    throw forbidden();
  });
  try {
    stat = await handle.stat();
    if (!stat.isDirectory()) throw forbidden();
    // An existing level made with a laxer mode is tightened, not trusted.
    await handle.chmod(0o700);
  } catch (error) {
    throw (error as { code?: unknown }).code === codes.pathForbidden ? error : forbidden();
  } finally {
    await handle.close().catch(() => undefined);
  }
}

const defaultWriteText = async (handle: fs.FileHandle, text: string) => {
  await handle.writeFile(text, "utf8");
  await handle.sync();
};

/** Writes the re-checked record and gives its path relative to the application folder. */
export async function writePrivateDiagnosticEvidence(write: PrivateEvidenceWrite): Promise<{ relativePath: string; mode: "0600" }> {
  const { codes } = write;
  const forbidden = () => codedError(codes.pathForbidden, MESSAGE);
  let record: Rec;
  try {
    record = write.resanitize(write.record);
  } catch {
    throw codedError(codes.invalid, MESSAGE);
  }
  if (typeof write.runId !== "string" || !RUN_ID.test(write.runId) || !write.segments.every((segment) => SEGMENT.test(segment))) throw codedError(codes.invalid, MESSAGE);
  const root = await fs.realpath(write.appRoot).catch(() => {
    throw forbidden();
  });
  let folder = root;
  for (const segment of ["tmp", "private-diagnostics", ...write.segments]) {
    folder = path.join(folder, segment);
    await ensurePrivateFolder(folder, codes);
  }
  const folderReal = async () => fs.realpath(folder).catch(() => "");
  if ((await folderReal()) !== folder || !inside(root, folder)) throw forbidden();

  const file = path.join(folder, `${write.runId}.json`);
  const handle = await fs.open(file, fsConstants.O_WRONLY | fsConstants.O_CREAT | fsConstants.O_EXCL | NOFOLLOW, 0o600).catch((error: NodeJS.ErrnoException) => {
    throw error.code === "EEXIST" ? codedError(codes.exists, MESSAGE) : codedError(codes.invalid, MESSAGE);
  });
  let written = false;
  let ours = false;
  try {
    const opened = await handle.stat();
    const onDisk = await fs.lstat(file).catch(() => null);
    if (!opened.isFile() || !onDisk || !onDisk.isFile() || onDisk.isSymbolicLink() || onDisk.dev !== opened.dev || onDisk.ino !== opened.ino) throw forbidden();
    ours = true;
    if ((await folderReal()) !== folder) throw forbidden();
    await (write.writeText ?? defaultWriteText)(handle, `${JSON.stringify(record, null, 2)}\n`);
    written = true;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    throw code === codes.pathForbidden || code === codes.invalid ? error : codedError(codes.invalid, MESSAGE);
  } finally {
    await handle.close().catch(() => undefined);
    // A partly written file is no evidence. Only the file this call proved it created is removed:
    // a path swapped under it may now name someone else's file.
    if (!written && ours) await fs.unlink(file).catch(() => undefined);
  }
  return { relativePath: path.relative(root, file).split(path.sep).join("/"), mode: "0600" };
}
