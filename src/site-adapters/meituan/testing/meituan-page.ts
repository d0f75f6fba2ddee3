// The Meituan runner's page layers for page tests, as `window.meituan`, with a plain pause and
// poll in place of the envelope's counted ones and monitor events kept on the page.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { TIMING } from "../meituan-basics.ts";
import { createMeituanLayers } from "../meituan-layers.ts";
import { componentPropsAbove, reactEventHandlers } from "./react-props-inspect.ts";

/**
 * Takes its primitives from the window once, at install, so the page runtime scripts must have put
 * `TavnelPortableDomPrimitives` there before this is called.
 */
export function installMeituanLayers(win: PageWindow) {
  const host = win as unknown as Record<string, unknown>;
  const primitives = requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["readValue", "compareTopLeft"]);
  const setTimeoutFn = win.setTimeout.bind(win);
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeoutFn(resolve, Math.max(0, ms)));
  const now = win.performance.now.bind(win.performance);
  // The deadline is looked at before each try, so a `timeoutMs` of 0 answers false without calling
  // `test`, and a pause that runs past the end gets no last try. A throw counts as not yet.
  async function waitUntil(test: () => unknown, timeoutMs = 1200, pollMs: number = TIMING.pollMs): Promise<boolean> {
    const end = now() + timeoutMs;
    while (now() < end) {
      try {
        if (await test()) return true;
      } catch {
        // not yet
      }
      await sleep(pollMs);
    }
    return false;
  }
  // Shared by the callback below and `window.meituan`: the freeze there is shallow, so events go
  // on arriving in this same array.
  const events: unknown[] = [];
  const layers = createMeituanLayers({
    win, primitives: () => primitives, sleep, waitUntil, now, dateNow: win.Date.now.bind(win.Date),
    // Each record replaces the one before it; only the events pile up.
    publishMonitorRecord: (record) => { host.__tavnelMeituanMonitor = record; },
    dispatchMonitorEvent: (_name, detail) => events.push(JSON.parse(detail)),
  });
  host.meituan = Object.freeze({ ...layers, events, react: { componentPropsAbove, reactEventHandlers } });
  return layers;
}
