/*
 * Runs the plan-identity builders and the diagnostic collectors on plain objects, so no page or
 * browser takes part. A plan is first turned into an identity, then a hand-written report is
 * matched against it and the surviving diagnostics are compared whole. Each suite builds its
 * shared identity while its body is collected, before the cases run. An empty list is how a
 * collector refuses, so the rows that expect a diagnostic also prove that the shared identity is
 * usable.
 */
import { describe, expect, it } from "vitest";
import {
  buildDidiReviewBusinessPlanIdentity, buildReviewBusinessPlanIdentity, collectDidiReviewBusinessDiagnostics, collectReviewBusinessDiagnosticCodes,
  collectReviewBusinessDiagnostics,
} from "./review-business-diagnostics.ts";

type Rec = Record<string, unknown>;
const RESET = { id: "reset", actions: [{ type: "verifyClearState" }] };
/**
 * One action of each supported type, at indexes 0, 1 and 2. The table below refers to them by
 * index, so reordering them changes what its rows test.
 */
const BASIC = {
  id: "basic",
  actions: [
    { type: "fillById", id: "basicInfo_name" },
    { type: "selectById", id: "basicInfo_idType" },
    { type: "verifyIds", ids: ["basicInfo_name", "basicInfo_idNumber"] },
  ],
};
const ctripPlan = (module: Rec = BASIC) => ({ modules: [RESET, module] });
const ctripReport = (...actions: Rec[]) => ({ results: [{ id: "basic", passed: false, actions }] });

describe("Ctrip business diagnostics", () => {
  const identity = buildReviewBusinessPlanIdentity(ctripPlan());

  it("builds one identity from the single review module of a plan", () => {
    expect(identity).toEqual({
      moduleId: "basic",
      actions: [{ index: 0, type: "fillById", fieldId: "basicInfo_name" }, { index: 1, type: "selectById", fieldId: "basicInfo_idType" }, { index: 2, type: "verifyIds", fieldIds: ["basicInfo_name", "basicInfo_idNumber"] }],
    });
    // `intro` would be accepted by itself; it is the presence of two review modules that yields
    // null here.
    expect(buildReviewBusinessPlanIdentity({ modules: [RESET, BASIC, { id: "intro", actions: [{ type: "fillById", id: "basicInfo_evaluation" }] }] })).toBeNull();
    // One unsupported action at index 3 voids the whole identity; the three good ones before it
    // are not kept.
    expect(buildReviewBusinessPlanIdentity(ctripPlan({ ...BASIC, actions: [...BASIC.actions, { type: "selectField", label: "性别" }] }))).toBeNull();
    expect(buildReviewBusinessPlanIdentity({ modules: [RESET, BASIC, BASIC] })).toBeNull();
  });

  // Each row gives a name, one reported action and the expected diagnostics. The first row's
  // `message` must not come out, since output is built from named keys. The second uses a known
  // business code that Ctrip fills do not accept. The last stands at position 0 but reports index
  // 1, so it is held against the planned select and its type does not match.
  it.each([
    ["a fill readback failure", { ok: false, index: 0, type: "fillById", code: "FIELD_READBACK_FAILED", fieldId: "basicInfo_name", message: "张三" },
      [{ index: 0, type: "fillById", errorCode: "FIELD_READBACK_FAILED", fieldId: "basicInfo_name" }]],
    ["a fill whose control was not found", { ok: false, index: 0, type: "fillById", code: "FIELD_NOT_FOUND", fieldId: "basicInfo_name" }, []],
    ["a select readback failure", { ok: false, index: 1, type: "selectById", code: "FIELD_READBACK_FAILED", fieldId: "basicInfo_idType" }, []],
    ["a missing candidate option", { ok: false, index: 1, type: "selectById", code: "CANDIDATE_OPTION_NOT_FOUND", fieldId: "basicInfo_idType" },
      [{ index: 1, type: "selectById", errorCode: "CANDIDATE_OPTION_NOT_FOUND", fieldId: "basicInfo_idType" }]],
    ["a verify naming an unplanned field", { ok: false, index: 2, type: "verifyIds", code: "FIELD_READBACK_FAILED", failedFieldIds: ["basicInfo_email"] }, []],
    ["a verify that also carries a field id", { ok: false, index: 2, type: "verifyIds", code: "FIELD_READBACK_FAILED", fieldId: "basicInfo_name", failedFieldIds: ["basicInfo_name"] }, []],
    ["a verify of planned fields", { ok: false, index: 2, type: "verifyIds", code: "FIELD_READBACK_FAILED", failedFieldIds: ["basicInfo_idNumber"] },
      [{ index: 2, type: "verifyIds", errorCode: "FIELD_READBACK_FAILED", failedFieldIds: ["basicInfo_idNumber"] }]],
    ["a result judged at the index it reports, not its position", { ok: false, index: 1, type: "fillById", code: "FIELD_READBACK_FAILED", fieldId: "basicInfo_name" }, []],
  ])("%s", (_name, action, expected) => {
    expect(collectReviewBusinessDiagnostics(ctripReport(action), identity)).toEqual(expected);
  });

  it("refuses a report with repeated identities, and reads a report nested under result", () => {
    const failure = { ok: false, index: 0, type: "fillById", code: "FIELD_READBACK_FAILED", fieldId: "basicInfo_name" };
    // Both copies claim index 0, and the report is refused as a whole instead of keeping the
    // first.
    expect(collectReviewBusinessDiagnostics(ctripReport(failure, { ...failure }), identity)).toEqual([]);
    expect(collectReviewBusinessDiagnostics({ results: [...ctripReport(failure).results, ...ctripReport().results] }, identity)).toEqual([]);
    expect(collectReviewBusinessDiagnostics({ result: { report: ctripReport(failure) } }, identity)).toHaveLength(1);
    expect(collectReviewBusinessDiagnostics(ctripReport(failure), null)).toEqual([]);
  });
});

/**
 * Lays the entries end to end once per item: `WORK` with 2 items gives 8 actions, with 0 items an
 * empty list.
 */
const didiModule = (id: string, entries: [string, string][], items = 1) =>
  ({ id, actions: Array.from({ length: items }, () => entries).flat().map(([type, diagnosticFieldId]) => ({ type, diagnosticFieldId })) });
const WORK: [string, string][] = [["monthRange", "work.date"], ["repeatFill", "work.company"], ["repeatFill", "work.position"], ["repeatFill", "work.content"]];
/**
 * Order matters: the cases below count on `personal.location` at index 3 and `personal.birthDate`
 * at index 6.
 */
const PERSONAL: [string, string][] = [["select", "personal.gender"], ["select", "personal.workYears"], ["select", "personal.highestDegree"], ["fill", "personal.location"],
  ["fill", "personal.latestCompany"], ["fill", "personal.idNumber"], ["date", "personal.birthDate"]];

describe("Didi business diagnostics", () => {
  // Six actions against a pattern of four leave a remainder of 2, so the half item fails, while
  // zero actions count as zero whole items and pass.
  it.each([
    ["two work items", [didiModule("work", WORK, 2)], true],
    ["no work item", [didiModule("work", WORK, 0)], true],
    ["a work item and a half", [{ id: "work", actions: didiModule("work", WORK, 2).actions.slice(0, 6) }], false],
    ["a module without a pattern", [{ id: "save", actions: [] }], false],
    ["an action out of pattern", [{ id: "intro", actions: [{ type: "fill", diagnosticFieldId: "intro.other" }] }], false],
  ])("a plan with %s has an identity: %s", (_name, modules, valid) => {
    expect(buildDidiReviewBusinessPlanIdentity({ modules: [{ id: "reset", actions: [] }, ...modules] }) !== null).toBe(valid);
  });

  const identity = buildDidiReviewBusinessPlanIdentity({ modules: [{ id: "reset", actions: [] }, didiModule("personal", PERSONAL)] });
  const report = (passed: unknown, ...actions: Rec[]) => ({ results: [{ id: "personal", passed, actions }] });

  // The rejected rows each break one condition: a code foreign to the action type, a run status of
  // `passed`, and a module `passed` that is undefined instead of false.
  it.each([
    ["a date without its candidate", { ok: false, index: 6, type: "date", code: "CANDIDATE_OPTION_NOT_FOUND", fieldId: "personal.birthDate" }, "blocked", false,
      [{ moduleId: "personal", index: 6, type: "date", errorCode: "CANDIDATE_OPTION_NOT_FOUND", fieldId: "personal.birthDate" }]],
    ["a fill reporting a select code", { ok: false, index: 3, type: "fill", code: "SELECT_NOT_FOUND", fieldId: "personal.location" }, "failed", false, []],
    ["a failure in a step that passed", { ok: false, index: 0, type: "select", code: "SELECT_NOT_FOUND", fieldId: "personal.gender" }, "passed", false, []],
    ["a module whose passed is absent", { ok: false, index: 0, type: "select", code: "SELECT_NOT_FOUND", fieldId: "personal.gender" }, "blocked", undefined, []],
  ])("%s", (_name, action, status, passed, expected) => {
    expect(collectDidiReviewBusinessDiagnostics(report(passed, action), identity, status)).toEqual(expected);
  });

  it("keeps 40 of 60 accepted failures and lists each code once", () => {
    const workIdentity = buildDidiReviewBusinessPlanIdentity({ modules: [didiModule("work", WORK, 15)] });
    // 15 items of 4 actions give 60 failures, 15 with the date code and 45 with the readback code.
    // That is below the 200 actions read per module, so only the output cap shortens the list.
    const failures = didiModule("work", WORK, 15).actions.map((action, index) => ({ ok: false, index, type: action.type, fieldId: action.diagnosticFieldId, code: action.type === "monthRange" ? "DATE_NOT_FOUND" : "FIELD_READBACK_FAILED" }));
    const diagnostics = collectDidiReviewBusinessDiagnostics({ results: [{ id: "work", passed: false, actions: failures }] }, workIdentity, "blocked");
    expect(diagnostics).toHaveLength(40);
    expect(collectReviewBusinessDiagnosticCodes(diagnostics)).toEqual(["DATE_NOT_FOUND", "FIELD_READBACK_FAILED"]);
    // The unknown code comes first and takes one of the 40 entries read, yet both known codes
    // still turn up in the remaining 39.
    expect(collectReviewBusinessDiagnosticCodes([{ errorCode: "SOMETHING_PRIVATE" }, ...diagnostics])).toEqual(["DATE_NOT_FOUND", "FIELD_READBACK_FAILED"]);
  });
});
