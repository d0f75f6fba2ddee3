// A press refused by the fill guard (FILL_GUARD_*) or impossible on the page (no reliable click)
// must be reported as itself. Drivers try a press and let their readback judge what it did, so such
// a fault would show as the control's readback code. The context notes the first coded fault of
// each driver call; the composed kit gives it as that call's outcome when the call did not pass.
//
//   const kit = withKitFaults(ctx, { ...createLibSelect(ctx), ...createLibPickers(ctx) });
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import { failed, type ActionOutcome } from "../../shared/action-outcome.ts";

export interface ClickFault {
  code: string;
  message: string;
}

/**
 * A click's error that the caller must report as it is: one with a code (the fill guard's refusal,
 * no reliable click on the page). A plain error is a press whose check did not hold, which the
 * caller's own readback judges.
 */
export function clickFault(error: unknown): ClickFault | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && code !== "" ? { code, message: String((error as Error).message ?? code) } : null;
}

export interface KitFaults {
  /** Notes a coded fault of a press made during the driver call in progress; the first one counts. */
  note(error: unknown): void;
  /** Opens a driver call (one inside another joins the outer one); the answer closes it with the first fault noted. */
  open(): () => ClickFault | null;
}

export function createKitFaults(): KitFaults {
  let depth = 0;
  let first: ClickFault | null = null;
  return Object.freeze({
    note(error: unknown) {
      if (depth > 0 && !first) first = clickFault(error);
    },
    open() {
      if (depth === 0) first = null;
      depth += 1;
      let closed = false;
      return () => {
        if (!closed) {
          closed = true;
          depth -= 1;
        }
        return first;
      };
    },
  });
}

/** The guard with its refusals of key presses and activations noted, as the context's click notes its own. */
export function notingGuard(faults: KitFaults, guard: () => FillGuard | null): () => FillGuard | null {
  let seen: FillGuard | null = null;
  let view: FillGuard | null = null;
  const noted = <A extends unknown[], R>(run: (...args: A) => R) => (...args: A): R => {
    try {
      return run(...args);
    } catch (error) {
      faults.note(error);
      throw error;
    }
  };
  return () => {
    const current = guard();
    if (!current) return null;
    if (current !== seen) {
      seen = current;
      view = Object.freeze({ ...current, pressKey: noted(current.pressKey), activate: noted(current.activate) });
    }
    return view;
  };
}

const isOutcome = (value: unknown): value is ActionOutcome =>
  value !== null && typeof value === "object" && typeof (value as { outcome?: unknown }).outcome === "string";

/** A driver's answer given the fault noted during it: a pass stays a pass; anything else is the fault. */
export function faultedOutcome<T>(value: T, fault: ClickFault | null): T {
  // An answer that already names the fault (as its code, or as the guard's code behind its own) stays.
  if (!fault || !isOutcome(value) || value.outcome === "passed" || value.code === fault.code || value.guardCode === fault.code) return value;
  const { outcome, code, error, ...detail } = value as ActionOutcome & { error?: unknown };
  return failed(fault.code, fault.message, { ...detail, superseded: { outcome, code, error } }) as T;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value !== null && (typeof value === "object" || typeof value === "function") && typeof (value as { then?: unknown }).then === "function";

// An async function's own promise, not the page's `Promise` global, which a site may replace.
async function settled(pending: PromiseLike<unknown>, close: () => ClickFault | null): Promise<unknown> {
  try {
    return faultedOutcome(await pending, close());
  } catch (error) {
    // A press's coded error that a driver lets out reaches the caller as it is (runners count a
    // consent refusal by it).
    close();
    throw error;
  }
}

/** The kit's drivers, each answering the coded fault of a press it made in place of an outcome that did not pass. */
export function withKitFaults<K extends object>(ctx: { faults?: KitFaults }, drivers: K): Readonly<K> {
  const faults = ctx.faults;
  if (!faults) return Object.freeze(drivers);
  const wrapped: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(drivers)) {
    wrapped[key] = typeof value !== "function" ? value : (...args: unknown[]) => {
      const close = faults.open();
      let result: unknown;
      try {
        result = value(...args);
      } catch (error) {
        close();
        throw error;
      }
      if (!isThenable(result)) {
        close();
        return result;
      }
      return settled(result, close);
    };
  }
  return Object.freeze(wrapped) as Readonly<K>;
}
