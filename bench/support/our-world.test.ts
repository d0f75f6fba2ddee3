// The bench's company-window road in real headless Chromium: what runs in our world reaches React
// only through the page-world module, and the pointer our world is given moves for its token alone.
import { build } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { installPageWorldModule, openOurWorld } from "./our-world.ts";

/**
 * Bundles a React fixture into one static page, serves it locally and compares what an isolated
 * world sees with what page.evaluate sees in the main world. The browser and the server are made
 * once and shared, while the test opens and closes its own page. Order matters inside the test:
 * the module goes in before navigation because it is an init script, and our world is opened only
 * once the React button exists, since it belongs to the document loaded at that moment.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
let browser: Browser;
let site: StaticServer;

beforeAll(async () => {
  const app = await build({
    entryPoints: [path.join(root, "packages/page-runtime/testing/react-fixture.js")],
    bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent",
    define: { "process.env.NODE_ENV": '"production"' },
  });
  // The bundle is inlined, so a closing script tag inside one of its strings would end the element
  // early; the added backslash leaves the string's value unchanged but hides the tag from the HTML
  // parser.
  const page = `<!doctype html><meta charset="utf-8"><body><div id="root"></div>
    <script>window.siteGlobal = 1; window.moves = []; document.addEventListener("mousemove", (e) => window.moves.push([e.clientX, e.clientY]));</script>
    <script>${app.outputFiles[0]!.text.replace(/<\/script/gi, "<\\/script")}</script></body>`;
  [browser, site] = await Promise.all([launchTestBrowser(), startStaticServer({ pages: { "/form": page } })]);
});

afterAll(async () => {
  // Optional calls, because a failed beforeAll leaves these unset.
  await Promise.all([browser?.close(), site?.close()]);
});

describe("bench page as a company window", () => {
  it("runs scripts in our world, reaches React through the module, and moves the pointer for its token only", async () => {
    const page = await browser.newPage();
    await installPageWorldModule(page);
    await page.goto(site.url("/form"));
    await page.waitForSelector("#react-button");
    const ours = await openOurWorld(page, ["window.ourScript = 1"], { pointerToken: "right" });

    expect(await ours(`[typeof window.siteGlobal, window.ourScript]`)).toEqual(["undefined", 1]);
    expect(await page.evaluate(`[typeof window.ourScript, typeof window.TavnelTrustedPointer]`)).toEqual(["undefined", "undefined"]);
    // React's own keys on the node belong to the main world's view of it, so the empty list proves
    // that "react" came through the module.
    expect(await ours(`(async () => {
      const button = document.getElementById("react-button");
      const keys = Object.getOwnPropertyNames(button).filter((name) => name.startsWith("__react"));
      return { keys, kind: (await (await window.TavnelPageWorld).describeFramework(button)).kind };
    })()`)).toEqual({ keys: [], kind: "react" });

    // A refusal is a resolved answer with a code, not a rejection.
    expect(await ours(`TavnelTrustedPointer.move(40, 50, "wrong")`)).toEqual({ moved: false, code: "POINTER_TOKEN_REFUSED" });
    expect(await ours(`TavnelTrustedPointer.move(40, 50, "right")`)).toEqual({ moved: true });
    expect(await page.evaluate("window.moves.at(-1)")).toEqual([40, 50]);
    await page.close();
  });
});
