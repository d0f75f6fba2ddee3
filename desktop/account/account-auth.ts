// The one account client of the main process: browser sign-in, the session and its rotating
// refresh token, and every request to the account service, run one at a time in call order.
import { randomBytes as systemRandomBytes, randomUUID as systemRandomUUID } from "node:crypto";
import path from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import {
  clearRefreshToken,
  getOrCreateDeviceId,
  loadRefreshToken,
  replaceDeviceId,
  setAsideDeviceFile,
  storeRefreshToken,
} from "./account-device-vault.ts";
import { createLoopbackReceiver } from "./account-loopback-receiver.ts";
import { createAccountRequestLayer, failureCodeChain, isTerminalAuthFailure, TRANSIENT_REQUEST_ATTEMPTS } from "./account-service-client.ts";
import { createAccountServiceOperations } from "./account-service-operations.ts";
import { createHttpClient, type HttpClient } from "../platform/http-client.ts";
import { resolveAccountSettings } from "./account-settings.ts";
import {
  type AuthorizationTransaction,
  CLIENT_ID,
  consumeAuthorizationCallback,
  createAuthorizationStartUrl,
  createAuthorizationTransaction,
  projectAccountAccess,
  REDIRECT_URI,
  REFRESH_PATH,
  TOKEN_PATH,
  TRANSACTION_LIFETIME_MS,
  validateAccountRecord,
  validateTokenGrant,
  WEB_AUTH_PROBE_PATH,
  WEB_AUTH_PROBE_TIMEOUT_MS,
} from "./account-sign-in.ts";
import type {
  AccountAuthStatus,
  AccountDiagnostic,
  AccountSettings,
  AccountState,
  ClientDevice,
  DesktopEmailAuth,
  DesktopEmailAuthOptions,
  FetchLike,
  TokenGrant,
} from "./account-auth-types.ts";

export * from "./account-sign-in.ts";
export { isTerminalAuthFailure } from "./account-service-client.ts";
export type * from "./account-auth-types.ts";

export function devicePlatformOf(platform: string): ClientDevice["platform"] {
  return platform === "darwin" || platform === "macos" ? "macos" : platform === "win32" || platform === "windows" ? "windows" : "linux";
}

function fail(code: string, cause?: unknown): Error {
  return codedError(code, code, cause === undefined ? {} : { cause });
}

function validateAdapter(options: DesktopEmailAuthOptions): void {
  const storage = options?.secureStorage;
  const callable = (value: unknown) => typeof value === "function";
  const valid = options && typeof options.userDataPath === "string" && path.isAbsolute(options.userDataPath) &&
    storage && callable(storage.isEncryptionAvailable) && callable(storage.encryptString) && callable(storage.decryptString) &&
    callable(options.openExternal) &&
    [options.fetchImpl, options.onStatus, options.onDiagnostic, options.onFileSetAside, options.sleep].every((value) => value === undefined || callable(value)) &&
    (options.fileSystem === undefined || callable(options.fileSystem.open));
  if (!valid) throw fail("AUTH_ADAPTER_INVALID");
}

/** Chooses the web sign-in origin by probing the primary once; the probe never fails. */
export async function selectWebAuthOrigin(
  fetchImpl: FetchLike,
  onDiagnostic: (record: AccountDiagnostic) => void,
  settings: Pick<AccountSettings, "webAuthOrigin" | "webAuthFallbackOrigin">,
): Promise<string> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, WEB_AUTH_PROBE_TIMEOUT_MS);
  timer.unref?.();
  const fallback = (errorCode: string) => {
    onDiagnostic({ operation: "web_auth_origin_fallback", outcome: "retrying", fromOrigin: settings.webAuthOrigin, toOrigin: settings.webAuthFallbackOrigin, errorCode });
    return settings.webAuthFallbackOrigin;
  };
  try {
    const response = await fetchImpl(settings.webAuthOrigin + WEB_AUTH_PROBE_PATH, {
      method: "GET",
      headers: {},
      signal: controller.signal,
      redirect: "manual",
      credentials: "omit",
      cache: "no-store",
    });
    await response.body?.cancel().catch(() => undefined);
    if (response.status >= 200 && response.status < 300) {
      onDiagnostic({ operation: "web_auth_origin_probe", outcome: "ok", origin: settings.webAuthOrigin });
      return settings.webAuthOrigin;
    }
    return fallback(Number.isInteger(response.status) ? `HTTP_${response.status}` : "AUTH_SERVER_RESPONSE_INVALID");
  } catch (error) {
    return fallback(timedOut ? "AUTH_REQUEST_TIMEOUT" : failureCodeChain(error)[0] ?? "AUTH_SERVER_UNAVAILABLE");
  } finally {
    clearTimeout(timer);
  }
}

export function createDesktopEmailAuth(options: DesktopEmailAuthOptions): DesktopEmailAuth {
  validateAdapter(options);
  const settings = resolveAccountSettings(options.settings);
  const secureStorage = options.secureStorage;
  // Without an injected client, use the platform's, which trusts VELMORANT_ACCOUNT_CA_FILE.
  let ownHttp: Promise<HttpClient> | null = null;
  const fetchImpl: FetchLike = options.fetchImpl ?? (async (url, init) => (await (ownHttp ??= createHttpClient())).fetch(url, init));
  const onStatus = options.onStatus ?? (() => undefined);
  const rawDiagnostic = options.onDiagnostic ?? (() => undefined);
  const now = options.now ?? Date.now;
  const randomBytes = options.randomBytes ?? systemRandomBytes;
  const randomUUID = options.randomUUID ?? systemRandomUUID;
  const sleep = options.sleep ?? ((ms: number) => delay(ms, undefined, { ref: false }));
  const fileSystem = options.fileSystem;
  const folder = path.join(options.userDataPath, "account-auth");
  const deviceFile = path.join(folder, "device.json");
  const vaultFile = path.join(folder, "refresh.vault.json");
  const webOrigins = [settings.webAuthOrigin, settings.webAuthFallbackOrigin];

  const onDiagnostic = (record: AccountDiagnostic) => {
    try {
      rawDiagnostic(record);
    } catch {
      // diagnostics are best effort
    }
  };

  const device: ClientDevice = {
    deviceId: "",
    displayName: "Tavnel",
    product: "desktop-user",
    platform: devicePlatformOf(options.platform ?? process.platform),
    version: options.version ?? "1.0.0",
  };

  let state: AccountState = "signed_out";
  let errorCode: string | null = null;
  let grant: TokenGrant | null = null;
  let primaryEmail: string | null = null;
  let pending: AuthorizationTransaction | null = null;
  // The start address of the pending sign-in when no browser could be opened for it: the user
  // opens it by hand, and the callback still completes the same transaction.
  let unopenedAddress: string | null = null;
  let expiry: (() => void) | null = null;
  const setTimer = options.setTimer ?? ((fn: () => void, ms: number) => {
    const handle = setTimeout(fn, ms);
    handle.unref?.();
    return () => clearTimeout(handle);
  });
  // False when secure storage offers only plain text: the refresh token then lives in memory only.
  let grantInVault = false;
  let webOrigin: Promise<string> | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  const vaultDeps = { fileSystem, randomBytes, secureStorage };
  const deviceDeps = { fileSystem, randomBytes, randomUUID, now };
  const layer = createAccountRequestLayer({ fetchImpl, settings, randomBytes, onDiagnostic, sleep, now, requestTimeoutMs: options.requestTimeoutMs });
  const receiver = createLoopbackReceiver({
    redirectUri: options.redirectUri ?? REDIRECT_URI,
    onCallback: (url) => enqueue(() => completeLogin(url)),
  });

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  function getStatus(): AccountAuthStatus {
    return Object.freeze({
      schemaVersion: "velmorant-desktop-email-auth-status-v2",
      state,
      primaryEmail,
      session: grant ? grant.session : null,
      errorCode,
      access: projectAccountAccess({ state, primaryEmail }, settings.adminEmails),
      sessionPersistence: state === "authenticated" ? (grantInVault ? "vault" : "process") : null,
      ...(pending && unopenedAddress ? { signInAddress: unopenedAddress } : {}),
    });
  }

  function publish(): AccountAuthStatus {
    const status = getStatus();
    try {
      onStatus(status);
    } catch {
      // a failing subscriber must not undo a state change
    }
    return status;
  }

  function chooseWebOrigin(): Promise<string> {
    webOrigin ??= selectWebAuthOrigin(fetchImpl, onDiagnostic, settings);
    return webOrigin;
  }

  async function ensureDevice(): Promise<void> {
    if (device.deviceId !== "") return;
    try {
      device.deviceId = await getOrCreateDeviceId(deviceFile, deviceDeps);
      return;
    } catch (error) {
      if (errorCodeOf(error) !== "DEVICE_IDENTITY_READ_FAILED") throw error;
    }
    // A corrupt or foreign identity would block every sign-in: keep it aside and start a new one.
    const { deviceId, keptAs } = await setAsideDeviceFile(deviceFile, deviceDeps);
    device.deviceId = deviceId;
    const keptFileName = path.basename(keptAs);
    onDiagnostic({ operation: "device_identity_set_aside", outcome: "ok", errorCode: "DEVICE_IDENTITY_READ_FAILED", keptFileName });
    try {
      options.onFileSetAside?.({ file: "device-identity", keptFileName });
    } catch {
      // telling the user is best effort; the new identity stands either way
    }
  }

  async function keepRefreshToken(refreshToken: string): Promise<boolean> {
    try {
      await storeRefreshToken(vaultFile, refreshToken, vaultDeps);
      return true;
    } catch (error) {
      if (errorCodeOf(error) !== "AUTH_STORAGE_ENCRYPTION_UNAVAILABLE") throw error;
      // Plain-text store: never write the token; an old vault from a better-equipped session goes too.
      await clearRefreshToken(vaultFile, { fileSystem }).catch(() => undefined);
      return false;
    }
  }

  async function loadPrimaryEmail(current: TokenGrant): Promise<string | null> {
    try {
      const answer = await layer.requestJson("/v1/account", { method: "GET", accessToken: current.accessToken, requestId: layer.newRequestId() });
      return validateAccountRecord(answer, current.session);
    } catch {
      return null;
    }
  }

  async function rotate(refreshToken: string): Promise<void> {
    const answer = await layer.requestJson(REFRESH_PATH, {
      method: "POST",
      body: { schemaVersion: "velmorant-token-refresh-request-v1", grantType: "refresh_token", clientId: CLIENT_ID, refreshToken },
      requestId: layer.newRequestId(),
    });
    const next = validateTokenGrant(answer, device);
    const inVault = await keepRefreshToken(next.refreshToken);
    grant = next;
    grantInVault = inVault;
    state = "authenticated";
    errorCode = null;
    primaryEmail = await loadPrimaryEmail(next);
  }

  async function invalidateAuthentication(failure: unknown): Promise<void> {
    pending = null;
    grant = null;
    primaryEmail = null;
    const code = errorCodeOf(failure) ?? "AUTH_REQUIRED";
    state = code === "DEVICE_REVOKED" ? "revoked" : "expired";
    errorCode = code;
    try {
      await clearRefreshToken(vaultFile, { fileSystem });
    } catch (error) {
      onDiagnostic({ operation: "auth_storage_clear", outcome: "error", errorCode: errorCodeOf(error) ?? "AUTH_STORAGE_CLEAR_FAILED" });
    }
    publish();
  }

  async function initialize(): Promise<AccountAuthStatus> {
    await ensureDevice();
    await receiver.start();
    let stored: string | null;
    try {
      stored = await loadRefreshToken(vaultFile, vaultDeps);
    } catch (error) {
      state = "signed_out";
      errorCode = errorCodeOf(error) ?? "AUTH_STORAGE_UNAVAILABLE";
      // The code only: the vault's text is an encrypted token.
      onDiagnostic({ operation: "auth_storage_read", outcome: "error", errorCode });
      return publish();
    }
    if (stored === null) {
      state = "signed_out";
      errorCode = null;
      return publish();
    }
    try {
      await rotate(stored);
      return publish();
    } catch (error) {
      const code = errorCodeOf(error) ?? "AUTH_SERVER_UNAVAILABLE";
      if (isTerminalAuthFailure(error)) {
        try {
          await clearRefreshToken(vaultFile, { fileSystem });
        } catch (clearError) {
          throw fail("AUTH_STORAGE_CLEAR_FAILED", clearError);
        }
        state = code === "DEVICE_REVOKED" ? "revoked" : "expired";
      } else {
        state = "signed_out";
      }
      errorCode = code;
      return publish();
    }
  }

  function dropPending(): void {
    pending = null;
    unopenedAddress = null;
    expiry?.();
    expiry = null;
  }

  // A sign-in nobody finishes ends at the transaction's lifetime, whether or not a browser opened.
  function scheduleExpiry(transaction: AuthorizationTransaction): void {
    expiry?.();
    expiry = setTimer(() => {
      void enqueue(async () => {
        if (pending !== transaction) return;
        dropPending();
        state = "signed_out";
        errorCode = "AUTH_CLIENT_TRANSACTION_EXPIRED";
        publish();
      });
    }, TRANSACTION_LIFETIME_MS);
  }

  /** Hands the start address to the opener. An opener that fails leaves the address for the user to open by hand. */
  async function openStartAddress(transaction: AuthorizationTransaction): Promise<void> {
    const origin = await chooseWebOrigin();
    const address = createAuthorizationStartUrl(transaction, receiver.redirectUri(), origin, webOrigins);
    try {
      await options.openExternal(address);
    } catch (error) {
      unopenedAddress = address;
      state = "signed_out";
      errorCode = "AUTHORIZATION_BROWSER_OPEN_FAILED";
      publish();
      throw fail("AUTHORIZATION_BROWSER_OPEN_FAILED", error);
    }
    if (unopenedAddress !== null || state !== "authorizing") {
      unopenedAddress = null;
      state = "authorizing";
      errorCode = null;
      publish();
    }
  }

  async function beginLogin(): Promise<AccountAuthStatus> {
    await ensureDevice();
    await receiver.start();
    if (state === "authenticated") return getStatus();
    if (pending) {
      await openStartAddress(pending);
      return getStatus();
    }
    device.deviceId = await replaceDeviceId(deviceFile, deviceDeps);
    const transaction = createAuthorizationTransaction(device, randomBytes, now);
    pending = transaction;
    unopenedAddress = null;
    grant = null;
    primaryEmail = null;
    state = "authorizing";
    errorCode = null;
    publish();
    scheduleExpiry(transaction);
    try {
      await openStartAddress(transaction);
    } catch (error) {
      if (errorCodeOf(error) === "AUTHORIZATION_BROWSER_OPEN_FAILED") throw error;
      // No address could be made: nothing is left for the user to open.
      dropPending();
      state = "signed_out";
      errorCode = "AUTHORIZATION_BROWSER_OPEN_FAILED";
      publish();
      throw fail("AUTHORIZATION_BROWSER_OPEN_FAILED", error);
    }
    return getStatus();
  }

  async function completeLogin(callbackUrl: string): Promise<AccountAuthStatus> {
    const transaction = pending;
    if (!transaction) throw fail("AUTHORIZATION_NOT_PENDING");
    let exchange;
    try {
      exchange = consumeAuthorizationCallback(callbackUrl, transaction, now(), receiver.redirectUri());
    } catch (error) {
      if (errorCodeOf(error) === "AUTH_CLIENT_TRANSACTION_EXPIRED") {
        dropPending();
        state = "signed_out";
        errorCode = "AUTH_CLIENT_TRANSACTION_EXPIRED";
        publish();
      }
      throw error;
    }
    // A code is exchanged at most once, whatever the exchange's outcome.
    dropPending();
    let next: TokenGrant;
    let inVault: boolean;
    try {
      const answer = await layer.requestJson(TOKEN_PATH, { method: "POST", body: exchange, requestId: layer.newRequestId() });
      next = validateTokenGrant(answer, transaction.device);
      inVault = await keepRefreshToken(next.refreshToken);
    } catch (error) {
      state = "signed_out";
      errorCode = errorCodeOf(error) ?? "AUTHORIZATION_INVALID";
      publish();
      throw error;
    }
    grant = next;
    grantInVault = inVault;
    state = "authenticated";
    errorCode = null;
    primaryEmail = await loadPrimaryEmail(next);
    return publish();
  }

  async function logout(): Promise<AccountAuthStatus> {
    const previous = grant;
    dropPending();
    grant = null;
    primaryEmail = null;
    state = "signed_out";
    errorCode = null;
    if (previous?.accessToken && previous.session?.sessionId) {
      try {
        await layer.requestJson(`/v1/account/devices/${encodeURIComponent(previous.session.sessionId)}/revoke`, {
          method: "POST",
          accessToken: previous.accessToken,
          body: { schemaVersion: "velmorant-session-revocation-request-v1", sessionId: previous.session.sessionId, reason: "user_request" },
          requestId: layer.newRequestId(),
        });
      } catch {
        // signing out locally never needs the network
      }
    }
    try {
      await clearRefreshToken(vaultFile, { fileSystem });
    } catch (error) {
      throw fail("AUTH_STORAGE_CLEAR_FAILED", error);
    }
    return publish();
  }

  /** Runs `work` with the current access token; a terminal answer gets one refresh and one repeat. */
  async function authenticatedWork<T>(work: (accessToken: () => string) => Promise<T>): Promise<T> {
    if (state !== "authenticated" || !grant?.accessToken) throw fail("AUTH_REQUIRED");
    const token = () => grant?.accessToken ?? "";
    try {
      return await work(token);
    } catch (error) {
      if (!isTerminalAuthFailure(error)) throw error;
    }
    try {
      await rotate(grant.refreshToken);
    } catch (rotation) {
      if (isTerminalAuthFailure(rotation)) await invalidateAuthentication(rotation);
      throw rotation;
    }
    try {
      return await work(token);
    } catch (error) {
      if (isTerminalAuthFailure(error)) await invalidateAuthentication(error);
      throw error;
    }
  }

  const operations = createAccountServiceOperations({
    authenticatedJson: (pathname, request) =>
      enqueue(() =>
        authenticatedWork((token) =>
          layer.requestJsonWithRetry(pathname, { method: request.method, body: request.body, accessToken: token() }, request.retryTransient ? TRANSIENT_REQUEST_ATTEMPTS : 1),
        ),
      ),
    avatar: (version) => enqueue(() => authenticatedWork((token) => layer.requestAvatarWithRetry(token, version))),
    resumeStream: (request, signal) => enqueue(() => authenticatedWork((token) => layer.requestResumeStream(request, token(), signal))),
    openAccountCenter: async (pathWithFragment) => {
      const origin = await chooseWebOrigin();
      await options.openExternal(origin + pathWithFragment);
    },
  });

  return Object.freeze({
    initialize: () => enqueue(initialize),
    getStatus,
    beginLogin: () => enqueue(beginLogin),
    logout: () => enqueue(logout),
    ...operations,
    close: async () => {
      expiry?.();
      expiry = null;
      await receiver.stop();
      const http = ownHttp;
      ownHttp = null;
      if (http) await http.then((client) => client.close(), () => undefined);
    },
  });
}
