import { describe, expect, it } from "vitest";
import { useElementUiPages } from "./testing/element-ui-pages.ts";

const pages = useElementUiPages();
const read = (name: string) => (n: string) => (window as any).TavnelKitProbe.kit.readCascader(document.querySelector(`[data-kit-case="${n}"]`));

describe("Element UI cascader", () => {
  it.each([
    ["region", ["广东", "深圳", "南山区"], ["gd", "sz", "ns"]],
    ["lazy", ["浙江", "杭州", "西湖区"], ["浙江", "杭州", "西湖区"]],
    ["filterable", ["广东", "广州", "天河区"], ["gd", "gz", "th"]],
    ["kept", ["广东", "深圳", "福田区"], ["gd", "sz", "ft"]],
  ])("%s: chooses %j level by level and reads it back", async (name, path, model) => {
    const page = await pages.open("/cascader");
    expect(await pages.drive(page, "chooseCascader", name, [path, { label: name }], { armed: "#form" })).toMatchObject({ outcome: "passed", readback: "match", guardRefusals: 0 });
    expect(await page.evaluate(read(name), name)).toEqual(path);
    expect((await pages.model(page))[name]).toEqual(model);
    expect(await page.locator(".el-cascader__dropdown:visible").count()).toBe(0);
    await page.close();
  });

  it.each([
    ["region", ["广东", "东莞"], "needs-user", "CANDIDATE_OPTION_NOT_FOUND"],
    ["disabled", ["浙江", "杭州", "西湖区"], "needs-user", "MANUAL_REQUIRED_FIELD"],
  ])("%s: refuses %j and changes nothing", async (name, path, outcome, code) => {
    const page = await pages.open("/cascader");
    const before = (await pages.model(page))[name];
    const result = await pages.drive(page, "chooseCascader", name, [path, { label: name }]);
    expect(result).toMatchObject({ outcome, code });
    expect((await pages.model(page))[name]).toEqual(before);
    await page.close();
  });

  it("clears a kept path through the icon the hover shows", async () => {
    const page = await pages.open("/cascader");
    expect(await pages.drive(page, "clearCascader", "kept", [{ label: "kept" }], { armed: "#form" })).toMatchObject({ outcome: "passed" });
    expect(await page.evaluate(read("kept"), "kept")).toEqual([]);
    expect((await pages.model(page)).kept).toEqual([]);
    await page.close();
  });
});
