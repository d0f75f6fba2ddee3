/*
 * Drives the select kit over the named cases of the /select page. Most tests compare both the
 * outcome a kit method returns and what the select shows in the DOM afterwards, so a "passed" that
 * the page does not bear out still fails. They cover single choices, multiple and tag selects,
 * clearing, refusals, and listing options without choosing one. Each test opens a fresh page, so
 * no choice or leftover search text carries over between cases.
 */
import { describe, expect, it } from "vitest";
import { drive, shownIn, useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();
/**
 * Multiple and tag selects show one tag per choice, while a single select shows its value in one
 * em; reading with the wrong selector would look like an empty select.
 */
const TAGS = ".next-select-values .next-tag-body";
const VALUE = ".next-select-values em";

describe("Fusion select", () => {
  it.each([
    { name: "select", wanted: "硕士", query: undefined, shows: ["硕士"] },
    { name: "select-clear", wanted: "博士", query: undefined, shows: ["博士"] },
    { name: "select-old", wanted: "本科", query: undefined, shows: ["本科"] },
    { name: "select-search", wanted: "杭州", query: undefined, shows: ["杭州"] },
    { name: "select-remote", wanted: "浙江大学", query: "浙江", shows: ["浙江大学"] },
    { name: "select-late", wanted: "深圳", query: undefined, shows: ["深圳"] },
    // No loading state while the list is empty: the adapter gives it its dictionary's time.
    { name: "select-quiet", wanted: "成都", query: undefined, emptyMs: 1500, shows: ["成都"] },
  ])("chooses in $name and reads it back", async ({ name, wanted, query, emptyMs, shows }) => {
    const page = await pages.open("/select");
    // With no query given, a searchable select is first read as it opens, and the wanted text is
    // typed only if the list lacks it. select-remote gives "浙江", so that is typed before the first
    // read.
    const outcome = await drive(page, "chooseSelect", name, [wanted, { label: name, query, emptyMs }], { arm: "#kit-form" });
    expect(outcome).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, name, VALUE)).toEqual(shows);
    await page.close();
  });
});

describe("Fusion multiple and tag selects", () => {
  it.each([
    { name: "select-multiple", wanted: ["上海", "深圳"], shows: ["上海", "深圳"] },
    { name: "select-tag", wanted: ["Go", "Python"], shows: ["Go", "Python"] },
    { name: "select-tag", wanted: ["Rust"], shows: ["Rust"] },
  ])("$name ends holding exactly $wanted", async ({ name, wanted, shows }) => {
    const page = await pages.open("/select");
    const outcome = await drive(page, "chooseSelect", name, [wanted, { label: name }], { arm: "#kit-form" });
    expect(outcome).toMatchObject({ outcome: "passed" });
    // An exact comparison: an old tag that was not removed, a missing one or a different order
    // fails here, even if the kit reported a pass.
    expect(await shownIn(page, name, TAGS)).toEqual(shows);
    await page.close();
  });
});

describe("Fusion select clear and refusals", () => {
  it.each([
    { name: "select-clear", selector: VALUE },
    { name: "select-multiple", selector: TAGS },
  ])("clears $name", async ({ name, selector }) => {
    const page = await pages.open("/select");
    // The two cases take different paths: select-clear gets a Backspace on its focused box,
    // select-multiple has its tags closed one by one.
    expect(await drive(page, "clearSelect", name, [{ label: name }], { arm: "#kit-form" })).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, name, selector)).toEqual([]);
    await page.close();
  });

  it.each([
    { name: "select", wanted: "高中", code: "CANDIDATE_OPTION_NOT_FOUND", shows: [] },
    { name: "select-old", wanted: "高中", code: "CANDIDATE_OPTION_NOT_FOUND", shows: ["大专"] },
    { name: "select-disabled", wanted: "硕士", code: "MANUAL_REQUIRED_FIELD", shows: ["本科"] },
    { name: "select-remote", wanted: "武汉大学", code: "CANDIDATE_OPTION_NOT_FOUND", shows: [] },
  ])("leaves $name to the user for $wanted ($code)", async ({ name, wanted, code, shows }) => {
    const page = await pages.open("/select");
    const outcome = await drive(page, "chooseSelect", name, [wanted, { label: name }]);
    expect(outcome).toMatchObject({ outcome: "needs-user", code });
    // A disabled select is refused before its list opens, so its error gives the reason; a missing
    // option's error names the text that was looked for.
    expect(outcome.error).toContain(code === "MANUAL_REQUIRED_FIELD" ? "control-disabled" : wanted);
    // A refusal must not disturb the old answer: select-old still shows "大专" after "高中" was not
    // found.
    expect(await shownIn(page, name, VALUE)).toEqual(shows);
    expect(await page.locator(".next-overlay-wrapper.opened").count()).toBe(0);
    await page.close();
  });

  // Fusion keeps a search text in the box after its list closes; the same text typed again then
  // filters nothing. The kit takes away what it typed when it leaves without a choice.
  it.each(["select-search", "select-remote"])("leaves no typed search in %s when the option is absent", async (name) => {
    const page = await pages.open("/select");
    expect(await drive(page, "chooseSelect", name, ["拉萨", { label: name, query: "拉萨" }])).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    // The box stays in the DOM, so a cleared search reads as one empty string, not as an empty
    // array.
    expect(await shownIn(page, name, "input")).toEqual([""]);
    // Fusion clears the search when the list's closing motion ends: the kit answers after that, so
    // a search typed next stays.
    const kept = await page.evaluate(async (name) => {
      const select = document.querySelector(`[data-kit-case="${name}"] .next-select`) as HTMLElement;
      const input = select.querySelector("input")!;
      select.click();
      // The prototype's own setter is called so that React, which tracks values set through the
      // element's property, sees a change and handles the input event.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "上");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      // Leaves time for a clear still pending from the earlier close to land; it would wipe the
      // "上" just typed.
      await new Promise((resolve) => setTimeout(resolve, 600));
      return input.value;
    }, name);
    expect(kept).toBe("上");
    await page.close();
  });

  it("a select without a clear icon cannot be emptied", async () => {
    const page = await pages.open("/select");
    // The select holds a value, so clearSelect does not pass early as already empty; without the
    // clear-icon class it stops before any key is pressed.
    expect(await drive(page, "clearSelect", "select-old", [{ label: "第一学历" }])).toMatchObject({ outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" });
    await page.close();
  });
});

describe("Fusion select list", () => {
  const listed = (pairs: Array<[string, boolean]>) => pairs.map(([text, disabled]) => ({ text, disabled }));
  it.each([
    { name: "select-list", query: undefined, queried: false, options: listed([["大专", false], ["本科", false], ["硕士", false], ["博士", false], ["博士后", true]]) },
    // No search box: the whole list, said to be unqueried.
    { name: "select-list", query: "硕士", queried: false, options: listed([["大专", false], ["本科", false], ["硕士", false], ["博士", false], ["博士后", true]]) },
    { name: "select-search", query: "州", queried: true, options: listed([["广州", false], ["杭州", false]]) },
    { name: "select-remote", query: "大学", queried: true, options: listed([["北京大学", false], ["清华大学", false], ["浙江大学", false], ["复旦大学", false], ["南京大学", false]]) },
    { name: "select-remote", query: "武汉", queried: true, options: [] },
    // An AutoComplete's box is its value: the query typed is taken away again.
    { name: "select-auto", query: "州", queried: true, options: listed([["广州", false], ["杭州", false]]) },
    { name: "select-stale", query: "京", queried: true, options: listed([["北京市", false], ["南京市", false]]) },
    { name: "select-late", query: undefined, queried: false, options: listed(["北京", "上海", "广州", "深圳", "杭州", "成都"].map((text) => [text, false])) },
  ])("reads $name for $query and leaves it as it was", async ({ name, query, queried, options }) => {
    const page = await pages.open("/select");
    // Reads the shown value and the box together, so a changed choice and a leftover query both
    // show up in the later comparison.
    const before = await shownIn(page, name, `${VALUE}, input`);
    const outcome = await drive(page, "listSelectOptions", name, [{ label: name, query }], { arm: "#kit-form" });
    // The options must match in full, extra entries included. For select-stale, the list shown
    // before the query is given the longer empty-list wait, so the old options are not taken for
    // the answer to "京".
    expect(outcome).toMatchObject({ ok: true, queried, options, guard: { refusalCount: 0 } });
    expect(await shownIn(page, name, `${VALUE}, input`)).toEqual(before);
    // Polled, because writing an AutoComplete's old value back opens its suggestions again, and
    // their closing motion may outlast the call.
    await expect.poll(() => page.locator(".next-overlay-wrapper.opened").count()).toBe(0);
    await page.close();
  });

  it("refuses a disabled select", async () => {
    const page = await pages.open("/select");
    expect(await drive(page, "listSelectOptions", "select-disabled", [{ label: "政治面貌" }])).toMatchObject({ ok: false, outcome: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" } });
    await page.close();
  });

  // The adapter's chooser picks among the listed texts; the kit then chooses that text by its rule.
  it("chooses a listed text through the remote search", async () => {
    const page = await pages.open("/select");
    const listing = await drive(page, "listSelectOptions", "select-remote", [{ label: "学校", query: "京" }]);
    expect(listing).toMatchObject({ ok: true, options: listed([["北京大学", false], ["南京大学", false]]) });
    // Types "京" a second time, which works only if the listing took its own "京" out of the box:
    // the same text written again would change nothing and filter nothing.
    expect(await drive(page, "chooseSelect", "select-remote", ["南京大学", { label: "学校", query: "京" }], { arm: "#kit-form" })).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, "select-remote", VALUE)).toEqual(["南京大学"]);
    await page.close();
  });
});
