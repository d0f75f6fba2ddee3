// The engine's lower layers and drivers for page tests, as `window.cmDrivers`, in the mode the test
// names (the fixture's loopback host would always give Ctrip's), under the page's fill guard when a
// test installs one.
import { currentFillGuard } from "../../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import type { SiteMode } from "../engine-basics.ts";
import { createEngineDrivers } from "../engine-drivers.ts";
import { createEngineLowerLayers } from "../lower-layers.ts";

export function installEngineDrivers(win: PageWindow, mode: SiteMode) {
  const guard = () => currentFillGuard((win as unknown as Record<string, unknown>).TavnelFillGuard);
  const low = createEngineLowerLayers({ win, mode, now: () => win.performance.now(), guard });
  const drivers = createEngineDrivers(win, low, { mihoyoReadyHost: "jobs.mihoyo.com" });
  const installed = Object.freeze({ ...drivers, low });
  (win as unknown as Record<string, unknown>).cmDrivers = installed;
  return installed;
}
