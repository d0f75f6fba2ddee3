// The real main process, signed in, started on a virtual display under a window manager, with the
// background sign-in checks on against a stand-in: only the main window is ever mapped, it is an
// application window (no tab strip or address bar above the page) titled by the page alone, a real
// pointer click on it reaches the page, and a company window opened is an application window too.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { ChildProcess } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";
import { APP_ICON_PATH } from "./dock-and-trays.ts";
import { captureWindow, frameOf, recordMaps, startWindowManager, startXvfb, windowGeometry as geometry, type MapRecord, type XDisplay } from "../../test/support/x-display.ts";

const XPROP = "/usr/bin/xprop";
const XDOTOOL = "/usr/bin/xdotool";

/** Client windows of the application's browsers that are on screen. */
function visibleClients(x: XDisplay): string[] {
  return x.tool(XDOTOOL, ["search", "--onlyvisible", "--class", "^Tavnel$"]).split("\n").filter(Boolean).map((id) => `0x${Number(id).toString(16)}`);
}

/**
 * How far the window's icon (_NET_WM_ICON, ARGB rows) is from the application's icon drawn at the same
 * size: the mean difference of the colour channels, 0–255.
 */
async function iconDifference(x: XDisplay, window: string): Promise<number> {
  const values = x.tool(XPROP, ["-notype", "-id", window, "32c", "_NET_WM_ICON"]).replace(/^[^=]*=/, "").split(",").map((value) => Number(value.trim()));
  const [width, height] = values as [number, number];
  expect(width).toBeGreaterThan(0);
  const { createCanvas, loadImage } = await import("@napi-rs/canvas");
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  context.drawImage(await loadImage(APP_ICON_PATH), 0, 0, width, height);
  const ours = context.getImageData(0, 0, width, height).data;
  let total = 0;
  for (let i = 0; i < width * height; i += 1) {
    const argb = values[2 + i]! >>> 0;
    const theirs = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
    for (let channel = 0; channel < 3; channel += 1) total += Math.abs(theirs[channel]! - ours[i * 4 + channel]!);
  }
  return total / (width * height * 3);
}

/** 32-pixel blocks where the screen's picture of the window differs from the page's own (base64 PNG). */
async function overlaidBlocks(x: XDisplay, window: string, pagePng: string): Promise<string[]> {
  const shown = captureWindow(x, window);
  const { createCanvas, loadImage } = await import("@napi-rs/canvas");
  const image = await loadImage(Buffer.from(pagePng, "base64"));
  const width = Math.min(shown.width, image.width);
  const height = Math.min(shown.height, image.height);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0);
  const drawn = context.getImageData(0, 0, width, height).data;
  const blocks: string[] = [];
  for (let top = 0; top + 32 <= height; top += 32) {
    for (let left = 0; left + 32 <= width; left += 32) {
      let total = 0;
      for (let py = top; py < top + 32; py += 2) {
        for (let px = left; px < left + 32; px += 2) {
          const [r, g, b] = shown.rgb(px, py);
          const at = (py * width + px) * 4;
          total += Math.abs(r - drawn[at]!) + Math.abs(g - drawn[at + 1]!) + Math.abs(b - drawn[at + 2]!);
        }
      }
      if (total / (16 * 16 * 3) > 40) blocks.push(`${left},${top}`);
    }
  }
  return blocks;
}

/** A picture of the screen to look at: test-output/<name>.xwd (any xwd viewer or converter reads it). */
function screenshot(x: XDisplay, name: string): void {
  mkdirSync("test-output", { recursive: true });
  x.tool("/bin/sh", ["-c", `xwd -root -silent > ${path.join("test-output", `${name}.xwd`)}`]);
}

describe.skipIf(process.platform !== "linux")("the application's windows under a window manager", () => {
  let x: XDisplay;
  let manager: ChildProcess;
  let maps: MapRecord;
  let site: StaticServer;
  let signed: SignedInRun;

  beforeAll(async () => {
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    x = await startXvfb();
    manager = await startWindowManager(x);
    site = await startStaticServer({ pages: { "/personal/resume": "<title>简历</title><p>登录</p>" } });
    // From the first moment: every window mapped from here on is counted.
    maps = await recordMaps(x);
    signed = await startSignedInRun({
      email: "windows.student@example.test",
      prefix: "tavnel-app-windows",
      env: {
        DISPLAY: x.display,
        VELMORANT_HEADLESS: "0",
        VELMORANT_TEST_BACKGROUND_CHECKS: "1",
        VELMORANT_DEV_HOST_MAP: `talent.alibaba.com=${site.origin}`,
      },
    });
  }, 120_000);

  afterAll(async () => {
    await signed?.close();
    await site?.close();
    maps?.stop();
    manager?.kill("SIGTERM");
    x?.stop();
  });

  it("maps only the main window, an application window with the page's title that takes a real click, while the background checks run", async () => {
    // The background check has loaded its page and ended.
    await waitFor(() => site.requests.includes("GET /personal/resume"), "the background check's page", 60_000);
    await waitFor(async () => ((await signed.run.send("hiddenCheckUrls")) as string[]).length > 0, "the check to be recorded");
    await new Promise((resolve) => setTimeout(resolve, 3000));

    screenshot(x, "app-windows-main");

    const title = String(await signed.inPage("main", "document.title"));
    expect(title).toMatch(/ - Tavnel$/);
    const clients = visibleClients(x);
    expect(clients).toHaveLength(1);
    const client = clients[0]!;
    expect([...new Set(maps.mapped)]).toEqual([frameOf(x, client)]);
    expect(x.tool(XPROP, ["-id", client, "_NET_WM_NAME"])).toContain(`"${title}"`);
    expect(await iconDifference(x, client)).toBeLessThan(24);

    // No browser chrome: the page fills the window's client area. Asked larger than this small
    // screen, the window is made to fit it, its title bar and buttons within reach.
    await waitFor(() => {
      const frame = geometry(x, frameOf(x, client));
      return frame.left >= 0 && frame.top >= 0 && frame.left + frame.width <= 1280 && frame.top + frame.height <= 800;
    }, "the main window within the screen");
    const window = geometry(x, client);
    const page = (await signed.inPage("main", "({ width: innerWidth, height: innerHeight, scale: devicePixelRatio })")) as { width: number; height: number; scale: number };
    expect(Math.abs(window.height - page.height * page.scale)).toBeLessThanOrEqual(2);
    expect(Math.abs(window.width - page.width * page.scale)).toBeLessThanOrEqual(2);

    // Nothing of the browser's over the page (a translation bubble, a warning bar): what the screen
    // shows of the window is what the page drew.
    expect(await overlaidBlocks(x, client, String(await signed.run.send("screenshot", { target: "main" })))).toEqual([]);

    await signed.inPage("main", "window.__realClicks = []; addEventListener('click', (event) => window.__realClicks.push({ trusted: event.isTrusted, x: event.clientX, y: event.clientY }), true); true");
    x.tool(XDOTOOL, ["mousemove", String(window.left + 200), String(window.top + 300), "click", "1"]);
    await waitFor(async () => ((await signed.inPage("main", "window.__realClicks.length")) as number) > 0, "the click in the page");
    expect(await signed.inPage("main", "window.__realClicks[0]")).toEqual({ trusted: true, x: Math.round(200 / page.scale), y: Math.round(300 / page.scale) });

    // A company window the user opens is an application window as well, and the only other window mapped.
    await signed.run.send("open-company", { companyId: "alibaba" });
    await waitFor(() => signed.inPage("alibaba", "document.readyState === 'complete'").catch(() => false), "the company page");
    const company = await waitFor(() => visibleClients(x).find((id) => id !== client), "the company window on screen");
    const readPage = async () => (await signed.inPage("alibaba", "({ height: innerHeight, title: document.title })")) as { height: number; title: string };
    // A loaded machine lays the page out at the window's size a moment after the window is mapped.
    await waitFor(async () => Math.abs(geometry(x, company).height - (await readPage()).height * page.scale) <= 2, "the company page at its window's height").catch(() => undefined);
    const companyPage = await readPage();
    expect(Math.abs(geometry(x, company).height - companyPage.height * page.scale)).toBeLessThanOrEqual(2);
    await waitFor(() => x.tool(XPROP, ["-id", company, "_NET_WM_NAME"]).includes(`"${companyPage.title}"`), "the company window's title");
    expect(new Set(maps.mapped)).toEqual(new Set([frameOf(x, client), frameOf(x, company)]));
    // The window is moved on screen after it is mapped: the picture waits for it.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    screenshot(x, "app-windows-company");
  }, 90_000);
});
