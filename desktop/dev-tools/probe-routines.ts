// Bounds and codes of the debug probes' answers, and the address comparison they use.
type Rec = Record<string, unknown>;

/**
 * Removes characters outside the set without upper-casing them, so "Edit-1" becomes "E1" and a
 * lower-case word becomes empty.
 */
function reduceCode(value: unknown): string {
  return String(value ?? "").replace(/[^A-Z0-9_]/g, "").slice(0, 80);
}

export function unavailableEditStateExploration(code?: unknown) {
  return {
    schemaVersion: "velmorant-edit-state-exploration-v1",
    status: "unavailable" as const,
    error: { code: reduceCode(code === undefined || code === null || code === "" ? "EDIT_STATE_STRUCTURE_UNAVAILABLE" : code) },
  };
}

/**
 * The fallback applies twice: when there is no usable code, and again when reduction leaves
 * nothing of it.
 */
export function stableCompositeErrorCode(error: unknown, fallback: string): string {
  const code = (error as Rec | null)?.code;
  return reduceCode(typeof code === "string" && code ? code : fallback) || fallback;
}

export function boundedProbeCount(value: unknown, maximum: number): number {
  // Numeric text counts, so "12.9" ends as 12. Infinity gives 0 and not the maximum, because
  // non-finite numbers are rejected before the bounds apply.
  const number = typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) return 0;
  return Math.min(maximum, Math.max(0, Math.trunc(number)));
}

export function sameRuntimeUrl(left: unknown, right: unknown): boolean {
  try {
    const a = new URL(String(left));
    const b = new URL(String(right));
    // Fragments are left out, so a jump within the page does not count as leaving it.
    return a.origin === b.origin && a.pathname === b.pathname && a.search === b.search;
  } catch {
    return false;
  }
}
