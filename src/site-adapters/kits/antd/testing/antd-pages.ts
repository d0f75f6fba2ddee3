// Node side of the antd conformance tests: one page per major (antd 3, 4, 5 and antd 5 under a
// custom prefix), opened once per file, and the kit's drivers called on a case by its name.
import type { Page } from "playwright-core";
import { ANTD_CHOICES_PATH, antdChoicesSite } from "../../../../../dev/kits/antd/site.ts";
import { useKitPages } from "../../shared/testing/kit-page.ts";

export const ANTD_PROBE = "src/site-adapters/kits/antd/testing/antd-probe.page.ts";

export interface AntdVariant {
  name: string;
  major: 3 | 4 | 5;
  prefix: string;
  query: string;
}

export const ANTD_VARIANTS: readonly AntdVariant[] = Object.freeze([
  { name: "antd 3", major: 3, prefix: "ant", query: "layout=v3" },
  { name: "antd 4", major: 4, prefix: "ant", query: "layout=v4" },
  { name: "antd 5", major: 5, prefix: "ant", query: "" },
  { name: "antd 5 prefix campus", major: 5, prefix: "campus", query: "prefix=campus" },
]);

/** The selector of an antd class in the variant's prefix. */
export const antdSel = (variant: AntdVariant, name: string) => `.${variant.prefix}-${name}`;

/** The box a select, tree select or (antd 4/5) cascader shows its value in. */
export const boxSel = (variant: AntdVariant) => antdSel(variant, variant.major === 3 ? "select-selection" : "select-selector");

type Outcome = { outcome: string; code?: string; error?: string; shown?: unknown; [key: string]: unknown };

export function useAntdPages() {
  const pages = useKitPages(antdChoicesSite, ANTD_PROBE);
  const opened = new Map<string, Promise<Page>>();
  return Object.freeze({
    /** The variant's page, opened on first use; `extra` (e.g. "overlay=modal") gives a page of its own. */
    page(variant: AntdVariant, extra = ""): Promise<Page> {
      const search = [variant.query, extra].filter(Boolean).join("&");
      let page = opened.get(search);
      if (!page) {
        page = pages.open(`${ANTD_CHOICES_PATH}${search ? `?${search}` : ""}`, "[data-kit-case]");
        opened.set(search, page);
      }
      return page;
    },
    /** Calls `kit[driver](caseElement, ...args)` in the page. */
    drive(page: Page, driver: string, caseName: string, ...args: unknown[]): Promise<Outcome> {
      return page.evaluate(({ driver, caseName, args }) => {
        const probe = (window as unknown as { TavnelKitProbe: { kit: Record<string, (...a: unknown[]) => unknown> } }).TavnelKitProbe;
        const element = document.querySelector(`[data-kit-case="${caseName}"]`);
        return probe.kit[driver](element, ...args) as Promise<Outcome>;
      }, { driver, caseName, args });
    },
    /** Arms the page's fill guard over `formRoot` as a fill does; the answer ends it and gives the guard's report. */
    async arm(page: Page, formRoot: string): Promise<() => Promise<{ refusalCount: number }>> {
      await page.evaluate((root) => {
        const host = window as unknown as { TavnelKitProbe: { arm(root: string): () => unknown }; __kitGuardEnd?: () => unknown };
        host.__kitGuardEnd = host.TavnelKitProbe.arm(root);
      }, formRoot);
      return () => page.evaluate(() => (window as unknown as { __kitGuardEnd: () => { refusalCount: number } }).__kitGuardEnd());
    },
    /** What a user reads in the case's element matching `selector` (the control's box). */
    shown(page: Page, caseName: string, selector: string): Promise<string> {
      return page.locator(`[data-kit-case="${caseName}"] ${selector}`).first().innerText().then((text) => text.replace(/\s+/g, " ").trim());
    },
  });
}
