// What the PDD page marks as wrong, read through the antd kit's form-item marks on each major the
// stand-in is drawn with, and the site's own Rocket rows: a message while the item is in error, and
// none once it is mended (while antd's message is still leaving).
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { call, PDD_LAYOUTS } from "./testing/pdd-calls.ts";
import { openPddStandIn, withQuery } from "./testing/pdd-stand-in.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
afterAll(() => browser?.close());

const messages = (page: import("playwright-core").Page, selector: string) =>
  page.evaluate((scope) => (window as any).pdd.validation.validationMessages(document.querySelector(scope)), selector);

describe.each(PDD_LAYOUTS)("PDD validation on %s", (_name, layout) => {
  it("reads an item's error message while it is in error and nothing once it is mended", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout));
    await call(page, "modes.ensureBasicEdit");
    expect(await messages(page, "#basic")).toEqual([]);
    await page.locator("#email").fill("not-an-email");
    await page.locator("#email").blur();
    await expect.poll(() => messages(page, "#basic")).toEqual(["邮箱格式不正确"]);
    await page.locator("#email").fill("lin@example.cn");
    await page.locator("#email").blur();
    expect(await messages(page, "#basic")).toEqual([]);
    await context.close();
  });
});
