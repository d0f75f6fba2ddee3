// The account-service end of a tutorial run: the fill record sent only when the run passed its local
// acceptance, and the release (and, for a run the service saw and refused, the compensation) that
// every way out but acceptance takes. None of these ever fails its caller.
import type { TutorialContext } from "./tutorial-context.ts";
import type { TutorialEventDetail } from "./tutorial-event-log.ts";
import { projectTutorialAcceptance, projectTutorialLocalAcceptance, tutorialReportAccepted, type LocalAcceptance, type TutorialAcceptance } from "./tutorial-acceptance.ts";
import { normalizeOnboardingProjection } from "./tutorial-projection.ts";
import { isRecord, type Rec } from "./tutorial-values.ts";

/**
 * How one sync ended. "synced" means that the service answered with a record, not that it agreed:
 * accepted can still be false, and then acceptance shows which check failed. errorCode goes with
 * failed and reason with skipped. acceptance is the local projection after a local refusal and the
 * full one after synced.
 */
export interface TutorialSync {
  status: "synced" | "failed" | "skipped";
  accepted: boolean;
  errorCode?: string;
  reason?: "record-unavailable";
  record?: unknown;
  acceptance?: LocalAcceptance | TutorialAcceptance;
}

/**
 * What the sync needs from outside. authenticated is asked again after awaits, so it must give the
 * present state. The results of applyProjection and report are not used.
 */
export interface TutorialRunSyncDeps {
  account: {
    authenticated(): boolean;
    releaseRun(input: { demoSite: string; clientRunId: string; reason: "failed" | "cancelled" }): Promise<unknown>;
    recordFillRecord(request: Rec): Promise<unknown>;
    dashboard(): Promise<unknown>;
    restart(): Promise<unknown>;
  };
  /** The run's FillRecord, strict observation on; null when none can be made. */
  buildFillRecord(input: { company: { id: string }; templatePlan: unknown; report: unknown; runId: string }): unknown;
  firewallSnapshot(context: TutorialContext): unknown;
  applyProjection(value: unknown, operation: string): unknown;
  report(event: string, detail?: TutorialEventDetail): void;
}

/**
 * Takes an error's own code if it is a non-empty string, otherwise the fallback. An error coded
 * ACCOUNT_SERVICE_UNAVAILABLE keeps that code; a plain Error gets the caller's.
 */
const codeOf = (error: unknown, fallback: string) => (isRecord(error) && typeof error.code === "string" && error.code ? error.code : fallback);

/**
 * The three functions share deps and hold no state between calls, so context and run id are passed
 * in each time. The record sync uses the release for runs without a usable answer and the
 * compensation for runs the acceptance refuses.
 */
export function createTutorialRunSync(deps: TutorialRunSyncDeps) {
  // Gives a run back to the service and answers whether that worked. Signed out, it returns false
  // without an event; a failed release returns false with one, so callers cannot tell the two
  // apart by the result.
  async function releaseTutorialFillRunSafely(context: TutorialContext, clientRunId: string, reason: "failed" | "cancelled", operation: string): Promise<boolean> {
    if (!deps.account.authenticated()) return false;
    try {
      await deps.account.releaseRun({ demoSite: context.site, clientRunId, reason });
      deps.report("onboarding_run_released", { demoSite: context.site, operation });
      return true;
    } catch (error) {
      deps.report("onboarding_run_release_failed", { demoSite: context.site, operation, errorCode: codeOf(error, "TUTORIAL_RUN_RELEASE_FAILED") });
      return false;
    }
  }

  // Brings the local tutorial state back in line after a refused run. It releases the run, reads
  // the dashboard and applies that state if the tutorial can be tried again from ready_to_apply;
  // otherwise it restarts the tutorial. True means that a state was applied.
  async function compensateRejectedTutorialRun(context: TutorialContext, clientRunId: string, operation: string): Promise<boolean> {
    const released = await releaseTutorialFillRunSafely(context, clientRunId, "failed", operation);
    // A false release may mean signed out or failed. Signed out ends here, while a failed release
    // still goes on to the restart. The check also catches a session that ended during the await.
    if (!deps.account.authenticated()) return false;
    if (released) {
      try {
        const dashboard = await deps.account.dashboard();
        const raw = isRecord(dashboard) ? dashboard.onboarding : undefined;
        const projection = normalizeOnboardingProjection(raw);
        // The released state is good enough only if the tutorial is still in progress, stands at
        // ready_to_apply and has no successful run recorded. A lastStep of site_prepare, for
        // instance, falls through to the restart.
        if (projection.available && projection.accountState === "in_progress" && projection.lastStep === "ready_to_apply" && !projection.successfulRun) {
          deps.applyProjection(projection, "run_released");
          return true;
        }
      } catch (error) {
        // A failed reload is reported but does not end the compensation; the restart below is
        // still tried. The _reload suffix keeps this event apart from a failed restart of the same
        // operation.
        deps.report("onboarding_state_transition_failed", { operation: `${operation}_reload`, demoSite: context.site, errorCode: codeOf(error, "ONBOARDING_RELEASED_RUN_RELOAD_FAILED") });
      }
    }
    try {
      deps.applyProjection(await deps.account.restart(), "run_rejected");
      return true;
    } catch (error) {
      deps.report("onboarding_state_transition_failed", { operation, demoSite: context.site, errorCode: codeOf(error, "ONBOARDING_REJECTED_RUN_RESET_FAILED") });
      return false;
    }
  }

  // Passes the run through gates in a fixed order: build the record, judge it locally, send it,
  // judge the service's answer. The local gate comes before the request because a run that fails
  // it must not reach the service as a completed record.
  async function syncTutorialCompanyFillRecord(company: { id: string }, templatePlan: unknown, report: unknown, journal: unknown, context: TutorialContext, runId: string): Promise<TutorialSync> {
    const release = (operation: string) => releaseTutorialFillRunSafely(context, runId, "failed", operation);
    const failedRun = (code: string) => deps.report("onboarding_run_failed", { demoSite: context.site, errorCode: code });
    let record: unknown;
    try {
      record = deps.buildFillRecord({ company, templatePlan, report, runId });
    } catch (error) {
      await release("record_build_exception");
      return { status: "failed", accepted: false, errorCode: codeOf(error, "TUTORIAL_RECORD_BUILD_FAILED") };
    }
    // A null record is not an error: the run is released and reported as skipped, without a
    // failed-run event.
    if (!isRecord(record)) {
      await release("record_unavailable");
      return { status: "skipped", accepted: false, reason: "record-unavailable" };
    }
    const plan = isRecord(templatePlan) ? templatePlan.plan : undefined;
    // The firewall is read once, before sending, and the same bundle goes into both the local and
    // the final acceptance, so both judge the same evidence. A null snapshot becomes undefined.
    const local = { report, plan, fillRecord: record, journal, firewall: deps.firewallSnapshot(context) ?? undefined, demoSite: context.site };
    const localAcceptance = projectTutorialLocalAcceptance(local);
    // Compares with true itself, so a check that yields undefined or some truthy value counts as
    // failed.
    if (!Object.values(localAcceptance).every((ok) => ok === true)) {
      await release("local_acceptance_failed");
      failedRun("TUTORIAL_LOCAL_ACCEPTANCE_FAILED");
      return { status: "failed", accepted: false, errorCode: "TUTORIAL_LOCAL_ACCEPTANCE_FAILED", acceptance: localAcceptance };
    }
    try {
      // The request is put together key by key, so other properties of the record stay behind.
      const answer = await deps.account.recordFillRecord({
        schemaVersion: "velmorant-tutorial-fill-record-request-v1",
        tutorialVersion: "desktop-v1",
        demoSite: context.site,
        clientRunId: record.clientRunId,
        status: record.status,
        startedAt: record.startedAt,
        completedAt: record.completedAt,
        errorSummary: record.errorSummary,
        fields: record.fields,
      });
      const serverRecord = isRecord(answer) ? answer.record : undefined;
      // Without a record there is nothing to compare, so the run is released and ends as failed,
      // not as a refused synced run.
      if (!isRecord(serverRecord)) {
        await release("record_response_empty");
        failedRun("TUTORIAL_RECORD_RESPONSE_EMPTY");
        return { status: "failed", accepted: false, errorCode: "TUTORIAL_RECORD_RESPONSE_EMPTY" };
      }
      const full = { ...local, serverRecord, serverReservation: isRecord(answer) ? answer.reservation : undefined, clientRunId: runId };
      const acceptance = projectTutorialAcceptance(full);
      // The projection gives the single checks for the caller, this gives the verdict; both read
      // the same input.
      const accepted = tutorialReportAccepted(full);
      // Awaited before the failure event, so the state is settled by the time the failure is
      // reported. Its result does not change the answer.
      if (!accepted) await compensateRejectedTutorialRun(context, runId, "server_acceptance_failed");
      if (accepted) deps.report("onboarding_run_completed", { demoSite: context.site });
      else failedRun("TUTORIAL_ACCEPTANCE_FAILED");
      return { status: "synced", accepted, record: serverRecord, acceptance };
    } catch (error) {
      // This catch covers the judging of the answer as well as the request, so a throw in either
      // ends in a release and a failed result.
      await release("record_sync_exception");
      const code = codeOf(error, "TUTORIAL_RECORD_SYNC_FAILED");
      failedRun(code);
      return { status: "failed", accepted: false, errorCode: code };
    }
  }

  return Object.freeze({ releaseTutorialFillRunSafely, compensateRejectedTutorialRun, syncTutorialCompanyFillRecord });
}

export type TutorialRunSync = ReturnType<typeof createTutorialRunSync>;
