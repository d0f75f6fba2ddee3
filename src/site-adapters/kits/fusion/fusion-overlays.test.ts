/*
 * Runs the text, select and date drivers on the same controls inside a dialog and inside a drawer.
 * A case needs both a passed outcome and the expected texts read from the control itself, so a
 * driver that reports success without changing the control fails here.
 */
import { describe, expect, it } from "vitest";
import { drive, shownIn, useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();

describe.each([
  { where: "/dialog", form: "#dialog-form", date: true },
  { where: "/drawer", form: "#drawer-form", date: true },
])("Fusion controls in $where", ({ where, form, date }) => {
  it.each([
    { driver: "fillText", name: "inner-input", args: ["王五"], selector: "input", shows: ["王五"] },
    { driver: "chooseSelect", name: "inner-select", args: ["硕士"], selector: ".next-select-values em", shows: ["硕士"] },
    { driver: "chooseSelect", name: "inner-multiple", args: [["广州", "成都"]], selector: ".next-tag-body", shows: ["广州", "成都"] },
    ...(date ? [{ driver: "pickDate", name: "inner-date", args: ["2000-02-29"], selector: "input", shows: ["2000-02-29"] }] : []),
  ])("$driver on $name", async ({ driver, name, args, selector, shows }) => {
    const page = await pages.open(where);
    // The control's name is also appended as the label, in the options object that ends the
    // driver's arguments.
    expect(await drive(page, driver, name, [...args, { label: name }], { arm: form })).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, name, selector)).toEqual(shows);
    await page.close();
  });
});
