/*
 * Runs the account service for real on loopback ports and checks it from the client's side, over
 * TLS sockets and once through Chromium. Each test gets a fresh data directory, a clock moved by
 * hand and a running service; afterwards the service is stopped and the directory deleted. These
 * three live in shared variables, so a test that restarts the service must leave the new handle in
 * `service` for the helpers and the cleanup to find. Most tests sign in to obtain a grant, send
 * its access token through `api`, and compare the answer's status, error code or data. In-process
 * control levers set up what a client could not, such as faults, quota and policy.
 */
import { X509Certificate } from "node:crypto";
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import http from "node:http";
import tls from "node:tls";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spkiHashOf } from "./local-ca.ts";
import { startAccountService, type AccountServiceHandle } from "./server.ts";
import { apiRequest, completeSignInWithoutBrowser, createTestAuthorization, serviceRequest, signInForGrant, testRequestId } from "./test-support.ts";
import { signInWithChromium } from "./browser-sign-in.ts";
import { SAMPLE_AVATAR_WEBP } from "./test-controls.ts";

/**
 * New for each test but kept across a stop and start inside one, which is how a restart finds the
 * earlier accounts and certificates.
 */
let dataDir: string;
/**
 * The helpers read this when they are called, not when they are defined, so after a restart they
 * use the new ports without further work.
 */
let service: AccountServiceHandle;
/**
 * Milliseconds since the epoch. The service receives a function that reads this variable, so
 * adding to it moves the service's time at once, with no waiting.
 */
let clock: number;

/**
 * Options in `extra` are spread last and so win over the defaults. The function does not stop a
 * service that is already running: stop it first, or its handle is lost and two services share one
 * data directory.
 */
async function start(extra: Parameters<typeof startAccountService>[0] | object = {}) {
  service = await startAccountService({ dataDir, testControls: true, log: () => {}, clock: () => clock, ...extra });
  return service;
}

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), "account-service-"));
  // Set before the service starts, because the store and the sign-in code take their time from it.
  // The receipts built below are completed at exactly this instant.
  clock = Date.parse("2026-03-01T02:00:00.000Z");
  await start();
});

afterEach(async () => {
  // Stopping comes first because it flushes the store into `dataDir`; the directory can only go
  // once nothing writes there any more.
  await service.stop();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * The CA file is passed with each request because the certificate comes from a local CA that Node
 * does not know. A test can replace it, as `options` is spread after it.
 */
const api = (p: string, options: Parameters<typeof apiRequest>[2] = {}) => apiRequest(service.origin, p, { ca: service.caFile, ...options });

/**
 * The code is bound to the redirect address it was requested for, so `redirectUri` must repeat
 * that address. The default suits authorizations created without one; the Chromium test has to
 * pass its own port.
 */
function exchange(code: string, codeVerifier: string, redirectUri = "http://127.0.0.1:32145/callback") {
  return api("/v1/auth/token", {
    body: { schemaVersion: "velmorant-token-exchange-request-v1", grantType: "authorization_code", clientId: "tavnel-desktop-user", code, codeVerifier, redirectUri },
  });
}

/**
 * Returns the whole answer, so a test reads `json.data` after success and `json.error` after a
 * refusal. A successful call retires the token passed in; use the one in the answer from then on.
 */
function refresh(refreshToken: string) {
  return api("/v1/auth/token/refresh", {
    body: { schemaVersion: "velmorant-token-refresh-request-v1", grantType: "refresh_token", clientId: "tavnel-desktop-user", refreshToken },
  });
}

/**
 * Stops one step before the token exchange, so a test can spend the code wrongly, late or twice.
 * The authorization is returned too because it holds the verifier that the exchange needs.
 */
async function authorizeCode(email = "student@example.com") {
  const authorization = createTestAuthorization(service.origin, { version: "2.3.4" });
  const { code, state } = await completeSignInWithoutBrowser({ startUrl: authorization.startUrl, email, ca: service.caFile });
  return { authorization, code, state };
}

/**
 * The run id is the only part that varies. Calls with the same `clientRunId` concern the same run,
 * whatever their request ids.
 */
const reserveBody = (clientRunId: string) => ({ schemaVersion: "velmorant-fill-run-reservation-request-v1", clientRunId, companyId: "alibaba", companyName: "阿里巴巴" });
/**
 * Settles the run reserved under the same `clientRunId`.
 */
const receiptBody = (clientRunId: string) => ({
  schemaVersion: "tavnel-fill-receipt-v1", clientRunId, companyId: "alibaba", companyName: "阿里巴巴", status: "completed",
  totalFields: 12, filledFields: 12, errorCode: null, startedAt: "2026-03-01T01:59:00.000Z", completedAt: "2026-03-01T02:00:00.000Z",
});

describe("sign-in and tokens", () => {
  it("grants a session that echoes the device, and rotates the refresh token once per use", async () => {
    const { authorization, code, state } = await authorizeCode();
    // The state must come back unchanged, as it is what lets a client tie the callback to the
    // sign-in it started.
    expect(state).toBe(authorization.state);
    const granted = await exchange(code, authorization.codeVerifier);
    expect(granted.status).toBe(200);
    const grant = granted.json.data;
    expect(grant).toMatchObject({
      schemaVersion: "velmorant-token-grant-v1", tokenType: "Bearer", expiresInSeconds: 900,
      session: { deviceId: authorization.device.deviceId, displayName: "Tavnel", client: { product: "desktop-user", platform: "linux", version: "2.3.4" }, status: "active" },
    });
    expect(grant.accessToken).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
    const account = await api("/v1/account", { accessToken: grant.accessToken });
    expect(account.json.data).toMatchObject({ accountId: grant.session.accountId, primaryEmail: "student@example.com" });

    // Rotation replaces the tokens but not the session: the session id stays the same while the
    // refresh token changes.
    const rotated = (await refresh(grant.refreshToken)).json.data;
    expect(rotated.session.sessionId).toBe(grant.session.sessionId);
    expect(rotated.refreshToken).not.toBe(grant.refreshToken);
    // The old refresh token again: reuse, and the whole family ends.
    expect((await refresh(grant.refreshToken)).json.error.code).toBe("TOKEN_REUSE_DETECTED");
    // This token is the newest and was not used before, yet it is refused, because the reuse above
    // ended everything descended from the same sign-in.
    expect((await refresh(rotated.refreshToken)).json.error.code).toBe("TOKEN_REUSE_DETECTED");
    // The access token goes too. The clock has not moved, so its 900 seconds cannot be the reason,
    // and the error code names the reuse.
    expect((await api("/v1/account", { accessToken: rotated.accessToken })).json.error.code).toBe("TOKEN_REUSE_DETECTED");
  });

  it("refuses a wrong PKCE verifier and spends the code with it", async () => {
    const { authorization, code } = await authorizeCode();
    // Change the last character to one it is not, or the "wrong" verifier is sometimes the right one.
    const last = authorization.codeVerifier.slice(-1);
    // Only the last character differs, so length and alphabet stay valid and the refusal comes
    // from the comparison with the challenge, not from a format check.
    const wrong = await exchange(code, `${authorization.codeVerifier.slice(0, -1)}${last === "A" ? "B" : "A"}`);
    expect([wrong.status, wrong.json.error.code]).toEqual([400, "AUTHORIZATION_INVALID"]);
    // The right verifier no longer helps: one failed attempt uses up the code, which leaves no
    // room for trying verifiers one after another.
    expect((await exchange(code, authorization.codeVerifier)).json.error.code).toBe("AUTHORIZATION_INVALID");
  });

  it("refuses a replayed code and revokes the session it issued", async () => {
    const { authorization, code } = await authorizeCode();
    const grant = (await exchange(code, authorization.codeVerifier)).json.data;
    // Everything in this second exchange is correct; it is refused only because the code was
    // already spent.
    expect((await exchange(code, authorization.codeVerifier)).json.error.code).toBe("AUTHORIZATION_INVALID");
    // A code presented twice may have leaked, and the service cannot tell which caller was the
    // rightful one. The session from the first exchange therefore ends as well, although its
    // access token has not expired.
    expect((await api("/v1/account", { accessToken: grant.accessToken })).json.error.code).toBe("DEVICE_REVOKED");
  });

  it("refuses a code for another redirect address, and an expired one", async () => {
    const first = await authorizeCode();
    // Only the port differs, 40000 instead of 32145, and that is enough for a refusal at the
    // exchange.
    expect((await exchange(first.code, first.authorization.codeVerifier, "http://127.0.0.1:40000/callback")).json.error.code).toBe("AUTHORIZATION_INVALID");
    // A fresh code keeps the two cases apart; with the first one, the refusal below could stem
    // from the failed exchange above.
    const second = await authorizeCode();
    // Verifier and redirect address are right this time, so the 121 seconds that pass here are the
    // only possible cause of the refusal.
    clock += 121_000;
    expect((await exchange(second.code, second.authorization.codeVerifier)).json.error.code).toBe("AUTHORIZATION_INVALID");
  });

  it("expires access tokens after 900 s with SESSION_EXPIRED, which a refresh cures", async () => {
    const grant = await signInForGrant(service.origin, "student@example.com", service.caFile);
    // The lifetime excludes its last instant: at 899 s the token still works, and one second
    // later, at exactly 900 s, it is refused.
    clock += 899_000;
    expect((await api("/v1/account", { accessToken: grant.accessToken })).status).toBe(200);
    clock += 1_000;
    expect((await api("/v1/account", { accessToken: grant.accessToken })).json.error.code).toBe("SESSION_EXPIRED");
    // The refresh token outlives the access token, so a client that sees SESSION_EXPIRED can
    // recover without a new sign-in.
    const next = (await refresh(grant.refreshToken)).json.data;
    expect((await api("/v1/account", { accessToken: next.accessToken })).status).toBe(200);
  });

  it("revokes the session at sign-out, after which its refresh token is DEVICE_REVOKED", async () => {
    const grant = await signInForGrant(service.origin, "student@example.com", service.caFile);
    // The session id is sent twice below, in the path and in the body.
    const id = grant.session.sessionId;
    const revoked = await api(`/v1/account/devices/${id}/revoke`, {
      accessToken: grant.accessToken, body: { schemaVersion: "velmorant-session-revocation-request-v1", sessionId: id, reason: "user_request" },
    });
    expect(revoked.status).toBe(200);
    // The code differs from TOKEN_REUSE_DETECTED on purpose of the test: this refresh token was
    // not used before, and it fails because its session was revoked.
    expect((await refresh(grant.refreshToken)).json.error.code).toBe("DEVICE_REVOKED");
  });

  it.each([
    ["an unknown redirect address", { redirect_uri: "https://evil.example/callback" }],
    ["a loopback address with another path", { redirect_uri: "http://127.0.0.1:32145/steal" }],
    ["an unknown client", { client_id: "someone-else" }],
  ])("shows an error page and never redirects for %s", async (_name, change) => {
    // Starts from a valid request and overwrites one parameter per case, so the refusal can only
    // come from that parameter.
    const url = new URL(createTestAuthorization(service.origin).startUrl);
    for (const [key, value] of Object.entries(change)) url.searchParams.set(key, value);
    const answer = await serviceRequest(url.toString(), { ca: service.caFile });
    // With an unknown client or redirect address there is no place the service may send the
    // browser to, so the error has to be shown on its own page. A redirect here would carry the
    // visitor to an address nobody approved.
    expect(answer.status).toBe(400);
    expect(answer.headers.location).toBeUndefined();
  });

  it("sends a malformed request back to the callback with an error, not a code", async () => {
    const url = new URL(createTestAuthorization(service.origin).startUrl);
    // Client and redirect address remain valid, so unlike the cases above the service may report
    // the problem to the callback.
    url.searchParams.set("code_challenge_method", "plain");
    const answer = await serviceRequest(url.toString(), { ca: service.caFile });
    expect(answer.status).toBe(303);
    const back = new URL(answer.headers.location!);
    expect(back.searchParams.get("error")).toBe("invalid_request");
    expect(back.searchParams.has("code")).toBe(false);
  });

  it("locks a sign-in after five wrong codes", async () => {
    const { startUrl } = createTestAuthorization(service.origin);
    const page = await serviceRequest(startUrl, { ca: service.caFile });
    // The transaction id ties the separate form posts to one sign-in. It is handed out only inside
    // the page's HTML, so the test takes it from there as a browser would.
    const transaction = /name="transaction" value="([^"]+)"/.exec(page.text)![1]!;
    const form = (fields: Record<string, string>) => ({
      method: "POST", ca: service.caFile, headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams({ transaction, ...fields }).toString(),
    });
    // Posting the address is what creates the code, so this must come before the control is asked
    // for it.
    await serviceRequest(`${service.origin}/auth/authorize/email`, form({ email: "student@example.com" }));
    const code = service.control.lastSignInCode("student@example.com")!;
    // Picks a guess that is certain to be wrong: 000000, unless that happens to be the real code,
    // in which case 111111.
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i += 1) await serviceRequest(`${service.origin}/auth/authorize/verify`, form({ code: wrong }));
    // The sixth attempt carries the right code and still gets 400 with no redirect, so the lock
    // takes precedence over a correct answer.
    const late = await serviceRequest(`${service.origin}/auth/authorize/verify`, form({ code }));
    expect(late.status).toBe(400);
    expect(late.headers.location).toBeUndefined();
  });

  it("gives administrators every right and single rights through the control", async () => {
    // The administrator list is read when the service starts, so it takes a restart to change it.
    await service.stop();
    await start({ adminEmails: ["boss@example.com"] });
    // The list holds the address in lower case and the sign-in uses capitals; full rights show
    // that the two are matched regardless of case.
    const admin = await signInForGrant(service.origin, "Boss@Example.com", service.caFile);
    expect((await api("/v1/account", { accessToken: admin.accessToken })).json.data.access).toEqual({ canUseDebug: true, hasDemoTemplates: true, canConfigureVisualCursor: true });
    const user = await signInForGrant(service.origin, "student@example.com", service.caFile);
    // The right is granted after the token was issued, and the next request with that same token
    // already shows it. Rights are thus not fixed at sign-in.
    await service.control.grantRights("student@example.com", { hasDemoTemplates: true });
    expect((await api("/v1/account", { accessToken: user.accessToken })).json.data.access).toEqual({ canUseDebug: false, hasDemoTemplates: true, canConfigureVisualCursor: false });
  });
});

describe("request envelope", () => {
  it.each([
    ["no request id", { headers: {} }, 400, "REQUEST_ID_INVALID"],
    ["a body that is not JSON", { body: "{oops", type: "application/json" }, 400, "REQUEST_BODY_INVALID"],
    ["a JSON list as body", { body: "[]", type: "application/json" }, 400, "REQUEST_BODY_INVALID"],
    ["a body of another type", { body: "a=1", type: "application/x-www-form-urlencoded" }, 415, "CONTENT_TYPE_UNSUPPORTED"],
    ["no token", { token: false }, 401, "AUTH_REQUIRED"],
  ])("refuses %s with the error envelope", async (_name, shape: { headers?: Record<string, string>; body?: string; type?: string; token?: boolean }, status, code) => {
    const grant = await signInForGrant(service.origin, "student@example.com", service.caFile);
    // A case's own headers replace the defaults entirely, so the empty object drops the request
    // id. The token is still added below, which leaves the missing id as the thing under test.
    const headers: Record<string, string> = shape.headers ?? { "x-request-id": testRequestId(), "x-request-attempt": "1" };
    if (shape.token !== false) headers.authorization = `Bearer ${grant.accessToken}`;
    if (shape.type) headers["content-type"] = shape.type;
    const answer = await serviceRequest(`${service.origin}/v1/dashboard/check-ins`, { method: "POST", headers, body: shape.body ?? "{}", ca: service.caFile });
    // `toEqual` compares the whole envelope, so an extra key in the answer or in its error fails
    // the test. Only the message text is left open.
    expect([answer.status, answer.json]).toEqual([status, { ok: false, error: { code, message: expect.any(String) } }]);
  });

  it("answers unknown paths, wrong methods and foreign Host headers with codes", async () => {
    expect((await api("/v1/nothing-here")).json.error.code).toBe("NOT_FOUND");
    expect((await api("/v1/product-overview", { method: "DELETE" })).json.error.code).toBe("METHOD_NOT_ALLOWED");
    // A page on a rebound DNS name reaches 127.0.0.1 with its own name in Host.
    const url = new URL(service.origin);
    const ca = await readFile(service.caFile!, "utf8");
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = tls.connect({ host: url.hostname, port: Number(url.port), ca }, () => {
        // `Connection: close` makes the server end the connection after its answer. Without it the
        // socket could stay open for reuse and the "end" event that resolves the promise would be
        // late.
        socket.write("GET /health/live HTTP/1.1\r\nHost: attacker.example\r\nConnection: close\r\n\r\n");
      });
      let text = "";
      socket.on("data", (chunk) => (text += chunk));
      socket.on("end", () => resolve(text));
      socket.on("error", reject);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 421 /);
    expect(raw).toContain("HOST_NOT_ALLOWED");
  });
});

describe("quota, fill runs and receipts", () => {
  let token: string;
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the service is already up. Each test here starts with
    // a signed-in account that holds 20 units.
    token = (await signInForGrant(service.origin, "student@example.com", service.caFile)).accessToken;
  });
  // Reads the balance over the API with whatever `token` holds at that moment, so it keeps working
  // after a test signs in again.
  const units = async () => (await api("/v1/product-overview", { accessToken: token })).json.data.usage;

  it("gives a write retried after a lost answer its first answer, once, and refuses the id for another write", async () => {
    // Chosen here rather than left to the helper, because the retry must repeat the same id to be
    // recognised as the same write.
    const requestId = testRequestId();
    // The service carries out the write and then cuts the connection instead of answering, so the
    // client cannot know whether it took effect.
    service.control.addFault({ pathPrefix: "/v1/dashboard/check-ins", body: "drop-answer", times: 1 });
    await expect(api("/v1/dashboard/check-ins", { accessToken: token, body: {}, requestId })).rejects.toThrow();
    const retry = await api("/v1/dashboard/check-ins", { accessToken: token, body: {}, requestId, attempt: 2 });
    // The header marks the stored first answer being returned, as opposed to the check-in running
    // a second time.
    expect(retry.headers["x-idempotent-replay"]).toBe("true");
    const reward = retry.json.data.checkIn.rewardUnits;
    expect(reward).toBeGreaterThanOrEqual(3);
    // Shows that the reward was credited once. With a reward of 4 the balance is 24; running the
    // write again for the retry would have made it 28.
    expect((await units()).availableUnits).toBe(20 + reward);
    // Without the fixed request id this is a new write, so the once-a-day rule applies instead of
    // the replay.
    expect((await api("/v1/dashboard/check-ins", { accessToken: token, body: {} })).json.error.code).toBe("CHECK_IN_ALREADY_DONE");
    // The same id with a different route is neither replayed nor carried out: the answer is a 409,
    // so a client needs a new id for each distinct write.
    const other = await api("/v1/dashboard/fill-runs/reserve", { accessToken: token, body: reserveBody("run-00000001"), requestId });
    expect([other.status, other.json.error.code]).toEqual([409, "IDEMPOTENCY_KEY_REUSED"]);
    // A full day makes the next check-in possible, but it also outlasts the 900-second access
    // token, hence the new sign-in.
    clock += 24 * 3600_000;
    token = (await signInForGrant(service.origin, "student@example.com", service.caFile)).accessToken;
    expect((await api("/v1/dashboard/check-ins", { accessToken: token, body: {} })).status).toBe(200);
  });

  it("holds one unit per run id, spends it on a receipt kept once, and never refunds a settled run", async () => {
    await api("/v1/dashboard/fill-runs/reserve", { accessToken: token, body: reserveBody("run-00000001") });
    // A repeated reservation for the same run does not hold a second unit: the balance is 20 - 1 =
    // 19, not 18.
    await api("/v1/dashboard/fill-runs/reserve", { accessToken: token, body: reserveBody("run-00000001") });
    expect((await units()).availableUnits).toBe(19);

    const first = (await api("/v1/dashboard/fill-receipts", { accessToken: token, body: receiptBody("run-00000001") })).json.data;
    const again = (await api("/v1/dashboard/fill-receipts", { accessToken: token, body: receiptBody("run-00000001") })).json.data;
    expect(first).toMatchObject({ usageCharge: 1, duplicate: false });
    // The repeat returns the first record's id and charge and sets `duplicate`. Its `usageCharge`
    // of 1 reports the original charge; the balance checked below shows that nothing more was
    // taken.
    expect(again).toMatchObject({ recordId: first.recordId, usageCharge: 1, duplicate: true });
    expect(service.control.fillReceipts("student@example.com")).toHaveLength(1);

    const release = { schemaVersion: "velmorant-fill-run-release-request-v1", reason: "failed" };
    // The run is already settled by its receipt, so the release changes nothing: 19 available and
    // 1 consumed, as before.
    await api("/v1/dashboard/fill-runs/run-00000001/release", { accessToken: token, body: release });
    expect(await units()).toMatchObject({ availableUnits: 19, consumedUnits: 1 });

    // The counterpart without a receipt: reserving lowers the balance from 19 to 18, and the
    // release brings it back to 19.
    await api("/v1/dashboard/fill-runs/reserve", { accessToken: token, body: reserveBody("run-00000002") });
    await api("/v1/dashboard/fill-runs/run-00000002/release", { accessToken: token, body: release });
    expect((await units()).availableUnits).toBe(19);
  });

  it("refuses a reservation without quota and what the policy refuses", async () => {
    await service.control.setQuota("student@example.com", 0);
    const empty = await api("/v1/dashboard/fill-runs/reserve", { accessToken: token, body: reserveBody("run-00000003") });
    expect([empty.status, empty.json.error.code]).toEqual([402, "QUOTA_EXHAUSTED"]);

    const record = { clientRunId: "run-00000003", companyId: "alibaba", companyName: "阿里巴巴", resumeName: "我的简历", status: "completed", startedAt: "2026-03-01T01:59:00.000Z", completedAt: "2026-03-01T02:00:00.000Z", errorSummary: null, fields: [] };
    // Refused under the policy in force before the test changes anything: this record carries a
    // resume name and a field list, which the receipts used elsewhere do not.
    expect((await api("/v1/dashboard/fill-records", { accessToken: token, body: record })).json.error.code).toBe("USER_DATA_UPLOAD_DISABLED");

    // Units are given back first, so the refusal below can only come from the policy and not from
    // an empty quota.
    await service.control.setQuota("student@example.com", 5);
    const policy = await service.control.setEgressPolicy({ activityMetadataEnabled: false, publicMessage: "云端暂停接收。" });
    // The first change yields revision 2, so the initial policy counts as revision 1.
    expect(policy.revision).toBe(2);
    const paused = await api("/v1/dashboard/fill-runs/reserve", { accessToken: token, body: reserveBody("run-00000003") });
    // The policy's public message replaces the usual error text, which lets an operator's wording
    // reach the client.
    expect([paused.status, paused.json.error]).toEqual([403, { code: "USER_DATA_UPLOAD_DISABLED", message: "云端暂停接收。" }]);
    expect((await api("/v1/client-policy/data-egress", { accessToken: token })).json.data).toMatchObject({ revision: 2, activityMetadataEnabled: false, diagnosticsEnabled: false });
  });

  it("serves an uploaded avatar as WebP with its version, and names it in the overview", async () => {
    expect((await api("/v1/account/avatar", { accessToken: token })).json.error.code).toBe("AVATAR_NOT_FOUND");
    await service.control.setAvatar("student@example.com", SAMPLE_AVATAR_WEBP);
    const overview = (await api("/v1/product-overview", { accessToken: token })).json.data;
    // The first upload gets version 1, and the same number appears in the avatar's response header
    // below.
    expect(overview.profile).toMatchObject({ avatarKind: "uploaded", avatarVersion: 1 });
    const avatar = await api("/v1/account/avatar?v=1", { accessToken: token });
    expect([avatar.headers["content-type"], avatar.headers["x-velmorant-avatar-version"]]).toEqual(["image/webp", "1"]);
  });

  it("pages the fill history newest first with an opaque cursor", async () => {
    // Three settled runs against a page size of two give one full page and one with a single
    // record.
    for (const id of ["run-00000011", "run-00000012", "run-00000013"]) {
      await api("/v1/dashboard/fill-runs/reserve", { accessToken: token, body: reserveBody(id) });
      await api("/v1/dashboard/fill-receipts", { accessToken: token, body: receiptBody(id) });
    }
    const first = (await api("/v1/dashboard/fill-records?limit=2", { accessToken: token })).json.data;
    expect(first.records).toHaveLength(2);
    // The allowed characters need no escaping, which is why the cursor can be put straight into
    // the query below.
    expect(first.nextCursor).toMatch(/^[A-Za-z0-9_-]{8,1024}$/);
    const second = (await api(`/v1/dashboard/fill-records?limit=2&cursor=${first.nextCursor}`, { accessToken: token })).json.data;
    // A null cursor marks the last page; a client stops there instead of fetching an empty one.
    expect(second).toMatchObject({ records: [expect.objectContaining({ companyId: "alibaba" })], nextCursor: null });
    // A limit above the allowed range is refused, not silently lowered.
    expect((await api("/v1/dashboard/fill-records?limit=51", { accessToken: token })).json.error.code).toBe("FILL_RECORD_LIST_INVALID");
  });

  it("pages the recruitment catalogue, hides passed deadlines on request and refuses bad queries", async () => {
    const all = (await api("/v1/recruitment/items?page=1&page_size=25", { accessToken: token })).json.data;
    const open = (await api("/v1/recruitment/items?page=1&page_size=25&include_expired=0", { accessToken: token })).json.data;
    // Holds only while the catalogue has at least one entry whose deadline lies before the test
    // clock's date.
    expect(open.total).toBeLessThan(all.total);
    // The date comes from the test clock in UTC. Dates written as YYYY-MM-DD sort as text in
    // calendar order, so the string comparison below is enough, and a deadline of today still
    // counts as open.
    const today = new Date(clock).toISOString().slice(0, 10);
    expect(open.records.every((r: { deadlineKind: string; deadlineDate: string }) => r.deadlineKind !== "exact_date" || r.deadlineDate >= today)).toBe(true);
    const item = (await api(`/v1/recruitment/items/${all.records[0].recordId}`, { accessToken: token })).json.data;
    expect(item).toMatchObject({ releaseId: all.releaseId, item: { recordId: all.records[0].recordId, educationCode: expect.any(String) } });
    // Each query has one bad parameter, and each must be refused rather than ignored, so a client
    // learns that its filter did not apply.
    for (const query of ["page=0", "cohort=2019", "education=phd", "company_id=co_1"]) {
      expect((await api(`/v1/recruitment/items?${query}`, { accessToken: token })).json.error.code).toBe("RECRUITMENT_QUERY_INVALID");
    }
  });

  it("replaces the template set only at the expected revision", async () => {
    await service.control.setEgressPolicy({ resumeContentEnabled: true });
    await api("/v1/account/preferences", { method: "PATCH", accessToken: token, body: { betaProgramEnabled: true } });
    // `expectedRevision` is the revision the writer believes is stored, with 0 for an account that
    // has saved nothing yet.
    const set = (expectedRevision: number) => ({ schemaVersion: "velmorant-resume-template-set-v1", expectedRevision, activeTemplateId: "resume-1", templates: [{ templateId: "resume-1", name: "我的简历", form: { basic: {} } }] });
    const saved = await api("/v1/account/resume-templates", { method: "PUT", accessToken: token, body: set(0) });
    expect(saved.json.data).toMatchObject({ revision: 1, templateCount: 1 });
    // The stored revision is now 1, so a writer that still expects 0 has missed a change. It gets
    // a conflict instead of overwriting the newer set.
    const stale = await api("/v1/account/resume-templates", { method: "PUT", accessToken: token, body: set(0) });
    expect([stale.status, stale.json.error.code]).toEqual([409, "RESUME_TEMPLATE_REVISION_CONFLICT"]);
    expect((await api("/v1/account/resume-templates", { accessToken: token })).json.data).toMatchObject({ revision: 1, activeTemplateId: "resume-1" });
  });
});

describe("durability, origins and controls", () => {
  it("keeps sessions, quota and receipts across a restart, with the same certificate", async () => {
    const grant = await signInForGrant(service.origin, "student@example.com", service.caFile);
    await api("/v1/dashboard/fill-runs/reserve", { accessToken: grant.accessToken, body: reserveBody("run-00000021") });
    await api("/v1/dashboard/fill-receipts", { accessToken: grant.accessToken, body: receiptBody("run-00000021") });
    const spki = service.spki;
    await service.stop();
    // Same data directory, but new ports. The certificate key must survive as well, or clients
    // that pinned its hash would reject the restarted service.
    await start();
    expect(service.spki).toBe(spki);
    const next = (await refresh(grant.refreshToken)).json.data;
    const overview = (await api("/v1/product-overview", { accessToken: next.accessToken })).json.data;
    // The reservation and receipt from before the restart are still counted: one record, 20 - 1 =
    // 19 units available and 1 consumed.
    expect(overview).toMatchObject({ fillRecordCount: 1, usage: { availableUnits: 19, consumedUnits: 1 } });
    // The mask drops the file type bits from the mode and leaves the permissions, which must allow
    // reading and writing to the owner alone.
    expect((await stat(path.join(dataDir, "account-service.json"))).mode & 0o777).toBe(0o600);
    const stored = await readFile(path.join(dataDir, "account-service.json"), "utf8");
    // Neither token may appear in the file in clear, so someone who reads the state cannot use it
    // to act as the user.
    expect(stored).not.toContain(grant.refreshToken);
    expect(stored).not.toContain(grant.accessToken);
  });

  it("serves a certificate for 127.0.0.1 from the CA it hands out, pinned by the SPKI it reports", async () => {
    const ca = await readFile(service.caFile!, "utf8");
    const url = new URL(service.origin);
    const socketCert = await new Promise<X509Certificate>((resolve, reject) => {
      const socket = tls.connect({ host: url.hostname, port: Number(url.port), ca }, () => {
        // The callback runs once the handshake has succeeded against the given CA. The certificate
        // is taken before the socket is ended.
        resolve(socket.getPeerX509Certificate()!);
        socket.end();
      });
      socket.on("error", reject);
    });
    expect(spkiHashOf(socketCert.toString())).toBe(service.spki);
    // `checkIP` returns the address itself on a match and undefined otherwise.
    expect(socketCert.checkIP("127.0.0.1")).toBe("127.0.0.1");
    expect((await stat(path.join(dataDir, "tls", "server.key.pem"))).mode & 0o777).toBe(0o600);
    // Without the local CA the certificate is refused: trust comes from the setting, not from checks being off.
    await expect(serviceRequest(`${service.origin}/health/live`, { ca: null })).rejects.toThrow();
  });

  it("answers on the fallback origin from the same state while the primary is down or failing", async () => {
    const grant = await signInForGrant(service.origin, "student@example.com", service.caFile);
    await service.control.takePrimaryDown();
    // The port is really closed, so the client sees a refused connection rather than an error
    // answer.
    await expect(api("/v1/account", { accessToken: grant.accessToken })).rejects.toMatchObject({ code: "ECONNREFUSED" });
    // The token was issued through the primary and works here unchanged, because both origins
    // serve one store.
    const viaFallback = await apiRequest(service.fallbackOrigin, "/v1/account", { accessToken: grant.accessToken, ca: service.caFile });
    expect(viaFallback.json.data.primaryEmail).toBe("student@example.com");
    await service.control.bringPrimaryUp();
    // Limited to one use on the primary, so the first request gets 503 and the identical second
    // one succeeds.
    service.control.addFault({ origin: "primary", pathPrefix: "/v1/product-overview", status: 503, times: 1 });
    expect((await api("/v1/product-overview", { accessToken: grant.accessToken })).status).toBe(503);
    expect((await api("/v1/product-overview", { accessToken: grant.accessToken })).status).toBe(200);
  });

  it("has no test controls without the flag", async () => {
    await service.stop();
    // Bypasses the `start` helper, which would switch the controls on. The handle still goes into
    // `service` so that the cleanup can stop it.
    service = await startAccountService({ dataDir, log: () => {} });
    const answer = await serviceRequest(`${service.origin}/__test/account`, { method: "POST", ca: service.caFile, headers: { "content-type": "application/json" }, body: "{}" });
    expect(answer.status).toBe(404);
    // The control object exists even without the flag, but its levers refuse. This one throws at
    // once instead of returning a rejected promise, hence the wrapping function.
    expect(() => service.control.setPolicyOverride({})).toThrow(expect.objectContaining({ code: "TEST_CONTROLS_DISABLED" }));
  });

  it("offers the running version in the update feed when nothing is published, and a published release after", async () => {
    const empty = await serviceRequest(`${service.updateFeedUrl}latest.yml`, { ca: service.caFile });
    expect(empty.text).toMatch(/^version: \S+\nfiles: \[\]/);
    await service.control.publishUpdate({ version: "9.9.9", fileName: "tavnel-9.9.9.tar.gz", bytes: Buffer.from("release") });
    const feed = await serviceRequest(`${service.updateFeedUrl}latest-linux.yml`, { ca: service.caFile });
    expect(feed.text).toContain("version: 9.9.9\nfiles:\n  - url: tavnel-9.9.9.tar.gz");
    expect((await serviceRequest(`${service.updateFeedUrl}tavnel-9.9.9.tar.gz`, { ca: service.caFile })).text).toBe("release");
    // The encoded slashes survive URL parsing, so the whole name reaches the feed as one path
    // segment. The feed must answer 404 rather than read the state file by that route.
    expect((await serviceRequest(`${service.origin}/downloads/updates/stable/..%2F..%2Faccount-service.json`, { ca: service.caFile })).status).toBe(404);
  });
});

describe("sign-in in Chromium", () => {
  it("completes the real pages and reaches the loopback callback with code and state", async () => {
    const received: string[] = [];
    const callback = http.createServer((req, res) => {
      // Counts only requests for the callback, since a browser may also ask for other things such
      // as an icon.
      if (req.url?.startsWith("/callback")) received.push(req.url);
      res.end("登录完成");
    });
    // Port 0 lets the system choose. The server must be listening before the authorization is
    // created, because the redirect address contains the port.
    await new Promise<void>((resolve) => callback.listen(0, "127.0.0.1", () => resolve()));
    try {
      const port = (callback.address() as { port: number }).port;
      const authorization = createTestAuthorization(service.origin, { redirectUri: `http://127.0.0.1:${port}/callback` });
      // The browser is given the hash of the server's public key, not the CA file that the Node
      // requests use.
      const result = await signInWithChromium({ startUrl: authorization.startUrl, email: "student@example.com", spki: service.spki! });
      const url = new URL(result.callbackUrl);
      // Checks names, order and number of the parameters, so nothing else may be added to the
      // callback address.
      expect([...url.searchParams.keys()]).toEqual(["code", "state"]);
      expect(url.searchParams.get("state")).toBe(authorization.state);
      expect(received).toHaveLength(1);
      // The exchange has to name the address with the chosen port; the helper's default would be
      // refused.
      expect((await exchange(url.searchParams.get("code")!, authorization.codeVerifier, authorization.redirectUri)).status).toBe(200);
    } finally {
      callback.close();
    }
  });
});
