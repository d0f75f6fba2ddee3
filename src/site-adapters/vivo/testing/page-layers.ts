// The runner's own page layers (createVivoLayers) for page tests, with a plain pause and poll in
// place of the envelope's counted ones and the monitor published nowhere.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { TIMING } from "../vivo-basics.ts";
import { createVivoLayers, type VivoLayers } from "../vivo-layers.ts";
import { pollUntil } from "../../shared/runner-functions/poll-until.ts";

export function createTestVivoLayers(win: PageWindow): VivoLayers {
  const host = win as unknown as Record<string, unknown>;
  const primitives = requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["readValue", "compareTopLeft"]);
  const setTimeoutFn = win.setTimeout.bind(win);
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeoutFn(resolve, Math.max(0, ms)));
  const now = win.Date.now.bind(win.Date);
  // The envelope's own wait.
  const waitUntil = (test: () => unknown, timeoutMs = 1200) => pollUntil({ now, sleep, stepMs: () => TIMING.pollMs }, test, timeoutMs);
  return createVivoLayers({
    win, primitives: () => primitives, sleep, waitUntil, now, dateNow: now, isoNow: () => new win.Date(now()).toISOString(),
    publishMonitorRecord: () => {},
  });
}
