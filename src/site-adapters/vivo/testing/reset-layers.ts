// The vivo reset and clear check on top of the lower layers, wired as the runner wires them, for
// page tests: `window.vivo.reset` and `window.vivo.check` beside the lower layers.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { currentFillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import { createOverlayDismisser } from "../../shared/runner-functions/dismiss-overlays.ts";
import { TIMING } from "../vivo-basics.ts";
import { createVivoClearCheck } from "../vivo-clear-check.ts";
import { createVivoReset } from "../vivo-reset.ts";
import { installVivoLowerLayers } from "./lower-layers.ts";

export function installVivoResetLayers(win: PageWindow) {
  const host = win as unknown as Record<string, unknown>;
  const lower = installVivoLowerLayers(win);
  const primitives = requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["readValue", "compareTopLeft"]);
  const setTimeoutFn = win.setTimeout.bind(win);
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeoutFn(resolve, Math.max(0, ms)));
  const now = win.Date.now.bind(win.Date);
  async function waitUntil(test: () => unknown, timeoutMs = 1200): Promise<boolean> {
    const end = now() + timeoutMs;
    const safely = async () => {
      try {
        return Boolean(await test());
      } catch {
        return false;
      }
    };
    while (now() < end) {
      if (await safely()) return true;
      await sleep(TIMING.pollMs);
    }
    return safely();
  }
  const dismissOverlays = createOverlayDismisser({ win, sleep });
  const readValue = (el: Element) => primitives.readValue(el);
  const reset = createVivoReset({
    win, geometry: lower.geometry, dialogs: lower.dialogs, controls: lower.controls, dismissOverlays, readValue,
    compareTopLeft: (a, b) => primitives.compareTopLeft(a, b), sleep, waitUntil, now, guard: () => currentFillGuard(host.TavnelFillGuard),
  });
  const check = createVivoClearCheck({ geometry: lower.geometry, controls: lower.controls, reset, dismissOverlays, readValue, sleep });
  const layers = Object.freeze({ ...lower, reset, check });
  host.vivo = layers;
  return layers;
}
