// Main process entry and composition root: wires every factory once, in start-up order.
import { mkdir, readFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { createDesktopPlatform, reportStartupPhase } from "../platform/index.ts";
import type { DesktopPlatform, IpcEvent, PlatformWindow } from "../platform/types.ts";
import { createMainContext, type MainContext } from "./main-context.ts";
import {
  createDesktopRuntimeDebugPolicy,
  projectAccountStatusForDesktopRuntime,
  removePackagedDebugSwitches,
} from "./runtime-debug-policy.ts";
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:software-cursor-settings-import
// VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_START:software-cursor-settings-import
import { sweepDurableStores } from "../platform/durable-file.ts";
import { FILL_RECORD_OUTBOX_FILE, listDurableStores, RUN_JOURNAL_FILE } from "./durable-stores.ts";
import { createSoftwareCursorPreferenceStore, SOFTWARE_CURSOR_PREFERENCE_FILE } from "../company-window/software-cursor-settings.ts";
import { createSoftwareCursorRuntime } from "../company-window/software-cursor-runtime.ts";
// VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_END:software-cursor-settings-import
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:software-cursor-settings-import
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:development-runtime-identity-require-site-start
// VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_START:development-runtime-identity-require
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:development-runtime-identity-require-site-start
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:development-runtime-identity-require
import { createDevelopmentRuntimeIdentity } from "../dev-tools/development-runtime-identity.ts";
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:development-runtime-identity-require
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:development-runtime-identity-require-site-end
// VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_END:development-runtime-identity-require
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:development-runtime-identity-require-site-end
import { createHostIdentity, createRuntimeIdentityCache } from "./cross-platform-runtime.ts";
import { createCompanyDebugBroker } from "../company-actions/company-debug-broker.ts";
import { createCompanyWindowLeaseRelease, recreateCompanyWindowKeepingLease } from "../company-window/company-window-lease-release.ts";
import { createCompanyFramework } from "../companies/company-framework.ts";
import { projectCompanyResumeTemplates } from "../../packages/contracts/resume/company-templates.ts";
import { readFixedResumeTemplates } from "../resume/resume-fixed-templates.ts";
import { createSiteProbeCompanyManifestIdentity } from "../dev-tools/site-probe-company-identity.ts";
import { attachCompanySupportAssessments } from "../evidence/company-support-assessment.ts";
import { createCurrentEvidenceRepositoryIdentity, createEvidenceRepositoryIdentityCache, watchEvidenceSources } from "../evidence/agent-evidence-freshness.ts";
import { unknownStatus, type CompanyLoginStatusStore } from "../companies/company-login-status.ts";
import { createCompanyLoginStatusRuntime, initializeCompanyLoginStatus, servedUnderHostMap } from "../companies/company-login-status-runtime.ts";
import { createDataEgressPolicyController, createDataEgressReconciler } from "../account/data-egress-policy.ts";
import {
  createSensitiveContentPreferenceStore,
  createSensitiveContentSwitch,
  SENSITIVE_CONTENT_PREFERENCE_FILE,
  type SensitiveContentPreferenceStore,
} from "../account/sensitive-content-preference.ts";
import { createFillRecordOutbox } from "../fill-run/fill-record-outbox.ts";
import { createCompanyRunExecutionIdentity, createCompanyRunJournal, createFillRuns, mirrorCompanyMonitorEvent, resolveAgentEvidenceArtifact } from "../fill-run/fill-runs.ts";
import { runSaveVerifyMutationPhase } from "../fill-run/company-mutation-phase.ts";
import { ensureWindowFocused } from "./window-focus.ts";
import { createRecoveredRunRelease } from "../fill-run/company-run-recovery.ts";
import { createFillRunReporting } from "../fill-run/fill-run-reporting.ts";
import { createCompanyActionDispatcher } from "../company-actions/company-action-dispatcher.ts";
import { createPageProbes, inspectPageInWindow } from "../dev-tools/page-probes.ts";
// VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_START:reversible-edit-state-requires
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:reversible-edit-state-execution-require
import { createReversibleProbeRuns } from "../dev-tools/reversible-probe-runs.ts";
import { createReversibleEditOverlayProbe } from "../dev-tools/reversible-edit-overlay-probe.ts";
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:reversible-edit-state-execution-require
// VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_END:reversible-edit-state-requires
import { createSaveVerifyService } from "../dev-tools/save-verify.ts";
import { createReviewPageChecks } from "../dev-tools/review-page-checks.ts";
import { REVIEW_TEMPLATE_SEQUENCES } from "../dev-tools/review-template-prefix-policy.ts";
import { createDevelopmentRows } from "../dev-tools/company-action-development.ts";
import { createNativeDebugCapability, createPageDebugger } from "../dev-tools/native-debug-session-manager.ts";
import { createAntgroupStagedReset } from "../dev-tools/antgroup-stage-reset.ts";
import { debugServerStartPort, startDevelopmentDebugRuntime } from "../dev-tools/company-action-debug-runtime.ts";
import { createSiteProbeRuntimeIdentity } from "../dev-tools/site-probe-runtime-identity.ts";
import { createProbeControlAction } from "../dev-tools/probe-control-action.ts";
import { createDidiFieldProbeRun } from "../dev-tools/didi-field-probe-run.ts";
import { projectDidiFieldProbeEvidence } from "../dev-tools/didi-field-probe-evidence.ts";
import { createExplorationWindows } from "../dev-tools/exploration-windows.ts";
import { createOppoService } from "../dev-tools/oppo.ts";
import { createOnboardingService } from "./onboarding.ts";
import { DESKTOP_ONBOARDING_ENABLED } from "./runtime-feature-flags.ts";
import { composeTutorial, type ComposedTutorial, type TutorialAccountClient } from "./tutorial-composition.ts";
import { createTutorialResumeTemplate } from "../tutorial/tutorial-template.ts";
import { createAccountResumeStates } from "../resume/account-resume-states.ts";
import { createResumeParser, type StreamResume } from "../resume/resume-parser.ts";
import { createCompanyWindowRecovery } from "../company-window/company-window-recovery.ts";
import { assertCompanyDebugDiscardAllowed } from "../fill-run/company-unsaved-fill-policy.ts";
import { createAccountMessageHandlers, isDataEgressCategoryAllowed } from "../account/account-messages.ts";
import { createDesktopEmailAuth, requireDebugAccess } from "../account/account-auth.ts";
import { createSecureStorage } from "../platform/secure-storage.ts";
import { SUPPORTED_UPDATE_PLATFORMS, createDesktopAppUpdater, createUpdateFileLogger, resolveUpdateTestSettings } from "../updates/app-updater.ts";
import { createGenericFeedUpdateClient, readUpdateSigningPublicKey } from "../updates/app-update-client.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createCloudDiagnosticsLog, FILL_SYNC_SOURCE } from "../account/cloud-log.ts";
import { createMessageGates } from "../bridges/message-gates.ts";
import { createCompanyMessages } from "../bridges/company-messages.ts";
import { createTrustedPointerGate } from "../company-window/trusted-pointer.ts";
import { MAIN_BRIDGE_PUSH_CHANNELS } from "../bridges/channels.ts";
import { createMainHandlers } from "../bridges/main-handlers.ts";
import { createLocalRunHistory } from "../fill-run/local-run-history.ts";
import { createLocalFileNotices } from "./local-file-notices.ts";
import { applyMainWindowChromeTheme } from "./window-chrome.ts";
import { attachDevelopmentPageReload, MAIN_PAGE_FOLDER } from "./development-page-reload.ts";
import { createApplicationMenu } from "./app-menu.ts";
import { createMainWindows, focusWindow } from "./windows.ts";
import { createCompanyWindows } from "../company-window/company-windows.ts";
import { createDockAndTrays } from "./dock-and-trays.ts";
import { createQuitTeardown } from "./main-quit.ts";
import { errorCodeOrMessage, errorMessage, runStartupSteps, startFillOutboxRetryTimer, tolerated } from "./main-startup.ts";

/**
 * Start-up text goes through this one function, and factories get it as a plain line logger,
 * usually wrapped as `(line) => log(line)` so that they pass a single argument.
 */
const log = (...parts: unknown[]) => console.log(...parts);
const RESUME_FILE_FILTERS = [
  { name: "简历文件", extensions: ["pdf", "doc", "docx", "md", "markdown", "txt"] },
  { name: "所有文件", extensions: ["*"] },
];

/**
 * A missing or unreadable script rejects here. The callers await it inside main before the
 * instance lock is requested, so the failure reaches the catch at the bottom of the module and
 * ends the process without any start-up step having run.
 */
async function readPageScript(appRoot: string, relative: string): Promise<string> {
  return readFile(path.join(appRoot, relative), "utf8");
}

// ---------------------------------------------------------------- placeholders
// Stand-ins for components whose modules have not landed yet. Each says plainly that it is
// missing instead of pretending to work.

// ---------------------------------------------------------------- load

async function main(): Promise<void> {
  // main works in two halves. Down to the instance lock it only builds objects and ties them
  // together with arrow functions; after it, the named steps open stores, register handlers and
  // create the window. Many of those arrows name constants declared further down, such as
  // framework, egress, fillRuns and dispatcher. That works because the name is looked up when the
  // arrow is called; a factory that called one while being built would hit an uninitialized
  // constant and throw.
  reportStartupPhase("main-started");
  const platform: DesktopPlatform = await createDesktopPlatform({ log: (line) => log(line) });
  const { app } = platform;
  const isMac = platform.platform === "darwin";
  // Only the exact value "1" turns this on; "true" or "yes" leaves the command line as it was. The
  // switch is appended well before whenReady is awaited, because command-line switches are read
  // while the browser side starts.
  if (process.env.VELMORANT_UPDATE_TEST_MODE === "1") app.commandLine.appendSwitch("use-mock-keychain");
  // The policy is derived from the packaged setting alone in this call. Its `enabled` flag then
  // decides below whether development rows, reversible probes, page reload and the development
  // runtime identity are built at all, or are left undefined.
  const debugPolicy = createDesktopRuntimeDebugPolicy({ isPackaged: platform.settings.packaged });
  removePackagedDebugSwitches(app.commandLine, debugPolicy);

  const appRoot = platform.settings.appRoot;
  const userDataDir = platform.settings.userDataDir;
  // Taken once and handed to both the context and the runtime identity cache, so both report the
  // same start time for this process.
  const processStartedAt = new Date().toISOString();
  const context: MainContext = createMainContext({ isMac, processStartedAt, pid: process.pid, appRoot, userDataDir, packaged: platform.settings.packaged });
  context.platform = platform;
  const nativeDebugCapability = createNativeDebugCapability(process.env);
  // The same address goes to the message gates and to the main window factory, so the page the
  // gates know as the main page is the one that the window is given to load. Change it here and
  // not in one of the two places.
  const mainPageUrl = platform.localPages.urlFor("app/index.html");

  // ---------------------------------------------------------------- collaborators
  const leases = createCompanyDebugBroker();
  const onboarding = createOnboardingService(context, (line) => log(line));
  // Made once the dispatcher exists, and only in a build with the tutorial switched on.
  let tutorial: ComposedTutorial | null = null;
  // The composed tutorial is asked first and the older onboarding service answers when there is no
  // tutorial or it returns null or undefined. `tutorial` is read on each call, so the factories
  // that receive this function before the tutorial is composed still see it afterwards.
  const activeTutorialContextForCompany = (companyId: string) => tutorial?.runtime.activeTutorialContextForCompany(companyId) ?? onboarding.activeTutorialContextForCompany(companyId);
  const cloudLog = createCloudDiagnosticsLog({ logsDir: path.join(userDataDir, "logs") });
  // Resume state comes before the framework, the egress reconciler and the file notices that it
  // calls back into. Those three arrows must stay arrows: passing the methods directly would read
  // constants that are not initialized yet.
  const resumeState = createAccountResumeStates({
    userDataDir,
    // Gives an address only for a status of exactly "authenticated" with a string email. A
    // signed-out status, a status without an email, and the time before the account client step
    // has put a client on the context all give null.
    currentAccountEmail: () => {
      const status = (context.accountAuth as { getStatus(): { state?: unknown; primaryEmail?: unknown } } | null)?.getStatus();
      return status?.state === "authenticated" && typeof status.primaryEmail === "string" ? status.primaryEmail : null;
    },
    refreshOpenCompanyPanels: (state) => framework.refreshOpenCompanyPanelsForResumeState(state),
    getAccountClient: () => context.accountAuth as never,
    reconcileDataEgressPolicy: (options) => egress.reconcileDataEgressPolicy(options),
    reportDiagnostic: (entry) => cloudLog.reportDesktopCloudDiagnostic(entry as never),
    onUnloadableFileKept: (keptFileName) => localFileNotices.report("resume-state", keptFileName),
    log: (line) => log(line),
  });
  const leaseRelease = createCompanyWindowLeaseRelease();
  // The framework holds the company definitions, payloads and panels that nearly every later
  // object asks for. It is given readers, not values, for whatever changes during a run: demo
  // access, stored resume state, cursor settings, evidence and the open windows.
  const framework = createCompanyFramework({
    appRoot,
    developmentRun: debugPolicy.enabled,
    devHostMap: platform.settings.hostMap,
    // publishAccountAuthStatus rewrites this flag on every account status, so the framework sees
    // the access of the latest status and not the one at start-up.
    hasDemoAccess: () => context.lastAccountDemoAccess,
    readStoredResumeState: () => resumeState.readStoredResumeState(),
    projectTemplates: (input) => projectCompanyResumeTemplates(input),
    readFixedTemplates: (root) => readFixedResumeTemplates(root),
    // The review plan builder accepts only these very definition objects.
    reviewSequences: Object.values(REVIEW_TEMPLATE_SEQUENCES),
    getSoftwareCursorConfig: () => cursor.currentSoftwareCursorRuntimeConfig(),
    activeTutorialContextForCompany,
    ...(DESKTOP_ONBOARDING_ENABLED ? { createTutorialResumeTemplate: () => createTutorialResumeTemplate() as never } : {}),
    siteProbeManifest: (company, physical) => createSiteProbeCompanyManifestIdentity(company, { physicalManifestSha256: physical }).manifestSha256,
    // The index is revalidated against the companies being listed, so a stale run never reads as support.
    readEvidence: (companies) => fillRuns.readLatestAgentEvidence(companies),
    attachSupportAssessments: (companies, evidence) => attachCompanySupportAssessments(companies, evidence),
    // The map can still hold a window that has been destroyed, so those are filtered out here. The
    // result is a fresh array on each call, which lets a caller loop over it while windows open or
    // close and change the map.
    listOpenCompanyWindows: () => [...context.companyWindows].filter(([, window]) => !window.isDestroyed()),
    log: (line) => log(line),
  });
  // The repository identity digests the tree and asks git: catalogue reads reuse it until the sources change.
  const evidenceIdentity = createEvidenceRepositoryIdentityCache({
    compute: (companies) =>
      createCurrentEvidenceRepositoryIdentity({ appRoot, companies, getStrategyVersion: (company) => framework.loader.getStrategyVersion(appRoot, company as never, { includeSharedAliases: true }) }),
  });
  // An unpackaged tree can be edited while the app runs, so a source change drops the cached
  // identity and the next read computes it again. A packaged run sets up no watcher.
  if (!platform.settings.packaged) watchEvidenceSources(appRoot, () => evidenceIdentity.invalidate());
  const identity = createRuntimeIdentityCache({
    buildOptions: { appRoot, resourcesPath: appRoot, appVersion: app.getVersion(), isPackaged: platform.settings.packaged, startedAt: processStartedAt },
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:development-runtime-identity-attach-site-start
    // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_START:development-runtime-identity-attach
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:development-runtime-identity-attach-site-start
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:development-runtime-identity-attach
    computeDevelopmentIdentity: debugPolicy.enabled ? (root) => createDevelopmentRuntimeIdentity({ appRoot: root }) : undefined,
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:development-runtime-identity-attach
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:development-runtime-identity-attach-site-end
    // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_END:development-runtime-identity-attach
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:development-runtime-identity-attach-site-end
  });

  // Accepts either a subscription name or a raw channel. A key of MAIN_BRIDGE_PUSH_CHANNELS, such
  // as "onParseEvent", is translated to its channel; a string that is not a key is sent under its
  // own name, so a misspelt subscription raises no error here. With no live main window the
  // message is dropped, not queued, and a window opened later gets no replay from here.
  const pushToMainWindow = (channelOrSubscription: string, payload: unknown) => {
    const window = context.mainWindow;
    if (!window || window.isDestroyed()) return;
    const channel = (MAIN_BRIDGE_PUSH_CHANNELS as Record<string, string>)[channelOrSubscription] ?? channelOrSubscription;
    window.send(channel, payload);
  };
  const localFileNotices = createLocalFileNotices({ push: (notice) => pushToMainWindow("onLocalFileNotice", notice), log: (line) => log(line) });

  const gates = createMessageGates({
    context,
    mainPageUrl,
    debugPolicy,
    requireDebugAccess: (status) => requireDebugAccess(status as never),
    activeTutorialContextForCompany,
    isCompanyHostUrl: (companyId, url) => framework.isCompanyHostUrl(companyId, url),
  });

  // The cursor's effective state draws on the account status and on the stored preference. Both
  // are read from the context at call time, because the steps that put them there run long after
  // this line; until then the status is null.
  const cursor = createSoftwareCursorRuntime({
    getAccountStatus: () => (context.accountAuth as { getStatus(): unknown } | null)?.getStatus() ?? null,
    getPreferenceStore: () => context.softwareCursorPreferenceStore as never,
    listCompanyWindows: () => context.companyWindows,
    publishToMainWindow: (settings) => pushToMainWindow("onSoftwareCursorSettingsChanged", settings),
    assertMainWindowSender: (event) => gates.assertAccountIpcSender(event as IpcEvent),
    requireAccountStatus: () => gates.requireAccountAuth<{ getStatus(): unknown }>().getStatus(),
  });

  // The store and the evaluator are read by the start-up step; no request is served before it.
  let loginStatusParts: { store: CompanyLoginStatusStore; runtime: ReturnType<typeof createCompanyLoginStatusRuntime> } | null = null;
  // For work that needs the evaluator: a call that comes before the login status step fails with a
  // named code and not with a property read on null. Callers that can do without use
  // `loginStatusParts?.` or cachedLoginStatus instead.
  const loginStatus = () => {
    if (!loginStatusParts) throw codedError("LOGIN_STATUS_NOT_READY", "Company login status is not initialized yet.");
    return loginStatusParts;
  };
  // This read does not throw for lack of initialization. It answers with the unknown status both
  // before the store exists and when the store returns nothing for the company, so a listing can
  // be drawn at any time.
  const cachedLoginStatus = (companyId: string) => loginStatusParts?.store.get(companyId) ?? unknownStatus(companyId);

  // Both conditions must hold, so a packaged build ignores the environment variable whatever its
  // value. The flag also decides below whether outgoing addresses are recorded and whether hidden
  // login checks may run.
  const testControlEnabled = !platform.settings.packaged && process.env.VELMORANT_TEST_CONTROL === "1";
  // Under test control the addresses meant for the system browser are kept for the test instead.
  const externalUrls: string[] | null = testControlEnabled ? [] : null;
  // Filled by the loadURL wrapper of the hidden check window and handed to the test control at the
  // end of main. Both sides hold this same array, so it must be appended to and not replaced.
  const hiddenCheckUrls: string[] = [];
  // VELMORANT_TEST_SYSTEM_OPENER=1 also hands them to the system's opener, so a test can see that opener fail.
  const testUsesSystemOpener = testControlEnabled && process.env.VELMORANT_TEST_SYSTEM_OPENER === "1";
  // Three cases follow from the two flags. A normal run opens the address and records nothing; a
  // test-controlled run records it and opens nothing; a test-controlled run that also asks for the
  // system opener does both, in that order, so the address is on record even if the opener fails.
  // A failure is logged and thrown again, because the caller still has to learn that no browser
  // opened.
  const openExternal = async (url: string) => {
    if (externalUrls) externalUrls.push(url);
    if (!externalUrls || testUsesSystemOpener) {
      await platform.shell.openExternal(url).catch((error: unknown) => {
        log(`The system browser did not open: ${errorMessage(error)}`);
        throw error;
      });
    }
  };
  // One storage object serves the fill-record outbox and the account client, both of which are
  // created in later steps.
  const secureStorage = createSecureStorage({ env: process.env });
  // The dock needs to close company windows and the company windows need the dock, so one side has
  // to be declared without a value first. The dock's arrow reads this variable when it is called,
  // which must not happen before the assignment below.
  let companyWindows: ReturnType<typeof createCompanyWindows>;
  const dock = createDockAndTrays({
    context,
    platform,
    appRoot,
    findCompanyDefinition: (companyId) => framework.findCompanyDefinition(companyId),
    focusWindow,
    closeCompanyWindow: (companyId) => companyWindows.closeCompanyWindow(companyId),
  });
  // The bridge sources are read up front because both window factories take the text itself. The
  // reads run side by side, and if either file is missing main fails here, before any window or
  // store exists.
  const [mainBridgeSource, companyBridgeSource] = await Promise.all([
    readPageScript(appRoot, "build/pages/desktop/bridges/main-bridge.js"),
    readPageScript(appRoot, "build/pages/desktop/bridges/company-bridge.js"),
  ]);
  companyWindows = createCompanyWindows({
    context,
    platform,
    devToolsEnabled: debugPolicy.devToolsEnabled,
    companyBridgeSource,
    dock,
    getCompanyDefinition: (companyId) => framework.getCompanyDefinition(companyId),
    isCompanyHostUrl: (companyId, url) => framework.isCompanyHostUrl(companyId, url),
    buildDesktopCompanyPayload: (companyId) => framework.buildDesktopCompanyPayload(companyId),
    injectCompanyPanel: (window, payload) => framework.injectCompanyPanel(window, payload as never),
    // Before the login status step there is nothing to schedule on, so a refresh asked for that
    // early is silently dropped and not kept for later. The cancel below behaves the same way.
    scheduleCompanyLoginStatusRefresh: (companyId, delayMs) => loginStatusParts?.runtime.scheduleCompanyLoginStatusRefresh(companyId, delayMs),
    cancelCompanyLoginStatusRefresh: (companyId) => loginStatusParts?.runtime.cancelCompanyLoginStatusRefresh(companyId),
    activeTutorialContextForCompany,
    leases,
    // The object asked here is the one the development recreate action works with further down. A
    // second instance in either place would not know about the other, and a window closed only to
    // be recreated could then lose its lease.
    shouldReleaseLeaseForWindowClose: (window, leaseId) => leaseRelease.shouldReleaseLeaseForWindowClose(window, leaseId),
    focusWindow,
    openExternal,
    log,
  });
  // The page reload hook is passed only in a debug run; elsewhere it is undefined. It rebuilds the
  // page bundle before each reload, so the reload shows the edited source and not the previous
  // build.
  const mainWindows = createMainWindows({
    context,
    platform,
    debugPolicy,
    mainBridgeSource,
    mainPageUrl,
    appIconPath: dock.resolveAppIconPath(),
    setMainDockIdentity: () => dock.setMainDockIdentity(),
    openExternal,
    attachDevelopmentReload: debugPolicy.enabled
      ? (window) => void attachDevelopmentPageReload({ appRoot, window, beforeReload: () => rebuildMainPage(appRoot) })
      : undefined,
    log,
  });

  // A holder object, since the controller can only be made in the data-egress step while several
  // objects built here need to reach it. Whoever reads `current` must accept null, which is its
  // value until that step has run.
  const egressController = { current: null as ReturnType<typeof createDataEgressPolicyController> | null };
  const egress = createDataEgressReconciler({
    getController: () => egressController.current,
    getAccountAuth: () => context.accountAuth as never,
    getOutbox: () => context.fillRecordOutbox as never,
    reportDiagnostic: (entry) => cloudLog.reportDesktopCloudDiagnostic(entry),
  });
  // Made by the data-egress step, before the controller that reads it; off until then.
  let sensitiveContentStore: SensitiveContentPreferenceStore | null = null;
  // The switch reads the store through a function because the variable is still null here. It is
  // also given the reconciler, so that a changed preference can be carried into the effective
  // policy.
  const sensitiveContent = createSensitiveContentSwitch({
    getStore: () => sensitiveContentStore,
    reconcile: (options) => egress.reconcileDataEgressPolicy(options),
    log: (line) => log(line),
  });
  // Account events reach far beyond the account: they can close company windows, refresh open
  // panels, reconcile the cursor, stop the tutorial and flush fill records. Each of those is
  // passed in as a callback, and the tutorial call does nothing in a build where no tutorial was
  // composed.
  const account = createAccountMessageHandlers({
    gates: {
      assertAccountIpcSender: (event) => gates.assertAccountIpcSender(event as IpcEvent),
      requireAuthenticatedDesktopProduct: () => gates.requireAuthenticatedDesktopProduct(),
      assertSoftwareCursorSettingsAccess: (event) => void cursor.assertSoftwareCursorSettingsAccess(event),
    },
    getAccountAuth: () => context.accountAuth as never,
    getUpdater: () => context.desktopAppUpdater as never,
    reconcileDataEgressPolicy: (options) => egress.reconcileDataEgressPolicy(options),
    projectAccountStatusForDesktopRuntime: (status) => projectAccountStatusForDesktopRuntime(status, debugPolicy),
    pushToMainWindow,
    closeAllCompanyWindows: () => companyWindows.closeAllCompanyWindows(),
    openExternal,
    softwareCursor: {
      getSettings: () => cursor.currentSoftwareCursorSettings(),
      // There is no bridge event at this point, so null is passed in its place.
      setEnabled: (enabled) => cursor.setSoftwareCursorEnabled(null, enabled),
      reconcile: (reason) => cursor.reconcileSoftwareCursorEffectiveState({ force: true, reason }),
    },
    refreshOpenCompanyPanelsForAccountAccess: () => framework.refreshOpenCompanyPanelsForResumeState(),
    tutorial: { onAccountAccessLost: (reason) => tutorial?.onAccountAccessLost(reason) },
    fillReporting: {
      flushFillRecordOutbox: (accountKey) => fillReporting.flushFillRecordOutbox(accountKey),
      retryWaitingFillReports: () => fillReporting.retryWaitingFillReports(),
    },
  });
  // Every status from the account client comes through here. The demo flag is stored before the
  // status is published, so a panel refresh set off by the publish already reads the new value.
  // Only a literal true counts, so a status without access details, such as a signed-out one,
  // clears the flag. The release of recovered runs is started without waiting, so a slow account
  // service does not hold the status back.
  const publishAccountAuthStatus = (status: unknown) => {
    if ((status as { state?: unknown } | null)?.state === "authenticated") void recoveredRuns.releasePending();
    context.lastAccountDemoAccess = (status as { access?: { hasDemoTemplates?: unknown } })?.access?.hasDemoTemplates === true;
    account.publishAccountAuthStatus(status as never);
  };

  const fillReporting = createFillRunReporting({
    getAccountAuth: () => context.accountAuth as never,
    reconcile: (options) => egress.reconcileDataEgressPolicy(options),
    getOutbox: () => context.fillRecordOutbox as never,
    pushNotice: (notice) => account.publishFillRecordSyncNotice(notice),
  });
  // The dispatcher is built later and itself takes the oppo service and the fill runs, which both
  // need this function. The wrapper breaks that circle by looking the dispatcher up when it is
  // called.
  const requireCompanyWindow = (companyId: string) => dispatcher.requireCompanyWindow(companyId);
  // The id is turned into a string before comparing, so the number 12 finds the template "12",
  // while undefined becomes "undefined" and ends in the not-found error. The templates are loaded
  // on each call, so the match is made against what the framework returns at that moment.
  const readDesktopTemplate = async (templateId: unknown) => {
    const id = String(templateId);
    const template = (await framework.loadDesktopCompanyTemplates()).find((entry) => entry.id === id);
    if (!template) throw new Error(`Template not found: ${id}`);
    return template;
  };
  // Product runs never save through these flows; a development save-verify run is their only saving kind.
  const oppoService = createOppoService({
    requireCompanyWindow,
    readDesktopTemplate,
    saveVerifyGround: (companyId) => ({
      packaged: platform.settings.packaged,
      development: debugPolicy.enabled,
      capability: framework.getCompanyDefinition(companyId)?.development?.saveVerify ?? null,
    }),
    // The loader wants the application root and the full company definition, while the service
    // knows only the company id; both are filled in here at call time.
    buildFrontendPlan: (companyId, template, planOptions) => framework.loader.buildFrontendPlan(appRoot, framework.getCompanyDefinition(companyId), template, planOptions),
    // The account's data-egress decision; without a controller nothing leaves the machine.
    resumeContentMayLeave: () => egressController.current?.get().effective.resumeContentEnabled === true,
  });
  // Runs an earlier process left open hold quota at the account service until released.
  const recoveredRuns = createRecoveredRunRelease({ getAccountAuth: () => context.accountAuth as never, log: (line) => log(line) });
  // Fill runs and page probes depend on each other: this object inspects pages through `probes`,
  // declared further down, and development probes wait for idle windows through this object.
  // Lookups inside arrows keep that circle workable.
  const fillRuns = createFillRuns({
    appRoot,
    readCompanyMonitorMirror: (companyId) => context.companyMonitorMirrors.get(companyId) ?? null,
    activeTutorialContextForCompany,
    userDataDir,
    packaged: platform.settings.packaged,
    registry: framework,
    requireCompanyWindow,
    getBuildIdentity: () => context.buildIdentity,
    getHostIdentity: () => createHostIdentity(),
    listCompaniesForEvidence: () => framework.listCompanies({ includeHidden: true }),
    // The inspection made for fill runs asks for no field values and at most 120 items. Allowing
    // values here would bring what a person typed into the page into the inspection result.
    inspectCompanyPage: (companyId) => probes.inspectCompanyPage(companyId, { includeValues: false, maxItems: 120 }),
    repositoryIdentity: (companies) => evidenceIdentity.get(companies),
    projectDidiFieldProbeEvidence,
    readDesktopTemplate,
    applyOppoExperimentalTemplate: (window, template, fillOptions) => oppoService.applyOppoExperimentalTemplate(window, template, fillOptions),
    log: (line) => log(line),
    // Development builds with native debugging reset a staged-reset adapter through its stage reset.
    antgroupStagedReset: debugPolicy.enabled && nativeDebugCapability.enabled
      ? createAntgroupStagedReset({
          appRoot,
          packaged: platform.settings.packaged,
          nativeDebugEnabled: nativeDebugCapability.enabled,
          strategyVersion: (companyId) => (framework.getCompanyStrategyStatus(companyId) as { version?: unknown }).version,
          // This is the identity recorded for the running build, and the entry below computes it
          // from the tree again on each call. Having both lets the reset notice that sources
          // changed after the app was started: the first stays as it was, the second moves.
          developmentRuntimeId: () => (context.buildIdentity as { developmentRuntimeId?: string } | null)?.developmentRuntimeId ?? "",
          currentDevelopmentRuntimeId: async () => (await createDevelopmentRuntimeIdentity({ appRoot })).developmentRuntimeId,
          currentLease: (companyId) => leases.getCompanyLeaseStatus(companyId),
          refreshLoginStatus: (companyId) => loginStatus().runtime.refreshCompanyLoginStatus(companyId, { persistUnknown: false }),
          waitForIdle: (window, limitMs) => fillRuns.waitForCompanyWindowIdle(window as never, limitMs),
          // The payload is built anew for each injection, so the panel gets the current templates
          // and state and not those of the moment the window was opened. The same two calls recur
          // in the probe and save-verify wiring.
          reinjectPanel: async (companyId, window) => framework.injectCompanyPanel(window as never, await framework.buildDesktopCompanyPayload(companyId)),
        })
      : undefined,
  });
  const recovery = createCompanyWindowRecovery();
  // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_START:reversible-host-runtime
  // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:reversible-edit-state-host-runtime
  const reversibleRuns = debugPolicy.enabled
    ? createReversibleProbeRuns({
        appRoot,
        requireCompanyWindow,
        waitForIdle: (window, limitMs) => fillRuns.waitForCompanyWindowIdle(window as never, limitMs),
        reinjectPanel: async (companyId, window) => framework.injectCompanyPanel(window as never, await framework.buildDesktopCompanyPayload(companyId)),
        refreshLogin: (companyId) => loginStatus().runtime.refreshCompanyLoginStatus(companyId, { persistUnknown: false }),
        inspectPage: (window, options) => inspectPageInWindow(window, options),
        focusWindow: (window) => void focusWindow(window),
      })
    : undefined;
  // Two of the three actions are taken over as they are; the combined edit and overlay probe is
  // built on top of the same runs object, so all three share one set of runs.
  const reversible = reversibleRuns
    ? {
        runReversibleOverlayProbe: reversibleRuns.runReversibleOverlayProbe,
        runReversibleEditStateProbe: reversibleRuns.runReversibleEditStateProbe,
        runReversibleEditOverlayProbe: createReversibleEditOverlayProbe({ runs: reversibleRuns, requireCompanyWindow }),
      }
    : undefined;
  // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:reversible-edit-state-host-runtime
  // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_END:reversible-host-runtime
  const probes = createPageProbes({ requireCompanyWindow, development: debugPolicy.enabled, reversible });
  // Development rows exist only in an unpacked run; a packaged dispatcher refuses them by name.
  const development = debugPolicy.enabled
    ? createDevelopmentRows({
        context,
        packaged: platform.settings.packaged,
        appRoot,
        nativeDebugEnabled: process.env.VELMORANT_NATIVE_DEBUG === "1",
        getDevelopmentRuntimeId: () => (context.buildIdentity as { developmentRuntimeId?: string } | null)?.developmentRuntimeId ?? "",
        fillRuns: fillRuns as never,
        reporting: fillReporting as never,
        probes: probes as never,
        saveVerify: createSaveVerifyService({
          isPackaged: platform.settings.packaged,
          developmentRuntimeId: () => (context.buildIdentity as { developmentRuntimeId?: string } | null)?.developmentRuntimeId ?? "",
          run: {
            // The `as never` casts in this wiring switch off the type check where two modules
            // meet. If a signature changes on either side, these lines still compile and the
            // mismatch shows only at run time, so compare both modules by hand when touching one.
            getCompanyDefinition: (companyId) => framework.getCompanyDefinition(companyId) as never,
            requireCompanyWindow: (companyId) => requireCompanyWindow(companyId),
            inspectPage: (window, options) => inspectPageInWindow(window as never, options),
            ensureCompanyFrontendEditReady: (company, window) => fillRuns.ensureCompanyFrontendEditReady(company as never, window as never),
            buildDesktopCompanyTemplatePlan: (companyId, planOptions) => framework.buildDesktopCompanyTemplatePlan(companyId, planOptions),
            applyCompanyTemplate: (companyId, request) => fillRuns.applyCompanyTemplate(companyId, request),
            runMutationPhase: (name, mutation, options) => runSaveVerifyMutationPhase(name, mutation, options as never) as never,
            // Failure artifacts are written by the fill runs object, so a failed save-verify run
            // leaves the same kind of evidence as a failed fill.
            captureFailureArtifacts: (companyId, action, options, window) => fillRuns.captureCompanyRunFailureArtifacts(companyId, action, options, window as never),
            readMonitorMirror: (companyId) => context.companyMonitorMirrors.get(companyId) ?? null,
            waitForCompanyWindowIdle: (window, limitMs) => fillRuns.waitForCompanyWindowIdle(window as never, limitMs),
            reinjectPanel: async (companyId, window) => framework.injectCompanyPanel(window as never, await framework.buildDesktopCompanyPayload(companyId)),
            // Up to 1800 ms are allowed, and success is judged by asking the document itself
            // whether it has focus. A window can be in front while the focus sits outside its
            // page, and input meant for a field would then go elsewhere.
            focusWindow: (window) => ensureWindowFocused(window as never, { timeoutMs: 1800, isContentFocused: () => window.executeJavaScript<boolean>("document.hasFocus()") }),
            currentExecutionIdentity: () => createCompanyRunExecutionIdentity({ appRoot }) as never,
          },
          review: {
            getCompanyDefinition: (companyId) => framework.getCompanyDefinition(companyId),
            listCompanies: () => framework.listCompanies({ includeHidden: true }) as never,
            getCompanyStrategyStatus: (companyId) => framework.getCompanyStrategyStatus(companyId) as never,
            captureReviewStrategySources: (companyId) => framework.loader.captureReviewStrategySources(appRoot, framework.getCompanyDefinition(companyId)) as never,
            // The framework takes the application root as its second argument and the review
            // caller does not pass one, so these wrappers also reorder the arguments. Passing the
            // framework method directly would put the request where the root belongs.
            buildCompanyReviewTemplatePlan: (companyId, request) => framework.buildCompanyReviewTemplatePlan(companyId, appRoot, request as never) as never,
            buildCompanyReviewTemplateSequence: (companyId, definition, request) => framework.buildCompanyReviewTemplateSequence(companyId, appRoot, definition, request as never) as never,
            buildCompanyPayload: (companyId) => framework.buildCompanyPayload(companyId) as never,
            buildDesktopCompanyPayload: (companyId) => framework.buildDesktopCompanyPayload(companyId) as never,
            injectCompanyPanel: (window, payload, options) => framework.injectCompanyPanel(window as never, payload as never, options as never),
            requireCompanyWindow: (companyId) => requireCompanyWindow(companyId),
            checks: createReviewPageChecks({
              buildDesktopCompanyPayload: (companyId) => framework.buildDesktopCompanyPayload(companyId),
              injectCompanyPanel: (window, payload, options) => framework.injectCompanyPanel(window as never, payload as never, options),
              refreshLogin: (companyId) => loginStatus().runtime.refreshCompanyLoginStatus(companyId, { persistUnknown: false }),
              waitForIdle: (window, limitMs) => fillRuns.waitForCompanyWindowIdle(window as never, limitMs),
            }),
          },
        }),
        requireCompanyWindow,
        getBuildIdentity: () => context.buildIdentity,
        siteDiagnostics: {
          currentLease: (companyId) => leases.getCompanyLeaseStatus(companyId),
          navigate: (window, url, limitMs) => recovery.recoverCompanyWindowNavigation(window as never, url, { timeoutMs: limitMs }),
          refreshLogin: (companyId) => loginStatus().runtime.refreshCompanyLoginStatus(companyId, { persistUnknown: false }),
          strategyVersion: (companyId) => (framework.getCompanyStrategyStatus(companyId) as { version?: unknown }).version,
          currentDevelopmentRuntimeId: async () => (await createDevelopmentRuntimeIdentity({ appRoot })).developmentRuntimeId,
          waitForIdle: (window, limitMs) => fillRuns.waitForCompanyWindowIdle(window as never, limitMs),
          reinjectPanel: async (companyId, window) => framework.injectCompanyPanel(window as never, await framework.buildDesktopCompanyPayload(companyId)),
          buildTemplatePlan: (companyId, planOptions) => framework.buildDesktopCompanyTemplatePlan(companyId, planOptions),
          // Replaces a company window while its lease lives on. The shared leaseRelease object is
          // also asked by the ordinary close path, which is how that path can tell this close from
          // one that should give the lease up.
          recreateWindowKeepingLease: (companyId, window, leaseId, url) =>
            recreateCompanyWindowKeepingLease(leaseRelease, {
              window, leaseId,
              destroyWindow: async () => {
                // The wait is set up before destroy is called, because the close may be reported
                // during the call and a listener added afterwards would miss it. If the window has
                // not closed within 5000 ms the wait yields a false value and this throws, so the
                // failed close is reported and not passed over.
                const closed = companyWindows.waitForWindowClosed(window, 5000);
                window.destroy();
                if (!(await closed)) throw new Error("Company window did not close.");
              },
              // The replacement goes through the same factory as any company window and starts at
              // the address the caller supplied.
              openWindow: () => companyWindows.createCompanyWindow(companyId, { url }),
            }),
        },
        didiFieldProbe: createDidiFieldProbeRun({
          requireCompanyWindow,
          waitForCompanyWindowIdle: (window, timeoutMs) => fillRuns.waitForCompanyWindowIdle(window, timeoutMs),
          refreshCompanyLoginStatus: (companyId, options) => loginStatus().runtime.refreshCompanyLoginStatus(companyId, options),
          inspectPageInWindow: (window, options) => inspectPageInWindow(window, options),
          listCompanies: () => framework.listCompanies({ includeHidden: true }) as never,
          getCompanyStrategyStatus: (companyId) => framework.getCompanyStrategyStatus(companyId) as never,
          captureReviewStrategySources: (companyId) => framework.loader.captureReviewStrategySources(appRoot, framework.getCompanyDefinition(companyId)) as never,
          buildCompanyReviewTemplateSequence: (companyId, definition, request) => framework.buildCompanyReviewTemplateSequence(companyId, appRoot, definition as never, request as never) as never,
        }),
        probeCompanyControl: createProbeControlAction({
          appRoot,
          requireCompanyWindow,
          waitForCompanyWindowIdle: (window, timeoutMs) => fillRuns.waitForCompanyWindowIdle(window, timeoutMs),
          refreshCompanyLoginStatus: (companyId, options) => loginStatus().runtime.refreshCompanyLoginStatus(companyId, options),
          inspectPageInWindow: (window, options) => inspectPageInWindow(window, options),
        }),
      })
    : undefined;
  // One gate serves both the dispatcher and the company messages. They must share it: a request
  // that arrives through a message and the action it belongs to would otherwise be judged by two
  // unrelated objects.
  const trustedPointer = createTrustedPointerGate({
    companyIdForSender: (event) => gates.companyIdForSender(event),
    currentLease: (companyId) => leases.getCompanyLeaseStatus(companyId),
    log: (line) => log(line),
  });
  // The meeting point for company actions: bridge messages, the tutorial and the debug services
  // all end in its run methods. It is built after the fill runs, reporting, probes and development
  // rows because it takes those objects themselves and not functions that look them up.
  const dispatcher = createCompanyActionDispatcher({
    context,
    packaged: platform.settings.packaged,
    appRoot,
    registry: framework,
    leases,
    loginStatus: {
      getCachedCompanyLoginStatus: cachedLoginStatus,
      // Refresh and removal go through loginStatus() and throw before the login status step has
      // run, whereas the cached read above answers with the unknown status.
      refreshCompanyLoginStatus: (companyId, options) => loginStatus().runtime.refreshCompanyLoginStatus(companyId, options),
      removeCompanyLoginStatus: (companyId) => loginStatus().store.remove(companyId),
      notifyCompanyLoginStatusChanged: (status) => pushToMainWindow("onCompanyLoginStatusChanged", status),
    },
    getBuildIdentity: () => context.buildIdentity,
    getHostIdentity: () => createHostIdentity(),
    openCompanyWindow: (companyId, url) => companyWindows.createCompanyWindow(companyId, { url }),
    recoverCompanyWindowNavigation: (window, url, options) => recovery.recoverCompanyWindowNavigation(window as never, url, options),
    assertCompanyDebugDiscardAllowed: (window, options) => assertCompanyDebugDiscardAllowed(window, options),
    fillRuns: fillRuns as never,
    reporting: fillReporting as never,
    probes: probes as never,
    development,
    oppo: oppoService as never,
    // Which implementation runs is decided on each call, because the tutorial is composed after
    // the dispatcher. In a build without it the call goes to the onboarding service, which gets no
    // arguments.
    runTutorialCompanyApply: (company, options, markers, action) =>
      tutorial ? tutorial.runtime.runTutorialCompanyApply(company, options, markers, action) : onboarding.runTutorialCompanyApply(),
    trustedPointer,
    log: (line) => log(line),
  });

  // This block has to stay between the dispatcher and createMainHandlers. The tutorial dispatches
  // through the former, while the latter copies `tutorial?.requests` once when it is built;
  // composed any later, the tutorial would leave the handlers with null for good. The flag also
  // keeps the bridge script from being read in builds without a tutorial.
  if (DESKTOP_ONBOARDING_ENABLED) {
    tutorial = composeTutorial({
      context,
      platform,
      appRoot,
      bridgeSource: await readPageScript(appRoot, "build/pages/desktop/tutorial/tutorial-isolated-bridge.js"),
      accountClient: () => context.accountAuth as TutorialAccountClient | null,
      activityMetadata: async (reason) => {
        // A policy that cannot be read lets nothing leave.
        const settings = await egress.reconcileDataEgressPolicy({ force: false, reason }).catch(() => null);
        // A failed reconcile arrives here as null and is refused with an empty message. A policy
        // that was read but does not allow the category is refused with its own public message if
        // it has one, so the reason can be shown to the person.
        return settings && isDataEgressCategoryAllowed(settings, "activity_metadata") ? { allowed: true } : { allowed: false, message: settings?.policy?.publicMessage ?? "" };
      },
      companies: {
        list: () => framework.listCompanies({ includeHidden: true }) as never,
        // Tutorial windows come from the same factory as the ordinary company windows but through
        // their own method, which takes a partition. The login window below is an ordinary company
        // window opened in tutorial login mode.
        createTutorialWindow: (site, tutorialContext, partition, attach) => companyWindows.createTutorialCompanyWindow(site, tutorialContext, partition, attach),
        openLoginWindow: (site) => companyWindows.createCompanyWindow(site, { tutorialLoginMode: true }),
        closeCompanyWindow: (companyId) => companyWindows.closeCompanyWindow(companyId),
        installCompanyWindowOpenHandler: (window) => companyWindows.installCompanyWindowOpenHandler(window),
        buildPayload: (site) => framework.buildDesktopCompanyPayload(site),
        injectPanel: (window, payload) => framework.injectCompanyPanel(window, payload as never),
        buildTemplatePlan: (site, request, tutorialContext) => framework.buildDesktopCompanyTemplatePlan(site, request, tutorialContext),
        runnerSources: (site) => framework.buildTutorialIsolatedRunnerSources(site),
        loginState: (site) => loginStatus().runtime.refreshCompanyLoginStatus(site, { persistUnknown: false }),
        waitIdle: (window, ms) => fillRuns.waitForCompanyWindowIdle(window, ms),
      },
      fillRuns: { writeCompanyRunReport: (companyId, action, options, report, write) => fillRuns.writeCompanyRunReport(companyId, action, options, report, write) },
      // The tutorial uses the same dispatcher as the debug services, and the markers it adds
      // travel as a fourth argument that the bridge messages and the debug services do not pass.
      dispatch: (companyId, action, options, markers) => dispatcher.runCompanyDebugAction(companyId, action, options, markers),
      push: (subscription, payload) => pushToMainWindow(subscription, payload),
      log: (line) => log(line),
    });
  }

  const exploration = createExplorationWindows({
    policy: debugPolicy,
    targets: context.ephemeralSiteTargets,
    createWindow: (options) => platform.windows.create(options),
    openExternal,
    listCompanies: () => framework.listCompanies({ includeHidden: true }),
    getCompanyDefinition: (companyId) => framework.getCompanyDefinition(companyId),
    inspectPageInWindow: (window, options) => inspectPageInWindow(window, options),
    log: (line) => log(line),
  });

  /** A company page as the native debug session manager sees it. */
  function getTarget(companyId: string) {
    // The destroyed check comes before the first call on the page, so a dead window gives a clear
    // message. The address read next is a snapshot: after a move from page A to page B, `url`
    // still says A, getUrl says B, and recover goes back to A.
    const window = dispatcher.requireCompanyWindow(companyId);
    if (window.isDestroyed()) throw new Error("Company renderer is destroyed.");
    const url = window.getURL();
    return {
      id: window.id,
      companyId,
      getCompanyId: () => companyId,
      url,
      getUrl: () => window.getURL(),
      debugger: createPageDebugger(() => window.createDevToolsSession()),
      isDestroyed: () => window.isDestroyed(),
      // Reloads the address the page had when the target was taken, not the current one.
      recover: () => window.loadURL(url),
      // The handler runs at most once, even if the close event is delivered again. The returned
      // function unsubscribes, and it must pass the very same `once` function, because removal
      // goes by identity; calling it after the close is harmless.
      onDestroyed: (handler: () => void) => {
        let called = false;
        const once = () => {
          if (called) return;
          called = true;
          handler();
        };
        window.on("closed", once);
        return () => window.off("closed", once);
      },
    };
  }

  // This only builds the company message handlers. They are registered on the IPC object by the
  // message handlers step, which is why callbacks used here may rely on things that earlier steps
  // set up.
  const companyMessages = createCompanyMessages({
    ipc: platform.ipc,
    gates,
    context,
    debugEnabled: debugPolicy.enabled,
    listCompaniesWithSupportAssessment: (options) => framework.listCompaniesWithSupportAssessment(options as never),
    listCompanies: (options) => framework.listCompanies(options),
    getCachedCompanyLoginStatus: cachedLoginStatus,
    // The options come from a page, so `companyIds` and `reload` are typed as unknown and nothing
    // is checked at this point; the cast gives them a shape and no more.
    refreshOpenCompanyLoginStatuses: (options) => loginStatus().runtime.refreshOpenCompanyLoginStatuses(options as { companyIds?: unknown; reload?: unknown }),
    createCompanyWindow: (companyId) => companyWindows.createCompanyWindow(companyId),
    runCompanyDebugAction: (companyId, action, options) => dispatcher.runCompanyDebugAction(companyId, action, options),
    panelApplyRequest: (window, companyId, request) => framework.panelApplyRequest(window, companyId, request),
    // Product requests and debug requests take different dispatcher methods. Keep them apart:
    // sending a product request through the debug method above would put it under the rules for
    // debug actions.
    dispatchCompanyProductAction: (companyId, action, options) => dispatcher.runCompanyProductAction(companyId, action, options),
    mirrorCompanyMonitorEvent: (from, record) => mirrorCompanyMonitorEvent(context, from, record),
    trustedPointer,
    tutorial: {
      tutorialContextForSender: (event) => tutorial?.runtime.tutorialContextForSender(event.sender) ?? onboarding.tutorialContextForSender(event.sender),
      // In a build without the tutorial these three messages are dropped without an answer or an
      // error. The context lookup above is different, since it can fall back to the onboarding
      // service.
      registerTutorialIsolatedDocument: (event, record) => void tutorial?.isolatedMessages.registerTutorialIsolatedDocument(event, record),
      acceptTutorialIsolatedProgress: (event, record) => void tutorial?.isolatedMessages.acceptTutorialIsolatedProgress(event, record),
      settleTutorialIsolatedExecution: (event, record) => void tutorial?.isolatedMessages.settleTutorialIsolatedExecution(event, record),
    },
    debug: {
      // Before the debug services step, or when that step starts no server, the status is a plain
      // "not running" and not an error.
      getDebugServerStatus: () => (context.companyDebugServer as { status(): unknown } | null)?.status() ?? { running: false },
      readLatestAgentEvidence: (companies) => fillRuns.readLatestAgentEvidence(companies),
      resolveAgentEvidenceArtifact: (relativePath) => resolveAgentEvidenceArtifact({ appRoot, relativePath }),
      openPath: (filePath) => platform.shell.openPath(filePath),
    },
    applyMainWindowChromeTheme: (theme) => applyMainWindowChromeTheme(context.mainWindow, platform.platform, theme),
  });

  const resumeParser = createResumeParser<PlatformWindow>({
    runs: context.resumeParseRuns,
    // The first filter is the one a file dialog normally starts with, so the resume formats are
    // offered first and the entry for all files remains as a way round it. The dialog belongs to
    // the main window.
    chooseFile: () => platform.dialog.showOpenDialog(context.mainWindow, { title: "选择简历文件", properties: ["openFile"], filters: RESUME_FILE_FILTERS }),
    reconcileDataEgressPolicy: (options) => egress.reconcileDataEgressPolicy(options),
    // The client is looked up for each parse, because it is put on the context by a later step.
    streamResumeParse: (request, options) => gates.requireAccountAuth<{ streamResumeParse: StreamResume }>().streamResumeParse(request, options),
    // Events and progress go to the page passed along with them and not through pushToMainWindow,
    // so the page tied to a parse gets its stream directly.
    pushEvent: (page, event) => page.send(MAIN_BRIDGE_PUSH_CHANNELS.onParseEvent, event),
    pushProgress: (page, progress) => page.send(MAIN_BRIDGE_PUSH_CHANNELS.onParseProgress, progress),
    developerDetails: debugPolicy.enabled,
  });
  // Reads the same journal file that the run journal step opens for writing; both paths are built
  // from RUN_JOURNAL_FILE, so a rename there moves reader and writer together. The reports root
  // must likewise follow the report writer, which uses the user data folder when packaged and the
  // tree's tmp folder otherwise.
  const localRuns = createLocalRunHistory({
    journalPath: path.join(userDataDir, RUN_JOURNAL_FILE),
    // Where the report writer puts each run's report.
    reportsRoot: platform.settings.packaged ? path.join(userDataDir, "company-runs") : path.join(appRoot, "tmp", "company-runs"),
    listCompanies: () => framework.listCompanies({ includeHidden: true }),
  });
  const mainHandlers = createMainHandlers({
    ipc: platform.ipc, gates, resumeParser, sensitiveContent, resumeState, localFileNotices, localRuns, accountHandlers: account.handlers,
    onboarding: { ...onboarding, requests: tutorial?.requests ?? null },
  });

  // Quitting can begin before the start-up steps have run, for example when another instance holds
  // the lock. The teardown must therefore cope with parts that were never made, as the optional
  // chain on the login status timers does.
  const runQuitTeardown = createQuitTeardown({
    context,
    releaseAllCompanyLeases: () => leases.releaseAllCompanyLeases(),
    destroyAllCompanyTrays: () => dock.destroyAllCompanyTrays(),
    clearCompanyLoginStatusTimers: () => loginStatusParts?.runtime.clearTimers(),
  });

  // ---------------------------------------------------------------- single instance
  let ready = false;
  const lockHeld = await app.requestSingleInstanceLock();
  if (!lockHeld) {
    log("Tavnel is already running; handed over to the running instance.");
  } else {
    // An existing main window is simply brought forward. During start-up the request is ignored,
    // because the main window step is about to create the window and a second createWindow call
    // would run beside it. Once start-up is over and no main window is left, a new one is made and
    // focused.
    app.on("second-instance", () => {
      if (focusWindow(context.mainWindow)) return;
      if (!ready) return;
      void mainWindows.createWindow().then((window) => focusWindow(window));
    });
  }
  // On macOS the app goes on without windows, and the activation handler opens the main window
  // again when asked. Elsewhere the last closed window ends the app.
  app.on("window-all-closed", () => {
    if (!isMac) app.quit();
  });
  // Registered before the lock result is acted on, so the teardown also runs for an instance that
  // is about to hand over and quit.
  app.on("before-quit", () => runQuitTeardown());
  // Without the lock main returns here, before the browser is prepared and before any step. That
  // keeps two processes from sweeping, opening or writing the same journal, outbox and settings
  // files in one user data folder.
  if (!lockHeld) {
    app.quit();
    return;
  }
  // The main window's browser launches now, beside the start-up steps; the window itself is still
  // created by its step, in its place, and takes the browser over from this hold.
  reportStartupPhase("lock-held");
  const preparedMainPartition = platform.windows.prepare();

  await app.whenReady();
  // The order carries dependencies. Temporaries are swept before stores open; login status and the
  // message handlers precede the window whose page calls them; the journal comes before the
  // account client, whose first status releases recovered runs; cursor and egress reconciling need
  // that client; the updater is created before the step that starts it. Check these when moving or
  // adding a step.
  const steps = [
    {
      // Before any store opens: what a killed writer left is removed, a live writer's is kept.
      name: "store temporaries",
      run: () => tolerated(log, "Store temporaries were not swept:", async () => {
        // The stores are listed at the moment of the sweep. A store missing from that list would
        // keep the temporaries of a killed writer, so a new durable file belongs in
        // listDurableStores.
        await sweepDurableStores(await listDurableStores(userDataDir), { log: (line) => log(line) });
      }),
    },
    {
      name: "build identity",
      run: async () => {
        await tolerated(log, "Failed to compute build identity:", async () => {
          context.buildIdentity = await identity.getBuildIdentity();
        });
        // When the computation above failed, whatever the cache already holds is used instead.
        // After a success the context is set, so the peek is not even evaluated.
        context.buildIdentity ??= identity.peekBuildIdentity();
      },
    },
    { name: "dock identity", run: () => dock.setMainDockIdentity() },
    {
      name: "company login status",
      run: async () => {
        const { store, evaluatorSource } = await initializeCompanyLoginStatus({ userDataDir, appRoot, log: (line) => log(line) });
        // The runtime sees the app only through these callbacks: the company list, the open window
        // of a company, a hidden window for checks in the background, and a push to the main
        // window.
        const runtime = createCompanyLoginStatusRuntime({
          store,
          evaluatorSource,
          getCompany: (companyId) => framework.getCompanyDefinition(companyId),
          listCompanies: async ({ reload }) => {
            // The registry must be reloaded before it is listed, or the caller would get the old
            // definitions. Unlike the lists made for evidence and review, this one does not ask
            // for hidden companies.
            if (reload) framework.reloadCompanyRegistry();
            return framework.listCompanies();
          },
          companyWindow: (companyId) => {
            const window = context.companyWindows.get(companyId);
            // No window and a destroyed window are treated alike, as no open page to read the
            // sign-in state from.
            if (!window || window.isDestroyed()) return null;
            // Off its own hosts the page tells nothing about this company's sign-in: it answers as if still loading, so the stored status stands.
            return {
              isDestroyed: () => window.isDestroyed(),
              isLoading: () => window.isLoading() || !framework.isCompanyHostUrl(companyId, window.getURL()),
              executeJavaScript: <T,>(source: string) => window.executeJavaScript<T>(source),
            };
          },
          mayCheckInBackground: (company) => servedUnderHostMap(company.url, platform.settings.hostMap),
          // No preload: the hidden check window gets no bridge.
          // Test-controlled runs load no real company site in the background: tests reach only loopback.
          // VELMORANT_TEST_BACKGROUND_CHECKS=1 lets them run against stand-ins, with every address kept for the test.
          createHiddenWindow: async (options) => {
            // The throw comes before any window is created, so a test-controlled run that has not
            // opted in loads nothing. Only the value "1" opts in.
            if (testControlEnabled && process.env.VELMORANT_TEST_BACKGROUND_CHECKS !== "1") {
              throw codedError("LOGIN_STATUS_BACKGROUND_DISABLED", "Background login checks are off in test-controlled runs.");
            }
            const window = await platform.windows.create(options);
            // Outside test control the window is returned untouched. Under test control the
            // wrapper below passes on only the six methods listed, so if the runtime starts using
            // another window method it has to be added here as well.
            if (!testControlEnabled) return window;
            return {
              isDestroyed: () => window.isDestroyed(),
              isLoading: () => window.isLoading(),
              executeJavaScript: <T,>(source: string) => window.executeJavaScript<T>(source),
              // The comma expression records the address first and then returns the promise of the
              // load. An address whose load fails is therefore still on the list.
              loadURL: (url: string) => (hiddenCheckUrls.push(url), window.loadURL(url)),
              setWindowOpenHandler: (handler: (() => void) | null) => window.setWindowOpenHandler(handler),
              destroy: () => window.destroy(),
            };
          },
          push: (status) => pushToMainWindow("onCompanyLoginStatusChanged", status),
          log: (line) => log(line),
        });
        // Store and runtime are published together in one assignment, so no caller can find a
        // store without its runtime. Until this line loginStatus() keeps throwing.
        loginStatusParts = { store, runtime };
      },
    },
    {
      name: "run journal",
      run: async () => {
        // A broken journal does not stop the app. The context then holds null for the journal
        // together with the error, so later code can tell why there is none.
        try {
          const journal = createCompanyRunJournal({
            filePath: path.join(userDataDir, RUN_JOURNAL_FILE),
            processInstanceId: context.processInstanceId,
          });
          // The journal is put on the context only after it has been opened. An unreadable file is
          // not a failure here: it is set aside, a new journal is started, and the log says under
          // what name the old one was kept.
          const opened = await journal.initialize();
          context.companyRunJournal = journal;
          if (opened.quarantine) {
            log("Company run journal was unreadable; kept aside as", String(opened.quarantine.keptAs ?? ""), "and a new journal started.");
          }
          recoveredRuns.remember(opened);
        } catch (error) {
          context.companyRunJournal = null;
          // Anything can be thrown in JavaScript, so a value that is not an Error is wrapped.
          // Readers of this field can rely on a message and a stack.
          context.companyRunJournalError = error instanceof Error ? error : new Error(String(error));
          log("Failed to initialize durable company run journal:", errorMessage(error));
        }
      },
    },
    {
      name: "software cursor preference",
      // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:software-cursor-store-initialize
      // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_START:software-cursor-store-initialize
      run: () =>
        tolerated(
          log,
          "Failed to initialize software cursor preference:",
          async () => {
            const store = createSoftwareCursorPreferenceStore({ filePath: path.join(userDataDir, "settings", SOFTWARE_CURSOR_PREFERENCE_FILE), log: (line) => log(line) });
            // The store goes onto the context before it is loaded, so it stays reachable for the
            // settings calls even when loading fails. The outbox step does it the other way round
            // and keeps null after a failure.
            context.softwareCursorPreferenceStore = store;
            await store.initialize();
          },
          errorCodeOrMessage,
        ),
      // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_END:software-cursor-store-initialize
      // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:software-cursor-store-initialize
    },
    {
      name: "data-egress policy",
      run: async () => {
        const store = createSensitiveContentPreferenceStore({ filePath: path.join(userDataDir, "settings", SENSITIVE_CONTENT_PREFERENCE_FILE), log: (line) => log(line) });
        // The preference has to be loaded before the controller exists, because the controller
        // asks the store whether sensitive content is enabled. Nothing is caught in this step: a
        // failure goes to the step runner, which is also given a way to quit.
        await store.initialize();
        sensitiveContentStore = store;
        const controller = createDataEgressPolicyController({
          // The account client does not exist yet at this step, so it is looked up on each fetch.
          // The forced reconcile that can actually use it is a later step, after the account
          // client.
          fetchPolicy: () => {
            const client = gates.requireAccountAuth<{ loadDataEgressPolicy(): Promise<unknown> }>();
            return client.loadDataEgressPolicy();
          },
          readSensitiveContentPreference: () => store.isEnabled(),
        });
        controller.initialize();
        // The holder and the context refer to the same controller. The egress reconciler and the
        // resume content check read the holder, so setting only the context would leave them as if
        // no policy existed.
        egressController.current = controller;
        context.dataEgressPolicyController = controller;
      },
    },
    {
      name: "message handlers",
      // All bridge handlers are registered before the main window step, so the page finds them on
      // its first call. Some steps that they depend on come later, such as the account client,
      // which is why the handlers look it up when called.
      run: () => {
        mainHandlers.registerResumeParserIpc();
        mainHandlers.registerSensitiveContentIpc();
        mainHandlers.registerResumeStateIpc();
        mainHandlers.registerLocalFileNoticeIpc();
        mainHandlers.registerLocalRunHistoryIpc();
        companyMessages.registerCompanyIpc();
        mainHandlers.registerAccountIpc();
        mainHandlers.registerDesktopOnboardingIpc();
        mainHandlers.registerAppUpdateIpc();
        companyMessages.registerWindowChromeIpc();
      },
    },
    {
      name: "fill-record outbox",
      run: async () => {
        try {
          const outbox = createFillRecordOutbox({ filePath: path.join(userDataDir, FILL_RECORD_OUTBOX_FILE), secureStorage });
          await outbox.initialize();
          // Reached only after initialize has succeeded. On failure the context keeps null,
          // start-up goes on, and readers of the outbox have to accept that there is none.
          context.fillRecordOutbox = outbox;
        } catch (error) {
          context.fillRecordOutbox = null;
          // Works for any thrown value, even null. A code such as "ENOENT" matches the pattern and
          // is logged as it is; a missing code, a number or free text such as "not found" is
          // replaced by the general one, so arbitrary text stays out of the line.
          const code = (error as { code?: unknown })?.code;
          // Codes are upper snake case identifiers, never secrets: the line carries them as they are.
          const errorCode = typeof code === "string" && /^[A-Z][A-Z0-9_]*$/.test(code) ? code : "FILL_OUTBOX_INITIALIZE_FAILED";
          // One JSON object on one line, with the code and without the error message, since a
          // message may contain paths or other details of the machine.
          console.error(JSON.stringify({ source: FILL_SYNC_SOURCE, operation: "outbox_initialize", outcome: "error", errorCode }));
        }
      },
    },
    {
      name: "account client",
      run: async () => {
        // The redirect override is worked out only in an unpackaged run. A malformed port throws
        // while these options are built, outside the tolerated call below, so it fails the step
        // and is not merely logged as a sign-in problem.
        const client = createDesktopEmailAuth({
          userDataPath: userDataDir,
          ...(platform.settings.packaged ? {} : developmentRedirectUri(process.env)),
          secureStorage,
          openExternal,
          platform: process.platform,
          version: app.getVersion(),
          onStatus: (status) => publishAccountAuthStatus(status),
          onDiagnostic: (record) => cloudLog.reportDesktopCloudDiagnostic(record as never),
          onFileSetAside: ({ file, keptFileName }) => void localFileNotices.report(file, keptFileName),
        });
        // The client is set before it is initialized. A status reported during initialize goes
        // through publishAccountAuthStatus to code that reads the client from the context, and
        // that code would otherwise find null.
        context.accountAuth = client;
        await tolerated(log, "Failed to initialize Tavnel email auth:", () => client.initialize(), errorCodeOrMessage);
      },
    },
    {
      name: "software cursor reconcile",
      // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:software-cursor-startup-reconcile
      // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_START:software-cursor-startup-reconcile
      run: () => cursor.reconcileSoftwareCursorEffectiveState({ force: true, reason: "startup" }),
      // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_END:software-cursor-startup-reconcile
      // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:software-cursor-startup-reconcile
    },
    { name: "data-egress reconcile", run: () => egress.reconcileDataEgressPolicy({ force: true, reason: "startup" }) },
    {
      name: "fill outbox timer",
      run: () => {
        // Does nothing while signed out; flushes the outbox only when fill content may leave in full.
        context.fillOutboxRetryTimer = startFillOutboxRetryTimer(async () => {
          // The release is awaited first, so quota held by old runs is given back before the
          // refresh talks to the account service. If the release rejects, this round ends there
          // and the refresh is not reached.
          await recoveredRuns.releasePending();
          return fillReporting.runPeriodicCloudRefresh();
        });
      },
    },
    {
      name: "updater",
      run: async () => {
        const testSettings = resolveUpdateTestSettings(process.env, { packaged: platform.settings.packaged });
        // Mode 0o700 lets only the owner into a newly created folder, which matters because
        // packages to be installed are kept there. With `recursive` an existing folder is no
        // error, but its permissions are left as they are.
        if (testSettings.cacheDir) await mkdir(testSettings.cacheDir, { recursive: true, mode: 0o700 });
        // The updater runs only where the shell can install a package (macOS, Windows) and a feed is set.
        const feedUrl = testSettings.feedUrl || process.env.VELMORANT_UPDATE_FEED_URL || "";
        // The test feed wins over the environment variable. Without a feed, or on an unsupported
        // platform, the client is null and the signing key is not read, yet the updater object
        // below is still created so that its status can be asked for.
        const updateClient =
          SUPPORTED_UPDATE_PLATFORMS.includes(process.platform) && feedUrl
            ? createGenericFeedUpdateClient({
                feedUrl,
                currentVersion: app.getVersion(),
                platform: process.platform,
                cacheDir: testSettings.cacheDir || path.join(userDataDir, "updates"),
                publicKey: await readUpdateSigningPublicKey(process.env, null),
                installUpdate: async (filePath) => {
                  // openPath reports a problem by returning text, not by throwing. Any text
                  // becomes an UPDATE_FAILED error and the app keeps running; only when the
                  // package was opened does the app quit, so the installer can replace its files.
                  const failure = await platform.shell.openPath(filePath);
                  if (failure) throw codedError("UPDATE_FAILED", failure);
                  app.quit();
                },
              })
            : null;
        // Created here but started by its own step after the main window, so that the first status
        // has a page to go to. An empty feed address is passed on as undefined, meaning no feed.
        context.desktopAppUpdater = createDesktopAppUpdater({
          app: { isPackaged: platform.settings.packaged, getVersion: () => app.getVersion() },
          updater: updateClient as never,
          platform: process.platform,
          logger: createUpdateFileLogger(path.join(userDataDir, "logs", "updates.jsonl")),
          onStatus: (status) => account.publishAppUpdateStatus(status),
          initialDelayMs: testSettings.initialDelayMs,
          feedUrl: feedUrl || undefined,
        });
      },
    },
    {
      name: "development debug services",
      run: () => {
        // getTarget and the callbacks are passed as functions, so the services look at windows,
        // leases and sign-in state at the time of each request. The diagnostics context in
        // particular is computed again on every call; caching it would make a check before and
        // after a capture compare a value with itself.
        startDevelopmentDebugRuntime({
          context,
          debugPolicy,
          nativeDebugEnabled: nativeDebugCapability.enabled,
          appRoot,
          leases,
          getTarget,
          // What the clear diagnostics check before and after their capture; the session sets its own page, lease and company over it.
          antgroupClearDiagnosticsContext: async (companyId) => ({
            isPackaged: platform.settings.packaged,
            developmentRuntimeId: (context.buildIdentity as { developmentRuntimeId?: string } | null)?.developmentRuntimeId ?? "",
            currentDevelopmentRuntimeId: (await createDevelopmentRuntimeIdentity({ appRoot })).developmentRuntimeId,
            currentLease: leases.getCompanyLeaseStatus(companyId),
            loginStatus: await loginStatus().runtime.refreshCompanyLoginStatus(companyId, { persistUnknown: false }),
            strategyVersion: (framework.getCompanyStrategyStatus(companyId) as { version?: unknown }).version,
          }),
          runCompanyDebugAction: (companyId, action, options) => dispatcher.runCompanyDebugAction(companyId, action, options),
          listCompaniesWithSupportAssessment: (options) => framework.listCompaniesWithSupportAssessment(options),
          exploration,
          runtimeIdentity: () => identity.getRuntimeIdentity(),
          siteProbeIdentity: () => createSiteProbeRuntimeIdentity({ appRoot }),
          startPort: debugServerStartPort(process.env),
          // Messages from the debug services go to the same log as those of the start-up steps.
          log: (line) => log(line),
        });
      },
    },
    {
      name: "application menu",
      run: () => createApplicationMenu(platform.menu, { isMac, debugEnabled: debugPolicy.enabled, appName: app.getName() }),
    },
    { name: "main window", run: () => mainWindows.createWindow() },
    { name: "updater start", run: () => (context.desktopAppUpdater as { start?: () => void } | null)?.start?.() },
    {
      name: "activation handler",
      run: () => {
        // Registered after the main window step, so an activation during start-up cannot create a
        // second main window. Any open window counts, company windows included; only when none is
        // left is a new main window created.
        app.on("activate", () => {
          if (platform.windows.getAll().length === 0) void mainWindows.createWindow();
          else focusWindow(context.mainWindow);
        });
      },
    },
  ];
  // The steps get the chance to end the app through `quit`, and the result says whether start-up
  // went through. The lines below must cope with both outcomes.
  const started = await runStartupSteps(steps, { log: (line) => log(line), quit: () => app.quit() });
  // The main window step has taken over the prepared browser by now, so the hold can go. It is
  // released after a failed start as well, or the browser would be kept alive with no window using
  // it.
  void preparedMainPartition.release();
  // From here on a second launch may create a window if none exists; before this point such a
  // request was ignored.
  ready = true;
  if (started && testControlEnabled) {
    // A computed specifier keeps the test control out of the packaged bundle altogether.
    const testControlModule = pathToFileURL(path.join(appRoot, "desktop", "app", "test-control.ts")).href;
    // The import needs a file URL, because a bare Windows path such as C:\app would be read as an
    // address with the scheme "c:". The `typeof import` part is a type only and is erased, so it
    // does not pull the module into the bundle.
    const { attachTestControl } = (await import(testControlModule)) as typeof import("./test-control.ts");
    // The test control receives the live arrays, so addresses recorded after this call are visible
    // to it too. The empty array is only there for the type: under test control externalUrls has
    // been an array from the start.
    attachTestControl({ context, platform, companyWindows, mainBridgeSource, companyBridgeSource, externalUrls: externalUrls ?? [], hiddenCheckUrls });
  }
}

/**
 * VELMORANT_AUTH_CALLBACK_PORT moves an unpackaged run's sign-in receiver off its fixed port, so
 * several development processes can sign in at once; 0 takes any free port.
 */
function developmentRedirectUri(env: NodeJS.ProcessEnv): { redirectUri?: string } {
  // An unset or blank variable gives an empty object, which adds nothing when it is spread into
  // the client options, so the client's own default stays in force.
  const value = env.VELMORANT_AUTH_CALLBACK_PORT?.trim();
  if (!value) return {};
  // Only one to five digits are taken as a number; anything else becomes -1 and fails the range
  // check. So "0" and "65535" pass, "65536" has the right form but is too large, and "-1", "80a"
  // and "123456" are rejected for their form. A bad value throws, so a typing error does not
  // quietly lead to the default port.
  const port = /^\d{1,5}$/.test(value) ? Number(value) : -1;
  if (port < 0 || port > 65535) throw codedError("ACCOUNT_SETTINGS_INVALID", "VELMORANT_AUTH_CALLBACK_PORT must be a port number (0 for any free port)");
  // The address stays on the loopback interface, and only the port can be changed.
  return { redirectUri: `http://127.0.0.1:${port}/callback` };
}

/** Development runs rebuild the main page bundle before reloading it. */
async function rebuildMainPage(appRoot: string): Promise<void> {
  // Loaded on demand, so a run that does not rebuild the page does not need the bundler to be
  // installed.
  const esbuild = await import("esbuild");
  const { cp } = await import("node:fs/promises");
  const pageFolder = path.join(appRoot, MAIN_PAGE_FOLDER);
  // The output is a single classic script for the browser, wrapped in a function so that its names
  // stay out of the page's global scope. A build error rejects here, before the files below are
  // copied.
  await esbuild.build({ entryPoints: [path.join(pageFolder, "script.ts")], outfile: path.join(appRoot, "build", "app", "script.js"), bundle: true, format: "iife", platform: "browser", target: ["chrome120"], logLevel: "warning" });
  // The two static files are not part of the bundle, so they are copied next to it; without this
  // an edit to the markup or the styles would not show after a reload. A new static file has to be
  // added to this list.
  for (const file of ["index.html", "styles.css"]) await cp(path.join(pageFolder, file), path.join(appRoot, "build", "app", file));
}

// Catches whatever main did not handle itself. The explicit exit is needed because watchers,
// timers or a launched browser could keep the process alive after main has failed. Only the
// message is printed, without the stack.
main().catch((error) => {
  console.error("Tavnel failed to start:", errorMessage(error));
  process.exitCode = 1;
  process.exit(1);
});
