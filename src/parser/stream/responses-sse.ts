// Reader of the account service's parse stream: server-sent events in the Responses event format.
// Every output-text delta goes to a callback as it arrives; the result is the terminal event.
import { trimWhiteSpace } from "../schema/resume-field-rules.ts";
import { isRecord } from "../schema/json-value.ts";

export const RESPONSES_STREAM_PROTOCOL_ERROR = "RESPONSES_STREAM_PROTOCOL_ERROR";
export const OUTPUT_TEXT_DELTA = "response.output_text.delta";
export const TERMINAL_EVENT_TYPES = Object.freeze(["response.completed", "response.incomplete", "response.failed"] as const);

// The completed event repeats the whole answer, which the JSON parser caps at 2,000,000 characters;
// escaped, it may take several times that. An event still open past this is not one we will read.
export const DEFAULT_MAX_EVENT_CHARACTERS = 16_000_000;

export type ResponsesTerminalType = (typeof TERMINAL_EVENT_TYPES)[number];
export type ResponsesEventRecord = Record<string, unknown>;

export interface ResponsesEvent {
  type: string;
  event: ResponsesEventRecord;
}

export interface ResponsesTerminalEvent {
  type: ResponsesTerminalType;
  event: ResponsesEventRecord;
}

export interface ResponsesSseHandlers {
  onEvent?: (event: ResponsesEvent) => void;
  onDelta?: (delta: string, event: ResponsesEventRecord) => void;
}

export interface ResponsesSseOptions {
  /** Largest event block, in UTF-16 code units, that may be buffered before its blank line. */
  maxEventCharacters?: number;
}

export interface SseBlock {
  event: string;
  data: unknown;
}

export class ResponsesStreamProtocolError extends Error {
  readonly code = RESPONSES_STREAM_PROTOCOL_ERROR;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ResponsesStreamProtocolError";
  }
}

const LF = 0x0a;
const CR = 0x0d;

export function parseSseBlock(block: string): SseBlock | undefined {
  let event = "";
  const data: string[] = [];
  for (const rawLine of block.split("\n")) {
    const line = rawLine.endsWith("\r") ? rawLine.slice(0, -1) : rawLine;
    if (line === "" || line.startsWith(":")) continue;
    const colon = line.indexOf(":");
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? "" : line.slice(colon + 1);
    if (value.startsWith(" ")) value = value.slice(1);
    if (field === "event") event = value;
    else if (field === "data") data.push(value);
  }
  if (data.length === 0) return undefined;
  try {
    return { event, data: JSON.parse(data.join("\n")) as unknown };
  } catch (cause) {
    throw new ResponsesStreamProtocolError("Responses SSE data is not valid JSON", { cause });
  }
}

function isTerminalType(type: string): type is ResponsesTerminalType {
  return (TERMINAL_EVENT_TYPES as readonly string[]).includes(type);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function isReadableStream(body: unknown): body is ReadableStream<Uint8Array> {
  return typeof body === "object" && body !== null && typeof (body as ReadableStream).getReader === "function";
}

function limitOrDefault(value: number | undefined, fallback: number): number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** Where the blank line after `from` ends its block: the block's end and the next block's start. */
function findBlankLine(buffer: string, from: number): { end: number; next: number } | undefined {
  for (let i = buffer.indexOf("\n", from); i !== -1; i = buffer.indexOf("\n", i + 1)) {
    let next = -1;
    if (buffer.charCodeAt(i + 1) === LF) next = i + 2;
    else if (buffer.charCodeAt(i + 1) === CR && buffer.charCodeAt(i + 2) === LF) next = i + 3;
    if (next === -1) continue;
    const end = i > 0 && buffer.charCodeAt(i - 1) === CR ? i - 1 : i;
    return { end, next };
  }
  return undefined;
}

function createBlockConsumer(handlers: ResponsesSseHandlers) {
  let lastSequence = -1;
  let terminal: ResponsesTerminalEvent | undefined;
  return {
    get terminal() {
      return terminal;
    },
    consume(block: string): void {
      const parsed = parseSseBlock(block);
      if (parsed === undefined) return;
      if (!isRecord(parsed.data)) throw new ResponsesStreamProtocolError("Responses SSE data is not a JSON object");
      const record = parsed.data;
      const ownType = textOf(record.type);
      const type = ownType !== "" ? ownType : parsed.event;
      if (type === "") return;
      const sequence = record.sequence_number;
      if (typeof sequence === "number" && Number.isInteger(sequence)) {
        if (sequence === lastSequence) return;
        if (sequence < lastSequence) throw new ResponsesStreamProtocolError("Responses sequence_number moved backwards");
        lastSequence = sequence;
      }
      handlers.onEvent?.({ type, event: record });
      if (type === OUTPUT_TEXT_DELTA) handlers.onDelta?.(textOf(record.delta), record);
      if (isTerminalType(type)) terminal = { type, event: record };
    },
  };
}

export async function consumeResponsesSse(
  body: ReadableStream<Uint8Array> | null | undefined,
  handlers: ResponsesSseHandlers = {},
  options: ResponsesSseOptions = {},
): Promise<ResponsesTerminalEvent> {
  if (!isReadableStream(body)) throw new TypeError("A readable response body is required");
  const maxEventCharacters = limitOrDefault(options.maxEventCharacters, DEFAULT_MAX_EVENT_CHARACTERS);
  const reader = body.getReader();
  const decoder = new TextDecoder("utf-8");
  const consumer = createBlockConsumer(handlers);
  let buffer = "";
  let scanFrom = 0;

  const drainBlocks = (): void => {
    let start = 0;
    for (let found = findBlankLine(buffer, scanFrom); found; found = findBlankLine(buffer, start)) {
      consumer.consume(buffer.slice(start, found.end));
      start = found.next;
    }
    buffer = buffer.slice(start);
    // A line feed in the last two units may still become a blank line with the next chunk.
    scanFrom = Math.max(0, buffer.length - 2);
    if (buffer.length > maxEventCharacters) {
      throw new ResponsesStreamProtocolError(`Responses SSE event exceeds ${maxEventCharacters} characters`);
    }
  };

  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      buffer += decoder.decode(value, { stream: true });
      drainBlocks();
    }
    buffer += decoder.decode();
    if (trimWhiteSpace(buffer) !== "") consumer.consume(buffer);
    buffer = "";
  } catch (error) {
    // Nothing more of this body will be read: close it instead of leaving the connection open.
    reader.cancel(error).catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
  const terminal = consumer.terminal;
  if (terminal === undefined) throw new ResponsesStreamProtocolError("SSE stream ended before a terminal Responses event");
  return terminal;
}
