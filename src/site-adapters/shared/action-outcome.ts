// The closed set of outcomes a page runner's action can end in. `passed` is earned only by a
// readback; `needs-user` carries one of the run report's diagnostic codes, `failed` any code. The
// result objects the report reads keep its vocabulary: `ok`, the `outcome` and a `code` on every
// action that did not pass.
import type { ReadbackVerdict } from "../../../packages/page-runtime/readback-compare.ts";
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
