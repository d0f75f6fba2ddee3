// Development save-verify and review-only runs. Their request checks and report shapes are here;
// the runs themselves need adapters with save-verify and review allow-lists, which no company
// has yet, so every request that passes the checks is refused as not allowed for the company.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const SAVE_VERIFY_REPORT_VERSION = "velmorant-save-verify-v1";
const FINAL_FLAGS = ["finalSubmit", "submitApplication", "applyPosition", "confirmApplication"];
const RESERVED_MODULES = new Set(["reset", "clear", "save"]);
const RUN_ID = /^[A-Za-z0-9_.:-]{1,160}$/;
const FAILED_STAGES = new Set(["validate", "preflight", "prepare", "execute", "recover", "evidence"]);
const PREPARE_STEPS = new Set(["", "load-route", "wait-idle", "reinject", "login", "identity"]);
const EXECUTION_CODES = new Set(["REVIEW_EXECUTION_FAILED", "REVIEW_EXECUTION_TIMEOUT", "REVIEW_NAVIGATION_INTERRUPTED", "REVIEW_RECOVERY_FAILED"]);

export function hasFinalApplicationFlag(options: Rec): boolean {
  return [options, options.planOptions, options.fillOptions].some((record) => isRecord(record) && FINAL_FLAGS.some((flag) => record[flag] === true));
}

export function normalizeProbeTimeout(value: unknown): number | null {
  if (value === undefined) return 120000;
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms) : null;
}

export function normalizeMutationTimeout(value: unknown): number | null {
  const ms = Number(value);
  return typeof value === "number" && Number.isFinite(ms) && ms > 0 ? Math.round(ms) : null;
}

function requireUnpacked(isPackaged: boolean): void {
  if (isPackaged) throw codedError("DESKTOP_DEBUG_DISABLED_IN_PACKAGED_APP", "Save-verify and review runs are only available in the development App.");
}

export function probeCompanyTemplatePrefix(companyId: string, options: Rec, context: { isPackaged: boolean }): never {
  requireUnpacked(context.isPackaged);
  if (options.confirmTestAccountMutation !== true) throw codedError("EXPLICIT_CONSENT_REQUIRED", "confirmTestAccountMutation must be true.");
  if (hasFinalApplicationFlag(options)) throw codedError("FINAL_SUBMIT_FORBIDDEN", "Final application flags are never allowed.");
  if (typeof options.moduleId !== "string" || !options.moduleId || RESERVED_MODULES.has(options.moduleId)) throw codedError("PREFIX_MODULE_INVALID", "moduleId must name a plan module other than reset, clear or save.");
  if (!Number.isInteger(options.actionCount) || (options.actionCount as number) < 1 || (options.actionCount as number) > 100) throw codedError("PREFIX_ACTION_COUNT_INVALID", "actionCount must be an integer from 1 to 100.");
  throw codedError("COMPANY_STRATEGY_UNAVAILABLE", `No fill plan builder is available for ${companyId} yet.`);
}

export function saveVerifyCompanyTemplate(companyId: string, options: Rec, context: { isPackaged: boolean; saveVerify: unknown }): never {
  requireUnpacked(context.isPackaged);
  if (hasFinalApplicationFlag(options)) throw codedError("FINAL_SUBMIT_FORBIDDEN", "Final application flags are never allowed.");
  if (!context.saveVerify) throw codedError("SAVE_VERIFY_NOT_ALLOWED", `Development save-verify is not enabled for ${companyId}.`);
  if (options.confirmTestAccountMutation !== true) throw codedError("EXPLICIT_CONSENT_REQUIRED", "confirmTestAccountMutation must be true.");
  throw codedError("COMPANY_STRATEGY_UNAVAILABLE", `No fill plan builder is available for ${companyId} yet.`);
}

export function assertSaveVerifyRecoveryRequest(input: { isPackaged: boolean; companyId: string; saveVerify: unknown }, options: Rec, record: unknown) {
  requireUnpacked(input.isPackaged);
  if (!input.saveVerify) throw codedError("SAVE_VERIFY_NOT_ALLOWED", `Development save-verify is not enabled for ${input.companyId}.`);
  if (options.confirmTestAccountMutation !== true) throw codedError("EXPLICIT_CONSENT_REQUIRED", "confirmTestAccountMutation must be true.");
  if (hasFinalApplicationFlag(options)) throw codedError("FINAL_SUBMIT_FORBIDDEN", "Final application flags are never allowed.");
  if (typeof options.runId !== "string" || !RUN_ID.test(options.runId)) throw codedError("SAVE_VERIFY_RUN_ID_INVALID", "A valid runId is required.");
  if (!isRecord(record)) throw codedError("SAVE_VERIFY_RECOVERY_NOT_FOUND", "The requested run is not an interrupted save-verify recovery.");
  return { runId: options.runId, readbackKind: "reload", saveModel: record.saveModel, requestedModules: record.requestedModules, finalSubmit: false as const };
}

export function assertReviewTemplateSequenceRequest(input: { isPackaged: boolean; developmentRuntimeId: string; companyId: string }, options: Rec): never {
  if (input.isPackaged) throw codedError("REVIEW_SEQUENCE_NOT_ALLOWED", "Review sequences are only available in the development App.");
  if (!input.developmentRuntimeId) throw codedError("REVIEW_DEVELOPMENT_RUNTIME_REQUIRED", "A development runtime identity is required.");
  if (options.confirmTestAccountMutation !== true || options.confirmUnreadyAdapterReview !== true) {
    throw codedError("REVIEW_CONFIRMATION_REQUIRED", "Both review confirmations must be true.");
  }
  if (options.save === true || options.upload === true || options.finalSubmit === true) throw codedError("REVIEW_UNSAFE_ACTION_FORBIDDEN", "Review runs never save, upload or submit.");
  throw codedError("REVIEW_SEQUENCE_NOT_ALLOWED", `No review sequence is allow-listed for ${input.companyId}.`);
}

export function reviewCompanyTemplatePrefix(companyId: string, options: Rec, context: { isPackaged: boolean }): never {
  requireUnpacked(context.isPackaged);
  if (options.confirmTestAccountMutation !== true || options.confirmUnreadyAdapterReview !== true) {
    throw codedError("REVIEW_CONFIRMATION_REQUIRED", "Both review confirmations must be true.");
  }
  if (options.save === true || options.upload === true || options.finalSubmit === true) throw codedError("REVIEW_UNSAFE_ACTION_FORBIDDEN", "Review runs never save, upload or submit.");
  throw codedError("REVIEW_PREFIX_NOT_ALLOWED", `No review module is allow-listed for ${companyId}.`);
}

export async function runReviewTemplatePrefixAction(steps: {
  run: () => Promise<unknown>;
  buildFailure: (error: unknown) => unknown;
  writeEvidence: (report: unknown) => Promise<unknown>;
  inspectDebug: () => Promise<unknown>;
}): Promise<{ report: unknown; runReport: unknown; panel: unknown }> {
  let report: unknown;
  try {
    report = await steps.run();
  } catch (error) {
    report = steps.buildFailure(error);
  }
  const runReport = await steps.writeEvidence(report);
  const panel = await steps.inspectDebug().catch(() => null);
  return { report, runReport, panel };
}

export function sanitizeReviewExecutionFailure(error: unknown) {
  const record = isRecord(error) ? error : {};
  const code = typeof record.code === "string" ? record.code : "";
  return {
    failedStage: typeof record.failedStage === "string" && FAILED_STAGES.has(record.failedStage) ? record.failedStage : "execute",
    prepareStep: typeof record.prepareStep === "string" && PREPARE_STEPS.has(record.prepareStep) ? record.prepareStep : "",
    executionCode: EXECUTION_CODES.has(code) ? code : "REVIEW_EXECUTION_FAILED",
  };
}

export function sanitizeReviewSequenceEntryEvidence(evidence: unknown) {
  const record = isRecord(evidence) ? evidence : {};
  const routeClass = record.routeClass === "https" || record.routeClass === "other" || record.routeClass === "empty" ? record.routeClass : "empty";
  return {
    routeClass,
    windowDestroyed: record.windowDestroyed === true,
    isLoadingMainFrame: record.isLoadingMainFrame === true,
    exactRoute: record.exactRoute === true,
    loginHigh: record.loginHigh === true,
    pageIdentity: record.pageIdentity === true,
  };
}

export function finishSaveVerifyReport(input: { company: { id: string }; template: Rec | null; startedAt: string; startedMs: number; phases: unknown[]; status: string; now?: () => Date; monotonic?: () => number }) {
  const now = input.now ?? (() => new Date());
  const monotonic = input.monotonic ?? (() => performance.now());
  return {
    version: SAVE_VERIFY_REPORT_VERSION,
    companyId: input.company.id,
    templateName: String(input.template?.name ?? ""),
    templateId: String(input.template?.id ?? ""),
    status: input.status,
    startedAt: input.startedAt,
    finishedAt: now().toISOString(),
    durationMs: Math.round(monotonic() - input.startedMs),
    executionMode: "portable-clear-fill-save-verify",
    finalSubmit: false,
    strategyVersion: input.template?.strategyVersion ?? null,
    planContract: input.template?.contract ?? null,
    phases: input.phases,
    blockers: [{ id: "finalSubmit", reason: "最终投递、确认申请和职位提交始终禁止。" }],
  };
}

/** The runs as the dispatcher's development rows call them. */
export function createSaveVerifyService(options: { isPackaged: boolean; saveVerifySettingOf?: (companyId: string) => unknown }) {
  const saveVerifyOf = (companyId: string) => options.saveVerifySettingOf?.(companyId) ?? null;
  return Object.freeze({
    probeCompanyTemplatePrefix: async (companyId: string, request: Rec) => probeCompanyTemplatePrefix(companyId, request, { isPackaged: options.isPackaged }),
    saveVerifyCompanyTemplate: async (
      companyId: string,
      request: Rec,
      _onProgress: (report: unknown) => Promise<unknown>,
      _hooks: { onPlansPrepared?: (plans: Rec) => Promise<unknown> },
    ): Promise<Rec> => saveVerifyCompanyTemplate(companyId, request, { isPackaged: options.isPackaged, saveVerify: saveVerifyOf(companyId) }),
    assertSaveVerifyRecoveryRequest: (companyId: string, request: Rec, record: unknown) =>
      assertSaveVerifyRecoveryRequest({ isPackaged: options.isPackaged, companyId, saveVerify: saveVerifyOf(companyId) }, request, record),
    diagnoseSaveVerifyRecovery: async (companyId: string): Promise<Rec> => {
      throw codedError("SAVE_VERIFY_NOT_ALLOWED", `Development save-verify is not enabled for ${companyId}.`);
    },
    assertReviewTemplateSequenceRequest: (companyId: string, developmentRuntimeId: string, request: Rec) =>
      assertReviewTemplateSequenceRequest({ isPackaged: options.isPackaged, developmentRuntimeId, companyId }, request),
    preflightReviewTemplateSequenceEntry: async (_company: unknown, _window: unknown, _request: Rec): Promise<Rec> => {
      throw codedError("REVIEW_SEQUENCE_PREFLIGHT_FAILED", "The review sequence entry preflight is not available in this build yet.");
    },
    reviewCompanyTemplatePrefix: async (companyId: string, request: Rec) => reviewCompanyTemplatePrefix(companyId, request, { isPackaged: options.isPackaged }),
    reviewCompanyTemplateSequence: async (companyId: string, _request: Rec, entry: unknown): Promise<Rec> => {
      if (!isRecord(entry)) throw codedError("REVIEW_SEQUENCE_PREFLIGHT_FAILED", "The review sequence has no prepared entry.");
      throw codedError("REVIEW_SEQUENCE_NOT_ALLOWED", `No review sequence is allow-listed for ${companyId}.`);
    },
  });
}

export type SaveVerifyService = ReturnType<typeof createSaveVerifyService>;
