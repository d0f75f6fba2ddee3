// The JSON API under /v1: request checks, bearer authentication, replay of retried writes by
// request id, and the routes themselves.
import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AuthService } from "./auth.ts";
import * as dashboard from "./dashboard.ts";
import { publishedPolicy, requireEgress } from "./egress-policy.ts";
import * as fills from "./fill-runs.ts";
import { fail, isRecord, ok, readBody, sendBytes, sendJson, ServiceError, errorAnswer, type JsonAnswer } from "./http-kit.ts";
import * as recruitment from "./recruitment.ts";
import type { AccountRecord, AccountStore, SessionRecord } from "./store.ts";
import { streamResumeParse, type ParseStreamSettings, type ResumeParseEngine } from "./resume-parse.ts";

/**
 * 8 to 128 characters, the first a letter or digit: "req-0001" just fits.
 */
const REQUEST_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{7,127}$/;
const MAX_BODY_BYTES = 1024 * 1024;
// The parse request carries page images; the client caps it at 20 MiB of JSON.
const MAX_PARSE_BODY_BYTES = 21 * 1024 * 1024;
const IDEMPOTENCY_KEPT = 500;
const IDEMPOTENCY_MS = 24 * 3600_000;

/**
 * What the handlers need from outside. `now` gives epoch milliseconds, the unit both the ISO dates
 * and the 24-hour replay window are computed from.
 */
export interface ApiContext {
  store: AccountStore;
  auth: AuthService;
  now: () => number;
  /** Policy answer a test put in place verbatim (valid or not), else null. */
  policyOverride: () => unknown | null;
  resumeParse: { engine: ResumeParseEngine; settings: () => ParseStreamSettings };
}

interface Caller {
  session: SessionRecord;
  account: AccountRecord;
}

/**
 * `write` sends an authenticated request through `replayOrRun`, so it belongs on routes whose
 * repetition would change data twice. A handler returns a `JsonAnswer`, or nothing when it has
 * written to the response itself.
 */
type Route = {
  method: string;
  pattern: RegExp;
  auth: boolean;
  write: boolean;
  handle: (c: RouteCall) => Promise<JsonAnswer | void> | JsonAnswer | void;
};

/**
 * `caller` is null on routes with `auth: false`. `params` holds the decoded captures of the route
 * pattern, and `body` is undefined when the request had none.
 */
interface RouteCall {
  ctx: ApiContext;
  req: IncomingMessage;
  res: ServerResponse;
  caller: Caller | null;
  params: string[];
  query: URLSearchParams;
  body: unknown;
}

/**
 * Usable only on routes with `auth: true`; elsewhere `caller` is null and this throws.
 */
const account = (c: RouteCall) => c.caller!.account;
const nowIso = (c: RouteCall) => new Date(c.ctx.now()).toISOString();
const policy = (c: RouteCall) => c.ctx.store.state.egressPolicy;

/** Runs a change on the caller's account inside the store's write queue. */
function change<T>(c: RouteCall, fn: (a: AccountRecord) => T): Promise<T> {
  // Looks the account up again inside the queue, because it may have been removed between
  // authentication and the moment this change runs. The code relies on `fail` throwing, so `fn`
  // never sees a missing account.
  return c.ctx.store.mutate((state) => {
    const a = state.accounts[c.caller!.account.accountId];
    if (!a) fail(401, "AUTH_REQUIRED");
    return fn(a!);
  });
}

/**
 * Patterns are anchored at both ends and matched against the path without its query, so
 * "/onboarding/fill-runs/reserve" cannot be caught by the onboarding transition route. Several
 * entries may share a path and differ by method. The two token routes have no caller yet, so they
 * take neither authentication nor replay.
 */
const ROUTES: Route[] = [
  { method: "POST", pattern: /^\/v1\/auth\/token$/, auth: false, write: false, handle: async (c) => ok(await c.ctx.auth.exchangeCode(c.body)) },
  { method: "POST", pattern: /^\/v1\/auth\/token\/refresh$/, auth: false, write: false, handle: async (c) => ok(await c.ctx.auth.refresh(c.body)) },
  {
    method: "GET", pattern: /^\/v1\/account$/, auth: true, write: false,
    handle: (c) => ok({
      schemaVersion: "velmorant-account-v1",
      accountId: account(c).accountId,
      primaryEmail: account(c).primaryEmail,
      username: account(c).username,
      status: account(c).status,
      createdAt: account(c).createdAt,
      access: c.ctx.auth.rightsOf(account(c)),
    }),
  },
  {
    method: "POST", pattern: /^\/v1\/account\/devices\/([^/]+)\/revoke$/, auth: true, write: true,
    handle: async (c) => ok(await c.ctx.auth.revokeSession(c.caller!, c.params[0]!, c.body)),
  },
  {
    method: "GET", pattern: /^\/v1\/client-policy\/data-egress$/, auth: true, write: false,
    // The override is sent as it is; only null or undefined leads to the published policy.
    handle: (c) => ok(c.ctx.policyOverride() ?? publishedPolicy(policy(c), c.ctx.now())),
  },
  {
    method: "GET", pattern: /^\/v1\/product-overview$/, auth: true, write: false,
    handle: (c) => ok(dashboard.productOverview(c.ctx.store.state, account(c), c.ctx.auth, c.ctx.now())),
  },
  {
    method: "GET", pattern: /^\/v1\/dashboard\/bootstrap$/, auth: true, write: false,
    handle: (c) => ok(dashboard.dashboardBootstrap(c.ctx.store.state, account(c), c.ctx.auth, c.ctx.now())),
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/check-ins$/, auth: true, write: true,
    handle: async (c) => {
      // The policy is asked before the change is queued, so a refusal leaves the account
      // untouched. The other routes that call `requireEgress` keep the same order.
      requireEgress(policy(c), "activity_metadata");
      return ok(await change(c, (a) => dashboard.dailyCheckIn(a, c.ctx.now())));
    },
  },
  {
    method: "PATCH", pattern: /^\/v1\/account\/profile$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "profile_content");
      await change(c, (a) => dashboard.updateProfile(a, c.body));
      // Built after the change has completed, so the client gets a whole overview rather than just
      // the edited fields.
      return ok(dashboard.productOverview(c.ctx.store.state, account(c), c.ctx.auth, c.ctx.now()));
    },
  },
  {
    method: "PATCH", pattern: /^\/v1\/account\/preferences$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "activity_metadata");
      return ok(await change(c, (a) => dashboard.updatePreferences(a, c.body)));
    },
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/submissions$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "activity_metadata");
      return ok(await change(c, (a) => dashboard.markSubmission(a, c.body)));
    },
  },
  {
    method: "DELETE", pattern: /^\/v1\/dashboard\/submissions\/([^/]+)$/, auth: true, write: true,
    handle: async (c) => ok(await change(c, (a) => dashboard.unmarkSubmission(a, c.params[0]!))),
  },
  {
    method: "GET", pattern: /^\/v1\/dashboard\/fill-records$/, auth: true, write: false,
    handle: (c) => ok(dashboard.listFillRecords(account(c), c.query)),
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/fill-records$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "fill_content");
      // `recordFillRecord` takes the full state as well as the account, so this goes to `mutate`
      // directly instead of through `change`, which hands over the account alone. The receipt and
      // tutorial routes do the same.
      return ok(await c.ctx.store.mutate((s) => fills.recordFillRecord(s, s.accounts[account(c).accountId]!, c.body, nowIso(c))));
    },
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/fill-receipts$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "fill_metadata");
      return ok(await c.ctx.store.mutate((s) => fills.recordFillReceipt(s, s.accounts[account(c).accountId]!, c.body, nowIso(c))));
    },
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/fill-runs\/reserve$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "fill_metadata");
      return ok(await change(c, (a) => fills.reserveFillRun(a, c.body, nowIso(c))));
    },
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/fill-runs\/([^/]+)\/release$/, auth: true, write: true,
    handle: async (c) => ok(await change(c, (a) => fills.releaseFillRun(a, c.params[0]!, c.body, nowIso(c)))),
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/onboarding\/(start|skip|restart|complete)$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "activity_metadata");
      // The pattern admits only start, skip, restart and complete. "progress" is not reachable
      // here and has its own PATCH route below, which passes that word to the same function.
      return ok(await change(c, (a) => dashboard.onboardingTransition(a, c.params[0]!, c.body, nowIso(c))));
    },
  },
  {
    method: "PATCH", pattern: /^\/v1\/dashboard\/onboarding\/progress$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "activity_metadata");
      return ok(await change(c, (a) => dashboard.onboardingTransition(a, "progress", c.body, nowIso(c))));
    },
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/onboarding\/fill-runs\/reserve$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "fill_metadata");
      // A missing or non-string `demoSite` becomes "unknown". Passing this fourth argument is what
      // sets a tutorial reservation apart from the ordinary one.
      const demoSite = isRecord(c.body) && typeof c.body.demoSite === "string" ? c.body.demoSite : "unknown";
      return ok(await change(c, (a) => fills.reserveFillRun(a, c.body, nowIso(c), demoSite)));
    },
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/onboarding\/fill-runs\/release$/, auth: true, write: true,
    handle: async (c) => {
      // This path carries no run id, so it is taken from the body; a missing one is passed on as
      // "". The final `true` is the only other difference from the ordinary release call.
      const runId = isRecord(c.body) && typeof c.body.clientRunId === "string" ? c.body.clientRunId : "";
      return ok(await change(c, (a) => fills.releaseFillRun(a, runId, c.body, nowIso(c), true)));
    },
  },
  {
    method: "POST", pattern: /^\/v1\/dashboard\/onboarding\/fill-records$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "fill_metadata");
      return ok(await c.ctx.store.mutate((s) => fills.recordTutorialFillRecord(s, s.accounts[account(c).accountId]!, c.body, nowIso(c))));
    },
  },
  {
    method: "GET", pattern: /^\/v1\/account\/resume-templates$/, auth: true, write: false,
    handle: (c) => ok(dashboard.readTemplates(account(c))),
  },
  {
    method: "PUT", pattern: /^\/v1\/account\/resume-templates$/, auth: true, write: true,
    handle: async (c) => {
      requireEgress(policy(c), "resume_content");
      // As a 403, this refusal is not stored for replay, so the same request id can succeed once
      // the account has the beta flag.
      if (!account(c).betaProgramEnabled) fail(403, "BETA_REQUIRED");
      return ok(await change(c, (a) => dashboard.writeTemplates(a, c.body, nowIso(c))));
    },
  },
  {
    method: "GET", pattern: /^\/v1\/account\/avatar$/, auth: true, write: false,
    handle: (c) => {
      const avatar = account(c).avatar;
      if (!avatar) fail(404, "AVATAR_NOT_FOUND");
      // The image is written straight to the response and nothing is returned, so `handleApi`
      // sends no JSON after it. A missing avatar still gets the normal error envelope, since
      // `fail` throws before any bytes go out.
      sendBytes(c.res, 200, Buffer.from(avatar!.base64, "base64"), {
        "content-type": "image/webp",
        "x-velmorant-avatar-version": String(avatar!.version),
      });
    },
  },
  {
    method: "POST", pattern: /^\/v1\/resume\/parse-stream$/, auth: true, write: false,
    // Not marked as a write, because the replay store holds finished JSON answers and this one is
    // streamed. The policy check comes before the stream begins, so a refusal can still be sent as
    // JSON. Settings are read anew for each request.
    handle: (c) => {
      requireEgress(policy(c), "resume_content");
      return streamResumeParse(c.res, c.body, c.ctx.resumeParse.engine, c.ctx.resumeParse.settings());
    },
  },
  { method: "GET", pattern: /^\/v1\/recruitment\/companies$/, auth: true, write: false, handle: (c) => ok(recruitment.listCompanies(c.query)) },
  { method: "GET", pattern: /^\/v1\/recruitment\/companies\/([^/]+)$/, auth: true, write: false, handle: (c) => ok(recruitment.getCompany(c.params[0]!)) },
  { method: "GET", pattern: /^\/v1\/recruitment\/items$/, auth: true, write: false, handle: (c) => ok(recruitment.listItems(c.query, c.ctx.now())) },
  { method: "GET", pattern: /^\/v1\/recruitment\/items\/([^/]+)$/, auth: true, write: false, handle: (c) => ok(recruitment.getItem(c.params[0]!, c.ctx.now())) },
];

/**
 * Decoding happens after routing, so a capture that excludes "/" can still yield one from "%2F";
 * handlers must not take a parameter for a single path segment. Malformed escapes such as "%ZZ"
 * answer 400.
 */
function decodeParams(match: RegExpExecArray): string[] {
  return match.slice(1).map((p) => {
    try {
      return decodeURIComponent(p);
    } catch {
      return fail(400, "REQUEST_PATH_INVALID");
    }
  });
}

/**
 * Returns the parsed body together with its exact text, which `replayOrRun` later hashes. An empty
 * body passes without a content type.
 */
async function readJsonBody(req: IncomingMessage, maxBytes: number): Promise<{ body: unknown; raw: string }> {
  const bytes = await readBody(req, maxBytes);
  if (bytes.length === 0) return { body: undefined, raw: "" };
  // Parameters after ";" are ignored, so "application/json; charset=utf-8" is accepted.
  const type = String(req.headers["content-type"] ?? "").split(";")[0]!.trim().toLowerCase();
  if (type !== "application/json") fail(415, "CONTENT_TYPE_UNSUPPORTED");
  const raw = bytes.toString("utf8");
  try {
    return { body: JSON.parse(raw), raw };
  } catch {
    return fail(400, "REQUEST_BODY_INVALID");
  }
}

/** Serves one /v1 request; answers every failure with the error envelope. */
export async function handleApi(ctx: ApiContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  let answer: JsonAnswer | void;
  try {
    // Path and method are matched separately so that an unknown path answers 404 and a known path
    // with the wrong method 405.
    const candidates = ROUTES.filter((r) => r.pattern.test(url.pathname));
    if (candidates.length === 0) fail(404, "NOT_FOUND");
    const route = candidates.find((r) => r.method === req.method);
    if (!route) fail(405, "METHOD_NOT_ALLOWED");
    const requestId = req.headers["x-request-id"];
    if (typeof requestId !== "string" || !REQUEST_ID.test(requestId)) fail(400, "REQUEST_ID_INVALID");
    const attempt = req.headers["x-request-attempt"];
    // Optional, 1 to 99 without a leading zero. The value is only checked here and does not affect
    // replay.
    if (attempt !== undefined && !(typeof attempt === "string" && /^[1-9]\d?$/.test(attempt))) fail(400, "REQUEST_ATTEMPT_INVALID");
    // Runs before the body is read, so a request without a valid session does not make the server
    // buffer up to 21 MiB.
    const caller = route!.auth ? ctx.auth.authenticate(req.headers.authorization) : null;
    const isParse = url.pathname === "/v1/resume/parse-stream";
    const { body, raw } = await readJsonBody(req, isParse ? MAX_PARSE_BODY_BYTES : MAX_BODY_BYTES);
    const hasBody = ["POST", "PUT", "PATCH"].includes(req.method!);
    // These methods need a JSON object; an empty body, array or bare value is refused. GET and
    // DELETE may come without a body.
    if (hasBody && !isRecord(body)) fail(400, "REQUEST_BODY_INVALID");
    const call: RouteCall = { ctx, req, res, caller, params: decodeParams(route!.pattern.exec(url.pathname)!), query: url.searchParams, body };

    if (route!.write && caller) {
      // The signature covers method, path, query and the raw body text, so even the same JSON with
      // different spacing counts as another request.
      answer = await replayOrRun(ctx, caller, `${requestId}`, `${req.method} ${url.pathname}${url.search}\n${raw}`, () => route!.handle(call));
    } else {
      answer = await route!.handle(call);
    }
  } catch (error) {
    // Deliberate refusals keep their own status and code. Anything else is logged on the server
    // and answered with a generic 500, so internal details stay out of the response.
    if (error instanceof ServiceError) answer = errorAnswer(error.status, error.code, error.message);
    else {
      console.error("[account-service] handler failed", error);
      answer = errorAnswer(500, "INTERNAL_ERROR", "internal error");
    }
  }
  // Once a handler has begun a stream or sent bytes, the headers are gone and a JSON answer can no
  // longer be written.
  if (answer && !res.headersSent) sendJson(res, answer);
}

/** A retried write (same request id) gets the first answer; the same id on another request is refused. */
async function replayOrRun(ctx: ApiContext, caller: Caller, requestId: string, signature: string, run: () => Promise<JsonAnswer | void> | JsonAnswer | void): Promise<JsonAnswer | void> {
  const bodyHash = createHash("sha256").update(signature).digest("hex");
  // The session is part of the key, so two sessions of one account may use the same request id
  // without meeting each other's answers.
  const key = `${caller.session.sessionId}:${requestId}`;
  const seen = ctx.store.state.accounts[caller.account.accountId]?.idempotency.find((e) => e.key === key);
  if (seen) {
    if (seen.bodyHash !== bodyHash) fail(409, "IDEMPOTENCY_KEY_REUSED");
    return { status: seen.status, payload: seen.payload, headers: { "x-idempotent-replay": "true" } };
  }
  let answer: JsonAnswer | void;
  try {
    answer = await run();
  } catch (error) {
    // Refusals are answers too: a retry must not succeed where the first attempt was refused
    // for its content; refusals that depend on the moment (quota, policy) may be retried.
    if (!(error instanceof ServiceError) || error.status >= 500 || error.status === 401 || error.status === 402 || error.status === 403 || error.status === 409) throw error;
    answer = errorAnswer(error.status, error.code, error.message);
  }
  // A handler that wrote its own response leaves nothing that could be replayed.
  if (!answer) return answer;
  const stored = answer;
  await ctx.store.mutate((state) => {
    const a = state.accounts[caller.account.accountId];
    if (!a) return;
    const cutoff = ctx.now() - IDEMPOTENCY_MS;
    // Old entries go first, then the newest 499 are kept, so that the push below brings the list
    // to 500 at most. With 500 recent entries, the oldest makes room. Pruning happens only here,
    // when a new answer is stored.
    a.idempotency = a.idempotency.filter((e) => e.at >= cutoff).slice(-(IDEMPOTENCY_KEPT - 1));
    a.idempotency.push({ key, bodyHash, status: stored.status, payload: stored.payload, at: ctx.now() });
  });
  return answer;
}
