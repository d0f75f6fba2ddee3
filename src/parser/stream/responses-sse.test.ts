/*
 * Feeds hand-built server-sent event bytes through consumeResponsesSse and checks which events and
 * deltas come out, which terminal event is returned, and how failures surface. The bytes are cut
 * into chunks and served by an in-memory stream that also records whether it was cancelled; the
 * read helper gathers everything delivered along with the result or the error. One test pipes the
 * deltas into IncrementalJsonParser to show that both halves fit together. The last group calls
 * parseSseBlock directly with single blocks.
 */
import { describe, expect, it } from "vitest";
import { IncrementalJsonParser } from "./incremental-json-parser.ts";
import {
  consumeResponsesSse,
  parseSseBlock,
  RESPONSES_STREAM_PROTOCOL_ERROR,
  type ResponsesSseHandlers,
  type ResponsesSseOptions,
} from "./responses-sse.ts";

const encoder = new TextEncoder();

interface Source {
  stream: ReadableStream<Uint8Array>;
  cancelled: () => boolean;
}

/**
 * Serves one chunk per pull and closes on the pull after the last one. The cancelled flag is read
 * through a function because it changes after this function has returned.
 */
function streamOf(chunks: readonly Uint8Array[]): Source {
  let cancelled = false;
  let index = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (index < chunks.length) controller.enqueue(chunks[index++]);
      else controller.close();
    },
    cancel() {
      cancelled = true;
    },
  });
  return { stream, cancelled: () => cancelled };
}

/**
 * Offsets must ascend and lie inside the array. Five bytes cut at [2] give the ranges 0 to 2 and 2
 * to 5.
 */
function splitAt(bytes: Uint8Array, offsets: readonly number[]): Uint8Array[] {
  const cuts = [0, ...offsets, bytes.length];
  return cuts.slice(1).map((end, i) => bytes.slice(cuts[i], end));
}

interface Seen {
  events: Array<[string, unknown]>;
  deltas: string[];
}

/**
 * Catches the failure instead of letting it escape, so a test can check both the error and what
 * had been delivered before it.
 */
async function read(chunks: readonly Uint8Array[], options?: ResponsesSseOptions) {
  const seen: Seen = { events: [], deltas: [] };
  const source = streamOf(chunks);
  const handlers: ResponsesSseHandlers = {
    onEvent: ({ type, event }) => seen.events.push([type, event.sequence_number]),
    onDelta: (delta) => seen.deltas.push(delta),
  };
  try {
    const terminal = await consumeResponsesSse(source.stream, handlers, options);
    return { ...seen, terminal, error: undefined, source };
  } catch (error) {
    return { ...seen, terminal: undefined, error, source };
  }
}

const readText = (text: string, options?: ResponsesSseOptions) => read([encoder.encode(text)], options);

/**
 * Gives a single data line without the blank line that ends a block; callers add the separator.
 * JSON.stringify escapes line breaks in the text, so they cannot split the line.
 */
const delta = (n: number, text: string) => `data: ${JSON.stringify({ type: "response.output_text.delta", sequence_number: n, delta: text })}`;
const completed = (n: number) => `data: {"type":"response.completed","sequence_number":${n},"response":{"status":"completed"}}`;

// Multi-byte characters of two, three and four bytes, a comment, an event name line, a block with
// two data lines and a block of only a comment, written with CRLF line ends.
const FIXTURE = [
  ": keep-alive",
  "event: response.created\r\ndata: {\"type\":\"response.created\",\"sequence_number\":0}",
  delta(1, "{\"basicInfo\":{\"name\":\"张"),
  "event: response.output_text.delta\r\ndata: {\"sequence_number\":2,\r\ndata: \"delta\":\"三é😀\"}",
  ": only a comment",
  delta(3, "\"}}"),
  completed(4),
].join("\r\n\r\n") + "\r\n\r\n";
/**
 * The byte order mark takes three bytes, so the smallest offsets cut inside it as well. The
 * decoder must drop it, or the first line would not be recognised.
 */
const FIXTURE_BYTES = encoder.encode(`\uFEFF${FIXTURE}`);

const EXPECTED_EVENTS = [
  ["response.created", 0],
  ["response.output_text.delta", 1],
  ["response.output_text.delta", 2],
  ["response.output_text.delta", 3],
  ["response.completed", 4],
];
const EXPECTED_DELTAS = ["{\"basicInfo\":{\"name\":\"张", "三é😀", "\"}}"];

describe("consumeResponsesSse", () => {
  it("reads the same events whatever the chunking, at every byte offset", async () => {
    const whole = await read([FIXTURE_BYTES]);
    expect(whole.error).toBeUndefined();
    expect(whole.events).toEqual(EXPECTED_EVENTS);
    expect(whole.deltas).toEqual(EXPECTED_DELTAS);
    expect(whole.terminal).toEqual({ type: "response.completed", event: expect.objectContaining({ sequence_number: 4 }) });

    for (let offset = 1; offset < FIXTURE_BYTES.length; offset += 1) {
      const split = await read(splitAt(FIXTURE_BYTES, [offset]));
      // The offset is part of the compared object so that a failing comparison shows which cut
      // caused it.
      expect({ offset, events: split.events, deltas: split.deltas, terminal: split.terminal?.type })
        .toEqual({ offset, events: EXPECTED_EVENTS, deltas: EXPECTED_DELTAS, terminal: "response.completed" });
    }
    // Cuts at each offset from 1 to length - 1, so every chunk is a single byte.
    const bytewise = await read(splitAt(FIXTURE_BYTES, Array.from({ length: FIXTURE_BYTES.length - 1 }, (_, i) => i + 1)));
    expect([bytewise.events, bytewise.deltas]).toEqual([EXPECTED_EVENTS, EXPECTED_DELTAS]);
  });

  it("reads CRLF, LF and mixed line ends alike", async () => {
    const lf = FIXTURE.replaceAll("\r\n", "\n");
    // Only the line end before each blank line loses its carriage return; lines inside a block
    // keep CRLF. This covers a bare line feed followed by CRLF.
    const mixed = FIXTURE.replaceAll("\r\n\r\n", "\n\r\n");
    for (const text of [lf, mixed]) {
      const result = await readText(text);
      expect([result.events, result.deltas]).toEqual([EXPECTED_EVENTS, EXPECTED_DELTAS]);
    }
  });

  it("feeds the incremental JSON parser the answer unchanged across split characters", async () => {
    const answer = JSON.stringify({ basicInfo: { name: "张三", hobbies: "摄影📷" }, intro: { selfIntroduction: "热爱\r\n编程" } });
    // The second cut, at 41, falls just after the camera emoji, which fills units 39 and 40, so no
    // piece holds half a surrogate pair. Characters are split at the byte level below instead.
    const pieces = [answer.slice(0, 20), answer.slice(20, 41), answer.slice(41)];
    const bytes = encoder.encode(`${pieces.map((piece, i) => delta(i, piece)).join("\r\n\r\n")}\r\n\r\n${completed(3)}\r\n\r\n`);
    for (let offset = 1; offset < bytes.length; offset += 1) {
      const parser = new IncrementalJsonParser();
      await consumeResponsesSse(streamOf(splitAt(bytes, [offset])).stream, { onDelta: (text) => void parser.write(text) });
      expect(parser.end()).toEqual(JSON.parse(answer));
    }
  });

  it.each([
    ["repeated number ignored", [0, 1, 1, 2], [0, 1, 2]],
    ["gaps allowed", [0, 5, 9], [0, 5, 9]],
    ["unnumbered events in stream order", [undefined, 3, undefined, 4], [undefined, 3, undefined, 4]],
    // Only whole numbers order events; anything else the service never sends is left unordered.
    ["non-whole numbers are not ordered", [2, "1", null, 1.5, true, 3], [2, "1", null, 1.5, true, 3]],
  ])("sequence numbers: %s", async (_, numbers, delivered) => {
    // JSON.stringify leaves out a member that is undefined, which is how the unnumbered events
    // arise.
    const blocks = numbers.map((n) => `data: ${JSON.stringify({ type: "x", sequence_number: n })}`);
    // The number 100 is above those in the table, so the closing event is not refused as moving
    // backwards; it is sliced off before comparing.
    const result = await readText(`${blocks.join("\n\n")}\n\n${completed(100)}\n\n`);
    expect(result.events.slice(0, -1)).toEqual(delivered.map((n) => ["x", n]));
  });

  it("names an event by its record's type, else by the block's event line, else ignores it", async () => {
    const text = [
      "event: named\ndata: {\"type\":\"own\"}",
      "event: first\nevent: named\ndata: {\"type\":\"\"}",
      "data: {\"value\":1}",
      "event: response.output_text.delta\ndata: {}",
      "event: response.completed",
      "data: {\"type\":\"response.completed\"}",
    ].join("\n\n");
    const result = await readText(text);
    // The block with neither a type nor an event line is dropped, and so is the one with only an
    // event line, since it has no data. That leaves one response.completed, from the last block.
    expect(result.events.map(([type]) => type)).toEqual(["own", "named", "response.output_text.delta", "response.completed"]);
    // A delta event without a delta member is delivered as an empty string.
    expect(result.deltas).toEqual([""]);
  });

  it("delivers the last event of a stream without a closing blank line, and flushes a cut character", async () => {
    const bytes = encoder.encode(`${delta(0, "é")}\n\ndata: {"type":"response.completed","x":"a`);
    // Two bytes of a three-byte character followed by a quote decode to one U+FFFD, and the quote
    // still closes the string. The block has no blank line after it, so it is consumed only once
    // the stream has ended.
    const broken = new Uint8Array([...bytes, 0xe5, 0xbc, ...encoder.encode("\"}")]);
    const result = await read([broken]);
    expect(result.terminal?.event).toEqual({ type: "response.completed", x: "a\uFFFD" });
    expect(result.deltas).toEqual(["é"]);
  });

  it("returns the last terminal event and still delivers deltas after the first", async () => {
    // The empty last entry makes the join end in a blank line. The second terminal event replaces
    // the first as the result.
    const text = [completed(0), delta(1, "late"), "data: {\"type\":\"response.incomplete\",\"sequence_number\":2}", ""].join("\n\n");
    const result = await readText(text);
    expect(result.terminal?.type).toBe("response.incomplete");
    expect(result.deltas).toEqual(["late"]);
  });

  it.each([
    ["a bare end marker", `${delta(0, "a")}\n\ndata: [DONE]\n\n`, "Responses SSE data is not valid JSON", ["a"]],
    ["a number going backwards", `${delta(0, "a")}\n\n${delta(2, "b")}\n\n${delta(1, "c")}\n\n${completed(3)}\n\n`, "Responses sequence_number moved backwards", ["a", "b"]],
    ["no terminal event", `${delta(0, "a")}\n\n: bye\n\n`, "SSE stream ended before a terminal Responses event", ["a"]],
    ["only white space", " \r\n\n \t", "SSE stream ended before a terminal Responses event", []],
    ["data that is not a record", `${delta(0, "a")}\n\ndata: null\n\n${completed(1)}\n\n`, "Responses SSE data is not a JSON object", ["a"]],
    ["an event over the size cap", `${delta(0, "a")}\n\ndata: {"type":"x","pad":"${"p".repeat(200)}`, "Responses SSE event exceeds 100 characters", ["a"]],
  ])("fails with a protocol error on %s, keeping what was delivered", async (_, text, message, deltas) => {
    // The cap applies to the block still open after complete ones have been consumed, so in the
    // oversized case the delta "a" arrives before the failure.
    const result = await readText(text, { maxEventCharacters: 100 });
    expect(result.error).toMatchObject({ code: RESPONSES_STREAM_PROTOCOL_ERROR, message });
    expect(result.deltas).toEqual(deltas);
    expect(result.source.stream.locked).toBe(false);
  });

  it("attaches the JSON failure as the cause and closes the body on a protocol error", async () => {
    // The second chunk keeps the source from closing before the failure; cancelling a stream that
    // has already closed would not reach its cancel callback.
    const source = streamOf([encoder.encode("data: {nope\n\n"), encoder.encode(completed(0))]);
    const error = await consumeResponsesSse(source.stream).catch((caught: unknown) => caught);
    expect((error as Error).cause).toBeInstanceOf(SyntaxError);
    await Promise.resolve();
    expect(source.cancelled()).toBe(true);
  });

  it("passes a handler's failure on unchanged, releases and closes the body", async () => {
    const failure = new Error("cancelled by the run");
    const source = streamOf([encoder.encode(`${delta(0, "a")}\n\n`), encoder.encode(`${delta(1, "b")}\n\n${completed(2)}\n\n`)]);
    const seen: string[] = [];
    const error = await consumeResponsesSse(source.stream, {
      onDelta: (text) => {
        seen.push(text);
        throw failure;
      },
    }).catch((caught: unknown) => caught);
    // Identity, not equality: the handler's own error object must come back without being wrapped
    // in a protocol error.
    expect(error).toBe(failure);
    expect(seen).toEqual(["a"]);
    expect(source.stream.locked).toBe(false);
    await Promise.resolve();
    expect(source.cancelled()).toBe(true);
  });

  it("releases the body after a normal end", async () => {
    const source = streamOf([encoder.encode(`${completed(0)}\n\n`)]);
    await consumeResponsesSse(source.stream);
    expect(source.stream.locked).toBe(false);
    // A body read to its end is released but not cancelled; cancelling belongs to the failure
    // path.
    expect(source.cancelled()).toBe(false);
  });

  it.each([[null], [undefined], [{}], ["data: {}"]])("refuses a missing or unreadable body: %j", async (body) => {
    await expect(consumeResponsesSse(body as never)).rejects.toThrow(new TypeError("A readable response body is required"));
  });
});

describe("parseSseBlock", () => {
  // Only one leading space is removed from a value, so "data:  1" keeps the other, which JSON
  // ignores. A bare "data" line adds an empty line, so the fourth-field-free case parses "\n2" as
  // 2. Blocks without any data line give undefined, even when they name an event.
  it.each([
    ["data lines joined with a line feed", "data: {\"a\":\r\ndata:  1}", { event: "", data: { a: 1 } }],
    ["one leading space dropped, the last event name counts", "event:a\nevent: b\r\nid: 7\nretry: 5\ndata:\"x\"", { event: "b", data: "x" }],
    ["a field line without a colon", "data\ndata: 2", { event: "", data: 2 }],
    ["comments and empty lines skipped", ": hi\n\ndata: true\n:data: 1", { event: "", data: true }],
    ["only a comment", ": hi", undefined],
    ["only an event name", "event: response.completed", undefined],
  ])("%s", (_, block, expected) => {
    expect(parseSseBlock(block)).toEqual(expected);
  });
});
