/*
 * Drives the platform's menu, dialog, image, tray, dock and shell services with real Chromium
 * windows and processes. The first suite shares one platform, one static site and one list of
 * dialog requests among its tests. The second starts a platform of its own, because it stops it
 * midway to see which processes end. Results are read back through recorded callbacks, service
 * state, the site's request log and process ids.
 */
import { writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCanvas } from "@napi-rs/canvas";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { makeTempDir, removeTempDir, startTestPlatform } from "../../test/support/platform.ts";
import { chromiumPidsUnder, isAlive } from "../../test/support/processes.ts";
import type { DesktopPlatform, OpenDialogOptions } from "./types.ts";

describe("menus, dialogs and the system", () => {
  let platform: DesktopPlatform;
  let stop: () => Promise<void>;
  let site: StaticServer;
  // Shared with the responder, which picks its answer by the length of this list. The dialog test
  // therefore relies on no earlier test having opened a dialog.
  const asked: OpenDialogOptions[] = [];

  beforeAll(async () => {
    site = await startStaticServer({ pages: { "/page.html": "<!doctype html><title>page</title><input id='field' value='abc'>" } });
    ({ platform, stop } = await startTestPlatform({
      dialogResponder: (options) => {
        // Pushed before the length is read, so the first request sees length 1 and gets a file;
        // later ones see 2 or more and are cancelled.
        asked.push(options);
        return asked.length === 1 ? { canceled: false, filePaths: ["/tmp/resume.pdf"] } : { canceled: true, filePaths: [] };
      },
    }));
    // The menu test destroys the windows it opens while later tests still use this platform; the
    // listener itself does nothing.
    platform.app.on("window-all-closed", () => undefined);
  });
  afterAll(async () => {
    // Both calls are optional because beforeAll may fail before it assigns them.
    await stop?.();
    await site?.close();
  });

  it("runs the application menu's accelerators from a key press in any window and from triggerAccelerator", async () => {
    const clicks: string[] = [];
    // Each handler records its item together with the window it was given, so the assertions can
    // tell which window a shortcut reached.
    platform.menu.setApplicationMenu([
      {
        label: "Tavnel",
        submenu: [
          { id: "prefs", label: "设置", accelerator: "CmdOrCtrl+,", click: (_item, window) => clicks.push(`prefs ${window?.id}`) },
          { id: "tools", label: "工具", accelerator: "CmdOrCtrl+Shift+I", click: (_item, window) => clicks.push(`tools ${window?.id}`) },
          { id: "off", label: "关", accelerator: "CmdOrCtrl+K", enabled: false, click: () => clicks.push("off") },
        ],
      },
    ]);
    const windows = [await platform.windows.create({}), await platform.windows.create({})];
    for (const window of windows) await window.loadURL(site.url("/page.html"));
    // The session belongs to the second window, so a recorded id of windows[1] shows that the key
    // press was tied to its own window.
    const devtools = await windows[1]!.createDevToolsSession();
    const press = async (key: string, code: string, keyCode: number, modifiers: number) => {
      await devtools.send("Input.dispatchKeyEvent", { type: "rawKeyDown", modifiers, key, code, windowsVirtualKeyCode: keyCode });
      await devtools.send("Input.dispatchKeyEvent", { type: "keyUp", modifiers, key, code, windowsVirtualKeyCode: keyCode });
    };
    // In the DevTools protocol 2 is Ctrl and 8 is Shift, so this is Ctrl+Shift+I. The next two
    // presses must do nothing: Ctrl+K belongs to a disabled item, and a plain "i" lacks the
    // modifiers.
    await press("I", "KeyI", 73, 2 | 8);
    await press("k", "KeyK", 75, 2);
    await press("i", "KeyI", 73, 0);
    await expect.poll(() => clicks).toEqual([`tools ${windows[1]!.id}`]);
    // Page scripts cannot fake a key press: synthetic events are not trusted.
    await windows[0]!.executeJavaScript("document.dispatchEvent(new KeyboardEvent('keydown', { key: 'I', code: 'KeyI', ctrlKey: true, shiftKey: true })); 1");
    // The return value tells whether an item matched: the comma shortcut does, while no item has
    // J.
    expect(platform.menu.triggerAccelerator("CmdOrCtrl+,", windows[0]!)).toBe(true);
    expect(platform.menu.triggerAccelerator("CmdOrCtrl+J", windows[0]!)).toBe(false);
    // Comparing the whole list again also catches a late click from the disabled item, the bare
    // key or the synthetic event.
    expect(clicks).toEqual([`tools ${windows[1]!.id}`, `prefs ${windows[0]!.id}`]);
    await devtools.detach();
    for (const window of windows) window.destroy();
  });

  it("answers file dialogs through the responder", async () => {
    const options: OpenDialogOptions = { title: "选择简历", filters: [{ name: "简历", extensions: ["pdf", "docx"] }], properties: ["openFile"] };
    expect(await platform.dialog.showOpenDialog(null, options)).toEqual({ canceled: false, filePaths: ["/tmp/resume.pdf"] });
    expect(await platform.dialog.showOpenDialog(null, options)).toEqual({ canceled: true, filePaths: [] });
    // Two entries, one per call, show that the options reach the responder unchanged.
    expect(asked).toEqual([options, options]);
  });

  it("keeps tray, dock and images as readable state", async () => {
    const dir = makeTempDir();
    try {
      const canvas = createCanvas(64, 32);
      writeFileSync(path.join(dir, "icon.png"), canvas.toBuffer("image/png"));
      writeFileSync(path.join(dir, "broken.png"), "not an image");
      const icon = platform.images.createFromPath(path.join(dir, "icon.png"));
      expect(icon.getSize()).toEqual({ width: 64, height: 32 });
      // A height of 0 is worked out from the width, keeping the 64:32 ratio: 16 * 32 / 64 = 8.
      expect(icon.resize({ width: 16, height: 0 }).getSize()).toEqual({ width: 16, height: 8 });
      // An undecodable file and a missing one both give an empty image instead of an exception.
      expect(platform.images.createFromPath(path.join(dir, "broken.png")).isEmpty()).toBe(true);
      expect(platform.images.createFromPath(path.join(dir, "missing.png")).isEmpty()).toBe(true);

      const tray = platform.tray.create(icon, { tooltip: "Tavnel Resume - 演示" });
      let clicked = 0;
      tray.on("click", () => (clicked += 1));
      tray.setTitle("2");
      tray.setContextMenu([{ label: "关闭" }]);
      // The count is checked with no await in between, so click() must call its listeners
      // synchronously.
      tray.click();
      expect(clicked).toBe(1);
      expect(platform.tray.list()).toEqual([expect.objectContaining({ id: tray.id, tooltip: "Tavnel Resume - 演示", title: "2", visible: true })]);
      tray.destroy();
      expect(platform.tray.list()).toEqual([]);

      platform.dock.setBadge("3");
      platform.dock.setIcon(icon);
      // The dock reports the icon as a file path, so an image has to remember the file it came
      // from.
      expect(platform.dock.getState()).toEqual({ badge: "3", iconPath: path.join(dir, "icon.png") });
    } finally {
      removeTempDir(dir);
    }
  });

  it("refuses to hand anything but web and mail addresses to the system", async () => {
    // The first three parse as URLs but have other protocols; the last fails in the URL
    // constructor. Both routes end in the same error code.
    for (const url of ["file:///etc/passwd", "javascript:alert(1)", "tavnel://x", "not a url"]) {
      await expect(platform.shell.openExternal(url)).rejects.toMatchObject({ code: "EXTERNAL_URL_REFUSED" });
    }
  });
});

describe("opening an address without a system browser", () => {
  it("shows it in a separate Chromium on its own profile, closed on quit", async () => {
    const site = await startStaticServer({ pages: { "/signin": "<title>sign in</title>" } });
    const { platform, stop, userDataDir } = await startTestPlatform();
    try {
      // Taken before opening, so that Chromium processes already running are not counted as the
      // separate browser.
      const before = new Set(chromiumPidsUnder());
      await platform.shell.openExternal(site.url("/signin?state=abc"));
      // openExternal logs a failed navigation instead of rejecting, so the site's request log is
      // what proves the page was fetched.
      await expect.poll(() => site.requests).toContain("GET /signin");
      // The address must not appear as one of the application's own windows.
      expect(platform.windows.getAll()).toEqual([]);
      const started = chromiumPidsUnder().filter((pid) => !before.has(pid));
      expect(started.length).toBeGreaterThan(0);
      expect((await import("node:fs")).existsSync(path.join(userDataDir, "Partitions", "system-browser"))).toBe(true);
      // Stopping is part of what is tested: the processes found above must end with the platform,
      // and they get up to ten seconds to exit.
      await stop();
      await expect.poll(() => started.filter(isAlive), { timeout: 10_000 }).toEqual([]);
    } finally {
      await site.close();
      removeTempDir(userDataDir);
    }
  });
});
