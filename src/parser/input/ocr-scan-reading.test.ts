/*
 * Checks what happens to a scan reading after it has crossed between processes as JSON. The
 * fixture is cloned through JSON and given to readScanReading, and the accepted result goes on to
 * scanEvidenceInput with a PDF warning. The refusal cases pass a wrong value or a clone with one
 * part spoiled and expect null, which is also what the last test gives scanEvidenceInput.
 */
import { describe, expect, it } from "vitest";
import { readScanReading, SCAN_NOT_READ, scanEvidenceInput, type ScanReading } from "./ocr-scan-reading.ts";
import { MISSING_CHINESE_OCR_LANGUAGE, type InputWarning } from "./source-map.ts";

const word = (text: string, left: number, confidence: number) => ({ text, left, top: 10, width: 20, height: 12, right: left + 20, bottom: 22, confidence, unit: "px" as const });

// Two pages as the scan reader writes them, the second blank, read without Chinese language data.
const reading: ScanReading = {
  text: "陈思远\n手机 13812345678",
  layout: {
    ocr: {
      engine: "tesseract", languages: "eng", usedLanguages: ["eng"], requestedLanguages: ["chi_sim", "eng"], availableLanguages: ["eng"],
      missingPreferredLanguages: ["chi_sim"], dpi: 300, pageCount: 2,
      quality: { wordCount: 3, averageConfidence: 91, lowConfidenceWordCount: 0, lowConfidenceWordRate: 0, lowConfidenceThreshold: 60, pages: [] },
      warnings: [{ code: MISSING_CHINESE_OCR_LANGUAGE, severity: "warning", languages: ["chi_sim"], message: "Chinese OCR language data is missing" }],
    },
    pages: [{ page: 1, width: 2480, height: 3508, words: [word("陈思远", 0, 92), word("手机", 0, 90), word("13812345678", 40, 92)] }, { page: 2, width: 2480, height: 3508, words: [] }],
    textPages: [1],
  },
};
/**
 * Returns a new deep copy on each call, so a case can delete or overwrite fields without changing
 * the shared fixture.
 */
const sent = () => JSON.parse(JSON.stringify(reading)) as Record<string, any>;
const pdfWarning: InputWarning = { source: "pdf", code: "no-selectable-text", severity: "warning", message: "PDF 没有可选择文字" };

describe("a scan reading from the parse service", () => {
  it("arrives whole and gives the card a scan's source map with its words and its warnings", () => {
    const arrived = readScanReading(sent());
    // readSummary returns quality.pages as an empty list whatever came in, so this equality holds
    // only while the fixture's list is empty too.
    expect(arrived).toEqual(reading);
    const input = scanEvidenceInput(arrived, [pdfWarning]);
    expect(input.text).toBe(reading.text);
    // toMatchObject compares array lengths, so listing one page also asserts that the blank second
    // page is absent.
    expect(input.sourceMap).toMatchObject({ sourceType: "pdf-ocr", pages: [{ page: 1, words: reading.layout.pages[0]!.words }] });
    // Order matters: the caller's warnings come first, then those drawn from the source map.
    expect(input.inputWarnings.map((warning) => warning.code)).toEqual(["no-selectable-text", MISSING_CHINESE_OCR_LANGUAGE]);
  });

  // The 21 pages are valid blank ones numbered 1 to 21, so only the limit of 20 can refuse them.
  it.each([
    ["no record", () => "text"],
    ["a word without its confidence", () => { const r = sent(); delete r.layout.pages[0].words[1].confidence; return r; }],
    ["a word box that is no number", () => { const r = sent(); r.layout.pages[0].words[0].left = "0"; return r; }],
    ["more pages than a scan reader reads", () => { const r = sent(); r.layout.pages = Array.from({ length: 21 }, (_, i) => ({ ...r.layout.pages[1], page: i + 1 })); return r; }],
    ["a summary of another engine", () => { const r = sent(); r.layout.ocr.engine = "other"; return r; }],
    ["no summary", () => { const r = sent(); delete r.layout.ocr; return r; }],
    ["a text that is no text", () => ({ ...sent(), text: 7 })],
  ])("is refused with %s", (_label, make) => {
    expect(readScanReading(make())).toBeNull();
  });

  it("that did not come back leaves the card nothing to check the fields against, and says so in Chinese", () => {
    const input = scanEvidenceInput(null, [pdfWarning]);
    expect(input).toMatchObject({ text: "", sourceMap: null });
    expect(input.inputWarnings.map((warning) => warning.code)).toEqual(["no-selectable-text", SCAN_NOT_READ]);
    expect(input.inputWarnings[1]!.message).toMatch(/所有字段默认不勾选/);
  });
});
