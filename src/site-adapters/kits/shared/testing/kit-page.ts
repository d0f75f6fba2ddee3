// Node side of the conformance suites: one browser and one conformance page set per test file,
// each test opening a page with the page runtime and the kit's probe script installed.
import type { Page } from "playwright-core";
import type { FixtureSiteSpec } from "../../../../../dev/sites/fixture-site-server.ts";
import { bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../../packages/page-runtime/testing/page-harness.ts";
import { useStandInSite, type StandIn } from "../../../../../test/support/stand-in-site.ts";

export interface KitPages {
  readonly standIn: StandIn;
  /** Opens `pathname` (with its query), waits for `readySelector`, installs the runtime and the probe. */
  open(pathname: string, readySelector: string): Promise<Page>;
}

/** `probeScript`: a page script (path from the repository root) that calls `installKitProbe`. */
export function useKitPages(spec: FixtureSiteSpec, probeScript: string): KitPages {
  const standIn = useStandInSite(spec);
  return Object.freeze({
    standIn,
    async open(pathname: string, readySelector: string) {
      const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
      await page.goto(standIn.site.url(pathname));
      await page.waitForSelector(readySelector);
      for (const script of [...RUNNER_RUNTIME_SCRIPTS, probeScript]) await page.addScriptTag({ content: await bundlePageScript(script) });
      return page;
    },
  });
}
