// The probe fixture pages for page-script tests: served once per test file on a loopback port, each
// test's page closed after it.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";

const FOLDER = path.dirname(fileURLToPath(import.meta.url));

export function probeFixture(name: string): string {
  return readFileSync(path.join(FOLDER, name), "utf8");
}

/** `pages` maps a served path to a fixture file of this folder. */
export function useProbeFixturePages(pages: Record<string, string>) {
  let harness: PageHarness | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    harness = await startPageHarness(Object.fromEntries(Object.entries(pages).map(([served, file]) => [served, probeFixture(file)])));
  }, 60_000);
  afterAll(async () => {
    await harness?.close();
  });
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });
  return Object.freeze({
    /** Opens the served page with the page scripts installed; the page closes after the test. */
    async open(pathname: string, scripts: string[] = []): Promise<Page> {
      await page?.close();
      page = await harness!.open(pathname, scripts);
      return page;
    },
  });
}
