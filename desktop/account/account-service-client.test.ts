/*
 * Checks the account request layer by scripting the network: each origin has a queue of prepared
 * answers, and the fakes for fetch, sleep and diagnostics record what the layer did. A test fills
 * the queues through `harness`, makes its requests, then compares the results with the recorded
 * calls, pauses and diagnostics. Covered are the switch from the primary to the fallback origin,
 * the reading of a JSON answer, the retry loop, operation names, and the avatar and resume-parse
 * requests. Answers are used up in order, so they must be queued in the order of the expected
 * calls.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { AccountDiagnostic, FetchInit } from "./account-auth-types.ts";
import { createAccountRequestLayer, MAX_RESPONSE_BYTES, requestOperation } from "./account-service-client.ts";

const PRIMARY = "https://primary.test";
const FALLBACK = "https://fallback.test";

/**
 * A Response is returned, an Error is thrown like a failed fetch, and a function receives the init
 * so that it can watch the abort signal.
 */
type Answer = Response | Error | ((init: FetchInit) => Promise<Response>);
interface Call {
  url: string;
  init: FetchInit;
}

function envelope(value: unknown, status = 200, headers: Record<string, string> = {}) {
  return new Response(JSON.stringify(value), { status, headers: { "content-type": "application/json", ...headers } });
}

/**
 * Shaped as Node's fetch reports a refused connection: a TypeError whose `cause` carries the
 * system code.
 */
function connectionRefused(): Error {
  return Object.assign(new TypeError("fetch failed"), { cause: Object.assign(new Error("connect ECONNREFUSED"), { code: "ECONNREFUSED" }) });
}

// Answers each call from the queue of its origin, in order.
function harness(answers: { primary?: Answer[]; fallback?: Answer[] }, options: { requestTimeoutMs?: number } = {}) {
  const calls: Call[] = [];
  const diagnostics: AccountDiagnostic[] = [];
  const sleeps: number[] = [];
  const queues: Record<string, Answer[]> = { [PRIMARY]: [...(answers.primary ?? [])], [FALLBACK]: [...(answers.fallback ?? [])] };
  const layer = createAccountRequestLayer({
    fetchImpl: async (url, init) => {
      calls.push({ url, init });
      // An empty queue makes the call throw, so a request to an origin the test did not plan for
      // cannot pass as an ordinary answer.
      const next = queues[new URL(url).origin].shift();
      if (!next) throw new Error(`unexpected call to ${url}`);
      if (next instanceof Error) throw next;
      return typeof next === "function" ? next(init) : next;
    },
    settings: { apiOrigin: PRIMARY, apiFallbackOrigin: FALLBACK },
    randomBytes,
    onDiagnostic: (record) => diagnostics.push(record),
    // Records the pause and resolves at once, so the retry tests check the delays without waiting
    // for them.
    sleep: async (ms) => void sleeps.push(ms),
    now: Date.now,
    requestTimeoutMs: options.requestTimeoutMs,
  });
  return { layer, calls, diagnostics, sleeps };
}

/**
 * Settles only through the abort signal, with the AbortError a real fetch gives; without an abort
 * it would stay pending for good.
 */
const hang = (init: FetchInit) =>
  new Promise<Response>((_resolve, reject) => init.signal!.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));

describe("origin fallback", () => {
  it("sends a GET answered 503 once to the fallback with the same id and attempt, and records why", async () => {
    const { layer, calls, diagnostics } = harness({ primary: [new Response("busy", { status: 503 }), envelope({ ok: true, data: 2 })], fallback: [envelope({ ok: true, data: 1 })] });
    // Attempt 2 is passed in and reappears on the fallback call: switching origin is part of the
    // same attempt, not a new one.
    expect(await layer.requestJson("/v1/product-overview", { method: "GET", requestId: "request.desktop.1", attempt: 2 })).toBe(1);
    expect(calls.map((c) => c.url)).toEqual([`${PRIMARY}/v1/product-overview`, `${FALLBACK}/v1/product-overview`]);
    expect(calls[1].init.headers).toMatchObject({ "x-request-id": "request.desktop.1", "x-request-attempt": "2" });
    expect(diagnostics).toEqual([{ operation: "api_origin_fallback", outcome: "retrying", method: "GET", pathname: "/v1/product-overview", fromOrigin: PRIMARY, toOrigin: FALLBACK, errorCode: "HTTP_503" }]);
    // Nothing is remembered: the next request starts at the primary again.
    expect(await layer.requestJson("/v1/product-overview", { method: "GET", requestId: "request.desktop.2" })).toBe(2);
  });

  // Unlike a GET, a POST that got a 503 stays with the origin that gave it. The retry loop repeats
  // it there, and the empty fallback queue would expose a stray call.
  it("keeps a POST answered 503 on the primary and retries it there after 250 ms", async () => {
    const { layer, calls, sleeps } = harness({ primary: [envelope({ ok: false, error: { code: "AUTH_SERVER_TEMPORARY" } }, 503), envelope({ ok: true, data: "done" })] });
    expect(await layer.requestJsonWithRetry("/v1/dashboard/check-ins", { method: "POST", body: {} }, 3)).toBe("done");
    expect(calls.map((c) => new URL(c.url).origin)).toEqual([PRIMARY, PRIMARY]);
    expect(sleeps).toEqual([250]);
  });

  // A refused connection means the request never reached the server, so even a POST can go to the
  // second origin without the risk of running twice. The body is sent again in full.
  it("sends a POST whose connection was refused to the fallback", async () => {
    const { layer, calls, diagnostics } = harness({ primary: [connectionRefused()], fallback: [envelope({ ok: true, data: "ok" })] });
    expect(await layer.requestJson("/v1/dashboard/fill-runs/reserve", { method: "POST", body: { a: 1 }, requestId: "request.desktop.1" })).toBe("ok");
    expect(calls[1].init.body).toBe('{"a":1}');
    expect(diagnostics[0]).toMatchObject({ operation: "api_origin_fallback", errorCode: "ECONNREFUSED" });
  });

  // A timed-out request may still have been processed, so it counts as a failed attempt instead of
  // switching origin: the hanging call is aborted after 50 ms and the loop then takes the
  // primary's second answer.
  it("does not follow a time-out to the fallback; the next attempt starts at the primary", async () => {
    const { layer, calls, diagnostics } = harness({ primary: [hang, envelope({ ok: true, data: 7 })] }, { requestTimeoutMs: 50 });
    expect(await layer.requestJsonWithRetry("/v1/product-overview", { method: "GET" }, 3)).toBe(7);
    expect(calls.map((c) => new URL(c.url).origin)).toEqual([PRIMARY, PRIMARY]);
    expect(diagnostics[0]).toMatchObject({ outcome: "error", errorCode: "AUTH_REQUEST_TIMEOUT", httpStatus: null, retrying: true });
  });
});

describe("single JSON request", () => {
  // Each row holds a single answer and what it must become: rows with `data` resolve, the others
  // reject with the listed fields. For the size rows, the envelope around an empty string is 21
  // bytes, so 524,267 letters + 21 = 524,288 fills the limit exactly and one more letter breaks
  // it.
  const cases: [string, Response, { code?: string; retryable?: boolean; httpStatus?: number; data?: unknown }][] = [
    ["an answer of exactly 512 KiB", envelope({ ok: true, data: "x".repeat(MAX_RESPONSE_BYTES - 21) }), { data: "x".repeat(MAX_RESPONSE_BYTES - 21) }],
    ["an answer one byte over 512 KiB", envelope({ ok: true, data: "x".repeat(MAX_RESPONSE_BYTES - 20) }), { code: "AUTH_SERVER_RESPONSE_INVALID", retryable: false }],
    ["ok false on a 200", envelope({ ok: false, error: { code: "QUOTA_EXHAUSTED" } }), { code: "QUOTA_EXHAUSTED", retryable: false, httpStatus: 200 }],
    ["a 429 envelope", envelope({ ok: false, error: { code: "RATE_LIMITED" } }, 429), { code: "RATE_LIMITED", retryable: true }],
    ["a 429 text", new Response("slow down", { status: 429 }), { code: "AUTH_SERVER_RESPONSE_INVALID", retryable: false }],
    ["a 502 text", new Response("<html>", { status: 502 }), { code: "AUTH_SERVER_TEMPORARY", retryable: true }],
    ["ok true without data", envelope({ ok: true }), { code: "AUTH_SERVER_RESPONSE_INVALID", retryable: false }],
    ["ok true with data null", envelope({ ok: true, data: null }), { data: null }],
    ["a redirect", new Response("", { status: 302, headers: { location: "https://elsewhere.test/" } }), { code: "AUTH_SERVER_RESPONSE_INVALID" }],
    ["a 404 success envelope", envelope({ ok: true, data: 1 }, 404), { code: "AUTH_SERVER_RESPONSE_INVALID", retryable: false }],
  ];
  it.each(cases)("%s", async (_name, response, expected) => {
    const { layer } = harness({ primary: [response] });
    const outcome = layer.requestJson("/v1/account/profile", { method: "PATCH", body: {}, requestId: "request.desktop.1" });
    // Tests for the key, not the value, since `data: null` is a valid expected result. In the
    // reject branch the message must equal the code.
    if ("data" in expected) await expect(outcome).resolves.toEqual(expected.data);
    else await expect(outcome).rejects.toMatchObject({ message: expected.code, ...expected });
  });

  it("sends the envelope headers and nothing else", async () => {
    const { layer, calls } = harness({ primary: [envelope({ ok: true, data: 1 }), envelope({ ok: true, data: 1 })] });
    await layer.requestJson("/v1/auth/token", { method: "POST", body: { x: 1 }, requestId: "request.desktop.1" });
    await layer.requestJson("/v1/account", { method: "GET", accessToken: "t".repeat(43), requestId: "request.desktop.2" });
    expect(calls[0].init).toMatchObject({ redirect: "manual", credentials: "omit", cache: "no-store" });
    // `toEqual` fails on an extra header: the content type goes with a body, authorization with a
    // token, and the attempt defaults to 1.
    expect(calls[0].init.headers).toEqual({ "content-type": "application/json", "x-request-id": "request.desktop.1", "x-request-attempt": "1" });
    expect(calls[1].init.headers).toEqual({ authorization: `Bearer ${"t".repeat(43)}`, "x-request-id": "request.desktop.2", "x-request-attempt": "1" });
  });
});

describe("retry loop", () => {
  it("makes three attempts under one id, waits 250 then 750 ms, and gives the third failure", async () => {
    // A fresh error per attempt. A reset connection, unlike a refused one, is not taken to the
    // fallback; the three records below contain no origin switch.
    const down = () => Object.assign(new TypeError("fetch failed"), { cause: { code: "ECONNRESET" } });
    const { layer, calls, diagnostics, sleeps } = harness({ primary: [down(), down(), down()] });
    await expect(layer.requestJsonWithRetry("/v1/dashboard/bootstrap", { method: "GET" }, 3)).rejects.toMatchObject({ code: "AUTH_SERVER_UNAVAILABLE", retryable: true });
    // Two pauses for three attempts: nothing is waited for after the last one.
    expect(sleeps).toEqual([250, 750]);
    const ids = new Set(calls.map((c) => c.init.headers["x-request-id"]));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(/^request\.desktop\.[0-9a-f]{24}$/);
    expect(diagnostics.map((d) => [d.operation, d.attempt, d.retrying])).toEqual([
      ["dashboard_bootstrap", 1, true],
      ["dashboard_bootstrap", 2, true],
      ["dashboard_bootstrap", 3, false],
    ]);
  });

  it("never retries a terminal code, even on a 503", async () => {
    // A GET answered 503 still goes to the fallback within its one attempt, so both queues hold
    // the terminal answer and two calls, not one, are expected. A retry would make a third.
    const { layer, calls } = harness({ primary: [envelope({ ok: false, error: { code: "SESSION_EXPIRED" } }, 503)], fallback: [envelope({ ok: false, error: { code: "SESSION_EXPIRED" } }, 503)] });
    await expect(layer.requestJsonWithRetry("/v1/product-overview", { method: "GET" }, 3)).rejects.toMatchObject({ code: "SESSION_EXPIRED" });
    expect(calls).toHaveLength(2);
  });
});

describe("operation names", () => {
  // The name depends on method and path together: the same fill-records path is a list on GET and
  // a sync on POST. The query string plays no part, and the recruitment path, which has no name of
  // its own, gets one from the method.
  it.each([
    ["/v1/dashboard/fill-records?limit=20", "GET", "fill_record_list"],
    ["/v1/dashboard/fill-records", "POST", "fill_record_sync"],
    ["/v1/dashboard/fill-runs/run.12345678/release", "POST", "fill_run_release"],
    ["/v1/dashboard/submissions/alibaba", "DELETE", "submission_remove"],
    ["/v1/account/resume-templates", "PUT", "resume_template_sync"],
    ["/v1/account/devices/s.1/revoke", "POST", "device_revoke"],
    ["/v1/recruitment/items?page=1", "GET", "get_request"],
  ])("%s %s is %s", (pathname, method, name) => {
    expect(requestOperation(pathname, method)).toBe(name);
  });
});

describe("avatar and resume parse", () => {
  // `RIFF` at byte 0, four length bytes left zero, `WEBP` at byte 8, 16 bytes in total: enough for
  // the signature check, though not a picture.
  const webp = Buffer.concat([Buffer.from("RIFF"), Buffer.alloc(4), Buffer.from("WEBPVP8 ")]);

  // Each refused row breaks one thing. The PNG row has good bytes under the wrong type; the length
  // row declares 2,097,153, one over 2 × 1,048,576, while its body is 16 bytes; the last has the
  // same size but only zeros.
  it.each([
    ["a webp with a parameter", new Response(webp, { headers: { "content-type": "image/webp; q=1", "x-velmorant-avatar-version": "3" } }), { version: 3 }],
    ["a png", new Response(webp, { headers: { "content-type": "image/png" } }), "AVATAR_RESPONSE_INVALID"],
    ["a declared length over 2 MiB", new Response(webp, { headers: { "content-type": "image/webp", "content-length": "2097153" } }), "AVATAR_RESPONSE_INVALID"],
    ["bytes without the signature", new Response(Buffer.alloc(16), { headers: { "content-type": "image/webp" } }), "AVATAR_RESPONSE_INVALID"],
  ])("avatar: %s", async (_name, response, expected) => {
    const { layer } = harness({ primary: [response] });
    const outcome = layer.requestAvatar("t".repeat(43), null, "request.desktop.1", 1);
    if (typeof expected === "string") await expect(outcome).rejects.toMatchObject({ code: expected });
    else await expect(outcome).resolves.toMatchObject({ schemaVersion: "velmorant-account-avatar-v1", base64: webp.toString("base64"), ...expected });
  });

  it("a parse cancelled before its answer fails RESUME_PARSE_CANCELED; a JSON answer is refused", async () => {
    const controller = new AbortController();
    const { layer, calls } = harness({ primary: [hang, envelope({ ok: true, data: 1 })] });
    // The hanging answer ends only when the caller's controller aborts, so the rejection shows
    // that the signal was heard. The run id doubles as request id.
    const pending = layer.requestResumeStream({ runId: "run.12345678" }, "t".repeat(43), controller.signal);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ code: "RESUME_PARSE_CANCELED", retryable: false });
    // Status 200 is not enough here: a JSON body is no event stream. The signal is optional and
    // left out.
    await expect(layer.requestResumeStream({ runId: "run.12345678" }, "t".repeat(43))).rejects.toMatchObject({ code: "AUTH_SERVER_RESPONSE_INVALID", httpStatus: 200 });
    expect(calls[0].init.headers).toMatchObject({ accept: "text/event-stream", "x-request-id": "run.12345678", "x-request-attempt": "1" });
  });
});
