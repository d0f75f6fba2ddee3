// The apply gate's errors and the run-control record shared by the panel's halves.
import { publicProgressState } from "./company-panel-progress.ts";
import { isStopError, stopError as sharedStopError } from "../../src/site-adapters/shared/stop-signal.ts";
import { AUTH_BLOCK_MESSAGE, cleanAuthRuleIds, text, type CompanyPanelState } from "./company-panel-state.ts";

/**
 * The states describeAuthBlock passes on as they are; any other state becomes "auth-required".
 */
export const AUTH_STATES = ["auth-required", "expired", "logged-out"];

export type CodedPageError = Error & { code: string; authState?: string; ruleIds?: string[] };

export function stopError(): CodedPageError {
  return sharedStopError();
}

/**
 * Sets both a name and a code because describeAuthBlock accepts either one as the mark of this
 * error.
 */
export function authBlockError(state: string, ruleIds: unknown): CodedPageError {
  const error = new Error(AUTH_BLOCK_MESSAGE) as CodedPageError;
  error.name = "TavnelAuthBlockedDuringRun";
  error.code = "VELMORANT_AUTH_BLOCKED_DURING_RUN";
  error.authState = state;
  error.ruleIds = cleanAuthRuleIds(ruleIds);
  return error;
}

/**
 * Reads a field from anything that was thrown. Null, undefined or a bare string gives undefined
 * instead of a second error.
 */
const fieldOf = (error: unknown, name: string) => (error !== null && typeof error === "object" ? (error as Record<string, unknown>)[name] : undefined);

export function describeAuthBlock(error: unknown) {
  // One matching mark is enough, and a plain object will do, since there is no instanceof check.
  // Null tells the caller that this is some other error.
  if (fieldOf(error, "name") !== "TavnelAuthBlockedDuringRun" && fieldOf(error, "code") !== "VELMORANT_AUTH_BLOCKED_DURING_RUN") return null;
  const state = text(fieldOf(error, "authState"));
  return { errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", state: AUTH_STATES.includes(state) ? state : "auth-required", ruleIds: cleanAuthRuleIds(fieldOf(error, "ruleIds")), message: AUTH_BLOCK_MESSAGE };
}

export const isStoppedError = isStopError;

/**
 * Builds a new object from the run-control record and the panel state, so callers don't get the
 * live record. stopRequested is true only for a strict true.
 */
export function publicRunControlState(state: CompanyPanelState) {
  const control = state.runControl;
  return {
    status: control.status, stopRequested: control.stopRequested === true, runningTemplateId: state.runningTemplateId,
    templateName: text(control.templateName), runId: text(control.runId), startedAt: text(control.startedAt),
  };
}

export const publicProgress = (state: CompanyPanelState) => publicProgressState(state.progress);
