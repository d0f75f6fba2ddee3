// Node side of the Fusion conformance tests: the pages, the probe, and calls into the kit by case name.
import type { Page } from "playwright-core";
import { FUSION_KIT_SITE } from "../../../../../dev/kits/fusion/site.ts";
import { useKitPages } from "../../shared/testing/kit-page.ts";

export const FUSION_PROBE = "src/site-adapters/kits/fusion/testing/fusion-probe.page.ts";

export function useFusionPages() {
  const pages = useKitPages(FUSION_KIT_SITE, FUSION_PROBE);
  return Object.freeze({
    open: (pathname: string) => pages.open(pathname, "[data-kit-ready]"),
  });
}

type Outcome = { outcome: string; code?: string; error?: string; shown?: unknown };

/**
 * Calls `kit[driver](<the case's control>, ...args)` on the page. `control` picks the element inside
 * the form item `data-kit-case=<name>` (the form item itself when omitted); `arm` arms the guard over
 * the form first and ends it after.
 */
export function drive(page: Page, driver: string, name: string, args: unknown[], options: { control?: string; arm?: string } = {}): Promise<Outcome & { guard?: unknown }> {
  return page.evaluate(async ({ driver, name, args, control, arm }) => {
    const probe = (window as unknown as { TavnelKitProbe: { kit: Record<string, (...a: unknown[]) => Promise<Outcome>>; arm(root: string): () => unknown } }).TavnelKitProbe;
    const item = document.querySelector(`[data-kit-case="${name}"]`);
    const target = control ? item?.querySelector(control) : item;
    const end = arm ? probe.arm(arm) : null;
    try {
      const outcome = await probe.kit[driver](target, ...args);
      return { ...outcome, guard: end ? end() : undefined };
    } catch (error) {
      end?.();
      throw error;
    }
  }, { driver, name, args, control: options.control, arm: options.arm });
}

/** What the form item `name` shows in the elements `selector` names (texts, or input values). */
export function shownIn(page: Page, name: string, selector: string): Promise<string[]> {
  return page.evaluate(({ name, selector }) =>
    Array.from(document.querySelectorAll(`[data-kit-case="${name}"] :is(${selector})`)).map((el) => (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : (el.textContent ?? "").trim())),
  { name, selector });
}
