/*
 * Exercises partition storage end to end: pages from one local server write and read cookies,
 * local storage and IndexedDB through script strings run inside windows. The server outlives the
 * separate tests, so the origin stays the same when a platform is stopped and another is started
 * on the same user-data folder. Each test makes its own folder, prepares or inspects the
 * partition's files there while no platform is running on it or after a window has been read, and
 * removes it in a finally block.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { makeTempDir, removeTempDir, startTestPlatform } from "../../test/support/platform.ts";
import { PARTITION_STATE_FILE } from "./partition-state.ts";
import { resolvePlatformSettings } from "./settings.ts";
import type { DesktopPlatform } from "./types.ts";

/**
 * The value is spliced into quoted script unescaped, so it must be a plain word. Max-Age matters:
 * a cookie without an expiry is a session cookie, which is filtered out on saving and would be
 * gone after the restart. Waiting for the transaction's oncomplete means the record is committed
 * before the script resolves.
 */
const WRITE = (value: string) => `(async () => {
  document.cookie = "who=${value}; Max-Age=3600; path=/";
  localStorage.setItem("who", "${value}");
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open("company", 1);
    request.onupgradeneeded = () => request.result.createObjectStore("kv");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise((resolve, reject) => {
    const tx = db.transaction("kv", "readwrite");
    tx.objectStore("kv").put({ who: "${value}" }, "who");
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return true;
})()`;

/**
 * Database names are listed first because opening a missing database would create it. An untouched
 * partition therefore gives an empty cookie string and null for both other values.
 */
const READ = `(async () => {
  const names = (await indexedDB.databases()).map((entry) => entry.name);
  let stored = null;
  if (names.includes("company")) {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open("company");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    stored = await new Promise((resolve) => {
      const get = db.transaction("kv").objectStore("kv").get("who");
      get.onsuccess = () => resolve(get.result?.who ?? null);
      get.onerror = () => resolve(null);
    });
    db.close();
  }
  return { cookie: document.cookie, local: localStorage.getItem("who"), indexed: stored };
})()`;

describe("persistent partition storage", () => {
  let site: StaticServer;
  beforeAll(async () => {
    site = await startStaticServer({ pages: { "/p.html": "<!doctype html><title>company</title>" } });
  });
  afterAll(() => site.close());

  async function start(userDataDir: string, log?: (line: string) => void) {
    const started = await startTestPlatform({ userDataDir, ...(log ? { log } : {}) });
    // readIn destroys its window in mid-test, so all windows can be closed while the platform is
    // still needed.
    started.platform.app.on("window-all-closed", () => undefined);
    return started;
  }

  // The page is loaded before reading because storage belongs to an origin.
  async function readIn(platform: DesktopPlatform, partition: string) {
    const window = await platform.windows.create({ partition });
    await window.loadURL(site.url("/p.html"));
    const seen = await window.executeJavaScript(READ);
    window.destroy();
    return seen;
  }

  it("keeps each company's cookies, local storage and IndexedDB apart and across a restart, in private files", async () => {
    const userDataDir = makeTempDir();
    try {
      const first = await start(userDataDir);
      const windows = [];
      for (const who of ["a", "b"]) {
        const window = await first.platform.windows.create({ partition: `persist:velmorant-company-${who}` });
        await window.loadURL(site.url("/p.html"));
        await window.executeJavaScript(WRITE(who));
        // Kept open, so that both partitions are live during the reads below.
        windows.push(window);
      }
      // Both windows open at once on the same site: neither sees the other's storage.
      expect(await windows[0]!.executeJavaScript(READ)).toEqual({ cookie: "who=a", local: "a", indexed: "a" });
      expect(await windows[1]!.executeJavaScript(READ)).toEqual({ cookie: "who=b", local: "b", indexed: "b" });
      expect(await readIn(first.platform, "persist:velmorant-company-c")).toEqual({ cookie: "", local: null, indexed: null });
      // Both writing windows are still open, so their last state has to reach disk as part of
      // stopping.
      await first.stop();

      for (const who of ["a", "b"]) {
        const dir = path.join(userDataDir, "Partitions", `velmorant-company-${who}`);
        // The mask drops the file-type bits of the mode, leaving only permissions: 0o700 admits
        // the owner alone.
        expect(statSync(dir).mode & 0o777).toBe(0o700);
        expect(statSync(path.join(dir, PARTITION_STATE_FILE)).mode & 0o777).toBe(0o600);
        expect(readdirSync(dir).filter((name) => name.endsWith(".tmp"))).toEqual([]);
      }

      const second = await start(userDataDir);
      expect(await readIn(second.platform, "persist:velmorant-company-a")).toEqual({ cookie: "who=a", local: "a", indexed: "a" });
      expect(await readIn(second.platform, "persist:velmorant-company-b")).toEqual({ cookie: "who=b", local: "b", indexed: "b" });
      await second.stop();
    } finally {
      removeTempDir(userDataDir);
    }
  });

  // The first text fails JSON parsing and the second the version check. The third passes
  // parseState, which checks only that name, value, domain and path are strings, so it is refused
  // later, when the context is opened with it.
  it.each([
    ["not JSON", "{broken"],
    ["of another version", JSON.stringify({ schemaVersion: "someone-else-v9", cookies: [], origins: [] })],
    ["holding a cookie the browser refuses", JSON.stringify({ schemaVersion: "tavnel-partition-state-v1", cookies: [{ name: "x", value: "1", domain: "", path: "/", expires: -5, httpOnly: false, secure: false, sameSite: "Nope" }], origins: [] })],
  ])("opens the window over a state file %s, keeping the file aside", async (_name, text) => {
    const userDataDir = makeTempDir();
    const lines: string[] = [];
    try {
      const dir = path.join(userDataDir, "Partitions", "velmorant-company-damaged");
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, PARTITION_STATE_FILE), text);
      const { platform, stop } = await start(userDataDir, (line) => lines.push(line));
      expect(await readIn(platform, "persist:velmorant-company-damaged")).toEqual({ cookie: "", local: null, indexed: null });
      // The name set aside ends in a clock value, so only its prefix can be matched.
      const aside = readdirSync(dir).filter((name) => name.startsWith(`${PARTITION_STATE_FILE}.unreadable-`));
      expect(aside).toHaveLength(1);
      expect(readFileSync(path.join(dir, aside[0]!), "utf8")).toBe(text);
      expect(lines.some((line) => line.includes("velmorant-company-damaged was not used"))).toBe(true);
      await stop();
    } finally {
      removeTempDir(userDataDir);
    }
  });

  it("reads the cookies of a partition profile of an earlier version once", async () => {
    const userDataDir = makeTempDir();
    try {
      // The same folder the partition will use, so its "Default" subfolder is found there.
      const dir = path.join(userDataDir, "Partitions", "velmorant-company-earlier");
      // Chromium does not run as root with its sandbox on, hence the uid test; where getuid is
      // missing, the sandbox stays on.
      const profile = await chromium.launchPersistentContext(dir, {
        executablePath: resolvePlatformSettings(process.env, []).chromiumPath,
        headless: true,
        chromiumSandbox: process.getuid?.() !== 0,
      });
      const page = profile.pages()[0] ?? (await profile.newPage());
      await page.goto(site.url("/p.html"));
      await page.evaluate(WRITE("earlier"));
      // Closed first, since a running Chromium holds its profile folder.
      await profile.close();

      const { platform, stop } = await start(userDataDir);
      expect(await readIn(platform, "persist:velmorant-company-earlier")).toEqual({ cookie: "who=earlier", local: null, indexed: null });
      // This file marks the profile as read: later opens find it and skip the profile.
      expect(existsSync(path.join(dir, PARTITION_STATE_FILE))).toBe(true);
      await stop();
    } finally {
      removeTempDir(userDataDir);
    }
  });
});
