// Opens the NetEase stand-in with the runtime scripts and the layers installed, and a trusted
// pointer for the page that moves the browser's real mouse.
import type { Page } from "playwright-core";
import { bundleModuleExports, bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../packages/page-runtime/testing/page-harness.ts";
import type { StandIn } from "../../../../test/support/stand-in-site.ts";

/**
 * Holds the promise, not the finished text, so pages opened at the same time share one bundling
 * run.
 */
let entry: Promise<string> | null = null;

export async function openNeteaseWithLayers(standIn: StandIn, query = "", { pointer = true } = {}): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  // The mouse is driven from the Node side, so the page needs this exposed function to reach it.
  if (pointer) await page.exposeFunction("__netEaseTestPointerMove", (x: number, y: number) => page.mouse.move(x, y));
  await page.goto(standIn.site.url(`/app/personal/resume${query}`));
  await page.waitForSelector("#resume_education_form");
  // Scripts are added one after another in list order, all before the layers.
  for (const script of RUNNER_RUNTIME_SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  entry ??= bundleModuleExports("src/site-adapters/netease/testing/layers-entry.ts", ["installNeteaseLayers"]);
  await page.addScriptTag({ content: await entry });
  await page.evaluate((withPointer) => {
    const w = window as any;
    // With pointer set to false this global is not defined here. The move is awaited, so moved is
    // reported only after the mouse call has finished.
    if (withPointer) w.TavnelTrustedPointer = { move: async (x: number, y: number) => { await w.__netEaseTestPointerMove(x, y); return { moved: true }; } };
    w.installNeteaseLayers();
  }, pointer);
  return page;
}
