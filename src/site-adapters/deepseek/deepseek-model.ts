// The form's `sd-` selects through the kit: the kit made over the runner's click and waits with the
// form's timings and texts, and the model reads and writes a select takes by its picker's unit.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { Plain } from "../../../packages/page-runtime/page-world-operations.ts";
import { kitContext, type KitClick } from "../kits/shared/kit-context.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { createSdKit, type SdKit } from "../kits/sd/index.ts";
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { DEEPSEEK_TEXTS, TIMING, unitSpellings } from "./deepseek-text.ts";

const SD_OPTIONS = Object.freeze({ selectionMs: TIMING.candidateMs, dismissMs: TIMING.pollMs, clearMs: TIMING.selectClearMs });
const refused: KitClick = async () => {
  throw new Error("The select model presses nothing.");
};

/** The form's kit over the runner's click and waits. */
export function createDeepSeekKit(win: PageWindow, deps: { click: KitClick; waitUntil(test: () => unknown, timeoutMs: number): Promise<boolean>; guard(): FillGuard | null }): SdKit {
  // The runner hands the form its polls only: a pause is a poll that waits for nothing.
  const sleep = async (ms: number) => void (await deps.waitUntil(() => false, ms));
  const ctx = runnerKitContext({ win, sleep, guard: deps.guard }, {
    click: deps.click, press: "own", guard: "any",
    timing: { pollMs: TIMING.pollMs, overlayMs: TIMING.openMs, optionsMs: TIMING.lateOptionsMs, settleMs: TIMING.modelWriteMs },
    texts: DEEPSEEK_TEXTS,
  });
  return createSdKit(ctx, SD_OPTIONS);
}

/** The select model alone (no press), by the form's texts: what a select holds, a write by the picker's unit, a clear. */
export function createSelectModel(win: PageWindow) {
  const setTimer = win.setTimeout.bind(win);
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimer(resolve, ms));
  const { model } = createSdKit(kitContext({ win, now: () => win.performance.now(), sleep, click: refused, texts: DEEPSEEK_TEXTS }), SD_OPTIONS);

  /** Hands the one option whose own value names the text to the component; false when none or several do, or the call failed. */
  const write = (control: Element, wanted: string, unit = ""): Promise<boolean> => model.writeOption(() => control, wanted, () => true, unitSpellings(unit));
  const modelValue = (control: Element): Promise<Plain | undefined> => model.heldValue(control);
  return Object.freeze({ win, write, clear: model.clearModel, modelValue });
}

export type SelectModel = ReturnType<typeof createSelectModel>;
