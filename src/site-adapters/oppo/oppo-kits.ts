// The Element Plus kit as the OPPO runner uses it: one per generation, built from the active timing
// and rebuilt when a fill changes it, with the runner's own click, guard and text rules. Which
// generation a control is drawn by is read from its markup: 2.14's select renders a
// `__wrapper`, 2.4's a `.select-trigger` around an el-input.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { ActionOutcome } from "../shared/action-outcome.ts";
import { createElementPlusKit, elementPlusFlavour, type ElementPlusGeneration, type ElementPlusKit } from "../kits/element-plus/index.ts";
import type { KitClick } from "../kits/shared/kit-context.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { compactOptionText, normalize, type OppoTiming } from "./oppo-basics.ts";

export interface OppoKitDeps {
  win: Window & typeof globalThis;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  pollSleep?(ms: number): Promise<void>;
  /** Passed on every poll of the kit, so a pause or stop of the run holds there as in the runner's own waits. */
  passGate(): Promise<void>;
  guard(): FillGuard | null;
  click: KitClick;
}

// The kit polls finer than the runner's own table: its settled readback takes two looks in a row.
const KIT_POLL_MS = 25;

/** The generation of the page's Element Plus: the 2.4 select markup wherever one shows, else 2.14. */
export function elementPlusGenerationOf(doc: Document): ElementPlusGeneration {
  if (doc.querySelector(".el-select .select-trigger")) return "2.4";
  return "2.14";
}

export function createOppoKits(deps: OppoKitDeps) {
  const { win } = deps;
  let builtFor: OppoTiming | null = null;
  let kits: Partial<Record<ElementPlusGeneration, ElementPlusKit>> = {};

  function build(generation: ElementPlusGeneration): ElementPlusKit {
    const t = deps.timing();
    const pollSleep = async (ms: number) => { await deps.passGate(); await (deps.pollSleep ?? deps.sleep)(ms); };
    const ctx = runnerKitContext({ win, sleep: deps.sleep, pollSleep, guard: deps.guard }, {
      // The kit's delete click goes unverified (a second press could delete a second row) and polls
      // for its confirm right after: no settle pause of the runner's own follows it.
      click: (element, options) => deps.click(element, options?.intent?.purpose === "remove-row" && !options.verify ? { ...options, settledWhen: () => true } : options),
      press: "own",
      // OPPO's layers delete through the page's guard also outside an armed fill.
      guard: "any",
      timing: {
        pollMs: Math.min(KIT_POLL_MS, t.pollMs),
        overlayMs: Math.max(1200, t.pickerOpenMs * 4, t.dropdownOpenMs * 8),
        optionsMs: Math.max(1600, t.candidateWaitMs * 3),
        settleMs: Math.max(600, t.selectSettleMs * 4),
      },
      // OPPO's own spelling rule: 院系 and 院 name the same department.
      texts: { normalize: (value) => compactOptionText(normalize(value)) },
    });
    return createElementPlusKit(ctx, elementPlusFlavour({ generation }));
  }

  /** The kit for the page's generation, built for the timing now in force. */
  function elementPlus(): ElementPlusKit {
    if (builtFor !== deps.timing()) {
      builtFor = deps.timing();
      kits = {};
    }
    const generation = elementPlusGenerationOf(win.document);
    return (kits[generation] ??= build(generation));
  }

  return Object.freeze({ elementPlus });
}

export type OppoKits = ReturnType<typeof createOppoKits>;

/** A kit answer that did not pass, as the error the runner reports with its code. */
export function kitRefusal(outcome: ActionOutcome): Error & { code: string; settled: boolean; kit: ActionOutcome } {
  const error = String((outcome as { error?: unknown }).error ?? outcome.code ?? "kit refused");
  // The kit has already waited out late lists and redraws: the same control answers the same again.
  const settled = outcome.outcome !== "passed" && (outcome.code === "CANDIDATE_OPTION_NOT_FOUND" || outcome.code === "MANUAL_REQUIRED_FIELD");
  return Object.assign(new Error(error), { code: outcome.outcome === "passed" ? "" : outcome.code, settled, kit: outcome });
}
