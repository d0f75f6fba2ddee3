import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { deflateRawSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { normalizeText } from "../schema/resume-field-rules.ts";
import { decodeResumeTextFile, extractResumeText } from "./extract-text.ts";
import { MAX_DOCX_ENTRY_BYTES } from "./zip-reader.ts";
import { buildTestZip, documentXml, paragraph } from "./zip-test-support.ts";

const folder = mkdtempSync(path.join(tmpdir(), "tavnel-extract-test-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function fileOf(name: string, bytes: Buffer | string): string {
  const filePath = path.join(folder, name);
  writeFileSync(filePath, bytes);
  return filePath;
}

const RESUME = "姓名：张三\r\n\t电话：13800138000\n";

function utf16be(text: string): Buffer {
  const le = Buffer.from(text, "utf16le");
  for (let i = 0; i < le.length; i += 2) le.writeUInt16BE(le.readUInt16LE(i), i);
  return le;
}

describe("text files", () => {
  it.each([
    ["UTF-8", Buffer.from(RESUME, "utf8")],
    ["UTF-8 with a byte order mark", Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(RESUME, "utf8")])],
    ["UTF-16LE with a byte order mark", Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(RESUME, "utf16le")])],
    ["UTF-16BE with a byte order mark", Buffer.concat([Buffer.from([0xfe, 0xff]), utf16be(RESUME)])],
  ])("decodes %s to the same text", (_label, bytes) => {
    expect(decodeResumeTextFile(bytes)).toBe(RESUME);
  });

  it("keeps a byte order mark that is not at the start, and replaces broken UTF-8", () => {
    expect(decodeResumeTextFile(Buffer.from([0x41, 0xef, 0xbb, 0xbf, 0xe5, 0xbc]))).toBe("A\uFEFF\uFFFD");
  });

  it.each([
    ["resume.MD", "md"],
    ["resume.markdown", "markdown"],
    ["resume.txt", "txt"],
  ])("reads %s as it stands, type %s", async (name, sourceType) => {
    const result = await extractResumeText(fileOf(name, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(RESUME)])));
    expect(result.text).toBe(RESUME);
    expect(result.sourceType).toBe(sourceType);
    expect(result.sourceMap).toEqual({
      version: "source-map-v1",
      sourceType,
      textLength: normalizeText(RESUME).length,
      pages: [{ page: 1, start: 0, end: normalizeText(RESUME).length }],
    });
  });

  it("replaces compatibility ideographs and nothing else", async () => {
    const result = await extractResumeText(fileOf("radicals.txt", "\u2F00\u2F06  \tA\n"));
    expect(result.text).toBe("一二  \tA\n");
  });

  it("reads a division or fraction slash as a slash", async () => {
    const result = await extractResumeText(fileOf("slashes.txt", "CET-4 538 \u2215 CET-6 467\n3\u20444\n"));
    expect(result.text).toBe("CET-4 538 / CET-6 467\n3/4\n");
  });
});

describe("dispatch", () => {
  it("reads a DOCX through the ZIP reader", async () => {
    const zip = buildTestZip([{ name: "word/document.xml", content: documentXml(paragraph("张三") + paragraph("\u2F08 Python")) }]);
    const result = await extractResumeText(fileOf("cv.DOCX", zip));
    expect(result).toMatchObject({ text: "张三\n人 Python", sourceType: "docx" });
    expect(result.sourceMap.sourceType).toBe("docx");
  });

  it.each([
    ["resume", 'Unsupported resume file type "". Supported: md, txt, doc, docx, pdf.'],
    ["resume.RTF", 'Unsupported resume file type ".rtf". Supported: md, txt, doc, docx, pdf.'],
  ])("refuses %s", async (name, message) => {
    await expect(extractResumeText(fileOf(name, "text"))).rejects.toThrow(
      expect.objectContaining({ code: "UNSUPPORTED_RESUME_FILE_TYPE", message }),
    );
  });

  it("fails a corrupt DOCX and a zip bomb with their own errors", async () => {
    await expect(extractResumeText(fileOf("broken.docx", "PK not really"))).rejects.toThrow(
      "Invalid DOCX zip: end of central directory not found.",
    );
    const bomb = buildTestZip([{ name: "word/document.xml", content: "", data: deflateRawSync(Buffer.alloc(MAX_DOCX_ENTRY_BYTES + 1)) }]);
    await expect(extractResumeText(fileOf("bomb.docx", bomb))).rejects.toThrow(expect.objectContaining({ code: "DOCX_ENTRY_TOO_LARGE" }));
  });

  it("passes the file system's error on unchanged", async () => {
    await expect(extractResumeText(path.join(folder, "missing.txt"))).rejects.toThrow(expect.objectContaining({ code: "ENOENT" }));
  });
});
