/*
 * Checks that the debug response for a company action carries nothing but permitted, bounded
 * fields. The cases feed raw reports with personal data, odd types and oversized lists through the
 * projection and look at what comes out. Fill, review and save-verify actions share one mutation
 * shape but differ in which error codes and flags they keep. The last cases cover evidence paths
 * and the fixed body for failures without a summary.
 */
import { describe, expect, it } from "vitest";
import { evidencePath, projectCompanyDebugFailure, projectCompanyDebugResponse } from "./company-debug-response.ts";

type Rec = Record<string, any>;
/**
 * The cast lets the tests reach into nested fields without narrowing each one first.
 */
const project = (action: string, value: unknown) => projectCompanyDebugResponse(action, value) as Rec;

describe("debug response projection", () => {
  it("passes other actions through and keeps only allow-listed, bounded fields of a fill", () => {
    const raw = { action: "status", anything: { resume: "张三 13800000000" } };
    // toBe compares identity: an action outside the projected ones comes back as the same object,
    // neither copied nor filtered.
    expect(projectCompanyDebugResponse("status", raw)).toBe(raw);

    // Private values are planted in the template name, an action value and the error message,
    // beside codes and counts that should survive.
    const secretReport = {
      status: "partial",
      applyMode: "panel",
      templateName: "张三的简历",
      planContract: { mode: "portable-clear-fill-no-save", saveAllowed: false, saveActionCount: 0, finalSubmit: false },
      strategyVersion: { manifest: `sha256:${"a".repeat(64)}`, plan: "sha256:short", runner: `sha256:${"b".repeat(64)}` },
      results: [
        { id: "basic", passed: true, actions: [{ type: "fill", value: "13800000000" }] },
        { id: "education", passed: false, actions: [{ type: "fill", code: "field_readback_failed " }, { type: "x", code: "NOT_LISTED" }] },
      ],
      phases: [{ name: "fill", status: "done", durationMs: 12.7 }],
      error: { code: "manual_required_field", message: "手机 13800000000 不对" },
    };
    const result = project("applyTemplate", {
      action: "applyTemplate",
      runtime: { build: { buildId: "b1", sourceCommit: "abc", packaged: "yes", platform: "linux", arch: "x64" }, host: { hostname: "me" } },
      report: secretReport,
      runReport: { written: true, relativePath: "tmp\\company-runs\\demo\\run.json" },
      journal: { runId: "r1", phase: "completed", sequence: 9, status: "completed", updatedAt: 0, lastCheckpoint: { index: 2.5 } },
      apply: { values: ["13800000000"] },
    });
    // Searching the serialised result finds a leak at any depth, including in fields the later
    // assertions do not mention.
    expect(JSON.stringify(result)).not.toContain("13800000000");
    expect(JSON.stringify(result)).not.toContain("张三");
    // toEqual makes this exact, so the host block must be gone. The text "yes" for packaged
    // becomes false, because a truthy value is not enough.
    expect(result.runtime).toEqual({ build: { buildId: "b1", sourceCommit: "abc", packaged: false, platform: "linux", arch: "x64" } });
    expect(result.runReport).toEqual({ written: true, relativePath: "tmp/company-runs/demo/run.json" });
    // The action count is the sum over both modules, 1 + 2 = 3. The report's own error code comes
    // first in diagnosticCodes, then the action code, trimmed and upper-cased; NOT_LISTED is
    // dropped. The unknown phase status becomes "unknown", and 12.7 ms is cut to 12.
    expect(result.mutation).toMatchObject({
      status: "partial",
      executionMode: "portable-clear-fill-no-save",
      applyMode: "panel",
      strategyIdentity: { manifest: `sha256:${"a".repeat(64)}`, runner: `sha256:${"b".repeat(64)}` },
      contract: { verified: true, saveAllowed: false, finalSubmit: false },
      modules: { total: 2, passed: 1, failed: 1, failedIds: ["education"] },
      actionCount: 3,
      diagnosticCodes: ["MANUAL_REQUIRED_FIELD", "FIELD_READBACK_FAILED"],
      phases: [{ name: "fill", status: "unknown", durationMs: 12 }],
      error: { code: "MANUAL_REQUIRED_FIELD" },
    });
    // A zero timestamp is a real time, the start of the epoch, and not a missing one. A fractional
    // index becomes null and is not rounded.
    expect(result.journal).toMatchObject({ runId: "r1", sequence: 9, updatedAt: "1970-01-01T00:00:00.000Z", lastCheckpoint: { index: null } });
  });

  // Each row is a title, a report and a check on the projected mutation. Inputs sit just past a
  // limit where there is one: 250 entries against 200, 45 failed ids against 40, and 14 distinct
  // rule ids against 12.
  it.each([
    ["a status outside the vocabulary", { status: "success" }, (m: Rec) => expect(m.status).toBe("failed")],
    ["monitor count beats the module lists", { monitor: { actionCount: 7 }, results: [{ actions: new Array(30).fill({}) }] }, (m: Rec) => expect(m.actionCount).toBe(7)],
    ["module lists are summed without counts", { results: [{ actions: [{}, {}] }, { actions: [{}] }] }, (m: Rec) => expect(m.actionCount).toBe(3)],
    ["250 entries count as 200", { results: new Array(250).fill({ passed: true }) }, (m: Rec) => expect(m.modules.total).toBe(200)],
    ["45 failed modules list 40 ids", { results: Array.from({ length: 45 }, (_, i) => ({ id: `m${i}` })) }, (m: Rec) => expect(m.modules.failedIds).toHaveLength(40)],
    ["an e-mail apply mode is dropped", { applyMode: "user@example.com" }, (m: Rec) => expect(m.applyMode).toBe("")],
    ["a token apply mode is dropped", { applyMode: "with ToKeN" }, (m: Rec) => expect(m.applyMode).toBe("")],
    ["an unknown auth state gives no block", { errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", authBlock: { state: "unknown" } }, (m: Rec) => expect(m.authBlock).toBeNull()],
    [
      "rule ids are distinct, lower-case and at most 12",
      { errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", authBlock: { state: "expired", ruleIds: [...Array.from({ length: 14 }, (_, i) => `Rule-${i}`), "rule-0", "bad id"] } },
      (m: Rec) => expect(m.authBlock).toEqual({ errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", state: "expired", ruleIds: Array.from({ length: 12 }, (_, i) => `rule-${i}`) }),
    ],
    ["an ordinary error code survives on a fill", { errorCode: "PORTABLE_PLAN_INVALID" }, (m: Rec) => expect(m.error).toEqual({ code: "PORTABLE_PLAN_INVALID" })],
  ])("%s", (_name, report, check) => {
    check(project("applyTemplate", { report }).mutation);
  });

  it("keeps review error codes to their vocabulary and marks review runs as no support claim", () => {
    // An unlisted recovery code is replaced by a general one, so the reader still learns that
    // recovery failed.
    const timeout = project("reviewTemplatePrefix", { report: { errorCode: "REVIEW_EXECUTION_TIMEOUT", recovery: { ok: false, recoveryCode: "SOMETHING" } } }).mutation;
    expect(timeout).toMatchObject({ error: { code: "REVIEW_EXECUTION_TIMEOUT" }, reviewOnly: true, supportClaim: false });
    expect(timeout.recovery).toEqual({ ok: false, recoveryCode: "REVIEW_RECOVERY_STEP_FAILED", failedStep: "" });
    // The same code survives on a fill in the table above. For a review action it is outside the
    // vocabulary, and the error becomes null.
    expect(project("reviewTemplatePrefix", { report: { errorCode: "PORTABLE_PLAN_INVALID" } }).mutation.error).toBeNull();
    // As with packaged, the text "yes" does not count as true.
    expect(project("reviewTemplateSequence", { report: { recovery: { attempted: "yes" } } }).mutation.recovery).toEqual({ attempted: false });
    // The value is empty here, so the execution mode must come from the action name.
    expect(project("saveVerifyTemplate", {}).mutation.executionMode).toBe("portable-clear-fill-save-verify");
  });

  // Refused paths give empty text: a parent step, an absolute path, a drive letter, another folder
  // and a space. The last row shows that backslashes alone are no reason to refuse; they are
  // turned into forward slashes.
  it.each([
    ["tmp/company-runs/../secret.json", ""],
    ["/tmp/company-runs/a.json", ""],
    ["C:\\tmp\\company-runs\\a.json", ""],
    ["tmp/other/a.json", ""],
    ["tmp/company-runs/a b.json", ""],
    ["tmp\\company-runs\\demo\\a.json", "tmp/company-runs/demo/a.json"],
  ])("evidence path %s", (input, expected) => {
    expect(evidencePath(input)).toBe(expected);
  });

  it("gives no journal for an empty one and a fixed failure body", () => {
    expect(project("applyTemplate", { journal: {} }).journal).toBeNull();
    // Input that is not a record is reported as failed instead of throwing.
    expect(project("applyTemplate", "not a record").mutation.status).toBe("failed");
    // The space and the exclamation mark are removed from the action name before it is echoed; the
    // code and the sentence are fixed.
    expect(projectCompanyDebugFailure("apply Template!")).toEqual({
      ok: false, code: "COMPANY_MUTATION_FAILED", action: "applyTemplate", error: "Company mutation failed before a public evidence summary was available.",
    });
  });
});
