// The antd kit the PDD runner drives its library controls through, built once from the runner's
// clock, sleeps, guard and reliable click, with the site's timings and text rules. The page is
// antd 3 on its main and second layouts and antd 4 on `?layout=antd4`: the major is read from the
// page's own markup at each use, so one runner serves all three.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ActionOutcome } from "../shared/action-outcome.ts";
import type { ReliableClickLike } from "../shared/runner-functions/click.ts";
import { antdFlavour, createAntdKit, type AntdMajor } from "../kits/antd/index.ts";
import { createAntdRows } from "../kits/antd/antd-rows.ts";
import { withKitFaults } from "../kits/shared/kit-context.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { normalize, TIMING } from "./pdd-basics.ts";

type Rec = Record<string, unknown>;

export interface PddKitDeps {
  win: PageWindow;
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep?(ms: number): Promise<void>;
  guard(): FillGuard | null;
}

// antd 4 draws these parts; antd 3 draws `-selection`, `-calendar-picker` and `-form-item-control-wrapper` instead.
const ANTD4_MARKS = ".ant-form-item-control-input, .ant-select-selector, .ant-picker";
// The address cascader lists a municipality or province without its 市/省 ("北京" for 北京市).
const REGION_SUFFIX = /(市|省)$/;

export function regionAlias(value: string): string[] {
  const short = normalize(value).replace(REGION_SUFFIX, "");
  return short.length >= 2 && short !== normalize(value) ? [short] : [];
}

/** A kit outcome as the record PDD's handlers answer: `ok`, and the code and message of anything but a pass. */
export function outcomeRecord(outcome: ActionOutcome, extra: Rec = {}): Rec {
  const { outcome: kind, ...detail } = outcome;
  return { ...detail, ...extra, ok: kind === "passed", outcome: kind };
}

export function createPddKit(deps: PddKitDeps) {
  const { win } = deps;
  const host = win as unknown as Rec;
  const ctx = runnerKitContext(deps, {
    click: { reliable: () => host.TavnelReliableClick as ReliableClickLike | undefined, clickMs: TIMING.clickMs },
    // The second layout's dictionaries answer up to 900 ms after the first open, its delete confirm 900 ms after OK.
    timing: { pollMs: TIMING.pollMs, optionsMs: 3000, overlayMs: 1200, settleMs: 1200 },
    texts: { normalize, aliases: regionAlias },
  });
  const build = (major: AntdMajor) => {
    const flavour = antdFlavour(major);
    return Object.freeze({ ...createAntdKit(ctx, flavour), rows: withKitFaults(ctx, createAntdRows(ctx, flavour)) });
  };
  const kits = new Map<AntdMajor, ReturnType<typeof build>>();

  /** The kit of the antd major the page is drawn with. */
  function kit() {
    const major: AntdMajor = win.document.querySelector(ANTD4_MARKS) ? 4 : 3;
    let found = kits.get(major);
    if (!found) kits.set(major, (found = build(major)));
    return found;
  }

  return Object.freeze({ kit, ctx });
}

export type PddKit = ReturnType<typeof createPddKit>;
