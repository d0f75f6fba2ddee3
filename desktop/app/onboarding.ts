// The first-run tutorial's answers while the build switch is off: the bootstrap answers the
// unavailable state and every other request refuses. The tutorial itself lives in desktop/tutorial/.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

import { DESKTOP_ONBOARDING_ENABLED } from "./runtime-feature-flags.ts";
import { normalizeOnboardingProjection, projectProgress, type ProgressTracker } from "../tutorial/tutorial-onboarding.ts";

export { DESKTOP_ONBOARDING_ENABLED, normalizeOnboardingProjection };
export const ONBOARDING_STATE_SCHEMA = "velmorant-desktop-onboarding-state-v1";
/**
 * Picked once at module load from the build constant, so it can't change while the process runs.
 */
export const ONBOARDING_PAGE_ARGUMENT = DESKTOP_ONBOARDING_ENABLED ? "--tavnel-desktop-onboarding-enabled" : "--tavnel-desktop-onboarding-disabled";
const DISABLED = Object.freeze({ available: false, errorCode: "ONBOARDING_TEMPORARILY_DISABLED" });

/**
 * Returns the literal true or throws, so callers never get a false to check.
 */
export function requireDesktopOnboardingEnabled(): true {
  if (DESKTOP_ONBOARDING_ENABLED) return true;
  throw codedError("ONBOARDING_TEMPORARILY_DISABLED", "新手教程暂时不可用。");
}

/**
 * The caller owns this object and the service writes to it in place, so the caller sees every
 * cleared field directly.
 */
export interface OnboardingRuntimeState {
  desktopOnboardingProjection: unknown;
  activeDesktopOnboardingContext: unknown | null;
  desktopOnboardingProgress: unknown | null;
  desktopOnboardingLastSuccessfulRun: unknown | null;
}

/**
 * All the functions below close over the same state object, and none keeps a private copy of its
 * fields. Passing a log function replaces the console output.
 */
export function createOnboardingService(state: OnboardingRuntimeState, log: (line: string) => void = (line) => console.log(line)) {
  function desktopOnboardingPublicState() {
    // Built afresh from the current state on each call. With progress cleared to null, the
    // projected progress is idle with 0 percent and 0 of 0 units.
    return {
      schemaVersion: ONBOARDING_STATE_SCHEMA,
      onboarding: normalizeOnboardingProjection(state.desktopOnboardingProjection),
      template: null,
      progress: projectProgress(state.desktopOnboardingProgress as ProgressTracker | null),
      result: null,
    };
  }

  // Leaves the projection alone: clearing drops the context, progress and last run, but not what
  // is reported about availability.
  function clearDesktopOnboardingRuntime(reason: string): void {
    state.activeDesktopOnboardingContext = null;
    state.desktopOnboardingProgress = null;
    state.desktopOnboardingLastSuccessfulRun = null;
    log(`Desktop onboarding runtime cleared: ${reason}`);
  }

  /** The bootstrap answer while the switch is off; pushes nothing. */
  function disableDesktopOnboardingRuntime() {
    // Both writes must come before the return, since the public state is read from these fields.
    // Storing the same constant projection each time makes repeated calls give equal answers,
    // though each one logs another line.
    state.desktopOnboardingProjection = normalizeOnboardingProjection(DISABLED);
    clearDesktopOnboardingRuntime("temporarily-disabled");
    return desktopOnboardingPublicState();
  }

  return Object.freeze({
    // Both context lookups ignore their argument and answer null, so callers can ask without
    // handling an error.
    activeTutorialContextForCompany: (_companyId: string): null => null,
    tutorialContextForSender: (_sender: unknown): null => null,
    desktopOnboardingPublicState,
    disableDesktopOnboardingRuntime,
    clearDesktopOnboardingRuntime,
    requireDesktopOnboardingEnabled,
    // Being async turns the throw into a rejected promise, so callers must await or catch it; a
    // try block around an unawaited call would miss the refusal.
    runTutorialCompanyApply: async (): Promise<never> => {
      throw codedError("ONBOARDING_TEMPORARILY_DISABLED", "新手教程暂时不可用。");
    },
  });
}
