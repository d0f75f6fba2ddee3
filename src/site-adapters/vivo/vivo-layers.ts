// The vivo runner's page layers wired once per runner: geometry, dialogs, the active choice trigger,
// choice panels, controls, the page state and the monitor, over the page's own reliable click, DOM
// primitives and fill guard (each read when used, so the shell may install them after the runner).
import { currentFillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { PortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createClickRoutines, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { createOverlayDismisser } from "../shared/runner-functions/dismiss-overlays.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import { TIMING } from "./vivo-basics.ts";
import { createVivoControls } from "./vivo-controls.ts";
import { createVivoDialogs } from "./vivo-dialogs.ts";
import { createVivoGeometry } from "./vivo-geometry.ts";
import { collectErrors, collectGlobalMessages } from "./vivo-messages.ts";
import { createVivoMonitor } from "./vivo-monitor.ts";
import { createVivoPageState } from "./vivo-page-state.ts";
import { createActiveTrigger, createVivoPanels } from "./vivo-panels.ts";

export interface LayerDeps {
  win: PageWindow;
  primitives(): PortableDomPrimitives;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  now(): number;
  isoNow(): string;
  /** Publishes the current run record as the page property developers read. */
  publishMonitorRecord(record: unknown): void;
  dispatchMonitorEvent(name: string, detail: string): void;
}

export function createVivoLayers(deps: LayerDeps) {
  const { win, sleep, waitUntil } = deps;
  const host = win as unknown as Record<string, unknown>;
  const guard = () => currentFillGuard(host.TavnelFillGuard);
  const clicks = createClickRoutines({ win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard });
  const compareTopLeft = (a: Element, b: Element) => deps.primitives().compareTopLeft(a, b);
  const geometry = createVivoGeometry({ win, compareTopLeft });
  const dialogs = createVivoDialogs({ win, clickElementReliably: clicks.clickElementReliably, sleep, waitUntil });
  const trigger = createActiveTrigger();
  const panels = createVivoPanels({ win, trigger, dialogs, compareTopLeft, sleep, waitUntil });
  const { setValue } = createValueWriter(win);
  const dismissOverlays = createOverlayDismisser({ win, sleep });
  const readValue = (el: Element) => deps.primitives().readValue(el);
  const controls = createVivoControls({ win, geometry, panels, dialogs, trigger, setValue, dismissOverlays, readValue, sleep, waitUntil, guard });
  const pageState = createVivoPageState({ win, geometry, controls, dialogs });
  const random = win.Math.random.bind(win.Math);
  const monitor = createVivoMonitor({
    win, now: deps.now, isoNow: deps.isoNow, sleep, random, pageState,
    errors: () => collectErrors(win.document), globalMessages: () => collectGlobalMessages(win.document), dialogTexts: () => dialogs.visibleDialogTexts(),
    choicePanels: () => panels.collectVisibleChoicePanels(), activeTriggerRect: () => trigger.rect(),
    publishRecord: deps.publishMonitorRecord, dispatch: deps.dispatchMonitorEvent,
  });
  return Object.freeze({ clicks, geometry, dialogs, trigger, panels, setValue, dismissOverlays, readValue, controls, pageState, monitor, guard });
}

export type VivoLayers = ReturnType<typeof createVivoLayers>;
