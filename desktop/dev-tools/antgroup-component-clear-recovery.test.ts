// The recovery driver's steps, its budget, the shared gate and the drain of an overrun operation.
import { describe, expect, it } from "vitest";
import { runAntgroupComponentClearRecovery, type ComponentClearRecoveryOptions } from "./antgroup-component-clear-recovery.ts";

const LIVE = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };
/**
 * Stands for an operation that hangs: neither the step's race nor the drain's wait can end through
 * it, so the timers and forceDrain decide the outcome.
 */
const never = () => new Promise(() => undefined);

/**
 * Runs the driver with working operations and short times. The patch is spread last, so a patched
 * operation replaces the default one and leaves no entry in calls unless it pushes one itself.
 */
function recovery(patch: Partial<ComponentClearRecoveryOptions> = {}) {
  const calls: string[] = [];
  const options: ComponentClearRecoveryOptions = {
    reloadNavigation: async () => void calls.push("reload"),
    reinject: async () => void calls.push("reinject"),
    refreshAuth: async () => { calls.push("auth"); return LIVE; },
    inspectComponentRecovery: async () => { calls.push("inspect"); return { postRecoveryNonEmpty: true }; },
    pollMs: 10, timeoutMs: 300, drainTimeoutMs: 30, ...patch,
  };
  // Turns a rejection into a plain object, so the tests compare successes and failures alike. An
  // error without componentClearFailure gives an undefined stage, and raw keeps the message so
  // that leaked page text would show.
  const outcome = runAntgroupComponentClearRecovery(options).then((value) => value, (error) => ({ code: error.code, stage: error.componentClearFailure?.failedStage, raw: error.message }));
  return outcome.then((result) => ({ result, calls }));
}

describe("component clear recovery driver", () => {
  it("reloads, re-injects, sees the sign-in stable twice and reads the select back", async () => {
    const { result, calls } = await recovery();
    expect(result).toEqual({ postRecoveryNonEmpty: true });
    // The sign-in is asked twice because one good sample is not enough. The pause between the two
    // samples is not logged.
    expect(calls).toEqual(["reload", "reinject", "auth", "auth", "inspect"]);
  });

  it("restarts the count after a sign-in that is not stable", async () => {
    // The count goes 1, 0, 1, 2: the cached sample throws away the first success, so all four
    // samples are used up before the readback.
    const samples = [LIVE, { ...LIVE, source: "cache" }, LIVE, LIVE];
    const { result } = await recovery({ refreshAuth: async () => samples.shift() });
    expect(result).toEqual({ postRecoveryNonEmpty: true });
    expect(samples).toEqual([]);
  });

  // Each row holds a name, a patch, the code's ending and the stage. An error with a listed code
  // keeps that code and reports clear-structure, although it was thrown while re-injecting. In the
  // last row the budget ends at 40 ms and the operation at 80 ms, within the 200 ms drain, so no
  // forceDrain is needed, yet the late finish still counts as a failure.
  it.each<[string, Partial<ComponentClearRecoveryOptions>, string, string]>([
    ["a reload that fails with page text", { reloadNavigation: async () => { throw new Error("net::ERR https://talent.antgroup.com/x?token=1"); } }, "RECOVERY_FAILED", "reload-navigation"],
    ["a re-injection with a listed code of its own", { reinject: async () => { throw Object.assign(new Error("x"), { code: "ANTGROUP_COMPONENT_CLEAR_LEASE_MISMATCH" }); } }, "LEASE_MISMATCH", "clear-structure"],
    ["a sign-in that expires", { refreshAuth: async () => ({ state: "expired" }) }, "AUTH_REQUIRED", "auth-recovery"],
    ["a sign-in never stable", { refreshAuth: async () => ({ ...LIVE, freshness: "stale" }), timeoutMs: 60 }, "RECOVERY_FAILED", "auth-recovery"],
    ["a readback with the select empty", { inspectComponentRecovery: async () => ({ postRecoveryNonEmpty: false }) }, "RECOVERY_STATE_MISMATCH", "component-recovery"],
    ["a readback with a further key", { inspectComponentRecovery: async () => ({ postRecoveryNonEmpty: true, html: "<b>" }) }, "RECOVERY_STATE_MISMATCH", "component-recovery"],
    ["a re-injection that ends after the budget", { reinject: () => new Promise((resolve) => setTimeout(resolve, 80)), timeoutMs: 40, drainTimeoutMs: 200 }, "RECOVERY_FAILED", "reinject"],
  ])("fails on %s", async (_name, patch, code, stage) => {
    const { result } = await recovery(patch);
    expect(result).toMatchObject({ code: `ANTGROUP_COMPONENT_CLEAR_${code}`, stage });
    // The result includes the raw message, so this fails if the address from the reload error gets
    // through in place of the driver's own text.
    expect(JSON.stringify(result)).not.toContain("token");
  });

  it("cancels the gate on an overrun, starts nothing after it, and replaces what did not settle", async () => {
    let seenGate: { cancelled: boolean } | undefined;
    const drained: string[] = [];
    const { result, calls } = await recovery({
      timeoutMs: 40,
      reloadNavigation: (_left, gate) => { seenGate = gate; return never(); },
      // Notes the gate's value at the moment of the call, which shows that cancelling comes before
      // the forced end and not after it.
      forceDrain: async (stage, gate) => { drained.push(`${stage}:${gate.cancelled}`); return true; },
    });
    expect(result).toMatchObject({ code: "ANTGROUP_COMPONENT_CLEAR_RECOVERY_FAILED", stage: "reload-navigation" });
    expect(seenGate?.cancelled).toBe(true);
    expect(drained).toEqual(["reload-navigation:true"]);
    // The patched reload logs nothing, so an empty list means that re-injection, sign-in and
    // readback were not started.
    expect(calls).toEqual([]);
  });

  it("passes on a force-drain's own failure, and fails when nothing could end the operation", async () => {
    // The plain error has no code, and the driver must not wrap it: both the missing code and the
    // original message are checked.
    const broken = await recovery({ timeoutMs: 20, reinject: never, forceDrain: async () => { throw new Error("window would not close"); } });
    expect(broken.result).toMatchObject({ code: undefined, raw: "window would not close" });
    // Returning false means the operation may still be running, so the driver reports the stage
    // that hung.
    const stuck = await recovery({ timeoutMs: 20, reinject: never, forceDrain: async () => false });
    expect(stuck.result).toMatchObject({ code: "ANTGROUP_COMPONENT_CLEAR_RECOVERY_FAILED", stage: "reinject" });
  });

  it("refuses missing operations", async () => {
    // The cast gets a missing operation past the type checker, to reach the check made at run
    // time.
    const { result } = await recovery({ refreshAuth: undefined as never });
    expect(result).toMatchObject({ code: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST", stage: "clear-structure" });
  });
});
