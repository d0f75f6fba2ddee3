// The vivo runners' records without a page: failure codes, final diagnostics and status, the
// detail allow-list, the instant runner's plan check, waves and bounded report.
import { describe, expect, it } from "vitest";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildVivoFrontendFillPlan } from "./frontend-fill-plan.ts";
import { judgeActionDetail } from "./vivo-dispatch.ts";
import { projectVivoInstantReport, vivoInstantFailureReport } from "./vivo-instant-report.ts";
import { assertVivoInstantPlanSafety, planVivoInstantActionWaves } from "./vivo-instant-runner.ts";
import { aggregateStatus, buildFinalDiagnostics, safeActionDetail, safeActionError, safeActionFailureCode, VALIDATION_NOTE } from "./vivo-page-state.ts";

const coded = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

describe("vivo action records", () => {
  it.each([
    ["Area option not selected: 深圳 attempts=2", undefined, "AREA_OPTION_NOT_SELECTED"],
    ["Repeat field not found: 教育经历 1 学校名称", undefined, "REPEAT_FIELD_NOT_FOUND"],
    ["Repeat textarea not found: 项目经历 1 项目描述", undefined, "FIELD_CONTROL_NOT_FOUND"],
    ["Date field not found: 出生日期", undefined, "FIELD_CONTROL_NOT_FOUND"],
    ["Radio option not found: 无", undefined, "OPTION_NOT_FOUND"],
    ["姓名 did not accept value: expected=x; actual=", undefined, "FIELD_VALUE_NOT_COMMITTED"],
    ["Repeat item not found: 教育经历 3", undefined, "VIVO_ACTION_FAILED"],
    ["VIVO_REPEAT_RESET_BOUNDED", "VIVO_REPEAT_RESET_BOUNDED", "VIVO_REPEAT_RESET_BOUNDED"],
    ["lower-case code", "not_a_code", "VIVO_ACTION_FAILED"],
  ])("%s", (message, code, expected) => {
    expect(safeActionFailureCode(coded(message, code))).toBe(expected);
  });

  it("keeps values, options and messages out of an action's record", () => {
    const detail = safeActionDetail({ ok: true, skipped: true, reason: "option-not-found:本科", actualValue: "王小雨", options: ["本科"], attempts: 2, count: 1, missing: ["x"] });
    expect(detail).toEqual({ ok: true, skipped: true, reason: "option-not-found", code: "", count: 1, missing: ["x"], attempts: 2, missingCount: 1 });
    expect(safeActionError({ type: "fillRepeatField", key: "education", itemIndex: 0, fieldLabel: "学校名称", value: "南京大学" })).toBe("fillRepeatField:education:1:学校名称:failed");
  });

  it("passes a skip only when the page shows the control empty", () => {
    const action = { type: "pickRepeatMonth", key: "education", itemIndex: 0, fieldLabel: "开始时间", optional: true };
    const skip = { ok: true, skipped: true, reason: "empty-date" };
    expect(judgeActionDetail(action, skip, () => "").outcome).toBe("passed");
    expect(judgeActionDetail(action, skip, () => "2019-09")).toMatchObject({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: "old-value-remains" });
    expect(judgeActionDetail(action, skip, () => null)).toMatchObject({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" });
    expect(judgeActionDetail({ type: "selectField" }, { ok: true, skipped: true, reason: "agent-option-not-found:本科" }, () => "")).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    expect(judgeActionDetail({ type: "verifyClearState" }, { ok: false, code: "CLEAR_STATE_VERIFICATION_FAILED" }, () => "")).toMatchObject({ outcome: "needs-user", code: "CLEAR_STATE_VERIFICATION_FAILED" });
    expect(judgeActionDetail({ type: "setRadio" }, { ok: false, code: "VIVO_RADIO_SET_BOUNDED" }, () => "")).toMatchObject({ outcome: "failed", code: "VIVO_RADIO_SET_BOUNDED" });
  });
});

describe("vivo final diagnostics", () => {
  const clean = { errors: [], dialogs: [], agreement: { checkedCount: 0 }, repeatCounts: { education: 1 } };
  const read = (ok: boolean, extra: Record<string, unknown> = {}) => ({ ok, results: [], expectationSummary: { repeatIssues: [] }, agreement: { checkedCount: 0 }, ...extra });

  it.each([
    ["all clean", [{ id: "a", passed: true }], clean, read(true), [], "passed"],
    ["a 必填 hint", [{ id: "a", passed: true }], { ...clean, errors: ["请输入必填项"] }, read(true), ["页面校验：请输入必填项"], "partial"],
    ["a readback failure", [{ id: "a", passed: true }], clean, read(false, { results: [{ id: "education", passed: false }], expectationSummary: { repeatIssues: [{ key: "awards" }] } }), ["最终回读未通过：education", "重复条数不符：awards"], "partial"],
    ["a failed module and a ticked box", [{ id: "a", title: "个人信息", passed: false }], { ...clean, agreement: { checkedCount: 1 } }, read(true), ["模块未通过：个人信息", "协议或隐私选项仍为勾选状态"], "failed"],
    ["a box only the readback saw", [{ id: "a", passed: true }], clean, read(true, { agreement: { checkedCount: 2 } }), ["协议或隐私选项仍为勾选状态"], "partial"],
    ["a question without blocking words", [{ id: "a", passed: true }], { ...clean, dialogs: ["是否继续 取消"] }, read(true), [], "passed"],
    ["a delete question", [{ id: "a", passed: true }], { ...clean, dialogs: ["是否删除 确定"] }, read(true), ["未关闭弹窗：是否删除 确定"], "partial"],
  ])("%s", (_name, results, final, readback, issues, status) => {
    const diagnostics = buildFinalDiagnostics(results, final, readback);
    expect(diagnostics.blockingIssues).toEqual(issues);
    expect(diagnostics.ok).toBe(issues.length === 0);
    expect(diagnostics.note).toBe((final.errors as string[]).length ? VALIDATION_NOTE : "");
    expect(aggregateStatus(results as Array<{ passed: boolean }>, diagnostics.ok ? [] : diagnostics.blockingIssues)).toBe(status);
  });

  it("keeps 20 issues, fails without modules, and never passes without a readback in the instant runner", () => {
    const many = Array.from({ length: 25 }, (_, k) => ({ id: `m${k}`, passed: false }));
    expect(buildFinalDiagnostics(many, {}, null)).toMatchObject({ ok: false, reconciliationOk: false });
    expect(buildFinalDiagnostics(many, {}, null).blockingIssues).toHaveLength(20);
    expect(aggregateStatus([], [])).toBe("failed");
  });
});

describe("vivo instant runner records", () => {
  const plan = () => normalizePortablePlan(buildVivoFrontendFillPlan(fullCampusTemplate()), {}).plan as unknown as Record<string, any>;

  it("accepts the builder's no-save plan and refuses every departure from it", () => {
    expect(() => assertVivoInstantPlanSafety(plan(), { runId: "r" })).not.toThrow();
    const altered: Array<(p: Record<string, any>) => unknown> = [
      (p) => { p.modules[0].actions[13].preservedOptionalResiduals = [{ scope: "个人信息", itemIndex: null, fieldLabel: "招聘信息来源", count: 1 }]; },
      (p) => { p.modules[0].actions[0].extra = true; },
      (p) => { p.modules.push({ id: "save", title: "保存", actions: [] }); },
      (p) => { p.execution.noBackendApi = false; },
      (p) => { p.modules[1].actions.push({ type: "saveResume" }); },
    ];
    for (const alter of altered) {
      const p = plan();
      alter(p);
      expect(() => assertVivoInstantPlanSafety(p, {})).toThrow(expect.objectContaining({ code: "VIVO_INSTANT_UNSAFE_PLAN" }));
    }
  });

  it("groups text actions on distinct controls into one wave and splits repeats and other steps", () => {
    const text = (fieldLabel: string) => ({ type: "fillField", section: "个人信息", fieldLabel, value: "x" });
    const waves = planVivoInstantActionWaves({ actions: [text("姓名"), text("邮箱"), text("姓名"), { type: "setRadio" }, text("微信号")] });
    expect(waves.map((wave) => wave.map((entry) => entry.index))).toEqual([[0, 1], [2], [3], [4]]);
  });

  it("bounds every number and name of the report and holds no page text", () => {
    const report = projectVivoInstantReport({
      status: "weird", startedAt: "not a time", finishedAt: "2026-01-01T00:00:00.000Z", durationMs: 1e9,
      page: { controls: Array(500).fill({ value: "王小雨" }), errors: ["请输入姓名"], repeatCounts: { education: 99, extra: 3 } },
      diagnostics: {
        ok: "yes", blockingIssues: ["页面校验：请输入姓名"], finalErrors: Array(15).fill("请输入"), finalDialogs: [],
        validationErrors: { mapped: 14, identities: Array.from({ length: 15 }, (_, k) => ({ moduleId: k === 0 ? "evil" : "personal", actionIndex: k, actionType: "fillField", itemIndex: 30 })) },
      },
      monitor: { mode: "other", status: "odd", eventCount: 999 },
      results: [{ id: "personal", passed: true, actions: [
        { type: "submit", index: 3, ok: false, code: "SECRET_CODE", method: "typed", actualValue: "王小雨" },
        // A field the plan left to the user where an earlier value still shows: that it shows, never what.
        { type: "fillField", index: 4, ok: false, outcome: "needs-user", code: "RESUME_VALUE_MISSING", pageValue: "SECRET 王小雨" },
      ] }],
    });
    expect(report).toMatchObject({ status: "failed", startedAt: "", durationMs: 240000, page: { controlCount: 200, errorCount: 1 }, monitor: { mode: "instant-fill", status: "failed", eventCount: 260 } });
    expect(report.page).toMatchObject({ repeatCounts: { education: 24, certificate: 0 } });
    const diagnostics = report.diagnostics as Record<string, any>;
    expect(diagnostics).toMatchObject({ ok: false, finalErrorCount: 15, mappedValidationErrorCount: 14, unmappedValidationErrorCount: 1 });
    expect(diagnostics.validationErrorIdentities).toHaveLength(12);
    expect(diagnostics.validationErrorIdentities[0]).toEqual({ moduleId: "personal", actionIndex: 1, actionType: "fillField" });
    expect((report.results as any[])[0].actions).toEqual([
      { type: "action", index: 3, ok: false, outcome: "failed", durationMs: 0, code: "VIVO_INSTANT_ACTION_FAILED" },
      { type: "fillField", index: 4, ok: false, outcome: "needs-user", durationMs: 0, code: "RESUME_VALUE_MISSING", pageValueShown: true },
    ]);
    expect(JSON.stringify(report)).not.toMatch(/王小雨|请输入|SECRET/);
    const failure = vivoInstantFailureReport("instant-clear", "2026-01-01T00:00:00.000Z", 0, "intro", () => 50, () => "2026-01-01T00:00:01.000Z");
    expect(failure).toMatchObject({ status: "failed", durationMs: 50, monitor: { mode: "instant-clear", actionCount: 1, failureCount: 1 }, results: [{ id: "intro", failedActionCount: 1 }] });
  });
});
