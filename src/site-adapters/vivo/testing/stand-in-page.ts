// Opens the vivo stand-in's edit form with the page runtime and the field drivers installed.
import type { Page } from "playwright-core";
import { bundleModuleExports, bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../packages/page-runtime/testing/page-harness.ts";
import type { StandIn } from "../../../../test/support/stand-in-site.ts";

/**
 * Keeps the promise, not the finished text, so a call made while the first bundling still runs
 * waits for it and starts no second one.
 */
let drivers: Promise<string> | null = null;

export async function installFieldDrivers(page: Page): Promise<void> {
  // Awaited one by one, in list order and ahead of the drivers, because building the layers reads
  // the page's `TavnelPortableDomPrimitives` as soon as the installer runs.
  for (const script of RUNNER_RUNTIME_SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  drivers ??= bundleModuleExports("src/site-adapters/vivo/testing/field-drivers.ts", ["installVivoFieldDrivers"]);
  await page.addScriptTag({ content: await drivers });
  await page.evaluate(() => (window as any).installVivoFieldDrivers(window));
}

export async function openEditForm(standIn: StandIn, query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  // The query follows an existing parameter, so it must be empty or start with "&", as in
  // "&layout=b".
  await page.goto(standIn.site.url(`/form?fromPage=editMyResume${query}`));
  await page.waitForSelector(".resume-edit");
  await installFieldDrivers(page);
  return page;
}
