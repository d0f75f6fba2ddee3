// Hidden windows in a real headed browser on a virtual display with no window manager, where a
// minimised window would still show: hidden means off screen and minimised, shown means back.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DesktopPlatform, PlatformWindow } from "./types.ts";
import { startTestPlatform } from "../../test/support/platform.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { startXvfb, type XDisplay } from "../../test/support/x-display.ts";

/**
 * The bounds object that the DevTools call Browser.getWindowForTarget answers with; windowState
 * tells a normal window from a minimised one.
 */
interface NativeBounds {
  left: number;
  top: number;
  width: number;
  height: number;
  windowState: string;
}

/**
 * Asks the browser itself rather than the platform's own record of visibility. The session is
 * detached even when the call fails, because waitFor calls this repeatedly and sessions would
 * otherwise pile up.
 */
async function nativeBounds(window: PlatformWindow): Promise<NativeBounds> {
  const session = await window.createDevToolsSession();
  try {
    return (await session.send<{ bounds: NativeBounds }>("Browser.getWindowForTarget")).bounds;
  } finally {
    await session.detach();
  }
}

/**
 * Not the opposite of hidden below: a normal window at left -5000 is neither, and a minimised one
 * at left 100 is hidden. Choose the check by what has to be proved.
 */
const onScreen = (bounds: NativeBounds) => bounds.windowState === "normal" && bounds.left > -1000 && bounds.top > -1000;
const hidden = (bounds: NativeBounds) => bounds.left < -10000 || bounds.windowState === "minimized";

describe.skipIf(process.platform !== "linux")("hidden windows on a display without a window manager", () => {
  let xvfb: XDisplay;
  let platform: DesktopPlatform;
  let stop: () => Promise<void>;
  let userDataDir: string;

  beforeAll(async () => {
    // The display has to exist first, since its name is passed to the browser through DISPLAY.
    xvfb = await startXvfb();
    ({ platform, stop, userDataDir } = await startTestPlatform({ env: { DISPLAY: xvfb.display, VELMORANT_HEADLESS: "0" }, settings: { headless: false } }));
  }, 60_000);

  afterAll(async () => {
    // Order matters: the platform stops first, then its processes are waited for, then the display
    // goes, and the profile is deleted last. pgrep exits with 1 when nothing matches; running out
    // of time there is ignored so that the rest of the cleanup still happens.
    await stop?.();
    // The headed browser's last helper processes may still write to the profile for a moment.
    await waitFor(() => spawnSync("pgrep", ["-f", userDataDir]).status === 1, "the browser processes to end", 15_000).catch(() => undefined);
    xvfb?.stop();
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
  });

  it("keeps a window created hidden off screen, brings it back when shown, and ends shown after a hide and a show at once", async () => {
    // This window stays open after the case, so the number of open windows does not fall to zero
    // when later cases destroy theirs.
    const window = await platform.windows.create({ show: false, width: 640, height: 480 });
    await waitFor(async () => hidden(await nativeBounds(window)), "the hidden window off screen");
    window.show();
    await waitFor(async () => onScreen(await nativeBounds(window)), "the shown window on screen");
    // Kept as the reference: after the hide and show below, the window must be back at exactly
    // this left and top.
    const shown = await nativeBounds(window);
    expect(shown).toMatchObject({ width: 640, height: 480 });

    // Neither call is awaited, so the show is asked for while the hide may still be under way.
    window.hide();
    window.show();
    // A size change queues behind the pair: once it shows, the pair has run.
    window.setBounds({ width: 660 });
    await waitFor(async () => (await nativeBounds(window)).width === 660, "the queued size change");
    // Only the width was asked to change, so the height stays 480, and the off-screen position
    // must not have stuck.
    expect(await nativeBounds(window)).toMatchObject({ left: shown.left, top: shown.top, width: 660, height: 480, windowState: "normal" });
    window.hide();
    await waitFor(async () => hidden(await nativeBounds(window)), "the window hidden again");
    expect(window.isVisible()).toBe(false);
  }, 60_000);

  it("never shows a hidden window, not for a moment: neither a new profile's first window nor one beside a shown window", async () => {
    const first = await platform.windows.create({ show: false, width: 600, height: 400, partition: "persist:never-shown" });
    // Checked once without waiting, because a wait would pass over a window that was on screen for
    // a moment.
    expect(onScreen(await nativeBounds(first))).toBe(false);

    // A shown window of the same profile watches every window of its browser while a hidden one opens.
    const watcher = await platform.windows.create({ width: 500, height: 300, partition: "persist:never-shown" });
    await waitFor(async () => onScreen(await nativeBounds(watcher)), "the watching window on screen");
    const session = await watcher.createDevToolsSession();
    const seenOnScreen: string[] = [];
    let watching = true;
    // Started without await so that it runs while the hidden window below is created. It polls as
    // fast as the browser answers and ends once watching is false.
    const watch = (async () => {
      while (watching) {
        const { targetInfos } = await session.send<{ targetInfos: Array<{ targetId: string; type: string; url: string }> }>("Target.getTargets");
        for (const target of targetInfos.filter((info) => info.type === "page")) {
          // A target can disappear between being listed and being asked about; such an answer
          // counts as null and the loop goes on.
          const bounds = await session.send<{ bounds: NativeBounds }>("Browser.getWindowForTarget", { targetId: target.targetId }).then((answer) => answer.bounds, () => null);
          if (bounds && onScreen(bounds)) seenOnScreen.push(target.targetId);
        }
      }
    })();
    const { targetInfo: watcherTarget } = await session.send<{ targetInfo: { targetId: string } }>("Target.getTargetInfo");
    const later = await platform.windows.create({ show: false, width: 600, height: 400, partition: "persist:never-shown" });
    // Keeps watching for a while after creation, in case the window appears late.
    await new Promise((resolve) => setTimeout(resolve, 500));
    watching = false;
    // The loop must have ended before the session is detached, since its next call would fail on a
    // detached session.
    await watch;
    await session.detach();
    // The watcher is meant to be on screen, so its own target is left out. The first window is
    // among those watched as well, so it must have stayed hidden too.
    expect(new Set(seenOnScreen.filter((id) => id !== watcherTarget.targetId))).toEqual(new Set());
    expect(hidden(await nativeBounds(later))).toBe(true);
    for (const window of [first, watcher, later]) window.destroy();
  }, 60_000);

  it("opens a window on screen although its profile last closed one while hidden off screen", async () => {
    const background = await platform.windows.create({ show: false, width: 600, height: 400, partition: "persist:placement-check" });
    await waitFor(async () => hidden(await nativeBounds(background)), "the background window off screen");
    background.destroy();
    // The profile's browser ends with its last window and keeps the off-screen placement it saw.
    await waitFor(() => spawnSync("pgrep", ["-f", "placement-check"]).status === 1, "the profile's browser to end", 15_000);
    const shown = await platform.windows.create({ width: 600, height: 400, partition: "persist:placement-check" });
    // The right and bottom edges are held to 1280 by 800, so a window of 600 by 400 may start at
    // left 680 and top 400 at most.
    await waitFor(async () => {
      const bounds = await nativeBounds(shown);
      return onScreen(bounds) && bounds.left + bounds.width <= 1280 && bounds.top + bounds.height <= 800;
    }, "the new window wholly on screen");
    shown.destroy();
  }, 60_000);
});
