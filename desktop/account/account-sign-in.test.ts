/*
 * Exercises the browser sign-in steps in the order a sign-in takes them: a transaction is created,
 * turned into a start address, matched against its callback, and followed by the token grant and
 * account rights checks. The transaction helper uses real random bytes but a fixed clock, so
 * lifetime limits can be tested to the millisecond while state and verifier differ from test to
 * test. The refusal tables change one aspect of an otherwise acceptable input and expect a
 * specific error code, which pins which check rejects it as well as the refusal itself.
 */
import { createHash, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { ClientDevice } from "./account-auth-types.ts";
import {
  consumeAuthorizationCallback,
  createAuthorizationStartUrl,
  createAuthorizationTransaction,
  projectAccountAccess,
  requireDebugAccess,
  validateAccountRecord,
  validateTokenGrant,
} from "./account-sign-in.ts";

/**
 * The token grant fixture repeats these values in its session, so a change here must be made there
 * too or valid grants stop matching. The fields stand in the order deviceRecord writes them, which
 * the JSON comparison below relies on.
 */
const device: ClientDevice = { deviceId: "device.3f2504e0-4f89-41d3-9a0c-0305e82c3301", displayName: "Tavnel", product: "desktop-user", platform: "linux", version: "1.2.3" };
const REDIRECT = "http://127.0.0.1:32145/callback";
const T0 = Date.parse("2026-03-01T08:00:00.000Z");
/**
 * Has 43 characters, the length that 32 random bytes take in unpadded base64url.
 */
const CODE = "c".repeat(43);

function transaction() {
  return createAuthorizationTransaction(device, randomBytes, () => T0);
}

/**
 * The extra text is appended raw after the state, so a case can add another query key.
 */
function callback(state: string, extra = "") {
  return `${REDIRECT}?code=${CODE}&state=${state}${extra}`;
}

describe("authorization transaction and start address", () => {
  it("uses S256 over the verifier and carries the device record in field order", () => {
    const tx = transaction();
    expect(tx.state).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(tx.codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The challenge is recomputed from the verifier's text, not from the random bytes behind it.
    expect(tx.codeChallenge).toBe(createHash("sha256").update(tx.codeVerifier).digest("base64url"));
    const url = new URL(createAuthorizationStartUrl(tx, REDIRECT, "https://a.test", ["https://a.test", "https://b.test"]));
    expect(url.pathname).toBe("/auth/authorize/");
    // Comparing the key list as an array pins both the order and the absence of further
    // parameters, the verifier among them.
    expect([...url.searchParams.keys()]).toEqual(["client_id", "redirect_uri", "state", "code_challenge", "code_challenge_method", "device"]);
    expect(url.searchParams.get("redirect_uri")).toBe(REDIRECT);
    // Comparing JSON text rather than parsed objects makes field order count.
    expect(Buffer.from(url.searchParams.get("device")!, "base64url").toString()).toBe(JSON.stringify(device));
    // The origin is well formed but not in the list passed in, so the list alone causes the
    // refusal.
    expect(() => createAuthorizationStartUrl(tx, REDIRECT, "https://evil.test", ["https://a.test"])).toThrow("AUTH_WEB_ORIGIN_INVALID");
  });
});

describe("callback validation", () => {
  it("accepts exactly 600 000 ms after the start and expires one millisecond later", () => {
    const tx = transaction();
    // The upper limit is inclusive: an age of 600000 passes, 600001 fails.
    const exchange = consumeAuthorizationCallback(callback(tx.state), tx, T0 + 600_000, REDIRECT);
    expect(exchange).toEqual({
      schemaVersion: "velmorant-token-exchange-request-v1",
      grantType: "authorization_code",
      clientId: "tavnel-desktop-user",
      code: CODE,
      codeVerifier: tx.codeVerifier,
      redirectUri: REDIRECT,
    });
    expect(() => consumeAuthorizationCallback(callback(tx.state), tx, T0 + 600_001, REDIRECT)).toThrow("AUTH_CLIENT_TRANSACTION_EXPIRED");
    // A clock reading before the start gives an age of -1, which is refused with the same code as
    // an old transaction.
    expect(() => consumeAuthorizationCallback(callback(tx.state), tx, T0 - 1, REDIRECT)).toThrow("AUTH_CLIENT_TRANSACTION_EXPIRED");
  });

  // Each case is a function of the state because the transaction is only created inside the test.
  // The repeated state and the error answer both have two query entries, so a plain count would
  // let them through; the first fails on distinct keys, the second on the absent code. The last
  // character is swapped between A and B so that the altered state always differs. A malformed
  // code shares the state mismatch error because one condition tests both.
  it.each([
    ["an extra query key", (s: string) => callback(s, "&scope=x"), "AUTH_CLIENT_CALLBACK_INVALID"],
    ["a repeated state key", (s: string) => `${REDIRECT}?state=${s}&state=${s}`, "AUTH_CLIENT_CALLBACK_INVALID"],
    ["an error answer", (s: string) => `${REDIRECT}?error=access_denied&state=${s}`, "AUTH_CLIENT_CALLBACK_INVALID"],
    ["a fragment", (s: string) => `${callback(s)}#x`, "AUTH_CLIENT_CALLBACK_INVALID"],
    ["another path", (s: string) => callback(s).replace("/callback", "/callback/"), "AUTH_CLIENT_CALLBACK_INVALID"],
    ["user information", (s: string) => callback(s).replace("http://", "http://u:p@"), "AUTH_CLIENT_CALLBACK_INVALID"],
    ["a state one character off", (s: string) => callback(`${s.slice(0, -1)}${s.endsWith("A") ? "B" : "A"}`), "AUTH_CLIENT_STATE_MISMATCH"],
    ["a state of another length", (s: string) => callback(`${s}A`), "AUTH_CLIENT_STATE_MISMATCH"],
    ["a code outside token form", (s: string) => `${REDIRECT}?code=abc&state=${s}`, "AUTH_CLIENT_STATE_MISMATCH"],
  ])("refuses %s", (_name, make, code) => {
    const tx = transaction();
    // One millisecond after the start lies well inside the lifetime, so expiry cannot be what
    // refuses these cases.
    expect(() => consumeAuthorizationCallback(make(tx.state), tx, T0 + 1, REDIRECT)).toThrow(code);
  });

  it("tests the state before the clock", () => {
    const tx = transaction();
    // Both faults are present, a foreign state and an age far above 600000, so the code thrown
    // reveals which check runs first.
    expect(() => consumeAuthorizationCallback(callback("Z".repeat(43)), tx, T0 + 10_000_000, REDIRECT)).toThrow("AUTH_CLIENT_STATE_MISMATCH");
  });
});

describe("token grant", () => {
  // The first argument replaces top-level fields and the second replaces session fields. Both
  // merges are shallow, so a case that changes the client must give the whole client object.
  const grant = (patch: Record<string, unknown> = {}, session: Record<string, unknown> = {}) => ({
    schemaVersion: "velmorant-token-grant-v1",
    tokenType: "Bearer",
    expiresInSeconds: 900,
    accessToken: "a".repeat(43),
    refreshToken: "r".repeat(64),
    session: { sessionId: "session.12345678", accountId: "account.12345678", deviceId: device.deviceId, displayName: "Tavnel", client: { product: "desktop-user", platform: "linux", version: "1.2.3" }, status: "active", issuedAt: "x", ...session },
    ...patch,
  });

  it("keeps an immutable copy with the fields the service sent", () => {
    const valid = validateTokenGrant(grant(), device);
    // The value is no real date: validateTokenGrant does not check issuedAt, it only carries the
    // field over.
    expect(valid.session.issuedAt).toBe("x");
    // Object.freeze is shallow, so each of the three levels is tested on its own.
    expect(Object.isFrozen(valid) && Object.isFrozen(valid.session) && Object.isFrozen(valid.session.client)).toBe(true);
  });

  // The first four cases break the outer answer and the last four the session, which is why the
  // expected code changes midway. The short refresh token has 42 characters, one below the length
  // accepted elsewhere here, and the session id s.1 has 3 where OPAQUE_ID needs at least 8.
  it.each([
    ["899 seconds", grant({ expiresInSeconds: 899 }), "AUTH_SERVER_RESPONSE_INVALID"],
    ["901 seconds", grant({ expiresInSeconds: 901 }), "AUTH_SERVER_RESPONSE_INVALID"],
    ["a lower-case token type", grant({ tokenType: "bearer" }), "AUTH_SERVER_RESPONSE_INVALID"],
    ["a short refresh token", grant({ refreshToken: "r".repeat(42) }), "AUTH_SERVER_RESPONSE_INVALID"],
    ["another application version", grant({}, { client: { product: "desktop-user", platform: "linux", version: "1.2.4" } }), "AUTH_SESSION_IDENTITY_MISMATCH"],
    ["another device", grant({}, { deviceId: "device.00000000-0000-4000-8000-000000000000" }), "AUTH_SESSION_IDENTITY_MISMATCH"],
    ["a revoked session", grant({}, { status: "revoked" }), "AUTH_SESSION_IDENTITY_MISMATCH"],
    ["a short session id", grant({}, { sessionId: "s.1" }), "AUTH_SESSION_IDENTITY_MISMATCH"],
  ])("refuses %s", (_name, answer, code) => {
    expect(() => validateTokenGrant(answer, device)).toThrow(code);
  });
});

describe("account rights", () => {
  const admins = ["admin@tavnel.local"];
  // The cast allows a partial session; validateAccountRecord reads only its accountId.
  const session = { sessionId: "session.12345678", accountId: "account.12345678" } as never;

  it("gives every right only to an authenticated administrator", () => {
    // Spaces and capitals in the record are normalised before the lookup, so this still matches
    // the lower-case list entry.
    expect(projectAccountAccess({ state: "authenticated", primaryEmail: " Admin@Tavnel.local " }, admins).canUseDebug).toBe(true);
    // The e-mail is the administrator's in each round, so the state alone withholds the rights.
    for (const state of ["signed_out", "authorizing", "expired", "revoked"]) {
      expect(projectAccountAccess({ state, primaryEmail: "admin@tavnel.local" }, admins)).toMatchObject({ canUseDebug: false, hasDemoTemplates: false, canConfigureVisualCursor: false });
    }
    expect(projectAccountAccess({ state: "authenticated", primaryEmail: "user@tavnel.local" }, admins).hasDemoTemplates).toBe(false);
    expect(() => requireDebugAccess({ access: projectAccountAccess({ state: "expired", primaryEmail: "admin@tavnel.local" }, admins) })).toThrow("ACCOUNT_DEBUG_ACCESS_DENIED");
  });

  // Capitals are refused here although projectAccountAccess tolerates them: the account record
  // must arrive normalised. The two domain cases fail on the e-mail pattern, and the other account
  // fails before its e-mail is looked at.
  it.each([
    ["upper-case letters", { accountId: "account.12345678", primaryEmail: "Admin@tavnel.local" }],
    ["another account", { accountId: "account.87654321", primaryEmail: "admin@tavnel.local" }],
    ["no dot in the domain", { accountId: "account.12345678", primaryEmail: "admin@localhost" }],
    ["two at signs", { accountId: "account.12345678", primaryEmail: "a@b@tavnel.local" }],
  ])("refuses an account record with %s", (_name, record) => {
    expect(() => validateAccountRecord(record, session)).toThrow("ACCOUNT_RESPONSE_INVALID");
  });
});
