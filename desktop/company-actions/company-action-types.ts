// Collaborators of the company action dispatcher, named by what it asks of them. The composition
// root hands in the real modules; tests hand in small fakes.
import type { CompanyDebugBroker, CompanyLease } from "./company-debug-broker.ts";
import type { MainContext } from "../app/main-context.ts";
import type { PlatformWindow } from "../platform/types.ts";
import type { CompanyCatalogue } from "../companies/company-catalogue.ts";
import type { InjectionResult } from "../company-window/company-injection.ts";
import type { CompanyDefinition, CompanyRegistryStatus } from "../companies/company-loader.ts";
import type { CompanyPayload } from "../companies/company-payload.ts";
import type { CompanyLoginStatus } from "../companies/company-login-status.ts";
import type { CompanyRunJournal } from "../fill-run/fill-runs.ts";

export type Rec = Record<string, unknown>;

export const COMPANY_PRODUCT_ACTIONS = Object.freeze(["applyTemplate", "resetResume"] as const);

export const EXCLUSIVE_COMPANY_DEBUG_ACTIONS: readonly string[] = Object.freeze([
  "antgroupComponentClearProbe", "vivoRadioStructure", "vivoInstantTemplate1NoSave", "probeControl", "applyTemplate",
  "probeTemplatePrefix", "reviewTemplatePrefix", "reviewTemplateSequence",
  // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:reversible-exclusive-actions
  "reversibleOverlayProbe", "reversibleEditStateProbe", "reversibleEditOverlayProbe",
  // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:reversible-exclusive-actions
  "saveVerifyTemplate", "diagnoseSaveVerifyRecovery", "reloadStrategy", "reinject", "resetResume",
  // It clears the form and fills the education panel: nothing else may drive the page meanwhile.
  "probeLlmEducation",
  // A confirmation presses a button in the page: never while another run drives it.
  "confirmDialog",
]);

export const COMPANY_ACTIONS: readonly string[] = Object.freeze([
  "open", "show", "close", "navigate", "status", "loginStatus", "clearLoginStatus", "portablePrimitives", "leaseStatus",
  "runJournalStatus", "reloadRegistry", "strategyStatus", "reloadStrategy", "reload", "resetResume",
  "antgroupComponentClearProbe", "vivoRadioStructure", "vivoInstantTemplate1NoSave", "pddRecoveryDiagnostic", "reinject",
  "inspectPanel", "inspectPage", "saveConsentPreflight", "reversibleOverlayProbe", "reversibleEditStateProbe",
  "reversibleEditOverlayProbe", "captureEvidenceArtifact", "probeControl", "confirmDialog", "fillerDebug", "inspectModule",
  "inspectField", "probePicker", "probeCandidates", "chooseCandidate", "cancelModules", "controlApply", "startApplyTemplate",
  "applyTemplate", "probeTemplatePrefix", "reviewTemplatePrefix", "reviewTemplateSequence", "saveVerifyTemplate",
  "diagnoseSaveVerifyRecovery", "probeLlmEducation", "openDevTools",
]);

/**
 * Values only in-process callers may set. They ride beside the caller's record, so no bridge
 * message or HTTP body can reach them.
 */
export interface CompanyActionMarkers {
  tutorialContext?: unknown;
  tutorialPlan?: unknown;
  reviewSequenceEntry?: unknown;
  /** Ends the leased run's trusted-pointer token as soon as its page runner is done; the lease itself lasts until the report is written. */
  endPointerRun?: () => void;
}

export interface DispatcherLoginStatus {
  getCachedCompanyLoginStatus(companyId: string): CompanyLoginStatus;
  refreshCompanyLoginStatus(companyId: string, options?: { persistUnknown?: boolean }): Promise<CompanyLoginStatus>;
  removeCompanyLoginStatus(companyId: string): Promise<CompanyLoginStatus>;
  notifyCompanyLoginStatusChanged(status: CompanyLoginStatus): void;
}

export type CompanyStrategyStatus = ReturnType<CompanyCatalogue["getCompanyStrategyStatus"]>;

export interface DispatcherRegistry {
  getCompanyDefinition(companyId: string): CompanyDefinition;
  reloadCompanyRegistry(): CompanyRegistryStatus;
  getCompanyStrategyStatus(companyId: string): CompanyStrategyStatus;
  buildDesktopCompanyPayload(companyId: string, options?: { reload?: boolean }): Promise<CompanyPayload>;
  injectCompanyPanel(page: PlatformWindow, payload: CompanyPayload): Promise<InjectionResult>;
}

export interface DispatcherFillRuns {
  runDebugApplyTemplateMutation(
    companyId: string,
    options: Rec,
    hooks: { onPlanPrepared?: (plan: unknown) => unknown | Promise<unknown>; onLifecycleStage?: (stage: string) => void },
  ): Promise<unknown>;
  /** The page's panel shows a run the main process drives (started from the panel's own world). */
  beginPanelRun(companyId: string, run: { runId: string; templateId: string; templateName: string }): Promise<unknown>;
  /** Hands the ended run's report to the page's panel while it still shows that run. */
  settlePanelRun(companyId: string, runId: string, report: unknown): Promise<unknown>;
  resetCompanyResume(companyId: string, options: Rec): Promise<unknown>;
  writeCompanyRunReport(companyId: string, action: string, options: unknown, report: unknown, flags?: { captureFailureScreenshot?: boolean }): Promise<unknown>;
  controlCompanyApply(companyId: string, options: Rec): Promise<unknown>;
  startCompanyTemplateApply(companyId: string, options: Rec): Promise<unknown>;
  captureCompanyDebugEvidenceArtifact(companyId: string, options: Rec): Promise<unknown>;
  waitForCompanyWindowIdle(window: PlatformWindow | null, limitMs?: number): Promise<boolean>;
}

export interface DispatcherReporting {
  reserveCompanyFillRun(company: { id: string; name?: string; displayName?: string }, runId: unknown): Promise<unknown>;
  syncCompanyFillRecord(args: { company: { id: string; name?: string; displayName?: string }; template: never | null | Rec; report: unknown; runId: string }): Promise<unknown>;
  releaseCompanyFillRun(runId: string, reason: "cancelled" | "failed"): Promise<unknown>;
}

/** Page probes and site diagnostics; each call fails with its own error when not available. */
export type DispatcherProbes = Record<
  | "inspectCompanyPanel" | "inspectPageInWindow" | "inspectCompanySaveConsentPreflight" | "confirmCompanyDialog" | "debugCompanyFiller"
  | "inspectCompanyModule" | "inspectCompanyField" | "probeCompanyPicker",
  (...args: never[]) => Promise<unknown>
>;

export type DispatcherOppo = Record<"probeCompanyCandidates" | "chooseCompanyCandidate" | "cancelCompanyModules" | "probeLlmEducation", (companyId: string, options: Rec) => Promise<unknown>>;

export interface DevelopmentRowContext {
  company: CompanyDefinition;
  action: string;
  options: Rec;
  callerRequest: Rec;
  lease: CompanyLease | null;
  markers: CompanyActionMarkers;
}

export interface DevelopmentRows {
  /** Runs one of the development rows; answers the row fields. */
  run(context: DevelopmentRowContext): Promise<Rec>;
  /** Entry preflight of a review sequence, before the lease: the entry marker, or a failure answer. */
  prepareReviewSequence(company: CompanyDefinition, options: Rec): Promise<{ entry: unknown } | { failure: Rec }>;
}

export interface CompanyActionDeps {
  context: MainContext;
  packaged: boolean;
  appRoot: string;
  registry: DispatcherRegistry;
  leases: CompanyDebugBroker;
  loginStatus: DispatcherLoginStatus;
  getBuildIdentity: () => unknown;
  getHostIdentity: () => unknown;
  openCompanyWindow: (companyId: string, url?: string) => Promise<PlatformWindow>;
  openDevTools?: (window: PlatformWindow) => void;
  recoverCompanyWindowNavigation: (window: PlatformWindow, url: string, options: { timeoutMs?: unknown }) => Promise<unknown>;
  assertCompanyDebugDiscardAllowed: (window: PlatformWindow, options: Rec) => Promise<unknown>;
  fillRuns: DispatcherFillRuns;
  reporting: DispatcherReporting;
  probes: DispatcherProbes;
  oppo: DispatcherOppo;
  runTutorialCompanyApply?: (company: CompanyDefinition, options: Rec, markers: CompanyActionMarkers, action: string) => Promise<Rec>;
  development?: DevelopmentRows;
  /** Issues each leased action's trusted-pointer token for the company's window (absent: no token). */
  trustedPointer?: { openRun(input: { companyId: string; leaseId: string; window: PlatformWindow | null }): { token: string; end(): void } | null };
  now?: () => Date;
  monotonic?: () => number;
  log?: (line: string) => void;
  /** Close handshake limits (ms); tests shorten them. */
  closeWaitMs?: number;
  destroyWaitMs?: number;
}
