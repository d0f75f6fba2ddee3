/*
 * Runs the checkbox, switch and radio drivers on a live page of each Element Plus generation,
 * reading the state back through the kit after each action. Every test has its own page, closed at
 * the end. Besides the passing choices, it checks that a label the page lacks changes nothing.
 */
import { describe, expect, it } from "vitest";
import { drive, GENERATIONS, read, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();

describe.each(GENERATIONS)("Element Plus %s checks", (generation) => {
  it.each([
    ["setChecked", "checkbox", true],
    ["setSwitch", "switch", true],
  ])("%s on %s ticks and unticks", async (driver, name, wanted) => {
    const page = await pages.open(generation);
    // Ticking and unticking share one page, so the second call starts from a box that is on.
    expect(await drive(page, driver, name, wanted)).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readChecked", name)).toBe(true);
    expect(await drive(page, driver, name, !wanted)).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readChecked", name)).toBe(false);
    await page.close();
  });

  // Checkbox rows pass a list and radio rows one label, yet both read back as a list. The empty
  // list must pass with nothing ticked.
  it.each([
    ["chooseCheckboxes", "checkbox-group", ["运动", "音乐"], ["运动", "音乐"]],
    ["chooseCheckboxes", "checkbox-group", [], []],
    ["chooseRadio", "radio-group", "女", ["女"]],
    ["chooseRadio", "radio-button", "六级", ["六级"]],
  ])("%s on %s chooses %j", async (driver, name, wanted, shown) => {
    const page = await pages.open(generation);
    expect(await drive(page, driver, name, wanted)).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readChoices", name)).toEqual(shown);
    await page.close();
  });

  it.each([
    ["chooseCheckboxes", "checkbox-group", ["运动", "游泳"]],
    ["chooseRadio", "radio-button", "雅思"],
  ])("%s on %s leaves a label the page lacks to the user, untouched", async (driver, name, wanted) => {
    // 运动 exists and 游泳 does not, so comparing with the state before shows that the valid label was
    // not ticked on its own.
    const page = await pages.open(generation);
    const before = await read(page, "readChoices", name);
    expect(await drive(page, driver, name, wanted)).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    expect(await read(page, "readChoices", name)).toEqual(before);
    await page.close();
  });
});
