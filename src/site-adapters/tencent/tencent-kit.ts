// The Element UI kit the Tencent runner drives the page's controls through, built once from the
// envelope's clock, sleeps and guard over the page's reliable click, with the site's texts.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ReliableClickLike } from "../shared/runner-functions/click.ts";
import { createElementUiKit, elementUiFlavour } from "../kits/element-ui/index.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { cityAliases, normalize, TIMING } from "./tencent-text.ts";

export interface TencentKitDeps {
  win: PageWindow;
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep(ms: number): Promise<void>;
  guard(): FillGuard | null;
}

export function createTencentKit(deps: TencentKitDeps) {
  const host = deps.win as unknown as Record<string, unknown>;
  const ctx = runnerKitContext(deps, {
    click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.click },
    // The interview-city search answers after the select's 300 ms debounce and the server's own delay;
    // dictionaries load up to a second after the page has drawn.
    timing: { pollMs: 16, optionsMs: 4000, overlayMs: 1500, settleMs: 1200 },
    texts: { normalize, aliases: cityAliases },
  });
  return Object.freeze({ ...createElementUiKit(ctx, elementUiFlavour()), ctx });
}

export type TencentKit = ReturnType<typeof createTencentKit>;
