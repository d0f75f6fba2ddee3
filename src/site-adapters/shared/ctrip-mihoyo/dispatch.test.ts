// A driver's record to its closed outcome, and the run diagnostics built from the module results.
import { describe, expect, it } from "vitest";
import { actionSummary, judgeActionDetail } from "./dispatch.ts";
import { buildDiagnostics, comparableText, stateShows } from "./page-state.ts";

type Rec = Record<string, unknown>;
/**
 * There is no `optional` flag here, so the action is judged as required. Rows that need the
 * lenient path spread it and add `optional: true`.
 */
const fillName: Rec = { type: "fillById", id: "basicInfo_name", label: "姓名", value: "" };

describe("judgeActionDetail", () => {
  // Builds the callback that answers what the control shows, ignoring the action it is given. Null
  // and "" must stay distinct: for an optional empty skip, "" means the control was found empty
  // and passes, while null means it was not found and goes to the user.
  const shows = (value: string | null) => () => value;
  // Columns are test name, action, driver record, shown text, expected outcome and expected code,
  // with "" for no code. Several rows pin the order of the checks. A required empty skip is
  // settled before `ok` or the driver's own code is read, so `empty-value` gives
  // RESUME_VALUE_MISSING with `ok: true` and also with MANUAL_REQUIRED_FIELD. An `ok: true` skip
  // for "option-not-found:硕士" gets past the refusal branch, and its code then comes from the word
  // "option" in the reason.
  it.each<[string, Rec, Rec, string | null, string, string]>([
    ["a driver's readback passes", fillName, { label: "姓名", actualValue: "王小明", ok: true }, "王小明", "passed", ""],
    ["an empty value the plan did not mark is a value the resume lacks, never an empty box passed", fillName, { skipped: true, reason: "empty-value", ok: true }, "", "needs-user", "RESUME_VALUE_MISSING"],
    ["so is one whose control still shows an earlier person's value", fillName, { skipped: true, reason: "empty-value", ok: false, code: "MANUAL_REQUIRED_FIELD" }, "顾清和", "needs-user", "RESUME_VALUE_MISSING"],
    ["an empty option for a required select", { type: "selectField", fieldLabel: "学历" }, { skipped: true, reason: "empty-option", ok: false, code: "MANUAL_REQUIRED_FIELD" }, "", "needs-user", "RESUME_VALUE_MISSING"],
    ["an optional empty value passes only on an empty control", { ...fillName, optional: true }, { skipped: true, reason: "empty-optional", ok: true }, "", "passed", ""],
    ["an earlier value in an optional field is the user's", { ...fillName, optional: true }, { skipped: true, reason: "empty-optional", ok: false }, "顾清和", "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["an optional skip whose control is gone is the user's", { ...fillName, optional: true }, { skipped: true, reason: "empty-optional", ok: true }, null, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["an optional control not found is never a pass", { ...fillName, optional: true }, { skipped: true, reason: "not-found", ok: true }, null, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["an option the list lacks", { type: "selectById", id: "x", option: "硕士" }, { skipped: true, reason: "option-not-found:硕士", ok: true }, "", "needs-user", "CANDIDATE_OPTION_NOT_FOUND"],
    ["a readback put off to the module is not a pass", fillName, { deferredVerification: true, warning: "Deferred to module-level readback verification." }, "x", "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["a choice the select never showed", { type: "selectField", option: "本科" }, { selectedText: "本科", verified: false, warning: "unverified" }, "", "needs-user", "CANDIDATE_SELECTION_READBACK_FAILED"],
    ["a driver's own code is kept", fillName, { ok: false, code: "CONTROL_VALIDATION_FAILED", error: "Input validation failed" }, "", "failed", "CONTROL_VALIDATION_FAILED"],
    ["residuals after a reset", { type: "verifyClearState" }, { ok: false, error: "Reset left 1 unexpected values." }, null, "needs-user", "CLEAR_STATE_RESIDUALS"],
    ["a row count that missed its target", { type: "ensureRepeatSectionCount", section: "论文", count: 0 }, { ok: false, error: "Repeat count mismatch: 论文; expected=0; actual=1" }, null, "failed", "REPEAT_COUNT_MISMATCH"],
    ["a missing expected text", { type: "verifyText", texts: ["x"] }, { ok: false, missing: ["x"] }, null, "failed", "PAGE_VERIFICATION_FAILED"],
  ])("%s", (_name, action, detail, shown, outcome, code) => {
    const judged = judgeActionDetail(action, detail, shows(shown)) as Rec;
    expect([judged.outcome, judged.code ?? ""]).toEqual([outcome, code]);
    // When the record has neither error nor warning, the text is built from the label and a
    // fallback: the optional `not-found` row yields "姓名: not-found".
    if (outcome !== "passed") expect(String(judged.error)).not.toBe("");
    // An empty control ("") and a missing one (null) both leave `pageValue` undefined; only real
    // text such as "顾清和" is reported back.
    if (code === "RESUME_VALUE_MISSING") expect(judged.pageValue).toBe(shown || undefined);
  });

  it("labels an action by its first named field", () => {
    // The candidates run label, fieldLabel, id, section, option, so "学校" wins over the section and
    // the option.
    expect(actionSummary({ type: "selectRepeatField", section: "教育背景", itemIndex: 1, fieldLabel: "学校", option: "浙江大学" })).toEqual({ type: "selectRepeatField", label: "学校", section: "教育背景", itemIndex: 1 });
    // With only an option present, the label falls through to it. `itemIndex` is left out because
    // it is copied only when it is an integer.
    expect(actionSummary({ type: "radio", option: "全日制" })).toEqual({ type: "radio", label: "全日制", section: "" });
  });
});

describe("diagnostics and shown texts", () => {
  it("lists each failed action as module, label (or type) and error (or reason)", () => {
    // The first module mixes a passing action, which must not be listed, with one whose empty
    // label falls back to `fillById`. The second has no error, so its reason is shown instead.
    const results = [
      { title: "基本信息", passed: false, actions: [{ ok: true, label: "姓名" }, { ok: false, label: "", type: "fillById", error: "Element not found: x" }] },
      { title: "论文", passed: false, actions: [{ ok: false, label: "论文同步为 0 条", reason: "add-not-found" }] },
      { title: "教育背景", passed: true, actions: [] },
    ];
    expect(buildDiagnostics(results, { errors: ["请输入姓名"], repeatCounts: [{ section: "论文", count: 1 }] })).toEqual({
      passedModules: 1, totalModules: 3, failedActions: ["基本信息: fillById: Element not found: x", "论文: 论文同步为 0 条: add-not-found"],
      pageErrors: ["请输入姓名"], repeatCounts: [{ section: "论文", count: 1 }],
    });
  });

  it("finds a number the site shows in groups and a value held only by a control", () => {
    const state = { text: "手机号 138 1234 5678", controls: [{ value: "xiaoyu@example.com" } as never] };
    expect(stateShows(state, "13812345678")).toBe(true);
    expect(stateShows(state, "xiaoyu@example.com")).toBe(true);
    // One differing last digit must still fail, so ignoring the grouping does not loosen the
    // digits themselves.
    expect(stateShows(state, "13812345679")).toBe(false);
    // Blanks between digits and words have to survive, unlike those inside a grouped number.
    expect(comparableText("2024 年 3 月")).toBe("2024 年 3 月");
  });
});
