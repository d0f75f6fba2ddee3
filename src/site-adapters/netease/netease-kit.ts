// The antd 3 kit the NetEase runner drives its library controls through, built once from the
// runner's clock, sleeps, guard and reliable click, with the site's timings and text rules.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ReliableClickLike } from "../shared/runner-functions/click.ts";
import { antdFlavour, createAntdKit } from "../kits/antd/index.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { normalize, TIMING } from "./netease-basics.ts";

export interface NeteaseKitDeps {
  win: PageWindow;
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep?(ms: number): Promise<void>;
  guard(): FillGuard | null;
}

// The school list names a university without its 大学/学院/学校 as often as with it.
const SCHOOL_SUFFIX = /(大学|学院|学校)$/;

function schoolAlias(value: string): string[] {
  const short = normalize(value).replace(SCHOOL_SUFFIX, "").trim();
  return short.length >= 2 && short !== normalize(value) ? [short] : [];
}

export function createNeteaseKit(deps: NeteaseKitDeps) {
  const { win } = deps;
  const host = win as unknown as Record<string, unknown>;
  // What the adapter's plan names as the page's own word for a value it does not list as written
  // (a class rank's bands): set for the one choice in progress.
  const valueTable = new Map<string, readonly string[]>();
  const ctx = runnerKitContext(deps, {
    click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.click },
    // Remote school and company lookups answer within a few seconds on the slow layout.
    timing: { pollMs: TIMING.poll, optionsMs: 6500, overlayMs: 1800, settleMs: 1200 },
    texts: { normalize, aliases: schoolAlias, valueTable: (value) => valueTable.get(value) ?? [] },
  });
  return Object.freeze({
    ...createAntdKit(ctx, antdFlavour(3)),
    ctx,
    /** Runs `choose` with `fallbacks` as the value table of `value`. */
    async withValueTable<T>(value: string, fallbacks: readonly string[], choose: () => Promise<T>): Promise<T> {
      if (fallbacks.length) valueTable.set(value, fallbacks);
      try {
        return await choose();
      } finally {
        valueTable.delete(value);
      }
    },
  });
}

export type NeteaseKit = ReturnType<typeof createNeteaseKit>;
