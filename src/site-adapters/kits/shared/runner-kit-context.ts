// The one mapping of a company runner's environment onto a kit's context: its clock and sleeps, its
// click (its own, or one built over the page's reliable click), its guard seen only while a fill has
// it armed, and the adapter's own timings and text rules.
//
//   const ctx = runnerKitContext(env, { click: { reliable: () => host.TavnelReliableClick, clickMs: TIMING.clickMs }, timing: { pollMs: 25 }, texts: { normalize } });
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { createClickRoutines, type ReliableClickLike } from "../../shared/runner-functions/click.ts";
import { armedOnly, DEFAULT_KIT_TIMING, kitContext, kitPress, type KitClick, type KitContext, type KitTexts, type KitTiming } from "./kit-context.ts";

export interface RunnerKitEnv {
  win: PageWindow;
  /** The runner's clock; the page's own `performance.now` when the runner gives none. */
  now?(): number;
  sleep(ms: number): Promise<void>;
  pollSleep?(ms: number): Promise<void>;
  /** The runner's guard, armed or not; a runner whose page has none may throw here. */
  guard?(): FillGuard | null | undefined;
}

/** A click the builder makes over the page's reliable click, passing the runner's guard. */
export interface RunnerReliableClick {
  /** The page's `TavnelReliableClick`, read at each press (the shell may install it after the runner). */
  reliable(): ReliableClickLike | null | undefined;
  /** Settle time of a press the caller does not time. */
  clickMs: number;
  /** A verified press is looked at every `pollMs` (the kit's own poll unless given). */
  pollMs?: number;
}

export interface RunnerKitOptions {
  /** The runner's own verified click, or the page's reliable click to build one over. */
  click: KitClick | RunnerReliableClick;
  /**
   * "polled" (the default): the kit polls for what a press without a check is for (a list opened, a
   * confirm, a row gone), so such a press needs no settle. "own": the click as the runner gives it.
   */
  press?: "polled" | "own";
  /**
   * "armed" (the default): the kit sees the guard only while a fill has it armed, so outside a fill
   * it answers no confirm. "any": the guard as the runner gives it, armed or not (the guard still
   * vets every dialog it is asked to confirm).
   */
  guard?: "armed" | "any";
  timing?: Partial<KitTiming>;
  texts?: Partial<KitTexts>;
}

// A runner without a guard (a page the shell has not prepared) is a runner outside a fill.
function guardOrNull(env: RunnerKitEnv): () => FillGuard | null {
  return () => {
    try {
      return env.guard?.() ?? null;
    } catch {
      return null;
    }
  };
}

function clickOf(env: RunnerKitEnv, click: RunnerKitOptions["click"], pollMs: number): KitClick {
  if (typeof click === "function") return click;
  const routines = createClickRoutines({
    win: env.win, timing: { clickMs: click.clickMs }, pollMs: click.pollMs ?? pollMs,
    sleep: env.sleep, pollSleep: env.pollSleep ?? env.sleep, reliableClick: click.reliable, guard: guardOrNull(env),
  });
  return routines.clickElementReliably;
}

export function runnerKitContext(env: RunnerKitEnv, options: RunnerKitOptions): KitContext {
  const { win } = env;
  const pollMs = options.timing?.pollMs ?? DEFAULT_KIT_TIMING.pollMs;
  const click = clickOf(env, options.click, pollMs);
  return kitContext({
    win,
    now: env.now ?? (() => win.performance.now()),
    sleep: env.sleep,
    pollSleep: env.pollSleep,
    click: options.press === "own" ? click : kitPress(click),
    guard: options.guard === "any" ? guardOrNull(env) : armedOnly(guardOrNull(env)),
    timing: options.timing,
    texts: options.texts,
  });
}
