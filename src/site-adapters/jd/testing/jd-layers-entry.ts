// JD's page layers on their own, as `window.jd`, for page tests of locating and reading.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createJdLayers } from "../jd-layers.ts";

export function installJdLayers(win: PageWindow) {
  const sleep = (ms: number) => new Promise<void>((resolve) => win.setTimeout(resolve, ms));
  // Tests before looking at the clock, so even a timeout of 0 gets one try; after that it tries
  // again about every 80 ms.
  const waitUntil = async (test: () => unknown, timeoutMs = 1200) => {
    const end = win.performance.now() + timeoutMs;
    for (;;) {
      if (await test()) return true;
      if (win.performance.now() >= end) return false;
      await sleep(80);
    }
  };
  const layers = createJdLayers({
    win, sleep, waitUntil, primitives: () => requirePortableDomPrimitives((win as unknown as Record<string, unknown>).TavnelPortableDomPrimitives),
    // Looked up on each call, so it is null before the form mounts. The first match in document
    // order wins, which puts an outer container ahead of antd's own wrappers inside it.
    formRoot: () => win.document.querySelector("[class*=wrapper]"),
  });
  (win as unknown as Record<string, unknown>).jd = layers;
  return layers;
}
