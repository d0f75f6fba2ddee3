// The two product roads. An apply never fails once its lease is held: every failure becomes a
// written failure report, so the panel always has something true to show.
import type { CompanyLease } from "./company-debug-broker.ts";
import type { CompanyActionDeps, CompanyActionMarkers, Rec } from "./company-action-types.ts";
import { buildCompanyFailureReport, createCompanyRunExecutionIdentity, resolveDefaultApplySaveJournal, summarizeApplyReport } from "../fill-run/fill-runs.ts";
import type { CompanyDefinition } from "../companies/company-loader.ts";
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { settleFillRun, type FillRunEnding } from "../fill-run/fill-run-settlement.ts";

/**
 * Arrays are shut out explicitly because typeof [] is also "object"; without that check an array
 * plan would be taken for a prepared plan and its fields read as undefined.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

interface PreparedPlan {
  plan?: unknown;
  contract?: unknown;
  strategyVersion?: unknown;
  name?: string;
  id?: string;
  [key: string]: unknown;
}

/**
 * Both clocks can be replaced through deps. The wall clock stamps the start time, while the
 * monotonic one measures durations, so a system clock change mid-run cannot distort them.
 */
export function createProductRoads(deps: CompanyActionDeps) {
  const now = deps.now ?? (() => new Date());
  const monotonic = deps.monotonic ?? (() => performance.now());

  // Answers null when the probe fails. The success path awaits this inside its try, after the run
  // is already settled, so a rejection here would send a finished run into the catch and settle it
  // a second time.
  async function panelSnapshot(companyId: string): Promise<unknown> {
    try {
      return await deps.probes.inspectCompanyPanel(companyId as never);
    } catch {
      return null;
    }
  }

  function sourceCommit(): string {
    const build = deps.getBuildIdentity() as Rec | null;
    return typeof build?.sourceCommit === "string" ? build.sourceCommit : "";
  }

  // Reserves the fill run, lets the runner mutate the page, writes the run report, closes the
  // journal entry, settles the reservation and last updates the panel. The catch repeats the
  // closing steps with a failure report and returns the same fields. A tutorial run leaves before
  // any of this, with no reservation or journal entry made here.
  async function applyTemplate(company: CompanyDefinition, options: Rec, lease: CompanyLease, markers: CompanyActionMarkers): Promise<Rec> {
    if (markers.tutorialContext) {
      if (!deps.runTutorialCompanyApply) throw codedError("ONBOARDING_TEMPORARILY_DISABLED", "新手教程暂时不可用。");
      return deps.runTutorialCompanyApply(company, options, markers, "applyTemplate");
    }
    const startedAt = now().toISOString();
    const startedMs = monotonic();
    const runId = lease.runId;
    // These flags live outside the try so the catch can tell how far the run got and settle only
    // what was really opened.
    let reserved = false;
    let prepared: PreparedPlan | null = null;
    let journal: unknown = null;
    let journalBegun = false;
    const journalStore = deps.context.companyRunJournal as import("../fill-run/fill-runs.ts").CompanyRunJournal | null;

    // The runner calls this once it has a plan. A plan that is not a record is wrapped, so "x"
    // becomes { plan: "x" } with no contract, and the journal entry then stores null for it.
    // Without a usable journal it throws, handing the runner an error instead of an unrecorded
    // run.
    const onPlanPrepared = async (plan: unknown) => {
      prepared = isRecord(plan) ? (plan as PreparedPlan) : { plan };
      if (!journalStore || deps.context.companyRunJournalError) {
        throw codedError("RUN_JOURNAL_UNAVAILABLE", "App durable run journal is unavailable; mutation is blocked.");
      }
      const saveJournal = resolveDefaultApplySaveJournal({ companyId: company.id, contract: prepared.contract, plan: prepared.plan, planOptions: options.planOptions });
      const entry = {
        runId,
        agentId: lease.agentId,
        companyId: company.id,
        templateId: typeof options.templateId === "string" && options.templateId ? options.templateId : "fixed-template-1",
        contract: (prepared.contract ?? null) as never,
        strategyIdentity: prepared.strategyVersion ?? null,
        executionIdentity: createCompanyRunExecutionIdentity({ appRoot: deps.appRoot }),
        sourceCommit: sourceCommit(),
      };
      // The save journal's fields are spread last, so they win over the same keys in the entry.
      // The flag below is set only after the await: if opening the entry rejects, the catch does
      // not try to fail an entry that was not begun.
      journal = saveJournal ? await journalStore.beginSaveVerify({ ...entry, ...saveJournal }) : await journalStore.begin(entry);
      journalBegun = true;
    };

    // The panel request is split off so it reaches neither the runner nor the report. The agent
    // and run ids are written after the spread, so the lease's values replace any the caller sent.
    const { panelRun, ...runRequest } = options;
    const runOptions = { ...runRequest, agentId: lease.agentId, runId };
    let pageScriptStarted = false;
    // The started flag is never set back to false, and settlement uses it to judge an ending. The
    // pointer callback can fire here and again in the runner's finally, so it must tolerate
    // repeated calls.
    const onLifecycleStage = (stage: string) => {
      if (stage === "host-renderer-start") pageScriptStarted = true;
      if (stage === "host-renderer-finished") markers.endPointerRun?.();
    };
    // A run the panel's own world asked for: the page's panel shows it from the start, the gate included.
    const fromPanel = isRecord(panelRun);
    if (fromPanel) {
      const templateName = typeof panelRun.templateName === "string" ? panelRun.templateName : "";
      // Showing the run is a courtesy: a rejection is swallowed and the run goes ahead without it.
      await deps.fillRuns.beginPanelRun(company.id, { runId, templateId: String(options.templateId ?? ""), templateName }).catch(() => null);
    }
    // Turns an ending into one of three outcomes: skip, give the reservation back, or sync a fill
    // record. If the reservation is refused with QUOTA_EXHAUSTED and the ending settles as "none",
    // the answer is skipped with reason "quota-exhausted".
    const settle = async (ending: FillRunEnding, report: unknown) => {
      const settlement = settleFillRun(ending);
      if (settlement.settle === "none") return { status: "skipped", reason: errorCodeOf(ending.error) === "QUOTA_EXHAUSTED" ? "quota-exhausted" : "fill-run-not-reserved" };
      if (settlement.settle === "release") return deps.reporting.releaseCompanyFillRun(runId, settlement.reason);
      return deps.reporting.syncCompanyFillRecord({ company, template: (prepared ?? null) as never, report, runId });
    };
    try {
      await deps.reporting.reserveCompanyFillRun(company, runId);
      reserved = true;
      const report = await deps.fillRuns.runDebugApplyTemplateMutation(company.id, runOptions, { onPlanPrepared, onLifecycleStage }).finally(() => markers.endPointerRun?.());
      const runReport = await deps.fillRuns.writeCompanyRunReport(company.id, "applyTemplate", runOptions, report, { captureFailureScreenshot: true });
      // When closing the entry fails or yields nothing, the entry from the start of the run is
      // kept as the result.
      if (journalBegun && journalStore) journal = (await journalStore.finish(runId, report, runReport).catch(() => null)) ?? journal;
      const fillRecordSync = await settle({ reserved, pageScriptStarted, report }, report);
      if (fromPanel) await deps.fillRuns.settlePanelRun(company.id, runId, report).catch(() => null);
      return { apply: summarizeApplyReport(report), runReport, report, fillRecordSync, journal, panel: await panelSnapshot(company.id) };
    } catch (error) {
      // The duration is a difference of monotonic readings: a start at 1000 and a failure at 3500
      // give 2500 ms.
      const report = buildCompanyFailureReport({ companyId: company.id, action: "applyTemplate", error, startedAt, durationMs: monotonic() - startedMs, now });
      const runReport = await deps.fillRuns.writeCompanyRunReport(company.id, "applyTemplate", runOptions, report, { captureFailureScreenshot: true }).catch(() => null);
      if (journalBegun && journalStore) journal = (await journalStore.fail(runId, report, runReport).catch(() => null)) ?? journal;
      // No outer catch remains at this point, so a failed sync is returned as data instead of
      // hiding the original error's report.
      const fillRecordSync = await settle({ reserved, pageScriptStarted, error }, report).catch((syncError: unknown) => ({
        status: "failed",
        errorCode: errorCodeOf(syncError) ?? "FILL_RECORD_SYNC_FAILED",
      }));
      if (fromPanel) await deps.fillRuns.settlePanelRun(company.id, runId, report).catch(() => null);
      return { apply: summarizeApplyReport(report), runReport, report, fillRecordSync, journal, panel: await panelSnapshot(company.id) };
    }
  }

  // Takes no reservation and writes no journal entry or report here; a rejection goes straight to
  // the caller.
  async function resetResume(company: CompanyDefinition, options: Rec): Promise<Rec> {
    return { reset: await deps.fillRuns.resetCompanyResume(company.id, options) };
  }

  return Object.freeze({ applyTemplate, resetResume });
}

/** What a company page gets back from a product action; nothing else of the envelope. */
export function projectCompanyApplyResult(envelope: unknown): Rec {
  // A value that is not a record is treated as empty, so the caller gets the four apply fields,
  // all null.
  const record = isRecord(envelope) ? envelope : {};
  if (record.action === "resetResume") return { action: "resetResume", reset: record.reset ?? null };
  // Missing fields become null, and the sync result falls back to the tutorial's own when no fill
  // record sync is present.
  return {
    action: record.action ?? null,
    apply: record.apply ?? null,
    report: record.report ?? null,
    fillRecordSync: record.fillRecordSync ?? record.tutorialSync ?? null,
  };
}
