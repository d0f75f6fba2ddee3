// What the panel tells the user about the actions that did not pass: which field (by the plan's own
// section, item and field titles) and why, in Chinese, with the runner's own message under it when
// that is written for a person. Developer English stays in the written report.
import { HAS_CHINESE, isUserText } from "../support/user-text.ts";
import { isRecord, text, type Rec } from "./company-panel-state.ts";

export interface FieldFinding {
  /** "教育经历 · 第 1 项 · 学校" */
  field: string;
  reason: string;
  code: string;
  /** What the runner said of this field ("学历: 选项中没有 …"), when it said it in Chinese and it adds to the reason. */
  message?: string;
}

export interface FieldFindings {
  /** The field needs the user's hand: the page would not take it, or it offers no such option. */
  needsUser: FieldFinding[];
  /** The run could not confirm the field: a failed action or readback. */
  unconfirmed: FieldFinding[];
}

const REASONS: Readonly<Record<string, string>> = Object.freeze({
  RESUME_VALUE_MISSING: "简历中没有此项，请手动填写",
  REQUIRED_FIELD_LEFT: "页面要求填写此项，请手动填写",
  RESUME_VALUE_FORM_UNFIT: "简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写",
  MANUAL_REQUIRED_FIELD: "页面上没有可填写的控件，或控件只读、已禁用，请手动填写",
  CANDIDATE_OPTION_NOT_FOUND: "页面的选项里没有与简历一致的一项，请手动选择",
  CANDIDATE_SELECTION_READBACK_FAILED: "选择后页面显示的内容与简历不一致，请核对",
  CLEAR_STATE_RESIDUALS: "原有内容未能清除，请手动删除后再填写",
  CLEAR_CONTROL_RESET_FAILED: "原有内容未能清空，请手动清除",
  CLEAR_EDIT_ENTRY_FAILED: "未能进入编辑状态，请先点击页面上的“编辑”",
  CLEAR_STATE_VERIFICATION_FAILED: "清空后未能确认表单已空，请检查",
  EXPLICIT_CONSENT_REQUIRED: "需要您本人阅读并勾选同意",
  SAVE_CONFIRMATION_REQUIRED: "需要您本人确认保存",
  SAVE_OUTCOME_UNVERIFIED: "未能确认保存结果，请检查",
  SITE_IDENTITY_VALIDATION_BLOCKED: "网站要求身份验证，请先完成验证",
  RELIABLE_CLICK_UNAVAILABLE: "页面点击组件未就绪，请刷新页面后重试",
  PAGE_VERIFICATION_FAILED: "页面上未显示预期内容，请核对",
  FORM_ROOT_NOT_FOUND: "当前页面不是简历编辑页",
  RUNNER_ACTION_FAILED: "填写未能完成，请核对",
});
const FALLBACK_REASON = "未能确认填写结果，请核对";
const STOPPED_CODE = "VELMORANT_APPLY_STOPPED";

export function reasonText(code: unknown): string {
  return REASONS[text(code).trim().toUpperCase()] ?? FALLBACK_REASON;
}

/** The text when it is written for a person (Chinese, no English sentence around it), else empty. */
export function chineseText(value: unknown): string {
  const given = text(value).trim();
  return isUserText(given) ? given : "";
}

/** A text for the user: the page's or our own Chinese as it stands, developer English never. */
export function userFacingText(value: unknown, code?: unknown): string {
  const given = text(value).trim();
  if (given && isUserText(given)) return given;
  return code ? reasonText(code) : given ? "未能完成，详情见运行报告" : "";
}

function fieldTitle(action: Rec, moduleTitle: string): string {
  const section = text(action.section).trim() || moduleTitle;
  const item = Number.isInteger(action.itemIndex) && (action.itemIndex as number) >= 0 ? `第 ${(action.itemIndex as number) + 1} 项` : "";
  const field = [action.fieldLabel, action.label, action.name, action.title].map((value) => text(value).trim()).find((value) => value && HAS_CHINESE.test(value)) ?? "";
  const parts: string[] = [];
  for (const part of [section, item, field]) if (part && parts[parts.length - 1] !== part) parts.push(part);
  return parts.join(" · ") || "未命名字段";
}

const PAGE_VALUE_LIMIT = 40;

// A required field's reason is the page's own message when it gives one; a field the resume lacks
// names what the page still shows there, so an earlier value is not taken for the resume's.
function findingReason(action: Rec): string {
  const code = text(action.code);
  const pageMessage = code === "REQUIRED_FIELD_LEFT" ? chineseText(action.pageMessage) : "";
  if (pageMessage) return pageMessage;
  const shown = code === "RESUME_VALUE_MISSING" ? text(action.pageValue).trim().slice(0, PAGE_VALUE_LIMIT) : "";
  return shown ? `${reasonText(code)}（页面上现为“${shown}”）` : reasonText(code);
}

// The runner's message under a finding, where it says more than the reason: its words after the
// field's own label, in Chinese, and not the reason again.
function ownMessage(value: unknown, reason: string): string {
  const message = chineseText(value);
  const said = message.replace(/^[^:：]{1,40}[:：]\s*/, "");
  const clause = said.split(/[；;]/)[0]!.trim();
  if (!chineseText(said) || clause === "" || reason.includes(clause) || clause.includes(reason)) return "";
  return message;
}

export function collectFieldFindings(report: Rec | null): FieldFindings {
  const findings: FieldFindings = { needsUser: [], unconfirmed: [] };
  const results = Array.isArray(report?.results) ? report!.results.filter(isRecord) : [];
  for (const result of results) {
    const moduleTitle = text(result.title).split("（")[0]!.trim();
    for (const action of (Array.isArray(result.actions) ? result.actions : []).filter(isRecord)) {
      if (action.ok !== false || text(action.code) === STOPPED_CODE) continue;
      const reason = findingReason(action);
      const message = ownMessage(action.message, reason);
      const finding: FieldFinding = { field: fieldTitle(action, moduleTitle), reason, code: text(action.code), ...(message ? { message } : {}) };
      (action.outcome === "needs-user" ? findings.needsUser : findings.unconfirmed).push(finding);
    }
  }
  return findings;
}

/** The run's status as the panel shows it: never all passed while a field is left for the user or unconfirmed. */
export function shownStatus(report: Rec): string {
  const status = text(report.status);
  if (status !== "passed") return status;
  const findings = collectFieldFindings(report);
  return findings.needsUser.length || findings.unconfirmed.length ? "partial" : status;
}
