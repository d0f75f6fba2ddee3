// The account client against the real local account service on loopback (HTTPS with its own CA).
import { promises as fs } from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AccountServiceHandle, startAccountService } from "../../dev/account-service/server.ts";
import { apiRequest, completeSignInWithoutBrowser, type ServiceResponse } from "../../dev/account-service/test-support.ts";
import { createDesktopEmailAuth, selectWebAuthOrigin } from "./account-auth.ts";
import type { AccountAuthStatus, AccountDiagnostic, DesktopEmailAuth, SecureStorage } from "./account-auth-types.ts";
import { createHttpClient, type HttpClient } from "../platform/http-client.ts";
import { startPrivateSecretService, type PrivateSecretService } from "../platform/secret-service-session.ts";
import { createSecureStorage } from "../platform/secure-storage.ts";

/**
 * Drives the account client end to end: browser sign-in through a loopback receiver, restore from
 * the vault, token refresh, retries, fallback origins and the order of queued operations. One
 * service and one HTTP client that trusts its CA serve the whole file, while each test gets a
 * fresh user-data folder. makeClient builds a client whose opener plays the browser and gathers
 * the statuses, diagnostics and opened addresses the tests assert on. Two clients made in one test
 * share the folder, which is how a restart is played.
 */
const ADMIN = "admin@tavnel.local";
const USER = "student@tavnel.local";

let service: AccountServiceHandle;
let httpClient: HttpClient;
let serviceDir: string;
let dir: string;
/**
 * makeClient adds each client here so that afterEach can close it even when the test failed
 * halfway.
 */
const clients: DesktopEmailAuth[] = [];

beforeAll(async () => {
  serviceDir = await fs.mkdtemp(path.join(os.tmpdir(), "tavnel-account-service-"));
  // Port 0 lets the system pick free ports, so the origins are known only after the start and
  // tests read them from the handle.
  service = await startAccountService({ dataDir: serviceDir, port: 0, fallbackPort: 0, testControls: true, log: () => undefined, adminEmails: [ADMIN] });
  // Must follow the service start, which supplies the CA file this client has to trust.
  httpClient = await createHttpClient({ caFile: service.caFile });
});
afterAll(async () => {
  await httpClient?.close();
  await service?.stop();
  await fs.rm(serviceDir, { recursive: true, force: true });
});
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), "tavnel-account-client-"));
});
afterEach(async () => {
  // The service outlives the test, so faults and an outage left by a failed test would otherwise
  // spill into the next one.
  service.control.clearFaults();
  await service.control.bringPrimaryUp();
  // Clients close before their folder is removed. splice(0) empties the shared list in the same
  // step, so the next test does not close them again. Some tests have already closed a client
  // themselves, so close has to tolerate a second call.
  await Promise.all(clients.splice(0).map((client) => client.close()));
  await fs.rm(dir, { recursive: true, force: true });
});

// Readable stand-in for the OS store, so a test can see which refresh token the vault holds.
function memoryStorage(backend = "gnome_libsecret"): SecureStorage & { tokenIn(file: string): Promise<string> } {
  return {
    isEncryptionAvailable: () => true,
    getBackend: () => backend,
    // Puts 16 filler bytes in front of the plain text; decryptString and tokenIn cut off the same
    // 16, so the three must change together. A 43-character ASCII token is stored as 59 bytes.
    encryptString: (text) => Buffer.concat([Buffer.alloc(16), Buffer.from(text)]),
    decryptString: (data) => data.subarray(16).toString(),
    // Reads the vault file directly, past the client, so a test sees what is really on disk. It
    // rejects when the file is missing or is not JSON.
    async tokenIn(file) {
      const vault = JSON.parse(await fs.readFile(file, "utf8"));
      return Buffer.from(vault.ciphertext, "base64").subarray(16).toString();
    },
  };
}

/**
 * The arrays fill through the client's callbacks while it runs, so a test that wants to see what
 * an action added notes the length first.
 */
interface Harness {
  client: DesktopEmailAuth;
  statuses: AccountAuthStatus[];
  diagnostics: AccountDiagnostic[];
  opened: string[];
  /** The browser's side of the last sign-in: resolves with the loopback page it was shown. */
  browser: () => Promise<ServiceResponse | undefined>;
}

/**
 * Builds a client on the current test's folder and the shared service. With no options the opener
 * signs in as ADMIN straight away; "none" only records the address, so the test plays the browser
 * itself, and "fails" throws like a system opener that could not start. Callback port 0 gives each
 * sign-in a free port.
 */
function makeClient(options: { email?: string; secureStorage?: SecureStorage; browser?: "sign-in" | "none" | "fails"; setTimer?: (fn: () => void, ms: number) => () => void; requestTimeoutMs?: number; apiOrigin?: string; apiFallbackOrigin?: string; defaultFetch?: boolean; onFileSetAside?: (notice: unknown) => void } = {}): Harness {
  const statuses: AccountAuthStatus[] = [];
  const diagnostics: AccountDiagnostic[] = [];
  const opened: string[] = [];
  // Starts as a resolved undefined, so waiting for a browser that never ran fails signIn's status
  // check instead of hanging.
  let browser: Promise<ServiceResponse | undefined> = Promise.resolve(undefined);
  const client = createDesktopEmailAuth({
    userDataPath: dir,
    secureStorage: options.secureStorage ?? memoryStorage(),
    // Never awaited by the client's queue: the callback it leads to joins that same queue.
    openExternal: (url) => {
      // Recorded before the mode is looked at, so failed attempts count too; the opener test
      // compares opened[0] with opened[1].
      opened.push(url);
      if (options.browser === "fails") throw Object.assign(new Error("xdg-open exited with status 4"), { code: "EXTERNAL_OPEN_FAILED" });
      if (options.browser !== "none") {
        browser = completeSignInWithoutBrowser({ startUrl: url, email: options.email ?? ADMIN, ca: service.caFile, followCallback: true }).then((r) => r.callback);
      }
    },
    fetchImpl: options.defaultFetch ? undefined : httpClient.fetch,
    platform: "linux",
    version: "1.0.0",
    onStatus: (status) => statuses.push(status),
    onDiagnostic: (record) => diagnostics.push(record),
    onFileSetAside: options.onFileSetAside,
    redirectUri: "http://127.0.0.1:0/callback",
    // Waits made through this hook end at once, which keeps the retry tests short.
    sleep: async () => undefined,
    ...(options.setTimer ? { setTimer: options.setTimer } : {}),
    requestTimeoutMs: options.requestTimeoutMs,
    settings: {
      apiOrigin: options.apiOrigin ?? service.origin,
      apiFallbackOrigin: options.apiFallbackOrigin ?? service.fallbackOrigin,
      webAuthOrigin: service.origin,
      webAuthFallbackOrigin: service.fallbackOrigin,
      adminEmails: [ADMIN],
    },
  });
  clients.push(client);
  // browser is a function because the opener replaces the promise on each sign-in; returning the
  // promise itself would hand out the initial undefined one for good.
  return { client, statuses, diagnostics, opened, browser: () => browser };
}

/**
 * beginLogin settles while the browser is still busy, so the wait is on the loopback page. That
 * page is answered with 200 only once the sign-in has gone through, which makes the status read
 * afterwards the final one. Needs a harness in the default browser mode.
 */
async function signIn(harness: Harness): Promise<AccountAuthStatus> {
  await harness.client.beginLogin();
  const page = await harness.browser();
  expect(page?.status).toBe(200);
  return harness.client.getStatus();
}

/**
 * A function rather than a constant, because dir changes before each test.
 */
const vaultFile = () => path.join(dir, "account-auth", "refresh.vault.json");
/**
 * Any access error counts as absent, not just a missing file.
 */
const exists = (file: string) => fs.access(file).then(() => true, () => false);

/** A request to the loopback receiver with full control of method, target and Host header. */
function rawRequest(port: number, target: string, options: { method?: string; host?: string } = {}): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // The target is sent as given, and the Host header is set apart from the address connected to,
    // so a probe can claim another host. agent: false gives each request its own connection, so
    // none is reused between probes.
    const req = http.request({ host: "127.0.0.1", port, path: target, method: options.method ?? "GET", headers: { host: options.host ?? `127.0.0.1:${port}` }, agent: false }, (res) => {
      let text = "";
      res.setEncoding("utf8").on("data", (chunk) => (text += chunk)).on("end", () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("browser sign-in", () => {
  it("signs in through the loopback receiver and restores the session after a restart from the OS-encrypted vault", async () => {
    // The secret service outlives both clients, so the second one can decrypt what the first
    // stored, as after a real restart.
    const secrets: PrivateSecretService = await startPrivateSecretService();
    try {
      const secureStorage = createSecureStorage({ env: secrets.env });
      const first = makeClient({ secureStorage });
      expect((await first.client.initialize()).state).toBe("signed_out");
      await first.client.beginLogin();
      // authenticated is not in the list yet: the browser's side still has its round trips to make
      // when beginLogin returns.
      expect(first.statuses.map((s) => s.state)).toEqual(["signed_out", "authorizing"]);
      const page = await first.browser();
      expect(page).toMatchObject({ status: 200, headers: { "cache-control": "no-store", "referrer-policy": "no-referrer", "x-content-type-options": "nosniff" } });
      // The text says that the sign-in is complete; the failure page says 登录未完成, which does not
      // contain this string, so the two checks cannot be confused.
      expect(page!.text).toContain("登录完成");
      const status = first.client.getStatus();
      expect(status).toMatchObject({ state: "authenticated", primaryEmail: ADMIN, errorCode: null, sessionPersistence: "vault", access: { canUseDebug: true, hasDemoTemplates: true } });
      const device = JSON.parse(await fs.readFile(path.join(dir, "account-auth", "device.json"), "utf8")).deviceId;
      // The start address carries the device as base64url JSON. The same identity must appear
      // there, in device.json and in the session the service returns.
      const startDevice = JSON.parse(Buffer.from(new URL(first.opened[0]).searchParams.get("device")!, "base64url").toString());
      expect(status.session).toMatchObject({ deviceId: device, client: { version: "1.0.0", platform: "linux" } });
      expect(startDevice.deviceId).toBe(device);
      const vaultBefore = await fs.readFile(vaultFile(), "utf8");
      await first.client.close();

      const second = makeClient({ secureStorage: createSecureStorage({ env: secrets.env }) });
      const restored = await second.client.initialize();
      expect(restored).toMatchObject({ state: "authenticated", primaryEmail: ADMIN, session: { deviceId: device } });
      // A restore trades the stored refresh token for a new one and has to write that back. A
      // vault left as it was would hold a retired token, and presenting one ends the session, as
      // the reuse test below shows.
      expect(await fs.readFile(vaultFile(), "utf8")).not.toBe(vaultBefore);
      expect(await second.client.loadProductOverview()).toBeTruthy();
    } finally {
      await secrets.stop();
    }
  });

  it("ignores forged and malformed callbacks, keeps the sign-in pending, then completes with the genuine one", async () => {
    const harness = makeClient({ browser: "none" });
    await harness.client.initialize();
    await harness.client.beginLogin();
    const start = new URL(harness.opened[0]);
    // The client was configured with port 0, so the port really bound is found only in the
    // redirect_uri of the start address.
    const port = Number(new URL(start.searchParams.get("redirect_uri")!).port);
    const state = start.searchParams.get("state")!;
    const code = "c".repeat(43);
    // Each probe departs from a well-formed callback in one respect: state, Host, method, path, or
    // an extra parameter. The last four carry the genuine state, so a receiver that checked the
    // state alone would let them through.
    const probes = [
      rawRequest(port, `/callback?code=${code}&state=${"x".repeat(43)}`),
      rawRequest(port, `/callback?code=${code}&state=${state}`, { host: `localhost:${port}` }),
      rawRequest(port, `/callback?code=${code}&state=${state}`, { method: "POST" }),
      rawRequest(port, `/other?code=${code}&state=${state}`),
      rawRequest(port, `/callback?code=${code}&state=${state}&extra=1`),
    ];
    for (const answer of await Promise.all(probes)) {
      expect(answer.status).toBe(400);
      expect(answer.text).toContain("登录未完成");
    }
    // A raw socket, because an HTTP client cannot send bytes that are not HTTP. The promise
    // resolves on end, so the receiver must also close the connection.
    const garbage = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, "127.0.0.1", () => socket.write("\x00\x01 not http\r\n\r\n"));
      let text = "";
      socket.setEncoding("utf8").on("data", (chunk) => (text += chunk)).on("end", () => resolve(text)).on("error", reject);
    });
    expect(garbage).toBe("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    // None of the six bad requests may use up the pending sign-in; otherwise any local process
    // could cancel it.
    expect(harness.client.getStatus().state).toBe("authorizing");
    // Pressing sign-in again reopens the same address and publishes nothing.
    const published = harness.statuses.length;
    await harness.client.beginLogin();
    expect(harness.opened[1]).toBe(harness.opened[0]);
    expect(harness.statuses).toHaveLength(published);

    // Without followCallback the helper stops at the callback address, and the test delivers it
    // itself to the same port the probes used.
    const signed = await completeSignInWithoutBrowser({ startUrl: harness.opened[0], email: USER, ca: service.caFile });
    const page = await rawRequest(port, new URL(signed.callbackUrl).pathname + new URL(signed.callbackUrl).search);
    expect(page.status).toBe(200);
    // USER is not in adminEmails, so debug access is off here, while ADMIN had it in the first
    // test.
    expect(harness.client.getStatus()).toMatchObject({ state: "authenticated", primaryEmail: USER, access: { canUseDebug: false } });
    // The same callback again finds nothing pending and changes nothing.
    const replay = await rawRequest(port, new URL(signed.callbackUrl).pathname + new URL(signed.callbackUrl).search);
    expect(replay.status).toBe(400);
    expect(harness.client.getStatus().state).toBe("authenticated");
  });

  it("an opener that fails leaves the address to open by hand: its callback still signs in, and an unfinished one ends at its lifetime", async () => {
    const timers: Array<{ fn: () => void; ms: number; cancelled: boolean }> = [];
    // Records the timer instead of starting it, and cancelling only sets a flag. Nothing fires
    // until the test calls fn, so a ten-minute lifetime can be checked at once.
    const setTimer = (fn: () => void, ms: number) => {
      const timer = { fn, ms, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    };
    const harness = makeClient({ browser: "fails", setTimer });
    await harness.client.initialize();
    await expect(harness.client.beginLogin()).rejects.toMatchObject({ code: "AUTHORIZATION_BROWSER_OPEN_FAILED" });
    const failed = harness.client.getStatus();
    // The state reads signed_out although the sign-in is still pending behind it: the receiver
    // keeps listening, and signInAddress is what the user can open by hand.
    expect(failed).toMatchObject({ state: "signed_out", errorCode: "AUTHORIZATION_BROWSER_OPEN_FAILED", signInAddress: harness.opened[0] });
    expect(harness.statuses.at(-1)).toMatchObject({ signInAddress: harness.opened[0] });
    // Pressing the button again tries the same address, and the failure stays visible.
    await expect(harness.client.beginLogin()).rejects.toMatchObject({ code: "AUTHORIZATION_BROWSER_OPEN_FAILED" });
    expect(harness.opened[1]).toBe(harness.opened[0]);
    expect(harness.client.getStatus().signInAddress).toBe(harness.opened[0]);

    const signed = await completeSignInWithoutBrowser({ startUrl: failed.signInAddress!, email: USER, ca: service.caFile, followCallback: true });
    expect(signed.callback?.status).toBe(200);
    expect(harness.client.getStatus()).toMatchObject({ state: "authenticated", primaryEmail: USER, errorCode: null });
    expect(harness.client.getStatus()).not.toHaveProperty("signInAddress");
    // Exactly one timer after two presses: the second press reused the pending sign-in without
    // extending its lifetime. 600 000 ms is ten minutes, and success cancelled it.
    expect(timers).toEqual([expect.objectContaining({ ms: 600_000, cancelled: true })]);

    await harness.client.logout();
    await expect(harness.client.beginLogin()).rejects.toMatchObject({ code: "AUTHORIZATION_BROWSER_OPEN_FAILED" });
    // The sign-in begun after the sign-out has its own timer, the last in the list; calling its fn
    // plays the ten minutes running out.
    const lifetime = timers.at(-1)!;
    expect(lifetime).toMatchObject({ ms: 600_000, cancelled: false });
    lifetime.fn();
    // Polled because fn returns nothing to await and the expiry is not applied to the status at
    // once.
    await expect.poll(() => harness.client.getStatus().errorCode).toBe("AUTH_CLIENT_TRANSACTION_EXPIRED");
    expect(harness.client.getStatus()).toMatchObject({ state: "signed_out" });
    expect(harness.client.getStatus()).not.toHaveProperty("signInAddress");
  });

  it("a replayed code under a new sign-in fails the exchange and leaves the user signed out", async () => {
    const harness = makeClient({ browser: "none" });
    await harness.client.initialize();
    await harness.client.beginLogin();
    // Redeems the first code properly, so it is already spent when it is presented again below.
    const first = await completeSignInWithoutBrowser({ startUrl: harness.opened[0], email: USER, ca: service.caFile, followCallback: true });
    expect(first.callback?.status).toBe(200);
    await harness.client.logout();
    await harness.client.beginLogin();
    const second = new URL(harness.opened[1]);
    const port = Number(new URL(second.searchParams.get("redirect_uri")!).port);
    // The old code goes with the new sign-in's state, so the receiver accepts the callback and the
    // refusal comes from the exchange with the service. Unlike a forged state, this ends the
    // pending sign-in.
    const answer = await rawRequest(port, `/callback?code=${first.code}&state=${second.searchParams.get("state")}`);
    expect(answer.status).toBe(400);
    expect(harness.client.getStatus()).toMatchObject({ state: "signed_out", errorCode: "AUTHORIZATION_INVALID" });
    expect(await exists(vaultFile())).toBe(false);
  });

  it("without an injected fetch the client trusts the CA named by VELMORANT_ACCOUNT_CA_FILE", async () => {
    // The variable belongs to the whole process, so its earlier value is kept and put back even
    // when the test fails.
    const saved = process.env.VELMORANT_ACCOUNT_CA_FILE;
    process.env.VELMORANT_ACCOUNT_CA_FILE = service.caFile!;
    try {
      const harness = makeClient({ defaultFetch: true });
      await harness.client.initialize();
      expect(await signIn(harness)).toMatchObject({ state: "authenticated", primaryEmail: ADMIN });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.VELMORANT_ACCOUNT_CA_FILE;
      else process.env.VELMORANT_ACCOUNT_CA_FILE = saved;
    }
  });

  it("a damaged vault leaves the user signed out with the file kept and its code logged, and the next sign-in replaces it", async () => {
    // The client has not run yet, so its folder does not exist.
    await fs.mkdir(path.dirname(vaultFile()), { recursive: true });
    // The closing brace is missing, so parsing fails, and JSON.parse errors can quote the text
    // they choked on.
    const damaged = '{"schemaVersion":"velmorant-refresh-vault-v1","ciphertext":"c2VjcmV0LXZhdWx0LXRleHQ="';
    await fs.writeFile(vaultFile(), damaged);
    const storage = memoryStorage();
    const harness = makeClient({ secureStorage: storage });
    expect(await harness.client.initialize()).toMatchObject({ state: "signed_out", errorCode: "AUTH_STORAGE_READ_FAILED" });
    // The unreadable file stays until a sign-in has something to replace it with.
    expect(await exists(vaultFile())).toBe(true);
    expect(harness.diagnostics).toContainEqual({ operation: "auth_storage_read", outcome: "error", errorCode: "AUTH_STORAGE_READ_FAILED" });
    // Looks for the start of the ciphertext, which would turn up if the parser's message were
    // logged instead of the bare code.
    expect(JSON.stringify(harness.diagnostics)).not.toContain("c2VjcmV0");
    await signIn(harness);
    expect(await storage.tokenIn(vaultFile())).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
  });

  // One file does not parse; the other parses but carries a schema tag that is not the client's.
  // Both take the same road, so a readable file with a foreign tag is not adopted as the identity.
  it.each([
    ["not JSON", "{not json"],
    ["another tag", JSON.stringify({ schemaVersion: "someone-else-device-v3", deviceId: "device.3f2504e0-4f89-41d3-9a0c-0305e82c3301" })],
  ])("a device file holding %s is kept aside once, a new identity is made and sign-in works", async (_name, text) => {
    const folder = path.join(dir, "account-auth");
    await fs.mkdir(folder, { recursive: true });
    await fs.writeFile(path.join(folder, "device.json"), text);
    const kept: unknown[] = [];
    const harness = makeClient({ onFileSetAside: (notice) => kept.push(notice) });
    const { client } = harness;
    expect(await client.initialize()).toMatchObject({ state: "signed_out", errorCode: null });
    const names = (await fs.readdir(folder)).filter((name) => name.startsWith("device.json.corrupt-"));
    expect(names).toHaveLength(1);
    // The file set aside keeps its exact text, so nothing the user had is lost.
    expect(await fs.readFile(path.join(folder, names[0]!), "utf8")).toBe(text);
    expect(kept).toEqual([{ file: "device-identity", keptFileName: names[0] }]);
    expect(harness.diagnostics).toContainEqual(expect.objectContaining({ operation: "device_identity_set_aside", keptFileName: names[0] }));
    await client.beginLogin();
    expect(harness.opened).toHaveLength(1);
    await harness.browser();
    expect(client.getStatus()).toMatchObject({ state: "authenticated", primaryEmail: ADMIN });
    // Still one after the sign-in: the new identity was written during initialize and is read back
    // without trouble.
    expect((await fs.readdir(folder)).filter((name) => name.startsWith("device.json.corrupt-"))).toHaveLength(1);
  });

  it("with only a plain-text store the session lives in memory: no vault, and the status says so", async () => {
    // This storage still answers true to isEncryptionAvailable, so the client has to judge by the
    // backend's name.
    const harness = makeClient({ secureStorage: memoryStorage("basic_text") });
    expect(await harness.client.initialize()).toMatchObject({ state: "signed_out", errorCode: "AUTH_STORAGE_ENCRYPTION_UNAVAILABLE" });
    expect(await signIn(harness)).toMatchObject({ state: "authenticated", sessionPersistence: "process", errorCode: null });
    expect(await exists(vaultFile())).toBe(false);
    // Forces a refresh, whose new token must also stay in memory; the check below would catch a
    // vault written at that point.
    await service.control.expireAccessTokens(ADMIN);
    expect(await harness.client.loadDashboardBootstrap()).toBeTruthy();
    expect(await exists(vaultFile())).toBe(false);
  });
});

describe("web sign-in origin probe", () => {
  const origins = { webAuthOrigin: "https://web.test", webAuthFallbackOrigin: "https://web-fallback.test" };
  // Each row gives a fake fetch, the origin expected and the part of the record that matters. Only
  // the 204 keeps the primary here: a redirect counts as a failure under its status, and a network
  // error is named by its cause's code in upper case.
  it.each([
    ["a 204", async () => new Response(null, { status: 204 }), "https://web.test", { operation: "web_auth_origin_probe", outcome: "ok", origin: "https://web.test" }],
    ["a redirect", async () => new Response(null, { status: 302, headers: { location: "/x" } }), "https://web-fallback.test", { operation: "web_auth_origin_fallback", errorCode: "HTTP_302" }],
    ["a certificate failure", async () => { throw Object.assign(new TypeError("fetch failed"), { cause: { code: "cert_has_expired" } }); }, "https://web-fallback.test", { errorCode: "CERT_HAS_EXPIRED", fromOrigin: "https://web.test", toOrigin: "https://web-fallback.test" }],
  ])("%s", async (_name, answer, chosen, record) => {
    const diagnostics: AccountDiagnostic[] = [];
    expect(await selectWebAuthOrigin(answer, (d) => diagnostics.push(d), origins)).toBe(chosen);
    // The list must hold this one record, so a fallback is not also reported as a successful
    // probe.
    expect(diagnostics).toEqual([expect.objectContaining(record)]);
  });
});

describe("session restore and refresh", () => {
  it("a refresh token used twice ends the sign-in: the restore gives expired and deletes the vault", async () => {
    const storage = memoryStorage();
    const first = makeClient({ secureStorage: storage, email: USER });
    await first.client.initialize();
    await signIn(first);
    await first.client.close();
    // Read after the close, so this is the token the next start will present.
    const stolen = await storage.tokenIn(vaultFile());
    // Someone else rotates the stored token first; the client's copy is now a retired one.
    const rotated = await apiRequest(service.origin, "/v1/auth/token/refresh", {
      ca: service.caFile,
      body: { schemaVersion: "velmorant-token-refresh-request-v1", grantType: "refresh_token", clientId: "tavnel-desktop-user", refreshToken: stolen },
    });
    expect(rotated.status).toBe(200);
    const second = makeClient({ secureStorage: storage });
    // Reuse is a verdict on the token, so the vault goes with the session; an unreachable service,
    // in the next test, leaves it in place.
    expect(await second.client.initialize()).toMatchObject({ state: "expired", errorCode: "TOKEN_REUSE_DETECTED", session: null });
    expect(await exists(vaultFile())).toBe(false);
    // The reuse ended the whole session: the other party's fresh token is dead too.
    const thief = await apiRequest(service.origin, "/v1/auth/token/refresh", {
      ca: service.caFile,
      body: { schemaVersion: "velmorant-token-refresh-request-v1", grantType: "refresh_token", clientId: "tavnel-desktop-user", refreshToken: rotated.json.data.refreshToken },
    });
    expect(thief.json.ok).toBe(false);
  });

  it("a restore with the service unreachable stays signed out and keeps the vault", async () => {
    const storage = memoryStorage();
    const first = makeClient({ secureStorage: storage });
    await first.client.initialize();
    await signIn(first);
    await first.client.close();
    // Nothing is expected to listen on these loopback ports, so both origins refuse the connection
    // at once.
    const closed = "https://127.0.0.1:9";
    const offline = makeClient({ secureStorage: storage, apiOrigin: closed, apiFallbackOrigin: "https://127.0.0.1:10" });
    // A failed connection says nothing about the token, so the user is shown as signed out but the
    // vault is kept for a later start.
    expect(await offline.client.initialize()).toMatchObject({ state: "signed_out", errorCode: "AUTH_SERVER_UNAVAILABLE" });
    expect(await exists(vaultFile())).toBe(true);
    // The next start with the service back restores the session.
    const back = makeClient({ secureStorage: storage });
    expect((await back.client.initialize()).state).toBe("authenticated");
  });

  it("an expired access token is refreshed once and the request repeated; a revoked device signs out", async () => {
    const harness = makeClient({ email: USER });
    await harness.client.initialize();
    await signIn(harness);
    // Compared after the refresh to show that the tokens changed within the same session.
    const sessionBefore = harness.client.getStatus().session!.sessionId;
    await service.control.expireAccessTokens(USER);
    const published = harness.statuses.length;
    expect(await harness.client.loadProductOverview()).toBeTruthy();
    expect(harness.client.getStatus()).toMatchObject({ state: "authenticated", primaryEmail: USER, session: { sessionId: sessionBefore } });
    // A refresh during a request is not a status change, so listeners hear nothing of it.
    expect(harness.statuses).toHaveLength(published);

    await service.control.revokeSessions(USER);
    // The message equals the code, so the service's own wording does not reach whoever shows the
    // error.
    await expect(harness.client.loadProductOverview()).rejects.toMatchObject({ code: "DEVICE_REVOKED", message: "DEVICE_REVOKED" });
    expect(harness.client.getStatus()).toMatchObject({ state: "revoked", errorCode: "DEVICE_REVOKED", session: null });
    expect(harness.statuses.at(-1)?.state).toBe("revoked");
    expect(await exists(vaultFile())).toBe(false);
    // The code is now AUTH_REQUIRED rather than DEVICE_REVOKED: the session is gone, so the client
    // refuses by itself.
    await expect(harness.client.loadProductOverview()).rejects.toMatchObject({ code: "AUTH_REQUIRED" });
  });
});

describe("requests under failure", () => {
  it("falls back when the primary refuses connections and times out when both hang, staying signed in", async () => {
    // Long enough for the local service to answer, short enough that three hanging attempts stay
    // well inside the test's time.
    const harness = makeClient({ requestTimeoutMs: 400 });
    await harness.client.initialize();
    await signIn(harness);
    await service.control.takePrimaryDown();
    expect(await harness.client.loadDataEgressPolicy()).toBeTruthy();
    expect(harness.diagnostics).toContainEqual(expect.objectContaining({ operation: "api_origin_fallback", method: "GET", errorCode: "ECONNREFUSED" }));
    await service.control.bringPrimaryUp();

    // No origin is named, so the fault holds on the fallback as well and no attempt can succeed.
    service.control.addFault({ pathPrefix: "/v1/product-overview", body: "hang" });
    await expect(harness.client.loadProductOverview()).rejects.toMatchObject({ code: "AUTH_REQUEST_TIMEOUT", retryable: true });
    const attempts = harness.diagnostics.filter((d) => d.operation === "product_overview");
    // Three attempts in all. retrying tells whether another follows, so only the last says false;
    // a time-out does not sign the user out.
    expect(attempts.map((d) => [d.attempt, d.errorCode, d.retrying])).toEqual([
      [1, "AUTH_REQUEST_TIMEOUT", true],
      [2, "AUTH_REQUEST_TIMEOUT", true],
      [3, "AUTH_REQUEST_TIMEOUT", false],
    ]);
    expect(harness.client.getStatus().state).toBe("authenticated");
    service.control.clearFaults();

    // One 503 from the primary alone: the fallback answers, and the caller sees no error.
    service.control.addFault({ origin: "primary", pathPrefix: "/v1/dashboard/bootstrap", status: 503, times: 1 });
    expect(await harness.client.loadDashboardBootstrap()).toBeTruthy();
    // Second from the end, because one more record follows the fallback's.
    expect(harness.diagnostics.at(-2)).toMatchObject({ operation: "api_origin_fallback", errorCode: "HTTP_503" });
  });

  it("refuses service operations while signed out and bad arguments at once, without a request", async () => {
    const harness = makeClient();
    await harness.client.initialize();
    const before = harness.diagnostics.length;
    await expect(harness.client.loadProductOverview()).rejects.toMatchObject({ code: "AUTH_REQUIRED" });
    // The account is signed out, yet the error names the query: arguments are checked before the
    // sign-in state. The same holds for the limit of 51 and for the name with a leading space.
    await expect(harness.client.listRecruitmentItems({ cohort: 2041 })).rejects.toMatchObject({ code: "RECRUITMENT_QUERY_INVALID" });
    await expect(harness.client.listFillRecords({ limit: 51 })).rejects.toMatchObject({ code: "FILL_RECORD_LIST_INVALID" });
    await expect(harness.client.updateUsername(" 名字")).rejects.toMatchObject({ code: "PROFILE_UPDATE_INVALID" });
    // Requests leave diagnostics, so an unchanged count shows that none was sent.
    expect(harness.diagnostics.length).toBe(before);
  });

  it("runs operations in call order: a request queued behind sign-out finds the account signed out", async () => {
    const harness = makeClient();
    await harness.client.initialize();
    await signIn(harness);
    // Both calls are made before either is awaited, so the overview is requested while the account
    // is still signed in; it must be judged when its turn comes. allSettled keeps the expected
    // rejection from hiding the first result.
    const [signedOut, overview] = await Promise.allSettled([harness.client.logout(), harness.client.loadProductOverview()]);
    expect(signedOut).toMatchObject({ status: "fulfilled", value: { state: "signed_out", errorCode: null } });
    expect(overview).toMatchObject({ status: "rejected", reason: { code: "AUTH_REQUIRED" } });
    expect(await exists(vaultFile())).toBe(false);
  });

  it("puts no token, code or state into diagnostics, statuses or console lines", async () => {
    const lines: string[] = [];
    // The spies swallow the output and keep it as text, so a secret printed on any of the five
    // levels is caught.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(" "))),
    );
    try {
      const storage = memoryStorage();
      const harness = makeClient({ secureStorage: storage, email: USER });
      await harness.client.initialize();
      await harness.client.beginLogin();
      await harness.browser();
      const start = new URL(harness.opened[0]);
      // Forces a refresh, so the run also covers the request that sends one refresh token and
      // receives another.
      await service.control.expireAccessTokens(USER);
      await harness.client.loadProductOverview();
      await harness.client.listFillRecords({ limit: "20" });
      // Read after the refresh, so it is the token now in use.
      const refreshToken = await storage.tokenIn(vaultFile());
      const secrets = [refreshToken, start.searchParams.get("state")!, start.searchParams.get("code_challenge")!];
      const text = JSON.stringify([harness.diagnostics, harness.statuses, lines]);
      for (const secret of secrets) expect(text).not.toContain(secret);
      // Catches what the list above cannot name, such as an access token the test never sees, by
      // the header word or field name that would come with it.
      expect(text).not.toMatch(/Bearer|accessToken|refreshToken/);
    } finally {
      // A spy left in place would keep the console silent for later tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
