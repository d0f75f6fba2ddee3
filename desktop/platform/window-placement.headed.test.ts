// A shown window under a real window manager on a small virtual screen: the window manager's frame,
// title bar included, ends within the screen, also when the manager answers late, as a busy one does.
import { spawnSync, type ChildProcess } from "node:child_process";
import { rmSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DesktopPlatform } from "./types.ts";
import { startTestPlatform } from "../../test/support/platform.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { frameOf, startWindowManager, startXvfb, windowGeometry as geometry, type WindowGeometry as Geometry, type XDisplay } from "../../test/support/x-display.ts";

const XDOTOOL = "/usr/bin/xdotool";

function visibleClients(x: XDisplay): string[] {
  return x.tool(XDOTOOL, ["search", "--onlyvisible", "--class", "."]).split("\n").filter(Boolean).map((id) => `0x${Number(id).toString(16)}`);
}

const withinScreen = (frame: Geometry) => frame.left >= 0 && frame.top >= 0 && frame.left + frame.width <= 1280 && frame.top + frame.height <= 800;

describe.skipIf(process.platform !== "linux")("a shown window's place under a window manager", () => {
  let x: XDisplay;
  let manager: ChildProcess;
  let platform: DesktopPlatform;
  let stop: () => Promise<void>;
  let userDataDir: string;

  beforeAll(async () => {
    x = await startXvfb();
    manager = await startWindowManager(x);
    ({ platform, stop, userDataDir } = await startTestPlatform({ env: { DISPLAY: x.display, VELMORANT_HEADLESS: "0" }, settings: { headless: false } }));
    // Kept hidden, so that the application does not end with each case's window.
    await platform.windows.create({ show: false, width: 400, height: 300 });
    // The display, its window manager (up to 30 s) and the browser each come up slowly on a loaded machine.
  }, 150_000);

  afterAll(async () => {
    manager?.kill("SIGCONT");
    await stop?.();
    await waitFor(() => spawnSync("pgrep", ["-f", userDataDir]).status === 1, "the browser processes to end", 15_000).catch(() => undefined);
    manager?.kill("SIGTERM");
    x?.stop();
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
  });

  // The window manager is stopped while the window is shown, so it restores and places the window
  // only after the shell has asked for its bounds.
  it.each([
    { managerHeldMs: 0 },
    { managerHeldMs: 1200 },
  ])("fits a window asked larger than the screen within it, frame and all (manager held back $managerHeldMs ms)", async ({ managerHeldMs }) => {
    const window = await platform.windows.create({ show: false, width: 1440, height: 960, minWidth: 1080, minHeight: 720 });
    await waitFor(() => visibleClients(x).length === 0, "no window on screen");
    try {
      if (managerHeldMs > 0) manager.kill("SIGSTOP");
      window.show();
      if (managerHeldMs > 0) {
        await new Promise((resolve) => setTimeout(resolve, managerHeldMs));
        manager.kill("SIGCONT");
      }
      const client = await waitFor(() => visibleClients(x)[0], "the window on screen");
      // The manager animates a restore with a shrunken frame: the whole window is what is waited for.
      const placed = () => {
        const frame = geometry(x, frameOf(x, client));
        return withinScreen(frame) && frame.height > 720 && frame;
      };
      await waitFor(placed, "the whole frame within the screen", 15_000).catch(() => undefined);
      // and it stays there: nothing moves it back after the check.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const frame = geometry(x, frameOf(x, client));
      expect(placed(), JSON.stringify(frame)).toBeTruthy();
      expect(geometry(x, client).height).toBeGreaterThanOrEqual(720);
    } finally {
      manager.kill("SIGCONT");
      window.destroy();
    }
  }, 60_000);
});
