// A partition prepared ahead of its window: the browser starts without a window, the window created
// later takes that very browser over, and the browser ends only when neither holds it any more.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestPlatform } from "../../test/support/platform.ts";
import { chromiumBrowserPids, isAlive } from "../../test/support/processes.ts";
import type { DesktopPlatform } from "./types.ts";

/**
 * Polls every 50 ms for up to 200 rounds, about 10 seconds, and returns at once if the condition
 * already holds. The check after the loop also accepts a condition that came true during the last
 * sleep.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

describe("prepared partition", () => {
  let platform: DesktopPlatform;
  let stop: () => Promise<void>;

  beforeAll(async () => {
    ({ platform, stop } = await startTestPlatform());
    platform.app.on("window-all-closed", () => undefined);
  });
  afterAll(async () => stop?.());

  it("starts the browser early, hands it to the window, and closes it after both let go", async () => {
    // Other browsers may already be running, so each test finds its own by comparing process ids
    // with this snapshot.
    const before = chromiumBrowserPids();
    const prepared = platform.windows.prepare("persist:prepared");
    // `prepare` returns a handle without a promise to await, so the browser's start has to be
    // observed from outside.
    await until(() => chromiumBrowserPids().length === before.length + 1, "the prepared browser");
    const [browser] = chromiumBrowserPids().filter((pid) => !before.includes(pid));

    const window = await platform.windows.create({ width: 640, height: 480, partition: "persist:prepared" });
    // Released twice on purpose: the second call must not also give up the window's hold on the
    // browser.
    await prepared.release();
    await prepared.release();
    // The same single process id shows that the window neither started a second browser nor lost
    // the first.
    expect(chromiumBrowserPids().filter((pid) => !before.includes(pid))).toEqual([browser]);
    await window.loadURL(platform.localPages.urlFor("app/index.html"));
    expect(await window.executeJavaScript("document.documentElement.dataset.tavnelReady")).toBe("true");

    window.destroy();
    await until(() => !isAlive(browser!), "the browser to close");
  });

  it("closes a prepared browser that no window claimed once it is released", async () => {
    const before = chromiumBrowserPids();
    const prepared = platform.windows.prepare("persist:unclaimed");
    await until(() => chromiumBrowserPids().length === before.length + 1, "the prepared browser");
    const [browser] = chromiumBrowserPids().filter((pid) => !before.includes(pid));
    await prepared.release();
    await until(() => !isAlive(browser!), "the browser to close");
  });
});
