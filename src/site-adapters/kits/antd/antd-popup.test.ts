/*
 * Opens a select and a tree select with real clicks, follows each popup until it is open and again
 * until it is closed, and checks which popups the lookup ties to its trigger. openAndWatch has to
 * run first: it leaves the earlier popups and the case's root on window.__watch, and the later
 * page.evaluate calls of the same test read them there, so the page must not reload in between.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ANTD_VARIANTS, antdSel, boxSel, useAntdPages } from "./testing/antd-pages.ts";

const antd = useAntdPages();

type Popups = { snapshot(kind: string): Set<Element>; find(trigger: Element, kind: string, before?: Set<Element>): Element | null; state(popup: Element | null): string };

// Presses the case's box as a user would and records the popup's states, looked up by the kit, until it is open.
async function openAndWatch(page: Page, caseName: string, box: string, kind: string): Promise<string[]> {
  // Taken before the click: a popup already in `before` is skipped by find unless an ARIA
  // reference ties it.
  await page.evaluate(({ caseName, kind }) => {
    const host = window as unknown as { TavnelKitProbe: { kit: { popups: Popups } }; __watch: { before: Set<Element>; root: Element } };
    const root = document.querySelector(`[data-kit-case="${caseName}"]`)!;
    host.__watch = { before: host.TavnelKitProbe.kit.popups.snapshot(kind), root };
  }, { caseName, kind });
  await page.locator(`[data-kit-case="${caseName}"] ${box}`).click();
  const states: string[] = [];
  await expect.poll(async () => {
    const state = await page.evaluate((kind) => {
      const host = window as unknown as { TavnelKitProbe: { kit: { popups: Popups } }; __watch: { before: Set<Element>; root: Element } };
      const { popups } = host.TavnelKitProbe.kit;
      return popups.state(popups.find(host.__watch.root, kind, host.__watch.before));
    }, kind);
    // Only changes are kept, so polls reading closed, closed, opening, open give three entries.
    if (states.at(-1) !== state) states.push(state);
    return state;
  }).toBe("open");
  return states;
}

describe.each(ANTD_VARIANTS)("$name popups", (variant) => {
  it.each([
    { name: "a select's list, tied by its ARIA reference", caseName: "select-single", kind: "select-dropdown" },
    { name: "a tree select's tree, the one that opened after the press", caseName: "tree-single", kind: variant.major === 3 ? "select-tree-dropdown" : "tree-select-dropdown" },
  ])("finds $name and follows it open and closed", async ({ caseName, kind }) => {
    const page = await antd.page(variant, "run=popups");
    const states = await openAndWatch(page, caseName, boxSel(variant), kind);
    // Polling may or may not catch the short states, so they are dropped; a "closing" or a second
    // "open" would still fail.
    expect(states.filter((state) => state !== "opening" && state !== "closed")).toEqual(["open"]);
    await page.keyboard.press("Escape");
    await page.locator("h1").click();
    // Without `before`, an untied popup is found only while it is the sole one not closed;
    // afterwards find gives null, which reads as "closed".
    await expect.poll(() => page.evaluate((kind) => {
      const host = window as unknown as { TavnelKitProbe: { kit: { popups: Popups } }; __watch: { root: Element } };
      const { popups } = host.TavnelKitProbe.kit;
      return popups.state(popups.find(host.__watch.root, kind));
    }, kind)).toMatch(/^(closing|closed)$/);
    // Another select's list opening now is not this one's.
    expect(await page.evaluate(({ kind, other }) => {
      const host = window as unknown as { TavnelKitProbe: { kit: { popups: Popups } }; __watch: { root: Element } };
      // With the open popups passed as `before`, only the ARIA reference can still find one: the
      // select keeps its list, the tree select gets null.
      return host.TavnelKitProbe.kit.popups.find(host.__watch.root, kind, new Set(document.querySelectorAll(other))) === null;
    }, { kind, other: antdSel(variant, kind) })).toBe(kind === "select-dropdown" ? false : true);
  });
});
