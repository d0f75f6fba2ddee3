// The tutorial's apply road, which the company action dispatcher takes under the demo site's lease
// when the action carries the live tutorial context: reserve, journal, the runner in world 1201,
// the written report, a quiet firewall, and only then the fill record. Every way out but an
// accepted run releases the reservation.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { TutorialContext } from "./tutorial-context.ts";
import type { TutorialEventDetail } from "./tutorial-event-log.ts";
import { assertTutorialTemplatePlanSafety, normalizeTutorialIsolatedReport, tutorialApplyDiagnosticsLine } from "./tutorial-run-report.ts";
import type { TutorialRunSync, TutorialSync } from "./tutorial-run-sync.ts";
import { isRecord, type Rec } from "./tutorial-values.ts";

export const TUTORIAL_AGENT_ID = "velmorant-onboarding";

interface RunJournal {
  begin(entry: Rec): Promise<unknown>;
  finish(runId: string, report: unknown, runReport: unknown): Promise<unknown>;
  fail(runId: string, report: unknown, runReport: unknown): Promise<unknown>;
}

export interface TutorialApplyRoadDeps {
  activeTutorialContextForCompany(companyId: string): TutorialContext | null;
  buildTemplatePlan(site: string, context: TutorialContext): Promise<unknown> | unknown;
  journal(): { store: RunJournal | null; error: unknown };
  reserve(input: { demoSite: string; clientRunId: string }): Promise<unknown>;
  executeIsolated(context: TutorialContext, templatePlan: unknown, runId: string, fillOptions: Rec): Promise<unknown>;
  writeRunReport(companyId: string, action: string, options: Rec, report: unknown, write: { captureFailureScreenshot: boolean }): Promise<unknown>;
  failureReport(input: { companyId: string; action: string; error: unknown; startedAt: string; durationMs: number }): Rec;
  summarize(report: unknown): unknown;
  executionIdentity(): unknown;
  sourceCommit(): string;
  confirmFirewallQuiet(context: TutorialContext): Promise<boolean>;
  sync: TutorialRunSync;
  report(event: string, detail?: TutorialEventDetail): void;
  log(line: string): void;
  now?: () => Date;
  monotonic?: () => number;
}

export interface TutorialMarkers { tutorialContext?: unknown; tutorialPlan?: unknown }

const codeOf = (error: unknown, fallback: string) => (isRecord(error) && typeof error.code === "string" && error.code ? error.code : fallback);
const failedSync = (errorCode: string, reserved = true): TutorialSync => ({ status: reserved ? "failed" : "skipped", accepted: false, errorCode });

export function createTutorialApplyRoad(deps: TutorialApplyRoadDeps) {
  const now = deps.now ?? (() => new Date());
  const monotonic = deps.monotonic ?? (() => performance.now());

  function assertActiveTutorialApplyContext(companyId: string, context: unknown, runId: unknown): TutorialContext {
    const live = deps.activeTutorialContextForCompany(companyId);
    if (!live || live !== context || live.site !== companyId || typeof runId !== "string" || live.clientRunId !== runId) {
      throw codedError("ONBOARDING_CONTEXT_INVALID", "教程运行上下文已失效，请重新开始本次体验。");
    }
    return live;
  }

  async function runTutorialCompanyApply(company: { id: string }, options: Rec, markers: TutorialMarkers, action: string): Promise<Rec> {
    const runId = options.runId;
    const context = assertActiveTutorialApplyContext(company.id, markers.tutorialContext, runId);
    const clientRunId = runId as string;
    const startedAt = now().toISOString();
    const startedMs = monotonic();
    const templatePlan = assertTutorialTemplatePlanSafety(markers.tutorialPlan ?? (await deps.buildTemplatePlan(company.id, context)));
    const { store, error: journalError } = deps.journal();
    if (!store || journalError) throw codedError("RUN_JOURNAL_UNAVAILABLE", "App durable run journal is unavailable; tutorial mutation is blocked.");
    const fillOptions: Rec = { ...(isRecord(options.fillOptions) ? options.fillOptions : {}), save: false, allowSaveVerify: false, upload: false, finalSubmit: false, runId: clientRunId };
    const runOptions: Rec = { templateId: options.templateId, runId: clientRunId, agentId: TUTORIAL_AGENT_ID };
    const release = (operation: string) => deps.sync.releaseTutorialFillRunSafely(context, clientRunId, "failed", operation);
    let reserved = false;
    let journal: unknown = null;
    let journalBegun = false;
    let report: Rec;
    try {
      await deps.reserve({ demoSite: context.site, clientRunId });
      reserved = true;
      deps.report("onboarding_run_reserved", { demoSite: context.site });
      const plan = isRecord(templatePlan) ? templatePlan : {};
      journal = await store.begin({
        runId: clientRunId, agentId: TUTORIAL_AGENT_ID, companyId: company.id, templateId: plan.id, contract: plan.contract ?? null,
        strategyIdentity: plan.strategyVersion ?? null, executionIdentity: deps.executionIdentity(), sourceCommit: deps.sourceCommit(),
      });
      journalBegun = true;
      const isolated = await deps.executeIsolated(context, templatePlan, clientRunId, fillOptions);
      report = normalizeTutorialIsolatedReport(isolated, company, templatePlan, runOptions);
      deps.log(tutorialApplyDiagnosticsLine(report, context.site));
    } catch (error) {
      deps.report("onboarding_isolated_apply_failed", { demoSite: context.site, errorCode: codeOf(error, "TUTORIAL_ISOLATED_EXECUTION_FAILED") });
      const failure = deps.failureReport({ companyId: company.id, action, error, startedAt, durationMs: monotonic() - startedMs });
      let runReport: unknown;
      try {
        runReport = await deps.writeRunReport(company.id, action, runOptions, failure, { captureFailureScreenshot: true });
      } catch (writeError) {
        if (reserved) await release("failure_report_write");
        throw writeError;
      }
      if (journalBegun) journal = (await store.fail(clientRunId, failure, runReport).catch(() => null)) ?? journal;
      if (reserved) await release("isolated_apply_failed");
      return { apply: deps.summarize(failure), report: failure, runReport, journal, tutorialSync: failedSync(codeOf(error, "TUTORIAL_ISOLATED_EXECUTION_FAILED"), reserved), panel: null };
    }
    const answer = (runReport: unknown, tutorialSync: TutorialSync) => ({ apply: deps.summarize(report), report, runReport, journal, tutorialSync, panel: null });
    let runReport: unknown;
    try {
      runReport = await deps.writeRunReport(company.id, action, runOptions, report, { captureFailureScreenshot: true });
    } catch (error) {
      await release("run_report_write");
      throw error;
    }
    try {
      journal = await store.finish(clientRunId, report, runReport);
    } catch {
      await release("journal_finalize_exception");
      throw codedError("RUN_JOURNAL_FINALIZE_FAILED", "教程运行记录未能安全完成，本次应用已停止。");
    }
    const projected = isRecord(journal) ? journal : {};
    if (projected.phase !== "completed" || projected.status !== "completed") {
      await release("journal_not_completed");
      deps.report("onboarding_run_failed", { demoSite: context.site, errorCode: "RUN_JOURNAL_NOT_COMPLETED" });
      return answer(runReport, failedSync("RUN_JOURNAL_NOT_COMPLETED"));
    }
    if (!(await deps.confirmFirewallQuiet(context).catch(() => false))) {
      await release("firewall_not_quiet");
      return answer(runReport, failedSync("TUTORIAL_FIREWALL_NOT_QUIET"));
    }
    return answer(runReport, await deps.sync.syncTutorialCompanyFillRecord(company, templatePlan, report, journal, context, clientRunId));
  }

  return Object.freeze({ runTutorialCompanyApply, assertActiveTutorialApplyContext });
}
