// The parse card's road on one resume written in four formats: the file is prepared as the main
// window prepares it, read by the local account service's parse stream (OCR on the page images of
// the scan), streamed back and turned into the form draft the card shows.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalResumeParser } from "../../dev/account-service/resume-engine.ts";
import { streamResumeParse } from "../../dev/account-service/resume-parse.ts";
import { buildPortableResumeDocument } from "../../src/parser/form/tavnel-form-map.ts";
import { parseResumeFile, RESUME_PARSE_TIMEOUT_MS, type StreamResume } from "./resume-parser.ts";

const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../fixtures/resumes");

// The service's own stream handler behind a bare HTTP server: no sign-in, the same events.
let server: Server;
let origin: string;
beforeAll(async () => {
  const engine = createLocalResumeParser();
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => void streamResumeParse(res, JSON.parse(Buffer.concat(chunks).toString("utf8")), engine, { chunking: "plain", deltaDelayMs: 0 }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const localStream: StreamResume = async (request, { signal }) => {
  const answer = await fetch(origin, { method: "POST", body: JSON.stringify(request), signal });
  return { body: answer.body };
};

const expectedRecordOf = (caseId: string) => JSON.parse(readFileSync(path.join(fixtures, "expected", `${caseId}.json`), "utf8"));

const parseCase = async (caseId: string, extension: string, streamResume: StreamResume = localStream) => {
  const expectedRecord = expectedRecordOf(caseId);
  const result = await parseResumeFile(path.join(fixtures, "raw", `${caseId}.${extension}`), { runId: "card_run_0123456789", streamResume });
  return { result, expected: cardFields(buildPortableResumeDocument(expectedRecord).formDraft as DraftLike), shown: cardFields(result.formDraft as DraftLike) };
};

interface DraftLike {
  sections: Array<{ id: string; fields?: Array<{ label: string; value: unknown; defaultApply?: boolean }>; items?: Array<{ index: number; fields: Array<{ label: string; value: unknown; defaultApply?: boolean }> }> }>;
}

const filled = (value: unknown) => (typeof value === "string" ? value.trim() !== "" : value !== null && value !== undefined && JSON.stringify(value) !== JSON.stringify({ startDate: "", endDate: "" }));

/** The draft's filled fields by place: `job.期望职位`, `internship[1].地点`, with their tick. */
function cardFields(draft: DraftLike): Record<string, { value: unknown; ticked: boolean }> {
  const out: Record<string, { value: unknown; ticked: boolean }> = {};
  for (const section of draft.sections) {
    const groups = section.items ? section.items.map((item) => ({ at: `${section.id}[${item.index}]`, fields: item.fields })) : [{ at: section.id, fields: section.fields ?? [] }];
    for (const { at, fields } of groups) {
      for (const field of fields) if (filled(field.value)) out[`${at}.${field.label}`] = { value: field.value, ticked: field.defaultApply === true };
    }
  }
  return out;
}

describe("the parse card on one resume in four formats", () => {
  it.each([["backend-card-docx", "docx"], ["backend-card-pdf", "pdf"], ["backend-card-md", "md"]])("%s: every field the file holds, ticked, and nothing else", async (caseId, extension) => {
    const { expected, shown } = await parseCase(caseId, extension);
    expect(Object.keys(expected).length).toBeGreaterThan(40);
    expect(Object.fromEntries(Object.entries(shown).map(([at, field]) => [at, field.value]))).toEqual(Object.fromEntries(Object.entries(expected).map(([at, field]) => [at, field.value])));
    expect(Object.entries(shown).filter(([, field]) => !field.ticked).map(([at]) => at)).toEqual([]);
  });

  // A scan is read by OCR: what it misreads or cannot read may be missing or wrong, but never ticked.
  // It waits as long as the card does: a scan read slower than the parse's limit fails the user too.
  it("backend-card-scan: every ticked field right, every wrong field unticked", async () => {
    const { result, expected, shown } = await parseCase("backend-card-scan", "pdf");
    expect(result.parser).toBe("rule-ocr");
    const right = Object.keys(shown).filter((at) => JSON.stringify(shown[at]!.value) === JSON.stringify(expected[at]?.value));
    const ticked = Object.keys(shown).filter((at) => shown[at]!.ticked);
    const wrongTicked = ticked.filter((at) => !right.includes(at)).map((at) => [at, shown[at]!.value, expected[at]?.value]);
    console.info(`backend-card-scan: ${Object.keys(expected).length} fields, ${right.length} right, ${ticked.length} ticked, ${wrongTicked.length} wrong ticked`);
    expect(wrongTicked).toEqual([]);
    // Unticking all would pass the line above: the clearly read fields stay ticked.
    expect(ticked.length).toBeGreaterThanOrEqual(Math.round(Object.keys(expected).length * 0.7));
  }, RESUME_PARSE_TIMEOUT_MS + 15_000);

  // A service that reads the page images another way (a language model) sends no words: even a
  // record read without a fault is then the student's to check, field by field.
  it("backend-card-scan answered without the words it was read from: nothing ticked, and the card says why", async () => {
    const sse = (record: Record<string, unknown>) => `data: ${JSON.stringify(record)}\n\n`;
    const modelStream: StreamResume = async () => {
      const events = sse({ type: "response.output_text.delta", sequence_number: 1, delta: JSON.stringify(expectedRecordOf("backend-card-scan")) }) +
        sse({ type: "response.completed", sequence_number: 2, response: { model: "a-vision-model" } });
      return { body: new Blob([events]).stream() };
    };
    const { result, shown } = await parseCase("backend-card-scan", "pdf", modelStream);
    expect(Object.keys(shown).length).toBeGreaterThan(40);
    expect(Object.entries(shown).filter(([, field]) => field.ticked)).toEqual([]);
    expect(result.inputWarnings.map((warning) => warning.code)).toEqual(["no-selectable-text", "scan-not-read"]);
  });
});
