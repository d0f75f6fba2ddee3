// The runner's own page layers (createVivoLayers) for page tests, with a plain pause and poll in
// place of the envelope's counted ones and the monitor published nowhere.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { TIMING } from "../vivo-basics.ts";
import { createVivoLayers, type VivoLayers } from "../vivo-layers.ts";

export function createTestVivoLayers(win: PageWindow): VivoLayers {
  const host = win as unknown as Record<string, unknown>;
  const primitives = requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["readValue", "compareTopLeft"]);
  const setTimeoutFn = win.setTimeout.bind(win);
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeoutFn(resolve, Math.max(0, ms)));
  const now = win.Date.now.bind(win.Date);
  // As the envelope's: a condition that throws is not yet true.
  async function waitUntil(test: () => unknown, timeoutMs = 1200): Promise<boolean> {
    const end = now() + timeoutMs;
    for (;;) {
      try {
        if (await test()) return true;
      } catch {
        // not yet
      }
      if (now() >= end) return false;
      await sleep(TIMING.pollMs);
    }
  }
  return createVivoLayers({
    win, primitives: () => primitives, sleep, waitUntil, now, dateNow: now, isoNow: () => new win.Date(now()).toISOString(),
    publishMonitorRecord: () => {}, dispatchMonitorEvent: () => {},
  });
}
