/*
 * Drives the cascader methods of the kit in a real page and checks three things against each
 * other: the outcome the driver reports, the path the input shows and the model the page holds.
 * Each case opens its own /cascader page and closes it, so a choice made in one cannot leak into
 * the next. Refusal cases take the model before the call and compare it afterwards.
 */
import { describe, expect, it } from "vitest";
import { useElementUiPages } from "./testing/element-ui-pages.ts";

const pages = useElementUiPages();
/**
 * The returned function runs in the browser, where variables of this closure do not exist, so the
 * case name has to come in again as n through evaluate's argument.
 */
const read = (name: string) => (n: string) => (window as any).TavnelKitProbe.kit.readCascader(document.querySelector(`[data-kit-case="${n}"]`));

describe("Element UI cascader", () => {
  it.each([
    ["region", ["广东", "深圳", "南山区"], ["gd", "sz", "ns"]],
    ["lazy", ["浙江", "杭州", "西湖区"], ["浙江", "杭州", "西湖区"]],
    ["filterable", ["广东", "广州", "天河区"], ["gd", "gz", "th"]],
    ["kept", ["广东", "深圳", "福田区"], ["gd", "sz", "ft"]],
  ])("%s: chooses %j and reads it back", async (name, path, model) => {
    const page = await pages.open("/cascader");
    // With the guard armed over the form, a pass also requires that none of the driver's presses
    // was refused.
    expect(await pages.drive(page, "chooseCascader", name, [path, { label: name }], { armed: "#form" })).toMatchObject({ outcome: "passed", readback: "match", guardRefusals: 0 });
    expect(await page.evaluate(read(name), name)).toEqual(path);
    // The model holds option values, not labels: region shows 广东 and stores gd, while the lazy
    // tree uses its labels as values.
    expect((await pages.model(page))[name]).toEqual(model);
    // Polled, because the dropdown may still be on its way out when the driver answers.
    await expect.poll(() => page.locator(".el-cascader__dropdown:visible").count()).toBe(0);
    await page.close();
  });

  it.each([
    // Typed "南京": 上海 / 南京路 shows first and 江苏 / 南京 begins two more; only the whole path is taken.
    ["filterable-prefix", ["江苏", "南京"], ["js", "nj"]],
    ["filterable-prefix", ["江苏", "南京", "玄武区"], ["js", "nj", "xw"]],
    ["filterable", ["广东", "深圳", "福田区"], ["gd", "sz", "ft"]],
  ])("%s: takes the suggestion naming the whole path %j", async (name, path, model) => {
    const page = await pages.open("/cascader");
    // Left unawaited on purpose: the promise resolves only on a click that the drive below causes,
    // so awaiting it here would hang.
    const suggested = page.evaluate(() => new Promise<string[]>((resolve) => {
      // The suggestions on show when the kit's click lands on one.
      document.addEventListener("click", (event) => {
        // Capturing at the document reads the list before handlers on the item itself can close or
        // redraw it.
        const item = (event.target as Element).closest(".el-cascader__suggestion-item");
        if (item) resolve([item.textContent!.trim(), ...Array.from(item.parentElement!.children, (el) => el.textContent!.trim())]);
      }, { capture: true });
    }));
    expect(await pages.drive(page, "chooseCascader", name, [path, { label: name }], { armed: "#form" })).toMatchObject({ outcome: "passed", readback: "match", guardRefusals: 0 });
    // The first entry is the item clicked, the rest the full list in page order.
    const [taken, ...shown] = await suggested;
    expect(taken).toBe(path.join(" / "));
    // Only the two-level row pins the whole list. Its wanted entry stands second, so a driver
    // taking the first suggestion would fail here.
    if (path.length === 2) expect(shown).toEqual(["上海 / 南京路", "江苏 / 南京", "江苏 / 南京 / 鼓楼区", "江苏 / 南京 / 玄武区"]);
    expect((await pages.model(page))[name]).toEqual(model);
    await page.close();
  });

  it.each([
    ["filterable", "天河区", ["gd", "gz", "th"]],
  ])("%s: given only the leaf %s, finds its whole path among the suggestions and chooses it", async (name, leaf, model) => {
    const page = await pages.open("/cascader");
    expect(await pages.drive(page, "chooseCascaderLeaf", name, [leaf, { label: name }], { armed: "#form" })).toMatchObject({ outcome: "passed", readback: "match", guardRefusals: 0 });
    expect((await pages.model(page))[name]).toEqual(model);
    await expect.poll(() => page.locator(".el-cascader__dropdown:visible").count()).toBe(0);
    await page.close();
  });

  it.each([
    ["filterable", "东莞", "CANDIDATE_OPTION_NOT_FOUND"],
    ["region", "天河区", "MANUAL_REQUIRED_FIELD"],
  ])("%s: a leaf it cannot take (%s) is the user's, the model untouched", async (name, leaf, code) => {
    const page = await pages.open("/cascader");
    const before = (await pages.model(page))[name];
    // The two codes come from different steps: filterable is searched and lists no match for 东莞,
    // while region is turned away before opening because its input takes no typing.
    expect(await pages.drive(page, "chooseCascaderLeaf", name, [leaf, { label: name }], { armed: "#form" })).toMatchObject({ outcome: "needs-user", code });
    expect((await pages.model(page))[name]).toEqual(before);
    await page.close();
  });

  it("filterable-lazy: falls back to the panels, the suggestions knowing only the loaded levels", async () => {
    const page = await pages.open("/cascader");
    expect(await pages.drive(page, "chooseCascader", "filterable-lazy", [["浙江", "杭州", "西湖区"], { label: "lazy" }], { armed: "#form" })).toMatchObject({ outcome: "passed", readback: "match", guardRefusals: 0 });
    expect((await pages.model(page))["filterable-lazy"]).toEqual(["浙江", "杭州", "西湖区"]);
    // Runs on the same page, with the cascader already holding the path chosen above.
    expect(await pages.drive(page, "chooseCascader", "filterable-lazy", [["广东", "东莞"]])).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    await page.close();
  });

  it.each([
    ["region", ["广东", "东莞"], "needs-user", "CANDIDATE_OPTION_NOT_FOUND"],
    ["disabled", ["浙江", "杭州", "西湖区"], "needs-user", "MANUAL_REQUIRED_FIELD"],
  ])("%s: refuses %j and changes nothing", async (name, path, outcome, code) => {
    const page = await pages.open("/cascader");
    const before = (await pages.model(page))[name];
    // For region, 广东 is found and expanded before 东莞 turns out to be missing, so this also shows
    // that a half-walked path leaves the model alone. The disabled one is refused before its panel
    // opens.
    const result = await pages.drive(page, "chooseCascader", name, [path, { label: name }]);
    expect(result).toMatchObject({ outcome, code });
    expect((await pages.model(page))[name]).toEqual(before);
    await page.close();
  });

  it("clears a kept path through the icon the hover shows", async () => {
    const page = await pages.open("/cascader");
    // Needs a case that starts with a path: on an empty cascader clearCascader passes without
    // pressing anything.
    expect(await pages.drive(page, "clearCascader", "kept", [{ label: "kept" }], { armed: "#form" })).toMatchObject({ outcome: "passed" });
    expect(await page.evaluate(read("kept"), "kept")).toEqual([]);
    expect((await pages.model(page)).kept).toEqual([]);
    await page.close();
  });
});
