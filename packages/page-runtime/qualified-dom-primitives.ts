// Counted DOM primitives: what runners read and how often they wait on the run gate goes into the
// fill's report as `primitiveUsage`.
import { codedError } from "../contracts/src/coded-error.ts";
import type { ActivationIntent, FillGuard } from "./fill-guard.ts";

export const PORTABLE_DOM_PRIMITIVES_VERSION = "velmorant-portable-dom-primitives-v1";
/**
 * The name type, the accepted usage names and the reset loop all derive from this list. A name
 * added here must also get a starting count, or the `counts` record no longer type-checks.
 */
export const PORTABLE_PRIMITIVE_NAMES = Object.freeze(["readValue", "compareTopLeft", "dispatchEnter", "waitForApplyGate"] as const);
/**
 * Counts stop here instead of failing, so a reported 100,000 means at least that many.
 */
export const MAX_PRIMITIVE_COUNT = 100_000;
const UNAVAILABLE = "Tavnel portable DOM primitives are unavailable or incompatible.";

export type PrimitiveName = (typeof PORTABLE_PRIMITIVE_NAMES)[number];
export interface PrimitiveUsageSnapshot {
  version: typeof PORTABLE_DOM_PRIMITIVES_VERSION;
  counts: Record<PrimitiveName, number>;
}
export interface PortableDomPrimitives {
  version: typeof PORTABLE_DOM_PRIMITIVES_VERSION;
  recordUsage(name: unknown): number;
  readValue(element: unknown): string;
  /** Enter on a control, counted, through the fill guard (which refuses an Enter that would submit). */
  dispatchEnter(element: unknown, intent?: ActivationIntent): void;
  compareTopLeft(left: Element, right: Element): number;
  waitForApplyGate(): Promise<void>;
  snapshotUsage(): PrimitiveUsageSnapshot;
  resetUsage(): PrimitiveUsageSnapshot;
}

/**
 * Both dependencies are getters called at each use, so a control or guard that appears or changes
 * after creation is still picked up. Without a guard getter, `dispatchEnter` throws.
 */
export function createPortableDomPrimitives(applyControl: () => unknown, guardOf: () => FillGuard | null = () => null): PortableDomPrimitives {
  const counts: Record<PrimitiveName, number> = { readValue: 0, compareTopLeft: 0, dispatchEnter: 0, waitForApplyGate: 0 };
  // Copies the counts, so a snapshot already handed out does not change as counting goes on.
  const snapshotUsage = (): PrimitiveUsageSnapshot => ({ version: PORTABLE_DOM_PRIMITIVES_VERSION, counts: { ...counts } });

  function recordUsage(name: unknown): number {
    // Checking the list, not the keys of `counts`, also refuses inherited names such as
    // "toString".
    if (typeof name !== "string" || !(PORTABLE_PRIMITIVE_NAMES as readonly string[]).includes(name)) {
      throw new Error(`Unknown portable DOM primitive usage: ${typeof name === "string" ? name : ""}`);
    }
    const key = name as PrimitiveName;
    counts[key] = Math.min(MAX_PRIMITIVE_COUNT, counts[key] + 1);
    return counts[key];
  }

  // The methods work through the enclosing variables and not `this`, so they can be passed around
  // on their own, for example to `sort`.
  return Object.freeze({
    version: PORTABLE_DOM_PRIMITIVES_VERSION,
    recordUsage,
    readValue(element: unknown): string {
      // Counted before reading, so a missing element still adds one and yields an empty string.
      recordUsage("readValue");
      const value = (element as { value?: unknown } | null | undefined)?.value;
      return value === undefined || value === null ? "" : String(value).trim();
    },
    dispatchEnter(element: unknown, intent?: ActivationIntent): void {
      // The attempt is counted even if the guard is absent or refuses the key.
      recordUsage("dispatchEnter");
      const guard = guardOf();
      if (!guard) throw codedError("FILL_GUARD_UNAVAILABLE", "Enter is only sent through the fill guard.");
      guard.pressKey(element, "Enter", intent);
    },
    compareTopLeft(left: Element, right: Element): number {
      // Adds one per comparison, so sorting a list records the comparisons made, not the number of
      // elements.
      recordUsage("compareTopLeft");
      const a = left.getBoundingClientRect(), b = right.getBoundingClientRect();
      // Fractions of a pixel count: a top of 9.5 sorts before 10 whatever the left edges are.
      const byTop = a.top - b.top;
      return byTop !== 0 ? byTop : a.left - b.left;
    },
    // Being async, it turns anything thrown inside, even synchronously by the control, into a
    // rejection. With no control, or one lacking `waitForReady`, it resolves without waiting.
    async waitForApplyGate(): Promise<void> {
      recordUsage("waitForApplyGate");
      const control = applyControl() as { waitForReady?: unknown } | null | undefined;
      // The panel's stop and auth-block errors reach the runner unchanged.
      if (control && typeof control.waitForReady === "function") await control.waitForReady();
    },
    snapshotUsage,
    resetUsage(): PrimitiveUsageSnapshot {
      // Zeroes the shared object in place, because the other methods hold on to that same object.
      for (const name of PORTABLE_PRIMITIVE_NAMES) counts[name] = 0;
      return snapshotUsage();
    },
  });
}

/** The runner-side check: a compatible global, or the error that fails the fill before it touches the page. */
export function requirePortableDomPrimitives(value: unknown, alsoNeeded: readonly string[] = []): PortableDomPrimitives {
  // The version must match exactly and the gate must exist; other operations are checked only when
  // the caller names them. The same object is returned, so usage keeps landing in the instance
  // that was checked.
  const candidate = value as Record<string, unknown> | null | undefined;
  if (!candidate || candidate.version !== PORTABLE_DOM_PRIMITIVES_VERSION || typeof candidate.waitForApplyGate !== "function") {
    throw new Error(UNAVAILABLE);
  }
  for (const name of alsoNeeded) if (typeof candidate[name] !== "function") throw new Error(UNAVAILABLE);
  return candidate as unknown as PortableDomPrimitives;
}
