// The user's own switch for letting resume content (and, where the cloud policy asks for it, full
// fill records) leave the machine: off until the user turns it on in the main window, kept in one
// small private file, and consulted by the data-egress controller at every check.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createBooleanPreferenceStore, type BooleanPreferenceFileSystem } from "../platform/boolean-preference-store.ts";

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

export type PreferenceFileSystem = BooleanPreferenceFileSystem;

const invalidSetting = () => codedError("SENSITIVE_CONTENT_SETTING_INVALID", "简历内容发送设置必须是开或关。");
const unavailable = () => codedError("SENSITIVE_CONTENT_PREFERENCE_UNAVAILABLE", "本机设置暂时不可用，请稍后重试。");

export function createSensitiveContentPreferenceStore({
  filePath,
  fileSystem,
  now,
  log,
}: {
  filePath: string;
  fileSystem?: PreferenceFileSystem;
  now?: () => number;
  log?: (line: string) => void;
}) {
  return createBooleanPreferenceStore({
    filePath,
    schemaVersion: SENSITIVE_CONTENT_PREFERENCE_SCHEMA,
    field: "sensitiveContentEnabled",
    maxBytes: MAX_BYTES,
    invalidSetting,
    readFailureLine: (error) =>
      `The sensitive-content preference could not be read and counts as off: ${(error as { code?: unknown })?.code ?? "error"}`,
    // A failed write must not keep content flowing.
    offBeforeWrite: true,
    fileSystem,
    now,
    log,
  });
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
