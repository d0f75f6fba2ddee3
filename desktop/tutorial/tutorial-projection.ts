// The onboarding projection the account service keeps for the signed-in account, as the desktop
// trusts it: every field checked, a projection that cannot be trusted becomes unavailable.
import { tutorialSiteContract, TUTORIAL_VERSION } from "./tutorial-contract.ts";
import { checkRunId, isDemoSite, isRecord, SHA256_HEX, type DemoSite, type Rec } from "./tutorial-values.ts";

export const ACCOUNT_STATES = Object.freeze(["not_started", "in_progress", "completed", "skipped"] as const);
export const SAFE_STEPS = Object.freeze(["welcome", "template_preview", "site_prepare", "ready_to_apply", "review_result"] as const);
export type AccountState = (typeof ACCOUNT_STATES)[number];
export type SafeStep = (typeof SAFE_STEPS)[number];
export type OnboardingScreen = "app" | "welcome" | "template_preview" | "site_prepare" | "review_result";
/**
 * Codes outside this shape are not passed on as the reason for an unavailable projection.
 */
const SERVICE_CODE = /^[A-Z0-9_]{3,80}$/;

export interface TutorialActiveRun { readonly clientRunId: string; readonly demoSite: DemoSite; readonly status: "reserved" | "settled" }
export interface TutorialSuccessfulRun {
  readonly recordId: string;
  readonly clientRunId: string;
  readonly demoSite: DemoSite;
  readonly status: "completed";
  readonly recordKind: "tutorial";
  readonly tutorialVersion: typeof TUTORIAL_VERSION;
  readonly totalFields: number;
  readonly filledFields: number;
  readonly payloadSha256: string;
}

export interface OnboardingProjection {
  readonly tutorialVersion: typeof TUTORIAL_VERSION;
  readonly enabled: boolean;
  readonly configuredDemoSite: DemoSite | null;
  readonly accountState: AccountState;
  readonly activeDemoSite: DemoSite | null;
  readonly lastStep: SafeStep | null;
  readonly clientRunId: string | null;
  readonly revision: number;
  readonly activeRun: TutorialActiveRun | null;
  readonly successfulRun: TutorialSuccessfulRun | null;
  readonly shouldPrompt: boolean;
  readonly available: boolean;
  readonly errorCode: string | null;
}

/**
 * Every field gets its most neutral value, with enabled, shouldPrompt and available all false, so
 * onboardingScreen answers "app" for it.
 */
export function unavailableProjection(errorCode: string): OnboardingProjection {
  return Object.freeze({
    tutorialVersion: TUTORIAL_VERSION,
    enabled: false,
    configuredDemoSite: null,
    accountState: "not_started",
    activeDemoSite: null,
    lastStep: null,
    clientRunId: null,
    revision: 0,
    activeRun: null,
    successfulRun: null,
    shouldPrompt: false,
    available: false,
    errorCode,
  });
}

const siteOrNull = (value: unknown): DemoSite | null => (isDemoSite(value) ? value : null);

/**
 * Accepts a run only when it names the same run id and the same site as the projection around it.
 * An activeSite of null is refused explicitly, because a null demoSite in the run would otherwise
 * equal it.
 */
function activeRunOf(value: unknown, clientRunId: string | null, activeSite: DemoSite | null): TutorialActiveRun | null {
  if (!isRecord(value)) return null;
  const runId = checkRunId(value.clientRunId);
  if (!runId || runId !== clientRunId || value.demoSite !== activeSite || activeSite === null) return null;
  if (value.status !== "reserved" && value.status !== "settled") return null;
  return Object.freeze({ clientRunId: runId, demoSite: activeSite, status: value.status });
}

/**
 * Proof of success has to agree with three things at once: the projection's run id and site, an
 * active run already settled under that id, and the site contract's exact field counts. A run that
 * is still "reserved" therefore proves nothing, and neither does one whose filledFields is a
 * single field off.
 */
function successfulRunOf(value: unknown, clientRunId: string | null, activeSite: DemoSite | null, activeRun: TutorialActiveRun | null): TutorialSuccessfulRun | null {
  if (!isRecord(value) || !isDemoSite(value.demoSite)) return null;
  const contract = tutorialSiteContract(value.demoSite);
  const runId = checkRunId(value.clientRunId);
  const recordId = checkRunId(value.recordId);
  if (!contract || !runId || !recordId || runId !== clientRunId || value.demoSite !== activeSite) return null;
  if (!activeRun || activeRun.clientRunId !== runId || activeRun.status !== "settled") return null;
  if (value.status !== "completed" || value.recordKind !== "tutorial" || value.tutorialVersion !== TUTORIAL_VERSION) return null;
  if (value.totalFields !== contract.expectedTotalFields || value.filledFields !== contract.expectedFilledFields) return null;
  if (typeof value.payloadSha256 !== "string" || !SHA256_HEX.test(value.payloadSha256)) return null;
  // The result is built from named fields rather than spread from the input, so extra properties
  // of the record do not travel further.
  return Object.freeze({
    recordId,
    clientRunId: runId,
    demoSite: value.demoSite,
    status: "completed",
    recordKind: "tutorial",
    tutorialVersion: TUTORIAL_VERSION,
    totalFields: contract.expectedTotalFields,
    filledFields: contract.expectedFilledFields,
    payloadSha256: value.payloadSha256,
  });
}

/**
 * Structural faults such as a wrong version, state or revision return early as unavailable. Weaker
 * faults, such as a bad run proof, keep the remaining fields and only set errorCode, which in turn
 * makes available false.
 */
export function normalizeOnboardingProjection(projection: unknown): OnboardingProjection {
  if (!isRecord(projection)) return unavailableProjection("ONBOARDING_PROJECTION_MISSING");
  const record: Rec = projection;
  if (record.available === false && typeof record.errorCode === "string" && SERVICE_CODE.test(record.errorCode)) return unavailableProjection(record.errorCode);
  if (record.tutorialVersion !== TUTORIAL_VERSION) return unavailableProjection("ONBOARDING_VERSION_INVALID");
  if (!(ACCOUNT_STATES as readonly unknown[]).includes(record.accountState)) return unavailableProjection("ONBOARDING_STATE_INVALID");
  const accountState = record.accountState as AccountState;
  const configuredDemoSite = siteOrNull(record.configuredDemoSite);
  const activeSite = siteOrNull(record.activeDemoSite);
  let lastStep = (SAFE_STEPS as readonly unknown[]).includes(record.lastStep) ? (record.lastStep as SafeStep) : null;
  const revision = record.revision;
  if (!Number.isSafeInteger(revision) || (revision as number) < 0) return unavailableProjection("ONBOARDING_REVISION_INVALID");
  // Revision 0 belongs to "not_started" alone: "in_progress" at revision 0 and "not_started" at
  // revision 3 are both refused.
  if (accountState === "not_started" ? revision !== 0 : (revision as number) < 1) return unavailableProjection("ONBOARDING_REVISION_INVALID");
  const clientRunId = record.clientRunId === null ? null : checkRunId(record.clientRunId);
  // activeRunOf has to come first, since successfulRunOf takes its result and needs it settled.
  // Both get the site as the record states it, before any fallback is applied.
  const activeRun = record.activeRun === null || record.activeRun === undefined ? null : activeRunOf(record.activeRun, clientRunId, activeSite);
  const successfulRun = record.successfulRun === null || record.successfulRun === undefined ? null : successfulRunOf(record.successfulRun, clientRunId, activeSite, activeRun);
  // A missing field is no proof either way: only an explicit null says there is no run.
  const proofInvalid = (record.activeRun !== null && activeRun === null) || (record.successfulRun !== null && successfulRun === null);
  const reviewProofMissing = lastStep === "review_result" && successfulRun === null;
  // The review step needs a proven run to show, so without one the step falls back. The same
  // condition also sets the proof error below, which makes the projection unavailable.
  if (reviewProofMissing) lastStep = "ready_to_apply";
  const enabled = record.enabled === true && configuredDemoSite !== null;
  // A missing or unknown demo site on an enabled tutorial is reported ahead of a proof error when
  // both apply.
  const errorCode = record.enabled === true && configuredDemoSite === null ? "ONBOARDING_DEMO_SITE_INVALID" : proofInvalid || reviewProofMissing ? "ONBOARDING_SUCCESS_PROOF_INVALID" : null;
  // For an account in progress without a valid active site, the configured site fills
  // activeDemoSite in the output only; the run checks above have already been made without it. The
  // prompt is limited to accounts that have not started, whatever the record asks for.
  return Object.freeze({
    tutorialVersion: TUTORIAL_VERSION,
    enabled,
    configuredDemoSite,
    accountState,
    activeDemoSite: activeSite ?? (accountState === "in_progress" ? configuredDemoSite : null),
    lastStep,
    clientRunId,
    revision: revision as number,
    activeRun,
    successfulRun,
    shouldPrompt: enabled && record.shouldPrompt === true && accountState === "not_started",
    available: errorCode === null,
    errorCode,
  });
}

export function onboardingScreen(value: unknown): OnboardingScreen {
  // Normalizing here lets callers hand over a raw record or an already normalized projection.
  const projection = normalizeOnboardingProjection(value);
  if (!projection.enabled || !projection.available || projection.accountState === "completed" || projection.accountState === "skipped") return "app";
  if (projection.accountState === "not_started") return projection.shouldPrompt ? "welcome" : "app";
  if (projection.lastStep === "template_preview") return "template_preview";
  // "ready_to_apply" has no screen of its own and shares the one for "site_prepare".
  if (projection.lastStep === "site_prepare" || projection.lastStep === "ready_to_apply") return "site_prepare";
  if (projection.lastStep === "review_result") return "review_result";
  // Reached by an account in progress whose last step is "welcome", or is missing or unknown.
  return "welcome";
}
