// The Moka runner's text and outcome rules, without a page.
import { describe, expect, it } from "vitest";
import { businessError, businessFailure, errorOutcome, skipped, toOutcome } from "./moka-results.ts";
import { candidateMatches } from "./moka-text.ts";

// The pairs mark where a loose match must stop. A shown year or month may carry its unit, so "3月"
// answers "3", but a padded "03" does not, and "20245年" is not taken as a year although the bare
// "20245" equals itself. Inner spaces are ignored, while a longer name such as 南京大学金陵学院 must not
// pass for 南京大学.
describe("candidate matching", () => {
  it.each([
    ["3月", "3", true], ["3月", "03", false], ["2024年", "2024", true], ["20245", "20245", true], ["20245年", "20245", false],
    ["南京 大学", "南京大学", true], ["南京大学金陵学院", "南京大学", false], ["10月", "10", true], ["10", "1", false],
  ])("%s for %s: %s", (shown, wanted, expected) => {
    expect(candidateMatches(shown, wanted)).toBe(expected);
  });
});

describe("outcomes of the drivers' answers", () => {
  // The fieldId expected in the outcomes below comes from this diagnosticFieldId.
  const action = { type: "fill", diagnosticFieldId: "personal.location" };
  it("passes only an ok record, names a skipped field for the user and keeps code and field id", () => {
    expect(toOutcome({ ok: true, filled: true }, action)).toEqual({ outcome: "passed", filled: true });
    expect(toOutcome(skipped("empty-optional"), action)).toMatchObject({ outcome: "needs-user", code: "RESUME_VALUE_MISSING", fieldId: "personal.location" });
    expect(toOutcome(businessFailure("FIELD_READBACK_FAILED", action), action)).toMatchObject({ outcome: "failed", code: "FIELD_READBACK_FAILED", fieldId: "personal.location" });
    // The code decides the outcome, not the builder: the same businessFailure call gives "failed"
    // for a field readback and "needs-user" for a candidate selection readback.
    expect(toOutcome(businessFailure("CANDIDATE_SELECTION_READBACK_FAILED", action), action)).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_SELECTION_READBACK_FAILED" });
    expect(toOutcome({ ok: false, code: "CLEAR_STATE_RESIDUALS", residuals: [] }, { type: "clearEditableFields" })).toMatchObject({ outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS" });
  });

  it("raises a code outside the business ones as BUSINESS_ACTION_FAILED, with the runner's own code kept", () => {
    // The thrown error carries only the generic message and an empty code; errorOutcome must still
    // recover the specific code from it.
    const error = businessError("EMPTY_CANDIDATE_EXPECTATION", action);
    expect([error.message, error.code]).toEqual(["BUSINESS_ACTION_FAILED", ""]);
    expect(errorOutcome(error)).toMatchObject({ outcome: "failed", code: "EMPTY_CANDIDATE_EXPECTATION", runnerCode: "EMPTY_CANDIDATE_EXPECTATION" });
    expect(errorOutcome(businessError("SELECT_NOT_FOUND", action))).toMatchObject({ outcome: "failed", code: "SELECT_NOT_FOUND", fieldId: "personal.location" });
  });
});
