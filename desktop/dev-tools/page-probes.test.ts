import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { createPageProbes, pageInspectionExpression } from "./page-probes.ts";

describe("page inspection in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("reads control values only when asked, and never a password", async () => {
    const page = await browser.newPage();
    await page.setContent(`<form><input name="school" value="清华大学"><input type="password" name="pw" value="hunter2"></form>`);
    const without = await page.evaluate(pageInspectionExpression({ includeValues: false, maxItems: 80, textLimit: 180 }));
    expect(JSON.stringify(without)).not.toContain("清华大学");
    const withValues = await page.evaluate(pageInspectionExpression({ includeValues: true, maxItems: 80, textLimit: 180 })) as { controls: { value?: string }[] };
    expect(withValues.controls.map((control) => control.value)).toEqual(["清华大学", undefined]);
    expect(JSON.stringify(withValues)).not.toContain("hunter2");
  });
});

describe("company filler debug calls", () => {
  // Runs the call script against a stand-in runner that answers with the options it was given.
  function probesWith(development: boolean | undefined) {
    const page = { [PAGE_GLOBALS.companyFiller]: { debug: async (options: unknown) => options } };
    const window = { executeJavaScript: (source: string) => new Function("window", `return ${source}`)(page) } as unknown as PlatformWindow;
    return createPageProbes({ requireCompanyWindow: () => window, development });
  }

  it.each([
    ["a development run marks the command", true, { action: "addRow", development: true }],
    ["a packaged run does not", false, { action: "addRow" }],
    ["an unset run does not", undefined, { action: "addRow" }],
  ])("%s", async (_name, development, expected) => {
    expect(await probesWith(development).debugCompanyFiller("ctrip", { action: "addRow" })).toEqual(expected);
  });

  it("never passes on a caller's own development flag in a packaged run", async () => {
    expect(await probesWith(false).debugCompanyFiller("ctrip", { action: "removeRow", development: true })).toEqual({ action: "removeRow" });
  });
});
