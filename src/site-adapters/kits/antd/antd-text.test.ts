/*
 * Drives the text kit against live test pages for each entry in ANTD_VARIANTS: fills and clears
 * fields named by their data-kit-case, then checks two things apart, the outcome the driver
 * reports and the value the input holds in the page. Refusals are tested the same way, with the
 * old value expected to survive.
 */
import { describe, expect, it } from "vitest";
import { ANTD_VARIANTS, useAntdPages } from "./testing/antd-pages.ts";

const antd = useAntdPages();
/**
 * Playwright's inputValue fails on more than one match, so a case has to hold a single input or
 * textarea.
 */
const field = (caseName: string) => `[data-kit-case="${caseName}"] input, [data-kit-case="${caseName}"] textarea`;

describe.each(ANTD_VARIANTS)("$name text", (variant) => {
  it.each([
    { caseName: "text-input", value: "李新", options: {} },
    { caseName: "text-clear", value: "new@example.com", options: {} },
    { caseName: "text-area", value: "第一行\n第二行\n\n第四行", options: { multiline: true } },
    { caseName: "text-focus-guard", value: "new@example.com", options: {} },
  ])("$caseName: fills over the old value and reads it back, line breaks kept, a field read-only until focused reached first", async ({ caseName, value, options }) => {
    const page = await antd.page(variant);
    // Armed before the fill and ended after it, so the refusal count covers the whole drive.
    const end = await antd.arm(page, "#kit-form");
    expect(await antd.drive(page, "fillText", caseName, value, { ...options, label: caseName })).toMatchObject({ outcome: "passed", shown: value });
    expect((await end()).refusalCount).toBe(0);
    // Read through Playwright rather than taken from the outcome, so a driver that reports a pass
    // over a wrong value still fails here.
    expect(await page.locator(field(caseName)).inputValue()).toBe(value);
  });

  it.each(["text-clear", "text-input", "text-area", "text-focus-guard"])("%s: clears and reads back empty", async (caseName) => {
    const page = await antd.page(variant, "run=clear");
    expect(await antd.drive(page, "clearText", caseName, { label: caseName })).toMatchObject({ outcome: "passed", shown: "" });
    expect(await page.locator(field(caseName)).inputValue()).toBe("");
  });

  it("clears several fields with one settle, each answered on its own: a kept value, even one put back late, needs the user", async () => {
    const page = await antd.page(variant, "run=clear-all");
    const cases = ["text-input", "text-kept", "text-area", "text-kept-late", "text-disabled"];
    // Elements cannot be passed into the page, so the names go in and each control is looked up
    // there; one clearTexts call then takes the whole batch.
    const outcomes = await page.evaluate((names) => {
      const probe = (window as unknown as { TavnelKitProbe: { kit: { clearTexts(entries: unknown[]): Promise<unknown[]> } } }).TavnelKitProbe;
      return probe.kit.clearTexts(names.map((name) => ({ control: document.querySelector(`[data-kit-case="${name}"]`), label: name })));
    }, cases);
    // Outcomes come back in the order of the entries, and the array match also fixes their count.
    // The disabled field is blocked before anything is written, hence its different code.
    expect(outcomes).toMatchObject([
      { outcome: "passed", shown: "" },
      { outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" },
      { outcome: "passed", shown: "" },
      { outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" },
      { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" },
    ]);
    // The answer names no part of the earlier person's value.
    expect(JSON.stringify(outcomes)).not.toMatch(/13800000000|王旧名/);
    expect(await Promise.all(cases.map((name) => page.locator(field(name)).inputValue()))).toEqual(["", "13800000000", "", "王旧名", "110101"]);
  });

  // A null in keeps means "whatever the field held before". The last row is refused for its value,
  // not its state: the input is no textarea, so multiline falls to false and the line break stops
  // the fill before the setter runs.
  it.each([
    { caseName: "text-disabled", value: "x", code: "MANUAL_REQUIRED_FIELD", keeps: "110101" },
    { caseName: "text-readonly", value: "x", code: "MANUAL_REQUIRED_FIELD", keeps: "user01" },
    { caseName: "text-input", value: "两行\n文字", code: "MANUAL_REQUIRED_FIELD", keeps: null },
  ])("$caseName: refuses $value", async ({ caseName, value, code, keeps }) => {
    const page = await antd.page(variant, "run=refuse");
    const before = await page.locator(field(caseName)).inputValue();
    expect(await antd.drive(page, "fillText", caseName, value, { label: caseName })).toMatchObject({ outcome: "needs-user", code });
    expect(await page.locator(field(caseName)).inputValue()).toBe(keeps ?? before);
  });
});
