// The OPPO runner's page layers wired once: Vue model sync, the page primitives, finders, dialogs,
// repeat items, state, pickers and the Element Plus kit, over the page's reliable click and fill guard (read when used)
// and the frame's apply gate. The active timing lives here: `fill` sets it from its run options and
// it stays in force for every later operation until the next `fill`.
import { currentFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { editableControlCount, normalize, TIMING_PROFILES, type OppoTiming } from "./oppo-basics.ts";
import { createOppoDialogs } from "./oppo-dialogs.ts";
import { createOppoFinders } from "./oppo-finders.ts";
import { createOppoItems, type OppoItems } from "./oppo-items.ts";
import { createOppoKits } from "./oppo-kits.ts";
import { createOppoPickers } from "./oppo-pickers.ts";
import { createOppoPrimitives } from "./oppo-primitives.ts";
import { createOppoState } from "./oppo-state.ts";
import { createVueModelSync } from "./oppo-vue-model.ts";

export interface OppoLayerContext {
  win: Window & typeof globalThis;
  /** A plain pause; it does not pass the apply gate. */
  sleep(ms: number): Promise<void>;
  /** One step of a poll loop, counted apart from the fixed pauses; a plain pause without one. */
  pollSleep?(ms: number): Promise<void>;
  /** The apply gate: holds while the run is paused and throws the panel's stop error once stopped. */
  passGate(): Promise<void>;
  /** The envelope's fill guard; without one (or when it answers none), the page's own when installed. */
  guard?(): FillGuard | null;
}

export function createOppoLayers(context: OppoLayerContext) {
  const { win, sleep, passGate } = context;
  const host = win as unknown as Record<string, unknown>;
  // The page's guard judges every click of ours, armed or not (the reliable click asks it), so a
  // confirmation must always be vetted by it: without the envelope's, the page's own is used.
  const guard = (): FillGuard | null => context.guard?.() ?? currentFillGuard(host.TavnelFillGuard);
  let active: OppoTiming = { ...TIMING_PROFILES.fast };
  const timing = () => active;
  const setActiveTiming = (next: OppoTiming) => { active = { ...next }; };
  const now = () => win.performance.now();

  /** Polls every `pollMs` (or `stepMs`), passing the apply gate first; after the deadline it tests once more. */
  async function waitUntil(test: () => unknown, timeoutMs = 1200, stepMs?: number): Promise<boolean> {
    const deadline = now() + timeoutMs;
    const holds = async () => {
      try {
        return Boolean(await test());
      } catch {
        return false;
      }
    };
    while (now() < deadline) {
      await passGate();
      if (await holds()) return true;
      await (context.pollSleep ?? sleep)(stepMs ?? active.pollMs);
    }
    return holds();
  }

  const vue = createVueModelSync(win);
  const primitives = createOppoPrimitives({ win, timing, sleep, pollSleep: context.pollSleep, waitUntil, passGate, guard, vue });
  let items: OppoItems | null = null;
  const finders = createOppoFinders({ win, primitives, repeatItemScope: (root, label, index) => items!.repeatItemScope(root, label, index) });
  const dialogs = createOppoDialogs({ win, timing, sleep, waitUntil, guard, primitives, hasSaveButton: finders.hasSaveButton });
  const kits = createOppoKits({ win, timing, sleep, pollSleep: context.pollSleep, passGate, guard, click: primitives.clickElementReliably });
  items = createOppoItems({ win, timing, sleep, waitUntil, primitives, kits });
  const itemsReady = items;
  const state = createOppoState({
    win, timing, sleep, waitUntil, passGate, primitives, hasSaveButton: finders.hasSaveButton,
    findResumeDeleteControl: () => finders.findResumeDeleteCandidates()[0] ?? null,
  });

  /** The edit form is open: its save control, an editable control and, when asked, a heading of the label. */
  function isEditingReady(root: Element, expectedItemLabel = ""): boolean {
    if (!finders.hasSaveButton(root) || editableControlCount(root) === 0) return false;
    return !normalize(expectedItemLabel) || itemsReady.countItemLabels(root, expectedItemLabel) > 0;
  }

  const pickers = createOppoPickers({ win, timing, sleep, waitUntil, primitives, finders, vue, isEditingReady });

  return Object.freeze({
    win, sleep, passGate, guard, waitUntil, timing, setActiveTiming, isEditingReady, isGateEditOpen: isEditingReady,
    vue, primitives, finders, dialogs, items: itemsReady, state, pickers, kits,
  });
}

export type OppoLayers = ReturnType<typeof createOppoLayers>;
