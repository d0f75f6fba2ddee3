// The PDD page layers for page tests, as `window.pdd`, with a plain pause and poll.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { TIMING } from "../pdd-basics.ts";
import * as basics from "../pdd-basics.ts";
import { createPddLayers, type PddLayerContext } from "../pdd-layers.ts";
import { pollUntil } from "../../shared/runner-functions/poll-until.ts";

/** `options` such as `canSaveSection`, as a run's frame would pass them. */
export function installPddLayers(win: PageWindow, options: Partial<Pick<PddLayerContext, "canSaveSection">> = {}) {
  const setTimeoutFn = win.setTimeout.bind(win);
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeoutFn(resolve, Math.max(0, ms)));
  const now = win.Date.now.bind(win.Date);
  const waitUntil = (test: () => unknown, timeoutMs = 1200) => pollUntil({ now, sleep, stepMs: () => TIMING.pollMs }, test, timeoutMs);
  const layers = Object.freeze({ ...createPddLayers({ win, now, sleep, waitUntil, ...options }), basics });
  (win as unknown as Record<string, unknown>).pdd = layers;
  return layers;
}
