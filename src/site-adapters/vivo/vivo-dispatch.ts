// One vivo plan action to its driver, and the driver's answer to one of the closed outcomes. The
// drivers answer with the records the report projects (`ok`, `skipped`, `reason`, counts); an action
// passes only when its driver says so after its own readback, and a skipped action only when the
// page shows its control empty. Saving asks the plan of the run in progress, never the action.
//
//   const dispatch = createVivoDispatch({ drivers, waitForExpectedState, collectPageState, saveResume, savePermitted, shownValueFor });
//   const detail = await dispatch.runAction(action);            // throws the driver's error
//   const outcome = judgeActionDetail(action, detail, dispatch.shownValueFor);
import { failed, isDiagnosticCode, needsUser, passed, RUNNER_FAILURE_CODES, type ActionDiagnosticCode, type ActionOutcome } from "../shared/action-outcome.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import { isResidualValue } from "./vivo-basics.ts";
import { safeActionDetail, safeActionError, stateContains, type VivoPageState, type VivoVerificationState } from "./vivo-page-state.ts";

type Rec = Record<string, unknown>;

/** The action types whose drivers other modules of the runner provide. */
export const VIVO_DRIVER_TYPES = Object.freeze([
  "ensureEditMode", "forceAgreementUnchecked", "resetSection", "resetRepeatSection", "ensureRepeatSectionCount", "verifyClearState", "setRadio",
  "fillField", "fillTextarea", "fillRepeatField", "fillRepeatTextarea", "selectField", "selectRepeatField", "pickDay", "pickRepeatMonth", "pickRepeatDay",
  "verifyRepeatRows",
] as const);
export type VivoDriverType = (typeof VIVO_DRIVER_TYPES)[number];
export type VivoDriver = (action: Rec) => Promise<Rec>;
export type VivoDriverTable = { readonly [K in VivoDriverType]: VivoDriver };

/** Every action type `runAction` knows: the drivers' and the three it runs itself. */
export const VIVO_ACTION_TYPES = Object.freeze([...VIVO_DRIVER_TYPES, "saveResume", "verifyText", "verifyNoErrors"] as const);
export type VivoActionType = (typeof VIVO_ACTION_TYPES)[number];

export const VIVO_DRIVER_UNAVAILABLE = "VIVO_DRIVER_UNAVAILABLE";
const VERIFY_TEXT_MS = 1500;

export interface DispatchDeps {
  drivers(): VivoDriverTable;
  waitForExpectedState(texts: readonly unknown[], timeoutMs: number): Promise<VivoVerificationState>;
  collectPageState(): VivoPageState;
  saveResume(options: { allowed: boolean }): Promise<Rec>;
  /** Whether the plan of the run in progress permits saving; false outside a run. */
  savePermitted(): boolean;
}

export function createVivoDispatch(deps: DispatchDeps) {
  async function verifyText(action: Rec): Promise<Rec> {
    const texts = Array.isArray(action.texts) ? action.texts : [];
    const state = await deps.waitForExpectedState(texts, VERIFY_TEXT_MS);
    const missingCount = texts.filter((entry) => !stateContains(state, entry)).length;
    return { ok: missingCount === 0, missingCount };
  }

  function verifyNoErrors(): Rec {
    const state = deps.collectPageState();
    return { ok: state.errors.length === 0, errors: state.errors, globalMessages: state.globalMessages };
  }

  /** Runs one action: the driver's record, or the driver's error thrown. */
  async function runAction(action: Rec): Promise<Rec> {
    const type = typeof action.type === "string" ? action.type : "";
    if (type === "verifyText") return verifyText(action);
    if (type === "verifyNoErrors") return verifyNoErrors();
    // The save is asked of the run's plan: an action's own fields never grant it.
    if (type === "saveResume") return deps.saveResume({ allowed: deps.savePermitted() });
    if ((VIVO_DRIVER_TYPES as readonly string[]).includes(type)) return deps.drivers()[type as VivoDriverType](action);
    throw new Error(`Unsupported action: ${type}`);
  }

  return Object.freeze({ runAction });
}

export type VivoDispatch = ReturnType<typeof createVivoDispatch>;

/** A driver the runner does not have yet: its actions fail with a code, never pass. */
export function unavailableDriver(type: string): VivoDriver {
  return async () => {
    throw codedFailure(VIVO_DRIVER_UNAVAILABLE, `Driver not available: ${type}`);
  };
}

// Which code a driver's refusal carries when it names none, by the kind of step.
const FALLBACK_CODES: Readonly<Record<string, string>> = Object.freeze({
  verifyText: RUNNER_FAILURE_CODES.verificationFailed,
  verifyRepeatRows: RUNNER_FAILURE_CODES.verificationFailed,
  verifyClearState: "CLEAR_STATE_VERIFICATION_FAILED",
  resetSection: "CLEAR_CONTROL_RESET_FAILED",
  resetRepeatSection: "CLEAR_CONTROL_RESET_FAILED",
  ensureEditMode: "CLEAR_EDIT_ENTRY_FAILED",
  saveResume: "SAVE_OUTCOME_UNVERIFIED",
  selectField: "CANDIDATE_SELECTION_READBACK_FAILED",
  selectRepeatField: "CANDIDATE_SELECTION_READBACK_FAILED",
});

const EMPTY_SKIPS = new Set(["empty-optional", "empty-value", "empty-date", "empty-option"]);

/**
 * A driver's record as a closed outcome. `ok: false` fails under the record's code (a diagnostic
 * code needs the user); a skip for an empty plan value passes only when the page shows the control
 * empty (`shownValue` gives what it shows, or null when the control is not found); any other skip
 * (a control or option not found) needs the user.
 */
export function judgeActionDetail(action: Rec, detail: Rec, shownValue: (action: Rec) => string | null): ActionOutcome {
  const type = String(action.type ?? "");
  const safe = safeActionDetail(detail);
  const error = safeActionError(action);
  if (detail.ok === false) {
    const code = String(detail.code || FALLBACK_CODES[type] || "MANUAL_REQUIRED_FIELD");
    return isDiagnosticCode(code) ? needsUser(code, error, safe) : failed(code, error, safe);
  }
  if (detail.skipped === true) {
    const reason = String(safe.reason);
    if (!EMPTY_SKIPS.has(reason)) {
      const code: ActionDiagnosticCode = /option/.test(reason) ? "CANDIDATE_OPTION_NOT_FOUND" : "MANUAL_REQUIRED_FIELD";
      return needsUser(code, error, safe);
    }
    const shown = shownValue(action);
    if (shown === null) return needsUser("MANUAL_REQUIRED_FIELD", error, { ...safe, readback: "not-found" });
    // An earlier person's value where the plan wants nothing is the user's to remove.
    if (isResidualValue(shown)) return needsUser("MANUAL_REQUIRED_FIELD", error, { ...safe, reason: "old-value-remains", readback: "not-empty" });
    return passed({ ...safe, readback: "empty" });
  }
  return passed(safe);
}

/** A driver's thrown error as a closed outcome: a diagnostic code needs the user, any other fails. */
export function judgeActionError(action: Rec, code: string): ActionOutcome {
  const error = safeActionError(action);
  return isDiagnosticCode(code) ? needsUser(code, error, { code }) : failed(code, error, { code });
}
