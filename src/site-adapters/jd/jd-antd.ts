// The antd 3 kit JD's runner drives its library controls through, built once per runner from its
// clock, sleeps, guard and bounded click, with JD's timings and text rules; and the kit's outcome
// as the detail record JD's dispatch and report read.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ActionOutcome } from "../shared/action-outcome.ts";
import type { ClickOptions } from "../shared/runner-functions/click.ts";
import { antdFlavour, createAntdKit } from "../kits/antd/index.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { normalize, TIMING } from "./jd-basics.ts";
type Rec = Record<string, unknown>;

export interface JdAntdDeps {
  win: PageWindow;
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep(ms: number): Promise<void>;
  click(element: Element, options?: ClickOptions): Promise<unknown>;
  guard(): FillGuard | null;
}

/** A place's city name alone, as the site's city search knows it: 深圳 for 深圳市南山区; else nothing. */
export const cityAlone = (place: string): string => (/^[^市]{2,}市./.test(place) ? place.slice(0, place.indexOf("市")) : "");

// JD's lists name a city without its 市 (深圳 for 深圳市 and for 深圳市南山区), and its degree list
// names the graduate degrees in full.
const DEGREES: Readonly<Record<string, string>> = Object.freeze({ 硕士: "硕士研究生", 博士: "博士研究生" });

function jdAliases(value: string): string[] {
  const text = normalize(value);
  return [cityAlone(text), /^[^市]{2,}市$/.test(text) ? text.slice(0, -1) : "", DEGREES[text] ?? ""].filter(Boolean);
}

export function createJdAntd(deps: JdAntdDeps) {
  // Other words the plan gives for the one value being chosen (its source value, its query, its fallbacks).
  const extra = new Map<string, { aliases: readonly string[]; table: readonly string[] }>();
  const ctx = runnerKitContext(deps, {
    click: deps.click,
    // JD's dictionaries and its remote school search answer within about two seconds.
    timing: { pollMs: TIMING.pollMs, overlayMs: 1800, optionsMs: 2400, settleMs: 1600 },
    texts: {
      normalize,
      aliases: (value) => [...jdAliases(value), ...(extra.get(value)?.aliases ?? [])],
      valueTable: (value) => extra.get(value)?.table ?? [],
    },
  });
  return Object.freeze({
    ...createAntdKit(ctx, antdFlavour(3)),
    ctx,
    /** Runs `choose` with the plan's other words for `value`: aliases first, then a value table the list is asked only where it lacks the rest. */
    async withWords<T>(value: string, words: { aliases?: readonly unknown[]; table?: readonly unknown[] }, choose: () => Promise<T>): Promise<T> {
      const clean = (list: readonly unknown[] = []) => list.map(normalize).filter((entry) => entry !== "" && entry !== value);
      extra.set(value, { aliases: clean(words.aliases), table: clean(words.table) });
      try {
        return await choose();
      } finally {
        extra.delete(value);
      }
    },
  });
}

export type JdAntd = ReturnType<typeof createJdAntd>;

/** The kit's outcome as JD's detail: `ok` only for a pass, the code and message otherwise. */
export function detailOf(outcome: ActionOutcome, extra: Rec = {}): Rec {
  const { outcome: kind, code, error, ...rest } = outcome as Rec;
  const ok = kind === "passed";
  return { ...rest, ...extra, ok, outcome: kind, readback: ok ? "match" : text(rest.readback) || "differs", ...(ok ? {} : { code, error: text(error) }) };
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : typeof value === "string" ? value : Array.isArray(value) ? value.join(",") : String(value));
