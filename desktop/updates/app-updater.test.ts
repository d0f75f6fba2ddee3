/*
 * Tests the updater's status machine and its helper rules without network, real timers or a real
 * update client. A fake client built on an event emitter plays the download side: tests emit its
 * events and read the resulting status, the published statuses and the calls it received. Timers
 * and deferred callbacks are recorded instead of run, so nothing happens until a test triggers it.
 * The second half covers the plain functions for error codes, feed addresses, test settings,
 * versions and log lines.
 */
import { EventEmitter } from "node:events";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it, vi } from "vitest";
import {
  classifyUpdateError,
  createDesktopAppUpdater,
  createUpdateFileLogger,
  normalizeUpdateFeedUrl,
  normalizeVersion,
  resolveUpdateFeedOverride,
  resolveUpdateTestSettings,
  type AppUpdateStatus,
} from "./app-updater.ts";

/**
 * The four switches start out opposite to what the updater should set, so the configuration test
 * fails if start leaves one untouched. A real emitter lets the tests count listeners as well as
 * send events.
 */
function fakeClient() {
  const emitter = new EventEmitter();
  return Object.assign(emitter, {
    autoDownload: false,
    autoInstallOnAppQuit: false,
    allowPrerelease: true,
    allowDowngrade: true,
    logger: null,
    setFeedURL: vi.fn(),
    checkForUpdates: vi.fn(async () => undefined),
    quitAndInstall: vi.fn(),
  });
}

/**
 * Each armed timer is stored with its kind, delay and callback, and none of them fires. The
 * returned handle has an `unref` mock, so a test can see whether the updater released it.
 */
function fakeTimers() {
  const armed: { kind: string; ms: number; cb: () => void; handle: { unref: ReturnType<typeof vi.fn> } }[] = [];
  const make = (kind: string) => (cb: () => void, ms: number) => {
    const handle = { unref: vi.fn() };
    armed.push({ kind, ms, cb, handle });
    return handle;
  };
  return { armed, setTimeout: make("once"), setInterval: make("repeat"), clearTimeout: vi.fn(), clearInterval: vi.fn() };
}

function setup(overrides: Record<string, unknown> = {}) {
  const client = fakeClient();
  const timers = fakeTimers();
  const published: AppUpdateStatus[] = [];
  const deferred: (() => void)[] = [];
  const updater = createDesktopAppUpdater({
    app: { isPackaged: true, getVersion: () => "1.2.0" },
    updater: client,
    platform: "darwin",
    onStatus: (s) => published.push(s),
    defer: (cb) => deferred.push(cb),
    // A fixed clock, so that checkedAt can be compared exactly.
    now: () => new Date("2025-03-01T08:00:00Z"),
    ...timers,
    ...overrides,
  });
  return { client, timers, published, deferred, updater };
}

describe("updater status", () => {
  it.each([
    ["an unpacked run", { app: { isPackaged: false, getVersion: () => "1.2.0" } }],
    ["Linux", { platform: "linux" }],
  ])("is disabled in %s and never touches the client", async (_name, overrides) => {
    const { client, updater, timers } = setup(overrides);
    expect(updater.start()).toMatchObject({ phase: "disabled", message: "自动更新仅在安装版中启用", enabled: false });
    expect((await updater.checkForUpdates({ automatic: false })).phase).toBe("disabled");
    expect(updater.installDownloadedUpdate().accepted).toBe(false);
    expect(client.checkForUpdates).not.toHaveBeenCalled();
    // A disabled updater must not even attach its error listener, nor arm a timer.
    expect(client.listenerCount("error")).toBe(0);
    expect(timers.armed).toHaveLength(0);
  });

  it("configures once, arms unref'd timers and follows the client's events", async () => {
    const { client, timers, updater, published } = setup({ feedUrl: "http://127.0.0.1:4000/feed/" });
    updater.start();
    // The second start must change nothing: the timer list below would hold four entries if it
    // armed them again.
    updater.start();
    expect(client).toMatchObject({ autoDownload: true, autoInstallOnAppQuit: true, allowPrerelease: false, allowDowngrade: false });
    expect(client.setFeedURL).toHaveBeenCalledWith({ provider: "generic", url: "http://127.0.0.1:4000/feed" });
    // The first check comes 15 seconds after the start, then one every 21,600,000 ms, which is six
    // hours.
    expect(timers.armed.map((t) => [t.kind, t.ms])).toEqual([["once", 15_000], ["repeat", 21_600_000]]);
    // An unref'd timer does not keep the Node process alive, so waiting for the next check cannot
    // hold up an exit.
    expect(timers.armed.every((t) => t.handle.unref.mock.calls.length === 1)).toBe(true);
    client.emit("update-available", { version: "2.0.0-beta+1" });
    client.emit("download-progress", { percent: 57.46, transferred: 10.4, total: -1 });
    // The percentage is kept to one decimal, so 57.46 becomes 57.5, and the message rounds that
    // stored value to 58; rounding 57.46 directly would give 57. Byte counts become whole numbers,
    // and the negative total becomes 0.
    expect(updater.getStatus()).toMatchObject({ phase: "downloading", percent: 57.5, message: "正在后台下载 58%", transferred: 10, total: 0, availableVersion: "2.0.0-beta+1" });
    // A manual check while downloading does not ask the client.
    await updater.checkForUpdates({ automatic: false });
    expect(client.checkForUpdates).not.toHaveBeenCalled();
    // Progress above the maximum is capped at 100.
    client.emit("download-progress", { percent: 120 });
    expect(updater.getStatus().percent).toBe(100);
    // The event carries no version here, so the updater has to fall back on the one announced by
    // update-available.
    client.emit("update-downloaded", {});
    expect(updater.getStatus()).toMatchObject({ phase: "downloaded", downloadedVersion: "2.0.0-beta+1", message: "新版本 2.0.0-beta+1 已准备好" });
    expect(published.every((s) => Object.isFrozen(s) === false)).toBe(true);
  });

  it("stamps checkedAt on a manual check only, and publishes a failure once", async () => {
    const { client, updater, published } = setup();
    updater.start();
    // An automatic check succeeds without touching the time, so the user sees only checks that
    // they asked for.
    expect((await updater.checkForUpdates({ automatic: true })).checkedAt).toBe("");
    expect(await updater.checkForUpdates({ automatic: false })).toMatchObject({ phase: "idle", checkedAt: "2025-03-01T08:00:00.000Z" });
    const failure = Object.assign(new Error("net::ERR_INTERNET_DISCONNECTED"), { code: "ERR_X" });
    // Fails the way the feed client does, with an error event followed by a rejection of the same
    // error. The updater hears of it twice and must publish it once.
    client.checkForUpdates.mockImplementationOnce(async () => {
      client.emit("error", failure);
      throw failure;
    });
    // Only statuses from here on are counted, since the two earlier checks have already published
    // theirs.
    const before = published.length;
    expect(await updater.checkForUpdates({ automatic: false })).toMatchObject({ phase: "error", errorCode: "UPDATE_NETWORK_UNAVAILABLE", message: "暂时无法连接更新服务" });
    expect(published.slice(before).filter((s) => s.phase === "error")).toHaveLength(1);
  });

  it("answers an accepted install before the client quits", () => {
    const { client, updater, deferred } = setup();
    updater.start();
    // Nothing has been downloaded yet, so the request is refused and the client is not asked to
    // quit.
    expect(updater.installDownloadedUpdate().accepted).toBe(false);
    client.emit("update-downloaded", { version: "1.3.0" });
    const answer = updater.installDownloadedUpdate();
    expect(answer).toMatchObject({ accepted: true, status: { phase: "installing", message: "正在重启并安装更新" } });
    // The quit waits in the deferred list, so the caller can receive its answer before the app
    // starts closing.
    expect(client.quitAndInstall).not.toHaveBeenCalled();
    deferred.forEach((cb) => cb());
    // The arguments are isSilent and isForceRunAfter: the installation is not silent, and the app
    // starts again afterwards.
    expect(client.quitAndInstall).toHaveBeenCalledWith(false, true);
  });

  it("dispose cancels timers and detaches every handler", () => {
    const { client, timers, updater } = setup();
    updater.start();
    updater.dispose();
    expect(timers.clearTimeout).toHaveBeenCalled();
    expect(timers.clearInterval).toHaveBeenCalled();
    // No event name may be left, which covers the error handler too.
    expect(client.eventNames()).toEqual([]);
  });
});

describe("update rules", () => {
  // The first two messages fit more than one class and fix the order of the rules: a full disk
  // wins over a digest mismatch, and a digest mismatch wins over a bad signature. A message that
  // fits no rule gets the general code.
  it.each([
    ["ENOSPC: write failed, sha512 mismatch", "UPDATE_STORAGE_UNAVAILABLE"],
    ["sha512 checksum mismatch and bad signature", "UPDATE_INTEGRITY_FAILED"],
    ["code-sign check failed", "UPDATE_SIGNATURE_INVALID"],
    ["getaddrinfo ENOTFOUND feed", "UPDATE_NETWORK_UNAVAILABLE"],
    ["boom", "UPDATE_FAILED"],
  ])("classifies %s", (message, code) => {
    expect(classifyUpdateError(new Error(message))).toBe(code);
  });

  // Plain http is accepted for loopback hosts only. User name, password and fragment are dropped
  // while the query stays. A slash is cut at the end of the address, but the one before
  // `?channel=x` remains.
  it.each([
    ["http://example.com/feed", null],
    ["ftp://127.0.0.1/feed", null],
    ["not a url", null],
    ["http://127.0.0.1:9/feed/", "http://127.0.0.1:9/feed"],
    ["http://localhost/feed", "http://localhost/feed"],
    ["http://[::1]:8/f", "http://[::1]:8/f"],
    ["https://user:pw@updates.example.com/a/?channel=x#frag", "https://updates.example.com/a/?channel=x"],
  ])("normalises the feed address %s", (input, expected) => {
    if (expected === null) expect(() => normalizeUpdateFeedUrl(input)).toThrow("UPDATE_FEED_URL_INVALID");
    else expect(normalizeUpdateFeedUrl(input)).toBe(expected);
  });

  it("takes a test feed only in test mode and only from loopback or a hosted test path", () => {
    const hosted = { hostedTestFeedOrigins: ["https://feeds.example.com"] };
    // Outside test mode the variable is ignored without an error, even though this loopback
    // address would be allowed in it.
    expect(resolveUpdateFeedOverride({ VELMORANT_UPDATE_FEED_URL: "http://127.0.0.1:1/f" })).toBe("");
    expect(resolveUpdateFeedOverride({ VELMORANT_UPDATE_TEST_MODE: "1", VELMORANT_UPDATE_FEED_URL: "https://feeds.example.com/downloads/updates/test/mac" }, hosted)).toBe("https://feeds.example.com/downloads/updates/test/mac");
    // Each address breaks one condition: the first has the right path on an unlisted origin, the
    // second the listed origin with a path outside the test folder.
    for (const url of ["https://other.example.com/downloads/updates/test/", "https://feeds.example.com/downloads/updates/stable/"]) {
      expect(() => resolveUpdateFeedOverride({ VELMORANT_UPDATE_TEST_MODE: "1", VELMORANT_UPDATE_FEED_URL: url }, hosted)).toThrow("UPDATE_TEST_FEED_FORBIDDEN");
    }
  });

  it("ignores every update-test variable in a packaged run", () => {
    const env = { VELMORANT_UPDATE_TEST_MODE: "1", VELMORANT_UPDATE_FEED_URL: "http://127.0.0.1:1/f", VELMORANT_UPDATE_TEST_CACHE_DIR: "/tmp/x", VELMORANT_UPDATE_TEST_AUTO_INSTALL: "1" };
    // The same environment is resolved twice, so the packaged flag alone makes the difference: a
    // shipped app cannot be switched to a test feed through its variables.
    expect(resolveUpdateTestSettings(env, { packaged: true })).toMatchObject({ testMode: false, feedUrl: "", cacheDir: "", autoInstall: false, mockKeychain: false });
    expect(resolveUpdateTestSettings(env, { packaged: false })).toMatchObject({ testMode: true, feedUrl: "http://127.0.0.1:1/f", cacheDir: "/tmp/x", autoInstall: true, initialDelayMs: 1000, mockKeychain: true });
    // A relative cache folder is dropped instead of being resolved against the working directory.
    expect(resolveUpdateTestSettings({ ...env, VELMORANT_UPDATE_TEST_CACHE_DIR: "rel" }, { packaged: false }).cacheDir).toBe("");
  });

  // A version of 33 characters or one that starts with a dot becomes empty, surrounding spaces are
  // trimmed, and prerelease and build parts are kept.
  it.each([["2.0.0-beta+1", "2.0.0-beta+1"], ["x".repeat(33), ""], [".1", ""], [" 1.0 ", "1.0"]])("version %s", (input, expected) => {
    expect(normalizeVersion(input)).toBe(expected);
  });

  it("writes log lines with safe values and never a secret", async () => {
    // The `logs` folder does not exist yet, so the logger has to create it before its first line.
    const file = path.join(mkdtempSync(path.join(tmpdir(), "tavnel-upd-")), "logs", "updates.jsonl");
    const logger = createUpdateFileLogger(file, { now: () => new Date("2025-03-01T08:00:00Z") });
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, so it tests that one bad value
    // does not lose the whole line.
    cyclic.self = cyclic;
    logger.error("failed", Object.assign(new Error("fetch https://x/feed?token=abcdefghijklmnopqrstuvwxyz0123456789ABCD for a@b.com"), { code: "E1" }), cyclic, undefined);
    // Writing happens in the background, so the file may be read only after the flush.
    await logger.flush();
    const line = JSON.parse(readFileSync(file, "utf8").trim());
    expect(line).toMatchObject({ timestamp: "2025-03-01T08:00:00.000Z", source: "velmorant-desktop-updater", level: "error" });
    // The 40-character token and the mail address are masked while the rest of the address stays
    // readable. The cyclic object becomes a marker and undefined an empty text, so the values keep
    // their positions.
    expect(line.values).toEqual(["failed", { name: "Error", code: "E1", message: "fetch https://x/feed?token=[token] for [email]" }, "[unserializable]", ""]);
  });
});
