// Time-limited developer-tools sessions on one company page, for coding agents in a development
// run. A session holds the company's lease for its whole life, is bound to one page and guarded
// by a secret of its own, and ends at expiry, on request, when the page or the client goes away,
// after a command time-out, or at quit.
import { randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import type { DevToolsSession } from "../platform/types.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;

export const CAPABILITY_VERSION = "native-debug-v1";
/**
 * Session lifetimes in milliseconds: 5 minutes unless asked otherwise, and between 5 seconds and
 * 15 minutes when asked.
 */
export const DEFAULT_TTL_MS = 300_000;
export const MIN_TTL_MS = 5_000;
export const MAX_TTL_MS = 900_000;
const DEFAULT_COMMAND_TIMEOUT_MS = 15_000;
const RECOVERY_TIMEOUT_MS = 5_000;
const RESULT_LIMIT_BYTES = 4 * 1024 * 1024;
const PROTOCOL_VERSION = "1.3";
const LEASE_ACTION = "nativeDebug";
/**
 * Used for both company and session ids: 1 to 160 characters, with no spaces or slashes.
 */
const ID = /^[a-zA-Z0-9._:-]{1,160}$/;
/**
 * One domain and one command joined by a single dot, the domain starting with a capital.
 * "Page.navigate" passes; "Page" and "runtime.evaluate" do not.
 */
const CDP_METHOD = /^[A-Z][A-Za-z0-9]+\.[A-Za-z][A-Za-z0-9]+$/;
/**
 * The closing dot ties each prefix to a whole domain name, so another domain that merely begins
 * with the same letters is not caught.
 */
const FORBIDDEN_DOMAINS = ["Browser.", "SystemInfo.", "Target."];
// The user's site sessions live in cookies and storage; no agent reads or rewrites them.
const STORAGE_DOMAINS = ["Storage.", "DOMStorage.", "IndexedDB.", "CacheStorage."];
/**
 * These belong to the Network and Page domains, which are otherwise allowed, so they are matched
 * by full name. Another cookie command in those domains has to be added here to be refused.
 */
const COOKIE_METHODS = new Set([
  "Network.getCookies", "Network.getAllCookies", "Network.setCookie", "Network.setCookies", "Network.deleteCookies",
  "Network.clearBrowserCookies", "Page.getCookies", "Page.deleteCookie",
]);

export interface PageDebugger {
  isAttached(): boolean;
  attach(version: string): void | Promise<void>;
  detach(): void | Promise<void>;
  sendCommand(method: string, params?: Rec): Promise<unknown>;
  /** Subscribes to the client's detach; returns an unsubscribe. */
  onDetach(handler: () => void): () => void;
}

export interface NativeDebugTarget {
  id: number;
  companyId: string;
  /**
   * Source of the address in session answers, while getUrl() is called afresh for each diagnostics
   * binding and so can show that the page has moved.
   */
  url: string;
  getUrl(): string;
  getCompanyId(): string;
  debugger: PageDebugger;
  isDestroyed(): boolean;
  /**
   * Called after a command time-out. The manager waits for it for a limited time and ignores its
   * failure.
   */
  recover(): unknown | Promise<unknown>;
  onDestroyed(handler: () => void): () => void;
}

export interface NativeDebugLease {
  readonly id: string;
  /**
   * When this holds a readable date, the session ends no later than the lease; a missing or
   * unreadable value sets no limit.
   */
  readonly expiresAt?: string | null;
}

export interface AntgroupClearDiagnostics {
  /** Validates the binding with the request and returns the revalidated binding (with `revalidation`). */
  assertRequest(binding: Rec, request: unknown): Rec;
  expression: string;
  sanitize(value: unknown, binding: Rec): Rec;
  writeEvidence(diagnostics: Rec): Promise<unknown>;
}

export interface NativeDebugSessionManagerOptions {
  /**
   * Only the boolean true enables the manager; a truthy value such as "1" does not.
   */
  enabled: unknown;
  getTarget: (companyId: string) => NativeDebugTarget | Promise<NativeDebugTarget>;
  acquireLease: (companyId: string, action: string, options: Rec) => NativeDebugLease;
  releaseLease: (companyId: string, leaseId: string) => unknown;
  now?: () => number;
  getAntgroupClearDiagnosticsContext?: (companyId: string) => Rec | Promise<Rec>;
  antgroupClearDiagnostics?: AntgroupClearDiagnostics;
}

interface Session {
  id: string;
  secret: string;
  companyId: string;
  target: NativeDebugTarget;
  lease: NativeDebugLease;
  attachedByManager: boolean;
  createdAt: number;
  expiresAt: number;
  /**
   * The lifetime actually granted, which is shorter than the requested one when the lease ends
   * first.
   */
  ttlMs: number;
  commandCount: number;
  timer: ReturnType<typeof setTimeout> | null;
  unsubscribe: Array<() => void>;
}

export function createNativeDebugCapability(env: Record<string, string | undefined>) {
  return Object.freeze({ available: true, enabled: env.VELMORANT_NATIVE_DEBUG === "1", version: CAPABILITY_VERSION });
}

/** The platform's protocol session behind the attach/detach shape the manager works with. */
export function createPageDebugger(open: () => Promise<DevToolsSession>): PageDebugger {
  // Null means detached, and isAttached rests on nothing else.
  let session: DevToolsSession | null = null;
  const detachHandlers = new Set<() => void>();
  // The session is cleared first, so a handler that closes its debug session sees the client as
  // detached and does not detach it again. The handlers run from a copy because closing
  // unsubscribes them from this set during the loop.
  const dropped = () => {
    session = null;
    for (const handler of [...detachHandlers]) handler();
  };
  return Object.freeze({
    isAttached: () => session !== null,
    // Takes no version: the one the manager passes is ignored here, and open alone decides what is
    // connected.
    attach: async () => {
      session = await open();
      session.on("Inspector.detached", dropped);
    },
    detach: async () => {
      // Cleared before the wait, so isAttached turns false at once and a second detach finds
      // nothing to do.
      const current = session;
      session = null;
      await current?.detach();
    },
    sendCommand: (method: string, params?: Rec) => {
      // Returned as a rejection and not thrown, so a caller handles this case like a failed
      // command.
      if (!session) return Promise.reject(new Error("Target debugger is not attached."));
      return session.send(method, params);
    },
    onDetach: (handler: () => void) => {
      detachHandlers.add(handler);
      return () => detachHandlers.delete(handler);
    },
  });
}

const fail = (code: string, message: string) => codedError(code, message);

/**
 * A value that is not a string becomes empty and fails the pattern. Outer spaces are trimmed, and
 * the trimmed form is what callers go on to use as the key.
 */
function normaliseId(value: unknown, name: string): string {
  const id = typeof value === "string" ? value.trim() : "";
  if (!ID.test(id)) throw fail("NATIVE_DEBUG_REQUEST_INVALID", `${name} is invalid.`);
  return id;
}

/**
 * Zero, a missing value or something other than a finite number gives the fallback; other numbers
 * are pulled into the range. For a lifetime, 1000 gives 5000, 3,600,000 gives 900,000, -1 gives
 * 5000, and the string "9000" gives 300,000.
 */
function clampNumber(value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null || value === 0) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

export const normaliseSessionTtl = (value: unknown) => clampNumber(value, DEFAULT_TTL_MS, MIN_TTL_MS, MAX_TTL_MS);
const normaliseCommandTimeout = (value: unknown) => clampNumber(value, DEFAULT_COMMAND_TIMEOUT_MS, 10, 60_000);

function publicUrl(value: unknown): string {
  try {
    const url = new URL(String(value ?? ""));
    if (url.protocol !== "http:" && url.protocol !== "https:") return "";
    url.search = "";
    url.hash = "";
    return url.href;
  } catch {
    return "";
  }
}

function secretMatches(given: unknown, secret: string): boolean {
  const a = Buffer.from(typeof given === "string" ? given : "");
  const b = Buffer.from(secret);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
  // secret that is not a string was turned into an empty one above and fails there.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function isForbiddenCdpMethod(method: string): boolean {
  return FORBIDDEN_DOMAINS.some((domain) => method.startsWith(domain))
    || STORAGE_DOMAINS.some((domain) => method.startsWith(domain))
    || COOKIE_METHODS.has(method);
}

/**
 * Checks just the four methods a session cannot do without. onDetach is not among them, so open
 * tests for it separately before subscribing.
 */
function isDebuggerUsable(value: unknown): value is PageDebugger {
  const client = value as Partial<PageDebugger> | null;
  return Boolean(client) && ["isAttached", "attach", "detach", "sendCommand"].every((name) => typeof (client as Rec)[name] === "function");
}

/**
 * Used when no diagnostics are supplied. assertRequest throws during the first binding, so the
 * capture stops before a command is sent and the other members are not reached.
 */
const unavailableAntgroup: AntgroupClearDiagnostics = Object.freeze({
  assertRequest: () => {
    throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_UNAVAILABLE", "Ant clear diagnostics are not available in this build.");
  },
  expression: "",
  sanitize: () => ({}),
  writeEvidence: async () => null,
});

/**
 * Open sessions live in two maps that must change together: sessions holds them by id, and
 * byCompany points from a company to its one session. open fills both and closeSession, the common
 * end of each path, empties both. The other calls reach a session through check.
 */
export function createNativeDebugSessionManager(options: NativeDebugSessionManagerOptions) {
  for (const name of ["getTarget", "acquireLease", "releaseLease"] as const) {
    if (typeof options[name] !== "function") throw new Error(`${name} must be a function.`);
  }
  const enabled = options.enabled === true;
  const now = options.now ?? Date.now;
  const antgroup = options.antgroupClearDiagnostics ?? unavailableAntgroup;
  const getAntgroupContext = options.getAntgroupClearDiagnosticsContext ?? (() => ({}));
  const sessions = new Map<string, Session>();
  const byCompany = new Map<string, string>();
  const capability = () => ({ available: true, enabled, version: CAPABILITY_VERSION });

  function requireEnabled(): void {
    if (!enabled) throw fail("NATIVE_DEBUG_DISABLED", "Native debug is disabled. Restart with VELMORANT_NATIVE_DEBUG=1.");
  }

  // Leaves the secret out, so this form can be given back on each status call.
  function publicSession(session: Session) {
    return {
      sessionId: session.id,
      companyId: session.companyId,
      targetId: session.target.id,
      url: publicUrl(session.target.url),
      createdAt: new Date(session.createdAt).toISOString(),
      expiresAt: new Date(session.expiresAt).toISOString(),
      ttlMs: session.ttlMs,
      commandCount: session.commandCount,
    };
  }

  // Several triggers can end a session, some at the same moment: timer, page, client or a request.
  // The session leaves both maps before the first wait, so the first caller does the work and
  // later ones return at once.
  async function closeSession(session: Session): Promise<void> {
    if (sessions.get(session.id) !== session) return;
    sessions.delete(session.id);
    if (byCompany.get(session.companyId) === session.id) byCompany.delete(session.companyId);
    if (session.timer) clearTimeout(session.timer);
    // Done before the detach below, so that the manager's own detach does not come back as a
    // detach event.
    for (const unsubscribe of session.unsubscribe) {
      try {
        unsubscribe();
      } catch {
        // A hook of a page already gone.
      }
    }
    try {
      // The client is detached before the lease is released, so the next holder of the company
      // does not meet a debugger still attached. A failing detach is swallowed because the lease
      // must be given back regardless.
      if (session.attachedByManager && session.target.debugger.isAttached()) await session.target.debugger.detach();
    } catch {
      // The client may already be gone with its page.
    }
    try {
      options.releaseLease(session.companyId, session.lease.id);
    } catch {
      // Nothing else to undo.
    }
  }

  // Waits for each close to finish, so open does not run into the debugger or lease of a session
  // that has just expired. A session counts as expired from the very millisecond of expiresAt.
  async function closeExpired(): Promise<void> {
    const current = now();
    await Promise.all([...sessions.values()].filter((session) => session.expiresAt <= current).map(closeSession));
  }

  // Checks the request, clears out expired sessions, finds the page, takes the lease and only then
  // attaches. From the lease onwards, failures go through the catch block, which undoes what was
  // taken.
  async function open(request: unknown) {
    requireEnabled();
    const body = (request && typeof request === "object" ? request : {}) as Rec;
    if (body.confirmArbitraryDebug !== true) throw fail("NATIVE_DEBUG_CONFIRMATION_REQUIRED", "Native debug requires confirmArbitraryDebug=true.");
    const companyId = normaliseId(body.companyId, "companyId");
    await closeExpired();
    if (byCompany.has(companyId)) throw fail("NATIVE_DEBUG_SESSION_BUSY", `Native debug already has a session for ${companyId}.`);
    const target = await options.getTarget(companyId);
    if (!target || !Number.isInteger(target.id) || !isDebuggerUsable(target.debugger)) {
      throw fail("NATIVE_DEBUG_TARGET_UNAVAILABLE", "Company renderer is unavailable for native debug.");
    }
    const ttlMs = normaliseSessionTtl(body.ttlMs);
    // A missing or blank agent id becomes "native-debug"; a given one is passed on as written,
    // without trimming.
    const agentId = typeof body.agentId === "string" && body.agentId.trim() ? body.agentId : "native-debug";
    const lease = options.acquireLease(companyId, LEASE_ACTION, { agentId, runId: body.runId, leaseTtlMs: ttlMs });
    let attached = false;
    try {
      // A client already attached belongs to someone else. The attached flag is still false here,
      // so the catch block releases the lease but leaves that client alone.
      if (target.debugger.isAttached()) throw fail("NATIVE_DEBUG_TARGET_ALREADY_ATTACHED", "Target debugger is already attached.");
      await target.debugger.attach(PROTOCOL_VERSION);
      attached = true;
      const createdAt = now();
      const leaseExpiry = typeof lease.expiresAt === "string" ? Date.parse(lease.expiresAt) : Number.NaN;
      // The earlier end wins. With createdAt 1,000,000, a ttlMs of 300,000 and a lease ending at
      // 1,200,000, the session expires at 1,200,000 and reports a lifetime of 200,000.
      const expiresAt = Number.isFinite(leaseExpiry) ? Math.min(createdAt + ttlMs, leaseExpiry) : createdAt + ttlMs;
      const session: Session = {
        id: `nds-${randomUUID()}`,
        secret: randomBytes(24).toString("hex"),
        companyId,
        target,
        lease,
        attachedByManager: true,
        createdAt,
        expiresAt,
        ttlMs: Math.max(1, expiresAt - createdAt),
        commandCount: 0,
        timer: null,
        unsubscribe: [],
      };
      // Registered before the timer and the hooks exist, because closeSession ignores a session it
      // does not find in the map.
      sessions.set(session.id, session);
      byCompany.set(companyId, session.id);
      session.timer = setTimeout(() => void closeSession(session), Math.max(0, expiresAt - createdAt));
      // The expiry timer alone does not keep the Node process running.
      session.timer.unref?.();
      session.unsubscribe.push(target.onDestroyed(() => void closeSession(session)));
      if (typeof target.debugger.onDetach === "function") session.unsubscribe.push(target.debugger.onDetach(() => void closeSession(session)));
      // The one answer that includes the secret; a caller who loses it cannot use or close the
      // session and has to wait for it to end.
      return { ...publicSession(session), sessionSecret: session.secret };
    } catch (error) {
      // A client we attached would otherwise stay attached to a page nobody holds.
      if (attached) await Promise.resolve(target.debugger.detach()).catch(() => undefined);
      try {
        options.releaseLease(companyId, lease.id);
      } catch {
        // The original failure is what the caller needs.
      }
      throw error;
    }
  }

  // Tests id, secret, expiry and page in that order, so a caller without the secret learns nothing
  // about expiry and cannot cause an expired session to be closed. An expired session or a lost
  // page is cleaned up here before the error is thrown. With expiry false both last tests are
  // skipped, so close still works then.
  async function check(sessionId: unknown, secret: unknown, { expiry = true } = {}): Promise<Session> {
    requireEnabled();
    const id = normaliseId(sessionId, "sessionId");
    const session = sessions.get(id);
    if (!session) throw fail("NATIVE_DEBUG_SESSION_NOT_FOUND", "Native debug session was not found.");
    if (!secretMatches(secret, session.secret)) throw fail("NATIVE_DEBUG_SESSION_UNAUTHORIZED", "Native debug session secret is invalid.");
    if (expiry && session.expiresAt <= now()) {
      await closeSession(session);
      throw fail("NATIVE_DEBUG_SESSION_EXPIRED", "Native debug session expired.");
    }
    if (expiry && session.target.isDestroyed()) {
      await closeSession(session);
      throw fail("NATIVE_DEBUG_TARGET_UNAVAILABLE", "Company renderer was destroyed.");
    }
    return session;
  }

  // Races the command against a timer. A time-out ends the whole session, since the page may still
  // be busy with the command; a result that is too large or not serializable fails only this call.
  async function runCommand(session: Session, method: string, params: Rec, timeoutMs: number): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A fresh symbol cannot equal anything the page sends back, so no answer is mistaken for a
    // time-out.
    const timedOut = Symbol("timeout");
    try {
      const answer = await Promise.race([
        session.target.debugger.sendCommand(method, params),
        new Promise<typeof timedOut>((resolve) => {
          timer = setTimeout(() => resolve(timedOut), timeoutMs);
        }),
      ]);
      if (answer === timedOut) {
        // Asks the page to stop the script, which may be an endless loop. It is not awaited,
        // because a stuck page might not answer this either.
        if (method === "Runtime.evaluate") void Promise.resolve().then(() => session.target.debugger.sendCommand("Runtime.terminateExecution", {})).catch(() => undefined);
        let recoverTimer: ReturnType<typeof setTimeout> | null = null;
        // Recovery gets at most 5 seconds, so a page that does not come back cannot hold up the
        // close. Starting it inside then turns a synchronous throw into a rejection, which is
        // ignored.
        await Promise.race([
          Promise.resolve().then(() => session.target.recover()).catch(() => undefined),
          new Promise((resolve) => {
            recoverTimer = setTimeout(resolve, RECOVERY_TIMEOUT_MS);
          }),
        ]);
        if (recoverTimer) clearTimeout(recoverTimer);
        // Awaited before the error is thrown, so the lease has already been given up when the
        // caller hears of the time-out.
        await closeSession(session);
        throw fail("NATIVE_DEBUG_COMMAND_TIMEOUT", `Native debug command exceeded ${timeoutMs}ms.`);
      }
      let json: string | undefined;
      try {
        // Serialized only to test and measure it. JSON.stringify throws on a cycle or a BigInt and
        // returns undefined for undefined; both end as unserializable.
        json = JSON.stringify(answer);
      } catch {
        json = undefined;
      }
      if (json === undefined) throw fail("NATIVE_DEBUG_RESULT_UNSERIALIZABLE", "Native debug result is not serializable.");
      // Counts UTF-8 bytes, not characters, so a text of two-byte letters reaches the limit at
      // half the length. Exactly 4,194,304 bytes still pass.
      if (Buffer.byteLength(json, "utf8") > RESULT_LIMIT_BYTES) throw fail("NATIVE_DEBUG_RESULT_TOO_LARGE", "Native debug result exceeds 4 MiB.");
      return answer;
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  async function evaluate(sessionId: unknown, secret: unknown, request: unknown) {
    const session = await check(sessionId, secret);
    const body = (request && typeof request === "object" ? request : {}) as Rec;
    // A value that is not a string is converted, so the number 5 is evaluated as "5"; missing,
    // null and empty expressions are refused.
    const expression = body.expression === undefined || body.expression === null ? "" : String(body.expression);
    if (!expression) throw fail("NATIVE_DEBUG_EXPRESSION_REQUIRED", "Runtime expression is required.");
    // Counted after the checks and before sending, so refused requests do not count but failed or
    // timed-out commands do.
    session.commandCount += 1;
    return runCommand(session, "Runtime.evaluate", {
      expression,
      awaitPromise: body.awaitPromise !== false,
      returnByValue: body.returnByValue !== false,
      userGesture: true,
    }, normaliseCommandTimeout(body.timeoutMs));
  }

  async function cdp(sessionId: unknown, secret: unknown, request: unknown) {
    const session = await check(sessionId, secret);
    const body = (request && typeof request === "object" ? request : {}) as Rec;
    const method = typeof body.method === "string" ? body.method : "";
    if (!CDP_METHOD.test(method)) throw fail("NATIVE_DEBUG_CDP_METHOD_INVALID", "A valid CDP method is required.");
    // The form is checked first and the policy second, both before counting, so a forbidden method
    // does not reach the page.
    if (isForbiddenCdpMethod(method)) throw fail("NATIVE_DEBUG_CDP_METHOD_FORBIDDEN", `CDP method ${method} is outside the target renderer boundary.`);
    session.commandCount += 1;
    // Parameters that are not a plain object, arrays included, are replaced by an empty object
    // without an error.
    const params = body.params && typeof body.params === "object" && !Array.isArray(body.params) ? (body.params as Rec) : {};
    return runCommand(session, method, params, normaliseCommandTimeout(body.timeoutMs));
  }

  // Collects the present state and has it validated. The supplied context is spread first, so it
  // cannot override the company, address or lease the manager fills in.
  async function binding(session: Session, request: unknown): Promise<Rec> {
    const context = await getAntgroupContext(session.companyId);
    return antgroup.assertRequest({
      ...(context && typeof context === "object" ? context : {}),
      nativeDebugEnabled: enabled,
      capturedAt: new Date(now()).toISOString(),
      companyId: session.companyId,
      sessionCompanyId: session.companyId,
      targetCompanyId: session.target.getCompanyId(),
      pageUrl: session.target.getUrl(),
      lease: session.lease,
    }, request);
  }

  // Binds the state, runs the fixed expression, binds again and compares. Evidence is written only
  // when both bindings agree, so a page that moved during the capture leaves no record.
  async function antgroupClearDiagnostics(sessionId: unknown, secret: unknown, request: unknown) {
    const session = await check(sessionId, secret);
    const preflight = await binding(session, request);
    session.commandCount += 1;
    const answer = (await runCommand(session, "Runtime.evaluate", {
      expression: antgroup.expression,
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    }, DEFAULT_COMMAND_TIMEOUT_MS)) as Rec | null;
    const result = answer?.result as Rec | undefined;
    // The test is for the presence of value, so a null result passes, while an exception or a
    // result returned without its value is refused.
    if (!answer || answer.exceptionDetails || !result || !("value" in result)) {
      throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_RESULT_INVALID", "Ant clear diagnostics did not return a bounded value.");
    }
    let postflight: Rec;
    try {
      // check runs again because the session may have expired or lost its page during the command.
      // The request was validated the first time, so an empty one is used now, and a failure of
      // either step is reported as a changed state.
      postflight = await binding(await check(sessionId, secret), {});
    } catch {
      throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_STATE_CHANGED", "Ant diagnostics state changed during capture.");
    }
    // Compared as JSON text, so key order matters too. A missing revalidation counts as null on
    // both sides.
    if (JSON.stringify(postflight.revalidation ?? null) !== JSON.stringify(preflight.revalidation ?? null)) {
      throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_STATE_CHANGED", "Ant diagnostics state changed during capture.");
    }
    // The raw value goes no further than this; the evidence and the answer both use the sanitized
    // form, built with the later binding.
    const diagnostics = antgroup.sanitize(result.value, postflight);
    const evidence = await antgroup.writeEvidence(diagnostics);
    return { diagnostics, evidence };
  }

  return Object.freeze({
    capability,
    open,
    // Goes through the full check, so asking about an expired session closes it and fails. It does
    // not raise commandCount.
    status: async (sessionId: unknown, secret: unknown) => publicSession(await check(sessionId, secret)),
    evaluate,
    cdp,
    antgroupClearDiagnostics,
    close: async (sessionId: unknown, secret: unknown) => {
      // The secret is still required, but expiry and a destroyed page are not looked at, so a
      // caller can clean up after either.
      const session = await check(sessionId, secret, { expiry: false });
      await closeSession(session);
      return { closed: true, sessionId: session.id, companyId: session.companyId };
    },
    closeAll: async () => {
      // Needs no secret and works from a copy of the list, because each close removes its session
      // from the map. It resolves once the closes have finished.
      await Promise.all([...sessions.values()].map(closeSession));
    },
  });
}

export type NativeDebugSessionManager = ReturnType<typeof createNativeDebugSessionManager>;
