// The resumes written apart from the parser: the suite loads whole and every record is one a
// parser could return. The scans are not read here: OCR over them is the CLI's and the bench's work.
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { extractResumeText } from "../input/extract-text.ts";
import { validateResumeShape } from "../schema/validate-resume.ts";
import { APART_FIXTURE_ROOT, inspectFixtureSuite } from "./fixtures.ts";
import { fixtureFormat } from "./fixture-format.ts";

/**
 * Only the manifest fields this suite reads; the JSON is cast to the type, not checked against it.
 */
interface Entry {
  readonly caseId: string;
  readonly tags: readonly string[];
}

/**
 * Read while the module loads, because `it.each` needs the case ids when tests are collected,
 * before any hook runs. An unreadable manifest therefore stops the whole file.
 */
const MANIFEST: readonly Entry[] = JSON.parse(readFileSync(path.join(APART_FIXTURE_ROOT, "cases.json"), "utf8"));
const SCANS = MANIFEST.filter((entry) => entry.tags.includes("ocr")).map((entry) => entry.caseId);
const MAX_SCAN_BYTES = 400 * 1024;

// Stubbing with undefined removes the variable, so an OCR setting in the developer's shell cannot
// change which cases are skipped below.
beforeEach(() => {
  vi.stubEnv("VELMORANT_ENABLE_OCR", undefined);
  vi.stubEnv("VELMORANT_ENABLE_INPUT_COORDINATES", undefined);
});
afterEach(() => vi.unstubAllEnvs());

describe("the apart suite", () => {
  it("loads every case but the scans, which wait for OCR, with no failure", async () => {
    const suite = await inspectFixtureSuite({ fixtureRoots: [APART_FIXTURE_ROOT] });
    expect(suite.failures).toEqual([]);
    // `sort` works in place, so the shared SCANS array is copied first.
    expect(suite.skipped.map((skipped) => skipped.caseId).sort()).toEqual([...SCANS].sort());
    // Loaded and skipped ids together must equal the manifest, so a case that is dropped or listed
    // twice shows up here.
    expect([...suite.cases.map((fixture) => fixture.caseId), ...SCANS].sort()).toEqual(MANIFEST.map((entry) => entry.caseId).sort());
    expect(suite.cases.every((fixture) => fixture.meta.suite === "fixtures/resumes-apart" && fixture.rawText.length > 200)).toBe(true);
  });

  it("holds at least three cases of each format", async () => {
    const suite = await inspectFixtureSuite({ fixtureRoots: [APART_FIXTURE_ROOT] });
    // Skipped scans carry no loaded metadata, so their format is worked out from the file name.
    const formats = [...suite.cases.map((fixture) => fixture.meta.format), ...SCANS.map((caseId) => fixtureFormat(`${caseId}.pdf`, true))];
    for (const format of ["docx", "pdf", "md", "txt", "scan"]) expect(formats.filter((name) => name === format).length, format).toBeGreaterThanOrEqual(3);
  });

  it.each(MANIFEST.map((entry) => entry.caseId))("%s has a record of the resume's shape with invented contacts", (caseId) => {
    const record = JSON.parse(readFileSync(path.join(APART_FIXTURE_ROOT, "expected", `${caseId}.json`), "utf8"));
    expect(validateResumeShape(record)).toEqual([]);
    // A Han name, or a transliterated one whose parts a middle dot joins (努尔兰·艾山).
    expect(record.basicInfo.name).toMatch(/^(?:\p{Script=Han}{2,4}|\p{Script=Han}{2,6}·\p{Script=Han}{2,6})$/u);
    // Eleven digits with a fixed start: 13800012345 passes, while 13800022345 fails on its seventh
    // digit.
    expect(record.basicInfo.phone).toMatch(/^138000[01]\d{4}$/);
    expect(record.basicInfo.email).toMatch(/^[a-z0-9._]+@example\.(test|com)$/);
  });

  it.each(SCANS)("%s is a small page image with no text layer", async (caseId) => {
    const rawPath = path.join(APART_FIXTURE_ROOT, "raw", `${caseId}.pdf`);
    expect(readFileSync(rawPath).length).toBeLessThanOrEqual(MAX_SCAN_BYTES);
    // With OCR unset by the hook above, extraction has to reject with this code; resolving with
    // empty text would fail the test.
    await expect(extractResumeText(rawPath)).rejects.toMatchObject({ code: "OCR_DISABLED_NO_SELECTABLE_TEXT" });
  });
});
