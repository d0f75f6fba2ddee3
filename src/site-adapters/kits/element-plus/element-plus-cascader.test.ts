/*
 * Runs the cascader drivers against a live page of each Element Plus generation and checks three
 * things: the outcome they report, the path read back and, in places, the text shown. Each test
 * opens its own page and closes it at the end, so no chosen path carries over between tests. The
 * cases cover clicked menus, lazy menus, typed suggestions, clearing, and paths the page does not
 * have.
 */
import { describe, expect, it } from "vitest";
import { drive, GENERATIONS, read, shownText, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();

describe.each(GENERATIONS)("Element Plus %s cascader", (generation) => {
  it.each([
    ["cascader", ["浙江", "杭州", "西湖区"]],
    ["cascader-lazy", ["广东", "深圳"]],
    ["cascader-filterable", ["江苏", "南京"]],
  ])("chooses the path on %s", async (name, path) => {
    const page = await pages.open(generation);
    expect(await drive(page, "chooseCascader", name, path, { label: name })).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readCascader", name)).toEqual(path);
    expect(await shownText(page, name)).toContain(path.join(" / "));
    await page.close();
  });

  it.each([
    // Typed "南京": 上海 / 南京路 shows first and 江苏 / 南京 begins two more; only the whole path is taken.
    ["cascader-filterable-prefix", ["江苏", "南京"]],
    ["cascader-filterable-prefix", ["江苏", "南京", "玄武区"]],
    ["cascader-filterable", ["浙江", "杭州", "滨江区"]],
  ])("takes the suggestion naming the whole path on %s: %j", async (name, path) => {
    const page = await pages.open(generation);
    // Left unawaited on purpose: the listener has to be in place before the driver clicks. It
    // captures, so it reads the list before handlers on the item itself can close or redraw it.
    // The promise resolves only on a suggestion click, so a driver that went through the menus
    // instead would leave the await below hanging until the test times out.
    const suggested = page.evaluate(() => new Promise<string[]>((resolve) => {
      // The suggestions on show when the kit's click lands on one.
      document.addEventListener("click", (event) => {
        const item = (event.target as Element).closest(".el-cascader__suggestion-item");
        if (item) resolve([item.textContent!.trim(), ...Array.from(item.parentElement!.children, (el) => el.textContent!.trim())]);
      }, { capture: true });
    }));
    expect(await drive(page, "chooseCascader", name, path, { label: name })).toMatchObject({ outcome: "passed" });
    const [taken, ...shown] = await suggested;
    expect(taken).toBe(path.join(" / "));
    // The two-step path comes from the first row alone, so the full list is checked there: 江苏 / 南京
    // is second, after 上海 / 南京路, and taking the first suggestion would fail.
    if (path.length === 2) expect(shown).toEqual(["上海 / 南京路", "江苏 / 南京", "江苏 / 南京 / 鼓楼区", "江苏 / 南京 / 玄武区"]);
    expect(await read(page, "readCascader", name)).toEqual(path);
    // Polled, because the popper may still be playing its closing motion when the driver answers.
    await expect.poll(() => page.locator(".el-cascader__dropdown:visible").count()).toBe(0);
    await page.close();
  });

  it("falls back to the panels on a lazy filterable cascader, whose suggestions know only the loaded levels", async () => {
    const page = await pages.open(generation);
    expect(await drive(page, "chooseCascader", "cascader-filterable-lazy", ["广东", "广州"], { label: "lazy" })).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readCascader", "cascader-filterable-lazy")).toEqual(["广东", "广州"]);
    // Same page, with 广东 / 广州 already chosen: a missing path must still be reported as not found
    // and not pass on the old value.
    expect(await drive(page, "chooseCascader", "cascader-filterable-lazy", ["四川", "绵阳"])).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    await page.close();
  });

  it("clears a chosen path", async () => {
    const page = await pages.open(generation);
    await drive(page, "chooseCascader", "cascader", ["江苏", "苏州"]);
    expect(await drive(page, "clearCascader", "cascader")).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readCascader", "cascader")).toEqual([]);
    await page.close();
  });

  it.each([
    ["cascader", ["浙江", "温州"]],
    ["cascader-lazy", ["广东", "珠海"]],
  ])("leaves a path the page lacks to the user on %s", async (name, path) => {
    const page = await pages.open(generation);
    expect(await drive(page, "chooseCascader", name, path)).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    expect(await read(page, "readCascader", name)).toEqual([]);
    await page.close();
  });
});
