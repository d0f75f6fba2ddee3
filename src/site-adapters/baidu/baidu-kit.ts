// The antd 5 kit as Baidu's runner drives it: built once at install from the runner's clock,
// sleeps, reliable click and guard, with Baidu's timings and its text normaliser.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { antdFlavour, createAntdKit, type AntdKit } from "../kits/antd/index.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import type { ReliableClickLike } from "../shared/runner-functions/click.ts";
import { normalize } from "./baidu-page.ts";

export type BaiduKit = AntdKit;

// A verified click is looked at every poll step instead of sitting out the click's settle time.
const KIT_POLL_MS = 25;

export interface KitEnvironment {
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep(ms: number): Promise<void>;
  guard(): FillGuard;
}

/** `timing`: the runner's own table (its click settle, dropdown wait and late-dictionary bound). */
export interface BaiduKitTiming { clickMs: number; dropdownMs: number; lateOptionsMs: number }

export function createBaiduKit(win: PageWindow, env: KitEnvironment, reliableClick: () => ReliableClickLike | null | undefined, timing: BaiduKitTiming): BaiduKit {
  const ctx = runnerKitContext({ win, now: env.now, sleep: env.sleep, pollSleep: env.pollSleep, guard: () => env.guard() }, {
    click: { reliable: reliableClick, clickMs: timing.clickMs },
    press: "own",
    // antd 5 writes a component's styles at its first opening, which can outlast a plain dropdown wait.
    timing: { pollMs: KIT_POLL_MS, overlayMs: timing.dropdownMs * 2, optionsMs: timing.lateOptionsMs },
    texts: { normalize },
  });
  return createAntdKit(ctx, antdFlavour(5));
}
