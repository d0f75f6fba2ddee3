// The development-only local debug server: JSON over HTTP on the IPv4 loopback address, every
// route but the health check behind the token made at this start, which the server leaves in a
// private status file. Company work goes through the same dispatcher and leases as the product.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { rmSync } from "node:fs";
import { chmod } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { COMPANY_ACTIONS } from "../company-actions/company-action-types.ts";
import { writeDurableJson } from "../platform/durable-file.ts";
import { createCompanyDebugAnswers, genericErrorAnswer, nativeErrorAnswer, type DebugAnswer, type ResponseProjection } from "./debug-server-responses.ts";

export { EVIDENCE_MUTATION_ACTIONS, buildProbeControlFailureResponse, sanitizePddRecoveryDiagnosticPublic, sendablePddRecoveryDiagnosticFailure } from "./debug-server-responses.ts";
export const { buildCompanyDebugSuccessResponse, buildCompanyDebugFailureResponse } = createCompanyDebugAnswers();

type Rec = Record<string, unknown>;

export const DEBUG_SERVER_STATUS_FILE = "company-debug-server.json";
export const DEFAULT_PORT = 47317;
export const PORT_ATTEMPTS = 20;
export const MAX_BODY_BYTES = 32 * 1024;
const NATIVE_BODY_BYTES = 2 * 1024 * 1024;
const ANTGROUP_BODY_BYTES = 16 * 1024;
const HOST = "127.0.0.1";
const TOKEN_HEADER = "x-velmorant-debug-token";
const SESSION_SECRET_HEADER = "x-velmorant-debug-session-secret";
export const ALLOWED_ACTIONS: ReadonlySet<string> = new Set(COMPANY_ACTIONS);
export const EPHEMERAL_SITE_TARGET_ACTIONS: ReadonlySet<string> = new Set(["status", "show", "reload", "inspectPage", "close"]);

export interface NativeDebugSessions {
  capability(): unknown;
  open(body: unknown): Promise<unknown>;
  status(sessionId: string, secret: string): Promise<unknown>;
  close(sessionId: string, secret: string): Promise<unknown>;
  evaluate(sessionId: string, secret: string, body: unknown): Promise<unknown>;
  cdp(sessionId: string, secret: string, body: unknown): Promise<unknown>;
  antgroupClearDiagnostics(sessionId: string, secret: string, body: unknown): Promise<unknown>;
}

export interface CompanyDebugServerOptions {
  appPath: string;
  userDataPath: string;
  /** `{build, host}` of the running application, or a promise of it. */
  runtimeIdentity: unknown;
  listCompanies: (options: { reload: boolean; includeHidden: boolean }) => unknown;
  runCompanyDebugAction: (companyId: string, action: string, body: unknown) => Promise<unknown>;
  nativeDebugSessions?: NativeDebugSessions | null;
  listEphemeralSiteTargets?: () => unknown;
  createEphemeralSiteTarget?: (body: unknown) => Promise<unknown>;
  runEphemeralSiteTargetAction?: (targetId: string, action: string, body: unknown) => Promise<unknown>;
  /** The site-probe runtime identity over the application folder, computed once at start. */
  siteProbeIdentity?: () => unknown | Promise<unknown>;
  /** First port tried; 0 lets the system choose (tests). */
  startPort?: number;
  projection?: ResponseProjection;
}

export interface CompanyDebugServerStatus {
  running: boolean;
  host: string;
  port: number;
  endpoint: string;
  tokenRequired: true;
  statusPath: string;
  runtime: Rec;
}

class BodyTooLarge extends Error {}

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/** Listens on the loopback address from the start port on, moving past ports already in use. */
export async function listenOnAvailablePort(server: http.Server, startPort: number, attempts: number): Promise<number> {
  for (let k = 0; ; k += 1) {
    const port = startPort === 0 ? 0 : startPort + k;
    try {
      await new Promise<void>((resolve, reject) => {
        const onError = (error: Error) => reject(error);
        server.once("error", onError);
        server.listen(port, HOST, () => {
          server.off("error", onError);
          resolve();
        });
      });
      const address = server.address() as AddressInfo | null;
      return address?.port ?? port;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || k >= attempts - 1 || startPort === 0) throw error;
    }
  }
}

function readBody(request: http.IncomingMessage, limit: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // No answer: the connection is dropped at once, so an oversized upload stops here.
        request.socket.destroy();
        reject(new BodyTooLarge("Debug request body is too large."));
        return;
      }
      chunks.push(chunk);
    });
    request.on("error", reject);
    request.on("end", () => {
      const text = Buffer.concat(chunks).toString("utf8").trim();
      if (!text) return resolve({});
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(Object.assign(new Error("Debug request body must be JSON."), { code: "DEBUG_REQUEST_BODY_INVALID" }));
      }
    });
  });
}

/** A path segment, percent-decoded; a malformed escape is the client's error, not ours. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw Object.assign(new Error("Debug request path is malformed."), { code: "DEBUG_REQUEST_PATH_INVALID" });
  }
}

// An id the dispatcher does not know (a company, whatever its spelling, or a run) is the client's 404.
function isUnknownTarget(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "UNKNOWN_COMPANY" || (typeof code === "string" && /_NOT_FOUND$/.test(code));
}

function tokenMatches(given: string, token: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

function flag(value: string | null): boolean {
  return value !== null && ["1", "true", "yes"].includes(value.toLowerCase());
}

export async function startCompanyDebugServer(options: CompanyDebugServerOptions) {
  const given = await Promise.resolve(options.runtimeIdentity).catch(() => null);
  const identity = isRecord(given) ? given : {};
  const siteProbe = options.siteProbeIdentity ? await Promise.resolve(options.siteProbeIdentity()).catch(() => null) : null;
  const runtime: Rec = { build: identity.build ?? null, host: identity.host ?? null, siteProbe };
  const token = randomBytes(24).toString("hex");
  const statusPath = path.join(options.userDataPath, DEBUG_SERVER_STATUS_FILE);
  const answers = createCompanyDebugAnswers(options.projection);
  const native = options.nativeDebugSessions ?? null;
  const listTargets = options.listEphemeralSiteTargets ?? (() => []);
  const unavailable = async () => {
    throw new Error("Ephemeral site targets are unavailable.");
  };
  const createTarget = options.createEphemeralSiteTarget ?? unavailable;
  const runTargetAction = options.runEphemeralSiteTargetAction ?? unavailable;
  const status: CompanyDebugServerStatus = { running: false, host: HOST, port: 0, endpoint: "", tokenRequired: true, statusPath, runtime };

  const ok = (body: Rec, code = 200): DebugAnswer => ({ status: code, body: { ok: true, ...body } });
  const notFound = (): DebugAnswer => ({ status: 404, body: { ok: false, error: "Not found" } });

  async function nativeRoute(method: string, segments: string[], request: http.IncomingMessage): Promise<DebugAnswer> {
    try {
      if (!native) throw Object.assign(new Error("disabled"), { code: "NATIVE_DEBUG_DISABLED" });
      const rest = segments.slice(2).map(decodeURIComponent);
      const secretHeader = request.headers[SESSION_SECRET_HEADER];
      const secret = typeof secretHeader === "string" ? secretHeader : "";
      if (rest.length === 0 && method === "POST") return ok({ session: await native.open(await readBody(request, NATIVE_BODY_BYTES)) }, 201);
      if (rest.length === 1 && method === "GET") return ok({ session: await native.status(rest[0]!, secret) });
      if (rest.length === 1 && method === "DELETE") return ok({ result: await native.close(rest[0]!, secret) });
      if (rest.length === 2 && method === "POST" && rest[1] === "evaluate") return ok({ result: await native.evaluate(rest[0]!, secret, await readBody(request, NATIVE_BODY_BYTES)) });
      if (rest.length === 2 && method === "POST" && rest[1] === "cdp") return ok({ result: await native.cdp(rest[0]!, secret, await readBody(request, NATIVE_BODY_BYTES)) });
      if (rest.length === 2 && method === "POST" && rest[1] === "antgroup-clear-diagnostics") {
        return ok({ result: await native.antgroupClearDiagnostics(rest[0]!, secret, await readBody(request, ANTGROUP_BODY_BYTES)) });
      }
      return { status: 404, body: { ok: false, error: "Native debug route not found." } };
    } catch (error) {
      if (error instanceof BodyTooLarge) throw error;
      return nativeErrorAnswer(error);
    }
  }

  async function companyAction(companyId: string, action: string, method: string, request: http.IncomingMessage): Promise<DebugAnswer> {
    let body: unknown = {};
    if (action === "status") {
      if (method !== "GET" && method !== "POST") return notFound();
    } else {
      if (method !== "POST") return notFound();
      // Refused before the body is read, so an unknown action costs no upload.
      if (!ALLOWED_ACTIONS.has(action)) return { status: 400, body: { ok: false, error: `Unsupported debug action: ${action}` } };
      body = await readBody(request, MAX_BODY_BYTES);
    }
    let result: unknown;
    try {
      result = await options.runCompanyDebugAction(companyId, action, action === "status" ? {} : body);
    } catch (error) {
      const answer = answers.buildCompanyDebugFailureResponse(action, error, body);
      return isUnknownTarget(error) ? { ...answer, status: 404 } : answer;
    }
    return answers.buildCompanyDebugSuccessResponse(action, result, body);
  }

  async function route(request: http.IncomingMessage): Promise<DebugAnswer> {
    const method = request.method ?? "GET";
    // The path is split by hand: a leading "//" would make the URL parser read a host from it.
    const [rawPath = "", query = ""] = (request.url ?? "").split("?", 2);
    const searchParams = new URLSearchParams(query);
    const segments = rawPath.split("/").filter(Boolean);
    if (segments.length === 0) return notFound();
    if (segments[0] !== "v1") return notFound();
    if (method === "GET" && segments.length === 2 && segments[1] === "health") {
      return ok({ app: "Tavnel Resume", version: "company-debug-server-v1", nativeDebug: native ? native.capability() : { available: true, enabled: false, version: "native-debug-v1" }, ...status });
    }
    const auth = request.headers.authorization;
    const header = request.headers[TOKEN_HEADER];
    const authorised = (typeof header === "string" && tokenMatches(header, token)) || (typeof auth === "string" && auth.startsWith("Bearer ") && tokenMatches(auth.slice(7), token));
    if (!authorised) return { status: 401, body: { ok: false, error: "Missing or invalid local debug token.", hint: `Read the token from ${statusPath}` } };
    if (segments[1] === "debug-sessions") return nativeRoute(method, segments, request);
    if (segments[1] === "companies" && segments.length === 2 && method === "GET") {
      const companies = await options.listCompanies({ reload: flag(searchParams.get("reload")), includeHidden: flag(searchParams.get("includeHidden")) });
      return ok({ companies });
    }
    if (segments[1] === "site-targets" && segments.length === 2) {
      if (method === "GET") return ok({ targets: await listTargets() });
      if (method === "POST") return ok({ target: await createTarget(await readBody(request, MAX_BODY_BYTES)) });
      return notFound();
    }
    if (segments[1] === "site-target" && segments.length >= 4) {
      const targetId = decodeSegment(segments[2]!);
      const action = decodeSegment(segments[3]!);
      if (method === "GET" && action === "status") return ok({ result: await runTargetAction(targetId, "status", {}) });
      if (method !== "POST") return notFound();
      if (!EPHEMERAL_SITE_TARGET_ACTIONS.has(action)) return { status: 400, body: { ok: false, error: `Unsupported ephemeral site target action: ${action}` } };
      return ok({ result: await runTargetAction(targetId, action, await readBody(request, MAX_BODY_BYTES)) });
    }
    if (segments[1] === "company" && segments.length >= 4) {
      return companyAction(decodeSegment(segments[2]!), decodeSegment(segments[3]!), method, request);
    }
    return notFound();
  }

  // A page on another origin can reach loopback ports through a rebound name or a plain fetch:
  // only a client that names this exact address and sends no browser origin is served.
  function fromLocalClient(request: http.IncomingMessage): boolean {
    const host = String(request.headers.host ?? "").toLowerCase();
    return request.headers.origin === undefined && (host === `${HOST}:${status.port}` || host === `localhost:${status.port}`);
  }

  const server = http.createServer((request, response) => {
    const send = (answer: DebugAnswer) => {
      if (response.headersSent || request.socket.destroyed) return;
      response.writeHead(answer.status, {
        "content-type": "application/json; charset=utf-8",
        "cache-control": "no-store",
        "x-content-type-options": "nosniff",
      });
      response.end(`${JSON.stringify(answer.body, null, 2)}\n`);
    };
    if (!fromLocalClient(request)) {
      send({ status: 403, body: { ok: false, error: "Debug requests must come from a local client at this address." } });
      return;
    }
    route(request).then(send, (error: unknown) => {
      if (error instanceof BodyTooLarge) return;
      send(genericErrorAnswer(error));
    });
  });

  status.port = await listenOnAvailablePort(server, options.startPort ?? DEFAULT_PORT, PORT_ATTEMPTS);
  status.running = true;
  status.endpoint = `http://${HOST}:${status.port}/v1`;

  const record = { endpoint: status.endpoint, token, tokenHeader: TOKEN_HEADER, pid: process.pid, appPath: options.appPath, runtime, startedAt: new Date().toISOString() };
  try {
    await writeDurableJson(statusPath, record);
    await chmod(statusPath, 0o600).catch(() => undefined);
  } catch (error) {
    server.close();
    throw error;
  }

  return Object.freeze({
    status: (): CompanyDebugServerStatus => ({ ...status, runtime: { ...status.runtime } }),
    close: async () => {
      // Removed first and synchronously: the process may exit right after a quit asks for this.
      try {
        rmSync(statusPath, { force: true });
      } catch {
        // A file already gone or not removable is left to the next start, which overwrites it.
      }
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      }).catch(() => undefined);
    },
  });
}

export type CompanyDebugServer = Awaited<ReturnType<typeof startCompanyDebugServer>>;
