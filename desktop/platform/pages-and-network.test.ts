/*
 * Runs a real platform against small local web servers and checks what windows, cookie partitions
 * and request interception do from the outside. The partition tests each start their own platform,
 * because they need a restart or a private state. The later group shares one platform and two
 * servers, so each of its tests destroys the window it made and compares request counts with a
 * starting value where earlier traffic would disturb them. Results that arrive through events are
 * polled for instead of being read once.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { makeTempDir, removeTempDir, startTestPlatform } from "../../test/support/platform.ts";
import type { DesktopPlatform } from "./types.ts";

describe("partitions", () => {
  let site: StaticServer;
  beforeAll(async () => {
    site = await startStaticServer({
      route(request, response) {
        // Returning false leaves the request to the server's other handling; only /set is answered
        // here. It sets one cookie with a lifetime of an hour and one without, which ends with the
        // browser session.
        if (request.url !== "/set") return false;
        response.writeHead(200, {
          "content-type": "text/html",
          "set-cookie": ["kept=1; Max-Age=3600; Path=/", "session=1; Path=/"],
        });
        response.end("<title>set</title>");
        return true;
      },
    });
  });
  afterAll(() => site.close());

  it("keeps a persistent cookie across a restart, forgets an in-memory one, and clears per partition", async () => {
    // Both platforms in this test use the same folder; that is what makes the second one a restart
    // of the first.
    const userDataDir = makeTempDir();
    try {
      const first = await startTestPlatform({ userDataDir });
      for (const partition of ["persist:velmorant-company-demo", "scratch"]) {
        const window = await first.platform.windows.create({ partition });
        await window.loadURL(site.url("/set"));
      }
      // The expiry is in seconds since the epoch, hence the division. It lies an hour ahead, so
      // when the cookie is missing after the restart, the in-memory partition is the reason and
      // not its age.
      await first.platform.partitions.get("scratch").setCookie({ url: site.origin, name: "extra", value: "2", expires: Date.now() / 1000 + 3600 });
      expect((await first.platform.partitions.get("scratch").getCookies()).map((c) => c.name).sort()).toEqual(["extra", "kept", "session"]);
      // The first platform has to be stopped completely before the second one opens the same user
      // data folder.
      await first.stop();

      const second = await startTestPlatform({ userDataDir });
      const persistent = second.platform.partitions.get("persist:velmorant-company-demo");
      expect(persistent.storagePath).toContain("Partitions");
      // Read with no window open: the profile starts briefly and closes again.
      const cookies = await persistent.getCookies({ url: site.origin });
      // "session" had no Max-Age, so it is gone even though its partition is persistent. "extra"
      // was set in the other partition and must not show up here.
      expect(cookies.map((c) => c.name)).toEqual(["kept"]);
      expect(cookies[0]).toMatchObject({ value: "1", path: "/", httpOnly: false });
      expect(cookies[0]!.expires).toBeGreaterThan(Date.now() / 1000);
      expect(await second.platform.partitions.get("scratch").getCookies()).toEqual([]);
      // The default partition was never used, so a cookie here would mean that partitions leak
      // into each other.
      expect(await second.platform.partitions.get().getCookies()).toEqual([]);

      await persistent.removeCookies({ name: "kept" });
      expect(await persistent.getCookies()).toEqual([]);
      await second.stop();
    } finally {
      removeTempDir(userDataDir);
    }
  });

  it("gives a background window the partition's storage and keeps what it leaves for the next shown window", async () => {
    const { platform, stop } = await startTestPlatform();
    // The partition's windows close in turn; the platform must not quit between them.
    platform.app.on("window-all-closed", () => undefined);
    try {
      const partition = "persist:velmorant-company-both";
      // Asks the partition and not a window, so it also works in the moments when no window is
      // open. Sorting makes the comparison independent of the order in which cookies are returned.
      const names = async () => (await platform.partitions.get(partition).getCookies({ url: site.origin })).map((c) => c.name).sort();
      const shown = await platform.windows.create({ partition });
      await shown.loadURL(site.url("/set"));
      shown.destroy();
      // Read at once, while the shown window's context is still writing its last state.
      expect(await names()).toEqual(["kept"]);

      const check = await platform.windows.create({ partition, show: false, background: true });
      check.show();
      // show() on a background window must have no effect, so the window stays invisible even
      // after an explicit call.
      expect(check.isVisible()).toBe(false);
      await check.loadURL(site.origin);
      // The background window sees what the shown one stored. "session" is missing because the
      // context that held it closed together with the shown window.
      expect(await check.executeJavaScript("document.cookie")).toBe("kept=1");
      // max-age makes this cookie persistent; without it, it would end with this window and the
      // next one could not find it.
      await check.executeJavaScript("document.cookie = 'checked=1; max-age=3600; path=/'");
      check.destroy();
      expect(await names()).toEqual(["checked", "kept"]);

      const next = await platform.windows.create({ partition });
      await next.loadURL(site.origin);
      expect(await next.executeJavaScript("document.cookie.split('; ').sort().join('; ')")).toBe("checked=1; kept=1");
      next.destroy();
    } finally {
      await stop();
    }
  });

  // The names cover a path leading upwards, a separator, nothing after the prefix, a name refused
  // despite its ordinary characters, and one of 200 characters.
  it.each(["persist:../escape", "persist:a/b", "persist:", "persist:system-browser", "x".repeat(200)])(
    "refuses the partition name %s",
    async (name) => {
      const { platform, stop } = await startTestPlatform();
      // get() throws synchronously and so needs a wrapping function, while create() below reports
      // the same code through a rejected promise.
      expect(() => platform.partitions.get(name)).toThrow(expect.objectContaining({ code: "PARTITION_NAME_INVALID" }));
      await expect(platform.windows.create({ partition: name })).rejects.toMatchObject({ code: "PARTITION_NAME_INVALID" });
      await stop();
    },
  );
});

describe("page events, scripts and interception", () => {
  let platform: DesktopPlatform;
  let stop: () => Promise<void>;
  let site: StaticServer;
  let fixture: StaticServer;

  beforeAll(async () => {
    site = await startStaticServer({
      pages: {
        "/spa.html": `<!doctype html><title>spa</title><img id="tracker" src="/tracker.png"><a id="out" href="/other.html">out</a>
          <a id="blank" href="/popup.html" target="_blank">blank</a>`,
        "/other.html": `<!doctype html><title>other</title>`,
        "/popup.html": `<!doctype html><title>popup</title>`,
        "/tracker.png": "png",
      },
    });
    fixture = await startStaticServer({
      route(request, response) {
        if (request.url === "/jump") {
          // The redirect names the fixture's real local origin, so the mapping has to translate it
          // back to the company host. Reading `fixture` here works because the handler runs only
          // on a request, after the variable has been assigned.
          response.writeHead(302, { location: `${fixture.origin}/careers/home.html?from=jump` });
          response.end();
          return true;
        }
        return false;
      },
      pages: {
        "/careers/home.html": `<!doctype html><title>fixture</title><p id="where"></p><script>document.getElementById("where").textContent = location.href</script>`,
      },
    });
    // Started after the fixture, whose origin goes into hostMap. The outer parentheses are needed
    // because a statement that begins with a brace would be read as a block, not as an assignment.
    ({ platform, stop } = await startTestPlatform({
      settings: { hostMap: { "campus.example.com": fixture.origin } },
    }));
    // Each test destroys its only window. Without a listener the platform would quit at that point
    // and the tests after it would have nothing to run on.
    platform.app.on("window-all-closed", () => undefined);
  });

  afterAll(async () => {
    // If beforeAll failed halfway, some of these are still undefined; the optional calls let the
    // rest be cleaned up.
    await stop?.();
    await site?.close();
    await fixture?.close();
  });

  it("runs an injected script on every load and reports each history change", async () => {
    const window = await platform.windows.create({});
    const seen: string[] = [];
    window.on("dom-ready", () => seen.push("dom-ready"));
    window.on("did-navigate", (url) => seen.push(`navigate ${new URL(url).pathname}`));
    window.on("did-navigate-in-page", (url) => {
      seen.push(`in-page ${new URL(url).pathname}${new URL(url).hash}`);
      // Counts in the same variable as the init script, which runs on document loads only. The
      // total therefore shows loads and in-page changes together.
      void window.executeJavaScript("window.runs = (window.runs || 0) + 1");
    });
    await window.addInitScript("window.runs = (window.runs || 0) + 1");
    await window.loadURL(site.url("/spa.html"));
    expect(await window.executeJavaScript("window.runs")).toBe(1);
    await window.executeJavaScript("history.pushState({}, '', '/spa/step-2'); location.hash = 'x'; 1");
    // One run from the load plus one each for pushState and the hash change makes 3. The events
    // reach the test asynchronously, so the value is polled. The next load brings a new document,
    // and the count is back at 1.
    await expect.poll(() => window.executeJavaScript("window.runs")).toBe(3);
    await window.loadURL(site.url("/other.html"));
    expect(await window.executeJavaScript("window.runs")).toBe(1);
    expect(seen).toEqual([
      "navigate /spa.html",
      "dom-ready",
      "in-page /spa/step-2",
      "in-page /spa/step-2#x",
      "navigate /other.html",
      "dom-ready",
    ]);
    window.destroy();
  });

  it("blocks, fulfils and passes requests by the rules installed, first decision first", async () => {
    const window = await platform.windows.create({});
    const asked: string[] = [];
    const trackerHits = () => site.requests.filter((line) => line === "GET /tracker.png").length;
    // The server is shared and the test before this one loaded the same page, so the count is
    // compared with its value now and not with zero.
    const hitsBefore = trackerHits();
    await window.intercept("**/tracker.png", (request) => {
      asked.push(`${request.resourceType} ${new URL(request.url).pathname}`);
      return { action: "abort" };
    });
    await window.intercept(/other\.html$/, () => ({ action: "fulfill", contentType: "text/html", body: "<title>fulfilled</title>" }));
    // The same pattern as the rule before it. If the later rule won, the load would be aborted and
    // the title could not become "fulfilled".
    await window.intercept(/other\.html$/, () => ({ action: "abort" }));
    await window.loadURL(site.url("/spa.html"));
    // A blocked image counts as complete with a natural width of 0, which is the expected value.
    // The error branch answers -1 in case the image has not settled yet, so the promise does not
    // hang.
    expect(await window.executeJavaScript("new Promise((r) => { const i = document.getElementById('tracker'); i.complete ? r(i.naturalWidth) : (i.onerror = () => r(-1)); })")).toBe(0);
    expect(asked).toEqual(["image /tracker.png"]);
    expect(trackerHits()).toBe(hitsBefore);
    await window.loadURL(site.url("/other.html"));
    expect(await window.executeJavaScript("document.title")).toBe("fulfilled");
    window.destroy();
  });

  it("refuses new windows, tells the handler, and lets a navigation handler stop page-started navigations", async () => {
    const window = await platform.windows.create({});
    const opened: string[] = [];
    const navigations: string[] = [];
    window.setWindowOpenHandler((details) => opened.push(details.url));
    window.setNavigationHandler((details) => {
      navigations.push(new URL(details.url).pathname);
      return "deny";
    });
    // The deny handler is already installed, yet this load goes through, and the later check finds
    // only /other.html recorded: loads started by the platform do not pass the handler.
    await window.loadURL(site.url("/spa.html"));
    expect(window.partition).toBe("persist:default");
    // Covers both ways a page can ask for a window, a script call and a link with target="_blank".
    // The closing 1 gives the script a plain value to return.
    await window.executeJavaScript("window.open('/popup.html'); document.getElementById('blank').click(); 1");
    await expect.poll(() => opened.length).toBe(2);
    expect(opened.map((url) => new URL(url).pathname)).toEqual(["/popup.html", "/popup.html"]);
    await window.executeJavaScript("document.getElementById('out').click(); 1");
    await expect.poll(() => navigations).toEqual(["/other.html"]);
    // That something does not happen cannot be polled for, so the test gives a wrongly allowed
    // navigation 200 ms to show before it reads the address.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(new URL(window.getURL()).pathname).toBe("/spa.html");
    expect(platform.windows.getAll()).toHaveLength(1);
    window.destroy();
  });

  it("serves a mapped company host from the local fixture, keeping the real address through redirects", async () => {
    const window = await platform.windows.create({});
    await window.loadURL("https://campus.example.com/jump");
    expect(window.getURL()).toBe("https://campus.example.com/careers/home.html?from=jump");
    // The page's own location must agree with getURL(): scripts in it have to see the company host
    // and not the local fixture.
    expect(await window.executeJavaScript("document.getElementById('where').textContent")).toBe(
      "https://campus.example.com/careers/home.html?from=jump",
    );
    // The browser may also ask for a favicon on its own schedule; that is not the page's doing.
    expect(fixture.requests.filter((line) => line !== "GET /favicon.ico")).toEqual(["GET /jump", "GET /careers/home.html"]);
    const png = await window.capturePage();
    // A PNG file carries the letters "PNG" in bytes 1 to 3, and a JPEG file starts with 0xff, so
    // the signatures show which format was really produced.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    const jpeg = await window.capturePage({ format: "jpeg", quality: 50 });
    expect(jpeg[0]).toBe(0xff);
    const devtools = await window.createDevToolsSession();
    const evaluated = await devtools.send<{ result: { value: string } }>("Runtime.evaluate", { expression: "document.title", returnByValue: true });
    expect(evaluated.result.value).toBe("fixture");
    await devtools.detach();
    window.destroy();
  });
});
