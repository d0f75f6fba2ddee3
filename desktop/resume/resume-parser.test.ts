// The streamed parse run against a loopback server that answers the parse stream from a table,
// through the account client's request layer and its `streamResumeParse`.
import { randomBytes } from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAccountRequestLayer } from "../account/account-service-client.ts";
import { createAccountServiceOperations } from "../account/account-service-operations.ts";
import { createEmptyResume } from "../../src/parser/schema/resume-schema.ts";
import { buildTestPdf } from "../../src/parser/input/pdf-test-support.ts";
import {
  createResumeParser,
  parseResumeFile,
  type ResumeParseEvent,
  type ResumeParsePage,
  type ResumeParseProgress,
  type ResumeParseRun,
  type StreamResume,
} from "./resume-parser.ts";

// ---------------------------------------------------------------- the loopback parse stream

const GENERIC_FAILURE = "简历解析失败。请重试；如果仍然失败，请换一份 PDF 或 DOCX 文件。";

/**
 * Answers one request of the loopback server. A handler may return before the response has ended,
 * and some tests leave the response open on purpose so that the client side has to finish the run.
 */
type Answer = (res: http.ServerResponse, req: http.IncomingMessage) => void | Promise<void>;
interface Received {
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
  /**
   * Resolves when the response's connection is done or dropped. Tests that abort a run await it to
   * prove that the client let go of the stream, not just that the run ended.
   */
  closed: Promise<void>;
}

let server: http.Server;
let origin: string;
/**
 * Shared by the whole file and read only once a request body has arrived, so a test can set it
 * after building its harness but must do so before the request is complete. The tests rely on
 * running one after another.
 */
let answer: Answer = (res) => void res.end();
/**
 * Grows over the whole file and is not reset between tests. A test therefore looks at the last
 * entry for its own request, or compares the length before and after to show that nothing was
 * sent.
 */
const received: Received[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      // The close listener is attached before the answer runs, so even an answer that ends the
      // response at once cannot close it unnoticed.
      const closed = new Promise<void>((resolve) => res.on("close", () => resolve()));
      received.push({ headers: req.headers, body: JSON.parse(Buffer.concat(chunks).toString("utf8")), closed });
      void answer(res, req);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from the server only after it is
  // listening. That is why the origin is built after this await.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `server.close` waits for open connections to end. Dropping them first keeps a kept-alive or
  // unfinished stream from holding up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The blank line ends the event. `JSON.stringify` escapes line breaks inside strings, so a record
 * with a multi-line text still fits on its single data line.
 */
const sse = (record: Record<string, unknown>) => `data: ${JSON.stringify(record)}\n\n`;
const delta = (text: string, n: number) => sse({ type: "response.output_text.delta", sequence_number: n, delta: text });

/** The answer cut into deltas of 1 to 5 characters, inside strings, escapes and numbers alike. */
function deltas(text: string): string[] {
  const pieces: string[] = [];
  // The step moves `at` by the old size before the size changes, so no character is skipped or
  // repeated. Sizes run 1, 2, 3, 4, 5, 1 and so on: a text of 12 characters is cut at 0, 1, 3, 6
  // and 10, and `slice` shortens the last piece to 2. An empty text gives no pieces.
  for (let at = 0, size = 1; at < text.length; at += size, size = (size % 5) + 1) pieces.push(text.slice(at, at + size));
  return pieces;
}

/** Writes the events in bytes chunks of 7, so that events, line ends and characters split. */
async function writeAwkwardly(res: http.ServerResponse, text: string): Promise<void> {
  const bytes = Buffer.from(text, "utf8");
  // Works on bytes, not on characters. The Chinese characters here take 3 bytes each in UTF-8, so
  // a cut after every 7 bytes regularly lands inside one, and the reader must carry the partial
  // bytes over to the next chunk.
  for (let at = 0; at < bytes.length; at += 7) {
    res.write(bytes.subarray(at, at + 7));
    // Gives way to the event loop at byte 0, 70, 140 and so on, once in ten chunks, so that the
    // client can read while the rest is still being written.
    if (at % 70 === 0) await new Promise((resolve) => setImmediate(resolve));
  }
}

function eventStream(res: http.ServerResponse): void {
  res.writeHead(200, { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store" });
}

/** A whole answer: every delta of the JSON text, then the terminal event. */
function streamOf(json: string, terminal = "response.completed", response?: Record<string, unknown>): Answer {
  return async (res) => {
    eventStream(res);
    const pieces = deltas(json);
    // The deltas are numbered from 0, so the piece count is the next number in the sequence. The
    // `response` key is left out altogether when no response is given.
    const end = sse({ type: terminal, sequence_number: pieces.length, ...(response ? { response } : {}) });
    // The leading line that starts with a colon is a comment in the event stream format. It
    // carries no data and must not disturb the parse of the events behind it.
    await writeAwkwardly(res, ": keep-alive\n\n" + pieces.map((piece, i) => delta(piece, i)).join("") + end);
    res.end();
  };
}

/**
 * Holds nine non-empty values: the phone, two links, five fields of the second education entry and
 * the self introduction. The empty name and the blank first education entry are there to show that
 * empty values raise no event and no count. The quotes and the line break become JSON escapes,
 * which the small deltas then cut through.
 */
function answerRecord() {
  const record = createEmptyResume();
  record.basicInfo.name = "";
  record.basicInfo.phone = "13800001234";
  record.basicInfo.links = ["https://a.example/林", "https://b.example"];
  record.education = [
    { school: "", college: "", majorCategory: "", major: "", degree: "", fullTime: "", startDate: "", endDate: "", gpa: "", rank: "", courses: "" },
    { school: "东川大学", college: "", majorCategory: "", major: "计算机\"科学\"", degree: "本科", fullTime: "", startDate: "2018-09", endDate: "2022-06", gpa: "", rank: "", courses: "" },
  ];
  record.intro.selfIntroduction = "热爱编程。\n乐于协作。";
  return record;
}

// ---------------------------------------------------------------- the run's collaborators

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-parse-run-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes synchronously, so the file exists before the run starts. Tests reuse names such as
 * cv.txt, and each call overwrites the earlier content.
 */
function resumeFile(name: string, content: string | Buffer): string {
  const target = path.join(dir, name);
  writeFileSync(target, content);
  return target;
}

/** The account client's parse-stream operation, against the loopback server. */
function accountStreamResumeParse(): StreamResume {
  // Reads `origin` at call time. The harness calls this inside a test, after the server has
  // started; a call while the file is being loaded would find no origin.
  const layer = createAccountRequestLayer({
    fetchImpl: (url, init) => fetch(url, init as RequestInit),
    settings: { apiOrigin: origin, apiFallbackOrigin: origin },
    randomBytes,
    onDiagnostic: () => undefined,
    // Resolves at once, so any pause the request layer asks for costs the test no real time.
    sleep: async () => undefined,
    now: Date.now,
  });
  const operations = createAccountServiceOperations({
    authenticatedJson: async () => undefined,
    avatar: async () => {
      throw new Error("not used");
    },
    // The only operation wired to the real request layer. The 43-letter token passed here is the
    // one the first test expects back in the authorization header.
    resumeStream: (request, signal) => layer.requestResumeStream(request, "t".repeat(43), signal),
    openAccountCenter: async () => undefined,
  });
  return (request, options) => operations.streamResumeParse(request, options);
}

interface FakePage extends ResumeParsePage {
  close(): void;
}

function fakePage(id = 7): FakePage {
  let destroyed = false;
  const listeners = new Set<() => void>();
  return {
    id,
    isDestroyed: () => destroyed,
    // The event name is ignored and all listeners share one set, so `close` calls whatever was
    // registered, under any name.
    once: (_event, listener) => void listeners.add(listener),
    off: (_event, listener) => void listeners.delete(listener),
    close() {
      // The page counts as destroyed before its listeners run, so a listener that asks
      // `isDestroyed` gets true. The loop walks over a copy because a listener may call `off` and
      // change the set meanwhile, and the final clear keeps the promise that `once` fires a single
      // time.
      destroyed = true;
      for (const listener of [...listeners]) listener();
      listeners.clear();
    },
  };
}

/**
 * Events and progress records share one list, because their order relative to each other is part
 * of what the tests check.
 */
type Timeline = Array<{ event: ResumeParseEvent } | { progress: ResumeParseProgress }>;

/**
 * Builds a parser whose dialog, policy gate and page are replaced by local functions, while the
 * parse stream goes over HTTP to the loopback server. Without a `file` the dialog answers as
 * cancelled, and without `allowed` the gate is open. A `chooseFile` of the test's own replaces the
 * default dialog entirely.
 */
function harness(options: { file?: string | null; allowed?: boolean; timeoutMs?: number; developerDetails?: boolean; chooseFile?: () => Promise<{ canceled: boolean; filePaths: string[] }> } = {}) {
  const runs = new Map<string, ResumeParseRun>();
  const timeline: Timeline = [];
  const calls = { chooseFile: 0, reconcile: 0 };
  const listeners: Array<(event: ResumeParseEvent) => void> = [];
  const parser = createResumeParser<FakePage>({
    runs,
    chooseFile:
      options.chooseFile ??
      (async () => {
        calls.chooseFile += 1;
        return options.file ? { canceled: false, filePaths: [options.file] } : { canceled: true, filePaths: [] };
      }),
    reconcileDataEgressPolicy: async ({ reason }) => {
      calls.reconcile += 1;
      expect(reason).toBe("resume:parse");
      return { effective: { resumeContentEnabled: options.allowed ?? true } };
    },
    streamResumeParse: accountStreamResumeParse(),
    pushEvent: (_page, event) => {
      // Recorded before the listeners are told, so a test that wakes up from `nextEvent` already
      // finds that event in `events()`.
      timeline.push({ event });
      for (const listener of listeners) listener(event);
    },
    pushProgress: (_page, progress) => void timeline.push({ progress }),
    timeoutMs: options.timeoutMs,
    developerDetails: options.developerDetails,
  });
  const events = () => timeline.flatMap((entry) => ("event" in entry ? [entry.event] : []));
  // Sees only events pushed after the call, so it must be called before the awaited event can
  // occur. Listeners stay registered, which does no harm: resolving a settled promise a second
  // time has no effect.
  const nextEvent = (test: (event: ResumeParseEvent) => boolean) =>
    new Promise<ResumeParseEvent>((resolve) => listeners.push((event) => test(event) && resolve(event)));
  return { parser, runs, timeline, events, calls, nextEvent };
}

/** Events in a short form: the phase name, or the type with its path, label or code. */
function brief(event: ResumeParseEvent): string {
  const payload = event.payload;
  // A phase with a page number becomes, for example, "preparing 1/3"; without one its label is
  // used. The label of a page phase is therefore checked separately, on the payload.
  if (event.type === "phase") return String(payload.page ? `${payload.phase} ${payload.page}/${payload.pageCount}` : payload.label);
  if (event.type === "field" || event.type === "section-item") return `${event.type} ${String(payload.path)}`;
  if (event.type === "canceled") return `canceled ${String(payload.label)}`;
  return `failed ${String(payload.code)}`;
}

/**
 * Turns a rejection into a plain object so that code, message and violations can be compared
 * together. A run that unexpectedly succeeds yields `{ value }`, which has no code, so the
 * comparison fails and shows the value.
 */
async function failureOf(promise: Promise<unknown>) {
  return promise.then((value) => ({ value }), (error: { code?: string; message?: string; violations?: unknown }) => ({ code: error.code, message: error.message, violations: error.violations }));
}

// ---------------------------------------------------------------- tests

describe("streamed resume parse", () => {
  it("streams fields while the answer arrives and ends with the form draft", async () => {
    const record = answerRecord();
    const json = JSON.stringify(record);
    const file = resumeFile("cv.txt", "林知远\n电话 13800001234\n东川大学 计算机\"科学\" 本科 2018.09 - 2022.06\n");
    const h = harness({ file });
    // The second half of the answer waits until the first field has reached the page.
    const firstField = h.nextEvent((event) => event.type === "field");
    answer = async (res) => {
      eventStream(res);
      const pieces = deltas(json);
      // Finds the smallest number of leading pieces that contain the phone with both its quotes.
      // Sending exactly those completes the first non-empty field and leaves the rest of the
      // document open.
      const half = pieces.findIndex((_, i) => pieces.slice(0, i).join("").includes('"13800001234"'));
      await writeAwkwardly(res, pieces.slice(0, half).map((piece, i) => delta(piece, i)).join(""));
      // This wait is the proof of streaming. If the parser held its fields back until the terminal
      // event, the server would wait for a field and the parser for the server, and the test would
      // run into its time limit.
      await firstField;
      // The second half is numbered on from `half`, so the sequence has no gap or repeat where the
      // pause was.
      await writeAwkwardly(res, pieces.slice(half).map((piece, i) => delta(piece, half + i)).join("") + sse({ type: "response.completed", sequence_number: pieces.length }));
      res.end();
    };
    const result = await h.parser.parseResumeFromDialog(fakePage());
    const events = h.events();
    const runId = events[0]!.runId;
    expect(runId).toMatch(/^resume_parse_[A-Za-z0-9_-]{24}$/);
    // Sequence numbers start at 1 and rise by one for every event of the run, whatever its type.
    expect(events.map((event) => event.sequence)).toEqual(events.map((_, i) => i + 1));
    expect(events.every((event) => event.version === 1 && event.runId === runId)).toBe(true);

    const counted = (n: number) => `账户服务解析中 · 已识别 ${n} 个字段`;
    // Each field is followed at once by a phase with the new count. The education entry is
    // reported as a whole after its last field, and that event adds nothing to the count: it
    // stands at 8, one phone, two links and five education fields, until the introduction makes it
    // 9.
    expect(events.map(brief)).toEqual([
      "正在选择简历文件",
      "正在读取简历",
      "正在建立安全连接",
      "账户服务解析中",
      "field basicInfo.phone", counted(1),
      "field basicInfo.links[0]", counted(2),
      "field basicInfo.links[1]", counted(3),
      "field education[1].school", counted(4),
      "field education[1].major", counted(5),
      "field education[1].degree", counted(6),
      "field education[1].startDate", counted(7),
      "field education[1].endDate", counted(8),
      "section-item education[1]",
      "field intro.selfIntroduction", counted(9),
      "正在校验并整理解析结果",
      "解析完成 · 已识别 9 个字段",
    ]);
    expect(events.find((event) => event.type === "section-item")?.payload).toEqual({ path: "education[1]", value: record.education[1], recognizedFields: 8 });
    expect(events[4]!.payload).toEqual({ path: "basicInfo.phone", value: "13800001234", recognizedFields: 1 });
    expect(events[2]!.payload).toEqual({ phase: "connecting", label: "正在建立安全连接", recognizedFields: 0, pageCount: 0 });
    expect(events.at(-1)!.payload).toMatchObject({ phase: "ready", recognizedFields: 9, completedMs: expect.any(Number) });

    // The one progress record comes between the preparation and the connection.
    const progressAt = h.timeline.findIndex((entry) => "progress" in entry);
    const request = received.at(-1)!;
    // The number of characters is taken from the text that was actually sent, so the expectation
    // holds even if the text differs from the raw file.
    expect(h.timeline[progressAt]).toEqual({ progress: { stage: "extract", label: "简历读取完成", detail: `已提取约 ${String(request.body.text).length} 个文字` } });
    expect(brief((h.timeline[progressAt - 1] as { event: ResumeParseEvent }).event)).toBe("正在读取简历");

    // The run id doubles as the request id, which ties the events on the page to the request at
    // the service.
    expect(request.headers).toMatchObject({ authorization: `Bearer ${"t".repeat(43)}`, accept: "text/event-stream", "content-type": "application/json", "x-request-id": runId, "x-request-attempt": "1" });
    expect(request.body).toEqual({ schemaVersion: "tavnel-resume-v1", runId, source: { type: "txt", fileName: "cv.txt", pageCount: 0 }, text: expect.stringContaining("林知远"), pages: [] });

    // The terminal event of this test carries no response and so names no model, hence the parser
    // "unknown".
    expect(result).toMatchObject({ canceled: false, runId, fileName: "cv.txt", sourceType: "txt", inputWarnings: [], parser: "unknown", schemaViolations: [] });
    // Narrows the type for the compiler; metrics and form draft exist only on a result that was
    // not cancelled.
    if (result.canceled) throw new Error("not cancelled");
    expect(result.metrics).toMatchObject({ pageCount: 0, recognizedNonEmptyFields: 9 });
    expect(result.metrics.firstFieldMs).toBeGreaterThan(0);
    expect(result.metrics.firstFieldMs!).toBeLessThanOrEqual(result.metrics.completedMs);
    // Rounded to the microsecond; a decimal fraction times 1000 may land a hair off an integer.
    const micros = result.metrics.completedMs * 1000;
    expect(Math.abs(micros - Math.round(micros))).toBeLessThan(1e-6);
    const basic = result.formDraft.sections[0]!;
    expect("fields" in basic && basic.fields.find((field) => field.label === "手机号")).toMatchObject({ value: "13800001234", evidence: { confidence: "high" } });
    // A finished run must leave the registry, otherwise the next request of the same page would be
    // refused as already running.
    expect(h.runs.size).toBe(0);
  });

  it.each([
    ["the rule parser", "tavnel-rule-parser", "rule"],
    ["the rule parser over OCR text", "tavnel-rule-parser+ocr", "rule-ocr"],
    ["a language model", "deepseek-chat", "language-model"],
    ["nothing", undefined, "unknown"],
  ])("names what read the resume as the service's answer announces it: %s", async (_name, model, parser) => {
    const h = harness({ file: resumeFile("cv.txt", "林知远\n电话 13800001234\n") });
    // The model name travels in the `response` of the terminal event. For the undefined case the
    // whole object is omitted, which must give "unknown" and not an error.
    answer = streamOf(JSON.stringify(answerRecord()), "response.completed", model === undefined ? undefined : { id: "resp_1", status: "completed", model });
    expect(await h.parser.parseResumeFromDialog(fakePage())).toMatchObject({ parser });
  });

  it("keeps the match range, rule ids and record paths of each field in a development run only", async () => {
    // Runs the same file and the same answer twice, so that the developer flag is the only
    // difference between the two results.
    const phoneOf = async (developerDetails: boolean) => {
      const h = harness({ file: resumeFile("cv.txt", "林知远\n电话 13800001234\n"), developerDetails });
      answer = streamOf(JSON.stringify(answerRecord()));
      const result = await h.parser.parseResumeFromDialog(fakePage());
      if (result.canceled) throw new Error("not cancelled");
      const basic = result.formDraft.sections[0]!;
      return "fields" in basic ? basic.fields.find((field) => field.label === "手机号")! : null;
    };
    const developer = await phoneOf(true);
    expect(developer).toMatchObject({ sourcePaths: ["basicInfo.phone"], evidence: { sourceText: expect.stringContaining("13800001234"), sourceRange: expect.any(Object) } });
    const packaged = await phoneOf(false);
    // Without developer details the source text stays the same, while the range becomes null and
    // the list of paths becomes empty.
    expect(packaged).toMatchObject({ value: "13800001234", sourcePaths: [], evidence: { confidence: "high", sourceText: developer!.evidence.sourceText, sourceRange: null } });
    // Searches the serialized field as a whole, so a record path is caught at any depth. The
    // second part of the pattern allows a `ruleId` only if it is empty.
    expect(JSON.stringify(packaged)).not.toMatch(/basicInfo|ruleId":"[^"]/);
  });

  it("answers a broken file in the user's words before anything is sent", async () => {
    const before = received.length;
    const h = harness({ file: resumeFile("broken.pdf", "%PDF-1.7 not really") });
    const outcome = await failureOf(h.parser.parseResumeFromDialog(fakePage()));
    expect(outcome).toMatchObject({ code: "PDF_INVALID", message: expect.stringMatching(/^PDF 文件已损坏/) });
    // The failed event must carry the same message as the rejection, since the page and the caller
    // each learn of the failure in their own way.
    expect(h.events().at(-1)).toMatchObject({ type: "failed", payload: { code: "PDF_INVALID", message: (outcome as { message?: string }).message } });
    expect(received.length).toBe(before);
  });

  it("labels every PDF page while preparing and sends the page images without their sizes", async () => {
    const file = resumeFile("three.pdf", buildTestPdf([{ text: "Lin" }, { text: "Education" }, { text: "Projects" }]));
    const h = harness({ file });
    answer = streamOf(JSON.stringify(createEmptyResume()));
    const result = await h.parser.parseResumeFromDialog(fakePage());
    expect(h.events().map(brief).slice(0, 7)).toEqual(["正在选择简历文件", "正在读取简历", "preparing 1/3", "preparing 2/3", "preparing 3/3", "正在建立安全连接", "账户服务解析中"]);
    expect(h.events()[2]!.payload).toEqual({ phase: "preparing", label: "正在处理第 1/3 页", recognizedFields: 0, page: 1, pageCount: 3 });
    expect(h.events()[5]!.payload).toMatchObject({ pageCount: 3 });
    // The three texts have 3 + 9 + 8 = 20 letters; the expected 22 counts two characters more than
    // were drawn on the pages.
    expect(h.timeline.find((entry) => "progress" in entry)).toEqual({ progress: { stage: "extract", label: "简历读取完成", detail: "已读取 3 页和约 22 个文字" } });
    const body = received.at(-1)!.body as { source: unknown; pages: Array<Record<string, unknown>> };
    expect(body.source).toEqual({ type: "pdf", fileName: "three.pdf", pageCount: 3 });
    // Comparing the key lists shows that no further property, such as a width or height, is sent
    // with an image.
    expect(body.pages.map((page) => Object.keys(page))).toEqual([["page", "mimeType", "data"], ["page", "mimeType", "data"], ["page", "mimeType", "data"]]);
    // An empty resume is a valid answer. With no field seen, `firstFieldMs` is null rather than 0,
    // so it cannot be mistaken for a measured time.
    expect(result).toMatchObject({ metrics: { pageCount: 3, firstFieldMs: null, recognizedNonEmptyFields: 0 } });
  });

  const missingIntro = () => {
    const { intro: _intro, ...rest } = createEmptyResume();
    return JSON.stringify(rest);
  };
  // Each row gives the server's answer and the code and message expected from it. Several codes
  // share the general message: the rate limit row shows that the service's own "slow down" does
  // not reach the user, while its code is kept.
  it.each([
    ["a failed model run", streamOf(JSON.stringify(answerRecord()), "response.failed"), "RESUME_PARSE_UPSTREAM_FAILED", "简历解析服务没有完成解析，请稍后重试。"],
    ["an answer cut off", streamOf(JSON.stringify(answerRecord()).split('"education"')[0]!, "response.incomplete"), "RESUME_PARSE_INCOMPLETE", "简历解析结果不完整，请重试。"],
    ["a text that is not JSON", streamOf('{"basicInfo": }'), "RESUME_PARSE_JSON_INVALID", "简历解析结果无法读取，请重新解析。"],
    ["a complete event after half a document", streamOf(JSON.stringify(answerRecord()).slice(0, 120)), "RESUME_PARSE_JSON_INVALID", "简历解析结果无法读取，请重新解析。"],
    ["a stream without a terminal event", (res: http.ServerResponse) => {
      eventStream(res);
      res.end(delta("{}", 0));
    }, "RESPONSES_STREAM_PROTOCOL_ERROR", GENERIC_FAILURE],
    ["an error envelope", (res: http.ServerResponse) => {
      res.writeHead(429, { "content-type": "application/json" });
      res.end(JSON.stringify({ ok: false, error: { code: "RESUME_PARSE_RATE_LIMITED", message: "slow down" } }));
    }, "RESUME_PARSE_RATE_LIMITED", GENERIC_FAILURE],
    ["a server failure without envelope", (res: http.ServerResponse) => {
      res.writeHead(503);
      res.end("busy");
    }, "AUTH_SERVER_TEMPORARY", GENERIC_FAILURE],
    ["an answer that is no event stream", (res: http.ServerResponse) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end("{}");
    }, "AUTH_SERVER_RESPONSE_INVALID", GENERIC_FAILURE],
    ["an answer without the intro section", streamOf(missingIntro()), "RESUME_PARSE_SCHEMA_INVALID", "简历解析结果有 1 处不符合简历格式，请重新解析。"],
  ])("fails on %s with its code, after the fields already streamed", async (_name, stream, code, message) => {
    const h = harness({ file: resumeFile("cv.md", "# 林知远\n") });
    answer = stream as Answer;
    const outcome = await failureOf(h.parser.parseResumeFromDialog(fakePage()));
    expect(outcome).toMatchObject({ code, message });
    expect(h.events().at(-1)).toMatchObject({ type: "failed", payload: { code, message } });
    // Exactly one failed event, although a broken stream could be noticed at more than one point
    // of the run.
    expect(h.events().filter((event) => event.type === "failed")).toHaveLength(1);
    // The text was cut just before the education section, so both links were complete and had to
    // reach the page before the failure.
    if (code === "RESUME_PARSE_INCOMPLETE") expect(h.events().map(brief)).toContain("field basicInfo.links[0]");
    if (code === "RESUME_PARSE_SCHEMA_INVALID") expect((outcome as { violations?: unknown }).violations).toEqual([{ path: "intro", type: "type", message: "expected object, got undefined" }]);
    expect(h.runs.size).toBe(0);
  });

  it("ends a stream that never finishes at the time limit and closes the connection", async () => {
    const h = harness({ file: resumeFile("cv.txt", "林知远"), timeoutMs: 400 });
    answer = (res) => {
      eventStream(res);
      // The closing quote completes the name, so the field is reported although both objects are
      // still open. The response is not ended, which leaves the time limit as the only way out.
      res.write(delta('{"basicInfo":{"name":"林知远"', 0));
    };
    const outcome = await failureOf(h.parser.parseResumeFromDialog(fakePage()));
    expect(outcome).toMatchObject({ code: "RESUME_PARSE_TIMEOUT", message: "简历解析超时，请重试。" });
    expect(h.events().map(brief).slice(-3)).toEqual(["field basicInfo.name", "账户服务解析中 · 已识别 1 个字段", "failed RESUME_PARSE_TIMEOUT"]);
    // Passes only if the client drops the connection after the time-out; otherwise this wait would
    // hang until the test itself timed out.
    await received.at(-1)!.closed;
    expect(h.runs.size).toBe(0);
  });

  it("reports a time-out during the preparation once the preparation is done, without asking the service", async () => {
    const before = received.length;
    const file = resumeFile("slow.pdf", buildTestPdf([{ text: "A" }, { text: "B" }]));
    const h = harness({ file, timeoutMs: 1 });
    const outcome = await failureOf(h.parser.parseResumeFromDialog(fakePage()));
    expect(outcome).toMatchObject({ code: "RESUME_PARSE_TIMEOUT" });
    // The limit of 1 ms has passed long before the PDF is ready, yet both pages are still
    // reported. The failure takes the place of the connecting phase, so no request goes out.
    expect(h.events().map(brief)).toEqual(["正在选择简历文件", "正在读取简历", "preparing 1/2", "preparing 2/2", "failed RESUME_PARSE_TIMEOUT"]);
    expect(received.length).toBe(before);
  });

  it.each([
    ["the cancel request", (h: ReturnType<typeof harness>, page: FakePage, runId: string) => expect(h.parser.cancelResumeParse(page, runId)).toEqual({ canceled: true, runId })],
    ["the application quitting", (h: ReturnType<typeof harness>) => {
      // Ends the runs through the registry alone, without the parser's cancel function, and then
      // empties it. The run must cope with its entry being gone when it finishes.
      for (const run of h.runs.values()) run.abort();
      h.runs.clear();
    }],
  ])("ends as cancelled by %s mid-stream", async (_name, stop) => {
    const page = fakePage();
    const h = harness({ file: resumeFile("cv.txt", "林知远") });
    answer = (res) => {
      eventStream(res);
      res.write(delta('{"basicInfo":{"name":"林知远"', 0));
    };
    const pending = h.parser.parseResumeFromDialog(page);
    const field = await h.nextEvent((event) => event.type === "field");
    // An id that is not this page's run cancels nothing, and the run goes on until `stop` ends it.
    expect(h.parser.cancelResumeParse(page, "resume_parse_someoneelse000000")).toEqual({ canceled: false });
    stop(h, page, field.runId);
    // A cancelled run resolves with its id instead of rejecting, so callers can tell it from a
    // failure.
    expect(await pending).toEqual({ canceled: true, runId: field.runId });
    expect(h.events().map(brief).slice(-2)).toEqual(["账户服务解析中 · 已识别 1 个字段", "canceled 已取消解析"]);
    await received.at(-1)!.closed;
  });

  it("stops delivering events to a page that is gone and aborts its run", async () => {
    const page = fakePage();
    const h = harness({ file: resumeFile("cv.txt", "林知远") });
    answer = (res) => {
      eventStream(res);
      res.write(delta('{"basicInfo":{"name":"林知远"', 0));
    };
    const pending = h.parser.parseResumeFromDialog(page);
    await h.nextEvent((event) => event.type === "field");
    const delivered = h.events().length;
    // Closing marks the page destroyed and then fires its listeners. The run ends as cancelled
    // like any other, but its cancelled event must not be pushed, so the event count stays where
    // it was.
    page.close();
    expect(await pending).toMatchObject({ canceled: true });
    expect(h.events()).toHaveLength(delivered);
    expect(h.runs.size).toBe(0);
  });
});

describe("parse requests", () => {
  it("closing the dialog gives two events and the cancelled answer without asking the gate", async () => {
    const h = harness({ file: null });
    const result = await h.parser.parseResumeFromDialog(fakePage());
    const events = h.events();
    // Both events belong to a run id that exists before a file is chosen, and the cancelled answer
    // returns that same id.
    expect(events.map((event) => [event.sequence, brief(event)])).toEqual([[1, "正在选择简历文件"], [2, "canceled 已取消选择"]]);
    expect(events[0]!.payload).toEqual({ phase: "selecting", label: "正在选择简历文件", recognizedFields: 0 });
    expect(result).toEqual({ canceled: true, runId: events[0]!.runId });
    expect(h.calls.reconcile).toBe(0);
  });

  it("refuses before preparing anything when resume content may not leave", async () => {
    const before = received.length;
    const h = harness({ file: resumeFile("cv.txt", "林知远"), allowed: false });
    expect(await failureOf(h.parser.parseResumeFromDialog(fakePage()))).toMatchObject({ code: "USER_DATA_UPLOAD_DISABLED", message: "云端简历解析当前未启用，请稍后再试。" });
    // No reading phase appears between the two events: the gate is asked after the dialog has
    // closed and before the file is prepared.
    expect(h.events().map(brief)).toEqual(["正在选择简历文件", "failed USER_DATA_UPLOAD_DISABLED"]);
    expect(received.length).toBe(before);
    expect(h.runs.size).toBe(0);
  });

  it("refuses a second request of the same page while its dialog is open or its run is registered, with no event", async () => {
    // Collects the resolver of each open dialog in the order of opening, so the test decides when
    // a dialog is answered. The refused request must not open one: `choosers[1]` below has to
    // belong to the other window.
    const choosers: Array<(answer: { canceled: boolean; filePaths: string[] }) => void> = [];
    const h = harness({ chooseFile: () => new Promise((resolve) => void choosers.push(resolve)) });
    const page = fakePage();
    const first = h.parser.parseResumeFromDialog(page);
    expect(await failureOf(h.parser.parseResumeFromDialog(page))).toMatchObject({ code: "RESUME_PARSE_ALREADY_RUNNING", message: "已有一份简历正在解析，请先取消或等待完成。" });
    // Nothing is registered yet, so a cancel finds nothing.
    expect(h.parser.cancelResumeParse(page, h.events()[0]!.runId)).toEqual({ canceled: false });
    // Another window's request is its own.
    const other = fakePage(8);
    const otherRun = h.parser.parseResumeFromDialog(other);
    answer = (res) => {
      eventStream(res);
      // A lone opening brace completes no field and the stream stays open, which keeps the run
      // registered while the second request is tried.
      res.write(delta("{", 0));
    };
    choosers[0]!({ canceled: false, filePaths: [resumeFile("cv.txt", "林知远")] });
    await h.nextEvent((event) => brief(event) === "账户服务解析中");
    const events = h.events().length;
    expect(await failureOf(h.parser.parseResumeFromDialog(page))).toMatchObject({ code: "RESUME_PARSE_ALREADY_RUNNING" });
    expect(h.events()).toHaveLength(events);
    // Runs are keyed by the page id as a string. Page 8 is missing because its dialog is still
    // open and a run is registered only after a file has been chosen.
    expect([...h.runs.keys()]).toEqual(["7"]);
    h.parser.cancelResumeParse(page, h.events()[0]!.runId);
    expect(await first).toMatchObject({ canceled: true });
    // Answers the second dialog too, so that no request is left pending when the test ends.
    choosers[1]!({ canceled: true, filePaths: [] });
    expect(await otherRun).toMatchObject({ canceled: true });
  });

  it("fails a run without a stream operation", async () => {
    // Called directly with nothing but a path, so there is no stream operation to use. The run
    // must reject with its own code and a message fit for the user, not with a type error.
    expect(await failureOf(parseResumeFile(resumeFile("cv.txt", "x")))).toMatchObject({ code: "RESUME_PARSE_SERVICE_UNAVAILABLE", message: "简历解析服务暂时不可用，请稍后重试。" });
  });
});
