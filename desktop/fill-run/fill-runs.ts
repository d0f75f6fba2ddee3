// The fill-run services as the dispatcher and the composition root call them: the apply road,
// reset and run control, the monitor mirror, the run journal, run reports and evidence come from
// their own modules.
import type { EvidenceSummaries } from "../evidence/agent-evidence-index-updater.ts";
import { createCompanyRunReportWriter } from "./company-run-report-writer.ts";
import { collectCompanyRunEnvironment } from "../app/cross-platform-runtime.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { createApplyRoad, type RoadWindow } from "./company-apply-road.ts";
import { buildAdoptRunScript, buildSettlePanelRunScript } from "./company-apply-script.ts";
import { createCompanyMonitorMirror, type MonitorSender } from "../company-window/company-monitor-mirror.ts";
import { createResetControl } from "./company-reset-control.ts";
import { resolveDefaultApplySaveJournal as resolveDefaultSave } from "./company-run-options.ts";
import type { CompanyRunJournal as Journal } from "./company-run-journal.ts";
import type { ResetControlDeps } from "./company-reset-control.ts";

export { summarizeApplyReport, summarizeResetReport, summarizeReportAction } from "./company-report-summaries.ts";
export { resolveCompanyRunEvidenceScope, resolvePlanSaveOption } from "./company-run-options.ts";
export { createCompanyRunJournal, SCHEMA_VERSION as RUN_JOURNAL_SCHEMA, type CompanyRunJournal, type RunJournalProjection } from "./company-run-journal.ts";

type Rec = Record<string, unknown>;
/**
 * Null and arrays also have typeof "object", hence the two extra tests. Class instances still
 * pass.
 */
const isPlainRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export { buildCompanyFailureReport, type HostFailureReport } from "./company-run-artifacts.ts";
export { createCompanyRunExecutionIdentity } from "./company-run-identity.ts";
export { resolveAgentEvidenceArtifact } from "../evidence/agent-evidence.ts";
export type { RunReportWriteResult } from "./company-run-report-writer.ts";

/** Only PDD may save by default, and only its education or social sections. */
export function resolveDefaultApplySaveJournal(input: { companyId: string; contract: unknown; plan: unknown; planOptions?: unknown }) {
  return resolveDefaultSave(input.companyId, input.contract, input.plan, input.planOptions);
}

/**
 * What the host must supply and what it may. The folders, the registry and the window lookup are
 * required; the optional members either get a fallback in createFillRuns or are handed on as
 * undefined, leaving the receiving module to deal with their absence.
 */
export interface FillRunsOptions {
  appRoot: string;
  userDataDir: string;
  packaged: boolean;
  registry: {
    getCompanyDefinition(companyId: string): unknown;
    buildDesktopCompanyTemplatePlan(companyId: string, planOptions?: Record<string, unknown>, tutorialContext?: unknown): unknown;
    buildDesktopCompanyPayload(companyId: string): Promise<unknown>;
    injectCompanyPanel(page: never, payload: never): Promise<unknown>;
    /** Whether an address is a page of the company's own site. */
    isCompanyHostUrl?(companyId: string, url: string): boolean;
  };
  /**
   * May throw when a company has no window. The report writer's lookup catches that, while
   * beginPanelRun and settlePanelRun let it reject their promise.
   */
  requireCompanyWindow: (companyId: string) => PlatformWindow;
  /** A deep copy of a company's monitor mirror, or null. */
  readCompanyMonitorMirror?: (companyId: string) => unknown;
  activeTutorialContextForCompany?: (companyId: string) => unknown;
  assertTutorialTemplatePlanSafety?: (plan: unknown) => unknown;
  readDesktopTemplate?: (templateId: string) => Promise<unknown>;
  applyOppoExperimentalTemplate?: (window: PlatformWindow, template: unknown, fillOptions: Rec) => Promise<unknown>;
  activateApplication?: () => unknown;
  getBuildIdentity?: () => unknown;
  getHostIdentity?: () => unknown;
  /** Run reports and evidence: companies (hidden included), page inspection, environment, identity cache. */
  listCompaniesForEvidence?: () => Promise<unknown[]> | unknown[];
  inspectCompanyPage?: (companyId: string) => Promise<unknown>;
  /**
   * Takes the place of the imported collector of the same name when given.
   */
  collectCompanyRunEnvironment?: (window: unknown) => Promise<unknown> | unknown;
  repositoryIdentity?: (companies: unknown) => Promise<unknown>;
  evidenceSummaries?: EvidenceSummaries;
  /** The review-only projection of a field probe report, from the development tools. */
  projectDidiFieldProbeEvidence?: (report: unknown) => Rec | null;
  /** The staged reset of an adapter whose descriptor asks for one (development builds only). */
  antgroupStagedReset?: ResetControlDeps["antgroupStagedReset"];
  /**
   * The clock and the log line reach the report writer only; the apply road and the reset control
   * are built without them.
   */
  now?: () => Date;
  log?: (line: string) => void;
}

/**
 * Builds the services in dependency order and returns them as one frozen object. The road comes
 * first because the reset control takes it as an argument; the report writer depends on neither.
 * Both road and control get the same registry adapter, so they see the same plans, payloads and
 * windows.
 */
export function createFillRuns(options: FillRunsOptions) {
  // Wraps the registry methods in closures instead of copying them, so they are still called on
  // options.registry and keep their this. The adapter also folds in the window lookup and gathers
  // the casts between the platform's window type and the road's narrower one in one place.
  const registry = {
    getCompanyDefinition: (companyId: string) => options.registry.getCompanyDefinition(companyId) as Rec,
    buildDesktopCompanyTemplatePlan: (companyId: string, planOptions: Rec, tutorialContext?: unknown) => options.registry.buildDesktopCompanyTemplatePlan(companyId, planOptions, tutorialContext),
    buildDesktopCompanyPayload: (companyId: string) => options.registry.buildDesktopCompanyPayload(companyId),
    injectCompanyPanel: (window: RoadWindow, payload: unknown) => options.registry.injectCompanyPanel(window as never, payload as never),
    requireCompanyWindow: (companyId: string) => options.requireCompanyWindow(companyId) as unknown as RoadWindow,
  };
  // The host check stays undefined when the registry offers none, instead of becoming a function
  // that answers undefined, so the road can tell a missing check from a negative answer. The other
  // optional hooks are passed as they are at this moment.
  const road = createApplyRoad({
    ...registry,
    readCompanyMonitorMirror: options.readCompanyMonitorMirror,
    isCompanyPageUrl: options.registry.isCompanyHostUrl ? (companyId: string, url: string) => options.registry.isCompanyHostUrl!(companyId, url) : undefined,
    activeTutorialContextForCompany: options.activeTutorialContextForCompany,
    assertTutorialTemplatePlanSafety: options.assertTutorialTemplatePlanSafety,
    readDesktopTemplate: options.readDesktopTemplate,
    applyOppoExperimentalTemplate: options.applyOppoExperimentalTemplate as never,
    activateApplication: options.activateApplication,
  });
  // Gets the very road object that applies templates, not a second one, so whatever the road keeps
  // between calls is common to applying, resetting and controlling a run.
  const control = createResetControl({ ...registry, road, antgroupStagedReset: options.antgroupStagedReset });

  const reports = createCompanyRunReportWriter({
    appRoot: options.appRoot,
    userDataDir: options.userDataDir,
    packaged: options.packaged,
    // Folds three cases into two for the writer: a live window is returned, while a destroyed one
    // and a failed lookup both become null. A report about a closed window can therefore still be
    // attempted.
    findCompanyWindow: (companyId) => {
      try {
        const window = options.requireCompanyWindow(companyId);
        return window.isDestroyed() ? null : window;
      } catch {
        return null;
      }
    },
    // The choice between the option and the default is made on each call, unlike
    // inspectCompanyPage and listCompanies, which are fixed when the writer is created.
    collectEnvironment: (window) => (options.collectCompanyRunEnvironment ?? collectCompanyRunEnvironment)(window as never),
    inspectCompanyPage: options.inspectCompanyPage ?? (() => Promise.reject(new Error("Company page inspection is unavailable."))),
    // A missing function and one that answers undefined both give null. An error it throws is not
    // caught here.
    getBuildIdentity: () => options.getBuildIdentity?.() ?? null,
    getHostIdentity: () => options.getHostIdentity?.() ?? null,
    listCompanies: options.listCompaniesForEvidence ?? (() => []),
    repositoryIdentity: options.repositoryIdentity,
    summaries: options.evidenceSummaries,
    projectDidiFieldProbeEvidence: options.projectDidiFieldProbeEvidence,
    now: options.now,
    log: options.log,
  });

  // Makes the page adopt a run whose filling the host does not plan: the script gets the run's ids
  // and names with an empty plan, set after the spread so that nothing in run can replace it.
  // Being async, a failed window lookup surfaces as a rejection.
  async function beginPanelRun(companyId: string, run: { runId: string; templateId: string; templateName: string }): Promise<unknown> {
    const window = registry.requireCompanyWindow(companyId);
    return window.executeJavaScript(buildAdoptRunScript({ ...run, plan: {} }));
  }

  // Hands the final report to the page for the run with this id, the counterpart of beginPanelRun.
  async function settlePanelRun(companyId: string, runId: string, report: unknown): Promise<unknown> {
    const window = registry.requireCompanyWindow(companyId);
    // The user may have closed the window while the run was going on. There is then no page left
    // to update, so the answer is null, and the script must not be sent to a destroyed window.
    if (window.isDestroyed()) return null;
    return window.executeJavaScript(buildSettlePanelRunScript(runId, report));
  }

  // The freeze is shallow: callers cannot swap a service, but reportWriter is still the live
  // writer object. In runDebugApplyTemplateMutation the planOptions follow the request spread, so
  // a missing value, null or an array reaches the road as an empty record and the rest of the
  // request is unchanged.
  return Object.freeze({
    beginPanelRun,
    settlePanelRun,
    writeCompanyRunReport: reports.writeCompanyRunReport,
    captureCompanyRunFailureArtifacts: reports.captureCompanyRunFailureArtifacts,
    reportWriter: reports,
    applyCompanyTemplate: road.applyCompanyTemplate,
    // A mutation run holds the company's lease and owns a journal entry, so the host builds the plan
    // itself: the panel's own apply button would ask for the lease again and begin no journal.
    runDebugApplyTemplateMutation: (companyId: string, request: Rec = {}, hooks?: Parameters<typeof road.runDebugApplyTemplateMutation>[2]) =>
      road.runDebugApplyTemplateMutation(companyId, { ...request, planOptions: isPlainRecord(request.planOptions) ? request.planOptions : {} }, hooks),
    ensureCompanyFrontendEditReady: road.ensureCompanyFrontendEditReady,
    resetCompanyResume: control.resetCompanyResume,
    controlCompanyApply: control.controlCompanyApply,
    startCompanyTemplateApply: control.startCompanyTemplateApply,
    captureCompanyDebugEvidenceArtifact: reports.captureCompanyDebugEvidenceArtifact,
    // Only the window's type changes here; a null window is passed through for the road to handle.
    waitForCompanyWindowIdle: (window: PlatformWindow | null, limitMs?: number) => road.waitForCompanyWindowIdle(window as unknown as RoadWindow, limitMs),
    readLatestAgentEvidence: (companies?: unknown) => reports.readLatestAgentEvidence(companies),
  });
}

export type FillRuns = ReturnType<typeof createFillRuns>;

/** Keeps the latest run's monitor events of the company whose own live window sent them. */
export function mirrorCompanyMonitorEvent(
  state: { companyWindows: ReadonlyMap<string, PlatformWindow>; companyMonitorMirrors: Map<string, unknown>; companyRunJournal?: unknown; now?: () => Date },
  from: MonitorSender<PlatformWindow>,
  record: unknown,
): void {
  // A new mirror helper is made for each event, so nothing may be remembered in it: what has to
  // last between events lives in the maps of state. Callers must pass the same mirrors map each
  // time.
  createCompanyMonitorMirror({
    companyWindows: state.companyWindows,
    companyMonitorMirrors: state.companyMonitorMirrors,
    isLive: (window) => !window.isDestroyed(),
    // Read through a function, so the journal is looked up when it is needed, and a state without
    // one reads as null.
    getJournal: () => (state.companyRunJournal as Journal | null | undefined) ?? null,
    now: state.now,
  }).mirrorCompanyMonitorEvent(from, record);
}
