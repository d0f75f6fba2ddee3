/*
 * Checks in a browser that page scripts can change state React owns, both by clicking and by
 * filling a text field. One harness serves a bundled React fixture behind a listener that stops
 * untrusted clicks, and both tests share it. Each test opens the page with the scripts it needs,
 * acts inside it, then reads the text React rendered.
 */
import { build } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "./testing/page-harness.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
let harness: PageHarness;

beforeAll(async () => {
  // Nothing is written to disk: `write: false` leaves the bundle in `outputFiles`.
  // `process.env.NODE_ENV` is replaced at build time because a browser has no `process`.
  const bundle = await build({
    entryPoints: [path.join(here, "testing", "react-fixture.js")],
    bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent",
    define: { "process.env.NODE_ENV": '"production"' },
  });
  // An unescaped closing script tag inside the bundle would end the inline script early.
  const app = bundle.outputFiles[0].text.replace(/<\/script/gi, "<\\/script");
  harness = await startPageHarness({
    // A site that drops synthetic clicks before React's root listener sees them.
    "/tutorial/resume": `<body data-tavnel-tutorial-site="v1"><div id="root"></div>
      <script>document.addEventListener("click", (e) => { if (!e.isTrusted) e.stopImmediatePropagation(); }, true);</script>
      <script>${app}</script></body>`,
  });
});
afterAll(() => harness.close());

describe("React-controlled controls", () => {
  it("reliable click reaches a React handler through the framework attempt when the page swallows events", async () => {
    const page = await harness.open("/tutorial/resume", ["packages/page-runtime/reliable-click.page.ts"]);
    await page.waitForSelector("#react-button");
    const result = await page.evaluate(() => {
      // React renders the new state on its own schedule; give it a moment on a loaded machine.
      const verify = async () => {
        // Waits at most 15 × 20 ms = 300 ms, so a failed attempt costs that long before the next
        // one starts.
        for (let i = 0; i < 15 && document.getElementById("click-state")!.textContent !== "1"; i++) await new Promise((r) => setTimeout(r, 20));
        return document.getElementById("click-state")!.textContent === "1";
      };
      return (window as any).TavnelReliableClick.click(document.getElementById("react-button"), { verify });
    });
    expect(result.status).toBe("verified");
    // No keyboard entry, because the handler call already satisfied `verify`.
    expect(result.attempts.map((a: any) => a.method)).toEqual(["browser-events", "framework-handler"]);
    expect(await page.textContent("#click-state")).toBe("1");
  });

  it("the demo runner's native setter updates React state where a plain value write does not", async () => {
    const page = await harness.open("/tutorial/resume", [
      "packages/page-runtime/qualified-dom-primitives.page.ts",
      "src/site-adapters/tavnel-demo/frontend-console-runner.page.ts",
    ]);
    await page.waitForSelector("[data-tutorial-field]");
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>("[data-tutorial-field]")!;
      // React's value tracker sees this write, so the input event that follows looks like no
      // change and is ignored.
      input.value = "直接写入";
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    // Gives React time to render, so an empty state below is not merely an early look.
    await page.waitForTimeout(50);
    expect(await page.textContent("#name-state")).toBe("");
    const plan = {
      version: "t",
      sourceTemplateName: "t",
      execution: { noBackendApi: true, saveModules: false, upload: false, finalSubmit: false },
      modules: [{ id: "basic", title: "基本信息", actions: [{ type: "fillField", field: "basic.fullName", value: "李明" }] }],
    };
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, {}), plan);
    // The length 2 counts the characters of "李明".
    expect(report.results[0].actions[0]).toMatchObject({ ok: true, readback: { value: { kind: "text", length: 2 } } });
    expect(await page.textContent("#name-state")).toBe("李明");
  });
});
