// What reads a resume for the local parse stream: the rule parser on the request's text, and
// tesseract on the page images when the PDF had no selectable text, whose words and confidences go
// back with the answer.
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { extractOcrPdfText, isOcrWithoutText, MAX_OCR_PAGES } from "../../src/parser/input/ocr.ts";
import type { ScanReading } from "../../src/parser/input/ocr-scan-reading.ts";
import { pageImagesPdf } from "../../src/parser/input/page-image-pdf.ts";
import { MAX_RENDER_SCALE } from "../../src/parser/input/prepare-multimodal-input.ts";
import { withPrivateTempFolder } from "../../src/parser/input/run-program.ts";
import { parseRuleResume } from "../../src/parser/rule/index.ts";
import type { ParsePageImage, ResumeParseEngine } from "./resume-parse.ts";

// The client renders a page at this many pixels per inch (PDF points times its render scale);
// the images go back into a PDF of that size so the scan reader renders them at its own 300 dpi
// and prepares them as it prepares any scan.
const PAGE_IMAGE_DPI = 72 * MAX_RENDER_SCALE;

async function readPageImages(pages: readonly ParsePageImage[], signal: AbortSignal): Promise<ScanReading | null> {
  if (signal.aborted) return null;
  const images = pages.slice(0, MAX_OCR_PAGES).map((page) => ({ mimeType: page.mimeType, bytes: Buffer.from(page.data, "base64") }));
  return withPrivateTempFolder("velmorant-parse-ocr-", async (folder) => {
    const file = path.join(folder, "pages.pdf");
    await writeFile(file, pageImagesPdf(images, PAGE_IMAGE_DPI), { mode: 0o600 });
    try {
      const { text, layout } = await extractOcrPdfText(file);
      return { text, layout };
    } catch (error) {
      // Blank pages are an empty resume, parsed as such, not a failure of the parse.
      if (isOcrWithoutText(error)) return null;
      throw error;
    }
  });
}

export function createLocalResumeParser(): ResumeParseEngine {
  return Object.freeze({ parseText: (text: string) => parseRuleResume(text), readPageImages });
}
