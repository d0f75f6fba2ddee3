// The OPPO page layers for page tests, as `window.oppo` (with the panel counts and clears over them),
// with a plain pause and an apply gate that fails once the test asks for a stop (`window.oppoTestStop = true`).
import * as basics from "../oppo-basics.ts";
import { createOppoCounts } from "../oppo-counts.ts";
import { createOppoLayers } from "../oppo-layers.ts";
import { lowerFromLayers } from "../oppo-lower.ts";
import { createOppoPage } from "../oppo-page.ts";
import * as state from "../oppo-state.ts";

export function installOppoLayers(win: Window & typeof globalThis) {
  const setTimeoutFn = win.setTimeout.bind(win);
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeoutFn(resolve, Math.max(0, ms)));
  const host = win as unknown as Record<string, unknown>;
  const passGate = async () => {
    if (host.oppoTestStop) throw Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped", code: "VELMORANT_APPLY_STOPPED" });
  };
  const layers = createOppoLayers({ win, sleep, passGate });
  const lower = lowerFromLayers(layers);
  const { timing, waitUntil } = layers;
  const page = createOppoPage({ doc: win.document, lower: () => lower, timing, sleep, waitUntil });
  const counts = createOppoCounts({ lower: () => lower, page, timing, sleep, waitUntil });
  host.oppo = Object.freeze({ ...layers, counts, basics, stateFns: state });
  return layers;
}
