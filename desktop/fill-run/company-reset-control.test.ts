/*
 * Drives the reset control against a fake window and stubbed dependencies, then checks the summary
 * functions on small literal reports. The setup helper records page scripts, idle waits and panel
 * injections, so a test can assert what was done as well as what was returned. Ordinary resets go
 * through the real page runner call into the fake executeJavaScript, whose outcome is the test's
 * clear callback. The last block needs no window, since the summaries are computed from their
 * argument alone.
 */
import { describe, expect, it } from "vitest";
import type { RoadWindow } from "./company-apply-road.ts";
import { summarizeApplyReport, summarizeReportAction, summarizeResetReport } from "./company-report-summaries.ts";
import { createResetControl } from "./company-reset-control.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * The extra entries are spread last into the dependencies, so a test can add antgroupStagedReset
 * or replace a default stub.
 */
function setup(clear: () => unknown, extra: Record<string, unknown> = {}) {
  const scripts: string[] = [];
  const waits: unknown[] = [];
  let injected = 0;
  const window = {
    isDestroyed: () => false,
    getURL: () => "https://acme.example/resume",
    isLoading: () => false,
    // Being async, this turns a throw from the clear callback into a rejected promise, the form in
    // which a failing page script reaches the caller.
    executeJavaScript: async (source: string) => {
      scripts.push(source);
      // Only a script that mentions clearAll gets the test's outcome; other scripts resolve to
      // null.
      return source.includes("clearAll") ? clear() : null;
    },
  } as unknown as RoadWindow;
  const control = createResetControl({
    road: { ensureCompanyFrontendEditReady: async () => undefined, waitForCompanyWindowIdle: async (_w, ms) => (waits.push(ms), true) },
    getCompanyDefinition: (id) => ({ id }),
    requireCompanyWindow: () => window,
    buildDesktopCompanyTemplatePlan: (_id, options) => ({ plan: { modules: [{ id: "reset" }] }, options }),
    buildDesktopCompanyPayload: async () => ({}),
    injectCompanyPanel: async () => void (injected += 1),
    ...extra,
  });
  return { control, scripts, waits, injected: () => injected };
}

describe("resume reset", () => {
  it("reports cleared only when the clear's readback passed, always re-injecting", async () => {
    const passed = setup(() => ({ id: "reset", passed: true, actions: [] }));
    expect(await passed.control.resetCompanyResume("acme", { waitMs: 0 })).toMatchObject({ id: "reset", passed: true, cleared: true, reinjected: true, url: "https://acme.example/resume", loading: false });
    // A waitMs of 0 is not positive, so the default of 9000 is used instead of skipping the wait.
    expect(passed.waits).toEqual([9000]);
    const failed = setup(() => ({ id: "reset", passed: false }));
    expect(await failed.control.resetCompanyResume("acme")).toMatchObject({ passed: false, cleared: false, reinjected: true });
    expect(failed.injected()).toBe(1);
  });

  // The result has deleted true beside cleared false: a lost page leaves the outcome unknown, yet
  // the panel must still be injected again.
  it("never counts a navigation during the clear as cleared", async () => {
    const { control, injected } = setup(() => {
      throw new Error("Execution context was destroyed, most likely because of a navigation");
    });
    expect(await control.resetCompanyResume("acme", { waitMs: 50 })).toMatchObject({ deleted: true, navigationInterrupted: true, cleared: false, reinjected: true, warning: expect.stringContaining("destroyed") });
    expect(injected()).toBe(1);
  });

  // The thrown message starts with "Error: " and the expected one does not, so this also pins the
  // removal of that prefix.
  it("fails on a missing clear runner, with the page script's message", async () => {
    const { control } = setup(() => {
      throw codedError("SCRIPT_FAILED", "Error: Company resume clear runner is not installed.");
    });
    await expect(control.resetCompanyResume("acme")).rejects.toMatchObject({ message: "Company resume clear runner is not installed." });
  });

  // The ordinary clear returns null here, which would give a result without a status, so seeing
  // "failed" proves that the staged run was used.
  it("gives Ant Group's staged reset result, or its diagnosed failure", async () => {
    const staged = { enabled: () => true, run: async () => ({ id: "reset", passed: false, status: "failed" }), projectFailure: () => null };
    const { control } = setup(() => null, { antgroupStagedReset: staged });
    expect(await control.resetCompanyResume("antgroup")).toMatchObject({ status: "failed", cleared: false, reinjected: true });
    // run rejects and projectFailure supplies a record, so the call resolves with that record
    // instead of rejecting.
    const failing = { enabled: () => true, run: async () => Promise.reject(new Error("x")), projectFailure: () => ({ passed: false, lifecycleCode: "ANTGROUP_STAGE_RESET_FAILED" }) };
    expect(await setup(() => null, { antgroupStagedReset: failing }).control.resetCompanyResume("antgroup")).toMatchObject({ lifecycleCode: "ANTGROUP_STAGE_RESET_FAILED", cleared: false });
  });

  it("refuses a control command other than pause, resume or stop before touching the page", async () => {
    const { control, scripts } = setup(() => null);
    await expect(control.controlCompanyApply("acme", { command: "restart" })).rejects.toThrow("controlApply command must be pause, resume, or stop.");
    // An empty script list shows that the command was checked before anything ran in the page.
    expect(scripts).toEqual([]);
  });
});

describe("report summaries", () => {
  it("summarises an apply report's modules and actions", () => {
    expect(summarizeApplyReport(null)).toBeNull();
    expect(summarizeApplyReport({})).toMatchObject({ totalModules: 0, passedModules: 0, failedModules: [], status: "", reset: null });
    const summary = summarizeApplyReport({
      sourceTemplateName: "样例", status: "partial", reset: { deleted: 1, before: { moduleCount: 3 } },
      results: [{ id: "a", passed: true }, { id: "b", title: "教育", after: { errors: ["必填"] }, actions: [{ index: 0, type: "fill" }, { index: 1, type: "pick", ok: false, value: "北京", code: "CANDIDATE_OPTION_NOT_FOUND", runnerCode: "CANDIDATE_OPTION_NOT_FOUND", message: "城市: 选项中没有 北京" }] }],
    })!;
    // A deleted value of 1 is not strictly true and comes out false, a missing count becomes 0,
    // and the absent after state becomes null.
    expect(summary).toMatchObject({ templateName: "样例", totalModules: 2, passedModules: 1, reset: { deleted: false, before: { moduleCount: 3, filledModules: 0, modules: [] }, after: null } });
    const failed = (summary.failedModules as Record<string, unknown>[])[0];
    expect(failed).toMatchObject({ id: "b", title: "教育", errors: ["必填"], safety: "" });
    expect(failed.actions).toHaveLength(2);
    // Action 0 has no ok field and counts as passed, so only action 1 lands in failedActions
    // although both stay in actions.
    expect(failed.failedActions).toEqual([expect.objectContaining({ index: 1, ok: false, value: "北京", code: "CANDIDATE_OPTION_NOT_FOUND", runnerCode: "CANDIDATE_OPTION_NOT_FOUND", message: "城市: 选项中没有 北京" })]);
    expect(summarizeReportAction({ type: "x" })).toMatchObject({ ok: true, label: "", errors: [], snapshot: null });
    // Copied fields appear only when the action owns them; a missing value is left out, not set to
    // undefined.
    expect(summarizeReportAction({ type: "x" })).not.toHaveProperty("value");
    expect(summarizeResetReport(undefined)).toBeNull();
  });
});
