import { describe, expect, it } from "vitest";
import { drive, GENERATIONS, read, shownText, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();

describe.each(GENERATIONS)("Element Plus %s select", (generation) => {
  it.each([
    ["select", "本科"],
    ["select-filterable", "硕士"],
    ["select-noclear", "博士"],
    ["select-remote", "浙江大学"],
    ["select-late", "实习"],
    ["select-v2", "专业150"],
    ["select-v2-plain", "专业120"],
    ["tree-select", "后端开发"],
  ])("chooses on %s and reads it back", async (name, wanted) => {
    const page = await pages.open(generation);
    const outcome = await drive(page, name === "tree-select" ? "chooseTreeSelect" : "chooseSelect", name, name === "tree-select" ? ["技术", wanted] : wanted, { label: name });
    expect(outcome).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readSelect", name)).toEqual([wanted]);
    expect(await shownText(page, name)).toContain(wanted);
    await page.close();
  });
});
