/*
 * Runs the cascader and tree select drivers against the `/tree` page in a browser and checks two
 * things each time: the outcome the driver answers, and the value the trigger then shows. Every
 * test opens its own page and closes it at the end, so a choice made in one cannot leak into
 * another. The cases cover choices that pass, a clear that fails, and values left to the user.
 */
import { describe, expect, it } from "vitest";
import { drive, shownIn, useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();
/**
 * The same element the driver reads back, looked up here on the page itself so that a wrong
 * readback cannot vouch for itself. With nothing chosen the expected list is empty.
 */
const VALUE = ".next-select-values em";

describe("Fusion cascader and tree select", () => {
  it.each([
    { driver: "chooseCascader", name: "cascader", wanted: ["浙江", "杭州", "西湖区"], shows: ["浙江 / 杭州 / 西湖区"] },
    { driver: "chooseCascader", name: "cascader-old", wanted: ["浙江", "宁波"], shows: ["浙江 / 宁波"] },
    { driver: "chooseCascader", name: "cascader-late", wanted: ["四川", "成都"], shows: ["四川 / 成都"] },
    { driver: "chooseTreeSelect", name: "tree", wanted: "软件工程", shows: ["软件工程"] },
    // The wanted node sits under a parent the tree shows closed.
    { driver: "chooseTreeSelect", name: "tree-collapsed", wanted: "数学", shows: ["数学"] },
  ])("$driver on $name", async ({ driver, name, wanted, shows }) => {
    const page = await pages.open("/tree");
    expect(await drive(page, driver, name, [wanted, { label: name }], { arm: "#kit-form" })).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, name, VALUE)).toEqual(shows);
    await page.close();
  });

  // CascaderSelect has no key that clears it and its icon shows only under a real hover.
  it("an old cascader path that does not clear is reported, not passed", async () => {
    const page = await pages.open("/tree");
    // The path has to be set first: clearing an empty cascader passes at once and would never
    // reach the failing branch.
    await drive(page, "chooseCascader", "cascader", [["江苏", "苏州"], { label: "籍贯" }]);
    expect(await drive(page, "clearCascader", "cascader", [{ label: "籍贯" }], { arm: "#kit-form" })).toMatchObject({ outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" });
    expect(await shownIn(page, "cascader", VALUE)).toEqual(["江苏 / 苏州"]);
    await page.close();
  });

  it.each([
    { driver: "chooseCascader", name: "cascader", wanted: ["浙江", "温州"], code: "CANDIDATE_OPTION_NOT_FOUND", shows: [] },
    { driver: "chooseCascader", name: "cascader-disabled", wanted: ["浙江", "杭州"], code: "MANUAL_REQUIRED_FIELD", shows: ["浙江 / 宁波"] },
    { driver: "chooseTreeSelect", name: "tree", wanted: "化学", code: "CANDIDATE_OPTION_NOT_FOUND", shows: [] },
    { driver: "chooseTreeSelect", name: "tree-collapsed", wanted: "化学", code: "CANDIDATE_OPTION_NOT_FOUND", shows: [] },
  ])("$driver leaves $wanted on $name to the user", async ({ driver, name, wanted, code, shows }) => {
    const page = await pages.open("/tree");
    expect(await drive(page, driver, name, [wanted, { label: name }])).toMatchObject({ outcome: "needs-user", code });
    expect(await shownIn(page, name, VALUE)).toEqual(shows);
    // A refusal must not leave its popup behind. In the 温州 case 浙江 has already been clicked by
    // then, so the driver has to close a half-walked cascader.
    expect(await page.locator(".next-overlay-wrapper.opened").count()).toBe(0);
    await page.close();
  });
});
