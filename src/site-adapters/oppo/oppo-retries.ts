// The retry budget of each OPPO action type, and what ends a run: the panel's stop and its sign-in
// block, known by code or name only.
import { APPLY_STOPPED_CODE, isStopError } from "../shared/stop-signal.ts";

export const FILLED_READBACK_VERSION = "velmorant-filled-readback-plan-v1";

type Rec = Record<string, unknown>;

const TWO_RETRIES = new Set(["enterGateEdit", "resetItemCount", "resetModule"]);
const ONE_RETRY = new Set([
  "openEdit", "ensureInputCount", "syncInputCount", "ensureItemCount", "syncItemCount", "fillInput", "setInputValue", "fillTextarea",
  "pickMonth", "pickLabeledMonth", "pickDate", "pickLabeledDate", "selectInputOption", "selectLabeledOption", "chooseLabeledCandidate",
]);

/** Further attempts after the first: the action's own whole-number `retries`, else its type's budget. */
export function actionRetryLimit(action: Rec): number {
  if (typeof action.retries === "number" && Number.isInteger(action.retries)) return Math.max(0, action.retries);
  const type = String(action.type ?? "");
  if (TWO_RETRIES.has(type)) return 2;
  return ONE_RETRY.has(type) ? 1 : 0;
}

export const AUTH_BLOCKED_CODE = "VELMORANT_AUTH_BLOCKED_DURING_RUN";
const AUTH_BLOCKED_NAME = "TavnelAuthBlockedDuringRun";

/** The panel's stop, and its sign-in block, which ends the run the same way. A site's words never count. */
export function isRunStop(error: unknown): boolean {
  if (isStopError(error)) return true;
  const fields = error !== null && typeof error === "object" ? (error as Rec) : {};
  return fields.code === AUTH_BLOCKED_CODE || fields.name === AUTH_BLOCKED_NAME;
}

export const isStopCode = (code: unknown) => code === APPLY_STOPPED_CODE || code === AUTH_BLOCKED_CODE;
