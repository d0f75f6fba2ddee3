// The projection every Ant Group report leaves the page through: fixed names and codes, clamped
// counts, nothing else.
import { describe, expect, it } from "vitest";
import { projectAction, projectModule, projectRunReport, safeCount } from "./antgroup-report.ts";

describe("Ant Group report projection", () => {
  // Fractions round, so 12.5 becomes 13, and finite values are held between 0 and 1,000,000.
  // Infinity gives 0 rather than the cap, the same as text that is not a number.
  it.each([
    [2_500_000.6, 1_000_000], [-5, 0], ["many", 0], [12.5, 13], [Infinity, 0],
  ])("clamps the count %s to %s", (raw, projected) => expect(safeCount(raw)).toBe(projected));

  it("keeps fixed module ids, action types and codes, the runner's own code and message, and drops values and titles holding a value", () => {
    // The name is planted in the template name, page text, module title, expected texts, action
    // value and error message, so a leak through one of them shows up below.
    const raw = {
      status: "weird", sourceTemplateName: "王小雨的简历", startedAt: "t0", finishedAt: "t1", durationMs: 12.5, page: { text: "王小雨" },
      results: [{
        id: "language", title: "语言 王小雨", passed: false, missingExpectedTexts: ["王小雨"],
        actions: [
          { index: 0, type: "fillById", ok: false, outcome: "needs-user", code: " clear_state_residuals ", value: "王小雨", error: "姓名 did not accept value: expected=王小雨", durationMs: 3 },
          { index: 1, type: "typeSecret", ok: true, outcome: "passed", residualValueCount: 0, label: "姓名" },
          { type: "selectById", ok: false, outcome: "failed", code: "SOMETHING_ELSE" },
        ],
      }],
    };
    // The page part of the report comes from this callback; the raw page object with its text is
    // not carried over.
    const projected = projectRunReport(raw, () => ({ origin: "o" }));
    // Unknown words fall back to fixed ones: status "weird" to "failed", id "language" to
    // "module", type "typeSecret" to "action". A known code is trimmed and upper-cased; an unknown
    // one becomes the general failure code, with the original kept in runnerCode. The third action
    // has no index and takes its position, 2.
    expect(projected).toEqual({
      runnerVersion: "antgroup-frontend-runner-v0", status: "failed", startedAt: "t0", finishedAt: "t1", durationMs: 13, page: { origin: "o" },
      results: [{ id: "module", passed: false, status: "failed", code: "", durationMs: 0, actionCount: 3, actions: [
        { index: 0, type: "fillById", ok: false, outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS", durationMs: 3,
          runnerCode: "CLEAR_STATE_RESIDUALS", message: "姓名 did not accept value: expected=[值]" },
        { index: 1, type: "action", ok: true, outcome: "passed", code: "", durationMs: 0, label: "姓名", residualValueCount: 0 },
        { index: 2, type: "selectById", ok: false, outcome: "failed", code: "ANTGROUP_ACTION_EXECUTION_FAILED", runnerCode: "SOMETHING_ELSE", durationMs: 0,
          message: "此步骤未能完成（SOMETHING_ELSE）。" },
      ] }],
    });
    // Searching the whole serialized report also covers places the comparison above does not name.
    expect(JSON.stringify(projected)).not.toContain("王小雨");
  });

  it("keeps the plan's Chinese titles the panel names a field by: module, section, item and field", () => {
    // The second label repeats the school's name, which is the first action's value, and the third
    // has no Chinese at all; the two are dropped for these different traits.
    const raw = { status: "partial", results: [{ id: "education", title: "教育经历", passed: false, actions: [
      { index: 4, type: "selectById", ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", label: "学校全称 1", value: "南京大学", durationMs: 1 },
      { index: 5, type: "pickRepeatMonth", ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", label: "入学时间 南京大学", section: "教育经历", itemIndex: 1 },
      { index: 6, type: "fillById", ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", label: "school name" },
    ] }] };
    const [module] = projectRunReport(raw, () => ({})).results as Array<Record<string, any>>;
    expect(module.title).toBe("教育经历");
    // A dropped label does not take the rest with it: the month action still carries its section
    // and item index, enough to point to the row.
    expect(module.actions.map((action: Record<string, unknown>) => [action.label, action.section, action.itemIndex]))
      .toEqual([["学校全称 1", undefined, undefined], [undefined, "教育经历", 1], [undefined, undefined, undefined]]);
  });

  it("keeps the guard in the shape the run report reads, and the wait totals, without what a refusal matched", () => {
    // The name sits in the refusal's matched and reason fields, and both must be gone while code,
    // category, via and activation stay.
    const guard = { version: "velmorant-fill-guard-v1", allowSave: false, refusalCount: 1, needsUserCount: 0, counts: { consent: 1 },
      refusals: [{ code: "FILL_GUARD_CONSENT_REFUSED", category: "consent", via: "guard", activation: "click", matched: "王小雨同意", reason: "王小雨" }] };
    // Wait totals follow the same limits as other counts: 1200.4 rounds to 1200 and -3 rises to 0.
    const projected = projectRunReport({ status: "passed", results: [], guard, waits: { fixedMs: 1200.4, pollMs: -3 } }, () => ({}));
    expect(projected.guard).toEqual({ version: "velmorant-fill-guard-v1", allowSave: false, refusalCount: 1, needsUserCount: 0, counts: { consent: 1 },
      refusals: [{ code: "FILL_GUARD_CONSENT_REFUSED", category: "consent", via: "guard", activation: "click" }] });
    expect(projected.waits).toEqual({ fixedMs: 1200, pollMs: 0 });
    expect(JSON.stringify(projected)).not.toContain("王小雨");
  });

  it("caps modules at 40 and actions at 200, counting all actions", () => {
    const module = projectModule({ id: "reset", passed: true, actions: Array.from({ length: 250 }, () => ({ type: "resetSection", ok: true })) });
    // The count keeps the real 250 although the list stops at 200, so a reader can tell that
    // entries were cut.
    expect([module.actionCount, (module.actions as unknown[]).length]).toEqual([250, 200]);
    // A residual count that was not reported stays absent instead of turning into 0, which would
    // read as a check that found nothing left.
    expect(projectAction({ type: "verifyClearState", ok: true }, 7)).not.toHaveProperty("residualValueCount");
    // Five modules over the limit, to show that the list is cut at 40 rather than refused.
    const report = projectRunReport({ status: "passed", results: Array.from({ length: 45 }, () => ({ id: "personal", passed: true, actions: [] })) }, () => ({}));
    expect((report.results as unknown[]).length).toBe(40);
  });
});
