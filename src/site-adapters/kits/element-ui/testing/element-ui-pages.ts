// Node side of the Element UI conformance tests: the pages, and a driver called on a case by name
// (the form item carrying `data-kit-case`), with the guard armed over the page's form when asked.
import type { Page } from "playwright-core";
import { elementUiConformanceSite } from "../../../../../dev/kits/element-ui/site.ts";
import { useKitPages } from "../../shared/testing/kit-page.ts";

const PROBE = "src/site-adapters/kits/element-ui/testing/element-ui-probe.page.ts";

export interface DriveOptions {
  /** Arms the fill guard over this form root first, as a fill does. */
  armed?: string;
  /** Where the case is looked for (a dialog's form); the whole document unless given. */
  within?: string;
}

export function useElementUiPages() {
  const pages = useKitPages(elementUiConformanceSite, PROBE);
  return Object.freeze({
    open: (pathname: string) => pages.open(pathname, "[data-kit-case], #page"),
    /** Calls `kit[method](caseElement, ...args)` in the page and answers the outcome (with `guardRefusals` when armed). */
    drive(page: Page, method: string, name: string, args: unknown[] = [], options: DriveOptions = {}): Promise<Record<string, unknown>> {
      return page.evaluate(async ({ method, name, args, options }) => {
        const probe = (window as unknown as { TavnelKitProbe: { kit: Record<string, (...a: unknown[]) => unknown>; arm(root: string): () => unknown } }).TavnelKitProbe;
        const scope = options.within ? document.querySelector(options.within)! : document;
        const control = scope.querySelector(`[data-kit-case="${name}"]`);
        const end = options.armed ? probe.arm(options.armed) : null;
        let outcome: unknown = null;
        try {
          outcome = await probe.kit[method](control, ...args);
        } finally {
          const report = end?.() as { refusalCount?: number } | undefined;
          // What the armed guard refused on the way, beside the outcome.
          if (report && outcome && typeof outcome === "object") outcome = { ...outcome, guardRefusals: report.refusalCount };
        }
        return JSON.parse(JSON.stringify(outcome));
      }, { method, name, args, options });
    },
    /** The page's own model, as the page prints it. */
    model: async (page: Page) => JSON.parse((await page.textContent("#model")) ?? "{}") as Record<string, unknown>,
  });
}
