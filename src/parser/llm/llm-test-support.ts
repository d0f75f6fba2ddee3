// A stand-in chat-completions provider on a loopback port, and a private working folder holding the
// prompt and a local configuration that points at it. Shared by the tests of the parsers that call
// the language model.
import { copyFile, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { IncomingHttpHeaders, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { MODULE_ROOT } from "./config.ts";
import { PROMPT_PATH } from "./request-body.ts";

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type ChatReply = (res: ServerResponse) => void;

export function chatAnswer(message: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { id: "cmpl-1", object: "chat.completion", choices: [{ index: 0, message: { role: "assistant", ...message }, finish_reason: "tool_calls" }], ...extra };
}

export function sendJson(status: number, value: unknown): ChatReply {
  return (res) => {
    res.writeHead(status, { "content-type": "application/json" });
    res.end(JSON.stringify(value));
  };
}

export function toolCall(name: string, args: string) {
  return { id: "call-1", type: "function", function: { name, arguments: args } };
}

/** The case id that the request's user message names, or the empty text. */
export function caseIdOfRequest(body: string): string {
  try {
    const content = String(JSON.parse(body).messages[1].content);
    return /^caseId: (.*)$/m.exec(content)?.[1] ?? "";
  } catch {
    return "";
  }
}

export interface ChatServer {
  readonly port: number;
  /** Every request received, in order; tests may empty it. */
  readonly seen: SeenRequest[];
  dropConnections(): void;
  close(): Promise<void>;
}

/** Answers each request with the reply that `replyFor` picks by the request's case id. */
export async function startChatServer(replyFor: (caseId: string) => ChatReply): Promise<ChatServer> {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      replyFor(caseIdOfRequest(body))(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    dropConnections: () => server.closeAllConnections(),
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export interface LlmWorkspace {
  readonly cwd: string;
  readonly cacheDir: string;
  /** Replaces config/llm.local.yaml. */
  writeLocalConfig(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** A private working folder with the shipped prompt, empty config/ and the default cache path. */
export async function createLlmWorkspace(prefix: string): Promise<LlmWorkspace> {
  const cwd = await mkdtemp(path.join(os.tmpdir(), prefix));
  await mkdir(path.join(cwd, "config"));
  await mkdir(path.join(cwd, "prompts"));
  await copyFile(path.join(MODULE_ROOT, PROMPT_PATH), path.join(cwd, PROMPT_PATH));
  return {
    cwd,
    cacheDir: path.join(cwd, "tmp/resume-parser/llm-cache"),
    writeLocalConfig: (text) => writeFile(path.join(cwd, "config/llm.local.yaml"), text),
    remove: () => rm(cwd, { recursive: true, force: true }),
  };
}
