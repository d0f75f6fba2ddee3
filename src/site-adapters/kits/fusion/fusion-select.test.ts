import { describe, expect, it } from "vitest";
import { drive, shownIn, useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();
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
  ])("chooses in $name and reads it back", async ({ name, wanted, query, shows }) => {
    const page = await pages.open("/select");
    const outcome = await drive(page, "chooseSelect", name, [wanted, { label: name, query }], { arm: "#kit-form" });
    expect(outcome).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, name, VALUE)).toEqual(shows);
    await page.close();
  });
});
