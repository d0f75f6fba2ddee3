// The antd 3 kit the Bilibili runner drives its controls through, built once from the runner's
// clock, sleeps, guard and the page's reliable click, with the site's timings and value table.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ReliableClickLike } from "../shared/runner-functions/click.ts";
import { antdFlavour, createAntdKit } from "../kits/antd/index.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { normalize, TIMING, valueTable } from "./bilibili-text.ts";

export interface BilibiliKitDeps {
  win: PageWindow;
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep(ms: number): Promise<void>;
  guard(): FillGuard | null;
}

export function createBilibiliKit(deps: BilibiliKitDeps) {
  const host = deps.win as unknown as Record<string, unknown>;
  const ctx = runnerKitContext(deps, {
    click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.clickMs },
    timing: { pollMs: TIMING.poll, optionsMs: TIMING.optionsMs, overlayMs: TIMING.overlayMs, settleMs: TIMING.settleMs },
    texts: { normalize, valueTable },
  });
  return createAntdKit(ctx, antdFlavour(3));
}

export type BilibiliKit = ReturnType<typeof createBilibiliKit>;
