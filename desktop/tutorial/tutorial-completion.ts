// The main window's apply and complete requests of the tutorial. An apply counts only once the
// account service's own projection shows the same run as the successful one; completion needs that
// run and a firewall that is armed, guarded, clean and quiet before and after the service call.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { TUTORIAL_AGENT_ID } from "./tutorial-apply-road.ts";
import type { TutorialContext } from "./tutorial-context.ts";
import type { TutorialEventDetail } from "./tutorial-event-log.ts";
import { normalizeOnboardingProjection, type OnboardingProjection } from "./tutorial-projection.ts";
import { createProgressTracker, finishProgress, projectProgress, type ProgressProjection, type ProgressTracker } from "./tutorial-progress.ts";
import { assertTutorialTemplatePlanSafety } from "./tutorial-run-report.ts";
import type { TutorialRunSync } from "./tutorial-run-sync.ts";
import { TUTORIAL_TEMPLATE_ID } from "./tutorial-template.ts";
import { isRecord, type DemoSite, type Rec } from "./tutorial-values.ts";

const RUN_RESULT_SCHEMA = "velmorant-desktop-onboarding-run-result-v1";

/** What of the conductor (tutorial-orchestration.ts) these requests use. */
export interface OnboardingSurface {
  requireActiveDesktopOnboarding(): { projection: OnboardingProjection; site: DemoSite };
  preflightDesktopOnboardingSite(): Promise<Rec>;
  ensureDesktopOnboardingContext(site: DemoSite): TutorialContext;
  liveContext(): TutorialContext | null;
  setProgressTracker(tracker: ProgressTracker | null): void;
  lastSuccessfulRun(): Readonly<Rec> | null;
  applyDesktopOnboardingProjection(value: unknown, operation: string): unknown;
  clearDesktopOnboardingRuntime(reason: string): void;
  closeTutorialCompanyWindowSafely(context: TutorialContext, reason: string): Promise<void>;
  desktopOnboardingPublicState(): unknown;
}

export interface TutorialCompletionDeps {
  onboarding: OnboardingSurface;
  buildTemplatePlan(site: DemoSite, context: TutorialContext): Promise<unknown> | unknown;
  waitForGuard(context: TutorialContext): Promise<unknown>;
  waitForIsolatedReady(context: TutorialContext): Promise<unknown>;
  /** The company action dispatcher; the markers travel beside the options, where no outside caller reaches. */
  dispatch(companyId: string, action: "applyTemplate", options: Rec, markers: { tutorialContext: TutorialContext; tutorialPlan: unknown }): Promise<Rec>;
  account: { dashboard(): Promise<unknown>; complete(clientRunId: string): Promise<unknown> };
  sync: TutorialRunSync;
  confirmFirewallQuiet(context: TutorialContext): Promise<boolean>;
  companyWindow(site: string): PlatformWindow | null;
  boundContext(window: PlatformWindow): TutorialContext | null;
  pushProgress(progress: ProgressProjection): void;
  createRunId(): string;
  report(event: string, detail?: TutorialEventDetail): void;
}

const codeOf = (error: unknown, fallback: string) => (isRecord(error) && typeof error.code === "string" && error.code ? error.code : fallback);
const VOIDED_MESSAGE = "演示页面试图向外发送数据，已被安全阻断，本次应用已作废；教程已重新开始，请从头再体验一次。";
const VOIDED_NOT_RESTARTED = "演示页面试图向外发送数据，已被安全阻断，本次应用已作废；请稍后重新打开新手教程。";
// The voiding restarts the tutorial at the service; the answer waits for it, but not without end.
const INVALIDATION_WAIT_MS = 10_000;
const clean = (snapshot: unknown) => isRecord(snapshot) && snapshot.armed === true && snapshot.guardInstalled === true && snapshot.violationCount === 0;

export function createTutorialCompletion(deps: TutorialCompletionDeps) {
  const { onboarding } = deps;

  /** A run the firewall voided: answered with the restarted tutorial's state, so the page shows where the user now stands. */
  async function voidedAnswer(context: TutorialContext, site: DemoSite, progress: ProgressProjection): Promise<Rec> {
    const pending = context.pendingInvalidation;
    if (pending) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([pending.catch(() => undefined), new Promise((resolve) => (timer = setTimeout(resolve, INVALIDATION_WAIT_MS)))]);
      clearTimeout(timer);
    }
    await onboarding.closeTutorialCompanyWindowSafely(context, "firewall-voided");
    const state = onboarding.desktopOnboardingPublicState();
    // The restart at the service can fail; the line then does not claim it.
    const shown = isRecord(state) && isRecord(state.onboarding) ? state.onboarding : {};
    const restarted = shown.accountState === "in_progress" && (shown.lastStep === null || shown.lastStep === "welcome");
    return {
      schemaVersion: RUN_RESULT_SCHEMA, accepted: false, status: "failed", voided: true, demoSite: site, progress,
      errorCode: "TUTORIAL_FIREWALL_VIOLATED", message: restarted ? VOIDED_MESSAGE : VOIDED_NOT_RESTARTED, state,
    };
  }

  async function applyDesktopOnboardingTemplate(): Promise<Rec> {
    const { projection, site } = onboarding.requireActiveDesktopOnboarding();
    if (projection.lastStep !== "ready_to_apply") throw codedError("ONBOARDING_PREFLIGHT_REQUIRED", "请先完成演示站准备检查。");
    const preflight = await onboarding.preflightDesktopOnboardingSite();
    if (preflight.ready !== true) return { ...preflight, accepted: false };
    const context = onboarding.ensureDesktopOnboardingContext(site);
    const runId = deps.createRunId();
    context.clientRunId = runId;
    const planOptions = { save: false, allowSaveVerify: false, includeExperimental: false };
    const templatePlan = assertTutorialTemplatePlanSafety(await deps.buildTemplatePlan(site, context));
    const tracker: ProgressTracker = createProgressTracker(isRecord(templatePlan) ? templatePlan.plan : undefined, runId);
    onboarding.setProgressTracker(tracker);
    deps.pushProgress(projectProgress(tracker));
    const finish = (status: string) => {
      const progress = finishProgress(tracker, status);
      deps.pushProgress(progress);
      return progress;
    };
    let answer: Rec;
    try {
      await Promise.all([deps.waitForGuard(context), deps.waitForIsolatedReady(context)]);
      answer = await deps.dispatch(site, "applyTemplate", {
        templateId: TUTORIAL_TEMPLATE_ID,
        runId,
        agentId: TUTORIAL_AGENT_ID,
        resetResumeBeforeApply: false,
        planOptions,
        fillOptions: { save: false, allowSaveVerify: false, upload: false, finalSubmit: false, runId },
      }, { tutorialContext: context, tutorialPlan: templatePlan });
    } catch (error) {
      const progress = finish("failed");
      context.clientRunId = null;
      // A run cut short by its own voiding fails for that reason, not for what the cut did to the dispatch.
      if (context.firewallViolated) {
        deps.report("onboarding_run_failed", { demoSite: site, errorCode: "TUTORIAL_FIREWALL_VIOLATED" });
        return voidedAnswer(context, site, progress);
      }
      await onboarding.closeTutorialCompanyWindowSafely(context, "apply-failed");
      deps.report("onboarding_run_failed", { demoSite: site, errorCode: codeOf(error, "TUTORIAL_RUN_FAILED") });
      throw error;
    }
    const sync = isRecord(answer.tutorialSync) ? answer.tutorialSync : {};
    const report = isRecord(answer.report) ? answer.report : {};
    if (sync.accepted !== true || context.firewallViolated) {
      const progress = finish("failed");
      context.clientRunId = null;
      if (context.firewallViolated) return voidedAnswer(context, site, progress);
      await onboarding.closeTutorialCompanyWindowSafely(context, "acceptance-failed");
      return {
        schemaVersion: RUN_RESULT_SCHEMA, accepted: false, status: typeof report.status === "string" ? report.status : "failed", demoSite: site, progress,
        errorCode: "TUTORIAL_ACCEPTANCE_FAILED", message: "本次应用没有通过完整回读，请检查演示页面后重新尝试。",
      };
    }
    let stateSync: "synced" | "pending" = "synced";
    try {
      const dashboard = await deps.account.dashboard();
      onboarding.applyDesktopOnboardingProjection(isRecord(dashboard) ? dashboard.onboarding : undefined, "review_result");
      const shown = normalizeOnboardingProjection(isRecord(dashboard) ? dashboard.onboarding : undefined).successfulRun;
      const record = isRecord(sync.record) ? sync.record : {};
      if (!shown || shown.clientRunId !== runId || shown.demoSite !== site || shown.payloadSha256 !== record.payloadSha256) {
        throw codedError("ONBOARDING_SUCCESS_PROOF_INVALID", "教程成功证明未能从服务端恢复。");
      }
    } catch (error) {
      stateSync = "pending";
      deps.report("onboarding_state_transition_failed", { operation: "review_result_proof", demoSite: site, errorCode: codeOf(error, "ONBOARDING_PROGRESS_SYNC_FAILED") });
      await deps.sync.compensateRejectedTutorialRun(context, runId, "proof_sync_failed");
    }
    const progress = finish(stateSync === "synced" ? "passed" : "failed");
    if (stateSync === "pending") {
      context.clientRunId = null;
      await onboarding.closeTutorialCompanyWindowSafely(context, "proof-sync-failed");
      return {
        schemaVersion: RUN_RESULT_SCHEMA, accepted: false, status: "failed", demoSite: site, progress, stateSync,
        errorCode: "ONBOARDING_SUCCESS_PROOF_INVALID", message: "应用结果已安全停止，正在等待服务端确认；请重新打开教程。",
      };
    }
    return {
      schemaVersion: RUN_RESULT_SCHEMA, accepted: true, status: "passed", demoSite: site, progress, stateSync,
      completedAt: String(onboarding.lastSuccessfulRun()?.completedAt ?? ""), message: "虚拟简历已完整应用，可以切换到演示页面查看结果。",
    };
  }

  const proofRequired = (message: string) => codedError("ONBOARDING_FIREWALL_PROOF_REQUIRED", message);

  async function completeDesktopOnboarding(): Promise<unknown> {
    onboarding.requireActiveDesktopOnboarding();
    const run = onboarding.lastSuccessfulRun();
    const clientRunId = run && typeof run.clientRunId === "string" ? run.clientRunId : "";
    if (!run || !clientRunId) throw codedError("ONBOARDING_SUCCESSFUL_RUN_REQUIRED", "只有完整通过应用和最终回读后才能完成教程。");
    const live = onboarding.liveContext();
    const window = deps.companyWindow(String(run.demoSite));
    const bound = window && !window.isDestroyed() ? deps.boundContext(window) : null;
    if (!bound) {
      // No tutorial window is left, so no page or session remains that could still write.
      if (live?.clientRunId && live.clientRunId !== clientRunId) throw codedError("ONBOARDING_SUCCESSFUL_RUN_REQUIRED", "教程运行已变化，请重新体验。");
      onboarding.applyDesktopOnboardingProjection(await deps.account.complete(clientRunId), "completed");
      onboarding.clearDesktopOnboardingRuntime("completed-after-window-close");
      return onboarding.desktopOnboardingPublicState();
    }
    const snapshot = () => live?.firewall?.snapshot() ?? null;
    if (!live || live !== bound || live.clientRunId !== clientRunId || live.firewallViolated || !clean(snapshot())) {
      throw proofRequired("教程演示窗口的安全状态已变化，请重新体验。");
    }
    if (!(await deps.confirmFirewallQuiet(live).catch(() => false))) {
      await deps.sync.compensateRejectedTutorialRun(live, clientRunId, "completion_firewall_not_quiet");
      throw proofRequired("教程演示窗口出现了写入或导航风险，请重新体验。");
    }
    const answer = await deps.account.complete(clientRunId);
    if (onboarding.liveContext() !== live || live.firewallViolated || !clean(snapshot())) {
      if (live.pendingInvalidation) await live.pendingInvalidation.catch(() => undefined);
      else await deps.sync.compensateRejectedTutorialRun(live, clientRunId, "completion_firewall_changed");
      throw proofRequired("教程完成前安全状态发生变化，本次结果已撤销。");
    }
    onboarding.applyDesktopOnboardingProjection(answer, "completed");
    onboarding.clearDesktopOnboardingRuntime("completed");
    return onboarding.desktopOnboardingPublicState();
  }

  return Object.freeze({ applyDesktopOnboardingTemplate, completeDesktopOnboarding });
}
