// The main window's resume parse: the user picks a file, resume content may leave the machine only
// when the data-egress policy allows it, the prepared input goes to the account service's parse
// stream, and the streamed answer is parsed as it arrives so that the preview fills field by field.
// The run ends in exactly one of: the result, the cancelled answer, the time-out, another failure.
import { randomBytes } from "node:crypto";
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { isUserText } from "../support/user-text.ts";
import type { InputWarning } from "../../src/parser/input/source-map.ts";
import type { PortableResumeDocument } from "../../src/parser/form/tavnel-form-map.ts";

export const RESUME_PARSE_TIMEOUT_MS = 120_000;
export const MAX_RESUME_PARSE_REQUEST_BYTES = 20 * 1024 * 1024;

/**
 * What read the resume, as the account service announces it in its answer (`response.model`): its
 * local stand-in runs the rule parser, with OCR for a scan; any other name is a language model.
 */
export type ResumeParserKind = "rule" | "rule-ocr" | "language-model" | "unknown";
export const RULE_PARSER_MODEL = "tavnel-rule-parser";
export const RULE_PARSER_OCR_MODEL = "tavnel-rule-parser+ocr";

export function resumeParserKind(model: unknown): ResumeParserKind {
  if (model === RULE_PARSER_MODEL) return "rule";
  if (model === RULE_PARSER_OCR_MODEL) return "rule-ocr";
  return typeof model === "string" && model.trim() !== "" ? "language-model" : "unknown";
}

// ---------------------------------------------------------------- records

export interface ResumeParseRequest {
  schemaVersion: "tavnel-resume-v1";
  runId: string;
  source: { type: string; fileName: string; pageCount: number };
  text: string;
  pages: { page: number; mimeType: string; data: string }[];
}

export type ResumeParseEventType = "phase" | "field" | "section-item" | "canceled" | "failed";

export interface ResumeParseEvent {
  version: 1;
  runId: string;
  sequence: number;
  type: ResumeParseEventType;
  payload: Record<string, unknown>;
}

export interface ResumeParseProgress {
  stage: "extract";
  label: string;
  detail: string;
}

export interface ResumeParseResult {
  canceled: false;
  runId: string;
  fileName: string;
  sourceType: string;
  inputWarnings: readonly InputWarning[];
  parser: ResumeParserKind;
  schemaViolations: [];
  formDraft: PortableResumeDocument["formDraft"];
  metrics: { pageCount: number; firstFieldMs: number | null; completedMs: number; recognizedNonEmptyFields: number };
}

export interface ResumeParseCanceled {
  canceled: true;
  runId: string;
}

/** The account service's answer: its body is the byte stream of server-sent events. */
export interface ResumeStreamAnswer {
  body: ReadableStream<Uint8Array> | null;
}

export type StreamResume = (request: ResumeParseRequest, options: { signal: AbortSignal }) => Promise<ResumeStreamAnswer>;

/** A running parse in the main process's table, keyed by the requesting page. */
export interface ResumeParseRun {
  readonly runId: string;
  /** Aborts the run's signal. */
  readonly abort: () => void;
  /** True once the time limit fired. */
  timedOut: boolean;
}

export function newResumeParseRunId(): string {
  return `resume_parse_${randomBytes(18).toString("base64url")}`;
}

// ---------------------------------------------------------------- failures

const canceledError = () => codedError("RESUME_PARSE_CANCELED", "已取消简历解析。");
const jsonInvalid = (cause: unknown) => codedError("RESUME_PARSE_JSON_INVALID", "简历解析结果无法读取，请重新解析。", { cause });
const GENERIC_FAILURE = "简历解析失败。请重试；如果仍然失败，请换一份 PDF 或 DOCX 文件。";

/**
 * The failure as the user reads it: a message without Chinese is a developer's (a library's or the
 * network's English) and gives way to the general one; the code and the original stay.
 */
export function userFacingParseFailure(error: unknown): Error {
  const message = (error as { message?: unknown } | null)?.message;
  if (error instanceof Error && typeof message === "string" && isUserText(message)) return error;
  return codedError(errorCodeOf(error) ?? "RESUME_PARSE_FAILED", GENERIC_FAILURE, { cause: error });
}

export const RESUME_PARSE_FAILURES = Object.freeze({
  alreadyRunning: () => codedError("RESUME_PARSE_ALREADY_RUNNING", "已有一份简历正在解析，请先取消或等待完成。"),
  uploadDisabled: () => codedError("USER_DATA_UPLOAD_DISABLED", "云端简历解析当前未启用，请稍后再试。"),
  timeout: () => codedError("RESUME_PARSE_TIMEOUT", "简历解析超时，请重试。"),
});

// ---------------------------------------------------------------- the parser's components

async function importParserComponents() {
  const [input, reading, form, shape, json, sse] = await Promise.all([
    import("../../src/parser/input/prepare-multimodal-input.ts"),
    import("../../src/parser/input/ocr-scan-reading.ts"),
    import("../../src/parser/form/tavnel-form-map.ts"),
    import("../../src/parser/schema/validate-resume.ts"),
    import("../../src/parser/stream/incremental-json-parser.ts"),
    import("../../src/parser/stream/responses-sse.ts"),
  ]);
  return {
    prepareMultimodalResumeInput: input.prepareMultimodalResumeInput,
    warmPdfLibrary: input.warmPdfLibrary,
    SCAN_READING_EVENT: reading.SCAN_READING_EVENT,
    readScanReading: reading.readScanReading,
    scanEvidenceInput: reading.scanEvidenceInput,
    buildPortableResumeDocument: form.buildPortableResumeDocument,
    validateResumeShape: shape.validateResumeShape,
    IncrementalJsonParser: json.IncrementalJsonParser,
    IncrementalJsonSyntaxError: json.IncrementalJsonSyntaxError,
    consumeResponsesSse: sse.consumeResponsesSse,
  };
}

type ParserComponents = Awaited<ReturnType<typeof importParserComponents>>;
let components: Promise<ParserComponents> | null = null;

// Loaded at first use, so that a component that cannot load fails a parse and not the start-up.
function loadParserComponents(): Promise<ParserComponents> {
  components ??= importParserComponents().catch((error: unknown) => {
    components = null;
    throw error;
  });
  return components;
}

// ---------------------------------------------------------------- the run

export interface ParseResumeFileOptions {
  runId?: string;
  signal?: AbortSignal;
  streamResume?: StreamResume;
  onEvent?: (type: ResumeParseEventType, payload: Record<string, unknown>) => void;
  onProgress?: (progress: ResumeParseProgress) => void;
  /** Monotonic milliseconds. */
  now?: () => number;
  /** A development run: the preview keeps each field's match range, rule ids and record paths. */
  developerDetails?: boolean;
}

const LIST_ITEM_PATH = /^(?:education|internship|project|campus|schoolPosition|familyMember|awards|english|certificate)\[\d+\]$/;
const WHITE_SPACE_ONLY = /^[\t\n\v\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]*$/;

const isVisible = (value: unknown) => (typeof value === "string" ? !WHITE_SPACE_ONLY.test(value) : value !== null && value !== undefined);
const milliseconds = (value: number) => Math.round(value * 1000) / 1000;
const phase = (name: string, label: string, recognizedFields: number, extra: Record<string, unknown> = {}) => ({ phase: name, label, recognizedFields, ...extra });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

type FormDraftOf = ResumeParseResult["formDraft"];
type DraftFieldOf = Extract<FormDraftOf["sections"][number], { repeat: false }>["fields"][number];

// A packaged run's preview shows each value, its confidence and the line of the file it came from;
// where in the text it matched, which rules fired and the record's own keys are a developer's view.
function plainField(field: DraftFieldOf): DraftFieldOf {
  const { evidence } = field;
  const provenance = evidence.provenance ? { ...evidence.provenance, paths: [], ruleId: "", ruleIds: [] } : null;
  return { ...field, sourcePaths: [], evidence: { ...evidence, sourceRange: null, provenance } };
}

export function withoutDeveloperEvidence(draft: FormDraftOf): FormDraftOf {
  return {
    ...draft,
    sections: draft.sections.map((section) =>
      section.repeat
        ? { ...section, items: section.items.map((item) => ({ ...item, fields: item.fields.map(plainField) })) }
        : { ...section, fields: section.fields.map(plainField) },
    ),
  };
}

/** One read of the body that also ends, as a cancellation, when the run is aborted. */
function readOrAbort(reader: ReadableStreamDefaultReader<Uint8Array>, signal: AbortSignal): Promise<ReadableStreamReadResult<Uint8Array>> {
  if (signal.aborted) return Promise.reject(canceledError());
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(canceledError());
    signal.addEventListener("abort", onAbort, { once: true });
    reader.read().then(
      (result) => {
        signal.removeEventListener("abort", onAbort);
        resolve(result);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

/** The body as the stream reader sees it: an abort ends a pending read and closes the connection. */
function abortableBody(body: ReadableStream<Uint8Array> | null, signal: AbortSignal): ReadableStream<Uint8Array> | null {
  if (!body) return body;
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await readOrAbort(reader, signal);
        if (done) controller.close();
        else controller.enqueue(value);
      } catch (error) {
        reader.cancel().catch(() => undefined);
        controller.error(error);
      }
    },
    cancel: () => reader.cancel().catch(() => undefined),
  });
}

function isScan(prepared: { sourceType: string; text: string; pages: readonly unknown[] }): boolean {
  return prepared.sourceType === "pdf" && prepared.text.trim() === "" && prepared.pages.length > 0;
}

export async function parseResumeFile(filePath: string, options: ParseResumeFileOptions = {}): Promise<ResumeParseResult> {
  const runId = typeof options.runId === "string" ? options.runId : "";
  const signal = options.signal ?? new AbortController().signal;
  const onEvent = options.onEvent ?? (() => undefined);
  const now = options.now ?? (() => performance.now());
  const streamResume = options.streamResume;
  if (typeof streamResume !== "function") throw codedError("RESUME_PARSE_SERVICE_UNAVAILABLE", "简历解析服务暂时不可用，请稍后重试。");
  const startedAt = now();
  const parser = await loadParserComponents();
  const throwIfAborted = () => {
    if (signal.aborted) throw canceledError();
  };

  onEvent("phase", phase("preparing", "正在读取简历", 0));
  const prepared = await parser.prepareMultimodalResumeInput(filePath, {
    onPage: (page, pageCount) => onEvent("phase", phase("preparing", `正在处理第 ${page}/${pageCount} 页`, 0, { page, pageCount })),
  });
  throwIfAborted();
  const isPdf = prepared.sourceType === "pdf";
  options.onProgress?.({
    stage: "extract",
    label: "简历读取完成",
    detail: isPdf ? `已读取 ${prepared.pageCount} 页和约 ${prepared.text.length} 个文字` : `已提取约 ${prepared.text.length} 个文字`,
  });
  onEvent("phase", phase("connecting", "正在建立安全连接", 0, { pageCount: prepared.pageCount }));

  const request: ResumeParseRequest = {
    schemaVersion: "tavnel-resume-v1",
    runId,
    source: { type: prepared.sourceType, fileName: prepared.fileName, pageCount: prepared.pageCount },
    text: prepared.text,
    pages: prepared.pages.map(({ page, mimeType, data }) => ({ page, mimeType, data })),
  };
  if (Buffer.byteLength(JSON.stringify(request), "utf8") > MAX_RESUME_PARSE_REQUEST_BYTES) {
    throw codedError("RESUME_PARSE_REQUEST_TOO_LARGE", "简历解析请求超过 20MiB，请压缩文件后重试。");
  }
  const answer = await streamResume(request, { signal });
  if (signal.aborted) {
    answer?.body?.cancel().catch(() => undefined);
    throw canceledError();
  }

  let recognized = 0;
  let firstFieldAt: number | null = null;
  const seen = new Set<string>();
  const incremental = new parser.IncrementalJsonParser({
    onValue: ({ path, value }) => {
      if (path === "$" || seen.has(path)) return;
      seen.add(path);
      if (!isVisible(value)) return;
      recognized += 1;
      firstFieldAt ??= now();
      onEvent("field", { path, value, recognizedFields: recognized });
      onEvent("phase", phase("streaming", `账户服务解析中 · 已识别 ${recognized} 个字段`, recognized));
    },
    onContainer: ({ path, kind, value }) => {
      if (kind !== "object" || !LIST_ITEM_PATH.test(path) || !isRecord(value)) return;
      if (!Object.values(value).some(isVisible)) return;
      onEvent("section-item", { path, value, recognizedFields: recognized });
    },
  });

  onEvent("phase", phase("streaming", "账户服务解析中", 0));
  let output = "";
  let model: unknown;
  let scanReading: ReturnType<ParserComponents["readScanReading"]> = null;
  let terminal: Awaited<ReturnType<ParserComponents["consumeResponsesSse"]>>;
  try {
    terminal = await parser.consumeResponsesSse(abortableBody(answer?.body ?? null, signal), {
      onEvent: ({ type, event }) => {
        if (type === parser.SCAN_READING_EVENT) scanReading = parser.readScanReading(event.reading);
        const response = event.response;
        if (isRecord(response) && typeof response.model === "string") model = response.model;
      },
      onDelta: (delta) => {
        throwIfAborted();
        output += delta;
        incremental.write(delta);
      },
    });
  } catch (error) {
    if (error instanceof parser.IncrementalJsonSyntaxError) throw jsonInvalid(error);
    throw error;
  }
  if (terminal.type === "response.incomplete") throw codedError("RESUME_PARSE_INCOMPLETE", "简历解析结果不完整，请重试。");
  if (terminal.type === "response.failed") throw codedError("RESUME_PARSE_UPSTREAM_FAILED", "简历解析服务没有完成解析，请稍后重试。");

  onEvent("phase", phase("finalizing", "正在校验并整理解析结果", recognized));
  let streamed: unknown;
  let whole: unknown;
  try {
    streamed = incremental.end();
  } catch (error) {
    throw jsonInvalid(error);
  }
  try {
    whole = JSON.parse(output);
  } catch (error) {
    throw jsonInvalid(error);
  }
  if (JSON.stringify(streamed) !== JSON.stringify(whole)) throw codedError("RESUME_PARSE_STREAM_MISMATCH", "简历解析结果前后不一致，请重新解析。");
  const violations = parser.validateResumeShape(streamed);
  if (violations.length > 0) {
    throw codedError("RESUME_PARSE_SCHEMA_INVALID", `简历解析结果有 ${violations.length} 处不符合简历格式，请重新解析。`, { violations });
  }
  const parserKind = resumeParserKind(model);
  // A scan's fields are judged by the words the service read them from; without those words the
  // card has nothing to check them against.
  const evidence = isScan(prepared)
    ? parser.scanEvidenceInput(scanReading, prepared.inputWarnings)
    : { text: prepared.text, sourceMap: prepared.sourceMap, inputWarnings: [...prepared.inputWarnings] };
  const document = parser.buildPortableResumeDocument(streamed, evidence.text, {
    inputWarnings: evidence.inputWarnings,
    parser: parserKind,
    sourceMap: evidence.sourceMap,
  });
  const completedMs = milliseconds(now() - startedAt);
  const result: ResumeParseResult = {
    canceled: false,
    runId,
    fileName: prepared.fileName,
    sourceType: prepared.sourceType,
    inputWarnings: evidence.inputWarnings,
    parser: parserKind,
    schemaViolations: [],
    formDraft: options.developerDetails === true ? document.formDraft : withoutDeveloperEvidence(document.formDraft),
    metrics: {
      pageCount: prepared.pageCount,
      firstFieldMs: firstFieldAt === null ? null : milliseconds(firstFieldAt - startedAt),
      completedMs,
      recognizedNonEmptyFields: recognized,
    },
  };
  onEvent("phase", phase("ready", `解析完成 · 已识别 ${recognized} 个字段`, recognized, { completedMs }));
  return result;
}

// ---------------------------------------------------------------- the requests

/** The requesting page: the main window. */
export interface ResumeParsePage {
  readonly id: number;
  isDestroyed(): boolean;
  once(event: "closed", listener: () => void): void;
  off(event: "closed", listener: () => void): void;
}

export interface ResumeParserOptions<P extends ResumeParsePage> {
  /** The main process's table of running parses, one per page. */
  runs: Map<string, ResumeParseRun>;
  chooseFile: () => Promise<{ canceled: boolean; filePaths: string[] }>;
  reconcileDataEgressPolicy: (options: { reason: string }) => Promise<{ effective: { resumeContentEnabled?: boolean } }>;
  /** The account client's `streamResumeParse`. */
  streamResumeParse: StreamResume;
  pushEvent: (page: P, event: ResumeParseEvent) => void;
  pushProgress: (page: P, progress: ResumeParseProgress) => void;
  /** Tests shorten the time limit. */
  timeoutMs?: number;
  /** Tests replace the run. */
  parseResumeFile?: typeof parseResumeFile;
  /** A development run (`DesktopRuntimeDebugPolicy.enabled`): the preview keeps its developer evidence. */
  developerDetails?: boolean;
}

export const resumeParsePageKey = (page: ResumeParsePage): string => String(page.id);

export function createResumeParser<P extends ResumeParsePage>(options: ResumeParserOptions<P>) {
  const { runs } = options;
  const run = options.parseResumeFile ?? parseResumeFile;
  const timeoutMs = options.timeoutMs ?? RESUME_PARSE_TIMEOUT_MS;
  // Pages whose request is still in the file dialog or at the gate: a second request from such a
  // page would register a second run over the first, which would then lose its cancel and its end
  // at quit.
  const choosing = new Set<string>();

  async function parseResumeFromDialog(page: P): Promise<ResumeParseResult | ResumeParseCanceled> {
    const key = resumeParsePageKey(page);
    if (runs.has(key) || choosing.has(key)) throw RESUME_PARSE_FAILURES.alreadyRunning();
    choosing.add(key);
    const runId = newResumeParseRunId();
    let sequence = 0;
    const send = (type: ResumeParseEventType, payload: Record<string, unknown>) => {
      if (page.isDestroyed()) return;
      sequence += 1;
      options.pushEvent(page, { version: 1, runId, sequence, type, payload });
    };
    const fail = (error: unknown): never => {
      const shown = userFacingParseFailure(error);
      send("failed", { code: errorCodeOf(shown) ?? "RESUME_PARSE_FAILED", message: shown.message });
      throw shown;
    };
    let filePath: string;
    try {
      // The user takes a while to choose: the components load meanwhile.
      loadParserComponents().then((parser) => parser.warmPdfLibrary(), () => undefined);
      send("phase", phase("selecting", "正在选择简历文件", 0));
      const choice = await options.chooseFile().catch(fail);
      if (choice.canceled || typeof choice.filePaths[0] !== "string") {
        send("canceled", { label: "已取消选择" });
        return { canceled: true, runId };
      }
      filePath = choice.filePaths[0];
      const settings = await options.reconcileDataEgressPolicy({ reason: "resume:parse" }).catch(fail);
      if (settings?.effective?.resumeContentEnabled !== true) fail(RESUME_PARSE_FAILURES.uploadDisabled());
    } finally {
      choosing.delete(key);
    }

    const controller = new AbortController();
    const entry: ResumeParseRun = { runId, abort: () => controller.abort(), timedOut: false };
    runs.set(key, entry);
    const timer = setTimeout(() => {
      entry.timedOut = true;
      controller.abort();
    }, timeoutMs);
    timer.unref?.();
    const onClosed = () => controller.abort();
    page.once("closed", onClosed);
    try {
      return await run(filePath, {
        runId,
        signal: controller.signal,
        streamResume: (request, streamOptions) => options.streamResumeParse(request, streamOptions),
        onEvent: send,
        developerDetails: options.developerDetails === true,
        onProgress: (progress) => {
          if (!page.isDestroyed()) options.pushProgress(page, progress);
        },
      });
    } catch (error) {
      if (!controller.signal.aborted) return fail(error);
      // Whatever failure the abort caused stays unreported.
      if (entry.timedOut) return fail(RESUME_PARSE_FAILURES.timeout());
      send("canceled", { label: "已取消解析" });
      return { canceled: true, runId };
    } finally {
      clearTimeout(timer);
      page.off("closed", onClosed);
      if (runs.get(key) === entry) runs.delete(key);
    }
  }

  function cancelResumeParse(page: P, runId: unknown): { canceled: boolean; runId?: string } {
    const entry = runs.get(resumeParsePageKey(page));
    if (!entry || typeof runId !== "string" || entry.runId !== runId) return { canceled: false };
    entry.abort();
    return { canceled: true, runId };
  }

  return Object.freeze({ parseResumeFromDialog, cancelResumeParse });
}

export type ResumeParser<P extends ResumeParsePage = ResumeParsePage> = ReturnType<typeof createResumeParser<P>>;
