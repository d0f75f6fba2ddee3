/*
 * Builds run reports by hand, passes them through collectFieldFindings and pins the exact Chinese
 * text the user reads. The table cases put one failed action into a reset module, whose sibling
 * modules contribute only the titles that section keys are translated with. The second test puts
 * its actions into an ordinary fill module, where the section replaces the module title instead of
 * following it. Whole objects are compared, so a stray message fails a case as surely as a wrong
 * reason.
 */
import { describe, expect, it } from "vitest";
import { collectFieldFindings } from "./company-panel-findings.ts";

/**
 * Holds no “（”, so shortTitle leaves it whole and it can head every expected field below.
 */
const RESET = "应用前清空华为简历表单";
/**
 * ok: false gets the action past the collector's filter, and the outcome puts it in needsUser
 * rather than unconfirmed.
 */
const needsUser = (code: string, extra: Record<string, unknown>) => ({ ok: false, outcome: "needs-user", code, ...extra });

/** A report whose reset holds the one action, beside the modules that name its sections. */
function resetReport(action: Record<string, unknown>) {
  // The “（2 项）” on the education title must be cut off before it reaches a finding. No module has
  // the id patent, so a count such as "patent 1/0" finds no title and is dropped.
  return {
    status: "partial",
    results: [
      { id: "reset", title: RESET, passed: false, actions: [action] },
      { id: "education", title: "教育经历（2 项）", passed: true, actions: [] },
      { id: "internship", title: "工作/实习经历", passed: true, actions: [] },
    ],
  };
}

describe("the panel's findings of a reset", () => {
  it.each([
    ["a row without a delete control, blanked and left",
      needsUser("MANUAL_REQUIRED_FIELD", { type: "ensureRepeatSectionCount", label: "education", key: "education", count: 1, blankSurplus: 2, reason: "row-not-deletable", message: "education: a row without a delete control was blanked and left on the page: #2(学校、专业) #3" }),
      { field: `${RESET} · 教育经历`, reason: "有 2 条多出的记录没有删除按钮，已清空其内容但仍留在页面上，请手动删除" }],
    ["a section whose add control is missing",
      needsUser("MANUAL_REQUIRED_FIELD", { type: "ensureRepeatSectionCount", label: "internship", key: "internship", reason: "control-not-found", message: "Add control not found for internship." }),
      { field: `${RESET} · 工作/实习经历`, reason: "页面上没有找到“添加”按钮，请手动添加" }],
    ["a count still off, in a shared count action's Chinese section",
      needsUser("MANUAL_REQUIRED_FIELD", { type: "ensureRepeatSectionCount", label: "教育经历同步为 1 条", section: "教育经历", count: 3 }),
      { field: `${RESET} · 教育经历`, reason: "页面上现有 3 条，与简历的条数不一致，请手动增删" }],
    ["controls that kept an earlier value, named by section, row and label",
      needsUser("CLEAR_CONTROL_RESET_FAILED", { type: "resetManagedFields", label: "resetManagedFields", residualControlCount: 3, residualControls: ["学历", "internship #1:单位名称", "basic:自我评价"], message: "Controls kept an earlier value: 学历、internship #1:单位名称" }),
      { field: RESET, reason: "原有内容未能清空，请手动清除", message: "仍有原有内容：学历、工作/实习经历 第 1 项 单位名称、自我评价" }],
    ["the end check's counts and a residual count without names",
      needsUser("CLEAR_CONTROL_RESET_FAILED", { type: "verifyClearState", label: "verifyClearState", countIssues: ["education 2/1", "patent 1/0"], residualControlCount: 3, message: "Not empty: education 2/1、性别、学历" }),
      { field: RESET, reason: "原有内容未能清空，请手动清除", message: "教育经历现有 2 条，应为 1 条；仍有 3 个控件未清空" }],
    ["residual records with their values, and counts as records",
      needsUser("CLEAR_STATE_RESIDUALS", { type: "verifyClearState", blockingIssues: [{ key: "internship", expected: 0, actual: 1 }], residualValues: [{ label: "邮箱", value: "old@example.com" }, { id: "basicInfo.name", value: "张三" }, { section: "education", itemIndex: 0, fieldLabel: "学校", value: "北京大学" }], message: "Not empty: internship 1/0、邮箱" }),
      { field: RESET, reason: "原有内容未能清除，请手动删除后再填写", message: "工作/实习经历现有 1 条，应为 0 条；仍有原有内容：邮箱、教育经历 第 1 项 学校" }],
    ["an English detail and nothing the record names",
      needsUser("CLEAR_CONTROL_RESET_FAILED", { type: "verifyClearState", message: "Not empty: 性别、学历" }),
      { field: RESET, reason: "原有内容未能清空，请手动清除" }],
  ])("%s", (_name, action, expected) => {
    // One action must give exactly one finding, so anything after the first is an error.
    const [finding, ...rest] = collectFieldFindings(resetReport(action)).needsUser;
    expect(rest).toEqual([]);
    // The code is copied from the action, which is why the table's expected objects leave it out.
    expect(finding).toEqual({ code: action.code, ...expected });
    // Section keys, runner English, row marks and the residual values themselves must not show up
    // anywhere in the finding. The search is case-sensitive, so the upper-case codes do not trip
    // it.
    for (const internal of ["education", "internship", "patent", "basic", "Not empty", "old@example.com", "张三", "北京大学", "#"]) expect(JSON.stringify(finding)).not.toContain(internal);
  });

  // itemIndex counts from zero, so 1 is shown as 第 2 项. The fieldLabel 学历 is tried before the
  // label "学历 #2", which keeps the row mark out of the title.
  it("keeps a fill's field in its own section and its Chinese message, and a driver's reason in Chinese", () => {
    const report = { status: "partial", results: [{ id: "education", title: "教育经历", passed: false, actions: [
      needsUser("MANUAL_REQUIRED_FIELD", { type: "fillRepeatField", label: "学历 #2", fieldLabel: "学历", key: "education", itemIndex: 1, reason: "control-disabled", message: "学历 #2: Control is disabled" }),
      needsUser("CANDIDATE_OPTION_NOT_FOUND", { type: "selectById", label: "专业", section: "教育经历", message: "专业: 选项中没有 “应用物理”" }),
    ] }] };
    // The first message contains English words and is dropped. The second is Chinese and names the
    // missing option, which the reason does not, so it is kept.
    expect(collectFieldFindings(report).needsUser).toEqual([
      { field: "教育经历 · 第 2 项 · 学历", reason: "此项在页面上已禁用，请手动填写", code: "MANUAL_REQUIRED_FIELD" },
      { field: "教育经历 · 专业", reason: "页面的选项里没有与简历一致的一项，请手动选择", code: "CANDIDATE_OPTION_NOT_FOUND", message: "专业: 选项中没有 “应用物理”" },
    ]);
  });
});
