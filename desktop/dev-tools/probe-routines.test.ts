/*
 * Checks that probe counts stay whole and bounded, that codes keep only permitted characters, and
 * that addresses are compared without their fragment.
 */
import { describe, expect, it } from "vitest";
import { boundedProbeCount, sameRuntimeUrl, stableCompositeErrorCode, unavailableEditStateExploration } from "./probe-routines.ts";

describe("probe routines", () => {
  it("bounds probe values", () => {
    expect([boundedProbeCount("x", 5000), boundedProbeCount(7000.5, 5000), boundedProbeCount(-3, 5000)]).toEqual([0, 5000, 0]);
    expect(unavailableEditStateExploration("lowercase").error.code).toBe("");
    expect(stableCompositeErrorCode({ code: "lower" }, "OVERLAY_PROBE_EXECUTION_FAILED")).toBe("OVERLAY_PROBE_EXECUTION_FAILED");
  });

  it("compares addresses", () => {
    expect(sameRuntimeUrl("https://a.test/p?x=1#a", "https://a.test/p?x=1#b")).toBe(true);
    // The query is compared as text, so the same parameters in another order make another address.
    expect(sameRuntimeUrl("https://a.test/p?x=1&y=2", "https://a.test/p?y=2&x=1")).toBe(false);
  });
});
