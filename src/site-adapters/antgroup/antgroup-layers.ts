// The Ant Group runner's page layers wired once: finders, text entry, dialogs, choice, repeat
// sections, clearing and the page state, over the shared click, value writer and overlay
// dismissal and the page's own reliable click and fill guard (read when used).
import { currentFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { createBoundedClick, createClickRoutines, type BoundedClickOptions, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { createOverlayDismisser } from "../shared/runner-functions/dismiss-overlays.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import { TIMING } from "./antgroup-basics.ts";
import { createAntChoice } from "./antgroup-choice.ts";
import { createAntClear } from "./antgroup-clear.ts";
import { createAntDialogs } from "./antgroup-dialogs.ts";
import { createAntFinders } from "./antgroup-finders.ts";
import { createAntKit } from "./antgroup-kit.ts";
import { createAntPageState } from "./antgroup-report.ts";
import { createAntSections } from "./antgroup-sections.ts";
import { createAntValues } from "./antgroup-values.ts";

export interface AntLayerDeps {
  win: PageWindow;
  sleep(ms: number): Promise<void>;
  /** One step of a wait loop, counted as polling. */
  pollSleep(ms: number): Promise<void>;
  /** The runner's clock, captured at install. */
  now(): number;
  guard?(): FillGuard | null;
}

/** A click as the layers ask for it: `verify` is what the click must achieve, `settledWhen` what ends its settle. */
export type AntClickOptions = BoundedClickOptions;

export function createAntLayers(deps: AntLayerDeps) {
  const { win, sleep } = deps;
  const host = win as unknown as Record<string, unknown>;
  const doc = win.document;
  const clock = deps.now;
  /**
   * Every wait of the layers: the condition looked at each settle step until it holds or the limit
   * passes, so a wait ends when the page has done what it waits for and never outlasts its limit.
   */
  async function waitUntil(test: () => unknown, timeoutMs = 1200): Promise<boolean> {
    const end = clock() + timeoutMs;
    for (;;) {
      try {
        if (await test()) return true;
      } catch {
        // a condition that throws is not yet true
      }
      const left = end - clock();
      if (left <= 0) return false;
      await deps.pollSleep(Math.min(TIMING.settlePollMs, left));
    }
  }
  const guard = (): FillGuard | null => (deps.guard ? deps.guard() : currentFillGuard(host.TavnelFillGuard));
  const clicks = createClickRoutines({ win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard });
  const click = createBoundedClick({ clicks, clickMs: () => TIMING.clickMs, waitUntil });
  const { setValue } = createValueWriter(win);
  const openPanel = () => [...doc.querySelectorAll(".ant-select-dropdown:not(.ant-select-dropdown-hidden), .ant-picker-dropdown:not(.ant-picker-dropdown-hidden)")]
    .some((panel) => !/-leave\b/.test(panel.className));
  // The dismisser's pause ends once no list or panel is left open (one on its way out counts as closed).
  const dismissOverlays = createOverlayDismisser({ win, sleep: (ms) => waitUntil(() => !openPanel(), ms).then(() => undefined) });
  const finders = createAntFinders(doc);
  // The kit's clicks look at their verification every poll step instead of sleeping out a settle.
  const kitClicks = createClickRoutines({
    win, timing: TIMING, pollMs: TIMING.settlePollMs, sleep, pollSleep: deps.pollSleep, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard,
  });
  const kit = createAntKit({ win, now: clock, sleep, pollSleep: deps.pollSleep, click: kitClicks.clickElementReliably, guard });
  const values = createAntValues({ win, kit, waitUntil, inputMs: TIMING.inputMs });
  const dialogs = createAntDialogs({ doc, click, sleep, waitUntil, clickMs: TIMING.clickMs, inputMs: TIMING.inputMs });
  const sections = createAntSections({ doc, finders, kit, click, dismissOverlays, waitUntil });
  const choice = createAntChoice({ win, finders, kit, waitUntil });
  const clear = createAntClear({ win, finders, sections, choice, kit });
  const pageState = createAntPageState(doc, finders);
  return Object.freeze({ kit, clicks, click, waitUntil, setValue, dismissOverlays, finders, values, dialogs, sections, choice, clear, pageState });
}

export type AntLayers = ReturnType<typeof createAntLayers>;
