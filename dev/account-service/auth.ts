// Sign-in by e-mail code, the authorization-code grant with PKCE (S256), rotating refresh tokens
// with reuse detection, and bearer-token checks for the API.
import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { fail, isRecord, OPAQUE_ID, TOKEN_FORM } from "./http-kit.ts";
import type { AccountRecord, AccountRights, ClientDeviceRecord, SessionRecord, StoreState, AccountStore } from "./store.ts";

/**
 * The one client this service knows; checkAuthorizeQuery, exchangeCode and refresh each refuse a
 * request that names another.
 */
export const CLIENT_ID = "tavnel-desktop-user";
/**
 * Kept in seconds because the grant reports it that way; expiry times are in milliseconds, so it
 * is multiplied by 1000 where accessExpiresAt is set (900 becomes 900,000 ms).
 */
export const ACCESS_TOKEN_SECONDS = 900;
const SIGN_IN_LIFETIME_MS = 10 * 60_000;
const AUTH_CODE_LIFETIME_MS = 2 * 60_000;
// A refresh token that has not been used for this long ends the session.
const REFRESH_IDLE_MS = 30 * 24 * 3600_000;
const MAX_CODE_ATTEMPTS = 5;
const MAX_PENDING_SIGN_INS = 500;
const RETIRED_TOKENS_KEPT = 64;
/**
 * "device." followed by a version 4 UUID in lower case; capital hex digits do not match.
 */
const DEVICE_ID = /^device\.[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Codes and tokens go into the store as this digest, and lookups hash the presented value and
 * compare digests. The 32-byte result is 43 characters of unpadded base64url, the same length a
 * PKCE S256 challenge has.
 */
export const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("base64url");
/**
 * 32 random bytes give 43 base64url characters, the shortest token authenticate's pattern accepts,
 * so shortening this would make fresh tokens fail there.
 */
export const newToken = () => randomBytes(32).toString("base64url");
const newId = (prefix: string) => `${prefix}${randomBytes(12).toString("hex")}`;

/**
 * timingSafeEqual throws when its buffers differ in length, so the length is compared first; for
 * equal lengths the time taken does not show where the texts differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function normalizeEmail(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

/** RFC 8252: a native app's loopback redirect may use any port; host, scheme and path are fixed. */
export function isAllowedRedirectUri(value: string, extra: readonly string[]): boolean {
  // Configured extras must match character for character; the loopback rules below do not apply to
  // them.
  if (extra.includes(value)) return true;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return url.protocol === "http:" && url.hostname === "127.0.0.1" && url.port !== "" && url.pathname === "/callback"
    && !url.search && !url.hash && !url.username && !url.password && value === `http://127.0.0.1:${url.port}/callback`;
}

/**
 * Turns the base64url JSON of the device parameter into a device record, or null for any defect.
 * Only the five checked fields are copied, so extra keys in the JSON never reach the stored
 * session.
 */
function decodeDevice(value: string | null): ClientDeviceRecord | null {
  // Buffer.from skips characters outside the base64url alphabet instead of failing, so the
  // alphabet and the length are checked before decoding.
  if (!value || !/^[A-Za-z0-9_-]{1,2048}$/.test(value)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(value, "base64url").toString("utf8"));
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const { deviceId, displayName, product, platform, version } = parsed;
  const text = (v: unknown, max: number) => typeof v === "string" && v.length > 0 && v.length <= max;
  if (typeof deviceId !== "string" || !DEVICE_ID.test(deviceId) || !text(displayName, 64) || !text(product, 64)
    || !text(platform, 32) || !text(version, 32)) return null;
  return { deviceId, displayName: displayName as string, product: product as string, platform: platform as string, version: version as string };
}

export interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
  device: ClientDeviceRecord;
}

/**
 * The kind tells the caller how to answer, and it depends on how far the checks got: a redirect is
 * offered only once the redirect address itself has passed.
 */
export type AuthorizeCheck =
  | { kind: "ok"; request: AuthorizeRequest }
  /** The redirect target cannot be trusted: show an error page, never redirect. */
  | { kind: "page"; message: string }
  /** The client and redirect are known, the rest is malformed: redirect with an error. */
  | { kind: "redirect"; location: string };

export function checkAuthorizeQuery(query: URLSearchParams, extraRedirects: readonly string[]): AuthorizeCheck {
  // A parameter given twice counts as absent, so two different values for one key can never be
  // read differently by different steps.
  const one = (key: string) => (query.getAll(key).length === 1 ? query.get(key) : null);
  const clientId = one("client_id");
  const redirectUri = one("redirect_uri");
  // The client and the redirect address are settled first, because the later errors are reported
  // by redirecting to that address.
  if (clientId !== CLIENT_ID) return { kind: "page", message: "登录请求来自未知的应用。" };
  if (!redirectUri || !isAllowedRedirectUri(redirectUri, extraRedirects)) return { kind: "page", message: "登录请求的回调地址不被允许。" };
  const state = one("state");
  const codeChallenge = one("code_challenge");
  const device = decodeDevice(one("device"));
  // The challenge must be exactly 43 characters, the length of the SHA-256 digest that
  // exchangeCode later computes from the verifier; a challenge of another length could never
  // match.
  if (!state || !TOKEN_FORM.test(state) || !codeChallenge || !/^[A-Za-z0-9_-]{43}$/.test(codeChallenge)
    || one("code_challenge_method") !== "S256" || !device) {
    const back = new URL(redirectUri);
    back.searchParams.set("error", "invalid_request");
    // The state is echoed only when well formed, so the client can tie the error to its request
    // without a malformed value being passed on.
    if (state && TOKEN_FORM.test(state)) back.searchParams.set("state", state);
    return { kind: "redirect", location: back.toString() };
  }
  return { kind: "ok", request: { clientId, redirectUri, state, codeChallenge, device } };
}

/**
 * One unfinished sign-in. email and codeHash stay null until sendCode sets them together, and
 * attempts counts wrong entries against the current code only.
 */
interface PendingSignIn {
  request: AuthorizeRequest;
  createdAt: number;
  email: string | null;
  codeHash: string | null;
  attempts: number;
}

export interface AuthOptions {
  store: AccountStore;
  now: () => number;
  log: (line: string) => void;
  adminEmails: readonly string[];
  initialUnits: number;
  extraRedirectUris: readonly string[];
}

/**
 * A sign-in runs beginSignIn, sendCode, verifyCode, then exchangeCode, which opens a session;
 * refresh rotates that session's tokens and authenticate checks its access token. The steps up to
 * verifyCode share the pending map, the later ones share the store's codes and sessions.
 */
export function createAuthService(options: AuthOptions) {
  const { store, now, log } = options;
  // Held in memory, so a restart drops unfinished sign-ins. A Map keeps insertion order, which
  // beginSignIn uses to find the oldest entry.
  const pending = new Map<string, PendingSignIn>();
  const lastCodes = new Map<string, string>();
  const iso = (ms = now()) => new Date(ms).toISOString();

  // Gives the entry for an id or fails with one error for unknown, malformed and expired ids
  // alike. An entry exactly ten minutes old is still live.
  function livePending(id: unknown): PendingSignIn {
    const entry = typeof id === "string" ? pending.get(id) : undefined;
    // A clock that has moved back before createdAt also ends the sign-in, since its age can no
    // longer be told.
    if (!entry || now() - entry.createdAt > SIGN_IN_LIFETIME_MS || now() < entry.createdAt) {
      if (typeof id === "string") pending.delete(id);
      fail(400, "SIGN_IN_EXPIRED", "登录请求已过期，请返回 Tavnel 重新登录。");
    }
    return entry!;
  }

  // Admin rights are worked out on each call and not written to the account, so they follow
  // adminEmails. The match is exact and sign-in addresses are normalized, so the list must hold
  // trimmed lower-case addresses.
  function rightsOf(account: AccountRecord): AccountRights {
    const admin = options.adminEmails.includes(account.primaryEmail);
    return {
      canUseDebug: admin || account.rights.canUseDebug,
      hasDemoTemplates: admin || account.rights.hasDemoTemplates,
      canConfigureVisualCursor: admin || account.rights.canConfigureVisualCursor,
    };
  }

  // Expects an address already through normalizeEmail, and a state the caller may change, as
  // inside store.mutate. An existing account is returned whatever its status; exchangeCode is
  // where one that is not active is refused.
  function findOrCreateAccount(state: StoreState, email: string): AccountRecord {
    const existing = Object.values(state.accounts).find((a) => a.primaryEmail === email);
    if (existing) return existing;
    const at = iso();
    const account: AccountRecord = {
      accountId: newId("acct_"),
      primaryEmail: email,
      username: "",
      createdAt: at,
      planCode: "free",
      status: "active",
      rights: { canUseDebug: false, hasDemoTemplates: false, canConfigureVisualCursor: false },
      availableUnits: options.initialUnits,
      consumedUnits: 0,
      invitationRewardUnits: 0,
      usageUpdatedAt: at,
      usageEvents: options.initialUnits > 0 ? [{ eventType: "signup.grant", occurredAt: at, units: options.initialUnits }] : [],
      checkIns: {},
      betaProgramEnabled: false,
      invitationCode: randomBytes(4).toString("hex").toUpperCase(),
      submissions: [],
      fillRuns: {},
      fillRecords: [],
      avatar: null,
      resumeTemplates: { revision: 0, activeTemplateId: null, templates: [], savedAt: null },
      onboarding: { state: "not_started", lastStep: null, revision: 1, completedRunId: null, updatedAt: at },
      idempotency: [],
    };
    state.accounts[account.accountId] = account;
    log(`[account-service] new account ${account.accountId}`);
    return account;
  }

  function beginSignIn(request: AuthorizeRequest): string {
    // Expired entries go first, so live sign-ins are evicted only if the map is still full
    // afterwards.
    for (const [id, entry] of pending) {
      if (now() - entry.createdAt > SIGN_IN_LIFETIME_MS) pending.delete(id);
    }
    // Drops the oldest entries until 499 remain, so the one added below brings the map to at most
    // 500.
    while (pending.size >= MAX_PENDING_SIGN_INS) pending.delete(pending.keys().next().value as string);
    const id = newToken();
    pending.set(id, { request, createdAt: now(), email: null, codeHash: null, attempts: 0 });
    return id;
  }

  /** Makes the 6-digit code; this local form prints it to the console instead of mailing it. */
  function sendCode(transactionId: unknown, emailInput: unknown): { email: string; code: string } {
    // Can be called again for the same sign-in: the new code replaces the old one, which stops
    // working, and the wrong-entry count starts over for it.
    const entry = livePending(transactionId);
    const email = normalizeEmail(emailInput);
    if (!email) fail(400, "SIGN_IN_EMAIL_INVALID", "请输入有效的邮箱地址。");
    // The upper bound is exclusive, so the number runs from 0 to 999999; padding turns 42 into
    // "000042", which the six-digit check in verifyCode needs.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    entry.email = email;
    entry.codeHash = sha256(code);
    entry.attempts = 0;
    lastCodes.set(email!, code);
    log(`[account-service] sign-in code for ${email}: ${code}`);
    return { email: email!, code };
  }

  /** Checks the code and gives the loopback callback address carrying a fresh authorization code. */
  async function verifyCode(transactionId: unknown, codeInput: unknown): Promise<string> {
    const entry = livePending(transactionId);
    if (!entry.email || !entry.codeHash) fail(400, "SIGN_IN_EMAIL_REQUIRED", "请先输入邮箱。");
    const code = typeof codeInput === "string" ? codeInput.trim() : "";
    // Malformed input counts as a wrong attempt just like a wrong code.
    if (!/^\d{6}$/.test(code) || !sameText(sha256(code), entry.codeHash!)) {
      entry.attempts += 1;
      // The fifth wrong entry removes the sign-in, so later tries get SIGN_IN_EXPIRED and the user
      // has to start again from the application.
      if (entry.attempts >= MAX_CODE_ATTEMPTS) {
        pending.delete(transactionId as string);
        fail(400, "SIGN_IN_CODE_LOCKED", "验证码错误次数过多，请返回 Tavnel 重新登录。");
      }
      fail(400, "SIGN_IN_CODE_INVALID", "验证码不正确，请重试。");
    }
    // Removed before the await below, so a second submission of the same code arriving while the
    // store is working finds no sign-in and cannot obtain another authorization code.
    pending.delete(transactionId as string);
    const authorizationCode = newToken();
    const { request } = entry;
    await store.mutate((state) => {
      const account = findOrCreateAccount(state, entry.email!);
      // Codes stay a day past their expiry so that a late replay still finds its record and is
      // recognised by usedAt in exchangeCode.
      for (const [hash, record] of Object.entries(state.codes)) {
        if (record.expiresAt < now() - 24 * 3600_000) delete state.codes[hash];
      }
      // Stored under its hash; the plain code exists only in the callback address returned below.
      // The redirect address and challenge are kept with it because the exchange must match both.
      state.codes[sha256(authorizationCode)] = {
        codeHash: sha256(authorizationCode),
        accountId: account.accountId,
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        codeChallenge: request.codeChallenge,
        device: request.device,
        expiresAt: now() + AUTH_CODE_LIFETIME_MS,
        usedAt: null,
      };
    });
    const back = new URL(request.redirectUri);
    back.searchParams.set("code", authorizationCode);
    back.searchParams.set("state", request.state);
    return back.toString();
  }

  // Builds the answer for both exchangeCode and refresh. The plain tokens must be passed in, as
  // the session holds only their hashes, and status can be a constant because both callers pass an
  // active session.
  function grantFor(session: SessionRecord, accessToken: string, refreshToken: string) {
    return {
      schemaVersion: "velmorant-token-grant-v1",
      tokenType: "Bearer",
      expiresInSeconds: ACCESS_TOKEN_SECONDS,
      accessToken,
      refreshToken,
      session: {
        sessionId: session.sessionId,
        accountId: session.accountId,
        deviceId: session.device.deviceId,
        displayName: session.device.displayName,
        client: { product: session.device.product, platform: session.device.platform, version: session.device.version },
        status: "active",
        createdAt: session.createdAt,
      },
    };
  }

  // Trades an authorization code for the first token pair. The lookup, the used mark and the new
  // session share one store.mutate call, so the record is tested and changed together.
  async function exchangeCode(body: unknown) {
    if (!isRecord(body) || body.schemaVersion !== "velmorant-token-exchange-request-v1" || body.grantType !== "authorization_code"
      || typeof body.code !== "string" || typeof body.codeVerifier !== "string" || typeof body.redirectUri !== "string") {
      fail(400, "TOKEN_REQUEST_INVALID");
    }
    const { clientId, code, codeVerifier, redirectUri } = body as Record<string, string>;
    if (clientId !== CLIENT_ID) fail(401, "AUTHORIZATION_INVALID");
    const codeHash = sha256(code);
    return store.mutate((state) => {
      const record = state.codes[codeHash];
      if (!record) fail(400, "AUTHORIZATION_INVALID");
      // Tested before expiry, so replaying a code that has since expired still ends the session
      // issued from it. The session is found by the codeHash it was given when opened.
      if (record!.usedAt !== null) {
        // A replayed code means it leaked: end whatever was issued from it (RFC 6749 §4.1.2).
        for (const session of Object.values(state.sessions)) {
          if (session.codeHash === codeHash && session.status === "active") {
            session.status = "revoked";
            session.revokedReason = "code_replay";
          }
        }
        fail(400, "AUTHORIZATION_INVALID");
      }
      record!.usedAt = now();
      // PKCE check: the base64url SHA-256 of the verifier must equal the challenge given at the
      // start, proving that the caller began this sign-in. The redirect address must repeat the
      // original text exactly.
      if (record!.expiresAt < now() || record!.redirectUri !== redirectUri
        || !/^[A-Za-z0-9._~-]{43,128}$/.test(codeVerifier)
        || !sameText(createHash("sha256").update(codeVerifier, "ascii").digest("base64url"), record!.codeChallenge)) {
        fail(400, "AUTHORIZATION_INVALID");
      }
      const account = state.accounts[record!.accountId];
      if (!account || account.status !== "active") fail(403, "ACCOUNT_DISABLED");
      const accessToken = newToken();
      const refreshToken = newToken();
      // lastRefreshedAt starts at creation, so the 30-day idle limit also covers a session that
      // never refreshes.
      const session: SessionRecord = {
        sessionId: newId("sess_"),
        accountId: account!.accountId,
        device: record!.device,
        status: "active",
        revokedReason: null,
        createdAt: iso(),
        lastRefreshedAt: iso(),
        refreshTokenHash: sha256(refreshToken),
        retiredRefreshHashes: [],
        accessTokenHash: sha256(accessToken),
        accessExpiresAt: now() + ACCESS_TOKEN_SECONDS * 1000,
        codeHash,
      };
      // Ended sessions are kept a while so a leaked token still reads as reuse, then dropped.
      for (const [id, old] of Object.entries(state.sessions)) {
        // Age is counted from the last refresh, not from the revocation: a session idle for 29
        // days when revoked is dropped by the first code exchange after about one more day. Active
        // sessions are left alone.
        if (old.status !== "active" && now() - Date.parse(old.lastRefreshedAt) > REFRESH_IDLE_MS) delete state.sessions[id];
      }
      state.sessions[session.sessionId] = session;
      log(`[account-service] session ${session.sessionId} opened for ${account!.accountId}`);
      return grantFor(session, accessToken, refreshToken);
    });
  }

  // Only token_reuse has a code of its own; other reasons, such as user_request or code_replay,
  // read as DEVICE_REVOKED. authenticate deals with "expired" before calling this.
  const revokedCode = (session: SessionRecord) => (session.revokedReason === "token_reuse" ? "TOKEN_REUSE_DETECTED" : "DEVICE_REVOKED");

  // Swaps a refresh token for a new pair. The presented hash is either a session's current one, a
  // retired one, which means reuse, or unknown.
  async function refresh(body: unknown) {
    if (!isRecord(body) || body.schemaVersion !== "velmorant-token-refresh-request-v1" || body.grantType !== "refresh_token"
      || typeof body.refreshToken !== "string") {
      fail(400, "TOKEN_REQUEST_INVALID");
    }
    if (body!.clientId !== CLIENT_ID) fail(401, "AUTHORIZATION_INVALID");
    const hash = sha256(body!.refreshToken as string);
    return store.mutate((state) => {
      const sessions = Object.values(state.sessions);
      const current = sessions.find((s) => s.refreshTokenHash === hash);
      if (!current) {
        // A retired token was already exchanged once, so two holders may exist and the whole
        // session ends, including the newest tokens.
        const family = sessions.find((s) => s.retiredRefreshHashes.includes(hash));
        if (family) {
          if (family.status === "active") {
            family.status = "revoked";
            family.revokedReason = "token_reuse";
            log(`[account-service] refresh token reuse; session ${family.sessionId} revoked`);
          }
          fail(401, "TOKEN_REUSE_DETECTED");
        }
        fail(401, "AUTH_REQUIRED");
      }
      const session = current!;
      if (session.status !== "active") fail(401, revokedCode(session));
      if (now() - Date.parse(session.lastRefreshedAt) > REFRESH_IDLE_MS) {
        session.status = "revoked";
        session.revokedReason = "expired";
        fail(401, "SESSION_EXPIRED");
      }
      const account = state.accounts[session.accountId];
      if (!account || account.status !== "active") fail(403, "ACCOUNT_DISABLED");
      const accessToken = newToken();
      const refreshToken = newToken();
      // The old hash must be retired before the next line overwrites it, or its reuse would look
      // like an unknown token. Only the latest 64 are kept, so a token retired longer ago gets
      // AUTH_REQUIRED.
      session.retiredRefreshHashes = [...session.retiredRefreshHashes, session.refreshTokenHash].slice(-RETIRED_TOKENS_KEPT);
      session.refreshTokenHash = sha256(refreshToken);
      // A session has one access token hash, so the previous access token stops working at once,
      // even if its 15 minutes are not over.
      session.accessTokenHash = sha256(accessToken);
      session.accessExpiresAt = now() + ACCESS_TOKEN_SECONDS * 1000;
      session.lastRefreshedAt = iso();
      return grantFor(session, accessToken, refreshToken);
    });
  }

  /** The session and account behind a bearer token, or the terminal code the client acts on. */
  function authenticate(authorization: string | undefined): { session: SessionRecord; account: AccountRecord } {
    // The scheme is matched with this exact case and a single space; a missing header becomes ""
    // and fails the same way.
    const match = /^Bearer ([A-Za-z0-9_-]{43,128})$/.exec(authorization ?? "");
    if (!match) fail(401, "AUTH_REQUIRED");
    const hash = sha256(match![1]!);
    const session = Object.values(store.state.sessions).find((s) => s.accessTokenHash === hash);
    if (!session) fail(401, "AUTH_REQUIRED");
    // Status comes before token age, so a revoked session reports why it ended even when its
    // access token has also run out.
    if (session!.status !== "active") fail(401, session!.revokedReason === "expired" ? "SESSION_EXPIRED" : revokedCode(session!));
    // The expiry instant itself already counts as expired.
    if (session!.accessExpiresAt <= now()) fail(401, "SESSION_EXPIRED");
    const account = store.state.accounts[session!.accountId];
    if (!account || account.status !== "active") fail(403, "ACCOUNT_DISABLED");
    return { session: session!, account: account! };
  }

  // Ends a session of the caller's own account, which may be the one making the call. The id in
  // the body must repeat the sessionId argument.
  async function revokeSession(caller: { session: SessionRecord; account: AccountRecord }, sessionId: string, body: unknown) {
    if (!OPAQUE_ID.test(sessionId) || !isRecord(body) || body.schemaVersion !== "velmorant-session-revocation-request-v1"
      || body.sessionId !== sessionId || typeof body.reason !== "string") {
      fail(400, "SESSION_REVOCATION_INVALID");
    }
    return store.mutate((state) => {
      const target = state.sessions[sessionId];
      // A session of another account gets the same answer as one that does not exist, so the reply
      // does not reveal that the id is in use.
      if (!target || target.accountId !== caller.account.accountId) fail(404, "SESSION_NOT_FOUND");
      // Revoking an ended session succeeds again but leaves its first revokedReason in place.
      if (target!.status === "active") {
        target!.status = "revoked";
        target!.revokedReason = "user_request";
      }
      return { sessionId, status: "revoked" };
    });
  }

  return Object.freeze({
    beginSignIn,
    sendCode,
    verifyCode,
    exchangeCode,
    refresh,
    authenticate,
    revokeSession,
    rightsOf,
    findOrCreateAccount,
    lastCodeFor: (email: string) => lastCodes.get(email.trim().toLowerCase()) ?? null,
    // Null both for an unknown id and for a sign-in whose address has not been entered yet.
    pendingEmail: (id: string) => pending.get(id)?.email ?? null,
    /** Origin of the loopback callback a sign-in will redirect to; its code form's CSP must allow it. */
    pendingRedirectOrigin: (id: string) => {
      const request = pending.get(id)?.request;
      return request ? new URL(request.redirectUri).origin : null;
    },
  });
}

export type AuthService = ReturnType<typeof createAuthService>;
