/*
 * Checks that a select's options can be listed for a query while the select stays unchosen, and
 * that a listed text can then be chosen. Each test opens a page for one library generation, runs a
 * driver through drive, and confirms the held value separately through read.
 */
import { describe, expect, it } from "vitest";
import { drive, GENERATIONS, read, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();

/**
 * Gives undefined for an answer without options, so a refusal can't pass for the empty list [].
 */
const texts = (listed: unknown) => (listed as { options?: Array<{ text: string }> }).options?.map((option) => option.text);

describe.each(GENERATIONS)("Element Plus %s select list", (generation) => {
  it.each([
    // A late answer behind a loading line.
    ["select-remote", "大学", ["北京大学", "清华大学", "浙江大学", "复旦大学", "南京大学", "武汉大学"]],
    ["select-remote", "不存在", []],
    // The previous answer stays listed, with no loading line, until the new one comes.
    ["select-remote-stale", "浙江", ["浙江大学"]],
    ["select-filterable", "士", ["硕士", "博士"]],
    ["select-late", undefined, ["全职", "实习", "兼职"]],
  ])("lists %s for %j without choosing", async (name, query, listed) => {
    const page = await pages.open(generation);
    const answer = await drive(page, "listSelectOptions", name, { label: name, ...(query === undefined ? {} : { query }) });
    expect(answer).toMatchObject({ ok: true });
    expect(texts(answer)).toEqual(listed);
    // Text typed as a query must not be left behind as a value.
    expect(await read(page, "readSelect", name)).toEqual([]);
    await expect.poll(() => page.locator(".el-select-dropdown:visible").count()).toBe(0);
    await page.close();
  });

  it("chooses what its list offered, through the same query", async () => {
    const page = await pages.open(generation);
    const answer = await drive(page, "listSelectOptions", "select-remote-stale", { query: "南京" });
    expect(texts(answer)).toEqual(["南京大学"]);
    // The query is typed in place of the wanted text, so the row is matched within the list that
    // "南京" brings up.
    expect(await drive(page, "chooseSelect", "select-remote-stale", "南京大学", { query: "南京" })).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readSelect", "select-remote-stale")).toEqual(["南京大学"]);
    await page.close();
  });

  it("refuses a disabled select", async () => {
    const page = await pages.open(generation);
    // The disabled check comes before the list is opened, so the query is never typed.
    expect(await drive(page, "listSelectOptions", "select-disabled", { query: "本" })).toMatchObject({ ok: false, outcome: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" } });
    await page.close();
  });
});
