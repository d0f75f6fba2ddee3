// The month pickers of the PDD stand-in on both antd generations: a year decades away reached
// through the picker, and a picker whose panel never shows left unfilled rather than written into.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { LAYOUTS, openPddStandIn, withQuery } from "./testing/pdd-stand-in.ts";

/**
 * One browser serves the whole file; each test opens its own context on it and closes that context
 * at the end, so no page state passes between tests.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
// The optional call matters when the launch failed: browser is then still undefined, and the hook
// must not add a second error.
afterAll(() => browser?.close());

/**
 * Found by the form item's label title, so the same selector works in each layout.
 */
const BIRTH = `#basic .ant-form-item:has(label[title="出生年月"]) input`;
/**
 * Runs inside the page. A thrown error is turned into { thrown: message }, so a test can compare
 * the exact message instead of a rejected evaluate call.
 */
const pick = (page: Page, value: string) => page.evaluate(async (v) => {
  try {
    return await (window as any).pdd.fields.pickMonthByLabel({ label: "出生年月", value: v });
  } catch (error) {
    return { thrown: (error as Error).message };
  }
}, value);

describe.each(LAYOUTS)("PDD month picker on %s", (_name, layout) => {
  it("reaches a year decades back through the picker and clicks the month", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    const result = await pick(page, "2001-03");
    expect(result).toMatchObject({ ok: true, outcome: "passed", actual: "2001-03" });
    expect(await page.locator(BIRTH).inputValue()).toBe("2001-03");
    // The panel closes with antd's motion, which a loaded machine draws out.
    await expect.poll(() => page.locator(".ant-calendar-picker-container:visible, .ant-picker-dropdown:not(.ant-picker-dropdown-hidden):visible").count()).toBe(0);
    await context.close();
  });

  it("leaves the month unfilled when the picker's panel never shows, writing nothing into its input", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    // The !important rule outranks inline styles, so opening the picker cannot make the panel
    // visible.
    await page.addStyleTag({ content: ".ant-calendar-picker-container, .ant-picker-dropdown { display: none !important; }" });
    const result = await pick(page, "2001-03");
    expect(result).toMatchObject({ ok: false, outcome: "failed", code: "ANTD_PICKER_PANEL_NOT_OPENED" });
    expect(await page.locator(BIRTH).inputValue()).toBe("");
    await context.close();
  });
});

describe("PDD month values", () => {
  it("skips an empty month and refuses a malformed one before touching the page", async () => {
    const { context, page } = await openPddStandIn(browser, "?seed=0");
    // A lone blank counts as empty and yields a skip result, not an error.
    expect(await pick(page, " ")).toEqual({ skipped: true, reason: "empty-month", label: "出生年月" });
    expect(await pick(page, "2020-5")).toEqual({ thrown: "Invalid month value: 2020-5" });
    // No visible panel after both calls shows that neither of them left a picker open.
    expect(await page.locator(".ant-calendar-picker-container:visible").count()).toBe(0);
    await context.close();
  });
});
