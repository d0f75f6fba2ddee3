// The user's own switch for letting resume content (and, where the cloud policy asks for it, full
// fill records) leave the machine: off until the user turns it on in the main window, kept in one
// small private file, and consulted by the data-egress controller at every check.
import { promises as fs } from "node:fs";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { writeDurableJson } from "../platform/durable-file.ts";
import { readCappedJson } from "../support/private-file.ts";

export const SENSITIVE_CONTENT_PREFERENCE_SCHEMA = "tavnel-sensitive-content-preference-v1";
export const SENSITIVE_CONTENT_SETTINGS_SCHEMA = "tavnel-sensitive-content-settings-v1";
export const SENSITIVE_CONTENT_PREFERENCE_FILE = "sensitive-content.json";
// The file holds one boolean; anything near this size is not ours.
const MAX_BYTES = 16 * 1024;

export interface SensitiveContentPreference {
  readonly schemaVersion: typeof SENSITIVE_CONTENT_PREFERENCE_SCHEMA;
  readonly sensitiveContentEnabled: boolean;
}

/** What the main window's page is told. */
export interface SensitiveContentSettings {
  readonly schemaVersion: typeof SENSITIVE_CONTENT_SETTINGS_SCHEMA;
  readonly enabled: boolean;
}

export interface PreferenceFileSystem {
  readJson(filePath: string, maxBytes: number): Promise<unknown | null>;
  writeJson(filePath: string, value: unknown): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

const defaultFileSystem: PreferenceFileSystem = {
  readJson: readCappedJson,
  writeJson: (filePath, value) => writeDurableJson(filePath, value),
  rename: (from, to) => fs.rename(from, to),
};

const invalidSetting = () => codedError("SENSITIVE_CONTENT_SETTING_INVALID", "简历内容发送设置必须是开或关。");
const unavailable = () => codedError("SENSITIVE_CONTENT_PREFERENCE_UNAVAILABLE", "本机设置暂时不可用，请稍后重试。");

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function createSensitiveContentPreferenceStore({
  filePath,
  fileSystem = defaultFileSystem,
  now = Date.now,
  log = console.log,
}: {
  filePath: string;
  fileSystem?: PreferenceFileSystem;
  now?: () => number;
  log?: (line: string) => void;
}) {
  const absolutePath = path.resolve(filePath);
  let enabled = false;
  // A file we could not accept is moved aside before the first write rather than overwritten.
  let unacceptedFilePresent = false;
  let queue: Promise<unknown> = Promise.resolve();

  async function initialize(): Promise<boolean> {
    enabled = false;
    unacceptedFilePresent = false;
    try {
      const value = await fileSystem.readJson(absolutePath, MAX_BYTES);
      if (value === null) return enabled;
      if (isRecord(value) && value.schemaVersion === SENSITIVE_CONTENT_PREFERENCE_SCHEMA && typeof value.sensitiveContentEnabled === "boolean") {
        enabled = value.sensitiveContentEnabled;
      } else {
        unacceptedFilePresent = true;
      }
    } catch (error) {
      unacceptedFilePresent = true;
      log(`The sensitive-content preference could not be read and counts as off: ${(error as { code?: unknown })?.code ?? "error"}`);
    }
    return enabled;
  }

  async function write(next: boolean): Promise<boolean> {
    // Off holds in memory before the file is written: a failed write must not keep content flowing.
    if (!next) enabled = false;
    if (unacceptedFilePresent) {
      try {
        await fileSystem.rename(absolutePath, `${absolutePath}.unaccepted-${now()}`);
      } catch (error) {
        if ((error as NodeJS.ErrnoException)?.code !== "ENOENT") throw error;
      }
      unacceptedFilePresent = false;
    }
    const record: SensitiveContentPreference = { schemaVersion: SENSITIVE_CONTENT_PREFERENCE_SCHEMA, sensitiveContentEnabled: next };
    await fileSystem.writeJson(absolutePath, record);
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

export type SensitiveContentPreferenceStore = ReturnType<typeof createSensitiveContentPreferenceStore>;

/**
 * The main bridge's view of the switch. A change is followed by a reconcile of the data-egress
 * settings, which empties the fill-record outbox of full records once they may no longer leave.
 */
export function createSensitiveContentSwitch(deps: {
  getStore: () => SensitiveContentPreferenceStore | null;
  reconcile: (options: { reason: string }) => Promise<unknown>;
  log?: (line: string) => void;
}) {
  const log = deps.log ?? console.log;
  const settings = (enabled: boolean): SensitiveContentSettings => Object.freeze({ schemaVersion: SENSITIVE_CONTENT_SETTINGS_SCHEMA, enabled });

  function get(): SensitiveContentSettings {
    return settings(deps.getStore()?.isEnabled() === true);
  }

  async function set(value: unknown): Promise<SensitiveContentSettings> {
    if (typeof value !== "boolean") throw invalidSetting();
    const store = deps.getStore();
    if (!store) throw unavailable();
    const enabled = await store.setEnabled(value);
    try {
      await deps.reconcile({ reason: "sensitive-content-preference" });
    } catch (error) {
      // The switch is stored and read at the next check; a reconcile that cannot run yet changes nothing.
      log(`The data-egress settings were not reconciled after the switch changed: ${(error as { code?: unknown })?.code ?? "error"}`);
    }
    return settings(enabled);
  }

  return Object.freeze({ get, set });
}

export type SensitiveContentSwitch = ReturnType<typeof createSensitiveContentSwitch>;
