// Test helper: the engine's lower layers and drivers run in a script world of our own on a stand-in
// page, the page-world module installed in the page's main world as the injection installs it, and
// our world's connection to it left under `TavnelPageWorld`. In `run`, `low` and `drivers` are the
// engine's over our world's window.
import type { Page } from "playwright-core";
import { openIsolatedWorld, type WorldEvaluate } from "../../../../../packages/page-runtime/testing/isolated-world.ts";
import { bundleModuleExports, bundlePageScript } from "../../../../../packages/page-runtime/testing/page-harness.ts";
import type { SiteMode } from "../engine-basics.ts";

const SECRET = `tavnel-pw-${"5e".repeat(18)}`;
const EXPORTS = ["connectPageWorld", "createEngineDrivers", "createEngineLowerLayers"];

export async function openIsolatedEngine(page: Page, mode: SiteMode): Promise<WorldEvaluate> {
  const [module, engine] = await Promise.all([
    bundlePageScript("packages/page-runtime/page-world-module.page.ts"),
    bundleModuleExports("src/site-adapters/shared/ctrip-mihoyo/testing/isolated-engine-exports.ts", EXPORTS),
  ]);
  await page.evaluate(`(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(SECRET)};\n${module}\n})()`);
  const ours = await openIsolatedWorld(page, "tavnel-engine-test");
  await ours(engine);
  await ours(`(() => {
    window.TavnelPageWorld = connectPageWorld(window, ${JSON.stringify(SECRET)});
    window.low = createEngineLowerLayers({ win: window, mode: ${JSON.stringify(mode)}, now: () => performance.now() });
    window.drivers = createEngineDrivers(window, window.low);
  })()`);
  await ours("window.TavnelPageWorld.then(() => true)");
  return ours;
}

export interface HandOffReading {
  /** React's keys our world sees on the phone input: none. */
  reactKeysSeen: string[];
  phone: { ok: boolean; actualValue: string };
  /** Whether the name's change handler was called, with no write to the DOM before it. */
  nameHandedOff: boolean;
}

/**
 * From our world: the phone filled by the engine's driver (its model takes the number only through
 * React's own handler), then the name handed to its handler alone.
 */
export function handOffFromOurWorld(ours: WorldEvaluate, ids: { phone: string; name: string }, values: { phone: string; name: string }): Promise<HandOffReading> {
  return ours<HandOffReading>(`(async () => {
    const phone = document.getElementById(${JSON.stringify(ids.phone)});
    const reactKeysSeen = Object.getOwnPropertyNames(phone).filter((name) => name.startsWith("__react"));
    const filled = await drivers.fields.fillById({ type: "fillById", id: ${JSON.stringify(ids.phone)}, value: ${JSON.stringify(values.phone)}, label: "手机号" });
    const nameHandedOff = await low.values.syncFrameworkControlledInput(document.getElementById(${JSON.stringify(ids.name)}), ${JSON.stringify(values.name)}, { targetValue: ${JSON.stringify(values.name)} });
    return { reactKeysSeen, phone: { ok: filled.ok, actualValue: filled.actualValue }, nameHandedOff };
  })()`);
}
