import { mkdirSync, readdirSync } from "node:fs";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { extractResumeText } from "./extract-text.ts";
import { officeConvert, pathWithout, resumeHtml, scratchFolder } from "./extract-test-support.ts";
import { LEGACY_DOC_EXTRACTORS, extractLegacyDocText } from "./legacy-doc.ts";

const scratch = scratchFolder("tavnel-legacy-doc-test-");
const tmp = path.join(scratch.folder, "tmp");
const RESUME = ["姓名：李明", "电话：13800138000", "教育经历：北京大学 计算机科学与技术 2019-09 至 2023-06"];
// antiword refuses documents whose text stream is very short.
const LONG = ["姓名：王芳", ...Array.from({ length: 30 }, (_, i) => `项目${i + 1}：负责后端服务开发，使用 Go 编写接口，优化数据库查询性能。`)];
let docs: Record<string, string>;

beforeAll(async () => {
  mkdirSync(tmp);
  docs = await officeConvert(scratch.folder, { resume: resumeHtml(RESUME), blank: resumeHtml(["&nbsp;"]), long: resumeHtml(LONG) }, "doc:MS Word 97");
}, 120_000);
// The readers' scratch folders land here, where nothing else writes, so leftovers show.
beforeEach(() => vi.stubEnv("TMPDIR", tmp));
afterEach(() => {
  vi.unstubAllEnvs();
  expect(readdirSync(tmp).filter((name) => name.startsWith("velmorant-"))).toEqual([]);
});
afterAll(scratch.remove);

function emptyFolder(name: string): string {
  const folder = path.join(scratch.folder, name);
  mkdirSync(folder, { recursive: true });
  return folder;
}

describe("legacy Word documents", () => {
  it("reads a DOC through the office suite, trimmed, with its own source type", async () => {
    const result = await extractResumeText(docs.resume as string);
    expect(result.text).toBe(RESUME.join("\n"));
    expect(result.sourceType).toBe("doc");
    expect(result.sourceMap).toEqual({
      version: "source-map-v1",
      sourceType: "doc",
      textLength: result.text.length,
      pages: [{ page: 1, start: 0, end: result.text.length }],
    });
  }, 60_000);

  it("names every converter as not found on a machine without any", async () => {
    vi.stubEnv("PATH", emptyFolder("empty-bin"));
    await expect(extractLegacyDocText(docs.resume as string)).rejects.toMatchObject({
      code: "LEGACY_DOC_CONVERTER_UNAVAILABLE",
      message:
        "Legacy DOC text extraction requires LibreOffice, macOS textutil, or antiword. Tried: " +
        `${LEGACY_DOC_EXTRACTORS.map((command) => `${command}: not found on PATH`).join("; ")}. ` +
        "Convert the resume to DOCX/TXT if none is available.",
    });
  });

  it("takes the office suite under its second name when the first is missing", async () => {
    vi.stubEnv("PATH", pathWithout(scratch.folder, ["soffice", "textutil", "antiword"]));
    await expect(extractLegacyDocText(docs.resume as string)).resolves.toBe(RESUME.join("\n"));
  }, 60_000);

  it("records a converter that yields only blanks and goes on to the next", async () => {
    vi.stubEnv("PATH", pathWithout(scratch.folder, ["libreoffice", "textutil"]));
    await expect(extractLegacyDocText(docs.blank as string)).rejects.toThrow(
      /Tried: soffice: produced no text; libreoffice: not found on PATH; textutil: not found on PATH; antiword: exited with status \d+/,
    );
  }, 60_000);

  it("passes the file system's error on for a file that cannot be read", async () => {
    await expect(extractResumeText(path.join(scratch.folder, "missing.doc"))).rejects.toMatchObject({ code: "ENOENT" });
    await expect(extractResumeText(emptyFolder("folder.doc"))).rejects.toMatchObject({ code: "EISDIR" });
  });

  it("reads Chinese through antiword whatever the locale", async () => {
    vi.stubEnv("PATH", pathWithout(scratch.folder, ["soffice", "libreoffice", "textutil"]));
    vi.stubEnv("LC_ALL", "C");
    const text = await extractLegacyDocText(docs.long as string);
    expect(text.startsWith("姓名：王芳")).toBe(true);
    expect(text).toContain("项目30：负责后端服务开发");
  });
});
