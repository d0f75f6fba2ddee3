// The parse stream in the Responses event format. The real service asks a language model; this
// local one reads the request's text with the project's rule parser (and OCR on the page images
// when a PDF had no selectable text), so the whole product road runs on one machine. The answer is
// the JSON of the model-output contract, cut into text deltas.
import type { ServerResponse } from "node:http";
import { buildResumeOutputSchema, type OutputSchema } from "../../src/parser/llm/resume-output-schema.ts";
import { RULE_PARSER_MODEL, RULE_PARSER_OCR_MODEL } from "../../desktop/resume/resume-parser.ts";
import { SCAN_READING_EVENT, type ScanReading } from "../../src/parser/input/ocr-scan-reading.ts";
import { fail, isRecord } from "./http-kit.ts";

export interface ParsePageImage {
  page: number;
  mimeType: "image/png" | "image/jpeg";
  data: string;
}

export interface ParseStreamSettings {
  /** "awkward" writes CRLF event ends and cuts the bytes inside UTF-8 characters and between CR and LF. */
  chunking: "plain" | "awkward";
  /** Pause between deltas, so a preview visibly fills; 0 in tests. */
  deltaDelayMs: number;
}

export interface ResumeParseEngine {
  parseText(text: string): unknown;
  /** What the page images hold, for a PDF without a text layer; null when they hold no text. */
  readPageImages(pages: readonly ParsePageImage[], signal: AbortSignal): Promise<ScanReading | null>;
}

export const DEFAULT_PARSE_STREAM_SETTINGS: ParseStreamSettings = Object.freeze({ chunking: "plain", deltaDelayMs: 8 });

const RUN_ID = /^[A-Za-z0-9_-]{8,128}$/;
const MAX_PAGES = 20;

function checkedRequest(body: unknown): { runId: string; text: string; pages: ParsePageImage[] } {
  if (!isRecord(body) || body.schemaVersion !== "tavnel-resume-v1" || typeof body.runId !== "string" || !RUN_ID.test(body.runId)) {
    fail(400, "RESUME_PARSE_REQUEST_INVALID");
  }
  const request = body as Record<string, unknown>;
  const text = request.text ?? "";
  const pages = request.pages ?? [];
  if (typeof text !== "string" || !Array.isArray(pages) || pages.length > MAX_PAGES) fail(400, "RESUME_PARSE_REQUEST_INVALID");
  for (const page of pages as unknown[]) {
    const valid = isRecord(page) && Number.isInteger(page.page) && (page.mimeType === "image/png" || page.mimeType === "image/jpeg") &&
      typeof page.data === "string" && /^[A-Za-z0-9+/]*={0,2}$/.test(page.data);
    if (!valid) fail(400, "RESUME_PARSE_REQUEST_INVALID");
  }
  return { runId: request.runId as string, text: text as string, pages: pages as ParsePageImage[] };
}

/** The record rewritten in the contract's key order, closed at every level, every leaf a text. */
export function orderBySchema(value: unknown, schema: OutputSchema): unknown {
  if (schema.type === "string") return typeof value === "string" ? value : "";
  if (schema.type === "array") return Array.isArray(value) ? value.map((item) => orderBySchema(item, schema.items)) : [];
  const source = isRecord(value) ? value : {};
  const ordered: Record<string, unknown> = {};
  for (const key of schema.required) ordered[key] = orderBySchema(source[key], schema.properties[key]!);
  return ordered;
}

/** Deterministic delta cuts (3 to 17 code units), never inside a surrogate pair. */
export function cutDeltas(text: string, seed: string): string[] {
  let state = 2166136261;
  for (let i = 0; i < seed.length; i++) state = Math.imul(state ^ seed.charCodeAt(i), 16777619) >>> 0;
  const deltas: string[] = [];
  let at = 0;
  while (at < text.length) {
    state = Math.imul(state ^ (state >>> 15), 2246822519) >>> 0;
    let end = Math.min(text.length, at + 3 + (state % 15));
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    deltas.push(text.slice(at, end));
    at = end;
  }
  return deltas;
}

function eventBlock(event: Record<string, unknown>, lineEnd: string): string {
  return `event: ${event.type}${lineEnd}data: ${JSON.stringify(event)}${lineEnd}${lineEnd}`;
}

// Cuts one block's bytes so that a multi-byte character and each CR LF pair straddle two writes.
export function awkwardPieces(block: string): Buffer[] {
  const bytes = Buffer.from(block, "utf8");
  const cuts = new Set<number>();
  for (let i = 1; i < bytes.length; i++) {
    const continuation = (bytes[i]! & 0xc0) === 0x80;
    if ((continuation && cuts.size < 2) || (bytes[i - 1] === 0x0d && bytes[i] === 0x0a)) cuts.add(i);
  }
  const pieces: Buffer[] = [];
  let from = 0;
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    pieces.push(bytes.subarray(from, cut));
    from = cut;
  }
  pieces.push(bytes.subarray(from));
  return pieces;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function streamResumeParse(
  res: ServerResponse,
  body: unknown,
  engine: ResumeParseEngine,
  settings: ParseStreamSettings = DEFAULT_PARSE_STREAM_SETTINGS,
): Promise<void> {
  const request = checkedRequest(body);
  const closed = new AbortController();
  res.once("close", () => closed.abort());
  res.writeHead(200, {
    "content-type": "text/event-stream; charset=utf-8",
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
  });
  const lineEnd = settings.chunking === "awkward" ? "\r\n" : "\n";
  let sequence = 0;
  const send = async (event: Record<string, unknown>) => {
    if (closed.signal.aborted) return;
    const block = eventBlock({ ...event, sequence_number: sequence++ }, lineEnd);
    if (settings.chunking !== "awkward") {
      res.write(block);
      return;
    }
    for (const piece of awkwardPieces(block)) {
      res.write(piece);
      await pause(0);
    }
  };
  const id = `resp_local_${request.runId.slice(-24)}`;
  await send({ type: "response.created", response: { id, status: "in_progress" } });
  try {
    let text = request.text;
    // The answer names what read the resume, as a real service names its model: the card says so.
    let model = RULE_PARSER_MODEL;
    if (!text.trim() && request.pages.length > 0) {
      const reading = await engine.readPageImages(request.pages, closed.signal);
      model = RULE_PARSER_OCR_MODEL;
      // Each page break on a line of its own, so that a page's last line stays a line for the rules.
      text = reading ? reading.text.split("\f").join("\n\f") : "";
      // The words go first, so that the card can weigh every field by the words it came from.
      if (reading) await send({ type: SCAN_READING_EVENT, reading });
    }
    const record = orderBySchema(engine.parseText(text), buildResumeOutputSchema());
    const deltas = cutDeltas(JSON.stringify(record), request.runId);
    const itemId = `msg_local_${request.runId.slice(-24)}`;
    for (const delta of deltas) {
      if (closed.signal.aborted) return;
      await send({ type: "response.output_text.delta", item_id: itemId, output_index: 0, content_index: 0, delta });
      if (settings.deltaDelayMs > 0) await pause(settings.deltaDelayMs);
    }
    await send({ type: "response.completed", response: { id, status: "completed", model } });
  } catch (error) {
    if (closed.signal.aborted) return;
    console.error("[account-service] resume parse failed", error);
    await send({ type: "response.failed", response: { id, status: "failed", error: { code: "LOCAL_PARSER_FAILED", message: "The local resume parser failed." } } });
  } finally {
    res.end();
  }
}
