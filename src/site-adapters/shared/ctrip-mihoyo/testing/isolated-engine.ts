// Test helper: the engine's lower layers and drivers run in a script world of our own on a stand-in
// page, the page-world module installed in the page's main world as the injection installs it, and
// our world's connection to it left under `TavnelPageWorld`. In `run`, `low` and `drivers` are the
// engine's over our world's window.
import type { Page } from "playwright-core";
import { openIsolatedWorld, type WorldEvaluate } from "../../../../../packages/page-runtime/testing/isolated-world.ts";
import { bundleModuleExports, bundlePageScript } from "../../../../../packages/page-runtime/testing/page-harness.ts";
import type { StandIn } from "../../../../../test/support/stand-in-site.ts";
import type { SiteMode } from "../engine-basics.ts";
import { openRunnerStandIn } from "./runner-stand-in.ts";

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
  /** What the page's own world shows in the two inputs afterwards, blanks aside. */
  shown: { phone: string; name: string };
}

export interface HandOffCase { host: string; mode: SiteMode; phone: string; name: string }

/**
 * On a stand-in opened with no runtime of the page: from our world, the phone filled by the
 * engine's driver (its model takes the number only through React's own handler), then the name
 * handed to its handler alone; then what the page's world shows.
 */
export async function handOffFromOurWorld(standIn: StandIn, at: HandOffCase, values: { phone: string; name: string }): Promise<HandOffReading> {
  const { page } = await openRunnerStandIn(standIn.browser, standIn.site, { host: at.host, path: "/campus/resume", readySelector: `#${at.name}`, runtime: [] });
  try {
    const ours = await openIsolatedEngine(page, at.mode);
    const reading = await ours<Omit<HandOffReading, "shown">>(`(async () => {
      const phone = document.getElementById(${JSON.stringify(at.phone)});
      const reactKeysSeen = Object.getOwnPropertyNames(phone).filter((name) => name.startsWith("__react"));
      const filled = await drivers.fields.fillById({ type: "fillById", id: ${JSON.stringify(at.phone)}, value: ${JSON.stringify(values.phone)}, label: "手机号" });
      const nameHandedOff = await low.values.syncFrameworkControlledInput(document.getElementById(${JSON.stringify(at.name)}), ${JSON.stringify(values.name)}, { targetValue: ${JSON.stringify(values.name)} });
      return { reactKeysSeen, phone: { ok: filled.ok, actualValue: filled.actualValue.replace(/\\s+/g, "") }, nameHandedOff };
    })()`);
    // React renders the handed value on its next commit.
    await page.waitForFunction(([id, value]) => (document.getElementById(id) as HTMLInputElement).value === value, [at.name, values.name], { timeout: 2000 }).catch(() => undefined);
    const shown = (id: string) => page.$eval(`#${id}`, (el) => (el as HTMLInputElement).value.replace(/\s+/g, ""));
    return { ...reading, shown: { phone: await shown(at.phone), name: await shown(at.name) } };
  } finally {
    await page.close();
  }
}
