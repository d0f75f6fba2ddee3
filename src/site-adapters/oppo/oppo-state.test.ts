// The OPPO runner's pure records: run options and their timing, clear-stage errors and their
// bounded metrics, action diagnostics, and the result of a module that threw.
import { describe, expect, it } from "vitest";
import { TIMING_PROFILES } from "./oppo-basics.ts";
import { actionFailureDiagnostic, clearStageError, clearStateMetrics, failedModule, normalizeRunOptions } from "./oppo-state.ts";

describe("run options", () => {
  // Each row gives the options, the profile expected and the entries expected to differ from that
  // profile. The last row shows that a timing name the profile lacks, extraMs, is carried along as
  // well.
  it.each([
    ["the fast profile by default", {}, "fast", {}],
    ["speed when no speedProfile is named", { speed: "safe" }, "safe", {}],
    ["speedProfile over speed", { speedProfile: "fast", speed: "safe" }, "fast", {}],
    ["fast for a name that is no profile, untrimmed and case-sensitive", { speedProfile: " safe" }, "fast", {}],
    ["single timings laid over the profile", { speedProfile: "safe", timing: { pollMs: 50, extraMs: 7 } }, "safe", { pollMs: 50, extraMs: 7 }],
  ])("%s", (_case, options, profile, overrides) => {
    // The modules and runId are added to every row to show that options unrelated to timing come
    // through unchanged.
    const resolved = normalizeRunOptions({ ...options, modules: ["reset"], runId: "r1" });
    expect(resolved.speedProfile).toBe(profile);
    expect(resolved.timing).toEqual({ ...TIMING_PROFILES[profile as "safe" | "fast"], ...overrides });
    expect(resolved).toMatchObject({ modules: ["reset"], runId: "r1" });
  });

  it("keeps every safe timing at least as long as the fast one", () => {
    // Walks the names of the fast profile, so a timing added there is compared without changing
    // this test.
    for (const [name, fast] of Object.entries(TIMING_PROFILES.fast)) expect(TIMING_PROFILES.safe[name as "pollMs"]).toBeGreaterThanOrEqual(fast as number);
  });
});

describe("clear-stage errors and diagnostics", () => {
  it("bounds the metrics it carries and takes the cause's message", () => {
    // Traced: 12.5 rounds up to 13, 20000 is capped at 10000, null counts as 0, and both -1 and
    // "x" are dropped rather than carried as 0.
    const error = clearStageError("CLEAR_CONTROL_RESET_FAILED", new Error("residual"), {
      repeatIssueCount: 12.5, residualControlCount: 20000, residualSelectionCount: -1, blockingResidualCount: "x", blockingIssueCount: null,
    });
    // The metrics are read back off the error itself, which covers the way from the clear stage to
    // the action's record. Bounding them a second time changes nothing.
    expect({ message: error.message, code: error.code, metrics: actionFailureDiagnostic(error) }).toEqual({
      message: "residual", code: "CLEAR_CONTROL_RESET_FAILED",
      metrics: { code: "CLEAR_CONTROL_RESET_FAILED", repeatIssueCount: 13, residualControlCount: 10000, blockingIssueCount: 0 },
    });
    expect(clearStageError("CLEAR_EDIT_ENTRY_FAILED").message).toBe("CLEAR_EDIT_ENTRY_FAILED");
  });

  it.each([
    [" candidate_option_not_found ", { code: "CANDIDATE_OPTION_NOT_FOUND" }],
    ["VELMORANT_APPLY_STOPPED", {}],
    [undefined, {}],
  ])("diagnoses an error coded %j", (code, expected) => {
    // For the undefined row the error gets no code property at all.
    expect(actionFailureDiagnostic(Object.assign(new Error("x"), code === undefined ? {} : { code }))).toEqual(expected);
  });

  it("derives the clear-state metrics from a panel's clear state", () => {
    // Two items against a target of one make a repeat issue of 1, and 2 controls plus 1 selection
    // make 3 residuals.
    expect(clearStateMetrics({ itemLabel: "工作信息", actualCount: 2, targetCount: 1, residualControlCount: 2, residualSelectionCount: 1 })).toEqual({
      repeatIssueCount: 1, residualControlCount: 2, residualSelectionCount: 1, blockingResidualCount: 3, blockingIssueCount: 0, residualValueCount: 3,
    });
    // The counts are compared strictly, so the number 1 and the string "1" differ and count as an
    // issue.
    expect(clearStateMetrics({ itemLabel: "工作信息", actualCount: 1, targetCount: "1" }).repeatIssueCount).toBe(1);
  });
});

it("records a stopped module that threw as stopped and not passed, with every expected text missing", () => {
  // The error has no code, so the stop has to be recognised without one.
  const stop = Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped" });
  expect(failedModule({ id: "education", title: "教育经历", selector: "#van-tab-4", expectedTexts: ["北京大学"] }, stop)).toEqual({
    id: "education", title: "教育经历", selector: "#van-tab-4", before: null, actions: [], after: null,
    missingExpectedTexts: ["北京大学"], error: "用户已停止本次应用。", stopped: true, passed: false,
  });
});
