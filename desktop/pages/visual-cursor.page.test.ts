/*
 * Loads the bundled cursor script into a browser page that stands for a site and checks when it
 * draws, listens and keeps out of the way. sitePage serves a small page, counts the listeners
 * added to document and then evaluates the script; configure switches the cursor through the same
 * expression builder the desktop side exports. The tests cover the order of revisions, globals
 * replaced by the site, a Trusted Types policy, malformed settings and presses on the panel. Each
 * test opens and closes its own page, while the browser and the bundle are shared.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSoftwareCursorConfigureExpression } from "../company-window/software-cursor-settings.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
let browser: Browser;
let cursorScript: string;

beforeAll(async () => {
  const bundled = await build({ entryPoints: [path.join(here, "visual-cursor.page.ts")], bundle: true, format: "iife", platform: "browser", write: false });
  cursorScript = bundled.outputFiles[0]!.text;
  browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
});

afterAll(async () => {
  await browser?.close();
});

const SITE = "http://campus.fixture.test/";

/**
 * The order matters: the route must exist before navigation, the counter must be installed before
 * page scripts run, and the cursor script comes last, after the page has loaded. The headers let a
 * test serve the page under a content security policy.
 */
async function sitePage(headers: Record<string, string> = {}): Promise<Page> {
  const page = await browser.newPage();
  await page.route(SITE, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", headers, body: "<!doctype html><title>site</title><button id=apply style='margin:200px'>投递</button>" }),
  );
  // Counts document listeners added from here on, the cursor's own included.
  await page.addInitScript(() => {
    const original = EventTarget.prototype.addEventListener;
    (window as unknown as { documentListenerCount: number }).documentListenerCount = 0;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<EventTarget["addEventListener"]>) {
      // Counts additions and never goes down, so it can show that nothing was attached but not
      // that something was removed.
      if (this === document) (window as unknown as { documentListenerCount: number }).documentListenerCount += 1;
      return original.apply(this, args);
    };
  });
  await page.goto(SITE);
  await page.evaluate(cursorScript);
  return page;
}

const configure = (page: Page, enabled: boolean, revision: number) =>
  page.evaluate(buildSoftwareCursorConfigureExpression({ enabled, revision, source: "desktop-admin-setting" })) as Promise<Record<string, unknown>>;
const hostCount = (page: Page) => page.evaluate(() => document.querySelectorAll("[data-tavnel-visual-cursor]").length);
const listenerCount = (page: Page) => page.evaluate(() => (window as unknown as { documentListenerCount: number }).documentListenerCount);

describe("visual cursor page script", () => {
  it("runs nothing until switched on, follows configurations by revision, and removes itself when off", async () => {
    const page = await sitePage();
    // Loading the script provides the interface and nothing more: no listeners and no element
    // until a configuration enables it.
    expect(await page.evaluate(() => window.TavnelVisualCursor!.getSnapshot())).toMatchObject({ enabled: false, revision: 0, listenersAttached: false, controllerMounted: false });
    expect(await hostCount(page)).toBe(0);
    expect(await listenerCount(page)).toBe(0);

    expect(await configure(page, true, 2)).toEqual({ supported: true, enabled: true, revision: 2, listenersAttached: true, controllerMounted: true });
    expect(await hostCount(page)).toBe(1);
    await page.click("#apply");
    expect(await page.evaluate(() => window.TavnelVisualCursor!.pointAt(document.querySelector("#apply")))).toBe(true);

    // An older broadcast arriving late changes nothing.
    expect(await configure(page, false, 1)).toMatchObject({ enabled: true, revision: 2 });

    expect(await configure(page, false, 3)).toEqual({ supported: true, enabled: false, revision: 3, listenersAttached: false, controllerMounted: false });
    expect(await hostCount(page)).toBe(0);
    // Once switched off, calls answer false instead of throwing, so a caller need not check the
    // state first.
    expect(await page.evaluate(() => [window.TavnelVisualCursor!.moveTo(10, 10), window.TavnelVisualCursor!.beginRun().running])).toEqual([false, false]);
    await page.close();
  });

  it("installs once and keeps working after the site replaces globals", async () => {
    const page = await sitePage();
    // evaluate returns a serialised copy and not the live object, so the test can only check that
    // something was there.
    const first = await page.evaluate(() => window.TavnelVisualCursor);
    await page.evaluate(cursorScript);
    // The expression gives the version only if the object is frozen, so one comparison covers
    // both.
    expect(await page.evaluate(() => Object.isFrozen(window.TavnelVisualCursor) && window.TavnelVisualCursor!.version)).toBe("tavnel-visual-cursor-v1");
    expect(first).toBeDefined();
    await page.evaluate(() => {
      // From here on a plain document.createElement call throws, so the cursor can mount only if
      // it does not depend on the page's current version of it.
      document.createElement = () => {
        throw new Error("site replaced createElement");
      };
      (window as unknown as { TavnelVisualCursor: unknown }).TavnelVisualCursor = { configure: () => ({ enabled: false }) };
    });
    expect(await configure(page, true, 1)).toMatchObject({ supported: true, enabled: true, revision: 1, controllerMounted: true });
    // The replacement object has no beginRun, so this call would throw if the site's assignment
    // had taken effect.
    expect(await page.evaluate(() => window.TavnelVisualCursor!.beginRun().running)).toBe(true);
    await page.close();
  });

  it("draws on a site that enforces Trusted Types", async () => {
    const page = await sitePage({ "Content-Security-Policy": "require-trusted-types-for 'script'" });
    const errors: string[] = [];
    // Collects uncaught page errors from here on, which covers the configure call below.
    page.on("pageerror", (error) => errors.push(error.message));
    // Proves that the policy is enforced on this page. Without the refusal, a cursor that mounts
    // would say nothing about Trusted Types.
    const markupWrite = await page.evaluate(() => {
      try {
        document.body.innerHTML = document.body.innerHTML;
        return "allowed";
      } catch {
        return "refused";
      }
    });
    expect(markupWrite).toBe("refused");
    expect(await configure(page, true, 1)).toMatchObject({ enabled: true, controllerMounted: true });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("refuses malformed configurations", async () => {
    const page = await sitePage();
    // The last two ask for enabled true with a negative and a fractional revision, so false shows
    // they were rejected. The string "true" is not accepted as a boolean.
    const results = await page.evaluate(() =>
      [null, { enabled: "true", revision: 1 }, { enabled: true, revision: -1 }, { enabled: true, revision: 1.5 }].map((config) => window.TavnelVisualCursor!.configure(config).enabled),
    );
    expect(results).toEqual([false, false, false, false]);
    await page.close();
  });
  it("steps aside for a press on our panel, so nothing is drawn over the button the user presses", async () => {
    const page = await sitePage();
    await configure(page, true, 1);
    // Our panel sits directly under the root element; the browser's own visibility tracking judges its button.
    await page.evaluate(() => {
      const panel = document.createElement("div");
      panel.id = "tavnel-company-panel";
      panel.style.cssText = "position:fixed;right:20px;top:20px;padding:8px;background:#fff";
      panel.innerHTML = "<button id=ours style='width:60px;height:28px'>应用</button>";
      document.documentElement.appendChild(panel);
      const seen: boolean[] = [];
      (window as unknown as { seen: boolean[] }).seen = seen;
      // With trackVisibility the browser reports isVisible as false when other content may cover
      // the target, so a cursor drawn over the button would show up here. This mode requires a
      // delay of at least 100 ms.
      new IntersectionObserver((entries) => { for (const entry of entries) seen.push((entry as unknown as { isVisible: boolean }).isVisible); },
        { trackVisibility: true, delay: 100 } as IntersectionObserverInit).observe(panel.querySelector("#ours")!);
    });
    const box = (await page.locator("#ours").boundingBox())!;
    await page.mouse.click(box.x + 10, box.y + 8);
    // Longer than the observer's 100 ms delay, so a change caused by the press has time to be
    // reported before the last entry is read.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as { seen: boolean[] }).seen.at(-1))).toBe(true);
    // A press on the site still shows the pointer there.
    await page.click("#apply");
    await page.waitForTimeout(300);
    // The first press came before any on the site. This one follows a press there, so it checks
    // that a pointer already shown steps aside as well.
    await page.mouse.click(box.x + 10, box.y + 8);
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as { seen: boolean[] }).seen.at(-1))).toBe(true);
    await page.close();
  });
});
