// Wires the tutorial's parts once: the conductor, world 1201 of its window, the apply road the
// dispatcher takes, the account-service end of a run, and the apply and complete requests. Only a
// build with the tutorial switched on makes one; the packaged build never does.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { createTutorialApplyRoad, type TutorialApplyRoadDeps } from "./tutorial-apply-road.ts";
import { createTutorialCompletion } from "./tutorial-completion.ts";
import { createTutorialRunId } from "./tutorial-onboarding.ts";
import { createDesktopOnboarding, type OnboardingDeps } from "./tutorial-orchestration.ts";
import { createTutorialIsolatedWorld, type IsolatedWorldDeps } from "./tutorial-isolated-world.ts";
import type { ProgressProjection } from "./tutorial-progress.ts";
import { createTutorialRunSync, type TutorialRunSyncDeps } from "./tutorial-run-sync.ts";
import type { TutorialContext } from "./tutorial-context.ts";
import type { DemoSite, Rec } from "./tutorial-values.ts";

/**
 * What the runtime takes from outside. The Omit and Pick types leave out the pieces that the
 * tutorial's own parts supply to one another, so a caller cannot pass a second version of them.
 */
export interface TutorialRuntimeDeps extends Omit<OnboardingDeps, "isolated"> {
  isolated: Pick<IsolatedWorldDeps, "driverFor" | "runnerSources" | "mirrors" | "journal">;
  road: Omit<TutorialApplyRoadDeps, "activeTutorialContextForCompany" | "executeIsolated" | "confirmFirewallQuiet" | "sync" | "report" | "buildTemplatePlan">;
  /**
   * dashboard and restart are left out because the sync gets them from the main account, the same
   * source the conductor is given.
   */
  runAccount: Omit<TutorialRunSyncDeps["account"], "dashboard" | "restart"> & { complete(clientRunId: string): Promise<unknown> };
  buildFillRecord: TutorialRunSyncDeps["buildFillRecord"];
  buildTemplatePlan(site: string, context: TutorialContext): Promise<unknown> | unknown;
  dispatch(companyId: string, action: "applyTemplate", options: Rec, markers: { tutorialContext: TutorialContext; tutorialPlan: unknown }): Promise<Rec>;
  pushProgress(progress: ProgressProjection): void;
}

/**
 * Builds the parts in the order they depend on each other: conductor, isolated world, sync, apply
 * road, completion. The road and the completion share one sync, and they report through the
 * conductor's event function.
 */
export function createTutorialRuntime(deps: TutorialRuntimeDeps) {
  // The conductor and world 1201 need each other: the world's waits and invalidations go through this late binding.
  let world: ReturnType<typeof createTutorialIsolatedWorld> | null = null;
  const onboarding = createDesktopOnboarding({
    ...deps,
    isolated: {
      // world is read when this runs, not when it is defined. The conductor must therefore not
      // wait or invalidate while it is being created, as world is still null then.
      waitReady: async (context, ms) => void (await world!.waitForTutorialIsolatedReady(context, ms)),
      invalidate: (context, code) => world!.invalidateTutorialIsolatedDocument(context, code),
    },
  });
  const report = onboarding.reportDesktopOnboardingEvent;
  // Fills the binding declared above; from here on the conductor's waits and invalidations reach a
  // real world.
  world = createTutorialIsolatedWorld({
    ...deps.isolated,
    liveContext: onboarding.liveContext,
    companyWindow: (site) => deps.companies.window(site),
    boundContext: (window: PlatformWindow) => deps.companies.boundContext(window),
    progress: { tracker: onboarding.progressTracker, push: deps.pushProgress },
    report,
  });
  const sync = createTutorialRunSync({
    account: { ...deps.runAccount, dashboard: () => deps.account.dashboard(), restart: () => deps.account.restart() },
    buildFillRecord: deps.buildFillRecord,
    // A context without a firewall gives null instead of throwing, and the acceptance then has no
    // snapshot to judge by.
    firewallSnapshot: (context) => context.firewall?.snapshot() ?? null,
    applyProjection: (value, operation) => onboarding.applyDesktopOnboardingProjection(value, operation),
    report,
  });
  const road = createTutorialApplyRoad({
    ...deps.road,
    activeTutorialContextForCompany: onboarding.activeTutorialContextForCompany,
    buildTemplatePlan: deps.buildTemplatePlan,
    // The road has no direct hold on the world; it hands over context, plan and run id, and the
    // plan is executed there.
    executeIsolated: (context, templatePlan, runId, fillOptions) => world!.executeTutorialPlanInIsolatedWorld(context, templatePlan, runId, fillOptions),
    confirmFirewallQuiet: (context) => onboarding.firewall.confirmTutorialFirewallQuiet(context),
    sync,
    report,
  });
  // Receives the conductor's functions, with two replaced after the spread so that the
  // replacements win. The same firewall and world checks the road relies on are passed in here
  // too.
  const completion = createTutorialCompletion({
    onboarding: {
      ...onboarding,
      // Copies the preflight result into a new plain object, so the completion does not hold the
      // conductor's own.
      preflightDesktopOnboardingSite: async () => ({ ...(await onboarding.preflightDesktopOnboardingSite()) }),
      ensureDesktopOnboardingContext: (site: DemoSite) => onboarding.ensureDesktopOnboardingContext(site),
    },
    buildTemplatePlan: deps.buildTemplatePlan,
    waitForGuard: (context) => onboarding.firewall.waitForTutorialFirewallGuard(context),
    waitForIsolatedReady: (context) => world!.waitForTutorialIsolatedReady(context),
    dispatch: deps.dispatch,
    account: { dashboard: () => deps.account.dashboard(), complete: (clientRunId) => deps.runAccount.complete(clientRunId) },
    sync,
    confirmFirewallQuiet: (context) => onboarding.firewall.confirmTutorialFirewallQuiet(context),
    companyWindow: (site) => deps.companies.window(site),
    boundContext: (window) => deps.companies.boundContext(window),
    pushProgress: deps.pushProgress,
    createRunId: () => createTutorialRunId(),
    report,
  });

  // Asks the account whether metadata may be sent for the given reason, and throws if not. The
  // policy's own message is used when it has one, otherwise the default text.
  const requireMetadata = async (reason: string) => {
    const policy = await deps.account.metadataAllowed(reason);
    if (!policy.allowed) throw codedError("USER_DATA_UPLOAD_DISABLED", policy.message || "云端已暂停接收此类用户数据。");
  };
  // The conductor's requests come first in the spread, so the two defined here would win over any
  // of the same name.
  const requests = Object.freeze({
    ...onboarding.requests,
    applyDesktopOnboardingTemplate: () => completion.applyDesktopOnboardingTemplate(),
    completeDesktopOnboarding: async () => {
      // Sign-in is checked before the metadata policy is asked, so a signed-out user gets
      // AUTH_REQUIRED whatever the policy says. Both checks come before the completion starts.
      if (!deps.account.signedIn()) throw codedError("AUTH_REQUIRED", "请先登录 Tavnel 账户。");
      await requireMetadata("onboarding-complete");
      return completion.completeDesktopOnboarding();
    },
  });

  // The conductor, world and sync are handed out whole, while the road gives out just its apply
  // function. Freezing stops callers from swapping a part, though it does not reach into the parts
  // themselves.
  return Object.freeze({
    onboarding,
    world,
    sync,
    requests,
    runTutorialCompanyApply: road.runTutorialCompanyApply,
    activeTutorialContextForCompany: onboarding.activeTutorialContextForCompany,
    tutorialContextForSender: onboarding.tutorialContextForSender,
  });
}

export type TutorialRuntime = ReturnType<typeof createTutorialRuntime>;
