// An OPPO action passes only on what the page shows afterwards; everything else names its reason.
import { describe, expect, it } from "vitest";
import { judgeOppoAction, MONTH_ON_DAY_PICKER } from "./oppo-judge.ts";

/**
 * Checks the verdict on an action from plain data: each row pairs an action with the detail
 * reported for it and names the expected outcome and, where there is one, the reason code. No page
 * or kit takes part, so a new rule can be pinned down by adding a row. The rows cover passed,
 * needs-user and failed.
 */
type Case = [string, Record<string, unknown>, Record<string, unknown>, string, string?];

// The code separates cases that share an outcome. A blocked control usually gives
// MANUAL_REQUIRED_FIELD, but the month-on-day-picker block gives RESUME_VALUE_FORM_UNFIT; a
// refused save asks for confirmation, while one with site errors counts as unverified.
describe("judgeOppoAction", () => {
  // Comparison forgives form but not content. Carriage returns and trailing blanks in a textarea
  // pass, and 2023年9月 equals 2023-09, but 王小 does not stand for 王小雨. A candidate must show in the
  // input as well as in the selected text: 浙江省 / 杭州市 passes for 杭州市, an empty input does not.
  const cases: Case[] = [
    ["a text shown as written", { type: "fillLabeledInput", fieldLabel: "姓名", value: "王小雨" }, { actualValue: "王小雨" }, "passed"],
    ["a text the page cut", { type: "fillLabeledInput", fieldLabel: "姓名", value: "王小雨" }, { actualValue: "王小" }, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["a multi-line text with the site's line ends", { type: "fillTextarea", value: "一\n二" }, { actualValue: "一\r\n二  ", control: "textarea" }, "passed"],
    ["a select showing the option asked for", { type: "selectLabeledOption", option: "中国" }, { actualValue: "中国", selectedText: "中国" }, "passed"],
    // An earlier 中国香港 is not 中国, whatever the click chose.
    ["a select showing a longer option", { type: "selectLabeledOption", option: "中国" }, { actualValue: "中国香港", selectedText: "中国香港" }, "needs-user", "CANDIDATE_SELECTION_READBACK_FAILED"],
    ["a candidate shown at the end of its path", { type: "chooseLabeledCandidate", option: "杭州市" }, { actualValue: "浙江省 / 杭州市", selectedText: "杭州市" }, "passed"],
    ["a candidate the input does not show", { type: "chooseLabeledCandidate", option: "南京大学" }, { actualValue: "", selectedText: "南京大学" }, "needs-user", "CANDIDATE_SELECTION_READBACK_FAILED"],
    ["an option the resume lacks over an empty control", { type: "selectLabeledOption", option: "" }, { emptyOption: true, actualValue: "" }, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["an option the resume lacks over another person's value", { type: "selectLabeledOption", option: "" }, { emptyOption: true, actualValue: "中国香港" }, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["a disabled control", { type: "chooseLabeledCandidate", option: "中国" }, { blocked: "control-disabled" }, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["an optional item the page does not have", { type: "fillInput", value: "x", optionalItem: true }, { skipped: true, reason: "Repeat item not found: 工作信息3" }, "needs-user", "MANUAL_REQUIRED_FIELD"],
    // A plan built elsewhere may still hand a day picker a month: the dispatch writes nothing and says why.
    ["a month alone for a day picker", { type: "pickDate", value: "2024-10" }, { blocked: MONTH_ON_DAY_PICKER, actualValue: "" }, "needs-user", "RESUME_VALUE_FORM_UNFIT"],
    ["a month shown in the site's form", { type: "pickLabeledMonth", value: "2023-09" }, { actualValue: "2023年9月" }, "passed"],
    ["a month the picker did not take", { type: "pickLabeledMonth", value: "2023-09" }, { actualValue: "2023-10", fallback: "setValue" }, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["a radio ticked as asked", { type: "clickLabeledRadio", value: "女" }, { actualValue: "女" }, "passed"],
    ["a radio click that ticked nothing", { type: "clickLabeledRadio", value: "女" }, { actualValue: "" }, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["a save left to the user", { type: "saveModule" }, { ok: false, refused: true }, "needs-user", "SAVE_CONFIRMATION_REQUIRED"],
    ["a save the site did not take", { type: "saveModule" }, { ok: false, errors: ["请输入姓名"] }, "needs-user", "SAVE_OUTCOME_UNVERIFIED"],
    ["panels not empty after the reset", { type: "verifyClearState" }, { ok: false, residualControlCount: 1 }, "needs-user", "CLEAR_STATE_VERIFICATION_FAILED"],
    ["expected texts missing", { type: "verifyText" }, { ok: false, missing: ["王小雨"] }, "failed", "PAGE_VERIFICATION_FAILED"],
    ["an edit form that stayed closed", { type: "openEdit" }, { editing: false }, "failed", "RUNNER_ACTION_FAILED"],
  ];

  // `%s` takes the row's first element, so each row runs and reports under its own name.
  it.each(cases)("%s", (_name, action, detail, outcome, code) => {
    const judged = judgeOppoAction(action, detail);
    expect(judged.outcome).toBe(outcome);
    // Rows that expect passed list no code and skip this check. The cast reads `code` whatever the
    // result's type says, so a missing one shows as undefined in the failing row.
    if (code) expect((judged as { code?: string }).code).toBe(code);
  });
});
