// The vivo runner's page layers wired once per runner: geometry, dialogs, the active choice trigger,
// choice panels, controls, the page state and the monitor, the reset and clear check, and the field
// drivers (radios, dates, the area cascader, choices, fields), over the page's own reliable click,
// DOM primitives and fill guard (each read when used, so the shell may install them after the runner).
import { currentFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { PortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createClickRoutines, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { createOverlayDismisser } from "../shared/runner-functions/dismiss-overlays.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import { TIMING } from "./vivo-basics.ts";
import { createVivoArea } from "./vivo-area.ts";
import { createVivoChoice } from "./vivo-choice.ts";
import { createVivoClearCheck } from "./vivo-clear-check.ts";
import { createVivoControls } from "./vivo-controls.ts";
import { createVivoDates } from "./vivo-dates.ts";
import { createVivoDialogs } from "./vivo-dialogs.ts";
import { createVivoFields } from "./vivo-fields.ts";
import { createVivoGeometry } from "./vivo-geometry.ts";
import { collectErrors, collectGlobalMessages } from "./vivo-messages.ts";
import { createVivoMonitor } from "./vivo-monitor.ts";
import { createVivoPageState } from "./vivo-page-state.ts";
import { createActiveTrigger, createVivoPanels } from "./vivo-panels.ts";
import { createVivoRadios } from "./vivo-radios.ts";
import { createVivoReset } from "./vivo-reset.ts";

export interface LayerDeps {
  win: PageWindow;
  primitives(): PortableDomPrimitives;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  now(): number;
  /** Milliseconds since the epoch, for the reset's deadlines. */
  dateNow(): number;
  isoNow(): string;
  /** The envelope's fill guard; without one, the page's own when it has one. */
  guard?(): FillGuard | null;
  /** Publishes the current run record as the page property developers read. */
  publishMonitorRecord(record: unknown): void;
}

// The page answers most steps within a frame or two: a wait looks again that soon before it polls.
const QUICK_LOOKS_MS = [8, 24] as const;

/**
 * The envelope's wait with two early looks: the looks run inside its condition, so they count as
 * polling and stay within its bound.
 */
export function lookingSoon(waitUntil: LayerDeps["waitUntil"], sleep: LayerDeps["sleep"], now: () => number): LayerDeps["waitUntil"] {
  return (test, timeoutMs = 1200) => {
    const end = now() + timeoutMs;
    let looks = 0;
    return waitUntil(async () => {
      if (await test()) return true;
      while (looks < QUICK_LOOKS_MS.length && now() + QUICK_LOOKS_MS[looks] < end) {
        await sleep(QUICK_LOOKS_MS[looks]);
        looks += 1;
        if (await test()) return true;
      }
      looks = QUICK_LOOKS_MS.length;
      return false;
    }, timeoutMs);
  };
}

export function createVivoLayers(deps: LayerDeps) {
  const { win, sleep } = deps;
  const waitUntil = lookingSoon(deps.waitUntil, sleep, deps.now);
  const host = win as unknown as Record<string, unknown>;
  const guard = (): FillGuard | null => (deps.guard ? deps.guard() : currentFillGuard(host.TavnelFillGuard));
  const clicks = createClickRoutines({ win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard });
  const compareTopLeft = (a: Element, b: Element) => deps.primitives().compareTopLeft(a, b);
  const geometry = createVivoGeometry({ win, compareTopLeft });
  const dialogs = createVivoDialogs({ win, clickElementReliably: clicks.clickElementReliably, sleep, waitUntil });
  const trigger = createActiveTrigger();
  const panels = createVivoPanels({ win, trigger, dialogs, compareTopLeft, sleep, waitUntil, now: deps.now });
  const { setValue } = createValueWriter(win);
  // The dismisser's pause lasts until no choice list shows, within the same bound.
  const dismissOverlays = createOverlayDismisser({ win, sleep: (ms) => waitUntil(() => !panels.listOpen(), ms).then(() => undefined) });
  const readValue = (el: Element) => deps.primitives().readValue(el);
  const controls = createVivoControls({ win, geometry, panels, dialogs, trigger, setValue, dismissOverlays, readValue, sleep, waitUntil, guard });
  const pageState = createVivoPageState({ win, geometry, controls, dialogs });
  const random = win.Math.random.bind(win.Math);
  const monitor = createVivoMonitor({
    win, now: deps.now, isoNow: deps.isoNow, sleep, random, pageState,
    errors: () => collectErrors(win.document), globalMessages: () => collectGlobalMessages(win.document), dialogTexts: () => dialogs.visibleDialogTexts(),
    choicePanels: () => panels.collectVisibleChoicePanels(), activeTriggerRect: () => trigger.rect(),
    publishRecord: deps.publishMonitorRecord,
  });
  const compare = compareTopLeft;
  const reset = createVivoReset({ win, geometry, dialogs, controls, dismissOverlays, readValue, compareTopLeft: compare, sleep, waitUntil, now: deps.dateNow, guard });
  const clearCheck = createVivoClearCheck({ geometry, controls, reset, dismissOverlays, readValue, sleep });
  const dispatchEnter = (el: Element) => deps.primitives().dispatchEnter(el, { purpose: "fill" });
  const radios = createVivoRadios({ win, geometry, panels, dialogs, sleep });
  const dates = createVivoDates({ win, panels, dialogs, controls, trigger, setValue, dismissOverlays, dispatchEnter, readValue, sleep, compareTopLeft: compare, waitUntil });
  const area = createVivoArea({ win, panels, dialogs, controls, trigger, setValue, dismissOverlays, readValue, sleep, waitUntil, compareTopLeft: compare, guard });
  const choice = createVivoChoice({
    win, panels, dialogs, controls, trigger, clearSelectedChoicePanelIfNeeded: area.clearSelectedChoicePanelIfNeeded, setValue, dismissOverlays, readValue,
    sleep, waitUntil, guard, candidateChooser: () => host.TavnelPortableCandidate as { choose(request: unknown): unknown } | undefined,
  });
  const fields = createVivoFields({
    geometry, controls, choice, area, dates, readValue,
    ensureRepeatSectionCount: (request) => reset.ensureRepeatSectionCount({ type: "ensureRepeatSectionCount", key: request.key, count: request.count }),
  });
  return Object.freeze({
    clicks, geometry, dialogs, trigger, panels, setValue, dismissOverlays, readValue, controls, pageState, monitor, guard,
    reset, clearCheck, radios, dates, area, choice, fields,
  });
}

export type VivoLayers = ReturnType<typeof createVivoLayers>;
