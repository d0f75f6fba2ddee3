// Keeps an installed application current: one versioned status record over the auto-update
// client's events, automatic checks on a schedule, a manual check and restart-and-install,
// five error classes, and a JSON-lines log of updater events.
import path from "node:path";
import { appendPrivateLine } from "../account/cloud-log.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { redactText } from "../support/redact.ts";

export const UPDATE_STATUS_SCHEMA_VERSION = "velmorant-desktop-update-v1";
export const UPDATE_LOG_SOURCE = "velmorant-desktop-updater";
/**
 * Any other platform, Linux for instance, leaves the updater disabled unless the caller passes
 * `enabled` explicitly.
 */
export const SUPPORTED_UPDATE_PLATFORMS: readonly string[] = ["darwin", "win32"];
/**
 * Phases in which a new check is refused. Besides a running check or download this takes in
 * "downloaded" and "installing", so that a scheduled check cannot push a finished download back to
 * "checking". Only "idle" and "error" let a check through once the updater is enabled.
 */
export const CHECKING_PHASES: readonly string[] = ["checking", "available", "downloading", "downloaded", "installing"];
const DEFAULT_INITIAL_DELAY_MS = 15_000;
/**
 * Six hours, 21,600,000 ms.
 */
const DEFAULT_INTERVAL_MS = 6 * 60 * 60 * 1000;
/** Origins of the makers' own hosted test feeds; a setting. */
export const HOSTED_TEST_FEED_ORIGINS: readonly string[] = [];

export type UpdatePhase = "disabled" | "idle" | "checking" | "available" | "downloading" | "downloaded" | "installing" | "error";

/**
 * The whole record is published on each change, so a listener needs no earlier state to draw it.
 * Unknown versions, times and codes are empty strings and unknown counts are 0, never null.
 */
export interface AppUpdateStatus {
  schemaVersion: typeof UPDATE_STATUS_SCHEMA_VERSION;
  enabled: boolean;
  phase: UpdatePhase;
  currentVersion: string;
  availableVersion: string;
  downloadedVersion: string;
  percent: number;
  transferred: number;
  total: number;
  bytesPerSecond: number;
  checkedAt: string;
  message: string;
  errorCode: string;
}

export type UpdateErrorCode = "UPDATE_STORAGE_UNAVAILABLE" | "UPDATE_INTEGRITY_FAILED" | "UPDATE_SIGNATURE_INVALID" | "UPDATE_NETWORK_UNAVAILABLE" | "UPDATE_FAILED";

/**
 * Order matters, since the first matching pattern wins. A text such as "checksum mismatch after
 * timeout" matches both the integrity and the network rule and is reported as
 * UPDATE_INTEGRITY_FAILED. A new rule therefore belongs above any broader one that would also
 * match its texts.
 */
const ERROR_RULES: [RegExp, UpdateErrorCode, string][] = [
  [/ENOSPC|no space left|disk space/i, "UPDATE_STORAGE_UNAVAILABLE", "磁盘空间不足，清理空间后可重新检查"],
  [/sha256|sha512|checksum|integrity|digest/i, "UPDATE_INTEGRITY_FAILED", "更新文件校验失败，请稍后重试"],
  [/signature|notar|code.?sign/i, "UPDATE_SIGNATURE_INVALID", "更新签名验证失败，已保留当前版本"],
  [/ENOTFOUND|ECONN|ETIMEDOUT|network|timeout|HTTP_ERROR|ERR_INTERNET/i, "UPDATE_NETWORK_UNAVAILABLE", "暂时无法连接更新服务"],
];
const FALLBACK_ERROR: [UpdateErrorCode, string] = ["UPDATE_FAILED", "更新失败，当前版本仍可继续使用"];

export function classifyUpdateError(error: unknown): UpdateErrorCode {
  return classify(error)[0];
}

/**
 * Looks the text up from the code alone, so a caller holding only `errorCode` gets the same words
 * that `classify` chose. A code without a rule, UPDATE_FAILED included, gets the fallback text.
 */
export function updateErrorMessage(code: string): string {
  return ERROR_RULES.find((rule) => rule[1] === code)?.[2] ?? FALLBACK_ERROR[1];
}

/**
 * Matches the rules against code and message joined by a space, so either one can decide the
 * class: code "ENOSPC" with an empty message is still a storage failure. A thrown string is
 * matched as it stands, and null becomes the text " null", which matches no rule and falls back to
 * UPDATE_FAILED.
 */
function classify(error: unknown): [UpdateErrorCode, string] {
  const record = error as { code?: unknown; message?: unknown } | null;
  const text = record && typeof record === "object" && "message" in record
    ? `${record.code ?? ""} ${record.message ?? ""}`
    : `${record && typeof record === "object" ? (record.code ?? "") : ""} ${String(error)}`;
  const rule = ERROR_RULES.find(([pattern]) => pattern.test(text));
  return rule ? [rule[1], rule[2]] : FALLBACK_ERROR;
}

/**
 * Accepts 1 to 32 characters beginning with a letter or digit, so "1.4.0-beta.2" passes, while
 * "1.4 beta" and non-strings give "". Callers treat "" as "version unknown", and a version that
 * passes can go straight into a message.
 */
export function normalizeVersion(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  return /^[A-Za-z0-9][A-Za-z0-9.+-]{0,31}$/.test(text) ? text : "";
}

/**
 * Clamps to 0–100 and keeps one decimal: 45.678 becomes 456.78, rounds to 457 and comes out as
 * 45.7. NaN, infinities and non-numbers give 0.
 */
export function normalizePercent(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.round(Math.min(100, Math.max(0, value)) * 10) / 10;
}

/**
 * Negative, non-finite and non-numeric counts become 0, and fractions are rounded to whole bytes.
 */
export function safeByteCount(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

/**
 * Zero, negatives, fractions and undefined all select the fallback, so a bad setting cannot
 * produce a timer that fires without pause.
 */
function positiveInteger(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : fallback;
}

// ---------------------------------------------------------------- feed address

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Returns a canonical feed address or throws UPDATE_FEED_URL_INVALID. Null and undefined turn into
 * an empty string, which does not parse and so throws as well.
 */
export function normalizeUpdateFeedUrl(value: unknown): string {
  let url: URL;
  try {
    url = new URL(String(value ?? ""));
  } catch {
    throw codedError("UPDATE_FEED_URL_INVALID", "UPDATE_FEED_URL_INVALID");
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  // Plain HTTP is accepted for this machine only; every other host needs HTTPS.
  if (!(url.protocol === "https:" || (url.protocol === "http:" && loopback))) {
    throw codedError("UPDATE_FEED_URL_INVALID", "UPDATE_FEED_URL_INVALID");
  }
  // Credentials and fragment are dropped from the result, while a query string stays. One trailing
  // slash is then cut, so a path ending in "/feed/" and one ending in "/feed" give the same text.
  url.username = "";
  url.password = "";
  url.hash = "";
  const text = url.toString();
  return text.endsWith("/") ? text.slice(0, -1) : text;
}

/**
 * Returns "" when test mode is off or no feed is named, which callers read as "no override". A
 * feed that is named but not permitted throws instead, so a mistaken setting does not quietly fall
 * back to the normal feed.
 */
export function resolveUpdateFeedOverride(env: NodeJS.ProcessEnv, options: { hostedTestFeedOrigins?: readonly string[] } = {}): string {
  if (env.VELMORANT_UPDATE_TEST_MODE !== "1" || !env.VELMORANT_UPDATE_FEED_URL) return "";
  const normalized = normalizeUpdateFeedUrl(env.VELMORANT_UPDATE_FEED_URL);
  // Parsing again gives the checks below the host, origin and path as the URL parser sees them,
  // with ".." segments already resolved, so a path cannot climb out of the required prefix.
  const url = new URL(normalized);
  const hosted = options.hostedTestFeedOrigins ?? HOSTED_TEST_FEED_ORIGINS;
  // `includes` compares whole origins, scheme and port included, so a listed origin must be
  // written the way `url.origin` prints it, without a trailing slash. With an empty list only
  // loopback feeds pass.
  const allowed = LOOPBACK_HOSTS.has(url.hostname) || (hosted.includes(url.origin) && url.pathname.startsWith("/downloads/updates/test/"));
  if (!allowed) throw codedError("UPDATE_TEST_FEED_FORBIDDEN", "UPDATE_TEST_FEED_FORBIDDEN");
  return normalized;
}

export interface UpdateTestSettings {
  testMode: boolean;
  feedUrl: string;
  cacheDir: string;
  autoInstall: boolean;
  initialDelayMs: number | undefined;
  /** The mock keychain holds secrets in the clear: secure storage must count as a plain-text backend. */
  mockKeychain: boolean;
}

/**
 * Update test mode redirects the feed and the download folder, so a packaged (installed) run
 * ignores it entirely: only a development run honours these variables.
 */
export function resolveUpdateTestSettings(env: NodeJS.ProcessEnv, options: { packaged: boolean; hostedTestFeedOrigins?: readonly string[] }): UpdateTestSettings {
  const off: UpdateTestSettings = { testMode: false, feedUrl: "", cacheDir: "", autoInstall: false, initialDelayMs: undefined, mockKeychain: false };
  // Tested before any other variable is read, so a packaged run cannot even fail on a malformed
  // test feed.
  if (options.packaged || env.VELMORANT_UPDATE_TEST_MODE !== "1") return off;
  // A relative folder is replaced by "" below, since its meaning would depend on the directory the
  // process was started from.
  const cacheDir = env.VELMORANT_UPDATE_TEST_CACHE_DIR ?? "";
  return {
    testMode: true,
    feedUrl: resolveUpdateFeedOverride(env, options),
    cacheDir: cacheDir && path.isAbsolute(cacheDir) ? cacheDir : "",
    autoInstall: env.VELMORANT_UPDATE_TEST_AUTO_INSTALL === "1",
    initialDelayMs: 1000,
    mockKeychain: true,
  };
}

// ---------------------------------------------------------------- log file

export interface UpdateLogger {
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/**
 * Reduces an error to three bounded strings; the stack is left out. Redaction runs before the cut,
 * because cutting first could split a sensitive value and leave a piece that `redactText` no
 * longer recognizes.
 */
export function safeError(error: Error & { code?: unknown }) {
  return {
    name: cut(redactText(String(error.name || "Error")), 80),
    code: cut(redactText(String(error.code ?? "")), 120),
    message: cut(redactText(String(error.message ?? "")), 500),
  };
}

/**
 * Redacts string values at every depth but leaves object keys as they are. The recursion ends
 * because `safeLogValue` passes in freshly parsed JSON, which cannot contain cycles.
 */
function redactDeep(value: unknown): unknown {
  if (typeof value === "string") return redactText(value);
  if (Array.isArray(value)) return value.map(redactDeep);
  if (value && typeof value === "object") return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redactDeep(v)]));
  return value;
}

/**
 * Turns any value into something a JSON line can hold. The JSON round trip applies `toJSON`, drops
 * functions and throws on cycles or BigInt, which then yields "[unserializable]". Only a top-level
 * Error gets `safeError`: one nested in an object would normally serialize as {}, so callers must
 * convert it first, as `handleError` does.
 */
export function safeLogValue(value: unknown): unknown {
  if (value instanceof Error) return safeError(value);
  if (value !== null && typeof value === "object") {
    try {
      return redactDeep(JSON.parse(JSON.stringify(value)));
    } catch {
      return "[unserializable]";
    }
  }
  if (value === undefined) return "";
  return cut(redactText(String(value)), 1000);
}

/**
 * Builds each line at the moment of the call, so later changes to the logged objects do not show,
 * and queues the append on one promise chain, which keeps lines in call order without making the
 * caller wait.
 */
export function createUpdateFileLogger(filePath: string, options: { now?: () => Date } = {}): UpdateLogger & { filePath: string; flush(): Promise<void> } {
  const absolute = path.resolve(filePath);
  const now = options.now ?? (() => new Date());
  let chain: Promise<void> = Promise.resolve();
  const write = (level: string) => (...values: unknown[]) => {
    try {
      const line = JSON.stringify({ timestamp: now().toISOString(), source: UPDATE_LOG_SOURCE, level, values: values.map(safeLogValue) });
      // The catch leaves the chain resolved, so one failed append does not stop those after it.
      chain = chain.then(() => appendPrivateLine(absolute, line)).catch(() => undefined);
    } catch {
      // A failed log write never affects updating.
    }
  };
  // `flush` hands back the chain as it stands when called; lines logged afterwards are not covered
  // by that promise.
  return Object.freeze({ debug: write("debug"), info: write("info"), warn: write("warn"), error: write("error"), filePath: absolute, flush: () => chain });
}

// ---------------------------------------------------------------- the updater

export type UpdateClientEvent = "checking-for-update" | "update-available" | "update-not-available" | "download-progress" | "update-downloaded" | "error";

/** What the updater needs of the auto-update client. */
export interface AutoUpdateClient {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  allowPrerelease: boolean;
  allowDowngrade: boolean;
  logger: UpdateLogger | null;
  setFeedURL(options: { provider: "generic"; url: string }): void;
  on(event: UpdateClientEvent, handler: (...args: any[]) => void): unknown;
  removeListener(event: UpdateClientEvent, handler: (...args: any[]) => void): unknown;
  checkForUpdates(): Promise<unknown>;
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void;
}

/**
 * Timers, clock and `defer` can be replaced, so schedule and restart can be driven without real
 * waiting. Anything left out falls back to the Node globals.
 */
export interface DesktopAppUpdaterOptions {
  app?: { isPackaged: boolean; getVersion(): string } | null;
  updater?: AutoUpdateClient | null;
  platform?: string;
  currentVersion?: string;
  enabled?: boolean;
  logger?: UpdateLogger;
  onStatus?: (status: AppUpdateStatus) => void;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
  setInterval?: (callback: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
  defer?: (callback: () => void) => void;
  initialDelayMs?: number;
  intervalMs?: number;
  feedUrl?: string;
  now?: () => Date;
}

const SILENT_LOGGER: UpdateLogger = { debug() {}, info() {}, warn() {}, error() {} };

/**
 * Node timers that are unref'd do not keep the process alive. Injected timers may return any
 * handle, and one without `unref` passes through unchanged.
 */
function unref(handle: unknown): unknown {
  (handle as { unref?: () => void } | null)?.unref?.();
  return handle;
}

export function createDesktopAppUpdater(options: DesktopAppUpdaterOptions = {}) {
  const client = options.updater ?? null;
  const platform = options.platform ?? process.platform;
  const currentVersion = normalizeVersion(options.currentVersion ?? options.app?.getVersion?.() ?? "");
  // An explicit `enabled` wins. Otherwise the app must be packaged, a client must be present and
  // the platform supported.
  const enabled = options.enabled ?? (options.app?.isPackaged === true && client !== null && SUPPORTED_UPDATE_PLATFORMS.includes(platform));
  const logger = options.logger ?? SILENT_LOGGER;
  const now = options.now ?? (() => new Date());
  const timers = {
    setTimeout: options.setTimeout ?? ((cb: () => void, ms: number) => setTimeout(cb, ms)),
    clearTimeout: options.clearTimeout ?? ((h: unknown) => clearTimeout(h as NodeJS.Timeout)),
    setInterval: options.setInterval ?? ((cb: () => void, ms: number) => setInterval(cb, ms)),
    clearInterval: options.clearInterval ?? ((h: unknown) => clearInterval(h as NodeJS.Timeout)),
  };
  const defer = options.defer ?? ((cb: () => void) => void setImmediate(cb));
  const initialDelayMs = positiveInteger(options.initialDelayMs, DEFAULT_INITIAL_DELAY_MS);
  const intervalMs = positiveInteger(options.intervalMs, DEFAULT_INTERVAL_MS);
  let started = false;
  let disposed = false;
  let firstTimer: unknown = null;
  let repeatTimer: unknown = null;
  const attached: [UpdateClientEvent, (...args: any[]) => void][] = [];

  let status: AppUpdateStatus = Object.freeze({
    schemaVersion: UPDATE_STATUS_SCHEMA_VERSION,
    enabled,
    phase: enabled ? "idle" : "disabled",
    currentVersion,
    availableVersion: "",
    downloadedVersion: "",
    percent: 0,
    transferred: 0,
    total: 0,
    bytesPerSecond: 0,
    checkedAt: "",
    message: enabled ? "自动更新已就绪" : "自动更新仅在安装版中启用",
    errorCode: "",
  });

  // Hands out a fresh object each time, so a caller can alter its copy without touching the shared
  // record. The fields are all primitives, so a shallow copy is enough.
  const copy = (): AppUpdateStatus => ({ ...status });

  // The one place where `status` is replaced. After `dispose` it changes nothing and notifies
  // nobody, which silences a check still in flight.
  function publish(change: Partial<AppUpdateStatus>): AppUpdateStatus {
    if (disposed) return copy();
    // The fixed fields come after the spread, so a change cannot overwrite them. `??` lets an
    // empty string through, which is how the "update-not-available" handler clears both versions;
    // fields missing from the change keep their old value.
    status = Object.freeze({
      ...status,
      ...change,
      schemaVersion: UPDATE_STATUS_SCHEMA_VERSION,
      enabled,
      currentVersion,
      percent: normalizePercent(change.percent ?? status.percent),
      availableVersion: normalizeVersion(change.availableVersion ?? status.availableVersion),
      downloadedVersion: normalizeVersion(change.downloadedVersion ?? status.downloadedVersion),
    });
    try {
      options.onStatus?.(copy());
    } catch {
      // A failing listener never stops updating.
    }
    return copy();
  }

  // Shared by the client's "error" event, a rejected check and a failed restart. The log receives
  // the redacted error, while the status gets only the class and its fixed text, so raw error
  // messages do not reach listeners.
  function handleError(error: unknown): void {
    const [errorCode, message] = classify(error);
    logger.error("desktop update failed", { errorCode, error: error instanceof Error ? safeError(error) : safeLogValue(error) });
    publish({ phase: "error", message, errorCode });
  }

  // Remembers each pair because `removeListener` needs the very same function; `dispose` can then
  // detach these handlers and leave other listeners alone.
  function attach(event: UpdateClientEvent, handler: (...args: any[]) => void): void {
    client!.on(event, handler);
    attached.push([event, handler]);
  }

  // Runs once, from `start`, before any timer exists, so the settings, feed and handlers are in
  // place when the first scheduled check fires.
  function configure(): void {
    const c = client!;
    c.autoDownload = true;
    c.autoInstallOnAppQuit = true;
    c.allowPrerelease = false;
    c.allowDowngrade = false;
    c.logger = logger;
    if (options.feedUrl) c.setFeedURL({ provider: "generic", url: normalizeUpdateFeedUrl(options.feedUrl) });
    attach("checking-for-update", () => {
      logger.info("update check started", { currentVersion });
      // Clearing `checkedAt` lets `checkForUpdates` tell afterwards whether this check recorded a
      // finishing time.
      publish({ phase: "checking", message: "正在检查更新", errorCode: "", checkedAt: "" });
    });
    attach("update-available", (info: { version?: unknown } = {}) => {
      const version = normalizeVersion(info?.version);
      logger.info("update available", { currentVersion, availableVersion: version });
      publish({ phase: "available", availableVersion: version, message: version ? `发现新版本 ${version}` : "发现新版本", errorCode: "" });
    });
    attach("update-not-available", () => {
      const checkedAt = now().toISOString();
      logger.info("update not available", { currentVersion, checkedAt });
      publish({ phase: "idle", availableVersion: "", downloadedVersion: "", percent: 0, checkedAt, message: "当前已是最新版本", errorCode: "" });
    });
    attach("download-progress", (progress: { percent?: unknown; transferred?: unknown; total?: unknown; bytesPerSecond?: unknown } = {}) => {
      const percent = normalizePercent(progress?.percent);
      publish({
        phase: "downloading",
        percent,
        transferred: safeByteCount(progress?.transferred),
        total: safeByteCount(progress?.total),
        bytesPerSecond: safeByteCount(progress?.bytesPerSecond),
        message: `正在后台下载 ${Math.round(percent)}%`,
        errorCode: "",
      });
    });
    attach("update-downloaded", (info: { version?: unknown } = {}) => {
      // Falls back to the version announced by "update-available" when the download event carries
      // no usable one.
      const version = normalizeVersion(info?.version) || status.availableVersion;
      logger.info("update downloaded", { currentVersion, downloadedVersion: version });
      publish({ phase: "downloaded", availableVersion: version, downloadedVersion: version, percent: 100, message: version ? `新版本 ${version} 已准备好` : "新版本已准备好", errorCode: "" });
    });
    attach("error", (error: unknown) => handleError(error));
  }

  // Repeated calls return the current status without adding handlers or timers. `dispose` also
  // sets `started`, so a disposed updater cannot be started again.
  function start(): AppUpdateStatus {
    if (started) return copy();
    started = true;
    if (!enabled) {
      logger.info("automatic updates disabled", { packaged: options.app?.isPackaged === true, platform });
      // The empty change alters nothing but still sends the listener the disabled status.
      return publish({});
    }
    configure();
    const result = publish({ phase: "idle", message: "自动更新已就绪" });
    firstTimer = unref(timers.setTimeout(() => void checkForUpdates({ automatic: true }), initialDelayMs));
    // The interval counts from `start`, not from the first check: with the defaults, checks are
    // attempted after 15 seconds, then at 6 hours, 12 hours and so on.
    repeatTimer = unref(timers.setInterval(() => void checkForUpdates({ automatic: true }), intervalMs));
    return result;
  }

  // Resolves with the status once the client's check settles, which may already be "available" or
  // "downloading"; the download goes on through events. Failures are reported in the status, not
  // by rejection.
  async function checkForUpdates(checkOptions: { automatic?: boolean } = {}): Promise<AppUpdateStatus> {
    if (!enabled || !client || disposed) return copy();
    if (CHECKING_PHASES.includes(status.phase)) return copy();
    // Published before the first await, so a second call made meanwhile sees "checking" and
    // returns at once.
    publish({ phase: "checking", message: "正在检查更新", errorCode: "" });
    try {
      await client.checkForUpdates();
    } catch (error) {
      // A client may both emit "error" and reject. If the event already set the phase, the failure
      // is not logged and published twice.
      if (status.phase !== "error") handleError(error);
    }
    // A client that settles without any event would leave "checking" standing and block every later check.
    if (status.phase === "checking") publish({ phase: "idle", message: "自动更新已就绪" });
    // A manual check that ends idle without a recorded time is stamped here, so the user sees that
    // it ran. Automatic checks get a time only from "update-not-available".
    if (checkOptions.automatic !== true && status.phase === "idle" && status.checkedAt === "") {
      publish({ checkedAt: now().toISOString() });
    }
    return copy();
  }

  // Accepts only in phase "downloaded" and moves to "installing" at once, so a second request is
  // refused.
  function installDownloadedUpdate(): { accepted: boolean; status: AppUpdateStatus } {
    if (!enabled || !client || status.phase !== "downloaded") return { accepted: false, status: copy() };
    const installing = publish({ phase: "installing", message: "正在重启并安装更新", errorCode: "" });
    logger.info("installing downloaded update", { currentVersion, downloadedVersion: status.downloadedVersion });
    // Deferred so that the caller gets its answer before the app begins to quit. If the restart
    // throws, the phase becomes "error", from which a new check is possible.
    defer(() => {
      try {
        client.quitAndInstall(false, true);
      } catch (error) {
        handleError(error);
      }
    });
    return { accepted: true, status: installing };
  }

  function dispose(): void {
    if (firstTimer !== null) timers.clearTimeout(firstTimer);
    if (repeatTimer !== null) timers.clearInterval(repeatTimer);
    firstTimer = repeatTimer = null;
    // `splice(0)` empties the list while handing over its pairs, so a second `dispose` finds
    // nothing to remove.
    for (const [event, handler] of attached.splice(0)) client?.removeListener(event, handler);
    started = true;
    disposed = true;
  }

  return Object.freeze({ start, checkForUpdates, installDownloadedUpdate, getStatus: copy, dispose });
}

export type DesktopAppUpdater = ReturnType<typeof createDesktopAppUpdater>;
