// Message names shared by the page-side bridges and the main process's handlers. Pure data, so
// the page bundles and the main process import the same table.

/** The tutorial's requests that change or act on its state (the status read stands apart). */
export const TUTORIAL_CHANGE_REQUESTS = Object.freeze([
  "startDesktopOnboarding",
  "skipDesktopOnboarding",
  "restartDesktopOnboarding",
  "updateDesktopOnboardingProgress",
  "openDesktopOnboardingSite",
  "preflightDesktopOnboardingSite",
  "applyDesktopOnboardingTemplate",
  "completeDesktopOnboarding",
] as const);

/** The main bridge's request operations, each carried on the channel `tavnel:<name>`. */
export const MAIN_BRIDGE_REQUESTS = Object.freeze([
  // account, profile and dashboard
  "getEmailAuthStatus",
  "beginEmailLogin",
  "logoutEmailAccount",
  "getProductOverview",
  "getDashboardBootstrap",
  "getAccountAvatar",
  "openAccountCenter",
  "listFillRecords",
  "dailyCheckIn",
  "updateAccountUsername",
  "updateAccountPreferences",
  "reserveFillRun",
  "releaseFillRun",
  "recordCompanySubmission",
  "removeCompanySubmission",
  // recruitment explorer
  "listRecruitmentCompanies",
  "getRecruitmentCompany",
  "listRecruitmentItems",
  "getRecruitmentItem",
  "openRecruitmentSource",
  // tutorial
  "getDesktopOnboarding",
  ...TUTORIAL_CHANGE_REQUESTS,
  // visual cursor, window chrome, updater
  "getSoftwareCursorSettings",
  "setSoftwareCursorEnabled",
  "setWindowChromeTheme",
  "getAppUpdateStatus",
  "checkForAppUpdate",
  "restartAndInstallAppUpdate",
  // resume
  "loadResumeState",
  "saveResumeState",
  "parseResumeFromDialog",
  "cancelResumeParse",
  "getSensitiveContentPreference",
  "setSensitiveContentPreference",
  // local files kept aside
  "listLocalFileNotices",
  "dismissLocalFileNotice",
  // this machine's fills and their reports
  "listLocalFillRuns",
  "getLocalFillRunReport",
  // companies
  "listCompanies",
  "refreshCompanyLoginStatuses",
  "openCompany",
] as const);

export type MainBridgeRequest = (typeof MAIN_BRIDGE_REQUESTS)[number];

/** Present in the bridge unless the page was started with the debug-disabled argument. */
export const MAIN_BRIDGE_DEBUG_REQUESTS = Object.freeze(["debugCompany", "debugServer", "latestAgentEvidence", "openAgentEvidenceArtifact"] as const);

export type MainBridgeDebugRequest = (typeof MAIN_BRIDGE_DEBUG_REQUESTS)[number];

export function mainRequestChannel(operation: MainBridgeRequest | MainBridgeDebugRequest): string {
  return `tavnel:${operation}`;
}

/** Subscription operation -> push channel. */
export const MAIN_BRIDGE_PUSH_CHANNELS = Object.freeze({
  onEmailAuthStatusChanged: "tavnel:push:email-auth-status",
  onFillRecordSynced: "tavnel:push:fill-record-synced",
  onSoftwareCursorSettingsChanged: "tavnel:push:software-cursor-settings",
  onAppUpdateStatusChanged: "tavnel:push:app-update-status",
  onDesktopOnboardingChanged: "tavnel:push:desktop-onboarding",
  onDesktopOnboardingRunProgress: "tavnel:push:desktop-onboarding-run-progress",
  onCompanyLoginStatusChanged: "tavnel:push:company-login-status",
  onParseEvent: "tavnel:push:parse-event",
  onParseProgress: "tavnel:push:parse-progress",
  onLocalFileNotice: "tavnel:push:local-file-notice",
} as const);

export type MainBridgeSubscription = keyof typeof MAIN_BRIDGE_PUSH_CHANNELS;
export type MainPushChannel = (typeof MAIN_BRIDGE_PUSH_CHANNELS)[MainBridgeSubscription];

/**
 * The company bridge's channels. The monitor event comes from either world (display only); apply,
 * reset and the trusted pointer are accepted only from our isolated world (`COMPANY_PANEL_WORLD`).
 */
export const COMPANY_BRIDGE_CHANNELS = Object.freeze({
  monitorEvent: "tavnel-company:monitor-event",
  applyTemplate: "tavnel-company:apply-template",
  resetResume: "tavnel-company:reset-resume",
  /** A run's page runner asks for the real pointer over a point; our world's only (`COMPANY_PANEL_WORLD`), checked against the run's token. */
  trustedPointerMove: "tavnel-company:trusted-pointer-move",
} as const);

/** The script world of our own in a company page, where the panel, the page runtime and the runner live; no site script reaches it. */
export const COMPANY_PANEL_WORLD = "tavnel-company-panel";

/** One-way messages of the tutorial's isolated world. */
export const TUTORIAL_ISOLATED_CHANNELS = Object.freeze({
  ready: "tavnel-tutorial:isolated-ready",
  progress: "tavnel-tutorial:isolated-progress",
  result: "tavnel-tutorial:isolated-result",
} as const);

/** The desktop-host tag of the company bridge; the control panel compares it with the same text. */
export const COMPANY_BRIDGE_SOURCE = "velmorant-desktop-host";

export const RUNNER_MONITOR_EVENT = "tavnel:runner-monitor";

export const DESKTOP_ONBOARDING_ENABLED_ARGUMENT = "--tavnel-desktop-onboarding-enabled";
export const DESKTOP_ONBOARDING_DISABLED_ARGUMENT = "--tavnel-desktop-onboarding-disabled";
export const DEBUG_DISABLED_ARGUMENT = "--tavnel-debug-disabled";
/** Start argument of a company page: the hosts its company registered, comma separated. */
export const COMPANY_HOSTS_ARGUMENT_PREFIX = "--tavnel-company-hosts=";
