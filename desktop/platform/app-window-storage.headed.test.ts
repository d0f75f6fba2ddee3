// A shown window's partition under a window manager: its window is an application window, and its
// storage is restored and kept across a restart without any other window being mapped (Playwright's
// own storage page would be a plain browser window).
import { spawnSync, type ChildProcess } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir, removeTempDir, startTestPlatform } from "../../test/support/platform.ts";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { recordMaps, startWindowManager, startXvfb, type MapRecord, type XDisplay } from "../../test/support/x-display.ts";

describe.skipIf(process.platform !== "linux")("application windows and their storage under a window manager", () => {
  let x: XDisplay;
  let manager: ChildProcess;
  let maps: MapRecord;
  let site: StaticServer;
  let userDataDir: string;

  beforeAll(async () => {
    x = await startXvfb();
    manager = await startWindowManager(x);
    site = await startStaticServer({ pages: { "/page.html": "<title>页</title><p>页</p>", "/other.html": "<title>另一页</title>" } });
    userDataDir = makeTempDir();
    maps = await recordMaps(x);
  }, 60_000);

  afterAll(async () => {
    maps?.stop();
    await site?.close();
    manager?.kill("SIGTERM");
    x?.stop();
    // The headed browsers' last helper processes may still write to their profiles for a moment.
    await waitFor(() => spawnSync("pgrep", ["-f", "tavnel-window-"]).status === 1, "the browser processes to end", 15_000).catch(() => undefined);
    if (userDataDir) removeTempDir(userDataDir);
  });

  const start = async () => {
    const started = await startTestPlatform({ userDataDir, env: { DISPLAY: x.display, VELMORANT_HEADLESS: "0" }, settings: { headless: false } });
    // The window is closed before the platform is stopped: it must not quit on its own between.
    started.platform.app.on("window-all-closed", () => undefined);
    return started;
  };
  const mappedCount = () => new Set(maps.mapped).size;

  it("keeps local storage and cookies across a restart, mapping only the windows opened", async () => {
    const first = await start();
    const window = await first.platform.windows.create({ width: 600, height: 400, partition: "persist:kept-storage" });
    await window.loadURL(site.url("/page.html"));
    const freshHistory = await window.executeJavaScript("history.length");
    await waitFor(() => mappedCount() === 1, "the window on screen");
    const chrome = (await window.executeJavaScript("outerHeight - innerHeight")) as number;
    expect(chrome).toBeLessThanOrEqual(2);
    await window.executeJavaScript("localStorage.setItem('draft', '草稿'); document.cookie = 'seen=1; max-age=3600; path=/'; true");
    // A navigation within the site: its traffic and the interval both read the pages' storage.
    await window.loadURL(site.url("/other.html"));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    window.destroy();
    await first.stop();
    expect(mappedCount()).toBe(1);

    const second = await start();
    const again = await second.platform.windows.create({ width: 600, height: 400, partition: "persist:kept-storage" });
    await again.loadURL(site.url("/page.html"));
    expect(await again.executeJavaScript("[localStorage.getItem('draft'), document.cookie]")).toEqual(["草稿", "seen=1"]);
    // The pages that restored the storage left nothing in the window's history.
    expect(await again.executeJavaScript("history.length")).toBe(freshHistory);
    again.destroy();
    await second.stop();
    expect(mappedCount()).toBe(2);
  }, 60_000);
});
