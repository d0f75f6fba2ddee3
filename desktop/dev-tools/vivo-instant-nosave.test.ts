import { describe, expect, it, vi } from "vitest";
import {
  admitVivoInstantNoSaveRequest, assertVivoInstantNoSaveBinding, runVivoInstantNoSaveLifecycle, VIVO_INSTANT_NO_SAVE_EDIT_URL, VIVO_INSTANT_NO_SAVE_PREVIEW_URL,
  waitForVivoInstantNoSaveContext,
} from "./vivo-instant-nosave.ts";

type Rec = Record<string, any>;
const hash = (digit: string) => `sha256:${digit.repeat(64)}`;
const STABLE = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };

function sample(overrides: Rec = {}): Rec {
  return {
    isPackaged: false, nativeDebugEnabled: true, companyId: "vivo", pageUrl: VIVO_INSTANT_NO_SAVE_PREVIEW_URL, pageLoading: false, loginStatus: { ...STABLE },
    currentLease: { id: "lease-1", companyId: "vivo", action: "vivoInstantTemplate1NoSave", agentId: "velmorant-ui", runId: "run-1" },
    developmentRuntimeId: "dev:abc", currentDevelopmentRuntimeId: "dev:abc",
    strategyVersion: { manifest: hash("a"), plan: hash("b"), runner: hash("c"), shared: hash("d"), extra: "x" }, runId: "run-1",
    ...overrides,
  };
}

describe("the binding of one context sample", () => {
  it("binds the phase's exact page to the run's identity, dropping further strategy members", () => {
    expect(assertVivoInstantNoSaveBinding(sample({ pageUrl: VIVO_INSTANT_NO_SAVE_EDIT_URL }), {}, { phase: "edit" })).toEqual({
      phase: "edit", pageUrl: VIVO_INSTANT_NO_SAVE_EDIT_URL, runId: "run-1", leaseId: "lease-1", developmentRuntimeId: "dev:abc",
      strategyVersion: { manifest: hash("a"), plan: hash("b"), runner: hash("c"), shared: hash("d") },
    });
  });

  it.each<[string, Rec, unknown, string]>([
    ["a packaged run", { isPackaged: true }, {}, "VIVO_INSTANT_NO_SAVE_DEVELOPMENT_REQUIRED"],
    ["native debugging off", { nativeDebugEnabled: "true" }, {}, "NATIVE_DEBUG_DISABLED"],
    ["another company", { companyId: "oppo" }, {}, "VIVO_INSTANT_NO_SAVE_COMPANY_FORBIDDEN"],
    ["the lease's run id inside the request", {}, { runId: "run-1" }, "VIVO_INSTANT_NO_SAVE_CUSTOMIZATION_FORBIDDEN"],
    ["a missing start runtime", { developmentRuntimeId: "" }, {}, "VIVO_INSTANT_NO_SAVE_DEVELOPMENT_REQUIRED"],
    ["a runtime changed on disk", { currentDevelopmentRuntimeId: "dev:def" }, {}, "VIVO_INSTANT_NO_SAVE_RUNTIME_MISMATCH"],
    ["the preview address with a further query", { pageUrl: `${VIVO_INSTANT_NO_SAVE_PREVIEW_URL}&layout=b` }, {}, "VIVO_INSTANT_NO_SAVE_PAGE_MISMATCH"],
    ["a loading page", { pageLoading: true }, {}, "VIVO_INSTANT_NO_SAVE_PAGE_MISMATCH"],
    ["a cached sign-in", { loginStatus: { ...STABLE, source: "cache" } }, {}, "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED"],
    ["no lease", { currentLease: null }, {}, "VIVO_INSTANT_NO_SAVE_LEASE_REQUIRED"],
    ["another action's lease", { currentLease: { ...sample().currentLease, action: "vivoRadioStructure" } }, {}, "VIVO_INSTANT_NO_SAVE_LEASE_REQUIRED"],
    ["another run's lease", { currentLease: { ...sample().currentLease, runId: "run-2" } }, {}, "VIVO_INSTANT_NO_SAVE_LEASE_REQUIRED"],
    ["no run id on either side", { runId: "", currentLease: { ...sample().currentLease, runId: "" } }, {}, "VIVO_INSTANT_NO_SAVE_IDENTITY_REQUIRED"],
    ["a missing strategy digest", { strategyVersion: { manifest: hash("a"), plan: hash("b"), runner: hash("c") } }, {}, "VIVO_INSTANT_NO_SAVE_IDENTITY_REQUIRED"],
  ])("refuses %s", (_name, overrides, request, code) => {
    expect(() => assertVivoInstantNoSaveBinding(sample(overrides), request, { phase: "preview" })).toThrow(expect.objectContaining({ code }));
  });

  it("admits only an empty request, before any sample", () => {
    const ground = { isPackaged: false, nativeDebugEnabled: true, companyId: "vivo" };
    expect(() => admitVivoInstantNoSaveRequest({ ...ground, request: {} })).not.toThrow();
    expect(() => admitVivoInstantNoSaveRequest({ ...ground, request: { leaseTtlMs: 1000 } })).toThrow(expect.objectContaining({ code: "VIVO_INSTANT_NO_SAVE_CUSTOMIZATION_FORBIDDEN" }));
    expect(() => admitVivoInstantNoSaveRequest({ ...ground, nativeDebugEnabled: false, request: { leaseTtlMs: 1000 } })).toThrow(expect.objectContaining({ code: "NATIVE_DEBUG_DISABLED" }));
  });
});

/** A clock that moves only when the wait pauses or a sample is taken. */
function fakeTime(sampleMs = 0) {
  let now = 0;
  return { clock: () => now, sleep: async (ms: number) => void (now += ms), tick: () => void (now += sampleMs) };
}

describe("the stable-context wait", () => {
  const wait = (samples: Rec[], options: Rec = {}) => {
    const time = fakeTime(10);
    let at = 0;
    const getContext = vi.fn(async () => {
      time.tick();
      return samples[Math.min(at++, samples.length - 1)];
    });
    return { getContext, run: waitForVivoInstantNoSaveContext({ getContext, clock: time.clock, sleep: time.sleep, ...options }) };
  };

  it("gives the second of two good samples one pause apart", async () => {
    const { getContext, run } = wait([sample(), sample({ marker: 2 })]);
    await expect(run).resolves.toMatchObject({ marker: 2 });
    expect(getContext).toHaveBeenCalledTimes(2);
  });

  it("starts again after a sample that cannot bind, and after an unknown sign-in", async () => {
    const { getContext, run } = wait([sample(), sample({ pageLoading: true }), sample({ loginStatus: { state: "unknown" } }), sample(), sample({ marker: 5 })]);
    await expect(run).resolves.toMatchObject({ marker: 5 });
    expect(getContext).toHaveBeenCalledTimes(5);
  });

  it.each<[string, Rec[], string]>([
    ["a sign-in that expires", [sample(), sample({ loginStatus: { ...STABLE, state: "expired" } })], "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED"],
    ["a lease that changes between two good samples", [sample(), sample({ currentLease: { ...sample().currentLease, id: "lease-2" } })], "VIVO_INSTANT_NO_SAVE_STATE_CHANGED"],
    ["a strategy that changes between two good samples", [sample(), sample({ strategyVersion: { ...sample().strategyVersion, runner: hash("e") } })], "VIVO_INSTANT_NO_SAVE_STATE_CHANGED"],
    // A sample that can never bind keeps the wait going to its deadline, whatever the reason.
    ["a page that is never the exact one", [sample({ pageUrl: VIVO_INSTANT_NO_SAVE_EDIT_URL })], "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED"],
  ])("fails on %s", async (_name, samples, code) => {
    await expect(wait(samples).run).rejects.toMatchObject({ code });
  });

  it("fails a sample that never answers within the deadline", async () => {
    await expect(waitForVivoInstantNoSaveContext({ getContext: () => new Promise(() => undefined), timeoutMs: 30 })).rejects.toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED" });
  });

  it("bounds its options: a zero limit takes the default, a negative pause the lower bound", async () => {
    const time = fakeTime(0);
    const getContext = vi.fn(async () => sample({ loginStatus: { state: "unknown" } }));
    await expect(waitForVivoInstantNoSaveContext({ getContext, clock: time.clock, sleep: time.sleep, timeoutMs: 0, pollMs: -5 })).rejects.toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED" });
    expect(getContext).toHaveBeenCalledTimes(20_000);
  });

  it("refuses a context callback that is not an operation", async () => {
    await expect(waitForVivoInstantNoSaveContext({ getContext: "no" as never })).rejects.toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED" });
  });
});

const plan = { templateId: "fixed-template-1" };
vi.mock("./vivo-instant-nosave-rules.ts", async (original) => {
  const rules = await original<typeof import("./vivo-instant-nosave-rules.ts")>();
  // The plan and report rules have their own tests; here a marker stands for the fixed plan and a passed report.
  return {
    ...rules,
    assertVivoInstantNoSavePlan: (value: Rec) => {
      if (value?.templateId !== "fixed-template-1") throw rules.codedError("VIVO_INSTANT_NO_SAVE_PLAN_INVALID");
      return value;
    },
    projectVivoInstantNoSaveReport: (report: Rec) => {
      if (report?.status !== "passed") throw rules.codedError("VIVO_INSTANT_NO_SAVE_RESULT_INVALID");
      return { code: "VIVO_INSTANT_NO_SAVE_PASSED", status: "passed", strategy: "instant-react-wave", templateId: "fixed-template-1", clearVerified: true, moduleCount: 12, actionCount: 49, durationMs: 10 };
    },
    diagnoseVivoInstantNoSaveReport: (report: Rec) => ({ ...GENERIC, failureKind: report?.status === "failed" ? "runner-failed" : "report-shape-invalid" }),
  };
});
const GENERIC = {
  failureKind: "runner-failed", runnerStatus: "failed", moduleCount: 1, passedModuleCount: 0, actionCount: 1, failedActionCount: 1, missingExpectedCount: 0,
  clearVerified: false, failedModuleId: "personal", diagnosticCause: "action-failure", blockingIssueCount: 1, finalErrorCount: 0, finalDialogCount: 0,
  mappedValidationErrorCount: 0, unmappedValidationErrorCount: 0, validationErrorIdentities: [], monitorFailureCount: 1, monitorSoftFailureCount: 0,
  firstFailure: { moduleId: "personal", actionIndex: 0, actionType: "action", code: "VIVO_INSTANT_ACTION_FAILED" },
};

describe("one run", () => {
  function setup(overrides: Rec = {}) {
    const steps: string[] = [];
    const contexts: Record<string, Rec[]> = { preview: [sample(), sample()], edit: [sample({ pageUrl: VIVO_INSTANT_NO_SAVE_EDIT_URL }), sample({ pageUrl: VIVO_INSTANT_NO_SAVE_EDIT_URL })], ...overrides.contexts };
    const deps = {
      request: {},
      getStableContext: vi.fn(async (phase: string) => {
        steps.push(`context:${phase}`);
        return contexts[phase]!.length > 1 ? contexts[phase]!.shift() : contexts[phase]![0];
      }),
      buildPlan: vi.fn(async () => (steps.push("plan"), plan)),
      enterEdit: vi.fn(async () => void steps.push("enter")),
      execute: vi.fn(async () => (steps.push("execute"), { status: "passed" })),
      recoverPreview: vi.fn(async () => void steps.push("recover")),
      ...overrides.deps,
    };
    return { deps, steps, run: () => runVivoInstantNoSaveLifecycle(deps as never) };
  }

  it("passes through every phase and comes back to the preview page", async () => {
    const { run, steps, deps } = setup();
    await expect(run()).resolves.toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_PASSED", moduleCount: 12 });
    expect(steps).toEqual(["context:preview", "plan", "enter", "context:edit", "execute", "context:edit", "recover", "context:preview"]);
    expect(deps.execute).toHaveBeenCalledWith(plan);
  });

  it.each<[string, Rec, string, string[]]>([
    ["a preview that never binds", { deps: { getStableContext: async () => Promise.reject(Object.assign(new Error("x"), { code: "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED" })) } }, "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED", []],
    ["a plan that is not the fixed one", { deps: { buildPlan: async () => ({ templateId: "fixed-template-2" }) } }, "VIVO_INSTANT_NO_SAVE_PLAN_INVALID", []],
    ["a plan that cannot be built", { deps: { buildPlan: async () => Promise.reject(new Error("no right to the fixed templates")) } }, "VIVO_INSTANT_NO_SAVE_PLAN_INVALID", []],
  ])("touches nothing on %s", async (_name, overrides, code, _none) => {
    const { run, deps } = setup(overrides);
    await expect(run()).rejects.toMatchObject({ code });
    expect(deps.enterEdit).not.toHaveBeenCalled();
    expect(deps.recoverPreview).not.toHaveBeenCalled();
  });

  it.each<[string, Rec, string]>([
    ["an edit entry that fails with the probe's own code", { deps: { enterEdit: async () => Promise.reject(Object.assign(new Error("x"), { code: "VIVO_RADIO_STRUCTURE_EDIT_ENTRY_MISSING" })) } }, "VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED"],
    ["an edit sample of another lease", { contexts: { edit: [sample({ pageUrl: VIVO_INSTANT_NO_SAVE_EDIT_URL, currentLease: { ...sample().currentLease, id: "lease-9" } })] } }, "VIVO_INSTANT_NO_SAVE_STATE_CHANGED"],
    ["a runner that is missing", { deps: { execute: async () => Promise.reject(new Error("VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED")) } }, "VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED"],
    ["a strategy changed during the fill", { contexts: { edit: [sample({ pageUrl: VIVO_INSTANT_NO_SAVE_EDIT_URL }), sample({ pageUrl: VIVO_INSTANT_NO_SAVE_EDIT_URL, strategyVersion: { ...sample().strategyVersion, plan: hash("f") } })] } }, "VIVO_INSTANT_NO_SAVE_STATE_CHANGED"],
    ["a sign-in lost on the edit page", { deps: { getStableContext: async (phase: string) => (phase === "edit" ? Promise.reject(Object.assign(new Error("x"), { code: "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED" })) : sample()) } }, "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED"],
  ])("recovers the preview page after %s", async (_name, overrides, code) => {
    const { run, deps } = setup(overrides);
    await expect(run()).rejects.toMatchObject({ code });
    expect(deps.recoverPreview).toHaveBeenCalledTimes(1);
  });

  it("tells a runner failure with its diagnosis, and a report it cannot read without a runner failure", async () => {
    const failed = setup({ deps: { execute: async () => ({ status: "failed" }) } });
    const error = await failed.run().catch((caught) => caught);
    expect(error).toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_INCOMPLETE", public: { failureKind: "runner-failed", failedModuleId: "personal" } });
    const unreadable = setup({ deps: { execute: async () => ({ status: "odd" }) } });
    await expect(unreadable.run()).rejects.toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_RESULT_INVALID", public: { failureKind: "report-shape-invalid" } });
  });

  it.each<[string, Rec]>([
    ["a navigation back that fails", { deps: { recoverPreview: async () => Promise.reject(new Error("navigation failed")) } }],
    ["a preview of another runtime afterwards", { contexts: { preview: [sample(), sample({ developmentRuntimeId: "dev:new", currentDevelopmentRuntimeId: "dev:new" })] } }],
  ])("replaces a success with a failed recovery on %s", async (_name, overrides) => {
    const { run } = setup(overrides);
    const error = await run().catch((caught) => caught);
    expect(error).toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_RECOVERY_FAILED" });
    expect(error).not.toHaveProperty("public");
  });

  it("refuses a dependency that is not an operation before any sample", async () => {
    const { run, deps } = setup({ deps: { recoverPreview: undefined } });
    await expect(run()).rejects.toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED" });
    expect(deps.getStableContext).not.toHaveBeenCalled();
  });
});
