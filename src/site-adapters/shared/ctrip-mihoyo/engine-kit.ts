// The antd kit as the engine drives it: one kit per page script, over the engine's clock, sleeps,
// reliable click and armed guard, with the engine's timings and text rule. Which antd the page is
// built with is the caller's: the engine's own sites run antd 4, JD's use of the field drivers
// antd 3. Also the one mapping of a kit outcome onto the engine's result records.
//
//   const kit = createEngineKit({ win, flavour: antdFlavour(4), now, sleep, pollSleep, click, guard });
//   const result = driverResultOf(await kit.fillText(input, "王小明", { label: "姓名" }));
import type { ActionOutcome } from "../action-outcome.ts";
import { createAntdKit, type AntdFlavour } from "../../kits/antd/index.ts";
import type { KitContextInput } from "../../kits/shared/kit-context.ts";
import { runnerKitContext } from "../../kits/shared/runner-kit-context.ts";
import type { DriverResult } from "./driver-results.ts";
import { compactText, TIMING } from "./engine-basics.ts";

export { antdFlavour, type AntdFlavour } from "../../kits/antd/index.ts";

/** The kit context's page, clock, click and guard (the engine brings its own timings and texts), and the page's antd. */
export type EngineKitDeps = Omit<KitContextInput, "timing" | "texts"> & { flavour: AntdFlavour };

export function createEngineKit(deps: EngineKitDeps) {
  const ctx = runnerKitContext(deps, {
    click: deps.click,
    press: "own",
    // The sites' dictionaries and school searches answer within about two seconds of the press.
    timing: { pollMs: TIMING.pollMs, overlayMs: 3 * TIMING.dropdownMs, optionsMs: 2800, settleMs: 1600 },
    // The sites' option texts differ from the resume's only by blanks, colons and asterisks.
    texts: { normalize: compactText },
  });
  return createAntdKit(ctx, deps.flavour);
}

export type EngineKit = ReturnType<typeof createEngineKit>;

/** A kit outcome as the engine's record: `ok` only for a pass, the kit's code and message otherwise. */
export function driverResultOf(outcome: ActionOutcome, detail: DriverResult = {}): DriverResult {
  const { outcome: kind, code, error, ...rest } = outcome as ActionOutcome & { code?: string; error?: string };
  const base = { ...rest, ...detail, outcome: kind };
  return kind === "passed" ? { ...base, ok: true, error: "" } : { ...base, ok: false, code, error: String(error ?? "") };
}
