// What reads a resume for the local parse stream: the rule parser on the request's text, and
// tesseract on the page images when the PDF had no selectable text.
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { inspectOcrRuntime, MAX_OCR_PAGES } from "../../src/parser/input/ocr.ts";
import { cleanOcrText } from "../../src/parser/input/ocr-text.ts";
import { MIB, runProgram, withPrivateTempFolder } from "../../src/parser/input/run-program.ts";
import { parseRuleResume } from "../../src/parser/rule/index.ts";
import type { ParsePageImage, ResumeParseEngine } from "./resume-parse.ts";

const OCR_PAGE_TIMEOUT_MS = 60_000;

async function readPageImages(pages: readonly ParsePageImage[], signal: AbortSignal): Promise<string> {
  const { languages } = await inspectOcrRuntime();
  return withPrivateTempFolder("velmorant-parse-ocr-", async (folder) => {
    const texts: string[] = [];
    for (const page of pages.slice(0, MAX_OCR_PAGES)) {
      if (signal.aborted) break;
      const file = path.join(folder, `page-${page.page}.${page.mimeType === "image/png" ? "png" : "jpg"}`);
      await writeFile(file, Buffer.from(page.data, "base64"), { mode: 0o600 });
      const { stdout } = await runProgram("tesseract", [file, "stdout", "-l", languages, "--psm", "3"], {
        timeoutMs: OCR_PAGE_TIMEOUT_MS,
        maxOutputBytes: 4 * MIB,
      });
      texts.push(cleanOcrText(stdout.toString("utf8")));
    }
    return texts.join("\n\f");
  });
}

export function createLocalResumeParser(): ResumeParseEngine {
  return Object.freeze({ parseText: (text: string) => parseRuleResume(text), readPageImages });
}
