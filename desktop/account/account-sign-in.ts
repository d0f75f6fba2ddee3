// Pure pieces of the browser sign-in: the PKCE transaction, the start address, the callback check,
// the grant check and the account rights. The stateful client lives in account-auth.ts.
import { createHash, timingSafeEqual } from "node:crypto";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { isTokenForm } from "./account-device-vault.ts";
import type { AccountAccess, AccountSession, ClientDevice, TokenGrant } from "./account-auth-types.ts";

export const CLIENT_ID = "tavnel-desktop-user";
export const REDIRECT_URI = "http://127.0.0.1:32145/callback";
export const AUTHORIZATION_PATH = "/auth/authorize/";
export const TOKEN_PATH = "/v1/auth/token";
export const REFRESH_PATH = "/v1/auth/token/refresh";
export const WEB_AUTH_PROBE_PATH = "/health/live";
export const WEB_AUTH_PROBE_TIMEOUT_MS = 4_000;
/**
 * Ten minutes, counted from createdAt; an age of exactly this value is still accepted.
 */
export const TRANSACTION_LIFETIME_MS = 600_000;
/**
 * Allows 8 to 128 characters, the first a letter or digit: session.12345678 fits, s.1 is too
 * short.
 */
export const OPAQUE_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{7,127}$/;

/**
 * Holds what must survive between opening the browser and receiving the callback. The start
 * address carries the state and challenge, while the verifier first leaves in the token exchange
 * request.
 */
export interface AuthorizationTransaction {
  readonly state: string;
  readonly codeVerifier: string;
  readonly codeChallenge: string;
  readonly device: Readonly<ClientDevice>;
  readonly createdAt: string;
}

export interface TokenExchangeRequest {
  readonly schemaVersion: "velmorant-token-exchange-request-v1";
  readonly grantType: "authorization_code";
  readonly clientId: string;
  readonly code: string;
  readonly codeVerifier: string;
  readonly redirectUri: string;
}

/**
 * The code doubles as the message, so callers and tests can match on either.
 */
function fail(code: string): Error {
  return codedError(code, code);
}

function base64url(bytes: Buffer): string {
  return bytes.toString("base64url").replace(/=+$/, "");
}

/**
 * Copies exactly five fields in a fixed order, which drops extra properties and keeps the JSON
 * sent in the start address stable.
 */
export function deviceRecord(device: ClientDevice): ClientDevice {
  return Object.freeze({
    deviceId: device.deviceId,
    displayName: device.displayName,
    product: device.product,
    platform: device.platform,
    version: device.version,
  });
}

export function createAuthorizationTransaction(
  device: ClientDevice,
  randomBytes: (size: number) => Buffer,
  now: () => number,
): AuthorizationTransaction {
  // 32 bytes become 43 base64url characters. State and verifier come from separate draws, so
  // seeing the state in a URL reveals nothing about the verifier.
  const state = base64url(randomBytes(32));
  const codeVerifier = base64url(randomBytes(32));
  // PKCE's S256 method hashes the verifier's ASCII text, so hashing the raw random bytes instead
  // would make the exchange fail.
  const codeChallenge = base64url(createHash("sha256").update(codeVerifier, "ascii").digest());
  return Object.freeze({ state, codeVerifier, codeChallenge, device: deviceRecord(device), createdAt: new Date(now()).toISOString() });
}

export function createAuthorizationStartUrl(
  transaction: AuthorizationTransaction,
  redirectUri: string,
  origin: string,
  webOrigins: readonly string[],
): string {
  // The match is an exact string comparison, so the origin must be spelled as in the list, without
  // a trailing slash.
  if (!webOrigins.includes(origin)) throw fail("AUTH_WEB_ORIGIN_INVALID");
  const query = new URLSearchParams();
  query.set("client_id", CLIENT_ID);
  query.set("redirect_uri", redirectUri);
  query.set("state", transaction.state);
  query.set("code_challenge", transaction.codeChallenge);
  query.set("code_challenge_method", "S256");
  // Encoding the JSON as UTF-8 bytes first lets a display name with non-ASCII characters through,
  // and base64url needs no percent escapes in the query.
  query.set("device", base64url(Buffer.from(JSON.stringify(deviceRecord(transaction.device)), "utf8")));
  return `${origin}${AUTHORIZATION_PATH}?${query.toString()}`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  // timingSafeEqual throws when the lengths differ, so the length test has to come first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Checks a loopback callback against the pending transaction; the state test comes before the clock. */
export function consumeAuthorizationCallback(
  callbackUrl: string,
  transaction: AuthorizationTransaction,
  nowMs: number,
  redirectUri: string,
): TokenExchangeRequest {
  let url: URL;
  try {
    url = new URL(callbackUrl);
  } catch {
    throw fail("AUTH_CLIENT_CALLBACK_INVALID");
  }
  const redirect = new URL(redirectUri);
  // A bare trailing # leaves url.hash empty, so the raw text is searched as well.
  const hasFragment = url.hash !== "" || callbackUrl.includes("#");
  // The path must be identical, so /callback/ is refused where /callback is expected.
  if (url.origin !== redirect.origin || url.pathname !== redirect.pathname || hasFragment || url.username || url.password) {
    throw fail("AUTH_CLIENT_CALLBACK_INVALID");
  }
  const keys = [...url.searchParams.keys()];
  // Exactly one code and one state are allowed. With state=a&state=b the list has two entries but
  // the set only one; error=x&state=a passes both counts and fails for want of a code.
  if (keys.length !== 2 || new Set(keys).size !== 2 || !keys.includes("code") || !keys.includes("state")) {
    throw fail("AUTH_CLIENT_CALLBACK_INVALID");
  }
  const code = url.searchParams.get("code");
  const state = url.searchParams.get("state");
  if (!isTokenForm(code) || !isTokenForm(state) || !sameText(state, transaction.state)) throw fail("AUTH_CLIENT_STATE_MISMATCH");
  const age = nowMs - Date.parse(transaction.createdAt);
  // Written as a negated range so that an unreadable createdAt is refused too: the age is then
  // NaN, both comparisons are false, and the negation throws. A negative age, from a clock set
  // back, fails as well.
  if (!(age >= 0 && age <= TRANSACTION_LIFETIME_MS)) throw fail("AUTH_CLIENT_TRANSACTION_EXPIRED");
  return Object.freeze({
    schemaVersion: "velmorant-token-exchange-request-v1",
    grantType: "authorization_code",
    clientId: CLIENT_ID,
    code,
    codeVerifier: transaction.codeVerifier,
    redirectUri,
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays, so both are excluded explicitly.
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function validateTokenGrant(answer: unknown, device: ClientDevice): TokenGrant {
  // The outer answer is checked before the session is read, and its failures have their own code.
  // The comparisons are strict: 900 passes, 899 and the string "900" do not.
  if (
    !isRecord(answer) || answer.schemaVersion !== "velmorant-token-grant-v1" || answer.tokenType !== "Bearer" ||
    answer.expiresInSeconds !== 900 || !isTokenForm(answer.accessToken) || !isTokenForm(answer.refreshToken) ||
    !isRecord(answer.session)
  ) {
    throw fail("AUTH_SERVER_RESPONSE_INVALID");
  }
  const session = answer.session;
  const client = session.client;
  // The session must repeat the device's id, name, product, platform and version exactly, so a
  // grant issued for version 1.2.4 is refused by 1.2.3. The session and account ids are new to the
  // client and can only be checked for form.
  const matches = typeof session.sessionId === "string" && OPAQUE_ID.test(session.sessionId) &&
    typeof session.accountId === "string" && OPAQUE_ID.test(session.accountId) &&
    session.deviceId === device.deviceId && session.displayName === device.displayName &&
    isRecord(client) && client.product === device.product && client.platform === device.platform &&
    client.version === device.version && session.status === "active";
  if (!matches) throw fail("AUTH_SESSION_IDENTITY_MISMATCH");
  // The client is copied and frozen separately because spread and freeze reach one level only.
  // Fields not checked above are carried over unchanged.
  const frozenSession = Object.freeze({ ...session, client: Object.freeze({ ...(client as Record<string, unknown>) }) }) as AccountSession;
  return Object.freeze({ ...answer, session: frozenSession }) as TokenGrant;
}

/**
 * Accepts the same texts as the pattern in account-settings.ts; keep the two in step, or a
 * configured administrator address could be one that no account record may hold.
 */
const EMAIL_FORM = /^[^\s@]+@[^\s@]*[^\s@.]\.[^\s@.][^\s@]*$/;

/** The account record's e-mail, held to the normalised form the service promises. */
export function validateAccountRecord(answer: unknown, session: AccountSession): string {
  // Ties the record to the signed-in session, so another account's e-mail is never returned.
  if (!isRecord(answer) || answer.accountId !== session.accountId) throw fail("ACCOUNT_RESPONSE_INVALID");
  const email = answer.primaryEmail;
  if (typeof email !== "string" || email !== email.trim().toLowerCase() || !EMAIL_FORM.test(email)) {
    throw fail("ACCOUNT_RESPONSE_INVALID");
  }
  return email;
}

export function projectAccountAccess(record: { state?: unknown; primaryEmail?: unknown }, adminEmails: readonly string[]): AccountAccess {
  // Only the record's side is normalised here, so adminEmails must already be trimmed and
  // lower-case, as parseAdminEmails ensures.
  const email = typeof record.primaryEmail === "string" ? record.primaryEmail.trim().toLowerCase() : null;
  // A single flag feeds all three rights; a missing e-mail, another state or an empty list turns
  // them all off.
  const granted = record.state === "authenticated" && email !== null && adminEmails.includes(email);
  return Object.freeze({
    schemaVersion: "velmorant-account-access-v2",
    canUseDebug: granted,
    hasDemoTemplates: granted,
    canConfigureVisualCursor: granted,
  });
}

export function requireDebugAccess(status: { access?: AccountAccess | null } | null | undefined): AccountAccess {
  const access = status?.access;
  // A missing status, missing access or any value other than true is denied with the same code.
  if (!access || access.canUseDebug !== true) throw fail("ACCOUNT_DEBUG_ACCESS_DENIED");
  return access;
}
