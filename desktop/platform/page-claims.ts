// Which pages belong to a window of ours. Every other page of an application-mode context is the
// browser's own doing and is closed.
import type { BrowserContext, Page } from "playwright-core";

const claimed = new WeakSet<Page>();
/** How long a page may wait for a window of ours to claim it; a window being made claims its page well within it. */
const UNCLAIMED_PAGE_GRACE_MS = 2000;

export const claimPage = (page: Page): void => void claimed.add(page);
export const isClaimed = (page: Page): boolean => claimed.has(page);

/**
 * Closes every page of an application-mode context that no window claims: the browser's own keys
 * (a new window, a new tab) open a plain browser window there, with an address bar to wander off with.
 */
export function closeUnclaimedPages(context: BrowserContext): void {
  context.on("page", (page) => {
    setTimeout(() => {
      if (!claimed.has(page) && !page.isClosed()) void page.close({ runBeforeUnload: false }).catch(() => undefined);
    }, UNCLAIMED_PAGE_GRACE_MS).unref();
  });
}
