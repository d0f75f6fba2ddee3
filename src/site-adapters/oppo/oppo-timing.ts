// The OPPO runner's version, its two timing profiles, the run options that pick one, the retry
// budget of each action type and what counts as a stop. Pure: no DOM.
import { APPLY_STOPPED_CODE, isStopError } from "../shared/stop-signal.ts";

export const RUNNER_VERSION = "oppo-frontend-runner-v8";
export const FILLED_READBACK_VERSION = "velmorant-filled-readback-plan-v1";

const SAFE = {
  actionSettleMs: 250, clickSettleMs: 250, selectSettleMs: 350, candidateWaitMs: 700, candidateAfterSelectMs: 600, pickerOpenMs: 420,
  pickerStepMs: 120, pickerSelectMs: 250, clearControlMs: 30, clearSettleMs: 220, dropdownOpenMs: 220, savePrecheckMs: 300,
  saveConfirmWaitMs: 2200, genericConfirmWaitMs: 1000, saveErrorDismissMs: 250, saveFinalSettleMs: 300, saveCancelWaitMs: 1200,
  moduleSettleMs: 2600, failedModuleSettleMs: 500, actionRetryMs: 350, pollMs: 120,
};
export type OppoTiming = typeof SAFE;
export type SpeedProfile = "safe" | "fast";

const FAST: OppoTiming = {
  actionSettleMs: 90, clickSettleMs: 120, selectSettleMs: 160, candidateWaitMs: 520, candidateAfterSelectMs: 220, pickerOpenMs: 260,
  pickerStepMs: 80, pickerSelectMs: 140, clearControlMs: 10, clearSettleMs: 80, dropdownOpenMs: 120, savePrecheckMs: 160,
  saveConfirmWaitMs: 1700, genericConfirmWaitMs: 600, saveErrorDismissMs: 120, saveFinalSettleMs: 180, saveCancelWaitMs: 500,
  moduleSettleMs: 1200, failedModuleSettleMs: 350, actionRetryMs: 220, pollMs: 80,
};

export const TIMING_PROFILES: Readonly<Record<SpeedProfile, Readonly<OppoTiming>>> = Object.freeze({ safe: Object.freeze({ ...SAFE }), fast: Object.freeze({ ...FAST }) });

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);

export interface RunTiming { speedProfile: SpeedProfile; timing: OppoTiming }

/** The profile named by `speedProfile`, else `speed`, else "fast"; single timings replaced by `timing`'s own entries. */
export function resolveRunTiming(options: Rec = {}): RunTiming {
  const name = String(options.speedProfile ?? options.speed ?? "fast");
  const speedProfile: SpeedProfile = name === "safe" ? "safe" : "fast";
  const timing: OppoTiming = { ...TIMING_PROFILES[speedProfile] };
  if (isRecord(options.timing)) {
    for (const [key, value] of Object.entries(options.timing)) {
      if (Object.hasOwn(timing, key) && typeof value === "number" && Number.isFinite(value) && value >= 0) (timing as Rec)[key] = value;
    }
  }
  return { speedProfile, timing };
}

// Clear-stage and candidate failures keep their code in the action's record.
export const ACTION_DIAGNOSTIC_CODES = Object.freeze([
  "CLEAR_EDIT_ENTRY_FAILED", "CLEAR_CONTROL_RESET_FAILED", "CLEAR_STATE_VERIFICATION_FAILED", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED",
] as const);
export const ACTION_DIAGNOSTIC_METRICS = Object.freeze([
  "repeatIssueCount", "residualControlCount", "residualSelectionCount", "blockingResidualCount", "blockingIssueCount", "residualValueCount",
] as const);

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

/** The panel's stop, and its sign-in block, which ends the run the same way; known by code or name only. */
export function isStoppedError(error: unknown): boolean {
  if (isStopError(error)) return true;
  const fields = isRecord(error) || error instanceof Error ? (error as unknown as Rec) : {};
  return fields.code === AUTH_BLOCKED_CODE || fields.name === AUTH_BLOCKED_NAME;
}

export const isStopCode = (code: unknown) => code === APPLY_STOPPED_CODE || code === AUTH_BLOCKED_CODE;
