// The development-only local debug server: loopback only, every request carries the access
// token, browsers are kept out (Origin and Host checks), and company routes go through the same
// dispatcher as the product. Native debugging sessions are not built yet and refuse to open.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { promises as fs } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { codedError, errorCodeOf } from "../support/coded-error.ts";
import { writePrivateJsonAtomic } from "../support/private-file.ts";
import { boundedText } from "../support/redact.ts";

export const DEBUG_SERVER_STATUS_FILE = "company-debug-server.json";
export const DEFAULT_DEBUG_SERVER_PORT = 47317;
const PORT_ATTEMPTS = 20;
const HOST = "127.0.0.1";
const MAX_BODY_BYTES = 1024 * 1024;
const EPHEMERAL_ACTIONS = new Set(["status", "show", "reload", "inspectPage", "close"]);
const SEGMENT = /^[A-Za-z0-9_.-]{1,80}$/;

export function createNativeDebugCapability(env: NodeJS.ProcessEnv) {
  return Object.freeze({ available: true, enabled: env.VELMORANT_NATIVE_DEBUG === "1", version: "native-debug-v1" });
}

export function createNativeDebugSessionManager(options: {
  enabled: boolean;
  getTarget: unknown;
  acquireLease: unknown;
  releaseLease: unknown;
}) {
  if (typeof options.getTarget !== "function" || typeof options.acquireLease !== "function" || typeof options.releaseLease !== "function") {
    throw new Error("Native debug session manager needs getTarget, acquireLease and releaseLease functions.");
  }
  const refuse = async (): Promise<never> => {
    throw codedError("NATIVE_DEBUG_NOT_BUILT", "Native debugging sessions are not available in this build yet.");
  };
  return Object.freeze({
    capability: Object.freeze({ available: true, enabled: options.enabled, version: "native-debug-v1" }),
    open: refuse,
    evaluate: refuse,
    cdp: refuse,
    antgroupClearDiagnostics: refuse,
    status: () => ({ enabled: options.enabled, sessions: [] }),
    close: async () => ({ closed: false }),
    closeAll: async () => undefined,
  });
}

export interface DebugServerOptions {
  userDataPath: string;
  runtimeIdentity: () => unknown;
  allowedActions: readonly string[];
  listCompanies: () => unknown | Promise<unknown>;
  runCompanyDebugAction: (companyId: string, action: string, options: Record<string, unknown>) => Promise<unknown>;
  listEphemeralSiteTargets: () => unknown;
  createEphemeralSiteTarget: (request: unknown) => Promise<unknown>;
  runEphemeralSiteTargetAction: (targetId: string, action: string, options: Record<string, unknown>) => Promise<unknown>;
  /** First port tried; 0 lets the system choose (tests). */
  basePort?: number;
  log?: (line: string) => void;
}

class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

async function readJsonBody(request: http.IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, "Request body is too large.");
    chunks.push(chunk as Buffer);
  }
  if (!size) return {};
  let body: unknown;
  try {
    body = JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    throw new HttpError(400, "Request body must be JSON.");
  }
  if (!body || typeof body !== "object" || Array.isArray(body)) throw new HttpError(400, "Request body must be a JSON object.");
  return body as Record<string, unknown>;
}

function tokenMatches(given: string, token: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function startCompanyDebugServer(options: DebugServerOptions) {
  const token = randomBytes(24).toString("hex");
  const statusPath = path.join(options.userDataPath, DEBUG_SERVER_STATUS_FILE);
  const allowed = new Set(options.allowedActions);
  const log = options.log ?? ((line: string) => console.log(line));

  async function route(request: http.IncomingMessage): Promise<unknown> {
    const url = new URL(request.url ?? "/", `http://${HOST}`);
    const parts = url.pathname.split("/").filter(Boolean);
    if (parts[0] !== "v1") throw new HttpError(404, "Not found.");
    const method = request.method ?? "GET";
    const [, area, id, sub, action] = parts;
    if (id !== undefined && !SEGMENT.test(id)) throw new HttpError(400, "Invalid id.");
    if (area === "status" && parts.length === 2 && method === "GET") return status();
    if (area === "companies" && parts.length === 2 && method === "GET") return options.listCompanies();
    if (area === "companies" && id && sub === "status" && parts.length === 4 && method === "GET") return options.runCompanyDebugAction(id, "status", {});
    if (area === "companies" && id && sub === "actions" && action && parts.length === 5 && method === "POST") {
      if (!allowed.has(action)) throw new HttpError(400, `Unsupported debug action: ${action}`);
      return options.runCompanyDebugAction(id, action, await readJsonBody(request));
    }
    if (area === "ephemeral-targets" && parts.length === 2 && method === "GET") return options.listEphemeralSiteTargets();
    if (area === "ephemeral-targets" && parts.length === 2 && method === "POST") return options.createEphemeralSiteTarget(await readJsonBody(request));
    if (area === "ephemeral-targets" && id && parts.length === 3 && method === "GET") return options.runEphemeralSiteTargetAction(id, "status", {});
    if (area === "ephemeral-targets" && id && sub === "actions" && action && parts.length === 5 && method === "POST") {
      if (!EPHEMERAL_ACTIONS.has(action)) throw new HttpError(400, `Unsupported ephemeral site target action: ${action}`);
      return options.runEphemeralSiteTargetAction(id, action, await readJsonBody(request));
    }
    throw new HttpError(404, "Not found.");
  }

  const server = http.createServer((request, response) => {
    const send = (statusCode: number, body: unknown) => {
      response.writeHead(statusCode, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
      response.end(JSON.stringify(body));
    };
    // A web page can reach loopback ports; refuse anything a browser would send.
    const hostHeader = String(request.headers.host ?? "");
    if (request.headers.origin !== undefined || !/^(127\.0\.0\.1|localhost)(:\d+)?$/.test(hostHeader)) {
      send(403, { ok: false, error: { message: "Forbidden." } });
      return;
    }
    const auth = String(request.headers.authorization ?? "");
    const given = auth.startsWith("Bearer ") ? auth.slice(7) : String(request.headers["x-velmorant-debug-token"] ?? "");
    if (!tokenMatches(given, token)) {
      send(401, { ok: false, error: { message: "A valid debug token is required." } });
      return;
    }
    route(request).then(
      (result) => send(200, { ok: true, result }),
      (error: unknown) => {
        const statusCode = error instanceof HttpError ? error.status : 409;
        send(statusCode, { ok: false, error: { code: errorCodeOf(error), message: boundedText((error as Error)?.message ?? String(error), 500) } });
      },
    );
  });

  const basePort = options.basePort ?? DEFAULT_DEBUG_SERVER_PORT;
  let port = 0;
  for (let attempt = 0; attempt < (basePort === 0 ? 1 : PORT_ATTEMPTS); attempt += 1) {
    try {
      await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(basePort === 0 ? 0 : basePort + attempt, HOST, () => {
          server.off("error", reject);
          resolve();
        });
      });
      port = (server.address() as AddressInfo).port;
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || attempt === PORT_ATTEMPTS - 1) throw error;
    }
  }

  function status() {
    return {
      running: server.listening,
      host: HOST,
      port,
      endpoint: `http://${HOST}:${port}/v1`,
      tokenRequired: true,
      statusPath,
      runtime: options.runtimeIdentity(),
    };
  }

  // The file is the agents' way to learn the token; it is private to this user.
  try {
    await writePrivateJsonAtomic(statusPath, { ...status(), token, pid: process.pid });
  } catch (error) {
    server.close();
    throw error;
  }
  void log;

  return Object.freeze({
    status,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve())).catch(() => undefined);
      await fs.rm(statusPath, { force: true }).catch(() => undefined);
    },
  });
}

export type CompanyDebugServer = Awaited<ReturnType<typeof startCompanyDebugServer>>;
