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
