// The antd 4 kit as the Kuaishou runner holds it: built once over the runner's clock, sleeps, armed
// guard and the page's reliable click, with the site's timings and text form.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ReliableClickLike } from "../shared/runner-functions/click.ts";
import { antdFlavour, createAntdKit } from "../kits/antd/index.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { normalize, TIMING } from "./kuaishou-text.ts";

export interface KuaishouKitDeps {
  win: PageWindow;
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep(ms: number): Promise<void>;
  guard(): FillGuard | null;
}

export function createKuaishouKit(deps: KuaishouKitDeps) {
  const host = deps.win as unknown as Record<string, unknown>;
  const ctx = runnerKitContext(deps, {
    click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.clickMs },
    // Lists the site fetches on first opening and its school search answer within about a second.
    timing: { pollMs: TIMING.poll, overlayMs: TIMING.overlayMs, optionsMs: TIMING.optionsMs, settleMs: 1200 },
    texts: { normalize },
  });
  return createAntdKit(ctx, antdFlavour(4));
}

export type KuaishouKit = ReturnType<typeof createKuaishouKit>;
