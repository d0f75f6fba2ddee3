// An OPPO action's detail record as a closed outcome: a write or choice passes only when what the
// control shows agrees with what the plan asked, by the shared readback comparison. A value the
// resume lacks, a control the user must handle and a save left to the user are needs-user.
import { compareReadback, type ReadbackKind } from "../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, RUNNER_FAILURE_CODES, type ActionOutcome } from "../shared/action-outcome.ts";
import type { Rec } from "./oppo-lower.ts";
import { normalize } from "./oppo-basics.ts";

const WRITES = new Set(["fillInput", "setInputValue", "fillTextarea", "fillLabeledInput"]);
const SELECTS = new Set(["selectInputOption", "selectLabeledOption", "chooseLabeledCandidate"]);
const PICKS: Record<string, ReadbackKind> = { pickMonth: "month", pickLabeledMonth: "month", pickDate: "date", pickLabeledDate: "date" };

// A day picker given a month alone: the day is the user's to give, never invented here.
export const MONTH_ON_DAY_PICKER = "简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写";

const labelOf = (action: Rec) => normalize(action.label) || normalize(action.fieldLabel) || normalize(action.type);

/** A cascader shows the whole path; the level chosen is its last part. */
function choiceVerdict(selected: string, shown: string) {
  const verdict = compareReadback("select", selected, shown);
  if (verdict.match || !shown.includes("/")) return verdict;
  const last = shown.split("/").map((part) => part.trim()).filter(Boolean).pop() ?? "";
  return compareReadback("select", selected, last);
}

export function judgeOppoAction(action: Rec, detail: Rec): ActionOutcome {
  const type = normalize(action.type);
  const label = labelOf(action);
  if (detail.blocked === MONTH_ON_DAY_PICKER) return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: ${detail.blocked}`, { ...detail, reason: "resume-value-form-unfit" });
  if (typeof detail.blocked === "string") return needsUser("MANUAL_REQUIRED_FIELD", `${label}: ${detail.blocked}`, { ...detail, reason: detail.blocked });
  if (detail.skipped === true) return needsUser("MANUAL_REQUIRED_FIELD", String(detail.reason || `${label}: skipped`), { ...detail, reason: "item-missing" });
  if (detail.emptyOption === true || detail.emptyValue === true) {
    // Nothing in the resume for this field: the user gives it, and an old value left is the user's to remove.
    const shown = normalize(detail.actualValue);
    return needsUser("MANUAL_REQUIRED_FIELD", `${label}: ${shown ? "old-value-remains" : "value-missing"}`, { ...detail, reason: shown ? "old-value-remains" : "value-missing" });
  }
  switch (type) {
    case "saveModule":
      if (detail.refused === true) return needsUser("SAVE_CONFIRMATION_REQUIRED", "Saving is left to the user in this run.", detail);
      return detail.ok === true ? passed(detail) : needsUser("SAVE_OUTCOME_UNVERIFIED", "The panel did not save cleanly.", detail);
    case "verifyText":
      return detail.ok === true ? passed(detail) : failed(RUNNER_FAILURE_CODES.verificationFailed, "Expected texts are missing.", detail);
    case "verifyClearState":
      return detail.ok === true ? passed(detail) : needsUser("CLEAR_STATE_VERIFICATION_FAILED", "Panels are not empty after the reset.", detail);
    case "openEdit":
    case "enterGateEdit":
      return detail.editing === false ? failed(RUNNER_FAILURE_CODES.actionFailed, "Edit form is not open.", detail) : passed(detail);
    case "clickRadio":
      return needsUser("MANUAL_REQUIRED_FIELD", `${label}: unverified`, { ...detail, reason: "unverified" });
    case "clickLabeledRadio":
      return fromReadback(compareReadback("radio", action.value, detail.actualValue), "MANUAL_REQUIRED_FIELD", `${label}: not-shown`, detail);
    default:
      break;
  }
  if (WRITES.has(type)) {
    const kind: ReadbackKind = detail.control === "textarea" || type === "fillTextarea" ? "textarea" : "text";
    return fromReadback(compareReadback(kind, action.value, detail.actualValue), "MANUAL_REQUIRED_FIELD", `${label}: not-shown`, detail);
  }
  if (SELECTS.has(type)) {
    // A plain select must show the option asked for; a candidate shows the one the rule or decision chose.
    const selected = type === "chooseLabeledCandidate" ? normalize(detail.selectedText) || normalize(action.option) : normalize(action.option);
    return fromReadback(choiceVerdict(selected, normalize(detail.actualValue)), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: not-shown`, detail);
  }
  if (PICKS[type]) return fromReadback(compareReadback(PICKS[type], action.value, detail.actualValue), "MANUAL_REQUIRED_FIELD", `${label}: not-shown`, detail);
  return passed(detail);
}
