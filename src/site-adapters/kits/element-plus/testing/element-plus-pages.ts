// Node side of the Element Plus conformance suites: the page of either generation, and a driver
// called on a labelled case the way an adapter calls it (the form item found by its label).
import type { Page } from "playwright-core";
import { ELEMENT_PLUS_KIT_PATH, elementPlusKitSite } from "../../../../../dev/kits/element-plus/site.ts";
import { useKitPages } from "../../shared/testing/kit-page.ts";

export const GENERATIONS = [["2.14", ""], ["2.4", "?layout=ep24"]] as const;
export type Generation = (typeof GENERATIONS)[number][0];
/** 2.14 under the ConfigProvider namespace "ep". */
export const NAMESPACED_QUERY = "?layout=ep-ns";

export type Outcome = { outcome: string; code?: string; error?: string; shown?: unknown };

export function useElementPlusPages() {
  const pages = useKitPages(elementPlusKitSite, "src/site-adapters/kits/element-plus/testing/element-plus-probe.page.ts");
  return Object.freeze({
    async open(generation: Generation, query: string = GENERATIONS.find(([g]) => g === generation)![1]): Promise<Page> {
      return pages.open(`${ELEMENT_PLUS_KIT_PATH}${query}`, '[data-kit-case="switch"]');
    },
  });
}

/** Calls `kit[driver](the case's form item, ...args)` in the page. */
export function drive(page: Page, driver: string, name: string, ...args: unknown[]): Promise<Outcome> {
  return page.evaluate(async ([driver, name, args]) => {
    const kit = (window as unknown as { TavnelKitProbe: { kit: Record<string, (...a: unknown[]) => Promise<Outcome>> } }).TavnelKitProbe.kit;
    const item = document.querySelector(`[data-kit-case="${name}"]`);
    return kit[driver](item, ...args);
  }, [driver, name, args] as const);
}

/** Calls a plain reader of the kit on the case's form item. */
export function read(page: Page, reader: string, name: string): Promise<unknown> {
  return page.evaluate(([reader, name]) => {
    const kit = (window as unknown as { TavnelKitProbe: { kit: Record<string, (el: Element | null) => unknown> } }).TavnelKitProbe.kit;
    return kit[reader](document.querySelector(`[data-kit-case="${name}"]`));
  }, [reader, name] as const);
}

/** The text the case's control shows to the eye (the input's value where it has one). */
export function shownText(page: Page, name: string): Promise<string> {
  return page.evaluate((name) => {
    const item = document.querySelector(`[data-kit-case="${name}"] .el-form-item__content`)!;
    const inputs = Array.from(item.querySelectorAll("input:not([type=checkbox]):not([type=radio]), textarea")) as HTMLInputElement[];
    const values = inputs.map((input) => input.value).filter(Boolean);
    return [(item as HTMLElement).innerText.trim(), ...values].filter(Boolean).join(" | ");
  }, name);
}

/** Arms the page's fill guard over `formSelector`, as a fill does; `disarm` answers the guard's report. */
export async function arm(page: Page, formSelector = "#kit-form"): Promise<{ disarm(): Promise<{ refusalCount: number; refusals: unknown[] }> }> {
  await page.evaluate((selector) => {
    const host = window as unknown as { TavnelKitProbe: { arm(s: string): () => unknown }; kitDisarm?: () => unknown };
    host.kitDisarm = host.TavnelKitProbe.arm(selector);
  }, formSelector);
  return {
    disarm: () => page.evaluate(() => (window as unknown as { kitDisarm: () => { refusalCount: number; refusals: unknown[] } }).kitDisarm()),
  };
}
