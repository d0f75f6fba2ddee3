/*
 * Drives the checkbox, radio and switch functions in a browser page for each antd variant, and
 * checks the outcome they report against the state the page itself holds. Ticks are read from the
 * inputs and the switch from its aria-checked, so a driver that misreports its result fails. Tests
 * that arm the guard on the form call the function arm returned once the drive is over, to count
 * what was refused. The refusal cases compare the ticks before and after.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ANTD_VARIANTS, antdSel, useAntdPages } from "./testing/antd-pages.ts";

const antd = useAntdPages();

// The labels whose input the page has ticked, read by the browser, not the kit.
const ticked = (page: Page, caseName: string) =>
  page.locator(`[data-kit-case="${caseName}"] label`).evaluateAll((labels) =>
    labels.filter((label) => label.querySelector("input")?.checked).map((label) => (label.textContent ?? "").trim()));

describe.each(ANTD_VARIANTS)("$name checks", (variant) => {
  it.each([
    { name: "a checkbox on", driver: "setChecked", caseName: "check-single", wanted: true, shows: ["有驾照"] },
    { name: "a checkbox off again", driver: "setChecked", caseName: "check-single", wanted: false, shows: [] },
    { name: "a group, the old tick removed", driver: "chooseCheckboxes", caseName: "check-group", wanted: ["篮球", "游泳"], shows: ["篮球", "游泳"] },
    { name: "a radio", driver: "chooseRadio", caseName: "radio-group", wanted: "男", shows: ["男"] },
    { name: "a button-style radio", driver: "chooseRadio", caseName: "radio-button", wanted: "实习", shows: ["实习"] },
  ])("sets $name and reads it back", async ({ driver, caseName, wanted, shows }) => {
    const page = await antd.page(variant);
    const end = await antd.arm(page, "#kit-form");
    expect(await antd.drive(page, driver, caseName, wanted, { label: caseName })).toMatchObject({ outcome: "passed", readback: "match" });
    // Read after the drive, so it covers its presses: zero means the guard let each of them
    // through.
    expect((await end()).refusalCount).toBe(0);
    expect(await ticked(page, caseName)).toEqual(shows);
  });

  it("turns a switch on and off", async () => {
    const page = await antd.page(variant);
    const state = () => page.locator(`[data-kit-case="switch"] ${antdSel(variant, "switch")}`).getAttribute("aria-checked");
    // Both directions run on one page in this order, so the second pass starts from a switch the
    // first has turned on and must really press it.
    for (const wanted of [true, false]) {
      expect(await antd.drive(page, "setSwitch", "switch", wanted, { label: "可出差" })).toMatchObject({ outcome: "passed", shown: wanted });
      expect(await state()).toBe(String(wanted));
    }
  });

  it.each([
    { name: "a disabled checkbox", driver: "setChecked", caseName: "check-disabled", wanted: true, code: "MANUAL_REQUIRED_FIELD" },
    { name: "a radio option the group lacks", driver: "chooseRadio", caseName: "radio-group", wanted: "其他", code: "CANDIDATE_OPTION_NOT_FOUND" },
    { name: "a box the group lacks", driver: "chooseCheckboxes", caseName: "check-group", wanted: ["篮球", "围棋"], code: "CANDIDATE_OPTION_NOT_FOUND" },
  ])("refuses $name, touching nothing", async ({ driver, caseName, wanted, code }) => {
    const page = await antd.page(variant, "run=refuse");
    const before = await ticked(page, caseName);
    const outcome = await antd.drive(page, driver, caseName, wanted, { label: caseName });
    expect(outcome).toMatchObject({ outcome: "needs-user", code });
    // Only a missing option has a label to name in its error; the disabled checkbox was found, so
    // it is checked by its code alone.
    if (code === "CANDIDATE_OPTION_NOT_FOUND") expect(outcome.error).toMatch(/其他|围棋/);
    expect(await ticked(page, caseName)).toEqual(before);
  });

  it("lets the armed guard's refusal of a consent box reach the caller, not pass as a box that did not turn", async () => {
    const page = await antd.page(variant, "run=consent");
    const end = await antd.arm(page, "#kit-form");
    // The call must reject, not resolve to needs-user: press turns only an unverified click into
    // an outcome and rethrows the rest.
    await expect(antd.drive(page, "setChecked", "check-consent", true, { label: "协议" })).rejects.toThrow(/[Cc]onsent/);
    expect((await end()).refusalCount).toBe(1);
    expect(await ticked(page, "check-consent")).toEqual([]);
  });
});
