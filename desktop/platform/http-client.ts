// The main process's HTTP client for the account service: undici's fetch with cancellation, an
// optional per-request time-out, streamed bodies and, where a deployment names one, an extra CA.
// Certificate checks are never turned off; the extra CA is trusted beside the system's roots.
import { promises as fs } from "node:fs";
import { createRequire } from "node:module";
import tls from "node:tls";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export const CA_FILE_VARIABLE = "VELMORANT_ACCOUNT_CA_FILE";
const MAX_CA_BYTES = 256 * 1024;

export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
  redirect?: "manual" | "error" | "follow";
  credentials?: "omit";
  cache?: "no-store";
  /** Cancels the request, body included, after this many milliseconds. */
  timeoutMs?: number;
}

export interface HttpClient {
  fetch(url: string, init?: HttpRequestInit): Promise<Response>;
  close(): Promise<void>;
}

export interface HttpClientOptions {
  /** PEM file of a CA to trust beside the system roots; default from VELMORANT_ACCOUNT_CA_FILE. */
  caFile?: string | null;
  env?: NodeJS.ProcessEnv;
  connectTimeoutMs?: number;
}

async function readCa(caFile: string): Promise<string> {
  let text: string;
  try {
    const stat = await fs.stat(caFile);
    if (stat.size > MAX_CA_BYTES) throw new Error("CA file over its size cap");
    text = await fs.readFile(caFile, "utf8");
  } catch (error) {
    throw codedError("HTTP_CA_FILE_INVALID", `${CA_FILE_VARIABLE} cannot be read`, { cause: error });
  }
  if (!text.includes("-----BEGIN CERTIFICATE-----")) {
    throw codedError("HTTP_CA_FILE_INVALID", `${CA_FILE_VARIABLE} holds no PEM certificate`);
  }
  return text;
}

export async function createHttpClient(options: HttpClientOptions = {}): Promise<HttpClient> {
  const env = options.env ?? process.env;
  const caFile = options.caFile === undefined ? env[CA_FILE_VARIABLE]?.trim() || null : options.caFile;
  const ca = caFile ? [...tls.rootCertificates, await readCa(caFile)] : undefined;
  // Loaded with the first client, not at start: undici is a large package.
  const { Agent, fetch: undiciFetch } = createRequire(import.meta.url)("undici") as typeof import("undici");
  const agent = new Agent({ connect: { ...(ca ? { ca } : {}), timeout: options.connectTimeoutMs ?? 10_000 } });

  async function request(url: string, init: HttpRequestInit = {}): Promise<Response> {
    const { timeoutMs, signal, ...rest } = init;
    const signals = [signal, timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs)].filter(
      (entry): entry is AbortSignal => entry !== undefined,
    );
    const combined = signals.length > 1 ? AbortSignal.any(signals) : signals[0];
    const response = await undiciFetch(url, { ...rest, signal: combined, dispatcher: agent });
    return response as unknown as Response;
  }

  return Object.freeze({
    fetch: request,
    close: () => agent.close(),
  });
}
