// Polls a company's login-status refresh until the site reports a confident sign-in, a state that
// rules one out, or the deadline passes. The development runs wait here before they touch a page
// and after they have restored one.

/** States that end the wait at once: no amount of polling turns them into a sign-in. */
export const BLOCKED_STATES: ReadonlySet<string> = new Set(["logged-out", "expired", "auth-required"]);

export interface CompanyLoginWaitResult {
  ok: boolean;
  reason: "logged-in-high" | "auth-blocked" | "timeout";
  /** The last refresh's value, exactly as the refresh returned it. */
  status: unknown;
}

export interface CompanyLoginWaitOptions {
  timeoutMs?: unknown;
  pollMs?: unknown;
  now?: unknown;
  sleep?: unknown;
}

// Number(null), Number("") and Number(false) are 0 and so are raised to the lower bound, not to the default.
function bounded(value: unknown, fallback: number, min: number, max: number): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(max, Math.max(min, number)) : fallback;
}

const wallClock = (): number => Date.now();
const timerPause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function waitForCompanyLoginHigh(refresh: () => Promise<unknown>, options: CompanyLoginWaitOptions = {}): Promise<CompanyLoginWaitResult> {
  if (typeof refresh !== "function") throw new TypeError("refresh must be a function");
  const timeoutMs = bounded(options.timeoutMs, 8000, 500, 30_000);
  const pollMs = bounded(options.pollMs, 400, 10, 2000);
  const now = typeof options.now === "function" ? (options.now as () => number) : wallClock;
  const sleep = typeof options.sleep === "function" ? (options.sleep as (ms: number) => Promise<void>) : timerPause;
  const deadline = now() + timeoutMs;
  let status: unknown;
  for (;;) {
    // A refresh has no limit of its own: the deadline is compared only between refreshes.
    status = await refresh();
    const record = status && typeof status === "object" ? (status as Record<string, unknown>) : {};
    if (record.state === "logged-in" && record.confidence === "high") return { ok: true, reason: "logged-in-high", status };
    if (typeof record.state === "string" && BLOCKED_STATES.has(record.state)) return { ok: false, reason: "auth-blocked", status };
    if (now() >= deadline) break;
    await sleep(pollMs);
    if (now() >= deadline) break;
  }
  return { ok: false, reason: "timeout", status };
}
