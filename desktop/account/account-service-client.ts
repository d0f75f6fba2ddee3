// The account service request layer: origin fallback, the JSON envelope, time-outs, size caps and
// the retry loop. It knows nothing of sign-in state; the account client wraps it with tokens.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { AccountDiagnostic, AccountSettings, FetchInit, FetchLike } from "./account-auth-types.ts";

/**
 * This budget covers one attempt, not the whole retry sequence. The same signal goes to the first
 * origin, the fallback origin and the body read, so all three share it. Three attempts that each
 * time out, with pauses of 250 and 750 ms, take about 37 seconds.
 */
export const REQUEST_TIMEOUT_MS = 12_000;
/**
 * A body of exactly this many bytes is still accepted; one byte more makes readBodyCapped give
 * null. The cap also applies to the error answers of avatar and parse requests.
 */
export const MAX_RESPONSE_BYTES = 524_288;
export const MAX_AVATAR_BYTES = 2_097_152;
export const TRANSIENT_REQUEST_ATTEMPTS = 3;
export const RETRY_DELAYS_MS: readonly number[] = Object.freeze([250, 750]);
/**
 * A failure with one of these codes is not retried even when it is marked retryable, for instance
 * a 503 whose envelope says SESSION_EXPIRED.
 */
export const TERMINAL_AUTH_CODES: readonly string[] = Object.freeze([
  "AUTH_REQUIRED",
  "SESSION_EXPIRED",
  "DEVICE_REVOKED",
  "TOKEN_REUSE_DETECTED",
  "AUTHORIZATION_INVALID",
]);

/**
 * After a 502, 503 or 504 only these methods are repeated on the fallback origin. A POST may
 * already have been acted on by then, so fetchApi hands its 503 back as it is.
 */
const REPLAYABLE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);
const FALLBACK_STATUSES = new Set([502, 503, 504]);
// Failures that happen before a request can have reached the service, so even a POST may be resent.
export const SAFE_API_ORIGIN_FAILURE_CODES: ReadonlySet<string> = new Set([
  "ENOTFOUND",
  "EAI_AGAIN",
  "ECONNREFUSED",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "UND_ERR_CONNECT_TIMEOUT",
  "CERT_HAS_EXPIRED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "CERT_SIGNATURE_FAILURE",
  "ERR_TLS_INVALID_PROTOCOL_VERSION",
]);
/**
 * A code from the service is adopted only in this form; with other text the HTTP status chooses
 * the code.
 */
const UPPER_SNAKE = /^[A-Z][A-Z0-9_]*$/;

/**
 * The retry loop reads `retryable`, and a missing value counts as no. requestAvatar also uses its
 * presence to tell failures built here from raw network errors.
 */
export interface RequestFailure extends Error {
  code: string;
  httpStatus?: number;
  retryable?: boolean;
}

/**
 * The code is passed as the message too. Details are copied only when defined, so an unknown
 * status leaves no key behind, while `retryable: false` is kept as a real answer.
 */
export function requestFailure(code: string, details: { httpStatus?: number; retryable?: boolean; cause?: unknown } = {}): RequestFailure {
  const extra: Record<string, unknown> = {};
  if (details.httpStatus !== undefined) extra.httpStatus = details.httpStatus;
  if (details.retryable !== undefined) extra.retryable = details.retryable;
  if (details.cause !== undefined) extra.cause = details.cause;
  return codedError(code, code, extra) as RequestFailure;
}

export function isTerminalAuthFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && TERMINAL_AUTH_CODES.includes(code);
}

/**
 * The flag must be exactly true, so an error from elsewhere without it ends the loop at once. The
 * terminal check comes on top because a retryable status can carry a sign-in code.
 */
export function isTransientRequestFailure(error: unknown): boolean {
  return (error as { retryable?: unknown } | null)?.retryable === true && !isTerminalAuthFailure(error);
}

/** Codes on a failure and at most five causes beneath it, upper-cased, in order. */
export function failureCodeChain(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  // The bound also stops a chain that loops back on itself, where following `cause` would
  // otherwise go on without end.
  for (let depth = 0; depth < 6 && current && typeof current === "object"; depth += 1) {
    const code = (current as { code?: unknown }).code;
    // A level without a code is skipped but the walk goes on. A TypeError without a code, caused
    // by an error with code ECONNREFUSED, gives ["ECONNREFUSED"].
    if (typeof code === "string" && code !== "") codes.push(code.toUpperCase());
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

/**
 * The first matching rule wins, and it sees the path with its query, so an equality rule fails
 * once a query is attached. That is why fill records have two rules:
 * "/v1/dashboard/fill-records?limit=20" with GET matches by prefix, while the bare path separates
 * GET from the other methods.
 */
const OPERATION_RULES: readonly [(p: string, m: string) => boolean, string | ((m: string) => string)][] = [
  [(p) => p === "/v1/product-overview", "product_overview"],
  [(p) => p === "/v1/dashboard/bootstrap", "dashboard_bootstrap"],
  [(p) => p === "/v1/dashboard/check-ins", "daily_check_in"],
  [(p, m) => p.startsWith("/v1/dashboard/fill-records?") && m === "GET", "fill_record_list"],
  [(p) => p === "/v1/dashboard/fill-records", (m) => (m === "GET" ? "fill_record_list" : "fill_record_sync")],
  [(p) => p === "/v1/dashboard/fill-receipts", "fill_receipt_sync"],
  [(p) => p === "/v1/client-policy/data-egress", "data_egress_policy_read"],
  [(p) => p === "/v1/dashboard/fill-runs/reserve", "fill_run_reserve"],
  [(p) => p.startsWith("/v1/dashboard/fill-runs/") && p.endsWith("/release"), "fill_run_release"],
  [(p) => p === "/v1/dashboard/submissions", "submission_record"],
  [(p) => p.startsWith("/v1/dashboard/submissions/"), "submission_remove"],
  [(p) => p === "/v1/account/profile", "profile_update"],
  [(p) => p === "/v1/account/preferences", "preferences_update"],
  [(p) => p === "/v1/account/resume-templates", (m) => (m === "GET" ? "resume_template_read" : "resume_template_sync")],
  [(p) => p === "/v1/resume/parse-stream", "resume_parse_stream"],
  [(p) => p === "/v1/auth/token", "token_exchange"],
  [(p) => p === "/v1/auth/token/refresh", "token_refresh"],
  [(p) => p === "/v1/account", "account_read"],
  [(p) => p.startsWith("/v1/account/devices/"), "device_revoke"],
];

export function requestOperation(pathWithQuery: string, method: string): string {
  const upper = method.toUpperCase();
  for (const [matches, name] of OPERATION_RULES) {
    if (matches(pathWithQuery, upper)) return typeof name === "string" ? name : name(upper);
  }
  // Paths without a rule get a name from the method alone: a GET of "/v1/recruitment/items?page=1"
  // becomes "get_request".
  return `${upper.toLowerCase()}_request`;
}

/** Reads a body up to `maxBytes`; null when it is longer (the rest is cancelled, not read). */
export async function readBodyCapped(response: Response, maxBytes: number): Promise<Buffer | null> {
  // A bodiless answer counts as zero bytes, not as an error. In requestJson the empty text then
  // fails to parse, so an empty 204 ends as AUTH_SERVER_RESPONSE_INVALID.
  if (!response.body) return Buffer.alloc(0);
  const reader = response.body.getReader();
  const chunks: Buffer[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // The total is tested before the chunk is kept, so the stored chunks never exceed the cap. A
    // failing cancel is ignored because the result is already decided.
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    // This is a view on the chunk's memory, not a copy. The offset and length matter because a
    // chunk may be a window on a larger buffer; the bytes are copied in the final concat.
    chunks.push(Buffer.from(value.buffer, value.byteOffset, value.byteLength));
  }
  return Buffer.concat(chunks, total);
}

/**
 * Cancelling tells the stream that nobody will read the rest. Errors are swallowed so that
 * cleaning up cannot replace the failure or the fallback request that follows.
 */
async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

/**
 * Only the form {"ok":false,"error":{"code":"SESSION_EXPIRED"}} yields a code. If `ok` is missing
 * or the code is lower-case the result is null, and callers go on to judge by status.
 */
function envelopeErrorCode(value: unknown): string | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const record = value as { ok?: unknown; error?: unknown };
  if (record.ok !== false || !record.error || typeof record.error !== "object") return null;
  const code = (record.error as { code?: unknown }).code;
  return typeof code === "string" && UPPER_SNAKE.test(code) ? code : null;
}

/**
 * Below 500 includes 2xx and 3xx: such an answer reaches this point only because its body or
 * status did not fit what the caller expected.
 */
function serverStatusCode(status: number): string {
  return status >= 500 ? "AUTH_SERVER_TEMPORARY" : "AUTH_SERVER_RESPONSE_INVALID";
}

function retryableStatus(status: number): boolean {
  return status === 429 || status >= 500;
}

/** Code of a non-2xx answer whose body is not a usable JSON success (avatar and parse answers). */
async function failureOfErrorAnswer(response: Response, retryable: boolean): Promise<RequestFailure> {
  const body = await readBodyCapped(response, MAX_RESPONSE_BYTES);
  // An error body over the cap is final whatever the status, so even an oversized 503 is not tried
  // again.
  if (body === null) return requestFailure("AUTH_SERVER_RESPONSE_INVALID", { httpStatus: response.status, retryable: false });
  let code = serverStatusCode(response.status);
  try {
    code = envelopeErrorCode(JSON.parse(body.toString("utf8"))) ?? code;
  } catch {
    // not an envelope: the status decides
  }
  // The caller's flag can only forbid a retry, not force one. Avatar reads pass true, so a 503 is
  // retryable and a 404 is not; the parse stream passes false, which makes every status final.
  return requestFailure(code, { httpStatus: response.status, retryable: retryable && retryableStatus(response.status) });
}

/**
 * An undefined `body` sends neither a body nor a content type, whereas null is sent as the JSON
 * text "null". A missing `attempt` is reported as 1.
 */
export interface JsonRequestOptions {
  method: string;
  body?: unknown;
  accessToken?: string | null;
  requestId: string;
  attempt?: number;
}

export interface RequestLayerOptions {
  fetchImpl: FetchLike;
  settings: Pick<AccountSettings, "apiOrigin" | "apiFallbackOrigin">;
  randomBytes: (size: number) => Buffer;
  onDiagnostic: (record: AccountDiagnostic) => void;
  sleep: (ms: number) => Promise<void>;
  now: () => number;
  /** Tests shorten the per-attempt time-out. */
  requestTimeoutMs?: number;
}

export type AccountRequestLayer = ReturnType<typeof createAccountRequestLayer>;

/**
 * The functions share the injected options and the time-out but keep no state between calls. A
 * JSON call runs from requestJsonWithRetry through retryLoop and requestJson to fetchApi, which
 * alone chooses the origin.
 */
export function createAccountRequestLayer(options: RequestLayerOptions) {
  const { fetchImpl, settings, randomBytes, onDiagnostic, sleep, now } = options;
  const timeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  function emit(record: AccountDiagnostic): void {
    try {
      onDiagnostic(record);
    } catch {
      // a broken log sink must not fail a request
    }
  }

  function newRequestId(): string {
    return `request.desktop.${randomBytes(12).toString("hex")}`;
  }

  function emitFallback(method: string, pathname: string, errorCode: string): void {
    emit({
      operation: "api_origin_fallback",
      outcome: "retrying",
      method,
      pathname,
      fromOrigin: settings.apiOrigin,
      toOrigin: settings.apiFallbackOrigin,
      errorCode,
    });
  }

  // Each call starts at the main origin and is sent at most twice. The fallback's result goes back
  // unexamined, so a second 503 or network error is left to the caller, and the next call does not
  // remember which origin worked.
  async function fetchApi(pathname: string, init: FetchInit): Promise<Response> {
    const method = init.method.toUpperCase();
    let response: Response;
    try {
      response = await fetchImpl(settings.apiOrigin + pathname, init);
    } catch (error) {
      const codes = failureCodeChain(error);
      // One matching code anywhere in the cause chain is enough, since the telling code often sits
      // beneath a general fetch error.
      const safe = codes.some((code) => SAFE_API_ORIGIN_FAILURE_CODES.has(code) || code.startsWith("ERR_SSL_"));
      // An aborted request must not be sent again, even if its error looks like a connection
      // failure. The original error is rethrown so the caller can classify it.
      if (!safe || init.signal?.aborted) throw error;
      // The record shows the outermost code found, which need not be the one that allowed the
      // fallback.
      emitFallback(method, pathname, codes[0] ?? "AUTH_SERVER_UNAVAILABLE");
      return fetchImpl(settings.apiFallbackOrigin + pathname, init);
    }
    if (REPLAYABLE_METHODS.has(method) && FALLBACK_STATUSES.has(response.status)) {
      emitFallback(method, pathname, `HTTP_${response.status}`);
      await discardBody(response);
      return fetchImpl(settings.apiFallbackOrigin + pathname, init);
    }
    return response;
  }

  function headersFor(request: { accessToken?: string | null; hasBody: boolean; requestId: string; attempt: number }): Record<string, string> {
    const headers: Record<string, string> = {};
    if (request.hasBody) headers["content-type"] = "application/json";
    if (request.accessToken) headers.authorization = `Bearer ${request.accessToken}`;
    headers["x-request-id"] = request.requestId;
    headers["x-request-attempt"] = String(request.attempt);
    return headers;
  }

  // The caller must call `done` in a finally block, after the body has been read, because the
  // signal has to stay live that long. `timedOut` tells the timer's abort apart from other network
  // failures, which can surface as similar errors.
  function withTimeout(): { signal: AbortSignal; timedOut: () => boolean; done: () => void } {
    const controller = new AbortController();
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      controller.abort();
    }, timeoutMs);
    // In Node this keeps a pending timer from holding the process open; the optional call allows
    // for timers without that method.
    timer.unref?.();
    return { signal: controller.signal, timedOut: () => expired, done: () => clearTimeout(timer) };
  }

  async function requestJson(pathname: string, request: JsonRequestOptions): Promise<unknown> {
    const hasBody = request.body !== undefined;
    const timeout = withTimeout();
    try {
      let status: number;
      let bytes: Buffer | null;
      try {
        // Redirects are not followed, so the bearer token is not carried on to another address. A
        // redirect answer then fails the success test further down.
        const response = await fetchApi(pathname, {
          method: request.method,
          headers: headersFor({ accessToken: request.accessToken, hasBody, requestId: request.requestId, attempt: request.attempt ?? 1 }),
          body: hasBody ? JSON.stringify(request.body) : undefined,
          signal: timeout.signal,
          redirect: "manual",
          credentials: "omit",
          cache: "no-store",
        });
        status = response.status;
        bytes = await readBodyCapped(response, MAX_RESPONSE_BYTES);
      } catch (error) {
        // Failures of either origin and of the body read all end up here as retryable, for POST as
        // well. Whether a write may be repeated is therefore settled by the `maxAttempts` the
        // caller chooses.
        throw requestFailure(timeout.timedOut() ? "AUTH_REQUEST_TIMEOUT" : "AUTH_SERVER_UNAVAILABLE", { retryable: true, cause: error });
      }
      if (bytes === null) throw requestFailure("AUTH_SERVER_RESPONSE_INVALID", { retryable: false });
      let envelope: unknown;
      try {
        envelope = JSON.parse(bytes.toString("utf8"));
      } catch {
        // A body that is not JSON, such as a proxy's HTML page with a 502, becomes
        // AUTH_SERVER_TEMPORARY and may be retried. The same page with a 200 is final.
        throw requestFailure(serverStatusCode(status), { httpStatus: status, retryable: status >= 500 });
      }
      const serviceCode = envelopeErrorCode(envelope);
      // The service's own code takes precedence over the status. An `ok: false` envelope sent with
      // a 200 still fails, and is not retried.
      if (serviceCode) throw requestFailure(serviceCode, { httpStatus: status, retryable: retryableStatus(status) });
      const record = envelope as { ok?: unknown; data?: unknown } | null;
      // The `data` key must be present but may hold null: {"ok":true,"data":null} with a 200
      // resolves to null, while {"ok":true} is refused.
      const success = status >= 200 && status < 300 && record !== null && typeof record === "object" && !Array.isArray(record)
        && record.ok === true && Object.hasOwn(record, "data");
      if (!success) throw requestFailure(serverStatusCode(status), { httpStatus: status, retryable: retryableStatus(status) });
      return record.data;
    } finally {
      timeout.done();
    }
  }

  /** Runs `attemptOnce` up to `maxAttempts` times for transient failures, one attempt record each. */
  async function retryLoop<T>(operation: string, maxAttempts: number, attemptOnce: (requestId: string, attempt: number) => Promise<T>): Promise<T> {
    // One id is shared by all attempts of an operation, so their records and headers can be
    // matched; only the attempt number changes.
    const requestId = newRequestId();
    for (let attempt = 1; ; attempt += 1) {
      const started = now();
      try {
        const result = await attemptOnce(requestId, attempt);
        // This call sits inside the try block, so an exception from it would count as a failed
        // attempt. The catch inside emit prevents a finished request from being repeated because
        // of logging.
        emit({ operation, outcome: "ok", requestId, attempt, durationMs: Math.max(0, now() - started) });
        return result;
      } catch (error) {
        // The last permitted attempt never counts as retrying, so its record says so and its error
        // is thrown without a further pause.
        const retrying = attempt < maxAttempts && isTransientRequestFailure(error);
        const failure = error as RequestFailure;
        emit({
          operation,
          outcome: "error",
          requestId,
          attempt,
          durationMs: Math.max(0, now() - started),
          errorCode: typeof failure?.code === "string" ? failure.code : "AUTH_SERVER_UNAVAILABLE",
          httpStatus: Number.isInteger(failure?.httpStatus) ? failure.httpStatus : null,
          retrying,
        });
        if (!retrying) throw error;
        // The pause is 250 ms after attempt 1 and 750 ms after attempt 2. The clamp keeps 750 ms
        // for later attempts when the caller allows more than three.
        await sleep(RETRY_DELAYS_MS[Math.min(attempt - 1, RETRY_DELAYS_MS.length - 1)]);
      }
    }
  }

  // The access token inside `request` stays the same for every attempt, unlike in
  // requestAvatarWithRetry.
  function requestJsonWithRetry(pathname: string, request: Omit<JsonRequestOptions, "requestId" | "attempt">, maxAttempts: number): Promise<unknown> {
    return retryLoop(requestOperation(pathname, request.method), maxAttempts, (requestId, attempt) =>
      requestJson(pathname, { ...request, requestId, attempt }),
    );
  }

  async function requestAvatar(accessToken: string, version: number | null, requestId: string, attempt: number) {
    const pathname = version === null ? "/v1/account/avatar" : `/v1/account/avatar?v=${version}`;
    const timeout = withTimeout();
    try {
      const response = await fetchApi(pathname, {
        method: "GET",
        headers: headersFor({ accessToken, hasBody: false, requestId, attempt }),
        signal: timeout.signal,
        redirect: "manual",
        credentials: "omit",
        cache: "no-store",
      });
      if (response.status < 200 || response.status > 299) throw await failureOfErrorAnswer(response, true);
      const contentType = (response.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
      // The declared length only allows an early refusal. A missing or non-numeric header passes
      // here, and the capped read below enforces the limit on the actual bytes.
      const declared = Number(response.headers.get("content-length") ?? "");
      if (contentType !== "image/webp" || (response.headers.has("content-length") && Number.isFinite(declared) && declared > MAX_AVATAR_BYTES)) {
        await discardBody(response);
        throw requestFailure("AVATAR_RESPONSE_INVALID", { httpStatus: response.status, retryable: false });
      }
      const bytes = await readBodyCapped(response, MAX_AVATAR_BYTES);
      // A WebP file starts with "RIFF", four size bytes and then "WEBP", hence the minimum of 12.
      // Latin-1 turns each byte into one character, so the comparison is exact.
      if (
        bytes === null || bytes.length < 12 || bytes.toString("latin1", 0, 4) !== "RIFF" || bytes.toString("latin1", 8, 12) !== "WEBP"
      ) {
        throw requestFailure("AVATAR_RESPONSE_INVALID", { httpStatus: response.status, retryable: false });
      }
      const versionHeader = response.headers.get("x-velmorant-avatar-version") ?? "";
      // "7" gives 7, while "07", "0", "1e3" and numbers beyond the safe integer range give null. A
      // bad version does not fail the avatar itself.
      const parsedVersion = /^[1-9]\d*$/.test(versionHeader) && Number.isSafeInteger(Number(versionHeader)) ? Number(versionHeader) : null;
      return Object.freeze({
        schemaVersion: "velmorant-account-avatar-v1" as const,
        contentType: "image/webp" as const,
        base64: bytes.toString("base64"),
        version: parsedVersion,
      });
    } catch (error) {
      // Failures built in this module pass through with their code and retry flag. A raw network
      // error may have a string code too, but it has no `retryable`, so it gets wrapped below.
      if (typeof (error as { code?: unknown })?.code === "string" && (error as RequestFailure).retryable !== undefined) throw error;
      throw requestFailure(timeout.timedOut() ? "AUTH_REQUEST_TIMEOUT" : "AUTH_SERVER_UNAVAILABLE", { retryable: true, cause: error });
    } finally {
      timeout.done();
    }
  }

  // The token comes as a function so that each attempt reads it afresh and picks up one that was
  // renewed during the pause.
  function requestAvatarWithRetry(currentAccessToken: () => string, version: number | null) {
    return retryLoop("avatar_read", TRANSIENT_REQUEST_ATTEMPTS, (requestId, attempt) =>
      requestAvatar(currentAccessToken(), version, requestId, attempt),
    );
  }

  // No timer is set here, so apart from network failures only the caller's signal ends a long
  // stream. The response is returned with its body unread, and the run id doubles as the request
  // id.
  async function requestResumeStream(request: { runId: string }, accessToken: string, signal?: AbortSignal): Promise<Response> {
    let response: Response;
    try {
      response = await fetchApi("/v1/resume/parse-stream", {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${accessToken}`,
          accept: "text/event-stream",
          "x-request-id": request.runId,
          "x-request-attempt": "1",
        },
        body: JSON.stringify(request),
        signal,
        redirect: "manual",
        credentials: "omit",
        cache: "no-store",
      });
    } catch (error) {
      // An aborted signal is reported as the user's cancellation, anything else as an unreachable
      // service. Neither is marked retryable.
      throw requestFailure(signal?.aborted ? "RESUME_PARSE_CANCELED" : "AUTH_SERVER_UNAVAILABLE", { retryable: false, cause: error });
    }
    if (response.status < 200 || response.status > 299) throw await failureOfErrorAnswer(response, false);
    const contentType = (response.headers.get("content-type") ?? "").toLowerCase();
    if (!contentType.startsWith("text/event-stream") || !response.body) {
      await discardBody(response);
      throw requestFailure("AUTH_SERVER_RESPONSE_INVALID", { httpStatus: response.status, retryable: false });
    }
    return response;
  }

  return Object.freeze({ newRequestId, fetchApi, requestJson, requestJsonWithRetry, requestAvatar, requestAvatarWithRetry, requestResumeStream });
}
