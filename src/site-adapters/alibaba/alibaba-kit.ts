// The Fusion kit as the Alibaba runner holds it: the runner's clock, sleeps, reliable click and
// armed guard, Alibaba's timings, and its option texts (canonical form; per choice, the plan's
// option as the value table's answer for the resume's own words).
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { armedGuardOf } from "../shared/define-runner.ts";
import type { createClickRoutines } from "../shared/runner-functions/click.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { kitContext } from "../kits/shared/kit-context.ts";
import { createFusionKit, fusionFlavour, type FusionKit } from "../kits/fusion/index.ts";
import { canonicalText, normalize } from "./alibaba-page.ts";
import { TIMING } from "./alibaba-controls.ts";

interface KitEnv {
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep(ms: number): Promise<void>;
  guard(): FillGuard;
}

export interface AlibabaKit {
  kit: FusionKit;
  /** Runs `choose` with `planned` as what the page may call `own` when its list lacks `own`. */
  withPlanned<T>(own: string, planned: readonly string[], choose: () => Promise<T>): Promise<T>;
}

export function createAlibabaKit(win: PageWindow, env: KitEnv, clicks: Pick<ReturnType<typeof createClickRoutines>, "clickElementReliably">): AlibabaKit {
  let planned = new Map<string, readonly string[]>();
  const kit = createFusionKit(kitContext({
    win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep,
    click: (element, options) => clicks.clickElementReliably(element, { settleMs: TIMING.polledClickMs, ...options }),
    guard: () => armedGuardOf(env),
    // The site's dictionaries answer up to a few seconds after a list opens.
    timing: { pollMs: TIMING.polledClickMs, overlayMs: TIMING.dropdownMs + 500, optionsMs: 4500 },
    texts: { normalize: canonicalText, valueTable: (value) => planned.get(normalize(value)) ?? [] },
  }), fusionFlavour("next"));
  async function withPlanned<T>(own: string, options: readonly string[], choose: () => Promise<T>): Promise<T> {
    planned = new Map([[normalize(own), options.map(normalize).filter((text) => text && text !== normalize(own))]]);
    try {
      return await choose();
    } finally {
      planned = new Map();
    }
  }
  return { kit, withPlanned };
}
