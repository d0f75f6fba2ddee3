/*
 * Feeds small made-up cases through the real scoring and report builders and checks the finished
 * report, then checks comparisons built from several reports. Inputs flow from caseOf, which
 * scores one case, through reportOf, which builds a report with a fixed clock, into the assertions
 * or on to buildCaseComparison and buildFieldComparison. Nothing is mocked, so a change in
 * scoring, tallying or rounding can move the numbers expected here. Most of these numbers rest on
 * the shared EXPECTED record and its four fields.
 */
import { describe, expect, it } from "vitest";
import { buildCaseComparison, buildFieldComparison } from "./comparison.ts";
import { summarizeInputSource, type InputSourceSummary } from "./input-summary.ts";
import { buildReport, type ParserEvaluationReport } from "./report.ts";
import { evaluateCase, type CaseEvaluation } from "./scoring.ts";

/**
 * Four scored fields: name, phone, school and degree. One wrong value therefore leaves 3 correct
 * of 4, an F1 of 0.75, and an empty result gives four missing errors.
 */
const EXPECTED = { basicInfo: { name: "张三", phone: "13800000000" }, education: [{ school: "浙江大学", degree: "本科" }] };

/**
 * Whatever a test leaves out gets a default in caseOf, so a bare id stands for a perfect case with
 * no violations, no runtime and no input summary.
 */
interface CaseInput {
  readonly id: string;
  readonly actual?: unknown;
  readonly tags?: string[];
  readonly durationMs?: number;
  readonly runtime?: Record<string, unknown>;
  readonly violations?: number;
  readonly input?: InputSourceSummary | null;
  readonly expected?: unknown;
}

/**
 * Defaults are taken with ??, so an empty object passed as actual stays an empty result, while
 * undefined or null turns into EXPECTED. The generated violations alternate between two paths: a
 * count of 3 gives basicInfo.x0 twice and basicInfo.x1 once.
 */
function caseOf(parser: string, input: CaseInput): CaseEvaluation {
  return evaluateCase(input.id, parser, input.expected ?? EXPECTED, input.actual ?? EXPECTED, { title: `${input.id} title`, tags: input.tags ?? ["t"], sourceType: "md" }, {
    durationMs: input.durationMs ?? 10,
    runtime: input.runtime ?? {},
    schemaViolations: Array.from({ length: input.violations ?? 0 }, (_, i) => ({ path: `basicInfo.x${i % 2}`, type: "unknown_field" as const, message: "unknown field" })),
    input: input.input ?? null,
  });
}

/**
 * The fixed date makes generatedAt predictable; without it buildReport would read the system
 * clock.
 */
const reportOf = (parser: string, inputs: CaseInput[]): ParserEvaluationReport => buildReport(parser, inputs.map((input) => caseOf(parser, input)), new Date("2025-03-04T05:06:07.089Z"));

describe("a parser report", () => {
  // F1 is what tells pooling from averaging here. Case a has 4 of 4 fields and case b 1 of 4, so
  // pooled recall is 5/8 and F1 is 1.25/1.625 = 0.7692, whereas the mean of the two case scores, 1
  // and 0.4, would be 0.7.
  it("pools the suite's fields rather than averaging the cases", () => {
    const report = reportOf("rule", [
      { id: "a", durationMs: 10.004 },
      { id: "b", actual: { basicInfo: { name: "张三" } }, durationMs: 20.3, violations: 1 },
    ]);
    expect(report.generatedAt).toBe("2025-03-04T05:06:07.089Z");
    // Durations are summed before they are rounded: 10.004 + 20.3 = 30.304 reads 30.3, and half of
    // it, 15.152, reads 15.15.
    expect(report.summary).toEqual({
      caseCount: 2, expectedFields: 8, predictedFields: 5, correctFields: 5, schemaViolations: 1,
      durationMs: 30.3, avgCaseDurationMs: 15.15, precision: 1, recall: 0.625, f1: 0.7692, exactMatchRate: 0.5,
    });
  });

  // The rates are 1 because a ratio of nothing to nothing counts as fully met. The mean duration
  // does not go through that ratio, so it can read 0.
  it("reports 0 as the mean duration of an empty suite, and rates of 1", () => {
    const report = reportOf("rule", []);
    expect(report.summary).toMatchObject({ caseCount: 0, durationMs: 0, avgCaseDurationMs: 0, precision: 1, recall: 1, f1: 1, exactMatchRate: 1 });
    expect(report.groups).toEqual({});
    expect(report.diagnostics.worstCases).toEqual([]);
  });

  // Case c expects no education and predicts none, so it gets no entry for that section and no md
  // row for it. Case b predicts no education either, but it was expected there, so the section
  // still counts for pdf.
  it("groups cases by every tag, and by tag and section where the section has an entry", () => {
    const report = reportOf("rule", [
      { id: "a", tags: ["pdf", "two-column"] },
      { id: "b", tags: ["pdf"], actual: { basicInfo: { name: "李四", phone: "13800000000" } } },
      { id: "c", tags: ["md"], expected: { basicInfo: { name: "王五" } }, actual: { basicInfo: { name: "王五" } } },
    ]);
    // Case a carries two tags and counts in both groups, so the group case counts add up to 4 for
    // three cases. The keys come sorted, not in the order the tags were met.
    expect(Object.keys(report.groups)).toEqual(["md", "pdf", "two-column"]);
    // Case a brings 4 expected, 4 predicted and 4 correct fields. Case b brings 4 expected, 2
    // predicted and 1 correct, since its name is wrong and its education is absent.
    expect(report.groups.pdf).toMatchObject({ caseCount: 2, expectedFields: 8, predictedFields: 6, correctFields: 5, exactMatchRate: 0.5 });
    expect(report.groupSections.map((row) => [row.tag, row.section, row.caseCount, row.exactMatchRate])).toEqual([
      ["md", "basicInfo", 1, 1],
      ["pdf", "basicInfo", 2, 0.5],
      ["pdf", "education", 2, 0.5],
      ["two-column", "basicInfo", 1, 1],
      ["two-column", "education", 1, 1],
    ]);
  });

  // The four cases are chosen so that errors and violations weigh differently: no fault at all,
  // one mismatch, four missing fields, and three violations on a result whose fields are all
  // right.
  it("tallies errors and violations and orders the worst cases", () => {
    const report = reportOf("rule", [
      { id: "clean" },
      { id: "one-error", actual: { basicInfo: { name: "张三", phone: "1" }, education: EXPECTED.education } },
      { id: "all-missing", actual: {} },
      { id: "violations", violations: 3 },
    ]);
    const { diagnostics } = report;
    expect(diagnostics.errorCount).toBe(5);
    expect(diagnostics.schemaViolationCount).toBe(3);
    expect(diagnostics.byType).toEqual([{ key: "missing", count: 4 }, { key: "mismatch", count: 1 }]);
    expect(diagnostics.bySection).toEqual([{ key: "basicInfo", count: 3 }, { key: "education", count: 2 }]);
    // The phone fails twice, once as a mismatch in one-error and once as missing in all-missing,
    // which puts it ahead of the paths that fail once.
    expect(diagnostics.byPath[0]).toEqual({ key: "basicInfo.phone", count: 2 });
    expect(diagnostics.schemaViolationsByPath).toEqual([{ key: "basicInfo.x0", count: 2 }, { key: "basicInfo.x1", count: 1 }]);
    // Order follows errors plus violations, 4, then 3, then 1, so a case with violations alone
    // outranks one with a single wrong field. The clean case has weight 0 and is left out.
    expect(diagnostics.worstCases.map((row) => [row.caseId, row.errorCount, row.schemaViolationCount])).toEqual([
      ["all-missing", 4, 0],
      ["violations", 0, 3],
      ["one-error", 1, 0],
    ]);
  });

  // Both lists overflow here: 14 failing paths against a limit of 12, and 9 failing cases against
  // a limit of 8.
  it("keeps twelve error paths and eight worst cases", () => {
    // Zero padding makes text order equal number order, so k02 sorts before k10 and the first row
    // among equal counts can be foretold.
    const names = Array.from({ length: 14 }, (_, i) => `k${String(i).padStart(2, "0")}`);
    const expected = { basicInfo: Object.fromEntries(names.map((name) => [name, "v"])) };
    const report = reportOf("rule", Array.from({ length: 9 }, (_, i) => ({ id: `c${i}`, expected, actual: {} })));
    expect(report.diagnostics.byPath).toHaveLength(12);
    expect(report.diagnostics.byPath[0]).toEqual({ key: "basicInfo.k00", count: 9 });
    // All nine cases have 14 errors and the same F1, so report order decides and c8 is the one cut
    // off.
    expect(report.diagnostics.worstCases.map((row) => row.caseId)).toEqual(["c0", "c1", "c2", "c3", "c4", "c5", "c6", "c7"]);
  });

  // Cases a to c name a model and are counted, whether the details sit under llm or at the top
  // level. Case d has no model and case e an empty one, and that is what leaves them out.
  it("sums the language-model runtime, nested or not, and leaves rule and fallback runs out", () => {
    // The extras are spread last and replace whole properties. Case b's usage therefore holds
    // totalTokens alone, with no prompt or completion count left from the default.
    const llm = (cacheHit: boolean | undefined, extra: Record<string, unknown> = {}) => ({
      model: "model-a", cacheHit, outputMode: "json_schema", toolName: "emit_resume", toolNames: ["emit_resume", "lookup"],
      promptVersion: "v1", promptHash: "abc", usage: { promptTokens: 100, completionTokens: 50, totalTokens: 150 }, ...extra,
    });
    const report = reportOf("hybrid", [
      { id: "a", runtime: { parser: "hybrid", llm: llm(true) } },
      { id: "b", runtime: llm(false, { promptVersion: "v2", usage: { totalTokens: 7 } }) },
      { id: "c", runtime: llm(undefined) },
      { id: "d", runtime: { parser: "hybrid-fallback", fallbackReason: "missing-llm-api-key", provenance: {} } },
      { id: "e", runtime: { parser: "rule", model: "" } },
    ]);
    // Case c has an undefined cacheHit and counts as neither hit nor miss, so hits and misses add
    // up to 2 for 3 cases. The token total is summed from the reported totals, 150 + 7 + 150 =
    // 307, not from the 200 prompt and 100 completion tokens.
    expect(report.runtimeSummary).toEqual({
      caseCount: 3, cacheHits: 1, cacheMisses: 1,
      outputModes: { json_schema: 3 }, toolNames: { emit_resume: 3 }, configuredToolNames: { emit_resume: 3, lookup: 3 },
      promptVersions: { v1: 2, v2: 1 }, promptHashes: { abc: 3 },
      usage: { promptTokens: 200, completionTokens: 100, totalTokens: 307 },
    });
    // A suite without any language-model run gives null, not a summary full of zeros.
    expect(reportOf("rule", [{ id: "a", runtime: { parser: "rule", provenance: {} } }]).runtimeSummary).toBeNull();
  });

  it("summarises the inputs, with a word-weighted OCR confidence", () => {
    // Builds a one-page scan of 40 characters. The low-confidence rate is derived from the two
    // counts, so words must be above zero.
    const scan = (words: number, confidence: number, low: number): InputSourceSummary =>
      summarizeInputSource({
        sourceType: "pdf-ocr",
        sourceMap: {
          version: "source-map-v1", sourceType: "pdf-ocr", textLength: 40,
          pages: [{ page: 1, start: 0, end: 40, words: [{ text: "张", left: 1, top: 2 }] }],
          ocr: {
            engine: "tesseract", languages: "eng", usedLanguages: ["eng"], requestedLanguages: ["chi_sim", "eng"], availableLanguages: ["eng"],
            missingPreferredLanguages: ["chi_sim", "chi_sim"], dpi: 220, pageCount: 1,
            quality: { wordCount: words, averageConfidence: confidence, lowConfidenceWordCount: low, lowConfidenceWordRate: low / words, lowConfidenceThreshold: 60, pages: [] },
          },
        },
      });
    // With no source map the length comes from the raw text after trimming, here 2 characters, and
    // an empty source type is reported as unknown.
    const text = summarizeInputSource({ sourceType: "", sourceMap: undefined, rawText: " 张三\n" });
    expect(text).toEqual({ sourceType: "unknown", textLength: 2, pageCount: 0, coordinatePageCount: 0, wordCount: 0 });
    const report = reportOf("rule", [
      { id: "z-scan", input: scan(100, 90, 10) },
      { id: "a-scan", input: scan(300, 70, 60) },
      { id: "text", input: text },
    ]);
    // Text length adds the two scans and the plain text: 40 + 40 + 2 = 82.
    expect(report.inputSummary).toMatchObject({
      sourceTypes: [{ key: "pdf-ocr", count: 2 }, { key: "unknown", count: 1 }],
      totalTextLength: 82, totalPages: 2, coordinatePageCount: 2,
    });
    // Weighting by words gives (100 × 90 + 300 × 70) / 400 = 75, where a plain mean of the two
    // scans would be 80. The low-confidence rate is pooled the same way, 70/400. Each scan names
    // chi_sim twice as missing, yet the tally is 2, so a language counts once per case.
    expect(report.inputSummary.ocr).toMatchObject({
      caseCount: 2, wordCount: 400, averageConfidence: 75, lowConfidenceWordCount: 70, lowConfidenceWordRate: 0.175,
      languages: [{ key: "eng", count: 2 }], missingPreferredLanguages: [{ key: "chi_sim", count: 2 }],
    });
    // The plain text input has no OCR data and gets no row. The scans do not keep their report
    // order.
    expect(report.inputSummary.ocr.cases.map((row) => row.caseId)).toEqual(["a-scan", "z-scan"]);
  });
});

describe("comparing parsers", () => {
  const two = (parser: string, inputs: CaseInput[]) => reportOf(parser, inputs);
  // One wrong field of four, so this result and wrongName both score an F1 of 0.75. They fail on
  // different paths, which lets a test tell a fixed error from a shared one.
  const wrongPhone = { basicInfo: { name: "张三", phone: "1" }, education: EXPECTED.education };
  const wrongName = { basicInfo: { name: "李四", phone: "13800000000" }, education: EXPECTED.education };

  // All three comparisons involve a hybrid parser. With none among the reports there is nothing to
  // pair, so the deltas are null, not 0, which would claim equal scores.
  it("has no pairs and null deltas for rule and llm alone", () => {
    const reports = [two("rule", [{ id: "a", actual: wrongPhone }]), two("llm", [{ id: "a" }])];
    const [row] = buildCaseComparison(reports);
    expect(row).toMatchObject({ caseId: "a", title: "a title", bestParser: "llm", deltas: { hybridVsRule: null, hybridVsLlm: null, hybridFallbackVsRule: null } });
    const fields = buildFieldComparison(reports);
    expect(fields.comparisonPairs).toEqual([]);
    // The fields that both parsers got right have no row. A parser without errors on a listed path
    // still appears, with a count of 0.
    expect(fields.pathDeltas).toEqual([{ pathPattern: "basicInfo.phone", section: "basicInfo", totalErrors: 1, errorCounts: { rule: 1, llm: 0 }, comparisons: {} }]);
  });

  // Case b is absent from llm and hybrid-fallback. The case deltas treat that as null, while the
  // field comparison treats the absent parser as having no error there.
  it("counts fixed, regressed and shared errors per pair, and a missing case as ok", () => {
    const reports = [
      two("hybrid", [{ id: "a", actual: wrongName }, { id: "b", actual: wrongName }]),
      two("rule", [{ id: "a", actual: wrongPhone }, { id: "b", actual: wrongName }]),
      two("llm", [{ id: "a" }]),
      two("hybrid-fallback", [{ id: "a", actual: wrongPhone }]),
    ];
    const rows = buildCaseComparison(reports);
    // Deltas subtract the second parser's F1 from the first's: 0.75 - 1 = -0.25 for hybrid against
    // llm on case a. In case b hybrid and rule tie completely, and hybrid wins by coming first in
    // the reports.
    expect(rows.map((row) => [row.caseId, row.bestParser, row.deltas])).toEqual([
      ["a", "llm", { hybridVsRule: 0, hybridVsLlm: -0.25, hybridFallbackVsRule: 0 }],
      ["b", "hybrid", { hybridVsRule: 0, hybridVsLlm: null, hybridFallbackVsRule: null }],
    ]);
    const fields = buildFieldComparison(reports);
    expect(fields.comparisonPairs.map((pair) => pair.key)).toEqual(["hybridVsRule", "hybridVsLlm", "hybridFallbackVsRule"]);
    // On the name, hybrid fails in a and b and rule in b, so against rule case a is regressed and
    // case b shared. Against llm both are regressed, since its absent case b reads as ok. The
    // fallback gets a fix for case b in the same way, because rule failed there.
    expect(fields.pathDeltas).toEqual([
      {
        pathPattern: "basicInfo.name", section: "basicInfo", totalErrors: 3,
        errorCounts: { hybrid: 2, rule: 1, llm: 0, "hybrid-fallback": 0 },
        comparisons: { hybridVsRule: { fixed: 0, regressed: 1, sharedErrors: 1 }, hybridVsLlm: { fixed: 0, regressed: 2, sharedErrors: 0 }, hybridFallbackVsRule: { fixed: 1, regressed: 0, sharedErrors: 0 } },
      },
      {
        pathPattern: "basicInfo.phone", section: "basicInfo", totalErrors: 2,
        errorCounts: { hybrid: 0, rule: 1, llm: 0, "hybrid-fallback": 1 },
        comparisons: { hybridVsRule: { fixed: 1, regressed: 0, sharedErrors: 0 }, hybridVsLlm: { fixed: 0, regressed: 0, sharedErrors: 0 }, hybridFallbackVsRule: { fixed: 0, regressed: 0, sharedErrors: 1 } },
      },
    ]);
    // A case and path are listed when at least one parser fails there, so the phone of case a
    // appears because of rule and hybrid-fallback although hybrid and llm are both ok.
    expect(fields.caseDeltas.map((delta) => [delta.caseId, delta.path, delta.outcomes.hybrid.status, delta.outcomes.llm.status])).toEqual([
      ["a", "basicInfo.name", "mismatch", "ok"],
      ["a", "basicInfo.phone", "ok", "ok"],
      ["b", "basicInfo.name", "mismatch", "ok"],
    ]);
    expect(fields.caseDeltas[0].outcomes.hybrid).toEqual({ status: "mismatch", expected: "张三", actual: "李四" });
  });

  // Case v shows that violations come before F1: the first parser has a perfect F1 but one
  // violation and loses to 0.75 without any. In case errors F1 decides, 0.4 against 0.8889. Case
  // tie is equal throughout and goes to the first report. The rows come out by case id, not in
  // input order.
  it("picks the best parser by violations, then F1, then errors, then report order", () => {
    const reports = [
      two("first", [{ id: "tie" }, { id: "v", violations: 1 }, { id: "errors", actual: { basicInfo: { name: "张三" } } }]),
      two("second", [{ id: "tie" }, { id: "v", actual: wrongPhone }, { id: "errors", actual: { ...EXPECTED, intro: { selfIntroduction: "x" } } }]),
    ];
    expect(buildCaseComparison(reports).map((row) => [row.caseId, row.bestParser])).toEqual([["errors", "second"], ["tie", "first"], ["v", "second"]]);
  });
});
