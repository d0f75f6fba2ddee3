/*
 * Runs the checkbox, switch and radio drivers of the kit in a real page, comparing the reported
 * outcome with what the kit's readers show and what the page's model holds. Each test opens its
 * own /checks page, so ticks do not carry over between tests.
 */
import { describe, expect, it } from "vitest";
import { useElementUiPages } from "./testing/element-ui-pages.ts";

const pages = useElementUiPages();
/**
 * evaluate hands over a single argument, so reader name and case name travel as one array.
 */
const read = (args: string[]) => (window as any).TavnelKitProbe.kit[args[0]](document.querySelector(`[data-kit-case="${args[1]}"]`));

describe("Element UI checks", () => {
  it.each([
    ["adjust", "setChecked", true, "readChecked", true, true],
    ["relocate", "setSwitch", true, "readChecked", true, true],
    ["languages", "chooseCheckboxes", ["英语", "日语"], "readChoices", ["英语", "日语"], ["英语", "日语"]],
    ["certificates", "chooseCheckboxes", ["CET-6", "TEM-8"], "readChoices", ["CET-6", "TEM-8"], ["CET-6", "TEM-8"]],
    ["gender", "chooseRadio", "女", "readChoices", ["女"], "女"],
    ["plain", "chooseRadio", "是", "readChoices", ["是"], "是"],
  ])("%s: %s %j shows it and the model holds it", async (name, method, wanted, reader, shown, model) => {
    const page = await pages.open("/checks");
    expect(await pages.drive(page, method, name, [wanted, { label: name }], { armed: "#form" })).toMatchObject({ outcome: "passed", readback: "match", guardRefusals: 0 });
    expect(await page.evaluate(read, [reader, name])).toEqual(shown);
    // A radio group's model is one string, while readChoices answers a list, hence separate
    // expectations.
    expect((await pages.model(page))[name]).toEqual(model);
    await page.close();
  });

  it("turns a ticked box and a switch off again", async () => {
    const page = await pages.open("/checks");
    for (const [name, method] of [["adjust", "setChecked"], ["relocate", "setSwitch"]]) {
      // Turned on first, because setting an already-off control to false would pass without a
      // press.
      await pages.drive(page, method, name, [true]);
      expect(await pages.drive(page, method, name, [false], { armed: "#form" })).toMatchObject({ outcome: "passed" });
      expect((await pages.model(page))[name]).toBe(false);
    }
    await page.close();
  });

  it.each([
    ["locked", "setChecked", false, "MANUAL_REQUIRED_FIELD"],
    ["languages", "chooseCheckboxes", ["英语", "韩语"], "CANDIDATE_OPTION_NOT_FOUND"],
    ["gender", "chooseRadio", "未知", "CANDIDATE_OPTION_NOT_FOUND"],
  ])("%s: %s %j is left to the user, nothing changed", async (name, method, wanted, code) => {
    const page = await pages.open("/checks");
    // The whole model is compared. 英语 exists but 韩语 does not, and 英语 must not end up ticked
    // either.
    const before = await pages.model(page);
    expect(await pages.drive(page, method, name, [wanted, { label: name }])).toMatchObject({ outcome: "needs-user", code });
    expect(await pages.model(page)).toEqual(before);
    await page.close();
  });
});
