// Development save-verify and review-only runs as the dispatcher's development rows call them. The
// save-verify run, its recovery and the prefix probe are in save-verify-run.ts; review requests are
// admitted by review-template-prefix-policy.ts, and the review runs themselves are not built yet.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { forbiddenFinalActions, type SaveVerifyRecoveryRequest } from "./save-verify-policy.ts";
import { assertReviewTemplatePrefixRequest, assertReviewTemplateSequenceRequest } from "./review-template-prefix-policy.ts";
import { createSaveVerifyRun, type SaveVerifyHooks, type SaveVerifyProgressWriter, type SaveVerifyRunDeps } from "./save-verify-run.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

const FAILED_STAGES = new Set(["validate", "preflight", "prepare", "execute", "recover", "evidence"]);
const PREPARE_STEPS = new Set(["", "load-route", "wait-idle", "reinject", "login", "identity"]);
const EXECUTION_CODES = new Set(["REVIEW_EXECUTION_FAILED", "REVIEW_EXECUTION_TIMEOUT", "REVIEW_NAVIGATION_INTERRUPTED", "REVIEW_RECOVERY_FAILED"]);

export function hasFinalApplicationFlag(options: Rec): boolean {
  return forbiddenFinalActions(options).length > 0;
}

// The review runs themselves (lifecycle, page checks, recovery) are not built: an admitted request is
// refused before any page is touched.
function reviewRunUnavailable(): Error {
  return codedError("REVIEW_EXECUTION_FAILED", "Review-only runs are not available in this build yet.");
}

export function reviewCompanyTemplatePrefix(companyId: string, options: Rec, context: { isPackaged: boolean; developmentRuntimeId: string }): never {
  assertReviewTemplatePrefixRequest({ ...context, companyId }, options);
  throw reviewRunUnavailable();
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

/**
 * The runs as the dispatcher's development rows call them. Without the page collaborators (a test of
 * the rows alone) a save-verify request is refused before anything is touched.
 */
export function createSaveVerifyService(options: { isPackaged: boolean; developmentRuntimeId?: () => string; run?: Omit<SaveVerifyRunDeps, "isPackaged"> }) {
  const developmentRuntimeId = () => options.developmentRuntimeId?.() ?? "";
  const run = options.run ? createSaveVerifyRun({ ...options.run, isPackaged: options.isPackaged }) : null;
  const requireRun = () => {
    if (!run) throw new Error("Save-verify debug mode is not enabled for this company.");
    return run;
  };
  return Object.freeze({
    inspectCompanySaveConsentPreflight: async (companyId: string) => requireRun().inspectCompanySaveConsentPreflight(companyId),
    probeCompanyTemplatePrefix: async (companyId: string, request: Rec): Promise<Rec> => requireRun().probeCompanyTemplatePrefix(companyId, request),
    saveVerifyCompanyTemplate: async (companyId: string, request: Rec, onProgress: SaveVerifyProgressWriter, hooks: SaveVerifyHooks): Promise<Rec> =>
      requireRun().saveVerifyCompanyTemplate(companyId, request, onProgress, hooks),
    assertSaveVerifyRecoveryRequest: (companyId: string, request: Rec, record: unknown): SaveVerifyRecoveryRequest => requireRun().assertSaveVerifyRecoveryRequest(companyId, request, record),
    diagnoseSaveVerifyRecovery: async (companyId: string, request: SaveVerifyRecoveryRequest, record: Rec): Promise<Rec> => requireRun().diagnoseSaveVerifyRecovery(companyId, request, record),
    assertReviewTemplateSequenceRequest: (companyId: string, runtimeId: string, request: Rec) =>
      assertReviewTemplateSequenceRequest({ isPackaged: options.isPackaged, developmentRuntimeId: runtimeId, companyId }, request),
    preflightReviewTemplateSequenceEntry: async (_company: unknown, _window: unknown, _request: Rec): Promise<Rec> => {
      throw codedError("REVIEW_SEQUENCE_PREFLIGHT_FAILED", "The review sequence entry preflight is not available in this build yet.");
    },
    reviewCompanyTemplatePrefix: async (companyId: string, request: Rec) => reviewCompanyTemplatePrefix(companyId, request, { isPackaged: options.isPackaged, developmentRuntimeId: developmentRuntimeId() }),
    reviewCompanyTemplateSequence: async (companyId: string, _request: Rec, entry: unknown): Promise<Rec> => {
      if (!isRecord(entry)) throw codedError("REVIEW_SEQUENCE_PREFLIGHT_FAILED", `The review sequence of ${companyId} has no prepared entry.`);
      throw reviewRunUnavailable();
    },
  });
}

export type SaveVerifyService = ReturnType<typeof createSaveVerifyService>;
