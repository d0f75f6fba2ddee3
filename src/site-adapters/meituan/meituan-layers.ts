// The Meituan runner's page layers wired once per runner: structure and value writing, the page
// state and monitor, the label finders and check boxes, the date picker and the option choice, over
// the page's own reliable click, DOM primitives and fill guard (each read when used, so the shell
// may install them after the runner).
import { currentFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives, type PortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createClickRoutines, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import { TIMING } from "./meituan-basics.ts";
import { createMeituanChoice } from "./meituan-choice.ts";
import { createMeituanDebug } from "./meituan-debug.ts";
import { createMeituanDates } from "./meituan-dates.ts";
import { createMeituanFinders } from "./meituan-finders.ts";
import { createMeituanDismisser, createMeituanState, type MeituanRunMonitor } from "./meituan-state.ts";
import { createMeituanStructure } from "./meituan-structure.ts";

export interface MeituanLayerDeps {
  win: PageWindow;
  primitives(): PortableDomPrimitives;
  sleep(ms: number): Promise<void>;
  /** The envelope's bounded wait; the poll interval is the runner's unless a caller gives one. */
  waitUntil(test: () => unknown, timeoutMs?: number, pollMs?: number): Promise<boolean>;
  /** The page's monotonic clock. */
  now(): number;
  /** Milliseconds since the epoch, for generated run ids. */
  dateNow(): number;
  guard?(): FillGuard | null;
  /** Publishes the current monitor as the page property developers read. */
  publishMonitorRecord(record: MeituanRunMonitor): void;
}

/** The page's counted primitives, as the runner needs them when its script loads; else the load fails. */
export const requireMeituanPrimitives = (value: unknown): PortableDomPrimitives => requirePortableDomPrimitives(value, ["compareTopLeft", "waitForApplyGate"]);

export function createMeituanLayers(deps: MeituanLayerDeps) {
  const { win, sleep, waitUntil } = deps;
  const host = win as unknown as Record<string, unknown>;
  const guard = (): FillGuard | null => (deps.guard ? deps.guard() : currentFillGuard(host.TavnelFillGuard));
  const clicks = createClickRoutines({ win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard });
  const dismissOverlays = createMeituanDismisser({ win, sleep });
  const { setValue: writeValue } = createValueWriter(win);
  const structure = createMeituanStructure({
    win, compareTopLeft: (a, b) => deps.primitives().compareTopLeft(a, b), clickElementReliably: clicks.clickElementReliably, dismissOverlays, sleep, waitUntil, writeValue, guard,
  });
  const finders = createMeituanFinders({ win, structure, clickElementReliably: clicks.clickElementReliably, waitUntil });
  const random = win.Math.random.bind(win.Math);
  const state = createMeituanState({
    win, structure, waitUntil, now: deps.now, dateNow: deps.dateNow, random, publishMonitor: deps.publishMonitorRecord,
  });
  const dates = createMeituanDates({ win, structure, finders, clickElementReliably: clicks.clickElementReliably, dismissOverlays, sleep, waitUntil });
  const choice = createMeituanChoice({
    win, structure, finders, clickElementReliably: clicks.clickElementReliably, dismissOverlays, sleep, waitUntil,
    candidateChooser: () => host.TavnelPortableCandidate as { choose(request: unknown): unknown } | undefined,
  });
  const debug = createMeituanDebug({ win, structure, finders, dates, choice, clickElementReliably: clicks.clickElementReliably, sleep });
  return Object.freeze({ clicks, guard, dismissOverlays, structure, finders, state, dates, choice, debug });
}

export type MeituanLayers = ReturnType<typeof createMeituanLayers>;
