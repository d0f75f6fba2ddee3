// The Fusion kit as the Alibaba runner holds it: the runner's clock, sleeps, reliable click and
// armed guard, Alibaba's timings, and its canonical form of option texts.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { createClickRoutines } from "../shared/runner-functions/click.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { createFusionKit, fusionFlavour, type FusionKit } from "../kits/fusion/index.ts";
import { canonicalText } from "./alibaba-page.ts";
import { TIMING } from "./alibaba-controls.ts";

interface KitEnv {
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep(ms: number): Promise<void>;
  guard(): FillGuard;
}

export interface AlibabaKit {
  kit: FusionKit;
  /** The kit with one choice's value table: what the page may call the resume's value (the plan's option). */
  withValueTable(valueTable: (value: string) => readonly string[]): FusionKit;
}

export function createAlibabaKit(win: PageWindow, env: KitEnv, clicks: Pick<ReturnType<typeof createClickRoutines>, "clickElementReliably">): AlibabaKit {
  const build = (valueTable?: (value: string) => readonly string[]) => createFusionKit(runnerKitContext({ win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, guard: () => env.guard() }, {
    click: (element, options) => clicks.clickElementReliably(element, { settleMs: TIMING.polledClickMs, ...options }),
    press: "own",
    // The site's dictionaries answer up to a few seconds after a list opens.
    timing: { pollMs: TIMING.polledClickMs, overlayMs: TIMING.dropdownMs + 500, optionsMs: 4500 },
    texts: { normalize: canonicalText, ...(valueTable ? { valueTable } : {}) },
  }), fusionFlavour("next"));
  return { kit: build(), withValueTable: build };
}
