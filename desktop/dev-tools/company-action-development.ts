// The development run and diagnostic rows. Each writes its evidence in a fixed order around the
// neighbour that does the page work; run actions answer a failure report instead of throwing.
import { runAntgroupComponentClearProbe } from "./antgroup-component-clear-run.ts";
import { findAdapter } from "../../src/site-adapters/registry.ts";
import type { DevelopmentRowContext, DevelopmentRows, DispatcherFillRuns, DispatcherReporting, Rec } from "../company-actions/company-action-types.ts";
import type { MainContext } from "../app/main-context.ts";
import type { PlatformWindow } from "../platform/types.ts";
import type { CompanyDefinition } from "../companies/company-loader.ts";
import { buildCompanyFailureReport, createCompanyRunExecutionIdentity, type CompanyRunJournal } from "../fill-run/fill-runs.ts";
import type { PageProbes } from "./page-probes.ts";
import type { SaveVerifyService } from "./save-verify.ts";
import { runReviewTemplatePrefixAction, sanitizeReviewExecutionFailure } from "./review-template-prefix-lifecycle.ts";
import { sanitizeReviewSequenceEntryEvidence } from "./review-page-checks.ts";
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { runPddRecoveryDiagnostic } from "./pdd-recovery-diagnostic.ts";
import { VIVO_RADIO_STRUCTURE_PREVIEW_URL } from "./vivo-radio-structure-binding.ts";
import { enterVivoEditMode } from "./vivo-edit-entry.ts";
import { runVivoRadioStructureLifecycle } from "./vivo-radio-structure-lifecycle.ts";
import { writeVivoRadioStructureEvidence } from "./vivo-radio-structure-probe.ts";
import { runVivoInstantNoSaveRow } from "./vivo-instant-nosave-row.ts";
import { assertDidiFieldProbeRequest, buildDidiFieldProbeFailedReport } from "./didi-field-probe.ts";
import type { DidiFieldProbeCompany } from "./didi-field-probe-run.ts";
import type { SiteDiagnosticServices } from "./site-diagnostic-services.ts";

/**
 * Arrays and null are objects to typeof, so both are excluded here. Code that passes this check
 * can read properties and spread the value as a plain keyed object.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * The catch in saveVerifyTemplate looks an error's code up here. A match still gets its failure
 * report, but without a failure screenshot.
 */
const PRECHANGE_REFUSALS = new Set(["EXPLICIT_CONSENT_REQUIRED", "SAVE_CONSENT_PREFLIGHT_INVALID"]);

export interface DevelopmentRowsDeps {
  context: MainContext;
  packaged: boolean;
  appRoot: string;
  nativeDebugEnabled: boolean;
  getDevelopmentRuntimeId: () => string;
  fillRuns: DispatcherFillRuns;
  reporting: DispatcherReporting;
  probes: PageProbes;
  saveVerify: SaveVerifyService;
  requireCompanyWindow: (companyId: string) => PlatformWindow;
  getBuildIdentity: () => unknown;
  /** The control probe under its fixed safety policy. */
  probeCompanyControl?: (company: CompanyDefinition, options: Rec) => Promise<unknown>;
  /** The server-owned field probe, for a `probeControl` request that names a `probeId`. */
  didiFieldProbe?: { probeDidiFieldControl: (company: DidiFieldProbeCompany, request: ReturnType<typeof assertDidiFieldProbeRequest>) => Promise<Rec> };
  /**
   * Wall-clock time for the timestamps in reports. Durations come from monotonic, because a wall
   * clock can jump while a run is in progress.
   */
  now?: () => Date;
  monotonic?: () => number;
  /** What the site diagnostics use of the company window, its lease and its login. */
  siteDiagnostics?: SiteDiagnosticServices;
}


// Without the services a sample binds nothing: the run refuses at its first binding check.
const MISSING_SERVICES: SiteDiagnosticServices = {
  currentLease: () => null,
  navigate: () => Promise.reject(new Error("Site diagnostic services are not wired.")),
  refreshLogin: async () => null,
  strategyVersion: () => null,
  currentDevelopmentRuntimeId: async () => "",
  waitForIdle: () => Promise.reject(new Error("Site diagnostic services are not wired.")),
  reinjectPanel: () => Promise.reject(new Error("Site diagnostic services are not wired.")),
  buildTemplatePlan: () => Promise.reject(new Error("Site diagnostic services are not wired.")),
  recreateWindowKeepingLease: () => Promise.reject(new Error("Site diagnostic services are not wired.")),
};

/**
 * Marks an error so that the run's journal entry stays open for recovery. It changes the same
 * Error object and so keeps its stack and message; a thrown value that is not an Error is wrapped
 * with its string form first.
 */
function keepRecovery(error: unknown, fallbackCode: string): Error {
  const marked = (error instanceof Error ? error : new Error(String(error))) as Error & { code?: string; keepRecovery?: boolean };
  // The fallback fills a gap and does not overwrite. A write error without a code becomes
  // SAVE_VERIFY_CHECKPOINT_FAILED, for example, while one that already carries a code keeps it.
  if (!errorCodeOf(marked)) marked.code = fallbackCode;
  // The catch in saveVerifyTemplate reads this flag and then skips failSaveVerify.
  marked.keepRecovery = true;
  return marked;
}

/**
 * Builds the helpers and the action table once over shared deps and returns three entry points.
 * Per-run state lives inside the individual handlers, so nothing in this closure carries over from
 * one run to the next.
 */
export function createDevelopmentRows(deps: DevelopmentRowsDeps): DevelopmentRows {
  const now = deps.now ?? (() => new Date());
  const monotonic = deps.monotonic ?? (() => performance.now());
  // Evaluated on each call, so a journal or a journal error that is set on the context after
  // creation is seen. A recorded error hides the journal even if one is present.
  const journal = () => (deps.context.companyRunJournalError ? null : (deps.context.companyRunJournal as CompanyRunJournal | null));

  // The panel state is an extra in the response. A rejected inspection becomes null, so it cannot
  // turn a finished run into a failed one.
  const panel = (companyId: string) => deps.probes.inspectCompanyPanel(companyId).catch(() => null);

  // Shared base of both review failures. The start time is the moment the report is built and the
  // duration is 0, since no timer runs here. Later spreads win: the three review flags replace
  // equal keys of the base report, and extra replaces those.
  function reviewFailure(company: CompanyDefinition, action: string, error: unknown, extra: Rec): Rec {
    return { ...buildCompanyFailureReport({ companyId: company.id, action, error, startedAt: now().toISOString(), durationMs: 0, now }), reviewOnly: true, supportClaim: false, declaredReady: false, ...extra };
  }

  // A thrown error may carry what happened before it in reviewLifecycle. The optional chaining
  // covers a thrown null or undefined, and anything that is not a record counts as no lifecycle.
  const lifecycleOf = (error: unknown): Rec | null => (isRecord((error as Rec)?.reviewLifecycle) ? ((error as Rec).reviewLifecycle as Rec) : null);

  // The options may be the very reason for the failure, so they are normalised here and not
  // assumed valid: a missing moduleId becomes empty text and other non-strings are converted.
  function prefixFailure(company: CompanyDefinition, options: Rec, error: unknown): Rec {
    const lifecycle = lifecycleOf(error);
    // Number accepts numeric text, so "3" is reported as 3. "abc" gives NaN, which the finite
    // check below turns into 0, as it does for a missing count.
    const count = Number(options.actionCount);
    return reviewFailure(company, "reviewTemplatePrefix", error, {
      moduleId: typeof options.moduleId === "string" ? options.moduleId : options.moduleId === undefined || options.moduleId === null ? "" : String(options.moduleId),
      actionCount: options.actionCount === undefined || !Number.isFinite(count) ? 0 : count,
      expectedStrategyVersion: options.expectedStrategyVersion ?? null,
      recovery: lifecycle && isRecord(lifecycle.recovery) ? lifecycle.recovery : null,
    });
  }

  // Builds the failure report of a review sequence from the lifecycle on the error, or from the
  // error itself where there is none. It serves failures of the run and refusals found by
  // prepareReviewSequence alike.
  function sequenceFailure(company: CompanyDefinition, options: Rec, error: unknown): Rec {
    const lifecycle = lifecycleOf(error);
    // An execution record attached to the error is taken as it is. Without one, the error goes
    // through the sanitizer, so failure has the same shape either way.
    const failure = lifecycle && isRecord(lifecycle.execution) ? (lifecycle.execution as unknown as ReturnType<typeof sanitizeReviewExecutionFailure>) : sanitizeReviewExecutionFailure(error);
    // A recovery that failed after a clean execution leaves no execution code: the report still names the failure.
    const code = failure.executionCode || (errorCodeOf(error) === "REVIEW_RECOVERY_FAILED" ? "REVIEW_RECOVERY_FAILED" : "REVIEW_EXECUTION_FAILED");
    // The report gets a new error with a fixed sentence, so the message of the caught error is not
    // passed on here. In the recovery field, attempted is set before the spread, which lets the
    // recovery record's own value win.
    return reviewFailure(company, "reviewTemplateSequence", codedError(code, "Review sequence execution failed."), {
      sequenceId: options.sequenceId === undefined || options.sequenceId === null ? "" : String(options.sequenceId),
      expectedStrategyVersion: options.expectedStrategyVersion ?? null,
      recovery: lifecycle && isRecord(lifecycle.recovery) ? { attempted: true, ...lifecycle.recovery } : { attempted: false },
      failure,
      entry: sanitizeReviewSequenceEntryEvidence((error as Rec)?.reviewEntryEvidence),
    });
  }

  // Common path for a sequence result, whatever run does. The row passes the real review;
  // prepareReviewSequence passes a promise that rejects at once, so a refused request yields the
  // same report, evidence and panel state as a failed run.
  async function sequenceOutcome(company: CompanyDefinition, options: Rec, run: () => Promise<unknown>): Promise<Rec> {
    return runReviewTemplatePrefixAction({
      run,
      buildFailure: (error) => sequenceFailure(company, options, error),
      writeEvidence: (report) => deps.fillRuns.writeCompanyRunReport(company.id, "reviewTemplateSequence", options, report, { captureFailureScreenshot: false }),
      inspectDebug: () => panel(company.id),
    }) as Promise<Rec>;
  }

  // Runs save-verify with a durable journal entry beside the report files. The entry begins when
  // the plans are ready, takes a checkpoint per progress report, and ends as finished or failed,
  // or stays open if evidence could not be written. Errors from the run are returned as a failed
  // result.
  async function saveVerifyTemplate(company: CompanyDefinition, options: Rec): Promise<Rec> {
    const startedAt = now().toISOString();
    // Taken next to startedAt but from the other clock; the two values must not be subtracted from
    // each other.
    const startedMs = monotonic();
    // Last known journal state, returned in both outcomes. Each update falls back to the previous
    // value, so a journal call that yields null does not erase what was already known.
    let projection: unknown = null;
    // True once beginSaveVerify has resolved. Checkpoint, finish and fail all test it, because
    // without a begun entry there is nothing for them to update.
    let entryBegun = false;
    let progressReport: unknown = null;
    // Kept outside the hook because both outcomes pass it to syncCompanyFillRecord. It stays null
    // if the run fails before its plans are prepared.
    let fullPlan: Rec | null = null;
    const runId = String(options.runId ?? "");
    // Fetched once so that begin, checkpoints and the closing call all go to the same journal.
    const store = journal();
    try {
      const report = await deps.saveVerify.saveVerifyCompanyTemplate(
        company.id,
        options,
        async (running) => {
          try {
            // The progress report is written before the journal checkpoint. If this write fails,
            // the journal does not move ahead of the evidence.
            progressReport = await deps.fillRuns.writeCompanyRunReport(company.id, "saveVerifyTemplate", options, running, { captureFailureScreenshot: false });
            const phases = isRecord(running) && Array.isArray(running.phases) ? running.phases : [];
            // The running report holds the whole phase list, but the journal takes just the newest
            // entry: with three phases, index 2 is sent. Progress that arrives before the entry
            // has begun is written to the report alone.
            if (entryBegun && store) projection = (await store.checkpointSaveVerify(runId, phases[phases.length - 1] as never)) ?? projection;
            return progressReport;
          } catch (error) {
            // Covers the report write and the checkpoint alike. The marked error leaves the entry
            // open, since the run may already have changed something when its evidence failed.
            throw keepRecovery(error, "SAVE_VERIFY_CHECKPOINT_FAILED");
          }
        },
        {
          onPlansPrepared: async (plans) => {
            // Stored before the journal check, so that the failure path still has the plan when
            // the journal turns out to be unavailable.
            fullPlan = isRecord(plans.fullPlan) ? plans.fullPlan : null;
            // Throwing from this hook is what stops a run that could not be recorded. No entry has
            // begun at this point, so the catch reports the failure without touching a journal.
            if (!store) throw codedError("RUN_JOURNAL_UNAVAILABLE", "App durable run journal is unavailable; save-verify mutation is blocked.");
            const plan = isRecord(fullPlan?.plan) ? fullPlan!.plan : {};
            projection = await store.beginSaveVerify({
              runId,
              agentId: String(options.agentId ?? ""),
              companyId: company.id,
              templateId: typeof options.templateId === "string" ? options.templateId : "fixed-template-1",
              contract: (fullPlan?.contract ?? null) as never,
              saveModel: String(plans.saveModel ?? ""),
              requestedModules: Array.isArray(plan.modules) ? plan.modules.filter(isRecord).map((module) => String(module.id ?? "")) : [],
              strategyIdentity: fullPlan?.strategyVersion ?? null,
              executionIdentity: createCompanyRunExecutionIdentity({ appRoot: deps.appRoot }),
              sourceCommit: String((deps.getBuildIdentity() as Rec | null)?.sourceCommit ?? ""),
            });
            // Set after the await on purpose. If beginSaveVerify rejects, the flag stays false and
            // the catch does not try to fail an entry that was not confirmed.
            entryBegun = true;
          },
        },
      );
      let runReport: unknown;
      // This inner try separates a lost final report from a failed run. The outer catch then still
      // answers with a failure, but the entry stays open.
      try {
        runReport = await deps.fillRuns.writeCompanyRunReport(company.id, "saveVerifyTemplate", options, report, { captureFailureScreenshot: true });
      } catch (error) {
        throw keepRecovery(error, "SAVE_VERIFY_TERMINAL_EVIDENCE_FAILED");
      }
      // Finishing comes after the write because the journal takes runReport as an argument. A
      // rejected finish is tolerated, and the response then shows the last checkpointed state.
      if (entryBegun && store) projection = (await store.finishSaveVerify(runId, report, runReport).catch(() => null)) ?? projection;
      const fillRecordSync = await deps.reporting.syncCompanyFillRecord({ company, template: fullPlan as never, report, runId });
      // Entries that are not records are dropped, so the summary below can read name, status and
      // durationMs without further checks.
      const phases = Array.isArray(report.phases) ? report.phases.filter(isRecord) : [];
      return {
        saveVerify: { status: report.status, templateName: report.templateName ?? "", phases: phases.map((phase) => ({ name: phase.name, status: phase.status, durationMs: phase.durationMs })) },
        runReport, report, fillRecordSync, journal: projection, panel: await panel(company.id),
      };
    } catch (error) {
      // The duration is the difference of two monotonic readings, so a start at 1500 and a failure
      // at 4200 give 2700 ms.
      const report = buildCompanyFailureReport({ companyId: company.id, action: "saveVerifyTemplate", error, startedAt, durationMs: monotonic() - startedMs, now });
      // An error without a code is looked up as empty text, which is not in the set, so it does
      // get a screenshot.
      const capture = !PRECHANGE_REFUSALS.has(errorCodeOf(error) ?? "");
      // From here on each step is best effort. A second failure becomes null, so the caller still
      // receives the report about the first one.
      const runReport = await deps.fillRuns.writeCompanyRunReport(company.id, "saveVerifyTemplate", options, report, { captureFailureScreenshot: capture }).catch(() => null);
      // An entry kept for recovery stays active until the next start reads it back.
      if (entryBegun && store && !(error as Rec)?.keepRecovery) projection = (await store.failSaveVerify(runId, report, runReport).catch(() => null)) ?? projection;
      const fillRecordSync = await deps.reporting.syncCompanyFillRecord({ company, template: fullPlan as never, report, runId }).catch(() => null);
      // Returned, not thrown. progressReport is added so the caller can find the last progress
      // evidence even when the final report could not be written.
      return { saveVerify: { status: "failed", templateName: "", phases: [] }, runReport, progressReport, report, fillRecordSync, journal: projection, panel: await panel(company.id) };
    }
  }

  // A refusal of the request writes nothing; every run that got past it leaves its report.
  async function didiFieldProbe(company: CompanyDefinition, options: Rec): Promise<Rec> {
    // The request is checked first, and both this check and the one for a missing probe throw
    // before write is used.
    const request = assertDidiFieldProbeRequest({ isPackaged: deps.packaged, developmentRuntimeId: deps.getDevelopmentRuntimeId(), companyId: company.id }, options);
    if (!deps.didiFieldProbe) throw codedError("PAGE_PROBE_NOT_BUILT", "Didi field probe is not available in this build yet.");
    const write = (report: Rec) => deps.fillRuns.writeCompanyRunReport(company.id, "probeControl", options, report, { captureFailureScreenshot: false });
    let report: Rec;
    try {
      report = await deps.didiFieldProbe.probeDidiFieldControl(company as unknown as DidiFieldProbeCompany, request);
    } catch (error) {
      // Unlike the run actions, this row rethrows. The failed report is written first, so the
      // evidence exists by the time the caller sees the error.
      await write(buildDidiFieldProbeFailedReport({ companyId: company.id, request, error }));
      throw error;
    }
    const runReport = await write(report);
    return { probe: { serverOwnedFieldProbe: true, ...(report.fieldProbe as Rec) }, runReport, report };
  }

  // Handlers by action name; run looks them up here, so a new action needs an entry in this table.
  // Note which input a handler takes: options, or callerRequest for rows that check the caller's
  // own keys.
  const rows: Record<string, (row: DevelopmentRowContext) => Promise<Rec>> = {
    probeTemplatePrefix: async ({ company, options }) => {
      // There is no catch in this row. If the probe rejects, the error goes to the caller and this
      // row writes no report.
      const report = (await deps.saveVerify.probeCompanyTemplatePrefix(company.id, options)) as Rec;
      const runReport = await deps.fillRuns.writeCompanyRunReport(company.id, "probeTemplatePrefix", options, report, { captureFailureScreenshot: true });
      return { probe: { status: report.status, moduleId: report.moduleId, actionCount: report.actionCount, result: report.result }, runReport, report, panel: await panel(company.id) };
    },
    reviewTemplatePrefix: async ({ company, options }) =>
      (await runReviewTemplatePrefixAction({
        // Passed as a function so that the review starts inside the helper, which also holds the
        // failure builder, the evidence writer and the panel inspection.
        run: () => deps.saveVerify.reviewCompanyTemplatePrefix(company.id, options),
        buildFailure: (error) => prefixFailure(company, options, error),
        writeEvidence: (report) => deps.fillRuns.writeCompanyRunReport(company.id, "reviewTemplatePrefix", options, report, { captureFailureScreenshot: false }),
        inspectDebug: () => panel(company.id),
      })) as Rec,
    reviewTemplateSequence: async ({ company, options, markers }) =>
      sequenceOutcome(company, options, () => deps.saveVerify.reviewCompanyTemplateSequence(company.id, options, markers.reviewSequenceEntry)),
    saveVerifyTemplate: ({ company, options }) => saveVerifyTemplate(company, options),
    diagnoseSaveVerifyRecovery: async ({ company, options }) => {
      const store = journal();
      // The lookup needs both the company and the run id, so a run id alone does not select a
      // record. No journal or a run id that is not text gives null.
      const record = store && typeof options.runId === "string" ? await store.getSaveVerifyRecovery(company.id, options.runId) : null;
      // The check runs even without a record, against an empty one, and comes before the diagnosis
      // so that a refusal is thrown before any diagnostic work or report.
      const request = deps.saveVerify.assertSaveVerifyRecoveryRequest(company.id, options, record ?? {});
      const report = await deps.saveVerify.diagnoseSaveVerifyRecovery(company.id, request, (record ?? {}) as Rec);
      const runReport = await deps.fillRuns.writeCompanyRunReport(company.id, "diagnoseSaveVerifyRecovery", options, report, { captureFailureScreenshot: true });
      const diagnosis = isRecord(report.diagnosis) ? report.diagnosis : {};
      // The diagnosis is recorded after its report because the journal call takes runReport. If
      // recording fails, journal is null and the diagnosis is still returned.
      const projection = store ? await store.recordSaveVerifyDiagnosis(String(options.runId), diagnosis, runReport).catch(() => null) : null;
      return {
        saveVerifyRecovery: { status: report.status, runId: report.recoveredRunId, readbackKind: diagnosis.readbackKind, classification: diagnosis.classification, ok: diagnosis.ok },
        runReport, report, journal: projection, panel: await panel(company.id),
      };
    },
    probeControl: async ({ company, options }) => {
      // The presence of the key decides, not its value: a request with probeId set to undefined
      // still goes to the field probe and its request check. Requests without the key use the
      // injected control probe if there is one.
      if (!Object.hasOwn(options, "probeId")) return { probe: await (deps.probeCompanyControl ? deps.probeCompanyControl(company, options) : deps.probes.probeCompanyControl()) };
      return didiFieldProbe(company, options);
    },
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:reversible-action-routes
    reversibleOverlayProbe: async ({ company, options }) => ({ probe: await deps.probes.runReversibleOverlayProbe(company.id, options) }),
    reversibleEditStateProbe: async ({ company, options }) => ({ probe: await deps.probes.runReversibleEditStateProbe(company.id, options) }),
    reversibleEditOverlayProbe: async ({ company, options }) => ({ probe: await deps.probes.runReversibleEditOverlayProbe(company.id, options) }),
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:reversible-action-routes
    antgroupComponentClearProbe: async ({ company, callerRequest, lease }) => {
      // Checked before either route below. A company without an adapter, or whose adapter does not
      // list this operation, is refused.
      if (!findAdapter(company.id)?.debugOperations?.includes("antgroupComponentClearProbe")) throw codedError("ANTGROUP_COMPONENT_CLEAR_COMPANY_FORBIDDEN", "ANTGROUP_COMPONENT_CLEAR_COMPANY_FORBIDDEN");
      if (!deps.siteDiagnostics) return { probe: await deps.probes.runAntgroupComponentClearProbe() };
      // The lease's holder and run id replace the caller's; nothing else the dispatcher adds is part of the request.
      const { agentId: _agent, runId: _run, ...caller } = callerRequest;
      // Both keys are set even without a lease; they are then undefined, and the caller's own
      // values do not come back.
      const requestOptions = { ...caller, agentId: lease?.agentId, runId: lease?.runId };
      return runAntgroupComponentClearProbe({
        appRoot: deps.appRoot, packaged: deps.packaged, nativeDebugEnabled: deps.nativeDebugEnabled, getDevelopmentRuntimeId: deps.getDevelopmentRuntimeId,
        requireCompanyWindow: deps.requireCompanyWindow, services: deps.siteDiagnostics, now,
      }, company.id, requestOptions);
    },
    pddRecoveryDiagnostic: async ({ company, callerRequest, lease }) => {
      const window = deps.requireCompanyWindow(company.id);
      const services = deps.siteDiagnostics;
      const recoveryDiagnostic = await runPddRecoveryDiagnostic({
        context: { isPackaged: deps.packaged, companyId: company.id, registryUrl: String(company.url ?? ""), pageUrl: window.getURL(), currentLease: services ? services.currentLease(company.id) : lease },
        request: callerRequest,
        // Without the services the diagnostic refuses after its request check, naming what is missing.
        navigate: services ? (url, limitMs) => services.navigate(window, url, limitMs) : (undefined as never),
        // A function, so each call reads the window's current address and loading state. The
        // pageUrl in the context above is a single reading from the start.
        status: () => ({ url: window.getURL(), loading: window.isLoading() }),
        login: services ? () => services.refreshLogin(company.id) : (undefined as never),
      });
      return { recoveryDiagnostic };
    },
    vivoRadioStructure: async ({ company, callerRequest, options }) => {
      const window = deps.requireCompanyWindow(company.id);
      const services = deps.siteDiagnostics ?? MISSING_SERVICES;
      // Taken once, so repeated getContext calls share one capture time while the page, lease and
      // login are read afresh.
      const capturedAt = now().toISOString();
      // The lease's holder and run id stand beside the caller's own keys, which the binding checks.
      const request = { ...callerRequest, agentId: options.agentId, runId: options.runId };
      const outcome = await runVivoRadioStructureLifecycle({
        request,
        // The properties are evaluated in order. The page address and loading state are read
        // before the login refresh is awaited, the lease after it, so the lease reflects the time
        // once that refresh has ended.
        getContext: async () => ({
          isPackaged: deps.packaged, nativeDebugEnabled: deps.nativeDebugEnabled, companyId: company.id, pageUrl: window.getURL(), pageLoading: window.isLoading(),
          loginStatus: await services.refreshLogin(company.id), currentLease: services.currentLease(company.id),
          developmentRuntimeId: deps.getDevelopmentRuntimeId(), currentDevelopmentRuntimeId: await services.currentDevelopmentRuntimeId(),
          strategyVersion: services.strategyVersion(company.id), runId: options.runId, capturedAt,
        }),
        enterEdit: async () => {
          await enterVivoEditMode(window as never, (script) => window.executeJavaScript(script), 12_000);
          // Runs after edit mode has been entered, so the structure script is not handed a page
          // that is still settling from that step.
          await services.waitForIdle(window, 12_000);
        },
        executeRenderer: (script) => window.executeJavaScript(script),
        // The order matters. Loading the preview replaces the document and whatever was injected
        // into it, so the panel goes back in last, once the new page is idle.
        recoverPreview: async () => {
          await services.navigate(window, VIVO_RADIO_STRUCTURE_PREVIEW_URL, 12_000);
          await services.waitForIdle(window, 12_000);
          await services.reinjectPanel(company.id, window);
        },
        writeEvidence: (snapshot) => writeVivoRadioStructureEvidence(deps.appRoot, snapshot),
      });
      // Just the public part of the outcome goes into the response; anything else it holds stays
      // here.
      return { radioStructure: { public: outcome.public } };
    },
    vivoInstantTemplate1NoSave: async ({ company, callerRequest, options }) => ({
      instantNoSave: await runVivoInstantNoSaveRow({
        companyId: company.id, callerRequest, runId: options.runId, packaged: deps.packaged, nativeDebugEnabled: deps.nativeDebugEnabled,
        // Admission comes first: a refused request never needs the window.
        get window() {
          // Evaluated on each read of the property. Spreading or destructuring the whole input
          // would trigger it early and undo that order.
          return deps.requireCompanyWindow(company.id);
        },
        getDevelopmentRuntimeId: deps.getDevelopmentRuntimeId, services: deps.siteDiagnostics ?? MISSING_SERVICES,
      }),
    }),
  };

  return Object.freeze({
    inspectSaveConsentPreflight: (company: CompanyDefinition) => deps.saveVerify.inspectCompanySaveConsentPreflight(company.id),
    run: (row: DevelopmentRowContext) => {
      const handler = rows[row.action];
      // run is not async, so an unknown action throws at the call itself, while handler failures
      // arrive through the returned promise.
      if (!handler) throw new Error(`Unknown company debug action: ${row.action}`);
      return handler(row);
    },
    // Answers with either an entry or a failure, so the caller can tell by the key whether the
    // sequence may go on.
    prepareReviewSequence: async (company: CompanyDefinition, options: Rec) => {
      try {
        // The request is checked before the window is fetched, so a refused request does not
        // depend on an open company window.
        const request = deps.saveVerify.assertReviewTemplateSequenceRequest(company.id, deps.getDevelopmentRuntimeId(), options);
        const window = deps.requireCompanyWindow(company.id);
        return { entry: await deps.saveVerify.preflightReviewTemplateSequenceEntry(company, window, request as unknown as Rec) };
      } catch (error) {
        // The caught error is fed back as a run that rejects at once, which sends it through the
        // usual failure report and evidence write.
        return { failure: await sequenceOutcome(company, options, () => Promise.reject(error)) };
      }
    },
  });
}
