// The engine's lower layers for page tests, as `window.cm`, with the small readers beside them.
import { currentFillGuard } from "../../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import * as basics from "../engine-basics.ts";
import * as locateModule from "../locate.ts";
import { createEngineLowerLayers } from "../lower-layers.ts";
import * as valuesModule from "../values.ts";

export function installEngineLowerLayers(win: PageWindow, mode: basics.SiteMode, ctripReadyHost = "") {
  // Reads the window property at each call, so a guard put on the window after this installation
  // is still found.
  const guard = () => currentFillGuard((win as unknown as Record<string, unknown>).TavnelFillGuard);
  const layers = createEngineLowerLayers({ win, mode, ctripReadyHost, now: () => win.performance.now(), guard });
  // The modules come after the spread, so they win if a layer has the same name. Assigned and
  // returned are the same frozen object.
  const installed = Object.freeze({ ...layers, basics, locateModule, valuesModule });
  (win as unknown as Record<string, unknown>).cm = installed;
  return installed;
}
