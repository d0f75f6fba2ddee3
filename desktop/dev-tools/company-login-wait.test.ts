/*
 * Checks waitForCompanyLoginHigh against a simulated clock, so waits of up to thirty seconds
 * finish at once. Most cases build a run with scripted, pass its refresh and timing to the wait,
 * and then read back when refreshes happened and how long each pause was. The clock moves through
 * the sleep function alone, which makes those times exact. The last cases leave scripted aside to
 * cover a slow refresh, errors, and the real clock and timer.
 */
import { describe, expect, it } from "vitest";
import { waitForCompanyLoginHigh } from "./company-login-wait.ts";

// A clock that advances only by the wait's own pauses, so a refresh takes no time.
function scripted(statuses: unknown[] | ((call: number) => unknown)) {
  let clock = 0;
  const refreshAt: number[] = [];
  const pauses: number[] = [];
  const refresh = async () => {
    refreshAt.push(clock);
    // A function gets the call number, starting at 1. A list repeats its last entry once used up,
    // so scripted([MEDIUM]) answers MEDIUM for as long as the wait polls.
    return typeof statuses === "function" ? statuses(refreshAt.length) : statuses[Math.min(refreshAt.length, statuses.length) - 1];
  };
  const timing = { now: () => clock, sleep: async (ms: number) => void (pauses.push(ms), (clock += ms)) };
  return { refresh, timing, refreshAt, pauses, elapsed: () => clock };
}

const HIGH = { state: "logged-in", confidence: "high", source: "live-page" };
const MEDIUM = { state: "logged-in", confidence: "medium" };

describe("waitForCompanyLoginHigh", () => {
  it("ends after one refresh on a confident sign-in or a blocked state, whatever the time-out", async () => {
    for (const [status, reason] of [[HIGH, "logged-in-high"], [{ state: "expired" }, "auth-blocked"], [{ state: "auth-required", confidence: "high" }, "auth-blocked"]] as const) {
      const run = scripted([status]);
      const result = await waitForCompanyLoginHigh(run.refresh, { ...run.timing, timeoutMs: 30_000 });
      expect(result).toEqual({ ok: reason === "logged-in-high", reason, status });
      // toEqual above accepts an equal copy; toBe demands the very object that the refresh
      // returned.
      expect(result.status).toBe(status);
      expect(run.pauses).toEqual([]);
    }
  });

  it("keeps polling through unknown, medium and empty answers and picks up a later sign-in", async () => {
    const run = scripted([{ state: "unknown" }, undefined, MEDIUM, { confidence: "high" }, HIGH]);
    expect(await waitForCompanyLoginHigh(run.refresh, run.timing)).toMatchObject({ ok: true, reason: "logged-in-high" });
    // Four inconclusive answers cost four pauses of 400 ms. The fourth has high confidence but no
    // state, which is not enough.
    expect(run.refreshAt).toEqual([0, 400, 800, 1200, 1600]);
  });

  it("times out with the last status after 20 refreshes under the defaults", async () => {
    const run = scripted((call) => ({ ...MEDIUM, call }));
    expect(await waitForCompanyLoginHigh(run.refresh, run.timing)).toEqual({ ok: false, reason: "timeout", status: { ...MEDIUM, call: 20 } });
    // Refreshes run from 0 to 7600 ms. The twentieth pause brings the clock to 8000, the deadline,
    // so there is no twenty-first refresh.
    expect(run.refreshAt).toEqual(Array.from({ length: 20 }, (_, at) => at * 400));
    expect(run.elapsed()).toBe(8000);
  });

  it("times out without a status when the refresh never gives one", async () => {
    const run = scripted([undefined]);
    expect(await waitForCompanyLoginHigh(run.refresh, run.timing)).toEqual({ ok: false, reason: "timeout", status: undefined });
  });

  // Columns are the options, the bounded time-out and the bounded pause. In the first row 100 is
  // raised to 500, and two pauses of 400 are needed to pass it, so 800 ms elapse.
  it.each([
    [{ timeoutMs: 100 }, 500, 400],
    [{ timeoutMs: 60_000 }, 30_000, 400],
    [{ timeoutMs: "abc" }, 8000, 400],
    [{ timeoutMs: null }, 500, 400],
    [{ timeoutMs: Number.POSITIVE_INFINITY }, 8000, 400],
    [{ timeoutMs: "1200", pollMs: 0 }, 1200, 10],
    [{ timeoutMs: 4000, pollMs: 5000 }, 4000, 2000],
    [{ pollMs: false }, 8000, 10],
  ])("bounds the options %j to a wait of %i ms with pauses of %i ms", async (options, waited, pause) => {
    const run = scripted([MEDIUM]);
    await waitForCompanyLoginHigh(run.refresh, { ...run.timing, ...options });
    // The wait ends with the first pause that reaches the deadline.
    expect(run.elapsed()).toBe(Math.ceil(waited / pause) * pause);
    expect(new Set(run.pauses)).toEqual(new Set([pause]));
  });

  it("refreshes once even when the deadline passed during the first refresh", async () => {
    let clock = 0;
    let calls = 0;
    // The refresh itself uses up 60 seconds, so the deadline check before the pause ends the wait.
    const refresh = async () => ((calls += 1), (clock += 60_000), MEDIUM);
    expect(await waitForCompanyLoginHigh(refresh, { now: () => clock, sleep: async () => undefined })).toMatchObject({ reason: "timeout" });
    expect(calls).toBe(1);
  });

  it("passes a failing refresh through and refuses a refresh that is not a function", async () => {
    await expect(waitForCompanyLoginHigh(async () => Promise.reject(new Error("window closed")))).rejects.toThrow("window closed");
    await expect(waitForCompanyLoginHigh("refresh" as never)).rejects.toThrow(new TypeError("refresh must be a function"));
  });

  it("falls back to the wall clock and a timer when now and sleep are not callable", async () => {
    const calls: number[] = [];
    const result = await waitForCompanyLoginHigh(async () => (calls.push(Date.now()), calls.length > 1 ? HIGH : MEDIUM), { now: 5, sleep: "x", pollMs: 20 });
    expect(result.reason).toBe("logged-in-high");
    // The bound is below the 20 ms pause to leave room for timer and clock rounding.
    expect(calls[1] - calls[0]).toBeGreaterThanOrEqual(15);
  });
});
