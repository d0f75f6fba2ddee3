// The page runtime's own framework calls from an isolated world of ours, as the injection will run
// them: reliable click's framework attempt, its activation description and the failure snapshot's
// framework names reach React only through the page-world module, which sits in the page's world.
import { build } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { openIsolatedWorld, type WorldEvaluate } from "./testing/isolated-world.ts";
import { bundlePageScript } from "./testing/page-harness.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Eighteen two-digit bytes give the 36 hex digits that `isPageWorldSecret` asks for after the
 * prefix, the same shape `pageWorldSecret` makes.
 */
const SECRET = `tavnel-pw-${"5e".repeat(18)}`;
/**
 * The bundles read the secret as a free constant, so the function scope around them supplies it
 * without leaving a global. The line break before the closing brace keeps a line comment at a
 * bundle's end from swallowing it.
 */
const withSecret = (secret: string, script: string) => `(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(secret)};\n${script}\n})()`;
let browser: Browser;
let body: string;
let scripts: Record<"module" | "connect" | "click" | "snapshot", string>;

beforeAll(async () => {
  const app = await build({
    entryPoints: [path.join(here, "testing", "react-fixture.js")],
    bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent",
    define: { "process.env.NODE_ENV": '"production"' },
  });
  // A site whose components drop synthetic clicks before React's root listener sees them.
  body = `<!doctype html><meta charset="utf-8"><body><div id="root"></div>
    <script>document.addEventListener("click", (e) => { if (!e.isTrusted) e.stopImmediatePropagation(); }, true);</script>
    <script>${app.outputFiles[0]!.text.replace(/<\/script/gi, "<\\/script")}</script></body>`;
  // The results are taken apart by position, so the four names must stay in the order of the
  // paths; swapping two would inject one bundle under another's name.
  const [module, connect, click, snapshot] = await Promise.all([
    "packages/page-runtime/page-world-module.page.ts",
    "packages/page-runtime/page-world-connect.page.ts",
    "packages/page-runtime/reliable-click.page.ts",
    "packages/page-runtime/failure-page-snapshot.page.ts",
  ].map(bundlePageScript));
  scripts = { module: module!, connect: connect!, click: click!, snapshot: snapshot! };
  browser = await launchTestBrowser();
});

afterAll(async () => {
  // The browser is launched last in the setup, so it is still unset when a build failed before
  // that.
  await browser?.close();
});

/** The React page with the module installed at document start, and our world connected with `secret` (none: no connection). */
async function openSite(secret: string | null): Promise<{ page: Page; ours: WorldEvaluate }> {
  const page = await browser.newPage();
  // An init script applies to navigations made after it is added, so this must come before `goto`
  // for the module to be there ahead of the site's scripts.
  await page.addInitScript(withSecret(SECRET, scripts.module));
  await page.route("http://site.test/", (route) => route.fulfill({ status: 200, contentType: "text/html", body }));
  await page.goto("http://site.test/");
  await page.waitForSelector("#react-button");
  const ours = await openIsolatedWorld(page, "tavnel-callers-test");
  // The script leaves a pending promise, and nothing here waits for the handshake; a wrong secret
  // therefore shows itself at the first framework call, not here. With null the global stays unset
  // and `pageWorldOf` falls back to operations done in our own world.
  if (secret) await ours(withSecret(secret, scripts.connect));
  await ours(scripts.click);
  await ours(scripts.snapshot);
  return { page, ours };
}

// React renders the new state on its own schedule; the verification gives it a moment.
const CLICK = `TavnelReliableClick.click(document.getElementById("react-button"), { verify: async () => {
  for (let i = 0; i < 15 && document.getElementById("click-state").textContent !== "1"; i++) await new Promise((r) => setTimeout(r, 20));
  return document.getElementById("click-state").textContent === "1";
} })`;

describe("page runtime framework calls from our isolated world", () => {
  it("reliable click presses React's handler through the channel, and the description and snapshot name React", async () => {
    const { page, ours } = await openSite(SECRET);
    // Our world must see no React key on the button; if it did, the click below could find the
    // handler directly and prove nothing about the channel.
    expect(await ours(`Object.getOwnPropertyNames(document.getElementById("react-button")).filter((name) => name.startsWith("__react"))`)).toEqual([]);

    const result = await ours<{ status: string; attempts: Array<{ method: string; invokedHandlers?: number; code?: string }> }>(CLICK);
    expect(result.status).toBe("verified");
    // The site's capturing listener drops the synthetic click, so the counter stays at 0 while the
    // verification polls 15 times at 20 ms, about 300 ms. The second attempt then calls one
    // handler, which takes the counter to 1.
    expect(result.attempts).toEqual([expect.objectContaining({ method: "browser-events" }), { method: "framework-handler", invokedHandlers: 1 }]);
    expect(await page.textContent("#click-state")).toBe("1");

    const described = await ours<Array<{ tag: string; bindings: Array<{ key: string; handlers: string[] }> }>>(`TavnelReliableClick.describeActivation(document.getElementById("react-button"))`);
    expect(described[0]).toMatchObject({ tag: "button" });
    // React ends this key with a random suffix that changes from load to load, so the description
    // cuts it and the expected text can stay fixed.
    expect(described[0]!.bindings).toContainEqual({ key: "__reactProps$…", handlers: ["onClick"] });

    const snapshot = await ours<{ page: { controls: Array<{ tag: string; framework: unknown }> } }>(`TavnelFailurePageSnapshot.captureFailurePageSnapshot({ runId: "run-1" })`);
    expect(snapshot.page.controls.map((control) => [control.tag, control.framework])).toEqual([
      ["input", { kind: "react", type: "component" }],
      ["button", { kind: "react", type: "component" }],
    ]);
    await page.close();
  });

  it("with a connection that failed: no handler is pressed, the click is not verified and the snapshot is still written", async () => {
    // A wrong secret: the module never answers, so our world's connection rejects.
    const { page, ours } = await openSite(`tavnel-pw-${"00".repeat(18)}`);
    // The connect script passes no timing, so the connection rejects after the default 2000 ms,
    // and `pageWorldOf` hands that on under the same code.
    expect(await ours(`TavnelReliableClick.invokeFrameworkActivation(document.getElementById("react-button")).then(() => "invoked", (error) => error.code)`)).toBe("PAGE_WORLD_UNAVAILABLE");
    expect(await ours(`(${CLICK}).then(() => "passed", (error) => error.message)`)).toBe("Reliable click did not pass verification: 确认");
    // Still 0: the browser events were dropped as before, and no handler was reached by another
    // way.
    expect(await page.textContent("#click-state")).toBe("0");
    const snapshot = await ours<{ runId: string; page: { controls: Array<{ framework: unknown }> } }>(`TavnelFailurePageSnapshot.captureFailurePageSnapshot({ runId: "run-2" })`);
    expect(snapshot.runId).toBe("run-2");
    // The same two controls were named as React in the test above; without a connection the name
    // is null and the rest of the snapshot is still delivered.
    expect(snapshot.page.controls.map((control) => control.framework)).toEqual([null, null]);
    await page.close();
  });
});
