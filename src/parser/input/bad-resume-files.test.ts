// Files a student may pick by mistake, through the product parse's input: each is refused under its
// own code, in Chinese, saying what is wrong with the file and what to do instead.
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userFacingTextProblems } from "../../../test/support/user-facing-text.ts";
import { MAX_SOURCE_BYTES, prepareMultimodalResumeInput } from "./prepare-multimodal-input.ts";
import { buildTestZip } from "./zip-test-support.ts";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-bad-files-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const oversized = (target: string) => {
  writeFileSync(target, "");
  truncateSync(target, MAX_SOURCE_BYTES + 1);
};

describe("a resume file that cannot be read", () => {
  it.each([
    ["an empty PDF", "empty.pdf", "", "RESUME_FILE_EMPTY"],
    ["an empty DOCX", "empty.docx", "", "RESUME_FILE_EMPTY"],
    ["a PDF that is no PDF", "broken.pdf", "%PDF-1.7\nthis is not a document", "PDF_INVALID"],
    ["a file past 10 MiB", "large.pdf", oversized, "RESUME_FILE_TOO_LARGE"],
    ["a format no reader knows", "resume.rtf", "{\\rtf1 林知远}", "UNSUPPORTED_RESUME_FILE_TYPE"],
    ["a zip that is no DOCX", "archive.docx", buildTestZip([{ name: "notes.txt", content: "林知远" }]), "DOCX_NO_DOCUMENT"],
    ["a DOCX that is no zip", "renamed.docx", "林知远 13800001234", "DOCX_INVALID_ZIP"],
    ["a text file of blanks", "blank.txt", " \n\t\u3000\n", "RESUME_TEXT_EMPTY"],
  ])("%s", async (_name, fileName, content, code) => {
    const target = path.join(dir, fileName);
    if (typeof content === "function") content(target);
    else writeFileSync(target, content);
    const error = await prepareMultimodalResumeInput(target).then(
      () => null,
      (failure: { code?: unknown; message?: unknown }) => failure,
    );
    expect(error?.code).toBe(code);
    const message = String(error?.message);
    expect(userFacingTextProblems(message)).toEqual([]);
    // What is wrong, then what to do: two sentences, the second one asking the user.
    expect(message).toMatch(/^[^。]+。[^。]*请[^。]+。$/);
  });
});
