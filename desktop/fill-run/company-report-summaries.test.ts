/*
 * Runs one partial report with a single failed reset module through summarizeApplyReport and
 * checks what its failed actions keep. The residual list mixes a plain string with a record,
 * because the two are reduced differently.
 */
import { describe, expect, it } from "vitest";
import { summarizeApplyReport } from "./company-report-summaries.ts";

describe("an apply report's summary", () => {
  it("keeps where a reset's findings sit and what it left, never a residual's value", () => {
    const summary = summarizeApplyReport({
      status: "partial",
      results: [{ id: "reset", title: "应用前清空简历表单", passed: false, actions: [
        { index: 1, type: "ensureRepeatSectionCount", ok: false, code: "MANUAL_REQUIRED_FIELD", key: "education", count: 1, blankSurplus: 1, reason: "row-not-deletable" },
        { index: 2, type: "resetManagedFields", ok: false, code: "CLEAR_CONTROL_RESET_FAILED", residualControlCount: 2, residualControls: ["学历", { id: "school", section: "education", itemIndex: 0, fieldLabel: "学校", placeholder: "请输入", value: "旧的学校" }] },
        { index: 3, type: "verifyClearState", ok: false, code: "CLEAR_CONTROL_RESET_FAILED", countIssues: ["education 2/1"] },
      ] }],
    })!;
    // All three actions carry ok false, so failedActions holds each of them in report order and
    // can be destructured by position.
    const [row, controls, check] = (summary.failedModules as Array<{ failedActions: Record<string, unknown>[] }>)[0].failedActions;
    expect(row).toMatchObject({ key: "education", count: 1, blankSurplus: 1, reason: "row-not-deletable" });
    expect(controls).toMatchObject({ residualControlCount: 2, residualControls: ["学历", { section: "education", itemIndex: 0, fieldLabel: "学校" }] });
    expect(check).toMatchObject({ countIssues: ["education 2/1"] });
    // toMatchObject ignores extra keys, so only this search of the whole serialized summary would
    // notice a leaked residual value.
    expect(JSON.stringify(summary)).not.toContain("旧的学校");
  });
});
