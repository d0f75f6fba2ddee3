// Helpers for tests that need a signed-in account: requests that trust the local CA, PKCE start
// addresses, and completing the web sign-in without a browser (posting the forms as the page does).
import { createHash, randomBytes, randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import http from "node:http";
import https from "node:https";

export interface ServiceResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** PEM text or a file path of the CA to trust (the local CA); omit for plain HTTP. */
  ca?: string | null;
}

const caText = (ca: string | null | undefined) => (ca && !ca.includes("-----BEGIN") ? readFileSync(ca, "utf8") : ca ?? undefined);

/** One request, no redirects followed, certificate checked against the given CA only. */
export function serviceRequest(url: string, options: RequestOptions = {}): Promise<ServiceResponse> {
  const target = new URL(url);
  const transport = target.protocol === "https:" ? https : http;
  return new Promise((resolve, reject) => {
    const req = transport.request(target, {
      method: options.method ?? "GET",
      headers: options.headers,
      ...(target.protocol === "https:" ? { ca: caText(options.ca), agent: false } : { agent: false }),
    }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(options.body);
  });
}

export const testRequestId = () => `request.desktop.${randomBytes(12).toString("hex")}`;

/** A JSON API call as the desktop client makes it (request id, attempt, bearer token). */
export function apiRequest(origin: string, path: string, options: { method?: string; body?: unknown; accessToken?: string; requestId?: string; attempt?: number; ca?: string | null } = {}) {
  const headers: Record<string, string> = {
    "x-request-id": options.requestId ?? testRequestId(),
    "x-request-attempt": String(options.attempt ?? 1),
  };
  if (options.accessToken) headers.authorization = `Bearer ${options.accessToken}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers["content-type"] = "application/json";
  }
  return serviceRequest(`${origin}${path}`, { method: options.method ?? (body ? "POST" : "GET"), headers, body, ca: options.ca });
}

export interface TestAuthorization {
  startUrl: string;
  state: string;
  codeVerifier: string;
  redirectUri: string;
  device: { deviceId: string; displayName: string; product: string; platform: string; version: string };
}

/** A start address as the desktop client builds it, with a fresh state and PKCE verifier. */
export function createTestAuthorization(webOrigin: string, options: { redirectUri?: string; version?: string } = {}): TestAuthorization {
  const state = randomBytes(32).toString("base64url");
  const codeVerifier = randomBytes(32).toString("base64url");
  const codeChallenge = createHash("sha256").update(codeVerifier, "ascii").digest("base64url");
  const redirectUri = options.redirectUri ?? "http://127.0.0.1:32145/callback";
  const device = { deviceId: `device.${randomUUID()}`, displayName: "Tavnel", product: "desktop-user", platform: "linux", version: options.version ?? "1.0.0" };
  const query = new URLSearchParams({
    client_id: "tavnel-desktop-user",
    redirect_uri: redirectUri,
    state,
    code_challenge: codeChallenge,
    code_challenge_method: "S256",
    device: Buffer.from(JSON.stringify(device), "utf8").toString("base64url"),
  });
  return { startUrl: `${webOrigin}/auth/authorize/?${query}`, state, codeVerifier, redirectUri, device };
}

const hidden = (html: string, name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? null;

export interface SignInResult {
  /** The loopback callback address the sign-in page redirected to. */
  callbackUrl: string;
  code: string;
  state: string;
  /** The loopback receiver's answer, when `followCallback` was set. */
  callback?: ServiceResponse;
}

/**
 * Completes the web sign-in for `email` the way the pages do: open the start address, post the
 * e-mail, read the code the local page shows, post it, take the redirect. With `followCallback`
 * it also requests the callback address, as the browser would, so a desktop client's loopback
 * receiver completes its sign-in.
 */
export async function completeSignInWithoutBrowser(options: { startUrl: string; email: string; ca?: string | null; followCallback?: boolean }): Promise<SignInResult> {
  const start = new URL(options.startUrl);
  const page = await serviceRequest(options.startUrl, { ca: options.ca });
  if (page.status !== 200) throw new Error(`sign-in page answered ${page.status}: ${page.text.slice(0, 200)}`);
  const transaction = hidden(page.text, "transaction");
  if (!transaction) throw new Error("sign-in page has no transaction field");
  const form = { "content-type": "application/x-www-form-urlencoded" };
  const sent = await serviceRequest(`${start.origin}/auth/authorize/email`, {
    method: "POST", headers: form, ca: options.ca, body: new URLSearchParams({ transaction, email: options.email }).toString(),
  });
  const code = /data-local-sign-in-code>(\d{6})</.exec(sent.text)?.[1];
  if (sent.status !== 200 || !code) throw new Error(`e-mail step answered ${sent.status}`);
  const verified = await serviceRequest(`${start.origin}/auth/authorize/verify`, {
    method: "POST", headers: form, ca: options.ca, body: new URLSearchParams({ transaction, code }).toString(),
  });
  const location = verified.headers.location;
  if (verified.status !== 303 || !location) throw new Error(`code step answered ${verified.status}`);
  const callbackUrl = new URL(location);
  const result: SignInResult = {
    callbackUrl: callbackUrl.toString(),
    code: callbackUrl.searchParams.get("code") ?? "",
    state: callbackUrl.searchParams.get("state") ?? "",
  };
  if (options.followCallback) result.callback = await serviceRequest(result.callbackUrl);
  return result;
}

/** Signs in and exchanges the code: a token grant for tests of the API itself. */
export async function signInForGrant(origin: string, email: string, ca: string | null, options: { version?: string } = {}) {
  const authorization = createTestAuthorization(origin, options);
  const { code } = await completeSignInWithoutBrowser({ startUrl: authorization.startUrl, email, ca });
  const answer = await apiRequest(origin, "/v1/auth/token", {
    ca,
    body: {
      schemaVersion: "velmorant-token-exchange-request-v1",
      grantType: "authorization_code",
      clientId: "tavnel-desktop-user",
      code,
      codeVerifier: authorization.codeVerifier,
      redirectUri: authorization.redirectUri,
    },
  });
  if (answer.status !== 200) throw new Error(`token exchange answered ${answer.status}: ${answer.text}`);
  return answer.json.data as { accessToken: string; refreshToken: string; session: { sessionId: string; accountId: string } };
}
