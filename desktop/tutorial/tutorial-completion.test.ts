// The tutorial's apply and complete requests over stand-ins of the conductor, the dispatcher and the
// account service: when a run counts, and when a completion is refused or undone.
import { describe, expect, it } from "vitest";
import type { PlatformWindow } from "../platform/types.ts";
import { createTutorialCompletion } from "./tutorial-completion.ts";
import { createTutorialContext, type TutorialContext } from "./tutorial-context.ts";
import { normalizeOnboardingProjection } from "./tutorial-projection.ts";
import type { TutorialRunSync } from "./tutorial-run-sync.ts";
import type { FirewallHandle } from "./tutorial-window-firewall.ts";

const RUN = "tutorial.5c2e8d3f-2222-4c1e-9a43-0f5c2d7e8a90";
const SHA = "b".repeat(64);
const PLAN = {
  id: "tutorial-template-v1",
  plan: { execution: { clearBeforeFill: true, noBackendApi: true, saveModules: false, upload: false, finalSubmit: false }, modules: [{ id: "basic", actions: [{ type: "fillText" }] }] },
  contract: { mode: "portable-clear-fill-no-save", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false },
};
const base = { tutorialVersion: "desktop-v1", enabled: true, configuredDemoSite: "velmorant-demo", accountState: "in_progress", activeDemoSite: "velmorant-demo", clientRunId: null, revision: 5, activeRun: null, successfulRun: null };
const successful = (clientRunId = RUN, payloadSha256 = SHA) => ({
  ...base, lastStep: "review_result", clientRunId,
  activeRun: { clientRunId, demoSite: "velmorant-demo", status: "settled" },
  successfulRun: { recordId: "record.12345678", clientRunId, demoSite: "velmorant-demo", status: "completed", recordKind: "tutorial", tutorialVersion: "desktop-v1", totalFields: 34, filledFields: 34, payloadSha256, completedAt: "2027-01-01T00:00:00.000Z" },
});

interface Options {
  lastStep?: string; preflightReady?: boolean; dispatch?: () => Promise<Record<string, unknown>>; dashboard?: unknown;
  window?: boolean; snapshot?: { armed: boolean; guardInstalled: boolean; violationCount: number }; quiet?: boolean; duringComplete?: (context: TutorialContext) => void;
  shown?: () => Record<string, unknown>;
}

function setup(options: Options = {}) {
  const calls: string[] = [];
  const pushed: string[] = [];
  const context = createTutorialContext("velmorant-demo", 1, 1);
  let snapshot = options.snapshot ?? { armed: true, guardInstalled: true, violationCount: 0 };
  context.firewall = { snapshot: () => snapshot } as unknown as FirewallHandle;
  let last: Record<string, unknown> | null = null;
  const window = { isDestroyed: () => false } as unknown as PlatformWindow;
  const completion = createTutorialCompletion({
    onboarding: {
      requireActiveDesktopOnboarding: () => ({ projection: normalizeOnboardingProjection({ ...base, lastStep: options.lastStep ?? "ready_to_apply" }), site: "velmorant-demo" }),
      preflightDesktopOnboardingSite: async () => (options.preflightReady === false ? { ready: false, errorCode: "DEMO_FORM_NOT_READY", message: "演示页面尚未准备好" } : { ready: true }),
      ensureDesktopOnboardingContext: () => context,
      liveContext: () => context,
      setProgressTracker: () => undefined,
      lastSuccessfulRun: () => last,
      applyDesktopOnboardingProjection: (value, operation) => {
        calls.push(`apply:${operation}`);
        const projection = normalizeOnboardingProjection(value);
        if (projection.successfulRun) last = { ...projection.successfulRun, completedAt: "" };
      },
      clearDesktopOnboardingRuntime: (reason) => void calls.push(`clear:${reason}`),
      closeTutorialCompanyWindowSafely: async (_c, reason) => void calls.push(`close:${reason}`),
      desktopOnboardingPublicState: () => ({ schemaVersion: "velmorant-desktop-onboarding-state-v1", onboarding: options.shown?.() ?? {} }),
    },
    buildTemplatePlan: () => PLAN,
    waitForGuard: async () => undefined,
    waitForIsolatedReady: async () => undefined,
    dispatch: async (_site, _action, dispatched, markers) => {
      calls.push(`dispatch:${String(dispatched.agentId)}:${markers.tutorialContext === context}`);
      return options.dispatch ? options.dispatch() : { tutorialSync: { status: "synced", accepted: true, record: { payloadSha256: SHA } }, report: { status: "passed" } };
    },
    account: {
      dashboard: async () => ({ onboarding: options.dashboard ?? successful(context.clientRunId ?? RUN) }),
      complete: async (clientRunId) => {
        calls.push(`complete:${clientRunId === RUN}`);
        options.duringComplete?.(context);
        return { ...base, accountState: "completed", lastStep: null };
      },
    },
    sync: { compensateRejectedTutorialRun: async (_c: unknown, _id: string, operation: string) => (calls.push(`compensate:${operation}`), true) } as unknown as TutorialRunSync,
    confirmFirewallQuiet: async () => options.quiet !== false,
    companyWindow: () => (options.window === false ? null : window),
    boundContext: () => context,
    pushProgress: (progress) => void pushed.push(`${progress.status}:${progress.percent}`),
    createRunId: () => RUN,
    report: (event, detail) => void calls.push(`${event}:${String(detail?.errorCode ?? "")}`),
  });
  const hold = (run: Record<string, unknown>) => (last = run);
  return { completion, calls, pushed, context, hold, setSnapshot: (next: typeof snapshot) => (snapshot = next) };
}

describe("the tutorial's apply request", () => {
  it("accepts a run only once the service's projection shows it as the successful one", async () => {
    const { completion, calls, pushed, context } = setup();
    const answer = await completion.applyDesktopOnboardingTemplate();
    expect(answer).toMatchObject({ schemaVersion: "velmorant-desktop-onboarding-run-result-v1", accepted: true, status: "passed", stateSync: "synced", completedAt: "", message: "虚拟简历已完整应用，可以切换到演示页面查看结果。" });
    expect(calls).toEqual(["dispatch:velmorant-onboarding:true", "apply:review_result"]);
    expect(pushed.at(-1)).toBe("passed:100");
    expect(context.clientRunId).toBe(RUN);
  });

  it.each([
    ["a step before ready_to_apply", { lastStep: "site_prepare" }, "ONBOARDING_PREFLIGHT_REQUIRED"],
  ])("refuses %s", async (_name, options, code) => {
    const { completion, calls } = setup(options);
    await expect(completion.applyDesktopOnboardingTemplate()).rejects.toMatchObject({ code });
    expect(calls).toEqual([]);
  });

  it("answers a blocked preflight without making a run", async () => {
    const { completion, context, calls } = setup({ preflightReady: false });
    expect(await completion.applyDesktopOnboardingTemplate()).toEqual({ ready: false, errorCode: "DEMO_FORM_NOT_READY", message: "演示页面尚未准备好", accepted: false });
    expect(context.clientRunId).toBeNull();
    expect(calls).toEqual([]);
  });

  it("fails the tracker and closes the window when the dispatcher refuses the run", async () => {
    const busy = Object.assign(new Error("该公司正在执行其他操作。"), { code: "COMPANY_BUSY" });
    const { completion, calls, pushed, context } = setup({ dispatch: async () => { throw busy; } });
    await expect(completion.applyDesktopOnboardingTemplate()).rejects.toBe(busy);
    expect(calls.slice(1)).toEqual(["close:apply-failed", "onboarding_run_failed:COMPANY_BUSY"]);
    expect(pushed.at(-1)).toMatch(/^failed:/);
    expect(context.clientRunId).toBeNull();
  });

  it("closes the window of a run the acceptance refused", async () => {
    const { completion, calls } = setup({ dispatch: async () => ({ tutorialSync: { status: "failed", accepted: false }, report: { status: "partial" } }) });
    expect(await completion.applyDesktopOnboardingTemplate()).toMatchObject({ accepted: false, status: "partial", errorCode: "TUTORIAL_ACCEPTANCE_FAILED" });
    expect(calls.at(-1)).toBe("close:acceptance-failed");
  });

  it.each([
    ["answered", async () => ({ tutorialSync: { status: "failed", accepted: false }, report: { status: "failed" } }), ["close:firewall-voided"]],
    ["cut short", async () => { throw Object.assign(new Error("教程演示窗口已关闭"), { code: "COMPANY_WINDOW_CLOSED" }); }, ["onboarding_run_failed:TUTORIAL_FIREWALL_VIOLATED", "close:firewall-voided"]],
  ])("answers a run the firewall voided (%s) only once the tutorial restarted, with the restarted state", async (_name, dispatch, tail) => {
    const steps: string[] = [];
    let context: TutorialContext | null = null;
    let shown: Record<string, unknown> = { accountState: "in_progress", lastStep: "ready_to_apply" };
    const built = setup({
      shown: () => shown,
      dispatch: async () => {
        context!.firewallViolated = true;
        context!.pendingInvalidation = new Promise<void>((resolve) => setTimeout(() => ((shown = { accountState: "in_progress", lastStep: null }), steps.push("restarted"), resolve()), 20));
        return dispatch();
      },
    });
    context = built.context;
    const answer = await built.completion.applyDesktopOnboardingTemplate();
    steps.push("answered");
    expect(answer).toMatchObject({ accepted: false, voided: true, errorCode: "TUTORIAL_FIREWALL_VIOLATED", state: { onboarding: { lastStep: null } } });
    expect(String(answer.message)).toContain("教程已重新开始");
    expect(steps).toEqual(["restarted", "answered"]);
    expect(built.calls.slice(1)).toEqual(tail);
  });

  it("does not claim a restart the service did not make", async () => {
    let context: TutorialContext | null = null;
    const built = setup({
      shown: () => ({ accountState: "in_progress", lastStep: "ready_to_apply" }),
      dispatch: async () => ((context!.firewallViolated = true), { tutorialSync: { accepted: false }, report: {} }),
    });
    context = built.context;
    const answer = await built.completion.applyDesktopOnboardingTemplate();
    expect(answer).toMatchObject({ voided: true, errorCode: "TUTORIAL_FIREWALL_VIOLATED" });
    expect(String(answer.message)).not.toContain("重新开始");
  });

  it("compensates a run the service's projection does not prove", async () => {
    const { completion, calls, pushed } = setup({ dashboard: successful(RUN, "c".repeat(64)) });
    expect(await completion.applyDesktopOnboardingTemplate()).toMatchObject({ accepted: false, status: "failed", stateSync: "pending", errorCode: "ONBOARDING_SUCCESS_PROOF_INVALID" });
    expect(calls).toEqual(["dispatch:velmorant-onboarding:true", "apply:review_result", "onboarding_state_transition_failed:ONBOARDING_SUCCESS_PROOF_INVALID", "compensate:proof_sync_failed", "close:proof-sync-failed"]);
    expect(pushed.at(-1)).toMatch(/^failed:/);
  });
});

describe("completing the tutorial", () => {
  const held = { clientRunId: RUN, demoSite: "velmorant-demo", completedAt: "" };

  it("needs a successful run", async () => {
    const { completion } = setup();
    await expect(completion.completeDesktopOnboarding()).rejects.toMatchObject({ code: "ONBOARDING_SUCCESSFUL_RUN_REQUIRED", message: "只有完整通过应用和最终回读后才能完成教程。" });
  });

  it("completes on the service's successful run alone when no tutorial window is left", async () => {
    const { completion, calls, hold } = setup({ window: false });
    hold(held);
    await completion.completeDesktopOnboarding();
    expect(calls).toEqual(["complete:true", "apply:completed", "clear:completed-after-window-close"]);
  });

  it("completes with a clean, quiet firewall and clears the runtime", async () => {
    const { completion, calls, hold, context } = setup();
    context.clientRunId = RUN;
    hold(held);
    await completion.completeDesktopOnboarding();
    expect(calls).toEqual(["complete:true", "apply:completed", "clear:completed"]);
  });

  it.each([
    ["a firewall with one violation", { snapshot: { armed: true, guardInstalled: true, violationCount: 1 } }, "教程演示窗口的安全状态已变化，请重新体验。", []],
    ["a firewall that did not stay quiet", { quiet: false }, "教程演示窗口出现了写入或导航风险，请重新体验。", ["compensate:completion_firewall_not_quiet"]],
    ["a violation while the service completes", { duringComplete: (context: TutorialContext) => (context.firewallViolated = true) }, "教程完成前安全状态发生变化，本次结果已撤销。", ["complete:true", "compensate:completion_firewall_changed"]],
  ])("refuses with %s", async (_name, options, message, expected) => {
    const { completion, calls, hold, context } = setup(options);
    context.clientRunId = RUN;
    hold(held);
    await expect(completion.completeDesktopOnboarding()).rejects.toMatchObject({ code: "ONBOARDING_FIREWALL_PROOF_REQUIRED", message });
    expect(calls).toEqual(expected);
  });
});
