// One Ctrip/Mihoyo plan action to its driver, and the driver's record to one of the closed outcomes.
// Drivers answer with records (`ok`, `skipped`, `reason`, `verified`, counts); an action passes only
// when its driver read the value back. A skip passes only when the plan had no value for it and the
// page shows the control empty, and only for an optional action (any other is a value the resume
// lacks, the user's to fill); a control or option not found, a readback put off to later or a
// select that never showed its choice are the user's to finish.
//
//   const dispatch = createDispatch({ drivers, reset, verifyText });
//   const detail = await dispatch.runAction(action);          // the driver's record, or its error
//   const outcome = judgeActionDetail(action, detail, shown);
import { failed, isDiagnosticCode, needsUser, passed, RUNNER_FAILURE_CODES, type ActionDiagnosticCode, type ActionOutcome } from "../action-outcome.ts";
import { resumeValueMissingOutcome } from "../../kits/shared/required-left.ts";
import { normalize } from "./engine-basics.ts";

type Rec = Record<string, unknown>;
export type EngineDriver = (action: Rec) => Promise<Rec>;

/** The field and date drivers' action types, each with a driver of the same shape. */
export const DRIVER_ACTION_TYPES = Object.freeze([
  "fillById", "selectById", "selectMihoyoPhoneCountryCode", "fillMihoyoImRow", "fillMihoyoRepeatedInput", "pickDateById", "fillField", "fillTextarea",
  "selectField", "cascaderField", "radio", "setCheckbox", "pickDate", "pickRepeatDate", "pickRepeatRange", "fillRepeatField", "fillRepeatTextarea",
  "selectRepeatField", "chooseIndexedRadio", "saveForm",
] as const);
export type DriverActionType = (typeof DRIVER_ACTION_TYPES)[number];
export type EngineDriverTable = { readonly [K in DriverActionType]: EngineDriver };

/** Every action type the engine runs: the reset's three, the drivers', the text check and `noop`. */
export const CTRIP_MIHOYO_ACTION_TYPES = Object.freeze([
  "resetForm", "verifyClearState", "ensureRepeatSectionCount", ...DRIVER_ACTION_TYPES, "verifyText", "noop",
] as const);
export type CtripMihoyoActionType = (typeof CTRIP_MIHOYO_ACTION_TYPES)[number];

export interface DispatchDeps {
  drivers(): EngineDriverTable;
  reset(): {
    resetForm(action: Rec): Promise<Rec>;
    verifyClearState(action: Rec): Promise<Rec>;
    ensureRepeatSectionCount(action: Rec): Promise<Rec>;
  };
  /** Waits until the page shows every text, then answers the ones still missing. */
  missingTexts(texts: readonly unknown[], timeoutMs: number): Promise<string[]>;
}

const VERIFY_TEXT_MS = 1000;

export function createDispatch(deps: DispatchDeps) {
  async function verifyText(action: Rec): Promise<Rec> {
    const texts = Array.isArray(action.texts) ? action.texts : [];
    const missing = await deps.missingTexts(texts, VERIFY_TEXT_MS);
    return { missing, ok: missing.length === 0 };
  }

  /** Runs one action: the driver's record, or the driver's error thrown. */
  async function runAction(action: Rec): Promise<Rec> {
    const type = typeof action.type === "string" ? action.type : "";
    switch (type) {
      case "resetForm": return deps.reset().resetForm(action);
      case "verifyClearState": return deps.reset().verifyClearState(action);
      case "ensureRepeatSectionCount": return deps.reset().ensureRepeatSectionCount(action);
      case "verifyText": return verifyText(action);
      case "noop": return { ok: true, skipped: true, reason: "noop" };
      default:
        if ((DRIVER_ACTION_TYPES as readonly string[]).includes(type)) return deps.drivers()[type as DriverActionType](action);
        throw new Error(`Unsupported action: ${type}`);
    }
  }

  return Object.freeze({ runAction, verifyText });
}

/** The head of every action record: where the action acts. */
export function actionSummary(action: Rec): Rec {
  const label = [action.label, action.fieldLabel, action.id, action.section, action.option].map(normalize).find(Boolean) ?? "";
  const summary: Rec = { type: normalize(action.type), label, section: normalize(action.section) };
  if (Number.isInteger(action.itemIndex)) summary.itemIndex = action.itemIndex;
  return summary;
}

/** A skip record: it passes only for an optional action. */
export function skipped(reason: string, action: Rec): Rec {
  return { skipped: true, reason, ok: action.optional === true };
}

// The code a driver's refusal carries when it names none, by the kind of step.
const FALLBACK_CODES: Readonly<Record<string, string>> = Object.freeze({
  verifyClearState: "CLEAR_STATE_RESIDUALS",
  resetForm: "CLEAR_CONTROL_RESET_FAILED",
  ensureRepeatSectionCount: "REPEAT_COUNT_MISMATCH",
  verifyText: RUNNER_FAILURE_CODES.verificationFailed,
  saveForm: "SAVE_OUTCOME_UNVERIFIED",
});

/** Skips for a value the plan does not have; every other skip names something the page lacked. */
const EMPTY_VALUE_SKIPS = new Set(["empty-optional", "empty-option", "empty-value", "empty-date"]);

function refusalCode(type: string, detail: Rec): string {
  if (typeof detail.code === "string" && detail.code) return detail.code;
  if (FALLBACK_CODES[type]) return FALLBACK_CODES[type];
  const reason = normalize(detail.reason);
  if (/option-not-found/.test(reason)) return "CANDIDATE_OPTION_NOT_FOUND";
  if (/^(select|cascader)|Phone|ImRow/.test(type)) return "CANDIDATE_SELECTION_READBACK_FAILED";
  return "MANUAL_REQUIRED_FIELD";
}

function errorText(action: Rec, detail: Rec, fallback: string): string {
  const own = normalize(detail.error) || normalize(detail.warning);
  return own || `${normalize(action.label) || normalize(action.type)}: ${fallback}`;
}

/**
 * A driver's record as a closed outcome. `shownValue` answers what the action's control shows now,
 * or null when it cannot be found.
 */
export function judgeActionDetail(action: Rec, detail: Rec, shownValue: (action: Rec) => string | null): ActionOutcome {
  const type = normalize(action.type);
  if (type === "noop") return passed(detail);
  // The plan gave no value and did not say the field may stay empty: the resume lacks it, so it is
  // the user's to fill, with what the page still shows there (an empty box is no pass).
  if (detail.skipped === true && EMPTY_VALUE_SKIPS.has(normalize(detail.reason)) && action.optional !== true) {
    const shown = shownValue(action);
    const missing = resumeValueMissingOutcome(action, shown === null ? null : normalize(shown) || null);
    return needsUser(missing.code, missing.error as string, { ...detail, ...missing, readback: shown === null ? "not-found" : normalize(shown) ? "not-empty" : "empty" });
  }
  if (detail.ok === false) {
    const code = refusalCode(type, detail);
    const error = errorText(action, detail, normalize(detail.reason) || "not verified");
    return isDiagnosticCode(code) ? needsUser(code, error, detail) : failed(code, error, detail);
  }
  if (detail.skipped === true) {
    const reason = normalize(detail.reason);
    if (!EMPTY_VALUE_SKIPS.has(reason)) {
      const code: ActionDiagnosticCode = /option/.test(reason) ? "CANDIDATE_OPTION_NOT_FOUND" : "MANUAL_REQUIRED_FIELD";
      return needsUser(code, errorText(action, detail, reason), detail);
    }
    const shown = shownValue(action);
    if (shown === null) return needsUser("MANUAL_REQUIRED_FIELD", errorText(action, detail, "control-not-found"), { ...detail, readback: "not-found" });
    // An earlier person's value where the resume has none is the user's to remove, never a pass.
    if (normalize(shown) !== "") return needsUser("MANUAL_REQUIRED_FIELD", errorText(action, detail, "old-value-remains"), { ...detail, readback: "not-empty" });
    return passed({ ...detail, readback: "empty" });
  }
  if (detail.deferredVerification === true) {
    return needsUser("MANUAL_REQUIRED_FIELD", errorText(action, detail, "readback-deferred"), detail);
  }
  if (detail.verified === false) {
    return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", errorText(action, detail, "selection-not-shown"), detail);
  }
  return passed(detail);
}
