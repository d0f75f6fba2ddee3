// Opens one of the drivers' antd 4 fixtures in headless Chromium with the page runtime a runner
// gets (reliable click, candidate choice, DOM primitives) and the engine's drivers installed.
import type { Page } from "playwright-core";
import { bundleModuleExports, bundlePageScript } from "../../../../../packages/page-runtime/testing/page-harness.ts";
import type { FixtureSiteSpec } from "../../../../../dev/sites/fixture-site-server.ts";
import type { StandIn } from "../../../../../test/support/stand-in-site.ts";
import type { SiteMode } from "../engine-basics.ts";

const HERE = "../../src/site-adapters/shared/ctrip-mihoyo/testing";
const RUNTIME = [
  "packages/page-runtime/qualified-dom-primitives.page.ts",
  "packages/page-runtime/reliable-click.page.ts",
  "packages/page-runtime/portable-candidate.page.ts",
];

export const DRIVERS_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: `${HERE}/drivers-ctrip-form.js`,
  title: "drivers fixture",
  styles: ["antd4/dist/antd.css"],
  react18: true,
  // Both site forms are served at this one path; the `layout` query picks Mihoyo's entry, and
  // without it the Ctrip form is rendered.
  paths: (pathname: string) => pathname === "/form",
  layouts: Object.freeze({ mihoyo: Object.freeze({ entry: `${HERE}/drivers-mihoyo-form.js`, title: "drivers fixture", styles: ["antd4/dist/antd.css"], react18: true }) }),
});

/**
 * Holds the promise rather than the finished text, so pages opened at the same time share one
 * bundling run.
 */
let drivers: Promise<string> | null = null;

export async function openDriversPage(standIn: StandIn, mode: SiteMode, options: { guard?: boolean } = {}): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1200, height: 800 } });
  await page.goto(standIn.site.url(mode === "mihoyo" ? "/form?layout=mihoyo" : "/form"));
  // Navigation ending does not prove that React has rendered, so a heading is awaited before the
  // guard is given the root element.
  await page.waitForSelector("h2");
  const scripts = options.guard ? ["packages/page-runtime/fill-guard.page.ts", ...RUNTIME] : RUNTIME;
  // Each script is awaited before the next is added, which keeps the array's order: with the guard
  // asked for, its script is in the page ahead of the runtime.
  for (const script of scripts) await page.addScriptTag({ content: await bundlePageScript(script) });
  if (options.guard) await page.evaluate(() => (window as any).TavnelFillGuard.begin({ allowSave: false, formRoot: document.getElementById("root") }));
  drivers ??= bundleModuleExports("src/site-adapters/shared/ctrip-mihoyo/testing/drivers-install.ts", ["installEngineDrivers"]);
  await page.addScriptTag({ content: await drivers });
  // The callback is serialized and runs in the page, so it cannot close over `mode`; the value
  // goes in as an argument.
  await page.evaluate((m) => (window as any).installEngineDrivers(window, m), mode);
  return page;
}

export type DriverOutcome = { threw: false; value: any } | { threw: true; error: string; code?: string };

/** Runs `cmDrivers.<part>.<name>(...args)` in the page; a thrown error comes back with its code. */
export function runDriver(page: Page, path: string, ...args: unknown[]): Promise<DriverOutcome> {
  return page.evaluate(async ([path, args]) => {
    // "fields.fillById" gives part "fields" and name "fillById"; anything after a second dot is
    // dropped.
    const [part, name] = (path as string).split(".");
    try {
      return { threw: false, value: await (window as any).cmDrivers[part][name](...(args as unknown[])) };
    } catch (error: any) {
      // Flattened to plain strings because an error thrown out of `evaluate` would not bring its
      // `code` along; a thrown non-error is turned into text.
      return { threw: true, error: String(error?.message ?? error), code: error?.code };
    }
  }, [path, args] as const) as Promise<DriverOutcome>;
}
