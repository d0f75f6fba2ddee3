// The vivo field drivers for page tests, as `window.vivoDrivers`. Repeat growth is the reset's; here
// a plain stand-in presses the add button and records what it was asked.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { repeatConfig, TIMING } from "../vivo-basics.ts";
import { createVivoFields } from "../vivo-fields.ts";
import { installVivoLowerLayers } from "./lower-layers.ts";
import { createTestVivoLayers } from "./page-layers.ts";

/**
 * One set of layers is built and handed on, so `window.vivo` and `window.vivoDrivers` share the
 * same objects; called with the window alone, installVivoLowerLayers would build a second set.
 */
export function installVivoFieldDrivers(win: PageWindow) {
  const built = createTestVivoLayers(win);
  installVivoLowerLayers(win, built);
  const { geometry, dialogs, controls, radios, dates, area, choice, readValue, trigger } = built;
  const sleep = (ms: number) => new Promise<void>((resolve) => win.setTimeout(resolve, ms));
  const grown: Array<{ key: string; count: number }> = [];
  async function ensureRepeatSectionCount(request: { key: string; count: number }) {
    // Recorded before the count is looked at, so a request that needs no click is listed too.
    grown.push(request);
    const config = repeatConfig(request.key);
    // The count is read anew before each press. If every press adds one row, going from 1 to 3
    // takes two presses; a request still short after six ends without an error.
    for (let k = 0; k < 6 && geometry.repeatCount(config) < request.count; k += 1) {
      await dialogs.clickElementReliably(geometry.findAddButton(config), { label: config.addText, intent: { purpose: "add-row" } });
      await sleep(TIMING.addMs + 200);
    }
  }
  const fields = createVivoFields({ geometry, controls, choice, area, dates, readValue, ensureRepeatSectionCount });
  const drivers = Object.freeze({ radios, dates, area, choice, fields, grown, trigger });
  (win as unknown as Record<string, unknown>).vivoDrivers = drivers;
  return drivers;
}
