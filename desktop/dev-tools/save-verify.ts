// Development save-verify and review-only runs as the dispatcher's development rows call them. The
// save-verify run, its recovery and the prefix probe are in save-verify-run.ts; the review runs are
// in review-template-runs.ts, admitted by review-template-prefix-policy.ts.
import { forbiddenFinalActions, type SaveVerifyRecoveryRequest } from "./save-verify-policy.ts";
import { assertReviewTemplateSequenceRequest } from "./review-template-prefix-policy.ts";
import type { ReviewPageChecks, ReviewWindow } from "./review-page-checks.ts";
import { createReviewTemplateRuns, type ReviewRunDeps } from "./review-template-runs.ts";
import { createSaveVerifyRun, type SaveVerifyHooks, type SaveVerifyProgressWriter, type SaveVerifyRunDeps } from "./save-verify-run.ts";

type Rec = Record<string, unknown>;

/**
 * True as soon as forbiddenFinalActions returns one entry; an empty list gives false. The names
 * themselves are dropped, so a caller that has to report which actions were refused needs the list
 * instead.
 */
export function hasFinalApplicationFlag(options: Rec): boolean {
  return forbiddenFinalActions(options).length > 0;
}

/**
 * The runs as the dispatcher's development rows call them. Without the page collaborators (a test of
 * the rows alone) a save-verify request is refused before anything is touched.
 */
export function createSaveVerifyService(options: {
  isPackaged: boolean;
  developmentRuntimeId?: () => string;
  run?: Omit<SaveVerifyRunDeps, "isPackaged">;
  review?: Omit<ReviewRunDeps, "isPackaged" | "developmentRuntimeId">;
}) {
  // Asks the supplied getter again on every call, so an id that changes later is seen by the
  // review runs. A missing getter, or one that returns undefined, yields an empty string.
  const developmentRuntimeId = () => options.developmentRuntimeId?.() ?? "";
  // isPackaged comes after the spread so that the service's own value wins over one the
  // collaborator object might carry at run time.
  const run = options.run ? createSaveVerifyRun({ ...options.run, isPackaged: options.isPackaged }) : null;
  const review = options.review ? createReviewTemplateRuns({ ...options.review, isPackaged: options.isPackaged, developmentRuntimeId }) : null;
  // The check waits until a method is called, so the service can be built without collaborators.
  // Inside the async methods below this throw becomes a rejected promise.
  const requireRun = () => {
    if (!run) throw new Error("Save-verify debug mode is not enabled for this company.");
    return run;
  };
  // Hands back the checks beside the runs because the entry preflight calls them directly. Testing
  // both values also narrows their types.
  const requireReview = (): { runs: NonNullable<typeof review>; checks: ReviewPageChecks } => {
    if (!review || !options.review) throw new Error("Review-only runs are not wired in this build.");
    return { runs: review, checks: options.review.checks };
  };
  return Object.freeze({
    inspectCompanySaveConsentPreflight: async (companyId: string) => requireRun().inspectCompanySaveConsentPreflight(companyId),
    probeCompanyTemplatePrefix: async (companyId: string, request: Rec): Promise<Rec> => requireRun().probeCompanyTemplatePrefix(companyId, request),
    saveVerifyCompanyTemplate: async (companyId: string, request: Rec, onProgress: SaveVerifyProgressWriter, hooks: SaveVerifyHooks): Promise<Rec> =>
      requireRun().saveVerifyCompanyTemplate(companyId, request, onProgress, hooks),
    // Not async, so a refusal is thrown straight at the caller. Its return value is the typed
    // request that diagnoseSaveVerifyRecovery accepts, so this call comes first.
    assertSaveVerifyRecoveryRequest: (companyId: string, request: Rec, record: unknown): SaveVerifyRecoveryRequest => requireRun().assertSaveVerifyRecoveryRequest(companyId, request, record),
    diagnoseSaveVerifyRecovery: async (companyId: string, request: SaveVerifyRecoveryRequest, record: Rec): Promise<Rec> => requireRun().diagnoseSaveVerifyRecovery(companyId, request, record),
    // Works without review collaborators, and judges the runtime id passed in by the caller, not
    // the one the getter above would return.
    assertReviewTemplateSequenceRequest: (companyId: string, runtimeId: string, request: Rec) =>
      assertReviewTemplateSequenceRequest({ isPackaged: options.isPackaged, developmentRuntimeId: runtimeId, companyId }, request),
    preflightReviewTemplateSequenceEntry: async (company: { id: string }, window: unknown, request: Rec): Promise<Rec> =>
      (await requireReview().checks.preflightReviewTemplateSequenceEntry(company, window as ReviewWindow | null, request as never)) as unknown as Rec,
    reviewCompanyTemplatePrefix: async (companyId: string, request: Rec) => requireReview().runs.reviewCompanyTemplatePrefix(companyId, request),
    reviewCompanyTemplateSequence: async (companyId: string, request: Rec, entry: unknown): Promise<Rec> => requireReview().runs.reviewCompanyTemplateSequence(companyId, request, entry),
  });
}

/**
 * Derived from the factory, so a method added there appears here without a second declaration.
 */
export type SaveVerifyService = ReturnType<typeof createSaveVerifyService>;
