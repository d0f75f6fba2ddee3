/*
 * Checks the radio-structure binding on its own and then the two login waits built on it. One
 * passing sample is the base of the cases, which override single members of it, and the binding
 * made from it serves as the expected identity throughout. The waits run on a simulated clock that
 * moves only when they sleep, so time limits are reached without real delay.
 */
import { describe, expect, it } from "vitest";
import {
  VIVO_RADIO_STRUCTURE_EDIT_URL, VIVO_RADIO_STRUCTURE_PREVIEW_URL, assertVivoRadioStructureBinding, compareVivoRadioStructureBinding, waitForVivoPhaseAuth, waitForVivoRecoveryAuth,
} from "./vivo-radio-structure-binding.ts";

/**
 * Builds a well-formed hash, the prefix and 64 equal digits, so two strategies differ visibly by
 * one digit.
 */
const hash = (digit: string) => `sha256:${digit.repeat(64)}`;
const STRATEGY = { manifest: hash("1"), plan: hash("2"), runner: hash("3"), shared: hash("4") };
const LIVE = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };
const UNKNOWN = { ...LIVE, state: "unknown" };
/**
 * A context that binds for the preview phase as it stands. Overrides replace whole top-level
 * members, so a case that changes the lease or the login has to give the full object.
 */
const sample = (over: Record<string, unknown> = {}) => ({
  isPackaged: false, nativeDebugEnabled: true, companyId: "vivo", pageUrl: VIVO_RADIO_STRUCTURE_PREVIEW_URL, pageLoading: false, loginStatus: LIVE,
  currentLease: { id: "lease-1", companyId: "vivo", action: "vivoRadioStructure", runId: "run-1" },
  developmentRuntimeId: "rt-1", currentDevelopmentRuntimeId: "rt-1", strategyVersion: STRATEGY, runId: "run-1", capturedAt: "2027-01-02T09:00:00.000Z", ...over,
});
const REQUEST = { agentId: "agent", runId: "run-1" };
const BEFORE = assertVivoRadioStructureBinding(sample(), REQUEST, "preview");

describe("vivo radio structure binding", () => {
  // Each row departs from the passing sample or request in one respect, so the expected code can
  // come only from the check the row names.
  it.each([
    ["packaged", sample({ isPackaged: true }), REQUEST, "VIVO_RADIO_STRUCTURE_DEVELOPMENT_REQUIRED"],
    ["native debugging off", sample({ nativeDebugEnabled: false }), REQUEST, "NATIVE_DEBUG_DISABLED"],
    ["another company", sample({ companyId: "oppo" }), REQUEST, "VIVO_RADIO_STRUCTURE_COMPANY_FORBIDDEN"],
    ["a request key of the caller's own", sample(), { ...REQUEST, moduleId: "reset" }, "VIVO_RADIO_STRUCTURE_CUSTOMIZATION_FORBIDDEN"],
    ["a runtime id changed on disk", sample({ currentDevelopmentRuntimeId: "rt-2" }), REQUEST, "VIVO_RADIO_STRUCTURE_RUNTIME_MISMATCH"],
    ["the edit page at the start", sample({ pageUrl: VIVO_RADIO_STRUCTURE_EDIT_URL }), REQUEST, "VIVO_RADIO_STRUCTURE_PAGE_MISMATCH"],
    ["an extra query member", sample({ pageUrl: `${VIVO_RADIO_STRUCTURE_PREVIEW_URL}&x=1` }), REQUEST, "VIVO_RADIO_STRUCTURE_PAGE_MISMATCH"],
    ["an unstable login", sample({ loginStatus: { ...LIVE, freshness: "cached" } }), REQUEST, "VIVO_RADIO_STRUCTURE_AUTH_REQUIRED"],
    ["an incomplete strategy", sample({ strategyVersion: { ...STRATEGY, shared: "sha256:x" } }), REQUEST, "VIVO_RADIO_STRUCTURE_IDENTITY_REQUIRED"],
    ["another run's lease", sample({ currentLease: { id: "lease-1", companyId: "vivo", action: "vivoRadioStructure", runId: "run-2" } }), REQUEST, "VIVO_RADIO_STRUCTURE_LEASE_REQUIRED"],
  ])("refuses %s", (_name, context, request, code) => {
    expect(() => assertVivoRadioStructureBinding(context, request, "preview")).toThrow(expect.objectContaining({ code }));
  });

  it("reports a loading preview page as a state change with the single key loading", () => {
    // The address is right here, so the page check passes and only the loading flag is left to
    // fail; that is why a drift key comes with the error.
    expect(() => assertVivoRadioStructureBinding(sample({ pageLoading: true }), REQUEST, "preview")).toThrow(expect.objectContaining({ code: "VIVO_RADIO_STRUCTURE_STATE_CHANGED", driftKeys: ["loading"] }));
  });

  it("lists drift in vocabulary order and leaves the login out when asked", () => {
    // The edit binding is valid in itself; against the expected one its page and its plan hash
    // differ.
    const after = assertVivoRadioStructureBinding(sample({ pageUrl: VIVO_RADIO_STRUCTURE_EDIT_URL, strategyVersion: { ...STRATEGY, plan: hash("9") }, loginStatus: { ...LIVE, source: "live-page" } }), REQUEST, "edit");
    expect(compareVivoRadioStructureBinding(BEFORE, after, "edit", false)).toEqual(["planHash"]);
    // Asked for the preview phase, the same pair also drifts in its route, and the route is listed
    // before the hash because the result follows the shared vocabulary.
    expect(compareVivoRadioStructureBinding(BEFORE, after, "preview", false)).toEqual(["exactRoute", "planHash"]);
  });
});

describe("vivo stable login waits", () => {
  const wait = (samples: unknown[], over: Partial<Parameters<typeof waitForVivoPhaseAuth>[0]> = {}) => {
    let now = 0;
    // The last sample is never taken off the queue, so a short list stands for a page that stays
    // in its final state for as long as the wait keeps asking.
    const queue = [...samples];
    return waitForVivoPhaseAuth({
      getContext: async () => (queue.length > 1 ? queue.shift() : queue[0]), expected: BEFORE, request: REQUEST, phase: "edit", failureCode: "VIVO_RADIO_STRUCTURE_AUTH_REQUIRED",
      // Sleeping advances the clock by the requested time and resolves at once, which makes the
      // number of polls predictable.
      clock: () => now, sleep: async (ms) => void (now += ms), ...over,
    });
  };
  const edit = (over: Record<string, unknown> = {}) => sample({ pageUrl: VIVO_RADIO_STRUCTURE_EDIT_URL, ...over });

  it("gives the binding of the second stable sample in a row", async () => {
    // The unknown login does not count, so it takes the two samples after it to finish the wait.
    await expect(wait([edit({ loginStatus: UNKNOWN }), edit(), edit()])).resolves.toMatchObject({ phase: "edit", pageUrl: VIVO_RADIO_STRUCTURE_EDIT_URL, leaseId: "lease-1" });
  });

  // Both drift rows end in the same code by different ways: the first sample fails to bind because
  // its two runtime ids disagree, the second binds and only then differs from the expected
  // identity. The 200 alternating samples outlast the wait, since pauses of 500 ms use up 20000 ms
  // after about 40.
  it.each([
    ["a login that ends", [edit(), edit({ loginStatus: { ...LIVE, state: "logged-out" } })], "VIVO_RADIO_STRUCTURE_AUTH_REQUIRED", undefined],
    ["stable samples that never come twice in a row", Array.from({ length: 200 }, (_, index) => edit(index % 2 ? { loginStatus: UNKNOWN } : {})), "VIVO_RADIO_STRUCTURE_AUTH_REQUIRED", undefined],
    ["a source file changed during the run", [edit({ currentDevelopmentRuntimeId: "rt-2" })], "VIVO_RADIO_STRUCTURE_STATE_CHANGED", ["runtimeId"]],
    ["a plan changed with the runtime", [edit({ developmentRuntimeId: "rt-2", currentDevelopmentRuntimeId: "rt-2", strategyVersion: { ...STRATEGY, plan: hash("9") } })], "VIVO_RADIO_STRUCTURE_STATE_CHANGED", ["runtimeId", "planHash"]],
  ])("fails on %s", async (_name, samples, code, driftKeys) => {
    // The rejection is turned into a value so that code and drift keys can both be checked; a wait
    // that resolved would give a binding without a code and fail there.
    const error = await wait(samples).catch((caught) => caught);
    expect(error.code).toBe(code);
    expect(error.driftKeys).toEqual(driftKeys);
  });

  it("fails a recovery that ends on another vivo page as a failed recovery, and a lost login there as a failed login recovery", async () => {
    let now = 0;
    // The two waits share one clock, but the first is refused on its first sample before any
    // sleep, so the second still has its full time.
    const base = { expected: BEFORE, request: REQUEST, clock: () => now, sleep: async (ms: number) => void (now += ms) };
    await expect(waitForVivoRecoveryAuth({ ...base, getContext: async () => sample({ pageUrl: "https://hr-campus.vivo.com/form?fromPage=apply" }) })).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_RECOVERY_FAILED" });
    await expect(waitForVivoRecoveryAuth({ ...base, getContext: async () => sample({ loginStatus: { ...LIVE, state: "expired" } }) })).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_AUTH_RECOVERY_FAILED" });
  });
});
