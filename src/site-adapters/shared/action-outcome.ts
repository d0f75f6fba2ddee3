// The closed set of outcomes a page runner's action can end in. `passed` is earned only by a
// readback; `needs-user` carries one of the run report's diagnostic codes, `failed` any code. The
// result objects the report reads keep its vocabulary: `ok`, the `outcome`, and on every action that
// did not pass a `code` with the runner's own code and message beside it (`actionReason`).
import type { ReadbackVerdict } from "../../../packages/page-runtime/readback-compare.ts";
import { GUARD_CODES } from "../../../packages/page-runtime/fill-guard-codes.ts";
import { redactPageText } from "../../../packages/page-runtime/text-redaction.ts";
import { APPLY_STOPPED_CODE, APPLY_STOPPED_MESSAGE } from "./stop-signal.ts";
import { isLeftToUser, RESUME_VALUE_MISSING } from "./plan-left-to-user.ts";
import type { PlanAction } from "./plan-types.ts";

// The report's own action diagnostic codes (the fill guard's codes aside, which are refusals).
export const RUNNER_DIAGNOSTIC_CODES = Object.freeze([
  "EXPLICIT_CONSENT_REQUIRED", "SAVE_CONFIRMATION_REQUIRED", "SAVE_OUTCOME_UNVERIFIED", "SITE_IDENTITY_VALIDATION_BLOCKED",
  "CLEAR_EDIT_ENTRY_FAILED", "CLEAR_CONTROL_RESET_FAILED", "CLEAR_STATE_RESIDUALS", "CLEAR_STATE_VERIFICATION_FAILED",
  "MANUAL_REQUIRED_FIELD", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED",
  // The resume holds no value for the field; the page marks a field required that is still empty or
  // invalid after the fill; the resume's value is of a form the control cannot take (a month-only date).
  "RESUME_VALUE_MISSING", "REQUIRED_FIELD_LEFT", "RESUME_VALUE_FORM_UNFIT",
] as const);
export type ActionDiagnosticCode = (typeof RUNNER_DIAGNOSTIC_CODES)[number];

/** Codes of `failed` outcomes the shared layer itself gives. */
export const RUNNER_FAILURE_CODES = Object.freeze({
  /** A driver threw a plain error: the action could not be carried out. */
  actionFailed: "RUNNER_ACTION_FAILED",
  /** The page has no `TavnelReliableClick`, so no click can be verified. */
  reliableClickUnavailable: "RELIABLE_CLICK_UNAVAILABLE",
  /** A check the plan asked for (an expected text, an error-free page) did not hold. */
  verificationFailed: "PAGE_VERIFICATION_FAILED",
  /** The page does not show the form the runner declares as its own: nothing was touched. */
  formRootNotFound: "FORM_ROOT_NOT_FOUND",
} as const);

/** The codes of the shared layer itself: a report keeps them as they are beside the diagnostic ones. */
export const SHARED_RUNNER_CODES: readonly string[] = Object.freeze([...Object.values(RUNNER_FAILURE_CODES), APPLY_STOPPED_CODE]);

// What each known code means, for a driver that gave no message of its own.
const CODE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  EXPLICIT_CONSENT_REQUIRED: "此项需要用户本人同意，未自动勾选。",
  SAVE_CONFIRMATION_REQUIRED: "保存需要用户本人确认，未自动确认。",
  SAVE_OUTCOME_UNVERIFIED: "未能确认保存结果。",
  SITE_IDENTITY_VALIDATION_BLOCKED: "网站要求身份验证，填写已停下。",
  CLEAR_EDIT_ENTRY_FAILED: "未能进入编辑状态。",
  CLEAR_CONTROL_RESET_FAILED: "控件中的原有内容未能清空。",
  CLEAR_STATE_RESIDUALS: "清空后表单中仍有原有内容。",
  CLEAR_STATE_VERIFICATION_FAILED: "未能确认表单已清空。",
  MANUAL_REQUIRED_FIELD: "页面上没有可填写的控件，或控件只读、已禁用。",
  CANDIDATE_OPTION_NOT_FOUND: "页面的选项中没有与简历一致的一项。",
  CANDIDATE_SELECTION_READBACK_FAILED: "选择后页面显示的内容与简历不一致。",
  RESUME_VALUE_MISSING: "简历中没有此项的内容。",
  REQUIRED_FIELD_LEFT: "页面要求填写此项，填写后仍为空或未通过校验。",
  RESUME_VALUE_FORM_UNFIT: "简历中的值不是此控件能接受的形式。",
  [RUNNER_FAILURE_CODES.actionFailed]: "此步骤未能完成。",
  [RUNNER_FAILURE_CODES.reliableClickUnavailable]: "页面的可靠点击组件未就绪，无法确认点击。",
  [RUNNER_FAILURE_CODES.verificationFailed]: "页面上未显示预期的内容。",
  [RUNNER_FAILURE_CODES.formRootNotFound]: "当前页面上没有要填写的表单，未做任何改动。",
  [APPLY_STOPPED_CODE]: APPLY_STOPPED_MESSAGE,
  [GUARD_CODES.submit]: "填写保护拒绝了提交操作。",
  [GUARD_CODES.apply]: "填写保护拒绝了投递操作。",
  [GUARD_CODES.upload]: "填写保护拒绝了上传操作。",
  [GUARD_CODES.consent]: "填写保护拒绝了勾选同意。",
  [GUARD_CODES.save]: "填写保护拒绝了保存操作。",
  [GUARD_CODES.confirm]: "填写保护拒绝了确认对话框。",
  [GUARD_CODES.enter]: "填写保护拒绝了回车提交。",
  [GUARD_CODES.formSubmit]: "填写保护阻止了表单提交。",
  [GUARD_CODES.dialogForbidden]: "页面弹出了不能代为确认的对话框。",
  [GUARD_CODES.dialogUnexpected]: "页面弹出了意料之外的对话框。",
  [GUARD_CODES.dialogMissing]: "预期的对话框没有打开。",
  [GUARD_CODES.outOfScope]: "操作的控件不在要填写的表单内。",
  [GUARD_CODES.readback]: "回读的内容与要填写的不一致。",
  [GUARD_CODES.untick]: "未能确认同意框已取消勾选。",
  [GUARD_CODES.unavailable]: "页面的填写保护不可用。",
});

/** A clear Chinese message for the first of the codes that has one, for a driver that gave none. */
export function codeMessage(...codes: unknown[]): string {
  const given = codes.map((code) => (typeof code === "string" ? code.trim().toUpperCase() : "")).filter(Boolean);
  const known = given.find((code) => Object.hasOwn(CODE_MESSAGES, code));
  if (known) return CODE_MESSAGES[known]!;
  return given.length ? `此步骤未能完成（${given[0]}）。` : CODE_MESSAGES[RUNNER_FAILURE_CODES.actionFailed]!;
}

/** Messages are bounded: a report stays small whatever a page or driver says. */
export const REASON_MESSAGE_LIMIT = 300;
const RUNNER_CODE = /^[A-Za-z0-9_.:-]{1,80}$/;

/** A runner's own code as a report may keep it, or empty. */
export function runnerCodeOf(value: unknown): string {
  const given = typeof value === "string" ? value.trim() : "";
  return RUNNER_CODE.test(given) ? given : "";
}

export interface ActionReason { runnerCode: string; message: string }

// Kits quote what a control held or was asked to hold (`expected "zhao@old.example"`): a report
// keeps the words around a quote, never the value in it, another person's data among them. A quote
// a message was cut inside of runs to its end.
const QUOTED_VALUE = /"(?:[^"\\]|\\.)*(?:"|$)/g;

/** A message with every double-quoted value taken out, but for the `names` it quotes (a field's own label or section). */
export function withoutQuotedValues(text: string, names: readonly string[] = []): string {
  return text.replace(QUOTED_VALUE, (quoted) => {
    const inner = quoted.replace(/^"|"$/g, "").replace(/\\(.)/g, "$1").trim();
    return inner !== "" && names.includes(inner) ? quoted : '"…"';
  });
}

/**
 * Why an action did not pass, as its record keeps it beside the code the user sees: the runner's own
 * code (one a driver named behind its outcome's, else the outcome's) and its message, masked and
 * bounded; a bare code or no message reads as the code's own words.
 */
export function actionReason(outcome: { code?: unknown; error?: unknown; runnerCode?: unknown }): ActionReason {
  const runnerCode = runnerCodeOf(outcome.runnerCode) || runnerCodeOf(outcome.code) || RUNNER_FAILURE_CODES.actionFailed;
  const said = typeof outcome.error === "string" ? redactPageText(outcome.error, REASON_MESSAGE_LIMIT) : "";
  const bare = said === "" || said === runnerCode || said === outcome.code;
  return { runnerCode, message: bare ? codeMessage(runnerCode, outcome.code) : said };
}

type Detail = { readonly [key: string]: unknown };
export type PassedOutcome = Detail & { outcome: "passed" };
export type NeedsUserOutcome = Detail & { outcome: "needs-user"; code: ActionDiagnosticCode };
export type FailedOutcome = Detail & { outcome: "failed"; code: string };
export type ActionOutcome = PassedOutcome | NeedsUserOutcome | FailedOutcome;
export type OutcomeKind = ActionOutcome["outcome"];

/**
 * A plan's action for a field the resume holds no value for (or none in the form its control takes)
 * carries its code: the runner writes nothing there and names the field for the user, with what the
 * page shows in it when it shows one.
 */
export { RESUME_VALUE_MISSING };
export const isResumeValueMissing = (action: object | null | undefined): boolean => action !== null && action !== undefined && isLeftToUser(action as PlanAction);

export function isDiagnosticCode(value: unknown): value is ActionDiagnosticCode {
  return typeof value === "string" && (RUNNER_DIAGNOSTIC_CODES as readonly string[]).includes(value);
}

// A detail never brings its own verdict fields: the outcome alone decides.
function withoutVerdict(detail: Detail): Detail {
  const { ok: _ok, outcome: _outcome, code: _code, ...rest } = detail as Record<string, unknown>;
  return rest;
}

export const passed = (detail: Detail = {}): PassedOutcome => ({ ...withoutVerdict(detail), outcome: "passed" });
export const needsUser = (code: ActionDiagnosticCode, error: string, detail: Detail = {}): NeedsUserOutcome =>
  ({ ...withoutVerdict(detail), outcome: "needs-user", code, error });
export const failed = (code: string, error: string, detail: Detail = {}): FailedOutcome => {
  if (!code) throw new RunnerBug("A failed outcome needs a code.");
  return { ...withoutVerdict(detail), outcome: "failed", code, error };
};

/** A readback verdict as an outcome: a match passes, anything else needs the user's hand. */
export function fromReadback(verdict: Pick<ReadbackVerdict, "match" | "reason">, code: ActionDiagnosticCode, error: string, detail: Detail = {}): ActionOutcome {
  return verdict.match ? passed({ ...detail, readback: verdict.reason }) : needsUser(code, error, { ...detail, readback: verdict.reason });
}

/**
 * A programming error of a runner or its plan (an action type without a driver, a driver that gives
 * no outcome): thrown out of the run, never recorded as an action that did not pass.
 */
export class RunnerBug extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TavnelRunnerBug";
  }
}

export function isRunnerBug(error: unknown): boolean {
  return error instanceof Error && error.name === "TavnelRunnerBug";
}

/** Expected failures of a driver's page work: an error with a code, for the envelope to record. */
export function codedFailure(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export type ControlBlocker = "control-not-found" | "control-disabled" | "control-read-only";

/** Why a control cannot take a typed value, or null when it can; no control is ever substituted. */
export function controlBlocker(control: Element | null | undefined): ControlBlocker | null {
  if (!control) return "control-not-found";
  const field = control as HTMLInputElement;
  if (field.disabled === true || control.getAttribute("aria-disabled") === "true") return "control-disabled";
  if (field.readOnly === true || control.getAttribute("aria-readonly") === "true") return "control-read-only";
  return null;
}

/** The needs-user outcome of a control that cannot be filled, or null when it can. */
export function blockedControl(control: Element | null | undefined, label: string, detail: Detail = {}): NeedsUserOutcome | null {
  const blocker = controlBlocker(control);
  return blocker ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: ${blocker}`, { ...detail, reason: blocker }) : null;
}

/** Checks a driver's answer at the page boundary: an answer outside the closed set is a bug. */
export function assertOutcome(value: unknown, type: string): ActionOutcome {
  const record = value !== null && typeof value === "object" ? (value as Record<string, unknown>) : null;
  const outcome = record?.outcome;
  if (outcome === "passed") return record as PassedOutcome;
  if (outcome === "needs-user" && isDiagnosticCode(record?.code)) return record as NeedsUserOutcome;
  if (outcome === "failed" && typeof record?.code === "string" && record.code !== "") return record as FailedOutcome;
  throw new RunnerBug(`Driver of ${type || "an action"} gave no outcome of the closed set.`);
}
