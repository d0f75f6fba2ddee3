// Small HTTP pieces shared by the service's handlers: the JSON envelope, capped body reads and the
// error type whose code goes out in the envelope.
import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * When no message is given, the code doubles as the message, so the envelope has text to show.
 */
export class ServiceError extends Error {
  readonly status: number;
  readonly code: string;
  constructor(status: number, code: string, message = code) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

/**
 * The `never` return type tells the compiler that nothing after a call runs, so handlers can use
 * it as an early exit.
 */
export function fail(status: number, code: string, message?: string): never {
  throw new ServiceError(status, code, message);
}

export interface JsonAnswer {
  status: number;
  payload: unknown;
  headers?: Record<string, string>;
}

export const ok = (data: unknown, status = 200): JsonAnswer => ({ status, payload: { ok: true, data } });
export const errorAnswer = (status: number, code: string, message: string): JsonAnswer => ({
  status,
  payload: { ok: false, error: { code, message } },
});

const BASE_HEADERS: Record<string, string> = {
  "cache-control": "no-store",
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
};

/**
 * The length counts UTF-8 bytes, not characters: "额度" is 2 characters but 6 bytes, and a short
 * count would break the response. The answer's own headers are spread last and replace defaults
 * spelled the same way.
 */
export function sendJson(res: ServerResponse, answer: JsonAnswer): void {
  const text = JSON.stringify(answer.payload);
  res.writeHead(answer.status, {
    ...BASE_HEADERS,
    "content-type": "application/json; charset=utf-8",
    "content-length": String(Buffer.byteLength(text)),
    ...answer.headers,
  });
  res.end(text);
}

export function sendBytes(res: ServerResponse, status: number, body: Buffer | string, headers: Record<string, string>): void {
  const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  res.writeHead(status, { ...BASE_HEADERS, "content-length": String(bytes.length), ...headers });
  res.end(bytes);
}

export async function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const declared = Number(req.headers["content-length"]);
  // Refuses an oversized body before reading it. A missing header gives NaN and skips this test,
  // leaving the running count below to enforce the limit.
  if (Number.isFinite(declared) && declared > maxBytes) fail(413, "REQUEST_TOO_LARGE");
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Tested before the chunk is kept: with a limit of 1000, two chunks of 600 fail at 1200 and
    // the second is not stored. A body of exactly `maxBytes` passes.
    if (size > maxBytes) fail(413, "REQUEST_TOO_LARGE");
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Arrays and null also have typeof "object", so both are excluded by hand.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const TOKEN_FORM = /^[A-Za-z0-9_-]{43,128}$/;
export const OPAQUE_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{7,127}$/;
export const COMPANY_ID = /^[a-z0-9][a-z0-9-]{1,63}$/;
