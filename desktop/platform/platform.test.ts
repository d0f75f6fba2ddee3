/*
 * Drives a headless Chromium through the platform interface and checks local pages, IPC, isolated
 * worlds and quitting. Pages reach the handlers through a bridge that the preload script installs,
 * and the tests compare what a page got back with what the handler was told about its sender. The
 * first suite shares one platform, one static server and one list of received pings, so each of
 * its tests destroys the windows it opened. The quitting suite starts a platform of its own in
 * each test, because a platform that has quit cannot serve the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { startTestPlatform } from "../../test/support/platform.ts";
import { chromiumPidsUnder, isAlive } from "../../test/support/processes.ts";
import type { DesktopPlatform, IpcEvent, PlatformWindow } from "./types.ts";

/**
 * Source text rather than a function, because it runs inside the page. `tavnelIpc` is in scope for
 * this script but not for page scripts, so the frozen `bridge` object is what pages can use of it.
 * The script runs in subframes too, which is how the iframe gets a bridge of its own.
 */
const PRELOAD = `window.bridge = Object.freeze({
  whoami: () => tavnelIpc.invoke("whoami"),
  fail: () => tavnelIpc.invoke("fail"),
  ping: (value) => tavnelIpc.send("ping", value),
  onPush: (listener) => tavnelIpc.on("push", listener),
  argv: tavnelIpc.argv,
  isMainFrame: tavnelIpc.isMainFrame,
});`;

describe("desktop platform over headless Chromium", () => {
  let platform: DesktopPlatform;
  let stop: () => Promise<void>;
  let site: StaticServer;
  const pings: { event: IpcEvent; value: unknown }[] = [];

  beforeAll(async () => {
    site = await startStaticServer({
      pages: {
        "/outer.html": `<!doctype html><title>outer</title><iframe id="inner" src="/inner.html"></iframe>`,
        "/inner.html": `<!doctype html><title>inner</title><p>inner</p>`,
      },
    });
    ({ platform, stop } = await startTestPlatform());
    // The tests destroy their last window and then go on using the same platform, so this event
    // gets a listener that does nothing.
    platform.app.on("window-all-closed", () => undefined);
    // The frame's fields are spread beside `windowId`, so one reply shows both which window and
    // which frame the call was attributed to.
    platform.ipc.handle("whoami", (event) => ({ windowId: event.sender.id, ...event.senderFrame }));
    // The error has a code property and a message with non-ASCII text, so the test can check that
    // both survive the trip to the page.
    platform.ipc.handle("fail", () => {
      throw Object.assign(new Error("RESUME_LOCKED: 简历已锁定"), { code: "RESUME_LOCKED" });
    });
    platform.ipc.on("ping", (event, value) => pings.push({ event, value }));
  });

  afterAll(async () => {
    // If setup failed part way, either variable may still be unset; the optional calls let the
    // other one be cleaned up.
    await stop?.();
    await site?.close();
  });

  // Resolves after `loadURL` does, so callers can evaluate scripts at once. `extra` is spread last
  // and can therefore override the size or the preload script.
  async function openWindow(url: string, extra: Partial<Parameters<DesktopPlatform["windows"]["create"]>[0]> = {}): Promise<PlatformWindow> {
    const window = await platform.windows.create({ width: 640, height: 480, preload: PRELOAD, ...extra });
    await window.loadURL(url);
    return window;
  }

  it("opens the local page from the build folder under its fixed origin, and 404s anything else there", async () => {
    const window = await openWindow(platform.localPages.urlFor("app/index.html"), { additionalArguments: ["--tavnel-debug-enabled"] });
    expect(window.getURL()).toBe("https://app.tavnel.invalid/app/index.html");
    expect(await window.executeJavaScript("document.documentElement.dataset.tavnelReady")).toBe("true");
    expect(await window.executeJavaScript("window.bridge.argv")).toEqual(["--tavnel-debug-enabled"]);
    // The first path is simply absent; the other two try to climb out of the folder. The browser
    // resolves both `..` and `%2e%2e` while parsing the URL, so each of them is requested as
    // `/package.json`.
    const missing = await window.executeJavaScript<number[]>(
      "Promise.all(['/app/nope.js', '/app/../../package.json', '/%2e%2e/package.json'].map((p) => fetch(p).then((r) => r.status)))",
    );
    expect(missing).toEqual([404, 404, 404]);
    expect(window.getBounds()).toMatchObject({ width: 640, height: 480 });
    // The viewport must have the full requested size too, with nothing taken off for window
    // decoration.
    expect(await window.executeJavaScript("[innerWidth, innerHeight]")).toEqual([640, 480]);
    window.destroy();
  });

  it("carries each bridge call's sender, telling windows and subframes apart", async () => {
    const first = await openWindow(site.url("/outer.html"));
    const second = await openWindow(site.url("/inner.html"));
    const fromFirst = await first.executeJavaScript<Record<string, unknown>>("window.bridge.whoami()");
    const fromSecond = await second.executeJavaScript<Record<string, unknown>>("window.bridge.whoami()");
    // The script runs in the outer page but calls the iframe's bridge. The sender must follow the
    // frame that owns the bridge, not the frame whose script made the call.
    const fromSubframe = await first.executeJavaScript<Record<string, unknown>>(
      "document.getElementById('inner').contentWindow.bridge.whoami()",
    );
    expect(fromFirst).toMatchObject({ windowId: first.id, isMainFrame: true, url: site.url("/outer.html"), origin: site.origin });
    expect(fromSecond).toMatchObject({ windowId: second.id, isMainFrame: true });
    expect(fromSubframe).toMatchObject({ windowId: first.id, isMainFrame: false, url: site.url("/inner.html") });
    // Both calls carry the same window id, so the frame id has to tell them apart.
    expect(fromSubframe.frameId).not.toBe(fromFirst.frameId);
    expect(await first.executeJavaScript("document.getElementById('inner').contentWindow.bridge.isMainFrame")).toBe(false);

    await first.executeJavaScript("window.bridge.ping({ n: 1, when: new Date(0) })");
    // `send` gives no reply to wait for, hence the poll. The exact count holds because no earlier
    // test in this suite sends a ping.
    await expect.poll(() => pings.length).toBe(1);
    // Compared by identity: the sender is the very object that `create` returned, so handlers can
    // compare windows directly.
    expect(pings[0]!.event.sender).toBe(first);
    // The Date arrives as its ISO string, as it would from JSON, so handlers must not expect rich
    // types.
    expect(pings[0]!.value).toEqual({ n: 1, when: "1970-01-01T00:00:00.000Z" });

    // The message gains a prefix with the method's name and the error's name, while the code
    // arrives unchanged. Callers should branch on the code.
    expect(await first.executeJavaScript("window.bridge.fail().catch((e) => [e.message, e.code])")).toEqual([
      "Error invoking remote method 'fail': Error: RESUME_LOCKED: 简历已锁定",
      "RESUME_LOCKED",
    ]);
    first.destroy();
    second.destroy();
  });

  it("keeps the raw bridge away from page scripts and pushes only to the main frame", async () => {
    const window = await openWindow(site.url("/outer.html"));
    expect(await window.executeJavaScript("typeof tavnelIpc")).toBe("undefined");
    // The one matching name is the delivery function, which the script below looks up by the same
    // pattern.
    expect(await window.executeJavaScript("Object.getOwnPropertyNames(window).filter((k) => /tavnel/i.test(k)).length")).toBe(1);
    // A page script that finds the hidden delivery function cannot forge pushes without the nonce.
    await window.executeJavaScript(`
      window.got = []; window.bridge.onPush((p) => window.got.push(p));
      const inner = document.getElementById('inner').contentWindow;
      inner.got = []; inner.bridge.onPush((p) => inner.got.push(p));
      const name = Object.getOwnPropertyNames(window).find((k) => /tavnel/i.test(k));
      window[name]("forged", "push", JSON.stringify("evil"));
      1`);
    // The forged push was tried first, so it would stand ahead of this one in `got`. Finding
    // exactly `[{ ok: 1 }]` shows that it was dropped.
    window.send("push", { ok: 1 });
    await expect.poll(() => window.executeJavaScript("window.got")).toEqual([{ ok: 1 }]);
    // The subframe registered a listener as well, so its empty list is not merely for want of one.
    expect(await window.executeJavaScript("document.getElementById('inner').contentWindow.got")).toEqual([]);
    window.destroy();
  });

  it("never hands the nonce to a page builtin, whatever the page replaced", async () => {
    const window = await openWindow(site.url("/outer.html"));
    // Each hook sits where bridge code could touch page-owned behaviour: serialising, reading
    // `toJSON`, assigning a `nonce` property or a first array element, and dispatching an event.
    // `keep` swallows its own errors so that the hooks do not disturb the calls under test.
    await window.executeJavaScript(`
      window.caught = [];
      const keep = (value) => { try { window.caught.push(String(value)); } catch {} };
      const stringify = JSON.stringify;
      JSON.stringify = function (...args) { keep(stringify(args[0])); return stringify.apply(JSON, args); };
      Object.defineProperty(Object.prototype, "toJSON", { get() { keep(Object.keys(this)); keep(this && this.nonce); return undefined; }, configurable: true });
      Object.defineProperty(Object.prototype, "nonce", { set(value) { keep(value); }, configurable: true });
      Object.defineProperty(Array.prototype, "0", { set(value) { keep(value); }, configurable: true });
      const dispatch = EventTarget.prototype.dispatchEvent;
      EventTarget.prototype.dispatchEvent = function (event) { keep(event.type); return dispatch.call(this, event); };
      1`);
    // The bridge has to keep working with the builtins replaced; otherwise an absent nonce would
    // prove nothing.
    expect(await window.executeJavaScript<Record<string, unknown>>("window.bridge.whoami()")).toMatchObject({ isMainFrame: true });
    await window.executeJavaScript("window.bridge.ping({ n: 2 })");
    // Searches by value instead of counting, since the list still holds the ping from an earlier
    // test.
    await expect.poll(() => pings.some((ping) => (ping.value as { n?: number })?.n === 2)).toBe(true);
    window.send("push", { ok: 2 });
    const caught = await window.executeJavaScript<string[]>("window.caught");
    // A run of 64 hex digits is what would give the nonce away. Joining with a newline keeps two
    // shorter neighbouring strings from forming such a run.
    expect(caught.join("\n")).not.toMatch(/[0-9a-f]{64}/);
    window.destroy();
  });

  it("answers an isolated world with its own name as the sender world, and no page world can use that road", async () => {
    const seen: IpcEvent[] = [];
    // The comma expression records the event and then replies with the object. `?? null` turns an
    // absent world into an explicit value in the reply.
    platform.ipc.handle("isolated-whoami", (event) => (seen.push(event), { world: event.senderWorld ?? null, isMainFrame: event.senderFrame.isMainFrame }));
    const window = await openWindow(site.url("/outer.html"));
    const world = { isolatedWorld: "tavnel-test-bridge" };
    expect(await window.executeJavaScript("tavnelIsolatedIpc.invoke('isolated-whoami')", { world })).toEqual({ world: "tavnel-test-bridge", isMainFrame: true });
    expect(await window.executeJavaScript("typeof tavnelIsolatedIpc + typeof window.tavnelIsolatedIpc")).toBe("undefinedundefined");
    expect(await window.executeJavaScript("Object.getOwnPropertyNames(window).filter((k) => /tavnel/i.test(k))")).toHaveLength(1);
    expect(await window.executeJavaScript<Record<string, unknown>>("window.bridge.whoami()")).not.toHaveProperty("world");
    expect(seen.map((event) => event.senderWorld)).toEqual(["tavnel-test-bridge"]);
    // The platform is shared by the suite, so the handler is taken off again.
    platform.ipc.removeHandler("isolated-whoami");
    window.destroy();
  });

  it("evaluates in the main world and in an isolated world apart from it", async () => {
    const window = await openWindow(site.url("/inner.html"));
    await window.executeJavaScript("window.shared = 'page'");
    // The two worlds have separate script globals but share one document: `shared` is unknown
    // here, while the title reads the same.
    expect(await window.executeJavaScript("typeof window.shared", { world: { isolatedWorld: "tavnel-test" } })).toBe("undefined");
    expect(await window.executeJavaScript("document.title", { world: { isolatedWorld: "tavnel-test" } })).toBe("inner");
    await expect(window.executeJavaScript("throw new Error('nope')")).rejects.toMatchObject({ code: "SCRIPT_FAILED" });
    window.destroy();
  });
});

describe("quitting", () => {
  it("closes every window and leaves no Chromium process behind", async () => {
    const { platform } = await startTestPlatform();
    const events: string[] = [];
    platform.app.on("before-quit", () => events.push("before-quit"));
    platform.app.on("will-quit", () => events.push("will-quit"));
    const window = await platform.windows.create({ partition: "persist:one" });
    await window.loadURL("about:blank");
    await platform.windows.create({ partition: "throwaway" });
    window.on("closed", () => events.push("closed"));
    // Taken while both windows are open. The check for more than one process keeps the later "none
    // alive" poll from passing on an empty list.
    const pids = chromiumPidsUnder();
    expect(pids.length).toBeGreaterThan(1);
    // Subscribed before `quit()` is called, so the event cannot slip by unseen.
    const quit = new Promise<number>((resolve) => platform.app.once("quit", resolve));
    platform.app.quit();
    expect(await quit).toBe(0);
    // Both app events come before any window closes. Two windows are open, but only the first has
    // a listener, hence a single "closed".
    expect(events).toEqual(["before-quit", "will-quit", "closed"]);
    await expect.poll(() => pids.filter(isAlive), { timeout: 10_000 }).toEqual([]);
    expect(platform.windows.getAll()).toEqual([]);
  });

  it("lets before-quit defer quitting until quit is called again", async () => {
    const { platform } = await startTestPlatform();
    let defer = true;
    platform.app.on("before-quit", (event) => {
      if (defer) event.preventDefault();
    });
    const window = await platform.windows.create({});
    platform.app.quit();
    // Gives a quit that ignored `preventDefault` time to destroy the window; checking at once
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.isDestroyed()).toBe(false);
    // The listener stays registered, so clearing the flag is what lets the second quit through.
    defer = false;
    const quit = new Promise((resolve) => platform.app.once("quit", resolve));
    platform.app.quit();
    await quit;
    expect(window.isDestroyed()).toBe(true);
  });
});
