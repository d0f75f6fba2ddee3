// One user switch kept in a small private file of its own: a tagged record holding one boolean,
// written through the durable writer. Each switch brings its tag, field, cap and messages.
import { promises as fs } from "node:fs";
import path from "node:path";
import { readCappedJson } from "../support/private-file.ts";
import { writeDurableJson } from "./durable-file.ts";

export interface BooleanPreferenceFileSystem {
  readJson(filePath: string, maxBytes: number): Promise<unknown | null>;
  writeJson(filePath: string, value: unknown): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

export const defaultBooleanPreferenceFileSystem: BooleanPreferenceFileSystem = Object.freeze({
  readJson: readCappedJson,
  writeJson: (filePath: string, value: unknown) => writeDurableJson(filePath, value),
  rename: (from: string, to: string) => fs.rename(from, to),
});

export interface BooleanPreferenceStoreOptions {
  filePath: string;
  schemaVersion: string;
  /** The record's one boolean field beside `schemaVersion`. */
  field: string;
  maxBytes: number;
  invalidSetting: () => Error;
  /** The line logged when the file cannot be read, or null to stay quiet about that failure. */
  readFailureLine: (error: unknown) => string | null;
  /** Turning off takes effect in memory before the file is written, so a failed write cannot leave it on. */
  offBeforeWrite?: boolean;
  fileSystem?: BooleanPreferenceFileSystem;
  now?: () => number;
  log?: (line: string) => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function createBooleanPreferenceStore({
  filePath,
  schemaVersion,
  field,
  maxBytes,
  invalidSetting,
  readFailureLine,
  offBeforeWrite = false,
  fileSystem = defaultBooleanPreferenceFileSystem,
  now = Date.now,
  log = console.log,
}: BooleanPreferenceStoreOptions) {
  const absolutePath = path.resolve(filePath);
  let enabled = false;
  // A file we could not accept (corrupt, foreign tag, too large) is moved aside before the first
  // write instead of being overwritten, so whatever it held can still be looked at.
  let unacceptedFilePresent = false;
  let queue: Promise<unknown> = Promise.resolve();

  async function initialize(): Promise<boolean> {
    enabled = false;
    unacceptedFilePresent = false;
    try {
      const value = await fileSystem.readJson(absolutePath, maxBytes);
      if (value === null) return enabled;
      if (isRecord(value) && value.schemaVersion === schemaVersion && typeof value[field] === "boolean") {
        enabled = value[field];
      } else {
        unacceptedFilePresent = true;
      }
    } catch (error) {
      unacceptedFilePresent = true;
      const line = readFailureLine(error);
      if (line !== null) log(line);
    }
    return enabled;
  }

  async function write(next: boolean): Promise<boolean> {
    if (offBeforeWrite && !next) enabled = false;
    if (unacceptedFilePresent) {
      try {
        await fileSystem.rename(absolutePath, `${absolutePath}.unaccepted-${now()}`);
      } catch (error) {
        if ((error as NodeJS.ErrnoException)?.code !== "ENOENT") throw error;
      }
      unacceptedFilePresent = false;
    }
    await fileSystem.writeJson(absolutePath, { schemaVersion, [field]: next });
    enabled = next;
    return enabled;
  }

  function setEnabled(value: unknown): Promise<boolean> {
    if (typeof value !== "boolean") return Promise.reject(invalidSetting());
    const result = queue.then(() => write(value));
    queue = result.catch(() => undefined);
    return result;
  }

  return Object.freeze({ filePath: absolutePath, initialize, isEnabled: () => enabled, setEnabled });
}

export type BooleanPreferenceStore = ReturnType<typeof createBooleanPreferenceStore>;
