// What every component-library kit is handed by the adapter that uses it: the page, the runner's
// captured clock and sleeps, its click routine, its guard, and the adapter's own timings and text
// rules. A kit reaches nothing else of the page (no site global, no framework internals), so it runs
// unchanged in a world of our own. A company runner builds it with `runnerKitContext`.
//
//   const kit = createAntdKit(kitContext({ win, now, sleep, click, guard, timing: { pollMs: 25 }, texts: { normalize } }));
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { ClickOptions } from "../../shared/runner-functions/click.ts";
import { pollUntil } from "../../shared/runner-functions/poll-until.ts";
import { createKitFaults, notingGuard, type KitFaults } from "./kit-faults.ts";

export { clickFault, withKitFaults, type ClickFault, type KitFaults } from "./kit-faults.ts";

export interface KitTiming {
  /** Pause between two looks of a poll. */
  pollMs: number;
  /** Longest wait for a panel, list or dialog to open or close (the library's motion and a late answer). */
  overlayMs: number;
  /** Longest wait for late options (a loading row, a remote search answering). */
  optionsMs: number;
  /** Longest wait for a control to settle after a write before it is read back. */
  settleMs: number;
}

export const DEFAULT_KIT_TIMING: KitTiming = Object.freeze({ pollMs: 25, overlayMs: 1200, optionsMs: 3000, settleMs: 1200 });

export interface KitTexts {
  /** The adapter's normaliser, applied to both sides before an option or a label is compared. */
  normalize(value: unknown): string;
  /** Other spellings of a resume value the page may list (the adapter's aliases), tried after the exact text. */
  aliases?(value: string): readonly string[];
  /** The adapter's value table: what the page calls a resume value it does not list as written. */
  valueTable?(value: string): readonly string[];
}

export interface KitClick {
  (element: Element, options?: ClickOptions): Promise<unknown>;
}

export interface KitContext {
  win: PageWindow;
  now(): number;
  /** A fixed pause, counted among the run's waits. */
  sleep(ms: number): Promise<void>;
  /** One step of a poll, counted as polling. */
  pollSleep(ms: number): Promise<void>;
  /** The runner's verified click (the page's reliable click, passing the guard). */
  click: KitClick;
  /** The armed fill guard, or null outside a fill. */
  guard(): FillGuard | null;
  timing: KitTiming;
  texts: KitTexts;
  /** The coded faults of the presses (click, key, activation) of the driver call in progress. */
  faults?: KitFaults;
}

/**
 * The runner's verified click as a kit wants it: the kit polls for what a press it gives no check to
 * is for (a list opened, a confirm, a row gone), so such a press needs no settle of its own.
 */
export function kitPress(click: KitClick): KitClick {
  return (element, options = {}) => click(element, typeof options.verify === "function" ? options : { settleMs: 0, ...options });
}

/** The runner's guard only while a fill has it armed: outside a fill a kit answers no dialog. */
export function armedOnly(guard: () => FillGuard | null | undefined): () => FillGuard | null {
  return () => {
    const current = guard();
    return current?.armed() ? current : null;
  };
}

export interface KitContextInput {
  win: PageWindow;
  now(): number;
  sleep(ms: number): Promise<void>;
  pollSleep?(ms: number): Promise<void>;
  click: KitClick;
  guard?(): FillGuard | null;
  timing?: Partial<KitTiming>;
  texts?: Partial<KitTexts>;
}

const defaultNormalize = (value: unknown) =>
  (value === undefined || value === null ? "" : String(value)).normalize("NFKC").replace(/\s+/g, " ").trim();

export function kitContext(input: KitContextInput): KitContext {
  const faults = createKitFaults();
  const click: KitClick = async (element, options) => {
    try {
      return await input.click(element, options);
    } catch (error) {
      faults.note(error);
      throw error;
    }
  };
  return Object.freeze({
    win: input.win,
    now: input.now,
    sleep: input.sleep,
    pollSleep: input.pollSleep ?? input.sleep,
    click,
    guard: notingGuard(faults, input.guard ?? (() => null)),
    faults,
    timing: Object.freeze({ ...DEFAULT_KIT_TIMING, ...input.timing }),
    texts: Object.freeze({ normalize: defaultNormalize, ...input.texts }),
  });
}

/** Polls the condition every `pollMs` until it holds or `timeoutMs` has passed; never throws. */
export function kitWait(ctx: KitContext, condition: () => unknown, timeoutMs: number): Promise<boolean> {
  return pollUntil({ now: ctx.now, sleep: ctx.pollSleep, stepMs: () => ctx.timing.pollMs }, condition, timeoutMs);
}

/**
 * Waits until `read` gives the same answer on two looks in a row (the control has redrawn from its
 * own model), bounded by `timeoutMs`; returns the last answer.
 */
export async function kitSteadyRead<T>(ctx: KitContext, read: () => T, timeoutMs = ctx.timing.settleMs): Promise<T> {
  let last = read();
  let seen = JSON.stringify(last);
  // Two looks in the same task see the same page: the framework redraws on a later tick.
  await ctx.pollSleep(ctx.timing.pollMs);
  await kitWait(ctx, () => {
    const next = read();
    const key = JSON.stringify(next);
    const steady = key === seen;
    last = next;
    seen = key;
    return steady;
  }, timeoutMs);
  return last;
}
