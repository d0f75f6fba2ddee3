// The parse card's road on one resume written in three formats: the file is prepared as the main
// window prepares it, read by the local account service's engine, streamed back and turned into the
// form draft the card shows. Every field of the draft must be the one the file holds, and ticked.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { createLocalResumeParser } from "../../dev/account-service/resume-engine.ts";
import { buildPortableResumeDocument } from "../../src/parser/form/tavnel-form-map.ts";
import { parseResumeFile, type StreamResume } from "./resume-parser.ts";

const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../fixtures/resumes");

const sse = (record: Record<string, unknown>) => `data: ${JSON.stringify(record)}\n\n`;

// The engine's answer as the account service streams it: one delta and the terminal event.
const localStream: StreamResume = async (request) => {
  const json = JSON.stringify(createLocalResumeParser().parseText(request.text));
  const events = sse({ type: "response.output_text.delta", sequence_number: 1, delta: json }) + sse({ type: "response.completed", sequence_number: 2 });
  return { body: new Blob([events]).stream() };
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

describe("the parse card on one resume in three formats", () => {
  it.each([["backend-card-docx", "docx"], ["backend-card-pdf", "pdf"], ["backend-card-md", "md"]])("%s: every field the file holds, ticked, and nothing else", async (caseId, extension) => {
    const expectedRecord = JSON.parse(readFileSync(path.join(fixtures, "expected", `${caseId}.json`), "utf8"));
    const result = await parseResumeFile(path.join(fixtures, "raw", `${caseId}.${extension}`), { runId: "card_run_0123456789", streamResume: localStream });
    const expected = cardFields(buildPortableResumeDocument(expectedRecord).formDraft as DraftLike);
    const shown = cardFields(result.formDraft as DraftLike);
    expect(Object.keys(expected).length).toBeGreaterThan(40);
    expect(Object.fromEntries(Object.entries(shown).map(([at, field]) => [at, field.value]))).toEqual(Object.fromEntries(Object.entries(expected).map(([at, field]) => [at, field.value])));
    expect(Object.entries(shown).filter(([, field]) => !field.ticked).map(([at]) => at)).toEqual([]);
  });
});
