/*
 * Drives real Chromium windows through the platform interface and checks their visibility, focus,
 * close events, load failures and browser lifetime. One platform and one local page server are
 * started before the cases and shared by them; the last case starts a platform of its own, because
 * it lets the application quit. Events arrive asynchronously, so states that should come about are
 * polled, while states that should not are checked after a fixed wait.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { startTestPlatform } from "../../test/support/platform.ts";
import { chromiumBrowserPids, isAlive } from "../../test/support/processes.ts";
import type { DesktopPlatform } from "./types.ts";

describe("window behaviour", () => {
  let platform: DesktopPlatform;
  let stop: () => Promise<void>;
  let site: StaticServer;

  beforeAll(async () => {
    site = await startStaticServer({
      pages: {
        "/guarded.html": `<!doctype html><title>未保存</title><script>addEventListener("beforeunload", (e) => { e.preventDefault(); e.returnValue = ""; })</script>`,
        "/plain.html": `<!doctype html><title>普通页面</title>`,
      },
    });
    ({ platform, stop } = await startTestPlatform());
    // With a listener present the application does not quit when its last window closes, so the
    // cases can destroy their windows and still share this platform.
    platform.app.on("window-all-closed", () => undefined);
  });
  afterAll(async () => {
    // Either value is still unset when beforeAll failed early, hence the optional calls.
    await stop?.();
    await site?.close();
  });

  it("starts hidden when asked, shows on ready-to-show and keeps one focused window", async () => {
    const first = await platform.windows.create({ show: false, title: "支持网站 - Tavnel" });
    const seen: string[] = [];
    for (const name of ["ready-to-show", "show", "focus", "blur", "minimize", "restore", "hide"] as const) first.on(name, () => seen.push(name));
    // Registered after the recorder above, so ready-to-show is noted before the show it triggers.
    first.once("ready-to-show", () => first.show());
    expect(first.isVisible()).toBe(false);
    await first.loadURL(site.url("/plain.html"));
    await expect.poll(() => first.isVisible()).toBe(true);
    expect(platform.windows.getFocused()).toBe(first);
    // A title given at creation outlasts the page's own; the second window, created without one,
    // takes its page's title.
    expect(first.getTitle()).toBe("支持网站 - Tavnel");

    const second = await platform.windows.create({});
    await second.loadURL(site.url("/plain.html"));
    await expect.poll(() => second.getTitle()).toBe("普通页面");
    // A window created without show: false takes the focus, which gives the first window its first
    // blur.
    expect(platform.windows.getFocused()).toBe(second);
    first.minimize();
    expect(first.isVisible()).toBe(false);
    first.restore();
    first.focus();
    first.hide();
    // Hiding the focused window leaves no window focused: the second is still open but does not
    // inherit the focus.
    expect(platform.windows.getFocused()).toBeNull();
    first.show();
    expect(platform.windows.getFocused()).toBe(first);
    // The second window's creation gives the first blur, restore and focus() together give one
    // focus, and hide blurs before it reports hide.
    expect(seen).toEqual(["ready-to-show", "show", "focus", "blur", "minimize", "restore", "focus", "blur", "hide", "show", "focus"]);
    first.setBounds({ width: 500, height: 400 });
    // The size asked for is that of the page area, and the page learns of it with a delay.
    await expect.poll(() => first.executeJavaScript("[innerWidth, innerHeight]")).toEqual([500, 400]);
    first.destroy();
    second.destroy();
  });

  it("leaves a window open while its page refuses to unload, unless told to ignore the refusal", async () => {
    const window = await platform.windows.create({});
    await window.loadURL(site.url("/guarded.html"));
    // A page may only ask before unload after the user touched it.
    await window.executeJavaScript("document.body.click(); 1");
    const events: string[] = [];
    window.on("close", () => events.push("close"));
    window.on("closed", () => events.push("closed"));
    window.close();
    // Polling for "not destroyed" would pass at once, so the refusal gets time to be ignored by
    // mistake.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(window.isDestroyed()).toBe(false);
    window.setIgnoreBeforeUnload(true);
    window.close();
    await expect.poll(() => window.isDestroyed()).toBe(true);
    // The refused attempt emits close too: two calls to close() give two close events but a single
    // closed.
    expect(events).toEqual(["close", "close", "closed"]);
  });

  it("reports a failed load and rejects loadURL", async () => {
    const window = await platform.windows.create({});
    const failures: string[] = [];
    window.on("did-fail-load", (errorText, url) => failures.push(`${errorText} ${url}`));
    await expect(window.loadURL("http://127.0.0.1:1/nothing")).rejects.toMatchObject({ code: "LOAD_FAILED" });
    // Comparing the whole array also proves that the failure is reported once.
    expect(failures).toEqual([expect.stringMatching(/^net::ERR_\w+ http:\/\/127\.0\.0\.1:1\/nothing$/)]);
    expect(window.isLoading()).toBe(false);
    window.destroy();
  });

  it("holds every partition in one browser, which ends when the last window closes", async () => {
    for (const window of platform.windows.getAll()) window.destroy();
    // The pids counted below must belong to this case, so browsers of earlier windows have to be
    // gone first.
    await expect.poll(() => chromiumBrowserPids().filter(isAlive), { timeout: 10_000 }).toEqual([]);
    const a = await platform.windows.create({ partition: "persist:velmorant-company-a" });
    const b = await platform.windows.create({ partition: "persist:velmorant-company-a" });
    const other = await platform.windows.create({ partition: "persist:velmorant-company-b" });
    const scratch = await platform.windows.create({ partition: "scratch" });
    const started = chromiumBrowserPids();
    // Four windows in three partitions, yet one browser process.
    expect(started).toHaveLength(1);
    a.destroy();
    other.destroy();
    scratch.destroy();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(started.every(isAlive)).toBe(true);
    b.destroy();
    await expect.poll(() => started.filter(isAlive), { timeout: 10_000 }).toEqual([]);
    const again = await platform.windows.create({ partition: "persist:velmorant-company-a" });
    await again.loadURL(site.url("/plain.html"));
    again.destroy();
  });

  it("quits when the last window closes and nobody listens for window-all-closed", async () => {
    const own = await startTestPlatform();
    // Subscribed before the window closes, so the event cannot be missed.
    const quit = new Promise((resolve) => own.platform.app.once("quit", resolve));
    const window = await own.platform.windows.create({});
    window.close();
    await quit;
    expect(own.platform.windows.getAll()).toEqual([]);
  });
});
