// The month pickers of the PDD stand-in on both antd generations: a year decades away reached
// through the picker, and a month written straight into the input that the picker does not hold.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { LAYOUTS, openPddStandIn, withQuery } from "./testing/pdd-stand-in.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
afterAll(() => browser?.close());

const BIRTH = `#basic .ant-form-item:has(label[title="出生年月"]) input`;
const pick = (page: Page, value: string) => page.evaluate(async ([sel, v]) => {
  try {
    return await (window as any).pdd.month.pickMonth(document.querySelector(sel), v, { label: "出生年月" });
  } catch (error) {
    return { thrown: (error as Error).message };
  }
}, [BIRTH, value] as const);

describe.each(LAYOUTS)("PDD month picker on %s", (_name, layout) => {
  it("reaches a year decades back through the picker and clicks the month", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    const result = await pick(page, "2001-03");
    expect(result).toMatchObject({ ok: true, method: "picker", pickerError: "", note: "" });
    expect(["三月", "3月", "03月"]).toContain(result.selectedMonth);
    expect(await page.locator(".ant-calendar-picker-container:visible, .ant-picker-dropdown:visible").count()).toBe(0);
    await context.close();
  });

  it("does not count a month written into the input when the picker does not hold it", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    // No panel shows, so only the direct write is left.
    await page.addStyleTag({ content: ".ant-calendar-picker-container, .ant-picker-dropdown { display: none !important; }" });
    const result = await pick(page, "2001-03");
    expect(result).toMatchObject({ ok: false, method: "fallback-input" });
    await context.close();
  });
});

describe("PDD month values", () => {
  it("skips an empty month and refuses a malformed one before touching the page", async () => {
    const { context, page } = await openPddStandIn(browser, "?seed=0");
    expect(await pick(page, " ")).toEqual({ skipped: true, reason: "empty-month", label: "出生年月" });
    expect(await pick(page, "2020-5")).toEqual({ thrown: "Invalid month value: 2020-5" });
    expect(await page.locator(".ant-calendar-picker-container:visible").count()).toBe(0);
    await context.close();
  });
});
