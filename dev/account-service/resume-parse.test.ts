/*
 * Drives the parse stream end to end over HTTPS and checks its cutting helpers directly. One
 * service, started on a temporary folder with a signed-in token, is shared by the stream tests,
 * and each streaming test sets the chunking and delay it needs before it sends a request. The raw
 * response goes through the same event-stream consumer the product's parser code provides, which
 * gathers deltas and events until a terminal event. The joined text is then compared with what the
 * rule parser yields for the same resume.
 */
import { mkdtemp, rm } from "node:fs/promises";
import https from "node:https";
import os from "node:os";
import path from "node:path";
import { readFileSync } from "node:fs";
import { Readable } from "node:stream";
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildResumeOutputSchema } from "../../src/parser/llm/resume-output-schema.ts";
import { parseRuleResume } from "../../src/parser/rule/index.ts";
import { readScanReading, SCAN_READING_EVENT } from "../../src/parser/input/ocr-scan-reading.ts";
import { consumeResponsesSse } from "../../src/parser/stream/responses-sse.ts";
import { awkwardPieces, cutDeltas, orderBySchema } from "./resume-parse.ts";
import { startAccountService, type AccountServiceHandle } from "./server.ts";
import { apiRequest, signInForGrant, testRequestId } from "./test-support.ts";

const RESUME = [
  "张晓明",
  "手机：13812345678 | 邮箱：xiaoming.zhang@example.com",
  "教育背景",
  "浙江大学 | 计算机科学与技术 | 本科 | 2019.09 - 2023.06",
  "实习经历",
  "2022.07 - 2022.09 杭州云帆科技有限公司 后端开发实习生",
  "负责订单服务的接口开发与性能优化。",
].join("\n");

let dataDir: string;
let service: AccountServiceHandle;
let token: string;

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), "account-service-parse-"));
  service = await startAccountService({ dataDir, testControls: true, log: () => {} });
  token = (await signInForGrant(service.origin, "parser@example.com", service.caFile)).accessToken;
});

// The service stops first, so it is no longer using the folder when that is deleted.
afterAll(async () => {
  await service.stop();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * The overrides are spread last and replace whole fields, so a test that changes source must give
 * all of it. Text and pages are empty by default.
 */
function parseRequest(body: Record<string, unknown>) {
  return { schemaVersion: "tavnel-resume-v1", runId: "resume_parse_localtest0000000000", source: { type: "txt", fileName: "a.txt", pageCount: 0 }, text: "", pages: [], ...body };
}

/** The raw event stream as the client reads it: status, content type and the byte chunks. */
function openStream(body: unknown): Promise<{ status: number; type: string; body: Readable }> {
  // Resolves as soon as the headers arrive, with the body still unread, so the caller sees the
  // chunks as they come in.
  return new Promise((resolve, reject) => {
    // The service's own CA file is needed for the TLS check, and agent false gives the request a
    // connection of its own.
    const req = https.request(new URL("/v1/resume/parse-stream", service.origin), {
      method: "POST",
      ca: readFileSync(service.caFile!, "utf8"),
      agent: false,
      headers: {
        authorization: `Bearer ${token}`, "content-type": "application/json", accept: "text/event-stream",
        "x-request-id": testRequestId(), "x-request-attempt": "1",
      },
    }, (res) => resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), body: res }));
    req.on("error", reject);
    req.end(JSON.stringify(body));
  });
}

async function streamedJson(body: unknown): Promise<{ text: string; terminal: string; deltas: number; events: { type: string; event: Record<string, unknown> }[] }> {
  const answer = await openStream(body);
  expect(answer.status).toBe(200);
  expect(answer.type).toMatch(/^text\/event-stream/);
  let text = "";
  let deltas = 0;
  const events: { type: string; event: Record<string, unknown> }[] = [];
  // The consumer takes a web stream, so the Node response is converted first. Its return value is
  // the event that ended the stream.
  const terminal = await consumeResponsesSse(Readable.toWeb(answer.body) as ReadableStream<Uint8Array>, {
    onEvent: ({ type, event }) => void events.push({ type, event }),
    onDelta: (delta) => {
      text += delta;
      deltas += 1;
    },
  });
  return { text, terminal: terminal.type, deltas, events };
}

describe("the local parse stream", () => {
  it.each(["plain", "awkward"] as const)("streams the rule parser's record in the contract's key order (%s chunking)", async (chunking) => {
    // A zero delay skips the pause after each delta, which is 8 ms by default.
    await service.control.setParseStream({ chunking, deltaDelayMs: 0 });
    const { text, terminal, deltas } = await streamedJson(parseRequest({ text: RESUME }));
    expect(terminal).toBe("response.completed");
    // A delta holds at most 18 code units, 17 plus one to finish a surrogate pair, so any record
    // longer than 180 units must give more than ten.
    expect(deltas).toBeGreaterThan(10);
    const record = JSON.parse(text);
    // This equality ignores key order, which is why the next check compares the top-level key
    // lists as arrays.
    expect(record).toEqual(orderBySchema(parseRuleResume(RESUME), buildResumeOutputSchema()));
    expect(Object.keys(record)).toEqual(buildResumeOutputSchema().required);
    expect(record.basicInfo).toMatchObject({ name: "张晓明", phone: "13812345678" });
    expect(record.education[0]).toMatchObject({ school: "浙江大学", degree: "本科" });
  });

  it("reads a page image with OCR when the PDF had no selectable text", async () => {
    await service.control.setParseStream({ chunking: "plain", deltaDelayMs: 0 });
    const canvas = createCanvas(900, 260);
    const context = canvas.getContext("2d");
    context.fillStyle = "#fff";
    // A new canvas is transparent, so the white ground has to be painted before the black text.
    context.fillRect(0, 0, 900, 260);
    context.fillStyle = "#000";
    context.font = "40px 'Noto Sans CJK SC'";
    context.fillText("姓名：李雨桐", 40, 80);
    context.fillText("手机：13900001111", 40, 160);
    const data = canvas.toBuffer("image/png").toString("base64");
    // The request's text stays empty, and that together with at least one page is what sends the
    // stream down the OCR path.
    const { text, terminal, events } = await streamedJson(parseRequest({ source: { type: "pdf", fileName: "scan.pdf", pageCount: 1 }, pages: [{ page: 1, mimeType: "image/png", data }] }));
    expect(terminal).toBe("response.completed");
    expect(JSON.parse(text).basicInfo.phone).toBe("13900001111");
    // The words it read come before the answer, in the shape the desktop accepts.
    const types = events.map((entry) => entry.type);
    // A missing event has index -1, which would pass the order check below, so its presence is
    // checked first.
    expect(types.indexOf(SCAN_READING_EVENT)).toBeGreaterThan(-1);
    expect(types.indexOf(SCAN_READING_EVENT)).toBeLessThan(types.indexOf("response.output_text.delta"));
    const reading = readScanReading(events.find((entry) => entry.type === SCAN_READING_EVENT)!.event.reading);
    // If the reading, page or word is missing, the value is undefined and the comparison fails the
    // test.
    expect(reading?.layout.pages[0]?.words.find((word) => word.text.includes("13900001111"))?.confidence).toBeGreaterThan(60);
  }, 60_000);

  it("refuses a request outside the contract with its code, before any event", async () => {
    // One body for each kind of check: the schema version, a run id shorter than eight characters,
    // and an image type other than PNG or JPEG.
    for (const body of [parseRequest({ schemaVersion: "other" }), parseRequest({ runId: "x" }), parseRequest({ pages: [{ page: 1, mimeType: "image/gif", data: "" }] })]) {
      const answer = await apiRequest(service.origin, "/v1/resume/parse-stream", { ca: service.caFile, accessToken: token, body });
      // A plain 400 is possible because the request is checked before the stream's 200 header is
      // written.
      expect(answer.status).toBe(400);
      expect(answer.json.error.code).toBe("RESUME_PARSE_REQUEST_INVALID");
    }
  });

  it("test levers refuse a pace or chunking they do not know", () => {
    expect(() => service.control.setParseStream({ chunking: "odd" as never })).toThrow(/chunking/);
    expect(() => service.control.setParseStream({ deltaDelayMs: -1 })).toThrow(/deltaDelayMs/);
  });
});

describe("stream cutting", () => {
  it("awkward chunks cut inside a multi-byte character and between CR and LF, and join to the block", () => {
    const block = `event: x\r\ndata: {"delta":"张晓明"}\r\n\r\n`;
    // The block is 41 bytes. The cuts fall at 9, 38 and 40, each between a CR and its LF, and at
    // 27, after the first byte of the first Chinese character, which makes five pieces.
    const pieces = awkwardPieces(block);
    expect(Buffer.concat(pieces).toString("utf8")).toBe(block);
    expect(pieces.some((piece) => piece.at(-1) === 0x0d)).toBe(true);
    // A byte whose top two bits are 10 continues a UTF-8 character, so a piece that starts with
    // one shows a character was split.
    expect(pieces.some((piece) => (piece[0]! & 0xc0) === 0x80)).toBe(true);
  });

  it("deltas join to the text and never split a surrogate pair", () => {
    // Each emoji takes two code units, so the run of ten gives the 3 to 17 unit cuts many chances
    // to land inside a pair.
    const text = `{"a":"😀😀😀😀😀😀😀😀😀😀 张晓明 ${"x".repeat(40)}"}`;
    const deltas = cutDeltas(text, "seed");
    expect(deltas.join("")).toBe(text);
    // The pattern has no u flag and so looks at single code units: a delta ending in a high
    // surrogate would have left its other half to the next one.
    for (const delta of deltas) expect(/[\uD800-\uDBFF]$/.test(delta)).toBe(false);
  });
});
