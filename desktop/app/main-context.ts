// The main process's runtime state: one object made at load, empty until start-up fills it.
// Components receive it (or the parts of it they need) from the composition root; nothing
// imports a global. Records of other subsystems are typed loosely here on purpose: their own
// modules own the shapes, this object only holds them.
import type { DesktopPlatform, PlatformWindow, Tray } from "../platform/types.ts";
import type { ResumeParseRun } from "../resume/resume-parser.ts";

export type { ResumeParseRun };

export interface CompanyTrayEntry {
  tray: Tray;
  window: PlatformWindow;
}

export interface DockIdentity {
  owner: string;
  badge: string;
  iconPath: string;
}

export interface EphemeralSiteTargetEntry {
  window: PlatformWindow | null;
  [key: string]: unknown;
}

/** Opaque handles of components that other modules define; each is `null` until its start-up step ran. */
export interface MainContext {
  readonly isMac: boolean;
  /** ISO 8601 UTC with milliseconds, taken once at load. */
  readonly processStartedAt: string;
  /** "<pid>-<processStartedAt>". */
  readonly processInstanceId: string;
  readonly appRoot: string;
  readonly userDataDir: string;
  readonly packaged: boolean;

  platform: DesktopPlatform | null;

  companyWindows: Map<string, PlatformWindow>;
  tutorialCompanyWindowContexts: WeakMap<PlatformWindow, unknown>;
  companyTrays: Map<string, CompanyTrayEntry>;
  companyMonitorMirrors: Map<string, unknown>;
  ephemeralSiteTargets: Map<string, EphemeralSiteTargetEntry>;
  activeDockIdentity: DockIdentity;
  mainWindow: PlatformWindow | null;
  accountAuth: unknown | null;
  resumeParseRuns: Map<string, ResumeParseRun>;

  softwareCursorPreferenceStore: unknown | null;
  softwareCursorRevision: number;
  lastSoftwareCursorEffectiveEnabled: boolean;

  fillRecordOutbox: unknown | null;
  fillOutboxRetryTimer: ReturnType<typeof setInterval> | null;
  fillOutboxFlush: Promise<unknown>;
  dataEgressPolicyController: unknown | null;
  desktopAppUpdater: unknown | null;
  lastAccountDemoAccess: boolean;

  buildIdentity: unknown | null;
  companyRunJournal: unknown | null;
  companyRunJournalError: Error | null;
  companyEvidenceIndexQueue: Promise<unknown>;

  desktopOnboardingProjection: unknown;
  activeDesktopOnboardingContext: unknown | null;
  desktopOnboardingProgress: unknown | null;
  desktopOnboardingLastSuccessfulRun: unknown | null;

  nativeDebugSessions: unknown | null;
  companyDebugServer: unknown | null;
}

export const ONBOARDING_PROJECTION_MISSING = "ONBOARDING_PROJECTION_MISSING";

export interface MainContextOptions {
  isMac: boolean;
  processStartedAt: string;
  pid: number;
  appRoot: string;
  userDataDir: string;
  packaged: boolean;
}

export function createMainContext(options: MainContextOptions): MainContext {
  return {
    isMac: options.isMac,
    processStartedAt: options.processStartedAt,
    processInstanceId: `${options.pid}-${options.processStartedAt}`,
    appRoot: options.appRoot,
    userDataDir: options.userDataDir,
    packaged: options.packaged,
    platform: null,
    companyWindows: new Map(),
    tutorialCompanyWindowContexts: new WeakMap(),
    companyTrays: new Map(),
    companyMonitorMirrors: new Map(),
    ephemeralSiteTargets: new Map(),
    activeDockIdentity: { owner: "", badge: "", iconPath: "" },
    mainWindow: null,
    accountAuth: null,
    resumeParseRuns: new Map(),
    softwareCursorPreferenceStore: null,
    softwareCursorRevision: 0,
    lastSoftwareCursorEffectiveEnabled: false,
    fillRecordOutbox: null,
    fillOutboxRetryTimer: null,
    fillOutboxFlush: Promise.resolve(),
    dataEgressPolicyController: null,
    desktopAppUpdater: null,
    lastAccountDemoAccess: false,
    buildIdentity: null,
    companyRunJournal: null,
    companyRunJournalError: null,
    companyEvidenceIndexQueue: Promise.resolve(),
    desktopOnboardingProjection: { available: false, code: ONBOARDING_PROJECTION_MISSING },
    activeDesktopOnboardingContext: null,
    desktopOnboardingProgress: null,
    desktopOnboardingLastSuccessfulRun: null,
    nativeDebugSessions: null,
    companyDebugServer: null,
  };
}

/** The live window of a company, or null when it is missing or destroyed. */
export function liveCompanyWindow(context: MainContext, companyId: string): PlatformWindow | null {
  const window = context.companyWindows.get(companyId);
  return window && !window.isDestroyed() ? window : null;
}

/** The live main window, or null. */
export function liveMainWindow(context: MainContext): PlatformWindow | null {
  const window = context.mainWindow;
  return window && !window.isDestroyed() ? window : null;
}
