// Shapes shared by the account client, its request layer and the main process that drives it.

export type AccountState = "signed_out" | "authorizing" | "authenticated" | "expired" | "revoked";

export interface AccountAccess {
  readonly schemaVersion: "velmorant-account-access-v2";
  readonly canUseDebug: boolean;
  readonly hasDemoTemplates: boolean;
  readonly canConfigureVisualCursor: boolean;
}

export interface AccountSessionClient {
  readonly product: string;
  readonly platform: string;
  readonly version: string;
  readonly [key: string]: unknown;
}

export interface AccountSession {
  readonly sessionId: string;
  readonly accountId: string;
  readonly deviceId: string;
  readonly displayName: string;
  readonly client: AccountSessionClient;
  readonly status: "active";
  readonly [key: string]: unknown;
}

/**
 * "vault": the refresh token is kept encrypted and the session survives a restart.
 * "process": secure storage has only a plain-text backend, so the session ends with the process.
 * null while not signed in.
 */
export type SessionPersistence = "vault" | "process" | null;

export interface AccountAuthStatus {
  readonly schemaVersion: "velmorant-desktop-email-auth-status-v2";
  readonly state: AccountState;
  readonly primaryEmail: string | null;
  readonly session: AccountSession | null;
  readonly errorCode: string | null;
  readonly access: AccountAccess;
  readonly sessionPersistence: SessionPersistence;
  /** The pending sign-in's start address, present only while no browser could be opened for it. */
  readonly signInAddress?: string;
}

export interface ClientDevice {
  deviceId: string;
  readonly displayName: "Tavnel";
  readonly product: "desktop-user";
  readonly platform: "macos" | "windows" | "linux";
  readonly version: string;
}

export interface TokenGrant {
  readonly schemaVersion: "velmorant-token-grant-v1";
  readonly tokenType: "Bearer";
  readonly expiresInSeconds: 900;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly session: AccountSession;
  readonly [key: string]: unknown;
}

/** The OS secret store as the vault needs it; the platform layer's `createSecureStorage` provides one. */
export interface SecureStorage {
  isEncryptionAvailable(): boolean | Promise<boolean>;
  encryptString(text: string): Buffer | Uint8Array | Promise<Buffer | Uint8Array>;
  decryptString(data: Buffer): string | Promise<string>;
  /** Name of the backend in use; "basic_text" (or "mock_keychain") means secrets would sit in plain text. */
  getBackend?(): string | Promise<string>;
}

/** The HTTP call the request layer makes; the platform's `createHttpClient().fetch` or a test double. */
export type FetchLike = (url: string, init: FetchInit) => Promise<Response>;

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  redirect: "manual";
  credentials: "omit";
  cache: "no-store";
}

/** One line of the cloud diagnostics; `operation` and `outcome` always, the rest per operation. */
export interface AccountDiagnostic {
  readonly operation: string;
  readonly outcome: "ok" | "error" | "skipped" | "retrying";
  readonly [key: string]: unknown;
}

/** The part of node:fs/promises the device file and the vault use; tests inject failures through it. */
export interface AccountFileSystem {
  readFile(path: string, encoding: "utf8"): Promise<string>;
  mkdir(path: string, options: { recursive: true; mode: number }): Promise<unknown>;
  open(path: string, flags: string, mode: number): Promise<AccountFileHandle>;
  rename(from: string, to: string): Promise<void>;
  rm(path: string, options?: { force?: boolean }): Promise<void>;
}

export interface AccountFileHandle {
  writeFile(data: string, encoding: "utf8"): Promise<void>;
  sync(): Promise<void>;
  close(): Promise<void>;
}

export interface AccountSettings {
  webAuthOrigin: string;
  webAuthFallbackOrigin: string;
  apiOrigin: string;
  apiFallbackOrigin: string;
  /** Lower-case addresses; the first is the primary administrator. */
  adminEmails: readonly string[];
}

export interface DesktopEmailAuthOptions {
  /** Absolute path of the user-data folder; the client keeps its files in `account-auth` inside it. */
  userDataPath: string;
  secureStorage: SecureStorage;
  /** Opens an address in the system browser (the platform's `shell.openExternal`). */
  openExternal: (url: string) => Promise<void> | void;
  fetchImpl?: FetchLike;
  platform?: string;
  version?: string;
  onStatus?: (status: AccountAuthStatus) => void;
  onDiagnostic?: (record: AccountDiagnostic) => void;
  /** A local file that could not be read was renamed aside (named here) and replaced. */
  onFileSetAside?: (notice: { file: "device-identity"; keptFileName: string }) => void;
  fileSystem?: AccountFileSystem;
  /** Current time in epoch milliseconds. */
  now?: () => number;
  randomBytes?: (size: number) => Buffer;
  randomUUID?: () => string;
  /** Loopback callback address; tests pass port 0 ("http://127.0.0.1:0/callback") to get a free port. */
  redirectUri?: string;
  sleep?: (ms: number) => Promise<void>;
  /** Runs `fn` after `ms`; answers a cancel. Tests drive the sign-in's lifetime with it. */
  setTimer?: (fn: () => void, ms: number) => () => void;
  /** Per-attempt time-out of account requests (12 000 ms); tests shorten it. */
  requestTimeoutMs?: number;
  /** Origins and administrators; defaults come from the environment (see account-settings.ts). */
  settings?: Partial<AccountSettings>;
}

export interface RecruitmentCompanyQuery {
  page?: unknown;
  q?: unknown;
}

export interface RecruitmentItemQuery extends RecruitmentCompanyQuery {
  companyId?: unknown;
  type?: unknown;
  location?: unknown;
  education?: unknown;
  cohort?: unknown;
  hideExpired?: unknown;
}

export interface AccountAvatar {
  readonly schemaVersion: "velmorant-account-avatar-v1";
  readonly contentType: "image/webp";
  readonly base64: string;
  readonly version: number | null;
}

export interface AccountCenterOpenResult {
  readonly schemaVersion: "velmorant-account-center-open-v1";
  readonly opened: true;
  readonly section: string;
}

/** The account client: queued operations run one at a time in call order. Results are the service's `data`. */
export interface DesktopEmailAuth {
  initialize(): Promise<AccountAuthStatus>;
  getStatus(): AccountAuthStatus;
  beginLogin(): Promise<AccountAuthStatus>;
  logout(): Promise<AccountAuthStatus>;
  loadProductOverview(): Promise<unknown>;
  loadDashboardBootstrap(): Promise<unknown>;
  listRecruitmentCompanies(query?: RecruitmentCompanyQuery): Promise<unknown>;
  getRecruitmentCompany(companyId: unknown): Promise<unknown>;
  listRecruitmentItems(query?: RecruitmentItemQuery): Promise<unknown>;
  getRecruitmentItem(recordId: unknown): Promise<unknown>;
  loadDataEgressPolicy(): Promise<unknown>;
  startOnboarding(): Promise<unknown>;
  skipOnboarding(): Promise<unknown>;
  restartOnboarding(): Promise<unknown>;
  updateOnboardingProgress(progress: { lastStep?: unknown; revision?: unknown }): Promise<unknown>;
  completeOnboarding(clientRunId: unknown): Promise<unknown>;
  reserveTutorialFillRun(request: { demoSite?: unknown; clientRunId?: unknown }): Promise<unknown>;
  recordTutorialFillRecord(record: unknown): Promise<unknown>;
  releaseTutorialFillRun(request: { demoSite?: unknown; clientRunId?: unknown; reason?: unknown }): Promise<unknown>;
  loadAvatar(options?: { version?: unknown }): Promise<AccountAvatar>;
  openAccountCenter(section?: unknown): Promise<AccountCenterOpenResult>;
  listFillRecords(options?: { limit?: unknown; cursor?: unknown }): Promise<unknown>;
  dailyCheckIn(): Promise<unknown>;
  updateUsername(username: unknown): Promise<unknown>;
  updatePreferences(preferences: { betaProgramEnabled?: unknown }): Promise<unknown>;
  reserveFillRun(request: unknown): Promise<unknown>;
  releaseFillRun(clientRunId: unknown, reason?: unknown): Promise<unknown>;
  recordSubmission(companyId: unknown): Promise<unknown>;
  removeSubmission(companyId: unknown): Promise<unknown>;
  recordFillRecord(record: unknown): Promise<unknown>;
  recordFillReceipt(receipt: unknown): Promise<unknown>;
  loadResumeTemplates(): Promise<unknown>;
  syncResumeTemplates(templateSet: unknown): Promise<unknown>;
  /** The open event-stream answer; its body is read by the caller, outside the client's queue. */
  streamResumeParse(request: unknown, options?: { signal?: AbortSignal }): Promise<Response>;
  close(): Promise<void>;
}
