// The local account service: the same service on two loopback origins (primary and fallback),
// HTTPS with a certificate from the local CA, state in one private file.
import { promises as fs } from "node:fs";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import https from "node:https";
import type { AddressInfo, Socket } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ensurePrivateDir } from "../../desktop/support/private-file.ts";
import { handleApi } from "./api.ts";
import { checkAuthorizeQuery, createAuthService } from "./auth.ts";
import { errorAnswer, isRecord, readBody, sendBytes, sendJson, ServiceError } from "./http-kit.ts";
import { ensureLocalCertificates } from "./local-ca.ts";
import { accountCenterPage, codePage, emailPage, messagePage, page, pageHeaders } from "./pages.ts";
import { openAccountStore } from "./store.ts";
import { createControl, runControlOperation, type AccountServiceControl, type ActiveFault, type OriginName } from "./test-controls.ts";
import { createUpdateFeed } from "./update-feed.ts";
import { createLocalResumeParser } from "./resume-engine.ts";
import { DEFAULT_PARSE_STREAM_SETTINGS, type ResumeParseEngine } from "./resume-parse.ts";

export type { AccountServiceControl, FaultSpec } from "./test-controls.ts";

/** New accounts start with this many units; a fill run costs one, a daily check-in gives 3 to 5. */
export const DEFAULT_INITIAL_UNITS = 20;
/**
 * Bounds the sign-in forms, which carry a transaction id and one short value. The control route
 * sets its own, larger limit.
 */
const MAX_FORM_BYTES = 8 * 1024;

/**
 * Only `dataDir` is required. Certificates and update files default to folders inside it, so
 * removing that one directory clears everything.
 */
export interface AccountServiceOptions {
  dataDir: string;
  host?: "127.0.0.1";
  /** 0 (default) picks a free port. */
  port?: number;
  /**
   * Chosen freely when absent or 0, like the primary port. It cannot equal a fixed primary port,
   * as both listeners bind the same address.
   */
  fallbackPort?: number;
  /** Default true. */
  tls?: boolean;
  /** Where the CA and server certificate live; default `<dataDir>/tls`. */
  tlsDir?: string;
  /** Enables the in-process control levers and the /__test routes. */
  testControls?: boolean;
  log?: (line: string) => void;
  /**
   * Drives the store, sign-in, API and update feed, but not the certificates.
   */
  clock?: () => number;
  /** Lower-case addresses that hold every right. */
  adminEmails?: readonly string[];
  initialUnits?: number;
  /** Redirect URIs allowed beyond http://127.0.0.1:<port>/callback. */
  extraRedirectUris?: readonly string[];
  /** Release files for the update feed; default `<dataDir>/updates`. */
  updateFeedDir?: string;
  /** The version the empty feed offers; default the checkout's package version. */
  currentVersion?: string;
  /** What reads a resume for the parse stream; default the rule parser with OCR. */
  resumeParser?: ResumeParseEngine;
}

/**
 * The origins stay valid when the primary is taken down and brought back, because it reopens on
 * the same port.
 */
export interface AccountServiceHandle {
  origin: string;
  fallbackOrigin: string;
  /**
   * Null, like `spki`, when the service runs without TLS.
   */
  caFile: string | null;
  spki: string | null;
  /** `<origin>/downloads/updates/stable/` */
  updateFeedUrl: string;
  control: AccountServiceControl;
  /**
   * Await this before deleting the data directory, since it ends by flushing the store.
   */
  stop(): Promise<void>;
}

/**
 * Looks two directories above this module. A missing or unreadable file, broken JSON or an absent
 * version all give 0.0.0, so the lookup cannot keep the service from starting.
 */
async function packageVersion(): Promise<string> {
  try {
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
    const pkg = JSON.parse(await fs.readFile(path.join(root, "package.json"), "utf8")) as { version?: string };
    return pkg.version ?? "0.0.0";
  } catch {
    return "0.0.0";
  }
}

/**
 * The middle form is how a dual-stack socket reports an IPv4 loopback peer. An undefined address,
 * as on a socket that has already closed, counts as foreign.
 */
const isLoopbackPeer = (address: string | undefined) => address === "127.0.0.1" || address === "::ffff:127.0.0.1" || address === "::1";

/**
 * Parameters after the semicolon are ignored, so `application/x-www-form-urlencoded;
 * charset=UTF-8` passes. A missing header becomes an empty string and gets 415 before any of the
 * body is read.
 */
async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const type = String(req.headers["content-type"] ?? "").split(";")[0]!.trim().toLowerCase();
  if (type !== "application/x-www-form-urlencoded") throw new ServiceError(415, "CONTENT_TYPE_UNSUPPORTED");
  return new URLSearchParams((await readBody(req, MAX_FORM_BYTES)).toString("utf8"));
}

/**
 * Prepares the directory, certificates and store before opening a port, so a failure there leaves
 * no listener behind. Both origins then share the same store, sign-in state and fault list.
 */
export async function startAccountService(options: AccountServiceOptions): Promise<AccountServiceHandle> {
  const host = options.host ?? "127.0.0.1";
  // The type already allows just this value; the check covers callers that bypass the type
  // checker.
  if (host !== "127.0.0.1") throw new Error("the local account service binds to 127.0.0.1 only");
  const now = options.clock ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const dataDir = path.resolve(options.dataDir);
  await ensurePrivateDir(dataDir);
  const useTls = options.tls ?? true;
  // Certificates follow the real clock, which is what TLS peers check them against.
  const certificates = useTls ? await ensureLocalCertificates({ dir: options.tlsDir ?? path.join(dataDir, "tls") }) : null;
  const store = await openAccountStore({ dataDir, now });
  const auth = createAuthService({
    store,
    now,
    log,
    adminEmails: (options.adminEmails ?? []).map((e) => e.trim().toLowerCase()).filter(Boolean),
    initialUnits: options.initialUnits ?? DEFAULT_INITIAL_UNITS,
    extraRedirectUris: options.extraRedirectUris ?? [],
  });
  const updates = createUpdateFeed({ dir: options.updateFeedDir ?? path.join(dataDir, "updates"), currentVersion: options.currentVersion ?? (await packageVersion()), now });
  // One array shared with the control, which needs the same object that `applyFault` searches.
  // Clear it in place; a new array would not be seen by both.
  const faults: ActiveFault[] = [];
  // Wrapped in an object so that the control can swap the value while the API, which reads it
  // through a function, sees the current one on each call.
  const policyOverride = { value: null as unknown | null };
  const testControls = options.testControls === true;
  // A copy, so that changing a setting does not alter the module's defaults for other services in
  // the process.
  const parseStream = { settings: { ...DEFAULT_PARSE_STREAM_SETTINGS } };
  const resumeParse = { engine: options.resumeParser ?? createLocalResumeParser(), settings: () => parseStream.settings };
  const apiContext = { store, auth, now, policyOverride: () => policyOverride.value, resumeParse };

  // Empty until `makeServer` fills it, which the cast hides from the type checker. An origin's URL
  // is only meaningful after `listen` has stored the real port.
  const listeners: Record<OriginName, { server: http.Server; port: number; sockets: Set<Socket>; listening: boolean }> = {} as never;
  const scheme = useTls ? "https" : "http";
  const originOf = (name: OriginName) => `${scheme}://127.0.0.1:${listeners[name].port}`;

  let control: AccountServiceControl;

  // Returns true when the request has been dealt with and the caller must stop, false when normal
  // handling should go on.
  async function applyFault(name: OriginName, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    // The first fault with uses left that fits the request wins. A filter that is not set matches
    // everything.
    const fault = faults.find((f) => f.remaining > 0 && (!f.origin || f.origin === "both" || f.origin === name)
      && (!f.pathPrefix || pathname.startsWith(f.pathPrefix)) && (!f.method || f.method.toUpperCase() === req.method));
    if (!fault) return false;
    // Counted down before the delay, so a second request arriving during the wait cannot take the
    // same use.
    fault.remaining -= 1;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // Nothing is sent and the socket stays open, so the client waits until it gives up or the
    // listener is closed.
    if (fault.body === "hang") return true;
    if (fault.body === "reset") {
      req.socket.destroy();
      return true;
    }
    // Only the answering methods are replaced, and returning false lets the route run. Its writes
    // therefore take effect, and the socket is cut at the point where the answer would have been
    // finished.
    if (fault.body === "drop-answer") {
      res.writeHead = (() => res) as never;
      res.end = (() => {
        req.socket.destroy();
        return res;
      }) as never;
      return false;
    }
    // A fault with just a delay ends here: the request was slowed and is now handled normally.
    if (fault.status === undefined) return false;
    if (fault.body === "text") sendBytes(res, fault.status, "<html>upstream unavailable</html>", { "content-type": "text/html" });
    else sendJson(res, errorAnswer(fault.status, fault.code ?? "SERVICE_UNAVAILABLE", "injected by a test"));
    return true;
  }

  async function handleWeb(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const html = (status: number, body: string, formTargets: string[] = []) => sendBytes(res, status, body, pageHeaders(formTargets));
    const pathname = url.pathname;
    // The code pages must allow form submissions to lead to the client's redirect origin. An
    // unknown transaction yields no extra target.
    const callbackTargets = (transaction: string) => {
      const origin = auth.pendingRedirectOrigin(transaction);
      return origin ? [origin] : [];
    };
    if (req.method === "GET" && (pathname === "/auth/authorize/" || pathname === "/auth/authorize")) {
      // Three outcomes: a page when the visitor must not be redirected, a redirect that carries
      // the error to the client, or a valid request that starts a sign-in.
      const check = checkAuthorizeQuery(url.searchParams, options.extraRedirectUris ?? []);
      if (check.kind === "page") return html(400, messagePage("登录请求无效", check.message));
      if (check.kind === "redirect") {
        res.writeHead(303, { location: check.location, "cache-control": "no-store", "referrer-policy": "no-referrer" });
        return void res.end();
      }
      return html(200, emailPage(auth.beginSignIn(check.request)));
    }
    if (req.method === "POST" && pathname === "/auth/authorize/email") {
      const form = await readForm(req);
      const transaction = form.get("transaction") ?? "";
      try {
        const sent = auth.sendCode(transaction, form.get("email"));
        // Chromium applies form-action to the redirect that follows a submission too.
        return html(200, codePage(transaction, sent.email, sent.code), callbackTargets(transaction));
      } catch (error) {
        // Only a bad address shows the form again, with the same transaction. Other errors go up
        // to `handlerFor`, which turns them into an answer.
        if (error instanceof ServiceError && error.code === "SIGN_IN_EMAIL_INVALID") return html(400, emailPage(transaction, error.message));
        throw error;
      }
    }
    if (req.method === "POST" && pathname === "/auth/authorize/verify") {
      const form = await readForm(req);
      const transaction = form.get("transaction") ?? "";
      // Read before the code is verified, so the retry page below has the address whatever
      // verification does to the transaction.
      const pendingEmail = auth.pendingEmail(transaction);
      try {
        const location = await auth.verifyCode(transaction, form.get("code"));
        const target = new URL(location);
        // 303 so the browser follows with a GET, as the loopback receiver requires.
        res.writeHead(303, { location, "cache-control": "no-store", "referrer-policy": "no-referrer", ...pageHeaders([target.origin]) });
        return void res.end();
      } catch (error) {
        // Only a wrong code gets another try on the same page. Any other failure, or a transaction
        // without a known address, ends in the handler's message page.
        if (error instanceof ServiceError && error.code === "SIGN_IN_CODE_INVALID" && pendingEmail) {
          return html(400, codePage(transaction, pendingEmail, auth.lastCodeFor(pendingEmail), error.message), callbackTargets(transaction));
        }
        throw error;
      }
    }
    if (req.method === "GET" && (pathname === "/account/" || pathname === "/account")) return html(200, accountCenterPage());
    // Neither part may contain a slash, so a request names exactly one channel and one file.
    const feed = /^\/downloads\/updates\/([^/]+)\/([^/]+)$/.exec(pathname);
    if (req.method === "GET" && feed) {
      const file = await updates.read(feed[1]!, feed[2]!);
      if (!file) return html(404, messagePage("未找到", "没有这个更新文件。"));
      return sendBytes(res, 200, file.body, { "content-type": file.contentType });
    }
    html(404, messagePage("未找到", "页面不存在。"));
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const operation = url.pathname.slice("/__test/".length);
    try {
      if (req.method !== "POST") throw new ServiceError(405, "METHOD_NOT_ALLOWED");
      const raw = (await readBody(req, 64 * 1024)).toString("utf8");
      // An empty body counts as an empty object, so operations without arguments need not send
      // one.
      const body = raw ? JSON.parse(raw) : {};
      if (!isRecord(body)) throw new ServiceError(400, "REQUEST_BODY_INVALID");
      // JSON drops undefined values; null keeps the `data` key present for operations that return
      // nothing.
      sendJson(res, { status: 200, payload: { ok: true, data: (await runControlOperation(control, operation, body)) ?? null } });
    } catch (error) {
      const code = (error as { code?: string }).code ?? "TEST_CONTROL_FAILED";
      // Errors other than `ServiceError` are answered with 400. Broken JSON, for example, has no
      // code of its own and is reported as TEST_CONTROL_FAILED.
      sendJson(res, errorAnswer(error instanceof ServiceError ? error.status : 400, code, (error as Error).message));
    }
  }

  function handlerFor(name: OriginName) {
    return async (req: IncomingMessage, res: ServerResponse) => {
      try {
        // Only this machine, and only under our own host names: a page elsewhere that rebinds a
        // DNS name to 127.0.0.1 gets nothing.
        const port = listeners[name].port;
        if (!isLoopbackPeer(req.socket.remoteAddress) || ![`127.0.0.1:${port}`, `localhost:${port}`].includes(String(req.headers.host))) {
          return sendJson(res, errorAnswer(421, "HOST_NOT_ALLOWED", "misdirected request"));
        }
        const url = new URL(req.url ?? "/", originOf(name));
        // Comes before the faults, so a fault that matches every path cannot block the route for
        // managing them.
        if (testControls && url.pathname.startsWith("/__test/")) return await handleControl(req, res, url);
        if (await applyFault(name, req, res, url.pathname)) return;
        if (url.pathname === "/health/live" && (req.method === "GET" || req.method === "HEAD")) {
          return sendJson(res, { status: 200, payload: { ok: true, data: { status: "live", origin: name } } });
        }
        if (url.pathname.startsWith("/v1/")) return await handleApi(apiContext, req, res, url);
        await handleWeb(req, res, url);
      } catch (error) {
        // Once headers are out the status can no longer change, so cutting the connection is the
        // only way left to signal the failure.
        if (res.headersSent) return void res.destroy();
        if (error instanceof ServiceError) {
          // Sign-in errors are seen by a person in a browser and get an HTML page; the other codes
          // go out as JSON.
          if (error.code.startsWith("SIGN_IN_")) return sendBytes(res, error.status, messagePage("登录未完成", error.message), pageHeaders());
          return sendJson(res, errorAnswer(error.status, error.code, error.message));
        }
        console.error("[account-service] request failed", error);
        sendBytes(res, 500, page("出错了", "<h1>服务暂时异常</h1>"), pageHeaders());
      }
    };
  }

  // Replaces the entry in `listeners`, including its port, which goes back to 0. Save the old port
  // first if it is still needed.
  function makeServer(name: OriginName): http.Server {
    const handler = handlerFor(name);
    const server = certificates ? https.createServer({ key: certificates.key, cert: certificates.cert }, handler) : http.createServer(handler);
    const sockets = new Set<Socket>();
    // The raw TCP sockets, so closing a listener also drops keep-alive and half-open TLS connections.
    server.on("connection", (socket: Socket) => {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
    });
    server.on("clientError", (_error, socket) => socket.destroy());
    listeners[name] = { server, port: 0, sockets, listening: false };
    return server;
  }

  async function listen(name: OriginName, port: number): Promise<void> {
    const entry = listeners[name];
    await new Promise<void>((resolve, reject) => {
      // Reports a failed bind, such as a port in use, and is removed on success so that it does
      // not linger for later errors.
      entry.server.once("error", reject);
      entry.server.listen({ host, port, exclusive: true }, () => {
        entry.server.off("error", reject);
        resolve();
      });
    });
    // Asks the server, because a requested port of 0 means the system picked one.
    entry.port = (entry.server.address() as AddressInfo).port;
    entry.listening = true;
  }

  async function close(name: OriginName): Promise<void> {
    const entry = listeners[name];
    if (!entry.listening) return;
    // Cleared before the wait, so a second call returns at once instead of closing the server
    // twice.
    entry.listening = false;
    const closed = new Promise<void>((resolve) => entry.server.close(() => resolve()));
    // `server.close` stops new connections but completes only when the existing ones are gone; an
    // idle keep-alive connection could otherwise hold it up.
    for (const socket of entry.sockets) socket.destroy();
    await closed;
  }

  makeServer("primary");
  makeServer("fallback");
  await listen("primary", options.port ?? 0);
  try {
    await listen("fallback", options.fallbackPort ?? 0);
  } catch (error) {
    // A failed start must not leave the primary's port open, since the caller gets no handle to
    // close it with.
    await close("primary");
    throw error;
  }

  control = createControl({
    enabled: testControls,
    store,
    auth,
    now,
    faults,
    policyOverride,
    updates,
    parseStream,
    async setPrimaryListening(on) {
      if (on && !listeners.primary.listening) {
        // Taken before `makeServer` resets the entry. The same port is needed because clients keep
        // the origin they were given.
        const port = listeners.primary.port;
        makeServer("primary");
        await listen("primary", port);
      } else if (!on) {
        await close("primary");
      }
    },
  });

  log(`[account-service] listening on ${originOf("primary")} (fallback ${originOf("fallback")})${testControls ? " with test controls" : ""}`);
  return Object.freeze({
    origin: originOf("primary"),
    fallbackOrigin: originOf("fallback"),
    caFile: certificates?.caFile ?? null,
    spki: certificates?.spki ?? null,
    updateFeedUrl: `${originOf("primary")}/downloads/updates/stable/`,
    control,
    // The listeners close first so that no new requests arrive while the store is flushed.
    async stop() {
      await Promise.all([close("primary"), close("fallback")]);
      await store.flush();
    },
  });
}
