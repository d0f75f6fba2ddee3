// The Element UI 2 kit the Tencent Music runner drives its controls through, built once from the
// runner's clock, sleeps, guard and the page's reliable click, with the site's timings.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ReliableClickLike } from "../shared/runner-functions/click.ts";
import { createElementUiKit, elementUiFlavour } from "../kits/element-ui/index.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { normalize, TIMING } from "./tencentmusic-text.ts";

export interface TencentMusicKitDeps {
  win: PageWindow;
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep(ms: number): Promise<void>;
  guard(): FillGuard | null;
}

export function createTencentMusicKit(deps: TencentMusicKitDeps) {
  const host = deps.win as unknown as Record<string, unknown>;
  const ctx = runnerKitContext(deps, {
    click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.clickMs },
    timing: { pollMs: 16, optionsMs: TIMING.optionsMs, overlayMs: TIMING.overlayMs, settleMs: TIMING.settleMs },
    texts: { normalize },
  });
  return createElementUiKit(ctx, elementUiFlavour());
}

export type TencentMusicKit = ReturnType<typeof createTencentMusicKit>;
