/*
 * Exercises choosing, replacing, clearing and refusing on the select variants, for each library
 * generation. A test drives one operation on a named case, checks the outcome it reports, then
 * reads the select again, because a reported pass alone doesn't prove what the page holds.
 * Refusals must also leave the earlier value in place, and two remote cases are timed.
 */
import { describe, expect, it } from "vitest";
import { drive, GENERATIONS, read, shownText, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();

describe.each(GENERATIONS)("Element Plus %s select", (generation) => {
  // A row that a virtual list has not rendered is reached in one of two ways: a writable input is
  // typed into so the list filters down to it, while a read-only one leaves the driver to scroll
  // the list step by step until the row appears.
  it.each([
    ["select", "本科"],
    ["select-filterable", "硕士"],
    ["select-noclear", "博士"],
    ["select-remote", "浙江大学"],
    ["select-late", "实习"],
    ["select-v2", "专业150"],
    ["select-v2-plain", "专业120"],
  ])("chooses on %s and reads it back", async (name, wanted) => {
    const page = await pages.open(generation);
    expect(await drive(page, "chooseSelect", name, wanted, { label: name })).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readSelect", name)).toEqual([wanted]);
    expect(await shownText(page, name)).toContain(wanted);
    await page.close();
  });

  it.each(["select", "select-filterable"])("takes the adapter's other spelling where %s lacks the resume's", async (name) => {
    const page = await pages.open(generation);
    // A filterable list shows only the rows matching its query, so the other spellings are typed
    // in turn until one finds a row. A plain select is searched once, with nothing typed. Either
    // way the outcome shows the page's own text, 硕士, and not the 研究生 asked for.
    expect(await drive(page, "chooseSelect", name, "研究生")).toMatchObject({ outcome: "passed", shown: "硕士" });
    expect(await read(page, "readSelect", name)).toEqual(["硕士"]);
    await page.close();
  });

  it.each([
    ["select-multiple", ["Go", "Python"]],
    ["select-collapse", ["Python"]],
    ["select-collapse", ["Go", "Rust", "Python"]],
  ])("replaces the old choices of %s with %j", async (name, wanted) => {
    const page = await pages.open(generation);
    expect(await drive(page, "chooseSelect", name, wanted, { label: name })).toMatchObject({ outcome: "passed" });
    // This comparison depends on order. chooseSelect sorts the shown texts into the requested
    // order for its own check, but readSelect returns tag order, or dropdown order once a "+ 2"
    // style tag hides some choices, so the wanted lists must be written in that order.
    expect(await read(page, "readSelect", name)).toEqual(wanted);
    expect(await shownText(page, name)).not.toContain("Java");
    await page.close();
  });

  it.each(["select-clearable", "select-collapse", "tree-select"])("clears %s", async (name) => {
    const page = await pages.open(generation);
    // Clearing an empty select clicks nothing, so the tree select is given a value first.
    if (name === "tree-select") await drive(page, "chooseTreeSelect", name, ["技术", "前端开发"]);
    expect(await drive(page, "clearSelect", name, { label: name })).toMatchObject({ outcome: "passed" });
    expect(await read(page, "readSelect", name)).toEqual([]);
    await page.close();
  });

  it("leaves a select with no clear icon holding its value to the user", async () => {
    const page = await pages.open(generation);
    // With no clear icon found and no tags to remove, nothing is clicked that could empty the
    // select; the final check still sees 硕士 and reports the reset failure.
    expect(await drive(page, "clearSelect", "select-noclear")).toMatchObject({ outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" });
    expect(await read(page, "readSelect", "select-noclear")).toEqual(["硕士"]);
    await page.close();
  });

  it("chooses a tree-select node by its path", async () => {
    const page = await pages.open(generation);
    // 技术 is only expanded and the last step is clicked, so the shown text is the leaf alone, not
    // the joined path.
    expect(await drive(page, "chooseTreeSelect", "tree-select", ["技术", "后端开发"])).toMatchObject({ outcome: "passed", shown: "后端开发" });
    expect(await shownText(page, "tree-select")).toContain("后端开发");
    await page.close();
  });

  it.each([
    ["chooseSelect", "select", "专科", "CANDIDATE_OPTION_NOT_FOUND"],
    ["chooseSelect", "select-remote", "不存在大学", "CANDIDATE_OPTION_NOT_FOUND"],
    // The typed search text is no choice: after the list closes the select shows nothing.
    ["chooseSelect", "select-filterable", "专科", "CANDIDATE_OPTION_NOT_FOUND"],
    ["chooseSelect", "select-v2", "专业999", "CANDIDATE_OPTION_NOT_FOUND"],
    ["chooseSelect", "select-v2-plain", "专业999", "CANDIDATE_OPTION_NOT_FOUND"],
    ["chooseSelect", "select-disabled", "硕士", "MANUAL_REQUIRED_FIELD"],
    ["chooseTreeSelect", "tree-select", ["技术", "测试开发"], "CANDIDATE_OPTION_NOT_FOUND"],
  ])("%s on %s refuses %j", async (driver, name, wanted, code) => {
    const page = await pages.open(generation);
    // Cases may start with a value, so a refusal is compared with this snapshot and not with an
    // empty list.
    const before = await read(page, "readSelect", name);
    expect(await drive(page, driver, name, wanted, { label: name })).toMatchObject({ outcome: "needs-user", code });
    expect(await read(page, "readSelect", name)).toEqual(before);
    await page.close();
  });

  // The page's answer ends the wait: a remote select that holds its list back until a query has an
  // answer is typed into at once, and an empty answer after its loading line is an answer. Each case
  // waiting out a bound (the list's opening, or its options) takes longer than the limit.
  it.each([
    ["select-remote", "浙江大学", "passed", 1200 + 800],
    ["select-remote", "不存在大学", "needs-user", 2500],
  ])("%s answers %s as soon as the page has", async (name, wanted, outcome, limit) => {
    const page = await pages.open(generation);
    // Started after the page has opened, so loading it doesn't count against the limit.
    const started = Date.now();
    expect(await drive(page, "chooseSelect", name, wanted, { label: name })).toMatchObject({ outcome });
    // An empty list that has shown its loading line is accepted after 400 ms of quiet, where an
    // unchanged list needs 1500 ms.
    expect(Date.now() - started).toBeLessThan(limit);
    await page.close();
  });

  it("chooses inside a dialog, its list under body", async () => {
    const page = await pages.open(generation);
    await page.click(".kit-open-dialog");
    await page.waitForSelector('[data-kit-case="dialog-select"]');
    expect(await drive(page, "chooseSelect", "dialog-select", "硕士")).toMatchObject({ outcome: "passed" });
    // The list is rendered outside the dialog's form, so the driver can't find it by searching
    // within that form.
    expect(await page.evaluate(() => document.querySelector("#kit-dialog-form .el-select-dropdown"))).toBeNull();
    expect(await shownText(page, "dialog-select")).toContain("硕士");
    await page.close();
  });
});
