// The antd kit the Xiaohongshu runner drives its controls through, built once from the runner's
// clock, sleeps, guard and the page's reliable click, with the site's timings and option rules.
// The page is antd 4 or antd 3: the major is read from the page's own markup at each use.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ReliableClickLike } from "../shared/runner-functions/click.ts";
import { antdFlavour, createAntdKit, type AntdMajor } from "../kits/antd/index.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { normalize, TIMING } from "./xiaohongshu-text.ts";
import { numberedAwardRank, optionAliases } from "./xiaohongshu-value-tables.ts";

export interface XiaohongshuKitDeps {
  win: PageWindow;
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep(ms: number): Promise<void>;
  guard(): FillGuard | null;
}

// Parts only antd 4 draws; antd 3 draws `-selection` and `-calendar-picker` instead.
const ANTD4_MARKS = ".ant-select-selector, .ant-picker, .ant-form-item-control-input";

export function createXiaohongshuKit(deps: XiaohongshuKitDeps) {
  const host = deps.win as unknown as Record<string, unknown>;
  const ctx = runnerKitContext(deps, {
    click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.clickMs },
    timing: { pollMs: 40, optionsMs: TIMING.optionsMs, overlayMs: TIMING.overlayMs, settleMs: TIMING.settleMs },
    texts: { normalize, aliases: optionAliases, valueTable: numberedAwardRank },
  });
  const kits = new Map<AntdMajor, ReturnType<typeof createAntdKit>>();

  /** The kit of the antd major the page is drawn with. */
  function kit() {
    const major: AntdMajor = deps.win.document.querySelector(ANTD4_MARKS) ? 4 : 3;
    let found = kits.get(major);
    if (!found) kits.set(major, (found = createAntdKit(ctx, antdFlavour(major))));
    return found;
  }

  return Object.freeze({ kit, ctx });
}

export type XiaohongshuKit = ReturnType<typeof createXiaohongshuKit>;
