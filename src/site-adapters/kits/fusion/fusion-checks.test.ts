/*
 * Runs the checkbox, radio and switch drivers against the `/checks` page in a browser. Passing
 * cases compare the driver's outcome with the marks on the page afterwards, and refused cases
 * check that the control was left exactly as it was. Each case works on a page of its own.
 */
import { describe, expect, it } from "vitest";
import { drive, useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();
/**
 * Finds ticked boxes by the `checked` class alone, while the driver also accepts the input's own
 * state. The labels come back in page order, so the expected lists must be written in that order.
 */
const checkedLabels = ".checked .next-checkbox-label, .checked .next-radio-label";

describe("Fusion checks", () => {
  it.each([
    { driver: "setChecked", name: "checkbox", args: [true], shows: ["有海外经历"] },
    { driver: "chooseCheckboxes", name: "checkbox-group", args: [["英语", "法语"]], shows: ["英语", "法语"] },
    { driver: "chooseRadio", name: "radio-group", args: ["女"], shows: ["女"] },
    { driver: "chooseRadio", name: "radio-button", args: ["未婚"], shows: ["未婚"] },
  ])("$driver on $name", async ({ driver, name, args, shows }) => {
    const page = await pages.open("/checks");
    expect(await drive(page, driver, name, [...args, { label: name }], { arm: "#kit-form" })).toMatchObject({ outcome: "passed" });
    expect(await page.locator(`[data-kit-case="${name}"]`).locator(checkedLabels).allTextContents()).toEqual(shows);
    await page.close();
  });

  // Both directions are needed: a driver that only ever turned switches on would pass the first
  // row and fail the second.
  it.each([
    { name: "switch", want: true },
    { name: "switch-on", want: false },
  ])("sets $name to $want", async ({ name, want }) => {
    const page = await pages.open("/checks");
    expect(await drive(page, "setSwitch", name, [want, { label: name }], { arm: "#kit-form" })).toMatchObject({ outcome: "passed" });
    expect(await page.locator(`[data-kit-case="${name}"] [role="switch"]`).getAttribute("aria-checked")).toBe(String(want));
    await page.close();
  });

  it.each([
    { driver: "setChecked", name: "checkbox-disabled", args: [true], code: "MANUAL_REQUIRED_FIELD" },
    { driver: "chooseRadio", name: "radio-disabled", args: ["汉族"], code: "MANUAL_REQUIRED_FIELD" },
    { driver: "setSwitch", name: "switch-disabled", args: [true], code: "MANUAL_REQUIRED_FIELD" },
    { driver: "chooseRadio", name: "radio-group", args: ["未知"], code: "CANDIDATE_OPTION_NOT_FOUND" },
    { driver: "chooseCheckboxes", name: "checkbox-group", args: [["俄语"]], code: "CANDIDATE_OPTION_NOT_FOUND" },
  ])("$driver leaves $name to the user ($code)", async ({ driver, name, args, code }) => {
    const page = await pages.open("/checks");
    // The markup is taken before the drive and compared whole afterwards, so a refusal that
    // changed a class, an attribute or an element inside the control on its way out would fail
    // here. The 未知 and 俄语 rows therefore show that an unmatched option is refused before any box
    // is pressed.
    const before = await page.locator(`[data-kit-case="${name}"]`).innerHTML();
    expect(await drive(page, driver, name, [...args, { label: name }])).toMatchObject({ outcome: "needs-user", code });
    expect(await page.locator(`[data-kit-case="${name}"]`).innerHTML()).toBe(before);
    await page.close();
  });
});
