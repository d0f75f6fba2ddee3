// The visual-cursor switch: a stored preference that only accounts with the visual-cursor right
// may change, and the projections that turn preference and right into what pages see.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createBooleanPreferenceStore, type BooleanPreferenceFileSystem } from "../platform/boolean-preference-store.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";

/**
 * Written into the file and expected when it is read back; a file with another value reads as
 * false, so changing this drops stored preferences.
 */
export const SOFTWARE_CURSOR_PREFERENCE_SCHEMA = "tavnel-software-cursor-preference-v1";
export const SOFTWARE_CURSOR_SETTINGS_SCHEMA = "tavnel-software-cursor-settings-v1";
/**
 * Stamped on each projected config whatever source the input had.
 */
export const SOFTWARE_CURSOR_CONFIG_SOURCE = "desktop-admin-setting";
export const SOFTWARE_CURSOR_PREFERENCE_FILE = "software-cursor.json";
// The file holds one boolean; anything near this size is not ours.
export const SOFTWARE_CURSOR_PREFERENCE_MAX_BYTES = 16 * 1024;

/**
 * The preference as stored, independent of who is signed in; the right is applied later, in the
 * projection.
 */
export interface SoftwareCursorPreference {
  readonly schemaVersion: typeof SOFTWARE_CURSOR_PREFERENCE_SCHEMA;
  readonly softwareCursorEnabled: boolean;
}

/**
 * Counts from one broadcast. Requested equals applied plus pending, and all three are 0 when no
 * broadcast was due.
 */
export interface SoftwareCursorApplication {
  readonly requestedWindows: number;
  readonly appliedWindows: number;
  readonly pendingWindows: number;
}

/**
 * What the main window sees. The application counts are present only on the result of a reconcile.
 */
export interface SoftwareCursorSettings {
  readonly schemaVersion: typeof SOFTWARE_CURSOR_SETTINGS_SCHEMA;
  readonly canConfigure: boolean;
  readonly preferredEnabled: boolean;
  readonly enabled: boolean;
  readonly revision: number;
  readonly application?: SoftwareCursorApplication;
}

/**
 * What a page's cursor receives: the settings cut down to the switch, its revision and a fixed
 * source.
 */
export interface SoftwareCursorRuntimeConfig {
  readonly enabled: boolean;
  readonly revision: number;
  readonly source: typeof SOFTWARE_CURSOR_CONFIG_SOURCE;
}

/**
 * The methods return frozen snapshots, so a result obtained earlier does not change with a later
 * write.
 */
export interface SoftwareCursorPreferenceStore {
  readonly filePath: string;
  initialize(): Promise<SoftwareCursorPreference>;
  get(): SoftwareCursorPreference;
  setEnabled(enabled: unknown): Promise<SoftwareCursorPreference>;
}

export type SoftwareCursorFileSystem = BooleanPreferenceFileSystem;

/**
 * Arrays are excluded because typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function freezePreference(enabled: boolean): SoftwareCursorPreference {
  return Object.freeze({ schemaVersion: SOFTWARE_CURSOR_PREFERENCE_SCHEMA, softwareCursorEnabled: enabled });
}

/**
 * Wraps the general boolean store with this setting's field name, size limit and messages, and
 * turns its bare booleans into preference records.
 */
export function createSoftwareCursorPreferenceStore({
  filePath = SOFTWARE_CURSOR_PREFERENCE_FILE,
  fileSystem,
  now,
  log,
}: {
  filePath?: string;
  fileSystem?: SoftwareCursorFileSystem;
  now?: () => number;
  log?: (line: string) => void;
} = {}): SoftwareCursorPreferenceStore {
  const store = createBooleanPreferenceStore({
    filePath,
    schemaVersion: SOFTWARE_CURSOR_PREFERENCE_SCHEMA,
    field: "softwareCursorEnabled",
    maxBytes: SOFTWARE_CURSOR_PREFERENCE_MAX_BYTES,
    invalidSetting: () => codedError("SOFTWARE_CURSOR_SETTING_INVALID", "软件光标设置必须是布尔值。"),
    // Null stands for no log line and is used for corrupt content; other failures produce a line.
    // The fallback to String covers thrown values that carry no message.
    readFailureLine: (error) =>
      (error as { code?: unknown })?.code === "FILE_CORRUPT"
        ? null
        : `Failed to read software cursor preference: ${(error as Error)?.message ?? String(error)}`,
    fileSystem,
    now,
    log,
  });
  return Object.freeze({
    filePath: store.filePath,
    initialize: () => store.initialize().then(freezePreference),
    // Synchronous, from the value the store holds; it does not read the file.
    get: () => freezePreference(store.isEnabled()),
    setEnabled: (value: unknown) => store.setEnabled(value).then(freezePreference),
  });
}

/**
 * Accepts unknown input and answers false for any missing or wrongly typed part, so null, an array
 * or a right of "yes" is simply no right.
 */
function canConfigureVisualCursor(status: unknown): boolean {
  return isRecord(status) && status.state === "authenticated" && isRecord(status.access) && status.access.canConfigureVisualCursor === true;
}

export function requireSoftwareCursorConfigurationAccess(status: unknown): Record<string, unknown> {
  if (!canConfigureVisualCursor(status)) {
    throw codedError("ACCOUNT_VISUAL_CURSOR_ACCESS_DENIED", "当前账户不能配置软件光标。");
  }
  // The cast holds because the check above has already proved that access is a record.
  return (status as { access: Record<string, unknown> }).access;
}

/**
 * Turns anything but a non-negative safe integer into 0: 3 stays 3, while -1, 1.5 and "3" become
 * 0.
 */
function safeRevision(value: unknown): number {
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0;
}

/**
 * Pure: the same status, preference and revision give the same settings, and malformed input gives
 * a disabled cursor instead of an error.
 */
export function projectSoftwareCursorSettings({
  status,
  preference,
  revision,
}: {
  status: unknown;
  preference: unknown;
  revision: unknown;
}): SoftwareCursorSettings {
  const canConfigure = canConfigureVisualCursor(status);
  // The right comes first, so an account without it sees false even when the file says true.
  // preferredEnabled takes this same value and therefore hides the stored choice from such
  // accounts.
  const enabled = canConfigure && isRecord(preference) && preference.softwareCursorEnabled === true;
  return Object.freeze({
    schemaVersion: SOFTWARE_CURSOR_SETTINGS_SCHEMA,
    canConfigure,
    preferredEnabled: enabled,
    enabled,
    revision: safeRevision(revision),
  });
}

/**
 * Takes unknown input because it serves full settings as well as configs passed straight to the
 * expression builder. Projecting a config again leaves it unchanged.
 */
export function projectSoftwareCursorRuntimeConfig(settings: unknown): SoftwareCursorRuntimeConfig {
  const record = isRecord(settings) ? settings : {};
  return Object.freeze({
    enabled: record.enabled === true,
    revision: safeRevision(record.revision),
    source: SOFTWARE_CURSOR_CONFIG_SOURCE,
  });
}

/**
 * Builds source text for executeJavaScript. The async wrapper waits for configure whether it
 * returns a value or a promise, and a page without the cursor answers supported: false instead of
 * throwing. An error from configure itself rejects, which the runtime reports as
 * document-unavailable.
 */
export function buildSoftwareCursorConfigureExpression(config: unknown): string {
  // Projected before it is embedded, so the page receives just the three known fields, whatever
  // else the argument carried.
  const projected = pageScriptLiteral(projectSoftwareCursorRuntimeConfig(config));
  return `(async () => {
  const cursor = globalThis.TavnelVisualCursor;
  if (!cursor || typeof cursor.configure !== "function") return { supported: false, enabled: false, revision: 0 };
  const snapshot = (await cursor.configure(${projected})) || {};
  return {
    supported: true,
    enabled: snapshot.enabled === true,
    revision: Number(snapshot.revision) || 0,
    listenersAttached: snapshot.listenersAttached === true,
    controllerMounted: snapshot.controllerMounted === true,
  };
})()`;
}
