import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseRuleResume } from "../rule/index.ts";
import { runParserEvaluation, type ParseOperation } from "./evaluate.ts";

const folder = mkdtempSync(path.join(tmpdir(), "tavnel-evaluate-test-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Resolved against the working directory, so the tests must start from the folder that holds
 * fixtures. The suite name "fixtures/resumes" expected in the printed table depends on the same
 * thing.
 */
const SHIPPED = path.resolve("fixtures/resumes");
const SHIPPED_CASES: Array<{ caseId: string; tags: string[] }> = JSON.parse(readFileSync(path.join(SHIPPED, "cases.json"), "utf8"));
const SCANNED = SHIPPED_CASES.filter((entry) => entry.tags.includes("ocr")).map((entry) => entry.caseId);

let runs = 0;
/**
 * Gives a new path without creating the folder. The test of a failing parse needs that: it takes
 * the folder's absence as proof that nothing was written.
 */
function reportDir(): string {
  runs += 1;
  return path.join(folder, `reports-${runs}`);
}

// Answers each case with its own expected record: the harness, not a parser, is under test.
const oracle: ParseOperation = (_text, { caseId }) => JSON.parse(readFileSync(path.join(SHIPPED, "expected", `${caseId}.json`), "utf8"));

// An undefined stub removes the variable, so settings in the shell that starts the tests can't
// switch on OCR or change the fixture roots.
beforeEach(() => {
  vi.stubEnv("PARSER_FIXTURE_ROOTS", undefined);
  vi.stubEnv("PARSER_INCLUDE_PRIVATE_FIXTURES", undefined);
  vi.stubEnv("VELMORANT_ENABLE_OCR", undefined);
  vi.stubEnv("VELMORANT_ENABLE_INPUT_COORDINATES", undefined);
});
afterEach(() => vi.unstubAllEnvs());

describe("the shipped suite", () => {
  it("scores a perfect parser at 100% and prints the summary lines", async () => {
    const printed: string[] = [];
    const calls: unknown[][] = [];
    const parse: ParseOperation = async (text, options) => {
      calls.push([typeof text, options]);
      return oracle(text, options);
    };
    const report = await runParserEvaluation("oracle", parse, { fixtureRoots: [SHIPPED], reportDir: reportDir(), print: (line) => printed.push(line) });
    // OCR is off here, so the cases tagged "ocr" are skipped and must not count as loaded.
    const loaded = SHIPPED_CASES.length - SCANNED.length;
    expect(printed.slice(0, 7)).toEqual([
      "oracle parser evaluation",
      `cases: ${loaded}`,
      "precision: 100.00%",
      "recall: 100.00%",
      "f1: 100.00%",
      "exact match: 100.00%",
      "schema violations: 0",
    ]);
    expect(printed[7]).toMatch(/^duration: \d+\.\d\d(ms|s)$/);
    // The format table: its heading, its columns, one row per format and the suite's whole.
    const formats = [...new Set(report.cases.map((evaluated) => evaluated.meta.format))];
    expect(printed[8]).toMatch(/^field accuracy by format/);
    expect(printed.slice(10, 11 + formats.length).every((line) => line.startsWith("fixtures/resumes ") && line.includes(" 100.00% "))).toBe(true);
    expect(printed.slice(11 + formats.length)).toEqual([`skipped ${SCANNED.length} OCR cases: OCR extraction disabled (VELMORANT_ENABLE_OCR=1 reads them)`]);
    // The parser sees the text and the case id alone, one case at a time in suite order.
    expect(calls).toEqual(report.cases.map((evaluated) => ["string", { caseId: evaluated.caseId }]));
    expect(report.cases.map((evaluated) => evaluated.caseId)).toEqual(
      SHIPPED_CASES.map((entry) => entry.caseId).filter((id) => !SCANNED.includes(id)).sort(new Intl.Collator().compare),
    );
    expect(report.inputSummary.sourceTypes.map((row) => row.key).sort()).toEqual(["docx", "md", "pdf", "txt"]);
    expect(JSON.parse(readFileSync(report.output.jsonPath, "utf8")).summary).toEqual(report.summary);
  });

  it("runs the rule parser over the suite", async () => {
    const printed: string[] = [];
    const report = await runParserEvaluation("rule", (text) => parseRuleResume(text), { fixtureRoots: [SHIPPED], reportDir: reportDir(), print: (line) => printed.push(line) });
    expect(printed.slice(0, 2)).toEqual(["rule parser evaluation", `cases: ${SHIPPED_CASES.length - SCANNED.length}`]);
    expect(report.summary.schemaViolations).toBe(0);
    // A loose floor rather than an exact score, so small changes in the rule parser's results
    // don't fail the test.
    expect(report.summary.f1).toBeGreaterThan(0.5);
    expect(report.cases.every((evaluated) => evaluated.run.runtime.parser === "rule")).toBe(true);
    expect(report.runtimeSummary).toBeNull();
  });

  it("reads the scans through OCR when it is on", async () => {
    vi.stubEnv("VELMORANT_ENABLE_OCR", "1");
    const report = await runParserEvaluation("oracle", oracle, { fixtureRoots: [SHIPPED], reportDir: reportDir(), print: () => {} });
    expect(report.summary.caseCount).toBe(SHIPPED_CASES.length);
    expect(report.formats.rows.find((row) => row.format === "scan")).toMatchObject({ caseCount: SCANNED.length, accuracy: 1 });
    const scans = report.cases.filter((evaluated) => SCANNED.includes(evaluated.caseId));
    expect(scans.map((evaluated) => [evaluated.meta.sourceType, evaluated.meta.tags.includes("source:pdf-ocr")])).toEqual(SCANNED.map(() => ["pdf-ocr", true]));
    expect(report.inputSummary.ocr).toMatchObject({ caseCount: SCANNED.length, languages: [{ key: "chi_sim+eng", count: SCANNED.length }] });
    expect(report.inputSummary.ocr.wordCount).toBeGreaterThan(0);
    expect(readFileSync(report.output.markdownPath, "utf8")).toContain(`\n### OCR Quality\n\n- OCR cases: ${SCANNED.length}\n`);
    // The scans through tesseract: well under a minute alone, several on a machine busy with other work.
  }, 240_000);
});

describe("runs that end early", () => {
  // Two cases, "a" and "b", each expecting a name and a phone. The raw text has to load, but what
  // is scored comes from the parser each test passes in.
  function smallRoot(): string {
    const root = mkdtempSync(path.join(folder, "root-"));
    mkdirSync(path.join(root, "raw"), { recursive: true });
    mkdirSync(path.join(root, "expected"), { recursive: true });
    for (const id of ["a", "b"]) {
      writeFileSync(path.join(root, "raw", `${id}.txt`), "张三\n");
      writeFileSync(path.join(root, "expected", `${id}.json`), JSON.stringify({ basicInfo: { name: "张三", phone: "13800000000" } }));
    }
    writeFileSync(path.join(root, "cases.json"), JSON.stringify(["a", "b"].map((caseId) => ({ caseId, title: caseId, tags: ["t"] }))));
    return root;
  }

  it("scores a result that is not a record as empty, with one violation", async () => {
    const report = await runParserEvaluation("odd", () => "not a record", { fixtureRoots: [smallRoot()], reportDir: reportDir(), print: () => {} });
    // The string is normalized to an empty record, so the name and the phone both count as
    // missing. Each of the two cases has one violation with an empty path, and the diagnostics
    // group them as "unknown" with a count of 2.
    expect(report.cases[0].run.schemaViolations).toEqual([{ path: "", type: "type", message: "resume must be an object" }]);
    expect(report.cases[0].errors.map((error) => error.type)).toEqual(["missing", "missing"]);
    expect(report.diagnostics.schemaViolationsByPath).toEqual([{ key: "unknown", count: 2 }]);
  });

  it("stops on a failing parse and writes nothing", async () => {
    const dir = reportDir();
    // Case "a" succeeds and "b" throws, hence two calls. The report is built and written only
    // after the loop over all cases, so the good result of "a" leaves no file either.
    const parse = vi.fn((_text: string, { caseId }: { caseId: string }) => {
      if (caseId === "b") throw new Error("parser broke");
      return {};
    });
    await expect(runParserEvaluation("rule", parse, { fixtureRoots: [smallRoot()], reportDir: dir, print: () => {} })).rejects.toThrow("parser broke");
    expect(parse).toHaveBeenCalledTimes(2);
    expect(() => readdirSync(dir)).toThrow(/ENOENT/);
  });

  it("stops before parsing when the suite is invalid", async () => {
    const root = smallRoot();
    // Takes away one half of case "b". Case "a" is still complete, yet it isn't parsed: one
    // failure stops the whole run.
    rmSync(path.join(root, "expected", "b.json"));
    const parse = vi.fn(() => ({}));
    await expect(runParserEvaluation("rule", parse, { fixtureRoots: [root], reportDir: reportDir(), print: () => {} })).rejects.toThrow(
      `Fixture suite is invalid:\n- b exists in raw but not expected under ${root}`,
    );
    expect(parse).not.toHaveBeenCalled();
  });
});
