// One POST to a provider's chat-completions interface, bounded in time and size. The key rides
// only in the Authorization header, only over https or to a loopback host, and never into an
// error message.
import { codedError } from "../../../packages/contracts/src/coded-error.ts";
import type { LlmConfig } from "./config.ts";

// A resume answer is tens of kilobytes; the cap only stops a runaway or wrong endpoint.
const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
const MAX_ERROR_BODY_BYTES = 64 * 1024;
const ERROR_BODY_CHARS = 300;
const MAX_TIMER_MS = 2_147_483_647;

export type FetchFunction = typeof fetch;

/** localhost, a .localhost name, ::1 or 127.x.x.x: where plain http and resume content may go. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === "localhost" || host.endsWith(".localhost") || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The endpoint of a configuration, refused when the key would travel in the clear. */
export function chatCompletionsUrl(config: LlmConfig): URL {
  const base = config.base_url.endsWith("/") ? config.base_url.slice(0, -1) : config.base_url;
  let url: URL;
  try {
    url = new URL(`${base}/chat/completions`);
  } catch {
    throw codedError("LLM_BASE_URL_INVALID", `base_url in ${config.configPath} is not a valid URL.`);
  }
  if (url.protocol === "https:") return url;
  if (url.protocol === "http:" && isLoopbackHost(url.hostname)) return url;
  // The host only: a base URL may carry user information that is no business of a message.
  throw codedError(
    "LLM_BASE_URL_INSECURE",
    `Refusing to send the API key to ${url.protocol}//${url.host}: base_url in ${config.configPath} must use https (plain http only for a loopback host).`,
  );
}

/** The configured time limit, refused when a timer could not honour it. */
export function requestTimeoutMs(config: LlmConfig): number {
  const ms = config.timeout_ms;
  if (!Number.isFinite(ms) || ms < 1 || ms > MAX_TIMER_MS) {
    throw codedError("LLM_TIMEOUT_INVALID", `timeout_ms in ${config.configPath} must be a number of milliseconds from 1 to ${MAX_TIMER_MS}.`);
  }
  return ms;
}

function redact(text: string, secret: string): string {
  return secret === "" ? text : text.split(secret).join("[redacted]");
}

// Reads at most `limit` bytes; past it, `overflow` decides between failing and keeping the head.
async function readBody(response: Response, limit: number, overflow: "fail" | "truncate"): Promise<string> {
  if (response.body === null) return "";
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel();
      if (overflow === "fail") throw codedError("LLM_RESPONSE_TOO_LARGE", `LLM response is larger than ${limit} bytes.`);
      break;
    }
  }
  return new TextDecoder("utf-8").decode(Buffer.concat(chunks).subarray(0, limit));
}

export interface ChatCompletionRequest {
  readonly url: URL;
  readonly apiKey: string;
  readonly bodyText: string;
  readonly timeoutMs: number;
  readonly fetch: FetchFunction;
  /** How much of an answer is read before it fails as too large; 8 MiB unless told. */
  readonly maxAnswerBytes?: number;
  /** How much of a failed answer's body its message quotes; 300 characters unless told. */
  readonly errorBodyChars?: number;
}

/** Sends the request and answers the whole answer text; the time limit covers reading it too. */
export async function postChatCompletion(request: ChatCompletionRequest): Promise<string> {
  const controller = new AbortController();
  const timeout = codedError("LLM_REQUEST_TIMEOUT", `LLM request timed out after ${request.timeoutMs} ms.`);
  const timer = setTimeout(() => controller.abort(timeout), request.timeoutMs);
  try {
    const response = await request.fetch(request.url, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${request.apiKey}` },
      body: request.bodyText,
      signal: controller.signal,
      // A redirect could carry the Authorization header to another host or scheme.
      redirect: "error",
    });
    if (response.status < 200 || response.status > 299) {
      const body = (await readBody(response, MAX_ERROR_BODY_BYTES, "truncate")).slice(0, request.errorBodyChars ?? ERROR_BODY_CHARS);
      const message = `LLM request failed: ${response.status} ${response.statusText} ${body}`;
      throw codedError("LLM_REQUEST_FAILED", redact(message, request.apiKey), { status: response.status });
    }
    return await readBody(response, request.maxAnswerBytes ?? MAX_ANSWER_BYTES, "fail");
  } catch (error) {
    // Whatever the platform reports for an aborted read, the time limit is the cause.
    if (controller.signal.aborted && controller.signal.reason === timeout) throw timeout;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
