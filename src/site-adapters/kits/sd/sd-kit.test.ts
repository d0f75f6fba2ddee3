// The sd- kit on its conformance page in headless Chromium: model writes and their refusals, the
// visible path through late, virtual and search lists, picker units, the clear and the inputs.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SD_KIT_PATH, sdKitSite } from "../../../../dev/kits/sd/site.ts";
import { useKitPages } from "../shared/testing/kit-page.ts";

const pages = useKitPages(sdKitSite, "src/site-adapters/kits/sd/testing/sd-probe.page.ts");
const open = () => pages.open(SD_KIT_PATH, '[data-kit-case="phone"]');

type Answer = { outcome: string; code?: string; method?: string; activationMethod?: string; queried?: boolean; reason?: string };
type Drive = Record<string, (...args: unknown[]) => Promise<unknown>>;
const drive = <T = Answer>(page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([op, args]) => ((window as unknown as { SdKitDrive: Drive }).SdKitDrive[op as string]!)(...(args as unknown[])), [op, args] as const) as Promise<T>;
const model = (page: Page) => page.evaluate(() => (window as unknown as { SdKitPage: { model(): Record<string, unknown> } }).SdKitPage.model());
const shown = (page: Page, name: string) => page.locator(`[data-kit-case="${name}"] input`).inputValue();

describe("sd- kit: choosing an option", () => {
  it.each([
    // a year or month is handed over as the page holds it, a number
    ["plain", "硕士", {}, "framework-select-model", "硕士", "硕士"],
    ["year", "2024", {}, "framework-select-model", 2024, "2024年"],
    ["month", "10", {}, "framework-select-model", 10, "10月"],
    // a list whose values are ids is never written through its model: the entry is clicked
    ["ids", "硕士", {}, "visible-exact", "ed02", "硕士"],
    // entries show the unit beside the number, each drawn as an item and its label span
    ["month", "1", { clickOnly: true }, "visible-exact", 1, "1月"],
    // a virtual list renders only the rows near its scroll: the list is scrolled to the year
    ["virtual", "1962", { clickOnly: true }, "visible-exact", 1962, "1962年"],
    // a search select lists nothing before a query: the text is typed at once
    ["search", "南京大学", { searchable: true, clickOnly: true }, "visible-exact-after-query", "南京大学", "南京大学"],
  ])("%s ← %s %j", async (name, wanted, options, method, held, text) => {
    const page = await open();
    expect(await drive(page, "choose", name, wanted, options)).toMatchObject({ outcome: "passed", method });
    expect((await model(page))[name]).toBe(held);
    expect(await shown(page, name)).toBe(text);
    await page.close();
  });

  it("waits out a late list that shows 加载中 instead of pressing the select again, which would close it", async () => {
    const page = await open();
    expect(await drive(page, "choose", "late", "博士", { clickOnly: true })).toMatchObject({ outcome: "passed", method: "visible-exact", activationMethod: "reliable-click" });
    expect(await model(page)).toMatchObject({ late: "博士" });
    await page.close();
  });

  it("switches a select that holds the value but shows another away and back, then reads it back", async () => {
    const page = await open();
    expect(await shown(page, "stale")).toBe("本科");
    expect(await drive<boolean>(page, "shows", "stale", "硕士")).toBe(false);
    expect(await drive(page, "choose", "stale", "硕士")).toMatchObject({ outcome: "passed", method: "framework-select-model" });
    expect([await shown(page, "stale"), (await model(page)).stale]).toEqual(["硕士", "硕士"]);
    await page.close();
  });

  it.each([
    // a wanted text that only part of an entry holds is no choice
    ["search", "南京", { searchable: true }, "南京大学"],
    ["plain", "学士", {}, "本科"],
    // "3" is the month 3 only: "13" is not listed, "03" is no alias
    ["month", "03", { clickOnly: true, unit: "" }, "3月"],
  ])("leaves %s to the user for %s, the page as it was", async (name, wanted, options, before) => {
    const page = await open();
    const held = (await model(page))[name];
    if (name === "search") await drive(page, "choose", name, before, options);
    const kept = await model(page);
    expect(await drive(page, "choose", name, wanted, options)).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    expect(await model(page)).toEqual(name === "search" ? kept : { ...kept, [name]: held });
    if (name !== "search") expect(await shown(page, name)).toBe(before);
    await page.close();
  });
});

describe("sd- kit: clearing and typing", () => {
  it("empties a select by its icon, and in its model where the icon empties only what is shown", async () => {
    const page = await open();
    expect(await drive(page, "clear", "plain")).toMatchObject({ outcome: "passed", cleared: true });
    expect(await drive(page, "clear", "shown-clear")).toMatchObject({ outcome: "passed", cleared: true });
    expect(await model(page)).toMatchObject({ plain: null, shownClear: null });
    expect([await shown(page, "plain"), await shown(page, "shown-clear")]).toEqual(["", ""]);
    await page.close();
  });

  it("types into an input, one read-only until focused included, and reads it back", async () => {
    const page = await open();
    expect(await drive(page, "fill", "name", "张三")).toMatchObject({ outcome: "passed" });
    expect(await drive(page, "fill", "phone", "13800000000")).toMatchObject({ outcome: "passed" });
    expect(await model(page)).toMatchObject({ name: "张三", phone: "13800000000" });
    await page.close();
  });

  it("chooses an entry on a trusted click, the list being a portal outside the select", async () => {
    const page = await open();
    await page.click('[data-kit-case="plain"] input');
    await page.click('[class*="sd-Select-common-item-label-"] >> text="博士"');
    expect(await model(page)).toMatchObject({ plain: "博士" });
    await page.close();
  });
});
