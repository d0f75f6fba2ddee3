import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pageInspectionExpression } from "./page-probes.ts";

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
