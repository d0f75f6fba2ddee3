// The first-run tutorial is switched off in this build. This module answers its unavailable
// state and refuses its requests; the tutorial itself is not part of this build.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export const DESKTOP_ONBOARDING_ENABLED = false;
export const ONBOARDING_STATE_SCHEMA = "velmorant-desktop-onboarding-state-v1";
export const ONBOARDING_PAGE_ARGUMENT = DESKTOP_ONBOARDING_ENABLED ? "--tavnel-desktop-onboarding-enabled" : "--tavnel-desktop-onboarding-disabled";
const ERROR_CODE = /^[A-Z0-9_]{3,80}$/;

export interface OnboardingProjection {
  readonly enabled: boolean;
  readonly available: boolean;
  readonly errorCode: string;
  readonly accountState: string;
  readonly revision: number;
  readonly demoSites: readonly string[];
  readonly step: string | null;
  readonly runId: string | null;
  readonly activeRun: null;
  readonly successfulRun: null;
  readonly prompt: boolean;
}

function unavailableProjection(errorCode: string): OnboardingProjection {
  return Object.freeze({
    enabled: false,
    available: false,
    errorCode,
    accountState: "not_started",
    revision: 0,
    demoSites: Object.freeze([]),
    step: null,
    runId: null,
    activeRun: null,
    successfulRun: null,
    prompt: false,
  });
}

/** Only the unavailable forms are understood here; an available projection needs the tutorial. */
export function normalizeOnboardingProjection(projection: unknown): OnboardingProjection {
  if (!projection || typeof projection !== "object") return unavailableProjection("ONBOARDING_PROJECTION_MISSING");
  const record = projection as Record<string, unknown>;
  if (record.available === false && typeof record.errorCode === "string" && ERROR_CODE.test(record.errorCode)) return unavailableProjection(record.errorCode);
  return unavailableProjection("ONBOARDING_TEMPORARILY_DISABLED");
}

export function projectProgress(_tracker: unknown = null) {
  return { runId: null, status: "idle", percent: 0, completedUnits: 0, totalUnits: 0 };
}

export function requireDesktopOnboardingEnabled(): true {
  if (DESKTOP_ONBOARDING_ENABLED) return true;
  throw codedError("ONBOARDING_TEMPORARILY_DISABLED", "新手教程暂时不可用。");
}

export interface OnboardingRuntimeState {
  desktopOnboardingProjection: unknown;
  activeDesktopOnboardingContext: unknown | null;
  desktopOnboardingProgress: unknown | null;
  desktopOnboardingLastSuccessfulRun: unknown | null;
}

export function createOnboardingService(state: OnboardingRuntimeState, log: (line: string) => void = (line) => console.log(line)) {
  function desktopOnboardingPublicState() {
    return {
      schemaVersion: ONBOARDING_STATE_SCHEMA,
      onboarding: normalizeOnboardingProjection(state.desktopOnboardingProjection),
      template: null,
      progress: projectProgress(state.desktopOnboardingProgress),
      result: null,
    };
  }

  function clearDesktopOnboardingRuntime(reason: string): void {
    state.activeDesktopOnboardingContext = null;
    state.desktopOnboardingProgress = null;
    state.desktopOnboardingLastSuccessfulRun = null;
    log(`Desktop onboarding runtime cleared: ${reason}`);
  }

  /** The bootstrap answer while the switch is off; pushes nothing. */
  function disableDesktopOnboardingRuntime() {
    state.desktopOnboardingProjection = unavailableProjection("ONBOARDING_TEMPORARILY_DISABLED");
    clearDesktopOnboardingRuntime("temporarily-disabled");
    return desktopOnboardingPublicState();
  }

  return Object.freeze({
    activeTutorialContextForCompany: (_companyId: string): null => null,
    tutorialContextForSender: (_sender: unknown): null => null,
    desktopOnboardingPublicState,
    disableDesktopOnboardingRuntime,
    clearDesktopOnboardingRuntime,
    requireDesktopOnboardingEnabled,
    runTutorialCompanyApply: async (): Promise<never> => {
      throw codedError("ONBOARDING_TEMPORARILY_DISABLED", "新手教程暂时不可用。");
    },
  });
}
