// The Beisen stand-in as its tests open it: the page answered under a company's host the way the
// desktop's host mapping serves it (saves included, so a reload shows what was kept), and what the
// tests read of the page's own state.
import { afterAll, beforeAll } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { createFixtureInterceptHandler, renderFixturePage, type FixtureSaves } from "../fixture-site-server.ts";
import { BEISEN_COMPANY_HOSTS, BEISEN_FIXTURE, BEISEN_FIXTURE_HOSTS, BEISEN_PAGE_PATH } from "./site.ts";

export interface BeisenStandIn {
  /** Opens the page of `companyId` with `query`, in a context of its own unless one is given; `ready` waits for hydration. */
  open(companyId: string, query?: string, options?: { ready?: boolean; context?: BrowserContext }): Promise<Page>;
  context(): Promise<BrowserContext>;
  /** What the pages saved, key `beisen-<company>`. */
  saves(): FixtureSaves;
}

export function useBeisenStandIn(): BeisenStandIn {
  let browser: Browser | undefined;
  let handler: ReturnType<typeof createFixtureInterceptHandler> | undefined;
  beforeAll(async () => {
    const [launched, html] = await Promise.all([launchTestBrowser(), renderFixturePage(BEISEN_FIXTURE)]);
    browser = launched;
    handler = createFixtureInterceptHandler(html, BEISEN_FIXTURE, BEISEN_FIXTURE_HOSTS);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });
  const context = async () => {
    const created = await browser!.newContext({ viewport: { width: 1280, height: 900 } });
    await created.route("**/*", async (route) => {
      const request = route.request();
      const answer = await handler!({ url: request.url(), method: request.method(), body: request.postData() ?? undefined });
      if (answer.action === "continue") return route.abort();
      return route.fulfill({ status: answer.status, contentType: answer.contentType, headers: answer.headers, body: answer.body });
    });
    return created;
  };
  return Object.freeze({
    context,
    saves: () => handler!.saves,
    async open(companyId: string, query = "", { ready = true, context: given }: { ready?: boolean; context?: BrowserContext } = {}) {
      const page = await (given ?? (await context())).newPage();
      await page.goto(`https://${BEISEN_COMPANY_HOSTS[companyId]}${BEISEN_PAGE_PATH}${query}`);
      if (ready) await page.waitForFunction(() => (window as any).BeisenSite?.phase() === "ready", null, { timeout: 10_000 });
      return page;
    },
  });
}

export const model = (page: Page) => page.evaluate(() => (window as any).BeisenSite.model());
export const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());

/** The section whose title reads `title` (the form's, not the side index's copy). */
export const section = (page: Page, title: string) =>
  page.locator(".resume-page > .resume-section").filter({ has: page.locator(".resume-section__title", { hasText: new RegExp(`^${title.replace("/", "\\/")}$`) }) });

/**
 * The control cell of a field (its form item's, or in a grid row the cell under its label), by the
 * section's title, the label and which of the labels so named (one per repeat item).
 */
export async function controlCell(page: Page, title: string, label: string, nth = 0) {
  const handle = await page.evaluateHandle(({ title, label, nth }) => {
    const sections = [...document.querySelectorAll(".resume-page > .resume-section")];
    const scope = sections.find((node) => node.querySelector(".resume-section__title")?.textContent === title);
    const labels = [...(scope?.querySelectorAll(".phoenix-form-label") ?? [])].filter((node) => node.textContent?.replace(/^\*/, "") === label);
    const found = labels[nth];
    if (!found) return null;
    const item = found.closest(".phoenix-form-item");
    if (item) return item.querySelector(".phoenix-form-item__control");
    const grid = found.closest(".phoenix-form-grid")!;
    const cells = [...grid.children].filter((node) => node.classList.contains("phoenix-form-grid__label"));
    const controls = [...grid.children].filter((node) => node.classList.contains("phoenix-form-grid__control"));
    return controls[cells.indexOf(found.parentElement!)] ?? null;
  }, { title, label, nth });
  const element = handle.asElement();
  if (!element) throw new Error(`no field ${title}/${label}#${nth}`);
  return element;
}
