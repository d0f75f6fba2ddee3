// Every rule of the guided tutorial that needs no window: the projection and its screen, the
// tutorial template and run id, progress and acceptance. All pure; frozen records out.
import { randomUUID } from "node:crypto";

export { TUTORIAL_VERSION, tutorialSiteContract, tutorialFillRecordMatchesContract } from "./tutorial-contract.ts";
export { TUTORIAL_TEMPLATE_ID, createTutorialResumeTemplate } from "./tutorial-template.ts";
export { DEMO_SITES, type DemoSite } from "./tutorial-values.ts";
export { ACCOUNT_STATES, SAFE_STEPS, normalizeOnboardingProjection, onboardingScreen, unavailableProjection, type OnboardingProjection, type OnboardingScreen } from "./tutorial-projection.ts";
export { applyProgressEvent, createProgressTracker, finishProgress, projectProgress, type ProgressProjection, type ProgressTracker } from "./tutorial-progress.ts";
export { projectTutorialAcceptance, projectTutorialLocalAcceptance, tutorialLocalReportAccepted, tutorialReportAccepted, tutorialServerRecordConsistent } from "./tutorial-acceptance.ts";

export const ONBOARDING_TRANSITION_SCHEMA = "velmorant-desktop-onboarding-transition-v1";
export const TUTORIAL_RESERVATION_SCHEMA = "velmorant-tutorial-fill-run-reservation-request-v1";
export const TUTORIAL_RELEASE_SCHEMA = "velmorant-tutorial-fill-run-release-request-v1";
export const TUTORIAL_FILL_RECORD_SCHEMA = "velmorant-tutorial-fill-record-request-v1";

export function createTutorialRunId(uuid: () => string = randomUUID): string {
  return `tutorial.${uuid()}`;
}
