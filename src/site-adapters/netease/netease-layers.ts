// The NetEase runner's page layers wired once: locating helpers, drivers and debug commands over
// the page's clock, the fill guard and the host's trusted pointer (each read when used).
import { currentFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { createNeteaseDebug } from "./netease-debug.ts";
import { createNeteaseDrivers } from "./netease-drivers.ts";
import { createNeteaseKit } from "./netease-kit.ts";
import { createNeteaseLocate, type TrustedPointer } from "./netease-locate.ts";

export interface NeteaseLayerDeps {
  win: PageWindow;
  sleep?(ms: number): Promise<void>;
  /** The pause between a wait's looks, counted as polling rather than as a fixed pause. */
  pollSleep?(ms: number): Promise<void>;
  now?(): number;
  guard?(): FillGuard | null;
  /** The apply gate, passed on every poll of a wait. */
  gate?(): Promise<unknown>;
  readyHost?: string;
  readyPathIncludes?: string;
  pointer?(): TrustedPointer | null | undefined;
  pointerToken?(): string | undefined;
  /** The repeat sections' roots and counts, from the reset layer; the locate layer has a plain default. */
  repeatRoot?(section: string): Element | null;
  repeatCounts?(): Record<string, number> | null;
}

export function createNeteaseLayers(deps: NeteaseLayerDeps) {
  const { win } = deps;
  const host = win as unknown as Record<string, unknown>;
  const setTimer = win.setTimeout.bind(win);
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimer(resolve, Math.max(0, ms))));
  const perf = win.performance;
  const now = deps.now ?? (() => perf.now());
  const guard = deps.guard ?? (() => currentFillGuard(host.TavnelFillGuard));
  const locate = createNeteaseLocate({
    win, sleep, pollSleep: deps.pollSleep, now, guard, gate: deps.gate, readyHost: deps.readyHost, readyPathIncludes: deps.readyPathIncludes,
    pointer: deps.pointer, pointerToken: deps.pointerToken, repeatRoot: deps.repeatRoot,
  });
  const kit = createNeteaseKit({ win, now, sleep, pollSleep: deps.pollSleep, guard });
  const drivers = createNeteaseDrivers({ win, locate, kit, sleep });
  const debug = createNeteaseDebug({ win, locate, repeatCounts: () => (deps.repeatCounts ? deps.repeatCounts() : null) });
  return Object.freeze({ locate, kit, drivers, debug, sleep, now });
}

export type NeteaseLayers = ReturnType<typeof createNeteaseLayers>;
