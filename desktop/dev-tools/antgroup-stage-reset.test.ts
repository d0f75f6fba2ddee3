// The staged reset's lifecycle with a scripted page: which outcomes keep evidence, which bring the
// page back, and what the caller may see.
import { describe, expect, it } from "vitest";
import { projectAntgroupStageResetFailure, runAntgroupStageResetLifecycle, STAGE_ACTION_TYPES, type StageContext } from "./antgroup-stage-reset.ts";
import { assertAntgroupStageSnapshotBinding, sanitizeAntgroupStageSnapshot } from "./antgroup-clear-diagnostics.ts";

type Rec = Record<string, unknown>;
/**
 * Serves as both the starting lease and the current one, so the two match unless a test overrides
 * one of them.
 */
const LEASE = { id: "lease-1", companyId: "antgroup", action: "resetResume", runId: "run-1" };
/**
 * Four different digests in the accepted form, so a mix-up between keys would show in the expected
 * snapshot.
 */
const DIGESTS = { manifest: `sha256:${"a".repeat(64)}`, plan: `sha256:${"b".repeat(64)}`, runner: `sha256:${"c".repeat(64)}`, shared: `sha256:${"d".repeat(64)}` };
/**
 * A context that passes the whole binding check. The overrides are spread last, so a test can
 * break one condition and leave the rest valid.
 */
const context = (over: Partial<StageContext> = {}): StageContext => ({
  isPackaged: false, nativeDebugEnabled: true, companyId: "antgroup", developmentRuntimeId: "dev-1", currentDevelopmentRuntimeId: "dev-1",
  pageUrl: "https://talent.antgroup.com/personal/campus-resume", strategyVersion: DIGESTS,
  lease: LEASE, currentLease: LEASE, loginStatus: { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" },
  capturedAt: "2027-01-01T00:00:00.000Z", expectedVerifyActionIndex: 10, ...over,
});

/**
 * Builds the runner's raw result around a given check. The title holds page text on purpose, so
 * the tests can prove that it never reaches the caller.
 */
function resetResult(verify: Rec, { earlierFails = false, types = STAGE_ACTION_TYPES } = {}): Rec {
  // Only index 10 takes the check's fields, and it gets no duration. earlierFails breaks index 3
  // alone. With the first type cut off there are ten actions, so index 10 does not exist and the
  // check's fields are not used.
  const actions = types.map((type, index) => (index === 10 ? { index, type, ...verify } : { index, type, ok: !(earlierFails && index === 3), code: "", durationMs: 5 }));
  const passed = verify.ok === true && !earlierFails;
  return { id: "reset", passed, actionCount: actions.length, actions, durationMs: 40, title: "清空 王小雨" };
}
/**
 * Both counts must be present and zero: ok alone does not make an exact success.
 */
const CLEAN = { ok: true, code: "", residualValueCount: 0, blockingIssueCount: 0 };
/**
 * The count of 2 matches the length of RECORDS; the two have to change together.
 */
const DIRTY = { ok: false, code: "CLEAR_STATE_RESIDUALS", residualValueCount: 2, blockingIssueCount: 0 };
/**
 * One control and then one month, the order the sanitiser accepts, with nothing but the source and
 * the locating key.
 */
const RECORDS = [{ source: "fixed-control", domId: "basic_name" }, { source: "education-month", ordinal: 0 }];

/**
 * Runs the real lifecycle with a scripted page answer. over.context applies before and after the
 * page run, over.after only to the second look, which is how a test lets the state change during
 * the run.
 */
async function runWith(envelope: unknown, over: { context?: Partial<StageContext>; after?: Partial<StageContext>; recover?: () => Promise<unknown> } = {}) {
  // Counts the side effects, so a test can tell a refusal before the page run from a failure after
  // it.
  const seen = { pageRuns: 0, recovered: 0, written: [] as Rec[] };
  let contexts = 0;
  // Success and rejection both become a value and error pair, so a failing run can still be
  // checked against its counters.
  const outcome = await runAntgroupStageResetLifecycle({
    // The lifecycle asks for the context twice, first before the page run and then after it; the
    // counter tells the two calls apart.
    getContext: async () => (contexts++ === 0 ? context(over.context) : context({ ...over.context, ...over.after })),
    executeRenderer: async () => (seen.pageRuns++, envelope),
    // The real sanitiser, so the record rules in the cases below are tested and not imitated.
    sanitizeSnapshot: (value, binding, result) => sanitizeAntgroupStageSnapshot(value, binding, result),
    writeEvidence: async (snapshot) => void seen.written.push(snapshot),
    recover: over.recover ?? (async () => void (seen.recovered += 1)),
  }).then((value) => ({ value, error: null as null | (Error & Rec) }), (error) => ({ value: null, error }));
  return { ...outcome, ...seen };
}

describe("Ant Group staged reset lifecycle", () => {
  it("an exact success needs no recovery and keeps nothing; its result carries no page text", async () => {
    // The envelope needs both keys even on success, with null for the records; a missing key would
    // fail the run.
    const run = await runWith({ resetResult: resetResult(CLEAN), stageSnapshotRaw: null });
    expect(run.value).toMatchObject({ id: "reset", passed: true, status: "passed", actionCount: 11 });
    // The duration is 0 because the helper gives the check none and the projection turns a missing
    // number into 0.
    expect((run.value!.actions as Rec[])[10]).toEqual({ index: 10, type: "verifyClearState", ok: true, code: "", durationMs: 0, residualValueCount: 0, blockingIssueCount: 0 });
    expect([run.recovered, run.written.length]).toEqual([0, 0]);
    expect(JSON.stringify(run.value)).not.toContain("王小雨");
  });

  it("a failed check keeps the handed records, then recovers, and answers the failed result without an error", async () => {
    const run = await runWith({ resetResult: resetResult(DIRTY), stageSnapshotRaw: { residualRecords: RECORDS } });
    expect(run.value).toMatchObject({ passed: false, status: "failed" });
    // The two bare records come back completed with field id and interaction class. One control
    // and one month make the residualCount of 2, equal to the number the check reported.
    expect(run.written).toEqual([{
      schemaVersion: "velmorant-antgroup-private-stage-snapshot-v3", snapshotKind: "post-reset-verify-failed-pre-reload", companyId: "antgroup", runId: "run-1",
      capturedAt: "2027-01-01T00:00:00.000Z", developmentRuntimeId: "dev-1", strategyVersion: DIGESTS,
      resetStage: { moduleId: "reset", passed: false, actionIndex: 10, actionType: "verifyClearState", actionOk: false, code: "CLEAR_STATE_RESIDUALS", residualValueCount: 2, blockingIssueCount: 0 },
      residualCount: 2, fixedControlResidualCount: 1, educationMonthResidualCount: 1, coverageGapCount: 0, residualRecords: [
        { source: "fixed-control", schemaFieldId: "basic.name", domId: "basic_name", interactionClass: "text-input" },
        { source: "education-month", identity: "education.month-residual.0", ordinal: 0, interactionClass: "month-picker" },
      ],
    }]);
    // Written evidence does not replace recovery: the page is brought back although the run
    // answers without an error.
    expect(run.recovered).toBe(1);
  });

  // Each fails the reset with a diagnostic the caller can project, after recovering the page.
  it.each<[string, unknown]>([
    // The page hands no records over then: its own test of the actions fails too.
    ["the check failed while an earlier action failed too", { resetResult: resetResult(DIRTY, { earlierFails: true }), stageSnapshotRaw: null }],
    ["the check failed but the runner never called the hook", { resetResult: resetResult(DIRTY), stageSnapshotRaw: null }],
    ["the records are fewer than the check counted", { resetResult: resetResult(DIRTY), stageSnapshotRaw: { residualRecords: RECORDS.slice(0, 1) } }],
    ["a record names a control twice", { resetResult: resetResult({ ...DIRTY }), stageSnapshotRaw: { residualRecords: [RECORDS[0], RECORDS[0]] } }],
    ["a month comes before a control", { resetResult: resetResult(DIRTY), stageSnapshotRaw: { residualRecords: [RECORDS[1], RECORDS[0]] } }],
    ["a record carries a value", { resetResult: resetResult(DIRTY), stageSnapshotRaw: { residualRecords: [{ ...RECORDS[0], value: "王小雨" }, RECORDS[1]] } }],
    ["a passing check lacks its counts", { resetResult: resetResult({ ok: true, code: "" }), stageSnapshotRaw: null }],
    ["the reset module lacks the edit-mode step", { resetResult: resetResult(CLEAN, { types: STAGE_ACTION_TYPES.slice(1) }), stageSnapshotRaw: null }],
  ])("%s: failed with a diagnostic, no evidence, page recovered", async (_name, envelope) => {
    // A null snapshot after a failed check is refused by the lifecycle itself, bad records by the
    // sanitiser. The last two cases claim a pass but miss the exact form of a success. In the
    // repeated control case the length is the expected 2, so the count alone would not catch it.
    const run = await runWith(envelope);
    expect(run.error).toMatchObject({ code: "ANTGROUP_STAGE_RESET_FAILED", message: "ANTGROUP_STAGE_RESET_FAILED" });
    // Records are sanitised in full before anything is written, so a refused list leaves no
    // partial evidence.
    expect(run.written).toEqual([]);
    expect(run.recovered).toBe(1);
    // The last two cases carry passed true in the raw result; the failure projection overrides it
    // with false.
    expect(projectAntgroupStageResetFailure(run.error)).toMatchObject({ passed: false, status: "failed", lifecycleCode: "ANTGROUP_STAGE_RESET_FAILED" });
    expect(JSON.stringify(projectAntgroupStageResetFailure(run.error))).not.toContain("王小雨");
  });

  it("a page run without actions gives the error alone, which the reset passes on", async () => {
    // With no actions there is no diagnostic to attach to the error, so the failure projection
    // answers null and the caller has to handle the error itself.
    const run = await runWith({ resetResult: { id: "reset", passed: false, actions: [] }, stageSnapshotRaw: null });
    expect(run.error).toMatchObject({ code: "ANTGROUP_STAGE_RESET_FAILED" });
    expect(projectAntgroupStageResetFailure(run.error)).toBeNull();
    expect(run.recovered).toBe(1);
  });

  it("a failed binding before the run leaves the page untouched; a changed one after it, or a failed recovery, wins", async () => {
    // Each row breaks one condition of an otherwise valid context, so the expected code belongs to
    // that condition.
    for (const [over, code] of [
      [{ isPackaged: true }, "ANTGROUP_STAGE_SNAPSHOT_DEVELOPMENT_REQUIRED"], [{ currentDevelopmentRuntimeId: "dev-2" }, "ANTGROUP_STAGE_SNAPSHOT_RUNTIME_MISMATCH"],
      [{ nativeDebugEnabled: false }, "NATIVE_DEBUG_DISABLED"], [{ companyId: "pdd" }, "ANTGROUP_STAGE_SNAPSHOT_COMPANY_FORBIDDEN"],
      [{ lease: { ...LEASE, action: "applyTemplate" } }, "ANTGROUP_STAGE_SNAPSHOT_LEASE_REQUIRED"], [{ currentLease: null }, "ANTGROUP_STAGE_SNAPSHOT_LEASE_MISMATCH"],
      [{ loginStatus: { state: "logged-in", confidence: "high", freshness: "stale" } }, "ANTGROUP_STAGE_SNAPSHOT_AUTH_REQUIRED"],
      [{ pageUrl: "https://talent.antgroup.com/personal/home" }, "ANTGROUP_STAGE_SNAPSHOT_PAGE_MISMATCH"],
    ] as Array<[Partial<StageContext>, string]>) {
      // The binding check is tried alone first, then through the lifecycle, which must pass the
      // same code on.
      expect(() => assertAntgroupStageSnapshotBinding(context(over))).toThrow(code);
      const run = await runWith({ resetResult: resetResult(CLEAN), stageSnapshotRaw: null }, { context: over });
      // No page run means nothing to undo, so recovery must not run either.
      expect([run.error?.code, run.pageRuns, run.recovered]).toEqual([code, 0, 0]);
    }
    // The page result is a clean success, yet the query added to the address fails the second
    // binding check. The caller sees the general state change code instead of the page mismatch,
    // and the page is recovered.
    const moved = await runWith({ resetResult: resetResult(CLEAN), stageSnapshotRaw: null }, { after: { pageUrl: "https://talent.antgroup.com/personal/campus-resume?x=1" } });
    expect([moved.error?.code, moved.recovered]).toEqual(["ANTGROUP_STAGE_SNAPSHOT_STATE_CHANGED", 1]);
    // The recovery error carries page text, which must not reach the caller.
    const stuck = await runWith({ resetResult: resetResult(DIRTY), stageSnapshotRaw: { residualRecords: RECORDS } }, { recover: async () => { throw new Error("navigation failed: 王小雨"); } });
    // The evidence was written before recovery began, so it stays at one. The recovery code
    // replaces the run's outcome and brings no diagnostic with it.
    expect([stuck.error?.code, stuck.error?.resetDiagnostic, stuck.written.length]).toEqual(["ANTGROUP_STAGE_RECOVERY_FAILED", undefined, 1]);
  });
});
