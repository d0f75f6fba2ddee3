/*
 * Pins which clear residuals of a Didi reset may enter a report. The helpers build a failed action
 * that passes, and each rejection case alters one detail of it. Most cases call the sanitizer
 * directly; one goes through the report normalizer to check where the result is attached.
 */
import { describe, expect, it } from "vitest";
import { buildDidiClearResidualTupleAllowlist, normalizeCompanyRunReport, sanitizeDidiClearResiduals } from "./company-run-report.ts";

/**
 * The defaults form an allowed tuple for verifyClearState, so an override alone decides a
 * rejection.
 */
const residual = (extra: Record<string, unknown> = {}) => ({ code: "TEXT_RESIDUAL", section: "工作经历", fieldId: "experience.company", label: "公司名称", occurrence: 0, ...extra });
const failed = (residuals: unknown[], extra: Record<string, unknown> = {}) => ({ ok: false, code: "CLEAR_STATE_RESIDUALS", residuals, ...extra });
const context = { companyId: "didi", moduleId: "reset", actionType: "verifyClearState" };

describe("Didi clear residuals", () => {
  it("the allow-list holds 1826 tuples", () => {
    // The sum over the rows of sections × codes × positions; date.year alone gives 5 × 2 × 48 =
    // 480. Changing a row changes this number.
    expect(buildDidiClearResidualTupleAllowlist().size).toBe(1826);
  });

  it("is projected into Didi reset actions of a report only", () => {
    // The second residual has no code, section or occurrence, so it is dropped and count is 1. The
    // lower-case action code still matches.
    const report = (companyId: string, moduleId: string) =>
      normalizeCompanyRunReport({ companyId, results: [{ id: moduleId, actions: [{ type: "verifyClearState", ...failed([residual(), { label: "张三 13812345678" }], { code: "clear_state_residuals" }) }] }] });
    expect(report("didi", "reset").results[0].actions[0].clearResiduals).toEqual({ schemaVersion: "velmorant-didi-clear-residuals-v1", count: 1, items: [residual()] });
    expect(report("meituan", "reset").results[0].actions[0]).not.toHaveProperty("clearResiduals");
    expect(report("didi", "basic").results[0].actions[0]).not.toHaveProperty("clearResiduals");
  });

  it.each([
    ["count mismatch only", failed([residual()], { code: "CLEAR_STATE_REPEAT_MISMATCH" }), context],
    ["a passed action", failed([residual()], { ok: true }), context],
    ["a verify code inside a clear action", failed([residual()]), { ...context, actionType: "clearEditableFields" }],
    ["occurrence 24", failed([residual({ occurrence: 24 })]), context],
    ["no occurrence", failed([residual({ occurrence: undefined })]), context],
    ["a 25-character section", failed([residual({ section: "工".repeat(25) })]), context],
    ["an empty label", failed([residual({ label: "" })]), context],
  ])("%s gives nothing", (_name, action, ctx) => {
    expect(sanitizeDidiClearResiduals(action, ctx)).toBeUndefined();
  });

  it("reads occurrences as numbers, drops duplicates, keeps 24 and examines 96 entries", () => {
    const date = (occurrence: unknown) => residual({ code: "SELECT_RESIDUAL", fieldId: "date.year", label: "年份", occurrence });
    // 47 is the last year position, "3" becomes 3, and the repeated 47 is dropped.
    expect(sanitizeDidiClearResiduals(failed([date(47), date("3"), date(47)]), context)?.items.map((i) => i.occurrence)).toEqual([47, 3]);
    const thirty = Array.from({ length: 30 }, (_, i) => date(i));
    expect(sanitizeDidiClearResiduals(failed(thirty), context)?.count).toBe(24);
    // The 96 empty entries use up the examined window, so the valid entry at index 96 is not
    // reached.
    const late = [...Array.from({ length: 96 }, () => ({})), residual()];
    expect(sanitizeDidiClearResiduals(failed(late), context)).toBeUndefined();
  });
});
