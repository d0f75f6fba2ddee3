/*
 * Drives the date pickers of a test page and compares three things: the outcome returned, the text
 * the inputs show and the value in the page's model. The cases cover values that are accepted,
 * values handed to the user with the model untouched, and clearing. Each case works on its own
 * page, so no value carries over from one to the next.
 */
import { describe, expect, it } from "vitest";
import { useElementUiPages } from "./testing/element-ui-pages.ts";

const pages = useElementUiPages();
/**
 * Runs inside the page through `page.evaluate`, so it can use only its argument and the page's
 * globals, nothing from this module.
 */
const readDate = (name: string) => (window as any).TavnelKitProbe.kit.readDate(document.querySelector(`[data-kit-case="${name}"]`));

describe("Element UI date picker", () => {
  // The last column is the route `pick` took. "typed" means the written text still matched after
  // the panel closed and the field lost focus; "panel" means the inputs were read-only or typing
  // did not match; "kept" means the field already showed the date, so nothing was touched.
  it.each([
    ["birthday", "pickDate", "2001-09-15", ["2001-09-15"], "typed"],
    ["graduation", "pickDate", "2024-06", ["2024-06"], "typed"],
    ["year", "pickDate", "2020", ["2020"], "typed"],
    ["period", "pickRange", ["2020-09-01", "2024-06-30"], ["2020-09-01", "2024-06-30"], "typed"],
    ["months", "pickRange", ["2023-07", "2023-09"], ["2023-07", "2023-09"], "typed"],
    ["birthdayPanel", "pickDate", "2001-09-15", ["2001-09-15"], "panel"],
    ["graduationPanel", "pickDate", "2019-11", ["2019-11"], "panel"],
    ["yearPanel", "pickDate", "1998", ["1998"], "panel"],
    ["periodPanel", "pickRange", ["2021-02-27", "2021-05-03"], ["2021-02-27", "2021-05-03"], "panel"],
    ["monthsPanel", "pickRange", ["2022-11", "2023-02"], ["2022-11", "2023-02"], "panel"],
    ["formatted", "pickDate", "2001-09-15", ["2001 年 09 月 15 日"], "panel"],
    ["kept", "pickDate", "2020-05-01", ["2020-05-01"], "kept"],
  ])("%s: %s %j reads back", async (name, method, value, shown, via) => {
    const page = await pages.open("/dates");
    const outcome = await pages.drive(page, method, name, [value, { label: name }], { armed: "#form" });
    expect(outcome).toMatchObject({ outcome: "passed", readback: "match", via, guardRefusals: 0 });
    expect(await page.evaluate(readDate, name)).toEqual(shown);
    const model = (await pages.model(page))[name];
    // For "formatted" the input shows 2001 年 09 月 15 日 while the model holds 2001-09-15, so shown
    // text and model are checked apart.
    expect(model).toEqual(Array.isArray(value) ? value : name === "formatted" ? "2001-09-15" : value);
    // Done once the panel leaves; it is hidden at the end of its motion.
    await expect.poll(() => page.locator(".el-picker-panel:visible").count()).toBe(0);
    await page.close();
  });

  // The refusals arise at different stages: "disabled" is turned away before its value is parsed,
  // and "birthday" after parsing 2024-05 finds no day, before anything is typed.
  it.each([
    ["limited", "1999-06-01", "MANUAL_REQUIRED_FIELD", "cannot be chosen"],
    ["birthday", "2024-05", "RESUME_VALUE_FORM_UNFIT", "a month-only date is left to the user on a day picker"],
    ["disabled", "2022-02-02", "MANUAL_REQUIRED_FIELD", "control-disabled"],
  ])("%s: %s is left to the user", async (name, value, code, message) => {
    const page = await pages.open("/dates");
    const before = (await pages.model(page))[name];
    const outcome = await pages.drive(page, "pickDate", name, [value, { label: name }], { armed: "#form" });
    expect(outcome).toMatchObject({ outcome: "needs-user", code });
    expect(String(outcome.error)).toContain(message);
    expect((await pages.model(page))[name]).toEqual(before);
    await page.close();
  });

  it("a typed date the model refused does not stay shown once the field is left", async () => {
    const page = await pages.open("/dates");
    await pages.drive(page, "pickDate", "limited", ["1999-06-01"]);
    // An empty input shows that the read came after the picker redrew from its model; read
    // earlier, it could still show the typed 1999-06-01.
    expect(await page.evaluate(readDate, "limited")).toEqual([""]);
    await page.close();
  });

  it.each([["kept"], ["period"]])("%s: clears through the icon the hover shows", async (name) => {
    const page = await pages.open("/dates");
    // `clearDate` passes at once when every input is empty, so the range is filled first;
    // otherwise the icon would never be pressed.
    if (name === "period") await pages.drive(page, "pickRange", name, [["2020-09-01", "2024-06-30"]]);
    expect(await pages.drive(page, "clearDate", name, [{ label: name }], { armed: "#form" })).toMatchObject({ outcome: "passed" });
    expect((await pages.model(page))[name]).toBeNull();
    await page.close();
  });
});
