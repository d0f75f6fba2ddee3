/*
 * Checks the rules around a no-save run: the fixed plan is admitted, a passed report becomes a
 * short success record, a report that did not pass becomes a diagnosis, and a diagnosis must pass
 * the sanitiser before a refusal carries it. Most cases take the same path: build the real plan,
 * derive a matching report from it, change one thing and call the rule. The starting point must
 * therefore be valid, or a refusal would prove nothing about the change.
 */
import { describe, expect, it } from "vitest";
import { readFixedResumeTemplates } from "../resume/resume-fixed-templates.ts";
import { buildVivoFrontendFillPlan } from "../../src/site-adapters/vivo/frontend-fill-plan.ts";
import { projectVivoInstantReport } from "../../src/site-adapters/vivo/vivo-instant-report.ts";
import {
  assertVivoInstantNoSavePlan, codedError, diagnoseVivoInstantNoSaveReport, projectVivoInstantNoSaveReport, sanitizeVivoInstantNoSaveDiagnostic,
} from "./vivo-instant-nosave-rules.ts";

type Rec = Record<string, any>;
/**
 * A JSON round trip cuts references shared inside the plan and drops undefined values, so a case
 * can change one place without altering another.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));
/**
 * One entry for each repeatable section. Reports spread it into new objects, so a change to one
 * report does not reach the next.
 */
const REPEAT = { education: 1, english: 1, otherLanguage: 1, computer: 1, internship: 1, awards: 1, project: 1, certificate: 1 };

/** The plan the run builds: fixed template 1 without saving, with its template id and contract. */
function fixedPlan(): Rec {
  // The plan comes from the real template reader and builder, so a change in either shows up here.
  // The reader is given the current working directory.
  const plan = buildVivoFrontendFillPlan(readFixedResumeTemplates(process.cwd())[0], { save: false }) as Rec;
  // The total is summed from the modules, so the contract agrees with the plan. A case that adds
  // or removes an action has to move this count as well.
  const actionCount = plan.modules.reduce((sum: number, module: Rec) => sum + module.actions.length, 0);
  return clone({
    ...plan, templateId: "fixed-template-1",
    contract: { adapterId: "vivo", mode: "portable-clear-fill-no-save", moduleCount: 12, actionCount, clearMode: "plan", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false },
  });
}

/**
 * Builds a report already in its final form, with counts in place of page text. Results follow the
 * plan's modules and actions in order, and only verifyClearState carries the evidence for the
 * clear. The figures agree with each other: from 10:00:00.000 to 10:00:09.500 is the 9500 ms given
 * as duration.
 */
function passedReport(plan: Rec): Rec {
  return {
    runnerVersion: "vivo-instant-react-runner-v0", strategy: "instant-react-wave", status: "passed",
    startedAt: "2026-05-01T10:00:00.000Z", finishedAt: "2026-05-01T10:00:09.500Z", durationMs: 9500,
    page: { controlCount: 80, errorCount: 0, dialogCount: 0, repeatCounts: { ...REPEAT } },
    diagnostics: {
      ok: true, blockingIssueCount: 0, finalErrorCount: 0, finalDialogCount: 0, mappedValidationErrorCount: 0, unmappedValidationErrorCount: 0,
      validationErrorIdentities: [], finalRepeatCounts: { ...REPEAT },
    },
    monitor: { runnerVersion: "vivo-instant-react-runner-v0", mode: "instant-fill", status: "passed", durationMs: 9500, actionCount: 49, failureCount: 0, softFailureCount: 0, eventCount: 120 },
    results: plan.modules.map((module: Rec) => ({
      id: module.id, strategy: "instant-react-wave", passed: true, durationMs: 100, actionCount: module.actions.length, failedActionCount: 0, missingExpectedCount: 0,
      actions: module.actions.map((action: Rec, index: number) => ({ type: action.type, index, ok: true, durationMs: 5, ...(action.type === "verifyClearState" ? { blockingIssueCount: 0, stableClearSamples: 2, reclearAttempted: false, reclearControlCount: 0 } : {}) })),
    })),
  };
}

/** The page runner's report of a run that broke down outside any module. */
function genericFailure(moduleId: string): Rec {
  // Starts from a passed report and replaces all results with one placeholder entry. Its action
  // type "action" stands for no particular plan step, and the counts in diagnostics and monitor
  // are lowered or raised to fit that single failure.
  const report = passedReport(fixedPlan());
  return {
    ...report, status: "failed",
    diagnostics: { ...report.diagnostics, ok: false, blockingIssueCount: 1 },
    monitor: { ...report.monitor, status: "failed", actionCount: 1, failureCount: 1, eventCount: 0 },
    results: [{ id: moduleId, strategy: "instant-react-wave", passed: false, durationMs: 0, actionCount: 1, failedActionCount: 1, missingExpectedCount: 0, actions: [{ type: "action", index: 0, ok: false, durationMs: 0, code: "VIVO_INSTANT_ACTION_FAILED" }] }],
  };
}

/**
 * The report as the page runner builds it from its own records: every action carries its outcome, and an
 * action the plan leaves to the user is needs-user with the plan's code and whether the page still shows a value.
 */
function runnerReport(plan: Rec, pageValue = "张三"): Rec {
  // Raw records go through projectVivoInstantReport, so these cases check that the page side's
  // output is understood by the rules here. The page value is put in on purpose: a later test
  // looks for it in the diagnosis.
  const results = plan.modules.map((module: Rec) => {
    // A code on a plan action marks it as left to the user. It then counts as not ok, without
    // having been tried and failed.
    const actions = module.actions.map((action: Rec, index: number) => (action.code
      ? { type: action.type, label: action.fieldLabel, index, ok: false, outcome: "needs-user", code: action.code, pageValue, durationMs: 0 }
      : { type: action.type, label: action.fieldLabel, index, ok: true, outcome: "passed", durationMs: 5, method: "react-onChange-wave",
        ...(action.type === "verifyClearState" ? { blockingIssueCount: 0, stableClearSamples: 2, reclearAttempted: false, reclearControlCount: 0 } : {}) }));
    // One action left to the user is enough to make its whole module count as not passed.
    return { id: module.id, passed: actions.every((action: Rec) => action.ok), durationMs: 100, missingExpectedTexts: [], actions };
  });
  // Counts modules, not actions. With the fixed plan it is 2, and those two modules hold the 3
  // open actions that the monitor's failureCount gives.
  const left = results.filter((module: Rec) => !module.passed).length;
  return projectVivoInstantReport({
    status: left ? "partial" : "passed", startedAt: "2026-05-01T10:00:00.000Z", finishedAt: "2026-05-01T10:00:09.500Z", durationMs: 9500,
    page: { controls: [], errors: [], repeatCounts: { ...REPEAT } },
    diagnostics: { ok: true, blockingIssues: [], finalErrors: [], finalDialogs: [], validationErrors: { mapped: 0, identities: [] }, finalRepeatCounts: { ...REPEAT } },
    monitor: { mode: "instant-fill", status: left ? "partial" : "passed", durationMs: 9500, actionCount: 49, failureCount: left ? 3 : 0, softFailureCount: 0, eventCount: 130 },
    results,
  });
}

const reset = (plan: Rec) => plan.modules[0].actions as Rec[];
/**
 * The clear check is found by position, the fourteenth action of the first module. If the
 * builder's order changes, this index and the others used below must follow.
 */
const clearCheck = (plan: Rec) => reset(plan)[13]!;

describe("the fixed plan check", () => {
  it("accepts the plan the vivo builder makes for fixed template 1 without saving", () => {
    const plan = fixedPlan();
    // The check returns the same object it was given, not a copy.
    expect(assertVivoInstantNoSavePlan(plan)).toBe(plan);
  });

  it.each<[string, (plan: Rec) => void]>([
    ["another template", (plan) => (plan.templateId = "fixed-template-2")],
    ["saving modules", (plan) => (plan.execution.saveModules = true)],
    ["no clear before the fill", (plan) => (plan.execution.clearBeforeFill = "true")],
    ["a contract that allows saving", (plan) => (plan.contract.saveAllowed = true)],
    ["a contract counting one action more than the modules hold", (plan) => (plan.contract.actionCount += 1)],
    ["no agreement action", (plan) => {
      // The contract's count drops together with the removed action, so the refusal cannot come
      // from a mismatch of totals.
      reset(plan).splice(1, 1);
      plan.contract.actionCount -= 1;
    }],
    ["repeat counts stored in another order", (plan) => {
      // Keys and values stay the same and only education moves to the end, which shows that key
      // order is part of the rule.
      const { education, ...rest } = clearCheck(plan).expectedRepeatCounts;
      clearCheck(plan).expectedRepeatCounts = { ...rest, education };
    }],
    ["a repeat count of 2", (plan) => (clearCheck(plan).expectedRepeatCounts.awards = 2)],
    ["preserved residuals", (plan) => (clearCheck(plan).preservedOptionalResiduals = [{ scope: "个人信息", itemIndex: null, fieldLabel: "民族", count: 1 }])],
    ["a replacement budget of 33 entries", (plan) => (clearCheck(plan).replacementBudget = Array.from({ length: 33 }, () => ({ scope: "个人信息", itemIndex: null, fieldLabel: "民族", count: 1 })))],
    ["a budget entry counted 5", (plan) => (clearCheck(plan).replacementBudget[0].count = 5)],
    ["a budget entry at row 21", (plan) => (clearCheck(plan).replacementBudget[0].itemIndex = 21)],
    ["a repeat reset labelled with two spaces", (plan) => (reset(plan)[5]!.label = "清空  english")],
    ["a repeat reset with one key more", (plan) => (reset(plan)[5]!.optional = true)],
    ["a save module", (plan) => {
      // The added action is counted in the contract too, so the action totals still agree.
      plan.modules.push({ id: "save", actions: [{ type: "saveResume" }] });
      plan.contract.actionCount += 1;
    }],
    ["an unsafe action type in a fill module", (plan) => (plan.modules[1].actions[0].type = "uploadResume")],
  ])("refuses %s", (_name, change) => {
    // A new plan for each row is needed because the change works on it in place.
    const plan = fixedPlan();
    change(plan);
    // All refusals share one code and one message, so the test cannot tell which rule refused. A
    // new row should break only the rule it names.
    expect(() => assertVivoInstantNoSavePlan(plan)).toThrow(expect.objectContaining({ code: "VIVO_INSTANT_NO_SAVE_PLAN_INVALID", message: "Vivo instant no-save request was rejected." }));
  });

  it("accepts the clear check without its budget and residuals", () => {
    const plan = fixedPlan();
    // Both fields may be absent, although a wrong value in either is refused above.
    delete clearCheck(plan).replacementBudget;
    delete clearCheck(plan).preservedOptionalResiduals;
    expect(() => assertVivoInstantNoSavePlan(plan)).not.toThrow();
  });
});

describe("the projection of a passed run", () => {
  it("gives the eight-field success record", () => {
    const plan = fixedPlan();
    const result = projectVivoInstantNoSaveReport(passedReport(plan), plan);
    // The comparison covers the whole record, so a further field with a value, such as text from
    // the page, would fail it.
    expect(result).toEqual({ code: "VIVO_INSTANT_NO_SAVE_PASSED", status: "passed", strategy: "instant-react-wave", templateId: "fixed-template-1", clearVerified: true, moduleCount: 12, actionCount: 49, durationMs: 9500 });
    expect(Object.isFrozen(result)).toBe(true);
  });

  // Several rows sit just beside a valid value: 240001 is one above the accepted duration, 9.5 is
  // in range but not whole, and 30 February has the right digit pattern but is no date. The final
  // error is also counted as unmapped, so 1 = 0 mapped + 1 unmapped and the totals still agree.
  it.each<[string, (report: Rec) => void]>([
    ["a status of partial", (report) => (report.status = "partial")],
    ["an extra report key", (report) => (report.note = "x")],
    ["a time stamp without milliseconds", (report) => (report.startedAt = "2026-05-01T10:00:00Z")],
    ["a day that does not exist", (report) => (report.finishedAt = "2026-02-30T10:00:00.000Z")],
    ["a final error", (report) => Object.assign(report.diagnostics, { finalErrorCount: 1, unmappedValidationErrorCount: 1 })],
    ["a monitor failure", (report) => (report.monitor.failureCount = 1)],
    ["only eleven module entries", (report) => report.results.pop()],
    ["a passed action that carries a code", (report) => (report.results[1].actions[0].code = "VIVO_INSTANT_ACTION_FAILED")],
    ["an action with a key outside the entry", (report) => (report.results[1].actions[0].value = "王小雨")],
    ["a passed action whose outcome says otherwise", (report) => (report.results[1].actions[0].outcome = "needs-user")],
    ["a duration one above its bound", (report) => (report.durationMs = 240_001)],
    ["a fractional duration", (report) => (report.durationMs = 9.5)],
    ["a clear check that did not pass", (report) => (report.results[0].actions[13].type = "verifyText")],
  ])("refuses %s", (_name, change) => {
    const plan = fixedPlan();
    const report = passedReport(plan);
    change(report);
    expect(() => projectVivoInstantNoSaveReport(report, plan)).toThrow(expect.objectContaining({ code: "VIVO_INSTANT_NO_SAVE_RESULT_INVALID" }));
  });

  it("passes a run in the page runner's own shape that filled every action", () => {
    const plan = fixedPlan();
    // Without codes runnerReport marks each action as passed, so its status becomes passed too.
    // The plan stays admissible, so the codes are not required by the plan check.
    for (const module of plan.modules) for (const action of module.actions) delete action.code;
    expect(projectVivoInstantNoSaveReport(runnerReport(plan), plan)).toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_PASSED", moduleCount: 12, actionCount: 49 });
  });

  it("refuses any report over a plan that is not the fixed plan", () => {
    const plan = fixedPlan();
    const report = passedReport(plan);
    // The report is built first and stays valid; only the plan is spoiled. Both functions then
    // throw the plan's code, so the plan is checked even for a diagnosis, which otherwise answers
    // a bad report with a record and does not throw.
    plan.execution.finalSubmit = true;
    expect(() => projectVivoInstantNoSaveReport(report, plan)).toThrow(expect.objectContaining({ code: "VIVO_INSTANT_NO_SAVE_PLAN_INVALID" }));
    expect(() => diagnoseVivoInstantNoSaveReport(report, plan)).toThrow(expect.objectContaining({ code: "VIVO_INSTANT_NO_SAVE_PLAN_INVALID" }));
  });
});

describe("the diagnosis of a run that did not pass", () => {
  // The complete answer for a report that cannot be read. Counts are zero, names are null and the
  // status is unknown, so nothing from such a report is passed on as fact.
  const SHAPE_INVALID = {
    failureKind: "report-shape-invalid", runnerStatus: "unknown", moduleCount: 0, passedModuleCount: 0, actionCount: 0, failedActionCount: 0, missingExpectedCount: 0,
    clearVerified: false, failedModuleId: null, diagnosticCause: "report-shape-invalid", blockingIssueCount: 0, finalErrorCount: 0, finalDialogCount: 0,
    mappedValidationErrorCount: 0, unmappedValidationErrorCount: 0, validationErrorIdentities: [], monitorFailureCount: 0, monitorSoftFailureCount: 0, firstFailure: null,
  };
  // The change runs after the report is derived, so a row can make the report disagree with the
  // plan it is checked against.
  const diagnose = (change: (report: Rec, plan: Rec) => void) => {
    const plan = fixedPlan();
    const report = passedReport(plan);
    change(report, plan);
    return diagnoseVivoInstantNoSaveReport(report, plan);
  };

  it.each<[string, (report: Rec) => void]>([
    ["ok actions that carry a code", (report) => (report.results[2].actions[0].code = "VIVO_INSTANT_ACTION_FAILED")],
    ["a placeholder in place of a module's entry", (report) => {
      // The same placeholder is readable when it is the only entry, as genericFailure sends it.
      // Among the ordinary entries of a full report it makes the report unreadable.
      report.results[3] = { ...genericFailure("family").results[0] };
      report.status = "partial";
    }],
    ["a monitor eventCount of 201", (report) => (report.monitor.eventCount = 201)],
    ["a duration one above its bound", (report) => (report.durationMs = 240_001)],
    ["not a record at all", (report) => Object.keys(report).forEach((key) => delete report[key])],
    ["a validation identity the plan has no action for", (report) => Object.assign(report.diagnostics, {
      finalErrorCount: 1, mappedValidationErrorCount: 1, validationErrorIdentities: [{ moduleId: "family", actionIndex: 5, actionType: "setRadio" }],
    })],
  ])("is the fixed shape-invalid diagnostic for %s", (_name, change) => {
    expect(diagnose(change)).toEqual(SHAPE_INVALID);
  });

  it("names the module of a generic failure and its first failure", () => {
    const plan = fixedPlan();
    // The module and action counts describe the report, not the plan, so they are 1 and not 12 and
    // 49. The clear is not verified because the placeholder holds no clear check.
    expect(diagnoseVivoInstantNoSaveReport(genericFailure("personal"), plan)).toMatchObject({
      failureKind: "runner-failed", runnerStatus: "failed", diagnosticCause: "action-failure", failedModuleId: "personal", clearVerified: false,
      blockingIssueCount: 1, monitorFailureCount: 1, moduleCount: 1, actionCount: 1, failedActionCount: 1,
      firstFailure: { moduleId: "personal", actionIndex: 0, actionType: "action", code: "VIVO_INSTANT_ACTION_FAILED" },
    });
  });

  it("reads a report of eleven passed modules as shape-invalid, not as a runner failure", () => {
    // Removing the last entry leaves a readable report that is too short. Unlike the fixed record
    // above, the diagnosis keeps what was read: 11 modules, a status of passed, and a verified
    // clear from the first module.
    expect(diagnose((report) => report.results.pop())).toMatchObject({ failureKind: "report-shape-invalid", runnerStatus: "passed", diagnosticCause: "report-shape-invalid", moduleCount: 11, clearVerified: true });
  });

  // The rows also show which cause wins when several apply. A failed action comes before the
  // partial status it brings along, final errors and an open dialog each come before the bare
  // blocking issue, and the runner's status is the cause only when nothing else is wrong.
  it.each<[string, (report: Rec) => void, string]>([
    ["a failed action", (report) => {
      // A failure is told in three places that must agree: the module's flag, its failed count and
      // the action itself.
      Object.assign(report.results[3], { passed: false, failedActionCount: 1 });
      Object.assign(report.results[3].actions[0], { ok: false, code: "VIVO_RADIO_SET_BOUNDED" });
      report.status = "partial";
    }, "action-failure"],
    ["missing expected texts", (report) => Object.assign(report.results[11], { missingExpectedCount: 2 }), "module-failure"],
    ["blocking issues with final errors", (report) => Object.assign(report.diagnostics, { ok: false, blockingIssueCount: 1, finalErrorCount: 1, unmappedValidationErrorCount: 1 }), "page-validation"],
    ["blocking issues with an open dialog", (report) => Object.assign(report.diagnostics, { ok: false, blockingIssueCount: 1, finalDialogCount: 1 }), "open-dialog"],
    ["blocking issues alone", (report) => Object.assign(report.diagnostics, { blockingIssueCount: 2, ok: false }), "blocking-issue"],
    ["monitor failures", (report) => (report.monitor.failureCount = 3), "monitor-failure"],
    ["only a partial status", (report) => (report.status = "partial"), "runner-status"],
  ])("gives the cause of %s", (_name, change, cause) => {
    expect(diagnose(change)).toMatchObject({ failureKind: "runner-failed", diagnosticCause: cause });
  });

  it("tells a run that left the template's missing fields to the user as a runner failure naming the first of them", () => {
    const plan = fixedPlan();
    const report = runnerReport(plan);
    // The same report is first refused as a success and then diagnosed. The three open actions lie
    // in two modules, so 12 - 2 = 10 modules passed, and the first failure is the earliest in plan
    // order.
    expect(() => projectVivoInstantNoSaveReport(report, plan)).toThrow(expect.objectContaining({ code: "VIVO_INSTANT_NO_SAVE_RESULT_INVALID" }));
    const diagnosis = diagnoseVivoInstantNoSaveReport(report, plan);
    expect(diagnosis).toMatchObject({
      failureKind: "runner-failed", runnerStatus: "partial", diagnosticCause: "action-failure", clearVerified: true, moduleCount: 12, passedModuleCount: 10,
      actionCount: 49, failedActionCount: 3, failedModuleId: "family", firstFailure: { moduleId: "family", actionIndex: 0, actionType: "setRadio", code: "RESUME_VALUE_MISSING" },
    });
    // Only whether the page showed a value is told, never the value.
    expect(JSON.stringify(diagnosis)).not.toContain("张三");
    // The refusal carries the diagnosis unchanged, so a diagnosis made here is also one that the
    // sanitiser admits.
    expect(codedError("VIVO_INSTANT_NO_SAVE_INCOMPLETE", diagnosis).public).toEqual(diagnosis);
  });

  // Each row starts from a report that is readable as partial. One contradiction between outcome,
  // code and flag turns the status into unknown, so the rest of the report is not used either.
  it.each<[string, (report: Rec) => void]>([
    ["a page value in place of the flag", (report) => (report.results[3].actions[0].pageValueShown = "张三")],
    ["a passed action told as needs-user", (report) => (report.results[1].actions[0].outcome = "needs-user")],
    ["a failed action told as passed", (report) => (report.results[3].actions[0].outcome = "passed")],
    ["an outcome outside the three", (report) => (report.results[3].actions[0].outcome = "skipped")],
    ["a code that names no outcome", (report) => (report.results[3].actions[0].code = "RESUME_VALUE_ELSEWHERE")],
  ])("reads a report of the runner's shape with %s as shape-invalid", (_name, change) => {
    const plan = fixedPlan();
    const report = runnerReport(plan);
    change(report);
    expect(diagnoseVivoInstantNoSaveReport(report, plan)).toMatchObject({ failureKind: "report-shape-invalid", runnerStatus: "unknown" });
  });

  it("keeps the first failure and the mapped identities, and passes the sanitiser", () => {
    // The two reports in this test differ only in the code of the failed action. Their counts
    // agree in both: 2 final errors are 1 mapped and 1 unmapped, with one identity for the mapped
    // one.
    const diagnosis = diagnose((report) => {
      Object.assign(report.results[6], { passed: false, failedActionCount: 1 });
      Object.assign(report.results[6].actions[1], { ok: false, code: "SOMETHING_ELSE" });
      Object.assign(report.diagnostics, { ok: false, blockingIssueCount: 1, finalErrorCount: 2, mappedValidationErrorCount: 1, unmappedValidationErrorCount: 1,
        validationErrorIdentities: [{ moduleId: "computer", actionIndex: 1, actionType: "fillRepeatField", itemIndex: 0 }] });
      report.status = "partial";
    });
    // A code outside the runner's eight makes the report unreadable: nothing of it is told.
    expect(diagnosis).toEqual(SHAPE_INVALID);
    const readable = diagnose((report) => {
      Object.assign(report.results[6], { passed: false, failedActionCount: 1 });
      Object.assign(report.results[6].actions[1], { ok: false, code: "VIVO_INSTANT_VALIDATION_COMMIT_FAILED" });
      Object.assign(report.diagnostics, { ok: false, blockingIssueCount: 1, finalErrorCount: 2, mappedValidationErrorCount: 1, unmappedValidationErrorCount: 1,
        validationErrorIdentities: [{ moduleId: "computer", actionIndex: 1, actionType: "fillRepeatField", itemIndex: 0 }] });
      report.status = "partial";
    });
    expect(readable).toMatchObject({
      failedModuleId: "computer", passedModuleCount: 11, failedActionCount: 1, diagnosticCause: "action-failure",
      firstFailure: { moduleId: "computer", actionIndex: 1, actionType: "fillRepeatField", code: "VIVO_INSTANT_VALIDATION_COMMIT_FAILED" },
      validationErrorIdentities: [{ moduleId: "computer", actionIndex: 1, actionType: "fillRepeatField", itemIndex: 0 }],
    });
    // A readable diagnosis goes through the sanitiser without loss, including the optional
    // itemIndex of an identity.
    expect(sanitizeVivoInstantNoSaveDiagnostic(readable)).toEqual(readable);
  });
});

describe("the diagnostic sanitiser and the refusal error", () => {
  // Both values are built while the tests are collected and are shared by the cases below, so a
  // case has to clone the diagnostic before changing it.
  const plan = fixedPlan();
  const valid = diagnoseVivoInstantNoSaveReport(genericFailure("personal"), plan) as Rec;

  // Each change breaks an agreement inside the diagnostic or its fixed vocabulary. For example,
  // one failed action without a first failure, one mapped error with an empty identity list, or 2
  // passed modules out of 1.
  it.each<[string, (diagnostic: Rec) => void]>([
    ["a failed count without a first failure", (diagnostic) => (diagnostic.firstFailure = null)],
    ["an identity list shorter than the mapped count", (diagnostic) => Object.assign(diagnostic, { finalErrorCount: 1, mappedValidationErrorCount: 1 })],
    ["an extra key", (diagnostic) => (diagnostic.pageText = "王小雨")],
    ["more passed modules than modules", (diagnostic) => (diagnostic.passedModuleCount = 2)],
    ["an unknown cause", (diagnostic) => (diagnostic.diagnosticCause = "anything")],
    ["a first failure with free text", (diagnostic) => (diagnostic.firstFailure = { ...diagnostic.firstFailure, code: "请重新登录" })],
  ])("refuses %s", (_name, change) => {
    const diagnostic = clone(valid);
    change(diagnostic);
    // An inadmissible diagnostic gives null and no exception, so a caller has to handle null.
    expect(sanitizeVivoInstantNoSaveDiagnostic(diagnostic)).toBeNull();
  });

  it("gives a frozen copy of an admitted diagnostic", () => {
    const copy = sanitizeVivoInstantNoSaveDiagnostic(clone(valid))!;
    expect(copy).toEqual(valid);
    // Object.freeze does not reach nested objects, so the first failure is checked separately.
    expect(Object.isFrozen(copy) && Object.isFrozen(copy.firstFailure)).toBe(true);
  });

  // The third column is the code expected on the error. An unknown input code is replaced by the
  // execution failure, and of the codes tried here only the incomplete run carries a diagnostic,
  // and then only if the sanitiser admits it.
  it.each<[string, unknown, string, boolean]>([
    ["an unrecognised code", valid, "VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED", false],
    ["a state change with a valid diagnostic", valid, "VIVO_INSTANT_NO_SAVE_STATE_CHANGED", false],
    ["an incomplete run with a valid diagnostic", valid, "VIVO_INSTANT_NO_SAVE_INCOMPLETE", true],
    ["an incomplete run with an inadmissible diagnostic", { ...valid, extra: 1 }, "VIVO_INSTANT_NO_SAVE_INCOMPLETE", false],
  ])("builds the refusal for %s", (name, diagnostic, code, carries) => {
    const error = codedError(name === "an unrecognised code" ? "SOMETHING_ELSE" : code, diagnostic);
    expect(error).toMatchObject({ code, message: "Vivo instant no-save request was rejected." });
    // The property must be absent, not present with an undefined value, when no diagnostic is
    // carried.
    expect(Object.hasOwn(error, "public")).toBe(carries);
  });
});
