// A tutorial run's plan safety, report normalising and diagnostics, and its account-service end:
// the record sent only after local acceptance, releases on every way out, compensation of a refusal.
import { describe, expect, it } from "vitest";
import { buildFillRecordPayload } from "../fill-run/fill-record-sync.ts";
import { bestRunReport, tutorialPlanFor } from "./tutorial-contract-source.ts";
import { createTutorialContext } from "./tutorial-context.ts";
import { createTutorialResumeTemplate } from "./tutorial-template.ts";
import { assertTutorialTemplatePlanSafety, normalizeTutorialIsolatedReport, tutorialApplyDiagnosticsLine } from "./tutorial-run-report.ts";
import { createTutorialRunSync } from "./tutorial-run-sync.ts";

/**
 * One run id serves the whole file, so the release stub can compare the id it receives with this
 * one and log true or false. An expected "release:failed:true" therefore also proves that the id
 * was passed on unchanged.
 */
const RUN = "tutorial.0f0e4c1a-7d7c-4c57-9d0e-1a2b3c4d5e6f";

/**
 * Builds the plan the safety check accepts, with one part swapped per test. Overrides are spread
 * after the defaults, so a key given as undefined still replaces the default: { upload: undefined
 * } turns upload from false into undefined. The actions override replaces the whole list instead
 * of adding to it.
 */
function safePlan(overrides: { execution?: object; contract?: object; actions?: object[]; id?: string } = {}) {
  return {
    id: overrides.id ?? "tutorial-template-v1",
    name: "Tavnel 新手教程简历",
    strategyVersion: "s1",
    plan: {
      execution: { clearBeforeFill: true, noBackendApi: true, saveModules: false, upload: false, finalSubmit: false, ...overrides.execution },
      modules: [{ id: "basic", actions: overrides.actions ?? [{ type: "fillText" }, { type: "verifyClearState" }] }],
    },
    contract: { mode: "portable-clear-fill-no-save", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false, ...overrides.contract },
  };
}

describe("tutorial plan safety", () => {
  // Each row changes one part of the accepted plan, so a refusal can be put down to that part
  // alone. The action rows cover mixed case and Chinese wording, and the rows with undefined and
  // "0" show that a missing or wrongly typed value is refused like a wrong one.
  it.each([
    ["an action named with save in any case", { actions: [{ type: "clickSaveButton" }] }],
    ["an action that uploads", { actions: [{ type: "UPLOADResume" }] }],
    ["an action that applies in Chinese", { actions: [{ type: "点击申请" }] }],
    ["upload left out of the execution", { execution: { upload: undefined } }],
    ["a contract that allows a save", { contract: { saveAllowed: true } }],
    ["a save action counted as text", { contract: { saveActionCount: "0" } }],
    ["another template", { id: "my-resume" }],
  ])("refuses %s", (_name, overrides) => {
    expect(() => assertTutorialTemplatePlanSafety(safePlan(overrides))).toThrow(expect.objectContaining({ code: "TUTORIAL_PLAN_UNSAFE" }));
  });
  it("passes the tutorial's own plan through unchanged", () => {
    const plan = safePlan();
    // toBe compares identity, so the check has to hand back the very object it was given; an equal
    // copy would fail here.
    expect(assertTutorialTemplatePlanSafety(plan)).toBe(plan);
  });
});

describe("normalising an isolated report", () => {
  const company = { id: "velmorant-demo" };
  // Fixes company, plan and ids, so the rows below vary nothing but the raw report.
  const normal = (report: unknown) => normalizeTutorialIsolatedReport(report, company, safePlan(), { agentId: "velmorant-onboarding", runId: RUN });
  // The reported status is weighed against the module results. "passed" over [true, false] drops
  // to partial, and "passed" over an empty list drops to failed because nothing shows that a
  // module ran. "stopped" stays stopped even though its one module passed.
  it.each([
    ["passed with every module passed", { status: "passed", results: [{ passed: true }] }, "passed"],
    ["passed with one module failed", { status: "passed", results: [{ passed: true }, { passed: false }] }, "partial"],
    ["passed without results", { status: "passed", results: [] }, "failed"],
    ["stopped", { status: "stopped", results: [{ passed: true }] }, "stopped"],
    ["an unknown status with nothing passed", { status: "odd", results: [{ passed: false }] }, "failed"],
  ])("%s becomes %s", (_name, report, status) => {
    // The raw reports carry no ids, mode, reset or blockers, so these must come from the arguments
    // or from defaults. The applyMode expected here equals the contract mode in safePlan.
    expect(normal(report)).toMatchObject({ status, companyId: "velmorant-demo", runId: RUN, agentId: "velmorant-onboarding", applyMode: "portable-clear-fill-no-save", reset: null, blockers: [] });
  });
  // Three ways to be no usable report: a list instead of an object, a BigInt, on which
  // JSON.stringify throws, and too much text. The string alone is 8,388,608 characters, and the
  // wrapping {"text":""} adds 11 more, which takes the serialised report just past 8 MiB.
  it.each([
    ["a list", [], "教程隔离执行未返回有效报告。"],
    ["a report that cannot be written", { n: 1n }, "教程隔离执行报告无法序列化。"],
    ["a report over 8 MiB", { text: "x".repeat(8 * 1024 * 1024) }, "教程隔离执行报告大小无效。"],
  ])("refuses %s", (_name, report, message) => {
    // The three refusals share one code, so the message is what tells them apart and is compared
    // in full.
    expect(() => normal(report)).toThrow(expect.objectContaining({ code: "TUTORIAL_ISOLATED_REPORT_INVALID", message }));
  });
});

describe("apply diagnostics", () => {
  it("lists at most 24 failed actions and 8 residuals each, with codes and page labels only", () => {
    // A failed action with something to strip in nearly every text: angle brackets in the type,
    // lower case and a hyphen in the code, a space and an exclamation mark in the error, and
    // filled-in values at two levels. Its ten residuals exceed the limit of eight.
    const action = (index: number) => ({ ok: false, index, type: "fill<Text>", code: "bad-code_X", error: "字段 未填写!", value: "林知远", blockingResidualValues: Array.from({ length: 10 }, (_, i) => ({ scope: "教育 经历", itemIndex: i, label: "学校（一）", kind: "text", value: "secret-school" })) });
    // The module holds 31 actions: one that succeeded, then 30 failures with indexes 0 to 29. The
    // success must be left out, and 24 of the 30 failures kept.
    const line = JSON.parse(tutorialApplyDiagnosticsLine({ status: "partial", results: [{ id: "basic", actions: [{ ok: true }, ...Array.from({ length: 30 }, (_, i) => action(i))] }] }, "velmorant-demo"));
    expect(line.failedActions).toHaveLength(24);
    // Index 0 is the action's own index field, not its place in the list, where it stands second
    // behind the success. The code "bad-code_X" loses its lower-case letters and hyphen and ends
    // as "_X".
    expect(line.failedActions[0]).toMatchObject({ moduleId: "basic", index: 0, type: "fillText", code: "_X", error: "字段未填写" });
    expect(line.failedActions[0].blockingResiduals).toHaveLength(8);
    // toEqual is exact on defined keys, so a residual that still carried its value would fail. The
    // full-width brackets in the label survive, while the space in the scope goes.
    expect(line.failedActions[0].blockingResiduals[0]).toEqual({ scope: "教育经历", itemIndex: 0, label: "学校（一）", kind: "text" });
    // Searches the whole serialised line, so a filled-in value would be caught in whichever key it
    // turned up.
    expect(JSON.stringify(line)).not.toMatch(/林知远|secret-school/);
    // A missing report still gives a line that parses, with status failed and no actions. The
    // company id passed here comes out as an empty demoSite instead of being echoed.
    expect(JSON.parse(tutorialApplyDiagnosticsLine(null, "tencent"))).toMatchObject({ demoSite: "", status: "failed", failedActions: [] });
  });
});

/**
 * Builds the sync over stubs that write to two logs. calls keeps releases, dashboard reads,
 * restarts, projections and reported events in the order they happen, which lets tests check order
 * as well as presence. sent keeps the fill record requests, which are not entered in calls.
 */
function syncSetup(options: { authenticated?: boolean; record?: unknown; answer?: unknown; recordFails?: boolean; dashboard?: unknown; restartFails?: boolean; buildThrows?: boolean } = {}) {
  const calls: string[] = [];
  const sent: unknown[] = [];
  const context = createTutorialContext("velmorant-demo", 1, 1);
  const sync = createTutorialRunSync({
    account: {
      // Signed in unless a test says false outright, so leaving the option out means signed in.
      authenticated: () => options.authenticated !== false,
      releaseRun: async (input) => void calls.push(`release:${input.reason}:${input.clientRunId === RUN}`),
      recordFillRecord: async (request) => {
        // Logged before the possible throw, so sent also holds a request whose sending then
        // failed.
        sent.push(request);
        if (options.recordFails) throw Object.assign(new Error("down"), { code: "ACCOUNT_SERVICE_UNAVAILABLE" });
        return options.answer;
      },
      dashboard: async () => {
        calls.push("dashboard");
        // Without a dashboard option, onboarding is undefined. That does not count as back at
        // ready_to_apply, so compensation goes on to the restart.
        return { onboarding: options.dashboard };
      },
      restart: async () => {
        calls.push("restart");
        // This error has no code, which makes the caller use its fallback code.
        if (options.restartFails) throw new Error("no");
        return { accountState: "in_progress" };
      },
    },
    buildFillRecord: () => {
      if (options.buildThrows) throw Object.assign(new Error("bad"), { code: "FILL_RECORD_INVALID" });
      // Tests for the key, not the value, so that { record: null } means that no record can be
      // made while leaving the option out yields the default record.
      return "record" in options ? options.record : { clientRunId: RUN, status: "completed", fields: [{ key: "k", status: "filled", value: "林知远" }] };
    },
    firewallSnapshot: () => ({ armed: true, guardInstalled: true, violationCount: 0 }),
    applyProjection: (_value, operation) => calls.push(`apply:${operation}`),
    // The operation wins over the error code. A failed state transition is therefore logged by its
    // operation, a failed run by its code, and onboarding_run_completed, which has neither, ends
    // in a bare colon.
    report: (event, detail) => calls.push(`${event}:${String(detail?.operation ?? detail?.errorCode ?? "")}`),
  });
  return { sync, calls, sent, context };
}

/** A demo run that passes every local check, and the service's answer that agrees with it. */
function passingDemoRun() {
  const plan = tutorialPlanFor("velmorant-demo");
  const template = createTutorialResumeTemplate();
  const report: any = bestRunReport(plan);
  report.results[0].actions[1].type = "verifyClearState";
  // Collects the keys of the plan's repeat rows so that the readback below can confirm each one
  // with equal expected and actual counts.
  const repeatKeys = (plan.modules as any[]).flatMap((m) => m.actions).filter((a) => a.type === "verifyRepeatRows").map((a) => a.key);
  report.planContract = { verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false };
  report.reconciliation = { ok: true, readback: { ok: true, repeats: repeatKeys.map((key) => ({ key, ok: true, expectedCount: 1, actualCount: 1 })) } };
  // Uses a fresh bestRunReport, not the report adjusted above, so those adjustments do not reach
  // the record. The closing ! fails nothing at run time; a null would surface on the next line,
  // where fields is read.
  const fillRecord = buildFillRecordPayload({ company: { id: "velmorant-demo", name: "demo" }, template: { id: template.id, name: template.name, plan }, report: bestRunReport(plan), runId: RUN, strictObserved: true })!;
  // The service's copy agrees with the sent record: total and filled counts both equal the number
  // of fields. The fields are cloned, so a test that spoils the answer cannot change the record
  // being sent.
  const record = { clientRunId: RUN, status: "completed", recordKind: "tutorial", tutorialVersion: "desktop-v1", demoSite: "velmorant-demo", payloadSha256: "a".repeat(64), errorSummary: null, totalFields: fillRecord.fields.length, filledFields: fillRecord.fields.length, fields: structuredClone(fillRecord.fields), usageCharge: { status: "not_applicable", units: 0 } };
  // Settled with zero units, in step with the not_applicable charge of zero units in the record
  // above.
  const reservation = { clientRunId: RUN, status: "settled", runKind: "tutorial", tutorialVersion: "desktop-v1", chargedUnits: 0 };
  return { templatePlan: { id: template.id, plan }, report, fillRecord, answer: { record, reservation }, journal: { phase: "completed", status: "completed" } };
}

describe("tutorial fill record sync", () => {
  // The second column damages the agreeing answer, the third is the expected result and the fourth
  // the exact call log. Taking 1 from filledFields breaks the match with the fields, so the run is
  // released, then compensated. An answer without a record is released but not compensated, so no
  // dashboard read or restart follows.
  it.each([
    ["the service agrees", (_a: any) => {}, { status: "synced", accepted: true }, ["onboarding_run_completed:"]],
    ["the service's record disagrees", (a: any) => (a.record.filledFields -= 1), { status: "synced", accepted: false, acceptance: { serverRecordConsistent: false } }, ["release:failed:true", "onboarding_run_released:server_acceptance_failed", "dashboard", "restart", "apply:run_rejected", "onboarding_run_failed:TUTORIAL_ACCEPTANCE_FAILED"]],
    ["the service answers without a record", (a: any) => delete a.record, { status: "failed", accepted: false, errorCode: "TUTORIAL_RECORD_RESPONSE_EMPTY" }, ["release:failed:true", "onboarding_run_released:record_response_empty", "onboarding_run_failed:TUTORIAL_RECORD_RESPONSE_EMPTY"]],
  ])("sends the record of a locally accepted run and answers when %s", async (_name, spoil, expected, calls) => {
    const run = passingDemoRun();
    spoil(run.answer);
    const t = syncSetup({ record: run.fillRecord, answer: run.answer });
    const answer = await t.sync.syncTutorialCompanyFillRecord({ id: "velmorant-demo" }, run.templatePlan, run.report, run.journal, t.context, RUN);
    expect(answer).toMatchObject(expected);
    // The whole log is compared, so the accepted run is also shown to cause no release.
    expect(t.calls).toEqual(calls);
    expect(t.sent[0]).toMatchObject({ schemaVersion: "velmorant-tutorial-fill-record-request-v1", tutorialVersion: "desktop-v1", demoSite: "velmorant-demo", clientRunId: RUN, status: "completed" });
  });

  it("releases a run whose record could not be sent", async () => {
    const run = passingDemoRun();
    const t = syncSetup({ record: run.fillRecord, recordFails: true });
    // There is no record or acceptance in this answer: the service's view of the run is unknown.
    // The thrown error's own code is passed on instead of the fallback.
    expect(await t.sync.syncTutorialCompanyFillRecord({ id: "velmorant-demo" }, run.templatePlan, run.report, run.journal, t.context, RUN)).toEqual({ status: "failed", accepted: false, errorCode: "ACCOUNT_SERVICE_UNAVAILABLE" });
    // A failed send is released without compensation, so neither dashboard nor restart shows up.
    expect(t.calls).toEqual(["release:failed:true", "onboarding_run_released:record_sync_exception", "onboarding_run_failed:ACCOUNT_SERVICE_UNAVAILABLE"]);
  });

  it("releases and sends nothing when the run fails its local acceptance", async () => {
    const { sync, calls, sent, context } = syncSetup();
    // The default record is usable, so the run gets past the record step and is stopped by the
    // local acceptance, where the failed report turns statusPassed false.
    const answer = await sync.syncTutorialCompanyFillRecord({ id: "velmorant-demo" }, safePlan(), { status: "failed" }, { phase: "completed", status: "completed" }, context, RUN);
    expect(answer).toMatchObject({ status: "failed", accepted: false, errorCode: "TUTORIAL_LOCAL_ACCEPTANCE_FAILED", acceptance: { statusPassed: false } });
    expect(sent).toEqual([]);
    expect(calls).toEqual(["release:failed:true", "onboarding_run_released:local_acceptance_failed", "onboarding_run_failed:TUTORIAL_LOCAL_ACCEPTANCE_FAILED"]);
  });

  // Both rows end before local acceptance, which is why an empty report and an empty journal are
  // enough below. They differ in status: having no record counts as skipped, a throwing builder as
  // failed.
  it.each([
    ["no record can be made", { record: null }, { status: "skipped", reason: "record-unavailable" }, "record_unavailable"],
    ["building the record throws", { buildThrows: true }, { status: "failed", errorCode: "FILL_RECORD_INVALID" }, "record_build_exception"],
  ])("answers when %s", async (_name, options, expected, operation) => {
    const { sync, calls, context } = syncSetup(options);
    expect(await sync.syncTutorialCompanyFillRecord({ id: "velmorant-demo" }, safePlan(), {}, {}, context, RUN)).toMatchObject({ accepted: false, ...expected });
    expect(calls).toContain(`onboarding_run_released:${operation}`);
  });

  // Signed out, a release returns false before any call or event, and compensation stops before it
  // reads the dashboard or restarts. The empty log at the end proves both.
  it("skips releases once signed out and never fails its caller", async () => {
    const { sync, calls, context } = syncSetup({ authenticated: false });
    expect(await sync.releaseTutorialFillRunSafely(context, RUN, "failed", "isolated_apply_failed")).toBe(false);
    expect(await sync.compensateRejectedTutorialRun(context, RUN, "proof_sync_failed")).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe("compensating a rejected run", () => {
  // The two dashboards differ in lastStep alone. At ready_to_apply the released state is applied
  // as it is; at site_prepare the tutorial is restarted and the restart's answer applied. Either
  // way the result is true, because a new state was applied.
  it.each([
    ["the service is back at ready_to_apply without a success", { tutorialVersion: "desktop-v1", accountState: "in_progress", enabled: true, revision: 3, lastStep: "ready_to_apply", configuredDemoSite: "velmorant-demo", activeRun: null, successfulRun: null }, ["release:failed:true", "onboarding_run_released:server_acceptance_failed", "dashboard", "apply:run_released"], true],
    ["the service shows another step", { tutorialVersion: "desktop-v1", accountState: "in_progress", enabled: true, revision: 3, lastStep: "site_prepare", configuredDemoSite: "velmorant-demo", activeRun: null, successfulRun: null }, ["release:failed:true", "onboarding_run_released:server_acceptance_failed", "dashboard", "restart", "apply:run_rejected"], true],
  ])("when %s", async (_name, dashboard, expected, answer) => {
    const { sync, calls, context } = syncSetup({ dashboard });
    expect(await sync.compensateRejectedTutorialRun(context, RUN, "server_acceptance_failed")).toBe(answer);
    expect(calls).toEqual(expected);
  });
  it("answers false when the restart fails too", async () => {
    // The null dashboard forces the restart and the restart throws, so no state is left to apply.
    const { sync, calls, context } = syncSetup({ dashboard: null, restartFails: true });
    expect(await sync.compensateRejectedTutorialRun(context, RUN, "completion_firewall_changed")).toBe(false);
    expect(calls.at(-1)).toBe("onboarding_state_transition_failed:completion_firewall_changed");
  });
});
