// The main window's account, explorer, cursor, fill-run, submission and updater requests, each
// behind its gates, and what happens on every change of the account client's status.
import type { DataEgressSettings } from "./data-egress-policy.ts";
import { openRecruitmentSource as openSafeRecruitmentSource } from "../companies/recruitment-link.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export type Handler = (event: unknown, ...args: unknown[]) => Promise<unknown>;

export const ACCOUNT_STATUS_CHANNEL = "onEmailAuthStatusChanged";
export const FILL_RECORD_SYNC_CHANNEL = "onFillRecordSynced";
export const APP_UPDATE_STATUS_CHANNEL = "onAppUpdateStatusChanged";
/**
 * Used when the reconciler returns settings without a policy, so no published message exists to
 * quote.
 */
const NO_POLICY_MESSAGE = "云端已暂停接收此类用户数据。";

export type DataEgressCategory = "resume_content" | "fill_content" | "fill_metadata" | "profile_content" | "activity_metadata";

/**
 * `state` is an open string: the code compares it with `authenticated` and treats all other values
 * alike. The access rights are typed unknown, so the demo right counts only when it is exactly
 * true.
 */
export interface AccountAuthStatusLike {
  state: string;
  primaryEmail?: string | null;
  access?: { readonly hasDemoTemplates?: unknown; readonly canUseDebug?: unknown } | null;
}

/** The account client as these handlers use it; each operation is Part of the request layer. */
export interface AccountClientLike {
  /**
   * Other operations are looked up by name in `call`, so a misspelt one fails at run time, not in
   * the type check.
   */
  getStatus(): AccountAuthStatusLike;
}

export interface AccountMessageGates {
  /** Main-window sender gate; throws for any other sender. */
  assertAccountIpcSender(event: unknown): void;
  /** Throws AUTH_REQUIRED unless the account client is authenticated. */
  requireAuthenticatedDesktopProduct(): void;
  /** Visual-cursor configuration right; throws without it. */
  assertSoftwareCursorSettingsAccess?(event: unknown): void;
}

export interface AppUpdaterLike {
  getStatus(): unknown;
  checkForUpdates(options: { automatic: boolean }): Promise<unknown>;
  installDownloadedUpdate(): unknown;
}

/**
 * The client and the updater come through getters that may give null, which lets handlers be built
 * before either exists; each request asks again.
 */
export interface AccountMessageDeps {
  gates: AccountMessageGates;
  getAccountAuth: () => AccountClientLike | null;
  getUpdater: () => AppUpdaterLike | null;
  reconcileDataEgressPolicy: (options: { force?: boolean; reason: string }) => Promise<DataEgressSettings>;
  /** Part of the runtime policy: masks the debug right in packaged runs. */
  projectAccountStatusForDesktopRuntime: (status: AccountAuthStatusLike) => unknown;
  pushToMainWindow: (channel: string, payload: unknown) => void;
  closeAllCompanyWindows: () => Promise<unknown>;
  /** Default: the safe-link rule of the recruitment explorer. */
  openRecruitmentSource?: (request: { recordId: unknown; kind: unknown; getItem: (id: string) => Promise<unknown>; openExternal: (url: string) => Promise<void> }) => Promise<unknown>;
  openExternal?: (url: string) => Promise<void>;
  softwareCursor?: {
    getSettings(): unknown;
    setEnabled(enabled: unknown): Promise<unknown>;
    reconcile?(reason: string): Promise<unknown>;
  };
  refreshOpenCompanyPanelsForAccountAccess?: () => Promise<unknown>;
  tutorial?: { onAccountAccessLost(reason: string): void };
  fillReporting?: {
    flushFillRecordOutbox(accountKey: string): Promise<void>;
    retryWaitingFillReports(): Promise<unknown>;
  };
}

/**
 * Maps a category to the effective settings, not to the raw policy fields. Fill content needs the
 * mode `full`, whereas fill metadata needs activity metadata on and a mode other than `none`: with
 * `metadata_only` and activity on, `fill_metadata` passes and `fill_content` does not.
 */
export function isDataEgressCategoryAllowed(settings: DataEgressSettings, category: string): boolean {
  const effective = settings.effective;
  switch (category) {
    case "resume_content":
      return effective.resumeContentEnabled;
    case "fill_content":
      return effective.fillContentMode === "full";
    case "fill_metadata":
      return effective.activityMetadataEnabled && effective.fillContentMode !== "none";
    case "profile_content":
      return effective.profileContentEnabled;
    // `activity_metadata` lands here, and so does a category string unknown to this switch; a new
    // category needs its own case unless activity metadata should govern it.
    default:
      return effective.activityMetadataEnabled;
  }
}

export function createAccountMessageHandlers(deps: AccountMessageDeps) {
  const { gates } = deps;
  let lastAccountDemoAccess = false;

  function requireAccountAuth(): AccountClientLike {
    const client = deps.getAccountAuth();
    if (!client) throw new Error("邮箱登录尚未就绪。");
    return client;
  }

  function requireDesktopAppUpdater(): AppUpdaterLike {
    const updater = deps.getUpdater();
    if (!updater) throw new Error("应用更新服务尚未就绪。");
    return updater;
  }

  // Asks for the settings with `force: false`, then tests the category. Returns the settings when
  // allowed; otherwise throws USER_DATA_UPLOAD_DISABLED with the policy's public message. The
  // fixed text replaces only an absent message: `??` lets an empty one through.
  async function requireDataEgressCapability(category: string, reason: string): Promise<DataEgressSettings> {
    const settings = await deps.reconcileDataEgressPolicy({ force: false, reason });
    if (isDataEgressCategoryAllowed(settings, category)) return settings;
    throw codedError("USER_DATA_UPLOAD_DISABLED", settings.policy?.publicMessage ?? NO_POLICY_MESSAGE);
  }

  // Runs a client operation by name. `apply` keeps the client as `this`, and the `then` wrapper
  // turns a synchronous throw of the operation into a rejection. A missing client or operation
  // throws directly, which the async handlers turn into a rejection too.
  function call(operation: string, args: unknown[]): Promise<unknown> {
    const client = requireAccountAuth();
    const fn = (client as unknown as Record<string, unknown>)[operation];
    if (typeof fn !== "function") throw new Error(`account client lacks ${operation}`);
    return Promise.resolve().then(() => (fn as (...a: unknown[]) => unknown).apply(client, args));
  }

  type Gate = { signedIn?: boolean; egress?: [DataEgressCategory, string] };

  // Builds a handler whose gates run in a fixed order: sender, sign-in, egress, then the client. A
  // foreign sender thus learns nothing about the sign-in state, and no policy is asked for when an
  // earlier gate fails. The event is dropped; the remaining arguments go to the client unchanged.
  function accountRequest(operation: string, gate: Gate = {}): Handler {
    return async (event, ...args) => {
      gates.assertAccountIpcSender(event);
      if (gate.signedIn) gates.requireAuthenticatedDesktopProduct();
      if (gate.egress) await requireDataEgressCapability(gate.egress[0], gate.egress[1]);
      return call(operation, args);
    };
  }

  const signedIn = { signedIn: true };

  const handlers: Record<string, Handler> = {
    // No sign-in gate here or on the two below, as a signed-out page needs to read its status and
    // begin a login. The status passes through the projection, so the page gets the same masked
    // view as a pushed one.
    getEmailAuthStatus: async (event) => {
      gates.assertAccountIpcSender(event);
      return deps.projectAccountStatusForDesktopRuntime(requireAccountAuth().getStatus());
    },
    beginEmailLogin: async (event) => {
      gates.assertAccountIpcSender(event);
      return deps.projectAccountStatusForDesktopRuntime((await call("beginLogin", [])) as AccountAuthStatusLike);
    },
    logoutEmailAccount: async (event) => {
      gates.assertAccountIpcSender(event);
      return deps.projectAccountStatusForDesktopRuntime((await call("logout", [])) as AccountAuthStatusLike);
    },
    getProductOverview: accountRequest("loadProductOverview", signedIn),
    getDashboardBootstrap: accountRequest("loadDashboardBootstrap", signedIn),
    listRecruitmentCompanies: accountRequest("listRecruitmentCompanies", signedIn),
    getRecruitmentCompany: accountRequest("getRecruitmentCompany", signedIn),
    listRecruitmentItems: accountRequest("listRecruitmentItems", signedIn),
    getRecruitmentItem: accountRequest("getRecruitmentItem", signedIn),
    // The page names a record and a kind; the link is not an argument. The rule gets `getItem` and
    // `openExternal` as functions, so it can load the item through the client and judge its link
    // before opening. `{ opened: true }` follows only when the rule resolves; a refusal rejects.
    openRecruitmentSource: async (event, recordId, kind) => {
      gates.assertAccountIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      requireAccountAuth();
      if (!deps.openExternal) throw codedError("RECRUITMENT_SOURCE_UNAVAILABLE", "来源中没有可安全打开的网页链接。");
      await (deps.openRecruitmentSource ?? openSafeRecruitmentSource)({
        recordId,
        kind,
        getItem: (id) => call("getRecruitmentItem", [id]),
        openExternal: deps.openExternal,
      });
      return { opened: true };
    },
    getAccountAvatar: accountRequest("loadAvatar", signedIn),
    openAccountCenter: accountRequest("openAccountCenter", signedIn),
    listFillRecords: accountRequest("listFillRecords", signedIn),
    dailyCheckIn: accountRequest("dailyCheckIn", { signedIn: true, egress: ["activity_metadata", "daily-check-in"] }),
    updateAccountUsername: accountRequest("updateUsername", { signedIn: true, egress: ["profile_content", "profile-update"] }),
    updateAccountPreferences: accountRequest("updatePreferences", { signedIn: true, egress: ["activity_metadata", "preferences-update"] }),
    getSoftwareCursorSettings: async (event) => {
      gates.assertAccountIpcSender(event);
      // Both the right's gate and the cursor service are optional dependencies; if either is
      // absent the request fails as not ready instead of skipping the gate.
      if (!gates.assertSoftwareCursorSettingsAccess || !deps.softwareCursor) throw new Error("视觉光标设置尚未就绪。");
      gates.assertSoftwareCursorSettingsAccess(event);
      return deps.softwareCursor.getSettings();
    },
    setSoftwareCursorEnabled: async (event, enabled) => {
      gates.assertAccountIpcSender(event);
      if (!gates.assertSoftwareCursorSettingsAccess || !deps.softwareCursor) throw new Error("视觉光标设置尚未就绪。");
      gates.assertSoftwareCursorSettingsAccess(event);
      return deps.softwareCursor.setEnabled(enabled);
    },
    reserveFillRun: accountRequest("reserveFillRun", { signedIn: true, egress: ["fill_metadata", "fill-run-reserve-ipc"] }),
    releaseFillRun: accountRequest("releaseFillRun", signedIn),
    recordCompanySubmission: accountRequest("recordSubmission", { signedIn: true, egress: ["activity_metadata", "submission-record"] }),
    removeCompanySubmission: accountRequest("removeSubmission", signedIn),
    getAppUpdateStatus: async (event) => {
      gates.assertAccountIpcSender(event);
      return requireDesktopAppUpdater().getStatus();
    },
    checkForAppUpdate: async (event) => {
      gates.assertAccountIpcSender(event);
      return requireDesktopAppUpdater().checkForUpdates({ automatic: false });
    },
    restartAndInstallAppUpdate: async (event) => {
      gates.assertAccountIpcSender(event);
      return requireDesktopAppUpdater().installDownloadedUpdate();
    },
  };

  // Resolves even when closing fails, whether by a throw or a rejection, so callers may await or
  // drop it.
  async function closeAllCompanyWindowsForAccountLoss(): Promise<void> {
    await Promise.resolve()
      .then(() => deps.closeAllCompanyWindows())
      .catch(() => undefined);
  }

  // Starts work in a later microtask and swallows its failure. A synchronous throw is caught too,
  // since `work` runs inside `then`; called directly it would break off the publication.
  function background(work: () => unknown): void {
    void Promise.resolve()
      .then(work)
      .catch(() => undefined);
  }

  // Spreads a status change: loss of access first, then the push to the page, then background
  // refreshes and the egress reconcile. A failed push is caught, so it does not stop the steps
  // after it.
  function publishAccountAuthStatus(status: AccountAuthStatusLike): void {
    const demoAccess = status?.access?.hasDemoTemplates === true;
    // Compared and stored before any side effect. Starting from false, the rights true, true,
    // false give change, no change, change; a first sign-in without the right triggers no refresh.
    const demoAccessChanged = demoAccess !== lastAccountDemoAccess;
    lastAccountDemoAccess = demoAccess;
    const authenticated = status?.state === "authenticated";
    if (!authenticated) {
      try {
        deps.tutorial?.onAccountAccessLost("account-access-lost");
      } catch {
        // The tutorial's own failures never stop the publication.
      }
      // Not awaited: the new status goes to the page without waiting for the windows to close.
      void closeAllCompanyWindowsForAccountLoss();
    }
    try {
      deps.pushToMainWindow(ACCOUNT_STATUS_CHANNEL, deps.projectAccountStatusForDesktopRuntime(status));
    } catch {
      // No live main window: the page reads the status itself when it starts.
    }
    if (demoAccessChanged && deps.refreshOpenCompanyPanelsForAccountAccess) background(deps.refreshOpenCompanyPanelsForAccountAccess);
    if (deps.softwareCursor?.reconcile) background(() => deps.softwareCursor!.reconcile!("account-status-changed"));
    background(async () => {
      // Forced, unlike the per-request check, and run on sign-out as well, before the
      // `authenticated` test ends the fill work.
      const settings = await deps.reconcileDataEgressPolicy({ force: true, reason: "account-status-changed" });
      const email = typeof status.primaryEmail === "string" ? status.primaryEmail : "";
      if (!authenticated || !deps.fillReporting) return;
      // Queued fill records go out with the account's email as key, and only in `full` mode with a
      // nonempty email. Waiting reports need just an available policy, so `metadata_only` skips
      // the first step and still runs the second. A rejected flush ends the task before the retry.
      if (settings.effective.fillContentMode === "full" && email) await deps.fillReporting.flushFillRecordOutbox(email);
      if (settings.policyAvailable) await deps.fillReporting.retryWaitingFillReports();
    });
  }

  function publishFillRecordSyncNotice(notice: unknown): void {
    try {
      deps.pushToMainWindow(FILL_RECORD_SYNC_CHANNEL, notice);
    } catch {
      // Dropped without a live main window.
    }
  }

  function publishAppUpdateStatus(status: unknown): void {
    try {
      deps.pushToMainWindow(APP_UPDATE_STATUS_CHANNEL, status);
    } catch {
      // Dropped without a live main window.
    }
  }

  return Object.freeze({
    handlers: Object.freeze(handlers),
    requireAccountAuth,
    requireDesktopAppUpdater,
    requireDataEgressCapability,
    publishAccountAuthStatus,
    publishFillRecordSyncNotice,
    publishAppUpdateStatus,
    closeAllCompanyWindowsForAccountLoss,
    // A getter, because a plain property would keep the value false from the time of creation.
    getLastAccountDemoAccess: () => lastAccountDemoAccess,
  });
}

export type AccountMessageHandlers = ReturnType<typeof createAccountMessageHandlers>;
