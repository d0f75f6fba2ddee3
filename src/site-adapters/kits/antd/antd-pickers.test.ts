// The antd picker drivers on conformance pages built with antd 3, 4 and 5 at their defaults.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ANTD_PICKER_SITES } from "../../../../dev/kits/antd/pickers-site.ts";
import { useKitPages } from "../shared/testing/kit-page.ts";

const PROBE = "src/site-adapters/kits/antd/testing/antd-pickers-probe.page.ts";
type Major = 3 | 4 | 5;
type Call = { major: Major; driver: "pickDate" | "pickRange" | "clearDate" | "pickEndDate"; name: string; value?: unknown; options?: Record<string, unknown>; arm?: boolean };

// Runs a driver on the case named `name`; returns its outcome and what the case's inputs show after it.
async function drive(page: Page, call: Call) {
  return page.evaluate(async ({ major, driver, name, value, options, arm }) => {
    const probe = (window as any).TavnelKitProbe;
    const item = document.querySelector(`[data-kit-case="${name}"]`)!;
    const pickers = probe.kit[major].pickers;
    const end = arm ? probe.arm("#kit-form") : null;
    const opts = driver === "pickEndDate" ? { ...options, presentBox: item.querySelector(".ant-checkbox-wrapper") } : options;
    const started = performance.now();
    const outcome = driver === "clearDate" ? await pickers.clearDate(item, opts) : await pickers[driver](item, value, opts);
    const ms = performance.now() - started;
    const guard = end ? end() : null;
    const shown = Array.from(item.querySelectorAll("input:not([type=checkbox])")).map((input) => (input as HTMLInputElement).value);
    return { outcome, shown, guard, ms };
  }, call);
}

const open = (pages: ReturnType<typeof useKitPages>, query = "") => pages.open(`/kits/antd/pickers${query}`, "#kit-form");

describe.each([3, 4, 5] as const)("antd %i pickers", (major) => {
  const pages = useKitPages(ANTD_PICKER_SITES[`v${major}`], PROBE);

  it.each([
    { name: "date", value: "2024-10-15", kind: "date", shown: ["2024-10-15"] },
  ])("picks $value on $name", async ({ name, value, kind, shown }) => {
    const page = await open(pages);
    const result = await drive(page, { major, driver: "pickDate", name, value, options: { kind } });
    if (result.outcome.outcome !== "passed") console.log(JSON.stringify(result));
    expect(result.outcome).toMatchObject({ outcome: "passed" });
    expect(result.shown).toEqual(shown);
    await page.close();
  });

  // The clear press opens antd 4/5's panel; a clear that waited it out took the whole overlay time.
  it.each(["month-kept", "range"])("clears %s without waiting out the panel the clear press opened", async (name) => {
    const page = await open(pages);
    const result = await drive(page, { major, driver: "clearDate", name });
    expect(result.outcome).toMatchObject({ outcome: "passed" });
    expect(result.shown.every((text) => text === "")).toBe(true);
    expect(result.ms).toBeLessThan(1000);
    await page.close();
  });
});
